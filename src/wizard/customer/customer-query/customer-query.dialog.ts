import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';
import type { CustomerQueryAnswer, CustomerQueryResult } from './customer-query.page';

export type { CustomerQueryAnswer };

export interface CustomerQueryInput {
  /** The opener's window width. */
  width: number;
  /** "Y" lists financial-institution prospects, "N" the others. */
  isFi: 'Y' | 'N';
}

/** Opens the prospect lookup; a tap beside it does not close it. */
@Injectable({ providedIn: 'root' })
export class CustomerQueryDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The agent's pick, or undefined when the lookup was closed without one. */
  async open(input: CustomerQueryInput): Promise<CustomerQueryAnswer | undefined> {
    const { CustomerQueryPage } = await import('./customer-query.page');
    const modal = await this.modalCtrl.create({
      component: CustomerQueryPage,
      componentProps: { ...input },
      cssClass: 'app-customer-query',
      htmlAttributes: dialogName(this.translate.instant('m.custquery.title') as string),
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CustomerQueryResult>();
    return data && data.from !== 'close' ? data : undefined;
  }
}
