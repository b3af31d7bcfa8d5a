/*
 * Answers notification calls from plain mutable fields, which a test sets before the code under
 * test asks. The four subjects let the test play the push service by emitting tokens, errors,
 * messages and actions, while `registered` and `scheduled` keep what the code did for later
 * assertions.
 */
import { Subject } from 'rxjs';
import { LocalNotice, NotificationCenter, PermissionState, PushAction, PushMessage } from '../notifications';

/** Tests push events through the subjects and read what was scheduled. */
export class FakeNotifications extends NotificationCenter {
  available = true;
  permission: PermissionState = 'prompt';
  grantOnRequest = true;
  exactAlarm = true;
  registered = false;
  readonly scheduled: LocalNotice[] = [];
  readonly tokens = new Subject<string>();
  readonly registrationErrors = new Subject<unknown>();
  readonly received = new Subject<PushMessage>();
  readonly actions = new Subject<PushAction>();

  async checkPushPermission(): Promise<PermissionState> {
    return this.permission;
  }
  async requestPushPermission(): Promise<PermissionState> {
    // Only an undecided permission changes: with `grantOnRequest` true, 'prompt' becomes 'granted'
    // and stays so, while an earlier 'denied' is returned as it is.
    if (this.permission === 'prompt') this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return this.permission;
  }
  async register(): Promise<void> {
    this.registered = true;
  }
  async exactAlarmGranted(): Promise<boolean> {
    return this.exactAlarm;
  }
  async requestExactAlarm(): Promise<boolean> {
    return this.exactAlarm;
  }
  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
  }
}
