/*
 * Builds a pdfmake document holding one seven-column table: title, product name and headings, then
 * the benefit rows passed in by the caller. The class field `language` picks the texts, the page
 * header and the bottom margin, while the `language` argument is only passed on to lookups. The
 * English subclass changes nothing but that field. Header and footer are added after the
 * definition exists, and each is a function that pdfmake calls once per page.
 */
import type { Content, ContentText, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { breakable, FONT_FAMILY, WRAP_LINE_HEIGHT } from '../pdf-engine';
import type { PdfMakerUtil } from '../pdf-maker-util';
import { copyContent, type SiBenefit } from '../templates/si-benefit';
import { evaluateRemark } from '../templates/si-util';
import type { CvBenefit, PolicyBenefitRow } from './cv-benefit';
import { noRowsLine } from './policy-frame';
import { answersFrom } from '../definition-key';

const TEXTS = {
  TH: {
    title: 'ผลประโยชน์และความคุ้มครองสัญญาหลัก',
    gender: 'เพศ',
    age: 'อายุ',
    years: 'ปี',
    headings: [
      'สิ้นปี\nกรมธรรม์\nประกันภัยที่',
      'อายุ',
      'เบี้ยประกันฯ\nสะสม',
      'ผลประโยชน์\nระหว่างสัญญา',
      'ผลประโยชน์\nสะสม',
      'เงินค่าเวนคืน\nกรมธรรม์',
      'ความคุ้มครอง',
    ],
  },
  EN: {
    title: 'Benefit and Main Product Coverage',
    gender: 'Gender',
    age: 'Age',
    years: 'Years old',
    headings: [
      'End of\npolicy\nyear',
      'Age',
      'Accumulated\npremium',
      'Survival\nBenefit',
      'Accumulated\nSurvival\nBenefit',
      'Cash Value',
      'Coverage',
    ],
  },
};

/**
 * The order here must match `headings` in TEXTS and the `widths` of the table, since the three are
 * joined only by position. The length also sets the span of the line shown when there are no rows.
 */
const COLUMNS: (keyof PolicyBenefitRow)[] = [
  'policy_year',
  'age',
  'sum_premium',
  'benefit_amount',
  'sum_benefit_amount',
  'cv_amount',
  'coverage_amount',
];

/** White lines of 1 point and no space beside a cell's text. */
export const BENEFIT_TABLE_LAYOUT: CustomTableLayout = answersFrom({
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#fff',
  vLineColor: () => '#fff',
  paddingLeft: () => 0,
  paddingRight: () => 0,
});

export interface CvPolicyBenefitDeps {
  util: PdfMakerUtil;
  siBenefit: SiBenefit;
  cvBenefit: CvBenefit;
}

/** The main product's year-by-year benefit table; the Thai page carries the product's remarks. */
export class CvPolicyBenefit {
  /**
   * The subclass initialiser runs after this class's constructor, so read the field in methods and
   * not during construction.
   */
  protected readonly language: 'TH' | 'EN' = 'TH';

  constructor(protected readonly deps: CvPolicyBenefitDeps) {}

  async generatePolicyBenefit(
    map: SaleIllusParamMap,
    language: string,
    benefitRows: readonly PolicyBenefitRow[],
    withoutHeader: boolean,
  ): Promise<TDocumentDefinitions> {
    const thai = this.language === 'TH';
    const t = TEXTS[this.language];
    // The Thai page looks up the Thai name whatever language was asked for; the English page
    // passes the caller's language on. A missing name becomes an empty string, so the coloured row
    // is still drawn.
    const name = (await this.deps.util.getProductName(map['productId'] as number, thai ? 'TH' : language)) ?? '';
    const gender = String(map['custGenderStr'] ?? '');
    const age = String(map['custAge'] ?? '');
    const title: ContentText[] = [
      { text: `${t.title}\n` },
      { text: t.gender },
      { text: `   ${gender}    `, color: '#000' },
      { text: t.age },
      { text: `   ${age}    `, color: '#000' },
      { text: t.years },
    ];
    // pdfmake wants a cell in every column position, so a cell with colSpan 7 is followed by six
    // empty ones.
    const span = (cell: TableCell): TableCell[] => [cell, {}, {}, {}, {}, {}, {}];
    const body: TableCell[][] = [
      span({
        text: title,
        colSpan: 7,
        fontSize: 16,
        color: '#405CFF',
        fillColor: '#DCE1FA',
        preserveLeadingSpaces: true,
      }),
      span({ text: breakable(name), colSpan: 7, fontSize: 16, color: '#fff', fillColor: '#8192EF' }),
      t.headings.map((h, i) => ({
        text: breakable(h),
        color: '#fff',
        fillColor: '#4962E9',
        ...(i === 0 ? { fontSize: 10 } : {}),
      })),
      ...(benefitRows.length > 0
        ? benefitRows.map((row) =>
            COLUMNS.map((column, i) => ({ text: String(row[column]), fillColor: i % 2 === 0 ? '#E7E9F2' : '#fff' })),
          )
        : [noRowsLine(this.language, COLUMNS.length)]),
    ];
    // Leaves 70 points below the table for the remarks. The Thai page keeps this space even when
    // no remark is found, and the English page, having no footer, uses the full height.
    const bottom = thai ? 70 : 0;
    const definition: TDocumentDefinitions = {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [0, withoutHeader ? 0 : 70, 0, bottom],
      defaultStyle: {
        font: FONT_FAMILY,
        fontSize: 14,
        alignment: 'center',
        color: '#000',
        lineHeight: WRAP_LINE_HEIGHT,
      },
      content: [
        {
          layout: BENEFIT_TABLE_LAYOUT,
          table: { headerRows: 3, widths: ['7%', '6%', '17%', '17%', '17%', '18%', '18%'], body },
        },
      ],
    };
    if (!withoutHeader) {
      const header = thai
        ? await this.deps.siBenefit.getHeaderPortrait(map)
        : await this.deps.siBenefit.getHeaderPortraitEN(map);
      // The header is fetched once but handed out as a copy on each call, because pdfmake writes
      // layout data into the nodes it renders.
      definition.header = answersFrom(() => copyContent(header) as Content, header);
    }
    if (thai) {
      const remarks = (await this.deps.cvBenefit.getRemark(map, language)).map((r) => evaluateRemark(r));
      if (remarks.length > 0) {
        // Pages before the last get an empty footer: in a three-page document only page 3 shows
        // the remarks. With no remarks at all, no footer is set.
        definition.footer = answersFrom(
          (page: number, pages: number): Content =>
            page === pages
              ? remarks.map((r) => ({ text: breakable(r), alignment: 'left', fontSize: 10, margin: [5, 0, 5, 0] }))
              : '',
          remarks,
        );
      }
    }
    return definition;
  }
}

/** The English page: the product's abbreviation, no remarks. */
export class CvPolicyBenefitEN extends CvPolicyBenefit {
  protected override readonly language = 'EN';
}
