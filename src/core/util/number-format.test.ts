/*
 * Checks the number texts built by `formatNumber`: digit rule, thousands separators, rounding, and
 * what happens to absent or unreadable input. The first table pairs a value and a rule with the
 * exact text expected, and the two later blocks cover the paths that leave the function before any
 * rule is applied.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './number-format';

describe('formatNumber', () => {
  // Two rows depend on the order of steps. 999999.995 is rounded to 1000000.00 before the commas
  // are set, so the carried digit gets its own comma, and the zeros are dropped as the minimum is
  // 0. -0.001 rounds to a negative zero, which must lose its sign.
  it.each([
    [1050300.756, '1.0-2', '1,050,300.76'],
    [1500, '1.0-2', '1,500'],
    [2.5, '1.0-0', '3'],
    [-2.5, '1.0-0', '-3'], // half away from zero, also below zero
    [1.005, '1.0-2', '1.01'], // binary 1.00499… would round down
    [2.675, '1.0-2', '2.68'],
    ['1234567.125', '1.0-2', '1,234,567.13'],
    [' 42 ', '1.0-2', '42'],
    [1.1, '1.2-2', '1.10'],
    [5, '3.0-0', '005'],
    [0.5, '1.0-2', '0.5'],
    [-1234.5, '1.0-2', '-1,234.5'],
    [-0.001, '1.0-2', '0'],
    [1.23456, undefined, '1.235'], // default: up to three fraction digits
    [999999.995, '1.0-2', '1,000,000'],
    [0, '1.0-0', '0'],
    [1e21, '1.0-0', '1,000,000,000,000,000,000,000'],
  ])('%j with %j gives %j', (value, rule, expected) => {
    expect(formatNumber(value, rule)).toBe(expected);
  });

  it.each([null, undefined, ''])('%j gives an empty text', (value) => {
    expect(formatNumber(value, '1.0-2')).toBe('');
  });

  it('refuses a text that is not a number', () => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion exists.
    expect(() => formatNumber('abc', '1.0-2')).toThrow();
  });
});
