import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { shown } from './support/eapp-pages';
import { shoot, typeInto } from './support/page-steps';

// The submission road of a completed application as the agent walks it: from the list and its
// summary to the renewal channel, the submission method and the dialogs that end it.
const agent = agentAtHomeForFile('tarvik-e2e-eapp-submission-', { driver: true });
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const renewal = (page: Page) => shown(page, 'renewal-channel');
const alertBox = (page: Page) => page.locator('ion-alert.alert-validate');

async function closeAlert(page: Page): Promise<string> {
  const text = (await alertBox(page).locator('.alert-message').textContent()) ?? '';
  await alertBox(page).locator('button').click();
  await alertBox(page).waitFor({ state: 'detached' });
  return text;
}

/** From the list, the application of that insured, its summary and its step button. */
async function openFromList(page: Page, name: string, route: string): Promise<void> {
  if (!page.url().includes('/application-list')) {
    await openMenuEntry(page, 'm.2.app.eAppForm');
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  }
  const list = shown(page, 'app-application-list');
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await list.locator('ion-searchbar input').fill(name);
  await page.waitForTimeout(800);
  await list.locator('.al-card', { hasText: name }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  const summary = shown(page, 'app-basic-app-info');
  await summary.locator('.bi-insured').waitFor({ timeout: 30_000 });
  await summary.locator('.bi-step-button').click();
  await page.waitForURL((u) => u.pathname === route, { timeout: 30_000 });
}

async function pick(page: Page, field: Locator, rowText: string): Promise<void> {
  await field.click();
  const modal = page.locator('ion-modal.search-modal');
  await modal.locator('.search-modal-row', { hasText: rowText }).first().click();
  await modal.waitFor({ state: 'detached' });
}

describe('submission road in the desktop shell', () => {
  it('9031: the renewal card is checked as typed, a refused first digit is told, a debit goes on', async () => {
    const page = agent.page;
    await page.setViewportSize(DESKTOP);
    await openFromList(page, 'รายเดือน', '/renewal-channel');
    const r = renewal(page);
    await r.locator('.rc-method').first().waitFor({ timeout: 30_000 });
    expect(await r.locator('.rc-method').evaluateAll((all) => all.map((e) => e.getAttribute('data-value')))).toEqual([
      '4',
      '5',
      '8',
    ]);

    await r.locator('.rc-method[data-value="8"] ion-radio').click();
    await typeInto(r.locator('.rc-card-no'), '4111111111111112');
    await expect
      .poll(() => r.locator('.rc-card-no-error').textContent())
      .toBe(await agent.drive('text', 'm.2.renewalch.invalidCredit'));
    expect(await r.locator('.rc-confirm').getAttribute('disabled')).not.toBeNull();
    await pick(page, r.locator('.rc-card-bank'), 'รุ่งอรุณ');
    await typeInto(r.locator('.rc-card-name'), 'วรรณา');
    await typeInto(r.locator('.rc-card-last-name'), 'รายเดือน');
    await r.locator('.rc-expiry').click();
    await page.locator('ion-modal.month-year-picker .myp-select').click();
    await page.locator('ion-modal.month-year-picker').waitFor({ state: 'detached' });
    await pick(page, r.locator('.rc-relation'), 'ตนเอง');
    await shoot(page, 'renewal_card_invalid_1280.png');
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(400);
    await shoot(page, 'renewal_card_invalid_390.png');
    await page.setViewportSize(DESKTOP);

    // A number that passes the check but begins with a digit the code list refuses.
    const input = r.locator('.rc-card-no input');
    await input.fill('');
    await typeInto(r.locator('.rc-card-no'), '6011111111111117');
    await expect.poll(() => r.locator('.rc-card-no-error').count()).toBe(0);
    await r.locator('.rc-confirm').click();
    expect(await closeAlert(page)).toContain('3, 4');
    expect(page.url()).toContain('/renewal-channel');
    expect(await input.inputValue()).toBe('6011 1111 1111 1117');

    await r.locator('.rc-method[data-value="5"] ion-radio').click();
    expect(await r.locator('.rc-card').count()).toBe(0);
    await typeInto(r.locator('.rc-account-name'), 'วรรณา รายเดือน');
    await pick(page, r.locator('.rc-bank'), 'นครทอง');
    await typeInto(r.locator('.rc-account-no'), '1234567890');
    await r.locator('.rc-debit-date').click();
    await page.locator('ion-popover ion-radio, ion-popover ion-item', { hasText: /^7$/ }).first().click();
    await expect.poll(() => r.locator('.rc-relation').textContent()).toContain('ตนเอง');
    await r.locator('.rc-confirm').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
  }, 240_000);
});
