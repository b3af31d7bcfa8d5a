// The server writes its dates as Thai wall-clock time (UTC+7 all year) with a Buddhist-era year.

const THAI_OFFSET_MS = 7 * 3600_000;
const BUDDHIST_ERA = 543;
const DATE_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:MM:SS", Buddhist year, Thai time. */
export function thaiDateTime(epoch: number): string {
  const t = new Date(epoch + THAI_OFFSET_MS);
  return (
    `${two(t.getUTCDate())}/${two(t.getUTCMonth() + 1)}/${t.getUTCFullYear() + BUDDHIST_ERA} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/** "DD/MM/YYYY", Buddhist year, the Thai day of that instant. */
export function thaiDate(epoch: number): string {
  return thaiDateTime(epoch).slice(0, 10);
}

/** Epoch milliseconds of a text written by `thaiDateTime`; null when unreadable or rolled over (31/02). */
export function epochOfThaiDateTime(text: unknown): number | null {
  const match = DATE_TIME.exec(String(text ?? '').trim());
  if (!match) return null;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const epoch = Date.UTC(year - BUDDHIST_ERA, month - 1, day, hours, minutes, seconds) - THAI_OFFSET_MS;
  return new Date(epoch + THAI_OFFSET_MS).getUTCDate() === day ? epoch : null;
}
