/*
 * Maps the empty child path to the standalone list page, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentApplicationListPage } from './document-application-list.page';

@NgModule({
  imports: [DocumentApplicationListPage, RouterModule.forChild([{ path: '', component: DocumentApplicationListPage }])],
})
export class DocumentApplicationListPageModule {}
