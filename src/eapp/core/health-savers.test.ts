/*
 * Drives the health savers against a store on a test database and looks at the three places a save
 * shows: the stored rows, the check-list status and the recorded sync calls. The `savers` table
 * gives the entry-list savers one common signature, so the same test bodies run for each of them.
 * Every test starts from the rows `beforeEach` inserts, and sets the page before it saves. The
 * last test covers the first health page, whose push is delayed and is therefore followed on the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATH_SYNC_PAGE, type PageSyncPayload, type Row } from './eapp-core';
import { bundle, createEappBed, page, type EappBed } from './testing-eapp';

// The five health savers against the store: which rows each replaces, the rule and keys it
// applies, when it pushes, and the temporary ids of the entry lists.
let bed: EappBed;
const APP = 901;
const E = 'm.2.evalidate.';

/**
 * `setImmediate` is not among the faked timers, so these turns really run and let promise chains
 * finish without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Filtered by type, so pushes of other tables do not disturb the counts.
 */
const healthPushes = () =>
  bed.calls
    .filter((c) => c.path === PATH_SYNC_PAGE)
    .map((c) => c.data as PageSyncPayload)
    .filter((p) => p.type === 'tb_health_question');
/**
 * The id follows the payer flag, 12 for "Y" and 11 otherwise, which keeps the two persons' rows
 * apart. `extra` comes last and can override any field.
 */
const question = (payerFlag: string, extra: Row = {}): Row => ({
  health_question_id: payerFlag === 'Y' ? 12 : 11,
  payer_flag: payerFlag,
  ...extra,
});
/**
 * Takes the first row without a filter, so it suits tests that save a single page; undefined while
 * there is no row.
 */
const status = async () =>
  (await bed.rows('SELECT status FROM tb_application_checklist'))[0]?.['status'] as string | undefined;

beforeEach(async () => {
  bed = await createEappBed();
  // The clock is faked before any saver runs, so a delay started by a save waits for the test to
  // advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  bed.core.selectApplication(APP);
  await bed.core.updateApplicationData(bundle(APP), true);
  // Entries of both payer flags and both treatment kinds, and one of another application.
  await bed.insert('tb_treatment_history', [
    { treatment_history_id: '5', application_id: APP, payer_flag: 'N', additional_flag: 'N' },
    { treatment_history_id: '6', application_id: APP, payer_flag: 'N', additional_flag: 'Y' },
    { treatment_history_id: '7', application_id: APP, payer_flag: 'Y', additional_flag: 'N' },
    { treatment_history_id: '8', application_id: 902, payer_flag: 'N', additional_flag: 'N' },
  ]);
  // One entry for each payer flag: a save for "N" must remove "5" and leave "6".
  await bed.insert('tb_illness_history', [
    { illness_history_id: '5', application_id: APP, payer_flag: 'N' },
    { illness_history_id: '6', application_id: APP, payer_flag: 'Y' },
  ]);
  await bed.insert('tb_diagnose_history', [
    { diagnose_history_id: '5', application_id: APP, payer_flag: 'N' },
    { diagnose_history_id: '6', application_id: APP, payer_flag: 'Y' },
  ]);
});
// Gives the real clock back, so that the next bed is built without fake timers.
afterEach(() => vi.useRealTimers());

/**
 * The illness saver takes one more argument in front; its table rows bind it, so callers need not
 * know.
 */
type Saver = (flag: string, q: Row, rows: Row[]) => Promise<void>;
/**
 * Accident cover: with it the illness rule answers with another title and question, and the first
 * health page has something to report.
 */
const pa = { is_pa: 'Y' };
/**
 * `page` is the check-list page set before the save, `flag` the question column under test, and
 * `left` the ids that must survive a save for payer flag "N".
 */
const savers: Record<string, { page: string; table: string; id: string; save: Saver; flag: string; left: string[] }> = {
  treatment: {
    page: '11',
    table: 'tb_treatment_history',
    id: 'treatment_history_id',
    save: (f, q, r) => bed.core.saveHealthQuestionWithTreatmentHistory(f, q, r),
    flag: 'treatment_history_flag',
    // Only the saver's own payer flag and additional flag go.
    left: ['6', '7', '8'],
  },
  additional: {
    page: '14',
    table: 'tb_treatment_history',
    id: 'treatment_history_id',
    save: (f, q, r) => bed.core.saveHealthQuestionWithAdditionalTreatmentHistory(f, q, r),
    flag: 'additional_treatment_flag',
    left: ['5', '7', '8'],
  },
  illness: {
    page: '12',
    table: 'tb_illness_history',
    id: 'illness_history_id',
    save: (f, q, r) => bed.core.saveHealthQuestionWithIllnessHistory({}, f, q, r),
    flag: 'illness_history_flag',
    left: ['6'],
  },
  'illness, accident cover': {
    page: '12',
    table: 'tb_illness_history',
    id: 'illness_history_id',
    save: (f, q, r) => bed.core.saveHealthQuestionWithIllnessHistory(pa, f, q, r),
    flag: 'illness_history_flag',
    left: ['6'],
  },
  diagnosis: {
    page: '13',
    table: 'tb_diagnose_history',
    id: 'diagnose_history_id',
    save: (f, q, r) => bed.core.saveHealthQuestionWithDiagnoseHistory(f, q, r),
    flag: 'diagnose_history_flag',
    left: ['6'],
  },
};

describe('health savers', () => {
  // "N" is complete without entries, while "Y" or a blank flag without entries is not. One entry
  // is enough even with a blank flag, as the fourth row shows.
  it.each([
    // saver, payer flag, flag value, entries, expected entry (undefined: complete)
    ['treatment', 'N', '', 0, [E + 'qTreatHisy.grpInsured', E + 'qTreatHisy.title', E + 'qTreatHisy.q1']],
    ['treatment', 'Y', 'Y', 0, [E + 'qTreatHisy.grpPayor', E + 'qTreatHisy.title', E + 'qTreatHisy.q1']],
    ['treatment', 'N', 'N', 0, undefined],
    ['treatment', 'Y', '', 1, undefined],
    ['additional', 'N', 'Y', 0, [E + 'qAddTreatHisy.grpInsured', E + 'qAddTreatHisy.title', E + 'qAddTreatHisy.q4']],
    ['additional', 'N', 'N', 0, undefined],
    ['illness', 'N', '', 0, [E + 'qIllnessHisy.grpInsured', E + 'qIllnessHisy.titleNotPa', E + 'qIllnessHisy.q2']],
    ['illness', 'Y', 'Y', 0, [E + 'qIllnessHisy.grpPayor', E + 'qIllnessHisy.titleNotPa', E + 'qIllnessHisy.q2']],
    [
      'illness, accident cover',
      'N',
      '',
      0,
      [E + 'qIllnessHisy.grpInsured', E + 'qIllnessHisy.titleIsPa', E + 'qIllnessHisy.q4'],
    ],
    ['illness, accident cover', 'N', 'N', 0, undefined],
    ['diagnosis', 'N', ' ', 0, [E + 'qDiagnHisy.grpInsured', E + 'qDiagnHisy.title', E + 'qDiagnHisy.q3']],
    ['diagnosis', 'Y', 'Y', 0, [E + 'qDiagnHisy.grpPayor', E + 'qDiagnHisy.title', E + 'qDiagnHisy.q3']],
    ['diagnosis', 'Y', 'Y', 1, undefined],
    ['diagnosis', 'N', 'N', 0, undefined],
  ] as const)('%s, payer flag %s, flag "%s", %i entries', async (name, payerFlag, flagValue, count, expected) => {
    const s = savers[name];
    // The page carries the same payer flag as the save, so page and row speak of the same person.
    bed.core.setPage(page(s.page, { payerFlag }));
    const entries = Array.from({ length: count }, () => ({ payer_flag: payerFlag, additional_flag: 'N' }));
    const q = question(payerFlag, { [s.flag]: flagValue });
    await s.save(payerFlag, q, entries);
    // No fake time passes here, so a push seen below cannot have waited for a timer.
    await settle();
    // The row is replaced, not added; sync flag and application id set on the caller's object.
    const stored = await bed.rows('SELECT * FROM tb_health_question WHERE health_question_id = ?', [
      q['health_question_id'] as number,
    ]);
    expect(stored).toHaveLength(1);
    // The blank flag of the diagnosis case goes in as one space and must be stored as an empty
    // text.
    expect(stored[0]).toMatchObject({ application_id: APP, sync_flag: 'Y', [s.flag]: flagValue.trim() });
    expect(q).toMatchObject({ application_id: APP, sync_flag: 'Y' });
    expect(await status()).toBe(expected ? 'I' : 'C');
    // The rule runs on the row read back, not on `q`, so it judges what was really stored. The
    // last branch serves both illness savers, which differ only in the product argument.
    const result =
      name === 'treatment'
        ? bed.rules.validateHealthQuestionWithTreatmentHistory(stored[0], entries, payerFlag)
        : name === 'additional'
          ? bed.rules.validateHealthQuestionWithAdditionalTreatmentHistory(stored[0], entries, payerFlag)
          : name === 'diagnosis'
            ? bed.rules.validateHealthQuestionWithDiagnoseHistory(stored[0], entries, payerFlag)
            : bed.rules.validateHealthQuestionWithIllnessHistory(
                name === 'illness' ? {} : pa,
                stored[0],
                entries,
                payerFlag,
              );
    // A complete page gives undefined, which `&&` passes on to match the table; otherwise group,
    // title and messages are laid out in one list.
    expect(result && [result.group, result.title, ...result.messages]).toEqual(expected);
    // Pushed at once, not debounced.
    expect(healthPushes()).toHaveLength(1);
  });

  // The accident variant is left out because it shares table, id column and surviving rows with
  // plain illness.
  it.each(Object.keys(savers).filter((n) => !n.includes('accident')))(
    '%s: deletes only its own rows, then writes the list below the table’s lowest id',
    async (name) => {
      const s = savers[name];
      bed.core.setPage(page(s.page, { payerFlag: 'N' }));
      // The additional saver's entries carry "Y", the same kind of row it deletes.
      const entries: Row[] = [
        { payer_flag: 'N', additional_flag: name === 'additional' ? 'Y' : 'N' },
        { payer_flag: 'N', additional_flag: name === 'additional' ? 'Y' : 'N' },
      ];
      await s.save('N', question('N'), entries);
      // Both sides are sorted as text, since the query asks for no order.
      const ids = (await bed.rows(`SELECT ${s.id} AS id FROM ${s.table}`)).map((r) => String(r['id'])).sort();
      // For treatment, "5" goes, "6", "7" and "8" stay, and the two entries become "-1" and "-2":
      // positive ids do not shift the start.
      expect(ids).toEqual([...s.left, '-1', '-2'].sort());
      // The new ids are also written on the caller's own objects, in list order.
      expect(entries.map((e) => e[s.id])).toEqual(['-1', '-2']);
    },
  );

  it('ids: another application’s temporaries down to "-5" give "-6", "-7"; the same list saved again keeps its ids', async () => {
    // As text "-3" sorts before "-5", so starting at "-6" needs a numeric comparison. A start at
    // "-4" would run into the other application's "-5".
    await bed.insert('tb_diagnose_history', [
      { diagnose_history_id: '-5', application_id: 902, payer_flag: 'N' },
      { diagnose_history_id: '-3', application_id: 902, payer_flag: 'N' },
    ]);
    bed.core.setPage(page('13', { payerFlag: 'N' }));
    const list: Row[] = [
      { payer_flag: 'N', diagnose_disease: 'a' },
      { payer_flag: 'N', diagnose_disease: 'b' },
    ];
    await bed.core.saveHealthQuestionWithDiagnoseHistory('N', question('N'), list);
    expect(list.map((e) => e['diagnose_history_id'])).toEqual(['-6', '-7']);
    // The entries still carry the ids of the first save. Numbering on from those would give "-8"
    // and "-9".
    await bed.core.saveHealthQuestionWithDiagnoseHistory('N', question('N'), list);
    expect(list.map((e) => e['diagnose_history_id'])).toEqual(['-6', '-7']);
    // Two rows come back, not four: the second save replaced those of the first.
    const mine = await bed.core.getDiagnoseHistory('N');
    expect(mine.map((r) => [r['diagnose_history_id'], r['diagnose_disease']])).toEqual([
      ['-6', 'a'],
      ['-7', 'b'],
    ]);
  });

  it('the first health page: blank details count blank, the row is stored trimmed, the push waits for the end of a burst', async () => {
    bed.core.setPage(page('10', { payerFlag: 'N' }));
    // The injury and the disabled flag hold only spaces, so they test both the rule's view of
    // blanks and the trimming on storage.
    const record = question('N', {
      admit_flag: 'Y',
      admit_day: '3',
      admit_injury: '   ',
      admit_treatment_result: 'ok',
      admit_hospital: 'x',
      abnormal_eye_flag: 'N',
      disabled_flag: ' ',
    });
    const entry = bed.rules.validateHealthQuestion(pa, record, 'N');
    expect(entry).toEqual({
      group: E + 'healthQ.groupInsured',
      title: E + 'healthQ.title',
      messages: [E + 'healthQ.q1', E + 'healthQ.q3'],
    });
    // The same answers for the other payer flag change the group heading.
    expect(bed.rules.validateHealthQuestion(pa, record, 'Y')?.group).toBe(E + 'healthQ.groupPayor');
    // Without accident cover the same record gives no entry at all.
    expect(bed.rules.validateHealthQuestion({ is_pa: 'N' }, record, 'N')).toBeUndefined();

    // The saves fall at 0, 2000 and 4000 ms, each before the 3000 ms wait of the one before has
    // run out.
    for (let i = 0; i < 3; i++) {
      if (i) await vi.advanceTimersByTimeAsync(2000);
      // A fresh copy each time, so nothing a save writes on its argument reaches the next one.
      await bed.core.saveHealthQuestion(pa, 'N', { ...record });
    }
    // The clock now stands at 6999 ms, one short of 3000 after the last save. A wait that was not
    // restarted would have pushed at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    // The status and the row are already stored while the push is still waiting.
    expect(await status()).toBe('I');
    const [row] = await bed.rows('SELECT admit_injury, disabled_flag FROM tb_health_question WHERE payer_flag = ?', [
      'N',
    ]);
    expect(row).toEqual({ admit_injury: '', disabled_flag: '' });
    expect(healthPushes()).toHaveLength(0);
    // At 7000 ms the three saves go out as a single push.
    await vi.advanceTimersByTimeAsync(1);
    expect(healthPushes()).toHaveLength(1);
    expect(healthPushes()[0]).toMatchObject({ type: 'tb_health_question', applicationId: APP });
    // `toMatchObject` lets extra keys pass, so the sorted key list pins the payload's exact set of
    // sections.
    expect(Object.keys(healthPushes()[0]).sort()).toEqual(
      ['applicationId', 'diagnoseHistory', 'healthQuestion', 'illnessHistory', 'treatmentHistory', 'type'].sort(),
    );
  });
});
