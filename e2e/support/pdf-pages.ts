// Reads a PDF file the app wrote: its pages' sizes and texts (blanks and zero-width spaces removed).
import { readFileSync } from 'node:fs';

export interface PdfPageText {
  width: number;
  height: number;
  text: string;
}

export async function pdfPages(source: string | Uint8Array): Promise<PdfPageText[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // A string starting with `data:` is decoded from the base64 after its first comma; any other
  // string is read as a file path.
  const data =
    typeof source === 'string'
      ? source.startsWith('data:')
        ? new Uint8Array(Buffer.from(source.slice(source.indexOf(',') + 1), 'base64'))
        : new Uint8Array(readFileSync(source))
      : source;
  const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const pages: PdfPageText[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    // The box holds two corners and need not start at zero, so sizes are differences: [10, 10,
    // 605, 852] gives 595 by 842.
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    // Items without `str` add nothing. Blanks go first, so a U+0E33 and U+0E32 parted only by a
    // space still collapse into one U+0E33.
    const text = content.items
      .map((item) => ('str' in item ? item.str : ''))
      .join('')
      .replace(/[\s\u200B]/g, '')
      .replace(/\u0E33\u0E32/g, '\u0E33');
    pages.push({ width: Math.round(x1 - x0), height: Math.round(y1 - y0), text });
  }
  await doc.destroy();
  return pages;
}
