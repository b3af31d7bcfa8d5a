/*
 * Checks the payment list's money rules and decisions as plain function calls, with no Angular,
 * server or database involved. Tables of cases feed the functions: `premiumTotal` yields a total,
 * `summarise` weighs it against payment records, and the resulting decimals are read back through
 * the formatters. Comparing text keeps the expectations exact and readable, since two Decimal
 * objects of equal value are still different objects.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  amountText,
  confirmStepAfterEkyc,
  formatMoney,
  formatTotal,
  hasUnconfirmed,
  listType,
  premiumTotal,
  recordAction,
  summarise,
  type PaymentRecord,
} from './payment-rules';

/**
 * The sum is 12000.30, or 24000.60 when doubled. `charge_type` is text here and a number in other
 * cases, because the rule converts both with `Number` before comparing.
 */
const monthly = { premium: '10000.10', rider_premium: '2000.20', charge_type: '4' };
/**
 * Confirmed unless a case says otherwise, so the amount alone decides how much counts as paid.
 */
const cheque = (amount: string | number, isConfirm = 'Y'): PaymentRecord => ({ refModeId: 2, amount, isConfirm });
const qr = (amount: string, isConfirm: string): PaymentRecord => ({ refModeId: 7, amount, isConfirm });

describe('total of a first premium', () => {
  it.each([
    ['monthly with renewal method 5: doubled', monthly, 5, '24000.6'],
    ['monthly with renewal method 4', monthly, 4, '12000.3'],
    ['monthly without a renewal record', monthly, undefined, '12000.3'],
    ['yearly with renewal method 5', { ...monthly, charge_type: 1 }, 5, '12000.3'],
    ['no rider premium', { premium: '5000', rider_premium: '', charge_type: 4 }, '5', '10000'],
    ['null rider premium', { premium: '5000', rider_premium: null, charge_type: 1 }, 5, '5000'],
  ])('%s', (_, application, renewal, expected) => {
    expect(premiumTotal(application, renewal).toFixed()).toBe(expected);
  });
});

describe('what the list shows and allows', () => {
  // Decimal arithmetic returns new objects, so the cases can share this 24000.60 without one
  // changing it for the next.
  const total = premiumTotal(monthly, 5);

  it.each([
    // name, records, balance/overpay shown, overpaid, add, confirm
    ['nothing paid yet', [], '24,000.60', false, true, false],
    ['paid exactly in two parts', [cheque('4000.60'), cheque('20000')], '0.00', false, false, true],
    ['paid exactly, numbers from the server', [cheque(4000.6), cheque(20000)], '0.00', false, false, true],
    ['0.01 short', [cheque('4000.59'), cheque('20000')], '0.01', false, true, false],
    ['overpaid', [cheque('4000.60'), cheque('20000.50')], '0.50', true, false, true],
    ['unconfirmed QR counts for nothing', [cheque('4000.60'), qr('20000', 'N')], '20,000.00', false, true, false],
  ])('%s', (_, records, footer, overpaid, canAdd, canConfirm) => {
    // In the case that is 0.01 short, 4000.59 + 20000 = 24000.59 is paid, which leaves 0.01:
    // adding stays on and confirming stays off.
    const s = summarise(total, records);
    expect([formatMoney(s.footerAmount), s.overpaid, s.canAdd, s.canConfirm]).toEqual([
      footer,
      overpaid,
      canAdd,
      canConfirm,
    ]);
  });

  it('the float sum would never settle; the decimal one does', () => {
    expect((10000.1 + 2000.2) * 2).not.toBe(24000.6);
    const s = summarise(total, [cheque('4000.60'), cheque('20000')]);
    // The balance must be exactly zero, not merely small, because `canConfirm` compares paid with
    // total without any tolerance.
    expect(s.balance.isZero()).toBe(true);
  });

  it('hands the modal the balance as plain decimal text', () => {
    // 24000.60 less 4000.60 leaves 20000, handed over without commas or padded decimals.
    expect(amountText(summarise(total, [cheque('4000.60')]).balance)).toBe('20000');
    expect(amountText(summarise(new Decimal('1234.5'), []).balance)).toBe('1234.5');
  });

  it('a letter total plays with its own amount', () => {
    const s = summarise(new Decimal('3500.25'), [cheque('3500.25')]);
    expect([s.canConfirm, formatMoney(s.footerAmount)]).toEqual([true, '0.00']);
  });

  it('enough paid plus an unconfirmed QR: confirm enabled, but the unconfirmed record is seen', () => {
    const records = [cheque('24000.60'), qr('100', 'N')];
    // `summarise` skips the unconfirmed 100, so `canConfirm` alone does not reveal it. A caller
    // has to ask `hasUnconfirmed` as well.
    expect(summarise(total, records).canConfirm).toBe(true);
    expect(hasUnconfirmed(records)).toBe(true);
  });
});

describe('figures on screen', () => {
  it.each([
    ['24000.6', '24,000.60'],
    ['24000', '24,000'],
    ['999999999.99', '999,999,999.99'],
    ['0', '0'],
  ])('total %s is %s', (value, shown) => {
    // 24000.6 is not whole and gets two decimals, while 24000 gets none.
    expect(formatTotal(new Decimal(value))).toBe(shown);
  });

  it('amounts keep two decimals', () => {
    expect([formatMoney(new Decimal('4000.6')), formatMoney(new Decimal('1234567'))]).toEqual([
      '4,000.60',
      '1,234,567.00',
    ]);
  });
});

describe('record buttons', () => {
  it.each([
    [2, 'Y', 'delete'],
    [6, 'Y', 'delete'],
    [2, 'N', 'none'],
    [7, 'N', 'resume'],
    [8, 'N', 'resume'],
    [7, 'Y', 'none'],
    [8, 'Y', 'none'],
    ['7', 'N', 'resume'],
  ])('mode %s confirmed %s: %s', (refModeId, isConfirm, action) => {
    // The mode '7' given as text must act like the number 7.
    expect(recordAction({ refModeId, isConfirm })).toBe(action);
  });
});

describe('list type and eKYC check', () => {
  it.each([
    ['CTOF', 'CTOF'],
    ['PREMIUM', 'PREMIUM'],
    ['other', 'PREMIUM'],
    [null, 'PREMIUM'],
  ])('type %s is %s', (value, expected) => {
    // An unknown or null type falls back to the premium list instead of failing.
    expect(listType(value)).toBe(expected);
  });

  it.each([
    ['no eKYC needed', { status: true, data: false }, 'confirm'],
    ['eKYC needed', { status: true, data: true }, 'ask-without-edoc'],
    ['check failed', { status: false, data: false }, 'error'],
    ['no answer', undefined, 'error'],
  ])('%s', (_, answer, step) => {
    expect(confirmStepAfterEkyc(answer)).toBe(step);
  });
});
