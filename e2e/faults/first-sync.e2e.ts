// A first full sync that stops half-way is not taken as done: the next unlock runs it again,
// and it completes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../../desktop/launch';
import { FULL_SYNC_LIST } from '../../src/core/sync/sync-lists';
import { AGENT_CODE, PASSWORD, PIN } from '../support/agent-home';
import { sampleCounts } from '../support/app-database';
import { backOfficeForFile, newDevice, screenshotOnFailure, type Device } from '../support/harness';
import { localCounts, prepareApp, queryRows, syncDialog, syncEnd } from './support';

const backOffice = backOfficeForFile();
/**
 * One device serves every start below, so the login, the PIN and the half-filled database of one
 * launch are there for the next.
 */
let device: Device;
let shell: Shell | undefined;

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-first-sync-');
});
afterAll(async () => {
  await shell?.close().catch(() => undefined);
  await device?.remove();
});
screenshotOnFailure(() => shell?.page);

/**
 * Restarts the app on the same device: the running shell is closed first, then a new one is
 * launched. prepareApp only registers an init script, which takes effect on page loads after it,
 * so without the reload the first page would run with the normal time-outs and no driver slot.
 */
async function start(): Promise<Page> {
  await shell?.close();
  shell = await device.launch(backOffice);
  await prepareApp(shell.page);
  await shell.page.reload();
  return shell.page;
}

async function typePin(page: Page, pin: string): Promise<void> {
  // While one PIN page slides over another, both are in the DOM and each digit button would match
  // twice, which Playwright refuses to click. Exactly one page means the transition is over.
  await page.waitForFunction(() => document.querySelectorAll('app-form-pin').length === 1, undefined, {
    timeout: 15_000,
  });
  for (const digit of pin) await page.locator(`app-form-pin button[data-digit="${digit}"]`).click();
}

const synced = async (page: Page) =>
  Number((await queryRows<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM tb_sync'))[0].n);

describe('the first full sync after login', () => {
  it(
    'stopped at a third of the tables, runs again at the next unlock and completes',
    { timeout: 300_000 },
    async () => {
      let page = await start();
      await page.locator('app-login .login-button').first().waitFor({ timeout: 90_000 });
      await page.locator('app-login .login-agent-code').fill(AGENT_CODE);
      await page.locator('app-login .login-password').fill(PASSWORD);
      await page.locator('app-login .login-button').click();
      await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
      await typePin(page, PIN);
      // The matrix parameter belongs to the pathname, so this exact match tells the confirming
      // page from the first entry at "/form-pin".
      await page.waitForURL((u) => u.pathname === '/form-pin;type=confirm', { timeout: 30_000 });
      await typePin(page, PIN);
      await page.waitForURL((u) => u.pathname === '/form-fingerprint', { timeout: 30_000 });

      // The connection breaks after about a third of the tables.
      await backOffice.control('POST', '/__control/faults', { path: '/api-service/sync/down', drop: true, after: 30 });
      await page.locator('app-form-fingerprint .fingerprint-skip').click();
      await page.locator('ion-alert.alert-controller button.fingerprint-skip-ok').click();
      await syncDialog(page).waitFor({ timeout: 30_000 });
      expect(await syncEnd(page)).toBe('failed');
      // Both bounds matter: 0 would mean that the run broke before any table was recorded, and the
      // full length that nothing was left for the next unlock to do.
      const part = await synced(page);
      expect(part).toBeGreaterThan(0);
      expect(part).toBeLessThan(FULL_SYNC_LIST.length);
      await syncDialog(page).locator('.sync-close').click();
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      // Cleared before the restart, so the second run meets a server that answers.
      await backOffice.control('DELETE', '/__control/faults');

      // The next unlock: the full sync comes back by itself and completes.
      page = await start();
      await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 90_000 });
      await typePin(page, PIN);
      await page.locator('ion-alert.alert-checksure button.checksure-submit').click({ timeout: 30_000 });
      await syncDialog(page).waitFor({ timeout: 30_000 });
      expect(await syncEnd(page)).toBe('finished');
      expect(await synced(page)).toBe(FULL_SYNC_LIST.length);
      // The marks in tb_sync alone could be complete with rows missing, so the rows themselves are
      // counted too.
      expect(await localCounts(page)).toEqual(sampleCounts());
      await syncDialog(page).locator('.sync-close').click();
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });

      // Done now: the unlock after that opens no sync.
      page = await start();
      await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 90_000 });
      await typePin(page, PIN);
      await page.locator('ion-alert.alert-checksure button.checksure-submit').click({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      // count() answers at once without waiting, so a dialog that opens a moment after the home
      // page needs this pause to be caught.
      await page.waitForTimeout(1500);
      expect(await syncDialog(page).count()).toBe(0);
    },
  );
});
