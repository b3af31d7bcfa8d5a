// Steps of the quotation wizard that several browser tests take.
import type { Locator } from 'playwright-core';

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
