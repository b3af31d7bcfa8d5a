import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';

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

  @Input() exceptionList: unknown;

  get reasons(): string[] {
    return Array.isArray(this.exceptionList) ? this.exceptionList.map((t) => String(t ?? '')) : [];
  }

  close(): Promise<void> {
    return this.dismiss();
  }
}
