// A customer's link opened where the customer opens it: a plain browser, no shell, no agent and
// no login. The link pages' own tests go here, on `customerAtLinkForFile`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BUILD_DIR, customerAtLinkForFile, routeOf } from './support/harness';
import {
  acceptConsentItem,
  consentDialog,
  consentItem,
  consentSubmit,
  isEnabled,
  openConsentItem,
  scrollConsentViewer,
} from './support/link-consent';
import { ekycProviderFrame, endLinkTokens, linkState, mintLink, storedOnDevice } from './support/remote-links';
import { SIZES, shootThai } from './support/screens';

/**
 * A key the back office does not know, so the link page opens with the not-found heading.
 */
const UNKNOWN = 'k3y-of-a-sent-link';
/** What a link may fetch of script (gzip, kB of 1024 bytes) before its first page is drawn. */
const LINK_BUDGET_KB = 250;
/**
 * The harness reads this through the function on the next line whenever it needs the key. Each
 * test must set it before calling `customer.open()`, or it would open the link of the test before.
 */
let key = UNKNOWN;
const customer = customerAtLinkForFile(() => key);

const item = consentItem;
const dialog = consentDialog;
const submit = consentSubmit;
const openItem = openConsentItem;
const accept = acceptConsentItem;
const scrollViewer = scrollConsentViewer;

/** Chunks of the build that hold a library the link must not fetch before its first page. */
function heavyChunks(): Map<string, string> {
  // Maps a file name to the library found in it. A file matching several markers keeps the last
  // name, which does no harm as callers only ask whether the file is listed.
  const found = new Map<string, string>();
  // Libraries are recognised by text inside the built files, so the test does not depend on how
  // the build names its chunks.
  const markers: [string, RegExp][] = [
    ['pdf.js', /InvalidPDFException/],
    ['SQLite engine', /sqlite3InitModule|installOpfsSAHPoolVfs/],
    ['pdfmake', /pdfmake/],
  ];
  // Looks only at the top level of the build folder, so the names have no folder part; the script
  // paths are cut to the same form before they are compared.
  for (const file of readdirSync(BUILD_DIR).filter((f) => /\.(m?js)$/.test(f))) {
    const text = readFileSync(join(BUILD_DIR, file), 'utf8');
    for (const [name, marker] of markers) if (marker.test(text)) found.set(file, name);
  }
  return found;
}

describe("a customer's link in a plain browser", () => {
  it('stays on the link page, with no login asked, and each visit starts with nothing stored', async () => {
    key = UNKNOWN;
    const page = await customer.open();
    await page.locator('h1.df2f-not-found').waitFor({ timeout: 30_000 });
    expect(routeOf(page)).toBe(`/digitalF2F/${UNKNOWN}`);
    expect(await page.locator('app-login').count()).toBe(0);
    // Planted so that the next visit has something to be rid of. Without it, the null below would
    // prove nothing.
    await page.evaluate(() => localStorage.setItem('left-behind', 'x'));

    const again = await customer.open();
    await again.locator('app-root ion-app').waitFor({ state: 'attached' });
    expect(await again.evaluate(() => localStorage.getItem('left-behind'))).toBeNull();
  });

  it('shows the expired and the unknown link with their headings', async () => {
    // Each row is the key, its heading and the name of a screenshot; `undefined` means no picture
    // is taken.
    for (const [k, heading, name] of [
      ['f2f-9001-expired', 'ลิงก์นี้หมดอายุแล้ว', 'df2f-expired'],
      ['no-such-link', 'ไม่พบข้อมูลของลิงก์นี้', undefined],
    ] as const) {
      key = k;
      const page = await customer.open();
      // Both cases use the same heading element, so only its text tells an expired link from an
      // unknown one.
      await expect.poll(() => page.locator('h1.df2f-not-found').textContent(), { timeout: 30_000 }).toBe(heading);
      expect(await page.locator('.df2f-steps, .df2f-next').count()).toBe(0);
      if (name) await shootThai(page, name);
    }
  });
});

describe('the consent step of a new face-to-face link', () => {
  it('is drawn without the heavy libraries, each item read and accepted in its dialog, then Next', async () => {
    // The premium is set to a known figure so that its absence from page 1 can be checked as
    // "26,600.5" below.
    const link = await mintLink(customer.backOffice, 9001, { premium: 26600.5 });
    key = link.key;
    const page = await customer.open();
    await page.setViewportSize(SIZES[0]);
    // The last item of the list stands for "the first page is drawn". What was fetched is
    // collected right after this, before a dialog opens and brings in the PDF viewer.
    await item(page, '03').waitFor({ timeout: 30_000 });
    // Milliseconds since this page began to load. It is only printed, and no limit is put on it.
    const drawnAt = await page.evaluate(() => performance.now());

    // What the link fetched before its first page was drawn.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(m?js|wasm)$/.test(p)),
    );
    const heavy = heavyChunks();
    // `slice(1)` drops the leading slash, so `/chunk.js` matches the key `chunk.js`. Engine files
    // are also caught by their path or extension, since `heavyChunks` reads only scripts.
    expect(fetched.filter((p) => heavy.has(p.slice(1)) || p.endsWith('.wasm') || p.startsWith('/sqlite/'))).toEqual([]);
    // Compresses the built files here instead of trusting transfer sizes, so the figure does not
    // depend on how the test server sends them. A script that is not in the build folder makes the
    // read throw.
    const sizes = fetched.map((p) => [p, gzipSync(readFileSync(join(BUILD_DIR, p.slice(1)))).length] as const);
    // Bytes to kB of 1024: scripts of 204,800 bytes come to 200 kB and pass, and 256,000 bytes is
    // exactly the budget of 250, which still passes.
    const scriptKb = sizes.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024;
    console.log(
      `face-to-face link before page 1: ${fetched.length} scripts, ${scriptKb.toFixed(1)} kB gzip ` +
        `(budget ${LINK_BUDGET_KB} kB), drawn at ${drawnAt.toFixed(0)} ms`,
    );
    // Sorted on a copy, and used only in the failure message, where the eight biggest scripts show
    // where to look first.
    const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 8);
    expect(
      scriptKb,
      `largest: ${largest.map(([p, b]) => `${p} ${(b / 1024).toFixed(1)} kB`).join(', ')}`,
    ).toBeLessThanOrEqual(LINK_BUDGET_KB);

    await expect.poll(() => page.locator('.df2f-app-no .df2f-red').textContent()).toBe('9001');
    // Page 1 shows the validity, the application and its insured, the texts and the list: no
    // product or premium line.
    expect(await page.locator('.df2f-expire').textContent()).not.toBe('');
    expect(await page.locator('.df2f-customer').textContent()).not.toBe('');
    expect(await page.locator('.df2f-consent').textContent()).not.toContain('26,600.5');
    expect(await page.locator('.df2f-product').count()).toBe(0);
    const next = page.locator('ion-button.df2f-next');
    // Next stays closed until all three items are accepted; it is checked again after the third.
    expect(await isEnabled(next)).toBe(false);

    // "01": the agent card, accepted at once.
    await openItem(page, '01');
    expect(await dialog(page).locator('.df2f-card-line').count()).toBe(8);
    // The card has no document to scroll through, so its confirm is open from the start, unlike
    // "02" and "03".
    expect(await isEnabled(submit(page))).toBe(true);
    await shootThai(page, 'df2f-agent-card');
    await accept(page);
    expect(await item(page, '01').locator('button.df2f-item-tick').count()).toBe(1);

    // "02": two pages; the confirm opens only near the end, and scrolling back keeps it open.
    await openItem(page, '02');
    await dialog(page).locator('app-pdf-viewer .page').first().waitFor({ timeout: 30_000 });
    // The viewer's scrollbar is awaited before the confirm is checked, so the closed state is that
    // of a document on display and not of one still loading.
    await expect.poll(() => dialog(page).locator('.df2f-detail-pdf .pdf-scrollbar').count()).toBe(1);
    expect(await isEnabled(submit(page))).toBe(false);
    // A short scroll must not be enough: the confirm is still closed after it.
    await scrollViewer(page, 60);
    expect(await isEnabled(submit(page))).toBe(false);
    await shootThai(page, 'df2f-quotation');
    await scrollViewer(page, 'end');
    await expect.poll(() => isEnabled(submit(page))).toBe(true);
    // Having reached the end counts once and for all, so going back to the top must not close the
    // confirm again.
    await scrollViewer(page, 'top');
    expect(await isEnabled(submit(page))).toBe(true);
    await accept(page);
    await shootThai(page, 'df2f-consent-two-ticks');

    // "03": the application's own form, pages long, read to its end like the quotation.
    await openItem(page, '03');
    await dialog(page).locator('app-pdf-viewer .page').first().waitFor({ timeout: 30_000 });
    expect(await isEnabled(submit(page))).toBe(false);
    await shootThai(page, 'df2f-application-form');
    await scrollViewer(page, 'end');
    await expect.poll(() => isEnabled(submit(page))).toBe(true);
    await accept(page);
    await expect.poll(() => isEnabled(next)).toBe(true);

    // The close icon keeps a tick; accepting with the box unticked removes it.
    await openItem(page, '01');
    // Leaving by the icon makes no decision, so the tick given earlier stands.
    await dialog(page).locator('button.df2f-detail-close').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await item(page, '01').locator('button.df2f-item-tick').count()).toBe(1);
    await openItem(page, '01');
    // `false` submits with the box unticked, which takes the consent back. Next closes again with
    // only two of the three items accepted.
    await accept(page, false);
    expect(await item(page, '01').locator('ion-button.df2f-item-check').count()).toBe(1);
    expect(await isEnabled(next)).toBe(false);
    await openItem(page, '01');
    // Accepted again, as Next could not be clicked otherwise.
    await accept(page);

    await next.click();
    await page.locator('.df2f-page[data-page="2"]').waitFor({ state: 'attached' });
    // The flag is read from the back office, because moving to page 2 alone would not show that
    // the consent was saved.
    expect((await linkState(customer.backOffice, link.key)).flags.consentFlag).toBe('Y');

    // The same link again resumes at the identity check.
    const again = await customer.open();
    // The step comes from the server's flags: nothing is kept on the device to resume from.
    await again.locator('.df2f-page[data-page="2"]').waitFor({ state: 'attached', timeout: 30_000 });
    expect(await again.locator('.df2f-consent').count()).toBe(0);
    const stored = await storedOnDevice(again);
    expect(stored).toEqual([]);
  });

  it('a token ended mid-way makes the next call fail on the link page, without the login alert', async () => {
    key = (await mintLink(customer.backOffice, 9001)).key;
    const page = await customer.open();
    // The list must be loaded while the token is still good. Ending it earlier would fail the page
    // itself and not the document opened next.
    await item(page, '02').waitFor({ timeout: 30_000 });
    expect(await endLinkTokens(customer.backOffice, key)).toBe(1);

    await openItem(page, '02');
    await expect
      .poll(() => dialog(page).locator('.df2f-detail-failed').textContent(), { timeout: 30_000 })
      .toBe('ไม่สามารถแสดงเอกสารได้');
    // A document that could not be shown has not been read, so it cannot be accepted.
    expect(await isEnabled(submit(page))).toBe(false);
    // Checked after the failure text has appeared, when the refused call has already been dealt
    // with.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await dialog(page).locator('button.df2f-detail-close').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(routeOf(page)).toBe(`/digitalF2F/${key}`);
    // The item is left as it was, still waiting to be checked, and the customer is still on the
    // link's own page.
    expect(await item(page, '02').locator('ion-button.df2f-item-check').count()).toBe(1);
    expect(await storedOnDevice(page)).toEqual([]);
  });
});

const REPORT_PATH = '/api-service/df2f/public/updateEkycSuccess';

/**
 * Lists the identity reports the back office has received. The request names only the path and not
 * a link key, so the result is not limited to the link under test.
 */
async function recordedReports(): Promise<unknown[]> {
  const res = await fetch(`http://127.0.0.1:${customer.backOffice.port}/__control/recorded?path=${REPORT_PATH}`);
  return ((await res.json()) as { data: unknown[] }).data;
}

/**
 * Counts the logo header and the step list together: 2 when both are shown, 0 when both are
 * hidden. A 1 would mean that only one of them followed the camera.
 */
const headerShown = (page: Page) => page.locator('app-header.df2f-logo, ol.df2f-steps').count();

describe('the identity check of a face-to-face link', () => {
  it('frames the provider page with the camera for its origin only and takes only its own pass', async () => {
    key = (await mintLink(customer.backOffice, 9001, { flags: { consentFlag: 'Y' } })).key;
    const page = await customer.open();
    await page.setViewportSize(SIZES[0]);
    const provider = await ekycProviderFrame(customer.backOffice, page);
    // The frame's permission names the provider's origin, so the camera is not handed on to
    // whatever other page the frame might come to show.
    expect(await page.locator('iframe#embedded').getAttribute('allow')).toBe(
      `camera ${customer.backOffice.outsideOrigin}`,
    );
    // No footer while the check is open, so there is no Next with which to pass over it.
    expect(await page.locator('.df2f-footer').count()).toBe(0);
    await shootThai(page, 'df2f-ekyc-provider');

    // Opening the camera inside the frame hides the header and steps of the page around it, and
    // closing it brings both back.
    await provider.locator('button#open').click();
    await expect.poll(() => headerShown(page)).toBe(0);
    await shootThai(page, 'df2f-ekyc-camera');
    expect(await headerShown(page)).toBe(0);
    await provider.locator('button#close').click();
    await expect.poll(() => headerShown(page)).toBe(2);

    // A page of the API origin and a second page of the provider's origin, each claiming a pass.
    await page.evaluate(
      (sources) => {
        // The two extra frames separate two rules. One posts from a wrong origin; the other posts
        // from the right origin but is not the embedded frame. Only a check of the sending window
        // as well as the origin keeps both out.
        for (const src of sources) {
          const intruder = document.createElement('iframe');
          intruder.className = 'intruder';
          intruder.src = src;
          document.body.appendChild(intruder);
        }
      },
      ['http://127.0.0.1:8781/__control/ekyc/post-success', `${provider.url()}?autopost=success`],
    );
    // Both frames must exist before their loading is awaited; otherwise the loop below could run
    // over one frame or none and pass at once.
    await expect.poll(() => page.frames().filter((f) => /post-success|autopost/.test(f.url())).length).toBe(2);
    for (const f of page.frames().filter((f) => /post-success|autopost/.test(f.url()))) await f.waitForLoadState();
    // Their messages are posted as they load; give the page a moment to (not) act on them.
    await page.waitForTimeout(300);
    expect(await recordedReports()).toEqual([]);
    expect(await page.locator('iframe#embedded').count()).toBe(1);
    expect(await page.locator('.df2f-ekyc-passed, .df2f-footer').count()).toBe(0);
    // Removed before the real pass, so that what follows can come only from the embedded frame.
    await page.evaluate(() => document.querySelectorAll('iframe.intruder').forEach((f) => f.remove()));

    // A pass with conditions also lets the customer go on, though under wording of its own.
    await provider.locator('button[data-result="pass-condition"]').click();
    await page.locator('.df2f-ekyc-passed').waitFor();
    expect(await page.locator('.df2f-ekyc-passed p').textContent()).toContain('ยืนยันตัวตนสำเร็จแบบมีเงื่อนไข');
    expect(await page.locator('iframe#embedded').count()).toBe(0);
    const next = page.locator('ion-button.df2f-next');
    await expect.poll(() => isEnabled(next)).toBe(true);
    await shootThai(page, 'df2f-ekyc-success-condition');
    // Exactly one report: the pass is sent once, and the two claims from the extra frames have
    // still added nothing.
    expect(await recordedReports()).toHaveLength(1);
    await next.click();
    await page.locator('.df2f-page[data-page="3"]').waitFor({ state: 'attached' });
  });

  it('starts afresh when the server refuses the first pass, and takes the second', async () => {
    key = (await mintLink(customer.backOffice, 9001, { flags: { consentFlag: 'Y' } })).key;
    const page = await customer.open();
    const first = await ekycProviderFrame(customer.backOffice, page);
    // Handed to the second call of `ekycProviderFrame`, so that it waits for a new frame and does
    // not return the refused one.
    const firstUrl = first.url();
    // Must be set before the click, as the pass is reported right after it.
    await customer.backOffice.control('POST', '/__control/ekyc/refuse-next');
    await first.locator('button[data-result="pass"]').click();
    const second = await ekycProviderFrame(customer.backOffice, page, firstUrl);
    // The refused pass must leave no trace of success beside the fresh frame.
    expect(await page.locator('.df2f-ekyc-passed').count()).toBe(0);
    await second.locator('button[data-result="pass"]').click();
    await expect.poll(() => page.locator('.df2f-ekyc-passed p').textContent()).toContain('ยืนยันตัวตนสำเร็จ');
    expect((await linkState(customer.backOffice, key)).flags.ekycFlag).toBe('Y');
  });

  it("with payer check shows both parties' state until the payer has passed too", async () => {
    const link = await mintLink(customer.backOffice, 9002, { flags: { consentFlag: 'Y', isEkycPayer: 'Y' } });
    key = link.key;
    const page = await customer.open();
    await page.setViewportSize(SIZES[0]);
    const provider = await ekycProviderFrame(customer.backOffice, page);
    // Three steps here, where the paid link of application 9001 in the documents test shows four.
    // The page numbers do not close up: reopened, this link goes to page 4.
    expect(await page.locator('ol.df2f-steps li').count()).toBe(3);
    await provider.locator('button[data-result="pass"]').click();
    const status = page.locator('.df2f-ekyc-status');
    await status.waitFor();
    // The attribute holds text, so the comparison is with 'true' and 'false' as strings.
    expect(await status.locator('[data-party="insured"]').getAttribute('data-done')).toBe('true');
    expect(await status.locator('[data-party="payer"]').getAttribute('data-done')).toBe('false');
    const next = page.locator('ion-button.df2f-next');
    // The insured's own pass is not enough while the payer's is outstanding.
    expect(await isEnabled(next)).toBe(false);
    await shootThai(page, 'df2f-ekyc-status-before');

    // Records the payer's pass at the server only. The open page learns of it when its check
    // button is tapped, which is the next line.
    await customer.backOffice.control('POST', '/__control/ekyc/payer-done', { key: link.key });
    await status.locator('ion-button.df2f-ekyc-check').click();
    await expect.poll(() => status.locator('[data-party="payer"]').getAttribute('data-done')).toBe('true');
    // With both parties done there is nothing left to ask for, so the button goes and Next opens.
    expect(await status.locator('ion-button.df2f-ekyc-check').count()).toBe(0);
    expect(await status.locator('.df2f-ekyc-head p').textContent()).toContain('ยืนยันตัวตนสำเร็จ');
    await expect.poll(() => isEnabled(next)).toBe(true);
    await shootThai(page, 'df2f-ekyc-status-after');

    // Reopened once both checks are done: straight on to the documents, no frame.
    const again = await customer.open();
    // The server's flags for both parties decide this, so the status list is passed over as well
    // as the frame.
    await again.locator('.df2f-page[data-page="4"]').waitFor({ state: 'attached', timeout: 30_000 });
    expect(await again.locator('iframe#embedded').count()).toBe(0);
  });

  it('reopening a link whose insured check is done shows its state, no frame', async () => {
    // A key the back office already knows, used without minting a link first. Its insured has
    // passed, so the page shows the status and does not start a second check.
    key = 'f2f-9002-checked';
    const page = await customer.open();
    await page.locator('.df2f-ekyc-status').waitFor({ timeout: 30_000 });
    expect(await page.locator('iframe#embedded').count()).toBe(0);
  });
});
