// The part of a benchmark page that reads the catalogue: a database of the probe's own pool
// filled with the schema and the sample catalogue, and the benchmark run on it, counting the
// messages to the database Worker.
import { createIndexesScript } from '../../src/core/database/schema/indexes';
import type { SqlSetEntry } from '../../src/platform/database/sqlite-plugin';
import type { SqlQueryable } from '../../src/premium/sql';
import type { DbProbe } from '../database/probe';
import { workerMessages } from './worker-messages';

export interface CatalogueBenchPage<R> {
  /** The schema document (db.json) and, per table, the rows' insert statements. */
  load(schema: string, tables: SqlSetEntry[][]): Promise<void>;
  run(rounds: number, warmUp: number): Promise<R>;
}

// Pages as the sync writes them; one huge message would also measure structured cloning.
const PAGE = 800;

export function catalogueBench<R>(
  bench: (db: SqlQueryable, rounds: number, warmUp: number, messages: () => number) => Promise<R>,
): CatalogueBenchPage<R> {
  const probe = (window as unknown as { __dbProbe: DbProbe }).__dbProbe;
  let name = '';
  return {
    async load(schema, tables) {
      name = (JSON.parse(schema) as { database: string }).database;
      await probe.db.importFromJson(schema);
      await probe.db.open(name);
      // As the database service leaves it: the lookups' indexes beside the tables.
      await probe.db.execute(name, createIndexesScript());
      for (const set of tables)
        for (let i = 0; i < set.length; i += PAGE) await probe.db.executeSet(name, set.slice(i, i + PAGE));
    },
    run(rounds, warmUp) {
      return bench({ query: (sql, values = []) => probe.db.query(name, sql, values) }, rounds, warmUp, workerMessages);
    },
  };
}
