// Test and benchmark support: the summary step's model on the sample catalogue, with the
// quotation services, the catalogue and the payment-mode recalculation of the app.
import { Injector } from '@angular/core';
import { RiderCatalogue } from '../../../catalogue/rider/rider-catalogue';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { QuotationEappService } from '../../../quotation/quotation-eapp.service';
import { QuotationRecalc } from '../../../quotation/quotation-recalc';
import type { ChargeTypeRow, Prospect } from '../../../quotation/quotation.types';
import { createQuotationTestBed, type QuotationTestBed } from '../../../quotation/testing-quotation-db';
import { QuotationSummary, type SummaryDeps } from './quotation-summary';

/**
 * The services in the bed share one database, one quotation and one rider selection, so a summary
 * made from it works on what commit put there. shown and favourite are shared as well: they keep
 * adding up over several summaries until a new bed is made.
 */
export interface SummaryBed extends QuotationTestBed {
  catalogue: RiderCatalogue;
  recalc: QuotationRecalc;
  /** What the fakes were asked to show, in order: "validate:key", "error:key", "recalc:key", "saveFailed". */
  shown: string[];
  /** The answer of the save-success dialog; undefined means it was not asked. */
  favourite: { answer: boolean; asked: number };
  modes: Record<number, ChargeTypeRow>;
  summary(overrides?: Partial<SummaryDeps>): QuotationSummary;
  /** Commits a main product with riders priced as the rider step prices them. */
  commit(plan: Plan, riders?: [number, number | null][], prospect?: Prospect): Promise<RiderSelectItem[]>;
}

export interface Plan {
  productId: number;
  sumInsured: number;
  /**
   * Key into the bed's modes; left out, commit takes charge type 1. A value given here needs a row
   * in t_charge_type, or commit works with an undefined mode.
   */
  chargeType?: number;
  /** charge period, charge year, coverage period, coverage year */
  periods: [number, number, number, number];
}

export const SAVINGS_8070: Plan = { productId: 8070, sumInsured: 150_000, periods: [2, 10, 2, 20] };
export const WHOLE_LIFE_1001: Plan = { productId: 1001, sumInsured: 1_000_000, periods: [2, 20, 3, 99] };
export const ADULT: Prospect = { id: 'p-adult', age: 35, gender: 'M', job_code: 'A001' };
export const CHILD: Prospect = {
  id: 'p-child',
  age: 10,
  gender: 'M',
  job_code: 'A001',
  payment_age: 40,
  payment_gender: 'F',
  payment_job_code: 'A001',
};

/**
 * Builds the model's surroundings once. The catalogue, the recalculation and the summaries are
 * handed the same quotation and rider objects, and the functions that would open dialogs write to
 * shown or favourite instead.
 */
export async function createSummaryBed(): Promise<SummaryBed> {
  const base = await createQuotationTestBed();
  const q = base.quotation;
  // A child injector makes this service here, and whatever it injects is looked up in the base
  // bed's injector.
  const eapp = Injector.create({ providers: [QuotationEappService], parent: base.injector }).get(QuotationEappService);
  const catalogue = new RiderCatalogue({
    db: base.db,
    quotation: q,
    selection: base.riders,
    getProfile: async () => null,
    showablePath: async (path) => path,
  });
  const shown: string[] = [];
  const recalc = new QuotationRecalc({
    quotation: q,
    riders: base.riders,
    products: base.products,
    catalogue,
    initQuotation: (id, record) => eapp.initQuotation(id, record),
    preferences: base.preferences,
    // The header is dropped, so a test compares with "recalc:" and the message alone.
    alert: async (_header, message) => {
      shown.push(`recalc:${message}`);
    },
  });
  const modes: Record<number, ChargeTypeRow> = {};
  for (const row of await base.rows('SELECT * FROM t_charge_type'))
    modes[Number(row['charge_type'])] = row as ChargeTypeRow;
  // askFavourite reads answer when it is called, so a test may set it after the summary was made.
  const favourite = { answer: false, asked: 0 };

  const bed: SummaryBed = {
    ...base,
    catalogue,
    recalc,
    shown,
    favourite,
    modes,
    // Spread last, the overrides win over the fakes above them.
    summary: (overrides = {}) =>
      new QuotationSummary({
        db: base.db,
        quotation: q,
        riders: base.riders,
        premiums: base.premium,
        catalogue,
        recalc,
        overlay: { present: async () => undefined, dismiss: async () => undefined },
        alertValidate: async (key) => void shown.push(`validate:${key}`),
        alertError: async (key) => void shown.push(`error:${key}`),
        askFavourite: async () => {
          favourite.asked += 1;
          return favourite.answer;
        },
        saveFailed: async () => void shown.push('saveFailed'),
        ...overrides,
      }),
    // The calls build on each other: product, then charge type, then sum insured, whose returned
    // premium selectProduct commits. The result keeps the order of the riders argument, even where
    // the selection order differs.
    async commit(plan, riders = [], prospect = ADULT) {
      const [cp, cy, vp, vy] = plan.periods;
      const mode = modes[plan.chargeType ?? 1];
      // Plan and riders of an earlier commit go first, so one bed can serve several commits.
      q.clear();
      base.riders.clearRiderSelect();
      // A copy, so that writing to the quotation's prospect cannot change the shared ADULT or
      // CHILD.
      q.prospect = { ...prospect };
      await q.selectTmpProduct(plan.productId, cp, cy, vp, vy);
      await q.selectTmpProductChargeType(mode, 'S');
      const premium = await q.selectTmpProductSumInsured(plan.sumInsured);
      await q.selectProduct(plan.productId, null, null, mode, plan.sumInsured, premium, cp, cy, vp, vy);
      const items: RiderSelectItem[] = [];
      let seq = 1;
      for (const [id, sum] of riders) {
        const [row] = await base.rows('SELECT * FROM t_rider_product WHERE product_id = ?', [id]);
        // product_id stands after the spread, so it is the number passed in whatever the row
        // holds; the === and !== tests on 5971 below need a number. Without a row the rider has
        // that id alone. Two riders get seq 1 and 2.
        const item: RiderSelectItem = { rider: { ...row, product_id: id }, sum_insured: sum, seq: seq++ };
        // 7106 has its own calculation, which also yields the sum to display; 7105 is entered with
        // premium 0, without a calculation.
        if (id === 7106) {
          const wp = await q.riderPremiums.calculateRiderWP(item.rider, sum);
          item.premium = wp.totalPremium;
          item.sum_insured_display = wp.sumInsuredDisplay;
        } else if (id === 7105) {
          item.premium = 0;
        } else {
          item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, sum);
        }
        items.push(item);
      }
      // 5971 waits until the other riders are selected. Given 5971 and then 7106, the selection
      // runs 7106, 5971, while the returned array still starts with 5971.
      for (const item of items) if (item.rider.product_id !== 5971) base.riders.selectRider(item);
      for (const item of items.filter((i) => i.rider.product_id === 5971)) {
        // Replaces the premium from the loop above, which was worked out before any rider of this
        // commit was selected.
        item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured ?? null);
        base.riders.selectRider(item);
      }
      return items;
    },
  };
  return bed;
}

/** A summary as the step makes it on entry: subscribed, then opened. */
export async function enterSummary(
  bed: SummaryBed,
  profile: Record<string, unknown> | null = { agentStatus: 1, agentLicense: 'L-1' },
  showPc: string | undefined = 'ON',
): Promise<QuotationSummary> {
  const summary = bed.summary();
  summary.subscribe();
  // A default fills in for undefined only: showPc passed as undefined still opens with 'ON', while
  // a null profile stays null.
  await summary.open({ profile, showPc });
  return summary;
}
