/*
 * Checks the test switches under `/__control/`: which callers they accept, and how the version and
 * maintenance switches change what the app's own paths answer. A switch is thrown, its effect is
 * read through an ordinary app path, and DELETE must bring the seed data back. The server is
 * rebuilt in fault mode before each test, because the switches change state it holds.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { envelope, login } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => app.close());

const control = (url: string, payload?: unknown, method: 'POST' | 'DELETE' = 'POST') =>
  app.inject({ method, url, payload: payload as object });
/**
 * Asks the server afresh on each call, so the answer reflects the switches thrown so far. No
 * bearer is needed on this path.
 */
const versions = async () =>
  (await app.inject({ method: 'POST', url: '/tarvik/api-service/util/getAppVersion', payload: envelope() })).json()
    .data as { os: string; version: string; url: string }[];

describe('the switches', () => {
  it.each([
    [
      'a form post of another site',
      { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      403,
    ],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page on another loopback port', { origin: 'http://127.0.0.1:8780' }, 200],
    ['a local tool without an origin', {}, 200],
  ] as [string, Record<string, string>, number][])('answer %s with %s', async (_label, headers, status) => {
    // The same headers go to a switch under the server prefix as well as to one without it, since
    // both must be guarded alike.
    const sync = await app.inject({ method: 'DELETE', url: '/tarvik/__control/sync', headers });
    expect(sync.statusCode).toBe(status);
    // The form variant matters because a browser sends that content type to another site without
    // asking first by a preflight request.
    const res = await app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers,
      payload: headers['content-type']
        ? 'path=/api-service/util/getAppVersion&status=500'
        : { path: '/x', status: 500 },
    });
    expect(res.statusCode).toBe(status);
  });
});

describe('the switch guard', () => {
  // The router decodes the path before it matches it, so must the guard.
  it.each(['/%5F%5Fcontrol/faults', '/%5f%5fcontrol/faults', '//__control/faults', '/tarvik/%5F%5Fcontrol/faults'])(
    'refuses another site at %s',
    async (url) => {
      // `%5F` is an underscore, in either letter case, so `/%5F%5Fcontrol/faults` names the same
      // switch as `/__control/faults`. A guard comparing the raw text would let it through.
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { origin: 'https://evil.example' },
        payload: { path: '/x', status: 500 },
      });
      expect(res.statusCode).toBe(403);
    },
  );
});

describe('version switch', () => {
  it('sets, removes and restores a platform entry', async () => {
    // The seed entry is read, not written out here, so the test survives a change of sample data.
    // Comparing with `...seedPc` also shows that setting the version keeps the `url`.
    const seedPc = (await versions()).find((e) => e.os === 'PC');
    expect((await control('/__control/app-version', { os: 'PC', version: '5.1' })).statusCode).toBe(200);
    expect((await versions()).find((e) => e.os === 'PC')).toEqual({ ...seedPc, version: '5.1' });
    await control('/__control/app-version', { os: 'PC', remove: true });
    expect((await versions()).map((e) => e.os)).not.toContain('PC');
    await control('/__control/app-version', undefined, 'DELETE');
    expect((await versions()).find((e) => e.os === 'PC')).toEqual(seedPc);
  });

  // An unknown platform, neither a version nor `remove`, and a version given as a number.
  it.each([{ os: 'MAC', version: '1' }, { os: 'PC' }, { os: 'PC', version: 5 }])('refuses %j', async (body) => {
    expect((await control('/__control/app-version', body)).statusCode).toBe(400);
  });

  it('is absent without the fault mode', async () => {
    const plain = await buildServer();
    expect(
      (await plain.inject({ method: 'POST', url: '/__control/app-version', payload: { os: 'PC', version: '9' } }))
        .statusCode,
    ).toBe(404);
    await plain.close();
  });
});

describe('maintenance switch', () => {
  // Logs in and asks as agent 100000001, the code that the test lists in `viewedBy`; this is what
  // turns `isView` to "Y".
  const check = async () => {
    const token = await login(app);
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/api-service/application-maintain/checkAppMaintain',
      headers: { authorization: `Bearer ${token}` },
      payload: envelope({ userId: '100000001' }),
    });
    return res.json().data as { id: string; notifyOnceFlag: string; isView: string } | null;
  };

  it('replaces the notice and who has seen it, and restores the seed', async () => {
    await control('/__control/maintain', { notice: { id: '9', notifyOnceFlag: 'N' }, viewedBy: ['100000001'] });
    expect(await check()).toMatchObject({ id: '9', notifyOnceFlag: 'N', isView: 'Y' });
    await control('/__control/maintain', { notice: null });
    expect(await check()).toBeNull();
    await control('/__control/maintain', undefined, 'DELETE');
    // `isView` is "N" again, so DELETE restores the list of viewers along with the notice.
    expect(await check()).toMatchObject({ id: '1', isView: 'N' });
  });

  it('refuses a notice without a valid flag', async () => {
    expect((await control('/__control/maintain', { notice: { id: '9', notifyOnceFlag: 'X' } })).statusCode).toBe(400);
  });
});
