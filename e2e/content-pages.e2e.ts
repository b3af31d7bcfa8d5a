/*
 * Takes one desktop shell through the content pages, first as a visitor and then as the demo
 * agent. Both tests work on the shell that beforeAll opens, and the second begins on the company
 * slides where the first ends, so they have to run in this order. The visitor's part looks at what
 * the server supplies, the agent's part at what the device holds after login. Steps wait for the
 * address or an element first, because the plain counts that follow do not wait by themselves.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterLogin, openMenuEntry, setNewPin, skipEnrolmentToHome } from './support/agent-home';
import { backOfficeForFile, openShell, screenshotOnFailure, type Opened } from './support/harness';
import { shoot } from './support/page-steps';

const backOffice = backOfficeForFile();
/**
 * Undefined until beforeAll has opened the shell. The tests may therefore use opened!, while
 * afterAll asks with ?. so that a failed start does not raise a second error there.
 */
let opened: Opened | undefined;
screenshotOnFailure(() => opened?.page);

beforeAll(async () => {
  // The notice is cleared before the shell opens, so the app already finds none when it starts.
  await backOffice.control('POST', '/__control/maintain', { notice: null });
  opened = await openShell(backOffice);
  await opened.page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
});
afterAll(() => opened?.close());

/**
 * Ionic keeps pages left behind in the outlet and marks them ion-page-hidden; without the :not a
 * locator could match one of those.
 */
const current = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)');

/** Waits until every picture of the locator's scope has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<number> {
  // The function runs inside the page and cannot see the test's variables, so the selector is
  // handed over as an argument.
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(sel));
      // An empty list would satisfy every(), hence the length check. A broken picture also counts
      // as complete, but its naturalWidth is 0.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 20_000 },
  );
  // The wait is content with a single loaded picture, so callers compare this count with the
  // number they expect.
  return page.locator(selector).count();
}

describe('content pages in the desktop shell', () => {
  it(
    'a visitor: server tiles, a news tap without token, the service route, the company slides',
    { timeout: 120_000 },
    async () => {
      const page = opened!.page;
      // The visitor's way in: the app's own navigation to home.
      await page.evaluate(() => {
        // pushState alone fires no popstate; the event sent by hand makes the router take up the
        // new address without reloading the app.
        history.pushState({}, '', '/home');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.waitForURL((u) => u.pathname === '/home');
      const home = page.locator('app-home');
      await home.locator('.home-login-tile').waitFor();
      await home.locator('.home-service').waitFor();
      expect(await picturesLoaded(page, 'app-home .home-tile img')).toBe(4);
      await shoot(page, 'content_home_visitor.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await shoot(page, 'content_home_visitor_phone.png');
      await page.setViewportSize({ width: 1280, height: 800 });

      // Remembers how many messages there were before the tap: with 3 already sent, slice(3)
      // starts at the fourth. Comparing the whole rest also fails on a second message from one
      // tap.
      const before = opened!.shell!.messages().length;
      await home.locator('.home-news').first().click();
      await expect
        .poll(() => opened!.shell!.messages().slice(before))
        .toEqual([{ name: 'open_pdf', arg: 'https://www.example.com/tarvik/dd/promotion?agent=visitor&token=' }]);

      await home.locator('.home-service').first().click();
      await page.waitForURL((u) => u.pathname === '/product-non-login');

      await openMenuEntry(page, 'm.app.company');
      await page.waitForURL((u) => u.pathname === '/company-profile');
      const company = page.locator('app-company-profile');
      await company.locator('.company-picture').first().waitFor();
      expect(await company.locator('.company-slide').count()).toBe(4);
      // The video's metadata loads from the stand-in.
      await page.waitForFunction(
        () => (document.querySelector('app-company-profile video') as HTMLVideoElement | null)?.readyState ?? 0 >= 1,
        undefined,
        { timeout: 20_000 },
      );
      // A video's duration is NaN until its metadata is in, and NaN would fail this comparison.
      expect(await company.locator('video').evaluate((v) => (v as HTMLVideoElement).duration)).toBeGreaterThan(1);
      expect(await company.locator('iframe.company-frame').first().getAttribute('src')).toContain(
        '/company/about.html',
      );
      await company.locator('.company-next').first().click();
      // Gives the slide's movement time to end before the picture is taken.
      await page.waitForTimeout(600);
      await shoot(page, 'content_company_video.png');
    },
  );

  it(
    'the demo agent: local tiles, notifications, FAQ, local slides, PC back on at home',
    { timeout: 240_000 },
    async () => {
      const page = opened!.page;
      await openMenuEntry(page, 'm.app.home');
      await page.waitForURL((u) => u.pathname === '/home');
      await current(page).locator('.home-login-tile').click();
      await page.waitForURL((u) => u.pathname === '/login');
      await enterLogin(page);
      await setNewPin(page);
      await skipEnrolmentToHome(page);

      // Local tiles: the active banners with their synced pictures, no login tile.
      const home = page.locator('app-home:not(.ion-page-hidden)');
      await home.locator('.home-service').waitFor();
      // Three pictures against four tiles below: not every tile here carries an img.
      expect(await picturesLoaded(page, 'app-home:not(.ion-page-hidden) .home-tile img')).toBe(3);
      expect(await home.locator('.home-tile').count()).toBe(4);
      expect(await home.locator('.home-login-tile').count()).toBe(0);
      await shoot(page, 'content_home_agent.png');

      // PC switched off in the settings comes back on with the next home visit.
      await openMenuEntry(page, 'm.app.setting');
      await page.locator('app-setting .set-pc ion-segment-button[value="OFF"]').click();
      // The visit to home in between is what switches PC on again, so the settings must be left
      // and opened anew.
      await openMenuEntry(page, 'm.app.home');
      await openMenuEntry(page, 'm.app.setting');
      // The old and the new settings page can both be in the document for a moment, and evaluate
      // on a locator with two matches fails.
      await page.waitForFunction(() => document.querySelectorAll('app-setting').length === 1);
      expect(
        await page.locator('app-setting .set-pc').evaluate((el) => (el as unknown as { value: string }).value),
      ).toBe('ON');

      // Notifications: the new ones marked, then the badge is gone.
      await page.locator('app-setting:not(.ion-page-hidden) noti-count .noti-badge').waitFor();
      // The badge has just been seen on the settings page, so its absence further down shows that
      // it went away, not that it was never there.
      await openMenuEntry(page, 'm.2.app.notification');
      await page.waitForURL((u) => u.pathname === '/notification');
      const notices = page.locator('app-notification .noti-block');
      await notices.first().waitFor();
      expect(await page.locator('app-notification .noti-new').count()).toBe(2);
      await shoot(page, 'content_notifications.png');
      await expect.poll(() => page.locator('app-notification noti-count .noti-badge').count()).toBe(0);

      // FAQ with an answer open: its list shows, its script does not run.
      await openMenuEntry(page, 'm.app.faq');
      await page.waitForURL((u) => u.pathname === '/faq');
      const faq = page.locator('app-faq');
      await faq.locator('.faq-entry').first().waitFor();
      expect(await faq.locator('.faq-question').allTextContents()).not.toContain('คำถามที่ปิดใช้งาน');
      await faq.locator('.faq-entry').filter({ hasText: 'ติดต่อบริษัท' }).locator('.faq-toggle').click();
      await faq.locator('.faq-answer li').first().waitFor();
      // Counted only after the answer's list is showing; before that, zero would prove nothing.
      expect(await faq.locator('.faq-answer script').count()).toBe(0);
      await shoot(page, 'content_faq.png');

      // Company slides from the device: pictures and the video, no frame.
      await openMenuEntry(page, 'm.app.company');
      await page.waitForURL((u) => u.pathname === '/company-profile');
      const company = page.locator('app-company-profile');
      await company.locator('.company-picture').first().waitFor();
      // Comparing the whole array checks number and order together: two pictures, then the video,
      // and no other kind.
      expect(
        await company.locator('.company-slide').evaluateAll((s) => s.map((e) => (e as HTMLElement).dataset['kind'])),
      ).toEqual(['picture', 'picture', 'video']);
      // A data URL carries the video's bytes in the page itself, so playing it needs no server.
      expect(await company.locator('video source').getAttribute('src')).toMatch(/^data:video\/mp4;base64,/);
    },
  );
});
