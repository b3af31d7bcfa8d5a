/*
 * Shows the given addresses in a modal, waits until it is gone and turns the role it closed with
 * into the caller's answer. The page's code is imported on opening, and a tap on the backdrop does
 * not close it.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RetrieveAnswer, RetrievedAddress } from './retrieved-address';

/** Opens the retrieved-address dialog over the insured's addresses page. */
@Injectable({ providedIn: 'root' })
export class RetrieveAddressModalDialog {
  private readonly modals = inject(ModalController);

  async open(addressList: RetrievedAddress[]): Promise<RetrieveAnswer> {
    const { RetrieveAddressModalPage } = await import('./retrieve-address-modal.page');
    const modal = await this.modals.create({
      component: RetrieveAddressModalPage,
      componentProps: { addressList },
      cssClass: 'retrieve-address-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // A role other than these two becomes undefined, so callers need to handle just three answers.
    return role === 'confirm' || role === 'cancel' ? role : undefined;
  }
}
