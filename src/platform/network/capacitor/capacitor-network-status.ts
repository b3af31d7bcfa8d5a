/*
 * Reports connectivity from the Capacitor network plugin, which is imported only when someone
 * subscribes or asks.
 */
import { Observable, share } from 'rxjs';
import { NetworkStatus } from '../network';
import { ZoneEntry, noZone } from '../../zone-entry';

export class CapacitorNetworkStatus extends NetworkStatus {
  readonly changes: Observable<boolean>;

  constructor(enter: ZoneEntry = noZone) {
    super();
    this.changes = new Observable<boolean>((sub) => {
      const handle = import('@capacitor/network').then(({ Network }) =>
        Network.addListener('networkStatusChange', (s) => enter(() => sub.next(s.connected))),
      );
      // The listener may still be registering when the last subscriber leaves, so removal waits
      // for its handle. share keeps one listener for all current subscribers.
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }

  async isOnline(): Promise<boolean> {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
}
