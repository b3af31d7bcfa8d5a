/*
 * Renders the customer step with its shell, prospect storage, recalculation, database and dialogs
 * replaced by stubs, while the quotation state is the injected service. `open` resets the
 * recorders, seeds what the step finds at start-up, creates it and waits until that work is done.
 * The tests then patch the forms and call the handlers themselves, because setting a value from
 * code fires no input event. Results are read from the forms, the saved records, the recorded
 * alerts and the shell's spies.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { MemoryPreferencesStore } from '../../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ProspectService } from '../../../quotation/prospect.service';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationEappService } from '../../../quotation/quotation-eapp.service';
import { QuotationRecalcService } from '../../../quotation/quotation-recalc.service';
import { QuotationService } from '../../../quotation/quotation.service';
import type { Prospect, Quotation } from '../../../quotation/quotation.types';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { CustomerQueryDialog, type CustomerQueryAnswer } from '../customer-query/customer-query.dialog';
import { OccupationSelectDialog } from '../../../catalogue/occupation-select/occupation-select.dialog';
import type { PickedOccupation } from '../../../catalogue/occupation-select/occupation-select.page';
import { CustomerComponent } from './customer.component';

/** A Buddhist-era birth date `years` and `months` before today. */
function bornAgo(years: number, months = 0): string {
  const d = new Date();
  d.setMonth(d.getMonth() - months);
  d.setFullYear(d.getFullYear() - years);
  // Padded because the day and month selects use two-digit values.
  const two = (n: number) => String(n).padStart(2, '0');
  // 543 turns the year into the Buddhist era: someone born in 1996 gets 2539.
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear() + 543}`;
}

/**
 * "01" is deliberately not the first row, so a default of "01" cannot be mistaken for simply
 * taking the first. `code_name` holds the Thai title and `etc1` the English one.
 */
const FI_TITLES = [
  { code_id: '02', code_name: 'บริษัท', etc1: 'Company' },
  { code_id: '01', code_name: 'ธนาคาร', etc1: 'Bank' },
];

/**
 * What a test may arrange before the step starts. With nothing given, the step opens empty, in
 * Thai, without a held prospect, and saves succeed.
 */
interface Setup {
  /**
   * Put into the preferences; when left out, the preference is not set at all.
   */
  showPage?: string;
  /**
   * The prospect the shared quotation state already holds when the step is created.
   */
  held?: Prospect | null;
  quotationId?: string;
  /**
   * What the prospect search can find, apart from the held prospect.
   */
  stored?: Prospect[];
  failSave?: boolean;
  language?: string;
}

let fixture: ComponentFixture<CustomerComponent>;
let step: CustomerComponent;
let quotation: QuotationService;
let prefs: MemoryPreferencesStore;
/**
 * Mapped over the menu's own members, so the type check demands a spy for each of them.
 */
let shell: { [K in keyof CustomerOfferMenu]: ReturnType<typeof vi.fn> };
/**
 * Successful saves only; a failed attempt leaves no entry.
 */
let saved: Prospect[];
let stored: Prospect[];
/**
 * Read at each save, so a test can switch it off and retry on the same component.
 */
let failSave: boolean;
/**
 * Buttons are kept with their handlers, so a test can press one by calling it.
 */
let alerts: { header?: string; message?: string; buttons: { text: string; handler?: () => void }[] }[];
/**
 * Messages of the validation alerts, kept apart from `alerts` so that a test can demand exactly
 * one or none.
 */
let validates: string[];
let birthdayAlerts: number;
let restore: ReturnType<typeof vi.fn>;
/**
 * Read when the lookup is opened; `open` clears it, so a test sets it afterwards.
 */
let lookupAnswer: CustomerQueryAnswer | undefined;
/**
 * Not reset by `open`: a test that opens the occupation dialog sets it first.
 */
let picked: PickedOccupation | undefined;

async function open(setup: Setup = {}): Promise<void> {
  saved = [];
  stored = setup.stored ?? [];
  failSave = setup.failSave ?? false;
  alerts = [];
  validates = [];
  birthdayAlerts = 0;
  shell = {
    gotoNextPage: vi.fn(async () => undefined),
    gotoBackPage: vi.fn(),
    gotoProductPage: vi.fn(async () => undefined),
    gotoGraphPage: vi.fn(async () => undefined),
    hideHeaderMenu: vi.fn(),
    onCustomerLoad: vi.fn(),
    waitBeforeNext: vi.fn(),
  };
  // Counts from 1 in every `open`, so the first stored prospect of a test ends in 0001.
  let nextId = 1;
  const prospects = {
    saveProspect: vi.fn(async (p: Prospect) => {
      if (failSave) {
        // The record gets its id before the failure, so the tests can show that the step does not
        // adopt an id from a save that did not succeed.
        if (!p.id) p.id = 'aaaa-bbbb-cccc-dddd';
        throw new Error('disk full');
      }
      if (!p.id) p.id = `1a2b-3c4d-5e6f-${String(nextId++).padStart(4, '0')}`;
      // A copy, so that later changes to the same record cannot alter what was recorded.
      saved.push({ ...p });
      // Returns the very object it was given, now with an id.
      return p;
    }),
    listProspect: vi.fn(async (_s: unknown, id: string | null, isFi: string | null) =>
      stored.filter((p) => p.id === id && (isFi === 'Y') === (p.is_fi === 'Y')),
    ),
  };
  // A fresh spy for each `open`, so calls counted in one test belong to that test.
  restore = vi.fn(async () => undefined);
  lookupAnswer = undefined;
  // Everything must be provided before the first `inject` below, as the test module cannot be
  // configured after that.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({ preferences: setup.showPage ? { [PrefKey.showPage]: setup.showPage } : {} }),
      provideTranslateService({ fallbackLang: setup.language ?? 'th' }),
      provideQuotationBindings(),
      { provide: CustomerOfferMenu, useValue: shell },
      { provide: ProspectService, useValue: prospects },
      { provide: QuotationRecalcService, useValue: { restoreProspectQuotation: restore } },
      {
        provide: QuotationEappService,
        useValue: {
          loadQuotationEapp: vi.fn(async () => ({
            prospect: { id: 'p-eapp', first_name: 'จาก', last_name: 'ใบคำขอ', age: 35, gender: 'F' },
            quotation: { id: 'q-eapp', product_id: 8001, campaign_code: 'NEWYEAR' },
          })),
        },
      },
      {
        provide: SqliteService,
        useValue: {
          // Answers by a name found in the SQL text: the titles, the default last name, or no rows
          // for any other query.
          query: async (sql: string) => ({
            values: sql.includes('FI_TITLE')
              ? FI_TITLES
              : sql.includes('FI_DEFAULT_LASTNAME')
                ? [{ code_name: 'จำกัด (มหาชน)' }]
                : [],
          }),
        },
      },
      { provide: CustomerQueryDialog, useValue: { open: async () => lookupAnswer } },
      { provide: OccupationSelectDialog, useValue: { open: async () => picked } },
    ],
  });
  // The language is chosen before the component exists, so its start-up already reads the right
  // one.
  TestBed.inject(TranslateService).use(setup.language ?? 'th');
  prefs = TestBed.inject(MemoryPreferencesStore);
  quotation = TestBed.inject(QuotationService);
  // Set on the same service instance the component will receive, and before it is created.
  if (setup.held) quotation.prospect = setup.held;
  const notices = TestBed.inject(Notices);
  // `void` drops the number that `push` returns, as the method's promise carries no value.
  vi.spyOn(notices, 'alertValidate').mockImplementation(async (_h, message) => void validates.push(message));
  vi.spyOn(notices, 'alertChkBirthday').mockImplementation(async () => void (birthdayAlerts += 1));
  vi.spyOn(notices, 'createValidateAlert').mockImplementation(async (header, message) => {
    // This helper is stubbed with its header and message only, so these entries have no button to
    // press.
    alerts.push({ header, message, buttons: [] });
    return { present: async () => undefined } as HTMLIonAlertElement;
  });
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
    // Keeps the whole options object, including the buttons that carry the follow-up actions.
    alerts.push(options as (typeof alerts)[number]);
    // Presenting does nothing and no button is pressed, so whatever follows an OK waits for the
    // test to call the handler.
    return { present: async () => undefined } as HTMLIonAlertElement;
  });
  fixture = TestBed.createComponent(CustomerComponent);
  step = fixture.componentInstance;
  // The input has to be in place before the first change detection, which starts the component.
  if (setup.quotationId) fixture.componentRef.setInput('quotationId', setup.quotationId);
  fixture.detectChanges();
  await settle();
}

/**
 * Waits for chains of asynchronous work that follow one another. One pass would end after the
 * first links, so it makes five, then renders once.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    // A zero timer fires only after the promise callbacks already queued have run.
    await new Promise((r) => setTimeout(r, 0));
  }
  fixture.detectChanges();
}

/**
 * Fills name, gender and occupation and types an age, which is enough to save when no payer is
 * needed. A test that wants a payer passes a lower age, such as 10.
 */
function fillAdult(age = 30): void {
  step.formcustomer.patchValue({ cusName: 'สมชาย', cusGender: 'M', cusOccup: 'พนักงาน', cusOccupCode: 'A001' });
  // The box comes before the age: a typed age is taken only while it is ticked.
  step.changeCheckboxCust(true);
  // Set as text, the way an input field delivers it.
  step.formcustomer.controls.cusAge.setValue(String(age));
  step.onChangeCusAge();
}

const el = () => fixture.nativeElement as HTMLElement;
const has = (selector: string) => !!el().querySelector(selector);

describe('the customer step', () => {
  describe('its date selects and age', () => {
    beforeEach(() => open());

    it('composes the date, follows month and year with the day options and shows both ages', async () => {
      const c = step.formcustomer.controls;
      // February 2567 is February 2024 with 29 days, so day 31 is cleared, and with it the date
      // and the age.
      step.formcustomer.patchValue({ cusDay: '31', cusMonth: '02', cusYear: '2567' });
      step.onSelectCusCalendar();
      expect(step.custDayList).toHaveLength(29);
      expect([c.cusDay.value, c.cusBirthday.value, c.cusAge.value]).toEqual(['', '', '']);

      // 15 years and 7 months give the insurance age 16, at which the payer section is hidden.
      const [day, month, year] = bornAgo(15, 7).split('/');
      step.formcustomer.patchValue({ cusDay: day, cusMonth: month, cusYear: year });
      step.onSelectCusCalendar();
      expect(c.cusAge.value).toBe(16);
      expect(step.isShowPayee).toBe(false);
      // The number of days is left open, because it depends on the day the test runs.
      expect(step.cusAgeMsg).toMatch(
        /^15 m\.customer\.displayYear 7 m\.customer\.displayMonth \d+ m\.customer\.displayDay$/,
      );

      // Born one year later: 14 years 7 months give the insurance age 15, and the payer is asked
      // for.
      step.formcustomer.patchValue({ cusYear: String(Number(year) + 1) });
      step.onSelectCusCalendar();
      expect(step.isShowPayee).toBe(true);
    });

    it('takes the calendar’s date into the selects and refuses one that is no date, as the form pages do', () => {
      const c = step.formcustomer.controls;
      const selects = () => [c.cusDay.value, c.cusMonth.value, c.cusYear.value];
      // The picker hands over an object with `toDate`. Month 0 is January, and 2000 + 543 = 2543.
      step.custDatePickerChange({ toDate: () => new Date(2000, 0, 15) });
      expect(selects()).toEqual(['15', '01', '2543']);
      // Three kinds of unusable value: an invalid date, an object yielding one, and text. Each
      // must leave the selects as they were.
      for (const invalid of [new Date(Number.NaN), { toDate: () => new Date('x') }, '15/01/2543']) {
        step.custDatePickerChange(invalid);
        expect(selects()).toEqual(['15', '01', '2543']);
      }
    });

    it('takes a typed age only while the box is ticked, and keeps it when the box is ticked', () => {
      const c = step.formcustomer.controls;
      step.formcustomer.patchValue({ cusDay: '01', cusMonth: '01', cusYear: '2560' });
      step.onSelectCusCalendar();
      // Remembered rather than written as a number, since it grows with the calendar.
      const age = c.cusAge.value;
      step.changeCheckboxCust(true);
      expect(c.cusAge.value).toBe(age);
      // Ticking the box empties the date while the age calculated from it stays.
      expect([c.cusDay.value, c.cusMonth.value, c.cusYear.value, c.cusBirthday.value]).toEqual(['', '', '', '']);
      // The birth date must no longer be demanded once the typed age counts.
      expect(c.cusBirthday.errors).toBeNull();

      // Each row holds the typed text, the value kept in the field and whether a payer is then
      // asked for.
      for (const [typed, kept, payer] of [
        ['0', 0, true],
        ['abc', '', true],
        ['-1', '', true],
        ['40', 40, false],
      ] as const) {
        c.cusAge.setValue(typed);
        step.onChangeCusAge();
        expect(c.cusAge.value).toBe(kept);
        // Only an emptied field counts as missing; 0 is a valid age and must not raise the error.
        expect(c.cusAge.hasError('required')).toBe(kept === '');
        // The payer is checked only for a readable age, so its value in the "abc" and "-1" rows
        // plays no part.
        if (kept !== '') expect(step.isShowPayee).toBe(payer);
      }
    });

    it('takes the occupation name from class_3, else from a favourite row, and ignores a close', async () => {
      const c = step.formcustomer.controls;
      picked = { job_code: 'A001', class_3: 'พนักงานสำนักงาน' } as PickedOccupation;
      await step.openOccupationModal('customer');
      expect([c.cusOccupCode.value, c.cusOccup.value]).toEqual(['A001', 'พนักงานสำนักงาน']);
      // This row has no `class_3`, so the name must come from `job_code_desc`. It goes to the
      // payer's form and leaves the customer's alone.
      picked = { job_code: 'C201', job_code_desc: 'คนขับรถบรรทุก' } as PickedOccupation;
      await step.openOccupationModal('payee');
      expect(step.formpayee.getRawValue()).toMatchObject({ payeeOccupCode: 'C201', payeeOccup: 'คนขับรถบรรทุก' });
      // Undefined stands for a dialog closed without a pick; the earlier occupation must survive
      // it.
      picked = undefined;
      await step.openOccupationModal('customer');
      expect(c.cusOccupCode.value).toBe('A001');
    });

    it('checks the mobile number only when one is typed, and reformats the number fields', () => {
      const c = step.formcustomer.controls;
      // One digit short of a full number, with its dashes typed.
      c.cusMobilePhone.setValue('081-234-567');
      expect(c.cusMobilePhone.hasError('minlength')).toBe(true);
      c.cusMobilePhone.setValue('');
      // The length check lets an empty value pass, which keeps the field optional.
      expect(c.cusMobilePhone.valid).toBe(true);
      for (const [typed, shown] of [
        ['12a3', '123'],
        ['12.5', '125'],
        ['300000', '300,000'],
      ]) {
        c.cusAvgIncome.setValue(typed);
        step.onChangeCusAvgIncome();
        expect(c.cusAvgIncome.value).toBe(shown);
      }
    });
  });

  describe('saving', () => {
    it('stores a new prospect with a local id, then OK removes the product group and moves on', async () => {
      await open();
      // Stored first, so that its removal after OK can be seen.
      await prefs.set(PrefKey.product, '{"product_group_id":1}');
      fillAdult();
      step.formcustomer.patchValue({ cusAvgIncome: '300,000', loan: '300,000' });
      await step.customerSave();
      expect(saved).toHaveLength(1);
      // Four groups of four hexadecimal digits, the shape of the id that the storage stub gives a
      // new record.
      expect(saved[0].id).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){3}$/);
      // Both fields were typed as "300,000": the income keeps its comma and the loan loses it.
      expect(saved[0]).toMatchObject({ income_per_year: '300,000', outstanding_credit_limit: '300000', is_fi: 'N' });
      expect(quotation.prospect?.id).toBe(saved[0].id);
      expect(alerts.at(-1)?.message).toBe('m.customer.alert.msg');
      // Presses OK. Until then the step must stay where it is, as the alert stub presses nothing.
      alerts.at(-1)?.buttons[0].handler?.();
      // The handler removes the preference asynchronously, so the checks have to wait for it.
      await settle();
      expect(await prefs.get(PrefKey.product)).toBeNull();
      expect(shell.gotoNextPage).toHaveBeenCalledTimes(1);

      // The second save runs with the id of the first, so it updates the same prospect and shows
      // the other message.
      await step.customerSave();
      expect(saved[1].id).toBe(saved[0].id);
      expect(alerts.at(-1)?.message).toBe('m.customer.alert.update');
    });

    // Tests each limit on both sides, through the whole save and not only through the rule
    // function.
    it.each([
      ['R10101 at 19', 'R10101', 19, 'm.validate.pover.occupYearMore'],
      ['R10101 at 20', 'R10101', 20, undefined],
      ['R11101 at 15 with a payer', 'R11101', 15, undefined],
      ['R11101 at 16', 'R11101', 16, 'm.validate.pover.minYearR11101'],
    ])('occupation %s', async (_name, code, age, message) => {
      await open();
      fillAdult(age);
      step.formcustomer.patchValue({ cusOccupCode: code });
      // Up to 15 the save needs a payer. This one is 40, which is above both 20 and the insured's
      // age, so only the occupation rule can refuse.
      if (age <= 15) {
        step.formpayee.patchValue({ payeeName: 'แม่', payeeGender: 'F', payeeOccup: 'ค้าขาย', payeeAge: 40 });
        step.changeCheckboxPayor(true);
      }
      await step.customerSave();
      expect(validates).toEqual(message ? [message] : []);
      // A refused record must not reach storage at all.
      expect(saved).toHaveLength(message ? 0 : 1);
    });

    it('without a birth date asks for one and hides the payer; ticked without an age asks for the age', async () => {
      await open();
      step.formcustomer.patchValue({ cusName: 'ก', cusGender: 'M', cusOccup: 'x' });
      // Forced on, so that the check below proves the save hid it.
      step.isShowPayee = true;
      await step.customerSave();
      fixture.detectChanges();
      expect(has('.cus-birthday-note')).toBe(true);
      expect(step.isShowPayee).toBe(false);

      // With the box ticked the missing value is the age, so the note has to move from the birth
      // date to the age.
      step.changeCheckboxCust(true);
      await step.customerSave();
      fixture.detectChanges();
      expect(has('.cus-age-note')).toBe(true);
      expect(has('.cus-birthday-note')).toBe(false);
      expect(saved).toHaveLength(0);
    });

    it('refuses a payer who is not old enough, and saves an adult without the payer typed before', async () => {
      await open();
      fillAdult(10);
      // 19 is older than the insured's 10 but below the 20 a payer needs, so exactly one of the
      // two conditions fails.
      step.formpayee.patchValue({ payeeName: 'พี่', payeeGender: 'M', payeeOccup: 'x', payeeAge: 19 });
      step.changeCheckboxPayor(true);
      await step.customerSave();
      expect(validates).toEqual(['m.validate.pover.payerOverYear']);

      // At 16 no payer is needed. The details typed before are still in the form, yet the record
      // must carry them as empty text.
      step.formcustomer.controls.cusAge.setValue('16');
      step.onChangeCusAge();
      await step.customerSave();
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ payment_first_name: '', payment_age: '', payment_gender: '' });
    });

    it('a failed save says so with its fixed text, keeps the fields and lets a retry store the prospect as new', async () => {
      await open();
      fillAdult();
      step.formcustomer.patchValue({ cusSurname: 'ใจดี' });
      failSave = true;
      await step.customerSave();
      // A plain text and not a translation key, and the only alert: no success message may appear
      // beside it.
      expect(alerts.map((a) => a.message)).toEqual(['บันทึกข้อมูลลูกค้าไม่สำเร็จ']);
      // Neither the shared state nor the step may take over the record of the failed save,
      // although the stub had given it an id.
      expect(quotation.prospect).toBeNull();
      expect(step.formcustomer.controls.cusSurname.value).toBe('ใจดี');
      expect(step.prospectId).toBe('');

      failSave = false;
      await step.customerSave();
      expect(saved).toHaveLength(1);
      // The prefix belongs to ids given by a successful save, so the id of the failed attempt was
      // not reused.
      expect(saved[0].id).toMatch(/^1a2b-/);
      // The message for a new prospect, not the one for an update.
      expect(alerts.at(-1)?.message).toBe('m.customer.alert.msg');
    });
  });

  describe('the financial-institution mode', () => {
    it('opens with its defaults when the FI entry finds no prospect', async () => {
      await open({ showPage: 'FI' });
      expect(step.isShowFI).toBe(true);
      // "01" is chosen although it is listed second, and the last name comes from its own query.
      expect(step.formfinancial.getRawValue()).toEqual({
        financialInstitution: '01',
        firstNameFI: '',
        lastNameFI: 'จำกัด (มหาชน)',
      });
      // The titles keep the order of the query.
      expect(step.fiTitleList.map((t) => step.fiTitleText(t))).toEqual(['บริษัท', 'ธนาคาร']);
    });

    // The entry and the held prospect disagree about the kind, so the prospect is dropped. The
    // mode then follows the entry, not the prospect.
    it.each([
      ['the FI entry holding an ordinary prospect', 'FI', { id: 'p1', first_name: 'ก', is_fi: 'N', age: 30 }, true],
      ['the ordinary entry holding an FI prospect', 'NONFI', { id: 'p1', first_name: 'ก', is_fi: 'Y', age: 30 }, false],
    ])('%s clears the state', async (_name, showPage, held, fi) => {
      await open({ showPage, held });
      expect(quotation.prospect).toBeNull();
      expect(step.formcustomer.controls.cusName.value).toBe('');
      expect(step.isShowFI).toBe(fi);
    });

    it('shows the English titles from etc1', async () => {
      await open({ showPage: 'FI', language: 'en' });
      expect(step.fiTitleList.map((t) => step.fiTitleText(t))).toEqual(['Company', 'Bank']);
    });

    it('stores is_fi "Y", and a stored FI prospect with an empty last name cannot be saved', async () => {
      const fi: Prospect = {
        id: 'f1',
        first_name: 'ก',
        gender: 'M',
        age: 30,
        job_code_desc: 'x',
        is_fi: 'Y',
        fi_title: '01',
        fi_first_name: 'กรุงไทย',
        fi_last_name: '',
      };
      await open({ showPage: 'FI', held: fi });
      expect(step.isShowFI).toBe(true);
      // An empty last name that was stored stays empty; the default is for a new entry.
      expect(step.formfinancial.controls.lastNameFI.value).toBe('');
      // The empty last name must stop the save; filling it in is the only change before the next
      // attempt succeeds.
      await step.customerSave();
      expect(saved).toHaveLength(0);
      step.formfinancial.patchValue({ lastNameFI: 'จำกัด' });
      await step.customerSave();
      expect(saved[0]).toMatchObject({ is_fi: 'Y', fi_title: '01', fi_first_name: 'กรุงไทย', fi_last_name: 'จำกัด' });
    });
  });

  describe('filling from a stored prospect', () => {
    it('a prospect whose birth date now gives an older age shows the new age and the age-changed alert', async () => {
      // Born 31 years ago to the day but stored with 30, as if a birthday had passed since the
      // last save.
      const row: Prospect = { id: 'p30', first_name: 'ก', birth_date: bornAgo(31), age: 30, is_fi: 'N' };
      await prefs.set(PrefKey.prospectId, 'p30');
      await open({ held: row, stored: [row] });
      await prefs.set(PrefKey.prospectId, 'p30');
      await step.formPatchValue(row);
      expect(step.formcustomer.controls.cusAge.value).toBe(31);
      // The shared prospect has to take the new age too, or the form and the later steps would
      // differ.
      expect(quotation.prospect?.age).toBe(31);
      expect(alerts.map((a) => a.message)).toContain('m.validate.pover.agechanged');
    });

    it('an FI prospect in the same case raises no alert', async () => {
      // Same dates and ages as in the ordinary case; only the kind differs.
      const row: Prospect = { id: 'f30', first_name: 'ก', birth_date: bornAgo(31), age: 30, is_fi: 'Y' };
      await open({ showPage: 'FI', held: row, stored: [row] });
      await prefs.set(PrefKey.prospectId, 'f30');
      await step.formPatchValue(row);
      expect(alerts.map((a) => a.message)).not.toContain('m.validate.pover.agechanged');
    });

    it('a prospect picked in the lookup without a birth date asks for it once and shows its age', async () => {
      await open();
      // Set after `open`, which clears the answer.
      lookupAnswer = {
        from: 'prospect',
        prospect: { id: 'p40', first_name: 'ก', age: 40, birth_date: '', payment_age: 50, is_fi: 'N' },
      };
      await step.customerQuery();
      // The payer's age of 50 has no birth date either, yet the question must come only once.
      expect(birthdayAlerts).toBe(1);
      expect(step.formcustomer.controls.cusAge.value).toBe(40);
      // Without a birth date the stored age can only count as a typed one, so the box has to be
      // ticked.
      expect(step.isCheckedCust).toBe(true);
    });

    it('the "00000" hand-back restores at today\'s age and shows step 4 with the campaign', async () => {
      let ageAtRestore: unknown;
      await open({ quotationId: '00000' });
      // The opening already ran: the restore saw the filled prospect.
      expect(restore).toHaveBeenCalledWith('q-eapp');
      // Notes the age at the moment of the restore; a look at the prospect afterwards could not
      // show which of the two came first.
      restore.mockImplementation(async () => void (ageAtRestore = quotation.prospect?.age));
      // Stored with 30 but 31 by birth date, so the restore sees 31 only if the age was refreshed
      // before it.
      const row: Prospect = { id: 'p2', first_name: 'ข', birth_date: bornAgo(31), age: 30 };
      await step.displayQuotation({ prospect: row, quotation: { id: 'q2', product_id: 8001 } as Quotation });
      expect(ageAtRestore).toBe(31);
      expect(quotation.quotation?.id).toBe('q2');
      // Once for the opening and once for this call.
      expect(shell.gotoGraphPage).toHaveBeenCalledTimes(2);
      // The quotation shown last carries no campaign code, so none may be left in the shared
      // state.
      expect(quotation.campaignCode).toBeNull();
    });
  });
});
