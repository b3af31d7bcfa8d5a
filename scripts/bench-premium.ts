// Premium of a full quotation (main product and ten riders) through PremiumCalcService on the
// sample catalogue: in Node on the in-memory SQLite, then in the desktop shell on its own engine
// (the build's database Worker on the OPFS SAH pool). Prints median and 95th percentile per
// quotation and the SQL statements a quotation costs, side by side; "SQL pending" is the part of a
// quotation during which a statement was on its way, so the rest is the engine's own arithmetic;
// then the messages to the database Worker a quotation costs, and each product's when priced alone;
// then the stages of a quotation: its statements replayed one after another (and the bare call
// each costs), the rows they answer, and the engine's own work around them. The reads of the
// reference tables go through the database service's kept answers, as in the app: the rounds are
// measured once with nothing kept from one quotation to the next (as right after a sync, or for
// another customer) and once as the app runs between syncs; the goal lines are read on the former,
// the case an agent meets, with the kept figures beside them. Not a test.
// Run: npm run bench:premium [-- --node-only]     (BENCH_ROUNDS sets the rounds, default 200)
import { benchQuotations, RIDERS, type BenchResult } from '../e2e/bench/premium-quotation';
import { runInShell } from '../e2e/bench/shell-bench';
import { createSampleDb, createWorkerSampleDb } from '../src/premium/testing-sample-db';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 200);
const WARM_UP = 20;
const GOAL_NODE_MEDIAN_MS = 2;
const GOAL_SHELL_P95_MS = 6;
const POOL = 'opfs-sahpool-bench-premium';

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

function line(where: string, r: Omit<BenchResult, 'afresh'>): string {
  return (
    `${where.padEnd(34)} median ${at(r.times, 0.5).toFixed(2).padStart(6)} ms, ` +
    `p95 ${at(r.times, 0.95).toFixed(2).padStart(6)} ms (SQL pending: median ${at(r.sqlTimes, 0.5).toFixed(2)} ms); ` +
    `${r.queries} SQL queries in ${r.trips} waits; total premium ${r.total}`
  );
}

function messagesLine(where: string, r: BenchResult): string {
  const alone = (r.perProduct ?? []).map((p) => `${p.id} ${p.messages}`).join(', ');
  return `${where.padEnd(34)} ${r.messages} Worker messages per quotation with nothing kept; each product priced alone: ${alone}`;
}

const median = (times: number[]) =>
  at(
    [...times].sort((a, b) => a - b),
    0.5,
  );

async function inNode(): Promise<BenchResult> {
  const db = await createSampleDb();
  const result = await benchQuotations(db, ROUNDS, WARM_UP);
  for (const [what, r] of [
    ['', result],
    [', nothing kept', result.afresh],
  ] as const) {
    if (!r) continue;
    // The quotation's statements again, one after another: what they cost without overlapping.
    const replay = async (each: (s: BenchResult['statements'][number]) => Promise<unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < 50; i++) {
        const t = performance.now();
        for (const s of r.statements) await each(s);
        times.push(performance.now() - t);
      }
      return median(times.slice(10));
    };
    const statements = await replay((s) => db.query(s.sql, s.values));
    const calls = await replay(() => db.query('SELECT 1'));
    const pending = at(r.sqlTimes, 0.5);
    const total = at(r.times, 0.5);
    console.log(
      `  node stages per quotation${what}: statements pending ${pending.toFixed(2)} ms; replayed one after ` +
        `another ${statements.toFixed(2)} ms, of which the bare call ${calls.toFixed(2)} ms and finding and reading ` +
        `${r.rows} rows ${(statements - calls).toFixed(2)} ms; the engine's own work (rounds, conversion, ` +
        `arithmetic, kept answers) ${(total - pending).toFixed(2)} ms`,
    );
  }
  return result;
}

/** The shell's Worker channel in this thread, only to count its messages. */
async function messagesInNode(): Promise<BenchResult> {
  const db = await createWorkerSampleDb();
  return benchQuotations(db, 1, 1, db.messages);
}

/** Undefined with the reason printed when the shell cannot run here. */
function inShell(): Promise<BenchResult | undefined> {
  return runInShell<BenchResult>({
    pageScript: 'premium-page.ts',
    slot: '__premiumBench',
    pool: POOL,
    rounds: ROUNDS,
    warmUp: WARM_UP,
  });
}

console.log(
  `premium bench: ${ROUNDS} quotations of 1 main product + ${RIDERS.length} riders (after ${WARM_UP} warm-up)`,
);
const node = await inNode();
console.log(line('node (in-memory SQLite)', node));
if (node.afresh) console.log(line('node, nothing kept (after a sync)', node.afresh));
const nodeCold = node.afresh ?? node;
console.log(
  `goal: node median with nothing kept <= ${GOAL_NODE_MEDIAN_MS} ms: ` +
    `${at(nodeCold.times, 0.5) <= GOAL_NODE_MEDIAN_MS ? 'met' : 'MISSED'} (kept answers: ${at(node.times, 0.5).toFixed(2)} ms)`,
);
console.log(messagesLine('node (Worker channel, same thread)', await messagesInNode()));
const shell = process.argv.includes('--node-only') ? undefined : await inShell();
if (shell) {
  console.log(line('shell (worker, OPFS SAH pool)', shell));
  if (shell.afresh) console.log(line('shell, nothing kept (after a sync)', shell.afresh));
  console.log(messagesLine('shell (worker, OPFS SAH pool)', shell));
  console.log(
    `  shell stages per quotation: statements pending ${at(shell.sqlTimes, 0.5).toFixed(2)} ms, the engine's ` +
      `own work ${(at(shell.times, 0.5) - at(shell.sqlTimes, 0.5)).toFixed(2)} ms`,
  );
  const p95 = at((shell.afresh ?? shell).times, 0.95);
  console.log(
    `goal: shell p95 with nothing kept <= ${GOAL_SHELL_P95_MS} ms: ${p95 <= GOAL_SHELL_P95_MS ? 'met' : 'MISSED'} ` +
      `(kept answers: ${at(shell.times, 0.95).toFixed(2)} ms)`,
  );
  if (shell.total !== node.total || shell.afresh?.total !== node.afresh?.total) {
    console.log(`shell and node priced differently: ${shell.total} vs ${node.total}`);
    process.exitCode = 1;
  }
}
