import type { CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';
import { base64ToBytes, bytesToBase64 } from '../platform/files/base64';
import { definitionText } from './definition-key';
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
  /** Files of the definitions made last, by their text's digest, oldest first. */
  private readonly made = new Map<string, Promise<string>>();
  /** The table layouts registered so far: a definition may name one another registered. */
  private layouts: Record<string, CustomTableLayout> = {};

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

  /** Loads the generator and its fonts ahead of the first document. */
  async prepare(): Promise<void> {
    await this.load();
  }

  /** The PDF of a document definition, as base64. */
  async toBase64(definition: TDocumentDefinitions): Promise<string> {
    const pdfMake = await this.load();
    return this.lay(pdfMake, definition, this.register(definition));
  }

  /**
   * The PDF of a definition whose file only goes into another document (merged, or drawn as a
   * picture): a definition laid out lately answers its file again, so printing an unchanged
   * quotation lays out nothing. Such a file keeps the time it was first made at, which the merge
   * and the picture leave behind.
   */
  async part(definition: TDocumentDefinitions): Promise<string> {
    const pdfMake = await this.load();
    const layouts = this.register(definition);
    const text = definitionText(definition, layouts);
    if (text === undefined) return this.lay(pdfMake, definition, layouts);
    const key = await digest(text);
    const known = this.made.get(key);
    if (known) {
      this.made.delete(key);
      this.made.set(key, known);
      return known;
    }
    const pdf = this.lay(pdfMake, definition, layouts);
    this.made.set(key, pdf);
    for (const oldest of this.made.keys()) {
      if (this.made.size <= KEPT_FILES) break;
      this.made.delete(oldest);
    }
    pdf.catch(() => this.made.get(key) === pdf && this.made.delete(key));
    return pdf;
  }

  /** Every table layout registered so far, with the definition's own over them. */
  private register(definition: TDocumentDefinitions): Record<string, CustomTableLayout> {
    const own = (definition as { [TABLE_LAYOUTS]?: Record<string, CustomTableLayout> })[TABLE_LAYOUTS];
    if (own) this.layouts = { ...this.layouts, ...own };
    return this.layouts;
  }

  // Registered right before the layout, in the same step: another document may have registered
  // its own under the same name meanwhile.
  private lay(pdfMake: PdfMake, definition: TDocumentDefinitions, layouts: Record<string, CustomTableLayout>) {
    pdfMake.addTableLayouts(layouts);
    return pdfMake.createPdf(definition).getBase64();
  }
}

/** About two printed quotations' parts. */
const KEPT_FILES = 24;

/** SHA-256 of the text where the platform has it (secure pages), else the text itself. */
async function digest(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return text;
  const hash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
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
