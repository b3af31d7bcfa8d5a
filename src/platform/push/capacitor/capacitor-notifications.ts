/*
 * Wraps the Capacitor push and local notification plugins, loading each only when it is needed.
 * Calls go directly to a plugin, while its events become shared observables that add a native
 * listener on subscription and emit through `enter`. A device token comes back on `tokens`, not
 * from `register`, and the streams replay nothing, so subscribe before registering.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import {
  LocalNotice,
  NotificationCenter,
  PermissionState,
  PushAction,
  PushMessage,
  notificationId,
} from '../notifications';
import { ZoneEntry, noZone } from '../../zone-entry';

type PushModule = typeof import('@capacitor/push-notifications');

export class CapacitorNotifications extends NotificationCenter {
  readonly available = true;
  readonly tokens: Observable<string>;
  readonly registrationErrors: Observable<unknown>;
  readonly received: Observable<PushMessage>;
  readonly actions: Observable<PushAction>;
  private push?: Promise<PushModule>;

  constructor(
    private readonly nativePlatform: string,
    private readonly enter: ZoneEntry = noZone,
  ) {
    super();
    // Building the streams loads no plugin and adds no listener; that waits for the first
    // subscriber.
    this.tokens = this.event((p, next) => p.addListener('registration', (t) => next(t.value)));
    this.registrationErrors = this.event((p, next) => p.addListener('registrationError', (e) => next(e.error)));
    this.received = this.event((p, next) => p.addListener('pushNotificationReceived', (n) => next(n)));
    this.actions = this.event((p, next) => p.addListener('pushNotificationActionPerformed', (a) => next(a)));
  }

  async checkPushPermission(): Promise<PermissionState> {
    const { PushNotifications } = await this.pushModule();
    return state((await PushNotifications.checkPermissions()).receive);
  }

  async requestPushPermission(): Promise<PermissionState> {
    const { PushNotifications } = await this.pushModule();
    return state((await PushNotifications.requestPermissions()).receive);
  }

  async register(): Promise<void> {
    const { PushNotifications } = await this.pushModule();
    await PushNotifications.register();
  }

  async exactAlarmGranted(): Promise<boolean> {
    // Other platforms have no such permission, so the answer is true without loading the plugin.
    if (this.nativePlatform !== 'android') return true;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async requestExactAlarm(): Promise<boolean> {
    if (this.nativePlatform !== 'android') return true;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
  }

  async schedule(notice: LocalNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        { id: notificationId(notice.id), title: notice.title, body: notice.body, schedule: { at: notice.at } },
      ],
    });
  }

  private pushModule(): Promise<PushModule> {
    // Keeps the promise, so calls and listeners share one import even while it is still loading.
    this.push ??= import('@capacitor/push-notifications');
    return this.push;
  }

  /**
   * Turns one plugin event into a stream. `share` counts subscribers: the first adds the native
   * listener, later ones reuse it, and when the last leaves it is removed. A subscriber after that
   * adds a new listener.
   */
  private event<T>(
    add: (plugin: PushModule['PushNotifications'], next: (v: T) => void) => Promise<PluginListenerHandle>,
  ): Observable<T> {
    return new Observable<T>((sub) => {
      const handle = this.pushModule().then(({ PushNotifications }) =>
        add(PushNotifications, (v) => this.enter(() => sub.next(v))),
      );
      // The listener is added asynchronously, so removal waits on the same promise; unsubscribing
      // early still removes it once it exists.
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }
}

/**
 * Reduces the plugin's states to three: anything but granted or denied, such as
 * "prompt-with-rationale", means the user can still be asked.
 */
function state(s: string): PermissionState {
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt';
}
