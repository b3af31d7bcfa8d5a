// The guest premium calculator's rules and requests, free of Angular so they run in plain Node.
import { cell, fitsEntryAge, fitsGender, isEmpty } from '../catalogue/product/rules';
import { calculateAge } from '../core/age/age';
import { formatNumber } from '../core/util/number-format';
import type { PremiumCalcRequest, PremiumProduct, PremiumResult } from '../premium/premium.types';
import type { Row } from '../premium/sql';
import type { GuestProduct } from './guest.types';

/** The occupation every guest is priced with: an office job, class 1 in every job-class lookup. */
export const GUEST_JOB_CODE = 'C12103';
/** Age of a first visit. */
export const DEFAULT_GUEST_AGE = '30';
export const CALC_ERROR_HEADER = 'm.validate.pover.alert';
export const CALC_ERROR = 'm.calc.error';

export type GuestKind = 'pa' | 'package' | 'ordinary';
export type Gender = 'M' | 'F';

export function productKind(plan: Pick<GuestProduct, 'isPa' | 'isPackage'>): GuestKind {
  if (plan.isPa === 'Y') return 'pa';
  if (plan.isPackage === 'Y') return 'package';
  return 'ordinary';
}

/** Single payment (charge period 1) is charge type 5; every other plan is priced yearly. */
export function guestChargeType(plan: Pick<GuestProduct, 'chargePeriod'>): 1 | 5 {
  return Number(plan.chargePeriod) === 1 ? 5 : 1;
}

export interface GuestProspect {
  age: number;
  gender: string;
  job_code: string;
}

export function guestProspect(age: number, gender: string): GuestProspect {
  return { age, gender, job_code: GUEST_JOB_CODE };
}

/** The stored age, or 30 when none or the empty text is stored. */
export function getSaveAge(stored: string | null | undefined): string {
  return stored === null || stored === undefined || stored === '' ? DEFAULT_GUEST_AGE : stored;
}

/** A whole number typed as digits only; null for anything else (also the empty text). */
export function wholeNumber(text: unknown): number | null {
  const value = String(text ?? '').trim();
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * True when one of the plan's age-limit rows fits the gender and the age, each bound in its own
 * unit: A years, 12 × A months, 365 × A days (1 month and 30 days at age 0), as the engine checks.
 */
export function isPassAgeLimit(rows: readonly Row[], age: number, gender: string): boolean {
  const result = calculateAge(null, age);
  if (!result) return false;
  const ages = { years: result.ageCalculate, months: result.monthCalculate, days: result.dayCalculate };
  return rows.some((row) => fitsGender(row['gender'], gender) && fitsEntryAge(row, ages));
}

/** Both bounds are allowed; without a limit row, or with an empty cell, that bound is not checked. */
export function isPassSumLimit(limit: Row | null | undefined, sum: number): boolean {
  if (!limit) return true;
  const min = cell(limit['insd_min_amount']);
  const max = cell(limit['insd_max_amount']);
  return (min === null || sum >= min) && (max === null || sum <= max);
}

/** The values of the calculator's form. */
export interface GuestForm {
  gender: Gender | '';
  age: string;
  sumInsured: string;
  benefitLevel: string;
  packagePlan: string;
}

/** The benefit-level entry or package plan chosen on the form; none for an ordinary plan. */
export function chosenEntry(
  kind: GuestKind,
  form: GuestForm,
  levels: readonly Row[],
  plans: readonly Row[],
): Row | undefined {
  if (kind === 'pa') return levels.find((l) => String(l['benefit_level']) === form.benefitLevel);
  if (kind === 'package') return plans.find((p) => String(p['package_plan']) === form.packagePlan);
  return undefined;
}

/** The sum the premium is computed for: typed, the level's `sa1` or the plan's `sa`. */
export function effectiveSum(kind: GuestKind, form: GuestForm, chosen: Row | undefined): number | null {
  if (kind === 'ordinary') return wholeNumber(form.sumInsured);
  if (!chosen) return null;
  const n = Number(chosen[kind === 'pa' ? 'sa1' : 'sa']);
  return Number.isFinite(n) ? n : null;
}

/** The plan as the engine reads it, the same for the main product and the product. */
export function guestEngineProduct(plan: GuestProduct, sumInsured: number): PremiumProduct {
  return {
    product_id: Number(plan.productId),
    sa_unit_amount: 0,
    sum_insured: sumInsured,
    charge_period: plan.chargePeriod,
    charge_year: plan.chargeYear,
    coverage_period: plan.coveragePeriod,
    coverage_year: plan.coverageYear,
  };
}

/**
 * The engine request of one calculation: the whole level entry for personal accident, the plan's
 * level for a package.
 */
export function premiumRequest(
  plan: GuestProduct,
  prospect: GuestProspect,
  sumInsured: number,
  level: Row | undefined,
): PremiumCalcRequest {
  const request: PremiumCalcRequest = {
    mainProduct: guestEngineProduct(plan, sumInsured),
    product: guestEngineProduct(plan, sumInsured),
    prospect,
    chargeType: { charge_type: guestChargeType(plan) },
    sumInsured,
  };
  const kind = productKind(plan);
  if (kind === 'pa' && level) request.benefitLevel = level as PremiumCalcRequest['benefitLevel'];
  // A package is priced by its plan's own benefit level: its rate rows are kept per plan.
  if (kind === 'package' && level && !isEmpty(level['benefit_level']))
    request.benefitLevel = { benefit_level: String(level['benefit_level']) };
  return request;
}

/** What the calculator hands on to the benefit picture and the contact form. */
export interface GuestQuote extends GuestProduct {
  gender: string;
  age: string;
  sumInsured: number;
  benefitLevel?: string;
  packagePlan?: string;
  premium: number;
  planThai?: string;
  planEng?: string;
}

/**
 * The quote, a later field replacing an earlier one: the plan, the form's values, the premium,
 * the effective sum; then the level code (benefit picture) or the plan names (contact form).
 */
export function buildGuestQuote(
  plan: GuestProduct,
  form: GuestForm,
  premium: number,
  sumInsured: number,
  chosen: Row | undefined,
  target: 'benefit' | 'contact',
): GuestQuote {
  const kind = productKind(plan);
  const values: Partial<GuestForm> = { gender: form.gender, age: form.age };
  if (kind === 'ordinary') values.sumInsured = form.sumInsured;
  if (kind === 'pa') values.benefitLevel = form.benefitLevel;
  if (kind === 'package') values.packagePlan = form.packagePlan;
  const quote = { ...plan, ...values, premium, sumInsured } as GuestQuote;
  if (target === 'benefit') {
    quote.benefitLevel = kind === 'pa' ? form.benefitLevel : '';
  } else {
    quote.planThai = kind === 'ordinary' ? '' : String(chosen?.['name_thai'] ?? '');
    quote.planEng = kind === 'ordinary' ? '' : String(chosen?.['name_eng'] ?? '');
  }
  return quote;
}

/** A level or plan description that reads as a number gets commas and at most 2 decimals. */
export function choiceText(text: unknown): string {
  const value = String(text ?? '');
  if (value.trim() === '' || !Number.isFinite(Number(value.trim()))) return value;
  return formatNumber(value.trim(), '1.0-2');
}

/** Money on the guest pages: whole baht with commas. */
export function money(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : formatNumber(value, '1.0-0');
}

// ---- the calculator, opened once per plan -----------------------------------------------------

export interface GuestCalcDeps {
  catalogue: {
    getLifeBasicAgeLimit(productId: number, coverageYear: number, chargeYear: number): Promise<Row[]>;
    getSaLimit(productId: number, chargeType: number): Promise<Row | null>;
    getBenefitLevel(productId: number, chargeType: number): Promise<Row[]>;
    getPackagePlan(productId: number): Promise<Row[]>;
  };
  quotation: { selectProspect(prospect: GuestProspect): void; getProspect(): unknown };
  engine: { calcProductPremium(request: PremiumCalcRequest): Promise<PremiumResult> };
}

export type CalcOutcome =
  | { kind: 'premium'; premium: number; sumInsured: number }
  | { kind: 'required' }
  | { kind: 'notWhole' }
  | { kind: 'error' };

/** The lists and limits of one plan, read for the opening prospect, and its calculation. */
export class GuestCalculator {
  readonly kind: GuestKind;
  readonly chargeType: 1 | 5;
  ageLimits: Row[] = [];
  saLimit: Row | null = null;
  benefitLevels: Row[] = [];
  packagePlans: Row[] = [];

  constructor(
    readonly plan: GuestProduct,
    private readonly deps: GuestCalcDeps,
  ) {
    this.kind = productKind(plan);
    this.chargeType = guestChargeType(plan);
  }

  private get productId(): number {
    return Number(this.plan.productId);
  }

  /** Hands the guest to the quotation state, reads the limits and the lists, and gives the first form. */
  async open(savedAge: string | null, savedGender: string | null): Promise<GuestForm> {
    const age = getSaveAge(savedAge);
    const gender: Gender | '' = savedGender === 'M' || savedGender === 'F' ? savedGender : '';
    this.setProspect(wholeNumber(age) ?? 0, gender);
    this.ageLimits = await this.deps.catalogue.getLifeBasicAgeLimit(
      this.productId,
      Number(this.plan.coverageYear),
      Number(this.plan.chargeYear),
    );
    this.saLimit = await this.deps.catalogue.getSaLimit(this.productId, this.chargeType);
    const form: GuestForm = { gender, age, sumInsured: '', benefitLevel: '', packagePlan: '' };
    if (this.kind === 'ordinary') {
      const min = this.saLimit?.['insd_min_amount'];
      form.sumInsured = min === null || min === undefined || min === '' ? '' : String(Number(min));
    } else if (this.kind === 'pa') {
      this.benefitLevels = await this.deps.catalogue.getBenefitLevel(this.productId, this.chargeType);
      form.benefitLevel = this.benefitLevels.length ? String(this.benefitLevels[0]['benefit_level']) : '';
    } else {
      this.packagePlans = await this.deps.catalogue.getPackagePlan(this.productId);
      form.packagePlan = this.packagePlans.length ? String(this.packagePlans[0]['package_plan']) : '';
    }
    return form;
  }

  setProspect(age: number, gender: string): void {
    this.deps.quotation.selectProspect(guestProspect(age, gender));
  }

  /** The fields a calculation needs that are still empty. */
  missing(form: GuestForm): (keyof GuestForm)[] {
    const needed: (keyof GuestForm)[] = ['gender', 'age'];
    needed.push(this.kind === 'ordinary' ? 'sumInsured' : this.kind === 'pa' ? 'benefitLevel' : 'packagePlan');
    return needed.filter((field) => String(form[field] ?? '').trim() === '');
  }

  chosen(form: GuestForm): Row | undefined {
    return chosenEntry(this.kind, form, this.benefitLevels, this.packagePlans);
  }

  async calculate(form: GuestForm): Promise<CalcOutcome> {
    if (this.missing(form).length > 0) return { kind: 'required' };
    const age = wholeNumber(form.age);
    if (age === null || (this.kind === 'ordinary' && wholeNumber(form.sumInsured) === null))
      return { kind: 'notWhole' };
    this.setProspect(age, form.gender);
    const chosen = this.chosen(form);
    const sumInsured = effectiveSum(this.kind, form, chosen);
    // An empty level or plan list leaves the choice empty, and it shows its note instead.
    if (sumInsured === null) return { kind: 'required' };
    if (!isPassAgeLimit(this.ageLimits, age, form.gender)) return { kind: 'error' };
    if (this.kind === 'ordinary') {
      // The limit row of the age on the form, not of the age the page opened with.
      const limit = await this.deps.catalogue.getSaLimit(this.productId, this.chargeType);
      if (!isPassSumLimit(limit, sumInsured)) return { kind: 'error' };
    }
    const request = premiumRequest(this.plan, this.deps.quotation.getProspect() as GuestProspect, sumInsured, chosen);
    try {
      const { totalPremium } = await this.deps.engine.calcProductPremium(request);
      return Number.isFinite(totalPremium) && totalPremium > 0
        ? { kind: 'premium', premium: totalPremium, sumInsured }
        : { kind: 'error' };
    } catch {
      return { kind: 'error' };
    }
  }
}
