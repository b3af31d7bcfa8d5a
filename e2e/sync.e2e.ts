/*
 * Checks the table sync of the launched desktop app against the back office's sample data, once
 * run to its end and once cut off by killing the browser. A test launches the app, opens the sync
 * dialog by route, then leaves the app's page to count rows in the local database. The variables
 * device and shell hold the current launch, so the counting helper needs start() to have run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { FULL_SYNC_LIST } from '../src/core/sync/sync-lists';
import { openAppDatabase, probeCounts, probeQuery, sampleCounts } from './support/app-database';
import { backOfficeForFile, newDevice, screenshotOnFailure, type Device } from './support/harness';

/**
 * The kill test takes a row count divisible by this number for whole pages, so it must equal the
 * number of rows the app writes at a time.
 */
const PAGE_SIZE = 800;
/**
 * Needs more than 1,600 sample rows, so that a run stopped after two pages is still short of the
 * total.
 */
const BIG_TABLE = 't_premium_rate_v3_term';

const backOffice = backOfficeForFile();
let device: Device;
/**
 * The kill test overwrites device, so this list is what lets the cleanup remove the earlier one
 * too.
 */
const devices: Device[] = [];
let shell: Shell | undefined;

async function useNewDevice(prefix: string): Promise<void> {
  device = await newDevice(prefix);
  devices.push(device);
}

beforeAll(() => useNewDevice('tarvik-e2e-sync-'));

// The app closes before its directories go, and a failed close is swallowed so that the devices
// are still removed.
afterAll(async () => {
  await shell?.close().catch(() => undefined);
  for (const d of devices) await d.remove();
});

// Passed as a function because the page changes with each launch and is undefined once the shell
// is cleared.
screenshotOnFailure(() => shell?.page);

async function start(): Promise<Page> {
  shell = await device.launch(backOffice);
  return shell.page;
}

/**
 * Opens the dialog through its route inside the running app (a reload would start the app
 * over), once the start-up has reached its login page.
 */
async function openDialog(page: Page): Promise<void> {
  await page.waitForURL((u) => u.pathname === '/login', { timeout: 60_000 });
  await page.evaluate(() => {
    history.pushState({}, '', '/sync-progress');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.locator('app-sync-progress').waitFor({ timeout: 30_000 });
}

/** Opens the dialog and waits for the run's end. */
async function syncToEnd(page: Page): Promise<void> {
  await openDialog(page);
  await page.locator('app-sync-progress .sync-close').waitFor({ timeout: 120_000 });
  expect(await page.locator('app-sync-progress .progress-text').textContent()).toBe('100%');
}

/** Leaves the app and counts the rows of every sample table in its database. */
async function localCounts(page: Page): Promise<Record<string, number>> {
  await openAppDatabase(page, shell!.appUrl);
  return probeCounts(page, Object.keys(sampleCounts()));
}

describe('table sync in the desktop shell', () => {
  it(
    'runs the full list to 100 % and leaves every sample row and picture on the device',
    { timeout: 180_000 },
    async () => {
      const page = await start();
      await syncToEnd(page);
      const expected = sampleCounts();
      expect(expected[BIG_TABLE]).toBeGreaterThan(PAGE_SIZE);
      expect(await localCounts(page)).toEqual(expected);

      const synced = await probeQuery<{ table_name: string }>(page, 'SELECT table_name FROM tb_sync');
      expect(synced.map((r) => r.table_name).sort()).toEqual(FULL_SYNC_LIST.map((e) => e.name).sort());
      const news = await probeQuery<{ picture_path: string; local_path: string }>(
        page,
        'SELECT picture_path, local_path FROM tb_news',
      );
      expect(news.length).toBeGreaterThan(0);
      for (const row of news) {
        expect(row.local_path).toMatch(/^file:\/\/.*\/assets\/tb_news\//);
        // The picture is stored as data URL text, not as binary, hence the utf8 read.
        const saved = readFileSync(join(shell!.dirs.documents, 'assets', 'tb_news', row.picture_path), 'utf8');
        expect(saved.startsWith('data:image/png;base64,')).toBe(true);
      }
      const texts = await probeQuery<{ msg_value: string }>(
        page,
        "SELECT msg_value FROM tb_internationalization WHERE msg_code = 'm.sync.title' AND lang_cd = 'TH'",
      );
      expect(texts).toEqual([{ msg_value: 'ซิงค์ข้อมูล' }]);
      await shell!.close();
      shell = undefined;
    },
  );

  it(
    'keeps only whole pages when the browser is killed in the middle, and the next sync completes',
    { timeout: 240_000 },
    async () => {
      // A device of its own: the first download of every table comes whole, in pages.
      await useNewDevice('tarvik-e2e-sync-kill-');
      let page = await start();
      // Slow pages leave time to kill the browser in the middle of a table.
      await backOffice.control('POST', '/__control/faults', { path: '/api-service/sync/down', delayMs: 250 });
      // The third page request of the big table is sent only once its first two pages are written.
      let bigPages = 0;
      // Listens before the dialog opens, so no request is missed. The quotes around the name match
      // the whole JSON string, not a longer table name that contains it.
      const twoPagesWritten = new Promise<void>((resolve) =>
        page.on('request', (request) => {
          if (request.url().endsWith('/api-service/sync/down') && (request.postData() ?? '').includes(`"${BIG_TABLE}"`))
            if (++bigPages === 3) resolve();
        }),
      );
      await openDialog(page);
      await twoPagesWritten;
      device.killBrowser();
      await shell!.closed.catch(() => undefined);
      await shell!.close().catch(() => undefined);
      await backOffice.control('DELETE', '/__control/faults');

      page = await start();
      const counts = await localCounts(page);
      const expected = sampleCounts();
      // At 800 rows a page, counts of 0, 800 or 1,600 pass, while 1,700 passes only if it is the
      // table's full count.
      for (const [name, n] of Object.entries(counts))
        expect(n === expected[name] || n % PAGE_SIZE === 0, `${name}: ${n} of ${expected[name]}`).toBe(true);
      expect(counts[BIG_TABLE] % PAGE_SIZE).toBe(0);
      expect(counts[BIG_TABLE]).toBeGreaterThanOrEqual(2 * PAGE_SIZE);
      expect(counts[BIG_TABLE]).toBeLessThan(expected[BIG_TABLE]);

      // Counting left the app for the database page, so the app is loaded again before its dialog
      // can open.
      await page.goto(shell!.appUrl);
      await syncToEnd(page);
      expect(await localCounts(page)).toEqual(expected);
    },
  );
});
