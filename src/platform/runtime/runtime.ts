/** Which runtime the app was started in; chosen once at start by providePlatform(). */
export type RuntimeKind = 'capacitor' | 'shell' | 'web';

/** Platform key as the server knows it (app version entries, sync lists). */
export type ServerPlatform = 'IOS' | 'ANDROID' | 'PC' | 'WEB';

export abstract class Runtime {
  abstract readonly kind: RuntimeKind;
  /** "android" | "ios" | "electron" | "web": the device platform name used across the app. */
  abstract readonly platform: 'android' | 'ios' | 'electron' | 'web';
  /** The key of the server's app-version entries ("IOS", "ANDROID", "PC", "WEB"). */
  abstract getPlatform(): ServerPlatform;
  /** True inside the desktop shell (its bridge binding is present). */
  get isElectron(): boolean {
    return this.kind === 'shell';
  }
  get isNative(): boolean {
    return this.kind === 'capacitor';
  }
}
