import type { JobUwRow } from '../occupation/occupation.types';

/** Underwriting class per detail label; the number is the `underwrite_job` it shows. */
export const UW_LABELS = { HB: 5, AI: 6, WP: 1, ADD: 2, RCC: 8, ADB: 3, HS: 4 } as const;
export type UwLabel = keyof typeof UW_LABELS;
export type UwClasses = Record<UwLabel, string>;

export function blankClasses(): UwClasses {
  return { HB: '', AI: '', WP: '', ADD: '', RCC: '', ADB: '', HS: '' };
}

/** Each label takes the class of the first underwriting row of its type; other types are not shown. */
export function shownClasses(uw: readonly JobUwRow[]): UwClasses {
  const shown = blankClasses();
  for (const label of Object.keys(UW_LABELS) as UwLabel[]) {
    const row = uw.find((r) => Number(r.underwrite_job) === UW_LABELS[label]);
    shown[label] = row?.job_class === null || row?.job_class === undefined ? '' : String(row.job_class);
  }
  return shown;
}

/**
 * The insured's age as the opener's form holds it: the leading whole number, as a person would
 * read " 21 years"; nothing numeric gives no age.
 */
export function ageOf(cusAge: unknown): number | undefined {
  if (cusAge === null || cusAge === undefined) return undefined;
  const age = parseInt(String(cusAge), 10);
  return Number.isNaN(age) ? undefined : age;
}

export const MSG_OCCUP_YEAR_MORE = 'm.validate.pover.occupYearMore';
export const MSG_MIN_YEAR_R11101 = 'm.validate.pover.minYearR11101';

/**
 * The message key that stops the insured from taking this occupation, or undefined when it may.
 * Home makers (R10101) must be over 20, children (R11101) at most 15; without an age neither
 * passes. A payer is never held back.
 */
export function ageRuleMessage(type: unknown, jobCode: string, cusAge: unknown): string | undefined {
  if (type !== 'customer') return undefined;
  const age = ageOf(cusAge);
  if (jobCode === 'R10101') return age !== undefined && age > 20 ? undefined : MSG_OCCUP_YEAR_MORE;
  if (jobCode === 'R11101') return age !== undefined && age >= 0 && age <= 15 ? undefined : MSG_MIN_YEAR_R11101;
  return undefined;
}
