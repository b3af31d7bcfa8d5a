/*
 * Puts the accept-offer page behind an empty-path child route, so a router can load it lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcceptOfferModalPage } from './accept-offer-modal.page';

@NgModule({
  imports: [AcceptOfferModalPage, RouterModule.forChild([{ path: '', component: AcceptOfferModalPage }])],
})
export class AcceptOfferModalPageModule {}
