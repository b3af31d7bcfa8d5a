/*
 * Drives the address dialog through its DOM and its form with a stubbed address list. The stubbed
 * ModalController plays two parts: create() stands in for the warning shown before clearing, and
 * dismiss() captures the row that the dialog hands back. The helper open() sets the inputs, waits
 * for the page to be ready and renders it. The tests cover the notes on missing fields, clearing,
 * the moo mask, and the title and office name of each address kind.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HelperService } from '../../../core/helpers/helper.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { InputCustAddressPage } from './input-cust-address.page';

type Row = Record<string, unknown>;

/**
 * Columns such as copy_from and contact_flag have no control in the dialog; they are filled so
 * that a test can see them come back unchanged.
 */
const ROW = (type: string, flag: string, extra: Row = {}): Row => ({
  address_id: 9011,
  application_id: 901,
  contact_type: type,
  payer_flag: flag,
  copy_from: '01',
  contact_flag: 'Y',
  house_no: '9',
  village: '',
  moo: '4',
  soi: '',
  road: 'สุขุมวิท',
  sub_district: 'ลุมพินี',
  district: 'ปทุมวัน',
  province: 'กรุงเทพมหานคร',
  zip_code: '10330',
  office_name: 'ชื่อเดิม',
  ...extra,
});

interface Options {
  rows?: Row[];
  contactType?: string;
  payerFlag?: string;
  /** Role the warning dialog closes with. */
  warning?: string;
}

async function open(options: Options = {}) {
  // Collects the data of each dismiss() call, so the first element is the row that submitForm
  // returned.
  const dismissed: unknown[] = [];
  const warnings: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: EappService, useValue: { getAddressList: async () => structuredClone(options.rows ?? []) } },
      {
        provide: ModalController,
        useValue: {
          // Records the options and closes at once with the chosen role, so clearForm() runs to
          // its end without a real dialog.
          create: async (opts: unknown) => {
            warnings.push(opts);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: options.warning }) };
          },
          dismiss: async (data: unknown) => void dismissed.push(data),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', { 'm.2.toolbar.insured': 'ผู้เอาประกัน', 'm.2.toolbar.payor': 'ผู้ชำระเบี้ย' });
  translate.use('th');
  const fixture = TestBed.createComponent(InputCustAddressPage);
  const page = fixture.componentInstance;
  // Left unset for the payer's single address, which has no contact type.
  if (options.contactType) fixture.componentRef.setInput('contactType', options.contactType);
  fixture.componentRef.setInput('payerFlag', options.payerFlag ?? 'N');
  fixture.detectChanges();
  // The row is read asynchronously; checking earlier would find the controls not yet filled.
  await vi.waitFor(() => expect(page.ready).toBe(true));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Repeats the cycle because one render can start asynchronous work that calls for another.
  const stable = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  return { page, el, dismissed, warnings, stable, helper: TestBed.inject(HelperService) };
}

/**
 * Returns the ica- class of each visible note in document order, so the comparisons check order as
 * well as presence.
 */
const errors = (el: HTMLElement) =>
  [...el.querySelectorAll('.fp-error')].map((e) => e.className.split(' ').find((c) => c.startsWith('ica-')));
const clearButton = (el: HTMLElement) => el.querySelector('.ica-clear') as HTMLElement & { disabled: boolean };

describe('address entry dialog', () => {
  // The notes do not wait for typing: a stored gap is reported on opening. Clear is disabled here
  // although other fields, such as the house number, are filled.
  it('a stored row missing its district opens with the note at once', async () => {
    const { el } = await open({
      contactType: '01',
      rows: [ROW('01', 'N', { district: '', province: '', zip_code: '' })],
    });
    expect(errors(el)).toEqual(['ica-district-error']);
    expect(clearButton(el).disabled).toBe(true);
  });

  // Only the role "confirm" clears the form; after "cancel" the house number is still "9".
  it('Clear, confirmed: every field empty, the three notes, Clear disabled; cancelled: nothing changes', async () => {
    const t = await open({ contactType: '03', rows: [ROW('03', 'N')], warning: 'cancel' });
    expect(errors(t.el)).toEqual([]);
    expect(clearButton(t.el).disabled).toBe(false);
    await t.page.clearForm();
    await t.stable();
    expect(t.page.formaddress.getRawValue().houseNo).toBe('9');
    expect(t.warnings[0]).toMatchObject({ componentProps: { from: 'address' }, cssClass: 'confirm-clear-modal' });
    TestBed.resetTestingModule();

    const c = await open({ contactType: '03', rows: [ROW('03', 'N')], warning: 'confirm' });
    await c.page.clearForm();
    await c.stable();
    // The raw value is used because form.value would leave out disabled controls.
    expect(Object.values(c.page.formaddress.getRawValue()).every((v) => v === '')).toBe(true);
    expect(errors(c.el)).toEqual(['ica-house-no-error', 'ica-sub-district-error', 'ica-district-error']);
    expect(clearButton(c.el).disabled).toBe(true);
    // A cleared address can still be submitted. It keeps its address_id, so it remains the same
    // row, and the emptied district box empties province and postal code too.
    await c.page.submitForm();
    expect(c.dismissed[0]).toMatchObject({ address_id: 9011, house_no: '', district: '', province: '', zip_code: '' });
  });

  it('moo takes digits only, at most three', async () => {
    const t = await open({ contactType: '01', rows: [ROW('01', 'N', { moo: '' })] });
    const moo = t.el.querySelector('ion-input.ica-moo') as HTMLIonInputElement;
    const input = await moo.getInputElement();
    // Must be cancelable, otherwise defaultPrevented would stay false even if the mask refused the
    // key.
    const letter = new KeyboardEvent('keypress', { key: 'a', charCode: 97, cancelable: true, bubbles: true });
    moo.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(true);
    const digit = new KeyboardEvent('keypress', { key: '7', charCode: 55, cancelable: true, bubbles: true });
    moo.dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);
    // Sets a text that bypasses the keypress filter: "12a34" loses its letter, giving "1234", and
    // is cut to "123".
    input.value = '12a34';
    // Assigning value from script fires no event, so the mask has to be triggered by hand.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: '4' }));
    await t.stable();
    expect(t.page.formaddress.getRawValue().moo).toBe('123');
  });

  it.each<[string | undefined, string, boolean, string]>([
    ['01', 'N', false, 'ผู้เอาประกัน: m.2.inputcustads.house'],
    ['02', 'O', true, 'ผู้ชำระเบี้ย: m.2.inputcustads.office'],
    ['03', 'N', false, 'ผู้เอาประกัน: m.2.inputcustads.current'],
    [undefined, 'Y', false, 'ผู้ชำระเบี้ย:'],
  ])(
    'type %s, flag %s: office name shown %s, title %j; the office name comes back unchanged',
    async (type, flag, shown, title) => {
      // The payer's case stores type "01" in the row but gives the dialog none, so the two can be
      // told apart in the result.
      const t = await open({ contactType: type, payerFlag: flag, rows: [ROW(type ?? '01', flag)] });
      expect(!!t.el.querySelector('.ica-office-name')).toBe(shown);
      expect(t.el.querySelector('.ica-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(title);
      await t.page.submitForm();
      // The office name is shown for type "02" alone, yet it must return in the other cases as
      // well, or saving a house address would wipe it.
      expect(t.dismissed[0]).toMatchObject({ office_name: 'ชื่อเดิม', copy_from: '01', contact_flag: 'Y' });
      // The returned type is the dialog's own input; for the payer's single address it is
      // undefined despite the stored "01".
      expect((t.dismissed[0] as Row)['contact_type']).toBe(type);
    },
  );
});
