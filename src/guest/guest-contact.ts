import type { GuestQuote } from './guest-calc';
import { UTIL_PATHS } from '../core/api/server-paths';

export const CONTACT_US_PATH = UTIL_PATHS.contactUs;
export const CONTACT_LIMITS = { name: 200, mobileNo: 50, email: 100 } as const;

export interface ContactForm {
  name: string;
  mobileNo: string;
  email: string;
}

/** The contact request, keys in the server's order; names and gender always in Thai. */
export function contactRequest(quote: GuestQuote, form: ContactForm) {
  return {
    name: form.name,
    age: quote.age,
    gender: quote.gender === 'M' ? 'ชาย' : 'หญิง',
    mobileNo: form.mobileNo,
    email: form.email,
    productId: quote.productId,
    productName: quote.productNameTh,
    productPlan: quote.planThai ?? '',
    sumInsured: quote.sumInsured,
    premium: quote.premium,
  };
}

/** What the summary shows of the quote, in the screen's language. */
export function contactSummary(quote: GuestQuote, language: string) {
  const thai = language !== 'EN';
  const ordinary = quote.isPa !== 'Y' && quote.isPackage !== 'Y';
  return {
    productName: thai ? quote.productNameTh : quote.productNameEn,
    ordinary,
    planName: (thai ? quote.planThai : quote.planEng) ?? '',
    sumInsured: quote.sumInsured,
    premium: quote.premium,
  };
}
