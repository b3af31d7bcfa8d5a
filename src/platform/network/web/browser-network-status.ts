import { Observable, distinctUntilChanged, map, merge, share } from 'rxjs';
import { NetworkStatus, TEST_OFFLINE_KEY } from '../network';

/** The part of `window` this needs; a fake one in tests. */
export interface NetworkHost {
  navigator: { onLine: boolean };
  localStorage?: Pick<Storage, 'getItem'>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Shell and browser: `navigator.onLine` and its events, plus the test switch in local storage
 * (the browser's own offline emulation also cuts loopback, where the app and its server live).
 */
export class BrowserNetworkStatus extends NetworkStatus {
  readonly changes: Observable<boolean>;

  constructor(private readonly host: NetworkHost) {
    super();
    const on = (type: string) =>
      new Observable<void>((sub) => {
        const listener = () => sub.next();
        host.addEventListener(type, listener);
        return () => host.removeEventListener(type, listener);
      });
    // "storage" covers the switch being flipped from another tab of the same origin.
    this.changes = merge(on('online'), on('offline'), on('storage')).pipe(
      map(() => this.current()),
      distinctUntilChanged(),
      share(),
    );
  }

  async isOnline(): Promise<boolean> {
    return this.current();
  }

  private current(): boolean {
    return this.host.navigator.onLine && !this.forcedOffline();
  }

  private forcedOffline(): boolean {
    try {
      return this.host.localStorage?.getItem(TEST_OFFLINE_KEY) === '1';
    } catch {
      // Storage can be blocked; then there is no switch.
      return false;
    }
  }
}
