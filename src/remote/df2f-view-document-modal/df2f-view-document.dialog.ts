import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../core/dialog/overlay-controller';
import { openViewer } from '../../documents-shared/viewer-dialog';
import type { Df2fViewDocumentPdfInput } from '../df2f-view-document-pdf-modal/df2f-view-document-pdf.dialog';

export interface Df2fViewDocumentInput extends Df2fViewDocumentPdfInput {
  /** Parallel to the ids ("jpg", "pdf"); absent or empty: every file is a picture. */
  attachmentFileType?: readonly string[] | null;
}

/** Opens a link's picture viewer; "confirm" once the customer confirmed, else nothing. */
@Injectable({ providedIn: 'root' })
export class Df2fViewDocumentDialog {
  private readonly injector = inject(Injector);
  // Looked up on use: a customer's link provides the controller only once a dialog opens.
  private get modals(): ModalController {
    return overlayController(this.injector, ModalController);
  }

  async open(input: Df2fViewDocumentInput): Promise<'confirm' | undefined> {
    const { Df2fViewDocumentModalPage } = await import('./df2f-view-document-modal.page');
    return (await openViewer(this.modals, Df2fViewDocumentModalPage, input)) === 'confirm' ? 'confirm' : undefined;
  }
}
