/*
 * Drives the guest calculator, benefit picture and contact form in the desktop shell, checking
 * both the screen and what reaches the back office. Before the tests, the app's own premium
 * service runs in the test process on sample data, and its formatted result is what the screen
 * must show. The tests share one shell: the first launches it and makes the one-time download, and
 * the other two rely on both, so they cannot run alone. Requests are read back through recorded(),
 * whose list keeps growing. The compiler import comes first because Angular runs here without its
 * build step.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../desktop/launch';
import { formatNumber } from '../src/core/util/number-format';
import { PREMIUM_DATABASE, PremiumCalcService } from '../src/premium/premium-calc.service';
import { PREMIUM_RIDER_PREMIUMS } from '../src/premium/premium-tokens';
import { createSampleDb } from '../src/premium/testing-sample-db';
import { downloadAndOpenCalculator, openGroupsFromMenu, openPlans, plans, shot } from './support/guest-flow';
import { backOfficeForFile, newDevice, routeOf, screenshotOnFailure, type Device } from './support/harness';
import { shootScreens } from './support/screens';
import { setPreference } from './support/page-steps';

const CONTACT_US = '/api-service/util/contactUs';
const GENERATE_IMAGE = '/api-service/quotation/generateQuotationImage';
/**
 * Compared with Object.keys as an ordered list, so a field added, dropped or moved in the request
 * header fails the test.
 */
const HEADER_KEYS = [
  'custTitle',
  'custFirstName',
  'custLastName',
  'custPhoneNo',
  'custGender',
  'custAge',
  'custJobClass',
  'agentTitle',
  'agentFirstName',
  'agentLastName',
  'agentPhoneNo',
  'productId',
  'productSumInsure',
  'isPA',
  'insurePeriod',
  'premiumPaymentPeriod',
  'occupationDesc',
];
const calc = (page: Page) => page.locator('app-premium-calc-non-login');
const contactPage = (page: Page) => page.locator('app-contact-non-login');
const benefit = (page: Page) => page.locator('app-benefit-image-non-login');
const shownAlert = (page: Page) => page.locator('ion-alert.alert-validate');

const backOffice = backOfficeForFile();
let device: Device;
let shell: Shell | undefined;
/** The engine's own premium for the whole-life plan, a man of 30, 1,000,000, on the sample data. */
let expectedPremium: string;

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-guest-calc-');
  const db = await createSampleDb();
  // Two providers are enough for this run; the rider lookup answers an empty list, so the premium
  // is that of the main plan alone.
  const injector = Injector.create({
    providers: [
      { provide: PREMIUM_DATABASE, useValue: db },
      { provide: PREMIUM_RIDER_PREMIUMS, useValue: () => [] },
    ],
  });
  // The service is built with a plain new, so the injection context is what lets it resolve its
  // dependencies.
  const service = runInInjectionContext(injector, () => new PremiumCalcService());
  // The same plan the first test opens: charge_year 20 and coverage_year 99 give the 99/20 in its
  // name. The object serves below as both main product and priced product, since no rider is
  // involved.
  const product = {
    product_id: 1001,
    sa_unit_amount: 0,
    sum_insured: 1000000,
    charge_period: 2,
    charge_year: 20,
    coverage_period: 3,
    coverage_year: 99,
  };
  const { totalPremium } = await service.calcProductPremium({
    mainProduct: product,
    product,
    prospect: { age: 30, gender: 'M', job_code: 'C12103' },
    chargeType: { charge_type: 1 },
    sumInsured: 1000000,
  });
  // Kept as text without decimals because the tests compare it with the text on screen, separators
  // included.
  expectedPremium = formatNumber(totalPremium, '1.0-0');
});
afterAll(async () => {
  await shell?.close().catch(() => undefined);
  await device?.remove();
});
screenshotOnFailure(() => shell?.page);

/**
 * Asks the back office's control route for what it has recorded for one path. The list is
 * cumulative over the file, so a later test takes at(-1) for its newest request or compares
 * lengths before and after.
 */
async function recorded(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`http://127.0.0.1:${backOffice.port}/__control/recorded?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Needs an alert with a single button, since a Playwright click fails when its locator matches
 * several. Waiting for the alert to leave the DOM keeps the next check from seeing the old one.
 */
async function closeAlert(page: Page): Promise<void> {
  await shownAlert(page).locator('button').click();
  await shownAlert(page).waitFor({ state: 'detached' });
}

/**
 * Only presses the button and does not wait for a result, so callers poll the result afterwards.
 */
async function calculate(page: Page): Promise<void> {
  await calc(page).locator('.calc-button').click();
}

describe('guest premium calculator and contact form in the desktop shell', () => {
  it(
    'prices the whole-life plan as the engine does, hides the premium on a change, and sends a contact request',
    { timeout: 300_000 },
    async () => {
      shell = await device.launch(backOffice);
      const page = shell.page;
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
      await openGroupsFromMenu(page);
      await openPlans(page, 0);
      await downloadAndOpenCalculator(page, 0);

      await calc(page).locator('.calc-age').waitFor();
      expect(await calc(page).locator('.calc-age').inputValue()).toBe('30');
      await calc(page).locator('.calc-gender-m').click();
      await calc(page).locator('.calc-sum').fill('1000000');
      await calculate(page);
      await expect.poll(() => calc(page).locator('.calc-premium').textContent()).toBe(expectedPremium);
      expect(await calc(page).locator('.calc-result-sum').textContent()).toBe('1,000,000');
      await shot(page, 'guest_calc_result_th');

      // A tap on the box and two digits: the age typed replaces the one shown, within the two-character limit.
      await calc(page).locator('.calc-age').click();
      await shootScreens(page, 'guest_calc_age_selected_th');
      // Typed key by key because fill() would replace the value by itself and prove nothing about
      // the selection. If the tap had not selected the old 30, the two-character limit would leave
      // no room for 31.
      await calc(page).locator('.calc-age').pressSequentially('31');
      expect(await calc(page).locator('.calc-age').inputValue()).toBe('31');
      // A changed age makes the shown premium stale, so both the result and its footer must go.
      await expect.poll(() => calc(page).locator('.calc-result').count()).toBe(0);
      expect(await page.locator('.calc-footer').count()).toBe(0);
      // Focus goes to another box first, so the next tap enters the age box afresh and has to
      // select its text again.
      await calc(page).locator('.calc-sum').focus();
      await calc(page).locator('.calc-age').click();
      await calc(page).locator('.calc-age').pressSequentially('30');
      expect(await calc(page).locator('.calc-age').inputValue()).toBe('30');
      await calculate(page);
      await expect.poll(() => calc(page).locator('.calc-premium').textContent()).toBe(expectedPremium);

      await page.locator('.calc-footer .calc-benefit').click();
      const picture = benefit(page).locator('.benefit-received .zoom-picture');
      await picture.waitFor({ timeout: 30_000 });
      // naturalWidth stays 0 until the image has really loaded; the element alone would not prove
      // that.
      await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // The first entry is the right one here because no earlier step of the file has asked for a
      // picture.
      const [sent] = await recorded(GENERATE_IMAGE);
      const data = (sent as { data: { header: object; pages: { saleIllusId: unknown }; platform: string } }).data;
      expect(Object.keys(data.header)).toEqual(HEADER_KEYS);
      expect(data.header).toMatchObject({ custGender: 'M', custAge: '30', productId: 1001, productSumInsure: 1000000 });
      expect(data.platform).toBe('electron');
      expect(data.pages.saleIllusId).toBe(3);
      await benefit(page).locator('.zoom-in').click();
      // A scale of 1.5 is computed as matrix(1.5, 0, 0, 1.5, ...); polling lets a transition
      // finish.
      await expect.poll(() => picture.evaluate((e) => getComputedStyle(e).transform)).toContain('matrix(1.5');
      await shot(page, 'guest_benefit_th');
      await page.goBack();
      await calc(page).locator('.calc-premium').waitFor();

      await page.locator('.calc-footer .calc-contact').click();
      await contactPage(page).locator('.contact-name').waitFor();
      expect(routeOf(page)).toBe('/contact-non-login');
      await contactPage(page).locator('.contact-name').fill('สมชาย ใจดี');
      await contactPage(page).locator('.contact-mobile').fill('0812345678');
      // No dot in the domain, so the form must refuse it; the note is awaited before the empty
      // request list is read.
      await contactPage(page).locator('.contact-email').fill('somchai@example');
      await page.locator('.contact-footer .contact-confirm').click();
      await expect.poll(() => contactPage(page).locator('.contact-note-email').textContent()).toBe('รูปแบบอีเมลไม่ถูกต้อง');
      expect(await recorded(CONTACT_US)).toEqual([]);
      await contactPage(page).locator('.contact-email').fill('somchai@example.co.th');
      await page.locator('.contact-footer .contact-confirm').click();
      await shownAlert(page).waitFor({ state: 'visible' });
      expect(await shownAlert(page).locator('.alert-message').textContent()).toContain('ได้รับข้อมูลของท่านแล้ว');
      await closeAlert(page);
      await shot(page, 'guest_contact_th');
      // One entry in the list proves the refused attempt sent nothing and the good one was sent
      // once. Gender goes out as the Thai word here, unlike the M in the picture request, and the
      // premium is checked for its type only.
      expect(await recorded(CONTACT_US)).toEqual([
        {
          name: 'สมชาย ใจดี',
          age: '30',
          gender: 'ชาย',
          mobileNo: '0812345678',
          email: 'somchai@example.co.th',
          productId: 1001,
          productName: 'ตลอดชีพ 99/20',
          productPlan: '',
          sumInsured: 1000000,
          premium: expect.any(Number),
        },
      ]);
    },
  );

  it(
    'prices the personal-accident plan by level, with the download done once for every group',
    { timeout: 120_000 },
    async () => {
      const page = shell!.page;
      await openGroupsFromMenu(page);
      await openPlans(page, 2);
      // No prompt is answered here: the earlier download covers this group too, so the tap must
      // lead straight to the calculator.
      await plans(page).first().click();
      await page.waitForURL((u) => u.pathname === '/premium-calc-non-login', { timeout: 30_000 });
      await calc(page).locator('.calc-level').click();
      await page.locator('ion-popover ion-select-option, ion-popover ion-radio').nth(1).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await calculate(page);
      await expect.poll(() => calc(page).locator('.calc-result-plan').textContent()).toBe('แผน 2');
      // The commas go first because Number('1,234') is NaN; a missing text also ends as NaN and
      // fails the comparison.
      const premium = Number((await calc(page).locator('.calc-premium').textContent())?.replace(/,/g, ''));
      expect(premium).toBeGreaterThan(0);

      // Offline at opening: the packaged picture and no request.
      const before = (await recorded(GENERATE_IMAGE)).length;
      await page.evaluate(() => localStorage.setItem('tarvik.test.offline', '1'));
      await page.locator('.calc-footer .calc-benefit').click();
      const placeholder = benefit(page).locator('.benefit-offline .zoom-picture');
      await placeholder.waitFor();
      await expect.poll(() => placeholder.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      expect(await benefit(page).locator('.zoom-buttons').count()).toBe(0);
      await page.evaluate(() => localStorage.removeItem('tarvik.test.offline'));
      expect((await recorded(GENERATE_IMAGE)).length).toBe(before);
      await page.goBack();
      await calc(page).locator('.calc-premium').waitFor();
      // Online again: the level goes to the template lookup.
      await page.locator('.calc-footer .calc-benefit').click();
      await benefit(page).locator('.benefit-received .zoom-picture').waitFor({ timeout: 30_000 });
      const last = (await recorded(GENERATE_IMAGE)).at(-1) as {
        data: { header: { isPA: string }; pages: { saleIllusId: unknown } };
      };
      expect(last.data.header.isPA).toBe('Y');
      // The whole-life plan got 3 in the first test, so 11 shows the lookup followed this plan.
      expect(last.data.pages.saleIllusId).toBe(11);
    },
  );

  it(
    'shows the calculator and the contact form in English, and the calculator on a phone',
    { timeout: 180_000 },
    async () => {
      const page = shell!.page;
      // The stored language takes effect through the reload that follows, which also brings the
      // app back to its login page.
      await setPreference(page, 's_language', 'EN');
      await page.goto(shell!.appUrl);
      await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
      await openGroupsFromMenu(page);
      expect(await page.locator('app-product-non-login .guest-group-title').first().textContent()).toBe(
        'Life insurance',
      );
      await openPlans(page, 0);
      await plans(page).first().click();
      await page.waitForURL((u) => u.pathname === '/premium-calc-non-login', { timeout: 30_000 });
      // The stored age and gender of the last visit.
      expect(await calc(page).locator('.calc-age').inputValue()).toBe('30');
      expect(await calc(page).locator('.calc-gender-m.selected').count()).toBe(1);
      await calc(page).locator('.calc-age').click();
      await shootScreens(page, 'guest_calc_age_selected_en');
      await calc(page).locator('.calc-sum').fill('1000000');
      await calculate(page);
      await expect.poll(() => calc(page).locator('.calc-premium').textContent()).toBe(expectedPremium);
      expect(await calc(page).locator('.calc-product').textContent()).toBe('Whole Life 99/20');
      await shot(page, 'guest_calc_result_en');
      await page.locator('.calc-footer .calc-benefit').click();
      await benefit(page).locator('.benefit-received .zoom-picture').waitFor({ timeout: 30_000 });
      const sent = (await recorded(GENERATE_IMAGE)).at(-1) as { data: { pages: { saleIllusId: unknown } } };
      // The Thai template also from an English screen.
      expect(sent.data.pages.saleIllusId).toBe(3);
      await shot(page, 'guest_benefit_en');
      await page.goBack();
      await calc(page).locator('.calc-premium').waitFor();
      await page.locator('.calc-footer .calc-contact').click();
      await contactPage(page).locator('.contact-name').waitFor();
      expect(await contactPage(page).locator('.contact-product').textContent()).toBe('Whole Life 99/20');
      await shot(page, 'guest_contact_en');
      await page.goBack();
      await calc(page).locator('.calc-button').waitFor();
      // The calculator is already open when the window shrinks to phone size, and the calculation
      // is then run again in that layout.
      await page.setViewportSize({ width: 390, height: 844 });
      await calculate(page);
      await expect.poll(() => calc(page).locator('.calc-premium').textContent()).toBe(expectedPremium);
      await shot(page, 'guest_calc_phone');
    },
  );
});
