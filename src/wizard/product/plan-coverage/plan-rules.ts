import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import type { Prospect } from '../../../quotation/quotation.types';

/** A mortgage plan shows only while the loan runs at least as long as the plan covers. */
export function isDisplay(plan: ProductListEntry, mrtaIds: readonly string[], prospect: Prospect | null): boolean {
  if (!mrtaIds.includes(String(plan.product_id))) return true;
  const years = Number(prospect?.outstanding_installment_year);
  return Number.isFinite(years) && years >= Number(plan.coverage_year);
}

/** The configured name, else cover / payment years (a single premium counts one year: "20/1"). */
export function getDisplayName(plan: ProductListEntry): string {
  const display = plan.display === null || plan.display === undefined ? '' : String(plan.display);
  if (display !== '') return display;
  const charge = Number(plan.charge_year) === 0 ? 1 : plan.charge_year;
  return `${plan.coverage_year}/${charge}`;
}

export interface PlanChecks {
  benefitLevels(productId: number): Promise<unknown[]>;
  packagePlans(productId: number): Promise<unknown[]>;
}

/** The plans in order, PA ones only with a benefit level and package ones only with a plan. */
export async function keptPlans(plans: readonly ProductListEntry[], checks: PlanChecks): Promise<ProductListEntry[]> {
  const kept: ProductListEntry[] = [];
  for (const plan of plans) {
    if (plan.is_pa === 'Y') {
      if ((await checks.benefitLevels(plan.product_id)).length > 0) kept.push(plan);
    } else if (plan.is_package === 'Y') {
      if ((await checks.packagePlans(plan.product_id)).length > 0) kept.push(plan);
    } else kept.push(plan);
  }
  return kept;
}
