// Full table sync of a generated sample set from the local stand-in, beside the raw executeSet
// rate of the same rows on the same engine, in the same run. Not a test: prints rows per second
// and the ratio.   npm run bench:sync [-- --rows 150000]
import type { AddressInfo } from 'node:net';
import { buildServer } from '../backoffice/src/server';
import { tableDef } from '../src/core/database/schema/tables';
import { start } from '../src/core/database/testing-fixture';
import { MemorySqlitePlugin } from '../src/platform/database/testing/memory-sqlite-plugin';
import { MemoryFileStore } from '../src/platform/files/testing/memory-file-store';
import { MemoryPreferencesStore } from '../src/platform/preferences/testing/memory-preferences-store';
import { SyncCore, PAGE_SIZE } from '../src/core/sync/sync-core';
import { buildStatement, buildStatementValue } from '../src/core/sync/sync-convert';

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

const rate = (rows: number, ms: number) => Math.round((rows / ms) * 1000);

const server = await buildServer({ faults: true, logLevel: 'silent' });
await server.listen({ host: '127.0.0.1', port: 0 });
const root = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/tarvik`;
try {
  const rows = makeRows();
  for (let i = 0; i < rows.length; i += CHUNK) {
    const res = await fetch(`${root}/__control/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ extraRows: { [TABLE]: rows.slice(i, i + CHUNK) } }),
    });
    if (!res.ok) throw new Error(`stand-in refused the generated rows: ${res.status}`);
  }

  const plugin = await MemorySqlitePlugin.create();
  const preferences = new MemoryPreferencesStore();
  const db = await start(plugin, preferences);
  const sync = new SyncCore({
    call: async (path, body) => {
      const res = await fetch(root + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          ...(body as object),
          language: 'TH',
          deviceInfo: { version: '5.0', platform: 'bench' },
        }),
      });
      return res.ok ? res.json() : { status: false, error: { status: res.status } };
    },
    rootPath: () => root,
    download: () => Promise.reject(new Error('no pictures in this set')),
    db,
    preferences,
    files: new MemoryFileStore(),
    platform: 'electron',
    native: false,
    reloadTranslations: async () => undefined,
  });
  let t = performance.now();
  await sync.startSync([{ name: TABLE, displayName: 'LifeBasicAgeLimit', truncate: true }]);
  const syncMs = performance.now() - t;
  const written = Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${TABLE}`)).values?.[0]?.n);
  if (sync.currentProgress.isError || written < ROWS) throw new Error(`sync incomplete: ${written} rows`);

  // The database alone: the same converted rows, pages of 800, one executeSet each.
  const table = tableDef(TABLE);
  const statement = buildStatement(table);
  const values = buildStatementValue(table, rows);
  await db.run(`DELETE FROM ${TABLE}`);
  t = performance.now();
  for (let i = 0; i < values.length; i += PAGE_SIZE) await db.executeSet(statement, values.slice(i, i + PAGE_SIZE));
  const setMs = performance.now() - t;

  const syncRate = rate(written, syncMs);
  const setRate = rate(values.length, setMs);
  console.log(`sync: ${written} rows in ${Math.round(syncMs)} ms, ${syncRate} rows/s (node, memory engine)`);
  console.log(`executeSet: ${values.length} rows in ${Math.round(setMs)} ms, ${setRate} rows/s`);
  console.log(`ratio sync / executeSet: ${(syncRate / setRate).toFixed(2)}`);
} finally {
  await server.close();
}
