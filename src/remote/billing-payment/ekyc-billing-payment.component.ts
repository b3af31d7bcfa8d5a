import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { DigitalF2FService } from '../digital-f2f.service';
import { EkycPayerService } from '../ekyc-payer.service';
import { PAYMENT_IMPORTS } from './billing-payment.component';
import type { PaymentOperations } from './remote-payment';
import { RemotePaymentView } from './remote-payment-view';

/**
 * The payer's payment on the payer link. Its calls are the payer link's, but for the code lists,
 * which the face-to-face area serves to the payer's token too.
 */
@Component({
  selector: 'ekyc-billing-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAYMENT_IMPORTS,
  templateUrl: './billing-payment.component.html',
  styleUrl: './billing-payment.component.scss',
})
export class EkycBillingPaymentComponent extends RemotePaymentView {
  private readonly payer = inject(EkycPayerService);
  private readonly f2f = inject(DigitalF2FService);

  /** Shown as paid: the summary and the paid view, no call at all. */
  @Input() isHidePayment = false;

  protected override paidViewOnly(): boolean {
    return this.isHidePayment;
  }

  // What follows the payer's paid view is the code button, not a Next.
  protected override paidButtonKey(): string {
    return 'm.2.df2f.btnCfOtp';
  }

  protected operations(): PaymentOperations {
    const payer = this.payer;
    return {
      checkPayMode: (token) => payer.checkPayMode(token),
      getQRCode: (token) => payer.getQRCode(token),
      checkQrPaymentSuccess: (token, id) => payer.checkQrPaymentSuccess(token, id),
      getCreditCardLink: (token) => payer.getCreditCardLink(token),
      waitCheckCreditcardPayment: (token, id) => payer.waitCheckCreditcardPayment(token, id),
      updateCreditCardDetail: (token, body) => payer.updateCreditCardDetail(token, body),
      getCodeValue: (token) => this.f2f.getCodeValue(token),
      checkPaymentSuccess: (token) => payer.checkPaymentSuccess(token),
    };
  }
}
