import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { cell } from '../catalogue/product/rules';
import { calculateAge } from '../core/age/age';
import { SqliteService } from '../core/database/sqlite.service';
import { currentLanguage } from '../core/helpers/language';
import { PrefKey } from '../core/preferences/preference-keys';
import { blobToBase64 } from '../platform/files/base64';
import { PreferencesStore } from '../platform/preferences/preferences';
import { subtract } from '../premium/decimal';
import { PremiumCalcService } from '../premium/premium-calc.service';
import { type PremiumCalcRequest, PremiumCalcError, type PremiumProduct } from '../premium/premium.types';
import { num } from '../premium/sql';
import { type AgentDatabase, queryRows } from './agent-rows';
import { ProductSelectStore } from './product-select.store';
import { QuotationStorage } from './quotation-storage';
import type {
  BenefitLevelRow,
  ChargeTypeRow,
  FavoriteQuotationRow,
  PackagePlanRow,
  PlanAmounts,
  ProductRow,
  Prospect,
  Quotation,
  QuotationRider,
  SelectedValue,
  SumInsuredRange,
  TaxPremium,
  WorkingSelection,
  WpPremiumResult,
} from './quotation.types';
import type { RiderGroup } from '../catalogue/rider/rider.types';
import { findRiderRange, parseWpLimit } from './rider-limits';
import { NO_MAXIMUM, PB, WP, WP_FREE } from '../catalogue/rider/rider-ids';
import type { RiderProductRow, RiderSelectItem } from '../catalogue/rider/rider.types';
import { RiderSelectStore } from './rider-select.store';

type CodebookRow = Record<string, unknown>;

const plus = (a: number | null | undefined, b: unknown) => subtract(a, -num(b));

/** Same value, where an absent value equals an absent value. */
function same(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}

/**
 * The quotation the agent is building: the committed choice, the working copy of the plan and
 * amount dialog, the rider figures and the storage of quotations and favourites.
 */
@Injectable({ providedIn: 'root' })
export class QuotationService {
  private readonly riderSelectStore = inject(RiderSelectStore);
  private readonly productSelectStore = inject(ProductSelectStore);
  private readonly premiumCalc = inject(PremiumCalcService);
  private readonly db: AgentDatabase = inject(SqliteService);
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  private readonly storage = new QuotationStorage({
    db: this.db,
    agentCode: async () => (await this.preferences.get(PrefKey.agentCode)) ?? '',
    language: () => currentLanguage(this.translate),
  });

  readonly pb = PB;
  readonly wpFree = WP_FREE;
  readonly wp = WP;
  wpLimit = NO_MAXIMUM;
  wpFreeLimit = NO_MAXIMUM;

  prospect: Prospect | null = null;
  quotation: Quotation | null = null;
  product: ProductRow | null = null;
  chargeType: ChargeTypeRow | null = null;
  packagePlan: PackagePlanRow | null = null;
  benefitLevel: BenefitLevelRow | null = null;
  sumInsured: number | null = null;
  premium: number | null = null;
  occupationPremium: number | null = null;
  chargePeriod: number | null = null;
  chargeYear: number | null = null;
  coveragePeriod: number | null = null;
  coverageYear: number | null = null;
  riderSelectList: RiderSelectItem[] = [];
  riderGroup: RiderGroup[] | null = null;
  taxPremium: TaxPremium | null = null;
  campaignCode: string | null = null;
  discountPremium: number | null = null;
  isPA = false;
  isPackage = false;
  eAppRefId: string | null = null;

  tmpProduct: ProductRow | null = null;
  tmpChargePeriod: number | null = null;
  tmpChargeYear: number | null = null;
  tmpCoveragePeriod: number | null = null;
  tmpCoverageYear: number | null = null;
  tmpChargeType: ChargeTypeRow | null = null;
  tmpPackagePlan: PackagePlanRow | null = null;
  tmpBenefitLevel: BenefitLevelRow | null = null;
  tmpSumInsured: number | null = null;
  tmpPremium: number | null = null;
  tmpOccupationPremium: number | null = null;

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

  // ---- held values ----------------------------------------------------------------------------

  getProspect(): Prospect | null {
    return this.prospect;
  }
  selectProspect(prospect: Prospect | null): void {
    this.prospect = prospect;
  }
  getQuotation(): Quotation | null {
    return this.quotation;
  }
  selectQuotation(quotation: Quotation | null): void {
    this.quotation = quotation;
  }
  getRiderGroup(): RiderGroup[] | null {
    return this.riderGroup;
  }
  setRiderGroup(groups: RiderGroup[] | null): void {
    this.riderGroup = groups;
  }
  getTaxPremium(): TaxPremium | null {
    return this.taxPremium;
  }
  setTaxPremium(tax: TaxPremium | null): void {
    this.taxPremium = tax;
  }
  setCampaignCode(code: string | null): void {
    this.campaignCode = code;
  }
  checkIsPA(): boolean {
    return this.isPA;
  }
  checkIsPackage(): boolean {
    return this.isPackage;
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
      product: this.product,
      sumInsured: this.sumInsured,
      premium: this.premium,
      occupationPremium: this.occupationPremium,
      chargeType: this.chargeType,
      benefitLevel: this.benefitLevel,
      packagePlan: this.packagePlan,
      riderSelectList: this.riderSelectList,
      chargePeriod: this.chargePeriod,
      chargeYear: this.chargeYear,
      coveragePeriod: this.coveragePeriod,
      coverageYear: this.coverageYear,
      campaignCode: this.campaignCode,
      discountPremium: this.discountPremium,
    };
  }

  getTmpSelectValue(): WorkingSelection {
    return {
      product: this.tmpProduct,
      sumInsured: this.tmpSumInsured,
      premium: this.tmpPremium,
      occupationPremium: this.tmpOccupationPremium,
      chargeType: this.tmpChargeType,
      benefitLevel: this.tmpBenefitLevel,
      packagePlan: this.tmpPackagePlan,
    };
  }

  clearTmpSelectValue(): void {
    this.tmpPackagePlan = null;
    this.tmpBenefitLevel = null;
    this.tmpChargeType = null;
    this.tmpSumInsured = null;
    this.tmpPremium = null;
    this.tmpOccupationPremium = null;
  }

  /** Forgets the quotation in progress; the handed-back application id and the waiver limits stay. */
  clear(): void {
    this.prospect = null;
    this.quotation = null;
    this.riderGroup = null;
    this.taxPremium = null;
    this.product = null;
    this.chargeType = null;
    this.packagePlan = null;
    this.benefitLevel = null;
    this.sumInsured = null;
    this.premium = null;
    this.occupationPremium = null;
    this.chargePeriod = null;
    this.chargeYear = null;
    this.coveragePeriod = null;
    this.coverageYear = null;
    this.tmpProduct = null;
    this.tmpChargePeriod = null;
    this.tmpChargeYear = null;
    this.tmpCoveragePeriod = null;
    this.tmpCoverageYear = null;
    this.clearTmpSelectValue();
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
    this.tmpChargePeriod = chargePeriod;
    this.tmpChargeYear = chargeYear;
    this.tmpCoveragePeriod = coveragePeriod;
    this.tmpCoverageYear = coverageYear;
    const load = this.getProductByProductId(productId).then((row) => {
      this.tmpProduct = row ?? null;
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
    this.tmpChargeType = chargeType;
    if (mode === 'S') return { sumInsured: this.tmpSumInsured, premium: await this.calculateProductPremium() };
    return this.calculateProductSumInsured(maxSumInsured);
  }

  async selectTmpProductSumInsured(sumInsured: number | null): Promise<number> {
    this.tmpSumInsured = sumInsured;
    this.tmpPremium = null;
    return this.calculateProductPremium();
  }

  async selectTmpProductPremium(premium: number | null, maxSumInsured?: number | null): Promise<PlanAmounts> {
    this.tmpPremium = premium;
    this.tmpSumInsured = null;
    return this.calculateProductSumInsured(maxSumInsured);
  }

  async selectTmpPackagePlan(plan: PackagePlanRow): Promise<number> {
    this.tmpPackagePlan = plan;
    this.tmpSumInsured = num(plan.sa);
    return this.calculateProductPremium();
  }

  async selectTmpBenefitLevel(level: BenefitLevelRow): Promise<number> {
    this.tmpBenefitLevel = level;
    this.tmpSumInsured = level.sa1 ?? null;
    return this.calculateProductPremium();
  }

  /** Premium of the working copy; 0 without a sum insured or a payment mode. */
  async calculateProductPremium(): Promise<number> {
    if (!(num(this.tmpSumInsured) > 0) || !this.tmpChargeType) return 0;
    try {
      await this.tmpProductLoad;
      const answer = await this.premiumCalc.calcProductPremium(this.mainRequest(this.tmpSumInsured));
      this.tmpOccupationPremium = answer.occupationPremium;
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
    if (!(num(this.tmpPremium) > 0) || !this.tmpChargeType) return { sumInsured: 0, premium: this.tmpPremium };
    try {
      await this.tmpProductLoad;
      const productId = this.tmpProduct?.product_id;
      const found = await this.premiumCalc.calcProductSumInsured({
        ...this.mainRequest(this.tmpSumInsured),
        premium: this.tmpPremium,
      });
      let sumInsured = num(await this.checkSumInsured(productId, found.sumInsured, this.tmpChargeType.charge_type));
      if (maxSumInsured !== null && maxSumInsured !== undefined && sumInsured > maxSumInsured) {
        sumInsured = maxSumInsured;
      }
      // An infinite amount (net rate 0) that no limit caught cannot be offered.
      if (!Number.isFinite(sumInsured)) throw new PremiumCalcError('not-a-number', productId);
      let { totalPremium, occupationPremium } = found;
      if (sumInsured !== found.sumInsured) {
        ({ totalPremium, occupationPremium } = await this.premiumCalc.calcProductPremium(this.mainRequest(sumInsured)));
      }
      this.tmpOccupationPremium = occupationPremium;
      this.tmpPremium = totalPremium;
      this.tmpSumInsured = sumInsured;
      return { sumInsured, premium: totalPremium };
    } catch (e) {
      this.forgetWorkingPremium();
      throw e;
    }
  }

  /** A failed calculation leaves no figure behind for `selectProduct` to commit. */
  private forgetWorkingPremium(): void {
    this.tmpPremium = null;
    this.tmpOccupationPremium = null;
  }

  private mainRequest(sumInsured: number | null | undefined): PremiumCalcRequest {
    const product: PremiumProduct = {
      product_id: num(this.tmpProduct?.product_id),
      sa_unit_amount: this.tmpProduct?.sa_unit_amount as PremiumProduct['sa_unit_amount'],
      sum_insured: sumInsured,
      charge_period: this.tmpChargePeriod,
      charge_year: this.tmpChargeYear,
      coverage_period: this.tmpCoveragePeriod,
      coverage_year: this.tmpCoverageYear,
    };
    return {
      mainProduct: product,
      product,
      prospect: this.premiumProspect(),
      chargeType: this.tmpChargeType,
      sumInsured,
      benefitLevel: this.tmpBenefitLevel,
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
    const checks: [unknown, unknown][] = [
      [this.product?.product_id, productId],
      [this.chargePeriod, chargePeriod],
      [this.chargeYear, chargeYear],
      [this.coveragePeriod, coveragePeriod],
      [this.coverageYear, coverageYear],
      [this.packagePlan?.package_plan, packagePlan?.package_plan],
      [this.benefitLevel?.benefit_level, benefitLevel?.benefit_level],
      [this.chargeType?.charge_type, chargeType?.charge_type],
      [this.sumInsured, sumInsured],
      [this.premium, premium],
      [this.occupationPremium, this.tmpOccupationPremium],
    ];
    const changed = checks.some(([held, given]) => !same(held, given));

    this.product = row ?? null;
    this.chargePeriod = chargePeriod;
    this.chargeYear = chargeYear;
    this.coveragePeriod = coveragePeriod;
    this.coverageYear = coverageYear;
    this.packagePlan = packagePlan;
    this.benefitLevel = benefitLevel;
    this.chargeType = chargeType;
    this.sumInsured = sumInsured;
    this.premium = premium;
    this.occupationPremium = this.tmpOccupationPremium;

    if (changed) {
      this.riderGroup = null;
      this.taxPremium = null;
      this.discountPremium = 0;
      this.campaignCode = null;
      this.riderSelectStore.clearRiderSelect();
    }
    this.isPackage = !!packagePlan;
    this.isPA = !packagePlan && !!benefitLevel;
    this.productSelectStore.setProductSelect({ product: this.product, sumInsured: this.sumInsured });
  }

  // ---- display sums and discount ------------------------------------------------------------

  /** Rider 5971 covers the premiums: it shows the main premium plus every other rider's. */
  checkSumInsuredDisplayPB(): void {
    const payer = this.riderSelectList.filter((i) => num(i.rider.product_id) === this.pb);
    if (payer.length === 0) return;
    const others = this.riderSelectList.filter((i) => num(i.rider.product_id) !== this.pb);
    const total = others.reduce((sum, i) => plus(sum, i.premium), num(this.premium));
    for (const item of payer) item.sum_insured_display = total;
  }

  checkSumInsuredDisplayWP(): void {
    const free = this.riderSelectList.find((i) => num(i.rider.product_id) === this.wpFree);
    if (!free) return;
    const wp = this.riderSelectList.find((i) => num(i.rider.product_id) === this.wp);
    free.sum_insured_display = wp ? subtract(this.premium, num(wp.sum_insured_display)) : this.premium;
  }

  /** Replaces any earlier discount rather than adding to it. */
  setDiscountPremium(discount: number): void {
    this.premium = subtract(plus(this.premium, this.discountPremium), discount);
    this.discountPremium = discount;
  }

  removeDiscountPremium(): void {
    this.premium = plus(this.premium, this.discountPremium);
    this.discountPremium = 0;
    for (const item of this.riderSelectStore.checkSelectRiderList()) {
      if (num(item.discountPremium) > 0) {
        item.premium = plus(item.premium, item.discountPremium);
        item.discountPremium = 0;
      }
    }
  }

  // ---- rider premiums and limits ------------------------------------------------------------

  /** The working main product as the context of a rider price. */
  private riderMain(sumInsured: number | null | undefined): PremiumProduct {
    return {
      product_id: num(this.tmpProduct?.product_id),
      sa_unit_amount: this.tmpProduct?.sa_unit_amount as PremiumProduct['sa_unit_amount'],
      sum_insured: sumInsured,
    };
  }

  private riderRequest(
    rider: RiderProductRow,
    sumInsured: number | null | undefined,
    benefitLevel: PremiumCalcRequest['benefitLevel'],
  ): PremiumCalcRequest {
    return {
      mainProduct: this.riderMain(this.tmpSumInsured),
      product: {
        product_id: num(rider.product_id),
        sa_unit_amount: num(rider.premium_unit_amount),
        sum_insured: sumInsured,
      },
      prospect: this.premiumProspect(),
      chargeType: this.tmpChargeType,
      sumInsured,
      benefitLevel,
      premium: this.premium,
    };
  }

  async calculateRiderPremiumWithSumInsured(rider: RiderProductRow, sumInsured: number | null): Promise<number> {
    return (await this.premiumCalc.calcProductPremium(this.riderRequest(rider, sumInsured, null))).totalPremium;
  }

  async calculateRiderPremiumWithBenefitLevel(
    rider: RiderProductRow,
    benefitLevel: BenefitLevelRow | Record<string, unknown>,
  ): Promise<number> {
    const level = benefitLevel as PremiumCalcRequest['benefitLevel'];
    return (await this.premiumCalc.calcProductPremium(this.riderRequest(rider, undefined, level))).totalPremium;
  }

  /** Waiver rider 7106, priced on the main premium at the sum insured it waives. */
  async calculateRiderWP(rider: RiderProductRow, sumInsured: number | null): Promise<WpPremiumResult> {
    let base = this.premium;
    if (!same(sumInsured, this.sumInsured)) {
      const own: PremiumProduct = {
        ...this.riderMain(sumInsured),
        charge_period: this.tmpChargePeriod,
        charge_year: this.tmpChargeYear,
        coverage_period: this.tmpCoveragePeriod,
        coverage_year: this.tmpCoverageYear,
      };
      const answer = await this.premiumCalc.calcProductPremium({
        mainProduct: this.riderMain(this.tmpSumInsured),
        product: own,
        prospect: this.premiumProspect(),
        chargeType: this.tmpChargeType,
        sumInsured,
        benefitLevel: this.tmpBenefitLevel,
        isWP: true,
      });
      base = answer.totalPremium;
    }
    const answer = await this.premiumCalc.calcProductPremium({
      mainProduct: this.riderMain(this.sumInsured),
      product: {
        product_id: num(rider.product_id),
        sa_unit_amount: num(rider.sa_unit_amount),
        sum_insured: sumInsured,
      },
      prospect: this.premiumProspect(),
      chargeType: this.tmpChargeType,
      sumInsured,
      benefitLevel: null,
      premium: base,
    });
    return { totalPremium: answer.totalPremium, sumInsuredDisplay: base };
  }

  /** The range among the selected riders, or among the given ones (a selection being rebuilt). */
  doFindMinMaxSumInsured(
    item: RiderSelectItem,
    selected: readonly RiderSelectItem[] = [...this.riderSelectStore.checkSelectRiderList()],
  ): SumInsuredRange {
    return findRiderRange(item, {
      mainSumInsured: this.sumInsured,
      selected,
      wpLimit: this.wpLimit,
      wpFreeLimit: this.wpFreeLimit,
    });
  }

  async findMinMaxSumInsured(item: RiderSelectItem): Promise<SumInsuredRange> {
    return this.doFindMinMaxSumInsured(item);
  }

  async getWpLimit(): Promise<CodebookRow[] | undefined> {
    const rows = await queryRows(this.db, 'SELECT * FROM tb_codebook WHERE code_type = ?', ['WP_LIMIT']);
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

  // ---- storage --------------------------------------------------------------------------------

  getProspectByProspectId(prospectId: string): Promise<Prospect | undefined> {
    return this.storage.getProspectByProspectId(prospectId);
  }
  getProspectQuotation(quotationId: string): Promise<Quotation | undefined> {
    return this.storage.getProspectQuotation(quotationId);
  }
  getFavoriteQuotation(search?: string | null): Promise<FavoriteQuotationRow[]> {
    return this.storage.getFavoriteQuotation(search);
  }
  deleteFavoriteQuotation(quotationId: string): Promise<void> {
    return this.storage.deleteFavoriteQuotation(quotationId);
  }
  saveQuotation(quotation: Quotation): Promise<Quotation> {
    return this.storage.saveQuotation(quotation);
  }
  buildSaveQuotationStatement(quotation: Quotation) {
    return this.storage.buildSaveQuotationStatement(quotation);
  }
  buildSaveQuotationRiderStatement(riders: QuotationRider[]) {
    return this.storage.buildSaveQuotationRiderStatement(riders);
  }
  deleteOldQuotationRider(quotationId: string): Promise<void> {
    return this.storage.deleteOldQuotationRider(quotationId);
  }

  /** The blob as a data URL text. */
  async blobToBase64(blob: Blob): Promise<string> {
    return `data:${blob.type || 'application/octet-stream'};base64,${await blobToBase64(blob)}`;
  }
}

/** An age typed as text or stored as a number; empty means none. */
export function ageNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
