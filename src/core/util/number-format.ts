import Decimal from 'decimal.js';

interface DigitRule {
  minInteger: number;
  minFraction: number;
  maxFraction: number;
}

const DEFAULT_RULE: DigitRule = { minInteger: 1, minFraction: 0, maxFraction: 3 };

// The same shape as Angular's digitsInfo: "{minInteger}.{minFraction}-{maxFraction}".
const RULE_PATTERN = /^(\d+)?(?:\.(\d+)?(?:-(\d+))?)?$/;

function parseRule(rule: string | undefined | null): DigitRule {
  if (!rule) return DEFAULT_RULE;
  const match = RULE_PATTERN.exec(rule.trim());
  if (!match) throw new Error(`Invalid digit rule "${rule}"`);
  const minInteger = match[1] !== undefined ? Number(match[1]) : DEFAULT_RULE.minInteger;
  const minFraction = match[2] !== undefined ? Number(match[2]) : DEFAULT_RULE.minFraction;
  let maxFraction = match[3] !== undefined ? Number(match[3]) : DEFAULT_RULE.maxFraction;
  if (maxFraction < minFraction) maxFraction = minFraction;
  return { minInteger, minFraction, maxFraction };
}

/**
 * Decimal text with "," between thousands and "." before the fraction. Rounds half away from
 * zero on the decimal text of the value (2.675 → "2.68", not the binary 2.67499…), then drops
 * trailing zeros beyond the minimum. Empty or absent values give "".
 */
export function formatNumber(value: number | string | null | undefined, rule?: string | null): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (text === '') return '';

  let amount: Decimal;
  try {
    amount = new Decimal(text);
  } catch {
    throw new Error(`Not a number: "${text}"`);
  }
  if (!amount.isFinite()) throw new Error(`Not a number: "${text}"`);

  const { minInteger, minFraction, maxFraction } = parseRule(rule);
  const rounded = amount.toDecimalPlaces(maxFraction, Decimal.ROUND_HALF_UP);
  const [integerText, fractionText = ''] = rounded.abs().toFixed(maxFraction).split('.');

  let fraction = fractionText;
  while (fraction.length > minFraction && fraction.endsWith('0')) fraction = fraction.slice(0, -1);

  const integer = integerText.padStart(minInteger, '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',');

  // A value that rounds to zero is shown without a sign.
  const sign = rounded.isNegative() && !rounded.isZero() ? '-' : '';
  return sign + integer + (fraction ? '.' + fraction : '');
}
