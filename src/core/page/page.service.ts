import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** A customer whose server address lookup found nothing during this run. */
export interface RetrieveAdsEntry {
  customer_id: string;
}

/** Page state shared by the shell and the pages; held in memory only, fresh at every start. */
@Injectable({ providedIn: 'root' })
export class PageService {
  /** Whether the side menu is shown. */
  readonly showMenu = new BehaviorSubject<boolean>(false);
  /** Whether an agent has passed the PIN or biometric step. */
  readonly login = new BehaviorSubject<boolean>(false);

  private pages?: string;
  private showPC?: string;
  private readonly retrieveAdsList: RetrieveAdsEntry[] = [];

  checkShowMenu(): Observable<boolean> {
    return this.showMenu.asObservable();
  }

  setShowMenu(show: boolean): void {
    this.showMenu.next(show);
  }

  checkLogin(): Observable<boolean> {
    return this.login.asObservable();
  }

  setLogin(loggedIn: boolean): void {
    this.login.next(loggedIn);
  }

  /** "product" asks the wizard's menu page to open its product step; "" clears it. */
  getFlag(): string | undefined {
    return this.pages;
  }

  setFlag(flag: string): void {
    this.pages = flag;
  }

  /** "ON" or "OFF"; unset until the home or settings page writes it. */
  getShowPC(): string | undefined {
    return this.showPC;
  }

  setShowPC(value: string): void {
    this.showPC = value;
  }

  /** The list itself: it only grows during a run, logout included. */
  getRetrieveAdsList(): RetrieveAdsEntry[] {
    return this.retrieveAdsList;
  }

  setRetrieveAdsList(entry: RetrieveAdsEntry): void {
    this.retrieveAdsList.push(entry);
  }
}
