import type { ModalController } from '@ionic/angular/modal-controller';

/** Shows the underwriting issues; resolves when the agent closes the dialog. */
export async function openSubmitResultDetail(modals: ModalController, issues: readonly string[]): Promise<void> {
  const { SubmitResultDetailPage } = await import('./submit-result-detail.page');
  const modal = await modals.create({
    component: SubmitResultDetailPage,
    componentProps: { data: [...issues] },
    cssClass: 'submit-result-detail',
    backdropDismiss: false,
  });
  await modal.present();
  await modal.onDidDismiss();
}
