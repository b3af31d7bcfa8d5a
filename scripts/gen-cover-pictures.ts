// Draws the two packaged cover pictures of the printed sales illustration in headless Chromium:
//   npx tsx scripts/gen-cover-pictures.ts
// A4 proportion at 150 dpi, the app's logo and a title in each language.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../desktop/find-browser.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * The logo is set into the page as markup, so its drawn size is changed in the text itself. The
 * replacement needs exactly this pair of attributes, in this order and spacing, and acts on the
 * first match only; a logo that states its size in another way would pass through unchanged and
 * keep its own size.
 */
const logo = readFileSync(`${root}src/assets/img/logo.svg`, 'utf8').replace(
  'width="64" height="64"',
  'width="300" height="300"',
);
/**
 * The page is built from a string and has no folder to load a font from, so the font file travels
 * inside the style sheet as a base64 data URL.
 */
const font = (face: string) =>
  readFileSync(`${root}node_modules/@expo-google-fonts/sarabun/${face}/Sarabun_${face}.ttf`).toString('base64');

const COVERS = [
  {
    file: 'quotation_cover.jpg',
    title: 'ภาพประกอบการเสนอขาย',
    subtitle: 'แบบประกันชีวิตของ Quenmar',
    note: 'เอกสารนี้ไม่ใช่กรมธรรม์ประกันภัย',
  },
  {
    file: 'quotation_cover_en.jpg',
    title: 'Sales Illustration',
    subtitle: 'Quenmar life insurance',
    note: 'This document is not an insurance policy',
  },
];
/**
 * A4 is 210 by 297 mm, and 25.4 mm make an inch: 210 / 25.4 × 150 gives 1240 and 297 / 25.4 × 150
 * gives 1754 pixels.
 */
const [width, height] = [1240, 1754];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage();
  await tab.setViewportSize({ width, height });
  for (const cover of COVERS) {
    await tab.setContent(`<html><head><style>
      @font-face { font-family: S; src: url(data:font/ttf;base64,${font('400Regular')}); }
      @font-face { font-family: S; font-weight: 700; src: url(data:font/ttf;base64,${font('700Bold')}); }
      body { margin: 0; font-family: S; }
    </style></head><body>
      <div style="position:relative;width:${width}px;height:${height}px;overflow:hidden;background:linear-gradient(160deg,#1b5e8c 0%,#2f7fb5 55%,#e8f1f8 55%,#fff 100%)">
        <div style="position:absolute;left:120px;top:160px">${logo}</div>
        <div style="position:absolute;left:120px;top:500px;width:1000px">
          <div style="color:#fff;font-size:88px;font-weight:700;line-height:1.3">${cover.title}</div>
          <div style="margin-top:24px;color:#f2b632;font-size:56px;line-height:1.4">${cover.subtitle}</div>
          <div style="margin-top:40px;width:360px;height:14px;border-radius:7px;background:#f2b632"></div>
        </div>
        <div style="position:absolute;left:120px;bottom:140px;color:#1b5e8c;font-size:40px;line-height:1.4">${cover.note}</div>
      </div></body></html>`);
    // Settles once the faces used by the text have loaded, so the titles are not drawn in a
    // fallback font.
    await tab.evaluate(() => document.fonts.ready);
    const file = `${root}src/assets/images/${cover.file}`;
    // The clip equals the viewport, and a page opened without a scale factor draws one image pixel
    // per CSS pixel, so the file has exactly the size printed below.
    writeFileSync(file, await tab.screenshot({ type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width, height } }));
    console.log(`${cover.file}: ${width}×${height}, ${Math.round(statSync(file).size / 1024)} KB`);
  }
} finally {
  await browser.close();
}
