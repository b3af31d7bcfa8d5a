// Test support: a small catalogue in the in-memory database and a fake quotation state.
import { createTestDb, type TestDb } from '../premium/testing-sample-db';
import type { RiderProductRow, RiderSelectItem } from './rider/rider.types';
import type { CatalogueProspect, CatalogueQuotationState, CommittedChoice, Row } from './catalogue.types';

/** 15 June 2025, 12:00 local and UTC alike for the dates the tests use. */
export const NOW = new Date('2025-06-15T05:00:00Z');
/**
 * The calendar day of NOW as text; the three constants have to be moved together.
 */
export const TODAY = '2025-06-15';
export const YESTERDAY = '2025-06-14';

/**
 * Names only: `put` accepts a table name without checking it against this list.
 */
export const CATALOGUE_TABLES = [
  'tb_product_group_config',
  'tb_product_config',
  't_basic_product',
  'tb_codebook',
  't_product_broker',
  't_job_category',
  't_life_basic_age_limit',
  't_package_plan',
  'tb_occupation_config',
  'tb_occupation_config_age_limit',
  'tb_occupation_product_config',
  't_prod_underwrite_job',
  't_job_uw',
  't_benefit_level',
  't_prod_charge_type',
  't_rider_age_limit',
  't_sa_limit',
  't_charge_type',
  't_campaign_master',
  'tb_rider_group_config',
  'tb_rider_config',
  't_rider_product',
  't_basic_prod_attach',
  't_rider_prod_attach',
  'tb_occupation_rider_config',
  'tb_occupation_limit_sum_insured_config',
  'tb_rider_limit_product_config',
  'tb_occupation_limit_rider_config',
  't_per_life_sa_by_sum_assured',
  't_prem_limit',
];

/**
 * One counter serves all tables and databases of the test run's module and is never reset. Two
 * rows put first in t_job_category get t_job_category-1 and t_job_category-2, and the next row in
 * t_job_uw gets t_job_uw-3, so tests should not rely on the numbers.
 */
let ids = 0;
/** Rows get an id of their own unless they bring one. */
export async function put(db: TestDb, table: string, rows: Row[]): Promise<void> {
  // The row is spread after the generated id, so its own id wins; the counter still moves on.
  await db.insert(
    table,
    rows.map((r) => ({ id: `${table}-${++ids}`, ...r })),
  );
}

export async function emptyCatalogueDb(): Promise<TestDb> {
  return createTestDb();
}

/** An age-limit row in years. */
export function ageRow(productId: number, min: number, max: number, extra: Row = {}): Row {
  // `extra` comes last and can replace any default: `{ gender: 'F' }` overrides the 'N'.
  return {
    product_id: productId,
    gender: 'N',
    min_insd_nb_age_unit: 1,
    min_insd_nb_age: min,
    max_insd_nb_age_unit: 1,
    max_insd_nb_age: max,
    ...extra,
  };
}

/** An occupation with one job class for every underwriting type used here (1 and 2). */
export async function occupation(db: TestDb, jobCode: string, jobClass: number | '', loading = 0): Promise<void> {
  // Writes one category row and two underwriting rows under the same job code. An empty-string
  // class is stored as it is.
  await put(db, 't_job_category', [{ job_code: jobCode, occupation_loading_rate: loading }]);
  await put(db, 't_job_uw', [
    { job_code: jobCode, underwrite_job: 1, job_class: jobClass },
    { job_code: jobCode, underwrite_job: 2, job_class: jobClass },
  ]);
}

/**
 * Stands in for the quotation in progress: tests set its public fields directly, and it records
 * the premiums it is asked for.
 */
export class FakeQuotation implements CatalogueQuotationState {
  /**
   * The default job code has to match the one a test passes to `occupation` when it needs that
   * occupation's rows.
   */
  prospect: CatalogueProspect = { gender: 'M', age: 30, job_code: 'J1' };
  choice: CommittedChoice = { product: null, chargeType: { charge_type: 1 }, packagePlan: null, sumInsured: null };
  isPA = false;
  isPackage = false;
  /**
   * Grows by one entry per premium request, in call order, for the life of the object.
   */
  priced: { rider: number; by: unknown }[] = [];

  getSelectedValue(): CommittedChoice {
    // A shallow copy: setting a field on the result leaves the fake unchanged, but the product
    // inside is still the shared object.
    return { ...this.choice };
  }
  /**
   * Arrow functions keep `this` on the FakeQuotation, which lets them write to `priced` from
   * inside the nested object.
   */
  readonly riderPremiums = {
    calculateRiderPremiumWithSumInsured: async (rider: RiderProductRow, sumInsured: number | null) => {
      this.priced.push({ rider: rider.product_id, by: sumInsured });
      // One hundredth of the sum insured, so 500000 gives 5000; null gives 0 but is logged as
      // null.
      return (sumInsured ?? 0) / 100;
    },
    calculateRiderPremiumWithBenefitLevel: async (rider: RiderProductRow, level: Row) => {
      this.priced.push({ rider: rider.product_id, by: level['benefit_level'] });
      // A flat premium whatever the level, so a test can tell the levels apart only through the
      // log.
      return 1;
    },
  };
}

/**
 * Holds riders by object identity: selecting the same item twice keeps one entry, while an equal
 * copy counts as another. The set handed out is the live one, so later selections appear in it.
 */
export class FakeSelection {
  readonly set = new Set<RiderSelectItem>();
  checkSelectRiderList(): ReadonlySet<RiderSelectItem> {
    return this.set;
  }
  selectRider(item: RiderSelectItem): void {
    this.set.add(item);
  }
}
