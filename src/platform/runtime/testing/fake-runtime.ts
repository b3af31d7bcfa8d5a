/*
 * Lets a test pretend any runtime by passing a kind, from which the platform name and then the
 * server key follow.
 */
import { Runtime, RuntimeKind, ServerPlatform } from '../runtime';

type DevicePlatform = Runtime['platform'];

const SERVER_KEYS: Record<DevicePlatform, ServerPlatform> = {
  android: 'ANDROID',
  ios: 'IOS',
  electron: 'PC',
  web: 'WEB',
};

/** A runtime of any kind; phones default to Android. */
export class FakeRuntime extends Runtime {
  readonly platform: DevicePlatform;

  constructor(
    readonly kind: RuntimeKind = 'web',
    phone: 'android' | 'ios' = 'android',
  ) {
    super();
    // `phone` counts only for 'capacitor': ('capacitor', 'ios') gives 'ios' and then 'IOS', while
    // ('shell', 'ios') gives 'electron' and then 'PC'.
    this.platform = kind === 'capacitor' ? phone : kind === 'shell' ? 'electron' : 'web';
  }

  getPlatform(): ServerPlatform {
    return SERVER_KEYS[this.platform];
  }
}
