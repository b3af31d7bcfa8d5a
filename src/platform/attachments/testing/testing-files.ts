import { kindOfExtension } from '../file-content';

/** First bytes of a picture (JPEG) and of a PDF, as a picked file of that kind starts. */
export const JPEG_HEAD: readonly number[] = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];
export const PDF_HEAD: readonly number[] = [...'%PDF-1.4'].map((c) => c.charCodeAt(0));

/** `size` bytes that start as a file of that extension does (a JPEG for other extensions), as far as they reach. */
export function contentFor(extension: string, size: number, type?: string): Blob {
  const bytes = new Uint8Array(size);
  bytes.set((kindOfExtension(extension) === 'pdf' ? PDF_HEAD : JPEG_HEAD).slice(0, size));
  return new Blob([bytes], type === undefined ? {} : { type });
}
