// Shared by the database tests: a started service on the in-memory engine, and a database as an
// earlier build left it.
import { readFile } from 'node:fs/promises';
import { FakeDeviceInfo } from '../../platform/device/testing/fake-device-info';
import type { SqlitePlugin, SqlRows, SqlValue } from '../../platform/database/sqlite-plugin';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { TABLES } from './schema/tables';
import { NOT_STARTED, SqliteCore } from './sqlite-core';
import { TABLES_CREATED_BY_STEPS } from './upgrade-steps';

export const schemaText = () => readFile(new URL('../../assets/db.json', import.meta.url), 'utf8');

/** Every read reaches the database: for tests that count what crosses to it. */
class UnkeptReadsCore extends SqliteCore {
  override query<T>(statement: string, values: readonly SqlValue[] = []): Promise<SqlRows<T>> {
    if (!this.isService || !statement) return Promise.resolve({ values: [], message: NOT_STARTED });
    return this.deps.plugin.query<T>(this.dbName, statement, values);
  }
}

export interface ServiceOptions {
  platform?: string;
  /** False: no read is served from the kept answers. */
  keepReads?: boolean;
}

export function makeService(
  plugin: SqlitePlugin,
  preferences: MemoryPreferencesStore,
  options: string | ServiceOptions = {},
) {
  const { platform = 'electron', keepReads = true } = typeof options === 'string' ? { platform: options } : options;
  const device = new FakeDeviceInfo();
  device.info.platform = platform;
  const deps = { plugin, preferences, device, loadSchema: schemaText };
  return keepReads ? new SqliteCore(deps) : new UnkeptReadsCore(deps);
}

export async function start(
  plugin: SqlitePlugin,
  preferences: MemoryPreferencesStore,
  options?: string | ServiceOptions,
) {
  const service = makeService(plugin, preferences, options);
  await service.initializePlugin();
  return service;
}

/** DDL of the database an earlier build created: no step-added columns, no step-created tables. */
export function earlierBuildScript(): string {
  return TABLES.filter((t) => !TABLES_CREATED_BY_STEPS.includes(t.name))
    .map(
      (t) =>
        `CREATE TABLE ${t.name} (${t.columns
          .filter((c) => c.step === undefined)
          .map((c) => `${c.name} ${c.value}`)
          .join(', ')});`,
    )
    .join('\n');
}

export interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

export async function columnsOf(plugin: SqlitePlugin, table: string): Promise<ColumnInfo[]> {
  const res = await plugin.query<ColumnInfo>(
    'tarvik',
    'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid',
    [table],
  );
  return res.values ?? [];
}

export async function tableNames(plugin: SqlitePlugin): Promise<string[]> {
  const res = await plugin.query<{ name: string }>(
    'tarvik',
    "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name",
  );
  return (res.values ?? []).map((r) => r.name);
}
