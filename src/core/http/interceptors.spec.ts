/*
 * Sends requests through a real HttpClient with both interceptors installed and a testing backend
 * behind them, so assertions see each request as it stands after both have run. The first group
 * varies the address and the held token and reads the Authorization header that results. The
 * second group runs on a fake clock: a request is subscribed, time is advanced by hand, and the
 * recorded answer or error is compared. Every case calls setup for itself before touching the
 * client.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeAsync, TestBed, tick } from '@angular/core/testing';
import { TokenService } from '../auth/token.service';
import { bearerInterceptor } from './bearer.interceptor';
import { timeoutInterceptor } from './timeout.interceptor';

function setup(): { http: HttpClient; backend: HttpTestingController; tokens: TokenService } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([bearerInterceptor, timeoutInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    tokens: TestBed.inject(TokenService),
  };
}

describe('bearer attachment', () => {
  const api = 'http://127.0.0.1:8781/tarvik';

  // Null in the last column means no header. The token request is refused by its route pattern
  // although its host is listed. Port 9999 fails because the port is part of the compared host.
  // Port 87810 exceeds the maximum of 65535, so URL parsing throws and hostOf yields null.
  it.each([
    ['a server path on a whitelisted host', `${api}/api-service/util/getAppVersion`, 'Bearer t0k3n'],
    ['a picture download from the same host', `${api}/api-service/sync/download/x.png`, 'Bearer t0k3n'],
    ['the token request', `${api}/oauth/token`, null],
    ['the same host on another port', 'http://127.0.0.1:9999/tarvik/api-service/x', null],
    ['a host outside the list', 'https://example.org/api-service/x', null],
    ['a host that only begins like a listed one', 'http://127.0.0.1:87810/tarvik/x', null],
    ['a packaged file', 'assets/db.json', null],
  ])('%s', (_label, url, expected) => {
    const { http, backend, tokens } = setup();
    tokens.setAccessToken('t0k3n');
    http.get(url).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(expected);
    req.flush({});
  });

  it('sends no header while no token is held', () => {
    const { http, backend } = setup();
    http.get(`${api}/api-service/x`).subscribe();
    expect(backend.expectOne(`${api}/api-service/x`).request.headers.has('Authorization')).toBe(false);
  });

  it('reads the token at send time, so a renewed token is the one sent', () => {
    const { http, backend, tokens } = setup();
    tokens.setAccessToken('old');
    tokens.setAccessToken('new');
    http.get(`${api}/a`).subscribe();
    expect(backend.expectOne(`${api}/a`).request.headers.get('Authorization')).toBe('Bearer new');
  });
});

describe('request time-out', () => {
  const url = 'http://127.0.0.1:8781/tarvik/api-service/x';

  // Subscribes at once, which starts the deadline, and returns a record that fills in later; call
  // it inside fakeAsync so that tick drives that timer.
  function send(http: HttpClient, headers?: Record<string, string>) {
    const seen: { ok?: unknown; err?: unknown } = {};
    http
      .get(url, { headers: new HttpHeaders(headers ?? {}) })
      .subscribe({ next: (v) => (seen.ok = v), error: (e) => (seen.err = e) });
    return seen;
  }

  it('fails and cancels a request that outlives its "timeout" header, and strips the header', fakeAsync(() => {
    const { http, backend } = setup();
    const seen = send(http, { timeout: '8000' });
    const req = backend.expectOne(url);
    expect(req.request.headers.has('timeout')).toBe(false);
    // One millisecond short of the deadline: 7999 + 1 = 8000.
    tick(7999);
    expect(seen.err).toBeUndefined();
    tick(1);
    expect(seen.err).toBeInstanceOf(HttpErrorResponse);
    expect((seen.err as HttpErrorResponse).status).toBe(0);
    // Erroring the subscriber runs the interceptor's teardown, which unsubscribes from the backend
    // request and so cancels it.
    expect(req.cancelled).toBe(true);
  }));

  it('passes an answer that comes in time and stops the clock', fakeAsync(() => {
    const { http, backend } = setup();
    const seen = send(http, { timeout: '1000' });
    tick(999);
    backend.expectOne(url).flush({ status: true });
    // Goes well past the 1000 ms deadline; a timer left running would fire here.
    tick(5000);
    expect(seen.ok).toEqual({ status: true });
    expect(seen.err).toBeUndefined();
  }));

  // All three fall back to the default: a missing header fails the presence check, "soon" becomes
  // NaN, and "0" is not above zero.
  it.each([
    ['no header', undefined],
    ['a header that is not a number', { timeout: 'soon' }],
    ['a header of zero', { timeout: '0' }],
  ])(
    'waits 120000 ms with %s',
    fakeAsync((_label: string, headers?: Record<string, string>) => {
      const { http, backend } = setup();
      const seen = send(http, headers);
      const req = backend.expectOne(url);
      expect(req.request.headers.has('timeout')).toBe(false);
      tick(119999);
      expect(seen.err).toBeUndefined();
      tick(1);
      expect(seen.err).toBeInstanceOf(HttpErrorResponse);
    }),
  );

  it('passes server errors through unchanged', fakeAsync(() => {
    const { http, backend } = setup();
    const seen = send(http, { timeout: '5000' });
    backend.expectOne(url).flush({ maintainMessageTh: 'x' }, { status: 503, statusText: 'Unavailable' });
    // Read before the clock moves, so this cannot be the time-out's own error, whose status is 0.
    expect((seen.err as HttpErrorResponse).status).toBe(503);
    tick(10000);
  }));
});
