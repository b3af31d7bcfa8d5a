import { FULL_SYNC_LIST, type SyncTableEntry } from '../core/sync/sync-lists';

/** The tables the guest calculator and the benefit picture read. */
const GUEST_TABLES = new Set([
  't_basic_prod_attach',
  't_basic_product',
  't_benefit_level',
  't_charge_type',
  't_inforce_sa_mortgage',
  't_job_category',
  't_job_desc',
  't_job_favorite',
  't_job_uw',
  't_large_sa_discount_rate',
  't_life_basic_age_limit',
  't_main_product_and_applicable_loading',
  't_model_factor',
  't_new_product_tax_deductible_indi',
  't_package_plan',
  't_premium_rate_annuity',
  't_annuity_product_fix_amount',
  't_premium_rate_cash_benefit',
  't_premium_rate_for_tax_deductible_benefit_level',
  't_premium_rate_for_tax_deductible_coverage_period',
  't_premium_rate_for_tax_deductible_job_class',
  't_premium_rate_for_tax_deductible_policy_year',
  't_premium_rate_living_assurance',
  't_premium_rate_mortgage_quenmar',
  't_premium_rate_pa600',
  't_premium_rate_v3_accident_mora',
  't_premium_rate_v3_accidental_yearly_renewal_rider',
  't_premium_rate_v3_endowment',
  't_premium_rate_v3_term',
  't_premium_rate_v3_whole_life',
  't_prod_charge_type',
  't_prod_formula',
  't_prod_ratetable',
  't_prod_underwrite_job',
  't_sa_limit',
  'tb_product_config',
  'tb_product_sale_illus_config',
  'tb_sale_illus_config',
  'tb_sale_illus_config_item',
]);

/**
 * The only two places where a visitor's download differs from an agent's: the living-assurance rates
 * are not emptied first, and no pictures of the illustration items are fetched.
 */
const DROPPED_FLAGS: Readonly<Record<string, readonly (keyof SyncTableEntry)[]>> = {
  t_premium_rate_living_assurance: ['truncate'],
  tb_sale_illus_config_item: ['isAttachment'],
};

/** What the guest calculator and the benefit picture read, downloaded once per device in the full list's order. */
export const GUEST_SYNC_LIST: readonly SyncTableEntry[] = FULL_SYNC_LIST.filter((entry) =>
  GUEST_TABLES.has(entry.name),
).map((entry) => {
  const copy = { ...entry };
  for (const flag of DROPPED_FLAGS[entry.name] ?? []) delete copy[flag];
  return copy;
});
