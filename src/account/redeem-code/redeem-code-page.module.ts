/*
 * Makes the redeem code page the default route of a lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RedeemCodePage } from './redeem-code.page';

@NgModule({
  imports: [RedeemCodePage, RouterModule.forChild([{ path: '', component: RedeemCodePage }])],
})
export class RedeemCodePageModule {}

export { RedeemCodePage };
