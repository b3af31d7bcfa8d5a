// One desktop shell per test file, brought to home as the demo agent: login, PIN, enrolment
// skipped, full sync. The file's tests share its device and its shell.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Shell } from '../../desktop/launch';
import { drive, withDriver, type DriverAnswer, type DriverArgs, type DriverCall } from './driver';
import { finishSync } from './sync-dialog';
import { afterTransition } from './waits';
import { backOfficeForFile, newDevice, screenshotOnFailure, type BackOffice, type Device } from './harness';

// The demo login of the README.
export const AGENT_CODE = '100000001';
export const PASSWORD = 'Demo#2027';
export const PIN = '258025';

/** Waits until one PIN page is left: the step before leaves with an animation. */
export async function onePinPage(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('app-form-pin').length === 1, undefined, {
    timeout: 10_000,
  });
}

export async function typePin(page: Page, pin: string): Promise<void> {
  await onePinPage(page);
  const pad = page.locator('app-form-pin');
  for (const digit of pin) await pad.locator(`button[data-digit="${digit}"]`).click();
}

/** The full sync runs in a dialog whenever the post-login check finds it due. */
export { syncDialog } from './sync-dialog';

/**
 * After the full sync the maintenance notice of the stand-in comes up over home, a moment later
 * sometimes behind a loading overlay; close it before touching the page, and go on when none comes.
 */
export async function dismissNotice(page: Page): Promise<void> {
  const button = page.locator('ion-popover.app-text-modal .text-modal-button');
  try {
    await button.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    return;
  }
  // A click lands once any loading overlay above the notice has gone.
  await button.click();
  await page.locator('ion-popover.app-text-modal').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Fills in the login page as the demo agent (or with another password) and taps login. */
export async function enterLogin(page: Page, password = PASSWORD): Promise<void> {
  await page.locator('app-login .login-agent-code').fill(AGENT_CODE);
  await page.locator('app-login .login-password').fill(password);
  await page.locator('app-login .login-button').click();
}

/** The first login's PIN pages: the PIN, then once more to confirm it. */
export async function setNewPin(page: Page): Promise<void> {
  await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
  await typePin(page, PIN);
  await page.waitForURL((u) => u.pathname === '/form-pin;type=confirm', { timeout: 30_000 });
  await typePin(page, PIN);
}

/** After the new PIN: enrolment skipped, the first full sync to its end and closed, home. */
export async function skipEnrolmentToHome(page: Page): Promise<void> {
  await page.waitForURL((u) => u.pathname === '/form-fingerprint', { timeout: 30_000 });
  await page.locator('app-form-fingerprint .fingerprint-skip').click();
  await page.locator('ion-alert.alert-controller button.fingerprint-skip-ok').click();

  await finishSync(page);
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
}

/** From a fresh profile's start to home: login, PIN twice, enrolment skipped, the full sync closed. */
export async function loginToHome(page: Page): Promise<void> {
  await page.locator('app-login .login-button').waitFor({ timeout: 90_000 });
  await enterLogin(page);
  await setNewPin(page);
  await skipEnrolmentToHome(page);
  await dismissNotice(page);
}

/** Opens the side menu from the current page and taps the entry with that translation key. */
export async function openMenuEntry(page: Page, labelKey: string): Promise<void> {
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu.show-menu').waitFor();
  const entry = page.locator(`ion-menu [data-label="${labelKey}"]`);
  await entry.waitFor({ state: 'visible' });
  await afterTransition(page); // the menu's slide-in
  await entry.click();
  await page
    .locator('ion-menu.show-menu')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
}

export interface AgentAtHome {
  readonly backOffice: BackOffice;
  readonly device: Device;
  readonly shell: Shell;
  readonly page: Page;
}

/** A file's agent whose app has the test driver. */
export interface DrivenAgent extends AgentAtHome {
  /** One call of the app's test driver in the file's page. */
  drive<K extends DriverCall>(op: K, ...args: DriverArgs<K>): Promise<DriverAnswer<K>>;
}

/**
 * Starts the stand-in and one shell for the calling file and logs the demo agent in to home
 * before its tests; `driver` gives the app its test driver first. Read it only inside tests and hooks.
 */
export function agentAtHomeForFile(prefix: string): AgentAtHome;
export function agentAtHomeForFile(prefix: string, options: { driver: true }): DrivenAgent;
export function agentAtHomeForFile(prefix: string, options?: { driver: true }): AgentAtHome | DrivenAgent {
  const backOffice = backOfficeForFile();
  let device: Device | undefined;
  let shell: Shell | undefined;
  beforeAll(async () => {
    device = await newDevice(prefix);
    shell = await device.launch(backOffice);
    if (options?.driver) await withDriver(shell.page);
    await loginToHome(shell.page);
  }, 300_000);
  afterAll(async () => {
    await shell?.close().catch(() => undefined);
    await device?.remove();
  });
  screenshotOnFailure(() => shell?.page);
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} of this file has not started.`);
    return value;
  };
  const page = () => ready(shell, 'shell').page;
  return {
    backOffice,
    get device() {
      return ready(device, 'device');
    },
    get shell() {
      return ready(shell, 'shell');
    },
    get page() {
      return page();
    },
    ...(options?.driver
      ? { drive: (op: DriverCall, ...args: DriverArgs<DriverCall>) => drive(page(), op, ...args) }
      : {}),
  } as AgentAtHome | DrivenAgent;
}
