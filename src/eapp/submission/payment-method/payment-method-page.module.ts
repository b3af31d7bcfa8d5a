/*
 * Makes the payment page reachable as a route: the empty child path shows `PaymentMethodPage`,
 * which is imported rather than declared because it is a standalone component that brings its own
 * imports and date providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { DecimalFormatPipe } from '../../../ui/pipes/decimal-format.pipe';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { PaymentMethodPage } from './payment-method.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    PaymentMethodPage,
    RouterModule.forChild([{ path: '', component: PaymentMethodPage }]),
  ],
  // The number-format pipe, injectable for figures formatted in code.
  providers: [DecimalFormatPipe],
})
export class PaymentMethodPageModule {}
