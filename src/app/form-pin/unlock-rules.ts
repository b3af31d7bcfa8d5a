// Plain rules of the unlock, kept free of Angular so they run in plain Node.

/** Wrong PINs in a row after which the stored login is dropped and a password is needed again. */
export const MAX_WRONG_PINS = 5;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as a local date and time, field by field, so no engine guesses at
 * the format. Anything else, or a value that does not exist on the calendar, gives undefined.
 */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 31 April over to 1 May; such a value is not a real date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * Whether the stored login may still be reused without the password: the profile's `expireDate`
 * lies after `now`. A missing profile, a missing `expireDate` and one that does not parse all
 * count as expired.
 */
export function storedLoginValid(profileText: string | null | undefined, now: Date = new Date()): boolean {
  let profile: unknown;
  try {
    profile = JSON.parse(profileText ?? 'null');
  } catch {
    return false;
  }
  if (!profile || typeof profile !== 'object') return false;
  const until = parseLocalDateTime((profile as { expireDate?: unknown }).expireDate);
  return until !== undefined && until.getTime() > now.getTime();
}

/** The stored count of wrong PINs; anything unreadable counts as none. */
export function wrongPinCount(stored: string | null | undefined): number {
  const n = Number(stored);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
