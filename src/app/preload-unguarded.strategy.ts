import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, of } from 'rxjs';

/** The customer's and payer's link pages: opened in their own browser, often on a phone's data. */
const LINK_ROUTES = ['/digitalF2F/', '/ekyc-payer/'];

/**
 * Loads every page module in the background after start, except guarded ones (the login page),
 * and nothing at all while a customer's link is open: its reader never goes to the agent's pages.
 */
@Injectable({ providedIn: 'root' })
export class PreloadUnguardedStrategy implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (LINK_ROUTES.some((prefix) => this.router.url.startsWith(prefix))) return of(null);
    return route.canMatch?.length ? of(null) : load();
  }
}
