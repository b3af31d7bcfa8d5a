import { Component, OnInit, inject } from '@angular/core';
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
  imports: [SharedModule, ChromeModule],
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
})
export class NotificationPage implements OnInit {
  private readonly notifications = inject(NotificationService);
  private readonly appStore = inject(AppStore);

  list: Notice[] = [];

  ngOnInit(): Promise<void> {
    return this.reload();
  }

  async reload(): Promise<void> {
    const answer = await this.notifications.list({ data: {} });
    if (!answer.status || !Array.isArray(answer.data)) return;
    this.list = answer.data.filter((n): n is Notice => typeof n === 'object' && n !== null);
    if (!this.list.some((n) => n.readFlag !== 'Y')) return;
    const update = await this.notifications.updateReadFlag({ data: {} });
    if (update.status) this.appStore.setNotificationCount(0);
  }
}
