/*
 * Pins down which inputs count as no time at all, zero among them, and how a real time in seconds
 * is written with the Buddhist year.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeStampFormat } from './date-time-stamp-format.pipe';

describe('dateTimeStampFormat', () => {
  it.each([0, '', null, undefined, '0', 'abc'])('%j gives no text', (value) => {
    expect(dateTimeStampFormat(value as never)).toBe('');
  });

  // Built from local date parts, so the expected day holds in any time zone; 2024 + 543 = 2567.
  it.each([
    ['seconds', new Date(2024, 2, 5, 9, 30).getTime() / 1000],
    ['numeric text', String(new Date(2024, 2, 5, 23, 59).getTime() / 1000)],
  ])('a local 5 March 2024 as %s is 05/03/2567', (_name, value) => {
    expect(dateTimeStampFormat(value)).toBe('05/03/2567');
  });
});
