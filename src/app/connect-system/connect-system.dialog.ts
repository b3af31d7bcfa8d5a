import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the blocking connect-system notice. It has no way out but a restart, so the promise
 * settles only if something else closes it. The page is loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class ConnectSystemDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(): Promise<void> {
    const { ConnectSystemPage } = await import('./connect-system.page');
    const modal = await this.modalCtrl.create({
      component: ConnectSystemPage,
      backdropDismiss: false,
      cssClass: 'app-connect-system',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
