/*
 * Works out the lowest and highest sum insured a rider may take. The bounds start at 0 and
 * NO_MAXIMUM and pass through the rider's own rows, then its master rider, its occupation maximum
 * and the waiver limits; each step tests against the bounds left by the previous ones, so their
 * order matters. For an attached rider the same calculation runs on the master first. Nothing is
 * kept between calls: selection and limits come in with the context.
 */
import { multiply, round, subtract } from '../premium/decimal';
import { num } from '../premium/sql';
import type { SumInsuredRange } from './quotation.types';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { NO_MAXIMUM, WP, WP_FREE } from '../catalogue/rider/rider-ids';

export interface RiderLimitContext {
  /** Committed main sum insured. */
  mainSumInsured: number | null | undefined;
  /** The riders selected in the quotation. */
  selected: readonly RiderSelectItem[];
  /**
   * Shared by both waivers: the sum insured of a selected 7105 is taken off before 7106 gets the
   * rest.
   */
  wpLimit: number;
  wpFreeLimit: number;
}

const isRider = (item: RiderSelectItem, productId: unknown) => num(item.rider.product_id) === num(productId);

const within = (min: number, v: number, max: number) => min <= v && v <= max;

/** The sum-insured range a rider may take, from its limit rows and the quotation around it. */
export function findRiderRange(item: RiderSelectItem, ctx: RiderLimitContext): SumInsuredRange {
  return range(item, ctx, new Set());
}

/**
 * The set holds the riders whose ranges are still being worked out, from the first one down to the
 * current master.
 */
function range(item: RiderSelectItem, ctx: RiderLimitContext, open: Set<RiderSelectItem>): SumInsuredRange {
  open.add(item);
  const mainSum = ctx.mainSumInsured ?? 0;
  let min = 0;
  let max = NO_MAXIMUM;

  if (item.limit) {
    min = num(item.limit['insd_min_amount']);
    max = num(item.limit['insd_max_amount']);
  }

  if (item.lifeSaLimit) {
    const maxSa = num(item.lifeSaLimit['max_sa']);
    // A maximum of 0 counts as unset and is replaced; otherwise the lower of the two stays.
    if (max >= maxSa || max === 0) max = maxSa;
  }

  if (item.attach) {
    const minRate = num(item.attach['min_ath_sa_rate']);
    if (minRate !== 0) {
      const v = round(multiply(mainSum, minRate));
      // A minimum of 0 counts as unset too, so the first amount is taken even when it lies above
      // the maximum.
      if (within(min, v, max) || min === 0) min = v;
    }
    const maxRate = item.attach['max_ath_sa_rate'];
    // 99.99 stands for "no maximum".
    if (round(num(maxRate), 2) !== 99.99) {
      const v = round(multiply(mainSum, num(maxRate)));
      if (within(min, v, max) || max === 0) max = v;
    }
  }

  const attachRows = item.rider_attach ?? [];
  if (attachRows.length === 1) {
    const row = attachRows[0];
    const master = ctx.selected.find((s) => isRider(s, row.master_id));
    // A master that depends back on this rider would never end; such a loop sets nothing.
    if (master && !open.has(master)) {
      const masterRange = range(master, ctx, open);
      const masterSum = num(master.sum_insured);
      if (masterSum < masterRange.minAmount || masterSum > masterRange.maxAmount) {
        min = masterRange.minAmount;
        max = masterRange.maxAmount;
      } else {
        const vmin = round(multiply(masterSum, num(row.min_ath_sa_rate)));
        const vmax = round(multiply(masterSum, num(row.max_ath_sa_rate)));
        // The minimum goes first because the maximum is then tested against the new one.
        if (within(min, vmin, max) || min === 0) min = vmin;
        if (within(min, vmax, max) || max === 0) max = vmax;
      }
    }
  }

  const occupationMax = num(item.occupation_rider_limit_sum_insured_amount);
  if (occupationMax !== 0 && (within(min, occupationMax, max) || max === 0)) max = occupationMax;

  // Waiver limits replace the maximum found so far, whatever it was; the minimum stays.
  if (isRider(item, WP)) {
    const free = ctx.selected.find((s) => isRider(s, WP_FREE));
    max = free ? subtract(ctx.wpLimit, num(free.sum_insured)) : ctx.wpLimit;
  } else if (isRider(item, WP_FREE)) {
    max = ctx.wpFreeLimit;
  }

  open.delete(item);
  return { minAmount: min, maxAmount: max };
}

/** A "WP_LIMIT" value: a whole number of baht, or undefined for anything else. */
export function parseWpLimit(text: unknown): number | undefined {
  const trimmed = String(text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}
