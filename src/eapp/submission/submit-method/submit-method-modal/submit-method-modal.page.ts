/*
 * Shows a title, a warning and a message chosen by `type`, with two buttons that close the dialog.
 * The answer travels in the role passed on closing: the submit button gives 'submit' and the edit
 * button gives none, which the opener reads as a refusal.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../../../core/dialog/dialog-close';

/**
 * Translation keys by `type`; a new kind of submission needs an entry here before its texts can
 * show.
 */
const TEXTS: Record<string, { title: string; warning: string; msg: string }> = {
  epolicy: {
    title: 'm.2.submitmodal.epolicy.title',
    warning: 'm.2.submitmodal.epolicy.warning',
    msg: 'm.2.submitmodal.epolicy.msg',
  },
  fi: { title: 'm.2.submitmodal.fi.title', warning: 'm.2.submitmodal.fi.warning', msg: 'm.2.submitmodal.fi.msg' },
};

/** Asks before a submission: edit first, or submit. Translations may carry markup; Angular sanitises it. */
@Component({
  selector: 'submit-method-modal',
  imports: [TranslatePipe, IonButton],
  template: `
    <div class="smm">
      @if (texts; as t) {
        <div class="smm-title" [innerHTML]="t.title | translate"></div>
        <div class="smm-warning" [innerHTML]="t.warning | translate"></div>
        <div class="smm-msg" [innerHTML]="t.msg | translate"></div>
      }
      <div class="smm-buttons">
        <ion-button class="smm-edit" color="medium" fill="outline" (click)="onEdit()">{{
          'm.2.submitmodal.btnEdit' | translate
        }}</ion-button>
        <ion-button class="smm-submit" (click)="onSubmit()">{{ 'm.2.submitmodal.btnSubmit' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .smm {
      padding: 20px 16px 16px;
      text-align: center;
    }
    .smm-title {
      font-size: 20px;
      font-weight: bold;
      white-space: pre-line;
    }
    .smm-warning,
    .smm-msg {
      margin-top: 8px;
      color: var(--ion-color-danger, #d32f2f);
    }
    .smm-buttons {
      display: flex;
      gap: 8px;
      justify-content: center;
      margin-top: 16px;
    }
    .smm-buttons ion-button {
      flex: 1;
      max-width: 200px;
    }
  `,
})
export class SubmitMethodModalPage {
  private readonly dismiss = dialogClose();

  /** "epolicy" or "fi"; any other type shows the buttons only. */
  @Input() type = '';

  get texts() {
    return Object.hasOwn(TEXTS, this.type) ? TEXTS[this.type] : undefined;
  }

  onEdit(): Promise<void> {
    return this.dismiss();
  }

  /**
   * The role must stay 'submit', the word the opener compares with; the first argument is left
   * undefined because the answer carries no data.
   */
  onSubmit(): Promise<void> {
    return this.dismiss(undefined, 'submit');
  }
}
