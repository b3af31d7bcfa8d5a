/*
 * Exercises the recalculation logic on a test database: payment-mode changes, premium minimums,
 * and listing or restoring saved quotations. One bed serves the whole suite, and the rider
 * catalogue, the recalculation and the tests share its quotation service and rider selection, so a
 * change made by one is seen by the others. Most cases commit product 8070 with riders first, run
 * the recalculation, then compare the committed state with premiums priced separately. Tests that
 * alter rate or limit tables must put them back, since later tests price from the same rows.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderCatalogue } from '../catalogue/rider/rider-catalogue';
import { PrefKey } from '../core/preferences/preference-keys';
import type { EappResult } from './eapp-result';
import { QuotationEappService } from './quotation-eapp.service';
import {
  MSG_ALERT,
  MSG_MIN_PREMIUM,
  MSG_MIN_RIDER_PREMIUM,
  type PremiumMessageParams,
  QuotationRecalc,
} from './quotation-recalc';
import type { QuotationService } from './quotation.service';
import type { MemorySqlitePlugin } from '../platform/database/testing/memory-sqlite-plugin';
import type { Prospect } from './quotation.types';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { createQuotationTestBed, type QuotationTestBed } from './testing-quotation-db';

/**
 * The same two objects are passed in and compared throughout; one assertion below checks identity,
 * not just equal content.
 */
const yearly = { charge_type: 1 };
const monthly = { charge_type: 4 };
/** A child with a paying parent, so that the payer-benefit rider can be priced. */
const CHILD: Prospect = {
  age: 10,
  gender: 'M',
  job_code: 'A001',
  payment_age: 40,
  payment_gender: 'F',
  payment_job_code: 'A001',
};
/**
 * Has no payer fields, so it suits the cases that do not select the payer benefit.
 */
const ADULT: Prospect = { age: 30, gender: 'M', job_code: 'A001' };

let bed: QuotationTestBed;
let q: QuotationService;
let recalc: QuotationRecalc;
let eapp: QuotationEappService;
let alerts: [string, string, PremiumMessageParams][];

beforeAll(async () => {
  bed = await createQuotationTestBed();
  q = bed.quotation;
  eapp = Injector.create({ providers: [QuotationEappService], parent: bed.injector }).get(QuotationEappService);
  // Built on the same quotation and selection as the recalculation below, so both work on one
  // state.
  const catalogue = new RiderCatalogue({
    db: bed.db,
    quotation: q,
    selection: bed.riders,
    getProfile: async () => null,
    showablePath: async (path) => path,
  });
  recalc = new QuotationRecalc({
    quotation: q,
    riders: bed.riders,
    products: bed.products,
    catalogue,
    initQuotation: (id, record) => eapp.initQuotation(id, record),
    preferences: bed.preferences,
    // Pushes to whatever array the variable holds at the time of the call, so the fresh array made
    // before each test is the one filled.
    alert: async (header, message, params) => {
      alerts.push([header, message, params]);
    },
  });
});

beforeEach(() => {
  alerts = [];
  q.clear();
});
afterEach(() => vi.restoreAllMocks());

/** Savings 8070 committed at a sum insured, with riders priced as the rider step would. */
async function commit8070(
  sumInsured: number,
  riders: [number, number | null][] = [],
  prospect: Prospect = CHILD,
): Promise<RiderSelectItem[]> {
  q.clear();
  q.prospect = { ...prospect };
  await q.selectTmpProduct(8070, 2, 10, 2, 20);
  await q.selectTmpProductChargeType(yearly, 'S');
  // The sum insured is priced on the working choice first; the resulting premium is then committed
  // together with it.
  const premium = await q.selectTmpProductSumInsured(sumInsured);
  await q.selectProduct(8070, null, null, yearly, sumInsured, premium, 2, 10, 2, 20);
  const items: RiderSelectItem[] = [];
  for (const [id, sum] of riders) {
    // The numeric id replaces the row's own value, so the strict comparisons with product numbers
    // below hold whatever type the database returns.
    const [row] = await bed.rows('SELECT * FROM t_rider_product WHERE product_id = ?', [id]);
    const item: RiderSelectItem = { rider: { ...row, product_id: id }, sum_insured: sum };
    if (id === 7106) {
      // This rider yields two figures at once: the premium and a displayed sum that differs from
      // the sum insured passed in.
      const wp = await q.riderPremiums.calculateRiderWP(item.rider, sum);
      item.premium = wp.totalPremium;
      item.sum_insured_display = wp.sumInsuredDisplay;
    } else if (id !== 7105) {
      item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, sum);
    } else {
      // 7105 is not priced here and enters the selection with a premium of 0.
      item.premium = 0;
    }
    items.push(item);
  }
  // The payer benefit is priced on the others, so it is selected last.
  for (const item of items) if (item.rider.product_id !== 5971) bed.riders.selectRider(item);
  for (const item of items.filter((i) => i.rider.product_id === 5971)) {
    // Priced a second time: the figure from the first loop was worked out before the other riders
    // were selected, and is overwritten here.
    item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured ?? null);
    bed.riders.selectRider(item);
  }
  return items;
}

/**
 * Takes the figures out of the live selection as plain tuples, in selection order.
 */
const selected = () =>
  [...bed.riders.checkSelectRiderList()].map((i) => [i.rider.product_id, i.sum_insured, i.premium] as const);
/**
 * Sorts a copy, for comparisons in which the order of selection does not matter.
 */
const sortById = <T extends readonly [number, ...unknown[]]>(list: T[]) => [...list].sort((a, b) => a[0] - b[0]);

describe('payment-mode change', () => {
  it('raises the main sum to the monthly minimum, with the riders that followed it and 7105', async () => {
    await commit8070(150_000, [
      [2003, 150_000],
      [2001, 100_000],
      [7105, 120_000],
    ]);
    // Read before the change, because the committed premium is replaced by it.
    const annual = q.committed().premium;
    expect(await recalc.changeChargeTypeAndRecalculatePremium(monthly)).toBe(true);

    expect([
      q.committed().chargeType,
      q.working().chargeType,
      q.committed().sumInsured,
      q.working().sumInsured,
    ]).toEqual([monthly, monthly, 200_000, 200_000]);
    // Prices the main product separately at the raised sum, so the expected premium does not come
    // from the recalculation under test.
    const monthlyMain = await bed.premium.calcProductPremium({
      mainProduct: { product_id: 8070, sa_unit_amount: 1000 },
      product: { product_id: 8070, sa_unit_amount: 1000, coverage_period: 2, coverage_year: 20 },
      prospect: { ...CHILD, age: 10, payment_age: 40 },
      chargeType: monthly,
      sumInsured: 200_000,
    });
    expect(q.committed().premium).toBe(monthlyMain.totalPremium);
    // Even at 200,000 instead of 150,000, one monthly premium is below a fifth of the yearly one,
    // so a yearly figure left in place would fail here.
    expect(q.committed().premium).toBeLessThan((annual ?? 0) / 5);
    const riders = sortById(selected());
    // 2003 had the main product's 150,000 and follows it to 200,000. 2001 had its own 100,000 and
    // keeps it. 7105 is set to the main sum although its 120,000 did not match before.
    expect(riders.map(([id, sum]) => [id, sum])).toEqual([
      [2001, 100_000],
      [2003, 200_000],
      [7105, 200_000],
    ]);
    // After sorting, the first entry is 2001. It is priced again on the quotation as changed, so
    // the expected premium is a monthly one.
    expect(riders[0][2]).toBe(
      await q.riderPremiums.calculateRiderPremiumWithSumInsured({ product_id: 2001, premium_unit_amount: 0 }, 100_000),
    );
    expect(alerts).toEqual([]);
  });

  it('keeps 7106, the riders after it and the payer benefit when the main sum was clamped', async () => {
    await commit8070(150_000, [
      [7106, 150_000],
      [2003, 150_000],
      [5971, null],
    ]);
    expect(await recalc.changeChargeTypeAndRecalculatePremium(monthly)).toBe(true);
    const items = [...bed.riders.checkSelectRiderList()];
    // 7106 and 2003 move with the main sum from 150,000 to 200,000, while the payer benefit keeps
    // its null sum.
    expect(sortById(items.map((i) => [i.rider.product_id, i.sum_insured] as const))).toEqual([
      [2003, 200_000],
      [5971, null],
      [7106, 200_000],
    ]);
    const wp = items.find((i) => i.rider.product_id === 7106);
    // The displayed sum of 7106 must be the new main premium, not the one from before the mode
    // change.
    expect(wp?.sum_insured_display).toBe(q.committed().premium);
    expect(items.every((i) => (i.premium ?? 0) > 0)).toBe(true);
  });

  it('undoes a change that misses the minimum premium, with both figures comma-formatted', async () => {
    const before = await commit8070(150_000, [[2003, 150_000]]);
    // Copies the premiums out as numbers, so a later change to the items cannot alter what is
    // expected.
    const annual = { premium: q.committed().premium, riders: before.map((i) => i.premium) };
    // Lifts the monthly minimum of 8070 far above its premium, so the change has to be refused.
    await bed.db.execute(
      `UPDATE t_prem_limit SET min_premium_limit = 99999 WHERE product_id = 8070 AND charge_type = 4`,
    );
    try {
      expect(await recalc.changeChargeTypeAndRecalculatePremium(monthly)).toBe(false);
    } finally {
      // Put back even when the assertion fails, since the following tests use the same limit row.
      await bed.db.execute(
        `UPDATE t_prem_limit SET min_premium_limit = 450 WHERE product_id = 8070 AND charge_type = 4`,
      );
    }
    expect(alerts).toHaveLength(1);
    const [header, message, params] = alerts[0];
    expect([header, message, params.premium]).toEqual([MSG_ALERT, MSG_MIN_PREMIUM, '99,999']);
    // Accepts digits grouped in threes without decimals: "1,234" passes, "1234" does not.
    expect(params.newPremium).toMatch(/^\d{1,3}(,\d{3})*$/);
    // Mode, sum and premium all return to their yearly values, so the raise to 200,000 is undone
    // as well.
    expect([q.committed().chargeType, q.committed().sumInsured, q.committed().premium]).toEqual([
      yearly,
      150_000,
      annual.premium,
    ]);
    expect(selected()).toEqual([[2003, 150_000, annual.riders[0]]]);
  });

  it('undoes a change in which a rider cannot be priced, and loses no rider', async () => {
    const before = await commit8070(150_000, [
      [2003, 150_000],
      [2001, 100_000],
    ]);
    const annual = before.map((i) => [i.rider.product_id, i.sum_insured, i.premium] as const);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An empty rate leaves 2001 without a monthly premium, while the yearly rate used by
    // commit8070 is untouched.
    await bed.db.execute(`UPDATE t_model_factor SET charge_rate = '' WHERE product_id = 2001 AND charge_type = 4`);
    try {
      expect(await recalc.changeChargeTypeAndRecalculatePremium(monthly)).toBe(false);
    } finally {
      await bed.db.execute(
        `UPDATE t_model_factor SET charge_rate = '0.09' WHERE product_id = 2001 AND charge_type = 4`,
      );
    }
    // The pricing error is logged and answered with false; it does not reach the caller as a
    // rejection.
    expect(log).toHaveBeenCalled();
    expect([q.committed().chargeType, q.committed().sumInsured]).toEqual([yearly, 150_000]);
    expect(sortById(selected())).toEqual(sortById(annual));
  });

  it('leaves the sum insured of a product without a limit row for the new mode, and drops a rider not sold under it', async () => {
    await commit8070(150_000, [
      [2003, 150_000],
      [2001, 100_000],
    ]);
    // Moving the rows to charge type 9 hides them from a monthly lookup without deleting them, so
    // the cleanup can simply move them back.
    await bed.db.execute(`UPDATE t_sa_limit SET charge_type = 9 WHERE product_id = 8070 AND charge_type = 4`);
    await bed.db.execute(`UPDATE t_prod_charge_type SET charge_type = 9 WHERE product_id = 2001 AND charge_type = 4`);
    try {
      expect(await recalc.changeChargeTypeAndRecalculatePremium(monthly)).toBe(true);
    } finally {
      await bed.db.execute(`UPDATE t_sa_limit SET charge_type = 4 WHERE product_id = 8070 AND charge_type = 9`);
      await bed.db.execute(`UPDATE t_prod_charge_type SET charge_type = 4 WHERE product_id = 2001 AND charge_type = 9`);
    }
    // Without a monthly limit the sum stays at 150,000, so 2003 has nothing to follow. A rider not
    // sold under the mode is dropped and the change still succeeds, unlike a rider that cannot be
    // priced.
    expect([q.committed().chargeType, q.committed().sumInsured]).toEqual([monthly, 150_000]);
    expect(selected().map(([id, sum]) => [id, sum])).toEqual([[2003, 150_000]]);
  });
});

describe('payment-mode change, riders priced side by side', () => {
  // The order matters: 2001 is the rider the cases below disturb, with one rider ahead of it and
  // three behind.
  const LIST: [number, number | null][] = [
    [2003, 150_000],
    [2001, 100_000],
    [7105, 120_000],
    [7106, 150_000],
    [5971, null],
  ];
  const memory = () => bed.plugin as MemorySqlitePlugin;
  const unsold = async () =>
    bed.db.execute(`UPDATE t_prod_charge_type SET charge_type = 9 WHERE product_id = 2001 AND charge_type = 4`);
  const unpriceable = async () =>
    bed.db.execute(`UPDATE t_model_factor SET charge_rate = '' WHERE product_id = 2001 AND charge_type = 4`);
  // Makes the sale test for 2001 fail as a query, which must be told apart from a query that finds
  // the rider unsold.
  const unreadable = async () => {
    memory().channel.failWhen = (r) =>
      r.op === 'query' && r.statement.includes('t_prod_charge_type') && r.values[0] === 2001;
  };
  // Undoes all three arrangements whichever one was used; an update whose arrangement did not run
  // changes nothing.
  afterEach(async () => {
    memory().channel.failWhen = undefined;
    await bed.db.execute(`UPDATE t_prod_charge_type SET charge_type = 4 WHERE product_id = 2001 AND charge_type = 9`);
    await bed.db.execute(`UPDATE t_model_factor SET charge_rate = '0.09' WHERE product_id = 2001 AND charge_type = 4`);
  });

  /** A rider's premium priced on its own in the quotation as it now stands. */
  async function alone(item: RiderSelectItem, committed: RiderSelectItem[]): Promise<number | null | undefined> {
    const id = item.rider.product_id;
    if (id === 7105) return committed.find((c) => c.rider.product_id === 7105)?.premium;
    if (id === 7106) return (await q.riderPremiums.calculateRiderWP(item.rider, item.sum_insured ?? null)).totalPremium;
    return q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured ?? null);
  }

  // When 2001 fails, 2003 stays selected because it comes earlier in the list, and nothing after
  // 2001 is selected. A rider that is merely unsold leaves a gap and the rest go on.
  it.each([
    { name: 'keeps every rider', arrange: async () => undefined, kept: [2003, 2001, 7105, 7106, 5971], error: null },
    { name: 'drops a rider not sold under the mode', arrange: unsold, kept: [2003, 7105, 7106, 5971], error: null },
    { name: 'stops at a rider that cannot be priced', arrange: unpriceable, kept: [2003], error: 'missing-factor' },
    { name: 'stops at a rider whose sale test cannot be read', arrange: unreadable, kept: [2003], error: 'injected' },
  ])('$name, in list order, as one after another would', async ({ arrange, kept, error }) => {
    const committed = await commit8070(150_000, LIST);
    await arrange();
    // The change works on copies, so the committed items keep the figures that the comparison
    // needs later.
    const change = committed.map((item) => ({ ...item }));
    // Calls the inner step directly, which rejects instead of undoing the change. Both outcomes
    // become a value, null or the error, so one assertion serves all the cases.
    const thrown = await recalc.doChangeChargeTypeAndRecalculatePremium(monthly, change).then(
      () => null,
      (e: Error) => e,
    );
    // The injected failure is lifted before the premiums are priced again below.
    memory().channel.failWhen = undefined;

    // A pricing error is recognised by its reason; an error without one, such as the injected
    // query failure, by its message.
    expect(thrown === null ? null : ((thrown as { reason?: string }).reason ?? thrown.message)).toEqual(
      error === 'injected' ? expect.stringContaining('injected') : error,
    );
    const items = [...bed.riders.checkSelectRiderList()];
    expect(items.map((i) => i.rider.product_id)).toEqual(kept);
    // The product id is part of each comparison so that a mismatch shows which rider it concerns.
    for (const item of items)
      expect([item.rider.product_id, item.premium]).toEqual([item.rider.product_id, await alone(item, committed)]);
    // The mode is in place even after a failure at this level; going back to the old one is left
    // to the outer method.
    expect(q.committed().chargeType).toBe(monthly);
  });
});

describe('premium minimums', () => {
  // The two sums sit on either side of the limit: at 300,000 no rider premium is asked for, while
  // at 299,999 the rider premium of 0 falls short of 500 and one alert is raised.
  it.each([
    ['8070 from 300,000 needs no rider premium', 300_000, []],
    [
      '8070 below 300,000 must reach the rider minimum',
      299_999,
      [[MSG_ALERT, MSG_MIN_RIDER_PREMIUM, { newPremium: '0', premium: '500' }]],
    ],
  ] as const)('%s', async (_name, sumInsured, expected) => {
    await commit8070(sumInsured, [], ADULT);
    expect(await recalc.validatePremium()).toBe(expected.length === 0);
    expect(alerts).toEqual(expected);
  });
});

describe('saved quotations', () => {
  let quotationId: string;
  const record = { product: { productId: 8070 } } as EappResult;

  beforeAll(async () => {
    // The record has no insured data, so this gives an almost empty prospect whose id the saved
    // quotation can use.
    const { prospect } = await eapp.initQuotation('00000', record);
    // All premiums are saved as 0, so a positive premium in a later result must have been worked
    // out anew. The discounts of 500 and 120 are there for the restore test.
    const saved = await q.storage.saveQuotation({
      prospect_id: String(prospect.id),
      product_id: 8070,
      charge_type: 1,
      charge_period: 2,
      charge_year: 10,
      coverage_period: 2,
      coverage_year: 20,
      sum_insured: 400_000,
      premium: 0,
      occupation_premium: 0,
      rider_premium: 0,
      is_package: 'N',
      discount_premium: 500,
      riders: [
        { product_id: 2001, sum_insured: 100_000, premium: 0, discount_premium: 120 },
        { product_id: 2003, sum_insured: 400_000, premium: 0 },
        { product_id: 2004, sum_insured: 100_000, premium: 0 },
      ],
    });
    quotationId = String(saved.id);
    // Fills in age, gender and occupation, which the record did not supply, before anything is
    // priced for this prospect.
    await bed.db.execute(
      `UPDATE tb_prospect SET age = 30, gender = 'M', job_code = 'A001' WHERE id = '${prospect.id}'`,
    );
  });

  it('lists the premiums of today and leaves the quotation state empty', async () => {
    const list = await recalc.calculateProspectQuotationPremium(quotationId, record);
    expect(list[0]).toMatchObject({ product_id: 8070, type: 'PRODUCT', product_name_en: 'Saving 10/20' });
    expect(
      list
        .slice(1)
        .map((e) => e.product_id)
        .sort(),
    ).toEqual([2001, 2003, 2004]);
    // Riders carry no type, which sets them apart from the leading product entry. A missing
    // premium counts as 0 and fails.
    expect(list.slice(1).every((e) => e.type === undefined && (e.premium ?? 0) > 0)).toBe(true);
    // Listing must leave no product, premium, prospect or rider behind in the shared state.
    expect([q.committed().product, q.committed().premium, q.prospect, bed.riders.checkSelectRiderList().size]).toEqual([
      null,
      null,
      null,
      0,
    ]);
  });

  it('restores with both discounts taken off, stores the product group and hands over the rider groups', async () => {
    const today = await recalc.calculateProspectQuotationPremium(quotationId, record);
    const priced = new Map(today.map((e) => [e.product_id, e.premium ?? 0]));
    // Set after the listing, which leaves the prospect empty, and before the restore, which needs
    // one to price for.
    q.prospect = { ...ADULT };
    await recalc.restoreProspectQuotation(quotationId);

    // The listed premium is before discount: the restored one is that figure less 500, and the
    // discount itself is kept beside it.
    expect([q.committed().premium, q.discountPremium]).toEqual([(priced.get(8070) ?? 0) - 500, 500]);
    const riders = [...bed.riders.checkSelectRiderList()];
    const adb = riders.find((i) => i.rider.product_id === 2001);
    expect([adb?.premium, adb?.discountPremium, adb?.isExpand]).toEqual([(priced.get(2001) ?? 0) - 120, 120, true]);
    // 2003 was saved without a discount, so its premium equals the listed one.
    expect(riders.find((i) => i.rider.product_id === 2003)?.premium).toBe(priced.get(2003));
    // If nothing was stored, the fallback text parses to null and the match fails plainly, without
    // a parsing error.
    expect(JSON.parse((await bed.preferences.get(PrefKey.product)) ?? 'null')).toMatchObject({ product_group_id: 2 });
    expect(q.riderGroup?.length).toBeGreaterThan(0);
  });

  it('leaves out a rider that cannot be priced when listing, but fails the restore', async () => {
    const saved = await q.storage.getProspectQuotation(quotationId);
    // The copy drops the id, so it does not go by the original quotation's id. At 20,000,000 the
    // rider 2001 cannot be priced.
    const broken = await q.storage.saveQuotation({
      ...saved!,
      id: null,
      riders: [
        { product_id: 2001, sum_insured: 20_000_000, premium: 0 },
        { product_id: 2003, sum_insured: 400_000, premium: 0 },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = await recalc.calculateProspectQuotationPremium(String(broken.id), record);
    // The listing passes over 2001 and goes on to 2003; the restore below rejects on the same
    // quotation.
    expect(list.map((e) => e.product_id)).toEqual([8070, 2003]);
    q.prospect = { ...ADULT };
    await expect(recalc.restoreProspectQuotation(String(broken.id))).rejects.toThrow();
  });

  it('restores the rest when a saved rider level is no longer offered', async () => {
    const saved = await q.storage.getProspectQuotation(quotationId);
    const stale = await q.storage.saveQuotation({
      ...saved!,
      id: null,
      riders: [
        { product_id: 2002, sum_insured: 100_000, premium: 0, benefit_level: '9' },
        { product_id: 2003, sum_insured: 400_000, premium: 0 },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 2002 sold by benefit level (levels 1 to 3 in the sample); the saved level 9 is gone.
    await bed.db.execute('UPDATE t_rider_product SET unit_flag = 3 WHERE product_id = 2002');
    try {
      q.prospect = { ...ADULT };
      // A saved level that no longer exists costs only that rider: the restore resolves and 2003
      // is still selected. This is milder than the pricing failure in the test above, which stops
      // the whole restore.
      await recalc.restoreProspectQuotation(String(stale.id));
      expect([...bed.riders.checkSelectRiderList()].map((i) => i.rider.product_id)).toEqual([2003]);
    } finally {
      // Returns 2002 to its former flag even if the restore fails, since the rider table is
      // shared.
      await bed.db.execute('UPDATE t_rider_product SET unit_flag = 1 WHERE product_id = 2002');
    }
  });
});
