// Shared by the fault-injection browser tests: short request time-outs, the app's test driver,
// the local row counts and the sync dialog opened inside the running app.
import type { Page } from 'playwright-core';
import { FULL_SYNC_LIST } from '../../src/core/sync/sync-lists';
import { DRIVER_SLOT, drive as driveNow, type DriverAnswer, type DriverArgs, type DriverCall } from '../support/driver';

const TIMEOUTS_KEY = 'tarvik.requestTimeouts';

/** The app's waits shortened for the tests; a delayed answer is held longer than each. */
export const TIMEOUTS = { versionCheck: 1500, picture: 1500, syncPage: 2000, token: 2000 } as const;
export const HELD_MS = 8000;

/** Before every start: shorter waits, and the driver slot the app fills. */
export async function prepareApp(page: Page): Promise<void> {
  await page.context().addInitScript(
    ([slot, key, timeouts]) => {
      (window as unknown as Record<string, unknown>)[slot] = {};
      localStorage.setItem(key, timeouts);
    },
    [DRIVER_SLOT, TIMEOUTS_KEY, JSON.stringify(TIMEOUTS)] as const,
  );
}

async function driverReady(page: Page): Promise<void> {
  await page.waitForFunction(
    (slot) => typeof (window as unknown as Record<string, { query?: unknown }>)[slot]?.query === 'function',
    DRIVER_SLOT,
    { timeout: 60_000 },
  );
}

/** Runs one operation of the app's test driver, once the app has started far enough to have it. */
export async function drive<K extends DriverCall>(page: Page, op: K, ...args: DriverArgs<K>): Promise<DriverAnswer<K>> {
  await driverReady(page);
  return driveNow(page, op, ...args);
}

/** Rows of a SELECT on the app's own database, in the shape the statement gives. */
export const queryRows = async <T>(page: Page, sql: string): Promise<T[]> => (await drive(page, 'query', sql)) as T[];

/** Row counts of every table of the full list, read by the running app. */
export async function localCounts(page: Page): Promise<Record<string, number>> {
  const names = FULL_SYNC_LIST.map((e) => e.name);
  const sql = names.map((n) => `SELECT '${n}' AS t, COUNT(*) AS n FROM ${n}`).join(' UNION ALL ');
  const rows = await queryRows<{ t: string; n: number }>(page, sql);
  return Object.fromEntries(rows.map((r) => [r.t, Number(r.n)]));
}

/** Closes every alert, popover and toast, so one case's messages do not answer for the next. */
export async function dismissOverlays(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-alert, ion-popover, ion-toast')).map((o) =>
        (o as HTMLElement & { dismiss(): Promise<boolean> }).dismiss().catch(() => undefined),
      ),
    ),
  );
}

export { closeSyncDialog, openSyncDialog, syncDialog, syncEnd } from '../support/sync-dialog';

/** One line of figures for the log: how many cases were tried and how many came through. */
export class Tally {
  private tried = 0;
  private survived = 0;
  constructor(private readonly name: string) {}
  async run(work: () => Promise<void>): Promise<void> {
    this.tried++;
    await work();
    this.survived++;
  }
  line(): string {
    return `${this.name}: ${this.tried} tried, ${this.survived} survived`;
  }
}
