import type { FastifyRequest } from 'fastify';
import { isRecord } from './data';

/** Every JSON answer of the server. */
export interface ApiResult<T = unknown> {
  status: boolean;
  data: T | null;
  errorCode: string | null;
  message: string | null;
}

export function ok<T>(data: T, message: string | null = null): ApiResult<T> {
  return { status: true, data, errorCode: null, message };
}

export function fail(errorCode: string, message: string, data: unknown = null): ApiResult {
  return { status: false, data, errorCode, message };
}

export type Language = 'TH' | 'EN';

export interface DeviceInfo {
  version: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  platform: string;
}

/** The request body the app wraps around every call. */
export interface Envelope<T = unknown> {
  /** Absent when the caller sent none (the app does that with an empty body object). */
  data: T | undefined;
  language: Language;
  deviceInfo: Partial<DeviceInfo>;
}

/** Reads the envelope leniently: the app's language codes come in either case, Thai by default. */
export function readEnvelope<T = unknown>(request: FastifyRequest): Envelope<T> {
  const body = isRecord(request.body) ? request.body : {};
  const lang = typeof body.language === 'string' ? body.language.toUpperCase() : '';
  const device = isRecord(body.deviceInfo) ? body.deviceInfo : {};
  const deviceInfo: Partial<DeviceInfo> = {};
  for (const key of ['version', 'model', 'operatingSystem', 'osVersion', 'platform'] as const) {
    if (typeof device[key] === 'string') deviceInfo[key] = device[key];
  }
  return { data: body.data as T | undefined, language: lang === 'EN' ? 'EN' : 'TH', deviceInfo };
}

/** `data` as a record, or an empty one when the caller sent anything else. */
export function dataRecord(envelope: Envelope): Record<string, unknown> {
  return isRecord(envelope.data) ? envelope.data : {};
}
