/*
 * Tests the enrolment page in a shell with in-memory preferences and a scripted biometric sensor.
 * The configure helper prepares the providers and the sensor, and open builds the page on top of
 * them; each test then presses buttons in the rendered page or alert and checks prompts, toasts,
 * stored preferences and navigation. The first test also carries the saved preferences into a
 * second test module, to show that the PIN page acts on what enrolment wrote.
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
import { BiometryType } from '../../platform/biometrics/biometrics';
import { FakeBiometrics } from '../../platform/biometrics/testing/fake-biometrics';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { QuotationService } from '../../quotation/quotation.service';
import { FormPinPage } from '../form-pin/form-pin.page';
import { FormFingerprintPage } from './form-fingerprint.page';

/**
 * The title ends in a space because the page appends the biometry name directly: type 3 gives
 * "Scan Fingerprint".
 */
const TEXTS = {
  'm.fingerprint.alert.reason': 'Unlock Tarvik',
  'm.fingerprint.alert.title': 'Scan ',
  'm.fingerprint.alert.subTitle': 'Sub',
  'm.fingerprint.alert.desc': 'Desc',
  'm.fingerprint.alert.cancel': 'Cancel',
  'm.fingerprint.alert.header': 'Skip?',
  'm.fingerprint.alert.msg': 'You can switch it on later',
  'm.fingerprint.alert.btnCancel': 'Back',
  'm.fingerprint.alert.btnOK': 'Skip',
};

/**
 * Sets up the providers but creates no page, so the first test can use it for the PIN page as
 * well. A scan succeeds unless succeed is false.
 */
function configure(
  preferences: Record<string, string>,
  bio: { available: boolean; type: BiometryType; succeed?: boolean },
) {
  const appService = { init: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // The "verify" parameter and the AuthService and QuotationService stubs are here for the PIN
  // page; the enrolment page injects none of them itself.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell', preferences }),
      { provide: AppService, useValue: appService },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: { login: vi.fn() } },
      { provide: QuotationService, useValue: { clear: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type: 'verify' }) } } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', TEXTS);
  TestBed.inject(TranslateService).use('en');
  // The sensor is set before a page exists, because the PIN page may prompt while it opens.
  const fake = TestBed.inject(FakeBiometrics);
  Object.assign(fake, { available: bio.available, biometryType: bio.type, succeed: bio.succeed ?? true });
  // The toast spy still calls through, so real toasts reach the document and have to be removed
  // after each test.
  return {
    appService,
    nav,
    bio: fake,
    prefs: TestBed.inject(MemoryPreferencesStore),
    toasts: vi.spyOn(TestBed.inject(ToastController), 'create'),
  };
}

async function open(
  preferences: Record<string, string>,
  bio: { available: boolean; type: BiometryType; succeed?: boolean },
) {
  const t = configure(preferences, bio);
  const fixture = TestBed.createComponent(FormFingerprintPage);
  fixture.detectChanges();
  return { ...t, fixture };
}

/**
 * The root parameter lets the same helper press alert buttons, which lie outside the page's own
 * element.
 */
async function click(
  fixture: ComponentFixture<unknown>,
  selector: string,
  root: ParentNode = fixture.nativeElement,
): Promise<void> {
  // Overlays render over a few turns; wait for the element instead of counting turns.
  const element = await vi.waitFor(() => {
    const found = root.querySelector(selector);
    // The throw makes waitFor look again; the message surfaces only when its time runs out.
    if (!found) throw new Error(`${selector} not shown yet`);
    return found as HTMLElement;
  });
  element.click();
  // Gives the click handler's chain of awaits time to finish before the caller checks results.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
}

function shownAlert(): Promise<HTMLIonAlertElement> {
  return vi.waitFor(() => {
    // An alert carries overlay-hidden until it is presented, so this skips those not yet on screen
    // and takes the newest of the rest.
    const alert = Array.from(document.querySelectorAll('ion-alert'))
      .filter((a) => !a.classList.contains('overlay-hidden'))
      .at(-1);
    if (!alert) throw new Error('no alert shown yet');
    return alert;
  });
}

// Overlays sit in the document outside the fixture, so a leftover alert would otherwise be found
// by the next test.
afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove()));

describe('biometric enrolment', () => {
  it('a Face ID device gets a prompt titled with the type; success switches unlock on for the next verify', async () => {
    const t = await open({}, { available: true, type: 2 });
    await click(t.fixture, '.fingerprint-confirm');
    expect(t.bio.prompts).toEqual([
      { reason: 'Unlock Tarvik', title: 'Scan Face ID', subtitle: 'Sub', description: 'Desc', cancelText: 'Cancel' },
    ]);
    expect(t.prefs.values.get('s_bio_authen')).toBe('Y');
    expect(t.appService.init).toHaveBeenCalledTimes(1);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('home', { animationDirection: 'forward' });

    // Next start: the PIN page's verify step prompts by itself.
    const preferences = Object.fromEntries(t.prefs.values);
    // Drops the first injector with its stores and fakes; only the copied preferences reach the
    // second module, as after a restart.
    TestBed.resetTestingModule();
    const next = configure(preferences, { available: true, type: 2 });
    const pin = TestBed.createComponent(FormPinPage);
    pin.detectChanges();
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    // The empty options tell this prompt from the enrolment one, which passes texts; nothing was
    // pressed to get it.
    expect(next.bio.prompts).toEqual([{}]);
  });

  it('a failed scan shows the toast and writes nothing; the button may be pressed again', async () => {
    const t = await open({}, { available: true, type: 3, succeed: false });
    await click(t.fixture, '.fingerprint-confirm');
    expect(t.bio.prompts[0].title).toBe('Scan Fingerprint');
    expect(t.toasts).toHaveBeenCalledWith({
      message: 'Failed to verify',
      duration: 2000,
      position: 'top',
      color: 'danger',
    });
    // The store started empty, so a size of 0 proves that neither "Y" nor any other value was
    // written.
    expect(t.prefs.values.size).toBe(0);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    await click(t.fixture, '.fingerprint-confirm');
    expect(t.bio.prompts).toHaveLength(2);
  });

  it('does nothing without biometrics', async () => {
    const t = await open({}, { available: false, type: 0 });
    // The button is shown even without biometrics; the helper would time out if it were missing.
    await click(t.fixture, '.fingerprint-confirm');
    expect(t.bio.prompts).toEqual([]);
    expect(t.toasts).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('skip asks first: cancel keeps the page, OK runs the data check and opens home without a write', async () => {
    // Starting from "N" lets the last comparison notice both a switch to "Y" and a removed key.
    const t = await open({ s_bio_authen: 'N' }, { available: true, type: 2 });
    await click(t.fixture, '.fingerprint-skip');
    let alert = await shownAlert();
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'Skip?',
      'You can switch it on later',
      'alert-controller',
    ]);
    await click(t.fixture, 'button.fingerprint-skip-cancel', alert);
    // The alert is gone before the second try, so the next one found is the new one.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(t.appService.init).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();

    await click(t.fixture, '.fingerprint-skip');
    alert = await shownAlert();
    // OK leads to the same data check and navigation as a successful scan, but the sensor is never
    // prompted.
    await click(t.fixture, 'button.fingerprint-skip-ok', alert);
    expect(t.appService.init).toHaveBeenCalledTimes(1);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('home', { animationDirection: 'forward' });
    expect(Object.fromEntries(t.prefs.values)).toEqual({ s_bio_authen: 'N' });
    expect(t.bio.prompts).toEqual([]);
  });
});
