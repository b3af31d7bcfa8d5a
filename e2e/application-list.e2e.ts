/*
 * Drives the application list and the application summary through one page that all the tests
 * share, from the menu entry to the logout. The tests depend on their order: the first opens the
 * list from the menu, and the next three begin on the list where the test before them ended.
 * openRow goes from list to summary and back returns, each waiting for the route before the next
 * step. The deletion removes the Peter draft that the first test searches for, so it has to run
 * after it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { toApplicationList } from './support/eapp-pages';
import { ROOT, routeOf } from './support/harness';
import { afterSearch, afterTransition } from './support/waits';

const agent = agentAtHomeForFile('tarvik-e2e-application-list-');
const shot = (page: Page, name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', name) });

/**
 * Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden. During a transition
 * two pages can be unhidden at once, and last() then takes the one added later.
 */
const list = (page: Page) => page.locator('app-application-list:not(.ion-page-hidden)').last();
const summary = (page: Page) => page.locator('app-basic-app-info:not(.ion-page-hidden)').last();
const cards = (page: Page) => list(page).locator('.al-card');

/**
 * allTextContents does not wait for cards to appear: it reads what is there now, and gives an
 * empty array for an empty list. Callers must let the list settle first, as search does with
 * afterSearch.
 */
async function names(page: Page): Promise<string[]> {
  return (await cards(page).locator('.al-name').allTextContents()).map((t) => t.trim());
}

async function search(page: Page, text: string): Promise<void> {
  const input = list(page).locator('ion-searchbar input');
  // fill replaces the whole text, so searching for '' clears an earlier search.
  await input.fill(text);
  await afterSearch(list(page), text);
}

async function openRow(page: Page, name: string): Promise<void> {
  // The search text stays in the box after the row is opened. The name must be written as on the
  // card, because the search distinguishes upper and lower case.
  await search(page, name);
  await cards(page).filter({ hasText: name }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  await summary(page).locator('.bi-insured').waitFor({ timeout: 30_000 });
}

async function back(page: Page): Promise<void> {
  await summary(page).locator('ion-back-button').click();
  // Matches by prefix because the list's path can carry a number after its name, as it does after
  // a deletion.
  await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
}

describe('application list and summary in the desktop shell', () => {
  it('filters, searches and orders the list, then opens a draft in the summary', async () => {
    const page = agent.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openMenuEntry(page, 'm.2.app.eAppForm');
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    // The loading overlay lies over the page and would catch the clicks that follow.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, 'application_list_1280.png');

    await list(page).locator('.al-side-btn', { hasText: 'อยู่ระหว่างพิจารณา' }).click();
    const badges = (await cards(page).locator('.al-badge').allTextContents()).map((t) => t.trim());
    expect(badges.length).toBeGreaterThan(0);
    // Comparing sets ignores how many cards carry each label, but both labels must occur and no
    // third one may.
    expect(new Set(badges)).toEqual(new Set(['อยู่ระหว่างพิจารณา', 'ตรวจสอบเบี้ยประกัน']));
    await list(page).locator('.al-side-btn', { hasText: 'ทั้งหมด' }).click();

    await search(page, 'Peter');
    expect(await names(page)).toEqual(['Peter Wongsa']);
    // Only the first letter differs from the search above, which found one card: the match is
    // case-sensitive.
    await search(page, 'peter');
    expect(await names(page)).toEqual([]);
    // Clears the search so that the order is checked on more than the matching cards.
    await search(page, '');

    const newest = await cards(page).first().locator('.al-date').textContent();
    await list(page).locator('.al-sort').click();
    await page.locator('ion-popover app-sort-popover ion-radio[value="earliest"]').click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // The year is in the Buddhist era, 543 ahead: 2564 is 2021. textContent is read once without
    // retrying, hence the wait for the popover to go first.
    expect((await cards(page).first().locator('.al-date').textContent())?.trim()).toBe('05/03/2564 10:15');
    expect(newest).not.toBe('05/03/2564 10:15');

    await page.setViewportSize({ width: 600, height: 800 });
    // The select belongs to the narrow layout, so its appearance shows that the page has adapted
    // before the picture is taken.
    await list(page).locator('.al-filter-select').waitFor();
    await shot(page, 'application_list_600.png');
    // The size stays with the shared page, so the wide layout is restored for the steps and tests
    // that follow.
    await page.setViewportSize({ width: 1280, height: 800 });

    await openRow(page, 'สมชาย');
    expect(await summary(page).locator('.bi-card-title').textContent()).toContain('สมชาย ใจดี');
    expect(await summary(page).locator('.bi-edit').count()).toBe(1);
    await shot(page, 'basic_app_info.png');
    await back(page);
  });

  it('shows the expiry alert of an expired application, and only delete', async () => {
    const page = agent.page;
    await openRow(page, 'หมดเวลา');
    const alert = page.locator('ion-alert.alert-validate');
    await alert.waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe('ใบคำขอนี้หมดอายุแล้ว');
    // Playwright refuses to click when a locator matches several elements, so this also requires
    // the alert to have exactly one button.
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    expect(await summary(page).locator('.bi-footer ion-button').count()).toBe(1);
    expect(await summary(page).locator('.bi-delete').count()).toBe(1);
    await back(page);
  });

  it('opens the underwriting issues of an application under consideration', async () => {
    const page = agent.page;
    await openRow(page, 'ชัยวัฒน์');
    await summary(page).locator('.bi-uw').click();
    const dialog = page.locator('ion-modal.submit-result-detail');
    // count() below does not wait, so the first issue must be present before the number is taken.
    await dialog.locator('.srd-issue').first().waitFor();
    expect(await dialog.locator('.srd-issue').count()).toBe(2);
    await dialog.locator('.srd-close').click();
    await dialog.waitFor({ state: 'detached' });
    await back(page);
  });

  it('deletes a draft after the warning and shows a fresh list without it', async () => {
    const page = agent.page;
    await openRow(page, 'Peter');
    await summary(page).locator('.bi-delete').click();
    const warning = page.locator('ion-modal.warning-modal');
    await warning.locator('.wm-confirm').waitFor();
    await page.locator('ion-modal.warning-modal.show-modal').waitFor();
    await afterTransition(page); // the dialog's entrance, for the picture
    await shot(page, 'warning_delete_app.png');
    await warning.locator('.wm-confirm').click();
    // Requires digits after the list's name: /application-list/12 passes and plain
    // /application-list does not, so the wait cannot end on the list's earlier address.
    await page.waitForURL((u) => /^\/application-list\/\d+/.test(u.pathname), { timeout: 30_000 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    await search(page, 'Peter');
    expect(await names(page)).toEqual([]);
  });

  // Last: it ends the file's login.
  it("leaves nothing of the last customer behind a logout: back twice and the page's address show login", async () => {
    const page = agent.page;
    await openMenuEntry(page, 'm.2.app.eAppForm');
    await cards(page).first().waitFor({ timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await openRow(page, 'สมชาย');
    await summary(page).locator('.bi-edit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 30_000 });
    await page.locator('cust-info:not(.ion-page-hidden) .ci-form').first().waitFor({ timeout: 30_000 });

    // The way out of an application: its page list's home button, the list, the menu.
    await toApplicationList(page, 'header');
    await cards(page).first().waitFor({ timeout: 30_000 });
    await openMenuEntry(page, 'm.app.logout');
    await page.locator('ion-alert button').last().click();
    await page.waitForURL((u) => u.pathname === '/login', { timeout: 30_000 });
    await page.locator('app-login .login-button').waitFor();
    // The list may still be leaving while the login page is already up.
    await expect
      .poll(() => page.locator('cust-info, app-basic-app-info, app-application-list').count(), { timeout: 10_000 })
      .toBe(0);

    // Kept as functions so that each step starts only after the checks on the one before. The
    // third reads page.url() when it runs, replaces everything from /login on with /cust-info, and
    // loads the page afresh.
    const steps: (() => Promise<unknown>)[] = [
      () => page.goBack(),
      () => page.goBack(),
      () => page.goto(page.url().replace(/\/login.*$/, '/cust-info')),
    ];
    for (const step of steps) {
      await step();
      await page.waitForURL((u) => u.pathname === '/login', { timeout: 30_000 });
      await page.locator('app-login .login-button').waitFor();
      // The checks below look for absence, which would pass at once; the pause gives a page that
      // appears late the time to show up.
      await page.waitForTimeout(500);
      expect(routeOf(page)).toBe('/login');
      expect(await page.locator('cust-info, app-basic-app-info').count()).toBe(0);
      expect(await page.getByText('สมชาย').count()).toBe(0);
    }
  });
});
