import type { CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';
import { base64ToBytes, bytesToBase64 } from '../platform/files/base64';
import { withZeroWidthSpace } from './font-patch';

/** What the documents use of pdfmake. */
interface PdfMake {
  virtualfs: { writeFileSync(name: string, content: string, encoding: string): void };
  addFonts(fonts: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
  addTableLayouts(layouts: Record<string, CustomTableLayout>): void;
  createPdf(definition: TDocumentDefinitions): { getBase64(): Promise<string> };
}

/** Face → the packaged font file it is read from. Italics reuse the normal face. */
export const SARABUN_FILES = {
  'Sarabun-Regular.ttf': 'Sarabun_400Regular.ttf',
  'Sarabun-Bold.ttf': 'Sarabun_700Bold.ttf',
  'Sarabun-BoldItalic.ttf': 'Sarabun_700Bold_Italic.ttf',
} as const;

export const FONT_FAMILY = 'Sarabun';

/** Named table layouts a definition carries; registered with the generator just before its document. */
export const TABLE_LAYOUTS = Symbol('table layouts');

/** Base64 of one packaged font file, by its file name. */
export type FontLoader = (file: string) => Promise<string>;

/**
 * The document generator, loaded with the first document so that neither the first download nor
 * the wizard carries it. Fonts go into its own file store; it may fetch nothing, so pictures enter
 * as data URLs.
 */
export class PdfEngine {
  private ready?: Promise<PdfMake>;

  constructor(private readonly loadFont: FontLoader) {}

  private load(): Promise<PdfMake> {
    this.ready ??= (async () => {
      const module = (await import('pdfmake/build/pdfmake')) as unknown as { default?: PdfMake } & PdfMake;
      const pdfMake = module.default ?? module;
      const faces = Object.entries(SARABUN_FILES);
      const data = await Promise.all(faces.map(([, file]) => this.loadFont(file)));
      faces.forEach(([face], i) =>
        pdfMake.virtualfs.writeFileSync(face, bytesToBase64(withZeroWidthSpace(base64ToBytes(data[i]))), 'base64'),
      );
      pdfMake.addFonts({
        [FONT_FAMILY]: {
          normal: 'Sarabun-Regular.ttf',
          bold: 'Sarabun-Bold.ttf',
          italics: 'Sarabun-Regular.ttf',
          bolditalics: 'Sarabun-BoldItalic.ttf',
        },
      });
      pdfMake.setUrlAccessPolicy(() => false);
      pdfMake.setLocalAccessPolicy?.(() => false);
      return pdfMake;
    })();
    // A failed load (fonts missing) is tried again by the next document.
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  /** The PDF of a document definition, as base64. */
  async toBase64(definition: TDocumentDefinitions): Promise<string> {
    const pdfMake = await this.load();
    const layouts = (definition as { [TABLE_LAYOUTS]?: Record<string, CustomTableLayout> })[TABLE_LAYOUTS];
    if (layouts) pdfMake.addTableLayouts(layouts);
    return pdfMake.createPdf(definition).getBase64();
  }
}

// Making a segmenter costs far more than segmenting a line with it.
let thaiWords: Intl.Segmenter | undefined;

/** pdfmake breaks lines only at blanks and U+200B: one goes between the Thai words Intl.Segmenter finds. */
export function breakable(text: string): string {
  if (!/[\u0E00-\u0E7F]/.test(text)) return text;
  let out = '';
  let previous = '';
  thaiWords ??= new Intl.Segmenter('th', { granularity: 'word' });
  for (const { segment } of thaiWords.segment(text)) {
    if (/[\u0E00-\u0E7F]$/.test(previous) && /^[\u0E00-\u0E7F]/.test(segment)) out += '\u200B';
    out += segment;
    previous = segment;
  }
  return out;
}

/** Line height of wrapping text: upper tone marks stay clear of the line above. */
export const WRAP_LINE_HEIGHT = 1.25;

/** Joins PDFs (data URLs or bytes) in order into one PDF. */
export async function mergePdfs(parts: readonly (string | Uint8Array)[]): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  const merged = await PDFDocument.create();
  for (const part of parts) {
    const bytes = typeof part === 'string' ? dataUrlBytes(part) : part;
    const doc = await PDFDocument.load(bytes);
    const pages = await merged.copyPages(doc, doc.getPageIndices());
    for (const page of pages) merged.addPage(page);
  }
  return merged.save();
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
