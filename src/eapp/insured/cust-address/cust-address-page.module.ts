/*
 * Serves the standalone addresses page at the empty path of its child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustAddressPage } from './cust-address.page';

@NgModule({
  imports: [CustAddressPage, RouterModule.forChild([{ path: '', component: CustAddressPage }])],
})
export class CustAddressPageModule {}
