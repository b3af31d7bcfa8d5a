/*
 * Runs the version check and the forced update through the real service, with the server answer,
 * the alerts, the download modal, the opener and the shell replaced by recording fakes. A test
 * passes a platform and a server answer to the setup helper, calls the service, then reads what
 * the fakes recorded. The check starts the update without awaiting it, so tests that look at
 * dialogs must first let pending promises run, by advancing fake timers, polling or waiting one
 * timer turn.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { FakeShellBridge } from '../../platform/shell/testing/fake-shell-bridge';
import { TestingPlatformOptions, provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { AppVersionService } from './app-version.service';

/**
 * The PC version is the sole variable: both phone entries stay at 5.1, so a phone test sees an
 * update even when it passes '5.0' here.
 */
const versions = (pc: string): ApiResult => ({
  status: true,
  data: [
    { os: 'ANDROID', version: '5.1', url: 'https://play.example/tarvik' },
    { os: 'IOS', version: '5.1', url: 'https://apps.example/tarvik' },
    { os: 'PC', version: pc, url: 'https://download.example/tarvik.exe' },
  ],
});

/**
 * The default modal result stands for a finished download; a test of a closed dialog passes
 * another role. The providers must be configured before the first inject, which builds the
 * service.
 */
function setup(
  platform: TestingPlatformOptions,
  answer: ApiResult,
  modalResult = { role: 'success', data: 'file:///d/assets/app/tarvik.exe' },
) {
  // Filled in creation order, so the length also tells how often the store dialog came back.
  const alerts: { header?: string; message?: string; buttons?: { text: string; role?: string }[] }[] = [];
  // The agent presses the store button, then cancel, then the dialog is left open.
  const roles = ['confirm', 'cancel'];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      // Once the two roles are used up this is undefined and the dismissal promise stays pending.
      // That parks the service's endless loop; a promise that kept resolving would make it ask
      // forever.
      const role = roles.shift();
      return {
        present: async () => undefined,
        onDidDismiss: () => (role ? Promise.resolve({ role }) : new Promise(() => undefined)),
      };
    }),
  };
  // Only the modal controller is faked, so the real download dialog code still judges the role and
  // data returned here.
  const modalCtrl = {
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => modalResult })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform(platform),
      provideTranslateService(),
      { provide: ApiService, useValue: { call: vi.fn(async () => answer) } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  return {
    service: TestBed.inject(AppVersionService),
    api: TestBed.inject(ApiService) as unknown as { call: ReturnType<typeof vi.fn> },
    alerts,
    modalCtrl,
    opener: TestBed.inject(FakeOpener),
    shell: TestBed.inject(FakeShellBridge),
  };
}

/**
 * One turn of the timer queue lets promise work that is already queued finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('version check', () => {
  it.each([
    ['5.1', false],
    ['5.0', true],
    ['4.9', true],
  ])('installed 5.0 against %s in the shell may go on: %s', async (pc, goesOn) => {
    // Against 5.1 the comparison 5.0 < 5.1 holds and the answer is false; 5.0 is equal and 4.9 is
    // smaller, so both go on.
    const t = setup({ kind: 'shell' }, versions(pc));
    expect(await t.service.checkAppVersion()).toBe(goesOn);
    expect(t.api.call).toHaveBeenCalledWith('/api-service/util/getAppVersion', undefined, { timeoutMs: 5000 });
  });

  // The last case offers IOS 9, far above the installed number, yet it is ignored because its
  // platform does not match the shell's.
  it.each([
    ['a failed call', { status: false, error: 'No Internet Connection' }],
    ['no data', { status: true }],
    ['no entry of the platform', { status: true, data: [{ os: 'IOS', version: '9', url: 'x' }] }],
  ])('goes on after %s', async (_name, answer) => {
    const t = setup({ kind: 'shell' }, answer as ApiResult);
    expect(await t.service.checkAppVersion()).toBe(true);
  });
});

describe('forced update', () => {
  it.each([
    ['android', 'Play Store', 'https://play.example/tarvik'],
    ['ios', 'App Store', 'https://apps.example/tarvik'],
  ] as const)(
    'on %s asks for the %s, opens the store 500 ms after confirming and asks again',
    async (phone, store, url) => {
      const t = setup({ kind: 'capacitor', phone }, versions('5.0'));
      vi.useFakeTimers();
      try {
        expect(await t.service.checkAppVersion()).toBe(false);
        // Advancing by 0 ms runs the unawaited dialog chain without reaching the 500 ms store
        // delay, so the alert exists while the opener is still untouched.
        await vi.advanceTimersByTimeAsync(0);
        expect(t.alerts[0]).toMatchObject({
          header: 'Update available',
          message: 'An update for Tarvik is available on ' + store,
        });
        expect(t.alerts[0].buttons?.map((b) => b.text)).toContain(store);
        expect(t.opener.opened).toEqual([]);
        await vi.advanceTimersByTimeAsync(500);
        // One opened address for two answered dialogs: the confirm opened the store and the cancel
        // did not.
        expect(t.opener.opened).toEqual([{ kind: 'url', target: url }]);
        // Back after confirm, and again after cancel.
        expect(t.alerts).toHaveLength(3);
      } finally {
        // Restored in finally so that a failed expectation does not leave later tests on a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );

  it('in the shell downloads the installer and asks the shell to run it', async () => {
    // The stored EN selects the English title expected below; with no stored language the service
    // falls back to Thai.
    const t = setup({ kind: 'shell', preferences: { s_language: 'EN' } }, versions('5.1'));
    expect(await t.service.checkAppVersion()).toBe(false);
    // The dialog's page is loaded on demand; on a busy machine that takes a while.
    await vi.waitFor(() => expect(t.shell.sent.length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(t.modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          title: 'The system is updating to the latest version',
          downloadUrl: 'https://download.example/tarvik.exe',
          folder: 'app',
          fileName: 'tarvik.exe',
        },
        backdropDismiss: false,
        cssClass: 'app-download-progress',
      }),
    );
    // The argument is the location returned by the modal, not the download address.
    expect(t.shell.sent).toEqual([{ name: 'execute', arg: 'file:///d/assets/app/tarvik.exe' }]);
  });

  it('in a browser answers false and shows nothing', async () => {
    // Version 6 is newer, so the check answers false, but the update then stops because there is
    // no desktop shell.
    const t = setup({ kind: 'web' }, { status: true, data: [{ os: 'WEB', version: '6', url: 'https://x' }] });
    expect(await t.service.checkAppVersion()).toBe(false);
    // Without this wait the negative expectations could pass before the unawaited update had a
    // chance to run.
    await settle();
    expect(t.modalCtrl.create).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });

  it('sends nothing when the download dialog closes without success', async () => {
    // The data is a string on purpose: the role alone must keep it from reaching the shell.
    const t = setup({ kind: 'shell' }, versions('5.1'), { role: 'cancel', data: 'x' });
    await t.service.updateElectron('https://download.example/tarvik.exe');
    expect(t.shell.sent).toEqual([]);
  });
});
