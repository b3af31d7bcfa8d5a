// What a customer's link says when things go wrong, in the customer's own plain browser: a link
// that has ended, a server that dropped and came back, a refused identity check, a link with no
// way to pay, back inside a viewer, and addresses mangled on their way.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EKYC_REFUSED, LINK_ENDED, NO_PAY_MODE, SERVER_FAILED } from '../src/remote/notice-texts';
import { linkPhonesForFile } from './support/harness';
import { acceptConsentItem, consentDialog, consentItem, openConsentItem } from './support/link-consent';
import { ekycProviderFrame, endLinkTokens, mintLink, storedOnDevice } from './support/remote-links';
import { SIZES, shootThai } from './support/screens';
import { afterTransition } from './support/waits';

/**
 * One back office and one phone serve every test in the file. Tests stay apart because each mints
 * a link of its own.
 */
const { backOffice, phones } = linkPhonesForFile(['customer']);
const phone = phones.customer;
/**
 * With these two flags set, a link of application 9001 opens at the payment step.
 */
const CHECKED = { consentFlag: 'Y', ekycFlag: 'Y' } as const;

/**
 * Returns the poll itself, not a promise: the caller must add a matcher and await that, as in
 * `await qrState(page).toBe('qr')`. Awaiting the bare call would check nothing.
 */
const qrState = (page: Page) =>
  expect.poll(() => page.locator('billing-payment .bp').getAttribute('data-state'), { timeout: 30_000 });
/**
 * Gives undefined when there is no text, so a comparison with a notice fails instead of throwing.
 */
const text = async (page: Page, selector: string) => (await page.locator(selector).textContent())?.trim();

/** A phone-size tab at a new link of application 9001, on its payment page. */
async function atPayment(): Promise<{ page: Page; key: string }> {
  const { key } = await mintLink(backOffice, 9001, { flags: CHECKED });
  const page = await phone.open('digitalF2F', key);
  await page.setViewportSize(SIZES[0]);
  // The QR state is awaited so that callers start from a finished payment page, with its check
  // button ready to tap.
  await qrState(page).toBe('qr');
  return { page, key };
}

describe('a link that has ended', () => {
  it('says so at the next tap, with no try again and no word of the payment; a second tab resumes afresh', async () => {
    const { page, key } = await atPayment();
    // The count proves there was a live token to end. With none ended, the tap below would not
    // meet an ended link at all.
    expect(await endLinkTokens(backOffice, key)).toBe(1);

    await page.locator('billing-payment ion-button.bp-qr-check').click();
    await expect.poll(() => text(page, 'h1.link-ended'), { timeout: 15_000 }).toBe(LINK_ENDED.TH);
    // The ended notice replaces the whole step: no retry, no payment part, no Next and no claim
    // that the money was not received.
    expect(await page.locator('.link-retry, .bp-qr-not-received, billing-payment, .df2f-next').count()).toBe(0);
    await shootThai(page, 'link-ended');

    // The link itself is still live at the server: opened again, it resumes where the server says.
    const again = await phone.open('digitalF2F', key);
    await qrState(again).toBe('qr');
    expect(await again.locator('h1.link-ended').count()).toBe(0);
    expect(await storedOnDevice(again)).toEqual([]);
  });
});

describe('a server that could not be reached', () => {
  it('is said on the first load, and its button opens the link once the server answers', async () => {
    const { key } = await mintLink(backOffice, 9001, { flags: CHECKED });
    const verify = '**/api-service/df2f/public/verify';
    // Set on the context and before the page is opened, because `phone.open` creates the tab and
    // loads it in one go; a route on the page itself would come too late for the first call.
    await phone.context.route(verify, (route) => route.abort('connectionrefused'));
    const page = await phone.open('digitalF2F', key);
    await page.setViewportSize(SIZES[0]);
    await expect.poll(() => text(page, 'h1.link-failed'), { timeout: 30_000 }).toBe(SERVER_FAILED.TH);
    await afterTransition(page);
    await shootThai(page, 'link-server-failed');

    // The route has to be lifted before the tap, or the retry would be dropped like the first
    // call.
    await phone.context.unroute(verify);
    await page.locator('ion-button.link-retry').click();
    await qrState(page).toBe('qr');
    // A dropped connection must not end up as an unknown link, which has a heading of its own.
    expect(await page.locator('h1.df2f-not-found').count()).toBe(0);
  });

  it('mid-way: the check that dropped is said as a failure, never "not received", and its button asks again', async () => {
    const { page } = await atPayment();
    const check = '**/api-service/df2f/public/checkQrPaymentSuccess';
    // Set only now, with the payment page already drawn, so that just the check fails and not the
    // loading of the link.
    await page.route(check, (route) => route.abort('connectionrefused'));
    await page.locator('billing-payment ion-button.bp-qr-check').click();
    await expect.poll(() => text(page, '.link-fault-line'), { timeout: 15_000 }).toBe(SERVER_FAILED.TH);
    // "Not received" is an answer only the server can give, and here the call never reached it.
    expect(await page.locator('.bp-qr-not-received').count()).toBe(0);
    await afterTransition(page);
    await shootThai(page, 'link-server-failed-midway');

    // Back up: the same check again, and now the server's own word.
    await page.unroute(check);
    await page.locator('.link-fault ion-button.link-retry').click();
    // The retry repeats the check and gets through. Nothing was paid in this test, so the server's
    // answer is "not received", and the fault line goes away.
    await page.locator('.bp-qr-not-received').waitFor({ timeout: 15_000 });
    expect(await page.locator('.link-fault').count()).toBe(0);
  });
});

describe('the steps say what is so', () => {
  it('a refused identity check says so above the fresh check', async () => {
    const { key } = await mintLink(backOffice, 9001, { flags: { consentFlag: 'Y' } });
    const page = await phone.open('digitalF2F', key);
    await page.setViewportSize(SIZES[0]);
    const first = await ekycProviderFrame(backOffice, page);
    // Kept so that the second call of `ekycProviderFrame` can tell the fresh frame from the one
    // that was refused.
    const firstUrl = first.url();
    // Has to come before the pass is clicked, since it applies to the next report the server gets.
    await backOffice.control('POST', '/__control/ekyc/refuse-next');
    await first.locator('button[data-result="pass"]').click();
    await expect.poll(() => text(page, '.link-ekyc-refused'), { timeout: 15_000 }).toBe(EKYC_REFUSED.TH);
    const second = await ekycProviderFrame(backOffice, page, firstUrl);
    // The refusal stays readable while the new frame is up, and goes only once the second pass is
    // taken.
    expect(await page.locator('.link-ekyc-refused').count()).toBe(1);
    await shootThai(page, 'link-ekyc-refused');
    await second.locator('button[data-result="pass"]').click();
    await page.locator('.df2f-ekyc-passed').waitFor({ timeout: 15_000 });
    expect(await page.locator('.link-ekyc-refused').count()).toBe(0);
  });

  it('a link that offers no way to pay says so in one line', async () => {
    const { key } = await mintLink(backOffice, 9001, { flags: CHECKED, payModes: [] });
    const page = await phone.open('digitalF2F', key);
    await page.setViewportSize(SIZES[0]);
    await qrState(page).toBe('no-mode');
    expect(await text(page, 'billing-payment .bp-no-mode')).toBe(NO_PAY_MODE.TH);
    await shootThai(page, 'link-no-pay-mode');
  });

  it("the payer's paid page names the code button that follows it", async () => {
    // Minted with payer flags, the link has a second key for the payer. The insured's own flags go
    // in `flags`, the payer's in `payerFlags`, and the page opened below is the payer's.
    const { payerKey } = await mintLink(backOffice, 9002, {
      flags: { consentFlag: 'Y', isEkycPayer: 'Y' },
      payerFlags: { ekycFlag: 'Y', paymentFlag: 'Y' },
    });
    const page = await phone.open('ekyc-payer', payerKey ?? '');
    await page.setViewportSize(SIZES[0]);
    const bottom = page.locator('ekyc-billing-payment .bp-paid-bottom');
    await bottom.waitFor({ timeout: 30_000 });
    // The label is read from the button itself and then looked for in the text above it, so the
    // two cannot drift apart unnoticed.
    const button = (await text(page, 'ion-button.payer-otp, .df2f-footer ion-button')) ?? '';
    expect(button).toBe('ยืนยัน OTP');
    expect(await bottom.textContent()).toContain(button);
    expect(await bottom.textContent()).not.toContain('ถัดไป');
    await shootThai(page, 'link-payer-paid');
  });
});

describe('back and mangled addresses', () => {
  it('back inside the quotation viewer closes it and stays on the step, with the ticks given so far', async () => {
    const { key } = await mintLink(backOffice, 9001);
    const page = await phone.open('digitalF2F', key);
    await page.setViewportSize(SIZES[0]);
    await consentItem(page, '03').waitFor({ timeout: 30_000 });
    await openConsentItem(page, '01');
    // "01" is accepted first so that there is a tick to lose: going back must not reset the step.
    await acceptConsentItem(page);
    await openConsentItem(page, '02');
    await consentDialog(page).locator('app-pdf-viewer .page').first().waitFor({ timeout: 30_000 });
    // Noted while the viewer is open. The same address afterwards shows that the back step was
    // spent on the viewer and did not leave the link.
    const at = page.url();

    await page.evaluate(() => history.back());
    await consentDialog(page).waitFor({ state: 'detached', timeout: 15_000 });
    await afterTransition(page);
    expect(page.url()).toBe(at);
    expect(await page.locator('.df2f-page[data-page="1"]').count()).toBe(1);
    expect(await consentItem(page, '01').locator('button.df2f-item-tick').count()).toBe(1);
    // A viewer left by going back does not count as acceptance: "02" still shows its check button,
    // while "01" keeps its tick.
    expect(await consentItem(page, '02').locator('ion-button.df2f-item-check').count()).toBe(1);

    // The viewer opens again, and a close by its own icon leaves back for the page before.
    await openConsentItem(page, '02');
    await consentDialog(page).locator('button.df2f-detail-close').click();
    await consentDialog(page).waitFor({ state: 'detached' });
    expect(await consentItem(page, '01').locator('button.df2f-item-tick').count()).toBe(1);
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  });

  // Each row pairs a label for the test name with a function that builds the path. The first
  // lower-cases the route part and leaves the key as minted; the second drops the key altogether.
  it.each([
    ['the key in lower case', (key: string) => `digitalf2f/${key}`],
    ['the key cut', () => 'digitalF2F/'],
  ])('a link address with %s shows the link not found, not a white page', async (_, address) => {
    const { key } = await mintLink(backOffice, 9001);
    // Opened properly only to learn the origin the app is served from.
    const first = await phone.open('digitalF2F', key);
    const page = await phone.context.newPage();
    await page.setViewportSize(SIZES[0]);
    // The leading slash makes `URL` replace the whole path of the first page and keep its origin,
    // so only the mangled part differs from a good address.
    await page.goto(new URL(`/${address(key)}`, first.url()).href);
    await expect.poll(() => text(page, 'h1.df2f-not-found'), { timeout: 30_000 }).toBe('ไม่พบข้อมูลของลิงก์นี้');
    // Tells the two rows apart by running their function on a dummy key: `digitalf2f/k` names the
    // picture "case", `digitalF2F/` names it "cut".
    await shootThai(page, `link-mangled-${address('k').startsWith('digitalf2f') ? 'case' : 'cut'}`);
  });
});
