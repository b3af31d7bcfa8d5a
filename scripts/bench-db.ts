// Write speed of executeSet (pages of 800) beside the raw engine (one prepared statement in one
// transaction), same rows, same run: in Node on the in-memory engine, then in the desktop shell.
// Not a test; prints rows per second and the ratio.   npm run bench:db [-- --node-only]
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { columnNames, tableDef } from '../src/core/database/schema/tables';
import type { SqlValue } from '../src/platform/database/sqlite-plugin';
import { loadSqlite, MemorySqlitePlugin } from '../src/platform/database/testing/memory-sqlite-plugin';

const TABLE = 't_life_basic_age_limit';
const ROWS = 100_000;
const PAGE = 800;

const columns = columnNames(TABLE);
const ddl = `CREATE TABLE ${TABLE} (${tableDef(TABLE)
  .columns.map((c) => `${c.name} ${c.value}`)
  .join(', ')})`;
const insert = `INSERT OR REPLACE INTO ${TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

function makeRows(): SqlValue[][] {
  const defs = tableDef(TABLE).columns;
  return Array.from({ length: ROWS }, (_, i) =>
    defs.map((c, k) =>
      c.name === 'id'
        ? `row-${i}`
        : c.value.startsWith('INTEGER')
          ? (i * 7 + k) % 1000
          : `v${(i + k) % 977}-2024-01-01`,
    ),
  );
}

function report(where: string, adapter: number, raw: number): void {
  const rate = (ms: number) => Math.round((ROWS / ms) * 1000);
  console.log(
    `${where}: executeSet ${rate(adapter)} rows/s, raw ${rate(raw)} rows/s, ratio ${(raw / adapter).toFixed(2)}`,
  );
}

async function inNode(rows: SqlValue[][]): Promise<void> {
  const plugin = await MemorySqlitePlugin.create();
  await plugin.execute('bench', ddl);
  let t = performance.now();
  for (let i = 0; i < rows.length; i += PAGE)
    await plugin.executeSet(
      'bench',
      rows.slice(i, i + PAGE).map((values) => ({ statement: insert, values })),
    );
  const adapter = performance.now() - t;

  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(ddl);
  t = performance.now();
  db.exec('BEGIN');
  const stmt = db.prepare(insert);
  for (const r of rows) stmt.bind(r as (string | number | null)[]).stepReset();
  stmt.finalize();
  db.exec('COMMIT');
  const raw = performance.now() - t;
  db.close();
  report('node (memory)', adapter, raw);
}

async function inShell(): Promise<void> {
  const { launch, DEFAULT_BUILD_DIR } = await import('../desktop/launch');
  const { findChromium } = await import('../desktop/find-browser.mjs');
  const { loadProbe } = await import('../e2e/database/load-probe');
  const buildDir = process.env['TARVIK_BUILD_DIR'] || DEFAULT_BUILD_DIR;
  const chromiumPath = findChromium();
  if (!chromiumPath || !existsSync(buildDir) || !readdirSync(buildDir).some((f) => f.startsWith('worker-'))) {
    console.log('shell: skipped (needs Chromium and a production build: npm run build)');
    return;
  }
  const appDataDir = await mkdtemp(join(tmpdir(), 'tarvik-bench-'));
  const shell = await launch({ headless: true, port: 0, appDataDir, chromiumPath, buildDir });
  try {
    await loadProbe(shell.page, buildDir, 'opfs-sahpool-bench');
    const { adapter, raw } = await shell.page.evaluate(
      async ({ ddl, insert, rowCount, page, columns }) => {
        const p = (window as unknown as { __dbProbe: import('../e2e/database/probe').DbProbe }).__dbProbe;
        // Same rows as in Node, built here so that only the database calls are timed.
        const rows = Array.from({ length: rowCount }, (_, i) =>
          columns.map(([name, int], k) =>
            name === 'id' ? `row-${i}` : int ? (i * 7 + k) % 1000 : `v${(i + k) % 977}-2024-01-01`,
          ),
        );
        await p.db.execute('bench', `DROP TABLE IF EXISTS raw_t; DROP TABLE IF EXISTS t_life_basic_age_limit; ${ddl}`);
        let t = performance.now();
        for (let i = 0; i < rows.length; i += page)
          await p.db.executeSet(
            'bench',
            rows.slice(i, i + page).map((values) => ({ statement: insert, values })),
          );
        const adapter = performance.now() - t;
        await p.db.execute('bench', 'DELETE FROM t_life_basic_age_limit');
        // The raw engine in the same Worker: one prepared statement bound row by row, all rows in one
        // transaction (the INSERT … SELECT form keeps the engine off its whole-page binding).
        const slow = insert.replace('VALUES (', 'SELECT ').replace(/\)$/, '');
        t = performance.now();
        await p.db.executeSet(
          'bench',
          rows.map((values) => ({ statement: slow, values })),
        );
        const raw = performance.now() - t;
        return { adapter, raw };
      },
      {
        ddl,
        insert,
        rowCount: ROWS,
        page: PAGE,
        columns: tableDef(TABLE).columns.map((c) => [c.name, c.value.startsWith('INTEGER')] as [string, boolean]),
      },
    );
    report('shell (OPFS, worker)', adapter, raw);
  } finally {
    await shell.close();
    await rm(appDataDir, { recursive: true, force: true });
  }
}

const rows = makeRows();
await inNode(rows);
if (!process.argv.includes('--node-only')) await inShell();
