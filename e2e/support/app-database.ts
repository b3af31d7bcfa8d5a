// The app's own database read from outside the app: the page leaves the app (its database Worker
// goes with it) and the probe opens the same database on the build's Worker.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { FULL_SYNC_LIST } from '../../src/core/sync/sync-lists';
import { loadProbe } from '../database/load-probe';
import type { DbProbe } from '../database/probe';
import { BUILD_DIR, ROOT } from './harness';

type ProbeWindow = { __dbProbe: DbProbe };

/** Rows the stand-in holds for every table of the full list (a table without a file has none). */
export function sampleCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { name } of FULL_SYNC_LIST) {
    const file = join(ROOT, 'backoffice', 'data', 'tables', `${name}.json`);
    counts[name] = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as unknown[]).length : 0;
  }
  return counts;
}

/** Leaves the app at that address and opens its database with the probe. */
export async function openAppDatabase(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}assets/db.json`);
  await loadProbe(page, BUILD_DIR, 'opfs-sahpool');
  await page.evaluate(async () => {
    const p = (window as unknown as ProbeWindow).__dbProbe;
    // The app's Worker may still hold the pool for a moment after the navigation.
    for (let i = 0; ; i++) {
      try {
        await p.db.open('tarvik');
        return;
      } catch (e) {
        if (i > 50) throw e;
        await new Promise((r) => setTimeout(r, 200));
      }
    }
  });
}

/** Row counts of those tables in the database the probe opened. */
export function probeCounts(page: Page, tables: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (names) => {
    const p = (window as unknown as ProbeWindow).__dbProbe;
    const out: Record<string, number> = {};
    for (const name of names) {
      const res = await p.db.query<{ n: number }>('tarvik', `SELECT COUNT(*) AS n FROM ${name}`);
      out[name] = Number(res.values?.[0]?.n);
    }
    return out;
  }, tables);
}

/** Rows of a SELECT on the database the probe opened. */
export function probeQuery<T>(page: Page, sql: string): Promise<T[]> {
  return page.evaluate(
    async (statement) =>
      ((await (window as unknown as ProbeWindow).__dbProbe.db.query('tarvik', statement)).values ?? []) as T[],
    sql,
  ) as Promise<T[]>;
}

/** A stored preference of the app, read by the probe. */
export function probePreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as unknown as ProbeWindow).__dbProbe.prefs.get(k), key);
}
