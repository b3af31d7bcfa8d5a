/*
 * Checks when a scrolled document counts as read, first the bare geometry and then the gate that
 * remembers the result. The gate ignores checks until loadedWith is called, and once open it stays
 * open.
 */
import { describe, expect, it } from 'vitest';
import { PdfReadGate, reachedEnd } from './pdf-read-gate';

/**
 * With these defaults the furthest scroll position is 3000 - 600 = 2400, so 2381 leaves 19 px and
 * passes, while 2380 leaves exactly the slack and does not.
 */
const at = (scrollTop: number, scrollHeight = 3000, clientHeight = 600) => ({ scrollTop, scrollHeight, clientHeight });

describe('the read gate of a document in the viewer', () => {
  it.each([
    ['20 px left', at(2380), false],
    ['19 px left', at(2381), true],
    ['at the very end', at(2400), true],
    ['at the top of a long form', at(0), false],
    ['a form that fits the view', at(0, 800, 800), true],
    ['a form 20 px taller than the view', at(0, 820, 800), false],
  ])('%s → read %s', (_name, metrics, read) => {
    expect(reachedEnd(metrics)).toBe(read);
  });

  it('counts nothing before the document has loaded, then opens at layout when the end shows', () => {
    const gate = new PdfReadGate();
    expect(gate.check(at(2400))).toBe(false);
    expect(gate.loadedWith(at(0, 800, 800))).toBe(true);
  });

  it('opens once scrolled to the end and stays open when scrolled back or when the view is gone', () => {
    const gate = new PdfReadGate();
    expect(gate.loadedWith(at(0))).toBe(false);
    expect(gate.check(at(2380))).toBe(false);
    expect(gate.check(at(2381))).toBe(true);
    expect(gate.check(at(0))).toBe(true);
    // Missing metrics skip the measurement and return the stored flag.
    expect(gate.check(undefined)).toBe(true);
  });

  // At first 1200 - 20 is not below 800; after the zoom 790 - 20 is, without any scrolling.
  it('a zoom that shrinks the pages into view opens it at the next check', () => {
    const gate = new PdfReadGate();
    gate.loadedWith(at(0, 1200, 800));
    expect(gate.read).toBe(false);
    expect(gate.check(at(0, 790, 800))).toBe(true);
  });
});
