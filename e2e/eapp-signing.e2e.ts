import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EAPP_PATHS } from '../src/core/api/server-paths';
import { agentAtHomeForFile } from './support/agent-home';
import { callAs } from './support/driver';
import { routeOf } from './support/harness';
import { shoot, shootScreens } from './support/screens';
import { afterTransition } from './support/waits';

// The application form read and confirmed before signing: 9031 (self-pay, SMS code), 9033 (a
// foreign insured, e-mail code) and the personal-accident 9005, whose form is one page.
const SMS_APP = 9031;
const EMAIL_APP = 9033;
const PA_APP = 9005;
const agent = agentAtHomeForFile('tarvik-e2e-signing-', { driver: true });
const { drive } = agent;
let page: Page;

const DESKTOP = { width: 1280, height: 800 };
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const preview = () => current('pdf-appform-preview');
const switchLanguage = (code: 'TH' | 'EN') => drive('switchLanguage', code);

async function fault(body: object | undefined): Promise<void> {
  if (body) await agent.backOffice.control('POST', '/__control/faults', body);
  else await agent.backOffice.control('DELETE', '/__control/faults');
}

/** The shell's in-app box of a plain message: its text, then closed. */
async function plainBox(): Promise<string> {
  const box = page.locator('ion-alert').last();
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  const text = (await box.locator('.alert-message').innerText()).trim();
  await box.locator('button').last().click();
  await box.waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

/**
 * Opens an application as the list does, from a fresh home page: a form page kept in the stack
 * would go on saving its values into the application opened next.
 */
async function openApplication(id: number): Promise<void> {
  await drive('eappRouteRoot', '/home');
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
  expect(await drive('eappOpen', id)).toBe(true);
  await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
}

/** A new page at that address: the application opened again, then routed. */
async function fresh(id: number, url: string): Promise<void> {
  await openApplication(id);
  await drive('eappRoute', url);
}

/** The form's pages drawn in the viewer. */
async function formShown(): Promise<void> {
  await preview().locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
  await afterTransition(page);
}

async function scrollFormTo(to: 'end' | number): Promise<void> {
  await preview()
    .locator('.pdf-viewer-container')
    .evaluate((el, where) => {
      el.scrollTop = where === 'end' ? el.scrollHeight : (where as number);
    }, to);
}

const confirmButton = () => preview().locator('.afp-confirm');
const isDisabled = async () => (await confirmButton().getAttribute('disabled')) !== null;

async function answerCorrectness(button: 'wm-confirm' | 'wm-cancel'): Promise<void> {
  const dialog = page.locator('ion-modal.confirm-correctness-modal');
  await dialog.locator(`.${button}`).click();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
}

const controlGet = async (path: string) =>
  (await (await fetch(`http://127.0.0.1:${agent.backOffice.port}${path}`)).json()) as { data: unknown[] };

const codeDialog = () => page.locator('ion-modal.sign-otp-modal');

/** Six digits into the boxes, those there before taken out first. */
async function typeCode(code: string): Promise<void> {
  const boxes = codeDialog().locator('ion-input-otp input');
  await boxes.last().click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
}

async function alertText(): Promise<string> {
  const alert = page.locator('ion-alert.alert-validate');
  await alert.waitFor({ timeout: 15_000 });
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

const listRow = async (id: number) =>
  (await callAs<Record<string, unknown>[]>(page, EAPP_PATHS.list, {})).data?.find((r) => r.applicationId === id);

beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize(DESKTOP);
});

describe('the application form before signing', () => {
  it('9031: from the consent to the preview, read to its end, confirmed once the server takes it', async () => {
    await fresh(SMS_APP, '/consent-application-cust/1');
    const consent = current('consent-application-cust');
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    const writeAt = consent.locator('.consent-write-at-input input');
    if (!(await writeAt.inputValue())) await writeAt.fill('กรุงเทพมหานคร');
    await consent.locator('ion-content').evaluate(async (el) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await consent.locator('.consent-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname.startsWith('/pdf-appform-preview'), { timeout: 30_000 });
    expect(routeOf(page)).toBe(`/pdf-appform-preview;applicationId=${SMS_APP};isPa=false;type=sign`);

    await formShown();
    expect(await preview().locator('.afp-heading-sign').count()).toBe(1);
    expect(await isDisabled()).toBe(true);
    await shootScreens(page, 'appform_sign', { switchLanguage });
    await formShown();
    expect(await isDisabled()).toBe(true);

    await scrollFormTo('end');
    await preview().locator('.afp-confirm:not([disabled])').waitFor({ timeout: 10_000 });
    await scrollFormTo(0);
    expect(await isDisabled()).toBe(false);

    // Cancelled: nothing sent, still confirmable.
    await confirmButton().click();
    await answerCorrectness('wm-cancel');
    expect(await isDisabled()).toBe(false);

    // Refused on the way: the plain box, the page and its read state kept.
    await fault({ path: EAPP_PATHS.updateApplicationConfirm, status: 500, times: 1 });
    await confirmButton().click();
    await answerCorrectness('wm-confirm');
    expect(await plainBox()).toBe('error confirm application');
    expect(routeOf(page)).toContain('/pdf-appform-preview');
    expect(await isDisabled()).toBe(false);
    await fault(undefined);

    expect((await listRow(SMS_APP))?.isConfirm).toBe('N');
    await confirmButton().click();
    await answerCorrectness('wm-confirm');
    await page.waitForURL((u) => u.pathname === '/sign-document-list', { timeout: 30_000 });
    expect(routeOf(page)).toBe('/sign-document-list');
    expect((await listRow(SMS_APP))?.isConfirm).toBe('Y');
  }, 240_000);

  it('a failed download: the fixed line, Confirm disabled, Back works', async () => {
    await fault({ path: EAPP_PATHS.applicationFormPdf, status: 500 });
    await fresh(SMS_APP, `/pdf-appform-preview;applicationId=${SMS_APP};type=view`);
    await preview().locator('.afp-failed').waitFor({ timeout: 30_000 });
    expect(await preview().locator('app-pdf-viewer').count()).toBe(0);
    expect(await preview().locator('.afp-failed').innerText()).toBe('ไม่สามารถแสดงเอกสารได้');
    expect(await isDisabled()).toBe(true);
    await shootScreens(page, 'appform_failed', { switchLanguage });
    await fault(undefined);
    await preview().locator('.afp-back').click();
    await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
  }, 120_000);

  it('the view header; 9005 (isPa "true"): its one-page form is confirmable at 1280 without scrolling', async () => {
    await fresh(SMS_APP, `/pdf-appform-preview;applicationId=${SMS_APP};isPa=false;type=view`);
    await formShown();
    expect(await preview().locator('.afp-heading-sign').count()).toBe(0);
    await shootScreens(page, 'appform_view', { switchLanguage, languages: ['EN', 'TH'] });

    await page.setViewportSize(DESKTOP);
    await fresh(PA_APP, `/pdf-appform-preview;applicationId=${PA_APP};isPa=true;type=sign`);
    await formShown();
    expect(await preview().locator('app-pdf-viewer .page').count()).toBe(1);
    await preview().locator('.afp-confirm:not([disabled])').waitFor({ timeout: 10_000 });
    await shoot(page, 'appform_pa_th_1280');
  }, 180_000);
});

describe('the policy owner’s code before the signature', () => {
  it('9031 by SMS: the contact number, a wrong code refused, "123456" answers the number the code was sent to', async () => {
    await openApplication(SMS_APP);
    const answer = drive('eappDocumentDialog', 'sign-otp', {});
    const dialog = codeDialog();
    await dialog.locator('.so-mobile input').waitFor({ timeout: 30_000 });
    await expect.poll(() => dialog.locator('.so-mobile input').inputValue()).toBe('0812345678');
    await shootScreens(page, 'sign_otp_sms_request', { switchLanguage });
    await dialog.locator('.so-request:not([disabled])').click();
    await dialog.locator('.so-ref').waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.so-msg').innerText()).toContain('xxx-xxx-5678');
    await shootScreens(page, 'sign_otp_sms_entry', { switchLanguage });

    // A code may begin with zeros: all six must reach the form.
    const wrong = await drive('text', 'm.alert.wrongOTP');
    await typeCode('000000');
    await dialog.locator('.so-confirm:not([disabled])').click();
    expect(await alertText()).toBe(wrong);
    const firstRef = await dialog.locator('.so-ref').innerText();
    await dialog.locator('.so-new:not([disabled])').click();
    await expect.poll(() => dialog.locator('.so-ref').innerText()).not.toBe(firstRef);
    // The boxes keep their digits across a new code; confirm comes back once its request ends.
    await expect.poll(() => dialog.locator('.so-confirm').getAttribute('disabled')).toBeNull();
    await typeCode('123456');
    await dialog.locator('.so-confirm:not([disabled])').click();
    expect(await answer).toEqual({ mobileNo: '0812345678' });
    const codes = (await controlGet('/__control/otp')).data as { channel: string; value: string; state: string }[];
    expect(codes.at(-1)).toMatchObject({ channel: 'mobile', value: '0812345678', state: 'confirmed' });
  }, 180_000);

  it('9033 by e-mail: the address read-only, the code sent there, the contact mobile answered', async () => {
    await openApplication(EMAIL_APP);
    const answer = drive('eappDocumentDialog', 'sign-otp', {});
    const dialog = codeDialog();
    await dialog.locator('.so-email input').waitFor({ timeout: 30_000 });
    await expect.poll(() => dialog.locator('.so-email input').inputValue()).toBe('sok.dara@example.com');
    expect(await dialog.locator('.so-email input').getAttribute('readonly')).not.toBeNull();
    expect(await dialog.locator('.so-mobile').count()).toBe(0);
    await shootScreens(page, 'sign_otp_email_request', { switchLanguage });
    await dialog.locator('.so-request:not([disabled])').click();
    await dialog.locator('.so-ref').waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.so-send-to').innerText()).toBe('sok.dara@example.com');
    await shootScreens(page, 'sign_otp_email_entry', { switchLanguage });
    await typeCode('123456');
    await dialog.locator('.so-confirm:not([disabled])').click();
    expect(await answer).toEqual({ mobileNo: '0898765432' });
    const codes = (await controlGet('/__control/otp')).data as { channel: string; value: string; state: string }[];
    expect(codes.at(-1)).toMatchObject({ channel: 'email', value: 'sok.dara@example.com', state: 'confirmed' });
  }, 180_000);
});
