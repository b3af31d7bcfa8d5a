/*
 * Produces policy-value tables as pdfmake documents, in one layout for types 1 and 2 and one each
 * for types 3 and 4. In each generator, `getData` queries the rate tables and scales the values
 * against the sum insured into printable rows; `generatePolicyValue` then puts headings above them
 * and passes the body to `policyDocument`, which adds header, margins and remarks. A generator
 * built with a `thai` partner takes rows and remarks from that partner but draws headings and page
 * header itself. Rows are therefore language-neutral except for the "fully paid" text, which
 * follows the `language` argument.
 */
import type { Margins, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Row } from '../../premium/sql';
import { rows } from '../../premium/sql';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { breakable } from '../pdf-engine';
import type { CvBenefit } from './cv-benefit';
import {
  calcRate,
  countValue,
  EVEN_FILL,
  lastPageFooter,
  type Language,
  ODD_FILL,
  PolicyFrame,
  type PolicyFrameDeps,
  spaced,
  TABLE_LAYOUT_NAME,
} from './policy-frame';

/** One printed row of a policy-value table. */
export interface PolicyValueRow {
  /**
   * The numbered rate slots have no fixed meaning. Slot 1 is the cash value in types 1 to 3 and
   * the reserve in type 4; slot 4 is the extended-term cash in types 1 and 2 but the pension value
   * in type 3. Each generator must read back the slots as its own `getData` filled them.
   */
  policyYear: number | string;
  age: number | string;
  policyRate1?: string;
  policyRate2?: string;
  policyRate3?: string;
  policyRate4?: string;
  policyRate5?: string;
  /**
   * Length of the extended term in years and days, filled for types 1 and 2 only.
   */
  year?: string;
  day?: string;
}

export interface CvTypeDeps extends PolicyFrameDeps {
  cvBenefit: CvBenefit;
}

/**
 * Missing and empty values count as 0, so an absent age or period does not break the arithmetic.
 * Text that is not a number still gives NaN, which makes later comparisons false.
 */
const n = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));
const FULLY_PAID: Record<Language, string> = { TH: 'ชำระเบี้ยครบ', EN: 'Fully Paid' };

const TITLE = {
  TH: { title: 'ตารางมูลค่ากรมธรรม์ประกันภัย\n', gender: 'เพศ', age: 'อายุ', unit: 'ปี' },
  EN: { title: 'Policy value table\n', gender: 'Gender', age: 'Age', unit: 'Years old' },
};

/** The generators of the policy-value tables; the English twins own headings, header and lines. */
abstract class CvTypeBase extends PolicyFrame {
  constructor(protected override readonly deps: CvTypeDeps) {
    super(deps);
  }

  /**
   * Texts follow this instance's language, but the gender is printed as the map holds it, so the
   * caller must supply it in the right language.
   */
  protected titleRow(map: SaleIllusParamMap, columns: number): TableCell[] {
    const t = TITLE[this.language];
    return this.titleCell(
      [
        { text: t.title },
        { text: t.gender },
        spaced(map['custGenderStr']),
        { text: t.age },
        spaced(map['custAge']),
        { text: t.unit },
      ],
      columns,
    );
  }

  /** Surrender rows of the insured, job class equal or none, by policy year (the table is updated by date). */
  protected surrenderRows(map: SaleIllusParamMap, fromYear: number): Promise<Row[]> {
    // The parentheses around the job-class test keep its ORs from cancelling the product, gender
    // and age filters. An empty job class is searched as 0. The second sort key, rowid, keeps rows
    // of the same policy year in a steady order.
    return rows(
      this.deps.db,
      `SELECT * FROM t_surrender_value_rate_after_quenmar
        WHERE product_id = ? AND gender = ? AND age = ? AND (job_class = ? OR job_class IS NULL OR job_class = '')
          AND policy_year >= ?
        ORDER BY policy_year, rowid`,
      [map['productId'], map['custGender'], n(map['custAge']), n(map['custJobClass']), fromYear],
    );
  }

  /** The policy year in which payment is complete, when there is one to mark. */
  protected fullyPaidYear(map: SaleIllusParamMap): number | null {
    // A payment year of 1 or less gives null. Callers compare with `===` against a number, so null
    // simply marks no row.
    const year = this.deps.cvBenefit.getPaymentYear(map);
    return year > 1 ? year : null;
  }

  /**
   * A hook read by `policyDocument`; subclasses override it to change the table's lines.
   */
  protected lineWidth(): number {
    return 1;
  }

  /** Cash value, paid-up value and its cash; the year payment ends shows "fully paid" and dashes. */
  protected paidUpRates(
    values: { cv: unknown; pu: unknown; cash: unknown },
    paid: boolean,
    sumInsured: unknown,
    language: string,
  ): Pick<PolicyValueRow, 'policyRate1' | 'policyRate2' | 'policyRate3'> {
    // The cash value stays visible in the paid year; only the paid-up columns are replaced. The
    // wording depends on the `language` argument and not on the field, so a Thai partner filling
    // rows for an English table still writes "Fully Paid". Any value other than "TH" counts as
    // English.
    return {
      policyRate1: calcRate(values.cv, sumInsured, '-'),
      policyRate2: paid ? FULLY_PAID[language === 'TH' ? 'TH' : 'EN'] : calcRate(values.pu, sumInsured, '-'),
      policyRate3: paid ? '-' : calcRate(values.cash, sumInsured, '-'),
    };
  }

  /** Title, product and the heading rows over one row a year. */
  protected async surrenderBody(
    map: SaleIllusParamMap,
    language: string,
    headings: TableCell[][],
    rows: PolicyValueRow[],
    cells: (row: PolicyValueRow) => (string | undefined)[],
  ): Promise<TableCell[][]> {
    // The first heading row sets the column count for the title, the product line and the data, so
    // it must be padded with empty cells to its full width. Inside this method `rows` is the
    // parameter and hides the imported query function.
    const columns = headings[0].length;
    return [
      this.titleRow(map, columns),
      this.productCell(await this.productName(map, language), columns),
      ...headings,
      ...this.dataRows(
        rows.map((r) => this.dataRow(cells(r).map((c) => c ?? ''))),
        columns,
      ),
    ];
  }

  /** One table under the page header (unless left out), its remarks under the last page. */
  protected async policyDocument(
    map: SaleIllusParamMap,
    withoutHeader: boolean,
    table: { body: TableCell[][]; widths: string[]; headerRows: number; margin?: Margins },
    remarks: readonly string[],
  ): Promise<TDocumentDefinitions> {
    // `margin` belongs on the pdfmake node next to `table`, while body, widths and headerRows
    // belong inside it, hence the split. The bottom margin of 100 is the room for the remarks; the
    // top margin falls to 0 when the header is left out.
    const { margin, ...rest } = table;
    return this.document({
      map,
      header: withoutHeader ? null : await this.header(map),
      margins: [0, withoutHeader ? 0 : 70, 0, 100],
      lineWidth: this.lineWidth(),
      table: { layout: TABLE_LAYOUT_NAME, ...(margin ? { margin } : {}), table: rest },
      footer: lastPageFooter(remarks),
    });
  }

  abstract generatePolicyValue(
    map: SaleIllusParamMap,
    language: string,
    withoutHeader: boolean,
  ): Promise<TDocumentDefinitions>;
}

// ---- types 1 and 2 ------------------------------------------------------------------------------

const TYPE12 = {
  TH: {
    year: 'สิ้นปี\nกรมธรรม์\nประกันภัยที่',
    age: 'อายุ',
    cv: 'เงินค่าเวนคืน\nกรมธรรม์ประกันภัย',
    rpu: 'กรมธรรม์ใช้เงินสำเร็จ',
    pu: 'มูลค่าใช้เงินสำเร็จ',
    cash1: 'เงินจ่ายคืนทันที',
    cash2: 'เงินคืน\nตอนครบสัญญา',
    ext: 'กรมธรรม์แบบขยายเวลา',
    extTerm: 'ระยะเวลาที่ขยาย',
    years: 'ปี',
    days: 'วัน',
    extCash: 'เงินจ่ายคืนทันที',
    endow: 'เงินครบกำหนด',
    size4: 14,
    size5: 14,
  },
  EN: {
    year: 'End of\npolicy year',
    age: 'Age',
    cv: 'Cash value',
    rpu: 'Reduced Paid-Up insurance',
    pu: 'Paid-up value',
    cash1: 'Immediate cash value',
    cash2: 'Maturity value',
    ext: 'Extended terms insurance',
    extTerm: 'Extended terms',
    years: 'Years',
    days: 'Days',
    extCash: 'Immediate cash value',
    endow: 'Maturity value',
    size4: 12,
    size5: 10,
  },
};

/** Types 1 and 2: cash value, reduced paid-up and extended-term values. */
export class CvType12 extends CvTypeBase {
  protected readonly language: Language = 'TH';

  /**
   * This instance's `type` picks the heading of the cash column, while the partner's `type` picks
   * the database column behind it. A partner must therefore be built with the same type, or
   * heading and figures would disagree.
   */
  constructor(
    deps: CvTypeDeps,
    /** "1": the paid-up option's immediate cash; "2": the refund at the end of the contract. */
    protected readonly type: '1' | '2',
    protected readonly thai?: CvType12,
  ) {
    super(deps);
  }

  async getData(map: SaleIllusParamMap, language: string): Promise<PolicyValueRow[]> {
    // With a payment period of 0 or none the table starts at policy year 0; otherwise a stored
    // year 0 is skipped.
    const fromYear = n(map['premiumPaymentPeriod']) === 0 ? 0 : 1;
    const fully = this.fullyPaidYear(map);
    const S = map['productSumInsure'];
    // Each database row becomes one printed row. At entry age 30, policy year 5 prints age 35. If
    // payment completes in year 10, row 10 shows its cash value, "Fully Paid" and dashes in the
    // other columns, while row 11 shows its own figures again.
    return (await this.surrenderRows(map, fromYear)).map((r) => {
      const t = n(r['policy_year']);
      const paid = t === fully;
      return {
        policyYear: t,
        age: t + n(map['custAge']),
        ...this.paidUpRates(
          { cv: r['cv'], pu: r['pu'], cash: this.type === '1' ? r['pu_cash_pay'] : r['retn_prm'] },
          paid,
          S,
          language,
        ),
        year: paid ? '-' : countValue(r['ext_yys']),
        day: paid ? '-' : countValue(r['ext_dds']),
        policyRate4: paid ? '-' : calcRate(r['ext_cash_pay'], S, '-'),
        policyRate5: paid ? '-' : calcRate(r['net_endow'], S, '-'),
      };
    });
  }

  protected override lineWidth(): number {
    // Only the Thai type 1 table gets the thinner line. The language is this instance's own, so an
    // English table keeps 1 even when its rows come from a Thai partner.
    return this.language === 'TH' && this.type === '1' ? 0.5 : 1;
  }

  async generatePolicyValue(
    map: SaleIllusParamMap,
    language: string,
    withoutHeader: boolean,
  ): Promise<TDocumentDefinitions> {
    const source = this.thai ?? this;
    const h = TYPE12[this.language];
    const white = { color: '#fff' };
    const s4 = { fontSize: h.size4 };
    const s5 = { fontSize: h.size5 };
    // Three rows of nine cells each. Positions covered by a rowSpan or colSpan are held by empty
    // cells, so 3 single columns, a span of 2 and a span of 4 make up the 9. Removing an empty
    // cell would shift the headings to its right.
    const headings: TableCell[][] = [
      [
        { text: h.year, rowSpan: 3, fontSize: 10, ...white },
        { text: h.age, rowSpan: 3, ...white },
        { text: breakable(h.cv), rowSpan: 3, ...white },
        { text: breakable(h.rpu), colSpan: 2, ...white },
        {},
        { text: breakable(h.ext), colSpan: 4, ...white },
        {},
        {},
        {},
      ],
      [
        {},
        {},
        {},
        { text: breakable(h.pu), rowSpan: 2, fillColor: EVEN_FILL, ...s4 },
        { text: breakable(this.type === '1' ? h.cash1 : h.cash2), rowSpan: 2, fillColor: ODD_FILL, ...s4 },
        { text: breakable(h.extTerm), colSpan: 2, ...white, ...s4 },
        {},
        { text: breakable(h.extCash), rowSpan: 2, fillColor: EVEN_FILL, ...s4 },
        { text: breakable(h.endow), rowSpan: 2, fillColor: ODD_FILL, ...s4 },
      ],
      [
        {},
        {},
        {},
        {},
        {},
        { text: h.years, fillColor: EVEN_FILL, ...s5 },
        { text: h.days, fillColor: ODD_FILL, ...s5 },
        {},
        {},
      ],
    ];
    // The callback fixes the printed order, which must follow the headings: years and days stand
    // before the fourth and fifth rates. All rows come from `source`, but the body is drawn by
    // this instance.
    const body = await this.surrenderBody(map, language, headings, await source.getData(map, language), (r) => [
      String(r.policyYear),
      String(r.age),
      r.policyRate1,
      r.policyRate2,
      r.policyRate3,
      r.year,
      r.day,
      r.policyRate4,
      r.policyRate5,
    ]);
    // The 5 header rows are the title, the product and the three heading rows; pdfmake repeats
    // them on every page the table reaches.
    return this.policyDocument(
      map,
      withoutHeader,
      { headerRows: 5, widths: ['7%', '6%', '15%', '15%', '15%', '6%', '6%', '15%', '15%'], body },
      await source.getMessageRPU(map, language),
    );
  }
}

/**
 * Changes only the language field; rows are shared with a Thai instance only if one is passed to
 * the constructor.
 */
export class CvType12EN extends CvType12 {
  protected override readonly language: Language = 'EN';
}

// ---- type 3 -----------------------------------------------------------------------------------

const TYPE3 = {
  TH: {
    year: 'สิ้นปี\nกรมธรรม์\nประกันภัยที่',
    age: 'อายุ',
    cv: 'เงินค่าเวนคืน\nกรมธรรม์ประกันภัย',
    rpu: 'กรมธรรม์ใช้เงินสำเร็จ',
    pu: 'มูลค่าใช้เงินสำเร็จ',
    cash: 'เงินจ่ายคืนทันที',
    pension: 'มูลค่าปัจจุบัน\nของเงินบำนาญ',
    size4: 14,
  },
  EN: {
    year: 'End of\npolicy year',
    age: 'Age',
    cv: 'Cash value',
    rpu: 'Reduced Paid-Up insurance',
    pu: 'Paid-up value',
    cash: 'Immediate cash value',
    pension: 'Present value\nof outstanding pension',
    size4: 12,
  },
};

/**
 * A common shape for surrender rows and in-force rows before scaling, so that both go through the
 * same "fully paid" and rate steps. Values stay as the database gave them.
 */
interface Type3Source {
  t: number;
  age: number;
  cv: unknown;
  pu: unknown;
  cash: unknown;
  pension: unknown;
}

/** Type 3: surrender values, then the pension's present value, then dashes to the cover's end. */
export class CvType3 extends CvTypeBase {
  protected readonly language: Language = 'TH';

  constructor(
    deps: CvTypeDeps,
    protected readonly thai?: CvType3,
  ) {
    super(deps);
  }

  /** "1" when the rate row from age 0 with the largest top age ends at 100, "2" otherwise, "" without one. */
  async getType(map: SaleIllusParamMap): Promise<string> {
    // Sorting by the largest top age and taking one row means a single comparison decides. With
    // top ages 60 and 100 the row with 100 is read and the answer is "1".
    const [row] = await rows(
      this.deps.db,
      'SELECT age_max FROM t_inforce_sa_rate WHERE product_id = ? AND age_min = 0 ORDER BY age_max DESC LIMIT 1',
      [map['productId']],
    );
    if (!row) return '';
    return n(row['age_max']) === 100 ? '1' : '2';
  }

  async getData(map: SaleIllusParamMap, language: string): Promise<PolicyValueRow[]> {
    // An empty answer, meaning no rate row from age 0, is handled like "2".
    const kind = await this.getType(map);
    return kind === '1' ? this.getDataType1(map, language) : this.getDataType2(map, language);
  }

  /**
   * Skips the `getType` lookup and forces the first way of picking in-force rows.
   */
  getDataType1(map: SaleIllusParamMap, language: string): Promise<PolicyValueRow[]> {
    return this.rowsOf(map, language, '1');
  }

  getDataType2(map: SaleIllusParamMap, language: string): Promise<PolicyValueRow[]> {
    return this.rowsOf(map, language, '2');
  }

  /**
   * Joins three stretches: surrender rows without the last one, in-force rows, then dashes. Say
   * entry age is 30, surrender years run from 1 to 30 and kind is "2". Year 30 is dropped, leaving
   * P = 29 and A = 59; the first in-force row with age_min above 59 prints as year 30, age 60, and
   * the following ones count on from there.
   */
  private async rowsOf(map: SaleIllusParamMap, language: string, kind: '1' | '2'): Promise<PolicyValueRow[]> {
    const A0 = n(map['custAge']);
    const fromYear = n(map['premiumPaymentPeriod']) === 0 ? 0 : 1;
    const surrender = await this.surrenderRows(map, fromYear);
    // Without surrender rows the table is empty, and the in-force rates are not even queried.
    if (surrender.length === 0) return [];
    const source: Type3Source[] = surrender.map((r) => ({
      t: n(r['policy_year']),
      age: n(r['policy_year']) + A0,
      cv: r['cv'],
      pu: r['pu'],
      cash: r['pu_cash_pay'],
      pension: r['net_endow'],
    }));
    // The last surrender row makes way for the first in-force row, which takes over its year when
    // the years are consecutive. Without this step that year would be printed twice.
    source.pop();
    // With a single surrender row nothing is left to continue from: the table goes on from year 0.
    const last = source.at(-1);
    const [P, A] = last ? [last.t, last.age] : [0, A0];
    const inforce = await rows(
      this.deps.db,
      'SELECT * FROM t_inforce_sa_rate WHERE product_id = ? ORDER BY age_min, rowid',
      [map['productId']],
    );
    // Kind "1" takes rows whose age band contains A, so several rows may share one band and each
    // stands for a further year. Kind "2" takes rows that begin after A.
    const continuing = inforce.filter((r) =>
      kind === '1' ? n(r['policy_year_min']) > 5 && n(r['age_min']) <= A && A <= n(r['age_max']) : n(r['age_min']) > A,
    );
    // Year and age come from the position in the filtered list and not from the rate row, so the
    // ORDER BY of the query decides which rate falls in which year.
    continuing.forEach((r, i) =>
      source.push({ t: P + i + 1, age: A + i + 1, cv: 0, pu: 0, cash: 0, pension: r['inforce_sa_rate'] }),
    );

    const fully = this.fullyPaidYear(map);
    const S = map['productSumInsure'];
    const out: PolicyValueRow[] = source.map((r) => {
      // The year of full payment may lie in either stretch, so it is tested after they are joined.
      // Kind "1" puts a dash in the pension column as well that year; kind "2" keeps the pension
      // value.
      const paid = r.t === fully;
      return {
        policyYear: r.t,
        age: r.age,
        ...this.paidUpRates(r, paid, S, language),
        policyRate4: paid && kind === '1' ? '-' : calcRate(r.pension, S, '-'),
      };
    });
    // The limit is compared with the age and not with the policy year. A missing value counts as 0
    // and adds no rows.
    const end = n(map['insurePeriod']);
    let tail = out.at(-1);
    // Each pass appends a dash row one year older, so the loop ends at the limit. If the last row
    // has age 85 and the limit is 90, five rows are added, for ages 86 to 90. A table already at
    // or past the limit is left as it is.
    while (tail && Number(tail.age) < end) {
      tail = {
        policyYear: Number(tail.policyYear) + 1,
        age: Number(tail.age) + 1,
        policyRate1: '-',
        policyRate2: '-',
        policyRate3: '-',
        policyRate4: '-',
      };
      out.push(tail);
    }
    return out;
  }

  async generatePolicyValue(
    map: SaleIllusParamMap,
    language: string,
    withoutHeader: boolean,
  ): Promise<TDocumentDefinitions> {
    // Called on the partner, `getData` runs the type lookup and the queries there; titles and
    // headings still use this instance's language.
    const source = this.thai ?? this;
    const h = TYPE3[this.language];
    const white = { color: '#fff' };
    // Two rows of six cells, with empty cells under each rowSpan and after the colSpan. Together
    // with title and product they make the 4 header rows declared below.
    const headings: TableCell[][] = [
      [
        { text: h.year, rowSpan: 2, fontSize: 10, ...white },
        { text: h.age, rowSpan: 2, ...white },
        { text: breakable(h.cv), rowSpan: 2, ...white },
        { text: breakable(h.rpu), colSpan: 2, ...white },
        {},
        { text: breakable(h.pension), rowSpan: 2, ...white },
      ],
      [
        {},
        {},
        {},
        { text: breakable(h.pu), fillColor: EVEN_FILL, fontSize: h.size4 },
        { text: breakable(h.cash), fillColor: ODD_FILL, fontSize: h.size4 },
        {},
      ],
    ];
    const body = await this.surrenderBody(map, language, headings, await source.getData(map, language), (r) => [
      String(r.policyYear),
      String(r.age),
      r.policyRate1,
      r.policyRate2,
      r.policyRate3,
      r.policyRate4,
    ]);
    return this.policyDocument(
      map,
      withoutHeader,
      { headerRows: 4, widths: ['7%', '6%', '20%', '20%', '20%', '27%'], body },
      await source.getMessageRPU(map, language),
    );
  }
}

/**
 * Differs from the Thai class in the language field alone, which selects the heading texts and
 * their font size.
 */
export class CvType3EN extends CvType3 {
  protected override readonly language: Language = 'EN';
}

// ---- type 4 -----------------------------------------------------------------------------------

const TYPE4_HEADING: Record<Language, string> = { TH: 'มูลค่ากรมธรรม์ประกันภัย\n', EN: 'Policy value table\n' };

/** Type 4: the reserve of every year of the credit-life cover. */
export class CvType4 extends CvTypeBase {
  protected readonly language: Language = 'TH';

  constructor(
    deps: CvTypeDeps,
    protected readonly thai?: CvType4,
  ) {
    super(deps);
  }

  /** Every year of the coverage period, whatever the job class, by policy year. */
  async getData(map: SaleIllusParamMap): Promise<PolicyValueRow[]> {
    // The period is bound once as text and once as a number, so a stored '10' and a stored 10 both
    // match. A missing period is searched as an empty string and as 0.
    const period = map['insurePeriod'];
    const found = await rows(
      this.deps.db,
      `SELECT * FROM t_surrender_value_rate_after_quenmar
        WHERE product_id = ? AND gender = ? AND age = ? AND (period = ? OR period = ?)
        ORDER BY policy_year, rowid`,
      [map['productId'], map['custGender'], n(map['custAge']), String(period ?? ''), n(period)],
    );
    // Age stays empty because this table has no age column. Here `calcRate` receives '0.00' as its
    // last argument, where the other types pass a dash.
    return found.map((r) => ({
      policyYear: n(r['policy_year']),
      age: '',
      policyRate1: calcRate(r['reserv'], map['productSumInsure'], '0.00'),
    }));
  }

  /**
   * Kept apart from `getData` so that an English table can take this remark from its partner along
   * with the rows.
   */
  async getFooter(map: SaleIllusParamMap, language: string): Promise<string> {
    return this.creditLifeRemark(map, language);
  }

  async generatePolicyValue(
    map: SaleIllusParamMap,
    language: string,
    withoutHeader: boolean,
  ): Promise<TDocumentDefinitions> {
    const source = this.thai ?? this;
    const thai = this.language === 'TH';
    // One heading row follows the result of `creditLifeHeading`. With headerRows at 3, that call
    // has to supply exactly two rows, or a data row would repeat as a heading or a heading row
    // would not repeat.
    const body: TableCell[][] = [
      ...(await this.creditLifeHeading(map, language, TYPE4_HEADING, 2)),
      [
        { text: breakable(thai ? 'สิ้นปีกรมธรรม์ที่' : 'End of policy year'), color: '#fff', fontSize: 14 },
        { text: breakable(thai ? 'เงินค่าเวนคืนกรมธรรม์ประกันภัย' : 'Cash value'), color: '#fff', fontSize: 14 },
      ],
      ...this.dataRows(
        (await source.getData(map)).map((r) =>
          this.dataRow([String(r.policyYear), r.policyRate1 ?? ''], [ODD_FILL, ODD_FILL]),
        ),
        2,
      ),
    ];
    // The credit-life remark is added last, after any reduced paid-up messages, so it closes the
    // list on the final page.
    const remarks = [...(await source.getMessageRPU(map, language)), await source.getFooter(map, language)];
    return this.policyDocument(
      map,
      withoutHeader,
      { headerRows: 3, widths: ['40%', '60%'], body, margin: [60, 0, 60, 0] },
      remarks,
    );
  }
}

export class CvType4EN extends CvType4 {
  protected override readonly language: Language = 'EN';
}

/**
 * The English classes fit this union because they extend its members. `generatePolicyValue` has
 * the same signature in all three, but `getData` of type 4 takes no language.
 */
export type CvTypeGenerator = CvType12 | CvType3 | CvType4;
