/*
 * Reads the configured pages from the database and turns a field row into a pdfmake element at its
 * place on the page. Fields are positioned in pixels of the item's picture, so a caller first gets
 * a ratio for the item, then passes it with the row, font mapping and parameters as one
 * `SiFieldContext`. The placement methods and `getValue` each read that context, and
 * `getTableField` or `getHeaderField` joins their results into a one-cell table. Nothing is kept
 * between calls except the database handle.
 */
import type { Content, CustomTableLayout } from 'pdfmake/interfaces';
import { formatNumber } from '../../core/util/number-format';
import type { Row, SqlQueryable } from '../../premium/sql';
import { rows } from '../../premium/sql';
import type { SaleIllusParamMap, SaleIllusValue } from '../../quotation/sale-illus.types';
import {
  PAGE_LANDSCAPE_HEIGHT,
  PAGE_LANDSCAPE_WIDTH,
  PAGE_PORTRAIT_HEIGHT,
  PAGE_PORTRAIT_WIDTH,
  divide,
  round,
} from '../pdf-maker-util';
import { type ExprMode, type ExprValue, evaluateTokens, readsAsNumber, tokenize } from './expression';
import { answersFrom } from '../definition-key';

/** A row of `tb_sale_illus_config_item`. */
export interface SiItemRow extends Row {
  sale_illus_config_item_id: number;
  sale_illus_config_id: number;
  no: number;
  local_path?: string | null;
  landscape?: string | null;
  /**
   * Picture size in pixels; null, 0 or a negative size leaves that axis unscaled.
   */
  image_width?: number | null;
  image_height?: number | null;
}

/** A row of `tb_sale_illus_config_item_field`. */
export interface SiFieldRow extends Row {
  sale_illus_config_item_field_id?: number;
  field_id?: string | null;
  font?: string | null;
  /**
   * A size code from 5 to 20, not points: the font mapping turns it into points.
   */
  size?: number | string | null;
  color?: string | null;
  parameter_expression?: string | null;
  /**
   * Measured in pixels of the item's picture. Numbers may arrive as text here, so they are read
   * through `n`.
   */
  xpos?: number | string | null;
  ypos?: number | string | null;
  text_alignment?: string | null;
  field_width_for_image?: number | string | null;
  field_height_for_image?: number | string | null;
  decimal_number?: number | string | null;
  remark_flag?: string | null;
}

/**
 * Keyed by size code; the values are points, either a font size or a vertical offset.
 */
export type FontMapping = Readonly<Record<number, number>>;

/**
 * The ratios, `fontMapping` and `isLandscape` must all describe the page that `data` belongs to:
 * the methods combine them without checking that they agree.
 */
export interface SiFieldContext {
  ratioX: number;
  ratioY: number;
  fontMapping: FontMapping;
  marginY: number;
  paramMap: SaleIllusParamMap;
  isLandscape: boolean;
  data: SiFieldRow;
}

/**
 * Picture pixels per page point: configured coordinates are divided by it.
 */
export interface Ratio {
  ratioX: number;
  ratioY: number;
}

/**
 * The sixteen size codes, 5 to 20.
 */
const CODES = Array.from({ length: 16 }, (_, i) => i + 5);

export const FONT_SIZE_PORTRAIT: FontMapping = Object.fromEntries(CODES.map((c) => [c, c]));
/**
 * The list starts at code 5, so code 5 is 7.14 points, code 8 is 11.43 and code 20 is 28.57.
 */
export const FONT_SIZE_LANDSCAPE: FontMapping = Object.fromEntries(
  [7.14, 8.57, 10, 11.43, 12.86, 14.28, 15.71, 17.14, 18.57, 20, 21.42, 22.85, 24.28, 25.71, 27.14, 28.57].map(
    (points, i) => [i + 5, points],
  ),
);
/**
 * Points added to y so that small landscape text sits lower: 8 for codes 5–7, 6 for 8–10, 4 for 11
 * and 12, none above.
 */
export const MARGIN_LANDSCAPE: FontMapping = Object.fromEntries(
  CODES.map((c) => [c, c <= 7 ? 8 : c <= 10 ? 6 : c <= 12 ? 4 : 0]),
);
export const MARGIN_PORTRAIT: FontMapping = Object.fromEntries(CODES.map((c) => [c, 0]));

const COLORS: Readonly<Record<string, string>> = {
  '01': '#000',
  '02': '#f00',
  '03': '#00f',
  '04': '#0f0',
  '05': '#ff0',
  '06': '#fff',
};

/** The header picture always fills a band this high. */
export const HEADER_HEIGHT = 65;

/** Parameters whose digits print as written (phone and licence numbers). */
const TEXT_MODE_NAMES = ['$agentLicense', '$custPhoneNo', '$agentPhoneNo'];

/**
 * In SQL a NULL flag makes `<>` unknown, so a field with either flag unset is not read.
 */
const FIELD_FLAGS = `delete_flag <> 'Y' AND hide_benefit_flag <> 'Y'`;
/**
 * The id settles equal positions, which keeps the order of remarks and overlapping fields stable.
 */
const FIELD_ORDER = 'ORDER BY ypos ASC, sale_illus_config_item_field_id ASC';

/**
 * Null and blank become NaN, where `Number` alone would give 0. Callers can then tell a missing
 * value from a zero, or write `|| 0` where the two mean the same.
 */
const n = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v));

/** Size code within the mapped range: a code outside 5–20 prints at the nearest end. */
function sizeCode(size: unknown): number {
  // 3 becomes 5, 12.4 becomes 12, 40 becomes 20, and a missing or unreadable size becomes 5.
  const code = n(size);
  if (!Number.isFinite(code)) return 5;
  return Math.min(20, Math.max(5, Math.round(code)));
}

/** Templates, items and fields of the configured pages, and one field as a placed element. */
export class SiUtil {
  constructor(protected readonly db: SqlQueryable) {}

  // ---- readers ------------------------------------------------------------------------------

  async getSaleIllusItems(templateId: number | string): Promise<SiItemRow[]> {
    return (await rows(
      this.db,
      `SELECT * FROM tb_sale_illus_config_item WHERE sale_illus_config_id = ?
        AND (delete_flag IS NULL OR delete_flag <> 'Y') ORDER BY no ASC`,
      [templateId],
    )) as SiItemRow[];
  }

  /** "Y": the remarks; "N": the body fields; none: every field. */
  async getSaleIllusItemFields(itemId: number, remark?: 'Y' | 'N'): Promise<SiFieldRow[]> {
    // The extra placeholder and the extra bound value depend on the same test and have to stay in
    // step.
    const byRemark = remark ? ' AND remark_flag = ?' : '';
    return rows(
      this.db,
      `SELECT * FROM tb_sale_illus_config_item_field WHERE sale_illus_config_item_id = ? AND ${FIELD_FLAGS}${byRemark} ${FIELD_ORDER}`,
      remark ? [itemId, remark] : [itemId],
    );
  }

  /** Item 1 of the header template is its landscape band, item 2 its portrait one. */
  async getHeaderData(landscape: boolean, language: string): Promise<SiItemRow | undefined> {
    const [item] = await rows(
      this.db,
      `SELECT i.* FROM tb_sale_illus_config_item i
        JOIN tb_sale_illus_config c ON c.sale_illus_config_id = i.sale_illus_config_id
        WHERE c.delete_flag <> 'Y' AND i.delete_flag <> 'Y' AND c.sale_illus_config_name = ? AND i.no = ? LIMIT 1`,
      [language === 'TH' ? 'Header' : 'Header_EN', landscape ? 1 : 2],
    );
    return item as SiItemRow | undefined;
  }

  /**
   * Header bands print remark and body fields alike.
   */
  getHeaderFields(itemId: number): Promise<SiFieldRow[]> {
    return this.getSaleIllusItemFields(itemId);
  }

  // ---- placement ----------------------------------------------------------------------------

  /** An item without a picture size is scaled as if its picture had the page's size. */
  getRatio(item: SiItemRow, landscape: boolean): Ratio {
    const width = landscape ? PAGE_LANDSCAPE_WIDTH : PAGE_PORTRAIT_WIDTH;
    const height = landscape ? PAGE_LANDSCAPE_HEIGHT : PAGE_PORTRAIT_HEIGHT;
    // A picture 1240 pixels wide on the 595-point page gives 2.084, so an xpos of 620 lands at
    // 297.5048.
    return { ratioX: scale(item.image_width, width), ratioY: scale(item.image_height, height) };
  }

  getRatioHeader(item: SiItemRow, landscape: boolean): Ratio {
    const width = landscape ? PAGE_LANDSCAPE_WIDTH : PAGE_PORTRAIT_WIDTH;
    // The height is measured against the band, since the header picture is stretched to fill it.
    return { ratioX: scale(item.image_width, width), ratioY: scale(item.image_height, HEADER_HEIGHT) };
  }

  getAbsolutePosition(ctx: SiFieldContext): { x: number; y: number } {
    let x = round(divide(n(ctx.data.xpos) || 0, ctx.ratioX), 4);
    // Zero, negative and missing positions all start at 1.
    if (x <= 0) x = 1;
    const size = n(ctx.data.size);
    const offsets = ctx.isLandscape ? MARGIN_LANDSCAPE : MARGIN_PORTRAIT;
    // The offset is looked up by the size as configured; a missing size or one without an entry
    // adds nothing. For ypos 100, ratio 2 and landscape code 8 this gives 50 + 6, plus `marginY`.
    const y = round(divide(n(ctx.data.ypos) || 0, ctx.ratioY), 4) + (offsets[size] ?? 0) + ctx.marginY;
    return { x, y };
  }

  /** A left-aligned box runs to the page's right edge. */
  getWidth(ctx: SiFieldContext): number {
    if (ctx.data.text_alignment === '01') {
      const page = ctx.isLandscape ? PAGE_LANDSCAPE_WIDTH : PAGE_PORTRAIT_WIDTH;
      // Uses the final x, including its minimum of 1, so that box and position end exactly at the
      // edge.
      return page - this.getAbsolutePosition(ctx).x;
    }
    return round(divide(n(ctx.data.field_width_for_image) || 0, ctx.ratioX), 4);
  }

  getHeight(ctx: SiFieldContext): number {
    return round(divide(n(ctx.data.field_height_for_image) || 0, ctx.ratioY), 4);
  }

  getFontSize(ctx: SiFieldContext): number {
    // The clamped code has an entry in both font mappings, so the lookup below finds a size.
    const code = sizeCode(ctx.data.size);
    const size = ctx.fontMapping[code];
    // Fonts '06' and '07' print slightly smaller: portrait code 12 becomes 11.4. Rounding removes
    // the floating-point remainder of the subtraction.
    if (ctx.data.font === '06' || ctx.data.font === '07') return round(size - (code === 8 ? 0.5 : 0.6), 4);
    return size;
  }

  isBold(ctx: SiFieldContext): boolean {
    return ctx.data.font === '10';
  }

  getAlignment(ctx: SiFieldContext): 'left' | 'right' | 'center' {
    const a = ctx.data.text_alignment;
    // '02', unknown codes and a missing code are centred.
    return a === '01' ? 'left' : a === '03' ? 'right' : 'center';
  }

  getTextColor(ctx: SiFieldContext): string {
    return COLORS[String(ctx.data.color ?? '')] ?? '#000';
  }

  /**
   * Zero borders and padding put the text at the cell's corner, so that the computed position is
   * where it prints; pdfmake's defaults would shift it.
   */
  getSiTableLayout(): CustomTableLayout {
    const none = () => 0;
    return answersFrom({
      hLineWidth: none,
      vLineWidth: none,
      paddingLeft: none,
      paddingRight: none,
      paddingTop: none,
      paddingBottom: none,
    });
  }

  /**
   * The one-cell table gives the text a box of fixed width, which is what right and centre
   * alignment work against. `noWrap` keeps a long value on one line instead of pushing it down
   * over the fields below.
   */
  getTableField(ctx: SiFieldContext): Content {
    const height = this.getHeight(ctx);
    return {
      absolutePosition: this.getAbsolutePosition(ctx),
      layout: this.getSiTableLayout(),
      table: {
        widths: [this.getWidth(ctx)],
        heights: [height],
        body: [
          [
            {
              text: String(this.getValue(ctx)),
              bold: this.isBold(ctx),
              alignment: this.getAlignment(ctx),
              fontSize: this.getFontSize(ctx),
              color: this.getTextColor(ctx),
              noWrap: true,
            },
          ],
        ],
      },
    };
  }

  /**
   * Unlike a body field, the box is 120 points wide whatever the row says, and text may wrap. Top
   * and bottom padding are not set here, so pdfmake's own values apply.
   */
  getHeaderField(ctx: SiFieldContext): Content {
    const none = () => 0;
    return {
      absolutePosition: this.getAbsolutePosition(ctx),
      layout: answersFrom({ hLineWidth: none, vLineWidth: none, paddingLeft: none, paddingRight: none }),
      table: {
        widths: [120],
        body: [
          [
            {
              text: String(this.getValue(ctx)),
              bold: this.isBold(ctx),
              alignment: this.getAlignment(ctx),
              fontSize: this.getFontSize(ctx),
              color: this.getTextColor(ctx),
              lineHeight: 0.5,
            },
          ],
        ],
      },
    };
  }

  // ---- values -------------------------------------------------------------------------------

  /**
   * The printed value of a field. Parameters enter as literals of their own, so a value holding
   * a quote or an operator prints as written; a failed evaluation prints the replaced text.
   */
  getValue(ctx: SiFieldContext): ExprValue {
    const expression = ctx.data.parameter_expression;
    if (expression === null || expression === undefined) throw new Error('field without expression');
    // This path stands outside the `try`: a bad expression without parameters throws, and its
    // result is returned without number formatting.
    if (!expression.includes('$')) return evaluateTokens(tokenize(stripBreaks(expression)), 'number');

    // Longest names first, so '$polMonth120' is not taken for '$polMonth12' followed by a 0.
    const names = Object.keys(ctx.paramMap).sort((a, b) => b.length - a.length);
    const mode: ExprMode = this.checkNumberString(expression) ? 'text' : 'number';
    const text = stripBreaks(expression);
    let value: ExprValue;
    try {
      value = evaluateTokens(
        tokenize(text, (at) => {
          // `at` is the place of the '$', so the name starts one further and the length returned
          // counts the sign as well. `value` serves a reference outside quotes and `text` one
          // inside a quoted literal: a phone number keeps its leading zero in the second case.
          const name = names.find((k) => text.startsWith(k, at + 1));
          if (name === undefined) return undefined;
          const param = ctx.paramMap[name];
          return { length: name.length + 1, value: literalValue(param), text: plainText(param) };
        }),
        mode,
      );
    } catch {
      // `'Name: ' + $custName` cannot be added in number mode, so it prints as the expression with
      // the name's value in quotes.
      return this.replaceParams(text, names, ctx.paramMap);
    }
    if (mode === 'number' && this.isNumeric(value)) {
      // Missing or negative decimals become 0 and fractions are cut. With 2 the pattern is
      // `1.2-2`, which prints 600 as '600.00'.
      const d = Math.max(0, Math.trunc(n(ctx.data.decimal_number) || 0));
      return formatNumber(value, `1.${d}-${d}`);
    }
    return value;
  }

  /** The expression with each reference written out as a literal: what prints when it fails. */
  replaceParams(text: string, names: readonly string[], paramMap: SaleIllusParamMap): string {
    let replaced = text;
    // Split and join replace every occurrence and take the value literally, whereas `replace`
    // would read '$' sequences in it as patterns. `names` must come longest first here too.
    for (const name of names) replaced = replaced.split('$' + name).join(this.checkValueType(paramMap[name]));
    return replaced;
  }

  evaluateExpression(text: string, expression: string): ExprValue {
    return evaluateTokens(tokenize(stripBreaks(text)), this.checkNumberString(expression) ? 'text' : 'number');
  }

  checkNumberString(expression: string): boolean {
    // One of these names anywhere switches the whole expression to text mode, which also skips the
    // number format.
    return TEXT_MODE_NAMES.some((name) => expression.includes(name));
  }

  /**
   * Numbers and numeric text stay bare, null becomes an empty literal, and the rest is quoted: the
   * list 2001, 2006 gives '2001,2006' in quotes.
   */
  checkValueType(value: SaleIllusValue): string {
    if (value === null || value === undefined) return "''";
    if (this.isNumeric(value)) return String(value);
    return `'${Array.isArray(value) ? value.join(',') : String(value)}'`;
  }

  isNumeric(value: unknown): boolean {
    // A list is not a number even when it holds a single one; NaN and the infinities are ruled out
    // on the next line.
    if (Array.isArray(value)) return false;
    if (typeof value === 'number') return Number.isFinite(value);
    return typeof value === 'string' && readsAsNumber(value);
  }
}

function scale(pixels: unknown, points: number): number {
  const size = n(pixels);
  // The comparison is false for NaN as well, so a missing size takes the ratio 1 and division by
  // zero cannot follow later.
  return size > 0 ? round(divide(size, points), 4) : 1;
}

function stripBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '');
}

/** A parameter as one literal: a number stays a number, a list joins with ",". */
function literalValue(value: SaleIllusValue): ExprValue | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'number') return value;
  const text = String(value);
  // Numeric text becomes a number so that '1234.5' * 2 can be calculated; this drops leading
  // zeros, which `plainText` keeps.
  return readsAsNumber(text) ? Number(text) : text;
}

function plainText(value: SaleIllusValue): string {
  if (value === null || value === undefined) return '';
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** Remarks are printed as evaluated: number mode, no parameters, no formatting. */
export function evaluateRemark(expression: string | null | undefined): string {
  if (expression === null || expression === undefined) throw new Error('remark without expression');
  // No lookup is passed to `tokenize`, so a remark that refers to a parameter throws.
  return String(evaluateTokens(tokenize(stripBreaks(expression)), 'number'));
}
