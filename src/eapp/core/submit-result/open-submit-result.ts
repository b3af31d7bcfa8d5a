import type { ModalController } from '@ionic/angular/modal-controller';
import type { SubmissionResult } from './submission-answer';

/** Shows how an accepted submission ended; resolves when the agent closes it. */
export async function openSubmitResult(modals: ModalController, data: SubmissionResult | null): Promise<void> {
  const { SubmitResultPage } = await import('./submit-result.page');
  const modal = await modals.create({
    component: SubmitResultPage,
    componentProps: { data },
    cssClass: 'submit-result',
    backdropDismiss: false,
  });
  await modal.present();
  await modal.onDidDismiss();
}
