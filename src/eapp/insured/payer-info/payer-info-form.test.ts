// The forms' module needs the compiler when it is not run through the app's build.
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle } from '../../core/eapp-core';
import type { FormPageFrame } from '../../core/form-frame/form-page-frame';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import type { LookupRow } from '../../core/search-modal/lookup-types';
import type { SearchModalInput } from '../../core/search-modal/search-modal.dialog';
import { PayerInfoForm } from './payer-info-form';

type Row = Record<string, unknown>;

const INSURED_CARD = '1101700203450';
/**
 * Dates are stored as DD/MM/YYYY text with 543 added to the year: '02/02/2505' is 2 February 1962.
 * Relation '5' is one of the two that lead to the single payer address.
 */
const PERSON: Row = {
  payerInfoId: APP * 10,
  applicationId: APP,
  payerType: '02',
  gender: 'F',
  birthDate: '02/02/2505',
  age: 63,
  title: '2',
  firstName: 'มาลี',
  lastName: 'ศรีสุข',
  relation: '5',
  nationality: '25',
  height: '158',
  weight: '55',
  maritalStatus: '2',
  jobCode: 'A004',
  documentType: '1',
  documentNo: '3101700000008',
  documentExpireDate: '01/01/2575',
  documentNoExpireFlag: 'N',
  jobPosition: 'ผู้จัดการ',
  jobDescription: 'บริหารร้าน',
  jobBusinessType: 'ค้าปลีก',
  yearlyIncome: 900000,
  phoneNo: '0812345678',
  email: '',
};
/**
 * Carries nationality '25' although it is a company; the person form shows that value when the
 * type changes to '02'.
 */
const COMPANY: Row = {
  payerInfoId: APP * 10,
  applicationId: APP,
  payerType: '03',
  nationality: '25',
  companyRegistrationNo: '0105560000001',
  companyName: 'บริษัท ควนมาร์ เทรดดิ้ง จำกัด',
  companyBusinessType: 'นำเข้าและส่งออก',
  yearlyIncome: 12000000,
  phoneNo: '022345678',
};
/**
 * A self-payer with no relation, job or nationality, so tests that switch it to '02' start from a
 * blank person.
 */
const SELF: Row = { payerInfoId: APP * 10, applicationId: APP, payerType: '01' };

/**
 * Job 'A10001' has a question configured in openPage, so the insured's own job asks for page "20"
 * unless a test overrides it.
 */
const insured = (extra: Row = {}) => ({
  customerId: APP * 10,
  applicationId: APP,
  firstName: 'สมชาย',
  jobCode: 'A10001',
  age: 30,
  documentType: '1',
  documentNo: INSURED_CARD,
  ...extra,
});

let t: PageBed;
/**
 * Rows the lookup will return, in order. openPage empties the list, so a test must push after
 * opening the page.
 */
let picks: (LookupRow | undefined)[];
/**
 * What each lookup was called with, in order.
 */
let asked: SearchModalInput[];

interface Opened {
  model: PayerInfoForm;
  frame: FormPageFrame;
}

/**
 * Seeds a new bed, replays an earlier visit if one is wanted, then opens page "05" and the payer
 * form in it. An undefined payer seeds an empty payerInfo list. The extra bundle is spread last
 * and can replace any part set before it.
 */
async function openPage(
  payer: Row | undefined,
  options: { customer?: Row; status?: 'I' | 'C'; pb?: boolean; extra?: ApplicationBundle; before?: () => void } = {},
): Promise<Opened> {
  t = await createPageBed({
    customer: insured(options.customer),
    ...(payer ? { payerInfo: payer } : { payerInfo: [] }),
    ...(options.pb ? { riders: [{ applicationRiderId: 1, applicationId: APP, productId: 5971 }] } : {}),
    ...options.extra,
  });
  await t.insert(
    't_certi_type',
    ['1', '2', '6', '7', '8'].map((id) => ({ id, type_id: id, id_thai_name: `ประเภท${id}`, id_eng_name: `T${id}` })),
  );
  await t.insert('t_marriage', [
    { marriage_id: '1', marriage_thai_name: 'สมรส', marriage_eng_name: 'Married', seq: '2' },
    { marriage_id: '2', marriage_thai_name: 'โสด', marriage_eng_name: 'Single', seq: '1' },
  ]);
  // Jobs 'E503' and 'A10001' have a question here and 'A004' has none; the tests on page "20" rely
  // on that difference.
  await t.insert('tb_occupation_question_config', [
    { id: 'q1', job_code: 'E503', question_code: 'OCCQ-11' },
    { id: 'q2', job_code: 'A10001', question_code: 'OCCQ-11' },
  ]);
  // The value only switches the earlier save on; the stored status is whatever that save works
  // out. It has to run before the frame under test opens.
  if (options.status) await openedBefore();
  await t.form.open('05');
  // Runs between the opening of page "05" and the loading of the form, so a test can alter the
  // routes the form will find.
  options.before?.();
  picks = [];
  asked = [];
  const model = new PayerInfoForm(t.core, t.form, async (input) => {
    // An empty queue answers undefined, like a lookup closed without a pick.
    asked.push(input);
    return picks.shift();
  });
  const frame = t.frameOf(model);
  await frame.open();
  await t.settle();
  return { model, frame };
}

/** A save of an earlier visit left the page's checklist entry. */
async function openedBefore(): Promise<void> {
  await t.form.open('05');
  // Saves both rows just as they were read. It needs an existing payer row, so a status cannot be
  // combined with an undefined payer.
  await t.core.savePayerInfo((await t.core.getPayerInfo())!, (await t.core.getCustomer())!);
  await t.settle();
  const entry = await t.rows("SELECT status FROM tb_application_checklist WHERE form_id = '05'");
  expect(entry).toHaveLength(1);
}

/**
 * Gives undefined when the application has no page "06".
 */
const route06 = () => t.form.pageRow('06')?.page;
const ids = () => t.form.formType.map((e) => e.id);
/**
 * Codes may be numbers or strings; the form holds them as strings, so pick(1) ends as relation
 * '1'.
 */
const pick = (code: string | number): LookupRow => ({ _code: code, _value_en: 'x', _value_th: 'x' });
const stored = async () => (await t.core.getPayerInfo())!;
const status05 = async () =>
  (await t.rows("SELECT status FROM tb_application_checklist WHERE form_id = '05'"))[0]?.['status'];

/** Every required field of the person form, for an adult insured. */
function fillPerson(model: PayerInfoForm): void {
  // Leaves out the e-mail, which may stay empty, and the premium payer type, which the test has to
  // set to '02' itself.
  model.formotherpay.patchValue({
    gender: 'M',
    title: '1',
    payerName: 'ภาคิน',
    payerSurname: 'ศรีสุข',
    nationality: '25',
    relations: '4',
    hight: '170',
    weight: '65',
    maritalStatus: '1',
    occupation: 'A004',
    position: 'ช่าง',
    jobDetail: 'ซ่อม',
    businessDetail: 'บริการ',
    yearlyIncome: '300,000',
    phoneNo: '0812345678',
  });
  // Months count from 0, so this is 15 January 1990, saved as '15/01/2533'.
  model.birthdatePickerChange(new Date(1990, 0, 15));
  model.documentChange('1');
  // Typed with the blanks of the display format; the stored number is '3101700000008'.
  model.payer.cardNo.setValue('3 1017 00000 00 8');
  // Saved as the flag 'Y' together with an empty expiry date.
  model.noExpireDateChange(true);
}

afterEach(() => {
  // Puts the real clock back, so a system time set in one test does not reach the next.
  vi.useRealTimers();
});

describe('payer page: page "06" and page "20" follow the payer', () => {
  it('a loaded other person with relation "5" routes "06" to the single address; relation "1" to the three, also after "03" and back', async () => {
    // The route is right straight after loading, before any choice is made, because the stored
    // relation '5' already decides it.
    const { model, frame } = await openPage(PERSON);
    expect(ids()).toContain('06');
    expect(route06()).toBe('/payer-address');
    picks.push(pick(1));
    await model.searchModal('payer', 'relationshipPayer');
    expect(model.payer.relations.value).toBe('1');
    expect(route06()).toBe('/cust-address');
    await model.radioGroupPremiumPayer('03');
    expect(route06()).toBe('/cust-address');
    // Relation '1' is still in the person form after the detour over "03", so the route does not
    // fall back to the single address.
    await model.radioGroupPremiumPayer('02');
    expect(route06()).toBe('/cust-address');
    await frame.next();
    expect(t.routes.at(-1)).toBe('/cust-address');
    frame.leave();
  });

  it('a loaded self-payer choosing "02" with no relation gets the three addresses until relation "4"', async () => {
    // While the relation is blank the route is the three addresses; picking 4 is what turns it to
    // the single one.
    const { model, frame } = await openPage(SELF);
    expect(ids()).not.toContain('06');
    await model.radioGroupPremiumPayer('02');
    expect(ids()).toContain('06');
    expect(route06()).toBe('/cust-address');
    picks.push(pick(4));
    await model.searchModal('payer', 'relationshipPayer');
    expect(route06()).toBe('/payer-address');
    await frame.next();
    expect(t.routes.at(-1)).toBe('/payer-address');
    frame.leave();
  });

  // The insured's job stays 'A10001' throughout. Only the payer type changes, which shows that a
  // company payer never takes page "20" from that job.
  it('"01" asks page "20" by the insured’s job; "03" drops it though that job asks for it', async () => {
    const { model, frame } = await openPage(SELF);
    await model.radioGroupPremiumPayer('01');
    expect(ids()).toContain('20');
    expect(ids()).not.toContain('06');
    await model.radioGroupPremiumPayer('03');
    expect(ids()).not.toContain('20');
    expect(ids()).toContain('06');
    frame.leave();
  });

  it('the payer’s job decides page "20", placed before page "15"', async () => {
    const { model, frame } = await openPage(PERSON);
    // The insured's job would ask for page "20", but with payer type '02' the payer's job 'A004'
    // counts, and it has no question.
    expect(ids()).not.toContain('20');
    picks.push(pick('E503'));
    await model.searchModal('payer', 'job');
    expect(ids().indexOf('20')).toBe(ids().indexOf('15') - 1);
    picks.push(pick('A004'));
    await model.searchModal('payer', 'job');
    expect(ids()).not.toContain('20');
    // A lookup closed without a pick changes nothing.
    await model.searchModal('payer', 'job');
    expect(model.payer.occupation.value).toBe('A004');
    frame.leave();
  });
});

describe('payer page: the forms of the payer types', () => {
  it('loaded "03" → "02" keeps the company values, the person form empty but for the nationality; back to "03" unchanged', async () => {
    const { model, frame } = await openPage(COMPANY);
    const company = model.formcompanypay.getRawValue();
    expect(company).toMatchObject({ rocNo: '0105560000001', annualIncome: '12,000,000', phoneNo: '022345678' });
    await model.radioGroupPremiumPayer('02');
    expect(model.formcompanypay.getRawValue()).toEqual(company);
    const person = model.formotherpay.getRawValue();
    expect(person.nationality).toBe('25');
    // Drops the nationality and every blank value ('', null or false); whatever is left would be a
    // value carried over by mistake.
    expect(
      Object.entries(person).filter(([k, v]) => k !== 'nationality' && v !== '' && v !== null && v !== false),
    ).toEqual([]);
    // With no birth date yet, nationality '25' offers types '1' and '2' out of the five seeded
    // ones.
    expect(model.documentList.map((d) => d.type_id)).toEqual(['1', '2']);
    await model.radioGroupPremiumPayer('03');
    expect(model.formcompanypay.getRawValue()).toEqual(company);
    frame.leave();
  });

  // Differs from the case before in the loaded type: company values that came with the record
  // survive a change to "02", those typed after loading another type do not.
  it('loaded "01" → "03" with a typed company name → "02" empties the company form', async () => {
    const { model, frame } = await openPage(SELF);
    await model.radioGroupPremiumPayer('03');
    model.company.companyName.setValue('บริษัท ใหม่');
    await model.radioGroupPremiumPayer('02');
    expect(model.company.companyName.value).toBe('');
    expect(model.company.companyName.touched).toBe(true);
    frame.leave();
  });

  it('loaded "02" → "03" → "02" shows the person values again with the loaded nationality', async () => {
    const { model, frame } = await openPage(PERSON);
    const before = model.formotherpay.getRawValue();
    await model.radioGroupPremiumPayer('03');
    // During "03" only the nationality is blanked while the name stays; returning to "02" puts the
    // loaded nationality back, so the whole form equals its first state.
    expect(model.payer.nationality.value).toBe('');
    expect(model.payer.payerName.value).toBe('มาลี');
    await model.radioGroupPremiumPayer('02');
    expect(model.formotherpay.getRawValue()).toEqual(before);
    frame.leave();
  });

  // Going "02", "01", "03" blanks the date controls, but the date texts are kept apart from them
  // and are what the save writes: 1 June 1980 stays '01/06/2523'.
  it('emptying the person form keeps the saved birth-date and expiry texts', async () => {
    const { model, frame } = await openPage(SELF);
    await model.radioGroupPremiumPayer('02');
    model.birthdatePickerChange(new Date(1980, 5, 1));
    model.expireDatePickerChange(new Date(2030, 0, 1));
    await model.radioGroupPremiumPayer('01');
    await model.radioGroupPremiumPayer('03');
    expect(model.payer.birthdate.value).toBeNull();
    await frame.callbackFunction();
    expect(await stored()).toMatchObject({ birth_date: '01/06/2523', document_expire_date: '01/01/2573' });
    frame.leave();
  });
});

describe('payer page: opening', () => {
  it('an insured of 15 pays through another person: "02" forced, no phone or e-mail asked', async () => {
    // The route of page "06" as an application with a spouse paying left it.
    const { model, frame } = await openPage(SELF, { customer: { age: 15 }, before: () => t.form.setOtherPay(false) });
    await t.settle();
    expect(model.premiumPayer).toBe('02');
    expect(ids()).toContain('06');
    expect(route06()).toBe('/cust-address');
    fillPerson(model);
    model.payer.phoneNo.setValue('');
    model.payer.email.setValue('a@b.c');
    expect(model.isFormInvalid()).toBe(false);
    frame.leave();
  });

  // The last column names the one expected error key; undefined means the control must have no
  // error. Age 16 is the lowest at which these checks are shown to apply.
  it.each<[string, string, string, string | undefined]>([
    ['a 9-digit phone', 'phoneNo', '081234567', 'minlength'],
    ['an empty phone', 'phoneNo', '', 'required'],
    ['a one-letter last label', 'email', 'a@b.c', 'email'],
    ['a long last label', 'email', 'a@b.online', undefined],
    ['an empty e-mail', 'email', '', undefined],
  ])('an insured of 16: %s', async (_name, field, value, error) => {
    const { model, frame } = await openPage(PERSON, { customer: { age: 16 } });
    const control = model.formotherpay.get(field)!;
    control.setValue(value);
    expect(control.errors ? Object.keys(control.errors) : []).toEqual(error ? [error] : []);
    frame.leave();
  });

  it('the first visit shows nothing to mend; the saved entry makes the next visit show it', async () => {
    const first = await openPage({ ...PERSON, firstName: '' });
    expect(first.frame.isDisplayError).toBe(false);
    expect(first.model.isFormInvalid()).toBe(true);
    first.frame.leave();
    // openPage builds a new bed, so nothing is left from the first visit; the checklist entry
    // comes from the save that the status option triggers.
    const second = await openPage({ ...PERSON, firstName: '' }, { status: 'I' });
    expect(second.frame.isDisplayError).toBe(true);
    expect(second.model.payer.payerName.touched).toBe(true);
    second.frame.leave();
  });

  // The frame marks itself as failed, and the later next() neither creates a row nor raises an
  // alert.
  it('without a payer row the page fails to load and writes nothing', async () => {
    const { frame } = await openPage(undefined);
    expect(frame.failed).toBe(true);
    await frame.next();
    expect(await t.core.getPayerInfo()).toBeUndefined();
    expect(t.alerts).toBe(0);
    frame.leave();
  });

  it('no timed save runs before the loaded record is in the forms', async () => {
    const { frame } = await openPage(PERSON);
    // Five seconds give a timed save the chance to run. Had one run on blank forms, the stored
    // name and relation would be empty.
    await vi.advanceTimersByTimeAsync(5000);
    await t.settle();
    expect(await stored()).toMatchObject({ first_name: 'มาลี', relation: '5', payer_type: '02', sync_flag: 'Y' });
    expect(frame.loaded).toBe(true);
    frame.leave();
  });
});

describe('payer page: what is complete and what is saved', () => {
  // Shows the least each type needs: a self-payer has nothing to fill in, and a company's
  // registration number is not held to a length.
  it.each<[string, Row]>([
    ['"01" alone', SELF],
    ['"03" with a 5-digit registration number', { ...COMPANY, companyRegistrationNo: '12345' }],
  ])('%s is complete', async (_name, payer) => {
    const { model, frame } = await openPage(payer);
    expect(model.isFormInvalid()).toBe(false);
    await frame.next();
    expect(await status05()).toBe('C');
    frame.leave();
  });

  it('a filled person is complete and saved with its computed age, card without blanks, income without commas', async () => {
    const { model, frame } = await openPage(SELF);
    await model.radioGroupPremiumPayer('02');
    fillPerson(model);
    expect(model.isFormInvalid()).toBe(false);
    await frame.next();
    const row = await stored();
    expect(row).toMatchObject({
      payer_type: '02',
      birth_date: '15/01/2533',
      document_no: '3101700000008',
      document_no_expire_flag: 'Y',
      document_expire_date: '',
      yearly_income: 300000,
      phone_no: '0812345678',
      relation: '4',
    });
    // Compared with the form's own figure, because the age depends on the clock of the run.
    expect(row['age']).toBe(model.payerAge);
    expect(await status05()).toBe('C');
    frame.leave();
  });

  it('a picked birth date saves as DD/MM/YYYY + 543 and gives the age of that text', async () => {
    // Fixes today at 1 January 2027. A person born on 5 March 1997 has then completed 29 years,
    // yet 30 is expected, so the age is not a plain count of birthdays passed.
    vi.setSystemTime(new Date(2027, 0, 1));
    const { model, frame } = await openPage(SELF);
    await model.radioGroupPremiumPayer('02');
    model.birthdatePickerChange(new Date(1997, 2, 5));
    expect(model.birthdate).toBe('05/03/2540');
    expect(model.payer.age.value).toBe('30');
    // Closing the picker without a date must leave the earlier text as it was.
    model.birthdatePickerChange(null);
    expect(model.birthdate).toBe('05/03/2540');
    frame.leave();
  });

  // With today fixed, a birth date in 1997 gives age 30 and type '1' alone, one in 2022 gives age
  // 5 and adds type '2'. Going back to 1997 shortens the list without clearing the choice already
  // made.
  it('the document types follow the payer’s age; a chosen "2" stays chosen', async () => {
    vi.setSystemTime(new Date(2027, 0, 1));
    const { model, frame } = await openPage(SELF);
    await model.radioGroupPremiumPayer('02');
    // SELF has no nationality, and the list of document types depends on it as well as on the age.
    model.payer.nationality.setValue('25');
    model.birthdatePickerChange(new Date(1997, 0, 1));
    expect(model.documentList.map((d) => d.type_id)).toEqual(['1']);
    model.birthdatePickerChange(new Date(2022, 0, 1));
    expect(model.documentList.map((d) => d.type_id)).toEqual(['1', '2']);
    model.documentChange('2');
    model.birthdatePickerChange(new Date(1997, 0, 1));
    expect(model.documentList.map((d) => d.type_id)).toEqual(['1']);
    expect(model.payer.document.value).toBe('2');
    frame.leave();
  });

  it('a nationality picked after the document empties the type and numbers', async () => {
    const { model, frame } = await openPage(PERSON);
    picks.push(pick(30));
    await model.searchModal('payer', 'national');
    // The lookup is called with the nationality held before the pick, '25', so it can show the
    // current value.
    expect(asked[0]).toEqual({ type: 'national', code: '25', param: '' });
    expect(model.documentList.map((d) => d.type_id)).toEqual(['6', '7']);
    await frame.callbackFunction();
    // Type '1' is not among those offered for nationality '30', so the type and its number are
    // saved blank instead of keeping the old ones.
    expect(await stored()).toMatchObject({ nationality: '30', document_type: '', document_no: '' });
    frame.leave();
  });

  it('the title lookup filters by the chosen gender; a blank gender lists every title', async () => {
    const { model, frame } = await openPage(PERSON);
    model.payer.gender.setValue(' ');
    picks.push(pick('3'));
    await model.searchModal('payer', 'prefix');
    model.radioGroupPayerGender('M');
    await model.searchModal('payer', 'prefix');
    await model.searchModal('spouse', 'prefix');
    // One entry for each call in order: a blank gender gives no filter, 'M' filters, and the
    // lookup for 'spouse' takes no filter from the payer. Only the first call had a row queued, so
    // the title stays '3'.
    expect(asked.map((a) => a.param)).toEqual(['', 'M', '']);
    expect(model.payer.title.value).toBe('3');
    frame.leave();
  });

  // Both setters are called on purpose and must have no effect: the stored gender, birth date and
  // age are still those of PERSON.
  it('under the payer-benefit rider gender and birth date are locked and saved back as loaded', async () => {
    const { model, frame } = await openPage(PERSON, { pb: true });
    expect(model.isPB).toBe(true);
    expect(model.canPickBirthDate()).toBe(false);
    model.radioGroupPayerGender('M');
    model.birthdatePickerChange(new Date(2000, 0, 1));
    await frame.callbackFunction();
    expect(await stored()).toMatchObject({ gender: 'F', birth_date: '02/02/2505', age: 63 });
    frame.leave();
  });

  it('a card equal to the insured’s shows its own error on a second visit and is still saved', async () => {
    const { model, frame } = await openPage({ ...PERSON, documentNo: INSURED_CARD }, { status: 'I' });
    // The stored digits are shown in groups, so the comparison with the insured's number has to
    // hold in spite of the blanks.
    expect(model.payer.cardNo.value).toBe('1 1017 00203 45 0');
    expect(model.payer.cardNo.hasError('notEquals')).toBe(true);
    expect(model.isFormInvalid()).toBe(true);
    // An invalid form does not stop next() from saving; the number is stored and the checklist
    // entry ends as 'I'.
    await frame.next();
    expect((await stored())['document_no']).toBe(INSURED_CARD);
    expect(await status05()).toBe('I');
    frame.leave();
  });

  // Both values are present but out of range, so the control must be invalid without the required
  // error; that keeps "wrong format" apart from "missing".
  it.each<[string, Row, string]>([
    ['income 0', { yearlyIncome: 0 }, 'yearlyIncome'],
    ['a weight of 0.5', { weight: '0.5' }, 'weight'],
  ])('%s is an incorrect format on a second visit', async (_name, change, field) => {
    const { model, frame } = await openPage({ ...PERSON, ...change }, { status: 'C' });
    const control = model.formotherpay.get(field)!;
    expect(control.invalid).toBe(true);
    expect(control.hasError('required')).toBe(false);
    // Checked again after half a second, so that work run by a timer after opening cannot have
    // cleared the error.
    await vi.advanceTimersByTimeAsync(500);
    expect(control.invalid).toBe(true);
    frame.leave();
  });

  // The text 'NULL' counts as no age at all. PERSON also brings an income of 900000, which the
  // change to "01" must leave out of the saved row.
  it('a stored age "NULL" shows and saves as empty, and "01" saves no income', async () => {
    const { model, frame } = await openPage({ ...PERSON, age: 'NULL' });
    expect(model.shownAge).toBe('');
    await model.radioGroupPremiumPayer('01');
    await frame.callbackFunction();
    expect(await stored()).toMatchObject({ payer_type: '01', age: '', yearly_income: '', email: '' });
    frame.leave();
  });

  it('a failed save of a button alerts and does not move on', async () => {
    const { frame } = await openPage(PERSON);
    // The trigger makes the database refuse the write itself, so the failure travels through the
    // real save path and not through a stub.
    await t.db.execute(
      "CREATE TRIGGER refuse_payer BEFORE INSERT ON tb_payer_info BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const routes = t.routes.length;
    // Keeps the error expected here out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await frame.next();
    expect(t.alerts).toBe(1);
    // Compared with the count taken before next(), since opening the page may already have
    // recorded routes.
    expect(t.routes.length).toBe(routes);
    frame.leave();
  });
});
