import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, catchError, defer, from, switchMap, tap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { CredentialStore } from '../../platform/credentials/credentials';
import { NetworkStatus } from '../../platform/network/network';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { AuthService, FROM_LOGIN_PAGE } from '../auth/auth.service';
import { TokenService, expiresWithin } from '../auth/token.service';
import { LoginSession } from '../auth/login-session.service';
import { MAINTENANCE_TEXT } from '../notice-texts';
import { Notices } from '../notices/notices';
import { inCurrentLanguage } from '../helpers/language';
import { LoadingService } from '../loading/loading.service';
import { PageService } from '../page/page.service';
import { CredentialKey, PrefKey } from '../preferences/preference-keys';
import { overlayController } from '../dialog/overlay-controller';
import { SEND_AT_ONCE } from './send-at-once';

/** Paths shown without the loading overlay. */
export const NO_OVERLAY_PATHS: readonly string[] = [
  '/api-service/sync',
  'assets/db.json',
  '/api-service/util/getMobileTranslation',
  'api-service/util/getAppVersion',
  '/api-service/eapp/syncPage',
  '/api-service/df2f/public/getQRCode',
  '/api-service/notification/getNotificationCount',
];

/** Paths that never trigger a silent re-login. */
export const NO_RELOGIN_PATHS: readonly string[] = [
  'assets/db.json',
  '/oauth/token',
  '/api-service/util',
  '/api-service/sync',
  '/api-service/registration',
  '/api-service/consent',
  '/api-service/banner/getBannerAppList',
  '/api-service/quotation/generateQuotationImage',
  '/api-service/eapp/getCurrentDateTime',
  '/api-service/df2f/public',
  '/api-service/ekyc-payer/public',
];

/**
 * The customer's and payer's link paths. Nobody is logged in there: a refused link token only
 * fails its request, it never ends an agent's login or leaves the link page.
 */
export const LINK_PATHS: readonly string[] = ['/api-service/df2f/public', '/api-service/ekyc-payer/public'];

/** Failure value of a request stopped while offline. */
export const NO_CONNECTION = 'No Internet Connection';

/** Failure value of a request that needs the agent's token while the app waits for the PIN. */
export const LOCKED = 'Locked';

/** A token expiring this close (in seconds) is renewed before the request. */
export const RENEW_BEFORE_SECONDS = 20;

/**
 * Whether `url` counts as listed: anything outside the API root does; otherwise the rest after
 * the first occurrence of the root must contain one entry anywhere (not only at its start).
 */
export function isListed(url: string, list: readonly string[], root = environment.endpoint): boolean {
  const at = url.indexOf(root);
  if (at < 0) return true;
  const rest = url.slice(0, at) + url.slice(at + root.length);
  return list.some((entry) => rest.includes(entry));
}

/** A path of the API root under one of the link areas (an outside address never is). */
function onLinkPath(url: string): boolean {
  return url.includes(environment.endpoint) && isListed(url, LINK_PATHS);
}

interface MaintenanceBody {
  maintainMessageTh?: unknown;
  maintainMessageEn?: unknown;
}

/**
 * First filter of every request: network check, silent re-login, counted overlay, and the
 * handling of 401 (back to the login page) and 503 (maintenance notice).
 */
@Injectable({ providedIn: 'root' })
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly network = inject(NetworkStatus);
  private readonly tokens = inject(TokenService);
  private readonly auth = inject(AuthService);
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly loading = inject(LoadingService);
  private readonly loginSession = inject(LoginSession);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly page = inject(PageService);

  /** The one re-login in flight: requests that need a token meanwhile wait for it. */
  private pendingLogin?: Promise<void>;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => from(this.prepare(req))).pipe(switchMap((overlay) => this.send(req, next, overlay)));
  }

  /** Steps before sending; resolves with whether the request shows the overlay. */
  private async prepare(req: HttpRequest<unknown>): Promise<boolean> {
    if (req.url.startsWith('http') && !(await this.network.isOnline())) {
      void this.notices.alertNoConnection().catch((e: unknown) => console.error('Offline alert failed', e));
      throw NO_CONNECTION;
    }
    if (!isListed(req.url, NO_RELOGIN_PATHS) && expiresWithin(this.tokens.getAccessToken(), RENEW_BEFORE_SECONDS)) {
      // The stored password logs in again only for an agent who has passed the PIN step: a
      // locked app sends nothing that needs his token.
      if (!this.page.login.value) throw LOCKED;
      await this.relogin();
    }
    return !isListed(req.url, NO_OVERLAY_PATHS);
  }

  private send(req: HttpRequest<unknown>, next: HttpHandler, overlay: boolean): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // `present` counts at once, so a request cancelled while the overlay builds still pairs it.
      const shown = overlay ? this.loading.present().catch(() => undefined) : Promise.resolve();
      let open = overlay;
      const release = () => {
        if (!open) return;
        open = false;
        void this.loading.dismiss().catch(() => undefined);
      };
      let closed = false;
      let inner: Subscription | undefined;
      const handle = () => {
        if (closed) return;
        inner = next
          .handle(req)
          .pipe(
            tap((event) => {
              if (event.type === HttpEventType.Response) release();
            }),
            catchError((error: unknown) => {
              release();
              return from(this.handleFailure(req, error)).pipe(switchMap(() => throwError(() => error)));
            }),
          )
          .subscribe(subscriber);
      };
      // Sent at once, the answer may come before the overlay is up: `dismiss` waits for it.
      if (req.context.get(SEND_AT_ONCE)) handle();
      else void shown.then(handle);
      return () => {
        closed = true;
        inner?.unsubscribe();
        release();
      };
    });
  }

  /** Concurrent requests share one token request; each then goes on with its outcome. */
  private relogin(): Promise<void> {
    this.pendingLogin ??= this.loginWithStored().finally(() => {
      this.pendingLogin = undefined;
    });
    return this.pendingLogin;
  }

  private async loginWithStored(): Promise<void> {
    const agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
    const password = (await this.credentials.get(CredentialKey.secretKey)) ?? '';
    await this.auth.login(agentCode, password);
  }

  private async handleFailure(req: HttpRequest<unknown>, error: unknown): Promise<void> {
    if (!(error instanceof HttpErrorResponse)) return;
    try {
      // On the login page there is no login to end: the page says what went wrong.
      if (error.status === 401 && !req.context.get(FROM_LOGIN_PAGE) && !onLinkPath(req.url)) await this.requireLogin();
      else if (error.status === 503) await this.showMaintenance(error.error);
    } catch (e) {
      console.error('Failure handling of a request failed', e);
    }
  }

  private async requireLogin(): Promise<void> {
    const keys = ['m.app.alert.header', 'm.app.alert.require_login', 'm.app.alert.ok'];
    const texts = this.translate.instant(keys) as Record<string, string>;
    const alert = await this.notices.createValidateAlert(
      texts['m.app.alert.header'],
      texts['m.app.alert.require_login'],
      texts['m.app.alert.ok'],
    );
    await alert.present();
    await this.loginSession.clearLogin();
    await this.tokens.removeToken();
    await this.closeDialogs();
    await this.nav.navigateRoot('/login');
  }

  /** A dialog left open would stand over the login page and go on calling with no token. */
  private async closeDialogs(): Promise<void> {
    // Loaded here: the customer's link pages, which never log in, need no dialog at start.
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const modals = overlayController(this.injector, ModalController);
    for (let seen = new Set<HTMLIonModalElement>(); ;) {
      const top = await modals.getTop();
      if (!top || seen.has(top)) return;
      seen.add(top);
      // A payment dialog holds its close back while it runs; the login has ended all the same.
      top.canDismiss = true;
      await top.dismiss(undefined, 'cancel').catch((e: unknown) => console.error('Dialog did not close', e));
    }
  }

  private async showMaintenance(body: unknown): Promise<void> {
    const texts: MaintenanceBody = typeof body === 'object' && body !== null ? (body as MaintenanceBody) : {};
    const given = inCurrentLanguage(this.translate, { TH: texts.maintainMessageTh, EN: texts.maintainMessageEn });
    const message =
      typeof given === 'string' && given !== '' ? given : inCurrentLanguage(this.translate, MAINTENANCE_TEXT);
    await this.notices.notice(message, false);
  }
}

/** The interceptor in the functional chain of the root module. */
export const appHttpInterceptor: HttpInterceptorFn = (req, next) =>
  inject(AppHttpInterceptor).intercept(req, { handle: next });
