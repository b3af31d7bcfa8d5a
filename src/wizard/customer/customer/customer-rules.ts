import type { AgeResult } from '../../../core/age/age';
import { formatNumber } from '../../../core/util/number-format';
import type { Prospect } from '../../../quotation/quotation.types';

const BUDDHIST_OFFSET = 543;
/** A payer must be at least this old (full years) and older than the insured. */
export const PAYER_LEGAL_AGE = 20;
/** How many years the year selects offer, the current one first. */
export const YEAR_COUNT = 100;
/** The calendar picker reaches back this far. */
export const PICKER_YEARS = 99;

export interface Option {
  value: string;
  text: string;
}

const TH_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

export function monthList(language: string): Option[] {
  return (language === 'EN' ? EN_MONTHS : TH_MONTHS).map((text, i) => ({ value: two(i + 1), text }));
}

/** Day options 1 to n, valued "01" to n. */
export function dayList(count = 31): Option[] {
  return Array.from({ length: count }, (_, i) => ({ value: two(i + 1), text: String(i + 1) }));
}

/** The current Buddhist-era year first, then each year before it. */
export function yearList(today: Date = new Date()): Option[] {
  const first = today.getFullYear() + BUDDHIST_OFFSET;
  return Array.from({ length: YEAR_COUNT }, (_, i) => {
    const year = String(first - i);
    return { value: year, text: year };
  });
}

/** Days of a month of a Buddhist-era year, by the Gregorian calendar. */
export function daysInMonth(month: string, buddhistYear: string): number {
  return new Date(Number(buddhistYear) - BUDDHIST_OFFSET, Number(month), 0).getDate();
}

export interface DateParts {
  day?: string | null;
  month?: string | null;
  year?: string | null;
}

export interface ComposedDate {
  /** Day options; unchanged (undefined) until month and year are both chosen. */
  days?: Option[];
  /** The day, cleared when the month has no such day. */
  day: string;
  /** "DD/MM/YYYY" when all three parts are chosen, else "". */
  birthDate: string;
}

/** What one change of a date select leaves: day options, the day kept or cleared, the date. */
export function composeBirthDate({ day, month, year }: DateParts): ComposedDate {
  let keptDay = day ?? '';
  let days: Option[] | undefined;
  if (month && year) {
    const count = daysInMonth(month, year);
    days = dayList(count);
    if (keptDay && Number(keptDay) > count) keptDay = '';
  }
  const birthDate = keptDay && month && year ? `${keptDay}/${month}/${year}` : '';
  return { days, day: keptDay, birthDate };
}

/** The picker's calendar date as the three select values. */
export function partsOfDate(date: Date): Required<DateParts> {
  return {
    day: two(date.getDate()),
    month: two(date.getMonth() + 1),
    year: String(date.getFullYear() + BUDDHIST_OFFSET),
  };
}

/** The three parts of a stored "DD/MM/YYYY"; all empty without one. */
export function splitBirthDate(birthDate: string | null | undefined): Required<DateParts> {
  const [day = '', month = '', year = ''] = birthDate ? birthDate.split('/') : [];
  return { day, month, year };
}

export interface AgeUnits {
  year: string;
  month: string;
  day: string;
}

/** The exact age beside the insurance age: "30 ปี 6 เดือน 10 วัน". */
export function exactAgeText(age: AgeResult, units: AgeUnits): string {
  return `${age.years} ${units.year} ${age.months} ${units.month} ${age.days} ${units.day}`;
}

/** A typed age: a whole number of 0 or more, read in base 10; anything else is none. */
export function parseTypedAge(text: unknown): number | null {
  const value = String(text ?? '').trim();
  if (!/^\+?\d+/.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** An age field's value as a number, or none when empty or unreadable. */
export function ageOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

/** A number field as shown: its digits only, with grouping commas. */
export function shownNumber(text: unknown): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits ? formatNumber(digits, '1.0-2') : '';
}

export interface PayerAges {
  insuredAge: unknown;
  /** The payer's birth date is not at hand: the typed age decides. */
  payerTyped: boolean;
  payerAge: unknown;
  /** Full years of the payer's last composed birth date. */
  payerLegalAge: number | null | undefined;
}

/** A payer must be of legal age and older than the insured. */
export function payerAgeAccepted({ insuredAge, payerTyped, payerAge, payerLegalAge }: PayerAges): boolean {
  const insured = ageOf(insuredAge) ?? 0;
  const payer = ageOf(payerAge);
  if (payer === null) return false;
  const legal = payerTyped ? payer : (payerLegalAge ?? -1);
  return legal >= PAYER_LEGAL_AGE && payer > insured;
}

export const MSG_OCCUP_YEAR_MORE = 'm.validate.pover.occupYearMore';
export const MSG_MIN_YEAR_R11101 = 'm.validate.pover.minYearR11101';

/** Occupations with an age rule of their own: the message when the insured's age breaks it. */
export function occupationAgeMessage(jobCode: unknown, age: number | null): string | undefined {
  if (age === null) return undefined;
  if (jobCode === 'R10101' && age < 20) return MSG_OCCUP_YEAR_MORE;
  if (jobCode === 'R11101' && age > 15) return MSG_MIN_YEAR_R11101;
  return undefined;
}

/** The values of the three forms as the save reads them. */
export interface CustomerValues {
  cusName?: unknown;
  cusSurname?: unknown;
  cusGender?: unknown;
  cusBirthday?: unknown;
  cusAge?: unknown;
  cusMobilePhone?: unknown;
  cusOtherPhone?: unknown;
  cusOccupCode?: unknown;
  cusOccup?: unknown;
  cusSmoke?: unknown;
  cusAvgIncome?: unknown;
  remind?: unknown;
  loan?: unknown;
  term?: unknown;
}

export interface PayeeValues {
  payeeName?: unknown;
  payeeSurname?: unknown;
  payeeGender?: unknown;
  payeeBirthday?: unknown;
  payeeAge?: unknown;
  payeeMobilePhone?: unknown;
  payeeOtherPhone?: unknown;
  payeeOccupCode?: unknown;
  payeeOccup?: unknown;
  payeeSmoke?: unknown;
  payeeAvgIncome?: unknown;
}

export interface FinancialValues {
  financialInstitution?: unknown;
  firstNameFI?: unknown;
  lastNameFI?: unknown;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const noCommas = (value: unknown): string => text(value).replace(/,/g, '');
const age = (value: unknown): number | string => ageOf(value) ?? '';

/** The `tb_prospect` record of the three forms; without an id for a new prospect. */
export function formatSaveProspect(
  id: string | null | undefined,
  c: CustomerValues,
  p: PayeeValues,
  f: FinancialValues,
  showPage: string | null | undefined,
): Prospect {
  const record: Prospect = {
    first_name: text(c.cusName),
    last_name: text(c.cusSurname),
    gender: text(c.cusGender),
    birth_date: text(c.cusBirthday),
    age: age(c.cusAge),
    job_code: text(c.cusOccupCode),
    job_code_desc: text(c.cusOccup),
    mobile_no: text(c.cusMobilePhone),
    phone_no: text(c.cusOtherPhone),
    income_per_year: text(c.cusAvgIncome),
    is_smoking: text(c.cusSmoke),
    note: text(c.remind),
    payment_first_name: text(p.payeeName),
    payment_last_name: text(p.payeeSurname),
    payment_gender: text(p.payeeGender),
    payment_birth_date: text(p.payeeBirthday),
    payment_age: age(p.payeeAge),
    payment_job_code: text(p.payeeOccupCode),
    payment_job_code_desc: text(p.payeeOccup),
    payment_mobile_no: text(p.payeeMobilePhone),
    payment_phone_no: text(p.payeeOtherPhone),
    payment_income_per_year: text(p.payeeAvgIncome),
    payment_is_smoking: text(p.payeeSmoke),
    outstanding_credit_limit: noCommas(c.loan),
    outstanding_installment_year: noCommas(c.term),
    is_fi: showPage === 'FI' ? 'Y' : 'N',
    fi_title: text(f.financialInstitution),
    fi_first_name: text(f.firstNameFI),
    fi_last_name: text(f.lastNameFI),
  };
  if (id) record.id = id;
  return record;
}
