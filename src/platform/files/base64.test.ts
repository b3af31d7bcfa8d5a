/*
 * Checks the base64 helpers against Node's own encoder and by decoding back.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64ToText, blobToBase64, bytesToBase64, textToBase64 } from './base64';

describe('base64', () => {
  it('round-trips Thai text as UTF-8', () => {
    const text = 'กรุณาอัปโหลดเอกสาร 20 MB';
    expect(textToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64ToText(textToBase64(text))).toBe(text);
  });

  it('round-trips binary larger than one conversion chunk', async () => {
    // 100,003 bytes make three full chunks of 32,768 and a rest of 1,699; the factor 31 is odd, so
    // all 256 byte values occur.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) % 256);
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(encoded)).toEqual(bytes);
    expect(await blobToBase64(new Blob([bytes]))).toBe(encoded);
  });
});
