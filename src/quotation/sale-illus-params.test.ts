/*
 * Checks the illustration parameters against a test database: header, page figures, template
 * choice, mortgage membership and premium detail rows. A test usually commits a product through
 * the quotation service, selects riders in the store, then reads the result from the parameter
 * service. The bed is created once and shared, so the quotation is cleared and given the same
 * prospect before each test. Rows changed in the database are not restored and stay for the tests
 * that follow.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { benefitLevelDesc, listNamesProduct } from './sale-illus-params';
import { createQuotationTestBed, type QuotationTestBed } from './testing-quotation-db';

let bed: QuotationTestBed;
const monthly = { charge_type: 4 };

beforeAll(async () => {
  bed = await createQuotationTestBed();
});

beforeEach(() => {
  // Later tests expect exact rider lists and no tax amounts, so they depend on this dropping what
  // the previous test selected or set.
  bed.quotation.clear();
  bed.quotation.prospect = {
    first_name: 'สมหญิง',
    last_name: '',
    gender: 'F',
    age: 35,
    job_code: 'A001',
    mobile_no: '081-234-5678',
  };
});

/**
 * Walks through the temporary choice in order: product, payment mode, then sum insured, whose
 * result is the premium handed to the final commit. The last of `periods` is the coverage year, so
 * [1, 1, 2, 10] means ten years of cover.
 */
async function commit(
  productId: number,
  periods: [number, number, number, number],
  mode = monthly,
  sumInsured = 1_000_000,
) {
  const q = bed.quotation;
  await q.selectTmpProduct(productId, ...periods);
  await q.selectTmpProductChargeType(mode, 'S');
  const premium = await q.selectTmpProductSumInsured(sumInsured);
  await q.selectProduct(productId, null, null, mode, sumInsured, premium, ...periods);
  return premium;
}

/**
 * The two names differ by language, so an expected text such as "EN2001" shows which one was used.
 * `fields` is spread last and overrides any default.
 */
const rider = (id: number, fields: Partial<RiderSelectItem> = {}): RiderSelectItem => ({
  rider: { product_id: id, product_name: `ไทย ${id}`, product_abbr: `EN${id}` },
  sum_insured: 100_000,
  premium: 500,
  ...fields,
});

describe('header and page parameters', () => {
  it('takes the prospect, the agent and the committed plan', async () => {
    await commit(1003, [2, 10, 2, 10]);
    const header = await bed.params.getQuotationParamHeader(
      { agentTitleDesc: 'นาย', agentFirstname: 'สมชาย', agentLastname: null, agentMobile: '0812345678' },
      { campaignCode: 'C1', campaignName: 'ลดพิเศษ' },
    );
    // The phone number loses its dashes. The prospect has no job description, so occupationDesc is
    // the code followed by just the two separating spaces.
    expect(header).toMatchObject({
      custTitle: '',
      custFirstName: 'สมหญิง',
      custLastName: '',
      custPhoneNo: '0812345678',
      custAge: 35,
      custJobClass: 1,
      agentTitle: 'นาย',
      agentLastName: '',
      productId: 1003,
      isPA: 'N',
      insurePeriod: 10,
      premiumPaymentPeriod: 10,
      occupationDesc: 'A001  ',
      campaignCode: 'C1',
    });
    // The job class comes from the product's underwriting kinds: 1001 lists none.
    await commit(1001, [2, 20, 3, 99]);
    expect((await bed.params.getQuotationParamHeader(null)).custJobClass).toBe(0);
  });

  it('prints a broker in place of the agent', async () => {
    // A filled brokerCode alone causes the switch, even with complete agent fields; title and last
    // name go blank because a broker has a single name. No plan is committed, as these fields
    // depend on the profile only.
    const header = await bed.params.getQuotationParamHeader({
      agentTitleDesc: 'นาย',
      agentFirstname: 'สมชาย',
      agentLastname: 'ใจดี',
      agentMobile: '0812345678',
      brokerCode: 'B0001',
      brokerName: 'โบรกเกอร์',
      brokerMobile: '021111111',
      brokerLicense: 'BL-9',
    });
    expect(header).toMatchObject({
      agentTitle: '',
      agentFirstName: 'โบรกเกอร์',
      agentLastName: '',
      agentPhoneNo: '021111111',
      agentLicense: 'BL-9',
    });
  });

  it('gives the annual premium on product pages only, 0 for a single premium', async () => {
    await commit(1001, [2, 20, 3, 99]);
    // The plan was committed as monthly, so this figure shows that the yearly price is calculated
    // separately.
    expect(await bed.params.getAnnualPremium('PRODUCT')).toBe(31_110);
    expect(await bed.params.getAnnualPremium('RIDER')).toBe(0);
    await commit(1007, [1, 1, 2, 10], { charge_type: 5 });
    expect(await bed.params.getAnnualPremium('PRODUCT')).toBe(0);
  });

  it('puts the tax on the product page only and the mortgage schedule as polMonth12 … polMonth120', async () => {
    await commit(1007, [1, 1, 2, 10], { charge_type: 5 });
    const product = await bed.params.getQuotationParamMap('PRODUCT', 1_000_000, 1_000_000, 1);
    const keys = Object.keys(product).filter((k) => k.startsWith('polMonth'));
    // Ten years of cover give one key per policy year, from polMonth12 to polMonth120, in that
    // order.
    expect(keys).toEqual(Array.from({ length: 10 }, (_, i) => `polMonth${12 * (i + 1)}`));
    // The expected amount is read with the filter the service uses: the prospect's gender, 12 × 10
    // months of cover and month 11 of the last year.
    const [row] = await bed.rows(
      `SELECT amt_insrd FROM t_inforce_sa_mortgage WHERE product_id = 1007 AND gender = 'F' AND coverage_period = 120 AND policy_year = 10 AND policy_month = 11`,
    );
    expect(product['polMonth120']).toBe(row['amt_insrd']);
    expect(product).toHaveProperty('taxLife');
    // The same mortgage plan is still committed, so only the page type removes the extra keys. The
    // distinct values 5, 6 and 7 show which argument lands in which field.
    const page = await bed.params.getQuotationParamMap('RIDER', 5, 6, 7);
    expect(page).not.toHaveProperty('taxLife');
    expect(Object.keys(page).some((k) => k.startsWith('polMonth'))).toBe(false);
    expect(page).toMatchObject({ riderMainSumInsured: 5, riderSumInsure: 6, riderPremium: 7, annualPremium: 0 });
  });

  it('fills the rider keys from the selection and 0 for riders not chosen', async () => {
    await commit(1001, [2, 20, 3, 99]);
    bed.riders.selectRider(rider(6474, { sum_insured: 250_000, premium: 100 }));
    bed.riders.selectRider(rider(8047, { benefit_level: { benefit_level: '2', level_amount: 3000 }, premium: 200 }));
    // The premium argument of 1 does not reach riderPremium on a product page, while the rider
    // total adds 100 and 200.
    const map = await bed.params.getQuotationParamMap('PRODUCT', 1, 1, 1);
    expect(map).toMatchObject({
      sumAI: 250_000,
      sumADD: 0,
      hsBenefitLevelAmount: 3000,
      totalInsurePremiumAdditionalContract: 300,
      riderPremium: 0,
    });
  });
});

describe('pages', () => {
  it('gives the product page only when asked, then one page per rider template with the first rider\u2019s figures', async () => {
    await commit(1001, [2, 20, 3, 99]);
    bed.riders.selectRider(rider(2001, { sum_insured: 111_000 }));
    bed.riders.selectRider(rider(2006, { sum_insured: 222_000 }));
    bed.riders.selectRider(rider(2002, { sum_insured: 333_000 }));
    // The text id '1001' has to match the numeric product id. Rider 2006 is requested too but gets
    // no page, since its template is already taken by an earlier one.
    const all = await bed.params.getQuotationPages(['1001', 2001, 2006, 2002], 'TH');
    expect(all.map((p) => [p.type, p.paramMap.riderSumInsure])).toEqual([
      ['PRODUCT', 0],
      ['RIDER', 111_000],
      ['RIDER', 333_000],
    ]);
    // 2001 and 2002 are still selected but not requested, so they neither print nor keep 2006 from
    // printing.
    const riders = await bed.params.getQuotationPages([2006], 'EN');
    expect(riders.map((p) => [p.type, p.paramMap.riderSumInsure])).toEqual([['RIDER', 222_000]]);
    // A requested rider that is not selected gives no page, and the product page is missing
    // because its id was not passed.
    expect(await bed.params.getQuotationPages([2005], 'TH')).toEqual([]);
  });

  it.each([
    ['a level of its own', '3', 1005],
    ['"0" for any other level', '1', 1005],
  ])('finds the PA template by %s', async (_name, level) => {
    const rows = await bed.rows(
      `SELECT sale_illus_config_id FROM tb_product_sale_illus_config WHERE product_id = 1005 AND lang_cd = 'TH' AND benefit_level = ?`,
      [level],
    );
    expect(await bed.params.getProductSaleIllusId(1005, level, 1, 'TH')).toBe(rows[0]['sale_illus_config_id']);
  });

  it('finds the mortgage template by coverage year, none for a term it does not list', async () => {
    // With no benefit level the match comes through the coverage year, 10. The null for 31 also
    // shows that this product has no '0' row to fall back on.
    expect(await bed.params.getProductSaleIllusId(1007, null, 10, 'EN')).not.toBeNull();
    expect(await bed.params.getProductSaleIllusId(1007, null, 31, 'EN')).toBeNull();
  });
});

describe('mortgage group', () => {
  // 71 and 710 are both contained in "7105", so a plain substring search would wrongly accept
  // them.
  it.each([
    [1007, true],
    [7105, true],
    [71, false],
    [710, false],
    [1001, false],
  ])('"1007,7105" names %i: %s', async (id, yes) => {
    // Sets a known list, so the cases do not depend on what the table held before.
    await bed.db.run(
      `UPDATE tb_codebook SET code_name = '1007,7105' WHERE code_type = 'PRODUCT_GROUP' AND code_id = 'MRTA'`,
    );
    expect(await bed.params.checkMrta(id)).toBe(yes);
    // The space after the comma shows that entries are trimmed before comparison.
    expect(listNamesProduct('1007, 7105', id)).toBe(yes);
  });
});

describe('premium detail rows', () => {
  it('lists the product, the riders by seq with the waiver line, the total and the tax remark, in the language asked', async () => {
    const premium = await commit(1001, [2, 20, 3, 99]);
    // Selected first but with the higher seq, so the expected order can only come from sorting.
    // Its display amount belongs in the column and its full sum insured in the second line of the
    // name.
    bed.riders.selectRider(rider(7106, { seq: 5, sum_insured: 1_000_000, sum_insured_display: 9_000, premium: 300 }));
    bed.riders.selectRider(rider(2001, { seq: 1, premium: 200 }));
    bed.quotation.taxPremium = { life: 12_345, health: 0 };
    const rows = await bed.params.getQuotationParamPremiumDetail('EN', false);
    expect(rows.map((r) => r.displayName)).toEqual([
      'Whole Life 99/20',
      'EN2001',
      'EN7106\n     Waiver rider total 1,000,000',
      'Total premium',
      'Tax-deductible life premium 12,345 Baht',
    ]);
    // The total is the plan premium plus 200 and 300; the remark row adds nothing.
    expect(rows.map((r) => [r.sumInsured, r.premium])).toEqual([
      [1_000_000, premium],
      [100_000, 200],
      [9_000, 300],
      [null, premium + 500],
      [null, 0],
    ]);
    expect(rows[4].type).toBe('remark');
    // The sort changes the shared list itself, not a copy.
    expect(bed.quotation.riderSelectList.map((i) => i.rider.product_id)).toEqual([2001, 7106]);
    // English rows were requested while the screen language stays Thai.
    expect(bed.language.current).toBe('th');
  });

  it('writes both tax lines for a mortgage product even at 0, and no remark row otherwise', async () => {
    await commit(1001, [2, 20, 3, 99]);
    // No tax amounts are set here, so both count as 0 and the remark is left out.
    expect((await bed.params.getQuotationParamPremiumDetail('TH', false)).some((r) => r.type === 'remark')).toBe(false);
    const rows = await bed.params.getQuotationParamPremiumDetail('TH', true);
    // The remark is the last row, and a line break separates its life and health parts.
    expect(rows.at(-1)!.displayName.split('\n')).toHaveLength(2);
  });

  it.each([
    ['a numeric level', { level_desc: '1000000' }, ' 1,000,000'],
    ['a text level', { level_desc: 'แผน 1' }, ' - แผน 1'],
  ])('suffixes %s', (_name, level, suffix) => {
    // The separator is part of the suffix, so callers append it to a name directly.
    expect(benefitLevelDesc(level)).toBe(suffix);
  });

  it('suffixes a package plan with the last letter of its code', async () => {
    await commit(1001, [2, 20, 3, 99]);
    bed.quotation.commit({ packagePlan: { package_plan: 'PKG-B' } });
    // The first row is the main product, the one whose name takes the plan suffix.
    const [main] = await bed.params.getQuotationParamPremiumDetail('TH', false);
    expect(main.displayName.endsWith(' B')).toBe(true);
  });
});
