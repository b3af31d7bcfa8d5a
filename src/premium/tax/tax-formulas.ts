import { divide, multiply, round } from '../decimal';

/** A unit amount of 0 (or none) stands for 1000. */
function unitOf(u: number | null | undefined): number {
  return u ? u : 1000;
}

/** Rate per unit of sum insured, with the payment-mode factor. */
export function VOMIK_100000000004566(
  rate: number,
  factor: number,
  sumInsured: number | null | undefined,
  unit: number | null | undefined,
): number {
  // The number of units first, as the server does: with an odd unit the order changes the baht.
  return round(multiply(round(multiply(rate, factor), 2), divide(sumInsured, unitOf(unit))), 0);
}

/** Rate per unit of sum insured, the same for every payment mode. */
export function VOMIK_100000000004568(
  rate: number,
  sumInsured: number | null | undefined,
  unit: number | null | undefined,
): number {
  return round(multiply(rate, divide(sumInsured, unitOf(unit))), 0);
}

/** The rate is an amount per policy. */
export function VOMIK_100000000004570(rate: number, factor: number): number {
  return round(multiply(rate, factor), 0);
}

export const TAX_FORMULA_IDS = ['VOMIK_100000000004566', 'VOMIK_100000000004568', 'VOMIK_100000000004570'] as const;
