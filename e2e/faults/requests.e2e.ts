// Every failure the back office can throw at the token request, the version check, the sync
// pages and the picture downloads: the agent is told the truth, no request outlives its time-out,
// no stored row is lost, and once the fault clears the same action completes.
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDateTime } from '../../backoffice/src/time';
import type { Shell } from '../../desktop/launch';
import { AGENT_CODE, PASSWORD } from '../support/agent-home';
import { sampleCounts } from '../support/app-database';
import { backOfficeForFile, newDevice, routeOf, screenshotOnFailure, type Device } from '../support/harness';
import {
  HELD_MS,
  TIMEOUTS,
  Tally,
  closeSyncDialog,
  dismissOverlays,
  drive,
  localCounts,
  openSyncDialog,
  prepareApp,
  queryRows,
  syncDialog,
  syncEnd,
} from './support';

const FAULTS = [
  ['an HTTP 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['no answer within the time-out', { delayMs: HELD_MS }],
  ['a malformed body', { malformed: true }],
  ['an HTTP 401', { status: 401 }],
] as const;
type Fault = (typeof FAULTS)[number][1];
const is401 = (fault: Fault) => 'status' in fault && fault.status === 401;

const backOffice = backOfficeForFile();
const tally = new Tally('fault suite');
let device: Device;
let shell: Shell | undefined;
let page: Page;

beforeAll(async () => {
  device = await newDevice('tarvik-e2e-faults-');
  shell = await device.launch(backOffice);
  page = shell.page;
  await loginPage(page);
  await prepareApp(page);
  await page.reload();
  await loginPage(page);
}, 180_000);

afterAll(async () => {
  console.log(tally.line());
  await shell?.close().catch(() => undefined);
  await device?.remove();
});

screenshotOnFailure(() => page);

/** The login page, alone: a page that is leaving goes with an animation. */
async function loginPage(p: Page): Promise<void> {
  await p.locator('app-login .login-button').first().waitFor({ timeout: 90_000 });
  await p.waitForFunction(() => document.querySelectorAll('app-login').length === 1, undefined, { timeout: 10_000 });
}

/** Start and end of every request to one path, to tell whether any outlived its time-out. */
function watch(part: string) {
  const started = new Map<Request, number>();
  const spans: number[] = [];
  const open = (r: Request) => {
    if (r.url().includes(part) && r.method() !== 'OPTIONS') started.set(r, Date.now());
  };
  const end = (r: Request) => {
    const at = started.get(r);
    if (at !== undefined) spans.push(Date.now() - at);
    started.delete(r);
  };
  page.on('request', open);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    spans,
    stop() {
      page.off('request', open);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}

async function inject(path: string, fault: Fault, extra: Record<string, unknown> = {}): Promise<void> {
  await backOffice.control('POST', '/__control/faults', { path, ...fault, ...extra });
}

async function clearFaults(): Promise<void> {
  await backOffice.control('DELETE', '/__control/faults');
  await dismissOverlays(page);
}

/** The require-login alert of a 401 and the way back to the login page. */
async function toldLoginEnded(): Promise<void> {
  await page.locator('ion-alert.alert-validate').first().waitFor({ timeout: 15_000 });
  await page.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
}

/** Runs a case, and checks that no request to `part` took longer than its time-out allows. */
async function within(part: string, timeoutMs: number, work: () => Promise<void>): Promise<void> {
  const requests = watch(part);
  try {
    await work();
  } finally {
    requests.stop();
  }
  expect(requests.spans.length).toBeGreaterThan(0);
  // The stand-in holds a delayed answer for HELD_MS; a request must give up well before.
  for (const span of requests.spans) expect(span).toBeLessThan(timeoutMs + 1500);
}

describe('the start-up version check', () => {
  it.each(FAULTS)('with %s goes on to the login page', async (_label, fault) => {
    await tally.run(async () => {
      await inject('/api-service/util/getAppVersion', fault);
      await within('/getAppVersion', TIMEOUTS.versionCheck, async () => {
        await page.reload();
        if ('delayMs' in fault) await page.locator('.logo-screen .logo-waiting').waitFor({ timeout: 10_000 });
        if (is401(fault)) await toldLoginEnded();
        await loginPage(page);
      });
      expect(routeOf(page)).toBe('/login');

      await clearFaults();
      const answered = page.waitForResponse((r) => r.url().includes('/getAppVersion') && r.status() === 200);
      await page.reload();
      await answered;
      await loginPage(page);
    });
  });
});

describe('the token request of the login page', () => {
  async function logIn(): Promise<void> {
    await loginPage(page);
    await page.locator('app-login .login-agent-code').fill(AGENT_CODE);
    await page.locator('app-login .login-password').fill(PASSWORD);
    await page.locator('app-login .login-button').click();
  }

  it.each(FAULTS)('with %s tells the agent and stays, then logs in', async (_label, fault) => {
    await tally.run(async () => {
      await inject('/oauth/token', fault);
      await within('/oauth/token', TIMEOUTS.token, async () => {
        await logIn();
        // A refused login, 401 included, gets the page's own message.
        await page.locator('ion-toast').first().waitFor({ timeout: 15_000 });
      });
      expect(routeOf(page)).toBe('/login');
      expect(await drive(page, 'hasToken')).toBe(false);

      await clearFaults();
      await logIn();
      await page.waitForURL((u) => u.pathname === '/form-pin', { timeout: 30_000 });
      expect(await drive(page, 'hasToken')).toBe(true);
      // Back to a device nobody has logged in on, for the next case.
      await drive(page, 'forgetLogin');
      await page.evaluate(() => {
        history.pushState({}, '', '/login');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await loginPage(page);
    });
  });
});

describe('the forgotten-password page', () => {
  // What the stand-in's refusals would say: a request that never reached it must not say so.
  const UNREACHABLE = 'ไม่สามารถติดต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง';

  // A held answer would come in the end, and a 401 ends the login the page does not have.
  it.each(FAULTS.filter(([, f]) => !is401(f) && !('delayMs' in f)))(
    'with %s says the server was not reached, then finds the agent once it clears',
    async (_label, fault) => {
      await tally.run(async () => {
        await loginPage(page);
        await page.locator('app-login .login-forgot').click();
        await page.waitForURL((u) => u.pathname === '/forgot-pwd', { timeout: 15_000 });
        const fgt = page.locator('app-forgot-pwd');
        await fgt.locator('.fgt-user-id input').fill(AGENT_CODE);
        await inject('/api-service/registration/verifyForgetPassword', fault);
        await fgt.locator('.fgt-next').click();
        const alert = page.locator('ion-alert').first();
        await alert.waitFor({ timeout: 15_000 });
        expect((await alert.locator('.alert-message').textContent())?.trim()).toBe(UNREACHABLE);
        await clearFaults();
        await fgt.locator('.fgt-next').click();
        await fgt.locator('.fgt-mobile').waitFor({ timeout: 15_000 });
        await page.evaluate(() => {
          history.pushState({}, '', '/login');
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        });
      });
    },
    60_000,
  );
});

describe('the table sync', () => {
  const expected = sampleCounts();

  beforeAll(async () => {
    // Every table once, so that a fault has rows to lose.
    await openSyncDialog(page);
    expect(await syncEnd(page)).toBe('finished');
    await closeSyncDialog(page);
    expect(await localCounts(page)).toEqual(expected);
  }, 180_000);

  /** One failing run under the fault, then the same run once it has cleared. */
  async function failThenRetry(part: string, timeoutMs: number, fault: Fault, extra?: () => Promise<void>) {
    await within(part, timeoutMs, async () => {
      await openSyncDialog(page);
      if (is401(fault)) await toldLoginEnded();
      else expect(await syncEnd(page)).toBe('failed');
    });
    // After a 401 the run may still be going behind the login page, with no dialog left to
    // watch: let it end before counting, and before its late steps could meet the next run.
    await drive(page, 'syncIdle');
    // Told once: the run ended there, instead of asking again and sending the agent back again.
    if (is401(fault)) expect(await page.locator('ion-alert.alert-validate').count()).toBe(1);
    expect(await localCounts(page)).toEqual(expected);
    await extra?.();

    await clearFaults();
    if (await syncDialog(page).count()) await closeSyncDialog(page);
    await openSyncDialog(page);
    expect(await syncEnd(page)).toBe('finished');
    await closeSyncDialog(page);
    expect(await localCounts(page)).toEqual(expected);
  }

  it.each(FAULTS)(
    'of pages with %s shows the failure, keeps every row, and completes once it clears',
    async (_l, f) => {
      await tally.run(async () => {
        // The first table comes through; the second, one that is emptied and downloaded whole, fails.
        await inject('/api-service/sync/down', f, { after: 1 });
        await failThenRetry('/api-service/sync/down', TIMEOUTS.syncPage, f);
      });
    },
  );

  let added = 0;
  it.each(FAULTS)(
    'of pictures with %s shows the failure, keeps every row, and completes once it clears',
    async (_l, f) => {
      await tally.run(async () => {
        // A news item new to the device, whose picture is fetched in this run.
        const id = `fault-${++added}`;
        await new Promise((r) => setTimeout(r, 1100));
        await backOffice.control('POST', '/tarvik/__control/sync', {
          extraRows: {
            tb_news: [
              {
                id,
                news_id: 900 + added,
                type: 'NEWS',
                picture_path: 'news-1.png',
                created_by: 'admin',
                created_date: '2026-01-05 09:00:00',
                last_modified: localDateTime(new Date()),
              },
            ],
          },
        });
        expected['tb_news']++;
        const localPath = async () =>
          (await queryRows<{ local_path: string }>(page, `SELECT local_path FROM tb_news WHERE id = '${id}'`))[0]
            ?.local_path;
        await inject('/api-service/sync/download/*', f);
        await failThenRetry('/api-service/sync/download/', TIMEOUTS.picture, f, async () => {
          expect(await localPath()).toBe('');
          const kept = await queryRows<{ n: number }>(page, "SELECT COUNT(*) AS n FROM tb_news WHERE local_path = ''");
          expect(Number(kept[0].n)).toBe(1);
        });
        expect(await localPath()).toMatch(/^file:\/\/.*\/assets\/tb_news\/news-1\.png$/);
      });
    },
  );
});
