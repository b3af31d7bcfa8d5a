/*
 * Runs the link service against Angular's HTTP testing backend and checks what goes out and what
 * comes back. One setup has no interceptors, to read the headers exactly as the service sets them;
 * the other has the app's chain, to see how failures and time-outs end. A test starts a call,
 * waits for the request to appear, answers it by hand and then checks the resolved value. Ordinary
 * calls and uploads are expected to end in a result with status false, and PDF calls in undefined,
 * without a rejection.
 */
import { HttpEventType, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { appHttpInterceptor } from '../core/http/app-http.interceptor';
import { bearerInterceptor } from '../core/http/bearer.interceptor';
import { timeoutInterceptor } from '../core/http/timeout.interceptor';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { DigitalF2FService, getDataList } from './digital-f2f.service';

/**
 * Requests are matched by their full URL, so this must equal the root that the service under test
 * puts before its paths.
 */
const ROOT = 'http://127.0.0.1:8781/tarvik';
const AT = `${ROOT}/api-service/df2f/public/`;
/**
 * The data URL test spells out the base64 of these bytes, so a change here needs the same change
 * there.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);

/** With the app's interceptors, or bare to read the headers exactly as the forms set them. */
function setup(chain: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform(),
      provideHttpClient(
        chain ? withInterceptors([appHttpInterceptor, bearerInterceptor, timeoutInterceptor]) : withInterceptors([]),
      ),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
    ],
  });
  // Stubbed so that no test really navigates; the failure tests use it to prove that the customer
  // is not sent off the page.
  const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  return { service: TestBed.inject(DigitalF2FService), backend: TestBed.inject(HttpTestingController), navigateRoot };
}

/**
 * A request may reach the backend some ticks after the service call, so this polls, about once a
 * millisecond, for up to 200 tries. Matching also takes the request off the backend's open list,
 * so each request can be fetched only once and the caller has to answer it.
 */
async function next(backend: HttpTestingController, url: string): Promise<TestRequest> {
  for (let i = 0; i < 200; i++) {
    const [found] = backend.match(url);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 1));
  }
  // Names the URL, so a wrong path fails here and not as a bare test time-out.
  throw new Error(`no request for ${url}`);
}

/**
 * Turns all headers into a plain object for an exact comparison: an extra header fails the test
 * just as a missing one does.
 */
const headersOf = (h: HttpHeaders) => Object.fromEntries(h.keys().map((k) => [k, h.get(k)]));

// The overlays go because a later test counts alerts in the whole document, and one left behind
// would spoil that count. Real timers come back because the polling helper waits on setTimeout.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.querySelectorAll('ion-alert, ion-loading').forEach((e) => e.remove());
});

describe('the request forms', () => {
  // Each row holds the test's name, the call, the last word of the path, the exact headers and the
  // body. A call without a value sends {}, while one with a value wraps it, so 77 goes out as {
  // data: 77 }. PDF and picture calls carry a time-out of 8000 against 20000 for the others.
  it.each<[string, (s: DigitalF2FService) => Promise<unknown>, string, Record<string, string>, unknown]>([
    [
      'an empty link request',
      (s) => s.acceptConsent('tok'),
      'acceptConsent',
      { timeout: '20000', access_token: 'tok' },
      {},
    ],
    [
      'a link request with a value',
      (s) => s.checkQrPaymentSuccess('tok', 77),
      'checkQrPaymentSuccess',
      { timeout: '20000', access_token: 'tok' },
      { data: 77 },
    ],
    [
      'a link request with a record',
      (s) => s.verifyOtp('tok', { type: 'mobile', mobileNo: '0812345678' }),
      'verifyOtp',
      { timeout: '20000', access_token: 'tok' },
      { data: { type: 'mobile', mobileNo: '0812345678' } },
    ],
    [
      'a PDF',
      (s) => s.generateQuotationPdf('tok'),
      'generateQuotationPdf',
      { timeout: '8000', access_token: 'tok' },
      {},
    ],
    [
      'a picture by its id',
      (s) => s.getAttachmentFileImage('tok', 'f-1'),
      'getAttachmentFileImage',
      { timeout: '8000', access_token: 'tok' },
      { data: 'f-1' },
    ],
  ])('%s: its headers and body', async (_name, run, word, headers, body) => {
    const { service, backend } = setup(false);
    // The answer is not examined here; only the outgoing request matters.
    void run(service);
    const req = await next(backend, AT + word);
    expect(req.request.method).toBe('POST');
    expect(headersOf(req.request.headers)).toEqual(headers);
    // Serialising and parsing again compares the content whether the body was held as an object or
    // as a JSON string.
    expect(JSON.parse(req.request.serializeBody() as string)).toEqual(body);
    // The testing backend refuses a plain object as the answer to a blob request, so the two kinds
    // are answered differently.
    if (req.request.responseType === 'blob') req.flush(new Blob([PDF], { type: 'application/pdf' }));
    else req.flush({ status: true });
  });

  it('uploads with the token alone, no time-out header, and gives the final answer, not the progress', async () => {
    const { service, backend } = setup(false);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const answer = service.submitFormData('tok', '/api-service/df2f/public/saveMandatoryDocument', form);
    const req = await next(backend, `${AT}saveMandatoryDocument`);
    expect(headersOf(req.request.headers)).toEqual({ access_token: 'tok' });
    // Checks for the same instance: the form must reach HTTP untouched, so that the browser can
    // write the multipart boundary itself.
    expect(req.request.body).toBe(form);
    expect(req.request.reportProgress).toBe(true);
    // Both progress events come before the response, so a service that resolved on the first event
    // would return the wrong thing.
    req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 2 });
    // The reply is flushed as text and expected as an object, which shows that the service does
    // the parsing.
    req.flush(JSON.stringify({ status: true, data: { attachmentId: 5 } }));
    expect(await answer).toEqual({ status: true, data: { attachmentId: 5 } });
  });

  it('verifies the bare key in the envelope with the language and the device', async () => {
    const { service, backend } = setup(true);
    const answer = service.verifyData('k3y');
    const req = await next(backend, `${AT}verify`);
    // The link has no token yet at this point, as the key is what is being verified. The key
    // travels in the body instead.
    expect(req.request.headers.has('access_token')).toBe(false);
    expect(req.request.body).toMatchObject({ data: 'k3y', language: 'TH', deviceInfo: { platform: 'web' } });
    req.flush({ status: false, errorCode: 'EXPIRE' });
    expect(await answer).toEqual({ status: false, errorCode: 'EXPIRE' });
  });
});

describe('a failed link call', () => {
  // Each entry pairs a name with a way to answer the request. The last one is a successful status
  // with an unreadable body, so it tests the parsing and not the HTTP error path.
  const failures: [string, (req: TestRequest) => void][] = [
    ['a dropped connection', (req) => req.error(new ProgressEvent('error'))],
    ['a 401', (req) => req.flush({ status: false }, { status: 401, statusText: 'Unauthorized' })],
    ['a 500', (req) => req.flush({ status: false }, { status: 500, statusText: 'Server Error' })],
    ['text that is not JSON', (req) => req.flush('<html>oops</html>')],
  ];

  it.each(failures)('%s: the request resolves status false, no login alert, the page stays', async (_n, fail) => {
    const { service, backend, navigateRoot } = setup(true);
    const answer = service.acceptConsent('tok');
    fail(await next(backend, `${AT}acceptConsent`));
    await expect(answer).resolves.toMatchObject({ status: false });
    // Gives an alert or a navigation that comes slightly after the answer time to show up; without
    // the wait the two checks below could pass too early.
    await new Promise((r) => setTimeout(r, 5));
    expect(document.querySelectorAll('ion-alert').length).toBe(0);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('a time-out after 20 s resolves status false', async () => {
    // The fake clock also moves along with real time, otherwise the polling helper's setTimeout
    // would never fire and the request would not be found.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { service, backend } = setup(true);
    const answer = service.checkPaymentSuccess('tok');
    const req = await next(backend, `${AT}checkPaymentSuccess`);
    // 19,000 ms is still inside the 20,000 ms limit, and the further 1,500 ms bring the total to
    // at least 20,500. The margins absorb the few milliseconds used while polling.
    vi.advanceTimersByTime(19_000);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1_500);
    await expect(answer).resolves.toMatchObject({ status: false });
    // The time-out must also drop the request itself, not merely settle the promise.
    expect(req.cancelled).toBe(true);
  });

  // Error bodies for PDF calls have to be blobs, since that is the response type those requests
  // ask for.
  const json = (body: unknown) => new Blob([JSON.stringify(body)], { type: 'application/json' });
  const fileFailures: [string, (req: TestRequest) => void][] = [
    ['a dropped connection', (req) => req.error(new ProgressEvent('error'))],
    ['a 401', (req) => req.flush(json({ status: false }), { status: 401, statusText: 'Unauthorized' })],
    ['a 500', (req) => req.flush(json({ status: false }), { status: 500, statusText: 'Server Error' })],
    ['a JSON refusal sent as 200', (req) => req.flush(json({ status: false }))],
  ];

  it.each(fileFailures)('a PDF with %s gives nothing and logs "Error"', async (_n, fail) => {
    const { service, backend } = setup(true);
    // Silences the console as well as recording it. The check below looks for one matching call,
    // so other logged lines do no harm.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = service.generateApplicationFormPdf('tok');
    fail(await next(backend, `${AT}generateApplicationFormPdf`));
    expect(await answer).toBeUndefined();
    expect(logged.mock.calls.some((c) => c[0] === 'Error')).toBe(true);
  });

  it('a PDF that arrives is its data URL', async () => {
    const { service, backend } = setup(true);
    const answer = service.generateApplicationFormPdf('tok');
    (await next(backend, `${AT}generateApplicationFormPdf`)).flush(new Blob([PDF], { type: 'application/pdf' }));
    expect(await answer).toBe('data:application/pdf;base64,JVBERi0xLjc=');
  });

  // Takes only the dropped connection from the shared list and adds its own unreadable reply. The
  // comparison is exact, so the fixed message is part of what callers can rely on.
  it.each(failures.slice(0, 1).concat([['a text that is not JSON', (req) => req.flush('not json')]]))(
    'an upload with %s ends status false with the fixed message',
    async (_n, fail) => {
      const { service, backend } = setup(true);
      const answer = service.submitFormData('tok', '/api-service/df2f/public/saveMandatoryDocument', new FormData());
      fail(await next(backend, `${AT}saveMandatoryDocument`));
      expect(await answer).toEqual({ status: false, message: 'error: to be defined' });
    },
  );
});

describe('the consent list', () => {
  it('is a fresh list of three unticked items at each call', () => {
    const first = getDataList();
    // Ticks an item of the first list before asking again; a shared array would show that tick in
    // the second result.
    first[0].isCheck = true;
    expect(getDataList()).toEqual([
      { code: '01', name: 'm.2.df2f.agentNameLicense', isCheck: false },
      { code: '02', name: 'm.2.df2f.docOffer', isCheck: false },
      { code: '03', name: 'm.2.df2f.appForm', isCheck: false },
    ]);
  });
});
