/*
 * Calculates the main product's benefit table year by year from stored rates. The product's
 * configured type picks one of several calculations; each joins surrender, benefit, cover and
 * in-force rows into raw rows of rates, which one shared last step turns into running totals and
 * formatted money. Raw rows must reach that step in display order, because the totals build up
 * from row to row. A join that finds nothing still keeps its year, with the missing side counted
 * as 0, and one that finds several rows repeats the year. The period figures and money helpers are
 * public because other tables use the same rules.
 */
import { formatNumber } from '../../core/util/number-format';
import type { Row, SqlQueryable } from '../../premium/sql';
import { firstRow, rows } from '../../premium/sql';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { type DecimalOperand, divide, multiply, round, subtract } from '../pdf-maker-util';

/** One row of the main product's benefit table. */
export interface PolicyBenefitRow {
  policy_year: number;
  age: number;
  /**
   * The money columns are finished texts with two decimals, so nothing should be calculated from
   * them again.
   */
  sum_premium: string;
  benefit_amount: string;
  sum_benefit_amount: string;
  cv_amount: string;
  coverage_amount: string;
}

/**
 * Both ends are compared with the insured's age in a policy year, not with the policy year, and
 * both belong to the window.
 */
export interface PayPeriod {
  start_year: number;
  end_year: number;
}

/** A year before the common row steps: its benefit rate, cover and cash-value rate. */
interface RawRow {
  t: number;
  /**
   * Per thousand of the sum insured; ignored when `benefit` is set.
   */
  benefitRate: DecimalOperand;
  /** The year's benefit where the type has its own base (type 2) or none (type 3). */
  benefit?: number;
  /**
   * A function where the cover depends on premiums paid and benefits received so far, which are
   * known only in `finish`.
   */
  cover: number | ((paid: number, benefits: number) => number);
  cvRate: DecimalOperand;
  /** Premiums paid where the row has its own figure (type 6's second set). */
  paid?: number;
  /** Type 1 writes its cash value whatever its sign. */
  signedCv?: boolean;
}

/**
 * Highest policy year listed by the types that count years themselves, for covers whose end age
 * lies further off.
 */
const LAST_YEAR = 101;

/** Absent, null and the empty text count as 0 in rates. */
const rate = (v: unknown): DecimalOperand => (v === null || v === undefined || v === '' ? 0 : (v as DecimalOperand));
const n = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));
/**
 * 0 counts as present here, which separates a stored limit of 0 from a missing one; `nonZero` also
 * turns down the text "0".
 */
const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
const nonZero = (v: unknown): boolean => present(v) && Number(v) !== 0;
/** A cross join that keeps the year when the other side has nothing. */
const orNone = <T>(list: T[]): (T | undefined)[] => (list.length > 0 ? list : [undefined]);

/**
 * Rows of the main product's benefit table by the product's calculation type, with the period
 * figures the policy-value tables share.
 */
export class CvBenefit {
  constructor(protected readonly db: SqlQueryable) {}

  // ---- period figures ---------------------------------------------------------------------

  getPaymentYear(map: SaleIllusParamMap): number {
    // Charge period 1 is a single payment and 3 means payment up to an age, so age 30 paying to 60
    // gives 30 years. Otherwise `chargeYear` is the number of years itself.
    const period = n(map['chargePeriod']);
    if (period === 1) return 1;
    if (period === 3) return n(map['chargeYear']) - n(map['custAge']);
    return n(map['chargeYear']);
  }

  /**
   * Coverage period 2 counts years from the entry age, 5 years from 30 ending at 35; otherwise
   * `coverageYear` already is the end age.
   */
  getCoverageAge(map: SaleIllusParamMap): number {
    return n(map['coveragePeriod']) === 2 ? n(map['coverageYear']) + n(map['custAge']) : n(map['coverageYear']);
  }

  getYearlyPremium(map: SaleIllusParamMap): number {
    // Payment modes 2, 3 and 4 pay 2, 4 and 12 times a year. Any other mode, a missing one
    // included, counts the premium once.
    const factor = { 2: 2, 3: 4, 4: 12 }[n(map['premiumPaymentMode'])] ?? 1;
    return multiply(rate(map['productPremium']), factor);
  }

  async getPayPeriod(map: SaleIllusParamMap): Promise<PayPeriod> {
    const row = await firstRow(
      this.db,
      'SELECT pay_period, pay_year, end_period, end_year FROM t_life_basic_age_limit WHERE product_id = ? ORDER BY rowid LIMIT 1',
      [map['productId']],
    );
    // Without a row the window is 0 to 0: no age lies before it, so the types that use the window
    // show no cash value, and only age 0 lies inside.
    if (!row) return { start_year: 0, end_year: 0 };
    const age = n(map['custAge']);
    // Period 3 counts years from the entry age, so 2 years from age 30 give 32; period 2 gives the
    // year plus 1, and any other kind gives 0.
    const at = (period: unknown, year: unknown) =>
      n(period) === 2 ? n(year) + 1 : n(period) === 3 ? n(year) + age : 0;
    return { start_year: at(row['pay_period'], row['pay_year']), end_year: at(row['end_period'], row['end_year']) };
  }

  // ---- money ------------------------------------------------------------------------------

  perThousand(value: unknown, map: SaleIllusParamMap): number {
    // A rate of 50 with 100,000 insured gives 50 × 100,000 / 1000 = 5,000.
    return round(divide(multiply(rate(value), rate(map['productSumInsure'])), 1000), 2);
  }

  times(a: unknown, b: unknown): number {
    return round(multiply(rate(a), rate(b)), 2);
  }

  money(value: number): string {
    // Zero, negative amounts and NaN all end as "0.00", since none of them is greater than 0.
    return value > 0 ? formatNumber(round(value, 2), '1.2-2') : '0.00';
  }

  wholeMoney(value: number): string {
    // Rounds to whole units but still prints two decimals, so 1,234.40 becomes "1,234.00".
    return value > 0 ? formatNumber(round(value, 0), '1.2-2') : '0.00';
  }

  /** Premiums paid up to the end of policy year t. */
  premiumsPaid(t: number, map: SaleIllusParamMap): number {
    const P = this.getPaymentYear(map);
    const Y = this.getYearlyPremium(map);
    // Year t counts t + 1 premiums while payment runs: with 3 years of 1,000, year 1 shows 2,000
    // and year 2 shows 3,000. This test comes first, so the 0 for the end of cover applies only
    // once payment is complete.
    if (P > t) return multiply(Y, t + 1);
    if (this.getCoverageAge(map) - t === n(map['custAge'])) return 0;
    return multiply(P, Y);
  }

  // ---- rows -------------------------------------------------------------------------------

  async getPolicyBenefitData(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const row = await firstRow(this.db, 'SELECT benefit_type_pdf FROM tb_product_config WHERE product_id = ? LIMIT 1', [
      map['productId'],
    ]);
    // A product without a row or without a type becomes the empty text and gets an empty table.
    switch (String(row?.['benefit_type_pdf'] ?? '')) {
      case '1':
        return this.getDataType1(map);
      case '2':
        return this.getDataType2(map);
      case '3':
        return this.getDataType3(map);
      case '4':
        return this.getDataType4(map);
      case '5':
        return this.getDataType57('5', map);
      case '6':
        return this.getDataType6(map);
      case '7':
        return this.getDataType57('7', map);
      case '8':
        return this.getDataType8(map);
      default:
        return [];
    }
  }

  /** Surrender rows of the insured (job class equal or empty), by policy year, then as stored. */
  protected surrenderRows(map: SaleIllusParamMap): Promise<Row[]> {
    // `age` is the age at entry, so one insured gets one series of policy years. The sort by year
    // matters because the running benefit total follows the row order; `rowid` keeps the order of
    // equal years stable.
    return rows(
      this.db,
      `SELECT * FROM t_surrender_value_rate_after_quenmar
        WHERE product_id = ? AND gender = ? AND age = ? AND (job_class = ? OR job_class IS NULL OR job_class = '')
        ORDER BY policy_year, rowid`,
      [map['productId'], map['custGender'], n(map['custAge']), n(map['custJobClass'])],
    );
  }

  /**
   * A table name cannot be a bound parameter and goes into the statement as text, so callers must
   * pass fixed names only.
   */
  protected table(name: string, map: SaleIllusParamMap): Promise<Row[]> {
    return rows(this.db, `SELECT * FROM ${name} WHERE product_id = ? ORDER BY rowid`, [map['productId']]);
  }

  /** Whether an age lies in a rate row's range: equal to its minimum or strictly inside. */
  protected inAgeRange(age: number, r: Row): boolean {
    // The upper end is left to the next range: with 30–35 and 35–40, age 35 falls in the second
    // only. The equality test lets a range of 30–30 still match age 30.
    return age === n(r['age_min']) || (age > n(r['age_min']) && age < n(r['age_max']));
  }

  /** The common row steps: benefits, their running total and the money texts. */
  protected finish(raw: readonly RawRow[], map: SaleIllusParamMap): PolicyBenefitRow[] {
    const A = n(map['custAge']);
    let running = 0;
    return raw.map((r) => {
      const benefit = r.benefit ?? this.perThousand(r.benefitRate, map);
      // Cuts the binary fraction noise before it can add up: 0.1 + 0.2 becomes 0.3 instead of
      // 0.30000000000000004.
      running = Number((running + benefit).toFixed(10));
      const paid = r.paid ?? this.premiumsPaid(r.t, map);
      // The running total already includes this row's benefit, so a cover of premiums less
      // benefits falls in the same year the benefit is paid.
      const cover = typeof r.cover === 'function' ? r.cover(paid, running) : r.cover;
      const cv = this.perThousand(r.cvRate, map);
      return {
        policy_year: r.t,
        age: r.t + A,
        sum_premium: this.wholeMoney(paid),
        benefit_amount: this.money(benefit),
        sum_benefit_amount: this.money(running),
        cv_amount: r.signedCv ? formatNumber(cv, '1.2-2') : this.money(cv),
        coverage_amount: this.money(cover),
      };
    });
  }

  /**
   * Survival benefits by year, a maturity benefit at the end and cover as a multiple of the sum
   * insured. The surrender rows decide which years appear.
   */
  async getDataType1(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const A = n(map['custAge']);
    const N = this.getCoverageAge(map) - A;
    const single = n(map['premiumPaymentMode']) === 5;
    const [surrender, benefits, coverage] = await Promise.all([
      this.surrenderRows(map),
      this.table('t_product_benefit', map),
      this.table('t_product_coverage', map),
    ]);
    const raw: RawRow[] = [];
    for (const s of surrender) {
      const t = n(s['policy_year']);
      // Year 0 is shown for payment mode 5 only.
      if (single ? t < 0 : t <= 0) continue;
      // A benefit row applies if its period in months equals the cover, 60 for 5 years, or if it
      // is 0, which fits any length.
      const period = (b: Row) => n(b['period']) === 12 * N || n(b['period']) === 0;
      // A row pays either in a fixed month with 999 as its age, so month 24 means year 2, or with
      // month 9999 at the age it names.
      const survival = benefits.filter(
        (b) =>
          n(b['liab_id']) === 301 &&
          period(b) &&
          ((n(b['month']) === 12 * t && n(b['age1']) === 999) || (n(b['month']) === 9999 && n(b['age1']) === t + A)),
      );
      const maturity = benefits.filter((b) => n(b['liab_id']) === 303 && period(b));
      // Relativity 20 limits by month with the upper end excluded, and 44 by age with both ends
      // included. A row without a lower limit holds in every year. For year 1 the month compared
      // is 12 × 2 = 24.
      const covers = coverage.filter(
        (c) =>
          (n(c['relativity1']) === 20 && n(c['relv1_value']) <= 12 * (t + 1) && 12 * (t + 1) < n(c['relv2_value'])) ||
          !present(c['relv1_value']) ||
          (n(c['relativity1']) === 44 && n(c['relv1_value']) <= t + A && t + A <= n(c['relv2_value'])),
      );
      // Each combination becomes a row of its own, and `finish` adds the benefit of each, so two
      // survival rows for one year repeat the year and count twice in the total.
      for (const sv of orNone(survival))
        for (const m of orNone(maturity))
          for (const c of orNone(covers)) {
            // In the final year the maturity rate replaces the survival rate and the cover is 0.
            raw.push({
              t,
              benefitRate: rate(t === N ? m?.['pay_amount'] : sv?.['pay_amount']),
              cover: t !== N ? this.times(c?.['param_1'] ?? '0', map['productSumInsure']) : 0,
              cvRate: rate(s['cv']),
              signedCv: true,
            });
          }
    }
    return this.finish(raw, map);
  }

  /**
   * Like type 1 in taking its years from the surrender rows, but the last payment year P is
   * special: its benefit is based on premiums and its cover is 0.
   */
  async getDataType2(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const P = this.getPaymentYear(map);
    const S = rate(map['productSumInsure']);
    const [surrender, benefits, coverage] = await Promise.all([
      this.surrenderRows(map),
      this.table('t_product_benefit', map),
      this.table('t_product_coverage', map),
    ]);
    const last = benefits.filter((b) => n(b['month']) === 9999);
    const covers = coverage.filter((c) => n(c['relv1_value']) === 1 && present(c['relv1_value']));
    const raw: RawRow[] = [];
    for (const s of surrender) {
      const t = n(s['policy_year']);
      if (t <= 0) continue;
      const yearly = benefits.filter((b) => n(b['month']) === 12 * t);
      for (const y of orNone(yearly))
        for (const l of orNone(last))
          for (const c of orNone(covers)) {
            // In year P the month-9999 rate wins over a rate stored for that year; without one,
            // the year's own rate is used.
            const benefitRate = t === P && l ? rate(l['pay_amount']) : y ? rate(y['pay_amount']) : 0;
            // With 1,000 a year for 3 years the base in year P is 3,000, so a rate of 100 pays
            // 300. Because of this second base the benefit is worked out here rather than in
            // `finish`.
            const base = t === P ? multiply(rate(map['annualPremium']), P) : S;
            raw.push({
              t,
              benefitRate,
              benefit: round(divide(multiply(benefitRate, base), 1000), 2),
              cover: t !== P ? this.times(n(c?.['param_1']), S) : 0,
              cvRate: rate(s['cv']),
            });
          }
    }
    return this.finish(raw, map);
  }

  /**
   * Decreasing cover. The rows come by policy year: the surrender table is updated by date, and
   * a row sent again is stored anew at the end.
   */
  async getDataType3(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const coverageYear = n(map['coverageYear']);
    // Selected by the length of the cover instead of the job class. The period is bound as text
    // and as a number, so either stored form matches.
    const surrender = await rows(
      this.db,
      `SELECT * FROM t_surrender_value_rate_after_quenmar WHERE product_id = ? AND gender = ? AND age = ?
        AND (period = ? OR period = ?) ORDER BY policy_year, rowid`,
      [map['productId'], map['custGender'], n(map['custAge']), String(coverageYear), coverageYear],
    );
    // A policy year can hold several monthly amounts; the smallest is taken, so 900 and 820 give
    // 820 per thousand. Here the coverage period is in months.
    const smallest = new Map(
      (
        await rows(
          this.db,
          `SELECT policy_year, MIN(amt_insrd) AS amt FROM t_inforce_sa_mortgage
            WHERE product_id = ? AND gender = ? AND coverage_period = ? GROUP BY policy_year`,
          [map['productId'], map['custGender'], 12 * coverageYear],
        )
      ).map((r) => [n(r['policy_year']), r['amt']]),
    );
    const raw: RawRow[] = surrender.map((s) => {
      // Year 0 shows the full sum insured and the last year 0. A year without an in-force amount
      // also comes out as 0, because a missing rate counts as 0. The cash-value column is filled
      // from the reserve.
      const t = n(s['policy_year']);
      const cover =
        t === 0 ? n(map['productSumInsure']) : t === coverageYear ? 0 : this.perThousand(smallest.get(t), map);
      return { t, benefitRate: 0, benefit: 0, cover, cvRate: rate(s['reserv']) };
    });
    return this.finish(raw, map);
  }

  /**
   * Benefits paid in parts through a year are first added up per start age and year, then matched
   * to policy years by the last month of each group.
   */
  async getDataType4(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const A = n(map['custAge']);
    const N = this.getCoverageAge(map) - A;
    const [surrender, benefits, coverage] = await Promise.all([
      this.surrenderRows(map),
      this.table('t_product_benefit', map),
      this.table('t_product_coverage', map),
    ]);
    const groups = new Map<string, { maxMonth: number; sum: number; startAge: number }>();
    for (const b of benefits) {
      const month = n(b['month']);
      // Months 1 to 12 belong to year 0 and 13 to 24 to year 1; the separate case for multiples of
      // 12 keeps month 24 in the year it closes.
      const year = month % 12 === 0 ? Math.trunc((month - 1) / 12) : Math.trunc(month / 12);
      const key = `${n(b['start_age'])}|${year}`;
      const group = groups.get(key) ?? { maxMonth: month, sum: 0, startAge: n(b['start_age']) };
      group.maxMonth = Math.max(group.maxMonth, month);
      group.sum += n(b['pay_amount']);
      groups.set(key, group);
    }
    const list = [...groups.values()];
    const raw: RawRow[] = [];
    for (const s of surrender) {
      const t = n(s['policy_year']);
      if (t <= 0) continue;
      // With entry and start age both 30, year 1 looks for a group that ends in month 12 × (1 + 30
      // + 1 − 30) = 24. A later start age shifts the match to later policy years.
      const matching = list.filter((g) => g.maxMonth === 12 * (t + A + 1 - g.startAge));
      const last = list.filter((g) => g.maxMonth === 9999);
      const covers = coverage.filter(
        (c) => !present(c['relv1_value']) || (n(c['relv1_value']) <= t + A && t + A <= n(c['relv2_value'])),
      );
      for (const g of orNone(matching))
        for (const l of orNone(last))
          for (const c of orNone(covers)) {
            // The month-9999 sum is paid in the last year of cover and takes the place of that
            // year's own group.
            const benefitRate = t === N && l ? l.sum : g && t + A >= g.startAge ? g.sum : 0;
            // With a factor of 0 or none, the cash value itself serves as the cover.
            raw.push({
              t,
              benefitRate,
              cover: nonZero(c?.['param_1'])
                ? this.times(c?.['param_1'], map['productSumInsure'])
                : this.perThousand(s['cv'], map),
              cvRate: rate(s['cv']),
            });
          }
    }
    return this.finish(raw, map);
  }

  /** Years 0 … 101 up to the cover's end age, each with what the type joins to it. */
  protected async years(map: SaleIllusParamMap) {
    const A = n(map['custAge']);
    const C = this.getCoverageAge(map);
    const [surrender, benefits, inforce, window] = await Promise.all([
      this.surrenderRows(map),
      this.table('t_product_benefit', map),
      this.table('t_inforce_sa_rate', map),
      this.getPayPeriod(map),
    ]);
    const years: number[] = [];
    // From age 30 to an end age of 35 this gives years 0 to 5, the end age included. A cover that
    // already ended before the entry age gives no years.
    for (let t = 0; t <= LAST_YEAR && t + A <= C; t++) years.push(t);
    return { A, C, surrender, benefits, inforce, window, years };
  }

  /**
   * Types 5 and 7 differ only in the cover: type 5 shows the in-force amount throughout, type 7
   * switches to premiums less benefits when the pay window opens. Both pay the month-9999 rate in
   * each year of the window and show a cash value only before it.
   */
  async getDataType57(type: '5' | '7', map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const { A, surrender, benefits, inforce, window, years } = await this.years(map);
    const last = benefits.filter((b) => n(b['month']) === 9999);
    const raw: RawRow[] = [];
    for (const t of years) {
      const own = surrender.filter((s) => n(s['policy_year']) === t);
      const monthly = benefits.filter((b) => n(b['month']) === 12 * t);
      const rates = inforce.filter((r) => this.inAgeRange(t + A, r));
      // The monthly rows add no figure of their own; two of them for one year simply give that
      // year two rows.
      for (const s of orNone(own))
        for (const _m of orNone(monthly))
          for (const l of orNone(last))
            for (const r of orNone(rates)) {
              const inWindow = window.start_year <= t + A && t + A <= window.end_year;
              const coverValue = this.perThousand(r?.['inforce_sa_rate'] ?? '0', map);
              // Position in the table, which equals the policy year as long as each year before it
              // gave exactly one row.
              const index = raw.length;
              raw.push({
                t,
                benefitRate: l && inWindow ? rate(l['pay_amount']) : 0,
                cvRate: t + A < window.start_year ? rate(s?.['cv']) : 0,
                cover:
                  type === '7' && index + A >= window.start_year
                    ? (paid, benefits) => Math.max(subtract(paid, benefits), coverValue, 0)
                    : coverValue,
              });
            }
    }
    return this.finish(raw, map);
  }

  /**
   * Builds two sets of rows, one per surrender year and one from benefits at ages above
   * `chargeYear`, then removes duplicates and sorts both together. The cover is premiums less
   * benefits, but at least the figure its `kind` describes and not below 0.
   */
  async getDataType6(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const A = n(map['custAge']);
    const P = this.getPaymentYear(map);
    const C = this.getCoverageAge(map);
    const N = C - A;
    const Y = this.getYearlyPremium(map);
    const chargeYear = n(map['chargeYear']);
    const [surrender, benefits, coverage, inforce, window] = await Promise.all([
      this.surrenderRows(map),
      this.table('t_product_benefit', map),
      this.table('t_product_coverage', map),
      this.table('t_inforce_sa_rate', map),
      this.getPayPeriod(map),
    ]);
    // The order of the fields is also the sort order of the merged rows: policy year first, then
    // age, then the amounts.
    type Set6 = [
      t: number,
      age: number,
      paid: number,
      rate: number,
      param: string,
      figure: number,
      kind: number,
      cv: number,
    ];
    const found: Set6[] = [];
    for (const s of surrender) {
      const t = n(s['policy_year']);
      if (t <= 0) continue;
      const age = t + A;
      for (const b of orNone(benefits.filter((x) => n(x['age1']) === age)))
        for (const c of orNone(
          coverage.filter(
            (x) => !present(x['relv1_value']) || (n(x['relv1_value']) <= age && age <= n(x['relv2_value'])),
          ),
        ))
          for (const r of orNone(inforce.filter((x) => this.inAgeRange(age, x)))) {
            const param = c?.['param_1'];
            // Tells how `figure` becomes an amount: 1 is premiums so far times the factor, 2 is
            // taken as it is, 3 is per thousand of the sum insured and 4 multiplies the sum
            // insured directly.
            let kind: number;
            let figure: number;
            if (nonZero(param)) {
              if (P > t) [kind, figure] = [1, multiply(Y, t + 1)];
              else if (t === N) [kind, figure] = [2, 0];
              else [kind, figure] = [3, n(r?.['inforce_sa_rate'])];
            } else [kind, figure] = [3, n(s['cv'])];
            found.push([
              t,
              age,
              this.premiumsPaid(t, map),
              n(b?.['pay_amount']),
              String(param ?? '0'),
              figure,
              kind,
              age < window.start_year ? n(s['cv']) : 0,
            ]);
          }
    }
    // Here each benefit is paired with the in-force rates for its own age, and a benefit without
    // such a rate adds no row, unlike in the first set.
    const second: { ageMin: number; age1: number; pay: number; param: string; figure: number; kind: number }[] = [];
    for (const b of benefits.filter((x) => n(x['age1']) > chargeYear)) {
      const age1 = n(b['age1']);
      for (const r of inforce.filter((x) => this.inAgeRange(age1, x))) {
        const ageMin = n(r['age_min']);
        const month = 12 * (ageMin + P + 1);
        for (const c of orNone(
          coverage.filter(
            (x) => !present(x['relv1_value']) || (n(x['relv1_value']) <= month && month < n(x['relv2_value'])),
          ),
        )) {
          const param = c?.['param_1'];
          second.push({
            ageMin,
            age1,
            pay: n(b['pay_amount']),
            param: String(param ?? '0'),
            figure: n(r['inforce_sa_rate']),
            kind: nonZero(param) ? 4 : 3,
          });
        }
      }
    }
    // The sort must come before the numbering, since a row's place decides its policy year: with 3
    // payment years the lowest `ageMin` becomes year 4, the next one year 5. Premiums paid,
    // however, follow the benefit's age.
    second.sort((a, b) => a.ageMin - b.ageMin);
    second.forEach((x, i) => {
      const k = i + 1;
      const paid = P > x.age1 ? multiply(Y, x.age1 + 1) : C === x.age1 ? 0 : multiply(P, Y);
      found.push([k + P, k + chargeYear, paid, x.pay, x.param, x.figure, x.kind, 0]);
    });
    // Rows count as equal when all eight fields agree, so that a year found by both sets is shown
    // once. The sort then restores the year order that the running total in `finish` depends on.
    const unique = [...new Map(found.map((r) => [JSON.stringify(r), r])).values()].sort((a, b) => {
      for (let i = 0; i < a.length; i++) {
        const [x, y] = [a[i], b[i]];
        if (x !== y) return typeof x === 'number' && typeof y === 'number' ? x - y : String(x) < String(y) ? -1 : 1;
      }
      return 0;
    });
    const S = map['productSumInsure'];
    // The second field, the age, is skipped: it served the comparison above, and `finish` works
    // the age out from the policy year.
    const raw: RawRow[] = unique.map(([t, , paid, benefitRate, param, figure, kind, cv]) => {
      const coverValue =
        kind === 1
          ? this.times(figure, param)
          : kind === 2
            ? figure
            : kind === 3
              ? this.perThousand(figure, map)
              : this.times(figure, S);
      return {
        t,
        paid,
        benefitRate,
        cvRate: cv,
        cover: (p, benefits) => Math.max(subtract(p, benefits), coverValue, 0),
      };
    });
    return this.finish(raw, map);
  }

  /**
   * Combines counted years with a cover that is premiums less benefits, held up by a minimum that
   * changes when the pay window opens.
   */
  async getDataType8(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    const { A, surrender, benefits, inforce, window, years } = await this.years(map);
    const coverage = await this.table('t_product_coverage', map);
    const P = this.getPaymentYear(map);
    const Y = this.getYearlyPremium(map);
    const last = benefits.filter((b) => n(b['month']) === 9999);
    const seen = new Set<string>();
    const raw: RawRow[] = [];
    for (const t of years) {
      const age = t + A;
      const own = surrender.filter((s) => n(s['policy_year']) === t);
      // A rate must fit both the age and the policy year; the year range includes both of its
      // ends.
      const rates = inforce.filter(
        (r) => this.inAgeRange(age, r) && n(r['policy_year_min']) <= t && t <= n(r['policy_year_max']),
      );
      for (const s of orNone(own)) {
        // A year without a surrender row gets no cover factor, which makes its minimum before the
        // window 0.
        const covers = s
          ? coverage.filter(
              (c) =>
                (n(c['relativity1']) === 44 && n(c['relv1_value']) <= age && age <= n(c['relv2_value'])) ||
                (n(c['relativity1']) === 20 &&
                  n(c['relv1_value']) <= 12 * (t + 1) &&
                  12 * (t + 1) < n(c['relv2_value'])) ||
                !present(c['relv1_value']),
            )
          : [];
        for (const l of orNone(last))
          for (const r of orNone(rates))
            for (const c of orNone(covers)) {
              // Identical rows are dropped: the yearly benefit rows only repeat a year.
              const key = JSON.stringify([
                t,
                s?.['cv'] ?? null,
                l?.['pay_amount'] ?? null,
                r?.['inforce_sa_rate'] ?? null,
                c?.['param_1'] ?? null,
              ]);
              // The key holds the values a row is built from, with null for a missing one, so a
              // skipped row would have printed the same figures and added its benefit to the total
              // a second time.
              if (seen.has(key)) continue;
              seen.add(key);
              const inWindow = window.start_year <= age && age <= window.end_year;
              // Before the window the minimum is the factor times all premiums due, 1 × 1,000 × 3
              // = 3,000; from the window on it is the in-force rate per thousand of the sum
              // insured.
              const coverValue =
                age < window.start_year
                  ? this.times(this.times(c?.['param_1'] ?? '0', Y), P)
                  : this.perThousand(r?.['inforce_sa_rate'] ?? '0', map);
              raw.push({
                t,
                benefitRate: l && inWindow ? rate(l['pay_amount']) : 0,
                cvRate: age < window.start_year ? rate(s?.['cv']) : 0,
                cover: (paid, benefits) => Math.max(subtract(paid, benefits), coverValue, 0),
              });
            }
      }
    }
    return this.finish(raw, map);
  }

  /** Distinct "*Remark" texts of the product's templates in the language, by position. */
  async getRemark(map: SaleIllusParamMap, language: string): Promise<string[]> {
    // Grouping by text makes a remark used in several templates appear once, at its smallest
    // position. Comparing with `<>` also leaves out fields whose flag is NULL, because such a
    // comparison is not true in SQL. The texts are unevaluated expressions, quotes included.
    const found = await rows(
      this.db,
      `SELECT f.parameter_expression AS expression, MIN(f.ypos) AS ypos
        FROM tb_product_sale_illus_config p
        JOIN tb_sale_illus_config c ON c.sale_illus_config_id = p.sale_illus_config_id
        JOIN tb_sale_illus_config_item i ON i.sale_illus_config_id = c.sale_illus_config_id
        JOIN tb_sale_illus_config_item_field f ON f.sale_illus_config_item_id = i.sale_illus_config_item_id
        WHERE p.product_id = ? AND c.lang_cd = ? AND lower(substr(f.field_id, 1, 7)) = '*remark'
          AND f.delete_flag <> 'Y' AND f.delete_flag <> '' AND f.hide_benefit_flag <> 'Y' AND f.hide_benefit_flag <> ''
        GROUP BY f.parameter_expression ORDER BY MIN(f.ypos)`,
      [map['productId'], language],
    );
    return found.map((r) => String(r['expression'] ?? ''));
  }
}
