/*
 * Reads from the local database what the tax side of a quotation needs: whether a product's life
 * and health parts are deductible, their rates, the tax formula id and a list of specially treated
 * products. For the rates, the product's table code is read first and selects one of four lookups,
 * each with its own keys. Where nothing fits, the answer is zeros or an empty value, unlike the
 * premium lookups, where a missing rate is mostly NaN. No state is kept between calls, and
 * applying a rate is left to the caller.
 */
import { calculateAge } from '../../core/age/age';
import type { PremiumCalcRequest, PremiumProduct, PremiumProspect } from '../premium.types';
import { eqOrEmpty, firstRow, num, type Row, type SqlQueryable, validToday } from '../sql';
import type { TaxDeductIndicator, TaxRate } from './tax.types';

/**
 * Handed out as a copy, so a caller that changes its result cannot alter the zeros others get.
 */
const NO_RATE: TaxRate = { lifeRate: 0, healthRate: 0 };
/**
 * Where several valid rows fit, the one that took effect last wins. Queries using this must name
 * their rate table r.
 */
const LATEST = 'ORDER BY r.effective_date_min DESC LIMIT 1';

/** A limit column that holds nothing fits any value. */
function boundOrEmpty(column: string, op: '<=' | '>='): string {
  // The column stands on the left, so a minimum takes '<=' and a maximum '>=', and both ends count
  // as inside. A value bound as null makes the comparison fail, and then only an empty limit fits.
  return `(${column} IS NULL OR ${column} = '' OR ${column} ${op} ?)`;
}

// A rate row's class must be the insured's class for one of the product's underwriting types;
// a row without a class fits every occupation, also one without a class row.
const CLASS_LENIENT = `(r.job_class IS NULL OR r.job_class = '' OR EXISTS (
  SELECT 1 FROM t_prod_underwrite_job u JOIN t_job_uw j ON j.underwrite_job = u.underwrite_job AND j.job_code = ?
   WHERE u.product_id = r.product_id AND j.job_class = r.job_class))`;

/**
 * A missing row and an empty amount both come out as 0, so the caller cannot tell them apart.
 */
function rateOf(row: Row | undefined): TaxRate {
  return row ? { lifeRate: num(row['assign_amount']), healthRate: num(row['assign_amount2']) } : { ...NO_RATE };
}

/** Insurance age; an unreadable birth date gives NaN, which binds as null and fits no row. */
export function insuranceAge(prospect: PremiumProspect): number {
  return calculateAge(prospect.birth_date, prospect.age)?.ageCalculate ?? Number.NaN;
}

export async function getTaxDeductIndicator(
  db: SqlQueryable,
  product: PremiumProduct,
  prospect: PremiumProspect,
): Promise<TaxDeductIndicator> {
  const age = insuranceAge(prospect);
  // With coverage period 3, coverage year 60 and age 35, the term is 12 * (60 - 35) = 300 months.
  // With another period, 10 years are 120 months.
  const years = num(product.coverage_year);
  // Cover up to an age lasts until that age; otherwise the years are the term.
  const months = 12 * (num(product.coverage_period) === 3 ? years - age : years);
  // Age and months are bound twice, once for each end of their range. A prospect without a gender
  // fits only rows that leave the gender empty.
  const row = await firstRow(
    db,
    `SELECT r.life_tax_indi, r.hlt_tax_indi FROM t_new_product_tax_deductible_indi r
      WHERE r.product_id = ? AND ${validToday('r')} AND ${eqOrEmpty('r.insured_gender')}
        AND ${boundOrEmpty('r.insured_age_min', '<=')} AND ${boundOrEmpty('r.insured_age_max', '>=')}
        AND ${boundOrEmpty('r.coverage_period_min', '<=')} AND ${boundOrEmpty('r.coverage_period_max', '>=')}
      LIMIT 1`,
    [product.product_id, prospect.gender ?? null, age, age, months, months],
  );
  return row
    ? { lifeIndi: num(row['life_tax_indi']), healthIndi: num(row['hlt_tax_indi']) }
    : { lifeIndi: 0, healthIndi: 0 };
}

/** Tax rate by policy year table; the policy year is not a key, the latest row wins. */
export async function RATE_VOMIK_900000000015027(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
): Promise<TaxRate> {
  // Gender and age must match exactly here, so a null for either finds no row and the rates are 0.
  const row = await firstRow(
    db,
    `SELECT r.assign_amount, r.assign_amount2 FROM t_premium_rate_for_tax_deductible_policy_year r
      WHERE r.product_id = ? AND r.gender = ? AND r.age = ? AND r.em_value_min = 0 AND r.em_value_max = 0
        AND ${validToday('r')} ${LATEST}`,
    [productId, gender ?? null, age],
  );
  return rateOf(row);
}

/**
 * The months are an exact key, not a range: a 10-year term looks for 120 and takes no neighbouring
 * row.
 */
export async function RATE_VOMIK_900000000015026(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  months: number,
): Promise<TaxRate> {
  const row = await firstRow(
    db,
    `SELECT r.assign_amount, r.assign_amount2 FROM t_premium_rate_for_tax_deductible_coverage_period r
      WHERE r.product_id = ? AND r.gender = ? AND r.age = ? AND r.coverage_period = ?
        AND r.em_value_min = 0 AND r.em_value_max = 0 AND ${validToday('r')} ${LATEST}`,
    [productId, gender ?? null, age, months],
  );
  return rateOf(row);
}

/**
 * Apart from the product, a row may leave each key empty to fit any value. A row that names a key
 * does not outrank one that leaves it empty; only the start date decides. The job code is bound
 * last because the class condition comes after the other keys. The charge type is bound as text,
 * with a missing one kept as null so that it does not become the word 'undefined'.
 */
export async function RATE_VOMIK_900000000015028(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  chargeType: unknown,
  jobCode: unknown,
  benefitLevel: unknown,
): Promise<TaxRate> {
  const row = await firstRow(
    db,
    `SELECT r.assign_amount, r.assign_amount2 FROM t_premium_rate_for_tax_deductible_benefit_level r
      WHERE r.product_id = ? AND ${eqOrEmpty('r.age')} AND ${eqOrEmpty('r.gender')} AND ${eqOrEmpty('r.charge_type')}
        AND ${eqOrEmpty('r.benefit_level')} AND ${CLASS_LENIENT} AND ${validToday('r')} ${LATEST}`,
    [
      productId,
      age,
      gender ?? null,
      chargeType === null || chargeType === undefined ? null : String(chargeType),
      benefitLevel ?? null,
      jobCode ?? null,
    ],
  );
  return rateOf(row);
}

/**
 * Gender and age may be empty in the row, and the class must fit the insured's occupation or be
 * empty. The values follow the order of the placeholders, so moving a condition means moving its
 * value.
 */
export async function RATE_VOMIK_900000000015025(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  jobCode: unknown,
): Promise<TaxRate> {
  const row = await firstRow(
    db,
    `SELECT r.assign_amount, r.assign_amount2 FROM t_premium_rate_for_tax_deductible_job_class r
      WHERE r.product_id = ? AND ${eqOrEmpty('r.gender')} AND ${eqOrEmpty('r.age')} AND ${CLASS_LENIENT}
        AND ${validToday('r')} ${LATEST}`,
    [productId, gender ?? null, age, jobCode ?? null],
  );
  return rateOf(row);
}

/** The tax rate of the request's product, by the product's tax rate-table code. */
export async function getTaxPremiumRate(db: SqlQueryable, req: PremiumCalcRequest): Promise<TaxRate> {
  const { product, prospect } = req;
  // Type 813 selects the tax table among the product's rate tables. A product without one is not
  // an error and gets zero rates.
  const table = await firstRow(
    db,
    'SELECT ratetable_code FROM t_prod_ratetable WHERE product_id = ? AND ratetable_type = 813 LIMIT 1',
    [product.product_id],
  );
  if (!table) return { ...NO_RATE };
  const age = insuranceAge(prospect);
  const id = product.product_id;
  // A code without a case here falls to the default and gives zero rates without any error, so a
  // new lookup has to be added to this switch as well.
  switch (table['ratetable_code']) {
    // For cover up to age 60 this looks for 720 months, while the deduct indicator would use 300
    // for an insured aged 35.
    case 'RATE_VOMIK_900000000015026':
      // Here the term counts in full, also for cover up to an age.
      return RATE_VOMIK_900000000015026(db, id, age, prospect.gender, 12 * num(product.coverage_year));
    case 'RATE_VOMIK_900000000015027':
      return RATE_VOMIK_900000000015027(db, id, age, prospect.gender);
    case 'RATE_VOMIK_900000000015028':
      // A request without a charge type or benefit level passes undefined, which is bound as null
      // and fits only rows that leave that column empty.
      return RATE_VOMIK_900000000015028(
        db,
        id,
        age,
        prospect.gender,
        req.chargeType?.charge_type,
        prospect.job_code,
        req.benefitLevel?.benefit_level,
      );
    case 'RATE_VOMIK_900000000015025':
      return RATE_VOMIK_900000000015025(db, id, age, prospect.gender, prospect.job_code);
    default:
      return { ...NO_RATE };
  }
}

/**
 * Formula type 70 selects the tax formula among the product's formulas. Having none gives the
 * empty text, not an error.
 */
export async function getTaxFormula(db: SqlQueryable, productId: number): Promise<string> {
  const row = await firstRow(
    db,
    'SELECT formula_id FROM t_prod_formula WHERE product_id = ? AND formula_type_id = 70 LIMIT 1',
    [productId],
  );
  const id = row?.['formula_id'];
  return id === null || id === undefined ? '' : String(id);
}

/** Products whose health part is the rest of the premium after the life part. */
export async function getTaxPremiumEq22(db: SqlQueryable): Promise<string[]> {
  // All products sit in one codebook row as a comma-separated text: '101,102' gives '101' and
  // '102'. The entries stay text and are not trimmed, so a numeric product id must be turned into
  // text before it is compared.
  const row = await firstRow(
    db,
    `SELECT code_name FROM tb_codebook WHERE code_type = 'TAX_PREMIUM' AND code_id = 'EQ_2_2' LIMIT 1`,
    [],
  );
  const names = row?.['code_name'];
  return names === null || names === undefined ? [] : String(names).split(',');
}
