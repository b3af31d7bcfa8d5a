import { NgModule } from '@angular/core';
import { PdfViewerModule } from '../../../ui/pdf-viewer/pdf-viewer.module';
import { SharedModule } from '../../../ui/shared.module';
import { BenefitImageComponent } from './benefit-image.component';

/** The illustration view, for the wizard's step 4 and the rider detail. */
@NgModule({
  imports: [SharedModule, PdfViewerModule, BenefitImageComponent],
  exports: [BenefitImageComponent],
})
export class BenefitImageModule {}

export { BenefitImageComponent };
