/*
 * Maps the empty child path to CustInfoPage, which is imported directly as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustInfoPage } from './cust-info.page';

@NgModule({
  imports: [CustInfoPage, RouterModule.forChild([{ path: '', component: CustInfoPage }])],
})
export class CustInfoPageModule {}
