/*
 * Describes the desktop shell; its `kind` makes the inherited `isElectron` true.
 */
import { Runtime, ServerPlatform } from '../runtime';

export class ShellRuntime extends Runtime {
  readonly kind = 'shell' as const;
  readonly platform = 'electron' as const;

  getPlatform(): ServerPlatform {
    return 'PC';
  }
}
