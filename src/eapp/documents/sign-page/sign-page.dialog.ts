import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { dialogName } from '../../../core/dialog/dialog-name';
import type { SignatureResult } from './signature-result';

export type { SignatureResult } from './signature-result';

export interface SignPageInput {
  /** The signing party's caption. */
  title: string;
  /** The name of the person who signs. */
  name: string;
  /** The one-time code instead of the short question before the signature is given back. */
  isOTP: boolean;
}

/** Opens the signature pad over the whole screen; the confirmed signature, or undefined. */
@Injectable({ providedIn: 'root' })
export class SignPageDialog {
  private readonly modals = inject(ModalController);

  async open(options: SignPageInput): Promise<SignatureResult | undefined> {
    const { SignPagePage } = await import('./sign-page.page');
    const modal = await this.modals.create({
      component: SignPagePage,
      componentProps: { title: options.title, name: options.name, isOTP: options.isOTP ? 'Y' : 'N' },
      cssClass: 'sign-page',
      htmlAttributes: dialogName([options.title, options.name].filter(Boolean).join(' ')),
      // A tap beside the pad would throw the drawing away.
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<SignatureResult>();
    return role === 'confirm' && data && typeof data.signImage === 'string' ? data : undefined;
  }
}
