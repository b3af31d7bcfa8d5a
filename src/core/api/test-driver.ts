import {
  EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CredentialStore } from '../../platform/credentials/credentials';
import { MessageBox } from '../../platform/message-box/message-box';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { AuthService } from '../auth/auth.service';
import { TokenService } from '../auth/token.service';
import { SqliteService } from '../database/sqlite.service';
import { PageService } from '../page/page.service';
import { SyncDataService } from '../sync/sync-data.service';
import { LoginSession } from '../auth/login-session.service';
import { LanguageCode, LanguageService } from '../i18n/language';
import { CredentialKey, PrefKey } from '../preferences/preference-keys';
import { ApiBody, ApiResult } from './api-result';
import { ApiService } from './api.service';

/** What browser tests can do through the page before the screens that do it exist. */
export interface TestDriver {
  /** Logs in and unlocks, as the login page and the PIN step do. */
  login(agentCode: string, password: string): Promise<void>;
  call(path: string, body?: ApiBody): Promise<ApiResult>;
  hasToken(): boolean;
  switchLanguage(code: LanguageCode): Promise<void>;
  text(key: string): Promise<string>;
  /** Ends the login as the side menu's logout does. */
  logout(): Promise<void>;
  /** Shows a plain message and resolves once it was closed. */
  showMessage(text: string): Promise<void>;
  /** What a 401 leaves: no agent code, password, PIN, profile or token. */
  forgetLogin(): Promise<void>;
  /** Rows of a SELECT on the app's own database, while it runs. */
  query(statement: string): Promise<unknown[]>;
  /** A protected credential entry as the app reads it. */
  credential(name: string): Promise<string | null>;
  /** A preference as the app reads it, stored first when a value is given. */
  preference(name: string, value?: string): Promise<string | null>;
  /** Resolves once every table sync asked for so far has ended, also one no dialog shows any more. */
  syncIdle(): Promise<void>;
}

const SLOT = '__tarvikTestDriver';

/** Calls a feature folder adds to the driver, by name; read only when a browser test asked for it. */
export type TestDriverCalls = Record<string, (...args: never[]) => unknown>;

const TEST_DRIVER_CALLS = new InjectionToken<(() => TestDriverCalls)[]>('test driver calls');

/**
 * Adds the calls of the folder that owns them, so that the driver does not import upward. The
 * factory runs in an injection context, and only when a browser test prepared the slot.
 */
export function provideTestDriverCalls(factory: () => TestDriverCalls): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: TEST_DRIVER_CALLS, multi: true, useValue: factory }]);
}

/**
 * Fills the test driver slot when the browser-test harness created it before the app started
 * (an init script of the test browser); otherwise nothing happens. No address, setting or stored
 * value turns it on, so an installed app never has it.
 */
export function provideTestDriver(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const slot: unknown = (window as unknown as Record<string, unknown>)[SLOT];
    if (typeof slot !== 'object' || slot === null) return;
    const api = inject(ApiService);
    const auth = inject(AuthService);
    const tokens = inject(TokenService);
    const language = inject(LanguageService);
    const translate = inject(TranslateService);
    const preferences = inject(PreferencesStore);
    const credentials = inject(CredentialStore);
    const messageBox = inject(MessageBox);
    const loginSession = inject(LoginSession);
    const sqlite = inject(SqliteService);
    const sync = inject(SyncDataService);
    const page = inject(PageService);
    const driver: TestDriver = {
      // Leaves what the login page and the PIN step leave, so that a silent re-login can run.
      login: async (agentCode, password) => {
        await auth.login(agentCode, password);
        await preferences.set(PrefKey.agentCode, agentCode);
        await credentials.set(CredentialKey.secretKey, password);
        page.setLogin(true);
      },
      call: (path, body) => api.call(path, body),
      hasToken: () => tokens.getAccessToken() !== '',
      switchLanguage: (code) => language.switchTo(code),
      text: async (key) => String(await firstValueFrom(translate.get(key))),
      showMessage: (text) => messageBox.show(text),
      logout: () => loginSession.clearLogin(),
      forgetLogin: async () => {
        await loginSession.clearLogin();
        await tokens.removeToken();
      },
      query: async (statement) => (await sqlite.query(statement)).values ?? [],
      credential: (name) => credentials.get(name),
      preference: async (name, value) => {
        if (value !== undefined) await preferences.set(name, value);
        return preferences.get(name);
      },
      syncIdle: () => sync.idle(),
    };
    const extra = (inject(TEST_DRIVER_CALLS, { optional: true }) ?? []).map((calls) => calls());
    Object.assign(slot, ...extra, driver);
  });
}
