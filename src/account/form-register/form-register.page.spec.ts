/*
 * Drives the registration page through its real template while the API, the navigation and the
 * alerts are fakes. open() builds the page, and the step helpers stack on it: fillAgent() fills
 * step 0, toCodeStep() goes on to the code, toPasswordStep() to the new password. Expectations
 * read the step index, the rendered notes and, through sent(), the request bodies. No translations
 * are loaded by default, so texts appear as their keys.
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
import { environment } from '../../environments/environment';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { TermsConditionsDialog } from '../form-terms-conditions/form-terms-conditions.dialog';
import { FormRegisterPage } from './form-register.page';

type Answers = Record<string, ApiResult | ApiResult[]>;

const OK: ApiResult = { status: true };
const OTP_1 = { otpId: 'id-1', refCode: 'ABCD' };
const OTP_2 = { otpId: 'id-2', refCode: 'WXYZ' };

/** Every path answers `status` true unless told otherwise; a list answers one item per call. */
async function open(options: { kind?: RuntimeKind; answers?: Answers } = {}) {
  // The default list holds two different codes so that a resend can be told from the first
  // request. The spread comes last, so a test that names a path replaces its whole entry, list
  // included.
  const answers: Answers = {
    '/api-service/registration/verifyOtpRegister': [
      { status: true, data: OTP_1 },
      { status: true, data: OTP_2 },
    ],
    ...options.answers,
  };
  const call = vi.fn(async (path: string) => {
    const a = answers[path];
    // The last item of a list is never removed: with two items the first call gets the first, the
    // second and later calls get the second. shift() changes the array, so lists must be built
    // anew for each open().
    if (Array.isArray(a)) return a.length > 1 ? a.shift()! : a[0];
    // A path without an entry gets a success with no data, which is enough for steps that read
    // only the status.
    return a ?? OK;
  });
  const nav = { navigateRoot: vi.fn(async () => true) };
  // The stored agent_code differs from the 200000001 that the tests register, so an assertion on
  // it can't be met by the form's own value.
  TestBed.configureTestingModule({
    imports: [FormRegisterPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: options.kind ?? 'shell', preferences: { agent_code: '100000001' } }),
      { provide: ApiService, useValue: { call } },
      { provide: NavController, useValue: nav },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const notices = TestBed.inject(Notices);
  // Resolves at once, so a refusal can finish without anybody closing an alert.
  const alerts = vi.spyOn(notices, 'alertValidate').mockResolvedValue();
  // Stands in for the success alert; its dismissal is already resolved, so whatever waits for the
  // alert to close goes on by itself.
  const success = { onDidDismiss: vi.fn(async () => ({})), present: vi.fn(async () => undefined) };
  const successAlert = vi
    .spyOn(notices, 'createValidateAlert')
    .mockResolvedValue(success as unknown as HTMLIonAlertElement);
  const fixture = TestBed.createComponent(FormRegisterPage);
  // The first change detection runs ngOnInit, which sets the title, and binds the fields to their
  // controls.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    call,
    nav,
    alerts,
    successAlert,
    prefs: TestBed.inject(MemoryPreferencesStore),
  };
}

/**
 * One round is not enough after a click: the handler awaits its calls and changes the page after
 * the render. Each round renders first and then waits, so later rounds show what earlier ones
 * brought in.
 */
async function settle(fixture: ComponentFixture<FormRegisterPage>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * Visible notes in document order, trimmed; an empty array means that no note is rendered, which
 * tests compare directly.
 */
function notes(fixture: ComponentFixture<FormRegisterPage>): string[] {
  return Array.from(fixture.nativeElement.querySelectorAll('.acct-note') as NodeListOf<HTMLElement>).map(
    (n) => n.textContent?.trim() ?? '',
  );
}

/**
 * Bodies sent to one registration path, in call order. They sit under `data` in the second
 * argument of call(); a path that was not called gives an empty array.
 */
const sent = (call: ReturnType<typeof vi.fn>, path: string) =>
  call.mock.calls.filter((c) => c[0] === `/api-service/registration/${path}`).map((c) => c[1].data);

/**
 * setValue() throws unless all four controls are named, so `over` replaces single values in a
 * complete set. The settling at the end lets the template act on the values: the mobile number
 * given as 0871234567 then reads 087-123-4567.
 */
async function fillAgent(t: Awaited<ReturnType<typeof open>>, over: Record<string, string> = {}): Promise<void> {
  t.page.formregister.setValue({
    userID: '200000001',
    idCardNo: '1101700203451',
    mobileNo: '0871234567',
    lineID: '',
    ...over,
  });
  t.page.isChecked = true;
  await settle(t.fixture);
}

/** Through step 0 and 1 to the e-mailed code. */
async function toCodeStep(t: Awaited<ReturnType<typeof open>>): Promise<void> {
  await fillAgent(t);
  await t.page.next();
  t.page.formemail.setValue({ email: 'new.agent@example.com' });
  // This one press sends both verifyEmail and verifyOtpRegister, so the page moves from step 1 to
  // step 2.
  await t.page.next();
  await settle(t.fixture);
}

describe('registration, agent data', () => {
  // Values are set without touching the fields or pressing Next, so these notes must depend on the
  // value alone. '12345678' has eight of the nine digits; '12345678a' is long enough but breaks
  // the digit pattern.
  it.each([
    ['eight digits, untouched', { userID: '12345678' }, ['m.register.plsMinUserID']],
    ['nine with a letter', { userID: '12345678a' }, ['m.register.plsNumUserID']],
  ])('%s shows its note at once', async (_, values, expected) => {
    const t = await open();
    for (const [k, v] of Object.entries(values))
      t.page.formregister.controls[k as 'userID' | 'mobileNo'].setValue(v as string);
    await settle(t.fixture);
    expect(notes(t.fixture)).toEqual(expected);
  });

  // '12a' makes the form invalid, so nothing is sent, yet it yields no note. The empty form gives
  // one note for each required field; the LINE id is optional and has none.
  it.each([
    ['a short code with a letter', { userID: '12a' }, []],
    [
      'an empty form',
      { userID: '', idCardNo: '', mobileNo: '' },
      ['m.register.plsUserID', 'm.register.plsIdCardNo', 'm.register.plsMobileNo'],
    ],
    ['nine mobile digits', { mobileNo: '081234567' }, ['m.register.plsMinMobileNo']],
  ])('Next with %s sends nothing and shows the notes', async (_, over, expected) => {
    const t = await open();
    await fillAgent(t, over);
    await t.page.next();
    await settle(t.fixture);
    expect(t.call).not.toHaveBeenCalled();
    expect(notes(t.fixture)).toEqual(expected);
  });

  it('sends the digits without hyphens, the empty LINE id, consent 1 and the build device id', async () => {
    const t = await open();
    // Five digits are enough here: the page only requires the ID card field to be filled and
    // leaves the judgement to the server.
    await fillAgent(t, { idCardNo: '12345' });
    expect(t.page.formregister.controls.mobileNo.value).toBe('087-123-4567');
    await t.page.next();
    expect(sent(t.call, 'verifyAgent')).toEqual([
      {
        agentCode: '200000001',
        idCardNo: '12345',
        mobileNo: '0871234567',
        lineId: '',
        consentId: 1,
        deviceId: environment.registerDeviceId,
      },
    ]);
    expect(environment.registerDeviceId).toMatch(/^\d{9}$/);
    expect(t.page.index).toBe(1);
  });

  it('keeps Next disabled until the box is ticked; the terms link ticks nothing', async () => {
    const t = await open();
    // Queries the button on each call, because its state changes between the assertions.
    const next = () => (t.fixture.nativeElement.querySelector('.reg-next') as HTMLIonButtonElement).disabled;
    expect(next()).toBe(true);
    // Replaces the real dialog, so the click is observed without opening a modal.
    const terms = vi.spyOn(TestBed.inject(TermsConditionsDialog), 'open').mockResolvedValue(undefined);
    (t.fixture.nativeElement.querySelector('.reg-terms-link') as HTMLElement).click();
    expect(terms).toHaveBeenCalledOnce();
    await settle(t.fixture);
    expect(next()).toBe(true);
    t.page.isChecked = true;
    await settle(t.fixture);
    expect(next()).toBe(false);
  });

  it('refuses by the error code and stays at step 0', async () => {
    const t = await open({
      answers: { '/api-service/registration/verifyAgent': { status: false, errorCode: 'EXIST' } },
    });
    await fillAgent(t);
    await t.page.next();
    // The code EXIST selects its own alert text; the step index moves only on a successful answer.
    expect(t.alerts).toHaveBeenCalledWith('m.register.alert.header', 'm.register.alert.exist');
    expect(t.page.index).toBe(0);
  });
});

describe('registration, e-mail and code', () => {
  it('a failed code request keeps step 1 with the e-mail editable, and the button repeats verifyEmail', async () => {
    // The first code request fails and the second succeeds, so the same button can be tried twice
    // within one test.
    const t = await open({
      answers: {
        '/api-service/registration/verifyOtpRegister': [
          { status: false, errorCode: 'NOT_FOUND' },
          { status: true, data: OTP_1 },
        ],
      },
    });
    await fillAgent(t);
    await t.page.next();
    t.page.formemail.setValue({ email: 'new.agent@example.com' });
    await t.page.next();
    await settle(t.fixture);
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.alert.error');
    expect(t.page.index).toBe(1);
    expect(t.page.formemail.controls.email.enabled).toBe(true);
    (t.fixture.nativeElement.querySelector('.reg-check-email') as HTMLElement).click();
    await settle(t.fixture);
    // One verifyEmail came from next() and one from the button: after a failed code request the
    // page is still at step 1, so the address is checked again before a code is requested.
    expect(sent(t.call, 'verifyEmail')).toHaveLength(2);
    expect(t.page.index).toBe(2);
    expect(t.page.formemail.controls.email.enabled).toBe(false);
  });

  it('a resend shows the new reference, keeps the typed code, and the confirmation sends the new id', async () => {
    const t = await open();
    await toCodeStep(t);
    // Reads the label afresh each time, as the resend changes its reference.
    const label = () => (t.fixture.nativeElement.querySelector('.reg-code-label') as HTMLElement).textContent?.trim();
    expect(label()).toBe('m.forgotpwd.verifyCode (Ref Code: ABCD)');
    // Five characters are one short, which shows the note without a press of Next; the six of
    // 'a1b2c3' pass below. Letters are accepted, since the control checks only presence and
    // length.
    t.page.formcomfirm.setValue({ pwdConfirm: '12345' });
    await settle(t.fixture);
    expect(notes(t.fixture)).toEqual(['m.forgotpwd.plsMinVerifyCode']);
    (t.fixture.nativeElement.querySelector('.reg-send-again') as HTMLElement).click();
    await settle(t.fixture);
    expect(label()).toBe('m.forgotpwd.verifyCode (Ref Code: WXYZ)');
    expect(t.page.formcomfirm.controls.pwdConfirm.value).toBe('12345');
    t.page.formcomfirm.setValue({ pwdConfirm: 'a1b2c3' });
    await t.page.next();
    // The confirmation must carry the id and reference of the latest code, id-2 with WXYZ, and not
    // those of the first.
    expect(sent(t.call, 'confirmOtpRegister')).toEqual([{ otpId: 'id-2', refCode: 'WXYZ', otpCode: 'a1b2c3' }]);
    expect(t.page.index).toBe(3);
  });

  it("shows the server's message as text", async () => {
    const t = await open({
      answers: {
        '/api-service/registration/verifyEmail': { status: false, errorCode: 'MISMATCH', message: '<b>x</b>' },
      },
    });
    // Without this entry the bare key would come back and the server's message could not be seen
    // in the alert text.
    TestBed.inject(TranslateService).setTranslation('en', {
      'm.register.alert.emailMismatch': 'No match: {{emailMsg}}',
    });
    await fillAgent(t);
    await t.page.next();
    t.page.formemail.setValue({ email: 'x@example.com' });
    await t.page.next();
    // Angle brackets arrive as numeric entities, so the alert displays `<b>x</b>` literally and no
    // bold text.
    expect(t.alerts).toHaveBeenCalledWith('m.register.alert.header', 'No match: &#60;b&#62;x&#60;/b&#62;');
  });
});

describe('registration, new password', () => {
  // Six characters satisfy the code field, and the default answer accepts them, which leaves the
  // page at index 3.
  async function toPasswordStep(t: Awaited<ReturnType<typeof open>>) {
    await toCodeStep(t);
    t.page.formcomfirm.setValue({ pwdConfirm: '123456' });
    await t.page.next();
    await settle(t.fixture);
  }

  it('different passwords: the alert, no request, the values kept', async () => {
    const t = await open();
    await toPasswordStep(t);
    // The two values differ only in their last character, so nothing but the comparison can stop
    // the request.
    t.page.formnew.setValue({ pwdNew: 'Abc#1234', confirmNew: 'Abc#1235' });
    await t.page.next();
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.register.alert.passwordNotMatch');
    expect(sent(t.call, 'verifyConfirm')).toEqual([]);
    expect(t.page.formnew.getRawValue()).toEqual({ pwdNew: 'Abc#1234', confirmNew: 'Abc#1235' });
  });

  it('in the app: forgets the remembered code and goes to the login form', async () => {
    const t = await open();
    await toPasswordStep(t);
    t.page.formnew.setValue({ pwdNew: 'Abc#1234', confirmNew: 'Abc#1234' });
    await t.page.next();
    expect(sent(t.call, 'verifyConfirm')).toEqual([
      { agentCode: '200000001', deviceId: environment.registerDeviceId, password: 'Abc#1234' },
    ]);
    expect(t.successAlert).toHaveBeenCalledWith(
      'm.register.alert.header',
      'm.register.alert.msg',
      'm.register.alert.btn',
    );
    // The entry seeded by open() must be gone, not overwritten with the newly registered code.
    expect(t.prefs.values.has('agent_code')).toBe(false);
    // Lets the work that follows the success alert finish before the navigation is checked.
    await settle(t.fixture);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('in the browser: starts over with empty fields and the box still ticked', async () => {
    const t = await open({ kind: 'web' });
    await toPasswordStep(t);
    t.page.formnew.setValue({ pwdNew: 'Abc#1234', confirmNew: 'Abc#1234' });
    await t.page.next();
    await settle(t.fixture);
    expect(t.successAlert).toHaveBeenCalledWith(
      'm.register.alert.header',
      'm.register.alert.msg_web',
      'm.register.alert.btn',
    );
    // Back at step 0 with '' in the fields rather than null. The tick is not part of any form
    // group and outlives the reset, so Next is enabled at once.
    expect(t.page.index).toBe(0);
    expect(t.page.formregister.getRawValue()).toEqual({ userID: '', idCardNo: '', mobileNo: '', lineID: '' });
    expect(t.page.formemail.getRawValue()).toEqual({ email: '' });
    expect(t.page.isChecked).toBe(true);
    expect((t.fixture.nativeElement.querySelector('.reg-next') as HTMLIonButtonElement).disabled).toBe(false);
    // In the browser the remembered code is left alone and no navigation happens, the opposite of
    // the app case.
    expect(t.prefs.values.get('agent_code')).toBe('100000001');
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a refused password keeps the step', async () => {
    const t = await open({
      answers: { '/api-service/registration/verifyConfirm': { status: false, errorCode: 'NOT_CONFIRMED' } },
    });
    await toPasswordStep(t);
    t.page.formnew.setValue({ pwdNew: 'Abc#1234', confirmNew: 'Abc#1234' });
    await t.page.next();
    // NOT_CONFIRMED gets the general error text under the registration header, and the agent can
    // press Next again from the same step.
    expect(t.alerts).toHaveBeenCalledWith('m.register.alert.header', 'm.alert.error');
    expect(t.page.index).toBe(3);
  });
});

describe('registration page chrome', () => {
  // `as const` keeps 'shell' and 'web' as literal types, so they fit the `kind` option. The login
  // link depends on the kind, the forgotten-password link does not.
  it.each([
    ['shell', true],
    ['web', false],
  ] as const)('in the %s the login link shows: %s; the title is Thai', async (kind, shown) => {
    const t = await open({ kind });
    expect(t.fixture.nativeElement.querySelector('.reg-login') !== null).toBe(shown);
    expect(t.fixture.nativeElement.querySelector('.reg-forgot')).not.toBeNull();
    expect(TestBed.inject(Title).getTitle()).toBe('ลงทะเบียน');
  });
});
