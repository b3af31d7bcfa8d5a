/*
 * Draws the content of the notice popover and closes it from its button. The values arrive as
 * component props from whoever creates the popover, and the click goes back through the popover
 * controller, whose dismissal the creator can observe. The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** Notice shown in a popover: picture, title, HTML message and an optional close button. */
@Component({
  selector: 'app-text-modal',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="text-modal">
      <img class="text-modal-icon" src="assets/icon/MediaAlert.png" alt="" />
      <h2 class="text-modal-title">{{ title }}</h2>
      <!-- [innerHTML] goes through Angular's sanitiser: scripts and event attributes are dropped. -->
      <div class="text-modal-msg" [innerHTML]="msg"></div>
      @if (isDisplayButton !== false) {
        <ion-button class="text-modal-button" expand="block" data-dialog-cancel (click)="submit()">
          <span class="text-modal-button-label">{{ buttonText || ('m.textmodal.btnOk' | translate) }}</span>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .text-modal {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .text-modal-icon {
      width: 64px;
      height: 64px;
    }
    .text-modal-title {
      margin: 8px 0;
    }
    .text-modal-msg {
      margin-bottom: 12px;
      overflow-wrap: anywhere;
    }
    .text-modal-button {
      width: 100%;
    }
  `,
})
export class TextModalComponent {
  private readonly popoverCtrl = inject(PopoverController);

  /**
   * Rendered as plain text, unlike the message, so markup in a title would show literally.
   */
  @Input() title = '';
  @Input() msg = '';
  /** Absent counts as shown. */
  @Input() isDisplayButton?: boolean;
  /**
   * Takes precedence over the translated label; an empty string falls back to the translation too.
   */
  @Input() buttonText?: string;

  /**
   * Closes the popover with { submit: true } as its data, which tells a close by the button from
   * one without data. The notices service ignores the data and uses the dismissal itself to allow
   * the next notice.
   */
  submit(): Promise<boolean> {
    return this.popoverCtrl.dismiss({ submit: true });
  }
}
