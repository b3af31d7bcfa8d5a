// What an application or a counter-offer letter owes, what its payments settle and which actions
// the list offers. Money stays in decimal from the server's texts to the screen: binary floats
// turn 10000.10 + 2000.20 doubled into 24000.600000000002, which no payment can ever settle.

import Decimal from 'decimal.js';

export const QR_MODE = 7;
export const CARD_MODE = 8;
const MONTHLY = 4;
const RENEWAL_DOUBLES = 5;

export type PaymentListType = 'PREMIUM' | 'CTOF';

export interface PaymentRecord {
  applicationPaymentId?: number | string | null;
  refModeId?: number | string | null;
  amount?: number | string | null;
  isConfirm?: string | null;
}

export interface PremiumSource {
  premium?: string | number | null;
  rider_premium?: string | number | null;
  charge_type?: string | number | null;
}

/** Every value other than "CTOF" is a first-premium list. */
export function listType(value: unknown): PaymentListType {
  return value === 'CTOF' ? 'CTOF' : 'PREMIUM';
}

/** A money value from a stored text or a server record; empty or unreadable counts as nothing. */
export function money(value: unknown): Decimal {
  if (value === null || value === undefined) return new Decimal(0);
  const text = String(value).trim();
  if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return new Decimal(0);
  return new Decimal(text);
}

/** The first premium, doubled when a monthly policy's later premiums go by renewal method 5. */
export function premiumTotal(application: PremiumSource, renewalRefModeId: unknown): Decimal {
  const sum = money(application.premium).plus(money(application.rider_premium));
  const doubled = Number(application.charge_type) === MONTHLY && Number(renewalRefModeId) === RENEWAL_DOUBLES;
  return doubled ? sum.times(2) : sum;
}

export function isConfirmed(record: PaymentRecord): boolean {
  return record.isConfirm === 'Y';
}

/** Only confirmed payments count towards what is paid. */
export function paidTotal(records: readonly PaymentRecord[]): Decimal {
  return records.filter(isConfirmed).reduce((sum, r) => sum.plus(money(r.amount)), new Decimal(0));
}

export function hasUnconfirmed(records: readonly PaymentRecord[]): boolean {
  return records.some((r) => !isConfirmed(r));
}

export interface PaymentSummary {
  total: Decimal;
  paid: Decimal;
  /** What is still due (0 once paid); the opening amount of the payment modal. */
  balance: Decimal;
  overpaid: boolean;
  /** The figure the footer shows: the balance, or the overpayment when `overpaid`. */
  footerAmount: Decimal;
  canAdd: boolean;
  canConfirm: boolean;
}

export function summarise(total: Decimal, records: readonly PaymentRecord[]): PaymentSummary {
  const paid = paidTotal(records);
  const left = total.minus(paid);
  const overpaid = left.isNegative() && !left.isZero();
  return {
    total,
    paid,
    balance: overpaid ? new Decimal(0) : left,
    overpaid,
    footerAmount: left.abs(),
    canAdd: paid.lessThan(total),
    canConfirm: paid.greaterThanOrEqualTo(total),
  };
}

export type RecordAction = 'delete' | 'resume' | 'none';

/** A confirmed QR or card payment is settled with the bank and cannot be changed here. */
export function recordAction(record: PaymentRecord): RecordAction {
  const mode = Number(record.refModeId);
  const online = mode === QR_MODE || mode === CARD_MODE;
  if (online) return record.isConfirm === 'N' ? 'resume' : 'none';
  return isConfirmed(record) ? 'delete' : 'none';
}

/** The amount handed to the payment modal: plain decimal text, no grouping. */
export function amountText(value: Decimal): string {
  return value.toFixed();
}

function grouped(value: Decimal, decimals: number): string {
  const [whole, fraction] = value.toFixed(decimals, Decimal.ROUND_HALF_UP).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + digits + (fraction ? '.' + fraction : '');
}

/** Grouped with two decimals: "20,000.00". */
export function formatMoney(value: Decimal): string {
  return grouped(value, 2);
}

/** The total: whole baht without decimals, but satang are never rounded away ("24,000.60"). */
export function formatTotal(value: Decimal): string {
  return value.isInteger() ? grouped(value, 0) : grouped(value, 2);
}

export type EkycAnswer = { status?: boolean; data?: unknown } | undefined;
export type ConfirmStep = 'confirm' | 'ask-without-edoc' | 'error';

/**
 * What confirming a first premium does after the eKYC check. A failed check is an error to show,
 * not a reason to offer paper documents.
 */
export function confirmStepAfterEkyc(answer: EkycAnswer): ConfirmStep {
  if (!answer || answer.status !== true) return 'error';
  return answer.data === false ? 'confirm' : 'ask-without-edoc';
}
