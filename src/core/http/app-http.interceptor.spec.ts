/*
 * Runs the three interceptors in their chain against a fake HTTP backend and in-memory platform
 * stores. Each case builds its app through setup(), sends a request through HttpClient or
 * ApiService, picks it up at the backend with until() and answers it by hand. Because the
 * interceptor does asynchronous work before it sends, a request is not at the backend when the
 * call returns, so cases poll for it. Effects that nothing awaits, such as alerts and overlay
 * counts, are read after settle(). Overlays land in the shared document and are removed after each
 * case.
 */
import { HttpClient, HttpContext, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { MAINTENANCE_TEXT } from '../notice-texts';
import { Notices } from '../notices/notices';
import { ApiService } from '../api/api.service';
import { fakeJwt } from '../auth/testing-tokens';
import { TokenService } from '../auth/token.service';
import { LoadingService } from '../loading/loading.service';
import { PageService } from '../page/page.service';
import {
  LOCKED,
  NO_CONNECTION,
  NO_OVERLAY_PATHS,
  NO_RELOGIN_PATHS,
  appHttpInterceptor,
  isListed,
} from './app-http.interceptor';
import { bearerInterceptor } from './bearer.interceptor';
import { SEND_AT_ONCE } from './send-at-once';
import { timeoutInterceptor } from './timeout.interceptor';

/**
 * Has to equal the endpoint of the environment: isListed counts an address without that root as
 * listed, and the cases expecting false would then fail.
 */
const ROOT = 'http://127.0.0.1:8781/tarvik';
const TOKEN_URL = `${ROOT}/oauth/token`;
const NOW = 1_700_000_000_000;
/**
 * The expiry is in whole seconds, as tokens carry it, and relative to the frozen clock; a negative
 * value gives a token already expired. The tag tells two tokens apart when a case checks which one
 * was sent.
 */
const expiringIn = (seconds: number, tag = '') =>
  fakeJwt({ exp: NOW / 1000 + seconds, tag, profile: { agentFirstname: 'A' } });

describe('path lists', () => {
  it.each([
    // path, no overlay, no re-login
    ['/api-service/sync/down', true, true],
    ['/api-service/sync/download/pictures/a.png', true, true],
    ['/api-service/notification/getNotificationCount', true, false],
    ['/api-service/eapp/syncPage', true, false],
    ['/api-service/df2f/public/getQRCode', true, true],
    ['/api-service/util/getMobileTranslation/TH.json', true, true],
    ['/api-service/util/getAppVersion', true, true],
    ['/api-service/util/downloadApp/tarvik.exe', false, true],
    ['/oauth/token', false, true],
    ['/api-service/eapp/listApplication', false, false],
    // A substring anywhere after the root, not only at its start.
    ['/api-service/x?next=/api-service/sync', true, true],
  ])('%s', (path, noOverlay, noRelogin) => {
    // The root is cut out before the search. The download path, for example, contains
    // "/api-service/util" and so needs no login, but matches neither of the two longer util
    // entries of the overlay list, so it does show the overlay.
    expect(isListed(ROOT + path, NO_OVERLAY_PATHS)).toBe(noOverlay);
    expect(isListed(ROOT + path, NO_RELOGIN_PATHS)).toBe(noRelogin);
  });

  // The second address has a known path on another host, and the third has the right host but
  // another root. Both lack the full root, so neither may trigger a login or an overlay.
  it('counts every address outside the API root as listed', () => {
    for (const url of ['assets/db.json', 'https://example.org/api-service/eapp/x', 'http://127.0.0.1:8781/other/x']) {
      expect(isListed(url, NO_OVERLAY_PATHS)).toBe(true);
      expect(isListed(url, NO_RELOGIN_PATHS)).toBe(true);
    }
  });
});

interface Setup {
  /**
   * Left out, it is the empty token, which counts as expiring: a request to a path that needs a
   * token then starts with a login.
   */
  token?: string;
  lang?: string;
  prefs?: Record<string, string>;
  creds?: Record<string, string>;
  /** Whether the agent has passed the PIN step; most cases run after it. */
  unlocked?: boolean;
}

function setup({ token = '', lang = 'th', prefs = {}, creds = {}, unlocked = true }: Setup = {}) {
  // With the clock fixed, a token's remaining seconds stay exact however long a case polls, which
  // the 19 and 21 second cases depend on.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform({
        preferences: { agent_code: '100000001', ...prefs },
        credentials: { secret_key: 'Demo#2027', ...creds },
      }),
      provideHttpClient(withInterceptors([appHttpInterceptor, bearerInterceptor, timeoutInterceptor])),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, {
    'm.app.alert.header': 'แจ้งเตือน',
    'm.app.alert.require_login': 'กรุณาเข้าสู่ระบบใหม่',
    'm.app.alert.ok': 'ตกลง',
  });
  translate.use(lang);
  // Without this the interceptor would refuse with LOCKED instead of logging in when the token is
  // about to expire.
  TestBed.inject(PageService).setLogin(unlocked);
  const tokens = TestBed.inject(TokenService);
  tokens.setAccessToken(token);
  const loading = TestBed.inject(LoadingService);
  const nav = TestBed.inject(NavController);
  // The spy on present calls through, so loaderCounter keeps counting for real. navigateRoot is
  // replaced instead, so no case really changes the page.
  return {
    http: TestBed.inject(HttpClient),
    api: TestBed.inject(ApiService),
    backend: TestBed.inject(HttpTestingController),
    tokens,
    loading,
    present: vi.spyOn(loading, 'present'),
    network: TestBed.inject(FakeNetworkStatus),
    prefs: TestBed.inject(MemoryPreferencesStore),
    creds: TestBed.inject(MemoryCredentialStore),
    notice: TestBed.inject(Notices),
    navigateRoot: vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true),
  };
}

// Ionic puts its overlays into the document, where they outlive the test module; one left behind
// would be counted by the next case that queries for alerts or popovers.
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('ion-alert, ion-popover, ion-loading, ion-modal').forEach((e) => e.remove());
});

/** Runs pending promise steps until `pick` finds the requests it waits for. */
async function until(backend: HttpTestingController, url: string, count = 1): Promise<TestRequest[]> {
  // Up to 200 timer turns of at least a millisecond each. The network check, the stored
  // credentials and the overlay all resolve through promises before a request is sent, so an
  // immediate expectOne would find nothing.
  for (let i = 0; i < 200; i++) {
    const found = backend.match(url);
    if (found.length >= count) return found;
    // match() took them out of the queue; keep waiting for the rest.
    if (found.length) return [...found, ...(await until(backend, url, count - found.length))];
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`no request for ${url}`);
}

/**
 * For effects that leave no request or promise to wait for. It is also needed before checking that
 * something did not happen, as a check made too early would pass without proving anything.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 1));
};

function answerLogin(req: TestRequest, token: string) {
  req.flush({ access_token: token, token_type: 'bearer' });
}

/** Header and message text of each alert; the message is sanitised HTML, so read it as such. */
function shownAlerts(): string[] {
  // Reads the alerts present in the document at this moment, so a case that expects none has to
  // let pending work finish first.
  return Array.from(document.querySelectorAll('ion-alert')).map((a) => {
    const alert = a as HTMLIonAlertElement;
    const message = new DOMParser().parseFromString(String(alert.message ?? ''), 'text/html').body.textContent;
    return `${alert.header ?? ''}|${message}`;
  });
}

describe('silent re-login', () => {
  // The two cases sit on either side of RENEW_BEFORE_SECONDS, which is 20: with 19 seconds left
  // the token is renewed first, with 21 it is still used as it is.
  it.each([
    ['19 s left: one login first, and the request carries the new token', 19, 1],
    ['21 s left: no login', 21, 0],
  ])('%s', async (_name, seconds, logins) => {
    const held = expiringIn(seconds, 'held');
    const { http, backend } = setup({ token: held });
    const fresh = expiringIn(3600, 'fresh');
    const done = firstValueFrom(http.post(`${ROOT}/api-service/eapp/listApplication`, {}));
    if (logins) {
      const [login] = await until(backend, TOKEN_URL);
      // The token request's body is a URL-encoded form, so it is parsed before its password is
      // compared with the stored secret_key.
      expect(new URLSearchParams(login.request.body as string).get('password')).toBe('Demo#2027');
      // While the login is unanswered the request itself must still be held back, or it would go
      // out with the old token.
      backend.expectNone(`${ROOT}/api-service/eapp/listApplication`);
      answerLogin(login, fresh);
    }
    const [req] = await until(backend, `${ROOT}/api-service/eapp/listApplication`);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${logins ? fresh : held}`);
    req.flush({ status: true });
    await done;
    backend.expectNone(TOKEN_URL);
  });

  // The first request to find the token expired sets pendingLogin and the others wait for that
  // same promise. If each logged in for itself, the first poll would take the extra token requests
  // too and leave them unanswered, so their list calls would never arrive and until() would throw.
  it('makes five concurrent requests with an expired token share one token request', async () => {
    const { http, backend } = setup({ token: expiringIn(-60) });
    const fresh = expiringIn(3600, 'fresh');
    const calls = [1, 2, 3, 4, 5].map((n) => firstValueFrom(http.post(`${ROOT}/api-service/eapp/list${n}`, {})));
    const [login] = await until(backend, TOKEN_URL);
    answerLogin(login, fresh);
    for (const n of [1, 2, 3, 4, 5]) {
      const [req] = await until(backend, `${ROOT}/api-service/eapp/list${n}`);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
      req.flush({ status: true });
    }
    await Promise.all(calls);
    backend.expectNone(TOKEN_URL);
  });

  it('never logs in for the table download, shows no overlay, but sends the held token', async () => {
    // No token and one with 5 seconds left both fall inside the renewal window, so only the path's
    // place in NO_RELOGIN_PATHS keeps the login away.
    for (const token of ['', expiringIn(5, 'held')]) {
      const { http, backend, present } = setup({ token });
      void firstValueFrom(http.post(`${ROOT}/api-service/sync/down`, {}));
      const [req] = await until(backend, `${ROOT}/api-service/sync/down`);
      expect(req.request.headers.get('Authorization')).toBe(token ? `Bearer ${token}` : null);
      req.flush({ status: true });
      backend.expectNone(TOKEN_URL);
      expect(present).not.toHaveBeenCalled();
      // The loop calls setup() twice in one test, and a TestBed that has already handed out
      // services cannot be configured again without a reset.
      TestBed.resetTestingModule();
    }
  });

  // The count's path is listed for no overlay but not for no re-login. The token path is the
  // reverse, so the single overlay belongs to the login, and the login does not ask for another
  // login.
  it('logs in for the notification count without showing the overlay for the count itself', async () => {
    const { http, backend, present } = setup();
    void firstValueFrom(http.post(`${ROOT}/api-service/notification/getNotificationCount`, {}));
    const [login] = await until(backend, TOKEN_URL);
    // The overlay shows during the token request only.
    expect(present).toHaveBeenCalledTimes(1);
    answerLogin(login, expiringIn(3600));
    (await until(backend, `${ROOT}/api-service/notification/getNotificationCount`))[0].flush({ status: true });
    await settle();
    expect(present).toHaveBeenCalledTimes(1);
  });

  it("fails the waiting request with the login's failure and sends nothing", async () => {
    const { api, backend, loading } = setup();
    const result = api.call('/api-service/eapp/listApplication', { data: {} });
    const [login] = await until(backend, TOKEN_URL);
    login.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    const answer = await result;
    expect(answer.status).toBe(false);
    // The address proves whose failure the caller receives: the token request's error is passed on
    // as it is, not replaced by one for the list call.
    expect((answer.error as HttpErrorResponse).url).toBe(TOKEN_URL);
    expect((answer.error as HttpErrorResponse).status).toBe(400);
    backend.expectNone(`${ROOT}/api-service/eapp/listApplication`);
    await settle();
    // The token request gives its overlay back when it fails, and the list call never took one
    // because it failed before the sending step.
    expect(loading.loaderCounter).toBe(0);
  });
});

describe('a locked app', () => {
  it.each([
    ['no token', ''],
    ['an expired one', expiringIn(-60, 'old')],
  ])('with %s never logs in with the stored password and sends nothing that needs the token', async (_, token) => {
    // Both tokens count as expiring, so the check for a passed PIN step is reached and throws
    // before the stored password is read. ApiService turns the thrown value into an answer with
    // status false.
    const { api, backend } = setup({ token, unlocked: false });
    const answer = await api.call('/api-service/eapp/listApplication', { data: {} });
    expect(answer).toMatchObject({ status: false, error: LOCKED });
    await settle();
    backend.expectNone(TOKEN_URL);
    backend.expectNone(`${ROOT}/api-service/eapp/listApplication`);
  });

  // The path falls under "/api-service/util", which never asks for a login, so the PIN state is
  // not looked at.
  it("still reaches the visitor's paths, without a token", async () => {
    const { http, backend } = setup({ unlocked: false });
    void firstValueFrom(http.post(`${ROOT}/api-service/util/getProductGroup`, {}));
    const [req] = await until(backend, `${ROOT}/api-service/util/getProductGroup`);
    expect(req.request.headers.get('Authorization')).toBeNull();
    req.flush({ status: true });
    backend.expectNone(TOKEN_URL);
  });
});

describe('loading overlay', () => {
  // Three requests raise the counter to 3 and the background one adds nothing. Its failure must
  // therefore take nothing away; one success and one failure then bring the counter to 1, and the
  // last answer to 0.
  it('is counted over overlapping requests, and a failing background request leaves it alone', async () => {
    const { http, backend, loading } = setup({ token: expiringIn(3600) });
    const urls = ['a', 'b', 'c'].map((n) => `${ROOT}/api-service/eapp/${n}`);
    // The second request is answered with a 500, so each call swallows its own failure; otherwise
    // Promise.all below would reject.
    const calls = urls.map((u) => firstValueFrom(http.post(u, {})).catch(() => undefined));
    void firstValueFrom(http.post(`${ROOT}/api-service/sync/down`, {})).catch(() => undefined);
    const reqs = await Promise.all(urls.map((u) => until(backend, u).then((r) => r[0])));
    expect(loading.loaderCounter).toBe(3);
    (await until(backend, `${ROOT}/api-service/sync/down`))[0].flush({}, { status: 500, statusText: 'x' });
    reqs[0].flush({});
    reqs[1].flush({}, { status: 500, statusText: 'x' });
    await settle();
    expect(loading.loaderCounter).toBe(1);
    reqs[2].flush({});
    await Promise.all(calls);
    expect(loading.loaderCounter).toBe(0);
  });

  it('sends a request marked so while the overlay makes its entrance, and closes it after an early answer', async () => {
    const { http, backend, loading } = setup({ token: expiringIn(3600) });
    let shown!: () => void;
    const entrance = new Promise<void>((r) => (shown = r));
    const overlay = { dismiss: vi.fn().mockResolvedValue(true) };
    // The overlay's entrance is held open until the case calls shown(), which makes the order of
    // answer and entrance certain instead of a matter of timing.
    vi.spyOn(loading as unknown as { show: () => Promise<unknown> }, 'show').mockReturnValue(
      entrance.then(() => overlay),
    );
    // Without the mark a request waits for the entrance.
    const held = firstValueFrom(http.post(`${ROOT}/api-service/eapp/b`, {}));
    const context = new HttpContext().set(SEND_AT_ONCE, true);
    const call = firstValueFrom(http.post(`${ROOT}/api-service/eapp/a`, {}, { context }));
    const [req] = await until(backend, `${ROOT}/api-service/eapp/a`);
    backend.expectNone(`${ROOT}/api-service/eapp/b`);
    req.flush({ status: true });
    expect(await call).toEqual({ status: true });
    // The answer has already reached the caller, but an overlay still making its entrance cannot
    // be closed yet; the dismissal has to wait for it.
    expect(overlay.dismiss).not.toHaveBeenCalled();
    shown();
    (await until(backend, `${ROOT}/api-service/eapp/b`))[0].flush({ status: true });
    expect(await held).toEqual({ status: true });
    await settle();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(loading.loaderCounter).toBe(0);
  });

  // Unsubscribing runs the teardown, which cancels the inner request and releases the overlay. The
  // count is checked without waiting, so it must drop within the unsubscribe call itself.
  it('is released when the caller gives up on a request', async () => {
    const { http, backend, loading } = setup({ token: expiringIn(3600) });
    const sub = http.post(`${ROOT}/api-service/eapp/a`, {}).subscribe();
    const [req] = await until(backend, `${ROOT}/api-service/eapp/a`);
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(loading.loaderCounter).toBe(0);
  });
});

describe('offline', () => {
  it('still reads packaged files, but stops server calls with the offline alert', async () => {
    const { http, api, backend, network, present } = setup({ token: expiringIn(3600) });
    network.setOnline(false);
    // The address does not start with "http", so the network check is skipped and the file is read
    // although the device is offline.
    const schema = firstValueFrom(http.get('assets/db.json'));
    (await until(backend, 'assets/db.json'))[0].flush({ version: '1' });
    expect(await schema).toEqual({ version: '1' });

    const answer = await api.call('/api-service/util/getAppVersion');
    expect(answer).toEqual({ status: false, error: NO_CONNECTION });
    backend.expectNone(`${ROOT}/api-service/util/getAppVersion`);
    // The offline alert is started without being awaited, so the failed answer may arrive before
    // the alert is in the document.
    await settle();
    expect(shownAlerts()).toEqual(['แจ้งเตือน|ไม่มีสัญญาณอินเทอร์เน็ต']);
    expect(present).not.toHaveBeenCalled();
  });
});

describe('401 answer', () => {
  it('ends the login on the device and lands on the login page', async () => {
    const { api, backend, prefs, creds, tokens, navigateRoot } = setup({
      token: expiringIn(3600),
      prefs: { profile: '{}', product: '{"p":1}', prospectId: '7' },
      creds: { pin_key: '123456', access_token: 'stored' },
    });
    TestBed.inject(PageService).setLogin(true);
    const answer = api.call('/api-service/eapp/listApplication', { data: {} });
    (await until(backend, `${ROOT}/api-service/eapp/listApplication`))[0].flush(
      { status: false, errorCode: 'UNAUTHORIZED' },
      { status: 401, statusText: 'Unauthorized' },
    );
    // The interceptor passes the error on only after its 401 handling has finished, so once this
    // resolves the alert, the cleared stores and the navigation can be checked without settling.
    const result = await answer;
    expect(result.status).toBe(false);
    expect((result.error as HttpErrorResponse).status).toBe(401);
    expect(shownAlerts()).toEqual(['แจ้งเตือน|กรุณาเข้าสู่ระบบใหม่']);
    for (const key of ['agent_code', 'profile']) expect(await prefs.get(key), key).toBeNull();
    for (const key of ['pin_key', 'access_token', 'secret_key']) expect(await creds.get(key), key).toBeNull();
    // Only the login ends: the wizard's state stays.
    expect(await prefs.get('product')).toBe('{"p":1}');
    expect(await prefs.get('prospectId')).toBe('7');
    expect(tokens.getAccessToken()).toBe('');
    expect(TestBed.inject(PageService).login.value).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });
});

describe('401 answer over an open dialog', () => {
  @Component({ selector: 'app-held-dialog', template: '<p>held</p>' })
  class HeldDialog {}

  // With canDismiss false Ionic refuses to close the dialog. The interceptor sets it to true on
  // the open dialog before dismissing it, or the dialog would stay above the login page.
  it('closes it, even one that holds its close back, before the login page', async () => {
    const { api, backend, navigateRoot } = setup({ token: expiringIn(3600), prefs: { profile: '{}' } });
    const modals = TestBed.inject(ModalController);
    const dialog = await modals.create({ component: HeldDialog, canDismiss: false });
    await dialog.present();
    // Taken before the request goes out, so that the dismissal during the 401 handling is not
    // missed.
    const closed = dialog.onDidDismiss();
    const answer = api.call('/api-service/eapp/listApplication', { data: {} });
    (await until(backend, `${ROOT}/api-service/eapp/listApplication`))[0].flush(
      { status: false },
      { status: 401, statusText: 'Unauthorized' },
    );
    await answer;
    expect((await closed).role).toBe('cancel');
    expect(await modals.getTop()).toBeUndefined();
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });
});

describe('401 answer on a link path', () => {
  // Both paths are in LINK_PATHS, so the 401 skips the whole logout sequence, and they are also
  // exempt from re-login, so the empty token starts none. The caller still gets its failure.
  it.each(['/api-service/df2f/public/acceptConsent', '/api-service/ekyc-payer/public/getEkycLink'])(
    '%s only fails: no alert, nothing cleared, no navigation',
    async (path) => {
      const { api, backend, prefs, navigateRoot } = setup({ token: '', prefs: { profile: '{}' } });
      const answer = api.call(path, { data: {} });
      (await until(backend, ROOT + path))[0].flush(
        { status: false, errorCode: 'UNAUTHORIZED' },
        { status: 401, statusText: 'Unauthorized' },
      );
      const result = await answer;
      expect(result.status).toBe(false);
      await settle();
      expect(shownAlerts()).toEqual([]);
      expect(await prefs.get('agent_code')).toBe('100000001');
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );
});

describe('503 answer', () => {
  // The server's message is used only when it is a non-empty string in the current language. A
  // text given only in the other language does not stand in for it: Thai with just an English
  // message gets the built-in Thai text, and an empty English message gets the built-in English
  // one.
  it.each([
    ['th', { maintainMessageTh: 'ปิดปรับปรุงถึง 6 โมง', maintainMessageEn: 'Closed until 6' }, 'ปิดปรับปรุงถึง 6 โมง'],
    ['th', { maintainMessageEn: 'Closed until 6' }, MAINTENANCE_TEXT.TH],
    ['en', { maintainMessageTh: 'ปิด', maintainMessageEn: 'Closed until 6' }, 'Closed until 6'],
    ['en', { maintainMessageEn: '' }, MAINTENANCE_TEXT.EN],
  ])('in language %s with %j shows "%s" once', async (lang, body, expected) => {
    const { api, backend, notice } = setup({ token: expiringIn(3600), lang });
    const present = vi.spyOn(notice, 'notice');
    const urls = [`${ROOT}/api-service/eapp/a`, `${ROOT}/api-service/eapp/b`];
    // ApiService takes the path below the API root, while the backend is asked for the full
    // address.
    const answers = urls.map((u) => api.call(u.slice(ROOT.length)));
    for (const u of urls) (await until(backend, u))[0].flush(body, { status: 503, statusText: 'Service Unavailable' });
    for (const a of answers) expect((await a).status).toBe(false);
    await settle();
    expect(present).toHaveBeenCalledWith(expected, false);
    // Two requests fail with the same notice, yet only one popover may be on screen.
    expect(document.querySelectorAll('ion-popover').length).toBe(1);
  });
});
