/*
 * Checks ApiService against Angular's HTTP testing backend: the JSON envelope of call, the form
 * upload of submitFormData and the file download of postFile. They report failure in different
 * ways: call resolves with status false, submitFormData emits one failed result and completes, and
 * postFile rejects. call and submitFormData do some awaiting before they send, so their tests
 * settle before they look for the request, while postFile sends at once. A test that awaits a
 * result has to answer the request first, or let its time-out pass.
 */
import { HttpErrorResponse, HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/device/testing/fake-device-info';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ApiBody, ApiResult } from './api-result';
import { ApiService, NotAFileError } from './api.service';
import { SEND_AT_ONCE } from '../http/send-at-once';
import { timeoutInterceptor } from '../http/timeout.interceptor';

const ROOT = 'http://127.0.0.1:8781/tarvik';

/**
 * Both records seed the fake platform's stores. Left empty, they give a client with no stored
 * language and no access token.
 */
function setup(preferences: Record<string, string> = {}, credentials: Record<string, string> = {}) {
  // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend that
  // one sets up.
  TestBed.configureTestingModule({
    providers: [provideTestingPlatform({ preferences, credentials }), provideHttpClient(), provideHttpClientTesting()],
  });
  return {
    api: TestBed.inject(ApiService),
    backend: TestBed.inject(HttpTestingController),
    device: TestBed.inject(FakeDeviceInfo),
  };
}

/** Lets the awaits before the request is sent run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('call', () => {
  it('posts an empty call in the envelope with the stored language and the device information', async () => {
    const { api, backend } = setup();
    await api.setDeviceInfo();
    // Kept as a promise: awaiting it here would never end, since the answer comes only with the
    // flush below.
    const answer = api.call('/x');
    await settle();
    const req = backend.expectOne(`${ROOT}/x`);
    expect(req.request.method).toBe('POST');
    // An exact match: a call without a body still sends an empty data object, and the language is
    // "TH" when none is stored.
    expect(req.request.body).toEqual({
      data: {},
      language: 'TH',
      deviceInfo: {
        version: '5.0',
        model: 'Test Model',
        operatingSystem: 'unknown',
        osVersion: '1.0',
        platform: 'web',
      },
    });
    req.flush({ status: true, data: 1 });
    expect(await answer).toEqual({ status: true, data: 1 });
  });

  // Columns: name, stored preferences, the caller's body, the part expected in the sent body. Only
  // the stored language is upper-cased; the caller's "en" stays as it is, and an empty string
  // counts as no language.
  it.each<[string, Record<string, string>, ApiBody, Partial<ApiBody>]>([
    ['lower-case stored language is sent upper-cased', { s_language: 'en' }, { data: 1 }, { data: 1, language: 'EN' }],
    ["the caller's own language goes unchanged", { s_language: 'TH' }, { data: 1, language: 'en' }, { language: 'en' }],
    ['an empty language of the caller is replaced', {}, { data: 1, language: '' }, { language: 'TH' }],
    ['a body without data sends no data field', {}, {}, { language: 'TH' }],
  ])('%s', async (_name, prefs, body, expected) => {
    const { api, backend } = setup(prefs);
    // Only the sent body matters here, so the request is left unanswered and the result is not
    // awaited.
    void api.call('/y', body);
    await settle();
    const sent = backend.expectOne(`${ROOT}/y`).request.body as ApiBody;
    expect(sent).toMatchObject(expected);
    // toMatchObject ignores extra fields, so a data field added by the client would go unnoticed
    // without this check.
    expect('data' in sent).toBe('data' in body);
    // Whatever the caller put there, the device information is the client's.
    expect((sent.deviceInfo as { version: string }).version).toBe('5.0');
  });

  it('replaces a device information the caller put into the body', async () => {
    const { api, backend } = setup();
    void api.call('/y', { data: {}, deviceInfo: { version: '1.0', model: 'forged' } });
    await settle();
    expect(backend.expectOne(`${ROOT}/y`).request.body.deviceInfo).toMatchObject({
      version: '5.0',
      model: 'Test Model',
    });
  });

  it('passes a server refusal on unchanged and resolves every failure on the way as status false', async () => {
    const { api, backend } = setup();
    // Five calls are open at once, each on its own path so that each can be answered in its own
    // way.
    const refused = api.call('/a');
    const serverError = api.call('/b');
    const dropped = api.call('/c');
    const notJson = api.call('/d');
    const empty = api.call('/e');
    await settle();
    // A refusal is a complete server answer: its code stays at the top and no error field is
    // added.
    backend.expectOne(`${ROOT}/a`).flush({ status: false, errorCode: 'LIMIT', message: 'limit' });
    backend
      .expectOne(`${ROOT}/b`)
      .flush({ status: false, errorCode: 'E' }, { status: 500, statusText: 'Server Error' });
    backend.expectOne(`${ROOT}/c`).error(new ProgressEvent('error'));
    // This body and the null one arrive as successful HTTP answers, so the client itself has to
    // see that they are no result and make a failure of them.
    backend.expectOne(`${ROOT}/d`).flush('<html>maintenance</html>');
    backend.expectOne(`${ROOT}/e`).flush(null);

    expect(await refused).toEqual({ status: false, errorCode: 'LIMIT', message: 'limit' });
    const five = await serverError;
    expect(five.status).toBe(false);
    expect(five.error).toBeInstanceOf(HttpErrorResponse);
    expect((five.error as HttpErrorResponse).status).toBe(500);
    // The server's own code sits in the error body, not at the top.
    expect((five.error as HttpErrorResponse).error).toEqual({ status: false, errorCode: 'E' });
    expect(five.errorCode).toBeUndefined();
    // The error field is what tells these failures from a refusal by the server.
    for (const result of [await dropped, await notJson, await empty]) {
      expect(result.status).toBe(false);
      expect(result.error).toBeDefined();
    }
  });

  it('waits for a device read that has not finished, starting it when nobody has', async () => {
    const { api, backend, device } = setup();
    let release!: (info: DeviceInfo) => void;
    // The device read stays open until release is called. The executor runs as soon as the promise
    // is made, so release is set before anything uses it.
    const reads = vi.spyOn(device, 'getInfo').mockReturnValue(new Promise<DeviceInfo>((r) => (release = r)));
    const answer = api.call('/x');
    await settle();
    // The request has to wait, or it would leave with an envelope that lacks the device fields.
    backend.expectNone(`${ROOT}/x`);
    release({ uuid: 'u', model: 'Pixel', operatingSystem: 'android', osVersion: '15', platform: 'android' });
    // A further request for the device information must not start a second read; the count at the
    // end of the test proves it.
    void api.setDeviceInfo();
    await settle();
    const req = backend.expectOne(`${ROOT}/x`);
    // The uuid of the device read is not part of the envelope.
    expect(req.request.body.deviceInfo).toEqual({
      version: '5.0',
      model: 'Pixel',
      operatingSystem: 'android',
      osVersion: '15',
      platform: 'android',
    });
    req.flush({ status: true });
    expect((await answer).status).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('sends empty device fields when the device read failed', async () => {
    const { api, backend, device } = setup();
    vi.spyOn(device, 'getInfo').mockRejectedValue(new Error('no plugin'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves although the read was rejected, so a device without this information can still make
    // calls. The version is kept, as it does not come from the device read.
    await api.setDeviceInfo();
    void api.call('/x');
    await settle();
    expect(backend.expectOne(`${ROOT}/x`).request.body.deviceInfo).toEqual({
      version: '5.0',
      model: '',
      operatingSystem: '',
      osVersion: '',
      platform: '',
    });
  });

  it("posts the push token registration with the caller's body", async () => {
    const { api, backend } = setup();
    void api.registerPushToken({ data: { deviceId: 'd1', token: 't1', os: 'android' } });
    await settle();
    const req = backend.expectOne(`${ROOT}/api-service/registration/registerPushToken`);
    expect(req.request.body.data).toEqual({ deviceId: 'd1', token: 't1', os: 'android' });
  });

  it('gives out the API root', () => {
    expect(setup().api.getRootPath()).toBe(ROOT);
  });
});

describe('submitFormData', () => {
  // Collects what the upload emits. The array is filled after the return, and done is a function
  // because completion comes later too. There is no error handler, as failures are expected as
  // ordinary results.
  function upload(api: ApiService) {
    const seen: ApiResult[] = [];
    let completed = false;
    api.submitFormData('/api-service/eapp/upload', new FormData()).subscribe({
      next: (r) => seen.push(r),
      complete: () => (completed = true),
    });
    return { seen, done: () => completed };
  }

  it('sends the stored token without envelope and delivers only the one final result', async () => {
    const { api, backend } = setup({}, { access_token: 'stored-token' });
    const { seen, done } = upload(api);
    await settle();
    const req = backend.expectOne(`${ROOT}/api-service/eapp/upload`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer stored-token');
    expect(req.request.body).toBeInstanceOf(FormData);
    expect(req.request.reportProgress).toBe(true);
    // A progress event must not reach the subscriber, who would take it for the result.
    req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
    expect(seen).toEqual([]);
    // Flushed as text but expected as an object: the client parses the answer itself.
    req.flush(JSON.stringify({ status: true, data: 'ok' }));
    expect(seen).toEqual([{ status: true, data: 'ok' }]);
    expect(done()).toBe(true);
  });

  // The HTML answer comes with a success status and fails because it is not JSON; the second
  // answer holds valid JSON and fails by its status of 500.
  it.each([
    ['an HTML answer', (r: { flush: (b: string, o?: object) => void }) => r.flush('<html>502</html>')],
    [
      'an HTTP error',
      (r: { flush: (b: string, o?: object) => void }) => r.flush('{}', { status: 500, statusText: 'x' }),
    ],
  ])('turns %s into one failed result', async (_name, answer) => {
    const { api, backend } = setup();
    const { seen, done } = upload(api);
    await settle();
    const req = backend.expectOne(`${ROOT}/api-service/eapp/upload`);
    // Nothing stored: no bearer header from the client itself.
    expect(req.request.headers.has('Authorization')).toBe(false);
    answer(req);
    // The failure comes as a value followed by completion, so a subscriber needs no error path.
    // The server's own text is replaced by the fixed message.
    expect(seen).toEqual([{ status: false, message: 'error: to be defined' }]);
    expect(done()).toBe(true);
  });
});

describe('postFile', () => {
  // Installs the real time-out interceptor, because these tests rely on it to take the time-out
  // header off the request and to end a request that runs too long.
  function fileSetup() {
    TestBed.configureTestingModule({
      providers: [
        provideTestingPlatform({}),
        provideHttpClient(withInterceptors([timeoutInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    return { api: TestBed.inject(ApiService), backend: TestBed.inject(HttpTestingController) };
  }
  // Seven bytes, the size the first test expects back.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

  it('posts {data} alone with the caller headers and the time-out header, and hands back the file', async () => {
    const { api, backend } = fileSetup();
    const answer = api.postFile('/api-service/eapp/getAttachmentFileImage', 70011, {
      timeoutMs: 8000,
      headers: { access_token: 'link' },
    });
    // No settle is needed before this line, as the request leaves within the call itself.
    const req = backend.expectOne(`${ROOT}/api-service/eapp/getAttachmentFileImage`);
    // Unlike call, postFile adds neither language nor device information to the body.
    expect(req.request.body).toEqual({ data: 70011 });
    expect(req.request.headers.get('access_token')).toBe('link');
    // The time-out header is ours and stops at the time-out step.
    expect(req.request.headers.has('timeout')).toBe(false);
    expect(req.request.responseType).toBe('blob');
    req.flush(jpeg);
    const blob = await answer;
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(7);
  });

  // Without the option the request context keeps the value false.
  it.each([
    [{ atOnce: true }, true],
    [{}, false],
  ])('marks a request with %o to leave during the overlay entrance: %s', async (options, atOnce) => {
    const { api, backend } = fileSetup();
    const answer = api.postFile('/f', 1, options);
    const req = backend.expectOne(`${ROOT}/f`);
    expect(req.request.context.get(SEND_AT_ONCE)).toBe(atOnce);
    req.flush(jpeg);
    await answer;
  });

  it('types an untyped PDF by its first bytes', async () => {
    const { api, backend } = fileSetup();
    const answer = api.postFile('/f', 1);
    // The given type says nothing about the content, so the client has to read the start of the
    // file to name it.
    backend.expectOne(`${ROOT}/f`).flush(new Blob(['%PDF-1.4 ...'], { type: 'application/octet-stream' }));
    expect((await answer).type).toBe('application/pdf');
  });

  // Columns: name, how the backend answers, the expected error class. A JSON body with a success
  // status is a message in place of the file and gets its own class, so a caller can tell it from
  // an HTTP failure.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, unknown]>([
    ['a 404', (req) => req.flush(new Blob(['no']), { status: 404, statusText: 'Not Found' }), HttpErrorResponse],
    [
      'a JSON error at 200',
      (req) => req.flush(new Blob(['{"status":false}'], { type: 'application/json' })),
      NotAFileError,
    ],
    ['a dropped connection', (req) => req.error(new ProgressEvent('error')), HttpErrorResponse],
  ])('rejects %s', async (_name, answerWith, kind) => {
    const { api, backend } = fileSetup();
    const answer = api.postFile('/f', 1);
    answerWith(backend.expectOne(`${ROOT}/f`));
    await expect(answer).rejects.toBeInstanceOf(kind);
  });

  it('rejects once its time-out has passed without an answer', async () => {
    // Faked before the request is made, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { api, backend } = fileSetup();
      const answer = api.postFile('/f', 1, { timeoutMs: 8000 });
      const req = backend.expectOne(`${ROOT}/f`);
      // The handler is attached before the clock moves, so the rejection does not go unhandled and
      // the error can be examined as a value.
      const settled = answer.catch((e: unknown) => e);
      // One millisecond past the limit of 8000.
      vi.advanceTimersByTime(8001);
      const error = (await settled) as HttpErrorResponse;
      expect(error.statusText).toBe('Timeout');
      // The time-out also has to drop the request and not merely stop waiting for it.
      expect(req.cancelled).toBe(true);
    } finally {
      // Runs even when a check fails; with the clock still faked, a later settle would never
      // finish.
      vi.useRealTimers();
    }
  });
});
