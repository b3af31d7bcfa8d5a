/*
 * Maps the empty child path to the standalone page, which is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PayerInfoPage } from './payer-info.page';

@NgModule({
  imports: [PayerInfoPage, RouterModule.forChild([{ path: '', component: PayerInfoPage }])],
})
export class PayerInfoPageModule {}
