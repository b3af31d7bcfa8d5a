import { Injectable, Provider } from '@angular/core';
import { AppLogout } from '../core/page/app-logout';

/** Hands the pages' logout to the root component once it exists. */
@Injectable()
export class RootLogout extends AppLogout {
  private root?: { logout(): Promise<void> };

  attach(root: { logout(): Promise<void> }): void {
    this.root = root;
  }

  logout(): Promise<void> {
    return this.root ? this.root.logout() : Promise.resolve();
  }
}

export function provideRootLogout(): Provider[] {
  return [RootLogout, { provide: AppLogout, useExisting: RootLogout }];
}
