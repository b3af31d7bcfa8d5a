// What the insurer's server counts as owed and paid. It keeps its own sums: a fault in the app's
// figures must not pass both sides. Money stays in decimal, from the stored texts to the check.
import Decimal from 'decimal.js';

const MONTHLY = 4;
/** The renewal method whose first payment takes two monthly premiums. */
const RENEWAL_DOUBLES = 5;

export interface PremiumSource {
  premium?: string | number | null;
  rider_premium?: string | number | null;
  charge_type?: string | number | null;
}

export interface PaymentEntry {
  amount?: string | number | null;
  isConfirm?: string | null;
}

/** A stored amount; an empty or unreadable one counts as nothing. */
export function amountOf(value: unknown): Decimal {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? new Decimal(text) : new Decimal(0);
}

/** The first premium: main and riders, two months of a monthly policy renewed by method 5. */
export function premiumTotal(application: PremiumSource, renewalRefModeId: unknown): Decimal {
  const sum = amountOf(application.premium).plus(amountOf(application.rider_premium));
  const doubled = Number(application.charge_type) === MONTHLY && Number(renewalRefModeId) === RENEWAL_DOUBLES;
  return doubled ? sum.times(2) : sum;
}

/** Only confirmed payments pay. */
export function paidTotal(payments: readonly PaymentEntry[]): Decimal {
  return payments.filter((p) => p.isConfirm === 'Y').reduce((sum, p) => sum.plus(amountOf(p.amount)), new Decimal(0));
}

export function hasUnconfirmed(payments: readonly PaymentEntry[]): boolean {
  return payments.some((p) => p.isConfirm !== 'Y');
}
