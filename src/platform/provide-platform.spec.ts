/*
 * Checks the dependency injection wiring of the real and the testing platform by resolving each
 * listed abstraction from a fresh `TestBed`. The first group passes a runtime kind directly to get
 * its bindings, then lets `providePlatform` detect the runtime from the page. The second group
 * checks that the fakes answer under the abstract tokens and can be steered through their concrete
 * classes.
 */
import { AbstractType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from './app/app-lifecycle';
import { AttachmentPicker } from './attachments/attachment-picker';
import { Biometrics } from './biometrics/biometrics';
import { MediaPicker } from './camera/media-picker';
import { CredentialStore } from './credentials/credentials';
import { SqlitePlugin } from './database/sqlite-plugin';
import { DeviceInfoSource } from './device/device';
import { FileStore } from './files/files';
import { SoftKeyboard } from './keyboard/keyboard';
import { MessageBox } from './message-box/message-box';
import { NetworkStatus } from './network/network';
import { FakeNetworkStatus } from './network/testing/fake-network-status';
import { Opener } from './opener/opener';
import { OrientationLock } from './orientation/orientation';
import { PreferencesStore } from './preferences/preferences';
import { providePlatform, platformProviders } from './provide-platform';
import { NotificationCenter } from './push/notifications';
import { Runtime, RuntimeKind } from './runtime/runtime';
import { ShellBridge } from './shell/shell-bridge';
import { provideTestingPlatform } from './testing/provide-testing-platform';

/**
 * The tokens are abstract classes, which exist at run time and so serve both as injection keys and
 * for `instanceof`. A new abstraction has to be added here to be covered by both loops.
 */
const ABSTRACTIONS: readonly AbstractType<object>[] = [
  Runtime,
  DeviceInfoSource,
  NetworkStatus,
  ShellBridge,
  FileStore,
  MediaPicker,
  AttachmentPicker,
  Opener,
  MessageBox,
  NotificationCenter,
  Biometrics,
  AppLifecycle,
  PreferencesStore,
  CredentialStore,
  SqlitePlugin,
  SoftKeyboard,
  OrientationLock,
];

describe('providePlatform', () => {
  // jsdom has no IndexedDB; the stores open it only on first use, but look it up when built.
  beforeEach(() => vi.stubGlobal('indexedDB', {}));
  // Removes the stub again so it does not leak into the later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Columns are the runtime kind, whether files are available and whether push is available. The
  // shell has files but no push; the browser has neither.
  it.each<[RuntimeKind, boolean, boolean]>([
    ['capacitor', true, true],
    ['shell', true, false],
    ['web', false, false],
  ])('binds every capability for %s', (kind, files, push) => {
    TestBed.configureTestingModule({ providers: platformProviders(kind) });
    // Injecting runs the factory, so this catches a missing binding, a constructor that throws and
    // a class bound to the wrong token.
    for (const token of ABSTRACTIONS) expect(TestBed.inject(token)).toBeInstanceOf(token);
    expect(TestBed.inject(Runtime).kind).toBe(kind);
    expect(TestBed.inject(FileStore).available).toBe(files);
    expect(TestBed.inject(NotificationCenter).available).toBe(push);
    // This page has no binding, so even the shell bridge finds none.
    expect(TestBed.inject(ShellBridge).isPresent).toBe(false);
  });

  it('chooses the browser runtime in a page without native container or shell binding', () => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(Runtime).kind).toBe('web');
    expect(TestBed.inject(Runtime).isElectron).toBe(false);
  });

  it('chooses the shell when the binding is present, and then reaches it', async () => {
    const calls: unknown[] = [];
    // Must be set before `providePlatform()` is called, since detection happens during that call
    // and not at injection. The stub records each request and answers with an empty list.
    window.__tarvikShell = async (r: unknown) => {
      calls.push(r);
      return { ok: true, result: [] };
    };
    try {
      TestBed.configureTestingModule({ providers: [providePlatform()] });
      expect(TestBed.inject(Runtime).isElectron).toBe(true);
      expect(await TestBed.inject(FileStore).list('documents', 'tmp')).toEqual([]);
      // Shows that the call went the whole way: the file store used the injected bridge, and the
      // bridge used the binding on `window`.
      expect(calls).toEqual([{ type: 'files', op: 'list', area: 'documents', path: 'tmp' }]);
    } finally {
      // The binding is global to the page; left behind after a failed assertion, it would make
      // later detection choose the shell.
      delete window.__tarvikShell;
    }
  });
});

describe('provideTestingPlatform', () => {
  it('binds fakes that tests can steer through their own class', async () => {
    TestBed.configureTestingModule({ providers: [provideTestingPlatform({ kind: 'shell', preferences: { a: '1' } })] });
    for (const token of ABSTRACTIONS) expect(TestBed.inject(token)).toBeInstanceOf(token);
    expect(TestBed.inject(Runtime).getPlatform()).toBe('PC');
    // Identity matters here: if the two tokens gave separate instances, `setOnline(false)` on the
    // fake would not be seen by code that injects `NetworkStatus`.
    expect(TestBed.inject(NetworkStatus)).toBe(TestBed.inject(FakeNetworkStatus));
    TestBed.inject(FakeNetworkStatus).setOnline(false);
    expect(await TestBed.inject(NetworkStatus).isOnline()).toBe(false);
    expect(await TestBed.inject(PreferencesStore).get('a')).toBe('1');
  });
});
