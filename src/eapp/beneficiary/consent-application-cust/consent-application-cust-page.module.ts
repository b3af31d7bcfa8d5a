/*
 * Renders the standalone consent page at an empty child path, which itself declares no type
 * parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConsentApplicationCustPage } from './consent-application-cust.page';

@NgModule({
  imports: [ConsentApplicationCustPage, RouterModule.forChild([{ path: '', component: ConsentApplicationCustPage }])],
})
export class ConsentApplicationCustPageModule {}
