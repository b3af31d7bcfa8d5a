import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PrefKey } from '../../core/preferences/preference-keys';
import type { RuntimeKind } from '../../platform/runtime/runtime';
import { QUOTATION_PRINT_FAILED } from '../../quotation/notice-texts';
import type { QuotationPrintOptions } from '../../quotation/sale-illus.types';
import { PdfEngine } from '../pdf-engine';
import { createIllustrationTestBed, type IllustrationTestBed, nodeFonts, readPdf } from '../testing-illustration';
import { drawnContent, stackLayout } from './stacking';

const PROFILE = { agentTitleDesc: 'นาย', agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentMobile: '0812345678' };

describe('stacking the rendered pages', () => {
  it.each([
    ['one page', [{ width: 800, height: 1100 }], 1, 800, 1100],
    [
      'three pages',
      [
        { width: 800, height: 1100 },
        { width: 800, height: 1100 },
        { width: 800, height: 1100 },
      ],
      0.6,
      480,
      1980,
    ],
    [
      'mixed widths',
      [
        { width: 800, height: 1100 },
        { width: 1100, height: 800 },
      ],
      0.8,
      880,
      1520,
    ],
    ['six pages', Array.from({ length: 6 }, () => ({ width: 800, height: 1000 })), 0.2, 160, 1200],
    ['ten pages', Array.from({ length: 10 }, () => ({ width: 800, height: 1000 })), 0.2, 160, 2000],
  ])('%s', (_name, pages, scale, width, height) => {
    const layout = stackLayout(pages);
    expect(layout.scale).toBe(scale);
    expect(layout.width).toBeCloseTo(width, 6);
    expect(layout.height).toBeCloseTo(height, 6);
    expect(layout.places.every((p, i) => p.x === 0 && (i === 0 ? p.y === 0 : p.y > layout.places[i - 1].y))).toBe(true);
  });
});

async function bedFor(runtime: RuntimeKind): Promise<IllustrationTestBed> {
  const bed = await createIllustrationTestBed({ runtime });
  await bed.preferences.set(PrefKey.profile, JSON.stringify(PROFILE));
  return bed;
}

/** A priced quotation of a main product with riders 2001 and 2006 (one template) and 2002. */
async function quote(
  bed: IllustrationTestBed,
  productId: number,
  periods: [number, number, number, number],
  mode = { charge_type: 1 },
) {
  const q = bed.quotation;
  q.clear();
  q.prospect = {
    first_name: 'สมหญิง',
    last_name: 'รักเรียน',
    gender: 'F',
    age: 35,
    job_code: 'A001',
    payment_gender: 'M',
    payment_age: 40,
  };
  await q.selectTmpProduct(productId, ...periods);
  await q.selectTmpProductChargeType(mode, 'S');
  const premium = await q.selectTmpProductSumInsured(1_000_000);
  await q.selectProduct(productId, null, null, mode, 1_000_000, premium, ...periods);
  for (const [id, seq] of [
    [2001, 1],
    [2006, 2],
    [2002, 3],
  ])
    bed.riders.selectRider({
      rider: { product_id: id, product_name: `สัญญา ${id}`, product_abbr: `R${id}` },
      sum_insured: 100_000,
      premium: 500,
      seq,
    });
}

const options = (productIds: number[], extra: Partial<QuotationPrintOptions> = {}): QuotationPrintOptions => ({
  isPrintPremiumDetail: true,
  isPrintPolicyValue: true,
  isPrintCover: true,
  isPrintProductTable: true,
  productIds,
  profile: PROFILE,
  language: 'TH',
  additionalParam: { campaignCode: 'C1', campaignName: 'ลดพิเศษ' },
  ...extra,
});

/** The one printed file of the folder, read back. */
async function printedFile(bed: IllustrationTestBed, area: 'data' | 'documents') {
  const entries = await bed.files.list(area, 'tmp');
  expect(entries.map((e) => e.name)).toEqual([expect.stringMatching(/^quotation_\d{13}\.pdf$/)]);
  return readPdf(new Uint8Array(Buffer.from(await bed.files.read(area, `tmp/${entries[0].name}`), 'base64')));
}

/** The kind of each page, by a text only that kind prints. */
function kinds(pages: { text: string }[]): string[] {
  const marks: [string, string][] = [
    ['detail', 'รายละเอียดเบี้ยประกันภัย'],
    ['image', 'รหัสการตลาด:C1-ลดพิเศษ/รหัสอาชีพ:A001'],
    ['benefit', 'ผลประโยชน์และความคุ้มครองสัญญาหลัก'],
    ['rider', 'สัญญาเพิ่มเติม'],
    ['sum', 'ลดลงในแต่ละเดือน'],
    ['value', 'ตารางมูลค่ากรมธรรม์ประกันภัย'],
    ['value', 'มูลค่ากรมธรรม์ประกันภัยระยะเวลา'],
  ];
  return pages.map((p) => marks.find(([, mark]) => p.text.includes(mark))?.[0] ?? (p.text === '' ? 'cover' : 'other'));
}
const runs = (list: string[]) => list.filter((k, i) => k !== list[i - 1]);

describe('the drawn content of a PDF', () => {
  it('is the same for a document made again later, and differs when a figure changed', async () => {
    const bed = await createIllustrationTestBed();
    const page = (amount: string) => ({
      content: [{ text: `ทุนประกัน ${amount} บาท` }],
      defaultStyle: { font: 'Sarabun' },
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 1));
      const first = await bed.pdfMaker.getBase64(page('1,000,000'));
      vi.setSystemTime(new Date(2024, 2, 5, 9, 8, 42));
      const again = await bed.pdfMaker.getBase64(page('1,000,000'));
      const other = await bed.pdfMaker.getBase64(page('1,000,001'));
      expect(again).not.toBe(first);
      expect(drawnContent(again)).toBe(drawnContent(first));
      expect(drawnContent(other)).not.toBe(drawnContent(first));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('printing a quotation', () => {
  let shell: IllustrationTestBed;
  beforeAll(async () => {
    shell = await bedFor('shell');
  }, 30_000);
  afterEach(async () => {
    vi.restoreAllMocks();
    for (const entry of await shell.files.list('documents', 'tmp'))
      await shell.files.delete('documents', `tmp/${entry.name}`);
    shell.opener.opened.length = 0;
    shell.messages.shown.length = 0;
  });

  it('puts every section in order and opens the file from the documents folder', async () => {
    await quote(shell, 1007, [1, 1, 2, 10], { charge_type: 5 });
    expect(await shell.print.generateQuotationPDFOffline(options([1007, 2001, 2006, 2002]))).toBe(true);
    const pages = await printedFile(shell, 'documents');
    expect(runs(kinds(pages))).toEqual(['cover', 'image', 'benefit', 'rider', 'sum', 'value', 'detail']);
    // 2001 and 2006 share a template: the riders print 2001's and 2002's pages.
    expect(pages.filter((p) => p.text.includes('สัญญาเพิ่มเติมอุบัติเหตุเสียชีวิต')).length).toBeGreaterThan(0);
    expect(shell.stacked).toHaveLength(1);
    expect(shell.opener.opened).toEqual([
      {
        kind: 'file',
        target: expect.stringMatching(/documents\/tmp\/quotation_\d{13}\.pdf$/),
        mime: 'application/pdf',
      },
    ]);
  }, 60_000);

  it('prints riders and the premium detail without a preview; the main product\u2019s parameters still travel', async () => {
    await quote(shell, 1001, [2, 20, 3, 99]);
    shell.stacked.length = 0;
    const only = options([2001, 2002], { isPrintCover: false, isPrintPolicyValue: false, isPrintProductTable: false });
    expect(await shell.print.generateQuotationPDFOffline(only)).toBe(true);
    expect(shell.stacked).toHaveLength(0);
    expect(shell.printed.at(-1)?.paramMainProduct).toMatchObject({ productId: 1001 });
    expect(shell.printed.at(-1)?.printSumInsuredValue).toBe(false);
    const pages = await printedFile(shell, 'documents');
    expect(runs(kinds(pages))).toEqual(['rider', 'detail']);
    // The rider pages carry the header (agent and present date).
    expect(pages[0].text).toContain('05/03/256709:07');
  }, 60_000);

  it('shows the message box and writes nothing when a section fails; the riders alone still print', async () => {
    await quote(shell, 1001, [2, 20, 3, 99]);
    const [item] = await shell.siUtil.getSaleIllusItems(
      (await shell.params.getQuotationPages([1001], 'TH'))[0].saleIllusId!,
    );
    const path = `assets/tb_sale_illus_config_item/${String(item['picture_path'])}`;
    const kept = await shell.files.read('documents', path);
    await shell.files.delete('documents', path);
    try {
      expect(await shell.print.generateQuotationPDFOffline(options([1001, 2002]))).toBeUndefined();
      expect(shell.messages.shown).toEqual(['error generate Quotation PDF']);
      expect(await shell.files.list('documents', 'tmp')).toEqual([]);
      expect(shell.opener.opened).toEqual([]);
      const riders = options([2002], {
        isPrintCover: false,
        isPrintPolicyValue: false,
        isPrintProductTable: false,
        isPrintPremiumDetail: false,
      });
      expect(await shell.print.generateQuotationPDFOffline(riders)).toBe(true);
    } finally {
      await shell.files.write('documents', path, kept);
    }
  }, 60_000);

  it('leaves one file for two prints in the same millisecond', async () => {
    await quote(shell, 1001, [2, 20, 3, 99]);
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    const detail = options([], { isPrintCover: false, isPrintPolicyValue: false, isPrintProductTable: false });
    await shell.print.generateQuotationPDFOffline(detail);
    await shell.print.generateQuotationPDFOffline(detail);
    expect((await shell.files.list('documents', 'tmp')).map((e) => e.name)).toEqual(['quotation_1767225600000.pdf']);
  }, 60_000);
});

describe('printing the same quotation again', () => {
  const bytes = async (pdf: Blob) => Buffer.from(await pdf.arrayBuffer());
  const layouts = (engine: PdfEngine) => vi.spyOn(engine as unknown as { lay: () => Promise<string> }, 'lay');

  it('lays out nothing, and its file is the one a fresh engine makes at that time', async () => {
    const engine = new PdfEngine(nodeFonts);
    const bed = await createIllustrationTestBed({ engine });
    await bed.preferences.set(PrefKey.profile, JSON.stringify(PROFILE));
    await quote(bed, 1007, [1, 1, 2, 10], { charge_type: 5 });
    // Built for each print, as the print menu does: the sections write into the maps they get.
    const param = (profile = PROFILE) => bed.print.buildPdfMakerParam(options([1007, 2001, 2006, 2002], { profile }));
    const laid = layouts(engine);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 1));
      await bed.assembly.assemble(await param());
      const parts = laid.mock.calls.length;
      expect(parts).toBeGreaterThan(5);

      vi.setSystemTime(new Date(2024, 2, 5, 9, 9, 30));
      const again = await bytes(await bed.assembly.assemble(await param()));
      expect(laid).toHaveBeenCalledTimes(parts);
      // Parts made two minutes earlier leave no trace in the merged file.
      const fresh = await createIllustrationTestBed({ engine: new PdfEngine(nodeFonts) });
      await fresh.preferences.set(PrefKey.profile, JSON.stringify(PROFILE));
      await quote(fresh, 1007, [1, 1, 2, 10], { charge_type: 5 });
      const freshParam = await fresh.print.buildPdfMakerParam(options([1007, 2001, 2006, 2002]));
      const freshFile = await bytes(await fresh.assembly.assemble(freshParam));
      expect(again.equals(freshFile)).toBe(true);

      // Another agent's number: only the parts that print it are laid out again.
      const other = await param({ ...PROFILE, agentMobile: '0899999999' });
      const changed = await readPdf(new Uint8Array(await bytes(await bed.assembly.assemble(other))));
      const relaid = laid.mock.calls.length - parts;
      expect(relaid).toBeGreaterThan(0);
      expect(relaid).toBeLessThan(parts);
      expect(changed.some((page) => page.text.includes('0899999999'))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  }, 90_000);
});

describe('where the file goes', () => {
  it('on a phone: the data folder, opened as a PDF', async () => {
    const phone = await bedFor('capacitor');
    await quote(phone, 1001, [2, 20, 3, 99]);
    const detail = options([], { isPrintCover: false, isPrintPolicyValue: false, isPrintProductTable: false });
    expect(await phone.print.generateQuotationPDFOffline(detail)).toBe(true);
    expect(await printedFile(phone, 'data')).toHaveLength(1);
    expect(phone.opener.opened).toEqual([
      { kind: 'file', target: expect.stringMatching(/tmp\/quotation_\d{13}\.pdf$/), mime: 'application/pdf' },
    ]);
  }, 60_000);

  it('on a phone: a viewer that fails to open tells the agent, the print still counts', async () => {
    const phone = await bedFor('capacitor');
    await quote(phone, 1001, [2, 20, 3, 99]);
    vi.spyOn(phone.opener, 'openFile').mockRejectedValue(new Error('no viewer'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const detail = options([], { isPrintCover: false, isPrintPolicyValue: false, isPrintProductTable: false });
    expect(await phone.print.generateQuotationPDFOffline(detail)).toBe(true);
    await vi.waitFor(() => expect(phone.messages.shown).toEqual([QUOTATION_PRINT_FAILED.TH]));
  }, 60_000);

  it('in a browser: a new window on a blob address, no file', async () => {
    const browser = await bedFor('web');
    await quote(browser, 1001, [2, 20, 3, 99]);
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const detail = options([], { isPrintCover: false, isPrintPolicyValue: false, isPrintProductTable: false });
    expect(await browser.print.generateQuotationPDFOffline(detail)).toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
    expect(await browser.files.list('documents', 'tmp')).toEqual([]);
    vi.unstubAllGlobals();
  }, 60_000);
});

describe('the e-application pair', () => {
  it('is Thai on an English screen, without the present date, two PDFs after their first ","', async () => {
    const bed = await bedFor('shell');
    await quote(bed, 1001, [2, 20, 3, 99]);
    bed.language.current = 'en';
    const pair = await bed.print.generateSiTemplateAndBenefitPdf(1001, { campaignCode: '', campaignName: '' });
    for (const part of [pair.siImage, pair.benefitImage]) {
      expect(
        Buffer.from(part.slice(part.indexOf(',') + 1), 'base64')
          .subarray(0, 4)
          .toString(),
      ).toBe('%PDF');
    }
    const si = await readPdf(pair.siImage);
    expect(si).toHaveLength(2);
    expect(si[0].text).toContain('A001');
    expect(si[1].text).toContain('รายละเอียดเบี้ยประกันภัย');
    const benefit = await readPdf(pair.benefitImage);
    expect(benefit[0].text).toContain('แบบประกัน');
    for (const page of [...si, ...benefit]) expect(page.text).not.toContain('05/03/2567');
  }, 60_000);
});
