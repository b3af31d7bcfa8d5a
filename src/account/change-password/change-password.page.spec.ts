/*
 * Drives the real page through its form and its confirmation buttons, with the API, navigation and
 * quotation stubbed and storage held in memory. `open` builds the page and hands back the stubs,
 * `fill` submits three passwords, and `pressConfirm` runs the handler that a tap would run. No
 * alert reaches the screen, so outcomes are read from the spied calls, the form values and the two
 * memory stores.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { TokenService } from '../../core/auth/token.service';
import { Notices } from '../../core/notices/notices';
import { PageService } from '../../core/page/page.service';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { QuotationService } from '../../quotation/quotation.service';
import { ChangePasswordPage } from './change-password.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * Six stored values to compare with after a success: four must go, the language stays, and
 * 's_bio_authen' turns from 'Y' to 'N'.
 */
const PREFS = {
  agent_code: '100000001',
  profile: '{"agentFirstname":"A"}',
  product: '{"id":1}',
  prospectId: 'p-1',
  s_language: 'TH',
  s_bio_authen: 'Y',
};
/**
 * Only `pin_key` may survive a successful change.
 */
const CREDS = { secret_key: 'Old#1', pin_key: '123456', access_token: 'tok' };

async function open(answer: ApiResult = { status: true }) {
  // One answer serves every path, so a test picks the server's outcome through `answer` alone.
  const call = vi.fn(async (_path: string, _body?: unknown) => answer);
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const quotation = { clear: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ChangePasswordPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell', preferences: PREFS, credentials: CREDS }),
      { provide: ApiService, useValue: { call } },
      { provide: NavController, useValue: nav },
      { provide: QuotationService, useValue: quotation },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  // A login has to exist before the page opens, so that the empty token and the false flag in the
  // success test show a real change.
  TestBed.inject(TokenService).setAccessToken('tok');
  TestBed.inject(PageService).setLogin(true);
  const notices = TestBed.inject(Notices);
  const alerts = vi.spyOn(notices, 'alertValidate').mockResolvedValue();
  // The dismissal resolves at once, so the clean-up that waits for it runs without a tap.
  const success = { onDidDismiss: vi.fn(async () => ({})), present: vi.fn(async () => undefined) };
  const successAlert = vi
    .spyOn(notices, 'createValidateAlert')
    .mockResolvedValue(success as unknown as HTMLIonAlertElement);
  let buttons: AlertButton[] = [];
  // The confirmation passes through the real Notices, and its buttons are caught here for
  // `pressConfirm` to use. No translations are loaded, so a button is found by its key.
  const confirm = vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
    buttons = (opts?.buttons ?? []) as AlertButton[];
    return { present: async () => undefined } as unknown as HTMLIonAlertElement;
  });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // One handler starts a chain of promises, and each may change what is rendered. Four rounds of
  // detection and waiting let the chain finish before a test looks.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  /** Presses a button of the confirmation by its key. */
  const pressConfirm = async (key: string) => {
    // The OK handler does not return the promise of the request, so there is nothing to await here
    // except the settling that follows.
    buttons.find((b) => b.text === key)?.handler?.();
    await settle();
  };
  // Gives the rendered notes in page order, so a test checks both which fields complain and their
  // sequence.
  const notes = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.acct-note') as NodeListOf<HTMLElement>).map((n) =>
      n.textContent?.trim(),
    );
  return {
    fixture,
    page,
    call,
    nav,
    quotation,
    alerts,
    successAlert,
    confirm,
    settle,
    pressConfirm,
    notes,
    prefs: TestBed.inject(MemoryPreferencesStore),
    creds: TestBed.inject(MemoryCredentialStore),
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Awaiting `submit` covers validation and the opening of the confirmation. The settling afterwards
 * renders the notes.
 */
async function fill(t: Opened, oldPwd: string, newPwd: string, confirmPwd: string): Promise<void> {
  t.page.form.setValue({ oldPwd, newPwd, confirmPwd });
  await t.page.submit();
  await t.settle();
}

describe('password change', () => {
  it('empty fields: all three touched, nothing else', async () => {
    const t = await open();
    // The new password holds 'x', so two notes are expected although all three controls are
    // touched: a filled field has nothing to ask for.
    await fill(t, '', 'x', '');
    expect(t.notes()).toEqual(['m.chgpassword.plsOldPwd', 'm.chgpassword.plsConfirmPwd']);
    expect(t.confirm).not.toHaveBeenCalled();
    expect(t.call).not.toHaveBeenCalled();
  });

  it('a mismatch: the alert, nothing sent, the values kept', async () => {
    const t = await open();
    await fill(t, 'Old#1', 'New#1', 'New#2');
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.register.alert.passwordNotMatch');
    expect(t.call).not.toHaveBeenCalled();
    // A refusal must not clear the form, so the agent can correct one field and keep the rest.
    expect(t.page.form.getRawValue()).toEqual({ oldPwd: 'Old#1', newPwd: 'New#1', confirmPwd: 'New#2' });
  });

  it('cancelling the confirmation empties all three, and their notes show', async () => {
    const t = await open();
    await fill(t, 'Old#1', 'New#1', 'New#1');
    await t.pressConfirm('m.chgpassword.alert.cancel');
    expect(t.page.form.getRawValue()).toEqual({ oldPwd: '', newPwd: '', confirmPwd: '' });
    // All three notes appear without any field being visited, because cancelling marks the emptied
    // controls as touched.
    expect(t.notes()).toEqual(['m.chgpassword.plsOldPwd', 'm.chgpassword.plsNewPwd', 'm.chgpassword.plsConfirmPwd']);
    expect(t.call).not.toHaveBeenCalled();
  });

  // The first row has an error code with a text of its own. The other two, an unlisted code and an
  // answer with no code, must both end in the general error.
  it.each([
    ['the old password is wrong', { status: false, errorCode: 'WRONG_PASSWORD' }, 'm.chgpassword.pover.wrongPwd'],
    ['another failure', { status: false, errorCode: 'CORE_EXCEPTION' }, 'm.alert.error'],
    ['a transport failure', { status: false, error: new Error('offline') }, 'm.alert.error'],
  ])('%s: its alert, the form and the login kept', async (_, answer, message) => {
    const t = await open(answer);
    await fill(t, 'Old#1', 'New#1', 'New#1');
    await t.pressConfirm('m.chgpassword.alert.ok');
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', message);
    expect(t.page.form.getRawValue()).toEqual({ oldPwd: 'Old#1', newPwd: 'New#1', confirmPwd: 'New#1' });
    // The remembered agent code is removed only when the login ends, so its presence shows that
    // the clean-up did not start.
    expect(t.prefs.values.get('agent_code')).toBe('100000001');
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('success ends the login on the device but keeps the PIN; the same password is sent too', async () => {
    const t = await open();
    // The page compares the new password only with its repetition. Old and new being equal is left
    // to the server, so 'Same#1' three times still sends a request.
    await fill(t, 'Same#1', 'Same#1', 'Same#1');
    await t.pressConfirm('m.chgpassword.alert.ok');
    expect(t.call).toHaveBeenCalledWith('/api-service/registration/changePassword', {
      data: { agentCode: '100000001', password: 'Same#1', newPassword: 'Same#1' },
    });
    expect(t.successAlert).toHaveBeenCalledWith(
      'm.chgpassword.alert.header',
      'm.chgpassword.alert.status',
      'm.chgpassword.alert.ok',
    );
    // Ending the login awaits seven storage and token steps before it navigates, so it gets more
    // rounds to finish.
    await t.settle();
    expect(t.quotation.clear).toHaveBeenCalled();
    // Comparing the whole store, not single keys, also catches a value that should have been
    // removed but was left behind.
    expect(Object.fromEntries(t.prefs.values)).toEqual({ s_language: 'TH', s_bio_authen: 'N' });
    expect(Object.fromEntries(t.creds.values)).toEqual({ pin_key: '123456' });
    expect(TestBed.inject(TokenService).getAccessToken()).toBe('');
    expect(TestBed.inject(PageService).login.value).toBe(false);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login', { animationDirection: 'back' });
  });

  it('limits each field to 30 characters; the back arrow goes back', async () => {
    const t = await open();
    const inputs = t.fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>;
    // Reads the limit from the rendered inputs, so it also covers the binding in the template.
    expect(Array.from(inputs).map((i) => i.maxlength)).toEqual([30, 30, 30]);
    (t.fixture.nativeElement.querySelector('.chg-back') as HTMLElement).click();
    expect(t.nav.back).toHaveBeenCalled();
  });
});
