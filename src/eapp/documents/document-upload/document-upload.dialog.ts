/*
 * Shows the upload page as a modal and turns the way it closes into a typed result. The input is
 * copied onto the page as component properties, and the role given at dismissal selects the
 * outcome. The service keeps nothing between calls.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { FileId } from '../../../documents-shared/document-entries';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

export interface DocumentUploadInput {
  letterId?: FileId | null;
  attachmentId?: FileId | null;
  documentCode: string;
  documentEngName?: string;
  documentThaiName?: string;
  watermarkIdentityDocument?: string | null;
  isSupportPdf?: string | null;
}

export type DocumentUploadResult = { role: 'save'; attachmentId: FileId; total: number | string } | { role: 'delete' };

/** Opens the document-upload dialog; resolves the saved set, the deletion, or undefined. */
@Injectable({ providedIn: 'root' })
export class DocumentUploadDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: DocumentUploadInput): Promise<DocumentUploadResult | undefined> {
    // Imported at the call, so the service itself does not pull in the page's code when it is
    // injected.
    const { DocumentUploadPage } = await import('./document-upload.page');
    const modal = await this.modalCtrl.create({
      component: DocumentUploadPage,
      componentProps: { ...input },
      cssClass: 'search-modal',
      htmlAttributes: dialogName(this.translate.instant('m.2.docupload.title') as string),
      // The set is only stored by its own buttons; a tap beside it must not drop the work.
      backdropDismiss: false,
    });
    await modal.present();
    // Settles only once the modal has closed; the type argument describes the data but checks
    // nothing at run time.
    const { role, data } = await modal.onDidDismiss<{ attachmentId: FileId; total: number | string }>();
    // A "save" without data falls through to undefined, so the caller never receives a set without
    // its values.
    if (role === 'save' && data) return { role, attachmentId: data.attachmentId, total: data.total };
    if (role === 'delete') return { role };
    return undefined;
  }
}
