import type { ModalController } from '@ionic/angular/modal-controller';

/** Shows the reasons of a refused submission; resolves when the agent closes it. */
export async function openSubmitApplicationModal(
  modals: ModalController,
  exceptionList: readonly string[],
): Promise<void> {
  const { SubmitApplicationModalPage } = await import('./submit-application-modal.page');
  const modal = await modals.create({
    component: SubmitApplicationModalPage,
    componentProps: { exceptionList: [...exceptionList] },
    cssClass: 'submit-application-modal',
    backdropDismiss: false,
  });
  await modal.present();
  await modal.onDidDismiss();
}
