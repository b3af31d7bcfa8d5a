/*
 * Draws a bell whose badge follows the unread count held in AppStore. On init it stops when
 * offline; otherwise it asks the server for a fresh number and, without waiting for the answer,
 * subscribes to the store. The answer is written to the store and not to this component, so it
 * comes back through the subscription and reaches the other subscribers the same way.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { NetworkStatus } from '../../platform/network/network';
import { AppStore } from '../store/app.store';
import { NotificationService } from './notification.service';

/** Bell with the unread count; every badge shows the one shared count. */
@Component({
  selector: 'noti-count',
  standalone: true,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (clickFrom !== 'overMenu' || count > 0) {
      <span class="noti-count" [class]="'noti-' + (clickFrom || 'default')">
        <ion-icon
          name="notifications-outline"
          [style.color]="colorIcon === 'white' ? '#ffffff' : '#1b5e8c'"
          aria-hidden="true"
        ></ion-icon>
        @if (count > 0) {
          <span class="noti-badge">{{ count }}</span>
        }
      </span>
    }
  `,
  styles: `
    .noti-count {
      position: relative;
      display: inline-flex;
      align-items: center;
      font-size: 24px;
    }
    .noti-badge {
      position: absolute;
      top: -6px;
      right: -10px;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      border-radius: 9px;
      background: #eb445a;
      color: #ffffff;
      font-size: 11px;
      line-height: 18px;
      text-align: center;
    }
    .noti-overMenu {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 14px;
      pointer-events: none;
    }
  `,
})
export class NotiCountComponent implements OnInit, OnDestroy {
  constructor() {
    // Registered by name: an unknown name shows nothing and asks the network for an SVG.
    addIcons({ 'notifications-outline': notificationsOutline });
  }

  /** "inItem" (side-menu entry), "inTitle" (a title) or "overMenu" (over the menu button). */
  @Input() clickFrom = '';
  /** "white", otherwise blue. */
  @Input() colorIcon = 'blue';

  private readonly network = inject(NetworkStatus);
  private readonly notifications = inject(NotificationService);
  private readonly store = inject(AppStore);
  private readonly cdr = inject(ChangeDetectorRef);
  private subscription?: Subscription;
  /**
   * Set on destroy because the network check in ngOnInit may still be pending then: there is no
   * subscription to end yet, and this flag keeps one from being made afterwards.
   */
  private destroyed = false;

  count = 0;

  async ngOnInit(): Promise<void> {
    // Offline the badge stays at 0 and does not follow the shared count.
    if (!(await this.network.isOnline()) || this.destroyed) return;
    // Not awaited, so the count already in the store shows while the request runs.
    void this.notifications.count({}).then((answer) => {
      // A failed or unreadable answer gives null and leaves the shared count as it was, rather
      // than resetting it to 0.
      const notiCount = answer.status ? readCount(answer.data) : null;
      if (notiCount !== null) this.store.setNotificationCount(notiCount);
    });
    this.subscription = this.store.getNoticationCount().subscribe((n) => {
      this.count = n;
      // Under OnPush a value arriving from a subscription does not redraw the view by itself.
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }
}

/**
 * Accepts the count as a number or as numeric text: "7" gives 7, while a missing notiCount becomes
 * NaN and so null.
 */
function readCount(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const n = Number((data as { notiCount?: unknown }).notiCount);
  return Number.isFinite(n) ? n : null;
}
