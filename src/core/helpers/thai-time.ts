// The server writes dates as Thai wall-clock time with a Buddhist-era year. Thailand is UTC+7 all
// year, so the instant never depends on the device's own zone.

const THAI_OFFSET_HOURS = 7;
const BUDDHIST_ERA_OFFSET = 543;
const PATTERN = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})$/;

/** "DD/MM/YYYY HH:MM:SS" (Buddhist year, Thai time) as epoch milliseconds; null when unreadable. */
export function thaiBuddhistDateTimeToEpoch(text: string | null | undefined): number | null {
  const match = PATTERN.exec(String(text ?? '').trim());
  if (!match) return null;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const epoch = Date.UTC(year - BUDDHIST_ERA_OFFSET, month - 1, day, hours - THAI_OFFSET_HOURS, minutes, seconds);
  // Reject dates that roll over, such as 31/02.
  const check = new Date(epoch + THAI_OFFSET_HOURS * 3600_000);
  return check.getUTCDate() === day ? epoch : null;
}

/** Epoch milliseconds as the server writes them: "DD/MM/YYYY HH:MM:SS", Buddhist year, Thai time. */
export function epochToThaiBuddhistDateTime(epoch: number): string {
  const thai = new Date(epoch + THAI_OFFSET_HOURS * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${two(thai.getUTCDate())}/${two(thai.getUTCMonth() + 1)}/${thai.getUTCFullYear() + BUDDHIST_ERA_OFFSET}`;
  return `${date} ${two(thai.getUTCHours())}:${two(thai.getUTCMinutes())}:${two(thai.getUTCSeconds())}`;
}
