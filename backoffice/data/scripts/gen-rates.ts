// Writes the sample product catalogue and its rate tables into ../tables/<table>.json.
// The figures are invented but shaped like Thai life products. Run: npx tsx backoffice/data/scripts/gen-rates.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Values are flat text or numbers, so a column with nothing to say is written as an empty string
 * or 0 rather than null.
 */
type Row = Record<string, string | number>;

/**
 * Resolved from the script's own location, so the run directory doesn't matter. The folder must
 * already exist, because writeFileSync creates files but not directories.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'tables');
/**
 * A fixed stamp rather than the clock, so a rerun with unchanged data gives identical files.
 */
const UPDATED = '2025-01-15 09:00:00';
/**
 * FROM and TO bound the rate rows in force. The product rows repeat the same two dates as
 * literals, so a change here must be made there as well.
 */
const FROM = '2020-01-01';
const TO = '2099-12-31';
// One superseded rate set, so readers must respect the dates.
const OLD_FROM = '2015-01-01';
/**
 * The day before FROM, so the old and current windows never overlap and a given date matches only
 * one of the two sets.
 */
const OLD_TO = '2019-12-31';
const GENDERS = ['M', 'F'] as const;
/**
 * Ages 0 to 99, the range of the rate loops that have no bounds of their own.
 */
const AGES = Array.from({ length: 100 }, (_, i) => i);

/**
 * Rows gather here by table name and reach the disk only at the end. A Map keeps insertion order,
 * so the closing summary lists tables in the order they were first added to.
 */
const tables = new Map<string, Row[]>();
/**
 * Appends one row to its table, creating the list on first use, and fills in the id and
 * update_date where the caller left them out. Ids given by callers are not checked for duplicates,
 * so each caller must build a unique one.
 */
function add(table: string, row: Row): void {
  const list = tables.get(table) ?? [];
  // The fallback id is the table name without t_ plus the row's position from 1, as in
  // large_sa_discount_rate-1. It depends on order: a row inserted earlier renumbers those after
  // it. Rows that must keep a stable id should pass their own.
  if (row['id'] === undefined) row = { id: `${table.replace(/^t_/, '')}-${list.length + 1}`, ...row };
  // The row is copied, so the stored one is independent of the caller's object. An update_date
  // passed in wins over the default.
  list.push({ ...row, update_date: row['update_date'] ?? UPDATED });
  tables.set(table, list);
}
/**
 * Rounds to two decimals in binary floating point, so a seeming half can go down: 1.005 * 100 is
 * just under 100.5 and gives 1.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Women are rated at 90% of the male figure; anything other than 'F' counts as 1.
 */
const sex = (g: string) => (g === 'F' ? 0.9 : 1);

// ---- payment modes ----
const MODES: Record<number, { code: string; en: string; th: string; factor: string }> = {
  1: { code: 'Y', en: 'Yearly', th: 'รายปี', factor: '1' },
  2: { code: 'H', en: 'Half-yearly', th: 'ราย 6 เดือน', factor: '0.52' },
  3: { code: 'Q', en: 'Quarterly', th: 'ราย 3 เดือน', factor: '0.27' },
  4: { code: 'M', en: 'Monthly', th: 'รายเดือน', factor: '0.09' },
  5: { code: 'S', en: 'Single premium', th: 'ชำระครั้งเดียว', factor: '1' },
};
// Object.entries returns the numeric keys as strings, hence the Number(ct) for the column.
for (const [ct, m] of Object.entries(MODES)) {
  add('t_charge_type', { id: `ct-${ct}`, charge_type: Number(ct), type_code: m.code, type_name: m.en, type_name_thai: m.th });
}

// ---- occupations: written by gen-occupations.ts ----
const UW_TYPES: Record<number, string> = { 1: 'Life', 2: 'Accident' };

// ---- products ----
interface Product {
  /**
   * Written to both product_id and internal_id and built into most row ids, so it must be unique.
   * The limit, attachment and rate sections below refer to products by this number.
   */
  id: number;
  th: string;
  /** The English name, kept in product_abbr: English screens and documents name products by it. */
  en: string;
  /** A rider's short name, Thai like its name: the badges and messages show it in both languages. */
  short?: string;
  /**
   * Decides between t_rider_product and t_basic_product, and sets ins_type to 2 instead of 1.
   */
  rider?: boolean;
  /** How a rider's amount is chosen: 1 from a list of units, 2 keyed within its limit row, 3 by benefit level. */
  unitFlag?: 1 | 2 | 3;
  category?: number;
  /**
   * Becomes sa_unit_amount. A 0 doesn't reveal the basis of the rate: 2001 has 0 and is rated per
   * 1000, while 1006 has 0 and a premium per policy.
   */
  unit: number;
  formula: string;
  /**
   * A code, not a product key: 1001, 8073, 2005 and 2007 carry the same one, and the rate rows are
   * told apart by product_id.
   */
  rate: string;
  /**
   * Each number must be a key of MODES, since the product loop reads MODES[ct] unchecked and would
   * throw on an unknown one.
   */
  modes: number[];
  uw?: number;
  /**
   * Unset means no loading row at all, whereas 'N' still writes a row that says no, as for 8070.
   */
  loading?: 'Y' | 'N';
  /**
   * Pairs of a period code and a value. 1001 is paid for 20 years as [2, 20] and 1004 until 60 as
   * [3, 60], so here 2 counts years and 3 is an age, the reverse of the codes in PAY_WINDOWS.
   */
  term?: { charge: [number, number]; coverage: [number, number] };
  ages: [number, number, number?];
}
const CAT_PA = 70004;
// pay_period, pay_year, end_period, end_year of the benefit windows: 2 = an age (window from the
// year after), 3 = years after entry.
const PAY_WINDOWS: Record<number, [number, number, number, number]> = {
  1004: [2, 59, 2, 89],
  8073: [2, 59, 2, 89],
  8070: [3, 10, 3, 20],
};
/**
 * Main products carry a term and riders don't; the loop below relies on that to pick the age-limit
 * table. An entry here yields only the product's descriptive rows, so a new product also needs its
 * limits, attachments and rates added further down.
 */
const PRODUCTS: Product[] = [
  { id: 1001, th: 'ตลอดชีพ 99/20', en: 'Whole Life 99/20', unit: 1000, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_900000000012317', modes: [1, 2, 3, 4], loading: 'Y', term: { charge: [2, 20], coverage: [3, 99] }, ages: [0, 70, 5] },
  { id: 1002, th: 'สะสมทรัพย์ 15/15', en: 'Endowment 15/15', unit: 1000, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_900000000012318', modes: [1, 2, 3, 4], loading: 'Y', term: { charge: [2, 15], coverage: [2, 15] }, ages: [0, 60, 5] },
  { id: 1003, th: 'ชั่วระยะเวลา 10 ปี', en: 'Term 10', unit: 1000, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_100000000000102', modes: [1, 2, 4], uw: 1, loading: 'Y', term: { charge: [2, 10], coverage: [2, 10] }, ages: [20, 60, 1] },
  { id: 1004, th: 'บำนาญ 60', en: 'Annuity 60', unit: 1000, formula: 'VOMIK_100000000004555', rate: 'RATE_VOLAK_900000000000805', modes: [1, 4], term: { charge: [3, 60], coverage: [3, 90] }, ages: [20, 55, 1] },
  { id: 1005, th: 'ประกันอุบัติเหตุส่วนบุคคล', en: 'Personal Accident 600', category: CAT_PA, unit: 0, formula: 'VOLAM_100000000003041', rate: 'RATE_VOLAK_900000000013482', modes: [1, 2, 3, 4], uw: 2, term: { charge: [2, 1], coverage: [2, 1] }, ages: [15, 65, 1] },
  { id: 1006, th: 'แผนคุ้มครองอุบัติเหตุแบบแพ็กเกจ', en: 'Accident Care Package', unit: 0, formula: 'VOLAK_100000000003036', rate: 'RATE_VOLAM_900000000013490', modes: [1, 4], uw: 2, term: { charge: [2, 1], coverage: [2, 1] }, ages: [15, 65, 1] },
  { id: 1007, th: 'คุ้มครองสินเชื่อบ้าน', en: 'Mortgage Protection', unit: 1000, formula: 'VOLAK_100000000003005', rate: 'RATE_VOLAK_900000000013475', modes: [5], term: { charge: [1, 1], coverage: [2, 30] }, ages: [20, 65, 1] },
  { id: 8073, th: 'ตลอดชีพพลัส 90/20', en: 'Whole Life Plus 90/20', unit: 1000, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_900000000012317', modes: [1, 2, 3, 4], loading: 'Y', term: { charge: [2, 20], coverage: [3, 90] }, ages: [0, 65, 5] },
  { id: 8070, th: 'ออมทรัพย์ 10/20', en: 'Saving 10/20', unit: 1000, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_900000000012318', modes: [1, 2, 3, 4], uw: 1, loading: 'N', term: { charge: [2, 10], coverage: [2, 20] }, ages: [0, 60, 5] },
  // riders
  { id: 5971, th: 'ผลประโยชน์ผู้ชำระเบี้ย', en: 'Payer Benefit', short: 'ผู้ชำระเบี้ย', rider: true, unit: 0, formula: 'VOMIK_100000000004546', rate: 'RATE_CRSPK_100000000000102', modes: [1, 2, 3, 4], uw: 1, ages: [20, 59] },
  { id: 7105, th: 'ยกเว้นเบี้ยประกันภัยเมื่อทุพพลภาพ (ฟรี)', en: 'Waiver of Premium (free)', short: 'ยกเว้นเบี้ย (ฟรี)', rider: true, unit: 0, formula: 'VOLAM_100000000003040', rate: 'RATE_CRSPK_100000000000102', modes: [1, 2, 3, 4], uw: 1, ages: [1, 60] },
  { id: 7106, th: 'ยกเว้นเบี้ยประกันภัย', en: 'Waiver of Premium', short: 'ยกเว้นเบี้ย', rider: true, unit: 0, formula: 'VOLAM_100000000003040', rate: 'RATE_CRSPK_100000000000102', modes: [1, 2, 3, 4], uw: 1, ages: [1, 60] },
  { id: 2001, th: 'อุบัติเหตุ เสียชีวิต สูญเสียอวัยวะ', en: 'Accidental Death and Dismemberment', short: 'อุบัติเหตุ อบ.1', rider: true, category: 30001, unit: 0, formula: 'VOLAK_100000000003035', rate: 'RATE_VOMIK_900000000015014', modes: [1, 2, 3, 4], uw: 2, ages: [1, 65] },
  { id: 2002, th: 'ค่าชดเชยรายวันกรณีนอนโรงพยาบาล', en: 'Hospital Daily Benefit', short: 'ค่าชดเชยรายวัน', rider: true, unitFlag: 3, unit: 0, formula: 'VOLAK_100000000003036', rate: 'RATE_VOLAK_900000000001405', modes: [1, 2, 3, 4], uw: 2, ages: [1, 60] },
  { id: 2003, th: 'ชั่วระยะเวลา (สัญญาเพิ่มเติม)', en: 'Term Rider', short: 'ชั่วระยะเวลา', rider: true, unit: 0, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_100000000000102', modes: [1, 2, 3, 4], uw: 1, ages: [15, 60] },
  { id: 2004, th: 'คุ้มครองชีวิตตามระยะชำระเบี้ย', en: 'Living Assurance', short: 'คุ้มครองชีวิต', rider: true, unit: 0, formula: 'VOLAK_100000000003035', rate: 'RATE_VOLAK_900000000000765', modes: [1, 2, 3, 4], uw: 1, ages: [0, 60] },
  // Sold in units of 100,000; its rate is per unit.
  { id: 2005, th: 'โรคร้ายแรง', en: 'Critical Illness', short: 'โรคร้ายแรง', rider: true, unitFlag: 1, category: 30002, unit: 100000, formula: 'VOLAK_100000000003035', rate: 'RATE_CRSPK_900000000012317', modes: [1, 2, 3, 4], uw: 1, ages: [1, 60] },
  { id: 2006, th: 'อุบัติเหตุ (อบ.)', en: 'Accident Insurance', short: 'อุบัติเหตุ อบ.', rider: true, category: 30001, unit: 0, formula: 'VOLAK_100000000003035', rate: 'RATE_VOLAM_900000000013490', modes: [1, 2, 3, 4], uw: 2, ages: [1, 65] },
  // Accident medical expenses: the amount list comes from their limit row.
  { id: 6482, th: 'ค่ารักษาพยาบาลจากอุบัติเหตุ', en: 'Accident Medical Expense', short: 'ค่ารักษาอุบัติเหตุ', rider: true, unit: 0, formula: 'VOLAK_100000000003035', rate: 'RATE_VOLAM_900000000013490', modes: [1, 2, 3, 4], uw: 2, ages: [1, 65] },
  { id: 6483, th: 'ค่ารักษาพยาบาลจากอุบัติเหตุ (จำกัด)', en: 'Accident Medical Expense (limited)', short: 'ค่ารักษาอุบัติเหตุ (จำกัด)', rider: true, unit: 0, formula: 'VOLAK_100000000003035', rate: 'RATE_VOLAM_900000000013490', modes: [1, 2, 3, 4], uw: 2, ages: [1, 65] },
  { id: 2007, th: 'บริการตรวจสุขภาพฟรี', en: 'Free Health Check', short: 'ตรวจสุขภาพฟรี', rider: true, unit: 0, formula: 'VOMIK_100000000003081', rate: 'RATE_CRSPK_900000000012317', modes: [1, 2, 3, 4], uw: 1, ages: [1, 60] },
];

// Writes what follows directly from a product's entry: its main row, premium formula and rate
// table, one pair of rows per payment mode, the optional underwriting and loading rows, and one
// age-limit row.
for (const p of PRODUCTS) {
  // Main products get unit_flag 1 and riders default to 2, so 2001 becomes 2 while 2005 keeps its
  // 1 and 2002 its 3.
  const common = { id: `p-${p.id}`, product_id: p.id, internal_id: p.id, product_abbr: p.en, ins_type: p.rider ? 2 : 1, par_non_ilp: 0, start_date: '2020-01-01', end_date: '2099-12-31', unit_flag: p.rider ? (p.unitFlag ?? 2) : 1, ally: 0, category_id: p.category ?? 0 };
  if (p.rider) {
    add('t_rider_product', { ...common, product_name: p.th, product_shortname: p.short ?? p.th, sa_unit_amount: p.unit, premium_unit_amount: 0, benefit_type: 1, type_name: p.en, follow_pc: p.id === 2003 ? 'Y' : 'N' });
  } else {
    // Only 1006 is flagged as a package here; its plans are spelled out later in t_package_plan.
    add('t_basic_product', { ...common, product_name: p.th, product_name2: p.th, product_name_eng2: p.en, sa_unit_amount: p.unit, category_name: p.category === CAT_PA ? 'อุบัติเหตุ' : 'ประกันชีวิต', pck_benefir_type: p.id === 1006 ? 1 : 0, pck_benefir_name: p.id === 1006 ? 'Package' : '', gio: 'N' });
  }
  // list_id 1 with type 1 is the premium formula. The tax section may add a second row for the
  // same product with list_id 2 and type 70, so readers must select by type and not take the first
  // match.
  add('t_prod_formula', { id: `pf-${p.id}`, product_id: p.id, list_id: 1, formula_type_id: 1, type_name: 'Premium', formula_id: p.formula, formula_name: p.formula });
  add('t_prod_ratetable', { id: `pr-${p.id}`, product_id: p.id, list_id: 1, ratetable_type: 1, ratetable_desc: 'Premium rate', ratetable_code: p.rate, ratetable_name: p.rate });
  for (const ct of p.modes) {
    add('t_prod_charge_type', { id: `pct-${p.id}-${ct}`, product_id: p.id, internal_id: p.id, charge_type: ct, charge_name: MODES[ct].en, benefit_level: '' });
    // The factor is stored as text, as in MODES, and turned into a number only where the premium
    // limits are worked out.
    add('t_model_factor', { id: `mf-${p.id}-${ct}`, product_id: p.id, charge_type: ct, charge_type_name: MODES[ct].en, model_type: 1, model_type_name: 'Modal factor', pay_mode: MODES[ct].code, charge_rate: MODES[ct].factor });
  }
  // The number must be a key of UW_TYPES; products without one get no row.
  if (p.uw) add('t_prod_underwrite_job', { id: `puj-${p.id}`, product_id: p.id, internal_id: p.id, underwrite_job: p.uw, type_name: UW_TYPES[p.uw] });
  if (p.loading) add('t_main_product_and_applicable_loading', { id: `ld-${p.id}`, product_id: p.id, product_name: p.th, occupation_loading: p.loading });
  const [minAge, maxAge] = p.ages;
  if (p.term) {
    // Products without a payout window get four zeros. For 1004 the window opens at 59, which by
    // the year-after rule means the first pension falls at 60.
    const w = PAY_WINDOWS[p.id] ?? [0, 0, 0, 0];
    // Whole-life products accept babies from 30 days.
    const fromDays = minAge === 0;
    // The age unit and the age go together: 1001, with minimum 0, becomes unit 5 and 30 days,
    // while 1003 becomes unit 1 and 20 years. Changing one without the other would turn 30 days
    // into 30 years. The minimum and maximum terms are equal, so each product has one fixed term.
    add('t_life_basic_age_limit', {
      id: `bal-${p.id}`, product_id: p.id, internal_id: p.id,
      charge_period: p.term.charge[0], charge_year: p.term.charge[1], charge_year_max: p.term.charge[1],
      coverage_period: p.term.coverage[0], coverage_year: p.term.coverage[1], coverage_year_max: p.term.coverage[1],
      gender: 'N', benefit_level: '',
      min_insd_nb_age_unit: fromDays ? 5 : 1, min_insd_nb_age: fromDays ? 30 : minAge,
      max_insd_nb_age_unit: 1, max_insd_nb_age: maxAge, max_ph_nb_age: 99, min_ph_nb_age: 20,
      low_sa: 0, high_sa: 0, update_date: UPDATED,
      pay_period: w[0], pay_year: w[1], pay_year_max: w[1], end_period: w[2], end_year: w[3], end_year_max: w[3],
    });
  } else {
    // max_insd_rn_age runs ten years past the highest entry age and stops at 99: 5971 goes from 59
    // to 69, 2001 from 65 to 75. Unlike main products, a rider with minimum age 0, such as 2004,
    // keeps 0 in years.
    add('t_rider_age_limit', {
      id: `ral-${p.id}`, product_id: p.id, internal_id: p.id, gender: 'N', benefit_level: '', job_cate: 0,
      min_insd_nb_age_unit: 1, min_insd_nb_age: minAge, max_insd_nb_age_unit: 1, max_insd_nb_age: maxAge,
      max_ph_nb_age: 65, min_ph_nb_age: 20, max_insd_rn_age: Math.min(maxAge + 10, 99),
      // 999: under any main coverage; the term rider only under a main cover of 20 years or more.
      coverage_year_max: p.id === 2003 ? 20 : 999,
    });
  }
}

// ---- sum and premium limits ----
const SA: Record<number, [number, number, number?]> = {
  1001: [100000, 20000000], 1002: [50000, 10000000], 1003: [500000, 30000000], 1004: [100000, 5000000],
  1005: [100000, 3000000], 1006: [100000, 1000000], 1007: [100000, 10000000],
  8073: [200000, 20000000, 300], 8070: [100000, 10000000, 500],
  2001: [50000, 5000000], 2003: [100000, 10000000], 2004: [100000, 5000000], 2006: [50000, 3000000],
  2005: [1, 10], 6482: [0, 100000], 6483: [12000, 60000],
};
// 8070 has a row per payment mode: paying monthly needs a higher sum insured.
const SA_BY_MODE: Record<number, Record<number, [number, number, number]>> = {
  8070: { 1: [100000, 10000000, 500], 2: [100000, 10000000, 260], 3: [100000, 10000000, 135], 4: [200000, 10000000, 45] },
};
// Object.entries walks numeric keys in ascending order, so the rows follow the product id and not
// the order in which SA is written.
for (const [id, [min, max, minRider]] of Object.entries(SA)) {
  // A product needs an entry in SA to be visited at all, even when SA_BY_MODE then supplies its
  // rows. The last figures for 8070 are 500 times each mode's factor (260, 135, 45), so they must
  // be kept in step with MODES by hand.
  const byMode = SA_BY_MODE[Number(id)];
  // Both shapes become pairs of mode and limits. Mode 0 marks the single row of a product whose
  // limits don't depend on the payment mode.
  const rows: [number, [number, number, number?]][] = byMode ? Object.entries(byMode).map(([ct, v]) => [Number(ct), v]) : [[0, [min, max, minRider]]];
  // Mode 0 is falsy, so the id drops the suffix: sal-1001, but sal-8070-4.
  for (const [ct, [lo, hi, rider]] of rows) {
    // The amounts for 2005 are counts of units and not baht: 1 to 10 units of 100,000 is cover
    // from 100,000 to 1,000,000.
    add('t_sa_limit', { id: ct ? `sal-${id}-${ct}` : `sal-${id}`, product_id: Number(id), internal_id: Number(id), low_age_year: 0, high_age_year: 99, pay_mode: ct, charge_type: ct, job_cate: 0, rider_attach: '', limit_unit: 1000, insd_min_amount: lo, insd_max_amount: hi, min_rider_prem: rider ?? 0 });
  }
}
// The lowest premium per period of each mode (the annual one times the mode's factor).
for (const [id, minPremium] of [[1001, 0], [1002, 0], [8073, 3000], [8070, 5000]] as const) {
  // An id missing from PRODUCTS gives an empty list and so no rows, without an error.
  const modes = PRODUCTS.find((p) => p.id === id)?.modes ?? [];
  for (const ct of modes) {
    // For 8070 the yearly 5000 becomes 2600, 1350 and 450 for the half-yearly, quarterly and
    // monthly modes. 1001 and 1002 get a limit of 0 but still have rows.
    add('t_prem_limit', { id: `pl-${id}-${ct}`, product_id: id, internal_id: id, min_age: 0, max_age: 99, pay_mode: ct, charge_type: ct, job_cate: 0, min_initial_prem: 1000, max_initial_prem: 10000000, min_premium_limit: Math.round(minPremium * Number(MODES[ct].factor)) });
  }
}

// ---- large sum insured discounts (amount off the rate per 1000) ----
for (const id of [1001, 1002, 8073, 8070]) {
  // The bands meet without gaps for whole amounts: 999,999 is in the first and 1,000,000 in the
  // second. The zero band lets small sums find a row too, instead of no match.
  const bands: [number, number, string, string][] = [
    [0, 999999, '0', '0'],
    [1000000, 2999999, '1.00', '0'],
    [3000000, 999999999, '1.50', '0'],
  ];
  for (const [min, max, amount, percent] of bands) {
    // The amount comes off the rate per 1000, so 1.00 on a sum of 2,000,000 saves 2,000 a year. No
    // id is passed, so add numbers these rows.
    add('t_large_sa_discount_rate', { product_id: id, product_name: String(id), sa_amount_min: min, sa_amount_max: max, effective_date_min: FROM, effective_date_max: TO, discount_type: 1, discount_type_name: 'Large SA', discount_rate: amount, min_amount: 0, discount_percent: percent });
  }
}
// 8073 once gave a share of the rate instead; that offer has ended.
add('t_large_sa_discount_rate', { product_id: 8073, product_name: '8073', sa_amount_min: 1000000, sa_amount_max: 999999999, effective_date_min: OLD_FROM, effective_date_max: OLD_TO, discount_type: 2, discount_type_name: 'Large SA percent', discount_rate: '0', min_amount: 0, discount_percent: '0.02' });

// ---- PC rates ----
for (const [id, pcRate] of [[1001, '0.35'], [1002, '0.35'], [8073, '0.35'], [8070, '0.35'], [2001, '0.20'], [2003, '0.10']] as const) {
  // One row per product spans all ages and sums, for policy year 1 only. The rate stays text,
  // which keeps '0.20' as written.
  add('t_product_pc_rate', { product_id: id, policy_year: 1, insured_age_min: 0, insured_age_max: 99, charge_year: 0, sa_range_min: 0, sa_range_max: 999999999, benefit_level: '', effective_date_min: FROM, effective_date_max: TO, pc_rate: pcRate });
}

// ---- annuity fixed amounts per period ----
for (const [mode, amount] of [[1, 120], [4, 10]] as const) {
  // Covers just the two modes 1004 is sold in. Twelve monthly amounts of 10 equal the yearly 120.
  add('t_annuity_product_fix_amount', { id: `afa-1004-${mode}`, product_id: 1004, product_name: 'บำนาญ 60', mode, mode_name: MODES[mode].en, fix_amount: amount });
}

// ---- benefit levels and package plans ----
const LEVELS: [number, string, string, string, number][] = [
  [1005, '1', 'แผน 1', 'Plan 1', 100000],
  [1005, '2', 'แผน 2', 'Plan 2', 300000],
  [1005, '3', 'แผน 3', 'Plan 3', 500000],
  [2002, '1', 'วันละ 500 บาท', '500 baht a day', 500],
  [2002, '2', 'วันละ 1,000 บาท', '1,000 baht a day', 1000],
  [2002, '3', 'วันละ 2,000 บาท', '2,000 baht a day', 2000],
  [1006, 'A', 'แพ็กเกจ A', 'Package A', 200000],
  [1006, 'B', 'แพ็กเกจ B', 'Package B', 500000],
];
for (const [pid, level, th, en, amount] of LEVELS) {
  // The amount goes into both level_amount and sa1, and sa2 to sa5 stay 0. The levels must match
  // those used as keys in the rate rows below: 1 to 3 for 1005 and 2002, A and B for 1006.
  add('t_benefit_level', { id: `bl-${pid}-${level}`, product_id: pid, internal_id: pid, product_abbr: String(pid), benefit_level: level, level_desc: th, level_desc_eng: en, level_amount: amount, allow_job_cate: '1,2,3,4', sa1: amount, sa2: 0, sa3: 0, sa4: 0, sa5: 0, name_thai: th, name_eng: en });
}
// The plan letters and sums repeat the 1006 entries in LEVELS, so both places must change
// together.
for (const [planId, plan, sa, th, en] of [[1, 'A', 200000, 'แพ็กเกจ A', 'Package A'], [2, 'B', 500000, 'แพ็กเกจ B', 'Package B']] as const) {
  add('t_package_plan', { id: `pp-${planId}-1006`, plan_id: planId, main_prod_id: 1006, package_plan: plan, is_main: 'Y', prod_id: 1006, sa, benefit_level: plan, unit: 1, master_prod: 1006, insured_num: 1, allow_job_cate: '1,2,3,4', name_thai: th, name_eng: en });
  // The plan number doubles as the level of the bundled 2002: plan A gives level 1 at 500 a day,
  // plan B level 2 at 1,000, the same amounts as in LEVELS.
  add('t_package_plan', { id: `pp-${planId}-2002`, plan_id: planId, main_prod_id: 1006, package_plan: plan, is_main: 'N', prod_id: 2002, sa: planId === 1 ? 500 : 1000, benefit_level: String(planId), unit: 1, master_prod: 1006, insured_num: 1, allow_job_cate: '1,2,3,4', name_thai: th, name_eng: en });
}

// ---- which riders attach to which main products ----
const ORDINARY_RIDERS = [5971, 7105, 7106, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 6482, 6483];
// Only these four main products take riders; the others get no attachment rows. A new rider
// attaches to nothing until it is put in ORDINARY_RIDERS.
for (const master of [1001, 1002, 8073, 8070]) {
  for (const rider of ORDINARY_RIDERS) {
    // 2007 is compulsory, so it comes with each of these main products, while the rest are
    // optional. 2003 has a tighter max_ath_sa_rate, 5 against 99.99.
    add('t_basic_prod_attach', { id: `bpa-${master}-${rider}`, master_id: master, ins_type: 2, attach_id: rider, attach_type: 1, attach_compulsory: rider === 2007 ? 'Y' : 'N', max_ath_sa_amt: 0, min_ath_sa_rate: 0, max_ath_sa_rate: rider === 2003 ? 5 : 99.99, no_equal: 'N', gender: 'N', min_ath_age: 0, max_ath_age: 99, min_mast_sa_amt: 0, total_over_rate: 0, min_ath_mast_age: 0, max_ath_mast_age: 99, same_benefit_level: 'N', depend_rider_exist: '' });
  }
}

// ---- premium rates ----
const dated = { effective_date_min: FROM, effective_date_max: TO };
// Whole life per 1000, paid for 20 years.
const wholeLife = (age: number, g: string, base: number) => r2((base + 0.32 * age + 0.011 * age * age) * sex(g));
// For a man of 30, 1001 gives 11 + 9.6 + 9.9 = 30.5 per 1000, and a woman pays 27.45. The base for
// 1001 is repeated in the tax section, where the deductible rate is derived from it.
for (const [pid, base] of [[1001, 11], [8073, 12.5], [2005, 1.2]] as const) {
  // 2005 is rated per unit of 100,000, the others per 1000.
  const perUnit = pid === 2005 ? 100 : 1;
  for (const g of GENDERS) {
    for (const age of AGES) {
      // wholeLife has already rounded to two decimals, so for 2005 the factor of 100 gives whole
      // numbers: 20.7 per 1000 becomes 2070 per unit. The second rounding clears floating-point
      // residue left by the multiplication.
      add('t_premium_rate_v3_whole_life', { id: `wl-${pid}-${g}-${age}`, product_id: pid, premium_year: '', age, gender: g, smoking_indi: 'N', ...dated, pr_1: String(Math.round(wholeLife(age, g, base) * 100 * perUnit) / 100) });
    }
  }
}
// The 2015 rates of 8073, superseded in 2020.
for (const g of GENDERS) {
  // Only three ages have an old rate. They share product, age and gender with current rows, so the
  // dates alone separate them; at 30 a man's 32 was 35.2. The -2015 suffix keeps the ids distinct.
  for (const age of [20, 30, 40]) {
    add('t_premium_rate_v3_whole_life', { id: `wl-8073-${g}-${age}-2015`, product_id: 8073, premium_year: '', age, gender: g, smoking_indi: 'N', effective_date_min: OLD_FROM, effective_date_max: OLD_TO, pr_1: String(r2(wholeLife(age, g, 12.5) * 1.1)) });
  }
}
// Endowment per 1000: mostly savings, a little mortality.
for (const [pid, years] of [[1002, 15], [8070, 10]] as const) {
  for (const g of GENDERS) {
    for (const age of AGES) {
      // Only the age part depends on gender. For 1002 at 30 that is 62 + 3.6 = 65.6 for a man and
      // 62 + 3.24 = 65.24 for a woman. 8070 is spread over its 10 paying years, not its 20 years
      // of cover, which makes its rate higher.
      const rate = r2((1000 / years) * 0.93 + 0.004 * age * age * sex(g));
      add('t_premium_rate_v3_endowment', { id: `en-${pid}-${g}-${age}`, product_id: pid, period: String(years), premium_year: String(years), age, gender: g, smoking_indi: 'N', ...dated, pr_1: String(rate) });
    }
  }
}
// Term per 1000 by premium year; a heavier rate for life class 3.
const mortality = (age: number, g: string) => Math.min(0.6 * Math.exp(0.075 * age) * sex(g) + 0.8, 400);
// mortality grows by about 7.8% per year of age and is capped at 400, which men reach at 87 and
// women at 89. A man of 30 comes to 6.49.
for (const g of GENDERS) {
  for (const age of AGES) {
    add('t_premium_rate_v3_term', { id: `tm-1003-${g}-${age}`, product_id: 1003, premium_year: '10', period: '10', insured_status: '', age, gender: g, smoking_indi: 'N', ...dated, job_class: '', result_value_1: String(r2(mortality(age, g))) });
    // The factor applies after the cap, so class 3 can reach 600. This row shares its other keys
    // with the blank-class row, so a lookup for class 3 has to prefer the exact match over the
    // blank.
    add('t_premium_rate_v3_term', { id: `tm-1003-${g}-${age}-c3`, product_id: 1003, premium_year: '10', period: '10', insured_status: '', age, gender: g, smoking_indi: 'N', ...dated, job_class: 3, result_value_1: String(r2(mortality(age, g) * 1.5)) });
    for (const py of [10, 15, 20]) {
      // Rated at the age halfway through the term, as one level rate for the whole of it: at 30
      // for 20 years, a man's rate is that of age 40, 12.85.
      add('t_premium_rate_v3_term', { id: `tm-2003-${g}-${age}-${py}`, product_id: 2003, premium_year: String(py), period: String(py), insured_status: '', age, gender: g, smoking_indi: 'N', ...dated, job_class: '', result_value_1: String(r2(mortality(age + py / 2, g))) });
    }
    // Waivers: per 1000 of the premium waived.
    for (const pid of [7105, 7106]) {
      // A man of 30 gets 18 + 27 = 45 for 7105 and 51 for 7106. There is just one term, 20, so a
      // lookup can't use the actual years of premium left as it does for 5971.
      add('t_premium_rate_v3_term', { id: `tm-${pid}-${g}-${age}`, product_id: pid, premium_year: '20', period: '20', insured_status: '', age, gender: g, smoking_indi: 'N', ...dated, job_class: '', result_value_1: String(r2((pid === 7105 ? 18 : 24) + 0.9 * age * sex(g))) });
    }
  }
}
// Payer benefit: keyed by the payer's age and the years of premium left.
for (const g of GENDERS) {
  // Reaches beyond the payer's entry ages of 20 to 59 on both sides.
  for (let age = 16; age <= 70; age++) {
    for (let py = 1; py <= 25; py++) {
      // Also rated at the mid-term age: a man of 40 with 10 years left takes the mortality of 45,
      // 18.33, which gives 43.34.
      add('t_premium_rate_v3_term', { id: `tm-5971-${g}-${age}-${py}`, product_id: 5971, premium_year: String(py), period: String(py), insured_status: '', age, gender: g, smoking_indi: 'N', ...dated, job_class: '', result_value_1: String(r2(mortality(age + py / 2, g) * 2.2 + 3)) });
    }
  }
}
// Annuity per 1000 of yearly pension, paid until 60.
for (const g of GENDERS) {
  for (let age = 0; age <= 70; age++) {
    // The floor of 1 avoids dividing by zero at 60 and negative rates after it; from 60 to 70 the
    // rate stays flat at the level of 59.
    const years = Math.max(60 - age, 1);
    // Women pay 8% more here, the opposite of sex(). At 40 there are 20 years to pay, so the rate
    // is 700 for a man and 756 for a woman.
    add('t_premium_rate_annuity', { id: `an-1004-${g}-${age}`, product_id: 1004, product_name: 'บำนาญ 60', pay_period: '3', pay_year: '60', end_period: '3', end_year: '90', pay_type: '1', age, age_month: 0, gender: g, pr_1: String(r2((14000 / years) * (g === 'F' ? 1.08 : 1))) });
  }
}
// Accident covers: per 1000 of sum insured by accident class, any age and gender.
const ACCIDENT_CLASS_RATE: Record<number, number> = { 1: 1.5, 2: 2.0, 3: 3.0, 4: 4.5 };
// The class arrives as a string: used as it is in ids, but converted for job_class so the column
// stays numeric.
for (const [cls, rate] of Object.entries(ACCIDENT_CLASS_RATE)) {
  add('t_premium_rate_v3_accidental_yearly_renewal_rider', { id: `ayr-2001-${cls}`, product_id: 2001, product_name: 'ADD', period: '1', job_class: Number(cls), age: '', gender: '', benefit_level: '', sa_range_min: 10000, sa_range_max: 10000000, ...dated, result_value_1: String(rate) });
  // Priced at 80% of the 2001 rate, so class 1 is 1.2 and class 4 is 3.6. Rows in this table carry
  // no effective dates, unlike those of 2001.
  add('t_premium_rate_v3_accident_mora', { id: `am-2006-${cls}`, product_id: 2006, premium_year: '1', period: '1', job_class: Number(cls), age: '', gender: '', benefit_level: '', sa_range_min: 10000, sa_range_max: 3000000, result_value_1: String(r2(rate * 0.8)) });
  // Medical expenses cost far more per 1000 than a death cover.
  for (const [pid, factor] of [[6482, 20], [6483, 24]] as const) {
    // Class 1 of 6482 comes to 30 per 1000, so the full 100,000 costs 3,000 a year.
    add('t_premium_rate_v3_accident_mora', { id: `am-${pid}-${cls}`, product_id: pid, premium_year: '1', period: '1', job_class: Number(cls), age: '', gender: '', benefit_level: '', sa_range_min: 0, sa_range_max: 10000000, result_value_1: String(r2(rate * factor)) });
  }
  // Package plans: yearly premium per policy.
  for (const [level, premium] of [['A', 1200], ['B', 2600]] as const) {
    // The listed premiums are for class 1, whose rate is the 1.5 divided by here; if that rate
    // changes, the divisor must follow. Package A goes 1200, 1600, 2400, 3600 through the classes.
    add('t_premium_rate_v3_accident_mora', { id: `am-1006-${level}-${cls}`, product_id: 1006, premium_year: '1', period: '1', job_class: Number(cls), age: '', gender: '', benefit_level: level, sa_range_min: 0, sa_range_max: 999999999, result_value_1: String(Math.round(premium * (rate / 1.5))) });
  }
  // PA600: yearly premium per policy by plan.
  for (const [level, premium] of [['1', 600], ['2', 1500], ['3', 2400]] as const) {
    // Scaled by class in the same way: plan 1 costs 600, 800, 1200 and 1800.
    add('t_premium_rate_pa600', { id: `pa-1005-${level}-${cls}`, product_id: 1005, benefit_level: level, job_class: Number(cls), ...dated, result_value_1: String(Math.round(premium * (rate / 1.5))) });
  }
}
// Hospital daily benefit: yearly premium per policy by plan and age.
for (const age of AGES) {
  for (const [level, base] of [['1', 900], ['2', 1700], ['3', 3200]] as const) {
    // Flat up to 30, then 3% of the base, not compounded, for each further year: plan 1 costs 900
    // at 30 and 1170 at 40.
    add('t_premium_rate_cash_benefit', { id: `cb-2002-${level}-${age}`, product_id: 2002, product_name: 'HB', gender: '', age, benefit_level: level, job_class: '', premium_rate: String(Math.round(base * (1 + Math.max(age - 30, 0) * 0.03))) });
  }
}
// Mortgage: single premium per 1000 of loan by age and months of cover.
for (const g of GENDERS) {
  for (let age = 20; age <= 70; age++) {
    for (let years = 5; years <= 30; years++) {
      // Mid-term mortality times the years of cover, since one payment buys the whole term. A man
      // of 40 over 10 years gets 18.33 * 10 * 0.55, about 100.84.
      const rate = r2(mortality(age + years / 2, g) * years * 0.55);
      // Cover is keyed in months, so 10 years is 120. The two shares add up to the full rate:
      // 100.84 splits into 20.17 and 80.67.
      add('t_premium_rate_mortgage_quenmar', { id: `mg-1007-${g}-${age}-${years}`, product_id: 1007, product_name: 'MRTA', gender: g, gender_name: g === 'M' ? 'ชาย' : 'หญิง', age, coverage_period: years * 12, premium_rate: String(rate), tpd_rate: String(r2(rate * 0.2)), death_rate: String(r2(rate * 0.8)) });
    }
  }
}
// Living assurance: per 1000 by months of the main product's paying term; the undated rows are
// the old tariff that applies only where no dated row does.
for (const age of AGES) {
  for (const months of [120, 180, 240]) {
    // One rate for both genders, built on the male mortality and filed under gender 'N'. At 30 it
    // is 4.90 for 120 months and 5.90 for 240.
    add('t_premium_rate_living_assurance', { id: `la-2004-${age}-${months}`, product_id: 2004, product_name: 'LA', period: months, age, gender: 'N', smoking_indi: 'N', ...dated, loan_rate: '', pr_1: String(r2(mortality(age, 'M') * 0.6 + months / 120)) });
  }
  // Exists for 120 months only, so paying terms of 180 and 240 have no old rate. Blank dates mark
  // it as undated; since it shares its other keys with a dated row, a reader must try the dated
  // one first.
  add('t_premium_rate_living_assurance', { id: `la-2004-${age}-old`, product_id: 2004, product_name: 'LA', period: 120, age, gender: 'N', smoking_indi: 'N', effective_date_min: '', effective_date_max: '', loan_rate: '', pr_1: String(r2(mortality(age, 'M') * 0.7 + 1)) });
}

// ---- tax-deductible premium ----
// Indicator per product (0 none, 1 the whole premium, 2 by tax rate and formula), the tax rate
// table (type 813) and the tax formula (type 70). 1004 is listed under TAX_PREMIUM/EQ_2_2.
const TAX: { id: number; life: number; health: number; rate?: string; formula?: string; monthsMin?: number }[] = [
  { id: 1001, life: 2, health: 0, rate: 'RATE_VOMIK_900000000015027', formula: 'VOMIK_100000000004566' },
  { id: 1002, life: 2, health: 0, rate: 'RATE_VOMIK_900000000015026', formula: 'VOMIK_100000000004566', monthsMin: 120 },
  { id: 8070, life: 1, health: 0, monthsMin: 120 },
  { id: 1004, life: 2, health: 0, rate: 'RATE_VOMIK_900000000015025', formula: 'VOMIK_100000000004568' },
  { id: 2005, life: 0, health: 1 },
  { id: 2002, life: 0, health: 2, rate: 'RATE_VOMIK_900000000015028', formula: 'VOMIK_100000000004570' },
];
for (const t of TAX) {
  // A minimum of 120 months limits 1002 and 8070 to cover of ten years or more; for the others the
  // column is blank, meaning no minimum.
  add('t_new_product_tax_deductible_indi', { id: `tdi-${t.id}`, product_id: t.id, product_name: String(t.id), insured_gender: '', insured_age_min: '', insured_age_max: '', ...dated, coverage_period_min: t.monthsMin ?? '', coverage_period_max: '', life_tax_indi: t.life, hlt_tax_indi: t.health });
  // The -tax suffix and list_id 2 keep this row apart from the premium rate table written for the
  // same product earlier. Products whose indicator is only 0 or 1 have no code and get neither
  // this row nor the next.
  if (t.rate) add('t_prod_ratetable', { id: `pr-${t.id}-tax`, product_id: t.id, list_id: 2, ratetable_type: 813, ratetable_desc: 'Tax rate', ratetable_code: t.rate, ratetable_name: t.rate });
  if (t.formula) add('t_prod_formula', { id: `pf-${t.id}-tax`, product_id: t.id, list_id: 2, formula_type_id: 70, type_name: 'Tax', formula_id: t.formula, formula_name: t.formula });
}
// Deductible life rate per 1000: the protection part of the premium rate.
for (const g of GENDERS) {
  for (const age of AGES) {
    // 80% of the 1001 premium rate, so a man of 30 gets 24.4 out of 30.5. The 11 must equal the
    // base used for 1001 in the premium rates.
    add('t_premium_rate_for_tax_deductible_policy_year', { id: `tpy-1001-${g}-${age}`, product_id: 1001, product_name: '1001', gender: g, age, em_value_min: 0, em_value_max: 0, policy_year: 1, ...dated, assign_amount: String(r2(wholeLife(age, g, 11) * 0.8)), assign_amount2: '0' });
    // The same 60 per 1000 for every age and gender, just under the savings part of 62 in the 1002
    // rate. The 180 is its 15 years in months.
    add('t_premium_rate_for_tax_deductible_coverage_period', { id: `tcp-1002-${g}-${age}`, product_id: 1002, product_name: '1002', gender: g, age, em_value_min: 0, em_value_max: 0, coverage_period: 180, ...dated, assign_amount: String(r2((1000 / 15) * 0.9)), assign_amount2: '0' });
  }
}
// One row serves all of 1004: age, gender and class are blank because the amount of 5 doesn't
// depend on them.
add('t_premium_rate_for_tax_deductible_job_class', { id: 'tjc-1004', product_id: 1004, product_name: '1004', gender: '', age: '', em_value_min: 0, em_value_max: 0, job_class: '', ...dated, assign_amount: '5', assign_amount2: '0' });
// Hospital benefit: deductible health amount per policy and year, by plan.
for (const [level, amount] of [['1', 800], ['2', 1500], ['3', 2800]] as const) {
  // The health amount goes into assign_amount2 and assign_amount stays 0, whereas the life
  // products above do the reverse. Each amount is below the plan's lowest premium of 900, 1700 or
  // 3200.
  add('t_premium_rate_for_tax_deductible_benefit_level', { id: `tbl-2002-${level}`, product_id: 2002, product_name: 'HB', charge_type: '', gender: '', age: '', job_class: '', benefit_level: level, ...dated, assign_amount: '0', assign_amount2: String(amount) });
}

// Writing comes last, so an error while building rows leaves the existing files untouched. Each
// table's file is replaced whole, and files of tables not built here are left alone.
for (const [name, list] of tables) {
  // The brackets and commas are joined by hand to put one row on each line, so a changed rate
  // shows up as a one-line difference while the file remains valid JSON.
  writeFileSync(join(out, `${name}.json`), `[\n${list.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`);
}
console.log([...tables].map(([name, list]) => `${name}: ${list.length}`).join('\n'));
