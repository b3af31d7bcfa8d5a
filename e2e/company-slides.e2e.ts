import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UTIL_PATHS } from '../src/core/api/server-paths';
import { openMenuEntry } from './support/agent-home';
import { drive, withDriver } from './support/driver';
import { backOfficeForFile, openShell, screenshotOnFailure, type Opened } from './support/harness';
import { shootScreens } from './support/screens';
import { afterTransition } from './support/waits';

// A visitor's company slides: a first load that fails offers to load again, an empty answer is
// an empty slide show, and a slide's web page cannot take the app's window away.
const backOffice = backOfficeForFile();
let opened: Opened | undefined;
let page: Page;
screenshotOnFailure(() => opened?.page);

const company = () => page.locator('app-company-profile');
const switchLanguage = (code: 'TH' | 'EN') => drive(page, 'switchLanguage', code);

beforeAll(async () => {
  await backOffice.control('POST', '/__control/maintain', { notice: null });
  opened = await openShell(backOffice);
  page = opened.page;
  await withDriver(page);
  await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
  // The visitor's way in: the app's own navigation to home.
  await page.evaluate(() => {
    history.pushState({}, '', '/home');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL((u) => u.pathname === '/home');
  await page.locator('app-home .home-login-tile').waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(() => opened?.close());

/** The slides afresh from the side menu, by way of home, so the page asks the server again. */
async function openSlides(): Promise<void> {
  if (page.url().includes('/company-profile')) {
    await openMenuEntry(page, 'm.app.home');
    await page.waitForURL((u) => u.pathname === '/home');
    await afterTransition(page);
  }
  await openMenuEntry(page, 'm.app.company');
  await page.waitForURL((u) => u.pathname === '/company-profile');
  await afterTransition(page);
}

describe("a visitor's company slides", () => {
  it('a failed first load shows the reload card, which brings the slides; an empty answer shows no card', async () => {
    await backOffice.control('POST', '/__control/faults', { path: UTIL_PATHS.introduce, drop: true, times: 1 });
    await openSlides();
    const failed = company().locator('fail-to-load.company-failed');
    await failed.waitFor({ timeout: 30_000 });
    expect(await company().locator('.company-slide').count()).toBe(0);
    await shootScreens(page, 'company_slides_failed', { switchLanguage });
    await failed.locator('.reload-button').click();
    await company().locator('.company-picture').first().waitFor({ timeout: 30_000 });
    expect([await company().locator('.company-slide').count(), await failed.count()]).toEqual([4, 0]);

    await backOffice.control('POST', '/__control/faults', {
      path: UTIL_PATHS.introduce,
      body: { status: true, data: [] },
      times: 1,
    });
    await openSlides();
    // The answer is in once the slide show is built for it: no slide, and no reload card either.
    await company().locator('.company-slides').waitFor();
    await expect.poll(() => company().locator('.company-slide').count(), { timeout: 15_000 }).toBe(0);
    await page.waitForLoadState('networkidle');
    expect(await failed.count()).toBe(0);
    await shootScreens(page, 'company_slides_empty', { switchLanguage });
  }, 120_000);

  it("a link of a slide's page for the whole window leaves the app on the slides, the slide still playing", async () => {
    await openSlides();
    await company().locator('.company-picture').first().waitFor({ timeout: 30_000 });
    // Forward to the first web-page slide; a tap stops the automatic advance.
    await company().locator('.company-next').first().click();
    await company().locator('.company-slide').nth(1).locator('.company-next').click();
    const frame = company().locator('.company-slide').nth(2).locator('iframe.company-frame');
    const inside = frame.contentFrame();
    // The page's own script ran and its video plays inside the frame.
    await expect.poll(() => inside.locator('.about-years').textContent(), { timeout: 15_000 }).toContain('ปี');
    const playing = () => inside.locator('video.about-video').evaluate((v) => (v as HTMLVideoElement).currentTime);
    await expect.poll(playing, { timeout: 15_000 }).toBeGreaterThan(0);

    const refused = page.waitForEvent('console', {
      predicate: (m) => /navigat/i.test(m.text()) && /sandbox/i.test(m.text()),
      timeout: 15_000,
    });
    const left = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 15_000 });
    const app = page.url();
    await inside.locator('a.about-site').click();
    // Either the browser refuses the frame's navigation of the window, or the window goes.
    await Promise.race([refused, left]);
    expect(page.url()).toBe(app);
    await company().locator('.company-slide').nth(2).waitFor({ state: 'visible' });
    const then = await playing();
    await expect.poll(playing, { timeout: 15_000 }).not.toBe(then);
    await shootScreens(page, 'company_slides_frame', { switchLanguage });
  }, 120_000);
});
