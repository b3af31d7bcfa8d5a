import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import type { FileId } from '../../../documents-shared/document-entries';
import { openViewer, type ViewerAnswer } from '../../../documents-shared/viewer-dialog';

export interface ViewDocumentPdfInput {
  /** "confirm" adds the Confirm button; anything else shows Back only. */
  type: string;
  title: string;
  /** A file just picked, shown from memory; the ids are then not fetched. */
  attachment?: Pick<AttachmentItem, 'file'> | null;
  attachmentFileId?: readonly FileId[] | null;
  /** Extra headers of the file requests (a link's token on the customer's pages). */
  headers?: Record<string, string>;
}

/** Opens the PDF viewer; resolves "confirm" or "cancel", or undefined when it closed otherwise. */
@Injectable({ providedIn: 'root' })
export class ViewDocumentPdfDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(input: ViewDocumentPdfInput): Promise<ViewerAnswer | undefined> {
    const { ViewDocumentPdfModalPage } = await import('./view-document-pdf-modal.page');
    return openViewer(this.modalCtrl, ViewDocumentPdfModalPage, input);
  }
}
