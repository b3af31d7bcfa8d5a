// Assembly of a printed quotation of about ten pages in the desktop shell on a synced profile,
// from the call to the dialog's answer (no file written). First the print an agent meets: the
// first print after the app starts, in apps started afresh one after another (each logged in, its
// first sync done, a few seconds on home as an agent takes to build a quotation); then, in the
// last of them, a fresh print once the app has printed before (other figures every round) and an
// unchanged reprint, beside a pdfmake hello-world of ten pages with the same fonts in the same
// page. Prints median, 95th percentile and their ratio, then the median of each stage of the
// assembly (run on its own, without the dialog), for the unchanged quotation and for one changed
// every round; the stages overlap where the main product's pages are drawn while other sections
// are laid out. Not a test.
//   npm run bench:pdf      (BENCH_ROUNDS sets the rounds, default 20; BENCH_STARTS the apps started, default 5)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { QuotationPrintOptions } from '../src/quotation/sale-illus.types';
import { loginToHome } from '../e2e/support/agent-home';
import { drive, withDriver } from '../e2e/support/driver';
import { BUILD_DIR, newDevice, startBackOffice, type Device } from '../e2e/support/harness';
import type { Shell } from '../desktop/launch';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 20);
const STARTS = Number(process.env['BENCH_STARTS'] ?? 5);
const WARM_UP = 3;
const GOAL_FIRST_MEDIAN_MS = 600;
const GOAL_FRESH_MEDIAN_MS = 350;
/** Home to the print menu: an agent picks a prospect and a plan in at least this long. */
const ON_HOME_MS = 3000;

const at = (times: number[], q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

if (!existsSync(join(BUILD_DIR, 'index.html'))) {
  console.log(`bench:pdf skipped: no production build in ${BUILD_DIR} (npm run build)`);
  process.exit(0);
}
const backOffice = await startBackOffice();
let device: Device | undefined;
let shell: Shell | undefined;

/** A new agent's app: logged in, its first sync done, a while on home, the quotation built. */
async function startApp(): Promise<Page> {
  await shell?.close();
  await device?.remove();
  device = await newDevice('tarvik-bench-pdf-');
  shell = await device.launch(backOffice);
  await withDriver(shell.page);
  await loginToHome(shell.page);
  await shell.page.waitForTimeout(ON_HOME_MS);
  await drive(shell.page, 'quoteBuild', {
    prospect: { first_name: 'สมหญิง', last_name: 'รักเรียน', gender: 'F', age: 35, job_code: 'A001' },
    productId: 1003,
    periods: [2, 10, 2, 10],
    chargeType: 1,
    sumInsured: 1_000_000,
    // Cover, image page, benefit table, 2 + 2 + 1 rider pages, policy values, premium detail.
    riders: [
      { productId: 2002, sumInsured: 1_000, premium: 2_500, seq: 1 },
      { productId: 2005, sumInsured: 500_000, premium: 3_000, seq: 2 },
      { productId: 2007, sumInsured: 10_000, premium: 900, seq: 3 },
    ],
  });
  return shell.page;
}

try {
  const options: QuotationPrintOptions = {
    isPrintPremiumDetail: true,
    isPrintPolicyValue: true,
    isPrintCover: true,
    isPrintProductTable: true,
    productIds: [1003, 2002, 2005, 2007],
    profile: { agentTitleDesc: 'นาย', agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentMobile: '0812345678' },
    language: 'TH',
    additionalParam: null,
  };
  // Timed from the call: a page round trip costs about a millisecond beside the work.
  const firsts: number[] = [];
  let started: Page | undefined;
  for (let i = 0; i < STARTS; i++) {
    started = await startApp();
    const t0 = performance.now();
    if ((await drive(started, 'quoteAssemble', options)) === 0) throw new Error('the first print made no document');
    firsts.push(performance.now() - t0);
  }
  if (!started) throw new Error('no app started');
  const page = started;
  firsts.sort((a, b) => a - b);
  async function time(op: string, work: () => Promise<number>): Promise<{ times: number[]; bytes: number }> {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const t0 = performance.now();
      bytes = await work();
      if (i >= WARM_UP) times.push(performance.now() - t0);
    }
    if (bytes === 0) throw new Error(`${op} made no document`);
    return { times: times.sort((a, b) => a - b), bytes };
  }
  let round = 0;
  const timings = {
    assembly: await time('quoteAssemble', () => drive(page, 'quoteAssemble', options)),
    // Another agent's number each round: nothing made for the quotation before can be reused.
    changed: await time('quoteAssemble', () =>
      drive(page, 'quoteAssemble', {
        ...options,
        profile: { ...options.profile, agentMobile: `08${String(++round).padStart(8, '0')}` },
      }),
    ),
    hello: await time('quoteHelloWorld', () => drive(page, 'quoteHelloWorld', 10)),
  };
  const line = (name: string, r: { times: number[]; bytes: number }) =>
    `${name.padEnd(32)} ${String(Math.round(r.bytes / 1024)).padStart(5)} KB  median ${at(r.times, 0.5).toFixed(0).padStart(6)} ms, p95 ${at(r.times, 0.95).toFixed(0).padStart(6)} ms`;
  console.log(
    `${'first print after the start'.padEnd(32)} ${STARTS} apps: ${firsts.map((t) => t.toFixed(0)).join(', ')} ms, ` +
      `median ${at(firsts, 0.5).toFixed(0)} ms`,
  );
  console.log(line('fresh print (other figures)', timings.changed));
  console.log(line('unchanged reprint', timings.assembly));
  console.log(line('pdfmake hello-world', timings.hello));
  const ratio = at(timings.assembly.times, 0.5) / at(timings.hello.times, 0.5);
  console.log(`ratio of medians ${ratio.toFixed(2)}`);

  // Where the time goes: the assembly alone, its pieces timed, median per stage over the rounds;
  // once for the unchanged quotation and once with another agent's number each round.
  async function stagesOf(what: string, optionsOf: (i: number) => QuotationPrintOptions): Promise<void> {
    const stageTimes = new Map<string, number[]>();
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const { stages } = await drive(page, 'quoteAssembleStages', optionsOf(i));
      if (i < WARM_UP) continue;
      for (const [stage, ms] of Object.entries(stages)) stageTimes.set(stage, [...(stageTimes.get(stage) ?? []), ms]);
    }
    console.log(`stages, ${what}:`);
    let sum = 0;
    for (const [stage, times] of stageTimes) {
      const median = at(
        [...times].sort((a, b) => a - b),
        0.5,
      );
      sum += median;
      console.log(`  stage ${stage.padEnd(46)} median ${median.toFixed(1).padStart(7)} ms`);
    }
    console.log(`  stages added up ${sum.toFixed(0)} ms; the rest of the assembly's time is the dialog`);
  }
  await stagesOf('unchanged', () => options);
  await stagesOf('changed every round', (i) => ({
    ...options,
    profile: { ...options.profile, agentMobile: `09${String(i).padStart(8, '0')}` },
  }));
  const first = at(firsts, 0.5);
  const fresh = at(timings.changed.times, 0.5);
  console.log(
    `goal: first print after the start median <= ${GOAL_FIRST_MEDIAN_MS} ms: ${first <= GOAL_FIRST_MEDIAN_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `goal: fresh print once printed before median <= ${GOAL_FRESH_MEDIAN_MS} ms: ` +
      `${fresh <= GOAL_FRESH_MEDIAN_MS ? 'met' : 'MISSED'} (unchanged reprint ${at(timings.assembly.times, 0.5).toFixed(0)} ms)`,
  );
} finally {
  await shell?.close();
  await backOffice.stop();
  await device?.remove();
}
