/*
 * Turns whatever arrives as the exception list into rows of text and closes the dialog from its
 * one button. The input is typed as unknown and cleaned in the getter, so the template deals with
 * strings only.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { inCurrentLanguage } from '../../../core/helpers/language';
import { REFUSED_WITHOUT_REASON } from '../notice-texts';

/** Why the server refused a submission, one reason a row; a reason's line breaks stay. */
@Component({
  selector: 'submit-application-modal',
  imports: [TranslatePipe, IonButton],
  template: `
    <div class="sr">
      <div class="sr-title">{{ 'm.2.submitappmodal.title' | translate }}</div>
      <div class="sam-card">
        <ul class="sr-reasons">
          @for (reason of reasons; track $index) {
            <li class="sr-reason">{{ reason }}</li>
          }
        </ul>
      </div>
      <ion-button class="sr-close" data-dialog-cancel expand="block" (click)="close()">{{
        'm.2.submitappmodal.btnSubmit' | translate
      }}</ion-button>
    </div>
  `,
  styleUrl: '../submit-result/submit-result.scss',
  styles: `
    .sam-card {
      margin-top: 12px;
      padding: 4px 12px;
      border-radius: 8px;
      background: #fff4f4;
      border: 1px solid #f2c4c4;
    }
  `,
})
export class SubmitApplicationModalPage {
  private readonly dismiss = dialogClose();
  private readonly translate = inject(TranslateService);

  @Input() exceptionList: unknown;

  /** The reasons given; the fixed line when there are none, so the refusal never reads empty. */
  get reasons(): string[] {
    // A null or missing entry becomes empty text and other values are converted: ['a', null, 5]
    // gives ['a', '', '5']. Anything but an array counts as no reasons.
    const given = Array.isArray(this.exceptionList) ? this.exceptionList.map((t) => String(t ?? '')) : [];
    // One reason with visible text keeps the whole list, blank rows included: ['', 'x'] stays two
    // rows, while ['', ' '] gives way to the fixed line.
    return given.some((r) => r.trim() !== '') ? given : [inCurrentLanguage(this.translate, REFUSED_WITHOUT_REASON)];
  }

  close(): Promise<void> {
    return this.dismiss();
  }
}
