export interface MonthYearColumns {
  months: string[];
  years: string[];
  /** The preselected month and year: the value's where the columns hold them, else the first. */
  month: string;
  year: string;
}

/** Months "01" to "12" and this year with the nine after it, opened on "MM/YYYY" where it fits. */
export function monthYearColumns(now: Date, value: unknown): MonthYearColumns {
  const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
  const years = Array.from({ length: 10 }, (_, i) => String(now.getFullYear() + i));
  const [m, y] = (typeof value === 'string' ? value : '').split('/');
  return {
    months,
    years,
    month: months.includes(m) ? m : months[0],
    year: years.includes(y) ? y : years[0],
  };
}
