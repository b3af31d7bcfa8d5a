import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { opaquePng } from './opaque-png';

const deflate = async (bytes: Uint8Array) => new Uint8Array(deflateSync(bytes));

/** The chunks of a PNG by type, their CRCs checked. */
function chunks(png: Uint8Array): Map<string, Buffer> {
  const buf = Buffer.from(png);
  expect([...buf.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const out = new Map<string, Buffer>();
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    const crc = buf.readUInt32BE(at + 8 + length);
    expect(crc, type).toBe(crc32(buf.subarray(at + 4, at + 8 + length)));
    out.set(type, data);
    at += 12 + length;
  }
  return out;
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return ~crc >>> 0;
}

/** Undoes the "Sub" filter of each row: the RGB pixels as written. */
function unfiltered(data: Buffer, width: number, height: number): number[] {
  const raw = inflateSync(data);
  const stride = width * 3 + 1;
  const rgb: number[] = [];
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(1);
    for (let i = 1; i < stride; i++) {
      const left = i > 3 ? rgb[rgb.length - 3] : 0;
      rgb.push((raw[y * stride + i] + left) & 0xff);
    }
  }
  return rgb;
}

describe('an opaque picture without its alpha channel', () => {
  it('keeps every pixel of an opaque picture, as truecolour without alpha', async () => {
    const width = 3;
    const height = 2;
    const rgba = new Uint8ClampedArray([
      255, 255, 255, 255, 0, 0, 0, 255, 250, 10, 128, 255, 1, 2, 3, 255, 200, 100, 50, 255, 0, 255, 0, 255,
    ]);
    const png = await opaquePng(rgba, width, height, deflate);
    const parts = chunks(png!);
    expect([...parts.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = parts.get('IHDR')!;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]]).toEqual([3, 2, 8, 2, 0]);
    const rgb = [...rgba].filter((_, i) => i % 4 !== 3);
    expect(unfiltered(parts.get('IDAT')!, width, height)).toEqual(rgb);
  });

  it.each([
    ['one see-through pixel', new Uint8ClampedArray([0, 0, 0, 255, 9, 9, 9, 254]), 2, 1],
    ['pixels that do not fill the size', new Uint8ClampedArray([0, 0, 0, 255]), 2, 1],
    ['no pixel', new Uint8ClampedArray([]), 0, 0],
  ])('gives nothing for %s', async (_name, rgba, width, height) => {
    expect(await opaquePng(rgba, width, height, deflate)).toBeUndefined();
  });
});
