/*
 * Tests page 4 and page 5 of the link page: the document cards, the button for the one-time code
 * and the server's record of that code. A shared `open` builds the real page over a fake service
 * and a fake code dialog, then renders until the document rows are on screen. It hands back the
 * fakes, so a test queues dialog answers or service replies first and calls `confirmOTP` after.
 * Which page appears is decided by the flags in the fake verification, not by navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { ApiResult } from '../../core/api/api-result';
import { Notices } from '../../core/notices/notices';
import { SERVER_FAILED } from '../notice-texts';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { DigitalF2FService, getDataList } from '../digital-f2f.service';
import { Df2fOtpModalDialog, type Df2fOtpResult } from '../df2f-otp-modal/df2f-otp-modal.dialog';
import type { VerifyData } from '../remote-types';
import { DigitalF2fPage } from './digital-f2f.page';
import type { MandatoryDocumentRow } from './documents-step';

/**
 * One row for each case the cards tell apart: no file yet, a file already attached, and no file
 * with `createdBy` as the text '0', which loses its add button. Changing a value here changes the
 * expected table of the card test.
 */
const ROWS: MandatoryDocumentRow[] = [
  { documentCode: 'ID_2', documentThaiName: 'บัตร', createdBy: 1 },
  { documentCode: 'D02', documentThaiName: 'ทะเบียนบ้าน', attachmentId: 7, attachmentFileId: 70 },
  { documentCode: 'D09', documentThaiName: 'หนังสือรับรอง', createdBy: '0' },
];

/** `lists`: the first answers of the document list, before it answers the rows. */
async function open(flags: Partial<VerifyData>, lists: ApiResult[] = []) {
  // Each call builds fresh verification data and clones the rows, because the page writes into
  // `verifyData` (`otpFlag`, for one) and a shared object would carry that into the next test.
  const service = {
    verifyData: vi.fn(async () => ({
      status: true,
      data: { token: 'tok', applicationNo: '9001', contactMobileNo: '0812345678', ...flags },
    })),
    getDataList: vi.fn(getDataList),
    getApplicationFormDocument: vi.fn(
      async (): Promise<ApiResult> => lists.shift() ?? { status: true, data: structuredClone(ROWS) },
    ),
    updateConfirmOtp: vi.fn(async (): Promise<ApiResult> => ({ status: true })),
  };
  // A queue the test fills after `open` returns. When it is empty, `shift` gives undefined, which
  // the page takes as a cancelled dialog.
  const answers: (Df2fOtpResult | undefined)[] = [];
  const otp = { open: vi.fn(async () => answers.shift()) };
  TestBed.configureTestingModule({
    imports: [DigitalF2fPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform(),
      { provide: DigitalF2FService, useValue: service },
      { provide: Df2fOtpModalDialog, useValue: otp },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ hashKey: 'k3y' }) } } },
    ],
  });
  TestBed.inject(TranslateService).use('th');
  // Stubbed so that a refused answer resolves at once; `confirmOTP` awaits the alert and holds its
  // busy flag until then.
  const alert = vi.spyOn(TestBed.inject(Notices), 'alert').mockResolvedValue();
  // The steps are deferred blocks: their components resolve here.
  await TestBed.compileComponents();
  // Providers must be complete before this line, since the page injects all of them while it is
  // being created.
  const fixture = TestBed.createComponent(DigitalF2fPage);
  // The documents step is a deferred block: it loads, then reads its rows.
  for (let round = 0; round < 4; round++) {
    // Each round draws what the previous one loaded and then waits for the work that drawing
    // started, so one pass would stop before the rows arrive.
    fixture.detectChanges();
    await fixture.whenStable();
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, service, otp, answers, alert };
}

/**
 * Without a payer check, `paymentFlag` 'Y' alone selects page 4 in `checkStep`; the other two
 * flags make the link a plausible finished one.
 */
const PAID = { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'Y' };
const card = (el: HTMLElement, code: string) => el.querySelector(`.dd-card[data-code="${code}"]`) as HTMLElement;

describe('the documents and the one-time code of the face-to-face page', () => {
  it('a document list that did not come through is said, and its button reads it again', async () => {
    // Only the first read fails. The queue is empty afterwards, so the retry gets the three rows.
    const { el, service, fixture } = await open(PAID, [{ status: false, error: { status: 504 } }]);
    expect(el.querySelector('.link-fault-line')?.textContent?.trim()).toBe(SERVER_FAILED.TH);
    expect(el.querySelectorAll('.dd-card')).toHaveLength(0);
    el.querySelector<HTMLElement>('.link-fault ion-button.link-retry')?.click();
    // The click starts an asynchronous read, so here the wait comes before the drawing, the
    // reverse of the order in `open`.
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
    expect(service.getApplicationFormDocument).toHaveBeenCalledTimes(2);
    expect(el.querySelectorAll('.dd-card')).toHaveLength(3);
    expect(el.querySelector('.link-fault')).toBeNull();
  });

  it('shows a card per row: the hint without a file, the eye with one, no add on a row filed for the customer', async () => {
    const { el, service, page } = await open(PAID);
    // The documents are asked for with the token from the verification answer, not with the key
    // from the address.
    expect(service.getApplicationFormDocument).toHaveBeenCalledExactlyOnceWith('tok');
    // Columns are hint, view and add. D02 has a file, so it shows the eye and still allows adding;
    // D09 has neither a file nor an add button.
    expect(
      ['ID_2', 'D02', 'D09'].map((code) => [
        !!card(el, code).querySelector('.dd-hint'),
        !!card(el, code).querySelector('.dd-view'),
        !!card(el, code).querySelector('.dd-add'),
      ]),
    ).toEqual([
      [true, false, true],
      [false, true, true],
      [true, false, false],
    ]);
    // ID_2 can be filled and has no file, so the code button stays locked.
    expect([page.isDisableBtnNextStep, page.canConfirmOtp]).toEqual([true, false]);
    expect(el.querySelector('.df2f-otp')?.hasAttribute('disabled')).toBe(true);
    expect(el.querySelector('.df2f-next')).toBeNull();
  });

  it('cancel records nothing; a refused record alerts and stays; the next code recorded shows page 5', async () => {
    const { fixture, el, page, service, otp, answers, alert } = await open(PAID);
    // Set by hand because ID_2 still lacks its file; otherwise `confirmOTP` returns before it
    // opens the dialog.
    page.canConfirmOtp = true;
    await page.confirmOTP();
    // The answer queue is empty here, so the dialog counts as cancelled and nothing is sent to the
    // server.
    expect([service.updateConfirmOtp.mock.calls.length, page.pages]).toEqual([0, 4]);

    answers.push({ mobileNo: '0812345678' });
    // Holds for one call only; the later attempt falls back to the default answer, which succeeds.
    service.updateConfirmOtp.mockResolvedValueOnce({ status: false });
    await page.confirmOTP();
    expect(alert).toHaveBeenCalledExactlyOnceWith({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
    expect(page.pages).toBe(4);

    answers.push({ mobileNo: '0812345678' });
    await page.confirmOTP();
    expect(otp.open).toHaveBeenLastCalledWith(expect.objectContaining({ mobileNo: '0812345678', token: 'tok' }));
    // Three dialogs were opened but only two codes were recorded, because the cancelled one never
    // reached the server.
    expect([otp.open.mock.calls.length, service.updateConfirmOtp.mock.calls.length, page.pages]).toEqual([3, 2, 5]);
    fixture.detectChanges();
    expect(el.querySelector('.df2f-done-text')?.textContent).toBe('m.2.df2f.otpStatus');
    // Page 5 is greater than every step number, the last being 4, so `stepItems` marks them all
    // done.
    expect([...el.querySelectorAll('.df2f-step')].every((s) => s.classList.contains('df2f-step-done'))).toBe(true);
    expect(el.querySelectorAll('.df2f-footer ion-button')).toHaveLength(0);
  });

  it('a second tap while the dialog is open does nothing', async () => {
    const { page, otp } = await open(PAID);
    page.canConfirmOtp = true;
    let close!: (answer: Df2fOtpResult | undefined) => void;
    // A promise runs its callback at once, so `close` is set before `confirmOTP` is called and the
    // dialog stays open until the test ends it.
    otp.open.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    const first = page.confirmOTP();
    // Returns straight away, because the first call set the busy flag before it began waiting.
    await page.confirmOTP();
    close(undefined);
    await first;
    expect(otp.open).toHaveBeenCalledTimes(1);
  });

  it('a link whose code was confirmed opens on page 5 and loads no documents', async () => {
    // `otpFlag` is checked before the payment flags, so the documents step is never drawn.
    const { page, service } = await open({ ...PAID, otpFlag: 'Y' });
    expect(page.pages).toBe(5);
    expect(service.getApplicationFormDocument).not.toHaveBeenCalled();
  });
});
