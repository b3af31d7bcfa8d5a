/*
 * Drives password reset and registration through the real pages, first in the desktop shell and
 * then in a plain browser, both against the same back office object. What a page reports is
 * cross-checked by asking that back office for a token directly with the new password, so a
 * success alert alone proves nothing here. The tests share `opened`, which the failure screenshot
 * and the closing hook read only when they run. Each test registers an agent code of its own, so
 * neither meets a code the other has used up.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  backOfficeForFile,
  openBrowser,
  openShell,
  routeOf,
  screenshotOnFailure,
  type Opened,
} from './support/harness';
import { shoot, typeInto } from './support/page-steps';

// Registration and password reset from the login page's links; the stand-in takes "123456" for
// every code it sends.
const OTP = '123456';

const backOffice = backOfficeForFile();
let opened: Opened | undefined;
// Passed as a function because `opened` is still undefined when this line runs; the page is looked
// up later, at the moment of the failure.
screenshotOnFailure(() => opened?.page);

// The optional call covers a test that failed before opening anything and one that has already
// closed and cleared `opened`.
afterAll(() => opened?.close());

/**
 * Returns the message of the open alert after pressing its first button, or an empty string when
 * there is no text. It expects one alert at the time of the call, since a Playwright locator that
 * matches two elements fails on the wait.
 */
async function closeAlert(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  // Held by its id: the next alert may open before this one has gone.
  const one = page.locator(`ion-alert#${await alert.getAttribute('id')}`);
  // Read before the click, as the element is gone from the document afterwards.
  const text = (await one.locator('.alert-message').textContent()) ?? '';
  await one.locator('button').first().click();
  await one.waitFor({ state: 'detached' });
  return text;
}

/** The stand-in's answer to a password grant: 200 when the password is the agent's. */
async function tokenStatus(agentCode: string, password: string): Promise<number> {
  // Sent from the test process and not from the page, so the check neither uses nor disturbs the
  // app's own login.
  const res = await fetch(`${backOffice.url}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from('mobile_app:tarvik-local-secret').toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: agentCode, password, grant_type: 'password' }).toString(),
  });
  return res.status;
}

/** Step 0 to the password step of registration; the terms box is ticked on the way. */
async function registerUpTo(page: Page, agent: { code: string; idCard: string; mobile: string; email: string }) {
  const reg = page.locator('app-form-register');
  await typeInto(reg.locator('.reg-user-id'), agent.code);
  await typeInto(reg.locator('.reg-id-card'), agent.idCard);
  await typeInto(reg.locator('.reg-mobile'), agent.mobile);
  // The digits go in without dashes and the field groups them 1-4-5-2-1 itself: 1101700203451
  // reads 1-1017-00203-45-1.
  expect(await reg.locator('.reg-id-card input').inputValue()).toMatch(/^\d-\d{4}-\d{5}-\d{2}-\d$/);
  // A click toggles the box, so it is made only when the box is clear; clicking a ticked one would
  // take the consent away.
  if (!(await reg.locator('.reg-accept').evaluate((el) => (el as unknown as { checked: boolean }).checked)))
    await reg.locator('.reg-accept').click();
  await reg.locator('.reg-next').click();
  await typeInto(reg.locator('.reg-email'), agent.email);
  await reg.locator('.reg-check-email').click();
  // The label gains its reference code of four capitals after the e-mail check; waiting for it
  // keeps the code from being typed too early.
  await reg
    .locator('.reg-code-label')
    .filter({ hasText: /\(Ref Code: [A-Z]{4}\)/ })
    .waitFor();
  await typeInto(reg.locator('.reg-code'), OTP);
  await reg.locator('.reg-next').click();
  await reg.locator('.reg-new-pwd').waitFor();
}

/**
 * Fills both password fields alike and sends the form without waiting for the outcome; the caller
 * has to deal with the alert that follows.
 */
async function setRegisterPassword(page: Page, password: string): Promise<void> {
  const reg = page.locator('app-form-register');
  await typeInto(reg.locator('.reg-new-pwd'), password);
  await typeInto(reg.locator('.reg-new-confirm'), password);
  await reg.locator('.reg-next').click();
}

describe('account entry in the desktop shell', () => {
  it(
    'resets the demo password by SMS, then registers an issued code and logs in with it',
    { timeout: 240_000 },
    async () => {
      opened = await openShell(backOffice);
      const { page } = opened;
      await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });

      // Forgotten password of the demo agent, by SMS.
      await page.locator('app-login .login-forgot').click();
      await page.waitForURL((u) => u.pathname === '/forgot-pwd');
      expect(await page.title()).toBe('ลืมรหัสผ่าน');
      const fgt = page.locator('app-forgot-pwd');
      await typeInto(fgt.locator('.fgt-user-id'), '100000001');
      await fgt.locator('.fgt-next').click();
      await fgt.locator('.fgt-mobile').waitFor();
      expect(await fgt.locator('.fgt-email').textContent()).toContain('s****@example.com');
      expect(await fgt.locator('.fgt-mobile').textContent()).toContain('(081****678)');
      await shoot(page, 'account_forgot_channels.png');
      await fgt.locator('.fgt-mobile').click();
      await fgt.locator('.fgt-next').click();
      await fgt.locator('ion-input-otp').waitFor();
      expect(await fgt.locator('.fgt-sms-message').textContent()).toContain('081****678');
      expect(await fgt.locator('.fgt-ref').textContent()).toMatch(/: [A-Z]{4}$/);
      await shoot(page, 'account_forgot_sms.png');
      // The code is spread over single-character inputs. Only the first is clicked, and the keys
      // then go to whichever input has the focus as the component moves it along.
      await fgt.locator('ion-input-otp input').first().click();
      await page.keyboard.type(OTP);
      await fgt.locator('.fgt-next').click();
      await typeInto(fgt.locator('.fgt-new-pwd'), 'Reset#2027');
      await typeInto(fgt.locator('.fgt-new-confirm'), 'Reset#2027');
      await fgt.locator('.fgt-next').click();
      await closeAlert(page);
      await page.waitForURL((u) => u.pathname === '/login');
      await page.locator('app-login .login-button').waitFor();
      expect(await tokenStatus('100000001', 'Reset#2027')).toBe(200);
      // The old password has to be refused as well, which shows that the reset replaced it and did
      // not just add a second one.
      expect(await tokenStatus('100000001', 'Demo#2027')).toBe(401);

      // Registration from the login page's other link.
      await page.locator('app-login .login-register').click();
      await page.waitForURL((u) => u.pathname === '/form-register');
      expect(await page.title()).toBe('ลงทะเบียน');
      const reg = page.locator('app-form-register');
      await reg.locator('.reg-user-id').waitFor();
      expect(await reg.locator('.reg-next').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(
        true,
      );
      await shoot(page, 'account_register_step0.png');

      await reg.locator('.reg-terms-link').click();
      const terms = page.locator('ion-modal.app-form-terms-conditions app-form-terms-conditions');
      // `count()` does not wait, so the two zero counts below would also pass on a body that is
      // still empty; the first list item proves that the text has arrived.
      await terms.locator('.terms-body ol li').first().waitFor();
      expect(await terms.locator('.terms-body script').count()).toBe(0);
      expect(await terms.locator('.terms-body [onclick]').count()).toBe(0);
      await shoot(page, 'account_terms.png');
      await terms.locator('.terms-button').click();
      await terms.waitFor({ state: 'detached' });
      // Reading the terms ticks nothing.
      expect(await reg.locator('.reg-accept').evaluate((el) => (el as unknown as { checked: boolean }).checked)).toBe(
        false,
      );

      await registerUpTo(page, {
        code: '200000001',
        idCard: '1101700203451',
        mobile: '0871234567',
        email: 'new.agent@example.com',
      });
      await setRegisterPassword(page, 'Fresh#2027');
      await closeAlert(page);
      await page.waitForURL((u) => u.pathname === '/login');

      await page.locator('app-login .login-agent-code').fill('200000001');
      await page.locator('app-login .login-password').fill('Fresh#2027');
      await page.locator('app-login .login-button').click();
      // A newly registered agent has no PIN yet, so the path is the bare one, without the verify
      // parameter that a returning agent gets.
      await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
      await opened.close();
      // Cleared after closing, so that the hook at the end does not close the shell a second time
      // if the next test fails to open its browser.
      opened = undefined;
    },
  );
});

describe('registration in a plain browser', () => {
  it('ends with the success alert and starts over with the box ticked', { timeout: 120_000 }, async () => {
    opened = await openBrowser(backOffice);
    const { page } = opened;
    // Cuts one trailing slash from the base, so the path never starts with two.
    await page.goto(`${opened.appUrl.replace(/\/$/, '')}/form-register`);
    const reg = page.locator('app-form-register');
    await reg.locator('.reg-user-id').waitFor({ timeout: 60_000 });
    // The login link is the app's; the browser page has none.
    expect(await reg.locator('.reg-login').count()).toBe(0);
    // The phone size is for the picture only; the steps after it run at the desktop size again.
    await page.setViewportSize({ width: 390, height: 844 });
    await shoot(page, 'account_register_step0_phone.png');
    await page.setViewportSize({ width: 1280, height: 800 });

    await registerUpTo(page, {
      code: '200000004',
      idCard: '1101700209876',
      mobile: '0879876543',
      email: 'web.agent@example.com',
    });
    await setRegisterPassword(page, 'Web#2027');
    await closeAlert(page);
    // The form returns to its first step on the same route, so the visible agent code field, and
    // not a change of URL, marks the restart.
    await reg.locator('.reg-user-id').waitFor();
    expect(routeOf(page)).toBe('/form-register');
    expect(await reg.locator('.reg-user-id input').inputValue()).toBe('');
    expect(await reg.locator('.reg-accept').evaluate((el) => (el as unknown as { checked: boolean }).checked)).toBe(
      true,
    );
    // With the box still ticked the button is enabled although the agent code is empty; in the
    // shell test, with the box clear, it was disabled.
    expect(await reg.locator('.reg-next').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(
      false,
    );
    expect(await tokenStatus('200000004', 'Web#2027')).toBe(200);
  });
});
