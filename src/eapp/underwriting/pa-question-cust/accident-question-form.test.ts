/*
 * Runs the accident-cover question model with the page frame and the store of a test bed, while
 * the entry dialogs are scripted. The openPage helper loads the model through the frame and
 * returns it with a queue of dialog answers and a log of dialog inputs. The tests change answers
 * or cards, save through the frame, then compare the stored rows and the posted page data. Dialog
 * answers must be queued before the add or edit that consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PATH_SYNC_PAGE, type ApplicationBundle } from '../../core/eapp-core';
import type { EntryDialogs } from '../insurer-entry/entry-dialogs';
import type { InsurerEntryAnswer } from '../insurer-entry/insurer-entry-form';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { AccidentQuestionForm } from './accident-question-form';

/**
 * A valid base: all six answers are filled and neither insurer question is "Y", so no card, count
 * or total is required.
 */
const answered = {
  otherInsuranceFlag: 'N',
  rejectInsuranceFlag: 'N',
  motocycleFlag: 'S',
  alcoholFlag: 'N',
  drugFlag: 'N',
  drugDealerFlag: 'N',
};
/**
 * A null question leaves the record out altogether, which is how the failed load is set up;
 * otherwise the given fields are laid over the ids.
 */
const pa = (question: Record<string, unknown> | null, list: Record<string, unknown>[] = []): ApplicationBundle => ({
  application: { applicationId: APP, productId: 1001, isPa: 'Y', status: '01', agentCode: '100000001' },
  ...(question ? { accidentQuestion: { accidentQuestionId: 95, applicationId: APP, ...question } } : {}),
  accidentInsuranceList: list,
});
/**
 * The company code is stored as a string, so the cards are later compared with '4' and '3', not
 * with numbers.
 */
const entry = (id: string, rejectFlag: string, company: number, sum: unknown = 100000) => ({
  accidentInsuranceId: id,
  applicationId: APP,
  rejectFlag,
  companyCode: String(company),
  sumInsured: sum,
});

let t: PageBed;

async function openPage(extra: ApplicationBundle) {
  t = await createPageBed(extra);
  await t.form.open('04');
  const answers: (InsurerEntryAnswer | undefined)[] = [];
  const opened: unknown[] = [];
  // Each entry dialog logs its input and then takes the next answer; an empty queue gives
  // undefined.
  const dialogs: EntryDialogs = {
    other: async (input) => (opened.push(['other', input]), answers.shift()),
    reject: async (input) => (opened.push(['reject', input]), answers.shift()),
    confirmCardDelete: async () => true,
  };
  const model = new AccidentQuestionForm(t.core, dialogs);
  const frame = t.frameOf(model);
  await frame.open();
  return { model, frame, answers, opened };
}

/**
 * The cast gives numeric order, so -1 comes before -2 and -3. Sorted descending as text, '-3'
 * would come first.
 */
const rows = () =>
  t.rows(
    'SELECT accident_insurance_id AS id, reject_flag AS flag FROM tb_accident_insurance ORDER BY CAST(accident_insurance_id AS INTEGER) DESC',
  );

// The tests advance fake timers, so the real ones are put back after each.
afterEach(() => vi.useRealTimers());

describe('accident-cover questions page on the real store', () => {
  it('count "0" gives the format error and keeps the page invalid; "1" clears both; empty passes until "Y"', async () => {
    const { model } = await openPage(pa({ ...answered, otherInsuranceCount: null }, [entry('1', 'N', 2)]));
    expect(model.errors()).toEqual({});
    // The bundle already holds one card of the other kind, so from here on only the count and the
    // total decide validity.
    model.onChangeOtherInsuranceFlag('Y');
    expect(model.errors()).toEqual({
      other_insurance_count: 'm.2.please.select',
      other_insurance_total: 'm.2.please.select',
    });
    model.values.other_insurance_count = '0';
    model.values.other_insurance_total = '500000';
    // "0" is filled in but below 1, hence the format note instead of the required one; the total
    // of 500000 passes.
    expect(model.errors()).toEqual({ other_insurance_count: 'm.2.format.incorrectformat' });
    expect(model.isFormInvalid()).toBe(true);
    model.values.other_insurance_count = '1';
    expect(model.isFormInvalid()).toBe(false);
  });

  it('"Y" then "N": the other entries go at the next save, count, total and refusals stay; ids run on below', async () => {
    const { model, frame } = await openPage(
      pa(
        {
          ...answered,
          otherInsuranceFlag: 'Y',
          rejectInsuranceFlag: 'Y',
          otherInsuranceCount: 2,
          otherInsuranceTotal: 300000,
        },
        [entry('11', 'Y', 4), entry('12', 'N', 2), entry('13', 'N', 3)],
      ),
    );
    await frame.save();
    // The save replaces ids 11 to 13 with new negative ones, the refusal coming last.
    expect(await rows()).toEqual([
      { id: '-1', flag: 'N' },
      { id: '-2', flag: 'N' },
      { id: '-3', flag: 'Y' },
    ]);
    model.onChangeOtherInsuranceFlag('N');
    expect(model.errors()).toEqual({});
    await frame.save();
    // The refusal is written again under the next id below -3, and the two other entries are gone.
    expect(await rows()).toEqual([{ id: '-4', flag: 'Y' }]);
    // Changing the answer does not touch the count and total fields, so their loaded values are
    // saved again.
    expect(await t.core.getAccidentQuestion()).toMatchObject({
      other_insurance_flag: 'N',
      other_insurance_count: 2,
      other_insurance_total: 300000,
    });
  });

  it('kinds are numbered apart, the dialogs open with isPa "Y", and remarks go empty unless "Y"', async () => {
    const { model, frame, answers, opened } = await openPage(
      pa({ ...answered, rejectInsuranceFlag: 'Y', drugFlag: 'N', drugRemark: 'x' }, [
        entry('11', 'Y', 4),
        entry('12', 'N', 2),
        entry('13', 'Y', 3),
      ]),
    );
    // Each kind keeps the order of the shared list: the refusals stand first and third there, the
    // other card second.
    expect(model.rejectCards.map((e) => e.company_code)).toEqual(['4', '3']);
    expect(model.otherCards.map((e) => e.company_code)).toEqual(['2']);
    answers.push({ role: 'update', data: { company_code: 5, sum_insured: '' } });
    await model.clickEditAnswer2(model.rejectCards[1]!);
    // The number is 2, the place among refusals, although the card is third in the list. The
    // logged input holds the entry itself, so it still matches after the edit changed it.
    expect(opened[0]).toEqual(['reject', { isPa: 'Y', data: model.rejectCards[1], number: 2 }]);
    expect(model.rejectCards[1]).toMatchObject({ company_code: 5, reject_flag: 'Y' });
    // An add reacts to "update" alone, so this answer must leave the single card as it is.
    answers.push({ role: 'delete' });
    await model.addCompanyAnswer1();
    expect(model.otherCards).toHaveLength(1);
    model.values.drug_dealer_flag = 'Y';
    model.values.drug_dealer_remark = 'ขายยา';
    await frame.save();
    // The loaded remark 'x' is blanked because its flag is "N"; the other remark survives because
    // its flag was set to "Y".
    expect(await t.core.getAccidentQuestion()).toMatchObject({ drug_remark: '', drug_dealer_remark: 'ขายยา' });
  });

  it('every save, the tick included, posts the page at once; a tick during next stores each entry once', async () => {
    const { frame } = await openPage(
      pa({ ...answered, rejectInsuranceFlag: 'Y' }, [entry('11', 'Y', 4), entry('12', 'Y', 2)]),
    );
    await vi.advanceTimersByTimeAsync(5_000);
    await t.settle();
    const pushes = () => t.calls.filter((c) => c.path === PATH_SYNC_PAGE);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]!.data).toMatchObject({ type: 'tb_accident_question', applicationId: APP });
    // Left pending on purpose, so that the clock can advance while the page is still moving on.
    const next = frame.next();
    await vi.advanceTimersByTimeAsync(5_000);
    await next;
    await t.settle();
    expect(await rows()).toHaveLength(2);
    expect(pushes().length).toBeGreaterThanOrEqual(2);
    // The last post must carry both entries exactly once, in line with the two stored rows.
    expect((pushes().at(-1)!.data as { accidentInsuranceList: unknown[] }).accidentInsuranceList).toHaveLength(2);
  });

  it('without the accident-question row the page fails to load and writes nothing', async () => {
    const { frame } = await openPage(pa(null, [entry('11', 'Y', 4)]));
    expect(frame.failed).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    await frame.next();
    // The id is still '11'. A save would have replaced it with a negative one, so this also shows
    // that nothing was rewritten.
    expect(await rows()).toEqual([{ id: '11', flag: 'Y' }]);
  });
});
