/*
 * Runs the three plan rules on hand-made catalogue entries. The lookups that keptPlans needs are
 * plain functions answering from the product id, so neither a database nor Angular is set up.
 */
import { describe, expect, it } from 'vitest';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import { getDisplayName, isDisplay, keptPlans } from './plan-rules';

const plan = (over: Partial<ProductListEntry>): ProductListEntry =>
  ({
    product_id: 1001,
    display: '',
    coverage_year: 20,
    charge_year: 5,
    is_pa: 'N',
    is_package: 'N',
    ...over,
  }) as ProductListEntry;

describe('the plan buttons', () => {
  it.each([
    [plan({ charge_year: 0 }), '20/1'],
    [plan({ charge_year: 5 }), '20/5'],
    [plan({ display: '99/20' }), '99/20'],
  ])('label %#', (p, text) => {
    expect(getDisplayName(p)).toBe(text);
  });

  // Id 1007 is in the mortgage list and 1001 is not, so 1001 shows although 14 instalment years
  // fall short of its 15. For 1007 the limit is inclusive: 15 >= 15 shows, 14 >= 15 does not.
  it.each([
    ['an ordinary plan', 1001, 15, 14, true],
    ['a mortgage plan of 15 years with 15 instalment years', 1007, 15, 15, true],
    ['a mortgage plan of 15 years with 14 instalment years', 1007, 15, 14, false],
  ])('%s', (_name, productId, coverage, years, shown) => {
    const p = plan({ product_id: productId, coverage_year: coverage });
    expect(isDisplay(p, ['1007'], { outstanding_installment_year: years })).toBe(shown);
  });

  it('keeps PA plans with a benefit level and package plans with a package, in order', async () => {
    const plans = [
      plan({ product_id: 1, is_pa: 'Y' }),
      plan({ product_id: 2, is_pa: 'Y' }),
      plan({ product_id: 3, is_package: 'Y' }),
      plan({ product_id: 4, is_package: 'Y' }),
      plan({ product_id: 5 }),
    ];
    // Each lookup finds a row for one id, so 1 and 3 drop out; 5 has neither flag and passes
    // without a lookup.
    const kept = await keptPlans(plans, {
      benefitLevels: async (id) => (id === 2 ? [{}] : []),
      packagePlans: async (id) => (id === 4 ? [{}] : []),
    });
    expect(kept.map((p) => p.product_id)).toEqual([2, 4, 5]);
  });
});
