// Indexes of the local database. The schema file stays as the server sends it, without indexes,
// so the database service creates these itself once the tables are there.
//
// Only equality keys: rows with equal keys come out of an index in the order of the table, so a
// lookup that takes the first row (or sorts rows it found) finds the same row as a table scan.
// A range column or an IN list would change that order, so none is indexed.

export interface IndexDef {
  readonly table: string;
  readonly columns: readonly string[];
}

export const INDEXES: readonly IndexDef[] = [
  // A product's pricing rows, read for every product of a quotation.
  { table: 't_prod_ratetable', columns: ['product_id', 'ratetable_type'] },
  { table: 't_prod_formula', columns: ['product_id', 'formula_type_id'] },
  { table: 't_model_factor', columns: ['product_id', 'charge_type'] },
  { table: 't_large_sa_discount_rate', columns: ['product_id'] },
  { table: 't_main_product_and_applicable_loading', columns: ['product_id'] },
  { table: 't_job_category', columns: ['job_code'] },
  { table: 't_life_basic_age_limit', columns: ['product_id'] },
  { table: 't_annuity_product_fix_amount', columns: ['product_id', 'mode'] },
  { table: 't_product_pc_rate', columns: ['product_id', 'policy_year'] },
  // The occupation class of a product's underwriting types.
  { table: 't_prod_underwrite_job', columns: ['product_id'] },
  { table: 't_job_uw', columns: ['underwrite_job', 'job_code'] },
  // Rate tables, the largest of the catalogue.
  { table: 't_premium_rate_v3_whole_life', columns: ['product_id', 'age', 'gender'] },
  { table: 't_premium_rate_v3_endowment', columns: ['product_id', 'age', 'gender'] },
  { table: 't_premium_rate_v3_term', columns: ['product_id', 'age', 'gender'] },
  { table: 't_premium_rate_annuity', columns: ['product_id', 'age', 'gender'] },
  { table: 't_premium_rate_mortgage_quenmar', columns: ['product_id', 'gender', 'age', 'coverage_period'] },
  { table: 't_premium_rate_v3_accident_mora', columns: ['product_id'] },
  { table: 't_premium_rate_v3_accidental_yearly_renewal_rider', columns: ['product_id'] },
  { table: 't_premium_rate_cash_benefit', columns: ['product_id'] },
  { table: 't_premium_rate_pa600', columns: ['product_id'] },
  { table: 't_premium_rate_living_assurance', columns: ['product_id'] },
  // Tax deduction of each product, read on every change of the summary.
  { table: 't_new_product_tax_deductible_indi', columns: ['product_id'] },
  { table: 't_premium_rate_for_tax_deductible_policy_year', columns: ['product_id'] },
  { table: 't_premium_rate_for_tax_deductible_coverage_period', columns: ['product_id'] },
  { table: 't_premium_rate_for_tax_deductible_benefit_level', columns: ['product_id'] },
  { table: 't_premium_rate_for_tax_deductible_job_class', columns: ['product_id'] },
];

export function indexName(index: IndexDef): string {
  return `ix_${index.table}__${index.columns.join('_')}`;
}

/** Creates the missing indexes; one script, so that a build cut short leaves none half made. */
export function createIndexesScript(indexes: readonly IndexDef[] = INDEXES): string {
  return indexes
    .map((i) => `CREATE INDEX IF NOT EXISTS ${indexName(i)} ON ${i.table} (${i.columns.join(', ')});`)
    .join('\n');
}
