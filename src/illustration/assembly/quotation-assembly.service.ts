import { Injectable, inject } from '@angular/core';
import { QuotationService } from '../../quotation/quotation.service';
import { PdfMakerService, SiBenefitService, SiImageService } from '../illustration.services';
import { QuotationAssembly } from './quotation-assembly';
import { stackPdfPages } from './stack-pages';

@Injectable({ providedIn: 'root' })
export class QuotationAssemblyService extends QuotationAssembly {
  constructor() {
    const quotation = inject(QuotationService);
    super({
      pdfMaker: inject(PdfMakerService),
      siBenefit: inject(SiBenefitService),
      siImage: inject(SiImageService),
      prospect: () => quotation.prospect,
      stack: stackPdfPages,
    });
  }
}
