/*
 * Checks the premium detail page in two ways: by the definition objects that PremiumDetail and
 * PremiumDetailEN return, and by the positions and texts read back from the printed PDF. The bed
 * and both generators are built once and shared, and the tests vary only the parameter map and the
 * row list. The footer has two kinds of content, a stack that flows downwards and remarks at fixed
 * places, and the helpers below split them so that each can be compared alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PremiumDetailRow, SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { createIllustrationTestBed, type IllustrationTestBed, readPdf } from '../testing-illustration';
import { HEALTH_REMARK, PACKAGE_REMARK, PremiumDetail, PremiumDetailEN } from './premium-detail';

let bed: IllustrationTestBed;
let th: PremiumDetail;
let en: PremiumDetailEN;

beforeAll(async () => {
  bed = await createIllustrationTestBed();
  th = new PremiumDetail({ db: bed.db, siBenefit: bed.siBenefit });
  en = new PremiumDetailEN({ db: bed.db, siBenefit: bed.siBenefit });
  // The list in etc1 has a blank before 6002 on purpose of the footer tests: 2002 and 2005 count
  // as health riders, while 6002 is expected not to match.
  await bed.insert('tb_codebook', [
    {
      id: 'RGT1',
      code_type: 'RIDER_GROUP_TYPE',
      code_id: '1',
      code_name: 'สุขภาพ',
      etc1: '2002,2005, 6002',
      active_flag: 'Y',
    },
  ]);
}, 30_000);

/**
 * Without overrides this map has no riders and a product that adds no remark, so the footer comes
 * down to the occupation line. Each test adds just the trigger it needs.
 */
const baseMap = (extra: SaleIllusParamMap = {}): SaleIllusParamMap => ({
  productId: 9999,
  custGenderStr: 'หญิง',
  custAge: 35,
  occupationDesc: 'A001  ครู',
  campaignCode: '',
  campaignName: '',
  riderProductIdList: [],
  isPA: 'N',
  insurePeriod: 99,
  agentName: 'นาย สมชาย ใจดี',
  agentPhoneNo: '0812345678',
  presentDate: '05/03/2567 09:07',
  ...extra,
});

/**
 * The order matters: the page test finds row i at table.body[2 + i], after two heading rows. The
 * last row is the total, 1,234.5 + 500 + 300 = 2,034.5, and has null as its sum insured.
 */
const rows: PremiumDetailRow[] = [
  { displayName: 'ตลอดชีพ 99/20', sumInsured: 1_000_000, premium: 1_234.5 },
  { displayName: 'ผลประโยชน์ผู้ชำระเบี้ย', sumInsured: 30_000, premium: 500, productId: 5971 },
  {
    displayName: 'ยกเว้นเบี้ยประกันภัย\n     ยอดรวมสัญญาเพิ่มเติมยกเว้นเบี้ย 1,000,000',
    sumInsured: 9_000,
    premium: 300,
    productId: 7106,
  },
  { displayName: 'เบี้ยประกันภัยรวม', sumInsured: null, premium: 2_034.5 },
];
/**
 * The type "remark" moves this row out of the table and into the footer, so it must not add to the
 * row count of the page.
 */
const taxRow: PremiumDetailRow = {
  displayName: 'เบี้ยที่ลดหย่อนภาษีได้ 1,000 บาท',
  sumInsured: null,
  premium: 0,
  type: 'remark',
};

type Placed = { text: string | string[]; margin?: number[]; absolutePosition?: { x: number; y: number } };
/**
 * Joins a text given in pieces and drops zero-width spaces, which are invisible break points for
 * the PDF and would make equal-looking texts differ.
 */
const plain = (text: string | string[]) =>
  [text]
    .flat()
    .join('')
    .replace(/\u200B/g, '');

/** Footer texts: the flowing line and remarks with their left edge, the configured remarks with their places. */
async function footer(map: SaleIllusParamMap, list: PremiumDetailRow[], language = 'TH') {
  // The first element of the footer is the flowing stack and the rest are the remarks with an
  // absolute position. The Thai generator is used for both languages here; the language argument
  // selects the texts.
  const [flow, ...configured] = (await th.getFooter(map, language, list)) as [{ stack: Placed[] }, ...Placed[]];
  return {
    flow: flow.stack.map((p) => ({ text: plain(p.text), x: p.margin?.[0] })),
    configured: configured.map((p) => ({ text: plain(p.text), ...p.absolutePosition })),
  };
}

/** Baselines of the printed lines that start with these texts, from the top of the page. */
async function linesOf(definition: Parameters<typeof bed.pdfMaker.getBase64>[0], starts: string[]) {
  // Blanks are removed on both sides because a printed line may be split or spaced differently
  // from its source. Heights are turned round to count from the top, so a lower line has a larger
  // number. A line that is not found gives NaN, which fails every comparison below instead of
  // passing unnoticed.
  const [page] = await readPdf(await bed.pdfMaker.getBase64(definition));
  return starts.map((start) => {
    const item = page.items.find((i) => i.str.replace(/\s/g, '').startsWith(start.replace(/\s/g, '')));
    return item ? page.height - item.y : NaN;
  });
}

describe('premium detail footer', () => {
  it('holds only the occupation line without remarks, health riders or package product', async () => {
    // The whole footer is compared, so a remark heading left standing without any remark under it
    // would fail.
    expect(await footer(baseMap(), rows)).toEqual({
      flow: [{ text: 'รหัสอาชีพ : A001  ครู', x: 10 }],
      configured: [],
    });
  });

  it.each([
    ['tax text and a health rider', [...rows, taxRow], [2002], ['หมายเหตุ:', taxRow.displayName, HEALTH_REMARK.TH]],
    ['a health rider alone', rows, [2005], ['หมายเหตุ:', HEALTH_REMARK.TH]],
    ['tax text alone', [...rows, taxRow], [2001], ['หมายเหตุ:', taxRow.displayName]],
    ['"2002,2005, 6002" never names 6002', rows, [6002], []],
  ])('%s', async (_name, list, riders, expected) => {
    // slice(1) skips the occupation line. The heading is expected only when at least one remark
    // follows, and the tax text comes before the health remark.
    const { flow } = await footer(baseMap({ riderProductIdList: riders as number[] }), list as PremiumDetailRow[]);
    expect(flow.slice(1).map((i) => i.text)).toEqual(expected);
  });

  it('prints the life and health tax lines, then the health remark below them, none over another', async () => {
    // The line break inside displayName makes one remark two printed lines. Whatever follows has
    // to be placed below both, which is why the printed positions are measured and not just the
    // definition.
    const tax: PremiumDetailRow = {
      displayName: 'เบี้ยประกันภัยที่ลดหย่อนภาษีได้ (ชีวิต) 12,770 บาท\nเบี้ยประกันภัยที่ลดหย่อนภาษีได้ (สุขภาพ) 2,500 บาท',
      sumInsured: null,
      premium: 0,
      type: 'remark',
    };
    const definition = await th.generatePremiumDetail(
      baseMap({ riderProductIdList: [2002] }),
      'TH',
      [...rows, tax],
      null,
    );
    // Listed in the order expected down the page, so each difference below compares a line with
    // its direct neighbour and two lines printed over one another would give about 0.
    const [code, heading, life, health, remark] = await linesOf(definition, [
      'รหัสอาชีพ',
      'หมายเหตุ:',
      'เบี้ยประกันภัยที่ลดหย่อนภาษีได้(ชีวิต)',
      'เบี้ยประกันภัยที่ลดหย่อนภาษีได้(สุขภาพ)',
      '-สัญญาเพิ่มเติมสุขภาพ',
    ]);
    // 12-point lines: each baseline at least a line below the one before.
    expect(heading - code).toBeGreaterThanOrEqual(14);
    expect(life - heading).toBeGreaterThanOrEqual(14);
    expect(health - life).toBeGreaterThanOrEqual(14);
    expect(remark - health).toBeGreaterThanOrEqual(14);
    // All inside the footer band of 280 points above the bottom edge.
    expect(code).toBeGreaterThan(842 - 280);
  });

  it('joins the health and package remarks of product 8135 into one text', async () => {
    // The two remarks form one stack entry joined by a line break, so the flow has three entries
    // and not four.
    const { flow } = await footer(baseMap({ productId: 8135, riderProductIdList: [2002] }), rows, 'EN');
    expect(flow.map((i) => i.text)).toEqual([
      'Job Code : A001  ครู',
      'Remark:',
      `${HEALTH_REMARK.EN}\n${PACKAGE_REMARK.EN}`,
    ]);
    // Remarks are set in to 15, against 10 for the occupation line.
    expect(flow[2].x).toBe(15);
  });

  it('names the campaign only with its code', async () => {
    // Code and name together go in front of the occupation, separated by a slash. The second case
    // gives a name without a code, and the campaign part is then dropped as a whole.
    expect((await footer(baseMap({ campaignCode: 'C1', campaignName: 'ลดพิเศษ' }), rows)).flow[0].text).toBe(
      'รหัสการตลาด : C1 ลดพิเศษ / รหัสอาชีพ : A001  ครู',
    );
    expect((await footer(baseMap({ campaignName: 'ลดพิเศษ' }), rows, 'EN')).flow[0].text).toBe('Job Code : A001  ครู');
  });

  it('prints the configured remarks of the product at 210 + 10 × i in small type, each text once', async () => {
    // The sample template of 1001 carries the same footnote on two of its pages.
    const { configured } = await footer(baseMap({ productId: 1001, insurePeriod: 99 }), rows);
    // More than one remark is needed for the checks below to mean anything: with a single one, the
    // step of 10 and the absence of repeats would hold trivially.
    expect(configured.length).toBeGreaterThan(1);
    // The places run 210, 220, 230 and so on without a hole, so a repeated text must be dropped
    // before the positions are given out.
    expect(configured.map((i) => i.y)).toEqual(configured.map((_, i) => 210 + 10 * i));
    expect(configured.every((i) => i.x === 2)).toBe(true);
    expect(configured[0].text).toMatch(/^\*หมายเหตุ/);
    expect(new Set(configured.map((i) => i.text)).size).toBe(configured.length);
  });
});

describe('premium detail page', () => {
  it('lists the rows with money texts, the payer in blue and the blanks of the waiver line', async () => {
    const definition = await th.generatePremiumDetail(baseMap(), 'TH', [...rows, taxRow], {
      payment_gender: 'F',
      payment_age: 35,
    });
    // The definition is checked before printing because colours and empty cells can't be told from
    // the extracted page text.
    const table = (definition.content as { table: { body: { text: unknown }[][]; headerRows: number } }[])[0].table;
    expect(table.headerRows).toBe(2);
    // Two heading rows plus the four premium rows; taxRow was passed in too but is not counted.
    expect(table.body).toHaveLength(2 + rows.length);
    expect(table.body[2][2].text).toBe('1,234.50 บาท');
    // body[5] is the total row, whose null sum insured prints as nothing rather than as 0.
    expect(table.body[5][1].text).toBe('');
    // The name cell of the payer rider holds two pieces, the name and then the payer's gender and
    // age, so that only the second is blue.
    expect((table.body[3][0].text as { text: string; color?: string }[])[1]).toEqual({
      text: ' ( F , 35 )',
      color: '#4962E9',
    });

    const pdf = await readPdf(await bed.pdfMaker.getBase64(definition));
    expect(pdf).toHaveLength(1);
    // The waiver line keeps its five leading blanks: it starts right of the rider's name.
    const start = (prefix: string) => pdf[0].items.find((i) => i.str.replace(/\s/g, '').startsWith(prefix))!.x;
    // Both texts belong to the same cell, so the column's own position cancels out and the
    // difference is the indent alone.
    expect(start('ยอดรวม') - start('ยกเว้นเบี้ย')).toBeGreaterThan(12);
    expect(pdf[0].text).toContain('(F,35)');
    expect(pdf[0].text).toContain('2,034.50บาท');
  });

  it('has the English texts, the age at the end of the title and " Baht"', async () => {
    // No payer is passed here, and the list has no tax row. The title is matched together with the
    // first heading after it, which shows that nothing follows the age.
    const definition = await en.generatePremiumDetail(baseMap({ custGenderStr: 'Female' }), 'EN', rows, null);
    const pdf = await readPdf(await bed.pdfMaker.getBase64(definition));
    expect(pdf[0].text).toContain('PremiumDetailsGenderFemaleAge35Mainproduct');
    expect(pdf[0].text).toContain('1,234.50Baht');
    expect(pdf[0].text).toContain('JobCode:A001');
  });
});
