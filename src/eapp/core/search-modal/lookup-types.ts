import type { SqlValue } from '../../../platform/database/sqlite-plugin';

/** A row of the lookup list: its code, both texts, then every column of its source row. */
export interface LookupRow {
  /** A number for integer code columns, a text for text ones: callers compare it as such. */
  _code: string | number;
  _value_en: string | null;
  _value_th: string | null;
  [column: string]: unknown;
}

export type LookupType =
  | 'job'
  | 'prefix'
  | 'national'
  | 'address'
  | 'company'
  | 'relationshipBene'
  | 'relationshipPayer'
  | 'relationshipCardHolder'
  | 'bank'
  | 'bankPaymentMethod'
  | 'bankRenewalChannel'
  | 'bankDividendChannel'
  | 'bankbranch'
  | 'documentType'
  | 'documentTypeAfterSubmit'
  | 'fatcaCountry'
  | 'birthCountry';

export interface LookupQuery {
  title: string;
  sql: string;
  values: SqlValue[];
}

interface TypeDef {
  title: string;
  sql: string;
  /** Bound values from the caller's filter; the filter never becomes part of the SQL text. */
  values?: (param: string) => SqlValue[];
}

function select(table: string, code: string, en: string, th: string, where: string, order: string): string {
  return (
    `SELECT ${code} AS _code, ${en} AS _value_en, ${th} AS _value_th, ${table}.* FROM ${table}` +
    (where ? ` WHERE ${where}` : '') +
    ` ORDER BY ${order}`
  );
}

const relation = (flag: string): TypeDef => ({
  title: flag === 'relation_payor' ? 'm.2.searchmodal.relationshipPayer' : 'm.2.searchmodal.relationship',
  sql: select('t_la_ph_rela', 'relation_id', 'relation_eng_name', 'relation_thai_name', `${flag} = 'Y'`, 'relation_id'),
});

// A bank is in a channel's list when its code-list row names the channel's digit in etc2.
const bankChannel = (title: string, digit: string): TypeDef => ({
  title,
  sql: select(
    't_bank_1',
    'fi_code',
    'fi_name_eng',
    'fi_name_thai',
    "EXISTS (SELECT 1 FROM tb_codebook c WHERE c.code_type = 'EAPP_BANK_CODE' AND c.code_id = t_bank_1.fi_code" +
      " AND instr(IFNULL(c.etc2, ''), ?) > 0)",
    'fi_code',
  ),
  values: () => [digit],
});

const documentType = (flag: string): TypeDef => ({
  title: 'm.2.searchmodal.documentType',
  sql: select(
    't_document_type',
    'document_code',
    'document_eng_name',
    'document_thai_name',
    `${flag} = 'Y'`,
    'CAST(document_order AS INTEGER)',
  ),
});

const country = (where: string, title: string): TypeDef => ({
  title,
  sql: select('t_country', 'country_code', 'country_name_eng', 'country_name_th', where, 'order_id'),
});

// An empty filter lists every row.
const optionalFilter = (param: string): SqlValue[] => [param, param];

const ADDRESS_TEXT = "district_name || ' >> ' || province || ' >> ' || zip_code";

const TYPES: Record<LookupType, TypeDef> = {
  job: {
    title: 'm.2.searchmodal.job',
    sql: select('t_job_category', 'job_code', 'class_3', 'class_3', '', 'job_code'),
  },
  prefix: {
    title: 'm.2.searchmodal.prefix',
    sql: select('t_title', 'title_code', 'title_eng_name', 'title_thai_name', "(? = '' OR gender = ?)", 'title_code'),
    values: optionalFilter,
  },
  national: {
    title: 'm.2.searchmodal.national',
    sql: select(
      't_nationality_code',
      'nationality_code',
      'nationality_eng_name',
      'nationality_thai_name',
      '',
      'nationality_id',
    ),
  },
  address: {
    title: 'm.2.searchmodal.address',
    sql: select('t_zip_district', 'list_id', ADDRESS_TEXT, ADDRESS_TEXT, '', 'list_id'),
  },
  company: {
    title: 'm.2.searchmodal.company',
    sql: select('t_company_code', 'company_code', 'company_eng_name', 'company_thai_name', '', 'company_code'),
  },
  relationshipBene: relation('relation_bene'),
  relationshipPayer: relation('relation_payor'),
  relationshipCardHolder: relation('relation_card_holder'),
  bank: {
    title: 'm.2.searchmodal.bank',
    sql: select('t_bank_1', 'fi_code', 'fi_name_eng', 'fi_name_thai', '', 'fi_code'),
  },
  bankPaymentMethod: bankChannel('m.2.searchmodal.bank', '1'),
  bankRenewalChannel: bankChannel('m.2.searchmodal.bankIssuer', '2'),
  bankDividendChannel: bankChannel('m.2.searchmodal.bank', '3'),
  bankbranch: {
    title: 'm.2.searchmodal.bankbranch',
    sql: select(
      't_bank_2',
      'bank_code',
      'branch_name_eng',
      'branch_name_thai',
      "(? = '' OR parent_bank = ?)",
      'bank_code',
    ),
    values: optionalFilter,
  },
  documentType: documentType('list_selectable_before_submit'),
  documentTypeAfterSubmit: documentType('list_selectable_after_submit'),
  fatcaCountry: country("crs_flag = 'Y'", 'm.2.searchmodal.fatcaCountry'),
  birthCountry: country('', 'm.2.searchmodal.countryOfBirth'),
};

/** The statement of a list type, or undefined for a type the dialog does not know. */
export function lookupQuery(type: string, param?: string | null): LookupQuery | undefined {
  const def = Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type as LookupType] : undefined;
  if (!def) return undefined;
  return { title: def.title, sql: def.sql, values: def.values?.(param ?? '') ?? [] };
}

/** The text a row is shown by: Thai for "TH", English otherwise. */
export function shownText(row: LookupRow, language: string): string {
  return (language === 'TH' ? row._value_th : row._value_en) ?? '';
}

/** The row the caller's current code names; 25 and "25" are the same code, empty and 0 name none. */
export function rowForCode(rows: readonly LookupRow[], code: unknown): LookupRow | undefined {
  if (code === undefined || code === null || code === '' || code === 0 || code === '0') return undefined;
  const wanted = String(code);
  return rows.find((r) => r._code !== null && r._code !== undefined && String(r._code) === wanted);
}

/** Rows whose English or Thai text holds the search text as it was typed; an empty text keeps all. */
export function filterRows(rows: readonly LookupRow[], criteria: string): LookupRow[] {
  if (!criteria) return [...rows];
  return rows.filter(
    (r) =>
      (typeof r._value_en === 'string' && r._value_en.includes(criteria)) ||
      (typeof r._value_th === 'string' && r._value_th.includes(criteria)),
  );
}
