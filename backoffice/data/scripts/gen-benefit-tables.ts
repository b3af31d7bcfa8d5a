// Writes the sample tables of the product benefit and policy-value tables: surrender values,
// benefits, coverage relativities, in-force rates and pay windows, and each main product's
// benefit table type.
//   npx tsx backoffice/data/scripts/gen-benefit-tables.ts
// The figures are ours: cash values rise with the years, cover never below the sum insured.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const tables = new URL('../tables/', import.meta.url).pathname;
type Row = Record<string, string | number | null>;
const read = (name: string) => JSON.parse(readFileSync(join(tables, `${name}.json`), 'utf8')) as Row[];
const UPDATED = '2025-01-15 09:00:00';
const rate = (v: number) => String(Math.round(v * 100) / 100);

interface Plan {
  id: number;
  type: string;
  /** Ages that get surrender rows: every entry age the plan accepts. */
  ages: number[];
  /** Last policy year for an entry age. */
  years: (age: number) => number;
  /** Years of payment. */
  pays: (age: number) => number;
}

const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let a = from; a <= to; a += step) out.push(a);
  return out;
};

const PLANS: Plan[] = [
  { id: 1001, type: '1', ages: range(0, 70), years: (a) => 99 - a, pays: () => 20 },
  { id: 1002, type: '2', ages: range(0, 60), years: () => 15, pays: () => 15 },
  { id: 1003, type: '4', ages: range(20, 60), years: () => 10, pays: () => 10 },
  // The annuity's surrender values end when the pension starts at 60.
  { id: 1004, type: '5', ages: range(20, 55), years: (a) => 60 - a, pays: (a) => 60 - a },
  { id: 1006, type: '6', ages: range(15, 65), years: () => 1, pays: () => 1 },
  { id: 1007, type: '3', ages: range(20, 65), years: () => 30, pays: () => 1 },
  { id: 8073, type: '8', ages: range(0, 65), years: (a) => 90 - a, pays: () => 20 },
  { id: 8070, type: '7', ages: range(0, 60), years: () => 20, pays: () => 10 },
];

// ---- surrender values --------------------------------------------------------------------

const surrender: Row[] = [];
function surrenderRows(plan: Plan, age: number, gender: string, years: number, period: string, jobClass: number | null) {
  const pays = plan.pays(age);
  for (let t = 0; t <= years; t++) {
    const paid = Math.min(t, pays);
    // Per 1,000 insured: grows with the premiums paid and the years held, up to the sum.
    const female = gender === 'F' ? 0.97 : 1;
    const cv = t === 0 ? 0 : Math.min(1000, (paid * 38 + t * 6) * female * (1 + age / 200));
    const reserv = t === 0 ? 0 : Math.min(1000, cv * 1.05 + 2);
    surrender.push({
      id: `sv-${plan.id}-${gender}-${age}-${period || 'x'}-${jobClass ?? 'n'}-${t}`,
      product_id: plan.id,
      period,
      premium_year: String(pays),
      gender,
      age,
      policy_year: t,
      job_class: jobClass,
      benefit_level: '',
      reserv: rate(reserv),
      cv: rate(cv),
      pu: rate(Math.min(1000, cv * 2.1)),
      retn_prm: rate(cv * 0.1),
      pu_cash_pay: rate(cv * 0.05),
      ext_yys: rate(Math.min(years - t, cv / 25)),
      ext_dds: rate((cv * 3.3) % 365),
      net_endow: rate(Math.min(1000, cv * 0.8)),
      ext_cash_pay: rate(cv * 0.02),
      adj_prm: '0',
      update_date: UPDATED,
    });
  }
}

for (const plan of PLANS) {
  for (const gender of ['M', 'F']) {
    for (const age of plan.ages) {
      if (plan.id === 1007) {
        for (const term of [5, 10, 15, 20, 25, 30]) surrenderRows(plan, age, gender, term, String(term), null);
        continue;
      }
      // Some rows for job class 1 only, the others for every class; under 30 every class.
      const jobClass = plan.id === 1001 && age >= 30 && age % 2 === 0 ? 1 : null;
      surrenderRows(plan, age, gender, plan.years(age), '', jobClass);
    }
  }
}

// ---- benefits, coverage and in-force rates ----------------------------------------------------

const benefit: Row[] = [];
const add = (productId: number, fields: Row) =>
  benefit.push({
    id: `pb-${productId}-${benefit.length + 1}`,
    internal_id: productId,
    product_abbr: '',
    product_id: productId,
    liab_id: 301,
    period: 0,
    month: 0,
    age1: 999,
    age2: 999,
    end_period: 0,
    end_year: 0,
    pay_ensure: 0,
    pay_type: 1,
    pay_amount: 0,
    premium_year: 0,
    low_prem: 0,
    high_prem: 0,
    start_age: 0,
    liab_name: 'เงินคืน',
    ...fields,
  });

// 1001: 50 per thousand every five years (month-12t rows), the sum at maturity.
for (let t = 5; t <= 60; t += 5) add(1001, { month: 12 * t, pay_amount: 50 });
add(1001, { liab_id: 303, month: 9999, age1: 99, pay_amount: 1000, liab_name: 'เงินครบกำหนดสัญญา' });
// 1002: 20 per thousand every third year, 110 % of the premiums at the end of payment.
for (const t of [3, 6, 9, 12]) add(1002, { month: 12 * t, pay_amount: 20 });
add(1002, { month: 9999, pay_amount: 1100, liab_id: 303, liab_name: 'เงินครบกำหนดสัญญา' });
// 1003: no benefit, only cover (benefit groups from age 0 pay nothing).
add(1003, { month: 12, pay_amount: 0, start_age: 0 });
// 1004: a yearly pension of 100 per thousand inside the pay window.
add(1004, { month: 9999, pay_amount: 100, liab_name: 'เงินบำนาญ' });
// 1006: one benefit at the end of its year.
add(1006, { age1: 0, month: 12, pay_amount: 0 });
// 8073: 30 per thousand a year from 60; 8070: 50 per thousand in its window.
add(8073, { month: 9999, pay_amount: 30 });
for (let t = 1; t <= 20; t++) add(8073, { month: 12 * t, pay_amount: 0 });
add(8070, { month: 9999, pay_amount: 50 });

const coverage: Row[] = [];
const cover = (productId: number, relativity: number, from: number | null, to: number | null, param: string) =>
  coverage.push({
    id: `pcov-${productId}-${coverage.length + 1}`,
    product_abbr: '',
    product_id: productId,
    liab_id: 201,
    relativity1: relativity,
    relativity2: 0,
    relativity3: 0,
    relativity4: 0,
    list_id_1: 0,
    relv1_value: from,
    relv2_value: to,
    relv3_value: 0,
    relv4_value: 0,
    param_1: param,
    param_2: '',
    bsc_pay_func: '',
    list_id_2: 0,
    name1: '',
    name2: '',
    name3: '',
    name4: '',
    bsc_pay_func_formula: '',
  });

// 1001: the sum insured in the first year (by months) and up to age 59, 1.2 times from age 60.
cover(1001, 20, 0, 12, '1');
cover(1001, 44, 0, 59, '1');
cover(1001, 44, 60, 99, '1.2');
// 1002: twice the sum while paying.
cover(1002, 0, 1, 99, '2');
// 1003: the sum throughout; 1006: the sum; 8073 before 60: twice the premiums of the payment years.
cover(1003, 0, null, null, '1');
cover(1006, 0, null, null, '1');
cover(8073, 44, 0, 59, '2');
cover(8070, 0, null, null, '1');

const inforce: Row[] = [];
const inforceRate = (productId: number, ageMin: number, ageMax: number, yearMin: number, yearMax: number, value: string) =>
  inforce.push({
    id: `isr-${productId}-${inforce.length + 1}`,
    product_id: productId,
    product_name: '',
    age_min: ageMin,
    age_max: ageMax,
    policy_year_min: yearMin,
    policy_year_max: yearMax,
    inforce_sa_rate: value,
    update_date: UPDATED,
  });

// 1004: full cover before the pension, none after; 8073 and 8070: the sum, then 1.1 times.
// 1004: full cover before the pension (its top age 60 makes the policy-value kind "2"), then the
// present value of the pension left, one row per age from 60.
inforceRate(1004, 0, 60, 0, 100, '1000');
for (let age = 60; age < 90; age++) inforceRate(1004, age, age + 1, 0, 100, rate(((90 - age) / 30) * 1500));
inforceRate(8073, 0, 60, 0, 101, '1000');
inforceRate(8073, 60, 120, 0, 101, '1100');
inforceRate(8070, 0, 120, 0, 101, '1000');
inforceRate(1006, 0, 120, 0, 101, '1000');

// ---- pay types ---------------------------------------------------------------------

const types = new Map(PLANS.map((p) => [p.id, p.type]));
// Policy-value table types: every non-PA product has one; the mortgage "4", the annuity "3".
const valueTypes: Record<number, string> = { 1001: '1', 1002: '2', 1003: '1', 1004: '3', 1006: '2', 1007: '4', 8073: '1', 8070: '2' };
const productConfig = read('tb_product_config').map((r) => {
  const id = Number(r['product_id']);
  return {
    ...r,
    benefit_type_pdf: types.get(id) ?? '',
    qoute_type_pdf: valueTypes[id] ?? '',
    rpu_config: valueTypes[id] ? (id === 1007 ? 'RPU_MRTA' : 'RPU_STD') : '',
  };
});

// The health riders of the premium detail remark.
const codebook = read('tb_codebook').filter((r) => !(r['code_type'] === 'RIDER_GROUP_TYPE' && r['code_id'] === '1'));
codebook.push({
  id: 'RIDER_GROUP_TYPE_1',
  code_id: '1',
  code_type: 'RIDER_GROUP_TYPE',
  code_name: 'สัญญาเพิ่มเติมสุขภาพ',
  parent_type: '',
  parent_id: '',
  lang: '',
  seq: '1',
  etc1: '2002,2005',
  etc2: '',
  etc3: '',
  etc4: '',
  etc5: '',
  description: 'Health riders',
  active_flag: 'Y',
});

const code = (type: string, id: string, description: string): Row => ({
  id: `${type}_${id}`,
  code_id: id,
  code_type: type,
  code_name: id,
  parent_type: '',
  parent_id: '',
  lang: '',
  seq: '1',
  etc1: '',
  etc2: '',
  etc3: '',
  etc4: '',
  etc5: '',
  description,
  active_flag: 'Y',
});
// The reduced-paid-up remarks under the policy-value tables.
for (let i = codebook.length - 1; i >= 0; i--) if (String(codebook[i]['code_type']).startsWith('RPU_TYPE_')) codebook.splice(i, 1);
codebook.push(
  code('RPU_TYPE_TH', 'RPU_STD', '*มูลค่ากรมธรรม์ใช้เงินสำเร็จและแบบขยายเวลาคำนวณจากจำนวนเงินเอาประกันภัย ณ วันที่ชำระเบี้ยครบปีกรมธรรม์'),
  code('RPU_TYPE_EN', 'RPU_STD', '*Reduced paid-up and extended term values are computed on the sum insured at the end of each paid policy year'),
  code('RPU_TYPE_TH', 'RPU_MRTA', '*มูลค่าเวนคืนคำนวณจากทุนประกันภัยที่ลดลงตามตารางการผ่อนชำระ'),
  code('RPU_TYPE_EN', 'RPU_MRTA', '*Surrender values follow the decreasing sum insured of the repayment schedule'),
);

function write(name: string, rows: Row[], pretty = false): void {
  const text = pretty ? JSON.stringify(rows, null, 2) : `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]`;
  writeFileSync(join(tables, `${name}.json`), `${text}\n`);
  console.log(`${name}: ${rows.length} rows`);
}

write('t_surrender_value_rate_after_quenmar', surrender);
write('t_product_benefit', benefit);
write('t_product_coverage', coverage);
write('t_inforce_sa_rate', inforce);
write('tb_product_config', productConfig, true);
write('tb_codebook', codebook, true);
