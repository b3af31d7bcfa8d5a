/*
 * Opens the underwriting issues in an Ionic modal and resolves once it has been dismissed. The
 * page receives a copy of the list, and a tap outside the dialog doesn't close it, so the caller
 * waits for a real close.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Shows the underwriting issues; resolves when the agent closes the dialog. */
@Injectable({ providedIn: 'root' })
export class SubmitResultDetailDialog {
  private readonly modals = inject(ModalController);

  async open(issues: readonly string[]): Promise<void> {
    const { SubmitResultDetailPage } = await import('./submit-result-detail.page');
    const modal = await this.modals.create({
      component: SubmitResultDetailPage,
      componentProps: { data: [...issues] },
      cssClass: 'submit-result-detail',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
