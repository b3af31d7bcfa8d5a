// The app, the stand-in and its outside pages all on ports other than the built-in ones, as a
// deployment that moved them: the app server hands the page the addresses, and nothing forwards
// the built-in ones, so a call that still went there would fail.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { CALCULATOR_NEEDS_APP } from '../src/guest/notice-texts';
import { downloadAndOpenCalculator, openPlans, plans } from './support/guest-flow';
import {
  backOfficeForFile,
  newDevice,
  openBrowser,
  routeOf,
  screenshotOnFailure,
  type Device,
  type Opened,
} from './support/harness';
import { consentItem } from './support/link-consent';
import { typeInto } from './support/page-steps';
import { mintLink } from './support/remote-links';
import { shootThai } from './support/screens';
import { afterTransition } from './support/waits';

const backOffice = backOfficeForFile({ ownOrigin: true });
const BUILT_IN = /^https?:\/\/(127\.0\.0\.1|localhost):878[0-2]\//;

/**
 * Held at file level because the screenshot hook and the final cleanup both need them, whichever
 * test stopped. The shell is set last, so the hook prefers its page.
 */
let browser: Opened | undefined;
let device: Device | undefined;
let shell: Shell | undefined;
/** Requests that went to a built-in port. */
const strays: string[] = [];
screenshotOnFailure(() => shell?.page ?? browser?.page);

/** Records and refuses what goes to a built-in port: none of them is listening for this run. */
async function refuseBuiltInPorts(context: BrowserContext): Promise<void> {
  // Set on the context and not on one page, so it also covers windows opened later, such as those
  // of the login links. The address is noted before the abort, and the page sees the same error as
  // from a port where nobody listens. Without this, another program on that port could answer and
  // hide the stray call.
  await context.route(BUILT_IN, async (route) => {
    strays.push(route.request().url());
    await route.abort('connectionrefused');
  });
}

afterAll(async () => {
  // The shell runs on the device, so it is closed before the device is removed. Its close error is
  // swallowed so that the device and the browser are still cleaned up.
  await shell?.close().catch(() => undefined);
  await device?.remove();
  await browser?.close();
});

describe('a plain browser on moved ports', () => {
  let page: Page;
  beforeAll(async () => {
    browser = await openBrowser(backOffice);
    page = browser.page;
    await refuseBuiltInPorts(browser.context);
    // A precondition of the whole group: if one of the moved servers had been given a built-in
    // port, its proper calls would be refused and counted as strays. The pattern is anchored, so
    // 8781 fails here while 18781 passes.
    for (const origin of [browser.appUrl, backOffice.url, backOffice.outsideOrigin])
      expect(new URL(origin).port).not.toMatch(/^878[0-2]$/);
  });

  it('the bare root reaches the login page, which has no dead menu button', async () => {
    await page.goto(browser!.appUrl);
    await page.waitForURL((u) => u.pathname === '/login', { timeout: 60_000 });
    // `count()` below does not wait, so the page must be there first; on an empty page the zero
    // would prove nothing.
    await page.locator('app-login .login-button').waitFor();
    expect(await page.locator('app-login ion-menu-button, app-login menu-main').count()).toBe(0);
    await shootThai(page, 'moved_login_browser');
  });

  it('the login links open the account pages on the app origin, and they reach the back office', async () => {
    const appOrigin = new URL(browser!.appUrl).origin;
    const opened: Page[] = [];
    for (const [link, path, ready] of [
      ['.login-register', '/form-register', 'app-form-register .reg-user-id'],
      ['.login-forgot', '/forgot-pwd', 'app-forgot-pwd .fgt-user-id'],
    ] as const) {
      // The wait for the new window starts before the click; started after it, the window could
      // already be open and the event missed.
      const [win] = await Promise.all([
        browser!.context.waitForEvent('page'),
        page.locator(`app-login ${link}`).click(),
      ]);
      // Pushed in the order of the list above, so `opened[1]` below is the reset page.
      opened.push(win);
      await win.waitForURL((u) => u.origin === appOrigin && u.pathname === path, { timeout: 30_000 });
      await win.locator(ready).waitFor({ timeout: 60_000 });
    }
    // The reset page asks the moved back office for the agent's contacts.
    const reset = opened[1].locator('app-forgot-pwd');
    await typeInto(reset.locator('.fgt-user-id'), '100000001');
    await reset.locator('.fgt-next').click();
    // This field is the proof that the back office answered; the wait is itself the check.
    await reset.locator('.fgt-mobile').waitFor({ timeout: 30_000 });
    for (const win of opened) await win.close();
  });

  it("walks a customer's link to its first step", async () => {
    const link = await mintLink(backOffice, 9001, { premium: 26600.5 });
    // The key is encoded so that a slash or percent sign in it stays within one path segment.
    await page.goto(new URL(`digitalF2F/${encodeURIComponent(link.key)}`, browser!.appUrl).href);
    await consentItem(page, '03').waitFor({ timeout: 30_000 });
    expect(await page.locator('app-link-steps').count()).toBe(1);
    expect(routeOf(page)).toBe(`/digitalF2F/${link.key}`);
  });

  it("the visitors' pages show no dead menu button, and the calculator says in one line that it needs the app", async () => {
    await page.goto(new URL('product-non-login', browser!.appUrl).href);
    await page.locator('app-product-non-login .guest-group').first().waitFor({ timeout: 30_000 });
    expect(await page.locator('app-product-non-login ion-menu-button').count()).toBe(0);
    await shootThai(page, 'moved_guest_groups_browser');
    await openPlans(page, 0);
    await plans(page).first().click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe(CALCULATOR_NEEDS_APP.TH);
    expect(await alert.locator('button').count()).toBe(1);
    // Looked at while the notice stands and once more after it is closed, since neither the tap on
    // the plan nor the dismissal may start a sync.
    expect(await page.locator('app-sync-progress, app-progress-bar, ion-progress-bar').count()).toBe(0);
    await shootThai(page, 'moved_guest_needs_app_browser');
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    expect(routeOf(page)).toBe('/product-coverage-plan-non-login');
    expect(await page.locator('app-sync-progress').count()).toBe(0);
  });

  // Judges what the tests above collected, so it has to stay the last of the group; run alone it
  // has next to nothing to judge.
  it('sent nothing to a built-in port', () => {
    expect(strays).toEqual([]);
  });
});

describe('the desktop shell on moved ports', () => {
  it("takes the visitor from the login page's menu to the calculator", { timeout: 300_000 }, async () => {
    // The browser is finished with here; unsetting it keeps the final cleanup from closing it a
    // second time.
    await browser?.close();
    browser = undefined;
    device = await newDevice('tarvik-e2e-moved-');
    shell = await device.launch(backOffice);
    const page = shell.page;
    // `strays` is not emptied between the groups, so a call recorded in the browser part would
    // fail the check at the end of this test as well.
    await refuseBuiltInPorts(shell.context);
    expect(shell.port).not.toBe(8780);
    await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
    await page.locator('app-login menu-main ion-menu-button').click();
    const products = page.locator('ion-menu [data-label="m.app.product"]');
    await products.waitFor({ state: 'visible' });
    // The entry counts as visible while the menu is still sliding in, so the click waits until it
    // holds still.
    await afterTransition(page);
    await products.click();
    await page.locator('app-product-non-login .guest-group').first().waitFor({ timeout: 30_000 });
    await openPlans(page, 0);
    await downloadAndOpenCalculator(page, 0);
    await page.locator('app-premium-calc-non-login .calc-age').waitFor();
    expect(strays).toEqual([]);
  });
});
