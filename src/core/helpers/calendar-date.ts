/**
 * The local-midnight date of a day, month (1–12) and Gregorian year, or null when that day is not
 * on the calendar: `Date` would roll 31 April over to 1 May and 29 February 2023 to 1 March.
 */
export function calendarDate(year: number, month: number, day: number): Date | null {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(0, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
