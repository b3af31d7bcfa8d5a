/*
 * Turns both orientation calls into plugin calls that pass through one `run` helper, which loads
 * the plugin, awaits the call and swallows failures with a warning.
 */
import { OrientationLock } from '../orientation';

type OrientationModule = typeof import('@capacitor/screen-orientation');

export class CapacitorOrientationLock extends OrientationLock {
  /**
   * The default import is deferred until a call is made; tests pass their own loader.
   */
  constructor(private readonly load: () => Promise<OrientationModule> = () => import('@capacitor/screen-orientation')) {
    super();
  }

  lockLandscape(): Promise<void> {
    return this.run('lock', (m) => m.ScreenOrientation.lock({ orientation: 'landscape' }));
  }

  unlock(): Promise<void> {
    return this.run('unlock', (m) => m.ScreenOrientation.unlock());
  }

  private async run(name: string, call: (m: OrientationModule) => Promise<void>): Promise<void> {
    try {
      // Loading sits inside the `try` too, so a plugin that fails to load is logged just like a
      // refused call.
      await call(await this.load());
    } catch (error) {
      console.warn(`Screen orientation ${name} not applied`, error);
    }
  }
}
