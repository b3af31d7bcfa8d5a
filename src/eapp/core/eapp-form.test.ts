/*
 * Runs the page sequence against the store and rules of a test bed, with navigation replaced by a
 * list of visited routes. Each test opens an application with a chosen product, payer and job,
 * starts or builds the form and compares page ids, routes or menu. The occupation checks run on
 * after init() returns, so tests that depend on their result call settle() first. The last group
 * switches applications and checks that no state is carried over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EappFormCore } from './eapp-form-core';
import type { FormParam } from './form-types';
import { bundle, createEappBed, type EappBed } from './testing-eapp';

let bed: EappBed;
let form: EappFormCore;
let visited: string[];

/**
 * Gives the checks that nobody awaits several turns of the event loop to finish their queries.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Marks the payer's copies, so that "03" and "03Y" can be told apart in the expected lists.
 */
const ids = () => form.formType.map((e) => e.id + (e.param?.payerFlag === 'Y' ? 'Y' : ''));
/**
 * Writes parameters the way they appear in a route: { payerFlag: 'N' } becomes ";payerFlag=N".
 */
const url = (route: string, param?: FormParam) =>
  route +
  Object.entries(param ?? {})
    .map(([k, v]) => `;${k}=${v}`)
    .join('');

beforeEach(async () => {
  bed = await createEappBed();
  visited = [];
  form = new EappFormCore({
    store: bed.core,
    rules: bed.rules,
    navigateRoot: async (route, param, direction) => visited.push(`${direction} ${url(route, param)}`),
  });
  await bed.insert('t_basic_product', [
    { id: 'p1', product_id: 1001, gio: 'N' },
    { id: 'p2', product_id: 1002, gio: 'Y' },
    { id: 'p5', product_id: 1005, gio: 'Y' },
  ]);
  // OCCQ-11 calls for page "20" and OCCQ-12 for page "21". The code "NULL" must call for neither,
  // although the job has a row.
  await bed.insert('tb_occupation_question_config', [
    { id: '1', job_code: 'BOTH', question_code: 'OCCQ-11' },
    { id: '2', job_code: 'BOTH', question_code: 'OCCQ-12' },
    { id: '3', job_code: 'ADD', question_code: 'OCCQ-11' },
    { id: '4', job_code: 'NULLJOB', question_code: 'NULL' },
  ]);
});

interface Case {
  product: number;
  isPa?: string;
  pb?: boolean;
  payer: Record<string, unknown>;
  job?: string;
}

/**
 * The application is selected before its data is saved. The default job A001 has no question row,
 * so pages "20" and "21" drop out unless a test arranges otherwise.
 */
async function openApp(c: Case) {
  const b = bundle(901, {
    riders: c.pb ? [{ applicationRiderId: 1, productId: 5971 }] : [],
    payerInfo: { payerInfoId: 1, ...c.payer },
  });
  Object.assign(b['application'] as object, { productId: c.product, isPa: c.isPa ?? 'N' });
  Object.assign(b['customer'] as object, { jobCode: c.job ?? 'A001' });
  bed.core.selectApplication(901);
  await bed.core.updateApplicationData(b, true);
}

describe('page lists', () => {
  // In the second case GIO takes the insured's "03" and "11" to "14", while the payer's 03Y, 11Y,
  // 12Y and 13Y stay. In the personal accident case "10" and "12" stay although the product has
  // GIO.
  it.each<[string, Case, string[]]>([
    [
      'ordinary, GIO, self-pay',
      { product: 1002, payer: { payerType: '01' } },
      ['01', '02', '05', '08', '09', '15', '16', '17', '18', '07'],
    ],
    [
      'payer benefit, GIO, payer "02"',
      { product: 1002, pb: true, payer: { payerType: '02', relation: '1' } },
      ['01', '02', '05', '06', '03Y', '08', '09', '11Y', '12Y', '13Y', '15', '16', '17', '18', '07'],
    ],
    [
      'payer benefit without GIO, job with both questions',
      { product: 1001, pb: true, payer: { payerType: '01' }, job: 'BOTH' },
      [
        '01',
        '02',
        '03',
        '05',
        '03Y',
        '08',
        '09',
        '11',
        '12',
        '13',
        '14',
        '11Y',
        '12Y',
        '13Y',
        '20',
        '21',
        '15',
        '16',
        '17',
        '18',
        '07',
      ],
    ],
    [
      'personal accident under GIO loses nothing to it',
      { product: 1005, isPa: 'Y', payer: { payerType: '01' } },
      ['01', '02', '04', '05', '08', '09', '10', '12', '15', '16', '17', '18', '07'],
    ],
    [
      'company payer, "NULL" question code',
      { product: 1001, payer: { payerType: '03' }, job: 'NULLJOB' },
      ['01', '02', '03', '05', '06', '08', '09', '11', '12', '13', '14', '15', '16', '17', '18', '07'],
    ],
  ])('%s', async (_name, c, expected) => {
    await openApp(c);
    await form.init();
    // Before this, "20" and "21" may still be in the list, since it starts out with both.
    await settle();
    expect(ids()).toEqual(expected);
    expect(bed.core.checkPB()).toBe(c.pb === true && c.isPa !== 'Y');
    // Identity, not equality: the rules must hold the very array that later changes are made to.
    expect(bed.rules.formType).toBe(form.formType);
    expect(visited).toEqual(['forward /cust-info']);
  });

  it.each<[string, string]>([
    ['4', 'forward /payer-address;payerFlag=O'],
    ['5', 'forward /payer-address;payerFlag=O'],
    ['1', 'forward /cust-address;payerFlag=O'],
  ])('payer "02" with relation %s: page "06" opens %s', async (relation, expected) => {
    await openApp({ product: 1001, payer: { payerType: '02', relation } });
    await form.init();
    await form.open('06', { payerFlag: 'O' });
    expect(visited.at(-1)).toBe(expected);
    // Only the route follows the relation; the title key stays that of page "06".
    expect(bed.core.page).toEqual({
      form: { id: '06', page: expected.split(' ')[1].split(';')[0], name: 'm.2.eform.payerAds' },
      param: { payerFlag: 'O' },
    });
  });

  it('page "20" asked for later lands after "21", directly before "15"', async () => {
    // Gives the default job page "21" but not "20", so that the later check has to insert "20"
    // next to an existing "21".
    await bed.insert('tb_occupation_question_config', [{ id: '9', job_code: 'A001', question_code: 'OCCQ-12' }]);
    await openApp({ product: 1001, payer: { payerType: '01' } });
    await form.init();
    await settle();
    await form.checkAdditionalQuestion({ payerType: '02', payerJobCode: 'ADD' });
    expect(ids().join(' ')).toContain('14 21 20 15');
  });

  it('a build’s check that answers after a later check changes nothing', async () => {
    await openApp({ product: 1001, payer: { payerType: '01' }, job: 'ADD' });
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const real = bed.core.checkAdditionalQuestion.bind(bed.core);
    let calls = 0;
    // Only the first call, the one made by init(), is held back. Its answer would be yes for job
    // ADD, so applying it late would bring page "20" back.
    bed.core.checkAdditionalQuestion = async (payer) => {
      calls += 1;
      if (calls === 1) await slow;
      return real(payer);
    };
    await form.init();
    await form.checkAdditionalQuestion({ payerType: '03' });
    expect(ids()).not.toContain('20');
    release();
    // The released answer gets time to arrive; without this wait the last expectation would prove
    // nothing.
    await settle();
    expect(ids()).not.toContain('20');
  });

  it('a change of self-pay hands the list over and rebuilds it', async () => {
    await openApp({ product: 1001, payer: { payerType: '01' } });
    await form.init();
    // The stored payer type is still "01", so page "06" comes back only because the rebuild skips
    // the self-pay filter.
    await form.setSelfPay(false);
    expect(ids()).toContain('06');
    await form.setSelfPay(true);
    expect(ids()).not.toContain('06');
    expect(bed.rules.formType).toBe(form.formType);
  });
});

describe('navigation and menu', () => {
  it('open records the page, next goes on from it, back returns; past the ends nothing happens', async () => {
    await openApp({ product: 1001, payer: { payerType: '01' } });
    await form.init();
    await settle();
    // Already on the first page, so this leaves no entry in visited; the same holds for next()
    // after page "07".
    await form.back();
    await form.open('02', { payerFlag: 'N' });
    expect(form.index).toBe(1);
    await form.next();
    await form.back();
    await form.open('07', { type: 'confirm' });
    await form.next();
    expect(visited).toEqual([
      'forward /cust-info',
      'forward /cust-address;payerFlag=N',
      'forward /basic-question-cust;payerFlag=N',
      'back /cust-address;payerFlag=N',
      'forward /product-detail;type=confirm',
    ]);
    expect(form.getSelectedMenu()).toEqual({ id: '07', param: { type: 'confirm' }, name: 'm.2.eform.formOrdinary' });
  });

  it('the menu of the whole ordinary list', async () => {
    await openApp({ product: 1001, payer: { payerType: '01' }, job: 'BOTH' });
    // Builds the list without init(), so no page opens. The false keeps page "06" although the
    // payer is "01".
    await form.setFormList(false);
    await settle();
    // A single page shows its own id, a group the ids of its members joined by commas.
    const menu = form.getMenuList().map((i) => [i.name, i.id ?? (i.subMenu ?? []).map((s) => s.id).join(',')]);
    expect(menu).toEqual([
      ['m.2.eform.grp1', '01,02,03'],
      ['m.2.eform.grp2', '05,06'],
      ['m.2.eform.dividendChl', '08'],
      ['m.2.eform.beneficiary', '09'],
      ['m.2.eform.grp3', '11,12,13,14'],
      ['m.2.eform.additionalQ', '20'],
      ['m.2.eform.militaryQ', '21'],
      ['m.2.eform.grp5', '15,16'],
      ['m.2.eform.taxAgreement', '17'],
      ['m.2.eform.custAddMemo', '18'],
      ['m.2.eform.formOrdinary', '07'],
    ]);
    expect(form.getMenuList()[0].subMenu?.[1]).toEqual({
      id: '02',
      name: 'm.2.eform.custAds',
      param: { payerFlag: 'N' },
      url: '/cust-address',
    });
  });

  it('every hand-over recomputes the progress', async () => {
    await openApp({ product: 1001, payer: { payerType: '01' }, job: 'ADD' });
    bed.rules.setApplicationChecklist([{ id: 'x', form_id: '01', form_param: '', status: 'C' }]);
    const seen: number[] = [];
    bed.rules.getFormProgress().subscribe((v) => seen.push(v));
    await form.init();
    await settle();
    // The ordinary list has 18 pages, 17 without "06". One page is complete, so the first
    // hand-over gives 1/17. Job ADD keeps "20" but loses "21", and that second hand-over gives
    // 1/16.
    expect(seen.slice(1)).toEqual([1 / 17, 1 / 16]);
  });
});

describe('opening another application', () => {
  it('keeps nothing of the one before: page, payer benefit, GIO, page list, checklist', async () => {
    await openApp({ product: 1002, pb: true, payer: { payerType: '02', relation: '1' } });
    bed.rules.setApplicationChecklist([{ id: 'x', form_id: '01', form_param: '', status: 'C' }]);
    await form.init();
    await settle();
    expect([bed.core.page?.form.id, bed.core.checkPB(), bed.rules.isGio]).toEqual(['01', true, 'Y']);
    const before = form.formType;

    bed.core.selectApplication(902);
    // Selecting alone must reset these, before any init(). The payer benefit becomes undefined,
    // meaning not yet determined, rather than false.
    expect([bed.core.page, bed.core.checkPB(), bed.rules.isGio]).toEqual([undefined, undefined, 'N']);
    expect(form.formType).toEqual([]);
    expect(bed.rules.formType).toBe(form.formType);
    expect(bed.rules.applicationChecklist).toEqual([]);
    // The old array still has its pages, so the new application received a list of its own instead
    // of the old one emptied.
    expect(before.length).toBeGreaterThan(0);

    // A save of the page still on screen writes its rows but no check-list entry under that page's id.
    await bed.core.updateApplicationData(bundle(902), true);
    await bed.core.saveCustomer({ customer_id: 9020, first_name: 'x' });
    expect(await bed.rows('SELECT id FROM tb_application_checklist WHERE application_id = 902')).toEqual([]);
  });
});
