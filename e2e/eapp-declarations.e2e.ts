import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { loginToHome } from './support/agent-home';
import { ROOT, backOfficeForFile, newDevice, routeOf, screenshotOnFailure, type Device } from './support/harness';

// Sample 9001 comes with an empty FATCA record and no check-list entries.
const SLOT = '__tarvikTestDriver';
const APP = 9001;
const backOffice = backOfficeForFile();
let device: Device;
let shell: Shell;
let page: Page;

const drive = <T>(op: string, ...args: unknown[]) =>
  page.evaluate(
    async ([slot, name, rest]) => {
      const d = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[slot as string];
      return d[name as string](...(rest as unknown[]));
    },
    [SLOT, op, args] as const,
  ) as Promise<T>;
const shot = (name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `declarations_${name}.png`) });
const settle = () => page.waitForTimeout(500);

async function stored(): Promise<Record<string, Record<string, unknown>>> {
  const res = await fetch(`http://127.0.0.1:${backOffice.port}/__control/eapp?id=${APP}`);
  return ((await res.json()) as { data: Record<string, Record<string, unknown>> }).data;
}

/** Opens a page of group 5 (FATCA/CRS) from the header's check-list. */
async function byCheckList(name: string, from: 'header' | 'driver' = 'header') {
  // The header's button saves the page first; the placeholder pages have no header.
  if (from === 'header') await page.locator('.ion-page:not(.ion-page-hidden) toolbar-menu .toolbar-menu-list').click();
  else void drive('eappCheckList');
  const list = page.locator('ion-modal.application-check-list application-check-list');
  await list.locator('.check-list-item').first().waitFor({ timeout: 15_000 });
  const sub = list.locator('.check-list-sub', { hasText: name });
  if ((await sub.count()) === 0) await list.locator('.check-list-item', { hasText: 'FATCA/CRS' }).click();
  await sub.first().click();
  await page.locator('ion-modal.application-check-list').waitFor({ state: 'detached', timeout: 10_000 });
}

const radio = (scope: Locator | Page, field: string, value: string) =>
  scope.locator(`[data-field="${field}"] ion-radio[value="${value}"]`).first();
const input = (scope: Locator | Page, field: string) =>
  scope.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`).first();

async function next() {
  await page.locator('.form-footer-next').last().click();
}

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-declarations-');
  shell = await device.launch(backOffice);
  page = shell.page;
  await shell.context.addInitScript((slot) => {
    (window as unknown as Record<string, unknown>)[slot] = {};
  }, SLOT);
  await page.reload();
  await loginToHome(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  expect(await drive('eappOpen', APP)).toBe(true);
  await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
}, 300_000);

afterAll(async () => {
  await shell?.close().catch(() => undefined);
  await device?.remove();
});

screenshotOnFailure(() => page);

describe('declaration pages in the desktop shell', () => {
  it('a first visit marks nothing; leaving with one answer gives 15 "I", 16 "C" and markers on return', async () => {
    await byCheckList('คำถาม FATCA/CRS', 'driver');
    await page.waitForURL((u) => u.pathname === '/fatca-question', { timeout: 15_000 });
    const fatca = page.locator('fatca-question');
    await fatca.locator('.decl-strip').first().waitFor();
    expect(await fatca.locator('.decl-note').count()).toBe(0);
    await radio(fatca, 'us_nationality_flag', 'N').click();
    await next();
    await page.waitForURL((u) => u.pathname === '/fatca-info', { timeout: 15_000 });
    await settle();
    await shot('info_th');
    await byCheckList('คำถาม FATCA/CRS');
    await page.waitForURL((u) => u.pathname === '/fatca-question', { timeout: 15_000 });
    await fatca.locator('validate-warning').waitFor({ timeout: 10_000 });
    expect(await fatca.locator('.decl-note').count()).toBe(4);
    expect(await radio(fatca, 'us_nationality_flag', 'N').getAttribute('aria-checked')).toBe('true');
    await settle();
    await shot('fatca_errors_th');
    // The check-list goes to the server 3 s after its last change.
    await page.waitForTimeout(3500);
    const entries = (await stored()).applicationChecklist as unknown as { id: string; status: string }[];
    expect(entries.find((e) => e.id === `${APP}_15_dW5kZWZpbmVk`)?.status).toBe('I');
    expect(entries.find((e) => e.id === `${APP}_16_dW5kZWZpbmVk`)?.status).toBe('C');
  }, 120_000);

  it('fills both parts, pages on through the information page and the tax agreement; the server holds it', async () => {
    const fatca = page.locator('fatca-question');
    for (const q of ['us_tax_flag', 'us_residence_flag']) await radio(fatca, q, 'N').click();
    await radio(fatca, 'green_card_flag', 'E').click();
    const number = input(fatca, 'green_card_no');
    await number.waitFor();
    await number.pressSequentially('12ab3456789012');
    expect(await number.inputValue()).toBe('123456789');
    await input(fatca, 'green_card_expire_date').fill('31/12/2568');
    await radio(fatca, 'other_tax_flag', 'Y').click();

    const block1 = fatca.locator('[data-block="1"]');
    await block1.locator('.decl-search-text').click();
    const modal = page.locator('ion-modal.search-modal');
    await modal.locator('.search-modal-row').first().waitFor({ timeout: 10_000 });
    await settle();
    await shot('country_list_th');
    await modal.locator('ion-searchbar input').fill('ประเทศอื่น');
    await modal.locator('.search-modal-row', { hasText: 'ประเทศอื่น ๆ' }).first().click();
    await modal.waitFor({ state: 'detached' });
    await input(block1, 'other_tax_country_other').fill('Atlantis');
    await radio(block1, 'other_tax_tin_flag', 'Y').click();
    const tin = input(block1, 'other_tax_tin_no');
    await tin.pressSequentially('1234567890x1234567890123');
    expect(await tin.inputValue()).toBe('12345678901234567890');

    const block2 = fatca.locator('[data-block="2"]');
    await block2.locator('.decl-search-text').click();
    await modal.locator('.search-modal-row', { hasText: 'ญี่ปุ่น' }).first().click();
    await modal.waitFor({ state: 'detached' });
    expect(await block2.locator('[data-field="other_tax_country"]').textContent()).toContain('ญี่ปุ่น');
    await radio(block2, 'other_tax_tin_flag', 'N').click();
    await radio(block2, 'other_tax_reason', 'B').click();
    await radio(block2, 'other_tax_explanation', '6').click();
    await input(block2, 'other_tax_explanation_other').fill('ยังไม่ได้รับเลข');
    await settle();
    expect(await fatca.locator('validate-warning').count()).toBe(0);
    await shot('fatca_filled_th');
    await page.setViewportSize({ width: 390, height: 844 });
    await settle();
    await shot('fatca_phone_th');
    await page.setViewportSize({ width: 1280, height: 800 });

    await next();
    await page.waitForURL((u) => u.pathname === '/fatca-info', { timeout: 15_000 });
    await next();
    await page.waitForURL((u) => u.pathname === '/tax-agreement', { timeout: 15_000 });
    const tax = page.locator('tax-agreement');
    await radio(tax, 'revenue_flag', 'Y').click();
    const taxNo = input(tax, 'revenue_tax_no');
    await taxNo.pressSequentially('12345678901234');
    expect(await taxNo.inputValue()).toBe('1234567890123');
    await settle();
    await shot('tax_th');
    await next();
    await page.waitForURL((u) => u.pathname !== '/tax-agreement', { timeout: 15_000 });
    expect(routeOf(page)).toBe('/customer-additional-memo');

    const data = await stored();
    expect(data.fatca).toMatchObject({
      fatcaId: 90010,
      usNationalityFlag: 'N',
      greenCardFlag: 'E',
      greenCardNo: '123456789',
      greenCardExpireDate: '31/12/2568',
      otherTaxFlag: 'Y',
      otherTaxCountry1: '-1',
      otherTaxCountryOther1: 'Atlantis',
      otherTaxTinNo1: '12345678901234567890',
      otherTaxCountry2: '392',
      otherTaxTinFlag2: 'N',
      otherTaxReason2: 'B',
      otherTaxExplanation2: '6',
      otherTaxExplanationOther2: 'ยังไม่ได้รับเลข',
      otherTaxCountry3: '',
    });
    // The page push runs after the move.
    await expect.poll(async () => (await stored()).application?.['revenueFlag'], { timeout: 10_000 }).toBe('Y');
    expect((await stored()).application).toMatchObject({
      revenueFlag: 'Y',
      revenueTaxNo: '1234567890123',
      productId: 1001,
    });
  }, 180_000);

  it('shows the FATCA page in English', async () => {
    await drive('switchLanguage', 'EN');
    await byCheckList('FATCA/CRS questions', 'driver');
    await page.waitForURL((u) => u.pathname === '/fatca-question', { timeout: 15_000 });
    const fatca = page.locator('fatca-question');
    await fatca.locator('[data-block="2"] [data-field="other_tax_country"]', { hasText: 'Japan' }).waitFor();
    await settle();
    await shot('fatca_en');
    expect(await fatca.locator('.decl-strip').first().textContent()).toContain('FATCA');
  }, 120_000);
});
