import type { ModalController } from '@ionic/angular/modal-controller';

/** Tells that the institution submission went in; resolves when the agent closes it. */
export async function openSubmitResultFi(modals: ModalController): Promise<void> {
  const { SubmitResultFiPage } = await import('./submit-result-fi.page');
  const modal = await modals.create({
    component: SubmitResultFiPage,
    cssClass: 'submit-result-fi',
    backdropDismiss: false,
  });
  await modal.present();
  await modal.onDidDismiss();
}
