// The benchmark's quotation, shared by Node and the shell's page so both price exactly the same:
// the main product and ten riders through PremiumCalcService, the riders as the payment-mode change
// prices them (priceRiderSet), on a database that counts its queries, behind the database
// service's kept answers of the reference tables (emptied before every quotation with `afresh`,
// as after a sync).
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { referenceReadCache } from '../../src/core/database/sqlite-core';
import { PREMIUM_DATABASE, PremiumCalcService } from '../../src/premium/premium-calc.service';
import type { PremiumCalcRequest, PremiumProduct } from '../../src/premium/premium.types';
import type { SqlValue } from '../../src/platform/database/sqlite-plugin';
import type { SqlQueryable } from '../../src/premium/sql';
import { provideQuotationBindings } from '../../src/quotation/quotation-bindings';
import { priceRiderSet } from '../../src/quotation/rider-pricing';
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
  /** Rows the statements of one quotation answered. */
  rows: number;
  /** The statements of the last quotation with their values, to replay them one by one. */
  statements: { sql: string; values: readonly SqlValue[] }[];
  /** Messages to the database Worker of one quotation, and of each product priced on its own. */
  messages?: number;
  perProduct?: ProductMessages[];
  /** The same rounds with nothing kept between quotations, as after a sync. */
  afresh?: Measured;
}

type Measured = Omit<BenchResult, 'messages' | 'perProduct' | 'afresh'>;

export interface ProductMessages {
  id: number;
  messages: number;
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
type BenchRider = [id: number, sumInsured: number | null, level: string | null];
export const RIDERS: BenchRider[] = [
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
    rows: 0,
    statements: [] as BenchResult['statements'],
    async query(sql: string, values?: Parameters<SqlQueryable['query']>[1]) {
      meter.queries += 1;
      meter.statements.push({ sql, values: values ?? [] });
      if (pending++ === 0) {
        since = performance.now();
        meter.trips += 1;
      }
      try {
        const answer = await inner.query(sql, values);
        meter.rows += answer.values?.length ?? 0;
        return answer;
      } finally {
        if (--pending === 0) meter.sqlMs += performance.now() - since;
      }
    },
  };
  return meter;
}

export async function benchQuotations(
  database: SqlQueryable,
  rounds: number,
  warmUp: number,
  /** Messages sent to the database Worker so far, where there is one. */
  messagesSent?: () => number,
): Promise<BenchResult> {
  const db = metered(database);
  const kept = referenceReadCache();
  const serviceDb: SqlQueryable = { query: (sql, values = []) => kept.query(sql, values, () => db.query(sql, values)) };
  const injector = Injector.create({
    providers: [{ provide: PREMIUM_DATABASE, useValue: serviceDb }, RiderSelectStore, ...provideQuotationBindings()],
  });
  const service = runInInjectionContext(injector, () => new PremiumCalcService());
  const riders = injector.get(RiderSelectStore);
  const base: PremiumCalcRequest = {
    mainProduct: main,
    product: main,
    prospect,
    chargeType,
    sumInsured: main.sum_insured,
  };
  const riderRequest = ([id, sumInsured, level]: BenchRider, mainPremium: number): PremiumCalcRequest => ({
    ...base,
    product: { product_id: id, sa_unit_amount: SA_UNIT[id] ?? 0 },
    sumInsured,
    premium: mainPremium,
    benefitLevel: level ? { benefit_level: level, sa1: sumInsured } : null,
  });

  /** The main product, then its riders as the app prices a set of them. */
  async function quotation(): Promise<number> {
    riders.clearRiderSelect();
    const mainPremium = (await service.calcProductPremium(base)).totalPremium;
    const items = RIDERS.map((rider) => ({
      rider: { ...riderRequest(rider, mainPremium).product },
      request: riderRequest(rider, mainPremium),
      premium: 0,
    }));
    await priceRiderSet(items, {
      price: async (item) => {
        item.premium = (await service.calcProductPremium(item.request)).totalPremium;
      },
      select: (item) => riders.selectRider({ rider: item.rider, premium: item.premium }),
    });
    return items.reduce((sum, item) => sum + item.premium, mainPremium);
  }

  /** Rounds of the quotation; with `afresh` nothing is kept from the round before. */
  async function measure(afresh: boolean): Promise<Measured> {
    const times: number[] = [];
    const sqlTimes: number[] = [];
    let queries = 0;
    let trips = 0;
    let total = 0;
    let rows = 0;
    for (let i = 0; i < warmUp + rounds; i++) {
      if (afresh) kept.wroteEverything();
      db.statements = [];
      const rowsBefore = db.rows;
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
        rows = db.rows - rowsBefore;
      }
    }
    times.sort((a, b) => a - b);
    sqlTimes.sort((a, b) => a - b);
    return { times, queries, trips, sqlTimes, total, rows, statements: db.statements };
  }
  const coldRun = await measure(true);
  const { times, queries, trips, sqlTimes, total, rows, statements } = await measure(false);
  const afresh = coldRun;
  if (!messagesSent) return { times, queries, trips, sqlTimes, total, rows, statements, afresh };

  // Where the messages go: one quotation, then each product priced on its own.
  const sent = async (work: () => Promise<unknown>) => {
    const before = messagesSent();
    await work();
    return messagesSent() - before;
  };
  // Nothing kept: what a quotation right after a sync sends.
  kept.wroteEverything();
  const messages = await sent(quotation);
  const mainPremium = (await service.calcProductPremium(base)).totalPremium;
  kept.wroteEverything();
  const perProduct: ProductMessages[] = [
    { id: main.product_id, messages: await sent(() => service.calcProductPremium(base)) },
  ];
  for (const rider of RIDERS) {
    kept.wroteEverything();
    perProduct.push({
      id: rider[0],
      messages: await sent(() => service.calcProductPremium(riderRequest(rider, mainPremium))),
    });
  }
  return { times, queries, trips, sqlTimes, total, rows, statements, afresh, messages, perProduct };
}
