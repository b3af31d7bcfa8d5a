import type { RiderSelectItem } from '../catalogue/rider/rider.types';

/** A column value as read from the local database or typed into a form. */
export type Cell = string | number | null | undefined;

/** Row of `tb_prospect`: the insured and, for a young insured, the payer. */
export interface Prospect {
  id?: string | null;
  agent_code?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: string | null;
  /** Buddhist-era "DD/MM/YYYY". */
  birth_date?: string | null;
  age?: number | string | null;
  job_code?: string | null;
  mobile_no?: string | null;
  phone_no?: string | null;
  income_per_year?: Cell;
  is_smoking?: string | null;
  note?: string | null;
  payment_first_name?: string | null;
  payment_last_name?: string | null;
  payment_gender?: string | null;
  payment_birth_date?: string | null;
  payment_age?: number | string | null;
  payment_job_code?: string | null;
  payment_mobile_no?: string | null;
  payment_phone_no?: string | null;
  payment_income_per_year?: Cell;
  payment_is_smoking?: string | null;
  outstanding_credit_limit?: Cell;
  outstanding_installment_year?: Cell;
  is_fi?: string | null;
  fi_title?: string | null;
  fi_first_name?: string | null;
  fi_last_name?: string | null;
  delete_flag?: string | null;
  sync_flag?: string | null;
  created_date?: Cell;
  updated_date?: Cell;
  last_modified?: Cell;
  /** Occupation texts of reads for display; never written. */
  job_code_desc?: string | null;
  payment_job_code_desc?: string | null;
  /** Filled by the prospect list; never written. */
  quotations?: Quotation[];
  /** Records from forms and the server may carry more; only columns of the table are written. */
  [member: string]: unknown;
}

/** Row of `tb_quotation_rider`. */
export interface QuotationRider {
  id?: string | null;
  quotation_id?: string | null;
  product_id: number;
  sum_insured?: Cell;
  sum_insured_display?: Cell;
  premium?: Cell;
  benefit_level?: string | null;
  discount_premium?: Cell;
  delete_flag?: string | null;
  sync_flag?: string | null;
  created_date?: Cell;
  updated_date?: Cell;
  last_modified?: Cell;
  [member: string]: unknown;
}

/** Row of `tb_quotation`; a favourite has no `prospect_id`. */
export interface Quotation {
  id?: string | null;
  prospect_id?: string | null;
  agent_code?: string | null;
  product_id: number;
  charge_period?: Cell;
  charge_year?: Cell;
  coverage_period?: Cell;
  coverage_year?: Cell;
  package_plan?: string | null;
  benefit_level?: string | null;
  charge_type?: Cell;
  sum_insured?: Cell;
  /** Main premium with the occupation premium, after the campaign discount. */
  premium?: Cell;
  occupation_premium?: Cell;
  rider_premium?: Cell;
  is_package?: string | null;
  is_pa?: string | null;
  campaign_code?: string | null;
  discount_type?: Cell;
  discount_premium?: Cell;
  delete_flag?: string | null;
  sync_flag?: string | null;
  created_date?: Cell;
  updated_date?: Cell;
  last_modified?: Cell;
  riders?: QuotationRider[];
  /** From the prospect list's join; never written. */
  product_name?: string | null;
  product_abbr?: string | null;
  [member: string]: unknown;
}

/** One entry of the favourites list. */
export interface FavoriteQuotationRow {
  quotation_id: string;
  product_name: string | null;
  product_abbr: string | null;
  sum_insured: Cell;
  /** Rider names joined by ","; empty without riders. */
  rider_list: string;
  created_date: Cell;
}

/** Row of `t_basic_product`. */
export interface ProductRow {
  product_id: number;
  product_name?: string | null;
  product_abbr?: string | null;
  sa_unit_amount?: Cell;
  [column: string]: unknown;
}

/** Row of `t_charge_type`: the payment mode. */
export interface ChargeTypeRow {
  charge_type: number;
  [column: string]: unknown;
}

/** Main row of a plan in `t_package_plan`. */
export interface PackagePlanRow {
  package_plan: string;
  sa?: Cell;
  [column: string]: unknown;
}

/** Row of `t_benefit_level`. */
export interface BenefitLevelRow {
  benefit_level: string;
  sa1?: number | null;
  level_desc?: string | null;
  level_amount?: Cell;
  name_thai?: string | null;
  name_eng?: string | null;
  [column: string]: unknown;
}

/** Tax-deductible amounts of the summary step. */
export interface TaxPremium {
  life: number;
  health: number;
}

/** The committed choice, handed out as a new record on every request. */
export interface SelectedValue extends WorkingSelection {
  riderSelectList: RiderSelectItem[];
  chargePeriod: number | null;
  chargeYear: number | null;
  coveragePeriod: number | null;
  coverageYear: number | null;
  campaignCode: string | null;
  discountPremium: number | null;
}

/** A plan choice: product, payment mode, package plan or benefit level, amounts and periods. */
export interface PlanSelection {
  product: ProductRow | null;
  chargeType: ChargeTypeRow | null;
  packagePlan: PackagePlanRow | null;
  benefitLevel: BenefitLevelRow | null;
  sumInsured: number | null;
  premium: number | null;
  occupationPremium: number | null;
  chargePeriod: number | null;
  chargeYear: number | null;
  coveragePeriod: number | null;
  coverageYear: number | null;
}

export const NO_PLAN: PlanSelection = {
  product: null,
  chargeType: null,
  packagePlan: null,
  benefitLevel: null,
  sumInsured: null,
  premium: null,
  occupationPremium: null,
  chargePeriod: null,
  chargeYear: null,
  coveragePeriod: null,
  coverageYear: null,
};

/** The working copy of the plan and amount dialog. */
export interface WorkingSelection {
  product: ProductRow | null;
  sumInsured: number | null;
  premium: number | null;
  occupationPremium: number | null;
  chargeType: ChargeTypeRow | null;
  benefitLevel: BenefitLevelRow | null;
  packagePlan: PackagePlanRow | null;
}

export interface PlanAmounts {
  sumInsured: number | null;
  premium: number | null;
}

/** What the prospect ribbon shows. */
export interface ProductSelection {
  product: ProductRow | null;
  sumInsured: number | null;
}

/** Premium of waiver rider 7106 and the premium base it was computed on. */
export interface WpPremiumResult {
  totalPremium: number;
  sumInsuredDisplay: number | null;
}

export interface SumInsuredRange {
  minAmount: number;
  maxAmount: number;
}
