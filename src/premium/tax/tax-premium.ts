/*
 * Splits one product's premium into its tax-deductible life and health parts. The indicators
 * decide for each part whether it is 0, the whole premium or computed; a computed part takes its
 * rate from the lookups and its arithmetic from the formula named for the product. For a listed
 * product, the health part is then rewritten from the finished life part.
 */
import { subtract } from '../decimal';
import type { PremiumCalcRequest } from '../premium.types';
import { num, type SqlQueryable } from '../sql';
import * as F from './tax-formulas';
import { getTaxDeductIndicator, getTaxFormula, getTaxPremiumEq22, getTaxPremiumRate } from './tax-lookups';
import type { TaxPremium } from './tax.types';

/** Payment-mode factor of a product; rejects when the product has none for the mode. */
export type ModelFactorSource = (productId: number, chargeType: number | null | undefined) => Promise<number>;

const plus = (a: number, b: number | null | undefined) => subtract(a, -num(b));

/**
 * The tax-deductible life and health parts of one product's premium per period. Callers pass
 * the main product's coverage term also for a rider.
 */
export async function calculateProductTaxPremium(
  db: SqlQueryable,
  req: PremiumCalcRequest,
  modelFactor: ModelFactorSource,
): Promise<TaxPremium> {
  const { product } = req;
  const indicator = await getTaxDeductIndicator(db, product, req.prospect);
  // Returns before the factor is requested, so a product with nothing deductible needs no factor
  // row. The list check at the end is skipped too, so even a listed product gets no health part
  // here.
  if (indicator.lifeIndi === 0 && indicator.healthIndi === 0) return { life: 0, health: 0 };

  const factor = await modelFactor(product.product_id, req.chargeType?.charge_type);
  const [rate, formula, eq22] = await Promise.all([
    getTaxPremiumRate(db, req),
    getTaxFormula(db, product.product_id),
    getTaxPremiumEq22(db),
  ]);

  const premium = num(req.premium);
  const S = req.sumInsured;
  const u = product.sa_unit_amount === '' ? 0 : num(product.sa_unit_amount);
  const O = req.occupationPremium;
  let life = indicator.lifeIndi === 1 ? premium : 0;
  let health = indicator.healthIndi === 1 ? premium : 0;
  const computeLife = indicator.lifeIndi === 2;
  const computeHealth = indicator.healthIndi === 2;

  // The occupation premium joins only a life part computed in one of these cases; an unmatched
  // formula leaves 0, not the bare occupation premium.
  switch (formula) {
    case 'VOMIK_100000000004566':
      if (computeLife) life = plus(F.VOMIK_100000000004566(rate.lifeRate, factor, S, u), O);
      if (computeHealth) health = F.VOMIK_100000000004566(rate.healthRate, factor, S, u);
      break;
    case 'VOMIK_100000000004568':
      if (computeLife) life = plus(F.VOMIK_100000000004568(rate.lifeRate, S, u), O);
      if (computeHealth) health = F.VOMIK_100000000004568(rate.healthRate, S, u);
      break;
    case 'VOMIK_100000000004570':
      if (computeLife) life = plus(F.VOMIK_100000000004570(rate.lifeRate, factor), O);
      if (computeHealth) health = F.VOMIK_100000000004570(rate.healthRate, factor);
      break;
    default:
      // No formula: a computed part stays 0.
      break;
  }

  // Must come last: it needs the final life part and replaces whatever health was set above, even
  // for a health indicator of 0. Example: 992 − 756 = 236.
  if (eq22.includes(String(product.product_id))) health = subtract(premium, life);
  return { life, health };
}
