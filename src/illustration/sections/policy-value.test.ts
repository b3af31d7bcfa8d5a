/*
 * Checks the policy-value tables from stored rate rows up to the printed PDF. One test bed is
 * filled once before the tests and shared by them, so each product number stands for one scenario
 * and a row added by a test stays for those after it. The first groups call getData and compare
 * years, ages and money texts, while the last group goes through pdfMaker.getPolicyValue and reads
 * the finished pages back. Amounts follow from the fixtures: a rate times the sum insured of
 * 1,000,000, divided by 1,000, so a rate of 25 prints as "25,000.00". Expected page texts are
 * written without blanks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { createIllustrationTestBed, type IllustrationTestBed, policySections, readPdf } from '../testing-illustration';
import { NO_ROWS_FOR_AGE } from '../notice-texts';
import type { CvType12, CvType3, CvType4 } from './cv-type';

let bed: IllustrationTestBed;
let sections: ReturnType<typeof policySections>;

/**
 * The insured that the rate rows are made for: male, aged 35, job class 1. A test overrides only
 * what it is about, because extra is spread last. With chargePeriod 2, chargeYear counts policy
 * years; the tests that pass chargePeriod 3 give an age instead, so 60 means policy year 25 here.
 */
const base = (productId: number, extra: SaleIllusParamMap = {}): SaleIllusParamMap => ({
  productId,
  custAge: 35,
  custGender: 'M',
  custGenderStr: 'ชาย',
  custJobClass: 1,
  productSumInsure: 1_000_000,
  insurePeriod: 60,
  premiumPaymentPeriod: 20,
  chargePeriod: 2,
  chargeYear: 20,
  agentName: 'นาย สมชาย ใจดี',
  presentDate: '05/03/2567 09:07',
  ...extra,
});

/**
 * One rate row for policy year t. The cv rate equals t, so a printed amount shows which row it
 * came from: year 19 gives "19,000.00". The id takes in job class, gender and period, which keeps
 * rows of the same product and year apart when only those differ.
 */
const sv = (productId: number, t: number, extra: Record<string, unknown> = {}) => ({
  id: `pv-${productId}-${t}-${String(extra['job_class'] ?? '')}-${String(extra['gender'] ?? 'M')}-${String(extra['period'] ?? '')}`,
  product_id: productId,
  gender: 'M',
  age: 35,
  policy_year: t,
  job_class: null,
  cv: String(t),
  pu: '2',
  pu_cash_pay: '3',
  retn_prm: '4',
  ext_yys: '12.6',
  ext_dds: '100',
  ext_cash_pay: '5',
  net_endow: '6',
  reserv: '7',
  ...extra,
});

/**
 * These are functions because sections is filled in beforeAll, after the module body has run;
 * reading it here directly would find undefined. The casts give access to the getData signature of
 * the concrete generator.
 */
const type12 = () => sections.policyValue['1'].th as CvType12;
const type3 = () => sections.policyValue['3'].th as CvType3;
const type4 = () => sections.policyValue['4'].th as CvType4;

// The bed must exist before sections, which takes its database and helpers from it. The limit of
// 30 seconds replaces Vitest's shorter default for hooks.
beforeAll(async () => {
  bed = await createIllustrationTestBed();
  sections = policySections({ db: bed.db, util: bed.util, siBenefit: bed.siBenefit, cvBenefit: bed.cvBenefit });
  // The type stored here decides which generator getPolicyValue picks; type 7 is there to have
  // none. Only 7101 and 7103 carry rpu_config, the key that getMessageRPU joins to the codebook.
  await bed.insert('tb_product_config', [
    { id: 'q7101', product_id: 7101, qoute_type_pdf: '1', rpu_config: 'R1' },
    { id: 'q7103', product_id: 7103, qoute_type_pdf: '3', rpu_config: 'R1' },
    { id: 'q7104', product_id: 7104, qoute_type_pdf: '4' },
    { id: 'q7107', product_id: 7107, qoute_type_pdf: '7' },
    { id: 'q8088', product_id: 8088, qoute_type_pdf: '4' },
  ]);
  // Both rows share the code R1, so the language is told apart by code_type alone.
  await bed.insert('tb_codebook', [
    { id: 'rth', code_type: 'RPU_TYPE_TH', code_id: 'R1', description: '*หมายเหตุใช้เงินสำเร็จ', active_flag: 'Y' },
    { id: 'ren', code_type: 'RPU_TYPE_EN', code_id: 'R1', description: '*Paid-up remark', active_flag: 'Y' },
  ]);
  await bed.insert('t_basic_product', [
    { id: 'bp8088', product_id: 8088, product_name: 'คุ้มครองสินเชื่อพลัส', product_abbr: 'MRTA+' },
  ]);
  // Shuffled, with a row of the insured's class, rows without class and one of another class.
  const years = [26, 0, 24, 25, 1, 2, 30];
  // Product 7103 gets years 1 to 20, which is age 36 to 55 for this insured, so its last surrender
  // row falls on the age at which the second pension band starts. Product 7104 has its rows out of
  // order and under job class 7, which differs from the insured's class 1.
  await bed.insert('t_surrender_value_rate_after_quenmar', [
    ...years.map((t) => sv(7101, t)),
    sv(7101, 3, { job_class: 1, cv: '0', ext_yys: '0' }),
    sv(7101, 4, { job_class: 2 }),
    ...Array.from({ length: 20 }, (_, i) => sv(7103, i + 1)),
    ...[3, 1, 2, 5, 4].map((t) => sv(7104, t, { period: '5', job_class: 7, reserv: t === 4 ? '0' : '7' })),
  ]);
  // The bands 55 to 56 and 56 to 57 overlap at age 56, and the later band is inserted first. A
  // result that relied on insertion order or on a single match per age would show up in the type 3
  // tests.
  await bed.insert('t_inforce_sa_rate', [
    {
      id: 'k0',
      product_id: 7103,
      age_min: 0,
      age_max: 54,
      policy_year_min: 0,
      policy_year_max: 99,
      inforce_sa_rate: '1000',
    },
    {
      id: 'k2',
      product_id: 7103,
      age_min: 56,
      age_max: 57,
      policy_year_min: 0,
      policy_year_max: 99,
      inforce_sa_rate: '800',
    },
    {
      id: 'k1',
      product_id: 7103,
      age_min: 55,
      age_max: 56,
      policy_year_min: 0,
      policy_year_max: 99,
      inforce_sa_rate: '900',
    },
  ]);
}, 30_000);

describe('types 1 and 2', () => {
  it('marks the year payment ends, computes the years around it, by year, with class and classless rows', async () => {
    // Payment up to age 60 from age 35 ends in policy year 25. Of the stored years, 0 is left out
    // and so is 4, which belongs to job class 2; year 3 stays because its class matches the
    // insured's.
    const rows = await type12().getData(base(7101, { chargePeriod: 3, chargeYear: 60 }), 'TH');
    expect(rows.map((r) => r.policyYear)).toEqual([1, 2, 3, 24, 25, 26, 30]);
    const paid = rows.find((r) => r.policyYear === 25)!;
    expect(paid).toEqual({
      policyYear: 25,
      age: 60,
      policyRate1: '25,000.00',
      policyRate2: 'ชำระเบี้ยครบ',
      policyRate3: '-',
      year: '-',
      day: '-',
      policyRate4: '-',
      policyRate5: '-',
    });
    // The stored 12.6 extended years round to "13", while the paid-up rate 2 gives 2 × 1,000,000 ÷
    // 1,000 = "2,000.00".
    expect(rows.find((r) => r.policyYear === 24)).toMatchObject({ policyRate2: '2,000.00', year: '13', day: '100' });
    expect(rows.find((r) => r.policyYear === 26)).toMatchObject({ policyRate2: '2,000.00', policyRate5: '6,000.00' });
    // A rate of 0 and 0 extended years print "-".
    expect(rows.find((r) => r.policyYear === 3)).toMatchObject({ policyRate1: '-', year: '-' });
    const en = await sections.policyValue['1'].en.generatePolicyValue(
      base(7101, { chargePeriod: 3, chargeYear: 60 }),
      'EN',
      true,
    );
    expect((await readPdf(await bed.pdfMaker.getBase64(en)))[0].text).toContain('FullyPaid');
  });

  it('has no fully-paid row for a single premium', async () => {
    // Year 1 is among the stored rows, so a fully-paid mark for chargeYear 1 would have a row to
    // appear on. The last check shows that year 0 is still left out.
    const rows = await type12().getData(base(7101, { chargePeriod: 1, chargeYear: 1 }), 'TH');
    expect(rows.some((r) => r.policyRate2 === 'ชำระเบี้ยครบ')).toBe(false);
    expect(rows[0].policyYear).toBe(1);
  });

  it('starts at year 0 with the insured\u2019s own age when the payment period is 0', async () => {
    // A payment period of 0 is what lets the stored year 0 through; its age is 35 + 0.
    const rows = await type12().getData(base(7101, { premiumPaymentPeriod: 0 }), 'TH');
    expect(rows[0]).toMatchObject({ policyYear: 0, age: 35 });
  });
});

describe('type 3', () => {
  it('continues from the last kept surrender row with the pension, then dashes to the cover\u2019s end', async () => {
    // Surrender values run to year 19 (age 54), pension amounts fill years 20 and 21, and dashes
    // follow up to year 25, since 35 + 25 reaches the cover's end at 60. Year 20 also has a stored
    // surrender row, but the pension row takes its place, so no year appears twice.
    const rows = await type3().getData(base(7103, { chargeYear: 10 }), 'TH');
    expect(await type3().getType(base(7103))).toBe('2');
    expect(rows[9]).toMatchObject({ policyYear: 10, policyRate2: 'ชำระเบี้ยครบ', policyRate4: '6,000.00' });
    expect(rows.map((r) => r.policyYear)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(rows.map((r) => r.age).at(-1)).toBe(60);
    expect(rows[18]).toMatchObject({ policyYear: 19, age: 54, policyRate1: '19,000.00' });
    // 900 × 1,000,000 ÷ 1,000 gives 900,000.00 at age 55. At age 56, where both bands match, the
    // rate 800 of the band starting there is expected.
    expect(rows[19]).toEqual({
      policyYear: 20,
      age: 55,
      policyRate1: '-',
      policyRate2: '-',
      policyRate3: '-',
      policyRate4: '900,000.00',
    });
    expect(rows[20]).toMatchObject({ policyYear: 21, age: 56, policyRate1: '-', policyRate4: '800,000.00' });
    expect(rows.slice(21).every((r) => r.policyRate1 === '-' && r.policyRate4 === '-')).toBe(true);
  });

  it('adds no dashes when the cover ends earlier, and goes on from year 0 after a single surrender row', async () => {
    // A cover ending at 40 does not cut the table: it still runs to year 21, the last one with a
    // pension amount.
    expect((await type3().getData(base(7103, { insurePeriod: 40 }), 'TH')).at(-1)?.policyYear).toBe(21);
    // Gender F keeps this row out of the tests for the male insured, which share the database.
    // With only one surrender row, the years must still count 1, 2, 3 without a gap or a repeat,
    // ending at age 38.
    await bed.insert('t_surrender_value_rate_after_quenmar', [sv(7103, 1, { gender: 'F' })]);
    const single = await type3().getData(base(7103, { custGender: 'F', insurePeriod: 38 }), 'TH');
    expect(single.map((r) => [r.policyYear, r.age])).toEqual([
      [1, 36],
      [2, 37],
      [3, 38],
    ]);
  });
});

describe('type 4', () => {
  it('prints every year of the cover whatever the job class, by year, "0.00" for nothing', async () => {
    // The rows carry job class 7 and the insured has class 1, yet all five are expected. The
    // stored reserve 7 gives "7,000.00", and the 0 of year 4 prints as "0.00" where the other
    // types print a dash.
    const rows = await type4().getData(base(7104, { insurePeriod: 5 }));
    expect(rows.map((r) => [r.policyYear, r.policyRate1])).toEqual([
      [1, '7,000.00'],
      [2, '7,000.00'],
      [3, '7,000.00'],
      [4, '0.00'],
      [5, '7,000.00'],
    ]);
  });

  it.each([
    ['8088', 8088, true],
    ['another product', 7104, false],
  ])('the English credit-life remark of %s names TPD only for 8088', async (_name, id, tpd) => {
    // The remark comes from creditLifeRemark, which compares the product number with 8088 and
    // otherwise names death alone.
    expect((await type4().getFooter(base(id), 'EN')).includes('(TPD)')).toBe(tpd);
  });
});

describe('the policy-value document', () => {
  it('picks the generator by type and language; another type or no row gives nothing', async () => {
    const en = await bed.pdfMaker.getPolicyValue('EN', base(7103, { custGenderStr: 'Male' }), false);
    const text = (await readPdf(en!))[0].text;
    expect(text).toContain('PolicyvaluetableGenderMaleAge35Yearsold');
    expect(text).toContain('Presentvalueofoutstandingpension');
    // 7107 has a configured type without a generator and 999,999 has no configuration row; both
    // must end in undefined rather than an error or an empty document.
    expect(await bed.pdfMaker.getPolicyValue('TH', base(7107), false)).toBeUndefined();
    expect(await bed.pdfMaker.getPolicyValue('TH', base(999_999), false)).toBeUndefined();
  });

  it.each([
    ['1', 'TH', 7101, 'ตารางมูลค่ากรมธรรม์ประกันภัยเพศชายอายุ99ปี', '*หมายเหตุใช้เงินสำเร็จ'],
    ['3', 'EN', 7103, 'PolicyvaluetableGenderMaleAge99Yearsold', '*Paid-upremark'],
    ['4', 'TH', 7104, 'มูลค่ากรมธรรม์ประกันภัย', 'เป็นชื่อทางการตลาด'],
  ])(
    'type %s in %s without rows for the age keeps title, headings and remarks and says so in one line',
    async (_type, language, id, title, remark) => {
      // The stored surrender rows are for age 35, so age 99 finds none for these products. The
      // remark must survive that, because it comes from the product and not from the rows.
      const map = base(id, { custAge: 99, custGenderStr: language === 'TH' ? 'ชาย' : 'Male' });
      const pdf = await readPdf((await bed.pdfMaker.getPolicyValue(language, map, false))!);
      expect(pdf).toHaveLength(1);
      expect(pdf[0].text).toContain(title);
      expect(pdf[0].text).toContain(remark);
      expect(pdf[0].text).toContain(NO_ROWS_FOR_AGE[language as 'TH' | 'EN'].replace(/\s/g, ''));
    },
  );

  it('prints no such line when the table has rows', async () => {
    // Counterpart of the cases above: it ties the line to an empty table, since a line printed
    // every time would pass there.
    const [page] = await readPdf((await bed.pdfMaker.getPolicyValue('TH', base(7101), false))!);
    expect(page.text).not.toContain(NO_ROWS_FOR_AGE.TH.replace(/\s/g, ''));
  });

  it('repeats title and headings on every page, remarks under the last; without header it starts at the top', async () => {
    // Cover to age 99 gives 64 yearly rows from age 35, which is more than one page holds.
    const pdf = await readPdf((await bed.pdfMaker.getPolicyValue('TH', base(7103, { insurePeriod: 99 }), false))!);
    expect(pdf.length).toBeGreaterThan(1);
    for (const page of pdf) expect(page.text).toContain('ตารางมูลค่ากรมธรรม์ประกันภัย');
    for (const page of pdf) expect(page.text).toContain('มูลค่าปัจจุบันของเงินบำนาญ');
    // Comparing with a list of just the last page checks both that the remark is there and that no
    // earlier page has it.
    expect(pdf.filter((p) => p.text.includes('*หมายเหตุใช้เงินสำเร็จ'))).toEqual([pdf.at(-1)]);

    const bare = await readPdf((await bed.pdfMaker.getPolicyValue('TH', base(7103, { insurePeriod: 99 }), true))!);
    expect(bare[0].text).not.toContain('05/03/2567');
    const title = bare[0].items.find((i) => i.str.includes('ตาราง'))!;
    // PDF heights count from the bottom edge and an A4 page is 842 points high, so this puts the
    // title within 30 points of the top.
    expect(title.y).toBeGreaterThan(842 - 30);
    // The bottom margin stays: the last row of a full page ends 100 points above the edge.
    const lowest = Math.min(...bare[0].items.filter((i) => /^\d+$/.test(i.str.trim())).map((i) => i.y));
    expect(lowest).toBeGreaterThan(95);
  });
});
