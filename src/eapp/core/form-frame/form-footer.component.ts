/*
 * Draws the bar at the foot of a form page and reports presses on its two buttons, without saving
 * or navigating itself. The parent decides through inputs whether the warning stands above the
 * toolbar and whether the previous button is disabled, and gets each press back as an event
 * without a payload. The progress does not pass through the parent: it comes from the validate
 * service by way of the async pipe, which also marks this OnPush view when a new value arrives.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { EappValidateService } from '../eapp-validate.service';
import { ValidateWarningPage } from '../validate-warning/validate-warning.page';

/** Footer of a form page: the incomplete-page banner, previous, the form progress and next. */
@Component({
  selector: 'eapp-form-footer',
  imports: [IonFooter, IonToolbar, IonButton, IonIcon, IonProgressBar, AsyncPipe, TranslatePipe, ValidateWarningPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      @if (showBanner) {
        <validate-warning></validate-warning>
      }
      <ion-toolbar>
        <div class="form-footer">
          <ion-button
            class="form-footer-previous"
            fill="clear"
            [attr.aria-label]="'a11y.previousPage' | translate"
            [disabled]="disablePrevious"
            (click)="previous.emit()"
          >
            <ion-icon slot="icon-only" name="chevron-up-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-progress-bar
            class="form-footer-progress"
            [attr.aria-label]="'a11y.formProgress' | translate"
            [value]="(progress$ | async) ?? 0"
          ></ion-progress-bar>
          <ion-button
            class="form-footer-next"
            fill="clear"
            [attr.aria-label]="'a11y.nextPage' | translate"
            (click)="next.emit()"
          >
            <ion-icon slot="icon-only" name="chevron-down-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .form-footer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
    }
    .form-footer-progress {
      flex: 1 1 auto;
      height: 8px;
      border-radius: 4px;
    }
  `,
})
export class FormFooterComponent {
  /** While the page shows errors and its own check finds something to fix. */
  @Input() showBanner = false;
  /** On page "01". */
  @Input() disablePrevious = false;
  @Output() readonly previous = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();

  /**
   * The async pipe gives null until the first value, so the bar stands at 0 up to then. The pipe
   * also unsubscribes when the footer is destroyed, which is why no teardown is written here.
   */
  readonly progress$ = inject(EappValidateService).getFormProgress();

  /**
   * Registers both icons under the names the template uses. An icon added to the template by name
   * needs its entry here too.
   */
  constructor() {
    addIcons({ 'chevron-up-outline': chevronUpOutline, 'chevron-down-outline': chevronDownOutline });
  }
}
