/*
 * Drives the payer link page through its real template, with the services, the code dialog and the
 * alert replaced by stubs. `open` verifies the link with the answer a test gives it, renders the
 * page and returns the stubs with some helpers. The tests then post window messages, emit payment
 * events or tap buttons, and read the page's fields and the DOM. Special answers are queued on the
 * stubs before the step that uses them. After an action outside `post`, `refresh` has to run
 * before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { ApiResult } from '../../core/api/api-result';
import { Notices } from '../../core/notices/notices';
import { LINK_ENDED, SERVER_FAILED } from '../notice-texts';
import { FakeMessageBox } from '../../platform/message-box/testing/fake-message-box';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { EkycBillingPaymentComponent } from '../billing-payment/ekyc-billing-payment.component';
import { Df2fOtpModalDialog, type Df2fOtpResult } from '../df2f-otp-modal/df2f-otp-modal.dialog';
import { DigitalF2FService } from '../digital-f2f.service';
import { EkycPayerService } from '../ekyc-payer.service';
import type { VerifyData } from '../remote-types';
import { EkycPayerPage } from './ekyc-payer.page';

/**
 * The stubbed provider page lies under this origin, and `post` sends its messages from it unless
 * told otherwise. The two must agree for a message to count.
 */
const PROVIDER = 'https://id.example';

/**
 * Hands out a promise with its resolver, so a test can hold one call open and make a second tap
 * while the first is still waiting.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(verify: ApiResult<VerifyData>) {
  const service = {
    verifyData: vi.fn(async () => verify),
    getEkycLink: vi.fn(async (): Promise<ApiResult<string>> => ({ status: true, data: `${PROVIDER}/s/1` })),
    updateEkycSuccess: vi.fn(async (): Promise<ApiResult> => ({ status: true })),
    checkPaymentSuccess: vi.fn(async (): Promise<ApiResult> => ({ status: true })),
    updateConfirmOtp: vi.fn(async (): Promise<ApiResult> => ({ status: true })),
    // The payment step, a deferred block, is the real component: it finds no pay mode here.
    checkPayMode: vi.fn(async (): Promise<ApiResult> => ({ status: false })),
    // A link whose card was approved asks for the card's page and the holder's lists: left unanswered here.
    getCreditCardLink: vi.fn((): Promise<ApiResult> => new Promise(() => undefined)),
    getQRCode: vi.fn((): Promise<ApiResult> => new Promise(() => undefined)),
  };
  // One entry is taken per opening of the dialog. `undefined`, also what an empty list gives,
  // means closed without a confirmed code; a promise keeps the dialog open until it resolves.
  const codes: (Df2fOtpResult | undefined | Promise<Df2fOtpResult | undefined>)[] = [];
  const otp = { open: vi.fn(async () => codes.shift()) };
  TestBed.configureTestingModule({
    imports: [EkycPayerPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform(),
      { provide: EkycPayerService, useValue: service },
      { provide: DigitalF2FService, useValue: { getCodeValue: () => new Promise(() => undefined) } },
      { provide: Df2fOtpModalDialog, useValue: otp },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ hashKey: 'k3y' }) } } },
    ],
  });
  // The steps are deferred blocks: their components resolve here.
  await TestBed.compileComponents();
  // Set before the page is created, as the notice tests expect the `.TH` texts. The other texts
  // show up as their keys because no translations are loaded.
  TestBed.inject(TranslateService).use('th');
  // Resolves at once, so a flow that awaits the alert goes on without anything to close.
  const alert = vi.spyOn(TestBed.inject(Notices), 'alert').mockResolvedValue();
  const fixture = TestBed.createComponent(EkycPayerPage);
  // The host has to be in the document: an iframe outside it has no `contentWindow`, and `post`
  // needs that window as the message source.
  document.body.appendChild(fixture.nativeElement);
  // The first pass starts the page, `whenStable` waits for the work it began, and the second pass
  // renders the outcome.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call, since the frame leaves the DOM once the check has passed.
  const frame = () => el.querySelector<HTMLIFrameElement>('iframe#embedded');
  /** A window message as the provider's page (or another) would post it. */
  const post = async (data: unknown, origin = PROVIDER, source: unknown = frame()?.contentWindow) => {
    // `dispatchEvent` runs the listeners synchronously, but the calls they start are not finished
    // then; the wait and the second render have to follow before a test asserts.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const refresh = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Found by class, so it yields the real component behind the deferred block, or nothing while
  // the payment step is not rendered.
  const payment = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof EkycBillingPaymentComponent)?.componentInstance as
      EkycBillingPaymentComponent | undefined;
  return {
    fixture,
    page,
    el,
    service,
    frame,
    post,
    refresh,
    otp,
    codes,
    alert,
    payment,
    box: TestBed.inject(FakeMessageBox),
  };
}

/**
 * Without flags the page opens on the identity check. The given flags are spread last, so they can
 * also replace the base fields.
 */
const linked = (flags: Partial<VerifyData> = {}): ApiResult<VerifyData> => ({
  status: true,
  data: { token: 'tok', applicationNo: '9002', payerMobileNo: '0898765432', ...flags },
});

// `open` appends a host to the body each time; taking it out keeps one test's elements out of the
// next one's document.
afterEach(() => document.querySelectorAll('app-ekyc-payer').forEach((e) => e.remove()));

describe('the payer link page', () => {
  // EXPIRE has a heading of its own, while NOT_FOUND and a refusal without a code share one. An
  // `error`, or data that is no record in spite of `status: true`, counts as a server failure.
  it.each([
    [{ status: false, errorCode: 'EXPIRE' }, 'm.2.ekycpayer.txtExpire'],
    [{ status: false, errorCode: 'NOT_FOUND' }, 'm.2.ekycpayer.notFound'],
    [{ status: false }, 'm.2.ekycpayer.notFound'],
    // No answer of the server's: said as such, never as a link that does not exist.
    [{ status: false, error: new Error('offline') }, SERVER_FAILED.TH],
    [{ status: true, data: 'not a record' }, SERVER_FAILED.TH],
  ])('a failed verification %j shows %s and nothing else', async (answer, heading) => {
    const { el, service } = await open(answer as ApiResult<VerifyData>);
    expect(service.verifyData).toHaveBeenCalledWith('k3y');
    expect(el.querySelector('h1.df2f-not-found')?.textContent?.trim()).toBe(heading);
    expect(el.querySelector('app-header')).not.toBeNull();
    expect(el.querySelector('.df2f-steps')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    // Asking for the provider page takes a token, and a failed verification yields none.
    expect(service.getEkycLink).not.toHaveBeenCalled();
  });

  // Each row holds the flags, the page and whether the card-holder form is open. P opens the form
  // on page 2, while Y is already past it on page 3. In the last row all three flags are set and
  // `otpFlag` decides.
  it.each([
    [{ ekycFlag: 'Y' }, 2, false],
    [{ paymentFlag: 'P' }, 2, true],
    [{ paymentFlag: 'Y' }, 3, false],
    [{ otpFlag: 'Y', paymentFlag: 'Y', ekycFlag: 'Y' }, 4, false],
  ])('%j opens on page %i without asking for a provider page', async (flags, pages, form) => {
    const { page, service, el } = await open(linked(flags));
    expect(page.pages).toBe(pages);
    expect(page.isShowCreditCardDetail).toBe(form);
    expect(service.getEkycLink).not.toHaveBeenCalled();
    expect(el.querySelector('iframe')).toBeNull();
  });

  it('page 1: the frame alone with its provider page; a pass with condition shows its card and lets Next on', async () => {
    const { page, el, service, frame, post } = await open(linked());
    expect(service.getEkycLink).toHaveBeenCalledWith('tok');
    expect(frame()).not.toBeNull();
    // The footer is not rendered at all while the check is open, so there is no Next to tap yet.
    expect(el.querySelector('ion-footer')).toBeNull();
    const steps = el.querySelectorAll('.df2f-step');
    expect([...steps].map((s) => s.classList.contains('df2f-step-done'))).toEqual([false, false]);
    // `withCondition: 'yes'` is what makes the result "success-condition"; the message's `data` is
    // what goes to the server as the report.
    await post({ response: 'success', withCondition: 'yes', data: { sessionId: 's1' } });
    expect(service.updateEkycSuccess).toHaveBeenCalledWith('tok', { sessionId: 's1' });
    expect(page.ekycProcess).toBe('success-condition');
    expect(frame()).toBeNull();
    expect(el.querySelector('.payer-ekyc-passed p')?.textContent).toBe('m.2.ekycpayer.ekycSuccessCondition');
    const next = el.querySelector('ion-button.payer-next') as HTMLIonButtonElement;
    expect(next.disabled).toBe(false);
    expect(next.textContent?.trim()).toBe('m.2.ekycpayer.btnNext');
  });

  // Each row breaks one condition and keeps the others right. In the second the origin matches but
  // the sender is not the frame's window; in the third the record arrives as JSON text, which must
  // not be accepted in its place.
  it.each([
    ['another origin', { response: 'success', data: {} }, 'https://evil.example', 'frame'],
    ['the app window itself', { response: 'success', data: {} }, PROVIDER, 'window'],
    ['data that is not a record', '{"response":"success"}', PROVIDER, 'frame'],
    ['an unknown response', { response: 'done' }, PROVIDER, 'frame'],
  ])('a message from %s changes nothing', async (_name, data, origin, from) => {
    const { page, service, frame, post } = await open(linked());
    await post(data, origin, from === 'window' ? window : frame()?.contentWindow);
    expect(service.updateEkycSuccess).not.toHaveBeenCalled();
    expect(page.ekycProcess).toBe('');
    expect(page.isDisableBtnNextStep).toBe(true);
  });

  it('"open-camera" hides the logo and the step bar until "close-camera"', async () => {
    const { el, post } = await open(linked());
    await post({ response: 'open-camera' });
    expect(el.querySelector('app-header')).toBeNull();
    expect(el.querySelector('.df2f-steps')).toBeNull();
    // The frame has to stay while the rest is hidden: taking an iframe out of the DOM discards its
    // document, and with it the check under way.
    expect(el.querySelector('iframe#embedded')).not.toBeNull();
    await post({ response: 'close-camera' });
    expect(el.querySelector('app-header')).not.toBeNull();
    expect(el.querySelector('.df2f-steps')).not.toBeNull();
  });

  it('a refused report brings a fresh provider page into the frame and keeps Next off', async () => {
    const { page, service, post, frame } = await open(linked());
    service.updateEkycSuccess.mockResolvedValueOnce({ status: false });
    await post({ response: 'success', data: 1 });
    // One call comes from opening the page, the other from the refusal. The stub returns the same
    // address both times, so the count is what shows that a new page was asked for.
    expect(service.getEkycLink).toHaveBeenCalledTimes(2);
    // The camera permission names the provider's origin, without the path `/s/1` of its page.
    expect(frame()?.getAttribute('allow')).toBe(`camera ${PROVIDER}`);
    expect(page.ekycProcess).toBe('');
    expect(page.isDisableBtnNextStep).toBe(true);
  });

  it('Next from page 1 goes to page 2 without a call; there Next is shown but disabled', async () => {
    const { page, el, service, post, refresh } = await open(linked());
    await post({ response: 'success', data: 1 });
    // The server's payment check belongs to page 2, so leaving page 1 sends nothing.
    await page.nextStep();
    await refresh();
    expect(page.pages).toBe(2);
    expect(service.checkPaymentSuccess).not.toHaveBeenCalled();
    const next = el.querySelector('ion-button.payer-next') as HTMLIonButtonElement;
    expect(next.disabled).toBe(true);
    // Calling the method directly goes past the disabled button, so the guard must also be in
    // `nextStep` itself and not just in the template.
    await page.nextStep();
    expect(service.checkPaymentSuccess).not.toHaveBeenCalled();
    const steps = [...el.querySelectorAll('.df2f-step')];
    expect(steps.map((s) => s.classList.contains('df2f-step-done'))).toEqual([true, false]);
    expect(steps[1].classList.contains('df2f-step-current')).toBe(true);
  });

  it.each([
    [{ paymentFlag: 'P' }, true],
    [{ ekycFlag: 'Y' }, false],
  ])(
    'page 2 of %j: the payment with the holder form %s; its success event leads to the paid view',
    async (flags, form) => {
      const { page, payment, service, refresh } = await open(linked(flags));
      // With no payment component rendered, `?.` would give undefined and fail here, so this line
      // also proves that the component is there.
      expect(payment()?.isShowCreditCardDetail).toBe(form);
      expect(payment()?.isHidePayment).toBe(false);
      expect(payment()?.verifyData?.token).toBe('tok');
      // Emitting from the component's own output covers the template binding as well as the
      // handler; the next test calls the handler directly.
      payment()?.onCheckPaymentSuccess.emit({ isPay: 'success', type: 'creditcard' });
      await refresh();
      expect(service.checkPaymentSuccess).toHaveBeenCalledTimes(1);
      expect(page.pages).toBe(3);
      // Page 3 still renders the payment component and tells it through this input to hide the
      // payment.
      expect(payment()?.isHidePayment).toBe(true);
    },
  );

  it('a reported payment moves to page 3 by itself; another value only disables Next', async () => {
    const { page, service } = await open(linked({ ekycFlag: 'Y' }));
    // A value other than "success" must not trigger the server's check.
    await page.onCheckPaymentSuccess({ isPay: 'pending', type: 'QR' });
    expect(service.checkPaymentSuccess).not.toHaveBeenCalled();
    expect(page.isDisableBtnNextStep).toBe(true);
    await page.onCheckPaymentSuccess({ isPay: 'success', type: 'QR' });
    // The event does not move the page by itself: the server is asked with the link's token, and
    // its `status: true` leads to page 3.
    expect(service.checkPaymentSuccess).toHaveBeenCalledWith('tok');
    expect(page.pages).toBe(3);
  });

  // Both answers have `status: false`, just like a payment the server has not seen yet. The
  // `error` beside it tells them apart: 401 gives the ended heading, 500 the fault line.
  it.each([
    ['an ended link', { status: false, error: { status: 401 } }, LINK_ENDED.TH, 'h1.link-ended'],
    ['a server that failed', { status: false, error: { status: 500 } }, SERVER_FAILED.TH, '.link-fault-line'],
  ])('the payment check of %s says so, never "Payment not found"', async (_, answer, line, where) => {
    const { page, service, box, el, refresh } = await open(linked({ ekycFlag: 'Y' }));
    service.checkPaymentSuccess.mockResolvedValueOnce(answer);
    await page.onCheckPaymentSuccess({ isPay: 'success', type: 'QR' });
    await refresh();
    // An empty list means that the "Payment not found" box was not opened.
    expect(box.shown).toEqual([]);
    expect(el.querySelector(where)?.textContent?.trim()).toBe(line);
    expect(page.pages).toBe(2);
  });

  it('paid but not yet seen by the server: "Payment not found", then Next lets a tap ask again', async () => {
    const { page, service, box, el, refresh } = await open(linked({ ekycFlag: 'Y' }));
    // There is no `error` here, so this is the server's own no and leads to the box. It is used
    // once; later calls get the succeeding default unless overridden.
    service.checkPaymentSuccess.mockResolvedValueOnce({ status: false });
    await page.onCheckPaymentSuccess({ isPay: 'success', type: 'creditcard' });
    await refresh();
    expect(box.shown).toEqual(['Payment not found']);
    expect(page.pages).toBe(2);
    // Next has to open after this refusal, otherwise the payer would have no way to repeat the
    // check.
    expect((el.querySelector('ion-button.payer-next') as HTMLIonButtonElement).disabled).toBe(false);
    const held = deferred<ApiResult>();
    service.checkPaymentSuccess.mockReturnValueOnce(held.promise);
    const tap = page.nextStep();
    // Awaiting this tap also shows that it returns at once: if it waited for the held answer, the
    // test would hang, as `held.resolve` comes later.
    await page.nextStep();
    // Counted over the whole test: the refused check and the first tap make 2, and the second tap
    // adds none.
    expect(service.checkPaymentSuccess).toHaveBeenCalledTimes(2);
    held.resolve({ status: true });
    await tap;
    expect(page.pages).toBe(3);
  });

  it("page 3: the code's button opens the dialog with the payer's own number and token; a confirmed code ends on page 4", async () => {
    // `contactMobileNo` differs from the `payerMobileNo` set in `linked`, so the assertion on the
    // dialog shows which of the two it was given.
    const { page, el, service, otp, codes, refresh } = await open(
      linked({ paymentFlag: 'Y', contactMobileNo: '0812345678' }),
    );
    const button = el.querySelector('ion-button.payer-otp') as HTMLIonButtonElement;
    expect(button.textContent?.trim()).toBe('m.2.df2f.btnCfOtp');
    expect(button.disabled).toBe(false);
    expect(el.querySelector('ion-button.payer-next')).toBeNull();
    // Queued before the click, because the stub takes its result at the moment the dialog opens.
    codes.push({ mobileNo: '0898765432' });
    button.click();
    await refresh();
    expect(otp.open).toHaveBeenCalledWith(expect.objectContaining({ mobileNo: '0898765432', token: 'tok' }));
    // A confirmed code also has to be recorded on the server before page 4 may show.
    expect(service.updateConfirmOtp).toHaveBeenCalledWith('tok');
    expect(page.pages).toBe(4);
  });

  it('a closed dialog or a refused record leaves page 3, the refusal with the alert; one dialog per tap', async () => {
    const { page, service, otp, codes, alert } = await open(linked({ paymentFlag: 'Y' }));
    codes.push(undefined);
    await page.confirmOTP();
    expect(service.updateConfirmOtp).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(page.pages).toBe(3);
    service.updateConfirmOtp.mockResolvedValueOnce({ status: false });
    codes.push({ mobileNo: '0898765432' });
    await page.confirmOTP();
    expect(alert).toHaveBeenCalledWith({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
    expect(page.pages).toBe(3);
    const held = deferred<Df2fOtpResult | undefined>();
    codes.push(held.promise);
    const first = page.confirmOTP();
    await page.confirmOTP();
    // The closed dialog, the refused record and the held one make 3; a second dialog from the
    // double tap would make it 4.
    expect(otp.open).toHaveBeenCalledTimes(3);
    held.resolve({ mobileNo: '0898765432' });
    await first;
    // The refused record and this one; the closed dialog recorded nothing.
    expect(service.updateConfirmOtp).toHaveBeenCalledTimes(2);
    expect(page.pages).toBe(4);
  });

  it('page 4 shows the badge and its label, and no button', async () => {
    // `otpFlag` alone is enough. Both steps show as done although the other two flags are unset,
    // because the step bar goes by the page number.
    const { el } = await open(linked({ otpFlag: 'Y' }));
    expect(el.querySelector('.payer-status')?.textContent?.trim()).toBe('m.2.ekycpayer.status');
    expect(el.querySelector('.payer-badge img')).not.toBeNull();
    expect(el.querySelector('ion-footer ion-button')).toBeNull();
    expect([...el.querySelectorAll('.df2f-step')].every((s) => s.classList.contains('df2f-step-done'))).toBe(true);
  });

  it('stops listening when the page is left', async () => {
    const { fixture, service, post } = await open(linked());
    // `window` outlives the page, so its message listener must go with the component; otherwise a
    // page already left would go on reporting.
    fixture.destroy();
    await post({ response: 'success', data: 1 });
    expect(service.updateEkycSuccess).not.toHaveBeenCalled();
  });
});
