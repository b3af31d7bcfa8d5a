/*
 * Drives the dividend channel, memo, contact and beneficiary pages in the desktop shell and checks
 * that entries survive leaving a page, even incomplete or wrong ones, and that problems are marked
 * on the next visit. The tests run in order on one page: the first opens an application from the
 * list, the next three go on with it, and the last opens another through the driver. Moves between
 * pages go through the driver's page list or route, while typing and the footer's Next button act
 * on the page itself.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import { editFromList, fromCheckList as byCheckList, retype, toApplicationList } from './support/eapp-pages';
import { ROOT, routeOf } from './support/harness';
import { confirmOneTimeCode } from './support/page-steps';
import { afterTransition } from './support/waits';

// The self-pay sample opened from the list; the pages before the dividend channel come later,
// so the check-list leads there. The contact page is in no page list: the driver routes to it.
const agent = agentAtHomeForFile('tarvik-e2e-eapp-beneficiary-', { driver: true });
const { drive } = agent;
let page: Page;
// The helpers below close over this variable, so they can be defined while the file loads but work
// only once this hook has run.
beforeAll(() => {
  page = agent.page;
});

/**
 * The pictures are saved for people to look at; no test here compares them.
 */
const shot = (name: string) =>
  page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `eapp_beneficiary_${name}.png`) });
/**
 * Ionic keeps pages left behind in the DOM and marks them hidden, so a plain tag selector could
 * find an old copy. The locator is evaluated anew at each use, not fixed to one element.
 */
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** The page list opened by the driver, without saving the page shown. */
const fromCheckList = (labelKey: string, route: string) => byCheckList(page, labelKey, route, { via: 'driver' });

function typeInto(selector: string, text: string): Promise<void> {
  const scope = current('dividend-channel, customer-additional-memo, cust-contact, beneficiary-page');
  // The selector names the wrapper around a field, and the memo's note is a textarea where the
  // others are inputs, so both are matched.
  return retype(scope.locator(`${selector} input, ${selector} textarea`), text);
}

describe('dividend channel, memo and contact pages in the desktop shell', () => {
  it('keeps the dividend channel across moves and shows what is missing on the next visit', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await toApplicationList(page, 'menu');
    await editFromList(page, 'สมชาย', 'สมชาย ใจดี');

    await fromCheckList('m.2.eform.dividendChl', '/dividend-channel');
    const dividend = current('dividend-channel');
    await dividend.locator('.dc-choice').first().waitFor();
    // First visit: no notes, no banner.
    expect(await dividend.locator('.fp-error').count()).toBe(0);
    expect(await page.locator('validate-warning:visible').count()).toBe(0);

    await dividend.locator('.dc-choice[data-value="01"] ion-radio').click();
    await typeInto('.dc-account-name', 'สมชาย ใจดี');
    await dividend.locator('.dc-bank').click();
    // The bank picker is an overlay outside the page's element, so it is looked up from the whole
    // page. Waiting until it is detached keeps it from covering the next click.
    const picker = page.locator('ion-modal.search-modal');
    await picker.locator('.search-modal-row', { hasText: 'ธนาคารนครทอง' }).click();
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    expect((await dividend.locator('.dc-bank-name').textContent())?.trim()).toBe('ธนาคารนครทอง');
    // The field keeps digits only, so 12ab34 becomes 1234.
    await typeInto('.dc-account-no', '12ab34');
    expect(await dividend.locator('.dc-account-no input').inputValue()).toBe('1234');
    // Emptied on purpose: the account number is then the one thing missing, and Next must still
    // leave the page.
    await dividend.locator('.dc-account-no input').fill('');
    await dividend.locator('eapp-form-footer .form-footer-next').click();
    await page.waitForURL((u) => u.pathname === '/beneficiary-page', { timeout: 30_000 });

    await fromCheckList('m.2.eform.dividendChl', '/dividend-channel');
    const again = current('dividend-channel');
    await again.locator('.dc-account-no-error').waitFor({ timeout: 15_000 });
    expect(await again.locator('.dc-account-name input').inputValue()).toBe('สมชาย ใจดี');
    expect((await again.locator('.dc-bank-name').textContent())?.trim()).toBe('ธนาคารนครทอง');
    // Name and bank were kept, so exactly one error remains, the one for the account number.
    expect(await again.locator('.fp-error').count()).toBe(1);
    await current('dividend-channel').locator('validate-warning').waitFor();
    await shot('dividend_errors_th');
    await page.setViewportSize({ width: 390, height: 844 });
    await afterTransition(page);
    await shot('dividend_errors_phone');
    // Back to the desktop size, which the following steps and tests expect.
    await page.setViewportSize({ width: 1280, height: 800 });
    // With the number filled in, the page is left complete.
    await typeInto('.dc-account-no', '1234567890');
    await again.locator('eapp-form-footer .form-footer-next').click();
    await page.waitForURL((u) => u.pathname === '/beneficiary-page', { timeout: 30_000 });
  }, 240_000);

  it('saves the memo and shows it again', async () => {
    await fromCheckList('m.2.eform.custAddMemo', '/customer-additional-memo');
    // The blanks around the text are there to be trimmed: the next visit must show the note
    // without them.
    await typeInto('.memo-note', ' บันทึกทดสอบ ');
    await current('customer-additional-memo').locator('eapp-form-footer .form-footer-next').click();
    await page.waitForURL((u) => u.pathname.startsWith('/product-detail'), { timeout: 30_000 });
    await fromCheckList('m.2.eform.custAddMemo', '/customer-additional-memo');
    const memo = current('customer-additional-memo').locator('.memo-note textarea');
    // Polled because inputValue reads only once, and the saved text may arrive after the field has
    // appeared.
    await expect.poll(() => memo.inputValue(), { timeout: 10_000 }).toBe('บันทึกทดสอบ');
  }, 120_000);

  it('shows the verified e-mail on the contact page and asks again after a change', async () => {
    await drive('eappRoute', '/cust-contact');
    await page.waitForURL((u) => u.pathname === '/cust-contact', { timeout: 30_000 });
    const contact = current('cust-contact');
    await contact.locator('.cc-badge-success').waitFor({ timeout: 15_000 });
    expect(await contact.locator('.cc-email input').inputValue()).toBe('somchai@example.com');
    // A verified address offers no verify button; it appears once the address has been changed.
    expect(await contact.locator('.cc-verify').count()).toBe(0);
    // The policy default is electronic and locked.
    expect(await contact.locator('.cc-epolicy_indi .fp-choice[data-value="Y"]').getAttribute('class')).toContain(
      'fp-chosen',
    );
    await page.waitForTimeout(400);
    await shot('contact_th');

    // One letter shorter than the verified address, .co instead of .com, which is enough to turn
    // the badge to pending while the text still has the form of an e-mail address.
    await typeInto('.cc-email', 'somchai@example.co');
    await contact.locator('.cc-badge-pending').waitFor();
    await contact.locator('.cc-verify').click();
    await confirmOneTimeCode(page);
    await contact.locator('.cc-badge-success').waitFor();
    // Confirming the code must leave the agent on the contact page.
    expect(routeOf(page)).toBe('/cust-contact');
  }, 120_000);

  it('adds a person and the estate, splits and types the shares, and keeps them across a move', async () => {
    await fromCheckList('m.2.eform.beneficiary', '/beneficiary-page');
    const list = current('beneficiary-page');
    await list.locator('.bp-add').waitFor();
    // Used for both entries below: a locator finds the dialog that is open at the time, so it
    // doesn't go stale when the first one closes.
    const dialog = page.locator('ion-modal.beneficiary-input');
    const pick = async (box: string, text: string) => {
      await dialog.locator(box).click();
      const picker = page.locator('ion-modal.search-modal');
      // hasText matches any part of a row's text, so a short title such as นาย can match several
      // rows; the first one is taken.
      await picker.locator('.search-modal-row', { hasText: text }).first().click();
      await picker.waitFor({ state: 'detached', timeout: 10_000 });
    };
    // Types key by key, so the field's own formatting runs on each character as it does for a
    // person.
    const fill = async (selector: string, text: string) => {
      const input = dialog.locator(`${selector} input`);
      await input.click();
      await input.pressSequentially(text);
    };

    await list.locator('.bp-add').click();
    await dialog.locator('.bi-confirm').waitFor();
    await pick('.bi-relation', 'บิดา');
    await pick('.bi-title', 'นาย');
    await fill('.bi-name', 'สมศักดิ์');
    await fill('.bi-surname', 'ใจดี');
    await dialog.locator('.bi-document').click();
    await page.locator('ion-popover ion-radio').first().click();
    await page.locator('ion-popover').waitFor({ state: 'detached', timeout: 10_000 });
    await fill('.bi-card-no', '1234567890121');
    // Thirteen digits are shown in groups of 1, 4, 5, 2 and 1.
    expect(await dialog.locator('.bi-card-no input').inputValue()).toBe('1 2345 67890 12 1');
    await page.waitForTimeout(300);
    await shot('beneficiary_input_th');
    await dialog.locator('.bi-confirm').click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });

    // The second entry gives no document or card number, and the dialog must still accept it and
    // close.
    await list.locator('.bp-add').click();
    await dialog.locator('.bi-confirm').waitFor();
    await pick('.bi-relation', 'มารดา');
    await pick('.bi-title', 'นาง');
    await fill('.bi-name', 'สมศรี');
    await fill('.bi-surname', 'ใจดี');
    await dialog.locator('.bi-confirm').click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });

    // Both cards must be there before the split, or the shares would be worked out for one person.
    await list.locator('.bp-card').nth(1).waitFor();
    await list.locator('.bp-calc').click();
    const shares = list.locator('.bp-share-input input');
    await expect
      .poll(() => shares.evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value)))
      .toEqual(['50', '50']);
    // 60 and 50 make 110, so 100 - 110 leaves -10 in the remaining share.
    await shares.nth(0).fill('60');
    await shares.nth(1).fill('50');
    await expect.poll(() => list.locator('.bp-left').textContent()).toBe('-10');
    await list.locator('eapp-form-footer .form-footer-next').click();
    // Any other page will do as the destination: what matters is that a wrong total doesn't hold
    // the agent back.
    await page.waitForURL((u) => !u.pathname.startsWith('/beneficiary-page'), { timeout: 30_000 });

    await fromCheckList('m.2.eform.beneficiary', '/beneficiary-page');
    const again = current('beneficiary-page');
    await again.locator('.bp-percent-error').waitFor({ timeout: 15_000 });
    await again.locator('validate-warning').waitFor();
    const kept = again.locator('.bp-share-input input');
    // The wrong shares come back as typed, neither corrected nor dropped.
    expect(await kept.evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value))).toEqual(['60', '50']);
    await page.waitForTimeout(300);
    await shot('beneficiary_errors_th');
    // 60 and 40 make 100, so nothing is left over, and both the error and the banner must go
    // without leaving the page.
    await kept.nth(1).fill('40');
    await expect.poll(() => again.locator('.bp-left').textContent()).toBe('0');
    expect(await again.locator('validate-warning').count()).toBe(0);
    expect(await again.locator('.bp-percent-error').count()).toBe(0);
  }, 180_000);

  it('shows the institution’s card first and without delete', async () => {
    // A different application from the one used so far, so the people added above play no part
    // here.
    expect(await drive('eappOpen', 9007)).toBe(true);
    await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
    await fromCheckList('m.2.eform.beneficiary', '/beneficiary-page');
    const list = current('beneficiary-page');
    // Waiting for the second card means the list has been drawn before the first card is read.
    await list.locator('.bp-card').nth(1).waitFor({ timeout: 15_000 });
    expect((await list.locator('.bp-card').first().locator('.bp-name').textContent())?.trim()).toContain('ธนาคาร');
    expect(await list.locator('.bp-card').first().locator('.bp-delete').count()).toBe(0);
    // The second card does have a delete button, which shows that its absence above belongs to the
    // first card and not to the whole page.
    expect(await list.locator('.bp-card').nth(1).locator('.bp-delete').count()).toBe(1);
    await page.waitForTimeout(300);
    await shot('beneficiary_fi_th');
  }, 120_000);
});
