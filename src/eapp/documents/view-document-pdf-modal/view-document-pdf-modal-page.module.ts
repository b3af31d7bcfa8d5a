import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfViewerModule } from '../../../ui/pdf-viewer/pdf-viewer.module';
import { ViewDocumentPdfModalPage } from './view-document-pdf-modal.page';

// Opened as a dialog through `ViewDocumentPdfDialog`; the route lets the table load it.
@NgModule({
  imports: [
    ViewDocumentPdfModalPage,
    PdfViewerModule,
    RouterModule.forChild([{ path: '', component: ViewDocumentPdfModalPage }]),
  ],
})
export class ViewDocumentPdfModalPageModule {}
