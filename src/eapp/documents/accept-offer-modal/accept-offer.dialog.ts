import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AcceptOfferAnswer } from './accept-offer-rules';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

export type { AcceptOfferAnswer } from './accept-offer-rules';

/** Asks the agent to accept a counter offer and for its amount; undefined when it closed otherwise. */
@Injectable({ providedIn: 'root' })
export class AcceptOfferDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(): Promise<AcceptOfferAnswer | undefined> {
    const { AcceptOfferModalPage } = await import('./accept-offer-modal.page');
    const modal = await this.modals.create({
      component: AcceptOfferModalPage,
      cssClass: 'accept-offer-modal',
      htmlAttributes: dialogName(this.translate.instant('m.2.acceptoffermodal.text.1') as string),
      // Only the buttons answer: a tap beside the question is neither Yes nor No.
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<{ amount?: string }>();
    if (role === 'reject') return 'reject';
    if (role !== 'accept') return undefined;
    return data && data.amount !== undefined ? { amount: data.amount } : {};
  }
}
