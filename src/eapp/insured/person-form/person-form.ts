// The person-form pieces of the insured's and the other payer's pages: document types, the card
// number, the expiry date, marital status, weight, height and incomes. Plain functions, so both
// forms share one set of rules and plain Node tests cover them.
import { calendarDate } from '../../../core/helpers/calendar-date';

/** Types whose number is a 13-digit card number. */
export const CARD_TYPES: readonly string[] = ['1', '2', '3', '4', '6'];
/** The type whose name the agent types in. */
export const OTHER_DOCUMENT = '8';
export const DOMESTIC_NATIONALITY = '25';

export const isCardType = (type: unknown): boolean => CARD_TYPES.includes(String(type ?? ''));

export interface CertiType {
  type_id: string;
  id_thai_name?: unknown;
  id_eng_name?: unknown;
  [column: string]: unknown;
}

/** Domestic nationality: "1" above age 7, "1" and "2" at 7 or less; any other or none: "6" and "7". */
export function offeredDocumentTypes(list: readonly CertiType[], nationality: unknown, age: number): CertiType[] {
  const wanted = String(nationality ?? '') === DOMESTIC_NATIONALITY ? (age > 7 ? ['1'] : ['1', '2']) : ['6', '7'];
  return list.filter((t) => wanted.includes(String(t.type_id)));
}

const CARD_GROUPS = [1, 4, 5, 2, 1];

/** The card number as the mask shows it: groups of 1, 4, 5, 2 and 1 digits joined by single blanks. */
export function groupCardNo(value: unknown): string {
  const digits = String(value ?? '').replace(/\s/g, '');
  const parts: string[] = [];
  let at = 0;
  for (const size of CARD_GROUPS) {
    if (at >= digits.length) break;
    parts.push(digits.substring(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

export const withoutBlanks = (value: unknown): string => String(value ?? '').replace(/\s/g, '');

/** Today at 00:00 to the same day 100 years on; a 29 February the later year lacks becomes 1 March. */
export function expiryRange(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const max = new Date(min.getFullYear() + 100, min.getMonth(), min.getDate());
  return { min, max };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The saved text of a picked date: a year above 2500 was typed in the Buddhist era, others get + 543. */
export function expiryText(date: Date): string {
  const year = date.getFullYear();
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year > 2500 ? year : year + 543}`;
}

/**
 * The calendar date of a "DD/MM/YYYY" Buddhist-era text, or null for an empty or broken one and
 * for a day the calendar does not have ("31/04/2570" is not 1 May).
 */
export function dateOfText(text: unknown): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  return calendarDate(Number(m[3]) - 543, Number(m[2]), Number(m[1]));
}

/** A code that reads as the whole number 1 ("1", "01") has a spouse. */
export const hasSpouse = (status: unknown): boolean => Number.parseInt(String(status ?? ''), 10) === 1;

/** One to three digits, or digits then a point and one or two decimals; never a leading 0. */
export const weightFormatOk = (value: unknown): boolean =>
  /^(?:[1-9]\d{0,2}|[1-9]\d*\.\d{1,2})$/.test(String(value ?? ''));

export const isWeightKey = (key: string): boolean => /^[\d.]$/.test(key);
export const isDigitKey = (key: string): boolean => /^\d$/.test(key);

/** An income as typed: every non-digit dropped, then grouped in thousands. */
export function groupIncome(value: unknown): string {
  const digits = String(value ?? '')
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A stored income as the field shows it: thousands grouped, at most two decimals. */
export function shownIncome(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return n.toLocaleString('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
}

/** The field without separators, as saved; empty stays empty. */
export const savedIncome = (value: unknown): string => String(value ?? '').replace(/,/g, '');
