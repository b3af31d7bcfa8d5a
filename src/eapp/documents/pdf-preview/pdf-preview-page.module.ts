import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfPreviewPage } from './pdf-preview.page';

// Opened as a dialog through `PdfPreviewDialog`; the route lets the table load it.
@NgModule({
  imports: [PdfPreviewPage, RouterModule.forChild([{ path: '', component: PdfPreviewPage }])],
})
export class PdfPreviewPageModule {}
