import { HttpErrorResponse, HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/device/testing/fake-device-info';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ApiBody, ApiResult } from './api-result';
import { ApiService } from './api.service';

const ROOT = 'http://127.0.0.1:8781/tarvik';

function setup(preferences: Record<string, string> = {}, credentials: Record<string, string> = {}) {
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
    const answer = api.call('/x');
    await settle();
    const req = backend.expectOne(`${ROOT}/x`);
    expect(req.request.method).toBe('POST');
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

  it.each<[string, Record<string, string>, ApiBody, Partial<ApiBody>]>([
    ['lower-case stored language is sent upper-cased', { s_language: 'en' }, { data: 1 }, { data: 1, language: 'EN' }],
    ["the caller's own language goes unchanged", { s_language: 'TH' }, { data: 1, language: 'en' }, { language: 'en' }],
    ['an empty language of the caller is replaced', {}, { data: 1, language: '' }, { language: 'TH' }],
    ['a body without data sends no data field', {}, {}, { language: 'TH' }],
  ])('%s', async (_name, prefs, body, expected) => {
    const { api, backend } = setup(prefs);
    void api.call('/y', body);
    await settle();
    const sent = backend.expectOne(`${ROOT}/y`).request.body as ApiBody;
    expect(sent).toMatchObject(expected);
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
    const refused = api.call('/a');
    const serverError = api.call('/b');
    const dropped = api.call('/c');
    const notJson = api.call('/d');
    const empty = api.call('/e');
    await settle();
    backend.expectOne(`${ROOT}/a`).flush({ status: false, errorCode: 'LIMIT', message: 'limit' });
    backend
      .expectOne(`${ROOT}/b`)
      .flush({ status: false, errorCode: 'E' }, { status: 500, statusText: 'Server Error' });
    backend.expectOne(`${ROOT}/c`).error(new ProgressEvent('error'));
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
    for (const result of [await dropped, await notJson, await empty]) {
      expect(result.status).toBe(false);
      expect(result.error).toBeDefined();
    }
  });

  it('waits for a device read that has not finished, starting it when nobody has', async () => {
    const { api, backend, device } = setup();
    let release!: (info: DeviceInfo) => void;
    const reads = vi.spyOn(device, 'getInfo').mockReturnValue(new Promise<DeviceInfo>((r) => (release = r)));
    const answer = api.call('/x');
    await settle();
    backend.expectNone(`${ROOT}/x`);
    release({ uuid: 'u', model: 'Pixel', operatingSystem: 'android', osVersion: '15', platform: 'android' });
    void api.setDeviceInfo();
    await settle();
    const req = backend.expectOne(`${ROOT}/x`);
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
    req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
    expect(seen).toEqual([]);
    req.flush(JSON.stringify({ status: true, data: 'ok' }));
    expect(seen).toEqual([{ status: true, data: 'ok' }]);
    expect(done()).toBe(true);
  });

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
    expect(seen).toEqual([{ status: false, message: 'error: to be defined' }]);
    expect(done()).toBe(true);
  });
});
