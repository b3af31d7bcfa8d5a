import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AGENT_CODE } from './support/agent-home';
import {
  backOfficeForFile,
  freePort,
  openShell,
  screenshotOnFailure,
  type BackOffice,
  type Opened,
} from './support/harness';

// Texts of the stand-in's sample data and the app's built-in ones, in Thai (the first language).
const CONNECT_TITLE = 'ไม่สามารถเชื่อมต่อระบบได้';
const CONNECT_MSG = 'กรุณาเชื่อมต่ออินเทอร์เน็ต แล้วเปิดแอปพลิเคชันใหม่อีกครั้ง';
const ENTER_PIN = 'กรอกรหัส PIN';
const UNREACHABLE = 'ไม่สามารถติดต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง';

const backOffice = backOfficeForFile();
let app: Opened | undefined;
screenshotOnFailure(() => app?.page);

describe('first start with the stand-in down', () => {
  // Has something to close only when the test stopped before its own close; otherwise `app` is
  // already undefined.
  afterAll(() => app?.close());

  it('shows the connect-system notice in readable Thai', async () => {
    const port = await freePort();
    const nobody: BackOffice = {
      port,
      url: `http://127.0.0.1:${port}/tarvik`,
      origin: `http://127.0.0.1:${port}`,
      outsideOrigin: `http://127.0.0.1:${port}`,
      // There is no server behind this object, so control and stop have nothing to do and just
      // resolve.
      control: async () => undefined,
      stop: async () => undefined,
    };
    // Kept in the outer variable rather than a local one, so that a failure in the waits below
    // still gets its screenshot and its close.
    app = await openShell(nobody);
    const notice = app.page.locator('app-connect-system');
    await notice.waitFor({ timeout: 90_000 });
    expect(await notice.locator('.connect-system-title').textContent()).toBe(CONNECT_TITLE);
    expect(await notice.locator('.connect-system-msg').textContent()).toBe(CONNECT_MSG);
    await app.close();
    app = undefined;
  });
});

describe('the login page in the shell', () => {
  let page: Page;
  beforeAll(async () => {
    app = await openShell(backOffice);
    page = app.page;
    await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
  });
  afterAll(() => app?.close());
  afterEach(async () => {
    await backOffice.control('DELETE', '/__control/faults');
    await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('ion-toast, ion-alert')).map((o) =>
          (o as HTMLElement & { dismiss(): Promise<boolean> }).dismiss().catch(() => undefined),
        ),
      ),
    );
  });

  async function logIn(password: string): Promise<void> {
    // `fill` replaces what the field holds, so the entries of an earlier test need no clearing.
    await page.locator('app-login .login-agent-code').fill(AGENT_CODE);
    await page.locator('app-login .login-password').fill(password);
    await page.locator('app-login .login-button').click();
  }

  /** The messages on screen once the login has answered: toasts and alerts. */
  async function messages(): Promise<string[]> {
    await page.locator('ion-toast').first().waitFor({ timeout: 30_000 });
    // An alert of the server client would come with the toast or just after it.
    await page.waitForTimeout(1000);
    // Ionic keeps the text in the element's `message` property, so it is read there. The prefix
    // tells the kinds apart: comparing with a list of one toast proves both that no second toast
    // came and that no alert did.
    return page.evaluate(() => [
      ...Array.from(document.querySelectorAll('ion-toast')).map(
        (t) => `toast: ${(t as HTMLElement & { message?: unknown }).message}`,
      ),
      ...Array.from(document.querySelectorAll('ion-alert')).map(
        (a) => `alert: ${(a as HTMLElement & { message?: unknown }).message}`,
      ),
    ]);
  }

  it('answers a wrong password with the one failure message', async () => {
    await logIn('Wrong#2027');
    expect(await messages()).toEqual(['toast: Verification Fail']);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('says that the server could not be reached when the stand-in does not answer', async () => {
    // Set only now, with the login page already loaded, so the drop hits the login's requests and
    // not the loading of the app.
    await backOffice.control('POST', '/__control/faults', { path: '/*', drop: true });
    await logIn('Demo#2027');
    expect(await messages()).toEqual([`toast: ${UNREACHABLE}`]);
  });

  it('opens the PIN page in verify when its new mode is opened by address while locked', async () => {
    // An in-app navigation (history), as a back or forward press would make one.
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand for the router to act on it. A `goto` would reload the app and test a fresh start
      // instead.
      history.pushState({}, '', '/form-pin');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.locator('app-form-pin .pin-title').waitFor();
    expect(await page.locator('app-form-pin .pin-title').textContent()).toBe(ENTER_PIN);
  });
});
