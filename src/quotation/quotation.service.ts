import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { cell } from '../catalogue/product/rules';
import { calculateAge } from '../core/age/age';
import { SqliteService } from '../core/database/sqlite.service';
import { currentLanguage } from '../core/helpers/language';
import { PrefKey } from '../core/preferences/preference-keys';
import { PreferencesStore } from '../platform/preferences/preferences';
import { subtract } from '../premium/decimal';
import { PremiumCalcService } from '../premium/premium-calc.service';
import { type PremiumCalcRequest, PremiumCalcError } from '../premium/premium.types';
import { num } from '../premium/sql';
import { type AgentDatabase, queryRows } from './agent-rows';
import { ProductSelectStore } from './product-select.store';
import { QuotationStorage } from './quotation-storage';
import type {
  BenefitLevelRow,
  ChargeTypeRow,
  PackagePlanRow,
  PlanAmounts,
  ProductRow,
  Prospect,
  Quotation,
  SelectedValue,
  TaxPremium,
  WorkingSelection,
  PlanSelection,
} from './quotation.types';
import type { RiderGroup } from '../catalogue/rider/rider.types';
import { NO_PLAN } from './quotation.types';
import { PB, WP, WP_FREE } from '../catalogue/rider/rider-ids';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { RiderPremiums, same } from './rider-premiums';
import { RiderSelectStore } from './rider-select.store';
import { planProduct } from './plan-product';

const plus = (a: number | null | undefined, b: unknown) => subtract(a, -num(b));

/**
 * The quotation the agent is building: the committed choice, the working copy of the plan and
 * amount dialog, the held values around them, and the storage of quotations and favourites.
 */
@Injectable({ providedIn: 'root' })
export class QuotationService {
  private readonly riderSelectStore = inject(RiderSelectStore);
  private readonly productSelectStore = inject(ProductSelectStore);
  private readonly premiumCalc = inject(PremiumCalcService);
  private readonly db: AgentDatabase = inject(SqliteService);
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  /** Quotations, favourites and prospects as stored, under the agent's code and the screen's language. */
  readonly storage = new QuotationStorage({
    db: this.db,
    agentCode: async () => (await this.preferences.get(PrefKey.agentCode)) ?? '',
    language: () => currentLanguage(this.translate),
  });

  readonly pb = PB;
  readonly wpFree = WP_FREE;
  readonly wp = WP;

  prospect: Prospect | null = null;
  quotation: Quotation | null = null;
  /** The committed choice: what the quotation, its riders and its illustration are built on. */
  readonly committed = signal<PlanSelection>(NO_PLAN);
  riderSelectList: RiderSelectItem[] = [];
  riderGroup: RiderGroup[] | null = null;
  taxPremium: TaxPremium | null = null;
  campaignCode: string | null = null;
  discountPremium: number | null = null;
  isPA = false;
  isPackage = false;
  eAppRefId: string | null = null;

  /** The working copy: what the plan and amount dialog shows until the agent commits it. */
  readonly working = signal<PlanSelection>(NO_PLAN);

  /** Rider prices under the plan being quoted, and the sums a rider may take. */
  readonly riderPremiums = new RiderPremiums({
    premiumCalc: this.premiumCalc,
    db: this.db,
    committed: () => this.committed(),
    working: () => this.working(),
    prospect: () => this.premiumProspect(),
    selected: () => [...this.riderSelectStore.checkSelectRiderList()],
  });

  /** The plan list opens the dialog without waiting for the working product; amounts wait here. */
  private tmpProductLoad: Promise<unknown> = Promise.resolve();

  constructor() {
    this.riderSelectStore.getRiderSelectList().subscribe((set) => {
      if (!set) return;
      this.riderSelectList = [...set];
      this.checkSumInsuredDisplayPB();
      this.checkSumInsuredDisplayWP();
    });
  }

  /** Changes fields of the committed choice, the others as they are. */
  commit(change: Partial<PlanSelection>): void {
    this.committed.update((c) => ({ ...c, ...change }));
  }

  /** Changes fields of the working copy, the others as they are. */
  setWorking(change: Partial<PlanSelection>): void {
    this.working.update((w) => ({ ...w, ...change }));
  }

  /** One use: the summary step reads the handed-back application once. */
  getEAppRefId(): string | null {
    const id = this.eAppRefId;
    this.eAppRefId = null;
    return id;
  }
  clearEAppRefId(): void {
    this.eAppRefId = null;
  }

  /** A new record each call; its members are the held rows and rider items themselves. */
  getSelectedValue(): SelectedValue {
    return {
      ...this.committed(),
      riderSelectList: this.riderSelectList,
      campaignCode: this.campaignCode,
      discountPremium: this.discountPremium,
    };
  }

  getTmpSelectValue(): WorkingSelection {
    const { product, sumInsured, premium, occupationPremium, chargeType, benefitLevel, packagePlan } = this.working();
    return { product, sumInsured, premium, occupationPremium, chargeType, benefitLevel, packagePlan };
  }

  /** Drops the working amounts and plan; the working product and periods stay for the next choice. */
  clearTmpSelectValue(): void {
    const { product, chargePeriod, chargeYear, coveragePeriod, coverageYear } = this.working();
    this.working.set({ ...NO_PLAN, product, chargePeriod, chargeYear, coveragePeriod, coverageYear });
  }

  /** Forgets the quotation in progress; the handed-back application id and the waiver limits stay. */
  clear(): void {
    this.prospect = null;
    this.quotation = null;
    this.riderGroup = null;
    this.taxPremium = null;
    this.committed.set(NO_PLAN);
    this.working.set(NO_PLAN);
    this.campaignCode = null;
    this.discountPremium = null;
    this.riderSelectStore.clearRiderSelect();
  }

  // ---- working copy -----------------------------------------------------------------------------

  async getProductByProductId(productId: number): Promise<ProductRow | undefined> {
    const rows = await queryRows<ProductRow>(this.db, 'SELECT * FROM t_basic_product WHERE product_id = ? LIMIT 1', [
      productId,
    ]);
    return rows[0];
  }

  async selectTmpProduct(
    productId: number,
    chargePeriod: number | null,
    chargeYear: number | null,
    coveragePeriod: number | null,
    coverageYear: number | null,
  ): Promise<void> {
    this.setWorking({ chargePeriod, chargeYear, coveragePeriod, coverageYear });
    const load = this.getProductByProductId(productId).then((row) => {
      this.setWorking({ product: row ?? null });
    });
    this.tmpProductLoad = load.catch(() => undefined);
    await load;
  }

  /** Mode "S": the agent gave a sum insured; otherwise a premium. */
  async selectTmpProductChargeType(
    chargeType: ChargeTypeRow | null,
    mode: string,
    maxSumInsured?: number | null,
  ): Promise<PlanAmounts> {
    this.setWorking({ chargeType });
    if (mode === 'S') return { sumInsured: this.working().sumInsured, premium: await this.calculateProductPremium() };
    return this.calculateProductSumInsured(maxSumInsured);
  }

  async selectTmpProductSumInsured(sumInsured: number | null): Promise<number> {
    this.setWorking({ sumInsured, premium: null });
    return this.calculateProductPremium();
  }

  async selectTmpProductPremium(premium: number | null, maxSumInsured?: number | null): Promise<PlanAmounts> {
    this.setWorking({ premium, sumInsured: null });
    return this.calculateProductSumInsured(maxSumInsured);
  }

  async selectTmpPackagePlan(plan: PackagePlanRow): Promise<number> {
    this.setWorking({ packagePlan: plan, sumInsured: num(plan.sa) });
    return this.calculateProductPremium();
  }

  async selectTmpBenefitLevel(level: BenefitLevelRow): Promise<number> {
    this.setWorking({ benefitLevel: level, sumInsured: level.sa1 ?? null });
    return this.calculateProductPremium();
  }

  /** Premium of the working copy; 0 without a sum insured or a payment mode. */
  async calculateProductPremium(): Promise<number> {
    if (!(num(this.working().sumInsured) > 0) || !this.working().chargeType) return 0;
    try {
      await this.tmpProductLoad;
      const answer = await this.premiumCalc.calcProductPremium(this.mainRequest(this.working().sumInsured));
      this.setWorking({ occupationPremium: answer.occupationPremium });
      return answer.totalPremium;
    } catch (e) {
      this.forgetWorkingPremium();
      throw e;
    }
  }

  /**
   * The sum insured the working premium buys, kept within the product's limit row and the
   * given maximum; a clamped sum is priced again, so the premium may differ from the one typed.
   */
  async calculateProductSumInsured(maxSumInsured?: number | null): Promise<PlanAmounts> {
    if (!(num(this.working().premium) > 0) || !this.working().chargeType)
      return { sumInsured: 0, premium: this.working().premium };
    try {
      await this.tmpProductLoad;
      const productId = this.working().product?.product_id;
      const found = await this.premiumCalc.calcProductSumInsured({
        ...this.mainRequest(this.working().sumInsured),
        premium: this.working().premium,
      });
      let sumInsured = num(
        await this.checkSumInsured(productId, found.sumInsured, this.working().chargeType?.charge_type),
      );
      if (maxSumInsured !== null && maxSumInsured !== undefined && sumInsured > maxSumInsured) {
        sumInsured = maxSumInsured;
      }
      // An infinite amount (net rate 0) that no limit caught cannot be offered.
      if (!Number.isFinite(sumInsured)) throw new PremiumCalcError('not-a-number', productId);
      let { totalPremium, occupationPremium } = found;
      if (sumInsured !== found.sumInsured) {
        ({ totalPremium, occupationPremium } = await this.premiumCalc.calcProductPremium(this.mainRequest(sumInsured)));
      }
      this.setWorking({ occupationPremium, premium: totalPremium, sumInsured });
      return { sumInsured, premium: totalPremium };
    } catch (e) {
      this.forgetWorkingPremium();
      throw e;
    }
  }

  /** A failed calculation leaves no figure behind for `selectProduct` to commit. */
  private forgetWorkingPremium(): void {
    this.setWorking({ premium: null, occupationPremium: null });
  }

  private mainRequest(sumInsured: number | null | undefined): PremiumCalcRequest {
    const product = planProduct(this.working(), sumInsured);
    return {
      mainProduct: product,
      product,
      prospect: this.premiumProspect(),
      chargeType: this.working().chargeType,
      sumInsured,
      benefitLevel: this.working().benefitLevel,
    };
  }

  /** The prospect as the premium engine reads it. */
  premiumProspect(): PremiumCalcRequest['prospect'] {
    const p = this.prospect ?? {};
    return {
      ...p,
      age: ageNumber(p.age),
      payment_age: ageNumber(p.payment_age),
    } as PremiumCalcRequest['prospect'];
  }

  /** The sum insured kept within the product's limit row for the prospect's age and payment mode. */
  async checkSumInsured(
    productId: number | null | undefined,
    sumInsured: number | null | undefined,
    chargeType: number | null | undefined,
  ): Promise<number | null | undefined> {
    if (!sumInsured) return sumInsured;
    const age = calculateAge(this.prospect?.birth_date, ageNumber(this.prospect?.age))?.ageCalculate ?? null;
    const [limit] = await queryRows(
      this.db,
      `SELECT * FROM t_sa_limit WHERE product_id = ? AND low_age_year <= ? AND high_age_year >= ?
        AND (charge_type = ? OR charge_type = 0) LIMIT 1`,
      [productId ?? null, age, age, chargeType ?? null],
    );
    if (!limit) return sumInsured;
    // An empty cell is no bound, as in the payment-mode recalculation.
    const max = cell(limit['insd_max_amount']);
    const min = cell(limit['insd_min_amount']);
    if (max !== null && sumInsured > max) return max;
    if (min !== null && sumInsured < min) return min;
    return sumInsured;
  }

  /** Commits the working result; any change drops riders, tax, campaign and discount. */
  async selectProduct(
    productId: number,
    packagePlan: PackagePlanRow | null,
    benefitLevel: BenefitLevelRow | null,
    chargeType: ChargeTypeRow | null,
    sumInsured: number | null,
    premium: number | null,
    chargePeriod: number | null,
    chargeYear: number | null,
    coveragePeriod: number | null,
    coverageYear: number | null,
  ): Promise<void> {
    const row = await this.getProductByProductId(productId);
    const held = this.committed();
    const checks: [unknown, unknown][] = [
      [held.product?.product_id, productId],
      [held.chargePeriod, chargePeriod],
      [held.chargeYear, chargeYear],
      [held.coveragePeriod, coveragePeriod],
      [held.coverageYear, coverageYear],
      [held.packagePlan?.package_plan, packagePlan?.package_plan],
      [held.benefitLevel?.benefit_level, benefitLevel?.benefit_level],
      [held.chargeType?.charge_type, chargeType?.charge_type],
      [held.sumInsured, sumInsured],
      [held.premium, premium],
      [held.occupationPremium, this.working().occupationPremium],
    ];
    const changed = checks.some(([was, given]) => !same(was, given));

    this.committed.set({
      product: row ?? null,
      chargePeriod,
      chargeYear,
      coveragePeriod,
      coverageYear,
      packagePlan,
      benefitLevel,
      chargeType,
      sumInsured,
      premium,
      occupationPremium: this.working().occupationPremium,
    });

    if (changed) {
      this.riderGroup = null;
      this.taxPremium = null;
      this.discountPremium = 0;
      this.campaignCode = null;
      this.riderSelectStore.clearRiderSelect();
    }
    this.isPackage = !!packagePlan;
    this.isPA = !packagePlan && !!benefitLevel;
    this.productSelectStore.setProductSelect({ product: row ?? null, sumInsured });
  }

  // ---- display sums and discount ------------------------------------------------------------

  /** Rider 5971 covers the premiums: it shows the main premium plus every other rider's. */
  checkSumInsuredDisplayPB(): void {
    const payer = this.riderSelectList.filter((i) => num(i.rider.product_id) === this.pb);
    if (payer.length === 0) return;
    const others = this.riderSelectList.filter((i) => num(i.rider.product_id) !== this.pb);
    const total = others.reduce((sum, i) => plus(sum, i.premium), num(this.committed().premium));
    for (const item of payer) item.sum_insured_display = total;
  }

  checkSumInsuredDisplayWP(): void {
    const free = this.riderSelectList.find((i) => num(i.rider.product_id) === this.wpFree);
    if (!free) return;
    const wp = this.riderSelectList.find((i) => num(i.rider.product_id) === this.wp);
    const { premium } = this.committed();
    free.sum_insured_display = wp ? subtract(premium, num(wp.sum_insured_display)) : premium;
  }

  /** Replaces any earlier discount rather than adding to it. */
  setDiscountPremium(discount: number): void {
    this.commit({ premium: subtract(plus(this.committed().premium, this.discountPremium), discount) });
    this.discountPremium = discount;
  }

  removeDiscountPremium(): void {
    this.commit({ premium: plus(this.committed().premium, this.discountPremium) });
    this.discountPremium = 0;
    for (const item of this.riderSelectStore.checkSelectRiderList()) {
      if (num(item.discountPremium) > 0) {
        item.premium = plus(item.premium, item.discountPremium);
        item.discountPremium = 0;
      }
    }
  }
}

/** An age typed as text or stored as a number; empty means none. */
export function ageNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
