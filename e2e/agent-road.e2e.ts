// The agent's own road, by taps only: from home a new quotation with a campaign, saved and printed,
// its application filled in page by page, then shown again in English page by page to the confirmation;
// then the visitor's road from the login page. Nothing here routes, pushes history or opens a sample application.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { retype, shown, toApplicationList } from './support/eapp-pages';
import { ROOT } from './support/harness';
import { NO_ROWS_FOR_AGE } from '../src/illustration/notice-texts';
import { pdfPages, type PdfPageText } from './support/pdf-pages';
import { shootPdfPages } from './support/pdf-shots';
import { shootScreens } from './support/screens';
import {
  BE_YEAR,
  GENERAL_QUESTIONS,
  answer as answerQuestion,
  choosePlan,
  coreAddresses,
  declarationsToConfirmation,
  fillInsured,
  launchApplication,
  newProspect,
  nextPage,
  pickRow,
  typeIn as typeInto,
} from './support/road-steps';
import { addRider, settle, shownWizard, summaryLines } from './support/wizard-steps';

const agent = agentAtHomeForFile('tarvik-e2e-agent-road-');
const wizard = () => shownWizard(agent.page);
const summary = () => wizard().locator('app-quotation-summary');

let shots = 0;
const shot = async (step: string) => {
  await agent.page.waitForTimeout(600); // the page's or dialog's entering animation
  await agent.page.screenshot({
    path: join(ROOT, 'e2e', 'screenshots', `agent_road_${String(++shots).padStart(2, '0')}_${step}.png`),
  });
};
const comma = (n: number) => n.toLocaleString('en-US');

const CHILD = 'เด็กหญิงถนน';
const MOTHER = 'แม่ถนน';

/** The page shown now, by its selector. */
const at = (selector: string) => shown(agent.page, selector);
const pick = (rowText: string) => pickRow(agent.page, rowText);
const typeIn = (scope: string, cls: string, text: string) => typeInto(agent.page, scope, cls, text);
const next = (from: string, to: string, ready: string) => nextPage(agent.page, from, to, ready);
const answer = (scope: string, control: string, value: string) => answerQuestion(agent.page, scope, control, value);

/** Every form page of the new application by its own footer, each answered, to the confirmation. */
async function walkFormPages(): Promise<void> {
  const page = agent.page;
  // The insured, a girl of ten.
  await fillInsured(page, {
    title: 'เด็กหญิง',
    cardNo: '1111111111119',
    position: 'นักเรียน',
    jobDetail: 'เรียนหนังสือ',
    business: 'การศึกษา',
    income: '12000',
    juvenile: { father: ['พ่อถนน', 'ทดสอบ'], mother: [MOTHER, 'ทดสอบ'], school: 'โรงเรียนถนนวิทยา' },
  });
  await shot('cust_info_filled');
  await next('cust-info', '/cust-address', '.ca-card');

  // The insured's addresses from the core system, an empty one copied, the present one for contact.
  await coreAddresses(page);
  await shot('cust_address');
  await next('cust-address', '/basic-question-cust', '.gq-question');

  // The insured's general questions: none of them.
  for (const control of GENERAL_QUESTIONS) await answer('basic-question-cust', control, 'N');
  await shot('general_questions');
  await next('basic-question-cust', '/payer-info', '.pi-payer');

  // The mother who pays, as the quotation named her.
  await at('payer-info').locator('.pi-lookup-prefix.pi-for-payer').click();
  await pick('นาง');
  await at('payer-info').locator('.pi-lookup-national').click();
  await pick('ไทย');
  await at('payer-info').locator('.pi-lookup-relationshipPayer').click();
  await pick('มารดา');
  await typeIn('payer-info', 'pi-hight', '160');
  await typeIn('payer-info', 'pi-weight', '52');
  await at('payer-info').locator('.pi-marital').first().click();
  await at('payer-info').locator('select.pi-document').selectOption('1');
  await typeIn('payer-info', 'pi-cardNo', '2222222222227');
  await at('payer-info').locator('.pi-no-expire').check();
  await typeIn('payer-info', 'pi-position', 'ครู');
  await typeIn('payer-info', 'pi-jobDetail', 'สอนหนังสือ');
  await typeIn('payer-info', 'pi-businessDetail', 'การศึกษา');
  await typeIn('payer-info', 'pi-yearlyIncome', '480000');
  if (await at('payer-info').locator('ion-input.pi-phoneNo').count())
    await typeIn('payer-info', 'pi-phoneNo', '0812345679');
  await shot('payer_info');
  // The mother's house typed in, the other two copied from it.
  await next('payer-info', '/cust-address', '.ca-card');
  await at('cust-address').locator('.ca-card[data-type="01"] .ca-pen').click();
  const entry = page.locator('ion-modal.search-modal input-cust-address');
  await entry.locator('.ica-confirm').waitFor({ timeout: 15_000 });
  await retype(entry.locator('.ica-house-no input'), '8/9');
  await retype(entry.locator('.ica-sub-district input'), 'คลองเตยเหนือ');
  await entry.locator('.ica-district').click();
  const districts = page.locator('ion-modal.search-modal').last();
  await districts.locator('.search-modal-row').first().click();
  await entry.locator('.ica-district-text').filter({ hasText: /\S/ }).waitFor({ timeout: 10_000 });
  await shot('payer_house_entry');
  await entry.locator('.ica-confirm').click();
  await entry.waitFor({ state: 'detached', timeout: 10_000 });
  for (const type of ['02', '03']) {
    const card = at('cust-address').locator(`.ca-card[data-type="${type}"]`);
    await card.locator('.ca-copy').click();
    await card.locator('.ca-copy-house').first().click();
  }
  await at('cust-address').locator('.ca-contact .fp-choice[data-value="03"] ion-radio').click();
  await shot('payer_address');
  await next('cust-address', '/basic-question-cust', '.gq-question');

  // The payer's general questions.
  for (const control of GENERAL_QUESTIONS)
    if (await at('basic-question-cust').locator(`[data-control="${control}"]`).count())
      await answer('basic-question-cust', control, 'N');
  await shot('payer_general_questions');
  await next('basic-question-cust', '/dividend-channel', '.dc-choice');

  await at('dividend-channel').locator('.dc-choice[data-value="02"] ion-radio').click();
  await shot('dividend_channel');
  await next('dividend-channel', '/beneficiary-page', '.bp-add');

  // One beneficiary through the dialog, all of the share.
  await at('beneficiary-page').locator('.bp-add').click();
  const dialog = page.locator('ion-modal.beneficiary-input');
  await dialog.locator('.bi-confirm').waitFor();
  await dialog.locator('.bi-relation').click();
  await pick('มารดา');
  await dialog.locator('.bi-title').click();
  await pick('นาง');
  await dialog.locator('.bi-name input').pressSequentially(MOTHER);
  await dialog.locator('.bi-surname input').pressSequentially('ทดสอบ');
  await shot('beneficiary_dialog');
  await dialog.locator('.bi-confirm').click();
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
  await at('beneficiary-page').locator('.bp-share-input input').first().fill('100');
  await shot('beneficiary');

  // The health pages of the insured, then of the payer: none of these.
  let from = 'beneficiary-page';
  for (const flag of ['N', 'Y']) {
    for (const route of ['/health-question-cust2', '/health-question-cust3']) {
      await next(from, route, '.hc-none');
      await at(route.slice(1)).locator('.hc-none [data-value="N"] ion-radio').click();
      from = route.slice(1);
    }
    await next(from, '/health-question-cust4', '.dh-answer');
    await at('health-question-cust4').locator('.dh-answer [data-value="N"] ion-radio').click();
    from = 'health-question-cust4';
    if (flag === 'N') {
      await next(from, '/disease-question-cust', '.hc-none');
      await at('disease-question-cust').locator('.hc-none [data-value="N"] ion-radio').click();
      from = 'disease-question-cust';
    }
    await shot(`health_${flag}`);
  }

  await declarationsToConfirmation(page, from, shot);
}

/** The app's language, switched on the settings page reached by the side menu. */
async function useLanguage(code: 'EN' | 'TH'): Promise<void> {
  const settings = agent.page.locator('app-setting');
  await openMenuEntry(agent.page, 'm.app.setting');
  await settings.locator(`.set-language ion-segment-button[value="${code}"]`).click();
  await settings
    .locator('.set-heading')
    .first()
    .filter({ hasText: code === 'EN' ? 'Profile' : 'ข้อมูลผู้ใช้งาน' })
    .waitFor();
}

/**
 * The draft in English, from the application list: its summary and every form page by its own
 * footer at both sizes, then the confirmation, which passes and moves on.
 */
async function englishTour(): Promise<void> {
  const page = agent.page;
  // Form pages have no side menu: the page list's home entry leads to the list, which has one.
  await toApplicationList(page, 'header');
  await useLanguage('EN');
  await toApplicationList(page, 'menu');
  const list = shown(page, 'app-application-list');
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await shootScreens(page, 'agent_road_en_application_list');
  await list.locator('.al-card').first().click();
  const info = shown(page, 'app-basic-app-info');
  await info.locator('.bi-created').waitFor({ timeout: 30_000 });
  await shootScreens(page, 'agent_road_en_application_summary');
  await info.locator('.bi-edit').click();
  await page.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 30_000 });
  for (let n = 1; ; n++) {
    const route = new URL(page.url()).pathname.slice(1).split(';')[0];
    const current = at(route);
    await current.locator('eapp-form-footer, .pd-total-premium, fail-to-load').first().waitFor({ timeout: 30_000 });
    expect(await current.locator('fail-to-load').count(), `${route} has its data`).toBe(0);
    await settle(page);
    // Answered on the Thai road: no page asks for more on this second visit.
    expect(await current.locator('validate-warning .validate-warning:visible').count(), `${route} is complete`).toBe(0);
    await shootScreens(page, `agent_road_en_${String(n).padStart(2, '0')}_${route}`);
    if (route === 'product-detail') break;
    expect(n, 'the pages end at the product detail').toBeLessThan(30);
    const url = page.url();
    await current.locator('eapp-form-footer .form-footer-next').click();
    await page.waitForURL((u) => u.href !== url, { timeout: 30_000 });
  }

  // The whole application passes and moves on; the check's window opens on a phone too.
  await page.setViewportSize({ width: 390, height: 844 });
  await at('product-detail').locator('.pd-confirm').click();
  const result = page.locator('ion-modal validation-application');
  await result.locator('.validation-confirm, .validation-item').first().waitFor({ timeout: 30_000 });
  await shootScreens(page, 'agent_road_en_validation');
  await page.setViewportSize({ width: 1280, height: 800 });
  expect(await result.locator('.validation-confirm').count(), 'the application passes').toBe(1);
  await result.locator('.validation-confirm').click();
  await page.waitForURL((u) => u.pathname === '/renewal-channel', { timeout: 30_000 });
  // The renewal page reads its channels behind loading overlays: the pictures wait for them to end.
  await shootScreens(page, 'agent_road_en_renewal_channel');
}

/** The girl's benefit and policy-value tables have rows, the campaign line is printed, nothing twice. */
function printedForTen(pages: PdfPageText[], language: 'TH' | 'EN'): void {
  const marks =
    language === 'TH'
      ? { benefit: 'ผลประโยชน์และความคุ้มครองสัญญาหลัก', value: 'ตารางมูลค่ากรมธรรม์ประกันภัย', campaign: 'รหัสการตลาด:SAVE5' }
      : { benefit: 'BenefitandMainProductCoverage', value: 'Policyvaluetable', campaign: 'CampaignCode:SAVE5' };
  const none = NO_ROWS_FOR_AGE[language].replace(/\s/g, '');
  for (const [table, mark] of [
    ['benefit', marks.benefit],
    ['policy value', marks.value],
  ]) {
    const found = pages.filter((p) => p.text.includes(mark));
    expect(found.length, `${table} pages`).toBeGreaterThan(0);
    expect(found[0].text, `${table} rows for a girl of ten`).not.toContain(none);
    // Policy year 1 at age 11 is the first row after the headings.
    expect(found[0].text, `${table} starts at age 11`).toMatch(/(Years|ปี|วัน|Days|ความคุ้มครอง|Coverage)111/);
  }
  expect(pages.some((p) => p.text.includes(marks.campaign))).toBe(true);
}

describe("the agent's own road", () => {
  it('a new quotation with a campaign prints the figures of its summary and becomes an application', async () => {
    const page = agent.page;
    await page.setViewportSize({ width: 1280, height: 800 });

    // A girl of ten, her mother pays.
    await newProspect(
      page,
      { name: CHILD, surname: 'ทดสอบ', gender: 'F', age: 10 },
      { name: MOTHER, surname: 'ทดสอบ', gender: 'F', age: 40 },
      shot,
    );

    // Whole life 99/20 for 1,000,000 on the keypad.
    await choosePlan(page, { group: 'ประกันชีวิต', product: 1001, keys: ['1', 'million'] }, shot);

    // Three riders of the agent's own: the payer benefit, an accident rider, a hospital benefit.
    const riders = wizard().locator('app-additional-contract');
    for (const id of [5971, 2001, 2002]) await addRider(wizard(), id);
    await shot('riders');
    await riders.locator('.riders-next').click();

    // The campaign lowers the premiums; the payer benefit is priced on the lowered ones.
    await summary().locator('.line-rider[data-rider="5971"]').waitFor();
    await settle(page);
    const before = await summaryLines(summary());
    await summary().locator('.campaign-input input').fill('SAVE5');
    await summary().locator('.campaign-confirm').click();
    await summary().locator('.campaign-name').waitFor();
    await settle(page);
    const lines = await summaryLines(summary());
    expect(lines.main).toBeLessThan(before.main);
    expect(lines['5971']).toBeLessThan(before['5971']);
    // "Before discount" is the total the summary showed before the code, the payer benefit at its full price.
    const beforeDiscount = await summary().locator('.line-before-discount .line-premium').textContent();
    expect(Number((beforeDiscount ?? '').replace(/[^\d]/g, ''))).toBe(before.total);
    await shot('summary_campaign');
    await summary().locator('.line-before-discount').scrollIntoViewIfNeeded();
    await shootScreens(agent.page, 'summary_before_discount');
    await page.setViewportSize({ width: 390, height: 844 });
    await summary().locator('.summary-save').scrollIntoViewIfNeeded();
    await shot('summary_buttons_390');
    await page.setViewportSize({ width: 1280, height: 800 });

    await summary().locator('.summary-save').click();
    const success = page.locator('ion-modal app-successful-list-modal');
    await success.locator('.successful-ok').click();
    await success.waitFor({ state: 'detached' });

    // The printed premium detail carries the summary's figures.
    await summary().locator('.summary-all').click();
    const menu = page.locator('app-product-menu');
    await menu.locator('.menu-all').click();
    const opened = () => agent.shell.messages().filter((m) => m.name === 'open_pdf');
    const count = opened().length;
    await menu.locator('.menu-print').click();
    await expect.poll(() => opened().length, { timeout: 120_000 }).toBe(count + 1);
    const name = /documents\/tmp\/(quotation_\d+\.pdf)$/.exec(String(opened()[count].arg))?.[1];
    const file = join(agent.device.appDataDir, 'documents', 'tmp', String(name));
    const pdf = await pdfPages(file);
    const detail = pdf.find((p) => p.text.includes('รายละเอียดเบี้ยประกันภัย'));
    expect(detail, 'a premium-detail page').toBeDefined();
    for (const [line, amount] of Object.entries(lines))
      if (amount > 0) expect(detail?.text, `${line} ${amount}`).toContain(comma(amount));
    printedForTen(pdf, 'TH');
    await shootPdfPages(agent.shell.context, file, 'agent_road_pdf_th');

    // The same print in English carries the same figures.
    await menu.locator('.menu-language ion-radio[value="EN"]').click();
    await menu.locator('.menu-print').click();
    await expect.poll(() => opened().length, { timeout: 120_000 }).toBe(count + 2);
    const english = join(
      agent.device.appDataDir,
      'documents',
      'tmp',
      String(/documents\/tmp\/(quotation_\d+\.pdf)$/.exec(String(opened()[count + 1].arg))?.[1]),
    );
    const pages = await pdfPages(english);
    const detailEn = pages.find((p) => p.text.includes('PremiumDetails'));
    expect(detailEn, 'an English premium-detail page').toBeDefined();
    for (const [line, amount] of Object.entries(lines))
      if (amount > 0) expect(detailEn?.text, `${line} ${amount}`).toContain(comma(amount));
    printedForTen(pages, 'EN');
    await shootPdfPages(agent.shell.context, english, 'agent_road_pdf_en');
    await menu.locator('.menu-back').click();
    await summary().locator('.line-main').waitFor();

    // The application: every form page answers with its own content, never the reload button.
    await launchApplication(page);
    await shot('cust_info');
    await walkFormPages();
    await englishTour();
  }, 900_000);

  it('shows the new draft first in the application list, dated today', async () => {
    const page = agent.page;
    // The header's home button of the page the confirmation led to opens the list.
    await at('.ion-page').locator('toolbar-menu .toolbar-menu-home').click();
    await page.waitForURL((u) => u.pathname === '/application-list', { timeout: 30_000 });
    const list = shown(page, 'app-application-list');
    const first = list.locator('.al-card').first();
    await first.waitFor({ timeout: 30_000 });
    const today = new Date();
    const day = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${BE_YEAR}`;
    expect(await first.innerText()).toContain(CHILD);
    expect(await first.innerText()).toContain(day);
    await shot('application_list');
    await first.click();
    const info = shown(page, 'app-basic-app-info');
    await info.locator('.bi-created').waitFor({ timeout: 30_000 });
    expect((await info.locator('.bi-created').innerText()).trim()).toBe(day);
    await shot('application_summary');
    await info.locator('.bi-back-bar ion-back-button').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
    await useLanguage('TH');
  });

  it('a visitor goes from the login page by the menu to the products, a plan and the calculator', async () => {
    const page = agent.page;
    await openMenuEntry(page, 'm.app.logout');
    await page.locator('ion-alert.alert-validate button').last().click();
    await page.locator('app-login .login-button').waitFor({ timeout: 30_000 });
    await shot('login_menu_button');
    await page.locator('app-login menu-main ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.waitForTimeout(500); // the menu's slide-in
    const labels = await page
      .locator('ion-menu .side-menu-item')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-label')));
    expect(labels).toEqual(['m.app.home', 'm.app.company', 'm.app.product']);
    await shot('login_visitor_menu');
    await page.locator('ion-menu [data-label="m.app.product"]').click();
    await page.locator('app-product-non-login .guest-group').first().waitFor({ timeout: 30_000 });
    await shot('visitor_products');
    await page.locator('app-product-non-login .guest-group').first().click();
    const plans = page.locator('app-product-plan-coverage-non-login .guest-plan');
    await plans.first().waitFor({ timeout: 30_000 });
    await plans.first().click();
    const confirm = page.locator('ion-alert.guest-sync-alert button.guest-sync-confirm');
    await confirm.waitFor({ state: 'visible' });
    await confirm.click();
    const sync = page.locator('ion-modal app-sync-progress');
    await sync.locator('.sync-close').waitFor({ timeout: 180_000 });
    await shot('sync_dialog');
    await sync.locator('.sync-close').click();
    await page.locator('app-premium-calc-non-login').first().waitFor({ timeout: 30_000 });
    await shot('visitor_calculator');
  }, 300_000);
});
