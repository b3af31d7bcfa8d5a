/*
 * Plays faults against the server over HTTP: a fault is posted to the control path, then an
 * ordinary app request shows its effect. The first block checks that neither path nor faults exist
 * without the flag. With the flag, a new server is built before each case, so a fault left set by
 * one case can't reach the next. The dropped connection stands apart because it needs a real
 * socket, hence a listening server and `fetch` instead of `app.inject`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MALFORMED_BODY } from './faults';
import { buildServer } from './server';
import { settingsFromEnv } from './settings';
import { envelope } from './test-helpers';

/**
 * The full URL with the server prefix. Most faults below name the path without "/tarvik", so they
 * match only because `FaultTable` adds the prefix to its keys.
 */
const VERSION = '/tarvik/api-service/util/getAppVersion';

describe('without the flag', () => {
  it('has no control endpoint', async () => {
    const app = await buildServer();
    const set = await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api-service/util/getAppVersion', status: 500 },
    });
    expect(set.statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/__control/faults' })).statusCode).toBe(404);
    // An app path still answers, so the 404s above mean the control route is absent, not that the
    // server is broken.
    expect((await app.inject({ method: 'POST', url: VERSION, payload: envelope() })).statusCode).toBe(200);
    await app.close();
  });

  // Having the variable present is not enough: "0" leaves faults off just as an empty environment
  // does.
  it.each([
    [{}, false],
    [{ TARVIK_FAULTS: '0' }, false],
    [{ TARVIK_FAULTS: '1' }, true],
  ])('env %o turns it on: %s', (env, on) => {
    expect(settingsFromEnv(env).faults).toBe(on);
  });
});

describe('with the flag', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer({ faults: true });
  });
  afterEach(() => app.close());

  // The response body is passed as the assertion message, so a refused fault fails here with its
  // reason instead of later as a puzzling normal answer.
  const setFault = async (fault: unknown) => {
    const res = await app.inject({ method: 'POST', url: '/__control/faults', payload: fault as object });
    expect(res.statusCode, res.body).toBe(200);
  };
  const version = () => app.inject({ method: 'POST', url: VERSION, payload: envelope() });

  it.each([
    ['a status', { status: 500 }, 500, { status: false, errorCode: 'HTTP_500' }],
    ['a 401', { status: 401 }, 401, { status: false, errorCode: 'UNAUTHORIZED' }],
    [
      'a replaced body',
      { status: 200, body: { status: false, errorCode: 'LIMIT', message: 'x', data: null } },
      200,
      { status: false, errorCode: 'LIMIT' },
    ],
    ['a path given with the prefix', { path: VERSION, status: 502 }, 502, { status: false }],
  ])('answers %s', async (_name, fault, status, body) => {
    // The spread comes last, so a row with its own `path` replaces the default; that is how the
    // prefixed path gets in.
    await setFault({ path: '/api-service/util/getAppVersion', ...fault });
    const res = await version();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });

  it('answers 503 with the maintenance texts given, and without any when none are given', async () => {
    await setFault({
      path: '/api-service/util/getAppVersion',
      status: 503,
      maintainMessageTh: 'ปิดปรับปรุง',
      maintainMessageEn: 'Down for maintenance',
    });
    let res = await version();
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({
      status: false,
      maintainMessageTh: 'ปิดปรับปรุง',
      maintainMessageEn: 'Down for maintenance',
    });

    // Setting the same path again replaces the whole stored fault, so the texts given above must
    // not linger in this second 503.
    await setFault({ path: '/api-service/util/getAppVersion', status: 503 });
    res = await version();
    expect(res.statusCode).toBe(503);
    expect(res.json()).not.toHaveProperty('maintainMessageTh');
    expect(res.json()).not.toHaveProperty('maintainMessageEn');
  });

  it('sends a body that does not parse', async () => {
    await setFault({ path: '/api-service/util/getAppVersion', malformed: true });
    const res = await version();
    expect(res.statusCode).toBe(200);
    // The header still promises JSON, so a client goes on to parse the body and fails there.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('delays, then lets the real answer through', async () => {
    await setFault({ path: '/api-service/util/getAppVersion', delayMs: 150 });
    const started = Date.now();
    const res = await version();
    // 10 ms under the 150 ms delay, to absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().status).toBe(true);
  });

  // With `times: 2` the first request stores 1, the second removes the entry, and the third finds
  // nothing: 500, 500, 200. The lowercase "get" works because the table stores methods in upper
  // case, while `take` compares them exactly.
  it('counts down `times`, matches prefixes, leaves other paths and methods alone', async () => {
    await setFault({ path: '/api-service/util/getAppVersion', status: 500, times: 2 });
    await setFault({ path: '/api-service/util/getMobileTranslation/*', method: 'get', status: 404 });
    expect((await version()).statusCode).toBe(500);
    expect((await version()).statusCode).toBe(500);
    expect((await version()).statusCode).toBe(200);
    expect((await app.inject({ url: '/tarvik/api-service/util/getMobileTranslation/TH.json' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/tarvik/health' })).statusCode).toBe(200);
  });

  it('lets `after` requests through before it starts', async () => {
    await setFault({ path: '/api-service/util/getAppVersion', status: 500, after: 2, times: 1 });
    // Each `await` finishes before the next request starts, so `after` goes 2, 1, 0 in order. Only
    // then does `times: 1` begin to count, giving one 500 and a 200 afterwards.
    expect([(await version()).statusCode, (await version()).statusCode]).toEqual([200, 200]);
    expect((await version()).statusCode).toBe(500);
    expect((await version()).statusCode).toBe(200);
  });

  it('clears one path or all', async () => {
    await setFault({ path: '/api-service/util/getAppVersion', status: 500 });
    await setFault({ path: '/health', status: 500 });
    // Deleting by path goes through the same prefixing as setting, so "/health" finds its entry
    // and the version fault stays. Without the query the whole table is emptied.
    await app.inject({ method: 'DELETE', url: '/__control/faults?path=/health' });
    expect((await app.inject({ url: '/tarvik/health' })).statusCode).toBe(200);
    expect((await version()).statusCode).toBe(500);
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    expect((await version()).statusCode).toBe(200);
  });

  // One broken rule per row: no path, no leading slash, a status under 200, a negative delay, a
  // flag that is not a boolean. They are posted directly because `setFault` insists on a 200.
  it.each([
    { status: 500 },
    { path: 'no-slash', status: 500 },
    { path: '/x', status: 42 },
    { path: '/x', delayMs: -1 },
    { path: '/x', drop: 'yes' },
  ])('refuses a bad fault %o', async (fault) => {
    const res = await app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, errorCode: 'BAD_FAULT' });
  });

  // The fault names no method, so it would match OPTIONS as well; the hook returns for OPTIONS
  // before looking in the table. A failed preflight would keep the browser from sending the real
  // request at all.
  it('keeps CORS on injected answers and never breaks the preflight', async () => {
    await setFault({ path: '/api-service/util/getAppVersion', status: 503 });
    const origin = 'http://127.0.0.1:8780';
    const pre = await app.inject({
      method: 'OPTIONS',
      url: VERSION,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    const res = await app.inject({ method: 'POST', url: VERSION, headers: { origin }, payload: envelope() });
    expect(res.statusCode).toBe(503);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('dropped connection', () => {
  it('closes the socket without an answer', async () => {
    const app = await buildServer({ faults: true });
    // Port 0 lets the system pick a free port; `listen` returns the address that holds it.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      // The content type must be given here: `fetch` labels a string body as plain text, and the
      // control route would then see a string and refuse it. `inject` sets JSON for objects by
      // itself.
      await fetch(`${address}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/health', drop: true, times: 1 }),
      });
      // `times: 1` is used up by the dropped request, so the next one shows that the server
      // survived.
      await expect(fetch(`${address}/tarvik/health`)).rejects.toThrow();
      expect((await fetch(`${address}/tarvik/health`)).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
