/*
 * Checks the requests `EkycPayerService` sends by running it through the app's three HTTP
 * interceptors onto Angular's testing backend. Each request test starts a call, waits for its
 * request with `next`, inspects it and flushes an answer, without which the call's promise would
 * stay pending. The last test reads the interceptor's path lists directly.
 */
import { HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NO_OVERLAY_PATHS, NO_RELOGIN_PATHS, appHttpInterceptor, isListed } from '../core/http/app-http.interceptor';
import { bearerInterceptor } from '../core/http/bearer.interceptor';
import { timeoutInterceptor } from '../core/http/timeout.interceptor';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { EkycPayerService } from './ekyc-payer.service';

const ROOT = 'http://127.0.0.1:8781/tarvik';
/**
 * Written out here instead of taken from the service's constant, so a changed prefix makes `next`
 * run out of tries.
 */
const AT = `${ROOT}/api-service/ekyc-payer/public/`;

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform(),
      provideHttpClient(withInterceptors([appHttpInterceptor, bearerInterceptor, timeoutInterceptor])),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
    ],
  });
  return { service: TestBed.inject(EkycPayerService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * The request need not be out when the service method returns, so this polls: up to 200 tries with
 * a 1 ms timer between them, then an error naming the URL. `match` also takes the request off the
 * backend's open list, so it is handed out once.
 */
async function next(backend: HttpTestingController, url: string): Promise<TestRequest> {
  for (let i = 0; i < 200; i++) {
    const [found] = backend.match(url);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`no request for ${url}`);
}

const headersOf = (h: HttpHeaders) => Object.fromEntries(h.keys().map((k) => [k, h.get(k)]));
const CARD = {
  relation: '01',
  bankCode: '002',
  creditcardName: 'A B',
  creditcardExpireDate: '12/2030',
  applicationPaymentId: 5,
};

describe('the payer link service', () => {
  // Each row holds the word in the path, the call and the expected body. Calls without data post
  // `{}`; the others wrap theirs under `data`, even a bare number: payment id 5 becomes `{ data: 5
  // }`.
  it.each<[string, (s: EkycPayerService) => Promise<unknown>, unknown]>([
    ['getEkycLink', (s) => s.getEkycLink('tok'), {}],
    ['updateEkycSuccess', (s) => s.updateEkycSuccess('tok', { sessionId: 's' }), { data: { sessionId: 's' } }],
    ['checkPaymentSuccess', (s) => s.checkPaymentSuccess('tok'), {}],
    ['updateConfirmOtp', (s) => s.updateConfirmOtp('tok'), {}],
    ['checkPayMode', (s) => s.checkPayMode('tok'), {}],
    ['getQRCode', (s) => s.getQRCode('tok'), {}],
    ['getCreditCardLink', (s) => s.getCreditCardLink('tok'), {}],
    ['checkQrPaymentSuccess', (s) => s.checkQrPaymentSuccess('tok', 5), { data: 5 }],
    ['waitCheckCreditcardPayment', (s) => s.waitCheckCreditcardPayment('tok', 5), { data: 5 }],
    ['updateCreditCardDetail', (s) => s.updateCreditCardDetail('tok', CARD), { data: CARD }],
  ])('%s posts its body under the payer prefix with the token', async (word, run, body) => {
    const { service, backend } = setup();
    const answer = run(service);
    const req = await next(backend, AT + word);
    expect(req.request.method).toBe('POST');
    expect(headersOf(req.request.headers)).toMatchObject({ access_token: 'tok' });
    expect(req.request.headers.has('Authorization')).toBe(false);
    // Serialized and parsed back, so the comparison holds for a body posted as an object or as
    // JSON text.
    expect(JSON.parse(req.request.serializeBody() as string)).toEqual(body);
    req.flush({ status: true, data: 'x' });
    expect(await answer).toEqual({ status: true, data: 'x' });
  });

  it('verifies the bare key in the envelope, without a token', async () => {
    const { service, backend } = setup();
    const answer = service.verifyData('k3y');
    const req = await next(backend, `${AT}verify`);
    expect(req.request.headers.has('access_token')).toBe(false);
    // The envelope may hold further fields; these two are pinned.
    expect(req.request.body).toMatchObject({ data: 'k3y', language: 'TH' });
    req.flush({ status: true, data: { token: 't' } });
    expect(await answer).toMatchObject({ status: true, data: { token: 't' } });
  });

  it('resolves status false on a failed call, never rejecting', async () => {
    const { service, backend } = setup();
    const answer = service.getQRCode('tok');
    // A 500 is an error for `HttpClient`, yet the call must resolve, so callers can branch on
    // `status` without a catch.
    (await next(backend, `${AT}getQRCode`)).flush({ status: false }, { status: 500, statusText: 'Server Error' });
    await expect(answer).resolves.toMatchObject({ status: false });
  });

  it("shows the overlay on the payer's QR request and never asks for the agent's login", () => {
    // Both lists name exceptions: a path absent from the first gets the overlay, a path on the
    // second gets no login prompt.
    expect(isListed(`${AT}getQRCode`, NO_OVERLAY_PATHS)).toBe(false);
    expect(isListed(`${AT}getQRCode`, NO_RELOGIN_PATHS)).toBe(true);
  });
});
