// Draws the background pictures of the sample illustration pages in headless Chromium:
//   npx tsx backoffice/data/scripts/gen-illustration-pictures.ts
// Labels and figures are fields printed over them, so one picture serves both languages.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../desktop/find-browser.mjs';
import { PICTURES } from './illustration-pictures';

const out = new URL('../pictures/tb_sale_illus_config_item/', import.meta.url).pathname;
/**
 * The logo is inlined as SVG text, so the page has no file to load for it. page() resizes it by
 * replacing the exact text width="64" height="64"; if the SVG stops containing that text, the logo
 * keeps its own size.
 */
const logo = readFileSync(new URL('../../../src/assets/img/logo.svg', import.meta.url), 'utf8');

const BRAND = '#1b5e8c';
const ACCENT = '#f2b632';

/**
 * The file name picks the design and the proportions pick the layout: header names return a
 * gradient bar at once, the others get a colour band and a body that depends on width being
 * greater than height.
 */
function page(name: string, width: number, height: number): string {
  const landscape = width > height;
  if (name.startsWith('header')) {
    return `<div style="width:${width}px;height:${height}px;background:linear-gradient(90deg, ${BRAND}, #2f7fb5);display:flex;align-items:center;padding-left:30px;box-sizing:border-box">
      <div style="width:96px;height:96px">${logo.replace('width="64" height="64"', 'width="96" height="96"')}</div>
      <div style="margin-left:24px;width:${Math.round(width * 0.35)}px;height:10px;background:${ACCENT};border-radius:5px"></div></div>`;
  }
  // The letter before .jpg picks the hue, so si-rider-b.jpg gets 170. Names without such a letter
  // fall through to the second choice: si-mortgage.jpg gets 25 and si-annuity.jpg gets 330.
  const hue = { a: 205, b: 170, c: 260, m: 25, n: 330 }[name.match(/-(a|b|c)\.jpg$/)?.[1] ?? (name.includes('mortgage') ? 'm' : 'n')] ?? 205;
  const band = `hsl(${hue} 55% 35%)`;
  const soft = `hsl(${hue} 60% 96%)`;
  // Landscape pages get two boxes. Portrait pages get ten stripes 60 pixels apart, the first at
  // 405 and the last from 945 to 995.
  const rows = landscape
    ? `<div style="position:absolute;left:140px;top:370px;width:${width - 280}px;height:240px;background:${soft};border:3px solid ${band};border-radius:16px"></div>
       <div style="position:absolute;left:140px;top:640px;width:${width - 280}px;height:360px;border:3px dashed hsl(${hue} 40% 70%);border-radius:16px"></div>`
    : Array.from({ length: 10 }, (_, i) => `<div style="position:absolute;left:90px;top:${405 + i * 60}px;width:${width - 180}px;height:50px;background:${i % 2 ? '#fff' : soft};border-radius:8px"></div>`).join('');
  // Rider pages are printed under the 65-point page header: their band and logo stay inside it.
  const rider = name.includes('rider');
  // On a rider page the logo runs from 10 to 120 inside a band of 130; elsewhere from 40 to 180
  // inside 220.
  const mark = rider ? 110 : 140;
  return `<div style="position:relative;width:${width}px;height:${height}px;background:#fff;overflow:hidden;font-family:sans-serif">
    <div style="position:absolute;left:0;top:0;width:${width}px;height:${rider ? 130 : 220}px;background:${band}"></div>
    <div style="position:absolute;left:${width - 250}px;top:${rider ? 10 : 40}px;width:${mark}px;height:${mark}px">${logo.replace('width="64" height="64"', `width="${mark}" height="${mark}"`)}</div>
    <div style="position:absolute;left:0;top:${landscape ? 150 : 250}px;width:${width}px;height:80px;background:${soft}"></div>
    ${rows}
    <div style="position:absolute;left:90px;top:${height - 230}px;width:${width - 180}px;height:4px;background:${ACCENT}"></div>
    <div style="position:absolute;left:0;top:${height - 40}px;width:${width}px;height:40px;background:${band}"></div>
  </div>`;
}

/**
 * A null from findChromium becomes undefined, which leaves the choice of the browser to
 * Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
// The finally block closes the browser even when a picture fails, so no Chromium process is left
// running.
try {
  const tab = await browser.newPage();
  for (const [name, [width, height]] of Object.entries(PICTURES)) {
    await tab.setViewportSize({ width, height });
    await tab.setContent(`<html><body style="margin:0">${page(name, width, height)}</body></html>`);
    const file = join(out, name);
    // The clip fixes the picture at the size listed in PICTURES, which gen-illustrations.ts uses
    // to turn field positions into ratios.
    writeFileSync(file, await tab.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } }));
    console.log(`${name}: ${width}×${height}, ${Math.round(statSync(file).size / 1024)} KB`);
  }
} finally {
  await browser.close();
}
