/*
 * Checks the guest's way from the menu through product groups and plans to the calculator, and the
 * one-time data download that stands before it. Each test starts on a new device through
 * freshShell(), because the download is asked for only while a device has not completed it. At the
 * end localState() leaves the app to read the stored flag and row counts, so it has to be a test's
 * last look at the page. The second test uses the back office's fault controls to break a download
 * half way and then completes it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { GUEST_SYNC_LIST } from '../src/guest/guest-sync-list';
import { openAppDatabase, probeCounts, probePreference } from './support/app-database';
import {
  alertButton,
  openGroupsFromMenu,
  openPlans,
  plans,
  shot,
  syncDialog,
  tapAndAnswer,
} from './support/guest-flow';
import { backOfficeForFile, newDevice, routeOf, screenshotOnFailure, type Device } from './support/harness';

const SYNC_DOWN = '/api-service/sync/down';

const backOffice = backOfficeForFile();
const devices: Device[] = [];
let shell: Shell | undefined;

afterAll(async () => {
  await shell?.close().catch(() => undefined);
  for (const d of devices) await d.remove();
});
screenshotOnFailure(() => shell?.page);

/** A new device at its login page, the start-up sync done. */
async function freshShell(prefix: string, viewport?: { width: number; height: number }): Promise<Page> {
  const device = await newDevice(prefix);
  // Registered before the launch, so a device whose shell fails to start is still removed at the
  // end.
  devices.push(device);
  shell = await device.launch(backOffice);
  const page = shell.page;
  if (viewport) await page.setViewportSize(viewport);
  await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
  return page;
}

/** Leaves the app and reads the guest flag and the rows of those tables. */
async function localState(
  page: Page,
  tables: string[],
): Promise<{ flag: string | null; counts: Record<string, number> }> {
  await openAppDatabase(page, shell!.appUrl);
  const counts = await probeCounts(page, tables);
  return { flag: await probePreference(page, 'isNonLoginSync'), counts };
}

describe('guest products in the desktop shell', () => {
  it(
    'menu → groups → plans and zoom → cancel, then the one-time download → the calculator with the plan',
    { timeout: 300_000 },
    async () => {
      const page = await freshShell('tarvik-e2e-guest-');
      await openGroupsFromMenu(page);
      expect(routeOf(page)).toBe('/product-non-login');
      const groups = page.locator('app-product-non-login .guest-group');
      expect(await groups.count()).toBe(5);
      const pictures = await page
        .locator('app-product-non-login .guest-group-picture')
        .evaluateAll((els) => (els as HTMLImageElement[]).map((e) => ({ src: e.src, loaded: e.naturalWidth > 0 })));
      // Four groups have pictures served by the back office; the fifth is expected to show a logo
      // file instead.
      expect(
        pictures.slice(0, 4).every((p) => p.src.includes('/api-service/util/product_group_image/') && p.loaded),
      ).toBe(true);
      expect(pictures[4]).toEqual({ src: expect.stringContaining('QuenmarLogo.png'), loaded: true });
      await shot(page, 'guest_groups');

      await openPlans(page, 0);
      expect(await plans(page).allTextContents()).toEqual(['99/20', '90/20 Plus', '10/10']);
      const picture = page.locator('app-product-plan-coverage-non-login .zoom-picture');
      await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await page.locator('app-product-plan-coverage-non-login .zoom-in').click();
      await expect.poll(() => picture.evaluate((e) => getComputedStyle(e).transform)).toContain('matrix(1.5');
      await shot(page, 'guest_plans_zoomed');

      // Tapped directly rather than through tapAndAnswer(), so the prompt can be photographed
      // before it is answered.
      await plans(page).first().click();
      await alertButton(page, 'cancel').waitFor({ state: 'visible' });
      await shot(page, 'guest_download_prompt');
      await alertButton(page, 'cancel').click();
      await page.locator('ion-alert.guest-sync-alert').waitFor({ state: 'detached' });
      // Read once the prompt is gone: cancelling must not start a download.
      expect(await syncDialog(page).count()).toBe(0);

      await tapAndAnswer(page, 0, 'confirm');
      const started = Date.now();
      await syncDialog(page).locator('.sync-close').waitFor({ timeout: 180_000 });
      const seconds = (Date.now() - started) / 1000;
      console.log(`guest download: ${GUEST_SYNC_LIST.length} tables in ${seconds.toFixed(1)} s`);
      expect(await syncDialog(page).locator('.progress-text').textContent()).toBe('100%');
      await shot(page, 'guest_download_done');
      await syncDialog(page).locator('.sync-close').click();

      await page.waitForURL((u) => u.pathname === '/premium-calc-non-login', { timeout: 30_000 });
      // The chosen plan reaches the calculator in the history state, and 1001 belongs to the first
      // plan, 99/20.
      expect(await page.evaluate(() => (history.state as { productId?: number }).productId)).toBe(1001);

      const { flag, counts } = await localState(page, [
        't_premium_rate_v3_whole_life',
        't_life_basic_age_limit',
        't_sa_limit',
        'tb_product_config',
        'tb_sale_illus_config_item',
      ]);
      expect(flag).toBe('Y');
      // The table name is passed as the message, so a failure tells which table stayed empty.
      for (const [table, n] of Object.entries(counts)) expect(n, table).toBeGreaterThan(0);
      await shell!.close();
      shell = undefined;
    },
  );

  it(
    'a download stopped by a server error leaves the flag unset and the plans shown; the next tap completes',
    { timeout: 300_000 },
    async () => {
      const page = await freshShell('tarvik-e2e-guest-fault-', { width: 390, height: 844 });
      await openGroupsFromMenu(page);
      await openPlans(page, 0);
      await shot(page, 'guest_plans_phone');

      // Slow pages, so the error comes while the run is under way.
      await backOffice.control('POST', '/__control/faults', { path: SYNC_DOWN, delayMs: 150 });
      let requests = 0;
      // Set up before the tap so no request is missed. The counter moves only for sync requests,
      // because && skips ++requests for other URLs, and the promise resolves on the third.
      const underWay = new Promise<void>((resolve) =>
        page.on('request', (r) => {
          if (r.url().endsWith(SYNC_DOWN) && ++requests === 3) resolve();
        }),
      );
      await tapAndAnswer(page, 0, 'confirm');
      await underWay;
      // Fails a single sync answer, after at least three requests have gone out.
      await backOffice.control('POST', '/__control/faults', { path: SYNC_DOWN, status: 500, times: 1 });
      // The close button also appears after a failed run, so here it marks the end, not success.
      await syncDialog(page).locator('.sync-close').waitFor({ timeout: 120_000 });
      await shot(page, 'guest_download_failed');
      await syncDialog(page).locator('.sync-close').click();
      await syncDialog(page).waitFor({ state: 'detached' });
      // Clears the faults so the retry runs at normal speed.
      await backOffice.control('DELETE', '/__control/faults');

      expect(routeOf(page)).toBe('/product-coverage-plan-non-login');
      expect(await plans(page).count()).toBe(3);
      // Having a prompt to confirm again shows that the failed run did not count as done. The
      // second plan is taken this time, hence 8073 below instead of 1001.
      await tapAndAnswer(page, 1, 'confirm');
      await syncDialog(page).locator('.sync-close').waitFor({ timeout: 180_000 });
      await syncDialog(page).locator('.sync-close').click();
      await page.waitForURL((u) => u.pathname === '/premium-calc-non-login', { timeout: 30_000 });
      expect(await page.evaluate(() => (history.state as { productId?: number }).productId)).toBe(8073);
      // No tables are asked for, since only the flag matters here.
      expect((await localState(page, [])).flag).toBe('Y');
    },
  );
});
