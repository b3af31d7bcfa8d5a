// The app's one pdf.js, loaded on demand with its worker set up once; the PDF viewer and the
// quotation assembly both render through it.
type PdfJs = typeof import('pdfjs-dist');
export type PdfJsViewer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

let loaded: Promise<PdfJs> | undefined;
let viewerLoaded: Promise<{ pdfjs: PdfJs; viewer: PdfJsViewer }> | undefined;

export function loadPdfJs(): Promise<PdfJs> {
  loaded ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
    return pdfjs;
  });
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

/** pdf.js with its page viewer, which reads the library from the global it expects it under. */
export function loadPdfViewer(): Promise<{ pdfjs: PdfJs; viewer: PdfJsViewer }> {
  viewerLoaded ??= loadPdfJs().then(async (pdfjs) => {
    (globalThis as { pdfjsLib?: PdfJs }).pdfjsLib = pdfjs;
    return { pdfjs, viewer: await import('pdfjs-dist/web/pdf_viewer.mjs') };
  });
  viewerLoaded.catch(() => (viewerLoaded = undefined));
  return viewerLoaded;
}

/** CSS pixels per PDF point at the viewer's "page-actual" zoom. */
export const CSS_UNITS = 96 / 72;

/** Every page of a PDF drawn on its own off-screen canvas at actual size times the device pixel ratio. */
export async function renderPages(
  data: Uint8Array,
  pixelRatio = window.devicePixelRatio || 1,
): Promise<HTMLCanvasElement[]> {
  const pdfjs = await loadPdfJs();
  const doc = await pdfjs.getDocument({ data }).promise;
  try {
    const canvases: HTMLCanvasElement[] = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i);
      const viewport = page.getViewport({ scale: CSS_UNITS * pixelRatio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      canvases.push(canvas);
    }
    return canvases;
  } finally {
    await doc.destroy();
  }
}
