// Saves of the e-application's record store: the insured's page, the insured's three addresses
// and a full write of a large record set (7 addresses, 10 beneficiaries, 10 rows per history,
// 20 checklist entries), in Node on the in-memory SQLite, then in the desktop shell on its own
// engine (the build's database Worker on the OPFS SAH pool). Prints median, 95th percentile and
// the statements of one save. Not a test.
// Run: npm run bench:autosave [-- --node-only]     (BENCH_ROUNDS sets the rounds, default 100)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AutosaveBenchPage } from '../e2e/bench/autosave-page';
import { benchSaves, type SaveResult } from '../e2e/bench/autosave-run';
import { inBenchShell } from '../e2e/bench/shell-bench';
import { MemorySqlitePlugin } from '../src/platform/database/testing/memory-sqlite-plugin';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 100);
const WARM_UP = 10;
const POOL = 'opfs-sahpool-bench-autosave';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCHEMA = readFileSync(join(ROOT, 'src', 'assets', 'db.json'), 'utf8');
/** Shell targets: a page save, and the full write. */
const SAVE_MEDIAN_MS = 20;
const SAVE_P95_MS = 50;
const FULL_MEDIAN_MS = 100;

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

function print(where: string, results: SaveResult[]): void {
  for (const r of results)
    console.log(
      `${where.padEnd(8)} ${r.name.padEnd(34)} median ${at(r.times, 0.5).toFixed(2).padStart(7)} ms, ` +
        `p95 ${at(r.times, 0.95).toFixed(2).padStart(7)} ms, ${r.statements} statements per save`,
    );
}

async function inNode(): Promise<SaveResult[]> {
  const plugin = await MemorySqlitePlugin.create();
  await plugin.importFromJson(SCHEMA);
  await plugin.open('tarvik');
  return benchSaves(
    {
      query: (sql, values = []) => plugin.query('tarvik', sql, values),
      executeBatch: (entries) => plugin.executeSet('tarvik', entries, true),
    },
    SCHEMA,
    ROUNDS,
    WARM_UP,
  );
}

function inShell(): Promise<SaveResult[] | undefined> {
  type BenchWindow = { __autosaveBench: AutosaveBenchPage };
  return inBenchShell('autosave-page.ts', POOL, (page) =>
    page.evaluate(
      ({ schema, rounds, warmUp }) => (window as unknown as BenchWindow).__autosaveBench.run(schema, rounds, warmUp),
      { schema: SCHEMA, rounds: ROUNDS, warmUp: WARM_UP },
    ),
  );
}

console.log(`autosave bench: ${ROUNDS} saves of each kind (after ${WARM_UP} warm-up)`);
print('node', await inNode());
const shell = process.argv.includes('--node-only') ? undefined : await inShell();
if (shell) {
  print('shell', shell);
  const [customer, address, full, ...pages] = shell;
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
  for (const save of [customer, address, ...pages])
    console.log(
      `shell target ${save.name}: median < ${SAVE_MEDIAN_MS} ms ${met(at(save.times, 0.5) < SAVE_MEDIAN_MS)}, ` +
        `p95 < ${SAVE_P95_MS} ms ${met(at(save.times, 0.95) < SAVE_P95_MS)}`,
    );
  console.log(`shell target full write: median < ${FULL_MEDIAN_MS} ms ${met(at(full.times, 0.5) < FULL_MEDIAN_MS)}`);
}
