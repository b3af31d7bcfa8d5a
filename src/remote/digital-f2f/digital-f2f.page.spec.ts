/*
 * Tests the page from opening the link up to the payment check: failed verifications, the consent
 * list and the Next button. `open` takes the verification answer, builds the real page over fake
 * services and returns once the first view is drawn. Tests then queue dialog answers or one-time
 * service replies and call the page's methods or click its buttons. Several set
 * `isDisableBtnNextStep` by hand, since `nextStep` does nothing while it is true. After a change
 * made outside `open`, the view must be drawn again before elements are read.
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
import { DigitalF2FService, getDataList } from '../digital-f2f.service';
import { DigitalF2fDetailDialog, type DigitalF2fDetailAnswer } from '../digital-f2f-detail/digital-f2f-detail.dialog';
import type { VerifyData } from '../remote-types';
import { DigitalF2fPage } from './digital-f2f.page';

/**
 * A promise the test settles itself, used to keep a server call pending while a second tap is
 * tried.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(verify: ApiResult<VerifyData>) {
  // The defaults decide the quiet path: consent is accepted, while payment is not found. A test
  // overrides single calls with the `Once` variants.
  const service = {
    verifyData: vi.fn(async () => verify),
    getDataList: vi.fn(getDataList),
    acceptConsent: vi.fn(async (): Promise<ApiResult> => ({ status: true })),
    checkPaymentSuccess: vi.fn(async (): Promise<ApiResult> => ({ status: false })),
    // Page 3's payment asks for its modes; none here, so it asks nothing more.
    checkPayMode: vi.fn(async (): Promise<ApiResult> => ({ status: false })),
  };
  // Answers are taken in order; undefined, queued or from an empty queue, stands for closing the
  // dialog without a choice.
  const answers: (DigitalF2fDetailAnswer | undefined)[] = [];
  const detail = { open: vi.fn(async () => answers.shift()) };
  TestBed.configureTestingModule({
    imports: [DigitalF2fPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform(),
      { provide: DigitalF2FService, useValue: service },
      { provide: DigitalF2fDetailDialog, useValue: detail },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ hashKey: 'k3y' }) } } },
    ],
  });
  // The only real translation, with a name in it so that escaping can be seen. Other keys have no
  // text and appear as themselves, which the tests rely on.
  TestBed.inject(TranslateService).setTranslation('th', { 'm.2.df2f.agentNameLicense': 'ตัวแทน {{agentName}}' });
  TestBed.inject(TranslateService).use('th');
  const alert = vi.spyOn(TestBed.inject(Notices), 'alert').mockResolvedValue();
  // The steps are deferred blocks: their components resolve here.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(DigitalF2fPage);
  // The first drawing starts `ngOnInit` and its verification, the wait lets that finish, and the
  // second drawing shows the result.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page, el, service, detail, answers, alert, box: TestBed.inject(FakeMessageBox) };
}

/**
 * The default broker name contains markup on purpose. With no flags given, the link opens on page
 * 1.
 */
const linked = (flags: Partial<VerifyData> = {}): ApiResult<VerifyData> => ({
  status: true,
  data: { token: 'tok', applicationNo: '9001', brokerName: '<b>B</b>', ...flags },
});

describe('the face-to-face page', () => {
  it.each([
    [{ status: false, errorCode: 'EXPIRE' }, 'm.2.df2f.txtExpire'],
    [{ status: false, errorCode: 'NOT_FOUND' }, 'm.2.df2f.notFound'],
    [{ status: false }, 'm.2.df2f.notFound'],
    // No answer of the server's: said as such, never as a link that does not exist.
    [{ status: false, error: new Error('offline') }, SERVER_FAILED.TH],
    [{ status: false, error: { status: 500, error: 'Internal Server Error' } }, SERVER_FAILED.TH],
  ])('a failed verification %j shows %s', async (answer, heading) => {
    const { el, service } = await open(answer);
    expect(service.verifyData).toHaveBeenCalledWith('k3y');
    // Answers without an `error` are the server's own verdict on the link; those with one mean it
    // gave no usable answer and get a different heading.
    expect(el.querySelector('h1.df2f-not-found')?.textContent?.trim()).toBe(heading);
    expect(el.querySelector('.df2f-steps')).toBeNull();
    expect(el.querySelector('.df2f-next')).toBeNull();
  });

  it('tries a verification that did not come through again from its button, and opens the link once answered', async () => {
    const { el, service, fixture } = await open({ status: false, error: { status: 0 } });
    // The opening used the answer passed to `open`, so these two serve the taps: the first fails
    // again, the second verifies.
    service.verifyData.mockResolvedValueOnce({ status: false, error: { status: 503 } }).mockResolvedValueOnce(linked());
    const tap = async () => {
      el.querySelector<HTMLElement>('ion-button.link-retry')?.click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await tap();
    // A second failure must leave the button in place, or the next tap would have nothing to
    // press.
    expect(el.querySelector('h1.link-failed')?.textContent?.trim()).toBe(SERVER_FAILED.TH);
    await tap();
    // One call from the opening and two from the taps.
    expect(service.verifyData).toHaveBeenCalledTimes(3);
    expect(el.querySelector('h1.df2f-not-found')).toBeNull();
    expect(el.querySelectorAll('li.df2f-item')).toHaveLength(3);
  });

  it('a Next refused with 401 says the link has ended, with no way to try again; a drop offers the retry', async () => {
    const { el, service, fixture, page, alert } = await open(linked());
    for (const item of page.dataList) item.isCheck = true;
    // Normally `openItem` works this out from the ticks; changing the items directly does not
    // update it.
    page.isDisableBtnNextStep = false;
    // Status 0 is a dropped connection and can be tried again; 401 ends the link for good.
    service.acceptConsent
      .mockResolvedValueOnce({ status: false, error: { status: 0 } })
      .mockResolvedValueOnce({ status: false, error: { status: 401, error: { status: false } } });
    await page.nextStep();
    fixture.detectChanges();
    expect(el.querySelector('.link-fault-line')?.textContent?.trim()).toBe(SERVER_FAILED.TH);
    expect(el.querySelectorAll('li.df2f-item')).toHaveLength(3);
    // The retry runs `nextStep` again. It gets through because the failed attempt released the
    // busy flag and left Next enabled.
    el.querySelector<HTMLElement>('.link-fault ion-button.link-retry')?.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(service.acceptConsent).toHaveBeenCalledTimes(2);
    expect(el.querySelector('h1.link-ended')?.textContent?.trim()).toBe(LINK_ENDED.TH);
    // An ended link leaves no control that could send another request.
    expect(el.querySelector('.link-retry, .df2f-next, li.df2f-item')).toBeNull();
    // The alert belongs to plain refusals; both answers here are shown by the page's own fault
    // view instead.
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a broker name given as markup as text', async () => {
    const { el } = await open(linked());
    const first = el.querySelector('.df2f-item[data-code="01"] .df2f-item-label') as HTMLElement;
    // The name is escaped before it enters the label's markup, so the browser shows the brackets
    // as characters and creates no bold element.
    expect(first.textContent?.trim()).toBe('1. ตัวแทน <b>B</b>');
    expect(first.querySelector('b')).toBeNull();
    expect(el.querySelectorAll('.df2f-item-check').length).toBe(3);
  });

  it.each([
    [{}, 4],
    [{ isEkycPayer: 'Y' }, 3],
  ])('with %j the step header has %i items', async (flags, count) => {
    // With the payer check the payment step is left out, so four items become three.
    const { el } = await open(linked(flags));
    expect(el.querySelectorAll('.df2f-step').length).toBe(count);
  });

  it('ticks only from the dialog: Next after all three, a "no" unticks, the close icon keeps', async () => {
    const { fixture, page, answers, detail } = await open(linked());
    // Yes, yes, then closed without an answer: the third item must keep its unticked state.
    answers.push({ code: '01', accepted: true }, { code: '02', accepted: true }, undefined);
    for (const item of page.dataList) await page.openItem(item);
    expect(page.dataList.map((i) => i.isCheck)).toEqual([true, true, false]);
    expect(page.isDisableBtnNextStep).toBe(true);
    // The third tick makes the list complete, which is the moment Next opens.
    answers.push({ code: '03', accepted: true });
    await page.openItem(page.dataList[2]);
    expect(page.isDisableBtnNextStep).toBe(false);
    answers.push({ code: '02', accepted: false });
    await page.openItem(page.dataList[1]);
    // The dialog was told `isAccept: true`, the state before the "no" was given; the tick changes
    // only after the answer.
    expect(detail.open).toHaveBeenLastCalledWith(expect.objectContaining({ code: '02', isAccept: true }));
    expect(page.isDisableBtnNextStep).toBe(true);
    fixture.detectChanges();
    // Three ticks less the one taken back.
    expect(fixture.nativeElement.querySelectorAll('.df2f-item-tick').length).toBe(2);
  });

  it('a refused consent shows the error alert and keeps page 1 with its ticks', async () => {
    const { page, service, alert } = await open(linked());
    page.dataList.forEach((i) => (i.isCheck = true));
    page.isDisableBtnNextStep = false;
    // No `error` in the answer, so this counts as a refusal and not as a lost connection: an alert
    // is shown and no retry is held.
    service.acceptConsent.mockResolvedValueOnce({ status: false });
    await page.nextStep();
    expect(alert).toHaveBeenCalledWith({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
    expect(page.pages).toBe(1);
    expect(page.dataList.every((i) => i.isCheck)).toBe(true);
    // `checkStep` would lock Next again; it runs only after an accepted consent, so the customer
    // can press once more.
    expect(page.isDisableBtnNextStep).toBe(false);
  });

  it('runs one Next at a time, then moves to the identity check', async () => {
    const { page, service } = await open(linked());
    page.isDisableBtnNextStep = false;
    const held = deferred<ApiResult>();
    // The first call now hangs inside the service, with the busy flag set, until `held` is
    // resolved.
    service.acceptConsent.mockReturnValueOnce(held.promise);
    const first = page.nextStep();
    // Can be awaited safely before the first call ends, because it returns at the busy check
    // without reaching the service.
    await page.nextStep();
    expect(service.acceptConsent).toHaveBeenCalledTimes(1);
    held.resolve({ status: true });
    await first;
    // The page records the consent in its own copy of the flags and chooses the next page from
    // them, without verifying the link again.
    expect(page.verifyData?.consentFlag).toBe('Y');
    expect(page.pages).toBe(2);
    // Entering page 2 locks Next until the identity check has passed.
    expect(page.isDisableBtnNextStep).toBe(true);
  });

  it('a payment the server does not see yet says "Payment not found" and stays on page 3', async () => {
    const { page, box } = await open(linked({ consentFlag: 'Y', ekycFlag: 'Y' }));
    expect(page.pages).toBe(3);
    // Stands in for a success reported by the payment component, which otherwise opens Next on
    // page 3.
    page.isDisableBtnNextStep = false;
    await page.nextStep();
    // The default `checkPaymentSuccess` answer has a false status and no error, which is read as
    // money not received, so a message appears and no retry is offered.
    expect(box.shown).toEqual(['Payment not found']);
    expect(page.pages).toBe(3);
  });
});
