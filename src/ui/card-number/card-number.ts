/**
 * A card number as it may be shown: the first six and last four digits, every other digit "X",
 * in groups of four. A number too short to keep ten digits apart shows no digit at all.
 */
export function maskCardNumber(value: unknown): string {
  const digits = (value === null || value === undefined ? '' : String(value)).replace(/\D/g, '');
  const keep = digits.length > 10;
  const masked = [...digits].map((d, i) => (keep && (i < 6 || i >= digits.length - 4) ? d : 'X')).join('');
  return masked.replace(/(.{4})(?=.)/g, '$1 ');
}
