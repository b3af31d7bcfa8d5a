/*
 * Checks the guest pages' pure helpers and their download list against literal expected values,
 * with no server or database. Picture addresses and plan labels run as tables of input and result.
 * The list is compared row by row with a table written out by hand here, so a change to the full
 * sync list that reaches guests fails until that table is changed too.
 */
import { describe, expect, it } from 'vitest';
import { getDisplayName, groupImagePath, GUEST_LOGO } from './guest-rules';
import { GUEST_SYNC_LIST } from './guest-sync-list';

/**
 * Has no trailing slash, because groupImagePath joins root and path by plain concatenation.
 */
const ROOT = 'http://127.0.0.1:8781/tarvik';

describe('group pictures', () => {
  // Three outcomes are covered. A plain name is percent-encoded: a raw # would begin a fragment
  // and a raw ? a query, so a#b?.png must become a%23b%3F.png. Empty, null and undefined return
  // the logo at once. Names with a slash, a backslash or only dots, and values that are not
  // strings such as 42, reach safePictureName and must come out as the logo.
  it.each([
    ['group-1.png', `${ROOT}/api-service/util/product_group_image/group-1.png`],
    ['แผน 1.png', `${ROOT}/api-service/util/product_group_image/${encodeURIComponent('แผน 1.png')}`],
    ['a#b?.png', `${ROOT}/api-service/util/product_group_image/a%23b%3F.png`],
    ['', GUEST_LOGO],
    [null, GUEST_LOGO],
    [undefined, GUEST_LOGO],
    ['../agents.json', GUEST_LOGO],
    ['sub/group-1.png', GUEST_LOGO],
    ['..', GUEST_LOGO],
    ['C:\\x.png', GUEST_LOGO],
    [42, GUEST_LOGO],
  ])('%s → %s', (name, address) => {
    expect(groupImagePath(ROOT, name)).toBe(address);
  });
});

describe('plan labels', () => {
  // A display of only spaces counts as empty, so 15 and 15 give 15/15. A charge year of 0 is shown
  // as 1, so 20 and 0 give 20/1.
  it.each([
    [{ display: '', coverageYear: 20, chargeYear: 0 }, '20/1'],
    [{ display: '', coverageYear: 20, chargeYear: 10 }, '20/10'],
    [{ display: '', coverageYear: 10, chargeYear: 1 }, '10/1'],
    [{ display: '90/20 Plus', coverageYear: 90, chargeYear: 20 }, '90/20 Plus'],
    [{ display: '  ', coverageYear: 15, chargeYear: 15 }, '15/15'],
  ])('%o → %s', (plan, label) => {
    expect(getDisplayName(plan)).toBe(label);
  });
});

// Written out from the insurer's list of the visitor download, not from the constant.
const EXPECTED: [string, string, '' | 'truncate' | 'isAttachment'][] = [
  ['t_basic_prod_attach', 'BasicProdAttach', 'truncate'],
  ['t_basic_product', 'BasicProduct', ''],
  ['t_benefit_level', 'BenefitLevel', 'truncate'],
  ['t_charge_type', 'ChargeType', ''],
  ['t_inforce_sa_mortgage', 'InforceSaMortgage', ''],
  ['t_job_category', 'JobCategory', ''],
  ['t_job_desc', 'JobDesc', ''],
  ['t_job_favorite', 'JobFavorite', 'truncate'],
  ['t_job_uw', 'JobUw', ''],
  ['t_large_sa_discount_rate', 'LargeSaDiscountRate', 'truncate'],
  ['t_life_basic_age_limit', 'LifeBasicAgeLimit', 'truncate'],
  ['t_main_product_and_applicable_loading', 'MainProductAndApplicableLoading', ''],
  ['t_model_factor', 'ModelFactor', ''],
  ['t_new_product_tax_deductible_indi', 'NewProductTaxDeductibleIndi', ''],
  ['t_package_plan', 'PackagePlan', 'truncate'],
  ['t_premium_rate_annuity', 'PremiumRateAnnuity', ''],
  ['t_annuity_product_fix_amount', 'AnnuityProductFixAmount', ''],
  ['t_premium_rate_cash_benefit', 'PremiumRateCashBenefit', ''],
  ['t_premium_rate_for_tax_deductible_benefit_level', 'PremiumRateForTaxDeductibleBenefitLevel', ''],
  ['t_premium_rate_for_tax_deductible_coverage_period', 'PremiumRateForTaxDeductibleCoveragePeriod', ''],
  ['t_premium_rate_for_tax_deductible_job_class', 'PremiumRateForTaxDeductibleJobClass', ''],
  ['t_premium_rate_for_tax_deductible_policy_year', 'PremiumRateForTaxDeductiblePolicyYear', ''],
  ['t_premium_rate_living_assurance', 'PremiumRateLivingAssurance', ''],
  ['t_premium_rate_mortgage_quenmar', 'PremiumRateMortgageQuenmar', ''],
  ['t_premium_rate_pa600', 'PremiumRatePa600', ''],
  ['t_premium_rate_v3_accident_mora', 'PremiumRateV3AccidentMora', ''],
  ['t_premium_rate_v3_accidental_yearly_renewal_rider', 'PremiumRateV3AccidentRenewal', ''],
  ['t_premium_rate_v3_endowment', 'PremiumRateV3Endowment', ''],
  ['t_premium_rate_v3_term', 'PremiumRateV3Term', ''],
  ['t_premium_rate_v3_whole_life', 'PremiumRateV3WholeLife', ''],
  ['t_prod_charge_type', 'ProdChargeType', ''],
  ['t_prod_formula', 'ProdFormula', ''],
  ['t_prod_ratetable', 'ProdRatetable', ''],
  ['t_prod_underwrite_job', 'ProdUnderwriteJob', 'truncate'],
  ['t_sa_limit', 'SaLimit', 'truncate'],
  ['tb_product_config', 'ProductConfig', 'isAttachment'],
  ['tb_product_sale_illus_config', 'ProductSaleIllusConfig', 'truncate'],
  ['tb_sale_illus_config', 'SaleIllusConfig', ''],
  ['tb_sale_illus_config_item', 'SaleIllusConfigItem', ''],
];

describe('the visitor download list', () => {
  it('holds the 39 tables in order, each with exactly its own flag', () => {
    // Must come before the loop: a list that is too short would otherwise pass unnoticed, and one
    // that is too long would fail on destructuring a missing row.
    expect(GUEST_SYNC_LIST).toHaveLength(39);
    GUEST_SYNC_LIST.forEach((entry, i) => {
      const [name, displayName, flag] = EXPECTED[i];
      // Collects every truthy property besides the two names, so an unexpected extra flag fails as
      // well, while a flag set to false counts as absent.
      const flags = Object.entries(entry)
        .filter(([k, v]) => k !== 'name' && k !== 'displayName' && v)
        .map(([k]) => k);
      expect({ name: entry.name, displayName: entry.displayName, flags }, `entry ${i + 1}`).toEqual({
        name,
        displayName,
        flags: flag ? [flag] : [],
      });
    });
  });
});
