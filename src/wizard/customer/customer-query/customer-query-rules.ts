import type { AgeResult } from '../../../core/age/age';
import type { Prospect, Quotation } from '../../../quotation/quotation.types';

/** The card's age: computed today from the birth date, else the stored one. */
export function cardAge(p: Prospect, calculateAge: (birthDate: string) => AgeResult | undefined): unknown {
  if (p.birth_date) return calculateAge(p.birth_date)?.ageCalculate ?? p.age;
  return p.age;
}

/** The male text for "M", the female text for anything else. */
export function genderText(code: unknown, texts: { male: string; female: string }): string {
  return code === 'M' ? texts.male : texts.female;
}

function amount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Main plus rider premium; an empty rider premium counts as 0. */
export function totalPremium(q: Pick<Quotation, 'premium' | 'rider_premium'>): number {
  return amount(q.premium) + amount(q.rider_premium);
}
