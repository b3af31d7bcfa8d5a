/*
 * Builds the landscape table that shows, for each policy year of a mortgage cover, the sum insured
 * in its twelve months. getData reads the schedule and turns its rates into amounts, and
 * generateSumInsuredValue puts heading rows, amounts and footer remark into the frame inherited
 * from PolicyFrame. An instance given a Thai one takes data and remark from it and keeps its own
 * labels.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { rows } from '../../premium/sql';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { breakable } from '../pdf-engine';
import { calcRate, EVEN_FILL, type Language, ODD_FILL, PolicyFrame, TABLE_LAYOUT_NAME } from './policy-frame';
import { answersFrom } from '../definition-key';

/** One policy year of the schedule: its year and the amounts of months 1 to 12. */
export interface MonthlySumInsuredRow {
  policyYear: number;
  rates: string[];
}

/**
 * Zero-based like policy_month in the table; the headings add 1.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i);
const HEADING: Record<Language, string> = {
  TH: 'ตารางจำนวนเงินเอาประกันภัยที่ลดลงในแต่ละเดือนกรมธรรม์\n',
  EN: 'Decreasing sum assured (monthly) Table\n',
};
const monthFill = (i: number) => (i % 2 === 0 ? EVEN_FILL : ODD_FILL);

/** The decreasing sum insured of a mortgage product, month by month. */
export class SumInsured extends PolicyFrame {
  protected readonly language: Language = 'TH';

  /**
   * Without the second argument the instance is its own source of data and footer.
   */
  constructor(
    deps: ConstructorParameters<typeof PolicyFrame>[0],
    protected readonly thai?: SumInsured,
  ) {
    super(deps);
  }

  /**
   * Years of the cover's schedule with all twelve months, by policy year: the table is updated by
   * date, so stored order is no year order.
   */
  async getData(map: SaleIllusParamMap): Promise<MonthlySumInsuredRow[]> {
    // One inner self-join for each of months 1 to 11, hung on the row of month 0. A year lacking
    // any month finds no partner and drops out, and twelve rows become one with columns a0 to a11.
    const joins = MONTHS.slice(1)
      .map(
        (m) => `JOIN t_inforce_sa_mortgage m${m} ON m${m}.product_id = m0.product_id AND m${m}.gender = m0.gender
          AND m${m}.coverage_period = m0.coverage_period AND m${m}.policy_year = m0.policy_year AND m${m}.policy_month = ${m}`,
      )
      .join('\n');
    // The schedule is keyed by months but limited by years: a period of 10 looks for
    // coverage_period 120 and policy years up to 10. A missing period counts as 0.
    const insurePeriod = Number(map['insurePeriod'] ?? 0);
    const found = await rows(
      this.deps.db,
      `SELECT m0.policy_year, ${MONTHS.map((m) => `m${m}.amt_insrd AS a${m}`).join(', ')}
        FROM t_inforce_sa_mortgage m0
        ${joins}
        WHERE m0.product_id = ? AND m0.gender = ? AND m0.coverage_period = ? AND m0.policy_year <= ? AND m0.policy_month = 0
        ORDER BY m0.policy_year, m0.rowid`,
      [map['productId'], map['custGender'], insurePeriod * 12, insurePeriod],
    );
    const S = map['productSumInsure'];
    return found.map((r) => ({
      policyYear: Number(r['policy_year']),
      rates: MONTHS.map((m) => calcRate(r[`a${m}`], S, '0.00')),
    }));
  }

  getFooter(map: SaleIllusParamMap, language: string): Promise<string> {
    return this.creditLifeRemark(map, language);
  }

  async generateSumInsuredValue(map: SaleIllusParamMap, language: string): Promise<TDocumentDefinitions> {
    const source = this.thai ?? this;
    const thai = this.language === 'TH';
    // headerRows below is 4: the two month rows built here and two that creditLifeHeading has to
    // supply. The empty cells are the placeholders pdfmake expects under a colSpan or rowSpan.
    const body: TableCell[][] = [
      ...(await this.creditLifeHeading(map, language, HEADING, 13)),
      [
        { text: thai ? 'ปีที่' : 'Year', rowSpan: 2, fontSize: 13, color: '#fff' },
        { text: thai ? 'เดือนที่' : 'Month', colSpan: 12, fontSize: 13, color: '#fff' },
        ...MONTHS.slice(1).map(() => ({})),
      ],
      [{}, ...MONTHS.map((m) => ({ text: String(m + 1), fontSize: 12, fillColor: monthFill(m) }))],
      ...(await source.getData(map)).map((r) => [
        { text: String(r.policyYear), fontSize: 12, fillColor: ODD_FILL },
        ...r.rates.map((text, m) => ({ text, fontSize: 12, fillColor: monthFill(m) })),
      ]),
    ];
    const remark = await source.getFooter(map, language);
    const footer: Content = {
      text: breakable(remark),
      alignment: 'left',
      color: '#f00',
      fontSize: 12,
      margin: [2, 0, 0, 0],
    };
    // The widths fill the page exactly: 4% for the year and 12 times 8% for the months.
    return this.document({
      map,
      header: await this.header(map, true),
      margins: [0, 80, 0, 100],
      landscape: true,
      lineWidth: 1,
      table: { layout: TABLE_LAYOUT_NAME, table: { headerRows: 4, widths: ['4%', ...MONTHS.map(() => '8%')], body } },
      footer: answersFrom(() => footer, footer),
    });
  }
}

export class SumInsuredEN extends SumInsured {
  /**
   * Changes the labels; the language argument is passed on separately to the heading and the
   * remark.
   */
  protected override readonly language: Language = 'EN';
}
