/*
 * Drives the general questions model against a page bed with real tables, so a load, an edit and a
 * save are checked down to the stored rows. A store test seeds its rows with bedWith, which fills
 * the shared `t`, and then calls openPage, which opens page "03", builds the model and opens it
 * inside a frame. The dialogs answer from a queue, so a test has to push its answer before it
 * calls a card method. The weight tests at the top need no store and check the pattern and the
 * input mask directly.
 */
import { maskitoTransform } from '@maskito/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle } from '../../core/eapp-core';
import type { EntryDialogs } from '../insurer-entry/entry-dialogs';
import type { InsurerEntryAnswer } from '../insurer-entry/insurer-entry-form';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { GeneralQuestionForm, WEIGHT_MASK, checkPatternWeight, generalErrors } from './general-question-form';

/**
 * The id follows the payer flag (91 for "N", 92 for "Y"), so one bundle can hold the rows of both
 * persons. `extra` is spread last and can override any default.
 */
const question = (payerFlag: string, extra: Record<string, unknown> = {}) => ({
  generalQuestionId: payerFlag === 'Y' ? 92 : 91,
  applicationId: APP,
  payerFlag,
  ...extra,
});
/**
 * With all seven answers "N" no details, cards or weight are asked for, so generalErrors finds
 * nothing to note. Tests override just the answer they are about.
 */
const complete = {
  otherInsuranceFlag: 'N',
  rejectInsuranceFlag: 'N',
  drugDealerFlag: 'N',
  drugFlag: 'N',
  alcoholFlag: 'N',
  smokingFlag: 'N',
  weightChangeFlag: 'N',
};
/**
 * The company code is seeded as text, which is why the tests compare loaded codes with '2' and
 * '3'.
 */
const other = (id: string, company: number) => ({
  otherInsuranceId: id,
  applicationId: APP,
  payerFlag: 'N',
  companyCode: String(company),
  inforceFlag: 'Y',
  life: 100000,
});

/** Dialogs answered from a queue; what they were opened with is kept. */
function scripted() {
  // Answers are taken from the front, one per dialog. An empty queue yields undefined, which an
  // add ignores but an edit treats as a removal.
  const answers: (InsurerEntryAnswer | undefined)[] = [];
  const opened: unknown[] = [];
  let confirm = true;
  const dialogs: EntryDialogs = {
    other: async (input) => (opened.push(input), answers.shift()),
    reject: async (input) => (opened.push(input), answers.shift()),
    confirmCardDelete: async () => confirm,
  };
  // This changes the variable that confirmCardDelete reads when it is called, so it also works
  // after the model has been built.
  return { dialogs, answers, opened, refuseDelete: () => (confirm = false) };
}

let t: PageBed;

/**
 * When a bed already exists `extra` is ignored, so tests pass {} after bedWith. A second call in
 * one test opens a new model on the same tables and therefore loads what the first one saved.
 */
async function openPage(extra: ApplicationBundle, payerFlag = 'N') {
  t = t ?? (await createPageBed(extra));
  await t.form.open('03', { payerFlag });
  const d = scripted();
  const model = new GeneralQuestionForm(t.core, d.dialogs, payerFlag);
  const frame = t.frameOf(model);
  await frame.open();
  return { model, frame, d };
}

async function bedWith(extra: ApplicationBundle) {
  t = await createPageBed(extra);
}

const stored = (payerFlag = 'N') => t.core.getGeneralQuestion(payerFlag);
/**
 * New ids count down from -1, so a descending numeric order returns new entries in the order they
 * were stored: -1, then -2. Without the cast the ids would be compared as text.
 */
const otherRows = () => t.rows('SELECT * FROM tb_other_insurance ORDER BY CAST(other_insurance_id AS INTEGER) DESC');
/**
 * The checklist id joins the application, the page number and the base64 of the page parameters as
 * JSON, so "N" and "Y" have separate rows. The result is undefined while no row has been written.
 */
const status = async (payerFlag = 'N') => {
  const id = `${APP}_03_${Buffer.from(JSON.stringify({ payerFlag })).toString('base64')}`;
  return (await t.rows('SELECT status FROM tb_application_checklist WHERE id = ?', [id]))[0]?.['status'];
};

// Dropping `t` makes the next test start from a bed of its own; otherwise openPage would reuse the
// rows of the last one.
afterEach(() => {
  vi.useRealTimers();
  t = undefined as unknown as PageBed;
});

describe('weight change amount', () => {
  // '100' fails because at most two digits may stand before the point, '1.' because a point needs
  // a decimal after it, and '12.255' because it has three decimals.
  it.each([
    ['5', true],
    ['12', true],
    ['5.5', true],
    ['12.25', true],
    ['99.99', true],
    ['100', false],
    ['1.', false],
    ['1..2', false],
    ['12.255', false],
  ])('%s valid: %s', (amount, valid) => {
    expect(checkPatternWeight(amount)).toBe(valid);
    // The empty stubs are enough here, since the constructor merely keeps the store and the
    // dialogs, and the initial values come from emptyValues.
    const values = { ...new GeneralQuestionForm({} as never, {} as never, 'N').values };
    values.weight_change_flag = 'I';
    values.weight_change = amount;
    // The other answers are still empty and have notes of their own, so just the weight note is
    // compared.
    expect(generalErrors(values, 'N').weight_change).toBe(valid ? undefined : 'm.2.format.incorrectformat');
  });

  it('cannot be typed below 1 (the 0 and the point are dropped), and keeps five places', () => {
    // The first place takes 1-9, so "0" and "." are skipped and "5" becomes the first character.
    expect(maskitoTransform('0.5', { mask: WEIGHT_MASK })).toBe('5');
    expect(maskitoTransform('12.255', { mask: WEIGHT_MASK })).toBe('12.25');
    // The mask alone lets "100" through, because its second and third places accept any digit. The
    // pattern check is what rejects it.
    expect(maskitoTransform('100', { mask: WEIGHT_MASK })).toBe('100');
  });

  it('a stored invalid amount shows the format error at load and still 500 ms later', async () => {
    await bedWith({ generalQuestion: [question('N', { ...complete, weightChangeFlag: 'I', weightChange: '100' })] });
    const { model } = await openPage({});
    expect(model.errors().weight_change).toBe('m.2.format.incorrectformat');
    // The note is worked out from the values on each call, so it has to be the same after the
    // wait.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.errors().weight_change).toBe('m.2.format.incorrectformat');
  });
});

describe('general questions page on the real store', () => {
  it('reads answers and the weight without white space and ticks quit boxes only for "Y"', async () => {
    await bedWith({
      generalQuestion: [
        question('N', {
          ...complete,
          drugFlag: ' Y ',
          drugQuitFlag: 'y',
          smokingFlag: 'Y',
          smokingQuitFlag: 'Y',
          smokingQuitDate: '2560',
          weightChangeFlag: 'D ',
          weightChange: ' 12.5',
        }),
      ],
    });
    const { model } = await openPage({});
    expect(model.values.drug_flag).toBe('Y');
    // The quit flag is compared with "Y" exactly, so the lower-case "y" loads as unticked, while
    // the answer " Y " is stripped first and counts.
    expect(model.values.drug_quit_flag).toBe(false);
    expect(model.values.smoking_quit_flag).toBe(true);
    expect(model.values.weight_change_flag).toBe('D');
    expect(model.values.weight_change).toBe('12.5');
    // The pattern allows no blanks, so ' 12.5' passes just because load strips it to '12.5'.
    expect(model.errors().weight_change).toBeUndefined();
  });

  it('drug "Y" then "N" empties the details and the quit date; saved with quit flag "N"; unanswered saves ""', async () => {
    await bedWith({ generalQuestion: [question('N', { ...complete, drugFlag: '' })] });
    const { model, frame } = await openPage({});
    model.onChangeDrug('Y');
    Object.assign(model.values, { drug_type: 'ยาบ้า', drug_amount: '1 เม็ด', drug_frequency: '2', drug_year: '3' });
    model.changeCheckbox('drug_quit_flag', true);
    // The tick alone makes the date required. The four drug details are already filled in, so this
    // is the last open note.
    expect(model.errors().drug_quit_date).toBe('m.2.please.providedetails');
    model.values.drug_quit_date = '2565';
    expect(model.errors()).toEqual({});
    model.onChangeDrug('N');
    expect(model.values).toMatchObject({ drug_type: '', drug_amount: '', drug_frequency: '', drug_year: '' });
    expect(model.values).toMatchObject({ drug_quit_flag: false, drug_quit_date: '' });
    await frame.save();
    expect(await stored()).toMatchObject({ drug_flag: 'N', drug_type: '', drug_quit_flag: 'N', drug_quit_date: '' });

    // The values are set directly here, past the change methods, so nothing has been emptied in
    // the model. That the stored row is still empty shows that build does its own clearing.
    model.values.drug_flag = '';
    model.values.weight_change_flag = 'N';
    model.values.weight_change = '5';
    model.values.weight_change_reason = 'ออกกำลังกาย';
    await frame.save();
    expect(await stored()).toMatchObject({ drug_quit_flag: '', weight_change: '', weight_change_reason: '' });
  });

  it('a ticked quit box without a date shows the note on the second visit and stores "I"', async () => {
    await bedWith({ generalQuestion: [question('N', complete)] });
    const first = await openPage({});
    first.model.onChangeSmoking('Y');
    Object.assign(first.model.values, { smoking_amount: '10', smoking_year: '5' });
    first.model.changeCheckbox('smoking_quit_flag', true);
    // The date is still missing, yet next saves the page and records it as "I" in the checklist.
    await first.frame.next();
    expect(await status()).toBe('I');
    first.frame.leave();

    const again = await openPage({});
    expect(again.frame.isDisplayError).toBe(true);
    expect(again.model.errors()).toEqual({ smoking_quit_date: 'm.2.please.providedetails' });
    expect(again.model.isFormInvalid()).toBe(true);
  });

  it('cards kept while other insurance is "N" are not stored, and come back with new ids on "Y"', async () => {
    await bedWith({
      generalQuestion: [question('N', { ...complete, otherInsuranceFlag: 'Y' })],
      otherInsuranceList: [other('7001', 2), other('7002', 3)],
    });
    const { model, frame } = await openPage({});
    expect(model.otherInsuranceList).toHaveLength(2);
    // Setting "N" leaves both cards in the model. The save removes their rows, but the list is
    // still there when the answer returns to "Y".
    model.values.other_insurance_flag = 'N';
    await frame.save();
    expect(await otherRows()).toEqual([]);

    model.values.other_insurance_flag = 'Y';
    expect(model.otherInsuranceList.map((e) => e.company_code)).toEqual(['2', '3']);
    await frame.save();
    // The old ids 7001 and 7002 are gone: the entries were inserted again in list order and
    // received -1 and -2.
    expect((await otherRows()).map((r) => [r['other_insurance_id'], r['company_code']])).toEqual([
      ['-1', '2'],
      ['-2', '3'],
    ]);
    expect(await status()).toBe('C');
  });

  it('dialog answers: add appends with the payer flag, edit copies, any other edit answer removes, refused warning keeps', async () => {
    await bedWith({
      generalQuestion: [question('N', { ...complete, otherInsuranceFlag: 'Y', rejectInsuranceFlag: 'Y' })],
      otherInsuranceList: [other('7001', 2)],
      rejectInsuranceList: [{ rejectInsuranceId: '8001', applicationId: APP, payerFlag: 'N', companyCode: '4' }],
    });
    const { model, d } = await openPage({});
    d.answers.push({ role: 'update', data: { company_code: 3, inforce_flag: 'N', life: '500', sum_insured: '' } });
    await model.addCompanyAnswer1();
    expect(model.otherInsuranceList[1]).toMatchObject({ company_code: 3, inforce_flag: 'N', payer_flag: 'N' });
    // One card was loaded, so the new one is announced as number 1 + 1 = 2.
    expect(d.opened[0]).toEqual({ isPa: 'N', data: null, number: 2 });

    // For an add, any role other than "update" changes nothing, so the list stays at two.
    d.answers.push({ role: 'delete' });
    await model.addCompanyAnswer1();
    expect(model.otherInsuranceList).toHaveLength(2);

    const first = model.otherInsuranceList[0]!;
    // The foreign id 'x' must not reach the card: an edit copies named fields and leaves the
    // entry's own id 7001 in place.
    d.answers.push({
      role: 'update',
      data: { company_code: 4, inforce_flag: 'N', life: '', health: '9', other_insurance_id: 'x' },
    });
    await model.clickEditAnswer1(first);
    expect(first).toMatchObject({ other_insurance_id: '7001', company_code: 4, health: '9', life: '' });

    d.answers.push({ role: 'delete' });
    await model.clickEditAnswer2(model.rejectInsuranceList[0]!);
    expect(model.rejectInsuranceList).toEqual([]);

    // From here on the warning is refused, so the delete below must keep both cards.
    d.refuseDelete();
    await model.deleteOtherInsurance(0);
    expect(model.otherInsuranceList).toHaveLength(2);
  });

  it('payer page: six questions without other insurance, complete without it, new entries with payer flag "Y"', async () => {
    // An empty answer to other insurance would be an error on the insured's page; on the payer's
    // page it is passed over.
    const payerAnswers = { ...complete, otherInsuranceFlag: '' };
    await bedWith({
      riders: [{ applicationRiderId: 1, productId: 5971 }],
      payerInfo: { payerInfoId: 9010, applicationId: APP, payerType: '02', relation: '1', height: 170, weight: 65 },
      generalQuestion: [question('N', complete), question('Y', { ...payerAnswers, rejectInsuranceFlag: 'Y' })],
    });
    await t.form.init();
    await t.settle();
    const { model, frame, d } = await openPage({}, 'Y');
    // Rejected insurance is "Y" without a card at this point. That shows in rejectListMissing and
    // isFormInvalid, not in the notes under the controls.
    expect(model.errors()).toEqual({});
    d.answers.push({ role: 'update', data: { company_code: 2, date: '01/01/2560', reason: '', sum_insured: '' } });
    await model.addCompanyAnswer2();
    expect(model.isFormInvalid()).toBe(false);
    await frame.save();
    expect(await status('Y')).toBe('C');
    const rows = await t.rows('SELECT payer_flag, company_code FROM tb_reject_insurance');
    expect(rows).toEqual([{ payer_flag: 'Y', company_code: '2' }]);
  });

  it('a tick during a next-save leaves each entry stored once', async () => {
    await bedWith({
      generalQuestion: [question('N', { ...complete, otherInsuranceFlag: 'Y' })],
      otherInsuranceList: [other('7001', 2), other('7002', 3)],
    });
    const { frame } = await openPage({});
    // next is deliberately not awaited yet, so the timers below advance while its save may still
    // be running.
    const next = frame.next();
    await vi.advanceTimersByTimeAsync(5_000);
    await next;
    await vi.advanceTimersByTimeAsync(5_000);
    // Two rows and not four: the overlapping saves must not both insert the cards.
    expect(await otherRows()).toHaveLength(2);
  });

  it('without the row of its payer flag the page fails to load and writes nothing', async () => {
    // The seeded row belongs to "Y" while the page opens for "N", so load throws
    // MissingRecordError. After that neither the timer nor next may write, and no checklist row
    // appears.
    await bedWith({ generalQuestion: [question('Y', complete)] });
    const { frame } = await openPage({});
    expect(frame.failed).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    await frame.next();
    expect(await t.rows('SELECT * FROM tb_general_question')).toHaveLength(1);
    expect(await status()).toBeUndefined();
  });
});
