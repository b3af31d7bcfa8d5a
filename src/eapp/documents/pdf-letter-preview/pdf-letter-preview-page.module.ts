import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfLetterPreviewPage } from './pdf-letter-preview.page';

// Opened as a dialog through `PdfLetterPreviewDialog`; the route lets the table load it.
@NgModule({
  imports: [PdfLetterPreviewPage, RouterModule.forChild([{ path: '', component: PdfLetterPreviewPage }])],
})
export class PdfLetterPreviewPageModule {}
