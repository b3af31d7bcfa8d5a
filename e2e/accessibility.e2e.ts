// axe-core over the screens as their users reach them: the visitor's pages and the agent's road in
// one desktop shell with one login, the customer's link pages in a plain browser. Each screen is
// checked in Thai and English at the phone and desktop sizes, switched in place. The file prints
// one table and fails on a critical or serious finding that the allow-list does not name.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { AGENT_CODE, dismissNotice, openMenuEntry, PASSWORD, PIN, typePin } from './support/agent-home';
import { ALLOWED, AxeTable, checkScreen, keyboardWalk } from './support/axe';
import { drive, withDriver } from './support/driver';
import { openCheckList, shown, toApplicationList } from './support/eapp-pages';
import {
  backOfficeForFile,
  customerAtLinkForFile,
  newDevice,
  screenshotOnFailure,
  type Device,
} from './support/harness';
import { shootScreens, SIZES } from './support/screens';
import { syncDialog, tapAndAnswer } from './support/guest-flow';
import { finishSync } from './support/sync-dialog';
import { mintLink } from './support/remote-links';
import { afterOverlays, afterSearch, afterTransition } from './support/waits';
import { choose, settle, shownWizard } from './support/wizard-steps';

/**
 * The shell and the customer's browser talk to this one back office, and the links are minted in
 * it too.
 */
const backOffice = backOfficeForFile();
/**
 * Changed as the customer test goes along. The harness gets a function, not the value, so each
 * open() reads the key of that moment. The starting value belongs to no minted link, which is what
 * brings up the not-found page first.
 */
let linkKey = 'k3y-of-an-axe-walk';
const customer = customerAtLinkForFile(() => linkKey, { backOffice });
/**
 * Filled by the shell tests and the customer test alike and judged by the last three tests, which
 * must therefore stay at the end of the file.
 */
const table = new AxeTable(ALLOWED);
/**
 * Both stay undefined until beforeAll has got that far, so the clean-up can cope with a launch
 * that failed halfway.
 */
let device: Device | undefined;
let shell: Shell | undefined;
let page: Page;
// Passed as a function because the shell does not exist yet when this line runs.
screenshotOnFailure(() => shell?.page);

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-axe-');
  shell = await device.launch(backOffice);
  page = shell.page;
  // The driver is attached before anything is tapped, since later steps use it to switch the
  // language and to reach the application list.
  await withDriver(page);
  await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
}, 180_000);
afterAll(async () => {
  console.log(`\naxe-core findings by screen\n${table.format()}\n`);
  // The shell closes before its device is removed, so the app is no longer using what is being
  // removed. An error on closing is swallowed, or the removal would be skipped.
  await shell?.close().catch(() => undefined);
  await device?.remove();
});

const check = (screen: string, redrawn?: () => Promise<unknown>) => checkScreen(page, table, screen, redrawn);

/** A page of the app by its address, as a link inside the app would open it. */
async function goTo(path: string): Promise<void> {
  // pushState changes the address but fires no event, so the popstate is sent by hand to make the
  // router read it. The app is not reloaded, and what it holds in memory, such as the login, is
  // kept.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await afterTransition(page);
}

/** The answer dialogs of the question pages, by the taps that open one. */
const ANSWER_DIALOGS: Readonly<Record<string, { taps: readonly string[]; dialog: string }>> = {
  '/basic-question-cust': {
    taps: ['[data-control="other_insurance_flag"] [data-value="Y"]', '.gq-add-other'],
    dialog: 'basic-question-answer1',
  },
  '/health-question-cust2': { taps: ['.hc-code'], dialog: 'health-question-answer2' },
  '/health-question-cust4': {
    taps: ['.dh-answer [data-value="Y"] ion-radio', '.dh-add'],
    dialog: 'health-question-answer4',
  },
};

/**
 * Years are offered in the Buddhist calendar, which runs 543 ahead of the Gregorian one: 2025
 * becomes 2568.
 */
const BE_YEAR = new Date().getFullYear() + 543;
// The insured of the sample that goes to its payments without an identity check.
const CARD_ROAD = 'บัตรเครดิต';

describe('accessibility of the screens in the desktop shell', () => {
  // Has to come before the login test, because it needs the pages as someone not logged in sees
  // them, and the login is never undone afterwards.
  it('checks the visitor pages and the login', { timeout: 240_000 }, async () => {
    await check('login');
    await page.evaluate(() => {
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('app-home .home-login-tile').waitFor();
    await check('home (visitor)');
    // The outlet keeps earlier pages in the DOM and marks them hidden, so the selector leaves
    // those out. last() then takes the page on top if two are still visible.
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
    await page.locator('ion-menu.show-menu').waitFor();
    await check('side menu (visitor)');
    // The menu is closed again before openMenuEntry, so that it starts from a page with its menu
    // shut.
    await page.keyboard.press('Escape');
    await openMenuEntry(page, 'm.app.product');
    await page.locator('app-product-non-login .guest-group').first().waitFor({ timeout: 30_000 });
    await check('products (visitor)');
    await page.locator('app-product-non-login .guest-group').first().click();
    await page.locator('app-product-plan-coverage-non-login .guest-plan').first().waitFor({ timeout: 30_000 });
    await check('plans (visitor)');
    // A plan asks to download the visitors' tables, then opens the calculator.
    await tapAndAnswer(page, 0, 'confirm');
    // The close button appears when the download is over, which can take minutes. The long timeout
    // is for that, not for the dialog itself.
    await syncDialog(page).locator('.sync-close').waitFor({ timeout: 180_000 });
    await check('download (visitor)');
    await syncDialog(page).locator('.sync-close').click();
    await page.waitForURL((u) => u.pathname === '/premium-calc-non-login', { timeout: 30_000 });
    const calc = page.locator('app-premium-calc-non-login');
    await calc.locator('.calc-age').waitFor();
    await check('premium calculator (visitor)');
    await calc.locator('.calc-gender-m').click();
    await calc.locator('.calc-sum').fill('1000000');
    await calc.locator('.calc-button').click();
    await calc.locator('.calc-premium').waitFor();
    await check('premium calculator result (visitor)');
    await shootScreens(page, 'a11y_calc_remark', { switchLanguage: (code) => drive(page, 'switchLanguage', code) });
    await page.locator('.calc-footer .calc-benefit').click();
    const benefit = page.locator('app-benefit-image-non-login');
    await benefit.locator('.benefit-received .zoom-picture').waitFor({ timeout: 30_000 });
    await check('benefit picture (visitor)');
    // Back to the calculator with its result still showing. The premium is waited for as proof of
    // that, since the contact button used next belongs to the same result page.
    await page.goBack();
    await calc.locator('.calc-premium').waitFor();
    await afterTransition(page);
    await page.locator('.calc-footer .calc-contact').click();
    await page.locator('app-contact-non-login .contact-name').waitFor();
    await check('contact (visitor)');
    // Left by the page's own back button this time, while the benefit picture was left through the
    // history, so both ways back to the calculator are walked.
    await shown(page, 'app-contact-non-login').locator('ion-back-button').click();
    await calc.locator('.calc-premium').waitFor();
    await afterTransition(page);
    // Returns to the visitor's home before the menu is used again. The wait for the transition
    // comes after the wait for the tile, as the menu button of the calculator page must be out of
    // the way.
    await page.evaluate(() => {
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('app-home .home-login-tile').waitFor();
    await afterTransition(page);
    await openMenuEntry(page, 'm.app.company');
    await page.locator('app-company-profile .company-picture').first().waitFor();
    await check('company profile (visitor)');
  });

  it(
    'checks the account pages: forgot password, register with its terms, redeem code',
    { timeout: 240_000 },
    async () => {
      await goTo('/forgot-pwd');
      const forgot = shown(page, 'app-forgot-pwd');
      await forgot.locator('.fgt-user-id input').waitFor();
      await check('forgot password');
      // Focused while still empty, only for the pictures that follow, which show how a field looks
      // with the focus on it.
      await forgot.locator('.fgt-user-id input').focus();
      await shootScreens(page, 'a11y_focused_field', { switchLanguage: (code) => drive(page, 'switchLanguage', code) });
      await forgot.locator('.fgt-user-id input').fill(AGENT_CODE);
      await forgot.locator('.fgt-next').click();
      // The road stops at the choice of channel. No channel is picked, so the account keeps the
      // password the login test types later.
      await forgot.locator('.fgt-mobile').waitFor({ timeout: 30_000 });
      await check('forgot password: channel');

      await goTo('/form-register');
      const register = shown(page, 'app-form-register');
      await register.locator('.reg-user-id').waitFor();
      await check('register');
      await register.locator('.reg-terms-link').click();
      const terms = page.locator('ion-modal.app-form-terms-conditions');
      await terms.locator('.terms-button').waitFor();
      await check('terms dialog');
      await terms.locator('.terms-button').click();
      // The dialog must be gone before goTo changes the page beneath it, or it could stay open
      // over the next screen and be judged as part of it.
      await terms.waitFor({ state: 'detached' });
      await afterTransition(page);

      await goTo('/redeem-code');
      await shown(page, 'app-redeem-code').locator('.rdm-next').waitFor();
      await check('redeem code');
      // Leaves the shell on the login page, from where the next test opens the menu.
      await goTo('/login');
    },
  );

  it('checks the login road: PIN, enrolment, sync, home and the side menu', { timeout: 300_000 }, async () => {
    await openMenuEntry(page, 'm.app.home');
    await shown(page, 'app-home').locator('.home-login-tile').click();
    await page.waitForURL((u) => u.pathname === '/login');
    // By keyboard: the code, Tab to the password, Enter sends the form.
    await page.locator('app-login .login-agent-code').focus();
    await page.keyboard.type(AGENT_CODE);
    await page.keyboard.press('Tab');
    // Asserts the tab order itself: one extra focusable element between the code and the password
    // would take the focus and fail here, before the password is typed into the wrong place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-password');
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
    await check('PIN');
    // The PIN is typed twice on the same route, told apart only by the ";type=confirm" in the
    // pathname. That address is awaited in between, or the second round of digits could land on
    // the first pad.
    await typePin(page, PIN);
    await page.waitForURL((u) => u.pathname === '/form-pin;type=confirm', { timeout: 30_000 });
    await typePin(page, PIN);
    await page.waitForURL((u) => u.pathname === '/form-fingerprint', { timeout: 30_000 });
    await check('enrolment');
    await page.locator('app-form-fingerprint .fingerprint-skip').click();
    // Skipping asks for a confirmation first, and the sync dialog is expected only after that OK.
    // Nothing is enrolled on the device.
    await page.locator('ion-alert.alert-controller button.fingerprint-skip-ok').click();
    await syncDialog(page).locator('.sync-close').waitFor({ timeout: 180_000 });
    await check('full sync');
    await finishSync(page);
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
    // The notice lies over the home page, so it is checked as a screen of its own and dismissed
    // before home is checked.
    await page.locator('ion-popover.app-text-modal .text-modal-button').waitFor({ timeout: 15_000 });
    await check('maintenance notice');
    await dismissNotice(page);
    await shown(page, 'app-home').locator('.home-service').waitFor();
    await check('home');
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
    await page.locator('ion-menu.show-menu').waitFor();
    await check('side menu');
    await page.keyboard.press('Escape');
  });

  it('checks the menu pages: settings, notices, FAQ, company profile', { timeout: 240_000 }, async () => {
    await openMenuEntry(page, 'm.app.setting');
    await shown(page, 'app-setting').locator('.set-pc').waitFor();
    await check('settings');
    await openMenuEntry(page, 'm.2.app.notification');
    await page.locator('app-notification .noti-block').first().waitFor();
    await check('notices');
    await openMenuEntry(page, 'm.app.faq');
    const faq = page.locator('app-faq');
    await faq.locator('.faq-entry').first().waitFor();
    // An answer opens from the keyboard, and the toggle says so.
    await faq.locator('.faq-toggle').first().focus();
    await page.keyboard.press('Enter');
    await faq.locator('.faq-answer').first().waitFor();
    // The visible answer is not enough: the toggle must also report its state to a screen reader
    // through aria-expanded.
    expect(await faq.locator('.faq-toggle').first().getAttribute('aria-expanded')).toBe('true');
    await check('FAQ');
    await openMenuEntry(page, 'm.app.company');
    await page.locator('app-company-profile .company-picture').first().waitFor();
    await check('company profile');
    await goTo('/change-password');
    await shown(page, 'app-change-password').locator('.chg-ok-button').waitFor();
    await check('change password');
    await shown(page, 'app-change-password').locator('.chg-back').click();
    // Waits for any address but this one, as the page behind it is of no interest here; the tests
    // that follow find their own way through the menu.
    await page.waitForURL((u) => u.pathname !== '/change-password', { timeout: 30_000 });
    await afterTransition(page);
  });

  it('checks the seven quotation steps and the print menu', { timeout: 300_000 }, async () => {
    // The steps live inside one wizard page, so each is found within the wizard on show. Looking
    // through the whole document could match a page kept hidden in the outlet.
    const wizard = () => shownWizard(page);
    await openMenuEntry(page, 'm.app.customer');
    const customer = wizard().locator('app-customer');
    await customer.locator('.customer-save').waitFor();
    await check('quotation 1: customer');
    await customer.locator('.customer-query').click();
    const search = page.locator('ion-modal app-customer-query');
    await search.locator('.custquery-back').waitFor();
    await check('customer search');
    await search.locator('.custquery-back').click();
    await search.waitFor({ state: 'detached' });
    await afterTransition(page);
    // Opened only to be checked and then cancelled. The date is set below by choose, which would
    // otherwise find this sheet still in the way.
    await customer.locator('ion-select.cus-day').click();
    await page.locator('ion-action-sheet button.action-sheet-button').first().waitFor();
    await check('day picker');
    await page.locator('ion-action-sheet button.action-sheet-cancel').click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await customer.locator('input.cus-name').fill('ผู้ตรวจ');
    await customer.locator('input.cus-surname').fill('ทดสอบ');
    await customer.locator('.cus-gender-f').click();
    await choose(wizard(), 'ion-select.cus-day', '1');
    await choose(wizard(), 'ion-select.cus-month', 'มกราคม');
    // Gives an insured about 30 years old whatever year the test runs in: in 2025 it picks 2568 -
    // 30 = 2538. A fixed year would age with the test and could leave the plan's age range.
    await choose(wizard(), 'ion-select.cus-year', String(BE_YEAR - 30));
    await wizard().locator('.cus-occup').click();
    const occupations = page.locator('ion-modal app-occupation-select');
    await occupations.locator('.occ-all .occ-row').first().waitFor();
    await check('occupation picker');
    await occupations.locator('.occ-all .occ-row').first().click();
    await occupations.locator('ion-button.occ-select').click();
    await occupations.waitFor({ state: 'detached' });
    await customer.locator('.customer-save').click();
    // Confirming this alert is what the wait for the product groups depends on, so it is checked
    // and then answered.
    await page.locator('ion-alert.alert-validate button.customer-saved-ok').waitFor();
    await check('saved alert');
    await page.locator('ion-alert.alert-validate button.customer-saved-ok').click();

    const groups = wizard().locator('app-product');
    await groups.locator('.product-group', { hasText: 'ประกันชีวิต' }).first().waitFor();
    await check('quotation 2: product groups');
    await groups.locator('.product-group', { hasText: 'ประกันชีวิต' }).first().click();
    const plans = wizard().locator('app-product-plan-coverage');
    await plans.locator('ion-button[data-product="1001"]').waitFor();
    await check('quotation 3: plans');
    await plans.locator('ion-button[data-product="1001"]').click();
    const dialog = page.locator('ion-modal app-product-modal');
    await dialog.locator('input.plan-sum').waitFor();
    await check('quotation 3: plan dialog');
    await dialog.locator('input.plan-sum').click();
    const keypad = page.locator('ion-modal app-summary-modal');
    await keypad.locator('[data-key="1"]').waitFor();
    await check('quotation 3: keypad');
    // Its close is in the tab order, just before the amount.
    await keypad.locator('.keypad-amount').focus();
    // Goes backwards from the amount, so the element reached is the one just before it in the tab
    // order. The class is compared because the test only needs to know that it is the close
    // button.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('keypad-close');
    await keypad.locator('[data-key="1"]').click();
    await keypad.locator('[data-key="million"]').click();
    await keypad.locator('[data-key="Enter"]').click();
    await keypad.waitFor({ state: 'detached' });
    // The premium is filled in some time after the sum is entered. Submitting while the field is
    // still empty would send the plan on without a premium.
    await expect.poll(() => dialog.locator('input.plan-premium').inputValue()).not.toBe('');
    await dialog.locator('ion-button.plan-submit').click();
    await dialog.waitFor({ state: 'detached' });

    // Wants both the loaded mark and a canvas on the same page of the PDF. The step's name is an
    // argument because the illustration and the policy values share this viewer.
    const drawn = (step: string) =>
      wizard().locator(`${step} .page[data-loaded="true"] canvas`).first().waitFor({ timeout: 30_000 });
    await drawn('app-benefit-pdf');
    await check('quotation 4: illustration', () => drawn('app-benefit-pdf'));
    await wizard().locator('app-benefit-pdf .step-next').click();
    await drawn('app-policy-value');
    await check('quotation 5: policy values', () => drawn('app-policy-value'));
    await wizard().locator('app-policy-value .step-next').click();
    await wizard().locator('app-additional-contract .riders-next').waitFor();
    // The button alone does not show that the step has finished working, so the wizard is left to
    // settle before axe looks at it. The summary below is handled the same way.
    await settle(page);
    await check('quotation 6: riders');
    await wizard().locator('app-additional-contract .riders-next').click();
    const summary = wizard().locator('app-quotation-summary');
    await summary.locator('.line-main').waitFor();
    await settle(page);
    await check('quotation 7: summary');
    await summary.locator('.summary-all').click();
    const cover = page.locator('app-product-menu .menu-entry[data-type="COVER"]');
    await cover.waitFor();
    await check('print menu');
    // Space ticks an entry, as a tap does.
    const ticked = await cover.getAttribute('aria-checked');
    await cover.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => cover.getAttribute('aria-checked')).not.toBe(ticked);
    await page.keyboard.press('Escape');
    await afterTransition(page);
  });

  it('checks the application list, its summary and the form pages', { timeout: 300_000 }, async () => {
    await toApplicationList(page, 'menu');
    await shown(page, 'app-application-list').locator('.al-card').first().waitFor({ timeout: 30_000 });
    await check('application list');
    const list = shown(page, 'app-application-list');
    // The list is filtered down to one sample insured and the click waits for the filter, so the
    // card opened does not depend on how the list is sorted.
    await list.locator('ion-searchbar input').fill('ประภาส');
    await afterSearch(list, 'ประภาส');
    await list.locator('.al-card', { hasText: 'ประภาส' }).first().click();
    await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
    await shown(page, 'app-basic-app-info').locator('.bi-edit').waitFor();
    await check('application summary');
    await shown(page, 'app-basic-app-info').locator('.bi-edit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 30_000 });
    await openCheckList(page, 'header');
    await check('page list');
    await page.locator('ion-modal.application-check-list .check-list-close').click();
    await page.locator('ion-modal.application-check-list').waitFor({ state: 'detached' });
    // Every page of the sequence by its next button, as the agent goes through them.
    const seen = new Set<string>();
    // Follows the next button until one of three things ends it: a route seen before, a next
    // button that is missing or disabled, or a click that leaves the address as it was. The limit
    // of 40 only keeps a faulty sequence from running to the timeout.
    for (let step = 0; step < 40; step++) {
      // Cuts off route parameters, so "/cust-info;id=1" counts as "/cust-info". The same page with
      // other parameters is then recognised as seen, and the keys of ANSWER_DIALOGS match.
      const route = new URL(page.url()).pathname.split(';')[0];
      if (seen.has(route)) break;
      seen.add(route);
      const current = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
      const next = current.locator('eapp-form-footer .form-footer-next');
      // A page without a next button is still checked. The timeout is swallowed here and the
      // missing button ends the walk further down.
      await next.waitFor({ timeout: 20_000 }).catch(() => undefined);
      await check(`form ${route}`);
      const answer = ANSWER_DIALOGS[route];
      if (answer) {
        // The taps run in order because a later one may need what an earlier one reveals: on
        // "/health-question-cust4" the answer Y comes first, then the add button.
        for (const tap of answer.taps) await current.locator(tap).first().click();
        const dialog = page.locator(`ion-modal ${answer.dialog}`);
        await dialog.locator('ion-footer ion-button').first().waitFor({ timeout: 15_000 });
        await check(`answer dialog ${answer.dialog}`);
        // Its own buttons would store or delete an entry; the walk only looks at it.
        await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss());
        await dialog.waitFor({ state: 'detached' });
        await afterTransition(page);
      }
      // A disabled next button ends the walk without an error, as the form will not go on from
      // there. The count after the loop tells whether it came far enough.
      if (!(await next.count()) || (await next.isDisabled())) break;
      const from = page.url();
      await next.click();
      // A click that leads nowhere is not a failure in itself: the timeout is swallowed, and the
      // comparison with the old address two lines below ends the walk.
      await page.waitForURL((u) => u.href !== from, { timeout: 30_000 }).catch(() => undefined);
      await afterTransition(page);
      if (page.url() === from) break;
    }
    // Guards against a walk that stops early and still passes. At least six different routes must
    // have been checked, so a button that stays disabled on the second page fails here.
    expect(seen.size).toBeGreaterThan(5);
  });

  it('checks the submission road: renewal channel, submission method, payments', { timeout: 300_000 }, async () => {
    // Goes through the driver this time, since the last test ends on whichever form page its walk
    // stopped at.
    await toApplicationList(page, 'driver');
    const list = shown(page, 'app-application-list');
    await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
    await list.locator('ion-searchbar input').fill(CARD_ROAD);
    await afterSearch(list, CARD_ROAD);
    await list.locator('.al-card', { hasText: CARD_ROAD }).first().click();
    await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
    await shown(page, 'app-basic-app-info').locator('.bi-step-button').click();
    await page.waitForURL((u) => u.pathname === '/renewal-channel', { timeout: 30_000 });
    const renewal = shown(page, 'renewal-channel');
    // Waits for the enabled button before the check, so the colours judged are those of the
    // finished page and not of a button still greyed out.
    await renewal.locator('.rc-confirm:not([disabled])').waitFor({ timeout: 30_000 });
    await check('renewal channel');
    await renewal.locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    const method = shown(page, 'submit-method');
    // The method is chosen before the check, so the screen is judged with a choice made. The
    // submit button below is again sought only in its enabled state.
    await method.locator('.sm-method [data-value="N"] ion-radio').click();
    await check('submission method');
    await method.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').waitFor();
    await check('submission question');
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
    const payments = shown(page, 'payment-list');
    await payments.locator('.pl-add').waitFor({ timeout: 30_000 });
    await check('payment list');
    await payments.locator('.pl-add').click();
    await page.locator('ion-modal.payment-method-modal payment-method select.pm-mode').waitFor({ timeout: 30_000 });
    // The road ends with the method dialog open. No payment is entered, and the following test
    // works in a separate browser, so the dialog need not be closed.
    await check('payment method');
  });

  it("checks a customer's link pages in a plain browser, which may be zoomed", { timeout: 240_000 }, async () => {
    // Does for the link pages what checkScreen does in the shell, without switching the language.
    // The mouse is parked in the corner so that no hover style is judged, and the overlays are
    // given time to settle after each resize. The keyboard walk runs once, at the last size.
    const measure = async (link: Page, screen: string) => {
      for (const size of SIZES) {
        await link.setViewportSize(size);
        await link.mouse.move(0, 0);
        await afterOverlays(link);
        await table.check(link, screen, String(size.width));
      }
      await keyboardWalk(link, table, screen);
    };
    let link = await customer.open();
    await link.locator('app-root ion-app .ion-page').first().waitFor({ timeout: 30_000 });
    // Either setting would keep a phone user from enlarging the page, so neither may stand in the
    // viewport tag.
    expect(await link.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale/,
    );
    await measure(link, 'link: not found');

    // The key has to be assigned before open(), which reads it through the function given to the
    // harness. Swapping the two lines would open the previous link again.
    linkKey = (await mintLink(customer.backOffice, 9001, { premium: 26600.5 })).key;
    link = await customer.open();
    const item = (code: string) => link.locator(`.df2f-item[data-code="${code}"]`);
    // Bound to the page of this moment. After link is assigned again below it would still point at
    // the old page, whereas item looks up link at each call.
    const detail = link.locator('ion-modal.app-digital-f2f-detail');
    await item('03').waitFor({ timeout: 30_000 });
    await measure(link, 'link: consent');
    // The check is drawn as one of two elements depending on the item's state, so both are named.
    // Only one may match at a time, or the click is refused.
    await item('01').locator('ion-button.df2f-item-check, button.df2f-item-tick').click();
    await detail.locator('.df2f-card-line').first().waitFor();
    await measure(link, 'link: consent agent card');
    await detail.locator('button.df2f-detail-close').click();
    await detail.waitFor({ state: 'detached' });
    await item('02').locator('ion-button.df2f-item-check, button.df2f-item-tick').click();
    // This item opens a PDF in the same dialog that held the agent card, so the wait is for a
    // drawn page and not just for the dialog.
    await detail.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await measure(link, 'link: consent document');
    await detail.locator('button.df2f-detail-close').click();
    await detail.waitFor({ state: 'detached' });

    // The identity check in the provider's frame, which is the provider's to mend, then both parties' state.
    linkKey = (await mintLink(customer.backOffice, 9002, { flags: { consentFlag: 'Y', isEkycPayer: 'Y' } })).key;
    link = await customer.open();
    const frame = link.frameLocator('iframe#embedded');
    await frame.locator('button#open').waitFor({ timeout: 30_000 });
    await measure(link, 'link: identity check');
    // The button sits inside the embedded frame, which the page's own locators do not reach into,
    // so the click goes through the frame locator. The state is then awaited on the page outside.
    await frame.locator('button[data-result="pass"]').click();
    await link.locator('.df2f-ekyc-status').waitFor({ timeout: 30_000 });
    await measure(link, 'link: identity state');

    // The first premium, then the documents of a paid link with a stored PDF in its viewer.
    const checked = { consentFlag: 'Y', ekycFlag: 'Y' } as const;
    linkKey = (await mintLink(customer.backOffice, 9001, { premium: 26600.5, flags: checked })).key;
    link = await customer.open();
    await link.locator('billing-payment .bp').waitFor({ timeout: 30_000 });
    await measure(link, 'link: premium payment');
    linkKey = (await mintLink(customer.backOffice, 9001, { premium: 26600.5, flags: { ...checked, paymentFlag: 'Y' } }))
      .key;
    link = await customer.open();
    await link.locator('.dd-card[data-code="D02"] .dd-view').waitFor({ timeout: 30_000 });
    await measure(link, 'link: documents');
    await link.locator('.dd-card[data-code="D02"] .dd-view').click();
    const pdf = link.locator('ion-modal df2f-view-document-pdf-modal');
    await pdf.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await measure(link, 'link: document viewer');

    // The payer's own link, in the same browser.
    link = await customer.open();
    // The payer's address is built on the origin of the page just opened, so it follows whatever
    // host and port the test server was given.
    await link.goto(new URL('/ekyc-payer/payer-9002-new', link.url()).href);
    await link.frameLocator('iframe#embedded').locator('button#open').waitFor({ timeout: 30_000 });
    await measure(link, 'payer link: identity check');
    await link.goto(new URL('/ekyc-payer/payer-9002-both-checked', link.url()).href);
    await link.locator('ekyc-billing-payment .bp').waitFor({ timeout: 30_000 });
    await measure(link, 'payer link: premium payment');

    // The code dialog over the payer's paid page, then both links' closing pages.
    await link.goto(new URL('/ekyc-payer/payer-9002-paid', link.url()).href);
    const codeButton = link.locator('ion-button.payer-otp');
    await codeButton.waitFor({ timeout: 30_000 });
    await measure(link, 'payer link: paid');
    // Opened from the page of a paid link, since that is where the button stands. The reference
    // line is awaited next, so the dialog is judged with its code already requested.
    await codeButton.click();
    const codeDialog = link.locator('ion-modal.df2f-otp-modal');
    await codeDialog.locator('.dotp-ref').waitFor({ timeout: 15_000 });
    await measure(link, 'link: code dialog');
    await link.goto(new URL('/ekyc-payer/payer-9002-finished', link.url()).href);
    await link.locator('.payer-done .payer-status').waitFor({ timeout: 30_000 });
    await measure(link, 'payer link: closing page');
    linkKey = (await mintLink(customer.backOffice, 9001, { flags: { ...checked, paymentFlag: 'Y', otpFlag: 'Y' } }))
      .key;
    // A fresh open for the customer's closing page, as the page before it was on the payer's
    // address and the new key takes effect only through open().
    link = await customer.open();
    await link.locator('.df2f-done-text').waitFor({ timeout: 30_000 });
    await measure(link, 'link: closing page');
  });

  it('leaves no critical or serious finding outside the allow-list', () => {
    // Covers the shell and the link pages together, so the screen name in each line is what tells
    // where a finding belongs.
    expect(table.blocking().map((f) => `${f.screen} · ${f.rule} · ${f.target}`)).toEqual([]);
  });

  it('reaches every control of the screens by Tab', () => {
    expect(table.keyboardGaps()).toEqual([]);
  });

  it('tells the translated texts of an open screen in the language switched to', () => {
    expect(table.languageGaps()).toEqual([]);
  });
});
