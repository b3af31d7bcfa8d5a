/*
 * Runs the settings page against in-memory preference and credential stores, with the server,
 * navigation, logout and login replaced by fakes. The open helper seeds a logged-in agent, creates
 * the page and returns the page together with all fakes, so a test can act and then look at the
 * stores. Alerts are caught at two places: those shown through alertValidate in one spy, those
 * built by the alert controller in a list whose buttons a test can press. The groups cover the
 * rows and switches, the licence refresh, and the deletion with the footer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { AuthService } from '../../core/auth/auth.service';
import { Notices } from '../../core/notices/notices';
import { AppLogout } from '../../core/page/app-logout';
import { PageService } from '../../core/page/page.service';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { QuotationService } from '../../quotation/quotation.service';
import { NOT_DELETED_TEXT } from '../notice-texts';
import { SettingPage } from './setting.page';

/**
 * The parts of an alert button that the tests read or press.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * Written to the preferences as JSON, just as the page reads it. The expiry is a Gregorian date;
 * the page shows it in the Buddhist era.
 */
const PROFILE = {
  agentFirstname: 'สมชาย',
  agentLastname: 'ใจดี',
  agentLicense: '6201012345',
  agentExpiryDt: '2025-01-05 00:00:00',
  agentEmail: 'somchai.j@example.com',
};

async function open(
  options: {
    kind?: RuntimeKind;
    phone?: 'android' | 'ios';
    prefs?: Record<string, string>;
    deleteAnswer?: ApiResult;
    pc?: string;
  } = {},
) {
  // Every path gets the same answer, a success unless the test passes another one for the
  // deletion.
  const call = vi.fn(async (_path: string, _body?: unknown) => options.deleteAnswer ?? { status: true });
  const nav = { navigateRoot: vi.fn(async () => true) };
  const quotation = { clear: vi.fn() };
  const logout = { logout: vi.fn(async () => undefined) };
  // Resolves without touching the stored profile; a test that wants new licence data replaces it
  // with one that writes the profile.
  const auth = { login: vi.fn(async (_code: string, _password: string): Promise<unknown> => ({})) };
  TestBed.configureTestingModule({
    imports: [SettingPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({
        kind: options.kind ?? 'shell',
        phone: options.phone,
        preferences: { agent_code: '100000001', profile: JSON.stringify(PROFILE), ...options.prefs },
        credentials: { secret_key: 'Demo#2027', pin_key: '123456', access_token: 't' },
      }),
      { provide: ApiService, useValue: { call } },
      { provide: NavController, useValue: nav },
      { provide: QuotationService, useValue: quotation },
      { provide: AppLogout, useValue: logout },
      { provide: AuthService, useValue: auth },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only texts with a placeholder are defined, so the tests can see the inserted name. Any other
  // key comes back as itself, which is why many expectations are keys.
  translate.setTranslation('en', {
    'm.validate.pover.checkLicense': 'Updated: {{data}}',
    'm.delaccount.alert.msg': 'Delete {{data}}?',
    'm.delaccount.alert.msgsuccess': 'Deleted {{data}}',
  });
  translate.use('en');
  const notices = TestBed.inject(Notices);
  // Silenced so that no real alert opens; it also keeps these alerts out of the created list
  // below.
  const alerts = vi.spyOn(notices, 'alertValidate').mockResolvedValue();
  // Alerts in the order they were built: for a deletion, the question is first and the success
  // message second.
  const created: { message?: string; buttons: AlertButton[]; cssClass?: string }[] = [];
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
    created.push({
      message: opts?.message as string,
      buttons: (opts?.buttons ?? []) as AlertButton[],
      cssClass: opts?.cssClass as string,
    });
    // The only member given to the fake alert is present, and it resolves at once, so code waiting
    // for the alert to appear goes on.
    return { present: async () => undefined } as unknown as HTMLIonAlertElement;
  });
  // Must happen before the first change detection, since that runs ngOnInit, which sets the flag
  // to ON when it finds none.
  if (options.pc) TestBed.inject(PageService).setShowPC(options.pc);
  const fixture = TestBed.createComponent(SettingPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // The second pass renders what ngOnInit has read from the stores in the meantime.
  fixture.detectChanges();
  // Several rounds, because an action awaits one store or service after another and each result
  // may need a new rendering.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();
  return {
    fixture,
    page: fixture.componentInstance,
    call,
    nav,
    quotation,
    logout,
    auth,
    alerts,
    created,
    settle,
    text,
    prefs: TestBed.inject(MemoryPreferencesStore),
    creds: TestBed.inject(MemoryCredentialStore),
    pageService: TestBed.inject(PageService),
  };
}

describe('settings rows and switches', () => {
  it('shows the profile with the Buddhist-era expiry, Thai when no language is stored, PC on', async () => {
    const t = await open();
    expect(t.text('.set-agent-code')).toBe('100000001');
    expect(t.text('.set-name')).toBe('สมชาย ใจดี');
    expect(t.text('.set-license')).toBe('6201012345');
    // The year is 2025 + 543 = 2568, and day and month come first.
    expect(t.text('.set-expiry')).toBe('05/01/2568');
    expect(t.page.language).toBe('TH');
    expect(t.page.pcMode).toBe('ON');
    // The page not only shows ON but also writes it to the page service when no flag was set.
    expect(t.pageService.getShowPC()).toBe('ON');
  });

  it('keeps a PC flag that is already set; the switch sets it', async () => {
    const t = await open({ pc: 'OFF' });
    // An OFF set earlier survives the opening of the page.
    expect(t.page.pcMode).toBe('OFF');
    t.page.changePCMode('ON');
    expect(t.pageService.getShowPC()).toBe('ON');
  });

  // Biometric rows depend on a native app, the delete button on iOS alone, so Android has the
  // first without the second.
  it.each([
    ['the browser', 'web', undefined, false, false],
    ['the shell', 'shell', undefined, false, false],
    ['Android', 'capacitor', 'android', true, false],
    ['iOS', 'capacitor', 'ios', true, true],
  ] as const)('in %s: biometric rows %s, delete button %s', async (_, kind, phone, bio, del) => {
    const t = await open({ kind, phone });
    expect(t.fixture.nativeElement.querySelector('.set-biometrics') !== null).toBe(bio);
    expect(t.fixture.nativeElement.querySelector('.set-delete') !== null).toBe(del);
  });

  it('stores the language and the biometric switch at once', async () => {
    const t = await open({ kind: 'capacitor', phone: 'android' });
    await t.page.onLanguageChange('EN');
    // The preference holds the upper-case code, while the translate service works with the
    // lower-case one.
    expect(t.prefs.values.get('s_language')).toBe('EN');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    await t.page.changeBioAuthen('Y');
    expect(t.prefs.values.get('s_bio_authen')).toBe('Y');
    await t.page.changeBioAuthen('N');
    // Switching off stores "N" and does not remove the entry.
    expect(t.prefs.values.get('s_bio_authen')).toBe('N');
  });

  it('shows a name with markup as text', async () => {
    const t = await open({ prefs: { profile: JSON.stringify({ ...PROFILE, agentFirstname: '<i>A</i>' }) } });
    expect(t.text('.set-name')).toBe('<i>A</i> ใจดี');
    // The name reaches the page as text, so its tags must not become elements.
    expect(t.fixture.nativeElement.querySelector('.set-name i')).toBeNull();
  });
});

describe('licence refresh', () => {
  it('logs in again, shows the new rows, and the alert names the agent as before', async () => {
    const t = await open({ prefs: { profile: JSON.stringify({ ...PROFILE, agentFirstname: '<i>A</i>' }) } });
    // Plays the part of a login that brings a new profile: the page learns of the change only by
    // reading the preferences again.
    t.auth.login.mockImplementation(async () => {
      await t.prefs.set(
        'profile',
        JSON.stringify({
          ...PROFILE,
          agentFirstname: 'ใหม่',
          agentLicense: '999',
          agentExpiryDt: '2031-03-04 00:00:00',
        }),
      );
      return {};
    });
    await t.page.checkLicense();
    await t.settle();
    expect(t.auth.login).toHaveBeenCalledWith('100000001', 'Demo#2027');
    expect(t.text('.set-license')).toBe('999');
    // Again the year plus 543: 2031 becomes 2574, and 4 March is written 04/03.
    expect(t.text('.set-expiry')).toBe('04/03/2574');
    expect(t.text('.set-name')).toBe('ใหม่ ใจดี');
    // The alert text was built before the login, so it has the old name, with its angle brackets
    // as character references, although the row already shows the new one.
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'Updated: &#60;i&#62;A&#60;/i&#62; ใจดี');
  });

  // A 500 must give exactly one general error alert. A 401 must give none, so the expected list of
  // calls is empty.
  it.each([
    ['a refused login', new HttpErrorResponse({ status: 500 }), [['m.validate.pover.alert', 'm.alert.error']]],
    ['a 401, which the interceptor handles', new HttpErrorResponse({ status: 401 }), []],
  ])('%s keeps the rows', async (_, error, alerts) => {
    const t = await open();
    t.auth.login.mockRejectedValue(error);
    await t.page.checkLicense();
    await t.settle();
    // Compares the whole list of calls, so an additional alert would fail the test too.
    expect(t.alerts.mock.calls).toEqual(alerts);
    expect(t.text('.set-license')).toBe('6201012345');
  });
});

describe('account deletion and the footer', () => {
  // Opens the question, checks the name in it and presses the confirm button. The handler gives
  // back no promise to wait for, so the end is recognised by the navigation, which is the last
  // step of the deletion.
  async function confirmDeletion(t: Awaited<ReturnType<typeof open>>): Promise<void> {
    await t.page.deleteAccount();
    expect(t.created[0].message).toBe('Delete สมชาย ใจดี?');
    // The button is found by its key, as that text has no translation in this setup.
    t.created[0].buttons.find((b) => b.text === 'm.delaccount.alert.confirm')?.handler?.();
    await t.settle();
    // The alert controller loads on first use, so the deletion's last steps may take a few more turns.
    await vi.waitFor(() => expect(t.nav.navigateRoot).toHaveBeenCalled());
  }

  // What must hold after either answer of the server: the request named the agent, and the device
  // no longer has the login.
  function expectLoggedOut(t: Awaited<ReturnType<typeof open>>): void {
    expect(t.call).toHaveBeenCalledWith('/api-service/eapp/deleteAccount', { data: '100000001' });
    expect(t.quotation.clear).toHaveBeenCalled();
    expect(t.prefs.values.has('agent_code')).toBe(false);
    // The store was seeded with three entries, so an empty one shows that all of them were
    // removed.
    expect(t.creds.values.size).toBe(0);
    // Set to "N", not removed, unlike the agent code.
    expect(t.prefs.values.get('s_bio_authen')).toBe('N');
    expect(t.pageService.login.value).toBe(false);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login');
  }

  it('a deletion: the login is cleared and the message-only alert shows', async () => {
    // Puts leftovers of a quotation into the preferences, so their removal can be checked.
    const t = await open({ kind: 'capacitor', phone: 'ios', prefs: { product: '{}', prospectId: 'p' } });
    await confirmDeletion(t);
    expectLoggedOut(t);
    expect(t.prefs.values.has('product')).toBe(false);
    // The success alert has no buttons, and it still names the agent although the login is already
    // cleared.
    expect(t.created[1]).toEqual({ message: 'Deleted สมชาย ใจดี', buttons: [], cssClass: 'alert-validate del-success' });
    expect(t.alerts).not.toHaveBeenCalled();
  });

  it('a refused deletion clears the login too, and says that the account was not deleted', async () => {
    const t = await open({ kind: 'capacitor', phone: 'ios', deleteAnswer: { status: false } });
    await confirmDeletion(t);
    expectLoggedOut(t);
    // Only the question went through the alert controller; the refusal text arrives at
    // alertValidate, in English because that language is in use.
    expect(t.created).toHaveLength(1);
    expect(t.alerts).toHaveBeenCalledWith(NOT_DELETED_TEXT.header.EN, NOT_DELETED_TEXT.message.EN);
  });

  it('the footer opens the password change and logs out through the root', async () => {
    const t = await open();
    // Both clicks are checked without settling, so the handlers have to reach the navigation and
    // the logout synchronously.
    (t.fixture.nativeElement.querySelector('.set-change-pwd') as HTMLElement).click();
    (t.fixture.nativeElement.querySelector('.set-logout') as HTMLElement).click();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('change-password', { animationDirection: 'forward' });
    expect(t.logout.logout).toHaveBeenCalled();
  });
});
