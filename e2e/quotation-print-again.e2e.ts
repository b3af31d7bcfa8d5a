import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import type { QuoteSpec } from '../src/quotation/quotation-test-driver';
import type { QuotationPrintOptions } from '../src/quotation/sale-illus.types';
import { agentAtHomeForFile, loginToHome } from './support/agent-home';
import { drive, withDriver } from './support/driver';
import { newDevice, type Device } from './support/harness';
import { pdfPixelDigests } from './support/pdf-pixels';

// What is kept from one print for the next (the generator, the main product's picture, laid-out
// parts) must never show in a quotation with other figures: printed after another in a running
// app, it is the very document a freshly started app prints first.
const agent = agentAtHomeForFile('tarvik-e2e-print-again-', { driver: true });
let fresh: { device: Device; shell: Shell } | undefined;
afterAll(async () => {
  await fresh?.shell.close().catch(() => undefined);
  await fresh?.device.remove();
});

// Both apps print the same present date and time.
const AT = new Date();

const prospect = { first_name: 'สมหญิง', last_name: 'รักเรียน', gender: 'F', age: 35, job_code: 'A001' };
const first: QuoteSpec = {
  prospect,
  productId: 1001,
  periods: [2, 20, 3, 99],
  chargeType: 1,
  sumInsured: 1_000_000,
  riders: [
    { productId: 2001, sumInsured: 200_000, premium: 800, seq: 1 },
    { productId: 2002, sumInsured: 1_000, premium: 2_500, seq: 2 },
  ],
};
// Other figures everywhere: sums, the mode, the riders' amounts and the prospect's age.
const second: QuoteSpec = {
  ...first,
  prospect: { ...prospect, age: 41 },
  chargeType: 4,
  sumInsured: 2_500_000,
  riders: [
    { productId: 2001, sumInsured: 500_000, premium: 1_900, seq: 1 },
    { productId: 2002, sumInsured: 2_000, premium: 4_700, seq: 2 },
  ],
};
const options: QuotationPrintOptions = {
  isPrintPremiumDetail: true,
  isPrintPolicyValue: true,
  isPrintCover: true,
  isPrintProductTable: true,
  productIds: [1001, 2001, 2002],
  profile: { agentTitleDesc: 'นาย', agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentMobile: '0812345678' },
  language: 'TH',
  additionalParam: { campaignCode: 'C1', campaignName: 'ลดพิเศษ' },
};

/** Builds and prints the quotation in that app; answers the pixels of each page of its file. */
async function printed(shell: Shell, spec: QuoteSpec): Promise<string[]> {
  const folder = join(shell.dirs.documents, 'tmp');
  const started = Date.now();
  await drive(shell.page, 'quoteBuild', spec);
  expect(await drive(shell.page, 'quotePrint', options)).toBe(true);
  // The page's clock stands still, so each print is named alike: the file written now is the one.
  const written = (existsSync(folder) ? readdirSync(folder) : [])
    .filter((f) => f.startsWith('quotation_'))
    .map((f) => join(folder, f))
    .filter((f) => statSync(f).mtimeMs >= started - 1000);
  expect(written).toHaveLength(1);
  return pdfPixelDigests(shell.context, written[0]);
}

describe('a quotation printed after another', () => {
  it('is, pixel for pixel, what a freshly started app prints first', async () => {
    await agent.shell.context.clock.setFixedTime(AT);
    const one = await printed(agent.shell, first);
    const again = await printed(agent.shell, second);

    const device = await newDevice('tarvik-e2e-print-fresh-');
    fresh = { device, shell: await device.launch(agent.backOffice) };
    await withDriver(fresh.shell.page);
    await loginToHome(fresh.shell.page);
    await fresh.shell.context.clock.setFixedTime(AT);
    const alone = await printed(fresh.shell, second);

    expect(again).toHaveLength(alone.length);
    again.forEach((digest, i) => expect(digest, `page ${i + 1}`).toBe(alone[i]));
    // The figures differ on the image page and the tables: a page kept from the first would show.
    expect(one.filter((digest, i) => digest !== again[i]).length).toBeGreaterThanOrEqual(3);
  }, 300_000);
});
