/*
 * Drives the real application pages through one shared browser page, checking the DOM after each
 * step and writing screenshots as it goes. Each test opens a sample application, moves between
 * form pages by the check-list or the footer's next button, and finds the visible page through a
 * common locator helper. The tests depend on their order: only the first starts from home, and the
 * later ones expect a form page left open by the one before. Expected texts come either from the
 * app by label key or as Thai literals, which hold only while the app is in Thai.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { agentAtHomeForFile } from './support/agent-home';
import { fromCheckList as byCheckList, openApplication, openCheckList, pickFromCheckList } from './support/eapp-pages';
import { ROOT } from './support/harness';
import { afterTransition } from './support/waits';

// The payer-benefit sample (rider 5971): the insured's general questions, a card through the
// dialog, a missing drug detail shown on the next visit, the payer's page; then the
// personal-accident sample's accident page; then the health pages of the self-pay,
// personal-accident and payer-benefit samples.
const agent = agentAtHomeForFile('tarvik-e2e-eapp-underwriting-', { driver: true });
/**
 * Can be taken at module load, unlike page, which is read from the agent only inside the hook
 * below; the helpers use page when called, so none of them may run before that hook.
 */
const { drive } = agent;
let page: Page;
beforeAll(() => {
  page = agent.page;
});

/**
 * Pictures are written for a person to look at and are not compared with a baseline, so a layout
 * change alone fails no test. A repeated name overwrites the earlier picture.
 */
const shot = (name: string) =>
  page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `eapp_underwriting_${name}.png`), fullPage: true });
/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so a bare tag could match
 * several instances. The last one not hidden is taken. A locator is resolved again at each use, so
 * an older variable with the same selector points at whichever instance is visible now.
 */
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** Opens a page from the header's check-list (which saves the page first); `group` opens a closed group. */
const fromCheckList = (labelKey: string, route: string, group?: string) =>
  byCheckList(page, labelKey, route, { via: 'header', group });

/** From home by the side menu, or from a form page by the check-list's home item. */
const openSample = (firstName: string, fromForm = false) =>
  openApplication(page, firstName, fromForm ? 'driver' : 'menu');

describe('underwriting question pages in the desktop shell', () => {
  it('general questions: a card through the dialog, a missing drug detail on the next visit, the payer in green', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSample('วิชัย');
    await fromCheckList('m.2.eform.basicQCust', '/basic-question-cust');
    const gq = current('basic-question-cust');
    await gq.locator('.gq-other-card').first().waitFor({ timeout: 20_000 });
    expect(await gq.locator('.gq-label').first().textContent()).toContain(await drive('text', 'm.2.basicqcust.Q1'));
    // count() reads the DOM once without waiting, hence the wait for the first card above. The
    // stored application brings two cards, the base for the count of three further down.
    expect(await gq.locator('.gq-other-card').count()).toBe(2);
    expect(await gq.locator('.gq-reject-card').count()).toBe(1);

    await gq.locator('.gq-add-other').click();
    const dialog = page.locator('ion-modal.search-modal basic-question-answer1');
    await dialog.locator('.ie-company').click();
    // The company list opens in a second search modal, so its rows are looked up from the page and
    // not inside the first dialog.
    const lookup = page.locator('ion-modal.search-modal .search-modal-row');
    await lookup.first().waitFor({ timeout: 15_000 });
    // The name is read before the click, because choosing a row closes the list; it is then
    // compared with what the dialog shows.
    const picked = ((await lookup.nth(1).textContent()) ?? '').trim();
    await lookup.nth(1).click();
    await expect.poll(() => dialog.locator('.ie-company-name').textContent()).toContain(picked);
    await dialog.locator('.ie-inforce [data-value="Y"]').click();
    await dialog.locator('.ie-life input').fill('2500000');
    await dialog.locator('.ie-confirm').click();
    // The card count is only read once the dialog has left the DOM, since count() would not wait
    // for the new card: 2 stored + 1 added = 3, the new one last at index 2.
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await gq.locator('.gq-other-card').count()).toBe(3);
    expect(await gq.locator('.gq-other-card').nth(2).textContent()).toContain('2,500,000');

    // Answering yes asks for drug details. Only the type is filled in, so the page is left
    // incomplete on purpose.
    await gq.locator('[data-control="drug_flag"] [data-value="Y"]').click();
    await gq.locator('.gq-drug_type input').fill('กัญชา');
    await shot('general_1280');
    // Leaving through the check-list saves the incomplete page, and coming back builds the view
    // from what was saved. The missing detail is then reported, while the drug type and the third
    // card must have survived.
    await fromCheckList('m.2.eform.custInfo', '/cust-info');
    await fromCheckList('m.2.eform.basicQCust', '/basic-question-cust');
    const again = current('basic-question-cust');
    await again.locator('.gq-drug').waitFor({ timeout: 20_000 });
    expect(await again.locator('.gq-drug').textContent()).toContain(await drive('text', 'm.2.please.providedetails'));
    expect(await again.locator('.gq-drug_type input').inputValue()).toBe('กัญชา');
    expect(await again.locator('.gq-other-card').count()).toBe(3);
    await expect.poll(() => page.locator('validate-warning:visible').count()).toBeGreaterThan(0);
    await shot('general_errors_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot('general_errors_390');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The payer's questions use the same route and the same element as the insured's, so the route
    // cannot tell them apart. The group picks the right entry, and the green title below confirms
    // whose page is showing.
    await fromCheckList('m.2.eform.fmOrdyPB', '/basic-question-cust', 'm.2.eform.grp2');
    const payer = current('basic-question-cust');
    await payer.locator('.gq-question').first().waitFor({ timeout: 20_000 });
    expect(await payer.locator('.gq-question').count()).toBe(6);
    expect(await page.locator('basic-question-cust:not(.ion-page-hidden) .toolbar-menu-title-green').count()).toBe(1);
    await shot('payer_1280');
  }, 240_000);

  it('accident page: one card of each kind', async () => {
    await openSample('อนุชา', true);
    await fromCheckList('m.2.eform.paQCust', '/pa-question-cust');
    const pq = current('pa-question-cust');
    await pq.locator('.pq-card-1').first().waitFor({ timeout: 20_000 });
    expect(await pq.locator('.pq-card-1').count()).toBe(1);
    expect(await pq.locator('.pq-card-2').count()).toBe(1);
    expect(await pq.locator('.pq-card-1 .pq-sum').textContent()).toContain('1,000,000');
    await shot('accident_1280');
  }, 180_000);
});

describe('health question pages in the desktop shell', () => {
  /** A picture once page and dialog animations are over. */
  const still = async (name: string) => {
    await afterTransition(page);
    await shot(name);
  };

  it('self-pay: a treatment card through its dialog, illness none of these, a diagnosis refused without its disease', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSample('สมชาย', true);
    await fromCheckList('m.2.eform.healthQCust2', '/health-question-cust2', 'm.2.eform.grp3');
    const tq = current('health-question-cust2');
    // This wait gives the next check its meaning: on a page whose codes have not been drawn yet, a
    // count of zero would pass for the wrong reason.
    await tq.locator('.hc-code').first().waitFor({ timeout: 20_000 });
    // A male insured: no code meant for women.
    expect(await tq.locator('.hc-code[data-code="A09"]').count()).toBe(0);
    await tq.locator('.hc-code[data-code="A02"]').click();
    const dialog = page.locator('ion-modal.search-modal health-question-answer2');
    await dialog.locator('.he-date input').waitFor({ timeout: 10_000 });
    expect(await dialog.locator('.he-title').textContent()).toContain('เคยนอนพักรักษาตัวในโรงพยาบาล');
    // The code is already ticked while its dialog is still open, before anything is confirmed.
    expect(await tq.locator('.hc-code[data-code="A02"]').getAttribute('aria-checked')).toBe('true');
    // Dates are typed as day/month/year with a Buddhist-era year: 2566 - 543 = 2023.
    await dialog.locator('.he-date input').fill('15/06/2566');
    await dialog.locator('.he-hospital input').fill('โรงพยาบาลราชวิถี');
    await dialog.locator('.he-currentCondition input').fill('หายเป็นปกติ');
    await still('treatment_dialog_1280');
    await dialog.locator('.he-confirm').click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await tq.locator('.hc-card').count()).toBe(1);
    expect(await tq.locator('.hc-card .hc-hospital').textContent()).toContain('โรงพยาบาลราชวิถี');
    await still('treatment_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await still('treatment_390');
    await page.setViewportSize({ width: 1280, height: 800 });

    await tq.locator('.form-footer-next').click();
    // Only the start of the path is compared, because parameters can follow the route inside the
    // path itself, as payerFlag does in the last test.
    await page.waitForURL((u) => u.pathname.startsWith('/health-question-cust3'), { timeout: 30_000 });
    const iq = current('health-question-cust3');
    await iq.locator('.hc-code').first().waitFor({ timeout: 20_000 });
    await iq.locator('.hc-none [data-value="N"] ion-radio').click();
    await expect.poll(() => iq.locator('.hc-none .fp-chosen').count()).toBe(1);

    await iq.locator('.form-footer-next').click();
    await page.waitForURL((u) => u.pathname.startsWith('/health-question-cust4'), { timeout: 30_000 });
    const dq = current('health-question-cust4');
    await dq.locator('.dh-answer [data-value="Y"] ion-radio').click();
    await dq.locator('.dh-add').click();
    const diag = page.locator('ion-modal.search-modal health-question-answer4');
    await diag.locator('.he-diagnose_date input').waitFor({ timeout: 10_000 });
    await diag.locator('.he-diagnose_date input').fill('01/02/2563');
    await diag.locator('.he-hospital input').fill('โรงพยาบาลรามาธิบดี');
    // Confirming without a disease must leave the dialog open with an error beside that field, and
    // the date and hospital already typed must stay. Filling in the disease and confirming again
    // then closes it.
    await diag.locator('.he-confirm').click();
    await expect
      .poll(() => diag.locator('.he-diagnose_disease-error').textContent())
      .toContain(await drive('text', 'm.2.please.providedetails'));
    expect(await diag.locator('.he-diagnose_date input').inputValue()).toBe('01/02/2563');
    expect(await diag.locator('.he-hospital input').inputValue()).toBe('โรงพยาบาลรามาธิบดี');
    await still('diagnosis_dialog_1280');
    await diag.locator('.he-diagnose_disease input').fill('ภูมิแพ้');
    await diag.locator('.he-confirm').click();
    await diag.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await dq.locator('.dh-card').count()).toBe(1);
    // The current condition was never filled in, and the card shows a dash in its place.
    expect(await dq.locator('.dh-card .dh-current_condition').textContent()).toContain('-');
    await still('diagnosis_1280');

    // The card was saved while the app was in Thai. Finding its name in English on return shows
    // that the name follows the language in use and is not stored as text.
    await drive('switchLanguage', 'EN');
    await fromCheckList('m.2.eform.healthQCust2', '/health-question-cust2');
    const en = current('health-question-cust2');
    await en.locator('.hc-card').first().waitFor({ timeout: 20_000 });
    expect(await en.locator('.hc-card-name').textContent()).toContain('Admission to a hospital');
    await still('treatment_en_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await still('treatment_en_390');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The tests that follow compare Thai literals on the same running app, so the language must be
    // put back here.
    await drive('switchLanguage', 'TH');
  }, 300_000);

  it('personal accident: the first health page in Thai with its stored stay in hospital', async () => {
    await openSample('อนุชา', true);
    await fromCheckList('m.2.eform.healthQCust1', '/health-question-cust1', 'm.2.eform.grp3');
    const fh = current('health-question-cust1');
    await fh.locator('.fh-admit_injury input').waitFor({ timeout: 20_000 });
    expect(await fh.locator('.fh-heading').textContent()).toContain(
      'คำถามเกี่ยวกับประวัติการเจ็บป่วย หรือการรักษาโรคของผู้ขอเอาประกันภัย',
    );
    expect(await fh.locator('.fh-admit_injury input').inputValue()).toContain('ข้อเท้าหัก');
    expect(await fh.locator('[data-control="admit_flag"] .fp-chosen').getAttribute('data-value')).toBe('Y');
    await still('first_health_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await still('first_health_390');
    await page.setViewportSize({ width: 1280, height: 800 });
  }, 180_000);

  it('payer-benefit rider: stored cards of an unknown code and of B37, the payer’s treatment page in green', async () => {
    await openSample('วิชัย', true);
    await fromCheckList('m.2.eform.healthQCust2', '/health-question-cust2', 'm.2.eform.grp3');
    const tq = current('health-question-cust2');
    await tq.locator('.hc-card').first().waitFor({ timeout: 20_000 });
    // Comparing the whole array fixes the number and order of the cards as well as their names. A
    // code without a known name is shown as the code itself.
    expect(await tq.locator('.hc-card-name').allTextContents()).toEqual([
      expect.stringContaining('เคยได้รับการผ่าตัด'),
      expect.stringContaining('A99'),
    ]);
    await tq.locator('.hc-card').nth(1).locator('.hc-edit').click();
    const dialog = page.locator('ion-modal.search-modal health-question-answer2');
    await dialog.locator('.he-title').waitFor({ timeout: 10_000 });
    expect(await dialog.locator('.he-title').textContent()).toContain('A99');
    // Confirming the unknown code's dialog unchanged must close it, so a stored entry of this kind
    // does not block the user.
    await dialog.locator('.he-confirm').click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });

    await tq.locator('.form-footer-next').click();
    await page.waitForURL((u) => u.pathname.startsWith('/health-question-cust3'), { timeout: 30_000 });
    const iq = current('health-question-cust3');
    // Waiting for the second card, not the first, makes sure the one examined below is present.
    await iq.locator('.hc-card').nth(1).waitFor({ timeout: 20_000 });
    expect(await iq.locator('.hc-card').nth(1).locator('.hc-card-pair').count()).toBe(1);
    // A full-page picture does not scroll containers inside the page, so the card is brought into
    // view first.
    await iq.locator('.hc-card').nth(1).scrollIntoViewIfNeeded();
    await still('illness_b37_1280');

    // The insured's group is open too, with an entry of the same name.
    const label = await drive('text', 'm.2.eform.healthQCust2');
    const payerGroup = await drive('text', 'm.2.eform.grp4');
    await openCheckList(page, 'header');
    // The label alone would match two entries, so the payer's group title is passed with it. Both
    // are the translated texts, not keys.
    await pickFromCheckList(page, label, payerGroup);
    // The insured's treatment page has the same route name, so the wait looks for the payer flag.
    // It is searched in the pathname because it is carried there and not in the query string.
    await page.waitForURL((u) => u.pathname.includes('payerFlag=Y'), { timeout: 30_000 });
    const payer = current('health-question-cust2');
    await payer.locator('.hc-card').first().waitFor({ timeout: 20_000 });
    expect(await page.locator('health-question-cust2:not(.ion-page-hidden) .toolbar-menu-title-green').count()).toBe(1);
    expect(await payer.locator('.hc-heading').textContent()).toContain(await drive('text', 'm.2.toolbar.payor'));
    // The payer is a woman: the codes meant for women are asked.
    expect(await payer.locator('.hc-code[data-code="A09"]').count()).toBe(1);
    await still('payer_treatment_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await still('payer_treatment_390');
    await page.setViewportSize({ width: 1280, height: 800 });
  }, 240_000);
});
