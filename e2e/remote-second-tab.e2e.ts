// One customer with his link open in several tabs of his own browser: what one tab pays, the
// others no longer offer to pay again; an identity check passed in one, the others go on from.
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { linkPhonesForFile } from './support/harness';
import { consentToAll, isEnabled } from './support/link-consent';
import { controlJson, ekycProviderFrame, linkState, mintLink } from './support/remote-links';
import { shootThai } from './support/screens';
import { afterLoading, afterTransition } from './support/waits';

/**
 * `as const` keeps 'customer' a literal type instead of a plain string. The tabs opened through
 * phones.customer belong to one browser context, as several tabs of one person do.
 */
const { backOffice, phones } = linkPhonesForFile(['customer'] as const);

const state = (page: Page) => page.locator('billing-payment .bp');
const waitState = (page: Page, name: string) =>
  expect.poll(() => state(page).getAttribute('data-state'), { timeout: 20_000 }).toBe(name);
const gateway = (page: Page): FrameLocator => page.frameLocator('billing-payment iframe#embedded');
const next = (page: Page) => page.locator('ion-button.df2f-next');
const disabled = (page: Page) => next(page).evaluate((b) => (b as HTMLIonButtonElement).disabled);

/** Brings a tab to the front: a tab in the background draws no frames. */
async function front(page: Page): Promise<void> {
  // Called before working in a tab that another one may cover. Playwright waits for an element to
  // hold still over animation frames before it clicks, and in a hidden tab those do not come.
  await page.bringToFront();
  await page.waitForFunction(() => document.visibilityState === 'visible');
}

/** The pick-list of a holder field, then its row of `code`. */
async function pick(page: Page, box: string, code: string): Promise<void> {
  // Takes the row from the unfiltered list. The last wait, for the modal to leave the DOM, keeps a
  // following pick from finding this modal by the same selector.
  await page.locator(`billing-payment ${box}`).click();
  const modal = page.locator('ion-modal.df2f-search-modal');
  await modal.waitFor();
  await afterTransition(page);
  await modal.locator(`.df2f-search-row[data-code="${code}"]`).click();
  await modal.waitFor({ state: 'detached' });
}

/** Whether the bank still takes the link's QR code: its answer to a payment of the last one. */
async function bankTakes(key: string): Promise<boolean> {
  // This is a real attempt to pay, not a query: if the bank accepts, the code is paid afterwards.
  // Use it where a refusal is expected, or where a payment does no harm to the rest of the test.
  const { applicationPaymentId } = await controlJson<{ applicationPaymentId: number }>(
    backOffice,
    'GET',
    `/__control/link-payment?key=${key}`,
  );
  const codes = await controlJson<{ applicationPaymentId: number; bankPage: string }[]>(
    backOffice,
    'GET',
    '/__control/payments',
  );
  // Of the codes belonging to this link's payment the last is taken, and its token is the end of
  // the bankPage path. Without any code the token is undefined, and JSON.stringify then leaves
  // `pay` out of the body.
  const token = codes
    .filter((c) => c.applicationPaymentId === applicationPaymentId)
    .at(-1)
    ?.bankPage.split('/')
    .pop();
  // A plain fetch, because here a refusal is a result to report: res.ok is false for any status
  // outside 200 to 299.
  const res = await fetch(`http://127.0.0.1:${backOffice.port}/__control/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pay: token }),
  });
  return res.ok;
}

describe('a link open in several tabs', () => {
  it('a card paid in one tab: another tab says its QR code no longer pays, a third goes on as paid', async () => {
    const { key } = await mintLink(backOffice, 9001, {
      premium: 26600.5,
      flags: { consentFlag: 'Y', ekycFlag: 'Y' },
    });
    // All three tabs must stand on the QR code before anything is paid. A tab opened after the
    // payment would start further on, as the last part of this test shows, and would have nothing
    // outdated to offer.
    const paying = await phones.customer.open('digitalF2F', key);
    await waitState(paying, 'qr');
    const second = await phones.customer.open('digitalF2F', key);
    await waitState(second, 'qr');
    const third = await phones.customer.open('digitalF2F', key);
    await waitState(third, 'qr');

    // The first tab pays by card on the gateway's page.
    await front(paying);
    await paying.locator('billing-payment ion-segment-button.bp-seg-card').click();
    await waitState(paying, 'gateway');
    await gateway(paying).locator('main[data-ready]').waitFor({ timeout: 30_000 });
    await afterLoading(paying);
    await gateway(paying).locator('#cardNumber').fill('4111 1111 1111 1111');
    await gateway(paying).locator('#expiry').fill('12/30');
    await gateway(paying).locator('#securityCode').fill('123');
    await gateway(paying).locator('button[data-outcome="pay"]').click();
    // `holder` means the card is charged but the payment is not finished, since the holder's
    // details are still to come. The second tab is tried within this gap and the third after it,
    // which is why they end differently.
    await waitState(paying, 'holder');

    // The card is taken: the QR code the other tabs show is no longer paid at the bank.
    expect(await bankTakes(key)).toBe(false);
    await front(second);
    await second.locator('billing-payment ion-button.bp-qr-check').click();
    // Money has been taken elsewhere but the premium is not yet complete, so this tab can neither
    // pay nor go on: it closes, with no QR picture, no gateway frame and Next locked.
    await waitState(second, 'closed');
    expect(await second.locator('billing-payment .bp-closed').textContent()).toContain('มีการชำระเบี้ยประกันจากหน้าจออื่น');
    expect(await second.locator('billing-payment .bp-qr-image, billing-payment iframe').count()).toBe(0);
    expect(await disabled(second)).toBe(true);
    await shootThai(second, 'remote-pay-paid-elsewhere');

    // The holder's details end the payment in the first tab.
    await front(paying);
    // The same four fields as in the single-tab flow: bank, relation, card expiry and name. The
    // confirm button finishes the payment only with them filled in.
    await pick(paying, '.bp-bank', '002');
    await pick(paying, '.bp-relation', '01');
    await paying.locator('billing-payment .bp-expiry').click();
    const picker = paying.locator('ion-modal.month-year-picker');
    await picker.waitFor();
    await afterTransition(paying);
    await picker.locator('ion-button.myp-select').click();
    await picker.waitFor({ state: 'detached' });
    await paying.locator('billing-payment input.bp-name').fill('สมชาย ใจดี');
    await paying.locator('billing-payment ion-button.bp-confirm').click();
    await waitState(paying, 'paid');

    // The third tab, still on its QR code, hears the premium is paid and goes on to the documents.
    await front(third);
    // The same button that closed the second tab now leads to `paid`, because the details were
    // confirmed in between.
    await third.locator('billing-payment ion-button.bp-qr-check').click();
    await waitState(third, 'paid');
    await expect.poll(() => disabled(third)).toBe(false);
    await next(third).click();
    await third.locator('.df2f-page[data-page="4"]').waitFor({ state: 'attached', timeout: 20_000 });

    // Opened again, the link offers no payment at all.
    const again = await phones.customer.open('digitalF2F', key);
    // A fresh tab has no earlier state of its own, so landing on page 4 shows that the link's
    // progress is held by the server.
    await again.locator('.df2f-page[data-page="4"]').waitFor({ state: 'attached', timeout: 30_000 });
    expect(await again.locator('billing-payment').count()).toBe(0);
  });

  it('an identity check passed in one tab: the other, on its own check, goes on as passed', async () => {
    // No flags are set, so this link starts at the consents, and the identity check comes after
    // them.
    const { key } = await mintLink(backOffice, 9001, { premium: 26600.5 });
    const first = await phones.customer.open('digitalF2F', key);
    await consentToAll(first);
    const firstCheck = await ekycProviderFrame(backOffice, first);
    // Opened after the first tab consented but before it passes the check. So it needs no consents
    // of its own and gets a check frame that is about to be out of date.
    const second = await phones.customer.open('digitalF2F', key);
    const secondCheck = await ekycProviderFrame(backOffice, second);

    await front(first);
    await firstCheck.locator('button[data-result="pass"]').click();
    await first.locator('.df2f-ekyc-passed').waitFor({ timeout: 20_000 });
    // Asks the server, not the page: the second tab can learn of the pass only if it is stored on
    // the link.
    expect((await linkState(backOffice, key)).flags.ekycFlag).toBe('Y');

    // Back on the second tab, still on its check: the server takes no pass and gives no new check here.
    await front(second);
    await secondCheck.locator('button[data-result="pass"]').click();
    await second.locator('.df2f-ekyc-passed').waitFor({ timeout: 20_000 });
    expect(await second.locator('.df2f-ekyc-passed p').textContent()).toContain('ยืนยันตัวตนสำเร็จ');
    // Neither a leftover check frame nor the refusal line may show, although this tab's own check
    // was not the one that counted.
    expect(await second.locator('iframe#embedded, .link-ekyc-refused').count()).toBe(0);
    await expect.poll(() => isEnabled(next(second))).toBe(true);
    await next(second).click();
    await second.locator('.df2f-page[data-page="3"]').waitFor({ state: 'attached', timeout: 20_000 });
    await waitState(second, 'qr');
  });

  it("the payer's check passed in one tab: the other, on its own check, goes on to the payment", async () => {
    // The payer has a key of his own beside the customer's. It is optional in the type, hence the
    // casts below; isEkycPayer is set so that the link asks for his check.
    const { payerKey } = await mintLink(backOffice, 9002, { flags: { isEkycPayer: 'Y' } });
    const first = await phones.customer.open('ekyc-payer', payerKey as string);
    const firstCheck = await ekycProviderFrame(backOffice, first);
    // Both frames have to be open before either is passed, or the second tab would not be standing
    // on a check of its own.
    const second = await phones.customer.open('ekyc-payer', payerKey as string);
    const secondCheck = await ekycProviderFrame(backOffice, second);

    await front(first);
    await firstCheck.locator('button[data-result="pass"]').click();
    await first.locator('.payer-ekyc-passed').waitFor({ timeout: 20_000 });

    await front(second);
    await secondCheck.locator('button[data-result="pass"]').click();
    await second.locator('.payer-ekyc-passed').waitFor({ timeout: 20_000 });
    expect(await second.locator('iframe#embedded, .link-ekyc-refused').count()).toBe(0);
    const payerNext = second.locator('ion-button.payer-next');
    await expect.poll(() => isEnabled(payerNext)).toBe(true);
    await payerNext.click();
    // The payer's route goes on to page 2, whereas the customer's check above leads to page 3.
    await second.locator('.df2f-page[data-page="2"]').waitFor({ state: 'attached', timeout: 20_000 });
  });

  it('a link on which the server gives no check, none passed, says why in place of the frame', async () => {
    // With the consent already given the link opens right at the identity check, the step whose
    // request is answered here.
    const { key } = await mintLink(backOffice, 9001, { flags: { consentFlag: 'Y' } });
    const refused = '**/api-service/df2f/public/getEkycLink';
    // Set on the context before the tab is opened, so that the page's first request for a check is
    // caught. The answer has HTTP status 200, and the refusal lies in the body's `status: false`,
    // so the page has to read the body to notice it.
    await phones.customer.context.route(refused, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: false, errorCode: 'WRONG_STEP', errorMessage: 'Not now', data: null }),
      }),
    );
    const page = await phones.customer.open('digitalF2F', key);
    const line = page.locator('.df2f-ekyc .link-ekyc-refused');
    await line.waitFor({ timeout: 30_000 });
    expect(await line.textContent()).toContain('ไม่สามารถเริ่มการยืนยันตัวตนได้ในขณะนี้');
    expect(await page.locator('iframe#embedded').count()).toBe(0);
    await shootThai(page, 'df2f-ekyc-cannot-start');
    // The context outlives this test's tab, so the route is taken off again.
    await phones.customer.context.unroute(refused);
  });
});
