/*
 * Checks when two document definitions get the same text, when they get different ones and when
 * they get none. Two small helpers build a header and a table layout as fresh closures named with
 * their inputs, so the cases turn on source and inputs rather than on object identity. The first
 * group covers the definition itself, the second the registered layouts it refers to by name.
 */
import { describe, expect, it } from 'vitest';
import { answersFrom, definitionText } from './definition-key';

const header = (text: string) => answersFrom(() => ({ text }), text);
/**
 * Both functions close over the same width, so that one number names the whole layout.
 */
const layout = (width: number) => answersFrom({ hLineWidth: () => width, vLineWidth: () => width }, width);

describe('the text of a definition', () => {
  it.each([
    ['a figure', { content: [{ text: '1,000' }] }, { content: [{ text: '1,001' }] }],
    ['a header answering other content', { header: header('A') }, { header: header('B') }],
    ['a layout of another line width', { layout: layout(1) }, { layout: layout(0.5) }],
    ['two functions with the same inputs', { f: answersFrom(() => 1, 'x') }, { f: answersFrom(() => 2, 'x') }],
    ['undefined and null in a list', { margin: [undefined, 1] }, { margin: [null, 1] }],
    ['NaN and null', { width: NaN }, { width: null }],
    ['Infinity and -Infinity', { width: Infinity }, { width: -Infinity }],
  ])('differs for %s', (_name, a, b) => {
    // Both texts must exist first: a definition without a text would also differ from one with a
    // text, and the case would pass for the wrong reason.
    const [ta, tb] = [definitionText(a), definitionText(b)];
    expect(ta).toBeDefined();
    expect(tb).toBeDefined();
    expect(ta).not.toBe(tb);
  });

  // Each call makes new closures, and the undefined footer is written as a marker, so it takes
  // part in the comparison.
  it('is the same for definitions made apart from the same data', () => {
    const make = () => ({ content: [{ text: 'ก', layout: layout(1) }], header: header('H'), footer: undefined });
    expect(definitionText(make())).toBe(definitionText(make()));
  });

  // Naming a layout covers the functions directly inside it and no deeper; inputs are written out
  // by the same rules, so a function among them needs inputs of its own.
  it.each([
    ['an unnamed header', { header: () => 'A' }],
    ['an unnamed function inside a named one', { header: answersFrom(() => 'A', { then: () => 'B' }) }],
    ['a function inside a plain layout', { layout: { hLineWidth: () => 1 } }],
    ['a function two levels inside a named layout', { layout: answersFrom({ deeper: { f: () => 1 } }) }],
  ])('is none for %s: such a definition is always made afresh', (_name, definition) => {
    expect(definitionText(definition)).toBeUndefined();
  });

  // JSON.stringify throws on a cycle, and that must come back as undefined rather than reach the
  // caller.
  it('is none for a definition that refers to itself', () => {
    const definition: Record<string, unknown> = {};
    definition['self'] = definition;
    expect(definitionText(definition)).toBeUndefined();
  });
});

describe('the registered layouts in the text', () => {
  const table = { content: [{ layout: 'lines', table: { body: [['ก']] } }] };

  it('holds the one the definition names, so another registration of that name changes it', () => {
    expect(definitionText(table, { lines: layout(1) })).not.toBe(definitionText(table, { lines: layout(0.5) }));
    expect(definitionText(table, { lines: layout(1) })).not.toBe(definitionText(table, {}));
  });

  // Otherwise registering a layout for some other document would change this text and force a
  // needless new making.
  it('leaves out the ones it does not name', () => {
    expect(definitionText(table, { lines: layout(1), other: layout(2) })).toBe(
      definitionText(table, { lines: layout(1) }),
    );
  });

  // Registered layouts pass through the same writer, so an unnamed function there costs the
  // definition its text too.
  it('is none when the named layout holds an unnamed function', () => {
    expect(definitionText(table, { lines: { hLineWidth: () => 1 } })).toBeUndefined();
  });
});
