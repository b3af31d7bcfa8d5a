// Full table sync of a generated sample set from the local stand-in over HTTP, beside the same
// pages fetched and then written one after another and executeSet alone on them, same rows, same
// run: in Node on the in-memory engine, then in the desktop shell on the build's database Worker
// (OPFS). Prints rows per second, the ratios and where the sync's time went per page; then a new
// agent's whole first sync in the shell on the sample data, from the tap that starts it to 100 %,
// with the time it stood on each object it named. Not a test.
//   npm run bench:sync [-- --rows 150000] [-- --node-only | --first-sync-only]
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../backoffice/src/server';
import type { SyncBenchPage } from '../e2e/bench/sync-page';
import { benchFullSync, benchSync, httpCall, report, reportFull } from '../e2e/bench/sync-run';
import { tableDef } from '../src/core/database/schema/tables';
import { start } from '../src/core/database/testing-fixture';
import { SYNC_DOWN_PATH } from '../src/core/sync/sync-core';
import { MemorySqlitePlugin } from '../src/platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../src/platform/preferences/testing/memory-preferences-store';

const TABLE = 't_life_basic_age_limit';
const arg = process.argv.indexOf('--rows');
const ROWS = arg > 0 ? Number(process.argv[arg + 1]) : 150_000;
const CHUNK = 20_000;

/** Rows as the server sends them: numbers for the integer columns, texts for the others. */
function makeRows(): Record<string, unknown>[] {
  const columns = tableDef(TABLE).columns.filter((c) => c.name !== 'last_modified');
  return Array.from({ length: ROWS }, (_, i) => {
    const row: Record<string, unknown> = {};
    columns.forEach((c, k) => {
      row[c.name] =
        c.name === 'id' ? `gen-${i}` : c.value.startsWith('INTEGER') ? (i * 7 + k) % 1000 : `v${(i + k) % 977}`;
    });
    return row;
  });
}

// The stand-in's own time per page request, from its arrival to the answer sent.
const server = await buildServer({ faults: true, logLevel: 'silent' });
const serverTime = { ms: 0, requests: 0 };
const arrived = new WeakMap<object, number>();
server.addHook('onRequest', async (request) => void arrived.set(request, performance.now()));
server.addHook('onResponse', async (request) => {
  const since = arrived.get(request);
  if (since === undefined || !request.url.endsWith(SYNC_DOWN_PATH)) return;
  serverTime.ms += performance.now() - since;
  serverTime.requests++;
});
await server.listen({ host: '127.0.0.1', port: 0 });
const root = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/tarvik`;

async function inNode(): Promise<void> {
  const plugin = await MemorySqlitePlugin.create();
  const preferences = new MemoryPreferencesStore();
  const db = await start(plugin, preferences);
  Object.assign(serverTime, { ms: 0, requests: 0 });
  const parse = { ms: 0 };
  const result = await benchSync({ call: httpCall(root, parse), db, preferences }, TABLE, ROWS, parse);
  for (const line of report('node (memory engine)', result, serverTime, false)) console.log(line);
}

async function fullInNode(): Promise<void> {
  const preferences = new MemoryPreferencesStore();
  const db = await start(await MemorySqlitePlugin.create(), preferences);
  Object.assign(serverTime, { ms: 0, requests: 0 });
  const parse = { ms: 0 };
  const result = await benchFullSync({ call: httpCall(root, parse), db, preferences }, root, parse);
  for (const line of reportFull('node (memory engine)', result, serverTime)) console.log(line);
}

async function inShell(full = false): Promise<void> {
  const { launch, DEFAULT_BUILD_DIR } = await import('../desktop/launch');
  const { findChromium } = await import('../desktop/find-browser.mjs');
  const { loadProbe } = await import('../e2e/database/load-probe');
  const { bundleScript } = await import('../e2e/support/bundle');
  const buildDir = process.env['TARVIK_BUILD_DIR'] || DEFAULT_BUILD_DIR;
  const chromiumPath = findChromium();
  if (!chromiumPath || !existsSync(buildDir) || !readdirSync(buildDir).some((f) => f.startsWith('worker-'))) {
    console.log('shell: skipped (needs Chromium and a production build: npm run build)');
    return;
  }
  const script = await bundleScript(fileURLToPath(new URL('../e2e/bench/sync-page.ts', import.meta.url)));
  const appDataDir = await mkdtemp(join(tmpdir(), 'tarvik-bench-sync-'));
  const shell = await launch({ headless: true, port: 0, appDataDir, chromiumPath, buildDir });
  try {
    await loadProbe(shell.page, buildDir, 'opfs-sahpool-bench-sync');
    await shell.page.addScriptTag({ content: script });
    Object.assign(serverTime, { ms: 0, requests: 0 });
    if (full) {
      const whole = await shell.page.evaluate(
        (root) => (window as unknown as { __syncBench: SyncBenchPage }).__syncBench.runFull(root),
        root,
      );
      for (const line of reportFull('shell (OPFS, worker, the page of this benchmark)', whole, serverTime))
        console.log(line);
      return;
    }
    const result = await shell.page.evaluate(
      ({ root, table, rows }) =>
        (window as unknown as { __syncBench: SyncBenchPage }).__syncBench.run(root, table, rows),
      { root, table: TABLE, rows: ROWS },
    );
    for (const line of report('shell (OPFS, worker)', result, serverTime)) console.log(line);
  } finally {
    await shell.close();
    await rm(appDataDir, { recursive: true, force: true });
  }
}

/**
 * The dialog's texts while the first sync of a new agent runs, and when it reached 100 %. `direct`:
 * the shell reaches the stand-in by its own connection, as it reaches its server; else every call
 * and answer crosses the automation's forwarding through Node, as in the browser tests.
 */
async function firstSync(direct: boolean): Promise<number> {
  const { BUILD_DIR, newDevice, startBackOffice } = await import('../e2e/support/harness');
  const { enterLogin, setNewPin } = await import('../e2e/support/agent-home');
  if (!existsSync(join(BUILD_DIR, 'index.html'))) {
    console.log('first sync: skipped, no production build');
    return NaN;
  }
  const backOffice = await startBackOffice();
  const device = await newDevice('tarvik-bench-first-sync-');
  const shell = await device.launch(backOffice, {
    secretEntry: () => Promise.reject(new Error('no store in a benchmark')),
    apiDirect: direct,
  });
  try {
    const page = shell.page;
    await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
    await enterLogin(page);
    await setNewPin(page);
    await page.waitForURL((u) => u.pathname === '/form-fingerprint', { timeout: 30_000 });
    await page.locator('app-form-fingerprint .fingerprint-skip').click();
    // Timed from the tap that starts the sync, as the agent meets it: the page notes the tap's time.
    const skip = page.locator('ion-alert.alert-controller button.fingerprint-skip-ok');
    await skip.waitFor();
    await page.evaluate(`document.addEventListener('click', function (e) {
      if (e.target && e.target.closest && e.target.closest('.fingerprint-skip-ok')) window.__syncTapAt = performance.now();
    }, { capture: true, once: true })`);
    await skip.click();
    // Sampled in the page each frame: what the dialog names, until it shows its close button.
    // Given as text: the script runner would name the inner functions with a helper the page lacks.
    const seen = (await page.evaluate(`new Promise((resolve) => {
      const t0 = window.__syncTapAt === undefined ? performance.now() : window.__syncTapAt;
      const out = [{ at: 0, text: '(the tap, until the dialog)' }];
      const look = function () {
        const dialog = document.querySelector('app-sync-progress');
        const text = !dialog ? '(the tap, until the dialog)' :
          (dialog.querySelector('.sync-object') && dialog.querySelector('.sync-object').textContent || '').trim();
        if (!out.length || out[out.length - 1].text !== text) out.push({ at: performance.now() - t0, text });
        if (dialog && dialog.querySelector('.sync-close')) {
          out.push({ at: performance.now() - t0, text: '100 %' });
          resolve(out);
        } else requestAnimationFrame(look);
      };
      look();
    })`)) as { at: number; text: string }[];
    const total = seen.at(-1)?.at ?? NaN;
    const how = direct ? 'its own connection to the stand-in' : 'calls forwarded by the automation, as in the tests';
    console.log(
      `shell, a new agent's whole first sync on the sample data (${how}): ${Math.round(total)} ms from the tap to 100 %`,
    );
    const spent = new Map<string, number>();
    for (let i = 0; i + 1 < seen.length; i++) {
      const name = seen[i].text.replace(/ - File$/, ' (files)') || '(starting)';
      spent.set(name, (spent.get(name) ?? 0) + seen[i + 1].at - seen[i].at);
    }
    const ranked = [...spent].sort((a, b) => b[1] - a[1]);
    for (const [name, ms] of ranked.slice(0, 8))
      console.log(`  stage ${name.padEnd(48)} ${Math.round(ms).toString().padStart(6)} ms`);
    const rest = ranked.slice(8);
    const restMs = rest.reduce((sum, [, ms]) => sum + ms, 0);
    // Sampled once a frame: an object shorter than a frame may show as one frame or not at all.
    console.log(
      `  stage the other ${rest.length} objects${' '.repeat(Math.max(0, 32 - String(rest.length).length))} ${Math.round(restMs).toString().padStart(6)} ms (${(restMs / Math.max(1, rest.length)).toFixed(1)} ms each)`,
    );
    return total;
  } finally {
    await shell.close();
    await backOffice.stop();
    await device.remove();
  }
}

const firstOnly = process.argv.includes('--first-sync-only');
try {
  // Where a whole first sync's time goes, on the sample data alone: before the generated rows.
  if (!firstOnly) await fullInNode();
  if (!firstOnly && !process.argv.includes('--node-only')) await inShell(true);
  const rows = firstOnly ? [] : makeRows();
  for (let i = 0; i < rows.length; i += CHUNK) {
    const res = await fetch(`${root}/__control/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ extraRows: { [TABLE]: rows.slice(i, i + CHUNK) } }),
    });
    if (!res.ok) throw new Error(`stand-in refused the generated rows: ${res.status}`);
  }
  if (!firstOnly) await inNode();
  if (!firstOnly && !process.argv.includes('--node-only')) await inShell();
} finally {
  await server.close();
}
if (!process.argv.includes('--node-only')) {
  const direct = await firstSync(true);
  await firstSync(false);
  console.log(`goal: first sync from the tap <= 3000 ms: ${direct <= 3000 ? 'met' : 'MISSED'}`);
}
