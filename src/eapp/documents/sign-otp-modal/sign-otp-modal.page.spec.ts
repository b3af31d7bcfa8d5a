/*
 * Renders the one-time code modal against a stubbed server and checks both delivery channels, the
 * code boxes and the dialog wrapper that opens the modal. The open helper builds the page for one
 * nationality and returns the stubs with render and click helpers that wait for asynchronous work.
 * Tests drive the page through its buttons and its mobileNo and code properties, then judge it by
 * the server calls and the arguments given to dismiss. The last group replaces the modal
 * controller, so there only the mapping from closing result to answer is under test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { SignOtpDialog } from './sign-otp.dialog';
import { SignOtpModalPage } from './sign-otp-modal.page';

/**
 * Waits on a real timer, giving pending promises and component work time to finish before the next
 * assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The nationality chooses the channel: in these tests '25' leads to SMS and '116' to e-mail.
 */
async function open(nationality: string, contactMobileNo = '0812345678') {
  // Counts up per code request, so each one gets its own id and reference: the first is 1 with
  // R0001.
  let ref = 0;
  const api = {
    call: vi.fn(async (path: string) => {
      if (path.endsWith('getCustomerContact'))
        return { status: true, data: { contactMobileNo, contactEmail: 'sok.dara@example.com' } };
      if (path.endsWith('verifyOtp')) return { status: true, data: { otpId: ++ref, refCode: `R000${ref}` } };
      // Any other path is refused, so a test that needs success elsewhere has to queue its own
      // answer.
      return { status: false };
    }),
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform(),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: { dismiss } },
      { provide: Notices, useValue: { alertValidate: vi.fn(async () => undefined) } },
      {
        provide: EappService,
        useValue: { getCustomer: async () => ({ application_id: 9031, nationality }), getApplicationId: () => 9031 },
      },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(SignOtpModalPage);
  const root = fixture.nativeElement as HTMLElement;
  // The first pass applies the test's changes and the second shows what asynchronous work changed
  // afterwards; with one pass the buttons could still show their old state.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
  };
  // The first render also runs ngOnInit, so the contact details are loaded before a test starts.
  await render();
  const click = async (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await render();
  };
  return { fixture, page: fixture.componentInstance, api, root, dismiss, render, click };
}

/**
 * Gives undefined when the button is absent, so a missing button fails both the true and the false
 * expectation.
 */
const disabled = (root: HTMLElement, selector: string) =>
  (root.querySelector(selector) as HTMLIonButtonElement | null)?.disabled;

describe('SignOtpModalPage', () => {
  it('"25": SMS with the editable number and its note; Request follows the length of the number', async () => {
    const { root, page, render } = await open('25');
    expect(root.querySelector('.so-title')?.textContent?.trim()).toBe('m.2.signotpmodal.title');
    expect(root.querySelector('.so-mobile')).not.toBeNull();
    expect(root.querySelector('.so-email')).toBeNull();
    expect(root.querySelector('.so-info span')?.textContent).toBe('m.2.signotpmodal.txtInfo');
    expect(disabled(root, '.so-request')).toBe(false);
    // Nine digits instead of ten, which must be enough to disable Request.
    page.mobileNo = '081234567';
    await render();
    expect(disabled(root, '.so-request')).toBe(true);
  });

  it('another nationality: the e-mail read-only, the code sent there, the mobile number answered', async () => {
    const { root, page, api, click, dismiss, render } = await open('116');
    expect(root.querySelector('.so-title')?.textContent?.trim()).toBe('m.2.emailotpmdl.title');
    expect((root.querySelector('.so-email') as HTMLIonInputElement).readonly).toBe(true);
    expect(root.querySelector('.so-mobile')).toBeNull();
    await click('.so-request');
    expect(api.call).toHaveBeenCalledWith('/api-service/eapp/verifyOtp', {
      data: { type: 'email', email: 'sok.dara@example.com' },
    });
    expect(root.querySelector('.so-send-to')?.textContent).toBe('sok.dara@example.com');
    expect(root.querySelector('.so-ref')?.textContent).toBe('m.2.signotpmodal.refCode');
    // The queued answer goes to the next call whatever its path, so it is set after the code
    // request and before Confirm.
    api.call.mockResolvedValueOnce({ status: true });
    page.code = '123456';
    await render();
    await click('.so-confirm');
    // Although the code went by e-mail, the answer carries the mobile number from the customer's
    // contact details.
    expect(dismiss).toHaveBeenCalledWith({ mobileNo: '0812345678' }, 'confirm');
  });

  // The odd number has ten characters, so it passes the length check, and its last four contain
  // markup. The mask keeps those four, which shows that escaping happens after masking.
  it('SMS entry: the masked number escaped into the message; the number edited since is not answered', async () => {
    const { root, page, api, click, dismiss, render } = await open('25', '081234<i>7');
    await click('.so-request');
    const msg = root.querySelector('.so-msg');
    expect(msg?.querySelector('i')).toBeNull();
    expect(page.maskedHtml).toBe('xxx-xxx-&#60;i&#62;7');
    // Changed after the code was sent; the answer below must still be the number that received the
    // code.
    page.mobileNo = '0899999999';
    // Five digits are one short, so Confirm stays disabled until the sixth is there.
    page.code = '12345';
    await render();
    expect(disabled(root, '.so-confirm')).toBe(true);
    page.code = '123456';
    await render();
    api.call.mockResolvedValueOnce({ status: true });
    await click('.so-confirm');
    expect(dismiss).toHaveBeenCalledWith({ mobileNo: '081234<i>7' }, 'confirm');
  });

  it('a double tap on Request sends one request; Cancel in either stage closes without an answer', async () => {
    const { root, api, click, dismiss } = await open('25');
    // Clicked without rendering, so the second click lands before the button can be redrawn as
    // disabled; the repeat has to be stopped in code rather than by the button.
    (root.querySelector('.so-request') as HTMLElement).click();
    await click('.so-request');
    expect(api.call.mock.calls.filter(([path]) => path.endsWith('verifyOtp'))).toHaveLength(1);
    expect(root.querySelector('.so-entry')).not.toBeNull();
    await click('.so-cancel');
    // The single undefined argument means that no role was passed, which the opener takes as no
    // answer.
    expect(dismiss.mock.calls).toEqual([[undefined]]);

    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second open.
    TestBed.resetTestingModule();
    const first = await open('25');
    await first.click('.so-cancel');
    expect(first.dismiss.mock.calls).toEqual([[undefined]]);
  });
});

describe('SignOtpModalPage entry', () => {
  it('takes digits only, leading zeros kept', async () => {
    const { root, page, click, render } = await open('25');
    await click('.so-request');
    const boxes = [...root.querySelectorAll<HTMLInputElement>('ion-input-otp input')];
    expect(boxes).toHaveLength(6);
    // Seven keys go into six boxes: the rejected 'a' and the first '0' both target box 0, and each
    // later key moves one box on, with '4' landing in box 5.
    for (const [i, key] of ['a', '0', '0', '1', '2', '3', '4'].entries()) {
      const box = boxes[Math.max(0, i - 1)];
      box.value = key;
      // Assigning the value fires no event by itself, so the input event is sent by hand to let
      // the component see the key.
      box.dispatchEvent(new InputEvent('input', { data: key, inputType: 'insertText', bubbles: true }));
      await render();
    }
    expect(page.code).toBe('001234');
    expect(disabled(root, '.so-confirm')).toBe(false);
  });
});

describe('SignOtpDialog', () => {
  // An answer needs both the confirm role and data; data under another role, or confirm without
  // data, gives undefined.
  it.each([
    [{ role: 'confirm', data: { mobileNo: '0812345678' } }, { mobileNo: '0812345678' }],
    [{ role: 'confirm', data: undefined }, undefined],
    [{ role: 'cancel', data: { mobileNo: '0812345678' } }, undefined],
    [{}, undefined],
  ])('closed with %o answers %o', async (closedWith, answer) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
      ],
    });
    expect(await TestBed.inject(SignOtpDialog).open()).toEqual(answer);
    // The exact options are pinned: the label is the translated title, and a tap on the backdrop
    // must not close the modal.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: SignOtpModalPage,
      cssClass: 'sign-otp-modal',
      htmlAttributes: { 'aria-label': '[m.2.signotpmodal.title]' },
      backdropDismiss: false,
    });
  });
});
