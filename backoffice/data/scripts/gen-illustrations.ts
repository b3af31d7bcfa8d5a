// Writes the sales-illustration sample tables: templates, their pages and fields, which template
// each product and rider uses, and the in-force sums of the mortgage product.
//   npx tsx backoffice/data/scripts/gen-illustrations.ts
// The pictures the pages name are drawn by gen-illustration-pictures.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both the catalogue tables read here and the sample tables written at the end live in this
 * directory. The two sets of names do not overlap, so a rerun does not read its own output.
 */
const tables = new URL('../tables/', import.meta.url).pathname;
const read = (name: string) => JSON.parse(readFileSync(join(tables, `${name}.json`), 'utf8')) as Row[];
// Pages print the catalogue's names, Thai and English.
const productNames = new Map(read('tb_product_config').map((r) => [Number(r['product_id']), [String(r['product_name_th']), String(r['product_name_en'])]]));
/**
 * Keys are converted to numbers so that the numeric ids in RIDERS find them whether the table
 * stores ids as text or as numbers. Index 0 is Thai and index 1 English, in both maps.
 */
const riderNames = new Map(read('tb_rider_config').map((r) => [Number(r['rider_id']), [String(r['rider_name_th']), String(r['rider_name_en'])]]));

/**
 * A constant instead of the current time, so a rerun on the same input gives identical files.
 */
const STAMP = '2026-01-05 09:00:00';
const audit = { created_by: 'admin', created_date: STAMP, updated_by: 'admin', updated_date: STAMP };

type Lang = 'TH' | 'EN';
type Row = Record<string, string | number | null>;

import { PICTURES } from './illustration-pictures';

/**
 * One printed field. Positions and sizes are in pixels of the page's picture, because template()
 * divides them by that picture's width and height. The optional members get their defaults there,
 * not here.
 */
interface Field {
  id: string;
  /**
   * Stored as it stands in parameter_expression. Fixed text must carry its own single quotes,
   * which q() adds; names starting with $ are left for whoever evaluates the expression.
   */
  expr: string;
  x: number;
  y: number;
  w?: number;
  h?: number;
  size?: number;
  font?: string;
  color?: string;
  align?: string;
  /**
   * Leaving this out stores 0, while an explicit null is stored as null, so the two are not
   * interchangeable.
   */
  decimals?: number | null;
  /**
   * Leaving this out stores 'N'. An empty string is kept as a third value, which the note field on
   * the first product page relies on.
   */
  remark?: string;
}

interface Page {
  /**
   * Must be a key of PICTURES: template() destructures the size found there, and an unknown name
   * throws.
   */
  picture: string;
  fields: Field[];
}

/**
 * template() appends to these three lists and the calls at the end of the script write them, so
 * each template has to be built before those writes.
 */
const configs: Row[] = [];
const items: Row[] = [];
const fields: Row[] = [];
/**
 * The counters run through the whole script, so ids depend on the order of the template() calls.
 * The two headers take 1 and 2, and the first product starts at 3. Adding a template in the middle
 * shifts the ids of those after it; the product and rider rows follow because they store the
 * returned id.
 */
let templateSeq = 0;
let itemSeq = 0;
let fieldSeq = 0;

/**
 * Adds one template with its pages and fields to the shared lists and returns its id, which the
 * caller needs to link a product or rider to it. Headers are not linked, so their ids are ignored.
 */
function template(name: string, lang: Lang, type: string, pages: Page[]): number {
  const id = ++templateSeq;
  configs.push({
    id: String(id),
    sale_illus_config_id: id,
    sale_illus_config_name: name,
    active: 'Y',
    ...audit,
    bu_id: 1,
    delete_flag: 'N',
    sale_illus_type: type,
    lang_cd: lang,
  });
  // The position in the array becomes the page number, counted from 1.
  pages.forEach((page, index) => {
    const itemId = ++itemSeq;
    // The size comes from the same list the pictures are drawn from, so the orientation and the
    // ratios below agree with the image.
    const [width, height] = PICTURES[page.picture];
    items.push({
      id: String(itemId),
      sale_illus_config_item_id: itemId,
      sale_illus_config_id: id,
      no: index + 1,
      picture_path: page.picture,
      landscape: width > height ? 'true' : 'false',
      ...audit,
      image_width: width,
      image_height: height,
      delete_flag: 'N',
    });
    for (const f of page.fields) {
      const fieldId = ++fieldSeq;
      // Each position is stored in pixels and as a share of the picture, rounded to four decimals:
      // x 110 on a width of 1240 gives 0.0887. The unary plus turns the text from toFixed back
      // into a number. Field and page both carry the template id, so a page's fields can be found
      // from either side.
      fields.push({
        id: String(fieldId),
        sale_illus_config_item_field_id: fieldId,
        field_id: f.id,
        sale_illus_config_item_id: itemId,
        sale_illus_config_id: id,
        font: f.font ?? '01',
        style: '',
        size: f.size ?? 12,
        color: f.color ?? '01',
        parameter_expression: f.expr,
        xpos: f.x,
        ypos: f.y,
        ...audit,
        related_xpos: f.x,
        related_ypos: f.y,
        related_xpos_per_image: +(f.x / width).toFixed(4),
        related_ypos_per_image: +(f.y / height).toFixed(4),
        field_width: f.w ?? 400,
        field_height: f.h ?? 40,
        text_alignment: f.align ?? '01',
        hide_benefit_flag: 'N',
        field_width_for_image: f.w ?? 400,
        field_height_for_image: f.h ?? 40,
        delete_flag: 'N',
        decimal_number: f.decimals === undefined ? 0 : f.decimals,
        remark_flag: f.remark ?? 'N',
      });
    }
  });
  return id;
}

/**
 * Turns text into a quoted literal for an expression. Nothing is escaped, so the text must not
 * contain a single quote itself.
 */
const q = (text: string) => `'${text}'`;

/** A label (a quoted text) and its value beside it. */
function pair(label: string, expr: string, y: number, extra: Partial<Field> = {}): Field[] {
  // extra is spread last and only into the value, so it can move the value but not the label. The
  // amount rows use this: x 700 with w 420 ends at 1120, the same right edge as the default 560
  // plus 560. Every pair reuses the ids label and value, so field_id is not unique within a page;
  // the numbered field id is.
  return [
    { id: 'label', expr: q(label), x: 110, y, w: 420, size: 12, font: '10' },
    { id: 'value', expr, x: 560, y, w: 560, size: 12, ...extra },
  ];
}

/**
 * Both languages need the same keys, since the page builders pick one block by language and read
 * it by name. The phone entries end in a space because the number is joined directly to them.
 */
const T = {
  TH: {
    insured: 'ผู้เอาประกันภัย',
    age: 'อายุ (ปี)',
    gender: 'เพศ',
    mode: 'งวดการชำระเบี้ย',
    sum: 'จำนวนเงินเอาประกันภัย (บาท)',
    premium: 'เบี้ยประกันภัยต่องวด (บาท)',
    annual: 'เบี้ยประกันภัยรายปี (บาท)',
    total: 'เบี้ยรวมสัญญาเพิ่มเติม (บาท)',
    taxLife: 'เบี้ยที่ลดหย่อนภาษีได้ (ชีวิต)',
    taxHealth: 'เบี้ยที่ลดหย่อนภาษีได้ (สุขภาพ)',
    agent: 'ตัวแทน',
    phone: 'โทร ',
    date: 'วันที่พิมพ์',
    tenYears: 'เบี้ยรวม 10 ปี (บาท)',
    occupation: 'อาชีพ',
    remark1: '*หมายเหตุ ตัวเลขนี้เป็นเพียงตัวอย่างเพื่อประกอบการตัดสินใจ',
    remark2: '*หมายเหตุ ผลประโยชน์เป็นไปตามเงื่อนไขของกรมธรรม์',
    year: 'ปีที่',
    cover: 'ทุนคุ้มครอง (บาท)',
    rider: 'สัญญาเพิ่มเติม',
    riderPremium: 'เบี้ยสัญญาเพิ่มเติม (บาท)',
    riderSum: 'ความคุ้มครอง (บาท)',
  },
  EN: {
    insured: 'Insured',
    age: 'Age (years)',
    gender: 'Gender',
    mode: 'Payment mode',
    sum: 'Sum insured (Baht)',
    premium: 'Premium per mode (Baht)',
    annual: 'Annual premium (Baht)',
    total: 'Rider premiums (Baht)',
    taxLife: 'Tax-deductible premium (life)',
    taxHealth: 'Tax-deductible premium (health)',
    agent: 'Agent',
    phone: 'Tel. ',
    date: 'Printed on',
    tenYears: 'Premiums over 10 years (Baht)',
    occupation: 'Occupation',
    remark1: '*Remark These figures are an illustration only',
    remark2: '*Remark Benefits follow the policy conditions',
    year: 'Year',
    cover: 'Cover (Baht)',
    rider: 'Rider',
    riderPremium: 'Rider premium (Baht)',
    riderSum: 'Cover (Baht)',
  },
};

/**
 * th and en name the template and its printed title. The first picture carries the customer and
 * premium fields, the second the tax fields, and any others a short repeat.
 */
interface MainProduct {
  id: number;
  th: string;
  en: string;
  /**
   * At least two are needed, because mainPages() always builds two pages. The second has to be a
   * landscape picture, as the fields of that page are laid out for one.
   */
  pictures: string[];
  mortgage?: boolean;
}

/**
 * Falls back to the id as text when the catalogue has no such product, so a missing entry shows up
 * as a number in the title instead of stopping the script.
 */
const name = (id: number, i: 0 | 1): string => productNames.get(id)?.[i] ?? String(id);
const MAIN: MainProduct[] = [
  { id: 1001, th: name(1001, 0), en: name(1001, 1), pictures: ['si-portrait-a.jpg', 'si-landscape-a.jpg', 'si-portrait-b.jpg'] },
  { id: 1002, th: name(1002, 0), en: name(1002, 1), pictures: ['si-portrait-b.jpg', 'si-landscape-b.jpg'] },
  { id: 1003, th: name(1003, 0), en: name(1003, 1), pictures: ['si-portrait-c.jpg', 'si-landscape-a.jpg'] },
  { id: 1004, th: name(1004, 0), en: name(1004, 1), pictures: ['si-annuity.jpg', 'si-landscape-b.jpg', 'si-portrait-c.jpg'] },
  { id: 1005, th: name(1005, 0), en: name(1005, 1), pictures: ['si-portrait-a.jpg', 'si-landscape-a.jpg'] },
  { id: 1006, th: name(1006, 0), en: name(1006, 1), pictures: ['si-portrait-b.jpg', 'si-landscape-b.jpg'] },
  {
    id: 1007,
    th: name(1007, 0),
    en: name(1007, 1),
    pictures: ['si-mortgage.jpg', 'si-landscape-a.jpg', 'si-portrait-c.jpg'],
    mortgage: true,
  },
  { id: 8073, th: name(8073, 0), en: name(8073, 1), pictures: ['si-portrait-a.jpg', 'si-landscape-b.jpg', 'si-portrait-b.jpg', 'si-portrait-c.jpg'] },
  { id: 8070, th: name(8070, 0), en: name(8070, 1), pictures: ['si-portrait-c.jpg', 'si-landscape-a.jpg'] },
];

/**
 * Builds the pages of one product in one language. The fields are the same for each product apart
 * from the title, the cover table of the mortgage product and the number of repeat pages, which
 * follows from the length of the picture list.
 */
function mainPages(p: MainProduct, lang: Lang): Page[] {
  const t = T[lang];
  // For a product with two pictures rest is empty and the template ends after the second page.
  const [first, second, ...rest] = p.pictures;
  const title = lang === 'TH' ? `แบบประกัน ${p.th}` : `Plan ${p.en}`;
  const page1: Field[] = [
    { id: 'title', expr: q(title), x: 0, y: 260, w: 1240, h: 60, size: 18, font: '10', color: '03', align: '02' },
    ...pair(t.insured, '$custName', 420),
    ...pair(t.age, '$custAge', 480),
    ...pair(t.gender, '$custGender', 540),
    ...pair(t.occupation, '$occupationDesc', 600),
    ...pair(t.mode, '$premiumPaymentMode', 660),
    ...pair(t.sum, '$productSumInsure', 760, { decimals: 2, align: '03', x: 700, w: 420 }),
    ...pair(t.premium, '$productPremium', 820, { decimals: 2, align: '03', x: 700, w: 420 }),
    ...pair(t.annual, '$annualPremium', 880, { decimals: 2, align: '03', x: 700, w: 420 }),
    ...pair(t.total, '$totalInsurePremiumAdditionalContract', 940, { decimals: 2, align: '03', x: 700, w: 420 }),
    ...pair(t.tenYears, '$annualPremium * 10', 1000, { decimals: 0, align: '03', x: 700, w: 420 }),
    { id: 'agentLabel', expr: q(t.agent), x: 110, y: 1560, w: 200, size: 10, font: '10' },
    { id: 'agent', expr: '$agentName', x: 320, y: 1560, w: 700, size: 10 },
    // Text mode: the phone keeps its leading zero.
    { id: 'phone', expr: `'${t.phone}' + '$agentPhoneNo'`, x: 110, y: 1600, w: 700, size: 10 },
    { id: 'dateLabel', expr: q(t.date), x: 700, y: 1560, w: 430, size: 10, align: '03', font: '10' },
    { id: 'date', expr: '$presentDate', x: 700, y: 1600, w: 430, size: 10, align: '03' },
    { id: '*Remark1', expr: q(t.remark1), x: 110, y: 1660, w: 1000, size: 8, remark: 'Y' },
    // Neither a body field nor a remark: printed only where every field is asked for.
    { id: 'note', expr: q(lang === 'TH' ? 'เอกสารนี้ไม่ใช่กรมธรรม์' : 'This is not a policy'), x: 110, y: 1700, w: 1000, size: 8, remark: '' },
  ];
  // Laid out for a landscape picture: the title spans 1754 pixels, where the portrait pages use
  // 1240.
  const page2: Field[] = [
    { id: 'title2', expr: q(title), x: 0, y: 160, w: 1754, h: 60, size: 16, font: '10', align: '02' },
    { id: 'taxLifeLabel', expr: q(t.taxLife), x: 160, y: 400, w: 700, font: '10' },
    { id: 'taxLife', expr: '$taxLife', x: 900, y: 400, w: 600, decimals: 2, align: '03' },
    { id: 'taxHealthLabel', expr: q(t.taxHealth), x: 160, y: 470, w: 700, font: '10' },
    { id: 'taxHealth', expr: '$taxHealth', x: 900, y: 470, w: 600, decimals: 2, align: '03' },
    { id: 'sum2', expr: '$productSumInsure', x: 900, y: 540, w: 600, decimals: 0, align: '03', size: 14, color: '02' },
    { id: '*Remark2', expr: q(t.remark2), x: 160, y: 1120, w: 1400, size: 8, remark: 'Y', font: '06' },
  ];
  // Only the mortgage product gets this table of cover by year, appended below the tax fields.
  if (p.mortgage) {
    page2.push({ id: 'coverHead', expr: q(`${t.year} / ${t.cover}`), x: 160, y: 640, w: 800, font: '10' });
    // Ten years in two columns of five. Year 7 lands in the right column, x 860, on its second
    // row, y 760. The table stops at year 10 whatever the term, although the terms run from 5 to
    // 30.
    for (let year = 1; year <= 10; year++) {
      const x = 160 + (year > 5 ? 700 : 0);
      const y = 700 + ((year - 1) % 5) * 60;
      // The year is written without quotes, so it is a number expression, unlike the labels. The
      // cover beside it is addressed by month: year 3 reads $polMonth36, and a rate of 900 on a
      // sum of 1,000,000 gives 900,000.
      page2.push({ id: `year${year}`, expr: String(year), x, y, w: 100, decimals: 0 });
      // The schedule holds rates per 1,000 insured.
      page2.push({
        id: `polMonth${year * 12}`,
        expr: `$polMonth${year * 12} * $productSumInsure / 1000`,
        x: x + 120,
        y,
        w: 400,
        decimals: 0,
        align: '03',
      });
    }
  }
  const pages: Page[] = [
    { picture: first, fields: page1 },
    { picture: second, fields: page2 },
  ];
  // The repeat pages use portrait positions, so the pictures from the third on have to be portrait
  // ones.
  for (const picture of rest) {
    pages.push({
      picture,
      fields: [
        { id: 'title3', expr: q(title), x: 0, y: 260, w: 1240, h: 60, size: 16, font: '10', align: '02' },
        ...pair(t.insured, '$custName', 420),
        ...pair(t.sum, '$productSumInsure', 480, { decimals: 2, align: '03', x: 700, w: 420 }),
        { id: '*Remark3', expr: q(t.remark1), x: 110, y: 1660, w: 1000, size: 8, remark: 'Y' },
      ],
    });
  }
  return pages;
}

/**
 * One page per picture with the same fields on each; only the first page also carries the remark.
 * The name passed in is already in the right language, and t supplies the labels.
 */
function riderPages(name: string, pictures: string[], lang: Lang): Page[] {
  const t = T[lang];
  return pictures.map((picture, i) => ({
    picture,
    fields: [
      { id: 'rider', expr: q(`${t.rider} ${name}`), x: 0, y: 260, w: 1240, h: 60, size: 16, font: '10', color: '03', align: '02' },
      ...pair(t.insured, '$custName', 420),
      ...pair(t.riderSum, '$riderSumInsure', 480, { decimals: 2, align: '03', x: 700, w: 420 }),
      ...pair(t.riderPremium, '$riderPremium', 540, { decimals: 2, align: '03', x: 700, w: 420 }),
      ...pair(t.sum, '$riderMainSumInsured', 600, { decimals: 0, align: '03', x: 700, w: 420 }),
      ...(i === 0 ? [{ id: '*Remark1', expr: q(t.remark1), x: 110, y: 1660, w: 1000, size: 8, remark: 'Y' }] : []),
    ],
  }));
}

// ---- headers ----------------------------------------------------------------------------------

for (const lang of ['TH', 'EN'] as const) {
  const t = T[lang];
  // Positions count back from the right edge, so one layout fits both widths. At 1190 the agent
  // block covers 630 to 870 and the date block 890 to 1130, which leaves 60 pixels at the edge.
  const headerFields = (width: number): Field[] => [
    { id: 'agentName', expr: '$agentName', x: width - 560, y: 30, w: 240, size: 9, align: '03', color: '06' },
    { id: 'agentPhone', expr: `'${t.phone}' + '$agentPhoneNo'`, x: width - 560, y: 80, w: 240, size: 8, align: '03', color: '06' },
    { id: 'presentDate', expr: '$presentDate', x: width - 300, y: 55, w: 240, size: 8, align: '03', color: '06' },
  ];
  // Page 1 of a header template is the landscape picture and page 2 the portrait one.
  template(lang === 'TH' ? 'Header' : 'Header_EN', lang, 'HEADER', [
    { picture: 'header-landscape.jpg', fields: headerFields(1684) },
    { picture: 'header-portrait.jpg', fields: headerFields(1190) },
  ]);
}

// ---- main products ----------------------------------------------------------------------------

const productConfig: Row[] = [];
/**
 * Links a product to a template for one language and level. The calls below all keep the default
 * ages 0 to 99. The id is made of product, language and level only, so two age bands for the same
 * three would get the same id.
 */
const productRow = (productId: number, lang: Lang, templateId: number, level: string, minAge = 0, maxAge = 99) =>
  productConfig.push({
    id: `psi-${productId}-${lang}-${level}`,
    product_id: productId,
    min_age: minAge,
    max_age: maxAge,
    lang_cd: lang,
    sale_illus_config_id: templateId,
    ...audit,
    benefit_level: level,
  });

for (const p of MAIN) {
  for (const lang of ['TH', 'EN'] as const) {
    // The shared template is created first, so it has the lower id even where the row for plan 3
    // is listed before it.
    const id = template(lang === 'TH' ? p.th : p.en, lang, 'PRODUCT', mainPages(p, lang));
    // The copy of p replaces only the pictures. The suffix 3 goes into the template's name, while
    // the printed title still comes from p and has no suffix.
    if (p.id === 1005) {
      // By level: plan 3 has its own template, the others the shared one. Plan 3 comes first:
      // the cover of one year also matches the row of level "1".
      const level3 = template(`${lang === 'TH' ? p.th : p.en} 3`, lang, 'PRODUCT', mainPages({ ...p, pictures: ['si-portrait-c.jpg', 'si-landscape-b.jpg'] }, lang));
      productRow(p.id, lang, level3, '3');
      productRow(p.id, lang, id, '1');
      productRow(p.id, lang, id, '2');
    } else if (p.mortgage) {
      // By coverage year: every term of the cover uses it.
      for (let term = 5; term <= 30; term++) productRow(p.id, lang, id, String(term));
    } else {
      // Products without levels or terms of their own get a single row per language at level '0'.
      productRow(p.id, lang, id, '0');
    }
  }
}

// ---- riders -----------------------------------------------------------------------------------

interface Rider {
  /**
   * Riders that share one template. The list must not be empty, since the first id supplies the
   * printed name.
   */
  ids: number[];
  /**
   * These names go into the template table only. The pages print the catalogue's name, so the two
   * can differ.
   */
  th: string;
  en: string;
  pictures: string[];
}

const RIDERS: Rider[] = [
  { ids: [5971], th: 'ผลประโยชน์ผู้ชำระเบี้ย', en: 'Payer Benefit', pictures: ['si-rider-a.jpg'] },
  { ids: [7105, 7106], th: 'ยกเว้นเบี้ยประกันภัย', en: 'Waiver of Premium', pictures: ['si-rider-b.jpg'] },
  // Two riders on one template: the quotation prints it once.
  { ids: [2001, 2006], th: 'อุบัติเหตุ', en: 'Accident', pictures: ['si-rider-c.jpg', 'si-rider-a.jpg'] },
  { ids: [2002], th: 'ค่าชดเชยรายวัน', en: 'Hospital Benefit', pictures: ['si-rider-a.jpg', 'si-rider-b.jpg'] },
  { ids: [2003], th: 'ชั่วระยะเวลา', en: 'Term Rider', pictures: ['si-rider-b.jpg'] },
  { ids: [2004], th: 'คุ้มครองชีวิตตามระยะชำระเบี้ย', en: 'Life Assurance', pictures: ['si-rider-c.jpg'] },
  { ids: [2005], th: 'โรคร้ายแรง', en: 'Critical Illness', pictures: ['si-rider-a.jpg', 'si-rider-c.jpg'] },
  { ids: [2007], th: 'ตรวจสุขภาพ', en: 'Health Check', pictures: ['si-rider-b.jpg'] },
];

/**
 * Kept apart from productConfig because rider links go into their own table with a rider_id.
 */
const riderConfig: Row[] = [];
for (const r of RIDERS) {
  for (const lang of ['TH', 'EN'] as const) {
    // A shared template prints the first rider's name.
    const printed = riderNames.get(r.ids[0])?.[lang === 'TH' ? 0 : 1] ?? String(r.ids[0]);
    // Called once per entry and language, outside the loop over ids. Riders 2001 and 2006
    // therefore point at the same template id instead of getting two copies of it.
    const id = template(lang === 'TH' ? r.th : r.en, lang, 'RIDER', riderPages(printed, r.pictures, lang));
    for (const riderId of r.ids) {
      riderConfig.push({
        id: `rsi-${riderId}-${lang}`,
        rider_id: riderId,
        min_age: 0,
        max_age: 99,
        lang_cd: lang,
        sale_illus_config_id: id,
        ...audit,
        benefit_level: '0',
      });
    }
  }
}

// ---- in-force sums of the mortgage product --------------------------------------------------

const mortgage: Row[] = [];
// The terms match the levels written for product 1007 above, so change both together. With two
// genders and twelve months a year this makes 24 × 455 = 10,920 rows.
for (let term = 5; term <= 30; term++) {
  // coverage_period is stored in months, while the levels of the product rows are in years: term 5
  // is 60 here and '5' there.
  const months = term * 12;
  for (const gender of ['M', 'F'] as const) {
    for (let year = 1; year <= term; year++) {
      for (let month = 0; month < 12; month++) {
        // Counts from 0, so the first row of a term has the full 1000. The last has elapsed =
        // months - 1 and stays above zero: 23 for a term of 5 years, 4 for 30.
        const elapsed = (year - 1) * 12 + month;
        // Per 1,000 insured: the balance of a level repayment falls faster near the end.
        const left = 1 - Math.pow(elapsed / months, 1.4);
        // Halfway through a term of 60 months, 0.5 to the power 1.4 is about 0.379, which gives
        // 621 where a straight line would give 500. Gender does not enter the sum, so the M and F
        // rows hold equal amounts.
        mortgage.push({
          id: `ism-1007-${gender}-${months}-${year}-${month}`,
          product_id: 1007,
          product_name: 'MRTA',
          gender,
          gender_name: gender === 'M' ? 'ชาย' : 'หญิง',
          coverage_period: months,
          policy_year: year,
          policy_month: month,
          amt_insrd: Math.round(1000 * left),
          update_date: '2025-01-15 09:00:00',
        });
      }
    }
  }
}

/**
 * Replaces the whole table file, one row per line so that a changed row shows as one changed line.
 * The result is one JSON array.
 */
function write(name: string, rows: Row[]): void {
  const text = rows.map((r) => JSON.stringify(r)).join(',\n');
  writeFileSync(join(tables, `${name}.json`), `[\n${text}\n]\n`);
  console.log(`${name}: ${rows.length} rows`);
}

// The writes come last, so an error while building, such as an unknown picture name, leaves the
// existing tables as they were.
write('tb_sale_illus_config', configs);
write('tb_sale_illus_config_item', items);
write('tb_sale_illus_config_item_field', fields);
write('tb_product_sale_illus_config', productConfig);
write('tb_rider_sale_illus_config', riderConfig);
write('t_inforce_sa_mortgage', mortgage);

