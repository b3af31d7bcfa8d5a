import { Observable } from 'rxjs';

/** localStorage key that browser tests set to "1" to force the offline state. */
export const TEST_OFFLINE_KEY = 'tarvik.test.offline';

export abstract class NetworkStatus {
  /** Current connectivity; in shell and web also honours the test switch that forces offline. */
  abstract isOnline(): Promise<boolean>;
  /** Emits on every change of connectivity. */
  abstract readonly changes: Observable<boolean>;
}
