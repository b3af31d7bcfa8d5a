// Whether the keyboard reaches every control of the screen shown now: Tab through it and see
// which visible controls never took the focus.
import type { Page } from 'playwright-core';

/** What the walk marks on the controls it looks for, so the page and the test name the same ones. */
const MARK = 'data-tab-walk';

/**
 * Tabs through the screen shown now (the topmost dialog when one is open) and answers the
 * visible, enabled controls that the focus never reached, each as a short description. Radio
 * buttons are left out: a group takes one Tab stop and its arrows move between them.
 */
export async function unreachedByTab(page: Page): Promise<string[]> {
  const total = await page.evaluate((mark) => {
    const overlays = [...document.querySelectorAll('ion-modal.show-modal, ion-alert, ion-popover.popover-viewport')];
    const scope: ParentNode = overlays.at(-1) ?? document;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="checkbox"]',
      '[tabindex="0"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-checkbox',
      'ion-toggle',
      'ion-select',
      'ion-searchbar',
    ].join(',');
    const shown = (el: Element) =>
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('.ion-page-hidden, ion-menu:not(.show-menu), [aria-hidden="true"], [inert]');
    const enabled = (el: Element) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true';
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    // A control inside another one (an input inside a search bar) is reached with it.
    const controls = [...scope.querySelectorAll(selector)].filter(
      (el) => shown(el) && enabled(el) && !el.parentElement?.closest(selector),
    );
    controls.forEach((el, i) => el.setAttribute(mark, String(i)));
    (document.activeElement as HTMLElement | null)?.blur();
    return controls.length;
  }, MARK);
  const reached = new Set<string>();
  for (let i = 0; i < total * 2 + 10 && reached.size < total; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate((mark) => {
      // The focus may sit inside a control's own shadow root (a native button of ion-button).
      const chain: Element[] = [];
      let el: Element | null = document.activeElement;
      while (el) {
        chain.push(el);
        el = el.shadowRoot?.activeElement ?? null;
      }
      for (const focused of chain) {
        const owner = focused.closest(`[${mark}]`);
        if (owner) return owner.getAttribute(mark);
      }
      return null;
    }, MARK);
    if (at !== null) reached.add(at);
  }
  return page.evaluate(
    ([mark, seen]) =>
      [...document.querySelectorAll(`[${mark}]`)]
        .filter((el) => !seen.includes(el.getAttribute(mark) ?? ''))
        .map(
          (el) =>
            `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
        ),
    [MARK, [...reached]] as const,
  );
}
