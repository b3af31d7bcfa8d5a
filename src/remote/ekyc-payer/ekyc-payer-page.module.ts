/*
 * Makes `EkycPayerPage` the default child route of a module for the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EkycPayerPage } from './ekyc-payer.page';

@NgModule({
  imports: [EkycPayerPage, RouterModule.forChild([{ path: '', component: EkycPayerPage }])],
})
export class EkycPayerPageModule {}
