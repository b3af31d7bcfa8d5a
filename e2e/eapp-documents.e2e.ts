/*
 * Drives the running app in one browser page and checks document handling from end to end: marking
 * pictures and PDFs, viewing them, uploading sets, the two attach pages and the signature pad. A
 * test usually opens a dialog or page through `drive`, works it with clicks and a file chooser,
 * then compares the screen with what the back office recorded or stored. Faults are planted on the
 * back office just before the step that is meant to fail. The page, the language, the viewport,
 * the request log and the stored sets are shared, so the blocks run in order: the first hook opens
 * 9001, the upload block opens 1003, and the later page tests start again from the application
 * list.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EAPP_PATHS } from '../src/core/api/server-paths';
import type { DriverFile, DriverMarked } from '../src/eapp/documents/documents-test-driver';
import { agentAtHomeForFile } from './support/agent-home';
import { shown, toApplicationList } from './support/eapp-pages';
import { ROOT } from './support/harness';
import { drawSignature } from './support/page-steps';
import { shoot, shootScreens } from './support/screens';
import { afterSearch, afterTransition } from './support/waits';
import { pdfNoticeInk, pictureNoticeInk, picturePenInk } from './support/notice-ink';

// Sample 9001 has one stored document of three files (a card, a 2-page PDF, a house-registration
// page) and the signatures of the insured ("1") and the agent ("3").
const APP = 9001;
/**
 * In the order of the files named above, so the middle id is the PDF. The viewer test relies on
 * this when it expects the first and third ids to be fetched before the second.
 */
const FILES = [700101, 700102, 700103];
/**
 * Used both to plant a fault and to read the recorded requests, so the two always concern the same
 * endpoint.
 */
const IMAGE_PATH = EAPP_PATHS.attachmentFileImage;
const agent = agentAtHomeForFile('tarvik-e2e-documents-', { driver: true });
const { drive } = agent;
/**
 * Set in the first `beforeAll`. The helpers below close over it, so they can be called from a hook
 * or a test after that, not while the tests are being declared.
 */
let page: Page;

const SAMPLES = join(ROOT, 'backoffice', 'data', 'eapp-documents');
/**
 * The part after the last dot serves twice: 'statement-2-pages.pdf' gives the name
 * 'ID_2_1767225600000.pdf' and the extension 'pdf'. The caller gives the MIME type, which is not
 * derived from the name.
 */
const sample = (name: string, type: string): DriverFile => ({
  dataUrl: `data:${type};base64,${readFileSync(join(SAMPLES, name)).toString('base64')}`,
  fileName: `ID_2_1767225600000.${name.split('.').pop()}`,
  fileExt: name.split('.').pop()!,
});

// A PDF whose trailer names an encryption dictionary, as a password-protected file has.
const ENCRYPTED_PDF =
  '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\n' +
  '3 0 obj <</Filter /Standard /V 1 /R 2 /O (x) /U (y) /P -4>> endobj\n' +
  'trailer <</Root 1 0 R /Encrypt 3 0 R /ID [<00> <00>]>>\n%%EOF\n';

/**
 * Reads the requests the back office has logged for one path. The entries stay `unknown` because
 * their shape depends on the endpoint: JSON calls carry `data`, form uploads carry `order` and
 * `fields`, and each caller casts to what it needs.
 */
async function recorded(path: string): Promise<unknown[]> {
  const res = await fetch(
    `http://127.0.0.1:${agent.backOffice.port}/__control/recorded?path=${encodeURIComponent(path)}`,
  );
  return ((await res.json()) as { data: unknown[] }).data;
}
/**
 * Call this before the action whose requests are to be counted. Without it, an exact comparison
 * also sees the requests of earlier tests.
 */
const clearRecorded = () => agent.backOffice.control('DELETE', '/__control/recorded');

/** A white photo of that size, as a camera would hand it over. */
function whitePhoto(width: number, height: number): Promise<DriverFile> {
  // The callback runs in the browser and cannot see the variables of this function, so the size
  // travels as an argument.
  return page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      // A new canvas is transparent and JPEG has no transparency. Without the white fill the photo
      // would come out black, and the ink measurements would mean nothing.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, w, h);
      return { dataUrl: canvas.toDataURL('image/jpeg', 0.9), fileName: `ID_2_1.jpg`, fileExt: 'jpg' };
    },
    [width, height] as const,
  );
}

/**
 * Narrows the answer to a marked file. A failed marking stops the test with the app's own text
 * instead of a later error about a missing `dataUrl`.
 */
const marked = (answer: DriverMarked) => {
  if ('failed' in answer) throw new Error(`not marked: ${answer.failed}`);
  return answer;
};
/**
 * Passes as soon as no loading overlay is in the document. An overlay still there after 1.5 s
 * fails the test by timeout.
 */
const noOverlay = () =>
  page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 1500 });

beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize({ width: 1280, height: 800 });
  // The driver answers true once it has opened the application; the route changes separately, so
  // the URL is awaited as well.
  expect(await drive('eappOpen', APP)).toBe(true);
  await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
});

describe('identity-document mark', () => {
  it.each([
    [1024, 768],
    [768, 1024],
  ])('a %i × %i photo keeps its size and type, with the notice where its first line starts', async (w, h) => {
    // 'Y' is the document type's flag that asks for the mark; the next test passes 'N' and gets
    // its file back unmarked.
    const result = marked(await drive('eappWatermark', await whitePhoto(w, h), 'Y'));
    expect(result.type).toBe('image/jpeg');
    expect(result.fileName).toBe('ID_2_1.jpg');
    const ink = await pictureNoticeInk(result.dataUrl);
    expect([ink.width, ink.height]).toEqual([w, h]);
    // The photo is plain white, so ink found here was put there by the marking and no measurement
    // of the original is needed. The corner must stay at exactly 0.
    expect(ink.line).toBeGreaterThan(40);
    expect(ink.corner).toBe(0);
    await noOverlay();
  });

  it('leaves a file of a type without the flag as it was', async () => {
    const photo = await whitePhoto(320, 240);
    // The data URL is compared as a string, so a picture decoded and encoded again would fail here
    // even if it looked the same.
    expect(await drive('eappWatermark', photo, 'N')).toMatchObject({ dataUrl: photo.dataUrl, type: 'image/jpeg' });
  });

  /** The 1-page sample with its page turned, as a scan stored sideways is. */
  async function turned(angle: number): Promise<DriverFile> {
    const { PDFDocument, degrees } = await import('pdf-lib');
    const pdf = await PDFDocument.load(readFileSync(join(SAMPLES, 'certificate-1-page.pdf')));
    // Changes the page's rotation entry and leaves its drawn content alone. A mark placed without
    // regard to that entry would therefore read sideways or upside down. PDF rotations are
    // multiples of 90.
    pdf.getPage(0).setRotation(degrees(angle));
    const bytes = Buffer.from(await pdf.save()).toString('base64');
    return { dataUrl: `data:application/pdf;base64,${bytes}`, fileName: 'ID_2_1.pdf', fileExt: 'pdf' };
  }

  // The files are given as functions, so a PDF is read or turned when its own test runs and not
  // while the table is built. The number is the page count expected after marking.
  it.each<[string, () => Promise<DriverFile>, number]>([
    ['a 2-page PDF', async () => sample('statement-2-pages.pdf', 'application/pdf'), 2],
    ['a page turned by 90 degrees', () => turned(90), 1],
    ['a page turned by 180 degrees', () => turned(180), 1],
    ['a page turned by 270 degrees', () => turned(270), 1],
  ])(
    'marks every page of %s where it reads upright, keeping the pages',
    async (name, file, pages) => {
      // Kept beside the result because the samples have ink of their own. The mark shows only as
      // the difference between the two.
      const original = await file();
      const result = marked(await drive('eappWatermark', original, 'Y'));
      expect(result.type).toBe('application/pdf');
      const before = await pdfNoticeInk(original.dataUrl);
      // Each run of characters other than letters, digits and underscores becomes one underscore,
      // so 'a 2-page PDF' is saved under 'documents_marked_pdf_a_2_page_PDF'.
      const shots = join(ROOT, 'e2e', 'screenshots', `documents_marked_pdf_${name.replace(/\W+/g, '_')}`);
      const after = await pdfNoticeInk(result.dataUrl, shots);
      expect(after).toHaveLength(pages);
      for (const [i, band] of after.entries()) {
        // Pages are paired by index. A page whose line measured 300 before must measure more than
        // 340 after, while its corner must measure exactly what it did before.
        expect(band.line - before[i].line, `page ${i + 1}`).toBeGreaterThan(40);
        expect(band.corner, `page ${i + 1}`).toBe(before[i].corner);
      }
    },
    60_000,
  );

  // Each row holds the case name, the file, a fault to plant first (null when the file itself
  // causes the failure) and the text expected. The encrypted PDF has a text of its own, which
  // tells the agent to choose another file; the other two cases share the one that says to try
  // again.
  it.each<[string, () => Promise<DriverFile>, (() => Promise<void>) | null, string]>([
    [
      'a date-time answer without status',
      () => whitePhoto(200, 100),
      () =>
        agent.backOffice.control('POST', '/__control/faults', {
          path: EAPP_PATHS.currentDateTime,
          body: { status: false, data: null },
          times: 1,
        }),
      'ไม่สามารถใส่ลายน้ำบนเอกสารได้ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'a picture that cannot be decoded',
      async () => ({ dataUrl: 'data:image/jpeg;base64,bm90IGEgcGljdHVyZQ==', fileName: 'ID_2_1.jpg', fileExt: 'jpg' }),
      null,
      'ไม่สามารถใส่ลายน้ำบนเอกสารได้ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'an encrypted PDF',
      async () => ({
        dataUrl: `data:application/pdf;base64,${Buffer.from(ENCRYPTED_PDF).toString('base64')}`,
        fileName: 'ID_2_1.pdf',
        fileExt: 'pdf',
      }),
      null,
      'ไม่สามารถเปิดไฟล์ PDF นี้ได้ (อาจมีรหัสผ่านหรือไฟล์เสียหาย) กรุณาเลือกไฟล์อื่น',
    ],
  ])('%s gives the fixed text, no file, and no overlay left', async (_name, file, fault, text) => {
    // The fault has to be in place before the marking asks for the date and time. It is planted
    // with `times: 1`, so it is used up by this case and does not reach the next one.
    await fault?.();
    const answer = await drive('eappWatermark', await file(), 'Y');
    expect(answer).toMatchObject({ failed: text });
    // `toMatchObject` ignores extra keys, so a file handed back along with the failure text would
    // pass the line above. This line rules it out.
    expect('dataUrl' in answer).toBe(false);
    await noOverlay();
  });
});

const viewer = () => page.locator('ion-modal app-view-document-modal');
const pdfViewer = () => page.locator('ion-modal app-view-document-pdf-modal');
/**
 * Lists the entries in the order they stand in the body, leaving out the pattern layer. An element
 * without the `vdm-pdf` class counts as a picture.
 */
const entryKinds = () =>
  viewer()
    .locator('.vdm-body > *:not(.vdm-pattern)')
    .evaluateAll((els) => els.map((e) => (e.classList.contains('vdm-pdf') ? 'pdf' : 'picture')));
/** Ids asked for since the last clear. */
const askedIds = async () => (await recorded(IMAGE_PATH)).map((b) => (b as { data: unknown }).data);

/** The pictures shown are loaded, so the screenshot shows them. */
async function picturesShown(count: number): Promise<void> {
  // Waits for exactly `count` pictures. `complete` is also true for an image that failed to load,
  // so a natural width above 0 is required too.
  await page.waitForFunction(
    (n) => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('app-view-document-modal .vdm-picture')];
      return pictures.length === n && pictures.every((p) => p.complete && p.naturalWidth > 0);
    },
    count,
    { timeout: 20_000 },
  );
}

/** The viewer open now at both sizes, in Thai and English. */
const shootSizes = (name: string) =>
  shootScreens(page, `documents_${name}`, { switchLanguage: (code) => drive('switchLanguage', code) });

describe('document viewers', () => {
  it('shows picture, PDF icon, picture; the PDF is fetched only when its icon opens its viewer', async () => {
    await clearRecorded();
    // Not awaited here: the promise settles when the dialog closes, and awaiting it now would stop
    // the test before it could click anything. The answer is read at the end, after the back
    // button.
    const answer = drive('eappDocumentDialog', 'view-document', {
      type: 'view',
      title: 'สำเนาบัตรประจำตัวประชาชน',
      attachmentFileId: FILES,
      attachmentFileType: ['jpg', 'pdf', 'png'],
    });
    // Two and not three, because the PDF stands as an icon and has no `.vdm-picture`.
    await picturesShown(2);
    expect(await entryKinds()).toEqual(['picture', 'pdf', 'picture']);
    // The missing 700102 shows that opening the viewer did not fetch the PDF. After the click on
    // its icon the same list ends with that id.
    expect(await askedIds()).toEqual([700101, 700103]);
    expect(await viewer().locator('.vdm-confirm').count()).toBe(0);
    expect(await viewer().locator('.vdm-pdf').getAttribute('aria-label')).toBe('เปิดเอกสาร PDF');
    await shootSizes('pictures');

    await viewer().locator('.vdm-pdf').click();
    await pdfViewer().locator('app-pdf-viewer .pdf-scrollbar').waitFor({ timeout: 30_000 });
    expect(await askedIds()).toEqual([700101, 700103, 700102]);
    expect(await pdfViewer().locator('app-pdf-viewer .page').count()).toBe(2);
    expect(await pdfViewer().locator('.vdp-title').textContent()).toBe('สำเนาบัตรประจำตัวประชาชน');
    // The page elements can be there before anything is drawn in them, so the screenshots wait for
    // the first page's canvas.
    await pdfViewer().locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 15_000 });
    await shootSizes('pdf');
    await pdfViewer().locator('.vdp-back').click();
    // The PDF viewer lies over the picture viewer. It must be gone before the back button beneath
    // it is clicked.
    await pdfViewer().waitFor({ state: 'detached' });
    await viewer().locator('.vdm-back').click();
    expect(await answer).toBe('cancel');
  }, 120_000);

  it('with a signer, draws the signature lower right on fetched pictures and lays the pattern over the body', async () => {
    const answer = drive('eappDocumentDialog', 'view-document', {
      type: 'view',
      title: 'ID',
      attachmentFileId: [700101],
      attachmentFileType: ['jpg'],
      signType: '1',
    });
    await picturesShown(1);
    // Measured in the picture's own source and not on the screen, so the signature counts only if
    // it is part of the picture data. A layer placed over the picture would not be found.
    const ink = await picturePenInk((await viewer().locator('.vdm-picture').getAttribute('src'))!);
    expect(ink.lowerRight).toBeGreaterThan(200);
    expect(ink.upperLeft).toBe(0);
    // The pattern is measured against its parent, the viewer body, so the position of the window
    // on the screen does not matter. The expected result is 15 pixels in from the left and the top
    // and flush with the right edge.
    const pattern = await viewer()
      .locator('.vdm-pattern')
      .evaluate((el) => {
        const body = el.parentElement!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // The window may still be finishing its entrance: whole pixels are what counts.
        return {
          left: Math.round(box.left - body.left),
          top: Math.round(box.top - body.top),
          right: Math.round(body.right - box.right),
          opacity: style.opacity,
          image: style.backgroundImage,
        };
      });
    expect(pattern).toMatchObject({ left: 15, top: 15, right: 0, opacity: '0.5' });
    expect(pattern.image).toContain('sign_watermark.png');
    // This test does not clear the log, so it asks whether the signature request is among the
    // entries and not whether it is the sole one.
    expect(await recorded(EAPP_PATHS.sign)).toContainEqual({ data: { applicationId: APP, type: '1' } });
    await shootSizes('signed');
    await viewer().locator('.vdm-back').click();
    expect(await answer).toBe('cancel');
  }, 120_000);

  it('leaves out a file answered with 500 and takes the overlay down within 1 s of the last answer', async () => {
    // The fault lets one request through and then answers one with 500. Of the three ids asked for
    // below, two pictures are left to show.
    await agent.backOffice.control('POST', '/__control/faults', { path: IMAGE_PATH, status: 500, after: 1, times: 1 });
    const answer = drive('eappDocumentDialog', 'view-document', {
      type: 'view',
      title: 'ID',
      attachmentFileId: [700101, 700103, 700101],
      attachmentFileType: [],
    });
    await picturesShown(2);
    // The one-second limit counts from here, where both remaining pictures have loaded.
    const lastShown = Date.now();
    // The timeout is longer than the limit under test. An overlay that goes after 3 s thus fails
    // on the measured time in the next line, which says more than a timeout would.
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 5000 });
    expect(Date.now() - lastShown).toBeLessThan(1000);
    expect(await entryKinds()).toEqual(['picture', 'picture']);
    await viewer().locator('.vdm-back').click();
    expect(await answer).toBe('cancel');
  }, 60_000);

  it('shows a file just picked and marked, asking nothing for the ids given with it, and confirms it', async () => {
    // Marked before the log is cleared, so the check at the end of the test covers the two viewers
    // and not this preparation.
    const card = marked(await drive('eappWatermark', sample('id-card.jpg', 'image/jpeg'), 'Y'));
    await clearRecorded();
    const answer = drive('eappDocumentDialog', 'view-document', {
      type: 'confirm',
      title: 'สำเนาบัตรประจำตัวประชาชน',
      attachment: card,
      attachmentFileId: FILES,
    });
    await picturesShown(1);
    // A `blob:` source means the picture is made from the file handed over, not fetched under one
    // of the ids given with it.
    expect(await viewer().locator('.vdm-picture').getAttribute('src')).toMatch(/^blob:/);
    await shootSizes('marked_card');
    await viewer().locator('.vdm-confirm').click();
    expect(await answer).toBe('confirm');

    // The PDF viewer is opened directly this time, not through the icon in the picture viewer. The
    // file is a plain sample that has not been through the marking.
    const pdf = drive('eappDocumentDialog', 'view-document-pdf', {
      type: 'confirm',
      title: 'Statement',
      attachment: sample('certificate-1-page.pdf', 'application/pdf'),
      attachmentFileId: [700102],
    });
    await pdfViewer().locator('app-pdf-viewer .pdf-scrollbar').waitFor({ timeout: 30_000 });
    expect(await pdfViewer().locator('.vdp-buttons ion-button').allTextContents()).toEqual(['กลับ', 'ยืนยัน']);
    await pdfViewer().locator('.vdp-confirm').click();
    expect(await pdf).toBe('confirm');
    // Covers both viewers, since the log was last cleared before the first one opened. The ids
    // passed with the attachments must not have led to a single request.
    expect(await askedIds()).toEqual([]);
  }, 120_000);
});

describe('capture guide', () => {
  // Each row holds the guide type, the button to press and the answer expected. The button name
  // completes the class, so 'back' clicks `.cgm-back`, and back answers null.
  it.each([
    ['idcard', 'back', null],
    ['selfie', 'open', 'open'],
  ] as const)(
    'the %s guide shows its picture and text; %s answers %s',
    async (type, button, expected) => {
      const answer = drive('eappDocumentDialog', 'capture-guide', { type, title: '' });
      const guide = page.locator('app-capture-guide-modal');
      await page.waitForFunction(
        () => {
          const img = document.querySelector<HTMLImageElement>('app-capture-guide-modal .cgm-picture');
          return !!img && img.complete && img.naturalWidth > 0;
        },
        undefined,
        { timeout: 20_000 },
      );
      expect(await guide.locator('.cgm-detail li').count()).toBeGreaterThan(0);
      await shootSizes(`guide_${type}`);
      await guide.locator(`.cgm-${button}`).click();
      expect(await answer).toBe(expected);
    },
    60_000,
  );
});

// The other-document sets of sample 1003: ID_2 with two pictures and a PDF, D02 with ten pictures.
const UPLOAD_APP = 1003;
const ID_2_SET = 7101;
const FULL_SET = 7102;
const uploadDialog = () => page.locator('ion-modal document-upload');
const uploadCards = () => uploadDialog().locator('.dup-card');
const alertMessage = () => page.locator('ion-alert .alert-message');
/**
 * Compared with the digest the back office reports for a stored file. A different digest shows
 * that the stored bytes are not the ones chosen, as must be the case after marking.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * A set as the back office reports it. `seq` counts from 1 and gives the order of the files;
 * `sha256` tells whether the content is the file that was chosen.
 */
interface StoredSet {
  documentCode: string;
  files: { attachmentFileId: number; fileName: string; fileType: string; seq: number; size: number; sha256: string }[];
}
/**
 * Asks the back office what it holds, so a test can tell a set that was really saved from one that
 * merely looks saved in the dialog.
 */
async function storedSet(attachmentId: number): Promise<StoredSet> {
  const res = await fetch(
    `http://127.0.0.1:${agent.backOffice.port}/__control/attachments?attachmentId=${attachmentId}`,
  );
  return ((await res.json()) as { data: StoredSet }).data;
}

/** Every card of the dialog drawn: the thumbnails fetched have arrived. */
async function thumbnailsShown(count: number): Promise<void> {
  // Waits for exactly `count` cards, each with a loaded thumbnail. PDF cards count as well, since
  // they show a fixed icon in the same image element.
  await page.waitForFunction(
    (n) => {
      const cards = [...document.querySelectorAll('document-upload .dup-card')];
      return (
        cards.length === n &&
        cards.every((c) => {
          const img = c.querySelector<HTMLImageElement>('img.dup-thumb');
          return !!img && img.complete && img.naturalWidth > 0;
        })
      );
    },
    count,
    { timeout: 20_000 },
  );
}

/** A file through the shell's own file chooser, as the agent picks one. */
async function chooseFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss the event; awaited at once, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await uploadDialog().locator('.dup-add').click();
  await (await chooser).setFiles(file);
}

/**
 * `as` offers the sample under another name, such as 'CERT.PDF', without a second file on disk.
 * The returned buffer also serves the caller for the ink and digest comparisons.
 */
const sampleFile = (name: string, mimeType: string, as = name) => ({
  name: as,
  mimeType,
  buffer: readFileSync(join(SAMPLES, name)),
});

/** The picture the viewer shows for confirmation, as a data URL. */
const confirmedPicture = () =>
  viewer()
    .locator('.vdm-picture')
    .evaluate(async (img: HTMLImageElement) => {
      // A `blob:` URL can be read only inside the page that made it. The bytes are fetched there
      // and handed back as a data URL, which the ink helpers take.
      const blob = await (await fetch(img.src)).blob();
      return new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(String(reader.result));
        reader.readAsDataURL(blob);
      });
    });

/**
 * Waits until the alert has left the document. Otherwise the next look at the alert message could
 * still find the old text.
 */
async function closeAlert(): Promise<void> {
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

describe('document upload dialog', () => {
  beforeAll(async () => {
    // The list brings 1003 to the stand-in; the dialog stores its sets on the open application.
    await page.setViewportSize({ width: 1280, height: 800 });
    await toApplicationList(page, 'driver');
    await page.locator('app-application-list .al-card').first().waitFor({ timeout: 30_000 });
    expect(await drive('eappOpen', UPLOAD_APP)).toBe(true);
    await afterTransition(page);
  }, 60_000);

  it('adds a marked picture to a stored set, refuses a GIF and a 21 MB file, reorders, removes and saves after a refused save', async () => {
    // `as never` gets these fields past the driver's parameter type; nothing is checked at run
    // time here. The promise stays open through the refusals and the failed save, until the second
    // submit closes the dialog.
    const answer = drive('eappDocumentDialog', 'document-upload', {
      attachmentId: ID_2_SET,
      documentCode: 'ID_2',
      documentThaiName: 'สำเนาบัตรประจำตัวประชาชน',
      documentEngName: 'Copy of ID card',
      watermarkIdentityDocument: 'Y',
      isSupportPdf: 'N',
    } as never);
    await thumbnailsShown(3);
    expect(await uploadDialog().locator('.dup-name').textContent()).toBe('สำเนาบัตรประจำตัวประชาชน');
    // The third stored file is the PDF. It is listed with its fixed icon although `isSupportPdf`
    // is 'N' for this dialog.
    expect(await uploadCards().nth(2).locator('img').getAttribute('src')).toContain('pdf.png');
    await shootSizes('upload_set');

    // Named 'my card.jpg' on purpose: the stored name is later expected to be 'ID_2_', digits and
    // '.jpg', so the name chosen by the agent must not survive.
    const card = sampleFile('id-card.jpg', 'image/jpeg', 'my card.jpg');
    await chooseFile(card);
    await picturesShown(1);
    const shownCard = await confirmedPicture();
    const before = await pictureNoticeInk(`data:image/jpeg;base64,${card.buffer.toString('base64')}`);
    // The card has print of its own, so the mark is measured as the gain over the original, not as
    // an absolute value.
    expect((await pictureNoticeInk(shownCard)).line - before.line).toBeGreaterThan(40);
    await viewer().locator('.vdm-confirm').click();
    await thumbnailsShown(4);

    await chooseFile({ name: 'card.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    expect(await alertMessage().textContent()).toBe('กรุณาแนบไฟล์นามสกุล jpeg, jpg, png และ bmp เท่านั้น');
    await closeAlert();
    // Refused on their first bytes, before the viewer: a text file named .jpg and an empty one.
    for (const buffer of [Buffer.from('not a picture'), Buffer.alloc(0)]) {
      // The name and the MIME type both claim a JPEG, so the content is the one thing left that
      // can get these files refused.
      await chooseFile({ name: 'note.jpg', mimeType: 'image/jpeg', buffer });
      expect(await alertMessage().textContent()).toBe('กรุณาแนบไฟล์นามสกุล jpeg, jpg, png และ bmp เท่านั้น');
      expect(await viewer().count()).toBe(0);
      await closeAlert();
    }
    // 21 × 1024 × 1024 makes 22,020,096 bytes, above the limit of 20 MB.
    const big = Buffer.alloc(21 * 1024 * 1024);
    // Puts a real JPEG at the start of the zero-filled buffer. Without it the file would be
    // refused as the wrong type, as in the loop above, and the size check would never be reached.
    card.buffer.copy(big);
    await chooseFile({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    // `innerText` keeps the line break as it is displayed, which `textContent` would lose if the
    // break is an element.
    expect(await alertMessage().innerText()).toBe('รูปภาพ หรือไฟล์มีขนาดใหญ่เกินไป\nกรุณาอัปโหลดเอกสารขนาดไม่เกิน 20 MB');
    await shootSizes('upload_alert_size');
    await closeAlert();
    expect(await uploadCards().count()).toBe(4);

    // The new picture dragged by its handle from the bottom to the top.
    const handle = uploadCards().nth(3).locator('ion-reorder');
    const from = (await handle.boundingBox())!;
    const to = (await uploadCards().first().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in twelve small steps so that the drag is seen as a movement and not a jump. With the
    // handle at y 500 and 24 high, and the first card at y 200, the pointer starts at 512, rises
    // by 310 / 12, about 26, per step and ends at 202, inside the first card near its top.
    for (let step = 1; step <= 12; step++)
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - ((from.y - to.y + 10) * step) / 12);
    await page.mouse.up();
    // Polled, because the list may take a moment to settle after the mouse button is released.
    await expect.poll(() => uploadCards().first().locator('img').getAttribute('src')).toMatch(/^blob:/);

    // The second card (the stored card picture) removed after its warning.
    await uploadCards().nth(1).locator('.dup-delete').click();
    await page.locator('app-warning-modal .wm-confirm').click();
    await expect.poll(() => uploadCards().count()).toBe(3);
    const seqs = await uploadCards().locator('.dup-seq').allTextContents();
    // The numbers must close up after the removal and run from 1 to 3. Whitespace is collapsed
    // first, so line breaks in the markup do not matter.
    expect(seqs.map((t) => t.replace(/\s+/g, ' '))).toEqual(['ลำดับที่ 1', 'ลำดับที่ 2', 'ลำดับที่ 3']);

    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.saveOtherDocument,
      status: 500,
      times: 1,
    });
    await uploadDialog().locator('.dup-submit').click();
    expect(await alertMessage().textContent()).toBe('บันทึกเอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    await closeAlert();
    // A refused save must leave the dialog open with its cards, so that the agent can submit again
    // without picking the files a second time.
    expect(await uploadCards().count()).toBe(3);
    expect((await storedSet(ID_2_SET)).files).toHaveLength(3);

    // The fault was good for one request, so the same button now gets through and the dialog
    // answers with its role, the set and the number of files.
    await uploadDialog().locator('.dup-submit').click();
    expect(await answer).toEqual({ role: 'save', attachmentId: ID_2_SET, total: 3 });
    const stored = await storedSet(ID_2_SET);
    // The id of the new file is given by the back office and cannot be known here, so an id above
    // the last stored one, 710103, is read as 'new'. The dragged picture must have `seq` 1, and
    // the two files kept must follow under their old ids.
    expect(stored.files.map((f) => [f.seq, f.attachmentFileId > 710103 ? 'new' : f.attachmentFileId])).toEqual([
      [1, 'new'],
      [2, 710102],
      [3, 710103],
    ]);
    expect(stored.files[0].fileName).toMatch(/^ID_2_\d+\.jpg$/);
    expect(stored.files[0].sha256).not.toBe(sha256(card.buffer));
  }, 180_000);

  it('marks a picture and a PDF of a type that takes PDF, and stores them as a new set', async () => {
    // No `attachmentId` is passed, so there is no stored set to load. The id of the set created is
    // first known from the answer after saving.
    const answer = drive('eappDocumentDialog', 'document-upload', {
      documentCode: 'ID_1',
      documentThaiName: 'รูปถ่ายคู่บัตรประจำตัวประชาชน',
      documentEngName: 'Photo holding the ID card',
      watermarkIdentityDocument: 'Y',
      isSupportPdf: 'Y',
    } as never);
    // There are no cards yet to wait for, so the add button is the sign that the dialog is ready.
    await uploadDialog().locator('.dup-add').waitFor();
    const selfie = sampleFile('selfie.jpg', 'image/jpeg');
    await chooseFile(selfie);
    await picturesShown(1);
    const before = await pictureNoticeInk(`data:image/jpeg;base64,${selfie.buffer.toString('base64')}`);
    expect((await pictureNoticeInk(await confirmedPicture())).line - before.line).toBeGreaterThan(40);
    await viewer().locator('.vdm-confirm').click();

    // The upper-case extension is deliberate: the file must be accepted as a PDF, and the stored
    // type is expected to be 'pdf' in lower case.
    const pdf = sampleFile('certificate-1-page.pdf', 'application/pdf', 'CERT.PDF');
    await chooseFile(pdf);
    await pdfViewer().locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
    await shootSizes('upload_marked_pdf');
    await pdfViewer().locator('.vdp-confirm').click();
    await thumbnailsShown(2);
    expect(await uploadCards().nth(1).locator('img').getAttribute('src')).toContain('pdf.png');

    await uploadDialog().locator('.dup-submit').click();
    const saved = (await answer) as unknown as { role: string; attachmentId: number; total: number };
    expect(saved).toMatchObject({ role: 'save', total: 2 });
    const stored = await storedSet(saved.attachmentId);
    expect(stored.documentCode).toBe('ID_1');
    expect(stored.files.map((f) => f.fileType)).toEqual(['jpg', 'pdf']);
    // Both digests must differ from those of the chosen files, since the picture and the PDF were
    // each marked before they were stored.
    expect(stored.files[0].sha256).not.toBe(sha256(selfie.buffer));
    expect(stored.files[1].sha256).not.toBe(sha256(pdf.buffer));
  }, 120_000);

  it('shows a full set of ten without the add button; delete answers after its warning', async () => {
    const answer = drive('eappDocumentDialog', 'document-upload', {
      attachmentId: FULL_SET,
      documentCode: 'D02',
      documentThaiName: 'สำเนาทะเบียนบ้าน',
      documentEngName: 'Copy of house registration',
      watermarkIdentityDocument: 'N',
      isSupportPdf: 'Y',
    } as never);
    await thumbnailsShown(10);
    // Counted once without waiting. That is enough because the ten loaded thumbnails show that the
    // dialog has finished drawing.
    expect(await uploadDialog().locator('.dup-add').count()).toBe(0);
    await shootSizes('upload_full_set');
    await uploadDialog().locator('.dup-del').click();
    await page.locator('app-warning-modal .wm-confirm').click();
    expect(await answer).toEqual({ role: 'delete' });
    // The dialog answers 'delete' but removes nothing from the back office itself: the ten files
    // are still stored. Acting on the answer is left to whoever opened it.
    expect((await storedSet(FULL_SET)).files).toHaveLength(10);
  }, 120_000);
});

const attachPage = () => shown(page, 'app-attach-document');
const updatePage = () => shown(page, 'app-attach-document-update');
const requiredCard = (code: string) => attachPage().locator(`.ad-card[data-code="${code}"]`);
/**
 * Reads the sets of one application. The same document code can occur more than once in the list,
 * as D02 does for 9041 further down.
 */
const setsOf = async (applicationId: number): Promise<StoredSet[]> => {
  const res = await fetch(
    `http://127.0.0.1:${agent.backOffice.port}/__control/attachments?applicationId=${applicationId}`,
  );
  return ((await res.json()) as { data: StoredSet[] }).data;
};
const shootPage = (name: string) =>
  shootScreens(page, `documents_${name}`, { switchLanguage: (code) => drive('switchLanguage', code) });

/** From the application list, the summary of the card found by that search. */
async function summaryFromList(search: string): Promise<void> {
  await toApplicationList(page, 'driver');
  const list = shown(page, 'app-application-list');
  await list.locator('.al-card').first().waitFor({ timeout: 30_000 });
  await list.locator('ion-searchbar input').fill(search);
  // The list must have taken in the search before a card is clicked, or the click could land on a
  // card that is about to be replaced.
  await afterSearch(list, search);
  await list.locator('.al-card', { hasText: search }).first().click();
  await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
}

/** Picks the row with that text in the open lookup list. */
async function pickType(rowText: string): Promise<void> {
  const modal = page.locator('ion-modal.search-modal');
  await modal.locator('.search-modal-row').first().waitFor({ timeout: 15_000 });
  await modal.locator('.search-modal-search input, ion-searchbar input').first().fill(rowText);
  // The text must narrow the list to a single row. This also waits for the filter to take effect,
  // so the click does not go to a row of the unfiltered list.
  await expect.poll(() => modal.locator('.search-modal-row').count()).toBe(1);
  await modal.locator('.search-modal-row', { hasText: rowText }).first().click();
  await modal.waitFor({ state: 'detached', timeout: 10_000 });
}

/** One picture for an other-document card through its upload dialog, saved. */
async function uploadThroughDialog(card: ReturnType<Page['locator']>, file: string): Promise<void> {
  // The card must already have its type and must not have any files, because the wait after the
  // viewer expects exactly one thumbnail. The helper returns when the dialog is gone, so it can be
  // called again at once for another card.
  await card.locator('.odc-attach').click();
  await uploadDialog().locator('.dup-add').waitFor({ timeout: 15_000 });
  await chooseFile(sampleFile(file, 'image/jpeg'));
  await picturesShown(1);
  await viewer().locator('.vdm-confirm').click();
  await thumbnailsShown(1);
  await uploadDialog().locator('.dup-submit').click();
  await uploadDialog().waitFor({ state: 'detached', timeout: 15_000 });
}

describe('required documents page', () => {
  beforeAll(() => page.setViewportSize({ width: 1280, height: 800 }));

  it('attaches 9041’s required documents, one other set, and goes on to the consent', async () => {
    await summaryFromList('แนบเอกสาร');
    await shown(page, 'app-basic-app-info').locator('.bi-step-button').click();
    await page.waitForURL((u) => u.pathname === '/attach-document', { timeout: 30_000 });
    await requiredCard('ID_2').waitFor({ timeout: 30_000 });
    // D02 is the insurer's own: viewable, never attached again.
    expect(await requiredCard('D02').locator('ion-button').count()).toBe(1);
    expect(await requiredCard('D02').locator('.ad-view').count()).toBe(1);
    expect(await attachPage().locator('eapp-other-document-card').count()).toBe(1);
    expect(await attachPage().locator('eapp-other-document-card .odc-count').textContent()).toBe('จำนวน 1 แผ่น');
    // Submit stays off while required documents are missing. An attribute that is absent reads as
    // null, so any other value means disabled.
    expect(await attachPage().locator('.ad-submit').getAttribute('disabled')).not.toBeNull();
    await shootPage('attach_page');

    // ID_2 through the file chooser: marked in the viewer, stored marked.
    await clearRecorded();
    const card = sampleFile('id-card.jpg', 'image/jpeg', 'scan.jpg');
    // `chooseFile` does not fit here: the chooser is opened from the card on the page and not from
    // the upload dialog.
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await requiredCard('ID_2').locator('.ad-attach').click();
    await (await chooser).setFiles(card);
    await picturesShown(1);
    const before = await pictureNoticeInk(`data:image/jpeg;base64,${card.buffer.toString('base64')}`);
    expect((await pictureNoticeInk(await confirmedPicture())).line - before.line).toBeGreaterThan(40);
    await shootPage('attach_viewer_marked');
    await viewer().locator('.vdm-confirm').click();
    await requiredCard('ID_2').locator('.ad-view').waitFor({ timeout: 15_000 });
    // Takes the first recorded upload and compares the names of its form fields as a list, so a
    // field that is added, left out or moved fails the test. The index 0 belongs to the one file
    // sent.
    const [posted] = (await recorded(EAPP_PATHS.saveMandatoryDocument)) as { order: string[] }[];
    expect(posted.order).toEqual([
      'applicationId',
      'attachmentId',
      'documentCode',
      'total',
      'attachmentFiles[0].file',
      'attachmentFiles[0].fileName',
      'attachmentFiles[0].fileSize',
      'attachmentFiles[0].fileType',
      'attachmentFiles[0].seq',
    ]);
    const stored = (await setsOf(9041)).find((s) => s.documentCode === 'ID_2')!;
    expect(stored.files).toHaveLength(1);
    expect(stored.files[0].sha256).not.toBe(sha256(card.buffer));

    await requiredCard('ID_2').locator('.ad-view').click();
    await picturesShown(1);
    // Compares the pixel size of the stored picture with that of the file chosen, both decoded in
    // the page. Marking must not scale the picture.
    const [shownSize, chosenSize] = await Promise.all([
      viewer()
        .locator('.vdm-picture')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
      page.evaluate(
        async (url) => {
          const img = new Image();
          img.src = url;
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        },
        `data:image/jpeg;base64,${card.buffer.toString('base64')}`,
      ),
    ]);
    expect(shownSize).toEqual(chosenSize);
    await viewer().locator('.vdm-back').click();
    await viewer().waitFor({ state: 'detached' });

    // ID_7: a file one byte over 20 MB is refused before anything is sent.
    await clearRecorded();
    // 20 × 1024 × 1024 is 20,971,520, so this is the smallest size above the limit. As in the
    // upload dialog, a real JPEG goes at the start so that the size alone gives cause for refusal.
    const big = Buffer.alloc(20_971_521);
    card.buffer.copy(big);
    // Assigned anew for each chooser in this test, since a promise settles once and cannot
    // announce a second event.
    let next = page.waitForEvent('filechooser', { timeout: 15_000 });
    await requiredCard('ID_7').locator('.ad-attach').click();
    await (await next).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    await page.locator('ion-alert').waitFor();
    await shootPage('attach_alert_larger');
    await closeAlert();
    // The alert is already up at this point, so an empty log shows that the file was turned down
    // in the app without an upload.
    expect(await recorded(EAPP_PATHS.saveMandatoryDocument)).toEqual([]);

    // A refused upload tells so and leaves the row; the second try attaches it.
    await agent.backOffice.control('POST', '/__control/faults', {
      path: EAPP_PATHS.saveMandatoryDocument,
      status: 500,
      times: 1,
    });
    const selfie = sampleFile('selfie.jpg', 'image/jpeg');
    // Both rounds do the same clicks with the same file. The first meets the planted 500 and must
    // leave the card without a view button; the second finds the fault used up and stores the
    // file.
    for (const attempt of ['refused', 'stored']) {
      next = page.waitForEvent('filechooser', { timeout: 15_000 });
      await requiredCard('ID_7').locator('.ad-attach').click();
      await (await next).setFiles(selfie);
      await picturesShown(1);
      await viewer().locator('.vdm-confirm').click();
      if (attempt === 'refused') {
        await page.locator('ion-alert').waitFor();
        // The expected text is asked from the app itself, so the check holds in whichever language
        // is active.
        expect(await alertMessage().textContent()).toBe(await drive('text', 'm.alert.error'));
        await shootPage('attach_alert_error');
        await closeAlert();
        expect(await requiredCard('ID_7').locator('.ad-view').count()).toBe(0);
      }
    }
    await requiredCard('ID_7').locator('.ad-view').waitFor({ timeout: 15_000 });

    // An other row: its type from the lookup, its file through the upload dialog.
    await attachPage().locator('.ad-add').click();
    // Index 1, because the page already showed one other-document card before the add button was
    // clicked.
    const added = attachPage().locator('eapp-other-document-card').nth(1);
    await added.locator('.odc-type').click();
    await pickType('สำเนาทะเบียนบ้าน');
    await uploadThroughDialog(added, 'house-registration.jpg');
    await expect.poll(() => added.locator('.odc-count').textContent()).toBe('จำนวน 1 แผ่น');
    // Once a file is stored under the type, the type can no longer be changed on that row.
    expect(await added.locator('.odc-type').getAttribute('disabled')).not.toBeNull();
    expect((await setsOf(9041)).filter((s) => s.documentCode === 'D02')).toHaveLength(2);
    // `ion-content` scrolls inside itself, so it is asked directly to go back to the top before
    // the page is photographed.
    await attachPage()
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop());
    await shootPage('attach_page_done');

    await attachPage().locator('.ad-submit').click();
    await page.waitForURL((u) => u.pathname === '/consent-application-cust/1', { timeout: 30_000 });
  }, 300_000);

  it('9042 without required documents: submit at once, the check fails, submit stays off', async () => {
    await summaryFromList('ยังไม่ครบ');
    await shown(page, 'app-basic-app-info').locator('.bi-step-button').click();
    await page.waitForURL((u) => u.pathname === '/attach-document', { timeout: 30_000 });
    const submit = attachPage().locator('.ad-submit');
    // With nothing required, submit is on without attaching anything. The missing documents come
    // to light in the check that follows the click.
    await expect.poll(() => submit.getAttribute('disabled')).toBeNull();
    await submit.click();
    const dialog = page.locator('ion-modal validation-application');
    await dialog.locator('.validation-group').first().waitFor({ timeout: 15_000 });
    await dialog.locator('.validation-submit').click();
    await dialog.waitFor({ state: 'detached' });
    // After the failed check the button that was on before must be off, so the same submit cannot
    // simply be repeated.
    expect(await submit.getAttribute('disabled')).not.toBeNull();
  }, 120_000);
});

describe('letter documents page', () => {
  it('9043 from its summary: a row typed and saved through the dialog, sent, then the list', async () => {
    await summaryFromList('ส่งเพิ่ม');
    await shown(page, 'app-basic-app-info').locator('.bi-adddoc').click();
    await page.waitForURL((u) => u.pathname === '/attach-document-update', { timeout: 30_000 });
    await updatePage().locator('.adu-add').waitFor({ timeout: 30_000 });
    const submit = updatePage().locator('.adu-submit');
    expect(await submit.getAttribute('disabled')).not.toBeNull();
    await clearRecorded();
    await updatePage().locator('.adu-add').click();
    // A row that has been added but has neither a type nor a file does not count; submit comes on
    // after the upload below.
    expect(await submit.getAttribute('disabled')).not.toBeNull();
    const card = updatePage().locator('eapp-other-document-card').first();
    await card.locator('.odc-type').click();
    await pickType('สมุดบัญชี');
    await uploadThroughDialog(card, 'house-registration.jpg');
    await expect.poll(() => submit.getAttribute('disabled')).toBeNull();
    await shootPage('update_page');
    const [saved] = (await recorded(EAPP_PATHS.saveOtherDocument)) as { fields: Record<string, string> }[];
    expect(saved.fields.letterId).toBe('');
    await submit.click();
    await page.locator('ion-alert .adu-alert-ok').waitFor();
    await shootPage('update_alert_sent');
    // Compares the whole list, so a second submit, or one for another application, would fail
    // here.
    expect(await recorded(EAPP_PATHS.submitApplicationDocument)).toEqual([
      expect.objectContaining({ data: { applicationId: 9043 } }),
    ]);
    await page.locator('ion-alert .adu-alert-ok').click();
    await page.waitForURL((u) => u.pathname === '/application-list', { timeout: 30_000 });
  }, 180_000);

  it('letter 60601 of 1006: its two rows, each call and the dialog carry its id', async () => {
    await summaryFromList('แก้วใส');
    // Cleared before the route changes, so the call that loads the letter's rows is in the log
    // checked at the end.
    await clearRecorded();
    await drive('eappRoute', '/attach-document-update;letterId=60601');
    // The letter id travels as a matrix parameter and is part of the path,
    // '/attach-document-update;letterId=60601'. An exact comparison of the path would therefore
    // never match.
    await page.waitForURL((u) => u.pathname.startsWith('/attach-document-update'), { timeout: 30_000 });
    const cards = updatePage().locator('eapp-other-document-card');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.locator('.odc-name').allTextContents()).toEqual([
      'รูปถ่ายคู่บัตรประจำตัวคนต่างด้าว',
      'สำเนาหน้าสมุดบัญชีธนาคาร',
    ]);
    await shootPage('update_letter');
    await uploadThroughDialog(cards.nth(0), 'selfie.jpg');
    await uploadThroughDialog(cards.nth(1), 'house-registration.jpg');
    await updatePage().locator('.adu-submit').click();
    await page.locator('ion-alert .adu-alert-ok').click();
    await page.waitForURL((u) => u.pathname === '/application-list', { timeout: 30_000 });
    // The load and submit calls are JSON and carry the id as a number, while the saves below are
    // form posts whose fields are strings. Hence 60601 in one place and '60601' in the other.
    const letterOf = (body: unknown) => (body as { data: { letterId?: number } }).data.letterId;
    expect((await recorded(EAPP_PATHS.applicationDocumentUpdate)).map(letterOf)).toEqual([60601]);
    expect((await recorded(EAPP_PATHS.submitApplicationDocument)).map(letterOf)).toEqual([60601]);
    const saves = (await recorded(EAPP_PATHS.saveOtherDocument)) as { fields: Record<string, string> }[];
    // Two entries, one for each of the two uploads, and both must carry the letter's id.
    expect(saves.map((s) => s.fields.letterId)).toEqual(['60601', '60601']);
  }, 180_000);
});

describe('signature pad', () => {
  const pad = () => page.locator('ion-modal.sign-page sign-page');
  const penSurface = () => pad().locator('canvas.sp-pen');
  // Confirm is off while there is no drawing, so the tests use this state to tell whether the pad
  // holds one.
  const confirmOff = async () => (await pad().locator('.sp-confirm').getAttribute('disabled')) !== null;

  // What the pad hands back on confirm: the drawing with the pattern and without it. `mobileNo` is
  // expected to be undefined when the pad is opened without the code.
  type SignedPad = { signImage: string; signImageWithoutWatermark: string; mobileNo?: string };

  /** Opens the pad over the page and waits until its surfaces have their buffers. */
  async function openPad(isOTP: boolean) {
    const answer = drive('eappDocumentDialog', 'sign-page', { title: 'ผู้เอาประกันภัย', name: 'สมชาย ใจดี', isOTP });
    // The pen canvas gets its buffer at nine tenths of the window width, rounded down: 1152 for
    // 1280, 351 for 390 and 759 for 844. Setting the width of a canvas wipes it, so a stroke drawn
    // before this point could be lost.
    await page.waitForFunction(
      () => {
        const pen = document.querySelector<HTMLCanvasElement>('ion-modal.sign-page canvas.sp-pen');
        return !!pen && pen.width === Math.floor(window.innerWidth * 0.9);
      },
      undefined,
      { timeout: 20_000 },
    );
    // The mouse works with screen coordinates, so the pad has to stand still before its position
    // is read.
    await afterTransition(page);
    // Wrapped: an async function handing back the bare promise would wait for the pad to close.
    return { answer: answer as Promise<SignedPad | null> };
  }

  it('draws with the mouse at every size and language; clear empties it, confirm hands back both pictures', async () => {
    const sizes = [
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ];
    // Two languages by three sizes make six rounds. Each one ends with the back button, which
    // answers null and leaves the page free for the next pad. TH comes last, so the language stays
    // Thai afterwards.
    for (const language of ['EN', 'TH'] as const) {
      await drive('switchLanguage', language);
      for (const size of sizes) {
        await page.setViewportSize(size);
        const { answer } = await openPad(false);
        const tag = `${language.toLowerCase()}_${size.width}x${size.height}`;
        expect(await confirmOff()).toBe(true);
        await shoot(page, `sign_pad_empty_${tag}`);
        await drawSignature(page, penSurface());
        await expect.poll(confirmOff).toBe(false);
        await shoot(page, `sign_pad_signed_${tag}`);
        await pad().locator('.sp-back').click();
        expect(await answer).toBeNull();
      }
    }
    await page.setViewportSize({ width: 1280, height: 800 });

    const { answer } = await openPad(false);
    await drawSignature(page, penSurface());
    await expect.poll(confirmOff).toBe(false);
    await pad().locator('.sp-clear').click();
    await expect.poll(confirmOff).toBe(true);
    // Only what is drawn after the clear is in the picture: a short stroke at the left edge.
    const box = (await penSurface().boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + 60, { steps: 6 });
    await page.mouse.up();
    // The selector matches once confirm is enabled, so the click waits for the stroke to be
    // registered.
    await pad().locator('.sp-confirm:not([disabled])').click();
    const question = page.locator('ion-modal.landscape-warning-modal');
    // Saying no to the question must bring the agent back to the pad with the drawing still there.
    // The second confirm then goes through with the same stroke.
    await question.locator('.wm-cancel').click();
    await question.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await confirmOff()).toBe(false);
    await pad().locator('.sp-confirm').click();
    await question.locator('.wm-confirm').click();
    const signed = (await answer)!;
    expect(signed.mobileNo).toBeUndefined();

    // Decodes both pictures in the page, where a canvas gives access to single pixels, and returns
    // just the few numbers needed for the checks below.
    const read = await page.evaluate(
      async ({ bare, patterned }) => {
        const pixels = async (url: string) => {
          const picture = new Image();
          picture.src = url;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.width;
          canvas.height = picture.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          return {
            width: picture.width,
            height: picture.height,
            data: context.getImageData(0, 0, canvas.width, canvas.height).data,
          };
        };
        const [a, b] = [await pixels(bare), await pixels(patterned)];
        // Undrawn: the right half of the pad, where the zigzag drawn before the clear was.
        let bareInk = 0;
        let patternInk = 0;
        for (let y = 0; y < a.height; y++)
          for (let x = Math.floor(a.width / 2); x < a.width; x++) {
            // Four bytes per pixel, with alpha last. At width 1152 the first pixel looked at is x
            // 576 in row 0, so its alpha is at 576 × 4 + 3 = 2307. One index serves both pictures,
            // which is valid because they have the same size, as checked below.
            const i = (y * a.width + x) * 4 + 3;
            if (a.data[i] > 0) bareInk++;
            if (b.data[i] > 0) patternInk++;
          }
        // The strongest pixel of the short stroke drawn after the clear, top left.
        let stroke = [0, 0, 0, 0];
        for (let y = 0; y < 100; y++)
          for (let x = 0; x < 100; x++) {
            const i = (y * a.width + x) * 4;
            // The edges of a stroke are partly transparent and would give a mixed colour, so the
            // pixel with the highest alpha is kept. The corner of 100 × 100 holds the stroke,
            // which runs from 20 to 60 both ways.
            if (a.data[i + 3] > stroke[3]) stroke = Array.from(a.data.slice(i, i + 4));
          }
        return {
          sizes: [a.width, a.height, b.width, b.height],
          bareInk,
          patternInk,
          stroke,
          total: (a.width * a.height) / 2,
        };
      },
      { bare: signed.signImageWithoutWatermark, patterned: signed.signImage },
    );
    // For a window 1280 wide this gives 1152 × 384: nine tenths of the width, and a third of that
    // for the height.
    const expected = [Math.floor(1280 * 0.9), Math.floor((1280 * 0.9) / 3)];
    expect(read.sizes).toEqual([...expected, ...expected]);
    // One pixel left over from the drawing made before the clear would be enough to fail this.
    expect(read.bareInk).toBe(0);
    // Half of 1152 × 384 is 221,184 pixels, so more than 2,211 of them must be covered by the
    // pattern. The bare picture has none there, which tells the two results apart.
    expect(read.patternInk).toBeGreaterThan(read.total * 0.01);
    // The pen's blue, rgb(56,128,255).
    expect(read.stroke).toEqual([56, 128, 255, 255]);
  }, 180_000);

  it('with the code: a cancelled code keeps the drawing and the pad open', async () => {
    const { answer } = await openPad(true);
    await drawSignature(page, penSurface());
    // With `isOTP` set, confirm leads to the code window and not to the yes-or-no question of the
    // test above.
    await pad().locator('.sp-confirm:not([disabled])').click();
    const code = page.locator('ion-modal.sign-otp-modal');
    await code.locator('.so-cancel').click();
    await code.waitFor({ state: 'detached', timeout: 10_000 });
    // Confirm is still on, so the pad still counts the drawing after the code was cancelled.
    // Leaving with back then answers null, as it does without the code.
    expect(await confirmOff()).toBe(false);
    await pad().locator('.sp-back').click();
    expect(await answer).toBeNull();
  }, 60_000);
});
