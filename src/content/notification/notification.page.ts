import { Component, OnInit, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NotificationService } from '../../core/notification/notification.service';
import { AppStore } from '../../core/store/app.store';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';

/** A notice as the server lists it. */
export interface Notice {
  readFlag?: string;
  createdDate?: string;
  title?: string;
  detail?: string;
}

/** The agent's notices in the server's order; opening the page marks them all read. */
@Component({
  selector: 'app-notification',
  imports: [SharedModule, ChromeModule, IonSpinner],
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
})
export class NotificationPage implements OnInit {
  private readonly notifications = inject(NotificationService);
  private readonly appStore = inject(AppStore);

  list: Notice[] = [];
  /** The request for the list is on its way. */
  loading = false;
  /** The last request for the list failed: no list is no empty list. */
  failed = false;

  ngOnInit(): Promise<void> {
    return this.reload();
  }

  async reload(): Promise<void> {
    this.loading = true;
    this.failed = false;
    const answer = await this.notifications.list({ data: {} });
    this.loading = false;
    if (!answer.status || !Array.isArray(answer.data)) {
      this.failed = true;
      return;
    }
    this.list = answer.data.filter((n): n is Notice => typeof n === 'object' && n !== null);
    if (!this.list.some((n) => n.readFlag !== 'Y')) return;
    const update = await this.notifications.updateReadFlag({ data: {} });
    if (update.status) this.appStore.setNotificationCount(0);
  }
}
