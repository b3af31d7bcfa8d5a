import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../core/dialog/overlay-controller';
import type { FileId } from '../../documents-shared/document-entries';
import { openViewer } from '../../documents-shared/viewer-dialog';
import type { AttachmentItem } from '../../platform/attachments/attachment-item';
import type { VerifyData } from '../remote-types';

export interface Df2fViewDocumentPdfInput {
  /** The link; only its token is read. */
  verifyData: Pick<VerifyData, 'token'>;
  /** "confirm" adds the Confirm button; anything else shows Back only. */
  type: string;
  title: string;
  /** A file just picked, shown from memory; the ids are then not fetched. */
  attachment?: Pick<AttachmentItem, 'file'> | null;
  attachmentFileId?: readonly FileId[] | null;
}

/** Opens a link's PDF viewer; "confirm" once the customer confirmed, else nothing. */
@Injectable({ providedIn: 'root' })
export class Df2fViewDocumentPdfDialog {
  private readonly injector = inject(Injector);
  // Looked up on use: a customer's link provides the controller only once a dialog opens.
  private get modals(): ModalController {
    return overlayController(this.injector, ModalController);
  }

  async open(input: Df2fViewDocumentPdfInput): Promise<'confirm' | undefined> {
    const { Df2fViewDocumentPdfModalPage } = await import('./df2f-view-document-pdf-modal.page');
    return (await openViewer(this.modals, Df2fViewDocumentPdfModalPage, input)) === 'confirm' ? 'confirm' : undefined;
  }
}
