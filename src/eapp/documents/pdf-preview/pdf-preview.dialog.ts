import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PdfPreviewInput } from './pdf-preview-rules';
import { dialogName } from '../../../core/dialog/dialog-name';

export type { PdfPreviewInput, PdfPreviewType } from './pdf-preview-rules';

/** Opens the server-PDF preview full screen; resolves once it is closed. */
@Injectable({ providedIn: 'root' })
export class PdfPreviewDialog {
  private readonly modals = inject(ModalController);

  async open(input: PdfPreviewInput): Promise<void> {
    const { PdfPreviewPage } = await import('./pdf-preview.page');
    const modal = await this.modals.create({
      component: PdfPreviewPage,
      componentProps: { ...input },
      cssClass: 'search-modal',
      htmlAttributes: dialogName(input.title),
      // A tap beside the document must not close it.
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
