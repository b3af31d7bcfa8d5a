import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import type { FileId } from '../../../documents-shared/document-entries';
import { openViewer, type ViewerAnswer } from '../../../documents-shared/viewer-dialog';

export interface ViewDocumentInput {
  /** "confirm" adds the Confirm button; anything else shows Back only. */
  type: string;
  title: string;
  /** A file just picked, shown from memory; the ids are then not fetched. */
  attachment?: Pick<AttachmentItem, 'file'> | null;
  attachmentFileId?: readonly FileId[] | null;
  attachmentFileType?: readonly string[] | null;
  /** Signer type: the document is shown as signed by that party. */
  signType?: string | null;
}

/** Opens the picture viewer; resolves "confirm" or "cancel", or undefined when it closed otherwise. */
@Injectable({ providedIn: 'root' })
export class ViewDocumentDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(input: ViewDocumentInput): Promise<ViewerAnswer | undefined> {
    const { ViewDocumentModalPage } = await import('./view-document-modal.page');
    return openViewer(this.modalCtrl, ViewDocumentModalPage, input);
  }
}
