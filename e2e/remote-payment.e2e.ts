// The first premium paid on a customer's link, in the customer's own plain browser: the QR code
// paid at the bank, the card on the gateway's page in the frame, the card holder's details.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageFromFrame, removeStrayFrames } from './support/card-gateway';
import { customerAtLinkForFile } from './support/harness';
import { controlJson, mintLink, type MintOptions } from './support/remote-links';
import { shootScreens } from './support/screens';
import { afterLoading, afterTransition } from './support/waits';

/**
 * The key of the link under test. openPayment and the QR test set it before they call
 * customer.open(), and liveBankCode asks about the same link through it.
 */
let key = '';
/**
 * The harness gets a function, not the string: at this point no link is minted, and a plain value
 * would stay as it was when the file loaded.
 */
const customer = customerAtLinkForFile(() => key);
const CHECKED: MintOptions['flags'] = { consentFlag: 'Y', ekycFlag: 'Y' };

const control = <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> =>
  controlJson<T>(customer.backOffice, method, path, body);

/** A new identity-checked link, opened on its payment page. */
async function openPayment(options: MintOptions = {}): Promise<Page> {
  // The caller's options are spread last, so `flags` given by a test replace CHECKED as a whole
  // and are not merged with it. A test that wants one flag more has to spread CHECKED itself, as
  // the one with paymentFlag does.
  const link = await mintLink(customer.backOffice, 9001, { premium: 26600.5, flags: CHECKED, ...options });
  key = link.key;
  const page = await customer.open();
  await page.locator('billing-payment .bp').waitFor({ timeout: 30_000 });
  return page;
}

const state = (page: Page) => page.locator('billing-payment .bp');
/**
 * Polls the attribute, because the page moves between its states (`qr`, `gateway`, `holder`,
 * `paid`) some time after the click or message that causes it.
 */
const waitState = (page: Page, name: string) =>
  expect.poll(() => state(page).getAttribute('data-state'), { timeout: 15_000 }).toBe(name);
const next = (page: Page) => page.locator('ion-button.df2f-next');
const disabled = (el: Locator) => el.evaluate((b) => (b as HTMLIonButtonElement).disabled);
const gateway = (page: Page): FrameLocator => page.frameLocator('billing-payment iframe#embedded');

/** The gateway page in the frame, its script running and no loading overlay over it. */
async function gatewayReady(page: Page): Promise<void> {
  // The order follows the page: its state turns first, then the frame's own script marks `main`,
  // and last the app's overlay has to go, which would otherwise take the clicks meant for the
  // frame.
  await waitState(page, 'gateway');
  await gateway(page).locator('main[data-ready]').waitFor({ timeout: 30_000 });
  await afterLoading(page);
}

/** The link's open QR code as the bank knows it. */
async function liveBankCode(): Promise<string> {
  // The bank lists its codes by payment number, not by link key, so the key is first turned into
  // an applicationPaymentId and the list is filtered by it.
  const payment = await control<{ applicationPaymentId: number }>('GET', `/__control/link-payment?key=${key}`);
  const codes = await control<{ applicationPaymentId: number; bankPage: string; qrExpireDate: string }[]>(
    'GET',
    '/__control/payments',
  );
  const mine = codes.filter((c) => c.applicationPaymentId === payment.applicationPaymentId);
  // A renewed link has several codes in the list, and the last one counts as the live one. The
  // token is the last path segment: a bankPage ending in `/pay/abc` gives `abc`. With no code for
  // this payment the line throws.
  return mine[mine.length - 1].bankPage.split('/').pop() ?? '';
}

async function toPage4(page: Page): Promise<void> {
  // Next opens up only after the page has taken in the payment, so the click waits for that. Page
  // 4 need only be in the DOM, not yet visible.
  await expect.poll(() => disabled(next(page))).toBe(false);
  await next(page).click();
  await page.locator('.df2f-page[data-page="4"]').waitFor({ state: 'attached', timeout: 15_000 });
}

/** The pick-list, searched with `text`, then its row of `code`. */
async function pick(page: Page, box: string, text: string, code: string, shot?: string): Promise<void> {
  await page.locator(`billing-payment ${box}`).click();
  const modal = page.locator('ion-modal.df2f-search-modal');
  await modal.waitFor();
  await afterTransition(page);
  // An empty `text` skips the search and takes the row from the full list. Otherwise the row count
  // shows when the filter has worked: until fewer than 4 rows are left, the list may still change
  // under the click.
  if (text) {
    await modal.locator('ion-searchbar input').fill(text);
    await expect.poll(() => modal.locator('.df2f-search-row').count()).toBeLessThan(4);
  }
  if (shot) await shootScreens(page, shot);
  await modal.locator(`.df2f-search-row[data-code="${code}"]`).click();
  // Waits until the modal is out of the DOM, since the next pick finds its own modal by the same
  // selector and could get hold of this one.
  await modal.waitFor({ state: 'detached' });
}

/** A frame of an origin that is neither the app's nor the gateway's posts a finished payment. */
async function postFromThirdOrigin(page: Page, gatewayUrl: string): Promise<void> {
  const third = new URL(gatewayUrl);
  // An origin is scheme, host and port together, so another host name alone makes a foreign one
  // while the same server still answers with the same page.
  third.hostname = 'localhost';
  third.searchParams.set('post', '2000');
  await messageFromFrame(page, third.href);
  await removeStrayFrames(page);
}

describe('the first premium on a face-to-face link', () => {
  it('by QR code: the picture with its notice, renewed at its end, checked early, paid at the bank, then page 4', async () => {
    const link = await mintLink(customer.backOffice, 9001, { premium: 26600.5, flags: CHECKED });
    key = link.key;
    // Set between minting and opening: the control call needs the key, and the page's first code
    // must already get the 3 seconds. That is why this test does not go through openPayment.
    await control('POST', '/__control/link-payment', { key, qrLifetimeSeconds: 3 });
    const page = await customer.open();
    await page.setViewportSize({ width: 390, height: 844 });
    await waitState(page, 'qr');
    const notice = page.locator('billing-payment .bp-qr-expire');
    const first = await notice.textContent();
    expect(first).toMatch(/QR Code นี้มีอายุ 15 นาที/);
    // The year is in the Buddhist era, 543 ahead of the Gregorian one: 2027 is printed as 2570.
    expect(first).toMatch(/\d\d\/\d\d\/25\d\d/);
    // A picture that failed to load is still an element in the page, but its naturalWidth is 0.
    expect(
      await page.locator('billing-payment .bp-qr-image').evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    expect(await disabled(next(page))).toBe(true);

    // The short code runs out and a new one takes its place; from here the codes live long.
    await control('POST', '/__control/link-payment', { key, qrLifetimeSeconds: 900 });
    // The notice carries the expiry, so a changed text shows that a new code has come. The 15
    // seconds leave room for the 3 the first code lives.
    await expect.poll(() => notice.textContent(), { timeout: 15_000 }).not.toBe(first);
    await page.locator('billing-payment .bp-qr-image').waitFor();
    await page.locator('billing-payment .bp-qr-image').scrollIntoViewIfNeeded();
    await shootScreens(page, 'remote-pay-qr_th');

    // Nothing is paid yet, so the check has to answer that no money came and leave Next locked.
    await page.locator('billing-payment ion-button.bp-qr-check').click();
    await expect.poll(() => page.locator('billing-payment .bp-qr-not-received').textContent()).toContain('ยังไม่ได้รับ');
    expect(await disabled(next(page))).toBe(true);

    // The token is looked up only now, after the renewal; one read at the start of the test would
    // belong to the code that ran out.
    await control('POST', '/__control/payments', { pay: await liveBankCode() });
    await page.locator('billing-payment ion-button.bp-qr-check').click();
    await waitState(page, 'paid');
    await shootScreens(page, 'remote-pay-paid_th');
    await toPage4(page);
  });

  it('by card: the gateway page from the outside origin, the holder form, pick-lists and picker, then page 4', async () => {
    // With '8' as the one pay mode the page opens straight on the gateway and the QR segment is
    // locked. The declined-card test passes '7' and '8' and starts on the QR code instead.
    const page = await openPayment({ payModes: ['8'] });
    await gatewayReady(page);
    const frameUrl =
      page
        .frames()
        .find((f) => f.url().includes('/gateway/pay/'))
        ?.url() ?? '';
    expect(frameUrl.startsWith(customer.backOffice.outsideOrigin)).toBe(true);
    const qrButton = page.locator('billing-payment ion-segment-button.bp-seg-qr');
    expect(await qrButton.evaluate((b) => (b as HTMLIonSegmentButtonElement).disabled)).toBe(true);
    await shootScreens(page, 'remote-pay-gateway_th');

    // The foreign frame's message must not count as a payment: the page has to stay on the
    // gateway, and the real payment below still has to work.
    await postFromThirdOrigin(page, frameUrl);
    expect(await state(page).getAttribute('data-state')).toBe('gateway');

    await gateway(page).locator('#cardNumber').fill('4111 1111 1111 1111');
    await gateway(page).locator('#expiry').fill('12/30');
    await gateway(page).locator('#securityCode').fill('123');
    await gateway(page).locator('button[data-outcome="pay"]').click();
    await waitState(page, 'holder');
    // The holder form shows the first six and the last four digits of the number typed above, the
    // rest as X.
    expect(await page.locator('billing-payment .bp-card-no').textContent()).toBe('4111 11XX XXXX 1111');
    expect(await disabled(page.locator('billing-payment ion-button.bp-confirm'))).toBe(true);

    await pick(page, '.bp-bank', 'กรุง', '002', 'remote-pay-picklist_th');
    await pick(page, '.bp-relation', '', '01');
    await page.locator('billing-payment .bp-expiry').click();
    const picker = page.locator('ion-modal.month-year-picker');
    await picker.waitFor();
    await afterTransition(page);
    await shootScreens(page, 'remote-pay-picker_th');
    await picker.locator('ion-button.myp-select').click();
    await picker.waitFor({ state: 'detached' });
    // The picker is confirmed without being moved, so the field has to show the current year.
    const thisYear = new Date().getFullYear();
    await expect.poll(() => page.locator('billing-payment .bp-expiry').textContent()).toContain(`/${thisYear}`);

    const name = page.locator('billing-payment input.bp-name');
    // One character over the limit: of 101 typed, the field keeps 100.
    await name.fill('ก'.repeat(101));
    expect(await name.inputValue()).toHaveLength(100);
    await name.fill('สมชาย ใจดี');
    // Read again after the picker and the name were filled in, to show that the earlier picks were
    // kept.
    expect(await page.locator('billing-payment .bp-bank').textContent()).toContain('ธนาคารกรุงเทพ');
    expect(await page.locator('billing-payment .bp-relation').textContent()).toContain('ตนเอง');
    await shootScreens(page, 'remote-pay-holder_th');

    await page.locator('billing-payment ion-button.bp-confirm').click();
    await waitState(page, 'paid');
    await toPage4(page);
  });

  it('a link charged before opens on the holder form with the segment locked', async () => {
    const page = await openPayment({ flags: { ...CHECKED, paymentFlag: 'P' } });
    await waitState(page, 'holder');
    expect(
      await page.locator('billing-payment ion-segment').evaluate((s) => (s as HTMLIonSegmentElement).disabled),
    ).toBe(true);
    // Polled, as the number may be filled in after the form itself is up.
    await expect.poll(() => page.locator('billing-payment .bp-card-no').textContent()).toBe('4111 11XX XXXX 1111');
  });

  it('a declined card says so, and its button brings the gateway page back', async () => {
    const page = await openPayment({ payModes: ['7', '8'] });
    await waitState(page, 'qr');
    await page.locator('billing-payment ion-segment-button.bp-seg-card').click();
    await gatewayReady(page);
    await gateway(page).locator('#cardNumber').fill('4000 0000 0000 0002');
    await gateway(page).locator('button[data-outcome="decline"]').click();
    await page.locator('billing-payment .bp-declined').waitFor({ timeout: 15_000 });
    expect(await page.locator('billing-payment .bp-declined').textContent()).toContain('ไม่อนุมัติ');
    await page.locator('billing-payment ion-button.bp-try-again').click();
    // All three waits run again, so the retry must bring a working gateway page and not just the
    // state's name.
    await gatewayReady(page);
  });
});
