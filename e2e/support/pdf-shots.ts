// Every page of a printed PDF as a picture under e2e/screenshots, drawn by pdf.js in the
// shell's Chromium as an agent's viewer would show it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { bundleScript } from './bundle';
import { ROOT } from './harness';

type DrawPdf = (base64: string, width: number, pageNo?: number) => Promise<number>;

/** Writes `<name>_p<N>.png` for each page, 900 pixels wide; answers the number of pages. */
export async function shootPdfPages(context: BrowserContext, file: string, name: string): Promise<number> {
  const viewer = await context.newPage();
  try {
    await viewer.addScriptTag({
      content: await bundleScript(fileURLToPath(new URL('./pdf-draw-page.ts', import.meta.url))),
    });
    const base64 = readFileSync(file).toString('base64');
    let pages = 1;
    for (let n = 1; n <= pages; n++) {
      pages = await viewer.evaluate(([b, p]) => (window as unknown as { __drawPdf: DrawPdf }).__drawPdf(b, 900, p), [
        base64,
        n,
      ] as const);
      const size = await viewer.evaluate(() => {
        const canvas = document.querySelector('canvas');
        return { width: canvas?.width ?? 900, height: canvas?.height ?? 1273 };
      });
      await viewer.setViewportSize(size);
      await viewer.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `${name}_p${n}.png`) });
    }
    return pages;
  } finally {
    await viewer.close();
  }
}
