/*
 * Shows the one-time code modal and turns the way it was closed into a result. open() loads the
 * modal's page only when it is needed, presents it and waits for its dismissal.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SignOtpResult } from './sign-otp-model';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';

export type { SignOtpResult } from './sign-otp-model';

/** Opens the policy owner's code dialog; the number the code was confirmed for, or undefined. */
@Injectable({ providedIn: 'root' })
export class SignOtpDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(): Promise<SignOtpResult | undefined> {
    const { SignOtpModalPage } = await import('./sign-otp-modal.page');
    const modal = await this.modals.create({
      component: SignOtpModalPage,
      cssClass: 'sign-otp-modal',
      htmlAttributes: dialogName(this.translate.instant('m.2.signotpmodal.title') as string),
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<SignOtpResult>();
    // Both the role "confirm" and a text number are required; the new object leaves behind
    // whatever else the modal's data held.
    return role === 'confirm' && data && typeof data.mobileNo === 'string' ? { mobileNo: data.mobileNo } : undefined;
  }
}
