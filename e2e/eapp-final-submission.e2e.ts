/*
 * Drives an agent's app through one Playwright page against a local back office, and compares what
 * the page shows with what the back office has stored or recorded and, for printing, with the
 * messages sent to the shell. The describe blocks share that page and that back office, so letters
 * and applications changed by an earlier test stay changed for a later one. The tests of letters
 * and documents start from the application list, go through the insured's summary and reach their
 * page from there. Refusals and failed loads are prepared by posting a fault to the back office
 * just before the step that should meet it. The last block needs no application: the driver opens
 * its dialog directly.
 */
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EAPP_PATHS } from '../src/core/api/server-paths';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { shown, storedApplication } from './support/eapp-pages';
import { pdfPages } from './support/pdf-pages';
import { pasteInto, typeInto } from './support/page-steps';
import { shoot, shootScreens } from './support/screens';
import { afterSearch, afterTransition } from './support/waits';

// The last page of the road: the documents of a signed application and its submission, the
// refusals, an ended campaign, the read-only view from the summary and a counter offer's
// submission; then the acceptance dialog of a counter offer.
const agent = agentAtHomeForFile('tarvik-e2e-final-submission-', { driver: true });
const { drive } = agent;
/**
 * Has no value while the describe blocks are collected; beforeAll fills it. The locators below are
 * functions for that reason: a call reads the page at that moment, where a constant would be built
 * on undefined.
 */
let page: Page;

/**
 * The width is also written into the names of single shots such as document_list_pdf_1280, so the
 * two have to change together.
 */
const DESKTOP = { width: 1280, height: 800 };
const list = () => shown(page, 'document-application-list');
const cards = () => list().locator('.dal-card');
/**
 * Finds a card by its data-code, which depends neither on the language of the title nor on the
 * card's place in the list.
 */
const card = (code: string) => list().locator(`.dal-card[data-code="${code}"]`);
const switchLanguage = (code: 'TH' | 'EN') => drive('switchLanguage', code);

/**
 * Asks the back office which requests it has recorded for a server path. The path holds slashes
 * and travels as a query value, hence the encoding. Callers should compare counts before and after
 * a step, since earlier tests may have left entries for the same path.
 */
async function recorded(path: string): Promise<unknown[]> {
  const res = await fetch(
    `http://127.0.0.1:${agent.backOffice.port}/__control/recorded?path=${encodeURIComponent(path)}`,
  );
  return ((await res.json()) as { data: unknown[] }).data;
}

/** From wherever the agent is, the application list by the side menu or the header's home button. */
async function toList(): Promise<void> {
  // The locators below look for the page that is not hidden, and during a transition both the
  // leaving and the entering page can be visible. Waiting first keeps the choice from falling on
  // the page that is going away.
  await afterTransition(page, 30_000);
  // Ionic keeps pages the agent has left in the outlet and marks them ion-page-hidden. Leaving
  // those out and taking the last match gives the controls of the page on top.
  const current = 'ion-router-outlet .ion-page:not(.ion-page-hidden)';
  const menu = page.locator(`${current} ion-menu-button`).last();
  const home = page.locator(`${current} .toolbar-menu-home`).last();
  // A page still to be built has neither: the driver then takes the agent to the list.
  const either = await menu
    .or(home)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  // The home button goes before the menu when a page shows both, and the menu is used only if the
  // agent is not on the list already. The wait above turns its timeout into false, so a page with
  // neither control costs ten seconds and then goes by the driver instead of failing the test.
  if (!either) await drive('eappRoute', '/application-list');
  else if (await home.isVisible()) await home.click();
  else if (!page.url().includes('/application-list')) await openMenuEntry(page, 'm.2.app.eAppForm');
  await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
}

/** The summary of the application of that insured, from the list. */
async function summaryOf(name: string): Promise<void> {
  await toList();
  const applications = shown(page, 'app-application-list');
  // A first card has to be up before the name is typed, so that the search works on a loaded list.
  await applications.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await applications.locator('ion-searchbar input').fill(name);
  await afterSearch(applications, name);
  // The card is picked by its text as well as by the search, so a card that does not hold the name
  // cannot be clicked. If several hold it, the first one is opened.
  await applications.locator('.al-card', { hasText: name }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  // The address can change before the application's data is drawn. Waiting for the insured lets
  // callers press the summary's buttons straight away.
  await shown(page, 'app-basic-app-info').locator('.bi-insured').waitFor({ timeout: 30_000 });
}

/** The summary's step button of a signed application, to its document list. */
async function documentsOf(name: string): Promise<void> {
  await summaryOf(name);
  await shown(page, 'app-basic-app-info').locator('.bi-step-button').click();
  // Only the start of the path is compared, because parameters can follow it after a semicolon, as
  // in /document-application-list;letterId=70703;processFlag=N.
  await page.waitForURL((u) => u.pathname.startsWith('/document-application-list'), { timeout: 30_000 });
  await cards().first().waitFor({ timeout: 30_000 });
}

beforeAll(() => {
  page = agent.page;
});

describe("underwriters' letters in the desktop shell", () => {
  const letters = () => shown(page, 'zuv-memo-list');
  const letterCard = (id: number) => letters().locator(`.zml-card[data-letter="${id}"]`);
  const preview = () => page.locator('ion-modal.search-modal app-pdf-letter-preview');
  // Reads an application's letters from the back office itself, so that a check on them does not
  // depend on what the page shows. Accepted letters are looked up by letterId, while the prepared
  // answer further down works on id.
  async function stored(applicationId: number) {
    const res = await fetch(
      `http://127.0.0.1:${agent.backOffice.port}/__control/letters?applicationId=${applicationId}`,
    );
    return ((await res.json()) as { data: Record<string, string>[] }).data;
  }
  // Works only for an application with at least one letter, because it ends by waiting for a card.
  // The failed and the empty list need openLetters of the next block, which does not wait for one.
  async function toLetters(name: string): Promise<void> {
    await summaryOf(name);
    await shown(page, 'app-basic-app-info').locator('.bi-letter').click();
    await page.waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    await letters().locator('.zml-card').first().waitFor({ timeout: 30_000 });
  }
  // Waits for the title of the letter preview. A letter that opens the server's preview instead,
  // such as 70704, would time out here.
  async function openLetter(id: number): Promise<void> {
    await letterCard(id).locator('.zml-view').click();
    await preview().locator('.plp-title').waitFor({ timeout: 30_000 });
  }

  it('1006: the memo drawn with its print icon, attach, back reloads; the counter offer rejected then kept, a refused accept, then accepted', async () => {
    await page.setViewportSize(DESKTOP);
    await toLetters('แก้วใส');
    expect(await letters().locator('.zml-card').count()).toBe(3);
    await shootScreens(page, 'letter_list', { switchLanguage });

    await openLetter(60601);
    await preview().locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await preview().locator('.plp-print').waitFor({ timeout: 30_000 });
    await shootScreens(page, 'letter_memo', { languages: ['TH'], switchLanguage });
    // The shell's log may already hold open_pdf messages, so the count before the click is the
    // base: with 2 before, 3 must follow. The count is polled because the message need not be
    // there when the click returns.
    const before = agent.shell.messages().filter((m) => m.name === 'open_pdf').length;
    await preview().locator('.plp-print').click();
    await expect
      .poll(() => agent.shell.messages().filter((m) => m.name === 'open_pdf').length, { timeout: 10_000 })
      .toBe(before + 1);
    const uri = String(
      agent.shell
        .messages()
        .filter((m) => m.name === 'open_pdf')
        .at(-1)?.arg,
    );
    // Accepts only memo_ with thirteen digits and .pdf, under documents/tmp and at the very end of
    // the argument. Just the file name is taken from it; the folder is built again from the
    // device's data directory to read the file from disk. The argument is handed to expect as its
    // message, so a mismatch shows what was sent.
    const name = /documents\/tmp\/(memo_\d{13}\.pdf)$/.exec(uri)?.[1];
    expect(name, uri).toBeDefined();
    const kept = await pdfPages(join(agent.device.appDataDir, 'documents', 'tmp', String(name)));
    // The stamp is one line; text extraction may split its words.
    expect(kept.map((p) => p.text.replace(/\s/g, '')).join('')).toContain('Letter60601');
    await preview().locator('.plp-document').click();
    // A parameter after a semicolon belongs to the pathname, unlike a query string, so this
    // comparison checks the letter's id as well as the page.
    await page.waitForURL((u) => u.pathname === '/attach-document-update;letterId=60601', { timeout: 30_000 });
    // While the agent is away the memo is marked done: the list shows it on return, so it must ask again.
    const markedDone = (await stored(1006))
      .filter((l) => l.id !== undefined)
      .map(({ letterId: _key, paid: _paid, ...l }) => (String(l.id) === '60601' ? { ...l, isAccept: 'Y' } : l));
    // The body is made from the stored letters: rows without an id are left out, letterId and paid
    // are stripped, and only letter 60601 gets another isAccept. It is meant for one request, so
    // it has to be posted before goBack, when the list asks again.
    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.applicationLetter,
      body: { status: true, data: markedDone },
      times: 1,
    });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    await letterCard(60601).locator('.zml-status.zml-yes').waitFor({ timeout: 30_000 });

    await openLetter(60602);
    // The first class of a button serves as its name. Comparing the whole array checks the order
    // too, and fails on a button too many, for example a print icon on an offer.
    expect(
      await preview()
        .locator('.viewer-buttons ion-button')
        .evaluateAll((b) => b.map((e) => e.className.split(' ')[0])),
    ).toEqual(['plp-reject', 'plp-accept']);
    await shootScreens(page, 'letter_offer', { languages: ['TH'], switchLanguage });
    await preview().locator('.plp-reject').click();
    const question = page.locator('ion-modal.confirm-correctness-modal');
    await question.locator('.wm-cancel').click();
    // Cancelling must close the question and nothing else. Its removal is awaited first, so that
    // the preview is counted when the closing is over.
    await question.waitFor({ state: 'detached' });
    expect(await preview().count()).toBe(1);

    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.acceptCtofOffer,
      body: { status: false, data: null },
      times: 1,
    });
    // One locator serves both rounds of the acceptance, since Playwright looks the element up anew
    // at each use.
    const amountDialog = page.locator('ion-modal.accept-offer-modal');
    await preview().locator('.plp-accept').click();
    // The dialog has two steps: aom-confirm takes up the offer and aom-yes sends it. No amount is
    // entered in this round; the second round pastes one.
    await amountDialog.locator('.aom-confirm').click();
    await amountDialog.locator('.aom-yes').click();
    const alert = page.locator('ion-alert.alert-validate');
    await alert.waitFor({ timeout: 30_000 });
    await shootScreens(page, 'letter_not_recorded', { switchLanguage });
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    expect(page.url()).toContain('/zuv-memo-list');

    // The amount comes from the customer's letter by copy and paste, with its separator.
    await openLetter(60602);
    await preview().locator('.plp-accept').click();
    await amountDialog.locator('.aom-confirm').click();
    await pasteInto(amountDialog.locator('.aom-amount'), '12,000');
    // The separator is dropped on the way in: 12,000 is pasted and 12000 stands in the field. The
    // same digits must then appear as the letter's stored amount and as the total on the payment
    // page.
    expect(await amountDialog.locator('.aom-amount').inputValue()).toBe('12000');
    await amountDialog.locator('.aom-yes').click();
    await page.waitForURL((u) => u.pathname === '/payment-list;type=CTOF;letterId=60602', { timeout: 30_000 });
    expect((await stored(1006)).find((l) => l.letterId === '60602')).toMatchObject({
      isAccept: 'Y',
      step: '1',
      amount: '12000',
    });
    const payments = shown(page, 'payment-list');
    // The start of the text or a space must come before the figure and a space after it, with .00
    // allowed in between. So "12,000.00 " passes, while 112,000 and 12,000,000 do not. It is
    // polled because the total can be filled in after the page has opened.
    await expect
      .poll(() => payments.locator('.pl-total').textContent(), { timeout: 30_000 })
      .toMatch(/(^|\s)12,000(\.00)?\s/);
    await payments.locator('.pl-add').click();
    const payment = page.locator('ion-modal.payment-method-modal payment-method');
    await payment.locator('.pm-mode').selectOption('6');
    await typeInto(payment.locator('.pm-amount'), '12000');
    // With :not([disabled]) the locator matches nothing until the form enables its button, so the
    // click waits for the entered values to be taken up. The payment list's confirm button below
    // is handled in the same way.
    await payment.locator('.pm-submit:not([disabled])').click();
    await page.locator('ion-modal.confirm-payment-method .wm-confirm').click();
    await payment.waitFor({ state: 'detached' });
    await payments.locator('.pl-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname === '/sign-document-list;letterId=60602', { timeout: 30_000 });
    expect((await stored(1006)).find((l) => l.letterId === '60602')).toMatchObject({ amount: '12000', paid: true });
  }, 300_000);

  it('1007: a finished offer opens the server preview; the others lead to signing and submission', async () => {
    await toLetters('พรหมมา');
    // Clicks the card's button without openLetter, which would wait for a letter preview that this
    // letter does not open.
    await letterCard(70704).locator('.zml-view').click();
    const serverPreview = page.locator('ion-modal app-pdf-preview');
    await serverPreview.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await serverPreview.locator('.pp-back').click();
    await serverPreview.waitFor({ state: 'detached' });
    // Shows that the server's preview came in place of the letter preview: had it been laid over
    // one, that one would still be there after closing.
    expect(await preview().count()).toBe(0);

    await openLetter(70702);
    await preview().locator('.plp-sign').click();
    await page.waitForURL((u) => u.pathname === '/sign-document-list;letterId=70702', { timeout: 30_000 });

    // Opening the signing page left the letter list, so the next letter is reached again from the
    // application list.
    await toLetters('พรหมมา');
    await openLetter(70703);
    await shootScreens(page, 'letter_submit_step', { languages: ['EN'], switchLanguage });
    // Puts the app back into Thai after the English shots. Later checks compare Thai text, such as
    // the preview title in 9044 and the reason in 9045.
    await switchLanguage('TH');
    await preview().locator('.plp-submit').click();
    // The comparison is exact, so both parameters and their order count.
    await page.waitForURL((u) => u.pathname === '/document-application-list;letterId=70703;processFlag=N', {
      timeout: 30_000,
    });
  }, 300_000);
});

describe('the letter list when its letters do not come', () => {
  const letters = () => shown(page, 'zuv-memo-list');
  const failed = () => letters().locator('fail-to-load.zml-failed');

  /** The summary's letter button, once the list's request has been answered. */
  async function openLetters(name: string): Promise<void> {
    await summaryOf(name);
    // The wait is set up before the click, because waitForResponse sees only answers that arrive
    // after it was called.
    const answered = page.waitForResponse((r) => r.url().includes(EAPP_PATHS.applicationLetter), { timeout: 30_000 });
    await shown(page, 'app-basic-app-info').locator('.bi-letter').click();
    await page.waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    // A dropped request may bring no response at all, and the wait then rejects when its time is
    // up. That is the very case under test, so the rejection is swallowed and the caller looks for
    // the reload card.
    await answered.catch(() => undefined);
    // An empty list has no card to wait for. The answered request and the finished transition take
    // that place, so that a count of 0 is not simply read too early.
    await afterTransition(page);
  }

  it('a failed first load shows the reload card, which brings the letters; an empty answer is an empty list', async () => {
    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.applicationLetter,
      drop: true,
      times: 1,
    });
    await openLetters('พรหมมา');
    await failed().waitFor({ timeout: 30_000 });
    expect(await letters().locator('.zml-card').count()).toBe(0);
    await shootScreens(page, 'letter_list_failed', { switchLanguage });
    // The fault was set for a single request, so this second one gets the stored letters.
    await failed().locator('.reload-button').click();
    await letters().locator('.zml-card[data-letter="70704"]').waitFor({ timeout: 30_000 });
    expect(await failed().count()).toBe(0);

    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.applicationLetter,
      body: { status: true, data: [] },
      times: 1,
    });
    await openLetters('พรหมมา');
    expect([await letters().locator('.zml-card').count(), await failed().count()]).toEqual([0, 0]);
    await shootScreens(page, 'letter_list_empty', { switchLanguage });
  }, 180_000);
});

describe('final document list in the desktop shell', () => {
  it('9044: every kind of document opens, then the submission asks about paper, submits and ends on the list', async () => {
    await page.setViewportSize(DESKTOP);
    await documentsOf('ลงนามครบ');
    // Compares the whole list in order, so a missing, an extra or a moved document fails.
    expect(await cards().evaluateAll((all) => all.map((c) => c.getAttribute('data-code')))).toEqual([
      'APP_FORM',
      'QUOTATION',
      'CREDITCARD',
      'D01',
      'D09',
      'D02',
      'ID_1',
    ]);
    // The year is in the Buddhist Era: 2567 less 543 is 2024. A no-break space must stand before
    // the date, and since trim also strips such spaces from the ends, the match proves that some
    // text comes before it.
    expect((await card('D01').locator('.dal-date').textContent())?.trim()).toMatch(/\u00a015\/03\/2567$/);
    expect(await card('APP_FORM').locator('img').getAttribute('src')).toContain('pdf.png');
    expect(await card('D01').locator('img').getAttribute('src')).toContain('picture.svg');
    // The titles keep the language the page opened in; the footer follows a switch.
    await shootScreens(page, 'document_list', {
      switchLanguage,
      // Called with the language just switched to; it waits until the submit button carries its
      // text in that language. Without it a shot could still show the footer of the language
      // before.
      redrawn: (code) =>
        list()
          .locator('.dal-submit-app', { hasText: code === 'EN' ? 'Submit application' : 'ส่งใบคำขอ' })
          .waitFor(),
    });

    // A server PDF: the server's preview under the card's title.
    await card('APP_FORM').locator('.dal-view').click();
    const preview = page.locator('ion-modal app-pdf-preview');
    await preview.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    expect(await preview.locator('.pp-title').textContent()).toBe('ใบคำขอเอาประกันชีวิต');
    await shoot(page, 'document_list_server_pdf_1280');
    await preview.locator('.pp-back').click();
    await preview.waitFor({ state: 'detached' });

    // One PDF file: the PDF viewer.
    await card('D09').locator('.dal-view').click();
    const pdf = page.locator('ion-modal.search-modal app-view-document-pdf-modal');
    await pdf.locator('canvas').first().waitFor({ timeout: 30_000 });
    await shoot(page, 'document_list_pdf_1280');
    await pdf.locator('.vdp-back').click();
    await pdf.waitFor({ state: 'detached' });

    // Pictures signed by the insured: both pictures, the pattern over them.
    await card('D01').locator('.dal-view').click();
    // The same locator is used for D02 below. The viewer of D01 must therefore be gone before the
    // next one opens, or the count could be taken from the old one.
    const pictures = page.locator('ion-modal.search-modal app-view-document-modal');
    await expect.poll(() => pictures.locator('.vdm-picture').count(), { timeout: 30_000 }).toBe(2);
    expect(await pictures.locator('.vdm-pattern').count()).toBe(1);
    await shootScreens(page, 'document_list_signed', { languages: ['TH'], switchLanguage });
    await pictures.locator('.vdm-back').click();
    await pictures.waitFor({ state: 'detached' });

    // A picture and a PDF: the picture viewer with the PDF's icon.
    await card('D02').locator('.dal-view').click();
    await expect.poll(() => pictures.locator('.vdm-pdf').count(), { timeout: 30_000 }).toBe(1);
    await pictures.locator('.vdm-back').click();
    await pictures.waitFor({ state: 'detached' });

    // Two dialogs stand between this click and the list. Confirming the question about paper leads
    // to the result, and closing the result leads to the application list, after which the stored
    // application is read.
    await list().locator('.dal-submit-app').click();
    const question = page.locator('ion-modal.confirm-revert-modal');
    await question.locator('.wm-confirm').waitFor();
    await shoot(page, 'document_list_revert_1280');
    await question.locator('.wm-confirm').click();
    const result = page.locator('ion-modal.submit-result');
    await result.locator('.sr-close').waitFor({ timeout: 30_000 });
    expect(await result.locator('.sr-accepted').count()).toBe(1);
    await shootScreens(page, 'document_list_result', { switchLanguage });
    await result.locator('.sr-close').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
    const stored = await storedApplication<{ application: Record<string, string> }>(agent.backOffice, 9044);
    // Answered in force ("80"): approved, with its numbers.
    expect(stored.application).toMatchObject({ status: '08', edocumentIndi: 'N', policyCode: 'P00009044' });
  }, 300_000);

  it('9045: the three reasons of the refusal; the page stays as it was', async () => {
    await documentsOf('ถูกปฏิเสธ');
    const before = await cards().count();
    await list().locator('.dal-submit-app').click();
    const reasons = page.locator('ion-modal.submit-application-modal');
    await reasons.locator('.sr-reason').first().waitFor({ timeout: 30_000 });
    expect(await reasons.locator('.sr-reason').count()).toBe(3);
    await shootScreens(page, 'document_list_refused', { languages: ['TH'], switchLanguage });
    await reasons.locator('.sr-close').click();
    await reasons.waitFor({ state: 'detached' });
    expect(await cards().count()).toBe(before);
    // The button is marked by aria-disabled, not by the disabled attribute. Comparing with not
    // "true" accepts "false" as well as a missing attribute, which reads as null. The button has
    // to be free again for the second submission below.
    await expect.poll(() => list().locator('.dal-submit-app').getAttribute('aria-disabled')).not.toBe('true');
    expect(page.url()).toContain('/document-application-list');

    // The core system refuses without its list and without a message: the dialog says so itself.
    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.submitApplication,
      body: { status: false, errorCode: 'CORE_EXCEPTION', data: null },
      times: 1,
    });
    await list().locator('.dal-submit-app').click();
    await reasons.locator('.sr-reason').first().waitFor({ timeout: 30_000 });
    // The whole list is compared, so the dialog's own sentence must be the only reason shown. The
    // text is Thai, so the app must be in Thai at this point.
    expect(await reasons.locator('.sr-reason').allInnerTexts()).toEqual([
      'ส่งใบคำขอไม่สำเร็จ และระบบไม่ได้แจ้งเหตุผล กรุณาลองใหม่อีกครั้ง หรือติดต่อเจ้าหน้าที่',
    ]);
    await shootScreens(page, 'document_list_refused_no_reason', { switchLanguage });
    await reasons.locator('.sr-close').click();
    await reasons.waitFor({ state: 'detached' });
  }, 120_000);

  it('9046: the ended campaign is told before anything is posted', async () => {
    await documentsOf('แคมเปญเก่า');
    // Earlier tests submit applications to the same back office, so the count is compared with its
    // own earlier value and not with 0. This is the server's side of the check; the requests
    // gathered below are the browser's side.
    const submittedBefore = (await recorded(EAPP_PATHS.submitApplication)).length;
    const posted: string[] = [];
    // Kept in a constant because page.off needs the same function that page.on was given. Only the
    // pathname is stored, so host and query play no part in the comparison.
    const watch = (r: Request) => void posted.push(new URL(r.url()).pathname);
    page.on('request', watch);
    await list().locator('.dal-submit-app').click();
    const alert = page.locator('ion-alert.alert-validate');
    await alert.waitFor();
    // Listening ends once the alert is up and before it is closed, so only requests sent up to the
    // alert are judged.
    page.off('request', watch);
    await shoot(page, 'document_list_campaign_1280');
    const steps = [EAPP_PATHS.checkNeedEkycFlag, EAPP_PATHS.updateApplicationNoEdoc, EAPP_PATHS.submitApplication];
    // The page may send other requests; only the three steps of a submission are forbidden. The
    // end of the path is compared, so a prefix in front of the server path does not matter.
    expect(posted.filter((p) => steps.some((s) => p.endsWith(s)))).toEqual([]);
    expect(await recorded(EAPP_PATHS.submitApplication)).toHaveLength(submittedBefore);
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
  }, 120_000);

  it("the summary's view-documents link shows the list read-only; Close goes back to the summary", async () => {
    await summaryOf('แก้วใส');
    await shown(page, 'app-basic-app-info').locator('.bi-viewdoc').click();
    await page.waitForURL((u) => u.pathname.startsWith('/document-application-list;type=view'), {
      timeout: 30_000,
    });
    await cards().first().waitFor({ timeout: 30_000 });
    // Counted only after a card has appeared: on a page still loading, 0 would say nothing about
    // the read-only view.
    expect(await list().locator('.dal-submit-app').count()).toBe(0);
    await list().locator('.dal-close').click();
    await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
    // Back from the summary must reach the application list and not the document list that was
    // just closed.
    await shown(page, 'app-basic-app-info').locator('ion-back-button').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  }, 120_000);

  it('a signed counter offer is submitted from its own list and the letter reaches step "4"', async () => {
    await summaryOf('พรหมมา');
    // Goes straight to the address that the letter's submit button leads to in test 1007, without
    // opening the letter. The driver must answer true before the page is used.
    expect(await drive('eappRoute', '/document-application-list;letterId=70703;processFlag=N')).toBe(true);
    await cards().first().waitFor({ timeout: 30_000 });
    expect(await cards().evaluateAll((all) => all.map((c) => c.getAttribute('data-code')))).toEqual(['CTOF', 'D03']);
    await shootScreens(page, 'document_list_letter', { languages: ['EN'], switchLanguage });
    await switchLanguage('TH');
    await card('CTOF').locator('.dal-view').click();
    const preview = page.locator('ion-modal app-pdf-preview');
    await preview.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await preview.locator('.pp-back').click();
    await preview.waitFor({ state: 'detached' });
    await card('D03').locator('.dal-view').click();
    const pictures = page.locator('ion-modal.search-modal app-view-document-modal');
    await pictures.locator('.vdm-pattern').waitFor({ timeout: 30_000 });
    await pictures.locator('.vdm-back').click();
    await pictures.waitFor({ state: 'detached' });
    // An offer has its own submit button, apart from dal-submit-app. No question and no result
    // dialog is handled here: the application list is expected next.
    await list().locator('.dal-submit-ctof').click();
    await page.waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
    // The helper that reads stored letters is local to the first describe block, so the request is
    // written out here. If the letter were missing, the optional access below would give undefined
    // and the check would fail.
    const res = await fetch(`http://127.0.0.1:${agent.backOffice.port}/__control/letters?applicationId=1007`);
    const letters = ((await res.json()) as { data: { letterId: string; step: string }[] }).data;
    expect(letters.find((l) => l.letterId === '70703')?.step).toBe('4');
  }, 120_000);
});

describe('counter-offer acceptance dialog', () => {
  it('asks, then takes digit keys and a pasted whole amount; a pasted decimal is refused; No on the question answers "reject"', async () => {
    const dialog = page.locator('ion-modal.accept-offer-modal');
    // The promise settles only when the dialog is answered. It is kept and awaited after the
    // click; awaiting it here would block the test before anything could be pressed.
    let answer = drive('eappDocumentDialog', 'accept-offer', {} as never);
    await dialog.locator('.aom-confirm').waitFor();
    await shootScreens(page, 'accept_offer_question', { switchLanguage });
    await dialog.locator('.aom-no').click();
    expect(await answer).toBe('reject');
    await dialog.waitFor({ state: 'detached' });

    answer = drive('eappDocumentDialog', 'accept-offer', {} as never);
    await dialog.locator('.aom-confirm').click();
    const amount = dialog.locator('.aom-amount');
    // Sent key by key, so that the field meets the x as a key press and can drop it: 15x00 leaves
    // 1500.
    await amount.pressSequentially('15x00');
    expect(await amount.inputValue()).toBe('1500');
    // With the text selected, an accepted paste would replace it, so 1500 still standing proves
    // the refusal. Merely dropping the signs from 1,500,000.00 would have given 150000000, a
    // hundred times the amount.
    await amount.selectText();
    await pasteInto(amount, '1,500,000.00');
    expect(await amount.inputValue()).toBe('1500');
    await dialog.locator('.aom-refused').waitFor();
    await shootScreens(page, 'accept_offer_refused', { switchLanguage });
    await amount.selectText();
    // Spaces around the figure and its separators are dropped, leaving 1500000 in place of the
    // selected 1500. A good paste must also clear the refusal shown before.
    await pasteInto(amount, ' 1,500,000 ');
    expect(await amount.inputValue()).toBe('1500000');
    expect(await dialog.locator('.aom-refused').count()).toBe(0);
    await shootScreens(page, 'accept_offer_amount', { switchLanguage });
    await dialog.locator('.aom-yes').click();
    // Yes gives an object with the amount as a string of digits, while No gives the plain string
    // "reject", so a caller has to tell the two shapes apart.
    expect(await answer).toEqual({ amount: '1500000' });
    await afterTransition(page);
  }, 120_000);
});
