/*
 * Pins down the pure text rules of the amount field, with no page or browser involved. One table
 * runs pasteAmount() on a text, a selection and a pasted string; the other asks isAmountText()
 * whether a finished text may stand.
 */
import { describe, expect, it } from 'vitest';
import { isAmountText, pasteAmount } from './accept-offer-rules';

describe('a pasted counter-offer amount', () => {
  // The columns are name, current text, selection, pasted text and result. "2,00" is refused for
  // its grouping before the selection matters. The last row has "1" plus fourteen digits, fifteen
  // in all, and is refused whole instead of being cut to fit.
  it.each<[string, string, [number, number], string, ReturnType<typeof pasteAmount>]>([
    ['separators go', '', [0, 0], '12,000', { value: '12000' }],
    ['grouped millions', '', [0, 0], '1,500,000', { value: '1500000' }],
    ['plain digits', '', [0, 0], '12000', { value: '12000' }],
    ['blanks around go', '', [0, 0], ' 12 ', { value: '12' }],
    ['a decimal part is refused, not read as digits', '', [0, 0], '12,000.50', 'refused'],
    ['a grouped amount with satang', '', [0, 0], '1,500,000.00', 'refused'],
    ['an exponent', '', [0, 0], '1.5e3', 'refused'],
    ['a sign', '', [0, 0], '-500', 'refused'],
    ['a comma out of its place', '', [0, 0], '12,00', 'refused'],
    ['words around digits', '', [0, 0], '12000 baht', 'refused'],
    ['nothing changes nothing', '55', [2, 2], '', undefined],
    ['blanks only change nothing', '55', [2, 2], '   ', undefined],
    ['replaces the selection', '19999', [1, 4], '2,00', 'refused'],
    ['inserted at the caret', '19', [1, 1], '000', { value: '10009' }],
    ['replaces the selected digits', '19999', [0, 5], '12,000', { value: '12000' }],
    ['fourteen digits fit', '', [0, 0], '12,345,678,901,234', { value: '12345678901234' }],
    ['past fourteen digits is refused, not cut', '1', [1, 1], '12,345,678,901,234', 'refused'],
  ])('%s', (_, current, [start, end], pasted, expected) => {
    expect(pasteAmount(current, start, end, pasted)).toEqual(expected);
  });

  // The empty text must pass, or a field could not be cleared; fifteen digits fail on length
  // alone.
  it.each([
    ['', true],
    ['1500', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['12,000', false],
    ['1.5', false],
  ])('%j reads as typed by the digit keys: %s', (text, ok) => {
    expect(isAmountText(text)).toBe(ok);
  });
});
