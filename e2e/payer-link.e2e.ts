// The payer's link and the insured's link side by side, each person on a phone of his own: the
// insured waits for the payer's identity check, the payer checks, pays and confirms his code, and
// then the insured finishes. No shell, no agent, no login.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT, linkPhonesForFile } from './support/harness';
import { consentItem, consentToAll, isEnabled } from './support/link-consent';
import {
  controlJson,
  ekycProviderFrame,
  linkState,
  mintLink,
  nextSystemAlert,
  storedOnDevice,
} from './support/remote-links';
import { SIZES, shootThai } from './support/screens';

/**
 * Both phones last for the whole file, and the pages opened on them carry over from one test to
 * the next: the insured's page opened in one test is taken up again in a later one.
 */
const { backOffice, phones } = linkPhonesForFile(['insured', 'payer'] as const);
const PAYER_MOBILE = '0898765432';
const SAMPLES = join(ROOT, 'backoffice', 'data', 'eapp-documents');

const payerPage = (page: Page, n: number) => page.locator(`.df2f-page[data-page="${n}"]`);
/**
 * Counts the logo header and the step list together. 2 means both are on the page, 0 means both
 * are gone, so a poll for either number also fails when just one of them has changed.
 */
const headerShown = (page: Page) => page.locator('app-header.df2f-logo, ol.df2f-steps').count();

describe("the payer's link", () => {
  it('an expired payer link and an unknown key show their headings and nothing else', async () => {
    for (const [key, heading, name] of [
      ['payer-9002-expired', 'ลิงก์นี้หมดอายุแล้ว', 'payer-expired'],
      ['no-such-payer-link', 'ไม่พบข้อมูลของลิงก์นี้', undefined],
    ] as const) {
      const page = await phones.payer.open('ekyc-payer', key);
      await expect.poll(() => page.locator('h1.df2f-not-found').textContent(), { timeout: 30_000 }).toBe(heading);
      // A count does not wait for anything, so it is taken after the heading has appeared. Taken
      // earlier, it would be 0 simply because the page was still empty.
      expect(await page.locator('.df2f-steps, ion-footer, iframe').count()).toBe(0);
      if (name) await shootThai(page, name);
      await page.close();
    }
  });
});

/** The paid view's and the QR panel's payment component on the payer's page. */
const payment = (page: Page) => page.locator('ekyc-billing-payment .bp');
/**
 * The tests follow two values of this attribute: 'qr' while a code is open and 'paid' after the
 * payment.
 */
const paymentState = (page: Page) => payment(page).getAttribute('data-state');

/** The payer pays his link's open QR code on the bank's page, in a tab of his own phone. */
async function payAtBank(page: Page, payerKey: string): Promise<void> {
  // The bank's codes are listed by payment id and not by link key, so the key is first turned into
  // that id.
  const { applicationPaymentId } = await controlJson<{ applicationPaymentId: number }>(
    backOffice,
    'GET',
    `/__control/link-payment?key=${encodeURIComponent(payerKey)}`,
  );
  const codes = await controlJson<{ applicationPaymentId: number; bankPage: string; paid: boolean }[]>(
    backOffice,
    'GET',
    '/__control/payments',
  );
  // The list holds every payment's codes, paid ones too. It is narrowed to this payment's unpaid
  // ones and the last of them is taken; an empty result ends in the error below instead of a tab
  // opened on nothing.
  const live = codes.filter((c) => c.applicationPaymentId === applicationPaymentId && !c.paid).at(-1);
  if (!live) throw new Error('The payer has no open QR code');
  const bank = await page.context().newPage();
  try {
    await bank.goto(live.bankPage);
    await bank.locator('.pay').click();
    // The tab may close once the bank's page itself says Paid. Closing right after the tap could
    // cut the payment short.
    await bank.locator('.state', { hasText: 'Paid' }).waitFor();
  } finally {
    // Runs after a failure too, so a bank tab never stays open in front of the payer's page for
    // the steps that follow.
    await bank.close();
    await page.bringToFront();
  }
  // Bringing the tab to the front and the page knowing that it is visible are two moments. The
  // caller's next tap should find the page already visible.
  await page.waitForFunction(() => document.visibilityState === 'visible');
}

/** The validation alert's text, once closed. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert.alert-validate');
  await alert.waitFor({ timeout: 15_000 });
  // The text has to be read before the button is tapped, because closing the alert takes its
  // element away.
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').click();
  // With the old alert gone, the next typing goes to the dialog, and a later call cannot read this
  // message a second time.
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Six digits into the code dialog's boxes, those there before taken out first. */
async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.locator('ion-modal.df2f-otp-modal ion-input-otp input');
  await boxes.last().click();
  // Starts in the last box and deletes backwards, one press for each of the six boxes. This lets
  // the same helper replace a refused code; in empty boxes the presses have nothing to remove.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
}

describe('the insured and the payer, each on his own phone', () => {
  // Set by the first test and read by the ones after it, so these tests work only in their written
  // order and not singly.
  let link: { key: string; payerKey: string };

  it('the insured consents and passes his check; the card shows the payer not yet passed and no way on', async () => {
    // The link is minted with a separate payer, which is what gives it a second key. The mobile
    // number given here is the one whose last digits the payer's code dialog must show later.
    const minted = await mintLink(backOffice, 9002, { flags: { isEkycPayer: 'Y' }, payerMobileNo: PAYER_MOBILE });
    link = { key: minted.key, payerKey: minted.payerKey as string };
    const page = await phones.insured.open('digitalF2F', link.key);
    await page.setViewportSize(SIZES[0]);
    await consentItem(page, '03').waitFor({ timeout: 30_000 });
    await consentToAll(page);
    const provider = await ekycProviderFrame(backOffice, page);
    await provider.locator('button[data-result="pass"]').click();
    const status = page.locator('.df2f-ekyc-status');
    await status.waitFor();
    expect(await status.locator('[data-party="insured"]').getAttribute('data-done')).toBe('true');
    expect(await status.locator('[data-party="payer"]').getAttribute('data-done')).toBe('false');
    // The insured's own pass is not enough: Next stays off while the payer's part is still false.
    expect(await isEnabled(page.locator('ion-button.df2f-next'))).toBe(false);
    await shootThai(page, 'payer-road-insured-waiting');
  });

  it('the payer checks, pays by QR code, is moved on by the payment, and confirms his own code', async () => {
    const page = await phones.payer.open('ekyc-payer', link.payerKey);
    await page.setViewportSize(SIZES[0]);
    const provider = await ekycProviderFrame(backOffice, page);
    // Compared as a whole string, so the frame is granted the camera for the provider's origin and
    // nothing besides.
    expect(await page.locator('iframe#embedded').getAttribute('allow')).toBe(`camera ${backOffice.outsideOrigin}`);
    expect(await page.locator('ol.df2f-steps li').count()).toBe(2);
    expect(await page.locator('ion-footer').count()).toBe(0);
    await shootThai(page, 'payer-ekyc-provider');

    // The provider's open and close buttons make the page around the frame drop its header and
    // steps and bring them back: 2, then 0, then 2 again. Both changes are polled, since they
    // reach the page from inside the frame.
    await provider.locator('button#open').click();
    await expect.poll(() => headerShown(page)).toBe(0);
    await provider.locator('button#close').click();
    await expect.poll(() => headerShown(page)).toBe(2);
    await provider.locator('button[data-result="pass"]').click();
    await page.locator('.payer-ekyc-passed').waitFor();
    expect(await page.locator('.payer-ekyc-passed p').textContent()).toBe('ยืนยันตัวตนผู้ชำระเบี้ยสำเร็จ');
    const next = page.locator('ion-button.payer-next');
    await expect.poll(() => isEnabled(next)).toBe(true);
    await shootThai(page, 'payer-ekyc-success');

    // Page 2: the QR code; Next is there but stays off, the payment alone moves the page on.
    await next.click();
    await payerPage(page, 2).waitFor({ state: 'attached' });
    await expect.poll(() => paymentState(page), { timeout: 15_000 }).toBe('qr');
    await payment(page).locator('.bp-qr-image').waitFor();
    // Next was on at page 1 and is off here, so reaching page 3 below cannot come from a tap on
    // it.
    expect(await isEnabled(next)).toBe(false);
    await shootThai(page, 'payer-payment-qr');
    await payAtBank(page, link.payerKey);
    // The event is sent straight to the button, without Playwright's checks that it is visible,
    // still and uncovered.
    await payment(page).locator('ion-button.bp-qr-check').dispatchEvent('click');
    await payerPage(page, 3).waitFor({ state: 'attached', timeout: 15_000 });
    expect(await page.locator('ion-button.payer-next').count()).toBe(0);
    const confirm = page.locator('ion-button.payer-otp');
    await confirm.waitFor();
    await expect.poll(() => paymentState(page)).toBe('paid');
    await shootThai(page, 'payer-paid-otp');

    // His own number, a wrong code and its alert, then the right one.
    await confirm.click();
    const dialog = page.locator('ion-modal.df2f-otp-modal');
    await dialog.locator('.dotp-ref').waitFor({ timeout: 15_000 });
    // 0898765432 is shown as xxx-xxx-5432, which shows that the code went to the payer's number.
    expect(await dialog.locator('.dotp-txt2').textContent()).toContain('xxx-xxx-5432');
    await typeCode(page, '654321');
    await dialog.locator('ion-button.dotp-confirm').click();
    expect(await alertText(page)).toBe('รหัสยืนยันไม่ถูกต้องหรือหมดอายุ');
    // The dialog stayed open after the refusal with the wrong digits possibly still in it;
    // typeCode empties the boxes before it types.
    await typeCode(page, '123456');
    await dialog.locator('ion-button.dotp-confirm').click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator('.payer-status').waitFor({ timeout: 15_000 });
    expect(await page.locator('.payer-status').textContent()).toBe('ชำระเบี้ยและยืนยันเรียบร้อยแล้ว');
    expect(await page.locator('ion-footer ion-button').count()).toBe(0);
    await shootThai(page, 'payer-done');
    // The confirmed code ends the payer link's tokens only.
    expect((await linkState(backOffice, link.payerKey)).liveTokens).toBe(0);
    // The insured still has his documents and code to do, and the next test goes on in his open
    // page, so his tokens must outlive the payer's.
    expect((await linkState(backOffice, link.key)).liveTokens).toBeGreaterThan(0);
  });

  it('the insured sees both passed, goes on without a payment page, and finishes with his own code', async () => {
    // Takes the page left waiting in the first test and does not open the link anew. The payer's
    // pass must reach a page that was loaded before it happened.
    const page = phones.insured.page;
    const status = page.locator('.df2f-ekyc-status');
    // The card is asked to look again by this button, which disappears once both have passed.
    await status.locator('ion-button.df2f-ekyc-check').click();
    await expect.poll(() => status.locator('[data-party="payer"]').getAttribute('data-done')).toBe('true');
    expect(await status.locator('ion-button.df2f-ekyc-check').count()).toBe(0);
    const next = page.locator('ion-button.df2f-next');
    await expect.poll(() => isEnabled(next)).toBe(true);
    await shootThai(page, 'payer-road-insured-both');
    await next.click();
    await page.locator('.df2f-page[data-page="4"]').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await page.locator('billing-payment').count()).toBe(0);
    await insuredDocumentsAndCode(page);
    await page.locator('.df2f-page[data-page="5"]').waitFor({ state: 'attached', timeout: 15_000 });
  });

  it('both links opened again show their last pages; neither phone keeps anything; both count as paid and confirmed', async () => {
    const insured = await phones.insured.open('digitalF2F', link.key);
    await insured.locator('.df2f-page[data-page="5"]').waitFor({ state: 'attached', timeout: 30_000 });
    const payer = await phones.payer.open('ekyc-payer', link.payerKey);
    await payer.locator('.payer-status').waitFor({ timeout: 30_000 });
    expect(await storedOnDevice(insured)).toEqual([]);
    expect(await storedOnDevice(payer)).toEqual([]);
    // The insured never paid, yet his link must carry the payment flag as well: the payer's
    // payment counts for both keys.
    for (const key of [link.key, link.payerKey])
      expect((await linkState(backOffice, key)).flags).toMatchObject({ paymentFlag: 'Y', otpFlag: 'Y' });
  });
});

describe('what bad input gets on the payer link', () => {
  it('a payment the server does not see yet says "Payment not found"; the retry tap goes on', async () => {
    // Consent and both identity checks are already set in the flags, so the payer's link starts at
    // the QR code and the test needs no provider frame.
    const minted = await mintLink(backOffice, 9002, {
      flags: { consentFlag: 'Y', ekycFlag: 'Y', isEkycPayer: 'Y' },
      payerFlags: { ekycFlag: 'Y' },
      payerMobileNo: PAYER_MOBILE,
    });
    const payerKey = minted.payerKey as string;
    const page = await phones.payer.open('ekyc-payer', payerKey);
    await expect.poll(() => paymentState(page), { timeout: 30_000 }).toBe('qr');
    await payAtBank(page, payerKey);
    // Set after the payment has gone through and for one answer only: the first check is told
    // NOT_PAID, the second gets the server's real answer.
    await backOffice.control('POST', '/__control/faults', {
      path: '/api-service/ekyc-payer/public/checkPaymentSuccess',
      body: { status: false, errorCode: 'NOT_PAID', message: 'No payment has arrived' },
      times: 1,
    });
    // Listening starts before the tap, since an alert raised before anyone waits for it would be
    // missed. The awaited text is the page's own and not the message in the faked answer.
    const alert = nextSystemAlert(page);
    await payment(page).locator('ion-button.bp-qr-check').dispatchEvent('click');
    expect(await alert).toBe('Payment not found');
    expect(await payerPage(page, 2).count()).toBe(1);
    const next = page.locator('ion-button.payer-next');
    // Unlike the unpaid page in the earlier test, Next is on after a failed check. Tapping it is
    // the retry, and with the fault used up it leads to page 3.
    await expect.poll(() => isEnabled(next)).toBe(true);
    await next.click();
    await payerPage(page, 3).waitFor({ state: 'attached', timeout: 15_000 });
  });
});

/** Page 4 of the insured's link: the two identity documents he has to add, then his own code. */
async function insuredDocumentsAndCode(page: Page): Promise<void> {
  const card = (code: string) => page.locator(`df2f-documents .dd-card[data-code="${code}"]`);
  await card('ID_2').waitFor({ timeout: 15_000 });
  const confirm = page.locator('ion-button.df2f-otp');
  // The code can't be asked for until both documents are in; the same button is polled for the
  // opposite after the loop.
  expect(await isEnabled(confirm)).toBe(false);
  for (const [code, file] of [
    ['ID_2', 'id-card.jpg'],
    ['ID_1', 'selfie.jpg'],
  ] as const) {
    // The wait is created before the tap and awaited after it, or the chooser could open with no
    // one listening.
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await card(code).locator('ion-button.dd-add').click();
    await (await chooser).setFiles({ name: file, mimeType: 'image/jpeg', buffer: readFileSync(join(SAMPLES, file)) });
    const viewer = page.locator('df2f-view-document-modal');
    await viewer.locator('ion-button.dvm-confirm').click();
    await viewer.waitFor({ state: 'detached', timeout: 15_000 });
    // The view button on the card marks the document as added. Waiting for it keeps the second
    // upload from starting while the first is still under way.
    await card(code).locator('ion-button.dd-view').waitFor({ timeout: 15_000 });
  }
  await expect.poll(() => isEnabled(confirm)).toBe(true);
  await confirm.click();
  const dialog = page.locator('ion-modal.df2f-otp-modal');
  await dialog.locator('.dotp-ref').waitFor({ timeout: 15_000 });
  await typeCode(page, '123456');
  await dialog.locator('ion-button.dotp-confirm').click();
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
}
