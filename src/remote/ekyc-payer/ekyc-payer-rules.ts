// The payer link page's rules: which page a link opens on, the step bar and the footer. Plain
// code, tested in Node.
import type { StepItem } from '../link-page/step-item';
import type { VerifyData } from '../remote-types';

/** 1 identity check, 2 payment, 3 paid and the one-time code, 4 done. */
export type PayerPage = 1 | 2 | 3 | 4;

export interface PayerStepChoice {
  pages: PayerPage;
  /** The payment opens on the card-holder details form. */
  isShowCreditCardDetail: boolean;
  /** Page 1 loads the identity-check frame. */
  loadEkycLink: boolean;
}

/** The first open step by the server's flags; the first rule that holds wins. */
export function payerStep(v: Pick<VerifyData, 'otpFlag' | 'paymentFlag' | 'ekycFlag'>): PayerStepChoice {
  const choice = (pages: PayerPage, extra: Partial<PayerStepChoice> = {}): PayerStepChoice => ({
    pages,
    isShowCreditCardDetail: false,
    loadEkycLink: false,
    ...extra,
  });
  if (v.otpFlag === 'Y') return choice(4);
  if (v.paymentFlag === 'Y') return choice(3);
  if (v.paymentFlag === 'P') return choice(2, { isShowCreditCardDetail: true });
  if (v.ekycFlag === 'Y') return choice(2);
  return choice(1, { loadEkycLink: true });
}

/** Two items: the check, done from page 2; the payment, under way on pages 2 and 3, done on 4. */
export function payerStepItems(page: PayerPage): StepItem[] {
  return [
    { text: 'm.2.ekycpayer.step1', done: page >= 2, lineHighlighted: false, first: true },
    { text: 'm.2.ekycpayer.step2', done: page === 4, lineHighlighted: page === 2 || page === 3, first: false },
  ];
}

export function ekycPassed(process: string): boolean {
  return process === 'success' || process === 'success-condition';
}

/** The frame has the whole screen until the check has passed. */
export function payerFooterShown(page: PayerPage, ekycProcess: string): boolean {
  return page !== 1 || ekycPassed(ekycProcess);
}

/** What the footer holds: Next on pages 1 and 2, the code's button on 3, nothing when done. */
export function payerFooterButton(page: PayerPage): 'next' | 'otp' | 'none' {
  if (page === 3) return 'otp';
  return page === 4 ? 'none' : 'next';
}
