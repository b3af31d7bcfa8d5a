// Ways to the e-application form pages that the browser tests share: the list, the summary's edit
// button, and the page list (check-list) of a form page.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './agent-home';
import { drive } from './driver';
import type { BackOffice } from './harness';
import { afterSearch } from './waits';

/** The element of the page shown now: pages left behind stay in the stack, hidden. */
export const shown = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** The page list's button in the header of the form page shown now. */
export const checkListButton = (page: Page): Locator =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) toolbar-menu .toolbar-menu-list').last();

export const checkList = (page: Page): Locator =>
  page.locator('ion-modal.application-check-list application-check-list');

/**
 * Opens the page list and waits for its entries. The header's button saves the page first; the
 * driver opens it without saving, also over a page without a header; `either` takes the header's
 * button where there is one.
 */
export async function openCheckList(page: Page, via: 'header' | 'driver' | 'either'): Promise<Locator> {
  const header = checkListButton(page);
  if (via === 'header' || (via === 'either' && (await header.count()))) await header.click();
  else void drive(page, 'eappCheckList');
  const list = checkList(page);
  await list.locator('.check-list-item').first().waitFor({ timeout: 15_000 });
  return list;
}

const SUB = "contains(concat(' ', normalize-space(@class), ' '), ' check-list-sub ')";

/** Opens the group with that title in the open page list when it is closed; answers its heading. */
export async function openCheckListGroup(page: Page, group: string): Promise<Locator> {
  const heading = checkList(page).locator('.check-list-item', { hasText: group }).first();
  // An open group's pages follow its heading.
  if ((await heading.locator(`xpath=following-sibling::ion-item[1][${SUB}]`).count()) === 0) await heading.click();
  return heading;
}

/** The page with that text of the group of that heading (two groups can hold pages of one name). */
export const groupEntry = (heading: Locator, label: string): Locator =>
  heading.locator(`xpath=following-sibling::ion-item[${SUB}]`).filter({ hasText: label }).first();

/**
 * Taps the entry with that text in the open page list: a page of an open group, else a page
 * outside the groups; with `group`, the page of that group, opened first when closed.
 */
export async function pickFromCheckList(page: Page, label: string, group?: string): Promise<void> {
  if (group === undefined) {
    const list = checkList(page);
    const sub = list.locator('.check-list-sub', { hasText: label });
    await ((await sub.count()) ? sub : list.locator('.check-list-item', { hasText: label })).first().click();
  } else await groupEntry(await openCheckListGroup(page, group), label).click();
  await page.locator('ion-modal.application-check-list').waitFor({ state: 'detached', timeout: 10_000 });
}

/** A form page by the translation keys of its entry (and of its group), to its route. */
export async function fromCheckList(
  page: Page,
  labelKey: string,
  route: string,
  options: { via: 'header' | 'driver' | 'either'; group?: string },
): Promise<void> {
  const label = await drive(page, 'text', labelKey);
  const group = options.group === undefined ? undefined : await drive(page, 'text', options.group);
  await openCheckList(page, options.via);
  await pickFromCheckList(page, label, group);
  await page.waitForURL((u) => u.pathname.startsWith(route), { timeout: 30_000 });
}

/**
 * To the application list: by the side menu from home, or from a form page by the page list's
 * home entry (the list opened by the header's button, which saves the page first, or by the driver).
 */
export async function toApplicationList(page: Page, from: 'menu' | 'header' | 'driver'): Promise<void> {
  if (from === 'menu') await openMenuEntry(page, 'm.2.app.eAppForm');
  else {
    if (from === 'header') await checkListButton(page).click();
    else await drive(page, 'eappCheckList');
    await page.locator('ion-modal.application-check-list .check-list-home').click();
  }
  await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
}

/** From the list, the card found by that search, its summary and the edit button, to page "01". */
export async function editFromList(page: Page, search: string, card = search): Promise<void> {
  const list = shown(page, 'app-application-list');
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await list.locator('ion-searchbar input').fill(search);
  await afterSearch(list, search);
  await list.locator('.al-card', { hasText: card }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  await shown(page, 'app-basic-app-info').locator('.bi-edit').click();
  await page.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 30_000 });
}

/** The insured's page of the application of that insured, by the list. */
export async function openApplication(
  page: Page,
  search: string,
  from: 'menu' | 'header' | 'driver' = 'menu',
): Promise<void> {
  await toApplicationList(page, from);
  await editFromList(page, search);
}

/** The application as the stand-in holds it now. */
export async function storedApplication<T = Record<string, unknown>>(backOffice: BackOffice, id: number): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${backOffice.port}/__control/eapp?id=${id}`);
  return ((await res.json()) as { data: T }).data;
}

/** Empties a box and types into it key by key, so that its mask sees every key. */
export async function retype(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** Scrolls the consent page shown now to its end or to a height, as a reader's finger would. */
export async function scrollConsentTo(page: Page, top: 'end' | number): Promise<void> {
  await shown(page, 'consent-application-cust')
    .locator('ion-content')
    .evaluate(async (el, to) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : (to as number);
      scroller.dispatchEvent(new Event('scroll'));
    }, top);
  await page.waitForTimeout(300);
}
