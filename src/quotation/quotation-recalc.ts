/*
 * Reprices a whole quotation, main product and riders together, either when the payment mode
 * changes or when a saved quotation is brought back at current rates. Both routes write into the
 * shared quotation state and the rider selection store, and the order counts: the main product
 * first, then the riders, then the payer benefit. A mode change works on copies of the selected
 * riders, checks the result against the minimums and, if that fails, runs the same procedure again
 * with the old mode and a second set of copies. The rebuild serves two callers: one lists the
 * resulting premiums and empties the state, the other leaves the quotation open.
 */
import { PrefKey } from '../core/preferences/preference-keys';
import { formatNumber } from '../core/util/number-format';
import { settle, valueOf } from '../core/util/settle';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { subtract } from '../premium/decimal';
import type { Row } from '../premium/sql';
import type { EappResult } from './eapp-result';
import { NO_QUOTATION_ID, type ProspectQuotation } from './quotation-eapp.service';
import type { QuotationService } from './quotation.service';
import type {
  BenefitLevelRow,
  ChargeTypeRow,
  PackagePlanRow,
  ProductRow,
  Quotation,
  QuotationRider,
} from './quotation.types';
import type { RiderGroup } from '../catalogue/rider/rider.types';
import type { ProductSelectStore } from './product-select.store';
import { PB, WP, WP_FREE } from '../catalogue/rider/rider-ids';
import { priceRiderSet } from './rider-pricing';
import type { RiderSelectStore } from './rider-select.store';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { cell } from '../catalogue/product/rules';

/** Savings products that need no rider premium from this sum insured on. */
const NO_RIDER_MINIMUM = new Set([8069, 8070, 8071, 8072]);
/**
 * The bound is inclusive: a committed sum insured of exactly 300,000 is exempt from the rider
 * minimum, 299,999 is not.
 */
const NO_RIDER_MINIMUM_FROM = 300_000;

export const MSG_ALERT = 'm.validate.pover.alert';
export const MSG_MIN_PREMIUM = 'm.validate.pover.minPremium_2';
export const MSG_MIN_RIDER_PREMIUM = 'm.validate.pover.minRiderPrem_2';

/** The catalogue reads these operations need; the product catalogue service fits it. */
export interface RecalcCatalogue {
  /**
   * Read here for insd_min_amount, insd_max_amount and min_rider_prem; a null row means that none
   * of these limits applies.
   */
  getSaLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null>;
  /**
   * Read here for min_premium_limit; a null row counts as a minimum of 0.
   */
  getPremiumLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null>;
  checkProductChargeType(
    riderId: number,
    chargeType: { charge_type: unknown } | null | undefined,
    benefitLevel?: string | null,
  ): Promise<boolean>;
  getBenefitLevel(productId: number, chargeType?: number | null): Promise<Row[]>;
  /**
   * The rebuild writes the saved values into the rider items of these groups and hands the same
   * groups back.
   */
  getRiderGroupList(selectPackageRiders: boolean): Promise<RiderGroup[]>;
  getProductChargeTypeChargeType(chargeType: number): Promise<Row | undefined>;
  getProductBenefitLevelByBenefitLevel(productId: number, benefitLevel: string): Promise<Row | undefined>;
  getProductPackageByPackagePlan(mainProductId: number, packagePlan: string): Promise<Row | undefined>;
  getProductGroupByProductId(productId: number): Promise<Row | undefined>;
}

export interface PremiumMessageParams {
  /**
   * The amount the quotation reaches now, while premium below is the minimum it missed; both
   * arrive already formatted as text.
   */
  newPremium: string;
  premium: string;
}

export interface QuotationRecalcDeps {
  quotation: QuotationService;
  riders: RiderSelectStore;
  products: ProductSelectStore;
  catalogue: RecalcCatalogue;
  initQuotation(quotationId: string, record: EappResult): Promise<ProspectQuotation>;
  preferences: PreferencesStore;
  /** The validation alert with the translations of the two keys. */
  alert(headerKey: string, messageKey: string, params: PremiumMessageParams): Promise<void>;
}

/** One product of a saved quotation priced today. */
export interface PremiumCheckItem {
  product_id: number;
  premium: number | null | undefined;
  product_name_th: unknown;
  product_name_en: unknown;
  /**
   * Set on the main product's entry alone; rider entries leave it out.
   */
  type?: 'PRODUCT';
}

/** How the rebuild of a saved quotation treats discounts and a rider that cannot be priced. */
interface RebuildMode {
  /**
   * False when premiums are only listed, so these come out before any saved discount; true when
   * the quotation is reopened.
   */
  discounts: boolean;
  /** Logged and left out, or fatal. */
  skipFailedRider: boolean;
}

/**
 * Adds by subtracting the negated amount, so sums go through the same decimal helper as discounts.
 * A value that cell reads as null counts as 0: plus(1200, null) gives 1200.
 */
const plus = (a: number, b: unknown) => subtract(a, -(cell(b) ?? 0));
/**
 * Meant for alert texts; validatePremium compares the amounts before this formatting.
 */
const whole = (amount: number) => formatNumber(amount, '1.0-0');

/**
 * Moves an amount to the nearer end of its range and leaves a missing amount missing. With the
 * range 100 to 500, 50 becomes 100, 700 becomes 500 and null stays null.
 */
function clampInto(value: number | null | undefined, min: number, max: number): number | null | undefined {
  if (value === null || value === undefined) return value;
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

/**
 * Whole-quotation recalculations: a payment-mode change with its minimum-premium checks, and
 * the rebuild of a saved quotation at today's rates. Plain TypeScript; the Angular service
 * hands it the quotation state and the catalogue.
 */
export class QuotationRecalc {
  readonly pb = PB;
  readonly wpFree = WP_FREE;
  readonly wp = WP;

  constructor(private readonly deps: QuotationRecalcDeps) {}

  private get quotation(): QuotationService {
    return this.deps.quotation;
  }

  // ---- payment-mode change ---------------------------------------------------------------

  /** True when the new mode stands; false when it was undone (the caller shows the old mode). */
  async changeChargeTypeAndRecalculatePremium(chargeType: ChargeTypeRow): Promise<boolean> {
    // Read before anything is changed, because the recalculation overwrites the committed sum
    // insured and mode that the undo needs.
    const keptSumInsured = this.quotation.committed().sumInsured;
    const keptChargeType = this.quotation.committed().chargeType;
    const committed = this.quotation.getSelectedValue().riderSelectList;
    // Two separate sets of copies: the recalculation writes amounts, limits and premiums into the
    // items it is given, so the undo set must not share objects with the set being changed.
    const change = committed.map((item) => ({ ...item }));
    const undo = committed.map((item) => ({ ...item }));

    let valid: boolean;
    try {
      await this.doChangeChargeTypeAndRecalculatePremium(chargeType, change);
      valid = await this.validatePremium();
    } catch (error) {
      // A product that cannot be priced under the new mode keeps the old one, riders and all.
      console.error('Payment mode change undone', error);
      valid = false;
    }
    if (!valid) {
      // The old sum insured has to be back before the undo runs, since the recalculation takes its
      // starting amount from the committed state. If 500,000 was cut to 300,000, starting from
      // 300,000 would leave it there under the old mode.
      this.quotation.setWorking({ sumInsured: keptSumInsured });
      this.quotation.commit({ sumInsured: keptSumInsured });
      // The undo is a full recalculation, which also clears whatever riders the failed attempt had
      // selected. Its result is not validated again, and an error thrown here reaches the caller.
      if (keptChargeType) await this.doChangeChargeTypeAndRecalculatePremium(keptChargeType, undo);
    }
    // Runs on both outcomes, so the product selection follows the committed state: the adjusted
    // sum insured on success, the old one after an undo.
    this.deps.products.setProductSelect({
      product: this.quotation.committed().product,
      sumInsured: this.quotation.committed().sumInsured,
    });
    return valid;
  }

  /**
   * Applies the mode to the main product and then to the given riders, writing to the committed
   * state as it goes. It does not roll back when it throws; that is left to the caller, and the
   * rider items passed in are changed in place.
   */
  async doChangeChargeTypeAndRecalculatePremium(chargeType: ChargeTypeRow, riders: RiderSelectItem[]): Promise<void> {
    const q = this.quotation;
    const { catalogue } = this.deps;
    const S0 = q.committed().sumInsured;
    const mainId = q.committed().product?.product_id ?? Number.NaN;

    // A rider's sale test and limit rows rest on the mode alone: read beside the main product's.
    const reads = riders.map((item) => settle(this.riderReads(item, chargeType)));

    // Without a limit row for the mode the sum insured stands as it is.
    const limit = await catalogue.getSaLimit(mainId, chargeType.charge_type);
    // The sum insured is pulled to the nearest limit of the new mode. With limits 100,000 to
    // 300,000, S0 = 500,000 gives S1 = 300,000 and S0 = 50,000 gives 100,000; a null S0 stays
    // null.
    const min = cell(limit?.['insd_min_amount']);
    const max = cell(limit?.['insd_max_amount']);
    let S1 = S0;
    if (S0 !== null && min !== null && min > S0) S1 = min;
    else if (S0 !== null && max !== null && max < S0) S1 = max;
    // Undefined when the amount did not move, so that a WP_FREE rider then keeps its own amount
    // instead of being set to the main one.
    const follow = S1 !== S0 ? S1 : undefined;
    // The pricing call that follows is given the mode but no amount, so the new sum insured goes
    // into the state first.
    q.setWorking({ sumInsured: S1 });
    q.commit({ sumInsured: S1 });

    const { premium } = await q.selectTmpProductChargeType(chargeType, 'S');
    q.setWorking({ chargeType, premium });
    // The occupation premium is copied from the working state, so that it is committed together
    // with the mode and premium it belongs to.
    q.commit({ chargeType, premium, occupationPremium: q.working().occupationPremium });

    // Done after the main product has been priced, so an error up to this point leaves the rider
    // selection alone. From here a rider is selected again only if it reaches the pricing step
    // below.
    this.deps.riders.clearRiderSelect();

    // Amounts in list order: a rider's range rests on the riders kept before it.
    const read = await Promise.all(reads);
    const kept: RiderSelectItem[] = [];
    // Wrapped in an object so that the later checks work whatever value was thrown.
    let failure: { error: unknown } | undefined;
    for (const [i, item] of riders.entries()) {
      const id = Number(item.rider.product_id);
      // A payer benefit whose amount equalled the old sum insured follows it; a different amount
      // stays. It is held back from the kept list here and appended after the loop.
      if (id === PB) {
        if (item.sum_insured === S0) item.sum_insured = S1;
        continue;
      }
      // The reads were started in rider order, so the index pairs each outcome with its rider.
      const outcome = read[i];
      if (!outcome.ok) {
        // The loop stops at the first failed read, but the error is thrown only after the riders
        // kept so far have been priced.
        failure = outcome;
        break;
      }
      const { sold, levels, limit: riderLimit } = outcome.value;
      // A rider not sold under the new mode is dropped without an error, so the change can still
      // stand without it.
      if (!sold) continue;
      // A function rather than a value, because the range must be worked out at the moment of the
      // call, from the item and the kept list as they are then.
      const range = () => q.riderPremiums.doFindMinMaxSumInsured(item, kept);
      if (id === WP_FREE) {
        const { minAmount, maxAmount } = range();
        // This rider takes over the main amount whenever that moved, even if its own amount was
        // different, and is then held to its range.
        if (follow !== undefined) item.sum_insured = follow;
        item.sum_insured = clampInto(item.sum_insured, minAmount, maxAmount);
      } else if (item.isBenefitLevel) {
        // There is no amount to clamp here; the level already chosen was part of the sale test in
        // riderReads.
        item.benefit_level_list = levels;
      } else {
        // For riders that choose from a list of amounts riderReads fetches no limit row, so
        // assigning it would wipe the one they have.
        if (!item.isSumInsuredList) item.limit = riderLimit;
        // An amount equal to the old main sum insured is taken as following it. With 500,000 cut
        // to 300,000, a rider at 500,000 moves to 300,000 and one at 200,000 keeps its amount,
        // before both are clamped to their own ranges.
        if (item.sum_insured === S0) item.sum_insured = S1;
        const { minAmount, maxAmount } = range();
        item.sum_insured = clampInto(item.sum_insured, minAmount, maxAmount);
      }
      // Added after its own range was worked out, so a rider never counts towards its own limits,
      // only towards those after it.
      kept.push(item);
    }
    // The payer benefit covers the other premiums, so it is priced once they are all selected;
    // after a failure it is not priced at all.
    if (!failure) kept.push(...riders.filter((item) => Number(item.rider.product_id) === PB));

    await priceRiderSet(kept, {
      price: (item) => this.priceRider(item),
      select: (item) => this.deps.riders.selectRider(item),
    });
    // Thrown last, with the earlier riders already selected; the caller's undo clears them again.
    if (failure) throw failure.error;
  }

  /** What a rider needs read under the new mode before its amount is set. */
  private async riderReads(
    item: RiderSelectItem,
    chargeType: ChargeTypeRow,
  ): Promise<{ sold: boolean; levels?: Row[]; limit?: Row | null }> {
    const { catalogue } = this.deps;
    const id = Number(item.rider.product_id);
    // These two are treated as sold under every mode and need no rows.
    if (id === PB || id === WP_FREE) return { sold: true };
    // Asked beside the sale test, so that both cross to the database together; used only when sold.
    const levels = item.isBenefitLevel ? settle(catalogue.getBenefitLevel(id, chargeType.charge_type)) : undefined;
    // Settled because the result may never be awaited: if the rider turns out not to be sold, a
    // failed read must neither surface as an unhandled rejection nor stop the mode change.
    const limit =
      item.isBenefitLevel || item.isSumInsuredList
        ? undefined
        : settle(catalogue.getSaLimit(id, chargeType.charge_type));
    const level = item.benefit_level?.['benefit_level'];
    const sold = await catalogue.checkProductChargeType(id, chargeType, typeof level === 'string' ? level : null);
    if (!sold) return { sold };
    // A failed read of a sold rider is raised here and becomes that rider's failed outcome in the
    // calling method.
    if (levels) return { sold: true, levels: valueOf(await levels) };
    if (!limit) return { sold: true };
    return { sold: true, limit: valueOf(await limit) };
  }

  /** The rider's premium under the committed mode; 7105 keeps its own. */
  private async priceRider(item: RiderSelectItem): Promise<void> {
    const q = this.quotation;
    const id = Number(item.rider.product_id);
    // Leaves whatever premium the item already carries.
    if (id === WP_FREE) return;
    if (item.isBenefitLevel) {
      item.premium = await q.riderPremiums.calculateRiderPremiumWithBenefitLevel(item.rider, item.benefit_level ?? {});
    } else if (id === WP) {
      // Priced on the main premium also after a clamp, so it and the riders after it stay.
      const wp = await q.riderPremiums.calculateRiderWP(item.rider, item.sum_insured ?? null);
      item.premium = wp.totalPremium;
      item.sum_insured_display = wp.sumInsuredDisplay;
    } else {
      item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured ?? null);
    }
  }

  /** True when the committed quotation reaches both minimums; otherwise tells the agent which. */
  async validatePremium(): Promise<boolean> {
    const q = this.quotation;
    // Sums the riders as selected in the store, so it must run after the recalculation has
    // finished selecting them. A rider without a premium adds 0.
    const R = [...this.deps.riders.checkSelectRiderList()].reduce((sum, item) => plus(sum, item.premium), 0);
    const P = cell(q.committed().premium) ?? 0;
    const mainId = q.committed().product?.product_id ?? Number.NaN;
    const chargeType = q.committed().chargeType?.charge_type;

    const premiumLimit = await this.deps.catalogue.getPremiumLimit(mainId, chargeType);
    const M = cell(premiumLimit?.['min_premium_limit']) ?? 0;
    const total = plus(P, R);
    // The total is tested first, and at most one alert is shown per call. With P = 4,000, R = 500
    // and M = 5,000 the total of 4,500 fails; exactly 5,000 passes.
    if (total < M) {
      await this.showAlert(MSG_MIN_PREMIUM, total, M);
      return false;
    }

    // Exemption concerns the rider minimum alone; the total minimum above applies to these
    // products too.
    const exempt = NO_RIDER_MINIMUM.has(mainId) && (cell(q.committed().sumInsured) ?? 0) >= NO_RIDER_MINIMUM_FROM;
    if (!exempt) {
      const limit = await this.deps.catalogue.getSaLimit(mainId, chargeType);
      const minRider = cell(limit?.['min_rider_prem']);
      // Without a limit row or a value in it there is no rider minimum. Where one exists it also
      // applies with no riders selected, since R is then 0.
      if (limit && minRider !== null && R < minRider) {
        await this.showAlert(MSG_MIN_RIDER_PREMIUM, R, minRider);
        return false;
      }
    }
    return true;
  }

  private async showAlert(messageKey: string, newPremium: number, premium: number): Promise<void> {
    try {
      await this.deps.alert(MSG_ALERT, messageKey, { newPremium: whole(newPremium), premium: whole(premium) });
    } catch (error) {
      // The answer stands even when the alert cannot be shown.
      console.error('Premium alert failed', error);
    }
  }

  // ---- saved quotations ------------------------------------------------------------------

  /** The premiums a saved (or handed-back) quotation would have today; the state is left empty. */
  async calculateProspectQuotationPremium(quotationId: string, record: EappResult): Promise<PremiumCheckItem[]> {
    const q = this.quotation;
    q.clear();
    try {
      const { prospect, quotation } = await this.deps.initQuotation(quotationId || NO_QUOTATION_ID, record);
      // The prospect has to be in the state before the rebuild, the same condition that
      // restoreProspectQuotation leaves to its caller.
      q.prospect = prospect;
      const { product } = await this.rebuild(quotation, { discounts: false, skipFailedRider: true });
      const entries: PremiumCheckItem[] = [
        {
          product_id: product.product_id,
          premium: q.committed().premium,
          product_name_th: product.product_name,
          product_name_en: product.product_abbr,
          type: 'PRODUCT',
        },
      ];
      // Riders that failed to price were never selected, so they are missing from the result
      // rather than listed without a premium.
      for (const item of this.deps.riders.checkSelectRiderList()) {
        entries.push({
          product_id: Number(item.rider.product_id),
          premium: item.premium,
          product_name_th: item.rider.product_name,
          product_name_en: item.rider.product_abbr,
        });
      }
      return entries;
    } finally {
      // Runs after a failure as well. The entries hold copied values, so emptying both stores does
      // not affect the returned list.
      q.clear();
      this.deps.riders.clearRiderSelect();
    }
  }

  /** Reopens a saved quotation in the quotation state; the caller has cleared it and set the prospect. */
  async restoreProspectQuotation(quotationId: string): Promise<void> {
    const saved = await this.quotation.storage.getProspectQuotation(quotationId);
    // Raised before the preference or the quotation state is touched.
    if (!saved) throw new Error(`No quotation ${quotationId}`);
    const group = await this.deps.catalogue.getProductGroupByProductId(saved.product_id);
    if (group) await this.deps.preferences.set(PrefKey.product, JSON.stringify(group));
    const { groups } = await this.rebuild(saved, { discounts: true, skipFailedRider: false });
    // These groups contain the very items the rebuild filled in, so the rider list shows the
    // restored amounts and premiums.
    this.quotation.riderGroup = groups;
  }

  /**
   * Selects the saved product, mode, amount or level, and riders in that order. A missing product,
   * mode or benefit level is fatal for both callers; skipFailedRider covers riders alone.
   */
  private async rebuild(saved: Quotation, mode: RebuildMode): Promise<{ product: ProductRow; groups: RiderGroup[] }> {
    const q = this.quotation;
    const { catalogue } = this.deps;
    const productId = Number(saved.product_id);
    const product = await q.getProductByProductId(productId);
    if (!product) throw new Error(`No product ${productId}`);
    const chargeType = (await catalogue.getProductChargeTypeChargeType(cell(saved.charge_type) ?? Number.NaN)) as
      ChargeTypeRow | undefined;
    if (!chargeType) throw new Error(`No payment mode ${String(saved.charge_type)}`);
    const periods = [
      cell(saved.charge_period),
      cell(saved.charge_year),
      cell(saved.coverage_period),
      cell(saved.coverage_year),
    ] as const;
    const sumInsured = cell(saved.sum_insured);

    await q.selectTmpProduct(productId, ...periods);
    await q.selectTmpProductChargeType(chargeType, 'S');
    // A saved benefit level takes precedence: the product is then priced by level and no package
    // is looked up.
    if (saved.benefit_level) {
      const level = (await catalogue.getProductBenefitLevelByBenefitLevel(productId, saved.benefit_level)) as
        BenefitLevelRow | undefined;
      if (!level) throw new Error(`No benefit level ${saved.benefit_level} of product ${productId}`);
      const premium = await q.selectTmpBenefitLevel(level);
      await q.selectProduct(productId, null, level, chargeType, sumInsured, premium, ...periods);
    } else {
      const premium = await q.selectTmpProductSumInsured(sumInsured);
      // A package plan that is not found becomes null and the rebuild goes on, unlike a missing
      // benefit level.
      const plan =
        saved.is_package === 'Y'
          ? (((await catalogue.getProductPackageByPackagePlan(productId, saved.package_plan ?? '')) as
              PackagePlanRow | undefined) ?? null)
          : null;
      await q.selectProduct(productId, plan, null, chargeType, sumInsured, premium, ...periods);
    }
    const discount = cell(saved.discount_premium) ?? 0;
    // Applied after selectProduct, once the undiscounted premium is in place.
    if (mode.discounts && discount > 0) q.setDiscountPremium(discount);

    const groups = await catalogue.getRiderGroupList(false);
    const savedRiders = saved.riders ?? [];
    if (savedRiders.length === 0) return { product, groups };

    // Pairs come in catalogue order. A saved rider that the catalogue no longer lists finds no
    // partner and is left out, and if a product was saved twice the first row is used.
    const items = groups.flatMap((g) => g.rider_list ?? []);
    const pairs = items
      .map((item) => ({ item, rider: savedRiders.find((r) => Number(r.product_id) === Number(item.rider.product_id)) }))
      .filter((p): p is { item: RiderSelectItem; rider: QuotationRider } => p.rider !== undefined);
    const isPB = (p: { item: RiderSelectItem }) => Number(p.item.rider.product_id) === PB;

    // The other riders are restored side by side and must all be finished before the payer benefit
    // is priced, because it covers their premiums.
    await Promise.all(pairs.filter((p) => !isPB(p)).map((p) => this.restoreRider(p.item, p.rider, mode)));
    await Promise.all(pairs.filter(isPB).map((p) => this.restoreRider(p.item, p.rider, mode)));
    return { product, groups };
  }

  private async restoreRider(item: RiderSelectItem, saved: QuotationRider, mode: RebuildMode): Promise<void> {
    const q = this.quotation;
    const id = Number(item.rider.product_id);
    try {
      item.isExpand = true;
      // The saved amount is used as it stands; unlike a mode change, the rebuild does not clamp it
      // to a range.
      item.sum_insured = cell(saved.sum_insured);
      if (id === WP_FREE) {
        item.premium = 0;
      } else if (id === PB) {
        item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured);
      } else if (item.isBenefitLevel) {
        const level = (item.benefit_level_list ?? []).find((l) => l['benefit_level'] === saved.benefit_level);
        if (!level) {
          // Like a rider no longer offered: left out, and the rest of the quotation comes back.
          console.warn(
            `Benefit level ${String(saved.benefit_level)} of rider ${id} is no longer offered; rider left out`,
          );
          // Leaves before selectRider in both modes, so a lost level never makes the restore fail.
          return;
        }
        item.benefit_level = level;
        item.premium = await q.riderPremiums.calculateRiderPremiumWithBenefitLevel(item.rider, level);
      } else if (id === WP) {
        const wp = await q.riderPremiums.calculateRiderWP(item.rider, item.sum_insured);
        item.premium = wp.totalPremium;
        item.sum_insured_display = wp.sumInsuredDisplay;
      } else {
        item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured);
      }
      const discount = cell(saved.discount_premium) ?? 0;
      if (mode.discounts && discount > 0) {
        item.discountPremium = discount;
        // The item carries the premium after discount: 1,500 with a saved discount of 200 becomes
        // 1,300.
        item.premium = subtract(item.premium, discount);
      }
      // Reached only once the premium is set, so a rider whose pricing failed never enters the
      // selection.
      this.deps.riders.selectRider(item);
    } catch (error) {
      if (!mode.skipFailedRider) throw error;
      console.error(`Rider ${id} left out of the recalculation`, error);
    }
  }
}
