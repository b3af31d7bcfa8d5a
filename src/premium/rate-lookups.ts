import { eqOrEmpty, firstRow, num, type Row, type SqlQueryable, validToday } from './sql';

// Each lookup reads one rate; no fitting row gives NaN so that a missing rate can never pass
// for a price (the living-assurance lookup alone answers 0, by its product's rules).

function rateOf(row: Row | undefined, column: string, noRow = Number.NaN): number {
  return row ? num(row[column]) : noRow;
}

// The rate row's class must equal the insured's class for one of the product's underwriting
// types, or be empty. Strict: the occupation needs a class row for the type; lenient: without
// one, only class-free rate rows fit.
function classJoin(kind: 'strict' | 'lenient'): string {
  const join = kind === 'strict' ? 'JOIN' : 'LEFT JOIN';
  return `JOIN t_prod_underwrite_job u ON u.product_id = r.product_id
    ${join} t_job_uw j ON j.underwrite_job = u.underwrite_job AND j.job_code = ?`;
}
const CLASS_FITS = `(r.job_class = j.job_class OR r.job_class IS NULL OR r.job_class = '')`;
const LATEST = 'ORDER BY r.effective_date_min DESC LIMIT 1';

async function ageGenderDated(
  db: SqlQueryable,
  table: string,
  productId: number,
  age: number,
  gender: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.pr_1 FROM ${table} r WHERE r.product_id = ? AND r.age = ? AND r.gender = ? AND ${validToday('r')} ${LATEST}`,
    [productId, age, gender],
  );
  return rateOf(row, 'pr_1');
}

/** Endowment. */
export function RATE_CRSPK_900000000012318(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
): Promise<number> {
  return ageGenderDated(db, 't_premium_rate_v3_endowment', productId, age, gender);
}

/** Whole life. */
export function RATE_CRSPK_900000000012317(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
): Promise<number> {
  return ageGenderDated(db, 't_premium_rate_v3_whole_life', productId, age, gender);
}

/** Annuity: undated. */
export async function RATE_VOLAK_900000000000805(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.pr_1 FROM t_premium_rate_annuity r WHERE r.product_id = ? AND r.age = ? AND r.gender = ? LIMIT 1`,
    [productId, age, gender],
  );
  return rateOf(row, 'pr_1');
}

/** Term, keyed by premium year (stored as text); year 0 takes any premium year. */
export async function RATE_CRSPK_100000000000102(
  db: SqlQueryable,
  productId: number,
  premiumYear: number,
  age: number,
  gender: unknown,
  jobCode: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.result_value_1 FROM t_premium_rate_v3_term r ${classJoin('lenient')}
     WHERE r.product_id = ? AND (r.premium_year = ? OR ? = 0) AND r.age = ? AND r.gender = ? AND ${CLASS_FITS}
       AND ${validToday('r')} ${LATEST}`,
    [jobCode, productId, Number.isFinite(premiumYear) ? String(premiumYear) : null, premiumYear, age, gender],
  );
  return rateOf(row, 'result_value_1');
}

const ACCIDENT_KEYS = `r.product_id = ? AND ${eqOrEmpty('r.gender')} AND ${eqOrEmpty('r.age')} AND ${eqOrEmpty('r.benefit_level')}
  AND r.sa_range_min <= ? AND r.sa_range_max >= ? AND ${CLASS_FITS}`;

function accidentValues(
  jobCode: unknown,
  productId: number,
  age: number,
  gender: unknown,
  level: unknown,
  sumInsured: unknown,
): unknown[] {
  return [jobCode, productId, gender, age, level ?? null, sumInsured ?? null, sumInsured ?? null];
}

/** Accident, per sum band and benefit level; undated. */
export async function RATE_VOLAM_900000000013490(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  level: unknown,
  sumInsured: unknown,
  jobCode: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.result_value_1 FROM t_premium_rate_v3_accident_mora r ${classJoin('strict')} WHERE ${ACCIDENT_KEYS} LIMIT 1`,
    accidentValues(jobCode, productId, age, gender, level, sumInsured),
  );
  return rateOf(row, 'result_value_1');
}

/** Yearly renewable accident rider: as above, dated. */
export async function RATE_VOMIK_900000000015014(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  level: unknown,
  sumInsured: unknown,
  jobCode: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.result_value_1 FROM t_premium_rate_v3_accidental_yearly_renewal_rider r ${classJoin('strict')}
     WHERE ${ACCIDENT_KEYS} AND ${validToday('r')} ${LATEST}`,
    accidentValues(jobCode, productId, age, gender, level, sumInsured),
  );
  return rateOf(row, 'result_value_1');
}

/** Mortgage, per month of coverage; undated. */
export async function RATE_VOLAK_900000000013475(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  months: number,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.premium_rate FROM t_premium_rate_mortgage_quenmar r
     WHERE r.product_id = ? AND r.gender = ? AND r.age = ? AND r.coverage_period = ? LIMIT 1`,
    [productId, gender, age, months],
  );
  return rateOf(row, 'premium_rate');
}

/** Cash benefit: here a null gender does not fit, only the empty text. */
export async function RATE_VOLAK_900000000001405(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  level: unknown,
  jobCode: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.premium_rate FROM t_premium_rate_cash_benefit r ${classJoin('strict')}
     WHERE r.product_id = ? AND (r.gender = ? OR r.gender = '') AND ${eqOrEmpty('r.age')} AND ${eqOrEmpty('r.benefit_level')}
       AND ${CLASS_FITS} LIMIT 1`,
    [jobCode, productId, gender, age, level ?? null],
  );
  return rateOf(row, 'premium_rate');
}

/** Personal accident by benefit level; no age or gender. */
export async function RATE_VOLAK_900000000013482(
  db: SqlQueryable,
  productId: number,
  level: unknown,
  jobCode: unknown,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.result_value_1 FROM t_premium_rate_pa600 r ${classJoin('strict')}
     WHERE r.product_id = ? AND ${eqOrEmpty('r.benefit_level')} AND ${CLASS_FITS} AND ${validToday('r')} ${LATEST}`,
    [jobCode, productId, level ?? null],
  );
  return rateOf(row, 'result_value_1');
}

/** Living assurance: undated rows apply only when no dated row is valid; no row prices at 0. */
export async function RATE_VOLAK_900000000000765(
  db: SqlQueryable,
  productId: number,
  age: number,
  gender: unknown,
  months: number,
): Promise<number> {
  const row = await firstRow(
    db,
    `SELECT r.pr_1 FROM t_premium_rate_living_assurance r
     WHERE r.product_id = ? AND ${eqOrEmpty('r.age')} AND (r.gender = ? OR r.gender = 'N') AND ${eqOrEmpty('r.period')}
       AND ((${validToday('r')}) OR (COALESCE(r.effective_date_min, '') = '' AND COALESCE(r.effective_date_max, '') = ''))
     ORDER BY r.effective_date_min DESC LIMIT 1`,
    [productId, age, gender, months],
  );
  return rateOf(row, 'pr_1', 0);
}

export const RATE_TABLE_CODES = [
  'RATE_CRSPK_900000000012318',
  'RATE_CRSPK_900000000012317',
  'RATE_VOLAK_900000000000805',
  'RATE_CRSPK_100000000000102',
  'RATE_VOLAM_900000000013490',
  'RATE_VOLAK_900000000001405',
  'RATE_VOLAK_900000000013482',
  'RATE_VOLAK_900000000000765',
  'RATE_VOMIK_900000000015014',
  'RATE_VOLAK_900000000013475',
] as const;

export type RateTableCode = (typeof RATE_TABLE_CODES)[number];

export function isKnownRateTable(code: unknown): code is RateTableCode {
  return typeof code === 'string' && (RATE_TABLE_CODES as readonly string[]).includes(code);
}
