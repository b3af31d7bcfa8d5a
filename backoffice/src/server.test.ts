/*
 * Drives a server built in process with `inject`, so no port is opened. The tests check what
 * callers rely on across areas: one answer shape for successes and errors, the download and
 * translation files, the CORS grants, and that the paths the app names have a route. A new server
 * is built before each test and closed after it, so no test sees the run state of another.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as serverPaths from '../../src/core/api/server-paths';
import { buildServer, isAllowedOrigin } from './server';
import { envelope } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // Built with the default settings: the test switches are off, the log is silent and the prefix
  // is `/tarvik`, which the addresses below spell out.
  app = await buildServer();
});
// Closing the server also closes its `outside` listener, through the `onClose` hook.
afterEach(() => app.close());

describe('answer shape', () => {
  it('answers ApiResult with all four fields', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/api-service/util/getAppVersion',
      payload: envelope(),
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Sorted, so the order of the fields does not matter, but an extra or a lacking one fails.
    expect(Object.keys(body).sort()).toEqual(['data', 'errorCode', 'message', 'status']);
    expect(body.status).toBe(true);
  });

  // The first two rows end in the not-found handler, the second because its address lacks
  // `/tarvik`. The cut-off JSON fails in the body parser and reaches the error handler, which
  // keeps the parser's 400.
  it.each([
    ['unknown path', { method: 'POST' as const, url: '/tarvik/api-service/nothing/here', payload: envelope() }, 404],
    [
      'path outside the prefix',
      { method: 'POST' as const, url: '/api-service/util/getAppVersion', payload: envelope() },
      404,
    ],
    [
      'body that is not JSON',
      {
        method: 'POST' as const,
        url: '/tarvik/api-service/util/getAppVersion',
        headers: { 'content-type': 'application/json' },
        payload: '{"data":',
      },
      400,
    ],
  ])('keeps the shape on errors: %s', async (_name, request, status) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({
      status: false,
      data: null,
      errorCode: expect.any(String),
      message: expect.any(String),
    });
  });

  // Without a payload there is no body to unwrap, so the route must cope with an absent envelope.
  it('answers a call without data or envelope at all', async () => {
    const res = await app.inject({ method: 'POST', url: '/tarvik/api-service/util/getAppVersion' });
    expect(res.json().status).toBe(true);
  });
});

describe('app version', () => {
  it('offers 5.0 for every platform; the desktop address downloads the sample installer', async () => {
    // The public origin is fixed when a server is built, so this test needs its own. `afterEach`
    // closes only `app`; this one is closed by hand below.
    const app2 = await buildServer({ publicOrigin: 'http://127.0.0.1:9999' });
    const res = await app2.inject({
      method: 'POST',
      url: '/tarvik/api-service/util/getAppVersion',
      payload: envelope(),
    });
    const entries = res.json().data as { os: string; version: string; url: string }[];
    expect(entries.map((e) => e.os)).toEqual(['IOS', 'ANDROID', 'PC', 'WEB']);
    expect(entries.every((e) => e.version === '5.0' && /^https?:\/\//.test(e.url))).toBe(true);
    const pc = new URL(entries.find((e) => e.os === 'PC')!.url);
    expect(pc.origin).toBe('http://127.0.0.1:9999');
    // Only the path of the address is requested. Nothing has to listen on port 9999, because
    // `inject` hands the request straight to the server.
    const file = await app2.inject({ method: 'GET', url: pc.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length);
    expect(file.rawPayload.length).toBeGreaterThan(0);
    await app2.close();
  });

  // The encoded slash in the second name keeps it a single path segment, so it is still one file
  // name to the router and becomes `../agents.json` only when decoded.
  it.each(['../agents.json', '..%2Fagents.json', 'missing.exe'])('serves no other file: %s', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/tarvik/api-service/util/downloadApp/${name}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('web translations', () => {
  it.each([
    ['TH', 'หน้าหลัก'],
    ['EN', 'Home'],
    ['en', 'Home'],
  ])('%s.json maps keys to texts of that language', async (code, home) => {
    const res = await app.inject({ method: 'GET', url: `/tarvik/api-service/util/getMobileTranslation/${code}.json` });
    expect(res.statusCode).toBe(200);
    const texts = res.json() as Record<string, string>;
    expect(texts['m.app.home']).toBe(home);
    // Two screen labels are keyed by their own Thai text.
    const thaiKeyed = new Set(['รายละเอียดเพิ่ม', 'ตรวจสอบ']);
    // Collects the offending keys instead of testing a condition, so a failure lists them by name.
    expect(Object.keys(texts).filter((k) => !k.startsWith('m.') && !thaiKeyed.has(k))).toEqual([]);
  });

  it('answers an empty set for a language without texts, 404 for a name of another form', async () => {
    expect((await app.inject({ url: '/tarvik/api-service/util/getMobileTranslation/JP.json' })).json()).toEqual({});
    expect((await app.inject({ url: '/tarvik/api-service/util/getMobileTranslation/TH.txt' })).statusCode).toBe(404);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:8780', true],
    ['http://localhost:4200', true],
    ['http://[::1]:8780', true],
    ['http://127.0.0.1.example.com', false],
    ['https://evil.example', false],
    ['null', false],
  ])('origin %s allowed: %s', (origin, allowed) => {
    // The pattern is anchored at both ends: after the host only a port may follow, so
    // `127.0.0.1.example.com` fails although it begins with a loopback address.
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });

  it('lets the app send its headers from its origin', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/tarvik/api-service/notification/getNotificationCount',
      headers: {
        origin: 'http://127.0.0.1:8780',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'access_token,timeout,authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8780');
    // Header names ignore case and the server lists `Authorization` with a capital, so the list is
    // lowered and split before comparing.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(',')
      .map((h) => h.trim());
    expect(allowed).toEqual(expect.arrayContaining(['access_token', 'timeout', 'authorization', 'content-type']));
  });

  it('gives a foreign origin no CORS grant', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/health',
      headers: { origin: 'https://evil.example' },
    });
    // A refused origin is not an error to the CORS plugin: the request goes on, and the browser
    // withholds the answer because this header is absent.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the paths the app names', () => {
  // A path added for the app but never answered here would only show as a 404 in a browser test.
  it('are each answered by an area', async () => {
    // An export is either one path or an object of paths; both end up in one flat list.
    const paths = Object.values(serverPaths).flatMap((group) =>
      typeof group === 'string' ? [group] : Object.values(group),
    );
    // A path ending in "/" takes a file name, or a table and a file name.
    const patterns = (path: string) => (path.endsWith('/') ? [`${path}:file`, `${path}:table/:file`] : [path]);
    // `hasRoute` looks up a registered pattern, not a request address. A path counts as answered
    // when one of its patterns exists under GET or POST, and the rest are listed in the failure.
    const unanswered = paths.filter(
      (path) =>
        !patterns(path).some((url) => ['GET', 'POST'].some((method) => app.hasRoute({ method, url: `/tarvik${url}` }))),
    );
    expect(unanswered).toEqual([]);
  });
});
