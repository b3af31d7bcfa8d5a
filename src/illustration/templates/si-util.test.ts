/*
 * Pins down how `SiUtil` turns a field row into a printed value, a position, a size and a colour.
 * Each case passes one row through `ctx`, which adds the ratios, font mapping and parameters that
 * the methods read. No case touches stored rows, so the database is a stub that answers with
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import {
  FONT_SIZE_LANDSCAPE,
  FONT_SIZE_PORTRAIT,
  type SiFieldContext,
  type SiFieldRow,
  SiUtil,
  evaluateRemark,
} from './si-util';

const util = new SiUtil({ query: async () => ({ values: [] }) });

/**
 * Each entry provokes one rule: `polMonth12` is a prefix of `polMonth120`, `premium` is a number
 * held as text, `agentPhoneNo` starts with a zero, and `company` and `broker` hold characters that
 * mean something in an expression.
 */
const params: SaleIllusParamMap = {
  productSumInsure: 300000,
  polMonth12: 990000,
  polMonth120: 120000,
  custName: 'สมหญิง รักเรียน',
  agentPhoneNo: '0812345678',
  agentName: null,
  premium: '1234.5',
  company: "Tar'vik",
  broker: 'A+B Co.',
  riderProductIdList: [2001, 2006],
};

/**
 * Ratios of 2 halve every configured coordinate, which keeps the expected numbers easy to follow.
 * `extra` is spread last so that it overrides the defaults.
 */
function ctx(data: SiFieldRow, extra: Partial<SiFieldContext> = {}): SiFieldContext {
  return {
    ratioX: 2,
    ratioY: 2,
    fontMapping: FONT_SIZE_PORTRAIT,
    marginY: 0,
    paramMap: params,
    isLandscape: false,
    data,
    ...extra,
  };
}

describe('getValue', () => {
  // Columns are title, expression, decimals and result. For example, 300000 * 2 / 1000 is 600 and
  // prints as '600.00' with 2 decimals; null decimals count as 0. The phone number keeps its
  // leading zero inside quotes but becomes a number outside them. Without a parameter the result
  // stays unformatted, hence the number 3000 and not a text.
  it.each<[string, string, number | null, string | number]>([
    ['sum insured without decimals', '$productSumInsure', null, '300,000'],
    ['sum insured with 2 decimals', '$productSumInsure', 2, '300,000.00'],
    ['longest name first', '$polMonth120', 0, '120,000'],
    ['year 1 of the schedule', '$polMonth12', 0, '990,000'],
    ['arithmetic on parameters', '$productSumInsure * 2 / 1000', 2, '600.00'],
    ['a numeric text parameter', '$premium * 2', 2, '2,469.00'],
    ['a name alone', '$custName', 0, 'สมหญิง รักเรียน'],
    ['a null name', '$agentName', 0, ''],
    ['text mode keeps the leading zero', "'Tel ' + '$agentPhoneNo'", 0, 'Tel 0812345678'],
    ['text mode without quotes joins the number', "'Tel ' + $agentPhoneNo", 0, 'Tel 812345678'],
    ['a quote in a value prints as written', '$company', 0, "Tar'vik"],
    ['an operator in a value prints as written', '$broker', 0, 'A+B Co.'],
    ['a value inside a literal', "'by $company'", 0, "by Tar'vik"],
    ['a list joins with ","', '$riderProductIdList', 0, '2001,2006'],
    ['line breaks are removed', '$productSumInsure\r\n+ 1', 0, '300,001'],
    ['a failure prints the replaced text', "'Name: ' + $custName", 0, "'Name: ' + 'สมหญิง รักเรียน'"],
    ['an unknown name prints as replaced', '$unknown + 1', 0, '$unknown + 1'],
    ['no parameter: evaluated, not formatted', '1000 * 3', 2, 3000],
    ['no parameter: a label', "'ผู้เอาประกันภัย'", 0, 'ผู้เอาประกันภัย'],
  ])('%s', (_name, expression, decimals, value) => {
    expect(util.getValue(ctx({ parameter_expression: expression, decimal_number: decimals }))).toBe(value);
  });

  it('fails the document for an expression without parameters that does not evaluate, or none', () => {
    // Without a '$' there is no fallback to the replaced text, so the evaluation error reaches the
    // caller; a null expression is refused before that.
    expect(() => util.getValue(ctx({ parameter_expression: 'bare words' }))).toThrow();
    expect(() => util.getValue(ctx({ parameter_expression: null }))).toThrow();
  });

  it('evaluates remarks without parameters and without formatting', () => {
    expect(evaluateRemark("'*Remark ' ")).toBe('*Remark ');
    expect(evaluateRemark('1000 * 2')).toBe('2000');
    // Remarks are read without a parameter lookup, so a reference cannot be resolved.
    expect(() => evaluateRemark("'a' + $custName")).toThrow();
  });
});

describe('placement', () => {
  it('scales positions, puts x 0 at 1, and a left box runs to the page edge', () => {
    const field = { xpos: 0, ypos: 100, size: 12, text_alignment: '01', field_width_for_image: 50 };
    expect(util.getAbsolutePosition(ctx(field))).toEqual({ x: 1, y: 50 });
    // 1000 / 2 puts x at 500, and 595 - 500 leaves 95; the configured width of 50 counts only when
    // the box is not left-aligned.
    expect(util.getWidth(ctx({ ...field, xpos: 1000 }))).toBe(95);
    expect(util.getWidth(ctx({ ...field, text_alignment: '02' }))).toBe(25);
  });

  it('shrinks fonts 06 and 07 and lowers small landscape text', () => {
    const landscape = ctx(
      { xpos: 10, ypos: 100, size: 8, font: '06' },
      { fontMapping: FONT_SIZE_LANDSCAPE, isLandscape: true },
    );
    // Landscape code 8 maps to 11.43 points, less 0.5 for font '06'.
    expect(util.getFontSize(landscape)).toBe(10.93);
    // 100 / 2 gives 50, and landscape code 8 adds 6.
    expect(util.getAbsolutePosition(landscape).y).toBe(56);
    expect(util.getFontSize(ctx({ size: 12, font: '07' }))).toBe(11.4);
    expect(util.getFontSize(ctx({ size: 12, font: '10' }))).toBe(12);
  });

  it.each([
    ['below the range', 3, 5],
    ['above the range', 40, 20],
    ['none', null, 5],
  ])('prints a size code %s at the nearest end', (_name, size, points) => {
    expect(util.getFontSize(ctx({ size }))).toBe(points);
  });

  it('reads alignment, colour and weight codes', () => {
    expect([
      util.getAlignment(ctx({ text_alignment: '01' })),
      util.getAlignment(ctx({ text_alignment: '03' })),
      util.getAlignment(ctx({})),
    ]).toEqual(['left', 'right', 'center']);
    // A colour is looked up as a code, so '#123' is unknown and prints black.
    expect([
      util.getTextColor(ctx({ color: '02' })),
      util.getTextColor(ctx({ color: '06' })),
      util.getTextColor(ctx({ color: '#123' })),
    ]).toEqual(['#f00', '#fff', '#000']);
    expect(util.isBold(ctx({ font: '10' }))).toBe(true);
  });

  it('scales an item without a picture size as if the picture were the page', () => {
    expect(util.getRatio({ sale_illus_config_item_id: 1, sale_illus_config_id: 1, no: 1 }, true)).toEqual({
      ratioX: 1,
      ratioY: 1,
    });
    // 1240 / 595 and 1754 / 842, each rounded to 4 places.
    expect(
      util.getRatio(
        { sale_illus_config_item_id: 1, sale_illus_config_id: 1, no: 1, image_width: 1240, image_height: 1754 },
        false,
      ),
    ).toEqual({ ratioX: 2.084, ratioY: 2.0831 });
    // The height is divided by the 65-point band and not by the page: 130 / 65 is 2.
    expect(
      util.getRatioHeader(
        { sale_illus_config_item_id: 1, sale_illus_config_id: 1, no: 2, image_width: 1190, image_height: 130 },
        false,
      ),
    ).toEqual({ ratioX: 2, ratioY: 2 });
  });
});
