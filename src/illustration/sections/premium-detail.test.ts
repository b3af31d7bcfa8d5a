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
const taxRow: PremiumDetailRow = {
  displayName: 'เบี้ยที่ลดหย่อนภาษีได้ 1,000 บาท',
  sumInsured: null,
  premium: 0,
  type: 'remark',
};

/** Footer texts with their positions inside the band. */
async function footer(map: SaleIllusParamMap, list: PremiumDetailRow[], language = 'TH') {
  const items = (await th.getFooter(map, language, list)) as {
    text: string | string[];
    absolutePosition: { x: number; y: number };
  }[];
  return items.map((i) => ({
    text: [i.text]
      .flat()
      .join('')
      .replace(/\u200B/g, ''),
    x: i.absolutePosition.x,
    y: i.absolutePosition.y,
  }));
}

describe('premium detail footer', () => {
  it('holds only the occupation line without remarks, health riders or package product', async () => {
    expect(await footer(baseMap(), rows)).toEqual([{ text: 'รหัสอาชีพ : A001  ครู', x: 10, y: 0 }]);
  });

  it.each([
    [
      'tax text and a health rider',
      [...rows, taxRow],
      [2002],
      [
        ['หมายเหตุ:', 20],
        [taxRow.displayName, 35],
        [HEALTH_REMARK.TH, 65],
      ],
    ],
    [
      'a health rider alone',
      rows,
      [2005],
      [
        ['หมายเหตุ:', 20],
        [HEALTH_REMARK.TH, 50],
      ],
    ],
    [
      'tax text alone',
      [...rows, taxRow],
      [2001],
      [
        ['หมายเหตุ:', 20],
        [taxRow.displayName, 35],
      ],
    ],
    ['"2002,2005, 6002" never names 6002', rows, [6002], []],
  ])('%s', async (_name, list, riders, expected) => {
    const items = await footer(baseMap({ riderProductIdList: riders as number[] }), list as PremiumDetailRow[]);
    expect(items.slice(1).map((i) => [i.text, i.y])).toEqual(expected);
  });

  it('joins the health and package remarks of product 8135 into one text', async () => {
    const items = await footer(baseMap({ productId: 8135, riderProductIdList: [2002] }), rows, 'EN');
    expect(items.map((i) => i.text)).toEqual([
      'Job Code : A001  ครู',
      'Remark:',
      `${HEALTH_REMARK.EN}\n${PACKAGE_REMARK.EN}`,
    ]);
    expect(items[2]).toMatchObject({ x: 15, y: 50 });
  });

  it('names the campaign only with its code', async () => {
    expect((await footer(baseMap({ campaignCode: 'C1', campaignName: 'ลดพิเศษ' }), rows))[0].text).toBe(
      'รหัสการตลาด : C1 ลดพิเศษ / รหัสอาชีพ : A001  ครู',
    );
    expect((await footer(baseMap({ campaignName: 'ลดพิเศษ' }), rows, 'EN'))[0].text).toBe('Job Code : A001  ครู');
  });

  it('prints the configured remarks of the product at 210 + 10 × i in small type', async () => {
    const items = await footer(baseMap({ productId: 1001, insurePeriod: 99 }), rows);
    const configured = items.filter((i) => i.x === 2);
    expect(configured.length).toBeGreaterThan(0);
    expect(configured.map((i) => i.y)).toEqual(configured.map((_, i) => 210 + 10 * i));
    expect(configured[0].text).toMatch(/^\*หมายเหตุ/);
  });
});

describe('premium detail page', () => {
  it('lists the rows with money texts, the payer in blue and the blanks of the waiver line', async () => {
    const definition = await th.generatePremiumDetail(baseMap(), 'TH', [...rows, taxRow], {
      payment_gender: 'F',
      payment_age: 35,
    });
    const table = (definition.content as { table: { body: { text: unknown }[][]; headerRows: number } }[])[0].table;
    expect(table.headerRows).toBe(2);
    expect(table.body).toHaveLength(2 + rows.length);
    expect(table.body[2][2].text).toBe('1,234.50 บาท');
    expect(table.body[5][1].text).toBe('');
    expect((table.body[3][0].text as { text: string; color?: string }[])[1]).toEqual({
      text: ' ( F , 35 )',
      color: '#4962E9',
    });

    const pdf = await readPdf(await bed.pdfMaker.getBase64(definition));
    expect(pdf).toHaveLength(1);
    // The waiver line keeps its five leading blanks: it starts right of the rider's name.
    const start = (prefix: string) => pdf[0].items.find((i) => i.str.replace(/\s/g, '').startsWith(prefix))!.x;
    expect(start('ยอดรวม') - start('ยกเว้นเบี้ย')).toBeGreaterThan(12);
    expect(pdf[0].text).toContain('(F,35)');
    expect(pdf[0].text).toContain('2,034.50บาท');
  });

  it('has the English texts, the age at the end of the title and " Baht"', async () => {
    const definition = await en.generatePremiumDetail(baseMap({ custGenderStr: 'Female' }), 'EN', rows, null);
    const pdf = await readPdf(await bed.pdfMaker.getBase64(definition));
    expect(pdf[0].text).toContain('PremiumDetailsGenderFemaleAge35Mainproduct');
    expect(pdf[0].text).toContain('1,234.50Baht');
    expect(pdf[0].text).toContain('JobCode:A001');
  });
});
