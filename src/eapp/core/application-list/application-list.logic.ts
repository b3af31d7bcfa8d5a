/** One row of the server's application list; handed on whole to the summary and the letter list. */
export interface ApplicationListItem {
  applicationId: string | number;
  applicationNo?: string | null;
  policyCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  productName?: string | null;
  productNameEng?: string | null;
  status?: string | null;
  statusDesc?: string | null;
  statusDescEng?: string | null;
  /** "DD/MM/YYYY" in the Christian era, maybe followed by a time. */
  updatedDate?: string | null;
  dateCompare?: string | number | null;
  createdDate?: string | null;
  expireDate?: string | null;
  submitDate?: string | null;
  expire?: unknown;
  isConfirm?: string | null;
  [field: string]: unknown;
}

/** A status filter: a code-list row of "APPLICATION_STATUS". */
export interface StatusRow {
  code_id: string;
  code_name: string;
  etc1?: string | null;
  [column: string]: unknown;
}

export type ListOrder = 'newest' | 'earliest';

/** Filters offered: active, never 08 to 12 (their rows show under 06 and 99); seq is text, so "10" sorts before "2". */
export const STATUS_FILTER_SQL =
  "SELECT * FROM tb_codebook WHERE code_type = 'APPLICATION_STATUS' AND active_flag = 'Y'" +
  " AND code_id NOT IN ('08', '09', '10', '11', '12') ORDER BY seq ASC";

const ICONS = 'assets/images/eapp/icon/';
export const ALL_ICON = `${ICONS}ic1.png`;

const STYLES: Record<string, { style: string; icon?: string }> = {
  '01': { style: 'btn-draft', icon: 'ic2.png' },
  '02': { style: 'btn-waitpayment', icon: 'ic3.png' },
  '03': { style: 'btn-paid', icon: 'ic4.png' },
  '04': { style: 'btn-waitdelivery', icon: 'ic5.png' },
  '05': { style: 'btn-submitsystem', icon: 'ic6.png' },
  '06': { style: 'btn-considering', icon: 'ic7.png' },
  '07': { style: 'btn-waitreply', icon: 'ic8.png' },
  '08': { style: 'btn-approve' },
  '09': { style: 'btn-checkpremium' },
  '10': { style: 'btn-cancelrequest' },
  '11': { style: 'btn-cancelrequest' },
  '12': { style: 'btn-cancelrequest' },
  '99': { style: 'btn-cancelrequest', icon: 'ic11.png' },
};

export function getStatusClass(code: string | null | undefined): string {
  return (code && STYLES[code]?.style) || '';
}

export function getStatusImage(code: string | null | undefined): string {
  const icon = code ? STYLES[code]?.icon : undefined;
  return icon ? ICONS + icon : '';
}

/** The statuses a filter shows: "06" also "09"; "99" groups approved and cancelled. */
function statusesOf(filter: string): readonly string[] {
  if (filter === '99') return ['08', '10', '11', '12'];
  if (filter === '06') return ['06', '09'];
  return [filter];
}

function holds(field: unknown, text: string): boolean {
  return typeof field === 'string' && field !== '' && field.includes(text);
}

/** The shown list: status filter, then the case-sensitive search, then the date order (stable). */
export function shownList(
  rows: readonly ApplicationListItem[],
  filter: string | undefined,
  criteria: string,
  sort: ListOrder,
): ApplicationListItem[] {
  const statuses = filter === undefined ? undefined : statusesOf(filter);
  const filtered = rows.filter(
    (r) =>
      (!statuses || statuses.includes(String(r.status ?? ''))) &&
      (!criteria ||
        holds(r.firstName, criteria) ||
        holds(r.lastName, criteria) ||
        holds(r.policyCode, criteria) ||
        holds(r.applicationNo, criteria) ||
        holds(r.productName, criteria)),
  );
  const sign = sort === 'earliest' ? 1 : -1;
  // Array.prototype.sort is stable: equal keys keep the server's order both ways.
  return filtered.sort((a, b) => sign * compareKeys(a.dateCompare, b.dateCompare));
}

function compareKeys(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Characters 7 to 10 are the Christian-era year: shown as the Buddhist-era year, the rest as sent. */
export function formatDate(updatedDate: string | null | undefined): string {
  const text = updatedDate ?? '';
  const year = Number.parseInt(text.substring(6, 10), 10);
  if (!/^\d{4}$/.test(text.substring(6, 10)) || Number.isNaN(year)) return text;
  return text.substring(0, 6) + String(year + 543) + text.substring(10);
}
