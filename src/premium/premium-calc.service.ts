/*
 * Gives Angular code one injectable entry to on-device pricing, backed by one engine and one
 * database handle. Premium and sum-insured requests go to the engine, whose raw outcome may hold a
 * failure or NaN; the service turns that into a thrown error before an amount reaches the caller.
 * The single lookups pass straight through without this check. Tax calls go to the tax modules
 * with the same database and borrow the engine's payment-mode factor.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { SqliteService } from '../core/database/sqlite.service';
import * as decimal from './decimal';
import { failureOf, PremiumEngine } from './premium-engine';
import {
  type AgeLimitTerms,
  type PremiumCalcRequest,
  PremiumCalcError,
  type PremiumProduct,
  type PremiumProspect,
  type PremiumResult,
  type SumInsuredResult,
} from './premium.types';
import { PREMIUM_RIDER_PREMIUMS } from './premium-tokens';
import type { Row, SqlQueryable } from './sql';
import * as taxFormulas from './tax/tax-formulas';
import * as tax from './tax/tax-lookups';
import { calculateProductTaxPremium } from './tax/tax-premium';
import type { TaxDeductIndicator, TaxPremium, TaxRate } from './tax/tax.types';

/** A lookup's parameters after the database it reads. */
type AfterDb<F> = F extends (db: SqlQueryable, ...rest: infer R) => unknown ? R : never;

/** The local database as the engine reads it; tests bind an in-memory one. */
export const PREMIUM_DATABASE = new InjectionToken<SqlQueryable>('premium database', {
  providedIn: 'root',
  // Runs only if no provider overrides the token, so tests that bind their own database do not
  // create SqliteService.
  factory: (): SqlQueryable => inject(SqliteService),
});

/**
 * Prices products on the device. A premium that rests on a missing rate, an unknown formula or
 * rate table, or that is not a finite number, is rejected with a PremiumCalcError instead of
 * being shown as an amount.
 */
@Injectable({ providedIn: 'root' })
export class PremiumCalcService {
  /**
   * Must stay above `engine`: field initialisers run in order, and the engine is built with this
   * handle.
   */
  private readonly db = inject(PREMIUM_DATABASE);
  /**
   * The second argument is a function rather than a list, so a price asked after the rider choice
   * changes uses the new premiums.
   */
  private readonly engine = new PremiumEngine(this.db, inject(PREMIUM_RIDER_PREMIUMS));

  /**
   * null and undefined count as 0, but NaN stays NaN. Halves go away from zero: 2.5 gives 3 and
   * -2.5 gives -3.
   */
  round(value: number | null | undefined, places = 0): number {
    return decimal.round(value, places);
  }
  subtract(a: number | null | undefined, b: number | null | undefined): number {
    return decimal.subtract(a, b);
  }
  multiply(a: number | null | undefined, b: number | null | undefined): number {
    return decimal.multiply(a, b);
  }
  /**
   * Division by 0, null or undefined does not throw: 5 / 0 gives Infinity and 0 / 0 gives NaN, so
   * check the result before showing it.
   */
  divide(a: number | null | undefined, b: number | null | undefined): number {
    return decimal.divide(a, b);
  }

  async calcProductPremium(req: PremiumCalcRequest): Promise<PremiumResult> {
    const outcome = await this.engine.pricePremium(req);
    // The error names `req.product`, the product being priced, which for a rider differs from
    // `req.mainProduct`.
    const failure = failureOf(outcome, req.product.product_id);
    if (failure) throw failure;
    return { totalPremium: outcome.totalPremium, occupationPremium: outcome.occupationPremium };
  }

  /**
   * Sets `req.sumInsured` to the amount found. An infinite amount (a net rate of 0) is passed on
   * for the caller to clamp to the product's limits and price again.
   */
  async calcProductSumInsured(req: PremiumCalcRequest): Promise<SumInsuredResult> {
    // The engine looks for the amount and also prices it forward. `found.forward` is the outcome
    // of that second price and carries failures such as a missing rate.
    const found = await this.engine.findSumInsured(req);
    const infinite = found.sumInsured === Infinity || found.sumInsured === -Infinity;
    // An infinite amount skips the checks. With a net rate of 0 its forward price is 0 × Infinity,
    // which is NaN, so checking would reject the request before the caller could clamp the amount.
    // The `totalPremium` returned beside it may therefore not be finite.
    if (!infinite) {
      // The forward failure goes first because it names a cause, such as a missing rate;
      // `not-a-number` is the fallback for a NaN amount with no such cause.
      const failure =
        failureOf(found.forward, req.product.product_id) ??
        (Number.isNaN(found.sumInsured) ? new PremiumCalcError('not-a-number', req.product.product_id) : undefined);
      if (failure) throw failure;
    }
    return {
      sumInsured: found.sumInsured,
      totalPremium: found.totalPremium,
      occupationPremium: found.occupationPremium,
    };
  }

  /**
   * The rate is returned as the engine gives it. A NaN is not turned into an error here, unlike in
   * `calcProductPremium`.
   */
  getPremiumRate(...args: Parameters<PremiumEngine['getPremiumRate']>): Promise<number> {
    return this.engine.getPremiumRate(...args);
  }

  /**
   * When no row fits the age, the four terms come back as 0 instead of an error, so test for 0
   * before using them.
   */
  getBasicAgeLimit(...args: Parameters<PremiumEngine['getBasicAgeLimit']>): Promise<AgeLimitTerms> {
    return this.engine.getBasicAgeLimit(...args);
  }

  getPcRate(...args: Parameters<PremiumEngine['getPcRate']>): Promise<number> {
    return this.engine.getPcRate(...args);
  }

  getOccupationPremiumRate(productId: number, jobCode: string | null | undefined): Promise<number> {
    return this.engine.getOccupationPremiumRate(productId, jobCode);
  }

  getOccupationPremium(...args: Parameters<PremiumEngine['getOccupationPremium']>): Promise<number> {
    return this.engine.getOccupationPremium(...args);
  }

  /**
   * A stored fixed amount goes before a share of the rate. For a rate of 25.47, a band with 1.00
   * and 2 % gives 1; with the 2 % alone the discount is 0.51.
   */
  getLargeSaDiscountRate(productId: number, sumInsured: number | null | undefined, rate: number): Promise<number> {
    return this.engine.getLargeSaDiscountRate(productId, sumInsured, rate);
  }

  getLargeSaDiscountRateByProductId(productId: number): Promise<Row[] | undefined> {
    return this.engine.getLargeSaDiscountRateByProductId(productId);
  }

  getProductRateTable(productId: number): Promise<Row | undefined> {
    return this.engine.getProductRateTable(productId);
  }

  getProductFormula(productId: number): Promise<Row | undefined> {
    return this.engine.getProductFormula(productId);
  }

  getModelFactor(productId: number, chargeType: number): Promise<number> {
    return this.engine.getModelFactor(productId, chargeType);
  }

  getAnnuityProductFixAmount(productId: number, chargeType: number): Promise<number> {
    return this.engine.getAnnuityProductFixAmount(productId, chargeType);
  }

  // ---- tax-deductible premium ----------------------------------------------------------------

  /** Life and health parts of the request's premium that count for the tax deduction. */
  calculateProductTaxPremium(req: PremiumCalcRequest): Promise<TaxPremium> {
    // Only the factor lookup is handed over, as a callback, so premium and tax amounts read the
    // factor by the same rule.
    return calculateProductTaxPremium(this.db, req, (id, chargeType) => this.engine.getModelFactor(id, chargeType));
  }
  getTaxDeductIndicator(product: PremiumProduct, prospect: PremiumProspect): Promise<TaxDeductIndicator> {
    return tax.getTaxDeductIndicator(this.db, product, prospect);
  }
  getTaxPremiumRate(req: PremiumCalcRequest): Promise<TaxRate> {
    return tax.getTaxPremiumRate(this.db, req);
  }
  getTaxFormula(productId: number): Promise<string> {
    return tax.getTaxFormula(this.db, productId);
  }
  getTaxPremiumEq22(): Promise<string[]> {
    return tax.getTaxPremiumEq22(this.db);
  }
  RATE_VOMIK_900000000015027(productId: number, age: number, gender: unknown): Promise<TaxRate> {
    return tax.RATE_VOMIK_900000000015027(this.db, productId, age, gender);
  }
  RATE_VOMIK_900000000015026(productId: number, age: number, gender: unknown, months: number): Promise<TaxRate> {
    return tax.RATE_VOMIK_900000000015026(this.db, productId, age, gender, months);
  }
  /**
   * The parameter list is derived from the lookup itself, so a change to its signature shows up as
   * a type error at the callers.
   */
  RATE_VOMIK_900000000015028(...args: AfterDb<typeof tax.RATE_VOMIK_900000000015028>): Promise<TaxRate> {
    return tax.RATE_VOMIK_900000000015028(this.db, ...args);
  }
  RATE_VOMIK_900000000015025(productId: number, age: number, gender: unknown, jobCode: unknown): Promise<TaxRate> {
    return tax.RATE_VOMIK_900000000015025(this.db, productId, age, gender, jobCode);
  }
  VOMIK_100000000004566(rate: number, factor: number, sumInsured: number | null, unit: number | null): number {
    return taxFormulas.VOMIK_100000000004566(rate, factor, sumInsured, unit);
  }
  VOMIK_100000000004568(rate: number, sumInsured: number | null, unit: number | null): number {
    return taxFormulas.VOMIK_100000000004568(rate, sumInsured, unit);
  }
  VOMIK_100000000004570(rate: number, factor: number): number {
    return taxFormulas.VOMIK_100000000004570(rate, factor);
  }

  /** Engine for code that needs the raw outcomes (tax premium, benchmarks). */
  get premiumEngine(): PremiumEngine {
    // An outcome of `pricePremium` taken from here has not been checked; pass it to `failureOf`
    // before using its amounts.
    return this.engine;
  }
}
