// Loaded into a page of the shell's Chromium: draws one page of a PDF with pdf.js on a canvas,
// for a screenshot of what an agent would see of a printed file.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
// @ts-expect-error -- the worker module ships no types; only its exports object is handed on
import * as worker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

// The worker runs in the page itself: one document, no worker file to serve.
(globalThis as unknown as { pdfjsWorker: unknown }).pdfjsWorker = worker;

/** Draws page `pageNo` (from 1) at that width; answers the document's number of pages. */
async function drawPdf(base64: string, width: number, pageNo = 1): Promise<number> {
  const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const doc = await pdfjs.getDocument({ data }).promise;
  const page = await doc.getPage(pageNo);
  const scale = width / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  document.body.style.margin = '0';
  document.body.replaceChildren(canvas);
  await page.render({ canvas, viewport }).promise;
  const pages = doc.numPages;
  await doc.destroy();
  return pages;
}
(window as unknown as { __drawPdf: typeof drawPdf }).__drawPdf = drawPdf;
