import { NO_MAXIMUM } from '../catalogue/rider/rider-ids';
import type { RiderProductRow, RiderSelectItem } from '../catalogue/rider/rider.types';
import type { PremiumCalcService } from '../premium/premium-calc.service';
import type { PremiumCalcRequest, PremiumProduct } from '../premium/premium.types';
import { num, type Row } from '../premium/sql';
import { type AgentDatabase, queryRows } from './agent-rows';
import type { BenefitLevelRow, PlanSelection, SumInsuredRange, WpPremiumResult } from './quotation.types';
import { findRiderRange, parseWpLimit } from './rider-limits';

/** What a rider's price rests on: the plan in the dialog and the one committed, and the prospect. */
export interface RiderPremiumContext {
  premiumCalc: Pick<PremiumCalcService, 'calcProductPremium'>;
  db: AgentDatabase;
  committed(): PlanSelection;
  working(): PlanSelection;
  prospect(): PremiumCalcRequest['prospect'];
  /** The riders selected now. */
  selected(): readonly RiderSelectItem[];
}

/** Same value, where an absent value equals an absent value. */
export function same(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}

/**
 * A rider's premium under the main product being quoted, and the sum insured a rider may take:
 * its range among the selected riders and the waivers' limits of the code book.
 */
export class RiderPremiums {
  wpLimit = NO_MAXIMUM;
  wpFreeLimit = NO_MAXIMUM;

  constructor(private readonly ctx: RiderPremiumContext) {}

  /** The working main product as the context of a rider price. */
  private main(sumInsured: number | null | undefined): PremiumProduct {
    const product = this.ctx.working().product;
    return {
      product_id: num(product?.product_id),
      sa_unit_amount: product?.sa_unit_amount as PremiumProduct['sa_unit_amount'],
      sum_insured: sumInsured,
    };
  }

  private request(
    rider: RiderProductRow,
    sumInsured: number | null | undefined,
    benefitLevel: PremiumCalcRequest['benefitLevel'],
  ): PremiumCalcRequest {
    const working = this.ctx.working();
    return {
      mainProduct: this.main(working.sumInsured),
      product: {
        product_id: num(rider.product_id),
        sa_unit_amount: num(rider.premium_unit_amount),
        sum_insured: sumInsured,
      },
      prospect: this.ctx.prospect(),
      chargeType: working.chargeType,
      sumInsured,
      benefitLevel,
      premium: this.ctx.committed().premium,
    };
  }

  async calculateRiderPremiumWithSumInsured(rider: RiderProductRow, sumInsured: number | null): Promise<number> {
    return (await this.ctx.premiumCalc.calcProductPremium(this.request(rider, sumInsured, null))).totalPremium;
  }

  async calculateRiderPremiumWithBenefitLevel(
    rider: RiderProductRow,
    benefitLevel: BenefitLevelRow | Record<string, unknown>,
  ): Promise<number> {
    const level = benefitLevel as PremiumCalcRequest['benefitLevel'];
    return (await this.ctx.premiumCalc.calcProductPremium(this.request(rider, undefined, level))).totalPremium;
  }

  /** Waiver rider 7106, priced on the main premium at the sum insured it waives. */
  async calculateRiderWP(rider: RiderProductRow, sumInsured: number | null): Promise<WpPremiumResult> {
    const working = this.ctx.working();
    const committed = this.ctx.committed();
    let base = committed.premium;
    if (!same(sumInsured, committed.sumInsured)) {
      const own: PremiumProduct = {
        ...this.main(sumInsured),
        charge_period: working.chargePeriod,
        charge_year: working.chargeYear,
        coverage_period: working.coveragePeriod,
        coverage_year: working.coverageYear,
      };
      const answer = await this.ctx.premiumCalc.calcProductPremium({
        mainProduct: this.main(working.sumInsured),
        product: own,
        prospect: this.ctx.prospect(),
        chargeType: working.chargeType,
        sumInsured,
        benefitLevel: working.benefitLevel,
        isWP: true,
      });
      base = answer.totalPremium;
    }
    const answer = await this.ctx.premiumCalc.calcProductPremium({
      mainProduct: this.main(this.ctx.committed().sumInsured),
      product: {
        product_id: num(rider.product_id),
        sa_unit_amount: num(rider.sa_unit_amount),
        sum_insured: sumInsured,
      },
      prospect: this.ctx.prospect(),
      chargeType: this.ctx.working().chargeType,
      sumInsured,
      benefitLevel: null,
      premium: base,
    });
    return { totalPremium: answer.totalPremium, sumInsuredDisplay: base };
  }

  /** The range among the selected riders, or among the given ones (a selection being rebuilt). */
  doFindMinMaxSumInsured(
    item: RiderSelectItem,
    selected: readonly RiderSelectItem[] = this.ctx.selected(),
  ): SumInsuredRange {
    return findRiderRange(item, {
      mainSumInsured: this.ctx.committed().sumInsured,
      selected,
      wpLimit: this.wpLimit,
      wpFreeLimit: this.wpFreeLimit,
    });
  }

  async findMinMaxSumInsured(item: RiderSelectItem): Promise<SumInsuredRange> {
    return this.doFindMinMaxSumInsured(item);
  }

  async getWpLimit(): Promise<Row[] | undefined> {
    const rows = await queryRows(this.ctx.db, 'SELECT * FROM tb_codebook WHERE code_type = ?', ['WP_LIMIT']);
    return rows.length > 0 ? rows : undefined;
  }

  /** A missing row or a value that is no whole number keeps that limit as it was. */
  async setWpLimit(): Promise<void> {
    for (const row of (await this.getWpLimit()) ?? []) {
      const limit = parseWpLimit(row['code_name']);
      if (limit === undefined) continue;
      if (row['code_id'] === 'FREE') this.wpFreeLimit = limit;
      else if (row['code_id'] === 'ALL') this.wpLimit = limit;
    }
  }
}
