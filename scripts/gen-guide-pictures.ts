// Draws the two packaged pictures of the capture guide in headless Chromium:
//   npx tsx scripts/gen-guide-pictures.ts
// A specimen card and a person holding one, drawn from shapes: never a real document.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../desktop/find-browser.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Only the bold face is asked for: the stamp is the one piece of text in either picture, and it is
 * set in weight 700.
 */
const font = (face: string) =>
  readFileSync(`${root}node_modules/@expo-google-fonts/sarabun/${face}/Sarabun_${face}.ttf`).toString('base64');
/**
 * The viewport, the outer box of each picture and the screenshot's clip all take these two
 * numbers, so the drawings fill the image to its edges. The positions inside the drawings are
 * fixed pixels and do not follow a change here.
 */
const [width, height] = [640, 420];

/** A card-shaped specimen: photo box, lines for text, the specimen stamp across it. */
const card = (w: number) => `
  <div style="position:relative;width:${w}px;height:${w * 0.63}px;border-radius:${w * 0.05}px;background:linear-gradient(135deg,#dcebf7,#f7fbff);border:3px solid #1b5e8c;box-shadow:0 6px 16px rgba(0,0,0,.25);overflow:hidden">
    <div style="position:absolute;left:6%;top:8%;width:60%;height:9%;background:#1b5e8c;border-radius:4px"></div>
    <div style="position:absolute;right:6%;top:26%;width:26%;height:52%;background:#b7c9d8;border-radius:6px">
      <div style="position:absolute;left:30%;top:14%;width:40%;height:32%;border-radius:50%;background:#7d97ad"></div>
      <div style="position:absolute;left:14%;bottom:0;width:72%;height:36%;border-radius:50% 50% 0 0;background:#7d97ad"></div>
    </div>
    ${[30, 44, 58, 72].map((t, i) => `<div style="position:absolute;left:6%;top:${t}%;width:${52 - i * 8}%;height:6%;background:#9fb3c4;border-radius:3px"></div>`).join('')}
    <div style="position:absolute;left:-10%;top:38%;width:120%;text-align:center;transform:rotate(-14deg);color:rgba(200,30,30,.85);font-weight:700;font-size:${w * 0.1}px;letter-spacing:2px;border-top:3px solid rgba(200,30,30,.85);border-bottom:3px solid rgba(200,30,30,.85)">ตัวอย่าง / SPECIMEN</div>
  </div>`;

/**
 * The bodies are built as this list is evaluated, so the card and the size must be defined above
 * it. A card's parts scale with its width: card(440) is 277.2 px high with a 44 px stamp,
 * card(250) is 157.5 px high with a 25 px stamp. With its 3 px border the large card takes 446 by
 * 283.2 px and stays inside the dashed frame, which spans 520 by 352. In the second picture the
 * shoulders reach down to 470 px, and the outer box cuts them off at 420.
 */
const PICTURES = [
  {
    file: 'guide_idcard.png',
    type: 'png' as const,
    body: `<div style="width:${width}px;height:${height}px;background:#3a4650;display:flex;align-items:center;justify-content:center;position:relative">
      <div style="position:absolute;inset:34px 60px;border:4px dashed #f2b632;border-radius:24px"></div>
      ${card(440)}
    </div>`,
  },
  {
    file: 'guide_selfie.jpg',
    type: 'jpeg' as const,
    body: `<div style="width:${width}px;height:${height}px;background:linear-gradient(#e8f1f8,#cfe0ee);position:relative;overflow:hidden">
      <div style="position:absolute;left:150px;top:60px;width:150px;height:180px;border-radius:50%;background:#e2b48f"></div>
      <div style="position:absolute;left:140px;top:40px;width:170px;height:90px;border-radius:85px 85px 20px 20px;background:#3b2a20"></div>
      <div style="position:absolute;left:185px;top:135px;width:18px;height:18px;border-radius:50%;background:#3b2a20"></div>
      <div style="position:absolute;left:247px;top:135px;width:18px;height:18px;border-radius:50%;background:#3b2a20"></div>
      <div style="position:absolute;left:200px;top:190px;width:50px;height:14px;border-radius:0 0 25px 25px;background:#a0544a"></div>
      <div style="position:absolute;left:80px;top:250px;width:290px;height:220px;border-radius:120px 120px 0 0;background:#1b5e8c"></div>
      <div style="position:absolute;left:330px;top:230px;width:70px;height:150px;border-radius:35px;background:#e2b48f;transform:rotate(-20deg)"></div>
      <div style="position:absolute;left:340px;top:110px;transform:rotate(-6deg)">${card(250)}</div>
    </div>`,
  },
];

/**
 * When no browser is found the null becomes undefined, which leaves the choice of executable to
 * Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage();
  await tab.setViewportSize({ width, height });
  for (const picture of PICTURES) {
    // Each round replaces the whole document, so nothing of the first picture remains in the
    // second; the font has to be embedded again for the same reason.
    await tab.setContent(`<html><head><style>
      @font-face { font-family: S; font-weight: 700; src: url(data:font/ttf;base64,${font('700Bold')}); }
      body { margin: 0; font-family: S; }
    </style></head><body>${picture.body}</body></html>`);
    // The stamp must be drawn in the embedded face, so the screenshot waits until the fonts in use
    // have loaded.
    await tab.evaluate(() => document.fonts.ready);
    const file = `${root}src/assets/images/eapp/${picture.file}`;
    const clip = { x: 0, y: 0, width, height };
    // The two formats need separate options because Playwright accepts a quality for JPEG and
    // rejects one for PNG.
    writeFileSync(
      file,
      await tab.screenshot(picture.type === 'jpeg' ? { type: 'jpeg', quality: 85, clip } : { type: 'png', clip }),
    );
    // The size is read back from the written file and rounded to units of 1024 bytes: 10,700 bytes
    // print as 10 KB.
    console.log(`${picture.file}: ${width}×${height}, ${Math.round(statSync(file).size / 1024)} KB`);
  }
} finally {
  // Closed on failure too, or the browser process would outlive the error.
  await browser.close();
}
