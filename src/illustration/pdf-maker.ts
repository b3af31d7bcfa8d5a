import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { SqlQueryable } from '../premium/sql';
import { firstRow } from '../premium/sql';
import type {
  QuotationPage,
  QuotationParamHeader,
  QuotationParamMap,
  PremiumDetailRow,
  SaleIllusParamMap,
} from '../quotation/sale-illus.types';
import type { Prospect } from '../quotation/quotation.types';
import type { PdfEngine } from './pdf-engine';
import type { CvBenefit, PolicyBenefitRow } from './sections/cv-benefit';
import type { CvPolicyBenefit } from './sections/cv-policy-benefit';
import type { CvTypeGenerator } from './sections/cv-type';
import type { QuotationCover } from './sections/quotation-cover';
import type { SumInsured } from './sections/sum-insured';
import type { PremiumDetail } from './sections/premium-detail';
import type { SiBenefit } from './templates/si-benefit';

export const PDF_DATA_URL_PREFIX = 'data:application/pdf;base64,';

/** A section's Thai and English generators. */
export interface ByLanguage<T> {
  th: T;
  en: T;
}

export interface PdfMakerSections {
  premiumDetail: ByLanguage<PremiumDetail>;
  policyBenefit: ByLanguage<CvPolicyBenefit>;
  cvBenefit: CvBenefit;
  cover: ByLanguage<QuotationCover>;
  policyValue: Record<'1' | '2' | '3' | '4', ByLanguage<CvTypeGenerator>>;
  sumInsured: ByLanguage<SumInsured>;
}

export interface PdfMakerDeps {
  db: SqlQueryable;
  engine: PdfEngine;
  siBenefit: SiBenefit;
  sections: PdfMakerSections;
  /** The screen's current language in upper case. */
  screenLanguage(): string;
  now(): Date;
}

export interface SiBenefitRequest {
  header: QuotationParamHeader;
  page: QuotationPage;
  language: string;
}

const two = (n: number): string => String(n).padStart(2, '0');
const joinNames = (...names: unknown[]): string =>
  names
    .map((v) => (v === null || v === undefined ? '' : String(v)))
    .filter((v) => v !== '')
    .join(' ');
const isThai = (language: string): boolean => language.toUpperCase() === 'TH';

/**
 * The one way to the document sections: builds the parameter map of a page, picks the generator
 * of the language and turns the definition it gives into a PDF data URL.
 */
export class PdfMaker {
  constructor(protected readonly deps: PdfMakerDeps) {}

  /** Header, then the page's keys over it, then the derived texts. */
  async getParamMap(
    header: QuotationParamHeader | SaleIllusParamMap,
    pageMap: QuotationParamMap | SaleIllusParamMap | Record<string, never>,
    language: string,
    withPresentDate: boolean,
  ): Promise<SaleIllusParamMap> {
    const map: SaleIllusParamMap = { ...(header as SaleIllusParamMap), ...(pageMap as SaleIllusParamMap) };
    map['custName'] = joinNames(map['custTitle'], map['custFirstName'], map['custLastName']);
    map['agentName'] = joinNames(map['agentTitle'], map['agentFirstName'], map['agentLastName']);
    map['presentDate'] = withPresentDate ? this.getDateTime() : '';
    map['custGenderStr'] = this.getGender(map['custGender'], language);
    const mode = (pageMap as SaleIllusParamMap)['premiumPaymentMode'];
    map['premiumPaymentModeStr'] =
      mode === undefined || mode === null || mode === '' || Number(mode) === 0
        ? ''
        : await this.getChargeType(mode as number | string, language);
    return map;
  }

  async getBase64(definition: TDocumentDefinitions): Promise<string> {
    return PDF_DATA_URL_PREFIX + (await this.deps.engine.toBase64(definition));
  }

  /**
   * This maker for files that only go into another document: each of its files is the engine's
   * `part`, so a definition laid out lately is not laid out again.
   */
  forParts(): PdfMaker {
    const parts = Object.create(this) as PdfMaker;
    parts.getBase64 = async (definition) => PDF_DATA_URL_PREFIX + (await this.deps.engine.part(definition));
    return parts;
  }

  async getPremiumDetail(
    language: string,
    map: SaleIllusParamMap,
    rows: readonly PremiumDetailRow[],
    prospect: Prospect | null,
  ): Promise<string> {
    const generator = this.pick(this.deps.sections.premiumDetail, language);
    return this.getBase64(await generator.generatePremiumDetail(map, language, rows, prospect));
  }

  /** The product benefit table, by the language alone. */
  async getPolicyBenefit(
    language: string,
    map: SaleIllusParamMap,
    rows: readonly PolicyBenefitRow[],
    withoutHeader: boolean,
  ): Promise<string> {
    const generator = this.pick(this.deps.sections.policyBenefit, language);
    return this.getBase64(await generator.generatePolicyBenefit(map, language, rows, withoutHeader));
  }

  async getCover(language: string): Promise<string> {
    return this.getBase64(await this.pick(this.deps.sections.cover, language).generateCover());
  }

  /** The policy-value table of the product's configured type; nothing for a product without one. */
  async getPolicyValue(language: string, map: SaleIllusParamMap, withoutHeader: boolean): Promise<string | undefined> {
    const type = await this.getCvType(map['productId'] as number);
    if (type !== '1' && type !== '2' && type !== '3' && type !== '4') return undefined;
    const generator = this.pick(this.deps.sections.policyValue[type], language);
    return this.getBase64(await generator.generatePolicyValue(map, language, withoutHeader));
  }

  async getSumInsured(language: string, map: SaleIllusParamMap): Promise<string> {
    return this.getBase64(
      await this.pick(this.deps.sections.sumInsured, language).generateSumInsuredValue(map, language),
    );
  }

  /** The rows of the main product's benefit table. */
  getPolicyBenefitData(map: SaleIllusParamMap): Promise<PolicyBenefitRow[]> {
    return this.deps.sections.cvBenefit.getPolicyBenefitData(map);
  }

  /** Exactly "TH" picks the Thai generator, any other language the English one. */
  protected pick<T>(generators: ByLanguage<T>, language: string): T {
    return language === 'TH' ? generators.th : generators.en;
  }

  /** One page's configured illustration with every field, the present date and no page header. */
  async generateSiBenefit(request: SiBenefitRequest): Promise<string> {
    const headerLanguage = this.deps.screenLanguage();
    const map = await this.getParamMap(request.header, request.page.paramMap, request.language, true);
    const templateId = request.page.saleIllusId;
    if (templateId === null || templateId === undefined) throw new Error('the page has no template');
    return this.getBase64(await this.deps.siBenefit.generateSI(templateId, map, true, headerLanguage, false));
  }

  /** Local date and time "DD/MM/YYYY HH:mm", the year in the Buddhist era. */
  getDateTime(): string {
    const d = this.deps.now();
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear() + 543} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  getGender(gender: unknown, language: string): string {
    const code = String(gender ?? '');
    if (code !== 'M' && code !== 'F') return '';
    if (isThai(language)) return code === 'M' ? 'ชาย' : 'หญิง';
    return code === 'M' ? 'Male' : 'Female';
  }

  /** Name of a payment mode without "ราย"; "" when the table has no such mode. */
  async getChargeType(chargeType: number | string, language: string): Promise<string> {
    const row = await firstRow(
      this.deps.db,
      'SELECT type_name, type_name_thai FROM t_charge_type WHERE charge_type = ? LIMIT 1',
      [chargeType],
    );
    if (!row) return '';
    const name = isThai(language) ? row['type_name_thai'] : row['type_name'];
    return String(name ?? '')
      .split('ราย')
      .join('');
  }

  /** The product's policy-value table type, "" when not configured. */
  async getCvType(productId: number | string): Promise<string> {
    const row = await firstRow(
      this.deps.db,
      'SELECT qoute_type_pdf FROM tb_product_config WHERE product_id = ? LIMIT 1',
      [productId],
    );
    return String(row?.['qoute_type_pdf'] ?? '');
  }
}
