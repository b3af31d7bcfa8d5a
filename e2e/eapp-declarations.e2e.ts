/*
 * Fills in the FATCA, tax agreement, additional and military/police pages in the desktop shell and
 * compares what the fields show with what the back office holds. The tests build on each other:
 * the first three work on application 9001, which beforeAll opens, and the last goes to the
 * application list and edits 9009. Pages are found by their visible labels, so the language has to
 * match the label used at each point. Saving takes place on leaving a page and partly after a
 * delay, so some server checks wait or poll.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import {
  editFromList,
  openCheckList,
  pickFromCheckList,
  storedApplication,
  toApplicationList,
} from './support/eapp-pages';
import { ROOT, routeOf } from './support/harness';

// Sample 9001 comes with an empty FATCA record and no check-list entries.
const APP = 9001;
const agent = agentAtHomeForFile('tarvik-e2e-declarations-', { driver: true });
const { drive } = agent;
let page: Page;

const shot = (name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `declarations_${name}.png`) });
/**
 * A fixed half second for transitions and late drawing, used mainly before screenshots.
 */
const settle = () => page.waitForTimeout(500);
/**
 * Reads the application as the back office holds it at that moment. The result doesn't follow
 * later saves, so call it again after each one.
 */
const stored = (id = APP) => storedApplication<Record<string, Record<string, unknown>>>(agent.backOffice, id);

/** Opens a page of group 5 (FATCA/CRS) from the header's check-list. */
async function byCheckList(name: string, from: 'header' | 'driver' = 'header') {
  // The header's button saves the page first; the placeholder pages have no header.
  await openCheckList(page, from);
  await pickFromCheckList(page, name, 'FATCA/CRS');
}

/** Opens a page outside the groups from the header's check-list. */
async function byCheckListItem(name: string) {
  // The page before may still be leaving.
  await settle();
  await openCheckList(page, 'header');
  // No group is given, unlike for the FATCA/CRS pages.
  await pickFromCheckList(page, name);
}

/**
 * Fields are found by their data-field name and not by label, so these two helpers work in either
 * language. The scope may be a page or a single block, which matters where a field name repeats.
 */
const radio = (scope: Locator | Page, field: string, value: string) =>
  scope.locator(`[data-field="${field}"] ion-radio[value="${value}"]`).first();
const input = (scope: Locator | Page, field: string) =>
  scope.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`).first();

async function next() {
  // Pages left behind can stay in the DOM with their own footers, so the last button is taken as
  // that of the page on top.
  await page.locator('.form-footer-next').last().click();
}

beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize({ width: 1280, height: 800 });
  expect(await drive('eappOpen', APP)).toBe(true);
  await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
});

describe('declaration pages in the desktop shell', () => {
  it('a first visit marks nothing; leaving with one answer gives 15 "I", 16 "C" and markers on return', async () => {
    await byCheckList('คำถาม FATCA/CRS', 'driver');
    await page.waitForURL((u) => u.pathname === '/fatca-question', { timeout: 15_000 });
    const fatca = page.locator('fatca-question');
    await fatca.locator('.decl-strip').first().waitFor();
    // A first visit shows no notes although nothing has been answered.
    expect(await fatca.locator('.decl-note').count()).toBe(0);
    // Only this one of the five yes/no questions is answered before leaving.
    await radio(fatca, 'us_nationality_flag', 'N').click();
    await next();
    await page.waitForURL((u) => u.pathname === '/fatca-info', { timeout: 15_000 });
    await settle();
    await shot('info_th');
    await byCheckList('คำถาม FATCA/CRS');
    await page.waitForURL((u) => u.pathname === '/fatca-question', { timeout: 15_000 });
    await fatca.locator('validate-warning').waitFor({ timeout: 10_000 });
    // One note for each question still open: us_tax_flag, us_residence_flag, green_card_flag and
    // other_tax_flag.
    expect(await fatca.locator('.decl-note').count()).toBe(4);
    expect(await radio(fatca, 'us_nationality_flag', 'N').getAttribute('aria-checked')).toBe('true');
    await settle();
    await shot('fatca_errors_th');
    // The check-list goes to the server 3 s after its last change.
    await page.waitForTimeout(3500);
    // The general type of stored describes records of records, but this entry is a list, hence the
    // detour through unknown.
    const entries = (await stored()).applicationChecklist as unknown as { id: string; status: string }[];
    // An entry's id starts with the application and the page number, so 9001_15 is page 15 of
    // application 9001. Leaving with gaps gives it the status I, while page 16 ends as C.
    expect(entries.find((e) => e.id === `${APP}_15_dW5kZWZpbmVk`)?.status).toBe('I');
    expect(entries.find((e) => e.id === `${APP}_16_dW5kZWZpbmVk`)?.status).toBe('C');
  }, 120_000);

  it('fills both parts, pages on through the information page and the tax agreement; the server holds it', async () => {
    const fatca = page.locator('fatca-question');
    for (const q of ['us_tax_flag', 'us_residence_flag']) await radio(fatca, q, 'N').click();
    // The card number field is waited for after this answer, before anything is typed into it.
    await radio(fatca, 'green_card_flag', 'E').click();
    const number = input(fatca, 'green_card_no');
    await number.waitFor();
    // Letters are dropped and the rest is cut to nine digits: 123456789012 becomes 123456789.
    await number.pressSequentially('12ab3456789012');
    expect(await number.inputValue()).toBe('123456789');
    // The year is in the Buddhist era, 543 ahead of the common one, so 2568 is 2025.
    await input(fatca, 'green_card_expire_date').fill('31/12/2568');
    await radio(fatca, 'other_tax_flag', 'Y').click();

    // The same field names repeat in each country block, so the block serves as the scope. On the
    // server the block number ends the name, as in otherTaxCountry1.
    const block1 = fatca.locator('[data-block="1"]');
    await block1.locator('.decl-search-text').click();
    const modal = page.locator('ion-modal.search-modal');
    await modal.locator('.search-modal-row').first().waitFor({ timeout: 10_000 });
    await settle();
    await shot('country_list_th');
    await modal.locator('ion-searchbar input').fill('ประเทศอื่น');
    // The entry for other countries is stored as -1, and the name typed below goes into a field of
    // its own.
    await modal.locator('.search-modal-row', { hasText: 'ประเทศอื่น ๆ' }).first().click();
    await modal.waitFor({ state: 'detached' });
    await input(block1, 'other_tax_country_other').fill('Atlantis');
    await radio(block1, 'other_tax_tin_flag', 'Y').click();
    const tin = input(block1, 'other_tax_tin_no');
    // Without the x there are 23 digits, and the field keeps the first 20.
    await tin.pressSequentially('1234567890x1234567890123');
    expect(await tin.inputValue()).toBe('12345678901234567890');

    const block2 = fatca.locator('[data-block="2"]');
    await block2.locator('.decl-search-text').click();
    await modal.locator('.search-modal-row', { hasText: 'ญี่ปุ่น' }).first().click();
    await modal.waitFor({ state: 'detached' });
    expect(await block2.locator('[data-field="other_tax_country"]').textContent()).toContain('ญี่ปุ่น');
    // Block 2 takes the opposite road to block 1: no tax number, but a reason, an explanation and
    // its free text.
    await radio(block2, 'other_tax_tin_flag', 'N').click();
    await radio(block2, 'other_tax_reason', 'B').click();
    await radio(block2, 'other_tax_explanation', '6').click();
    await input(block2, 'other_tax_explanation_other').fill('ยังไม่ได้รับเลข');
    await settle();
    // With everything answered, the banner must be gone while the page is still open.
    expect(await fatca.locator('validate-warning').count()).toBe(0);
    await shot('fatca_filled_th');
    await page.setViewportSize({ width: 390, height: 844 });
    await settle();
    await shot('fatca_phone_th');
    await page.setViewportSize({ width: 1280, height: 800 });

    await next();
    await page.waitForURL((u) => u.pathname === '/fatca-info', { timeout: 15_000 });
    await next();
    await page.waitForURL((u) => u.pathname === '/tax-agreement', { timeout: 15_000 });
    const tax = page.locator('tax-agreement');
    await radio(tax, 'revenue_flag', 'Y').click();
    const taxNo = input(tax, 'revenue_tax_no');
    // Fourteen digits are typed and the field keeps thirteen.
    await taxNo.pressSequentially('12345678901234');
    expect(await taxNo.inputValue()).toBe('1234567890123');
    await settle();
    await shot('tax_th');
    await next();
    // Waits only for the page to be left and then compares the route, so a wrong destination shows
    // up as a clear mismatch instead of a timeout.
    await page.waitForURL((u) => u.pathname !== '/tax-agreement', { timeout: 15_000 });
    expect(routeOf(page)).toBe('/customer-additional-memo');

    const data = await stored();
    // Only the listed fields are compared. The third country block was never filled and must be
    // stored as empty text.
    expect(data.fatca).toMatchObject({
      fatcaId: 90010,
      usNationalityFlag: 'N',
      greenCardFlag: 'E',
      greenCardNo: '123456789',
      greenCardExpireDate: '31/12/2568',
      otherTaxFlag: 'Y',
      otherTaxCountry1: '-1',
      otherTaxCountryOther1: 'Atlantis',
      otherTaxTinNo1: '12345678901234567890',
      otherTaxCountry2: '392',
      otherTaxTinFlag2: 'N',
      otherTaxReason2: 'B',
      otherTaxExplanation2: '6',
      otherTaxExplanationOther2: 'ยังไม่ได้รับเลข',
      otherTaxCountry3: '',
    });
    // The page push runs after the move.
    await expect.poll(async () => (await stored()).application?.['revenueFlag'], { timeout: 10_000 }).toBe('Y');
    // The productId shows that saving the tax answers left the rest of the application record in
    // place.
    expect((await stored()).application).toMatchObject({
      revenueFlag: 'Y',
      revenueTaxNo: '1234567890123',
      productId: 1001,
    });
  }, 180_000);

  it('shows the FATCA page in English', async () => {
    await drive('switchLanguage', 'EN');
    await byCheckList('FATCA/CRS questions', 'driver');
    await page.waitForURL((u) => u.pathname === '/fatca-question', { timeout: 15_000 });
    const fatca = page.locator('fatca-question');
    // The country was picked by its Thai name and stored as the code 392, so seeing Japan shows
    // that the name is looked up in the current language.
    await fatca.locator('[data-block="2"] [data-field="other_tax_country"]', { hasText: 'Japan' }).waitFor();
    await settle();
    await shot('fatca_en');
    expect(await fatca.locator('.decl-strip').first().textContent()).toContain('FATCA');
  }, 120_000);

  it('road of an occupation with both extra pages: 20 and 21 filled, on to the tax agreement, kept; month 13 marked', async () => {
    // The labels used from here on are Thai, so the language has to be switched back before a page
    // is looked for.
    await drive('switchLanguage', 'TH');
    // From the form to the list, the summary and its edit button.
    await toApplicationList(page, 'header');
    // This opens application 9009, which is why the server checks below pass that id instead of
    // relying on the default.
    await editFromList(page, 'ชาตรี');
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await byCheckListItem('คำถามเพิ่มเติม (ถิ่นที่อยู่และรายได้)');
    await page.waitForURL((u) => u.pathname === '/add-presence-question', { timeout: 15_000 });

    const added = page.locator('add-presence-question');
    await added.locator('.decl-strip').waitFor();
    // The insured person's name is already filled in from the application.
    expect(await added.locator('[data-field="insuredName"]').textContent()).toContain('ชาตรี พิทักษ์');
    await input(added, 'objective').fill('คุ้มครองครอบครัว');
    await radio(added, 'incomeSource', '01').click();
    await input(added, 'workPlace').fill('สถานีตำรวจภูธรเมืองอุดรธานี');
    await input(added, 'workAddress').fill('ถนนโพศรี อำเภอเมือง จังหวัดอุดรธานี');
    const phone = input(added, 'workPhone');
    // The dash and the letter are dropped, leaving 042241234.
    await phone.pressSequentially('042-24a1234');
    expect(await phone.inputValue()).toBe('042241234');
    await input(added, 'workPosition').fill('สารวัตร');
    await input(added, 'workYear').pressSequentially('1x5');
    expect(await input(added, 'workYear').inputValue()).toBe('15');
    await input(added, 'workMonth').pressSequentially('3');
    await input(added, 'workResponsibility').fill('ป้องกันและปราบปราม');
    const salary = input(added, 'salary');
    // The field adds the thousands comma while typing; the stored value has none and keeps both
    // decimals, 35000.50.
    await salary.pressSequentially('35000.50');
    expect(await salary.inputValue()).toBe('35,000.50');
    await settle();
    await shot('additional_th');
    await next();

    await page.waitForURL((u) => u.pathname === '/military-police-question', { timeout: 15_000 });
    const military = page.locator('military-police-question');
    await military.locator('.decl-strip').waitFor();
    // This page, too, shows no notes on a first visit.
    expect(await military.locator('.decl-note').count()).toBe(0);
    await radio(military, 'type', '04').click();
    await input(military, 'rank').fill('พันตำรวจตรี');
    await input(military, 'jobDescription').fill('สืบสวนสอบสวน');
    // Department 999 goes together with the free text typed next.
    await radio(military, 'department', '999').click();
    await input(military, 'departmentOther').fill('กองบังคับการตำรวจภูธรจังหวัดอุดรธานี');
    await radio(military, 'workPlace', '03').click();
    await radio(military, 'armFlag', 'N').click();
    await radio(military, 'motocycleFlag', 'Y').click();
    // The yes to an accident is followed by its date, details and treatment result.
    await radio(military, 'accidentFlag', 'Y').click();
    // A day of last month: the picker ends today.
    await military.locator('[data-field="accidentDate"] mat-datepicker-toggle button').click();
    const picker = page.locator('mat-calendar');
    await picker.waitFor();
    // One month back, so that day 5 is in the past whatever today is.
    await page.locator('.mat-calendar-previous-button').click();
    await settle();
    await shot('picker_th');
    const month = new Date();
    // The day is set to 1 before the month is moved. On 31 March, going back a month directly
    // would ask for 31 February and land in March again. In January the month becomes -1, which
    // Date turns into December of the year before.
    month.setDate(1);
    month.setMonth(month.getMonth() - 1);
    expect(await page.locator('.mat-calendar-period-button').textContent()).toContain(
      String(month.getFullYear() + 543),
    );
    // The pattern has to match the whole cell, as the plain text 5 would also find 15 and 25.
    await page.locator('.mat-calendar-body-cell-content', { hasText: /^\s*5\s*$/ }).click();
    await picker.waitFor({ state: 'detached' });
    // The date as the field shows it, with a two-digit month and the Buddhist year: day 5 of
    // February 2025 gives 05/02/2568.
    const picked = `05/${String(month.getMonth() + 1).padStart(2, '0')}/${month.getFullYear() + 543}`;
    expect(await input(military, 'accidentDate').inputValue()).toBe(picked);
    await input(military, 'accidentDetail').fill('รถจักรยานยนต์ล้มระหว่างออกตรวจ');
    await input(military, 'accidentTreatmentResult').fill('หายเป็นปกติ');
    await settle();
    await shot('military_th');
    await page.setViewportSize({ width: 390, height: 844 });
    await settle();
    await shot('military_phone_th');
    await page.setViewportSize({ width: 1280, height: 800 });
    await next();
    // Passes through the FATCA pages without answering anything and stops on the tax agreement,
    // where Next is not pressed.
    for (const route of ['/fatca-question', '/fatca-info', '/tax-agreement']) {
      await page.waitForURL((u) => u.pathname === route, { timeout: 15_000 });
      if (route !== '/tax-agreement') await next();
    }

    const data = await stored(9009);
    expect(data.additionalQuestion).toMatchObject({ salary: '35000.50', workPhone: '042241234', incomeSource: '01' });
    expect(data.militaryQuestion).toMatchObject({
      type: '04',
      department: '999',
      departmentOther: 'กองบังคับการตำรวจภูธรจังหวัดอุดรธานี',
      accidentFlag: 'Y',
      accidentDate: picked,
    });

    await byCheckListItem('คำถามเพิ่มเติม (ถิ่นที่อยู่และรายได้)');
    await page.waitForURL((u) => u.pathname === '/add-presence-question', { timeout: 15_000 });
    await added.locator('.decl-strip').waitFor();
    // Typed as 35000.50, the amount comes back without its last zero.
    expect(await input(added, 'salary').inputValue()).toBe('35,000.5');
    expect(await input(added, 'objective').inputValue()).toBe('คุ้มครองครอบครัว');
    expect(await added.locator('validate-warning').count()).toBe(0);
    const months = input(added, 'workMonth');
    // Cleared first, because pressSequentially adds to what a field holds and the 3 from before
    // would stay.
    await months.fill('');
    await months.pressSequentially('13');
    // Leaving with month 13 must work and save it as typed; the marker is due only on return.
    await byCheckListItem('คำถามทหาร/ตำรวจ');
    await page.waitForURL((u) => u.pathname === '/military-police-question', { timeout: 15_000 });
    expect(await input(military, 'departmentOther').inputValue()).toBe('กองบังคับการตำรวจภูธรจังหวัดอุดรธานี');
    expect(await input(military, 'accidentDate').inputValue()).toBe(picked);
    await byCheckListItem('คำถามเพิ่มเติม (ถิ่นที่อยู่และรายได้)');
    await page.waitForURL((u) => u.pathname === '/add-presence-question', { timeout: 15_000 });
    await added.locator('validate-warning').waitFor({ timeout: 10_000 });
    // Years and months share one note. The 15 years were accepted before, so the month is what
    // brings up the format message.
    const monthNote = added.locator('[data-note="workPeriod"]');
    expect(await monthNote.textContent()).toContain('รูปแบบไม่ถูกต้อง');
    await monthNote.scrollIntoViewIfNeeded();
    await settle();
    await shot('additional_errors_th');

    // A loaded amount shows with the decimals it needs, so the next save stores it that way.
    await expect
      .poll(async () => (await stored(9009)).additionalQuestion?.['workMonth'], { timeout: 10_000 })
      .toBe('13');
    // Needs no polling of its own: the save that brought month 13 also carried the salary.
    expect((await stored(9009)).additionalQuestion?.['salary']).toBe('35000.5');

    await drive('switchLanguage', 'EN');
    // The page takes the language when it is made: leave it and come back.
    await byCheckListItem('Military and police questions');
    await page.waitForURL((u) => u.pathname === '/military-police-question', { timeout: 15_000 });
    await byCheckListItem('Additional questions (presence and income)');
    await page.waitForURL((u) => u.pathname === '/add-presence-question', { timeout: 15_000 });
    // Waits for an English word in the heading, so the texts are not read from the page before the
    // language change.
    await added.locator('.decl-strip', { hasText: 'income' }).waitFor();
    expect(await radio(added, 'incomeSource', '01').textContent()).toContain('Salary');
    await settle();
    await shot('additional_en');
  }, 240_000);
});
