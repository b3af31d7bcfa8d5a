import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OtpSendType } from '../../../documents-shared/otp/otp-flow';

export interface EmailOtpInput {
  sendType: OtpSendType;
  /** The address or number that receives the code, shown as given. */
  sendTo: string;
}

/** Opens the one-time code dialog; resolves true only when the server accepted the code. */
@Injectable({ providedIn: 'root' })
export class EmailOtpModalDialog {
  private readonly modals = inject(ModalController);

  async open(input: EmailOtpInput): Promise<boolean> {
    const { EmailOtpModalPage } = await import('./email-otp-modal.page');
    const modal = await this.modals.create({
      component: EmailOtpModalPage,
      componentProps: { ...input },
      cssClass: 'email-otp-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'confirm';
  }
}
