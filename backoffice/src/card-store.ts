// Card charges taken on the stand-in's gateway page. A charge reports its result into the record
// it was opened for (a payment row), so every path that reads that record sees the outcome. Only
// the masked card number is ever kept: the gateway page's whole number and security code go no
// further than the request that carries them.
import { randomBytes } from 'node:crypto';
import type { RunState } from './context';
import { maskedCardNo } from './rules/card-mask';

/** What the gateway writes into the record of a charge. */
export interface CardResult {
  /** The rest of the record the result is written into. */
  [field: string]: unknown;
  responseCode?: string;
  /** Masked: the first six and last four digits. */
  cardNo?: string;
  responseMsgTh?: string;
  responseMsgEn?: string;
}

export interface CardCharge {
  token: string;
  record: CardResult;
  /** Decimal text, as the payment holds it. */
  amount: string;
  /** What the page shows as the payment's reference (the application number …). */
  reference: string;
  /** Paid or declined: the page no longer opens. */
  finished: boolean;
}

export type CardOutcome = 'pay' | 'decline' | 'leave';

export const APPROVED_CODE = '0000';
/** The refusal the page's Decline gives, with the gateway's messages in both languages. */
export const DECLINED = {
  responseCode: '51',
  responseMsgTh: 'ธนาคารผู้ออกบัตร<b>ปฏิเสธ</b>รายการ: วงเงินไม่เพียงพอ',
  responseMsgEn: 'The issuing bank <b>declined</b> the payment: insufficient credit',
};

/** A card number as the page takes it: 12 to 19 digits, blanks allowed between them. */
export function cardDigits(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = value.replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(digits) ? digits : undefined;
}

export class CardStore {
  private readonly charges = new Map<string, CardCharge>();
  /** Checks that a charge's payment is still due; one that is not ends the charge. */
  private readonly stillDue: ((charge: CardCharge) => boolean)[] = [];

  /** Another way of settling the same payments: once it has, their open charges end. */
  whileDue(check: (charge: CardCharge) => boolean): void {
    this.stillDue.push(check);
  }

  /** A new charge on the record, reachable by its random token only. */
  open(record: CardResult, amount: string, reference: string): CardCharge {
    const charge: CardCharge = {
      token: randomBytes(24).toString('base64url'),
      record,
      amount,
      reference,
      finished: false,
    };
    this.charges.set(charge.token, charge);
    return charge;
  }

  /** The open charge of that token; a finished or unknown one, or one paid another way, is none. */
  find(token: unknown): CardCharge | undefined {
    const charge = typeof token === 'string' ? this.charges.get(token) : undefined;
    if (charge && !charge.finished && !this.stillDue.every((due) => due(charge))) charge.finished = true;
    return charge && !charge.finished ? charge : undefined;
  }

  /**
   * The payer's outcome on the page. Pay needs a card number; "leave" records nothing and keeps
   * the page open. Answers false for a token that is not open or a number that is not one.
   */
  settle(token: unknown, outcome: CardOutcome, cardNumber: unknown): boolean {
    const charge = this.find(token);
    if (!charge) return false;
    if (outcome === 'leave') return true;
    const digits = cardDigits(cardNumber);
    if (outcome === 'pay' && !digits) return false;
    const masked = digits ? { cardNo: maskedCardNo(digits) } : {};
    if (outcome === 'pay') Object.assign(charge.record, { responseCode: APPROVED_CODE, ...masked });
    else Object.assign(charge.record, DECLINED, masked);
    charge.finished = true;
    return true;
  }
}

declare module './context' {
  interface RunState {
    cardStore?: CardStore;
  }
}

export function cardStore(state: RunState): CardStore {
  state.cardStore ??= new CardStore();
  return state.cardStore;
}
