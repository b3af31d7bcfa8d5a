/*
 * Builds quotations through a test driver in the running app, prints them to PDF and reads the
 * pages back to check their figures and order. The tests share one logged-in agent, and each
 * builds its own quotation first, so none depends on the quotation another left behind. print()
 * finds the new file by comparing the folder before and after and confirms that the shell was
 * asked to open it; kinds() then turns its pages into a list of section names.
 */
import { copyFileSync, existsSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { QuoteSpec } from '../src/quotation/quotation-test-driver';
import type { QuotationPrintOptions } from '../src/quotation/sale-illus.types';
import { agentAtHomeForFile } from './support/agent-home';
import { ROOT } from './support/harness';
import { pdfPages, type PdfPageText } from './support/pdf-pages';

// The wizard's print menu comes later; the driver builds and prints quotations the way it will.
const agent = agentAtHomeForFile('tarvik-e2e-illustration-', { driver: true });
const { drive } = agent;
/**
 * Filled in a hook rather than at load, since the agent's page exists only once its shell is
 * running.
 */
let page: Page;
beforeAll(() => {
  page = agent.page;
});

const PROFILE = { agentTitleDesc: 'นาย', agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentMobile: '0812345678' };
const prospect = { first_name: 'สมหญิง', last_name: 'รักเรียน', gender: 'F', age: 35, job_code: 'A001' };
const riders = [
  { productId: 2001, sumInsured: 200_000, premium: 800, seq: 1 },
  { productId: 2006, sumInsured: 300_000, premium: 600, seq: 2 },
  { productId: 2002, sumInsured: 1_000, premium: 2_500, seq: 3 },
];
const wholeLife: QuoteSpec = {
  prospect,
  productId: 1001,
  periods: [2, 20, 3, 99],
  chargeType: 1,
  sumInsured: 1_000_000,
  riders,
};
const mortgage: QuoteSpec = {
  prospect,
  productId: 1007,
  periods: [1, 1, 2, 10],
  chargeType: 5,
  sumInsured: 1_000_000,
  riders: riders.slice(2),
};
/**
 * Switches every section on, so tests differ by language and products alone. The campaign code C1
 * is what kinds() looks for to recognise the image page.
 */
const everything = (language: string, productIds: number[]): QuotationPrintOptions => ({
  isPrintPremiumDetail: true,
  isPrintPolicyValue: true,
  isPrintCover: true,
  isPrintProductTable: true,
  productIds,
  profile: PROFILE,
  language,
  additionalParam: { campaignCode: 'C1', campaignName: 'ลดพิเศษ' },
});

const tmpDir = () => join(agent.device.appDataDir, 'documents', 'tmp');
/**
 * The folder may not exist before the first print, which counts as no files.
 */
const printedFiles = () =>
  existsSync(tmpDir()) ? readdirSync(tmpDir()).filter((f) => f.startsWith('quotation_')) : [];
const openMessages = () => agent.shell.messages().filter((m) => m.name === 'open_pdf');

/** Page kinds by a text only that kind prints (Thai or English). */
function kinds(pages: PdfPageText[]): string[] {
  // The first matching entry wins, so the order matters: a page that shows both a section heading
  // and the word Rider gets the section's name, because the rider mark is tried last. The patterns
  // have no spaces, as the page text is expected without them.
  const marks: [string, RegExp][] = [
    ['detail', /รายละเอียดเบี้ยประกันภัย|PremiumDetails/],
    ['image', /รหัสการตลาด:C1|CampaignCode:C1/],
    ['benefit', /ผลประโยชน์และความคุ้มครองสัญญาหลัก|BenefitandMainProductCoverage/],
    ['sum', /ลดลงในแต่ละเดือน|Decreasingsumassured/],
    ['value', /มูลค่ากรมธรรม์ประกันภัย|Policyvaluetable/],
    ['rider', /สัญญาเพิ่มเติม|Rider/],
  ];
  // A page without text is taken for the cover; one with unknown text becomes 'other' and so
  // breaks the expected list.
  const list = pages.map(
    (p) => marks.find(([, mark]) => mark.test(p.text))?.[0] ?? (p.text === '' ? 'cover' : 'other'),
  );
  // Runs of one kind shrink to one entry: benefit, rider, rider, value gives benefit, rider,
  // value. A kind that comes back later is kept, so sections out of order still show.
  return list.filter((k, i) => k !== list[i - 1]);
}

/** Prints and answers the newly written file's pages, checking the shell was asked to open it. */
async function print(options: QuotationPrintOptions, whileWorking?: () => Promise<void>): Promise<PdfPageText[]> {
  const before = printedFiles();
  const messages = openMessages().length;
  // Not awaited yet, so whileWorking can look at the dialog while the file is being made.
  const pending = drive('quotePrint', options);
  await whileWorking?.();
  expect(await pending).toBe(true);
  const added = printedFiles().filter((f) => !before.includes(f));
  expect(added).toEqual([expect.stringMatching(/^quotation_\d{13}\.pdf$/)]);
  const message = openMessages().slice(messages);
  expect(message).toHaveLength(1);
  expect(message[0].arg).toMatch(new RegExp(`documents/tmp/${added[0].replace('.', '\\.')}$`));
  // Kept beside the screenshots for a look at the pages.
  copyFileSync(join(tmpDir(), added[0]), join(ROOT, 'e2e', 'screenshots', `illustration_${added[0]}`));
  return pdfPages(join(tmpDir(), added[0]));
}

describe('sales illustrations in the desktop shell', () => {
  it('gives the main product and a rider sharing a template their own illustration', async () => {
    await drive('quoteBuild', wholeLife);
    const main = await pdfPages(await drive('quoteSaleIllusPdf', 1001));
    // A4 in points: portrait, landscape, portrait.
    expect(main.map((p) => `${p.width}x${p.height}`)).toEqual(['595x842', '842x595', '595x842']);
    expect(main[0].text).toContain('ตลอดชีพ99/20');
    expect(main[0].text).toContain('1,000,000.00');
    // 2006 shares 2001's template, asked alone it prints its own figures.
    const rider = await pdfPages(await drive('quoteSaleIllusPdf', 2006));
    expect(rider).toHaveLength(2);
    // 300,000 is the rider's own sum; 2001 was quoted at 200,000.
    expect(rider[0].text).toContain('300,000.00');
  });

  it('prints every section in Thai and in English, in order, and the shell opens the file', async () => {
    await drive('quoteBuild', wholeLife);
    // The dialog works in its small box while the sections are made.
    const thai = await print(everything('TH', [1001, 2001, 2006, 2002]), async () => {
      await page.locator('ion-modal.gen-quotation-modal app-pdf-maker ion-spinner').waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'illustration_dialog.png') });
    });
    expect(kinds(thai)).toEqual(['cover', 'image', 'benefit', 'rider', 'value', 'detail']);
    const english = await print(everything('EN', [1001, 2001, 2006, 2002]));
    expect(kinds(english)).toEqual(['cover', 'image', 'benefit', 'rider', 'value', 'detail']);
    // kinds() accepts either language, so this is what proves the last page was printed in
    // English.
    expect(english.at(-1)?.text).toContain('PremiumDetails');
  });

  it('puts the decreasing sum-insured table of a mortgage between the riders and the policy values', async () => {
    await drive('quoteBuild', mortgage);
    expect(kinds(await print(everything('TH', [1007, 2002])))).toEqual([
      'cover',
      'image',
      'benefit',
      'rider',
      'sum',
      'value',
      'detail',
    ]);
  });

  it('says so when a synced picture is missing, writes nothing, and still prints the riders alone', async () => {
    await drive('quoteBuild', wholeLife);
    const picture = join(
      agent.device.appDataDir,
      'documents',
      'assets',
      'tb_sale_illus_config_item',
      'si-portrait-a.jpg',
    );
    // Moved aside on the shared device, so the finally block must put it back even when a check
    // fails.
    renameSync(picture, `${picture}.away`);
    try {
      const files = printedFiles();
      const messages = openMessages().length;
      // Awaited only after the message box is answered, because awaiting it here would leave
      // nobody to press the button.
      const pending = drive('quotePrint', everything('TH', [1001, 2002]));
      const box = page.locator('ion-alert.app-message-box');
      await box.waitFor({ timeout: 30_000 });
      expect(await box.locator('.alert-message').textContent()).toBe('error generate Quotation PDF');
      await box.locator('button').click();
      // A failed print answers null where a good one answers true.
      expect(await pending).toBeNull();
      expect(printedFiles()).toEqual(files);
      expect(openMessages()).toHaveLength(messages);

      // Printed while the picture is still away, which shows that the rider pages do not need it.
      const ridersOnly = {
        ...everything('TH', [2002]),
        isPrintCover: false,
        isPrintPolicyValue: false,
        isPrintProductTable: false,
        isPrintPremiumDetail: false,
      };
      expect(kinds(await print(ridersOnly))).toEqual(['rider']);
    } finally {
      renameSync(`${picture}.away`, picture);
    }
  });
});
