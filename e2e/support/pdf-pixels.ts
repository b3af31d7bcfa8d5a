// The pixels of every page of a PDF as pdf.js draws them in the shell's Chromium, one digest a
// page, for comparing two files as an agent would see them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { bundleScript } from './bundle';

type PagePixels = (base64: string, width: number, pageNo: number) => Promise<{ digest: string; pages: number }>;

/** One "<width>x<height>:<digest>" per page, each page drawn 900 pixels wide. */
export async function pdfPixelDigests(context: BrowserContext, file: string): Promise<string[]> {
  const viewer = await context.newPage();
  try {
    await viewer.addScriptTag({
      content: await bundleScript(fileURLToPath(new URL('./pdf-draw-page.ts', import.meta.url))),
    });
    const base64 = readFileSync(file).toString('base64');
    const digests: string[] = [];
    for (let n = 1, pages = 1; n <= pages; n++) {
      const drawn = await viewer.evaluate(
        ([b, p]) => (window as unknown as { __pdfPagePixels: PagePixels }).__pdfPagePixels(b, 900, p),
        [base64, n] as const,
      );
      pages = drawn.pages;
      digests.push(drawn.digest);
    }
    return digests;
  } finally {
    await viewer.close();
  }
}
