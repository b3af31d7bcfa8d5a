/*
 * Shows a fixed notice with a picture and one button that closes the dialog. It takes no input.
 * The stylesheet and the button's label are those of the submission result page, so changing
 * either one there changes this notice too.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';

/** The notice after an institution customer's application went in. */
@Component({
  selector: 'submit-result-fi',
  imports: [TranslatePipe, IonButton],
  template: `
    <div class="sr">
      <img class="sr-picture" src="assets/images/eapp/submit-email.svg" [alt]="'m.2.submitresultfi.info' | translate" />
      <div class="sr-info">{{ 'm.2.submitresultfi.info' | translate }}</div>
      <ion-button class="sr-close" data-dialog-cancel expand="block" (click)="close()">{{
        'm.2.submitresult.btnBackmain' | translate
      }}</ion-button>
    </div>
  `,
  styleUrl: '../submit-result/submit-result.scss',
})
export class SubmitResultFiPage {
  private readonly dismiss = dialogClose();

  close(): Promise<void> {
    return this.dismiss();
  }
}
