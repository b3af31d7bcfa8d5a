/*
 * Registers the application-form preview as the component of an empty child path, for lazy
 * routing.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfAppformPreviewPage } from './pdf-appform-preview.page';

@NgModule({
  imports: [PdfAppformPreviewPage, RouterModule.forChild([{ path: '', component: PdfAppformPreviewPage }])],
})
export class PdfAppformPreviewPageModule {}
