// Steps of the quotation wizard that several browser tests take.
import type { Locator, Page } from 'playwright-core';

/** Picks an option of an ion-select of the wizard shown as an action sheet. */
export async function choose(wizard: Locator, select: string, text: string): Promise<void> {
  await wizard.locator(select).click();
  const sheet = wizard.page().locator('ion-action-sheet');
  await sheet.waitFor();
  const exact = new RegExp(`^\\s*${text}\\s*$`);
  await sheet.locator('button.action-sheet-button', { hasText: exact }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The occupation picker's first occupation of the whole list. */
export async function pickFirstOccupation(wizard: Locator, box: string): Promise<void> {
  await wizard.locator(box).click();
  const picker = wizard.page().locator('ion-modal app-occupation-select');
  await picker.locator('.occ-all .occ-row').first().click();
  await picker.locator('ion-button.occ-select').click();
  await picker.waitFor({ state: 'detached' });
}

/** The quotation wizard page shown now; wizards left behind stay in the stack, hidden. */
export const shownWizard = (page: Page): Locator =>
  page.locator('app-customer-offer-menu:not(.ion-page-hidden)').last();

/** Waits for the loading overlays of the last requests to go (two may overlap). */
export const settle = (page: Page) =>
  page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, { timeout: 30_000 });

const digits = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

/** The summary's premium lines: main, occupation, each rider by id, total. */
export async function summaryLines(summary: Locator): Promise<Record<string, number>> {
  const lines: Record<string, number> = {
    main: digits(await summary.locator('.line-main .line-premium').textContent()),
    total: digits(await summary.locator('.line-total .line-premium').textContent()),
    occupation: (await summary.locator('.line-occupation').count())
      ? digits(await summary.locator('.line-occupation .line-premium').textContent())
      : 0,
  };
  for (const row of await summary.locator('.line-rider').all())
    lines[String(await row.getAttribute('data-rider'))] = digits(await row.locator('.line-premium').textContent());
  return lines;
}

/** Opens the rider's group on the rider step when it is closed and adds the rider. */
export async function addRider(wizard: Locator, id: number): Promise<void> {
  const step = wizard.locator('app-additional-contract');
  const row = step.locator(`.rider[data-rider="${id}"]`);
  // Open closed groups until the rider shows; an open group stays open.
  for (const group of await step.locator('.riders-group').all()) {
    if ((await row.count()) > 0) break;
    if ((await group.locator('.rider').count()) === 0) await group.locator('.riders-group-head').click();
  }
  await row.locator('.rider-toggle').click();
  await row.locator('.rider-body').waitFor();
  await settle(wizard.page());
}
