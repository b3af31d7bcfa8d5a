// Sarabun has no glyph for U+200B, the break opportunity that lets pdfmake wrap Thai between
// words: without one each break prints a box. This gives the font a character map in which
// U+200B names its empty zero-width glyph (glyph 1, "NULL"); every other mapping stays.

const ZERO_WIDTH_SPACE = 0x200b;
const EMPTY_GLYPH = 1;

function tableRecord(view: DataView, tag: string): number {
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const name = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    if (name === tag) return at;
  }
  throw new Error(`font has no ${tag} table`);
}

/** The code points of the font's Unicode BMP subtable (format 4) and their glyphs. */
function readFormat4(view: DataView, cmap: number): Map<number, number> {
  const count = view.getUint16(cmap + 2);
  let subtable = -1;
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + 8 * i;
    const [platform, encoding] = [view.getUint16(at), view.getUint16(at + 2)];
    const offset = cmap + view.getUint32(at + 4);
    if (view.getUint16(offset) === 4 && ((platform === 3 && encoding === 1) || platform === 0)) subtable = offset;
  }
  if (subtable < 0) throw new Error('font has no Unicode character map');
  const segments = view.getUint16(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + 2 * s);
    const start = view.getUint16(starts + 2 * s);
    const delta = view.getInt16(deltas + 2 * s);
    const rangeAt = ranges + 2 * s;
    const range = view.getUint16(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = view.getUint16(rangeAt + range + 2 * (code - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/** A format 4 subtable of runs whose glyphs follow their code points one to one. */
function writeFormat4(map: Map<number, number>): Uint8Array {
  const codes = [...map.keys()].sort((a, b) => a - b);
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const code of codes) {
    const delta = (map.get(code)! - code) & 0xffff;
    const last = segments.at(-1);
    if (last && last.end === code - 1 && last.delta === delta) last.end = code;
    else segments.push({ start: code, end: code, delta });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const length = 16 + 8 * n;
  const out = new DataView(new ArrayBuffer(length));
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  out.setUint16(0, 4);
  out.setUint16(2, length);
  out.setUint16(4, 0);
  out.setUint16(6, 2 * n);
  out.setUint16(8, searchRange);
  out.setUint16(10, Math.log2(searchRange / 2));
  out.setUint16(12, 2 * n - searchRange);
  segments.forEach((s, i) => {
    out.setUint16(14 + 2 * i, s.end);
    out.setUint16(16 + 2 * n + 2 * i, s.start);
    out.setUint16(16 + 4 * n + 2 * i, s.delta);
    out.setUint16(16 + 6 * n + 2 * i, 0);
  });
  return new Uint8Array(out.buffer);
}

function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** The font with a new character map appended and named in its table directory. */
export function withZeroWidthSpace(font: Uint8Array): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const record = tableRecord(view, 'cmap');
  const map = readFormat4(view, view.getUint32(record + 8));
  if (map.get(ZERO_WIDTH_SPACE) === EMPTY_GLYPH) return font;
  map.set(ZERO_WIDTH_SPACE, EMPTY_GLYPH);
  const subtable = writeFormat4(map);
  // Version 0, two encodings (Unicode BMP and Windows Unicode) sharing the one subtable.
  const cmap = new Uint8Array(20 + subtable.length);
  const head = new DataView(cmap.buffer);
  head.setUint16(2, 2);
  head.setUint16(4, 0);
  head.setUint16(6, 3);
  head.setUint32(8, 20);
  head.setUint16(12, 3);
  head.setUint16(14, 1);
  head.setUint32(16, 20);
  cmap.set(subtable, 20);

  const start = Math.ceil(font.length / 4) * 4;
  const out = new Uint8Array(start + Math.ceil(cmap.length / 4) * 4);
  out.set(font);
  out.set(cmap, start);
  const patched = new DataView(out.buffer);
  patched.setUint32(record + 4, checksum(cmap));
  patched.setUint32(record + 8, start);
  patched.setUint32(record + 12, cmap.length);
  return out;
}
