// Named waits for what the screens do on their own after a tap: a fixed sleep is either too
// short on a busy machine or time thrown away on a quiet one.
import type { Locator, Page } from 'playwright-core';

/**
 * Until the page has settled: no page entering or leaving (every outlet shows one page), no
 * dialog, menu or page animation running (endless ones such as spinners aside), no loading
 * overlay, and so for two frames in a row, since a transition may start a frame after the tap.
 */
export async function afterTransition(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => {
    (window as Window & { __tarvikSettled?: number }).__tarvikSettled = 0;
  });
  await page.waitForFunction(
    () => {
      const w = window as Window & { __tarvikSettled?: number };
      const busy =
        !!document.querySelector('ion-loading, .ion-page-invisible') ||
        Array.from(document.querySelectorAll('ion-router-outlet')).some(
          (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1,
        ) ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      w.__tarvikSettled = busy ? 0 : (w.__tarvikSettled ?? 0) + 1;
      return w.__tarvikSettled >= 2;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
}

/**
 * Until no loading overlay is left: it stands over the whole screen, so a tap into a frame that
 * loaded before its call's overlay had come and gone lands on the overlay instead.
 */
export async function afterLoading(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout, polling: 'raf' });
}

/**
 * Until a list has applied the search typed into it: the application list marks the text it
 * last searched for (`data-search`), a debounce after the last keystroke.
 */
export async function afterSearch(list: Locator, text: string, timeout = 10_000): Promise<void> {
  await list.locator(`[data-search="${text.replace(/["\\]/g, '\\$&')}"]`).waitFor({ state: 'attached', timeout });
}

/**
 * Until no open dialog, menu or alert is still sliding or fading: their animations run inside
 * their own shadow roots, which the page's animation list does not reach.
 */
export async function afterOverlays(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(
        document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-menu, ion-picker'),
      ).some((overlay) =>
        Array.from(overlay.shadowRoot?.querySelectorAll('*') ?? []).some((el) =>
          el
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
        ),
      ),
    undefined,
    { timeout, polling: 'raf' },
  );
}
