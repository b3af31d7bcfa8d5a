// Runs a benchmark page in the desktop shell on its own database engine (the build's database
// Worker on the OPFS SAH pool), with the schema and the sample catalogue loaded first.
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { SqlSetEntry, SqlValue } from '../../src/platform/database/sqlite-plugin';
import { sampleTables } from '../../src/premium/testing-sample-db';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The sample tables as insert statements, the columns of the schema in its order. */
export function sampleInserts(schemaText: string): SqlSetEntry[][] {
  const schema = JSON.parse(schemaText) as { tables: { name: string; schema: { column: string }[] }[] };
  const columnsOf = new Map(
    schema.tables.map((t) => [t.name, t.schema.map((c) => c.column).filter((c) => c !== 'last_modified')]),
  );
  return [...sampleTables()].map(([table, rows]) => {
    const columns = columnsOf.get(table) as string[];
    const statement = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return rows.map((row) => ({ statement, values: columns.map((c) => (row[c] ?? '') as SqlValue) }));
  });
}

export interface ShellBench {
  /** The page script (under e2e/bench/) that puts `slot` on the window with `load` and `run`. */
  pageScript: string;
  slot: string;
  pool: string;
  rounds: number;
  warmUp: number;
}

/**
 * The shell on its own database pool with the page script (under e2e/bench/) loaded after the
 * probe; answers what `work` does there, or undefined with the reason printed when the shell
 * cannot run here.
 */
export async function inBenchShell<T>(
  pageScript: string,
  pool: string,
  work: (page: Page) => Promise<T>,
): Promise<T | undefined> {
  const { launch, DEFAULT_BUILD_DIR } = await import('../../desktop/launch');
  const { findChromium } = await import('../../desktop/find-browser.mjs');
  const { loadProbe } = await import('../database/load-probe');
  const { bundleScript } = await import('../support/bundle');
  const buildDir = process.env['TARVIK_BUILD_DIR'] || DEFAULT_BUILD_DIR;
  const skip = (why: string) => void console.log(`shell: skipped, ${why}`);
  let chromiumPath: string | null;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    return skip((e as Error).message);
  }
  if (!chromiumPath) return skip('no Chromium found (install Debian chromium or set TARVIK_CHROMIUM)');
  if (!existsSync(join(buildDir, 'index.html')) || !existsSync(join(buildDir, 'sqlite', 'sqlite3.wasm')))
    return skip(`no production build in ${buildDir} (npm run build)`);
  const script = await bundleScript(fileURLToPath(new URL(`./${pageScript}`, import.meta.url)));
  const appDataDir = await mkdtemp(join(tmpdir(), `tarvik-${pool}-`));
  const shell = await launch({ headless: true, port: 0, appDataDir, chromiumPath, buildDir });
  try {
    await loadProbe(shell.page, buildDir, pool);
    await shell.page.addScriptTag({ content: script });
    return await work(shell.page);
  } finally {
    await shell.close();
    await rm(appDataDir, { recursive: true, force: true });
  }
}

/** The page's `run` answer after its `load` of the schema and the sample catalogue (see inBenchShell). */
export function runInShell<T>({ pageScript, slot, pool, rounds, warmUp }: ShellBench): Promise<T | undefined> {
  const schema = readFileSync(join(ROOT, 'src', 'assets', 'db.json'), 'utf8');
  const tables = sampleInserts(schema);
  type Bench = {
    load(schema: string, tables: SqlSetEntry[][]): Promise<void>;
    run(r: number, w: number): Promise<T>;
  };
  return inBenchShell(pageScript, pool, async (page) => {
    await page.evaluate(
      ({ slot, schema, tables }) => (window as unknown as Record<string, Bench>)[slot].load(schema, tables),
      { slot, schema, tables },
    );
    return (await page.evaluate(
      ({ slot, rounds, warmUp }) => (window as unknown as Record<string, Bench>)[slot].run(rounds, warmUp),
      { slot, rounds, warmUp },
    )) as T;
  });
}
