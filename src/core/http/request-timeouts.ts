import { InjectionToken } from '@angular/core';

/** Time-outs, in milliseconds, of the requests that an agent would otherwise wait minutes for. */
export interface RequestTimeouts {
  /** The version check before start-up and login: it must never hold the logo screen long. */
  versionCheck: number;
  /** One attempt of a picture download. */
  picture: number;
  /** One page of the table sync. */
  syncPage: number;
  /** The token request of a login or a silent re-login. */
  token: number;
  /** The agent's notification list, which the page waits for. */
  notificationList: number;
}

export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  versionCheck: 5000,
  picture: 10_000,
  syncPage: 30_000,
  token: 20_000,
  notificationList: 20_000,
};

/** Local-storage key through which browser tests shorten these; nothing can lengthen them. */
export const TIMEOUTS_OVERRIDE_KEY = 'tarvik.requestTimeouts';

/** The defaults, each shortened where the stored override names a shorter whole number of ms. */
export function readTimeouts(storage: Pick<Storage, 'getItem'> | undefined): RequestTimeouts {
  const out = { ...DEFAULT_TIMEOUTS };
  let override: unknown;
  try {
    override = JSON.parse(storage?.getItem(TIMEOUTS_OVERRIDE_KEY) ?? 'null');
  } catch {
    return out;
  }
  if (typeof override !== 'object' || override === null) return out;
  for (const key of Object.keys(out) as (keyof RequestTimeouts)[]) {
    const v = (override as Record<string, unknown>)[key];
    if (typeof v === 'number' && Number.isInteger(v) && v > 0 && v < out[key]) out[key] = v;
  }
  return out;
}

export const REQUEST_TIMEOUTS = new InjectionToken<RequestTimeouts>('REQUEST_TIMEOUTS', {
  providedIn: 'root',
  factory: () => {
    try {
      return readTimeouts(globalThis.localStorage);
    } catch {
      // Storage can be switched off; the defaults hold then.
      return { ...DEFAULT_TIMEOUTS };
    }
  },
});
