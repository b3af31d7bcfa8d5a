/*
 * Feeds key sequences and raw text to the keypad model without a page around it. Three entrances
 * are covered: pad keys, keyboard keys and text put into the field directly. Checks look at both
 * the bare digits and the grouped text, since the two have to describe the same amount.
 */
import { describe, expect, it } from 'vitest';
import { AmountKeypad, type PadKey } from './amount-keypad';

/**
 * Exactly as long as MAX_DIGITS, so one more digit must be refused.
 */
const FIFTEEN = '123456789012345';

describe('the amount keypad', () => {
  // Columns are name, minimum, keys, grouped text and answered digits. A key that would pass
  // fifteen digits is dropped whole: ten digits plus the six zeros of 'million' make sixteen and
  // change nothing, while nine plus six make fifteen and are kept.
  it.each<[string, number, PadKey[], string, string]>([
    ['a digit and the million key', 0, ['5', 'million'], '5,000,000', '5000000'],
    ['two digits and the ten-thousand key', 0, ['1', '2', 'tenThousand'], '120,000', '120000'],
    ['the hundred-thousand key', 0, ['3', 'hundredThousand'], '300,000', '300000'],
    ['a block key on an empty amount', 0, ['million'], '', ''],
    ['0 on an empty amount', 0, ['0', '0'], '', ''],
    ['the minimum, then 0', 20000, ['min', '0'], '200,000', '200000'],
    ['the minimum when there is none', 0, ['7', 'min'], '', ''],
    ['clear', 0, ['9', '9', 'C'], '', ''],
    ['fifteen digits', 0, [...FIFTEEN] as PadKey[], '123,456,789,012,345', FIFTEEN],
    ['a sixteenth digit is ignored', 0, [...FIFTEEN, '6'] as PadKey[], '123,456,789,012,345', FIFTEEN],
    [
      'a block key past fifteen is ignored',
      0,
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'million'],
      '1,234,567,890',
      '1234567890',
    ],
    [
      'a block key up to fifteen is kept',
      0,
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'million'],
      '123,456,789,000,000',
      '123456789000000',
    ],
  ])('%s', (_name, min, keys, shown, answered) => {
    const pad = new AmountKeypad(min);
    // Only Enter answers; every other key returns undefined even when it changed the amount.
    for (const key of keys) expect(pad.press(key)).toBeUndefined();
    expect(pad.result).toBe(shown);
    expect(pad.numberItem).toBe(answered);
    expect(pad.press('Enter')).toBe(answered);
  });

  it('shows the minimum with separators', () => {
    const pad = new AmountKeypad(20000);
    pad.press('min');
    // groupDigits puts a comma before each full block of three from the right, so 20000 reads
    // 20,000.
    expect(pad.result).toBe('20,000');
  });

  it.each([
    ['a digit acts as its pad key', ['1', '2'], true, '12'],
    ['a letter adds nothing', ['a'], false, ''],
    ['"+" adds nothing', ['+'], false, ''],
    ['Backspace is left to the field', ['Backspace'], false, ''],
  ])('keyboard: %s', (_name, keys, handled, digits) => {
    const pad = new AmountKeypad();
    // An unhandled key must leave the amount alone, because the page lets the browser put it into
    // the field.
    for (const key of keys) expect(pad.keyPress(key).handled).toBe(handled);
    expect(pad.numberItem).toBe(digits);
  });

  it('Enter on the keyboard answers the digits', () => {
    const pad = new AmountKeypad();
    pad.keyPress('4');
    pad.keyPress('0');
    expect(pad.keyPress('Enter')).toEqual({ handled: true, answer: '40' });
  });

  it.each([
    ['12a,3', '123', '123'],
    ['00045', '45', '45'],
    ['abc', '', ''],
    ['1,234,567,890,123,456,789', '123456789012345', '123,456,789,012,345'],
  ])('text put into the field directly, %j, is read again as digits', (text, digits, shown) => {
    const pad = new AmountKeypad();
    // Unlike a pad key, overlong text is cut rather than refused: the last row has nineteen digits
    // and keeps the first fifteen. Leading zeros go before the cut, so they use up no places.
    pad.typed(text);
    expect(pad.numberItem).toBe(digits);
    expect(pad.result).toBe(shown);
  });
});
