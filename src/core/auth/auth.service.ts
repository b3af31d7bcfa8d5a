import { HttpClient, HttpContext, HttpContextToken, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { REQUEST_TIMEOUTS } from '../http/request-timeouts';
import { TIMEOUT_HEADER } from '../http/timeout.interceptor';
import { PrefKey } from '../preferences/preference-keys';
import { TokenAnswer, TokenService, decodeToken } from './token.service';
import { TOKEN_PATH } from '../api/server-paths';

/** Base64 of UTF-8 text (btoa alone takes only Latin-1). */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Marks the token request of the login page: there is no login to end there, so a 401 answer
 * gets only the page's own message, not the interceptor's require-login alert.
 */
export const FROM_LOGIN_PAGE = new HttpContextToken<boolean>(() => false);

export interface LoginOptions {
  /** The agent typed the code and password on the login page. */
  fromLoginPage?: boolean;
}

/** OAuth password grant for the agent's login, and the bearer header of uploads. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenService);
  private readonly preferences = inject(PreferencesStore);
  private readonly timeouts = inject(REQUEST_TIMEOUTS);

  /**
   * Asks for a token with the agent's code and password. Resolves with the token answer once the
   * token and the agent profile are stored; rejects with the request's failure, leaving the
   * previous token and profile as they were.
   */
  async login(username: string, password: string, options: LoginOptions = {}): Promise<TokenAnswer> {
    const { oauthClientId, oauthClientSecret } = environment;
    const headers = new HttpHeaders({
      Authorization: 'Basic ' + base64(`${oauthClientId}:${oauthClientSecret}`),
      'Content-Type': 'application/x-www-form-urlencoded',
      [TIMEOUT_HEADER]: String(this.timeouts.token),
    });
    // Each value form-encoded, in this order; a password with "&", "=", "+" or "%" arrives intact.
    const body = new URLSearchParams([
      ['username', username],
      ['password', password],
      ['grant_type', 'password'],
    ]).toString();
    const answer = await firstValueFrom(
      this.http.post<TokenAnswer>(environment.endpoint + TOKEN_PATH, body, {
        headers,
        context: new HttpContext().set(FROM_LOGIN_PAGE, options.fromLoginPage === true),
      }),
    );
    // Decoded before anything is stored, so an unreadable token changes nothing either.
    const token = typeof answer?.access_token === 'string' ? answer.access_token : '';
    const claims = decodeToken(token);
    await this.tokens.setToken(answer);
    if (claims.profile !== undefined && claims.profile !== null) {
      const text = typeof claims.profile === 'string' ? claims.profile : JSON.stringify(claims.profile);
      await this.preferences.set(PrefKey.profile, text);
    }
    return answer;
  }

  /** "Authorization: Bearer <stored token>"; no header while nothing is stored. */
  async getAuthorizeHeader(): Promise<HttpHeaders> {
    const token = await this.tokens.getToken();
    return token ? new HttpHeaders({ Authorization: 'Bearer ' + token }) : new HttpHeaders();
  }
}
