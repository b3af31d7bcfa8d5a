// The consent step of a face-to-face link as the customer goes through it: each document opened
// in its dialog, read to its end where it has to be, and accepted there.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { afterTransition } from './waits';

export const consentItem = (page: Page, code: string) => page.locator(`.df2f-item[data-code="${code}"]`);
export const consentDialog = (page: Page) => page.locator('ion-modal.app-digital-f2f-detail');
export const consentSubmit = (page: Page) => consentDialog(page).locator('ion-button.df2f-detail-submit');

export async function isEnabled(button: Locator): Promise<boolean> {
  return !(await button.evaluate((b) => (b as HTMLIonButtonElement).disabled));
}

/** Opens an item's dialog and waits until it stands whole on screen. */
export async function openConsentItem(page: Page, code: string): Promise<Locator> {
  await consentItem(page, code).locator('ion-button.df2f-item-check, button.df2f-item-tick').click();
  await consentDialog(page).waitFor();
  await afterTransition(page);
  // The modal's slide-in runs inside its shadow root: wait until its footer has come fully into view.
  const height = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await consentDialog(page).locator('ion-footer.df2f-detail-footer').boundingBox();
      return box !== null && box.y + box.height <= height + 1;
    })
    .toBe(true);
  return consentDialog(page);
}

async function setAccept(page: Page, ticked: boolean): Promise<void> {
  const box = consentDialog(page).locator('ion-checkbox.df2f-detail-accept');
  if ((await box.evaluate((b) => (b as HTMLIonCheckboxElement).checked)) !== ticked) await box.click();
}

/** Ticks (or unticks) the dialog's box and submits it. */
export async function acceptConsentItem(page: Page, ticked = true): Promise<void> {
  await setAccept(page, ticked);
  await consentSubmit(page).click();
  await consentDialog(page).waitFor({ state: 'detached' });
}

/** Scrolls the viewer's page column to its end, its top or `to` pixels down. */
export async function scrollConsentViewer(page: Page, to: 'end' | 'top' | number): Promise<void> {
  const column = consentDialog(page).locator('#viewerContainer');
  await column.evaluate((el, where) => {
    el.scrollTop = where === 'end' ? el.scrollHeight : where === 'top' ? 0 : (where as number);
  }, to);
  await page.waitForTimeout(0);
}

/** The three documents read and accepted, in order, then Next: the consent is recorded. */
export async function consentToAll(page: Page): Promise<void> {
  for (const code of ['01', '02', '03']) {
    await openConsentItem(page, code);
    if (code !== '01') {
      await consentDialog(page).locator('app-pdf-viewer .page').first().waitFor({ timeout: 30_000 });
      await scrollConsentViewer(page, 'end');
      await expect.poll(() => isEnabled(consentSubmit(page))).toBe(true);
    }
    await acceptConsentItem(page);
  }
  const next = page.locator('ion-button.df2f-next');
  await expect.poll(() => isEnabled(next)).toBe(true);
  await next.click();
  await page.locator('.df2f-page[data-page="2"]').waitFor({ state: 'attached', timeout: 15_000 });
}
