import { Injectable, InjectionToken, inject } from '@angular/core';
import { SqliteService } from '../core/database/sqlite.service';
import { RiderSelectStore } from '../quotation/rider-select.store';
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
import type { Row, SqlQueryable } from './sql';

/** The local database as the engine reads it; tests bind an in-memory one. */
export const PREMIUM_DATABASE = new InjectionToken<SqlQueryable>('premium database', {
  providedIn: 'root',
  factory: (): SqlQueryable => inject(SqliteService),
});

/**
 * Prices products on the device. A premium that rests on a missing rate, an unknown formula or
 * rate table, or that is not a finite number, is rejected with a PremiumCalcError instead of
 * being shown as an amount.
 */
@Injectable({ providedIn: 'root' })
export class PremiumCalcService {
  private readonly riders = inject(RiderSelectStore);
  private readonly engine = new PremiumEngine(inject(PREMIUM_DATABASE), () =>
    this.riders.getSelectedRiderListWithoutPB().map((item) => item.premium),
  );

  round(value: number | null | undefined, places = 0): number {
    return decimal.round(value, places);
  }
  subtract(a: number | null | undefined, b: number | null | undefined): number {
    return decimal.subtract(a, b);
  }
  multiply(a: number | null | undefined, b: number | null | undefined): number {
    return decimal.multiply(a, b);
  }
  divide(a: number | null | undefined, b: number | null | undefined): number {
    return decimal.divide(a, b);
  }

  async calcProductPremium(req: PremiumCalcRequest): Promise<PremiumResult> {
    const outcome = await this.engine.pricePremium(req);
    const failure = failureOf(outcome, req.product.product_id);
    if (failure) throw failure;
    return { totalPremium: outcome.totalPremium, occupationPremium: outcome.occupationPremium };
  }

  /**
   * Sets `req.sumInsured` to the amount found. An infinite amount (a net rate of 0) is passed on
   * for the caller to clamp to the product's limits and price again.
   */
  async calcProductSumInsured(req: PremiumCalcRequest): Promise<SumInsuredResult> {
    const found = await this.engine.findSumInsured(req);
    const infinite = found.sumInsured === Infinity || found.sumInsured === -Infinity;
    if (!infinite) {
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

  getPremiumRate(
    rateTable: Row,
    formula: Row,
    mainProduct: PremiumProduct,
    product: PremiumProduct,
    age: number,
    prospect: PremiumProspect,
    level: string | null | undefined,
    sumInsured: number | null | undefined,
  ): Promise<number> {
    return this.engine.getPremiumRate(rateTable, formula, mainProduct, product, age, prospect, level, sumInsured);
  }

  getBasicAgeLimit(
    productId: number,
    years: number,
    months: number,
    days: number,
    gender: string | null | undefined,
  ): Promise<AgeLimitTerms> {
    return this.engine.getBasicAgeLimit(productId, years, months, days, gender);
  }

  getPcRate(
    productId: number,
    age: number,
    sumInsured: number | null | undefined,
    level?: string | null,
  ): Promise<number> {
    return this.engine.getPcRate(productId, age, sumInsured, level);
  }

  getOccupationPremiumRate(productId: number, jobCode: string | null | undefined): Promise<number> {
    return this.engine.getOccupationPremiumRate(productId, jobCode);
  }

  getOccupationPremium(
    productId: number,
    sumInsured: number | null | undefined,
    factor: number,
    jobCode: string | null | undefined,
  ): Promise<number> {
    return this.engine.getOccupationPremium(productId, sumInsured, factor, jobCode);
  }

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

  /** Engine for code that needs the raw outcomes (tax premium, benchmarks). */
  get premiumEngine(): PremiumEngine {
    return this.engine;
  }
}
