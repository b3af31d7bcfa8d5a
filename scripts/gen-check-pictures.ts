// Draws the identity-check status pictures beside the app's correct.png, in headless Chromium:
//   npx tsx scripts/gen-check-pictures.ts
// Flat circles with a white mark, like the other app icons; transparent around the circle.
import { statSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../desktop/find-browser.mjs';

const root = new URL('..', import.meta.url).pathname;
const size = 200;
const circle = (color: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">` +
  `<circle cx="100" cy="100" r="98" fill="${color}"/>${mark}</svg>`;
const stroke = 'fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"';

const PICTURES = [
  // Fitted to a row: the same tick as correct.png, on the same green.
  { file: 'correct_fit.png', svg: circle('#8dc63f', `<path d="M52 104 L86 136 L150 70" ${stroke}/>`) },
  { file: 'incorrect_fit.png', svg: circle('#d9534f', `<path d="M66 66 L134 134 M134 66 L66 134" ${stroke}/>`) },
  {
    file: 'exclamation-mark.png',
    svg: circle('#f0ad4e', `<path d="M100 48 L100 112" ${stroke}/><circle cx="100" cy="148" r="13" fill="#fff"/>`),
  },
  // The missing-document mark of the link's document cards.
  {
    file: 'information.png',
    svg: circle('#1b75bb', `<circle cx="100" cy="54" r="14" fill="#fff"/><path d="M100 90 L100 150" ${stroke}/>`),
  },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage();
  await tab.setViewportSize({ width: size, height: size });
  for (const picture of PICTURES) {
    await tab.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    const file = `${root}src/assets/images/eapp/icon/${picture.file}`;
    writeFileSync(
      file,
      await tab.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }),
    );
    console.log(`${picture.file}: ${size}×${size}, ${Math.round(statSync(file).size / 1024)} KB`);
  }
} finally {
  await browser.close();
}
