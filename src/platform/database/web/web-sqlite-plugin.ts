/*
 * Stands in for the database where there is none, giving one fixed failure answer to callers that
 * expect an answer object.
 */
import { SqlAnswer, SqlChanges, SqlitePlugin, SqlRow, SqlRows } from '../sqlite-plugin';

const NOT_HERE = 'Not implemented on web';

/** The plain browser keeps no local database: every call answers a failure and never rows. */
export class WebSqlitePlugin extends SqlitePlugin {
  /**
   * The fields of every answer type are optional, so this one object also fits the changes and
   * rows results.
   */
  private fail(): Promise<SqlAnswer> {
    return Promise.resolve({ result: false, message: NOT_HERE });
  }

  isJsonValid(): Promise<SqlAnswer> {
    return this.fail();
  }
  importFromJson(): Promise<SqlChanges> {
    return this.fail();
  }
  open(): Promise<SqlAnswer> {
    return this.fail();
  }
  execute(): Promise<SqlChanges> {
    return this.fail();
  }
  executeSet(): Promise<SqlChanges> {
    return this.fail();
  }
  run(): Promise<SqlChanges> {
    return this.fail();
  }
  query<T = SqlRow>(): Promise<SqlRows<T>> {
    return this.fail();
  }
  async requestPermissions(): Promise<void> {
    // A void result has no room for a failure answer, so this one rejects.
    throw new Error(NOT_HERE);
  }
}
