import type { SqlSetEntry, SqlValue } from '../sqlite-plugin';

/** A statement with its value lists, as consecutive entries of one statement are sent. */
export interface SqlRun {
  statement: string;
  rows: readonly (readonly SqlValue[])[];
}

/** Consecutive entries that share their statement, as one run each, in order. */
export function toRuns(set: readonly SqlSetEntry[]): SqlRun[] {
  const runs: { statement: string; rows: (readonly SqlValue[])[] }[] = [];
  for (const entry of set) {
    const last = runs[runs.length - 1];
    if (last && last.statement === entry.statement) last.rows.push(entry.values);
    else runs.push({ statement: entry.statement, rows: [entry.values] });
  }
  return runs;
}
