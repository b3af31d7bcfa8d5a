/*
 * Answers engine requests synchronously against SQLite databases that are opened by name on first
 * use. `handle` picks the operation, `db` finds or opens the database together with its statement
 * cache, and single statements run on prepared statements taken from that cache. Writes asked for
 * as a transaction run inside a savepoint, so a failure undoes the whole call. Scripts and imports
 * clear the cache first, since they can change the schema. Import documents must pass
 * `isJsonValid` before their names and definitions are put into DDL text.
 */
import type { Database, PreparedStatement, Sqlite3Static, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import type { SqlChanges, SqlRow, SqlRows, SqlSetEntry, SqlValue } from '../sqlite-plugin';
import type { EngineRequest } from './protocol';
import { RowBinder, directlyBindable } from './row-binder';
import { toRuns, type SqlRun } from './runs';
import { StatementCache } from './statement-cache';

/** Opens (creating when missing) the database file of a name. */
export type DatabaseFactory = (name: string) => Database;

/**
 * Plain ASCII names that do not start with a digit. Databases, tables and columns all go through
 * it, and the latter two are written into DDL without quotes.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The SQLite engine behind the plugin, shared by the shell's Worker and the Node tests.
 * Synchronous: the Worker answers one call at a time, in order of arrival.
 */
export class SqlEngine {
  private readonly open = new Map<string, Database>();
  /**
   * Entries are added and removed together with those of `open`, which is what lets `cache` cast
   * away the undefined.
   */
  private readonly statements = new Map<Database, StatementCache>();
  /**
   * Counts up for each transaction, so nested savepoints get different names.
   */
  private savepoint = 0;
  private readonly binder: RowBinder;
  /**
   * Weakly keyed, so the names go away with the statement they belong to.
   */
  private readonly names = new WeakMap<PreparedStatement, string[]>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly factory: DatabaseFactory,
  ) {
    this.binder = new RowBinder(sqlite3);
  }

  /**
   * Failures leave as exceptions; `replyTo` is what turns a throw into an error reply.
   */
  handle(request: EngineRequest): unknown {
    switch (request.op) {
      case 'isJsonValid':
        return isJsonValid(request.json);
      case 'importFromJson':
        return this.importFromJson(request.json);
      case 'open':
        this.db(request.database);
        return { result: true };
      case 'close':
        this.close(request.database);
        return { result: true };
      case 'execute':
        return this.execute(request.database, request.statements, request.transaction);
      case 'executeSet':
        return this.executeSet(request.database, request.set, request.transaction);
      case 'executeRuns':
        return this.executeRuns(request.database, request.runs, request.transaction, request.perRow === true);
      case 'run':
        return this.run(request.database, request.statement, request.values, request.transaction);
      case 'query':
        return this.query(request.database, request.statement, request.values);
    }
  }

  /**
   * An unknown or already closed name is a no-op. Statements are cleared while their database is
   * still open, and the maps forget it so that the next call opens it anew.
   */
  close(name: string): void {
    const db = this.open.get(name);
    if (!db) return;
    this.statements.get(db)?.clear();
    this.statements.delete(db);
    this.open.delete(name);
    db.close();
  }

  private db(name: string): Database {
    // Refused before the factory sees the name.
    if (!IDENT.test(name)) throw new Error(`Bad database name ${name}`);
    let db = this.open.get(name);
    if (!db) {
      db = this.factory(name);
      this.open.set(name, db);
      this.statements.set(db, new StatementCache(db));
    }
    return db;
  }

  private cache(db: Database): StatementCache {
    return this.statements.get(db) as StatementCache;
  }

  private importFromJson(json: string): SqlChanges {
    const check = isJsonValid(json);
    if (!check.result) throw new Error(check.message);
    const doc = JSON.parse(json) as ImportDocument;
    const db = this.db(doc.database);
    // A table t with the columns id "TEXT PRIMARY KEY NOT NULL" and extra "TEXT NULL" gives
    // "CREATE TABLE t (id TEXT PRIMARY KEY NOT NULL, extra TEXT NULL);".
    const ddl = doc.tables.map(
      (t) => `CREATE TABLE ${t.name} (${t.schema.map((c) => `${c.column} ${c.value}`).join(', ')});`,
    );
    const cache = this.cache(db);
    cache.clear();
    // Drops and creates share one savepoint, so a definition SQLite refuses brings the old tables
    // back.
    this.inTransaction(db, () => {
      if (doc.mode === 'full') {
        // A full import starts from an empty schema. Names starting with sqlite_ are left out
        // because SQLite does not let its internal tables be dropped.
        const old = db.selectObjects(
          "SELECT type, name FROM sqlite_schema WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'",
        );
        for (const o of old)
          db.exec(`DROP ${o['type'] === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${String(o['name'])}";`);
      }
      // A partial import leaves a table that already exists as it is. The replace touches the
      // first match alone, which is the start of the statement.
      for (const statement of ddl)
        db.exec(doc.mode === 'full' ? statement : statement.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS'));
    });
    return { changes: 0 };
  }

  private execute(name: string, statements: string, transaction: boolean): SqlChanges {
    const db = this.db(name);
    const before = db.changes(true) as number;
    // A script may change the schema the kept statements were prepared on.
    this.cache(db).clear();
    // A script with its own BEGIN has to come with transaction false, since SQLite refuses BEGIN
    // inside the savepoint.
    if (transaction) {
      this.inTransaction(db, () => db.exec(statements));
    } else {
      // ROLLBACK with no transaction open is itself an error and would hide the script's, hence
      // the autocommit check in the handler.
      try {
        db.exec(statements);
      } catch (e) {
        // A script with its own BEGIN that failed half-way would leave its transaction open, and
        // every later write of the app would sit in it uncommitted.
        if (!this.autocommit(db)) db.exec('ROLLBACK;');
        throw e;
      }
    }
    // The connection's running total before and after: a script that updates 3 rows and deletes 1
    // answers 4.
    return { changes: (db.changes(true) as number) - before };
  }

  private executeSet(name: string, set: readonly SqlSetEntry[], transaction: boolean): SqlChanges {
    return this.executeRuns(name, toRuns(set), transaction);
  }

  private executeRuns(name: string, runs: readonly SqlRun[], transaction: boolean, perRow = false): SqlChanges {
    const db = this.db(name);
    let changes = 0;
    // All runs share one savepoint when `transaction` is set, so a failure in a later run also
    // undoes the earlier ones.
    const work = () => {
      for (const run of runs) changes += this.writeRun(db, run.statement, run.rows, perRow);
    };
    if (transaction) this.inTransaction(db, work);
    else work();
    return { changes, lastId: this.lastId(db) };
  }

  /** Writes the rows of one statement, in order. */
  private writeRun(db: Database, statement: string, rows: readonly (readonly SqlValue[])[], perRow: boolean): number {
    return this.cache(db).use(statement, (stmt) => {
      const pointer = stmt.pointer as number;
      // The buffer route is chosen for the run as a whole before any row is written. One row with
      // a missing value or an unsupported type sends all of them through the loop below.
      if (rows.length > 1 && !perRow) {
        const markers = this.binder.markers(pointer);
        // A page of plain values goes through the C interface, row by row from one buffer.
        if (rows.every((r) => r.length === markers && r.every(directlyBindable)))
          return this.binder.write(db.pointer as number, pointer, rows);
      }
      let changes = 0;
      for (const values of rows) {
        bindAll(stmt, values);
        stmt.stepReset();
        changes += db.changes() as number;
        // Without this, a following row with fewer values would inherit the rest: after ['a',
        // '1'], a row ['b'] would store '1' again.
        stmt.clearBindings();
      }
      return changes;
    });
  }

  private run(name: string, statement: string, values: readonly SqlValue[], transaction: boolean): SqlChanges {
    const db = this.db(name);
    let changes = 0;
    const work = () =>
      this.cache(db).use(statement, (stmt) => {
        bindAll(stmt, values);
        // Stepped to the end because the change count holds for a statement that has run to
        // completion.
        while (stmt.step()) {
          /* RETURNING rows are not part of the answer */
        }
        changes = db.changes() as number;
      });
    if (transaction) this.inTransaction(db, work);
    else work();
    return { changes, lastId: this.lastId(db) };
  }

  private query(name: string, statement: string, values: readonly SqlValue[]): SqlRows {
    const db = this.db(name);
    const rows = this.cache(db).use(statement, (stmt) => {
      const found: SqlRow[] = [];
      bindAll(stmt, values);
      let names: string[] | undefined;
      const cells: WasmSqlValue[] = [];
      while (stmt.step()) {
        // Read after the first step, as SQLite may re-prepare the statement there when the schema
        // has changed.
        names ??= this.columnNames(stmt);
        // Values by position: reading each column's name again for every row costs more than its value.
        stmt.get(cells);
        const row: SqlRow = {};
        // The values are copied out of `cells`, so the one array can serve every row. Where two
        // columns share a name, the later one wins.
        for (let i = 0; i < names.length; i++) row[names[i]] = cells[i];
        found.push(row);
      }
      return found;
    });
    return { values: rows };
  }

  /** Runs `work` all-or-nothing; nests inside a transaction a script opened itself. */
  private inTransaction(db: Database, work: () => void): void {
    // Outside a transaction a savepoint starts one and its release commits; inside one, the
    // release merely merges into it.
    const sp = `engine_sp_${++this.savepoint}`;
    db.exec(`SAVEPOINT ${sp};`);
    try {
      work();
    } catch (e) {
      // ROLLBACK TO undoes the work but keeps the savepoint open, so it has to be released as
      // well.
      db.exec(`ROLLBACK TO ${sp}; RELEASE ${sp};`);
      throw e;
    }
    db.exec(`RELEASE ${sp};`);
  }

  /** Result column names of a kept statement, read once while it stays prepared. */
  private columnNames(stmt: PreparedStatement): string[] {
    let names = this.names.get(stmt);
    // A kept SELECT * on a table of five columns yields six after an ADD COLUMN; the differing
    // count forces a new reading.
    if (!names || names.length !== stmt.columnCount) {
      names = stmt.getColumnNames([]);
      this.names.set(stmt, names);
    }
    return names;
  }

  private autocommit(db: Database): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(db) !== 0;
  }

  /**
   * The rowid of the connection's latest insert, so after an update it still names an earlier one,
   * and it is 0 before any insert.
   */
  private lastId(db: Database): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db));
  }
}

function bindAll(stmt: PreparedStatement, values: readonly SqlValue[]): void {
  // Markers keep the state the caller left them in when there are no values.
  if (values.length === 0) return;
  stmt.bind(values.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)));
}

const INSERT =
  /^\s*((?:INSERT(?:\s+OR\s+(?:REPLACE|IGNORE))?|REPLACE)\s+INTO\s+[A-Za-z_][A-Za-z0-9_]*\s*\(\s*[A-Za-z_][A-Za-z0-9_]*(?:\s*,\s*[A-Za-z_][A-Za-z0-9_]*)*\s*\))\s*VALUES\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*;?\s*$/i;

/** A plain multi-row insert "INSERT [OR …] INTO t (cols) VALUES (?, …)", else null. Its markers. */
export function parseInsert(statement: string): { head: string; markers: number } | null {
  const m = INSERT.exec(statement);
  if (!m) return null;
  // For "INSERT INTO t (a, b)" the slice is "a, b", so 2 columns. The pattern does not compare the
  // counts, so the last line does.
  const columns = m[1].slice(m[1].indexOf('(') + 1, -1).split(',').length;
  const markers = (statement.slice(m[1].length).match(/\?/g) ?? []).length;
  return columns === markers ? { head: m[1], markers } : null;
}

interface ImportDocument {
  database: string;
  version: number;
  encrypted: boolean;
  mode: 'full' | 'partial';
  tables: { name: string; schema: { column: string; value: string }[] }[];
}

/**
 * Parentheses, quotes and commas allow defaults and checks, but a semicolon or hyphen is refused,
 * so "TEXT); DROP TABLE x; --" fails.
 */
const DEFINITION = /^[A-Za-z0-9_ ()',%]+$/;

/** The import reads names and definitions into DDL text, so only plain names and definitions pass. */
export function isJsonValid(json: string): { result: boolean; message?: string } {
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    return { result: false, message: 'not JSON' };
  }
  // The first failed check ends the validation and its message names the field.
  const fail = (message: string) => ({ result: false, message });
  if (typeof doc !== 'object' || doc === null) return fail('not an object');
  const d = doc as Partial<Record<keyof ImportDocument, unknown>>;
  if (typeof d.database !== 'string' || !IDENT.test(d.database)) return fail('database');
  if (typeof d.version !== 'number' || !Number.isInteger(d.version) || d.version < 1) return fail('version');
  if (d.encrypted !== false) return fail('encrypted');
  if (d.mode !== 'full' && d.mode !== 'partial') return fail('mode');
  if (!Array.isArray(d.tables) || d.tables.length === 0) return fail('tables');
  const names = new Set<string>();
  for (const t of d.tables as unknown[]) {
    const table = t as { name?: unknown; schema?: unknown };
    // The optional access makes a null entry in the list an invalid document instead of a
    // TypeError. Names are compared in lower case because SQLite would see T and t as one table.
    if (typeof table?.name !== 'string' || !IDENT.test(table.name) || names.has(table.name.toLowerCase()))
      return fail('table name');
    names.add(table.name.toLowerCase());
    if (!Array.isArray(table.schema) || table.schema.length === 0) return fail(`schema of ${table.name}`);
    for (const c of table.schema as unknown[]) {
      const col = c as { column?: unknown; value?: unknown };
      if (typeof col?.column !== 'string' || !IDENT.test(col.column)) return fail(`column of ${table.name}`);
      if (typeof col.value !== 'string' || !DEFINITION.test(col.value))
        return fail(`definition of ${table.name}.${col.column}`);
    }
  }
  return { result: true };
}
