import { BehaviorSubject } from 'rxjs';
import type { DeviceInfoSource } from '../../platform/device/device';
import type {
  SqlChanges,
  SqlitePlugin,
  SqlRow,
  SqlRows,
  SqlSetEntry,
  SqlValue,
} from '../../platform/database/sqlite-plugin';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { PrefKey } from '../preferences/preference-keys';
import { FULL_SYNC_LIST } from '../sync/sync-lists';
import { ReadCache } from './read-cache';
import { createIndexesScript } from './schema/indexes';
import { DATABASE_NAME, TABLES } from './schema/tables';
import { EAPP_SCRIPT, LAST_UPGRADE_STEP, UPGRADE_STEPS, type UpgradeContext } from './upgrade-steps';

export const NOT_STARTED = 'Service not started';

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const REFERENCE_TABLES: ReadonlySet<string> = new Set(FULL_SYNC_LIST.map((t) => t.name));
const ALL_TABLES: ReadonlySet<string> = new Set(TABLES.map((t) => t.name));

/** Reads of the tables the sync fills, kept until one of them is written. */
export function referenceReadCache(): ReadCache {
  return new ReadCache(REFERENCE_TABLES, ALL_TABLES);
}

export interface SqliteDeps {
  plugin: SqlitePlugin;
  preferences: PreferencesStore;
  device: DeviceInfoSource;
  /** Text of the packaged schema file, read afresh on every call. */
  loadSchema(): Promise<string>;
}

/**
 * Owner of the local database: creates it from the schema file, upgrades it and announces it
 * ready. Free of Angular so it runs in plain Node; the injectable service wraps it.
 */
export class SqliteCore {
  readonly dbReady = new BehaviorSubject<boolean>(false);
  dbName = '';
  isService = false;
  platform = '';
  readonly eapp_script = EAPP_SCRIPT;
  /** Every write below passes through `writing`, so no kept answer outlives a change of its table. */
  private readonly reads = referenceReadCache();

  constructor(protected readonly deps: SqliteDeps) {}

  /** `statements` are what the call writes; null for a call that may change any table. */
  private async writing<T>(statements: readonly string[] | null, call: () => Promise<T>): Promise<T> {
    const note = () => (statements ? this.reads.wrote(statements) : this.reads.wroteEverything());
    note();
    try {
      return await call();
    } finally {
      note();
    }
  }

  /** Calls are applied one at a time in call order (see `SqlitePlugin.callsInOrder`). */
  get callsInOrder(): boolean {
    return this.deps.plugin.callsInOrder;
  }

  async initializePlugin(): Promise<void> {
    const info = await this.deps.device.getInfo();
    this.platform = info.platform;
    this.isService = true;
    if (this.platform === 'android') {
      try {
        await this.deps.plugin.requestPermissions();
      } catch (e) {
        console.log('Error requesting permissions ' + String(e));
        return;
      }
    }
    await this.setupDatabase();
  }

  async setupDatabase(): Promise<void> {
    await this.downloadDatabase();
  }

  /**
   * Schema check, creation or opening, upgrade, ready signal. Any failure ends the check there:
   * the database is not announced ready for this start.
   */
  async downloadDatabase(): Promise<void> {
    const { plugin, preferences: prefs } = this.deps;
    try {
      const text = await this.deps.loadSchema();
      const doc = JSON.parse(text) as { version: unknown };
      const valid = await plugin.isJsonValid(text);
      if (!valid.result) return;
      this.dbName = DATABASE_NAME;
      const version = String(doc.version);
      if (version === (await prefs.get(PrefKey.dbVersion))) {
        ensure(await this.writing(null, () => plugin.open(this.dbName)));
      } else {
        await prefs.set(PrefKey.dbName, DATABASE_NAME);
        ensure(await this.writing(null, () => plugin.importFromJson(text)));
        ensure(await this.writing(null, () => plugin.open(this.dbName)));
        await prefs.set(PrefKey.dbVersion, version);
        await prefs.set(PrefKey.isLoadingLang, 'N');
        await prefs.set(PrefKey.isInitialSync, 'N');
        await prefs.set(PrefKey.dbSchemaVersion, String(LAST_UPGRADE_STEP));
      }
      const step = parseInt((await prefs.get(PrefKey.dbSchemaVersion)) ?? '1', 10);
      await this.checkUpgradeDatabaseSchema(step);
      await this.createIndexes();
      this.dbReady.next(true);
    } catch {
      // Left closed or half-upgraded on purpose: the next start tries again from the last step done.
    }
  }

  /** Runs every step above `version` in order; a failing step rejects and stops the run. */
  async checkUpgradeDatabaseSchema(version: number): Promise<void> {
    const prefs = this.deps.preferences;
    await this.dropTrigger();
    const ctx: UpgradeContext = {
      execute: (statements) =>
        this.writing([statements], () => this.deps.plugin.execute(this.dbName, statements, false)),
      run: (statement, values) =>
        this.writing([statement], () => this.deps.plugin.run(this.dbName, statement, values, false)),
      preferences: prefs,
      dropTriggers: () => this.dropTrigger(false),
    };
    for (const step of UPGRADE_STEPS) {
      if (!(version < step.step)) continue;
      if (step.apply) await step.apply(ctx);
      if (step.resets) await prefs.set(step.resets, 'N');
      await prefs.set(PrefKey.dbSchemaVersion, String(step.step));
    }
  }

  /**
   * The lookups' indexes, made once (a database of the schema file has none). They stay through a
   * full sync's emptying and refilling of a table. Without them the app is slower, not wrong, so
   * a refused build does not hold the start; a build cut short leaves none and runs again.
   */
  async createIndexes(): Promise<void> {
    try {
      const answer = await this.deps.plugin.execute(this.dbName, createIndexesScript(), true);
      if (answer.result === false) throw new Error(answer.message);
    } catch (e) {
      console.log('Indexes not made ' + String(e));
    }
  }

  async dropTrigger(transaction = true): Promise<SqlChanges> {
    const doc = JSON.parse(await this.deps.loadSchema()) as { tables: { name: string }[] };
    const script = doc.tables
      .map((t) => t.name)
      .filter((name) => TABLE_NAME.test(name))
      .map((name) => `DROP TRIGGER IF EXISTS ${name}_trigger_last_modified;`)
      .join('\n');
    return this.deps.plugin.execute(this.dbName, script, transaction);
  }

  query<T = SqlRow>(statement: string, values: readonly SqlValue[] = []): Promise<SqlRows<T>> {
    if (!this.isService || !statement) return Promise.resolve({ values: [], message: NOT_STARTED });
    return this.reads.query(statement, values, () => this.deps.plugin.query<T>(this.dbName, statement, values));
  }

  /** Runs a script of fixed text; `transaction` false for scripts with their own BEGIN/COMMIT. */
  execute(statements: string, transaction = true): Promise<SqlChanges> {
    if (!this.isService || !statements) return Promise.resolve({ changes: -1, message: NOT_STARTED });
    return this.writing([statements], () => this.deps.plugin.execute(this.dbName, statements, transaction));
  }

  /** One statement over many value lists, in one call and one transaction: all rows or none. */
  executeSet(statement: string, valueLists: readonly (readonly SqlValue[])[]): Promise<SqlChanges> {
    if (!this.isService || !statement) return Promise.resolve({ changes: -1, message: NOT_STARTED });
    return this.executeBatch(valueLists.map((values) => ({ statement, values })));
  }

  /** Several statements with bound values in one transaction, for saves that touch several tables. */
  executeBatch(entries: readonly SqlSetEntry[]): Promise<SqlChanges> {
    if (!this.isService || entries.some((e) => !e.statement))
      return Promise.resolve({ changes: -1, message: NOT_STARTED });
    // Nothing to write; the phone plugin refuses an empty set.
    if (entries.length === 0) return Promise.resolve({ changes: 0 });
    return this.writing(
      entries.map((e) => e.statement),
      () => this.deps.plugin.executeSet(this.dbName, entries, true),
    );
  }

  run(statement: string, values: readonly SqlValue[] = []): Promise<SqlChanges> {
    if (!this.isService || !statement) return Promise.resolve({ changes: -1, message: NOT_STARTED });
    return this.writing([statement], () => this.deps.plugin.run(this.dbName, statement, values, true));
  }
}

function ensure(answer: { result?: boolean; message?: string }): void {
  if (answer.result === false) throw new Error(answer.message ?? 'database plugin failed');
}
