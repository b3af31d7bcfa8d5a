// Loaded into the shell's page after the database probe: fills a database of the probe's own pool
// with the schema and the sample catalogue, and runs the wizard benchmark there.
import type { SqlSetEntry } from '../../src/platform/database/sqlite-plugin';
import type { DbProbe } from '../database/probe';
import { workerMessages } from './worker-messages';
import { benchWizard, type WizardBenchResult } from './wizard-run';

export interface WizardBenchPage {
  /** The schema document (db.json) and, per table, the rows' insert statements. */
  load(schema: string, tables: SqlSetEntry[][]): Promise<void>;
  run(rounds: number, warmUp: number): Promise<WizardBenchResult>;
}

const probe = (window as unknown as { __dbProbe: DbProbe }).__dbProbe;
let name = '';
const PAGE = 800;

const bench: WizardBenchPage = {
  async load(schema, tables) {
    name = (JSON.parse(schema) as { database: string }).database;
    await probe.db.importFromJson(schema);
    await probe.db.open(name);
    for (const set of tables)
      for (let i = 0; i < set.length; i += PAGE) await probe.db.executeSet(name, set.slice(i, i + PAGE));
  },
  run(rounds, warmUp) {
    return benchWizard(
      { query: (sql, values = []) => probe.db.query(name, sql, values) },
      rounds,
      warmUp,
      workerMessages,
    );
  },
};
(window as unknown as { __wizardBench: WizardBenchPage }).__wizardBench = bench;
