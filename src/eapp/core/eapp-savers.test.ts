/*
 * Exercises the savers, the page pushes and the whole-application sync against a test bed with its
 * own database, preferences, network switch and recorded server calls. Each test starts with a
 * fresh bed, faked timers and application 901 open. A typical test sets the current page, saves a
 * section, and then compares the rows in the tables, the pushes found in `bed.calls` and the retry
 * list stored under `SYNC_ID_LIST`. Delayed pushes leave only when a test advances the clock,
 * while `settle` lets the work that waits on promises alone finish. `bed.answer` decides what the
 * server replies to a path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATH_RETRIEVE, PATH_SYNC, PATH_SYNC_PAGE, SYNC_ID_LIST, type PageSyncPayload } from './eapp-core';
import { bundle, createEappBed, page, type EappBed } from './testing-eapp';

/**
 * Replaced before every test, so the rows, calls and retry list of one test cannot leak into the
 * next.
 */
let bed: EappBed;

/** Lets every promise chain that needs no timer run to its end. */
const settle = async () => {
  // `setImmediate` is not among the faked timers, so these turns really pass even while the clock
  // stands still. Five of them leave room for chains that need several turns, such as a database
  // read followed by a push.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Picks the page pushes out of the recorded calls, in the order they were sent; without a type it
 * returns the pushes of every table.
 */
const pushes = (type?: string) =>
  bed.calls
    .filter((c) => c.path === PATH_SYNC_PAGE)
    .map((c) => c.data as PageSyncPayload)
    .filter((p) => type === undefined || p.type === type);

/**
 * Makes the application current first and then loads its record set, which is what gives a test
 * local rows to work on. `extra` goes to `bundle` to vary that record set.
 */
async function open(id: number, extra = {}) {
  bed.core.selectApplication(id);
  await bed.core.updateApplicationData(bundle(id, extra), true);
}

beforeEach(async () => {
  bed = await createEappBed();
  // Only these three are faked. Were `setImmediate` faked as well, `settle` would never return,
  // because nothing here advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await open(901);
});
afterEach(() => {
  // The fake clock is global to the process, so it has to be handed back or it would reach into
  // whatever runs next.
  vi.useRealTimers();
});

describe('checklist', () => {
  // The id ends in the base64 of the parameter's JSON, so '02' with {"payerFlag":"N"} becomes
  // 901_02_eyJwYXllckZsYWciOiJOIn0=. A page without parameter encodes the word "undefined" and
  // gets dW5kZWZpbmVk, while its form_param column stays empty. The renewal entry has no encoded
  // part at all.
  it('stores one entry per page under the fixed id format', async () => {
    for (const p of [
      page('01'),
      page('02', { payerFlag: 'N' }),
      page('06', { payerFlag: 'O' }),
      page('03', { payerFlag: 'Y' }),
      page('07', { type: 'confirm' }),
    ]) {
      bed.core.setPage(p);
      await bed.core.saveApplicationChecklist('C');
    }
    await bed.core.saveApplicationChecklistOnlinePage('Y', 'RENEWAL');
    const rows = await bed.rows('SELECT id, form_id, form_param, status, sync_flag FROM tb_application_checklist');
    expect(rows).toEqual([
      { id: '901_01_dW5kZWZpbmVk', form_id: '01', form_param: '', status: 'C', sync_flag: 'Y' },
      {
        id: '901_02_eyJwYXllckZsYWciOiJOIn0=',
        form_id: '02',
        form_param: '{"payerFlag":"N"}',
        status: 'C',
        sync_flag: 'Y',
      },
      {
        id: '901_06_eyJwYXllckZsYWciOiJPIn0=',
        form_id: '06',
        form_param: '{"payerFlag":"O"}',
        status: 'C',
        sync_flag: 'Y',
      },
      {
        id: '901_03_eyJwYXllckZsYWciOiJZIn0=',
        form_id: '03',
        form_param: '{"payerFlag":"Y"}',
        status: 'C',
        sync_flag: 'Y',
      },
      {
        id: '901_07_eyJ0eXBlIjoiY29uZmlybSJ9',
        form_id: '07',
        form_param: '{"type":"confirm"}',
        status: 'C',
        sync_flag: 'Y',
      },
      { id: '901_RENEWAL', form_id: 'RENEWAL', form_param: '', status: 'Y', sync_flag: 'Y' },
    ]);
  });

  it('the renewal entry is pushed at once and leaves the progress alone', async () => {
    bed.rules.setFormType([{ id: '01' }, { id: '02' }]);
    const seen: number[] = [];
    bed.rules.getFormProgress().subscribe((v) => seen.push(v));
    await bed.core.saveApplicationChecklistOnlinePage('Y', 'RENEWAL');
    expect(pushes('tb_application_checklist')).toHaveLength(1);
    expect(await bed.core.getApplicationChecklistStatusByFormId('RENEWAL')).toBe('Y');
    // Subscribing delivers the current progress, here 0, at once. A second value in the list would
    // mean that the renewal entry had been counted as one of the form pages.
    expect(seen).toEqual([0]);
  });

  // The second save restarts the wait: it comes at 1000 ms, so nothing may leave up to 3999 ms and
  // the push goes at 4000 ms. The customer rows do not wait for that timer, hence two pushes of
  // tb_customer against one of the check-list.
  it('two saves 1000 ms apart push the checklist once, 3000 ms after the second', async () => {
    bed.core.setPage(page('01'));
    await bed.core.saveCustomer({ customer_id: 9010 });
    await vi.advanceTimersByTimeAsync(1000);
    await bed.core.saveCustomer({ customer_id: 9010, first_name: 'b' });
    await vi.advanceTimersByTimeAsync(2999);
    expect(pushes('tb_application_checklist')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pushes('tb_application_checklist')).toHaveLength(1);
    expect(pushes('tb_customer')).toHaveLength(2);
  });

  // The page is changed while the save is still waiting for the database. The saver must have
  // taken its page before its first await, or the entry would be stored for page '02' with the
  // verdict on page '01'.
  it('a save followed at once by a page change marks the page that was saved', async () => {
    bed.rules.setFormType([{ id: '01' }, { id: '02', param: { payerFlag: 'N' } }]);
    bed.core.setPage(page('01'));
    const saving = bed.core.saveCustomer({ customer_id: 9010 });
    bed.core.setPage(page('02', { payerFlag: 'N' }));
    await saving;
    await settle();
    const rows = await bed.rows('SELECT id FROM tb_application_checklist');
    expect(rows).toEqual([{ id: '901_01_dW5kZWZpbmVk' }]);
  });

  it('a save still running as another application opens leaves the new session and its progress alone', async () => {
    bed.rules.setFormType([{ id: '01' }]);
    bed.core.setPage(page('01'));
    // Keeps hold of the first session, since opening 902 puts another one in its place and the
    // late entry can then be looked up only through this reference.
    const first = bed.rules.open.session;
    const saving = bed.core.saveCustomer({ customer_id: 9010 });
    await open(902);
    bed.rules.setFormType([{ id: '01' }]);
    let progress = -1;
    bed.rules.getFormProgress().subscribe((v) => (progress = v));
    await saving;
    // The new session has not saved anything, so its list must be empty and its progress 0 even
    // though the save for 901 ends after 902 was opened.
    expect(bed.rules.applicationChecklist).toEqual([]);
    expect(progress).toBe(0);
    // The entry went to the list of the application it was saved for, as the table holds it.
    expect(first.checklist.map((e) => e.id)).toEqual(['901_01_dW5kZWZpbmVk']);
    expect(await bed.rows('SELECT id FROM tb_application_checklist')).toEqual([{ id: '901_01_dW5kZWZpbmVk' }]);
  });

  it('a saver is done only once the check-list holds the status, and fails when it cannot be stored', async () => {
    bed.core.setPage(page('01'));
    const stored = () => bed.rows('SELECT status FROM tb_application_checklist');
    await bed.core.saveCustomer({ customer_id: 9010 });
    // No settling: what the page reads right after the saver reports the save done.
    expect(await stored()).toEqual([{ status: 'I' }]);
    // The trigger refuses only inserts into the check-list, so the customer row itself can still
    // be written. The rejection below therefore comes from the last step of the saver, which shows
    // that this step is awaited and not just started.
    await bed.db.execute(
      "CREATE TRIGGER refuse_checklist BEFORE INSERT ON tb_application_checklist BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(bed.core.saveCustomer({ customer_id: 9010 })).rejects.toThrow();
  });

  it('the progress is up to date when the saver returns', async () => {
    bed.rules.setFormType([{ id: '01' }, { id: '02' }]);
    let progress = -1;
    bed.rules.getFormProgress().subscribe((v) => (progress = v));
    bed.core.setPage(page('01'));
    await bed.core.saveCustomer({ customer_id: 9010 });
    // With two form pages, a first save that lacks most fields counts as incomplete and leaves 0
    // of 2. The full record then completes page '01', which makes 1 of 2, or 0.5. No `settle`
    // stands between the save and the check, because the value must be right on return.
    expect(progress).toBe(0);
    await bed.core.saveCustomer({
      customer_id: 9010,
      title: '1',
      first_name: 'a',
      last_name: 'b',
      city_of_birth: 'c',
      country_of_birth: '1',
      nationality: '1',
      height: '170',
      weight: '60',
      marital_status: '1',
      document_type: '8',
      document_type_other: 'x',
      document_no: 'A1',
      job_position: 'p',
      job_description: 'd',
      job_business_type: 'b',
      yearly_income: 0,
      motorcycle_flag: 'N',
    });
    expect(progress).toBe(0.5);
  });
});

describe('section savers', () => {
  it.each<[string, string | undefined]>([
    ['01', 'C'],
    ['03', 'I'],
  ])('another payer’s addresses for payer type %s → %s', async (payerType, status) => {
    // For payer flag "O" the rule depends on the payer type. Type '01' runs no rule, so the page
    // counts as complete ('C'); type '03' runs only the company rule, on the single row with
    // contact type '03', and that row is incomplete here ('I').
    const rules = vi.spyOn(bed.rules, 'validateAddress');
    const company = vi.spyOn(bed.rules, 'validateAddressCompany');
    bed.core.setPage(page('06', { payerFlag: 'O' }));
    const rows = [
      { address_id: 9014, contact_type: '01', payer_flag: 'O' },
      { address_id: 9016, contact_type: '03', payer_flag: 'O', house_no: '1' },
    ];
    await bed.core.saveAllAddress(rows, 'O', { payer_type: payerType });
    await settle();
    expect(rules).not.toHaveBeenCalled();
    expect(company).toHaveBeenCalledTimes(payerType === '03' ? 1 : 0);
    // The rule must get the very object the page passed in, not a copy, so identity is compared.
    if (payerType === '03') expect(company.mock.calls[0][0]).toBe(rows[1]);
    expect(await bed.core.getApplicationChecklistStatus()).toBe(status);
    // Both rows are pushed whichever rule ran: the payer type chooses what is judged, not what is
    // stored or sent.
    expect(pushes('tb_address')[0]['addressList']).toHaveLength(2);
  });

  it('an address row without its key is not written or pushed, and the rule counts it as missing', async () => {
    bed.core.setPage(page('02', { payerFlag: 'N' }));
    const full = { house_no: '1', sub_district: 'ส', district: 'ด', province: 'ป', zip_code: '10000', payer_flag: 'N' };
    // The three ways a key can be absent are spread over the calls: an empty string in this list,
    // a missing property in `saveAddress` and null in `savePayerAddress`. The last two calls must
    // return without writing or pushing, so just one push is expected.
    const rows = [
      { ...full, address_id: 9011, contact_type: '01', contact_flag: 'Y' },
      { ...full, address_id: '', contact_type: '02' },
      { ...full, address_id: 9013, contact_type: '03', house_no: '3' },
    ];
    await bed.core.saveAllAddress(rows, 'N');
    await bed.core.saveAddress({ ...full, contact_type: '02' });
    await bed.core.savePayerAddress({ ...full, payer_flag: 'Y', address_id: null });
    await settle();
    // The rule sees only the two rows that were stored. The address of contact type '02' is
    // missing from them, which leaves the page incomplete although the page did hand one over.
    expect(await bed.core.getApplicationChecklistStatus()).toBe('I');
    const pushed = pushes('tb_address');
    expect(pushed).toHaveLength(1);
    expect((pushed[0]['addressList'] as Record<string, unknown>[]).map((r) => r['addressId'])).toEqual([9011, 9013]);
    const stored = await bed.rows('SELECT address_id, house_no FROM tb_address WHERE application_id = 901 ORDER BY 1');
    // Rows 9011 to 9017 were loaded with the application, and none was added or lost. The third of
    // them, 9013, shows that the rows with a key were written all the same.
    expect(stored.map((r) => r['address_id'])).toEqual([9011, 9012, 9013, 9014, 9015, 9016, 9017]);
    expect(stored[2]['house_no']).toBe('3');
  });

  // The flag decides what is stored, while the rule judges the page's own lists. So the table ends
  // up empty although the rule still receives both insurers, which are its third argument.
  it('general questions with flag "N" drop the stored rows, write none, and the rule sees the page’s rows', async () => {
    await bed.insert('tb_other_insurance', [{ other_insurance_id: '5', application_id: 901, payer_flag: 'N' }]);
    const rule = vi.spyOn(bed.rules, 'validateGeneralQuestion');
    bed.core.setPage(page('03', { payerFlag: 'N' }));
    const others = [{ company_code: 'A' }, { company_code: 'B' }];
    await bed.core.saveGeneralQuestion(
      {},
      'N',
      { general_question_id: 1, payer_flag: 'N', other_insurance_flag: 'N' },
      others,
      [],
    );
    expect(await bed.core.getOtherInsuranceList('N')).toEqual([]);
    expect(rule.mock.calls[0][2]).toHaveLength(2);
    // This section is pushed by a delayed push, so nothing can be found before 3000 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(pushes('tb_general_question')[0]).toMatchObject({
      otherInsuranceList: [],
      generalQuestion: [{ payerFlag: 'N' }],
    });
  });

  // Writing replaces rows by key and deletes none, so an empty list leaves the stored beneficiary
  // in place, while the push carries the list exactly as the page gave it.
  it('an empty beneficiary list writes nothing and pushes []', async () => {
    await bed.insert('tb_beneficiary', [{ beneficiary_id: '3', application_id: 901 }]);
    bed.core.setPage(page('09'));
    await bed.core.saveBeneficiaryList([]);
    await settle();
    expect(await bed.core.getBeneficiaryList()).toHaveLength(1);
    expect(pushes('tb_beneficiary')[0]['beneficiaryList']).toEqual([]);
    expect(await bed.core.getApplicationChecklistStatus()).toBe('I');
  });

  // The refusing insurer comes first in the page's list, yet the ids follow the order of writing,
  // in which the other insurers go first. That gives 'O' the id "-1" and 'R' the id "-2".
  it('accident insurers of both kinds get "-1" and "-2", pushed as stored', async () => {
    bed.core.setPage(page('04'));
    await bed.core.saveAccidentQuestion(
      { accident_question_id: 1, other_insurance_flag: 'Y', reject_insurance_flag: 'Y' },
      [
        { reject_flag: 'Y', company_code: 'R' },
        { reject_flag: 'N', company_code: 'O' },
      ],
    );
    await settle();
    const ids = (await bed.core.getAccidentInsuranceList()).map((r) => [r['company_code'], r['accident_insurance_id']]);
    expect(ids).toEqual([
      ['O', '-1'],
      ['R', '-2'],
    ]);
    expect(pushes('tb_accident_question')[0]['accidentInsuranceList']).toHaveLength(2);
  });

  // The page saves every few seconds with the same entries, which carry the ids of the last save.
  it.each<[string, string, string, (rows: Record<string, unknown>[]) => Promise<void>]>([
    [
      'general questions, other insurers',
      'tb_other_insurance',
      'other_insurance_id',
      (rows) =>
        bed.core.saveGeneralQuestion(
          {},
          'N',
          { general_question_id: 1, payer_flag: 'N', other_insurance_flag: 'Y', reject_insurance_flag: 'N' },
          rows,
          [],
        ),
    ],
    [
      'general questions, refusals',
      'tb_reject_insurance',
      'reject_insurance_id',
      (rows) =>
        bed.core.saveGeneralQuestion(
          {},
          'N',
          { general_question_id: 1, payer_flag: 'N', other_insurance_flag: 'N', reject_insurance_flag: 'Y' },
          [],
          rows,
        ),
    ],
    [
      'accident insurers',
      'tb_accident_insurance',
      'accident_insurance_id',
      (rows) =>
        bed.core.saveAccidentQuestion(
          { accident_question_id: 1, other_insurance_flag: 'Y', reject_insurance_flag: 'Y' },
          rows,
        ),
    ],
  ])('%s saved again unchanged keep their ids; a changed list runs on below', async (_, table, idColumn, save) => {
    // A row of another application already holds "-4". Temporary ids are counted over the whole
    // table, so numbering for 901 must go on below it with "-5" and "-6".
    await bed.insert(table, [{ [idColumn]: '-4', application_id: 902, payer_flag: 'N' }]);
    bed.core.setPage(page(table === 'tb_accident_insurance' ? '04' : '03', { payerFlag: 'N' }));
    const stored = async () =>
      (
        await bed.rows(`SELECT ${idColumn} AS id, company_code FROM ${table} WHERE application_id = 901 ORDER BY 2`)
      ).map((r) => [String(r['id']), r['company_code']]);
    const list: Record<string, unknown>[] = [
      { payer_flag: 'N', company_code: 'A', reject_flag: 'Y' },
      { payer_flag: 'N', company_code: 'B', reject_flag: 'N' },
    ];
    await save(list);
    const first = await stored();
    // Sorted because the accident insurers are numbered by kind and not in list order: there 'B'
    // gets "-5", while the general questions give "-5" to 'A'.
    expect(first.map(([id]) => id).sort()).toEqual(['-5', '-6']);
    await save(list);
    await save(list);
    // The rows now carry the ids of the first save. If the saver numbered them again, each repeat
    // would move the ids two further down.
    expect(await stored()).toEqual(first);
    list.splice(0, 1);
    await save(list);
    // One row is left and two are stored, so the lists differ and numbering starts afresh. The old
    // rows still count while the lowest id "-6" is looked up, which makes the next one "-7".
    expect(await stored()).toEqual([['-7', 'B']]);
  });

  // The table holds rows of both payer flags. Only the row with flag 'N' gives way to the new
  // "-1", and the push, which needs no timer here, carries the rows of both flags.
  it('a history save replaces only its payer flag’s rows and pushes the health section at once', async () => {
    await bed.insert('tb_illness_history', [
      { illness_history_id: '1', application_id: 901, payer_flag: 'N' },
      { illness_history_id: '2', application_id: 901, payer_flag: 'Y' },
    ]);
    bed.core.setPage(page('12', { payerFlag: 'N' }));
    await bed.core.saveHealthQuestionWithIllnessHistory({}, 'N', { health_question_id: 1, payer_flag: 'N' }, [
      { payer_flag: 'N', illness_type: 'a' },
    ]);
    await settle();
    const rows = await bed.rows('SELECT illness_history_id, payer_flag FROM tb_illness_history ORDER BY payer_flag');
    expect(rows).toEqual([
      { illness_history_id: '-1', payer_flag: 'N' },
      { illness_history_id: '2', payer_flag: 'Y' },
    ]);
    expect(pushes('tb_health_question')[0]['illnessHistory']).toHaveLength(2);
  });

  it('pushes carry camel-case keys, the payload’s application id and the texts the local row holds', async () => {
    bed.core.setPage(page('15'));
    await bed.core.saveFatca({ fatca_id: 1, other_tax_country1: ' JP ' });
    await settle();
    const [push] = pushes('tb_fatca');
    expect(push).toMatchObject({ type: 'tb_fatca', applicationId: 901 });
    // The page passed only two fields. The application id and the sync flag were added to the row
    // as it was written, so the push has to be built after the write to include them.
    expect(push['fatca']).toEqual({ fatcaId: 1, otherTaxCountry1: 'JP', applicationId: 901, syncFlag: 'Y' });
    expect((await bed.core.getFatca())?.['other_tax_country1']).toBe('JP');
  });

  // Leading and trailing blanks, tabs included, must go from the pushed copy exactly as from the
  // stored row; otherwise server and device would hold different texts after one save.
  it('trims the texts of a pushed list as its stored rows', async () => {
    bed.core.setPage(page('02', { payerFlag: 'N' }));
    const row = { address_id: 9014, contact_type: '01', payer_flag: 'N', house_no: ' 12/3 ', moo: '\t4 ' };
    await bed.core.saveAllAddress([row], 'N');
    await settle();
    const [pushed] = pushes('tb_address')[0]['addressList'] as Record<string, unknown>[];
    const stored = (await bed.core.query('tb_address')).find((r) => Number(r['address_id']) === 9014)!;
    expect([pushed['houseNo'], pushed['moo']]).toEqual([stored['house_no'], stored['moo']]);
    expect(stored['house_no']).toBe('12/3');
  });

  // An address or customer key must be a number for its INTEGER column, so this write fails. The
  // time is then advanced by 3000 ms to show that no delayed check-list push had been started
  // either.
  it('a failing write ends the saver: no checklist, no push', async () => {
    bed.core.setPage(page('01'));
    await expect(bed.core.saveCustomer({ customer_id: 'not a number' })).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(bed.calls).toEqual([]);
  });
});

describe('pushes of two applications', () => {
  // The two applications share the kind of push but not the timer: restarting it for 902 must not
  // cancel the one for 901, and each push reads the rows of its own id.
  it('A and B saved within 3000 ms: two checklist pushes, each with its own id and rows', async () => {
    bed.core.setPage(page('01'));
    await bed.core.saveApplicationChecklist('C');
    await open(902);
    bed.core.setPage(page('01'));
    await bed.core.saveApplicationChecklist('I');
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    const lists = pushes('tb_application_checklist').map((p) => [
      p.applicationId,
      (p['applicationChecklist'] as { id: string }[]).map((e) => e.id),
    ]);
    expect(lists).toEqual([
      [901, ['901_01_dW5kZWZpbmVk']],
      [902, ['902_01_dW5kZWZpbmVk']],
    ]);
  });

  it('a retry pass over [B] while A’s push waits still pushes A', async () => {
    await open(902);
    await bed.preferences.set(SYNC_ID_LIST, '[902]');
    bed.core.selectApplication(901);
    bed.core.setPage(page('01'));
    await bed.core.saveApplicationChecklist('C');
    // The sync succeeds and only the retrieval fails, so 902 leaves the list while its local rows
    // are not replaced.
    bed.answer = (path) => ({ status: path !== PATH_RETRIEVE, data: null });
    await bed.core.checkApplicationSync();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(pushes('tb_application_checklist').map((p) => p.applicationId)).toEqual([901]);
    // The pass works through applications that are not open and ends with none selected. The
    // waiting push of 901 must therefore carry its own id and not ask for the current one.
    expect(bed.core.getApplicationId()).toBeUndefined();
  });

  it('A’s push that fails after B became current puts A on the retry list', async () => {
    bed.core.setPage(page('01'));
    await bed.core.saveApplicationChecklist('C');
    // The current application changes before the timer fires, so the failure must be booked on the
    // id the push was started for, which is 901 and not 902.
    bed.core.selectApplication(902);
    bed.net.online = false;
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(await bed.core.getRetryList()).toEqual([901]);
  });

  it('offline, five saves put the application on the retry list once', async () => {
    bed.net.online = false;
    bed.core.setPage(page('01'));
    // Every one of the five saves finds the device offline and asks for a later sync, but an id
    // may stand on the list only once. No push call is even tried without a network.
    for (let i = 0; i < 5; i++) await bed.core.saveCustomer({ customer_id: 9010 });
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(await bed.preferences.get(SYNC_ID_LIST)).toBe('[901]');
    expect(bed.calls.filter((c) => c.path === PATH_SYNC_PAGE)).toEqual([]);
  });
});

describe('whole-application sync', () => {
  it('turns temporary ids into the server’s, sync flags into "N", and the progress follows', async () => {
    bed.rules.setFormType([{ id: '01' }, { id: '09' }]);
    let progress = -1;
    bed.rules.getFormProgress().subscribe((v) => (progress = v));
    bed.core.setPage(page('09'));
    // Saved without an id, so the row gets the temporary "-1". This saver starts neither a push
    // nor a check-list entry, so the later sync is the first to send it.
    await bed.core.saveBeneficiary({ relation: '1', percentage: '100' });
    const server = bundle(901, {
      beneficiaryList: [{ beneficiaryId: '55', relation: '1', percentage: '100' }],
      applicationChecklist: [
        { id: '901_01_dW5kZWZpbmVk', formId: '01', formParam: '', status: 'C' },
        { id: '901_09_dW5kZWZpbmVk', formId: '09', formParam: '', status: 'C' },
      ],
    });
    // The retrieval answers with the server's view: the beneficiary has id 55 and both form pages
    // are complete. The local row "-1" must be replaced by 55 and not kept beside it, and the
    // progress must become 2 of 2.
    bed.answer = (path) => ({ status: true, data: path === PATH_RETRIEVE ? server : null });
    await bed.core.keepToSyncLater();
    expect(await bed.core.syncToServer('02')).toBe(true);
    const sent = bed.calls.find((c) => c.path === PATH_SYNC)?.data as Record<string, unknown>;
    expect(sent['applicationStatus']).toBe('02');
    expect(sent['beneficiaryList']).toEqual([expect.objectContaining({ beneficiaryId: '-1', syncFlag: 'Y' })]);
    expect('riders' in sent).toBe(false);
    // The retrieval is asked for with the bare application id, not with an object around it.
    expect(bed.calls.find((c) => c.path === PATH_RETRIEVE)?.data).toBe(901);
    expect(await bed.core.getBeneficiaryList()).toEqual([
      expect.objectContaining({ beneficiary_id: '55', sync_flag: 'N' }),
    ]);
    expect(progress).toBe(1);
    expect(await bed.core.getRetryList()).toEqual([]);
  });

  // The server has taken the data once the sync succeeds, so a failed retrieval must not put the
  // application back on the list. The rows keep "Y" because that flag only changes when the
  // server's record set is loaded.
  it('a failed retrieval after a good sync still counts: removed, rows keep "Y"', async () => {
    bed.core.setPage(page('09'));
    await bed.core.saveBeneficiary({ relation: '1' });
    await bed.core.keepToSyncLater();
    bed.answer = (path) => ({ status: path !== PATH_RETRIEVE, data: null });
    expect(await bed.core.syncToServer()).toBe(true);
    expect(await bed.core.getRetryList()).toEqual([]);
    expect((await bed.core.getBeneficiaryList())[0]['sync_flag']).toBe('Y');
  });

  it('the additional questions go only when the job asks for them (a company payer never)', async () => {
    await bed.insert('tb_occupation_question_config', [{ id: '1', job_code: 'A10001', question_code: 'OCCQ-11' }]);
    // Same job and same answers both times; just the payer type differs. Type '03' is the company
    // payer, for which the section must be absent from the payload and not merely empty, hence the
    // test with `in`.
    await open(901, { additionalQuestion: { objective: 'x' }, payerInfo: { payerInfoId: 1, payerType: '03' } });
    await bed.core.syncToServer();
    await open(901, { additionalQuestion: { objective: 'x' }, payerInfo: { payerInfoId: 1, payerType: '01' } });
    await bed.core.syncToServer();
    const sent = bed.calls.filter((c) => c.path === PATH_SYNC).map((c) => 'additionalQuestion' in (c.data as object));
    expect(sent).toEqual([false, true]);
  });

  it.each<[number[], number, number[]]>([
    [[11, 12, 13], 12, [12]],
    [[11, 12, 13], 13, [13]],
  ])('retry pass over %j with %i failing ends as %j', async (ids, failing, left) => {
    for (const id of ids) await open(id);
    // Id 11 is put on the list twice to show that one success clears both. With 12 failing in the
    // middle, 13 must still be sent, so that only [12] is left.
    await bed.preferences.set(SYNC_ID_LIST, JSON.stringify([...ids, 11]));
    bed.answer = (path, data) => ({
      status: !(
        path === PATH_SYNC && (data as { application: { applicationId: number } }).application.applicationId === failing
      ),
      data: null,
    });
    await bed.core.checkApplicationSync();
    expect(await bed.core.getRetryList()).toEqual(left);
  });

  it('a push failing during the retry pass keeps the application on the list', async () => {
    await bed.preferences.set(SYNC_ID_LIST, '[901]');
    bed.core.setPage(page('01'));
    let saved: Promise<void> | undefined;
    bed.answer = (path) => {
      // The agent saves while the pass is sending; that push does not get through.
      if (path === PATH_SYNC) saved ??= bed.core.saveCustomer({ customer_id: 9010, first_name: 'มานี' });
      return { status: path !== PATH_SYNC_PAGE, data: path === PATH_RETRIEVE ? bundle(901) : null };
    };
    await bed.core.checkApplicationSync();
    await saved;
    await settle();
    expect(pushes('tb_customer')).toHaveLength(1);
    // The sync itself succeeds and would take 901 off the list, but the name saved meanwhile never
    // reached the server. The failed push has to win, or that change would not be sent again.
    expect(await bed.core.getRetryList()).toEqual([901]);
  });

  // Without local rows there is nothing to send, so the id is dropped; otherwise it would come
  // back in every pass.
  it('an id without local record leaves the list without a call', async () => {
    await bed.preferences.set(SYNC_ID_LIST, '[777]');
    await bed.core.checkApplicationSync();
    expect(await bed.core.getRetryList()).toEqual([]);
    expect(bed.calls).toEqual([]);
  });

  it('an addition interleaved with a removal keeps both changes', async () => {
    await bed.preferences.set(SYNC_ID_LIST, '[5, 6]');
    // The three calls each read the list and write it back. Run side by side without waiting for
    // one another, the last writer would undo the others. From [5, 6] the result is [6, 7, 8], and
    // the removal also shows that the text '5' matches the number 5.
    await Promise.all([bed.core.keepToSyncLater(7), bed.core.removeFromSyncList('5'), bed.core.keepToSyncLater(8)]);
    expect(await bed.core.getRetryList()).toEqual([6, 7, 8]);
  });
});

describe('opening from the list', () => {
  /** Holds the insured's page pushes open until `release` answers them all with `status`. */
  function holdPushes(others: (path: string) => { status: boolean; data?: unknown }) {
    const held: ((status: boolean) => void)[] = [];
    bed.answer = (path, data) =>
      path === PATH_SYNC_PAGE && (data as PageSyncPayload).type === 'tb_customer'
        ? new Promise((resolve) => held.push((status) => resolve({ status })))
        : others(path);
    return {
      release: async (status: boolean) => {
        // Taking the waiting answers out of the array means that a later `release` settles only
        // the pushes made since.
        for (const answer of held.splice(0)) answer(status);
        await settle();
      },
    };
  }
  const firstName = async () => (await bed.rows('SELECT first_name FROM tb_customer'))[0]['first_name'];

  it.each<[string, boolean]>([
    ['the server refuses the sync', false],
    ['the sync is taken and its retrieval fails', true],
  ])(
    'a push still in flight keeps the application unsent: %s, the edit survives the push failing',
    async (_, taken) => {
      // The server's copy is fixed before the edit and so has the old name. Loading it anywhere
      // before the edit has been sent would overwrite the local name.
      const server = bundle(901);
      const push = holdPushes((path) => ({ status: path === PATH_SYNC && taken, data: null }));
      bed.core.setPage(page('01'));
      await bed.core.saveCustomer({ customer_id: 9010, first_name: 'มานี' });
      await settle();
      // What a closed or killed app would find on its next start.
      expect(await bed.preferences.get(SYNC_ID_LIST)).toBe('[901]');
      bed.core.selectApplication(undefined);
      expect(await bed.core.checkOfflineApplication(901)).toBe(true);
      expect(await firstName()).toBe('มานี');
      // A refused sync goes no further, so there is no retrieval and the user gets the notice. A
      // sync that is taken goes on to one retrieval, which fails here, and no notice is shown.
      expect(bed.calls.filter((c) => c.path === PATH_RETRIEVE)).toHaveLength(taken ? 1 : 0);
      expect(bed.notices).toBe(taken ? 0 : 1);
      await push.release(false);
      // Even where the sync was taken, the push that fails afterwards puts the application on the
      // list again, so the next pass sends it once more.
      expect(await bed.core.getRetryList()).toEqual([901]);
      bed.calls.length = 0;
      bed.answer = (path) => ({ status: true, data: path === PATH_RETRIEVE ? server : null });
      await bed.core.checkApplicationSync();
      const sent = bed.calls.find((c) => c.path === PATH_SYNC)?.data as { customer: { firstName: string } };
      expect(sent.customer.firstName).toBe('มานี');
      expect(await bed.core.getRetryList()).toEqual([]);
    },
  );

  it('a push answered with success takes the application off the list, unless it was listed before', async () => {
    const push = holdPushes(() => ({ status: true, data: null }));
    bed.core.setPage(page('01'));
    await bed.core.saveCustomer({ customer_id: 9010 });
    await settle();
    await push.release(true);
    expect(await bed.core.getRetryList()).toEqual([]);
    // Now the id is listed for a reason of its own. A successful push may undo only the listing it
    // made itself, so 901 has to stay this time.
    await bed.core.keepToSyncLater(901);
    await bed.core.saveCustomer({ customer_id: 9010 });
    await settle();
    await push.release(true);
    expect(await bed.core.getRetryList()).toEqual([901]);
  });

  it.each<[string, number[], boolean]>([
    ['taken', [], true],
    ['refused', [901], false],
  ])('a general-question save is unsent while its push waits; the push %s leaves %j', async (_, left, taken) => {
    bed.answer = (path) => ({ status: path !== PATH_SYNC_PAGE || taken, data: null });
    bed.core.setPage(page('03'));
    await bed.core.saveGeneralQuestion({}, 'N', { general_question_id: 1, payer_flag: 'N' }, [], []);
    await settle();
    // No push has left yet, but the application already counts as unsent. The listing must happen
    // when the delayed push is scheduled, not when it is sent.
    expect(pushes('tb_general_question')).toEqual([]);
    // What a closed app would find on its next start, before the push left.
    expect(await bed.preferences.get(SYNC_ID_LIST)).toBe('[901]');
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(pushes('tb_general_question')).toHaveLength(1);
    expect(await bed.core.getRetryList()).toEqual(left);
  });

  it('offline with unsent changes: only the kept-on-this-device notice, no server call', async () => {
    await bed.core.keepToSyncLater(901);
    bed.net.online = false;
    expect(await bed.core.checkOfflineApplication(901)).toBe(true);
    expect(bed.calls).toEqual([]);
    expect(bed.notices).toBe(1);
  });

  // The retrieval fails, so the result is false, yet the id stays selected. The tables are
  // compared as a whole to show that nothing was cleared ahead of the answer.
  it('a failed retrieval leaves the id current and the tables untouched', async () => {
    const before = await bed.rows('SELECT * FROM tb_customer');
    bed.core.selectApplication(undefined);
    bed.answer = () => ({ status: false });
    expect(await bed.core.checkOfflineApplication(901)).toBe(false);
    expect(bed.core.getApplicationId()).toBe(901);
    expect(await bed.rows('SELECT * FROM tb_customer')).toEqual(before);
  });

  it('with unsent changes and a failing sync: no retrieval, tables untouched, the notice, true', async () => {
    await bed.core.keepToSyncLater(901);
    const before = await bed.rows('SELECT * FROM tb_address ORDER BY address_id');
    // Retrieval would succeed here and deliver an empty address list. If it were called despite
    // the failed sync, the comparison of the address table below would show the loss.
    bed.answer = (path) => ({ status: path === PATH_RETRIEVE, data: bundle(901, { addressList: [] }) });
    expect(await bed.core.checkOfflineApplication(901)).toBe(true);
    expect(bed.calls.map((c) => c.path)).toEqual([PATH_SYNC]);
    expect(await bed.rows('SELECT * FROM tb_address ORDER BY address_id')).toEqual(before);
    expect(bed.notices).toBe(1);
    expect(await bed.core.getRetryList()).toEqual([901]);
  });

  it('a waiting delayed push is sent first, and the sync’s own retrieval is the only one', async () => {
    bed.core.setPage(page('01'));
    await bed.core.saveApplicationChecklist('C');
    await bed.core.saveGeneralQuestion({}, 'N', { general_question_id: 1, payer_flag: 'N' }, [], []);
    await settle();
    bed.answer = (path) => ({ status: true, data: path === PATH_RETRIEVE ? bundle(901) : null });
    expect(await bed.core.checkOfflineApplication(901)).toBe(true);
    // Order matters: the waiting pushes go out first, then the whole application, then one
    // retrieval. The check-list appears once although both savers asked for it, as they share one
    // delayed push.
    expect(bed.calls.map((c) => [c.path, (c.data as { type?: string })?.type])).toEqual([
      [PATH_SYNC_PAGE, 'tb_application_checklist'],
      [PATH_SYNC_PAGE, 'tb_general_question'],
      [PATH_SYNC, undefined],
      [PATH_RETRIEVE, undefined],
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // Sending the waiting pushes early must also stop their timers, so letting 3000 ms pass adds
    // nothing to the two already sent.
    expect(pushes()).toHaveLength(2);
  });
});
