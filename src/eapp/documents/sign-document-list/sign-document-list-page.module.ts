/*
 * Makes the signing list loadable as a lazy route, with the page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignDocumentListPage } from './sign-document-list.page';

@NgModule({
  imports: [SignDocumentListPage, RouterModule.forChild([{ path: '', component: SignDocumentListPage }])],
})
export class SignDocumentListPageModule {}
