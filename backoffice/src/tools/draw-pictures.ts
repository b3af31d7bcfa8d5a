// Draws the benefit pictures of the stand-in and the guest pages' offline picture from HTML in
// headless Chromium. Run once when a drawing changes: npx tsx backoffice/src/tools/draw-pictures.ts
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../desktop/find-browser.mjs';
import { FONTS, ROOT } from './drawing-fonts';

interface Benefit {
  title: string;
  subtitle: string;
  bars: number[];
  colour: string;
  rows: [string, string][];
}

function benefitPage(b: Benefit): string {
  const max = Math.max(...b.bars);
  const bars = b.bars
    .map((v, i) => {
      const h = Math.round((v / max) * 230);
      return `<div class="bar"><div class="fill" style="height:${h}px"></div><span>${i + 1}</span></div>`;
    })
    .join('');
  const rows = b.rows.map(([k, v]) => `<tr><td>${k}</td><td>${v}</td></tr>`).join('');
  return `<style>${FONTS}
    body { width: 960px; height: 640px; background: #ffffff; padding: 32px 40px; }
    h1 { font-size: 30px; color: #1b5e8c; } h2 { font-size: 18px; font-weight: 400; color: #55656f; margin-top: 4px; }
    .chart { display: flex; align-items: flex-end; gap: 10px; height: 270px; margin: 24px 0 8px; padding: 0 8px 24px; border-bottom: 2px solid #c9d3da; }
    .bar { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: flex-end; height: 100%; position: relative; }
    .fill { width: 100%; background: ${b.colour}; border-radius: 6px 6px 0 0; }
    .bar span { position: absolute; bottom: -24px; font-size: 13px; color: #55656f; }
    .axis { font-size: 14px; color: #55656f; text-align: center; margin-top: 26px; }
    table { width: 100%; border-collapse: collapse; margin-top: 16px; font-size: 18px; }
    td { padding: 8px 12px; border-bottom: 1px solid #e3e8ec; } td:last-child { text-align: right; font-weight: 700; }
  </style>
  <h1>${b.title}</h1><h2>${b.subtitle}</h2>
  <div class="chart">${bars}</div><div class="axis">ปีกรมธรรม์ (Policy year)</div>
  <table>${rows}</table>`;
}

const OFFLINE = `<style>${FONTS}
  body { width: 960px; height: 600px; background: linear-gradient(160deg, #eaf2f8, #ffffff); display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; }
  h1 { font-size: 34px; color: #1b5e8c; } p { font-size: 20px; color: #55656f; text-align: center; line-height: 1.5; }
</style>
<svg width="150" height="120" viewBox="0 0 150 120"><path d="M10 45a90 90 0 0 1 130 0" fill="none" stroke="#9fb3c2" stroke-width="10" stroke-linecap="round"/><path d="M32 68a58 58 0 0 1 86 0" fill="none" stroke="#9fb3c2" stroke-width="10" stroke-linecap="round"/><circle cx="75" cy="96" r="10" fill="#9fb3c2"/><path d="M20 112L130 8" stroke="#d9534f" stroke-width="10" stroke-linecap="round"/></svg>
<h1>ภาพตัวอย่างผลประโยชน์</h1>
<p>ขณะนี้ไม่มีการเชื่อมต่ออินเทอร์เน็ต<br/>เชื่อมต่ออินเทอร์เน็ตแล้วเปิดหน้านี้อีกครั้งเพื่อดูผลประโยชน์ของแบบประกัน<br/>No internet connection: connect and open this page again to see the plan's benefits.</p>`;

const DRAWINGS: { file: string; html: string; type: 'png' | 'jpeg' }[] = [
  {
    file: 'backoffice/data/pictures/benefit/ordinary.png',
    type: 'png',
    html: benefitPage({
      title: 'ผลประโยชน์ของแบบประกันชีวิต',
      subtitle: 'ความคุ้มครองชีวิตและเงินคืนตามสัญญา (ตัวอย่าง)',
      colour: '#1b5e8c',
      bars: [20, 40, 60, 80, 100, 120, 140, 160, 180, 200, 220, 240],
      rows: [
        ['ความคุ้มครองกรณีเสียชีวิต', 'ตามจำนวนเงินเอาประกันภัย'],
        ['เงินครบกำหนดสัญญา', 'ตามตารางมูลค่ากรมธรรม์'],
        ['สิทธิลดหย่อนภาษี', 'ตามเงื่อนไขกรมสรรพากร'],
      ],
    }),
  },
  {
    file: 'backoffice/data/pictures/benefit/personal-accident.png',
    type: 'png',
    html: benefitPage({
      title: 'ผลประโยชน์ประกันอุบัติเหตุส่วนบุคคล',
      subtitle: 'คุ้มครองอุบัติเหตุ 24 ชั่วโมงทั่วโลก (ตัวอย่าง)',
      colour: '#e08a00',
      bars: [100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100],
      rows: [
        ['เสียชีวิต สูญเสียอวัยวะ สายตา', 'ตามแผนที่เลือก'],
        ['ค่ารักษาพยาบาลจากอุบัติเหตุ', 'ตามจริง ไม่เกินวงเงิน'],
        ['ทุพพลภาพถาวรสิ้นเชิง', 'ตามแผนที่เลือก'],
      ],
    }),
  },
  {
    file: 'backoffice/data/pictures/benefit/mortgage.png',
    type: 'png',
    html: benefitPage({
      title: 'ผลประโยชน์ประกันคุ้มครองสินเชื่อบ้าน',
      subtitle: 'ทุนประกันลดลงตามยอดหนี้ในแต่ละปี (ตัวอย่าง)',
      colour: '#6d4c41',
      bars: [240, 220, 200, 180, 160, 140, 120, 100, 80, 60, 40, 20],
      rows: [
        ['ความคุ้มครองกรณีเสียชีวิต', 'ทุนประกันของปีกรมธรรม์นั้น'],
        ['ความคุ้มครองทุพพลภาพถาวรสิ้นเชิง', 'ทุนประกันของปีกรมธรรม์นั้น'],
        ['ชำระเบี้ยประกัน', 'ครั้งเดียว'],
      ],
    }),
  },
  { file: 'src/assets/images/picture/benefit_offline.jpg', type: 'jpeg', html: OFFLINE },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage();
  for (const d of DRAWINGS) {
    await page.setContent(d.html);
    await page.evaluate(() => document.fonts.ready);
    const box = await page.evaluate(() => {
      const r = document.body.getBoundingClientRect();
      return { x: 0, y: 0, width: Math.round(r.width), height: Math.round(r.height) };
    });
    const path = join(ROOT, d.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({
      path,
      type: d.type,
      clip: box,
      quality: d.type === 'jpeg' ? 80 : undefined,
    });
    console.log(`${d.file}: ${statSync(path).size} bytes`);
  }
} finally {
  await browser.close();
}
