import type { SqlValue } from '../platform/database/sqlite-plugin';

/** A database row as the SQLite plugins answer it. */
export type Row = Record<string, unknown>;

/** What the engine needs of the local database: one query with bound values. */
export interface SqlQueryable {
  query(sql: string, values?: readonly SqlValue[]): Promise<{ values?: Row[] }>;
}

/** Rows of a query; non-finite numbers bind as null so they match no stored value. */
export async function rows(db: SqlQueryable, sql: string, values: unknown[]): Promise<Row[]> {
  const bound = values.map(toSqlValue);
  const result = await db.query(sql, bound);
  return result.values ?? [];
}

function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  return String(v);
}

export async function firstRow(db: SqlQueryable, sql: string, values: unknown[]): Promise<Row | undefined> {
  return (await rows(db, sql, values))[0];
}

/** A stored number or numeric text; the empty text and null count as 0. */
export function num(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  return text === '' ? 0 : Number(text);
}

/** A row is valid while the database's (UTC) date lies in its effective range, ends included. */
export const VALID_TODAY = `date(effective_date_min) <= date('now') AND date(effective_date_max) >= date('now')`;

export function validToday(alias: string): string {
  return `date(${alias}.effective_date_min) <= date('now') AND date(${alias}.effective_date_max) >= date('now')`;
}

/** Column equals the key, or holds nothing. */
export function eqOrEmpty(column: string): string {
  return `(${column} = ? OR ${column} IS NULL OR ${column} = '')`;
}
