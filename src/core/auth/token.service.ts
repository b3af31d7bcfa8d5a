import { Injectable } from '@angular/core';

/**
 * Holds the access token in memory. The stored copy in the credential store and the
 * token answer handling are added with the server client.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private accessToken = '';

  /** The in-memory token; empty text when there is none. */
  getAccessToken(): string {
    return this.accessToken;
  }

  setAccessToken(token: string): void {
    this.accessToken = token;
  }
}
