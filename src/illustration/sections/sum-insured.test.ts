/*
 * Checks the decreasing sum-insured table and the quotation cover, both on the definitions or data
 * the sections return and on PDFs that are rendered and read back. One test bed with its database
 * is created before all tests and shared by them. The schedule rows inserted there belong to a
 * cover of 120 months; the paging test adds rows of 360 months, which the first test's query does
 * not match, so the two do not disturb each other.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { createIllustrationTestBed, type IllustrationTestBed, policySections, readPdf } from '../testing-illustration';
import { QuotationCover } from './quotation-cover';

let bed: IllustrationTestBed;
let sections: ReturnType<typeof policySections>;

/**
 * A cover of 10 years asks for a schedule of 120 months, the default coverage_period of month().
 */
const base = (extra: SaleIllusParamMap = {}): SaleIllusParamMap => ({
  productId: 7201,
  custAge: 35,
  custGender: 'F',
  custGenderStr: 'หญิง',
  productSumInsure: 1_000_000,
  insurePeriod: 10,
  agentName: 'นาย สมชาย ใจดี',
  presentDate: '05/03/2567 09:07',
  ...extra,
});

/**
 * m counts from 0, so month 11 is the twelfth. The id includes gender, cover and product, which
 * keeps the variants inserted below distinct from the main rows.
 */
const month = (year: number, m: number, amount: number, extra: Record<string, unknown> = {}) => ({
  id: `s-${year}-${m}-${String(extra['gender'] ?? 'F')}-${String(extra['coverage_period'] ?? 120)}-${String(extra['product_id'] ?? 7201)}`,
  product_id: 7201,
  gender: 'F',
  coverage_period: 120,
  policy_year: year,
  policy_month: m,
  amt_insrd: amount,
  ...extra,
});

beforeAll(async () => {
  bed = await createIllustrationTestBed();
  sections = policySections({ db: bed.db, util: bed.util, siBenefit: bed.siBenefit, cvBenefit: bed.cvBenefit });
  // Amounts are per thousand of the sum insured and fall by 10 a year: 990 in year 1, 980 in year
  // 2. Two cells differ on purpose, 987 to pin the first month and 0 to show that a zero amount is
  // still printed.
  const rows: Record<string, unknown>[] = [];
  // Years stored backwards; year 3 misses month 11; year 11 lies past the cover.
  for (const year of [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    for (let m = 0; m < 12; m++)
      if (!(year === 3 && m === 11))
        rows.push(month(year, m, year === 1 && m === 0 ? 987 : year === 2 && m === 5 ? 0 : 1000 - year * 10));
  // Other gender, product and cover term are not read.
  for (let m = 0; m < 12; m++) {
    // Amounts of 1, 2 and 3 would show up as 1,000.00 to 3,000.00 if a filter of the query were
    // lost.
    rows.push(
      month(1, m, 1, { gender: 'M' }),
      month(1, m, 2, { product_id: 7202 }),
      month(1, m, 3, { coverage_period: 60 }),
    );
  }
  await bed.insert('t_inforce_sa_mortgage', rows);
}, 30_000);

describe('decreasing sum-insured table', () => {
  it('uses the schedule of the cover in months up to its last year, by year, without incomplete years', async () => {
    const rows = await sections.sumInsured.th.getData(base());
    expect(rows.map((r) => r.policyYear)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    // 987 per thousand of 1,000,000 is 987,000.00; the next month has the regular 990.
    expect(rows[0].rates[0]).toBe('987,000.00');
    expect(rows[0].rates[1]).toBe('990,000.00');
    expect(rows[1].rates[5]).toBe('0.00');
  });

  it('prints the remark and the four heading rows on every page, the product row in each language', async () => {
    const long = base({ insurePeriod: 30 });
    const more: Record<string, unknown>[] = [];
    // Thirty complete years are enough rows to run over one page, without which repeated headings
    // could not be seen.
    for (let year = 1; year <= 30; year++)
      for (let m = 0; m < 12; m++) more.push(month(year, m, 900, { coverage_period: 360 }));
    await bed.insert('t_inforce_sa_mortgage', more);
    const pdf = await readPdf(await bed.pdfMaker.getSumInsured('TH', long));
    expect(pdf.length).toBeGreaterThan(1);
    // Expected texts have no blanks between words or cells, as that is how readPdf returns the
    // page text here.
    for (const page of pdf) {
      expect(`${page.width}x${page.height}`).toBe('842x595');
      expect(page.text).toContain('ตารางจำนวนเงินเอาประกันภัยที่ลดลงในแต่ละเดือนกรมธรรม์');
      expect(page.text).toContain('ปีที่เดือนที่123456789101112');
      expect(page.text).toContain('**กรมธรรม์ประกันชีวิตแบบ');
    }
    // Just the heading is checked here, so it does not matter that the rows inserted above are for
    // other products.
    const en = await readPdf(
      await bed.pdfMaker.getSumInsured('EN', { ...long, productId: 1007, custGenderStr: 'Female' }),
    );
    expect(en[0].text).toContain('MortgageProtectionDecreasingsumassured(monthly)TableCoverageperiod30years');
    expect(en[0].text).toContain('GenderFemaleAge35Yearsold');
  });
});

describe('cover', () => {
  it.each([
    ['TH', 'quotation_cover.jpg'],
    ['EN', 'quotation_cover_en.jpg'],
  ])('%s: the packaged picture over the whole page, nothing else', async (language, file) => {
    const pdf = await readPdf(await bed.pdfMaker.getCover(language));
    expect(pdf).toEqual([expect.objectContaining({ width: 595, height: 842, text: '' })]);
    const definition = await (language === 'TH' ? sections.cover.th : sections.cover.en).generateCover();
    // Reads the picture from the assets independently of the section, so the comparison covers its
    // bytes as well as the data URL prefix.
    const picture = readFileSync(new URL(`../../assets/images/${file}`, import.meta.url)).toString('base64');
    expect(definition.background).toEqual({ image: `data:image/jpeg;base64,${picture}`, width: 595, height: 842 });
    expect(definition.header).toBeUndefined();
  });

  it('stretches a picture of other proportions to the page', async () => {
    // Overriding the picture field is enough, because generateCover reads it at call time.
    const square = new (class extends QuotationCover {
      protected override readonly picture = 'assets/images/icon_face_id.png';
    })(bed.util);
    const definition = await square.generateCover();
    expect(definition.background).toMatchObject({ width: 595, height: 842 });
    expect((await readPdf(await bed.pdfMaker.getBase64(definition)))[0]).toMatchObject({ width: 595, height: 842 });
  });
});
