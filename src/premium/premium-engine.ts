import { calculateAge } from '../core/age/age';
import { type Settled, settle, valueOf } from '../core/util/settle';
import { divide, multiply, round } from './decimal';
import * as F from './formulas';
import { formulaUsesRate, isKnownFormula } from './formulas';
import * as L from './rate-lookups';
import { isKnownRateTable } from './rate-lookups';
import {
  type AgeLimitTerms,
  type PremiumCalcRequest,
  PremiumCalcError,
  type PremiumProduct,
  type PremiumProspect,
  type PremiumResult,
  type SumInsuredResult,
} from './premium.types';
import { firstRow, num, type Row, rows, type SqlQueryable, VALID_TODAY } from './sql';

/** Premiums of the selected riders other than the payer-benefit rider. */
export type RiderPremiumSource = () => ReadonlyArray<number | null | undefined>;

/** A forward calculation with what it rested on, so a caller can tell a price from a failure. */
export interface PremiumOutcome extends PremiumResult {
  formulaId: string;
  formulaKnown: boolean;
  rateTableCode: string;
  rateTableKnown: boolean;
  rate: number;
}

export interface SumInsuredOutcome extends SumInsuredResult {
  forward: PremiumOutcome;
}

interface Ages {
  years: number;
  months: number;
  days: number;
}

function agesOf(birthDate: string | null | undefined, age: number | null | undefined): Ages {
  const a = calculateAge(birthDate, age);
  // An unreadable birth date gives no age: the lookups then find nothing.
  return a
    ? { years: a.ageCalculate, months: a.monthCalculate, days: a.dayCalculate }
    : { years: NaN, months: NaN, days: NaN };
}

/** A read asked in one round of a price and used in a later one. */
class Asked<T> {
  private result?: Settled<T>;
  readonly done: Promise<void>;

  constructor(pending: Promise<T>) {
    this.done = settle(pending).then((r) => {
      this.result = r;
    });
  }

  get ok(): boolean {
    return this.result?.ok === true;
  }

  /** The answer, or the read's failure thrown. */
  get value(): T {
    return valueOf(this.result as Settled<T>);
  }
}

/** A price on its way: each step yields the reads of one round. */
type PricingSteps = Generator<Asked<unknown>[], PremiumOutcome, void>;

interface Waiting {
  req: PremiumCalcRequest;
  resolve(outcome: PremiumOutcome): void;
  reject(error: unknown): void;
}

const loads = (loading: Row | undefined) => loading?.['occupation_loading'] === 'Y';

/** The product whose age limit for the insured a rate-table code needs before its rate. */
function ageLimitProduct(
  rateTable: Row,
  formula: Row,
  mainProduct: PremiumProduct,
  product: PremiumProduct,
): number | undefined {
  switch (rateTable['ratetable_code']) {
    case 'RATE_CRSPK_100000000000102':
      // The payer benefit runs for as long as the main premium is paid.
      return formula['formula_id'] === 'VOMIK_100000000004546' ? mainProduct.product_id : product.product_id;
    case 'RATE_VOLAK_900000000000765':
      return mainProduct.product_id;
    default:
      return undefined;
  }
}

/**
 * Prices products on the synced rate tables. Plain TypeScript so that it runs in Node; the
 * Angular service hands it the database and the rider selection.
 */
export class PremiumEngine {
  /** Prices asked in the current turn, priced together once it ends. */
  private gathering?: Waiting[];

  constructor(
    private readonly db: SqlQueryable,
    private readonly riderPremiums: RiderPremiumSource = () => [],
  ) {}

  async getProductRateTable(productId: number): Promise<Row | undefined> {
    return firstRow(this.db, 'SELECT * FROM t_prod_ratetable WHERE product_id = ? AND ratetable_type = 1 LIMIT 1', [
      productId,
    ]);
  }

  async getProductFormula(productId: number): Promise<Row | undefined> {
    return firstRow(this.db, 'SELECT * FROM t_prod_formula WHERE product_id = ? AND formula_type_id = 1 LIMIT 1', [
      productId,
    ]);
  }

  /** Payment-mode factor; a missing row (or an empty factor, which would price at 0) is a failure. */
  async getModelFactor(productId: number, chargeType: number | null | undefined): Promise<number> {
    const row = await firstRow(
      this.db,
      'SELECT charge_rate FROM t_model_factor WHERE product_id = ? AND charge_type = ? LIMIT 1',
      [productId, chargeType ?? null],
    );
    if (
      !row ||
      row['charge_rate'] === null ||
      row['charge_rate'] === undefined ||
      String(row['charge_rate']).trim() === ''
    ) {
      throw new PremiumCalcError('missing-factor', productId);
    }
    return num(row['charge_rate']);
  }

  async getAnnuityProductFixAmount(productId: number, chargeType: number | null | undefined): Promise<number> {
    const row = await firstRow(
      this.db,
      'SELECT fix_amount FROM t_annuity_product_fix_amount WHERE product_id = ? AND mode = ? LIMIT 1',
      [productId, chargeType ?? null],
    );
    return row ? num(row['fix_amount']) || 0 : 0;
  }

  async getBasicAgeLimit(
    productId: number,
    years: number,
    months: number,
    days: number,
    gender: unknown,
  ): Promise<AgeLimitTerms> {
    const row = await firstRow(
      this.db,
      `SELECT coverage_year, charge_year, coverage_period, charge_period FROM t_life_basic_age_limit
       WHERE product_id = ? AND (gender = 'N' OR gender = ?)
         AND ((min_insd_nb_age_unit = 1 AND min_insd_nb_age <= ?) OR (min_insd_nb_age_unit = 4 AND min_insd_nb_age <= ?)
           OR (min_insd_nb_age_unit = 5 AND min_insd_nb_age <= ?))
         AND ((max_insd_nb_age_unit = 1 AND max_insd_nb_age >= ?) OR (max_insd_nb_age_unit = 4 AND max_insd_nb_age >= ?)
           OR (max_insd_nb_age_unit = 5 AND max_insd_nb_age >= ?))
       LIMIT 1`,
      [productId, gender ?? null, years, months, days, years, months, days],
    );
    if (!row) return { coverage_year: 0, charge_year: 0, coverage_period: 0, charge_period: 0 };
    return {
      coverage_year: num(row['coverage_year']),
      charge_year: num(row['charge_year']),
      coverage_period: num(row['coverage_period']),
      charge_period: num(row['charge_period']),
    };
  }

  async getPcRate(
    productId: number,
    age: number,
    sumInsured: number | null | undefined,
    level?: string | null,
  ): Promise<number> {
    const row = await firstRow(
      this.db,
      `SELECT pc_rate FROM t_product_pc_rate
       WHERE product_id = ? AND policy_year = 1 AND insured_age_min <= ? AND insured_age_max >= ?
         AND sa_range_min <= ? AND sa_range_max >= ?
         AND (benefit_level = ? OR benefit_level IS NULL OR benefit_level = '') AND ${VALID_TODAY}
       ORDER BY effective_date_min DESC LIMIT 1`,
      [productId, age, age, sumInsured ?? null, sumInsured ?? null, level ?? null],
    );
    return row ? num(row['pc_rate']) || 0 : 0;
  }

  async getOccupationPremiumRate(productId: number, jobCode: string | null | undefined): Promise<number> {
    return loads(await this.loadingRow(productId)) ? this.jobLoadingRate(jobCode) : 0;
  }

  private loadingRow(productId: number): Promise<Row | undefined> {
    return firstRow(
      this.db,
      'SELECT occupation_loading FROM t_main_product_and_applicable_loading WHERE product_id = ? LIMIT 1',
      [productId],
    );
  }

  private async jobLoadingRate(jobCode: string | null | undefined): Promise<number> {
    const job = await firstRow(
      this.db,
      'SELECT occupation_loading_rate FROM t_job_category WHERE job_code = ? LIMIT 1',
      [jobCode ?? null],
    );
    return job ? num(job['occupation_loading_rate']) : 0;
  }

  /** Loading per 1000 of sum insured whatever the product's unit. */
  async getOccupationPremium(
    productId: number,
    sumInsured: number | null | undefined,
    factor: number,
    jobCode: string | null | undefined,
  ): Promise<number> {
    if (sumInsured === null || sumInsured === undefined) return 0;
    return occupationPremiumOf(sumInsured, await this.getOccupationPremiumRate(productId, jobCode), factor);
  }

  async getLargeSaDiscountRateByProductId(productId: number): Promise<Row[] | undefined> {
    const found = await rows(
      this.db,
      `SELECT * FROM t_large_sa_discount_rate WHERE product_id = ? AND ${VALID_TODAY} ORDER BY effective_date_min DESC`,
      [productId],
    );
    return found.length ? found : undefined;
  }

  /** Amount off the rate: a fixed amount first, else a share of the rate. */
  async getLargeSaDiscountRate(
    productId: number,
    sumInsured: number | null | undefined,
    rate: number,
  ): Promise<number> {
    return discountOf(await this.largeSaDiscountRow(productId, sumInsured), rate);
  }

  private largeSaDiscountRow(productId: number, sumInsured: number | null | undefined): Promise<Row | undefined> {
    return firstRow(
      this.db,
      `SELECT discount_rate, discount_percent FROM t_large_sa_discount_rate
       WHERE product_id = ? AND ${VALID_TODAY} AND sa_amount_min <= ? AND sa_amount_max >= ?
       ORDER BY effective_date_min DESC LIMIT 1`,
      [productId, sumInsured ?? null, sumInsured ?? null],
    );
  }

  /** The rate of a product by its rate-table code, with the keys that code needs derived. */
  async getPremiumRate(
    rateTable: Row,
    formula: Row,
    mainProduct: PremiumProduct,
    product: PremiumProduct,
    age: number,
    prospect: PremiumProspect,
    level: string | null | undefined,
    sumInsured: number | null | undefined,
  ): Promise<number> {
    const limitOf = ageLimitProduct(rateTable, formula, mainProduct, product);
    const limit = limitOf === undefined ? undefined : await this.insuredAgeLimit(limitOf, prospect);
    return this.rateOf(rateTable, formula, product, age, prospect, level, sumInsured, limit);
  }

  private insuredAgeLimit(productId: number, prospect: PremiumProspect): Promise<AgeLimitTerms> {
    const insured = agesOf(prospect.birth_date, prospect.age);
    return this.getBasicAgeLimit(productId, insured.years, insured.months, insured.days, prospect.gender ?? null);
  }

  /** The rate by its code; `limit` is the age limit that `ageLimitProduct` says the code needs. */
  private async rateOf(
    rateTable: Row,
    formula: Row,
    product: PremiumProduct,
    age: number,
    prospect: PremiumProspect,
    level: string | null | undefined,
    sumInsured: number | null | undefined,
    limit: AgeLimitTerms | undefined,
  ): Promise<number> {
    const id = product.product_id;
    const gender = prospect.gender ?? null;
    const jobCode = prospect.job_code ?? null;
    const insured = agesOf(prospect.birth_date, prospect.age);
    const terms = limit as AgeLimitTerms;

    switch (rateTable['ratetable_code']) {
      case 'RATE_CRSPK_900000000012318':
        return L.RATE_CRSPK_900000000012318(this.db, id, age, gender);
      case 'RATE_CRSPK_900000000012317':
        return L.RATE_CRSPK_900000000012317(this.db, id, age, gender);
      case 'RATE_VOLAK_900000000000805':
        return L.RATE_VOLAK_900000000000805(this.db, id, age, gender);
      case 'RATE_CRSPK_100000000000102': {
        if (formula['formula_id'] === 'VOMIK_100000000004546') {
          // Payer benefit: priced on the payer, for as long as the main premium is paid, at most
          // until the payer is 60 and the insured 25.
          const payer = agesOf(prospect.payment_birth_date, prospect.payment_age).years;
          const term = terms.charge_period === 3 ? terms.charge_year - insured.years : terms.charge_year;
          const premiumYear = Math.min(term, 60 - payer, 25 - insured.years);
          return L.RATE_CRSPK_100000000000102(
            this.db,
            id,
            premiumYear,
            payer,
            prospect.payment_gender ?? null,
            prospect.payment_job_code ?? null,
          );
        }
        return L.RATE_CRSPK_100000000000102(this.db, id, terms.charge_year, age, gender, jobCode);
      }
      case 'RATE_VOLAM_900000000013490':
        return L.RATE_VOLAM_900000000013490(this.db, id, age, gender, level, sumInsured, jobCode);
      case 'RATE_VOLAK_900000000001405':
        return L.RATE_VOLAK_900000000001405(this.db, id, age, gender, level, jobCode);
      case 'RATE_VOLAK_900000000013482':
        return L.RATE_VOLAK_900000000013482(this.db, id, level, jobCode);
      case 'RATE_VOLAK_900000000000765': {
        const months = 12 * (terms.charge_period === 3 ? terms.charge_year - insured.years : terms.charge_year);
        return L.RATE_VOLAK_900000000000765(this.db, id, age, gender, months);
      }
      case 'RATE_VOMIK_900000000015014':
        return L.RATE_VOMIK_900000000015014(this.db, id, age, gender, level, sumInsured, jobCode);
      case 'RATE_VOLAK_900000000013475': {
        const years = num(product.coverage_year);
        const months = 12 * (num(product.coverage_period) === 3 ? years - insured.years : years);
        return L.RATE_VOLAK_900000000013475(this.db, id, age, gender, months);
      }
      default:
        return 0;
    }
  }

  private async pricingRows(
    product: PremiumProduct,
    chargeType: number | null | undefined,
  ): Promise<[Row, Row, number]> {
    const id = product.product_id;
    // Issued together (in this order) so a worker-backed database answers them in one go.
    // Only the code and the formula id are priced on: reading the whole rows costs more than the lookups.
    const [rateTable, formula, factor] = await Promise.all([
      firstRow(
        this.db,
        'SELECT ratetable_code FROM t_prod_ratetable WHERE product_id = ? AND ratetable_type = 1 LIMIT 1',
        [id],
      ),
      firstRow(this.db, 'SELECT formula_id FROM t_prod_formula WHERE product_id = ? AND formula_type_id = 1 LIMIT 1', [
        id,
      ]),
      this.getModelFactor(id, chargeType).then(
        (f) => ({ f }),
        (e: unknown) => ({ e }),
      ),
    ]);
    if (!rateTable) throw new PremiumCalcError('missing-rate-table', id);
    if (!formula) throw new PremiumCalcError('missing-formula', id);
    if ('e' in factor) throw factor.e;
    return [rateTable, formula, factor.f];
  }

  /**
   * Forward price with what it rested on; NaN when a rate is missing. Prices asked in the same
   * turn (a quotation's riders) are priced together, in rounds of reads.
   */
  pricePremium(req: PremiumCalcRequest): Promise<PremiumOutcome> {
    return new Promise((resolve, reject) => {
      if (!this.gathering) {
        const batch: Waiting[] = (this.gathering = []);
        queueMicrotask(() => {
          this.gathering = undefined;
          void this.priceInRounds(batch);
        });
      }
      this.gathering.push({ req, resolve, reject });
    });
  }

  /**
   * Behind the shell's Worker every wait for an answer is a round trip, and the reads asked in one
   * turn share it. So each round's reads of every price are all asked before any is awaited, from
   * one loop here; awaiting inside a price would let the channel send a round in pieces.
   */
  private async priceInRounds(batch: readonly Waiting[]): Promise<void> {
    const step = (w: Waiting, steps: PricingSteps): Asked<unknown>[] | undefined => {
      try {
        const next = steps.next();
        if (!next.done) return next.value;
        w.resolve(next.value);
      } catch (e) {
        w.reject(e);
      }
      return undefined;
    };
    let live = batch.map((w) => ({ w, steps: this.pricing(w.req) })).map((p) => ({ ...p, asked: step(p.w, p.steps) }));
    for (;;) {
      live = live.filter((p) => p.asked);
      if (live.length === 0) return;
      await Promise.all(live.flatMap((p) => (p.asked ?? []).map((a) => a.done)));
      live = live.map((p) => ({ ...p, asked: step(p.w, p.steps) }));
    }
  }

  /** One price, yielding the reads of each round; a read's failure surfaces where its value is used. */
  private *pricing(req: PremiumCalcRequest): PricingSteps {
    const { product, mainProduct, prospect } = req;
    const id = product.product_id;
    const chargeType = req.chargeType?.charge_type;
    const S = req.sumInsured;

    // What rests on the request alone.
    const rows = new Asked(this.pricingRows(product, chargeType));
    const discountRow = new Asked(
      req.isWP
        ? this.largeSaDiscountRow(mainProduct.product_id, mainProduct.sum_insured)
        : this.largeSaDiscountRow(id, S),
    );
    const loadingRow = S === null || S === undefined ? undefined : new Asked(this.loadingRow(id));
    yield loadingRow ? [rows, discountRow, loadingRow] : [rows, discountRow];

    // What rests on those: the rate or the age limit it needs, the job loading, the fixed amount.
    const [rateTable, formula, factor] = rows.value;
    const formulaId = String(formula['formula_id'] ?? '');
    const fixAmount =
      formulaId === 'VOMIK_100000000004555' ? new Asked(this.getAnnuityProductFixAmount(id, chargeType)) : undefined;
    const jobRate =
      loadingRow?.ok && loads(loadingRow.value) ? new Asked(this.jobLoadingRate(prospect.job_code)) : undefined;
    const age = agesOf(prospect.birth_date, prospect.age).years;
    const level = req.benefitLevel?.benefit_level ?? null;
    const rateOf = (limit?: AgeLimitTerms) =>
      new Asked(this.rateOf(rateTable, formula, product, age, prospect, level, S, limit));
    const limitOf = ageLimitProduct(rateTable, formula, mainProduct, product);
    const limit = limitOf === undefined ? undefined : new Asked(this.insuredAgeLimit(limitOf, prospect));
    let rateRead = limit ? undefined : rateOf();
    yield [rateRead ?? limit, fixAmount, jobRate].filter((a) => a !== undefined);

    if (!rateRead) {
      rateRead = rateOf((limit as Asked<AgeLimitTerms>).value);
      yield [rateRead];
    }
    const rate = rateRead.value;

    let occupationPremium = 0;
    if (S !== null && S !== undefined) {
      const loading = (loadingRow as Asked<Row | undefined>).value;
      occupationPremium = occupationPremiumOf(S, loads(loading) ? (jobRate as Asked<number>).value : 0, factor);
    }
    const discount = discountOf(discountRow.value, rate);

    const U = product.sa_unit_amount === '' ? 0 : num(product.sa_unit_amount);
    let premium = 0;
    switch (formulaId) {
      case 'VOLAK_100000000003035':
        premium = F.VOLAK_100000000003035(S, rate, discount, factor, U);
        break;
      case 'VOLAK_100000000003036':
        premium = F.VOLAK_100000000003036(rate, discount, factor, S ? S : req.benefitLevel?.sa1, U);
        break;
      case 'VOMIK_100000000004555':
        premium = F.VOLAK_100000000003035(S, rate, discount, factor, U) + (fixAmount as Asked<number>).value;
        break;
      case 'VOLAM_100000000003041':
        premium = F.VOLAM_100000000003041(rate, discount, factor);
        break;
      case 'VOLAM_100000000003040':
        premium = F.VOLAM_100000000003040(rate, discount, U, req.premium);
        break;
      case 'VOMIK_100000000003081':
        premium = F.VOMIK_100000000003081();
        break;
      case 'VOMIK_100000000004546':
        // Each premium's share is rounded on its own before the shares are added.
        premium = F.VOMIK_100000000004546(rate, discount, U, req.premium);
        for (const riderPremium of this.riderPremiums())
          premium += F.VOMIK_100000000004546(rate, discount, U, riderPremium);
        break;
      case 'VOLAK_100000000003005':
        premium = F.VOLAK_100000000003005(rate, S, U);
        break;
      default:
        premium = 0;
    }

    const code = String(rateTable['ratetable_code'] ?? '');
    return {
      totalPremium: premium + occupationPremium,
      occupationPremium,
      formulaId,
      formulaKnown: isKnownFormula(formulaId),
      rateTableCode: code,
      rateTableKnown: isKnownRateTable(code),
      rate,
    };
  }

  async calcProductPremium(req: PremiumCalcRequest): Promise<PremiumResult> {
    const { totalPremium, occupationPremium } = await this.pricePremium(req);
    return { totalPremium, occupationPremium };
  }

  /** Sum insured a premium buys: the highest discount band the premium reaches, at that band's discount. */
  async findSumInsured(req: PremiumCalcRequest): Promise<SumInsuredOutcome> {
    const { product, mainProduct, prospect } = req;
    const id = product.product_id;
    const chargeType = req.chargeType?.charge_type;
    // The fixed amount and the bands rest on the product alone: asked with its pricing rows.
    const fixedAmount = settle(this.getAnnuityProductFixAmount(id, chargeType));
    const discountBands = settle(this.getLargeSaDiscountRateByProductId(id));
    const [rateTable, formula, factor] = await this.pricingRows(product, chargeType);
    const age = agesOf(prospect.birth_date, prospect.age).years;
    const level = req.benefitLevel?.benefit_level ?? null;
    const rate = await this.getPremiumRate(
      rateTable,
      formula,
      mainProduct,
      product,
      age,
      prospect,
      level,
      req.sumInsured,
    );
    const fixed = valueOf(await fixedAmount);
    const bands = valueOf(await discountBands) ?? [{ sa_amount_min: 0, discount_rate: 0, discount_percent: 0 }];
    const formulaId = formula['formula_id'];
    const U = product.sa_unit_amount === '' ? 0 : num(product.sa_unit_amount);
    const premium = num(req.premium);

    let sumInsured = 0;
    for (const band of bands) {
      const percent = num(band['discount_percent']);
      const discount = percent > 0 ? round(multiply(rate, percent), 2) : num(band['discount_rate']);
      let candidate = 0;
      if (formulaId === 'VOLAK_100000000003035' || formulaId === 'VOMIK_100000000004555') {
        candidate = F.Reverse_VOLAK_100000000003035(premium - fixed, rate, discount, factor, U);
      } else if (formulaId === 'VOLAK_100000000003005') {
        candidate = F.Reverse_VOLAK_100000000003005(rate, premium, U);
      }
      const min = band['sa_amount_min'];
      if (min === null || min === undefined || min === '' || num(min) === 0 || num(min) <= candidate)
        sumInsured = candidate;
    }

    req.sumInsured = sumInsured;
    const forward = await this.pricePremium(req);
    return { sumInsured, totalPremium: forward.totalPremium, occupationPremium: forward.occupationPremium, forward };
  }

  async calcProductSumInsured(req: PremiumCalcRequest): Promise<SumInsuredResult> {
    const { sumInsured, totalPremium, occupationPremium } = await this.findSumInsured(req);
    return { sumInsured, totalPremium, occupationPremium };
  }
}

/** Loading per 1000 of sum insured whatever the product's unit. */
function occupationPremiumOf(sumInsured: number, rate: number, factor: number): number {
  return round(divide(multiply(sumInsured, round(multiply(rate, factor), 2)), 1000), 0);
}

/** Amount off the rate: a fixed amount first, else a share of the rate. */
function discountOf(row: Row | undefined, rate: number): number {
  if (!row) return 0;
  const amount = num(row['discount_rate']);
  if (amount > 0) return amount;
  const percent = num(row['discount_percent']);
  if (percent > 0) return round(multiply(rate, percent), 2);
  return 0;
}

/** A forward outcome that must not be shown as a premium, as a typed error; undefined when sound. */
export function failureOf(outcome: PremiumOutcome, productId: number): PremiumCalcError | undefined {
  if (!outcome.formulaKnown) return new PremiumCalcError('unknown-formula', productId);
  const usesRate = formulaUsesRate(outcome.formulaId as F.FormulaId);
  if (usesRate && !outcome.rateTableKnown) return new PremiumCalcError('unknown-rate-table', productId);
  if (usesRate && Number.isNaN(outcome.rate)) return new PremiumCalcError('missing-rate', productId);
  if (!Number.isFinite(outcome.totalPremium) || !Number.isFinite(outcome.occupationPremium))
    return new PremiumCalcError('not-a-number', productId);
  return undefined;
}
