/*
 * Checks the amount helpers and the form model of the additional presence and income page against
 * a test database. `openPage` creates the bed, adds the code tables and calls `visit`, which opens
 * a new model in a frame and leaves it at once; the tests then change the model and save by hand.
 * Results are read back from the stored row and from checklist entry "20". Calling `visit` again
 * on the same bed shows what a returning user would see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle, Row } from '../../core/eapp-core';
import { createPageBed, settle, type PageBed } from '../../core/form-frame/testing-pages';
import { AddPresenceForm, shownAmount, typedAmount } from './add-presence-form';
import { IncomeSources } from './income-sources';

/**
 * Set by `openPage`, or directly in the first-visit test. `visit`, `stored` and `savedStatus` all
 * need it to exist.
 */
let bed: PageBed;

// Stored out of `seq` order; one inactive.
const SOURCES = [
  ['03', 'ธุรกิจส่วนตัว', 'Own business', '10', 'Y'],
  ['01', 'เงินเดือน', 'Salary', '1', 'Y'],
  ['04', 'มรดก', 'Inheritance', '4', 'N'],
  ['02', 'ค่าจ้าง', 'Wages', '2', 'Y'],
  ['999', 'อื่น ๆ', 'Other', '3', 'Y'],
].map(([code_id, code_name, etc1, seq, active_flag]) => ({
  id: `INCOME_SOURCE_${code_id}`,
  code_type: 'INCOME_SOURCE',
  code_id,
  code_name,
  etc1,
  seq,
  active_flag,
}));

/**
 * Enough answers for status "C"; tests spoil one field at a time. The insured name differs from
 * the customer row on purpose, and the other-job fields are left out because they are optional.
 */
const ANSWERED: Row = {
  id: 901,
  insuredName: 'ชื่อเก่า นามสกุลเก่า',
  objective: 'คุ้มครองครอบครัว',
  incomeSource: '01',
  workPlace: 'สถานีตำรวจ',
  workAddress: 'เชียงราย',
  workPhone: '053731234',
  workPosition: 'ผู้บังคับหมู่',
  workYear: '8',
  workMonth: '6',
  workResponsibility: 'ลาดตระเวน',
  salary: '1234.50',
};

/**
 * Relation "4" is the one id that `openPage` puts in the relation table, so its name can be looked
 * up.
 */
const PAYER_02 = {
  payerInfoId: 9010,
  applicationId: 901,
  payerType: '02',
  firstName: 'มาลี',
  lastName: 'ศรีสุข',
  relation: '4',
};

async function openPage(additionalQuestion?: Row, extra: ApplicationBundle = {}, language = 'TH', entry = false) {
  // `extra` is spread last, so a test can add a payer or replace the customer.
  bed = await createPageBed(
    {
      ...(additionalQuestion ? { additionalQuestion } : {}),
      customer: { customerId: 9010, applicationId: 901, firstName: 'ชาตรี', lastName: 'พิทักษ์', jobCode: 'E503' },
      ...extra,
    },
    { formId: '20', route: 'add-presence-question' },
  );
  // The code tables must be filled before `visit`, which opens the page that shows them.
  await bed.insert('tb_codebook', SOURCES);
  await bed.insert('t_la_ph_rela', [{ relation_id: 4, relation_thai_name: 'คู่สมรส', relation_eng_name: 'Spouse' }]);
  // With a checklist entry already stored, the page opens as one visited before and shows its
  // errors at once.
  if (entry) await bed.core.saveApplicationChecklist('I');
  return visit(language);
}

/**
 * Builds a new model and frame over the same database, so nothing typed earlier survives unless it
 * was saved.
 */
async function visit(language = 'TH') {
  const model = new AddPresenceForm({ store: bed.core, lists: new IncomeSources(bed.db), db: bed.db, language });
  const frame = bed.frameOf(model);
  await frame.open();
  frame.leave();
  return { model, frame };
}

const stored = async () => (await bed.rows('SELECT * FROM tb_additional_question WHERE id = 901'))[0];

/**
 * The status is read from the checklist entry, not from the result of `save`; it is undefined if
 * the page has no entry.
 */
async function savedStatus(frame: { save(): Promise<boolean> }) {
  await frame.save();
  await settle();
  return (await bed.entry('20'))?.['status'];
}

// One test replaces the timers; left in place, they would stall any later test that waits on a
// real one.
afterEach(() => vi.useRealTimers());

describe('amount fields', () => {
  // Typing cuts extra decimals without rounding (1234.567 gives 1,234.56), drops a second point
  // and keeps a trailing one so that decimals can follow. "9,999,999,999" is the longest text
  // accepted: an eleventh digit or a point after it brings back the previous text.
  it.each([
    ['100000', '', '100,000'],
    ['1,234.56', '1,234.5', '1,234.56'],
    ['1234.567', '', '1,234.56'],
    ['12a34', '', '1,234'],
    ['12.3.4', '', '12.34'],
    ['1234.', '', '1,234.'],
    ['1234.0', '', '1,234.0'],
    ['.5', '', '0.5'],
    ['9999999999', '', '9,999,999,999'],
    ['99999999999', '9,999,999,999', '9,999,999,999'],
    ['9,999,999,999.', '9,999,999,999', '9,999,999,999'],
    ['', '1', ''],
  ])('typed %s after %s shows %s', (typed, previous, shown) => {
    expect(typedAmount(typed, previous)).toBe(shown);
  });

  // Unlike typing, showing a stored value rounds: 1234.567 becomes 1,234.57. A final zero is
  // dropped, and text that is not a number stays as it is.
  it.each([
    ['1234.50', '1,234.5'],
    ['12,000', '12,000'],
    ['1234.567', '1,234.57'],
    ['n/a', 'n/a'],
    ['', ''],
  ])('stored %s shows %s', (value, shown) => {
    expect(shownAmount(value)).toBe(shown);
  });

  it('a stored fraction survives other edits and a typed digit; "1234." and "n/a" save as the Part asks', async () => {
    const { model, frame } = await openPage({ ...ANSWERED, otherJobSalary: 'n/a' });
    expect([model.form.salary, model.form.otherJobSalary]).toEqual(['1,234.5', 'n/a']);
    model.set('objective', 'ออมเงิน');
    await frame.save();
    // Only the objective was edited, yet the salary is written again from its shown form, so
    // "1234.50" becomes "1234.5".
    expect(await stored()).toMatchObject({ salary: '1234.5', other_job_salary: 'n/a' });
    expect(model.onChgSalary('1,234.56')).toBe('1,234.56');
    await frame.save();
    expect((await stored())['salary']).toBe('1234.56');
    // The trailing point is accepted while typing but not stored, and the grouping commas are
    // removed on saving too.
    model.onChgSalary('1234.');
    model.onChgOtherJobSalary('100000');
    await frame.save();
    expect(await stored()).toMatchObject({ salary: '1234', other_job_salary: '100000' });
    // Saving leaves the form's own text alone, so the user still sees the commas.
    expect(model.form.otherJobSalary).toBe('100,000');
  });
});

describe('additional presence and income page', () => {
  it('payer "02": names and relation from the current records, shown and saved; a stale insured name is replaced', async () => {
    const { model, frame } = await openPage(
      { ...ANSWERED, payorName: 'คนเก่า', payorRelation: '9' },
      {
        payerInfo: PAYER_02,
      },
    );
    // The stored payer name and relation "9" lose to the payer record, just as the old insured
    // name loses to the customer row.
    expect([model.isOtherPayor, model.form.insuredName, model.form.payorName, model.relationName]).toEqual([
      true,
      'ชาตรี พิทักษ์',
      'มาลี ศรีสุข',
      'คู่สมรส',
    ]);
    await frame.save();
    expect(await stored()).toMatchObject({
      insured_name: 'ชาตรี พิทักษ์',
      payor_name: 'มาลี ศรีสุข',
      payor_relation: '4',
    });
  });

  // Relation "77" has no row in the table. Only the displayed name falls back to "Not Found"; the
  // id itself must not be replaced.
  it.each([
    ['EN', '4', 'Spouse'],
    ['TH', '77', 'Not Found'],
  ])('in %s relation %s is named %s; the id is saved unchanged', async (lang, relation, name) => {
    const { model, frame } = await openPage(ANSWERED, { payerInfo: { ...PAYER_02, relation } }, lang);
    expect(model.relationName).toBe(name);
    await frame.save();
    expect((await stored())['payor_relation']).toBe(relation);
  });

  it('payer "01": no payer fields, both saved ""; without a customer row the insured name is ""', async () => {
    const { model, frame } = await openPage({ ...ANSWERED, payorName: 'คนเก่า', payorRelation: '4' });
    expect([model.isOtherPayor, model.shown('payorName')]).toEqual([false, false]);
    await frame.save();
    expect(await stored()).toMatchObject({ payor_name: '', payor_relation: '' });
    // The answer row saved above still holds the insured's name, so an empty name on the next
    // visit shows that it comes from the customer row alone.
    await bed.db.run('DELETE FROM tb_customer');
    const again = await visit();
    expect(again.model.form.insuredName).toBe('');
  });

  it('lists active sources by seq as text (1, 10, 2, 3) in the page language; "999" shows its field, another empties it', async () => {
    const { model, frame } = await openPage({ ...ANSWERED, incomeSource: '999', incomeSourceOther: 'หุ้น' }, {}, 'EN');
    // `seq` is compared as text, so "10" comes before "2" and "Own business" is second; as numbers
    // it would be last. The inactive source is left out.
    expect(model.occupSourceIncomeList.map((s) => model.incomeSourceName(s))).toEqual([
      'Salary',
      'Own business',
      'Wages',
      'Other',
    ]);
    expect([model.isShowIncomeSourceOther, model.form.incomeSourceOther]).toEqual([true, 'หุ้น']);
    // Choosing another source and coming back must not restore the old text.
    model.clickIncomeSource('01');
    model.clickIncomeSource('999');
    expect(model.form.incomeSourceOther).toBe('');
    model.set('incomeSourceOther', 'ค่าเช่า');
    model.clickIncomeSource('02');
    await frame.save();
    expect(await stored()).toMatchObject({ income_source: '02', income_source_other: '' });
  });

  // Months "00" and "12" pass and "13" does not. The year is "00" in each row, so the month alone
  // decides the outcome.
  it.each([
    ['13', 'm.2.format.incorrectformat', true, 'I'],
    ['12', undefined, false, 'C'],
    ['00', undefined, false, 'C'],
  ])('month %s: note %s, banner %s, entry %s (year "00" passes)', async (month, note, banner, status) => {
    const { model, frame } = await openPage({ ...ANSWERED, workYear: '00', workMonth: month }, {}, 'TH', true);
    // With no field marked as touched, the note can come only from the page being in its
    // error-showing state.
    model.touched.clear();
    expect([frame.isDisplayError, model.noteOf('workMonth'), model.isFormInvalid()]).toEqual([true, note, banner]);
    expect(await savedStatus(frame)).toBe(status);
  });

  it('digits only in phone, year and month, also pasted; an emptied salary is saved "" and incomplete', async () => {
    const { model, frame } = await openPage(ANSWERED, {}, 'TH', true);
    // The setter returns the cleaned text as well as keeping it: letters and dashes go, and the
    // digits keep their order.
    expect(model.setDigits('workPhone', '053-73a1234')).toBe('053731234');
    expect(model.setDigits('workYear', 'ab1c2')).toBe('12');
    expect(model.setDigits('workMonth', '1x')).toBe('1');
    model.onChgSalary('');
    expect([model.noteOf('salary'), model.isFormInvalid()]).toEqual(['m.2.please.providedetails', true]);
    // An incomplete page is still written to the database; only its status tells it from a
    // finished one.
    expect(await savedStatus(frame)).toBe('I');
    expect(await stored()).toMatchObject({ salary: '', work_phone: '053731234', work_year: '12', work_month: '1' });
  });

  it('blanks only pass the page but are stored empty with "I"; the other job left empty still gives "C"', async () => {
    const { model, frame } = await openPage(ANSWERED, {}, 'TH', true);
    expect(await savedStatus(frame)).toBe('C');
    expect(await stored()).toMatchObject({ other_job: '', other_job_salary: '', other_job_income_source: '' });
    // The page's check accepts three blanks as filled, but saving trims them to "" and judges the
    // status on that, so no banner is shown and the entry is still "I".
    model.set('workPosition', '   ');
    expect(model.isFormInvalid()).toBe(false);
    expect(await savedStatus(frame)).toBe('I');
    expect((await stored())['work_position']).toBe('');
  });

  it('first visit marks nothing; its first tick stores "I"; the hidden other-source field never counts', async () => {
    // Only the timer functions are faked. `openPage` is not used here because it leaves the frame
    // at once, while this test needs it open until the tick.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    bed = await createPageBed({}, { formId: '20', route: 'add-presence-question' });
    await bed.insert('tb_codebook', SOURCES);
    const model = new AddPresenceForm({
      store: bed.core,
      lists: new IncomeSources(bed.db),
      db: bed.db,
      language: 'TH',
    });
    const frame = bed.frameOf(model);
    await frame.open();
    expect([frame.isDisplayError, model.touched.size]).toEqual([false, 0]);
    // Five seconds are enough for the first timed save; the frame is left only after it.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    frame.leave();
    expect(await bed.entry('20')).toEqual({ status: 'I' });
    const { model: filled } = await visit();
    // Each required field gets a short value. The other-source text is not among them, and the
    // form must still count as valid with source "01".
    for (const [c, v] of Object.entries({
      objective: 'ออม',
      workPlace: 'ก',
      workAddress: 'ข',
      workPhone: '02',
      workPosition: 'ค',
      workYear: '1',
      workMonth: '2',
      workResponsibility: 'ง',
      salary: '1',
    }))
      filled.set(c as never, v);
    filled.clickIncomeSource('01');
    expect(filled.isFormInvalid()).toBe(false);
  });
});
