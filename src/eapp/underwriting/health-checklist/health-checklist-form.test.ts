/*
 * Runs the health checklist model for its three kinds on a page bed filled with the real code
 * table, and checks the outcome in the stored rows. openPage builds a new bed, inserts the codes,
 * opens the page and returns the model with its frame, a queue of dialog answers and a record of
 * what the dialogs were opened with. The tests follow one rule from several sides: the entries and
 * the none-of-these choice decide the stored flag and the checklist status. The helpers read
 * through the shared `t`, so they see the bed opened last.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle, Row } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import type { HealthEntryAnswer, HealthEntryInput, HealthEntryKind } from '../health-entry/health-entry-form';
import { HealthChecklistForm, type ChecklistKind } from './health-checklist-form';

/**
 * The path is resolved from this test file, not from the working directory. Expectations are
 * computed from the same table, so they follow when codes change.
 */
const CODES = JSON.parse(
  readFileSync(new URL('../../../../backoffice/data/tables/tb_health_code.json', import.meta.url), 'utf8'),
) as Row[];
/**
 * Each kind is a page of its own in the checklist, so the form has to be opened under the matching
 * number.
 */
const PAGE_ID: Record<ChecklistKind, string> = { treatment: '11', illness: '12', additional: '14' };

/**
 * The three flags start empty, meaning unanswered; a test sets the one its page uses. The ids
 * differ by payer flag so that both rows fit in one bundle.
 */
const health = (payerFlag: string, extra: Row = {}) => ({
  healthQuestionId: payerFlag === 'Y' ? 72 : 71,
  applicationId: APP,
  payerFlag,
  treatmentHistoryFlag: '',
  illnessHistoryFlag: '',
  additionalTreatmentFlag: '',
  ...extra,
});
/**
 * additionalFlag "N" makes this an entry of the treatment page; with "Y" that page must leave the
 * row alone.
 */
const treatment = (id: string, code: string, extra: Row = {}) => ({
  treatmentHistoryId: id,
  applicationId: APP,
  payerFlag: 'N',
  additionalFlag: 'N',
  treatmentType: code,
  treatmentDate: '01/2566',
  hospital: 'ศิริราช',
  currentCondition: 'หายดี',
  ...extra,
});
const illness = (id: string, code: string, extra: Row = {}) => ({
  illnessHistoryId: id,
  applicationId: APP,
  payerFlag: 'N',
  illnessType: code,
  condition: 'ปวด',
  illnessDate: '2565',
  currentCondition: 'ดีขึ้น',
  ...extra,
});

/**
 * Each openPage call replaces this, so checks on a first page have to run before a second one is
 * opened.
 */
let t: PageBed;
afterEach(() => vi.useRealTimers());

interface Opened {
  kind: HealthEntryKind;
  input: HealthEntryInput;
}

/**
 * `extra` is spread after the customer, so a bundle can bring its own customer row. The gender
 * matters because it filters the codes.
 */
async function openPage(kind: ChecklistKind, extra: ApplicationBundle, payerFlag = 'N', gender = 'M') {
  t = await createPageBed({
    customer: { customerId: APP * 10, applicationId: APP, firstName: 'สมศรี', gender, age: 30 },
    ...extra,
  });
  // The codes must be in the table before frame.open, because the model reads its list while
  // loading.
  await t.insert('tb_health_code', CODES);
  await t.form.open(PAGE_ID[kind], { payerFlag });
  // An answer may be a promise, to hold the dialog open while the test looks at the page.
  const answers: (HealthEntryAnswer | undefined | Promise<HealthEntryAnswer | undefined>)[] = [];
  const opened: Opened[] = [];
  const model = new HealthChecklistForm(
    t.core,
    async (k, input) => {
      // The input is recorded before the answer is taken, so a test can inspect it even while the
      // dialog is held open. An empty queue answers undefined.
      opened.push({ kind: k, input });
      return answers.shift();
    },
    kind,
    payerFlag,
    'TH',
  );
  const frame = t.frameOf(model);
  await frame.open();
  return { model, frame, answers, opened };
}

const stored = (sql: string) => t.rows(sql);
/**
 * Gives undefined when the person has no question row, which is different from a stored empty
 * flag.
 */
const flagOf = async (column: string, payerFlag = 'N') =>
  (await stored(`SELECT ${column} AS f FROM tb_health_question WHERE payer_flag = '${payerFlag}'`))[0]?.['f'];
/**
 * A page that has not been recorded yet reads as null, so tests can tell it from "I" and "C".
 */
const status = async () => (await t.core.getApplicationChecklistStatus()) ?? null;
const ticked = (m: HealthChecklistForm) => m.healthCodeList.filter((c) => c.checked).map((c) => c.code);

describe('health code checklists on the real store', () => {
  it('codes of the page type and the person’s gender, in code order; the payer’s page follows the payer', async () => {
    const { model } = await openPage('treatment', { healthQuestion: [health('N')] }, 'N', 'F');
    const codes = model.healthCodeList.map((c) => c.code);
    // Leaving out "M" keeps the codes for women and those not tied to one gender. The sort makes
    // the comparison depend on code order, not on table order.
    expect(codes).toEqual(
      CODES.filter((c) => c['type'] === '01' && c['gender'] !== 'M')
        .map((c) => c['code'])
        .sort(),
    );
    expect(codes).toContain('A09');
    expect(model.getName('A01')).toBe('เคยได้รับการผ่าตัด');

    // The customer is "F" and the payer "M". Getting A10 but not A09 shows that the payer's gender
    // is used on the payer's page.
    const payer = await openPage(
      'treatment',
      {
        riders: [{ applicationRiderId: 1, applicationId: APP, productId: 5971 }],
        payerInfo: { payerInfoId: 1, applicationId: APP, payerType: '02', gender: 'M' },
        healthQuestion: [health('N'), health('Y')],
      },
      'Y',
      'F',
    );
    const payerCodes = payer.model.healthCodeList.map((c) => c.code);
    expect(payerCodes).toContain('A10');
    expect(payerCodes).not.toContain('A09');
  });

  it('accident cover: the illness page asks the type "04" codes', async () => {
    // The application's isPa "Y" is what moves the illness page to the type "04" codes.
    const { model } = await openPage('illness', {
      application: { applicationId: APP, productId: 1001, isPa: 'Y', status: '01', agentCode: '100000001' },
      healthQuestion: [health('N')],
    });
    expect(model.codeType).toBe('04');
    expect(model.healthCodeList.every((c) => c.type === '04')).toBe(true);
  });

  it('none of these with two entries: the save writes "N" and deletes only those rows', async () => {
    // Four rows, of which two belong to this page. Row 3 is an additional treatment and row 4 is
    // the payer's, so both must survive the save.
    const { model, frame } = await openPage('treatment', {
      healthQuestion: [health('N', { treatmentHistoryFlag: 'Y' })],
      treatmentHistory: [
        treatment('1', 'A01'),
        treatment('2', 'A02'),
        treatment('3', 'C01', { additionalFlag: 'Y' }),
        treatment('4', 'A01', { payerFlag: 'Y' }),
      ],
    });
    expect(ticked(model)).toEqual(['A01', 'A02']);
    // Choosing "N" empties the entries and the ticks in the model at once; the rows are deleted by
    // the save that follows.
    model.rdoChangeAll('N');
    expect(model.entries).toEqual([]);
    expect(ticked(model)).toEqual([]);
    await frame.save();
    expect(await flagOf('treatment_history_flag')).toBe('N');
    expect(await status()).toBe('C');
    expect(await stored('SELECT treatment_history_id AS id FROM tb_treatment_history ORDER BY id')).toEqual([
      { id: '3' },
      { id: '4' },
    ]);
  });

  it('add then remove through the tick: no dialog the second time, flag "" and "I"', async () => {
    const { model, frame, answers, opened } = await openPage('treatment', {
      healthQuestion: [health('N', { treatmentHistoryFlag: 'N' })],
    });
    expect(model.selectAll).toBe('N');
    const a01 = model.healthCodeList.find((c) => c.code === 'A01')!;
    answers.push({ role: 'add', data: { code: 'A01', date: '2566', hospital: 'รามา', currentCondition: 'ดี' } });
    await model.tick(a01);
    expect(opened).toEqual([
      { kind: 'treatment', input: { type: 'add', data: { code: 'A01', name: 'เคยได้รับการผ่าตัด' } } },
    ]);
    // An added entry contradicts none-of-these, so that choice is cleared to null.
    expect(model.selectAll).toBeNull();
    // The dialog's short names are mapped to the treatment columns, and the page itself adds the
    // additional and payer flags.
    expect(model.entries).toEqual([
      {
        treatment_type: 'A01',
        treatment_date: '2566',
        hospital: 'รามา',
        current_condition: 'ดี',
        additional_flag: 'N',
        payer_flag: 'N',
      },
    ]);
    expect(a01.checked).toBe(true);
    // Ticking a code that already has an entry removes the entry without asking, so the count of
    // opened dialogs stays at one.
    await model.tick(a01);
    expect(opened).toHaveLength(1);
    expect(model.entries).toEqual([]);
    expect(a01.checked).toBe(false);
    await frame.save();
    // There are no entries now, and none-of-these was cleared by the add, so the question counts
    // as unanswered: an empty flag and status "I".
    expect(await flagOf('treatment_history_flag')).toBe('');
    expect(await status()).toBe('I');
  });

  it.each([
    ['delete', { role: 'delete' } as HealthEntryAnswer],
    ['closed otherwise', undefined],
  ])('an add dialog answered %s leaves the code unticked and none-of-these chosen', async (_, answer) => {
    const { model, frame, answers } = await openPage('additional', {
      healthQuestion: [health('N', { additionalTreatmentFlag: 'N' })],
    });
    const code = model.healthCodeList[0];
    let close!: (a: HealthEntryAnswer | undefined) => void;
    // The promise stays open until close is called, which keeps the dialog open while the test
    // looks at the page.
    answers.push(new Promise((r) => (close = r)));
    // Not awaited here, because it cannot finish before close is called further down.
    const tick = model.tick(code);
    await t.settle();
    expect(code.checked).toBe(true);
    // The timer's save meanwhile stores the list as it is.
    await vi.advanceTimersByTimeAsync(5000);
    // The code is ticked but has no entry yet. The stored flag stays "N", so it does not follow
    // the tick.
    expect(await flagOf('additional_treatment_flag')).toBe('N');
    close(answer);
    await tick;
    expect(code.checked).toBe(false);
    expect(model.entries).toEqual([]);
    // The choice is given up only by a real entry, so a cancelled add leaves the page complete, as
    // the status "C" below confirms.
    expect(model.selectAll).toBe('N');
    await frame.save();
    expect(await status()).toBe('C');
  });

  it('loaded "Y" without entries is "I" and saves "Y"; loaded "N" with entries is ticked, "C" and saves "Y"', async () => {
    const first = await openPage('illness', { healthQuestion: [health('N', { illnessHistoryFlag: 'Y' })] });
    // A stored "Y" without entries is kept as it is. It is an error, and it is written back as "Y"
    // with status "I".
    expect(first.model.selectAll).toBe('Y');
    expect(first.model.isError()).toBe(true);
    await first.frame.save();
    expect(await flagOf('illness_history_flag')).toBe('Y');
    expect(await status()).toBe('I');

    const second = await openPage('illness', {
      healthQuestion: [health('N', { illnessHistoryFlag: 'N' })],
      illnessHistory: [illness('10', 'B30')],
    });
    // The loaded choice still reads "N", but the entry outweighs it: the code is ticked, there is
    // no error and the save writes "Y".
    expect(second.model.selectAll).toBe('N');
    expect(ticked(second.model)).toEqual(['B30']);
    expect(second.model.isError()).toBe(false);
    await second.frame.save();
    expect(await flagOf('illness_history_flag')).toBe('Y');
    expect(await status()).toBe('C');
    // The entry was stored anew, so its id changed from 10 to -1.
    expect(await stored('SELECT illness_history_id AS id, illness_type AS c FROM tb_illness_history')).toEqual([
      { id: '-1', c: 'B30' },
    ]);
  });

  it('a B37 card shows one row; its edit sends the stored condition and date and keeps what comes back', async () => {
    const { model, answers, opened } = await openPage('illness', {
      healthQuestion: [health('N', { illnessHistoryFlag: 'Y' })],
      illnessHistory: [illness('10', 'B37', { condition: 'เดิม', illnessDate: '2560' })],
    });
    const [entry] = model.entries;
    // For B37 the card shows just the current condition, under a label of its own; B30, checked
    // next, has two rows.
    expect(model.cardRows(entry)).toEqual([[['m.2.healthqcust3.currentConditionB37', 'current_condition']]]);
    expect(model.cardRows(illness('x', 'B30') as never)).toHaveLength(2);
    answers.push({ role: 'edit', data: { code: 'B37', condition: 'เดิม', date: '2560', currentCondition: 'ใหม่' } });
    await model.clickEdit(entry);
    // Condition and date go to the dialog although the card does not show them. They come back
    // with the answer and so survive the edit.
    expect(opened[0].input).toEqual({
      type: 'edit',
      data: {
        code: 'B37',
        name: model.getName('B37'),
        condition: 'เดิม',
        date: '2560',
        currentCondition: 'ดีขึ้น',
      },
    });
    expect(entry).toMatchObject({ condition: 'เดิม', illness_date: '2560', current_condition: 'ใหม่' });
  });

  it('an entry whose code the list lacks shows its code, edits and deletes; a code with a second entry stays ticked', async () => {
    const { model, frame, answers, opened } = await openPage('treatment', {
      healthQuestion: [health('N', { treatmentHistoryFlag: 'Y' })],
      treatmentHistory: [treatment('1', 'A99'), treatment('2', 'A02'), treatment('3', 'A02', { hospital: 'สอง' })],
    });
    // The order of the entries is the order of the seeded rows, which the checks below rely on.
    const [unknown, firstA02, secondA02] = model.entries;
    // A name that cannot be found falls back to the code itself, so the card still has a title.
    expect(model.getName('A99')).toBe('A99');
    // A blank counts as a value and is shown; just the empty text becomes "-".
    expect(model.cardValue({ ...unknown, hospital: ' ' } as never, 'hospital')).toBe(' ');
    expect(model.cardValue({ ...unknown, hospital: '' } as never, 'hospital')).toBe('-');

    answers.push({ role: 'edit', data: { code: 'A99', date: 'd', hospital: 'h', currentCondition: 'c' } });
    await model.clickEdit(unknown);
    expect(opened[0].input.data).toMatchObject({ code: 'A99', name: 'A99' });
    expect(unknown).toMatchObject({ treatment_date: 'd', hospital: 'h', current_condition: 'c' });

    // The pen of the second A02 card edits that card, not the first one of its code.
    answers.push({ role: 'edit', data: { code: 'A02', date: 'x', hospital: 'สองใหม่', currentCondition: 'y' } });
    await model.clickEdit(secondA02);
    expect(firstA02).toMatchObject({ hospital: 'ศิริราช' });
    expect(secondA02).toMatchObject({ hospital: 'สองใหม่' });

    const a02 = model.healthCodeList.find((c) => c.code === 'A02')!;
    // Deleting by code removes the first entry of that code. The second A02 remains, so the code
    // has to stay ticked.
    model.deleteItem('A02');
    expect(model.entries).toEqual([unknown, secondA02]);
    expect(a02.checked).toBe(true);

    // An edit answered with "delete" removes the entry, even though its code has no line in the
    // list.
    answers.push({ role: 'delete' });
    await model.clickEdit(unknown);
    expect(model.entries).toEqual([secondA02]);
    await frame.save();
    expect(await stored('SELECT treatment_type AS c, hospital AS h FROM tb_treatment_history')).toEqual([
      { c: 'A02', h: 'สองใหม่' },
    ]);
  });

  it('without the HealthQuestion row of its flag the page fails to load and writes nothing', async () => {
    // Just the payer's row exists while the page opens for "N", so loading fails.
    const { frame } = await openPage('treatment', { healthQuestion: [health('Y')] });
    expect(frame.failed).toBe(true);
    await frame.next();
    // Long enough for the periodic save to fall due. Neither it nor next may touch the payer's row
    // or record a status for a page that did not load.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await stored('SELECT treatment_history_flag AS f FROM tb_health_question')).toEqual([{ f: '' }]);
    expect(await status()).toBeNull();
  });
});
