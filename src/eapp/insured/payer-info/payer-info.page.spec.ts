/*
 * Renders the payer page with stubbed services and checks what a user would see: messages, the
 * banner, locked choices and the reload card. Each test calls open() with a payer row and options,
 * which configures the test bed, waits until the frame has loaded or failed, and returns the page,
 * its element and a reader for field errors. The stubs resolve with fixed data, so a test varies
 * only the record, the insured's age, the rider or the visit status.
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
import { PayerInfoPage } from './payer-info.page';

type Row = Record<string, unknown>;

/**
 * Shared by the insured and the payer in PERSON, so the payer's card number breaks the rule that
 * the two must differ.
 */
const INSURED_CARD = '3101700000008';
/**
 * Faulty on purpose in four places: the card number repeats the insured's, the surname is empty,
 * the income is 0 and the phone has nine digits where ten are needed. The first name is filled in
 * as the valid counterexample.
 */
const PERSON: Row = {
  payer_info_id: 1,
  application_id: 901,
  payer_type: '02',
  gender: 'F',
  birth_date: '02/02/2505',
  age: 63,
  title: '2',
  first_name: 'มาลี',
  last_name: '',
  relation: '4',
  nationality: '25',
  height: '158',
  weight: '55',
  marital_status: '2',
  job_code: 'A004',
  document_type: '1',
  document_no: INSURED_CARD,
  document_expire_date: '01/01/2575',
  document_no_expire_flag: 'N',
  job_position: 'ผู้จัดการ',
  job_description: 'บริหาร',
  job_business_type: 'ค้าปลีก',
  yearly_income: 0,
  phone_no: '081234567',
};

interface Opened {
  page: PayerInfoPage;
  el: HTMLElement;
  error(field: string): string;
}

/**
 * An undefined payer stands for a missing row and makes load() throw. Without options the insured
 * is 30, has no rider and is on a first visit.
 */
async function open(
  payer: Row | undefined,
  options: { status?: string; age?: number; pb?: boolean } = {},
): Promise<Opened> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      {
        provide: EappService,
        useValue: {
          checkPB: () => options.pb ?? false,
          getApplication: async () => ({ product_id: 1001 }),
          getCustomer: async () => ({ age: options.age ?? 30, document_no: INSURED_CARD }),
          // Hands out a copy, so nothing a test does to the row can leak into the shared PERSON.
          getPayerInfo: async () => (payer ? { ...payer } : undefined),
          getCertiTypeListInsuredPayer: async () =>
            ['1', '2', '6', '7'].map((type_id) => ({ type_id, id_thai_name: type_id, id_eng_name: type_id })),
          getMarriageCodeList: async () => [{ marriage_id: '2', marriage_thai_name: 'สมรส', marriage_eng_name: 'M' }],
          getApplicationChecklistStatus: async () => options.status,
          savePayerInfo: async () => undefined,
        },
      },
      {
        provide: EappFormService,
        useValue: {
          // The sequence stubs do nothing, so these tests cover the page's own display and not the
          // order of later pages.
          setSelfPay: async () => undefined,
          setOtherPay: () => undefined,
          checkAdditionalQuestion: async () => undefined,
          next: async () => undefined,
          back: async () => undefined,
        },
      },
      { provide: EappValidateService, useValue: { getFormProgress: () => of(0.5) } },
      { provide: Notices, useValue: { alertValidate: async () => undefined } },
      { provide: SqliteService, useValue: { query: async () => ({ values: [{ name: 'ชื่อ' }] }) } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  TestBed.inject(TranslateService).use('th');
  // The providers and the language must be in place by now, since creating the component resolves
  // its dependencies.
  const fixture = TestBed.createComponent(PayerInfoPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Accepts failure as well as success, so that the test for the reload card can use the same
  // helper.
  await vi.waitFor(() => expect(page.frame.loaded || page.frame.failed).toBe(true));
  // The auto-save timer keeps the zone from ever being stable.
  await new Promise((r) => setTimeout(r, 20));
  // Renders the loaded state; the first pass ran before the stubs had resolved.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Climbs from the control to its field and reads the message there. A missing control also gives
  // empty text, so an empty result alone does not prove that the field is shown.
  const error = (field: string) =>
    el.querySelector(`.pi-${field}`)?.closest('.fp-field')?.querySelector('.fp-error')?.textContent?.trim() ?? '';
  return { page, el, error };
}

// Restores real timers even when a test fails; open() relies on a real 20 ms wait.
afterEach(() => vi.useRealTimers());

describe('PayerInfoPage', () => {
  it('on a second visit names each fault of the person form by its own message', async () => {
    // Status 'I' makes this a second visit, where faults are shown at once.
    const { el, error } = await open(PERSON, { status: 'I' });
    expect(error('cardNo')).toBe('m.2.evalidate.payerInfo.docNoDup');
    expect(error('yearlyIncome')).toBe('m.2.format.incorrectformat');
    expect(error('phoneNo')).toBe('m.2.please.phone');
    expect(error('payerSurname')).toBe('m.2.please.providedetails');
    // The filled first name must stay silent, which shows that messages belong to single fields
    // and not to the whole form.
    expect(error('payerName')).toBe('');
    expect(el.querySelector('validate-warning')).not.toBeNull();
  });

  it('shows no message and no banner on a first visit', async () => {
    // Uses the same faulty record as the test above; only the status differs, so the silence comes
    // from the visit and not from valid data.
    const { el } = await open(PERSON);
    expect(el.querySelectorAll('.fp-error')).toHaveLength(0);
    expect(el.querySelector('validate-warning')).toBeNull();
  });

  it('offers a juvenile insured only another person, without phone and e-mail', async () => {
    // At 15 the insured is just under the limit of 16. The stored type '01' also checks that
    // self-payment is overridden on opening.
    const { el } = await open({ payer_info_id: 1, payer_type: '01' }, { age: 15 });
    const radios = [...el.querySelectorAll('.pi-payer-choice ion-radio')] as (HTMLElement & { disabled: boolean })[];
    // The order is the insured, another person, a company; only the middle one stays open.
    expect(radios.map((r) => r.disabled)).toEqual([true, false, true]);
    expect(el.querySelector('.pi-person')).not.toBeNull();
    expect(el.querySelector('.pi-phoneNo')).toBeNull();
    expect(el.querySelector('.pi-email')).toBeNull();
  });

  it('locks the gender under the payer-benefit rider', async () => {
    // Both gender buttons must be disabled, the selected one included.
    const { el } = await open(PERSON, { pb: true });
    const genders = [...el.querySelectorAll('.pi-gender')] as HTMLButtonElement[];
    expect(genders.map((b) => b.disabled)).toEqual([true, true]);
  });

  it('shows the reload card without a payer row', async () => {
    const { el } = await open(undefined);
    expect(el.querySelector('fail-to-load')).not.toBeNull();
    // The footer has to be absent too, so a page that failed to load offers no way onward from it.
    expect(el.querySelector('eapp-form-footer')).toBeNull();
  });
});
