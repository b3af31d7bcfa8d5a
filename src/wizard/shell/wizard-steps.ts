import type { AgeResult } from '../../core/age/age';
import { PrefKey } from '../../core/preferences/preference-keys';
import { formatNumber } from '../../core/util/number-format';
import type { Row } from '../../premium/sql';
import type { Prospect, SelectedValue } from '../../quotation/quotation.types';
import type { RiderGroup } from '../../catalogue/rider/rider.types';
import type { RiderProductRow, RiderSelectItem } from '../../catalogue/rider/rider.types';
import { ageRoseSinceSaved } from './age-check';

/** Translation keys of the seven steps, in order. */
export const STEP_NAMES = [
  'm.custoffer.customer',
  'm.custoffer.product',
  'm.custoffer.planCoverage',
  'm.custoffer.benefit',
  'm.custoffer.policyvalue',
  'm.custoffer.addContract',
  'm.custoffer.quoSummary',
] as const;

export const MSG_ALERT = 'm.validate.pover.alert';
export const MSG_SAVE_INFO = 'm.validate.pover.plsSaveInfo';
export const MSG_INSURE = 'm.validate.pover.plsInsure';
export const MSG_COVER_PLAN = 'm.validate.pover.plsCoverPlan';
export const MSG_CHK_CONTRACT = 'm.validate.pover.plsChkContract';
export const MSG_MIN_RIDER = 'm.validate.pover.minRiderPrem';
export const MSG_BAHT = 'm.validate.pover.baht';
export const MSG_MIN_PREMIUM = 'm.validate.pover.minPremium';
export const MSG_BAHT_PER_PERIOD = 'm.validate.pover.bahtPerPeriod';
export const MSG_REQUIRE_ONE = 'm.validate.pover.requireOneRider';

const CHECK_TEXTS = [
  MSG_ALERT,
  MSG_SAVE_INFO,
  MSG_INSURE,
  MSG_COVER_PLAN,
  MSG_CHK_CONTRACT,
  MSG_MIN_RIDER,
  MSG_BAHT,
  MSG_MIN_PREMIUM,
  MSG_BAHT_PER_PERIOD,
  MSG_REQUIRE_ONE,
];

/** Savings products that need no rider premium from this sum insured on. */
const NO_RIDER_MINIMUM = new Set([8069, 8070, 8071, 8072]);
const NO_RIDER_MINIMUM_FROM = 300_000;
/** The overlay of the premium checks stays this long after their outcome. */
export const OVERLAY_LINGER_MS = 50;

/** What the moves read and write of the quotation state; the quotation service fits it. */
export interface WizardQuotation {
  readonly prospect: Prospect | null;
  getSelectedValue(): Pick<SelectedValue, 'product' | 'premium' | 'sumInsured' | 'chargeType'>;
  readonly isPA: boolean;
  readonly isPackage: boolean;
  riderGroup: RiderGroup[] | null;
}

/** The catalogue reads of the checks; the product catalogue service fits it. */
export interface WizardCatalogue {
  getRiderGroupList(selectPackageRiders: boolean): Promise<RiderGroup[]>;
  getRiderCheckRequireOne(): Promise<Record<string, RiderProductRow[]>>;
  getPremiumLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null>;
  getSaLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null>;
}

export interface WizardDeps {
  quotation: WizardQuotation;
  catalogue: WizardCatalogue;
  preferences: { get(key: string): Promise<string | null>; remove(key: string): Promise<void> };
  listProspect(search: string | null, prospectId: string | null, isFi: string | null): Promise<Prospect[]>;
  calculateAge(birthDate: string | null | undefined): AgeResult | undefined;
  /** Texts of the keys, keyed by key. */
  texts(keys: readonly string[]): Promise<Record<string, string>>;
  alertValidate(header: string, message: string): Promise<void>;
  /** The one-button age-changed alert. */
  alertAgeChanged(): Promise<void>;
  loading: { present(): Promise<void>; dismiss(): Promise<void> };
  /** The rider selection as the store last published it. */
  riderSelection(): ReadonlySet<RiderSelectItem> | null;
}

/** A stored cell as a number; empty and unreadable count as none. */
function cell(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Step number, header neighbours and the checks between the steps of the quotation wizard.
 * The page draws what this holds and calls its moves; it keeps no quotation data.
 */
export class WizardSteps {
  pages = 1;
  previous = 0;
  next = 2;
  private checking = false;

  constructor(private readonly deps: WizardDeps) {}

  get isPA(): boolean {
    return this.deps.quotation.isPA;
  }

  /** Runs the check of the current step and moves forward when it passes; true when it moved. */
  async gotoNextPage(): Promise<boolean> {
    // A second request while the first one's checks run would check and move twice.
    if (this.checking) return false;
    this.checking = true;
    try {
      return await this.checkAndMove();
    } finally {
      this.checking = false;
    }
  }

  private async checkAndMove(): Promise<boolean> {
    const { quotation, preferences } = this.deps;
    const texts = await this.deps.texts(CHECK_TEXTS);
    const prospect = quotation.prospect;
    const selected = quotation.getSelectedValue();
    const product = await preferences.get(PrefKey.product);

    const step = this.pages;
    let failure: string | undefined;
    let header = texts[MSG_ALERT];
    if (step === 1 && !prospect) failure = texts[MSG_SAVE_INFO];
    else if (step === 2 && !product) failure = texts[MSG_INSURE];
    else if (step === 3 && !selected.product) failure = texts[MSG_COVER_PLAN];
    else if (step === 6) {
      const rider = await this.riderFailure(selected, texts);
      if (rider) ({ header, message: failure } = rider);
    }
    if (failure !== undefined) {
      await this.deps.alertValidate(header, failure);
      return false;
    }

    if (step === 3 && quotation.isPackage) {
      quotation.riderGroup = await this.deps.catalogue.getRiderGroupList(true);
    }
    await this.advance();
    return true;
  }

  private async advance(): Promise<void> {
    if (this.isPA && this.pages === 4) {
      this.pages = 6;
      this.next = 7;
      this.previous = 4;
    } else {
      this.pages += 1;
      this.next = this.isPA && this.pages === 4 ? 6 : this.pages + 1;
      this.previous = this.pages - 1;
    }
    await this.deps.preferences.remove(PrefKey.showPage);
  }

  /** The first failing rider check of step 6, as its alert's header and message. */
  private async riderFailure(
    selected: ReturnType<WizardQuotation['getSelectedValue']>,
    texts: Record<string, string>,
  ): Promise<{ header: string; message: string } | undefined> {
    const riders = [...(this.deps.riderSelection() ?? [])];
    const header = texts[MSG_ALERT];
    if (!riders.every(isComplete)) return { header, message: texts[MSG_CHK_CONTRACT] };

    const mainId = cell(selected.product?.product_id);
    const groups = await this.deps.catalogue.getRiderCheckRequireOne();
    const group = mainId === null ? undefined : groups[String(mainId)];
    if (group && group.length > 0) {
      const chosen = new Set(riders.map((item) => cell(item.rider.product_id)));
      if (!group.some((row) => chosen.has(cell(row.product_id)))) {
        const names = group.map((row) => String(row.product_shortname ?? '')).sort();
        return { header, message: texts[MSG_REQUIRE_ONE].split('{{riders}}').join(names.join(' , ')) };
      }
    }

    await this.deps.loading.present();
    try {
      return await this.premiumFailure(selected, riders, texts);
    } finally {
      setTimeout(() => void this.deps.loading.dismiss(), OVERLAY_LINGER_MS);
    }
  }

  private async premiumFailure(
    selected: ReturnType<WizardQuotation['getSelectedValue']>,
    riders: RiderSelectItem[],
    texts: Record<string, string>,
  ): Promise<{ header: string; message: string } | undefined> {
    const header = texts[MSG_ALERT];
    const mainId = cell(selected.product?.product_id) ?? Number.NaN;
    const chargeType = selected.chargeType?.charge_type;
    const riderTotal = riders.reduce((sum, item) => sum + (cell(item.premium) ?? 0), 0);

    const premiumLimit = await this.deps.catalogue.getPremiumLimit(mainId, chargeType);
    const minPremium = cell(premiumLimit?.['min_premium_limit']) ?? 0;
    if ((cell(selected.premium) ?? 0) + riderTotal < minPremium) {
      const amount = formatNumber(minPremium, '1.0-0');
      return { header, message: `${texts[MSG_MIN_PREMIUM]} ${amount} ${texts[MSG_BAHT_PER_PERIOD]}` };
    }

    if (NO_RIDER_MINIMUM.has(mainId) && (cell(selected.sumInsured) ?? 0) >= NO_RIDER_MINIMUM_FROM) return undefined;
    const limit = await this.deps.catalogue.getSaLimit(mainId, chargeType);
    const minRider = cell(limit?.['min_rider_prem']);
    if (limit && minRider !== null && riderTotal < minRider) {
      const amount = formatNumber(minRider, '1.0-0');
      return { header, message: `${texts[MSG_MIN_RIDER]} ${amount} ${texts[MSG_BAHT]}` };
    }
    return undefined;
  }

  /** Moves back one step without a check. */
  gotoBackPage(): void {
    if (this.isPA && this.pages === 6) {
      this.pages = 4;
      this.previous = 3;
      this.next = 6;
      return;
    }
    if (this.pages <= 1) return;
    this.pages -= 1;
    this.previous = this.isPA && this.pages === 6 ? 4 : this.pages - 1;
    this.next = this.pages + 1;
  }

  gotoProductPage(): void {
    this.pages = 2;
    this.previous = 1;
    this.next = 3;
  }

  /** Step 4 at once; then an alert when the insured's or the payer's age rose since saving. */
  async gotoGraphPage(): Promise<void> {
    const { preferences } = this.deps;
    await preferences.remove(PrefKey.showPage);
    this.pages = 4;
    this.previous = 3;
    this.next = this.isPA ? 6 : 5;

    const prospectId = await preferences.get(PrefKey.prospectId);
    if (!prospectId) return;
    const [prospect] = await this.deps.listProspect(null, prospectId, null);
    if (prospect && ageRoseSinceSaved(prospect, this.deps.calculateAge)) await this.deps.alertAgeChanged();
  }
}

/** A selected rider is complete when it has no error, a premium, and a non-zero free amount. */
function isComplete(item: RiderSelectItem): boolean {
  if (item.errorList && item.errorList.size > 0) return false;
  if (item.premium === null || item.premium === undefined || (item.premium as unknown) === '') return false;
  const freeAmount = !item.isBenefitLevel && !item.isSumInsuredList;
  return !(freeAmount && cell(item.sum_insured) === 0);
}
