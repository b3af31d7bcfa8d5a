import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PdfMakerParam } from '../../quotation/sale-illus.types';

/**
 * Opens the quotation assembly: resolves the merged PDF, or undefined when it could not be made.
 * Its page and the PDF libraries load on first use.
 */
@Injectable({ providedIn: 'root' })
export class PdfMakerDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(param: PdfMakerParam): Promise<Blob | undefined> {
    const { PdfMakerPage } = await import('./pdf-maker.page');
    let shown = () => {};
    const presented = new Promise<void>((resolve) => (shown = resolve));
    const modal = await this.modalCtrl.create({
      component: PdfMakerPage,
      componentProps: { param, presented },
      cssClass: 'gen-quotation-modal',
      backdropDismiss: false,
    });
    // No entrance: an unchanged quotation is ready well before the animation would end, and
    // the page may close only once the box is on screen.
    modal.animated = false;
    await modal.present();
    shown();
    const { data } = await modal.onDidDismiss<unknown>();
    return data instanceof Blob ? data : undefined;
  }
}
