import type { PremiumProduct } from '../premium/premium.types';
import { num } from '../premium/sql';
import type { PlanSelection } from './quotation.types';

type PlanOfProduct = Pick<
  PlanSelection,
  'product' | 'sumInsured' | 'chargePeriod' | 'chargeYear' | 'coveragePeriod' | 'coverageYear'
>;

/** A plan's main product as the premium engine reads it, at the plan's sum insured or the given one. */
export function planProduct(plan: PlanOfProduct, sumInsured = plan.sumInsured): PremiumProduct {
  return {
    product_id: num(plan.product?.product_id),
    sa_unit_amount: plan.product?.sa_unit_amount as PremiumProduct['sa_unit_amount'],
    sum_insured: sumInsured,
    charge_period: plan.chargePeriod,
    charge_year: plan.chargeYear,
    coverage_period: plan.coveragePeriod,
    coverage_year: plan.coverageYear,
  };
}
