import { Orientation } from './app-lifecycle';

// Web APIs that also work in the phones' web views where the system allows them; no plugin.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface ScreenHost {
  navigator: { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
  screen?: { orientation?: { lock?(o: string): Promise<void>; unlock?(): void } };
}

export class ScreenControl {
  private lock: WakeLockSentinelLike | null = null;

  constructor(private readonly host: ScreenHost) {}

  async keepAwake(on: boolean): Promise<void> {
    try {
      if (on && !this.lock) this.lock = (await this.host.navigator.wakeLock?.request('screen')) ?? null;
      if (!on && this.lock) {
        const held = this.lock;
        this.lock = null;
        await held.release();
      }
    } catch {
      // Refused (hidden page, no support): the screen simply follows the system setting.
    }
  }

  async lockOrientation(orientation: Orientation | null): Promise<void> {
    const o = this.host.screen?.orientation;
    try {
      if (orientation) await o?.lock?.(orientation);
      else o?.unlock?.();
    } catch {
      // Browsers allow a lock only in full screen; elsewhere the request is ignored.
    }
  }
}
