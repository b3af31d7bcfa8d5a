import type { RiderProductRow, RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { formatNumber } from '../../../core/util/number-format';
import type { Row } from '../../../premium/sql';
import type { BenefitLevelRow, SumInsuredRange, WpPremiumResult } from '../../../quotation/quotation.types';
import type { RiderGroup } from '../../../catalogue/rider/rider.types';
import { parseWpLimit } from '../../../quotation/rider-limits';
import { NO_MAXIMUM, PB, WP, WP_FREE } from '../../../catalogue/rider/rider-ids';

/** AME riders, whose amounts are a stepped list of their range. */
export const AME_RIDERS = new Set([6482, 6483]);
/**
 * The AME list stops here: a rider without an upper limit (99,999,999,999) would otherwise build
 * ten million entries and freeze the step.
 */
export const AME_LIST_CAP = 10_000_000;

export const MSG_SUM_INSURED_2 = 'm.addcontract.sumInsuredMsg2';
export const MSG_SUM_INSURED_3 = 'm.addcontract.sumInsuredMsg3';
export const MSG_SUM_INSURED_WP_2 = 'm.addcontract.sumInsuredWpMsg2';

/** The quotation's rider prices and limits, as the amounts use them. */
export interface RiderQuotation {
  calculateRiderPremiumWithSumInsured(rider: RiderProductRow, sumInsured: number | null): Promise<number>;
  calculateRiderPremiumWithBenefitLevel(rider: RiderProductRow, level: BenefitLevelRow | Row): Promise<number>;
  calculateRiderWP(rider: RiderProductRow, sumInsured: number | null): Promise<WpPremiumResult>;
  doFindMinMaxSumInsured(item: RiderSelectItem): SumInsuredRange;
  getWpLimit(): Promise<Row[] | undefined>;
}

export interface RiderSelection {
  checkSelectRiderList(): ReadonlySet<RiderSelectItem>;
  selectRider(item: RiderSelectItem): void;
  isStoreDirty(): boolean;
}

export interface RiderAmountDeps {
  premiums: RiderQuotation;
  /** The committed main product's sum insured. */
  mainSumInsured(): number | null;
  selection: RiderSelection;
  /** Texts of the keypad warnings. */
  texts: Record<string, string>;
  /** A rider's premium could not be computed: the agent is told. */
  notPriced?(item: RiderSelectItem, error: unknown): void;
}

const id = (item: RiderSelectItem) => Number(item.rider.product_id);
const whole = (n: number) => formatNumber(n, '1.0-0');

function amountOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** 5,000 a step below 50,000, 10,000 from there, from the minimum itself; 0 is never offered. */
export function getAMESumInsuredList(minimum: number, maximum: number): { sum_insured: number }[] {
  const list: { sum_insured: number }[] = [];
  const top = Math.min(maximum, AME_LIST_CAP);
  for (let amount = minimum; amount <= top; amount += amount < 50_000 ? 5_000 : 10_000) {
    if (amount > 0) list.push({ sum_insured: amount });
  }
  return list;
}

/**
 * The amounts and premiums of the rider step: the lists prepared at opening, the default amount
 * of an added rider, the keypad's limits with their warning, dependants taking over their
 * master's amount, and the special riders 5971, 7105 and 7106.
 */
export class RiderAmounts {
  wpFreeLimit = NO_MAXIMUM;
  private pbRun = 0;
  private pbPending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RiderAmountDeps) {}

  private get premiums(): RiderQuotation {
    return this.deps.premiums;
  }
  private get selected(): RiderSelectItem[] {
    return [...this.deps.selection.checkSelectRiderList()];
  }
  private get mainSum(): number {
    return amountOf(this.deps.mainSumInsured()) ?? 0;
  }

  range(item: RiderSelectItem): SumInsuredRange {
    return this.premiums.doFindMinMaxSumInsured(item);
  }

  /** The step's own copy of the FREE limit; a missing or unreadable row keeps it. */
  async setWpLimit(): Promise<void> {
    for (const row of (await this.premiums.getWpLimit()) ?? []) {
      const limit = parseWpLimit(row['code_name']);
      if (limit !== undefined && row['code_id'] === 'FREE') this.wpFreeLimit = limit;
    }
  }

  /** Levels and amounts outside a rider's range go; the AME riders get their stepped list. */
  initData(groups: readonly RiderGroup[]): void {
    for (const group of groups) {
      for (const item of group.rider_list ?? []) {
        const { minAmount, maxAmount } = this.range(item);
        const within = (value: unknown) => {
          const n = amountOf(value);
          return n !== null && n >= minAmount && n <= maxAmount;
        };
        if (item.isBenefitLevel) {
          item.benefit_level_list = (item.benefit_level_list ?? []).filter((l) => within(l['level_amount']));
        } else if (item.isSumInsuredList) {
          item.sum_insured_list = (item.sum_insured_list ?? []).filter((s) =>
            within((s as { sum_insured?: unknown }).sum_insured),
          );
        } else if (AME_RIDERS.has(id(item))) {
          item.isSumInsuredList = true;
          item.sum_insured_list = getAMESumInsuredList(minAmount, maxAmount);
        }
      }
    }
  }

  /** The amount and premium an added rider starts with; the range minimum is not applied. */
  async applyDefault(item: RiderSelectItem): Promise<void> {
    const main = this.mainSum;
    const other = (productId: number) => this.selected.find((i) => id(i) === productId && i !== item);
    switch (id(item)) {
      case PB:
        item.sum_insured = main;
        item.premium = await this.premiums.calculateRiderPremiumWithSumInsured(item.rider, main);
        return;
      case WP_FREE: {
        const wp = other(WP);
        const rest = wp ? Math.max(0, main - (amountOf(wp.sum_insured) ?? 0)) : main;
        item.sum_insured = Math.min(rest, this.wpFreeLimit);
        item.premium = 0;
        return;
      }
      case WP: {
        const free = other(WP_FREE);
        const rest = free ? Math.max(0, main - (amountOf(free.sum_insured) ?? 0)) : main;
        item.sum_insured = Math.min(rest, this.range(item).maxAmount);
        await this.priceWp(item);
        return;
      }
    }
    if (item.isBenefitLevel) {
      const [level] = item.benefit_level_list ?? [];
      if (!level) return;
      item.benefit_level = level;
      item.sum_insured = amountOf(level['level_amount']);
      item.premium = await this.premiums.calculateRiderPremiumWithBenefitLevel(item.rider, level);
      return;
    }
    if (item.isSumInsuredList) {
      const [first] = (item.sum_insured_list ?? []) as { sum_insured?: unknown }[];
      if (!first) return;
      item.sum_insured = amountOf(first.sum_insured);
      item.premium = await this.premiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured);
      return;
    }
    item.sum_insured = Math.min(main, this.range(item).maxAmount);
    item.premium = await this.premiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured);
  }

  /** A keyed amount: held to the range with one warning, then priced. */
  async keyAmount(item: RiderSelectItem, digits: string): Promise<void> {
    const { minAmount, maxAmount } = this.range(item);
    let amount = Number.parseInt(digits.replace(/\D/g, '') || '0', 10);
    item.warnList = new Set();
    let changed = false;
    if (amount > maxAmount) {
      amount = maxAmount;
      changed = true;
    } else if (amount < minAmount) {
      amount = minAmount;
      changed = true;
    }
    if (changed && minAmount !== maxAmount) item.warnList.add(this.rangeWarning(item, minAmount, maxAmount));
    item.sum_insured = amount;
    if (id(item) === WP_FREE) item.premium = 0;
    else if (id(item) === WP) await this.priceWp(item);
    else item.premium = await this.premiums.calculateRiderPremiumWithSumInsured(item.rider, amount);
  }

  private rangeWarning(item: RiderSelectItem, min: number, max: number): string {
    const t = this.deps.texts;
    if (id(item) === WP || id(item) === WP_FREE) {
      return `${t[MSG_SUM_INSURED_WP_2]} ${whole(max)} ${t[MSG_SUM_INSURED_3]}`;
    }
    return `${t[MSG_SUM_INSURED_2]} ${whole(min)} - ${whole(max)} ${t[MSG_SUM_INSURED_3]}`;
  }

  private async priceWp(item: RiderSelectItem): Promise<void> {
    const answer = await this.premiums.calculateRiderWP(item.rider, item.sum_insured ?? null);
    item.premium = answer.totalPremium;
    item.sum_insured_display = answer.sumInsuredDisplay;
  }

  /** The first selected dependant of the master takes over its amount (not held to its own range). */
  async autoSelectRelatedSumInsured(master: RiderSelectItem): Promise<void> {
    const masterId = id(master);
    const dependant = this.selected.find((item) =>
      (item.rider_attach ?? []).some((row) => Number(row.master_id) === masterId && row.depend_rider_exist === 'Y'),
    );
    if (!dependant) return;
    dependant.warnList = new Set();
    dependant.sum_insured = master.sum_insured ?? null;
    dependant.premium = await this.premiums.calculateRiderPremiumWithSumInsured(dependant.rider, dependant.sum_insured);
    this.deps.selection.selectRider(dependant);
  }

  /**
   * Prices rider 5971 again on the other premiums. Runs one after another; when several were
   * started, only the last one's premium is kept, so an earlier answer arriving late is dropped.
   */
  checkRecalPB(): Promise<void> {
    const run = ++this.pbRun;
    this.pbPending = this.pbPending.then(async () => {
      const pb = this.selected.find((item) => id(item) === PB);
      if (!pb) return;
      try {
        const premium = await this.premiums.calculateRiderPremiumWithSumInsured(pb.rider, pb.sum_insured ?? null);
        if (run !== this.pbRun) return;
        pb.premium = premium;
        this.deps.selection.selectRider(pb);
      } catch (error) {
        console.error('Payer-benefit premium not recomputed', error);
        if (run === this.pbRun) this.deps.notPriced?.(pb, error);
      }
    });
    return this.pbPending;
  }

  /** Resolves once every started 5971 recomputation has ended. */
  pendingPB(): Promise<void> {
    return this.pbPending;
  }

  /**
   * While the store is untouched: rider 7105 of class 1 takes the main sum insured (at most the
   * FREE limit) at premium 0 and opens its group. Answers the item, or none.
   */
  preselectWpFree(groups: readonly RiderGroup[]): RiderSelectItem | undefined {
    if (this.deps.selection.isStoreDirty()) return undefined;
    for (const group of groups) {
      const item = (group.rider_list ?? []).find((i) => id(i) === WP_FREE && String(i.job_class) === '1');
      if (!item) continue;
      item.sum_insured = Math.min(this.mainSum, this.wpFreeLimit);
      item.premium = 0;
      item.isExpand = true;
      group.isExpand = true;
      this.deps.selection.selectRider(item);
      return item;
    }
    return undefined;
  }

  /** Rider 7106 when the main sum insured leaves a rest over rider 7105 and 7106 is not selected. */
  waiverToAdd(groups: readonly RiderGroup[], free: RiderSelectItem): RiderSelectItem | undefined {
    const wp = groups.flatMap((g) => g.rider_list ?? []).find((i) => id(i) === WP);
    if (!wp || this.deps.selection.checkSelectRiderList().has(wp)) return undefined;
    return this.mainSum - (amountOf(free.sum_insured) ?? 0) > 0 ? wp : undefined;
  }
}
