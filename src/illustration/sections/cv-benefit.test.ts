/*
 * Checks the benefit table from the stored rates to the printed page. One test bed is filled once
 * with a small product per calculation type, and the tests read from it with the same insured,
 * varied through `extra`. Rates are per thousand of the sum insured, so with 100,000 insured a
 * rate of 10 appears as "1,000.00". The last group adds remark templates and reads the text back
 * from generated PDFs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { NO_ROWS_FOR_AGE } from '../notice-texts';
import { createIllustrationTestBed, type IllustrationTestBed, readPdf } from '../testing-illustration';
import type { PolicyBenefitRow } from './cv-benefit';

let bed: IllustrationTestBed;

// Age 30, pays 3 years, covered 5 years (to 35), 100,000 insured, 1,000 a year.
const base = (productId: number, extra: SaleIllusParamMap = {}): SaleIllusParamMap => ({
  productId,
  custAge: 30,
  custGender: 'M',
  custGenderStr: 'ชาย',
  custJobClass: 1,
  productSumInsure: 100_000,
  productPremium: 1_000,
  premiumPaymentMode: 1,
  chargePeriod: 2,
  chargeYear: 3,
  coveragePeriod: 2,
  coverageYear: 5,
  annualPremium: 1_000,
  agentName: 'นาย สมชาย ใจดี',
  presentDate: '05/03/2567 09:07',
  ...extra,
});

/**
 * Cash-value rates grow by 10 and reserve rates by 5 a year, so each year's figure is
 * recognisable: year 3 gives 3,000.00 or 1,500.00. `extra` is spread last and can override any
 * default, such as the job class.
 */
const surrender = (productId: number, years: number[], extra: Record<string, unknown> = {}) =>
  years.map((t) => ({
    id: `sv-${productId}-${t}-${String(extra['job_class'] ?? '')}`,
    product_id: productId,
    gender: 'M',
    age: 30,
    policy_year: t,
    job_class: 1,
    cv: String(10 * t),
    reserv: String(5 * t),
    period: '5',
    ...extra,
  }));

beforeAll(async () => {
  bed = await createIllustrationTestBed();
  // The last digit of the product number is its type. Type 9 has no calculation and stands for an
  // unknown one.
  const types: [number, string][] = [
    [7001, '1'],
    [7002, '2'],
    [7003, '3'],
    [7005, '5'],
    [7007, '7'],
    [7008, '8'],
    [7009, '9'],
  ];
  await bed.insert(
    'tb_product_config',
    types.map(([id, type]) => ({ id: `pc-${id}`, product_id: id, benefit_type_pdf: type })),
  );
  // Products 7005 and 7008 have surrender rows for years 0 to 2 only, though their tables run to
  // year 5: those types count the years themselves. Product 7003 has job class 9 while the insured
  // has 1, which type 3 does not look at.
  await bed.insert('t_surrender_value_rate_after_quenmar', [
    ...surrender(7001, [0, 1, 2, 3, 4, 5]),
    // A row of another job class is not the insured's; one without class is.
    ...surrender(7001, [6], { job_class: 2 }),
    ...surrender(7002, [0, 1, 2, 3, 4, 5]),
    // Sent again by the server, stored out of order.
    ...surrender(7003, [3, 0, 5, 1, 2, 4], { job_class: 9 }),
    ...surrender(7005, [0, 1, 2]),
    ...surrender(7007, [0, 1, 2, 3, 4, 5]),
    ...surrender(7008, [0, 1, 2]),
  ]);
  // For 7001, month 24 pays in year 2, and the maturity row's period of 60 months equals the 5
  // years of cover. Month 9999 marks a row without a fixed month: type 2 uses it in the last
  // payment year, type 7 throughout the pay window.
  await bed.insert('t_product_benefit', [
    { id: 'b1', product_id: 7001, liab_id: 301, period: 0, month: 24, age1: 999, pay_amount: 50 },
    { id: 'b2', product_id: 7001, liab_id: 303, period: 60, month: 60, age1: 35, pay_amount: 1000 },
    { id: 'b3', product_id: 7002, month: 24, pay_amount: 10 },
    { id: 'b4', product_id: 7002, month: 9999, pay_amount: 100 },
    { id: 'b5', product_id: 7005, month: 12, pay_amount: 1 },
    { id: 'b6', product_id: 7005, month: 12, pay_amount: 2 },
    { id: 'b7', product_id: 7008, month: 12, pay_amount: 1 },
    { id: 'b8', product_id: 7008, month: 12, pay_amount: 2 },
    { id: 'b9', product_id: 7007, month: 9999, pay_amount: 100 },
  ]);
  // The empty `relv1_value` makes the first row hold in each year of type 1; type 2 takes just
  // rows where it is 1. `param_1` multiplies the sum insured, so 7002 is covered for 200,000.
  await bed.insert('t_product_coverage', [
    { id: 'c1', product_id: 7001, relativity1: 0, relv1_value: null, param_1: '1' },
    { id: 'c2', product_id: 7002, relativity1: 0, relv1_value: 1, param_1: '2' },
  ]);
  // Year 1 has two amounts, 900 and 820; the smaller one counts, giving a cover of 82,000. The
  // coverage period is in months, 60 for 5 years.
  await bed.insert('t_inforce_sa_mortgage', [
    { id: 'm1', product_id: 7003, gender: 'M', coverage_period: 60, policy_year: 1, policy_month: 0, amt_insrd: 900 },
    { id: 'm2', product_id: 7003, gender: 'M', coverage_period: 60, policy_year: 1, policy_month: 11, amt_insrd: 820 },
    { id: 'm3', product_id: 7003, gender: 'M', coverage_period: 60, policy_year: 2, policy_month: 11, amt_insrd: 610 },
  ]);
  // A rate of 1000 per thousand is the full sum insured, 100,000.00, at any age below 200.
  await bed.insert('t_inforce_sa_rate', [
    {
      id: 'r1',
      product_id: 7005,
      age_min: 0,
      age_max: 200,
      policy_year_min: 0,
      policy_year_max: 200,
      inforce_sa_rate: '1000',
    },
    {
      id: 'r2',
      product_id: 7008,
      age_min: 0,
      age_max: 200,
      policy_year_min: 0,
      policy_year_max: 200,
      inforce_sa_rate: '1000',
    },
  ]);
  await bed.insert('t_life_basic_age_limit', [
    // Pays out from age 32 (30 + 2) to 35.
    { id: 'l7', product_id: 7007, pay_period: 3, pay_year: 2, end_period: 3, end_year: 5 },
  ]);
}, 30_000);

const data = (map: SaleIllusParamMap) => bed.cvBenefit.getPolicyBenefitData(map);
const column = (rows: PolicyBenefitRow[], key: keyof PolicyBenefitRow) => rows.map((r) => r[key]);

describe('period figures', () => {
  // Up to age 60 from age 30 makes 30 payment years; a single payment counts as 1 whatever
  // `chargeYear` says.
  it.each([
    ['single payment', { chargePeriod: 1 }, 1],
    ['payment up to an age', { chargePeriod: 3, chargeYear: 60 }, 30],
    ['payment for years', {}, 3],
  ])('payment years: %s', (_name, extra, years) => {
    expect(bed.cvBenefit.getPaymentYear(base(1, extra))).toBe(years);
  });

  // Five years from age 30 end at 35, whereas coverage period 3 takes `coverageYear` as the end
  // age itself. Payment mode 4 is monthly: 12 × 100 = 1,200.
  it('cover end age, yearly premium of a monthly payer', () => {
    expect(bed.cvBenefit.getCoverageAge(base(1))).toBe(35);
    expect(bed.cvBenefit.getCoverageAge(base(1, { coveragePeriod: 3, coverageYear: 99 }))).toBe(99);
    expect(bed.cvBenefit.getYearlyPremium(base(1, { premiumPaymentMode: 4, productPremium: 100 }))).toBe(1200);
  });
});

describe('type 1', () => {
  it('pays the benefit rate per thousand, shows the cover but not at the end, and "0.00" premiums at t = N', async () => {
    const rows = await data(base(7001));
    expect(column(rows, 'policy_year')).toEqual([1, 2, 3, 4, 5]);
    expect(column(rows, 'benefit_amount')).toEqual(['0.00', '5,000.00', '0.00', '0.00', '100,000.00']);
    expect(column(rows, 'sum_benefit_amount')).toEqual(['0.00', '5,000.00', '5,000.00', '5,000.00', '105,000.00']);
    // Year t counts t + 1 premiums until all 3 are paid: 2 × 1,000 in year 1, then 3,000. In year
    // 5, the end of cover, the column is 0.
    expect(column(rows, 'sum_premium')).toEqual(['2,000.00', '3,000.00', '3,000.00', '3,000.00', '0.00']);
    expect(column(rows, 'coverage_amount')).toEqual(['100,000.00', '100,000.00', '100,000.00', '100,000.00', '0.00']);
    expect(rows[0]).toMatchObject({ age: 31, cv_amount: '1,000.00' });
  });

  // Payment mode 5 is what lets year 0 through, with (0 + 1) × 1,000 paid. The monthly payer has
  // 1,200 a year, so year 1 shows 2 × 1,200.
  it.each([
    ['single premium has year 0 of one yearly premium', { premiumPaymentMode: 5 }, 0, '1,000.00'],
    ['monthly payment: 24 monthly premiums in year 1', { premiumPaymentMode: 4, productPremium: 100 }, 1, '2,400.00'],
  ])('%s', async (_name, extra, year, paid) => {
    const rows = await data(base(7001, extra));
    expect(rows.find((r) => r.policy_year === year)?.sum_premium).toBe(paid);
  });
});

describe('type 2', () => {
  it('applies the last payment year\u2019s rate to the premiums, others to the sum insured', async () => {
    const rows = await data(base(7002));
    // Year 2 pays 10 per thousand of 100,000. Year 3 is the last payment year, where 100 per
    // thousand applies to 3 × 1,000 of premiums and gives 300, and where no cover is shown.
    expect(column(rows, 'benefit_amount')).toEqual(['0.00', '1,000.00', '300.00', '0.00', '0.00']);
    expect(column(rows, 'coverage_amount')).toEqual(['200,000.00', '200,000.00', '0.00', '200,000.00', '200,000.00']);
  });
});

describe('type 3', () => {
  it('comes by year from a shuffled table: the sum in year 0, the reserve, the smallest in-force sum, 0 at the end', async () => {
    const rows = await data(base(7003));
    expect(column(rows, 'policy_year')).toEqual([0, 1, 2, 3, 4, 5]);
    // Years 3 and 4 have no in-force row and so count as 0, as does year 5, the end of the cover.
    expect(column(rows, 'coverage_amount')).toEqual(['100,000.00', '82,000.00', '61,000.00', '0.00', '0.00', '0.00']);
    expect(column(rows, 'cv_amount')).toEqual(['0.00', '500.00', '1,000.00', '1,500.00', '2,000.00', '2,500.00']);
    expect(new Set(column(rows, 'benefit_amount'))).toEqual(new Set(['0.00']));
  });
});

describe('types 5, 7 and 8', () => {
  // Ages 30 to 35 give years 0 to 5. With an end age of 200 from age 0, the limit on the policy
  // year stops the list instead. Year 1 is doubled in type 5 by its two rows for month 12, which
  // type 8 does not join.
  it('stop at the cover\u2019s end age and at policy year 101', async () => {
    expect(column(await data(base(7005)), 'policy_year')).toEqual([0, 1, 1, 2, 3, 4, 5]);
    const long = await data(base(7005, { custAge: 0, coveragePeriod: 3, coverageYear: 200 }));
    expect(long.at(-1)?.policy_year).toBe(101);
    expect(column(await data(base(7008)), 'policy_year')).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('type 5 repeats a year with two benefit rows, type 8 shows it once; cover from the in-force rate', async () => {
    const five = await data(base(7005));
    expect(five.filter((r) => r.policy_year === 1)).toHaveLength(2);
    expect(five[0].coverage_amount).toBe('100,000.00');
  });

  it('type 7 shows the in-force cover before the pay window and premiums less benefits from it on', async () => {
    const rows = await data(base(7007));
    expect(column(rows, 'benefit_amount')).toEqual([
      '0.00',
      '0.00',
      '10,000.00',
      '10,000.00',
      '10,000.00',
      '10,000.00',
    ]);
    // No in-force rate: 0 before age 32, then the greater of paid − benefits and 0.
    expect(column(rows, 'coverage_amount')).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
    // Premiums of 50,000 make the difference visible: by year 2 three are paid, 150,000, less the
    // first benefit of 10,000.
    const paying = await data(base(7007, { productPremium: 50_000 }));
    expect(paying[2].coverage_amount).toBe('140,000.00');
    // The cash value stops at the start of the pay window.
    expect(column(paying, 'cv_amount')).toEqual(['0.00', '1,000.00', '0.00', '0.00', '0.00', '0.00']);
  });

  // An unknown type and a product without a configuration row both end in the default branch, an
  // empty table rather than an error.
  it('gives no rows for an unknown type or a product without one', async () => {
    expect(await data(base(7009))).toEqual([]);
    expect(await data(base(123456))).toEqual([]);
  });
});

describe('remarks and the benefit table page', () => {
  // Adds a Thai template for product 7001 only. Two fields qualify as remarks, stored against
  // their position order and in different letter case; the third has an empty hide flag and the
  // fourth lacks the asterisk.
  beforeAll(async () => {
    await bed.insert('tb_product_sale_illus_config', [
      { id: 'ps-7001', product_id: 7001, lang_cd: 'TH', sale_illus_config_id: 950, benefit_level: '0' },
    ]);
    await bed.insert('tb_sale_illus_config', [
      { id: 's950', sale_illus_config_id: 950, lang_cd: 'TH', delete_flag: 'N' },
    ]);
    await bed.insert('tb_sale_illus_config_item', [
      { id: 'i951', sale_illus_config_item_id: 951, sale_illus_config_id: 950, no: 1 },
    ]);
    await bed.insert('tb_sale_illus_config_item_field', [
      {
        id: 'f1',
        sale_illus_config_item_field_id: 1,
        sale_illus_config_item_id: 951,
        field_id: '*REMARK2',
        parameter_expression: "'*หมายเหตุ ข้อสอง'",
        ypos: 20,
        delete_flag: 'N',
        hide_benefit_flag: 'N',
      },
      {
        id: 'f2',
        sale_illus_config_item_field_id: 2,
        sale_illus_config_item_id: 951,
        field_id: '*Remark1',
        parameter_expression: "'*หมายเหตุ ข้อหนึ่ง'",
        ypos: 10,
        delete_flag: 'N',
        hide_benefit_flag: 'N',
      },
      {
        id: 'f3',
        sale_illus_config_item_field_id: 3,
        sale_illus_config_item_id: 951,
        field_id: '*Remark3',
        parameter_expression: "'ซ่อน'",
        ypos: 30,
        delete_flag: 'N',
        hide_benefit_flag: '',
      },
      {
        id: 'f4',
        sale_illus_config_item_field_id: 4,
        sale_illus_config_item_id: 951,
        field_id: 'remark',
        parameter_expression: "'ไม่ใช่'",
        ypos: 5,
        delete_flag: 'N',
        hide_benefit_flag: 'N',
      },
    ]);
  });

  it('lists the "*Remark" texts in any letter case by position, not those with an empty flag', async () => {
    // The expressions come back as stored, with their single quotes; evaluating them is left to
    // the caller. English has no template here, hence the empty list.
    expect(await bed.cvBenefit.getRemark(base(7001), 'TH')).toEqual(["'*หมายเหตุ ข้อหนึ่ง'", "'*หมายเหตุ ข้อสอง'"]);
    expect(await bed.cvBenefit.getRemark(base(7001), 'EN')).toEqual([]);
  });

  // Sixty rows are more than one page holds, so the headings must repeat. The expected texts have
  // no spaces because the page text is compared without them, and the remarks are printed without
  // their quotes.
  it('repeats the three heading rows on every page and prints the Thai remarks under the last one only', async () => {
    const rows: PolicyBenefitRow[] = Array.from({ length: 60 }, (_, t) => ({
      policy_year: t,
      age: t + 30,
      sum_premium: '1,000.00',
      benefit_amount: '0.00',
      sum_benefit_amount: '0.00',
      cv_amount: '0.00',
      coverage_amount: '100,000.00',
    }));
    const pdf = await readPdf(await bed.pdfMaker.getPolicyBenefit('TH', base(7001, { productId: 7001 }), rows, false));
    expect(pdf.length).toBeGreaterThan(1);
    for (const page of pdf) expect(page.text).toContain('ผลประโยชน์และความคุ้มครองสัญญาหลัก');
    for (const page of pdf) expect(page.text).toContain('เงินค่าเวนคืนกรมธรรม์');
    expect(pdf.filter((p) => p.text.includes('*หมายเหตุข้อหนึ่ง*หมายเหตุข้อสอง'))).toEqual([pdf.at(-1)]);
  });

  it('names the product by its abbreviation in English, without remarks; without the header the table starts at the top', async () => {
    const en = await readPdf(
      await bed.pdfMaker.getPolicyBenefit('EN', base(1001, { custGenderStr: 'Male' }), [], false),
    );
    expect(en).toHaveLength(1);
    expect(en[0].text).toContain('BenefitandMainProductCoverageGenderMaleAge30YearsoldWholeLife99/20');
    expect(en[0].text).not.toContain('Remark');
    // No rows for this insured: one line says so under the headings, in each language.
    expect(en[0].text).toContain(NO_ROWS_FOR_AGE.EN.replace(/\s/g, ''));
    const bare = await readPdf(await bed.pdfMaker.getPolicyBenefit('TH', base(1001), [], true));
    const top = bare[0].items.find((i) => i.str.includes('ผลประโยชน์'))!;
    // PDF heights count from the bottom edge, and an A4 page is 842 points high: the title must
    // lie within 30 points of the top. The missing date in the next check shows that the header
    // was left out.
    expect(top.y).toBeGreaterThan(842 - 30);
    expect(bare[0].text).not.toContain('05/03/2567');
    expect(bare[0].text).toContain(NO_ROWS_FOR_AGE.TH.replace(/\s/g, ''));
  });
});
