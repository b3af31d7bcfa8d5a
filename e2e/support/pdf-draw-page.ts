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

/**
 * Draws page `pageNo` (from 1) at that width; answers a digest of its pixels (two 32-bit hashes:
 * the blank page the viewer opens on has no Web Crypto) and the number of pages.
 */
async function pdfPagePixels(
  base64: string,
  width: number,
  pageNo: number,
): Promise<{ digest: string; pages: number }> {
  const pages = await drawPdf(base64, width, pageNo);
  const canvas = document.querySelector('canvas') as HTMLCanvasElement;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const words = new Uint32Array(context.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
  let fnv = 0x811c9dc5;
  let sum = 17;
  for (const word of words) {
    fnv = Math.imul(fnv ^ word, 16777619);
    sum = (Math.imul(sum, 31) + word) | 0;
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return { digest: `${canvas.width}x${canvas.height}:${hex(fnv)}${hex(sum)}`, pages };
}
(window as unknown as { __pdfPagePixels: typeof pdfPagePixels }).__pdfPagePixels = pdfPagePixels;
