import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SuccessfulListResult } from './successful-list-modal.page';

/**
 * Opens the save-success dialog. Resolves whether the agent ticked the favourite box, or
 * undefined when the device's back button closed it.
 */
@Injectable({ providedIn: 'root' })
export class SuccessfulListModalDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(): Promise<boolean | undefined> {
    const { SuccessfulListModalPage: component } = await import('./successful-list-modal.page');
    const modal = await this.modalCtrl.create({
      component,
      cssClass: 'app-successful-list-modal',
      // Only its button closes it, so the favourite choice is always made.
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SuccessfulListResult>();
    return data?.isFavorite;
  }
}
