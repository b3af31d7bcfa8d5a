import { Injectable, inject } from '@angular/core';
import { ApiBody, ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';

/** The agent's notifications; the server knows the agent by the bearer token alone. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly api = inject(ApiService);

  list(body: ApiBody): Promise<ApiResult> {
    return this.api.call('/api-service/notification/getNotificationList', body);
  }

  /** Answer `data.notiCount`: unread notifications. */
  count(body: ApiBody): Promise<ApiResult> {
    return this.api.call('/api-service/notification/getNotificationCount', body);
  }

  /** Marks the agent's notifications read. */
  updateReadFlag(body: ApiBody): Promise<ApiResult> {
    return this.api.call('/api-service/notification/updateNotificationReadFlag', body);
  }
}
