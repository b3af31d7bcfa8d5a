/*
 * Checks how a premium splits into tax-deductible life and health parts, using in-memory SQLite
 * databases. The cases in the first group write their own rows into one shared database, whose
 * tables are emptied before each case, then call the whole calculation or its indicator and rate
 * lookups directly. Decoy rows that would give another number show which row a lookup settles on.
 * The last group runs on a separate database filled from the sample catalogue.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PremiumEngine } from '../premium-engine';
import { type PremiumCalcRequest, PremiumCalcError } from '../premium.types';
import type { Row } from '../sql';
import { createSampleDb, createTestDb, type TestDb } from '../testing-sample-db';
import { getTaxDeductIndicator, getTaxPremiumRate } from './tax-lookups';
import { calculateProductTaxPremium } from './tax-premium';

const P = 9001;
const DATED = { effective_date_min: '2020-01-01', effective_date_max: '2099-12-31' };
/**
 * Holds every table the cases fill through put; one left out would carry its rows into the next
 * case and change what the lookups find.
 */
const TABLES = [
  't_new_product_tax_deductible_indi',
  't_prod_ratetable',
  't_prod_formula',
  'tb_codebook',
  't_model_factor',
  't_premium_rate_for_tax_deductible_policy_year',
  't_premium_rate_for_tax_deductible_coverage_period',
  't_premium_rate_for_tax_deductible_benefit_level',
  't_premium_rate_for_tax_deductible_job_class',
  't_prod_underwrite_job',
  't_job_uw',
];

let db: TestDb;
let engine: PremiumEngine;
/**
 * Not reset between cases, so generated ids stay distinct; insert runs INSERT OR REPLACE, where a
 * repeated id could overwrite an earlier row.
 */
let n = 0;

async function put(table: string, rows: Row[]): Promise<void> {
  // The row is spread last, so a case can override the generated id or update date. Schema columns
  // that stay unnamed are stored as empty text, not NULL.
  await db.insert(
    table,
    rows.map((r) => ({ id: `${table}-${++n}`, update_date: '2025-01-01', ...r })),
  );
}

/** Indicator row, tax rate table 813, tax formula 70 and a monthly factor of 0.09. */
async function product(indi: [number, number], formula: string, rate: [string, string], eq22 = false): Promise<void> {
  await put('t_new_product_tax_deductible_indi', [
    { product_id: P, ...DATED, life_tax_indi: indi[0], hlt_tax_indi: indi[1] },
  ]);
  await put('t_prod_ratetable', [
    { product_id: P, list_id: 1, ratetable_type: 1, ratetable_code: 'RATE_CRSPK_900000000012317' },
    { product_id: P, list_id: 2, ratetable_type: 813, ratetable_code: 'RATE_VOMIK_900000000015027' },
  ]);
  await put('t_prod_formula', [
    { product_id: P, list_id: 1, formula_type_id: 1, formula_id: 'VOLAK_100000000003035' },
    { product_id: P, list_id: 2, formula_type_id: 70, formula_id: formula },
  ]);
  await put('t_model_factor', [{ product_id: P, charge_type: 4, charge_rate: '0.09' }]);
  await put('t_premium_rate_for_tax_deductible_policy_year', [
    {
      product_id: P,
      gender: 'M',
      age: 35,
      em_value_min: 0,
      em_value_max: 0,
      policy_year: 1,
      ...DATED,
      assign_amount: rate[0],
      assign_amount2: rate[1],
    },
  ]);
  if (eq22) await put('tb_codebook', [{ code_type: 'TAX_PREMIUM', code_id: 'EQ_2_2', code_name: `1004,${P}` }]);
}

/**
 * Fields replace whole members: passing product alone leaves mainProduct on the 20-year base term,
 * and a new prospect must bring its own job code.
 */
function request(fields: Partial<PremiumCalcRequest> = {}): PremiumCalcRequest {
  const main = { product_id: P, sa_unit_amount: 0, coverage_period: 2, coverage_year: 20 };
  return {
    mainProduct: main,
    product: main,
    prospect: { age: 35, gender: 'M', job_code: 'J1' },
    chargeType: { charge_type: 4 },
    sumInsured: 400_000,
    premium: 992,
    occupationPremium: 92,
    ...fields,
  };
}

/**
 * Reads db and engine only when called, because beforeAll assigns them after this line has run.
 */
const tax = (req = request()) => calculateProductTaxPremium(db, req, (id, ct) => engine.getModelFactor(id, ct));

beforeAll(async () => {
  db = await createTestDb();
  engine = new PremiumEngine(db);
});
beforeEach(async () => {
  await db.clear(...TABLES);
});

describe('tax-deductible premium', () => {
  // 400,000 insured is 400 units of 1,000. First row: 18.40 × 0.09 = 1.656 is rounded to 1.66
  // before multiplying, giving 664, and the occupation premium of 92 makes 756; unrounded, the
  // product would be 662.4. For the listed product, health is 992 − 756 = 236. Per policy, 1500 ×
  // 0.09 = 135, plus 92 is 227. Without the factor, life is 1.5 × 400 + 92 = 692 and health 0.25 ×
  // 400 = 100, with no occupation premium added.
  it.each([
    [
      'rate × factor rounded, per 1000, plus the occupation premium',
      [2, 0],
      'VOMIK_100000000004566',
      ['18.40', '0'],
      false,
      { life: 756, health: 0 },
    ],
    [
      'the health part is the rest of the premium for a listed product',
      [2, 0],
      'VOMIK_100000000004566',
      ['18.40', '0'],
      true,
      { life: 756, health: 236 },
    ],
    ['an amount per policy', [2, 0], 'VOMIK_100000000004570', ['1500', '0'], false, { life: 227, health: 0 }],
    [
      'no payment-mode factor per sum',
      [2, 2],
      'VOMIK_100000000004568',
      ['1.5', '0.25'],
      false,
      { life: 692, health: 100 },
    ],
    [
      'indicator 1 takes the whole premium, without the occupation premium',
      [1, 1],
      'VOMIK_100000000004566',
      ['18.40', '3'],
      false,
      { life: 992, health: 992 },
    ],
    [
      'a formula that names nothing leaves the part at 0',
      [2, 0],
      'VOMIK_999',
      ['18.40', '0'],
      false,
      { life: 0, health: 0 },
    ],
    [
      'listed, life not deductible: health is the whole premium',
      [0, 2],
      'VOMIK_999',
      ['0', '0'],
      true,
      { life: 0, health: 992 },
    ],
  ] as const)('%s', async (_name, indi, formula, rate, eq22, expected) => {
    await product([...indi], formula, [...rate], eq22);
    expect(await tax()).toEqual(expected);
  });

  it('needs no payment-mode factor when nothing is deductible, and fails without one otherwise', async () => {
    await product([0, 0], 'VOMIK_100000000004566', ['18.40', '0']);
    await db.clear('t_model_factor');
    expect(await tax()).toEqual({ life: 0, health: 0 });
    await db.clear('t_new_product_tax_deductible_indi');
    // Indicator 1 does not use the factor in its result, yet the calculation fetches it as soon as
    // one part is deductible, so the emptied factor table now rejects. With both indicators at 0
    // it returned before asking.
    await put('t_new_product_tax_deductible_indi', [{ product_id: P, ...DATED, life_tax_indi: 1, hlt_tax_indi: 0 }]);
    await expect(tax()).rejects.toBeInstanceOf(PremiumCalcError);
  });

  it('chooses the indicator by the months of cover left, but asks the coverage-period rate for the full term', async () => {
    // Cover up to 85 for an insured of 35: 600 months of cover, while the rate table is keyed by 1,020.
    await put('t_new_product_tax_deductible_indi', [
      {
        product_id: P,
        ...DATED,
        coverage_period_min: 601,
        coverage_period_max: 9999,
        life_tax_indi: 1,
        hlt_tax_indi: 0,
      },
      { product_id: P, ...DATED, coverage_period_min: 1, coverage_period_max: 600, life_tax_indi: 2, hlt_tax_indi: 0 },
    ]);
    await put('t_prod_ratetable', [
      { product_id: P, list_id: 2, ratetable_type: 813, ratetable_code: 'RATE_VOMIK_900000000015026' },
    ]);
    // The two rates tell the keys apart: 1 would mean the lookup used the (85 − 35) × 12 = 600
    // months left, 7 that it used 85 × 12 = 1,020.
    await put('t_premium_rate_for_tax_deductible_coverage_period', [
      {
        product_id: P,
        gender: 'M',
        age: 35,
        em_value_min: 0,
        em_value_max: 0,
        coverage_period: 600,
        ...DATED,
        assign_amount: '1',
        assign_amount2: '0',
      },
      {
        product_id: P,
        gender: 'M',
        age: 35,
        em_value_min: 0,
        em_value_max: 0,
        coverage_period: 1020,
        ...DATED,
        assign_amount: '7',
        assign_amount2: '0',
      },
    ]);
    const upTo85 = { product_id: P, coverage_period: 3, coverage_year: 85 };
    const prospect = { age: 35, gender: 'M' };
    // Searching with 1,020 months would land in the 601 to 9999 row and give a life indicator of
    // 1. The 2 shows that 600 was used and that the upper bound is inclusive.
    expect(await getTaxDeductIndicator(db, upTo85, prospect)).toEqual({ lifeIndi: 2, healthIndi: 0 });
    expect(await getTaxPremiumRate(db, request({ product: upTo85, prospect }))).toEqual({ lifeRate: 7, healthRate: 0 });
  });

  it('takes the latest policy-year rate whatever its policy year, and ignores expired rows', async () => {
    await put('t_prod_ratetable', [
      { product_id: P, list_id: 2, ratetable_type: 813, ratetable_code: 'RATE_VOMIK_900000000015027' },
    ]);
    const row = { product_id: P, gender: 'M', age: 35, em_value_min: 0, em_value_max: 0 };
    // Among fitting rows in force the latest start wins: 12 from 2023 beats 10 from 2020 although
    // its policy year is 5. The 99 ended in 2024, and the 77 starts later still but is ruled out
    // by its em_value_min of 50.
    await put('t_premium_rate_for_tax_deductible_policy_year', [
      {
        ...row,
        policy_year: 1,
        effective_date_min: '2020-01-01',
        effective_date_max: '2099-12-31',
        assign_amount: '10',
      },
      {
        ...row,
        policy_year: 5,
        effective_date_min: '2023-01-01',
        effective_date_max: '2099-12-31',
        assign_amount: '12',
      },
      {
        ...row,
        policy_year: 2,
        effective_date_min: '2024-01-01',
        effective_date_max: '2024-12-31',
        assign_amount: '99',
      },
      {
        ...row,
        policy_year: 1,
        em_value_min: 50,
        effective_date_min: '2025-01-01',
        effective_date_max: '2099-12-31',
        assign_amount: '77',
      },
    ]);
    expect((await getTaxPremiumRate(db, request())).lifeRate).toBe(12);
  });

  it('fits benefit-level and job-class rates on the insured class, with class-free rows for anyone', async () => {
    // The product's underwrite_job of 2 decides which of the two J1 rows counts, so J1 is class 3
    // here, not class 1.
    await put('t_prod_underwrite_job', [{ product_id: P, underwrite_job: 2 }]);
    await put('t_job_uw', [
      { job_code: 'J1', underwrite_job: 2, job_class: 3 },
      { job_code: 'J1', underwrite_job: 1, job_class: 1 },
    ]);
    // The class 1 rate of 5 starts later than the class 3 rate of 6, so going by date alone would
    // give 5. An empty gender, age, charge type or job class does not restrict the row.
    await put('t_premium_rate_for_tax_deductible_benefit_level', [
      {
        product_id: P,
        charge_type: '4',
        gender: '',
        age: '',
        job_class: 1,
        benefit_level: 'A',
        effective_date_min: '2022-01-01',
        effective_date_max: '2099-12-31',
        assign_amount: '5',
      },
      {
        product_id: P,
        charge_type: '4',
        gender: '',
        age: '',
        job_class: 3,
        benefit_level: 'A',
        effective_date_min: '2021-01-01',
        effective_date_max: '2099-12-31',
        assign_amount: '6',
      },
      {
        product_id: P,
        charge_type: '',
        gender: 'M',
        age: 35,
        job_class: '',
        benefit_level: 'B',
        ...DATED,
        assign_amount: '8',
      },
    ]);
    await put('t_premium_rate_for_tax_deductible_job_class', [
      { product_id: P, gender: 'M', age: 35, job_class: '', ...DATED, assign_amount: '2', assign_amount2: '4' },
    ]);
    const byLevel = async (level: string, jobCode: string) => {
      // Clearing first keeps a single rate table entry for the product however often the helper
      // runs.
      await db.clear('t_prod_ratetable');
      await put('t_prod_ratetable', [
        { product_id: P, list_id: 2, ratetable_type: 813, ratetable_code: 'RATE_VOMIK_900000000015028' },
      ]);
      return (
        await getTaxPremiumRate(
          db,
          request({ benefitLevel: { benefit_level: level }, prospect: { age: 35, gender: 'M', job_code: jobCode } }),
        )
      ).lifeRate;
    };
    expect(await byLevel('A', 'J1')).toBe(6);
    // A job code without a t_job_uw row has no class: the class-bound rows of level A drop out and
    // the rate is 0, while the class-free row of level B still applies.
    expect(await byLevel('A', 'NOBODY')).toBe(0);
    expect(await byLevel('B', 'NOBODY')).toBe(8);

    // Swapping the rate table code moves the lookup to the job-class table, where assign_amount is
    // the life rate and assign_amount2 the health rate.
    await db.clear('t_prod_ratetable');
    await put('t_prod_ratetable', [
      { product_id: P, list_id: 2, ratetable_type: 813, ratetable_code: 'RATE_VOMIK_900000000015025' },
    ]);
    expect(await getTaxPremiumRate(db, request({ prospect: { age: 35, gender: 'M', job_code: 'NOBODY' } }))).toEqual({
      lifeRate: 2,
      healthRate: 4,
    });
  });
});

describe('tax-deductible premium on the sample catalogue', () => {
  it('gives whole life 1001 a computed life part and lists annuity 1004 for the rest as health', async () => {
    const sample = await createSampleDb();
    // The factor has to come from an engine on the same sample database, since the shared one
    // holds no sample products.
    const sampleEngine = new PremiumEngine(sample);
    const factor = (id: number, ct: number | null | undefined) => sampleEngine.getModelFactor(id, ct);
    const prospect = { age: 30, gender: 'M', job_code: 'A001' };
    const wholeLife = { product_id: 1001, sa_unit_amount: 1000, coverage_period: 3, coverage_year: 99 };
    const req = { ...request(), mainProduct: wholeLife, product: wholeLife, prospect, chargeType: { charge_type: 1 } };
    // 1001 at 30: deductible rate 30.50 × 0.8 = 24.40 per 1000, annual factor 1.
    expect(
      await calculateProductTaxPremium(
        sample,
        { ...req, sumInsured: 500_000, premium: 15_250, occupationPremium: 0 },
        factor,
      ),
    ).toEqual({
      life: 12_200,
      health: 0,
    });
    const annuity = { product_id: 1004, sa_unit_amount: 1000, coverage_period: 3, coverage_year: 90 };
    // Health is the remainder here, 3,000 − 500 = 2,500. The 0 for 1001 above shows that it is not
    // listed; otherwise its health part would be 15,250 − 12,200 = 3,050.
    expect(
      await calculateProductTaxPremium(
        sample,
        { ...req, mainProduct: annuity, product: annuity, sumInsured: 100_000, premium: 3_000, occupationPremium: 0 },
        factor,
      ),
    ).toEqual({ life: 500, health: 2_500 });
  });
});
