/*
 * Drives the app's own server client inside the real page, once per runtime, and compares what the
 * caller gets with what went over the wire. Calls pass through a driver slot in the page, while a
 * listener collects the requests sent, for the tests to count and to read headers from. The back
 * office's control paths shorten token lifetimes or plant faults. One page serves all tests of a
 * runtime, so the clean-up after each test is what keeps them apart.
 */
import type { Dialog, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApiBody } from '../src/core/api/api-result';
import { DRIVER_SLOT, driveSettled, makeDriverSlot } from './support/driver';
import { RUNTIMES, backOfficeForFile, routeOf, screenshotOnFailure, type Opened } from './support/harness';

// The login page is not there yet, so the page's own server client is driven through the
// driver slot the app fills when the test browser created it before start.
interface Result {
  /**
   * A failed call is reported here too, with status false and the cause in `error`: an object
   * holding the HTTP status after an error answer, or a plain string when the app is offline.
   */
  status: boolean;
  data?: unknown;
  error?: unknown;
}

async function openWithDriver(app: Opened): Promise<void> {
  // The slot must exist before the page loads, because the app looks for it while starting. The
  // wait below then runs until the app has put its `login` function there.
  await makeDriverSlot(app.context);
  await app.page.goto(`${app.appUrl}login`);
  await app.page.waitForFunction((slot) => {
    const d = (window as unknown as Record<string, { login?: unknown }>)[slot];
    return typeof d?.login === 'function';
  }, DRIVER_SLOT);
}

/** A server call through the driver; a rejection comes back as its status. */
const serverCall = async (page: Page, path: string, body?: ApiBody) =>
  (await driveSettled(page, 'call', path, body)) as Result;

const backOffice = backOfficeForFile();

describe.each(RUNTIMES)('server client in the %s', (runtime, open) => {
  let app: Opened;
  const requests: Request[] = [];
  // Preflight requests are left out: for a cross-origin call the browser may send an OPTIONS
  // request to the same address first, which would upset the counts.
  const sent = (part: string) => requests.filter((r) => r.url().includes(part) && r.method() !== 'OPTIONS');

  beforeAll(async () => {
    app = await open(backOffice);
    // Attached before the page is opened, so the requests of the start itself are in the list as
    // well.
    app.page.on('request', (r) => requests.push(r));
    await openWithDriver(app);
  });
  afterAll(() => app?.close());
  afterEach(async () => {
    // The notice and alerts of one test must not answer for the next.
    await app.page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('ion-alert, ion-popover')).map((o) =>
          (o as HTMLElement & { dismiss(): Promise<boolean> }).dismiss().catch(() => undefined),
        ),
      ),
    );
    // Planted faults and a shortened token lifetime live in the back office, not in the page, and
    // would otherwise reach into the next test.
    await backOffice.control('DELETE', '/__control/faults');
    await backOffice.control('DELETE', '/__control/token');
    requests.length = 0;
  });
  screenshotOnFailure(() => app?.page);

  it('logs in a demo agent, then makes an authenticated call', async () => {
    // A login that works resolves with nothing; a refused one comes back as an object with
    // `rejected`, as in the password test below.
    expect(await driveSettled(app.page, 'login', '100000001', 'Demo#2027')).toBeUndefined();
    expect(await driveSettled(app.page, 'hasToken')).toBe(true);
    const count = await serverCall(app.page, '/api-service/notification/getNotificationCount', { data: {} });
    expect(count).toMatchObject({ status: true, data: { notiCount: 3 } });

    const [grant] = sent('/oauth/token');
    // The login request identifies the app with Basic, and later calls carry the token as Bearer.
    // A JWT starts with `ey`, the base64 form of an opening brace and quote.
    expect(await grant.headerValue('authorization')).toMatch(/^Basic /);
    const [call] = sent('/getNotificationCount');
    expect(await call.headerValue('authorization')).toMatch(/^Bearer ey/);
    expect(call.postDataJSON()).toMatchObject({ data: {}, language: 'TH', deviceInfo: { version: '5.0' } });
    // A valid token: nothing logged in again on the way.
    expect(sent('/oauth/token')).toHaveLength(1);
  });

  it('sends no bearer token after a logout', async () => {
    // A path that logs nobody in again, so the request goes out as it is.
    const path = '/api-service/util/getAppVersion';
    await driveSettled(app.page, 'login', '100000001', 'Demo#2027');
    await driveSettled(app.page, 'call', path);
    await driveSettled(app.page, 'logout');
    expect(await driveSettled(app.page, 'hasToken')).toBe(false);
    await driveSettled(app.page, 'call', path);
    // The list keeps the order of sending, so the first match is the call before the logout and
    // the second the one after it.
    const [before, after] = sent(path);
    expect(await before.headerValue('authorization')).toMatch(/^Bearer ey/);
    expect(await after.headerValue('authorization')).toBeNull();
  });

  it('sends a password with form-special characters unchanged', async () => {
    // In a form body a bare `&` would end the password, `+` would turn into a space and `%27` into
    // an apostrophe. The second login differs in its last character only and must fail, which
    // shows that the whole string is compared.
    expect(await driveSettled(app.page, 'login', '100000003', 'Lapsed&=+%27')).toBeUndefined();
    expect(await driveSettled(app.page, 'login', '100000003', 'Lapsed&=+%28')).toEqual({ rejected: 401 });
  });

  it('logs in again by itself, once for overlapping calls, when the token is about to expire', async () => {
    // Every token now lives 10 s: each call after a login finds it inside the 20 s margin.
    await backOffice.control('POST', '/__control/token', { seconds: 10 });
    // In the shell the unlocked agent's side menu asks for its own count: let it pass first.
    const menuCount =
      runtime === 'shell'
        ? app.page.waitForResponse((r) => r.url().includes('/getNotificationCount'), { timeout: 20_000 })
        : undefined;
    await driveSettled(app.page, 'login', '100000001', 'Demo#2027');
    await menuCount;
    requests.length = 0;
    // The five calls start within one evaluate, so they truly overlap in the page. They all find
    // the token too short-lived, 10 s against a margin of 20 s, and must share one login instead
    // of starting five.
    const results = await app.page.evaluate(async (slot) => {
      const d = (window as unknown as Record<string, { call(p: string, b: unknown): Promise<{ status: boolean }> }>)[
        slot
      ];
      const all = await Promise.all(
        [1, 2, 3, 4, 5].map(() => d.call('/api-service/notification/getNotificationCount', { data: {} })),
      );
      return all.map((r) => r.status);
    }, DRIVER_SLOT);
    expect(sent('/oauth/token')).toHaveLength(1);
    expect(sent('/getNotificationCount')).toHaveLength(5);
    expect(results).toEqual([true, true, true, true, true]);
    // Each went out after the shared login, with its new token.
    const grantAt = requests.indexOf(sent('/oauth/token')[0]);
    for (const r of sent('/getNotificationCount')) expect(requests.indexOf(r)).toBeGreaterThan(grantAt);
  });

  it('sends the table download without logging in first, with the held token', async () => {
    // The held token lies inside the renewal margin (still valid at the server), yet the
    // download logs nobody in.
    await backOffice.control('POST', '/__control/token', { seconds: 8 });
    await driveSettled(app.page, 'login', '100000001', 'Demo#2027');
    // Drops the login made by the test itself, so that any token request seen from here on would
    // come from the download.
    requests.length = 0;
    const result = await serverCall(app.page, '/api-service/sync/down', {
      data: { tableName: 'tb_codebook', pageNo: 0, pageSize: 5 },
    });
    expect(result.status).toBe(true);
    expect(await sent('/api-service/sync/down')[0].headerValue('authorization')).toMatch(/^Bearer ey/);
    expect(sent('/oauth/token')).toHaveLength(0);
  });

  it('shows the maintenance text of a 503 answer', async () => {
    // `times: 1` lets the fault answer a single request.
    await backOffice.control('POST', '/__control/faults', {
      path: '/api-service/sync/down',
      status: 503,
      maintainMessageTh: 'ปิดปรับปรุงจนถึง 06:00',
      times: 1,
    });
    const result = await serverCall(app.page, '/api-service/sync/down', {
      data: { tableName: 'tb_codebook' },
    });
    expect(result).toMatchObject({ status: false, error: { status: 503 } });
    await expect
      .poll(() => app.page.locator('ion-popover').textContent(), { timeout: 10_000 })
      .toContain('ปิดปรับปรุงจนถึง 06:00');
  });

  it('stops a server call while offline', async () => {
    await app.page.evaluate(() => localStorage.setItem('tarvik.test.offline', '1'));
    try {
      const result = await serverCall(app.page, '/api-service/util/getAppVersion');
      expect(result).toEqual({ status: false, error: 'No Internet Connection' });
      // The client has to stop before the network: not even a failed request may show up.
      expect(sent('/getAppVersion')).toHaveLength(0);
    } finally {
      // Removed even when an expectation fails, since the stored mark would keep the shared page
      // offline for the tests after this one.
      await app.page.evaluate(() => localStorage.removeItem('tarvik.test.offline'));
    }
  });

  it('ends the login on a 401 answer and lands on the login page', async () => {
    await driveSettled(app.page, 'login', '100000002', 'Demo#2027');
    // The fault covers only the count path, so the login above and its token are real, and it is
    // the 401 on a later call that ends them.
    await backOffice.control('POST', '/__control/faults', {
      path: '/api-service/notification/getNotificationCount',
      status: 401,
      times: 1,
    });
    const result = await serverCall(app.page, '/api-service/notification/getNotificationCount', {
      data: {},
    });
    expect(result).toMatchObject({ status: false, error: { status: 401 } });
    expect(await driveSettled(app.page, 'hasToken')).toBe(false);
    await app.page.locator('ion-alert').first().waitFor();
    expect(routeOf(app.page)).toBe('/login');
  });

  it.runIf(runtime === 'browser')('takes the texts from the server in the browser', async () => {
    await driveSettled(app.page, 'switchLanguage', 'EN');
    expect(await driveSettled(app.page, 'text', 'm.app.home')).toBe('Home');
    // A key without a text comes back as the key itself.
    expect(await driveSettled(app.page, 'text', 'm.no.such.key')).toBe('m.no.such.key');
    expect(sent('/api-service/util/getMobileTranslation/')[0]?.url()).toMatch(/\/getMobileTranslation\/en\.json$/);
    // Back to Thai, because the page is shared with the test that follows.
    await driveSettled(app.page, 'switchLanguage', 'TH');
    expect(await driveSettled(app.page, 'text', 'm.app.home')).toBe('หน้าหลัก');
  });

  it('shows a plain message in the app in the shell, and as the system alert in the browser', async () => {
    const text = 'Plain <b>text</b> & more';
    const native: string[] = [];
    // A system alert blocks the page until it is answered, so the listener has to accept it as
    // well as note its text.
    const onDialog = (d: Dialog) => {
      native.push(d.message());
      void d.accept();
    };
    app.page.on('dialog', onDialog);
    try {
      // Started but not awaited, so that the test can press OK in the shell's box while the call
      // is still open.
      const shown = driveSettled(app.page, 'showMessage', text);
      if (runtime === 'shell') {
        const box = app.page.locator('ion-alert.app-message-box');
        // The tags must appear as typed. Had the box read the text as HTML, textContent would be
        // `Plain text & more`.
        await expect.poll(() => box.locator('.alert-message').textContent()).toBe(text);
        await box.getByRole('button', { name: 'OK' }).click();
        await shown;
        await box.waitFor({ state: 'detached' });
        expect(native).toEqual([]);
      } else {
        await shown;
        expect(native).toEqual([text]);
      }
    } finally {
      app.page.off('dialog', onDialog);
    }
  });
});
