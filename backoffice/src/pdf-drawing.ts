// The server's own PDF drawing: pdfmake in Node with the full Sarabun faces, whose Thai and Latin
// both print. pdfmake wraps a line only at a break its line breaker sees, and Thai writes no blanks
// between words: a zero-width space goes between them, drawn from a face that has a glyph for it
// (Sarabun has none and would print a box).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

const require = createRequire(import.meta.url);

interface PdfMakeServer {
  addFonts(fonts: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy(policy: (path: string) => boolean): void;
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Buffer> };
}

export const FONT = 'Sarabun';
/** Upper tone marks stay clear of the line above. */
export const LINE_HEIGHT = 1.25;

const FONT_DIR = dirname(require.resolve('@expo-google-fonts/sarabun/package.json'));
const face = (name: string) => join(FONT_DIR, name, `Sarabun_${name}.ttf`);
const FACES = {
  normal: face('400Regular'),
  bold: face('700Bold'),
  italics: face('400Regular_Italic'),
  bolditalics: face('700Bold_Italic'),
};

/** pdfmake's own Roboto, only for the zero-width space. */
const BREAK_FONT = 'ZeroWidth';
const BREAK_FACE = join(dirname(require.resolve('pdfmake/package.json')), 'fonts', 'Roboto', 'Roboto-Regular.ttf');

let engine: PdfMakeServer | undefined;
function pdfMake(): PdfMakeServer {
  if (!engine) {
    const made = require('pdfmake') as PdfMakeServer;
    const breakFaces = { normal: BREAK_FACE, bold: BREAK_FACE, italics: BREAK_FACE, bolditalics: BREAK_FACE };
    made.addFonts({ [FONT]: FACES, [BREAK_FONT]: breakFaces });
    // Only the fonts are read from disk; pictures come in as data URLs, nothing is fetched.
    const fonts = new Set([...Object.values(FACES), BREAK_FACE]);
    made.setLocalAccessPolicy((path) => fonts.has(path));
    made.setUrlAccessPolicy(() => false);
    engine = made;
  }
  return engine;
}

// Sara am is drawn as nikhahit and sara aa. Written as the one letter, the text layer maps the
// shared sara aa glyph to nothing, and copying or searching the PDF loses every other "า"; written
// as the two (nikhahit before a tone mark, as the font stacks them) it reads back whole.
const SARA_AM = /([\u0E48-\u0E4B]?)\u0E33/g;

function spelled(node: unknown): unknown {
  if (typeof node === 'string') return node.replace(SARA_AM, '\u0E4D$1\u0E32');
  if (Array.isArray(node)) return node.map(spelled);
  if (node && typeof node === 'object' && Object.getPrototypeOf(node) === Object.prototype)
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, spelled(v)]));
  return node;
}

/** The PDF bytes of a definition. */
export function drawPdf(definition: TDocumentDefinitions): Promise<Buffer> {
  return pdfMake()
    .createPdf(spelled(definition) as TDocumentDefinitions)
    .getBuffer();
}

const THAI = /[\u0E00-\u0E7F]/;
let words: Intl.Segmenter | undefined;

const BREAK: Content = { text: '\u200B', font: BREAK_FONT };

/** A text that may wrap between its Thai words; the text itself when it has no Thai. */
export function wrapping(text: string): string | Content[] {
  if (!THAI.test(text)) return text;
  words ??= new Intl.Segmenter('th', { granularity: 'word' });
  const pieces: Content[] = [];
  let previous = '';
  for (const { segment } of words.segment(text)) {
    if (THAI.test(previous.slice(-1)) && THAI.test(segment[0])) pieces.push(BREAK);
    pieces.push({ text: segment });
    previous = segment;
  }
  return pieces;
}
