/*
 * Runs FirstHealthForm against a store made by createPageBed and reads the table row and the
 * checklist status back. The shared bed t must be assigned before visit, stored or status is
 * called; openPage does this and then makes the first visit. Edits go through the model and writes
 * through frame.save(), so a case can compare what the form still holds with what was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle, Row } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { FIRST_HEALTH_TEXT, FirstHealthForm } from './first-health-form';

/**
 * Every detail starts filled, so an empty column after a save proves that the save cleared it.
 */
const details = {
  admitDay: '3',
  admitInjury: 'ข้อเท้าหัก',
  admitTreatmentResult: 'หาย',
  admitHospital: 'ร.พ.',
  abnormalEyeRemark: 'สายตาสั้น',
  disabledRemark: 'นิ้วขาด',
  familyDiagnose: 'มะเร็ง',
};
/**
 * The question is spread last and can override the defaults of the row; pa({}) leaves all answers
 * unset.
 */
const pa = (question: Row): ApplicationBundle => ({
  application: { applicationId: APP, productId: 1005, isPa: 'Y', status: '01', agentCode: '100000001' },
  healthQuestion: [{ healthQuestionId: 61, applicationId: APP, payerFlag: 'N', ...question }],
});

let t: PageBed;
// Cases advance a fake clock; real timers return after each one so that it does not reach the
// next.
afterEach(() => vi.useRealTimers());

/**
 * Each call builds a new model, so a second visit to the same bed starts from the stored row and
 * not from texts left in memory.
 */
async function visit(autoSave = true) {
  const model = new FirstHealthForm(t.core, 'N');
  const frame = t.frameOf(model, { autoSave });
  await frame.open();
  return { model, frame };
}
async function openPage(question: Row, autoSave = true) {
  t = await createPageBed(pa(question));
  await t.form.open('04');
  // The personal-accident list has page "10"; the test bed's list is ordinary, so record it by hand.
  t.core.setPage({ form: { id: '10', page: 'health-question-cust1', name: 'm' }, param: { payerFlag: 'N' } });
  return visit(autoSave);
}
const stored = async () => (await t.rows("SELECT * FROM tb_health_question WHERE payer_flag = 'N'"))[0];
const status = async () => (await t.core.getApplicationChecklistStatus()) ?? null;

describe('first health page on the real store', () => {
  it('all "N" stores the six details and the family text empty and is complete', async () => {
    const { frame } = await openPage({
      admitFlag: 'N',
      abnormalEyeFlag: 'N',
      disabledFlag: 'N',
      familyDiagnoseFlag: 'N',
      ...details,
    });
    await frame.save();
    expect(await stored()).toMatchObject({
      admit_day: '',
      admit_injury: '',
      admit_treatment_result: '',
      admit_hospital: '',
      abnormal_eye_remark: '',
      disabled_remark: '',
      family_diagnose: '',
    });
    expect(await status()).toBe('C');
  });

  it('"Y" with details, "N", "Y" again shows the typed texts while a save in between stored them empty', async () => {
    const { model, frame } = await openPage({ admitFlag: '', abnormalEyeFlag: 'N', disabledFlag: 'N' });
    model.onChangeAdmitFlag('Y');
    Object.assign(model.values, {
      admit_day: '5',
      admit_injury: 'แผล',
      admit_treatment_result: 'ดี',
      admit_hospital: 'ก',
    });
    // The answer changes while the four texts stay in model.values. They stop being required,
    // which is why errors() is empty even before the save.
    model.onChangeAdmitFlag('N');
    expect(model.errors()).toEqual({});
    await frame.save();
    expect(await stored()).toMatchObject({ admit_flag: 'N', admit_day: '', admit_hospital: '' });
    model.onChangeAdmitFlag('Y');
    // The row now holds '' for these columns, yet the form still has '5' and 'ก': build() blanks
    // its own result and leaves the values alone. The next save can therefore write them back.
    expect(model.values).toMatchObject({ admit_day: '5', admit_hospital: 'ก' });
    expect(model.errors()).toEqual({});
    await frame.save();
    expect(await stored()).toMatchObject({ admit_flag: 'Y', admit_day: '5', admit_hospital: 'ก' });
    expect(await status()).toBe('C');
  });

  it('a detail of blanks shows no note, is stored "", leaves the page "I" and shows its note next visit', async () => {
    const { model, frame } = await openPage({ admitFlag: 'N', abnormalEyeFlag: 'Y', disabledFlag: 'N' });
    expect(frame.isDisplayError).toBe(false);
    // Three blanks are not equal to '', which is what errors() compares with, so no note appears
    // although the checklist will count the detail as missing.
    model.values.abnormal_eye_remark = '   ';
    expect(model.errors()).toEqual({});
    await frame.save();
    expect((await stored())['abnormal_eye_remark']).toBe('');
    expect(await status()).toBe('I');
    frame.leave();
    // The new model loads the stored '' where the old one held blanks, so the same check now
    // reports the detail.
    const next = await visit();
    expect(next.frame.isDisplayError).toBe(true);
    expect(next.model.errors()).toEqual({ abnormal_eye_remark: FIRST_HEALTH_TEXT.fill });
    expect(FIRST_HEALTH_TEXT.fill).toBe('กรุณากรอกข้อมูล');
  });

  it('unanswered questions: one note each; family text kept only under a "Y" family flag', async () => {
    const { model, frame } = await openPage({ familyDiagnoseFlag: 'Y', familyDiagnose: 'เบาหวาน' });
    // The family flag and text get no note in any state; the three questions alone are checked.
    expect(model.errors()).toEqual({
      admit_flag: 'กรุณาเลือกข้อมูล',
      abnormal_eye_flag: 'กรุณาเลือกข้อมูล',
      disabled_flag: 'กรุณาเลือกข้อมูล',
    });
    await frame.save();
    expect(await stored()).toMatchObject({ family_diagnose_flag: 'Y', family_diagnose: 'เบาหวาน' });
    expect(await status()).toBe('I');
  });

  it('a burst of saves within 3000 ms pushes once, 3000 ms after the last', async () => {
    // Without the timer, whose own save at 5000 ms would start the wait again.
    const { frame } = await openPage({ admitFlag: 'N', abnormalEyeFlag: 'N', disabledFlag: 'N' }, false);
    // Counts the calls that carry the question table; the optional chaining skips calls without
    // data.
    const pushes = () => t.calls.filter((c) => (c.data as Row)?.['type'] === 'tb_health_question');
    await frame.save();
    await vi.advanceTimersByTimeAsync(2000);
    await frame.save();
    // The clock stands at 4999 ms here. The first save alone would have pushed at 3000 ms, but the
    // second, at 2000 ms, moved the push to 5000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    await t.settle();
    expect(pushes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await t.settle();
    expect(pushes()).toHaveLength(1);
  });

  it('without the row the page fails to load and writes nothing', async () => {
    t = await createPageBed(pa({}));
    // The row is seeded and then deleted, so the application exists and load() fails at the
    // question row.
    await t.db.executeBatch([{ statement: 'DELETE FROM tb_health_question', values: [] }]);
    const { frame } = await visit();
    expect(frame.failed).toBe(true);
    await frame.save();
    // Long enough for the auto-save at 5000 ms to come round, so the empty table covers both the
    // explicit save and the timed one.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await t.rows('SELECT * FROM tb_health_question')).toEqual([]);
  });
});
