/*
 * Tests the guest calculator in plain Node, from single rules up to whole calculations. The age
 * rule runs side by side with the real premium engine over the same rows; the calculator then runs
 * on a sample database, and again with fakes where a request or a failure has to be controlled
 * exactly. In both setups the catalogue, the quotation and the engine request hang on one held
 * prospect, which open and calculate set before they read anything. The last group covers the
 * quote builder and number formatting. The compiler import stands first so that Angular classes
 * can be compiled at run time, outside an Angular build.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ProductCatalogue } from '../catalogue/product/product-catalogue';
import { PREMIUM_DATABASE, PremiumCalcService } from '../premium/premium-calc.service';
import { PremiumEngine } from '../premium/premium-engine';
import { PREMIUM_RIDER_PREMIUMS } from '../premium/premium-tokens';
import { PremiumCalcError, type PremiumCalcRequest } from '../premium/premium.types';
import type { Row } from '../premium/sql';
import { createSampleDb, createTestDb, type TestDb } from '../premium/testing-sample-db';
import {
  GuestCalculator,
  buildGuestQuote,
  choiceText,
  isPassAgeLimit,
  money,
  type GuestCalcDeps,
  type GuestForm,
  type GuestProspect,
} from './guest-calc';
import type { GuestProduct } from './guest.types';
import { PA, WHOLE_LIFE } from './testing-guest-plans';

const TERM: GuestProduct = { ...WHOLE_LIFE, productId: 1003, coverageYear: 10, chargeYear: 10, coveragePeriod: 2 };
/**
 * `isPa` has to be switched off as well, because productKind looks at it first and would otherwise
 * still treat the plan as personal accident.
 */
const PACKAGE: GuestProduct = { ...PA, productId: 1006, isPa: 'N', isPackage: 'Y' };

/** The app's pieces over one database: catalogue and engine read the prospect the quotation holds. */
function onDatabase(db: TestDb) {
  // Both the catalogue and the quotation close over this variable, so a prospect selected by the
  // calculator is the one the next catalogue read sees.
  let held: GuestProspect | null = null;
  // The assignment happens inside a callback, which TypeScript does not follow, hence the `!`. The
  // callback runs at once, so the value is set before it is used.
  let service!: PremiumCalcService;
  const injector = Injector.create({
    providers: [
      { provide: PREMIUM_DATABASE, useValue: db },
      { provide: PREMIUM_RIDER_PREMIUMS, useValue: () => [] },
    ],
  });
  // The service gets its dependencies by injection, which works only inside an injection context;
  // a bare `new` would throw.
  runInInjectionContext(injector, () => (service = new PremiumCalcService()));
  const catalogue = new ProductCatalogue({ db, getProspect: () => held, getProfile: async () => null });
  const deps: GuestCalcDeps = {
    catalogue,
    quotation: { selectProspect: (p) => (held = p), getProspect: () => held },
    engine: service,
  };
  // The service is returned too, so a test can ask the engine directly and compare its answer with
  // the calculator's.
  return { deps, service };
}

/**
 * A man of 30 with nothing chosen yet. `over` is spread last, so a test names only the fields it
 * is about.
 */
const form = (over: Partial<GuestForm>): GuestForm => ({
  gender: 'M',
  age: '30',
  sumInsured: '',
  benefitLevel: '',
  packagePlan: '',
  ...over,
});

describe('the age check, as the engine checks entry ages', () => {
  // Product and terms are fixed, because the engine lookup below asks for product 9001. The id is
  // built from the arguments, which keeps the two rows of the "N" then "F" cases distinct in the
  // table.
  const row = (gender: string, minUnit: number, min: number, maxUnit: number, max: number): Row => ({
    id: `r-${gender}-${minUnit}-${min}-${maxUnit}-${max}`,
    product_id: 9001,
    coverage_year: 10,
    charge_year: 10,
    coverage_period: 2,
    charge_period: 2,
    gender,
    min_insd_nb_age_unit: minUnit,
    min_insd_nb_age: min,
    max_insd_nb_age_unit: maxUnit,
    max_insd_nb_age: max,
  });
  // Unit 1 counts years, 4 months and 5 days. Age 0 stands for 1 month and 30 days: it fails a
  // minimum of 6 months but meets one of 15 days and stays under 100 days. Age 1 is 12 months and
  // 365 days, so it passes the first and exceeds the last. With two rows one match is enough: a
  // woman of 65 misses 20 to 60 but fits 61 to 70, while a man of 65 can't use the "F" row.
  const cases: [string, Row[], number, string, boolean][] = [
    ['a months minimum of 6 refuses age 0', [row('N', 4, 6, 1, 60)], 0, 'M', false],
    ['a months minimum of 6 takes age 1', [row('N', 4, 6, 1, 60)], 1, 'M', true],
    ['a days minimum of 15 takes age 0', [row('N', 5, 15, 1, 60)], 0, 'F', true],
    ['a days maximum of 100 takes age 0', [row('N', 5, 0, 5, 100)], 0, 'M', true],
    ['a days maximum of 100 refuses age 1', [row('N', 5, 0, 5, 100)], 1, 'M', false],
    ['years bounds are inclusive', [row('N', 1, 20, 1, 60)], 60, 'M', true],
    ['one year past the maximum', [row('N', 1, 20, 1, 60)], 61, 'M', false],
    ['"N" then "F": a woman on the "N" row', [row('N', 1, 20, 1, 60), row('F', 1, 61, 1, 70)], 40, 'F', true],
    ['"N" then "F": a woman on the "F" row', [row('N', 1, 20, 1, 60), row('F', 1, 61, 1, 70)], 65, 'F', true],
    ['"N" then "F": a man only on the "N" row', [row('N', 1, 20, 1, 60), row('F', 1, 61, 1, 70)], 65, 'M', false],
    ['no row for the gender', [row('F', 1, 0, 1, 99)], 30, 'M', false],
    ['no row at all', [], 30, 'M', false],
  ];
  let db: TestDb;
  let engine: PremiumEngine;
  // One database serves every case of the table, which is why each case empties the limit table
  // before inserting its own rows.
  beforeAll(async () => {
    db = await createTestDb();
    engine = new PremiumEngine(db, () => []);
  });

  it.each(cases)('%s', async (_name, rows, age, gender, passes) => {
    expect(isPassAgeLimit(rows, age, gender)).toBe(passes);
    await db.clear('t_life_basic_age_limit');
    await db.insert('t_life_basic_age_limit', rows);
    // The engine wants the age in years, months and days. 40 becomes 40, 480 and 14600; age 0 is
    // spelled out because multiplying would give 0 months and 0 days instead of 1 and 30.
    const ages = age === 0 ? [0, 1, 30] : [age, 12 * age, 365 * age];
    const terms = await engine.getBasicAgeLimit(9001, ages[0], ages[1], ages[2], gender);
    // The inserted rows have a coverage year of 10, and the engine reports 0 when no row fits, so
    // a value other than 0 means the age was accepted. The text is the message shown if the two
    // disagree.
    expect(terms.coverage_year !== 0, 'the engine agrees').toBe(passes);
  });
});

describe('the guest calculator on the sample catalogue', () => {
  let sample: ReturnType<typeof onDatabase>;
  // Shared by the tests of this group. That works because each calculator selects its own prospect
  // in open, replacing the one left by the test before.
  beforeAll(async () => {
    sample = onDatabase(await createSampleDb());
  });

  it('opens at 30 without a gender, the sum at the limit minimum; calculate then lacks only the gender', async () => {
    const calc = new GuestCalculator(TERM, sample.deps);
    const first = await calc.open(null, null);
    // The sum is the minimum of the sample's limit row turned into text, since form fields hold
    // strings.
    expect(first).toEqual({ gender: '', age: '30', sumInsured: '500000', benefitLevel: '', packagePlan: '' });
    expect(sample.deps.quotation.getProspect()).toEqual({ age: 30, gender: '', job_code: 'C12103' });
    expect(calc.missing(first)).toEqual(['gender']);
    // The missing gender ends the calculation before the limits or the engine are consulted.
    expect(await calc.calculate(first)).toEqual({ kind: 'required' });
  });

  it('prices the whole-life plan for a man of 30 at 1,000,000 as the engine does', async () => {
    const calc = new GuestCalculator(WHOLE_LIFE, sample.deps);
    await calc.open('30', 'M');
    const outcome = await calc.calculate(form({ sumInsured: '1000000' }));
    // The expected premium is worked out by the engine from a request written by hand, not copied
    // as a figure. The test therefore checks how the calculator builds its request and keeps
    // holding if the sample rates change.
    const expected = await sample.service.calcProductPremium({
      mainProduct: {
        product_id: 1001,
        sa_unit_amount: 0,
        sum_insured: 1000000,
        charge_period: 2,
        charge_year: 20,
        coverage_period: 3,
        coverage_year: 99,
      },
      product: {
        product_id: 1001,
        sa_unit_amount: 0,
        sum_insured: 1000000,
        charge_period: 2,
        charge_year: 20,
        coverage_period: 3,
        coverage_year: 99,
      },
      prospect: { age: 30, gender: 'M', job_code: 'C12103' },
      chargeType: { charge_type: 1 },
      sumInsured: 1000000,
    });
    // calculate reports a premium only when it is above 0, so this first makes sure that the
    // sample data can price the case at all.
    expect(expected.totalPremium).toBeGreaterThan(0);
    expect(outcome).toEqual({ kind: 'premium', premium: expected.totalPremium, sumInsured: 1000000 });
  });

  // Both bounds are inclusive: 500000 and 30000000 pass, one baht further is an error. `1e6` is a
  // number to JavaScript, but the form takes digits only, so it and the separators are turned down
  // as not whole before any limit is read.
  it.each([
    ['at the minimum', '500000', 'premium'],
    ['at the maximum', '30000000', 'premium'],
    ['one below the minimum', '499999', 'error'],
    ['one above the maximum', '30000001', 'error'],
    ['not a whole number', '1e6', 'notWhole'],
    ['with a separator', '1,000,000', 'notWhole'],
  ])('a sum %s → %s', async (_name, sum, kind) => {
    const calc = new GuestCalculator(TERM, sample.deps);
    await calc.open('30', 'M');
    expect((await calc.calculate(form({ sumInsured: sum }))).kind).toBe(kind);
  });

  it('an age outside the plan, or typed as no whole number, gets no premium', async () => {
    const calc = new GuestCalculator(TERM, sample.deps);
    await calc.open('30', 'M');
    // 61 and 19 are whole numbers and fail at the plan's age limits, whereas 3.5 is stopped
    // earlier and gets its own outcome. The sum is within the limits each time, so the age alone
    // decides.
    expect((await calc.calculate(form({ age: '61', sumInsured: '1000000' }))).kind).toBe('error');
    expect((await calc.calculate(form({ age: '19', sumInsured: '1000000' }))).kind).toBe('error');
    expect((await calc.calculate(form({ age: '3.5', sumInsured: '1000000' }))).kind).toBe('notWhole');
  });

  it('personal accident by level and package by plan: the chosen entry, priced by the engine', async () => {
    const pa = new GuestCalculator(PA, sample.deps);
    const paForm = await pa.open('30', 'F');
    expect(pa.benefitLevels.map((l) => l['benefit_level'])).toEqual(['1', '2', '3']);
    // The first entry of the list is preselected, so the form can be calculated without the guest
    // touching the choice.
    expect(paForm.benefitLevel).toBe('1');
    const byLevel = await pa.calculate({ ...paForm, benefitLevel: '2' });
    // The form's sum stays empty for this kind of plan; the 300000 is read from the chosen level.
    expect(byLevel).toMatchObject({ kind: 'premium', sumInsured: 300000 });

    const pkg = new GuestCalculator(PACKAGE, sample.deps);
    const pkgForm = await pkg.open('30', 'M');
    expect(pkgForm.packagePlan).toBe('A');
    expect(await pkg.calculate({ ...pkgForm, packagePlan: 'B' })).toMatchObject({
      kind: 'premium',
      sumInsured: 500000,
    });
  });

  it('checks the sum against the limit row of the age on the form, not of the opening age', async () => {
    // A database of its own, because the test empties a table that the shared sample needs.
    const db = await createSampleDb();
    await db.clear('t_sa_limit');
    const band = (id: string, low: number, high: number, max: number): Row => ({
      id,
      product_id: 1001,
      low_age_year: low,
      high_age_year: high,
      charge_type: 0,
      job_cate: 0,
      insd_min_amount: 100000,
      insd_max_amount: max,
    });
    // With 800000 typed, age 30 falls in the first band and is under 5000000, while age 50 falls
    // in the second and is over 500000. Exactly 500000 at age 50 passes again.
    await db.insert('t_sa_limit', [band('young', 0, 40, 5000000), band('older', 41, 99, 500000)]);
    await db.insert('t_prod_underwrite_job', [{ id: 'puj-1001', product_id: 1001, underwrite_job: 1 }]);
    const calc = new GuestCalculator(WHOLE_LIFE, onDatabase(db).deps);
    // Opening at 30 stores the younger band's row in the calculator. calculate selects the
    // prospect with the form's age and reads the limit afresh, otherwise age 50 would still be
    // measured against 5000000.
    await calc.open('30', 'M');
    expect((await calc.calculate(form({ age: '30', sumInsured: '800000' }))).kind).toBe('premium');
    expect((await calc.calculate(form({ age: '50', sumInsured: '800000' }))).kind).toBe('error');
    expect((await calc.calculate(form({ age: '50', sumInsured: '500000' }))).kind).toBe('premium');
  });
});

describe('the guest calculator around the engine', () => {
  // Builds the dependencies around one engine answer: a number is returned as the total premium,
  // an Error is thrown so that the engine's promise rejects.
  function fakes(totalPremium: number | Error) {
    let held: GuestProspect | null = null;
    // A window no ordinary sum falls into. If the sum of a level or a package were checked by
    // mistake, 300000 or 500000 would fail at once.
    const limit = { insd_min_amount: 900000000, insd_max_amount: 900000001 };
    const engine = {
      calcProductPremium: vi.fn(async (_req: PremiumCalcRequest) => {
        if (totalPremium instanceof Error) throw totalPremium;
        return { totalPremium, occupationPremium: 0 };
      }),
    };
    const catalogue = {
      getLifeBasicAgeLimit: vi.fn(async () => [
        { gender: 'N', min_insd_nb_age_unit: 1, min_insd_nb_age: 0, max_insd_nb_age_unit: 1, max_insd_nb_age: 99 },
      ]),
      getSaLimit: vi.fn(async () => limit),
      getBenefitLevel: vi.fn(async () => [
        { benefit_level: '2', sa1: 300000, level_desc: '300000', name_thai: 'แผน 2', name_eng: 'Plan 2' },
      ]),
      getPackagePlan: vi.fn(async () => [
        { package_plan: 'B', benefit_level: 'B', sa: 500000, name_thai: 'แพ็กเกจ B', name_eng: 'Package B' },
      ]),
    };
    const deps: GuestCalcDeps = {
      catalogue,
      quotation: { selectProspect: (p) => (held = p), getProspect: () => held },
      engine,
    };
    return { deps, engine, catalogue };
  }

  it('never checks the sum of personal accident or package, and sends the whole level entry', async () => {
    for (const plan of [PA, PACKAGE]) {
      const t = fakes(1234);
      const calc = new GuestCalculator(plan, t.deps);
      const first = await calc.open('40', 'M');
      // open reads the sum limit for every kind of plan. The count is cleared so that the check
      // below sees only what calculate does.
      t.catalogue.getSaLimit.mockClear();
      expect((await calc.calculate(first)).kind).toBe('premium');
      expect(t.catalogue.getSaLimit).not.toHaveBeenCalled();
      const request = t.engine.calcProductPremium.mock.calls[0][0];
      expect(request.mainProduct).toEqual(request.product);
      expect(request.product).toMatchObject({ product_id: plan.productId, sa_unit_amount: 0, charge_period: 2 });
      expect(request.chargeType).toEqual({ charge_type: 1 });
      expect(request.prospect).toEqual({ age: 40, gender: 'M', job_code: 'C12103' });
      // Personal accident passes the row on with all its columns. A package sends just the level
      // code, and toEqual would fail if the sum or the names came along.
      if (plan === PA) expect(request.benefitLevel).toMatchObject({ benefit_level: '2', sa1: 300000 });
      else expect(request.benefitLevel).toEqual({ benefit_level: 'B' });
    }
  });

  // Two different paths end in the same outcome: 0 is refused by the test for a positive premium,
  // the rejection is caught around the engine call.
  it.each([
    ['a premium of 0', 0],
    ['an engine rejection', new PremiumCalcError('missing-rate', 1005)],
  ])('%s → the error alert', async (_name, answer) => {
    const calc = new GuestCalculator(PA, fakes(answer).deps);
    expect((await calc.calculate(await calc.open('40', 'M'))).kind).toBe('error');
  });

  // An empty or missing bound means no bound. Read as 0, an empty maximum would refuse every
  // positive sum; here 500,000,000 is refused only where a real maximum of 400,000,000 is given.
  it.each<[string, string, Row]>([
    ['an empty maximum', 'premium', { insd_min_amount: 100000, insd_max_amount: '' }],
    ['a missing maximum', 'premium', { insd_min_amount: 100000 }],
    ['an empty minimum', 'premium', { insd_min_amount: '', insd_max_amount: 900000000 }],
    ['a maximum below the sum', 'error', { insd_min_amount: 100000, insd_max_amount: 400000000 }],
  ])('%s of the sum limit: 500,000,000 → %s', async (_name, kind, limit) => {
    const t = fakes(1000);
    // Set before open, so the opening read and the one inside calculate both get this row. The
    // cast is needed because these rows lack the exact shape of the default limit.
    t.catalogue.getSaLimit.mockResolvedValue(limit as never);
    const calc = new GuestCalculator(WHOLE_LIFE, t.deps);
    const first = await calc.open('40', 'M');
    expect((await calc.calculate({ ...first, sumInsured: '500000000' })).kind).toBe(kind);
  });

  it('a single-payment plan is priced and limited with charge type 5', async () => {
    const t = fakes(1000);
    // The charge period of 1 is what makes it a single payment; the charge type is worked out from
    // it in the constructor.
    const calc = new GuestCalculator({ ...WHOLE_LIFE, productId: 1007, chargePeriod: 1, chargeYear: 1 }, t.deps);
    await calc.open('40', 'M');
    expect(t.catalogue.getSaLimit).toHaveBeenCalledWith(1007, 5);
  });

  it('an empty level list leaves the choice empty, which shows its note', async () => {
    const t = fakes(1000);
    t.catalogue.getBenefitLevel.mockResolvedValue([]);
    const calc = new GuestCalculator(PA, t.deps);
    const first = await calc.open('40', 'M');
    expect(first.benefitLevel).toBe('');
    // With no level to preselect, the choice counts as a field not filled in, so the guest sees a
    // note and not an error alert.
    expect(await calc.calculate(first)).toEqual({ kind: 'required' });
    expect(t.engine.calcProductPremium).not.toHaveBeenCalled();
  });
});

describe('the quote handed on, and numbers on screen', () => {
  const chosen = { package_plan: 'B', sa: 500000, name_thai: 'แพ็กเกจ B', name_eng: 'Package B' };
  it('replaces fields in order and adds what each page reads', () => {
    const f = form({ packagePlan: 'B', gender: 'F', age: '41' });
    // The form's own sum is empty for a package; the 500000 is the effective sum passed in. The
    // level code is blank because only a personal accident plan has one to show.
    const toPicture = buildGuestQuote(PACKAGE, f, 1500.5, 500000, chosen, 'benefit');
    expect(toPicture).toMatchObject({
      productId: 1006,
      gender: 'F',
      age: '41',
      packagePlan: 'B',
      premium: 1500.5,
      sumInsured: 500000,
      benefitLevel: '',
    });
    // Plan names belong to the contact form and the level code to the benefit picture, so the
    // target decides which of them the quote gets.
    expect(toPicture).not.toHaveProperty('planThai');
    const toContact = buildGuestQuote(PACKAGE, f, 1500.5, 500000, chosen, 'contact');
    expect(toContact).toMatchObject({ planThai: 'แพ็กเกจ B', planEng: 'Package B' });
    // The typed text "1000000" is spread in first and then replaced by the number, so the
    // receiving page gets a numeric sum. Plan names are empty texts here, not undefined.
    const ordinary = buildGuestQuote(WHOLE_LIFE, form({ sumInsured: '1000000' }), 9000, 1000000, undefined, 'contact');
    expect(ordinary).toMatchObject({ sumInsured: 1000000, planThai: '', planEng: '' });
    const pa = buildGuestQuote(PA, form({ benefitLevel: '2' }), 800, 300000, undefined, 'benefit');
    expect(pa.benefitLevel).toBe('2');
  });

  // Numeric text is grouped and cut to two decimals, other text comes back unchanged. The empty
  // text needs its own check, since JavaScript converts it to 0 and the page would show a zero.
  it.each([
    ['300000', '300,000'],
    ['1234.567', '1,234.57'],
    ['แผน 1', 'แผน 1'],
    ['', ''],
  ])('a description %s reads %s', (text, shown) => {
    expect(choiceText(text)).toBe(shown);
  });

  it('shows money as whole baht with commas', () => {
    // 12345.5 is rounded to whole baht, giving 12,346. A null amount yields an empty text, so a
    // value that isn't there is not mistaken for 0.
    expect([money(12345.5), money(1000000), money(null)]).toEqual(['12,346', '1,000,000', '']);
  });
});
