/*
 * Patches three real Sarabun faces and reads them back with fontkit, comparing each with its
 * unpatched self. The new character map must add U+200B and leave the other mappings checked here
 * as they were.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withZeroWidthSpace } from './font-patch';

// The font reader under the PDF generator (pdfmake → pdfkit → fontkit), read back as it reads.
interface Glyph {
  id: number;
  advanceWidth: number;
  path: { commands: unknown[] };
}
interface Font {
  glyphForCodePoint(code: number): Glyph;
  layout(text: string): { glyphs: Glyph[] };
}
/**
 * Loaded through require and typed by the small interfaces above, which declare just what the test
 * reads.
 */
const fontkit = createRequire(import.meta.url)('fontkit') as { create(bytes: Buffer): Font };

const FACES = [
  '400Regular/Sarabun_400Regular.ttf',
  '700Bold/Sarabun_700Bold.ttf',
  '700Bold_Italic/Sarabun_700Bold_Italic.ttf',
];

describe('zero-width space in the document font', () => {
  it.each(FACES)('%s maps U+200B to an empty zero-width glyph and keeps every other mapping', (face) => {
    const bytes = new Uint8Array(
      readFileSync(new URL(`../../node_modules/@expo-google-fonts/sarabun/${face}`, import.meta.url)),
    );
    const before = fontkit.create(Buffer.from(bytes));
    const after = fontkit.create(Buffer.from(withZeroWidthSpace(bytes)));
    const zwsp = after.glyphForCodePoint(0x200b);
    // Glyph 0 is the missing-glyph box, the very thing the patch is there to avoid.
    expect(zwsp.id).not.toBe(0);
    expect(zwsp.advanceWidth).toBe(0);
    expect(zwsp.path.commands).toHaveLength(0);
    // Covers U+0020 to U+2FFF, Thai included. Codes without a glyph are compared as well, so a
    // mapping added by mistake would show.
    for (let code = 0x20; code < 0x3000; code++) {
      if (code === 0x200b) continue;
      expect(after.glyphForCodePoint(code).id, `U+${code.toString(16)}`).toBe(before.glyphForCodePoint(code).id);
    }
    // Shaping a Thai word with marks above its letters also uses font tables other than the
    // character map, so this shows they still work with it.
    expect(after.layout('เงินจ่าย').glyphs.map((g) => g.id)).toEqual(before.layout('เงินจ่าย').glyphs.map((g) => g.id));
  });
});
