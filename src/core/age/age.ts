import { calendarDate } from '../helpers/calendar-date';

/** Age of a person as the products, riders and rate tables count it. */
export interface AgeResult {
  years: number;
  months: number;
  days: number;
  /** 365 a year, 30 a month, no leap days. */
  dayCalculate: number;
  /** 12 a year. */
  monthCalculate: number;
  /** Insurance age: rounded up past six months, with the early-year adjustment. */
  ageCalculate: number;
  /** Gregorian date at local midnight; absent without a birth date. */
  birthday?: Date;
}

const BUDDHIST_OFFSET = 543;

/**
 * Age from a Buddhist-era birth date "DD/MM/YYYY", or from an age in years when there is no
 * birth date. Gives undefined for a birth date too short to read (or one whose parts are not
 * numbers): callers test for that before reading fields. `today` is for tests; it defaults to
 * the device's local date.
 */
export function calculateAge(
  birthDate?: string | null,
  years?: number | null,
  today: Date = new Date(),
): AgeResult | undefined {
  if (typeof birthDate === 'string' && birthDate !== '') {
    const [dayText = '', monthText = '', yearText = ''] = birthDate.split('/');
    if ((yearText + monthText + dayText).length < 8) return undefined;

    const D = toNumber(dayText);
    let M = toNumber(monthText);
    const Y = toNumber(yearText);
    // A NaN age would pass every limit check silently; treat such text like unreadable text.
    if (Number.isNaN(D) || Number.isNaN(M) || Number.isNaN(Y)) return undefined;
    // A day that is not on the calendar ("29/02/2566", "31/04/2570") is no birth date at all:
    // read as the day after, it would give another age.
    const birthday = calendarDate(Y - BUDDHIST_OFFSET, M, D);
    if (!birthday) return undefined;

    let d = today.getDate();
    let m = today.getMonth() + 1;
    let y = today.getFullYear() + BUDDHIST_OFFSET;

    // Births in the first quarter of 2483 were registered under the old new-year date (April).
    if (Y === 2483 && M >= 1 && M <= 3) M = 4;

    // A borrowed month always counts 30 days.
    if (d < D) {
      d += 30;
      m -= 1;
    }
    if (m < M) {
      m += 12;
      y -= 1;
    }
    const resultMonths = m - M;
    const resultYears = y - Y;
    const resultDays = d - D;

    let age = resultYears;
    if (resultMonths > 6 || (resultMonths === 6 && resultDays >= 1)) age += 1;
    if (Y < 2483 && M >= 1 && M <= 3) age -= 1;

    return {
      years: resultYears,
      months: resultMonths,
      days: resultDays,
      dayCalculate: 365 * resultYears + 30 * resultMonths + resultDays,
      monthCalculate: 12 * resultYears + resultMonths,
      ageCalculate: age,
      birthday,
    };
  }

  if (years !== undefined && years !== null) {
    // An age of 0 counts as one month old for limits in days or months.
    return {
      years,
      months: 0,
      days: 0,
      dayCalculate: years === 0 ? 30 : 365 * years,
      monthCalculate: years === 0 ? 1 : 12 * years,
      ageCalculate: years,
    };
  }

  return { years: 0, months: 0, days: 0, dayCalculate: 0, monthCalculate: 0, ageCalculate: 0 };
}

function toNumber(text: string): number {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : Number.NaN;
}
