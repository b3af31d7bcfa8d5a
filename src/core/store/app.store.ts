import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** App-wide values that pages watch: the unread notification count and the may-dismiss flag. */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private readonly notificationCount = new BehaviorSubject<number>(0);
  private readonly canDismissModal = new BehaviorSubject<boolean>(true);

  /** Current count at once, then every change. */
  getNoticationCount(): Observable<number> {
    return this.notificationCount.asObservable();
  }

  setNotificationCount(count: number): void {
    this.notificationCount.next(count);
  }

  addNotificationCount(count: number): void {
    this.notificationCount.next(this.notificationCount.value + count);
  }

  /** False while an open dialog must not be closed by the back button. */
  getCanDismissModal(): Observable<boolean> {
    return this.canDismissModal.asObservable();
  }

  setCanDismissModal(canDismiss: boolean): void {
    this.canDismissModal.next(canDismiss);
  }
}
