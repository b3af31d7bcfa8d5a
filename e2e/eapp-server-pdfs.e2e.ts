/*
 * Opens the app's document dialogs through drive() and compares what they show with what the local
 * back office recorded. In the tests that end normally the promise of the open dialog is kept, the
 * dialog is worked through its own controls, and the promise is then awaited for the answer. One
 * page and one login serve all the tests, so a dialog has to be gone before the next is opened,
 * and the 401 case must run last because it leaves the page on /login.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EAPP_PATHS } from '../src/core/api/server-paths';
import { agentAtHomeForFile } from './support/agent-home';
import { shootScreens } from './support/screens';

// The server's PDFs of sample 1003 and of letter 70704 (a finished counter offer of 1007), each
// through the preview the document list and the letter list open; 3001 is another agent's.
const agent = agentAtHomeForFile('tarvik-e2e-server-pdfs-', { driver: true });
const { drive } = agent;
let page: Page;

/**
 * A locator is looked up anew at every use, so the same helper finds the dialog just opened and
 * also serves to wait until it is detached.
 */
const preview = () => page.locator('ion-modal app-pdf-preview');
const controlGet = async (path: string) =>
  (await (await fetch(`http://127.0.0.1:${agent.backOffice.port}${path}`)).json()) as { data: unknown[] };
/**
 * The path is encoded because its slashes travel inside a query value. Entries come oldest first,
 * which is why the newest is taken with at(-1).
 */
const recorded = async (path: string) =>
  (await controlGet(`/__control/recorded?path=${encodeURIComponent(path)}`)).data;
const shootSizes = (name: string) =>
  shootScreens(page, name, { switchLanguage: (code) => drive('switchLanguage', code) });

beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize({ width: 1280, height: 800 });
});

describe('server-PDF preview', () => {
  // The columns are the dialog type, the ids handed to it, the endpoint, the body expected there,
  // the page count and a picture name, where null takes no pictures. APPFORM is given a letterId
  // too but must post the application alone, while CTOF posts the bare number 70704.
  it.each([
    ['APPFORM', { applicationId: 1003, letterId: 70704 }, EAPP_PATHS.appFormPdf, { applicationId: 1003 }, 4, 'appform'],
    ['QUOTATION', { applicationId: 1003 }, EAPP_PATHS.quotationPdf, { applicationId: 1003 }, 2, null],
    ['CREDITCARD', { applicationId: 1003 }, EAPP_PATHS.creditcardFormPdf, { applicationId: 1003 }, 1, null],
    ['CTOF', { applicationId: 1007, letterId: 70704 }, EAPP_PATHS.ctofPdf, 70704, 1, 'letter'],
  ] as const)(
    '%s draws its pages in the viewer from the body it posted',
    async (type, ids, path, data, pages, screens) => {
      const title = type === 'CTOF' ? 'UW2569/0704 หนังสือแจ้งการเสนอเงื่อนไขใหม่' : `เอกสาร ${type}`;
      // Left unawaited, since the promise settles when the dialog closes; awaiting it here would
      // block the steps that close it.
      const closed = drive('eappDocumentDialog', 'pdf-preview', { type, title, ...ids });
      // count() below reads at once without waiting, so the viewer must have been set up first.
      await preview().locator('app-pdf-viewer .pdf-scrollbar').waitFor({ timeout: 30_000 });
      expect(await preview().locator('app-pdf-viewer .page').count()).toBe(pages);
      await preview().locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 15_000 });
      expect(await preview().locator('.pp-title').textContent()).toBe(title);
      // No print, download, open-file or other control inside the viewer: back is the one button.
      expect(await preview().locator('app-pdf-viewer').locator('button, input, select, [download]').count()).toBe(0);
      expect(await preview().locator('ion-button').count()).toBe(1);
      expect((await recorded(path)).at(-1)).toEqual({ data });
      // The body does not scroll; the viewer does.
      expect(
        await preview()
          .locator('ion-content')
          .evaluate((el) => (el as { scrollY?: boolean }).scrollY),
      ).toBe(false);
      if (screens) await shootSizes(`pdf_preview_${screens}`);
      await preview().locator('.pp-back').click();
      expect(await closed).toBeNull();
      await preview().waitFor({ state: 'detached' });
    },
    120_000,
  );

  it('another agent’s application: the fixed line with header and back, no viewer', async () => {
    const closed = drive('eappDocumentDialog', 'pdf-preview', {
      type: 'APPFORM',
      applicationId: 3001,
      title: 'ใบคำขอ',
    });
    const failed = preview().locator('.pp-failed');
    await failed.waitFor({ timeout: 30_000 });
    expect(await failed.textContent()).toBe('ไม่สามารถแสดงเอกสารได้');
    expect(await preview().locator('.pp-title').textContent()).toBe('ใบคำขอ');
    expect(await preview().locator('app-pdf-viewer').count()).toBe(0);
    await shootSizes('pdf_preview_failed');
    // Read again after the pictures, because the language is switched for them and the line must
    // come through unchanged.
    expect(await failed.textContent()).toBe('ไม่สามารถแสดงเอกสารได้');
    await preview().locator('.pp-back').click();
    expect(await closed).toBeNull();
  }, 120_000);
});

describe('one-time code dialog', () => {
  it('by mobile: "123456" closes it and the stand-in holds that number confirmed', async () => {
    const dialog = page.locator('ion-modal email-otp-modal');
    const confirmed = drive('eappDocumentDialog', 'email-otp', { sendType: 'mobile', sendTo: '0812345678' });
    await dialog.locator('.otp-ref').waitFor({ timeout: 30_000 });
    expect(await dialog.locator('.otp-send-to').textContent()).toBe('0812345678');
    await shootSizes('email_otp_mobile');
    await dialog.locator('ion-input-otp input').first().click();
    await page.keyboard.type('123456');
    await dialog.locator('.otp-confirm:not([disabled])').click();
    expect(await confirmed).toBe(true);
    const codes = (await controlGet('/__control/otp')).data as { channel: string; value: string; state: string }[];
    expect(codes.at(-1)).toMatchObject({ channel: 'mobile', value: '0812345678', state: 'confirmed' });
  }, 120_000);
});

// Last: the login ends.
describe('a preview answered 401', () => {
  it('shows the login-required alert, closes the preview and lands on the login page', async () => {
    await agent.backOffice.control('POST', '/__control/faults', { path: EAPP_PATHS.appFormPdf, status: 401, times: 1 });
    // The login ends under this dialog, so its answer is of no interest; the catch keeps a
    // rejection during the navigation from failing the run as unhandled.
    void drive('eappDocumentDialog', 'pdf-preview', { type: 'APPFORM', applicationId: 1003, title: 'ใบคำขอ' }).catch(
      () => undefined,
    );
    const alert = page.locator('ion-alert');
    await alert.first().waitFor({ timeout: 30_000 });
    await expect.poll(() => alert.first().locator('.alert-message').textContent()).toBe('กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
    await page.waitForURL((u) => u.pathname === '/login', { timeout: 30_000 });
    // The preview does not stay open over the login page.
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10_000 }).toBe(0);
  }, 60_000);
});
