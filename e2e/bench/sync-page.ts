// Loaded into the shell's page after the database probe: the app's database service on the
// probe's Worker engine (OPFS), and the sync benchmark run there against the stand-in over HTTP.
import { SqliteCore } from '../../src/core/database/sqlite-core';
import { FakeDeviceInfo } from '../../src/platform/device/testing/fake-device-info';
import type { DbProbe } from '../database/probe';
import { benchFullSync, benchSync, httpCall, type FullSyncResult, type SyncBenchResult } from './sync-run';

/**
 * Has no `load`, which runInShell calls before `run`, so a caller drives this page through
 * inBenchShell.
 */
export interface SyncBenchPage {
  /**
   * `expectedRows` is a lower bound: benchSync throws when the synced table holds fewer.
   */
  run(root: string, table: string, expectedRows: number): Promise<SyncBenchResult>;
  runFull(root: string): Promise<FullSyncResult>;
}

const probe = (window as unknown as { __dbProbe: DbProbe }).__dbProbe;

/**
 * Each run builds its own SqliteCore, yet all share the probe's engine and preferences.
 */
async function openDatabase(): Promise<SqliteCore> {
  const device = new FakeDeviceInfo();
  device.info.platform = 'electron';
  const db = new SqliteCore({
    plugin: probe.db,
    preferences: probe.prefs,
    device,
    loadSchema: async () => (await fetch('/assets/db.json')).text(),
  });
  await db.initializePlugin();
  // Stops here if initialization resolves without a ready database, before anything is timed.
  if (!db.dbReady.value) throw new Error('the database did not open');
  return db;
}

const bench: SyncBenchPage = {
  async run(root, table, expectedRows) {
    const db = await openDatabase();
    // One object for both: httpCall adds to it, benchSync zeroes and reads it; separate objects
    // would report 0 ms.
    const parse = { ms: 0 };
    return benchSync({ call: httpCall(root, parse), db, preferences: probe.prefs }, table, expectedRows, parse);
  },
  async runFull(root) {
    const db = await openDatabase();
    const parse = { ms: 0 };
    // `root` goes in twice: for the calls and for the picture downloads.
    return benchFullSync({ call: httpCall(root, parse), db, preferences: probe.prefs }, root, parse);
  },
};
(window as unknown as { __syncBench: SyncBenchPage }).__syncBench = bench;
