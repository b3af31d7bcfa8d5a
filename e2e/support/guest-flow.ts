// Steps of the visitors' product pages that the guest browser tests share.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './harness';
import { shoot } from './screens';
import { afterTransition } from './waits';

export const SHOTS = join(ROOT, 'e2e', 'screenshots');

export const syncDialog = (page: Page) => page.locator('ion-modal app-sync-progress');
export const plans = (page: Page) => page.locator('app-product-plan-coverage-non-login .guest-plan');
export const alertButton = (page: Page, which: 'cancel' | 'confirm') =>
  page.locator(`ion-alert.guest-sync-alert button.guest-sync-${which}`);

/** A screenshot once the screen has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await shoot(page, name);
}

/** Home as a visitor, then the menu's product entry. */
export async function openGroupsFromMenu(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/home');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForURL((u) => u.pathname === '/home');
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu [data-label="m.app.product"]').waitFor({ state: 'visible' });
  await afterTransition(page); // the menu's slide-in
  await page.locator('ion-menu [data-label="m.app.product"]').click();
  await page.locator('app-product-non-login .guest-group').first().waitFor({ timeout: 30_000 });
}

export async function openPlans(page: Page, groupIndex: number): Promise<void> {
  await page.locator('app-product-non-login .guest-group').nth(groupIndex).click();
  await plans(page).first().waitFor({ timeout: 30_000 });
}

/** Taps a plan and answers the download question. */
export async function tapAndAnswer(page: Page, plan: number, answer: 'cancel' | 'confirm'): Promise<void> {
  await plans(page).nth(plan).click();
  await alertButton(page, answer).waitFor({ state: 'visible' });
  await alertButton(page, answer).click();
  await page.locator('ion-alert.guest-sync-alert').waitFor({ state: 'detached' });
}

/** The download of the guest tables to its end, then the calculator. */
export async function downloadAndOpenCalculator(page: Page, plan: number): Promise<void> {
  await tapAndAnswer(page, plan, 'confirm');
  await syncDialog(page).locator('.sync-close').waitFor({ timeout: 180_000 });
  await syncDialog(page).locator('.sync-close').click();
  await page.waitForURL((u) => u.pathname === '/premium-calc-non-login', { timeout: 30_000 });
}
