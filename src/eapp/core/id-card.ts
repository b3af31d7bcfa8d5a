/** Absent, null, empty text or the number 0: what the validators and the card check leave alone. */
export function isUnsetValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * True when a Thai national identification number is wrong: spaces removed, it must be 13
 * digits whose last is (11 − S mod 11) mod 10, S weighting the first twelve 13 down to 2.
 * An unset value is never wrong; the required check reports it.
 */
export function isCardNoWrong(value: unknown): boolean {
  if (isUnsetValue(value)) return false;
  const digits = String(value).replace(/\s/g, '');
  if (!/^\d{13}$/.test(digits)) return true;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (13 - i);
  return (11 - (sum % 11)) % 10 !== Number(digits[12]);
}
