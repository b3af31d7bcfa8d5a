// Test support: the document services over the sample database in plain Node, with the shell's
// way of storing synced pictures (data-URL text files), the packaged fonts and pdf.js to read
// the PDFs back.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mimeOf } from '../core/sync/sync-convert';
import { FileStore } from '../platform/files/files';
import { MemoryFileStore } from '../platform/files/testing/memory-file-store';
import { MessageBox } from '../platform/message-box/message-box';
import { FakeMessageBox } from '../platform/message-box/testing/fake-message-box';
import { Opener } from '../platform/opener/opener';
import { FakeOpener } from '../platform/opener/testing/fake-opener';
import { Runtime, type RuntimeKind } from '../platform/runtime/runtime';
import { FakeRuntime } from '../platform/runtime/testing/fake-runtime';
import type { PdfMakerParam } from '../quotation/sale-illus.types';
import { QuotationAssembly } from './assembly/quotation-assembly';
import { IllustrationDocuments } from '../quotation/illustration-documents';
import { createQuotationTestBed, type QuotationTestBed } from '../quotation/testing-quotation-db';
import { DocumentsFacade } from './documents';
import { PdfEngine } from './pdf-engine';
import { PdfMaker } from './pdf-maker';
import { PdfMakerUtil } from './pdf-maker-util';
import { createPictureReader } from './picture-reader';
import { CvBenefit } from './sections/cv-benefit';
import { CvPolicyBenefit, CvPolicyBenefitEN } from './sections/cv-policy-benefit';
import { CvType12, CvType12EN, CvType3, CvType3EN, CvType4, CvType4EN } from './sections/cv-type';
import { QuotationCover, QuotationCoverEN } from './sections/quotation-cover';
import { SumInsured, SumInsuredEN } from './sections/sum-insured';
import { PremiumDetail, PremiumDetailEN } from './sections/premium-detail';
import { SiBenefit } from './templates/si-benefit';
import { SiImage } from './templates/si-image';
import { SiUtil } from './templates/si-util';

const root = new URL('../../', import.meta.url).pathname;
const PICTURE_DIR = join(root, 'backoffice/data/pictures/tb_sale_illus_config_item');
const FONT_DIR = join(root, 'node_modules/@expo-google-fonts/sarabun');

/** Fonts from the package, as the build copies them. */
export const nodeFonts = async (file: string): Promise<string> => {
  const face = file.replace(/^Sarabun_/, '').replace(/\.ttf$/, '');
  return readFileSync(join(FONT_DIR, face, file)).toString('base64');
};

// One engine for every test file: loading pdfmake and the fonts is the slow part.
let sharedEngine: PdfEngine | undefined;
export function nodeEngine(): PdfEngine {
  sharedEngine ??= new PdfEngine(nodeFonts);
  return sharedEngine;
}

export interface IllustrationTestBed extends QuotationTestBed {
  files: MemoryFileStore;
  util: PdfMakerUtil;
  siUtil: SiUtil;
  siBenefit: SiBenefit;
  cvBenefit: CvBenefit;
  pdfMaker: PdfMaker;
  documents: DocumentsFacade;
  siImage: SiImage;
  assembly: QuotationAssembly;
  /** What the assembly was asked, in order; the stacking stand-in's inputs. */
  printed: PdfMakerParam[];
  stacked: string[];
  opener: FakeOpener;
  messages: FakeMessageBox;
  /** The clock of the present date. */
  clock: { now: Date };
}

/** The stacked picture in Node, where no canvas renders PDFs: one sample page. */
export const STACKED_PICTURE = `data:image/jpeg;base64,${readFileSync(join(PICTURE_DIR, 'si-portrait-a.jpg')).toString('base64')}`;

/** Synced pictures stored as the desktop shell stores them; their rows point there. */
export async function storePictures(bed: QuotationTestBed, files: MemoryFileStore): Promise<void> {
  for (const name of readdirSync(PICTURE_DIR)) {
    const dataUrl = `data:${mimeOf(name)};base64,${readFileSync(join(PICTURE_DIR, name)).toString('base64')}`;
    await files.write('documents', `assets/tb_sale_illus_config_item/${name}`, dataUrl, 'utf8');
  }
  await bed.db.run(
    `UPDATE tb_sale_illus_config_item SET local_path = 'file:///home/agent/tarvik/documents/assets/tb_sale_illus_config_item/' || picture_path`,
  );
}

export async function createIllustrationTestBed(
  options: { runtime?: RuntimeKind; engine?: PdfEngine } = {},
): Promise<IllustrationTestBed> {
  const holder: { documents?: DocumentsFacade } = {};
  const files = new MemoryFileStore();
  const opener = new FakeOpener();
  const messages = new FakeMessageBox();
  const bed = await createQuotationTestBed({
    providers: [
      { provide: IllustrationDocuments, useFactory: () => holder.documents, deps: [] },
      { provide: FileStore, useValue: files },
      { provide: Opener, useValue: opener },
      { provide: MessageBox, useValue: messages },
      { provide: Runtime, useValue: new FakeRuntime(options.runtime ?? 'shell') },
    ],
  });
  await storePictures(bed, files);
  const util = new PdfMakerUtil({
    db: bed.db,
    readPicture: createPictureReader({
      files,
      nativeArea: null,
      fetchAsset: async (path) => new Blob([readFileSync(join(root, 'src', path))]),
    }),
  });
  const siUtil = new SiUtil(bed.db);
  const siBenefit = new SiBenefit({ siUtil, util, assetPath: async (path) => path });
  const clock = { now: new Date(2024, 2, 5, 9, 7) };
  const cvBenefit = new CvBenefit(bed.db);
  const pdfMaker = new PdfMaker({
    db: bed.db,
    engine: options.engine ?? nodeEngine(),
    siBenefit,
    sections: {
      premiumDetail: {
        th: new PremiumDetail({ db: bed.db, siBenefit }),
        en: new PremiumDetailEN({ db: bed.db, siBenefit }),
      },
      policyBenefit: {
        th: new CvPolicyBenefit({ util, siBenefit, cvBenefit }),
        en: new CvPolicyBenefitEN({ util, siBenefit, cvBenefit }),
      },
      cvBenefit,
      ...policySections({ db: bed.db, util, siBenefit, cvBenefit }),
    },
    screenLanguage: () => bed.language.current.toUpperCase(),
    now: () => clock.now,
  });
  const siImage = new SiImage({ siUtil, siBenefit });
  const stacked: string[] = [];
  const printed: PdfMakerParam[] = [];
  const assembly = new QuotationAssembly({
    pdfMaker,
    siBenefit,
    siImage,
    prospect: () => bed.quotation.prospect,
    stack: async (pdf) => {
      stacked.push(pdf);
      return STACKED_PICTURE;
    },
  });
  // As the dialog does: a failure is logged and answers nothing.
  holder.documents = new DocumentsFacade(pdfMaker, siBenefit, siImage, async (param) => {
    printed.push(param);
    return assembly.assemble(param).catch((error: unknown) => {
      console.error('Quotation PDF could not be made', error);
      return undefined;
    });
  });
  return {
    ...bed,
    files,
    util,
    siUtil,
    siBenefit,
    cvBenefit,
    pdfMaker,
    documents: holder.documents,
    siImage,
    assembly,
    printed,
    stacked,
    opener,
    messages,
    clock,
  };
}

/** The cover, policy-value and sum-insured generators, each English one over its Thai twin. */
export function policySections(deps: ConstructorParameters<typeof CvType3>[0]) {
  const type1 = new CvType12(deps, '1');
  const type2 = new CvType12(deps, '2');
  const type3 = new CvType3(deps);
  const type4 = new CvType4(deps);
  const sum = new SumInsured(deps);
  return {
    cover: { th: new QuotationCover(deps.util), en: new QuotationCoverEN(deps.util) },
    policyValue: {
      '1': { th: type1, en: new CvType12EN(deps, '1', type1) },
      '2': { th: type2, en: new CvType12EN(deps, '2', type2) },
      '3': { th: type3, en: new CvType3EN(deps, type3) },
      '4': { th: type4, en: new CvType4EN(deps, type4) },
    },
    sumInsured: { th: sum, en: new SumInsuredEN(deps, sum) },
  };
}

export interface PdfPage {
  width: number;
  height: number;
  /** The page's text with blanks and zero-width spaces removed. */
  text: string;
  /** The page's text items joined as they are. */
  raw: string;
  /** Text items with the position of their start, in points from the page's bottom-left corner. */
  items: { str: string; x: number; y: number }[];
}

/** Pages of a PDF (data URL, base64 or bytes) as pdf.js reads them. */
export async function readPdf(pdf: string | Uint8Array | Blob): Promise<PdfPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  let data: Uint8Array;
  if (pdf instanceof Blob) data = new Uint8Array(await pdf.arrayBuffer());
  else if (typeof pdf === 'string') data = new Uint8Array(Buffer.from(pdf.slice(pdf.indexOf(',') + 1), 'base64'));
  else data = pdf;
  const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const pages: PdfPage[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const raw = content.items.map((item) => ('str' in item ? item.str : '')).join('');
    const text = raw
      .replace(/[\s\u200B]/g, '')
      // Sara am is drawn as nikhahit and sara aa; the text layer reads both.
      .replace(/\u0E33\u0E32/g, '\u0E33');
    const items = content.items.flatMap((item) =>
      'str' in item
        ? [{ str: item.str.replace(/\u200B/g, ''), x: item.transform[4] as number, y: item.transform[5] as number }]
        : [],
    );
    pages.push({ width: Math.round(x1 - x0), height: Math.round(y1 - y0), text, raw, items });
  }
  await doc.destroy();
  return pages;
}

/** Renders the pages of a PDF to PNG files, for looking at them. */
export async function renderPdf(pdf: string | Blob, prefix: string, scale = 1.5): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const { createCanvas } = await import('@napi-rs/canvas');
  const { writeFileSync } = await import('node:fs');
  const data =
    pdf instanceof Blob
      ? new Uint8Array(await pdf.arrayBuffer())
      : new Uint8Array(Buffer.from(pdf.slice(pdf.indexOf(',') + 1), 'base64'));
  const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const out: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const viewport = page.getViewport({ scale });
    const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await page.render({ canvas: canvas as any, canvasContext: canvas.getContext('2d') as any, viewport }).promise;
    const file = `${prefix}-${i}.png`;
    writeFileSync(file, canvas.toBuffer('image/png'));
    out.push(file);
  }
  await doc.destroy();
  return out;
}
