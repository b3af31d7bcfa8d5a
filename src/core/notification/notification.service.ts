import { Injectable, inject } from '@angular/core';
import { ApiBody, ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { NOTIFICATION_PATHS } from '../api/server-paths';
import { REQUEST_TIMEOUTS } from '../http/request-timeouts';

/** The agent's notifications; the server knows the agent by the bearer token alone. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly api = inject(ApiService);
  private readonly timeouts = inject(REQUEST_TIMEOUTS);

  /** Ends within its own time-out: a held answer must not keep the page waiting for minutes. */
  list(body: ApiBody): Promise<ApiResult> {
    return this.api.call(NOTIFICATION_PATHS.list, body, { timeoutMs: this.timeouts.notificationList });
  }

  /** Answer `data.notiCount`: unread notifications. */
  count(body: ApiBody): Promise<ApiResult> {
    return this.api.call(NOTIFICATION_PATHS.count, body);
  }

  /** Marks the agent's notifications read. */
  updateReadFlag(body: ApiBody): Promise<ApiResult> {
    return this.api.call(NOTIFICATION_PATHS.markRead, body);
  }
}
