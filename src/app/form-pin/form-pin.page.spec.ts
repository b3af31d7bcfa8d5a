/*
 * Tests the PIN page in its three steps, "new", "confirm" and "verify", with in-memory preference
 * and credential stores and stubs for login, data check and navigation. The open helper prepares
 * all state first and then creates the page, because the page already acts while it opens; digits
 * are then typed on the rendered keypad or sent as key events. Tests wait with settle before they
 * read the result from the stores, the stubs, the page or an alert. A restart is played by copying
 * both stores into a fresh test module.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AppService } from '../../core/app/app.service';
import { AuthService } from '../../core/auth/auth.service';
import { PageService } from '../../core/page/page.service';
import { BiometryType } from '../../platform/biometrics/biometrics';
import { FakeBiometrics } from '../../platform/biometrics/testing/fake-biometrics';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { QuotationService } from '../../quotation/quotation.service';
import { FormPinPage } from './form-pin.page';
import { PinHandoffService } from './pin-handoff.service';

/**
 * Fixed dates on either side of the present do without a fake clock. Both use the year-first form
 * the page can read; a day-first date counts as unreadable in the tests below.
 */
const FUTURE = '2099-12-31 23:59:59';
const PAST = '2024-01-31 23:59:59';

/**
 * With null the expireDate key is left out altogether, which is the "missing" case. The last name
 * contains a tag so that tests can tell whether server values stay text.
 */
function profile(expireDate: string | null): string {
  return JSON.stringify({
    agentFirstname: 'Somchai',
    agentLastname: 'Jaidee<b>',
    ...(expireDate ? { expireDate } : {}),
  });
}

/** A stored login of agent 100000001 with PIN 123456. */
function storedLogin(expireDate: string | null = FUTURE) {
  // The two groups carry the names of the options of open, so a test can spread the result
  // straight into its call. A test that changes one group has to list it after the spread, or the
  // spread would overwrite it.
  return {
    preferences: { agent_code: '100000001', profile: profile(expireDate), s_language: 'EN' },
    credentials: { pin_key: '123456', secret_key: 'Demo#2027', access_token: 'stored-token' },
  };
}

interface Options {
  /**
   * The route parameter; when left out, the parameter map is empty.
   */
  type?: string;
  kind?: RuntimeKind;
  preferences?: Record<string, string>;
  credentials?: Record<string, string>;
  online?: boolean;
  /**
   * Left out, the fake keeps its own defaults; given without succeed, scans succeed.
   */
  bio?: { available: boolean; type: BiometryType; succeed?: boolean };
  /**
   * The first PIN, as a "new" step would have left it in memory for "confirm".
   */
  handoff?: string;
  /** As the login page does right after a login without a stored PIN; on by default. */
  newPinAllowed?: boolean;
  /**
   * Only English texts are registered, so lookups under "th" fall back to English.
   */
  lang?: 'en' | 'th';
}

/**
 * The order matters: network, sensor, handed-over PIN and permission are set before the page is
 * created, since on opening it already clears wizard keys, looks for the first PIN and may prompt
 * for biometrics.
 */
async function open(options: Options = {}) {
  // Login succeeds by default; tests for failures replace the answer after the page has opened.
  const auth = { login: vi.fn(async () => ({ access_token: 'fresh' })) };
  const appService = { init: vi.fn(async () => true) };
  const quotation = { clear: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Markup in overlay messages is enabled as in the app module, because the identity alert
  // contains tags.
  TestBed.configureTestingModule({
    imports: [FormPinPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false, innerHTMLTemplatesEnabled: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({
        kind: options.kind ?? 'shell',
        preferences: options.preferences,
        credentials: options.credentials,
      }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.type ? { type: options.type } : {}) } },
      },
      { provide: AuthService, useValue: auth },
      { provide: AppService, useValue: appService },
      { provide: QuotationService, useValue: quotation },
      { provide: NavController, useValue: nav },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'm.pin.setPIN': 'Set PIN',
    'm.pin.setConfirmPIN': 'Confirm PIN',
    'm.pin.specifyPIN': 'Enter PIN',
    'm.pin.incorrectPIN': 'Incorrect PIN',
    'm.pin.forgotPIN': 'Forgot PIN',
    'm.pin.btnDelete': 'Delete',
    'm.app.alert.header': 'Notice',
    'm.app.alert.require_login': 'Please log in again',
    'm.app.alert.ok': 'OK',
    'm.checksure.alert.header': 'Is it you?',
    'm.checksure.alert.msg': 'Agent',
    'm.checksure.alert.chguser': 'Change user',
    'm.checksure.alert.submit': 'Yes',
  });
  translate.use(options.lang ?? 'en');
  TestBed.inject(FakeNetworkStatus).setOnline(options.online ?? true);
  const bio = TestBed.inject(FakeBiometrics);
  if (options.bio) {
    bio.available = options.bio.available;
    bio.biometryType = options.bio.type;
    bio.succeed = options.bio.succeed ?? true;
  }
  if (options.handoff !== undefined) TestBed.inject(PinHandoffService).put(options.handoff);
  // Compared with false, so a test that leaves the option out gets the permission.
  if (options.newPinAllowed !== false) TestBed.inject(PinHandoffService).allowNewPin();
  const toasts = vi.spyOn(TestBed.inject(ToastController), 'create');
  const fixture = TestBed.createComponent(FormPinPage);
  fixture.detectChanges();
  await settle(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    auth,
    appService,
    quotation,
    nav,
    bio,
    toasts,
    prefs: TestBed.inject(MemoryPreferencesStore),
    creds: TestBed.inject(MemoryCredentialStore),
    pageService: TestBed.inject(PageService),
  };
}

/**
 * Each round lets pending promises and timers run once; the change detection at the end brings the
 * result into the DOM, so checks on elements are valid only after this call.
 */
async function settle(fixture: ComponentFixture<unknown>, rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
}

/** Types digits on the keypad as the agent would. */
async function type(fixture: ComponentFixture<FormPinPage>, digits: string): Promise<void> {
  // Two rounds are enough between digits. The longer wait after the loop is for the sixth digit,
  // which sets off the PIN check and whatever storing, login, alert or navigation follows.
  for (const d of digits) {
    (fixture.nativeElement.querySelector(`button[data-digit="${d}"]`) as HTMLButtonElement).click();
    await settle(fixture, 2);
  }
  await settle(fixture);
}

/**
 * Gives an empty string while the line has no text, but needs the .pin-error element to be
 * present.
 */
function errorLine(fixture: ComponentFixture<FormPinPage>): string {
  return (fixture.nativeElement.querySelector('.pin-error') as HTMLElement).textContent?.trim() ?? '';
}

function filledDots(fixture: ComponentFixture<FormPinPage>): number {
  return fixture.nativeElement.querySelectorAll('.pin-dot.filled').length;
}

/**
 * Looks once and gives undefined when nothing is shown, so a test can also check that no alert
 * came; that is only meaningful after settle. Alerts not yet presented still carry overlay-hidden
 * and are skipped.
 */
function shownAlert(): HTMLIonAlertElement | undefined {
  return Array.from(document.querySelectorAll('ion-alert')).find((a) => !a.classList.contains('overlay-hidden'));
}

/**
 * Reads the message as a browser would show it: a <br> adds no character, and &#60;b&#62; turns
 * back into the visible text <b>.
 */
function alertText(alert: HTMLIonAlertElement): string {
  return new DOMParser().parseFromString(String(alert.message ?? ''), 'text/html').body.textContent ?? '';
}

// Overlays lie outside the fixture, so without this an alert of one test would be found by the
// next.
afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove()));

describe('PIN page, new and confirm', () => {
  it.each([undefined, 'new'])('opens %s as "verify" unless a login just allowed a new PIN', async (step) => {
    const t = await open({ type: step, newPinAllowed: false, ...storedLogin() });
    expect(t.page.step).toBe('verify');
    expect(t.fixture.nativeElement.querySelector('.pin-title').textContent).toBe('Enter PIN');
    // Differs from the stored 123456. In a "new" step these six digits would be handed on to
    // "confirm"; here they are just a wrong PIN, so the stored one stays and nothing opens.
    await type(t.fixture, '654321');
    expect(t.creds.values.get('pin_key')).toBe('123456');
    expect(t.pageService.login.value).toBe(false);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('starts at "new" without a parameter and hands the PIN to "confirm" in memory only', async () => {
    const t = await open({ kind: 'shell' });
    expect(t.fixture.nativeElement.querySelector('.pin-title').textContent).toBe('Set PIN');
    expect(t.fixture.nativeElement.querySelector('.pin-forgot')).toBeNull();
    await type(t.fixture, '246813');
    expect(t.nav.navigateRoot).toHaveBeenCalledTimes(1);
    // The stub is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [commands, extras] = t.nav.navigateRoot.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect(commands).toEqual(['form-pin', { type: 'confirm' }]);
    // No router state and no parameter carries it.
    expect(extras).toEqual({ animationDirection: 'forward' });
    expect(JSON.stringify(commands)).not.toContain('246813');
    // Taking the PIN from the service shows that the page put it there for the next step.
    expect(TestBed.inject(PinHandoffService).take()).toBe('246813');
    // The first entry alone stores nothing; that waits for a matching second one.
    expect(t.creds.values.has('pin_key')).toBe(false);
  });

  it('shows the error on a different PIN, keeps it while the next digits are typed, and stays', async () => {
    const t = await open({ type: 'confirm', handoff: '111111' });
    expect(t.fixture.nativeElement.querySelector('.pin-title').textContent).toBe('Confirm PIN');
    // Only the last digit differs from 111111, so the mismatch shows on the sixth key. The dots
    // are then empty again, and two more digits fill two of them while the error stays.
    await type(t.fixture, '111112');
    expect(errorLine(t.fixture)).toBe('Incorrect PIN');
    expect(filledDots(t.fixture)).toBe(0);
    await type(t.fixture, '11');
    expect(filledDots(t.fixture)).toBe(2);
    expect(errorLine(t.fixture)).toBe('Incorrect PIN');
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(t.creds.values.has('pin_key')).toBe(false);
  });

  // The last column counts data checks made by this page. In the browser it opens home itself and
  // runs the check once; in the other two the enrolment page comes next and runs it before home.
  it.each([
    ['shell', 'form-fingerprint', 0],
    ['capacitor', 'form-fingerprint', 0],
    ['web', 'home', 1],
  ] as const)('in the %s a matching PIN is stored, logs in and opens %s', async (kind, next, inits) => {
    const t = await open({ kind, type: 'confirm', handoff: '135790' });
    await type(t.fixture, '135790');
    expect(t.creds.values.get('pin_key')).toBe('135790');
    expect(t.pageService.login.value).toBe(true);
    expect(t.appService.init).toHaveBeenCalledTimes(inits);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith(next, { animationDirection: 'forward' });
  });

  it('starts over at "new" when "confirm" opens without a first PIN', async () => {
    // No first PIN was put in memory, so there is nothing to compare with and the page goes back.
    const t = await open({ type: 'confirm' });
    expect(t.nav.navigateRoot).toHaveBeenCalledWith(['form-pin'], { animationDirection: 'back' });
  });

  it('clears the quotation and the wizard keys on opening, and the delete key empties the whole entry', async () => {
    // Two wizard keys and one setting: product and prospectId must go, while the language has to
    // survive.
    const t = await open({ preferences: { product: '{}', prospectId: 'p1', s_language: 'TH' } });
    expect(t.quotation.clear).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(t.prefs.values)).toEqual({ s_language: 'TH' });
    await type(t.fixture, '123');
    (t.fixture.nativeElement.querySelector('.pin-delete') as HTMLButtonElement).click();
    await settle(t.fixture);
    expect(filledDots(t.fixture)).toBe(0);
  });
});

describe('PIN page, verify', () => {
  it('takes the keyboard: digits type, Backspace empties; a wrong PIN says how many tries are left', async () => {
    const t = await open({ type: 'verify', ...storedLogin() });
    // Sent to the document, so no element needs the focus for the page to receive the keys.
    const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    // Backspace empties the first two digits, which leaves 654321 as the entry. That is one wrong
    // PIN out of five, hence 4 tries left.
    ['1', '2', 'Backspace', '6', '5', '4', '3', '2', '1'].forEach(key);
    await settle(t.fixture);
    expect(t.page.errorShown).toBe(true);
    expect(t.fixture.nativeElement.querySelector('.pin-tries-left').textContent).toBe(
      '4 tries left before you must log in with your password again',
    );
    expect(t.auth.login).not.toHaveBeenCalled();
  });

  it('keeps the markup of the identity text, sanitised, and the server values as text', async () => {
    const t = await open({ type: 'verify', ...storedLogin() });
    // The last argument merges this one text into the English set; without it the other texts
    // would be replaced.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { 'm.checksure.alert.msg': 'Are you <b>agent</b><img src="x" onerror="alert(1)">' },
      true,
    );
    await type(t.fixture, '123456');
    // Reads the message as handed to the alert, so the checks cover the string itself and not just
    // what is rendered from it.
    const message = String(shownAlert()!.message);
    expect(message).toContain('Are you <b>agent</b>');
    expect(message).not.toContain('onerror');
    // The tag in the stored last name arrives as character references, while the <b> of the
    // translated text is kept as markup.
    expect(message).toContain('Jaidee&#60;b&#62;');
  });

  it('logs in again with the stored login when online and asks who it is', async () => {
    const t = await open({ type: 'verify', ...storedLogin() });
    expect(t.fixture.nativeElement.querySelector('.pin-title').textContent).toBe('Enter PIN');
    await type(t.fixture, '123456');
    // The renewed login uses the stored agent code and password; the PIN itself is not sent.
    expect(t.auth.login).toHaveBeenCalledWith('100000001', 'Demo#2027');
    const alert = shownAlert()!;
    expect(alert.header).toBe('Is it you?');
    expect(alert.cssClass).toBe('alert-checksure');
    // A tap beside the alert must not close it, so the agent has to choose one of its buttons.
    expect(alert.backdropDismiss).toBe(false);
    // Names from the server stay text.
    expect(alertText(alert)).toBe('Agent 100000001Somchai Jaidee<b>');
    // The break is markup and leaves no character in the plain text, which is why the code and the
    // first name run together in the check above.
    expect(String(alert.message)).toContain('<br>');
    (alert.querySelector('button.checksure-submit') as HTMLButtonElement).click();
    await settle(t.fixture);
    expect(t.appService.init).toHaveBeenCalledTimes(1);
    expect(t.pageService.login.value).toBe(true);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('home', { animationDirection: 'forward' });
  });

  // The first column only fills the test title. Offline has no failure because no login is tried
  // then; the agent gets the identity question in all three cases.
  it.each([
    ['a token request failing with 500', true, { status: 500 }],
    ['no answer at all', true, new Error('timeout')],
    ['being offline', false, undefined],
  ])('still asks who it is after %s', async (_, online, failure) => {
    const t = await open({ type: 'verify', online, ...storedLogin() });
    // Setting the failure after opening is early enough, since login is called only once the PIN
    // is complete.
    if (failure) t.auth.login.mockRejectedValue(failure);
    await type(t.fixture, '123456');
    expect(t.auth.login).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(shownAlert()?.header).toBe('Is it you?');
  });

  it('stops at a 401: the request filter already sent the agent to the login page', async () => {
    const t = await open({ type: 'verify', ...storedLogin() });
    // Unlike a 500 or a time-out, this status ends the step: no question is shown and the page
    // itself does not navigate.
    t.auth.login.mockRejectedValue({ status: 401 });
    await type(t.fixture, '123456');
    expect(shownAlert()).toBeUndefined();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // The third date lies in the future but is written day first; a date that can't be read is
  // handled like an expired one.
  it.each([
    ['in the past', PAST],
    ['missing', null],
    ['unreadable', '31/12/2099 23:59:59'],
  ])('asks for a new login when expireDate is %s', async (_, expireDate) => {
    // Offline, so no login answer plays a part and the expiry date alone decides.
    const t = await open({ type: 'verify', online: false, ...storedLogin(expireDate) });
    await type(t.fixture, '123456');
    const alert = shownAlert()!;
    expect([alert.header, alertText(alert), alert.cssClass]).toEqual([
      'Notice',
      'Please log in again',
      'alert-validate',
    ]);
    // By the time the alert is read, the stored login is already gone and the login page
    // requested, without any button pressed.
    expect(t.prefs.values.has('agent_code')).toBe(false);
    expect(t.creds.values.has('pin_key')).toBe(false);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('changing user forgets the stored login', async () => {
    const t = await open({ type: 'verify', online: false, ...storedLogin() });
    await type(t.fixture, '123456');
    (shownAlert()!.querySelector('button.checksure-chguser') as HTMLButtonElement).click();
    await settle(t.fixture);
    expect(t.prefs.values.has('agent_code')).toBe(false);
    // Here the access token goes too, whereas forgot-PIN leaves it in the store.
    expect(t.creds.values.size).toBe(0);
    expect(t.appService.init).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('forgot-PIN removes agent code, profile, password and PIN and keeps the stored token', async () => {
    const login = storedLogin();
    // A fail count and a biometric switch are added to see where each belongs: the count must
    // disappear with the PIN, the switch must stay.
    const t = await open({
      type: 'verify',
      preferences: { ...login.preferences, s_bio_authen: 'Y' },
      credentials: { ...login.credentials, pin_fail_count: '2' },
    });
    (t.fixture.nativeElement.querySelector('.pin-forgot') as HTMLButtonElement).click();
    await settle(t.fixture);
    expect(Object.fromEntries(t.prefs.values)).toEqual({ s_language: 'EN', s_bio_authen: 'Y' });
    expect(Object.fromEntries(t.creds.values)).toEqual({ access_token: 'stored-token' });
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('login', { animationDirection: 'back' });
  });
});

describe('PIN page, wrong PINs in a row', () => {
  it('after the fifth, also across a restart, drops the stored login and says why', async () => {
    let t = await open({ type: 'verify', ...storedLogin() });
    // Three wrong entries leave a count of 3 in the credential store, two short of the limit.
    for (let i = 0; i < 3; i++) await type(t.fixture, '000000');
    expect(t.creds.values.get('pin_fail_count')).toBe('3');
    expect(errorLine(t.fixture)).toBe('Incorrect PIN');

    // The app is closed: only the two stores survive.
    const preferences = Object.fromEntries(t.prefs.values);
    const credentials = Object.fromEntries(t.creds.values);
    // The new module gets new stores filled from the two copies, so anything the first page held
    // in memory is lost.
    TestBed.resetTestingModule();
    t = await open({ type: 'verify', preferences, credentials, lang: 'th' });
    // The fourth miss, counted on from the stored 3: the page must still be open after it, and the
    // next entry is the fifth.
    await type(t.fixture, '000000');
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    await type(t.fixture, '000000');

    expect(t.nav.navigateRoot).toHaveBeenCalledWith('login', { animationDirection: 'back' });
    expect(t.auth.login).not.toHaveBeenCalled();
    // The same remains as after forgot-PIN: the language, and below it the access token. Agent
    // code, profile, PIN, password and count are gone.
    expect(Object.fromEntries(t.prefs.values)).toEqual({ s_language: 'EN' });
    expect(Object.fromEntries(t.creds.values)).toEqual({ access_token: 'stored-token' });
    const alert = shownAlert()!;
    // Only English texts were registered and the stored language is still EN, so the Thai wording
    // can come from neither.
    expect(alert.header).toBe('แจ้งเตือน');
    expect(alertText(alert)).toContain('5 ครั้ง');
  });

  it('a correct PIN in between starts the count again', async () => {
    const t = await open({ type: 'verify', online: false, ...storedLogin() });
    // One more miss would drop the stored login. The correct PIN removes the key instead of
    // writing 0.
    t.creds.values.set('pin_fail_count', '4');
    await type(t.fixture, '123456');
    expect(t.creds.values.has('pin_fail_count')).toBe(false);
    expect(shownAlert()?.header).toBe('Is it you?');
  });

  it('a biometric success starts the count again', async () => {
    const login = storedLogin();
    // No digit is typed here: the page prompts while opening, and the successful scan leads to the
    // same identity question as a correct PIN.
    const t = await open({
      type: 'verify',
      online: false,
      preferences: { ...login.preferences, s_bio_authen: 'Y' },
      credentials: { ...login.credentials, pin_fail_count: '4' },
      bio: { available: true, type: 3 },
    });
    expect(t.creds.values.has('pin_fail_count')).toBe(false);
    expect(shownAlert()?.header).toBe('Is it you?');
  });
});

describe('PIN page, biometric unlock', () => {
  // Unlock is switched on unless a test passes another value. The preferences follow the spread
  // login, because the other way round its own preferences would replace them and lose the switch.
  // Offline keeps the login request out of these tests.
  function withBio(bio: Options['bio'], bioAuthen = 'Y'): Options {
    const login = storedLogin();
    return {
      type: 'verify',
      online: false,
      ...login,
      preferences: { ...login.preferences, s_bio_authen: bioAuthen },
      bio,
    };
  }

  // Types 2 and 4 show the face image, types 1 and 3 the fingerprint icon. The const assertion
  // keeps the numbers as literals, so they fit BiometryType.
  it.each([
    [2, 'img.pin-face'],
    [4, 'img.pin-face'],
    [1, 'ion-icon[name="finger-print-outline"]'],
    [3, 'ion-icon[name="finger-print-outline"]'],
  ] as const)('type %d prompts by itself and shows %s on its button', async (type, selector) => {
    const t = await open(withBio({ available: true, type }));
    expect(t.bio.prompts).toEqual([{}]);
    expect(t.fixture.nativeElement.querySelector(`.pin-bio ${selector}`)).not.toBeNull();
  });

  // Each row breaks one of the two conditions: a usable sensor with the switch at "N", then the
  // switch at "Y" without a sensor.
  it.each([
    ['switched off', withBio({ available: true, type: 2 }, 'N')],
    ['unavailable', withBio({ available: false, type: 0 })],
  ])('offers the PIN pad alone when biometrics are %s', async (_, options) => {
    const t = await open(options);
    expect(t.bio.prompts).toEqual([]);
    expect(t.fixture.nativeElement.querySelector('.pin-bio')).toBeNull();
  });

  it('a failed scan shows the toast, and the button prompts again', async () => {
    const t = await open(withBio({ available: true, type: 2, succeed: false }));
    expect(t.toasts).toHaveBeenCalledWith({
      message: 'Failed to verify',
      duration: 2000,
      position: 'top',
      color: 'danger',
    });
    expect(shownAlert()).toBeUndefined();
    // The page asks the same fake again on the next press, so changing it in the middle of the
    // test is enough.
    t.bio.succeed = true;
    (t.fixture.nativeElement.querySelector('.pin-bio') as HTMLButtonElement).click();
    await settle(t.fixture);
    // One prompt came from opening the page and the second from the button.
    expect(t.bio.prompts).toHaveLength(2);
    expect(shownAlert()?.header).toBe('Is it you?');
  });
});
