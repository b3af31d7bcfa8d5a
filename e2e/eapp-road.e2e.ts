/*
 * Takes one application from a new prospect to an approved policy by tapping through the pages,
 * checking along the way what the server has stored. The two tests are one journey: the first
 * makes the records, sets `made` and stops at the renewal channel, and the second goes on from
 * that page, so it cannot run alone or first. Most helpers act on the agent's shared `page`. Two
 * go round it: one plays the insured in a browser of his own, the other fetches the form's PDF and
 * reads its text.
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../desktop/launch';
import { beforeAll, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { BASIC, DEMO, tokenForm } from '../backoffice/src/test-helpers';
import { EAPP_PATHS, TOKEN_PATH } from '../src/core/api/server-paths';
import { agentAtHomeForFile } from './support/agent-home';
import { callAs } from './support/driver';
import { fromCheckList as byCheckList, retype, scrollConsentTo, storedApplication } from './support/eapp-pages';
import { ROOT, chromiumPath } from './support/harness';
import { confirmOneTimeCode, drawSignature } from './support/page-steps';
import {
  choosePlan,
  coreAddresses,
  declarationsToConfirmation,
  fillInsured,
  launchApplication,
  newProspect,
  nextPage,
} from './support/road-steps';
import { afterOverlays, afterTransition } from './support/waits';
import { settle, shownWizard } from './support/wizard-steps';

// The agent's road by taps from home, on the records it makes: a prospect who pays for himself, a
// quotation, its application answered page by page, paid, documented, signed and submitted.
const INSURED = 'ประภาสเดินทาง';
/**
 * This and the first name are looked for in the text of the final PDF, where blanks are dropped,
 * so neither should contain a space.
 */
const SURNAME = 'พร้อมยื่น';
const agent = agentAtHomeForFile('tarvik-e2e-road-', { driver: true });
const { drive } = agent;
let page: Page;
/** The id of the application the road made. */
let made: number;

/**
 * Names are fixed, so a new run overwrites the pictures of the last one.
 */
const shot = (name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', `road_${name}.png`) });
/**
 * Ionic keeps earlier pages in the document and marks them `ion-page-hidden`. Leaving those out
 * and taking the last match gives the page on top. The locator is looked up afresh at each use, so
 * a constant made from it follows a page that is drawn again.
 */
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

/**
 * The insured at the identity-check link the agent's submission sent him, in his own plain
 * browser: the provider's page, passed by its button.
 */
async function insuredPassesCheckAtLink(): Promise<void> {
  // Needs `made`, and a submission already sent, or there is no message to read.
  const res = await fetch(`http://127.0.0.1:${agent.backOffice.port}/__control/outbox?applicationId=${made}`);
  const sent = ((await res.json()) as { data: { party: string; channel: string; to: string; route: string }[] }).data;
  // The last message in the outbox is taken. With an empty outbox `link` is undefined and the next
  // statement throws.
  const link = sent.at(-1)!;
  // Only the first segment of the route is compared, as the rest differs from link to link:
  // `ekyc/abc` gives `ekyc`. The recipient must be the same address the second test types on the
  // submit page.
  expect([link.party, link.channel, link.to, link.route.split('/')[0]]).toEqual([
    'customer',
    'email',
    'prapas@example.com',
    'ekyc',
  ]);
  // A separate browser process shares no cookies or storage with the agent's page, so the link has
  // to work without his session.
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const own = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await own.goto(`${agent.backOffice.outsideOrigin}/${link.route}`);
    // The page sets `data-ready` itself; tapping the button before that could go unanswered.
    await own.locator('main[data-ready]').waitFor({ timeout: 30_000 });
    await own.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'road_leg_identity_link_390.png') });
    await own.locator('button[data-result="pass"]').click();
    await own.locator('#note', { hasText: 'ผ่านการยืนยันตัวตน' }).waitFor({ timeout: 15_000 });
    await own.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'road_leg_identity_link_passed_390.png') });
    // The link has done its work: opened again it says so and offers no second check.
    await own.goto(`${agent.backOffice.outsideOrigin}/${link.route}`);
    await own.locator('main[data-done="true"]').waitFor({ timeout: 15_000 });
    // `count()` answers at once, so the zero means something only because the `data-done` mark was
    // awaited just before.
    expect(await own.locator('button').count()).toBe(0);
  } finally {
    // Runs after a failed assertion too; without it a failure would leave the second browser
    // running.
    await browser.close();
  }
}

/** The text of the form the final list shows, as the server answers it to the agent: blanks dropped. */
async function formCopyText(): Promise<string> {
  // Works with plain HTTP calls and a login of its own, so it depends neither on the page's
  // session nor on what the viewer has drawn.
  const base = `http://127.0.0.1:${agent.backOffice.port}/tarvik`;
  const login = await fetch(`${base}${TOKEN_PATH}`, {
    method: 'POST',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    body: tokenForm(DEMO.agentCode, DEMO.password),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const res = await fetch(`${base}${EAPP_PATHS.appFormPdf}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ data: { applicationId: made } }),
  });
  // The answer is read as raw bytes and given to pdf.js. An error body instead of a PDF makes this
  // promise reject, which fails the test here.
  const doc = await getDocument({ data: new Uint8Array(await res.arrayBuffer()) }).promise;
  let text = '';
  // Pages in pdf.js are numbered from 1, hence the `<=`. Some text items are only markers without
  // a `str`, and they add nothing.
  for (let n = 1; n <= doc.numPages; n++)
    text += (await (await doc.getPage(n)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('');
  // NFKC folds the compatibility characters a PDF may give back into their plain forms, and the
  // zero-width space is named because `\s` does not cover it. Text compared with this result must
  // go through the same steps: it may hold no blanks, and a Thai sara am would be split into two
  // characters by NFKC.
  return text.normalize('NFKC').replace(/[\s\u200B]/g, '');
}

/** The id of the road's application, as the server lists the agent's applications. */
async function madeApplicationId(): Promise<number> {
  // Matched on the first name alone, so that name must be unique among the agent's applications.
  // With no match `find` gives undefined and `Number` turns it into NaN, which fails the caller's
  // test for a value above zero.
  const rows = (await callAs<Record<string, unknown>[]>(page, EAPP_PATHS.list, {})).data ?? [];
  return Number(rows.find((r) => r['firstName'] === INSURED)?.['applicationId']);
}

/**
 * A body sets a fault through POST, undefined clears them through DELETE.
 */
async function fault(body: object | undefined): Promise<void> {
  if (body) await agent.backOffice.control('POST', '/__control/faults', body);
  else await agent.backOffice.control('DELETE', '/__control/faults');
}

/** The shell's in-app box of a plain message: its text, then closed. */
async function plainBox(): Promise<string> {
  // Takes the last alert in the document and its last button, so it works with any alert whatever
  // its class. It waits for the box to go, so the tap that follows is not caught by it.
  const box = page.locator('ion-alert').last();
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await box.locator('.alert-message').innerText()).trim();
  await box.locator('button').last().click();
  await box.waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

/** Opens a page from the check-list (the header's button saves the page first; a placeholder has none). */
async function fromCheckList(labelKey: string, route: string, group?: string): Promise<void> {
  // Call this only from a page of the application that offers the check-list, as the helper starts
  // from what is on the screen.
  await afterTransition(page); // the page before may still be leaving
  await byCheckList(page, labelKey, route, { via: 'either', group });
}

/**
 * The old address is read before the tap and must differ afterwards. This matters when the route
 * is just `/`, as after the beneficiaries: each path starts with it, so without the comparison the
 * wait would end before the page had changed.
 */
async function next(selector: string, route: string): Promise<void> {
  const from = page.url();
  await current(selector).locator('eapp-form-footer .form-footer-next').click();
  await page.waitForURL((u) => u.href !== from && u.pathname.startsWith(route), { timeout: 30_000 });
}

/**
 * Covers fields drawn as an input or as a textarea. The scope goes through `current`, which also
 * accepts a modal's selector, as the payment dialog uses it.
 */
const typeInto = (scope: string, selector: string, text: string) =>
  retype(current(scope).locator(`${selector} input, ${selector} textarea`), text);

/** A Thai screenshot of a page on the road, once its entering animation is over. */
async function roadShot(name: string): Promise<void> {
  await afterTransition(page);
  await shot(`leg_${name}`);
}

// The width set here holds for both tests. The final list changes it for its pictures and ends at
// the same 1280 by 800.
beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize({ width: 1280, height: 800 });
});

describe('the road of an application through the form pages', () => {
  it('makes a prospect, its quotation and application from home, answers every page, confirms, syncs and hands over', async () => {
    // A man of 35 who pays for himself: whole life for 1,000,000, no rider.
    await newProspect(page, { name: INSURED, surname: SURNAME, gender: 'M', age: 35 });
    await choosePlan(page, { group: 'ประกันชีวิต', product: 1001, keys: ['1', 'million'] });
    const wizard = shownWizard(page);
    await wizard.locator('app-additional-contract .riders-next').click();
    const summary = wizard.locator('app-quotation-summary');
    await summary.locator('.line-main').waitFor();
    await settle(page);
    await summary.locator('.summary-save').click();
    const saved = page.locator('ion-modal app-successful-list-modal');
    // The success dialog has to be gone before the application is started, as it lies over the
    // page that is tapped next.
    await saved.locator('.successful-ok').click();
    await saved.waitFor({ state: 'detached' });
    await launchApplication(page);

    // The insured and his addresses.
    await fillInsured(page, {
      title: 'นาย',
      cardNo: '1111111111119',
      position: 'ผู้จัดการ',
      jobDetail: 'บริหารงานขาย',
      business: 'ค้าปลีก',
      income: '50000',
    });
    await roadShot('insured');
    await nextPage(page, 'cust-info', '/cust-address', '.ca-card');
    await coreAddresses(page);
    await roadShot('addresses');
    await nextPage(page, 'cust-address', '/basic-question-cust', '.gq-question');
    // Read only after the address page has been left, when the server lists the application. The
    // outbox, the PDF, the signatures and the stored record are all asked for by this id.
    made = await madeApplicationId();
    expect(made).toBeGreaterThan(0);

    // General questions: all answered, smoking "Y" with its details.
    const gq = current('basic-question-cust');
    await gq.locator('.gq-question').first().waitFor({ timeout: 20_000 });
    // These six need no more than an "N". Smoking is answered apart because its "Y" brings an
    // amount and a number of years to fill in.
    for (const control of [
      'other_insurance_flag',
      'reject_insurance_flag',
      'drug_dealer_flag',
      'drug_flag',
      'alcohol_flag',
      'weight_change_flag',
    ])
      await gq.locator(`[data-control="${control}"] .gq-choice[data-value="N"] ion-radio`).click();
    await gq.locator('[data-control="smoking_flag"] .gq-choice[data-value="Y"] ion-radio').click();
    await typeInto('basic-question-cust', '.gq-smoking_amount', '10');
    await typeInto('basic-question-cust', '.gq-smoking_year', '5');
    await roadShot('general_questions');
    // The insured pays for himself, as the quotation has it.
    await next('basic-question-cust', '/payer-info');
    // Nothing is filled in on this page: that Next works straight away shows the payer was carried
    // over from the quotation.
    await current('payer-info').locator('eapp-form-footer .form-footer-next').waitFor({ timeout: 20_000 });
    await roadShot('payer');
    await next('payer-info', '/dividend-channel');

    // Dividend by transfer with a bank.
    const dividend = current('dividend-channel');
    await dividend.locator('.dc-choice').first().waitFor({ timeout: 20_000 });
    await dividend.locator('.dc-choice[data-value="01"] ion-radio').click();
    await typeInto('dividend-channel', '.dc-account-name', `${INSURED} ${SURNAME}`);
    await dividend.locator('.dc-bank').click();
    const picker = page.locator('ion-modal.search-modal');
    await picker.locator('.search-modal-row', { hasText: 'ธนาคารนครทอง' }).click();
    // The search modal must be gone before typing goes on, or the account number could meet a page
    // that is still covered.
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    await typeInto('dividend-channel', '.dc-account-no', '1234567890');
    await roadShot('dividend_channel');
    await next('dividend-channel', '/beneficiary-page');

    // Two beneficiaries through the dialog, 60 and 50; away and back; then 60 / 40.
    const bene = current('beneficiary-page');
    await bene.locator('.bp-add').waitFor({ timeout: 20_000 });
    const dialog = page.locator('ion-modal.beneficiary-input');
    // Opens a choice box of the dialog and taps the first row holding the text. The same modal
    // class serves the relation and the title, so the wait for `detached` keeps the second pick
    // from landing in the first one's closing list.
    const pick = async (box: string, text: string) => {
      await dialog.locator(box).click();
      const rows = page.locator('ion-modal.search-modal');
      await rows.locator('.search-modal-row', { hasText: text }).first().click();
      await rows.waitFor({ state: 'detached', timeout: 10_000 });
    };
    for (const [relation, title, name] of [
      ['บิดา', 'นาย', 'ประยูร'],
      ['มารดา', 'นาง', 'ประไพ'],
    ]) {
      await bene.locator('.bp-add').click();
      await dialog.locator('.bi-confirm').waitFor();
      await pick('.bi-relation', relation);
      await pick('.bi-title', title);
      await dialog.locator('.bi-name input').pressSequentially(name);
      await dialog.locator('.bi-surname input').pressSequentially('พร้อมยื่น');
      if (name === 'ประยูร') await roadShot('beneficiary_dialog');
      await dialog.locator('.bi-confirm').click();
      // The loop uses one dialog locator for both people, so the first dialog must be gone before
      // the next is opened.
      await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    }
    // Waiting for the second card means both people are in the list before the shares are
    // addressed by position.
    await bene.locator('.bp-card').nth(1).waitFor();
    const shares = bene.locator('.bp-share-input input');
    // 60 and 50 make 110, which is over the whole. The page still lets the agent leave, and the
    // error is expected only when he comes back.
    await shares.nth(0).fill('60');
    await shares.nth(1).fill('50');
    await next('beneficiary-page', '/');
    await fromCheckList('m.2.eform.beneficiary', '/beneficiary-page');
    const again = current('beneficiary-page');
    await again.locator('.bp-percent-error').waitFor({ timeout: 15_000 });
    // The expected words are asked from the running app by key, so a change of the translation
    // does not break the test.
    expect((await again.locator('.bp-percent-error').innerText()).trim()).toBe(
      await drive('text', 'm.2.beneficiary.pleasePercent'),
    );
    await again.locator('validate-warning').waitFor();
    const kept = again.locator('.bp-share-input input');
    // The wrong shares must come back as typed, neither cleared nor cut down to 100. The values
    // are read at once, without waiting, so the error and the warning are awaited first.
    expect(await kept.evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value))).toEqual(['60', '50']);
    await roadShot('beneficiary_errors');
    // 60 and 40 make 100, so the part left to give is 0. It is polled because the page works it
    // out after the typing.
    await kept.nth(1).fill('40');
    await expect.poll(() => again.locator('.bp-left').textContent()).toBe('0');
    await roadShot('beneficiary');
    await next('beneficiary-page', '/health-question-cust2');

    // Treatment: one code with its dialog filled.
    const tq = current('health-question-cust2');
    await tq.locator('.hc-code').first().waitFor({ timeout: 20_000 });
    await tq.locator('.hc-code[data-code="A02"]').click();
    const treatment = page.locator('ion-modal.search-modal health-question-answer2');
    await treatment.locator('.he-date input').waitFor({ timeout: 10_000 });
    await treatment.locator('.he-date input').fill('15/06/2566');
    await treatment.locator('.he-hospital input').fill('โรงพยาบาลราชวิถี');
    await treatment.locator('.he-currentCondition input').fill('หายเป็นปกติ');
    await roadShot('treatment_dialog');
    await treatment.locator('.he-confirm').click();
    await treatment.waitFor({ state: 'detached', timeout: 10_000 });
    await tq.locator('.hc-card').first().waitFor();
    await roadShot('treatment');

    // Illness: none of these.
    await next('health-question-cust2', '/health-question-cust3');
    const iq = current('health-question-cust3');
    await iq.locator('.hc-code').first().waitFor({ timeout: 20_000 });
    await iq.locator('.hc-none [data-value="N"] ion-radio').click();
    // The choice is confirmed as taken before the picture and before Next, so that the page is not
    // left with the answer still unset.
    await expect.poll(() => iq.locator('.hc-none .fp-chosen').count()).toBe(1);
    await roadShot('illness');

    // Diagnosis: the dialog refuses an empty disease and keeps what was typed.
    await next('health-question-cust3', '/health-question-cust4');
    const dq = current('health-question-cust4');
    await dq.locator('.dh-answer [data-value="Y"] ion-radio').click();
    await dq.locator('.dh-add').click();
    const diagnosis = page.locator('ion-modal.search-modal health-question-answer4');
    await diagnosis.locator('.he-diagnose_date input').waitFor({ timeout: 10_000 });
    await diagnosis.locator('.he-diagnose_date input').fill('01/02/2563');
    await diagnosis.locator('.he-hospital input').fill('โรงพยาบาลรามาธิบดี');
    // Confirmed on purpose with the disease empty. The dialog has to stay open, show the error at
    // that field and keep the hospital.
    await diagnosis.locator('.he-confirm').click();
    await expect
      .poll(() => diagnosis.locator('.he-diagnose_disease-error').textContent())
      .toContain(await drive('text', 'm.2.please.providedetails'));
    expect(await diagnosis.locator('.he-hospital input').inputValue()).toBe('โรงพยาบาลรามาธิบดี');
    await roadShot('diagnosis_dialog');
    // Only the missing field is added; the date and the hospital from the first try go along with
    // it.
    await diagnosis.locator('.he-diagnose_disease input').fill('ภูมิแพ้');
    await diagnosis.locator('.he-confirm').click();
    await diagnosis.waitFor({ state: 'detached', timeout: 10_000 });
    await dq.locator('.dh-card').first().waitFor();
    await roadShot('diagnosis');

    // Additional treatment: none of these.
    await next('health-question-cust4', '/disease-question-cust');
    const aq = current('disease-question-cust');
    await aq.locator('.hc-none [data-value="N"] ion-radio').click();
    await expect.poll(() => aq.locator('.hc-none .fp-chosen').count()).toBe(1);
    await roadShot('additional_treatment');
    // `roadShot` is handed over so that the pages passed inside the helper are photographed under
    // the same naming as the rest.
    await declarationsToConfirmation(page, 'disease-question-cust', roadShot);
    const detail = current('product-detail');
    await detail.locator('.pd-total-premium').waitFor({ timeout: 30_000 });
    await roadShot('product_detail');
    // A refused sync: "sync fail" in the shell's box, confirm enabled again.
    await fault({ path: '/api-service/eapp/sync', body: { status: false, data: null }, times: 1 });
    // One locator serves both rounds, as it is looked up again each time. The confirm button on
    // the page opens this result, and the result's own confirm button starts the sync.
    const result = page.locator('ion-modal validation-application');
    await detail.locator('.pd-confirm').click();
    await result.locator('.validation-confirm').waitFor({ timeout: 30_000 });
    await roadShot('validation_pass');
    await result.locator('.validation-confirm').click();
    expect(await plainBox()).toBe('sync fail');
    // Until the button is enabled again the failed round is not over. The fault was set for one
    // call, so the second round below reaches the real sync.
    await detail.locator('.pd-confirm:not([disabled])').waitFor({ timeout: 10_000 });

    await detail.locator('.pd-confirm').click();
    await result.locator('.validation-confirm').click();
    await page.waitForURL((u) => u.pathname === '/renewal-channel', { timeout: 30_000 });
    await roadShot('renewal_channel');

    // From here on the stored application is checked, which shows that the sync carried over the
    // answers given on the pages.
    const bundle = await storedApplication(agent.backOffice, made);
    expect((bundle['application'] as Record<string, unknown>)['status']).toBe('02');
    // Turned into strings so that 60 and "60" compare alike. The order counts too: the first
    // person entered holds the 60.
    const sentShares = (bundle['beneficiaryList'] as Record<string, unknown>[]).map((b) => String(b['percentage']));
    expect(sentShares).toEqual(['60', '40']);
    const treated = bundle['treatmentHistory'] as Record<string, unknown>[];
    // Rows flagged "Y" as additional are left out, so what remains must be the one treatment
    // entered in the dialog.
    expect(treated.filter((t) => t['additionalFlag'] !== 'Y').map((t) => t['hospital'])).toEqual(['โรงพยาบาลราชวิถี']);
    // The same `01` that was tapped on the dividend page.
    expect((bundle['benefitReceive'] as Record<string, unknown>)['receiveType']).toBe('01');
  }, 300_000);

  it('goes on from the renewal channel: paid, documents attached, consented, the form read, signed and submitted', async () => {
    // Renewal as the road left it, then the agent's own submission.
    const renewal = current('renewal-channel');
    // Starts on the page where the first test stopped; nothing here navigates to it.
    await renewal.locator('.rc-method[data-value="1"]').waitFor({ timeout: 30_000 });
    await renewal.locator('.rc-method[data-value="1"] ion-radio').click();
    await renewal.locator('.rc-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/submit-method', { timeout: 30_000 });
    const method = current('submit-method');
    await method.locator('.sm-method').waitFor({ timeout: 30_000 });
    await method.locator('.sm-method [data-value="N"] ion-radio').click();
    // The contacts the application does not hold yet; the identity-check link goes by e-mail,
    // once the address is confirmed by its code.
    await typeInto('submit-method', '.sm-mobile', '0812345678');
    // The one-time code, the outbox check and the identity link all depend on this address.
    // Changing it means changing the expected recipient in `insuredPassesCheckAtLink` too.
    await typeInto('submit-method', '.sm-email', 'prapas@example.com');
    await method.locator('.sm-channel-customer [data-value="email"] ion-radio').click();
    // Has to come before the submit button, whose selector waits until it is enabled.
    await confirmOneTimeCode(page);
    await roadShot('submit_method');
    await method.locator('.sm-submit:not([disabled])').click();
    await page.locator('ion-modal.submit-method-modal .smm-submit').click();
    await page.waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });
    const payments = current('payment-list');
    await payments.locator('.pl-total').waitFor({ timeout: 30_000 });
    await roadShot('payment_list');

    // The whole premium in one payment.
    const total = ((await payments.locator('.pl-total').innerText()).match(/[\d,]+(\.\d+)?/)?.[0] ?? '').replace(
      /,/g,
      '',
    );
    // The amount is cut out of the label and loses its commas: "1,234.50" becomes "1234.50". A
    // label without a number gives an empty string, which counts as 0 and fails here instead of
    // later in the payment dialog.
    expect(Number(total)).toBeGreaterThan(0);
    const payment = page.locator('ion-modal.payment-method-modal');
    await payments.locator('.pl-add').click();
    await payment.locator('.pm-mode').waitFor();
    await payment.locator('.pm-mode').selectOption('6');
    await typeInto('ion-modal.payment-method-modal', '.pm-amount', total);
    await roadShot('payment');
    await payment.locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-modal.confirm-payment-method .wm-confirm').click();
    await payment.waitFor({ state: 'detached', timeout: 15_000 });
    // Meanwhile the insured passed his identity check at his link: the payment is confirmed with
    // the electronic documents, nothing asked.
    await insuredPassesCheckAtLink();
    await payments.locator('.pl-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname.startsWith('/attach-document'), { timeout: 30_000 });
    // Checked after the next page is reached, because a count of zero taken right after the tap
    // could simply be too early.
    expect(await page.locator('ion-modal.confirm-revert-modal').count()).toBe(0);
    // The insured's identity card is asked for: its front and the selfie with it, each picked,
    // marked in the viewer and confirmed.
    const attach = current('app-attach-document');
    const required = (code: string) => attach.locator(`.ad-card[data-code="${code}"]`);
    await required('ID_2').waitFor({ timeout: 30_000 });
    // The exact list in its exact order, so an extra document asked for fails here as well as a
    // missing one.
    expect(await attach.locator('.ad-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-code')))).toEqual([
      'ID_2',
      'ID_1',
    ]);
    // Submitting must be blocked while both pictures are missing. The attribute's presence is what
    // counts, as a disabled attribute may have an empty value.
    expect(await attach.locator('.ad-submit').getAttribute('disabled')).not.toBeNull();
    await roadShot('required_documents');
    const viewer = page.locator('ion-modal app-view-document-modal');
    for (const [code, file] of [
      ['ID_2', 'id-card.jpg'],
      ['ID_1', 'selfie.jpg'],
    ]) {
      // The wait starts before the tap and is awaited after it. Awaiting it here would block the
      // tap, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
      await required(code).locator('.ad-attach').click();
      await (await chooser).setFiles(join(ROOT, 'backoffice', 'data', 'eapp-documents', file));
      await page.waitForFunction(
        () => {
          const shown = [...document.querySelectorAll<HTMLImageElement>('app-view-document-modal .vdm-picture')];
          return shown.length === 1 && shown[0].complete && shown[0].naturalWidth > 0;
        },
        undefined,
        { timeout: 30_000 },
      );
      // The wait above asks for exactly one picture with a real width, because `complete` is also
      // true for an image that failed to load. Only then is the document confirmed.
      await viewer.locator('.vdm-confirm').click();
      await viewer.waitFor({ state: 'detached', timeout: 15_000 });
      // The view button on the card shows that the file was attached, so the second document does
      // not start on top of an upload still under way.
      await required(code).locator('.ad-view').waitFor({ timeout: 15_000 });
    }
    await roadShot('required_documents_attached');
    await attach.locator('.ad-submit:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/consent-application-cust/1', { timeout: 30_000 });

    // The insured's consent, read to its end, signed where.
    const consent = current('consent-application-cust');
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    const writeAt = consent.locator('.consent-write-at-input input');
    // Filled only when empty, so a place the page already proposes is kept.
    if (!(await writeAt.inputValue())) await writeAt.fill('กรุงเทพมหานคร');
    // Reading to the end comes before the confirm button, whose selector below waits until it is
    // enabled.
    await scrollConsentTo(page, 'end');
    await roadShot('consent');
    await consent.locator('.consent-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname.startsWith('/pdf-appform-preview'), { timeout: 30_000 });

    // The form read to its end and confirmed correct.
    const preview = current('pdf-appform-preview');
    // A drawn canvas is awaited before scrolling, because an empty viewer has no height and its
    // end would be reached at once without any of the form being shown.
    await preview.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await afterTransition(page);
    await preview.locator('.pdf-viewer-container').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await preview.locator('.afp-confirm:not([disabled])').click();
    const correct = page.locator('ion-modal.confirm-correctness-modal');
    await correct.locator('.wm-confirm').click();
    await correct.waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForURL((u) => u.pathname === '/sign-document-list', { timeout: 30_000 });

    // Each party with a name signs on the pad with the mouse: the insured after the one-time code,
    // the others after the short question. The witness stays empty.
    const signing = current('sign-document-list');
    await signing.locator('.sdl-card').first().waitFor({ timeout: 30_000 });
    await roadShot('signing_list');
    const pad = page.locator('ion-modal.sign-page sign-page');
    const parties = signing.locator('.sdl-card:has(.sdl-pen:not(.sdl-pen-off))');
    // The types are collected once, before anyone signs. `parties` is looked up again at each use
    // and depends on the state of the pens, so looping over it directly could skip or repeat a
    // card.
    const signers = await parties.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-type')));
    expect(signers).toContain('1');
    // The witness's row is still listed but its pen is off, so it must not be among the signers.
    expect(signers).not.toContain('4');
    for (const type of signers) {
      // Found by type and not by position, so it stays the right card when the list is drawn again
      // after a signature.
      const card = signing.locator(`.sdl-card[data-type="${type}"]`);
      await card.locator('.sdl-pen').click();
      // First the canvas has to exist, then it has to have its own size: 300 is the width HTML
      // gives a canvas with none set, and the check below also counts a missing canvas as 300.
      await pad.locator('canvas.sp-pen').waitFor({ timeout: 20_000 });
      // The pad takes strokes once it has measured itself.
      await page.waitForFunction(
        () => (document.querySelector<HTMLCanvasElement>('ion-modal.sign-page canvas.sp-pen')?.width ?? 300) !== 300,
        undefined,
        { timeout: 20_000 },
      );
      await afterTransition(page);
      await drawSignature(page, pad.locator('canvas.sp-pen'));
      if (type === '1') await roadShot('signature_pad');
      await pad.locator('.sp-confirm:not([disabled])').click();
      // The pad closes only once its follow-up is answered: a one-time code for the insured, one
      // question for the others. Both branches close their own modal, then meet again at the wait
      // for the pad.
      if (type === '1') {
        const code = page.locator('ion-modal.sign-otp-modal');
        await code.locator('.so-request:not([disabled])').click();
        await code.locator('.so-ref').waitFor({ timeout: 15_000 });
        // Focus goes to the first box and the digits are typed on the keyboard, which leaves it to
        // the component to move on from box to box.
        await code.locator('ion-input-otp input').first().click();
        await page.keyboard.type('123456');
        await code.locator('.so-confirm:not([disabled])').click();
        await code.waitFor({ state: 'detached', timeout: 15_000 });
      } else {
        const question = page.locator('ion-modal.landscape-warning-modal');
        await question.locator('.wm-confirm').click();
        await question.waitFor({ state: 'detached', timeout: 15_000 });
      }
      await pad.waitFor({ state: 'detached', timeout: 15_000 });
      // The signed mark on this card is awaited before the next pen is tapped, so the signatures
      // are taken one after another.
      await card.locator('.sdl-signed').waitFor({ timeout: 30_000 });
    }
    await roadShot('signed_list');
    await signing.locator('.sdl-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/document-application-list;processFlag=N', { timeout: 30_000 });
    const signatures = (await (
      await fetch(`http://127.0.0.1:${agent.backOffice.port}/__control/signatures?applicationId=${made}`)
    ).json()) as { data: { type: string; mobileNo?: string | null }[] };
    // Both lists are sorted because the server need not answer in signing order: 3, 1 and 1, 3
    // count as the same. The comparison also catches a signature stored twice. The spread copies
    // `signers`, as `sort` changes an array in place.
    expect(signatures.data.map((d) => d.type).sort()).toEqual([...signers].sort());
    // The insured's signature went with the number the code was confirmed for.
    expect(signatures.data.find((d) => d.type === '1')?.mobileNo).toMatch(/^0\d{9}$/);
    // Null, undefined and an empty string all count as no number, as only the insured confirmed a
    // code.
    expect(signatures.data.filter((d) => d.type !== '1').every((d) => !d.mobileNo)).toBe(true);

    // The final list: its copy of the form is this application's, with the signatures just drawn.
    const documents = current('document-application-list');
    await documents.locator('.dal-card').first().waitFor({ timeout: 30_000 });
    await roadShot('document_list');
    await documents.locator('.dal-card[data-code="APP_FORM"] .dal-view').click();
    const form = page.locator('ion-modal app-pdf-preview');
    await form.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    // The viewer draws the form on canvases, so the words are checked in a copy fetched from the
    // server, while the pictures below show the drawing itself.
    const formText = await formCopyText();
    for (const part of [INSURED, SURNAME, 'ลงนามแล้ว']) expect(formText).toContain(part);
    // A phone width first and the desktop width last, so that the viewport is back at its usual
    // size for the rest of the test.
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await form.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
      // The second round would otherwise begin at the bottom, where the first one left the viewer.
      await form.locator('.pdf-viewer-container').evaluate((el) => (el.scrollTop = 0));
      await afterTransition(page);
      await page.waitForTimeout(500); // the viewer redraws its pages at the new width
      await shot(`form_in_final_list_th_${size.width}`);
      await form.locator('.pdf-viewer-container').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // Gives the viewer time to draw the last page, which holds the signatures, before the
      // picture is taken.
      await page.waitForTimeout(500);
      await shot(`form_in_final_list_signatures_th_${size.width}`);
    }
    await form.locator('.pp-back').click();
    // The form's modal covers the list, so it must be gone before the submit button is tapped.
    await form.waitFor({ state: 'detached' });

    // Submitted without a question: the insured's check is done. The result closed, back on the list.
    await documents.locator('.dal-submit-app').click();
    const result = page.locator('ion-modal.submit-result');
    await result.locator('.sr-close').waitFor({ timeout: 30_000 });
    // Counted once the result is on the screen, when a question before submitting would already
    // have had to appear.
    expect(await page.locator('ion-modal.confirm-revert-modal').count()).toBe(0);
    await afterOverlays(page);
    await roadShot('submitted');
    await result.locator('.sr-close').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
    // Read again from the server, not from the page. The policy code expected below is a P and the
    // id filled up with zeros to eight digits, so 1234 gives P00001234.
    const submitted = await storedApplication(agent.backOffice, made);
    // Answered in force: approved, with its policy number.
    expect(submitted['application']).toMatchObject({ status: '08', policyCode: `P${String(made).padStart(8, '0')}` });
  }, 300_000);
});
