import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Tells that the institution submission went in; resolves when the agent closes it. */
@Injectable({ providedIn: 'root' })
export class SubmitResultFiDialog {
  private readonly modals = inject(ModalController);

  async open(): Promise<void> {
    const { SubmitResultFiPage } = await import('./submit-result-fi.page');
    const modal = await this.modals.create({
      component: SubmitResultFiPage,
      cssClass: 'submit-result-fi',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
