/*
 * Takes one agent through the settings page in the desktop shell, from licence data and language
 * to a password change and logout, then checks the redeem code page in a plain browser. The shell
 * test is a single chain in which later steps need earlier ones: the PIN set at the first login
 * unlocks the app after the password change, and the language must be Thai again before a Thai
 * alert text is matched. Server data is changed through the back office's control calls and then
 * read back from the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backOfficeForFile,
  openBrowser,
  openShell,
  routeOf,
  screenshotOnFailure,
  type Opened,
} from './support/harness';
import {
  AGENT_CODE,
  PASSWORD,
  PIN,
  enterLogin,
  openMenuEntry,
  setNewPin,
  skipEnrolmentToHome,
  typePin,
} from './support/agent-home';
import { shoot, typeInto } from './support/page-steps';

const NEW_PASSWORD = 'Changed#2027';

const backOffice = backOfficeForFile();
let opened: Opened | undefined;
screenshotOnFailure(() => opened?.page);

// Awaited before the first test, so the notice is already gone when the shell loads.
beforeAll(async () => {
  // No maintenance notice in the way of the pages.
  await backOffice.control('POST', '/__control/maintain', { notice: null });
});
afterAll(() => opened?.close());

/** Closes the top alert by its button; answers the alert's message. */
async function answerAlert(page: Page, button?: string): Promise<string> {
  // Alerts can be stacked while one is closing; the last in the document is taken as the top one.
  const alert = page.locator('ion-alert').last();
  await alert.waitFor();
  // Held by its id: the next alert may open before this one has gone.
  const one = page.locator(`ion-alert#${await alert.getAttribute('id')}`);
  const text = (await one.locator('.alert-message').textContent()) ?? '';
  // A class name picks a particular button; without one the last button is pressed, which on a
  // confirmation is the one that goes ahead.
  await (button ? one.locator(`button.${button}`) : one.locator('button').last()).click();
  await one.waitFor({ state: 'detached' });
  return text;
}

/**
 * Locators search the document anew on each use, so this one still works after the page has been
 * left and entered again. It fails on actions when two settings pages are present.
 */
const settings = (page: Page) => page.locator('app-setting');

describe('settings and password change in the desktop shell', () => {
  it(
    'refreshes the licence, switches language and PC, changes the password and logs out',
    { timeout: 300_000 },
    async () => {
      opened = await openShell(backOffice);
      const { page } = opened;
      await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });

      // To home as the demo agent: login, a new PIN, no enrolment, the first full sync.
      await enterLogin(page);
      await setNewPin(page);
      await skipEnrolmentToHome(page);

      await openMenuEntry(page, 'm.app.setting');
      await page.waitForURL((u) => u.pathname === '/setting');
      // Dates appear day first with the Buddhist year, which is 543 ahead: 2571 is 2028. Waiting
      // for the value also means the page is filled before the checks below.
      await settings(page).locator('.set-expiry').filter({ hasText: '31/12/2571' }).waitFor();
      expect(await settings(page).locator('.set-agent-code').textContent()).toBe(AGENT_CODE);
      expect(await settings(page).locator('.set-name').textContent()).toBe('สมชาย ใจดี');
      // Neither the biometric rows nor the deletion belong to the desktop.
      expect(await settings(page).locator('.set-biometrics, .set-delete').count()).toBe(0);
      await shoot(page, 'account_settings_th.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await shoot(page, 'account_settings_th_phone.png');
      await page.setViewportSize({ width: 1280, height: 800 });

      // Licence refresh after the server's data changed.
      await backOffice.control('POST', '/__control/agent-profile', {
        agentCode: AGENT_CODE,
        fields: { agentExpiryDt: '2030-02-03 00:00:00', agentLicense: '6201099999' },
      });
      await settings(page).locator('.set-check-license').click();
      expect(await answerAlert(page)).toContain('สมชาย ใจดี');
      // The 2030-02-03 set above comes out as 03/02/2573, since 2030 + 543 = 2573.
      expect(await settings(page).locator('.set-expiry').textContent()).toBe('03/02/2573');
      expect(await settings(page).locator('.set-license').textContent()).toBe('6201099999');

      // English and back.
      await settings(page).locator('.set-language ion-segment-button[value="EN"]').click();
      await settings(page).locator('.set-heading').first().filter({ hasText: 'Profile' }).waitFor();
      await shoot(page, 'account_settings_en.png');
      // Back to Thai not only for the check: the success alert of the password change is found by
      // its Thai text further down.
      await settings(page).locator('.set-language ion-segment-button[value="TH"]').click();
      await settings(page).locator('.set-heading').first().filter({ hasText: 'ข้อมูลผู้ใช้งาน' }).waitFor();

      // The PC switch holds in memory while the page is left and entered again.
      await settings(page).locator('.set-pc ion-segment-button[value="OFF"]').click();
      await openMenuEntry(page, 'm.app.setting');
      await page.waitForURL((u) => u.pathname === '/setting');
      // The path was /setting before the menu was used, so the URL wait can pass at once. During
      // the page change the old and the new settings page may both be in the document, and the
      // strict locator needs just one.
      await page.waitForFunction(() => document.querySelectorAll('app-setting').length === 1);
      expect(
        await settings(page)
          .locator('.set-pc')
          .evaluate((el) => (el as unknown as { value: string }).value),
      ).toBe('OFF');

      // The password change: notes, a mismatch, a wrong old password, then the right one.
      await settings(page).locator('.set-change-pwd').click();
      await page.waitForURL((u) => u.pathname === '/change-password');
      const chg = page.locator('app-change-password');
      // Pressed with all three fields empty, which brings up notes beside the fields and no alert.
      await chg.locator('.chg-ok-button').click();
      await chg.locator('.chg-confirm-note').waitFor();
      await shoot(page, 'account_change_password_notes.png');
      await typeInto(chg.locator('.chg-old'), 'Wrong#1');
      await typeInto(chg.locator('.chg-new'), NEW_PASSWORD);
      await typeInto(chg.locator('.chg-confirm'), NEW_PASSWORD + 'x');
      await chg.locator('.chg-ok-button').click();
      await answerAlert(page);
      // Only the confirmation was wrong, by its extra "x"; `fill` replaces the whole value, so the
      // other two fields stay as typed.
      await chg.locator('.chg-confirm input').fill(NEW_PASSWORD);
      await chg.locator('.chg-ok-button').click();
      // Matching new passwords lead to a confirmation first; the alert after it is the refusal of
      // the wrong old password.
      await answerAlert(page, 'chg-ok');
      await answerAlert(page);
      // A refused change keeps what was typed, so only the old password has to be replaced for the
      // next try.
      expect(await chg.locator('.chg-old input').inputValue()).toBe('Wrong#1');
      await chg.locator('.chg-old input').fill(PASSWORD);

      await chg.locator('.chg-ok-button').click();
      await answerAlert(page, 'chg-ok');
      // From the success on, no request may carry the old login.
      await page.locator('ion-alert').filter({ hasText: 'เปลี่ยนรหัสผ่านสำเร็จ' }).waitFor();
      const bearerCalls: string[] = [];
      // Attached while the success alert is still open, so that requests sent once it closes are
      // caught. Playwright gives header names in lower case, hence the key.
      page.on('request', (r) => {
        if (r.url().includes('/api-service/') && r.headers()['authorization']) bearerCalls.push(r.url());
      });
      await answerAlert(page);
      await page.waitForURL((u) => u.pathname === '/login', { timeout: 30_000 });
      await page.locator('app-login .login-button').waitFor();
      expect(await page.locator('app-login .login-agent-code').inputValue()).toBe('');

      // The old password no longer logs in; the new one does, and the existing PIN unlocks.
      await enterLogin(page, NEW_PASSWORD);
      // The parameter is part of the path, so it shows in `pathname`; it marks the page that asks
      // for the existing PIN instead of a new one.
      await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 30_000 });
      // Checked before the PIN is entered, because calls made after unlocking may rightly carry
      // the new login.
      expect(bearerCalls).toEqual([]);
      await page.locator('app-form-pin .pin-forgot').waitFor();
      await typePin(page, PIN);
      await page.locator('ion-alert.alert-checksure button.checksure-submit').click();
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });

      // Logout from settings, after its confirmation.
      await openMenuEntry(page, 'm.app.setting');
      await page.waitForURL((u) => u.pathname === '/setting');
      await settings(page).locator('.set-logout').click();
      // The last button of the confirmation carries the logout through.
      await answerAlert(page);
      await page.waitForURL((u) => u.pathname === '/login', { timeout: 30_000 });
      await opened.close();
      opened = undefined;
    },
  );
});

describe('redeem code in a plain browser', () => {
  it('shows the masked channels and the done step', { timeout: 120_000 }, async () => {
    opened = await openBrowser(backOffice);
    const { page } = opened;
    await page.goto(`${opened.appUrl.replace(/\/$/, '')}/redeem-code`);
    const rdm = page.locator('app-redeem-code');
    await rdm.locator('.rdm-user-id').waitFor({ timeout: 60_000 });
    expect(await page.title()).toBe('Redeem Code');
    await typeInto(rdm.locator('.rdm-user-id'), '100000002');
    await rdm.locator('.rdm-next').click();
    await rdm.locator('.rdm-mobile').waitFor();
    expect(await rdm.locator('.rdm-email').textContent()).toContain('s****@example.com');
    expect(await rdm.locator('.rdm-mobile').textContent()).toContain('(089****432)');
    await shoot(page, 'account_redeem_channels.png');
    await rdm.locator('.rdm-mobile').click();
    await rdm.locator('.rdm-next').click();
    // The done step replaces the channel choice within the page, so the route checked next is
    // still the one opened at the start.
    await rdm.locator('.rdm-success').waitFor();
    expect(routeOf(page)).toBe('/redeem-code');
  });
});
