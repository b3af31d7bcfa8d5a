// The four request forms of the customer's and payer's links, once, for any path prefix. No
// agent login: each call carries the link's own token, and none of them ever rejects.
import { HttpClient, HttpEventType } from '@angular/common/http';
import { filter, firstValueFrom, last, map } from 'rxjs';
import type { ApiService } from '../core/api/api.service';
import { UPLOAD_FAILED_MESSAGE, type ApiResult } from '../core/api/api-result';
import { TIMEOUT_HEADER } from '../core/http/timeout.interceptor';
import { blobToBase64 } from '../platform/files/base64';

/** The header that carries a link's token. */
export const LINK_TOKEN_HEADER = 'access_token';
/** Time-outs of the link's JSON calls and of its files. */
export const LINK_REQUEST_TIMEOUT = '20000';
export const LINK_FILE_TIMEOUT = '8000';

export interface LinkForms {
  /** The envelope through `call`: only the link's verification. */
  envelope<T>(word: string, data: unknown): Promise<ApiResult<T>>;
  /** JSON POST of {`data`} or `{}`; any failure is `status` false with the failure under `error`. */
  request<T>(word: string, token: string, data?: unknown): Promise<ApiResult<T>>;
  /** A file as a data URL; a failure is logged as "Error" and gives nothing. */
  blob(word: string, token: string, data?: unknown): Promise<string | undefined>;
  /** A multipart upload; only the final answer counts. */
  multipart<T>(path: string, token: string, form: FormData): Promise<ApiResult<T>>;
}

/** `data:<type>;base64,<bytes>` of a file. */
export async function dataUrlOf(blob: Blob): Promise<string> {
  return `data:${blob.type};base64,${await blobToBase64(blob)}`;
}

export function linkForms(api: ApiService, http: HttpClient, prefix: string): LinkForms {
  const root = () => api.getRootPath();
  return {
    envelope: (word, data) => api.call(prefix + word, { data }),

    async request<T>(word: string, token: string, data?: unknown): Promise<ApiResult<T>> {
      try {
        const answer: unknown = await firstValueFrom(
          http.post<unknown>(root() + prefix + word, data === undefined ? {} : { data }, {
            headers: { [TIMEOUT_HEADER]: LINK_REQUEST_TIMEOUT, [LINK_TOKEN_HEADER]: token },
          }),
        );
        if (typeof answer !== 'object' || answer === null) throw new Error('answer is not a JSON object');
        return answer as ApiResult<T>;
      } catch (error) {
        return { status: false, error };
      }
    },

    async blob(word, token, data) {
      try {
        const file = await api.postFile(prefix + word, data, {
          timeoutMs: Number(LINK_FILE_TIMEOUT),
          headers: { [LINK_TOKEN_HEADER]: token },
        });
        return await dataUrlOf(file);
      } catch (error) {
        console.error('Error', error);
        return undefined;
      }
    },

    async multipart<T>(path: string, token: string, form: FormData): Promise<ApiResult<T>> {
      const failed: ApiResult<T> = { status: false, message: UPLOAD_FAILED_MESSAGE };
      try {
        return await firstValueFrom(
          http
            .post(root() + path, form, {
              headers: { [LINK_TOKEN_HEADER]: token },
              reportProgress: true,
              observe: 'events',
              responseType: 'text',
            })
            .pipe(
              filter((event) => event.type === HttpEventType.Response),
              last(),
              map((event) => {
                const parsed: unknown = JSON.parse(event.body ?? '');
                if (typeof parsed !== 'object' || parsed === null) throw new Error('upload answer is not an object');
                return parsed as ApiResult<T>;
              }),
            ),
        );
      } catch {
        return failed;
      }
    },
  };
}
