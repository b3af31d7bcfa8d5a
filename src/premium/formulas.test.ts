/*
 * Pins the premium formulas to worked numbers, calling them directly without a database. It covers
 * both directions, rounding per share, NaN and infinity, and the trip from a premium to a sum
 * insured and back.
 */
import { describe, expect, it } from 'vitest';
import * as F from './formulas';

describe('product formulas, worked numbers', () => {
  // The net rate is rounded before the amount is applied: 24.96 × 0.09 = 2.2464 becomes 2.25, and
  // × 400 gives 900. Likewise 76.5 becomes 77, so two units cost 154, not 153.
  it.each([
    ['VOLAK_100000000003035', () => F.VOLAK_100000000003035(400000, 25.47, 0.51, 0.09, 0), 900],
    ['VOLAK_100000000003035 per 5000', () => F.VOLAK_100000000003035(400000, 25.47, 0.51, 0.09, 5000), 180],
    ['Reverse_VOLAK_100000000003035', () => F.Reverse_VOLAK_100000000003035(12000, 25.47, 0, 1, 1000), 471143],
    ['VOLAK_100000000003036 per policy', () => F.VOLAK_100000000003036(850, 0, 0.09, 100000, 0), 77],
    ['VOLAK_100000000003036 per unit', () => F.VOLAK_100000000003036(850, 0, 0.09, 100000, 50000), 154],
    ['VOLAM_100000000003041', () => F.VOLAM_100000000003041(1250, 0, 0.27), 338],
    ['VOLAM_100000000003040', () => F.VOLAM_100000000003040(3.25, 0, 0, 20000), 65],
    ['VOLAK_100000000003005', () => F.VOLAK_100000000003005(1.234, 100000, 1000), 123],
    ['Reverse_VOLAK_100000000003005', () => F.Reverse_VOLAK_100000000003005(1.234, 5000, 1000), 4065041],
    ['VOMIK_100000000003081', () => F.VOMIK_100000000003081(), 0],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('rounds each share of the payer benefit before adding (58, not 59)', () => {
    // The shares come to 49.2, 6.15 and 3.403 before rounding; 14330 priced in one go would give
    // 58.753, so 59.
    const shares = [12000, 1500, 830].map((p) => F.VOMIK_100000000004546(4.1, 0, 0, p));
    expect(shares).toEqual([49, 6, 3]);
    expect(shares.reduce((a, b) => a + b)).toBe(58);
  });

  it('ignores the amount priced when the unit is 0', () => {
    expect(F.VOLAK_100000000003036(850, 0, 0.09, 999999, 0)).toBe(77);
    expect(F.VOLAK_100000000003036(850, 0, 0.09, undefined, 0)).toBe(77);
  });

  it('carries NaN through, and a zero net rate reverses to infinity', () => {
    expect(F.VOLAK_100000000003035(400000, NaN, 0, 1, 1000)).toBeNaN();
    expect(F.Reverse_VOLAK_100000000003035(30000, 1, 1, 1, 1000)).toBe(Infinity);
  });

  it('prices a reverse answer back to the premium given', () => {
    for (const p of [1, 999, 12000, 30000, 123457]) {
      for (const [r, d, f] of [
        [25.47, 0, 1],
        [24.47, 0, 1],
        [33.3, 1, 0.09],
        [7.77, 0.5, 0.27],
      ]) {
        // Rounding the sum insured to a whole number moves the premium by less than 0.02 at these
        // rates, so the forward price still rounds to `p`.
        const S = F.Reverse_VOLAK_100000000003035(p, r, d, f, 1000);
        expect(F.VOLAK_100000000003035(S, r, d, f, 1000)).toBe(p);
      }
      const S = F.Reverse_VOLAK_100000000003005(1.234, p, 0);
      expect(F.VOLAK_100000000003005(1.234, S, 0)).toBe(p);
    }
  });
});
