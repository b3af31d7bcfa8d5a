import type { ModalController } from '@ionic/angular/modal-controller';

/** Asks before a submission; resolves true when the agent chose to submit. */
export async function openSubmitMethodModal(modals: ModalController, type: 'epolicy' | 'fi'): Promise<boolean> {
  const { SubmitMethodModalPage } = await import('./submit-method-modal.page');
  const modal = await modals.create({
    component: SubmitMethodModalPage,
    componentProps: { type },
    cssClass: 'submit-method-modal',
    backdropDismiss: false,
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role === 'submit';
}
