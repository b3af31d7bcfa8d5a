/*
 * Runs the military and police form with its page frame on a test database, without rendering a
 * component. `openPage()` creates the database, fills the code lists and makes a first visit;
 * `visit()` opens a fresh model on the same data, so a test can save and come back. Assertions
 * compare the model's state with the row actually stored. The groups cover the Buddhist era
 * accident date, follow-up answers with their lists, and the checklist status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle, Row } from '../../core/eapp-core';
import { FormPageFrame } from '../../core/form-frame/form-page-frame';
import { createPageBed, settle, type PageBed } from '../../core/form-frame/testing-pages';
import { MilitaryLists } from './military-lists';
import { MilitaryForm } from './military-form';

/**
 * Shared by the helpers and replaced by each test, so `visit()` and `stored()` work only after a
 * bed has been created.
 */
let bed: PageBed;

// Stored out of code order, one inactive type.
const CODES = [
  ['MILITARY_TYPE', '03', 'กองทัพอากาศ', 'Air Force', 'Y'],
  ['MILITARY_TYPE', '01', 'กองทัพบก', 'Army', 'Y'],
  ['MILITARY_TYPE', '05', 'อาสารักษาดินแดน', 'Volunteer Defence Corps', 'N'],
  ['MILITARY_TYPE', '02', 'กองทัพเรือ', 'Navy', 'Y'],
  ['MILITARY_DEPARTMENT', '01', 'กองบัญชาการกองทัพไทย', 'Royal Thai Armed Forces HQ', 'Y'],
  ['MILITARY_DEPARTMENT', '999', 'อื่น ๆ', 'Other', 'Y'],
  ['MILITARY_WORKPLACE', '01', 'ส่วนกลาง', 'Headquarters', 'Y'],
  ['MILITARY_WORKPLACE', '999', 'อื่น ๆ', 'Other', 'Y'],
].map(([code_type, code_id, code_name, etc1, active_flag]) => ({
  id: `${code_type}_${code_id}`,
  code_type,
  code_id,
  code_name,
  etc1,
  active_flag,
}));

/**
 * A row that passes the page with every follow-up closed. `remark` may stay empty. Tests override
 * single columns to open the follow-up they need.
 */
const ANSWERED: Row = {
  id: 901,
  type: '01',
  rank: 'ร้อยตรี',
  job_description: 'ผู้บังคับหมวด',
  department: '01',
  department_other: '',
  work_place: '01',
  work_place_other: '',
  arm_flag: 'N',
  arm_type: '',
  motocycle_flag: 'N',
  accident_flag: 'N',
  accident_date: '',
  accident_detail: '',
  accident_treatment_result: '',
  remark: '',
};

/**
 * `entry` stores a checklist status "I" before the visit, so the page opens as one already visited
 * and shows its missing answers.
 */
async function openPage(militaryQuestion?: Row, language = 'TH', entry = false) {
  const extra: ApplicationBundle = militaryQuestion ? { militaryQuestion } : {};
  bed = await createPageBed(extra, { formId: '21', route: 'military-police-question' });
  // The codes have to be there before the visit, since the model gets its lists while opening.
  await bed.insert('tb_codebook', CODES);
  if (entry) await bed.core.saveApplicationChecklist('I');
  return visit(language);
}

async function visit(language = 'TH') {
  const model = new MilitaryForm({ store: bed.core, lists: new MilitaryLists(bed.db), language });
  const frame = bed.frameOf(model);
  await frame.open();
  // The frame is left as soon as it has loaded; the tests go on using the model and call
  // `frame.save()` themselves.
  frame.leave();
  return { model, frame };
}

const stored = async () => (await bed.rows('SELECT * FROM tb_military_question WHERE id = 901'))[0];

// Some tests fake the clock or the timers; without this the next test would inherit them.
afterEach(() => vi.useRealTimers());

describe('military and police page: accident date', () => {
  // Kept texts use the Buddhist year, the Gregorian one plus 543: 2024 becomes 2567 and 1947
  // becomes 2490. A date that already carries 2567 is brought back to 2024, not raised again.
  // Month arguments count from zero, so 2 is March.
  it.each([
    ['picked 5 March 2024', new Date(2024, 2, 5), '05/03/2567', new Date(2024, 2, 5)],
    ['picked 1 January 2000', new Date(2000, 0, 1), '01/01/2543', new Date(2000, 0, 1)],
    ['a date that arrives with a Buddhist year', new Date(2567, 2, 5), '05/03/2567', new Date(2024, 2, 5)],
    ['a Moment of the adapter', { toDate: () => new Date(1947, 7, 15) }, '15/08/2490', new Date(1947, 7, 15)],
  ])('%s keeps %s and shows that day', async (_, delivered, kept, shown) => {
    const { model, frame } = await openPage();
    model.clickAccidentFlag('Y');
    model.accidentDatePickerChange(delivered);
    expect([model.keptAccidentDate, model.accidentDate]).toEqual([kept, shown]);
    expect(model.dateError()).toBeUndefined();
    await frame.save();
    expect((await stored())['accident_date']).toBe(kept);
  });

  it('on 10 June 2024 the picker spans 10 June 1925 to 10 June 2024; a year 2024 typed in the Buddhist era is out of it', async () => {
    // Only `Date` is faked, so database calls that wait on real timers still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 15, 30));
    const { model, frame } = await openPage(ANSWERED, 'TH', true);
    // The clock stands at 15:30, yet both limits are at midnight. The lower one is 99 years back:
    // 2024 - 99 = 1925.
    expect([model.minDate, model.maxDate]).toEqual([new Date(1925, 5, 10), new Date(2024, 5, 10)]);
    model.clickAccidentFlag('Y');
    // With accident "Y" the detail and the result are required too. Filling them leaves the date
    // as the only thing that can make the form invalid.
    model.set('accidentDetail', 'ล้ม');
    model.set('accidentTreatmentResult', 'หายดี');
    // Today itself is allowed; the next day gives "max".
    model.accidentDatePickerChange(new Date(2024, 5, 10));
    expect(model.isFormInvalid()).toBe(false);
    model.accidentDatePickerChange(new Date(2024, 5, 11));
    expect(model.dateError()).toBe('max');
    // The adapter reads a typed 05/03/2024 as the Buddhist year 2024, i.e. 1481.
    model.accidentDatePickerChange(new Date(1481, 2, 5));
    expect([model.keptAccidentDate, model.dateError(), frame.isDisplayError, model.isFormInvalid()]).toEqual([
      '05/03/2024',
      'min',
      true,
      true,
    ]);
    // A date out of range is still stored as it was given; the error marks it but does not hold
    // back the save.
    await frame.save();
    expect((await stored())['accident_date']).toBe('05/03/2024');
  });

  it('a text that is no date keeps the kept text and marks the field; a cleared field saves empty; an unreadable stored text loads empty and is saved back', async () => {
    const { model, frame } = await openPage({ ...ANSWERED, accident_flag: 'Y', accident_date: '5/3/67' });
    // The stored text is not readable as a date, so the picker is empty while the text itself is
    // kept for saving.
    expect([model.accidentDate, model.keptAccidentDate]).toEqual([null, '5/3/67']);
    await frame.save();
    expect((await stored())['accident_date']).toBe('5/3/67');
    model.accidentDatePickerChange(new Date(2024, 2, 5));
    // The second argument is the typed text. With no date, "abc" counts as a parse error and keeps
    // the last good value, while "" counts as clearing the field and empties it.
    model.accidentDatePickerChange(null, 'abc');
    expect([model.keptAccidentDate, model.dateError()]).toEqual(['05/03/2567', 'parse']);
    model.accidentDatePickerChange(null, '');
    expect(model.dateError()).toBe('required');
    expect(model.keptAccidentDate).toBe('');
    await frame.save();
    expect((await stored())['accident_date']).toBe('');
  });
});

describe('military and police page: answers and follow-ups', () => {
  it('department "999" shows an empty other field, another hides it; arms "Y" then "N"; accident "Y", "N", "Y" starts empty', async () => {
    const { model, frame } = await openPage({
      ...ANSWERED,
      department: '999',
      department_other: 'กรมเก่า',
      arm_flag: 'Y',
      arm_type: 'ปืนพก',
      accident_flag: 'Y',
      accident_date: '05/03/2567',
      accident_detail: 'รถชน',
      accident_treatment_result: 'หายดี',
    });
    expect([model.isShowDepartmentOther, model.form.departmentOther, model.isShowArmType]).toEqual([
      true,
      'กรมเก่า',
      true,
    ]);
    expect(model.accidentDate).toEqual(new Date(2024, 2, 5));
    // Leaving "999" and coming back must not bring the old text back.
    model.clickDepartment('01');
    model.clickDepartment('999');
    expect([model.isShowDepartmentOther, model.form.departmentOther]).toEqual([true, '']);
    model.set('departmentOther', 'กรมใหม่');
    // The new text is dropped as well once "01" is chosen, as the stored `department_other` shows
    // further down.
    model.clickDepartment('01');
    model.clickArmFlag('N');
    model.clickAccidentFlag('N');
    // Answering "N" blanked the date, the detail and the result, so "Y" starts over with nothing
    // filled in.
    model.clickAccidentFlag('Y');
    expect([
      model.accidentDate,
      model.keptAccidentDate,
      model.form.accidentDetail,
      model.form.accidentTreatmentResult,
    ]).toEqual([null, '', '', '']);
    await frame.save();
    expect(await stored()).toMatchObject({
      department: '01',
      department_other: '',
      arm_flag: 'N',
      arm_type: '',
      accident_flag: 'Y',
      accident_date: '',
      accident_detail: '',
      accident_treatment_result: '',
    });
    model.clickAccidentFlag('N');
    model.set('workPlace', '999');
    // `set` writes the values directly, without the click handler that opens the follow-up.
    model.set('workPlaceOther', 'hidden text');
    await frame.save();
    // A follow-up whose trigger did not go through its handler stays hidden and is saved empty.
    expect(await stored()).toMatchObject({ accident_flag: 'N', accident_date: '', work_place_other: '' });
  });

  it.each([
    ['TH', ['กองทัพอากาศ', 'กองทัพบก', 'กองทัพเรือ']],
    ['EN', ['Air Force', 'Army', 'Navy']],
  ])(
    'in %s the active types show in stored order by name; a stored inactive code selects none and is saved back',
    async (lang, names) => {
      const { model, frame } = await openPage({ ...ANSWERED, type: '05' }, lang);
      // The order is 03, 01, 02 as inserted, not sorted by code, and the inactive 05 is left out.
      expect(model.typeList.map((t) => model.typeName(t))).toEqual(names);
      // The form still holds "05" though no choice matches it. That is why saving does not lose
      // the stored code.
      expect(model.typeList.some((t) => t.code === model.form.type)).toBe(false);
      expect(model.departmentList.map((d) => d.code)).toEqual(['01', '999']);
      await frame.save();
      expect((await stored())['type']).toBe('05');
    },
  );

  it('an empty list gives no choices and the question stays required', async () => {
    const { model } = await openPage(ANSWERED, 'TH', true);
    await bed.db.run("DELETE FROM tb_codebook WHERE code_type = 'MILITARY_WORKPLACE'");
    // A second model is needed because the first one already holds its lists. The last check below
    // shows that the first model is unaffected by the deletion.
    const again = await visit();
    expect(again.model.workPlaceList).toEqual([]);
    // The stored answer is "01", so it has to be emptied before the question can count as missing.
    again.model.clickWorkPlace('');
    expect([again.model.noteOf('workPlace'), again.model.isFormInvalid()]).toEqual(['m.2.please.select', true]);
    expect(model.isFormInvalid()).toBe(false);
  });
});

describe('military and police page: checklist entry', () => {
  it('first visit marks nothing and its first tick stores "I"; the next visit marks every missing answer', async () => {
    // The timers are faked before the frame opens, so that its save timer can be moved on by hand.
    // `Date` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    bed = await createPageBed({}, { formId: '21', route: 'military-police-question' });
    await bed.insert('tb_codebook', CODES);
    // `visit()` would leave the frame at once; here it has to stay open until its timer ticks.
    const model = new MilitaryForm({ store: bed.core, lists: new MilitaryLists(bed.db), language: 'TH' });
    const frame = bed.frameOf(model);
    await frame.open();
    expect([frame.isDisplayError, model.touched.size, model.isShowAccidentOther]).toEqual([false, 0, false]);
    // Five seconds bring the first tick.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    frame.leave();
    expect(await bed.entry('21')).toEqual({ status: 'I' });
    // No row was given to this bed; the first save creates one with blank answers.
    expect(await stored()).toMatchObject({ id: 901, application_id: 901, type: '', accident_date: '' });
    const second = await visit();
    expect(second.frame.isDisplayError).toBe(true);
    expect(second.model.noteOf('rank')).toBe('m.2.please.providedetails');
    expect(second.model.noteOf('type')).toBe('m.2.please.select');
    // The remark is optional, so even a second visit does not mark it.
    expect(second.model.noteOf('remark')).toBeUndefined();
  });

  it('a rank of blanks passes the page but is stored empty with "I"; all answered gives "C"', async () => {
    const { model, frame } = await openPage(ANSWERED, 'TH', true);
    model.set('rank', '   ');
    // The page counts blanks as an answer, but the save stores the rank empty. The status is
    // therefore "I" although the form reports nothing missing.
    expect([model.noteOf('rank'), model.isFormInvalid()]).toEqual([undefined, false]);
    await frame.save();
    await settle();
    expect((await stored())['rank']).toBe('');
    expect(await bed.entry('21')).toEqual({ status: 'I' });
    model.set('rank', 'ร้อยตรี');
    await frame.save();
    await settle();
    expect(await bed.entry('21')).toEqual({ status: 'C' });
  });

  it('next right after a change stores it before the next page opens', async () => {
    const { model } = await openPage(ANSWERED);
    let atMove: Row | undefined;
    // Uses its own navigation callbacks so the test can look at the database at the moment of the
    // move. With `autoSave` off, the remark can only have been stored by `next()`.
    const frame = new FormPageFrame(
      {
        checklistStatus: () => bed.core.getApplicationChecklistStatus(),
        // Reads the row inside the callback; reading it after `next()` would not show whether the
        // save came first.
        next: async () => void (atMove = await stored()),
        back: async () => undefined,
        alertSaveFailed: async () => undefined,
      },
      model,
      { autoSave: false },
    );
    await frame.open();
    model.set('remark', 'ประจำการชายแดน');
    await frame.next();
    expect(atMove?.['remark']).toBe('ประจำการชายแดน');
  });
});
