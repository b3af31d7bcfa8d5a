/*
 * Gives every notification call a fixed negative or empty answer, so callers can use the same
 * abstraction where push does not exist.
 */
import { EMPTY, Observable } from 'rxjs';
import { NotificationCenter, PermissionState, PushAction, PushMessage } from '../notifications';

/** Shell and browser: no push service and no local notifications. */
export class AbsentNotifications extends NotificationCenter {
  readonly available = false;
  /**
   * EMPTY completes on subscription without emitting, so a subscriber is released at once and its
   * next handler never runs.
   */
  readonly tokens: Observable<string> = EMPTY;
  readonly registrationErrors: Observable<unknown> = EMPTY;
  readonly received: Observable<PushMessage> = EMPTY;
  readonly actions: Observable<PushAction> = EMPTY;

  async checkPushPermission(): Promise<PermissionState> {
    return 'denied';
  }
  async requestPushPermission(): Promise<PermissionState> {
    return 'denied';
  }
  /**
   * Resolves rather than rejects, so a caller that registers without checking `available` carries
   * on.
   */
  async register(): Promise<void> {}
  async exactAlarmGranted(): Promise<boolean> {
    return false;
  }
  async requestExactAlarm(): Promise<boolean> {
    return false;
  }
  async schedule(): Promise<void> {}
}
