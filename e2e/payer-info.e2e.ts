/*
 * Walks the premium payer page in the desktop shell: which page follows for which kind of payer,
 * what is kept and stored, and which choices a juvenile insured has. Each test opens an
 * application from the list, goes to the payer page through the check-list, works its fields, and
 * then reads the route, the page or the stored application. The tests share one page and one back
 * office, and the first leaves the app on a form page, which is why the way back to the list
 * depends on what is on screen.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import {
  checkListButton,
  editFromList,
  openCheckList,
  pickFromCheckList,
  retype,
  storedApplication,
  toApplicationList,
} from './support/eapp-pages';
import { ROOT } from './support/harness';
import { afterTransition } from './support/waits';

// The payer page is reached through the check-list of the insured's page, and back to it through
// the check-list of the address page that follows it.
const agent = agentAtHomeForFile('tarvik-e2e-payer-info-', { driver: true });
const { drive } = agent;
let page: Page;
// Read in a hook because the file's top level runs before any page is open.
beforeAll(() => {
  page = agent.page;
});

const shot = (name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `payer_info_${name}.png`) });
/**
 * Ionic can keep pages that were left in the document, marked hidden. The filter drops those, and
 * `last()` takes the newest if two of a kind are still there, as can happen when the payer page is
 * visited again.
 */
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const payer = () => current('payer-info');

/** List, summary and edit to the insured's page of the application of that insured. */
async function openApplication(name: string): Promise<void> {
  // A form page has no side-menu button: its check-list leads home to the list.
  await toApplicationList(page, (await checkListButton(page).isVisible()) ? 'header' : 'menu');
  await editFromList(page, name);
  // The loading overlay would catch the next click. When none is shown, this wait passes at once.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The payer page from the check-list of the page shown now. */
async function openPayerPage(): Promise<void> {
  // The labels are asked for by text key, so the check-list is searched with the app's own wording
  // and not with a copy of it here.
  const group = await drive('text', 'm.2.eform.grp2');
  const label = await drive('text', 'm.2.eform.payerInfo');
  await openCheckList(page, 'driver');
  await afterTransition(page); // the page list's entrance
  await pickFromCheckList(page, label, group);
  await page.waitForURL((u) => u.pathname === '/payer-info', { timeout: 30_000 });
  await payer().locator('.pi-payer').waitFor({ timeout: 30_000 });
}

async function choosePayer(type: string): Promise<void> {
  await payer().locator(`.pi-payer-choice[data-value="${type}"] ion-radio`).click();
  // Gives the page a moment to redraw for the new payer type before the caller uses its fields.
  await page.waitForTimeout(300);
}

/**
 * The field name becomes part of the class: `rocNo` types into `ion-input.pi-rocNo input`.
 */
const typeInto = (field: string, text: string) => retype(payer().locator(`ion-input.pi-${field} input`), text);

/** Opens a lookup of the payer page and picks the row with that text. */
async function lookUp(button: string, rowText: string): Promise<void> {
  await payer().locator(button).click();
  const modal = page.locator('ion-modal.search-modal');
  // A first row shows that the list has loaded; only then is the search text typed. The pause
  // after it lets the filter work, so that the click does not land on a row about to be replaced.
  await modal.locator('.search-modal-row').first().waitFor({ timeout: 15_000 });
  await modal.locator('.search-modal-search input').fill(rowText);
  await page.waitForTimeout(500);
  // `hasText` matches part of a row's text, so the first of several matching rows is taken.
  await modal.locator('.search-modal-row', { hasText: rowText }).first().click();
  await modal.waitFor({ state: 'detached', timeout: 10_000 });
}

async function next(): Promise<void> {
  // Footers of pages left behind may still be in the document, hence the last one.
  await page.locator('eapp-form-footer .form-footer-next').last().click();
}

describe('the premium payer page in the desktop shell', () => {
  it('another person of relation 4 leads to the payer address; a company to the three addresses', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApplication('สมชาย');
    await openPayerPage();
    // On the first visit nothing is marked as missing, in contrast to the second visit below.
    expect(await payer().locator('.fp-error').count()).toBe(0);

    await choosePayer('02');
    await payer().locator('.pi-person').waitFor();
    await payer().locator('.pi-gender[data-value="F"]').click();
    await lookUp('.pi-lookup-relationshipPayer', 'คู่สมรส');
    await typeInto('payerName', 'สมศรี');
    await typeInto('payerSurname', 'ใจดี');
    // Only gender, relation and the two names were entered. The move goes through all the same,
    // and the gaps are shown on the next visit.
    await next();
    await page.waitForURL((u) => u.pathname.startsWith('/payer-address'), { timeout: 30_000 });

    // Back on the page: the saved entry makes it show what is missing.
    await openPayerPage();
    await payer().locator('.fp-error').first().waitFor();
    expect(await payer().locator('ion-input.pi-payerName input').inputValue()).toBe('สมศรี');
    expect(await page.locator('validate-warning').count()).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot('person_second_visit');

    await choosePayer('03');
    await payer().locator('.pi-company').waitFor();
    await typeInto('rocNo', '0105560000001');
    await typeInto('companyName', 'บริษัท ทดสอบ จำกัด');
    await typeInto('companyBusiness', 'ค้าปลีก');
    await typeInto('annualIncome', '1200000');
    // The field shows 1200000 with thousands separators, while the stored value checked below is
    // the plain number 1200000.
    expect(await payer().locator('ion-input.pi-annualIncome input').inputValue()).toBe('1,200,000');
    await page.waitForTimeout(300);
    await shot('company');
    await next();
    // The parameter after the semicolon is part of the path, so it is compared with `pathname` and
    // not looked for in a query.
    await page.waitForURL((u) => u.pathname === '/cust-address;payerFlag=O', { timeout: 30_000 });

    // The page push runs after the move.
    const stored = async () =>
      (await storedApplication<{ payerInfo: Record<string, unknown> }>(agent.backOffice, 9001)).payerInfo;
    // Polled because the address changes before the data has arrived. `toMatchObject` ignores
    // other fields, and the first name in it shows that the person's entry is still stored after
    // the change to a company.
    await expect
      .poll(stored, { timeout: 15_000 })
      .toMatchObject({ payerType: '03', companyName: 'บริษัท ทดสอบ จำกัด', yearlyIncome: 1200000, firstName: 'สมศรี' });
  });

  it('a juvenile insured can only have another person pay', async () => {
    await openApplication('ภูมิ');
    await openPayerPage();
    await payer().locator('.pi-person').waitFor();
    // Nothing was clicked before this, so the page itself has chosen 02 for this insured.
    expect(await payer().locator('.pi-payer-choice.fp-chosen').getAttribute('data-value')).toBe('02');
    for (const [type, disabled] of [
      ['01', true],
      ['02', false],
      ['03', true],
    ] as const)
      expect(
        await payer()
          .locator(`.pi-payer-choice[data-value="${type}"] ion-radio`)
          .evaluate((r) => (r as unknown as { disabled: boolean }).disabled),
      ).toBe(disabled);
    // The person block was waited for above, so this zero means the phone field is left out, not
    // that the page is still empty.
    expect(await payer().locator('ion-input.pi-phoneNo').count()).toBe(0);
  });
});
