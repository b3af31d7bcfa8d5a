// The application list in the desktop shell with 500 and then 5,000 generated applications of the
// demo agent: reload tap to the cards drawn (its stages: the answer, then the cards drawn), the
// rebuild after a search (beyond its 500 ms wait) and after a status filter, and the most cards in
// the page while scrolling. Prints median and p95 of five runs and the goal lines. Not a test;
// needs a production build.
// Run: npm run bench:app-list [-- --applications 5000]
import type { Page } from 'playwright-core';
import { loginToHome, openMenuEntry } from '../e2e/support/agent-home';
import { newDevice, startBackOffice } from '../e2e/support/harness';

const RUNS = 5;
/**
 * The script's own arguments start at index 2, so an absent flag gives -1 and both default sizes
 * run; with the flag, only the given size runs.
 */
const arg = process.argv.indexOf('--applications');
const SIZES = arg > 0 ? [Number(process.argv[arg + 1])] : [500, 5000];
/**
 * Used twice: taken off each search time, and as the base of the pause after the search is
 * cleared. It has to match the wait in the app's search field.
 */
const DEBOUNCE_MS = 500;
const GOAL_RELOAD_MS = 400;
const GOAL_REBUILD_MS = 20;

/**
 * Sorts a copy, because the caller's arrays stay in run order and are paired by index later. With
 * five runs, 0.5 picks index 2, the middle value, and 0.95 picks floor(4.75) = 4, the slowest run.
 */
const at = (times: number[], q: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const line = (what: string, times: number[], goal?: number) =>
  `${what.padEnd(48)} median ${at(times, 0.5).toFixed(0).padStart(5)} ms, p95 ${at(times, 0.95).toFixed(0).padStart(5)} ms` +
  (goal === undefined ? '' : `  (goal median <= ${goal} ms: ${at(times, 0.5) <= goal ? 'met' : 'MISSED'})`);

/**
 * Ionic keeps earlier pages in the DOM with ion-page-hidden, so they are left out and the last
 * remaining list is taken.
 */
const list = (page: Page) => page.locator('app-application-list:not(.ion-page-hidden)').last();
/**
 * The first callback still runs before its frame is painted; the second runs one frame later, when
 * that paint has had its turn.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

// The sizes run one after the other, so they do not compete for the machine. The constants and
// arrow helpers above must be initialised before this call; bench itself is hoisted.
for (const GENERATED of SIZES) await bench(GENERATED);

async function bench(GENERATED: number): Promise<void> {
  const backOffice = await startBackOffice();
  const device = await newDevice('tarvik-bench-app-list-');
  try {
    await backOffice.control('POST', '/__control/eapp', { generate: GENERATED });
    const shell = await device.launch(backOffice);
    const page = shell.page;
    await page.setViewportSize({ width: 1280, height: 800 });
    console.log('logging in and syncing');
    await loginToHome(page);
    await openMenuEntry(page, 'm.2.app.eAppForm');
    await list(page).locator('.al-card').first().waitFor({ timeout: 30_000 });

    const reload: number[] = [];
    const answeredAt: number[] = [];
    const searchRebuild: number[] = [];
    const filterRebuild: number[] = [];
    let mostCards = 0;

    for (let run = 0; run < RUNS; run++) {
      console.log(`run ${run + 1}`);
      // Waited for before the clock starts, so that a leftover loading overlay cannot hold up the
      // tap and count as reload time.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
      const t = Date.now();
      // Listening starts before the tap; a quick answer could otherwise arrive unnoticed and leave
      // the wait hanging until its timeout.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api-service/eapp/listApplication'));
      await list(page).locator('.al-refresh').click();
      await answered;
      answeredAt.push(Date.now() - t);
      await frames(page);
      reload.push(Date.now() - t);

      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });

      // Timed inside the page: from the change to the first mutation of the list and the next frame.
      const input = list(page).locator('ion-searchbar input');
      // The page returns the whole time from input to frame, the search wait included: 512 ms
      // measured is stored as 12.
      searchRebuild.push(
        (await input.evaluate(
          async (el, text) => {
            const viewport = (el as Element)
              .closest('app-application-list')!
              .querySelector('cdk-virtual-scroll-viewport')!;
            // The observer is in place before the input event and stops at the first change, so
            // later mutations do not move the end time. Changed text alone counts too.
            const changed = new Promise<number>((resolve) =>
              new MutationObserver((_m, o) => {
                o.disconnect();
                requestAnimationFrame(() => resolve(performance.now()));
              }).observe(viewport, { childList: true, subtree: true, characterData: true }),
            );
            const t0 = performance.now();
            const field = el as HTMLInputElement;
            field.value = text;
            field.dispatchEvent(new Event('input', { bubbles: true }));
            return (await changed) - t0;
          },
          `ลูกค้า${123 + run}`,
        )) - DEBOUNCE_MS,
      );
      // Clearing the search rebuilds the list again; the pause outlasts the search wait by 200 ms
      // to keep that rebuild out of the filter's time.
      await input.fill('');
      await page.waitForTimeout(DEBOUNCE_MS + 200);

      filterRebuild.push(
        await list(page)
          .locator('.al-side-btn')
          .nth(1)
          .evaluate(async (button) => {
            const viewport = (button as Element)
              .closest('app-application-list')!
              .querySelector('cdk-virtual-scroll-viewport')!;
            const changed = new Promise<number>((resolve) =>
              new MutationObserver((_m, o) => {
                o.disconnect();
                requestAnimationFrame(() => resolve(performance.now()));
              }).observe(viewport, { childList: true, subtree: true, characterData: true }),
            );
            const t0 = performance.now();
            (button as HTMLElement).click();
            // Ends the run with an error if the filter changes nothing in the list within five
            // seconds.
            const limit = new Promise<number>((_r, reject) => setTimeout(() => reject(new Error('no change')), 5000));
            return (await Promise.race([changed, limit])) - t0;
          }),
      );
      // Back to the first filter, so that the next run's tap on the second one is a change again.
      await list(page).locator('.al-side-btn').first().click();

      for (const fraction of [0, 0.25, 0.5, 0.75, 1]) {
        await list(page)
          .locator('cdk-virtual-scroll-viewport')
          .evaluate((e, f) => {
            // The fraction applies to the scrollable distance: height 10,000 in an 800 px viewport
            // at 0.25 gives 2,300, and 1 lands exactly at the bottom.
            e.scrollTop = (e.scrollHeight - e.clientHeight) * f;
          }, fraction);
        await frames(page);
        mostCards = Math.max(mostCards, await list(page).locator('.al-card').count());
      }
    }

    const rows = await list(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((e) => e.scrollHeight);
    console.log(
      `application list, ${GENERATED} generated applications (+ seeds), ${RUNS} runs, list height ${rows} px`,
    );
    // The goals apply from 5,000 applications up; smaller sizes print their times without a
    // verdict.
    console.log(line('reload tap to cards drawn', reload, GENERATED >= 5000 ? GOAL_RELOAD_MS : undefined));
    console.log(line('  stage: tap to the list answered', answeredAt));
    console.log(
      line(
        '  stage: answer to the cards drawn',
        reload.map((ms, i) => ms - answeredAt[i]),
      ),
    );
    const rebuildGoal = GENERATED >= 5000 ? GOAL_REBUILD_MS : undefined;
    console.log(line('search rebuild beyond the 500 ms wait, to frame', searchRebuild, rebuildGoal));
    console.log(line('status filter rebuild (tap to next frame)', filterRebuild, rebuildGoal));
    console.log(`most cards in the page while scrolling: ${mostCards} (goal at most 40)`);
    await shell.close();
  } finally {
    await device.remove();
    await backOffice.stop();
  }
}
