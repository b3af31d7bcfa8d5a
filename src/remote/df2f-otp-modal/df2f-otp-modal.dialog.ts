import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../core/dialog/dialog-name';
import type { LinkFaults } from '../link-answer';
import { linkModals } from '../link-modals';
import type { Df2fOtpResult } from './df2f-otp-model';

export type { Df2fOtpResult } from './df2f-otp-model';

export interface Df2fOtpDialogInput {
  /** The number the code goes to: the link's contact, or the payer's. */
  mobileNo?: string | null;
  /** The opening link's token; sent with both calls. */
  token: string;
  /** The opening page's fault: a link that ends while the dialog is up closes it and says so there. */
  faults?: LinkFaults;
}

/** Opens a link's one-time code dialog; {mobileNo} once the server took the code, else undefined. */
@Injectable({ providedIn: 'root' })
export class Df2fOtpModalDialog {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  async open(input: Df2fOtpDialogInput): Promise<Df2fOtpResult | undefined> {
    const [{ Df2fOtpModalPage }, modals] = await Promise.all([
      import('./df2f-otp-modal.page'),
      linkModals(this.injector),
    ]);
    const modal = await modals.create({
      component: Df2fOtpModalPage,
      componentProps: { mobileNo: input.mobileNo, token: input.token, faults: input.faults },
      cssClass: 'df2f-otp-modal',
      backdropDismiss: false,
      htmlAttributes: dialogName(this.translate.instant('m.2.df2fotp.txt1') as string),
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Df2fOtpResult>();
    return role === 'confirm' && data && typeof data.mobileNo === 'string' ? { mobileNo: data.mobileNo } : undefined;
  }
}
