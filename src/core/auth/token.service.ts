import { Injectable, Injector, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { CredentialStore } from '../../platform/credentials/credentials';
import { CredentialKey } from '../preferences/preference-keys';

/** The answer of the token request; only `access_token` is used. */
export interface TokenAnswer {
  access_token: string;
  [field: string]: unknown;
}

/** Claims the app reads from an access token. */
export interface AccessClaims {
  /** Expiry in seconds since the epoch. */
  exp?: number;
  /** The agent profile, as an object (or its JSON text). */
  profile?: unknown;
  [claim: string]: unknown;
}

/** Decodes a token's claims without checking its signature (the server does that). */
export function decodeToken(token: string): AccessClaims {
  return jwtDecode<AccessClaims>(token);
}

/**
 * True when `token` must be renewed before a request: empty, unreadable, or its `exp` is not
 * later than `seconds` from now. A token without `exp` counts as valid.
 */
export function expiresWithin(token: string, seconds: number, nowMs = Date.now()): boolean {
  if (!token) return true;
  let exp: unknown;
  try {
    exp = decodeToken(token).exp;
  } catch {
    return true;
  }
  if (typeof exp !== 'number') return false;
  return exp <= nowMs / 1000 + seconds;
}

/**
 * Holds the access token: in memory (empty at every start, filled only by a login) and a stored
 * copy in the credential store for uploads and picture downloads.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly injector = inject(Injector);
  private accessToken = '';

  // Resolved on first use: the bearer step needs only the in-memory token.
  private get credentials(): CredentialStore {
    return this.injector.get(CredentialStore);
  }

  /** The in-memory token; empty text when there is none. */
  getAccessToken(): string {
    return this.accessToken;
  }

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  /** Keeps the answer's token in memory and stores it; resolves once stored. */
  async setToken(answer: TokenAnswer): Promise<void> {
    this.accessToken = answer.access_token;
    await this.credentials.set(CredentialKey.accessToken, answer.access_token);
  }

  /** The stored token, or null. Not read back into memory: a restart starts without a token. */
  getToken(): Promise<string | null> {
    return this.credentials.get(CredentialKey.accessToken);
  }

  async removeToken(): Promise<void> {
    this.accessToken = '';
    await this.credentials.remove(CredentialKey.accessToken);
  }
}
