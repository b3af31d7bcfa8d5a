/*
 * Takes one shell through several starts in a row: with the table download cut off, online,
 * offline on stored texts, and with a newer build on offer. The tests share one page and its
 * storage, so their order matters: the offline start works only because an online start came
 * before it. A reload or a fresh navigation stands for a new start, and what the server or the
 * network should do is set up before it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT, backOfficeForFile, openShell, routeOf, screenshotOnFailure, type Opened } from './support/harness';
import { afterTransition } from './support/waits';

const backOffice = backOfficeForFile();
let app: Opened;

/**
 * The flag lives in local storage, so it survives the reload that follows. The page itself can
 * still be fetched, which a real network cut could prevent.
 */
const setOffline = (page: Page, offline: boolean) =>
  page.evaluate((on) => {
    if (on) localStorage.setItem('tarvik.test.offline', '1');
    else localStorage.removeItem('tarvik.test.offline');
  }, offline);

/** The shell is up: the side menu exists and a routed page is shown. */
const shellShown = (page: Page) => page.locator('ion-router-outlet .ion-page').first().waitFor({ timeout: 30_000 });

beforeAll(async () => {
  // The very first start cannot reach the table download: the texts are never loaded.
  await backOffice.control('POST', '/__control/faults', { path: '/api-service/sync/*', drop: true });
  // Opened after the fault is set, or the first start could load the texts before the download is
  // cut off.
  app = await openShell(backOffice);
});
afterAll(async () => {
  await app?.close();
});
screenshotOnFailure(() => app?.page);

describe('start-up in the desktop shell', () => {
  it('marks the runtime on the page', async () => {
    expect(await app.page.evaluate(() => document.documentElement.dataset['runtime'])).toBe('shell');
  });

  it('blocks a database whose texts were never loaded with the connect-system dialog, offline with the alert first', async () => {
    const page = app.page;
    // Lets the first, online start reach the dialog before the offline flag is set for the next
    // one.
    await page.locator('app-connect-system').waitFor({ timeout: 30_000 });
    await setOffline(page, true);
    await page.reload();
    await page.locator('ion-alert').getByText('ไม่มีสัญญาณอินเทอร์เน็ต').waitFor({ timeout: 30_000 });
    await page.locator('app-connect-system').waitFor({ timeout: 30_000 });
    // No texts were ever loaded: the dialog shows its built-in Thai text, not its keys.
    expect(await page.locator('app-connect-system .connect-system-title').textContent()).toBe('ไม่สามารถเชื่อมต่อระบบได้');
    expect(await page.locator('.logo-screen').count()).toBe(1);
    // No outlet means the start stopped before any routed page was drawn.
    expect(await page.locator('ion-router-outlet').count()).toBe(0);
  });

  it('after one start online, a later start offline shows the shell with the stored texts', async () => {
    const page = app.page;
    // Both obstacles left by the earlier steps, the dropped download and the offline flag, must go
    // before the reload.
    await backOffice.control('DELETE', '/__control/faults');
    await setOffline(page, false);
    await page.reload();
    await shellShown(page);
    expect(routeOf(page)).toBe('/login');

    await setOffline(page, true);
    await page.reload();
    await page.locator('ion-alert').getByText('ไม่มีสัญญาณอินเทอร์เน็ต').waitFor({ timeout: 30_000 });
    await shellShown(page);
    expect(await page.locator('app-connect-system').count()).toBe(0);
    expect(await page.locator('ion-menu [data-label="m.app.home"]').textContent()).toContain('หน้าหลัก');
    // Closes the alert and clears the flag, so that the next test's reload starts online.
    await page.locator('ion-alert button').first().click();
    await setOffline(page, false);
  });

  it('shows the home placeholder with the visitor side menu in Thai', async () => {
    const page = app.page;
    await page.reload();
    await shellShown(page);
    // The start-up always opens the login route; move within the app to the home page.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the app to follow. A full navigation would start the app again and end at login.
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL((u) => u.pathname === '/home');
    // The outlet can still hold the page that was left, so the last button is taken.
    await page.locator('ion-router-outlet .ion-page ion-menu-button').last().click();
    await page.locator('ion-menu.show-menu').waitFor();
    const labels = page.locator('ion-menu .side-menu-item');
    await labels.first().waitFor({ state: 'visible' });
    await afterTransition(page); // the menu's slide-in
    // count() does not wait, so the entries must be visible before this point.
    expect(await labels.count()).toBe(3);
    expect((await labels.allTextContents()).map((t) => t.trim())).toEqual(['หน้าหลัก', 'ข้อมูลบริษัท', 'ผลิตภัณฑ์']);
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'shell_home_visitor_menu_th.png') });
  });

  it('stops at the update dialog when the server offers a newer build, and goes on once it does not', async () => {
    const page = app.page;
    // Set before the navigation, because the offer has to be there when the app starts.
    await backOffice.control('POST', '/__control/app-version', { os: 'PC', version: '5.1' });
    try {
      await page.goto(app.appUrl);
      await page.locator('app-download-app-progress').getByText('ระบบกำลังอัปเดตเวอร์ชันล่าสุด').waitFor({ timeout: 30_000 });
      // The route is still the root, where an unblocked start goes on to `/login`, as the end of
      // this test shows.
      expect(routeOf(page)).toBe('/');
      expect(await page.locator('ion-router-outlet').count()).toBe(0);
    } finally {
      // Withdrawn even when a check above fails, so the offer does not outlast the test.
      await backOffice.control('DELETE', '/__control/app-version');
    }
    await page.goto(app.appUrl);
    await shellShown(page);
    expect(routeOf(page)).toBe('/login');
  });
});
