/** One table of a sync list; an absent flag is false. */
export interface SyncTableEntry {
  /** Local table name, also the server's `tableName`. */
  name: string;
  /**
   * Label of the entry, required where the flags are optional, and separate from `name` because it
   * can't be worked out from it. Many labels are the table name without its `t_` or `tb_` prefix
   * in Pascal case, as `t_basic_product` gives `BasicProduct`, but others differ: `t_la_ph_rela`
   * has `Relation`, `t_marriage` has `MarriageType` and `t_surrender_value_rate_after_quenmar` has
   * `SurrenderValueRate`. Don't build one from the other; `name` is the one that must match the
   * database and the server. `tb_internationalization` and `tb_codebook` stand in both lists with
   * the same label, so a change to one of them has to be made twice.
   */
  displayName: string;
  /** Empty the table and its sync date first, so the whole table comes again. */
  truncate?: boolean;
  /** Pictures of `picture_path` into `local_path`. */
  isAttachment?: boolean;
  /** Pictures of `picture_path_2` into `local_path_2`. */
  isAttachment2?: boolean;
  /** Pictures of `picture_path_2_en` into `local_path_2_en`. */
  isAttachment2En?: boolean;
}

/** The full list of the sync dialog, in sync order. */
export const FULL_SYNC_LIST: readonly SyncTableEntry[] = [
  { name: 'tb_codebook', displayName: 'Codebook' },
  { name: 't_basic_prod_attach', displayName: 'BasicProdAttach', truncate: true },
  { name: 't_basic_product', displayName: 'BasicProduct' },
  { name: 't_benefit_level', displayName: 'BenefitLevel', truncate: true },
  { name: 't_charge_type', displayName: 'ChargeType' },
  { name: 't_inforce_sa_mortgage', displayName: 'InforceSaMortgage' },
  { name: 't_job_category', displayName: 'JobCategory' },
  { name: 't_job_desc', displayName: 'JobDesc' },
  { name: 't_job_favorite', displayName: 'JobFavorite', truncate: true },
  { name: 't_job_uw', displayName: 'JobUw' },
  { name: 't_large_sa_discount_rate', displayName: 'LargeSaDiscountRate', truncate: true },
  { name: 't_life_basic_age_limit', displayName: 'LifeBasicAgeLimit', truncate: true },
  { name: 't_main_product_and_applicable_loading', displayName: 'MainProductAndApplicableLoading' },
  { name: 't_model_factor', displayName: 'ModelFactor' },
  { name: 't_new_product_tax_deductible_indi', displayName: 'NewProductTaxDeductibleIndi' },
  { name: 't_package_plan', displayName: 'PackagePlan', truncate: true },
  { name: 't_prem_limit', displayName: 'PremLimit', truncate: true },
  { name: 't_premium_rate_annuity', displayName: 'PremiumRateAnnuity' },
  { name: 't_annuity_product_fix_amount', displayName: 'AnnuityProductFixAmount' },
  { name: 't_premium_rate_cash_benefit', displayName: 'PremiumRateCashBenefit' },
  { name: 't_premium_rate_for_tax_deductible_benefit_level', displayName: 'PremiumRateForTaxDeductibleBenefitLevel' },
  {
    name: 't_premium_rate_for_tax_deductible_coverage_period',
    displayName: 'PremiumRateForTaxDeductibleCoveragePeriod',
  },
  { name: 't_premium_rate_for_tax_deductible_job_class', displayName: 'PremiumRateForTaxDeductibleJobClass' },
  { name: 't_premium_rate_for_tax_deductible_policy_year', displayName: 'PremiumRateForTaxDeductiblePolicyYear' },
  { name: 't_premium_rate_living_assurance', displayName: 'PremiumRateLivingAssurance', truncate: true },
  { name: 't_premium_rate_mortgage_quenmar', displayName: 'PremiumRateMortgageQuenmar' },
  { name: 't_premium_rate_pa600', displayName: 'PremiumRatePa600' },
  { name: 't_premium_rate_v3_accident_mora', displayName: 'PremiumRateV3AccidentMora' },
  { name: 't_premium_rate_v3_accidental_yearly_renewal_rider', displayName: 'PremiumRateV3AccidentRenewal' },
  { name: 't_premium_rate_v3_endowment', displayName: 'PremiumRateV3Endowment' },
  { name: 't_premium_rate_v3_term', displayName: 'PremiumRateV3Term' },
  { name: 't_premium_rate_v3_whole_life', displayName: 'PremiumRateV3WholeLife' },
  { name: 't_prod_charge_type', displayName: 'ProdChargeType' },
  { name: 't_prod_formula', displayName: 'ProdFormula' },
  { name: 't_prod_ratetable', displayName: 'ProdRatetable' },
  { name: 't_prod_underwrite_job', displayName: 'ProdUnderwriteJob', truncate: true },
  { name: 't_product_broker', displayName: 'ProductBroker', truncate: true },
  { name: 't_product_pc_rate', displayName: 'ProductPcRate' },
  { name: 't_rider_age_limit', displayName: 'RiderAgeLimit', truncate: true },
  { name: 't_rider_prod_attach', displayName: 'RiderProdAttach', truncate: true },
  { name: 't_rider_product', displayName: 'RiderProduct' },
  { name: 't_sa_limit', displayName: 'SaLimit', truncate: true },
  { name: 't_per_life_sa_by_annualized_premium', displayName: 'LifeSaByAnnualizedPremium', truncate: true },
  { name: 't_per_life_sa_by_sum_assured', displayName: 'LifeSaBySumAssured', truncate: true },
  { name: 'tb_internationalization', displayName: 'Internationalization' },
  { name: 'tb_faq', displayName: 'Faq' },
  { name: 'tb_faq_content', displayName: 'FaqContent' },
  { name: 'tb_introduce_config', displayName: 'IntroduceConfig', isAttachment: true },
  {
    name: 'tb_product_group_config',
    displayName: 'ProductGroupConfig',
    isAttachment: true,
    isAttachment2: true,
    isAttachment2En: true,
  },
  { name: 'tb_rider_group_config', displayName: 'RiderGroupConfig', isAttachment: true },
  { name: 'tb_product_config', displayName: 'ProductConfig', isAttachment: true },
  { name: 'tb_product_sale_illus_config', displayName: 'ProductSaleIllusConfig', truncate: true },
  { name: 'tb_rider_config', displayName: 'RiderConfig', isAttachment: true },
  { name: 'tb_rider_limit_product_config', displayName: 'RiderLimitProductConfig', truncate: true },
  { name: 'tb_rider_sale_illus_config', displayName: 'RiderSaleIllusConfig', truncate: true },
  { name: 'tb_sale_illus_config', displayName: 'SaleIllusConfig' },
  { name: 'tb_sale_illus_config_item', displayName: 'SaleIllusConfigItem', isAttachment: true },
  { name: 'tb_occupation_config', displayName: 'OccupationConfig', truncate: true },
  { name: 'tb_occupation_config_age_limit', displayName: 'OccupationConfigAgeLimit', truncate: true },
  { name: 'tb_occupation_limit_rider_config', displayName: 'OccupationLimitRiderConfig', truncate: true },
  { name: 'tb_occupation_limit_sum_insured_config', displayName: 'OccupationLimitSumInsuredConfig', truncate: true },
  { name: 'tb_occupation_product_config', displayName: 'OccupationProductConfig', truncate: true },
  { name: 'tb_occupation_rider_config', displayName: 'OccupationRiderConfig', truncate: true },
  { name: 'tb_banner_service', displayName: 'BannerService', isAttachment: true },
  { name: 'tb_news', displayName: 'News', isAttachment: true },
  { name: 'tb_news_content', displayName: 'NewsContent' },
  { name: 't_nationality_code', displayName: 'NationalityCode', truncate: true },
  { name: 't_certi_type', displayName: 'CertiType', truncate: true },
  { name: 't_title', displayName: 'Title', truncate: true },
  { name: 't_zip_district', displayName: 'ZipDistrict' },
  { name: 't_health_ques1', displayName: 'HealthQues1', truncate: true },
  { name: 't_bank_1', displayName: 'Bank1', truncate: true },
  { name: 't_bank_2', displayName: 'Bank2', truncate: true },
  { name: 't_company_code', displayName: 'CompanyCode', truncate: true },
  { name: 't_la_ph_rela', displayName: 'Relation', truncate: true },
  { name: 't_la_ph_rela_juv', displayName: 'RelationJuv', truncate: true },
  { name: 'tb_health_code', displayName: 'HealthCode', truncate: true },
  { name: 't_marriage', displayName: 'MarriageType', truncate: true },
  { name: 't_product_pay_mode', displayName: 'ProductPayMode', truncate: true },
  { name: 't_pay_mode', displayName: 'PayMode', truncate: true },
  { name: 't_document_type', displayName: 'DocumentType', truncate: true },
  { name: 'tb_sale_illus_config_item_field', displayName: 'SaleIllusConfigItemField', truncate: true },
  { name: 't_surrender_value_rate_after_quenmar', displayName: 'SurrenderValueRate' },
  { name: 't_inforce_sa_rate', displayName: 'InforceSaRate' },
  { name: 't_product_coverage', displayName: 'ProductCoverage' },
  { name: 't_product_benefit', displayName: 'ProductBenefit' },
  { name: 'tb_occupation_question_config', displayName: 'OccupationQuestionConfig', truncate: true },
  { name: 't_country', displayName: 'Country', truncate: true },
  { name: 't_premium_discount_rate', displayName: 'PremiumDiscountRate', truncate: true },
  { name: 't_campaign_master', displayName: 'CampaignMaster', truncate: true },
  { name: 't_campaign_detail', displayName: 'CampaignDetail', truncate: true },
];

/** What the start-up shell syncs before the first screen: texts and the code list. */
export const STARTUP_SYNC_LIST: readonly SyncTableEntry[] = [
  { name: 'tb_internationalization', displayName: 'Internationalization' },
  { name: 'tb_codebook', displayName: 'Codebook' },
];
