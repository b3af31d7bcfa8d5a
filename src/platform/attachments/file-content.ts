// What a picked file holds, read from its first bytes. A name can say ".jpg" over a text file or
// ".pdf" over a web page; such a file would open in no viewer, take no mark and be refused by the
// server, so it is refused when it is picked.
import { PICTURE_EXTENSIONS } from './attachment-item';

export type ContentKind = 'picture' | 'pdf' | 'other';

/** Leading bytes of the kinds the server takes. */
const SIGNATURES: readonly { kind: Exclude<ContentKind, 'other'>; bytes: readonly number[] }[] = [
  { kind: 'picture', bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { kind: 'picture', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }, // PNG
  { kind: 'picture', bytes: [0x42, 0x4d] }, // BMP, "BM"
  { kind: 'pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] }, // "%PDF-"
];

/** The most bytes any signature needs. */
export const SIGNATURE_LENGTH = 8;

export function kindOfBytes(bytes: Uint8Array): ContentKind {
  const found = SIGNATURES.find((s) => s.bytes.length <= bytes.length && s.bytes.every((b, i) => bytes[i] === b));
  return found ? found.kind : 'other';
}

/** The kind an extension promises ("jpg", ".PDF" …); other extensions promise nothing the server takes. */
export function kindOfExtension(extension: string | null | undefined): ContentKind {
  const bare = String(extension ?? '')
    .toLowerCase()
    .replace(/^\./, '');
  if (bare === 'pdf') return 'pdf';
  return PICTURE_EXTENSIONS.includes(bare) ? 'picture' : 'other';
}

async function firstBytes(file: Blob): Promise<Uint8Array> {
  const head = file.slice(0, SIGNATURE_LENGTH);
  // Older web views lack Blob.arrayBuffer.
  const buffer =
    typeof head.arrayBuffer === 'function' ? await head.arrayBuffer() : await new Response(head).arrayBuffer();
  return new Uint8Array(buffer);
}

/** What the file's first bytes say it is; an empty file, or one that cannot be read, is none of the kinds. */
export async function contentKind(file: Blob): Promise<ContentKind> {
  if (file.size === 0) return 'other';
  try {
    return kindOfBytes(await firstBytes(file));
  } catch {
    return 'other';
  }
}

/**
 * True when the file holds what its extension says: a picture under a picture extension, a PDF
 * under ".pdf". An empty file, or one that cannot be read, holds nothing and fails.
 */
export async function contentMatchesExtension(file: Blob, extension: string | null | undefined): Promise<boolean> {
  const promised = kindOfExtension(extension);
  return promised !== 'other' && (await contentKind(file)) === promised;
}
