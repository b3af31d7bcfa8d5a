/*
 * Tests the product confirmation model with a scripted server, dialog and clock. `setup` wires the
 * model's dependencies to the test bed; a test then scripts answers by path, queues dialog
 * answers, calls the model and reads back `seen` and the recorded calls. Tables of figures come
 * first, then loading, the introducer, confirming and editing. The last suite checks a seed file
 * from disk with the real validation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { PATH_RETRIEVE, PATH_SYNC, PATH_SYNC_PAGE, type ApplicationBundle } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import {
  PATH_CHECK_INTRODUCER,
  PATH_GET_APPLICATION,
  PATH_UPDATE_INTRODUCER,
  ProductDetailModel,
  amount,
  coverFigures,
  introducerNote,
  riderSum,
  type ProductDetailDeps,
} from './product-detail-model';

afterEach(() => vi.useRealTimers());

/**
 * Stored as JSON text, the form in which the model finds the agent's profile in the preferences.
 */
const PROFILE = JSON.stringify({ agentFirstname: 'สมชาย', agentLastname: 'ใจดี' });

interface Setup {
  t: PageBed;
  model: ProductDetailModel;
  /**
   * Whatever the model shows or opens ends up here in order, so a test can also prove that nothing
   * was shown.
   */
  seen: { alerts: string[]; boxes: string[]; dialogs: unknown[]; routes: string[]; offlineAlerts: number };
  /** Answers of the dialog, one per opening; undefined once used up. */
  dialog: ('next' | undefined)[];
  /**
   * Scripts by path; they may be added, replaced or deleted in the middle of a test, since each
   * call looks them up anew.
   */
  server: Record<string, (data: unknown) => ApiResult>;
  paths(): string[];
}

/** Application 901 on the confirmation page, with every server path answering true unless scripted. */
async function setup(extra: ApplicationBundle = {}, online = () => true): Promise<Setup> {
  const t = await createPageBed(extra);
  // The one job row that `occupationName` can find; the edit test expects its text.
  await t.insert('t_job_category', [{ id: 'j', job_code: 'A10001', class_3: 'พนักงานบริษัท' }]);
  await t.preferences.set('profile', PROFILE);
  await t.form.open('07', { type: 'confirm' });
  // Drops the route recorded while opening the page.
  t.routes.length = 0;
  const server: Setup['server'] = {};
  // A path without a script answers true with null data, so tests script just the calls they are
  // about.
  t.answer = (path, data) => server[path]?.(data) ?? { status: true, data: null };
  const seen: Setup['seen'] = { alerts: [], boxes: [], dialogs: [], routes: [], offlineAlerts: 0 };
  const dialog: Setup['dialog'] = [];
  const deps: ProductDetailDeps = {
    store: t.core,
    api: {
      call: async <T>(path: string, body?: { data?: unknown }) => {
        // Cloned, so the record keeps the body as it was sent even if the model changes the object
        // afterwards.
        t.calls.push({ path, data: structuredClone(body?.data) });
        return (await t.answer(path, body?.data)) as ApiResult<T>;
      },
    },
    preferences: t.preferences,
    occupationName: async (code) =>
      String(
        (await t.rows('SELECT class_3 FROM t_job_category WHERE job_code = ?', [String(code)]))[0]?.['class_3'] ?? '',
      ),
    // Each key stands for its own text, which is why the expected alerts below are written as
    // keys.
    texts: async (keys) => Object.fromEntries(keys.map((k) => [k, k])),
    // Asks the function each time instead of keeping one answer, so a test can change the
    // connection state.
    isOnline: async () => online(),
    alertNoConnection: async () => void (seen.offlineAlerts += 1),
    alertValidate: async (header, message) => void seen.alerts.push(`${header}/${message}`),
    showMessage: async (text) => void seen.boxes.push(text),
    openValidation: async (input) => {
      seen.dialogs.push(input);
      // Takes the queued answers in order; an empty queue gives undefined, which the model treats
      // as cancel.
      return dialog.shift();
    },
    // Joins the path and its parameters into one string, such as "/a;k=v", so that a route is
    // compared in a single step.
    navigateRoot: async (path, params) =>
      void seen.routes.push(
        path +
          Object.entries(params ?? {})
            .map(([k, v]) => `;${k}=${v}`)
            .join(''),
      ),
    // A fixed clock, because the edit route contains this number.
    now: () => 1_767_225_600_000,
  };
  const model = new ProductDetailModel(deps);
  return {
    t,
    model,
    seen,
    dialog,
    server,
    // Page syncs are left out, since they accompany local saves and would blur the order of the
    // calls under test.
    paths: () => t.calls.map((c) => c.path).filter((p) => p !== PATH_SYNC_PAGE),
  };
}

/** An application whose whole check passes: every section answered. */
function complete(extra: Record<string, unknown> = {}): ApplicationBundle {
  // `extra` comes last and so can override the defaults, for example the charge type.
  return { application: { applicationId: APP, productId: 1001, isPa: 'N', status: '01', chargeType: 1, ...extra } };
}

describe('cover figures', () => {
  // Each row gives a name, an application, the insured's age and the expected figures. First row:
  // 900.50 less 100 is 800.50, shown as 800, and 900.50 plus 99.30 is "999.8". With period 3 the
  // year is an age: at 35, cover to 90 lasts 55 years and paying to 60 lasts 25. Charge period 1
  // gives one paying year even though `charge_year` says 20.
  it.each<[string, Record<string, unknown>, number, Partial<ReturnType<typeof coverFigures>>]>([
    [
      'premium less occupation, total in decimals',
      { premium: '900.50', occupation_premium: '100', rider_premium: '99.30' },
      35,
      { calpremium: 800, showOccupPremium: true, totalPremium: '999.8' },
    ],
    [
      'an empty occupation premium is none',
      { premium: '900', occupation_premium: '' },
      35,
      { calpremium: 900, showOccupPremium: false },
    ],
    [
      'occupation "0": no row',
      { premium: '900', occupation_premium: '0', rider_premium: '' },
      35,
      { showOccupPremium: false, totalPremium: '900' },
    ],
    [
      'cover to an age, paying 1 year',
      { coverage_period: 3, coverage_year: 90, charge_period: 1, charge_year: 20 },
      35,
      { coverageYears: 55, payingYears: 1 },
    ],
    [
      'paying to an age',
      { coverage_period: 2, coverage_year: 20, charge_period: 3, charge_year: 60 },
      35,
      { coverageYears: 20, payingYears: 25 },
    ],
    [
      'years as they are',
      { coverage_period: 2, coverage_year: 15, charge_period: 2, charge_year: 10 },
      35,
      { payingYears: 10 },
    ],
  ])('%s', (_name, application, age, expected) => {
    // Compares just the listed figures, so each row can name the ones it is about.
    expect(coverFigures(application, age)).toMatchObject(expected);
  });

  // Whole numbers with thousands separators. Halves go away from zero, so "-2.5" becomes "-3",
  // where `Math.round` would give -2. Empty and null show nothing rather than 0.
  it.each<[unknown, string]>([
    [999.8, '1,000'],
    ['1000000', '1,000,000'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['', ''],
    [null, ''],
  ])('amount %s shows "%s"', (value, shown) => {
    expect(amount(value)).toBe(shown);
  });

  it('a rider shows its display sum unless it is empty or 0', () => {
    // Both 0 and '' mean that there is no display sum, so the insured sum of 1000 is shown.
    expect(riderSum({ sum_insured: 1000, sum_insured_display: 0 })).toBe(1000);
    expect(riderSum({ sum_insured: 1000, sum_insured_display: '' })).toBe(1000);
    expect(riderSum({ sum_insured: 1000, sum_insured_display: 500 })).toBe(500);
  });

  // An empty code is allowed. Eight characters are too few, nine without a name still ask for the
  // check, and nine with a name have no note.
  it.each<[string, string, string | undefined]>([
    ['', '', undefined],
    ['12345678', '', 'm.2.productdetail.agentCodeInvalid'],
    ['123456789', '', 'm.2.productdetail.plsCheckInfo'],
    ['123456789', 'ก ข', undefined],
  ])('introducer "%s" named "%s": %s', (code, name, note) => {
    expect(introducerNote(code, name)).toBe(note);
  });
});

describe('product confirmation page', () => {
  it('marks itself complete, reads the introducer the server holds and sends no clearing call for it', async () => {
    const s = await setup();
    // Scripted before the frame opens, because the load already asks for the introducer.
    s.server[PATH_GET_APPLICATION] = () => ({
      status: true,
      data: { introducerAgentCode: '100000002', introducerAgentName: 'สมหญิง รักษ์ดี' },
    });
    const frame = s.t.frameOf(s.model, { autoSave: false });
    await frame.open();
    // The page counts as complete by being opened, without any confirmation.
    expect(await s.t.core.getApplicationChecklistStatus()).toBe('C');
    expect(s.model.profile.agentFirstname).toBe('สมชาย');
    expect([s.model.introducerAgentCode, s.model.introducerAgentName, s.model.canConfirm]).toEqual([
      '100000002',
      'สมหญิง รักษ์ดี',
      true,
    ]);
    // The body is the bare application id, not an object around it.
    expect(s.t.calls.find((c) => c.path === PATH_GET_APPLICATION)?.data).toBe(APP);
    // A code filled in from the server must not be treated as typing, which would clear the name
    // and send an update.
    expect(s.paths()).not.toContain(PATH_UPDATE_INTRODUCER);
    // Previous without a save: nothing of this page is written.
    await frame.previous();
    expect(s.t.routes).toEqual(['/customer-additional-memo']);
  });

  it('an unanswered introducer query leaves both empty; a missing application shows the reload placeholder', async () => {
    const s = await setup();
    // A refused query is no failed load: the introducer is left empty and the page can still be
    // used.
    s.server[PATH_GET_APPLICATION] = () => ({ status: false });
    await s.model.load();
    expect([s.model.introducerAgentCode, s.model.introducerAgentName]).toEqual(['', '']);

    // No application has this id, so the next load finds no record.
    s.t.core.selectApplication(999);
    // A second model on the same dependencies, so nothing read by the first one can hide the
    // missing record.
    const frame = s.t.frameOf(new ProductDetailModel({ ...s.model['deps'] }), { autoSave: false });
    await frame.open();
    expect(frame.failed).toBe(true);
  });

  it('introducer: the check names a known code, a changed character clears it, emptying clears the server once', async () => {
    const s = await setup();
    await s.model.load();
    // Knows exactly one code and refuses every other.
    s.server[PATH_CHECK_INTRODUCER] = (code) =>
      code === '100000002'
        ? { status: true, data: { agentFirstname: 'สมหญิง', agentLastname: 'รักษ์ดี' } }
        : { status: false };
    // Eight characters: neither the check nor the confirmation is offered.
    await s.model.onAgentCodeChange('10000000');
    expect([s.model.note, s.model.canCheck, s.model.canConfirm]).toEqual([
      'm.2.productdetail.agentCodeInvalid',
      false,
      false,
    ]);
    // Long enough to be checked, but still without a name, so confirming stays off.
    await s.model.onAgentCodeChange('100000002');
    expect([s.model.note, s.model.canCheck, s.model.canConfirm]).toEqual([
      'm.2.productdetail.plsCheckInfo',
      true,
      false,
    ]);
    await s.model.checkAgentCode();
    expect([s.model.introducerAgentName, s.model.note, s.model.canConfirm]).toEqual(['สมหญิง รักษ์ดี', undefined, true]);
    // The check sends one update, with first and last name joined by a space.
    expect(s.t.calls.filter((c) => c.path === PATH_UPDATE_INTRODUCER).map((c) => c.data)).toEqual([
      { applicationId: APP, introducerAgentCode: '100000002', introducerAgentName: 'สมหญิง รักษ์ดี' },
    ]);

    // One character less makes the name stale, so it is dropped at once and confirming is off
    // again.
    await s.model.onAgentCodeChange('10000000');
    expect([s.model.introducerAgentName, s.model.canConfirm]).toEqual(['', false]);
    // The shorter codes on the way send nothing; the clearing goes out when the input is empty.
    for (const typed of ['1000000', '1', '']) await s.model.onAgentCodeChange(typed);
    // Emptying an already empty input adds no second clearing call, as the two entries below show.
    await s.model.onAgentCodeChange('');
    expect(s.t.calls.filter((c) => c.path === PATH_UPDATE_INTRODUCER).map((c) => c.data)).toEqual([
      { applicationId: APP, introducerAgentCode: '100000002', introducerAgentName: 'สมหญิง รักษ์ดี' },
      { applicationId: APP, introducerAgentCode: '', introducerAgentName: '' },
    ]);
    // Having no introducer is a valid state, so an empty code can be confirmed.
    expect(s.model.canConfirm).toBe(true);
  });

  it('a refused code alerts and empties the input; a refused update or clearing alerts and keeps confirm disabled', async () => {
    const s = await setup();
    await s.model.load();
    s.server[PATH_CHECK_INTRODUCER] = () => ({ status: false });
    await s.model.onAgentCodeChange('999999999');
    // The refused code is removed from the input, so it cannot be confirmed or sent.
    await s.model.checkAgentCode();
    expect([s.model.introducerAgentCode, s.model.introducerAgentName]).toEqual(['', '']);
    expect(s.seen.alerts).toEqual(['m.2.alert.header/m.2.productdetail.incorrectAgent']);
    expect(s.paths()).not.toContain(PATH_UPDATE_INTRODUCER);

    s.server[PATH_CHECK_INTRODUCER] = () => ({ status: true, data: { agentFirstname: 'ก', agentLastname: 'ข' } });
    // Now the check succeeds and just the update is refused, which is a different failure from the
    // one above.
    s.server[PATH_UPDATE_INTRODUCER] = () => ({ status: false });
    await s.model.onAgentCodeChange('100000002');
    await s.model.checkAgentCode();
    // The code stays for another try, but the name is not shown, as the server did not take it;
    // without a name confirming stays off.
    expect([s.model.introducerAgentCode, s.model.introducerAgentName, s.model.canConfirm]).toEqual([
      '100000002',
      '',
      false,
    ]);
    // The clearing call meets the same refusal and raises the second general alert.
    await s.model.onAgentCodeChange('');
    // The first entry is the incorrect-agent alert already checked above.
    expect(s.seen.alerts.slice(1)).toEqual(['m.2.alert.header/m.alert.error', 'm.2.alert.header/m.alert.error']);
  });

  // Status and route depend on different inputs: the status on whether the customer is an
  // institution, the route on the payment mode.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an institution customer, payment mode 5', { isFi: 'Y' }, '04', '/submit-method'],
    ['any other customer, payment mode 4', { isFi: 'N' }, '02', '/renewal-channel'],
  ])('confirm: %s is synced under its status and handed on', async (_name, customer, status, route) => {
    const s = await setup({
      ...complete({ chargeType: route === '/submit-method' ? 5 : 4 }),
      customer: { customerId: 1, applicationId: APP, isFi: customer['isFi'], jobCode: 'A10001', age: 30 },
    });
    await s.model.load();
    // Both checks, before and after the sync, find nothing open, so the case is about status and
    // route alone.
    vi.spyOn(s.t.core, 'validateApplication').mockResolvedValue([]);
    // The server's copy, which the model fetches after the sync and goes on with.
    s.server[PATH_RETRIEVE] = () => ({
      status: true,
      data: {
        application: { applicationId: APP, status, chargeType: route === '/submit-method' ? 5 : 4 },
        customer: { customerId: 1, applicationId: APP, isFi: customer['isFi'] },
      },
    });
    // One queued answer is enough: with nothing open there is a single dialog.
    s.dialog.push('next');
    await s.model.confirmProduct();
    const sent = s.t.calls.find((c) => c.path === PATH_SYNC)?.data as Record<string, unknown>;
    expect(sent['applicationStatus']).toBe(status);
    // The sync has to come first; a copy fetched earlier would not contain what was just sent.
    expect(s.paths().slice(-2)).toEqual([PATH_SYNC, PATH_RETRIEVE]);
    expect(s.seen.dialogs).toEqual([{ isPass: true, introducerAgentName: '' }]);
    expect(s.seen.routes).toEqual([route]);
    // The local row has taken over the status of the fetched copy.
    expect((await s.t.core.getApplication())?.['status']).toBe(status);
  });

  it('confirm: cancel syncs nothing and stays disabled; a refused sync shows "sync fail" and enables it again', async () => {
    const s = await setup();
    await s.model.load();
    vi.spyOn(s.t.core, 'validateApplication').mockResolvedValue([]);
    // No dialog answer is queued, so this run is cancelled.
    await s.model.confirmProduct();
    expect(s.seen.dialogs).toEqual([{ isPass: true, introducerAgentName: '' }]);
    expect(s.paths()).not.toContain(PATH_SYNC);
    expect(s.model.canConfirm).toBe(false);

    // A fresh setup, because the cancelled model keeps its confirmation disabled.
    const again = await setup();
    await again.model.load();
    again.server[PATH_SYNC] = () => ({ status: false });
    again.dialog.push('next');
    await again.model.confirmProduct();
    expect(again.seen.boxes).toEqual(['sync fail']);
    // A refused sync can be tried again, unlike a cancelled dialog, so confirming is enabled.
    expect(again.model.canConfirm).toBe(true);
    expect(again.seen.routes).toEqual([]);
    // After a refusal the server's copy is not fetched, and the local data stays as it was.
    expect(again.paths()).not.toContain(PATH_RETRIEVE);
  });

  it('confirm: a section the server’s copy leaves open shows the not-pass view; status is the server’s', async () => {
    const s = await setup();
    await s.model.load();
    // Replaces the first check only. The second one, after the fetch, runs the real validation and
    // finds open sections in this sparse application.
    const check = vi.spyOn(s.t.core, 'validateApplication').mockResolvedValueOnce([]);
    s.server[PATH_RETRIEVE] = () => ({ status: true, data: { application: { applicationId: APP, status: '02' } } });
    s.dialog.push('next');
    await s.model.confirmProduct();
    expect(check).toHaveBeenCalledTimes(2);
    // The same confirmation shows the pass view first and then, for the fetched copy, the not-pass
    // view.
    expect(s.seen.dialogs).toEqual([{ isPass: true, introducerAgentName: '' }, { isPass: false }]);
    expect(s.seen.routes).toEqual([]);
    expect(s.model.canConfirm).toBe(false);
    // The fetched copy is kept even though it did not pass, so the page shows the server's state.
    expect(s.model.data?.application?.['status']).toBe('02');
  });

  it('offline: confirm and edit show the no-connection alert and nothing else', async () => {
    // The arrow passed to `setup` reads this variable at each call.
    let online = false;
    const s = await setup({}, () => online);
    await s.model.load();
    await s.model.confirmProduct();
    await s.model.edit();
    // One alert for confirming and one for editing.
    expect(s.seen.offlineAlerts).toBe(2);
    expect(s.seen.dialogs).toEqual([]);
    // Being offline does not use up the confirmation: it can be pressed again.
    expect(s.model.canConfirm).toBe(true);
    // The single call was made by `load`; neither action reached the server.
    expect(s.paths()).toEqual([PATH_GET_APPLICATION]);
    online = true;
  });

  it('edit: syncs without a status, hands the record back and opens the wizard; a failed sync stores nothing', async () => {
    // Holds the values that are awkward to hand back: an empty quotation id, premiums as decimal
    // text and a rider whose display sum is 0.
    const s = await setup({
      application: {
        applicationId: APP,
        quotationId: '',
        productId: 1001,
        premium: '900.50',
        occupationPremium: '100',
        sumInsured: 500000,
        chargeType: 1,
        status: '01',
      },
      riders: [
        {
          applicationRiderId: 1,
          applicationId: APP,
          productId: 7106,
          sumInsured: 1000000,
          sumInsuredDisplay: 0,
          premium: '99.30',
        },
      ],
      payerInfo: { payerInfoId: 1, applicationId: APP, payerType: '01', age: 30, gender: 'M' },
    });
    await s.model.load();
    s.server[PATH_SYNC] = () => ({ status: false });
    await s.model.edit();
    expect(s.seen.boxes).toEqual(['error']);
    // The record is written after a successful sync, so a refusal leaves no half-finished handover
    // behind.
    expect(await s.t.preferences.get('eapp_result')).toBeNull();

    // Without its script the path falls back to the default answer, true.
    delete s.server[PATH_SYNC];
    await s.model.edit();
    // The refused attempt was recorded as well, so the last sync is the one to look at.
    const sync = s.t.calls.filter((c) => c.path === PATH_SYNC).at(-1)?.data as Record<string, unknown>;
    // Editing sends an empty status, where confirming sends "02" or "04".
    expect(sync['applicationStatus']).toBe('');
    // The number is the fixed clock, and the empty quotation id is replaced by "00000".
    expect(s.seen.routes).toEqual(['/customer-offer-menu/1767225600000;quotationId=00000']);
    const record = JSON.parse((await s.t.preferences.get('eapp_result')) ?? '{}');
    // The names change on the way: `premium` becomes `totalPremium`, `occupationPremium` becomes
    // `extraPremium`, and the sums insured become `sumAssured`. The occupation name comes from the
    // job row inserted in `setup`.
    expect(record).toMatchObject({
      refID: APP,
      SrefID: '',
      insured: { firstName: 'สมชาย', occupationCode: 'A10001', occupationName: 'พนักงานบริษัท', age: 30 },
      payer: { age: 30, gender: 'M' },
      product: { productId: 1001, sumAssured: 500000, extraPremium: '100', totalPremium: '900.50', chargeType: 1 },
      riders: [{ productId: 7106, sumAssured: 1000000, premium: '99.30' }],
    });
    // The premium is handed over under its new name and must not appear a second time under the
    // old one.
    expect(record.product).not.toHaveProperty('premium');
    // A display sum of 0 means none, so the rider goes without that field.
    expect(record.riders[0]).not.toHaveProperty('sumAssuredDisplay');
  });
});

describe('the seed ready to confirm', () => {
  it('leaves open only what the question, beneficiary and dividend pages answer', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative, so the tests have to be started from the folder that contains
    // `backoffice`.
    const seed = JSON.parse(
      readFileSync('backoffice/data/eapp/9011-ready-to-confirm.json', 'utf8'),
    ) as ApplicationBundle;
    const t = await createPageBed();
    // The lookup tables come from the same data folder as the seed, so that its codes can be found
    // during validation.
    for (const table of [
      't_title',
      't_la_ph_rela',
      't_job_category',
      't_nationality_code',
      't_country',
      't_certi_type',
    ])
      await t.insert(table, JSON.parse(readFileSync(`backoffice/data/tables/${table}.json`, 'utf8')));
    // Selected before the seed is stored, as the validation below works on the selected
    // application.
    t.core.selectApplication(9011);
    await t.core.updateApplicationData(seed, true);
    // Runs the real validation, not a stub, and cuts the common prefix off to keep the list
    // readable.
    const groups = (await t.core.validateApplication()).map((e) => e.group.replace('m.2.evalidate.', ''));
    // The whole list in its order: a section that is newly open, newly answered or moved makes
    // this fail, so a change of the seed or the rules has to be reflected here.
    expect(groups).toEqual([
      'generalQ.groupInsured',
      'benefic.group',
      'benefRe.group',
      'qTreatHisy.grpInsured',
      'qIllnessHisy.grpInsured',
      'qDiagnHisy.grpInsured',
      'qAddTreatHisy.grpInsured',
    ]);
  });
});
