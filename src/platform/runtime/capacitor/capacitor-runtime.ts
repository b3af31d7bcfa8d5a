import { Runtime, ServerPlatform } from '../runtime';

export class CapacitorRuntime extends Runtime {
  readonly kind = 'capacitor' as const;
  readonly platform: 'android' | 'ios';

  /** `nativePlatform` is Capacitor.getPlatform(): "ios" or "android" inside a native container. */
  constructor(nativePlatform: string) {
    super();
    this.platform = nativePlatform === 'ios' ? 'ios' : 'android';
  }

  getPlatform(): ServerPlatform {
    return this.platform === 'ios' ? 'IOS' : 'ANDROID';
  }
}
