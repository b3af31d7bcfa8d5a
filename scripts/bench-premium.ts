// Premium of a full quotation (main product and ten riders) through PremiumCalcService on the
// sample catalogue: in Node on the in-memory SQLite, then in the desktop shell on its own engine
// (the build's database Worker on the OPFS SAH pool). Prints median and 95th percentile per
// quotation and the SQL statements a quotation costs, side by side; "SQL pending" is the part of a
// quotation during which a statement was on its way, so the rest is the engine's own arithmetic.
// Not a test.
// Run: npm run bench:premium [-- --node-only]     (BENCH_ROUNDS sets the rounds, default 200)
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchQuotations, RIDERS, type BenchResult } from '../e2e/bench/premium-quotation';
import type { PremiumBenchPage } from '../e2e/bench/premium-page';
import { createSampleDb, sampleTables } from '../src/premium/testing-sample-db';
import type { SqlSetEntry, SqlValue } from '../src/platform/database/sqlite-plugin';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 200);
const WARM_UP = 20;
const TARGET_MS = 20;
const POOL = 'opfs-sahpool-bench-premium';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

function line(where: string, r: BenchResult): string {
  return (
    `${where.padEnd(34)} median ${at(r.times, 0.5).toFixed(2).padStart(6)} ms, ` +
    `p95 ${at(r.times, 0.95).toFixed(2).padStart(6)} ms (SQL pending: median ${at(r.sqlTimes, 0.5).toFixed(2)} ms); ` +
    `${r.queries} SQL queries in ${r.trips} waits; total premium ${r.total}`
  );
}

async function inNode(): Promise<BenchResult> {
  return benchQuotations(await createSampleDb(), ROUNDS, WARM_UP);
}

/** The sample tables as insert statements, the columns of the schema in its order. */
function sampleInserts(schemaText: string): SqlSetEntry[][] {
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

/** Undefined with the reason printed when the shell cannot run here. */
async function inShell(): Promise<BenchResult | undefined> {
  const { launch, DEFAULT_BUILD_DIR } = await import('../desktop/launch');
  const { findChromium } = await import('../desktop/find-browser.mjs');
  const { loadProbe } = await import('../e2e/database/load-probe');
  const { bundleScript } = await import('../e2e/support/bundle');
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
  const schema = readFileSync(join(ROOT, 'src', 'assets', 'db.json'), 'utf8');
  const [tables, script] = await Promise.all([
    sampleInserts(schema),
    bundleScript(fileURLToPath(new URL('../e2e/bench/premium-page.ts', import.meta.url))),
  ]);
  const appDataDir = await mkdtemp(join(tmpdir(), 'tarvik-bench-premium-'));
  const shell = await launch({ headless: true, port: 0, appDataDir, chromiumPath, buildDir });
  try {
    await loadProbe(shell.page, buildDir, POOL);
    await shell.page.addScriptTag({ content: script });
    type BenchWindow = { __premiumBench: PremiumBenchPage };
    await shell.page.evaluate(
      ({ schema, tables }) => (window as unknown as BenchWindow).__premiumBench.load(schema, tables),
      { schema, tables },
    );
    return await shell.page.evaluate(
      ({ rounds, warmUp }) => (window as unknown as BenchWindow).__premiumBench.run(rounds, warmUp),
      { rounds: ROUNDS, warmUp: WARM_UP },
    );
  } finally {
    await shell.close();
    await rm(appDataDir, { recursive: true, force: true });
  }
}

console.log(
  `premium bench: ${ROUNDS} quotations of 1 main product + ${RIDERS.length} riders (after ${WARM_UP} warm-up)`,
);
const node = await inNode();
console.log(line('node (in-memory SQLite)', node));
const shell = process.argv.includes('--node-only') ? undefined : await inShell();
if (shell) {
  console.log(line('shell (worker, OPFS SAH pool)', shell));
  const median = at(shell.times, 0.5);
  console.log(
    `shell target < ${TARGET_MS} ms per quotation: median ${median < TARGET_MS ? 'met' : 'MISSED'}, ` +
      `p95 ${at(shell.times, 0.95) < TARGET_MS ? 'met' : 'MISSED'}`,
  );
  if (shell.total !== node.total) {
    console.log(`shell and node priced differently: ${shell.total} vs ${node.total}`);
    process.exitCode = 1;
  }
}
