/*
 * Checks the frame around the wizard's steps in the running desktop app: the header, the Next
 * button and the page made for a menu entry. Both tests share one launched app and one page, and
 * the second needs the wizard that the first leaves open, since it marks that page before opening
 * another.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { ROOT, routeOf } from './support/harness';

const agent = agentAtHomeForFile('tarvik-e2e-wizard-shell-');

/** The wizard page on screen (a replaced one may still be leaving). */
const wizard = () => agent.page.locator('app-customer-offer-menu:not(.ion-page-hidden)').last();

describe('the quotation wizard shell in the desktop shell', () => {
  it('opens on step 1 from the side menu and will not leave it without a saved customer', async () => {
    const page = agent.page;
    await openMenuEntry(page, 'm.app.customer');
    await page.waitForURL((u) => u.pathname.startsWith('/customer-offer-menu/'), { timeout: 30_000 });
    await wizard().locator('app-customer').waitFor();

    expect(await wizard().locator('app-ribbon-content').count()).toBe(0);
    const back = wizard().locator('.wizard-back');
    expect(await back.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    // Invisible, yet it keeps its place in the header.
    expect((await back.boundingBox())?.width).toBeGreaterThan(0);
    expect(await wizard().locator('.wizard-current').textContent()).toContain('ข้อมูลลูกค้า');
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_shell_step1.png') });

    // Nothing has been saved, so Next must raise the alert, and after its dismissal the customer
    // step must still be there.
    await wizard().locator('.wizard-next').click();
    const alert = page.locator('ion-alert.alert-validate');
    await alert.waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe('กรุณาบันทึกข้อมูลลูกค้าก่อน');
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    expect(await wizard().locator('app-customer').count()).toBe(1);
  });

  it('builds a fresh wizard page for each menu entry', async () => {
    const page = agent.page;
    const first = routeOf(page);
    // The mark sits on the DOM element itself, so a reused page would still carry it at the end,
    // while a new one answers null.
    await wizard().evaluate((e) => e.setAttribute('data-seen', 'yes'));

    await openMenuEntry(page, 'm.app.customer');
    await page.waitForURL((u) => u.pathname.startsWith('/customer-offer-menu/') && u.pathname !== first, {
      timeout: 30_000,
    });
    // The replaced page stays in the DOM while it leaves, so the count can be two for a moment.
    await page.waitForFunction(() => document.querySelectorAll('app-customer-offer-menu').length === 1, undefined, {
      timeout: 10_000,
    });
    expect(routeOf(page)).not.toBe(first);
    expect(await wizard().getAttribute('data-seen')).toBeNull();
    await wizard().locator('app-customer').waitFor();
  });
});
