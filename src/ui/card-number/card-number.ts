/**
 * A card number as it may be shown: the first six and last four digits, every other digit "X",
 * in groups of four. A number that comes masked already ("411111XXXXXX1111") keeps its places.
 * A number too short to keep ten digits apart shows no digit at all.
 */
export function maskCardNumber(value: unknown): string {
  const places = (value === null || value === undefined ? '' : String(value)).replace(/[^\dXx*]/g, '');
  const keep = places.length > 10;
  const masked = [...places]
    .map((d, i) => (keep && (i < 6 || i >= places.length - 4) && /\d/.test(d) ? d : 'X'))
    .join('');
  return masked.replace(/(.{4})(?=.)/g, '$1 ');
}
