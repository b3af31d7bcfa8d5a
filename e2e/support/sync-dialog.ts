// The full sync's dialog, as the first login, an unlock that finds the sync due, and the fault
// tests (through its route) open it.
import type { Page } from 'playwright-core';

/** The dialog, or the page its route opens. */
export const syncDialog = (page: Page) => page.locator('app-sync-progress');

/** Opens the sync dialog through its route inside the running app (a reload would start over). */
export async function openSyncDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/sync-progress');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await syncDialog(page).waitFor({ timeout: 30_000 });
}

/** The dialog's end: "failed", "finished", or the run was cut off by the way back to login. */
export async function syncEnd(page: Page, timeout = 120_000): Promise<'failed' | 'finished'> {
  const dialog = syncDialog(page);
  await dialog.locator('.sync-close').waitFor({ timeout });
  if (await dialog.locator('.sync-failed').count()) return 'failed';
  await dialog.locator('.sync-finished').waitFor({ timeout: 1000 });
  return 'finished';
}

export async function closeSyncDialog(page: Page): Promise<void> {
  await syncDialog(page).locator('.sync-close').click();
  await syncDialog(page).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Waits for the dialog that is about to come, lets the sync run to its end and closes it. */
export async function finishSync(page: Page, timeout = 180_000): Promise<void> {
  await syncDialog(page).waitFor({ timeout: 30_000 });
  await syncDialog(page).locator('.sync-close').waitFor({ timeout });
  await syncDialog(page).locator('.sync-close').click();
}
