import { Observable } from 'rxjs';

export abstract class NetworkStatus {
  /** Current connectivity; in shell and web also honours the test switch that forces offline. */
  abstract isOnline(): Promise<boolean>;
  /** Emits on every change of connectivity. */
  abstract readonly changes: Observable<boolean>;
}
