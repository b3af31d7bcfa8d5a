/*
 * Mounts PayerAddressPage at the empty child path, for a route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PayerAddressPage } from './payer-address.page';

@NgModule({
  imports: [PayerAddressPage, RouterModule.forChild([{ path: '', component: PayerAddressPage }])],
})
export class PayerAddressPageModule {}
