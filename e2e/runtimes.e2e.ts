/*
 * Runs the same start-up checks once in each entry of RUNTIMES: the app loads without page errors,
 * finds its way to the login page and can tell whether the shell is around it. The tests of one
 * runtime share a single opened app, and errors thrown in its page gather in one list from before
 * the first load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUNTIMES, backOfficeForFile, routeOf, screenshotOnFailure, type Opened } from './support/harness';

const backOffice = backOfficeForFile();

describe.each(RUNTIMES)('the app in the %s', (runtime, open) => {
  let app: Opened;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await open(backOffice);
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
  });
  // `app` is still undefined if opening failed, and the optional call keeps that first error from
  // being followed by a second one.
  afterAll(() => app?.close());
  screenshotOnFailure(() => app?.page);

  it('starts and shows its first screen', async () => {
    await app.page.goto(app.appUrl);
    await app.page.locator('app-root ion-app ion-router-outlet').waitFor({ state: 'attached' });
    expect(await app.page.title()).toBe('Tarvik');
    // Without a stored agent the first screen is the login page.
    await app.page.goto(`${app.appUrl}login`);
    await app.page.locator('ion-router-outlet .ion-page ion-header').first().waitFor();
    expect(routeOf(app.page)).toBe('/login');
    expect(pageErrors).toEqual([]);
  });

  it('moves on from the root address to the login page by itself', async () => {
    await app.page.goto(app.appUrl);
    await app.page.waitForURL((u) => u.pathname === '/login', { timeout: 30_000 });
    await app.page.locator('app-login .login-button').waitFor();
  });

  it(`knows whether it runs in the shell (${runtime === 'shell'})`, async () => {
    // The app decides isElectron by this very check at start.
    expect(
      await app.page.evaluate(
        () => typeof (window as unknown as { __tarvikShell?: unknown }).__tarvikShell === 'function',
      ),
    ).toBe(runtime === 'shell');
  });
});
