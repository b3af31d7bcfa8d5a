/*
 * Walks the real page through its steps by clicking its elements, while a stubbed API answers by
 * path. `open` prepares the answers and the page, `toChannels`, `typeOtp` and `press` move it
 * forward, and `sent` reads back what was requested. A later step can only be reached through the
 * earlier ones, because the page keeps a result from each answer for the next request. Outcomes
 * are read from the step index, the rendered text, the alerts and the request bodies.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { Notices } from '../../core/notices/notices';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { SERVER_UNREACHABLE } from '../../core/notice-texts';
import { ForgotPwdPage } from './forgot-pwd.page';

/**
 * A list is a queue of answers for one path; a single result is given again at each call.
 */
type Answers = Record<string, ApiResult | ApiResult[]>;
/**
 * Both ways to reach the agent are present, so both rows appear unless a test passes another
 * channel.
 */
const BOTH = { email: 'somchai.j@example.com', mobileNo: '0812345678' };
/**
 * An object instead of a string, so a page that tried to read or convert the key would fail the
 * comparison in the reset test.
 */
const KEY = { opaque: 'k-1' };

async function open(options: { kind?: RuntimeKind; channel?: object; answers?: Answers } = {}) {
  // Built anew for each `open`, because the queue is used up as it is read. The test's own answers
  // are spread last and replace the default for the same path. The three code answers differ, so a
  // test can tell which one was used.
  const answers: Answers = {
    '/api-service/registration/verifyForgetPassword': { status: true, data: options.channel ?? BOTH },
    '/api-service/registration/verifyOtp': [
      { status: true, data: { otpId: 'id-1', refCode: 'ABCD' } },
      { status: true, data: { otpId: 'id-2', refCode: 'WXYZ' } },
      { status: true, data: { otpId: 'id-3', refCode: 'QRST' } },
    ],
    '/api-service/registration/confirmOtp': { status: true, data: KEY },
    ...options.answers,
  };
  const call = vi.fn(async (path: string, _body?: { data?: Record<string, unknown> }) => {
    const a = answers[path];
    // The last answer stays in the queue: the first three code requests get 'id-1', 'id-2' and
    // 'id-3', and a fourth gets 'id-3' again.
    if (Array.isArray(a)) return a.length > 1 ? a.shift()! : a[0];
    // A path without an entry, such as the reset itself by default, counts as a plain success.
    return a ?? { status: true };
  });
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ForgotPwdPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: options.kind ?? 'shell', preferences: { agent_code: '100000001' } }),
      { provide: ApiService, useValue: { call } },
      { provide: NavController, useValue: nav },
    ],
  });
  // The only text with a translation, to show that the masked number is put into it. Other keys
  // render as themselves, which is why the tests expect keys.
  TestBed.inject(TranslateService).setTranslation('en', { 'm.forgotpwd.smsMessage': 'Sent to {{mobileNo}}' });
  TestBed.inject(TranslateService).use('en');
  const notices = TestBed.inject(Notices);
  const alerts = vi.spyOn(notices, 'alertValidate').mockResolvedValue();
  // The two kinds of alert are spied on separately: refusals use `alertValidate`, and the notice
  // that the server was not reached uses `alert`.
  const fixedAlerts = vi.spyOn(notices, 'alert').mockResolvedValue();
  // Resolves the dismissal at once, so no test has to close the success alert.
  const success = { onDidDismiss: vi.fn(async () => ({})), present: vi.fn(async () => undefined) };
  const successAlert = vi
    .spyOn(notices, 'createValidateAlert')
    .mockResolvedValue(success as unknown as HTMLIonAlertElement);
  const fixture = TestBed.createComponent(ForgotPwdPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    call,
    nav,
    alerts,
    fixedAlerts,
    successAlert,
    prefs: TestBed.inject(MemoryPreferencesStore),
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * A click can start a request whose answer changes the step and so the template; the repeated
 * rounds let each change render before the next check.
 */
async function settle(fixture: ComponentFixture<ForgotPwdPage>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

const el = (t: Opened, selector: string) => t.fixture.nativeElement.querySelector(selector) as HTMLElement | null;
/**
 * Line breaks and indentation from the template are folded into single spaces, so the expected
 * text can be written on one line.
 */
const textOf = (t: Opened, selector: string) => el(t, selector)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Lists the `data` of each request to one endpoint in call order. An empty list shows that nothing
 * was sent.
 */
const sent = (t: Opened, path: string) =>
  t.call.mock.calls.filter((c) => c[0] === `/api-service/registration/${path}`).map((c) => c[1]?.data);

/**
 * Fails at once when the element is not rendered. It settles twice because one press may run
 * through a request, an alert and a change of step.
 */
async function press(t: Opened, selector: string): Promise<void> {
  el(t, selector)!.click();
  await settle(t.fixture);
  await settle(t.fixture);
}

/**
 * Fills in a valid agent code and presses Next, which leads to the channel step only if the
 * server's answer is a success.
 */
async function toChannels(t: Opened): Promise<void> {
  t.page.formforgot.setValue({ userID: '100000001' });
  await press(t, '.fgt-next');
}

/**
 * Sends the event that the six boxes would raise, with the whole value so far and not just the
 * last digit.
 */
function typeOtp(t: Opened, value: string): void {
  el(t, 'ion-input-otp')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

describe('forgotten password, channels', () => {
  it('shows both rows masked, the mobile by its pipe', async () => {
    const t = await open();
    await toChannels(t);
    expect(t.page.index).toBe(1);
    expect(textOf(t, '.fgt-email')).toBe('m.forgotpwd.rdoEmail s****@example.com');
    // The first and last three digits remain, so 0812345678 becomes 081****678.
    expect(textOf(t, '.fgt-mobile')).toBe('m.forgotpwd.rdoMobile (081****678)');
    // Searches the whole page text, so the unmasked name cannot appear outside the row either.
    expect(t.fixture.nativeElement.textContent).not.toContain('somchai');
  });

  // The last column lists the rows that should be rendered, in the order in which the test looks
  // for them.
  it.each([
    ['an e-mail only', { email: 'a@b.co', mobileNo: '' }, ['.fgt-email']],
    ['neither', { email: '', mobileNo: '' }, []],
  ])('%s: only its rows, and Next without a choice asks for one every time', async (_, channel, rows) => {
    const t = await open({ channel });
    await toChannels(t);
    expect(['.fgt-email', '.fgt-mobile'].filter((s) => el(t, s))).toEqual(rows);
    // Pressed twice to show that the first refusal leaves no state behind that would silence the
    // second.
    await press(t, '.fgt-next');
    await press(t, '.fgt-next');
    expect(t.alerts.mock.calls).toEqual([
      ['m.validate.pover.alert', 'm.validate.pover.plsResetPwd'],
      ['m.validate.pover.alert', 'm.validate.pover.plsResetPwd'],
    ]);
    expect(sent(t, 'verifyOtp')).toEqual([]);
  });

  it('an unknown agent code: the not-found alert whatever the code, step kept', async () => {
    // The code is one the page does not look at: a refused lookup gives the same not-found text
    // whatever code comes with it.
    const t = await open({
      answers: { '/api-service/registration/verifyForgetPassword': { status: false, errorCode: 'TERMINATE' } },
    });
    await toChannels(t);
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.forgotpwd.alert.notfound');
    expect(t.page.index).toBe(0);
  });

  it('marker 2 lights only once the channel was chosen', async () => {
    const t = await open();
    const lit = () =>
      Array.from(t.fixture.nativeElement.querySelectorAll('.acct-step') as NodeListOf<HTMLElement>).map(
        (s) => s.dataset['lit'],
      );
    await toChannels(t);
    // The channel step has index 1 but lights one marker only; index 2, reached after the choice,
    // lights the second.
    expect(lit()).toEqual(['Y', 'N', 'N', 'N']);
    await press(t, '.fgt-email');
    await press(t, '.fgt-next');
    expect(lit()).toEqual(['Y', 'Y', 'N', 'N']);
  });
});

describe('forgotten password, codes', () => {
  it('by SMS: the masked number and the reference; five digits do nothing; six confirm', async () => {
    const t = await open();
    await toChannels(t);
    await press(t, '.fgt-mobile');
    await press(t, '.fgt-next');
    expect(t.page.index).toBe(3);
    expect(textOf(t, '.fgt-sms-message')).toBe('Sent to 081****678');
    expect(textOf(t, '.fgt-ref')).toBe('m.forgotpwd.refCode : ABCD');
    // With five digits the page holds no code, so Next ends without a request and without an
    // alert.
    typeOtp(t, '12345');
    await press(t, '.fgt-next');
    expect(sent(t, 'confirmOtp')).toEqual([]);
    expect(t.alerts).not.toHaveBeenCalled();
    // A complete code that is then shortened must not be remembered: '123456' is taken, and
    // '12345' clears it again.
    typeOtp(t, '123456');
    typeOtp(t, '12345');
    await press(t, '.fgt-next');
    expect(sent(t, 'confirmOtp')).toEqual([]);
    typeOtp(t, '123456');
    await press(t, '.fgt-next');
    // The id and the reference come from the answer to the code request, and only the six digits
    // come from the agent.
    expect(sent(t, 'confirmOtp')).toEqual([
      { agentCode: '100000001', otpId: 'id-1', refCode: 'ABCD', otpCode: '123456' },
    ]);
    expect(t.page.index).toBe(4);
  });

  it('by e-mail: no reference; back keeps the typed code, the mobile then gets a code of its own', async () => {
    const t = await open();
    await toChannels(t);
    await press(t, '.fgt-email');
    await press(t, '.fgt-next');
    expect(t.page.index).toBe(2);
    expect(el(t, '.fgt-ref')).toBeNull();
    t.page.formcomfirm.setValue({ pwdConfirm: '12345' });
    await settle(t.fixture);
    // Five characters are one short of the minimum, and the note is there before Next is pressed.
    expect(textOf(t, '.fgt-code-note')).toBe('m.forgotpwd.plsMinVerifyCode');
    await press(t, '.fgt-next');
    expect(sent(t, 'confirmOtp')).toEqual([]);

    await press(t, '.fgt-back');
    expect(t.page.index).toBe(1);
    expect(t.page.rdoForgot).toBe('email');
    // The e-mailed code lives in a form that going back does not reset, unlike the digits of the
    // SMS step.
    expect(t.page.formcomfirm.getRawValue().pwdConfirm).toBe('12345');
    await press(t, '.fgt-mobile');
    await press(t, '.fgt-next');
    // Changing the channel asks for a new code instead of reusing the first one.
    expect(sent(t, 'verifyOtp').map((d) => d?.['type'])).toEqual(['email', 'mobile']);
    expect(t.page.index).toBe(3);
  });

  it('a resend keeps the step and the digits, and the confirmation sends the new reference', async () => {
    const t = await open();
    await toChannels(t);
    await press(t, '.fgt-mobile');
    await press(t, '.fgt-next');
    typeOtp(t, '654321');
    // Takes the second answer from the queue. The typed digits survive because a new request
    // replaces only the reference data.
    await press(t, '.fgt-resend');
    expect(t.page.index).toBe(3);
    expect(textOf(t, '.fgt-ref')).toBe('m.forgotpwd.refCode : WXYZ');
    await press(t, '.fgt-next');
    expect(sent(t, 'confirmOtp')[0]).toMatchObject({ otpId: 'id-2', refCode: 'WXYZ', otpCode: '654321' });
  });

  it('back from the SMS step forgets the taken code: the boxes come back empty', async () => {
    const t = await open();
    await toChannels(t);
    await press(t, '.fgt-mobile');
    await press(t, '.fgt-next');
    typeOtp(t, '654321');
    await press(t, '.fgt-back');
    await press(t, '.fgt-next');
    expect(t.page.index).toBe(3);
    // The boxes held six digits before going back. That no request follows shows that the page
    // dropped them and did not merely hide them.
    await press(t, '.fgt-next');
    expect(sent(t, 'confirmOtp')).toEqual([]);
  });

  it('a wrong code: the wrong-code alert, step kept', async () => {
    const t = await open({
      answers: { '/api-service/registration/confirmOtp': { status: false, errorCode: 'WRONG_OTP' } },
    });
    await toChannels(t);
    await press(t, '.fgt-email');
    await press(t, '.fgt-next');
    // Letters pass here, because the e-mailed code is checked for its length only; the SMS step
    // accepts nothing but digits.
    t.page.formcomfirm.setValue({ pwdConfirm: 'abcdef' });
    await press(t, '.fgt-next');
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.alert.wrongOTP');
    expect(t.page.index).toBe(2);
  });

  it('a request that failed on the way says the server was not reached, never that the code is wrong', async () => {
    // The answer carries an `error` and no `errorCode`, which sets a failed transport apart from
    // the server's refusal in the test above.
    const t = await open({
      answers: { '/api-service/registration/confirmOtp': { status: false, error: new Error('timeout') } },
    });
    await toChannels(t);
    await press(t, '.fgt-email');
    await press(t, '.fgt-next');
    t.page.formcomfirm.setValue({ pwdConfirm: 'abcdef' });
    await press(t, '.fgt-next');
    expect(t.alerts).not.toHaveBeenCalled();
    expect(t.fixedAlerts).toHaveBeenCalledWith({ header: 'm.validate.pover.alert', message: SERVER_UNREACHABLE });
    expect(t.page.index).toBe(2);
  });
});

describe('forgotten password, new password', () => {
  // Goes the whole way by SMS and fills in two equal passwords, but leaves the last press to the
  // test.
  async function toNewPassword(t: Opened): Promise<void> {
    await toChannels(t);
    await press(t, '.fgt-mobile');
    await press(t, '.fgt-next');
    typeOtp(t, '123456');
    await press(t, '.fgt-next');
    t.page.formnew.setValue({ pwdNew: 'New#1', confirmNew: 'New#1' });
  }

  it('echoes the reset key unchanged; in the app forgets the remembered code and opens the login form', async () => {
    const t = await open();
    await toNewPassword(t);
    await press(t, '.fgt-next');
    // The key from the confirmation answer must come back as it was, next to the agent code typed
    // in the first step.
    expect(sent(t, 'resetPassword')).toEqual([{ agentCode: '100000001', secretKey: KEY, newPassword: 'New#1' }]);
    expect(t.successAlert).toHaveBeenCalledWith(
      'm.forgotpwd.alert.header',
      'm.forgotpwd.alert.msg',
      'm.forgotpwd.alert.btn',
    );
    // In the app the remembered code goes and the login page opens; the browser test below expects
    // the opposite for the stored code.
    expect(t.prefs.values.has('agent_code')).toBe(false);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('in the browser starts over from nothing', async () => {
    const t = await open({ kind: 'web' });
    await toNewPassword(t);
    await press(t, '.fgt-next');
    expect(t.successAlert).toHaveBeenCalledWith(
      'm.forgotpwd.alert.header',
      'm.forgotpwd.alert.msg_web',
      'm.forgotpwd.alert.btn',
    );
    // In the browser the same page serves the next agent, so the step, the typed code and the
    // choice must all be gone, while the stored preference is left alone.
    expect(t.page.index).toBe(0);
    expect(t.page.formforgot.getRawValue().userID).toBe('');
    expect(t.page.rdoForgot).toBeUndefined();
    expect(el(t, '.fgt-login')).toBeNull();
    expect(t.prefs.values.get('agent_code')).toBe('100000001');
  });

  // The last column counts the reset requests: a mismatch is caught on the page and sends none,
  // while a refusal by the server needs one.
  it.each([
    ['different passwords', { pwdNew: 'a', confirmNew: 'b' }, {}, 'm.register.alert.passwordNotMatch', 0],
    [
      'a refused reset',
      { pwdNew: 'a', confirmNew: 'a' },
      { '/api-service/registration/resetPassword': { status: false, errorCode: 'INVALID_KEY' } },
      'm.alert.error',
      1,
    ],
  ])('%s: the alert, the step kept', async (_, values, answers, message, requests) => {
    const t = await open({ answers });
    await toNewPassword(t);
    // Replaces the equal pair that the helper filled in, just before the press under test.
    t.page.formnew.setValue(values);
    await press(t, '.fgt-next');
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', message);
    expect(sent(t, 'resetPassword')).toHaveLength(requests);
    expect(t.page.index).toBe(4);
    expect(TestBed.inject(Title).getTitle()).toBe('ลืมรหัสผ่าน');
  });
});
