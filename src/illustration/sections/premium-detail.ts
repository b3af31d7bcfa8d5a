/*
 * Builds the pdfmake definition of the page that lists a quotation's products with their sum
 * insured and premium. Detail rows split two ways: those of type remark go to the red footer, the
 * others become table rows. The footer gathers its texts from the parameter map, those remark
 * rows, two fixed remarks and remark fields configured in the database. Header and footer content
 * is finished before the definition is assembled, since pdfmake asks for it synchronously on each
 * page. Labels and header follow the class's own language field, while the footer and its database
 * lookup follow the language argument, so a caller has to keep the two in step.
 */
import type { Content, ContentText, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatNumber } from '../../core/util/number-format';
import type { Row, SqlQueryable } from '../../premium/sql';
import { firstRow, rows } from '../../premium/sql';
import type { Prospect } from '../../quotation/quotation.types';
import type { PremiumDetailRow, SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { breakable, FONT_FAMILY, WRAP_LINE_HEIGHT } from '../pdf-engine';
import { copyContent, type SiBenefit } from '../templates/si-benefit';
import { evaluateRemark } from '../templates/si-util';
import { answersFrom } from '../definition-key';

/**
 * Matched with === against a row's productId, so the row has to carry a number; a match adds
 * gender and age behind the rider's name.
 */
export const PB_RIDER = 5971;
export const PACKAGE_PRODUCT = 8135;
/**
 * Bottom and top page margins in points. An A4 page is about 842 high, so 842 - 70 - 280 leaves
 * some 492 for the table on each page.
 */
const FOOTER_HEIGHT = 280;
const HEADER_BAND = 70;
const RED = '#f00';
const BLUE = '#4962E9';
/** Space above the remark heading and above the fixed remark texts, in points. */
const REMARK_GAP = 5;
const FIXED_REMARK_GAP = 15;
/**
 * Vertical place of the first configured remark; each further one sits 10 points lower, so the
 * third lands at 230.
 */
const CONFIGURED_REMARK_TOP = 210;

export const HEALTH_REMARK = {
  TH: '- สัญญาเพิ่มเติมสุขภาพและโรคร้ายแรง เบี้ยประกันภัยปรับเพิ่มตามอายุ และบริษัทอาจมีการปรับเบี้ยประกันภัยในทุกรอบปีกรมธรรม์ลดลงหรือเพิ่มขึ้น ตามเกณฑ์อายุ หรืออาชีพที่เปลี่ยนไปของผู้เอาประกันภัย ตามอัตราที่บริษัทได้รับความเห็นชอบจาก คปภ.',
  EN: '- Health and Dread diseases riders, premiums are adjusted according to the change in age and/or occupation of the insured, and the company may adjust the premiums decreasing or increasing in every policy year according to the change in age and/or occupation of the insured according to the rate approved by the OIC.',
};

export const PACKAGE_REMARK = {
  TH: '- เมื่อแพ็กเกจนี้สิ้นสุดความคุ้มครอง และอายุของผู้เอาประกันภัยในขณะนั้นยังอยู่ในช่วงอายุที่รับประกันได้ บริษัทจะส่งข้อเสนอแพ็กเกจ ออนคาเวล 212 หรือแบบประกันที่ให้ผลประโยชน์ใกล้เคียงกัน ซึ่งเบี้ยประกันภัยเป็นไปตามอายุในขณะนั้น พร้อมหนังสือยืนยันสุขภาพและการมีชีวิต ให้ผู้เอาประกันภัยล่วงหน้า 31 วันก่อนวันสิ้นสุดความคุ้มครอง เมื่อผู้เอาประกันภัยส่งหนังสือดังกล่าวพร้อมชำระเบี้ยประกันภัยภายในระยะเวลาที่กำหนด บริษัทจะพิจารณารับประกันภัยใหม่จากข้อมูลที่ได้รับ และหากอนุมัติ จะให้ความคุ้มครองต่อด้วยกรมธรรม์ฉบับใหม่พร้อมบันทึกสลักหลังส่งถึงผู้เอาประกันภัย ทั้งนี้ขึ้นอยู่กับดุลยพินิจของบริษัท และผลประโยชน์ของตัวแทนและนายหน้าเป็นไปตามหลักเกณฑ์ที่ใช้อยู่ในขณะนั้น',
  EN: '- When this package ends at the end of its cover and the age of the insured at that time is still within the ages at which the package is sold, the company sends the insured, 31 days before the cover ends, an offer of the package Oncavel 212 or of a product with similar benefits, whose premium follows the age at that time, together with a letter confirming health and life. When the insured returns the letter with the premium within the period set, the company underwrites anew on the information received and, when it accepts, continues the cover with a new policy and an endorsement sent to the insured. This is at the company\u2019s discretion, and the benefits of agents and brokers follow the rules in force at that time.',
};

/**
 * The headings follow the order of the three table columns, and an empty years text drops that
 * piece from the title.
 */
const TEXTS = {
  TH: {
    title: 'รายละเอียดเบี้ยประกันภัย',
    gender: 'เพศ',
    age: 'อายุ',
    years: 'ปี',
    headings: ['แบบประกันภัย/สัญญาเพิ่มเติม', 'จำนวนเงินเอาประกันภัย', 'เบี้ยประกันภัย'],
    baht: ' บาท',
    campaign: 'รหัสการตลาด : ',
    job: 'รหัสอาชีพ : ',
    remark: 'หมายเหตุ:',
  },
  EN: {
    title: 'Premium Details',
    gender: 'Gender',
    age: 'Age',
    years: '',
    headings: ['Main product / Riders', 'Sum assured', 'Premium'],
    baht: ' Baht',
    campaign: 'Campaign Code : ',
    job: 'Job Code : ',
    remark: 'Remark:',
  },
};

/**
 * Any value but exactly 'TH' gives English, so 'th' does too.
 */
const lang = (language: string): 'TH' | 'EN' => (language === 'TH' ? 'TH' : 'EN');
/**
 * Zero and false survive as '0' and 'false'; a plain truth test would lose an age of 0.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Money in documents: "," between thousands and exactly two decimals. */
export function money(value: number | null | undefined): string {
  // Null gives an empty text, while 0 still prints as an amount.
  return value === null || value === undefined ? '' : formatNumber(value, '1.2-2');
}

/** White lines of 1 point, 2 points inside each cell's side edges. */
export const PREMIUM_TABLE_LAYOUT: CustomTableLayout = answersFrom({
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#fff',
  vLineColor: () => '#fff',
  paddingLeft: () => 2,
  paddingRight: () => 2,
});

/**
 * db serves the rider group, level and remark queries; siBenefit supplies the page header.
 */
export interface PremiumDetailDeps {
  db: SqlQueryable;
  siBenefit: SiBenefit;
}

/**
 * The premium detail page: product, riders, occupation premium and total, with the campaign and
 * occupation line and the remarks in the footer of every page.
 */
export class PremiumDetail {
  constructor(protected readonly deps: PremiumDetailDeps) {}

  /**
   * A subclass overrides this with a field initialiser, which runs after the base constructor, so
   * the constructor must not read it.
   */
  protected readonly language: 'TH' | 'EN' = 'TH';

  async generatePremiumDetail(
    map: SaleIllusParamMap,
    language: string,
    detailRows: readonly PremiumDetailRow[],
    prospect: Prospect | null,
  ): Promise<TDocumentDefinitions> {
    const t = TEXTS[this.language];
    const header =
      this.language === 'TH'
        ? await this.deps.siBenefit.getHeaderPortrait(map)
        : await this.deps.siBenefit.getHeaderPortraitEN(map);
    const footer = await this.getFooter(map, language, detailRows);
    const gender = text(map['custGenderStr']);
    const age = text(map['custAge']);
    // Blanks around the values serve as gaps, which is why the cell that takes these pieces sets
    // preserveLeadingSpaces.
    const title: ContentText[] = [
      { text: `${t.title}\n` },
      { text: t.gender },
      { text: `   ${gender}    `, color: '#000' },
      { text: t.age },
      { text: this.language === 'TH' ? `   ${age}    ` : `   ${age}`, color: '#000' },
      ...(t.years ? [{ text: t.years }] : []),
    ];
    // The two empty cells are needed: pdfmake expects a placeholder for each column a colSpan
    // covers. These first two rows are the headerRows and repeat when the table runs on to another
    // page.
    const body: TableCell[][] = [
      [
        { text: title, colSpan: 3, fontSize: 16, color: '#405CFF', fillColor: '#DCE1FA', preserveLeadingSpaces: true },
        {},
        {},
      ],
      t.headings.map((h) => ({ text: breakable(h), color: '#fff', fillColor: BLUE })),
    ];
    for (const row of detailRows) {
      // getFooter prints these rows from the same list; without the skip they would also show up
      // as products.
      if (row.type === 'remark') continue;
      const name: ContentText[] = [{ text: breakable(row.displayName) }];
      // A null prospect leaves both values blank but keeps the brackets and the comma.
      if (row.productId === PB_RIDER) {
        name.push({ text: ` ( ${text(prospect?.payment_gender)} , ${text(prospect?.payment_age)} )`, color: BLUE });
      }
      body.push([
        { text: name, alignment: 'left', preserveLeadingSpaces: true, lineHeight: WRAP_LINE_HEIGHT },
        { text: money(row.sumInsured), alignment: 'center' },
        { text: money(row.premium) + t.baht, alignment: 'right' },
      ]);
    }
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      // The header picture is 65 points high: the table starts below it, not under its edge.
      pageMargins: [0, HEADER_BAND, 0, FOOTER_HEIGHT],
      defaultStyle: { font: FONT_FAMILY, fontSize: 14, alignment: 'center', color: '#000' },
      header: answersFrom(() => copyContent(header) as Content, header),
      footer: answersFrom(() => copyContent(footer) as Content, footer),
      content: [
        {
          margin: [20, 0, 20, 0],
          layout: PREMIUM_TABLE_LAYOUT,
          table: { headerRows: 2, widths: ['60%', '20%', '20%'], body },
        },
      ],
    };
  }

  /**
   * Campaign and occupation line, remark block and configured remarks, in the footer band. The
   * line and the remarks flow one under the other, so that a remark of several lines (the life and
   * health tax texts) pushes the next one down instead of being printed over it; the configured
   * remarks keep their places at the foot of the band, each text once.
   */
  async getFooter(
    map: SaleIllusParamMap,
    language: string,
    detailRows: readonly PremiumDetailRow[],
  ): Promise<Content[]> {
    const t = TEXTS[lang(language)];
    // x is the margin on both sides and top the gap to the paragraph before, so the first
    // paragraph passes 0.
    const paragraph = (x: number, top: number, content: string): Content => ({
      text: breakable(content),
      alignment: 'left',
      fontSize: 12,
      color: RED,
      lineHeight: WRAP_LINE_HEIGHT,
      margin: [x, top, x, 0],
      preserveLeadingSpaces: true,
    });
    const code = text(map['campaignCode']);
    const occupation = text(map['occupationDesc']);
    // Without a campaign code the campaign name is dropped as well. With code A1, name Spring and
    // occupation Clerk the English line reads "Campaign Code : A1 Spring / Job Code : Clerk".
    const line = code
      ? `${t.campaign}${code} ${text(map['campaignName'])} / ${t.job}${occupation}`
      : `${t.job}${occupation}`;
    const flow: Content[] = [paragraph(10, 0, line)];

    const remarks = detailRows.filter((r) => r.type === 'remark');
    const health = await this.hasRiderHealth(map);
    // Number() lets a product id held as text match too; an undefined id becomes NaN and matches
    // nothing.
    const isPackage = Number(map['productId']) === PACKAGE_PRODUCT;
    // Configured remarks do not count here, so they can appear without the remark heading.
    if (remarks.length > 0 || health || isPackage) {
      flow.push(paragraph(10, REMARK_GAP, t.remark));
      for (const row of remarks) flow.push(paragraph(10, 0, row.displayName));
      // Both fixed remarks share one paragraph: with a health rider and the package, the package
      // text starts on a new line after the health text; alone, it gets no leading break.
      let fixed = health ? HEALTH_REMARK[lang(language)] : '';
      if (isPackage) fixed += (fixed ? '\n' : '') + PACKAGE_REMARK[lang(language)];
      if (fixed) flow.push(paragraph(15, FIXED_REMARK_GAP, fixed));
    }
    const footer: Content[] = [{ stack: flow }];
    // The set compares evaluated texts, so two fields with different expressions but equal results
    // print once. It keeps the order of first appearance, hence the query's ypos order. An
    // undefined answer from getSiRemark counts as no remarks.
    const configured = new Set(
      ((await this.getSiRemark(map, language)) ?? []).map((field) =>
        evaluateRemark(field['parameter_expression'] as string | null),
      ),
    );
    // Numbering after the duplicates are gone keeps the 10 point steps free of gaps.
    for (const [i, remark] of [...configured].entries()) {
      footer.push({
        text: breakable(remark),
        absolutePosition: { x: 2, y: CONFIGURED_REMARK_TOP + 10 * i },
        alignment: 'left',
        fontSize: 6.5,
        margin: [0, 0, 2, 0],
      });
    }
    return footer;
  }

  /** Whether a chosen rider is in the health rider group; the list is split at "," as stored. */
  async hasRiderHealth(map: SaleIllusParamMap): Promise<boolean> {
    const row = await firstRow(
      this.deps.db,
      `SELECT etc1 FROM tb_codebook WHERE code_type = 'RIDER_GROUP_TYPE' AND code_id = '1' AND active_flag = 'Y' LIMIT 1`,
      [],
    );
    // Without an active group row no rider counts as health, and the health remark is left out.
    if (!row) return false;
    const pieces = text(row['etc1']).split(',');
    const ids = map['riderProductIdList'];
    // Ids are compared as text with a whole piece: rider 12 is found in "7,12" but not in "7,123".
    // A map without a list gives false.
    return Array.isArray(ids) && ids.some((id) => pieces.includes(String(id)));
  }

  /** The remark fields of every template of the product for its level (PA) or cover, or "0". */
  async getSiRemark(map: SaleIllusParamMap, language: string): Promise<Row[] | undefined> {
    // Outside PA the cover period itself serves as the level, so a period of 10 looks for
    // templates of level '10'.
    let level: unknown = map['insurePeriod'];
    if (map['isPA'] === 'Y') {
      const row = await firstRow(
        this.deps.db,
        'SELECT benefit_level FROM t_benefit_level WHERE product_id = ? AND sa1 = ? LIMIT 1',
        [map['productId'], map['productSumInsure']],
      );
      // With no row for this sum insured the level is null. SQL equality with NULL is never true,
      // so the query then finds just the templates of level '0'.
      level = row?.['benefit_level'] ?? null;
    }
    // A template linked to the product under both its level and '0' returns its fields twice; the
    // set in getFooter removes the repeats.
    const found = await rows(
      this.deps.db,
      `SELECT f.* FROM tb_sale_illus_config_item_field f
        JOIN tb_product_sale_illus_config c ON c.sale_illus_config_id = f.sale_illus_config_id
        WHERE c.product_id = ? AND (c.benefit_level = ? OR c.benefit_level = '0') AND c.lang_cd = ?
          AND f.delete_flag = 'N' AND f.remark_flag = 'Y'
        ORDER BY f.ypos ASC, f.sale_illus_config_item_field_id ASC`,
      [map['productId'], level === null || level === undefined ? null : String(level), language],
    );
    return found.length > 0 ? found : undefined;
  }
}

/** The English page; its footer is the Thai generator's, in English. */
export class PremiumDetailEN extends PremiumDetail {
  /**
   * Switches the labels and the header method; generatePremiumDetail still needs an English
   * language argument for an English footer.
   */
  protected override readonly language = 'EN';
}
