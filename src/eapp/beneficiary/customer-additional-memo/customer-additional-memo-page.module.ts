/*
 * Routes the empty child path of whichever route loads this module to the standalone additional
 * memo page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerAdditionalMemoPage } from './customer-additional-memo.page';

@NgModule({
  imports: [CustomerAdditionalMemoPage, RouterModule.forChild([{ path: '', component: CustomerAdditionalMemoPage }])],
})
export class CustomerAdditionalMemoPageModule {}
