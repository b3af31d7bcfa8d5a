/*
 * Runs the plan dialog's figures against a real quotation, catalogue and premium calculator over a
 * test database, then checks the period texts as plain string cases. One bed serves all cases, so
 * the quotation is cleared and the prospect set again before each of them, and the limit that some
 * cases overwrite is written back afterwards. A case opens a plan through a helper that selects it
 * into the working copy and then opens a choice on it. Opening two plans in a row within one case
 * shows what the working copy carries from one dialog to the next.
 */
import '@angular/compiler';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import { RiderCatalogue } from '../../../catalogue/rider/rider-catalogue';
import type { Prospect } from '../../../quotation/quotation.types';
import { createQuotationTestBed, type QuotationTestBed } from '../../../quotation/testing-quotation-db';
import { occupationCap, periodTexts, PlanChoice, type PlanRow } from './plan-choice';

const ADULT: Prospect = { age: 30, gender: 'M', job_code: 'A001' };
let bed: QuotationTestBed;
let catalogue: RiderCatalogue;
let plans: Record<number, PlanRow>;

beforeAll(async () => {
  bed = await createQuotationTestBed();
  catalogue = new RiderCatalogue({
    db: bed.db,
    quotation: bed.quotation,
    selection: bed.riders,
    getProfile: async () => ({ agentCate: '1' }),
    showablePath: async (path) => path,
  });
  // The catalogue was handed this quotation, so the prospect is in place before the product lists
  // are read.
  bed.quotation.prospect = { ...ADULT, outstanding_credit_limit: '2000000', outstanding_installment_year: 30 };
  plans = {};
  for (const group of [1, 2, 3, 4]) {
    // A product listed in several groups keeps the row of the first group that named it; `??=`
    // ignores the later ones.
    for (const plan of await catalogue.getProductList(group)) plans[plan.product_id] ??= plan as PlanRow;
  }
});

beforeEach(() => {
  // The bed is shared, so whatever the previous case selected is cleared here. The prospect is
  // assigned after the clear, and anew each time, because several cases replace it.
  bed.quotation.clear();
  bed.quotation.prospect = { ...ADULT, outstanding_credit_limit: '2000000', outstanding_installment_year: 30 };
});

afterEach(async () => {
  // The limit-row cases change this maximum in the shared database; writing 30,000,000 after each
  // case keeps the change from reaching the next one.
  await bed.db.execute('UPDATE t_sa_limit SET insd_max_amount = 30000000 WHERE product_id = 1003');
});

/** Loads the plan into the working copy, as the plan list does, and opens its dialog's figures. */
async function open(plan: PlanRow): Promise<PlanChoice> {
  const q = bed.quotation;
  // Number(null) and Number('') are both 0, so an absent period is turned into null here instead
  // of a period of 0.
  const n = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
  // The plan has to be in the working copy before the choice opens, since the select calls made
  // while opening pass no product id.
  await q.selectTmpProduct(
    plan.product_id,
    n(plan.charge_period),
    n(plan.charge_year),
    n(plan.coverage_period),
    n(plan.coverage_year),
  );
  const choice = new PlanChoice(plan, {
    quotation: q,
    catalogue,
    calcProductPremium: (request) => bed.premium.calcProductPremium(request),
  });
  await choice.open();
  return choice;
}

/**
 * Returns a copy, so the shared plan row stays as it was loaded. The flag's 5,000,000 is read
 * first and the lower 4,000,000 then becomes the cap.
 */
const capped = (plan: PlanRow): PlanRow => ({
  ...plan,
  limit_total_sum_insured_flag: 'Y',
  limit_total_sum_insured_amount: 5_000_000,
  occupation_max_sum_insured: 4_000_000,
});

describe('the plan dialog figures', () => {
  it('carries a cancelled sum insured to the next plan, in mode "S", clamped to its limit', async () => {
    const first = await open(plans[1001]);
    await first.enterSumInsured('2000000', await first.sumInsuredMinimum());
    expect(first.premium).toBeGreaterThan(0);
    const next = await open(plans[1003]);
    // The first choice was never confirmed, yet its sum is still in the working copy. 2,000,000
    // lies above the 500,000 from which 1003 sells, so it arrives unchanged.
    expect([next.mode, next.sumInsured]).toEqual(['S', 2_000_000]);
    expect(next.premium).toBeGreaterThan(0);

    const low = await open(plans[1001]);
    await low.enterSumInsured('150000', await low.sumInsuredMinimum());
    // 1003 sells from 500,000: the clamp's minimum wins.
    expect((await open(plans[1003])).sumInsured).toBe(500_000);
  });

  it('falls back to the first payment mode the plan offers', async () => {
    const first = await open(plans[1001]);
    // The choice itself reads only `charge_type` from the row; the cast covers the columns left
    // out.
    await first.changeChargeType({ charge_type: 3, id: 'ct3' } as never);
    const next = await open(plans[1003]);
    expect(next.chargeType?.charge_type).toBe(next.productChargeType[0].charge_type);
    expect(next.productChargeType.map((c) => c.charge_type)).not.toContain(3);
  });

  it('drops a carried benefit level the plan does not have: no sum, premium 0, no confirm', async () => {
    // 'ZZ' matches no row of the plan's own level list, so its 100,000 must not show up as the sum
    // insured.
    bed.quotation.setWorking({ benefitLevel: { benefit_level: 'ZZ', sa1: 100_000 } });
    const pa = await open(plans[1005]);
    expect([pa.benefitLevel, pa.sumInsured, pa.premium, pa.canConfirm]).toEqual([null, null, 0, false]);
    await pa.chooseBenefitLevel(pa.benefitLevelList[0]);
    expect(pa.sumInsured).toBe(pa.benefitLevelList[0].sa1);
    expect(pa.canConfirm).toBe(true);
  });

  it('caps a typed sum insured at the occupation cap and shows it in the limit line', async () => {
    expect(occupationCap(capped(plans[1003]))).toBe(4_000_000);
    const choice = await open(capped(plans[1003]));
    await choice.enterSumInsured('6000000', await choice.sumInsuredMinimum());
    // The cap is applied after the limit row: min(6,000,000, 4,000,000) leaves 4,000,000.
    expect(choice.sumInsured).toBe(4_000_000);
    expect([choice.saLimit?.['insd_min_amount'], choice.limitMaximum()]).toEqual([500_000, 4_000_000]);
  });

  // 999,999,999 is the point from which a maximum counts as none: 50,000,000 stays a number, while
  // 1,000,000,000 is brought down to that point and reads as unlimited.
  it.each([
    [50_000_000, 50_000_000],
    [1_000_000_000, 'unlimited'],
  ])('a limit row up to %i shows %s', async (max, shown) => {
    await bed.db.execute(`UPDATE t_sa_limit SET insd_max_amount = ${max} WHERE product_id = 1003`);
    expect((await open(plans[1003])).limitMaximum()).toBe(shown);
  });

  // min(5,000,000, 2,000,000) gives the credit of 2,000,000. A credit of 50,000 lies below the
  // minimum, so max(100,000, 50,000) gives 100,000, and an empty answer ends at the same floor.
  it.each([
    ['credit 2,000,000, typed 5,000,000', '2000000', '5000000', 2_000_000],
    ['credit 50,000: the keypad minimum', '50000', '5000000', 100_000],
    ['Enter on an empty keypad: the keypad minimum', '2000000', '', 100_000],
  ])('mortgage: %s', async (_name, credit, typed, sum) => {
    bed.quotation.prospect = { ...ADULT, outstanding_credit_limit: credit, outstanding_installment_year: 30 };
    const choice = await open(plans[1007]);
    expect(choice.isMrta).toBe(true);
    const minimum = await choice.sumInsuredMinimum();
    expect(minimum).toBe(100_000);
    await choice.enterSumInsured(typed, minimum);
    expect(choice.sumInsured).toBe(sum);
    expect(choice.premium).toBeGreaterThan(0);
  });

  it('mortgage: a premium above that of the outstanding credit is cut to it', async () => {
    const choice = await open(plans[1007]);
    await choice.enterSumInsured('2000000', await choice.sumInsuredMinimum());
    // The premium at the full credit of 2,000,000 is the ceiling; ten times as much has to be cut
    // before a sum is derived from it.
    const ceiling = choice.premium ?? 0;
    await choice.enterPremium(String(ceiling * 10));
    expect(choice.sumInsured).toBeLessThanOrEqual(2_000_000);
    expect(choice.premium).toBeLessThanOrEqual(ceiling);
  });

  it('Enter on an empty keypad gives 0 and 0 for an ordinary plan', async () => {
    const choice = await open(plans[1001]);
    await choice.enterSumInsured('', await choice.sumInsuredMinimum());
    // Only a mortgage plan is raised to the keypad minimum, so here 0 stays 0 and the choice
    // remains incomplete.
    expect([choice.sumInsured, choice.premium, choice.canConfirm]).toEqual([0, 0, false]);
  });

  it('a premium entry shows the premium of the sum it buys, and the next opening carries that sum in mode "S"', async () => {
    const choice = await open(plans[1003]);
    const minimum = await choice.premiumMinimum();
    expect(minimum).toBeGreaterThan(0);
    await choice.enterPremium('25000');
    expect(choice.mode).toBe('P');
    const sum = choice.sumInsured ?? 0;
    expect(sum).toBeGreaterThan(0);
    const again = await open(plans[1003]);
    // A carried sum outranks a carried premium, so the mode returns to 'S' although the last entry
    // was a premium.
    expect([again.mode, again.sumInsured]).toEqual(['S', sum]);
  });

  it('a payment-mode change after a premium entry keeps mode "P" and derives the sum again', async () => {
    const choice = await open(plans[1001]);
    await choice.enterPremium('25000');
    const yearly = choice.sumInsured;
    const monthly = choice.productChargeType.find((c) => c.charge_type === 4);
    await choice.changeChargeType(monthly!);
    expect(choice.mode).toBe('P');
    // In mode 'P' the sum is derived again from the premium, so another payment mode has to buy a
    // different sum.
    expect(choice.sumInsured).not.toBe(yearly);
    expect(choice.premium).toBeGreaterThan(0);
  });

  it('a plan without payment modes opens with empty figures and cannot be confirmed', async () => {
    // The row is that of 1001 except for its id, for which the catalogue finds no payment mode, so
    // opening stops early.
    const choice = await open({ ...plans[1001], product_id: 9999 } as PlanRow);
    expect([choice.productChargeType, choice.chargeType, choice.canConfirm]).toEqual([[], null, false]);
    expect(await choice.confirm()).toBe(false);
  });

  it('knows an FI prospect, and commits a complete choice', async () => {
    bed.quotation.prospect = { ...ADULT, is_fi: 'Y' };
    const choice = await open(plans[1001]);
    expect(choice.isFi).toBe(true);
    await choice.enterSumInsured('1000000', await choice.sumInsuredMinimum());
    expect(await choice.confirm()).toBe(true);
    expect(bed.quotation.committed().product?.product_id).toBe(1001);
    expect([bed.quotation.committed().sumInsured, bed.quotation.committed().premium]).toEqual([
      1_000_000,
      choice.premium,
    ]);
  });
});

describe('the period texts', () => {
  const w = { toage: 'ถึงอายุ', for: 'ระยะเวลา', year: 'ปี', singlepay: 'ชำระครั้งเดียว' };
  // The function under test reads just these four fields, hence the double cast from a partial
  // row.
  const plan = (coverage_period: number, coverage_year: number, charge_period: number, charge_year: number) =>
    ({ coverage_period, coverage_year, charge_period, charge_year }) as unknown as ProductListEntry as PlanRow;
  // Spelled out here, so a change to the separator in the code makes these cases fail.
  const S = '\u00a0\u00a0';
  // The word order depends on the language: with code 3 the year word follows the age only in
  // Thai, and with code 2 the payment text drops the `for` word in Thai.
  it.each([
    ['TH', plan(3, 99, 2, 20), { cover: `ถึงอายุ${S}99${S}ปี`, payment: `20${S}ปี` }],
    ['EN', plan(3, 99, 2, 20), { cover: `ถึงอายุ${S}99`, payment: `ระยะเวลา${S}20${S}ปี` }],
    ['TH', plan(2, 10, 1, 0), { cover: `ระยะเวลา${S}10${S}ปี`, payment: 'ชำระครั้งเดียว' }],
    ['EN', plan(1, 10, 3, 60), { cover: '10', payment: `ถึงอายุ${S}60` }],
  ])('%s %j', (language, p, texts) => {
    expect(periodTexts(p, language, w)).toEqual(texts);
  });
});
