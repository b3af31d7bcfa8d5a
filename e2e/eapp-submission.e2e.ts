import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { shown } from './support/eapp-pages';
import { confirmOneTimeCode, shoot, typeInto } from './support/page-steps';

// The submission road of a completed application as the agent walks it: from the list and its
// summary to the renewal channel, the submission method and the dialogs that end it.
const agent = agentAtHomeForFile('tarvik-e2e-eapp-submission-', { driver: true });
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const FI_LIST = 'm.app.FIeAppReqForm';

const renewal = (page: Page) => shown(page, 'renewal-channel');
const method = (page: Page) => shown(page, 'submit-method');

/** What the stand-in would have sent for that application. */
async function outbox(id: number): Promise<{ party: string; channel: string; to: string; route: string }[]> {
  const res = await fetch(`http://127.0.0.1:${agent.backOffice.port}/__control/outbox?applicationId=${id}`);
  return ((await res.json()) as { data: { party: string; channel: string; to: string; route: string }[] }).data;
}
const alertBox = (page: Page) => page.locator('ion-alert.alert-validate');

async function closeAlert(page: Page): Promise<string> {
  const text = (await alertBox(page).locator('.alert-message').textContent()) ?? '';
  await alertBox(page).locator('button').click();
  await alertBox(page).waitFor({ state: 'detached' });
  return text;
}

/** From the list (an institution's from its own menu entry), the application of that insured, its summary and its step button. */
async function openFromList(page: Page, name: string, route: string, menu = 'm.2.app.eAppForm'): Promise<void> {
  // The submission pages have no side menu: their header leads to the list, whose menu opens the one asked for.
  const current = 'ion-router-outlet .ion-page:not(.ion-page-hidden)';
  const menuButton = page.locator(`${current} ion-menu-button`).last();
  const home = page.locator(`${current} .toolbar-menu-home`).last();
  await menuButton.or(home).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (!(await menuButton.isVisible())) {
    await home.click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  }
  if (menu !== 'm.2.app.eAppForm' || !page.url().includes('/application-list')) {
    await openMenuEntry(page, menu);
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

    // Agent submission with the electronic policy: the identity-check link goes to the verified e-mail.
    const m = method(page);
    await m.locator('.sm-method').waitFor({ timeout: 30_000 });
    expect(await m.locator('.sm-submit').getAttribute('disabled')).not.toBeNull();
    await m.locator('.sm-method [data-value="N"] ion-radio').click();
    await m.locator('.sm-channel-customer [data-value="email"] ion-radio').click();
    expect(await page.locator('ion-modal.email-otp-modal').count()).toBe(0);
    await m.locator('.sm-submit:not([disabled])').click();
    const confirm = page.locator('ion-modal.submit-method-modal');
    await confirm.locator('.smm-title').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, 'submit_confirm_epolicy_1280.png');
    await confirm.locator('.smm-submit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
    expect(page.url()).toContain('type=PREMIUM');
    expect((await outbox(9031)).map((e) => [e.party, e.channel, e.to, e.route.split('/')[0]])).toEqual([
      ['customer', 'email', 'wanna@example.com', 'ekyc'],
    ]);
  }, 240_000);

  it('9033: the stored card shows masked until changed', async () => {
    const page = agent.page;
    await openFromList(page, 'Dara', '/renewal-channel');
    const r = renewal(page);
    await r.locator('.rc-card-held').waitFor({ timeout: 30_000 });
    expect((await r.locator('.rc-card-held card-number').textContent())?.trim()).toBe('4111 11XX XXXX 1111');
    expect(await page.content()).not.toContain('4111111111111111');
    expect(await r.locator('.rc-confirm').getAttribute('disabled')).toBeNull();
    await r.locator('.rc-card-change').click();
    await expect.poll(() => r.locator('.rc-card-no input').inputValue()).toBe('');
    expect(await r.locator('.rc-confirm').getAttribute('disabled')).not.toBeNull();
  }, 120_000);

  it('9032: a face-to-face link to the insured and the payer, the payer’s mobile verified by its code', async () => {
    const page = agent.page;
    await openFromList(page, 'จ่ายครั้งเดียว', '/submit-method');
    const m = method(page);
    await m.locator('.sm-method').waitFor({ timeout: 30_000 });
    await m.locator('.sm-method [data-value="Y"] ion-radio').click();
    await m.locator('.sm-payer').waitFor();
    await m.locator('.sm-channel-customer [data-value="email"] ion-radio').click();
    await m.locator('.sm-channel-payer [data-value="mobile"] ion-radio').click();
    await confirmOneTimeCode(page);
    await shoot(page, 'submit_link_payer_1280.png');
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(400);
    await m.locator('.sm-channels').scrollIntoViewIfNeeded();
    await shoot(page, 'submit_link_payer_390.png');
    await page.setViewportSize(DESKTOP);

    await m.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    expect(await closeAlert(page)).toBe(await agent.drive('text', 'm.2.alert.linkMethod'));
    expect(page.url()).toContain('/submit-method');
    expect(await m.locator('.sm-submit').getAttribute('disabled')).not.toBeNull();
    expect(
      await m.locator('.sm-method ion-radio[aria-disabled="true"], .sm-method ion-radio.radio-disabled').count(),
    ).toBe(2);
    const sent = await outbox(9032);
    expect(sent.map((e) => [e.party, e.channel, e.to])).toEqual([
      ['customer', 'email', 'kitti@example.com'],
      ['payer', 'mobile', '0898765432'],
    ]);
    expect(sent.map((e) => e.route.split('/')[0])).toEqual(['digitalF2F', 'ekyc-payer']);
  }, 180_000);

  it('9007 and 9038: the institution submission ends on the list, or lists the core system’s reasons', async () => {
    const page = agent.page;
    await openFromList(page, 'เงินดี', '/renewal-channel', FI_LIST);
    const r = renewal(page);
    await r.locator('.rc-account').waitFor({ timeout: 30_000 });
    await r.locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    const m = method(page);
    await m.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    const done = page.locator('ion-modal.submit-result-fi');
    await done.locator('.sr-close').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, 'submit_result_fi_1280.png');
    await done.locator('.sr-close').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });

    await agent.drive('switchLanguage', 'EN');
    await openFromList(page, 'สถาบัน', '/renewal-channel', FI_LIST);
    await renewal(page).locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    await method(page).locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    const reasons = page.locator('ion-modal.submit-application-modal');
    await reasons.locator('.sr-reason').first().waitFor();
    expect(await reasons.locator('.sr-reason').count()).toBe(2);
    expect(
      await reasons
        .locator('.sr-reason')
        .nth(1)
        .evaluate((e) => (e as HTMLElement).innerText.split('\n').length),
    ).toBe(2);
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(400);
    await shoot(page, 'submit_refused_en_390.png');
    await page.setViewportSize(DESKTOP);
    await reasons.locator('.sr-close').click();
    await reasons.waitFor({ state: 'detached' });
    expect(page.url()).toContain('/submit-method');
    await agent.drive('switchLanguage', 'TH');
  }, 240_000);
});
