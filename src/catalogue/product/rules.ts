// Catalogue rules that need no database: entry ages, sale windows, code lists.

/** Ages of a person in the three units the age-limit rows use. */
export interface EntryAges {
  /** Insurance age in years. */
  years: number;
  months: number;
  days: number;
}

/** The entry-age columns of a `t_life_basic_age_limit` or `t_rider_age_limit` row. */
export interface AgeLimitColumns {
  min_insd_nb_age_unit?: unknown;
  min_insd_nb_age?: unknown;
  max_insd_nb_age_unit?: unknown;
  max_insd_nb_age?: unknown;
}

/**
 * A stored number, or null for the empty text, null and text that is no number. Synced rows hold
 * the empty text where the server sent nothing, and that must not read as 0.
 */
export function cell(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** True when the stored value is exactly the code `n` (the empty text is no code). */
export function isCode(value: unknown, n: number): boolean {
  return cell(value) === n;
}

export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

const AGE_UNITS: Record<number, keyof EntryAges> = { 1: 'years', 4: 'months', 5: 'days' };

function ageIn(unit: unknown, ages: EntryAges): number | null {
  const u = cell(unit);
  const key = u === null ? undefined : AGE_UNITS[u];
  return key ? ages[key] : null;
}

/**
 * Both bounds inclusive, each in its own unit (1 years, 4 months, 5 days); a bound in any other
 * unit, or without a unit or value, never fits.
 */
export function fitsEntryAge(row: AgeLimitColumns, ages: EntryAges): boolean {
  const atMin = ageIn(row.min_insd_nb_age_unit, ages);
  const atMax = ageIn(row.max_insd_nb_age_unit, ages);
  const min = cell(row.min_insd_nb_age);
  const max = cell(row.max_insd_nb_age);
  if (atMin === null || atMax === null || min === null || max === null) return false;
  return min <= atMin && max >= atMax;
}

/** Gender "N" in a limit row stands for either gender. */
export function fitsGender(rowGender: unknown, gender: unknown): boolean {
  return rowGender === 'N' || (rowGender !== undefined && rowGender !== null && rowGender === gender);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** The calendar date of an ISO date or date-time text, as "YYYY-MM-DD"; null when it is none. */
export function isoDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${y}-${mo}-${d}`;
}

/** Today's date in UTC as "YYYY-MM-DD", the date the local database calls today. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * On sale from the start date through the end date, both included. No start date keeps a
 * product off sale; no end date means no end. An end date that is no date ends the sale.
 */
export function onSale(startDate: unknown, endDate: unknown, today: string): boolean {
  const start = isoDay(startDate);
  if (start === null || start > today) return false;
  if (isEmpty(endDate)) return true;
  const end = isoDay(endDate);
  return end !== null && end >= today;
}

/**
 * Whether an agent's category list ("70001,70004", "70001, 70004", "70004") names the category.
 * Codes are whole: the list is split at every run of non-digits, so 70004 does not admit 700.
 */
export function categoryListHas(list: unknown, categoryId: unknown): boolean {
  const id = cell(categoryId);
  if (typeof list !== 'string' || id === null || !Number.isInteger(id)) return false;
  return list
    .split(/\D+/)
    .filter((code) => code !== '')
    .some((code) => Number(code) === id);
}

/**
 * Text containment for lists of one-digit job classes ("1234", "1,2,3"): the class's decimal
 * text occurs somewhere in the list.
 */
export function containsAsText(list: unknown, value: unknown): boolean {
  if (typeof list !== 'string' || isEmpty(value)) return false;
  return list.includes(String(value).trim());
}

/** The product job classes of an occupation, one per underwriting job type that has one. */
export function jobClasses(values: readonly unknown[]): string[] {
  return [...new Set(values.filter((v) => !isEmpty(v)).map((v) => String(v).trim()))];
}

/**
 * A plan button's label: the plan's own label, else coverage years "/" charge years, where a
 * charge year of 0 (a single payment) reads 1. The agent's and the visitor's plan lists share it.
 */
export function planLabel(display: unknown, coverageYear: unknown, chargeYear: unknown): string {
  if (!isEmpty(display)) return String(display);
  const charge = cell(chargeYear) === 0 ? 1 : (chargeYear ?? '');
  return `${coverageYear ?? ''}/${charge}`;
}
