import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomerOfferMenu } from './customer-offer-menu';

/** What a step shows until its own screen is built: its name and, where asked, its moves. */
@Component({
  selector: 'app-step-stand-in',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="step-stand-in">
      <p class="step-stand-in-name">{{ nameKey | translate }}</p>
      @if (moves) {
        <div class="step-stand-in-moves">
          <ion-button class="step-back" fill="outline" (click)="shell.gotoBackPage()">&lsaquo;</ion-button>
          <ion-button class="step-next" (click)="shell.gotoNextPage()">&rsaquo;</ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    .step-stand-in {
      padding: 24px 16px;
      text-align: center;
    }
    .step-stand-in-name {
      white-space: pre-line;
      font-size: 1.1em;
    }
    .step-stand-in-moves {
      display: flex;
      justify-content: space-between;
      max-width: 480px;
      margin: 24px auto 0;
    }
  `,
})
export class StepStandInComponent {
  @Input({ required: true }) nameKey = '';
  /** Shows back and next buttons that call the wizard. */
  @Input() moves = false;
  readonly shell = inject(CustomerOfferMenu);
}
