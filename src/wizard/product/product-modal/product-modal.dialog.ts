import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import { inCurrentLanguage } from '../../../core/helpers/language';
import type { ProductModalResult } from './product-modal.page';

/** Opens the plan dialog over the working copy; a tap beside it closes it without an answer. */
@Injectable({ providedIn: 'root' })
export class ProductModalDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** True when the agent committed the choice; false when cancelled or closed. */
  async open(plan: ProductListEntry): Promise<boolean> {
    const { ProductModalPage } = await import('./product-modal.page');
    const modal = await this.modalCtrl.create({
      component: ProductModalPage,
      componentProps: { data: plan },
      cssClass: 'app-product-modal',
      htmlAttributes: {
        'aria-label': String(
          inCurrentLanguage(this.translate, { TH: plan.product_name_th, EN: plan.product_name_en }) ?? '',
        ),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ProductModalResult>();
    return data?.data === true;
  }
}
