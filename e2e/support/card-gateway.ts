// The card gateway frame of the payment modal, as a browser test works it: the stand-in's gateway
// page on its own origin inside the frame modal, and the messages a test adds around it.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { afterLoading } from './waits';

/** The frame modal while it is open. */
export const gatewayModal = (page: Page): Locator => page.locator('ion-modal creditcard-payment');

/** The gateway page inside the frame modal. */
export const gatewayPage = (page: Page): FrameLocator => gatewayModal(page).frameLocator('iframe#embedded');

/** Waits for the gateway page in the frame; answers the frame's address. */
export async function gatewayShown(page: Page): Promise<string> {
  await gatewayPage(page).locator('main[data-ready]').waitFor({ timeout: 30_000 });
  await afterLoading(page);
  const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
  if (!frame) throw new Error('The gateway page is not in a frame');
  return frame.url();
}

/** The payer's outcome on the gateway page; Pay and Decline with a card number. */
export async function payOnGateway(page: Page, outcome: 'pay' | 'decline' | 'leave'): Promise<void> {
  const gateway = gatewayPage(page);
  if (outcome !== 'leave') {
    await gateway.locator('#cardNumber').fill('4111 1111 1111 1111');
    await gateway.locator('#expiry').fill('12/30');
    await gateway.locator('#securityCode').fill('123');
  }
  await gateway.locator(`button[data-outcome="${outcome}"]`).click();
}

/**
 * Completion messages that must not close the frame: one from the app's own window, one from a
 * second frame of the gateway's origin (loaded with the page's test switch), and the gateway
 * page's own "2001". Resolves once the app's window has received each of them.
 */
export async function postStrayCompletions(page: Page, gatewayUrl: string): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const heard = (e: MessageEvent) => {
          if (e.source !== window) return;
          window.removeEventListener('message', heard);
          done();
        };
        window.addEventListener('message', heard);
        window.postMessage({ paymentResult: { respCode: '2000' } }, '*');
      }),
  );
  const second = new URL(gatewayUrl);
  second.searchParams.set('post', '2000');
  await messageFromFrame(page, second.href);
  const heard2001 = page.evaluate(
    () =>
      new Promise<void>((done) => {
        const heard = (e: MessageEvent) => {
          if ((e.data as { paymentResult?: { respCode?: string } })?.paymentResult?.respCode !== '2001') return;
          window.removeEventListener('message', heard);
          done();
        };
        window.addEventListener('message', heard);
      }),
  );
  await gatewayPage(page).locator('#post2001').click();
  await heard2001;
}

/** Takes the second frame away again. */
export async function removeStrayFrames(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.stray-gateway-frame').forEach((f) => f.remove()));
}

/** A hidden frame of `src` in the app's window; resolves once the app has heard its first message. */
export async function messageFromFrame(page: Page, src: string): Promise<void> {
  await page.evaluate(
    (address) =>
      new Promise<void>((done) => {
        const frame = document.createElement('iframe');
        frame.className = 'stray-gateway-frame';
        frame.title = 'stray';
        frame.style.cssText = 'position:fixed;width:1px;height:1px;opacity:0;bottom:0';
        const heard = (e: MessageEvent) => {
          if (e.source !== frame.contentWindow) return;
          window.removeEventListener('message', heard);
          done();
        };
        window.addEventListener('message', heard);
        frame.src = address;
        document.body.append(frame);
      }),
    src,
  );
}
