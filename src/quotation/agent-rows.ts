import { columnNames } from '../core/database/schema/tables';
import type { SqlChanges, SqlRow, SqlRows, SqlSetEntry, SqlValue } from '../platform/database/sqlite-plugin';
import { containsPattern } from '../catalogue/occupation/job-lookups';

/** What the agent-data stores need of the local database. */
export interface AgentDatabase {
  query<T = SqlRow>(statement: string, values?: readonly SqlValue[]): Promise<SqlRows<T>>;
  executeSet(statement: string, valueLists: readonly (readonly SqlValue[])[]): Promise<SqlChanges>;
  executeBatch(entries: readonly SqlSetEntry[]): Promise<SqlChanges>;
}

export interface Statement {
  statement: string;
  values: SqlValue[];
}

/** Epoch seconds, as the tables stamp their rows. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Binds a member; null and absent members are written as the empty text. */
export function bindValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  return String(value);
}

const columnSets = new Map<string, Set<string>>();
function columnsOf(table: string): Set<string> {
  let set = columnSets.get(table);
  if (!set) {
    set = new Set(columnNames(table));
    columnSets.set(table, set);
  }
  return set;
}

/**
 * One replace statement writing an agent row whole: `agent_code` first, always the logged-in
 * agent's, then every member of the record that is a column of the table, in the record's
 * order. Column names come from the schema, never from the record, so a record from a form or
 * the server cannot change the statement; members that are no columns are left out, and columns
 * the record does not name take their defaults.
 */
export function buildAgentRowStatement(
  table: string,
  record: Record<string, unknown>,
  agentCode: string,
  excluded: readonly string[],
  isUpdate: boolean,
): Statement {
  const known = columnsOf(table);
  const skip = new Set(['agent_code', 'created_date', 'updated_date', 'last_modified', ...excluded]);
  const columns = ['agent_code'];
  const values: SqlValue[] = [agentCode];
  for (const [member, value] of Object.entries(record)) {
    if (skip.has(member) || !known.has(member)) continue;
    columns.push(member);
    values.push(bindValue(value));
  }
  const places = columns.map(() => '?');
  if (isUpdate) {
    columns.push('updated_date');
    places.push('?');
    values.push(nowSeconds());
    // REPLACE writes a new row: the stored creation date is carried over, not reset to now.
    if (known.has('created_date') && record['id'] !== undefined && record['id'] !== null) {
      columns.push('created_date');
      places.push(`COALESCE((SELECT created_date FROM ${table} WHERE id = ?), strftime('%s', 'now'))`);
      values.push(bindValue(record['id']));
    }
  }
  return {
    statement: `REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${places.join(', ')})`,
    values,
  };
}

/**
 * The plugins answer a database that is not there (the plain browser, a service not started)
 * with a message instead of rejecting; a save must not pass for done then.
 */
export function ensureWritten(answer: SqlChanges): SqlChanges {
  if (answer.result === false || answer.changes === -1) {
    throw new Error(answer.message ?? 'the local database did not write the row');
  }
  return answer;
}

export async function queryRows<T = SqlRow>(
  db: AgentDatabase,
  statement: string,
  values: readonly SqlValue[] = [],
): Promise<T[]> {
  return (await db.query<T>(statement, values)).values ?? [];
}

/** Read conditions skip soft-deleted rows; an empty or NULL flag is not deleted. */
export function notDeleted(alias?: string): string {
  const column = alias ? `${alias}.delete_flag` : 'delete_flag';
  return `IFNULL(${column}, '') <> 'Y'`;
}

/** The LIKE pattern for "contains the text", bound as a value; use it with `LIKE_ESCAPE`. */
export const containing = containsPattern;

/** The escape clause that makes the agent's own "%" and "_" in `containing` match themselves. */
export const LIKE_ESCAPE = "ESCAPE '\\'";
