import type { ColumnOf, TableName } from '../../core/database/schema/tables';
import type { SqlSetEntry, SqlValue } from '../../platform/database/sqlite-plugin';

/** Key columns of the e-application tables; every one also has `application_id` and `sync_flag`. */
export const EAPP_TABLES = {
  tb_application: 'application_id',
  tb_application_rider: 'application_rider_id',
  tb_customer: 'customer_id',
  tb_payer_info: 'payer_info_id',
  tb_address: 'address_id',
  tb_general_question: 'general_question_id',
  tb_accident_question: 'accident_question_id',
  tb_benefit_receive: 'benefit_receive_id',
  tb_health_question: 'health_question_id',
  tb_fatca: 'fatca_id',
  tb_additional_question: 'id',
  tb_military_question: 'id',
  tb_application_checklist: 'id',
  tb_other_insurance: 'other_insurance_id',
  tb_reject_insurance: 'reject_insurance_id',
  tb_accident_insurance: 'accident_insurance_id',
  tb_beneficiary: 'beneficiary_id',
  tb_treatment_history: 'treatment_history_id',
  tb_illness_history: 'illness_history_id',
  tb_diagnose_history: 'diagnose_history_id',
} as const satisfies { readonly [T in TableName]?: ColumnOf<T> };

export type EappTable = keyof typeof EAPP_TABLES;

export interface TableColumn {
  column: string;
  /** First word of the SQL type: "TEXT", "INTEGER", … */
  type: string;
}

export interface TableDefinition {
  name: string;
  columns: TableColumn[];
}

/** Table definitions of the packaged schema file, by name. */
export type Schema = Map<string, TableDefinition>;

export function parseSchema(text: string): Schema {
  const doc = JSON.parse(text) as { tables?: { name: string; schema: { column: string; value: string }[] }[] };
  const schema: Schema = new Map();
  for (const t of doc.tables ?? []) {
    schema.set(t.name, {
      name: t.name,
      columns: t.schema.map((c) => ({ column: c.column, type: (c.value.trim().split(/\s+/)[0] ?? '').toUpperCase() })),
    });
  }
  return schema;
}

/** A column value as the writer stores it: never NULL. */
export function getValue(type: string, value: unknown): SqlValue {
  if (type === 'TEXT') return value === undefined || value === null ? '' : String(value).trim();
  if (type === 'INTEGER') {
    if (value === undefined || value === null) return '';
    const n = parseInt(String(value), 10);
    return Number.isNaN(n) ? '' : n;
  }
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : (value as SqlValue);
}

/**
 * A pushed section with its texts trimmed as the writer trims them, so that the server holds
 * the text the local row holds.
 */
export function trimmedTexts(value: unknown): unknown {
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value)) return value.map(trimmedTexts);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmedTexts(v)]));
  return value;
}

type Row = Record<string, unknown>;

function writtenColumns(def: TableDefinition): TableColumn[] {
  return def.columns.filter((c) => c.column !== 'last_modified');
}

export function buildStatement(def: TableDefinition): string {
  const cols = writtenColumns(def);
  return `REPLACE INTO ${def.name} (${cols.map((c) => c.column).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
}

export function buildStatementValue(def: TableDefinition, rows: readonly Row[], applicationId: unknown): SqlValue[][] {
  const cols = writtenColumns(def);
  return rows.map((row) =>
    cols.map((c) => getValue(c.type, c.column === 'application_id' ? applicationId : row[c.column])),
  );
}

/**
 * The statements that replace `rows` in the table. The caller's objects get `application_id`
 * and `sync_flag`: the pushes send them as they are after the write.
 */
export function replaceEntries(
  def: TableDefinition,
  rows: readonly Row[],
  syncFlag: string,
  applicationId: unknown,
): SqlSetEntry[] {
  for (const row of rows) {
    row['application_id'] = applicationId;
    row['sync_flag'] = syncFlag;
  }
  const statement = buildStatement(def);
  return buildStatementValue(def, rows, applicationId).map((values) => ({ statement, values }));
}

/** Column equalities of a query or a delete. */
export type Condition = Readonly<Record<string, SqlValue>>;

/** Column equalities over the table's own columns. */
export type ConditionOf<T extends TableName> = Readonly<{ [C in ColumnOf<T>]?: SqlValue }>;

/** WHERE clause over the application and the condition; columns must be the table's own. */
export function whereClause(def: TableDefinition, applicationId: unknown, condition: Condition = {}) {
  const known = new Set(def.columns.map((c) => c.column));
  const parts = ['application_id = ?'];
  const values: SqlValue[] = [applicationId as SqlValue];
  for (const [column, value] of Object.entries(condition)) {
    if (!known.has(column)) throw new Error(`${def.name} has no column ${column}`);
    parts.push(`${column} = ?`);
    values.push(value);
  }
  return { sql: parts.join(' AND '), values };
}

export function deleteEntry(def: TableDefinition, applicationId: unknown, condition?: Condition): SqlSetEntry {
  const where = whereClause(def, applicationId, condition);
  return { statement: `DELETE FROM ${def.name} WHERE ${where.sql}`, values: where.values };
}

/** Seven stems of the numbered FATCA tax-country columns (`other_tax_country1` …). */
export const FATCA_NUMBERED_STEMS = [
  'other_tax_country',
  'other_tax_country_other',
  'other_tax_tin_flag',
  'other_tax_tin_no',
  'other_tax_reason',
  'other_tax_explanation',
  'other_tax_explanation_other',
] as const;

/** The snake-case rule turns `otherTaxCountry1` into `other_tax_country_1`; the column has no "_". */
export function copyFatcaNumbered(fatca: Row): void {
  for (const n of [1, 2, 3]) {
    for (const stem of FATCA_NUMBERED_STEMS) {
      const wire = `${stem}_${n}`;
      if (wire in fatca) fatca[`${stem}${n}`] = fatca[wire];
    }
  }
}
