import { NgModule } from '@angular/core';
import { PdfViewerComponent } from './pdf-viewer.component';

/** The app's one PDF viewer, for the screens that show documents. */
@NgModule({
  imports: [PdfViewerComponent],
  exports: [PdfViewerComponent],
})
export class PdfViewerModule {}

export { PdfViewerComponent };
