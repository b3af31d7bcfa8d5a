// Loaded into the shell's page after the database probe: a database of the probe's own pool with
// the schema, and the autosave benchmark on it.
import type { DbProbe } from '../database/probe';
import { benchSaves, type SaveResult } from './autosave-run';

export interface AutosaveBenchPage {
  run(schema: string, rounds: number, warmUp: number): Promise<SaveResult[]>;
}

const probe = (window as unknown as { __dbProbe: DbProbe }).__dbProbe;

const bench: AutosaveBenchPage = {
  async run(schema, rounds, warmUp) {
    const name = (JSON.parse(schema) as { database: string }).database;
    await probe.db.importFromJson(schema);
    await probe.db.open(name);
    return benchSaves(
      {
        query: (sql, values = []) => probe.db.query(name, sql, values),
        executeBatch: (entries) => probe.db.executeSet(name, entries, true),
      },
      schema,
      rounds,
      warmUp,
    );
  },
};
(window as unknown as { __autosaveBench: AutosaveBenchPage }).__autosaveBench = bench;
