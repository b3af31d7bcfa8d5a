import { Injectable, inject } from '@angular/core';
import { PdfMakerDialog } from './assembly/pdf-maker.dialog';
import { DocumentsFacade } from './documents';
import { PdfMakerService, SiBenefitService, SiImageService } from './illustration.services';

/** The documents as the quotation sees them, with the assembly dialog. */
@Injectable({ providedIn: 'root' })
export class IllustrationDocumentsService extends DocumentsFacade {
  constructor() {
    const dialog = inject(PdfMakerDialog);
    super(inject(PdfMakerService), inject(SiBenefitService), inject(SiImageService), (param) => dialog.open(param));
  }
}
