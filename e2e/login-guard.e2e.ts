/*
 * Checks where an address leads depending on what is stored on the device, once for each runtime
 * in RUNTIMES. The tests of a runtime share one opened app and its stored preferences, so their
 * order matters: the first two set and clear the agent code by hand, and the third starts from a
 * cleared one to go through a real login and PIN entry. It then loads addresses behind the PIN one
 * by one and looks at the route, the page elements and the requests sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterLogin, onePinPage, PIN, typePin } from './support/agent-home';
import { RUNTIMES, backOfficeForFile, routeOf, screenshotOnFailure, type Opened } from './support/harness';
import { setPreference } from './support/page-steps';

const backOffice = backOfficeForFile();

/** Addresses of requests that carried a bearer token, from now on. */
function bearerRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so call this
  // before the navigation and read it after. Each call has its own array, which lets the loop
  // below judge one address at a time.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case, hence the lower-case key; a request without the
    // header is tested as an empty string and does not match.
    if (/^Bearer\s/i.test(request.headers()['authorization'] ?? '')) sent.push(request.url());
  });
  return sent;
}

describe.each(RUNTIMES)('login guard in the %s', (_, open) => {
  let app: Opened;
  beforeAll(async () => {
    app = await open(backOffice);
  });
  afterAll(() => app?.close());
  screenshotOnFailure(() => app?.page);

  it('opens the login page while no agent code is stored', async () => {
    await setPreference(app.page, 'agent_code', null);
    await app.page.goto(`${app.appUrl}login`);
    await app.page.locator('ion-router-outlet .ion-page').first().waitFor();
    expect(routeOf(app.page)).toBe('/login');
  });

  it('turns "login" into the PIN page in verify mode once an agent code is stored', async () => {
    await setPreference(app.page, 'agent_code', '100000001');
    await app.page.goto(`${app.appUrl}login`);
    await app.page.waitForURL((u) => u.pathname.startsWith('/form-pin'), { timeout: 20_000 });
    expect(routeOf(app.page)).toBe('/form-pin;type=verify');
    // The next test expects the login form at this same address, and a code left stored would
    // bring up the PIN page instead.
    await setPreference(app.page, 'agent_code', null);
  });

  it(
    "keeps the agent's pages behind the PIN of a locked app and sends nothing with his token",
    { timeout: 180_000 },
    async () => {
      const page = app.page;
      // A real login leaves the agent code, password and PIN stored, as on an agent's device.
      await page.goto(`${app.appUrl}login`);
      await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
      await enterLogin(page);
      await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
      await typePin(page, PIN);
      await page.waitForURL((u) => u.pathname === '/form-pin;type=confirm', { timeout: 30_000 });
      await typePin(page, PIN);
      // The PIN is stored once the next step shows: enrolment in the shell, the first sync in a browser.
      await page.waitForFunction(
        () => location.pathname !== '/form-pin;type=confirm' || !!document.querySelector('app-sync-progress'),
        undefined,
        { timeout: 30_000 },
      );

      // A fresh start: what the unlocked page had under way ends with it.
      await page.goto(`${app.appUrl}login`);
      await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 30_000 });

      for (const address of ['application-list', 'cust-info', 'setting', 'customer-offer-menu/1']) {
        // Listening starts only after the PIN page has shown, so the requests of the login itself
        // are not counted.
        const sent = bearerRequests(page);
        await page.goto(`${app.appUrl}${address}`);
        await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 30_000 });
        await onePinPage(page);
        // Something that must not happen cannot be waited for, so a fixed pause gives a late
        // redirect or request time to show before the checks.
        await page.waitForTimeout(1500);
        expect(routeOf(page), address).toBe('/form-pin;type=verify');
        // The count covers the whole document, so a page that was built and then hidden behind the
        // PIN page would fail it too.
        expect(
          await page.locator('app-application-list, cust-info, app-setting, app-customer-offer-menu').count(),
          address,
        ).toBe(0);
        expect(sent, address).toEqual([]);
      }
    },
  );
});
