import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Shows the reasons of a refused submission; resolves when the agent closes it. */
@Injectable({ providedIn: 'root' })
export class SubmitApplicationModalDialog {
  private readonly modals = inject(ModalController);

  async open(exceptionList: readonly string[]): Promise<void> {
    const { SubmitApplicationModalPage } = await import('./submit-application-modal.page');
    const modal = await this.modals.create({
      component: SubmitApplicationModalPage,
      componentProps: { exceptionList: [...exceptionList] },
      cssClass: 'submit-application-modal',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
