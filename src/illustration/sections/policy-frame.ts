import type { Content, ContentText, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatNumber } from '../../core/util/number-format';
import type { SqlQueryable } from '../../premium/sql';
import { firstRow } from '../../premium/sql';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { breakable, FONT_FAMILY, TABLE_LAYOUTS } from '../pdf-engine';
import { divide, multiply, type PdfMakerUtil, round } from '../pdf-maker-util';
import { NO_ROWS_FOR_AGE } from '../notice-texts';
import { copyContent, type SiBenefit } from '../templates/si-benefit';
import { answersFrom } from '../definition-key';

export const HEADING_FILL = '#4962E9';
export const ODD_FILL = '#E7E9F2';
export const EVEN_FILL = '#fff';
export const TABLE_LAYOUT_NAME = 'tableLayout';

export type Language = 'TH' | 'EN';
export const languageOf = (language: string): Language => (language === 'TH' ? 'TH' : 'EN');

export interface PolicyFrameDeps {
  db: SqlQueryable;
  util: PdfMakerUtil;
  siBenefit: SiBenefit;
}

/** White lines, no space beside a cell's text, the heading fill for cells without their own. */
export function policyTableLayout(lineWidth: number): CustomTableLayout {
  return answersFrom(
    {
      hLineWidth: () => lineWidth,
      vLineWidth: () => lineWidth,
      hLineColor: () => '#fff',
      vLineColor: () => '#fff',
      paddingLeft: () => 0,
      paddingRight: () => 0,
      fillColor: () => HEADING_FILL,
    },
    lineWidth,
  );
}

/** rate × sum insured ÷ 1,000 to 2 decimals; a missing rate counts as 0. */
export function calcRate(value: unknown, sumInsured: unknown, zero: string): string {
  const rate = value === null || value === undefined || value === '' ? 0 : (value as number | string);
  const sum =
    sumInsured === null || sumInsured === undefined || sumInsured === '' ? 0 : (sumInsured as number | string);
  const result = round(divide(multiply(rate, sum), 1000), 2);
  return result > 0 ? formatNumber(result, '1.2-2') : zero;
}

/** A stored count (years, days) as a whole number; none, zero or less prints "-". */
export function countValue(value: unknown): string {
  const count = value === null || value === undefined || value === '' ? 0 : Number(value);
  return count > 0 ? String(Math.round(count)) : '-';
}

/** "   text    ": the value stands apart from its label, in black. */
export const spaced = (value: unknown): ContentText => ({ text: `   ${String(value ?? '')}    `, color: '#000' });

/** The page frame of the policy-value and sum-insured tables. */
export abstract class PolicyFrame {
  protected abstract readonly language: Language;

  constructor(protected readonly deps: PolicyFrameDeps) {}

  protected async productName(map: SaleIllusParamMap, language: string): Promise<string> {
    return (await this.deps.util.getProductName(map['productId'] as number, language)) ?? '';
  }

  protected titleCell(text: (string | ContentText)[], columns: number): TableCell[] {
    return [
      { text, colSpan: columns, fontSize: 16, fillColor: '#DCE1FA', color: '#405CFF', preserveLeadingSpaces: true },
      ...Array.from({ length: columns - 1 }, () => ({})),
    ];
  }

  protected productCell(name: string, columns: number): TableCell[] {
    return [
      { text: breakable(name), colSpan: columns, fontSize: 16, fillColor: '#8192EF', color: '#fff' },
      ...Array.from({ length: columns - 1 }, () => ({})),
    ];
  }

  /** Data rows, or one line across the columns that says there are none for this insured. */
  protected dataRows(rows: TableCell[][], columns: number): TableCell[][] {
    return rows.length > 0 ? rows : [noRowsLine(this.language, columns)];
  }

  /** Data cells: odd columns "#E7E9F2", even ones white (or all one fill). */
  protected dataRow(values: string[], fills?: string[]): TableCell[] {
    return values.map((text, i) => ({ text, fillColor: fills?.[i] ?? (i % 2 === 0 ? ODD_FILL : EVEN_FILL) }));
  }

  protected async header(map: SaleIllusParamMap, landscape = false): Promise<Content[]> {
    const thai = this.language === 'TH';
    if (landscape)
      return thai ? this.deps.siBenefit.getHeaderLandscape(map) : this.deps.siBenefit.getHeaderLandscapeEN(map);
    return thai ? this.deps.siBenefit.getHeaderPortrait(map) : this.deps.siBenefit.getHeaderPortraitEN(map);
  }

  /**
   * The two top rows of a credit-life table: the product, then its heading with the cover term at
   * the loan rate, gender and age.
   */
  protected async creditLifeHeading(
    map: SaleIllusParamMap,
    language: string,
    heading: Record<Language, string>,
    columns: number,
  ): Promise<TableCell[][]> {
    const thai = this.language === 'TH';
    const name = await this.productName(map, language);
    const period = String(map['insurePeriod'] ?? '');
    const title = thai
      ? [
          { text: heading.TH },
          { text: `ระยะเวลาเอาประกันภัย ${period} ปี อัตราดอกเบี้ยร้อยละ 8 ต่อปี\n` },
          { text: 'เพศ' },
          spaced(map['custGenderStr']),
          { text: 'อายุ' },
          spaced(map['custAge']),
          { text: 'ปี' },
        ]
      : [
          { text: heading.EN },
          { text: `Coverage period ${period} years Loan interest rate 8% per annum.\n` },
          { text: 'Gender' },
          spaced(map['custGenderStr']),
          { text: 'Age' },
          spaced(map['custAge']),
          { text: 'Years old' },
        ];
    return [this.productCell(thai ? `กรมธรรม์ประกันชีวิตแบบ${name}` : name, columns), this.titleCell(title, columns)];
  }

  /** The reduced-paid-up remark of the product, by its configuration. */
  async getMessageRPU(map: SaleIllusParamMap, language: string): Promise<string[]> {
    const row = await firstRow(
      this.deps.db,
      `SELECT c.description FROM tb_product_config p
        JOIN tb_codebook c ON c.code_id = p.rpu_config AND c.code_type = ?
        WHERE p.product_id = ? ORDER BY c.rowid LIMIT 1`,
      [language === 'TH' ? 'RPU_TYPE_TH' : 'RPU_TYPE_EN', map['productId']],
    );
    return row ? [String(row['description'] ?? '')] : [];
  }

  /** The credit-life remark; product 8088 covers disability too. */
  async creditLifeRemark(map: SaleIllusParamMap, language: string): Promise<string> {
    const name = await this.productName(map, language);
    const tpd = Number(map['productId']) === 8088;
    if (language === 'TH') {
      return `**กรมธรรม์ประกันชีวิตแบบ${name} เป็นชื่อทางการตลาดของกรมธรรม์ประกันภัย แบบคุ้มครองสินเชื่อ ประเภทสามัญ (${
        tpd ? 'คุ้มครองกรณีเสียชีวิตและทุพพลภาพถาวรสิ้นเชิง' : 'คุ้มครองกรณีเสียชีวิต'
      })`;
    }
    return `${name} is marketing name of Credit Life insurance policy (MRTA), ordinary type (for coverage ${
      tpd ? 'death and total permanent disability (TPD)' : 'death'
    })`;
  }

  /** One table with its layout registered as "tableLayout", the header unless left out, the footer. */
  protected document(options: {
    map: SaleIllusParamMap;
    header: Content[] | null;
    margins: [number, number, number, number];
    landscape?: boolean;
    table: Content;
    lineWidth: number;
    footer?: TDocumentDefinitions['footer'];
  }): TDocumentDefinitions {
    const definition: TDocumentDefinitions = {
      pageSize: 'A4',
      pageOrientation: options.landscape ? 'landscape' : 'portrait',
      pageMargins: options.margins,
      defaultStyle: { font: FONT_FAMILY, fontSize: 14, alignment: 'center', color: '#000' },
      content: [options.table],
    };
    const header = options.header;
    if (header) definition.header = answersFrom(() => copyContent(header) as Content, header);
    if (options.footer) definition.footer = options.footer;
    (definition as TableLayoutCarrier)[TABLE_LAYOUTS] = { [TABLE_LAYOUT_NAME]: policyTableLayout(options.lineWidth) };
    return definition;
  }
}

/** One white row across the table with the fixed text, in place of an empty grid. */
export function noRowsLine(language: Language, columns: number): TableCell[] {
  return [
    {
      text: breakable(NO_ROWS_FOR_AGE[language]),
      colSpan: columns,
      fillColor: EVEN_FILL,
      color: '#000',
      fontSize: 14,
      margin: [8, 6, 8, 6],
    },
    ...Array.from({ length: columns - 1 }, () => ({})),
  ];
}

type TableLayoutCarrier = { [TABLE_LAYOUTS]?: Record<string, CustomTableLayout> };

/** Red remarks one under the other, on the last page only. */
export function lastPageFooter(items: readonly string[]): TDocumentDefinitions['footer'] | undefined {
  if (items.length === 0) return undefined;
  return answersFrom(
    (page: number, pages: number): Content =>
      page === pages
        ? items.map((text) => ({
            text: breakable(text),
            alignment: 'left',
            color: '#f00',
            fontSize: 12,
            margin: [16, 0, 0, 0],
          }))
        : '',
    items,
  );
}
