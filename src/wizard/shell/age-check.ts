import type { AgeResult } from '../../core/age/age';
import type { Prospect } from '../../quotation/quotation.types';

/** Up to this insurance age the insured has a payer. */
export const PAYER_AGE_LIMIT = 15;

type AgeOf = (birthDate: string | null | undefined) => AgeResult | undefined;

function stored(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A missing birth date counts as age 0, which never exceeds a stored age. */
function rose(calculateAge: AgeOf, birthDate: string | null | undefined, before: unknown): boolean {
  const now = calculateAge(birthDate)?.ageCalculate ?? 0;
  const was = stored(before);
  return was === null ? now > 0 : now > was;
}

/**
 * Whether the insured's insurance age today exceeds the stored one, or, for an insured of 15 or
 * less whose own age has not risen, the payer's does.
 */
export function ageRoseSinceSaved(prospect: Prospect, calculateAge: AgeOf): boolean {
  if (rose(calculateAge, prospect.birth_date, prospect.age)) return true;
  const insuredAge = calculateAge(prospect.birth_date)?.ageCalculate ?? 0;
  return insuredAge <= PAYER_AGE_LIMIT && rose(calculateAge, prospect.payment_birth_date, prospect.payment_age);
}
