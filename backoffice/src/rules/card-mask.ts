// The only form of a card number the server keeps: its first six and last four digits.

/** "411111XXXXXX1111" of the digits; a number of ten digits or fewer keeps none of them. */
export function maskedCardNo(digits: string): string {
  const keep = digits.length > 10;
  return [...digits].map((d, i) => (keep && (i < 6 || i >= digits.length - 4) ? d : 'X')).join('');
}
