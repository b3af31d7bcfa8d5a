// Draws the pages of a PDF with pdf.js in Node and counts dark pixels where the identity notice
// goes (rising at 45 degrees from a third in and a third up) and in the top-left corner.
import { writeFileSync } from 'node:fs';

export interface PageInk {
  line: number;
  corner: number;
}

/** One count per page; with `pngPrefix` each page is also written as `<prefix>-<n>.png` to look at. */
export async function pdfPageBands(dataUrl: string, pngPrefix?: string, scale = 1): Promise<PageInk[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const { createCanvas } = await import('@napi-rs/canvas');
  const data = new Uint8Array(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const pages: PageInk[] = [];
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale });
      const w = Math.ceil(viewport.width);
      const h = Math.ceil(viewport.height);
      const canvas = createCanvas(w, h);
      const context = canvas.getContext('2d');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, w, h);
      await page.render({
        canvas: canvas as unknown as HTMLCanvasElement,
        canvasContext: context as unknown as CanvasRenderingContext2D,
        viewport,
      }).promise;
      if (pngPrefix) writeFileSync(`${pngPrefix}-${n}.png`, canvas.toBuffer('image/png'));
      const pixels = context.getImageData(0, 0, w, h).data;
      const dark = (x: number, y: number) => {
        const i = (Math.round(y) * w + Math.round(x)) * 4;
        return pixels[i] + pixels[i + 1] + pixels[i + 2] < 3 * 200 ? 1 : 0;
      };
      const size = w > h ? h / 13.5 : w / 18;
      let line = 0;
      for (let along = 0; along < 4 * size; along += 1)
        for (let up = 2; up < 0.7 * size; up += 2)
          line += dark(w / 3 + (along - up) * Math.SQRT1_2, (2 * h) / 3 - (along + up) * Math.SQRT1_2);
      let corner = 0;
      for (let x = 0; x < w / 5; x += 2) for (let y = 0; y < h / 5; y += 2) corner += dark(x, y);
      pages.push({ line, corner });
    }
  } finally {
    await doc.destroy();
  }
  return pages;
}
