/** The date picker's value (a Moment from the date adapter, or a Date) as a Date; anything else or an invalid date is none. */
export function pickedDate(value: unknown): Date | null {
  const date =
    value instanceof Date
      ? value
      : value && typeof (value as { toDate?: unknown }).toDate === 'function'
        ? (value as { toDate(): Date }).toDate()
        : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
