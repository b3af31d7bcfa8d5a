/*
 * Routes the empty child path to the standalone tax page, which is imported instead of declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaxAgreementPage } from './tax-agreement.page';

@NgModule({
  imports: [TaxAgreementPage, RouterModule.forChild([{ path: '', component: TaxAgreementPage }])],
  exports: [TaxAgreementPage],
})
export class TaxAgreementPageModule {}
