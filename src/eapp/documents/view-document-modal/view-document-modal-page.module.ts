import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewDocumentModalPage } from './view-document-modal.page';

// Opened as a dialog through `ViewDocumentDialog`; the route lets the table load it.
@NgModule({
  imports: [ViewDocumentModalPage, RouterModule.forChild([{ path: '', component: ViewDocumentModalPage }])],
})
export class ViewDocumentModalPageModule {}
