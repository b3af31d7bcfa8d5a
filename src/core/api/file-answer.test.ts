/*
 * Runs fileKind over a table of declared types and leading bytes, covering its three stages: a
 * known signature, refusal by the first significant byte, and the fallback to the declared type.
 */
import { describe, expect, it } from 'vitest';
import { fileKind } from './file-answer';

/**
 * Turns each character into one byte, so text parts must stay ASCII; bytes([0x89], 'PNG') gives 89
 * 50 4E 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('fileKind', () => {
  // The HEIC row starts with byte 0, which is neither skipped nor refused, so its declared type
  // decides.
  it.each<[string, string, Uint8Array, { kind: string; type: string } | null]>([
    ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), { kind: 'image', type: 'image/jpeg' }],
    ['a PNG sent untyped', '', bytes([0x89], 'PNG\r\n'), { kind: 'image', type: 'image/png' }],
    [
      'a PDF sent as octet-stream',
      'application/octet-stream',
      bytes('%PDF-1.7'),
      { kind: 'pdf', type: 'application/pdf' },
    ],
    ['a JSON error at 200', 'application/json', bytes('{"status":false}'), null],
    ['a JSON error that claims to be a picture', 'image/jpeg', bytes(' {"status":false}'), null],
    ['an HTML error page', 'text/html', bytes('<!doctype html>'), null],
    ['an SVG, which can carry script', 'image/svg+xml', bytes('<svg xmlns'), null],
    ['an empty body', 'image/png', bytes(), null],
    [
      'a picture of a kind we do not sniff keeps its type',
      'image/heic',
      bytes([0, 0, 0, 0x18], 'ftypheic'),
      { kind: 'image', type: 'image/heic' },
    ],
    ['plain text', 'text/plain', bytes('error'), null],
  ])('%s', (_name, type, head, expected) => {
    // Compares by content, because fileKind builds a new object for each match.
    expect(fileKind(type, head)).toEqual(expected);
  });
});
