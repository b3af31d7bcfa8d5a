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

  async getQuotationParamHeader(
    profile: IllustrationProfile | null | undefined,
    additional?: CampaignParam | null,
  ): Promise<QuotationParamHeader> {
    const p = this.q.prospect ?? {};
    const productId = num(this.q.product?.product_id);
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
      productSumInsure: this.q.sumInsured,
      isPA: this.q.isPA ? 'Y' : 'N',
      insurePeriod: this.q.coverageYear,
      coverageYear: this.q.coverageYear,
      premiumPaymentPeriod: this.q.chargeYear,
      chargeYear: this.q.chargeYear,
      chargePeriod: this.q.chargePeriod,
      coveragePeriod: this.q.coveragePeriod,
      occupationCode: String(p.job_code ?? ''),
      occupationDesc: occupationDesc(p.job_code, p.job_code_desc),
      campaignCode: String(additional?.campaignCode ?? ''),
      campaignName: String(additional?.campaignName ?? ''),
    };
  }

  async getQuotationParamMap(
    type: QuotationPageType,
    riderMainSumInsured: number | null | undefined,
    riderSumInsured: number | null | undefined,
    riderPremium: number | null | undefined,
  ): Promise<QuotationParamMap> {
    const productId = num(this.q.product?.product_id);
    const rider = type === 'RIDER';
    const map: QuotationParamMap = {
      insurePeriod: this.q.coverageYear,
      coverageYear: this.q.coverageYear,
      premiumPaymentPeriod: this.q.chargeYear,
      chargeYear: this.q.chargeYear,
      productSumInsure: this.q.sumInsured,
      productPremium: this.q.premium,
      annualPremium: await this.getAnnualPremium(type),
      premiumPaymentMode: this.q.chargeType?.charge_type ?? null,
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
    if (rider) return map;
    const tax = await this.premiumCalc.calculateProductTaxPremium({
      mainProduct: this.committedProduct(),
      product: this.committedProduct(),
      prospect: this.q.premiumProspect(),
      chargeType: this.q.chargeType,
      sumInsured: this.q.sumInsured,
      premium: this.q.premium,
      occupationPremium: this.q.occupationPremium,
      benefitLevel: this.q.benefitLevel as PremiumCalcRequest['benefitLevel'],
    });
    map.taxLife = tax.life;
    map.taxHealth = tax.health;
    if (await this.checkMrta(productId)) {
      const amounts = await this.getInsuredAmountMortgage(
        productId,
        this.q.prospect?.gender,
        12 * num(this.q.coverageYear),
      );
      Object.assign(map, polMonthKeys(amounts));
    }
    return map;
  }

  /** The main product's page when the ids hold it, then one page per rider template. */
  async getQuotationPages(productIds: readonly (number | string)[], language: string): Promise<QuotationPage[]> {
    const ids = productIds.map((id) => Number(id));
    const pages: QuotationPage[] = [];
    const product = this.q.product;
    if (product && ids.includes(Number(product.product_id))) {
      pages.push({
        type: 'PRODUCT',
        saleIllusId: await this.getProductSaleIllusId(
          product.product_id,
          this.q.benefitLevel?.benefit_level,
          this.q.coverageYear,
          language,
        ),
        paramMap: await this.getQuotationParamMap('PRODUCT', this.q.sumInsured, this.q.sumInsured, this.q.premium),
      });
    }
    for (const item of this.q.riderSelectList) {
      const templateId = await this.getRiderSaleIllusId(
        item.rider.product_id,
        (item.benefit_level as Record<string, unknown> | null | undefined)?.['benefit_level'],
        language,
      );
      // Riders that share a template print one page, with the first one's figures.
      if (pages.some((page) => page.saleIllusId === templateId)) continue;
      if (!ids.includes(Number(item.rider.product_id))) continue;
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
    let total = num(this.q.premium);

    let name = String((language === 'TH' ? this.q.product?.product_name : this.q.product?.product_abbr) ?? '');
    if (this.q.packagePlan)
      name += ` ${t['m.product.plan']} ${String(this.q.packagePlan.package_plan ?? '').slice(-1)}`;
    else if (this.q.benefitLevel) name += this.getBenefitLevelDesc(this.q.benefitLevel);
    rows.push({
      displayName: name,
      sumInsured: this.q.sumInsured,
      premium: subtract(this.q.premium, this.q.occupationPremium),
    });

    if (num(this.q.occupationPremium) > 0) {
      rows.push({
        displayName: t['m.quosummary.occupPremium'],
        sumInsured: this.q.sumInsured,
        premium: num(this.q.occupationPremium),
      });
    }

    // Sorted in place: later readers see the riders in this order until the selection changes.
    this.q.riderSelectList.sort((a, b) => seqOf(a) - seqOf(b));
    for (const item of this.q.riderSelectList) {
      const id = num(item.rider.product_id);
      let displayName = this.getRiderName(item, language);
      if (id === this.q.wp || id === this.q.wpFree) {
        displayName += '\n     ' + interpolate(t['m.addcontract.wpsum'], { sum_insured: grouped(item.sum_insured) });
      }
      rows.push({
        displayName,
        sumInsured: item.sum_insured_display ?? item.sum_insured ?? null,
        premium: num(item.premium),
        productId: id,
      });
      total = plus(total, item.premium);
    }
    rows.push({ displayName: t['m.quotation.totalPremium'], sumInsured: null, premium: total });

    const remark = taxRemark(this.q.taxPremium, mortgage, {
      life: t['m.quotation.lifeTaxPremium'],
      health: t['m.quotation.healthTaxPremium'],
      baht: t['m.addcontract.baht'],
    });
    if (remark !== '') rows.push({ displayName: remark, sumInsured: null, premium: 0, type: 'remark' });
    return rows;
  }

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
    if (type === 'RIDER' || num(this.q.chargeType?.charge_type) === 5) return 0;
    try {
      const answer = await this.premiumCalc.calcProductPremium({
        mainProduct: this.committedProduct(),
        product: this.committedProduct(),
        prospect: this.q.premiumProspect(),
        chargeType: { charge_type: 1 },
        sumInsured: this.q.sumInsured,
        benefitLevel: this.q.benefitLevel as PremiumCalcRequest['benefitLevel'],
      });
      return answer.totalPremium;
    } catch {
      return 0;
    }
  }

  /** Job class of an occupation for a product's underwriting kinds; 0 when there is none. */
  async getJobClass(productId: number | string, jobCode: unknown): Promise<number> {
    const [row] = await queryRows(
      this.db,
      `SELECT j.job_class FROM t_job_uw j
        WHERE j.job_code = ? AND j.underwrite_job IN (SELECT underwrite_job FROM t_prod_underwrite_job WHERE product_id = ?)
        ORDER BY j.rowid LIMIT 1`,
      [String(jobCode ?? ''), Number(productId)],
    );
    return num(row?.['job_class']) || 0;
  }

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
    for (const row of rows) amounts.set(num(row['policy_year']), num(row['amt_insrd']));
    return amounts;
  }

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

  getBenefitLevelAmount(riderId: number): number {
    const item = this.q.riderSelectList.find((i) => num(i.rider.product_id) === riderId);
    return num((item?.benefit_level as Record<string, unknown> | null | undefined)?.['level_amount']);
  }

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

  getTotalRiderPremium(): number {
    return this.q.riderSelectList.reduce((sum, i) => plus(sum, i.premium), 0);
  }

  private committedProduct(): PremiumProduct {
    return {
      product_id: num(this.q.product?.product_id),
      sa_unit_amount: this.q.product?.sa_unit_amount as PremiumProduct['sa_unit_amount'],
      sum_insured: this.q.sumInsured,
      charge_period: this.q.chargePeriod,
      charge_year: this.q.chargeYear,
      coverage_period: this.q.coveragePeriod,
      coverage_year: this.q.coverageYear,
    };
  }

  /** Texts of one language from the synced table; a key without a text stands for itself. */
  private async textsOf(language: string, keys: readonly string[]): Promise<Record<string, string>> {
    const rows = await queryRows(
      this.db,
      `SELECT msg_code, msg_value FROM tb_internationalization WHERE lang_cd = ? AND msg_code IN (${keys.map(() => '?').join(', ')})`,
      [language.toUpperCase(), ...keys],
    );
    const texts: Record<string, string> = Object.fromEntries(keys.map((k) => [k, k]));
    for (const row of rows) texts[String(row['msg_code'])] = String(row['msg_value'] ?? '');
    return texts;
  }

  /** The agent profile kept at login (preferences key `profile`); null before one is kept. */
  async loggedInProfile(): Promise<IllustrationProfile | null> {
    const text = await this.preferences.get(PrefKey.profile);
    if (!text) return null;
    return JSON.parse(text) as IllustrationProfile;
  }
}

/** A benefit level or coverage year as the template tables store it. */
function levelText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

function templateIdOf(row: Record<string, unknown> | undefined): number | null {
  const id = row?.['sale_illus_config_id'];
  return id === null || id === undefined || id === '' ? null : Number(id);
}
