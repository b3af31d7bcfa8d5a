/*
 * Lets the router load the payment list as its own module: the empty child path shows
 * `PaymentListPage`, a standalone component and therefore listed among the imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { PaymentListPage } from './payment-list.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    PaymentListPage,
    RouterModule.forChild([{ path: '', component: PaymentListPage }]),
  ],
})
export class PaymentListPageModule {}
