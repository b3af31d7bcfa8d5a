/*
 * Pins down the expression evaluator with two tables, one of results and one of inputs that must
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { ExpressionError, evaluateExpression, type ExprMode, type ExprValue } from './expression';

describe('field expressions', () => {
  // The mode matters where a text meets "+": "'5' + 1" joins to '51' in text mode, while "' 12 ' +
  // 1" adds up to 13 in number mode.
  it.each<[string, ExprMode, ExprValue]>([
    ['1 + 2 * 3', 'number', 7],
    ['(1 + 2) * 3', 'number', 9],
    ['10 - 2 - 3', 'number', 5],
    ['8 / 4 / 2', 'number', 1],
    ['-3 + +5', 'number', 2],
    ['- -4', 'number', 4],
    ['2 * -3', 'number', -6],
    ['007 + 1', 'number', 8],
    ['1.5e3', 'number', 1500],
    ['.5 * 4', 'number', 2],
    ["'12' * 2", 'number', 24],
    ["' 12 ' + 1", 'number', 13],
    ["'Tarvik'", 'number', 'Tarvik'],
    ['"double"', 'number', 'double'],
    ["'Tel ' + '0812'", 'text', 'Tel 0812'],
    ["'No. ' + 7", 'text', 'No. 7'],
    ["'5' + 1", 'text', '51'],
    ['2 + 3', 'text', 5],
    ["'6' * 2", 'text', 12],
    ['1 / 3', 'number', 1 / 3],
  ])('%s (%s) → %s', (text, mode, value) => {
    // toBe tells 5 from '5', so the result's type is checked too.
    expect(evaluateExpression(text, mode)).toBe(value);
  });

  it.each([
    ['a name', 'custName'],
    ['a call', 'alert(1)'],
    ['a stray character', '1 % 2'],
    ['an unterminated text', "'open"],
    ['joining texts in number mode', "'a' + 'b'"],
    ['a sign before a word', "-'abc'"],
    ['an unclosed parenthesis', '(1 + 2'],
    ['a trailing operator', '1 +'],
    ['two values in a row', '1 2'],
    ['nothing', '  '],
  ])('fails on %s', (_name, text) => {
    // No mode is passed, so the default "number" applies, which is why joining 'a' and 'b' fails.
    expect(() => evaluateExpression(text)).toThrow(ExpressionError);
  });
});
