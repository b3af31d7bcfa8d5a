// A paid face-to-face link in the customer's own plain browser: the mandatory documents with
// their viewers, files added through the browser's chooser, the one-time code and the closing page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT, customerAtLinkForFile } from './support/harness';
import { pdfNoticeInk, pictureNoticeInk } from './support/notice-ink';
import { linkState, mintLink, storedOnDevice } from './support/remote-links';
import { SIZES, shootThai } from './support/screens';
import { afterTransition } from './support/waits';

/**
 * Filled in by the test once its link is minted, so the harness is handed a function and not the
 * value: a plain string passed here would be fixed before any link exists.
 */
let key = '';
const customer = customerAtLinkForFile(() => key);

const SAMPLES = join(ROOT, 'backoffice', 'data', 'eapp-documents');
/**
 * Reads the bytes from the sample folder under `name`, while the browser is told `as`. The two
 * differ where a test needs a file name that the sample itself does not have.
 */
const sampleFile = (name: string, mimeType: string, as = name) => ({
  name: as,
  mimeType,
  buffer: readFileSync(join(SAMPLES, name)),
});

/**
 * `file` can be null, so the non-null assertions in the test below hold only for rows that already
 * have a stored file.
 */
interface StoredRow {
  documentCode: string;
  attachmentId: number | null;
  file: { fileType: string; size: number; sha256: string; base64: string } | null;
}

/**
 * Asks the back office directly and not the page, so the checks see what was really stored. The
 * key is read at each call, which makes this usable only after the link is minted.
 */
async function storedRows(): Promise<StoredRow[]> {
  const res = await fetch(
    `http://127.0.0.1:${customer.backOffice.port}/__control/link-documents?key=${encodeURIComponent(key)}`,
  );
  return ((await res.json()) as { data: StoredRow[] }).data;
}

const card = (page: Page, code: string) => page.locator(`.dd-card[data-code="${code}"]`);
const otpButton = (page: Page) => page.locator('ion-button.df2f-otp');
const pictureViewer = (page: Page) => page.locator('ion-modal df2f-view-document-modal');
const pdfViewer = (page: Page) => page.locator('ion-modal df2f-view-document-pdf-modal');
const codeDialog = (page: Page) => page.locator('ion-modal.df2f-otp-modal');

/**
 * Reads the element's `disabled` property once, without waiting. Callers expecting a change wrap
 * it in `expect.poll`.
 */
const disabled = (button: Locator) => button.evaluate((b) => (b as HTMLIonButtonElement).disabled);

/** The picture a viewer shows, as a data URL. */
const shownPicture = (page: Page) =>
  pictureViewer(page)
    .locator('.dvm-picture')
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      // Fetched inside the page, because a blob address, if the picture has one, resolves only in
      // the browser that made it.
      const blob = await (await fetch(img.src)).blob();
      // A Blob cannot be returned from `evaluate`, which passes back serialisable values; a data
      // URL is a plain string and can.
      return new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(String(reader.result));
        reader.readAsDataURL(blob);
      });
    });

async function choose(page: Page, code: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is left unawaited. Awaiting it here would block the click
  // that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await card(page, code).locator('.dd-add').click();
  await (await chooser).setFiles(file);
}

/**
 * Returns the message and also dismisses the alert. The text is read before the button is pressed,
 * since the alert then leaves the page, and the wait for `detached` keeps the next call from
 * reading this alert again.
 */
async function alertSays(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await alert.waitFor({ timeout: 15_000 });
  await afterTransition(page);
  const text = await alert.locator('.alert-message').innerText();
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * A page's canvas in the viewer is the sign that rendering has begun, which an open dialog alone
 * would not show. The transition is waited out so that a screenshot taken next is steady.
 */
async function pdfShown(page: Page): Promise<void> {
  await pdfViewer(page).locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
  await afterTransition(page);
}

/**
 * Waits until the viewer is gone from the page, so a later locator for the same viewer cannot
 * match the one being closed.
 */
async function closeViewer(viewer: Locator, button: string): Promise<void> {
  await viewer.locator(button).click();
  await viewer.waitFor({ state: 'detached' });
}

/**
 * Empties the boxes from the last one backwards, six presses for six digits, then types from the
 * first box. The second code of the test therefore starts clean, whether or not the dialog kept
 * the refused one.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = codeDialog(page).locator('ion-input-otp input');
  await boxes.last().click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
}

describe('the documents and the one-time code of a paid face-to-face link', () => {
  it('views the stored files, adds the identity documents marked, refuses a large and a wrong file, confirms by code', async () => {
    // Consent, identity check and payment are already flagged as done, so the link opens straight
    // at the documents.
    key = (
      await mintLink(customer.backOffice, 9001, {
        premium: 26600.5,
        flags: { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'Y' },
      })
    ).key;
    const page = await customer.open();
    await page.setViewportSize(SIZES[0]);
    // `count()` does not wait, so one card has to be on the page before the cards are counted.
    await card(page, 'D09').waitFor({ timeout: 30_000 });
    expect(await page.locator('.dd-card').count()).toBe(5);
    // This row can only be viewed: it has no button for adding a file.
    expect(await card(page, 'D09').locator('.dd-add').count()).toBe(0);
    expect(await card(page, 'ID_2').locator('.dd-hint').innerText()).toBe('กรุณาแนบเอกสาร');
    await expect.poll(() => disabled(otpButton(page))).toBe(true);
    expect(await page.locator('.dd-premium dd').innerText()).toBe('26,600.5');
    await shootThai(page, 'df2f_documents');

    // The stored house registration in the PDF viewer, the bank book in the picture viewer.
    await card(page, 'D02').locator('.dd-view').click();
    await pdfShown(page);
    // A stored file is viewed with a single button. The same viewer offers `.dvp-confirm` further
    // down, where a freshly chosen file waits to be accepted.
    expect(await pdfViewer(page).locator('app-pdf-viewer .page').count()).toBe(2);
    expect(await pdfViewer(page).locator('ion-button').count()).toBe(1);
    await shootThai(page, 'df2f_pdf_viewer');
    await closeViewer(pdfViewer(page), '.dvp-back');
    await card(page, 'B01').locator('.dd-view').click();
    await pictureViewer(page).locator('.dvm-picture').waitFor({ timeout: 15_000 });
    await closeViewer(pictureViewer(page), '.dvm-back');

    // The identity card through the chooser: marked in the confirm viewer, stored as shown.
    const idCard = sampleFile('id-card.jpg', 'image/jpeg', 'บัตร.JPG');
    await choose(page, 'ID_2', idCard);
    await pictureViewer(page).locator('.dvm-picture').waitFor({ timeout: 30_000 });
    // Taken before the confirm, while the viewer still holds the picture.
    const shown = await shownPicture(page);
    // The untouched sample is measured as a baseline, so the difference counts only the ink the
    // mark added and not dark lines of the card itself.
    const plain = await pictureNoticeInk(`data:image/jpeg;base64,${idCard.buffer.toString('base64')}`);
    expect((await pictureNoticeInk(shown)).line - plain.line).toBeGreaterThan(40);
    await shootThai(page, 'df2f_confirm_marked');
    await pictureViewer(page).locator('.dvm-confirm').click();
    // The view button appears on the row once it has a file. Without this wait the rows could be
    // read before the file is there.
    await card(page, 'ID_2').locator('.dd-view').waitFor({ timeout: 15_000 });

    // A PDF on the selfie row: marked on its page too.
    await choose(page, 'ID_1', sampleFile('certificate-1-page.pdf', 'application/pdf'));
    await pdfShown(page);
    await shootThai(page, 'df2f_confirm_pdf');
    await pdfViewer(page).locator('.dvp-confirm').click();
    await card(page, 'ID_1').locator('.dd-view').waitFor({ timeout: 15_000 });

    // Read after both confirms, and used twice: for the checks on the marks here, and as the state
    // that the refused files below must leave unchanged.
    const stored = new Map((await storedRows()).map((r) => [r.documentCode, r]));
    const storedCard = stored.get('ID_2')!.file!;
    expect(storedCard.fileType).toBe('jpg');
    // Different bytes from the chosen file show that the original was not stored as it came.
    expect(Buffer.from(storedCard.base64, 'base64').equals(idCard.buffer)).toBe(false);
    // Measures the first page of the PDF as it was stored, not as the viewer drew it.
    const [pdfPage] = await pdfNoticeInk(`data:application/pdf;base64,${stored.get('ID_1')!.file!.base64}`);
    expect(pdfPage.line).toBeGreaterThan(40);
    expect(await page.locator('.dd-hint').count()).toBe(0);
    await expect.poll(() => disabled(otpButton(page))).toBe(false);

    // A file over 20 MB and a GIF: their alerts, the rows as they were.
    const big = Buffer.alloc(21 * 1024 * 1024);
    idCard.buffer.copy(big);
    await choose(page, 'B01', { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    expect(await alertSays(page)).toBe('ไฟล์มีขนาดใหญ่เกิน 20 MB');
    // Name, type and leading bytes all agree on GIF here, unlike the mismatched files that follow.
    await choose(page, 'D02', { name: 'card.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    expect(await alertSays(page)).toBe('กรุณาแนบไฟล์นามสกุล jpeg, jpg, png, bmp และ pdf เท่านั้น');
    // Files whose bytes are not what their names say, and an empty one: the extension alert of the
    // row, never the mark's "try again", which could not help.
    const pictureOnly = 'กรุณาแนบไฟล์นามสกุล jpeg, jpg, png และ bmp เท่านั้น';
    await choose(page, 'ID_2', { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    expect(await alertSays(page)).toBe(pictureOnly);
    await choose(page, 'ID_2', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) });
    expect(await alertSays(page)).toBe(pictureOnly);
    await choose(page, 'D02', {
      name: 'page.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('<!doctype html>'),
    });
    expect(await alertSays(page)).toBe('กรุณาแนบไฟล์นามสกุล jpeg, jpg, png, bmp และ pdf เท่านั้น');
    // Comparing hashes proves that each refused file left the earlier one in place: B01, D02 and
    // ID_2 are the rows that were tried.
    const after = new Map((await storedRows()).map((r) => [r.documentCode, r.file?.sha256]));
    expect(after.get('B01')).toBe(stored.get('B01')!.file!.sha256);
    expect(after.get('D02')).toBe(stored.get('D02')!.file!.sha256);
    expect(after.get('ID_2')).toBe(storedCard.sha256);

    // The code: the masked number, a wrong code refused, the right one leads to the closing page.
    await otpButton(page).click();
    await codeDialog(page).locator('.dotp-ref').waitFor({ timeout: 15_000 });
    await afterTransition(page);
    expect(await codeDialog(page).locator('.dotp-txt2').innerText()).toContain('xxx-xxx-5678');
    await shootThai(page, 'df2f_otp_modal');
    // The dialog stays open after the refusal, since the next code is typed into the same boxes.
    await typeCode(page, '111111');
    await codeDialog(page).locator('.dotp-confirm').click();
    expect(await alertSays(page)).toBe('รหัสยืนยันไม่ถูกต้องหรือหมดอายุ');
    await typeCode(page, '123456');
    await codeDialog(page).locator('.dotp-confirm').click();
    await page.locator('.df2f-done-text').waitFor({ timeout: 15_000 });
    expect(await page.locator('.df2f-done-text').innerText()).toBe('ยืนยันรหัส OTP เรียบร้อยแล้ว ขอบคุณที่ใช้บริการ');
    const steps = page.locator('.df2f-step');
    expect(await steps.count()).toBe(4);
    expect(await page.locator('.df2f-step.df2f-step-done').count()).toBe(4);
    expect(await page.locator('.df2f-footer ion-button').count()).toBe(0);
    await shootThai(page, 'df2f_done');
    // The closing page could be drawn without the server knowing, so the flag is read from the
    // back office as well.
    expect((await linkState(customer.backOffice, key)).flags.otpFlag).toBe('Y');
    expect(await storedOnDevice(page)).toEqual([]);

    // A fresh visit with the code already confirmed goes directly to the closing page and never
    // builds the documents step.
    const again = await customer.open();
    await again.locator('.df2f-done-text').waitFor({ timeout: 30_000 });
    expect(await again.locator('df2f-documents').count()).toBe(0);
    expect(await storedOnDevice(again)).toEqual([]);
  }, 240_000);
});
