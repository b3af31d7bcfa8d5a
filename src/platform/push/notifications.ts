import { Observable } from 'rxjs';

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export interface PushAction {
  actionId: string;
  notification: PushMessage;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Push notifications, local notifications and their permissions; phones only. */
export abstract class NotificationCenter {
  /** False in the shell and the browser: the streams stay silent and the calls do nothing. */
  abstract readonly available: boolean;
  /** Device tokens issued by the push service after `register`. */
  abstract readonly tokens: Observable<string>;
  abstract readonly registrationErrors: Observable<unknown>;
  /** Pushes that arrive while the app is open. */
  abstract readonly received: Observable<PushMessage>;
  /** Pushes the user tapped. */
  abstract readonly actions: Observable<PushAction>;
  abstract checkPushPermission(): Promise<PermissionState>;
  /** Asks for the push permission (on Android 13+ this is POST_NOTIFICATIONS). */
  abstract requestPushPermission(): Promise<PermissionState>;
  abstract register(): Promise<void>;
  /** Whether exact alarms may be scheduled (Android); true where no such permission exists. */
  abstract exactAlarmGranted(): Promise<boolean>;
  /** Asks for exact alarms (Android opens its settings screen). */
  abstract requestExactAlarm(): Promise<boolean>;
  /** Schedules one silent local notification. */
  abstract schedule(notice: LocalNotice): Promise<void>;
}

/** Android notification ids are 32-bit: fold larger ids (such as epoch milliseconds) into range. */
export function notificationId(id: number): number {
  const max = 2147483647;
  return Math.abs(Math.trunc(id)) % max;
}
