// Counts the ink of the identity notice (rising at 45 degrees from a third in and a third up) and
// of a signature, on pictures and on PDF pages drawn with pdf.js, all in Node.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface NoticeInk {
  width: number;
  height: number;
  /** Dark pixels in the band just above the first line's start. */
  line: number;
  /** Dark pixels in the top-left fifth. */
  corner: number;
}

function noticeInk({ data, width: w, height: h }: Pixels): NoticeInk {
  const dark = (x: number, y: number) => {
    const i = (Math.round(y) * w + Math.round(x)) * 4;
    return data[i] + data[i + 1] + data[i + 2] < 3 * 200 ? 1 : 0;
  };
  const size = w > h ? h / 13.5 : w / 18;
  let line = 0;
  for (let along = 0; along < 4 * size; along += 1)
    for (let up = 2; up < 0.7 * size; up += 2)
      line += dark(w / 3 + (along - up) * Math.SQRT1_2, (2 * h) / 3 - (along + up) * Math.SQRT1_2);
  let corner = 0;
  for (let x = 0; x < w / 5; x += 2) for (let y = 0; y < h / 5; y += 2) corner += dark(x, y);
  return { width: w, height: h, line, corner };
}

/** Pixels of the signature pen's blue in the lower-right and the upper-left quarter. */
function penInk({ data, width: w, height: h }: Pixels): { lowerRight: number; upperLeft: number } {
  const pen = (x0: number, y0: number) => {
    let n = 0;
    for (let y = y0; y < y0 + h / 2; y += 2)
      for (let x = x0; x < x0 + w / 2; x += 2) {
        const i = (Math.floor(y) * w + Math.floor(x)) * 4;
        if (data[i + 2] > 220 && data[i] < 110 && data[i + 1] < 170) n++;
      }
    return n;
  };
  return { lowerRight: pen(w / 2, h / 2), upperLeft: pen(0, 0) };
}

const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

async function pixelsOfPicture(dataUrl: string): Promise<Pixels> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(bytesOf(dataUrl));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { data: context.getImageData(0, 0, image.width, image.height).data, width: image.width, height: image.height };
}

export async function pictureNoticeInk(dataUrl: string): Promise<NoticeInk> {
  return noticeInk(await pixelsOfPicture(dataUrl));
}

export async function picturePenInk(dataUrl: string): Promise<{ lowerRight: number; upperLeft: number }> {
  return penInk(await pixelsOfPicture(dataUrl));
}

/** One count per page; with `pngPrefix` each page is also written as `<prefix>-<n>.png` to look at. */
export async function pdfNoticeInk(dataUrl: string, pngPrefix?: string, scale = 1): Promise<NoticeInk[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const { createCanvas } = await import('@napi-rs/canvas');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytesOf(dataUrl)), verbosity: 0 }).promise;
  const pages: NoticeInk[] = [];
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
      if (pngPrefix) {
        // A clean clone has no screenshot folder until some screen writes one.
        mkdirSync(dirname(pngPrefix), { recursive: true });
        writeFileSync(`${pngPrefix}-${n}.png`, canvas.toBuffer('image/png'));
      }
      pages.push(noticeInk({ data: context.getImageData(0, 0, w, h).data, width: w, height: h }));
    }
  } finally {
    await doc.destroy();
  }
  return pages;
}
