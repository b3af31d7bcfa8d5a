import type { Row } from '../premium/sql';
import type { RiderProductRow, RiderSelectItem } from './rider/rider.types';

export type { Row };

/** What the catalogue reads of the agent profile. */
export interface AgentProfileFacts {
  /** The agent's product category code (`code_id` of an `AGENT_PRODUCT_CATEGORY` row). */
  agentCate?: string | number | null;
  /** Set only for broker agents. */
  brokerCode?: string | null;
}

/** What the catalogue reads of the held prospect. */
export interface CatalogueProspect {
  gender?: string | null;
  /** Buddhist-era "DD/MM/YYYY". */
  birth_date?: string | null;
  age?: number | string | null;
  job_code?: string | null;
  payment_birth_date?: string | null;
  payment_age?: number | string | null;
}

/** What the rider lists read of the committed choice. */
export interface CommittedChoice {
  product: { product_id: number } | null;
  chargeType: { charge_type: number } | null;
  packagePlan: { package_plan?: string | null } | null;
  sumInsured: number | null;
}

/** The quotation state as the catalogue uses it; the quotation service fits it. */
export interface CatalogueQuotationState {
  readonly prospect: CatalogueProspect | null | undefined;
  getSelectedValue(): CommittedChoice;
  readonly isPA: boolean;
  readonly isPackage: boolean;
  readonly riderPremiums: {
    calculateRiderPremiumWithSumInsured(rider: RiderProductRow, sumInsured: number | null): Promise<number>;
    calculateRiderPremiumWithBenefitLevel(rider: RiderProductRow, level: Row): Promise<number>;
  };
}

/** The rider selection as the package lists use it; the rider selection store fits it. */
export interface CatalogueRiderSelection {
  checkSelectRiderList(): ReadonlySet<RiderSelectItem>;
  selectRider(item: RiderSelectItem): void;
}

/** One product and plan period the prospect may buy. */
export interface ProductListEntry {
  product_id: number;
  product_name_th: unknown;
  product_name_en: unknown;
  display: unknown;
  coverage_year: unknown;
  charge_year: unknown;
  coverage_period: unknown;
  charge_period: unknown;
  is_package: 'Y' | 'N';
  is_pa: 'Y' | 'N';
  limit_total_sum_insured_flag: unknown;
  limit_total_sum_insured_amount: unknown;
  occupation_max_sum_insured: unknown;
}

export interface SumInsuredChoice {
  sum_insured: number;
}

export interface BasicAgeLimit {
  coverage_year: number;
  charge_year: number;
}

/** Code id of a rider-rule row to the riders it lists. */
export type RiderCheckGroups = Record<string, RiderProductRow[]>;
