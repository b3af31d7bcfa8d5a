import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Shows the agreement over the current page; resolves when it has closed, with nothing: reading
 * the terms ticks no box. A tap outside does not close it, only its button does.
 */
@Injectable({ providedIn: 'root' })
export class TermsConditionsDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(): Promise<undefined> {
    const { FormTermsConditionsPage } = await import('./form-terms-conditions.page');
    const modal = await this.modalCtrl.create({
      component: FormTermsConditionsPage,
      componentProps: { inDialog: true },
      cssClass: 'app-form-terms-conditions',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
    return undefined;
  }
}
