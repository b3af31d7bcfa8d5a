/*
 * Serves the amount-paid page as the child route at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AmountPaidModalPage } from './amount-paid-modal.page';

@NgModule({
  imports: [AmountPaidModalPage, RouterModule.forChild([{ path: '', component: AmountPaidModalPage }])],
})
export class AmountPaidModalPageModule {}
