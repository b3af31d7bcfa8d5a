/*
 * Checks what the product catalogue offers a prospect: products, groups, package plans, benefit
 * levels, limits and smaller lookups. All tests share one database that is emptied before each
 * test and then given an occupation and an agent category; nested setups and the tests add the
 * rows they need. The prospect and the agent profile are plain variables that the catalogue reads
 * through callbacks, so a test can change them between two calls. Expected results follow from the
 * standard prospect, a man of 30 with occupation J1, and a fixed date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestDb } from '../../premium/testing-sample-db';
import type { AgentProfileFacts, CatalogueProspect } from '../catalogue.types';
import {
  ageRow,
  CATALOGUE_TABLES,
  emptyCatalogueDb,
  NOW,
  occupation,
  put,
  TODAY,
  YESTERDAY,
} from '../testing-catalogue';
import { ProductCatalogue } from './product-catalogue';

let db: TestDb;
let prospect: CatalogueProspect;
let profile: AgentProfileFacts | null;
let catalogue: ProductCatalogue;

beforeEach(async () => {
  // Created once and reused, since clearing the tables is enough to separate the tests.
  db ??= await emptyCatalogueDb();
  await db.clear(...CATALOGUE_TABLES);
  // A new object per test, because some tests change its age or occupation in place.
  prospect = { gender: 'M', age: 30, job_code: 'J1' };
  profile = { agentCate: '1', brokerCode: '' };
  catalogue = new ProductCatalogue({
    db,
    // Reads the variable at call time; passing the object itself would miss a profile or prospect
    // assigned later.
    getProspect: () => prospect,
    getProfile: async () => profile,
    // A fixed clock keeps the sale and campaign windows independent of the day the tests run.
    now: () => NOW,
  });
  await occupation(db, 'J1', 1);
  // The categories an agent of category 1 may sell; 0 is the default of the `product` helper, so
  // plain test products pass the agent filter.
  await put(db, 'tb_codebook', [{ code_type: 'AGENT_PRODUCT_CATEGORY', code_id: '1', code_name: '0,70004' }]);
});

/** A product in group 1, on sale, of category 0, for ages 20 to 60. */
async function product(id: number, extra: Record<string, unknown> = {}, group = 1): Promise<void> {
  // `extra` is spread last, so it can override any default, such as the category.
  await put(db, 't_basic_product', [
    { product_id: id, category_id: 0, start_date: '2020-01-01', end_date: '', product_name2: `p${id}`, ...extra },
  ]);
  // The configuration row ties the product to its group and gives a display name that differs from
  // the product name, so a mix-up of the two would show.
  await put(db, 'tb_product_config', [{ product_id: id, product_group_id: group, display_name: `d${id}` }]);
}

/**
 * Returns only the ids, for tests that ask which products are listed and not what the entries
 * hold.
 */
const listed = async (group = 1) => (await catalogue.getProductList(group)).map((e) => e.product_id);

describe('product list', () => {
  beforeEach(async () => {
    await product(1001);
    // The plan period 10/5 of this row appears in the expectations of the tests below.
    await put(db, 't_life_basic_age_limit', [ageRow(1001, 20, 60, { coverage_year: 10, charge_year: 5 })]);
  });

  it('lists nothing for an occupation nobody insures', async () => {
    // A loading rate of 999 on the prospect's occupation is enough to empty the list, although
    // product 1001 would otherwise fit.
    await put(db, 't_job_category', [{ job_code: 'X9', occupation_loading_rate: 999 }]);
    prospect.job_code = 'X9';
    expect(await catalogue.getProductList(1)).toEqual([]);
  });

  it('gives one entry per plan period, and collapses rows that differ elsewhere', async () => {
    // With the 10/5 row from the setup there are four rows. The two for 20/10 differ only in their
    // ages and collapse into one entry; the 30/15 row starts at 40 and does not fit a prospect of
    // 30. Two entries remain.
    await put(db, 't_life_basic_age_limit', [
      ageRow(1001, 20, 60, { coverage_year: 20, charge_year: 10 }),
      ageRow(1001, 18, 65, { coverage_year: 20, charge_year: 10 }),
      ageRow(1001, 40, 60, { coverage_year: 30, charge_year: 15 }),
    ]);
    const entries = await catalogue.getProductList(1);
    // Sorting makes the check independent of the order in which the periods come back; pairs are
    // compared as text, so "10,5" precedes "20,10".
    expect(entries.map((e) => [e.coverage_year, e.charge_year]).sort()).toEqual([
      [10, 5],
      [20, 10],
    ]);
    // Both entries belong to product 1001 and share these fields, so it does not matter which one
    // is first.
    expect(entries[0]).toMatchObject({ display: 'd1001', product_name_th: 'p1001', is_pa: 'N', is_package: 'N' });
  });

  it.each([
    ['no end date', '', true],
    ['an end date of today', TODAY, true],
    ['an end date of yesterday', YESTERDAY, false],
  ])('sale window: %s', async (_name, end, shown) => {
    // Replaces the product row alone; its group and age rows stay, so the end date is what
    // decides.
    await db.clear('t_basic_product');
    await put(db, 't_basic_product', [{ product_id: 1001, category_id: 0, start_date: '2020-01-01', end_date: end }]);
    // The end date is inclusive: a product ending today is still sold, one that ended yesterday is
    // not.
    expect(await listed()).toEqual(shown ? [1001] : []);
  });

  it('leaves out a product barred for the occupation, the wrong gender and a prospect too old', async () => {
    await product(1002);
    await product(1003);
    // Both products fit the age of 30, so 1002 can only fail on the occupation bar and 1003 on the
    // gender.
    await put(db, 't_life_basic_age_limit', [ageRow(1002, 20, 60), ageRow(1003, 20, 60, { gender: 'F' })]);
    await put(db, 'tb_occupation_product_config', [{ job_code: 'J1', product_id: 1002 }]);
    expect(await listed()).toEqual([1001]);
    // One year above the upper limit of 60, which removes 1001 as well.
    prospect.age = 61;
    expect(await listed()).toEqual([]);
  });

  it('marks personal-accident and package products and carries the occupation caps', async () => {
    // Category 70004 is in the agent's list, so the product is sold, and it is the one marked as
    // personal accident.
    await product(1005, { category_id: 70004 });
    await put(db, 't_life_basic_age_limit', [ageRow(1005, 20, 60)]);
    // Being the main product of a plan row is what marks 1001 as a package.
    await put(db, 't_package_plan', [{ main_prod_id: 1001, package_plan: 'A', is_main: 'Y', prod_id: 1001 }]);
    await put(db, 'tb_occupation_config', [
      { job_code: 'J1', limit_total_sum_insured_flag: 'Y', limit_total_sum_insured_amount: 5000000 },
    ]);
    // Both rows cover the age of 30. The second has another gender code and a sum of 1, so picking
    // it by mistake would show up in the expected 3000000.
    await put(db, 'tb_occupation_config_age_limit', [
      { job_code: 'J1', min_age: 20, max_age: 40, gender: 'M', max_sum_insured: 3000000 },
      { job_code: 'J1', min_age: 20, max_age: 40, gender: 'N', max_sum_insured: 1 },
    ]);
    const entries = await catalogue.getProductList(1);
    expect(entries.find((e) => e.product_id === 1005)).toMatchObject({ is_pa: 'Y', is_package: 'N' });
    expect(entries.find((e) => e.product_id === 1001)).toMatchObject({
      is_package: 'Y',
      limit_total_sum_insured_flag: 'Y',
      limit_total_sum_insured_amount: 5000000,
      occupation_max_sum_insured: 3000000,
    });
  });
});

describe('agent filter', () => {
  beforeEach(async () => {
    // The id serves as product and group number alike. 700 and 4 are both contained in the text
    // "70004", so a plain text search would wrongly admit them.
    for (const [id, category] of [
      [1, 70004],
      [2, 700],
      [3, 4],
      [4, 70001],
    ]) {
      await product(id, { category_id: category }, id);
      // Gives the groups seq 9, 8, 7 and 6, the reverse of their ids, so ordering by id cannot
      // pass for ordering by seq.
      await put(db, 'tb_product_group_config', [{ product_group_id: id, active_flag: 'Y', seq: 10 - id }]);
    }
  });
  const groups = async () => (await catalogue.getProductGroupList()).map((g) => g['product_group_id']);

  // The last case has a blank after the comma, which must not keep the second code from matching.
  it.each([
    ['70004', [1]],
    ['70001,70004', [1, 4]],
    ['70001, 70004', [1, 4]],
  ])('a category list %j admits whole codes only', async (list, expected) => {
    await db.clear('tb_codebook');
    await put(db, 'tb_codebook', [{ code_type: 'AGENT_PRODUCT_CATEGORY', code_id: '1', code_name: list }]);
    // The list is sorted first because this test is about which groups come back, not about their
    // order.
    expect((await groups()).sort()).toEqual(expected);
  });

  it('orders groups by seq, skips inactive ones and sells nothing without a category row', async () => {
    await db.clear('tb_codebook');
    await put(db, 'tb_codebook', [
      { code_type: 'AGENT_PRODUCT_CATEGORY', code_id: '1', code_name: '70004,700,4,70001' },
    ]);
    await db.query(`UPDATE tb_product_group_config SET active_flag = 'N' WHERE product_group_id = 2`);
    // Group 2 is inactive; the others follow by seq 6, 7 and 9, which are the groups 4, 3 and 1.
    expect(await groups()).toEqual([4, 3, 1]);
    // No codebook row has the id 9, so this agent has no categories and no group is offered.
    profile = { agentCate: '9' };
    expect(await groups()).toEqual([]);
  });

  it('a broker without product rows sells the whole category, one with a row only that product', async () => {
    await db.clear('tb_codebook');
    await put(db, 'tb_codebook', [{ code_type: 'AGENT_PRODUCT_CATEGORY', code_id: '1', code_name: '70004,70001' }]);
    profile = { agentCate: '1', brokerCode: 'B1' };
    expect((await groups()).sort()).toEqual([1, 4]);
    // A single row turns the broker from unrestricted within the category into one limited to
    // product 4.
    await put(db, 't_product_broker', [{ broker_code: 'B1', product_id: 4 }]);
    expect(await groups()).toEqual([4]);
    // Both products get a fitting age row, so product 1 is missing below because of the broker and
    // not because of its age limits.
    await put(db, 't_life_basic_age_limit', [ageRow(1, 20, 60), ageRow(4, 20, 60)]);
    expect(await listed(1)).toEqual([]);
    expect(await listed(4)).toEqual([4]);
  });
});

describe('package plans', () => {
  beforeEach(async () => {
    // Gives the two components different underwriting types, so each one's class is looked up
    // under its own type.
    await put(db, 't_prod_underwrite_job', [
      { product_id: 2001, underwrite_job: 1 },
      { product_id: 2002, underwrite_job: 2 },
    ]);
  });

  it('keeps a plan only when every component allows the occupation class', async () => {
    // The occupation has class 1. In plan A both "1234" and "1,2" contain it, so lists with and
    // without commas work. In plan B the first component allows it but "234" does not, and one
    // refusal drops the whole plan.
    await put(db, 't_package_plan', [
      { main_prod_id: 1006, package_plan: 'A', is_main: 'Y', prod_id: 1006, allow_job_cate: '' },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 2001, allow_job_cate: '1234' },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 2002, allow_job_cate: '1,2' },
      { main_prod_id: 1006, package_plan: 'B', is_main: 'Y', prod_id: 1006, allow_job_cate: '' },
      { main_prod_id: 1006, package_plan: 'B', is_main: 'N', prod_id: 2001, allow_job_cate: '1234' },
      { main_prod_id: 1006, package_plan: 'B', is_main: 'N', prod_id: 2002, allow_job_cate: '234' },
    ]);
    const plans = await catalogue.getPackagePlan(1006);
    // A surviving plan is represented by its main row alone, not by its components.
    expect(plans.map((p) => [p['package_plan'], p['is_main']])).toEqual([['A', 'Y']]);
  });

  it('keeps a plan whose components have no class for the occupation', async () => {
    // The occupation has an empty class. The component's list "9" would refuse class 1, yet with
    // no class to compare it refuses nothing.
    await occupation(db, 'J0', '');
    prospect.job_code = 'J0';
    await put(db, 't_package_plan', [
      { main_prod_id: 1006, package_plan: 'A', is_main: 'Y', prod_id: 1006, allow_job_cate: '' },
      { main_prod_id: 1006, package_plan: 'A', is_main: 'N', prod_id: 2001, allow_job_cate: '9' },
    ]);
    expect((await catalogue.getPackagePlan(1006)).map((p) => p['package_plan'])).toEqual(['A']);
  });
});

describe('benefit levels', () => {
  beforeEach(async () => {
    await put(db, 't_prod_underwrite_job', [{ product_id: 1005, underwrite_job: 2 }]);
    // Inserted out of order, so sorting by level amount becomes visible. For class 1, B is allowed
    // by "12" and A by its empty list, while C accepts only class 3 and never appears below.
    await put(db, 't_benefit_level', [
      { product_id: 1005, benefit_level: 'B', level_desc: 'two', level_amount: 200, allow_job_cate: '12', sa1: 200000 },
      { product_id: 1005, benefit_level: 'A', level_desc: 'one', level_amount: 100, allow_job_cate: '', sa1: 100000 },
      {
        product_id: 1005,
        benefit_level: 'C',
        level_desc: 'three',
        level_amount: 300,
        allow_job_cate: '3',
        sa1: 300000,
      },
    ]);
  });
  // Leaving out the argument asks for the levels without a payment mode.
  const codes = async (chargeType?: number) =>
    (await catalogue.getBenefitLevel(1005, chargeType)).map((l) => l['benefit_level']);

  // Of the codes in the fitting age rows only a real one narrows the levels: "0" and an empty code
  // restrict nothing, but "0" together with "A" leaves A alone.
  it.each([
    ['no fitting age row', [], ['A', 'B']],
    ['only the code "0"', ['0'], ['A', 'B']],
    ['the codes "0" and "A"', ['0', 'A'], ['A']],
    ['a fitting row without a code', [''], ['A', 'B']],
  ])('age codes: %s', async (_name, ageCodes, expected) => {
    await put(
      db,
      't_rider_age_limit',
      ageCodes.map((code) => ageRow(1005, 20, 60, { benefit_level: code, job_cate: 0 })),
    );
    // Covers ages 50 to 60 and so does not fit the prospect of 30. If it counted, the first case
    // would be narrowed to B instead of giving both levels.
    await put(db, 't_rider_age_limit', [ageRow(1005, 50, 60, { benefit_level: 'B', job_cate: 0 })]);
    expect(await codes()).toEqual(expected);
  });

  it('copies level_desc into display, by level amount', async () => {
    const levels = await catalogue.getBenefitLevel(1005);
    expect(levels.map((l) => l['display'])).toEqual(['one', 'two']);
  });

  it('applies payment-mode rows only when a mode is given', async () => {
    await put(db, 't_prod_charge_type', [{ product_id: 1005, charge_type: 4, benefit_level: 'B' }]);
    // Mode 4 has a row naming B, so A goes. Mode 1 has no row at all and therefore restricts
    // nothing, just like a call without a mode.
    expect(await codes(4)).toEqual(['B']);
    expect(await codes()).toEqual(['A', 'B']);
    expect(await codes(1)).toEqual(['A', 'B']);
  });

  it('caps sa1 by the occupation total and the personal-accident maximum', async () => {
    // The cap of 150000 lies between the amounts of A, 100000, and B, 200000, so only A stays.
    await put(db, 'tb_occupation_config', [{ job_code: 'J1', limit_total_sum_insured_amount: 150000 }]);
    expect(await codes()).toEqual(['A']);
    await db.clear('tb_occupation_config');
    // One below A's 100000, so even the lowest level is over the maximum. The other cap is cleared
    // first so that this one decides alone.
    await put(db, 'tb_codebook', [{ code_type: 'PA_MAX_SUM', code_id: 'J1', code_name: '99999' }]);
    expect(await codes()).toEqual([]);
  });

  it('offers nothing without an underwriting type', async () => {
    // Without this row there is no underwriting type to find the occupation's class by, and even A
    // with its empty list is withheld.
    await db.clear('t_prod_underwrite_job');
    expect(await codes()).toEqual([]);
  });
});

describe('sums insured and limits', () => {
  it('lists unit choices from the first limit row', async () => {
    // The limits count units: 1 to 10 units of 10000 give ten choices from 10000 to 100000.
    await put(db, 't_sa_limit', [{ product_id: 2002, insd_min_amount: 1, insd_max_amount: 10 }]);
    const list = await catalogue.getSumInsuredList(2002, 10000);
    expect(list).toHaveLength(10);
    expect(list?.[0]).toEqual({ sum_insured: 10000 });
    expect(list?.[9]).toEqual({ sum_insured: 100000 });
    // A product without a limit row gives null, not an empty list.
    expect(await catalogue.getSumInsuredList(9999, 10000)).toBeNull();
  });

  it('finds the limit row by age band, payment mode (0 any) and job class (0 any)', async () => {
    await put(db, 't_prod_underwrite_job', [{ product_id: 1001, underwrite_job: 1 }]);
    // Each row has its own maximum, so the result tells which row was taken. At age 30 and class 1
    // the first fails on age and the second on job class; the third fits, and its charge type 0
    // accepts payment mode 1.
    await put(db, 't_sa_limit', [
      { product_id: 1001, low_age_year: 0, high_age_year: 20, charge_type: 0, job_cate: 0, insd_max_amount: 1 },
      { product_id: 1001, low_age_year: 21, high_age_year: 99, charge_type: 0, job_cate: 2, insd_max_amount: 2 },
      { product_id: 1001, low_age_year: 21, high_age_year: 99, charge_type: 0, job_cate: 1, insd_max_amount: 3 },
    ]);
    expect((await catalogue.getSaLimit(1001, 1))?.['insd_max_amount']).toBe(3);
    await db.clear('t_prod_underwrite_job');
    // The limit rows are still there, but without an underwriting type no class is found, and the
    // answer is null.
    expect(await catalogue.getSaLimit(1001, 1)).toBeNull();
  });

  it('takes the first fitting basic age limit, else zeros', async () => {
    // The first row ends at age 10, so for an age of 40 the search has to go past it to the
    // second.
    await put(db, 't_life_basic_age_limit', [
      ageRow(8073, 0, 10, { coverage_year: 90, charge_year: 20 }),
      { ...ageRow(8073, 30, 65, { coverage_year: 85, charge_year: 15 }), min_insd_nb_age_unit: 5 },
    ]);
    // The arguments agree with each other: 480 is 40 × 12 and 14600 is 40 × 365.
    expect(await catalogue.getBasicAgeLimit(8073, 40, 480, 14600, 'F')).toEqual({ coverage_year: 85, charge_year: 15 });
    // 70 is above both age bands; the answer is then a pair of zeros and not null, so the caller
    // always gets an object.
    expect(await catalogue.getBasicAgeLimit(8073, 70, 840, 25550, 'F')).toEqual({ coverage_year: 0, charge_year: 0 });
  });
});

describe('lookups', () => {
  it('lists the payment modes of a product once per row', async () => {
    await put(db, 't_charge_type', [
      { charge_type: 1, type_name: 'Yearly' },
      { charge_type: 4, type_name: 'Monthly' },
    ]);
    await put(db, 't_prod_charge_type', [
      { product_id: 1001, charge_type: 1 },
      { product_id: 1001, charge_type: 4, benefit_level: 'A' },
      { product_id: 1001, charge_type: 4, benefit_level: 'B' },
    ]);
    const modes = (await catalogue.getProductChargeType(1001)).map((c) => c['charge_type']);
    // Mode 4 appears twice because it has one row per benefit level; callers must expect the
    // repetition.
    expect(modes.sort()).toEqual([1, 4, 4]);
    expect((await catalogue.getProductChargeTypeChargeType(4))?.['type_name']).toBe('Monthly');
    // An unknown mode gives undefined.
    expect(await catalogue.getProductChargeTypeChargeType(3)).toBeUndefined();
  });

  it('finds the group of a product and the mortgage products and their groups', async () => {
    await put(db, 'tb_product_group_config', [{ product_group_id: 7, title: 'Mortgage', active_flag: 'Y' }]);
    await put(db, 'tb_product_config', [{ product_id: 1007, product_group_id: 7 }]);
    expect((await catalogue.getProductGroupByProductId(1007))?.['title']).toBe('Mortgage');
    // Without a codebook row there are no mortgage products, and an empty list of products in turn
    // gives an empty list of groups.
    expect(await catalogue.getProductMrta()).toEqual([]);
    expect(await catalogue.getProductGroupMrta([])).toEqual([]);
    await put(db, 'tb_codebook', [{ code_type: 'PRODUCT_GROUP', code_id: 'MRTA', code_name: '1007,1008' }]);
    // The ids come from splitting a text, so they are strings, unlike the numeric ids elsewhere.
    expect(await catalogue.getProductMrta()).toEqual(['1007', '1008']);
    // 1008 has no configuration row and adds no group, which leaves group 7 from 1007.
    expect(await catalogue.getProductGroupMrta(await catalogue.getProductMrta())).toEqual([7]);
  });

  it('accepts a campaign code only when exactly one campaign of it runs today', async () => {
    // Both ends of a campaign count: ONE ends today and the second TWO begins today, and both are
    // running. That makes one running campaign for ONE, two for TWO and none for OLD, and only a
    // count of one is accepted.
    await put(db, 't_campaign_master', [
      { campaign_code: 'ONE', begin_date: '2025-01-01', end_date: TODAY },
      { campaign_code: 'TWO', begin_date: '2025-01-01', end_date: '2025-12-31' },
      { campaign_code: 'TWO', begin_date: TODAY, end_date: '2025-12-31' },
      { campaign_code: 'OLD', begin_date: '2025-01-01', end_date: YESTERDAY },
      { campaign_code: 'OLD', begin_date: '2024-01-01', end_date: '2024-12-31' },
    ]);
    expect(await catalogue.checkCampaignCode('ONE')).toBe(true);
    expect(await catalogue.checkCampaignCode('TWO')).toBe(false);
    expect(await catalogue.checkCampaignCode('OLD')).toBe(false);
    // The quotes are part of the searched value, and no campaign has that code.
    expect(await catalogue.checkCampaignCode("ONE' OR '1'='1")).toBe(false);
  });
});
