import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Asks before a submission; resolves true when the agent chose to submit. */
@Injectable({ providedIn: 'root' })
export class SubmitMethodModalDialog {
  private readonly modals = inject(ModalController);

  async open(type: 'epolicy' | 'fi'): Promise<boolean> {
    const { SubmitMethodModalPage } = await import('./submit-method-modal.page');
    const modal = await this.modals.create({
      component: SubmitMethodModalPage,
      componentProps: { type },
      cssClass: 'submit-method-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'submit';
  }
}
