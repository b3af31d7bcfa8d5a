/*
 * Opens the refusal reasons in an Ionic modal and holds the caller until it has been dismissed.
 * The page class comes in through a dynamic import when a dialog is opened, and it gets a copy of
 * the list, so later changes to the caller's array don't reach it. The dialog's name is translated
 * at opening, in the language then in use.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

/** Shows the reasons of a refused submission; resolves when the agent closes it. */
@Injectable({ providedIn: 'root' })
export class SubmitApplicationModalDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(exceptionList: readonly string[]): Promise<void> {
    const { SubmitApplicationModalPage } = await import('./submit-application-modal.page');
    const modal = await this.modals.create({
      component: SubmitApplicationModalPage,
      componentProps: { exceptionList: [...exceptionList] },
      cssClass: 'submit-application-modal',
      htmlAttributes: dialogName(this.translate.instant('m.2.submitappmodal.title') as string),
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
