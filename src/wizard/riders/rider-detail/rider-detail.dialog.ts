import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';

/** Opens a rider's detail view from the bottom, nearly full height; only its button closes it. */
@Injectable({ providedIn: 'root' })
export class RiderDetailDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(riderSelect: RiderSelectItem): Promise<void> {
    const { RiderDetailPage } = await import('./rider-detail.page');
    const modal = await this.modalCtrl.create({
      component: RiderDetailPage,
      componentProps: { riderSelect },
      cssClass: 'app-rider-detail',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
