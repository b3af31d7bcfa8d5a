// Draws the benefit pictures of the stand-in, the guest pages' offline picture and the templates
// of the server's PDFs (application form, quotation, letters, card form) from HTML in headless
// Chromium. Run once when a drawing changes: npx tsx backoffice/src/tools/draw-pictures.ts
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../desktop/find-browser.mjs';
import { FONTS, ROOT } from './drawing-fonts';
import { PDF_TEMPLATES, STAMP_BOX, type PdfTemplate } from '../server-pdfs';

/**
 * The texts are put into the page as raw HTML, so a "<" or "&" in them would be read as markup.
 */
interface Benefit {
  title: string;
  subtitle: string;
  /**
   * One value per policy year, the first being year 1. Only the proportions matter, as the chart
   * shows no amounts. At least one value must be above zero: with all zeros the height would be 0
   * / 0, which is not a valid CSS size.
   */
  bars: number[];
  colour: string;
  rows: [string, string][];
}

/**
 * Builds the whole page as one string: a bar chart over the policy years with a table of label and
 * value pairs below. The fixed body size becomes the picture's size, so a longer table has to fit
 * within the 640 pixels.
 */
function benefitPage(b: Benefit): string {
  const max = Math.max(...b.bars);
  const bars = b.bars
    .map((v, i) => {
      // Scales to the tallest bar of the same plan, which gets 230 pixels. For the mortgage plan
      // 240 gives 230 and 20 gives 19; for the accident plan all twelve values are equal, so each
      // bar is 230. Bars of two different pictures can't be compared. The limit of 230 fits the
      // chart's inner height: 270 less 24 padding and 2 border leaves 244.
      const h = Math.round((v / max) * 230);
      // The year number hangs 24 pixels below its bar, in the bottom padding of the chart, so it
      // takes nothing from the bar's height.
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

/**
 * Everything is inline, the crossed-out signal drawing included, so the page loads nothing while
 * it is drawn. The column layout centres its three parts in the fixed 960 by 600 body.
 */
const OFFLINE = `<style>${FONTS}
  body { width: 960px; height: 600px; background: linear-gradient(160deg, #eaf2f8, #ffffff); display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; }
  h1 { font-size: 34px; color: #1b5e8c; } p { font-size: 20px; color: #55656f; text-align: center; line-height: 1.5; }
</style>
<svg width="150" height="120" viewBox="0 0 150 120"><path d="M10 45a90 90 0 0 1 130 0" fill="none" stroke="#9fb3c2" stroke-width="10" stroke-linecap="round"/><path d="M32 68a58 58 0 0 1 86 0" fill="none" stroke="#9fb3c2" stroke-width="10" stroke-linecap="round"/><circle cx="75" cy="96" r="10" fill="#9fb3c2"/><path d="M20 112L130 8" stroke="#d9534f" stroke-width="10" stroke-linecap="round"/></svg>
<h1>ภาพตัวอย่างผลประโยชน์</h1>
<p>ขณะนี้ไม่มีการเชื่อมต่ออินเทอร์เน็ต<br/>เชื่อมต่ออินเทอร์เน็ตแล้วเปิดหน้านี้อีกครั้งเพื่อดูผลประโยชน์ของแบบประกัน<br/>No internet connection: connect and open this page again to see the plan's benefits.</p>`;

/**
 * Paths are relative to ROOT, and the type must agree with the file's ending, since it alone
 * decides the format written. The pages are built while this list is evaluated, before the browser
 * starts.
 */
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

// The server's documents: A4 pages with a header band and the free box the stand-in writes the
// record's name into ("Application 1003", "Letter 70704").
const PDF_STYLE = `<style>${FONTS}
  @page { size: A4; margin: 0; } body { width: 210mm; }
  section { position: relative; height: 297mm; padding: 34mm 18mm 16mm; page-break-after: always; overflow: hidden; }
  section:last-child { page-break-after: auto; }
  .band { position: absolute; left: 0; top: 0; right: 0; height: 30mm; background: #1b5e8c; color: #fff; padding: 6mm 85mm 0 18mm; }
  .band b { display: block; font-size: 17pt; } .band span { font-size: 10.5pt; opacity: 0.9; }
  .ref { position: absolute; right: ${STAMP_BOX.rightMm}mm; top: ${STAMP_BOX.topMm - 5.5}mm; width: ${STAMP_BOX.widthMm}mm; font-size: 8pt; color: #dbe8f2; }
  .ref div { margin-top: 1mm; height: ${STAMP_BOX.heightMm}mm; background: #fff; border-radius: 1.5mm; }
  h1 { font-size: 18pt; color: #1b5e8c; } h2 { font-size: 11pt; font-weight: 400; color: #55656f; margin: 1mm 0 6mm; }
  h3 { font-size: 12pt; color: #1b5e8c; margin: 6mm 0 2mm; border-bottom: 0.8pt solid #c9d6df; padding-bottom: 1mm; }
  p, li { font-size: 10.5pt; line-height: 1.55; } ul, ol { padding-left: 6mm; }
  table { width: 100%; border-collapse: collapse; font-size: 10pt; } td, th { border: 0.6pt solid #c9d6df; padding: 2mm 3mm; text-align: left; }
  th { background: #eef4f8; color: #1b5e8c; } td.n { text-align: right; }
  .field { display: flex; gap: 3mm; font-size: 10.5pt; margin: 2.2mm 0; } .field b { width: 62mm; font-weight: 700; }
  .field span { flex: 1; border-bottom: 0.6pt dotted #8a9aa5; }
  .sign { display: flex; gap: 10mm; margin-top: 14mm; } .sign div { flex: 1; text-align: center; font-size: 10pt; border-top: 0.6pt solid #55656f; padding-top: 2mm; }
  .note { margin-top: 8mm; padding: 4mm; border: 0.8pt dashed #8fb3cc; font-size: 9.5pt; color: #55656f; }
  .foot { position: absolute; left: 18mm; right: 18mm; bottom: 9mm; font-size: 8pt; color: #8a9aa5; display: flex; justify-content: space-between; }
</style>`;

/**
 * Makes one A4 sheet. The empty div after the reference label is the white box for the server's
 * text and must stay empty. Its place and size come from STAMP_BOX, which this tool imports from
 * server-pdfs, so the box moves when those numbers change; the band's wide right padding keeps the
 * heading out of that corner. Content taller than the sheet is cut off, not carried to another
 * page. The page numbers are given by hand: adding a sheet means changing "of" in its sisters too.
 */
function pdfSection(title: [string, string], page: number, of: number, body: string): string {
  return `<section>
    <div class="band"><b>เควนมาร์ ประกันชีวิต</b><span>Quenmar Life Assurance · เอกสารตัวอย่างสำหรับทดสอบ · sample for testing</span></div>
    <div class="ref">อ้างอิง / Reference<div></div></div>
    <h1>${title[0]}</h1><h2>${title[1]}</h2>
    ${body}
    <div class="foot"><span>เอกสารนี้ไม่ใช่เอกสารจริง · This is not a real document</span><span>หน้า ${page}/${of} · Page ${page} of ${of}</span></div>
  </section>`;
}

/**
 * The label has a fixed width and the value takes the rest of the row, so the dotted lines start
 * and end at the same place on every row.
 */
const fields = (rows: [string, string][]) =>
  rows.map(([label, value]) => `<div class="field"><b>${label}</b><span>${value}</span></div>`).join('');

/**
 * Thai first, since pdfSection uses the first text as the main heading and the second as the
 * smaller one. The tuple type is needed: a plain array of strings would not be accepted there.
 */
const APP_TITLE: [string, string] = ['ใบคำขอเอาประกันชีวิต', 'Application for life insurance'];
/**
 * Ends the counter offer, the memo and the letter for information; a change here reaches all
 * three.
 */
const LETTER_NOTE = `<div class="note">หากมีข้อสงสัย กรุณาติดต่อตัวแทนของท่าน หรือศูนย์บริการลูกค้า โทร 0-2000-0000<br/>For questions, please contact your agent or our customer centre at 0-2000-0000.</div>`;

/**
 * One string per sheet, in printing order: three for the application form, two for the quotation
 * and one for each of the other four. The Record type makes the compiler ask for an entry for
 * every PdfTemplate. All amounts are typed text that nothing adds up, so they must be kept in step
 * by hand: 25,000.00 + 1,250.00 = 26,250.00 in the quotation, and 25,000.00 + 3,120.75 = 28,120.75
 * in the counter offer.
 */
const SERVER_PDFS: Record<PdfTemplate, string[]> = {
  appForm: [
    pdfSection(
      APP_TITLE,
      1,
      3,
      `<h3>1. ผู้เอาประกันภัย · The insured</h3>${fields([
        ['ชื่อ-นามสกุล / Name', 'นายสมชาย ใจดี · Mr. Somchai Jaidee'],
        ['วันเกิด / Date of birth', '01/01/2530'],
        ['เลขประจำตัว / Identity number', 'x-xxxx-xxxxx-xx-x'],
        ['อาชีพ / Occupation', 'พนักงานบริษัท · Office worker'],
        ['ที่อยู่ / Address', '99 ถนนตัวอย่าง แขวงทดสอบ เขตทดสอบ กรุงเทพฯ 10000'],
      ])}<h3>2. แบบประกัน · The plan</h3>${fields([
        ['แบบประกัน / Plan', 'ประกันชีวิตสะสมทรัพย์ · Endowment'],
        ['จำนวนเงินเอาประกันภัย / Sum insured', '1,000,000 บาท · THB'],
        ['เบี้ยประกันภัย / Premium', '25,000 บาท ต่อปี · THB a year'],
        ['งวดการชำระ / Payment mode', 'รายปี · Yearly'],
      ])}`,
    ),
    pdfSection(
      APP_TITLE,
      2,
      3,
      `<h3>3. คำถามสุขภาพ · Health questions</h3>
      <table><tr><th>คำถาม / Question</th><th>คำตอบ / Answer</th></tr>
      <tr><td>ท่านเคยได้รับการรักษาในโรงพยาบาลภายใน 5 ปีที่ผ่านมาหรือไม่<br/>Treated in hospital in the last five years?</td><td>ไม่เคย · No</td></tr>
      <tr><td>ท่านสูบบุหรี่หรือไม่ · Do you smoke?</td><td>ไม่สูบ · No</td></tr>
      <tr><td>น้ำหนักเปลี่ยนแปลงเกิน 5 กิโลกรัมใน 6 เดือน<br/>Weight changed by over 5 kg in six months?</td><td>ไม่ใช่ · No</td></tr>
      </table><h3>4. ผู้รับประโยชน์ · Beneficiaries</h3>
      <table><tr><th>ชื่อ / Name</th><th>ความสัมพันธ์ / Relation</th><th>ส่วนแบ่ง / Share</th></tr>
      <tr><td>นางสมศรี ใจดี</td><td>คู่สมรส · Spouse</td><td class="n">100 %</td></tr></table>`,
    ),
    pdfSection(
      APP_TITLE,
      3,
      3,
      `<h3>5. คำรับรอง · Declarations</h3>
      <p>ข้าพเจ้าขอรับรองว่าข้อความข้างต้นเป็นความจริงทุกประการ และยินยอมให้บริษัทใช้ข้อมูลเพื่อการพิจารณารับประกันภัย</p>
      <p>I declare that the statements above are true and agree that the company uses them to consider this application.</p>
      <div class="sign"><div>ผู้เอาประกันภัย<br/>The insured</div><div>ผู้ชำระเบี้ย<br/>The payer</div><div>ตัวแทน<br/>The agent</div></div>`,
    ),
  ],
  quotation: [
    pdfSection(
      ['ใบเสนอราคาเบี้ยประกันภัย', 'Premium quotation'],
      1,
      2,
      `${fields([
        ['ผู้เอาประกันภัย / The insured', 'นายสมชาย ใจดี · อายุ 39 ปี · age 39'],
        ['แบบประกัน / Plan', 'ประกันชีวิตสะสมทรัพย์ · Endowment'],
      ])}<h3>เบี้ยประกันภัย · Premiums</h3>
      <table><tr><th>รายการ / Item</th><th>ทุนประกัน / Sum insured</th><th>เบี้ยต่อปี / Yearly premium</th></tr>
      <tr><td>สัญญาหลัก · Main plan</td><td class="n">1,000,000</td><td class="n">25,000.00</td></tr>
      <tr><td>สัญญาเพิ่มเติมอุบัติเหตุ · Accident rider</td><td class="n">500,000</td><td class="n">1,250.00</td></tr>
      <tr><th>รวม · Total</th><th></th><th class="n">26,250.00</th></tr></table>`,
    ),
    pdfSection(
      ['ใบเสนอราคาเบี้ยประกันภัย', 'Premium quotation'],
      2,
      2,
      `<h3>เงื่อนไข · Conditions</h3>
      <ol><li>ใบเสนอราคานี้มีผลถึง 30 วันนับจากวันที่ออก · Valid for 30 days from its date.</li>
      <li>เบี้ยประกันภัยอาจเปลี่ยนแปลงตามผลการพิจารณา · Premiums may change after underwriting.</li>
      <li>รายละเอียดความคุ้มครองเป็นไปตามกรมธรรม์ · Cover follows the policy wording.</li></ol>`,
    ),
  ],
  counterOffer: [
    pdfSection(
      ['หนังสือแจ้งการเสนอเงื่อนไขใหม่', 'Counter offer letter'],
      1,
      1,
      `
      <p>เรียน ผู้ขอเอาประกันภัย · Dear applicant,</p>
      <p>บริษัทได้พิจารณาใบคำขอเอาประกันภัยของท่านแล้ว และขอเสนอเงื่อนไขการรับประกันภัยใหม่ดังนี้</p>
      <p>We have considered your application and offer to insure you on the following terms.</p>
      <table><tr><th>รายการ / Item</th><th>เดิม / Applied</th><th>ใหม่ / Offered</th></tr>
      <tr><td>เบี้ยประกันภัยต่อปี · Yearly premium</td><td class="n">25,000.00</td><td class="n">28,120.75</td></tr>
      <tr><td>เบี้ยเพิ่มพิเศษ · Extra premium</td><td class="n">-</td><td class="n">3,120.75</td></tr></table>
      <p>กรุณาแจ้งการตอบรับหรือปฏิเสธภายใน 30 วัน · Please accept or reject within 30 days.</p>${LETTER_NOTE}`,
    ),
  ],
  memo: [
    pdfSection(
      ['บันทึกขอเอกสารเพิ่มเติม', 'Memo requesting additional documents'],
      1,
      1,
      `
      <p>เพื่อประกอบการพิจารณาใบคำขอ กรุณาส่งเอกสารต่อไปนี้ · To consider the application, please send:</p>
      <ol><li>สำเนาผลตรวจสุขภาพล่าสุด · A copy of the latest health check</li>
      <li>สำเนาบัตรประจำตัวประชาชนของผู้ชำระเบี้ย · A copy of the payer's identity card</li>
      <li>หนังสือรับรองรายได้ · A certificate of income</li></ol>${LETTER_NOTE}`,
    ),
  ],
  letterToRead: [
    pdfSection(
      ['หนังสือแจ้งเพื่อทราบ', 'Letter for information'],
      1,
      1,
      `
      <p>บริษัทขอแจ้งให้ท่านทราบว่าใบคำขอของท่านอยู่ระหว่างการพิจารณา ท่านไม่ต้องดำเนินการใดเพิ่มเติม</p>
      <p>Your application is being considered; there is nothing you need to do.</p>${LETTER_NOTE}`,
    ),
  ],
  cardForm: [
    pdfSection(
      ['แบบฟอร์มขอชำระเบี้ยด้วยบัตรเครดิต', 'Credit card payment form'],
      1,
      1,
      `${fields([
        ['ชื่อผู้ถือบัตร / Card holder', 'นายสมชาย ใจดี · Mr. Somchai Jaidee'],
        ['หมายเลขบัตร / Card number', 'xxxx xxxx xxxx 1234'],
        ['ธนาคารผู้ออกบัตร / Issuing bank', 'ธนาคารตัวอย่าง · Sample Bank'],
        ['ความสัมพันธ์กับผู้เอาประกัน / Relation', 'ตนเอง · Self'],
      ])}<p>ข้าพเจ้ายินยอมให้หักเบี้ยประกันภัยจากบัตรเครดิตข้างต้นตามงวดที่กำหนด</p>
      <p>I agree that the premiums are charged to the card above when due.</p>
      <div class="sign"><div>ผู้ถือบัตร<br/>Card holder</div><div>ตัวแทน<br/>The agent</div></div>`,
    ),
  ],
};

/**
 * A null from findChromium becomes undefined, which lets Playwright look for its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage();
  // The pictures are drawn in turn on the one page, each replacing the content of the one before,
  // so this can't be turned into parallel calls without a page for each.
  for (const d of DRAWINGS) {
    await page.setContent(d.html);
    // Setting the content doesn't promise that the embedded Thai and Latin faces are ready for
    // use. Measuring and drawing wait for them, or the text could come out in another font.
    await page.evaluate(() => document.fonts.ready);
    // This function runs inside the browser, so it can't use variables of this script and has to
    // return plain data. The viewport is not resized here: a drawing must fit Playwright's default
    // of 1280 by 720, as 960 by 640 and 960 by 600 do, or its edge would be missing.
    const box = await page.evaluate(() => {
      const r = document.body.getBoundingClientRect();
      return { x: 0, y: 0, width: Math.round(r.width), height: Math.round(r.height) };
    });
    const path = join(ROOT, d.file);
    // Creates the missing folders on the way; existing ones are no error.
    mkdirSync(dirname(path), { recursive: true });
    // The quality is set for JPEG only, because Playwright rejects the option for PNG.
    await page.screenshot({
      path,
      type: d.type,
      clip: box,
      quality: d.type === 'jpeg' ? 80 : undefined,
    });
    // Reads the size back from the disk, so a line appears only for a file that was really
    // written.
    console.log(`${d.file}: ${statSync(path).size} bytes`);
  }
  const pdfs = join(ROOT, 'backoffice/data/pdfs');
  mkdirSync(pdfs, { recursive: true });
  // Object.entries types its keys as plain strings; the cast restores PdfTemplate so that the key
  // can look up the file name in PDF_TEMPLATES.
  for (const [kind, sections] of Object.entries(SERVER_PDFS) as [PdfTemplate, string[]][]) {
    // The sheets are joined into one document, so the last-child rule of PDF_STYLE finds only the
    // final sheet and removes the break there.
    await page.setContent(PDF_STYLE + sections.join(''));
    await page.evaluate(() => document.fonts.ready);
    const path = join(pdfs, PDF_TEMPLATES[kind]);
    // Without printBackground the blue band and the white box would not be printed, and the white
    // heading would vanish on white paper.
    writeFileSync(path, await page.pdf({ format: 'A4', printBackground: true }));
    console.log(`backoffice/data/pdfs/${PDF_TEMPLATES[kind]}: ${statSync(path).size} bytes`);
  }
} finally {
  // Closes the browser when a drawing fails as well; files finished before the failure stay on the
  // disk.
  await browser.close();
}
