/*
 * Walks applications and a counter-offer letter through consent, form preview, one-time code and
 * signature pads in a browser, checking the screens and also what the local back office stored or
 * recorded. drive() reaches into the running app to route, open dialogs, switch language and read
 * texts, while locators press and type as a user would. The tests share one page, one language
 * setting, one viewport and one set of server records, so a test that changes any of these has to
 * leave them fit for the next. Faults set on the back office outlive a test too, unless they are
 * limited by times or deleted.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EAPP_PATHS } from '../src/core/api/server-paths';
import { agentAtHomeForFile } from './support/agent-home';
import { callAs } from './support/driver';
import { scrollConsentTo, shown, toApplicationList } from './support/eapp-pages';
import { routeOf } from './support/harness';
import { paidOnServer } from './support/record-states';
import { shoot, shootScreens } from './support/screens';
import { afterSearch, afterTransition } from './support/waits';

// The application form read and confirmed before signing: 9031 (self-pay, SMS code), 9033 (a
// foreign insured, e-mail code) and the personal-accident 9005, whose form is one page.
const SMS_APP = 9031;
const EMAIL_APP = 9033;
const PA_APP = 9005;
// 9002 (payer-benefit rider, another payer) leads through both consents.
const OTHER_PAYER = 9002;
const agent = agentAtHomeForFile('tarvik-e2e-signing-', { driver: true });
const { drive } = agent;
let page: Page;

const DESKTOP = { width: 1280, height: 800 };
/**
 * Ionic keeps the pages beneath the top one in the DOM, marked ion-page-hidden. Two can still be
 * unmarked during a transition, hence last(), which takes the newer one.
 */
const current = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const preview = () => current('pdf-appform-preview');
const switchLanguage = (code: 'TH' | 'EN') => drive('switchLanguage', code);

/**
 * An object sets a fault and undefined removes what was set. With times: 1 a fault is used up by
 * one answer; without times it stands until it is removed.
 */
async function fault(body: object | undefined): Promise<void> {
  if (body) await agent.backOffice.control('POST', '/__control/faults', body);
  else await agent.backOffice.control('DELETE', '/__control/faults');
}

/** The shell's in-app box of a plain message: its text, then closed. */
async function plainBox(): Promise<string> {
  // The text has to be read before the button closes the box, and the wait for detached keeps a
  // later call from picking up this same box.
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
  // Returns once the route call is done, without waiting for the target page, so callers wait for
  // an element of that page next.
  await openApplication(id);
  await drive('eappRoute', url);
}

/** The form's pages drawn in the viewer. */
async function formShown(): Promise<void> {
  await preview().locator('app-pdf-viewer .page canvas').first().waitFor({ timeout: 30_000 });
  await afterTransition(page);
}

/**
 * The browser limits scrollTop to the furthest offset possible, so scrollHeight is enough to mean
 * the end: 3000 of content in a container 800 high lands at 2200.
 */
async function scrollFormTo(to: 'end' | number): Promise<void> {
  await preview()
    .locator('.pdf-viewer-container')
    .evaluate((el, where) => {
      el.scrollTop = where === 'end' ? el.scrollHeight : (where as number);
    }, to);
}

const confirmButton = () => preview().locator('.afp-confirm');
/**
 * An absent attribute gives null and a present one gives a string, perhaps an empty one, so the
 * comparison is with null and not by truthiness. The value is read once; where the state is still
 * about to change, tests wait on the :not([disabled]) selector instead.
 */
const isDisabled = async () => (await confirmButton().getAttribute('disabled')) !== null;

/**
 * The dialog must be gone before returning, because the next press of Confirm opens another with
 * the same class.
 */
async function answerCorrectness(button: 'wm-confirm' | 'wm-cancel'): Promise<void> {
  const dialog = page.locator('ion-modal.confirm-correctness-modal');
  await dialog.locator(`.${button}`).click();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Goes from the test process straight to the back office's control paths, whereas callAs asks
 * through the logged-in page.
 */
const controlGet = async (path: string) =>
  (await (await fetch(`http://127.0.0.1:${agent.backOffice.port}${path}`)).json()) as { data: unknown[] };

const codeDialog = () => page.locator('ion-modal.sign-otp-modal');

/** Six digits into the boxes, those there before taken out first. */
async function typeCode(code: string): Promise<void> {
  // Backspace clears towards the first box, so it starts from the last; six presses empty a full
  // entry.
  const boxes = codeDialog().locator('ion-input-otp input');
  await boxes.last().click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
}

/**
 * Unlike plainBox, this looks for the app's own alert-validate class, so a plain message cannot
 * pass for a validation message.
 */
async function alertText(): Promise<string> {
  const alert = page.locator('ion-alert.alert-validate');
  await alert.waitFor({ timeout: 15_000 });
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * Reads the application back from the server, so a test can tell a stored value from one that is
 * merely on the screen.
 */
const storedApplicationOf = (id: number) =>
  callAs<Record<string, unknown>>(page, '/api-service/eapp/getApplication', { data: id });

/**
 * Gives undefined when the answer has no data or the application is not in the list; the ?. of the
 * callers then makes the comparison fail instead of throwing.
 */
const listRow = async (id: number) =>
  (await callAs<Record<string, unknown>[]>(page, EAPP_PATHS.list, {})).data?.find((r) => r.applicationId === id);

// Application 9002 is not paid here: its tests go as far as the preview and do not confirm the
// form.
beforeAll(async () => {
  page = agent.page;
  await page.setViewportSize(DESKTOP);
  // The form is confirmed and signed once the first premium is paid.
  for (const id of [SMS_APP, EMAIL_APP, PA_APP]) await paidOnServer(page, id);
});

describe('the application form before signing', () => {
  it('9031: from the consent to the preview, read to its end, confirmed once the server takes it', async () => {
    // The number at the end of the route picks the consent: 1 is the insured's and 2 the payer's.
    // This application has no other payer, so the first consent leads straight to the preview.
    await fresh(SMS_APP, '/consent-application-cust/1');
    const consent = current('consent-application-cust');
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    const writeAt = consent.locator('.consent-write-at-input input');
    // An empty entry would stop the page with an error on Confirm, as the payer's consent shows
    // further down; an entry already stored is left alone.
    if (!(await writeAt.inputValue())) await writeAt.fill('กรุงเทพมหานคร');
    await scrollConsentTo(page, 'end');
    await consent.locator('.consent-confirm:not([disabled])').click();
    await page.waitForURL((u) => u.pathname.startsWith('/pdf-appform-preview'), { timeout: 30_000 });
    // waitForURL above looks at the start of the path alone; this checks the parameters too, which
    // Angular keeps in the path after semicolons.
    expect(routeOf(page)).toBe(`/pdf-appform-preview;applicationId=${SMS_APP};isPa=false;type=sign`);

    await formShown();
    expect(await preview().locator('.afp-heading-sign').count()).toBe(1);
    // The pages are drawn by now, so this shows that drawing them is not enough to open Confirm:
    // the form has to be scrolled through.
    expect(await isDisabled()).toBe(true);
    await shootScreens(page, 'appform_sign', { switchLanguage });
    // The language was switched for the pictures, so the pages are awaited again before the button
    // is read; none of that may count as having read the form.
    await formShown();
    expect(await isDisabled()).toBe(true);

    await scrollFormTo('end');
    // The button follows the scroll with a delay, so its enabled state is awaited here and not
    // read once.
    await preview().locator('.afp-confirm:not([disabled])').waitFor({ timeout: 10_000 });
    // Back at the top the button must still be enabled: having reached the end once is remembered,
    // and the present position no longer matters.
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

    // Still N after the refused attempt, which makes the Y below the work of the last
    // confirmation.
    expect((await listRow(SMS_APP))?.isConfirm).toBe('N');
    await confirmButton().click();
    await answerCorrectness('wm-confirm');
    await page.waitForURL((u) => u.pathname === '/sign-document-list', { timeout: 30_000 });
    expect(routeOf(page)).toBe('/sign-document-list');
    expect((await listRow(SMS_APP))?.isConfirm).toBe('Y');
  }, 240_000);

  it('a failed download: the fixed line, Confirm disabled, Back works', async () => {
    // No times here, so the download keeps failing while the language is switched for the
    // pictures, until the fault is removed below.
    await fault({ path: EAPP_PATHS.applicationFormPdf, status: 500 });
    await fresh(SMS_APP, `/pdf-appform-preview;applicationId=${SMS_APP};type=view`);
    await preview().locator('.afp-failed').waitFor({ timeout: 30_000 });
    expect(await preview().locator('app-pdf-viewer').count()).toBe(0);
    expect(await preview().locator('.afp-failed').innerText()).toBe('ไม่สามารถแสดงเอกสารได้');
    expect(await isDisabled()).toBe(true);
    await shootScreens(page, 'appform_failed', { switchLanguage });
    await fault(undefined);
    // openApplication left /cust-info underneath the preview, and that is where Back has to lead.
    await preview().locator('.afp-back').click();
    await page.waitForURL((u) => u.pathname === '/cust-info', { timeout: 30_000 });
  }, 120_000);

  it('the view header; 9005 (isPa "true"): its one-page form is confirmable at 1280 without scrolling', async () => {
    await fresh(SMS_APP, `/pdf-appform-preview;applicationId=${SMS_APP};isPa=false;type=view`);
    await formShown();
    expect(await preview().locator('.afp-heading-sign').count()).toBe(0);
    await shootScreens(page, 'appform_view', { switchLanguage, languages: ['EN', 'TH'] });

    // Whether a single page needs scrolling depends on the viewport, so the size is set before the
    // form is opened.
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
    // The dialog gets an empty object, so the number it offers has to come from the application
    // opened just before. The promise is kept and awaited after the code is confirmed.
    const answer = drive('eappDocumentDialog', 'sign-otp', {});
    const dialog = codeDialog();
    await dialog.locator('.so-mobile input').waitFor({ timeout: 30_000 });
    // The input can be there before its value is filled in, so the value is polled.
    await expect.poll(() => dialog.locator('.so-mobile input').inputValue()).toBe('0812345678');
    await shootScreens(page, 'sign_otp_sms_request', { switchLanguage });
    await dialog.locator('.so-request:not([disabled])').click();
    await dialog.locator('.so-ref').waitFor({ timeout: 15_000 });
    // The message shows the last four digits alone: 0812345678 becomes xxx-xxx-5678.
    expect(await dialog.locator('.so-msg').innerText()).toContain('xxx-xxx-5678');
    await shootScreens(page, 'sign_otp_sms_entry', { switchLanguage });

    // A code may begin with zeros: all six must reach the form.
    const wrong = await drive('text', 'm.alert.wrongOTP');
    await typeCode('000000');
    await dialog.locator('.so-confirm:not([disabled])').click();
    // The expected message was read from the app's own texts, so the check holds in whichever
    // language the pictures left behind.
    expect(await alertText()).toBe(wrong);
    const firstRef = await dialog.locator('.so-ref').innerText();
    await dialog.locator('.so-new:not([disabled])').click();
    // A changed reference is the sign that a new code was really issued; without this wait the
    // next entry could be typed against the old one.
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
    // The mobile field must be missing altogether, not just hidden, since count() includes hidden
    // elements.
    expect(await dialog.locator('.so-mobile').count()).toBe(0);
    await shootScreens(page, 'sign_otp_email_request', { switchLanguage });
    await dialog.locator('.so-request:not([disabled])').click();
    await dialog.locator('.so-ref').waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.so-send-to').innerText()).toBe('sok.dara@example.com');
    await shootScreens(page, 'sign_otp_email_entry', { switchLanguage });
    await typeCode('123456');
    await dialog.locator('.so-confirm:not([disabled])').click();
    // The answer has the same shape as by SMS: the contact mobile, although the record below shows
    // that the code went to the e-mail address.
    expect(await answer).toEqual({ mobileNo: '0898765432' });
    const codes = (await controlGet('/__control/otp')).data as { channel: string; value: string; state: string }[];
    expect(codes.at(-1)).toMatchObject({ channel: 'email', value: 'sok.dara@example.com', state: 'confirmed' });
  }, 180_000);
});

describe('the signing-party list and its pads', () => {
  const list = () => current('sign-document-list');
  const card = (type: string) => list().locator(`.sdl-card[data-type="${type}"]`);
  const pad = () => page.locator('ion-modal.sign-page');
  const confirmList = () => list().locator('.sdl-confirm');
  // Reads the state once. Tests wrap it in expect.poll where it has to change after a step, and
  // call it bare where it must already hold.
  const listReady = async () => (await confirmList().getAttribute('disabled')) === null;
  const LANDSCAPE = { width: 844, height: 390 };

  // Both pictures are base64 PNG data without the data: prefix, one with the pad's pattern and one
  // with the strokes alone. mobileNo is filled for a party who signed by the code and null for one
  // who answered the question.
  type Stored = {
    type: string;
    signName: string | null;
    mobileNo: string | null;
    signImage: string | null;
    signImageWithoutWatermark: string;
  };
  // Without a letterId the parameter is left out, which asks for the signatures of the application
  // itself: (1007, 70702) asks for ?applicationId=1007&letterId=70702, and (1007) for
  // ?applicationId=1007.
  const signatures = async (applicationId: number, letterId?: number) =>
    (await controlGet(`/__control/signatures?applicationId=${applicationId}${letterId ? `&letterId=${letterId}` : ''}`))
      .data as Stored[];
  const recorded = async (path: string) =>
    (await controlGet(`/__control/recorded?path=${encodeURIComponent(path)}`)).data as { data: unknown }[];

  /** From the application list, the card of that insured, its summary and the signature step. */
  async function signingOf(search: string): Promise<void> {
    await drive('eappRouteRoot', '/home');
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
    await toApplicationList(page, 'menu');
    const apps = shown(page, 'app-application-list');
    // The list must have loaded once before the search is typed, so that its first load cannot
    // arrive on top of the filtered result.
    await apps.locator('.al-card').first().waitFor({ timeout: 30_000 });
    await apps.locator('ion-searchbar input').fill(search);
    await afterSearch(apps, search);
    await apps.locator('.al-card', { hasText: search }).first().click();
    await page.waitForURL((u) => u.pathname === '/basic-app-info', { timeout: 30_000 });
    // The step is found by the app's own caption, so the helper works in either language.
    const step = await drive('text', 'm.2.basicInfo.statusSignature');
    await shown(page, 'app-basic-app-info').locator('.bi-step', { hasText: step }).click();
    await page.waitForURL((u) => u.pathname === '/sign-document-list', { timeout: 30_000 });
    await list().locator('.sdl-card').first().waitFor({ timeout: 30_000 });
  }

  /** The pen of that row, the pad made ready (its pattern painted), a few strokes by the mouse. */
  async function drawFor(type: string): Promise<void> {
    // sdl-pen-off marks a row that cannot be signed at the moment, such as a witness without a
    // name; the selector waits until the pen is usable.
    await card(type).locator('.sdl-pen:not(.sdl-pen-off)').click();
    const background = pad().locator('canvas.sp-background');
    // The canvas is in the DOM before it is sized and painted, so its pixels are polled. Strokes
    // made before that would be drawn on a pad that is not ready.
    await expect
      .poll(
        () =>
          background.evaluate((c: HTMLCanvasElement) => {
            if (c.width < 10) return false;
            const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
            // Pixel data comes as four bytes each, red, green, blue and alpha, so 3, 7, 11 and so
            // on are the alpha values. One pixel that is not fully transparent proves that the
            // pattern is painted.
            for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
            return false;
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    // The mouse works in viewport coordinates, so the strokes are laid out as fractions of the
    // canvas box and fit whatever size the pad has.
    const box = (await pad().locator('canvas.sp-pen').boundingBox())!;
    // Two zigzag strokes. Across, both run from 0.30 to 0.30 + 12 × 0.03 = 0.66 of the width;
    // down, the first swings between 0.3 and 0.5 of the height and the second between 0.5 and 0.7,
    // so neither leaves the canvas.
    for (const row of [0.4, 0.6]) {
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * row);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++)
        await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * (row + (i % 2 ? 0.1 : -0.1)));
      await page.mouse.up();
    }
    // Confirm opens once there is a drawing, so this wait also proves that the strokes were taken.
    await pad().locator('.sp-confirm:not([disabled])').waitFor({ timeout: 10_000 });
  }

  /** Confirm on the pad, through the short question or the code. */
  async function confirmPad(via: 'question' | 'code'): Promise<void> {
    await pad().locator('.sp-confirm').click();
    // The caller states which way it expects for that party. A pad that asks the other way leaves
    // the click waiting for a dialog that does not come, and the test fails.
    if (via === 'question') {
      const question = page.locator('ion-modal.landscape-warning-modal');
      await question.locator('.wm-confirm').click();
    } else {
      const dialog = codeDialog();
      await dialog.locator('.so-request:not([disabled])').click();
      await dialog.locator('.so-ref').waitFor({ timeout: 15_000 });
      await typeCode('123456');
      await dialog.locator('.so-confirm:not([disabled])').click();
    }
    await pad().waitFor({ state: 'detached', timeout: 15_000 });
  }

  // For a signature the server accepts. It ends by waiting for the signed mark, so the test of a
  // refused signature calls drawFor and confirmPad itself.
  async function signRow(type: string, via: 'question' | 'code'): Promise<void> {
    await drawFor(type);
    await confirmPad(via);
    await card(type).locator('.sdl-signed').waitFor({ timeout: 15_000 });
  }

  /** The page made again in that language: its captions and document lines are fixed when it opens. */
  async function reopenIn(code: 'TH' | 'EN', url: string): Promise<void> {
    await switchLanguage(code);
    await drive('eappRouteRoot', '/home');
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
    await drive('eappRouteRoot', url);
    // The parameters after a semicolon belong to the pathname, so a route such as
    // /sign-document-list;letterId=70702 can be compared whole.
    await page.waitForURL((u) => u.pathname === url, { timeout: 30_000 });
    await list().locator('.sdl-card').first().waitFor({ timeout: 30_000 });
  }

  /**
   * A stored pair decoded on a canvas: both sizes, the strokes' pixels of the bare picture, and how
   * many of its empty pixels are empty in the patterned one too.
   */
  const decodedPair = (bare: string, patterned: string) =>
    page.evaluate(
      async ([a, b]) => {
        // Runs inside the browser, where Image and canvas exist. Nothing from the test's scope is
        // visible there, which is why the two pictures are passed in as an argument.
        const read = async (data: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          // Without waiting for the decoding the width and height could still be 0 and drawImage
          // would paint nothing.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return {
            width: image.width,
            height: image.height,
            alpha: context.getImageData(0, 0, image.width, image.height).data,
          };
        };
        const [strokes, over] = [await read(a), await read(b)];
        let drawn = 0;
        let empty = 0;
        let patternedThere = 0;
        // The same index means the same pixel in both pictures only if their sizes agree, so the
        // sizes are returned for the caller to check. A pixel counts as drawn when the bare
        // picture's alpha is above 0; for example, alpha 0 there and 40 in the other adds one to
        // empty and one to patternedThere.
        for (let i = 3; i < strokes.alpha.length; i += 4) {
          if (strokes.alpha[i] > 0) drawn++;
          else {
            empty++;
            if (over.alpha[i] > 0) patternedThere++;
          }
        }
        return { sizes: [strokes.width, strokes.height, over.width, over.height], drawn, empty, patternedThere };
      },
      [bare, patterned] as const,
    );

  it('1003 from the list: the insured by the code, the agent by the question, the witness left empty, confirmed', async () => {
    await page.setViewportSize(DESKTOP);
    // The exact Thai line checked below and the th in the picture names need this language,
    // whatever an earlier test left.
    await switchLanguage('TH');
    await signingOf('ศรีสวัสดิ์');
    // Row 2, the payer's in application 1017 below, is missing here, and the rows must come in
    // this order.
    expect(
      await list()
        .locator('.sdl-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-type'))),
    ).toEqual(['1', '3', '4']);
    expect(await card('1').locator('.sdl-caption').innerText()).toBe(await drive('text', 'm.2.signdoclist..insured'));
    expect(await card('1').locator('.sdl-doc').first().innerText()).toBe('-\u00a0ใบคำขอเอาประกันชีวิต');
    expect(await listReady()).toBe(false);
    await shootScreens(page, 'sign_list', {
      switchLanguage: (code) => reopenIn(code, '/sign-document-list'),
    });
    await page.setViewportSize(LANDSCAPE);
    await shoot(page, 'sign_list_th_844');
    await page.setViewportSize(DESKTOP);

    await signRow('1', 'code');
    await signRow('3', 'question');
    // Row 4 is still unsigned at this point, which shows that a witness without a name is not
    // required.
    await expect.poll(listReady).toBe(true);

    // A witness name typed in obliges the witness to sign; taken out again, the list is ready.
    const witness = card('4').locator('ion-input input');
    await witness.fill('นายพยาน ตั้งใจ');
    await expect.poll(listReady).toBe(false);
    expect(await card('4').locator('.sdl-pen:not(.sdl-pen-off)').count()).toBe(1);
    await witness.fill('');
    await expect.poll(listReady).toBe(true);
    await shoot(page, 'sign_list_signed_th_1280');

    // Read from the back office and not from the page: row 1 carries the number its code went to,
    // row 3 has none, and the witness left no record.
    const kept = await signatures(1003);
    expect(kept.map((s) => [s.type, s.mobileNo])).toEqual([
      ['1', '0812345678'],
      ['3', null],
    ]);
    for (const s of kept) {
      // String() satisfies the type, as signImage may be null. A null would become the text
      // "null", which does not decode as a picture, so the test would fail here.
      const pair = await decodedPair(s.signImageWithoutWatermark, String(s.signImage));
      expect(pair.sizes).toEqual([1152, 384, 1152, 384]);
      // Both limits are low bars for 1152 × 384 = 442,368 pixels: more than 100 must belong to the
      // strokes, and the pattern has to cover a little over 1 percent.
      expect(pair.drawn).toBeGreaterThan(100);
      // Where no stroke is, the bare picture is clear and the other shows the pattern's lines
      // (a sparse drawing repeated over the whole pad).
      expect(pair.patternedThere).toBeGreaterThan(5000);
    }

    await confirmList().click();
    await page.waitForURL((u) => u.pathname === '/document-application-list;processFlag=N', { timeout: 30_000 });
    expect(routeOf(page)).toBe('/document-application-list;processFlag=N');
    // The list has a single entry, so the confirmation was sent once and for this application
    // alone. objectContaining lets the recorded entry carry other fields.
    expect(await recorded(EAPP_PATHS.updateApplicationConfirmSign)).toEqual([
      expect.objectContaining({ data: { applicationId: 1003 } }),
    ]);
  }, 300_000);

  it('1017: the juvenile’s payer takes the code, the insured the question; cancelling either keeps the drawing', async () => {
    await page.setViewportSize(DESKTOP);
    // Signatures saved by the test before are in the record already, so the count is taken now and
    // must be the same at the end.
    const saved = (await recorded(EAPP_PATHS.saveSign)).length;
    await signingOf('รักเรียน');
    expect(
      await list()
        .locator('.sdl-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-type'))),
    ).toEqual(['1', '2', '3', '4', '5']);
    const juvenile = await drive('text', 'm.2.signdoclist..juvenile');
    expect(await card('1').locator('.sdl-caption').innerText()).toContain(juvenile);
    expect(await card('5').locator('.sdl-pen-off').count()).toBe(1);

    // First the payer, whose pad asks for the code. After the cancel the pad is still open with
    // Confirm enabled, so the drawing was kept; Back then leaves without storing it.
    await drawFor('2');
    await pad().locator('.sp-confirm').click();
    await codeDialog().locator('.so-cancel').click();
    await codeDialog().waitFor({ state: 'detached' });
    await pad().locator('.sp-confirm:not([disabled])').waitFor();
    await pad().locator('.sp-back').click();
    await pad().waitFor({ state: 'detached' });

    // The same for the insured, whose pad asks the short question because the code belongs to the
    // payer here. That no code dialog appears after the cancel is checked as well.
    await drawFor('1');
    await pad().locator('.sp-confirm').click();
    const question = page.locator('ion-modal.landscape-warning-modal');
    await question.locator('.wm-cancel').click();
    await question.waitFor({ state: 'detached' });
    expect(await codeDialog().count()).toBe(0);
    await pad().locator('.sp-back').click();
    await pad().waitFor({ state: 'detached' });
    // The record could hold a request whose result the list does not show, so the requests are
    // counted and the signed marks are checked separately.
    expect(await recorded(EAPP_PATHS.saveSign)).toHaveLength(saved);
    expect(await list().locator('.sdl-signed').count()).toBe(0);
  }, 240_000);

  it('1018: the insured arrives signed, the witness the server names is read-only and must sign', async () => {
    await page.setViewportSize(DESKTOP);
    await signingOf('ลงนามก่อน');
    // A row signed earlier has no pen at all, unlike the witness without a name, whose pen is
    // there but switched off.
    expect(await card('1').locator('.sdl-signed').count()).toBe(1);
    expect(await card('1').locator('.sdl-pen').count()).toBe(0);
    const witness = card('4').locator('ion-input input');
    expect([await witness.inputValue(), await witness.isDisabled()]).toEqual(['นายวิชัย เป็นพยาน', true]);
    await signRow('3', 'question');
    // The insured and the agent have both signed by now, so the named witness is what still holds
    // the list back.
    expect(await listReady()).toBe(false);
    await signRow('4', 'question');
    await expect.poll(listReady).toBe(true);
  }, 180_000);

  it('letter 70702 with a broker code: the witness must sign; a refused signature is said, the typed name kept', async () => {
    await page.setViewportSize(DESKTOP);
    await switchLanguage('TH');
    // Kept as the stored text, so that the finally block can put back exactly what was there.
    const profile = String(await drive('preference', 'profile'));
    // The broker code is merged into the existing profile because the rest of it is still needed.
    // It makes the witness obligatory even before a name is typed.
    await drive('preference', 'profile', JSON.stringify({ ...JSON.parse(profile), brokerCode: 'B00000001' }));
    // The page and its preferences are shared with the tests that follow, so the profile and the
    // fault have to be reset even when a check in here fails.
    try {
      await drive('eappRouteRoot', '/home');
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await toApplicationList(page, 'menu');
      const apps = shown(page, 'app-application-list');
      await apps.locator('ion-searchbar input').fill('พรหมมา');
      await afterSearch(apps, 'พรหมมา');
      await apps.locator('.al-card', { hasText: 'พรหมมา' }).first().click();
      await shown(page, 'app-basic-app-info').locator('.bi-letter').click();
      const letters = shown(page, 'zuv-memo-list');
      await letters.locator('.zml-card[data-letter="70702"] .zml-view').click();
      const letter = page.locator('ion-modal.search-modal app-pdf-letter-preview');
      await letter.locator('.plp-sign').click();
      const url = '/sign-document-list;letterId=70702';
      await page.waitForURL((u) => u.pathname === url, { timeout: 30_000 });
      await list().locator('.sdl-card').first().waitFor({ timeout: 30_000 });
      // No first() here, unlike for application 1003: Playwright refuses a locator that matches
      // several elements, so this also proves that the letter's row has one document line.
      expect(await card('1').locator('.sdl-doc').innerText()).toBe('-\u00a0หนังสือแจ้งการเสนอเงื่อนไขใหม่');

      await signRow('1', 'code');
      await signRow('3', 'question');
      // Application 1003 was ready at this same point, with the insured and agent signed and no
      // witness name; with the broker code it must not be.
      expect(await card('4').locator('.sdl-pen-off').count()).toBe(1);
      expect(await listReady()).toBe(false);

      // Refused once in each language: the alert over the list read again, the typed name back.
      for (const code of ['TH', 'EN'] as const) {
        // The Thai page is open already. For English it has to be made again, and the rows signed
        // before must come back signed from the server, since they are not signed a second time.
        if (code === 'EN') await reopenIn('EN', url);
        const name = code === 'TH' ? 'นางสาวพยาน ทดสอบ' : 'Witness Test';
        await card('4').locator('ion-input input').fill(name);
        // Counted after any reopening, which reads the list itself, so that the one further read
        // expected below can come from the refusal alone.
        const loads = (await recorded(EAPP_PATHS.ctofSign)).length;
        await fault({ path: EAPP_PATHS.saveSign, status: 500, times: 1 });
        await drawFor('4');
        await confirmPad('question');
        const alert = page.locator('ion-alert.alert-validate');
        await alert.waitFor({ timeout: 15_000 });
        expect((await alert.locator('.alert-message').innerText()).trim()).toBe(
          code === 'TH'
            ? 'ระบบยังไม่ได้บันทึกลายมือชื่อ กรุณาลงลายมือชื่ออีกครั้ง'
            : 'The signature was not stored. Please sign again.',
        );
        await expect.poll(async () => (await recorded(EAPP_PATHS.ctofSign)).length).toBe(loads + 1);
        // The refused save stored nothing, so the list read again from the server cannot supply
        // this name; the page has to carry it over the reload itself.
        await expect.poll(() => card('4').locator('ion-input input').inputValue()).toBe(name);
        const lower = code.toLowerCase();
        for (const size of [{ width: 390, height: 844 }, DESKTOP, LANDSCAPE]) {
          await page.setViewportSize(size);
          await shoot(page, `sign_refused_${lower}_${size.width}`);
        }
        await page.setViewportSize(DESKTOP);
        // The alert stays open until here because the pictures are meant to show it above the
        // list.
        await alert.locator('button').click();
        await alert.waitFor({ state: 'detached' });
        await fault(undefined);
      }
      // The page made again starts without the typed witness name, so it is entered once more
      // before the accepted signature.
      await reopenIn('TH', url);
      await card('4').locator('ion-input input').fill('นางสาวพยาน ทดสอบ');
      await signRow('4', 'question');
      // The entry's own input takes the lock a render after the row shows signed.
      await expect.poll(() => card('4').locator('ion-input input').isDisabled()).toBe(true);
      await expect.poll(listReady).toBe(true);
      expect((await signatures(1007, 70702)).map((s) => [s.type, s.signName])).toEqual([
        ['1', 'นภา พรหมมา'],
        ['3', 'สมชาย ใจดี'],
        ['4', 'นางสาวพยาน ทดสอบ'],
      ]);
      // The letter's signatures must not appear under the application itself, although both share
      // the number 1007.
      expect(await signatures(1007)).toEqual([]);

      await confirmList().click();
      await page.waitForURL((u) => u.pathname === '/document-application-list;letterId=70702;processFlag=N', {
        timeout: 30_000,
      });
      // every() would also pass on an empty list, but the counts in the loop above have already
      // shown that reads were recorded.
      expect((await recorded(EAPP_PATHS.ctofSign)).every((b) => JSON.stringify(b.data).includes('70702'))).toBe(true);
      // The letter's number goes out as a string and the application's as a number; toEqual tells
      // the two apart.
      expect(await recorded(EAPP_PATHS.confirmCtofSign)).toEqual([
        expect.objectContaining({ data: { applicationId: 1007, letterId: '70702' } }),
      ]);
    } finally {
      await fault(undefined);
      await drive('preference', 'profile', profile);
    }
  }, 420_000);
});

describe('the confirmation and consent pages of another payer', () => {
  it('shows the cover and checks an introducer on the confirmation page', async () => {
    await fresh(OTHER_PAYER, '/product-detail;type=confirm');
    const detail = current('product-detail');
    await detail.locator('.pd-total-premium').waitFor({ timeout: 30_000 });
    await afterTransition(page);
    // 25,400 with 1,200 of rider premium; the payer-benefit rider in its row.
    expect(await detail.locator('.pd-total-premium').innerText()).toBe('26,600');
    expect(await detail.locator('.pd-rider-name').innerText()).toBe('ผลประโยชน์ผู้ชำระเบี้ย');
    // The sample's introducer, as the server keeps it.
    await detail.locator('.pd-introducer-name', { hasText: 'สมหญิง รักษ์ดี' }).waitFor({ timeout: 15_000 });
    expect(await detail.locator('.pd-edit').count()).toBe(1);
    await shoot(page, 'product_detail_th_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await afterTransition(page);
    await shoot(page, 'product_detail_th_390');

    const code = detail.locator('.pd-introducer-code input');
    // Eight digits, one fewer than the 100000003 used next. It must bring up a note and keep
    // Confirm disabled without the check button being pressed.
    await code.fill('10000000');
    await expect(detail.locator('.pd-introducer-note').innerText()).resolves.not.toBe('');
    await detail.locator('.pd-confirm[disabled]').waitFor({ timeout: 5_000 });
    await code.fill('100000003');
    await detail.locator('.pd-check').click();
    await detail.locator('.pd-introducer-name', { hasText: 'มาลี หมดเวลา' }).waitFor({ timeout: 15_000 });
    // Confirm has not been pressed, so it is the check that stores the introducer's code.
    expect((await storedApplicationOf(OTHER_PAYER)).data?.['introducerAgentCode']).toBe('100000003');
    // The tests that follow use the same page and name their pictures for a width of 1280.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('shows the English screens of the confirmation page', async () => {
    await drive('switchLanguage', 'EN');
    // Names follow the language the page was made in.
    await fresh(OTHER_PAYER, '/product-detail;type=confirm');
    await current('product-detail')
      .locator('.pd-rider-name', { hasText: 'Payer Benefit' })
      .waitFor({ timeout: 30_000 });
    await shootScreens(page, 'product_detail_en');
    // The next test compares Thai texts, so the language has to be put back.
    await drive('switchLanguage', 'TH');
  });

  it('leads through both consents of another payer to the preview, markup of the text inert', async () => {
    await fresh(OTHER_PAYER, '/consent-application-cust/1');
    const consent = current('consent-application-cust');
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
    await afterTransition(page);
    expect(await consent.locator('.consent-confirm').getAttribute('disabled')).not.toBeNull();
    // The sample's entry, kept by the server.
    expect(await consent.locator('.consent-write-at-input input').inputValue()).toBe('กรุงเทพมหานคร');
    await shoot(page, 'consent_insured_th_1280');
    expect(await consent.locator('.consent-content').innerText()).toContain('ข้าพเจ้า');
    // The sample text tries to run code in two ways. Browsers do not run a script element inserted
    // as HTML, but they do run handlers such as onerror, so the missing element alone would prove
    // little; the window property and the body attribute are the traces that either way would
    // leave.
    expect(await consent.locator('.consent-content script').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__consentScriptRan']),
    ).toBeUndefined();
    expect(await page.evaluate(() => document.body.getAttribute('data-consent-onerror'))).toBeNull();

    await scrollConsentTo(page, 'end');
    await consent.locator('.consent-confirm:not([disabled])').waitFor({ timeout: 10_000 });
    // As in the form preview, having read to the end once is remembered, so scrolling back up must
    // not close the button again.
    await scrollConsentTo(page, 0);
    expect(await consent.locator('.consent-confirm').getAttribute('disabled')).toBeNull();
    await page.setViewportSize({ width: 390, height: 844 });
    await afterTransition(page);
    await shoot(page, 'consent_insured_th_390');
    await page.setViewportSize({ width: 1280, height: 800 });

    // A refused entry: the plain box, page and entry kept.
    await fault({ path: '/api-service/eapp/updateApplicationWriteAt', body: { status: false, data: null }, times: 1 });
    // The refusal is an answer whose body says status false, not an HTTP error, so the page has to
    // look into the body to notice it.
    await consent.locator('.consent-confirm').click();
    expect(await plainBox()).toBe('error');
    expect(routeOf(page)).toBe('/consent-application-cust/1');

    // The fault was good for one answer and is used up, so the same press now goes through with
    // the entry that was kept.
    await consent.locator('.consent-confirm').click();
    await page.waitForURL((u) => u.pathname === '/consent-application-cust/2', { timeout: 30_000 });
    const payer = current('consent-application-cust');
    await payer.locator('.consent-subject', { hasText: 'ผู้ชำระเบี้ย' }).waitFor({ timeout: 30_000 });
    await afterTransition(page);
    // A fresh page: its own closed gate, its own empty entry.
    expect(await payer.locator('.consent-confirm').getAttribute('disabled')).not.toBeNull();
    expect(await payer.locator('.consent-write-at-input input').inputValue()).toBe('');
    await scrollConsentTo(page, 'end');
    // Scrolling to the end opens the button even with the entry empty; the missing entry is caught
    // on the press and shown as an error.
    await payer.locator('.consent-confirm:not([disabled])').click();
    await payer.locator('.consent-write-at-error').waitFor({ timeout: 10_000 });
    await shoot(page, 'consent_payer_error_th_1280');
    await payer.locator('.consent-write-at-input input').fill('นนทบุรี');
    await payer.locator('.consent-confirm').click();
    await page.waitForURL((u) => u.pathname.startsWith('/pdf-appform-preview'), { timeout: 30_000 });
    expect(routeOf(page)).toBe(`/pdf-appform-preview;applicationId=${OTHER_PAYER};isPa=false;type=sign`);
    // The two consents write to separate fields, so the payer's entry must leave the insured's as
    // it was.
    const kept = (await storedApplicationOf(OTHER_PAYER)).data;
    expect([kept?.['writeAt'], kept?.['payerWriteAt']]).toEqual(['กรุงเทพมหานคร', 'นนทบุรี']);

    await drive('switchLanguage', 'EN');
    await fresh(OTHER_PAYER, '/consent-application-cust/2');
    await current('consent-application-cust')
      .locator('.consent-subject', { hasText: 'payer' })
      .waitFor({ timeout: 30_000 });
    await shoot(page, 'consent_payer_en_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await afterTransition(page);
    await shoot(page, 'consent_payer_en_390');
    await page.setViewportSize({ width: 1280, height: 800 });
    // This time the payer's page was opened directly from /cust-info, so Back has to lead to the
    // insured's consent by itself and not merely return to the page visited before.
    await current('consent-application-cust').locator('.consent-back').click();
    await page.waitForURL((u) => u.pathname === '/consent-application-cust/1', { timeout: 30_000 });
    await drive('switchLanguage', 'TH');
  });

  it('a refused consent gives the reload placeholder, and reload retries', async () => {
    // Refused until the placeholder shows: a read of the page before must not use the refusal up.
    await fault({ path: '/api-service/eapp/getConsent', body: { status: false, data: null } });
    await fresh(OTHER_PAYER, '/consent-application-cust/1');
    const consent = current('consent-application-cust');
    await consent.locator('fail-to-load .reload-button').waitFor({ timeout: 30_000 });
    await shoot(page, 'consent_fail_th_1280');
    // The refusal stands without a limit, so it has to be lifted before the press or the reload
    // would be refused as well.
    await fault(undefined);
    await consent.locator('fail-to-load .reload-button').click();
    await consent.locator('.consent-subject').waitFor({ timeout: 30_000 });
  });
});
