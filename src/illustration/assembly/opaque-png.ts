/** zlib-wrapped deflate of some bytes (what a PNG's image data and a PDF's FlateDecode hold). */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

/**
 * A PNG without an alpha channel of RGBA pixels that are all opaque, or undefined when one is
 * not: the same picture. The document generator embeds such a PNG's data as it stands, where it
 * would unpack, split and pack again one that carries alpha, which is most of an image page's time.
 */
export async function opaquePng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  deflate: Deflate,
): Promise<Uint8Array | undefined> {
  if (width <= 0 || height <= 0 || rgba.length !== width * height * 4) return undefined;
  const stride = width * 3 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0, from = 0; y < height; y++) {
    let to = y * stride;
    // Each row filtered by "Sub" (1): a white page packs to almost nothing.
    raw[to++] = 1;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let x = 0; x < width; x++, from += 4) {
      if (rgba[from + 3] !== 255) return undefined;
      const nr = rgba[from];
      const ng = rgba[from + 1];
      const nb = rgba[from + 2];
      raw[to++] = (nr - r) & 0xff;
      raw[to++] = (ng - g) & 0xff;
      raw[to++] = (nb - b) & 0xff;
      r = nr;
      g = ng;
      b = nb;
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour, no alpha
  return concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', await deflate(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Deflate on the platform's own compression stream. */
export const streamDeflate: Deflate = async (bytes) => {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};

const SIGNATURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
