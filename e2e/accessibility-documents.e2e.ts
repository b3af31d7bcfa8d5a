// axe-core over the document end of the agent's road, in one desktop shell with one login: the
// required and letter documents pages with their dialogs, the viewers, the application form
// before signing with its code dialog, the letters and their previews, the final document list
// and its submission. Each screen in Thai and English at both sizes, as the first walk does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { agentAtHomeForFile, openMenuEntry } from './support/agent-home';
import { ALLOWED, AxeTable, checkScreen } from './support/axe';
import { scrollConsentTo, shown } from './support/eapp-pages';
import { ROOT } from './support/harness';
import { shoot, shootScreens, SIZES } from './support/screens';
import { afterSearch, afterTransition } from './support/waits';

/**
 * One shell and one login serve all the tests, which run in the order written. Each test starts on
 * whatever page the one before it left, so a new test should begin with summaryOf, which works
 * from there back to the application list.
 */
const agent = agentAtHomeForFile('tarvik-e2e-axe-documents-', { driver: true });
/**
 * The checks add their findings to this shared table, and the last three tests read it. A new
 * screen test therefore belongs above those three, or its findings are not judged.
 */
const table = new AxeTable(ALLOWED);
/**
 * A function rather than a constant, because top-level code runs when the file loads, before any
 * hook has run. The page is looked up at each use.
 */
const page = () => agent.page;
/**
 * The optional wait is for screens that draw a PDF. The callers pass one that waits for a canvas,
 * so that axe does not judge a viewer that has nothing drawn in it yet.
 */
const check = (screen: string, redrawn?: () => Promise<unknown>) => checkScreen(page(), table, screen, redrawn);

// Vitest runs this after failing tests too, so the table is printed in the runs where it is needed
// most.
afterAll(() => {
  console.log(`\naxe-core findings by screen (documents)\n${table.format()}\n`);
});

const SAMPLES = join(ROOT, 'backoffice', 'data', 'eapp-documents');
/**
 * Playwright takes a file as a name, a type and its bytes, so no path is passed to the chooser.
 * The type is fixed, so only JPEG samples fit here.
 */
const sampleFile = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(join(SAMPLES, name)) });
const viewer = () => page().locator('ion-modal.search-modal app-view-document-modal');
const uploadDialog = () => page().locator('ion-modal document-upload');

/** The summary of the application of that insured, from the list reached by the side menu. */
async function summaryOf(name: string): Promise<void> {
  // The page left behind must be out of the way first. During a transition two pages can be in the
  // outlet, and the test for a home button below could look at the wrong one.
  await afterTransition(page(), 30_000);
  const current = 'ion-router-outlet .ion-page:not(.ion-page-hidden)';
  const home = page().locator(`${current} .toolbar-menu-home`).last();
  // There are three cases. On the list already, as after the submission test, nothing is tapped; a
  // page whose toolbar shows the home button is left by it; any other page is left through the
  // side menu. startsWith is used because route parameters such as ";type=confirm" are part of the
  // pathname.
  if (!new URL(page().url()).pathname.startsWith('/application-list')) {
    if (await home.isVisible()) await home.click();
    else await openMenuEntry(page(), 'm.2.app.eAppForm');
  }
  await page().waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });
  const list = shown(page(), 'app-application-list');
  // Typing waits for the first card, so the search works on a loaded list. afterSearch then comes
  // before the click, since first() could otherwise pick a card that the filter is about to
  // remove.
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await list.locator('ion-searchbar input').fill(name);
  await afterSearch(list, name);
  await list.locator('.al-card', { hasText: name }).first().click();
  await page().waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
  await shown(page(), 'app-basic-app-info').locator('.bi-insured').waitFor({ timeout: 30_000 });
}

/** A picture through the shell's file chooser, opened by that button. */
async function choosePicture(button: Locator, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it. The other way round, the event could
  // fire before anything listens, and the wait would run to its timeout.
  const chooser = page().waitForEvent('filechooser', { timeout: 15_000 });
  await button.click();
  await (await chooser).setFiles(sampleFile(name));
  // Returns with the viewer still open on the picture. The caller has to confirm it and wait for
  // the viewer to close before touching the page below.
  await viewer().locator('.vdm-picture').first().waitFor({ timeout: 30_000 });
}

async function closed(dialog: Locator): Promise<void> {
  // Detached is stricter than hidden: the element has to be gone from the DOM. The next dialog
  // often matches the same selector, and a leftover would make that locator ambiguous.
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
  await afterTransition(page());
}

describe('accessibility of the document screens in the desktop shell', () => {
  it('checks the required documents page, its viewer, type list, upload dialog and capture guide', async () => {
    await page().setViewportSize({ width: 1280, height: 800 });
    // The form test further down opens this same application. It attaches only ID_7 before waiting
    // for an enabled submit button, so the ID_2 picture confirmed here is not added there again.
    await summaryOf('แนบเอกสาร');
    await shown(page(), 'app-basic-app-info').locator('.bi-step-button').click();
    await page().waitForURL((u) => u.pathname === '/attach-document', { timeout: 30_000 });
    const attach = shown(page(), 'app-attach-document');
    const required = attach.locator('.ad-card[data-code="ID_2"]');
    await required.waitFor({ timeout: 30_000 });
    await check('required documents');

    await choosePicture(required.locator('.ad-attach'), 'id-card.jpg');
    await check('picture viewer (to confirm)');
    await viewer().locator('.vdm-confirm').click();
    await closed(viewer());
    await required.locator('.ad-view').waitFor({ timeout: 15_000 });

    await attach.locator('.ad-add').click();
    // A locator is resolved anew at each use, so last() means the newest card only as long as no
    // further card is added below it.
    const other = attach.locator('eapp-other-document-card').last();
    await other.locator('.odc-type').click();
    const types = page().locator('ion-modal.search-modal');
    await types.locator('.search-modal-row').first().waitFor({ timeout: 15_000 });
    await check('document type list');
    await types.locator('.search-modal-row', { hasText: 'สำเนาทะเบียนบ้าน' }).first().click();
    await closed(types);

    await other.locator('.odc-attach').click();
    await uploadDialog().locator('.dup-add').waitFor({ timeout: 15_000 });
    await check('upload dialog (empty)');
    // The viewer opens over the upload dialog, which stays open beneath it. That is why the two
    // are closed by separate waits, the viewer first and the upload dialog after its submit.
    await choosePicture(uploadDialog().locator('.dup-add'), 'house-registration.jpg');
    await viewer().locator('.vdm-confirm').click();
    await closed(viewer());
    await uploadDialog().locator('img.dup-thumb').first().waitFor();
    await check('upload dialog (one file)');
    await uploadDialog().locator('.dup-submit').click();
    await closed(uploadDialog());

    // The shell has no camera, so the guide the camera button shows first is opened directly.
    const guide = page().locator('app-capture-guide-modal');
    // The promise is kept, not awaited, because the guide has to be checked while it is open. It
    // is awaited after the back button has answered the dialog, so an error from the driver still
    // fails the test.
    const answer = agent.drive('eappDocumentDialog', 'capture-guide', { type: 'idcard', title: '' });
    await guide.locator('.cgm-detail li').first().waitFor({ timeout: 20_000 });
    await check('capture guide');
    await guide.locator('.cgm-back').click();
    await answer;
    await closed(guide);
  }, 300_000);

  it('checks the letter documents page', async () => {
    await summaryOf('ส่งเพิ่ม');
    await shown(page(), 'app-basic-app-info').locator('.bi-adddoc').click();
    await page().waitForURL((u) => u.pathname === '/attach-document-update', { timeout: 30_000 });
    const update = shown(page(), 'app-attach-document-update');
    await update.locator('.adu-add').waitFor({ timeout: 30_000 });
    // An empty card is added so that the check covers one. No file is attached, and the test ends
    // on this page; summaryOf in the next test leaves it.
    await update.locator('.adu-add').click();
    await update.locator('eapp-other-document-card').first().waitFor();
    await check('letter documents');
  }, 120_000);

  it('checks the letters, the letter preview, the acceptance dialog and the server preview', async () => {
    const letters = () => shown(page(), 'zuv-memo-list');
    const preview = page().locator('ion-modal.search-modal app-pdf-letter-preview');
    // Takes the dialog as an argument because the two previews are different components with the
    // same PDF viewer inside. It serves both as the first wait and as the redraw wait given to
    // check.
    const drawn = (where: Locator) => where.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await summaryOf('แก้วใส');
    await shown(page(), 'app-basic-app-info').locator('.bi-letter').click();
    await page().waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    await letters().locator('.zml-card').first().waitFor({ timeout: 30_000 });
    await check('letter list');

    await letters().locator('.zml-card[data-letter="60601"] .zml-view').click();
    await drawn(preview);
    await preview.locator('.plp-print').waitFor({ timeout: 30_000 });
    await check('letter preview (memo)', () => drawn(preview));
    // This button leaves the letters for the documents page, so the test goes back in the history.
    // It then waits for the card of the second letter, which is the next one tapped.
    await preview.locator('.plp-document').click();
    await page().waitForURL((u) => u.pathname.startsWith('/attach-document-update'), { timeout: 30_000 });
    await page().goBack();
    await page().waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    await letters().locator('.zml-card[data-letter="60602"]').waitFor();

    await letters().locator('.zml-card[data-letter="60602"] .zml-view').click();
    await drawn(preview);
    await check('letter preview (counter offer)', () => drawn(preview));
    await preview.locator('.plp-accept').click();
    const accept = page().locator('ion-modal.accept-offer-modal');
    await accept.locator('.aom-confirm').waitFor();
    await check('acceptance question');
    await accept.locator('.aom-confirm').click();
    await accept.locator('.aom-amount').waitFor();
    await check('acceptance amount');
    // An open offer has no back: the agent answers it, as the road goes on to its payment.
    await accept.locator('.aom-amount').pressSequentially('1500000');
    await accept.locator('.aom-yes').click();
    await page().waitForURL((u) => u.pathname.startsWith('/payment-list'), { timeout: 30_000 });

    // This insured's letter opens in app-pdf-preview instead of the letter preview used above,
    // hence the separate locator and back button.
    await summaryOf('พรหมมา');
    await shown(page(), 'app-basic-app-info').locator('.bi-letter').click();
    await page().waitForURL((u) => u.pathname === '/zuv-memo-list', { timeout: 30_000 });
    await letters().locator('.zml-card[data-letter="70704"] .zml-view').click();
    const server = page().locator('ion-modal app-pdf-preview');
    await drawn(server);
    await check('server-PDF preview', () => drawn(server));
    await server.locator('.pp-back').click();
    await closed(server);
  }, 300_000);

  it('checks the final document list, its viewers and the submission', async () => {
    const list = () => shown(page(), 'document-application-list');
    const card = (code: string) => list().locator(`.dal-card[data-code="${code}"]`);
    await summaryOf('ลงนามครบ');
    await shown(page(), 'app-basic-app-info').locator('.bi-step-button').click();
    await page().waitForURL((u) => u.pathname.startsWith('/document-application-list'), { timeout: 30_000 });
    await card('D09').waitFor({ timeout: 30_000 });
    await check('final document list');

    await card('D09').locator('.dal-view').click();
    const pdf = page().locator('ion-modal.search-modal app-view-document-pdf-modal');
    await pdf.locator('canvas').first().waitFor({ timeout: 30_000 });
    await check('PDF viewer');
    await pdf.locator('.vdp-back').click();
    await closed(pdf);

    await card('D01').locator('.dal-view').click();
    // Polls for exactly two pictures. Waiting for the first alone would let the check start while
    // the second is still missing.
    await expect.poll(() => viewer().locator('.vdm-picture').count(), { timeout: 30_000 }).toBe(2);
    await check('picture viewer (signed)');
    await viewer().locator('.vdm-back').click();
    await closed(viewer());

    // From here the application is really submitted, so the checks that need it unsubmitted, the
    // list and both viewers, have to stay above this line.
    await list().locator('.dal-submit-app').click();
    const question = page().locator('ion-modal.confirm-revert-modal');
    await question.locator('.wm-confirm').waitFor();
    await check('paper question');
    await question.locator('.wm-confirm').click();
    const result = page().locator('ion-modal.submit-result');
    await result.locator('.sr-close').waitFor({ timeout: 30_000 });
    await check('submission result');
    // The language is switched through the driver, which needs no tap on the page under the open
    // dialog.
    await shootScreens(page(), 'a11y_outcome_line', { switchLanguage: (code) => agent.drive('switchLanguage', code) });
    await result.locator('.sr-close').click();
    await page().waitForURL((u) => u.pathname.startsWith('/application-list'), { timeout: 30_000 });

    await summaryOf('ถูกปฏิเสธ');
    await shown(page(), 'app-basic-app-info').locator('.bi-step-button').click();
    await page().waitForURL((u) => u.pathname.startsWith('/document-application-list'), { timeout: 30_000 });
    await list().locator('.dal-card').first().waitFor({ timeout: 30_000 });
    // The same button as above, but this application is answered with a list of reasons. No paper
    // question is expected on the way, and closing the reasons leaves the application where it was
    // in the list.
    await list().locator('.dal-submit-app').click();
    const reasons = page().locator('ion-modal.submit-application-modal');
    await reasons.locator('.sr-reason').first().waitFor({ timeout: 30_000 });
    await check('submission refused');
    await reasons.locator('.sr-close').click();
    await closed(reasons);
  }, 300_000);

  it('checks the application form before signing and its code dialog', async () => {
    await summaryOf('แนบเอกสาร');
    await shown(page(), 'app-basic-app-info').locator('.bi-step-button').click();
    await page().waitForURL((u) => u.pathname === '/attach-document', { timeout: 30_000 });
    const attach = shown(page(), 'app-attach-document');
    await attach.locator('.ad-card[data-code="ID_7"]').waitFor({ timeout: 30_000 });
    // Attaches the selfie only where none is stored: a count of 0 enters the branch, a count of 1
    // skips it. The view button is what tells a filled card from an empty one.
    if (!(await attach.locator('.ad-card[data-code="ID_7"] .ad-view').count())) {
      await choosePicture(attach.locator('.ad-card[data-code="ID_7"] .ad-attach'), 'selfie.jpg');
      await viewer().locator('.vdm-confirm').click();
      await closed(viewer());
    }
    // The :not([disabled]) in the selector makes the click wait, since a disabled button does not
    // match at all.
    await attach.locator('.ad-submit:not([disabled])').click();
    await page().waitForURL((u) => u.pathname.startsWith('/consent-application-cust'), { timeout: 30_000 });
    const consent = shown(page(), 'consent-application-cust');
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    await check('consent');
    const writeAt = consent.locator('.consent-write-at-input input');
    // A place that is already filled in is kept; only an empty field gets the sample text.
    if (!(await writeAt.inputValue())) await writeAt.fill('กรุงเทพมหานคร');
    await scrollConsentTo(page(), 'end');
    await consent.locator('.consent-confirm:not([disabled])').click();
    await page().waitForURL((u) => u.pathname.startsWith('/pdf-appform-preview'), { timeout: 30_000 });
    const preview = shown(page(), 'pdf-appform-preview');
    const drawn = () => preview.locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await drawn();
    await check('application form preview', drawn);
    // Goes to the end of the form, as a reader would before confirming. A failed scroll is ignored
    // here, because the wait for an enabled confirm button just below decides whether the test can
    // go on.
    await preview
      .locator('.pdf-viewer-container')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
      .catch(() => undefined);
    await preview.locator('.afp-confirm:not([disabled])').click();
    const correctness = page().locator('ion-modal.confirm-correctness-modal');
    await correctness.locator('.wm-cancel').waitFor();
    await check('correctness question');
    // Cancelled on purpose: the preview must stay open, as the code dialog is opened over it next
    // and its own back button is used at the end.
    await correctness.locator('.wm-cancel').click();
    await closed(correctness);

    // Opened from the signing list, which is still to come: the driver opens it over the preview.
    const code = page().locator('ion-modal.sign-otp-modal');
    const answer = agent.drive('eappDocumentDialog', 'sign-otp', {});
    await code.locator('.so-request:not([disabled])').waitFor({ timeout: 30_000 });
    await check('code dialog (request)');
    await code.locator('.so-request:not([disabled])').click();
    await code.locator('.so-ref').waitFor({ timeout: 15_000 });
    await check('code dialog (entry)');
    // last() settles which button is meant if several carry this class, because Playwright refuses
    // to click a locator that matches more than one element.
    await code.locator('.so-cancel').last().click();
    await answer;
    await closed(code);
    await preview.locator('.afp-back').click();
    await page().waitForURL((u) => u.pathname.startsWith('/consent-application-cust'), { timeout: 30_000 });
  }, 300_000);

  it('checks the signing-party list and its pad', async () => {
    await summaryOf('ศรีสวัสดิ์');
    // The step is found by its label, so the label is asked of the app itself. A text written here
    // would tie the test to one language.
    const step = await agent.drive('text', 'm.2.basicInfo.statusSignature');
    await shown(page(), 'app-basic-app-info').locator('.bi-step', { hasText: step }).click();
    await page().waitForURL((u) => u.pathname === '/sign-document-list', { timeout: 30_000 });
    const list = shown(page(), 'sign-document-list');
    await list.locator('.sdl-card').first().waitFor({ timeout: 30_000 });
    await check('signing list');
    await list.locator('.sdl-card[data-type="3"] .sdl-pen:not(.sdl-pen-off)').click();
    const pad = page().locator('ion-modal.sign-page');
    await pad.locator('.sp-back').waitFor({ timeout: 15_000 });
    await check('signature pad');
    await pad.locator('.sp-back').click();
    await closed(pad);
    // Opened straight at the phone size, not turned to it once open.
    await page().setViewportSize(SIZES[0]);
    await list.locator('.sdl-card[data-type="3"] .sdl-pen:not(.sdl-pen-off)').click();
    await pad.locator('.sp-back').waitFor({ timeout: 15_000 });
    await shoot(page(), 'a11y_signature_pad_direct_390');
    await pad.locator('.sp-back').click();
    await closed(pad);
    // Back to the desktop size, so that whatever is added after this test does not start at the
    // phone size by surprise.
    await page().setViewportSize(SIZES[1]);
  }, 180_000);

  it('leaves no critical or serious finding outside the allow-list', () => {
    // Each finding is turned into one line of screen, rule and target, so a failed comparison with
    // the empty list names the places directly.
    expect(table.blocking().map((f) => `${f.screen} · ${f.rule} · ${f.target}`)).toEqual([]);
  });

  it('reaches every control of the screens by Tab', () => {
    expect(table.keyboardGaps()).toEqual([]);
  });

  it('tells the translated texts of an open screen in the language switched to', () => {
    expect(table.languageGaps()).toEqual([]);
  });
});
