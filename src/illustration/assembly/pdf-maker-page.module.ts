import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfMakerPage } from './pdf-maker.page';

@NgModule({
  imports: [PdfMakerPage, RouterModule.forChild([{ path: '', component: PdfMakerPage }])],
})
export class PdfMakerPageModule {}

export { PdfMakerPage };
