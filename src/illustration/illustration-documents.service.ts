/*
 * Binds the document facade to the app's services, the assembly dialog and the list of pieces to
 * load before a first print. The facade runs that list one step at a time when asked to prepare.
 */
import { Injectable, inject } from '@angular/core';
import { loadPdfJs } from '../ui/pdf/pdf-render';
import { PdfMakerDialog } from './assembly/pdf-maker.dialog';
import { DocumentsFacade } from './documents';
import {
  PDF_ENGINE,
  PdfMakerService,
  PdfMakerUtilService,
  SiBenefitService,
  SiImageService,
} from './illustration.services';
import { COVER_PICTURES } from './sections/quotation-cover';

/** The documents as the quotation sees them, with the assembly dialog. */
@Injectable({ providedIn: 'root' })
export class IllustrationDocumentsService extends DocumentsFacade {
  /**
   * The dialog, engine and picture helper are injected up front because the callbacks run later,
   * outside the injection context, where inject() would throw. The cover pictures load together as
   * one step, so one failing picture fails that step.
   */
  constructor() {
    const dialog = inject(PdfMakerDialog);
    const engine = inject(PDF_ENGINE);
    const util = inject(PdfMakerUtilService);
    super(inject(PdfMakerService), inject(SiBenefitService), inject(SiImageService), (param) => dialog.open(param), [
      () => engine.prepare(),
      () => import('./assembly/pdf-maker.page'),
      () => loadPdfJs(),
      () => import('pdf-lib'),
      () => Promise.all(Object.values(COVER_PICTURES).map((picture) => util.getBase64ImageFromUrl(picture))),
    ]);
  }
}
