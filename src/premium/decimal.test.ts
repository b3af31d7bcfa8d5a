/*
 * Checks the decimal money arithmetic where binary floats would round the other way, and on empty,
 * zero and NaN operands.
 */
import { describe, expect, it } from 'vitest';
import { divide, multiply, round, subtract } from './decimal';

describe('decimal operations', () => {
  it.each([
    [0.125, 2, 0.13],
    [1.005, 2, 1.01],
    [0.225, 2, 0.23],
    [2.5, 0, 3],
    [-2.5, 0, -3], // halves away from zero
    [2.2464, 2, 2.25],
    [0.5094, 2, 0.51],
    [null, 2, 0],
  ])('round(%s, %s) = %s', (value, places, expected) => {
    expect(round(value, places)).toBe(expected);
  });

  it('multiplies on the decimal texts, not the binary values', () => {
    // The binary product falls just below 0.225, so rounding it would give 0.22 instead of 0.23.
    expect(2.5 * 0.09).not.toBe(0.225);
    expect(multiply(2.5, 0.09)).toBe(0.225);
    expect(round(multiply(2.5, 0.09), 2)).toBe(0.23);
    expect(subtract(25.47, 0.51)).toBe(24.96);
    expect(subtract(0.3, 0.1)).toBe(0.2);
  });

  it('divides by zero to infinity, zero by zero to NaN, and keeps NaN', () => {
    expect(divide(30000000, 0)).toBe(Infinity);
    expect(divide(0, 0)).toBeNaN();
    // NaN survives both steps, unlike null, which counts as 0.
    expect(round(multiply(NaN, 3), 0)).toBeNaN();
  });
});
