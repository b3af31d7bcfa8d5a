/*
 * Exercises the pricing engine and the rate lookups on a test database whose tables are emptied
 * before each test, so a test states the rates and discounts it depends on. Small helpers insert
 * those rows, `request()` supplies a default question, and the engine reads the rows back through
 * its own SQL. The groups cover the forward premium, the way back from a premium to a sum insured,
 * the matching rules of the lookups, failures, and reads that run side by side.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as L from './rate-lookups';
import { failureOf, PremiumEngine } from './premium-engine';
import { type PremiumCalcRequest, PremiumCalcError, type PremiumProduct } from './premium.types';
import type { Row } from './sql';
import { createTestDb, type TestDb } from './testing-sample-db';

const FROM = '2020-01-01';
const TO = '2099-12-31';
/**
 * Spread into rows that must be valid today; a row can still set its own dates after it.
 */
const dated = { effective_date_min: FROM, effective_date_max: TO };
const P = 9001;
/**
 * With a unit amount of 0, VOLAK_100000000003035 takes the rate per 1000 of sum insured.
 */
const product: PremiumProduct = { product_id: P, sa_unit_amount: 0 };

/**
 * The tables filled by the tests below. A test that inserts into another table must add it here,
 * or its rows stay for the tests that follow.
 */
const TABLES = [
  't_prod_ratetable',
  't_prod_formula',
  't_model_factor',
  't_large_sa_discount_rate',
  't_main_product_and_applicable_loading',
  't_job_category',
  't_job_uw',
  't_prod_underwrite_job',
  't_life_basic_age_limit',
  't_annuity_product_fix_amount',
  't_premium_rate_v3_whole_life',
  't_premium_rate_v3_term',
  't_premium_rate_v3_accident_mora',
  't_premium_rate_living_assurance',
];

let db: TestDb;
let riderPremiums: number[] = [];
let engine: PremiumEngine;
let n = 0;
/**
 * The counter is not reset between tests, so row ids stay unique however many helpers a test
 * calls.
 */
const id = () => `r${++n}`;

beforeAll(async () => {
  db = await createTestDb();
  // The callback reads the variable when the engine asks, so a test changes the rider premiums by
  // assigning a new array.
  engine = new PremiumEngine(db, () => riderPremiums);
});
// Vitest runs this outer hook before the hooks inside a `describe`, so the rows those insert
// survive the clearing.
beforeEach(async () => {
  await db.clear(...TABLES);
  riderPremiums = [];
});

/**
 * Gives a product one formula, one rate table and a factor per charge type. By default charge type
 * 1 has factor 1, which leaves the rate as it is, and charge type 4 has 0.09. It adds rows without
 * removing old ones, so clear a table first to replace its setting.
 */
async function setProduct(
  productId: number,
  formula: string,
  rateTable: string,
  factors: Record<number, string> = { 1: '1', 4: '0.09' },
) {
  await db.insert('t_prod_formula', [
    { id: id(), product_id: productId, list_id: 1, formula_type_id: 1, formula_id: formula },
  ]);
  await db.insert('t_prod_ratetable', [
    { id: id(), product_id: productId, list_id: 1, ratetable_type: 1, ratetable_code: rateTable },
  ]);
  await db.insert(
    't_model_factor',
    Object.entries(factors).map(([ct, rate]) => ({
      id: id(),
      product_id: productId,
      charge_type: Number(ct),
      model_type: 1,
      charge_rate: rate,
    })),
  );
}

/**
 * A tuple holds the lowest and highest sum insured of the band, then the fixed discount and the
 * discount as a share of the rate: '0.02' is 2 %.
 */
async function bands(productId: number, list: [number, number, string, string][]) {
  await db.insert(
    't_large_sa_discount_rate',
    list.map(([min, max, amount, percent]) => ({
      id: id(),
      product_id: productId,
      sa_amount_min: min,
      sa_amount_max: max,
      ...dated,
      discount_rate: amount,
      discount_percent: percent,
    })),
  );
}

/**
 * Inserts both rows the occupation loading rests on: the product's flag, and the job's rate. With
 * the flag 'N' the job's rate is not charged.
 */
async function loading(productId: number, flag: string, jobCode = 'J1', rate = 2.5) {
  await db.insert('t_main_product_and_applicable_loading', [
    { id: id(), product_id: productId, occupation_loading: flag },
  ]);
  await db.insert('t_job_category', [
    {
      id: id(),
      organ_id: 1,
      job_cate_id: 1,
      job_code: jobCode,
      class_1: 'x',
      class_2: 'x',
      occupation_loading_rate: rate,
    },
  ]);
}

/**
 * `...r` comes last, so a row can replace the default validity dates.
 */
async function wholeLife(productId: number, rows: Row[]) {
  await db.insert(
    't_premium_rate_v3_whole_life',
    rows.map((r) => ({ id: id(), product_id: productId, ...dated, ...r })),
  );
}

/**
 * Overrides are shallow: passing `prospect` replaces the whole object, including the job code.
 * Charge type 4 brings in the factor 0.09.
 */
function request(over: Partial<PremiumCalcRequest> = {}): PremiumCalcRequest {
  return {
    mainProduct: product,
    product,
    prospect: { age: 30, gender: 'M', job_code: 'J1' },
    chargeType: { charge_type: 4 },
    sumInsured: 400000,
    ...over,
  };
}

describe('forward premium', () => {
  beforeEach(async () => {
    await setProduct(P, 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317');
    await bands(P, [[0, 999999999, '0', '0.02']]);
    await wholeLife(P, [{ age: 30, gender: 'M', pr_1: '25.47' }]);
  });

  it('prices the worked example with and without the occupation loading', async () => {
    await loading(P, 'Y');
    // The base is 2.25 × 400 = 900. The loading is rounded on its own: 2.5 × 0.09 = 0.225 becomes
    // 0.23, and × 400 gives 92.
    expect(await engine.calcProductPremium(request())).toEqual({ totalPremium: 992, occupationPremium: 92 });
    await db.clear('t_main_product_and_applicable_loading');
    await loading(P, 'N');
    expect(await engine.calcProductPremium(request())).toEqual({ totalPremium: 900, occupationPremium: 0 });
  });

  it('takes the fixed discount before the share of the rate; the reverse the other way round', async () => {
    await db.clear('t_large_sa_discount_rate');
    await bands(P, [[0, 999999999, '1.00', '0.02']]);
    // The band offers both 1.00 and 2 % of the rate, which would be 0.51; the fixed amount is
    // taken.
    expect(await engine.getLargeSaDiscountRate(P, 400000, 25.47)).toBe(1);
    // 25.47 − 0.51 at factor 1 reverses 30,000 to round(30,000,000 / 24.96).
    const found = await engine.calcProductSumInsured(
      request({ chargeType: { charge_type: 1 }, premium: 30000, sumInsured: undefined }),
    );
    // Had the reverse used the fixed amount as well, the net rate of 24.47 would give 1225991.
    expect(found.sumInsured).toBe(1201923);
  });

  it('chooses the band by the main product when pricing the waiver base', async () => {
    await db.clear('t_large_sa_discount_rate');
    await bands(P, [
      [0, 999999, '0', '0'],
      [1000000, 999999999, '1.00', '0'],
    ]);
    // The main product's own 2,000,000 lies in the second band, while the 400,000 being priced
    // lies in the first, so the result shows which amount chose the band.
    const main = { ...product, sum_insured: 2000000 };
    const plain = await engine.calcProductPremium(request({ mainProduct: main, product: main }));
    const wp = await engine.calcProductPremium(request({ mainProduct: main, product: main, isWP: true }));
    expect(plain.totalPremium).toBe(916); // 2.29 × 400
    expect(wp.totalPremium).toBe(880); // 2.20 × 400
  });

  it('prices an age-only prospect by that age', async () => {
    // Age 0 is a valid age but falsy in JavaScript; treating it as absent would miss this row.
    await wholeLife(P, [{ age: 0, gender: 'M', pr_1: '10' }]);
    const r = await engine.calcProductPremium(
      request({ prospect: { age: 0, gender: 'M' }, chargeType: { charge_type: 1 }, sumInsured: 100000 }),
    );
    expect(r.totalPremium).toBe(980); // 10 less 2 % of the rate, per 1000 of 100,000
  });
});

describe('reverse: sum insured from a premium', () => {
  beforeEach(async () => {
    await setProduct(P, 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317');
    await wholeLife(P, [{ age: 30, gender: 'M', pr_1: '25.47' }]);
  });

  it('takes the highest band the premium reaches and prices it back to the premium', async () => {
    await bands(P, [
      [0, 999999, '0', '0'],
      [1000000, 2999999, '1.00', '0'],
      [3000000, 999999999, '1.50', '0'],
    ]);
    // The bands would give 1177856, 1225991 and 1251564 at net rates 25.47, 24.47 and 23.97. The
    // third falls short of its minimum of 3,000,000, so the second is the highest one reached.
    const req = request({
      product: { ...product, sa_unit_amount: 1000 },
      chargeType: { charge_type: 1 },
      premium: 30000,
      sumInsured: undefined,
    });
    expect(await engine.calcProductSumInsured(req)).toEqual({
      sumInsured: 1225991,
      totalPremium: 30000,
      occupationPremium: 0,
    });
    // The engine writes the amount found into the request it was given, so a caller that reuses
    // the object carries this value into its next call.
    expect(req.sumInsured).toBe(1225991);
  });

  it('gives 0 when no band minimum is reached, and the plain candidate without bands', async () => {
    await bands(P, [[5000000, 999999999, '1.00', '0']]);
    // Builds a new request per call, because the first call would leave its result in a shared
    // one.
    const req = () => request({ chargeType: { charge_type: 1 }, premium: 30000, sumInsured: undefined });
    // At a net rate of 24.47 the premium buys 1,225,991, below the band's minimum of 5,000,000.
    expect((await engine.calcProductSumInsured(req())).sumInsured).toBe(0);
    await db.clear('t_large_sa_discount_rate');
    expect((await engine.calcProductSumInsured(req())).sumInsured).toBe(1177856);
  });

  it('gives 0 back for a formula without a reverse', async () => {
    await db.clear('t_prod_formula');
    await db.insert('t_prod_formula', [
      { id: id(), product_id: P, list_id: 1, formula_type_id: 1, formula_id: 'VOLAM_100000000003041' },
    ]);
    const r = await engine.calcProductSumInsured(
      request({ chargeType: { charge_type: 1 }, premium: 30000, sumInsured: undefined }),
    );
    // The amount is 0, yet the premium is 25: this formula takes no sum insured, so its forward
    // price is the rate of 25.47 rounded.
    expect(r).toEqual({ sumInsured: 0, totalPremium: 25, occupationPremium: 0 });
  });
});

describe('rate lookups', () => {
  it('takes the valid row with the latest effective_date_min', async () => {
    // Rates 20 and 23 are out because their periods are over or have not begun. Of the valid rows
    // the later start wins, so 22 beats 21, and the undated row does not displace it.
    await wholeLife(P, [
      { age: 30, gender: 'M', pr_1: '20', effective_date_min: '2015-01-01', effective_date_max: '2019-12-31' },
      { age: 30, gender: 'M', pr_1: '21', effective_date_min: '2020-01-01' },
      { age: 30, gender: 'M', pr_1: '22', effective_date_min: '2024-01-01' },
      { age: 30, gender: 'M', pr_1: '23', effective_date_min: '2090-01-01' },
      { age: 30, gender: 'M', pr_1: '24', effective_date_min: '', effective_date_max: '' },
    ]);
    expect(await L.RATE_CRSPK_900000000012317(db, P, 30, 'M')).toBe(22);
    // A missing age gives NaN instead of 0, which lets the engine tell an absent rate from a free
    // product.
    expect(await L.RATE_CRSPK_900000000012317(db, P, 31, 'M')).toBeNaN();
  });

  it('follows the strict and lenient occupation-class rules', async () => {
    // The occupation class takes two steps: the product names its underwriting type, here 2, and
    // the job's row for that type gives the class, here 3.
    await db.insert('t_prod_underwrite_job', [{ id: id(), product_id: P, underwrite_job: 2 }]);
    await db.insert('t_job_uw', [
      { id: id(), job_cate_id: 1, job_code: 'J1', underwrite_job: 2, type_name: 'Accident', job_class: 3 },
    ]);
    const term = (rows: Row[]) =>
      db.insert(
        't_premium_rate_v3_term',
        rows.map((r) => ({ id: id(), product_id: P, premium_year: '10', age: 30, gender: 'M', ...dated, ...r })),
      );
    // Empty age, gender and benefit level fit any value, as the lookups for age 30 and gender M
    // below show; the sum insured must still lie in the range.
    const accident = (rows: Row[]) =>
      db.insert(
        't_premium_rate_v3_accident_mora',
        rows.map((r) => ({
          id: id(),
          product_id: P,
          age: '',
          gender: '',
          benefit_level: '',
          sa_range_min: 0,
          sa_range_max: 9999999,
          ...r,
        })),
      );
    await term([{ job_class: '', result_value_1: '5' }]);
    await accident([{ job_class: '', result_value_1: '1.5' }]);
    // J1 has class 3; NOJOB has no class for the type.
    expect(await L.RATE_CRSPK_100000000000102(db, P, 10, 30, 'M', 'J1')).toBe(5);
    expect(await L.RATE_CRSPK_100000000000102(db, P, 10, 30, 'M', 'NOJOB')).toBe(5);
    // Both tables have a row with an empty `job_class`, open to any class. The term lookup accepts
    // it even for a job without a class, while the accident lookup first demands that the job has
    // one.
    expect(await L.RATE_VOLAM_900000000013490(db, P, 30, 'M', null, 100000, 'J1')).toBe(1.5);
    expect(await L.RATE_VOLAM_900000000013490(db, P, 30, 'M', null, 100000, 'NOJOB')).toBeNaN();
    // A class row of its own wins over nothing only by being first; a wrong class never fits.
    await db.clear('t_premium_rate_v3_accident_mora');
    await accident([{ job_class: 2, result_value_1: '9' }]);
    expect(await L.RATE_VOLAM_900000000013490(db, P, 30, 'M', null, 100000, 'J1')).toBeNaN();
    // Without an underwriting type the product gets no rate at all.
    await db.clear('t_prod_underwrite_job');
    expect(await L.RATE_CRSPK_100000000000102(db, P, 10, 30, 'M', 'J1')).toBeNaN();
  });

  it('treats premium year 0 as any year and finds nothing for a negative one', async () => {
    await db.insert('t_prod_underwrite_job', [{ id: id(), product_id: P, underwrite_job: 1 }]);
    await db.insert('t_premium_rate_v3_term', [
      {
        id: id(),
        product_id: P,
        premium_year: '10',
        age: 30,
        gender: 'M',
        ...dated,
        job_class: '',
        result_value_1: '5',
      },
      {
        id: id(),
        product_id: P,
        premium_year: '15',
        age: 30,
        gender: 'M',
        effective_date_min: '2024-01-01',
        effective_date_max: TO,
        job_class: '',
        result_value_1: '7',
      },
    ]);
    // Year 0 drops the condition on the premium year, so both rows qualify and the later start,
    // 2024, decides for 7.
    expect(await L.RATE_CRSPK_100000000000102(db, P, 0, 30, 'M', 'J1')).toBe(7);
    expect(await L.RATE_CRSPK_100000000000102(db, P, 10, 30, 'M', 'J1')).toBe(5);
    // A subtraction such as 60 − payer age turns negative for a payer over 60; that must find no
    // rate instead of passing as any year.
    expect(await L.RATE_CRSPK_100000000000102(db, P, -5, 30, 'M', 'J1')).toBeNaN();
  });

  it('prices the payer benefit for the smallest of the paying term, 60 − payer age and 25 − insured age', async () => {
    const MAIN = 9100;
    const PB = 9200;
    await db.insert('t_prod_underwrite_job', [{ id: id(), product_id: PB, underwrite_job: 1 }]);
    // A row's rate equals its premium year, so the rate returned tells which term was looked up.
    // The rows carry the payer's age and gender, 50 and F, not those of the insured.
    await db.insert(
      't_premium_rate_v3_term',
      [10, 15, 20, 50].map((py) => ({
        id: id(),
        product_id: PB,
        premium_year: String(py),
        age: 50,
        gender: 'F',
        ...dated,
        job_class: '',
        result_value_1: String(py),
      })),
    );
    const limit = (period: number, year: number) =>
      db.insert('t_life_basic_age_limit', [
        {
          id: id(),
          product_id: MAIN,
          charge_period: period,
          charge_year: year,
          charge_year_max: year,
          gender: 'N',
          benefit_level: '',
          min_insd_nb_age_unit: 1,
          min_insd_nb_age: 0,
          max_insd_nb_age_unit: 1,
          max_insd_nb_age: 70,
        },
      ]);
    const rate = () =>
      engine.getPremiumRate(
        { ratetable_code: 'RATE_CRSPK_100000000000102' },
        { formula_id: 'VOMIK_100000000004546' },
        { product_id: MAIN },
        { product_id: PB },
        10,
        { age: 10, gender: 'M', job_code: 'J1', payment_age: 50, payment_gender: 'F', payment_job_code: 'J2' },
        null,
        null,
      );
    // The candidates are 20 years of paying, 60 − 50 = 10 and 25 − 10 = 15; the smallest is 10.
    await limit(2, 20);
    expect(await rate()).toBe(10);
    await db.clear('t_life_basic_age_limit');
    // A different charge period and year leave the result at 10, because the payer's age still
    // sets the smallest term.
    await limit(3, 60);
    expect(await rate()).toBe(10);
  });

  it('brackets the entry age in its own unit (30 days to 70 years)', async () => {
    await db.insert('t_life_basic_age_limit', [
      {
        id: id(),
        product_id: P,
        charge_period: 2,
        charge_year: 20,
        charge_year_max: 20,
        coverage_period: 3,
        coverage_year: 99,
        gender: 'N',
        benefit_level: '',
        min_insd_nb_age_unit: 5,
        min_insd_nb_age: 30,
        max_insd_nb_age_unit: 1,
        max_insd_nb_age: 70,
      },
    ]);
    // The age is passed as years, months and days, and a limit is compared in its own unit. At 29
    // days the minimum of 30 days is missed, and the answer is zeros, not an error.
    expect(await engine.getBasicAgeLimit(P, 0, 0, 29, 'M')).toEqual({
      coverage_year: 0,
      charge_year: 0,
      coverage_period: 0,
      charge_period: 0,
    });
    // 30 days is still 0 years, so comparing the minimum in years would go wrong; the bound itself
    // is included.
    expect(await engine.getBasicAgeLimit(P, 0, 1, 30, 'M')).toEqual({
      coverage_year: 99,
      charge_year: 20,
      coverage_period: 3,
      charge_period: 2,
    });
    // 71 years is also given as 71 × 12 = 852 months and 71 × 365 = 25915 days. The maximum of 70
    // is held against the years.
    expect((await engine.getBasicAgeLimit(P, 71, 852, 25915, 'F')).charge_year).toBe(0);
  });

  it('uses an undated living-assurance row only when no dated row applies, and 0 when none fits', async () => {
    const la = (rows: Row[]) =>
      db.insert(
        't_premium_rate_living_assurance',
        rows.map((r) => ({ id: id(), product_id: P, age: 30, period: 240, ...r })),
      );
    await la([
      { gender: 'N', effective_date_min: '', effective_date_max: '', pr_1: '1' },
      { gender: 'N', ...dated, pr_1: '2' },
    ]);
    // Gender 'N' on a row fits F as well as M. With both rows matching, the dated one wins.
    expect(await L.RATE_VOLAK_900000000000765(db, P, 30, 'F', 240)).toBe(2);
    await db.clear('t_premium_rate_living_assurance');
    await la([
      { gender: 'N', effective_date_min: '', effective_date_max: '', pr_1: '1' },
      { gender: 'N', effective_date_min: '2015-01-01', effective_date_max: '2019-12-31', pr_1: '2' },
    ]);
    // The dated row ended in 2019, so it no longer applies and the undated one steps in.
    expect(await L.RATE_VOLAK_900000000000765(db, P, 30, 'M', 240)).toBe(1);
    // No row has a period of 120, and this lookup then answers 0, where the whole-life and term
    // lookups above give NaN.
    expect(await L.RATE_VOLAK_900000000000765(db, P, 30, 'M', 120)).toBe(0);
  });
});

describe('failures', () => {
  // The cases start from a complete setup and take one piece away. No rate row is inserted either,
  // so these errors must come before a missing rate is reported.
  it.each([
    [
      'no rate-table row',
      'missing-rate-table',
      async () => {
        await setProduct(P, 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317');
        await db.clear('t_prod_ratetable');
      },
    ],
    [
      'no formula row',
      'missing-formula',
      async () => {
        await setProduct(P, 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317');
        await db.clear('t_prod_formula');
      },
    ],
    [
      'no factor for the payment mode',
      'missing-factor',
      async () => {
        // The default request pays by charge type 4, while only charge type 1 gets a factor here.
        await setProduct(P, 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317', { 1: '1' });
      },
    ],
    [
      'an empty factor',
      'missing-factor',
      async () => {
        // An empty factor counts as missing; read as 0 it would price the product at nothing.
        await setProduct(P, 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317', { 4: '' });
      },
    ],
  ])('%s throws %s', async (_name, reason, arrange) => {
    await arrange();
    const error = await engine.calcProductPremium(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PremiumCalcError);
    expect(error).toMatchObject({ reason, productId: P });
  });

  // Here `pricePremium` returns an outcome instead of throwing, and `failureOf` reads the reason
  // from it. The last case has no failure: its formula does not use the rate, so an unknown rate
  // table does not matter.
  it.each([
    ['a missing rate', 'VOLAK_100000000003035', 'RATE_CRSPK_900000000012317', 'missing-rate'],
    ['an unknown rate table', 'VOLAK_100000000003035', 'RATE_NOT_A_TABLE', 'unknown-rate-table'],
    ['an unknown formula', 'VOLAK_NOT_A_FORMULA', 'RATE_CRSPK_900000000012317', 'unknown-formula'],
    ['a rate-free formula', 'VOMIK_100000000003081', 'RATE_NOT_A_TABLE', undefined],
  ])('%s', async (_name, formula, table, reason) => {
    await setProduct(P, formula, table);
    // The row is for age 31 while the request asks for 30, so a known rate table still yields no
    // rate.
    await wholeLife(P, [{ age: 31, gender: 'M', pr_1: '25.47' }]);
    const outcome = await engine.pricePremium(request());
    expect(failureOf(outcome, P)?.reason).toBe(reason);
    if (reason === 'missing-rate') expect(outcome.totalPremium).toBeNaN();
  });

  it('adds the rider premiums share by share for the payer benefit', async () => {
    await setProduct(P, 'VOMIK_100000000004546', 'RATE_CRSPK_900000000012317', { 1: '1' });
    await wholeLife(P, [{ age: 30, gender: 'M', pr_1: '4.10' }]);
    // With the request's 12000 this makes three shares at 4.10 per 1000: 49.2, 6.15 and 3.403
    // round to 49, 6 and 3. Rounding just the sum would give 59.
    riderPremiums = [1500, 830];
    const r = await engine.calcProductPremium(
      request({ chargeType: { charge_type: 1 }, premium: 12000, sumInsured: undefined }),
    );
    expect(r.totalPremium).toBe(58);
  });
});

describe('lookups asked side by side', () => {
  // A read that fails in the database must fail the price, whenever it was started.
  const failingOn = (table: string) =>
    new PremiumEngine({
      // Statements that mention the table are rejected, and the others reach the real database, so
      // pricing gets as far as it can before the failed read counts.
      query: (sql, values) =>
        sql.includes(table) ? Promise.reject(new Error(`${table} unreadable`)) : db.query(sql, values),
    });

  // A failed read can only show if pricing asks for that table; this formula and the loading flag
  // 'Y' bring the four tables listed below into play.
  beforeEach(async () => {
    await setProduct(P, 'VOMIK_100000000004555', 'RATE_CRSPK_900000000012317');
    await wholeLife(P, [{ age: 30, gender: 'M', pr_1: '25.47' }]);
    await loading(P, 'Y');
  });

  it.each([
    't_large_sa_discount_rate',
    't_main_product_and_applicable_loading',
    't_job_category',
    't_annuity_product_fix_amount',
  ])('a failed read of %s rejects', async (table) => {
    await expect(failingOn(table).calcProductPremium(request())).rejects.toThrow(`${table} unreadable`);
  });

  it('reports the missing pricing row before a failed read started beside it', async () => {
    await db.clear('t_prod_ratetable');
    // Two things go wrong here: the rate-table row is absent and the discount read is rejected.
    // The caller must get the error with a reason and product, whichever read ends first.
    const error = await failingOn('t_large_sa_discount_rate')
      .calcProductPremium(request())
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ reason: 'missing-rate-table', productId: P });
  });
});
