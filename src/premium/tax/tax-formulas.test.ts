import { describe, expect, it } from 'vitest';
import { VOMIK_100000000004566, VOMIK_100000000004568, VOMIK_100000000004570 } from './tax-formulas';

// The server divides the sum insured by the unit before it applies the rate; with a unit that
// does not divide the sum the other order rounds to a different baht.
describe('tax formulas', () => {
  it.each([
    // rate, sum insured, unit, amount
    [1.5, 1000, 3000, 0],
    [2.5, 1000, 3000, 1],
    [3, 10_000, 7000, 4],
    [1.5, 7000, 3000, 4],
    [18.4, 400_000, 0, 7360],
    [18.4, 400_000, 1000, 7360],
    [0.15, 5000, null, 1],
  ])('4568: rate %s on %s with unit %s gives %s', (rate, sum, unit, amount) => {
    expect(VOMIK_100000000004568(rate, sum, unit)).toBe(amount);
  });

  it.each([
    // rate, factor, sum insured, unit, amount
    [18.4, 0.09, 400_000, 0, 664],
    [1.5, 1, 1000, 3000, 0],
    [16.7, 0.5, 100_000, 3000, 278],
    [3, 0.09, 10_000, 7000, 0],
  ])('4566: rate %s, factor %s on %s with unit %s gives %s', (rate, factor, sum, unit, amount) => {
    expect(VOMIK_100000000004566(rate, factor, sum, unit)).toBe(amount);
  });

  it('4570 is an amount per policy', () => {
    expect(VOMIK_100000000004570(1500, 0.09)).toBe(135);
  });
});
