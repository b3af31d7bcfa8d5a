import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SubmissionResult } from './submission-answer';

/** Shows how an accepted submission ended; resolves when the agent closes it. */
@Injectable({ providedIn: 'root' })
export class SubmitResultDialog {
  private readonly modals = inject(ModalController);

  async open(data: SubmissionResult | null): Promise<void> {
    const { SubmitResultPage } = await import('./submit-result.page');
    const modal = await this.modals.create({
      component: SubmitResultPage,
      componentProps: { data },
      cssClass: 'submit-result',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
