/*
 * Draws one warning case and closes its dialog with a role that tells which button was pressed.
 * The input `from` picks the texts, and the template draws a title, message or button only where
 * the case has a text for it. All three button handlers go through `end`, and
 * `WarningModalDialog.open` reads the role once the modal is gone. The markup puts cancel before
 * confirm; the styles alone swap them on phones, except in the landscape question layout.
 */
import { Component, Input } from '@angular/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { warningCase, type WarningTexts } from './warning-cases';

/**
 * Drawn only for the `notice-picture` layout, which also gives the message the look of a title.
 */
export const CORRECT_PICTURE = 'assets/images/eapp/icon/correct.png';

/** The confirmation dialog of the e-application: the wording and buttons of one case. */
@Component({
  selector: 'app-warning-modal',
  imports: [TranslatePipe, IonButton],
  template: `
    @if (texts; as t) {
      <div [class]="'wm wm-' + t.layout" [class.wm-tall]="t.tall">
        @if (t.layout === 'notice-picture') {
          <img class="wm-picture" [src]="picture" alt="" />
        }
        @if (t.title) {
          <div class="wm-title" [innerHTML]="t.title | translate"></div>
        }
        @if (t.message) {
          <div
            [class.wm-message]="t.layout !== 'notice-picture'"
            [class.wm-title]="t.layout === 'notice-picture'"
            [innerHTML]="t.message | translate"
          ></div>
        }
        <div class="wm-buttons">
          @if (t.cancel) {
            <ion-button class="wm-cancel" data-dialog-cancel color="warning" (click)="cancel()">{{
              t.cancel | translate
            }}</ion-button>
          }
          @if (t.confirm) {
            <ion-button class="wm-confirm" color="secondary" (click)="confirm()">{{
              t.confirm | translate
            }}</ion-button>
          }
          @if (t.close) {
            <ion-button class="wm-close" color="secondary" (click)="close()">{{ t.close | translate }}</ion-button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .wm {
      padding: 20px 16px 16px;
      text-align: center;
      color: #333333;
    }
    .wm-title,
    .wm-message {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .wm-title {
      font-size: 22px;
      font-weight: bold;
      color: #222222;
    }
    .wm-question-message .wm-title {
      font-size: 24px;
    }
    .wm-message {
      margin-top: 8px;
      font-size: 16px;
      color: #707070;
    }
    .wm-picture {
      display: block;
      width: 100px;
      height: 100px;
      margin: 0 auto 12px;
    }
    .wm-buttons {
      display: flex;
      gap: 8px;
      margin-top: 20px;
      justify-content: space-between;
    }
    .wm-buttons ion-button {
      margin: 0;
      min-height: 44px;
    }
    /* Phones: confirm first, the two side by side. */
    .wm-confirm {
      order: 1;
      flex: 1 1 50%;
    }
    .wm-cancel {
      order: 2;
      flex: 1 1 50%;
    }
    .wm-notice .wm-buttons,
    .wm-notice-picture .wm-buttons {
      justify-content: center;
    }
    .wm-notice .wm-buttons ion-button,
    .wm-notice-picture .wm-buttons ion-button {
      flex: 0 0 50%;
    }
    .wm-tall .wm-buttons ion-button {
      height: 52px;
    }
    .wm-landscape-question .wm-cancel {
      order: 1;
      flex: 0 0 35%;
    }
    .wm-landscape-question .wm-confirm {
      order: 2;
      flex: 0 0 35%;
    }
    @media (orientation: landscape) {
      .wm-question-text .wm-message,
      .wm-landscape-question .wm-message {
        margin-top: 24px;
        font-size: 18px;
      }
    }
    @media (min-width: 768px) {
      .wm-title {
        font-size: 24px;
      }
      .wm-question-message .wm-title {
        font-size: 26px;
      }
      /* Wide screens: the other button at the left edge, confirm at the right edge. */
      .wm-cancel {
        order: 1;
        flex: 0 0 40%;
      }
      .wm-confirm {
        order: 2;
        flex: 0 0 40%;
      }
      .wm-landscape-question .wm-cancel,
      .wm-landscape-question .wm-confirm {
        flex-basis: 35%;
      }
    }
    @media (min-width: 768px) and (orientation: landscape) {
      .wm-question-text .wm-message,
      .wm-landscape-question .wm-message {
        font-size: 20px;
      }
    }
    @media (min-width: 1024px) {
      .wm-landscape-question .wm-cancel,
      .wm-landscape-question .wm-confirm {
        flex-basis: 40%;
      }
    }
    @media (min-width: 1024px) and (orientation: landscape) {
      .wm-question-text .wm-message,
      .wm-landscape-question .wm-message {
        font-size: 24px;
      }
    }
  `,
})
export class WarningModalPage {
  /**
   * Made in a field initializer, where Angular's `inject()` is allowed. Calling `dialogClose()`
   * from a click handler instead would run it outside that context.
   */
  private readonly dismiss = dialogClose();

  /** The case; one of the keys of the case table. */
  @Input() from = '';

  /**
   * Templates can read only members of the component, so the module constant is repeated here as a
   * field.
   */
  readonly picture = CORRECT_PICTURE;

  /**
   * Looked up through a getter because `from` is set after construction; a plain field would be
   * worked out from the empty default. A name outside the table gives undefined, and then nothing
   * is drawn. For "delete-app" the result has cancel and confirm texts but no close text, so two
   * buttons appear.
   */
  get texts(): WarningTexts | undefined {
    return warningCase(this.from);
  }

  /**
   * The one answer that means the user agreed; callers compare the dialog's result with "confirm".
   */
  confirm(): Promise<void> {
    return this.end('confirm');
  }

  /**
   * Ends without a role, so callers get the same undefined as from the back button and need no
   * separate branch for it.
   */
  cancel(): Promise<void> {
    return this.end(undefined);
  }

  /**
   * For notices, which have nothing to agree to. The role "close" still tells a pressed button
   * from a dialog that went away by other means.
   */
  close(): Promise<void> {
    return this.end('close');
  }

  /**
   * The first argument is the modal's data, which stays undefined because the opener reads only
   * the role. The role type must match the check in `WarningModalDialog.open`: any other role
   * would reach the caller as undefined.
   */
  private end(role: 'confirm' | 'close' | undefined): Promise<void> {
    return this.dismiss(undefined, role);
  }
}
