// Test and benchmark support: the app's schema in an in-memory SQLite, filled with the sample
// catalogue of the back-office stand-in (or with a test's own rows).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createIndexesScript } from '../core/database/schema/indexes';
import { createInThreadWorker } from '../core/database/testing-worker-plugin';
import { MemorySqlitePlugin } from '../platform/database/testing/memory-sqlite-plugin';
import type { SqlSetEntry, SqlValue } from '../platform/database/sqlite-plugin';
import type { Row, SqlQueryable } from './sql';

const root = join(import.meta.dirname, '..', '..');
const DB = 'tarvik';

interface SchemaDoc {
  tables: { name: string; schema: { column: string; value: string }[] }[];
}

export interface TestDb extends SqlQueryable {
  /** Rows keyed by column; columns a row leaves out get the empty text, as the sync writes them. */
  insert(table: string, rows: Row[]): Promise<void>;
  /** Empties tables, e.g. between cases. */
  clear(...tables: string[]): Promise<void>;
  /** Statements run so far. */
  queries: number;
}

const schemaText = readFileSync(join(root, 'src', 'assets', 'db.json'), 'utf8');
const schema = JSON.parse(schemaText) as SchemaDoc;
const columnsOf = new Map(
  schema.tables.map((t) => [t.name, t.schema.map((c) => c.column).filter((c) => c !== 'last_modified')]),
);

/** Rows keyed by column as insert statements; columns a row leaves out get the empty text. */
function insertsOf(table: string, rows: Row[]): SqlSetEntry[] {
  const columns = columnsOf.get(table);
  if (!columns) throw new Error(`no table ${table} in the schema`);
  const statement = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return rows.map((row) => ({ statement, values: columns.map((c) => (row[c] ?? '') as SqlValue) }));
}

export async function createTestDb(): Promise<TestDb> {
  const plugin = await MemorySqlitePlugin.create();
  await plugin.importFromJson(schemaText);
  await plugin.open(DB);
  // As the database service leaves it: the lookups' indexes beside the tables.
  await plugin.execute(DB, createIndexesScript());
  const db: TestDb = {
    queries: 0,
    async query(sql, values = []) {
      db.queries += 1;
      return plugin.query(DB, sql, values);
    },
    async insert(table, rows) {
      const set = insertsOf(table, rows);
      if (set.length) await plugin.executeSet(DB, set);
    },
    async clear(...tables) {
      await plugin.execute(DB, tables.map((t) => `DELETE FROM ${t}`).join(';'));
    },
  };
  return db;
}

const sampleDir = join(root, 'backoffice', 'data', 'tables');

/** The sample catalogue's rows per table (only the tables of the schema). */
export function sampleTables(): Map<string, Row[]> {
  const tables = new Map<string, Row[]>();
  for (const file of readdirSync(sampleDir)) {
    const name = file.replace(/\.json$/, '');
    if (!file.endsWith('.json') || !columnsOf.has(name)) continue;
    tables.set(name, JSON.parse(readFileSync(join(sampleDir, file), 'utf8')) as Row[]);
  }
  return tables;
}

export async function createSampleDb(): Promise<TestDb> {
  const db = await createTestDb();
  for (const [table, rows] of sampleTables()) await db.insert(table, rows);
  db.queries = 0;
  return db;
}

export interface WorkerSampleDb extends SqlQueryable {
  /** Messages posted to the database Worker so far. */
  messages(): number;
}

/** The sample catalogue behind the shell's own Worker channel, its Worker played in this thread. */
export async function createWorkerSampleDb(): Promise<WorkerSampleDb> {
  const { plugin, messages } = await createInThreadWorker();
  await plugin.importFromJson(schemaText);
  await plugin.open(DB);
  await plugin.execute(DB, createIndexesScript());
  for (const [table, rows] of sampleTables()) await plugin.executeSet(DB, insertsOf(table, rows));
  return { messages, query: (sql, values = []) => plugin.query(DB, sql, values) };
}
