// Shared by the sync tests: a server that pages rows like the back office, with switches for
// the failures the sync must live through, and a started database on the in-memory engine.
import { MemorySqlitePlugin } from '../../platform/database/testing/memory-sqlite-plugin';
import { MemoryFileStore } from '../../platform/files/testing/memory-file-store';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { start } from '../database/testing-fixture';
import type { SqliteCore } from '../database/sqlite-core';
import { SyncCore, type SyncApiResult, type SyncDeps, type SyncProgress } from './sync-core';

export type Rows = Record<string, unknown>[];

/**
 * One page request as the server received it. It is recorded before the path and the faults are
 * looked at, so refused requests are kept too.
 */
export interface SentPage {
  tableName: string;
  pageNo: number;
  pageSize: number;
  lastSyncDate?: string;
  /**
   * Tells a request without the key from one that sends it with no value: the latter gives true
   * here and the text "undefined" in `lastSyncDate`.
   */
  hasLastSyncDate: boolean;
}

/**
 * Tests fill `tables`, `pictures` and `faults`, let the sync run, then read `pages` and
 * `downloads`. `call` and `download` are arrow-function fields because the rig hands them over
 * detached from the object; as plain methods they would lose `this`.
 */
export class FakeSyncServer {
  /**
   * A table with no entry is answered like an empty one, not with an error.
   */
  readonly tables = new Map<string, Rows>();
  /**
   * Keyed by the decoded part of the URL after the download path, so a key holds plain spaces and
   * slashes, not their percent codes.
   */
  readonly pictures = new Map<string, Uint8Array>();
  readonly pages: SentPage[] = [];
  readonly downloads: string[] = [];
  /** Answer for a table instead of its rows. */
  readonly faults = new Map<string, SyncApiResult>();
  /** `lastSyncDate` of every last page. */
  stamp = '2026-01-01 10:00:00';

  /**
   * Failures are returned as results with `status: false`, not thrown. A body without `data` is
   * the exception: reading the table name from it rejects the promise.
   */
  call = async (path: string, body: unknown): Promise<SyncApiResult> => {
    const data = (body as { data: Record<string, unknown> }).data;
    const tableName = String(data['tableName']);
    const pageNo = Number(data['pageNo']);
    const pageSize = Number(data['pageSize']);
    this.pages.push({
      tableName,
      pageNo,
      pageSize,
      hasLastSyncDate: 'lastSyncDate' in data,
      ...('lastSyncDate' in data ? { lastSyncDate: String(data['lastSyncDate']) } : {}),
    });
    // Checked after the request is recorded, so a test can still see what was sent to a wrong
    // path.
    if (path !== '/api-service/sync/down') return { status: false, error: { status: 404 } };
    const fault = this.faults.get(tableName);
    // A fault stands in for every page of its table until the test removes it from the map; other
    // tables go on being served.
    if (fault) return fault;
    const rows = this.tables.get(tableName) ?? [];
    // Pages count from 0. Five rows at a page size of 2 make 3 pages, and page 2 holds the fifth
    // row and is the last, as 2 >= 3 - 1. An empty table makes 0 pages, so page 0 is already the
    // last (0 >= -1) and carries an empty list; without that, a caller waiting for `last` would go
    // on asking. The stamp goes out with each page, last or not.
    const totalPages = Math.ceil(rows.length / pageSize);
    return {
      status: true,
      data: {
        dataList: rows.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
        totalPages,
        last: pageNo >= totalPages - 1,
        lastSyncDate: this.stamp,
      },
    };
  };

  download = async (url: string, onProgress: (loaded: number, total: number | null) => void): Promise<Blob> => {
    this.downloads.push(url);
    // Keeps what follows the download path, whatever root stands before it; decoded in the next
    // step, `a%20b.png` finds the picture stored as `a b.png`.
    const key = url.slice(url.indexOf('/api-service/sync/download/') + '/api-service/sync/download/'.length);
    const bytes = this.pictures.get(decodeURIComponent(key));
    // An unknown picture rejects the promise, unlike `call`, which resolves with an error result.
    // The URL is in `downloads` by then, so failed attempts count as well.
    if (!bytes) throw new Error('HTTP 404');
    // Reports a single step at half the size, so a 10-byte picture gives 5 of 10. The full size is
    // not reported; completion shows only in the resolved blob.
    onProgress(bytes.length / 2, bytes.length);
    return new Blob([bytes as BlobPart], { type: 'image/png' });
  };
}

/**
 * The parts of one test set-up. `reloads`, `published` and `logs` are live arrays that grow while
 * the sync runs, so take a length or a copy before comparing two runs.
 */
export interface SyncRig {
  sync: SyncCore;
  server: FakeSyncServer;
  db: SqliteCore;
  plugin: MemorySqlitePlugin;
  files: MemoryFileStore;
  preferences: MemoryPreferencesStore;
  reloads: string[];
  published: SyncProgress[];
  logs: unknown[][];
}

/**
 * Builds a fresh set of stores, server and sync for each call, so tests share no state through it.
 * `overrides` is spread last and wins over the defaults, but the returned rig still holds the
 * default objects: with `files` overridden, `rig.files` is not the store the sync uses.
 */
export async function syncRig(overrides: Partial<SyncDeps> = {}): Promise<SyncRig> {
  const plugin = await MemorySqlitePlugin.create();
  const preferences = new MemoryPreferencesStore();
  // The database start and the sync get the same preferences store, so both work on one set of
  // stored values.
  const db = await start(plugin, preferences);
  const server = new FakeSyncServer();
  const files = new MemoryFileStore();
  const reloads: string[] = [];
  const logs: unknown[][] = [];
  const sync = new SyncCore({
    call: server.call,
    rootPath: () => 'http://server/tarvik',
    download: server.download,
    db,
    preferences,
    files,
    platform: 'electron',
    native: false,
    // `void` drops the array length that `push` returns, so the promise resolves with nothing, as
    // a reload does.
    reloadTranslations: async (lang) => void reloads.push(lang),
    log: (...args) => void logs.push(args),
    ...overrides,
  });
  // Subscribed before the rig is returned, so no progress of a run started by a test is missed.
  const published: SyncProgress[] = [];
  sync.getSyncProgress().subscribe((p) => published.push(p));
  return { sync, server, db, plugin, files, preferences, reloads, published, logs };
}

/** Runs a list and waits for its final 100 %. */
export async function runToEnd(rig: SyncRig, list: Parameters<SyncCore['startSync']>[0]): Promise<SyncProgress> {
  // A rig can run several lists. Only progress published from here on counts, or the final 100 %
  // of an earlier run would end this one at once.
  const before = rig.published.length;
  await rig.sync.startSync(list);
  // Each turn gives way to the event loop with a zero timeout, which lets promise work still under
  // way go on after `startSync` has resolved. The limit is 100 turns, not a time; a run needing
  // more ends in the error below.
  for (let i = 0; i < 100; i++) {
    // Both conditions have to hold: a progress of 100 alone does not mark the end of the run.
    const end = rig.published.slice(before).find((p) => p.progress === 100 && p.syncObject === '');
    if (end) return end;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('the run did not finish');
}

/**
 * Reads rows straight from the database, past the sync, so a test checks what was really stored. A
 * result without `values` becomes an empty list.
 */
export async function rowsOf(db: SqliteCore, sql: string, values: (string | number)[] = []) {
  return (await db.query<Record<string, unknown>>(sql, values)).values ?? [];
}
