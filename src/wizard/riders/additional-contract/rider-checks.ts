/*
 * Validates the riders selected beside a main product and decides which riders are shown, added or
 * removed. RiderChecks reads the current selection and sums through its dependencies and writes
 * messages straight into the riders' error lists, often also into those of other riders involved
 * in the same rule. The usual entry is check, which empties one rider's list and then runs the
 * single checks in a fixed order. The functions at the end change nothing: they return an action
 * or a boolean and leave applying it to the caller.
 */
import type { RiderAttachRow, RiderProductRow, RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { formatNumber } from '../../../core/util/number-format';
import type { Row } from '../../../premium/sql';
import type { SumInsuredRange } from '../../../quotation/quotation.types';
import { NO_MAXIMUM, WP, WP_FREE } from '../../../catalogue/rider/rider-ids';

/** Keys of the texts the checks build their messages from. */
export const CHECK_KEYS = {
  wp2: 'm.addcontract.sumInsuredWpMsg2',
  msg1: 'm.addcontract.sumInsuredMsg1',
  msg2: 'm.addcontract.sumInsuredMsg2',
  msg3: 'm.addcontract.sumInsuredMsg3',
  limit1: 'm.addcontract.rdLimitConfigMsg1',
  limit2: 'm.addcontract.rdLimitConfigMsg2',
  limit3: 'm.addcontract.rdLimitConfigMsg3',
  existOne1: 'm.addcontract.rdExistOneMsg1',
  existOne2: 'm.addcontract.rdExistOneMsg2',
  wpZero: 'm.addcontract.wpCheckZero',
  wpPair: 'm.addcontract.wpCheckMsg',
} as const;

/**
 * The functions are called anew during each check, so they must return current values.
 */
export interface RiderCheckDeps {
  /** Texts of `CHECK_KEYS`, by key. */
  texts: Record<string, string>;
  /** The per-life message with its `name` and `maxSa` parameters filled in. */
  categoryMessage(name: string, maxSa: string): string;
  /**
   * Base for the limit rates and the exact total the waiver pair has to reach.
   */
  mainSumInsured(): number;
  /**
   * Both bounds are inclusive; 0 to 0 means there is nothing to test.
   */
  range(item: RiderSelectItem): SumInsuredRange;
  /**
   * Must return the live riders, not copies, because the checks write to their error lists.
   */
  selected(): readonly RiderSelectItem[];
  /**
   * The checks walk the groups and do not read their keys.
   */
  existOne: Record<string, RiderProductRow[]>;
}

const whole = (n: number) => formatNumber(n, '1.0-0');
/**
 * Ids are compared as numbers, so '2001' and 2001 are the same rider.
 */
const pid = (item: RiderSelectItem) => Number(item.rider.product_id);
/**
 * Sorts a copy by plain character order. Two riders of one rule then produce the same text
 * whichever is checked, for example AD before TB, and adding or deleting it matches.
 */
const sortNames = (names: string[]) => [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
/**
 * Zero, empty and non-numeric values all become null, meaning no limit of this kind is set.
 */
const rate = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
};
/**
 * Missing or non-numeric sums count as 0, which keeps NaN out of the totals.
 */
const sum = (item: RiderSelectItem) => Number(item.sum_insured ?? 0) || 0;

/**
 * The error lists of the selected riders: range, limit configuration, exist-one groups, per-life
 * category and the waiver pair. Messages are whole strings, built the same way for the same
 * situation, so a later check can take them out again.
 */
export class RiderChecks {
  constructor(private readonly deps: RiderCheckDeps) {}

  private get texts(): Record<string, string> {
    return this.deps.texts;
  }

  /** Every check but the dependants' and the store's, on one rider, its errors cleared first. */
  check(item: RiderSelectItem): void {
    // A new set also guarantees that the list exists; without one, the optional calls below would
    // drop messages silently. The order of the checks is the order in which messages appear.
    item.errorList = new Set();
    this.checkSumInsured(item);
    this.checkRiderLimitConfig(item);
    this.checkRiderExistOne();
    this.checkSumInsuredByCategory(item);
    this.checkWpLimit(item);
  }

  /** The selected riders hanging on this one by their single rider-to-rider row. */
  dependantsOf(item: RiderSelectItem): RiderSelectItem[] {
    // A rider with several rows is left out even when this one is among its masters, as another
    // master may still carry it.
    return this.deps
      .selected()
      .filter((other) => other.rider_attach?.length === 1 && Number(other.rider_attach[0].master_id) === pid(item));
  }

  checkSumInsured(item: RiderSelectItem): void {
    const { minAmount: min, maxAmount: max } = this.deps.range(item);
    // Must come before the fixed-amount case: with min and max both 0, every other sum would be
    // reported.
    if (min === 0 && max === 0) return;
    const value = sum(item);
    const t = this.texts;
    // The two waiver riders are held to the maximum alone. With 500,000 to 800,000, a sum of
    // 100,000 passes and 900,000 is reported.
    if (pid(item) === WP || pid(item) === WP_FREE) {
      if (value > max) item.errorList?.add(`${t[CHECK_KEYS.wp2]} ${whole(max)} ${t[CHECK_KEYS.msg3]}`);
      return;
    }
    // Equal bounds mean one permitted amount, so the message names a single figure.
    if (min === max) {
      if (value !== max) item.errorList?.add(`${t[CHECK_KEYS.msg1]} ${whole(max)} ${t[CHECK_KEYS.msg3]}`);
      return;
    }
    if (value < min || value > max) {
      item.errorList?.add(`${t[CHECK_KEYS.msg2]} ${whole(min)} - ${whole(max)} ${t[CHECK_KEYS.msg3]}`);
    }
  }

  /**
   * Compares a combined sum with the occupation limit or, when that flag is not 'Y', with the
   * rider's own limit; never both. The rider's own list must have been cleared before, because the
   * passing case removes the message from the listed riders but not from this one.
   */
  checkRiderLimitConfig(item: RiderSelectItem): void {
    const main = this.deps.mainSumInsured();
    const selected = this.deps.selected();
    const byId = (id: unknown) => selected.find((s) => pid(s) === Number(id));
    let limit: number;
    let total: number;
    let listed: Row[];
    let names: string[];
    if (item.occupation_limit_sum_insured_flag === 'Y') {
      listed = item.occupation_limit_rider_config ?? [];
      // The stricter of rate and amount wins. With a main sum of 1,000,000, a rate of 0.5 and no
      // amount, the limit is 500,000; an unset rate falls back to the factor 999.
      limit = Math.min(
        main * (rate(item.occupation_limit_sum_insured_rate) ?? 999),
        rate(item.occupation_limit_sum_insured_amount) ?? NO_MAXIMUM,
      );
      // A set, so an id listed twice counts once. The checked rider's sum enters this total
      // through the list, not separately.
      const ids = new Set(listed.map((r) => Number(r['limit_product_id'])));
      total = [...ids].reduce((acc, id) => acc + (byId(id) ? sum(byId(id)!) : 0), 0);
      names = [
        ...new Set([
          String(item.rider.product_shortname ?? ''),
          ...listed.map((r) => String(r['product_shortname'] ?? '')),
        ]),
      ];
    } else if (item.limit_sum_insured_flag === 'Y') {
      listed = item.limit_product_config ?? [];
      limit = Math.min(
        main * (rate(item.limit_sum_insured_rate) ?? 999),
        rate(item.limit_sum_insured_amount) ?? NO_MAXIMUM,
      );
      // Here the rider's sum is added apart from the list: 400,000 of its own plus 200,000 of a
      // listed rider makes 600,000.
      total =
        sum(item) +
        listed.reduce((acc, r) => acc + (byId(r['limit_product_id']) ? sum(byId(r['limit_product_id'])!) : 0), 0);
      names = [String(item.rider.product_shortname ?? ''), ...listed.map((r) => String(r['product_shortname'] ?? ''))];
    } else return;
    const t = this.texts;
    const message = `${t[CHECK_KEYS.limit1]} ${sortNames(names).join(',')} ${t[CHECK_KEYS.limit2]} ${whole(limit)} ${t[CHECK_KEYS.limit3]}`;
    // Listed riders that are selected and have a sum, 0 included. They share the message with the
    // checked rider.
    const holders = listed
      .map((r) => byId(r['limit_product_id']))
      .filter((s): s is RiderSelectItem => !!s && s.sum_insured !== null && s.sum_insured !== undefined);
    // A total equal to the limit passes.
    if (limit < total) {
      item.errorList?.add(message);
      for (const s of holders) s.errorList?.add(message);
    } else {
      for (const s of holders) s.errorList?.delete(message);
    }
  }

  /** Adds only: a rider loses the message when its own checks run again. */
  checkRiderExistOne(): void {
    const selected = this.deps.selected();
    const t = this.texts;
    for (const rows of Object.values(this.deps.existOne)) {
      // The message names the whole group, while it is attached to the selected members alone. One
      // selected member, or none, is no conflict.
      const ids = new Set(rows.map((r) => Number(r.product_id)));
      const chosen = selected.filter((s) => ids.has(pid(s)));
      if (chosen.length <= 1) continue;
      const names = sortNames(rows.map((r) => String(r.product_shortname ?? ''))).join(',');
      const message = `${t[CHECK_KEYS.existOne1]} ${names} ${t[CHECK_KEYS.existOne2]}`;
      for (const s of chosen) s.errorList?.add(message);
    }
  }

  checkSumInsuredByCategory(item: RiderSelectItem): void {
    const category = item.rider.category_id;
    // Without a per-life limit or a category there is nothing to add up.
    if (!item.lifeSaLimit || category === null || category === undefined || category === '') return;
    // Categories are compared as text, so 7 and '7' match. The rider itself is excluded here and
    // enters the total as its starting value, which counts it exactly once.
    const others = this.deps
      .selected()
      .filter((s) => String(s.rider.category_id) === String(category) && pid(s) !== pid(item));
    const total = others.reduce((acc, s) => acc + sum(s), sum(item));
    // A missing max_sa counts as 0, so any positive total is then reported.
    const maxSa = Number(item.lifeSaLimit['max_sa'] ?? 0);
    const names = sortNames([item, ...others].map((s) => String(s.rider.product_shortname ?? ''))).join(' , ');
    const message = this.deps.categoryMessage(names, whole(maxSa));
    for (const s of [item, ...others]) {
      if (total > maxSa) s.errorList?.add(message);
      else s.errorList?.delete(message);
    }
  }

  /**
   * Handles the two waiver riders as a pair whose sums must add up to the main sum. Both lists are
   * updated, so checking either one refreshes the pair message on its partner.
   */
  checkWpLimit(item: RiderSelectItem): void {
    if (pid(item) !== WP && pid(item) !== WP_FREE) return;
    const t = this.texts;
    // Only a numeric 0 is reported; a sum not yet entered is not.
    if (item.sum_insured === 0) item.errorList?.add(t[CHECK_KEYS.wpZero]);
    else item.errorList?.delete(t[CHECK_KEYS.wpZero]);
    // An unselected partner counts as 0, so a single waiver rider has to cover the main sum alone.
    const other = this.deps.selected().find((s) => pid(s) === (pid(item) === WP ? WP_FREE : WP));
    const pair = (other ? sum(other) : 0) + sum(item);
    for (const s of [item, other]) {
      if (!s) continue;
      if (this.deps.mainSumInsured() !== pair) s.errorList?.add(t[CHECK_KEYS.wpPair]);
      else s.errorList?.delete(t[CHECK_KEYS.wpPair]);
    }
  }
}

/** What the display rule asks for one rider of an open group. */
export type DisplayAction = { shown: boolean; add?: boolean; remove?: boolean };

/**
 * The display rule of one rider: compulsory riders outside the require-one group are added,
 * dependants follow their masters, riders hanging on several masters show while one is chosen.
 */
export function checkDependRiderExist(
  item: RiderSelectItem,
  isSelected: (productId: number) => boolean,
  inRequireOne: boolean,
): DisplayAction {
  const selected = isSelected(pid(item));
  // Once chosen, a compulsory rider falls through to the rules for its masters below.
  if (item.attach?.['attach_compulsory'] === 'Y' && !inRequireOne && !selected) return { shown: true, add: true };
  const rows: RiderAttachRow[] = item.rider_attach ?? [];
  // Asks for removal only if the rider is selected; undefined leaves the request out.
  const follow = (masterChosen: boolean): DisplayAction =>
    masterChosen ? { shown: true } : { shown: false, remove: selected || undefined };
  if (rows.length === 1) {
    const [row] = rows;
    const masterChosen = isSelected(Number(row.master_id));
    // A positive rate ties the rider to its master in both directions: it is added with the master
    // and removed without it. At rate 0 it falls through to the compulsory test.
    if (row.depend_rider_exist === 'Y' && Number(row.min_ath_sa_rate ?? 0) > 0) {
      return masterChosen
        ? { shown: true, add: !selected || undefined }
        : { shown: false, remove: selected || undefined };
    }
    // Follows the master's presence but is not added by itself.
    if (row.attach_compulsory === 'Y') return follow(masterChosen);
    return { shown: true };
  }
  // One chosen master is enough; losing the last one hides the rider and removes it if selected.
  if (rows.length > 1) return follow(rows.some((row) => isSelected(Number(row.master_id))));
  return { shown: true };
}

/** True when the main product's require-one group lists the rider. */
export function checkRiderRequireOne(
  item: RiderSelectItem,
  mainProductId: unknown,
  requireOne: Record<string, RiderProductRow[]>,
): boolean {
  const group = requireOne[String(mainProductId)];
  return !!group && group.some((row) => Number(row.product_id) === pid(item));
}
