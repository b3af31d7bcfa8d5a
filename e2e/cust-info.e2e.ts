import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PIN, agentAtHomeForFile, dismissNotice, typePin } from './support/agent-home';
import { openApplication, storedApplication, toApplicationList } from './support/eapp-pages';
import { ROOT } from './support/harness';

const agent = agentAtHomeForFile('tarvik-e2e-cust-info-');
const shot = (page: Page, name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', name) });
const list = (page: Page) => page.locator('app-application-list:not(.ion-page-hidden)').last();
const custInfo = (page: Page) => page.locator('cust-info:not(.ion-page-hidden)').last();

/** From the side menu through the list and the summary's edit button to page "01". */
async function openForm(page: Page, name: string, fromForm = false): Promise<void> {
  await openApplication(page, name, fromForm ? 'header' : 'menu');
  await custInfo(page).locator('.ci-form').first().waitFor({ timeout: 30_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
}

async function type(page: Page, field: string, text: string): Promise<void> {
  const input = custInfo(page).locator(`ion-input.ci-${field} input`);
  await input.fill(text);
}

describe('the insured page in the desktop shell', () => {
  it('shows no error on a first visit, then every error and the banner on the next', async () => {
    const page = agent.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openForm(page, 'สมชาย');
    expect(await custInfo(page).locator('.ci-error').count()).toBe(0);
    await shot(page, 'cust_info_first_visit.png');

    await type(page, 'height', '172');
    await type(page, 'weight', '68.5');
    await type(page, 'position', 'ผู้จัดการ');
    await custInfo(page).locator('.ci-choice').first().click();
    await page.locator('eapp-form-footer .form-footer-next').click();
    await page.waitForURL((u) => !u.pathname.startsWith('/cust-info'), { timeout: 30_000 });

    // Page "01" again from the addresses page's check-list: home, list, summary and edit.
    await page.waitForURL((u) => u.pathname.startsWith('/cust-address'), { timeout: 30_000 });
    await page.locator('cust-address:not(.ion-page-hidden) .ca-card').first().waitFor({ timeout: 30_000 });
    await openForm(page, 'สมชาย', true);
    await custInfo(page).locator('.ci-error').first().waitFor();
    expect(await page.locator('validate-warning').count()).toBeGreaterThan(0);
    expect(await custInfo(page).locator('ion-input.ci-height input').inputValue()).toBe('172');
    await shot(page, 'cust_info_second_visit.png');
  });

  it('asks a juvenile insured for the parents and the school', async () => {
    const page = agent.page;
    await openForm(page, 'ภูมิ', true);
    await custInfo(page).locator('.ci-parents').waitFor();
    expect(await custInfo(page).locator('ion-input.ci-academyName').count()).toBe(1);
    await page.waitForTimeout(600); // the page transition, for the picture
    await shot(page, 'cust_info_juvenile.png');
  });

  it(
    'keeps typed values through a failed push and a killed browser; the list sends them later',
    { timeout: 180_000 },
    async () => {
      const page = agent.page;
      await openForm(page, 'ชาตรี', true);
      await agent.backOffice.control('POST', '/__control/faults', { path: '/api-service/eapp/syncPage', status: 500 });
      await type(page, 'cityOfBirth', 'เชียงใหม่');
      await type(page, 'position', 'ช่างภาพ');
      // The timer's save writes the page, then its push fails and the application goes on the retry list.
      // A save that began before the typing ended may push first: wait for the one after it.
      for (let n = 0; n < 2; n++)
        await page.waitForResponse((r) => r.url().endsWith('/api-service/eapp/syncPage') && r.status() === 500, {
          timeout: 20_000,
        });
      await page.waitForTimeout(1000);

      agent.device.killBrowser();
      await agent.shell.closed.catch(() => undefined);
      await agent.shell.close().catch(() => undefined);
      await agent.backOffice.control('DELETE', '/__control/faults');
      const shell = await agent.device.launch(agent.backOffice);
      try {
        const again = shell.page;
        await again.setViewportSize({ width: 1280, height: 800 });
        await again.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 90_000 });
        await typePin(again, PIN);
        // "Is this you?" after the unlock.
        await again.locator('ion-alert.alert-checksure button.checksure-submit').click({ timeout: 30_000 });
        await again.waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
        await dismissNotice(again);

        const sent = again.waitForResponse((r) => r.url().endsWith('/api-service/eapp/sync') && r.ok(), {
          timeout: 30_000,
        });
        await openForm(again, 'ชาตรี');
        await sent;
        expect(await custInfo(again).locator('ion-input.ci-cityOfBirth input').inputValue()).toBe('เชียงใหม่');
        expect(await custInfo(again).locator('ion-input.ci-position input').inputValue()).toBe('ช่างภาพ');

        const bundle = await storedApplication<{ customer: Record<string, unknown> }>(agent.backOffice, 9009);
        expect(bundle.customer).toMatchObject({ cityOfBirth: 'เชียงใหม่', jobPosition: 'ช่างภาพ' });

        // Nothing is left to send: another list load makes no whole sync.
        let resent = false;
        again.on('request', (r) => {
          if (r.url().endsWith('/api-service/eapp/sync')) resent = true;
        });
        await toApplicationList(again, 'header');
        await list(again).locator('.al-card').first().waitFor({ timeout: 30_000 });
        await again.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
        expect(resent).toBe(false);
      } finally {
        await shell.close().catch(() => undefined);
      }
    },
  );
});
