// Draws the stand-in's sample document files (a made-up identity card, a selfie with it, a
// house-registration page, two PDFs and one signature per signer type) in headless Chromium.
// Run once when a drawing changes: npx tsx backoffice/src/tools/draw-documents.ts [file …]
// (with file names, only those are drawn again).
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../desktop/find-browser.mjs';
import { FONTS, ROOT } from './drawing-fonts';

/**
 * Built on ROOT, so the result doesn't depend on the folder the command is run from. Names passed
 * to shot are joined onto this path, which is why the two app pictures start with three "../"
 * steps: they climb from eapp-documents back to ROOT and go down into src/assets.
 */
const OUT = join(ROOT, 'backoffice/data/eapp-documents');

/**
 * Has no size of its own: it fills whatever box holds it and keeps its 4:5 shape. In the card's
 * 240 by 300 frame it fits almost exactly; in the selfie's 500 by 700 box it is drawn 500 by 625,
 * centred, with a blank strip above and below.
 */
const FACE = `<svg viewBox="0 0 120 150" width="100%" height="100%">
  <rect width="120" height="150" fill="#c9d6df"/>
  <circle cx="60" cy="58" r="30" fill="#e7b98f"/>
  <path d="M30 50 q30 -40 60 0 q-4 -28 -30 -30 q-26 2 -30 30z" fill="#3b2a20"/>
  <circle cx="49" cy="58" r="3" fill="#222"/><circle cx="71" cy="58" r="3" fill="#222"/>
  <path d="M50 72 q10 7 20 0" stroke="#8a4b2b" stroke-width="3" fill="none"/>
  <path d="M10 150 q50 -70 100 0z" fill="#2f5d8a"/>
</svg>`;

/** A card that says on its face that it is a sample: no real layout, number or person. */
function card(width: number, height: number): string {
  // Width and height set the outer box only. The text sizes, padding and face frame are fixed
  // pixels in CARD_STYLE, and overflow is hidden, so a much smaller card would be cut off, not
  // shrunk. To show it small, draw it at full size and scale it, as the selfie does. The page must
  // include CARD_STYLE itself.
  return `<div class="card" style="width:${width}px;height:${height}px">
    <div class="band">บัตรตัวอย่างสำหรับทดสอบ · SAMPLE CARD FOR TESTING ONLY</div>
    <div class="body">
      <div class="lines">
        <p class="no">เลขที่ตัวอย่าง 0 0000 00000 00 0</p>
        <p><b>ชื่อ</b> นายทดสอบ ตัวอย่างดี</p>
        <p><b>Name</b> Mr. Sample Tester</p>
        <p><b>เกิดวันที่</b> 1 ม.ค. 2530 · <b>Date of birth</b> 1 Jan 1987</p>
        <p><b>ที่อยู่</b> 99 ถนนตัวอย่าง เขตทดสอบ กรุงเทพฯ</p>
      </div>
      <div class="face">${FACE}</div>
    </div>
  </div>`;
}
const CARD_STYLE = `
  .card { border-radius: 28px; background: linear-gradient(135deg, #e9f3fb, #cfe4f2 60%, #f6f0dc); border: 3px solid #8fb3cc; overflow: hidden; }
  .band { background: #1b5e8c; color: #fff; font-weight: 700; padding: 14px 28px; font-size: 26px; }
  .body { display: flex; padding: 28px; gap: 28px; }
  .lines { flex: 1; font-size: 27px; line-height: 1.6; } .no { font-size: 31px; font-weight: 700; color: #1b5e8c; }
  .face { width: 240px; height: 300px; border-radius: 10px; overflow: hidden; border: 2px solid #8fb3cc; }
`;

/**
 * The body needs an explicit pixel size, because shot takes the body's box as the picture's size.
 * Here it equals the card, so the white background shows only at the rounded corners.
 */
const ID_CARD = `<style>${FONTS}${CARD_STYLE} body { width: 1024px; height: 640px; padding: 0; background: #fff; }</style>
  ${card(1024, 640)}`;

/**
 * Paint order follows element order: the person, then the hands, then the card over them, then the
 * caption. Scaled by 0.42, the 1024 by 640 card measures about 430 by 269 and runs from x 170 to
 * 600 before its tilt, so the hands at 130 to 220 and 560 to 650 stick out on both sides. The
 * relative body keeps these positions tied to the picture, not to the viewport.
 */
const SELFIE = `<style>${FONTS}${CARD_STYLE}
  body { width: 768px; height: 1024px; background: linear-gradient(#d7e3ea, #b7c8d3); position: relative; overflow: hidden; }
  .person { position: absolute; left: 134px; top: 60px; width: 500px; height: 700px; }
  .held { position: absolute; left: 170px; top: 640px; transform: scale(0.42) rotate(-4deg); transform-origin: top left; }
  .hand { position: absolute; width: 90px; height: 120px; border-radius: 45px; background: #e7b98f; top: 700px; }
  .caption { position: absolute; bottom: 24px; width: 100%; text-align: center; font-size: 26px; color: #1d2b36; }
</style>
<div class="person">${FACE}</div>
<div class="hand" style="left:130px"></div><div class="hand" style="left:560px"></div>
<div class="held">${card(1024, 640)}</div>
<div class="caption">ภาพถ่ายตัวอย่างคู่กับบัตร · Sample selfie with the card</div>`;

/**
 * The border-box rule in FONTS keeps the padding inside the stated size, so the picture is 900 by
 * 1240. Without it the body would grow to 1040 by 1360.
 */
const HOUSE = `<style>${FONTS}
  body { width: 900px; height: 1240px; background: #fbf8ef; padding: 60px 70px; }
  h1 { font-size: 36px; text-align: center; color: #5b3a1e; } h2 { font-size: 22px; text-align: center; font-weight: 400; color: #7a6a58; margin: 6px 0 30px; }
  table { width: 100%; border-collapse: collapse; font-size: 22px; } td { border: 1px solid #b9a88f; padding: 12px 14px; height: 64px; }
  td:first-child { width: 38%; color: #5b3a1e; font-weight: 700; }
  .stamp { margin: 40px auto 0; width: 200px; height: 200px; border: 5px solid #b23b3b; border-radius: 50%; color: #b23b3b; display: flex; align-items: center; justify-content: center; text-align: center; font-size: 22px; font-weight: 700; transform: rotate(-12deg); }
</style>
<h1>ทะเบียนบ้านตัวอย่าง</h1><h2>Sample house registration page · for testing only</h2>
<table>
  <tr><td>เลขรหัสประจำบ้าน</td><td>0000-000000-0</td></tr>
  <tr><td>ที่อยู่</td><td>99 ถนนตัวอย่าง แขวงทดสอบ เขตทดสอบ กรุงเทพมหานคร 10000</td></tr>
  <tr><td>ชื่อเจ้าบ้าน</td><td>นายทดสอบ ตัวอย่างดี</td></tr>
  <tr><td>ผู้อาศัยลำดับที่ 1</td><td>นายทดสอบ ตัวอย่างดี</td></tr>
  <tr><td>ผู้อาศัยลำดับที่ 2</td><td>นางสาวตัวอย่าง ทดสอบใจดี</td></tr>
  <tr><td>วันที่ออก</td><td>1 มกราคม 2560</td></tr>
</table>
<div class="stamp">ตัวอย่าง<br/>SAMPLE</div>`;

/**
 * The stamp floats, so it has to come before the headings in the markup for them to start beside
 * it and not above it.
 */
const BANK_BOOK = `<style>${FONTS}
  body { width: 1000px; height: 700px; background: #eef4ea; padding: 50px 60px; }
  .cover { height: 100%; border-radius: 18px; background: #ffffff; border: 3px solid #6f9a52; padding: 36px 44px; }
  h1 { font-size: 34px; color: #3f6a26; } h2 { font-size: 20px; font-weight: 400; color: #5f6f55; margin: 6px 0 28px; }
  p { font-size: 26px; line-height: 1.7; } b { color: #3f6a26; }
  .stamp { float: right; margin-top: -10px; width: 150px; height: 150px; border: 5px solid #b23b3b; border-radius: 50%; color: #b23b3b; display: flex; align-items: center; justify-content: center; text-align: center; font-size: 20px; font-weight: 700; transform: rotate(-12deg); }
</style>
<div class="cover"><div class="stamp">ตัวอย่าง<br/>SAMPLE</div>
<h1>สมุดบัญชีเงินฝากออมทรัพย์ตัวอย่าง</h1><h2>Sample savings bank book · for testing only</h2>
<p><b>ชื่อบัญชี</b> นายทดสอบ ตัวอย่างดี</p>
<p><b>เลขที่บัญชี</b> 000-0-00000-0</p>
<p><b>ธนาคาร</b> ธนาคารตัวอย่าง สาขาทดสอบ</p>
<p><b>Account</b> Mr. Sample Tester · 000-0-00000-0</p></div>`;

function pdfPage(n: number, of: number): string {
  return `<section><h1>เอกสารประกอบตัวอย่าง หน้า ${n}/${of}</h1><h2>Sample supporting document · page ${n} of ${of}</h2>
    <p>เอกสารนี้จัดทำขึ้นเพื่อการทดสอบระบบเท่านั้น ไม่ใช่เอกสารจริงของบุคคลใด</p>
    <p>This document was made for testing the system only; it belongs to no real person.</p>
    <div class="box">${n === 1 ? 'รายการเดินบัญชีตัวอย่าง · Sample statement' : 'หนังสือรับรองตัวอย่าง · Sample certificate'}</div></section>`;
}
/**
 * Each section is exactly one A4 sheet high with the page margin at zero, and its padding counts
 * inside that height. The forced break starts the next section on a new sheet; the last section
 * drops it so that no empty sheet follows.
 */
const PDF_STYLE = `<style>${FONTS}
  @page { size: A4; margin: 0; } body { width: 210mm; }
  section { height: 297mm; padding: 25mm 20mm; page-break-after: always; } section:last-child { page-break-after: auto; }
  h1 { font-size: 26pt; color: #1b5e8c; } h2 { font-size: 14pt; font-weight: 400; color: #55656f; margin: 4pt 0 18pt; }
  p { font-size: 13pt; line-height: 1.6; } .box { margin-top: 30mm; height: 90mm; border: 2pt dashed #8fb3cc; display: flex; align-items: center; justify-content: center; font-size: 18pt; color: #1b5e8c; }
</style>`;

/**
 * The key does two jobs: it goes into the file name (1 gives signature-1-insured.png) and it is
 * the seed of the drawn line. A new signer therefore needs a number of its own.
 */
const SIGNERS: Record<string, string> = { 1: 'insured', 2: 'payer', 3: 'agent', 4: 'witness', 5: 'representative' };
/**
 * Uses no random numbers, so the same seed draws the same line on every run.
 */
function signature(seed: number): string {
  // A pen line that differs per signer; transparent around it, as the signature pad sends it.
  const points = Array.from({ length: 9 }, (_, i) => {
    const x = 40 + i * 62;
    // The two waves add at most 48 + 20 to either side of 110, so y stays between 42 and 178 on
    // the 200 pixel high canvas. x runs from 40 to 536 in nine steps.
    const y = 110 + Math.sin(i * 1.7 + seed) * 48 + Math.cos(i * 0.9 * seed) * 20;
    // Every entry carries two coordinate pairs. After M the second pair is read as a straight line
    // to that point; after S the first pair is the control point and the second the end, and SVG
    // mirrors the previous control point so that the curves join smoothly.
    return `${i === 0 ? 'M' : 'S'}${x - 20} ${y - 30} ${x} ${y}`;
  }).join(' ');
  return `<style>body { width: 600px; height: 200px; background: transparent; }</style>
    <svg width="600" height="200"><path d="${points}" fill="none" stroke="rgb(56,128,255)" stroke-width="5" stroke-linecap="round"/>
    <path d="M60 ${150 + seed * 4} L540 ${140 + seed * 3}" stroke="rgb(56,128,255)" stroke-width="3"/></svg>`;
}

// The app's own pictures of the viewers: the PDF icon and the faint pattern behind signatures.
const PDF_ICON = `<style>${FONTS} body { width: 160px; height: 200px; background: transparent; }</style>
  <svg width="160" height="200" viewBox="0 0 160 200">
    <path d="M12 6h96l40 40v142a6 6 0 0 1-6 6H12a6 6 0 0 1-6-6V12a6 6 0 0 1 6-6z" fill="#ffffff" stroke="#c62828" stroke-width="6"/>
    <path d="M108 6v34a6 6 0 0 0 6 6h34" fill="#ffcdd2" stroke="#c62828" stroke-width="6" stroke-linejoin="round"/>
    <rect x="6" y="112" width="148" height="56" rx="6" fill="#c62828"/>
    <text x="80" y="154" font-family="S" font-weight="700" font-size="42" fill="#ffffff" text-anchor="middle">PDF</text>
  </svg>`;
const SIGN_PATTERN = `<style>${FONTS} body { width: 240px; height: 140px; background: transparent; }
  div { position: absolute; left: 20px; top: 50px; transform: rotate(-20deg); font-size: 22px; color: rgba(27, 94, 140, 0.35); white-space: nowrap; }</style>
  <div>เควนมาร์ · ลงนาม</div>`;

/**
 * When findChromium finds nothing, undefined leaves the choice of browser to Playwright. The
 * launch stands before the try because there is nothing to close if it fails.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  mkdirSync(OUT, { recursive: true });
  const page = await browser.newPage();
  const only = process.argv.slice(2);
  // All drawings share one page, and each call replaces its content, so the calls must be awaited
  // one after another.
  const shot = async (file: string, html: string, type: 'png' | 'jpeg', transparent = false) => {
    // Matches on the end of the path, so "pdf.png" is enough for the icon although its path is
    // long. No arguments means everything is drawn.
    if (only.length > 0 && !only.some((name) => file.endsWith(name))) return;
    await page.setContent(html);
    // The embedded fonts still have to be decoded after the content is set; a picture taken
    // earlier could show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    const box = await page.evaluate(() => {
      const r = document.body.getBoundingClientRect();
      return { x: 0, y: 0, width: Math.round(r.width), height: Math.round(r.height) };
    });
    // The viewport follows the measured body so that the clip lies inside it; the selfie, for one,
    // is 1024 pixels high. Bodies have fixed pixel sizes, so resizing doesn't change the
    // measurement.
    await page.setViewportSize({ width: Math.max(box.width, 100), height: Math.max(box.height, 100) });
    // Playwright refuses a quality for PNG, hence undefined there. Leaving out the background
    // works only for PNG, and only where the page's own body is transparent too.
    await page.screenshot({
      path: join(OUT, file),
      type,
      clip: box,
      quality: type === 'jpeg' ? 82 : undefined,
      omitBackground: transparent,
    });
  };
  const assets = join(ROOT, 'src/assets/images');
  await shot('../../../src/assets/images/eapp/pdf.png', PDF_ICON, 'png', true);
  await shot('../../../src/assets/images/sign_watermark.png', SIGN_PATTERN, 'png', true);
  for (const file of ['eapp/pdf.png', 'sign_watermark.png'])
    if (only.length === 0 || only.some((name) => name.endsWith(file)))
      console.log(`${file}: ${statSync(join(assets, file)).size} bytes`);
  await shot('id-card.jpg', ID_CARD, 'jpeg');
  await shot('selfie.jpg', SELFIE, 'jpeg');
  await shot('house-registration.jpg', HOUSE, 'jpeg');
  await shot('bank-book.jpg', BANK_BOOK, 'jpeg');
  for (const [type, who] of Object.entries(SIGNERS))
    await shot(`signature-${type}-${who}.png`, signature(Number(type)), 'png', true);
  for (const [file, pages] of [
    ['statement-2-pages.pdf', 2],
    ['certificate-1-page.pdf', 1],
  ] as const) {
    // PDFs don't go through shot, so the filter is repeated here; it wants the full file name, not
    // just its ending.
    if (only.length > 0 && !only.includes(file)) continue;
    const sections = Array.from({ length: pages }, (_, i) => pdfPage(i + 1, pages)).join('');
    await page.setContent(PDF_STYLE + sections);
    await page.evaluate(() => document.fonts.ready);
    // Printing uses the page rules of PDF_STYLE and not the viewport, so the size left by the last
    // picture has no effect.
    writeFileSync(join(OUT, file), await page.pdf({ format: 'A4', printBackground: true }));
  }
  for (const file of [
    'id-card.jpg',
    'selfie.jpg',
    'house-registration.jpg',
    'bank-book.jpg',
    'statement-2-pages.pdf',
    'certificate-1-page.pdf',
  ])
    if (only.length === 0 || only.includes(file)) console.log(`${file}: ${statSync(join(OUT, file)).size} bytes`);
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; the error still ends
  // the run.
  await browser.close();
}
