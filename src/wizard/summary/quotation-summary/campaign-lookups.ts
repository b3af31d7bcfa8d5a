import { multiply, round, subtract } from '../../../premium/decimal';
import { firstRow, type Row, type SqlQueryable } from '../../../premium/sql';

/**
 * Campaign dates are compared with the database's own date (UTC), as the synced tables are
 * written; both dates empty means always, one empty means never.
 */
const RUNNING_TODAY = `((date('now') BETWEEN date(m.begin_date) AND date(m.end_date))
   OR (IFNULL(m.begin_date, '') = '' AND IFNULL(m.end_date, '') = ''))`;

/**
 * The campaign row for the main product, with the discount rate of its rate row when one
 * matches. Bounds are read as whole numbers: an empty text counts 0, a NULL matches nothing.
 */
export function getCampaignRateMain(
  db: SqlQueryable,
  code: string,
  productId: number,
  coverageMonth: number,
  sumInsured: number,
  yearlyPremium: number,
): Promise<Row | undefined> {
  return firstRow(
    db,
    `SELECT m.*, r.discount_rate
       FROM t_campaign_master m
       LEFT JOIN t_campaign_detail d ON d.campaign_id = m.campaign_id
       LEFT JOIN t_premium_discount_rate r
         ON r.product_id = ? AND r.discount_type = m.discount_type
        AND (IFNULL(r.premium_year_min, '') = '' OR r.premium_year_min = 1)
        AND (IFNULL(r.coverage_month_min, '') = ''
             OR (r.coverage_month_min <= ? AND ? <= r.coverage_month_max))
      WHERE m.campaign_code = ?
        AND (d.product_id = ? OR IFNULL(d.product_id, '') = '')
        AND ${RUNNING_TODAY}
        AND CAST(m.sum_assured_min AS INTEGER) <= ? AND ? <= CAST(m.sum_assured_max AS INTEGER)
        AND CAST(m.pol_prem_min AS INTEGER) <= ? AND ? <= CAST(m.pol_prem_max AS INTEGER)
      LIMIT 1`,
    [productId, coverageMonth, coverageMonth, code, productId, sumInsured, sumInsured, yearlyPremium, yearlyPremium],
  );
}

/** The campaign row with a rider's own rate; no product, range or coverage condition. */
export function getCampaignRateRider(db: SqlQueryable, code: string, riderId: number): Promise<Row | undefined> {
  return firstRow(
    db,
    `SELECT m.*, r.discount_rate
       FROM t_campaign_master m
       JOIN t_premium_discount_rate r ON r.product_id = ? AND r.discount_type = m.discount_type
      WHERE m.campaign_code = ? AND ${RUNNING_TODAY}
      LIMIT 1`,
    [riderId, code],
  );
}

/** Campaigns whose quotations may not become applications. */
export async function checkCampaignCannotEApp(db: SqlQueryable, code: string): Promise<boolean> {
  const row = await firstRow(
    db,
    `SELECT code_id FROM tb_codebook WHERE code_type = 'CAMPAIGN_CANNOT_EAPP' AND code_id = ? AND active_flag = 'Y' LIMIT 1`,
    [code],
  );
  return !!row;
}

/** The summary may change the payment mode only while the code list allows it. */
export async function checkCanChangeChargeType(db: SqlQueryable): Promise<boolean> {
  const row = await firstRow(
    db,
    `SELECT code_name FROM tb_codebook WHERE code_type = 'APP_CONFIG' AND code_id = 'CHANGE_CHARGE_TYPE' LIMIT 1`,
    [],
  );
  return row?.['code_name'] === 'Y';
}

/** The amount after the discount, in decimal and half up to a whole number. */
export function calculateDiscount(amount: number, rate: number): number {
  return round(multiply(amount, subtract(1, rate)), 0);
}

/** Months of cover; a cover to an age counts from the prospect's stored age. */
export function getCoverageMonth(coveragePeriod: unknown, coverageYear: unknown, age: unknown): number {
  const year = Number(coverageYear ?? 0) || 0;
  return Number(coveragePeriod) === 3 ? 12 * (year - (Number(age ?? 0) || 0)) : 12 * year;
}

/** The premium of one year in the given payment mode. */
export function getYealeyPremium(premium: number, chargeType: unknown): number {
  switch (Number(chargeType)) {
    case 2:
      return multiply(premium, 2);
    case 3:
      return multiply(premium, 4);
    case 4:
      return multiply(premium, 12);
    default:
      return premium;
  }
}
