/*
 * Drives the real login page through its rendered fields and buttons, with the server login and
 * the navigation replaced by mocks and the device stores by in-memory ones. Each test calls open,
 * which builds a fresh page and returns the doubles, then acts through typeInto, pressLogin or a
 * direct click, and reads the outcome from the page, the mocks and the stores. A test that needs a
 * failing login or version check must set that on the mock after open and before the press,
 * because open sets both to succeed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { HelperService } from '../../core/helpers/helper.service';
import { PageService } from '../../core/page/page.service';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { NO_CONNECTION } from '../../core/http/app-http.interceptor';
import { PinHandoffService } from '../form-pin/pin-handoff.service';
import { LoginPage } from './login.page';

const KEYS = [
  'm.login.plsUserID',
  'm.login.plsMinUserID',
  'm.login.plsNumUserID',
  'm.login.plsPwd',
  'm.login.userID',
  'm.login.password',
  'm.login.btnLogin',
];

/**
 * Defaults to the shell with no stored credentials. The providers must be in place before the
 * first inject, since the test module can't be configured after that.
 */
async function open(
  options: { kind?: RuntimeKind; phone?: 'android' | 'ios'; credentials?: Record<string, string> } = {},
) {
  const auth = { login: vi.fn(async () => ({ access_token: 't' })) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: options.kind ?? 'shell', phone: options.phone, credentials: options.credentials }),
      { provide: AuthService, useValue: auth },
      { provide: NavController, useValue: nav },
    ],
  });
  // Each key shows as itself, so the tests read which message is up.
  TestBed.inject(TranslateService).setTranslation('en', Object.fromEntries(KEYS.map((k) => [k, k])));
  TestBed.inject(TranslateService).use('en');
  const pageService = TestBed.inject(PageService);
  pageService.setShowMenu(true);
  // Spied on the same instance the page injects, so login() gets past its version check unless a
  // test overrides this.
  const version = vi.spyOn(TestBed.inject(HelperService), 'checkAppVersion').mockResolvedValue(true);
  const toasts = vi.spyOn(TestBed.inject(ToastController), 'create');
  const fixture = TestBed.createComponent(LoginPage);
  // The first detectChanges runs ngOnInit and renders the template; before it the selectors below
  // would find nothing.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    auth,
    nav,
    version,
    toasts,
    pageService,
    prefs: TestBed.inject(MemoryPreferencesStore),
    creds: TestBed.inject(MemoryCredentialStore),
    opener: TestBed.inject(FakeOpener),
  };
}

function input(fixture: ComponentFixture<LoginPage>, selector: string): HTMLInputElement {
  return fixture.nativeElement.querySelector(selector) as HTMLInputElement;
}

/**
 * Setting value alone tells Angular nothing: the input event carries the text into the form
 * control, and the blur event marks the control touched, which the empty-field messages need. Pass
 * leave = true for that second step.
 */
function typeInto(fixture: ComponentFixture<LoginPage>, selector: string, text: string, leave = false): void {
  const el = input(fixture, selector);
  el.value = text;
  el.dispatchEvent(new Event('input'));
  if (leave) el.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/**
 * Visible messages in page order, trimmed; an empty list means neither field complains.
 */
function messages(fixture: ComponentFixture<LoginPage>): string[] {
  return Array.from(fixture.nativeElement.querySelectorAll('.login-message') as NodeListOf<HTMLElement>).map(
    (m) => m.textContent?.trim() ?? '',
  );
}

async function pressLogin(fixture: ComponentFixture<LoginPage>): Promise<void> {
  (fixture.nativeElement.querySelector('.login-button') as HTMLElement).click();
  // The click returns no promise for login(), which awaits the version check, the server, two
  // writes and a read before it navigates. Ten timer turns let that chain run out before the test
  // looks.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('login page fields', () => {
  // The code's full length is 9: '12345678' has 8 digits and is short, '12345678a' has 9
  // characters but not only digits, and '1234a' is both short and not numeric, so it gets no
  // message even after the blur.
  it.each([
    ['an eight-digit code, while typing', '12345678', false, ['m.login.plsMinUserID']],
    ['a nine-character code with a letter', '12345678a', false, ['m.login.plsNumUserID']],
    ['a short code with a letter', '1234a', true, []],
    ['a nine-digit code', '123456789', true, []],
    ['an empty code once left', '', true, ['m.login.plsUserID']],
    ['an empty code not yet touched', '', false, []],
  ])('%s', async (_, code, leave, expected) => {
    const { fixture } = await open();
    typeInto(fixture, '.login-agent-code', code, leave);
    // The password is untouched in these rows, so its message can't join the list.
    expect(messages(fixture)).toEqual(expected);
  });

  it('asks for the password once the field was left empty, and the eye shows it', async () => {
    const { fixture } = await open();
    typeInto(fixture, '.login-password', '', true);
    expect(messages(fixture)).toEqual(['m.login.plsPwd']);
    expect(input(fixture, '.login-password').type).toBe('password');
    (fixture.nativeElement.querySelector('.login-eye') as HTMLElement).click();
    fixture.detectChanges();
    // The click only flips showPassword; the input type and the icon follow at the next change
    // detection.
    expect(input(fixture, '.login-password').type).toBe('text');
    expect((fixture.nativeElement.querySelector('.login-eye ion-icon') as HTMLIonIconElement).name).toBe('eye-off');
  });

  it('limits what can be typed and offers the side menu, which a visitor needs', async () => {
    const { fixture, pageService } = await open();
    // Written as numbers, not imported, so a change to either limit in the login rules shows up
    // here.
    expect(input(fixture, '.login-agent-code').maxLength).toBe(9);
    expect(input(fixture, '.login-agent-code').type).toBe('tel');
    expect(input(fixture, '.login-password').maxLength).toBe(30);
    // open has already run ngOnInit once and turned the menu on; switching it off first proves
    // that the hook itself turns it on again.
    pageService.setShowMenu(false);
    fixture.componentInstance.ngOnInit();
    expect(pageService.showMenu.value).toBe(true);
    expect(fixture.nativeElement.querySelector('menu-main ion-menu-button')).not.toBeNull();
  });
});

describe('login button', () => {
  it('sends unchecked fields, and a refused login shows the toast and stores nothing', async () => {
    const t = await open();
    // A 401 is neither the offline value nor status 0, so loginFailure calls it refused.
    t.auth.login.mockRejectedValue({ status: 401 });
    await pressLogin(t.fixture);
    // Both fields fail their required validators, yet the empty strings go out: login() doesn't
    // consult the form's validity.
    expect(t.auth.login).toHaveBeenCalledWith('', '', { fromLoginPage: true });
    expect(t.toasts).toHaveBeenCalledWith({
      message: 'Verification Fail',
      duration: 2000,
      position: 'top',
      color: 'danger',
    });
    expect(t.prefs.values.size).toBe(0);
    expect(t.creds.values.size).toBe(0);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['with a stored PIN, to verify it', { pin_key: '123456' }, ['form-pin', { type: 'verify' }]],
    ['without one, to set a new PIN', {}, ['form-pin']],
  ])('a successful login keeps code and password and opens the PIN page %s', async (_, credentials, route) => {
    const t = await open({ credentials });
    typeInto(t.fixture, '.login-agent-code', '100000001');
    typeInto(t.fixture, '.login-password', 'Demo#2027');
    await pressLogin(t.fixture);
    expect(t.auth.login).toHaveBeenCalledWith('100000001', 'Demo#2027', { fromLoginPage: true });
    // Only a login on this page lets the PIN page set a new PIN.
    expect(TestBed.inject(PinHandoffService).takeNewPinAllowed()).toBe(!('pin_key' in credentials));
    expect(t.prefs.values.get('agent_code')).toBe('100000001');
    expect(t.creds.values.get('secret_key')).toBe('Demo#2027');
    // The password never lands in the plain store.
    expect([...t.prefs.values.values()]).not.toContain('Demo#2027');
    expect(t.nav.navigateRoot).toHaveBeenCalledWith(route, { animationDirection: 'forward' });
  });

  it.each([
    ['no answer at all', { status: 0 }, 'The server could not be reached. Please try again.'],
    ['offline, after the no-connection alert', NO_CONNECTION, undefined],
  ])('a login that got %s says so instead of failing the verification', async (_, failure, message) => {
    const t = await open();
    t.auth.login.mockRejectedValue(failure);
    await pressLogin(t.fixture);
    // For the offline value the page itself adds no toast, so the list of created toasts must be
    // empty, not hold an undefined message.
    expect(t.toasts.mock.calls.map(([o]) => o?.message)).toEqual(message ? [message] : []);
  });

  it('stops when the version check has begun an update', async () => {
    const t = await open();
    // Overrides the success that open set up; login() then returns before it reads the fields.
    t.version.mockResolvedValue(false);
    await pressLogin(t.fixture);
    expect(t.auth.login).not.toHaveBeenCalled();
  });
});

describe('login page links', () => {
  // Android separates the two conditions: it has the side menu, yet its account pages open on the
  // web.
  it.each([
    ['the shell', 'shell', undefined, 'in-app', true],
    ['iOS', 'capacitor', 'ios', 'in-app', true],
    ['Android', 'capacitor', 'android', 'web', true],
    // The side menu stays disabled in a browser: a button for it would do nothing.
    ['a browser', 'web', undefined, 'web', false],
  ] as const)(
    'in %s open the account pages, with a menu button only where the menu opens',
    async (_, kind, phone, where, menu) => {
      const t = await open({ kind, phone });
      expect(t.fixture.nativeElement.querySelectorAll('menu-main ion-menu-button').length).toBe(menu ? 1 : 0);
      (t.fixture.nativeElement.querySelector('.login-register') as HTMLElement).click();
      (t.fixture.nativeElement.querySelector('.login-forgot') as HTMLElement).click();
      await t.fixture.whenStable();
      if (where === 'in-app') {
        expect(t.nav.navigateRoot.mock.calls).toEqual([['form-register'], ['forgot-pwd']]);
        expect(t.opener.opened).toEqual([]);
      } else {
        expect(t.opener.opened.map((o) => o.target)).toEqual([environment.urlRegister, environment.urlForgotPwd]);
        expect(t.nav.navigateRoot).not.toHaveBeenCalled();
      }
    },
  );
});
