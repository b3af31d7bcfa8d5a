/*
 * Checks the sum-insured range that findRiderRange works out for a rider, and which code-book
 * texts parseWpLimit takes as a limit. Small builders supply a rider item, its limit and attach
 * rows, and a context with a main sum insured of 1,000,000, nothing selected and no waiver limits.
 * A test overrides just the parts it is about, so its expected range can be traced by hand from
 * its own rows. No database or premium calculation takes part.
 */
import { describe, expect, it } from 'vitest';
import { findRiderRange, parseWpLimit, type RiderLimitContext } from './rider-limits';
import { NO_MAXIMUM } from '../catalogue/rider/rider-ids';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';

/**
 * Rows left out stay undefined, and findRiderRange skips the step of an absent row, so a case
 * exercises only the rows it names.
 */
const item = (productId: number, fields: Partial<RiderSelectItem> = {}): RiderSelectItem => ({
  rider: { product_id: productId },
  ...fields,
});

const ctx = (over: Partial<RiderLimitContext> = {}): RiderLimitContext => ({
  mainSumInsured: 1_000_000,
  selected: [],
  wpLimit: NO_MAXIMUM,
  wpFreeLimit: NO_MAXIMUM,
  ...over,
});

const limit = (min: number, max: number) => ({ insd_min_amount: min, insd_max_amount: max });
const attach = (min: number, max: number) => ({ min_ath_sa_rate: min, max_ath_sa_rate: max });

describe('findRiderRange', () => {
  // The last pair is the expected minimum and maximum. With the main sum of 1,000,000, attach(0.5,
  // 10) gives 500,000, inside 100,000 to 5,000,000 and so the new minimum, while 10,000,000 lies
  // above that range and leaves the maximum alone.
  const cases: [string, RiderSelectItem, [number, number]][] = [
    ['no limit rows at all', item(2001), [0, NO_MAXIMUM]],
    ['limit row alone', item(2001, { limit: limit(100_000, 5_000_000) }), [100_000, 5_000_000]],
    [
      'attach minimum inside the limit, attach maximum above it',
      item(2001, { limit: limit(100_000, 5_000_000), attach: attach(0.5, 10) }),
      [500_000, 5_000_000],
    ],
    [
      'rate 0 sets no minimum, 99.99 no maximum',
      item(2001, { limit: limit(100_000, 5_000_000), attach: attach(0, 99.99) }),
      [100_000, 5_000_000],
    ],
    [
      'attach maximum inside the limit',
      item(2001, { limit: limit(100_000, 5_000_000), attach: attach(0, 2) }),
      [100_000, 2_000_000],
    ],
    [
      'an attach minimum above the max is still taken while the min is 0',
      item(2001, { lifeSaLimit: { max_sa: 300_000 }, attach: attach(1, 99.99) }),
      [1_000_000, 300_000],
    ],
    [
      'per-life maximum below the limit caps it',
      item(2001, { limit: limit(50_000, 5_000_000), lifeSaLimit: { max_sa: 2_000_000 } }),
      [50_000, 2_000_000],
    ],
    [
      'per-life maximum above the limit leaves it',
      item(2001, { limit: limit(50_000, 1_000_000), lifeSaLimit: { max_sa: 2_000_000 } }),
      [50_000, 1_000_000],
    ],
    [
      'occupation maximum inside the range',
      item(2001, { limit: limit(50_000, 5_000_000), occupation_rider_limit_sum_insured_amount: 800_000 }),
      [50_000, 800_000],
    ],
    [
      'occupation maximum outside the range is ignored',
      item(2001, { limit: limit(50_000, 500_000), occupation_rider_limit_sum_insured_amount: 800_000 }),
      [50_000, 500_000],
    ],
  ];
  it.each(cases)('%s', (_name, rider, [min, max]) => {
    expect(findRiderRange(rider, ctx())).toEqual({ minAmount: min, maxAmount: max });
  });

  // The maximum here comes from 333,333 × 0.45 = 149,999.85, rounded up to 150,000.
  it('rounds the attached amounts to whole baht with decimal products', () => {
    // 333,333 × 0.3 is 99,999.9 exactly; 1,000,001 × 0.45 is 450,000.45.
    expect(findRiderRange(item(2001, { attach: attach(0.3, 0.45) }), ctx({ mainSumInsured: 333_333 }))).toEqual({
      minAmount: 100_000,
      maxAmount: 150_000,
    });
    // Rounds downwards this time; the rate 99.99 sets no maximum, so only the minimum is compared.
    expect(
      findRiderRange(item(2001, { attach: attach(0.45, 99.99) }), ctx({ mainSumInsured: 1_000_001 })).minAmount,
    ).toBe(450_000);
  });

  describe('waiver riders', () => {
    const free = item(7105, { sum_insured: 300_000 });
    // Beside 7105, rider 7106 gets what is left of the limit: 1,000,000 − 300,000 = 700,000. For
    // 7105 the free limit replaces the 9,000,000 of its limit row, and its own 300,000 is not
    // subtracted.
    it.each([
      ['7106 beside 7105 of 300,000', item(7106), [free], 700_000],
      ['7106 alone', item(7106), [], 1_000_000],
      ['7105 takes the free limit', item(7105, { limit: limit(10_000, 9_000_000) }), [free], 400_000],
    ])('%s', (_name, rider, selected, max) => {
      const range = findRiderRange(rider, ctx({ selected, wpLimit: 1_000_000, wpFreeLimit: 400_000 }));
      expect(range.maxAmount).toBe(max);
    });
  });

  describe('a rider attached to another rider', () => {
    const master = (sumInsured: number) => item(2003, { sum_insured: sumInsured, limit: limit(100_000, 1_000_000) });
    // The dependent's own limit of 50,000 to 5,000,000 is what remains when the attach step is
    // skipped, which is how the last two cases show it.
    const dependent = (rows: { master_id: number; min_ath_sa_rate: number; max_ath_sa_rate: number }[]) =>
      item(2004, { limit: limit(50_000, 5_000_000), rider_attach: rows });
    const row = { master_id: 2003, min_ath_sa_rate: 0.5, max_ath_sa_rate: 2 };

    // A master sum of 400,000 lies within 100,000 to 1,000,000, so the rates 0.5 and 2 give
    // 200,000 and 800,000. At 2,000,000 it lies outside, and the dependent takes over the master's
    // range whole.
    it.each([
      ['master within its range gives the rates of its sum', [row], [master(400_000)], [200_000, 800_000]],
      ['master outside its own range gives that range', [row], [master(2_000_000)], [100_000, 1_000_000]],
      ['master not selected: step skipped', [row], [], [50_000, 5_000_000]],
      ['two attach rows: step skipped', [row, { ...row, master_id: 2005 }], [master(400_000)], [50_000, 5_000_000]],
    ])('%s', (_name, rows, selected, [min, max]) => {
      expect(findRiderRange(dependent(rows), ctx({ selected }))).toEqual({ minAmount: min, maxAmount: max });
    });

    // While the range of a is worked out, b is asked for its own; a is already open there, so b
    // skips its master and stays unlimited. Its sum of 100,000 at rate 1 then sets both bounds of
    // a.
    it('ends when two riders name each other as master', () => {
      const a = item(2003, {
        sum_insured: 100_000,
        rider_attach: [{ master_id: 2004, min_ath_sa_rate: 1, max_ath_sa_rate: 1 }],
      });
      const b = item(2004, {
        sum_insured: 100_000,
        rider_attach: [{ master_id: 2003, min_ath_sa_rate: 1, max_ath_sa_rate: 1 }],
      });
      expect(findRiderRange(a, ctx({ selected: [a, b] }))).toEqual({ minAmount: 100_000, maxAmount: 100_000 });
    });
  });
});

describe('parseWpLimit', () => {
  // Spaces around the digits are dropped, but grouping, exponents, fractions and signs are
  // refused, even where Number would accept them. On undefined, setWpLimit keeps the limit it has.
  it.each([
    ['1000000', 1_000_000],
    [' 500000 ', 500_000],
    ['1,000,000', undefined],
    ['1e6', undefined],
    ['12.5', undefined],
    ['-5', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (text, value) => {
    expect(parseWpLimit(text)).toBe(value);
  });
});
