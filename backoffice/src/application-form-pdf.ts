/*
 * Turns the stored record set of an insurance application, with the signatures so far, into a PDF.
 * The record set's codes are resolved through lookup tables, and the same insured, plan,
 * beneficiary and signature blocks are then laid out either as the short accident form or as the
 * longer life form. Signature pictures are checked by their bytes before they are embedded, and
 * one that fails is only reported as signed. If drawing still fails, the form is drawn a second
 * time without pictures. The lookup tables are held in module state shared by all calls.
 */
import { inflateSync } from 'node:zlib';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { isRecord, readTable, type Row } from './data';
import { drawPdf, FONT, LINE_HEIGHT, wrapping } from './pdf-drawing';
import type { Bundle } from './routes/eapp';

/** A signature stored so far for the form: signer type ("1" insured … "5" legal representative) and picture. */
export interface FormSignature {
  /**
   * Compared as an exact string with the types in signatureBlock: "1" insured, "2" payer, "3"
   * agent, "4" witness, "5" legal representative.
   */
  type: string;
  /**
   * Only image/png and image/jpeg are drawn; with another type the box still says signed, but
   * without a picture.
   */
  mimeType: string;
  bytes: Buffer;
  /**
   * When given and not blank, it is printed instead of the name from the record set.
   */
  signName?: string;
}

/** What the form is drawn with besides the record set. */
export interface FormParties {
  /** The signatures of the application itself (no letter's), the latest of each type counting. */
  signatures: readonly FormSignature[];
  /** The agent's name as his profile holds it. */
  agentName: string;
  /** False: the signatures are told, not drawn. */
  drawPictures?: boolean;
}

/**
 * The limit itself is excluded: at 15 the legal representative gets a signature box, at 16 not.
 */
const JUVENILE_BELOW = 16;

/** A PNG whose chunks run whole from its header to its end and whose picture data inflates. */
function wholePng(bytes: Buffer): boolean {
  // The length test must come first, because readUInt32BE throws on a buffer that is too short.
  if (bytes.length < 8 || bytes.readUInt32BE(0) !== 0x89504e47) return false;
  const data: Buffer[] = [];
  // The chunks start after the 8 byte PNG signature.
  let at = 8;
  let first = true;
  // A chunk takes 12 bytes besides its data: 4 for the length, 4 for the type and 4 for the
  // checksum, which is not verified here.
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (first && type !== 'IHDR') return false;
    first = false;
    // A length that points past the end of the buffer means a cut off or damaged file.
    if (at + 12 + length > bytes.length) return false;
    // The compressed picture may be split over several IDAT chunks that form one zlib stream, so
    // the parts are collected in order and inflated together.
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    // Steps to the next chunk: the 13 data bytes of IHDR move the position from 8 to 8 + 12 + 13 =
    // 33.
    at += 12 + length;
  }
  if (data.length === 0) return false;
  try {
    // The inflated result is thrown away; the call matters only because it throws on damaged data.
    inflateSync(Buffer.concat(data));
    return true;
  } catch {
    return false;
  }
}

/**
 * A picture the drawing can read: the PDF library inflates a PNG out of step with the drawing, so
 * a broken one would stop the whole form; such a signature is told, not drawn.
 */
function readablePicture({ mimeType, bytes }: FormSignature): boolean {
  if (mimeType === 'image/png') return wholePng(bytes);
  // Looks only at the two bytes that start a JPEG; the rest of the file is not examined, so the
  // second attempt in renderApplicationForm covers what fails later.
  if (mimeType === 'image/jpeg') return bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8;
  return false;
}

/**
 * Null and undefined become empty text, while 0 stays "0". Lookup keys and record values both go
 * through here, so the number 7 and the string "7" find the same row.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Each map goes from a code, as text, to its whole table row.
 */
interface Names {
  products: Map<string, Row>;
  titles: Map<string, Row>;
  nationalities: Map<string, Row>;
  relations: Map<string, Row>;
  chargeTypes: Map<string, Row>;
}

/**
 * Filled by the first call and kept as long as the module is loaded, so a table changed later is
 * not read again.
 */
let names: Names | undefined;
function lookups(dir: string): Names {
  // If a key occurs twice in a table, the later row wins.
  const by = (table: string, key: string) => new Map(readTable(dir, table).map((r) => [text(r[key]), r]));
  names ??= {
    products: by('t_basic_product', 'product_id'),
    titles: by('t_title', 'title_code'),
    nationalities: by('t_nationality_code', 'nationality_code'),
    relations: by('t_la_ph_rela', 'relation_id'),
    chargeTypes: by('t_charge_type', 'charge_type'),
  };
  return names;
}

/**
 * Two decimals with thousands separators: "26600.5" becomes "26,600.50". A missing or empty amount
 * counts as 0 and prints "0.00"; text that is no number prints "-".
 */
const money = (v: unknown) => {
  const n = Number(text(v) || 0);
  return Number.isFinite(n) ? n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) : '-';
};

/**
 * The title is set directly before the first name without a blank, as Thai writes it. An unknown
 * title code is left out, and a person without title and names prints "-".
 */
function person(row: Row, n: Names): string {
  const title = n.titles.get(text(row.title));
  return [text(title?.title_thai_name), `${text(row.firstName)} ${text(row.lastName)}`.trim()].join('').trim() || '-';
}

/**
 * One table row of two cells; an empty value prints "-" so that the gap is visible on paper.
 */
const field = (label: string, value: string): Content[] => [
  { text: label, bold: true },
  { text: wrapping(value || '-') },
];

function fields(rows: [string, string][]): Content {
  return {
    table: { widths: ['45%', '*'], body: rows.map(([l, v]) => field(l, v)) },
    layout: 'lightHorizontalLines',
    margin: [0, 0, 0, 8],
  };
}

/**
 * The pageBreak key is added only when asked for, which starts a new page before the heading.
 */
const heading = (label: string, pageBreak = false): Content => ({
  text: label,
  style: 'heading',
  ...(pageBreak ? { pageBreak: 'before' as const } : {}),
});

/**
 * Anything but "Y" or "N" prints "-", so an unanswered question is not mistaken for a No.
 */
const yesNo = (v: unknown) => (v === 'Y' ? 'ใช่ / Yes' : v === 'N' ? 'ไม่ใช่ / No' : '-');

/**
 * The life form prints the whole list, numbered in this order; the accident form prints only the
 * first entry, which therefore has to make sense by itself.
 */
const DECLARATIONS = [
  'ข้าพเจ้าขอรับรองว่าข้อความข้างต้นเป็นความจริงทุกประการ และยินยอมให้บริษัทใช้ข้อมูลนี้ในการพิจารณารับประกันภัย',
  'หากข้อความใดไม่ตรงกับความจริง บริษัทมีสิทธิบอกล้างสัญญาได้ภายในระยะเวลาที่กฎหมายกำหนด',
  'ข้าพเจ้ายินยอมให้แพทย์หรือสถานพยาบาลที่เคยตรวจรักษาเปิดเผยประวัติสุขภาพของข้าพเจ้าต่อบริษัท',
  'I certify that the statements above are true and complete, and agree that the insurer relies on them.',
];

/**
 * The room for a signature in points; pictures are scaled to fit inside it with their proportions
 * kept.
 */
const PICTURE = { width: 130, height: 46 };

/** The height a signature takes in its box; a picture whose size cannot be read takes the whole box. */
function pictureHeight(signature: FormSignature): number {
  const b = signature.bytes;
  // In a PNG the type of the first chunk stands at byte 12 and its data begin at 16 with width and
  // height, 4 bytes each. More than 24 bytes must be there before they are read.
  const png = signature.mimeType === 'image/png' && b.length > 24 && b.toString('latin1', 12, 16) === 'IHDR';
  if (!png) return PICTURE.height;
  const [width, height] = [b.readUInt32BE(16), b.readUInt32BE(20)];
  // A zero width would divide by zero below, so such a size counts as unreadable.
  if (!width || !height) return PICTURE.height;
  // A picture of 260 by 46 is scaled to width 130 and so takes 23 in height; one of 100 by 100
  // would need 130 and is held to 46.
  return Math.min(PICTURE.height, (PICTURE.width * height) / width);
}

/**
 * One signature box per party who signs the application: the stored picture over the line, or a
 * blank line while the party has not signed; the name below, then the role.
 */
function signatureBlock(bundle: Bundle, names: Names, parties: FormParties, pa: boolean): Content {
  const customer = isRecord(bundle.customer) ? bundle.customer : {};
  const payer = isRecord(bundle.payerInfo) ? bundle.payerInfo : {};
  // A missing age gives NaN, which is not below the limit, so no box for a legal representative is
  // added.
  const juvenile = Number(customer.age) < JUVENILE_BELOW;
  // An empty payer type or "01" means that the insured pays, and then no payer box is needed.
  const otherPayer = text(payer.payerType) !== '' && text(payer.payerType) !== '01';
  // The order here is the order of the boxes on paper. Insured, agent and witness are present in
  // every form; a juvenile with another payer brings the number to five.
  const who: [string, string, string][] = [
    ['1', 'ผู้เอาประกันภัย / Insured', person(customer, names)],
    ...(otherPayer ? [['2', 'ผู้ชำระเบี้ยประกันภัย / Payer', person(payer, names)] as [string, string, string]] : []),
    ...(juvenile ? [['5', 'ผู้แทนโดยชอบธรรม / Legal representative', ''] as [string, string, string]] : []),
    ['3', 'ตัวแทน / Agent', parties.agentName],
    ['4', 'พยาน / Witness', ''],
  ];
  const boxes = who.map(([type, role, name]): Content => {
    // Takes the last match, so the caller must pass the signatures oldest first. It stays
    // undefined while the party has not signed.
    const signed = parties.signatures.filter((s) => s.type === type).at(-1);
    const shownName = text(signed?.signName).trim() || name;
    // Kept apart from signed: a signature whose picture is unreadable or switched off loses the
    // picture but keeps its name and the signed note.
    const drawable = signed && parties.drawPictures !== false && readablePicture(signed) ? signed : undefined;
    // The difference to the full room becomes the top margin: a picture 23 high gets 46 - 23 = 23
    // above it and so rests on the line.
    const height = drawable ? pictureHeight(drawable) : 0;
    // Every box keeps the picture's room, so the lines of a row stand level.
    const picture: Content = drawable
      ? {
          image: `data:${drawable.mimeType};base64,${drawable.bytes.toString('base64')}`,
          fit: [PICTURE.width, PICTURE.height],
          alignment: 'center',
          margin: [0, PICTURE.height - height, 0, 0],
        }
      : { canvas: [], margin: [0, PICTURE.height, 0, 0] };
    // The box must not be split by a page break, or a name could end up on another page than its
    // signature.
    return {
      unbreakable: true,
      stack: [
        picture,
        { text: '........................................' },
        { text: wrapping(shownName ? `(${shownName})` : '(........................................)') },
        { text: wrapping(role), bold: true },
        { text: signed ? 'ลงนามแล้ว / Signed' : 'ยังไม่ได้ลงนาม / Not signed yet', fontSize: 9, color: '#555555' },
      ],
      alignment: 'center',
      margin: [0, 6, 0, 6],
    };
  });
  // Three boxes a row, so each name has room.
  const rows: Content[] = [];
  for (let i = 0; i < boxes.length; i += 3) {
    const row = boxes.slice(i, i + 3);
    // Empty cells fill the last row to three, since columns without a width share the row evenly;
    // otherwise two boxes would each spread over half the page.
    while (row.length < 3) row.push({ text: '' });
    rows.push({ columns: row, columnGap: 12 });
  }
  return {
    stack: [{ text: 'ลายมือชื่อ / Signatures', style: 'heading' }, ...rows],
    margin: [0, pa ? 4 : 16, 0, 0],
  };
}

/** The application form as the server renders it from the stored record set, with the signatures so far. */
export function applicationFormDefinition(
  bundle: Bundle,
  dir: string,
  pa: boolean,
  parties: FormParties,
): TDocumentDefinitions {
  const n = lookups(dir);
  // A section missing from the record set becomes an empty record, so the form is still drawn,
  // with blanks or dashes in its place.
  const app = isRecord(bundle.application) ? bundle.application : {};
  const customer = isRecord(bundle.customer) ? bundle.customer : {};
  const payer = isRecord(bundle.payerInfo) ? bundle.payerInfo : {};
  const product = n.products.get(text(app.productId));
  const chargeType = n.chargeTypes.get(text(app.chargeType));
  // The same rule as otherPayer in signatureBlock, seen from the other side; change both together,
  // or the payer section and the payer's signature box will disagree.
  const selfPay = !payer.payerType || text(payer.payerType) === '01';
  const beneficiaries = Array.isArray(bundle.beneficiaryList) ? (bundle.beneficiaryList as Row[]) : [];
  const riders = Array.isArray(bundle.riders) ? (bundle.riders as Row[]) : [];

  const insured = fields([
    ['ชื่อ-นามสกุล / Name', person(customer, n)],
    ['วันเกิด / Date of birth', text(customer.birthDate)],
    ['อายุ / Age', text(customer.age)],
    ['สัญชาติ / Nationality', text(n.nationalities.get(text(customer.nationality))?.nationality_thai_name)],
    ['เลขประจำตัว / Identity no.', text(customer.documentNo)],
    ['โทรศัพท์มือถือ / Mobile', text(customer.contactMobileNo)],
    ['อีเมล / E-mail', text(customer.contactEmail)],
  ]);
  const plan = fields([
    ['แบบประกัน / Product', `${text(product?.product_name)} (${text(product?.product_abbr)})`],
    ['จำนวนเงินเอาประกันภัย / Sum insured', money(app.sumInsured)],
    ['งวดการชำระ / Payment mode', `${text(chargeType?.type_name_thai)} / ${text(chargeType?.type_name)}`],
    ['เบี้ยประกันภัยหลัก / Premium', money(app.premium)],
    ['เบี้ยสัญญาเพิ่มเติม / Rider premium', money(app.riderPremium)],
    ['จำนวนสัญญาเพิ่มเติม / Riders', String(riders.length)],
  ]);
  // An empty list is a valid case: the form then names the statutory heirs in place of a table.
  const beneficiaryTable: Content = beneficiaries.length
    ? {
        table: {
          widths: ['*', 120, 60],
          headerRows: 1,
          body: [
            [
              { text: 'ผู้รับประโยชน์ / Beneficiary', bold: true },
              { text: 'ความสัมพันธ์ / Relation', bold: true },
              { text: 'ร้อยละ / %', bold: true },
            ],
            ...beneficiaries.map((b) => [
              person(b, n),
              text(n.relations.get(text(b.relation))?.relation_thai_name) || '-',
              text(b.percentage) || '-',
            ]),
          ],
        },
        layout: 'lightHorizontalLines',
        margin: [0, 0, 0, 12],
      }
    : { text: 'ทายาทโดยธรรม / Statutory heirs', margin: [0, 0, 0, 12] };
  const signatures = signatureBlock(bundle, n, parties, pa);
  // The application number is preferred; while there is none, the id is printed instead.
  const header = (title: string): Content[] => [
    { text: title, style: 'title' },
    {
      text: `เลขที่ใบคำขอ / Application no. ${text(app.applicationNo) || text(app.applicationId)}`,
      margin: [0, 0, 0, 12],
    },
  ];

  let content: Content[];
  // The accident form puts the insured beside plan and beneficiaries to fit on one sheet, and
  // leaves out payer, questions and FATCA.
  if (pa) {
    content = [
      ...header('ใบคำขอเอาประกันภัยอุบัติเหตุส่วนบุคคล / Personal Accident Application'),
      {
        columnGap: 24,
        columns: [
          { width: '*', stack: [heading('ผู้เอาประกันภัย / The insured'), insured] },
          {
            width: '*',
            stack: [
              heading('แบบประกันและเบี้ยประกันภัย / Plan and premium'),
              plan,
              heading('ผู้รับประโยชน์ / Beneficiaries'),
              beneficiaryTable,
            ],
          },
        ],
      },
      { text: wrapping(DECLARATIONS[0]), margin: [0, 0, 0, 4] },
      signatures,
    ];
  } else {
    // The answers come as a list of which only the first entry is used; an empty list gives an
    // empty record, and each answer then prints "-".
    const general = Array.isArray(bundle.generalQuestion) ? ((bundle.generalQuestion[0] ?? {}) as Row) : {};
    const health = Array.isArray(bundle.healthQuestion) ? ((bundle.healthQuestion[0] ?? {}) as Row) : {};
    const fatca = isRecord(bundle.fatca) ? bundle.fatca : {};
    // Three headings force a new page (plan, general questions and FATCA), so this form has at
    // least four pages.
    content = [
      ...header('ใบคำขอเอาประกันชีวิต / Life Insurance Application'),
      heading('ผู้เอาประกันภัย / The insured'),
      insured,
      heading('ผู้ชำระเบี้ยประกันภัย / The payer'),
      selfPay
        ? { text: 'ผู้เอาประกันภัยชำระเบี้ยเอง / The insured pays', margin: [0, 0, 0, 12] }
        : fields([
            ['ชื่อ-นามสกุล / Name', person(payer, n)],
            ['ความสัมพันธ์ / Relation', text(n.relations.get(text(payer.relation))?.relation_thai_name)],
            ['เลขประจำตัว / Identity no.', text(payer.documentNo)],
          ]),
      heading('แบบประกันและเบี้ยประกันภัย / Plan and premium', true),
      plan,
      heading('ผู้รับประโยชน์ / Beneficiaries'),
      beneficiaryTable,
      heading('คำถามทั่วไป / General questions', true),
      fields([
        ['มีประกันกับบริษัทอื่น / Other insurance', yesNo(general.otherInsuranceFlag)],
        ['เคยถูกปฏิเสธการรับประกัน / Refused before', yesNo(general.rejectInsuranceFlag)],
        ['ใช้สารเสพติด / Drugs', yesNo(general.drugFlag)],
        ['ดื่มเครื่องดื่มแอลกอฮอล์ / Alcohol', yesNo(general.alcoholFlag)],
        ['สูบบุหรี่ / Smoking', yesNo(general.smokingFlag)],
        ['น้ำหนักเปลี่ยนแปลง / Weight change', yesNo(general.weightChangeFlag)],
        ['ส่วนสูง / น้ำหนัก / Height / weight', `${text(customer.height)} / ${text(customer.weight)}`],
      ]),
      heading('คำถามสุขภาพ / Health questions'),
      fields([
        ['ประวัติครอบครัว / Family history', yesNo(health.familyDiagnoseFlag)],
        ['ประวัติการรักษา / Treatment', yesNo(health.treatmentHistoryFlag)],
        ['ประวัติการเจ็บป่วย / Illness', yesNo(health.illnessHistoryFlag)],
        ['ผลการตรวจผิดปกติ / Diagnosis', yesNo(health.diagnoseHistoryFlag)],
        ['เคยนอนโรงพยาบาล / Admitted', yesNo(health.admitFlag)],
        ['ความพิการ / Disability', yesNo(health.disabledFlag)],
      ]),
      heading('สถานะ FATCA / FATCA status', true),
      fields([
        ['สัญชาติอเมริกัน / US nationality', yesNo(fatca.usNationalityFlag)],
        ['กรีนการ์ด / Green card', yesNo(fatca.greenCardFlag)],
        ['ผู้เสียภาษีสหรัฐ / US taxpayer', yesNo(fatca.usTaxFlag)],
        ['ถิ่นที่อยู่ในสหรัฐ / US residence', yesNo(fatca.usResidenceFlag)],
        ['ผู้เสียภาษีประเทศอื่น / Other tax residence', yesNo(fatca.otherTaxFlag)],
      ]),
      heading('คำรับรอง / Declarations'),
      ...DECLARATIONS.map((d, i): Content => ({ text: [`${i + 1}. `, wrapping(d)].flat(), margin: [0, 0, 0, 6] })),
      signatures,
    ];
  }
  return {
    pageSize: 'A4',
    // The short personal-accident form is one landscape sheet.
    pageOrientation: pa ? 'landscape' : 'portrait',
    pageMargins: pa ? [40, 32, 40, 32] : [48, 56, 48, 56],
    info: { title: `Application ${text(app.applicationId)}` },
    defaultStyle: { font: FONT, fontSize: pa ? 10 : 12, lineHeight: LINE_HEIGHT },
    styles: {
      title: { fontSize: 17, bold: true, margin: [0, 0, 0, 6] },
      heading: { fontSize: 14, bold: true, color: '#1b5e8c', margin: [0, 8, 0, 6] },
    },
    // The library calls this for each page once the total is known, so every sheet carries the
    // application id.
    footer: (page: number, pages: number) => ({
      text: `Application ${text(app.applicationId)} · ${page} / ${pages}`,
      alignment: 'center',
      fontSize: 9,
      color: '#777777',
    }),
    content,
  };
}

/** The form's PDF bytes. */
export async function renderApplicationForm(
  bundle: Bundle,
  dir: string,
  pa: boolean,
  parties: FormParties,
): Promise<Buffer> {
  try {
    // The await is needed here: returning the bare promise would let a rejection leave the
    // function without reaching the catch.
    return await drawPdf(applicationFormDefinition(bundle, dir, pa, parties));
  } catch (error) {
    // A stored picture the drawing cannot read must not take the whole form away.
    if (parties.drawPictures === false || parties.signatures.length === 0) throw error;
    // The second attempt builds a new definition in which signed parties keep their note but have
    // no picture. An error with another cause comes up again here and goes to the caller.
    return drawPdf(applicationFormDefinition(bundle, dir, pa, { ...parties, drawPictures: false }));
  }
}
