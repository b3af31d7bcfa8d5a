/*
 * Works out payment mode, sum insured and premium of one plan while its dialog is open, and puts
 * period codes into words. A choice is built for a plan row, opened once to take over what the
 * working copy still carries, and then changed by entries and selections. Each change is handed to
 * the quotation service, and the figures it returns are stored in the fields. Fields and working
 * copy describe the same selection, so a change has to reach both. Confirming passes the fields on
 * as the final selection.
 */
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import type { PremiumCalcRequest, PremiumResult } from '../../../premium/premium.types';
import type { Row } from '../../../premium/sql';
import type {
  BenefitLevelRow,
  ChargeTypeRow,
  PackagePlanRow,
  PlanAmounts,
  Prospect,
  WorkingSelection,
} from '../../../quotation/quotation.types';

/** No occupation cap. */
export const NO_CAP = 999_999_999;

/** The plan row the dialog is opened with. */
export type PlanRow = ProductListEntry & {
  /**
   * Both amounts are read through `amount`, so a number and a text such as '5,000,000' work alike.
   */
  limit_total_sum_insured_amount?: unknown;
  occupation_max_sum_insured?: unknown;
};

/** The working copy and commit of the quotation service, as the dialog uses them. */
export interface PlanQuotation {
  readonly prospect: Prospect | null;
  getTmpSelectValue(): WorkingSelection;
  clearTmpSelectValue(): void;
  selectTmpProductSumInsured(sumInsured: number | null): Promise<number>;
  selectTmpProductPremium(premium: number | null, maxSumInsured?: number | null): Promise<PlanAmounts>;
  selectTmpBenefitLevel(level: BenefitLevelRow): Promise<number>;
  selectTmpPackagePlan(plan: PackagePlanRow): Promise<number>;
  selectTmpProductChargeType(chargeType: ChargeTypeRow | null, mode: string, max?: number | null): Promise<PlanAmounts>;
  checkSumInsured(
    productId: number,
    sumInsured: number | null | undefined,
    chargeType: number | null | undefined,
  ): Promise<number | null | undefined>;
  selectProduct(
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
  ): Promise<void>;
}

export interface PlanCatalogue {
  /**
   * An empty list leaves the choice without a payment mode, and it then cannot be confirmed.
   */
  getProductChargeType(productId: number): Promise<Row[]>;
  getProductMrta(): Promise<string[]>;
  getBenefitLevel(productId: number, chargeType?: number | null): Promise<Row[]>;
  getPackagePlan(productId: number): Promise<Row[]>;
  getSaLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null>;
  getPremiumLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null>;
}

export interface PlanChoiceDeps {
  quotation: PlanQuotation;
  catalogue: PlanCatalogue;
  calcProductPremium(request: PremiumCalcRequest): Promise<PremiumResult>;
}

/** A stored number or numeric text; empty and unreadable are none. */
export function amount(value: unknown): number | null {
  // Number('') is 0, so empty values are sorted out first; otherwise a missing figure would read
  // as a real 0.
  if (value === null || value === undefined || value === '') return null;
  // Separators go before the conversion: '1,500,000' gives 1500000, while 'abc' gives NaN and
  // therefore null.
  const n = Number(String(value).replace(/,/g, ''));
  return Number.isFinite(n) ? n : null;
}

/** Keypad digits as a whole number; empty is 0. */
function digits(answer: string): number {
  // Separators are dropped, so '25,000' gives 25000. An answer without a single digit falls back
  // to '0', as parseInt('') would be NaN.
  const n = Number.parseInt(answer.replace(/\D/g, '') || '0', 10);
  // A digit string too long for a number parses to Infinity and counts as 0.
  return Number.isFinite(n) ? n : 0;
}

/** The occupation cap of a plan row: the limit flag's amount, then a lower age-limit maximum. */
export function occupationCap(plan: PlanRow): number {
  let cap = NO_CAP;
  // A flagged row whose amount is empty or unreadable keeps NO_CAP; a 0 in its place would cut
  // each sum to nothing.
  if (plan.limit_total_sum_insured_flag === 'Y') cap = amount(plan.limit_total_sum_insured_amount) ?? cap;
  const ageMax = amount(plan.occupation_max_sum_insured);
  // This step can only lower the cap: 4,000,000 against 5,000,000 gives 4,000,000, while 6,000,000
  // would leave 5,000,000. Null is tested apart because JavaScript compares it as 0.
  if (ageMax !== null && ageMax < cap) cap = ageMax;
  return cap;
}

/**
 * The figures of the plan dialog over the quotation service's working copy: opening with what
 * the last dialog left, the two keypad entries, payment mode and level or plan changes, confirm.
 * Nothing reaches the quotation in progress before `confirm`.
 */
export class PlanChoice {
  productChargeType: ChargeTypeRow[] = [];
  benefitLevelList: BenefitLevelRow[] = [];
  packagePlanList: PackagePlanRow[] = [];
  isMrta = false;
  isFi = false;
  occupationLimitSumInsured = NO_CAP;
  /**
   * The figure that leads: with 'S' the premium follows from the sum insured, with 'P' the sum
   * follows from the premium.
   */
  mode: 'S' | 'P' = 'S';
  chargeType: ChargeTypeRow | null = null;
  benefitLevel: BenefitLevelRow | null = null;
  packagePlan: PackagePlanRow | null = null;
  sumInsured: number | null = null;
  /**
   * The change methods set this to 0 or to the typed amount before they ask the service, and
   * replace it with the service's figure afterwards.
   */
  premium: number | null = null;
  /**
   * Belongs to the current payment mode, so it is read again whenever that mode changes.
   */
  saLimit: Row | null = null;
  premiumLimit: Row | null = null;

  constructor(
    readonly plan: PlanRow,
    private readonly deps: PlanChoiceDeps,
  ) {}

  private get quotation(): PlanQuotation {
    return this.deps.quotation;
  }
  private get productId(): number {
    return Number(this.plan.product_id);
  }
  get isPA(): boolean {
    return this.plan.is_pa === 'Y';
  }
  get isPackage(): boolean {
    return this.plan.is_package === 'Y';
  }
  /**
   * Null figures count as 0, so a choice with an unset sum or premium fails the test just like one
   * without a payment mode.
   */
  get canConfirm(): boolean {
    return (this.sumInsured ?? 0) > 0 && (this.premium ?? 0) > 0 && !!this.chargeType;
  }

  /**
   * The order matters: lists and cap first, then the carried selection is taken and the working
   * copy rebuilt for this plan, and last the payment mode yields the final pair of figures. Meant
   * for a fresh choice, since the mode is not reset when nothing is carried.
   */
  async open(): Promise<void> {
    const { catalogue } = this.deps;
    this.isFi = this.quotation.prospect?.is_fi === 'Y';
    this.productChargeType = (await catalogue.getProductChargeType(this.productId)) as ChargeTypeRow[];
    // The ids come as text while `productId` is a number, so both are compared as strings, without
    // surrounding blanks.
    this.isMrta = (await catalogue.getProductMrta()).map((id) => id.trim()).includes(String(this.productId));
    if (this.isPA) this.benefitLevelList = (await catalogue.getBenefitLevel(this.productId)) as BenefitLevelRow[];
    if (this.isPackage) this.packagePlanList = (await catalogue.getPackagePlan(this.productId)) as PackagePlanRow[];
    this.occupationLimitSumInsured = occupationCap(this.plan);
    const cap = this.occupationLimitSumInsured;

    // Taken before the clear, because the level, package plan and payment mode are still matched
    // against it further down. This relies on the returned object keeping its values after the
    // clear.
    const carried = this.quotation.getTmpSelectValue();
    this.quotation.clearTmpSelectValue();
    const carriedSum = amount(carried.sumInsured);
    const carriedPremium = amount(carried.premium);
    // The sum is looked at first, so a dialog left in mode 'P' with both figures reopens in 'S'. A
    // carried 0 counts as nothing carried.
    if (carriedSum) {
      this.mode = 'S';
      this.sumInsured = Math.min(carriedSum, cap);
      await this.quotation.selectTmpProductSumInsured(this.sumInsured);
    } else if (carriedPremium) {
      this.mode = 'P';
      this.premium = carriedPremium;
      await this.quotation.selectTmpProductPremium(this.premium, cap);
    }

    // The level decides the sum here, so this replaces a sum carried from another plan. The match
    // is by code, but the row comes from this plan's own list, and so does its `sa1`.
    if (this.isPA) {
      const level = this.benefitLevelList.find((l) => l.benefit_level === carried.benefitLevel?.benefit_level);
      this.benefitLevel = level ?? null;
      this.sumInsured = level ? (level.sa1 ?? null) : null;
      if (level) await this.quotation.selectTmpBenefitLevel(level);
      else await this.quotation.selectTmpProductSumInsured(null);
    }
    if (this.isPackage) {
      const plan = this.packagePlanList.find((p) => p.package_plan === carried.packagePlan?.package_plan);
      this.packagePlan = plan ?? null;
      // Same rule as for levels, except that `sa` goes through `amount` and may therefore be text.
      this.sumInsured = plan ? amount(plan.sa) : null;
      if (plan) await this.quotation.selectTmpPackagePlan(plan);
      else await this.quotation.selectTmpProductSumInsured(null);
    }

    // The carried payment mode survives if this plan offers its code; otherwise the first one
    // offered is taken. A carried 3 against a list of 1 and 4 gives 1.
    this.chargeType =
      this.productChargeType.find((c) => c.charge_type === carried.chargeType?.charge_type) ??
      this.productChargeType[0] ??
      null;
    // A product without payment modes opens with empty figures; confirm stays off.
    if (!this.chargeType) {
      this.sumInsured = this.sumInsured ?? null;
      this.premium = 0;
      return;
    }
    this.saLimit = await catalogue.getSaLimit(this.productId, this.chargeType.charge_type);
    // The limits depend on the payment mode, so the sum can be clamped only now: 150,000 under a
    // minimum of 500,000 becomes 500,000.
    if (this.sumInsured) {
      this.sumInsured =
        amount(await this.quotation.checkSumInsured(this.productId, this.sumInsured, this.chargeType.charge_type)) ??
        null;
      // The clamped sum has to be in the working copy before the payment mode is selected, because
      // that call is not given a sum.
      await this.quotation.selectTmpProductSumInsured(this.sumInsured);
    }
    const answer = await this.quotation.selectTmpProductChargeType(this.chargeType, this.mode, cap);
    // The service's answer replaces both fields; in mode 'P' this is where the sum bought by the
    // carried premium appears.
    this.sumInsured = answer.sumInsured;
    this.premium = answer.premium;
  }

  /** The keypad minimum of a sum-insured entry: the limit row's minimum (1 without one). */
  async sumInsuredMinimum(): Promise<number> {
    if (!this.chargeType) return 0;
    // Clamping a sum of 1 returns the row's minimum, for example 100,000, so no separate read of
    // the limit row is needed.
    return amount(await this.quotation.checkSumInsured(this.productId, 1, this.chargeType.charge_type)) ?? 1;
  }

  /** A typed sum insured: clamped, capped and, for a mortgage, held to the outstanding credit. */
  async enterSumInsured(answer: string, minimum: number): Promise<void> {
    this.mode = 'S';
    this.premium = 0;
    let sum = digits(answer);
    if (this.chargeType)
      sum = amount(await this.quotation.checkSumInsured(this.productId, sum, this.chargeType.charge_type)) ?? 0;
    // Applied after the limit row, so a lower cap wins over the row's maximum.
    sum = Math.min(sum, this.occupationLimitSumInsured);
    // The minimum is applied last and so beats the credit: typed 300,000 with a credit of 50,000
    // and a minimum of 100,000 gives 100,000. `minimum` has no effect on other plans.
    if (this.isMrta) sum = Math.max(minimum, Math.min(sum, this.credit()));
    this.sumInsured = sum;
    this.premium = await this.quotation.selectTmpProductSumInsured(sum);
  }

  /** The keypad minimum of a premium entry: the premium of the minimum sum insured, or the premium limit. */
  async premiumMinimum(): Promise<number> {
    if (!this.chargeType) return 0;
    const chargeType = this.chargeType.charge_type;
    this.saLimit = await this.deps.catalogue.getSaLimit(this.productId, chargeType);
    this.premiumLimit = await this.deps.catalogue.getPremiumLimit(this.productId, chargeType);
    const limitMin = amount(this.premiumLimit?.['min_premium_limit']);
    // Without a limit row there is no minimum sum to price, so the premium limit alone decides, or
    // 0.
    if (!this.saLimit) return limitMin ?? 0;
    const ofMinimum = await this.premiumOf(amount(this.saLimit['insd_min_amount']) ?? 0);
    // The higher of the two wins: if the minimum sum costs 3,000 and the limit is 5,000, the
    // keypad starts at 5,000.
    return limitMin === null ? ofMinimum : Math.max(ofMinimum, limitMin);
  }

  /** A typed premium: the sum insured it buys, and the premium of that sum insured. */
  async enterPremium(answer: string): Promise<void> {
    this.mode = 'P';
    this.sumInsured = 0;
    let premium = digits(answer);
    // The credit bounds the premium through its price: if the full credit costs 40,000, a typed
    // 400,000 becomes 40,000.
    if (this.isMrta) premium = Math.min(premium, await this.premiumOf(this.credit()));
    this.premium = premium;
    const result = await this.quotation.selectTmpProductPremium(premium, this.occupationLimitSumInsured);
    this.sumInsured = result.sumInsured;
    // The typed amount is replaced, because the sum it buys may cost a slightly different premium.
    this.premium = result.premium;
  }

  /**
   * Recomputes under another payment mode without changing which figure leads. In 'S' the sum is
   * clamped to the new limits, stored and then priced; in 'P' the service derives the sum again,
   * held to the cap.
   */
  async changeChargeType(chargeType: ChargeTypeRow): Promise<void> {
    this.chargeType = chargeType;
    this.saLimit = await this.deps.catalogue.getSaLimit(this.productId, chargeType.charge_type);
    if (this.mode === 'S') {
      this.premium = 0;
      if (this.sumInsured) {
        this.sumInsured =
          amount(await this.quotation.checkSumInsured(this.productId, this.sumInsured, chargeType.charge_type)) ?? null;
        await this.quotation.selectTmpProductSumInsured(this.sumInsured);
      }
      // Only the premium is taken from the answer; the sum stays as clamped above.
      this.premium = (await this.quotation.selectTmpProductChargeType(chargeType, 'S')).premium;
      return;
    }
    this.sumInsured = 0;
    const answer = await this.quotation.selectTmpProductChargeType(chargeType, 'P', this.occupationLimitSumInsured);
    this.sumInsured = answer.sumInsured;
    this.premium = answer.premium;
  }

  /**
   * The level fixes the sum, so nothing is typed. The premium is 0 until the service answers, and
   * a failed call leaves the choice unconfirmable.
   */
  async chooseBenefitLevel(level: BenefitLevelRow): Promise<void> {
    this.premium = 0;
    this.benefitLevel = level;
    this.sumInsured = level.sa1 ?? null;
    this.premium = await this.quotation.selectTmpBenefitLevel(level);
  }

  async choosePackagePlan(plan: PackagePlanRow): Promise<void> {
    this.premium = 0;
    this.packagePlan = plan;
    // An empty or unreadable `sa` gives null, which keeps confirm off.
    this.sumInsured = amount(plan.sa);
    this.premium = await this.quotation.selectTmpPackagePlan(plan);
  }

  /** Commits the choice; false while it is incomplete. */
  async confirm(): Promise<boolean> {
    // Nothing is sent while a figure is lacking. An error from the commit itself is not caught
    // here and reaches the caller.
    if (!this.canConfirm) return false;
    const p = this.plan;
    // Read from the chosen level itself, so the committed sum and level agree.
    const sum = this.isPA ? (this.benefitLevel?.sa1 ?? null) : this.sumInsured;
    await this.quotation.selectProduct(
      this.productId,
      this.isPackage ? this.packagePlan : null,
      this.benefitLevel,
      this.chargeType,
      sum,
      this.premium,
      amount(p.charge_period),
      amount(p.charge_year),
      amount(p.coverage_period),
      amount(p.coverage_year),
    );
    return true;
  }

  /** The limit line's maximum: the lower of the row's and the cap, none when unlimited. */
  limitMaximum(): number | 'unlimited' {
    // A missing row or maximum counts as NO_CAP, so the cap alone then decides. A row of
    // 50,000,000 with a cap of 4,000,000 gives 4,000,000.
    const max = Math.min(amount(this.saLimit?.['insd_max_amount']) ?? NO_CAP, this.occupationLimitSumInsured);
    return max >= NO_CAP ? 'unlimited' : max;
  }

  private credit(): number {
    // Without a prospect or a credit amount this is 0, and a mortgage sum then ends at its
    // minimum.
    return amount(this.quotation.prospect?.outstanding_credit_limit) ?? 0;
  }

  /** The premium of this plan at a sum insured, as the engine prices the main product. */
  private async premiumOf(sumInsured: number): Promise<number> {
    const p = this.plan;
    const product = {
      product_id: this.productId,
      sa_unit_amount: 0,
      sum_insured: sumInsured,
      charge_period: amount(p.charge_period),
      charge_year: amount(p.charge_year),
      coverage_period: amount(p.coverage_period),
      coverage_year: amount(p.coverage_year),
    };
    const prospect = this.quotation.prospect ?? {};
    // Asks the calculator directly instead of the quotation service, so pricing a minimum or a
    // ceiling selects nothing in the working copy. The plan stands in both product places, as it
    // is priced on its own.
    const answer = await this.deps.calcProductPremium({
      mainProduct: product,
      product,
      prospect: {
        ...prospect,
        age: amount(prospect.age),
        payment_age: amount(prospect.payment_age),
      } as PremiumCalcRequest['prospect'],
      chargeType: this.chargeType,
      sumInsured,
      benefitLevel: null,
    });
    return answer.totalPremium;
  }
}

/** Texts of "m.productmodal.toage", "for", "year" and "singlepay". */
export interface PeriodWords {
  toage: string;
  for: string;
  year: string;
  singlepay: string;
}

/**
 * Two no-break spaces, so a line does not wrap between a number and its word.
 */
const SPACE = '\u00a0\u00a0';

/** Cover and payment periods in words, as the plan dialog shows them. */
export function periodTexts(plan: PlanRow, language: string, w: PeriodWords): { cover: string; payment: string } {
  const th = language === 'TH';
  const join = (...parts: unknown[]) => parts.join(SPACE);
  const cover = (code: unknown, n: unknown): string => {
    // The code may be a number or text; '3' and 3 take the same branch.
    switch (Number(code)) {
      case 1:
        return th ? join(n, w.year) : String(n);
      case 2:
        return join(w.for, n, w.year);
      case 3:
        return th ? join(w.toage, n, w.year) : join(w.toage, n);
      default:
        // An unknown code shows the bare number, or nothing when there is none.
        return String(n ?? '');
    }
  };
  // Differs from the cover text in two codes: 1 is a single payment and shows no number, and 2
  // leaves out the `for` word in Thai.
  const payment = (code: unknown, n: unknown): string => {
    switch (Number(code)) {
      case 1:
        return w.singlepay;
      case 2:
        return th ? join(n, w.year) : join(w.for, n, w.year);
      case 3:
        return th ? join(w.toage, n, w.year) : join(w.toage, n);
      default:
        return String(n ?? '');
    }
  };
  return {
    cover: cover(plan.coverage_period, plan.coverage_year),
    payment: payment(plan.charge_period, plan.charge_year),
  };
}
