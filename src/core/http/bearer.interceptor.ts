import { HttpInterceptorFn } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { TokenService } from '../auth/token.service';

export interface BearerSettings {
  /** Hosts that receive the token, as "host" or "host:port". */
  whitelistedDomains: string[];
  /** Addresses that never receive it (the token request itself). */
  disallowedRoutes: RegExp[];
}

export const BEARER_SETTINGS = new InjectionToken<BearerSettings>('BEARER_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    whitelistedDomains: environment.whitelistedDomains,
    disallowedRoutes: [/.+\/oauth\/token/],
  }),
});

/** Host (with port when one is written) of a request address; relative addresses are the page's own. */
function hostOf(url: string): string | null {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    return new URL(url, base).host.toLowerCase();
  } catch {
    return null;
  }
}

export function mayCarryToken(url: string, settings: BearerSettings): boolean {
  if (settings.disallowedRoutes.some((pattern) => pattern.test(url))) return false;
  const host = hostOf(url);
  return host !== null && settings.whitelistedDomains.some((d) => d.toLowerCase() === host);
}

/** Attaches "Authorization: Bearer <token>" to requests for the server's own hosts. */
export const bearerInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(TokenService).getAccessToken();
  if (!token || !mayCarryToken(req.url, inject(BEARER_SETTINGS))) return next(req);
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
