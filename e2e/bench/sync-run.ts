// The sync benchmark's three measures, shared by Node and the shell's page so both time the same
// work on the same rows: the app's full sync of one truncating table, the same pages fetched and
// then written one after another, and executeSet alone on the converted pages.
import { INDEXES, createIndexesScript, indexName } from '../../src/core/database/schema/indexes';
import { tableDef } from '../../src/core/database/schema/tables';
import { buildStatement, buildStatementValue, type DownloadedRow } from '../../src/core/sync/sync-convert';
import {
  emptyStageTimes,
  PAGE_SIZE,
  PICTURES_AT_ONCE,
  SYNC_DOWN_PATH,
  SyncCore,
  type SyncApiResult,
  type SyncDeps,
  type SyncStageTimes,
} from '../../src/core/sync/sync-core';
import { FULL_SYNC_LIST } from '../../src/core/sync/sync-lists';
import type { SqlChanges, SqlValue } from '../../src/platform/database/sqlite-plugin';
import { MemoryFileStore } from '../../src/platform/files/testing/memory-file-store';

export interface SyncBenchResult {
  rows: number;
  pages: number;
  syncMs: number;
  /** Where the sync's time went. */
  stages: SyncStageTimes;
  /** Fetch, convert, write, page after page, nothing overlapping. */
  sequentialMs: number;
  sequential: { request: number; convert: number; write: number };
  /** executeSet alone on the same converted pages, the table's indexes kept through the writes. */
  setMs: number;
  /** The same without the table's indexes, and building them after; absent for a table without any. */
  madeAfter?: { setMs: number; buildMs: number; indexes: number };
  /** Parsing the sync's answers on the calling thread (part of its request time). */
  parseMs: number;
}

/** Milliseconds spent parsing answers on the calling thread, added up. */
export interface ParseTime {
  ms: number;
}

/**
 * The server client's envelope call, on fetch. The answer is read as text and parsed here, as the
 * app's HTTP client does, so that the parse on the page's thread can be timed.
 */
export function httpCall(root: string, parse: ParseTime = { ms: 0 }): SyncDeps['call'] {
  return async (path, body) => {
    try {
      const res = await fetch(root + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          ...(body as object),
          language: 'TH',
          deviceInfo: { version: '5.0', platform: 'bench' },
        }),
      });
      if (!res.ok) return { status: false, error: { status: res.status } };
      const text = await res.text();
      const t = performance.now();
      const answer = JSON.parse(text) as SyncApiResult;
      parse.ms += performance.now() - t;
      return answer;
    } catch (e) {
      return { status: false, error: String(e) };
    }
  };
}

const count = async (db: SyncDeps['db'], table: string) =>
  Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)).values?.[0]?.n);

export async function benchSync(
  deps: Pick<SyncDeps, 'call' | 'db' | 'preferences'>,
  tableName: string,
  expectedRows: number,
  parse: ParseTime = { ms: 0 },
): Promise<SyncBenchResult> {
  const stages = emptyStageTimes();
  const sync = new SyncCore({
    ...deps,
    rootPath: () => '',
    download: () => Promise.reject(new Error('no pictures in this set')),
    files: new MemoryFileStore(),
    platform: 'electron',
    native: false,
    reloadTranslations: async () => undefined,
    stageTimes: stages,
    log: () => undefined,
  });
  const table = tableDef(tableName);
  const statement = buildStatement(table);
  const emptyTable = () => deps.db.run(`DELETE FROM ${tableName}`);
  const writeAll = async (pages: SqlValue[][][]) => {
    for (const values of pages) if (values.length > 0) await deps.db.executeSet(statement, values);
  };

  /** Page after page: fetch, convert, and write when `write` is set; nothing overlapping. */
  const sequential = { request: 0, convert: 0, write: 0 };
  async function fetchPages(write: boolean): Promise<SqlValue[][][]> {
    const pages: SqlValue[][][] = [];
    for (let pageNo = 0; ; pageNo++) {
      let s = performance.now();
      const answer = await deps.call(SYNC_DOWN_PATH, { data: { tableName, pageNo, pageSize: PAGE_SIZE } });
      if (write) sequential.request += performance.now() - s;
      const data = answer.data as { dataList: DownloadedRow[]; last: boolean } | undefined;
      if (!answer.status || !data) throw new Error(`page ${pageNo} failed`);
      s = performance.now();
      const values = buildStatementValue(table, data.dataList);
      if (write) {
        sequential.convert += performance.now() - s;
        s = performance.now();
        if (values.length > 0) await deps.db.executeSet(statement, values);
        sequential.write += performance.now() - s;
      }
      pages.push(values);
      if (data.last) return pages;
    }
  }

  // Untimed first pass: the pages for executeSet alone, and the database file grown to its size,
  // so that no measure pays for that. The sync comes last: a machine that slows down during the
  // run counts against it, never for it.
  const pages = await fetchPages(false);
  await writeAll(pages);
  await emptyTable();
  let t = performance.now();
  await writeAll(pages);
  const setMs = performance.now() - t;

  // The other way: the table's indexes dropped before the truncating writes and made after them.
  let madeAfter: SyncBenchResult['madeAfter'];
  const own = INDEXES.filter((i) => i.table === tableName);
  const execute = (deps.db as unknown as { execute?(script: string): Promise<unknown> }).execute?.bind(deps.db);
  if (own.length && execute) {
    await execute(own.map((i) => `DROP INDEX IF EXISTS ${indexName(i)};`).join('\n'));
    await emptyTable();
    t = performance.now();
    await writeAll(pages);
    const without = performance.now() - t;
    t = performance.now();
    await execute(createIndexesScript(own));
    madeAfter = { setMs: without, buildMs: performance.now() - t, indexes: own.length };
  }

  await emptyTable();
  t = performance.now();
  await fetchPages(true);
  const sequentialMs = performance.now() - t;

  await emptyTable();
  parse.ms = 0;
  t = performance.now();
  await sync.startSync([{ name: tableName, displayName: tableName, truncate: true }]);
  const syncMs = performance.now() - t;
  const rows = await count(deps.db, tableName);
  if (sync.currentProgress.isError || rows < expectedRows) throw new Error(`sync incomplete: ${rows} rows`);
  return { rows, pages: pages.length, syncMs, stages, sequentialMs, sequential, setMs, madeAfter, parseMs: parse.ms };
}

/** The app's full list on a fresh database, with where its time went. */
export interface FullSyncResult {
  ms: number;
  stages: SyncStageTimes;
  /** Index drops and remakes around the tables written whole. */
  indexMs: number;
  pictures: { count: number; ms: number };
  parseMs: number;
  publishes: number;
}

/**
 * The full list through the app's sync, its pictures fetched over HTTP into files kept in memory
 * (the app writes them to its folder), with the stage timers on.
 */
export async function benchFullSync(
  deps: Pick<SyncDeps, 'call' | 'db' | 'preferences'>,
  root: string,
  parse: ParseTime = { ms: 0 },
): Promise<FullSyncResult> {
  const stages = emptyStageTimes();
  const pictures = { count: 0, ms: 0 };
  let indexMs = 0;
  const inner = deps.db;
  const db: SyncDeps['db'] = {
    query: (statement, values) => inner.query(statement, values),
    executeSet: (statement, lists) => inner.executeSet(statement, lists),
    executeBatch: (entries) => inner.executeBatch(entries),
    run: (statement, values) => inner.run(statement, values),
    callsInOrder: inner.callsInOrder,
    execute: inner.execute
      ? async (script: string): Promise<SqlChanges> => {
          const t = performance.now();
          try {
            return await (inner.execute as (script: string) => Promise<SqlChanges>)(script);
          } finally {
            indexMs += performance.now() - t;
          }
        }
      : undefined,
  };
  const sync = new SyncCore({
    ...deps,
    db,
    rootPath: () => root,
    download: async (url) => {
      const t = performance.now();
      try {
        const res = await fetch(url);
        if (!res.ok) throw Object.assign(new Error(`HTTP ${res.status}`), { status: res.status });
        return await res.blob();
      } finally {
        pictures.count++;
        pictures.ms += performance.now() - t;
      }
    },
    files: new MemoryFileStore(),
    platform: 'electron',
    native: false,
    reloadTranslations: async () => undefined,
    stageTimes: stages,
    picturesAtOnce: PICTURES_AT_ONCE,
    log: () => undefined,
  });
  let publishes = 0;
  const watch = sync.getSyncProgress().subscribe(() => publishes++);
  parse.ms = 0;
  const t = performance.now();
  await sync.startSync(FULL_SYNC_LIST);
  await sync.idle();
  const ms = performance.now() - t;
  watch.unsubscribe();
  if (sync.currentProgress.isError) throw new Error('the full sync ended with an error');
  return { ms, stages, indexMs, pictures, parseMs: parse.ms, publishes };
}

/** Report lines of the full list; the stages overlap, so they add up to more than the whole. */
export function reportFull(where: string, r: FullSyncResult, server?: { ms: number; requests: number }): string[] {
  const s = r.stages;
  const ms = (v: number) => `${Math.round(v)} ms`;
  return [
    `${where}: the full list, ${s.rows} rows in ${s.pages} page writes, in ${ms(r.ms)}`,
    `  requests ${ms(s.request)} (the server ${server ? ms(server.ms) : '?'} of ${server?.requests ?? '?'} answers, ` +
      `the parse ${ms(r.parseMs)}), waiting for pages ${ms(s.waitForPage)}, convert ${ms(s.convert)}`,
    `  writes ${ms(s.write)} from call to answer, waiting for writes ${ms(s.waitForWrite)}, date reads ` +
      `${ms(s.dates)}, index drops and remakes ${ms(r.indexMs)}`,
    `  pictures ${r.pictures.count} fetched, ${ms(r.pictures.ms)} from ask to bytes; progress published ${r.publishes} times`,
  ];
}

/**
 * The benchmark's report lines of one side; the goal line only where the database runs beside the
 * page (the app's Worker): Node's memory engine writes on the calling thread, so nothing overlaps.
 */
export function report(
  where: string,
  r: SyncBenchResult,
  server?: { ms: number; requests: number },
  withGoal = true,
): string[] {
  const rate = (ms: number) => Math.round((r.rows / ms) * 1000);
  const perPage = (ms: number) => (ms / r.pages).toFixed(2);
  const s = r.stages;
  // The sync drops the table's indexes before its writes and remakes them after: so does the reference.
  const alike = r.madeAfter ? r.madeAfter.setMs + r.madeAfter.buildMs : r.setMs;
  return [
    `${where}: ${r.rows} rows in ${r.pages} pages`,
    `  sync ${rate(r.syncMs)} rows/s (${Math.round(r.syncMs)} ms), fetched then written ${rate(r.sequentialMs)} rows/s, ` +
      `executeSet alone ${rate(r.setMs)} rows/s`,
    `  ratio sync / executeSet like for like ${(alike / r.syncMs).toFixed(2)}` +
      `${r.madeAfter ? ` (the indexes kept through executeSet: ${(r.setMs / r.syncMs).toFixed(2)})` : ''}, ` +
      `sync / fetched then written ${(r.sequentialMs / r.syncMs).toFixed(2)}`,
    `  sync per page: waiting for the page ${perPage(s.waitForPage)} ms, request ${perPage(s.request)} ms` +
      ` (of it the server ${server ? (server.ms / server.requests).toFixed(2) : '?'} ms, the parse ${perPage(r.parseMs)} ms)` +
      `, convert ${perPage(s.convert)} ms, write ${perPage(s.write)} ms from call to answer; date reads ` +
      `${s.dates.toFixed(1)} ms in all`,
    // Where the page waits, and whether the database found the next write waiting when one ended.
    `  sync per page: waiting for a write ${perPage(s.waitForWrite)} ms; writes handed over while the one before ` +
      `ran ${s.queuedWrites} of ${s.pages}, database left without a write ${perPage(s.writeGap)} ms`,
    `  fetched then written per page: request ${perPage(r.sequential.request)} ms, convert ` +
      `${perPage(r.sequential.convert)} ms, write ${perPage(r.sequential.write)} ms`,
    ...(r.madeAfter
      ? [
          `  the table's ${r.madeAfter.indexes} index(es) kept through the writes: executeSet ${Math.round(r.setMs)} ms; ` +
            `dropped and made after: executeSet ${Math.round(r.madeAfter.setMs)} ms + build ` +
            `${Math.round(r.madeAfter.buildMs)} ms = ${Math.round(r.madeAfter.setMs + r.madeAfter.buildMs)} ms`,
        ]
      : []),
    ...(withGoal ? [`goal: sync / executeSet like for like >= 1.0: ${alike / r.syncMs >= 1 ? 'met' : 'MISSED'}`] : []),
  ];
}
