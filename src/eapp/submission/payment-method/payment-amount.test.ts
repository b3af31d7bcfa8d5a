/*
 * Pins how typed text becomes the grouped amount on screen, the plain amount sent, and the two
 * footer figures. Each typed text runs through both functions, so the shown and sent forms cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest';
import { amountFooter, formatAmountInput, plainAmount } from './payment-amount';

describe('typing an amount', () => {
  it.each([
    ['12a34', '1,234', '1234'],
    ['12.34', '12.34', '12.34'],
    ['1234567.891', '1,234,567.89', '1234567.89'],
    ['1.2.3', '1.23', '1.23'],
    ['12.', '12.', '12'],
    ['12.50', '12.50', '12.5'],
    ['1,234.5', '1,234.5', '1234.5'],
    ['.5', '0.5', '0.5'],
    ['007', '7', '7'],
    ['1234567890', '123,456,789', '123456789'],
    ['abc', '', ''],
    ['', '', ''],
  ])('%s shows %s and sends %s', (typed, shown, sent) => {
    // '1234567890' loses its tenth digit, and '12.' keeps its point on screen only.
    expect([formatAmountInput(typed), plainAmount(typed)]).toEqual([shown, sent]);
  });

  it('reformatting what is shown changes nothing', () => {
    // The field is reformatted on each input, so formatting its own output must be stable.
    for (const shown of ['1,234,567.89', '12.', '0.5']) expect(formatAmountInput(shown)).toBe(shown);
  });
});

describe('footer figures', () => {
  it.each([
    ['due 100.50, typed 100.5', '100.50', '100.5', '0', '0'],
    ['nothing typed', '20000', '', '20000', '0'],
    ['part paid', '24000.60', '4,000.60', '20000', '0'],
    ['overpaid', '100', '100.01', '0', '0.01'],
  ])('%s', (_, due, typed, getAmount, getOverpay) => {
    // With 100 due and 100.01 typed, nothing is left to get and 0.01 is overpaid.
    const f = amountFooter(due, typed);
    expect([f.getAmount.toFixed(), f.getOverpay.toFixed()]).toEqual([getAmount, getOverpay]);
  });
});
