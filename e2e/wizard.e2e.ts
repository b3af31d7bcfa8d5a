/*
 * Takes the quotation wizard through its whole course in the running desktop app: customer,
 * product groups, plan, benefit and policy value documents, riders, summary and favourites. The
 * tests share one launched app and depend on their order, since each starts on the step and with
 * the data the one before it left. The customer saved first serves the lookup test; the later
 * quotation tests work on a prospect rebuilt from a stored application record. One premium is also
 * calculated in the test process by the premium engine and compared with the figure on screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { calculateAge } from '../src/core/age/age';
import { PremiumEngine } from '../src/premium/premium-engine';
import { createSampleDb } from '../src/premium/testing-sample-db';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { choose, pickFirstOccupation } from './support/wizard-steps';
import { ROOT, routeOf } from './support/harness';
import { afterTransition } from './support/waits';

const agent = agentAtHomeForFile('tarvik-e2e-wizard-');

/** The wizard page on screen (a replaced one may still be leaving). */
const wizard = () => agent.page.locator('app-customer-offer-menu:not(.ion-page-hidden)').last();

// The wizard() locator is resolved anew at each use, so the same call follows the app from one
// wizard page to the next.
describe('the quotation wizard shell in the desktop shell', () => {
  it('opens on step 1 from the side menu and will not leave it without a saved customer', async () => {
    const page = agent.page;
    await openMenuEntry(page, 'm.app.customer');
    await page.waitForURL((u) => u.pathname.startsWith('/customer-offer-menu/'), { timeout: 30_000 });
    await wizard().locator('app-customer').waitFor();

    // count() does not wait, so this means something only because the customer step has been
    // waited for just above.
    expect(await wizard().locator('app-ribbon-content').count()).toBe(0);
    const back = wizard().locator('.wizard-back');
    expect(await back.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    // Invisible, yet it keeps its place in the header.
    expect((await back.boundingBox())?.width).toBeGreaterThan(0);
    expect(await wizard().locator('.wizard-current').textContent()).toContain('ข้อมูลลูกค้า');
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_shell_step1.png') });

    await wizard().locator('.wizard-next').click();
    const alert = page.locator('ion-alert.alert-validate');
    await alert.waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe('กรุณาบันทึกข้อมูลลูกค้าก่อน');
    await alert.locator('button').click();
    // Waiting for the alert to leave the DOM keeps it from covering the next click and from being
    // taken for a later alert of the same class.
    await alert.waitFor({ state: 'detached' });
    expect(await wizard().locator('app-customer').count()).toBe(1);
  });

  it('builds a fresh wizard page for each menu entry', async () => {
    const page = agent.page;
    // Remembered because both menu entries share the path prefix; only the rest of the path tells
    // the new wizard from the one already open.
    const first = routeOf(page);
    await wizard().evaluate((e) => e.setAttribute('data-seen', 'yes'));

    await openMenuEntry(page, 'm.app.customer');
    await page.waitForURL((u) => u.pathname.startsWith('/customer-offer-menu/') && u.pathname !== first, {
      timeout: 30_000,
    });
    // During the page transition the old and the new wizard can both be in the DOM. Checking only
    // after one is left also shows that the old page was dropped.
    await page.waitForFunction(() => document.querySelectorAll('app-customer-offer-menu').length === 1, undefined, {
      timeout: 10_000,
    });
    expect(routeOf(page)).not.toBe(first);
    expect(await wizard().getAttribute('data-seen')).toBeNull();
    await wizard().locator('app-customer').waitFor();
  });
});

/** Waits until the step's viewer has drawn its first page and answers how many pages it laid out. */
async function drawnPages(step: string): Promise<number> {
  // Scoped to the step because the benefit and the policy value step use the same container id.
  const viewer = wizard().locator(`${step} #viewerContainer`);
  await viewer.locator('.page[data-loaded="true"] canvas').first().waitFor({ timeout: 30_000 });
  // and() asks for one element that matches both locators, so the container itself must carry the
  // scrollbar class, not a child of it.
  await viewer.and(agent.page.locator('.pdf-scrollbar')).waitFor();
  // Something other than the white page was drawn.
  const inked = await viewer
    .locator('.page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes a pixel: red, green, blue and alpha, the last of which is not
      // read. White sums to 765 and a light grey of 200 each to 600, so neither counts; 199 each
      // gives 597 and does.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      return dark;
    });
  expect(inked).toBeGreaterThan(100);
  // Counts all pages laid out, including those further down whose canvas is not drawn yet.
  return viewer.locator('.page').count();
}

describe('the customer step in the desktop shell', () => {
  it('saves a child with an adult payer and moves to the product groups with the ribbon', async () => {
    const page = agent.page;
    await openMenuEntry(page, 'm.app.customer');
    await wizard().locator('app-customer .customer-save').waitFor();
    const step = wizard().locator('app-customer');
    await step.locator('input.cus-name').fill('เด็กชายทดสอบ');
    await step.locator('input.cus-surname').fill('ใจดี');
    await step.locator('.cus-gender-m').click();
    // The year list is in the Buddhist era, 543 years ahead: in 2025 this gives 2025 + 543 - 10 =
    // 2558. With 1 January as the birthday the child is already 10 on any day the test runs.
    const year = String(new Date().getFullYear() + 543 - 10);
    await choose(wizard(), 'ion-select.cus-day', '1');
    await choose(wizard(), 'ion-select.cus-month', 'มกราคม');
    await choose(wizard(), 'ion-select.cus-year', year);
    // The payer's section shows only after the whole birth date is chosen, so this wait also tells
    // that the age has been worked out from it.
    await step.locator('.customer-payee').waitFor();
    expect(await step.locator('input.cus-age').inputValue()).toBe('10');
    await pickFirstOccupation(wizard(), '.cus-occup');

    await step.locator('input.payee-name').fill('แม่ทดสอบ');
    await step.locator('.payee-gender-f').click();
    // With the birth date marked unknown, the payer's age is typed instead. The lookup test relies
    // on this, because it expects the question about the missing date.
    await step.locator('.payee-unknown input').check();
    await step.locator('input.payee-age').fill('40');
    // Tab takes the focus out of the field, so whatever the form does on leaving it happens before
    // the occupation picker opens.
    await step.locator('input.payee-age').press('Tab');
    await pickFirstOccupation(wizard(), '.payee-occup');
    // The page scrolls inside ion-content, not in the window. A duration of 0 skips the animation,
    // so the screenshot is not taken halfway.
    await wizard()
      .locator('ion-content')
      .evaluate((e) => (e as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_customer_filled.png') });

    await step.locator('.customer-save').click();
    const alert = page.locator('ion-alert.alert-validate');
    await alert.waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe('บันทึกข้อมูลลูกค้าเรียบร้อยแล้ว');
    // The wizard moves on to the product groups after this button, so the alert must be answered
    // before the next step is awaited.
    await alert.locator('button.customer-saved-ok').click();
    await wizard().locator('app-product').waitFor();
    const ribbon = wizard().locator('app-ribbon-content');
    await ribbon.locator('.ribbon-name').waitFor();
    const text = (await ribbon.textContent()) ?? '';
    // The occupation was picked by position, so this text holds only while the sample data lists
    // that occupation first.
    for (const part of ['เด็กชายทดสอบ', 'ใจดี', 'ชาย', 'พนักงานสำนักงาน', '10']) expect(text).toContain(part);
  });

  it('finds the saved prospect in the lookup and fills the form from it again', async () => {
    const page = agent.page;
    // Starts on the product groups, where the previous test stopped; Back leads to the customer
    // step.
    await wizard().locator('.wizard-back').click();
    const step = wizard().locator('app-customer');
    // Back on step 1 the held prospect shows again; New customer empties the form.
    await expect.poll(() => step.locator('input.cus-name').inputValue()).toBe('เด็กชายทดสอบ');
    // Emptying the form first proves that the name seen at the end comes from the lookup and not
    // from the prospect still held.
    await step.locator('.customer-add').click();
    await expect.poll(() => step.locator('input.cus-name').inputValue()).toBe('');
    await step.locator('.customer-query').click();
    const lookup = page.locator('ion-modal app-customer-query');
    const card = lookup.locator('.custquery-card', { hasText: 'เด็กชายทดสอบ' });
    await card.waitFor();
    await afterTransition(page); // the dialog's entrance
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_customer_lookup.png') });
    await card.locator('.custquery-add').click();
    await lookup.waitFor({ state: 'detached' });
    // The payer's age was typed: the step asks once for the birth date.
    const ask = page.locator('ion-alert.alert-validate');
    // The alert must be answered before the form is read, and the wait for its removal keeps it
    // out of the way of the tests that follow.
    await ask.waitFor();
    await ask.locator('button').click();
    await ask.waitFor({ state: 'detached' });
    await expect.poll(() => step.locator('input.cus-name').inputValue()).toBe('เด็กชายทดสอบ');
    expect(await step.locator('input.payee-name').inputValue()).toBe('แม่ทดสอบ');
  });

  it('opens the financial-institution section with its defaults from the FI menu entry', async () => {
    const page = agent.page;
    await openMenuEntry(page, 'm.app.FICustomerGroup');
    const fi = wizard().locator('app-customer .customer-fi');
    await fi.waitFor();
    // Polled because the section can be on screen before its defaults are filled in.
    await expect.poll(() => fi.locator('input.fi-last').inputValue()).toBe('จำกัด (มหาชน)');
    // The value of an ion-select is a property of the custom element, which inputValue() cannot
    // read, so it is taken inside the page.
    expect(
      await fi.locator('ion-select.fi-title').evaluate((e) => (e as HTMLElement & { value?: unknown }).value),
    ).toBe('01');
    // The previous wizard held a prospect, so an empty name shows that the menu entry did not
    // carry it over.
    expect(await wizard().locator('app-customer input.cus-name').inputValue()).toBe('');
    await fi.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_customer_fi.png') });
  });

  it('rebuilds prospect and quotation from an application handed back without quotation and shows step 4', async () => {
    const page = agent.page;
    // Kept as raw text: the string is stored as it was read, without parsing it here.
    const record = readFileSync(join(ROOT, 'backoffice', 'data', 'samples', 'eapp-result.json'), 'utf8');
    // What the application screens leave before they open the wizard.
    await page.evaluate(async (value) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // There is no upgrade handler, so the app must already have created this database with its
        // store. Otherwise an empty one would be made and opening the transaction would throw.
        const req = indexedDB.open('tarvik-preferences', 1);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      await new Promise<void>((ok, fail) => {
        // Resolves when the transaction completes, not when the put succeeds, so the record is
        // committed before the wizard opens and looks for it.
        const tx = db.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(value, 'eapp_result');
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      // An open connection would hold up a later deletion or version change of the database.
      db.close();
      // pushState alone tells the router nothing; the popstate event makes it read the new
      // address. The time stamp gives the wizard a path of its own, and quotationId travels as a
      // matrix parameter after the semicolon.
      history.pushState({}, '', `/customer-offer-menu/${Date.now()};quotationId=00000`);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, record);
    await wizard().locator('app-benefit-pdf').waitFor({ timeout: 30_000 });
    const ribbon = wizard().locator('app-ribbon-content');
    await ribbon.locator('.ribbon-name').waitFor();
    expect(await ribbon.textContent()).toContain('สมหญิง');
    // The sample's stored age holds until its birthday comes round; then the step says so once.
    const changed = page.locator('ion-alert.alert-validate');
    // The alert depends on the day the test runs, so its absence is no failure. The two handlers
    // turn the wait into true or false, at a cost of at most 1.5 seconds when nothing shows.
    if (
      await changed.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      )
    ) {
      await changed.locator('button').click();
      await changed.waitFor({ state: 'detached' });
    }
  });

  it('quotes a whole-life plan from the product groups through the plan dialog and the keypad', async () => {
    const page = agent.page;
    // From the benefit step of the handed-back quotation back to the product groups.
    await wizard().locator('.wizard-back').click();
    await wizard().locator('app-product-plan-coverage').waitFor();
    await wizard().locator('.wizard-back').click();
    const groups = wizard().locator('app-product');
    // The groups can show before their pictures, so the images are polled for separately before
    // the screenshot.
    await groups.locator('.product-group').first().waitFor();
    await expect.poll(() => groups.locator('.product-picture img').count()).toBeGreaterThan(0);
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_product_groups.png') });

    await groups.locator('.product-group', { hasText: 'ประกันชีวิต' }).first().click();
    const plans = wizard().locator('app-product-plan-coverage');
    await plans.locator('ion-button[data-product="1001"]').waitFor();
    // A data URL shows that the picture's content has arrived, not merely its element.
    await expect.poll(() => plans.locator('img.zoom-picture').getAttribute('src')).toMatch(/^data:image\//);
    await plans.locator('ion-button.zoom-in').click();
    // A fixed pause, used only to let the zoomed picture settle for the screenshot; no check rests
    // on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_plan_list.png') });

    await plans.locator('ion-button[data-product="1001"]').click();
    const dialog = page.locator('ion-modal app-product-modal');
    await dialog.locator('input.plan-sum').waitFor();
    // Clicking the sum opens the keypad as a second modal above the plan dialog, so the two are
    // told apart by their components.
    await dialog.locator('input.plan-sum').click();
    const keypad = page.locator('ion-modal app-summary-modal');
    await keypad.locator('[data-key="1"]').click();
    // The key multiplies what has been entered: 1 becomes 1,000,000, which must equal the sum
    // insured given to the engine below.
    await keypad.locator('[data-key="million"]').click();
    expect(await keypad.locator('input.keypad-amount').inputValue()).toBe('1,000,000');
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_plan_keypad.png') });
    await keypad.locator('[data-key="Enter"]').click();
    await keypad.waitFor({ state: 'detached' });
    // The premium is filled in some time after the keypad closes, so the test waits for any value
    // before reading it.
    await expect.poll(() => dialog.locator('input.plan-premium').inputValue()).not.toBe('');

    // The same premium from the engine on the same sample data.
    const db = await createSampleDb();
    // Takes the first charge type joined to the product. The comparison holds only while the
    // dialog starts on the same one, since the test does not choose a mode there.
    const [mode] = (
      await db.query(
        `SELECT c.charge_type FROM t_prod_charge_type p JOIN t_charge_type c ON c.charge_type = p.charge_type
          WHERE p.product_id = 1001`,
      )
    ).values as { charge_type: number }[];
    // The year is of the Buddhist era: 2535 - 543 = 1992. It must match the prospect of the
    // handed-back application, as must the gender and the job code.
    const birthDate = '15/03/2535';
    // These figures repeat the plan chosen in the dialog and must change with the sample product.
    // Coverage year 99 and charge year 20 are the 99/20 that the summary later shows in the plan's
    // name.
    const product = {
      product_id: 1001,
      sa_unit_amount: 1000,
      sum_insured: 1_000_000,
      coverage_period: 3,
      coverage_year: 99,
      charge_period: 2,
      charge_year: 20,
    };
    // The age is calculated from the birth date on the day of the run, so the expected premium
    // keeps in step with the app after a birthday.
    const expected = await new PremiumEngine(db).calcProductPremium({
      mainProduct: product,
      product,
      prospect: { birth_date: birthDate, age: calculateAge(birthDate)?.ageCalculate, gender: 'F', job_code: 'A001' },
      chargeType: mode,
      sumInsured: 1_000_000,
      benefitLevel: null,
    });
    // Number() does not accept thousands separators: "12,345" would give NaN, so the commas go
    // first.
    const shown = Number((await dialog.locator('input.plan-premium').inputValue()).replace(/,/g, ''));
    // The engine's total may have decimals, while the dialog is expected to show the rounded whole
    // amount.
    expect(shown).toBe(Math.round(expected.totalPremium));

    await dialog.locator('ion-button.plan-submit').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await drawnPages('app-benefit-pdf')).toBeGreaterThan(0);
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_benefit_pdf.png') });
    // Ctrl and the wheel (a trackpad pinch) zoom between half and twice the size.
    const viewer = wizard().locator('app-benefit-pdf #viewerContainer');
    // Turns the wheel by the given number of notches with Ctrl held, inward for a negative number,
    // and answers the resulting zoom. The pointer is first moved to the middle of the viewer
    // because wheel events go to the element beneath it.
    const zoom = async (steps: number) => {
      const box = (await viewer.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.down('Control');
      for (let i = 0; i < Math.abs(steps); i++) await page.mouse.wheel(0, steps < 0 ? -100 : 100);
      await page.keyboard.up('Control');
      // CSS pixels per PDF point over 96/72.
      return viewer.evaluate((c) => {
        // At normal size the factor is 96/72, about 1.3333. A factor of 2.6667 gives 2.6667 * 72 *
        // 100 / 96, about 200, which is rounded and divided by 100 to 2; the rounding absorbs the
        // repeating decimals.
        const factor = getComputedStyle(c.querySelector('.pdfViewer')!).getPropertyValue('--scale-factor');
        return Math.round((Number(factor) * 72 * 100) / 96) / 100;
      });
    };
    // Both calls turn further than needed, so they test the limits: 20 notches in stop at 2, and
    // 40 out from there stop at 0.5.
    expect(await zoom(-20)).toBe(2);
    expect(await zoom(40)).toBe(0.5);
    await wizard().locator('app-benefit-pdf .step-next').click();
    expect(await drawnPages('app-policy-value')).toBeGreaterThan(0);
    await wizard().locator('app-policy-value .step-next').click();
    await wizard().locator('app-additional-contract').waitFor();
    // The ribbon is updated on its own time, so the product's name is polled for rather than read
    // once.
    await expect.poll(() => wizard().locator('app-ribbon-content .ribbon-product').textContent()).toContain('ตลอดชีพ');
  });

  it('shows the riders of the plan with the free waiver preselected and moves on to the summary', async () => {
    const page = agent.page;
    const step = wizard().locator('app-additional-contract');
    await step.locator('.riders-group').first().waitFor();
    // An office worker is of occupation class 1: the free waiver rider comes preselected.
    await step.locator('.rider[data-rider="7105"] .rider-amount').waitFor();
    // A loading overlay covers the page and would catch the clicks that follow.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await step.locator('.rider[data-rider="7105"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_riders.png') });
    await step.locator('.rider[data-rider="7105"] .rider-link').click();
    const detail = page.locator('ion-modal app-rider-detail');
    // This viewer lies in a modal outside the wizard page, so drawnPages(), which searches within
    // the wizard, cannot be used for it.
    await detail.locator('.pdfViewer .page[data-loaded="true"] canvas').first().waitFor({ timeout: 30_000 });
    await detail.locator('.rider-detail-back').click();
    await detail.waitFor({ state: 'detached' });
    await step.locator('.riders-next').click();
    await wizard().locator('app-quotation-summary').waitFor();
    // Going back from the summary leaves the app on the rider step, where the next test begins.
    await wizard().locator('.wizard-back').click();
    await wizard().locator('app-additional-contract .riders-group').first().waitFor();
  });

  it('sums up the riders, takes a campaign and a monthly mode, and saves a favourite copy', async () => {
    const page = agent.page;
    const step = wizard().locator('app-additional-contract');
    const term = step.locator('.rider[data-rider="2001"]');
    // The rider is looked for before each click, so no further group is clicked once it shows. If
    // it is in an open group from the start, nothing is clicked.
    for (const head of await step.locator('.riders-group-head').all()) {
      if ((await term.count()) > 0) break;
      await head.click();
    }
    // Switching the rider on starts a calculation; the amount and then the end of the loading
    // overlay are awaited so that the summary gets a finished rider.
    await term.locator('.rider-toggle').click();
    await term.locator('.rider-amount').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await step.locator('.riders-next').click();

    const summary = wizard().locator('app-quotation-summary');
    // Drops everything but digits, so "12,345" becomes 12345 and a text without digits becomes 0.
    // A decimal point would be dropped as well, so it suits whole amounts only.
    const amount = async (selector: string) =>
      Number(((await summary.locator(selector).first().textContent()) ?? '').replace(/[^\d]/g, ''));
    await summary.locator('.line-rider[data-rider="2001"]').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await summary.locator('.line-main .line-name').textContent()).toContain('ตลอดชีพ 99/20');
    expect(await summary.locator('.line-main .line-sum').textContent()).toBe('1,000,000');
    const premiums = await summary.locator('.line-main .line-premium, .line-rider .line-premium').allTextContents();
    const total = await amount('.line-total .line-premium');
    // The main plan and the riders must add up to the total exactly. An empty premium counts as 0,
    // but other text without a number gives NaN and fails the check.
    expect(premiums.reduce((sum, text) => sum + Number(text.replace(/,/g, '')), 0)).toBe(total);
    expect(await summary.locator('.line-rider[data-rider="7105"] .line-name').textContent()).toContain('1,000,000');
    await expect.poll(() => summary.locator('.figure-tax').textContent()).toContain('ลดหย่อนภาษี');
    // The line before discount belongs to a campaign, so its absence now makes its later
    // appearance a sign that the code was accepted.
    expect(await summary.locator('.line-before-discount').count()).toBe(0);
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_summary.png') });

    await summary.locator('.campaign-input input').fill('SAVE5');
    await summary.locator('.campaign-confirm').click();
    await summary.locator('.line-before-discount').waitFor();
    expect(await summary.locator('.campaign-name').textContent()).toBe('ส่วนลดเบี้ย 5%');
    // The discount must leave the original total visible beside the new one; how much is taken off
    // is checked only as being more than nothing.
    expect(await amount('.line-before-discount .line-premium')).toBe(total);
    const discounted = await amount('.line-total .line-premium');
    expect(discounted).toBeLessThan(total);
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_summary_campaign.png') });

    await summary.locator('.mode-select').click();
    // The mode list opens as a popover, not as the action sheet that choose() handles.
    await page.locator('ion-popover ion-item', { hasText: 'รายเดือน' }).click();
    // One monthly instalment must be far below the earlier total. From 12,000 the limit is 2,400,
    // while a plain twelfth is 1,000, which leaves room for a surcharge on monthly payment.
    await expect.poll(() => amount('.line-total .line-premium')).toBeLessThan(discounted / 5);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The campaign is checked again under the new mode and stays.
    expect(await summary.locator('.campaign-name').textContent()).toBe('ส่วนลดเบี้ย 5%');
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_summary_monthly.png') });

    await summary.locator('.summary-save').click();
    const saved = page.locator('ion-modal app-successful-list-modal');
    // Keeps the copy that the next test looks for among the favourites.
    await saved.locator('.successful-favorite').click();
    await afterTransition(page); // the dialog's entrance
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_summary_saved.png') });
    await saved.locator('.successful-ok').click();
    await saved.waitFor({ state: 'detached' });

    // Entering the step again checks the held campaign anew; phone and desktop sizes.
    const before = await amount('.line-total .line-premium');
    // May be null when no fixed size is set, hence the condition before it is restored.
    const original = page.viewportSize();
    await wizard().locator('.wizard-back').click();
    await wizard().locator('app-additional-contract .riders-next').click();
    await summary.locator('.line-before-discount').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Equal totals show that checking the campaign again neither drops the discount nor applies it
    // twice.
    expect(await amount('.line-total .line-premium')).toBe(before);
    for (const [width, height, size] of [
      [390, 844, 'phone'],
      [1280, 800, 'desktop'],
    ] as const) {
      await page.setViewportSize({ width, height });
      await afterTransition(page);
      await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `wizard_summary_${size}.png`) });
    }
    // The next test goes on with the same page, so it should not inherit the desktop size of the
    // last screenshot.
    if (original) await page.setViewportSize(original);
    await wizard().locator('.wizard-back').click();
    await wizard().locator('app-additional-contract .riders-group').first().waitFor();
  });

  it('opens and closes the favourite quotations from the product groups', async () => {
    const page = agent.page;
    // The previous test ended on the rider step, so these are the four steps before it in backward
    // order. Waiting for each keeps a second click from landing while the wizard is still changing
    // steps.
    for (const step of ['app-policy-value', 'app-benefit-pdf', 'app-product-plan-coverage', 'app-product']) {
      await wizard().locator('.wizard-back').click();
      await wizard().locator(step).waitFor();
    }
    await wizard().locator('app-product .product-favorite').click();
    const favorites = page.locator('ion-modal app-product-favorite');
    await favorites.locator('.favorite-back').waitFor();
    await afterTransition(page); // the dialog's entrance
    // The favourite the summary kept.
    await favorites.locator('.favorite-card', { hasText: 'ตลอดชีพ 99/20' }).first().waitFor();
    await page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'wizard_favorites.png') });
    await favorites.locator('.favorite-back').click();
    await favorites.waitFor({ state: 'detached' });
    // Closing the favourites without a choice must leave the wizard on the product groups.
    expect(await wizard().locator('app-product').count()).toBe(1);

    // The prospect's own quotation is in the lookup of a new wizard.
    await openMenuEntry(page, 'm.app.customer');
    const customer = wizard().locator('app-customer');
    await customer.locator('.customer-query').waitFor();
    // The new wizard may still be loading, and its overlay would block the click on the lookup.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await customer.locator('.customer-query').click();
    const lookup = page.locator('ion-modal app-customer-query');
    // Several prospects may match the text, so the first card is taken. Clicking its name unfolds
    // the quotations, among which the saved plan must appear.
    const card = lookup.locator('.custquery-card', { hasText: 'สมหญิง' }).first();
    await card.locator('.custquery-name').click();
    await card.locator('.custquery-quotation', { hasText: 'ตลอดชีพ 99/20' }).first().waitFor();
    await lookup.locator('.custquery-back').click();
    await lookup.waitFor({ state: 'detached' });
  });
});
