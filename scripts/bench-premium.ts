// Premium of a full quotation (main product and ten riders) through PremiumCalcService on the
// sample catalogue in an in-memory SQLite. Prints median and 95th percentile per quotation and
// the SQL statements a quotation costs. Run: npm run bench:premium
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { PREMIUM_DATABASE, PremiumCalcService } from '../src/premium/premium-calc.service';
import type { PremiumCalcRequest, PremiumProduct } from '../src/premium/premium.types';
import { createSampleDb } from '../src/premium/testing-sample-db';
import { RiderSelectStore } from '../src/quotation/rider-select.store';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 200);
const WARM_UP = 20;

const db = await createSampleDb();
const injector = Injector.create({ providers: [{ provide: PREMIUM_DATABASE, useValue: db }, RiderSelectStore] });
const service = runInInjectionContext(injector, () => new PremiumCalcService());
const riders = injector.get(RiderSelectStore);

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
const RIDERS: [number, number | null, string | null][] = [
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
    const product = { product_id: id, sa_unit_amount: 0 };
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
let queries = 0;
let total = 0;
for (let i = 0; i < WARM_UP + ROUNDS; i++) {
  const before = db.queries;
  const start = performance.now();
  total = await quotation();
  const ms = performance.now() - start;
  if (i >= WARM_UP) {
    times.push(ms);
    queries = db.queries - before;
  }
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(`premium bench (node, in-memory SQLite): ${ROUNDS} quotations of 1 main product + ${RIDERS.length} riders`);
console.log(`total premium per month ${total}`);
console.log(
  `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms per quotation; ${queries} SQL queries per quotation`,
);
