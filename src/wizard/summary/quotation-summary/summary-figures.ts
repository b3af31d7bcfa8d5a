import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { calculateAge } from '../../../core/age/age';
import { formatNumber } from '../../../core/util/number-format';
import { settle, valueOf } from '../../../core/util/settle';
import { add, subtract } from '../../../premium/decimal';
import type { PremiumCalcRequest } from '../../../premium/premium.types';
import type { BenefitLevelRow, Prospect, SelectedValue, TaxPremium } from '../../../quotation/quotation.types';
import { PB, WP, WP_FREE } from '../../../catalogue/rider/rider-ids';
import { planProduct } from '../../../quotation/plan-product';

/** The engine's operations the figures use; the premium calculation service fits it. */
export interface FigurePremiums {
  getPcRate(
    productId: number,
    age: number,
    sumInsured: number | null | undefined,
    level?: string | null,
  ): Promise<number>;
  calculateProductTaxPremium(req: PremiumCalcRequest): Promise<TaxPremium>;
}

export interface FigureInputs {
  tmpQuotation: SelectedValue;
  riders: readonly RiderSelectItem[];
  prospect: Prospect | null;
}

const num = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};
/** Sums in decimal, so that premiums with satang add up exactly. */
const plus = (a: unknown, b: unknown): number => add(num(a), num(b));
const pid = (item: RiderSelectItem): number => Number(item.rider.product_id);
const levelCode = (level: unknown): string | null => {
  const code = (level as Record<string, unknown> | null | undefined)?.['benefit_level'];
  return code === null || code === undefined || code === '' ? null : String(code);
};

/**
 * The PC figure's own rounding: ordinary doubles, ×100, half up, ÷100. It differs from the
 * engine's decimal rounding (1.005 gives 1.00 here) and the printed PC figures rely on that.
 */
export function pcRound(value: number): number {
  return Math.round(value * 100) / 100;
}

/** "PC-" and the figure with up to two decimals, no separators and no trailing zeros. */
export function pcText(pc: number): string {
  return `PC-${String(Number(pcRound(pc).toFixed(2)))}`;
}

/** Riders in the summary's order. */
export function sortRiders(riders: Iterable<RiderSelectItem>): RiderSelectItem[] {
  return [...riders].sort((a, b) => num(a.seq) - num(b.seq));
}

export function isRiderDuplicates(riders: readonly RiderSelectItem[]): boolean {
  const ids = riders.map(pid);
  return new Set(ids).size !== ids.length;
}

export function getRiderPremium(riders: readonly RiderSelectItem[]): number {
  return riders.reduce((sum, item) => plus(sum, item.premium), 0);
}

export function getTotalPremium(tmp: SelectedValue, riders: readonly RiderSelectItem[]): number {
  return plus(tmp.premium, getRiderPremium(riders));
}

/**
 * The total shown before the code: each premium with its discount added back. A rider repriced
 * under the campaign (the payer benefit, priced on the discounted premiums) counts at the price
 * it had before, given by product id in `undiscounted`: its own discount alone would miss the part
 * the repricing took off.
 */
export function getTotalPremiumBeforeDiscount(
  tmp: SelectedValue,
  riders: readonly RiderSelectItem[],
  undiscounted: ReadonlyMap<number, number> = new Map(),
): number {
  const main = plus(tmp.premium, tmp.discountPremium);
  return riders.reduce((sum, item) => {
    const before = undiscounted.get(pid(item));
    return before === undefined ? plus(plus(sum, item.premium), item.discountPremium) : plus(sum, before);
  }, main);
}

/** The main line's premium: the occupation loading has its own line. */
export function mainLinePremium(tmp: SelectedValue): number {
  return num(tmp.occupationPremium) > 0 ? subtract(num(tmp.premium), num(tmp.occupationPremium)) : num(tmp.premium);
}

/** " 100,000" for a numeric level name, " - Plan A" for a text, "" for none. */
export function getBenefitLevelDesc(
  level: BenefitLevelRow | Record<string, unknown> | null | undefined,
  language: string,
): string {
  if (!level) return '';
  const raw = language === 'TH' ? level['name_thai'] : level['name_eng'];
  const text = raw === null || raw === undefined ? '' : String(raw);
  if (text === '') return '';
  if (text.trim() !== '' && Number.isFinite(Number(text))) return ` ${formatNumber(Number(text), '1.0-0')}`;
  return ` - ${text}`;
}

export function productName(
  row: { product_name?: unknown; product_abbr?: unknown } | null | undefined,
  language: string,
): string {
  const name = language === 'TH' ? row?.product_name : row?.product_abbr;
  return name === null || name === undefined ? '' : String(name);
}

/** Name of the main product line; `planLabel` is the text of "m.product.plan". */
export function mainLineName(tmp: SelectedValue, language: string, planLabel: string): string {
  let name = productName(tmp.product, language);
  const plan = tmp.packagePlan?.package_plan;
  if (plan) name += ` ${planLabel} ${String(plan).slice(-1)}`;
  if (tmp.benefitLevel) name += getBenefitLevelDesc(tmp.benefitLevel, language);
  return name;
}

/** Name of a rider line; `wpSum` gives the text of "m.addcontract.wpsum" for a formatted sum. */
export function riderLineName(
  item: RiderSelectItem,
  language: string,
  prospect: Prospect | null,
  wpSum: (sumInsured: string) => string,
): string {
  let name = productName(item.rider, language);
  if (item.benefit_level) name += getBenefitLevelDesc(item.benefit_level, language);
  const id = pid(item);
  if (id === PB) name += ` ( ${prospect?.payment_gender ?? ''} , ${prospect?.payment_age ?? ''} )`;
  if (id === WP || id === WP_FREE) name += ` ${wpSum(formatNumber(item.sum_insured, '1.0-0'))}`;
  return name;
}

/** The sum column of a rider: the shown sum of a waiver or payer-benefit rider when it has one. */
export function riderSumColumn(item: RiderSelectItem): number | null | undefined {
  return item.sum_insured_display !== null &&
    item.sum_insured_display !== undefined &&
    num(item.sum_insured_display) !== 0
    ? item.sum_insured_display
    : item.sum_insured;
}

/** Whether the agent may turn a quotation into an application; licence expiry is the server's rule. */
export function chkShowBtnCreateEApp(profile: Record<string, unknown> | null | undefined): boolean {
  if (!profile) return false;
  if (String(profile['agentStatus'] ?? '').trim() === '4') return false;
  const filled = (value: unknown) => value !== null && value !== undefined && String(value).trim() !== '';
  return filled(profile['agentLicense']) || filled(profile['brokerLicense']);
}

/** The insured's insurance age as the engine's lookups take it. */
export function insuranceAge(prospect: Prospect | null): number {
  const age =
    prospect?.age === null || prospect?.age === undefined || prospect?.age === '' ? null : Number(prospect.age);
  return num(calculateAge(prospect?.birth_date ?? null, age)?.ageCalculate);
}

function premiumProspect(prospect: Prospect | null): PremiumCalcRequest['prospect'] {
  const p = prospect ?? {};
  const ageOf = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
  return { ...p, age: ageOf(p.age), payment_age: ageOf(p.payment_age) } as PremiumCalcRequest['prospect'];
}

/** The PC and tax-deductible figures of the summary, from the premiums shown (net of discounts). */
export class SummaryFigures {
  constructor(private readonly premiums: FigurePremiums) {}

  // The products' rates and tax parts rest on nothing but the quotation, so they are all asked at
  // once (behind the shell's Worker, in one message) and added up in the order of the lines; a
  // failure is the first line's that fails, as line after line would give.

  async calculatePc({ tmpQuotation: tmp, riders, prospect }: FigureInputs): Promise<number> {
    const age = insuranceAge(prospect);
    const main = settle(
      this.premiums.getPcRate(num(tmp.product?.product_id), age, tmp.sumInsured, levelCode(tmp.benefitLevel)),
    );
    const own = riders.map((item) =>
      item.rider.follow_pc === 'Y'
        ? undefined
        : settle(this.premiums.getPcRate(pid(item), age, item.sum_insured, levelCode(item.benefit_level))),
    );
    const mainRate = valueOf(await main);
    let total = pcRound(num(tmp.premium) * mainRate);
    for (const [i, item] of riders.entries()) {
      const rate = own[i] ? valueOf(await own[i]) : mainRate;
      total += pcRound(num(item.premium) * rate);
    }
    return pcRound(total);
  }

  async calculateTax({ tmpQuotation: tmp, riders, prospect }: FigureInputs): Promise<TaxPremium> {
    const main = planProduct(tmp);
    const person = premiumProspect(prospect);
    const chargeType = tmp.chargeType as PremiumCalcRequest['chargeType'];
    const mainPart = settle(
      this.premiums.calculateProductTaxPremium({
        mainProduct: main,
        product: main,
        prospect: person,
        chargeType,
        sumInsured: tmp.sumInsured,
        premium: tmp.premium,
        occupationPremium: tmp.occupationPremium,
        benefitLevel: tmp.benefitLevel,
      }),
    );
    const riderParts = riders.map((item) =>
      settle(
        this.premiums.calculateProductTaxPremium({
          mainProduct: main,
          product: {
            product_id: pid(item),
            sa_unit_amount: num(item.rider.premium_unit_amount),
            sum_insured: item.sum_insured,
            charge_period: tmp.chargePeriod,
            charge_year: tmp.chargeYear,
            coverage_period: tmp.coveragePeriod,
            coverage_year: tmp.coverageYear,
          },
          prospect: person,
          chargeType,
          sumInsured: item.sum_insured,
          premium: item.premium,
          occupationPremium: 0,
          benefitLevel: item.benefit_level as PremiumCalcRequest['benefitLevel'],
        }),
      ),
    );
    let { life, health } = valueOf(await mainPart);
    for (const pending of riderParts) {
      const part = valueOf(await pending);
      life = plus(life, part.life);
      health = plus(health, part.health);
    }
    return { life, health };
  }
}
