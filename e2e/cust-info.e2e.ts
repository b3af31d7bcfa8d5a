/*
 * Fills in the insured page of an application in the desktop shell and checks which errors and
 * fields it shows and which typed values outlive a killed browser. The first three tests use the
 * file's shared shell; the third kills it, so the fourth launches the same device again. Faults
 * set on the back office make pushes fail or hang, and the stored application is then read back to
 * see what finally arrived. The tests depend on their order, since each starts from the page the
 * one before left open or from the device it left closed.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PIN, agentAtHomeForFile, dismissNotice, typePin } from './support/agent-home';
import {
  openApplication,
  openCheckList,
  pickFromCheckList,
  storedApplication,
  toApplicationList,
} from './support/eapp-pages';
import type { Shell } from '../desktop/launch';
import { ROOT } from './support/harness';
import { afterTransition } from './support/waits';

/**
 * Once the third test has killed agent.shell, agent.page is of no more use; from then on the page
 * comes from the shell that relaunch returns.
 */
const agent = agentAtHomeForFile('tarvik-e2e-cust-info-');
const shot = (page: Page, name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', name) });
const list = (page: Page) => page.locator('app-application-list:not(.ion-page-hidden)').last();
/**
 * More than one page can match while a transition runs, and an action on two matches fails; last()
 * takes the one later in the document.
 */
const custInfo = (page: Page) => page.locator('cust-info:not(.ion-page-hidden)').last();

/** From the side menu through the list and the summary's edit button to page "01". */
async function openForm(page: Page, name: string, fromForm = false): Promise<void> {
  // Tells the helper where to start: the header when a form page is already open, the side menu
  // when the app is at home, as after a relaunch.
  await openApplication(page, name, fromForm ? 'header' : 'menu');
  await custInfo(page).locator('.ci-form').first().waitFor({ timeout: 30_000 });
  // Passes at once if no loading overlay is there; otherwise the overlay would catch the clicks
  // meant for the form.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
}

async function type(page: Page, field: string, text: string): Promise<void> {
  // The field name is the end of the input's class: 'height' finds ion-input.ci-height. fill
  // replaces the old text, it does not add to it.
  const input = custInfo(page).locator(`ion-input.ci-${field} input`);
  await input.fill(text);
}

/** The file's device started again after a kill: unlocked with the PIN, at home. */
async function relaunch(): Promise<Shell> {
  // The same device as before, so the app starts on whatever the killed browser had already
  // stored.
  const shell = await agent.device.launch(agent.backOffice);
  const page = shell.page;
  await page.setViewportSize({ width: 1280, height: 800 });
  // The part after the semicolon belongs to the path and is not a query, so it has to stand in the
  // comparison.
  await page.waitForURL((u) => u.pathname === '/form-pin;type=verify', { timeout: 90_000 });
  await typePin(page, PIN);
  // "Is this you?" after the unlock.
  await page.locator('ion-alert.alert-checksure button.checksure-submit').click({ timeout: 30_000 });
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
  await dismissNotice(page);
  return shell;
}

/** Kills the browser of a shell and waits until it is gone. */
async function kill(shell: Shell): Promise<void> {
  agent.device.killBrowser();
  // The browser ended by force, so both this promise and the close below may reject; neither
  // matters here. Waiting for the end keeps a later launch from meeting the old browser.
  await shell.closed.catch(() => undefined);
  await shell.close().catch(() => undefined);
}

describe('the insured page in the desktop shell', () => {
  it('shows no error on a first visit, then every error and the banner on the next', async () => {
    const page = agent.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openForm(page, 'สมชาย');
    expect(await custInfo(page).locator('.ci-error').count()).toBe(0);
    await shot(page, 'cust_info_first_visit.png');

    // Only some of the fields are filled, which leaves errors for the second visit to show.
    await type(page, 'height', '172');
    await type(page, 'weight', '68.5');
    await type(page, 'position', 'ผู้จัดการ');
    await custInfo(page).locator('.ci-choice').first().click();
    await page.locator('eapp-form-footer .form-footer-next').click();
    // Leaving the page succeeds although fields are still missing: the errors do not block the way
    // on.
    await page.waitForURL((u) => !u.pathname.startsWith('/cust-info'), { timeout: 30_000 });

    // Page "01" again from the addresses page's check-list: home, list, summary and edit.
    await page.waitForURL((u) => u.pathname.startsWith('/cust-address'), { timeout: 30_000 });
    await page.locator('cust-address:not(.ion-page-hidden) .ca-card').first().waitFor({ timeout: 30_000 });
    await openForm(page, 'สมชาย', true);
    // Waits for one error first, because the count of warnings below does not wait.
    await custInfo(page).locator('.ci-error').first().waitFor();
    expect(await page.locator('validate-warning').count()).toBeGreaterThan(0);
    // The height typed on the first visit is still there, so leaving the page saved it.
    expect(await custInfo(page).locator('ion-input.ci-height input').inputValue()).toBe('172');
    await shot(page, 'cust_info_second_visit.png');
  });

  it('asks a juvenile insured for the parents and the school', async () => {
    const page = agent.page;
    await openForm(page, 'ภูมิ', true);
    await custInfo(page).locator('.ci-parents').waitFor();
    expect(await custInfo(page).locator('ion-input.ci-academyName').count()).toBe(1);
    await afterTransition(page); // the page transition, for the picture
    await shot(page, 'cust_info_juvenile.png');
  });

  it(
    'keeps typed values through a failed push and a killed browser; the list sends them later',
    { timeout: 180_000 },
    async () => {
      const page = agent.page;
      await openForm(page, 'ชาตรี', true);
      // Set before the typing, so no push of the new values can succeed. It has no times limit and
      // holds until the DELETE after the kill.
      await agent.backOffice.control('POST', '/__control/faults', { path: '/api-service/eapp/syncPage', status: 500 });
      await type(page, 'cityOfBirth', 'เชียงใหม่');
      await type(page, 'position', 'ช่างภาพ');
      // The timer's save writes the page, then its push fails and the application goes on the retry list.
      // A save that began before the typing ended may push first: wait for the one after it.
      for (let n = 0; n < 2; n++)
        await page.waitForResponse((r) => r.url().endsWith('/api-service/eapp/syncPage') && r.status() === 500, {
          timeout: 20_000,
        });
      // The answer's arrival is not the end of the app's work on it; the pause leaves time to note
      // the application for a retry before the kill.
      await page.waitForTimeout(1000);

      await kill(agent.shell);
      // Lifted only when the old browser is gone, so the values can reach the server through the
      // relaunched app alone.
      await agent.backOffice.control('DELETE', '/__control/faults');
      const shell = await relaunch();
      try {
        const again = shell.page;
        // Listening starts before the form is opened, because the list on the way there may
        // already send the application. The address ending in /sync does not match /syncPage, so a
        // push of a single page is not mistaken for it.
        const sent = again.waitForResponse((r) => r.url().endsWith('/api-service/eapp/sync') && r.ok(), {
          timeout: 30_000,
        });
        await openForm(again, 'ชาตรี');
        await sent;
        expect(await custInfo(again).locator('ion-input.ci-cityOfBirth input').inputValue()).toBe('เชียงใหม่');
        expect(await custInfo(again).locator('ion-input.ci-position input').inputValue()).toBe('ช่างภาพ');

        const bundle = await storedApplication<{ customer: Record<string, unknown> }>(agent.backOffice, 9009);
        // The form's position field is stored under the name jobPosition.
        expect(bundle.customer).toMatchObject({ cityOfBirth: 'เชียงใหม่', jobPosition: 'ช่างภาพ' });

        // Nothing is left to send: another list load makes no whole sync.
        let resent = false;
        // Attached after the first whole sync was answered, so only a repeated one sets the flag.
        again.on('request', (r) => {
          if (r.url().endsWith('/api-service/eapp/sync')) resent = true;
        });
        await toApplicationList(again, 'header');
        await list(again).locator('.al-card').first().waitFor({ timeout: 30_000 });
        await again.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
        expect(resent).toBe(false);
      } finally {
        // In finally, so that a failed check does not leave the device's browser running for the
        // next test.
        await shell.close().catch(() => undefined);
      }
    },
  );

  it(
    'keeps an edit and a new beneficiary whose pushes were still out when the browser was killed',
    { timeout: 240_000 },
    async () => {
      // The test before ends with the file's shell closed.
      let shell = await relaunch();
      try {
        const page = shell.page;
        await openForm(page, 'ภูมิ');
        // Each push is held open, then refused: a killed browser leaves it unanswered.
        await agent.backOffice.control('POST', '/__control/faults', {
          path: '/api-service/eapp/syncPage',
          delayMs: 120_000,
          status: 500,
        });
        // Asks for the table and the text together: a push of tb_customer saved before 'ลำปาง' was
        // typed is passed over. Call it before the edit and await it after, or a quick request
        // could be missed.
        const pushOut = (type: string, text: string) =>
          page.waitForRequest(
            (r) =>
              r.url().endsWith('/api-service/eapp/syncPage') &&
              (r.postData() ?? '').includes(`"type":"${type}"`) &&
              (r.postData() ?? '').includes(text),
            { timeout: 30_000 },
          );
        const customerOut = pushOut('tb_customer', 'ลำปาง');
        await type(page, 'cityOfBirth', 'ลำปาง');
        // With the request out and its answer held back, the next step begins while this push is
        // still open.
        await customerOut;

        await openCheckList(page, 'header');
        await pickFromCheckList(page, 'ผู้รับประโยชน์');
        await page.waitForURL((u) => u.pathname.startsWith('/beneficiary-page'), { timeout: 30_000 });
        const beneficiaries = page.locator('beneficiary-page:not(.ion-page-hidden)').last();
        await beneficiaries.locator('.bp-add').click();
        const dialog = page.locator('ion-modal.beneficiary-input');
        await dialog.locator('.bi-confirm').waitFor();
        for (const [box, text] of [
          ['.bi-relation', 'บิดา'],
          ['.bi-title', 'นาย'],
        ]) {
          await dialog.locator(box).click();
          const picker = page.locator('ion-modal.search-modal');
          await picker.locator('.search-modal-row', { hasText: text }).first().click();
          // The second round looks for the same kind of dialog, so the first has to be gone or its
          // rows could be clicked instead.
          await picker.waitFor({ state: 'detached', timeout: 10_000 });
        }
        await dialog.locator('.bi-name input').fill('สมปอง');
        await dialog.locator('.bi-surname input').fill('ทองดี');
        const beneficiaryOut = pushOut('tb_beneficiary', 'สมปอง');
        await dialog.locator('.bi-confirm').click();
        await dialog.waitFor({ state: 'detached', timeout: 15_000 });
        await beneficiaryOut;

        // Both pushes are still unanswered. Unlike in the test before, the app never learns of a
        // failure, so what is unsent must be known from the device alone.
        await kill(shell);
        await agent.backOffice.control('DELETE', '/__control/faults');
        shell = await relaunch();
        const again = shell.page;
        const sent = again.waitForResponse((r) => r.url().endsWith('/api-service/eapp/sync') && r.ok(), {
          timeout: 30_000,
        });
        await openForm(again, 'ภูมิ');
        await sent;
        expect(await custInfo(again).locator('ion-input.ci-cityOfBirth input').inputValue()).toBe('ลำปาง');
        const bundle = await storedApplication<{
          customer: Record<string, unknown>;
          beneficiaryList?: Record<string, unknown>[];
        }>(agent.backOffice, 9008);
        expect(bundle.customer['cityOfBirth']).toBe('ลำปาง');
        // The array has exactly one entry, so a beneficiary stored twice would fail too;
        // objectContaining leaves its other fields open.
        expect(bundle.beneficiaryList).toEqual([expect.objectContaining({ firstName: 'สมปอง', lastName: 'ทองดี' })]);
      } finally {
        // shell is assigned anew after the kill, so this closes whichever one was launched last.
        await shell.close().catch(() => undefined);
      }
    },
  );
});
