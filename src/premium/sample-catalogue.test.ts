/*
 * Checks PremiumEngine against a sample database by building one case per product out of its
 * tables and pricing each case across ages, genders, payment modes and benefit levels. Totals of
 * main products are then fed to the sum-insured search, to see whether it finds its way back. A
 * second suite prices all cases one by one and then concurrently, so that requests sharing an
 * engine cannot disturb each other. The cases are built while the module loads, whereas the
 * database and engine exist only once beforeAll has run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { failureOf, PremiumEngine } from './premium-engine';
import type { PremiumCalcRequest, PremiumProduct } from './premium.types';
import { num, type Row } from './sql';
import { createSampleDb, sampleTables, type TestDb } from './testing-sample-db';

/**
 * Read at load time because it.each needs its list of cases before any hook runs.
 */
const tables = sampleTables();
const t = (name: string): Row[] => tables.get(name) ?? [];
const MAIN_CONTEXT = 1001;
/**
 * Formulas whose sum insured the search must recover from a premium. For main products with any
 * other formula the test expects a sum insured of 0.
 */
const REVERSIBLE = ['VOLAK_100000000003035', 'VOMIK_100000000004555', 'VOLAK_100000000003005'];

interface Case {
  id: number;
  rider: boolean;
  formula: string;
  product: PremiumProduct;
  ages: number[];
  modes: number[];
  levels: Row[];
  sumInsured: number;
  /** The ages are the payer's: the payer benefit is offered and priced by the payer's age. */
  byPayer: boolean;
}

/**
 * Joins the tables by product id into one case per product. A product without an age limit stops
 * the whole run, as there would be no ages to price it at.
 */
function casesOf(): Case[] {
  const products = [
    ...t('t_basic_product').map((r) => ({ r, rider: false })),
    ...t('t_rider_product').map((r) => ({ r, rider: true })),
  ];
  return products.map(({ r, rider }) => {
    const id = num(r['product_id']);
    const limit = [...t('t_life_basic_age_limit'), ...t('t_rider_age_limit')].find((l) => num(l['product_id']) === id);
    if (!limit) throw new Error(`no age limit for ${id}`);
    // A product open from a number of days takes age 0, which counts as 30 days.
    const min = num(limit['min_insd_nb_age_unit']) === 1 ? num(limit['min_insd_nb_age']) : 0;
    const max = num(limit['max_insd_nb_age']);
    // Found only for products in the basic age-limit table; for the others the periods and years
    // stay undefined. The coverage years are capped at 10, so a stored 20 is priced as 10.
    const basic = t('t_life_basic_age_limit').find((l) => num(l['product_id']) === id);
    // The sum insured is at least 500000: a minimum of 100000 is priced at 500000, a minimum of
    // 1000000 at 1000000.
    const saLimit = t('t_sa_limit').find((l) => num(l['product_id']) === id);
    // The ages are both ends of the range and its rounded middle, so limits of 0 and 65 give 0, 33
    // and 65.
    return {
      id,
      rider,
      formula: String(t('t_prod_formula').find((f) => num(f['product_id']) === id)?.['formula_id']),
      product: {
        product_id: id,
        sa_unit_amount: rider ? num(r['premium_unit_amount']) : num(r['sa_unit_amount']),
        coverage_period: basic ? num(basic['coverage_period']) : undefined,
        coverage_year: basic ? Math.min(num(basic['coverage_year']), 10) : undefined,
        charge_period: basic ? num(basic['charge_period']) : undefined,
        charge_year: basic ? num(basic['charge_year']) : undefined,
      },
      ages: [min, Math.round((min + max) / 2), max],
      modes: t('t_prod_charge_type')
        .filter((c) => num(c['product_id']) === id)
        .map((c) => num(c['charge_type'])),
      levels: t('t_benefit_level').filter((l) => num(l['product_id']) === id),
      sumInsured: saLimit ? Math.max(num(saLimit['insd_min_amount']), 500000) : 500000,
      byPayer: id === 5971,
    };
  });
}

const cases = casesOf();
let db: TestDb;
let engine: PremiumEngine;

beforeAll(async () => {
  db = await createSampleDb();
  // Fixed premiums take the place of the riders chosen in a quotation, so a product priced on them
  // has a base.
  engine = new PremiumEngine(db, () => [4000, 1200]);
});

/**
 * For a payer-priced case the age and gender under test go to the payer and the insured stays a
 * boy of 10; otherwise they go to the insured and the payer stays fixed. A benefit level brings
 * its own sum insured, which replaces the case's.
 */
function requestFor(c: Case, age: number, gender: string, mode: number, level: Row | undefined): PremiumCalcRequest {
  // A rider is priced under one fixed main product; a main product is its own main product.
  const main = c.rider ? { product_id: MAIN_CONTEXT, sa_unit_amount: 1000, sum_insured: 1000000 } : c.product;
  return {
    mainProduct: main,
    product: c.product,
    prospect: c.byPayer
      ? { age: 10, gender: 'M', job_code: 'A001', payment_age: age, payment_gender: gender, payment_job_code: 'A001' }
      : { age, gender, job_code: 'A001', payment_age: 40, payment_gender: 'F', payment_job_code: 'A001' },
    chargeType: { charge_type: mode },
    sumInsured: level ? num(level['sa1']) : c.sumInsured,
    premium: 10000,
    benefitLevel: level ? { benefit_level: String(level['benefit_level']), sa1: num(level['sa1']) } : null,
  };
}

describe('sample catalogue', () => {
  it('holds the products the engine has rules for', () => {
    // The cases come from the data, so a product dropped from the sample would lose its pricing
    // test unnoticed without this check.
    const ids = cases.map((c) => c.id);
    for (const id of [8073, 8070, 5971, 7105, 7106]) expect(ids).toContain(id);
    expect(t('t_basic_product').some((p) => num(p['category_id']) === 70004)).toBe(true);
    expect(
      t('t_sa_limit')
        .filter((l) => [8073, 8070].includes(num(l['product_id'])))
        .every((l) => num(l['min_rider_prem']) > 0),
    ).toBe(true);
    expect(
      t('t_prem_limit')
        .filter((l) => [8073, 8070].includes(num(l['product_id'])))
        .every((l) => num(l['min_premium_limit']) > 0),
    ).toBe(true);
  });

  it.each(cases.map((c) => [c.id, c] as const))(
    'prices product %i at three ages, both genders and every mode',
    async (_id, c) => {
      // Collected rather than asserted one at a time, so a single run lists each combination that
      // went wrong.
      const problems: string[] = [];
      for (const age of c.ages) {
        for (const gender of ['M', 'F']) {
          for (const mode of c.modes) {
            // A product without benefit levels still gets one pass, with no level.
            for (const level of c.levels.length ? c.levels : [undefined]) {
              const req = requestFor(c, age, gender, mode, level);
              const outcome = await engine.pricePremium(req);
              const failure = failureOf(outcome, c.id);
              const free = c.formula === 'VOMIK_100000000003081';
              // Written as a negated comparison so that NaN is caught too: NaN > 0 is false. The
              // one free formula must give exactly 0.
              if (failure || !(free ? outcome.totalPremium === 0 : outcome.totalPremium > 0)) {
                problems.push(
                  `age ${age} ${gender} mode ${mode} level ${level?.['benefit_level'] ?? '-'}: ${failure?.reason ?? outcome.totalPremium}`,
                );
                continue;
              }
              if (c.rider) continue;
              // The total just priced becomes the target, and the sum insured is cleared so that
              // the search has to find it.
              const back = await engine.findSumInsured({
                ...requestFor(c, age, gender, mode, level),
                premium: outcome.totalPremium,
                sumInsured: undefined,
              });
              if (REVERSIBLE.includes(c.formula)) {
                // Totals are compared, not sums insured: premiums are rounded, so a different sum
                // can rightly give the same premium.
                if (back.totalPremium !== outcome.totalPremium)
                  problems.push(
                    `age ${age} ${gender} mode ${mode}: ${outcome.totalPremium} back to ${back.sumInsured} at ${back.totalPremium}`,
                  );
              } else if (back.sumInsured !== 0) {
                problems.push(`age ${age} ${gender} mode ${mode}: no reverse but ${back.sumInsured}`);
              }
            }
          }
        }
      }
      expect(problems).toEqual([]);
    },
  );
});

describe('prices asked together', () => {
  it('gives each product the price it gets alone, and fails only the one that cannot be priced', async () => {
    // Copies the first case under an id that the last assertions expect to have no rate table.
    const unknown: Case = { ...cases[0], id: 424242, product: { product_id: 424242, sa_unit_amount: 1000 } };
    const requests = [...cases, unknown].map((c) =>
      requestFor(c, c.ages[1], 'F', c.modes[0] ?? 1, c.levels[0] ?? undefined),
    );
    // Turns a rejection into a value. Otherwise the first failure would reject Promise.all, and
    // failures could not be compared with toEqual.
    const outcome = (pending: Promise<unknown>) => pending.catch((e: unknown) => ({ failed: e }));
    const alone: unknown[] = [];
    for (const req of requests) alone.push(await outcome(engine.pricePremium(req)));

    const together = await Promise.all(requests.map((req) => outcome(engine.pricePremium(req))));
    expect(together).toEqual(alone);
    // The unknown product was appended last, so its outcome is the last one.
    expect(together.at(-1)).toMatchObject({ failed: { reason: 'missing-rate-table', productId: 424242 } });
    expect(together.filter((o) => 'failed' in (o as object))).toHaveLength(1);
  });
});
