/*
 * Maps the empty child path to the quotation wizard page and makes DecimalFormatPipe injectable as
 * a service.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DecimalFormatPipe } from '../../ui/pipes/decimal-format.pipe';
import { CustomerOfferMenuPage } from './customer-offer-menu.page';

@NgModule({
  imports: [CustomerOfferMenuPage, RouterModule.forChild([{ path: '', component: CustomerOfferMenuPage }])],
  providers: [DecimalFormatPipe],
})
export class CustomerOfferMenuPageModule {}

export { CustomerOfferMenuPage };
