/** Every server answer, or a failure the client made from a request that broke on the way. */
export interface ApiResult<T = unknown> {
  /** True when the server did the work. */
  status: boolean;
  data?: T;
  /** Short code such as "LIMIT" or "EXPIRE". */
  errorCode?: string;
  message?: string;
  /**
   * Set only when the request failed on the way: the HTTP failure (with its status and error
   * body) or the text "No Internet Connection".
   */
  error?: unknown;
  [field: string]: unknown;
}

/** Device fields of every envelope. */
export interface EnvelopeDeviceInfo {
  version: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  platform: string;
}

/** What a caller may pass to `call`; `language` and `deviceInfo` are filled in by the client. */
export interface ApiBody {
  data?: unknown;
  language?: string;
  deviceInfo?: unknown;
  [field: string]: unknown;
}

/** Body of the push-token registration. */
export interface PushTokenBody extends ApiBody {
  data: { deviceId: string; token: string; os: string };
}

export const UPLOAD_FAILED_MESSAGE = 'error: to be defined';
