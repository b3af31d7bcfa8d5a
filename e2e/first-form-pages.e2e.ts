/*
 * Walks one draft application through its insured, address, payer and payer-address pages in the
 * desktop shell, in a single long test whose steps each build on the one before. The helpers share
 * the page variable, which is set before the test, and look for elements on the page now showing,
 * because pages already left stay in the DOM. The city of birth is left blank on purpose, so that
 * the check-list first warns about page 01 and turns complete after the gap is filled. At the end
 * the back office's copy of the draft is compared with what was typed, picked and copied.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import {
  editFromList,
  groupEntry,
  openCheckList,
  openCheckListGroup,
  pickFromCheckList,
  retype,
  storedApplication,
  toApplicationList,
} from './support/eapp-pages';
import { ROOT } from './support/harness';
import { afterTransition } from './support/waits';

// The GIO draft 9006: the insured pays, so there is no page "03" and no page "06" until the
// payer page makes someone else pay.
const APP = 9006;
const agent = agentAtHomeForFile('tarvik-e2e-first-form-pages-', { driver: true });
const { drive } = agent;
let page: Page;

/**
 * Saves a picture for people to look at; nothing compares it, and each run overwrites the file of
 * the same name.
 */
const shot = async (name: string) => {
  await afterTransition(page); // page and dialog transitions
  await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `first_form_pages_${name}.png`) });
};
/**
 * Ionic keeps the pages left behind in the DOM and marks them ion-page-hidden. Leaving those out
 * and taking the last match gives the page on top of the stack, even while another is still on its
 * way out.
 */
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const next = () => page.locator('eapp-form-footer .form-footer-next').last().click();
const idle = () => page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
/**
 * Reads the draft as the back office has it, not the device's copy, so it shows only what has been
 * pushed.
 */
const stored = () => storedApplication(agent.backOffice, APP);

/** Picks the row with that text in the lookup list that is open now. */
async function pick(rowText: string): Promise<void> {
  const modal = page.locator('ion-modal.search-modal');
  // A first row shows that the list has loaded; text typed before that could filter an empty list.
  await modal.locator('.search-modal-row').first().waitFor({ timeout: 15_000 });
  await modal.locator('.search-modal-search input').fill(rowText);
  // The unfiltered rows are still showing right after typing, and a click now could land on a row
  // that is about to move or vanish.
  await page.waitForTimeout(700);
  // hasText matches any part of a row, ignoring case, so several rows can contain the text and the
  // first of them is taken.
  await modal.locator('.search-modal-row', { hasText: rowText }).first().click();
  // The next lookup uses the same modal selector, so this one has to be gone before another pick
  // starts.
  await modal.waitFor({ state: 'detached', timeout: 10_000 });
}

const typeIn = (scope: string, cls: string, text: string) =>
  retype(current(scope).locator(`ion-input.${cls} input`), text);

/** The header's check-list with both groups of these pages open; answers each page's status class. */
async function checkList(): Promise<Record<string, string>> {
  // The list is left open on return: the caller either picks a page from it or closes it.
  await openCheckList(page, 'header');
  await page.waitForTimeout(400);
  // Page numbers as the test speaks of them, against the label keys. The entries carry no number
  // to search by here, so each is found by its visible text, which the driver gives for the key.
  const pages: Record<string, string> = {
    '01': 'm.2.eform.custInfo',
    '02': 'm.2.eform.custAds',
    '05': 'm.2.eform.payerInfo',
    '06': 'm.2.eform.payerAds',
  };
  const status: Record<string, string> = {};
  for (const [group, ids] of [
    ['m.2.eform.grp1', ['01', '02']],
    ['m.2.eform.grp2', ['05', '06']],
  ] as const) {
    const heading = await openCheckListGroup(page, await drive('text', group));
    for (const id of ids) {
      const sub = groupEntry(heading, await drive('text', pages[id]));
      // The state shows only in the icon's class, such as icon-warning or icon-complete. A missing
      // class becomes an empty string, which then fails the caller's toContain with a readable
      // message.
      status[id] = (await sub.locator('ion-icon').first().getAttribute('class')) ?? '';
    }
  }
  return status;
}

/**
 * Used while checkList has left the list open.
 */
const openFromCheckList = async (labelKey: string) => pickFromCheckList(page, await drive('text', labelKey));

/**
 * Reads the live value property of the bar on the current page, so two readings can be compared as
 * numbers.
 */
const progress = () =>
  current('.ion-page')
    .locator('ion-progress-bar.form-footer-progress')
    .evaluate((bar) => (bar as HTMLIonProgressBarElement).value);

/** The payer's birth date in the picker: a page of years back, its first year, January the 15th. */
async function pickBirthDate(): Promise<void> {
  await current('payer-info').locator('.pi-birthdate').click();
  const calendar = page.locator('mat-calendar');
  await calendar.waitFor({ timeout: 10_000 });
  await calendar.locator('.mat-calendar-previous-button').click();
  // Years outside the permitted range are shown but disabled, so the first enabled cell is the
  // earliest year that can be picked on this page. The click moves the calendar on to the months,
  // where the first cell is January.
  await calendar.locator('.mat-calendar-body-cell:not(.mat-calendar-body-disabled)').first().click();
  await calendar.locator('.mat-calendar-body-cell').first().click();
  await calendar
    .locator('.mat-calendar-body-cell', { hasText: /^\s*15\s*$/ })
    .first()
    .click();
  await calendar.waitFor({ state: 'detached', timeout: 10_000 });
}

beforeAll(async () => {
  // Every helper above reads this variable when it is called, so it has to be set before the test
  // body starts.
  page = agent.page;
  await page.setViewportSize({ width: 1280, height: 800 });
});

describe('the first form pages in the desktop shell', () => {
  it(
    'insured, addresses, payer and payer address, then the check-list and the gap on page 01',
    { timeout: 300_000 },
    async () => {
      // List, summary, edit.
      await toApplicationList(page, 'menu');
      await editFromList(page, 'กมล');
      await current('cust-info').locator('.ci-form').first().waitFor({ timeout: 30_000 });
      await idle();

      // Page 01: everything but the city of birth.
      await typeIn('cust-info', 'ci-cityOfBirth', 'x');
      // Typing a letter and then clearing it leaves the field blank whatever the draft held, and
      // makes the clearing a real change even if it was blank already.
      await current('cust-info').locator('ion-input.ci-cityOfBirth input').fill('');
      await typeIn('cust-info', 'ci-height', '172');
      await typeIn('cust-info', 'ci-weight', '68.5');
      await current('cust-info').locator('.ci-marital .ci-choice').first().click();
      await typeIn('cust-info', 'ci-card', '1111111111119');
      // The field groups the 13 digits as 1-4-5-2-1 for display only: the back office is expected
      // to hold 1111111111119 without spaces at the end.
      expect(await current('cust-info').locator('ion-input.ci-card input').inputValue()).toBe('1 1111 11111 11 9');
      await current('cust-info').locator('.ci-no-expire').check();
      await typeIn('cust-info', 'ci-position', 'ผู้จัดการ');
      await typeIn('cust-info', 'ci-jobDetail', 'บริหารงานขาย');
      await typeIn('cust-info', 'ci-businessDetail', 'ค้าปลีก');
      await shot('cust_info');
      await next();

      // Page 02: the core system's addresses, the entry dialog, two copies, the contact address.
      await page.waitForURL((u) => u.pathname === '/cust-address;payerFlag=N', { timeout: 30_000 });
      const addresses = () => current('cust-address');
      await addresses().locator('.ca-card').first().waitFor({ timeout: 30_000 });
      await idle();
      await addresses().locator('.ca-retrieve').click();
      const retrieved = page.locator('ion-modal.retrieve-address-modal');
      await retrieved.locator('.ram-use').waitFor({ timeout: 15_000 });
      expect(await retrieved.locator('.ram-heading').count()).toBe(3);
      await shot('retrieve_address');
      await retrieved.locator('.ram-use').click();
      await retrieved.waitFor({ state: 'detached', timeout: 10_000 });
      // The dialog can be gone before the card behind it is redrawn, so the text is polled instead
      // of read once.
      await expect.poll(() => addresses().locator('.ca-card[data-type="01"] .ca-line').textContent()).toContain('12/3');
      // Once the core system's addresses are taken over, the button to fetch them is no longer
      // offered. The stored coreAddressFlag "Y" checked at the end belongs to this step.
      expect(await addresses().locator('.ca-retrieve').count()).toBe(0);

      await addresses().locator('.ca-card[data-type="01"] .ca-pen').click();
      const entry = page.locator('ion-modal.search-modal input-cust-address');
      await entry.locator('.ica-confirm').waitFor({ timeout: 15_000 });
      expect(await entry.locator('.ica-district-text').textContent()).toContain('วังทองหลาง >> กรุงเทพมหานคร >> 10310');
      await shot('input_address');
      // Confirmed without a change: the stored house address must still carry coreAddressId 7001
      // and an empty copyFrom, so a mere look through the dialog may not cut its tie to the core
      // system.
      await entry.locator('.ica-confirm').click();
      await entry.waitFor({ state: 'detached', timeout: 10_000 });

      // Both copies take address 01 as their source, so it has to be filled by now. Each ends with
      // house number 12/3 and is stored with copyFrom "01".
      for (const type of ['02', '03']) {
        const card = addresses().locator(`.ca-card[data-type="${type}"]`);
        await card.locator('.ca-copy').click();
        await card.locator('.ca-copy-house').click();
        await expect.poll(() => card.locator('.ca-line').textContent()).toContain('12/3');
      }
      // Exactly one address is the contact: choosing 03 must store contactFlag "Y" there and "N"
      // on 01 and 02.
      await addresses().locator('.ca-contact .fp-choice[data-value="03"] ion-radio').click();
      await shot('cust_address');
      await next();

      // Page 05: another person, related as "4", with a valid card of their own.
      await page.waitForURL((u) => u.pathname === '/payer-info', { timeout: 30_000 });
      const payer = () => current('payer-info');
      await payer().locator('.pi-payer').waitFor({ timeout: 30_000 });
      await idle();
      // The choice that brings in the person's fields, and later page 06; it is stored as
      // payerType "02". The fields below do not exist until .pi-person has appeared.
      await payer().locator('.pi-payer-choice[data-value="02"] ion-radio').click();
      await payer().locator('.pi-person').waitFor();
      await payer().locator('.pi-gender[data-value="F"]').click();
      await payer().locator('.pi-lookup-prefix.pi-for-payer').click();
      await pick('นาง');
      await typeIn('payer-info', 'pi-payerName', 'กมลา');
      await typeIn('payer-info', 'pi-payerSurname', 'สุขใจ');
      await payer().locator('.pi-lookup-national').click();
      await pick('ไทย');
      await payer().locator('.pi-lookup-relationshipPayer').click();
      // This row is stored as relation "4", on which the single-address form of page 06 depends.
      await pick('คู่สมรส');
      await pickBirthDate();
      await typeIn('payer-info', 'pi-hight', '160');
      await typeIn('payer-info', 'pi-weight', '52');
      await payer().locator('.pi-marital').first().click();
      await payer().locator('select.pi-document').selectOption('1');
      // The last digit is a check digit: the first twelve, weighted 13 down to 2, add up to 169;
      // 169 mod 11 is 4, and 11 - 4 gives 7. Changing any one digit means working it out again.
      await typeIn('payer-info', 'pi-cardNo', '3101200345677');
      await payer().locator('.pi-no-expire').check();
      await payer().locator('.pi-lookup-job').click();
      // Which job is chosen does not matter to the checks below, so the first row is taken without
      // a search.
      await page.locator('ion-modal.search-modal .search-modal-row').first().click();
      await page.locator('ion-modal.search-modal').waitFor({ state: 'detached', timeout: 10_000 });
      await typeIn('payer-info', 'pi-position', 'ครู');
      await typeIn('payer-info', 'pi-jobDetail', 'สอนหนังสือ');
      await typeIn('payer-info', 'pi-businessDetail', 'การศึกษา');
      await typeIn('payer-info', 'pi-yearlyIncome', '480000');
      await typeIn('payer-info', 'pi-phoneNo', '0812345679');
      await shot('payer_info');
      await next();

      // Page 06 of a payer related as "4": the single address, copied from the registered one.
      await page.waitForURL((u) => u.pathname.startsWith('/payer-address'), { timeout: 30_000 });
      const payerAddress = () => current('payer-address');
      await payerAddress().locator('.pa-card').waitFor({ timeout: 30_000 });
      // Copies the insured's registered address into a row of the payer's own: contactType "01"
      // again, but with payerFlag "Y" and copyFrom "01".
      await payerAddress().locator('.pa-choices .fp-choice[data-value="household"] ion-radio').click();
      await expect.poll(() => payerAddress().locator('.pa-line').textContent()).toContain('12/3');
      await shot('payer_address');

      // Page 01 let the agent move on with the city of birth blank, so the gap has to show here,
      // while the three pages filled since count as complete.
      const first = await checkList();
      expect(first['01']).toContain('icon-warning');
      for (const id of ['02', '05', '06']) expect(first[id], id).toContain('icon-complete');
      await shot('check_list_open');

      // Page 01 again: the missing city of birth shows, with the banner.
      await openFromCheckList('m.2.eform.custInfo');
      await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
      await current('cust-info').locator('.ci-error').first().waitFor({ timeout: 15_000 });
      // Exactly one field is marked, so the other entries on the page were kept and accepted.
      expect(await current('cust-info').locator('.ci-invalid ion-input.ci-cityOfBirth').count()).toBe(1);
      expect(await current('cust-info').locator('validate-warning').count()).toBe(1);
      // Has to be read before the city is typed, as the later reading is only required to be
      // greater.
      const before = await progress();
      await shot('cust_info_gap');
      await typeIn('cust-info', 'ci-cityOfBirth', 'สงขลา');

      const second = await checkList();
      for (const id of ['01', '02', '05', '06']) expect(second[id], id).toContain('icon-complete');
      await shot('check_list_complete');
      await page.locator('ion-modal.application-check-list .check-list-close').click();
      // Ionic gives the content of a modal the ion-page class too, so an open check-list could be
      // taken for the current page when the progress is read next.
      await page.locator('ion-modal.application-check-list').waitFor({ state: 'detached', timeout: 10_000 });
      expect(await progress()).toBeGreaterThan(before);

      // The stand-in holds what was entered; pushes run after the moves.
      await expect
        .poll(
          async () => {
            // Fetched afresh on every poll, since a push may still be under way. Rows are looked
            // up by type and flag together, because type "01" occurs twice: "N" is the insured's
            // house and "Y" the payer's address. A row not there yet is undefined, fails the match
            // and is tried again until the 20 seconds are up.
            const b = await stored();
            const rows = b['addressList'] as Record<string, unknown>[];
            const row = (type: string, flag: string) =>
              rows.find((r) => r['contactType'] === type && r['payerFlag'] === flag);
            return {
              customer: b['customer'],
              payer: b['payerInfo'],
              application: b['application'],
              house: row('01', 'N'),
              office: row('02', 'N'),
              present: row('03', 'N'),
              payerRow: row('01', 'Y'),
            };
          },
          { timeout: 20_000 },
        )
        .toMatchObject({
          customer: { documentNo: '1111111111119', height: '172', cityOfBirth: 'สงขลา', jobPosition: 'ผู้จัดการ' },
          payer: { payerType: '02', relation: '4', documentNo: '3101200345677', firstName: 'กมลา' },
          application: { coreAddressFlag: 'Y' },
          house: { houseNo: '12/3', coreAddressId: 7001, contactFlag: 'N', copyFrom: '' },
          office: { houseNo: '12/3', officeName: '', copyFrom: '01', contactFlag: 'N' },
          present: { houseNo: '12/3', copyFrom: '01', contactFlag: 'Y' },
          payerRow: { houseNo: '12/3', copyFrom: '01', contactType: '01', zipCode: '10310' },
        });
    },
  );
});
