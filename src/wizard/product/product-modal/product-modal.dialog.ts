import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import type { ProductModalResult } from './product-modal.page';

/** Opens the plan dialog over the working copy; a tap beside it closes it without an answer. */
@Injectable({ providedIn: 'root' })
export class ProductModalDialog {
  private readonly modalCtrl = inject(ModalController);

  /** True when the agent committed the choice; false when cancelled or closed. */
  async open(plan: ProductListEntry): Promise<boolean> {
    const { ProductModalPage } = await import('./product-modal.page');
    const modal = await this.modalCtrl.create({
      component: ProductModalPage,
      componentProps: { data: plan },
      cssClass: 'app-product-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ProductModalResult>();
    return data?.data === true;
  }
}
