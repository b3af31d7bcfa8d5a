import { HttpClient, HttpContext, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, filter, firstValueFrom, from, map, of, switchMap, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { DeviceInfoSource } from '../../platform/device/device';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { AuthService } from '../auth/auth.service';
import { SEND_AT_ONCE } from '../http/send-at-once';
import { TIMEOUT_HEADER } from '../http/timeout.interceptor';
import { storedLanguage } from '../i18n/language';
import { ApiBody, ApiResult, EnvelopeDeviceInfo, PushTokenBody, UPLOAD_FAILED_MESSAGE } from './api-result';
import { SNIFF_BYTES, fileKind } from './file-answer';
import { REGISTRATION_PATHS } from './server-paths';

/** Per-call settings; the request fails once `timeoutMs` has passed without a whole answer. */
export interface CallOptions {
  timeoutMs?: number;
  /** Leaves while the loading overlay makes its entrance (an answer drawn under it at once). */
  atOnce?: boolean;
}

/** Settings of a direct file request: its time-out and extra headers (a link's token). */
export interface FileRequestOptions extends CallOptions {
  headers?: Record<string, string>;
}

/** A direct file request answered with something that is no picture or PDF. */
export class NotAFileError extends Error {
  constructor(
    readonly path: string,
    readonly type: string,
  ) {
    super(`${path} answered ${type || 'an untyped body'}, not a picture or a PDF`);
    this.name = 'NotAFileError';
  }
}

type DeviceFields = Omit<EnvelopeDeviceInfo, 'version'>;

const NO_DEVICE: DeviceFields = { model: '', operatingSystem: '', osVersion: '', platform: '' };

/** The one door to the back-office server: every JSON call goes through `call`. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly preferences = inject(PreferencesStore);
  private readonly device = inject(DeviceInfoSource);
  private readonly auth = inject(AuthService);

  private readonly root = environment.endpoint;
  private deviceRead?: Promise<DeviceFields>;

  /**
   * Reads the device information once per run. A call made before start-up got here waits for
   * the same read instead of failing; a read that fails leaves the device fields empty.
   */
  setDeviceInfo(): Promise<void> {
    return this.deviceFields().then(() => undefined);
  }

  /** API root for direct downloads and requests that bypass `call`. */
  getRootPath(): string {
    return this.root;
  }

  /**
   * Posts `body` in the request envelope to the API root + `path`. Never rejects: a failure on
   * the way resolves as `status` false with the failure under `error`.
   */
  async call<T = unknown>(path: string, body?: ApiBody, options: CallOptions = {}): Promise<ApiResult<T>> {
    try {
      const envelope: ApiBody = body ?? { data: {} };
      if (typeof envelope.language !== 'string' || envelope.language === '') {
        envelope.language = await storedLanguage(this.preferences);
      }
      envelope.deviceInfo = { version: environment.appVersion, ...(await this.deviceFields()) };
      const headers = options.timeoutMs ? { [TIMEOUT_HEADER]: String(options.timeoutMs) } : undefined;
      const context = options.atOnce ? new HttpContext().set(SEND_AT_ONCE, true) : undefined;
      const answer: unknown = await firstValueFrom(
        this.http.post<unknown>(this.root + path, envelope, { headers, context }),
      );
      // An empty or bare-value answer is no result a caller could read.
      if (typeof answer !== 'object' || answer === null) throw new Error('answer is not a JSON object');
      return answer as ApiResult<T>;
    } catch (error) {
      return { status: false, error };
    }
  }

  /**
   * Posts {`data`} alone (no envelope) to the API root + `path` and reads the answer as a file,
   * through the request layer like every call. Rejects on a transport failure, a time-out, a
   * status other than 2xx, and an answer that is no picture or PDF: a JSON error sent as 200
   * would otherwise show as a broken picture or an empty viewer.
   */
  async postFile(path: string, data: unknown, options: FileRequestOptions = {}): Promise<Blob> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.timeoutMs) headers[TIMEOUT_HEADER] = String(options.timeoutMs);
    const context = options.atOnce ? new HttpContext().set(SEND_AT_ONCE, true) : undefined;
    const blob = await firstValueFrom(
      this.http.post(this.root + path, { data }, { headers, context, responseType: 'blob' }),
    );
    const head = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer());
    const kind = fileKind(blob.type, head);
    if (!kind) throw new NotAFileError(path, blob.type);
    return kind.type === blob.type ? blob : new Blob([blob], { type: kind.type });
  }

  /**
   * Uploads a multipart form with the stored token. Emits exactly one result, then completes;
   * progress is not passed on, and any failure is one result with `status` false.
   */
  submitFormData<T = unknown>(path: string, form: FormData): Observable<ApiResult<T>> {
    const failed: ApiResult<T> = { status: false, message: UPLOAD_FAILED_MESSAGE };
    return from(this.auth.getAuthorizeHeader()).pipe(
      switchMap((headers) =>
        this.http.post(this.root + path, form, {
          headers,
          reportProgress: true,
          observe: 'events',
          responseType: 'text',
        }),
      ),
      filter((event) => event.type === HttpEventType.Response),
      take(1),
      map((event) => {
        const parsed: unknown = JSON.parse(event.body ?? '');
        if (typeof parsed !== 'object' || parsed === null) throw new Error('upload answer is not an object');
        return parsed as ApiResult<T>;
      }),
      catchError(() => of(failed)),
    );
  }

  /** Tells the server this device's push token; the answer is not read. */
  registerPushToken(body: PushTokenBody): Promise<ApiResult> {
    return this.call(REGISTRATION_PATHS.registerPushToken, body);
  }

  private deviceFields(): Promise<DeviceFields> {
    this.deviceRead ??= this.device.getInfo().then(
      (info) => ({
        model: info.model ?? '',
        operatingSystem: info.operatingSystem ?? '',
        osVersion: info.osVersion ?? '',
        platform: info.platform ?? '',
      }),
      (error: unknown) => {
        console.error('Device information could not be read', error);
        return NO_DEVICE;
      },
    );
    return this.deviceRead;
  }
}
