// Writes the sample occupation tree into ../tables/: classes and sub-classes (t_job_desc),
// occupations (t_job_category), the short list (t_job_favorite) and the underwriting classes
// per type (t_job_uw). Run: npx tsx backoffice/data/scripts/gen-occupations.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Row = Record<string, string | number>;

/**
 * Resolved from the script's own location, so the current directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'tables');
/**
 * A fixed time, so that a rerun changes only the rows whose data changed.
 */
const UPDATED = '2025-01-15 09:00:00';

// Underwriting job types as the products name them.
const UW_TYPES: Record<number, string> = {
  1: 'Life',
  2: 'Accident',
  3: 'ADB',
  4: 'HS',
  5: 'HB',
  6: 'AI',
  7: 'TPD',
  8: 'RCC',
};

/**
 * One occupation. It yields one row in t_job_category and up to eight in t_job_uw, one for each
 * underwriting type that has a class.
 */
interface Job {
  /**
   * Must be unique in the whole tree: it forms the row ids, and cateId keeps only the last
   * occupation seen under a code.
   */
  code: string;
  name: string;
  /** Occupation loading per 1000 of sum insured. */
  loading: number;
  /** Accident risk class 1 (lowest) to 4; null: no underwriting rows at all. */
  risk: number | null;
  /** Classes that differ from the ones the risk class gives; undefined drops the type. */
  classes?: Record<number, number | undefined>;
  /**
   * Only sets del_flag to 'Y' on the occupation's own row. The occupation keeps its number, its
   * underwriting rows are still written, and it may stay on the short list.
   */
  deleted?: boolean;
}

/**
 * Second level of the tree, stored in the same table as the classes but with job_class_level 2.
 */
interface SubClass {
  code: string;
  name: string;
  /**
   * Marks only the sub-class row. It is not passed down, so occupations under a withdrawn
   * sub-class need their own flag.
   */
  deleted?: boolean;
  jobs: Job[];
}

/**
 * Top level of the tree. It has no deleted flag, so its row is written with del_flag 'N' even when
 * all its occupations are withdrawn, as in class F.
 */
interface JobClass {
  code: string;
  name: string;
  subs: SubClass[];
}

/**
 * The order matters, not just the content: job_cate_id is the position of an occupation in this
 * walk. A001 gets 1 and A003, listed next, gets 2. Inserting an occupation renumbers those after
 * it, so put new ones at the end if the existing numbers have to stay.
 */
const TREE: JobClass[] = [
  {
    code: 'A',
    name: 'งานสำนักงาน วิชาชีพ และผู้บริหาร',
    subs: [
      {
        code: 'A01',
        name: 'งานสำนักงานและธุรการ',
        jobs: [
          // A001 is the occupation of the premium samples: keep its life and accident class 1.
          { code: 'A001', name: 'พนักงานสำนักงาน', loading: 0, risk: 1 },
          { code: 'A003', name: 'พนักงานบัญชีและการเงิน', loading: 0, risk: 1 },
          { code: 'A004', name: 'ผู้บริหารองค์กร', loading: 0, risk: 1 },
          { code: 'A005', name: 'โปรแกรมเมอร์ นักพัฒนาระบบ', loading: 0, risk: 1 },
        ],
      },
      {
        code: 'A02',
        name: 'การศึกษา',
        jobs: [
          { code: 'A002', name: 'ครู อาจารย์', loading: 0, risk: 1 },
          { code: 'A006', name: 'อาจารย์มหาวิทยาลัย', loading: 0, risk: 1 },
        ],
      },
      {
        code: 'A03',
        name: 'การแพทย์และสาธารณสุข',
        jobs: [
          { code: 'A007', name: 'แพทย์', loading: 0, risk: 1 },
          { code: 'A008', name: 'พยาบาล', loading: 0, risk: 1 },
          { code: 'A009', name: 'เภสัชกร', loading: 0, risk: 1 },
        ],
      },
    ],
  },
  {
    code: 'B',
    name: 'งานค้าขายและบริการ',
    subs: [
      {
        code: 'B01',
        name: 'ค้าขายและขายหน้าร้าน',
        jobs: [
          { code: 'B001', name: 'เจ้าของร้านค้าปลีก', loading: 0, risk: 1 },
          { code: 'B002', name: 'พนักงานขายหน้าร้าน', loading: 0, risk: 1 },
          { code: 'B003', name: 'พนักงานแคชเชียร์', loading: 0, risk: 1 },
        ],
      },
      {
        code: 'B02',
        name: 'งานขายภาคสนาม',
        jobs: [
          { code: 'B101', name: 'พนักงานขายภาคสนาม', loading: 0, risk: 2, classes: { 1: 1 } },
          { code: 'B102', name: 'ตัวแทนประกันชีวิต', loading: 0, risk: 2, classes: { 1: 1 } },
        ],
      },
      {
        code: 'B03',
        name: 'งานบริการ',
        jobs: [
          { code: 'B201', name: 'พนักงานโรงแรม', loading: 0, risk: 1 },
          { code: 'B202', name: 'พ่อครัว แม่ครัว', loading: 0, risk: 2 },
          // Withdrawn from sale but still on the short list.
          { code: 'B203', name: 'ช่างตัดผม ช่างเสริมสวย', loading: 0, risk: 1, deleted: true },
        ],
      },
      // Withdrawn sub-class without occupations.
      { code: 'B04', name: 'ค้าขายตลาดนัด (ยกเลิก)', deleted: true, jobs: [] },
    ],
  },
  {
    code: 'C',
    name: 'งานขนส่งและคมนาคม',
    subs: [
      {
        code: 'C01',
        name: 'ขับขี่ยานพาหนะทางบก',
        jobs: [
          { code: 'C201', name: 'คนขับรถบรรทุก', loading: 2.5, risk: 3, classes: { 1: 2 } },
          { code: 'C202', name: 'คนขับรถแท็กซี่', loading: 2.5, risk: 3, classes: { 1: 2 } },
          { code: 'C203', name: 'พนักงานส่งของด้วยรถจักรยานยนต์', loading: 3, risk: 3, classes: { 1: 2 } },
        ],
      },
      {
        code: 'C02',
        name: 'ขนส่งทางน้ำและทางอากาศ',
        jobs: [
          { code: 'C301', name: 'นักบินพาณิชย์', loading: 2, risk: 2, classes: { 1: 2 } },
          { code: 'C302', name: 'ลูกเรือประมง', loading: 5, risk: 4, classes: { 1: 3 } },
        ],
      },
    ],
  },
  {
    code: 'D',
    name: 'งานช่าง ก่อสร้าง เกษตรกรรม และอุตสาหกรรม',
    subs: [
      {
        code: 'D01',
        name: 'งานก่อสร้างและงานช่าง',
        jobs: [
          { code: 'D301', name: 'คนงานก่อสร้าง', loading: 5, risk: 4, classes: { 1: 2 } },
          { code: 'D302', name: 'ช่างเชื่อมโลหะ', loading: 3, risk: 3, classes: { 1: 2 } },
          { code: 'D303', name: 'ช่างไฟฟ้า', loading: 3, risk: 3, classes: { 1: 2 } },
        ],
      },
      {
        code: 'D02',
        name: 'เกษตรกรรมและปศุสัตว์',
        jobs: [
          { code: 'D401', name: 'เกษตรกรทำนา ทำไร่', loading: 1, risk: 2 },
          { code: 'D402', name: 'ชาวสวนยาง', loading: 1, risk: 2 },
          { code: 'D403', name: 'ผู้เลี้ยงสัตว์', loading: 1, risk: 2 },
        ],
      },
      {
        code: 'D03',
        name: 'โรงงานอุตสาหกรรม',
        jobs: [
          { code: 'D501', name: 'พนักงานควบคุมเครื่องจักร', loading: 2, risk: 3, classes: { 1: 2 } },
          { code: 'D502', name: 'พนักงานคลังสินค้า', loading: 1, risk: 2 },
        ],
      },
    ],
  },
  {
    code: 'E',
    name: 'งานเสี่ยงภัยสูง',
    subs: [
      {
        code: 'E01',
        name: 'กีฬาอาชีพ',
        jobs: [
          // No accident cover is sold to racing drivers.
          {
            code: 'E401',
            name: 'นักแข่งรถ',
            loading: 7.5,
            risk: 4,
            classes: { 1: 3, 2: undefined, 3: undefined, 6: undefined, 8: undefined },
          },
          { code: 'E402', name: 'นักมวยอาชีพ', loading: 5, risk: 4, classes: { 1: 3 } },
          // Loading 999: not insurable, so no product is listed for it.
          { code: 'E403', name: 'นักแสดงผาดโผน', loading: 999, risk: 4 },
        ],
      },
      {
        code: 'E02',
        name: 'รักษาความปลอดภัยและป้องกันภัย',
        jobs: [
          { code: 'E501', name: 'พนักงานรักษาความปลอดภัย', loading: 2, risk: 3, classes: { 1: 2 } },
          { code: 'E502', name: 'พนักงานดับเพลิง', loading: 5, risk: 4, classes: { 1: 3 } },
          { code: 'E503', name: 'เจ้าหน้าที่ตำรวจ', loading: 3, risk: 4, classes: { 1: 2 } },
        ],
      },
    ],
  },
  {
    // Withdrawn occupations only: the class stays in the table but has nothing to offer.
    code: 'F',
    name: 'งานเหมืองแร่และระเบิดหิน',
    subs: [
      {
        code: 'F01',
        name: 'งานเหมืองแร่',
        jobs: [
          { code: 'F001', name: 'คนงานเหมืองแร่', loading: 7.5, risk: 4, deleted: true },
          { code: 'F002', name: 'คนงานระเบิดหิน', loading: 7.5, risk: 4, deleted: true },
        ],
      },
    ],
  },
  {
    code: 'R',
    name: 'ผู้ไม่มีรายได้ประจำ นักเรียน และผู้เกษียณ',
    subs: [
      {
        code: 'R10',
        name: 'แม่บ้าน พ่อบ้าน',
        jobs: [{ code: 'R10101', name: 'แม่บ้าน พ่อบ้าน (ไม่มีรายได้ประจำ)', loading: 0, risk: 1 }],
      },
      {
        code: 'R11',
        name: 'เด็กและนักเรียน',
        jobs: [
          { code: 'R11101', name: 'เด็ก นักเรียน อายุไม่เกิน 15 ปี', loading: 0, risk: 1 },
          { code: 'R11102', name: 'นักเรียนมัธยมศึกษาตอนปลาย อาชีวศึกษา', loading: 0, risk: 1 },
        ],
      },
      {
        code: 'R12',
        name: 'นักศึกษา',
        jobs: [{ code: 'R12101', name: 'นักศึกษามหาวิทยาลัย', loading: 0, risk: 1 }],
      },
      {
        code: 'R13',
        name: 'ผู้เกษียณอายุ',
        // Not yet classified by underwriting.
        jobs: [{ code: 'R13101', name: 'ผู้เกษียณอายุ ข้าราชการบำนาญ', loading: 0, risk: null }],
      },
    ],
  },
];

/**
 * Each code must exist in TREE or the script stops before writing. Withdrawn ones are accepted,
 * which B203 makes use of. The output keeps this order.
 */
const FAVOURITES = ['A001', 'A002', 'B102', 'B203', 'C202', 'D401', 'R10101', 'R11101'];

/** Class per underwriting type from the accident risk class. */
function classesOf(job: Job): Record<number, number | undefined> {
  // An unclassified occupation such as R13101 gives no classes and so no underwriting rows, while
  // its category row is still written.
  if (job.risk === null) return {};
  const r = job.risk;
  // Types 4 and 5 go no higher than class 3, so risk 4 gives 3 for them and 4 for the types that
  // take the risk class as it is.
  const health = Math.min(r, 3);
  // Type 1 starts at class 1 whatever the risk. Occupations that need a higher life class set it
  // in classes, as C201 does with { 1: 2 }. An entry { 1: 1 } repeats the default.
  const base: Record<number, number | undefined> = { 1: 1, 2: r, 3: r, 4: health, 5: health, 6: r, 7: r, 8: r };
  // The occupation's own classes are spread last and win, including explicit undefined values,
  // which replace the base class instead of being ignored. For E401 this leaves 1: 3, 4: 3, 5: 3
  // and 7: 4, with types 2, 3, 6 and 8 undefined.
  return { ...base, ...job.classes };
}

/**
 * The walk over TREE fills these lists and cateId in one pass. The short list is built from cateId
 * afterwards, so it cannot be moved above the walk.
 */
const desc: Row[] = [];
const category: Row[] = [];
const uw: Row[] = [];
const cateId = new Map<string, number>();

// Each parent row is added before its children, so t_job_desc lists a class, then its sub-classes,
// then the next class.
for (const cls of TREE) {
  desc.push({ id: `jd-1-${cls.code}`, job_class_level: 1, job_class: cls.code, job_class_desc: cls.name, del_flag: 'N', update_date: UPDATED });
  for (const sub of cls.subs) {
    // Written even when the sub-class has no occupations, as with B04. The row has no link to its
    // class; only the category rows name both, in class_1 and class_2.
    desc.push({
      id: `jd-2-${sub.code}`,
      job_class_level: 2,
      job_class: sub.code,
      job_class_desc: sub.name,
      del_flag: sub.deleted ? 'Y' : 'N',
      update_date: UPDATED,
    });
    for (const job of sub.jobs) {
      // Taken before the push below, so the first occupation gets 1. Moving it after the push
      // would shift all the numbers by one.
      const id = category.length + 1;
      cateId.set(job.code, id);
      // risk_class_indi follows the loading, not the risk class: B202 has risk 2 but no loading
      // and gets 'N', while D401 with loading 1 gets 'Y'.
      category.push({
        id: `job-${job.code}`,
        organ_id: 1,
        job_cate_id: id,
        job_code: job.code,
        class_1: cls.code,
        class_2: sub.code,
        class_3: job.name,
        occupation_loading_rate: job.loading,
        risk_class_indi: job.loading > 0 ? 'Y' : 'N',
        del_flag: job.deleted ? 'Y' : 'N',
        update_date: UPDATED,
      });
      // Object.entries returns the type numbers as text, which is why they are converted back with
      // Number below. Integer keys come in ascending order, so the rows of an occupation run from
      // type 1 upwards.
      for (const [type, jobClass] of Object.entries(classesOf(job))) {
        // Skips the types an occupation dropped. Without this JSON.stringify would leave out the
        // undefined job_class and write a row without a class. E401 ends up with four rows instead
        // of eight.
        if (jobClass === undefined) continue;
        uw.push({
          id: `uw-${job.code}-${type}`,
          job_cate_id: id,
          job_code: job.code,
          underwrite_job: Number(type),
          type_name: UW_TYPES[Number(type)],
          job_class: jobClass,
          update_date: UPDATED,
        });
      }
    }
  }
}

/**
 * Turns the codes into rows with the number assigned during the walk, so the short list follows
 * when occupations are renumbered.
 */
const favourites: Row[] = FAVOURITES.map((code) => {
  const id = cateId.get(code);
  // Stops on a mistyped code. No file has been written at this point, so the tables on disk stay
  // as they were and consistent with each other.
  if (id === undefined) throw new Error(`favourite ${code} is no occupation`);
  return { id: `fav-${code}`, job_cate_id: id, job_code: code, update_date: UPDATED };
});

/**
 * Pairs each file name with its rows. Both the write loop and the printed summary run over this
 * list, so a new table needs only an entry here.
 */
const tables: [string, Row[]][] = [
  ['t_job_desc', desc],
  ['t_job_category', category],
  ['t_job_favorite', favourites],
  ['t_job_uw', uw],
];
// Overwrites each file with a JSON array that has one row per line, which keeps differences
// between two runs readable.
for (const [name, list] of tables) {
  writeFileSync(join(out, `${name}.json`), `[\n${list.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`);
}
// Prints the row count per table. The counts include withdrawn entries, as those are written too.
console.log(tables.map(([name, list]) => `${name}: ${list.length}`).join('\n'));
