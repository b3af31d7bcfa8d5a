import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { NotificationService } from '../core/notification/notification.service';
import { PageService } from '../core/page/page.service';
import { AppStore } from '../core/store/app.store';
import { NetworkStatus } from '../platform/network/network';
import { Runtime } from '../platform/runtime/runtime';

export const NOTI_POLL_MS = 15000;

/**
 * The unread count on the desktop shell, where no push notices come: one poll for the whole app,
 * started by the home page of a logged-in agent, stopped when the login ends.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPollService implements OnDestroy {
  private readonly runtime = inject(Runtime);
  private readonly network = inject(NetworkStatus);
  private readonly notifications = inject(NotificationService);
  private readonly appStore = inject(AppStore);
  private readonly zone = inject(NgZone);
  private timer?: ReturnType<typeof setInterval>;
  private readonly login: Subscription;

  constructor() {
    this.login = inject(PageService)
      .checkLogin()
      .subscribe((loggedIn) => {
        if (!loggedIn) this.stopNotiInterval();
      });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Shell only; a second start while one runs does nothing. */
  startNotiInterval(): void {
    if (!this.runtime.isElectron || this.timer !== undefined) return;
    this.timer = setInterval(() => void this.zone.run(() => this.tick()), NOTI_POLL_MS);
  }

  stopNotiInterval(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  ngOnDestroy(): void {
    this.stopNotiInterval();
    this.login.unsubscribe();
  }

  private async tick(): Promise<void> {
    if (!(await this.network.isOnline())) return;
    const answer = await this.notifications.count({ data: {} });
    const count = Number((answer.data as { notiCount?: unknown } | undefined)?.notiCount);
    if (answer.status && Number.isInteger(count) && count >= 0) this.appStore.setNotificationCount(count);
  }
}
