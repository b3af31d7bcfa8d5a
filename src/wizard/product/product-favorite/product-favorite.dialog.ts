import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ProductFavoriteResult } from './product-favorite.page';

export interface ProductFavoriteInput {
  /** The opener's window width. */
  width: number;
}

/** Opens the favourite quotations; a tap beside the dialog does not close it. */
@Injectable({ providedIn: 'root' })
export class ProductFavoriteDialog {
  private readonly modalCtrl = inject(ModalController);

  /** The id of the picked favourite, or undefined when the dialog closed without one. */
  async open(input: ProductFavoriteInput): Promise<string | undefined> {
    const { ProductFavoritePage } = await import('./product-favorite.page');
    const modal = await this.modalCtrl.create({
      component: ProductFavoritePage,
      componentProps: { ...input },
      cssClass: 'app-product-favorite',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ProductFavoriteResult>();
    return data?.data === 'select' && data.quotationId ? data.quotationId : undefined;
  }
}
