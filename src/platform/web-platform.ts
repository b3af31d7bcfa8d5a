import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { AppLifecycle } from './app/app-lifecycle';
import { BrowserLifecycle } from './app/web/browser-lifecycle';
import { AttachmentPicker } from './attachments/attachment-picker';
import { ChooserAttachmentPicker } from './attachments/web/chooser-attachment-picker';
import { Biometrics } from './biometrics/biometrics';
import { AbsentBiometrics } from './biometrics/web/absent-biometrics';
import { MediaPicker } from './camera/media-picker';
import { InputMediaPicker } from './camera/web/input-media-picker';
import { CredentialStore } from './credentials/credentials';
import { WebCredentialStore } from './credentials/web/web-credential-store';
import { SqlitePlugin } from './database/sqlite-plugin';
import { WebSqlitePlugin } from './database/web/web-sqlite-plugin';
import { DeviceInfoSource } from './device/device';
import { BrowserDeviceInfo } from './device/web/browser-device-info';
import { FileStore } from './files/files';
import { UnavailableFileStore } from './files/web/unavailable-file-store';
import { NetworkStatus } from './network/network';
import { BrowserNetworkStatus } from './network/web/browser-network-status';
import { Opener } from './opener/opener';
import { WindowOpener } from './opener/web/window-opener';
import { PreferencesStore } from './preferences/preferences';
import { WebPreferencesStore } from './preferences/web/web-preferences-store';
import { NotificationCenter } from './push/notifications';
import { AbsentNotifications } from './push/web/absent-notifications';
import { Runtime } from './runtime/runtime';
import { WebRuntime } from './runtime/web/web-runtime';
import { ShellBridge } from './shell/shell-bridge';
import { AbsentShellBridge } from './shell/web/absent-shell-bridge';
import { MessageBox } from './message-box/message-box';
import { SystemMessageBox } from './message-box/web/system-message-box';
import { SoftKeyboard } from './keyboard/keyboard';
import { AbsentSoftKeyboard } from './keyboard/web/absent-soft-keyboard';
import { OrientationLock } from './orientation/orientation';
import { AbsentOrientationLock } from './orientation/web/absent-orientation-lock';

/** The bindings of a plain browser: no native plugin, no shell, no local store of files. */
export function webPlatformProviders(): Provider[] {
  // The factories run only on first injection, so building this list touches neither `window` nor
  // `document`. `inject(MediaPicker)` has to stay inside its arrow function, because Angular
  // allows `inject` only while a factory or constructor is being run; called while the array is
  // built, it could throw. It also yields the same MediaPicker that other consumers of the
  // injector get. The order of entries does not matter, since tokens are resolved on demand, but
  // if a token is provided twice in one injector the later entry wins.
  return [
    { provide: PreferencesStore, useFactory: () => new WebPreferencesStore() },
    { provide: CredentialStore, useFactory: () => new WebCredentialStore() },
    { provide: SqlitePlugin, useFactory: () => new WebSqlitePlugin() },
    { provide: Runtime, useFactory: () => new WebRuntime() },
    { provide: DeviceInfoSource, useFactory: () => new BrowserDeviceInfo() },
    { provide: NetworkStatus, useFactory: () => new BrowserNetworkStatus(window) },
    { provide: ShellBridge, useFactory: () => new AbsentShellBridge() },
    { provide: FileStore, useFactory: () => new UnavailableFileStore() },
    { provide: MediaPicker, useFactory: () => new InputMediaPicker(document) },
    { provide: AttachmentPicker, useFactory: () => new ChooserAttachmentPicker(inject(MediaPicker)) },
    { provide: Opener, useFactory: () => new WindowOpener(window) },
    { provide: NotificationCenter, useFactory: () => new AbsentNotifications() },
    { provide: Biometrics, useFactory: () => new AbsentBiometrics() },
    { provide: AppLifecycle, useFactory: () => new BrowserLifecycle(window) },
    { provide: MessageBox, useFactory: () => new SystemMessageBox(window) },
    { provide: SoftKeyboard, useFactory: () => new AbsentSoftKeyboard() },
    { provide: OrientationLock, useFactory: () => new AbsentOrientationLock() },
  ];
}

/** A plain browser's bindings alone, for a start that can only be one (a customer's link). */
export function provideWebPlatform(): EnvironmentProviders {
  // The wrapper marks the list as environment providers, which Angular accepts at bootstrap or on
  // a route but not in a component's `providers`, so the bindings cannot be duplicated per
  // component by mistake.
  return makeEnvironmentProviders(webPlatformProviders());
}
