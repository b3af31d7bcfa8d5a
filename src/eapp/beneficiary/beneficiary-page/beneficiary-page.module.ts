/*
 * Wraps the standalone beneficiary page in a module whose empty child path renders it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BeneficiaryPage } from './beneficiary.page';

@NgModule({
  imports: [BeneficiaryPage, RouterModule.forChild([{ path: '', component: BeneficiaryPage }])],
})
export class BeneficiaryPageModule {}
