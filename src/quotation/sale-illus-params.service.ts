/*
 * Gathers the printed data of a sales illustration from the committed plan, the prospect and the
 * selected riders held by the quotation service, adding database lookups and premium calculations.
 * Choosing pages is the widest path: it finds a template id for the product and each rider, drops
 * repeats, and builds a parameter map for each page it keeps. The header and the premium detail
 * rows are separate entry points that read the same state. Results are not cached here, so a plan
 * has to be committed first and each call reflects the state at that moment. Building the detail
 * rows also reorders the shared rider list.
 */
import { Injectable, inject } from '@angular/core';
import { calculateAge } from '../core/age/age';
import { SqliteService } from '../core/database/sqlite.service';
import { PrefKey } from '../core/preferences/preference-keys';
import { PreferencesStore } from '../platform/preferences/preferences';
import { subtract } from '../premium/decimal';
import { PremiumCalcService } from '../premium/premium-calc.service';
import type { PremiumCalcRequest, PremiumProduct } from '../premium/premium.types';
import { num } from '../premium/sql';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { type AgentDatabase, queryRows } from './agent-rows';
import { ageNumber, QuotationService } from './quotation.service';
import type { BenefitLevelRow } from './quotation.types';
import type {
  CampaignParam,
  PremiumDetailRow,
  QuotationPage,
  QuotationPageType,
  QuotationParamHeader,
  QuotationParamMap,
} from './sale-illus.types';
import {
  agentParams,
  benefitLevelDesc,
  grouped,
  type IllustrationProfile,
  interpolate,
  listNamesProduct,
  occupationDesc,
  phoneDigits,
  polMonthKeys,
  riderName,
  seqOf,
  taxRemark,
} from './sale-illus-params';
import { planProduct } from './plan-product';

/**
 * Addition through the decimal `subtract`, by negating the second amount: plus(200, 300) is
 * subtract(200, -300), which gives 500.
 */
const plus = (a: number | null | undefined, b: unknown) => subtract(a, -num(b));

/** The riders whose sum insured the templates show in a field of their own. */
const RIDER_SUM_FIELDS = {
  sumAI: 6474,
  sumADD: 6479,
  sumADD_RCC: 6480,
  sumADB: 6481,
  sumAME: 6482,
  sumAME_RCC: 6483,
  sumCME: 8136,
  sumCHB: 8137,
  sumCWP: 8140,
} as const;

/** The health rider whose benefit level amount the templates show. */
const HEALTH_BENEFIT_RIDER = 8047;

/**
 * What the sales illustration of the quotation in progress says: its header, the figures of
 * each page, the premium detail rows and the template of each product, read from the committed
 * choice and the synced tables.
 */
@Injectable({ providedIn: 'root' })
export class SaleIllusParamsService {
  private readonly q = inject(QuotationService);
  private readonly db: AgentDatabase = inject(SqliteService);
  private readonly premiumCalc = inject(PremiumCalcService);
  private readonly preferences = inject(PreferencesStore);

  /**
   * Agent fields come from `profile` and campaign fields from `additional`, both supplied by the
   * caller; when either is null its texts are blank. The rest comes from the prospect and the
   * committed plan.
   */
  async getQuotationParamHeader(
    profile: IllustrationProfile | null | undefined,
    additional?: CampaignParam | null,
  ): Promise<QuotationParamHeader> {
    const plan = this.q.committed();
    // Without a prospect the empty object turns the names, phone, gender and job code into blank
    // text instead of failing.
    const p = this.q.prospect ?? {};
    const productId = num(plan.product?.product_id);
    return {
      custTitle: '',
      custFirstName: String(p.first_name ?? ''),
      custLastName: String(p.last_name ?? ''),
      custPhoneNo: phoneDigits(p.mobile_no),
      custGender: String(p.gender ?? ''),
      custAge: calculateAge(p.birth_date, ageNumber(p.age))?.ageCalculate ?? null,
      custJobClass: await this.getJobClass(productId, p.job_code),
      ...agentParams(profile),
      productId,
      riderProductIdList: this.q.riderSelectList.map((i) => num(i.rider.product_id)),
      productSumInsure: plan.sumInsured,
      isPA: this.q.isPA ? 'Y' : 'N',
      insurePeriod: plan.coverageYear,
      coverageYear: plan.coverageYear,
      premiumPaymentPeriod: plan.chargeYear,
      chargeYear: plan.chargeYear,
      chargePeriod: plan.chargePeriod,
      coveragePeriod: plan.coveragePeriod,
      occupationCode: String(p.job_code ?? ''),
      occupationDesc: occupationDesc(p.job_code, p.job_code_desc),
      campaignCode: String(additional?.campaignCode ?? ''),
      campaignName: String(additional?.campaignName ?? ''),
    };
  }

  /**
   * The three amounts describe the page's own item. For a rider page, 5, 6 and 7 come out as
   * riderMainSumInsured 5, riderSumInsure 6 and riderPremium 7. On a product page the last two are
   * forced to 0 and only riderMainSumInsured keeps its argument.
   */
  async getQuotationParamMap(
    type: QuotationPageType,
    riderMainSumInsured: number | null | undefined,
    riderSumInsured: number | null | undefined,
    riderPremium: number | null | undefined,
  ): Promise<QuotationParamMap> {
    const plan = this.q.committed();
    const productId = num(plan.product?.product_id);
    const rider = type === 'RIDER';
    const map: QuotationParamMap = {
      insurePeriod: plan.coverageYear,
      coverageYear: plan.coverageYear,
      premiumPaymentPeriod: plan.chargeYear,
      chargeYear: plan.chargeYear,
      productSumInsure: plan.sumInsured,
      productPremium: plan.premium,
      annualPremium: await this.getAnnualPremium(type),
      premiumPaymentMode: plan.chargeType?.charge_type ?? null,
      totalInsurePremiumAdditionalContract: this.getTotalRiderPremium(),
      hsBenefitLevelCode: '',
      hsBenefitLevelAmount: this.getBenefitLevelAmount(HEALTH_BENEFIT_RIDER),
      productId,
      riderPremium: rider ? num(riderPremium) : 0,
      riderSumInsure: rider ? num(riderSumInsured) : 0,
      riderMainSumInsured: num(riderMainSumInsured),
      ...this.riderSums(),
      packagePlanDesc: this.getPackagePlanDesc(),
    };
    // Rider pages end here, so the tax and polMonth keys are absent from their map rather than 0,
    // and the calculation and reads below are skipped.
    if (rider) return map;
    // The committed product fills both roles because the tax split is for the main product itself,
    // not for a rider attached to it.
    const tax = await this.premiumCalc.calculateProductTaxPremium({
      mainProduct: this.committedProduct(),
      product: this.committedProduct(),
      prospect: this.q.premiumProspect(),
      chargeType: plan.chargeType,
      sumInsured: plan.sumInsured,
      premium: plan.premium,
      occupationPremium: plan.occupationPremium,
      benefitLevel: plan.benefitLevel as PremiumCalcRequest['benefitLevel'],
    });
    map.taxLife = tax.life;
    map.taxHealth = tax.health;
    if (await this.checkMrta(productId)) {
      // The schedule is looked up by cover in months: a coverage year of 10 asks for 120, and its
      // yearly rows become polMonth12 to polMonth120. A term without rows adds no keys.
      const amounts = await this.getInsuredAmountMortgage(
        productId,
        this.q.prospect?.gender,
        12 * num(plan.coverageYear),
      );
      Object.assign(map, polMonthKeys(amounts));
    }
    return map;
  }

  /** The main product's page when the ids hold it, then one page per rider template. */
  async getQuotationPages(productIds: readonly (number | string)[], language: string): Promise<QuotationPage[]> {
    const plan = this.q.committed();
    // Callers may mix text and numeric ids, such as '1001' and 2001. `includes` compares strictly,
    // so both sides are converted to numbers.
    const ids = productIds.map((id) => Number(id));
    const pages: QuotationPage[] = [];
    const product = plan.product;
    if (product && ids.includes(Number(product.product_id))) {
      pages.push({
        type: 'PRODUCT',
        saleIllusId: await this.getProductSaleIllusId(
          product.product_id,
          plan.benefitLevel?.benefit_level,
          plan.coverageYear,
          language,
        ),
        paramMap: await this.getQuotationParamMap('PRODUCT', plan.sumInsured, plan.sumInsured, plan.premium),
      });
    }
    // Riders are visited in the order of the shared list, which decides whose figures a shared
    // template shows.
    for (const item of this.q.riderSelectList) {
      const templateId = await this.getRiderSaleIllusId(
        item.rider.product_id,
        (item.benefit_level as Record<string, unknown> | null | undefined)?.['benefit_level'],
        language,
      );
      // Riders that share a template print one page, with the first one's figures.
      if (pages.some((page) => page.saleIllusId === templateId)) continue;
      // A rider that was not asked for adds no page and so does not claim its template; a later
      // requested rider with the same template still gets one.
      if (!ids.includes(Number(item.rider.product_id))) continue;
      // The main figure stays the real sum insured while the page figure prefers the display
      // amount: 1,000,000 with a display of 9,000 gives riderMainSumInsured 1,000,000 and
      // riderSumInsure 9,000.
      pages.push({
        type: 'RIDER',
        saleIllusId: templateId,
        paramMap: await this.getQuotationParamMap(
          'RIDER',
          item.sum_insured,
          item.sum_insured_display ?? item.sum_insured,
          item.premium,
        ),
      });
    }
    return pages;
  }

  /** Rows of the premium detail page, in the texts of `language` (the screen keeps its own). */
  async getQuotationParamPremiumDetail(language: string, mortgage: boolean): Promise<PremiumDetailRow[]> {
    const plan = this.q.committed();
    const t = await this.textsOf(language, [
      'm.product.plan',
      'm.quosummary.occupPremium',
      'm.addcontract.wpsum',
      'm.quotation.totalPremium',
      'm.quotation.lifeTaxPremium',
      'm.quotation.healthTaxPremium',
      'm.addcontract.baht',
    ]);
    const rows: PremiumDetailRow[] = [];
    // Starts from the whole plan premium, occupation part included. The occupation row below only
    // splits that amount for display and is not added again: 1,200 with 200 for occupation prints
    // 1,000 and 200, and the total still counts 1,200.
    let total = num(plan.premium);

    // The comparison with "TH" is exact; any other value takes the abbreviated name.
    let name = String((language === 'TH' ? plan.product?.product_name : plan.product?.product_abbr) ?? '');
    // A package plan takes precedence over a benefit level, and only the last character of its
    // code is printed: "PKG-B" adds "B". The level text brings its own leading separator.
    if (plan.packagePlan) name += ` ${t['m.product.plan']} ${String(plan.packagePlan.package_plan ?? '').slice(-1)}`;
    else if (plan.benefitLevel) name += this.getBenefitLevelDesc(plan.benefitLevel);
    rows.push({
      displayName: name,
      sumInsured: plan.sumInsured,
      premium: subtract(plan.premium, plan.occupationPremium),
    });

    if (num(plan.occupationPremium) > 0) {
      rows.push({
        displayName: t['m.quosummary.occupPremium'],
        sumInsured: plan.sumInsured,
        premium: num(plan.occupationPremium),
      });
    }

    // Sorted in place: later readers see the riders in this order until the selection changes.
    this.q.riderSelectList.sort((a, b) => seqOf(a) - seqOf(b));
    for (const item of this.q.riderSelectList) {
      const id = num(item.rider.product_id);
      let displayName = this.getRiderName(item, language);
      // For these two riders the name gains a second line with the full sum insured, because the
      // amount column shows the display value when there is one.
      if (id === this.q.wp || id === this.q.wpFree) {
        displayName += '\n     ' + interpolate(t['m.addcontract.wpsum'], { sum_insured: grouped(item.sum_insured) });
      }
      rows.push({
        displayName,
        sumInsured: item.sum_insured_display ?? item.sum_insured ?? null,
        premium: num(item.premium),
        productId: id,
      });
      // Uses the decimal helper again, so the printed total agrees with how the premiums
      // themselves are subtracted above.
      total = plus(total, item.premium);
    }
    rows.push({ displayName: t['m.quotation.totalPremium'], sumInsured: null, premium: total });

    // Takes the tax amounts already held by the quotation service and calculates nothing, so they
    // have to be set before this call. Without them both count as 0, and a remark appears only for
    // a mortgage.
    const remark = taxRemark(this.q.taxPremium, mortgage, {
      life: t['m.quotation.lifeTaxPremium'],
      health: t['m.quotation.healthTaxPremium'],
      baht: t['m.addcontract.baht'],
    });
    // The remark goes after the total and is the one row with a `type`, which tells its premium of
    // 0 apart from a real amount.
    if (remark !== '') rows.push({ displayName: remark, sumInsured: null, premium: 0, type: 'remark' });
    return rows;
  }

  /**
   * A row matches on level '0', on the plan's benefit level or on its coverage year; the last lets
   * a product list its templates by term. When several rows match, the lowest rowid wins, so the
   * stored order of the rows matters.
   */
  async getProductSaleIllusId(
    productId: number | string,
    benefitLevelCode: unknown,
    coverageYear: unknown,
    language: string,
  ): Promise<number | null> {
    const [row] = await queryRows(
      this.db,
      `SELECT sale_illus_config_id FROM tb_product_sale_illus_config
        WHERE product_id = ? AND lang_cd = ? AND (benefit_level = '0' OR benefit_level = ? OR benefit_level = ?)
        ORDER BY rowid LIMIT 1`,
      [Number(productId), language, levelText(benefitLevelCode), levelText(coverageYear)],
    );
    return templateIdOf(row);
  }

  /**
   * Same lookup as for products, but a rider has no match by coverage year.
   */
  async getRiderSaleIllusId(
    riderId: number | string,
    benefitLevelCode: unknown,
    language: string,
  ): Promise<number | null> {
    const [row] = await queryRows(
      this.db,
      `SELECT sale_illus_config_id FROM tb_rider_sale_illus_config
        WHERE rider_id = ? AND lang_cd = ? AND (benefit_level = '0' OR benefit_level = ?)
        ORDER BY rowid LIMIT 1`,
      [Number(riderId), language, levelText(benefitLevelCode)],
    );
    return templateIdOf(row);
  }

  /** Yearly premium of the main product; 0 on rider pages, for single premium and when it cannot be priced. */
  async getAnnualPremium(type: QuotationPageType): Promise<number> {
    const plan = this.q.committed();
    // Decided before pricing, so neither case runs a calculation.
    if (type === 'RIDER' || num(plan.chargeType?.charge_type) === 5) return 0;
    try {
      // Prices the committed choice again with charge type 1, whatever mode was chosen, so a plan
      // paid monthly still shows its yearly amount.
      const answer = await this.premiumCalc.calcProductPremium({
        mainProduct: this.committedProduct(),
        product: this.committedProduct(),
        prospect: this.q.premiumProspect(),
        chargeType: { charge_type: 1 },
        sumInsured: plan.sumInsured,
        benefitLevel: plan.benefitLevel as PremiumCalcRequest['benefitLevel'],
      });
      return answer.totalPremium;
    } catch {
      return 0;
    }
  }

  /** Job class of an occupation for a product's underwriting kinds; 0 when there is none. */
  async getJobClass(productId: number | string, jobCode: unknown): Promise<number> {
    // The subquery limits the occupation's rows to the underwriting kinds listed for the product,
    // so one job code can have different classes for different products. A product that lists no
    // kinds finds no row.
    const [row] = await queryRows(
      this.db,
      `SELECT j.job_class FROM t_job_uw j
        WHERE j.job_code = ? AND j.underwrite_job IN (SELECT underwrite_job FROM t_prod_underwrite_job WHERE product_id = ?)
        ORDER BY j.rowid LIMIT 1`,
      [String(jobCode ?? ''), Number(productId)],
    );
    // `|| 0` also covers a class that does not convert to a number, which would otherwise be NaN.
    return num(row?.['job_class']) || 0;
  }

  /**
   * Membership is data: the codebook row holds a comma-separated list of product ids, compared id
   * by id. Without that row no product counts as a mortgage, and the schedule is never read.
   */
  async checkMrta(productId: number | string): Promise<boolean> {
    const [row] = await queryRows(
      this.db,
      `SELECT code_name FROM tb_codebook WHERE code_type = 'PRODUCT_GROUP' AND code_id = 'MRTA' LIMIT 1`,
      [],
    );
    return !!row && listNamesProduct(row['code_name'], productId);
  }

  /** Policy year → sum insured in force in its month 11, for one cover term in months. */
  async getInsuredAmountMortgage(
    productId: number | string,
    gender: unknown,
    coverageMonths: number,
  ): Promise<Map<number, number>> {
    const rows = await queryRows(
      this.db,
      `SELECT policy_year, amt_insrd FROM t_inforce_sa_mortgage
        WHERE product_id = ? AND gender = ? AND coverage_period = ? AND policy_month = 11 ORDER BY rowid`,
      [Number(productId), String(gender ?? ''), coverageMonths],
    );
    const amounts = new Map<number, number>();
    // Should a policy year occur twice, the row with the higher rowid replaces the earlier amount.
    for (const row of rows) amounts.set(num(row['policy_year']), num(row['amt_insrd']));
    return amounts;
  }

  /**
   * Shares the plain naming rule with callers of the service, so a rider reads the same in the
   * detail rows and elsewhere.
   */
  getRiderName(item: RiderSelectItem, language: string): string {
    return riderName(item, language);
  }

  getBenefitLevelDesc(level: BenefitLevelRow): string {
    return benefitLevelDesc(level);
  }

  /** Package-plan rows carry no display text. */
  getPackagePlanDesc(): string {
    return '';
  }

  /**
   * An item's `benefit_level` is a whole level row rather than a code, hence the lookup of
   * `level_amount` inside it. A rider that is not selected, or has no level, gives 0.
   */
  getBenefitLevelAmount(riderId: number): number {
    const item = this.q.riderSelectList.find((i) => num(i.rider.product_id) === riderId);
    return num((item?.benefit_level as Record<string, unknown> | null | undefined)?.['level_amount']);
  }

  /**
   * Returns the stored sum insured, not the display amount that the pages and detail rows prefer.
   */
  getRiderSumInsuredByProductId(riderId: number): number {
    return num(this.q.riderSelectList.find((i) => num(i.rider.product_id) === riderId)?.sum_insured);
  }

  /** Each field of `RIDER_SUM_FIELDS` with its rider's sum insured, 0 when not selected. */
  private riderSums(): Record<keyof typeof RIDER_SUM_FIELDS, number> {
    const entries = Object.entries(RIDER_SUM_FIELDS).map(([field, id]) => [
      field,
      this.getRiderSumInsuredByProductId(id),
    ]);
    return Object.fromEntries(entries) as Record<keyof typeof RIDER_SUM_FIELDS, number>;
  }

  /**
   * Covers every selected rider, including those whose page was dropped for sharing a template.
   */
  getTotalRiderPremium(): number {
    return this.q.riderSelectList.reduce((sum, i) => plus(sum, i.premium), 0);
  }

  /**
   * Rebuilt from the committed choice on each call, so it follows the latest commit.
   */
  private committedProduct(): PremiumProduct {
    return planProduct(this.q.committed());
  }

  /** Texts of one language from the synced table; a key without a text stands for itself. */
  private async textsOf(language: string, keys: readonly string[]): Promise<Record<string, string>> {
    // One placeholder is generated per key, and the language is bound first to match the order in
    // the statement. It is upper-cased here, so "th" and "TH" read the same texts.
    const rows = await queryRows(
      this.db,
      `SELECT msg_code, msg_value FROM tb_internationalization WHERE lang_cd = ? AND msg_code IN (${keys.map(() => '?').join(', ')})`,
      [language.toUpperCase(), ...keys],
    );
    // Seeding each key with its own name means a lookup never yields undefined. A row that exists
    // with a null value still replaces the key with blank text.
    const texts: Record<string, string> = Object.fromEntries(keys.map((k) => [k, k]));
    for (const row of rows) texts[String(row['msg_code'])] = String(row['msg_value'] ?? '');
    return texts;
  }

  /** The agent profile kept at login (preferences key `profile`); null before one is kept. */
  async loggedInProfile(): Promise<IllustrationProfile | null> {
    // Stored text that is not valid JSON makes the returned promise reject; only an absent or
    // empty value gives null.
    const text = await this.preferences.get(PrefKey.profile);
    if (!text) return null;
    return JSON.parse(text) as IllustrationProfile;
  }
}

/** A benefit level or coverage year as the template tables store it. */
function levelText(value: unknown): string | null {
  // Null is bound as SQL NULL, which equals nothing, so a missing level simply drops out of the
  // match and leaves the '0' rows and the other parameter.
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

function templateIdOf(row: Record<string, unknown> | undefined): number | null {
  const id = row?.['sale_illus_config_id'];
  // The blank test comes before the conversion because Number('') is 0, which would pass for a
  // template id.
  return id === null || id === undefined || id === '' ? null : Number(id);
}
