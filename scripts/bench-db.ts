// Write speed of executeSet (pages of 800) beside the statement API's own per-row binding (one
// prepared statement, bound row by row, all rows in one transaction), same rows, same run, on a
// wide and a narrow reference table: in Node on the in-memory engine, then in the desktop shell
// from the page to its database Worker. Not a test; prints rows per second and the ratio.
//   npm run bench:db [-- --node-only]
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { columnNames, tableDef } from '../src/core/database/schema/tables';
import type { SqlValue } from '../src/platform/database/sqlite-plugin';
import { MemorySqlitePlugin } from '../src/platform/database/testing/memory-sqlite-plugin';

const TABLES = ['t_life_basic_age_limit', 't_premium_rate_v3_term'];
const ROWS = 100_000;
const PAGE = 800;

interface Table {
  name: string;
  ddl: string;
  insert: string;
  /** Column name and whether it is an integer column, in insert order. */
  columns: [string, boolean][];
}

function tableOf(name: string): Table {
  const names = columnNames(name);
  return {
    name,
    // Without indexes: the sync writes a whole table without them and makes them after.
    ddl: `CREATE TABLE ${name} (${tableDef(name)
      .columns.map((c) => `${c.name} ${c.value}`)
      .join(', ')})`,
    insert: `INSERT OR REPLACE INTO ${name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    columns: tableDef(name).columns.map((c) => [c.name, c.value.startsWith('INTEGER')]),
  };
}

/** The same rows on both sides: built from the row number alone. */
function makeRows(columns: [string, boolean][], count: number): SqlValue[][] {
  return Array.from({ length: count }, (_, i) =>
    columns.map(([name, int], k) =>
      name === 'id' ? `row-${i}` : int ? (i * 7 + k) % 1000 : `v${(i + k) % 977}-2024-01-01`,
    ),
  );
}

interface Timing {
  /** executeSet, pages of 800, as the app calls it. */
  paged: number;
  /** The statement API binding each row. */
  perRow: number;
}

function report(where: string, table: Table, t: Timing): void {
  const rate = (ms: number) => Math.round((ROWS / ms) * 1000);
  console.log(
    `${where} ${table.name} (${table.columns.length} columns): executeSet ${rate(t.paged)} rows/s, ` +
      `per-row statement ${rate(t.perRow)} rows/s, ratio ${(t.perRow / t.paged).toFixed(2)} ` +
      `(goal >= 2: ${t.perRow / t.paged >= 2 ? 'met' : 'MISSED'})`,
  );
}

async function inNode(table: Table): Promise<void> {
  const rows = makeRows(table.columns, ROWS);
  const plugin = await MemorySqlitePlugin.create();
  await plugin.execute('bench', table.ddl);
  let t = performance.now();
  for (let i = 0; i < rows.length; i += PAGE)
    await plugin.executeSet(
      'bench',
      rows.slice(i, i + PAGE).map((values) => ({ statement: table.insert, values })),
    );
  const paged = performance.now() - t;
  await plugin.execute('bench', `DELETE FROM ${table.name}`);
  t = performance.now();
  await plugin.executeSetRowByRow(
    'bench',
    rows.map((values) => ({ statement: table.insert, values })),
  );
  const perRow = performance.now() - t;
  report('node (memory)', table, { paged, perRow });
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
    for (const table of TABLES.map(tableOf)) {
      const timing = await shell.page.evaluate(
        async ({ table, rowCount, page }) => {
          const p = (window as unknown as { __dbProbe: import('../e2e/database/probe').DbProbe }).__dbProbe;
          // Same rows as in Node, built here so that only the database calls are timed.
          const rows = Array.from({ length: rowCount }, (_, i) =>
            table.columns.map(([name, int], k) =>
              name === 'id' ? `row-${i}` : int ? (i * 7 + k) % 1000 : `v${(i + k) % 977}-2024-01-01`,
            ),
          );
          await p.db.execute('bench', `DROP TABLE IF EXISTS ${table.name}; ${table.ddl}`);
          let t = performance.now();
          for (let i = 0; i < rows.length; i += page)
            await p.db.executeSet(
              'bench',
              rows.slice(i, i + page).map((values) => ({ statement: table.insert, values })),
            );
          const paged = performance.now() - t;
          await p.db.execute('bench', `DELETE FROM ${table.name}`);
          // The baseline inside the Worker: one prepared statement bound row by row, one transaction.
          t = performance.now();
          await p.db.executeSetRowByRow(
            'bench',
            rows.map((values) => ({ statement: table.insert, values })),
          );
          const perRow = performance.now() - t;
          return { paged, perRow };
        },
        { table, rowCount: ROWS, page: PAGE },
      );
      report('shell (OPFS, worker)', table, timing);
    }
  } finally {
    await shell.close();
    await rm(appDataDir, { recursive: true, force: true });
  }
}

for (const table of TABLES.map(tableOf)) await inNode(table);
if (!process.argv.includes('--node-only')) await inShell();
