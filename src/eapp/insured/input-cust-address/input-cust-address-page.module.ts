/*
 * Maps the empty child path to the address entry page, imported directly as a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InputCustAddressPage } from './input-cust-address.page';

@NgModule({
  imports: [InputCustAddressPage, RouterModule.forChild([{ path: '', component: InputCustAddressPage }])],
})
export class InputCustAddressPageModule {}
