import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { loginToHome } from './support/agent-home';
import { ROOT, backOfficeForFile, newDevice, routeOf, screenshotOnFailure, type Device } from './support/harness';

// Sample 9011 has every section but the question, beneficiary and dividend pages complete;
// 9002 (payer-benefit rider, another payer) leads through both consents.
const SLOT = '__tarvikTestDriver';
const READY = 9011;
const OTHER_PAYER = 9002;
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
const shot = (name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `road_${name}.png`) });
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

async function stored(id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`http://127.0.0.1:${backOffice.port}/__control/eapp?id=${id}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

async function fault(body: object | undefined): Promise<void> {
  await fetch(`http://127.0.0.1:${backOffice.port}/__control/faults`, {
    method: body ? 'POST' : 'DELETE',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
}

/** The shell's in-app box of a plain message: its text, then closed. */
async function plainBox(): Promise<string> {
  const box = page.locator('ion-alert').last();
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await box.locator('.alert-message').innerText()).trim();
  await box.locator('button').last().click();
  await box.waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

/** A new page at that address: the application opened again, then routed (a page kept in the stack would be reused). */
async function fresh(id: number, url: string): Promise<void> {
  expect(await drive('eappOpen', id)).toBe(true);
  await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
  await drive('eappRoute', url);
}

async function scrollConsentTo(top: 'end' | number): Promise<void> {
  await current('consent-application-cust')
    .locator('ion-content')
    .evaluate(async (el, to) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : (to as number);
      scroller.dispatchEvent(new Event('scroll'));
    }, top);
  await page.waitForTimeout(300);
}

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-road-');
  shell = await device.launch(backOffice);
  page = shell.page;
  await shell.context.addInitScript((slot) => {
    (window as unknown as Record<string, unknown>)[slot] = {};
  }, SLOT);
  await page.reload();
  await loginToHome(page);
  await page.setViewportSize({ width: 1280, height: 800 });
}, 300_000);

afterAll(async () => {
  await shell?.close().catch(() => undefined);
  await device?.remove();
});

screenshotOnFailure(() => page);

describe('the confirmation and consent pages in the desktop shell', () => {
  it('shows the cover and checks an introducer on the confirmation page', async () => {
    await fresh(OTHER_PAYER, '/product-detail;type=confirm');
    const detail = current('product-detail');
    await detail.locator('.pd-total-premium').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    // 25,400 with 1,200 of rider premium; the payer-benefit rider in its row.
    expect(await detail.locator('.pd-total-premium').innerText()).toBe('26,600');
    expect(await detail.locator('.pd-rider-name').innerText()).toBe('ผลประโยชน์ผู้ชำระเบี้ย');
    // The sample's introducer, as the server keeps it.
    await detail.locator('.pd-introducer-name', { hasText: 'สมหญิง รักษ์ดี' }).waitFor({ timeout: 15_000 });
    expect(await detail.locator('.pd-edit').count()).toBe(1);
    await shot('product_detail_th_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await shot('product_detail_th_390');

    const code = detail.locator('.pd-introducer-code input');
    await code.fill('10000000');
    await expect(detail.locator('.pd-introducer-note').innerText()).resolves.not.toBe('');
    expect(await detail.locator('.pd-confirm').getAttribute('disabled')).not.toBeNull();
    await code.fill('100000003');
    await detail.locator('.pd-check').click();
    await detail.locator('.pd-introducer-name', { hasText: 'มาลี หมดเวลา' }).waitFor({ timeout: 15_000 });
    expect(
      (
        await drive<{ data: Record<string, unknown> }>('call', '/api-service/eapp/getApplication', {
          data: OTHER_PAYER,
        })
      ).data['introducerAgentCode'],
    ).toBe('100000003');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('shows the English screens of the confirmation page', async () => {
    await drive('switchLanguage', 'EN');
    // Names follow the language the page was made in.
    await fresh(OTHER_PAYER, '/product-detail;type=confirm');
    await current('product-detail').locator('.pd-rider-name', { hasText: 'PB' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800); // the page's entering animation
    await shot('product_detail_en_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await shot('product_detail_en_390');
    await page.setViewportSize({ width: 1280, height: 800 });
    await drive('switchLanguage', 'TH');
  });

  it('leads through both consents of another payer to the preview, markup of the text inert', async () => {
    await fresh(OTHER_PAYER, '/consent-application-cust/1');
    const consent = current('consent-application-cust');
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    expect(await consent.locator('.consent-confirm').getAttribute('disabled')).not.toBeNull();
    // The sample's entry, kept by the server.
    expect(await consent.locator('.consent-write-at-input input').inputValue()).toBe('กรุงเทพมหานคร');
    await shot('consent_insured_th_1280');
    expect(await consent.locator('.consent-content').innerText()).toContain('ข้าพเจ้า');
    expect(await consent.locator('.consent-content script').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__consentScriptRan']),
    ).toBeUndefined();
    expect(await page.evaluate(() => document.body.getAttribute('data-consent-onerror'))).toBeNull();

    await scrollConsentTo('end');
    await consent.locator('.consent-confirm:not([disabled])').waitFor({ timeout: 10_000 });
    await scrollConsentTo(0);
    expect(await consent.locator('.consent-confirm').getAttribute('disabled')).toBeNull();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await shot('consent_insured_th_390');
    await page.setViewportSize({ width: 1280, height: 800 });

    // A refused entry: the plain box, page and entry kept.
    await fault({ path: '/api-service/eapp/updateApplicationWriteAt', body: { status: false, data: null }, times: 1 });
    await consent.locator('.consent-confirm').click();
    expect(await plainBox()).toBe('error');
    expect(routeOf(page)).toBe('/consent-application-cust/1');

    await consent.locator('.consent-confirm').click();
    await page.waitForURL((u) => u.pathname === '/consent-application-cust/2', { timeout: 30_000 });
    const payer = current('consent-application-cust');
    await payer.locator('.consent-subject', { hasText: 'ผู้ชำระเบี้ย' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    // A fresh page: its own closed gate, its own empty entry.
    expect(await payer.locator('.consent-confirm').getAttribute('disabled')).not.toBeNull();
    expect(await payer.locator('.consent-write-at-input input').inputValue()).toBe('');
    await scrollConsentTo('end');
    await payer.locator('.consent-confirm:not([disabled])').click();
    await payer.locator('.consent-write-at-error').waitFor({ timeout: 10_000 });
    await shot('consent_payer_error_th_1280');
    await payer.locator('.consent-write-at-input input').fill('นนทบุรี');
    await payer.locator('.consent-confirm').click();
    await page.waitForURL((u) => u.pathname.startsWith('/pdf-appform-preview'), { timeout: 30_000 });
    expect(routeOf(page)).toBe(`/pdf-appform-preview;applicationId=${OTHER_PAYER};isPa=false;type=sign`);
    const kept = (
      await drive<{ data: Record<string, unknown> }>('call', '/api-service/eapp/getApplication', { data: OTHER_PAYER })
    ).data;
    expect([kept['writeAt'], kept['payerWriteAt']]).toEqual(['กรุงเทพมหานคร', 'นนทบุรี']);

    await drive('switchLanguage', 'EN');
    await fresh(OTHER_PAYER, '/consent-application-cust/2');
    await current('consent-application-cust')
      .locator('.consent-subject', { hasText: 'payer' })
      .waitFor({ timeout: 30_000 });
    await shot('consent_payer_en_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await shot('consent_payer_en_390');
    await page.setViewportSize({ width: 1280, height: 800 });
    await current('consent-application-cust').locator('.consent-back').click();
    await page.waitForURL((u) => u.pathname === '/consent-application-cust/1', { timeout: 30_000 });
    await drive('switchLanguage', 'TH');
  });

  it('a refused consent gives the reload placeholder, and reload retries', async () => {
    await fault({ path: '/api-service/eapp/getConsent', body: { status: false, data: null }, times: 1 });
    await fresh(OTHER_PAYER, '/consent-application-cust/1');
    const consent = current('consent-application-cust');
    await consent.locator('fail-to-load .reload-button').waitFor({ timeout: 30_000 });
    await shot('consent_fail_th_1280');
    await consent.locator('fail-to-load .reload-button').click();
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    await fault(undefined);
  });
});

void READY;
void stored;
