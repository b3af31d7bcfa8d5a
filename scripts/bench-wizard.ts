// The wizard's two heavy operations on a main product with ten riders, through the rider step's
// and the summary's own classes on the sample catalogue: (a) a rider's sum insured changed (its
// premium, dependants, 5971, checks, display sums, then the summary's totals, PC and tax); (b) the
// summary's payment-mode change (main and riders re-priced, sums clamped, minimums, campaign
// re-check, PC and tax). In Node on the in-memory SQLite, then in the desktop shell on its own
// engine. Prints median, 95th percentile, SQL queries and Worker messages per operation; the
// summary's 50 ms overlay timer is not part of an operation. Each line's stages: the time a
// statement was on its way, and the classes' own work around them. Not a test.
// Run: npm run bench:wizard [-- --node-only]     (BENCH_ROUNDS sets the rounds, default 100)
import { runInShell } from '../e2e/bench/shell-bench';
import { benchWizard, type WizardBenchResult } from '../e2e/bench/wizard-run';
import { createSampleDb, createWorkerSampleDb } from '../src/premium/testing-sample-db';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 100);
const WARM_UP = 10;
const TARGET_MS = 50;
/** One frame: the payment-mode change answers within it. */
const GOAL_MODE_P95_MS = 16;

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

function report(where: string, result: WizardBenchResult): void {
  for (const op of result.operations)
    console.log(
      `${where.padEnd(30)} ${op.name.padEnd(27)} median ${at(op.times, 0.5).toFixed(2).padStart(6)} ms, ` +
        `p95 ${at(op.times, 0.95).toFixed(2).padStart(6)} ms; ${op.queries} SQL queries` +
        `${op.messages === undefined ? '' : ` in ${op.messages} Worker messages`}; total premium ${op.total}; ` +
        `stages: statements pending ${at(op.sqlTimes, 0.5).toFixed(2)} ms, own work ` +
        `${(at(op.times, 0.5) - at(op.sqlTimes, 0.5)).toFixed(2)} ms (medians)`,
    );
}

const node = await benchWizard(await createSampleDb(), ROUNDS, WARM_UP);
console.log(
  `wizard bench: ${ROUNDS} rounds of each operation (after ${WARM_UP} warm-up), main product 1001 + ` +
    `${node.riders.length} riders (${node.riders.join(', ')})`,
);
report('node (in-memory SQLite)', node);
// The shell's Worker channel in this thread, only to count its messages.
const behindWorker = await createWorkerSampleDb();
report('node (Worker channel, same thread)', await benchWizard(behindWorker, 1, 1, behindWorker.messages));
const shell = process.argv.includes('--node-only')
  ? undefined
  : await runInShell<WizardBenchResult>({
      pageScript: 'wizard-page.ts',
      slot: '__wizardBench',
      pool: 'opfs-sahpool-bench-wizard',
      rounds: ROUNDS,
      warmUp: WARM_UP,
    });
if (shell) {
  report('shell (worker, OPFS SAH pool)', shell);
  for (const op of shell.operations)
    console.log(`shell target p95 < ${TARGET_MS} ms, ${op.name}: ${at(op.times, 0.95) < TARGET_MS ? 'met' : 'MISSED'}`);
  // Read with nothing kept, as right after a sync or for another customer; the kept figure beside it.
  const cold = shell.operations.find((op) => op.name === 'mode changed, nothing kept');
  const kept = shell.operations.find((op) => op.name === 'payment mode changed');
  if (cold && kept)
    console.log(
      `goal: payment-mode change with nothing kept p95 <= ${GOAL_MODE_P95_MS} ms in the shell: ` +
        `${at(cold.times, 0.95) <= GOAL_MODE_P95_MS ? 'met' : 'MISSED'} (kept answers: ${at(kept.times, 0.95).toFixed(2)} ms)`,
    );
}
