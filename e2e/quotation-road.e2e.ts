// The whole quotation road in the desktop shell: prospect, plan, illustration, policy values,
// riders, summary, save with a favourite, print, reopen, and the e-application launch.
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { RiderSelectItem } from '../src/catalogue/rider/rider.types';
import { createSummaryBed, enterSummary } from '../src/wizard/summary/quotation-summary/testing-summary';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { bundleScript } from './support/bundle';
import { ROOT } from './support/harness';
import { pdfPages } from './support/pdf-pages';
import {
  addRider as addRiderTo,
  choose,
  pickFirstOccupation,
  settle,
  shownWizard,
  summaryLines as shownSummaryLines,
} from './support/wizard-steps';

const agent = agentAtHomeForFile('tarvik-e2e-road-');
/**
 * Looked up at each call and not kept, because the road opens the wizard from the menu three times
 * and must act on the one shown.
 */
const wizard = () => shownWizard(agent.page);
const summary = () => wizard().locator('app-quotation-summary');

/**
 * Numbers the pictures in the order they are taken, the first being
 * quotation_road_01_customer.png. A shot put in between shifts the numbers of those after it.
 */
let shots = 0;
const shot = (step: string) =>
  agent.page.screenshot({
    path: join(ROOT, 'e2e', 'screenshots', `quotation_road_${String(++shots).padStart(2, '0')}_${step}.png`),
  });
/**
 * Drops everything but digits: '500,000' gives 500000, and null or an empty text gives 0. It suits
 * whole amounts only, as a decimal point would vanish and its digits join the number.
 */
const digits = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

/**
 * The Buddhist Era year is 543 ahead: 2024 is 2567. Birthdays in this test fall on 1 January, so
 * BE_YEAR - 10 and BE_YEAR - 40 give ages of exactly 10 and 40 on whatever day it runs.
 */
const BE_YEAR = new Date().getFullYear() + 543;
const CHILD = 'เด็กหญิงเส้นทาง';
// Above the free waiver's limit, so the paid waiver takes the rest.
const MAIN_SUM = 2_000_000;
/**
 * Splits the main sum between the two waivers: 7105 gets 1,000,000 and 7106 the remaining
 * 2,000,000 - 1,000,000 = 1,000,000.
 */
const FREE_WAIVER_LIMIT = 1_000_000;
/**
 * Must agree with the keys pressed in step 6, C, 5 and hundredThousand, just as MAIN_SUM must
 * agree with 2 and million in step 3.
 */
const KEYED_SUM = 500_000;

const summaryLines = () => shownSummaryLines(summary());

/** The same quotation priced in Node by the premium engine on the sample data. */
async function expectedLines(
  keyed: [number, number][],
  levelName: string,
): Promise<{ lines: Record<string, number>; tax: string }> {
  // Nothing here comes from the running app except the arguments. The prospect below repeats what
  // step 1 enters, so a change to a birth date, gender or occupation there has to be made here
  // too.
  const bed = await createSummaryBed();
  const prospect = {
    id: 'road',
    first_name: CHILD,
    birth_date: `01/01/${BE_YEAR - 10}`,
    age: 10,
    gender: 'F',
    job_code: 'A001',
    payment_birth_date: `01/01/${BE_YEAR - 40}`,
    payment_age: 40,
    payment_gender: 'F',
    payment_job_code: 'A001',
  };
  // Commits the main plan and the riders that have a sum of their own. Rider 2002 is not among
  // them; it is added below by its level.
  await bed.commit({ productId: 1001, sumInsured: MAIN_SUM, periods: [2, 20, 3, 99] }, keyed, prospect);
  const q = bed.quotation;
  const rider = async (id: number) =>
    (await bed.rows('SELECT * FROM t_rider_product WHERE product_id = ?', [id]))[0] as RiderSelectItem['rider'];
  const levels = await bed.catalogue.getBenefitLevel(2002, 1);
  // The level is found by the Thai name read from the summary line; when no name matches, the
  // first level is taken.
  const level = levels.find((l) => String(l['name_thai']) === levelName) ?? levels[0];
  const r2002 = await rider(2002);
  // The level sets both figures of this rider: its amount becomes the sum insured and its premium
  // is worked out from the level.
  bed.riders.selectRider({
    rider: r2002,
    benefit_level: level,
    sum_insured: Number(level['level_amount']),
    premium: await q.riderPremiums.calculateRiderPremiumWithBenefitLevel(r2002, level),
  });
  // The payer benefit is priced on the other premiums, the level rider's too.
  for (const item of [...bed.riders.checkSelectRiderList()].filter((i) => i.rider.product_id === 5971)) {
    // Has to come after 2002 is selected, or its premium would be left out of the base. The loop
    // runs over a copy of the list, because selectRider is called on the same selection inside it.
    item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured ?? null);
    bed.riders.selectRider(item);
  }
  // The summary is entered last, so its totals and tax take in the level rider and the repriced
  // payer benefit.
  const s = await enterSummary(bed);
  const round = (n: unknown) => Math.round(Number(n ?? 0));
  // The plan's premium includes the occupation's extra, which the summary shows on a line of its
  // own. With 50,000 in all and 2,000 for the occupation, main is 48,000.
  const lines: Record<string, number> = {
    main: round(Number(s.tmpQuotation.premium) - Number(s.tmpQuotation.occupationPremium ?? 0)),
    occupation: round(s.tmpQuotation.occupationPremium),
    total: round(s.totalPremium),
  };
  // Keyed by product id like the lines read from the screen, so comparing the two objects also
  // catches a rider that is missing or one too many.
  for (const item of s.riderSelectList) lines[String(item.rider.product_id)] = round(item.premium);
  const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
  // Life then health, rounded and with thousands commas, joined as in '100,000|25,000'. shownTax
  // must produce the same form for the two to compare equal.
  return { lines, tax: `${fmt(s.taxPremium?.life ?? 0)}|${fmt(s.taxPremium?.health ?? 0)}` };
}

/**
 * Collects each run of digits and commas in the text, in the order shown, and joins them with a
 * bar. The order carries the meaning: life first, health second.
 */
async function shownTax(): Promise<string> {
  const text = (await summary().locator('.figure-tax').textContent()) ?? '';
  const numbers = text.match(/\d[\d,]*/g) ?? [];
  return numbers.join('|');
}

const addRider = (id: number) => addRiderTo(wizard(), id);

/**
 * Goes through the riders' step without touching it, so the summary shows what the reopened
 * quotation or the favourite brought along. The caller must already be at the illustration.
 */
async function toSummaryFromStep4(): Promise<void> {
  await wizard().locator('app-benefit-pdf .step-next').click();
  await wizard().locator('app-policy-value .step-next').click();
  await wizard().locator('app-additional-contract .riders-next').click();
  await summary().locator('.line-main').waitFor();
  await settle(agent.page);
}

describe('the quotation road in the desktop shell', () => {
  // One long test, because each stage lives on what the one before left behind: the saved
  // quotation is reopened and the saved favourite is applied. The figures priced once in Node are
  // compared with the screen three times.
  it('goes from a new customer to a printed quotation, reopens it and launches the e-application', async () => {
    const page = agent.page;
    await page.setViewportSize({ width: 1280, height: 800 });

    // Step 1: an insured of 10 by birth date, an adult payer with a birth date, office workers.
    await openMenuEntry(page, 'm.app.customer');
    const customer = wizard().locator('app-customer');
    await customer.locator('.customer-save').waitFor();
    await customer.locator('input.cus-name').fill(CHILD);
    await customer.locator('input.cus-surname').fill('ทดสอบ');
    await customer.locator('.cus-gender-f').click();
    await choose(wizard(), 'ion-select.cus-day', '1');
    await choose(wizard(), 'ion-select.cus-month', 'มกราคม');
    await choose(wizard(), 'ion-select.cus-year', String(BE_YEAR - 10));
    // The payer's fields are awaited once the insured's birth date is complete, before anything is
    // filled into them.
    await customer.locator('.customer-payee').waitFor();
    await pickFirstOccupation(wizard(), '.cus-occup');
    await customer.locator('input.payee-name').fill('แม่เส้นทาง');
    await customer.locator('input.payee-surname').fill('ทดสอบ');
    await customer.locator('.payee-gender-f').click();
    await choose(wizard(), 'ion-select.payee-day', '1');
    await choose(wizard(), 'ion-select.payee-month', 'มกราคม');
    await choose(wizard(), 'ion-select.payee-year', String(BE_YEAR - 40));
    await pickFirstOccupation(wizard(), '.payee-occup');
    await shot('customer');
    await customer.locator('.customer-save').click();
    const saved = page.locator('ion-alert.alert-validate');
    await saved.locator('button.customer-saved-ok').click();

    // Steps 2 and 3: a group, a plan, its sum insured on the keypad.
    const groups = wizard().locator('app-product');
    await groups.locator('.product-group', { hasText: 'ประกันชีวิต' }).first().waitFor();
    await shot('product_groups');
    await groups.locator('.product-group', { hasText: 'ประกันชีวิต' }).first().click();
    const plans = wizard().locator('app-product-plan-coverage');
    await plans.locator('ion-button[data-product="1001"]').waitFor();
    await shot('plans');
    await plans.locator('ion-button[data-product="1001"]').click();
    // Modals are looked up on the page and not inside the wizard. The keypad below is a second
    // modal on top of this one.
    const dialog = page.locator('ion-modal app-product-modal');
    await dialog.locator('input.plan-sum').click();
    const keypad = page.locator('ion-modal app-summary-modal');
    await keypad.locator('[data-key="2"]').click();
    await keypad.locator('[data-key="million"]').click();
    await keypad.locator('[data-key="Enter"]').click();
    // The same keypad locator is used again in step 6, so this one must be gone first. It would
    // also cover the dialog's submit button.
    await keypad.waitFor({ state: 'detached' });
    // The premium appears some time after the sum is entered. Submitting waits until the field is
    // no longer empty.
    await expect.poll(() => dialog.locator('input.plan-premium').inputValue()).not.toBe('');
    await shot('plan_dialog');
    await dialog.locator('ion-button.plan-submit').click();
    await dialog.waitFor({ state: 'detached' });

    // Steps 4 and 5: the illustration and the policy values, drawn.
    await wizard().locator('app-benefit-pdf .page[data-loaded="true"] canvas').first().waitFor({ timeout: 30_000 });
    await shot('illustration');
    await wizard().locator('app-benefit-pdf .step-next').click();
    await wizard().locator('app-policy-value .page[data-loaded="true"] canvas').first().waitFor({ timeout: 30_000 });
    await shot('policy_values');
    await wizard().locator('app-policy-value .step-next').click();

    // Step 6: the waiver pair and the compulsory health check preselected, the payer benefit, a keyed
    // rider (with its dependant) and a level rider.
    const riders = wizard().locator('app-additional-contract');
    // These three are never added by the test; it waits for the step to bring them in before it
    // adds riders of its own.
    for (const id of [2007, 7105, 7106]) await riders.locator(`.rider[data-rider="${id}"] .rider-body`).waitFor();
    await settle(page);
    await addRider(5971);
    await addRider(2001);
    await riders.locator('.rider[data-rider="2001"] input.rider-sum').click();
    // C clears the sum already in the keypad, so that 5 and hundredThousand make 500,000 and are
    // not appended to the old digits.
    await keypad.locator('[data-key="C"]').click();
    await keypad.locator('[data-key="5"]').click();
    await keypad.locator('[data-key="hundredThousand"]').click();
    await keypad.locator('[data-key="Enter"]').click();
    await keypad.waitFor({ state: 'detached' });
    await expect.poll(() => riders.locator('.rider[data-rider="2001"] input.rider-sum').inputValue()).toBe('500,000');
    await addRider(2002);
    await shot('riders');
    await riders.locator('.rider[data-rider="5971"]').scrollIntoViewIfNeeded();
    await shot('riders_waivers');
    await riders.locator('.riders-next').click();

    // Step 7: every line as the engine prices it in Node.
    await summary().locator('.line-rider[data-rider="2002"]').waitFor();
    await settle(page);
    // The line's name ends in the level after the last ' - ', so 'Rider - Plan B' gives 'Plan B'.
    // This name is what ties the Node pricing to the level the app chose.
    const levelName = ((await summary().locator('.line-rider[data-rider="2002"] .line-name').textContent()) ?? '')
      .split(' - ')
      .pop()
      ?.trim();
    // The riders with a sum of their own, as the summary shows them; the level rider is priced by
    // its level. The waivers and the payer benefit show the premiums they cover, so their own sums
    // are the ones the step gives them from the main sum.
    const ownSums: Record<number, number> = {
      5971: MAIN_SUM,
      7105: FREE_WAIVER_LIMIT,
      7106: MAIN_SUM - FREE_WAIVER_LIMIT,
    };
    const keyed: [number, number][] = [];
    for (const row of await summary().locator('.line-rider').all()) {
      const id = Number(await row.getAttribute('data-rider'));
      // An id in ownSums takes its sum from there, and the others take the figure on the line.
      // 2002 is left out because expectedLines adds it by level.
      if (id !== 2002) keyed.push([id, ownSums[id] ?? digits(await row.locator('.line-sum').textContent())]);
    }
    // sort() without a comparer orders numbers as text, which here equals their numeric order
    // because all the ids have four digits. 2006 must be present although the test never adds it
    // itself.
    expect(keyed.map(([id]) => id).sort()).toEqual([2001, 2006, 2007, 5971, 7105, 7106]);
    expect(keyed).toContainEqual([2001, KEYED_SUM]);
    const expected = await expectedLines(keyed, levelName ?? '');
    const shown = await summaryLines();
    // An exact comparison of main, occupation, total and every rider line, so the set of riders is
    // checked along with the amounts.
    expect(shown).toEqual(expected.lines);
    expect(await shownTax()).toBe(expected.tax);
    await shot('summary');
    await summary().locator('.line-total').scrollIntoViewIfNeeded();
    await shot('summary_total');

    // Save with the favourite ticked.
    await summary().locator('.summary-save').click();
    const success = page.locator('ion-modal app-successful-list-modal');
    // The ticked favourite is needed again near the end, where the plan is picked from the
    // favourites list.
    await success.locator('.successful-favorite').click();
    await shot('saved');
    await success.locator('.successful-ok').click();
    await success.waitFor({ state: 'detached' });

    // Print menu: everything, in Thai.
    await summary().locator('.summary-all').click();
    const menu = page.locator('app-product-menu');
    await menu.locator('.menu-entry[data-type="COVER"]').waitFor();
    expect(await menu.locator('.menu-agent-code input').inputValue()).toBe('100000001');
    expect(await menu.locator('.menu-agent-name').textContent()).toBe('สมชาย ใจดี');
    await menu.locator('.menu-all').click();
    // The select-all box shows its own tick, as every entry's does.
    await expect
      .poll(() =>
        menu.locator('ion-checkbox').evaluateAll((all) => all.map((b) => (b as HTMLIonCheckboxElement).checked)),
      )
      .not.toContain(false);
    await shot('print_menu');
    // Earlier open_pdf messages stay in the list, so the count before printing is kept. The new
    // message is then the one at index before: with none earlier, that is index 0.
    const before = agent.shell.messages().filter((m) => m.name === 'open_pdf').length;
    await menu.locator('.menu-print').click();
    await expect
      .poll(() => agent.shell.messages().filter((m) => m.name === 'open_pdf').length, { timeout: 120_000 })
      .toBe(before + 1);
    const opened = agent.shell.messages().filter((m) => m.name === 'open_pdf')[before];
    // Takes the bare file name out of the message and so checks the folder and the name's pattern
    // too. The path on disk is then built from the device's own data folder.
    const name = /documents\/tmp\/(quotation_\d+\.pdf)$/.exec(String(opened.arg))?.[1];
    expect(name).toBeDefined();
    const file = join(agent.device.appDataDir, 'documents', 'tmp', name as string);
    const pages = await pdfPages(file);
    expect(pages.length).toBeGreaterThan(3);
    const viewer = await agent.shell.context.newPage();
    try {
      await viewer.setViewportSize({ width: 900, height: 1280 });
      // Loads the drawing script into an empty tab, where it provides __drawPdf. The page count it
      // returns is held against the one pdfPages found in the same file.
      await viewer.addScriptTag({
        content: await bundleScript(fileURLToPath(new URL('./support/pdf-draw-page.ts', import.meta.url))),
      });
      // The file goes in as base64 text, since arguments to evaluate are serialised on their way
      // into the page.
      const count = await viewer.evaluate(
        (base64) => (window as unknown as { __drawPdf(b: string, w: number): Promise<number> }).__drawPdf(base64, 900),
        readFileSync(file).toString('base64'),
      );
      expect(count).toBe(pages.length);
      await viewer.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'quotation_road_printed_page1.png') });
    } finally {
      await viewer.close();
    }
    await menu.locator('.menu-back').click();
    await summary().locator('.line-main').waitFor();

    // A new wizard: the lookup reopens the saved quotation with the same figures.
    await openMenuEntry(page, 'm.app.customer');
    await wizard().locator('app-customer .customer-query').waitFor();
    await settle(page);
    await wizard().locator('app-customer .customer-query').click();
    const lookup = page.locator('ion-modal app-customer-query');
    // Found by the child's name from step 1, so the card exists only because the quotation was
    // saved earlier on this road.
    const card = lookup.locator('.custquery-card', { hasText: CHILD }).first();
    await card.locator('.custquery-name').click();
    await shot('lookup');
    await card.locator('.custquery-view-offer').first().click();
    await lookup.waitFor({ state: 'detached' });
    // A reopened quotation lands on the illustration, past the customer and plan steps, which is
    // why the walk to the summary starts at step 4.
    await wizard().locator('app-benefit-pdf .page[data-loaded="true"] canvas').first().waitFor({ timeout: 30_000 });
    await settle(page);
    await toSummaryFromStep4();
    expect(await summaryLines()).toEqual(expected.lines);
    await shot('reopened_summary');

    // The prospect again from the lookup, and the favourite from step 2's favourites.
    await openMenuEntry(page, 'm.app.customer');
    await wizard().locator('app-customer .customer-query').waitFor();
    await settle(page);
    await wizard().locator('app-customer .customer-query').click();
    // This button brings back the prospect alone and not an offer: the wizard stays on the
    // customer step, which is saved again before a plan is picked.
    await lookup.locator('.custquery-card', { hasText: CHILD }).first().locator('.custquery-add').click();
    await lookup.waitFor({ state: 'detached' });
    await expect.poll(() => wizard().locator('app-customer input.cus-name').inputValue()).toBe(CHILD);
    await wizard().locator('app-customer .customer-save').click();
    await page.locator('ion-alert.alert-validate button.customer-saved-ok').click();
    await wizard().locator('app-product .product-favorite').click();
    const favourites = page.locator('ion-modal app-product-favorite');
    // No sum is keyed and no rider added after this tap, so equal figures below mean the favourite
    // carried them all.
    await favourites.locator('.favorite-card', { hasText: 'ตลอดชีพ 99/20' }).first().click();
    await favourites.waitFor({ state: 'detached' });
    await wizard().locator('app-benefit-pdf .page[data-loaded="true"] canvas').first().waitFor({ timeout: 30_000 });
    await settle(page);
    await toSummaryFromStep4();
    expect(await summaryLines()).toEqual(expected.lines);

    // The launch: the quotation with both documents to the server, then the first form page.
    await summary().locator('.summary-eapp').click();
    await page.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 60_000 });
    // Ionic keeps earlier pages in the DOM and marks them hidden. Without the filter the locator
    // could find a page that is no longer shown.
    const form = page.locator('cust-info:not(.ion-page-hidden)').last();
    await form.locator('.ci-form').first().waitFor({ timeout: 30_000 });
    await settle(page);
    await shot('cust_info');
    const recorded = (await (
      await fetch(
        `http://127.0.0.1:${agent.backOffice.port}/__control/recorded?path=${encodeURIComponent('/api-service/eapp/create')}`,
      )
    ).json()) as { data: { data: Record<string, unknown> }[] };
    // The latest recorded request counts. If none was recorded, the empty object makes the
    // comparisons below fail with a readable message.
    const request = recorded.data.at(-1)?.data ?? {};
    expect(request['firstName']).toBe(CHILD);
    expect(request['payerBirthDate']).toBe(`01/01/${BE_YEAR - 40}`);
    // Both fields hold base64 text, and a PDF file begins with the four bytes %PDF. This checks
    // the kind of document sent, not its contents.
    for (const field of ['siImage', 'benefitImage'])
      expect(Buffer.from(String(request[field]), 'base64').subarray(0, 4).toString()).toBe('%PDF');
    // The record set the server answered is in the local tables: the page shows its insured.
    await expect.poll(() => form.locator('input').first().inputValue()).not.toBe('');
  }, 600_000);
});
