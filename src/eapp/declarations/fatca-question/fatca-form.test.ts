/*
 * Tests FatcaForm together with the form frame against a test database, checking both the errors
 * the model reports and the columns and checklist status that a save leaves behind. openPage
 * builds a new database and makes the first visit; visit opens a fresh model and frame on the same
 * data, which is how the tests return to the page. The US answers and the CRS blocks follow
 * different rules on hidden values: the former keep them for the visit, the latter empty them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle, Row } from '../../core/eapp-core';
import { APP, createPageBed, settle, type PageBed } from '../../core/form-frame/testing-pages';
import { BLOCK_FIELDS, FatcaForm } from './fatca-form';

/**
 * Shared by the helpers and replaced by each openPage call, so visit() and stored() need an
 * openPage before them.
 */
let bed: PageBed;

const TEXTS: Record<string, string> = {
  'm.2.toolbar.insured': 'ผู้เอาประกัน',
  'm.2.toolbar.juvenile': '(ผู้เยาว์)',
  'm.2.fatcacountry.otherTaxExplanation6': 'อื่น ๆ <b>โปรดระบุ</b>',
};

const emptyFatca = { fatcaId: 7001, applicationId: APP };

/**
 * Passing null leaves the FATCA row out; leaving the argument out uses the empty record.
 */
async function openPage(fatca: Row | null = emptyFatca, customer: Row = {}) {
  const extra: ApplicationBundle = fatca ? { fatca } : {};
  bed = await createPageBed(extra, { formId: '15', route: 'fatca-question' });
  if (Object.keys(customer).length) {
    // The customer's columns are set before the visit, since the model reads them while opening.
    await bed.db.run(
      `UPDATE tb_customer SET ${Object.keys(customer)
        .map((c) => `${c} = ?`)
        .join(', ')} WHERE application_id = ?`,
      [...Object.values(customer).map(String), APP],
    );
  }
  return visit();
}

async function visit() {
  const model = new FatcaForm({
    store: bed.core,
    // A key without an entry comes back as itself, so a test only lists the texts it compares.
    texts: async (keys) => Object.fromEntries(keys.map((k) => [k, TEXTS[k] ?? k])),
  });
  const frame = bed.frameOf(model);
  await frame.open();
  return { model, frame };
}

const stored = () => bed.table('tb_fatca');
/**
 * Writes the answers directly, so none of the model's change handlers run.
 */
const allN = (m: FatcaForm) => {
  for (const q of ['us_nationality_flag', 'green_card_flag', 'us_tax_flag', 'us_residence_flag'] as const) {
    m.form[q] = 'N';
  }
};
/**
 * Also bypasses the change handlers: the values land in the block as given, and nothing else is
 * emptied.
 */
const fill = (m: FatcaForm, i: number, values: Partial<Record<(typeof BLOCK_FIELDS)[number], string>>) =>
  Object.assign(m.formCRS.other_countries[i], values);

// Runs after failing tests too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('FATCA and CRS page', () => {
  it('first visit marks nothing; the first tick stores every blank as "" and "I"; the next visit marks', async () => {
    // The clock must be faked before the page opens, or the frame's timer would run on real time.
    // Only the timer functions are replaced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const first = await openPage();
    expect(first.frame.isDisplayError).toBe(false);
    expect(first.frame.loaded).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // Lets the writes started by the tick finish before the row is read.
    await settle();
    first.frame.leave();
    const row = await stored();
    expect(row?.['fatca_id']).toBe(7001);
    expect([row?.['us_nationality_flag'], row?.['other_tax_flag'], row?.['other_tax_country3']]).toEqual(['', '', '']);
    expect(await bed.entry('15')).toEqual({ status: 'I' });
    const second = await visit();
    expect(second.frame.isDisplayError).toBe(true);
    expect(Object.keys(second.model.usErrors).sort()).toEqual([
      'green_card_flag',
      'us_nationality_flag',
      'us_residence_flag',
      'us_tax_flag',
    ]);
    // The CRS part is invalid as well, because other_tax_flag is still blank.
    expect(second.model.isFormCRSInvalid()).toBe(true);
    second.frame.leave();
  });

  it('US part: hidden details are saved "" but kept for the visit; requirements follow every answer', async () => {
    const { model, frame } = await openPage({
      ...emptyFatca,
      greenCardNo: '123456789',
      greenCardExpireDate: '01/01/2570',
      otherTaxFlag: 'N',
    });
    // An explicit save() still writes after leave(), so from here on the test decides when the row
    // changes.
    frame.leave();
    allN(model);
    expect(model.usErrors).toEqual({});
    await frame.save();
    // The record was loaded with "123456789", but the answer "N" hides the number, so the save
    // writes "".
    expect((await stored())?.['green_card_no']).toBe('');
    expect(await bed.entry('15')).toEqual({ status: 'C' });

    // "E" asks for the number and the expiry date, just as a blank form under "Y" would.
    model.onChangeGreenCardFlag('E');
    model.form.green_card_no = '';
    model.form.green_card_expire_date = '';
    expect(model.usErrors).toEqual({
      green_card_no: 'm.2.please.providedetails',
      green_card_expire_date: 'm.2.please.providedetails',
    });
    // The green card answer is "N" again, yet "Y" for nationality asks for the green card details
    // too, besides its own remark.
    model.onChangeGreenCardFlag('N');
    model.onChangeNationalityFlag('Y');
    expect(Object.keys(model.usErrors)).toEqual(['us_nationality_remark', 'green_card_no', 'green_card_expire_date']);
    model.form.us_nationality_remark = '2';
    model.form.green_card_no = '987654321';
    model.form.green_card_expire_date = 'ไม่มีวันหมดอายุ';
    // With both answers at "N" the three details are stored as "", while the model still holds
    // them.
    model.onChangeNationalityFlag('N');
    await frame.save();
    const row = await stored();
    expect([row?.['us_nationality_remark'], row?.['green_card_no'], row?.['green_card_expire_date']]).toEqual([
      '',
      '',
      '',
    ]);
    model.onChangeNationalityFlag('Y');
    // The remark "2" returns without being typed again, and the next save stores the hidden values
    // once more.
    expect(model.form.us_nationality_remark).toBe('2');
    await frame.save();
    expect((await stored())?.['green_card_expire_date']).toBe('ไม่มีวันหมดอายุ');
  });

  it('CRS part: started blocks are tested on their own, untouched ones are not', async () => {
    const { model, frame } = await openPage();
    frame.leave();
    allN(model);
    model.onChangeOtherTaxFlag('Y');
    expect(model.isFormCRSInvalid()).toBe(true);
    // After "Y" the first block is required even when blank; the second is not tested until
    // something in it is answered.
    expect(model.blockErrors(0)).toEqual({ other_tax_country: 'm.2.please.select' });
    expect(model.blockErrors(1)).toEqual({});
    fill(model, 0, { other_tax_country: '702', other_tax_tin_flag: 'Y', other_tax_tin_no: '12345' });
    expect(model.isFormCRSInvalid()).toBe(false);

    // Answering the second block's TIN question starts that block, so its country and the reason
    // for "N" are now missing.
    model.onChangeOtherTaxTinFlag('N', 1);
    expect(model.isFormCRSInvalid()).toBe(true);
    expect(model.blockErrors(1)).toEqual({
      other_tax_country: 'm.2.please.select',
      other_tax_reason: 'm.2.please.select',
    });
    // Clearing the country must also drop the "N" given above, or the block would still count as
    // started and fail.
    model.clearOtherTaxCountry(1);
    expect(model.isFormCRSInvalid()).toBe(false);

    // The code arrives as a number and is kept as the text "392".
    model.setOtherTaxCountry(2, 392);
    expect(model.formCRS.other_countries[2].other_tax_country).toBe('392');
    expect(model.isFormCRSInvalid()).toBe(true);
    expect(model.blockErrors(2)).toEqual({ other_tax_tin_flag: 'm.2.please.select' });
    // The third block is still half filled, but "N" takes all the blocks out of the test.
    model.onChangeOtherTaxFlag('N');
    expect(model.isFormCRSInvalid()).toBe(false);
  });

  it('change rules empty the fields they hide, and the save writes them ""', async () => {
    const { model, frame } = await openPage();
    frame.leave();
    allN(model);
    model.onChangeOtherTaxFlag('Y');
    // "-1" is the choice that goes with a country typed as text; with "Atlantis" given, only the
    // TIN answer is missing. Choosing 702 afterwards empties that text.
    model.setOtherTaxCountry(0, '-1');
    fill(model, 0, { other_tax_country_other: 'Atlantis' });
    expect(model.blockErrors(0)).toEqual({ other_tax_tin_flag: 'm.2.please.select' });
    model.setOtherTaxCountry(0, 702);
    expect(model.formCRS.other_countries[0].other_tax_country_other).toBe('');

    model.onChangeOtherTaxTinFlag('N', 0);
    model.onChangeOtherTaxReason('B', 0);
    model.onChangeOtherTaxExplanation('6', 0);
    // Reason "B" leads to an explanation, and explanation "6" to a text of its own, which is the
    // one thing missing here.
    expect(model.blockErrors(0)).toEqual({ other_tax_explanation_other: 'm.2.please.select' });
    fill(model, 0, { other_tax_explanation_other: 'ยังไม่ได้รับ' });
    // Reason "A" needs no explanation, so both dependent fields are emptied and the block is
    // complete.
    model.onChangeOtherTaxReason('A', 0);
    expect(model.isFormCRSInvalid()).toBe(false);
    await frame.save();
    let row = await stored();
    expect([
      row?.['other_tax_reason1'],
      row?.['other_tax_explanation1'],
      row?.['other_tax_explanation_other1'],
    ]).toEqual(['A', '', '']);

    // Gives the other two blocks stored values first, so the "N" below has something to empty in
    // all three.
    for (const i of [1, 2])
      fill(model, i, { other_tax_country: '840', other_tax_tin_flag: 'Y', other_tax_tin_no: '9' });
    await frame.save();
    model.onChangeOtherTaxFlag('N');
    await frame.save();
    row = await stored();
    const blockColumns = [1, 2, 3].flatMap((n) => BLOCK_FIELDS.map((f) => `${f}${n}`));
    expect(blockColumns).toHaveLength(21);
    // Filtering for columns that are not "" makes a failure name them. The 21 are 3 blocks of 7
    // fields.
    expect(blockColumns.filter((c) => row?.[c] !== '')).toEqual([]);
    // Unlike the US details, the blocks do not come back when the answer returns to "Y".
    model.onChangeOtherTaxFlag('Y');
    expect(model.formCRS.other_countries.every((b) => Object.values(b).every((v) => v === ''))).toBe(true);
  });

  it('blanks count as given on the page but not in the rule: no banner now, "I" and markers next visit', async () => {
    const { model, frame } = await openPage();
    allN(model);
    model.onChangeGreenCardFlag('Y');
    model.form.green_card_no = '123';
    // Three spaces differ from "", so the page finds nothing missing and next() moves on. The save
    // stores "", the status becomes "I", and the next visit reports the date as missing.
    model.form.green_card_expire_date = '   ';
    model.onChangeOtherTaxFlag('N');
    expect(model.isIncomplete()).toBe(false);
    await frame.next();
    expect(bed.moves).toEqual(['next']);
    expect((await stored())?.['green_card_expire_date']).toBe('');
    expect(await bed.entry('15')).toEqual({ status: 'I' });
    const again = await visit();
    frame.leave();
    again.frame.leave();
    expect(again.model.usErrors).toEqual({ green_card_expire_date: 'm.2.please.providedetails' });
  });

  it('loads the record, the insured and the title; keeps columns it does not edit', async () => {
    // The bundle uses camel case names; the table and the model use the matching snake case
    // columns.
    const fatca = {
      ...emptyFatca,
      usNationalityFlag: 'N',
      otherTaxFlag: 'Y',
      otherTaxCountry1: '-1',
      otherTaxCountryOther1: 'Atlantis',
      otherTaxTinFlag1: 'N',
      otherTaxReason1: 'B',
      otherTaxExplanation1: '6',
      otherTaxExplanationOther1: 'ยังไม่ได้รับ',
    };
    // Ages 15 and 16 sit on either side of the limit: only the first adds the juvenile text to the
    // title. Each round builds its own database.
    for (const [age, title] of [
      [15, 'ผู้เอาประกัน (ผู้เยาว์)'],
      [16, 'ผู้เอาประกัน'],
    ] as const) {
      const { model, frame } = await openPage(fatca, { age, city_of_birth: 'Chicago', country_of_birth: '840' });
      frame.leave();
      expect(model.title.title).toBe(title);
      expect(model.formCRS).toMatchObject({ city_of_birth: 'Chicago', country_of_birth: '840', other_tax_flag: 'Y' });
      expect(model.formCRS.other_countries[0]).toMatchObject({
        other_tax_country: '-1',
        other_tax_country_other: 'Atlantis',
        other_tax_explanation_other: 'ยังไม่ได้รับ',
      });
      // Index 5 holds choice "6", and the markup in its label is kept.
      expect(model.explanations[5]).toEqual({ label: 'อื่น ๆ <b>โปรดระบุ</b>', value: '6' });
      await frame.save();
      expect(await bed.table('tb_customer')).toMatchObject({ city_of_birth: 'Chicago' });
      expect((await stored())?.['fatca_id']).toBe(7001);
    }
  });

  it('without a FATCA row: nothing is written and next still moves', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { frame } = await openPage(null);
    expect([frame.failed, frame.loaded]).toEqual([true, false]);
    // The first test sees a write within 5 seconds; here 10 pass without one, because opening
    // failed.
    await vi.advanceTimersByTimeAsync(10000);
    await frame.next();
    frame.leave();
    expect(bed.moves).toEqual(['next']);
    expect(await stored()).toBeUndefined();
    expect(await bed.entry('15')).toBeUndefined();
  });
});
