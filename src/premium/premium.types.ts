/** The product fields the engine reads of a main product or rider. */
export interface PremiumProduct {
  product_id: number;
  /** Sum insured one rate applies to; empty or 0 means 1000 (one rate per policy for one formula). */
  sa_unit_amount?: number | string | null;
  sum_insured?: number | null;
  charge_period?: number | null;
  charge_year?: number | null;
  coverage_period?: number | null;
  coverage_year?: number | null;
}

/** The prospect fields the engine reads: the insured and the premium payer. */
export interface PremiumProspect {
  birth_date?: string | null;
  age?: number | null;
  gender?: string | null;
  job_code?: string | null;
  payment_birth_date?: string | null;
  payment_age?: number | null;
  payment_gender?: string | null;
  payment_job_code?: string | null;
}

export interface PremiumCalcRequest {
  mainProduct: PremiumProduct;
  product: PremiumProduct;
  prospect: PremiumProspect;
  /** Only `charge_type` is read: 1 annual, 5 single premium. */
  chargeType: { charge_type: number } | null | undefined;
  sumInsured?: number | null;
  /** Sum-insured search: the premium to reach; otherwise the base premium of waiver-style formulas. */
  premium?: number | null;
  occupationPremium?: number | null;
  benefitLevel?: { benefit_level?: string | null; sa1?: number | null } | null;
  /** Main product priced as the base of the waiver rider: the discount band follows the main product. */
  isWP?: boolean;
}

export interface PremiumResult {
  totalPremium: number;
  occupationPremium: number;
}

export interface SumInsuredResult extends PremiumResult {
  sumInsured: number;
}

export interface AgeLimitTerms {
  coverage_year: number;
  charge_year: number;
  coverage_period: number;
  charge_period: number;
}

/** Why a product could not be priced. */
export type PremiumFailureReason =
  | 'missing-rate-table'
  | 'missing-formula'
  | 'missing-factor'
  | 'missing-rate'
  | 'unknown-rate-table'
  | 'unknown-formula'
  | 'not-a-number';

/** A calculation that must not be shown as a premium; the quotation shows `reason` to the agent. */
export class PremiumCalcError extends Error {
  override readonly name = 'PremiumCalcError';
  constructor(
    readonly reason: PremiumFailureReason,
    readonly productId: number | undefined,
  ) {
    super(`Premium of product ${productId ?? '?'} cannot be calculated: ${reason}`);
  }
}
