// What the agent sees when the server refuses a step the record is past or not yet at: a payment
// changed after the first premium was confirmed on another device, and a counter offer signed
// while the server still holds it unanswered.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EAPP_PATHS } from '../src/core/api/server-paths';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { callAs } from './support/driver';
import { shown } from './support/eapp-pages';
import { typeInto } from './support/page-steps';
import { shootScreens } from './support/screens';
import { afterSearch, afterTransition } from './support/waits';

/**
 * Both tests share this one agent, his page and his back office. They work on different
 * applications, 1006 and 9035, so what one leaves on the server does not change the records the
 * other checks. A new test here should take an application of its own.
 */
const agent = agentAtHomeForFile('tarvik-e2e-eapp-refusals-', { driver: true });
const DESKTOP = { width: 1280, height: 800 };
let page: Page;

// `page` is undefined until this hook has run, so use it only inside tests and the helpers they
// call, never while the describe body is being collected.
beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize(DESKTOP);
});

/**
 * Asks the back office directly instead of reading the screen, which lets a test compare what was
 * stored with what was shown. It returns the `data` member of the answer; `T` is only a cast, so
 * an answer of another shape shows up first in the assertion that reads it.
 */
const control = async <T>(path: string): Promise<T> =>
  ((await (await fetch(`http://127.0.0.1:${agent.backOffice.port}${path}`)).json()) as { data: T }).data;

/** The validation alert's text, once closed. */
async function alertText(): Promise<string> {
  // Closing is part of the read: the wait for `detached` keeps a later alert of the same class
  // from being mistaken for this one. The click expects exactly one button, because Playwright
  // refuses to click a locator that matches several. Take any screenshot of the alert before
  // calling this.
  const alert = page.locator('ion-alert.alert-validate');
  await alert.waitFor({ timeout: 15_000 });
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** The in-app box of a plain message: its text, once closed. */
async function boxText(): Promise<string> {
  const box = page.locator('ion-alert.app-message-box');
  await box.waitFor({ timeout: 15_000 });
  const text = (await box.locator('.alert-message').innerText()).trim();
  await box.locator('button').click();
  await box.waitFor({ state: 'detached' });
  return text;
}

/** From the menu's application list, the summary of that insured's application. */
async function summaryOf(name: string): Promise<void> {
  // Going home first makes the helper independent of where the previous test stopped.
  await agent.drive('eappRouteRoot', '/home');
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
  await openMenuEntry(page, 'm.2.app.eAppForm');
  await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  const list = shown(page, 'app-application-list');
  // The search text is typed only after a card is there, so the filter works on a loaded list.
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await list.locator('ion-searchbar input').fill(name);
  await afterSearch(list, name);
  // `hasText` matches part of the card's text and `first()` takes the top match, so the name given
  // must single out one insured.
  await list.locator('.al-card', { hasText: name }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  await shown(page, 'app-basic-app-info').locator('.bi-insured').waitFor({ timeout: 30_000 });
}

describe('refused changes in the desktop shell', () => {
  it('1006: a counter offer the server still holds unanswered takes no signature; the refusal is said and the list read again', async () => {
    await summaryOf('แก้วใส');
    await shown(page, 'app-basic-app-info').locator('.bi-letter').click();
    await page.waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    const letters = shown(page, 'zuv-memo-list');
    await letters.locator('.zml-card[data-letter="60602"] .zml-view').click();
    const preview = page.locator('ion-modal.search-modal app-pdf-letter-preview');
    await preview.locator('.plp-title').waitFor({ timeout: 30_000 });

    // The rejection is answered as taken but never reaches the letter: it stays unanswered.
    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.rejectCtofOffer,
      body: { status: true, data: null, errorCode: null, message: null },
      times: 1,
    });
    // The fault has to be set before this tap. It serves one call, so only this rejection gets the
    // false success and later calls reach the real handler.
    await preview.locator('.plp-reject').click();
    await page.locator('ion-modal.confirm-correctness-modal .wm-confirm').click();
    // The letter id is a matrix parameter, which stays inside the pathname; that is why it is
    // compared here and not looked for in the query.
    await page.waitForURL((u) => u.pathname === '/sign-document-list;letterId=60602', { timeout: 30_000 });
    const signing = shown(page, 'sign-document-list');
    const agentRow = signing.locator('.sdl-card[data-type="3"]');
    await agentRow.waitFor({ timeout: 30_000 });

    // The agent signs on the pad; the server refuses the signature of an unanswered offer.
    const pad = page.locator('ion-modal.sign-page');
    await agentRow.locator('.sdl-pen:not(.sdl-pen-off)').click();
    // The pad takes strokes once its pattern is painted.
    const background = pad.locator('canvas.sp-background');
    // Looks for one pixel that is not fully transparent: the image data holds four bytes a pixel,
    // so index 3 and each fourth after it is an alpha value. The width test comes first because
    // `getImageData` throws on a width of zero.
    await expect
      .poll(
        () =>
          background.evaluate((c: HTMLCanvasElement) => {
            if (c.width < 10) return false;
            const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
            for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
            return false;
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    // The stroke is a zigzag in proportion to the canvas, so it fits whatever size the pad has. On
    // a 400 by 200 canvas it starts at (120, 100), goes to (132, 120), then (144, 80), and ends at
    // (264, 80).
    const box = (await pad.locator('canvas.sp-pen').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * (0.5 + (i % 2 ? 0.1 : -0.1)));
    await page.mouse.up();
    await pad.locator('.sp-confirm:not([disabled])').click();
    await page.locator('ion-modal.landscape-warning-modal .wm-confirm').click();
    await pad.waitFor({ state: 'detached', timeout: 15_000 });
    // The alert is awaited and photographed while open, since `alertText` below closes it.
    await page.locator('ion-alert.alert-validate').waitFor({ timeout: 15_000 });
    await afterTransition(page);
    await shootScreens(page, 'sign_unanswered_offer_refused');
    expect(await alertText()).toBe('ระบบยังไม่ได้บันทึกลายมือชื่อ กรุณาลงลายมือชื่ออีกครั้ง');
    await agentRow.waitFor({ timeout: 30_000 });
    // `count()` does not wait, so the row is awaited first; otherwise a list still being read
    // again would give zero for the wrong reason.
    expect(await agentRow.locator('.sdl-signed').count()).toBe(0);

    const kept = await control<{ letterId: string; isAccept: string; step: string }[]>(
      '/__control/letters?applicationId=1006',
    );
    // A letter missing from the answer also fails here, since `find` then gives undefined, which
    // matches no object.
    expect(kept.find((l) => l.letterId === '60602')).toMatchObject({ isAccept: '' });
    const stored = await control<unknown[]>('/__control/signatures?applicationId=1006&letterId=60602');
    expect(stored).toEqual([]);
  }, 240_000);
  it('9035: once the first premium is confirmed on another device, a delete and a new payment are refused and said', async () => {
    // The road to the payment list: the stored renewal debit, the agent's own submission.
    await summaryOf('ผ่อนชำระ');
    await shown(page, 'app-basic-app-info').locator('.bi-step-button').click();
    await page.waitForURL((u) => u.pathname === '/renewal-channel', { timeout: 30_000 });
    await shown(page, 'renewal-channel').locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    const method = shown(page, 'submit-method');
    await method.locator('.sm-method').waitFor({ timeout: 30_000 });
    await method.locator('.sm-method [data-value="N"] ion-radio').click();
    await method.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
    const list = shown(page, 'payment-list');
    // A function and not a value, so each call counts the rows again. It does not wait either:
    // wait for a row or an alert before trusting the number.
    const records = () => list.locator('.pl-record').count();
    await list.locator('.pl-record').first().waitFor({ timeout: 30_000 });
    expect(await records()).toBe(1);

    // Meanwhile the rest is paid and the payment confirmed on the agent's other device.
    const rest = { applicationId: 9035, refModeId: 6, modeId: 7, amount: '20000' };
    // These calls go to the server past the payment list, which is not reloaded. The screen goes
    // on showing one record while the server holds two, and that gap is what the test needs.
    expect((await callAs(page, EAPP_PATHS.saveApplicationPayment, { data: rest })).status).toBe(true);
    expect((await callAs(page, EAPP_PATHS.updatePaymentSuccess, { data: 9035 })).status).toBe(true);

    // The record this screen still shows cannot be deleted any more: the list's delete alert.
    await list.locator('.pl-record').first().locator('.pl-delete').click();
    await page.locator('ion-modal.warning-modal .wm-confirm').click();
    await page.locator('ion-alert.alert-validate').waitFor({ timeout: 15_000 });
    await afterTransition(page);
    await shootScreens(page, 'payment_delete_refused');
    expect(await alertText()).toBe('เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
    // The refused delete must leave the row on the screen, not drop it ahead of the server's
    // answer.
    expect(await records()).toBe(1);

    // Nor is a new payment taken: the dialog's own box, and the amount typed stays.
    await list.locator('.pl-add').click();
    const modal = page.locator('ion-modal.payment-method-modal');
    await modal.locator('.pm-mode').waitFor();
    await modal.locator('.pm-mode').selectOption('6');
    await typeInto(modal.locator('.pm-amount'), '500');
    await modal.locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-alert.app-message-box').waitFor({ timeout: 15_000 });
    await afterTransition(page);
    await shootScreens(page, 'payment_save_refused');
    expect(await boxText()).toBe('error');
    // Only the message box has been closed by now; the payment dialog is still open beneath it, so
    // its field can be read.
    expect(await modal.locator('.pm-amount input').inputValue()).toBe('500');
    const kept = (await callAs<unknown[]>(page, EAPP_PATHS.applicationPaymentList, { data: 9035 })).data;
    // Two records are the stored one and the 20000 added from the other device. The 500 typed in
    // the dialog is not among them.
    expect(kept).toHaveLength(2);
  }, 240_000);
});
