/*
 * Runs the insured's data page in a TestBed with its services replaced by small stubs. The helper
 * open() builds the page around one customer row, waits until its frame has loaded or failed, and
 * renders again so that both the form model and the DOM can be checked. Rows passed to
 * saveCustomer are collected in an array, which lets a test compare what was loaded with what
 * would be stored. The first group covers visits, titles and navigation; the second covers the
 * rules tying age, nationality, document, marital status and income together. A test that opens
 * the page twice must reset the TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../../core/eapp-form.service';
import { EappValidateService } from '../../core/eapp-validate.service';
import { EappService } from '../../core/eapp.service';
import { CustInfoPage } from './cust-info.page';

type Row = Record<string, unknown>;

/**
 * The document lists expected further down can only hold these four ids, because the page filters
 * what this stub returns.
 */
const CERTI = ['1', '2', '6', '7'].map((type_id) => ({
  type_id,
  id_thai_name: `ประเภท${type_id}`,
  id_eng_name: `T${type_id}`,
}));
/**
 * Both id forms, "01" and "2", are matched as strings; "01" is the one that brings up the spouse
 * fields.
 */
const MARRIAGE = [
  { marriage_id: '01', marriage_thai_name: 'สมรส', marriage_eng_name: 'Married' },
  { marriage_id: '2', marriage_thai_name: 'โสด', marriage_eng_name: 'Single' },
];
/**
 * A complete adult record that passes the form's check, so a test can spread it and break one
 * column at a time. It has no parent or school columns; at 36 they are not needed, but a test
 * lowering the age to 15 or less gets an invalid form from their absence.
 */
const FULL: Row = {
  customer_id: 1,
  application_id: 9001,
  gender: 'M',
  birth_date: '15/05/2530',
  age: 36,
  title: '1',
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  city_of_birth: 'กรุงเทพ',
  country_of_birth: '764',
  nationality: '25',
  height: '175',
  weight: '70.5',
  marital_status: '2',
  document_type: '1',
  document_no: '1101700203450',
  document_expire_date: '01/05/2570',
  document_no_expire_flag: 'N',
  job_code: 'A001',
  job_position: 'ผู้จัดการ',
  job_description: 'บริหาร',
  job_business_type: 'ค้าปลีก',
  yearly_income: 1234567,
  motorcycle_flag: 'N',
  contact_email: 'keep@example.com',
};

interface Bed {
  page: CustInfoPage;
  el: HTMLElement;
  /**
   * Rows handed to saveCustomer, in call order; an empty array proves that nothing was stored.
   */
  saved: Row[];
  next: ReturnType<typeof vi.fn>;
  detect(): void;
}

/**
 * Leaving out the customer stands for a missing insured row. Without a status the page behaves as
 * on a first visit; "I" or "C" makes it a later one. The pick is the row that the search dialog
 * closes with.
 */
async function open(
  customer: Row | undefined,
  options: { status?: string; gio?: string; pick?: Row } = {},
): Promise<Bed> {
  const saved: Row[] = [];
  const next = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      {
        provide: EappService,
        useValue: {
          // Hands out a shallow copy, so column changes made by the page cannot leak into the
          // shared FULL constant and from there into the next test.
          getCustomer: async () => (customer ? { ...customer } : undefined),
          getApplication: async () => ({ product_id: 1001, campaign_code: '' }),
          getCertiTypeListInsuredPayer: async () => CERTI,
          getMarriageCodeList: async () => MARRIAGE,
          checkGio: async () => options.gio ?? 'N',
          getApplicationChecklistStatus: async () => options.status,
          // The void operator drops the new length returned by push, so the stub resolves to
          // undefined.
          saveCustomer: async (row: Row) => void saved.push(row),
        },
      },
      { provide: EappFormService, useValue: { next, back: vi.fn() } },
      { provide: EappValidateService, useValue: { getFormProgress: () => of(0.25) } },
      { provide: Notices, useValue: { alertValidate: vi.fn(async () => undefined) } },
      { provide: SqliteService, useValue: { query: async () => ({ values: [{ name: 'ชื่อ' }] }) } },
      {
        provide: ModalController,
        useValue: {
          // The dialog counts as closed as soon as it is presented: with a pick it answers role
          // "select" and that row, otherwise "cancel" and no data.
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ data: options.pick, role: options.pick ? 'select' : 'cancel' }),
          }),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only the title keys get a text. Other keys come out as the key itself, which is why the error
  // checks compare with strings such as m.2.format.incorrectformat.
  translate.setTranslation('th', { 'm.2.toolbar.insured': 'ผู้เอาประกัน', 'm.2.toolbar.juvenile': '(ผู้เยาว์)' });
  translate.use('th');
  const fixture = TestBed.createComponent(CustInfoPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Accepts failure as well as success; waiting for loaded alone would time out in the test
  // without an insured row.
  await vi.waitFor(() => expect(page.frame.loaded || page.frame.failed).toBe(true));
  // The query pipe's lookups answer; the auto-save timer keeps the zone from ever being stable.
  await new Promise((r) => setTimeout(r, 20));
  // Renders what arrived after the first pass: the loaded values and the looked-up names.
  fixture.detectChanges();
  return { page, el: fixture.nativeElement as HTMLElement, saved, next, detect: () => fixture.detectChanges() };
}

afterEach(() => vi.useRealTimers());

describe('CustInfoPage visits', () => {
  // The form is already invalid here, yet nothing is shown: validity and display are separate, and
  // without a checklist status the frame keeps errors hidden.
  it('shows no error and no banner on a first visit of an empty record', async () => {
    const { el, page } = await open({ age: 30, gender: 'F' });
    expect(page.model.isFormInvalid()).toBe(true);
    expect(el.querySelectorAll('.ci-error')).toHaveLength(0);
    expect(page.frame.showBanner).toBe(false);
  });

  // The row is the same as in the first-visit test; the status alone turns the messages on.
  it('shows every error and the banner from the second visit on', async () => {
    const { el, page } = await open({ age: 30, gender: 'F' }, { status: 'I' });
    expect(el.querySelectorAll('.ci-error').length).toBeGreaterThan(10);
    expect(page.frame.showBanner).toBe(true);
  });

  // Pins the juvenile limit on both sides: 15 still gets the title suffix and the parents block,
  // 16 gets neither.
  it.each<[number, string, boolean]>([
    [15, 'ผู้เอาประกัน (ผู้เยาว์)', true],
    [16, 'ผู้เอาประกัน', false],
  ])('at age %d the title reads %j and the parents show: %j', async (age, title, parents) => {
    const { el, page } = await open({ ...FULL, age });
    expect(page.model.title.title).toBe(title);
    expect(!!el.querySelector('.ci-parents')).toBe(parents);
  });

  // Zero is falsy but not missing, so it needs its own case: the cell must read "-" and not "0".
  it('shows "-" for age 0', async () => {
    const { el } = await open({ ...FULL, age: 0 });
    expect(el.querySelector('.ci-age')?.textContent?.trim()).toBe('-');
  });

  // An invalid form does not block leaving the page; the unfinished row is stored once and the
  // frame goes on once.
  it('saves and moves on even when the form has something to fix', async () => {
    const { page, saved, next } = await open({ age: 30 }, { status: 'I' });
    await page.frame.next();
    expect(saved).toHaveLength(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('shows the reload card without an insured row, and saves nothing', async () => {
    // The failed load is expected to log, so the console is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, page, saved } = await open(undefined);
    expect(el.querySelector('fail-to-load')).not.toBeNull();
    expect(el.querySelector('form')).toBeNull();
    // Calling next() on a failed page must not write a row, since no customer was loaded to merge
    // the controls into.
    await page.frame.next();
    expect(saved).toEqual([]);
  });
});

describe('CustInfoPage rules', () => {
  // With nationality "25" the limit lies between 7 and 8: at 7 both "1" and "2" are offered, at 8
  // only "1". Nationality "30" gives "6" and "7", and an empty one disables the select.
  it('offers the document types of the nationality and age, none without nationality', async () => {
    const types = async (customer: Row) => (await open(customer)).page.model.documentList.map((t) => t.type_id);
    expect(await types({ ...FULL, age: 8 })).toEqual(['1']);
    // Needed before each further open(): a TestBed that has already created a component refuses to
    // be configured again.
    TestBed.resetTestingModule();
    expect(await types({ ...FULL, age: 7 })).toEqual(['1', '2']);
    TestBed.resetTestingModule();
    expect(await types({ ...FULL, nationality: '30' })).toEqual(['6', '7']);
    TestBed.resetTestingModule();
    const { el } = await open({ ...FULL, nationality: '' });
    expect((el.querySelector('.ci-document') as HTMLSelectElement).disabled).toBe(true);
  });

  // Type "3" uses the card control just as "1" does. The thirteen digits are displayed in groups
  // of 1, 4, 5, 2 and 1, and validation has to cope with the blanks.
  it('groups a stored card of type "3" and checks it', async () => {
    const { page } = await open({ ...FULL, document_type: '3', document_no: '1101700203451' });
    expect(page.model.isShowCardNo).toBe(true);
    expect(page.insured.cardNo.value).toBe('1 1017 00203 45 1');
    expect(page.insured.cardNo.hasError('cardNoFormat')).toBe(true);
    expect(page.model.cardFrameRed).toBe(true);
  });

  // Differs from the number in FULL by its last digit only, which is enough to fail the card
  // check.
  const BAD_CARD: Row = { ...FULL, document_no: '1101700203451' };
  // Type "8" takes a free number plus a name for the document; the number is filled, so the blank
  // name is the single fault.
  const BLANK_OTHER: Row = { ...FULL, document_type: '8', document_no: 'AB123', document_type_other: '' };
  // The two faults differ on a first visit: a bad card is framed at once but without a message,
  // while a blank document name stays unmarked. With status "I" both get frame and message.
  it.each<[string, Row, string | undefined, boolean, string]>([
    ['.ci-card', BAD_CARD, undefined, true, ''],
    ['.ci-card', BAD_CARD, 'I', true, 'm.2.format.incorrectformat'],
    ['.ci-document-other', BLANK_OTHER, undefined, false, ''],
    ['.ci-document-other', BLANK_OTHER, 'I', true, 'm.2.please.providedetails'],
  ])('%s of a stored fault, checklist status %j: framed %j, message %j', async (input, row, status, framed, text) => {
    const { el } = await open(row, { status });
    // Frame class and message belong to the wrapper around the input, so the check climbs to it
    // first.
    const field = el.querySelector(input)?.closest('.ci-field');
    expect(field?.classList.contains('ci-invalid')).toBe(framed);
    expect(field?.querySelector('.ci-error')?.textContent?.trim() ?? '').toBe(text);
  });

  // For type "8" the number goes into documentNo instead of the card control, and the form turns
  // valid once number and name are both filled.
  it('needs the name and number of an other document', async () => {
    const { page } = await open({ ...FULL, document_type: '8', document_no: '', document_type_other: '' });
    expect(page.model.isShowCardNo).toBe(false);
    expect(page.model.isFormInvalid()).toBe(true);
    page.insured.documentNo.setValue('AB123');
    page.model.formdocument.controls.documentOther.setValue('ใบขับขี่');
    expect(page.model.isFormInvalid()).toBe(false);
  });

  // Going from "1" to "7" clears both number controls, so a number typed for one type is never
  // kept under another.
  it('empties the card when another type is chosen', async () => {
    const { page } = await open(FULL);
    page.model.documentChange('7');
    expect(page.insured.cardNo.value).toBe('');
    expect(page.insured.documentNo.value).toBe('');
    expect(page.model.isShowCardNo).toBe(false);
  });

  // Leaving "01" must also empty the spouse's name; hiding the fields alone would let the old name
  // be saved.
  it('shows and empties the spouse with the marital status', async () => {
    const { page } = await open({ ...FULL, marital_status: '01', spouse_first_name: 'สมศรี' });
    expect(page.model.isShowMaritalStatus).toBe(true);
    page.model.maritalStatusChange('2');
    expect(page.model.isShowMaritalStatus).toBe(false);
    expect(page.insured.spouseName.value).toBe('');
  });

  it('saves a picked date in the Buddhist era and no-expiry as empty with "Y"', async () => {
    const { page } = await open(FULL);
    // Months count from zero in Date, so this is 1 May 2024; the saved year is 2024 + 543 = 2567.
    page.model.expireDatePickerChange(new Date(2024, 4, 1));
    expect(page.model.buildCustomer()['document_expire_date']).toBe('01/05/2567');
    // Ticking no-expiry wins over the date just picked: the column is emptied, the flag becomes
    // "Y", and the form counts as valid without a date.
    page.model.noExpireDateChange(true);
    expect(page.model.buildCustomer()).toMatchObject({ document_expire_date: '', document_no_expire_flag: 'Y' });
    expect(page.model.isFormInvalid()).toBe(false);
  });

  // "1000" and "0.5" are refused while "105.25" passes, so three digits before the point and two
  // after it are accepted.
  it.each([
    ['1000', true],
    ['0.5', true],
    ['105.25', false],
  ])('weight %j is an incorrect format on a second visit: %j', async (weight, wrong) => {
    const { page, el } = await open({ ...FULL, weight }, { status: 'C' });
    expect(page.insured.weight.invalid).toBe(wrong);
    expect(
      el.querySelector('.ci-weight')?.closest('.ci-field')?.querySelector('.ci-error')?.textContent?.trim() ?? '',
    ).toBe(wrong ? 'm.2.format.incorrectformat' : '');
  });

  it('groups incomes and saves them without separators; 0 is wrong unless the juvenile occupation', async () => {
    const { page } = await open(FULL);
    page.insured.yearlyIncome.setValue('12.5');
    // Called by hand because setValue does not fire the input event that would run it. The point
    // is dropped, not rounded: "12.5" becomes "125".
    page.onIncomeInput(page.insured.yearlyIncome);
    expect(page.insured.yearlyIncome.value).toBe('125');
    expect(page.insured.otherYearlyIncome.value).toBe('');
    page.insured.yearlyIncome.setValue('1234567');
    page.onIncomeInput(page.insured.yearlyIncome);
    expect(page.insured.yearlyIncome.value).toBe('1,234,567');
    // The separators exist in the control only; the column gets the plain digits, as a string.
    expect(page.model.buildCustomer()['yearly_income']).toBe('1234567');
    page.insured.yearlyIncome.setValue('0');
    expect(page.insured.yearlyIncome.hasError('min')).toBe(true);
    TestBed.resetTestingModule();
    // Zero normally fails the min rule; occupation R11101 at age 10 lifts it.
    const juvenile = await open({ ...FULL, age: 10, job_code: 'R11101', yearly_income: 0 });
    // Runs the form's check before the income errors are read. Its result is ignored because this
    // row has no parents or school and the form may be invalid for that reason.
    juvenile.page.model.isFormInvalid();
    expect(juvenile.page.insured.yearlyIncome.errors).toBeNull();
  });

  // With the GIO answer "Y" the question is not rendered, so its control must not be required, or
  // the user would face an error with no field to correct. The loaded value, here empty, is
  // written back as it was.
  it('under GIO needs no motorcycle answer and saves the loaded one back', async () => {
    const { page, el } = await open({ ...FULL, motorcycle_flag: '' }, { gio: 'Y' });
    expect(el.querySelector('.ci-motorcycle')).toBeNull();
    expect(page.insured.rideMotorCycle.valid).toBe(true);
    expect(page.model.buildCustomer()['motorcycle_flag']).toBe('');
  });

  // At 15 the missing parents make the form invalid. At 16 stored leftovers are overwritten: names
  // and school become empty and both death flags "N", even the mother's, which the row never had.
  it('needs parents and school at 15, and writes them empty with "N" flags at 16', async () => {
    const young = await open({ ...FULL, age: 15 });
    expect(young.page.model.formparent.invalid).toBe(true);
    expect(young.page.model.isFormInvalid()).toBe(true);
    TestBed.resetTestingModule();
    const { page } = await open({
      ...FULL,
      age: 16,
      father_first_name: 'old',
      father_death_flag: 'Y',
      academy_name: 'x',
    });
    expect(page.model.buildCustomer()).toMatchObject({
      father_first_name: '',
      father_death_flag: 'N',
      mother_death_flag: 'N',
      academy_name: '',
    });
  });

  it('empties type, card, number and other name when a nationality is chosen after them', async () => {
    // The picked code is the number 30, whereas the control must hold the string "30" to be
    // compared with stored values.
    const { page } = await open(FULL, { pick: { _code: 30, _value_en: 'Lao', _value_th: 'ลาว' } });
    await page.model.searchModal('cust', 'national');
    expect(page.insured.nationality.value).toBe('30');
    // The document belonged to the former nationality, so type and numbers are emptied and the
    // list is rebuilt for the new one.
    const saved = page.model.buildCustomer();
    expect(saved).toMatchObject({ document_type: '', document_no: '', document_type_other: '' });
    expect(page.model.documentList.map((t) => t.type_id)).toEqual(['6', '7']);
  });

  // The card is shown in groups but stored as bare digits. The email has no control here; it
  // survives because the controls are merged over the loaded row.
  it('saves the card without blanks and keeps the columns the page does not own', async () => {
    const { page, saved } = await open(FULL);
    await page.frame.next();
    expect(saved[0]).toMatchObject({
      document_no: '1101700203450',
      contact_email: 'keep@example.com',
      job_code: 'A001',
      gender: 'M',
      yearly_income: '1234567',
    });
  });
});
