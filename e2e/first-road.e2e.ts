/*
 * Walks an agent through the first use of the desktop shell and then through a restart, with both
 * tests sharing one device and one back office. The first test logs in, sets a PIN, runs the full
 * sync and reaches home; the second launches the same device again and depends on the profile the
 * first one left behind, so the order matters. Each test opens its shell through start(), and a
 * hook closes it afterwards so the next launch finds the port free.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { AGENT_CODE, PASSWORD, PIN, dismissNotice, onePinPage, syncDialog, typePin } from './support/agent-home';
import { ROOT, backOfficeForFile, newDevice, routeOf, screenshotOnFailure, type Device } from './support/harness';
import { afterTransition } from './support/waits';

const backOffice = backOfficeForFile();
// The reopened shell is the same device: same profile, same port.
let device: Device;
let shell: Shell | undefined;

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-first-road-');
});

afterAll(async () => {
  // A failing close is swallowed so the device is still removed.
  await shell?.close().catch(() => undefined);
  await device?.remove();
});

screenshotOnFailure(() => shell?.page);
// A failed step leaves its shell open; the next one must start on the same port.
afterEach(async () => {
  await shell?.close().catch(() => undefined);
  // Cleared so that afterAll does not close the same shell a second time.
  shell = undefined;
});

async function start(): Promise<Page> {
  shell = await device.launch(backOffice);
  return shell.page;
}

describe('the first road in the desktop shell', () => {
  it(
    'logs in on a fresh profile, sets a PIN, skips enrolment, syncs everything and reaches home',
    { timeout: 240_000 },
    async () => {
      const page = await start();

      // Start-up: the texts and code lists are synced before the login page shows.
      await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
      expect(routeOf(page)).toBe('/login');
      // A button still showing its text key would mean the page was drawn without the synced
      // texts.
      expect(await page.locator('app-login .login-button').textContent()).not.toContain('m.login.btnLogin');

      await page.locator('app-login .login-agent-code').fill(AGENT_CODE);
      await page.locator('app-login .login-password').fill(PASSWORD);
      await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'first_road_login.png') });
      await page.locator('app-login .login-button').click();

      await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
      await page.locator('app-form-pin .pin-key').first().waitFor();
      await typePin(page, PIN);
      // The semicolon part is a matrix parameter, which the URL parser keeps in the pathname, so
      // it tells the confirm step from the first entry on the same route.
      await page.waitForURL((u) => u.pathname === '/form-pin;type=confirm', { timeout: 30_000 });
      await page.locator('app-form-pin .pin-key').first().waitFor();
      // The first PIN travels in memory only: not in the address, not in the history entry.
      await onePinPage(page);
      // One digit is entered just for the screenshot and then deleted, so the full PIN typed below
      // starts from an empty field.
      await page.locator('app-form-pin button[data-digit="1"]').click();
      await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'first_road_confirm_pin.png') });
      await page.locator('app-form-pin .pin-delete').click();
      // Checked on the confirm page, while the app must still hold the first PIN to compare with
      // the second.
      expect(page.url()).not.toContain(PIN);
      expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(PIN);
      await typePin(page, PIN);

      await page.waitForURL((u) => u.pathname === '/form-fingerprint', { timeout: 30_000 });
      expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(PIN);
      await page.locator('app-form-fingerprint .fingerprint-skip').click();
      await page.locator('ion-alert.alert-controller button.fingerprint-skip-ok').click();

      // First unlock after installation: the full sync.
      await syncDialog(page).waitFor({ timeout: 30_000 });
      // The close button is awaited as the sign that the sync has ended; reading the percentage
      // earlier could catch it part way.
      await syncDialog(page).locator('.sync-close').waitFor({ timeout: 180_000 });
      expect(await syncDialog(page).locator('.progress-text').textContent()).toBe('100%');
      await syncDialog(page).locator('.sync-close').click();

      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await dismissNotice(page);
      // Ionic keeps earlier pages in the outlet, so last() picks the menu button of the page on
      // top.
      await page.locator('ion-router-outlet .ion-page ion-menu-button').last().click();
      await page.locator('ion-menu.show-menu').waitFor();
      await page.locator('ion-menu [data-label="m.app.logout"]').waitFor({ state: 'visible' });
      await afterTransition(page); // the menu's slide-in
      const labels = page.locator('ion-menu [data-label]');
      const keys = await labels.evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));
      // The agent's menu, not the visitor's three entries.
      expect(keys).toEqual(
        expect.arrayContaining(['m.app.home', 'm.2.app.notification', 'm.app.sync', 'm.app.logout']),
      );
      expect(keys.length).toBeGreaterThan(3);
      await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'first_road_home_agent_menu.png') });
    },
  );

  it(
    'after a restart unlocks with the PIN, asks who it is and opens home without a new full sync',
    { timeout: 180_000 },
    async () => {
      const page = await start();

      // The remembered agent goes to the PIN page.
      await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 90_000 });
      await page.locator('app-form-pin .pin-forgot').waitFor();
      await typePin(page, PIN);

      const question = page.locator('ion-alert.alert-checksure');
      await question.waitFor({ timeout: 30_000 });
      const text = (await question.locator('.alert-message').textContent()) ?? '';
      // The question must name the remembered agent by both code and full name before it is
      // confirmed.
      expect(text).toContain(AGENT_CODE);
      expect(text).toContain('สมชาย ใจดี');
      await question.locator('button.checksure-submit').click();

      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await page.locator('ion-router-outlet .ion-page ion-menu-button').last().waitFor();
      // Give a due dialog time to show up before saying none came.
      await page.waitForTimeout(1500);
      // count() answers at once without waiting, hence the pause before it.
      expect(await syncDialog(page).count()).toBe(0);
    },
  );
});
