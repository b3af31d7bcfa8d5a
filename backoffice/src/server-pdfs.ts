// The PDFs the server makes of an application or a letter: one printed template per kind under
// data/pdfs/, with the record it was made for written on every page at request time.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** The kinds of server document and their template files. */
export const PDF_TEMPLATES = {
  appForm: 'application-form.pdf',
  quotation: 'quotation.pdf',
  counterOffer: 'counter-offer-letter.pdf',
  memo: 'memo-letter.pdf',
  letterToRead: 'letter-to-read.pdf',
  cardForm: 'credit-card-form.pdf',
} as const;
export type PdfTemplate = keyof typeof PDF_TEMPLATES;

/** The box every template leaves free at the top right of each page for the record's name, in mm. */
export const STAMP_BOX = { rightMm: 15, topMm: 16, widthMm: 62, heightMm: 11 } as const;

const PT_PER_MM = 72 / 25.4;

const cache = new Map<string, Uint8Array>();

function template(dataDir: string, kind: PdfTemplate): Uint8Array {
  const path = join(dataDir, 'pdfs', PDF_TEMPLATES[kind]);
  let bytes = cache.get(path);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(path));
    cache.set(path, bytes);
  }
  return bytes;
}

/** The template of that kind with `label` ("Application 1003", "Letter 70704") in the box of every page. */
export async function serverPdf(dataDir: string, kind: PdfTemplate, label: string): Promise<Buffer> {
  const pdf = await PDFDocument.load(template(dataDir, kind));
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  const size = 12;
  for (const page of pdf.getPages()) {
    const { width, height } = page.getSize();
    const boxRight = width - STAMP_BOX.rightMm * PT_PER_MM;
    const boxTop = height - STAMP_BOX.topMm * PT_PER_MM;
    const boxHeight = STAMP_BOX.heightMm * PT_PER_MM;
    const x = boxRight - STAMP_BOX.widthMm * PT_PER_MM + 3 * PT_PER_MM;
    const y = boxTop - boxHeight / 2 - size * 0.35;
    page.drawText(label, { x, y, size, font, color: rgb(0.1, 0.17, 0.21) });
  }
  return Buffer.from(await pdf.save());
}
