/*
 * Describes a plain browser, for which the inherited `isElectron` and `isNative` are both false.
 */
import { Runtime, ServerPlatform } from '../runtime';

export class WebRuntime extends Runtime {
  readonly kind = 'web' as const;
  readonly platform = 'web' as const;

  getPlatform(): ServerPlatform {
    return 'WEB';
  }
}
