import type { Cell } from './quotation.types';

/** The hand-back record of an application's product, stored under `eapp_result`. */
export interface EappResult {
  /** Id of the application under edit. */
  refID?: string | null;
  /** The application's quotation id; the writers put it into the route. */
  SrefID?: string | null;
  insured?: {
    firstName?: string | null;
    lastName?: string | null;
    /** Buddhist-era "DD/MM/YYYY". */
    birthDate?: string | null;
    age?: number | string | null;
    gender?: string | null;
    occupationCode?: string | null;
    occupationName?: string | null;
    isFi?: string | null;
    fiTitle?: string | null;
    fiFirstName?: string | null;
    fiLastName?: string | null;
  } | null;
  payer?: {
    birthDate?: string | null;
    age?: number | string | null;
    gender?: string | null;
  } | null;
  product: {
    productId: number;
    packagePlan?: string | null;
    benefitLevel?: string | null;
    chargeType?: Cell;
    coveragePeriod?: Cell;
    coverageYear?: Cell;
    chargePeriod?: Cell;
    chargeYear?: Cell;
    sumAssured?: Cell;
    premium?: Cell;
    /** Occupation premium. */
    extraPremium?: Cell;
    totalPremium?: Cell;
    isPackage?: string | null;
    isPA?: string | null;
    campaignCode?: string | null;
    discountType?: Cell;
    discountPremium?: Cell;
  };
  riders?: EappResultRider[] | null;
}

export interface EappResultRider {
  productId: number;
  sumAssured?: Cell;
  sumAssuredDisplay?: Cell;
  premium?: Cell;
  benefitLevel?: string | null;
  discountPremium?: Cell;
}

/** A finite amount, from a number or a numeric text; anything else is none. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}
