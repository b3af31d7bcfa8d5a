import { divide, multiply, round, subtract } from './decimal';

/** A unit amount of 0 (or empty) means per 1000 of sum insured. */
function unitOrThousand(u: number | null | undefined): number {
  const unit = Number(u ?? 0) || 0;
  return unit === 0 ? 1000 : unit;
}

function unitOrZero(u: number | null | undefined): number {
  return Number(u ?? 0) || 0;
}

/** Rate per unit of sum insured, with payment-mode factor and large-sum discount. */
export function VOLAK_100000000003035(
  S: number | null | undefined,
  r: number,
  d: number,
  f: number,
  u: number | null | undefined,
): number {
  const net = round(multiply(subtract(r, d), f), 2);
  const q = divide(S, unitOrThousand(u));
  return round(multiply(net, q), 0);
}

export function Reverse_VOLAK_100000000003035(
  p: number | null | undefined,
  r: number,
  d: number,
  f: number,
  u: number | null | undefined,
): number {
  const net = round(multiply(subtract(r, d), f), 2);
  return round(divide(multiply(p, unitOrThousand(u)), net), 0);
}

/** Whole-number premium per policy, or per unit when the product has a unit amount. */
export function VOLAK_100000000003036(
  r: number,
  d: number,
  f: number,
  A: number | null | undefined,
  u: number | null | undefined,
): number {
  const unit = unitOrZero(u);
  // A plain division on purpose: the amount is a whole multiple of the unit.
  const k = unit === 0 ? 1 : Number(A) / unit;
  const net = round(multiply(subtract(r, d), f), 0);
  return round(multiply(net, k), 0);
}

/** The rate is already a premium per policy. */
export function VOLAM_100000000003041(r: number, d: number, f: number): number {
  return round(multiply(subtract(r, d), f), 0);
}

/** Rate per 1000 of the base premium; the base is already per period, so no factor. */
export function VOLAM_100000000003040(
  r: number,
  d: number,
  u: number | null | undefined,
  p: number | null | undefined,
): number {
  const net = round(subtract(r, d), 2);
  return round(divide(multiply(p, net), unitOrThousand(u)), 0);
}

export function VOMIK_100000000004546(
  r: number,
  d: number,
  u: number | null | undefined,
  p: number | null | undefined,
): number {
  return VOLAM_100000000003040(r, d, u, p);
}

export function VOMIK_100000000003081(): number {
  return 0;
}

/** No discount and no payment-mode factor. */
export function VOLAK_100000000003005(r: number, S: number | null | undefined, u: number | null | undefined): number {
  return round(divide(multiply(round(r, 2), S), unitOrThousand(u)), 0);
}

export function Reverse_VOLAK_100000000003005(
  r: number,
  p: number | null | undefined,
  u: number | null | undefined,
): number {
  return round(divide(multiply(p, unitOrThousand(u)), round(r, 2)), 0);
}

/** Forward formula ids the engine knows; anything else prices at 0. */
export const KNOWN_FORMULAS = [
  'VOLAK_100000000003035',
  'VOLAK_100000000003036',
  'VOMIK_100000000004555',
  'VOLAM_100000000003041',
  'VOLAM_100000000003040',
  'VOMIK_100000000003081',
  'VOMIK_100000000004546',
  'VOLAK_100000000003005',
] as const;

export type FormulaId = (typeof KNOWN_FORMULAS)[number];

export function isKnownFormula(id: unknown): id is FormulaId {
  return typeof id === 'string' && (KNOWN_FORMULAS as readonly string[]).includes(id);
}

/** Formulas whose premium does not depend on the rate. */
export function formulaUsesRate(id: FormulaId): boolean {
  return id !== 'VOMIK_100000000003081';
}
