import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';
import { AppLifecycle } from '../app/app-lifecycle';
import { FakeLifecycle } from '../app/testing/fake-lifecycle';
import { AttachmentPicker } from '../attachments/attachment-picker';
import { FakeAttachmentPicker } from '../attachments/testing/fake-attachment-picker';
import { Biometrics } from '../biometrics/biometrics';
import { FakeBiometrics } from '../biometrics/testing/fake-biometrics';
import { MediaPicker } from '../camera/media-picker';
import { FakeMediaPicker } from '../camera/testing/fake-media-picker';
import { CredentialStore } from '../credentials/credentials';
import { MemoryCredentialStore } from '../credentials/testing/memory-credential-store';
import { SqlitePlugin } from '../database/sqlite-plugin';
import { WebSqlitePlugin } from '../database/web/web-sqlite-plugin';
import { DeviceInfoSource } from '../device/device';
import { FakeDeviceInfo } from '../device/testing/fake-device-info';
import { FileStore } from '../files/files';
import { MemoryFileStore } from '../files/testing/memory-file-store';
import { SoftKeyboard } from '../keyboard/keyboard';
import { FakeSoftKeyboard } from '../keyboard/testing/fake-soft-keyboard';
import { MessageBox } from '../message-box/message-box';
import { FakeMessageBox } from '../message-box/testing/fake-message-box';
import { NetworkStatus } from '../network/network';
import { FakeNetworkStatus } from '../network/testing/fake-network-status';
import { Opener } from '../opener/opener';
import { OrientationLock } from '../orientation/orientation';
import { FakeOrientationLock } from '../orientation/testing/fake-orientation-lock';
import { FakeOpener } from '../opener/testing/fake-opener';
import { PreferencesStore } from '../preferences/preferences';
import { MemoryPreferencesStore } from '../preferences/testing/memory-preferences-store';
import { NotificationCenter } from '../push/notifications';
import { FakeNotifications } from '../push/testing/fake-notifications';
import { Runtime, RuntimeKind } from '../runtime/runtime';
import { FakeRuntime } from '../runtime/testing/fake-runtime';
import { ShellBridge } from '../shell/shell-bridge';
import { FakeShellBridge } from '../shell/testing/fake-shell-bridge';

/**
 * These choices are fixed when the providers are made; later changes go through the injected
 * fakes. `phone` has no effect for other kinds: { kind: 'shell', phone: 'ios' } still reports
 * 'electron' and has no back button.
 */
export interface TestingPlatformOptions {
  /** Runtime to pretend; default "web". */
  kind?: RuntimeKind;
  /** Phone platform when `kind` is "capacitor"; default "android". */
  phone?: 'android' | 'ios';
  /** Stored preferences and credentials to start with. */
  preferences?: Record<string, string>;
  credentials?: Record<string, string>;
  /** The database to bind, e.g. `await MemorySqlitePlugin.create()`; default: none (every call fails). */
  database?: SqlitePlugin;
}

/**
 * Binds every abstraction to an in-memory fake. Each fake is also provided under its own class,
 * so a test injects `FakeNetworkStatus` (and so on) to steer it.
 */
export function provideTestingPlatform(options: TestingPlatformOptions = {}): EnvironmentProviders {
  // Resolved once here because the flags below and the fake runtime must all follow the same kind.
  const kind = options.kind ?? 'web';
  // At most one of the two flags is true; for 'web' both are false, so neither the shell bridge
  // nor the phone features are offered.
  const shell = kind === 'shell';
  const phone = kind === 'capacitor';
  // Each factory runs when its token is first injected, so unused fakes are never built.
  // `Object.assign` sets a capability after construction, replacing the fake's default:
  // FakeNotifications starts with `available` true, and 'web' turns it false. With kind
  // 'capacitor' and no `phone`, cameras, notifications and the back button are all on; with 'ios'
  // the back button goes off, as only Android has one. The database is bound under its abstract
  // token alone, and a plugin passed in is shared by every injector built from these providers.
  return makeEnvironmentProviders([
    fake(Runtime, FakeRuntime, () => new FakeRuntime(kind, options.phone)),
    fake(DeviceInfoSource, FakeDeviceInfo, () => new FakeDeviceInfo()),
    fake(NetworkStatus, FakeNetworkStatus, () => new FakeNetworkStatus()),
    fake(ShellBridge, FakeShellBridge, () => new FakeShellBridge(shell)),
    fake(FileStore, MemoryFileStore, () => new MemoryFileStore()),
    fake(MediaPicker, FakeMediaPicker, () => Object.assign(new FakeMediaPicker(), { hasCamera: phone })),
    fake(AttachmentPicker, FakeAttachmentPicker, () => Object.assign(new FakeAttachmentPicker(), { hasCamera: phone })),
    fake(Opener, FakeOpener, () => new FakeOpener()),
    fake(MessageBox, FakeMessageBox, () => new FakeMessageBox()),
    fake(NotificationCenter, FakeNotifications, () => Object.assign(new FakeNotifications(), { available: phone })),
    fake(Biometrics, FakeBiometrics, () => new FakeBiometrics()),
    fake(SoftKeyboard, FakeSoftKeyboard, () => new FakeSoftKeyboard()),
    fake(OrientationLock, FakeOrientationLock, () => new FakeOrientationLock()),
    fake(AppLifecycle, FakeLifecycle, () =>
      Object.assign(new FakeLifecycle(), { hasBackButton: phone && (options.phone ?? 'android') === 'android' }),
    ),
    fake(PreferencesStore, MemoryPreferencesStore, () => new MemoryPreferencesStore(options.preferences)),
    fake(CredentialStore, MemoryCredentialStore, () => new MemoryCredentialStore(options.credentials)),
    { provide: SqlitePlugin, useFactory: () => options.database ?? new WebSqlitePlugin() },
  ]);
}

function fake<T>(token: abstract new (...args: never[]) => T, cls: Type<T>, make: () => T): Provider[] {
  // `useExisting` makes the abstract token an alias, so both resolve to one instance. With a
  // second factory there would be two, and a test steering its fake would not affect the code
  // under test. Overriding `cls` therefore changes both tokens, while overriding `token` leaves
  // `cls` on the original fake.
  return [
    { provide: cls, useFactory: make },
    { provide: token, useExisting: cls },
  ];
}
