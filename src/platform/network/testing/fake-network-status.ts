/*
 * Provides a network state that tests set by hand, starting online.
 */
import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';
import { NetworkStatus } from '../network';

export class FakeNetworkStatus extends NetworkStatus {
  private readonly state = new BehaviorSubject(true);
  /**
   * skip comes after distinctUntilChanged, so the replayed current value is still the baseline and
   * setting it again emits nothing.
   */
  readonly changes: Observable<boolean> = this.state.pipe(distinctUntilChanged(), skip(1));

  setOnline(online: boolean): void {
    this.state.next(online);
  }

  async isOnline(): Promise<boolean> {
    return this.state.value;
  }
}
