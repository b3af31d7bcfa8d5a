// Loaded into the shell's page after the database probe: fills a database of the probe's own pool
// with the schema and the sample catalogue, and runs the premium benchmark there.
import type { SqlSetEntry } from '../../src/platform/database/sqlite-plugin';
import type { DbProbe } from '../database/probe';
import { benchQuotations, type BenchResult } from './premium-quotation';

export interface PremiumBenchPage {
  /** The schema document (db.json) and, per table, the rows' insert statements. */
  load(schema: string, tables: SqlSetEntry[][]): Promise<void>;
  run(rounds: number, warmUp: number): Promise<BenchResult>;
}

const probe = (window as unknown as { __dbProbe: DbProbe }).__dbProbe;
// Counts what the page sends to the database Worker: one message carries the calls made together.
let messages = 0;
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
  messages += 1;
  return post.apply(this, args);
} as Worker['postMessage'];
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
      () => messages,
    );
  },
};
(window as unknown as { __premiumBench: PremiumBenchPage }).__premiumBench = bench;
