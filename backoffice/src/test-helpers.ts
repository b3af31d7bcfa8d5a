/*
 * Gives tests the request bodies, logins and running server they share. envelope and tokenForm
 * build the two kinds of body, login trades an agent's credentials for a token, and eappTestServer
 * uses both to start a server before each test and post to it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './server';

export const DEMO = { agentCode: '100000001', password: 'Demo#2027' };
export const BASIC = 'Basic ' + Buffer.from('mobile_app:tarvik-local-secret').toString('base64');

/** The app's envelope around a payload. */
export function envelope(data?: unknown, language = 'TH') {
  // Undefined data drops the key, while null is still sent as data.
  return {
    ...(data === undefined ? {} : { data }),
    language,
    deviceInfo: { version: '5.0', model: 'test', operatingSystem: 'linux', osVersion: '6', platform: 'web' },
  };
}

export function tokenForm(username: string, password: string, grant = 'password'): string {
  // The form encoding matters: a # in the password becomes %23.
  return new URLSearchParams({ username, password, grant_type: grant }).toString();
}

export async function login(app: FastifyInstance, who = DEMO): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/tarvik/oauth/token',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    payload: tokenForm(who.agentCode, who.password),
  });
  // Stops here with the server's answer, so a failed login does not surface later as a missing
  // token.
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json().access_token as string;
}

export function claimsOf(token: string): Record<string, unknown> {
  // Decodes the second dot-separated part; text without a dot throws.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

export type Answer<D = unknown> = { status: boolean; data: D; errorCode: string | null };

export interface EappTestServer<D> {
  readonly app: FastifyInstance;
  /** The demo agent's headers, and another agent's. */
  readonly demo: { authorization: string };
  readonly other: { authorization: string };
  /** An e-application path as the demo agent, or with the headers (and language) given. */
  post(path: string, data: unknown, headers?: { authorization: string }, language?: string): Promise<Answer<D>>;
}

/** A fresh stand-in with its fault switches for each test of the file, two agents logged in. */
export function eappTestServer<D = unknown>(options: ServerOptions = {}): EappTestServer<D> {
  let app: FastifyInstance | undefined;
  let demo = { authorization: '' };
  let other = { authorization: '' };
  beforeEach(async () => {
    // The options come last, so a caller can pass faults: false.
    app = await buildServer({ faults: true, ...options });
    demo = { authorization: `Bearer ${await login(app)}` };
    other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
  });
  afterEach(async () => {
    // The app is still undefined if the first start failed.
    await app?.close();
  });
  const started = () => {
    if (!app) throw new Error('The stand-in of this test has not started.');
    return app;
  };
  return {
    // Getters, because app and tokens are replaced before each test. Read them inside a test: a
    // copy taken while the suite is being set up would hold an empty authorization, and app would
    // throw.
    get app() {
      return started();
    },
    get demo() {
      return demo;
    },
    get other() {
      return other;
    },
    // The default headers are looked up at each call, so they carry the current test's token.
    post: (path, data, headers = demo, language = 'TH') =>
      started()
        .inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers, payload: envelope(data, language) })
        .then((r) => r.json() as Answer<D>),
  };
}
