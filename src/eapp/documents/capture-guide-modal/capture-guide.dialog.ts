import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CaptureKind } from '../../../core/util/id-card-type';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

/** Opens the capture guide; resolves "open" when the agent chose the camera, otherwise undefined. */
@Injectable({ providedIn: 'root' })
export class CaptureGuideDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(type: CaptureKind | string | undefined): Promise<'open' | undefined> {
    const { CaptureGuideModalPage, GUIDES } = await import('./capture-guide-modal.page');
    const title = type !== undefined && Object.hasOwn(GUIDES, type) ? GUIDES[type].title : undefined;
    const modal = await this.modalCtrl.create({
      component: CaptureGuideModalPage,
      componentProps: { type },
      cssClass: 'search-modal',
      htmlAttributes: dialogName(title ? (this.translate.instant(title) as string) : undefined),
      // Only the two buttons answer; a tap beside the card is no choice.
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'open' ? 'open' : undefined;
  }
}
