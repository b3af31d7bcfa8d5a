/*
 * Opens a sample application through the driver and checks its page list and the whole-application
 * check, in Thai and then in English. The second test needs the application that the first one
 * left open. Screenshots are taken at desktop and phone width along the way, but only texts,
 * counts and routes are asserted.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import { openCheckList } from './support/eapp-pages';
import { ROOT, routeOf } from './support/harness';
import { afterTransition } from './support/waits';

// The application list and the form pages come later; until then the driver opens an
// application the way the list does and shows the shared dialogs over its first page.
const agent = agentAtHomeForFile('tarvik-e2e-eapp-core-', { driver: true });
const { drive } = agent;
/**
 * agent.page is read at each call, so the helper can be defined before there is a page.
 */
const shot = (name: string) =>
  agent.page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `eapp_core_${name}.png`) });

describe('e-application core in the desktop shell', () => {
  it('opens a sample application on its first page and shows its page list with the pages’ states', async () => {
    const page = agent.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await drive('eappOpen', 9002)).toBe(true);
    await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
    const list = await openCheckList(page, 'driver');
    await afterTransition(page);
    await shot('check_list_desktop');
    const titles = await list.locator('.check-list-item ion-label').allTextContents();
    expect(titles.length).toBeGreaterThan(5);
    // A label that still begins like a translation key would mean that its text was not found.
    expect(titles.join(' ')).not.toContain('m.2.eform.');
    // The first group holds the current page, so it opens expanded with that page highlighted.
    await expect(list.locator('.check-list-sub.check-list-selected').count()).resolves.toBe(1);

    await page.setViewportSize({ width: 390, height: 844 });
    await afterTransition(page);
    await shot('check_list_phone');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Picks the third entry; the list must close and the route must change from the first page.
    await list.locator('.check-list-item').nth(2).click();
    await page.locator('ion-modal.application-check-list').waitFor({ state: 'detached', timeout: 10_000 });
    expect(routeOf(page)).not.toBe('/cust-info');
  }, 120_000);

  it('shows the whole-application check with what is missing, in Thai and in English', async () => {
    const page = agent.page;
    // Not awaited yet: the answer comes only after the dialog is closed, so waiting here would
    // block the click that closes it.
    const answer = drive('eappValidate');
    const dialog = page.locator('ion-modal.validation-not-pass-modal validation-application');
    await dialog.locator('.validation-group').first().waitFor({ timeout: 15_000 });
    await afterTransition(page);
    await shot('validation_th');
    expect(await dialog.locator('.validation-group').first().textContent()).not.toContain('m.2.evalidate');
    await dialog.locator('.validation-submit').click();
    // Closing the dialog with its button answers null.
    expect(await answer).toBeNull();

    await drive('switchLanguage', 'EN');
    // The same dialog locator serves again, since it finds the newly opened dialog.
    const again = drive('eappValidate');
    await dialog.locator('.validation-group').first().waitFor({ timeout: 15_000 });
    await afterTransition(page);
    await shot('validation_en');
    // One Latin letter is enough here, as the exact wording isn't checked.
    expect(await dialog.locator('.validation-group').first().textContent()).toMatch(/[A-Za-z]/);
    await dialog.locator('.validation-submit').click();
    expect(await again).toBeNull();
  }, 120_000);
});
