/*
 * Runs the plugin's calls on a phone's SQLite through one `SQLiteConnection`. Statement calls get
 * their database from `connection`, which opens it on first use and remembers it by name, and the
 * answers of writes pass through `flatten` into one plain shape. An import drops the remembered
 * connection first, so the next call for that database looks one up anew.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SqlAnswer, SqlChanges, SqlitePlugin, SqlRow, SqlRows, SqlSetEntry, SqlValue } from '../sqlite-plugin';

/** Phones: the community SQLite plugin, whose JSON import reads the schema file as it is. */
export class CapacitorSqlitePlugin extends SqlitePlugin {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly connections = new Map<string, SQLiteDBConnection>();

  isJsonValid(json: string): Promise<SqlAnswer> {
    return this.sqlite.isJsonValid(json);
  }

  async importFromJson(json: string): Promise<SqlChanges> {
    // Malformed JSON throws here, before any connection is touched.
    const name = (JSON.parse(json) as { database: string }).database;
    // The import opens the database file itself; an open connection to it would be stale after.
    const open = this.connections.get(name);
    if (open) {
      // Forgotten before the awaited close, so a call arriving meanwhile is not handed the closing
      // connection from the map.
      this.connections.delete(name);
      // A close that fails does not stop the import.
      await this.sqlite.closeConnection(name, false).catch(() => undefined);
    }
    return flatten(await this.sqlite.importFromJson(json));
  }

  async open(database: string): Promise<SqlAnswer> {
    await this.connection(database);
    return { result: true };
  }

  async execute(database: string, statements: string, transaction = true): Promise<SqlChanges> {
    const db = await this.connection(database);
    try {
      return flatten(await db.execute(statements, transaction));
    } catch (e) {
      // A script with its own BEGIN that failed half-way must not leave its transaction open.
      if (!transaction && (await db.isTransactionActive().catch(() => ({ result: false }))).result) {
        // A failing rollback is swallowed so that the caller still gets the script's own error.
        await db.rollbackTransaction().catch(() => undefined);
      }
      throw e;
    }
  }

  async executeSet(database: string, set: readonly SqlSetEntry[], transaction = true): Promise<SqlChanges> {
    const db = await this.connection(database);
    return flatten(
      await db.executeSet(
        set.map((e) => ({ statement: e.statement, values: [...e.values] })),
        transaction,
      ),
    );
  }

  async run(
    database: string,
    statement: string,
    values: readonly SqlValue[] = [],
    transaction = true,
  ): Promise<SqlChanges> {
    const db = await this.connection(database);
    return flatten(await db.run(statement, [...values], transaction));
  }

  async query<T = SqlRow>(database: string, statement: string, values: readonly SqlValue[] = []): Promise<SqlRows<T>> {
    const db = await this.connection(database);
    const res = await db.query(statement, [...values]);
    return { values: (res.values ?? []) as T[] };
  }

  async requestPermissions(): Promise<void> {
    // The plugin of this major version needs no runtime permission for the app's own database.
  }

  private async connection(database: string): Promise<SQLiteDBConnection> {
    let db = this.connections.get(database);
    if (db) return db;
    await this.sqlite.checkConnectionsConsistency().catch(() => undefined);
    // The library may hold a connection of this name that the map lacks, so it is asked before one
    // is created.
    const exists = (await this.sqlite.isConnection(database, false)).result;
    db = exists
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    // Remembered after the open succeeded; a failed open leaves no entry and the next call tries
    // again.
    this.connections.set(database, db);
    return db;
  }
}

/**
 * An answer of { changes: { changes: 2, lastId: 7 } } becomes { changes: 2, lastId: 7 }; one
 * without the inner object counts as 0 changes with no lastId.
 */
function flatten(answer: { changes?: { changes?: number; lastId?: number } }): SqlChanges {
  return { changes: answer.changes?.changes ?? 0, lastId: answer.changes?.lastId };
}
