import Decimal from 'decimal.js';

// Money arithmetic: every operand enters as the decimal its shortest round-trip text names,
// so 1.005 is 1.005 and 2.5 × 0.09 is exactly 0.225 (binary floats would give 0.2249…).
const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });

export type Operand = number | string | null | undefined;

function dec(value: Operand): Decimal {
  if (value === null || value === undefined || value === '') return new Dec(0);
  return new Dec(typeof value === 'number' ? String(value) : value.trim());
}

/** Rounds to `places` decimals, halves away from zero. */
export function round(value: Operand, places = 0): number {
  return dec(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber();
}

export function add(a: Operand, b: Operand): number {
  return dec(a).plus(dec(b)).toNumber();
}

export function subtract(a: Operand, b: Operand): number {
  return dec(a).minus(dec(b)).toNumber();
}

export function multiply(a: Operand, b: Operand): number {
  return dec(a).times(dec(b)).toNumber();
}

/** x / 0 is infinite, 0 / 0 is NaN, as the reverse formulas rely on. */
export function divide(a: Operand, b: Operand): number {
  return dec(a).div(dec(b)).toNumber();
}
