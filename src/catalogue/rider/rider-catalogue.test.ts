/*
 * Drives the rider catalogue against a test database, with fakes for the quotation and the
 * selection. A base setup gives one main product, one occupation and two rider groups; the rider
 * helper then stores a rider that passes the checks, and a test breaks one condition by an
 * override, an update or a delete. The cases cover ordinary products, per-life limits, item
 * details, package plans and the separate lookups. Quotation changes must come before the
 * catalogue call, which reads them at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestDb } from '../../premium/testing-sample-db';
import type { RiderGroup, RiderSelectItem } from './rider.types';
import {
  ageRow,
  CATALOGUE_TABLES,
  emptyCatalogueDb,
  FakeQuotation,
  FakeSelection,
  NOW,
  occupation,
  put,
} from '../testing-catalogue';
import { RiderCatalogue } from './rider-catalogue';

/**
 * Master product of the attachments that the rider helper stores; a test that switches the main
 * product must add its own attachment and age row.
 */
const MAIN = 1001;
let db: TestDb;
let quotation: FakeQuotation;
let selection: FakeSelection;
let catalogue: RiderCatalogue;

beforeEach(async () => {
  // The database is created once and reused; clearing the tables is what keeps one test's rows out
  // of the next.
  db ??= await emptyCatalogueDb();
  await db.clear(...CATALOGUE_TABLES);
  // Tests overwrite fields of the fakes, so each test gets new ones, and the catalogue is built
  // afterwards to hold exactly these.
  quotation = new FakeQuotation();
  quotation.choice = {
    product: { product_id: MAIN },
    chargeType: { charge_type: 1 },
    packagePlan: null,
    sumInsured: 1000000,
  };
  selection = new FakeSelection();
  catalogue = new RiderCatalogue({
    db,
    quotation,
    selection,
    getProfile: async () => ({ agentCate: '1' }),
    // The prefix makes it visible that a path went through this function, without any real file.
    showablePath: async (path) => `shown:${path}`,
    // A fixed clock keeps the sale-window cases stable: an end date of 2025-06-14 has to count as
    // past.
    now: () => NOW,
  });
  await occupation(db, 'J1', 1);
  // The seq values run against the ids, so a result in id order would fail the ordering test.
  await put(db, 'tb_rider_group_config', [
    { rider_group_id: 1, title: 'Health', active_flag: 'Y', seq: 2, local_path: 'assets/g1.png' },
    { rider_group_id: 2, title: 'Waiver', active_flag: 'Y', seq: 1 },
  ]);
  // Gives the main product a coverage of 25 years, the figure a rider's coverage_year_max is
  // compared with.
  await put(db, 't_life_basic_age_limit', [ageRow(MAIN, 0, 70, { coverage_year: 25, charge_year: 20 })]);
});

/** A rider in a group that every check lets through for a 30-year-old of class 1. */
async function rider(id: number, extra: Record<string, unknown> = {}, group = 1, age: Record<string, unknown> = {}) {
  await put(db, 't_rider_product', [
    {
      product_id: id,
      product_abbr: `R${id}`,
      start_date: '2020-01-01',
      end_date: '',
      unit_flag: 2,
      category_id: '',
      ...extra,
    },
  ]);
  // A higher id gets a lower seq, so riders of one group come out in descending id: 302 has 697
  // and stands before 301 with 698.
  await put(db, 'tb_rider_config', [{ rider_id: id, rider_group_id: group, seq: 999 - id }]);
  await put(db, 't_prod_underwrite_job', [{ product_id: id, underwrite_job: 1 }]);
  // Charge type 1 matches the quotation set up before each test, and underwriting job 1 leads to
  // the class of occupation J1.
  await put(db, 't_prod_charge_type', [{ product_id: id, charge_type: 1 }]);
  await put(db, 't_basic_prod_attach', [{ master_id: MAIN, attach_id: id, attach_compulsory: 'N' }]);
  // Class 0 and a coverage maximum of 999 are wildcards, so by default only age and gender can
  // make this row fail.
  await put(db, 't_rider_age_limit', [ageRow(id, 0, 70, { job_cate: 0, coverage_year_max: 999, ...age })]);
}

/**
 * Sorting by id lets a test compare which riders are offered without depending on group or seq
 * order.
 */
const offered = (groups: RiderGroup[]) =>
  groups.flatMap((g) => (g.rider_list ?? []).map((i) => i.rider.product_id)).sort((a, b) => a - b);

describe('rider groups of an ordinary product', () => {
  it('gives a personal-accident product no groups without reading the database', async () => {
    quotation.isPA = true;
    // The setup has already used the database, so the counter starts again here to count only the
    // call under test.
    db.queries = 0;
    expect(await catalogue.getRiderGroupList(false)).toEqual([]);
    expect(db.queries).toBe(0);
  });

  it('keeps groups with riders, by seq, with their picture made showable', async () => {
    await rider(301);
    await rider(302, {}, 2);
    const groups = await catalogue.getRiderGroupList(false);
    // Group 2 has seq 1 and group 1 has seq 2, hence this order.
    expect(groups.map((g) => g.rider_group_config['rider_group_id'])).toEqual([2, 1]);
    expect(groups[1]?.rider_group_config['local_path']).toBe('shown:assets/g1.png');
    expect(groups.every((g) => g.isExpand === false)).toBe(true);
    // Without rider links both groups end up with no riders, and a group without riders is left
    // out even though its own row is active.
    await db.clear('tb_rider_config');
    expect(await catalogue.getRiderGroupList(false)).toEqual([]);
  });

  it('drops riders that fail a candidate condition', async () => {
    await rider(301);
    // From here on each rider fails exactly one check: sale window, occupation bar, attachment,
    // payment mode, gender, age and underwriting job. 301 stays intact to show that the rest of
    // the setup lets a rider through.
    await rider(302, { end_date: '2025-06-14' });
    await rider(303);
    await put(db, 'tb_occupation_rider_config', [{ job_code: 'J1', product_id: 303 }]);
    await rider(304);
    await db.query('DELETE FROM t_basic_prod_attach WHERE attach_id = 304');
    await rider(305);
    await db.query('DELETE FROM t_prod_charge_type WHERE product_id = 305');
    await rider(306, {}, 1, { gender: 'F' });
    await rider(307, {}, 1, { min_insd_nb_age: 40 });
    await rider(308);
    await db.query('DELETE FROM t_prod_underwrite_job WHERE product_id = 308');
    expect(offered(await catalogue.getRiderGroupList(false))).toEqual([301]);
  });

  it('never offers a rider of job class 6', async () => {
    await occupation(db, 'J6', 6);
    // The prospect may be changed after the catalogue was built, because the catalogue fetches it
    // from the quotation on each use.
    quotation.prospect.job_code = 'J6';
    await rider(301);
    expect(offered(await catalogue.getRiderGroupList(false))).toEqual([]);
  });

  it.each([
    [1, [7105]],
    [2, []],
    ['', []],
  ])('offers 7105 under any payment mode only to job class %j', async (jobClass, expected) => {
    // An empty class does not count as class 1, so the last case must end with no rider even
    // though its age row accepts class 0.
    await occupation(db, 'JX', jobClass as number | '');
    quotation.prospect.job_code = 'JX';
    await rider(7105);
    // The quotation still asks for charge type 1, so an ordinary rider would now be dropped; 7105
    // only needs some charge-type row to exist.
    await db.query('UPDATE t_prod_charge_type SET charge_type = 4 WHERE product_id = 7105');
    expect(offered(await catalogue.getRiderGroupList(false))).toEqual(expected);
  });

  it.each([
    ['no payer', {}, []],
    ['a payer of 30', { payment_age: 30 }, [5971]],
    ['a payer of 65', { payment_age: 65 }, []],
  ])('offers 5971 by the payer age: %s', async (_name, payer, expected) => {
    // The insured is 5, below the minimum of 20, so a match can only come from the payer's age: 30
    // lies within 20 to 60, 65 does not, and without a payer there is nothing to compare.
    quotation.prospect = { gender: 'M', age: 5, job_code: 'J1', ...payer };
    // The row asks for gender F while the prospect is M; the expected hit shows that gender is not
    // checked for 5971.
    await rider(5971, {}, 1, { min_insd_nb_age: 20, max_insd_nb_age: 60, gender: 'F' });
    expect(offered(await catalogue.getRiderGroupList(false))).toEqual(expected);
  });

  it('lets 5971 through the occupation bar, the sale window and class 6', async () => {
    await occupation(db, 'J6', 6);
    quotation.prospect = { gender: 'M', age: 5, job_code: 'J6', payment_age: 30 };
    // Three things that would each drop an ordinary rider are combined here: an expired sale,
    // class 6 and an occupation bar.
    await rider(5971, { end_date: '2025-06-14' }, 1, { min_insd_nb_age: 20, max_insd_nb_age: 60 });
    await put(db, 'tb_occupation_rider_config', [{ job_code: 'J6', product_id: 5971 }]);
    expect(offered(await catalogue.getRiderGroupList(false))).toEqual([5971]);
  });

  // The rider's maximum has to be at or below the main coverage: 20 passes under 25 and fails
  // under 15. The value 999 skips the comparison, so it passes even under 0.
  it.each([
    [20, 25, true],
    [20, 15, false],
    [999, 15, true],
    [999, 0, true],
    [20, 0, false],
  ])('a coverage maximum of %i under main coverage %i admits: %s', async (max, coverage, shown) => {
    await db.clear('t_life_basic_age_limit');
    // Coverage 0 is set up by storing no age row for the main product at all, which must not block
    // a rider whose maximum is 999.
    if (coverage > 0) await put(db, 't_life_basic_age_limit', [ageRow(MAIN, 0, 70, { coverage_year: coverage })]);
    await rider(301, {}, 1, { coverage_year_max: max });
    expect(offered(await catalogue.getRiderGroupList(false))).toEqual(shown ? [301] : []);
  });

  it('opens a group expanded when one of its riders is compulsory', async () => {
    await rider(301);
    await rider(302);
    await rider(303, {}, 2);
    // Only 302 becomes compulsory, which must open its own group 1 and leave group 2 closed.
    await db.query(`UPDATE t_basic_prod_attach SET attach_compulsory = 'Y' WHERE attach_id = 302`);
    const groups = await catalogue.getRiderGroupList(false);
    expect(groups.map((g) => [g.rider_group_config['rider_group_id'], g.isExpand])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(groups[1]?.rider_list?.map((i) => i.rider.product_id)).toEqual([302, 301]);
  });
});

describe('per-life limit', () => {
  beforeEach(async () => {
    await put(db, 't_life_basic_age_limit', [ageRow(8073, 0, 70, { coverage_year: 25 })]);
    // The rider helper attaches 301 to MAIN only, so 8073 needs its own link, or the rider would
    // vanish before any limit is looked up.
    await put(db, 't_basic_prod_attach', [{ master_id: 8073, attach_id: 301 }]);
    // A category is what triggers the per-life lookup; with the helper's empty default the item
    // would carry no lifeSaLimit at all.
    await rider(301, { category_id: 30001 });
    // Empty age bounds mean no age restriction, so only the sum band of 500 to 600 decides whether
    // this row is found.
    await put(db, 't_per_life_sa_by_sum_assured', [
      {
        category_id: 30001,
        per_life_sa_min: 500,
        per_life_sa_max: 600,
        insured_age_min: '',
        insured_age_max: '',
        max_sa: 7,
      },
    ]);
  });
  const item = async () => (await catalogue.getRiderGroupList(false))[0]?.rider_list?.[0];

  it('looks the row up at half the sum of 8073, halves rounded up', async () => {
    // Half of 999 is 499.5, which rounds up to 500, the lowest sum in the band. Rounding down
    // would give 499 and find nothing.
    quotation.choice = { ...quotation.choice, product: { product_id: 8073 }, sumInsured: 999 };
    expect((await item())?.lifeSaLimit?.['max_sa']).toBe(7);
    // For any other main product the full 999 is used and lies above 600. The rider is still
    // offered, with null to say that a lookup was made and found no row.
    quotation.choice = { ...quotation.choice, product: { product_id: MAIN }, sumInsured: 999 };
    const other = await item();
    expect(other?.rider.product_id).toBe(301);
    expect(other?.lifeSaLimit).toBeNull();
  });

  it('drops the rider when the row allows nothing', async () => {
    // A max_sa of 0 drops the rider. It was the only one, so its group goes too and the helper
    // yields undefined.
    await db.query('UPDATE t_per_life_sa_by_sum_assured SET max_sa = 0');
    // 550 lies inside the band for MAIN, where the sum is not halved, so the row is really found.
    quotation.choice = { ...quotation.choice, sumInsured: 550 };
    expect(await item()).toBeUndefined();
  });
});

describe('rider items', () => {
  it('builds level, list and free-sum riders with their limits', async () => {
    // The unit flag picks the kind of amount: 3 gives benefit levels, 1 a list of sums, and the
    // helper's default of 2 a free sum with a limit row.
    await rider(301, { unit_flag: 3 });
    await put(db, 't_benefit_level', [{ product_id: 301, benefit_level: '1', level_desc: 'L1', allow_job_cate: '' }]);
    await rider(302, { unit_flag: 1, sa_unit_amount: 1000 });
    // One to three units of 1000 each become the sums 1000, 2000 and 3000 expected below.
    await put(db, 't_sa_limit', [{ product_id: 302, insd_min_amount: 1, insd_max_amount: 3 }]);
    // No per-life row exists for category 30002, so this item must report lifeSaLimit as null and
    // still be offered.
    await rider(303, { category_id: 30002 });
    await put(db, 't_sa_limit', [
      { product_id: 303, low_age_year: 0, high_age_year: 99, charge_type: 0, job_cate: 0, insd_max_amount: 9 },
    ]);
    // The limit products are loaded only when this flag is Y.
    await db.query(
      `UPDATE tb_rider_config SET limit_sum_insured_flag = 'Y', limit_sum_insured_rate = 5, limit_sum_insured_amount = 1000000 WHERE rider_id = 303`,
    );
    // 9999 has no rider product row, so the join has to leave it out and only R302 remains.
    await put(db, 'tb_rider_limit_product_config', [
      { rider_id: 303, limit_product_id: 302 },
      { rider_id: 303, limit_product_id: 9999 },
    ]);
    await put(db, 'tb_occupation_config', [
      { job_code: 'J1', limit_sum_insured_flag: 'Y', limit_sum_insured_rate: 3, limit_sum_insured_amount: 500000 },
    ]);
    await put(db, 'tb_occupation_limit_rider_config', [{ job_code: 'J1', limit_product_id: 301 }]);
    await put(db, 'tb_occupation_limit_sum_insured_config', [
      { job_code: 'J1', product_id: 303, limit_sum_insured_amount: 200000 },
    ]);
    // Only the first row attaches 303; the second has 302 as the attached rider and must not
    // appear on item 303.
    await put(db, 't_rider_prod_attach', [
      { master_id: 302, attach_id: 303, min_ath_sa_rate: 0.5 },
      { master_id: 301, attach_id: 302 },
    ]);

    const [group] = await catalogue.getRiderGroupList(false);
    const byId = new Map((group?.rider_list ?? []).map((i) => [i.rider.product_id, i] as [number, RiderSelectItem]));
    expect(group?.rider_list?.map((i) => i.rider.product_id)).toEqual([303, 302, 301]);

    expect(byId.get(301)).toMatchObject({
      isBenefitLevel: true,
      isSumInsuredList: false,
      job_class: '1',
      isPackage: false,
    });
    expect(byId.get(301)?.benefit_level_list?.map((l) => l['display'])).toEqual(['L1']);
    expect(byId.get(302)?.sum_insured_list).toEqual([
      { sum_insured: 1000 },
      { sum_insured: 2000 },
      { sum_insured: 3000 },
    ]);

    const free = byId.get(303);
    expect(free).toMatchObject({
      isBenefitLevel: false,
      isSumInsuredList: false,
      sum_insured: null,
      premium: null,
      lifeSaLimit: null,
      limit_sum_insured_flag: 'Y',
      limit_sum_insured_amount: 1000000,
      occupation_limit_sum_insured_flag: 'Y',
      occupation_limit_sum_insured_amount: 500000,
      occupation_rider_limit_sum_insured_amount: 200000,
    });
    expect(free?.limit?.['insd_max_amount']).toBe(9);
    expect(free?.limit_product_config?.map((l) => l['product_abbr'])).toEqual(['R302']);
    expect(free?.occupation_limit_rider_config?.map((l) => l['product_abbr'])).toEqual(['R301']);
    expect(free?.rider_attach?.map((a) => a.master_id)).toEqual([302]);
    expect(free?.attach?.['attach_id']).toBe(303);
    expect(free?.rider).toMatchObject({ product_abbr: 'R303', job_class: '1', seq: 696 });
    expect(free?.errorList?.size).toBe(0);
  });
});

describe('package riders', () => {
  beforeEach(async () => {
    quotation.isPackage = true;
    quotation.choice = {
      product: { product_id: 1006 },
      chargeType: { charge_type: 1 },
      packagePlan: { package_plan: 'A' },
      sumInsured: 200000,
    };
    // Each rider reaches its amount by another route. 301 has both sa and a level, so sa must win;
    // 302 has an sa of 0, which counts as not given. 304 has nothing of its own, and 305 belongs
    // to plan B.
    await put(db, 't_package_plan', [
      { main_prod_id: 1006, package_plan: 'A', is_main: 'Y', prod_id: 1006, sa: 200000 },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 301, sa: 50000, benefit_level: '2' },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 302, sa: 0, benefit_level: '2' },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 303, unit: 3 },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 304 },
      { main_prod_id: 1006, package_plan: 'B', is_main: 'N', prod_id: 305, sa: 1 },
    ]);
    // The unit amount of 1000 turns the 3 units of rider 303 into a sum of 3000.
    for (const id of [301, 302, 303, 304, 305]) await rider(id, { sa_unit_amount: 1000 });
    await put(db, 't_benefit_level', [
      { product_id: 302, benefit_level: '1', level_amount: 500, allow_job_cate: '' },
      { product_id: 302, benefit_level: '2', level_amount: 1000, allow_job_cate: '' },
    ]);
  });

  it('takes the amount from sa, then the level, then units, then the main row, and prices each', async () => {
    const [group] = await catalogue.getRiderGroupList(false);
    expect(group?.isExpand).toBe(true);
    const items = group?.rider_list ?? [];
    expect(items.map((i) => [i.rider.product_id, i.sum_insured, i.isBenefitLevel, i.isPackage])).toEqual([
      [304, 200000, false, true],
      [303, 3000, false, true],
      [302, 1000, true, true],
      [301, 50000, false, true],
    ]);
    expect(items.find((i) => i.rider.product_id === 302)?.benefit_level?.['benefit_level']).toBe('2');
    // The order follows the items above: 304 at 200000, 303 at 3000, 302 by its level, 301 at
    // 50000. The sums are priced at a hundredth by the fake, while the level rider takes the other
    // pricing call and gives 1.
    expect(items.map((i) => i.premium)).toEqual([2000, 30, 1, 500]);
    expect(selection.set.size).toBe(0);
  });

  it('selects every package rider only when asked and nothing is selected yet', async () => {
    await catalogue.getRiderGroupList(true);
    expect(selection.set.size).toBe(4);

    selection.set.clear();
    // One rider already selected is enough to stop the automatic selection, so a choice made
    // earlier is not added to.
    const chosen = { rider: { product_id: 7 } };
    selection.set.add(chosen);
    await catalogue.getRiderGroupList(true);
    expect([...selection.set]).toEqual([chosen]);
  });
});

describe('rider rules and lookups', () => {
  it('reads the premium floor by payment mode without a wildcard mode', async () => {
    await put(db, 't_prod_underwrite_job', [{ product_id: MAIN, underwrite_job: 1 }]);
    await put(db, 't_prem_limit', [
      { product_id: MAIN, min_age: 0, max_age: 99, charge_type: 0, job_cate: 0, min_premium_limit: 1 },
      { product_id: MAIN, min_age: 0, max_age: 99, charge_type: 4, job_cate: 1, min_premium_limit: 2 },
    ]);
    // The row with charge type 0 must not answer for mode 1; it is found only when 0 itself is
    // asked for, as in the next check.
    expect(await catalogue.getPremiumLimit(MAIN, 1)).toBeNull();
    expect((await catalogue.getPremiumLimit(MAIN, 0))?.['min_premium_limit']).toBe(1);
    expect((await catalogue.getPremiumLimit(MAIN, 4))?.['min_premium_limit']).toBe(2);
  });

  it('checks a rider payment mode with and without a benefit level', async () => {
    await put(db, 't_prod_charge_type', [
      { product_id: 301, charge_type: 1, benefit_level: 'A' },
      { product_id: 302, charge_type: 1, benefit_level: '' },
    ]);
    const yearly = { charge_type: 1 };
    // Without a level, only rows that carry no level may match, and the single row of 301 is bound
    // to A.
    expect(await catalogue.checkProductChargeType(301, yearly)).toBe(false);
    expect(await catalogue.checkProductChargeType(301, yearly, 'A')).toBe(true);
    expect(await catalogue.checkProductChargeType(301, yearly, 'B')).toBe(false);
    // An empty level in the row accepts any level the caller names.
    expect(await catalogue.checkProductChargeType(302, yearly, 'B')).toBe(true);
    expect(await catalogue.checkProductChargeType(302, { charge_type: 4 })).toBe(false);
  });

  it('maps active rider-rule rows to the riders they list', async () => {
    await put(db, 't_rider_product', [
      { product_id: 7105, product_abbr: 'WPF' },
      { product_id: 7106, product_abbr: 'WP' },
    ]);
    // GONE names only riders that do not exist and OFF is inactive, so neither may leave a key,
    // not even one with an empty list.
    await put(db, 'tb_codebook', [
      { code_type: 'RIDER_CHECK_EXIST_ONE', code_id: 'WAIVER', code_name: '7105,7106', active_flag: 'Y' },
      { code_type: 'RIDER_CHECK_EXIST_ONE', code_id: 'GONE', code_name: '8888,8889', active_flag: 'Y' },
      { code_type: 'RIDER_CHECK_EXIST_ONE', code_id: 'OFF', code_name: '7105', active_flag: 'N' },
      { code_type: 'RIDER_CHECK_REQUIRE_ONE', code_id: '1001', code_name: '7106', active_flag: 'Y' },
    ]);
    const existOne = await catalogue.getRiderCheckExistOne();
    expect(Object.keys(existOne)).toEqual(['WAIVER']);
    // The query sets no order, so the names are sorted before the comparison.
    expect(existOne['WAIVER']?.map((r) => r.product_abbr).sort()).toEqual(['WP', 'WPF']);
    expect(Object.keys(await catalogue.getRiderCheckRequireOne())).toEqual(['1001']);
  });

  it('answers an empty record for an unknown rider', async () => {
    // The two lookups differ on a missing rider: one gives an empty object, the other undefined.
    expect(await catalogue.getRiderProduct(4242)).toEqual({});
    expect(await catalogue.getRider(4242)).toBeUndefined();
  });
});
