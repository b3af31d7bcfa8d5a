// The benchmark's quotation, shared by Node and the shell's page so both price exactly the same:
// the main product and ten riders through PremiumCalcService, on a database that counts its queries.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { PREMIUM_DATABASE, PremiumCalcService } from '../../src/premium/premium-calc.service';
import type { PremiumCalcRequest, PremiumProduct } from '../../src/premium/premium.types';
import type { SqlQueryable } from '../../src/premium/sql';
import { provideQuotationBindings } from '../../src/quotation/quotation-bindings';
import { RiderSelectStore } from '../../src/quotation/rider-select.store';

export interface BenchResult {
  /** Milliseconds per quotation, sorted. */
  times: number[];
  /** SQL statements of one quotation. */
  queries: number;
  /** Waits of one quotation for the database: statements asked together share one. */
  trips: number;
  /** Milliseconds per quotation while at least one statement was pending, sorted. */
  sqlTimes: number[];
  /** Premium of the whole quotation, to see that both sides priced the same. */
  total: number;
}

const main: PremiumProduct = {
  product_id: 1001,
  sa_unit_amount: 1000,
  sum_insured: 1500000,
  charge_period: 2,
  charge_year: 20,
  coverage_period: 3,
  coverage_year: 99,
};
const prospect = {
  birth_date: '14/02/2558',
  gender: 'F',
  job_code: 'A001',
  payment_birth_date: '03/07/2528',
  payment_gender: 'M',
  payment_job_code: 'C201',
};
const chargeType = { charge_type: 4 };
// Rider, sum insured, benefit level; the payer benefit and the waivers price on the premiums.
export const RIDERS: [number, number | null, string | null][] = [
  [2001, 500000, null],
  [2002, 1000, '2'],
  [2003, 500000, null],
  [2004, 300000, null],
  [2005, 500000, null],
  [2006, 300000, null],
  [2007, 100000, null],
  [7105, null, null],
  [7106, null, null],
  [5971, null, null],
];
/** Riders rated per unit rather than per 1000, as the sample rider table says. */
const SA_UNIT: Record<number, number> = { 2005: 100000 };

/** Counts the statements and the wall time during which any of them is pending (some run side by side). */
function metered(inner: SqlQueryable) {
  let pending = 0;
  let since = 0;
  const meter = {
    queries: 0,
    trips: 0,
    sqlMs: 0,
    async query(sql: string, values?: Parameters<SqlQueryable['query']>[1]) {
      meter.queries += 1;
      if (pending++ === 0) {
        since = performance.now();
        meter.trips += 1;
      }
      try {
        return await inner.query(sql, values);
      } finally {
        if (--pending === 0) meter.sqlMs += performance.now() - since;
      }
    },
  };
  return meter;
}

export async function benchQuotations(database: SqlQueryable, rounds: number, warmUp: number): Promise<BenchResult> {
  const db = metered(database);
  const injector = Injector.create({
    providers: [{ provide: PREMIUM_DATABASE, useValue: db }, RiderSelectStore, ...provideQuotationBindings()],
  });
  const service = runInInjectionContext(injector, () => new PremiumCalcService());
  const riders = injector.get(RiderSelectStore);

  async function quotation(): Promise<number> {
    riders.clearRiderSelect();
    const base: PremiumCalcRequest = {
      mainProduct: main,
      product: main,
      prospect,
      chargeType,
      sumInsured: main.sum_insured,
    };
    const mainPremium = (await service.calcProductPremium(base)).totalPremium;
    let total = mainPremium;
    for (const [id, sumInsured, level] of RIDERS) {
      const product = { product_id: id, sa_unit_amount: SA_UNIT[id] ?? 0 };
      const r = await service.calcProductPremium({
        ...base,
        product,
        sumInsured,
        premium: mainPremium,
        benefitLevel: level ? { benefit_level: level, sa1: sumInsured } : null,
      });
      riders.selectRider({ rider: product, premium: r.totalPremium });
      total += r.totalPremium;
    }
    return total;
  }

  const times: number[] = [];
  const sqlTimes: number[] = [];
  let queries = 0;
  let trips = 0;
  let total = 0;
  for (let i = 0; i < warmUp + rounds; i++) {
    const before = db.queries;
    const tripsBefore = db.trips;
    const sqlBefore = db.sqlMs;
    const start = performance.now();
    total = await quotation();
    const ms = performance.now() - start;
    if (i >= warmUp) {
      times.push(ms);
      sqlTimes.push(db.sqlMs - sqlBefore);
      queries = db.queries - before;
      trips = db.trips - tripsBefore;
    }
  }
  times.sort((a, b) => a - b);
  sqlTimes.sort((a, b) => a - b);
  return { times, queries, trips, sqlTimes, total };
}
