/*
 * Mounts both copies of the payment screen with faked services and dialogs, and checks which calls
 * they make and what they show. The two services get separate sets of fakes with equal answers, so
 * a test can tell which of them a copy has called. mount() sets the inputs, lets the payment's
 * first calls finish and hands back the view with its fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { ApiResult } from '../../core/api/api-result';
import { Notices } from '../../core/notices/notices';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { MonthYearPickerDialog } from '../../ui/month-year-picker/month-year-picker.dialog';
import { Df2fSearchModalDialog } from '../df2f-search-modal/df2f-search-modal.dialog';
import { DigitalF2FService } from '../digital-f2f.service';
import { EkycPayerService } from '../ekyc-payer.service';
import type { CodeRow } from '../remote-types';
import { BillingPaymentComponent } from './billing-payment.component';
import { EkycBillingPaymentComponent } from './ekyc-billing-payment.component';

/**
 * The two names differ, so a test can see which language is on screen.
 */
const BANK: CodeRow = { code: '002', value_th: 'ธนาคารกรุงเทพ', value_en: 'Bangkok Bank' };
const RELATION: CodeRow = { code: '01', value_th: 'ตนเอง', value_en: 'Self' };

/**
 * New fakes on each call, so the counts of the two services stay apart. The answers lead to a card
 * that is already charged: no QR code, a successful card check and the two code lists.
 */
function service(): Record<string, ReturnType<typeof vi.fn>> {
  const answer = (value: ApiResult<unknown>) => vi.fn(async () => value);
  return {
    checkPayMode: answer({ status: true, data: ['7', '8'] }),
    getQRCode: answer({ status: false }),
    getCreditCardLink: answer({
      status: true,
      data: { url: 'https://gw.example/p', cardNo: 4111111111111111, applicationPaymentId: 5 },
    }),
    waitCheckCreditcardPayment: answer({
      status: true,
      data: { cardNo: 4111111111111111, responseCode: '0000', applicationPaymentId: 5 },
    }),
    getCodeValue: answer({ status: true, data: { relationCardHolder: [RELATION], paymentBank: [BANK] } }),
    updateCreditCardDetail: answer({ status: true }),
    checkQrPaymentSuccess: answer({ status: false }),
  };
}

async function mount<T extends BillingPaymentComponent | EkycBillingPaymentComponent>(
  component: new () => T,
  inputs: Record<string, unknown>,
  language = 'th',
) {
  const f2f = service();
  const payer = service();
  const picked: (CodeRow | undefined)[] = [];
  // Answers with the queued rows in the order they were pushed. An empty queue gives undefined, as
  // when nothing was picked.
  const search = { open: vi.fn(async () => picked.shift()) };
  const picker = { open: vi.fn(async () => '12/2030') };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform(),
      { provide: DigitalF2FService, useValue: f2f },
      { provide: EkycPayerService, useValue: payer },
      { provide: Df2fSearchModalDialog, useValue: search },
      { provide: MonthYearPickerDialog, useValue: picker },
    ],
  });
  TestBed.inject(TranslateService).use(language);
  // An error notice resolves at once instead of opening and waiting for a tap.
  vi.spyOn(TestBed.inject(Notices), 'alert').mockResolvedValue();
  const fixture = TestBed.createComponent(component);
  // Must come before the first detectChanges, because ngOnInit reads the inputs to build the
  // payment.
  Object.assign(fixture.componentInstance, { verifyData: { token: 'tok', premium: 26600.5 }, ...inputs });
  fixture.detectChanges();
  await fixture.whenStable();
  // ngOnInit does not wait for the payment to start. A timer runs after the pending promise steps,
  // so the faked answers are in before the second rendering.
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, view: fixture.componentInstance, el, f2f, payer, search, picker, picked };
}

describe('the payment screen', () => {
  it('the payer copy shown as paid asks nothing and shows the paid view', async () => {
    const { el, f2f, payer } = await mount(EkycBillingPaymentComponent, { isHidePayment: true });
    // Checks the fakes of both services: not even the code lists may be asked for.
    expect([...Object.values(f2f), ...Object.values(payer)].every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(el.querySelector('.bp-paid')).not.toBeNull();
    expect(el.querySelector('ion-segment')).toBeNull();
  });

  it("the payer copy pays through the payer's calls and takes the lists from the face-to-face area", async () => {
    const { f2f, payer } = await mount(EkycBillingPaymentComponent, { isShowCreditCardDetail: true });
    expect(payer.checkPayMode).toHaveBeenCalledWith('tok');
    expect(payer.getCreditCardLink).toHaveBeenCalled();
    expect(f2f.getCodeValue).toHaveBeenCalledWith('tok');
    expect(f2f.checkPayMode).not.toHaveBeenCalled();
  });

  it('the holder form in English: masked number, Thai names, the picked expiry, the name cut at 100', async () => {
    const { view, el, fixture, picked, picker } = await mount(
      BillingPaymentComponent,
      { isShowCreditCardDetail: true },
      'en',
    );
    // The first six and the last four digits stay, with six X between them. Spaces are removed
    // because the grouping is not under test.
    expect(el.querySelector('.bp-card-no')?.textContent?.replace(/\s/g, '')).toBe('411111XXXXXX1111');

    // The order has to match the two searches that follow.
    picked.push(BANK, RELATION);
    await view.searchModal('bankPaymentMethod');
    await view.searchModal('relationshipCardHolder');
    await view.openPicker();
    expect(picker.open).toHaveBeenCalledWith(expect.objectContaining({ value: '' }));
    const name = el.querySelector<HTMLInputElement>('.bp-name');
    // One letter over the limit. Setting the value from script fires no event, so the input event
    // is sent by hand.
    name!.value = 'A'.repeat(101);
    name!.dispatchEvent(new Event('input'));
    fixture.detectChanges();

    // The names stay Thai although the screen is in English.
    expect(el.querySelector('.bp-bank')?.textContent).toContain('ธนาคารกรุงเทพ');
    expect(el.querySelector('.bp-relation')?.textContent).toContain('ตนเอง');
    expect(el.querySelector('.bp-expiry')?.textContent).toContain('12/2030');
    // The form keeps the codes of the picked rows, not their names.
    expect(view.payment?.form).toEqual({
      relation: '01',
      bankCode: '002',
      creditcardName: 'A'.repeat(100),
      creditcardExpireDate: '12/2030',
    });
    // The field itself is shortened too, so it shows what will be sent.
    expect(name!.value).toHaveLength(100);
    expect(view.payment?.canConfirm).toBe(true);
  });
});
