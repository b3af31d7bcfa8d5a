// The amount field of one payment: baht and satang as typed, grouped for reading, and the
// footer figures worked out in decimal against what is still due.

import Decimal from 'decimal.js';

const MAX_WHOLE_DIGITS = 9;

/**
 * Keeps digits and the first point, at most two decimals, and groups the whole part. Decimals stay
 * as typed ("12.", "12.50") so the agent can keep typing.
 */
export function formatAmountInput(text: string | null | undefined): string {
  const raw = String(text ?? '');
  const point = raw.indexOf('.');
  const digitsOf = (s: string) => s.replace(/\D/g, '');
  let whole = digitsOf(point < 0 ? raw : raw.slice(0, point));
  const fraction = point < 0 ? null : digitsOf(raw.slice(point + 1)).slice(0, 2);
  whole = whole.replace(/^0+(?=\d)/, '').slice(0, MAX_WHOLE_DIGITS);
  if (whole === '' && fraction === null) return '';
  const grouped = (whole === '' ? '0' : whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === null ? grouped : `${grouped}.${fraction}`;
}

/** The amount as the server takes it: no commas, no trailing point ("1234.5"). */
export function plainAmount(text: string | null | undefined): string {
  const clean = formatAmountInput(text).replace(/,/g, '');
  return clean === '' ? '' : new Decimal(clean).toFixed();
}

export interface AmountFooter {
  /** Still to get after this payment. */
  getAmount: Decimal;
  /** Paid beyond what is due. */
  getOverpay: Decimal;
}

export function amountFooter(due: string | number | Decimal, entered: string | null | undefined): AmountFooter {
  const owed = new Decimal(due);
  const plain = plainAmount(entered);
  const typed = new Decimal(plain === '' ? 0 : plain);
  return {
    getAmount: typed.lessThan(owed) ? owed.minus(typed) : new Decimal(0),
    getOverpay: typed.greaterThan(owed) ? typed.minus(owed) : new Decimal(0),
  };
}
