import type { Subscription } from 'rxjs';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { settle, valueOf } from '../../../core/util/settle';
import { subtract } from '../../../premium/decimal';
import type { Row, SqlQueryable } from '../../../premium/sql';
import type { QuotationService } from '../../../quotation/quotation.service';
import type {
  ChargeTypeRow,
  Prospect,
  Quotation,
  QuotationRider,
  SelectedValue,
  TaxPremium,
} from '../../../quotation/quotation.types';
import { PB, WP, WP_FREE } from '../../../catalogue/rider/rider-ids';
import type { RiderSelectStore } from '../../../quotation/rider-select.store';
import {
  calculateDiscount,
  checkCampaignCannotEApp,
  checkCanChangeChargeType,
  getCampaignRateMain,
  getCampaignRateRider,
  getCoverageMonth,
  getYealeyPremium,
} from './campaign-lookups';
import {
  chkShowBtnCreateEApp,
  type FigurePremiums,
  getRiderPremium,
  getTotalPremium,
  getTotalPremiumBeforeDiscount,
  isRiderDuplicates,
  SummaryFigures,
  sortRiders,
} from './summary-figures';

export const MSG_CAMPAIGN_NOT_VALID = 'm.quosummary.campaignNotValid';
export const MSG_UN_CREATE_EAPP = 'm.validate.pover.unCreateEApp';
/** The overlay stays a moment after the work so that the figures are drawn beneath it. */
export const OVERLAY_LINGER_MS = 50;

/** The step's copy of the committed choice; only the campaign check sets its discount type. */
export type SummaryQuotation = SelectedValue & { discountType?: string | number | null };

export interface SummaryDeps {
  db: SqlQueryable;
  quotation: QuotationService;
  riders: RiderSelectStore;
  premiums: FigurePremiums;
  catalogue: { getProductChargeType(productId: number): Promise<Row[]> };
  recalc: { changeChargeTypeAndRecalculatePremium(chargeType: ChargeTypeRow): Promise<boolean> };
  overlay: { present(): Promise<void>; dismiss(): Promise<void> };
  /** The validation alert with the header "m.validate.pover.alert" and the text of a key. */
  alertValidate(messageKey: string): Promise<void>;
  /** The same with the button "m.validate.pover.btnOk". */
  alertError(messageKey: string): Promise<void>;
  /** The save-success dialog; true when the agent asked for a favourite copy. */
  askFavourite(): Promise<boolean | undefined>;
  /** A write that failed: the fixed message, nothing else happens. */
  saveFailed(error: unknown): Promise<void>;
}

const num = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const pid = (item: RiderSelectItem): number => Number(item.rider.product_id);
const absent = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Step 7 of the wizard without its screen: figures, payment-mode change, campaign discount and
 * saving. The component shows its state and forwards the agent's actions; the benchmark and
 * the tests drive it directly.
 */
export class QuotationSummary {
  tmpQuotation!: SummaryQuotation;
  riderSelectList: RiderSelectItem[] = [];
  chargeType: ChargeTypeRow | null = null;
  productChargeType: Row[] = [];
  canChangeChargeType = false;
  pc = 0;
  taxPremium: TaxPremium | null = null;
  showPc: string | undefined;
  profile: Record<string, unknown> | null = null;
  prospect: Prospect | null = null;
  isProcessing = false;
  isRiderDuplicates = false;
  campaignCode = '';
  confirmCampaignCode: string | null = null;
  confirmCampaignName: string | null = null;

  private readonly figures: SummaryFigures;
  private subscription?: Subscription;

  constructor(private readonly deps: SummaryDeps) {
    this.figures = new SummaryFigures(deps.premiums);
    this.init();
  }

  private get quotation(): QuotationService {
    return this.deps.quotation;
  }

  /** Follows the rider selection for as long as the step exists. */
  subscribe(): void {
    this.subscription = this.deps.riders.getRiderSelectList().subscribe((set) => {
      this.riderSelectList = sortRiders(set ?? []);
    });
  }

  destroy(): void {
    this.subscription?.unsubscribe();
  }

  init(): void {
    const value = this.quotation.getSelectedValue();
    this.tmpQuotation = { ...value, discountType: this.tmpQuotation?.discountType };
  }

  get chkShowBtnCreateEApp(): boolean {
    return chkShowBtnCreateEApp(this.profile);
  }

  /** The opening of the step, after `subscribe`. */
  async open(context: { profile: Record<string, unknown> | null; showPc: string | undefined }): Promise<void> {
    this.isRiderDuplicates = isRiderDuplicates(this.riderSelectList);
    await this.deps.overlay.present();
    try {
      this.profile = context.profile;
      this.showPc = context.showPc;
      if (this.tmpQuotation.campaignCode) await this.checkCampaignCode(this.tmpQuotation.campaignCode);
      await this.calculateTaxAndPc();
      this.prospect = this.quotation.prospect;
      this.canChangeChargeType = this.prospect?.is_fi !== 'Y' && (await checkCanChangeChargeType(this.deps.db));
    } finally {
      this.later(() => void this.deps.overlay.dismiss());
    }
    if (!this.chkShowBtnCreateEApp) void this.deps.alertValidate(MSG_UN_CREATE_EAPP);
    this.productChargeType = await this.deps.catalogue.getProductChargeType(num(this.tmpQuotation.product?.product_id));
    const shown = this.tmpQuotation.chargeType;
    this.chargeType = (this.productChargeType.find((m) => String(m['id']) === String(shown?.['id'])) ??
      null) as ChargeTypeRow | null;
  }

  // ---- figures ------------------------------------------------------------------------------

  get totalPremium(): number {
    return getTotalPremium(this.tmpQuotation, this.riderSelectList);
  }
  get totalPremiumBeforeDiscount(): number {
    return getTotalPremiumBeforeDiscount(this.tmpQuotation, this.riderSelectList, this.pricesBeforeCampaign);
  }

  /** Riders repriced under the confirmed campaign, by product id, at their price before it; shown only. */
  private readonly pricesBeforeCampaign = new Map<number, number>();
  get riderPremium(): number {
    return getRiderPremium(this.riderSelectList);
  }

  private inputs() {
    return { tmpQuotation: this.tmpQuotation, riders: this.riderSelectList, prospect: this.quotation.prospect };
  }

  async calculatePc(): Promise<void> {
    this.pc = await this.figures.calculatePc(this.inputs());
  }

  async calculateTax(): Promise<void> {
    this.taxPremium = await this.figures.calculateTax(this.inputs());
    this.quotation.taxPremium = this.taxPremium;
  }

  /** Both asked in one go, so their reads share the round trips; a failed PC leaves the tax as it was. */
  async calculateTaxAndPc(): Promise<void> {
    const inputs = this.inputs();
    const tax = settle(this.figures.calculateTax(inputs));
    this.pc = await this.figures.calculatePc(inputs);
    this.taxPremium = valueOf(await tax);
    this.quotation.taxPremium = this.taxPremium;
  }

  // ---- payment mode ---------------------------------------------------------------------------

  async onSelectPeriod(mode: ChargeTypeRow | null | undefined, force = false): Promise<void> {
    if (!mode) return;
    if (!force && String(mode['id']) === String(this.chargeType?.['id'])) return;
    const campaign = this.confirmCampaignCode;
    this.removeCampaignCode();
    this.isProcessing = true;
    await this.deps.overlay.present();
    try {
      const old = this.chargeType;
      this.chargeType = mode;
      const kept = await this.deps.recalc.changeChargeTypeAndRecalculatePremium(mode);
      if (!kept) this.chargeType = old;
      this.init();
      if (campaign) await this.checkCampaignCode(campaign);
      await this.calculateTaxAndPc();
    } finally {
      this.later(() => {
        this.isProcessing = false;
        void this.deps.overlay.dismiss();
      });
    }
  }

  // ---- campaign -------------------------------------------------------------------------------

  coverageMonth(): number {
    return getCoverageMonth(
      this.tmpQuotation.coveragePeriod,
      this.tmpQuotation.coverageYear,
      this.quotation.prospect?.age,
    );
  }

  yearlyPremium(): number {
    return getYealeyPremium(num(this.tmpQuotation.premium), this.tmpQuotation.chargeType?.charge_type);
  }

  setCampaignCode(code: string, discountType: unknown, name: unknown): void {
    this.campaignCode = code;
    this.confirmCampaignCode = code;
    this.confirmCampaignName = absent(name) ? '' : String(name);
    this.tmpQuotation.campaignCode = code;
    this.tmpQuotation.discountType = absent(discountType) ? null : (discountType as string | number);
    this.quotation.campaignCode = code;
  }

  removeCampaignCode(): void {
    this.campaignCode = '';
    this.confirmCampaignCode = null;
    this.confirmCampaignName = null;
    this.tmpQuotation.campaignCode = null;
    this.tmpQuotation.discountType = null;
    this.quotation.campaignCode = null;
    this.quotation.removeDiscountPremium();
    this.pricesBeforeCampaign.clear();
    this.init();
  }

  async cancelCampaignCode(): Promise<void> {
    this.removeCampaignCode();
    await this.onSelectPeriod(this.chargeType, true);
  }

  checkCampaignCannotEApp(code: string): Promise<boolean> {
    return checkCampaignCannotEApp(this.deps.db, code);
  }

  /** Confirms the code when the campaign fits the quotation on screen, applying its discounts. */
  async checkCampaignCode(code: string): Promise<boolean> {
    this.removeCampaignCode();
    // The discounts are back, so the payer benefit is priced on the full premiums again.
    for (const item of this.riderSelectList.filter((i) => pid(i) === PB)) await this.pricePayerBenefit(item);
    const tmp = this.tmpQuotation;
    const row = await getCampaignRateMain(
      this.deps.db,
      code,
      num(tmp.product?.product_id),
      this.coverageMonth(),
      num(tmp.sumInsured),
      this.yearlyPremium(),
    );
    const refused =
      !row ||
      (row['allow_rider'] === 'N' && this.riderSelectList.length > 0) ||
      (row['annual_mode_only'] === 'Y' && num(tmp.chargeType?.charge_type) !== 1);
    if (refused) {
      this.removeCampaignCode();
      await this.deps.alertError(MSG_CAMPAIGN_NOT_VALID);
      return false;
    }
    if (absent(row['discount_type'])) {
      this.setCampaignCode(code, row['discount_type'], row['campaign_name']);
      return true;
    }
    const rate = num(row['discount_rate']);
    if (rate > 0) await this.applyDiscounts(code, rate);
    await this.calculateTaxAndPc();
    this.setCampaignCode(code, row['discount_type'], row['campaign_name']);
    return true;
  }

  private async applyDiscounts(code: string, rate: number): Promise<void> {
    const tmp = this.tmpQuotation;
    const wp = this.riderSelectList.find((i) => pid(i) === WP);
    const free = this.riderSelectList.find((i) => pid(i) === WP_FREE);
    // 7106's display sum before any discount, taken while the main premium is undiscounted: the
    // one it holds from an earlier visit carries that visit's discount already.
    const wpBase =
      wp && free
        ? (await this.quotation.riderPremiums.calculateRiderWP(wp.rider, wp.sum_insured ?? null)).sumInsuredDisplay
        : null;
    const premium = num(tmp.premium);
    const discounted = calculateDiscount(premium, rate);
    tmp.discountPremium = subtract(premium, discounted);
    tmp.premium = discounted;
    this.quotation.setDiscountPremium(tmp.discountPremium);

    if (wp && free) {
      wp.sum_insured_display = calculateDiscount(num(wpBase), rate);
      free.sum_insured_display = subtract(discounted, wp.sum_insured_display);
      this.deps.riders.selectRider(wp);
      this.deps.riders.selectRider(free);
    } else if (wp || free) {
      const only = (wp ?? free) as RiderSelectItem;
      only.sum_insured_display = discounted;
      this.deps.riders.selectRider(only);
    }

    const discountRider = async (item: RiderSelectItem) => {
      const found = await getCampaignRateRider(this.deps.db, code, pid(item));
      const riderRate = num(found?.['discount_rate']);
      if (!found || riderRate <= 0) return;
      const riderPremium = num(item.premium);
      const riderDiscounted = calculateDiscount(riderPremium, riderRate);
      item.discountPremium = subtract(riderPremium, riderDiscounted);
      item.premium = riderDiscounted;
      this.deps.riders.selectRider(item);
    };
    const list = [...this.riderSelectList];
    await Promise.all(list.filter((item) => pid(item) !== PB).map(discountRider));
    // The payer benefit covers the premiums actually paid, so it is priced on the discounted ones,
    // as a reopened quotation and a payment-mode change price it; then its own rate applies.
    for (const item of list.filter((i) => pid(i) === PB)) {
      this.pricesBeforeCampaign.set(PB, num(item.premium));
      await this.pricePayerBenefit(item);
      await discountRider(item);
    }
  }

  /** The payer benefit priced on the premiums selected now. */
  private async pricePayerBenefit(item: RiderSelectItem): Promise<void> {
    item.premium = await this.quotation.riderPremiums.calculateRiderPremiumWithSumInsured(
      item.rider,
      item.sum_insured ?? null,
    );
    item.discountPremium = 0;
    this.deps.riders.selectRider(item);
  }

  // ---- saving ---------------------------------------------------------------------------------

  /** True while a save (with its favourite dialog) runs. */
  isSaving = false;

  /** The record of the quotation on screen, field by field in the stored order. */
  buildQuotation(): Quotation {
    const tmp = this.tmpQuotation;
    const held = this.quotation.quotation;
    // Built key by key: the stored column order follows the record's.
    const record = {} as Quotation;
    if (held?.id) record.id = held.id;
    record.prospect_id = this.quotation.prospect?.id ?? null;
    record.product_id = num(tmp.product?.product_id);
    record.charge_period = tmp.chargePeriod;
    record.charge_year = tmp.chargeYear;
    record.coverage_period = tmp.coveragePeriod;
    record.coverage_year = tmp.coverageYear;
    // Without plan or level the value is missing, which the storage writes as the empty text.
    record.package_plan = tmp.packagePlan?.package_plan;
    record.benefit_level = tmp.benefitLevel?.benefit_level;
    record.charge_type = tmp.chargeType?.charge_type;
    record.sum_insured = tmp.sumInsured;
    record.premium = tmp.premium;
    record.occupation_premium = tmp.occupationPremium;
    record.rider_premium = this.riderPremium;
    record.is_package = this.quotation.isPackage ? 'Y' : 'N';
    record.is_pa = this.quotation.isPA ? 'Y' : 'N';
    record.delete_flag = 'N';
    record.campaign_code = tmp.campaignCode;
    record.discount_type = tmp.discountType;
    record.discount_premium = tmp.discountPremium;
    record.riders = this.riderSelectList.map((item): QuotationRider => ({
      product_id: pid(item),
      sum_insured: item.sum_insured,
      sum_insured_display: item.sum_insured_display,
      premium: item.premium,
      benefit_level: (item.benefit_level?.['benefit_level'] as string | null | undefined) ?? null,
      discount_premium: item.discountPremium,
    }));
    return record;
  }

  /**
   * Stores the quotation and holds it as the one being edited; the dialog may add a favourite
   * copy. A failed write holds nothing new and answers undefined.
   */
  async onSave(showDialog = true): Promise<Quotation | undefined> {
    // One tap, one quotation, one dialog: taps while a save runs do nothing.
    if (this.isSaving) return undefined;
    this.isSaving = true;
    try {
      return await this.saveHeld(showDialog);
    } finally {
      this.isSaving = false;
    }
  }

  private async saveHeld(showDialog: boolean): Promise<Quotation | undefined> {
    let saved: Quotation;
    try {
      saved = await this.quotation.storage.saveQuotation(this.buildQuotation());
    } catch (error) {
      await this.deps.saveFailed(error);
      return undefined;
    }
    this.quotation.quotation = saved;
    if (showDialog && (await this.deps.askFavourite())) {
      const copy: Quotation = {
        ...saved,
        id: '',
        prospect_id: '',
        riders: (saved.riders ?? []).map((rider) => ({ ...rider, id: '', quotation_id: '' })),
      };
      try {
        await this.quotation.storage.saveQuotation(copy);
      } catch (error) {
        await this.deps.saveFailed(error);
      }
    }
    return saved;
  }

  private later(run: () => void): void {
    setTimeout(run, OVERLAY_LINGER_MS);
  }
}
