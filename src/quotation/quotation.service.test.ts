/*
 * Exercises the quotation service against a sample database, from pricing a working plan to
 * committing it, attaching riders and reading the figures back. Tests usually fill the working
 * copy first, then commit it with an explicit premium, and then select riders, because a commit
 * that changes the plan empties the rider selection. One test bed serves all tests, and the setup
 * before each test resets the quotation but not the database rows or the waiver limits. Rider
 * pricing tests replace the premium engine's answers and inspect the requests it receives; the
 * working-copy tests let the real engine calculate.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PremiumCalcError } from '../premium/premium.types';
import type { QuotationService } from './quotation.service';
import type { ProductSelection } from './quotation.types';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { createQuotationTestBed, type QuotationTestBed } from './testing-quotation-db';

let bed: QuotationTestBed;
let q: QuotationService;

const yearly = { charge_type: 1 };
const insured = { age: 30, gender: 'M', job_code: 'A001' };

// Built once for all tests, so rows a test inserts stay for later ones. Tests that add rows use
// their own product id or delete the old rows first.
beforeAll(async () => {
  bed = await createQuotationTestBed();
  q = bed.quotation;
});

// The order matters: `clear` sets the prospect to null, so the insured is assigned after it. The
// spread gives each test its own copy, so changing a field cannot reach the shared constant.
beforeEach(() => {
  vi.restoreAllMocks();
  q.clear();
  q.prospect = { ...insured };
});

/** Whole life 1001, yearly, 500,000: 15,250 a year in the sample catalogue. */
async function workOn1001(): Promise<void> {
  // The four numbers are charge period, charge year, coverage period and coverage year. `commit`
  // below repeats them, so that a commit differs from the working plan in none of the periods.
  await q.selectTmpProduct(1001, 2, 20, 3, 99);
  // After a reset there is no sum insured yet, so mode "S" stores the payment mode and answers a
  // premium of 0 without reaching the engine.
  await q.selectTmpProductChargeType(yearly, 'S');
}

/**
 * Writes the given premium as it stands, without pricing it. The occupation premium is not a
 * parameter: `selectProduct` takes it from the working copy, so a test that needs one must price
 * or set it beforehand.
 */
async function commit(premium: number, sumInsured = 500_000): Promise<void> {
  await q.selectProduct(1001, null, null, yearly, sumInsured, premium, 2, 20, 3, 99);
}

/**
 * Makes a new object at every call. Two calls with the same product id therefore give two distinct
 * items in the rider selection, which compares by identity.
 */
const rider = (productId: number, fields: Partial<RiderSelectItem> = {}): RiderSelectItem => ({
  rider: { product_id: productId },
  ...fields,
});

describe('working copy', () => {
  it('prices a sum insured, and gives 0 without a sum or a payment mode', async () => {
    await workOn1001();
    expect(await q.selectTmpProductSumInsured(500_000)).toBe(15_250);
    // The calculated premium is returned, not stored: entering a sum resets the working premium to
    // null, and just the occupation premium is written back.
    expect(q.getTmpSelectValue()).toMatchObject({ sumInsured: 500_000, premium: null, occupationPremium: 0 });
    expect(await q.selectTmpProductSumInsured(0)).toBe(0);
    q.setWorking({ chargeType: null });
    expect(await q.selectTmpProductSumInsured(500_000)).toBe(0);
  });

  // 1001 costs 30.50 per 1,000, so 10,000 buys 10,000 / 30.5 × 1,000 = 327,869 after rounding. A
  // clamped sum has to be priced anew and cannot be scaled: 20,000,000 costs 580,000, which is 29
  // per 1,000, not 30.50. The given maximum is applied after the limit row.
  it.each([
    ['within the limits', 10_000, undefined, 327_869, 10_000],
    ['above the limit row: its maximum, priced again', 100_000_000, undefined, 20_000_000, 580_000],
    ['below the limit row: its minimum, priced again', 10, undefined, 100_000, 3_050],
    ['above the given maximum: the maximum, priced again', 10_000, 200_000, 200_000, 6_100],
  ])('finds the sum a premium buys: %s', async (_name, premium, max, sumInsured, repriced) => {
    await workOn1001();
    expect(await q.selectTmpProductPremium(premium, max)).toEqual({ sumInsured, premium: repriced });
    // Unlike the path that starts from a sum insured, this one stores both the sum and the premium
    // in the working copy.
    expect(q.getTmpSelectValue()).toMatchObject({ sumInsured, premium: repriced, occupationPremium: 0 });
    // The re-priced premium is the one the sum insured buys forward.
    expect(await q.selectTmpProductSumInsured(sumInsured)).toBe(repriced);
  });

  it('returns an empty or zero premium unchanged, with sum insured 0', async () => {
    await workOn1001();
    expect(await q.selectTmpProductPremium(0)).toEqual({ sumInsured: 0, premium: 0 });
    expect(await q.selectTmpProductPremium(null)).toEqual({ sumInsured: 0, premium: null });
  });

  it('waits for a working product that is still loading', async () => {
    // Payment mode and sum must be set before the calculation, since it checks them at once and
    // returns 0 without waiting if either is missing. Loading the product later merges into the
    // working copy and keeps both.
    q.setWorking({ chargeType: yearly });
    q.setWorking({ sumInsured: 500_000 });
    // Deliberately not awaited. The call records its pending load before it first yields, so the
    // calculation on the next line finds that load and waits for it.
    void q.selectTmpProduct(1001, 2, 20, 3, 99);
    expect(await q.calculateProductPremium()).toBe(15_250);
  });

  it('leaves no working premium behind when the engine fails, and reports the failure', async () => {
    // This job code yields an occupation premium above 0, which gives the later null check a real
    // figure to see disappear.
    q.prospect = { age: 30, gender: 'M', job_code: 'C201' };
    await workOn1001();
    await q.selectTmpProductPremium(10_000);
    expect(q.working().occupationPremium).toBeGreaterThan(0);

    // The annuity has no rate for an insured of 80.
    q.prospect = { age: 80, gender: 'M', job_code: 'C201' };
    // Switching the product leaves the amounts of 1001 in the working copy, so it is the failed
    // calculation itself that must remove them.
    await q.selectTmpProduct(1004, 2, 20, 3, 99);
    const sumFailure = await q.selectTmpProductPremium(10_000).catch((e: unknown) => e);
    expect(sumFailure).toBeInstanceOf(PremiumCalcError);
    expect(q.getTmpSelectValue()).toMatchObject({ premium: null, occupationPremium: null });

    // The first failure already emptied this field. Setting 99 by hand proves that the path from a
    // sum insured clears it too.
    q.setWorking({ occupationPremium: 99 });
    await expect(q.selectTmpProductSumInsured(500_000)).rejects.toBeInstanceOf(PremiumCalcError);
    expect(q.getTmpSelectValue()).toMatchObject({ premium: null, occupationPremium: null });
  });

  it('empties the amounts of the working copy but keeps its product and periods', async () => {
    await workOn1001();
    await q.selectTmpProductSumInsured(500_000);
    q.clearTmpSelectValue();
    expect(q.getTmpSelectValue()).toMatchObject({ product: { product_id: 1001 }, chargeType: null, sumInsured: null });
    // Read from `working` because `getTmpSelectValue` leaves the periods out.
    expect(q.working().chargeYear).toBe(20);
  });
});

describe('checkSumInsured', () => {
  // 0 and null return before the limit query, while 1 is an ordinary small sum and is raised to
  // the minimum. A birth date wins over the stated age: age 120 alone matches no row and leaves 1
  // as it is, but with the birth date the same call gives 100,000. The year 2530 is in the
  // Buddhist era, 1987 in the common one.
  it.each([
    ['0 unchanged', 0, insured, 0],
    ['empty unchanged', null, insured, null],
    ['1 gives the minimum', 1, insured, 100_000],
    ['above the maximum', 25_000_000, insured, 20_000_000],
    ['within', 750_000, insured, 750_000],
    ['no limit row for the age', 1, { age: 120 }, 1],
    ['age from the birth date', 1, { birth_date: '01/01/2530', age: 120 }, 100_000],
  ])('%s', async (_name, sumInsured, prospect, result) => {
    q.prospect = prospect;
    expect(await q.checkSumInsured(1001, sumInsured, 1)).toBe(result);
  });

  it('reads an empty maximum or minimum cell as no bound', async () => {
    const limit = (id: string, low: number, high: number, min: string, max: string) => ({
      id,
      product_id: 9901,
      low_age_year: low,
      high_age_year: high,
      charge_type: 0,
      insd_min_amount: min,
      insd_max_amount: max,
      update_date: '2026-01-01',
    });
    // Two age bands of one product, each with one open side. Charge type 0 matches every payment
    // mode, so the query for mode 1 finds them.
    await bed.insert('t_sa_limit', [limit('no-max', 0, 40, '100000', ''), limit('no-min', 41, 99, '', '200000')]);
    q.prospect = { age: 30 };
    // Were the empty maximum read as 0, 5,000,000 would exceed it and come back as 0.
    expect(await q.checkSumInsured(9901, 5_000_000, 1)).toBe(5_000_000);
    expect(await q.checkSumInsured(9901, 1, 1)).toBe(100_000);
    q.prospect = { age: 50 };
    expect(await q.checkSumInsured(9901, 1, 1)).toBe(1);
    expect(await q.checkSumInsured(9901, 5_000_000, 1)).toBe(200_000);
  });
});

describe('selectProduct', () => {
  // Riders, tax, campaign and discount are added after the commit, because the commit counts as a
  // change and would drop them. The discount of 50 lowers the committed premium from 15,250 to
  // 15,200, so a later call has to pass 15,200 to count as unchanged.
  async function withExtras(): Promise<RiderSelectItem> {
    await workOn1001();
    await q.selectTmpProductSumInsured(500_000);
    await commit(15_250);
    const item = rider(2001, { premium: 100 });
    bed.riders.selectRider(item);
    q.taxPremium = { life: 15_250, health: 0 };
    q.campaignCode = 'C1';
    q.setDiscountPremium(50);
    return item;
  }

  it('keeps riders, tax, campaign and discount when nothing changed, and publishes again', async () => {
    const item = await withExtras();
    const published: (ProductSelection | null)[] = [];
    const sub = bed.products.getProductSelect().subscribe((s) => published.push(s));
    // The payment mode is a new object on purpose: choices are compared by their codes, not by
    // object identity.
    await q.selectProduct(1001, null, null, { charge_type: 1 }, 500_000, 15_200, 2, 20, 3, 99);
    sub.unsubscribe();
    expect(q.riderSelectList).toEqual([item]);
    expect(q.taxPremium).toEqual({ life: 15_250, health: 0 });
    expect(q.getSelectedValue()).toMatchObject({ campaignCode: 'C1', discountPremium: 50 });
    expect(published.at(-1)).toEqual({ product: expect.objectContaining({ product_id: 1001 }), sumInsured: 500_000 });
    // One value arrives on subscribing, the one from the earlier commit, and one from the repeated
    // choice.
    expect(published.length).toBe(2);
  });

  it('counts a changed working occupation premium alone as a change', async () => {
    await withExtras();
    q.setWorking({ occupationPremium: 10 });
    await q.selectProduct(1001, null, null, yearly, 500_000, 15_200, 2, 20, 3, 99);
    expect(q.riderSelectList).toEqual([]);
    expect(bed.riders.checkSelectRiderList().size).toBe(0);
    expect(q.taxPremium).toBeNull();
    expect(q.getSelectedValue()).toMatchObject({ campaignCode: null, discountPremium: 0, occupationPremium: 10 });
  });

  // After `clear` the held plan is empty, so even the same product and premium as before differ
  // from it, and the new campaign code is dropped.
  it('counts every choice after clear as a change', async () => {
    await withExtras();
    q.clear();
    q.campaignCode = 'C2';
    await commit(15_250);
    expect(q.getSelectedValue().campaignCode).toBeNull();
  });

  // A package plan takes precedence: the first row also passes a benefit level, yet `isPA` stays
  // false.
  it.each([
    ['a package plan', { package_plan: 'P1', sa: 100_000 }, { benefit_level: '1' }, true, false],
    ['a benefit level', null, { benefit_level: '1' }, false, true],
    ['neither', null, null, false, false],
  ])('sets the flags for %s', async (_name, plan, level, isPackage, isPA) => {
    await q.selectProduct(1001, plan, level, yearly, 100_000, 1_000, 2, 20, 3, 99);
    expect([q.isPackage, q.isPA]).toEqual([isPackage, isPA]);
  });
});

describe('held figures', () => {
  it('replaces a discount instead of adding to it, and restores the premium exactly', async () => {
    await commit(15_250.3);
    const item = rider(2001, { premium: 90.1, discountPremium: 9.9 });
    bed.riders.selectRider(item);
    // 15,250.30 less 500 is 14,750.30. The second call first adds the 500 back and then takes off
    // 300, giving 14,950.30. Removing the discount also returns each rider's own: 90.10 + 9.90 =
    // 100.
    q.setDiscountPremium(500);
    q.setDiscountPremium(300);
    expect(q.getSelectedValue().premium).toBe(14_950.3);
    q.removeDiscountPremium();
    expect(q.getSelectedValue()).toMatchObject({ premium: 15_250.3, discountPremium: 0 });
    expect(item).toMatchObject({ premium: 100, discountPremium: 0 });
  });

  it('shows the waiver and payer sums from the committed premium', async () => {
    await commit(100);
    const free = rider(7105);
    const wp = rider(7106, { sum_insured_display: 40, premium: 5 });
    bed.riders.selectRider(free);
    expect(free.sum_insured_display).toBe(100);
    bed.riders.selectRider(wp);
    // Selecting 7106 recalculates the item already selected, in place: 100 less the 40 that 7106
    // shows.
    expect(free.sum_insured_display).toBe(60);

    // The payer's own premium of 3 must stay out of its sum.
    const payer = rider(5971, { premium: 3 });
    bed.riders.selectRider(rider(2001, { premium: 20.1 }));
    bed.riders.selectRider(payer);
    // Main 100 + 7106's 5 + 2001's 20.1; 7105 has no premium.
    expect(payer.sum_insured_display).toBe(125.1);
  });

  it('hands out a new record sharing the held rows and rider items', async () => {
    await commit(15_250);
    const item = rider(2001, { premium: 1 });
    bed.riders.selectRider(item);
    const first = q.getSelectedValue();
    // Changing the handed-out record must not reach the committed choice; the product row and the
    // rider items, however, are shared, so changes inside those would.
    first.premium = 1;
    const second = q.getSelectedValue();
    expect(second).not.toBe(first);
    expect(second.premium).toBe(15_250);
    expect(second.product).toBe(first.product);
    expect(second.riderSelectList[0]).toBe(item);
  });

  it('copies the selection by item identity at every emission', () => {
    const item = rider(2001);
    const twin = rider(2001);
    bed.riders.selectRider(item);
    // Selecting the same object again adds nothing, while the twin with equal fields counts as a
    // second item.
    bed.riders.selectRider(item);
    bed.riders.selectRider(twin);
    expect(q.riderSelectList).toHaveLength(2);
    expect(q.riderSelectList[0]).toBe(item);
    bed.riders.deselectRider(twin);
    expect(q.riderSelectList).toEqual([item]);
    expect(bed.riders.isStoreDirty()).toBe(true);
    bed.riders.clearRiderSelect();
    expect(q.riderSelectList).toEqual([]);
    expect(bed.riders.isStoreDirty()).toBe(false);
  });

  it('gives the handed-back application id once, and keeps it and the waiver limits through clear', () => {
    q.eAppRefId = 'APP-1';
    // This value outlives the test, because the reset between tests does not touch the limits. A
    // test that depends on them has to load its own.
    q.riderPremiums.wpLimit = 1_000;
    q.clear();
    expect(q.getEAppRefId()).toBe('APP-1');
    expect(q.getEAppRefId()).toBeNull();
    expect(q.riderPremiums.wpLimit).toBe(1_000);
  });
});

describe('rider premiums', () => {
  it('prices 7106 at the committed sum on the committed premium, with one engine call', async () => {
    await workOn1001();
    await q.selectTmpProductSumInsured(500_000);
    await commit(15_250);
    // Installed after the plan was priced, so the call count below covers the rider calculation
    // alone.
    const calc = vi
      .spyOn(bed.premium, 'calcProductPremium')
      .mockResolvedValue({ totalPremium: 7, occupationPremium: 0 });
    expect(await q.riderPremiums.calculateRiderWP({ product_id: 7106, sa_unit_amount: 1000 }, 500_000)).toEqual({
      totalPremium: 7,
      sumInsuredDisplay: 15_250,
    });
    expect(calc).toHaveBeenCalledTimes(1);
    expect(calc.mock.calls[0][0]).toMatchObject({
      product: { product_id: 7106, sa_unit_amount: 1000, sum_insured: 500_000 },
      premium: 15_250,
    });
  });

  // The waiver covers the main premium, so a sum other than the committed 500,000 needs two engine
  // calls in this order: the main product at 400,000, which gives 12,200, then 7106 on that
  // premium. An empty unit amount is sent as 0.
  it('prices 7106 at another sum on the main premium at that sum', async () => {
    await workOn1001();
    await q.selectTmpProductSumInsured(500_000);
    await commit(15_250);
    const calc = vi.spyOn(bed.premium, 'calcProductPremium');
    calc.mockResolvedValueOnce({ totalPremium: 12_200, occupationPremium: 0 });
    calc.mockResolvedValueOnce({ totalPremium: 6, occupationPremium: 0 });
    expect(await q.riderPremiums.calculateRiderWP({ product_id: 7106, sa_unit_amount: '' }, 400_000)).toEqual({
      totalPremium: 6,
      sumInsuredDisplay: 12_200,
    });
    expect(calc.mock.calls[0][0]).toMatchObject({
      isWP: true,
      mainProduct: { product_id: 1001, sum_insured: 500_000 },
      product: { product_id: 1001, sum_insured: 400_000 },
    });
    expect(calc.mock.calls[1][0]).toMatchObject({ premium: 12_200, product: { sa_unit_amount: 0 } });
  });

  it('prices a rider on its premium unit and the committed main premium', async () => {
    await workOn1001();
    await q.selectTmpProductSumInsured(500_000);
    await commit(15_250);
    const calc = vi
      .spyOn(bed.premium, 'calcProductPremium')
      .mockResolvedValue({ totalPremium: 9, occupationPremium: 0 });
    // The two unit columns differ so that the request shows which one was used: the empty premium
    // unit arrives as 0, not the 1,000 of the sum unit.
    const row = { product_id: 2001, sa_unit_amount: 1000, premium_unit_amount: '' };
    expect(await q.riderPremiums.calculateRiderPremiumWithSumInsured(row, 100_000)).toBe(9);
    expect(calc.mock.calls[0][0]).toMatchObject({
      mainProduct: { product_id: 1001, sum_insured: 500_000 },
      product: { product_id: 2001, sa_unit_amount: 0, sum_insured: 100_000 },
      sumInsured: 100_000,
      benefitLevel: null,
      premium: 15_250,
    });
    expect(calc.mock.calls[0][0].mainProduct).not.toHaveProperty('charge_year');
  });
});

describe('waiver limits', () => {
  it('loads whole numbers and keeps the previous limit for anything else', async () => {
    // Removes any limit rows already in the shared database, so the values read are the ones
    // inserted here.
    await bed.db.execute("DELETE FROM tb_codebook WHERE code_type = 'WP_LIMIT'");
    await bed.insert('tb_codebook', [
      { id: 'wp-free', code_type: 'WP_LIMIT', code_id: 'FREE', code_name: '2000000' },
      { id: 'wp-all', code_type: 'WP_LIMIT', code_id: 'ALL', code_name: '3000000' },
    ]);
    await q.riderPremiums.setWpLimit();
    expect([q.riderPremiums.wpFreeLimit, q.riderPremiums.wpLimit]).toEqual([2_000_000, 3_000_000]);

    // The thousands separators make the first value unreadable as a whole number, so that limit
    // stays at 2,000,000 while the other moves to 3,500,000. Each limit is judged on its own.
    await bed.insert('tb_codebook', [
      { id: 'wp-free', code_type: 'WP_LIMIT', code_id: 'FREE', code_name: '2,500,000' },
      { id: 'wp-all', code_type: 'WP_LIMIT', code_id: 'ALL', code_name: '3500000' },
    ]);
    await q.riderPremiums.setWpLimit();
    expect([q.riderPremiums.wpFreeLimit, q.riderPremiums.wpLimit]).toEqual([2_000_000, 3_500_000]);

    await bed.db.execute("DELETE FROM tb_codebook WHERE code_type = 'WP_LIMIT'");
    expect(await q.riderPremiums.getWpLimit()).toBeUndefined();
    await q.riderPremiums.setWpLimit();
    expect(q.riderPremiums.wpLimit).toBe(3_500_000);

    bed.riders.selectRider(rider(7105, { sum_insured: 500_000 }));
    // The 500,000 selected on 7105 counts against the shared limit: 3,500,000 − 500,000 leaves
    // 3,000,000 for 7106.
    expect((await q.riderPremiums.findMinMaxSumInsured(rider(7106))).maxAmount).toBe(3_000_000);
  });
});
