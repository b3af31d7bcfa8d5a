import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { shown } from './support/eapp-pages';
import {
  gatewayModal,
  gatewayPage,
  gatewayShown,
  payOnGateway,
  postStrayCompletions,
  removeStrayFrames,
} from './support/card-gateway';
import { confirmOneTimeCode, shoot, typeInto } from './support/page-steps';
import { shootScreens } from './support/screens';
import { afterTransition } from './support/waits';

// The submission road of a completed application as the agent walks it: from the list and its
// summary to the renewal channel, the submission method and the dialogs that end it.
const agent = agentAtHomeForFile('tarvik-e2e-eapp-submission-', { driver: true });
/**
 * The widths reappear in picture names: `shootBoth` builds them from the size, but other shots
 * spell out `_390` or `_1280` by hand. A changed width needs those names changed as well.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Handed to `openFromList` in place of its default menu entry, for the applications that sit in
 * the institution's list.
 */
const FI_LIST = 'm.app.FIeAppReqForm';
/** What the stand-in answers while the machine is busy can take more than a second. */
const WAIT = { timeout: 20_000 };

/**
 * A function of the page, not a stored element: a locator is looked up again at each use, so it
 * keeps working after the app redraws or leaves and returns.
 */
const renewal = (page: Page) => shown(page, 'renewal-channel');
const method = (page: Page) => shown(page, 'submit-method');

/** What the stand-in would have sent for that application. */
async function outbox(id: number): Promise<{ party: string; channel: string; to: string; route: string }[]> {
  // Asked of the back office directly, not through the page, so the answer shows what was really
  // handed over for sending and not what the screen claims.
  const res = await fetch(`http://127.0.0.1:${agent.backOffice.port}/__control/outbox?applicationId=${id}`);
  return ((await res.json()) as { data: { party: string; channel: string; to: string; route: string }[] }).data;
}
const alertBox = (page: Page) => page.locator('ion-alert.alert-validate');

/**
 * The text is read before the click, because the alert is gone afterwards. Waiting for it to be
 * detached keeps its backdrop from catching the next tap.
 */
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
  // The outlet can hold more than one page that is not marked hidden, during a transition for
  // example; the last match is taken for both header buttons.
  const menuButton = page.locator(`${current} ion-menu-button`).last();
  const home = page.locator(`${current} .toolbar-menu-home`).last();
  // Either button may be the one that appears. `first()` is needed because a strict locator throws
  // when both are there at once.
  await menuButton.or(home).first().waitFor({ state: 'visible', timeout: 30_000 });
  // `isVisible` answers at once without waiting, so it only means something after the wait above.
  if (!(await menuButton.isVisible())) {
    await home.click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  }
  // Always through the menu: the header leads back to whichever list was open last.
  await openMenuEntry(page, menu);
  // `startsWith` lets route parameters follow the name, as in `/payment-list;type=CTOF`, since
  // they count as part of the pathname. The routes compared with `===` must carry none.
  await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  const list = shown(page, 'app-application-list');
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  // `fill` replaces whatever an earlier search left in the field.
  await list.locator('ion-searchbar input').fill(name);
  // Gives the search time to narrow the list, so that the card found by name is not redrawn under
  // the click. The click filters by name as well and does not rely on the search alone.
  await page.waitForTimeout(800);
  await list.locator('.al-card', { hasText: name }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  const summary = shown(page, 'app-basic-app-info');
  await summary.locator('.bi-insured').waitFor({ timeout: 30_000 });
  await summary.locator('.bi-step-button').click();
  // The caller names the page that the step button must lead to. An application standing at a
  // different step fails here by timeout, not later on a missing field.
  await page.waitForURL((u) => u.pathname === route, { timeout: 30_000 });
}

/**
 * `hasText` matches part of the row's text and the first hit wins, so a short `rowText` must be
 * distinctive enough. The wait for the modal to go leaves the page free for the next field.
 */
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
    // Compares the offered methods and their order in one go: a missing, extra or moved one fails.
    expect(await r.locator('.rc-method').evaluateAll((all) => all.map((e) => e.getAttribute('data-value')))).toEqual([
      '4',
      '5',
      '8',
    ]);

    await r.locator('.rc-method[data-value="8"] ion-radio').click();
    // Differs from the stored number of the next test, 4111111111111111, only in its last digit,
    // which is enough for the form to refuse it while typing.
    await typeInto(r.locator('.rc-card-no'), '4111111111111112');
    await expect
      .poll(() => r.locator('.rc-card-no-error').textContent())
      .toBe(await agent.drive('text', 'm.2.renewalch.invalidCredit'));
    // `getAttribute` gives null when the attribute is absent, so "not null" means disabled and
    // null means enabled. The same reading is used throughout.
    expect(await r.locator('.rc-confirm').getAttribute('disabled')).not.toBeNull();
    // The remaining fields are filled while the number is still wrong, so the picture shows a
    // complete form held back by the number.
    await pick(page, r.locator('.rc-card-bank'), 'รุ่งอรุณ');
    await typeInto(r.locator('.rc-card-name'), 'วรรณา');
    await typeInto(r.locator('.rc-card-last-name'), 'รายเดือน');
    await r.locator('.rc-expiry').click();
    await page.locator('ion-modal.month-year-picker .myp-select').click();
    await page.locator('ion-modal.month-year-picker').waitFor({ state: 'detached' });
    await pick(page, r.locator('.rc-relation'), 'ตนเอง');
    await shoot(page, 'renewal_card_invalid_1280.png');
    await page.setViewportSize(PHONE);
    // Lets the layout settle at the new width before the picture is taken.
    await page.waitForTimeout(400);
    await shoot(page, 'renewal_card_invalid_390.png');
    await page.setViewportSize(DESKTOP);

    // A number that passes the check but begins with a digit the code list refuses.
    const input = r.locator('.rc-card-no input');
    // Clears the refused number first, so that the next one stands alone in the field.
    await input.fill('');
    await typeInto(r.locator('.rc-card-no'), '6011111111111117');
    // The message disappears some time after typing, so the count is polled. This number is
    // refused only later, when confirm is pressed.
    await expect.poll(() => r.locator('.rc-card-no-error').count()).toBe(0);
    await r.locator('.rc-confirm').click();
    // The alert names the first digits that are accepted. After it the page must not have moved
    // on, and the typed number must still be there, shown in groups of four.
    expect(await closeAlert(page)).toContain('3, 4');
    expect(page.url()).toContain('/renewal-channel');
    expect(await input.inputValue()).toBe('6011 1111 1111 1117');

    // Choosing another method takes the card form out of the page altogether, hence a count of 0
    // and not a visibility check.
    await r.locator('.rc-method[data-value="5"] ion-radio').click();
    expect(await r.locator('.rc-card').count()).toBe(0);
    await typeInto(r.locator('.rc-account-name'), 'วรรณา รายเดือน');
    await pick(page, r.locator('.rc-bank'), 'นครทอง');
    await typeInto(r.locator('.rc-account-no'), '1234567890');
    await r.locator('.rc-debit-date').click();
    // The anchors keep 17 and 27 from matching. The day may be drawn as a radio inside an item, so
    // both are accepted and the first is clicked.
    await page.locator('ion-popover ion-radio, ion-popover ion-item', { hasText: /^7$/ }).first().click();
    // Nothing picks a relation for the debit: the field has to show the same value that was picked
    // for the card.
    await expect.poll(() => r.locator('.rc-relation').textContent()).toContain('ตนเอง');
    await r.locator('.rc-confirm').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });

    // Agent submission with the electronic policy: the identity-check link goes to the verified e-mail.
    const m = method(page);
    await m.locator('.sm-method').waitFor({ timeout: 30_000 });
    // Submission stays locked until a method and then a channel are chosen.
    expect(await m.locator('.sm-submit').getAttribute('disabled')).not.toBeNull();
    await m.locator('.sm-method [data-value="N"] ion-radio').click();
    await m.locator('.sm-channel-customer [data-value="email"] ion-radio').click();
    // Choosing this e-mail opens no code dialog, unlike the payer's mobile in the 9032 test, which
    // goes through `confirmOneTimeCode`.
    expect(await page.locator('ion-modal.email-otp-modal').count()).toBe(0);
    // With `:not([disabled])` in the selector the click waits until the app has unlocked the
    // button. This form is used wherever a step depends on earlier input.
    await m.locator('.sm-submit:not([disabled])').click();
    const confirm = page.locator('ion-modal.submit-method-modal');
    await confirm.locator('.smm-title').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, 'submit_confirm_epolicy_1280.png');
    await confirm.locator('.smm-submit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
    expect(page.url()).toContain('type=PREMIUM');
    // Only the first part of the route is compared, so `ekyc/abc` counts as `ekyc`; what follows
    // may differ from run to run. The list must hold exactly this one message.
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
    // Looks through the whole markup, so the full number may not hide in an attribute either, not
    // just in the visible text.
    expect(await page.content()).not.toContain('4111111111111111');
    // A held card is enough to go on. Once the change is asked for, the field starts empty and
    // confirm locks until a new number is given.
    expect(await r.locator('.rc-confirm').getAttribute('disabled')).toBeNull();
    await r.locator('.rc-card-change').click();
    await expect.poll(() => r.locator('.rc-card-no input').inputValue()).toBe('');
    await expect.poll(() => r.locator('.rc-confirm').getAttribute('disabled')).not.toBeNull();
  }, 120_000);

  it('9032: a face-to-face link to the insured and the payer, the payer’s mobile verified by its code', async () => {
    const page = agent.page;
    await openFromList(page, 'จ่ายครั้งเดียว', '/submit-method');
    const m = method(page);
    await m.locator('.sm-method').waitFor({ timeout: 30_000 });
    // This choice brings up the payer's part, so the wait for it comes before a channel is picked
    // for each of the two people.
    await m.locator('.sm-method [data-value="Y"] ion-radio').click();
    await m.locator('.sm-payer').waitFor();
    await m.locator('.sm-channel-customer [data-value="email"] ion-radio').click();
    await m.locator('.sm-channel-payer [data-value="mobile"] ion-radio').click();
    // Has to follow the choice of the payer's mobile: the submit button below is only clicked once
    // it is enabled.
    await confirmOneTimeCode(page);
    await shoot(page, 'submit_link_payer_1280.png');
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(400);
    await m.locator('.sm-channels').scrollIntoViewIfNeeded();
    await shoot(page, 'submit_link_payer_390.png');
    await page.setViewportSize(DESKTOP);

    await m.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    // The expected words are fetched from the app itself, so the check follows the current
    // language and later changes of wording.
    expect(await closeAlert(page)).toBe(await agent.drive('text', 'm.2.alert.linkMethod'));
    expect(page.url()).toContain('/submit-method');
    // After the links are sent the page stays open but locked: the submit button and both method
    // radios are disabled. A radio that matches both selectors is still counted once.
    expect(await m.locator('.sm-submit').getAttribute('disabled')).not.toBeNull();
    expect(
      await m.locator('.sm-method ion-radio[aria-disabled="true"], .sm-method ion-radio.radio-disabled').count(),
    ).toBe(2);
    const sent = await outbox(9032);
    expect(sent.map((e) => [e.party, e.channel, e.to])).toEqual([
      ['customer', 'email', 'kitti@example.com'],
      ['payer', 'mobile', '0898765432'],
    ]);
    // The order ties each route to its receiver: the customer's message comes first, the payer's
    // second.
    expect(sent.map((e) => e.route.split('/')[0])).toEqual(['digitalF2F', 'ekyc-payer']);
  }, 180_000);

  it('9035: the list by taps, a cheque added and deleted, a QR paid at the bank, confirmed; the letter’s amount', async () => {
    const page = agent.page;
    await page.setViewportSize(DESKTOP);
    const control = `http://127.0.0.1:${agent.backOffice.port}/__control`;
    const post = (path: string, body: unknown) =>
      fetch(`${control}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // `times: 1` makes the fault hit one call and then vanish, so the retry in the same test
    // succeeds. `rest` is spread last and can override the defaults. For example,
    // `fault('getApplicationPaymentList', { status: 500 })` posts that path with `times: 1` and
    // `status: 500`.
    const fault = (path: string, rest: Record<string, unknown>) =>
      post('faults', { path: `/api-service/eapp/${path}`, times: 1, ...rest });
    // An answer that arrives normally but says no in its body, in contrast to the status 500 used
    // for the payment list.
    const refusal = { body: { status: false, data: null, errorCode: 'X', message: 'refused' } };
    const box = page.locator('ion-alert.app-message-box');
    // Works like `closeAlert`, but for the app's message box, which has a class of its own.
    const closeBox = async () => {
      const text = (await box.locator('.alert-message').textContent()) ?? '';
      await box.locator('button').click();
      await box.waitFor({ state: 'detached' });
      return text;
    };
    // These locators are made before the payment list is open. That works because they are
    // resolved only when used, and they serve again for the second payment list near the end.
    const list = shown(page, 'payment-list');
    const modal = page.locator('ion-modal.payment-method-modal');
    const balance = () => list.locator('.pl-balance').textContent();
    const records = () => list.locator('.pl-record').count();

    // The road from the list: renewal debit stored, agent submission, then a list that fails once.
    await openFromList(page, 'ผ่อนชำระ', '/renewal-channel');
    await renewal(page).locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    const m = method(page);
    await m.locator('.sm-method').waitFor({ timeout: 30_000 });
    await m.locator('.sm-method [data-value="N"] ion-radio').click();
    // Must be set before the submission, since the payment list asks for its records as soon as it
    // opens.
    await fault('getApplicationPaymentList', { status: 500 });
    await m.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
    await list.locator('fail-to-load .reload-button').click();
    await list.locator('.pl-record').first().waitFor({ timeout: 30_000 });
    // Runs of whitespace are folded into one space, so line breaks in the markup do not matter.
    // The sums fit together: 24,000.60 in total less the recorded 4,000.60 leaves a balance of
    // 20,000.00, and confirm stays locked while that is open.
    expect((await list.locator('.pl-total').textContent())?.replace(/\s+/g, ' ')).toBe('24,000.60 บาท');
    expect(await list.locator('.pl-record .pl-amount').allTextContents()).toEqual(['4,000.60']);
    expect(await balance()).toContain('20,000.00');
    expect(await list.locator('.pl-confirm').getAttribute('disabled')).not.toBeNull();
    await shootScreens(page, 'payment_list', { switchLanguage: (code) => agent.drive('switchLanguage', code) });

    // A cheque: letters never reach the number fields; a refused save keeps what was typed.
    await list.locator('.pl-add').click();
    await modal.locator('.pm-mode').waitFor();
    await modal.locator('.pm-mode').selectOption('2');
    // The letter o is dropped on the way in, so `1o00.5` becomes `100.5`. The remaining amount is
    // then 20,000.00 − 100.50 = 19,899.50.
    await typeInto(modal.locator('.pm-amount'), '1o00.5');
    expect(await modal.locator('.pm-amount input').inputValue()).toBe('100.5');
    await expect.poll(() => modal.locator('.pm-get-amount').textContent(), WAIT).toContain('19,899.50');
    await pick(page, modal.locator('.pm-bank'), 'นครทอง');
    await pick(page, modal.locator('.pm-branch'), 'เชียงใหม่');
    await typeInto(modal.locator('.pm-cheque-no'), '12ab34');
    expect(await modal.locator('.pm-cheque-no input').inputValue()).toBe('1234');
    await modal.locator('.pm-date mat-datepicker-toggle button').click();
    await page.locator('.mat-calendar-body-today').click();
    // The year is shown in the Buddhist era, 543 ahead of the common one: 2025 reads as 2568,
    // hence the pattern `25` and two digits.
    await expect.poll(() => modal.locator('.pm-date-input').inputValue(), WAIT).toMatch(/^\d\d\/\d\d\/25\d\d$/);
    await afterTransition(page);
    await shootScreens(page, 'payment_cheque', {
      switchLanguage: (code) => agent.drive('switchLanguage', code),
      languages: ['TH'],
    });
    // The refusal meets the first press only. It shows a box and leaves the modal open with its
    // values; the second press gets through and brings up the confirmation dialog.
    await fault('saveApplicationPayment', refusal);
    await modal.locator('.pm-submit:not([disabled])').click();
    expect(await closeBox()).toBe('error');
    expect(await modal.locator('.pm-cheque-no input').inputValue()).toBe('1234');
    await modal.locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-modal.confirm-payment-method .wm-confirm').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(records, WAIT).toBe(2);
    expect(await balance()).toContain('19,899.50');
    // Index 1 is the cheque just added; index 0 is the payment of 4,000.60 that was there from the
    // start.
    await list.locator('.pl-record').nth(1).locator('.pl-delete').click();
    await page.locator('ion-modal.warning-modal .wm-confirm').click();
    await expect.poll(records, WAIT).toBe(1);

    // A QR that lives three seconds expires on screen; it is deleted and a live one made instead.
    await list.locator('.pl-add').click();
    await modal.locator('.pm-mode').selectOption('7');
    await typeInto(modal.locator('.pm-amount'), '20000');
    await fault('generateQrPayment', refusal);
    await modal.locator('.pm-show-qr').click();
    expect(await closeBox()).toBe('error create qr');
    // Set after the refused attempt and before the next press, because the code made by that press
    // is the one that has to expire.
    await post('payments', { qrExpiresInSeconds: 3 });
    await modal.locator('.pm-show-qr').click();
    await modal.locator('.pm-qr-image').waitFor();
    await modal.locator('.pm-qr-expired').waitFor({ timeout: 15_000 });
    await shootScreens(page, 'payment_qr_expired', {
      switchLanguage: (code) => agent.drive('switchLanguage', code),
      languages: ['TH'],
    });
    await modal.locator('.pm-delete').click();
    await page.locator('ion-modal.warning-modal .wm-confirm').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(records, WAIT).toBe(1);

    await list.locator('.pl-add').click();
    await modal.locator('.pm-mode').selectOption('7');
    await typeInto(modal.locator('.pm-amount'), '20000');
    await modal.locator('.pm-show-qr').click();
    const image = modal.locator('.pm-qr-image');
    await image.waitFor();
    // These are the sizes as drawn on the page, so a picture that failed to load or was squeezed
    // by the layout would show here.
    expect(await image.evaluate((e) => [(e as HTMLImageElement).width, (e as HTMLImageElement).height])).toEqual([
      150, 150,
    ]);
    expect(await modal.locator('.pm-qr-customer').textContent()).toContain('มาลัย ผ่อนชำระ');
    await shootScreens(page, 'payment_qr', { switchLanguage: (code) => agent.drive('switchLanguage', code) });
    // A check before anything is paid must leave the modal open. The wait gives it time to close,
    // so that the count is not taken too early.
    await modal.locator('.pm-check-qr').click();
    await afterTransition(page);
    expect(await modal.count()).toBe(1);

    const codes = (await (await fetch(`${control}/payments`)).json()) as {
      data: { owner: string; amount: string; paid: boolean; bankPage: string }[];
    };
    // The expired code has the same owner and amount, so the filter can find both. The last entry
    // is taken as the newest, the one now on screen.
    const live = codes.data.filter((c) => c.owner === '9035' && c.amount === '20000').at(-1)!;
    const bank = await page.context().newPage();
    // The bank page is closed even when a step on it fails, so the app's page gets the front again
    // in either case.
    try {
      await bank.goto(live.bankPage);
      await bank.locator('.pay').click();
      await bank.locator('.state', { hasText: 'Paid' }).waitFor();
    } finally {
      await bank.close();
      // A page in the background draws no frames: the app's page comes back to the front.
      await page.bringToFront();
    }
    await page.waitForFunction(() => document.visibilityState === 'visible');
    // The tap itself, without waiting for the returning page to settle its frames.
    await modal.locator('.pm-check-qr').dispatchEvent('click');
    await modal.waitFor({ state: 'detached', timeout: 30_000 });
    // Anchored at the start so that `20,000.00`, which also ends in `0.00`, does not pass as a
    // zero balance.
    await expect.poll(balance, WAIT).toMatch(/^\s*0\.00\s/);
    // With nothing left to pay there is no add button, and the paid QR record offers no buttons of
    // its own.
    expect(await list.locator('.pl-add').count()).toBe(0);
    expect(await list.locator('.pl-record').nth(1).locator('ion-button').count()).toBe(0);
    await list.locator('.pl-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname.startsWith('/attach-document'), { timeout: 30_000 });

    // The counter offer's payment list, as the letter list opens it.
    await agent.drive('eappRoute', '/payment-list;type=CTOF;letterId=903501');
    await expect.poll(() => list.locator('.pl-total').textContent(), WAIT).toContain('3,500.25');
    await list.locator('.pl-add').click();
    await modal.locator('.pm-mode').selectOption('6');
    // The full amount of the letter, 3,500.25, in one payment: that is what unlocks the confirm
    // button below.
    await typeInto(modal.locator('.pm-amount'), '3500.25');
    await modal.locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-modal.confirm-payment-method .wm-confirm').click();
    await modal.waitFor({ state: 'detached' });
    await list.locator('.pl-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname.startsWith('/sign-document-list'), { timeout: 30_000 });
    expect(page.url()).toContain('letterId=903501');
    // The next test starts from the header of the page shown: the list leaves first.
    await afterTransition(page);
    await list.waitFor({ state: 'detached', timeout: 30_000 });
  }, 300_000);

  it('9007 and 9038: the institution submission ends on the list, or lists the core system’s reasons', async () => {
    const page = agent.page;
    await openFromList(page, 'เงินดี', '/renewal-channel', FI_LIST);
    const r = renewal(page);
    await r.locator('.rc-account').waitFor({ timeout: 30_000 });
    await r.locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    const m = method(page);
    // No method is picked on this road: the button unlocks by itself for the institution's
    // application.
    await m.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    const done = page.locator('ion-modal.submit-result-fi');
    await done.locator('.sr-close').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, 'submit_result_fi_1280.png');
    await done.locator('.sr-close').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });

    // Switched before the application is opened, so the reasons arrive in English. The search
    // still uses the Thai name of the insured.
    await agent.drive('switchLanguage', 'EN');
    await openFromList(page, 'สถาบัน', '/renewal-channel', FI_LIST);
    await renewal(page).locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    await method(page).locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    const reasons = page.locator('ion-modal.submit-application-modal');
    await reasons.locator('.sr-reason').first().waitFor();
    expect(await reasons.locator('.sr-reason').count()).toBe(2);
    // `innerText` follows the layout and puts a line break between blocks, which `textContent`
    // would not. The second reason must therefore be drawn on two lines.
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
    // A refused submission leaves the agent on the method page.
    expect(page.url()).toContain('/submit-method');
    // The page is shared, and later tests search for Thai words in messages.
    await agent.drive('switchLanguage', 'TH');
  }, 240_000);
});

const paymentList = (page: Page) => shown(page, 'payment-list');
/**
 * Limited to the payment modal's own content, so buttons in a dialog stacked above it are not
 * picked up. `card` builds on the same scope.
 */
const paymentModal = (page: Page) => page.locator('ion-modal.payment-method-modal payment-method');
const card = (page: Page) => paymentModal(page).locator('creditcard-section');

/** From the list to the payment list, through the stored renewal channel and an agent submission. */
async function toPaymentList(page: Page, name: string): Promise<void> {
  await openFromList(page, name, '/renewal-channel');
  await renewal(page).locator('.rc-confirm:not([disabled])').click();
  await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
  const m = method(page);
  // No identity check for these applications: no link channel to choose.
  await m.locator('.sm-method [data-value="N"] ion-radio').click();
  await m.locator('.sm-submit:not([disabled])').click();
  await page.locator('ion-modal.submit-method-modal .smm-submit').click();
  await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
  // Waits for the add button and not just the route: callers tap the list right away, and the
  // button is absent when nothing is left to pay.
  await paymentList(page).locator('.pl-add').waitFor({ timeout: 30_000 });
}

/** Add → card → the amount → pay: answers once the gateway page shows in the frame. */
async function startCardPayment(page: Page, amount = '20000'): Promise<string> {
  // The list must be showing with no modal open. The amount is a string because it is typed; the
  // address of the gateway page comes back so the caller can check its origin.
  await paymentList(page).locator('.pl-add').click();
  const pm = paymentModal(page);
  await pm.locator('select.pm-mode').waitFor({ timeout: 30_000 });
  await pm.locator('select.pm-mode').selectOption('8');
  await typeInto(pm.locator('.pm-amount'), amount);
  await card(page).locator('.cc-pay:not([disabled])').click();
  return gatewayShown(page);
}

/** The payment modal's delete, confirmed: waits until the list shows without the record. */
async function deletePayment(page: Page, id?: number): Promise<void> {
  await paymentModal(page).locator('.pm-delete').click();
  // The warning is stacked on top of the payment modal, so the last match is the button in front.
  await page.locator('ion-modal .wm-confirm').last().click();
  await paymentModal(page).waitFor({ state: 'detached', timeout: 30_000 });
  // The list reads its records again; a tap before that lands on a row that moves.
  const gone = id === undefined ? '.pl-record[data-confirm="N"]' : `.pl-record[data-id="${id}"]`;
  await expect.poll(() => paymentList(page).locator(gone).count(), { timeout: 30_000 }).toBe(0);
}

/** Both sizes of the screen as it is now, ending on the desktop size. */
async function shootBoth(page: Page, name: string): Promise<void> {
  // The order matters: the desktop size comes last and is what the next steps run with.
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    await shoot(page, `${name}_${size.width}.png`);
  }
}

/**
 * Used once a card is approved. The expiry takes whatever month the picker opens on, so callers
 * check at most its form, not a value.
 */
async function fillCardHolder(page: Page): Promise<void> {
  const c = card(page);
  await pick(page, c.locator('.cc-bank'), 'นครทอง');
  await c.locator('.cc-expiry').click();
  await page.locator('ion-modal.month-year-picker .myp-select').click();
  await page.locator('ion-modal.month-year-picker').waitFor({ state: 'detached' });
  await typeInto(c.locator('.cc-name'), 'ชนิดา บัตรเครดิต');
  await pick(page, c.locator('.cc-relation'), 'ตนเอง');
}

describe('card payment through the gateway frame', () => {
  it('9036: the gateway page from its own origin, stray messages ignored, paid, approved and saved with the holder', async () => {
    const page = agent.page;
    await page.setViewportSize(DESKTOP);
    await toPaymentList(page, 'บัตรเครดิต');
    const url = await startCardPayment(page);
    // The gateway must be served from an origin other than the app's, as a real one would be; the
    // checks on stray messages depend on that.
    expect(new URL(url).origin).toBe(agent.backOffice.outsideOrigin);
    await shootBoth(page, 'card_gateway_th');

    // Completion messages from the app's window, from a second frame of the gateway's origin and the page's "2001".
    await postStrayCompletions(page, url);
    // Neither kind of stray message may close the frame or move it on: the modal is still up and
    // the card number field is still waiting for input.
    expect(await gatewayModal(page).isVisible()).toBe(true);
    await expect.poll(() => gatewayPage(page).locator('#cardNumber').isVisible()).toBe(true);
    // Clears away the extra frames before the real payment, so that only the gateway's own frame
    // is left to act on.
    await removeStrayFrames(page);

    await payOnGateway(page, 'pay');
    await gatewayModal(page).waitFor({ state: 'detached', timeout: 30_000 });
    const c = card(page);
    await c.locator('.cc-approved-note').waitFor({ timeout: 30_000 });
    // Only the first six and last four digits stay readable: 4111111111111111 becomes `4111 11XX
    // XXXX 1111`.
    expect((await c.locator('.cc-card-no').textContent())?.trim()).toBe('4111 11XX XXXX 1111');
    // The card section tells the modal of the approval; the modal's buttons follow on its next drawing.
    await expect.poll(() => paymentModal(page).locator('.pm-delete').getAttribute('disabled')).not.toBeNull();
    await expect.poll(() => paymentModal(page).locator('select.pm-mode').isDisabled()).toBe(true);
    await fillCardHolder(page);
    await expect.poll(() => c.locator('.cc-expiry').textContent()).toMatch(/\d{2}\/\d{4}/);
    await shootBoth(page, 'card_approved_th');

    await paymentModal(page).locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-modal.confirm-payment-method .wm-confirm').click();
    await paymentModal(page).waitFor({ state: 'detached', timeout: 30_000 });
    const paid = paymentList(page).locator('.pl-record[data-confirm="Y"]');
    await paid.first().waitFor({ timeout: 30_000 });
    // A confirmed payment can neither be resumed nor deleted.
    expect(await paid.locator('.pl-resume, .pl-delete').count()).toBe(0);
    expect(await paid.locator('.pl-amount').textContent()).toContain('20,000');
  }, 300_000);

  it('9036: a declined card shows the Thai message without re-check; leaving and closing keep the record with its re-check', async () => {
    const page = agent.page;
    // Starts on the payment list where the test before ended, without opening the application
    // again. The two must run in this order, and the balance left there must still allow 1000.
    await startCardPayment(page, '1000');
    await payOnGateway(page, 'decline');
    await gatewayModal(page).waitFor({ state: 'detached', timeout: 30_000 });
    const c = card(page);
    // The refusal text is waited for first; only then does a count of 0 for the re-check mean that
    // it is not offered, and not merely that it is not drawn yet.
    await expect.poll(() => c.locator('.cc-refusal').textContent()).toContain('ปฏิเสธ');
    expect(await c.locator('.cc-refusal b').count()).toBe(1);
    expect(await c.locator('.cc-recheck').count()).toBe(0);
    await shootBoth(page, 'card_refused_th');
    await deletePayment(page);

    // The payer leaves: the page reports, the check finds no result, the re-check counts to 4.
    await startCardPayment(page, '1000');
    await payOnGateway(page, 'leave');
    await gatewayModal(page).waitFor({ state: 'detached', timeout: 30_000 });
    const recheck = c.locator('ion-button.cc-recheck');
    // After clicks 1 to 3 the button comes back enabled, since `retry === 4` is false; after click
    // 4 it stays disabled. The poll at the start of each round keeps a click from landing while a
    // check is still running.
    for (let retry = 1; retry <= 4; retry++) {
      await expect.poll(() => recheck.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
      await recheck.click();
      await expect.poll(() => recheck.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(retry === 4);
    }
    expect(await c.locator('.cc-no-result').isVisible()).toBe(true);
    await deletePayment(page);

    // The frame's close button: back in the modal with the record, its amount and the re-check.
    await startCardPayment(page, '1000');
    await gatewayModal(page).locator('.ccp-close').click();
    await gatewayModal(page).waitFor({ state: 'detached', timeout: 30_000 });
    await c.locator('ion-button.cc-recheck').waitFor();
    // The record keeps the amount that was typed as `1000`, now shown with its thousands
    // separator.
    expect(await paymentModal(page).locator('.pm-amount input').inputValue()).toBe('1,000');
    await deletePayment(page);
  }, 300_000);

  it('9037: each card record resumes in its state, the refusal in English, the approved one saved with its holder', async () => {
    const page = agent.page;
    await toPaymentList(page, 'ต่อรายการ');
    // Opens one existing record by its id, so the order of rows in the list does not matter.
    const resume = async (id: number) => {
      await paymentList(page).locator(`.pl-record[data-id="${id}"] .pl-resume`).click();
      await card(page).waitFor({ timeout: 30_000 });
    };

    // Comes before the record is opened, so that its refusal is drawn in English from the start.
    await agent.drive('switchLanguage', 'EN');
    await resume(90371);
    await expect.poll(() => card(page).locator('.cc-refusal').textContent()).toContain('declined');
    await page.setViewportSize(DESKTOP);
    await shoot(page, 'card_refused_en_1280.png');
    await deletePayment(page, 90371);
    await agent.drive('switchLanguage', 'TH');

    await resume(90372);
    const recheck = card(page).locator('ion-button.cc-recheck');
    await recheck.waitFor();
    // The button is shown but locked from the outset, the same state it reaches after the fourth
    // click in the test above.
    expect(await recheck.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await deletePayment(page, 90372);

    await resume(90373);
    // An approved record opens straight on its approval, without the gateway frame; only the
    // holder's details are missing before it can be saved.
    await card(page).locator('.cc-approved-note').waitFor({ timeout: 30_000 });
    expect((await card(page).locator('.cc-card-no').textContent())?.trim()).toBe('4111 11XX XXXX 1111');
    await fillCardHolder(page);
    await paymentModal(page).locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-modal.confirm-payment-method .wm-confirm').click();
    await paymentModal(page).waitFor({ state: 'detached', timeout: 30_000 });
    // The same record has to turn confirmed: the id is matched together with the flag, so a newly
    // made record would not pass.
    await paymentList(page).locator('.pl-record[data-id="90373"][data-confirm="Y"]').waitFor({ timeout: 30_000 });
  }, 300_000);
});
