/** A value bound to a `?` marker. */
export type SqlValue = string | number | boolean | null;

/** Row of a SELECT, keyed by the column names (or aliases) of the statement. */
export type SqlRow = Record<string, unknown>;

/** One statement with its bound values, as an entry of `executeSet`. */
export interface SqlSetEntry {
  statement: string;
  values: readonly SqlValue[];
}

/**
 * Answers of the plugin. A runtime without a database (the plain browser) answers every call
 * with `result` false and a `message` and never with rows or changes.
 */
export interface SqlAnswer {
  result?: boolean;
  message?: string;
}

export interface SqlChanges extends SqlAnswer {
  /** Count of rows the call changed. */
  changes?: number;
  lastId?: number;
}

export interface SqlRows<T = SqlRow> extends SqlAnswer {
  values?: T[];
}

/**
 * The local SQLite database of the runtime. Statements the database rejects fail the returned
 * promise with the engine's error.
 */
export abstract class SqlitePlugin {
  /**
   * True when calls run one at a time in the order they were made, so a caller may hand over a
   * write before the one before it has answered and still have them applied in that order.
   */
  readonly callsInOrder: boolean = false;
  /** Whether `json` is a schema document the import accepts. */
  abstract isJsonValid(json: string): Promise<SqlAnswer>;
  /** Builds the database the document names with every table of the document ("full" mode drops what was there). */
  abstract importFromJson(json: string): Promise<SqlChanges>;
  abstract open(database: string): Promise<SqlAnswer>;
  /**
   * Runs a script of statements separated by ";". With `transaction` the whole script is one
   * transaction; pass false for scripts that carry their own BEGIN/COMMIT.
   */
  abstract execute(database: string, statements: string, transaction?: boolean): Promise<SqlChanges>;
  /** Runs every entry in order, all in one transaction: every row is written or none. */
  abstract executeSet(database: string, set: readonly SqlSetEntry[], transaction?: boolean): Promise<SqlChanges>;
  abstract run(
    database: string,
    statement: string,
    values?: readonly SqlValue[],
    transaction?: boolean,
  ): Promise<SqlChanges>;
  abstract query<T = SqlRow>(database: string, statement: string, values?: readonly SqlValue[]): Promise<SqlRows<T>>;
  /** Runtime permissions the database needs (phones). */
  abstract requestPermissions(): Promise<void>;
}
