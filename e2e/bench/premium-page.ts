// Loaded into the shell's page after the database probe: fills a database of the probe's own pool
// with the schema and the sample catalogue, and runs the premium benchmark there.
import type { SqlSetEntry } from '../../src/platform/database/sqlite-plugin';
import type { DbProbe } from '../database/probe';
import { benchQuotations, type BenchResult } from './premium-quotation';
import { workerMessages } from './worker-messages';

export interface PremiumBenchPage {
  /** The schema document (db.json) and, per table, the rows' insert statements. */
  load(schema: string, tables: SqlSetEntry[][]): Promise<void>;
  run(rounds: number, warmUp: number): Promise<BenchResult>;
}

const probe = (window as unknown as { __dbProbe: DbProbe }).__dbProbe;

let name = '';
// Pages as the sync writes them; one huge message would also measure structured cloning.
const PAGE = 800;

const bench: PremiumBenchPage = {
  async load(schema, tables) {
    name = (JSON.parse(schema) as { database: string }).database;
    await probe.db.importFromJson(schema);
    await probe.db.open(name);
    for (const set of tables)
      for (let i = 0; i < set.length; i += PAGE) await probe.db.executeSet(name, set.slice(i, i + PAGE));
  },
  run(rounds, warmUp) {
    return benchQuotations(
      { query: (sql, values = []) => probe.db.query(name, sql, values) },
      rounds,
      warmUp,
      workerMessages,
    );
  },
};
(window as unknown as { __premiumBench: PremiumBenchPage }).__premiumBench = bench;
