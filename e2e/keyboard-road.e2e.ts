// The agent's two first roads by keyboard only, from home: open an application from the list and
// move on to its second page; make a quotation's first step with the occupation picker. Tab moves
// the focus, Enter or Space works what it reached, text is typed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import { shown } from './support/eapp-pages';
import { afterSearch, afterTransition } from './support/waits';

const agent = agentAtHomeForFile('tarvik-e2e-keyboard-');
const page = () => agent.page;
const BE_YEAR = new Date().getFullYear() + 543;

/** Whether the element that has the focus now, or the control that holds it, matches `selector`. */
function focusedIs(p: Page, selector: string): Promise<boolean> {
  return p.evaluate((sel) => {
    // The focus may sit inside a control's own shadow root (the native button of an Ionic button).
    const chain: Element[] = [];
    for (let el = document.activeElement; el; el = el.shadowRoot?.activeElement ?? null) chain.push(el);
    return chain.some((el) => el !== document.body && !!el.closest(sel));
  }, selector);
}

/** Presses Tab until the focus is on `selector` (Shift+Tab with `back`); fails when it never gets there. */
async function tabTo(p: Page, selector: string, options: { back?: boolean; most?: number } = {}): Promise<void> {
  const most = options.most ?? 120;
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    if (await focusedIs(p, selector)) return;
    await p.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    passed.push(
      await p.evaluate(() => {
        const el = document.activeElement;
        return el ? `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')}` : '-';
      }),
    );
  }
  if (!(await focusedIs(p, selector)))
    throw new Error(`Tab never reached ${selector}; it passed ${[...new Set(passed)].join(' ')}`);
}

const current = 'ion-router-outlet .ion-page:not(.ion-page-hidden)';

/** The side menu's entry by the keyboard: its button, then Tab down to the entry. */
async function menuEntry(p: Page, labelKey: string): Promise<void> {
  await afterTransition(p);
  await tabTo(p, `${current} ion-menu-button`);
  await p.keyboard.press('Enter');
  await p.locator('ion-menu.show-menu').waitFor();
  await menuSettled(p);
  await tabTo(p, `ion-menu [data-label="${labelKey}"]`);
  // The menu takes the focus back when Tab left it, and slides again meanwhile.
  await menuSettled(p);
  await p.keyboard.press('Enter');
  await p.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 10_000 });
  await afterTransition(p);
}

/** The side menu open and still. */
async function menuSettled(p: Page): Promise<void> {
  await expect
    .poll(() =>
      p.evaluate(async () => {
        const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
        return !!menu && (await menu.isOpen()) && !(menu as unknown as { isAnimating: boolean }).isAnimating;
      }),
    )
    .toBe(true);
  await afterTransition(p);
}

/** An option of the picker that `select` opens, by Tab through the sheet's buttons. */
async function pick(p: Page, select: string, text: string): Promise<void> {
  await tabTo(p, select);
  await p.keyboard.press('Enter');
  const sheet = p.locator('ion-action-sheet');
  await sheet.locator('button.action-sheet-button').first().waitFor();
  await afterTransition(p);
  const on = () =>
    p.evaluate(
      (want) =>
        !!document.activeElement?.closest('ion-action-sheet') && document.activeElement.textContent?.trim() === want,
      text,
    );
  // The options are one radio group: Tab reaches it, the arrows move through it.
  const inOptions = () =>
    p.evaluate(
      () =>
        document.activeElement?.closest('ion-action-sheet .action-sheet-group:not(.action-sheet-group-cancel)') !==
        null,
    );
  for (let i = 0; i < 300 && !(await on()); i++) await p.keyboard.press((await inOptions()) ? 'ArrowDown' : 'Tab');
  expect(await on(), `the keyboard reaches ${text} in the picker`).toBe(true);
  await p.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
}

describe('the agent by keyboard only', () => {
  it('opens an application from the list and moves to its second page', { timeout: 180_000 }, async () => {
    const p = page();
    await menuEntry(p, 'm.2.app.eAppForm');
    const list = shown(p, 'app-application-list');
    await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
    await tabTo(p, 'app-application-list .al-search input');
    await p.keyboard.type('ประภาส');
    await afterSearch(list, 'ประภาส');
    await tabTo(p, 'app-application-list .al-card');
    expect(await p.evaluate(() => document.activeElement?.textContent)).toContain('ประภาส');
    await p.keyboard.press('Enter');
    await p.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
    await shown(p, 'app-basic-app-info').locator('.bi-edit').waitFor();
    await afterTransition(p);
    await tabTo(p, 'app-basic-app-info:not(.ion-page-hidden) .bi-edit');
    await p.keyboard.press('Enter');
    await p.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 30_000 });
    const next = `${current} eapp-form-footer .form-footer-next`;
    await p.locator(next).waitFor({ timeout: 30_000 });
    await afterTransition(p);
    await tabTo(p, next, { most: 300 });
    await p.keyboard.press('Enter');
    await p.waitForURL((u) => u.pathname.startsWith('/cust-address'), { timeout: 30_000 });
  });

  it("makes a quotation's first step with the occupation picker", { timeout: 180_000 }, async () => {
    const p = page();
    // Back home from the form page: its page list leads to the application list, the menu home.
    await tabTo(p, `${current} .toolbar-menu-list`);
    await p.keyboard.press('Enter');
    await p.locator('ion-modal.application-check-list .check-list-home').waitFor();
    await afterTransition(p);
    await tabTo(p, 'ion-modal.application-check-list .check-list-home');
    await afterTransition(p);
    await p.keyboard.press('Enter');
    await p.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
    await p.locator('ion-modal.application-check-list').waitFor({ state: 'detached', timeout: 15_000 });
    await menuEntry(p, 'm.app.home');
    await p.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
    await menuEntry(p, 'm.app.customer');
    const customer = p.locator('app-customer');
    await customer.locator('.customer-save').waitFor({ timeout: 30_000 });
    await afterTransition(p);
    await tabTo(p, 'app-customer input.cus-name');
    await p.keyboard.type('แป้นพิมพ์');
    await tabTo(p, 'app-customer input.cus-surname');
    await p.keyboard.type('ทดสอบ');
    // The two genders are one radio group: one Tab stop, the arrows choose.
    await tabTo(p, 'app-customer .customer-gender input');
    await p.keyboard.press((await focusedIs(p, '.cus-gender-m input')) ? 'ArrowRight' : 'Space');
    expect(await customer.locator('.cus-gender-f input').isChecked()).toBe(true);
    await pick(p, 'app-customer ion-select.cus-day', '1');
    await pick(p, 'app-customer ion-select.cus-month', 'มกราคม');
    await pick(p, 'app-customer ion-select.cus-year', String(BE_YEAR - 30));

    await tabTo(p, 'app-customer .cus-occup');
    await p.keyboard.press('Enter');
    const picker = p.locator('ion-modal app-occupation-select');
    await picker.locator('.occ-all .occ-row').first().waitFor();
    await afterTransition(p);
    await tabTo(p, 'app-occupation-select .occ-all .occ-row');
    const chosen = (await p.evaluate(() => document.activeElement?.textContent ?? '')).trim();
    await p.keyboard.press('Enter');
    await expect.poll(() => picker.locator('.occ-all .occ-row-on').count()).toBe(1);
    await tabTo(p, 'app-occupation-select ion-button.occ-select');
    await p.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => customer.locator('.cus-occup').textContent()).toContain(chosen);

    await tabTo(p, 'app-customer .customer-save');
    await p.keyboard.press('Enter');
    const saved = p.locator('ion-alert.alert-validate button.customer-saved-ok');
    await saved.waitFor();
    await afterTransition(p);
    await tabTo(p, 'ion-alert.alert-validate button.customer-saved-ok');
    await p.keyboard.press('Enter');
    await p.locator('app-product .product-group').first().waitFor({ timeout: 30_000 });
  });
});
