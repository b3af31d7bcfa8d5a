// The field expressions of the configured pages: literals, parentheses, signs and the four
// arithmetic operators. Parsed and evaluated here, never run as script: the text comes from the
// server and the values from what the agent typed.

export type ExprValue = number | string;

/** "number": arithmetic throughout; "text": "+" joins when either side is a text. */
export type ExprMode = 'number' | 'text';

export type Token =
  | { kind: 'num'; value: number }
  | { kind: 'str'; value: string }
  | { kind: 'op'; value: '+' | '-' | '*' | '/' | '(' | ')' };

/** A "$" name claimed at a position: its length, its value as a literal and its text as written. */
export interface Reference {
  length: number;
  value: ExprValue | null;
  text: string;
}

export class ExpressionError extends Error {
  override readonly name = 'ExpressionError';
}

const NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A text that reads whole as a finite decimal number, blanks around it allowed. */
export function readsAsNumber(text: string): boolean {
  return WHOLE_NUMBER.test(text) && Number.isFinite(Number(text));
}

/**
 * Tokens of an expression. `reference` may claim a "$" name at a position: outside a literal it
 * becomes one literal token, inside a literal its text joins the literal's. Either way a value
 * can never add an operator or end a quote.
 */
export function tokenize(text: string, reference?: (at: number) => Reference | undefined): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\r' || c === '\n') {
      i++;
      continue;
    }
    if (c === '$' && reference) {
      const ref = reference(i);
      if (ref) {
        tokens.push(literalOf(ref.value));
        i += ref.length;
        continue;
      }
    }
    if (c === "'" || c === '"') {
      let value = '';
      let j = i + 1;
      for (;;) {
        if (j >= text.length) throw new ExpressionError(`unterminated text at ${i}`);
        const d = text[j];
        if (d === c) break;
        const ref = d === '$' && reference ? reference(j) : undefined;
        if (ref) {
          value += ref.text;
          j += ref.length;
        } else {
          value += d;
          j++;
        }
      }
      tokens.push({ kind: 'str', value });
      i = j + 1;
      continue;
    }
    const number = NUMBER.exec(text.slice(i));
    if (number) {
      tokens.push({ kind: 'num', value: Number(number[0]) });
      i += number[0].length;
      continue;
    }
    if (c === '+' || c === '-' || c === '*' || c === '/' || c === '(' || c === ')') {
      tokens.push({ kind: 'op', value: c });
      i++;
      continue;
    }
    throw new ExpressionError(`unexpected "${c}" at ${i}`);
  }
  return tokens;
}

function literalOf(value: ExprValue | null): Token {
  if (value === null) return { kind: 'str', value: '' };
  return typeof value === 'number' ? { kind: 'num', value } : { kind: 'str', value };
}

function toNumber(value: ExprValue): number {
  if (typeof value === 'number') return value;
  if (!readsAsNumber(value)) throw new ExpressionError(`"${value}" is no number`);
  return Number(value);
}

/** Evaluates tokens by the grammar: sum := product (("+"|"-") product)*, product := unary (("*"|"/") unary)*. */
export function evaluateTokens(tokens: readonly Token[], mode: ExprMode): ExprValue {
  let at = 0;
  const peek = (): Token | undefined => tokens[at];
  const isOp = (t: Token | undefined, ...ops: string[]): boolean => t?.kind === 'op' && ops.includes(t.value);

  const primary = (): ExprValue => {
    const t = tokens[at++];
    if (!t) throw new ExpressionError('expression ends early');
    if (t.kind === 'num' || t.kind === 'str') return t.value;
    if (t.value === '(') {
      const inner = sum();
      if (!isOp(tokens[at++], ')')) throw new ExpressionError('missing ")"');
      return inner;
    }
    throw new ExpressionError(`unexpected "${t.value}"`);
  };
  const unary = (): ExprValue => {
    const t = peek();
    if (isOp(t, '+', '-')) {
      at++;
      const operand = toNumber(unary());
      return t?.value === '-' ? -operand : operand;
    }
    return primary();
  };
  const product = (): ExprValue => {
    let left = unary();
    while (isOp(peek(), '*', '/')) {
      const op = tokens[at++].value;
      const right = toNumber(unary());
      left = op === '*' ? toNumber(left) * right : toNumber(left) / right;
    }
    return left;
  };
  const sum = (): ExprValue => {
    let left = product();
    while (isOp(peek(), '+', '-')) {
      const op = tokens[at++].value;
      const right = product();
      if (op === '+' && mode === 'text' && (typeof left === 'string' || typeof right === 'string')) {
        left = String(left) + String(right);
      } else {
        left = op === '+' ? toNumber(left) + toNumber(right) : toNumber(left) - toNumber(right);
      }
    }
    return left;
  };

  if (tokens.length === 0) throw new ExpressionError('empty expression');
  const value = sum();
  if (at < tokens.length) throw new ExpressionError('text after the expression');
  return value;
}

export function evaluateExpression(text: string, mode: ExprMode = 'number'): ExprValue {
  return evaluateTokens(tokenize(text), mode);
}
