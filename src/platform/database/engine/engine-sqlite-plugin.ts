import { SqlAnswer, SqlChanges, SqlitePlugin, SqlRow, SqlRows, SqlSetEntry, SqlValue } from '../sqlite-plugin';
import type { EngineChannel } from './protocol';
import { toRuns } from './runs';

/** The plugin over the shared engine; the channel decides where the engine runs. */
export class EngineSqlitePlugin extends SqlitePlugin {
  /** The engine answers each call whole before the next, and both channels keep the call order. */
  override readonly callsInOrder = true;

  constructor(protected readonly channel: EngineChannel) {
    super();
  }

  isJsonValid(json: string): Promise<SqlAnswer> {
    return this.channel.call({ op: 'isJsonValid', json }) as Promise<SqlAnswer>;
  }

  importFromJson(json: string): Promise<SqlChanges> {
    return this.channel.call({ op: 'importFromJson', json }) as Promise<SqlChanges>;
  }

  open(database: string): Promise<SqlAnswer> {
    return this.channel.call({ op: 'open', database }) as Promise<SqlAnswer>;
  }

  /** Closes the connection; the next call opens it again. */
  close(database: string): Promise<SqlAnswer> {
    return this.channel.call({ op: 'close', database }) as Promise<SqlAnswer>;
  }

  execute(database: string, statements: string, transaction = true): Promise<SqlChanges> {
    return this.channel.call({ op: 'execute', database, statements, transaction }) as Promise<SqlChanges>;
  }

  executeSet(database: string, set: readonly SqlSetEntry[], transaction = true): Promise<SqlChanges> {
    // A page repeats one statement 800 times; it crosses to the engine once.
    return this.channel.call({ op: 'executeRuns', database, runs: toRuns(set), transaction }) as Promise<SqlChanges>;
  }

  /** The same rows bound one by one through the statement API: what the benchmarks compare with. */
  executeSetRowByRow(database: string, set: readonly SqlSetEntry[]): Promise<SqlChanges> {
    return this.channel.call({
      op: 'executeRuns',
      database,
      runs: toRuns(set),
      transaction: true,
      perRow: true,
    }) as Promise<SqlChanges>;
  }

  run(database: string, statement: string, values: readonly SqlValue[] = [], transaction = true): Promise<SqlChanges> {
    return this.channel.call({ op: 'run', database, statement, values, transaction }) as Promise<SqlChanges>;
  }

  query<T = SqlRow>(database: string, statement: string, values: readonly SqlValue[] = []): Promise<SqlRows<T>> {
    return this.channel.call({ op: 'query', database, statement, values }) as Promise<SqlRows<T>>;
  }

  async requestPermissions(): Promise<void> {
    // Nothing to ask for outside a phone.
  }
}
