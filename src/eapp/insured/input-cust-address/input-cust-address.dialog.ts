import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Row } from '../cust-address/address-rows';
import type { EntryInput } from './address-entry';

/**
 * Opens the address entry dialog over the whole screen. Resolves the stored row with the typed
 * columns, or undefined when the dialog was closed some other way (it has no cancel of its own).
 */
@Injectable({ providedIn: 'root' })
export class InputCustAddressDialog {
  private readonly modals = inject(ModalController);

  async open(input: EntryInput): Promise<Row | undefined> {
    const { InputCustAddressPage } = await import('./input-cust-address.page');
    const modal = await this.modals.create({
      component: InputCustAddressPage,
      componentProps: { contactType: input.contactType, payerFlag: input.payerFlag },
      cssClass: 'search-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Row>();
    return data ?? undefined;
  }
}
