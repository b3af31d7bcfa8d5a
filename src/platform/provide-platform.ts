/*
 * Maps a runtime kind to a list of Angular providers, one per capability, keyed by the abstract
 * class that the rest of the app injects. `providePlatform` detects the kind and wraps the list
 * for the environment injector; `platformProviders` picks the list. The factories run only when a
 * token is first injected, and some inject other platform tokens, so a capability can build on
 * another of the same runtime. Event sources on phones also receive a `zoneEntry`, which brings
 * their callbacks into Angular's zone.
 */
import { EnvironmentProviders, NgZone, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from './app/app-lifecycle';
import { CapacitorLifecycle } from './app/capacitor/capacitor-lifecycle';
import { BrowserLifecycle } from './app/web/browser-lifecycle';
import { AttachmentPicker } from './attachments/attachment-picker';
import { PhoneAttachmentPicker } from './attachments/capacitor/phone-attachment-picker';
import { ChooserAttachmentPicker } from './attachments/web/chooser-attachment-picker';
import { Biometrics } from './biometrics/biometrics';
import { CapacitorBiometrics } from './biometrics/capacitor/capacitor-biometrics';
import { AbsentBiometrics } from './biometrics/web/absent-biometrics';
import { CapacitorMediaPicker } from './camera/capacitor/capacitor-media-picker';
import { MediaPicker } from './camera/media-picker';
import { InputMediaPicker } from './camera/web/input-media-picker';
import { CapacitorCredentialStore } from './credentials/capacitor/capacitor-credential-store';
import { CredentialStore } from './credentials/credentials';
import { EncryptedCredentialStore } from './credentials/shell/encrypted-credential-store';
import { CapacitorSqlitePlugin } from './database/capacitor/capacitor-sqlite-plugin';
import { ShellSqlitePlugin } from './database/shell/shell-sqlite-plugin';
import { SqlitePlugin } from './database/sqlite-plugin';
import { CapacitorDeviceInfo } from './device/capacitor/capacitor-device-info';
import { DeviceInfoSource } from './device/device';
import { ShellDeviceInfo } from './device/shell/shell-device-info';
import { CapacitorFileStore } from './files/capacitor/capacitor-file-store';
import { FileStore } from './files/files';
import { ShellFileStore } from './files/shell/shell-file-store';
import { CapacitorNetworkStatus } from './network/capacitor/capacitor-network-status';
import { NetworkStatus } from './network/network';
import { BrowserNetworkStatus } from './network/web/browser-network-status';
import { CapacitorOpener } from './opener/capacitor/capacitor-opener';
import { Opener } from './opener/opener';
import { ShellOpener } from './opener/shell/shell-opener';
import { CapacitorPreferencesStore } from './preferences/capacitor/capacitor-preferences-store';
import { PreferencesStore } from './preferences/preferences';
import { IdbPreferencesStore } from './preferences/shell/idb-preferences-store';
import { CapacitorNotifications } from './push/capacitor/capacitor-notifications';
import { NotificationCenter } from './push/notifications';
import { AbsentNotifications } from './push/web/absent-notifications';
import { CapacitorRuntime } from './runtime/capacitor/capacitor-runtime';
import { detectRuntime } from './runtime/detect-runtime';
import { Runtime, RuntimeKind } from './runtime/runtime';
import { ShellRuntime } from './runtime/shell/shell-runtime';
import { ShellBridge } from './shell/shell-bridge';
import { BindingShellBridge } from './shell/shell/binding-shell-bridge';
import { AbsentShellBridge } from './shell/web/absent-shell-bridge';
import { MessageBox } from './message-box/message-box';
import { InAppMessageBox } from './message-box/shell/in-app-message-box';
import { SystemMessageBox } from './message-box/web/system-message-box';
import { CapacitorSoftKeyboard } from './keyboard/capacitor/capacitor-soft-keyboard';
import { SoftKeyboard } from './keyboard/keyboard';
import { ShellSoftKeyboard } from './keyboard/shell/shell-soft-keyboard';
import { CapacitorOrientationLock } from './orientation/capacitor/capacitor-orientation-lock';
import { OrientationLock } from './orientation/orientation';
import { ShellOrientationLock } from './orientation/shell/shell-orientation-lock';
import { ZoneEntry } from './zone-entry';
import { webPlatformProviders } from './web-platform';

/**
 * Binds every platform abstraction to the implementation of the runtime the app started in.
 * The runtime is chosen here, once.
 */
export function providePlatform(): EnvironmentProviders {
  // Runs as soon as `providePlatform()` is called, before any injector exists, so a shell binding
  // must already be on `window` by then. The native check is handed over as a function, leaving it
  // to the detection whether and when to ask Capacitor.
  const kind = detectRuntime(window, () => Capacitor.isNativePlatform());
  return makeEnvironmentProviders(platformProviders(kind));
}

/** The bindings of one runtime; exported so each runtime's set can be checked. */
export function platformProviders(kind: RuntimeKind): Provider[] {
  // There is no default branch: with strict null checks on, a new runtime kind without a case here
  // fails to compile, because the function could then end without returning a list.
  switch (kind) {
    case 'capacitor': {
      // Read once and shared by the factories below through their closures, so the runtime,
      // attachment picker, notifications and lifecycle all work from the same platform name.
      const native = Capacitor.getPlatform();
      // Each binding is a factory, so building this list constructs nothing. Angular calls a
      // factory within an injection context, which is what allows `inject` and `zoneEntry()`
      // inside it. Moving such a call out of its factory, to the top of this function for
      // instance, would make it throw when no context is active.
      return [
        { provide: PreferencesStore, useFactory: () => new CapacitorPreferencesStore() },
        { provide: CredentialStore, useFactory: () => new CapacitorCredentialStore() },
        { provide: SqlitePlugin, useFactory: () => new CapacitorSqlitePlugin() },
        { provide: Runtime, useFactory: () => new CapacitorRuntime(native) },
        { provide: DeviceInfoSource, useFactory: () => new CapacitorDeviceInfo() },
        { provide: NetworkStatus, useFactory: () => new CapacitorNetworkStatus(zoneEntry()) },
        { provide: ShellBridge, useFactory: () => new AbsentShellBridge() },
        { provide: FileStore, useFactory: () => new CapacitorFileStore() },
        { provide: MediaPicker, useFactory: () => new CapacitorMediaPicker(document) },
        {
          provide: AttachmentPicker,
          // The picker knows two platforms only, so any name other than "ios" counts as Android;
          // "web", which Capacitor reports outside a native container, does too. The injected
          // `MediaPicker` is the same instance other code gets from this injector.
          useFactory: () => new PhoneAttachmentPicker(inject(MediaPicker), native === 'ios' ? 'ios' : 'android'),
        },
        { provide: Opener, useFactory: () => new CapacitorOpener() },
        { provide: NotificationCenter, useFactory: () => new CapacitorNotifications(native, zoneEntry()) },
        { provide: Biometrics, useFactory: () => new CapacitorBiometrics() },
        { provide: AppLifecycle, useFactory: () => new CapacitorLifecycle(native, window, zoneEntry()) },
        // The web view shows the system alert natively.
        { provide: MessageBox, useFactory: () => new SystemMessageBox(window) },
        { provide: SoftKeyboard, useFactory: () => new CapacitorSoftKeyboard() },
        { provide: OrientationLock, useFactory: () => new CapacitorOrientationLock() },
      ];
    }
    case 'shell':
      // The order of the entries does not matter: `CredentialStore` can inject `ShellBridge`
      // although the bridge is listed later, because Angular resolves by token on demand. What
      // must hold is that the dependencies form no cycle. Network status, media picker, attachment
      // picker and lifecycle come from the browser implementations, as the shell also runs a web
      // page.
      return [
        { provide: PreferencesStore, useFactory: () => new IdbPreferencesStore() },
        {
          provide: CredentialStore,
          // Sealed under the key of the system's credential store where the shell has one.
          useFactory: () => {
            // `inject` works only while the factory is running. The bridge is therefore fetched
            // here and captured, so the callback below can ask it for the key later, outside any
            // injection context.
            const shell = inject(ShellBridge);
            // Passing undefined keeps the defaults of the first two parameters; only the source of
            // the key is replaced. The key is not requested by this factory itself but by whoever
            // calls the function.
            return new EncryptedCredentialStore(undefined, undefined, () => shell.credentialKey());
          },
        },
        { provide: SqlitePlugin, useFactory: () => new ShellSqlitePlugin() },
        { provide: Runtime, useFactory: () => new ShellRuntime() },
        { provide: DeviceInfoSource, useFactory: () => new ShellDeviceInfo() },
        { provide: NetworkStatus, useFactory: () => new BrowserNetworkStatus(window) },
        { provide: ShellBridge, useFactory: () => new BindingShellBridge(window) },
        { provide: FileStore, useFactory: () => new ShellFileStore(inject(ShellBridge)) },
        { provide: MediaPicker, useFactory: () => new InputMediaPicker(document) },
        { provide: AttachmentPicker, useFactory: () => new ChooserAttachmentPicker(inject(MediaPicker)) },
        { provide: Opener, useFactory: () => new ShellOpener(inject(ShellBridge)) },
        { provide: NotificationCenter, useFactory: () => new AbsentNotifications() },
        { provide: Biometrics, useFactory: () => new AbsentBiometrics() },
        { provide: AppLifecycle, useFactory: () => new BrowserLifecycle(window) },
        { provide: MessageBox, useFactory: () => new InAppMessageBox(inject(AlertController)) },
        { provide: SoftKeyboard, useFactory: () => new ShellSoftKeyboard() },
        { provide: OrientationLock, useFactory: () => new ShellOrientationLock() },
      ];
    case 'web':
      // The browser's list is kept in its own module and returned unchanged.
      return webPlatformProviders();
  }
}

/**
 * Returns a function that runs a callback inside Angular's zone. Native plugin callbacks may
 * arrive outside it, and state changed there would not by itself trigger zone-based change
 * detection. It calls `inject`, so it may be used only within a provider factory or another
 * injection context; the function it returns can be called at any time.
 */
function zoneEntry(): ZoneEntry {
  const zone = inject(NgZone);
  return (fn) => zone.run(fn);
}
