/*
 * Tests the injectable pricing service against the sample catalogue in one shared test database.
 * The service is built once through a small injector that binds that database and a list of rider
 * premiums the tests can change. The cases check which failures become errors, that an infinite
 * sum insured passes through, and that the arithmetic helpers are reachable. The first import
 * loads Angular's JIT compiler, needed for decorated classes that no ahead-of-time build has
 * processed.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PREMIUM_DATABASE, PremiumCalcService } from './premium-calc.service';
import { PREMIUM_RIDER_PREMIUMS } from './premium-tokens';
import { type PremiumCalcRequest, PremiumCalcError } from './premium.types';
import { createSampleDb, type TestDb } from './testing-sample-db';

let db: TestDb;
let service: PremiumCalcService;
// Premiums of the chosen riders other than the payer benefit, as the quotation hands them over.
const otherRiderPremiums: number[] = [];

beforeAll(async () => {
  db = await createSampleDb();
  // Binding PREMIUM_DATABASE here keeps the token's default factory, which injects SqliteService,
  // from running.
  const injector = Injector.create({
    providers: [
      { provide: PREMIUM_DATABASE, useValue: db },
      { provide: PREMIUM_RIDER_PREMIUMS, useValue: () => otherRiderPremiums },
    ],
  });
  // The service's field initialisers call `inject()`, which throws outside an injection context.
  runInInjectionContext(injector, () => {
    service = new PremiumCalcService();
  });
});

const main = { product_id: 1001, sa_unit_amount: 1000 };
const req = (over: Partial<PremiumCalcRequest> = {}): PremiumCalcRequest => ({
  mainProduct: main,
  product: main,
  prospect: { age: 30, gender: 'M', job_code: 'A001' },
  chargeType: { charge_type: 1 },
  sumInsured: 500000,
  ...over,
});

/**
 * Resolves to the reason and product of a failed run. If the run succeeds, `error` holds its
 * result and the instance check fails, so an absent error cannot pass unnoticed.
 */
async function reason(run: Promise<unknown>) {
  const error = await run.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PremiumCalcError);
  return { reason: (error as PremiumCalcError).reason, productId: (error as PremiumCalcError).productId };
}

describe('PremiumCalcService', () => {
  it('rejects a premium whose rate row is missing for the age, naming the product', async () => {
    const annuity = { product_id: 1004, sa_unit_amount: 1000 };
    expect(
      await reason(
        service.calcProductPremium(req({ mainProduct: annuity, product: annuity, prospect: { age: 80, gender: 'M' } })),
      ),
    ).toEqual({
      reason: 'missing-rate',
      productId: 1004,
    });
    // The way back must fail too: a missing rate gives no infinite amount, so the exception for
    // infinity does not let it through.
    expect(
      await reason(
        service.calcProductSumInsured(
          req({ mainProduct: annuity, product: annuity, prospect: { age: 80, gender: 'M' }, premium: 10000 }),
        ),
      ),
    ).toEqual({
      reason: 'missing-rate',
      productId: 1004,
    });
  });

  it('rejects a payment mode the product has no factor for', async () => {
    expect(await reason(service.calcProductPremium(req({ chargeType: { charge_type: 5 } })))).toEqual({
      reason: 'missing-factor',
      productId: 1001,
    });
  });

  it('prices the payer benefit on the other chosen riders', async () => {
    const pb = { product_id: 5971, sa_unit_amount: 0 };
    const price = () =>
      service.calcProductPremium(
        req({
          product: pb,
          prospect: {
            age: 10,
            gender: 'M',
            job_code: 'A001',
            payment_age: 40,
            payment_gender: 'F',
            payment_job_code: 'A001',
          },
          premium: 10000,
          sumInsured: undefined,
        }),
      );
    const alone = (await price()).totalPremium;
    // The provider returns this same array, so the next price sees the added premium without a new
    // service.
    otherRiderPremiums.push(5000);
    const withRider = (await price()).totalPremium;
    otherRiderPremiums.length = 0;
    expect(alone).toBeGreaterThan(0);
    expect(withRider).toBeGreaterThan(alone);
    // 5000 beside 10000 makes the base 1.5 times as large; the gap up to 1.6 leaves room for
    // rounding the shares one by one.
    expect(withRider).toBeLessThan(alone * 1.6);
  });

  it('passes an infinite sum insured on for the caller to clamp', async () => {
    // A rate of 0 (an empty rate column) leaves a net rate of 0 to divide by.
    // Dated today, so it is the latest valid row for that age.
    const today = new Date().toISOString().slice(0, 10);
    // The row stays in the shared database; age 45 keeps it clear of the age 30 that the default
    // request prices.
    await db.insert('t_premium_rate_v3_whole_life', [
      {
        id: 'zero-rate',
        product_id: 1001,
        age: 45,
        gender: 'M',
        effective_date_min: today,
        effective_date_max: '2099-12-31',
        pr_1: '',
      },
    ]);
    const r = await service.calcProductSumInsured(
      req({ prospect: { age: 45, gender: 'M' }, premium: 10000, sumInsured: undefined }),
    );
    expect(r.sumInsured).toBe(Infinity);
  });

  it('offers the decimal operations', () => {
    expect(service.round(1.005, 2)).toBe(1.01);
    expect(service.multiply(2.5, 0.09)).toBe(0.225);
  });
});
