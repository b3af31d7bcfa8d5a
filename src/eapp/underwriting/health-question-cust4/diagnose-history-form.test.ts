/*
 * Drives DiagnoseHistoryForm against a store made by createPageBed, with a queue standing in for
 * the entry dialog. openPage seeds the bed and opens the page, once or several times; a case then
 * pushes the dialog's answers before it calls addList or clickEdit, and finds in opened what the
 * dialog was given. The helpers that read rows and status use the shared bed t, so they work only
 * after openPage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle, Row } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import type { HealthEntryAnswer, HealthEntryInput } from '../health-entry/health-entry-form';
import { DiagnoseHistoryForm } from './diagnose-history-form';

/**
 * The two flags get different ids, so one case can seed both rows side by side.
 */
const health = (payerFlag: string, flag: string) => ({
  healthQuestionId: payerFlag === 'Y' ? 82 : 81,
  applicationId: APP,
  payerFlag,
  diagnoseHistoryFlag: flag,
});
/**
 * The disease text tells the entries apart; the remaining texts are the same for each.
 */
const diagnosis = (id: string, disease: string, payerFlag = 'N') => ({
  diagnoseHistoryId: id,
  applicationId: APP,
  payerFlag,
  diagnoseDisease: disease,
  diagnoseDate: '2560',
  hospital: 'ศิริราช',
  currentCondition: 'หายดี',
});
/**
 * Leaves everything but the disease empty, which the form accepts as a finished entry.
 */
const added = (disease: string): HealthEntryAnswer => ({
  role: 'add',
  data: { diagnose_disease: disease, diagnose_date: '', hospital: '', current_condition: '' },
});

let t: PageBed;
afterEach(() => vi.useRealTimers());

/**
 * A visits value of 2 means open, save, leave and open again, which is how a case reaches the
 * state where errors are shown.
 */
async function openPage(extra: ApplicationBundle, payerFlag = 'N', visits = 1) {
  // The payer page gets a rider by default; extra is spread last, so a case that brings its own
  // riders replaces it.
  t = await createPageBed({
    ...(payerFlag === 'Y' ? { riders: [{ applicationRiderId: 1, applicationId: APP, productId: 5971 }] } : {}),
    ...extra,
  });
  await t.form.open('13', { payerFlag });
  // One answer is taken from the front for each opening. An empty queue gives undefined, the same
  // as a dialog closed without a result.
  const answers: (HealthEntryAnswer | undefined)[] = [];
  const opened: HealthEntryInput[] = [];
  const make = async () => {
    // The comma expression records the input first and then yields the next answer.
    const model = new DiagnoseHistoryForm(t.core, async (_, input) => (opened.push(input), answers.shift()), payerFlag);
    const frame = t.frameOf(model);
    await frame.open();
    return { model, frame };
  };
  let page = await make();
  // Counts from 1 because the first visit has already been made; the default of 1 skips the loop.
  for (let i = 1; i < visits; i++) {
    await page.frame.save();
    page.frame.leave();
    page = await make();
  }
  return { ...page, answers, opened, again: make };
}

/**
 * The flag is selected too, so a case can check that the entries of the other flag were left
 * alone.
 */
const rows = () => t.rows('SELECT diagnose_history_id AS id, payer_flag AS p FROM tb_diagnose_history ORDER BY id');
const status = async () => (await t.core.getApplicationChecklistStatus()) ?? null;

describe('diagnosis history page on the real store', () => {
  it('"Y" without entries is an error on a visit with errors shown; one add clears it', async () => {
    const { model, frame, answers, opened } = await openPage({ healthQuestion: [health('N', 'Y')] }, 'N', 2);
    expect(frame.isDisplayError).toBe(true);
    expect(model.isListMissing()).toBe(true);
    expect(model.isError()).toBe(true);
    answers.push(added('หอบหืด'));
    await model.addList();
    expect(opened.at(-1)).toEqual({ type: 'add', data: null });
    // The form adds its own payer flag to the four texts from the dialog.
    expect(model.diagnoseHistory).toEqual([
      { payer_flag: 'N', diagnose_disease: 'หอบหืด', diagnose_date: '', hospital: '', current_condition: '' },
    ]);
    expect(model.isError()).toBe(false);
    // An empty text is shown on the card as a dash, while the entry itself keeps ''.
    expect(model.cardValue(model.diagnoseHistory[0], 'hospital')).toBe('-');
  });

  it('"Y" with two entries, then "N": the list empties at once and stays empty on "Y"; the save deletes the rows', async () => {
    const { model, frame } = await openPage({
      healthQuestion: [health('N', 'Y'), health('Y', 'Y')],
      diagnoseHistory: [diagnosis('1', 'a'), diagnosis('2', 'b'), diagnosis('3', 'c', 'Y')],
    });
    expect(model.diagnoseHistory).toHaveLength(2);
    // Empties the list in memory before any save; the rows are still in the table at this point.
    model.changeDiagnoseHistory('N');
    expect(model.diagnoseHistory).toEqual([]);
    model.changeDiagnoseHistory('Y');
    expect(model.diagnoseHistory).toEqual([]);
    // The answer is set back to "N" so that the save below runs with an empty list and a complete
    // page.
    model.changeDiagnoseHistory('N');
    await frame.save();
    // Entry 3 carries the flag 'Y' and survives: the save deletes within the page's own flag.
    expect(await rows()).toEqual([{ id: '3', p: 'Y' }]);
    expect(await status()).toBe('C');
    const [q] = await t.rows("SELECT diagnose_history_flag AS f FROM tb_health_question WHERE payer_flag = 'N'");
    expect(q).toEqual({ f: 'N' });
  });

  it('removing the second of three through its edit dialog renumbers the third; add answered delete adds nothing', async () => {
    const { model, frame, answers, opened } = await openPage({
      healthQuestion: [health('N', 'Y')],
      diagnoseHistory: [diagnosis('1', 'a'), diagnosis('2', 'b'), diagnosis('3', 'c')],
    });
    // Keeps the entry objects themselves, so later lines can follow each one through removal and
    // editing.
    const [first, second, third] = model.diagnoseHistory;
    answers.push({ role: 'delete' });
    await model.clickEdit(second);
    // The dialog receives the four texts alone, without the id or the payer flag.
    expect(opened[0]).toEqual({
      type: 'edit',
      data: { diagnose_disease: 'b', diagnose_date: '2560', hospital: 'ศิริราช', current_condition: 'หายดี' },
    });
    expect(model.diagnoseHistory).toEqual([first, third]);
    // The shown number is the position in the list: with the second entry gone, the third has
    // index 1 and so number 2.
    expect(model.diagnoseHistory.indexOf(third) + 1).toBe(2);

    // One answer for each addList below: a "delete" and a plain closing both leave the list at
    // two.
    answers.push({ role: 'delete' }, undefined);
    await model.addList();
    await model.addList();
    expect(model.diagnoseHistory).toHaveLength(2);

    answers.push({
      role: 'edit',
      data: { diagnose_disease: 'c2', diagnose_date: 'd', hospital: 'h', current_condition: 'x' },
    });
    await model.clickEdit(third);
    // The edit is written into the existing object, which is why the reference taken earlier shows
    // the new texts.
    expect(third).toMatchObject({ diagnose_disease: 'c2', diagnose_date: 'd', hospital: 'h', current_condition: 'x' });
    await frame.save();
    // The seeded ids 1 and 3 are gone: the save stores the two remaining entries under new
    // negative ids.
    expect(await rows()).toEqual([
      { id: '-1', p: 'N' },
      { id: '-2', p: 'N' },
    ]);
    expect(await status()).toBe('C');
  });

  it('first visit unanswered: no errors, the save marks "I"; the payer page reports under the payer group', async () => {
    // Both rows are unanswered, but the page is opened for 'Y', so that is the row it reads and
    // saves.
    const { model, frame } = await openPage({ healthQuestion: [health('N', ''), health('Y', '')] }, 'Y');
    expect(frame.isDisplayError).toBe(false);
    expect(model.isFlagMissing()).toBe(true);
    await frame.save();
    expect(await status()).toBe('I');
    const [stored] = await t.rows("SELECT * FROM tb_health_question WHERE payer_flag = 'Y'");
    // Calls the rule directly with the stored row and an empty list, to check the group it reports
    // for the payer.
    const entry = t.rules.validateHealthQuestionWithDiagnoseHistory(stored as Row, [], 'Y');
    expect(entry?.group).toBe('m.2.evalidate.qDiagnHisy.grpPayor');
    const pushed = t.calls.filter((c) => (c.data as Row)?.['type'] === 'tb_health_question');
    // The single save pushes the question row once, and this case advances no timer itself.
    expect(pushed).toHaveLength(1);
  });
});
