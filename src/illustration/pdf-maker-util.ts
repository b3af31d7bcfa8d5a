import Decimal from 'decimal.js';
import type { SqlQueryable } from '../premium/sql';
import { firstRow } from '../premium/sql';

export const PAGE_PORTRAIT_WIDTH = 595;
export const PAGE_PORTRAIT_HEIGHT = 842;
export const PAGE_LANDSCAPE_WIDTH = 842;
export const PAGE_LANDSCAPE_HEIGHT = 595;

const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });

export type DecimalOperand = number | string | null;

/**
 * Unlike the premium engine, only null counts as 0 here: an empty text or a missing operand is a
 * fault of the caller and must not print as a zero figure.
 */
function dec(value: DecimalOperand | undefined): Decimal {
  if (value === null) return new Dec(0);
  if (value === undefined) throw new Error('missing operand');
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (text === '') throw new Error('empty operand');
  const d = new Dec(text);
  if (d.isNaN()) throw new Error(`not a number: ${value}`);
  return d;
}

export function round(value: DecimalOperand, places = 0): number {
  return dec(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber();
}
export function add(a: DecimalOperand, b: DecimalOperand): number {
  return dec(a).plus(dec(b)).toNumber();
}
export function subtract(a: DecimalOperand, b: DecimalOperand): number {
  return dec(a).minus(dec(b)).toNumber();
}
export function multiply(a: DecimalOperand, b: DecimalOperand): number {
  return dec(a).times(dec(b)).toNumber();
}
export function divide(a: DecimalOperand, b: DecimalOperand): number {
  return dec(a).div(dec(b)).toNumber();
}

/** Reads a picture as a data URL: a packaged asset or a synced picture's stored copy. */
export type PictureReader = (address: string) => Promise<string>;

export interface PdfMakerUtilDeps {
  db: SqlQueryable;
  readPicture: PictureReader;
}

/** Page sizes, money arithmetic, pictures and product names shared by the document generators. */
export class PdfMakerUtil {
  readonly round = round;
  readonly add = add;
  readonly subtract = subtract;
  readonly multiply = multiply;
  readonly divide = divide;

  constructor(protected readonly deps: PdfMakerUtilDeps) {}

  getBase64ImageFromUrl(address: string): Promise<string> {
    return this.deps.readPicture(address);
  }

  /** Exactly "TH" gives the Thai name; any other language the abbreviation. */
  async getProductName(productId: number | string, language: string): Promise<string | undefined> {
    const row = await firstRow(
      this.deps.db,
      'SELECT product_name, product_abbr FROM t_basic_product WHERE product_id = ? LIMIT 1',
      [productId],
    );
    if (!row) return undefined;
    return String((language === 'TH' ? row['product_name'] : row['product_abbr']) ?? '');
  }
}
