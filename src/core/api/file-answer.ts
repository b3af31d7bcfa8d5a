/** What a direct file request may hand back: a picture or a PDF. */
export type FileKind = 'image' | 'pdf';

const SIGNATURES: { kind: FileKind; type: string; test: (b: Uint8Array) => boolean }[] = [
  { kind: 'image', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { kind: 'image', type: 'image/png', test: (b) => ascii(b, 1, 3) === 'PNG' && b[0] === 0x89 },
  { kind: 'image', type: 'image/gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  { kind: 'image', type: 'image/bmp', test: (b) => ascii(b, 0, 2) === 'BM' },
  { kind: 'image', type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP' },
  { kind: 'pdf', type: 'application/pdf', test: (b) => ascii(b, 0, 5) === '%PDF-' },
];

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

/** Bytes a file request needs to tell what it received. */
export const SNIFF_BYTES = 16;

/**
 * The kind and type of a file answer, or null when it is no picture or PDF. The first bytes win:
 * an error page or a JSON error sent as 200 (whatever type it claims) is refused, and a picture
 * sent as "application/octet-stream" is taken with its real type.
 */
export function fileKind(declaredType: string, head: Uint8Array): { kind: FileKind; type: string } | null {
  const sniffed = SIGNATURES.find((s) => s.test(head));
  if (sniffed) return { kind: sniffed.kind, type: sniffed.type };
  const first = [...head].find(
    (b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0xef && b !== 0xbb && b !== 0xbf,
  );
  if (first === undefined || first === 0x7b || first === 0x5b || first === 0x3c) return null;
  const type = declaredType.split(';')[0].trim().toLowerCase();
  if (type === 'application/pdf') return { kind: 'pdf', type };
  // Pictures the signatures above do not know (HEIC, TIFF) keep the type the server gave them.
  if (type.startsWith('image/') && type !== 'image/svg+xml') return { kind: 'image', type };
  return null;
}
