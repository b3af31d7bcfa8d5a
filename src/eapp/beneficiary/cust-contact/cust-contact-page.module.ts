/*
 * Routes the empty child path of whichever route loads this module to the standalone contact page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustContactPage } from './cust-contact.page';

@NgModule({
  imports: [CustContactPage, RouterModule.forChild([{ path: '', component: CustContactPage }])],
})
export class CustContactPageModule {}
