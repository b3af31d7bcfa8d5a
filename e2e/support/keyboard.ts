// Whether the keyboard reaches every control of the screen shown now: Tab through it and see
// which visible controls never took the focus, and whether the focus ever left an open dialog.
import type { Page } from 'playwright-core';

/** What the walk marks on the controls it looks for, and on the dialog that must keep the focus. */
const MARK = 'data-tab-walk';
const SCOPE = 'data-tab-scope';

/**
 * Tabs through the screen shown now (the topmost dialog when one is open) and answers the
 * visible, enabled controls that the focus never reached, each as a short description, and a
 * line when Tab took the focus out of the dialog to the page beneath. Radio buttons are left out:
 * a group takes one Tab stop and its arrows move between them.
 */
export async function unreachedByTab(page: Page): Promise<string[]> {
  const total = await page.evaluate(
    ([mark, scopeMark]) => {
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
      const enabled = (el: Element) =>
        !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true';
      document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
      document.querySelectorAll(`[${scopeMark}]`).forEach((el) => el.removeAttribute(scopeMark));
      if (scope instanceof Element) scope.setAttribute(scopeMark, '');
      // A control inside another one (an input inside a search bar) is reached with it.
      const controls = [...scope.querySelectorAll(selector)].filter(
        (el) => shown(el) && enabled(el) && !el.parentElement?.closest(selector),
      );
      controls.forEach((el, i) => el.setAttribute(mark, String(i)));
      (document.activeElement as HTMLElement | null)?.blur();
      return controls.length;
    },
    [MARK, SCOPE] as const,
  );
  const reached = new Set<string>();
  let left = false;
  // A few presses past the last control: the focus must wrap within a dialog, not leave it.
  for (let i = 0; i < total * 2 + 10 && (reached.size < total || i < total + 3); i++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(
      ([mark, scopeMark]) => {
        // The focus may sit inside a control's own shadow root (a native button of ion-button).
        const chain: Element[] = [];
        let el: Element | null = document.activeElement;
        while (el) {
          chain.push(el);
          el = el.shadowRoot?.activeElement ?? null;
        }
        const dialog = document.querySelector(`[${scopeMark}]`);
        const outside = !!dialog && !!chain[0] && chain[0] !== document.body && !dialog.contains(chain[0]);
        const owner = chain.map((focused) => focused.closest(`[${mark}]`)).find((o) => o);
        return { at: owner?.getAttribute(mark) ?? null, outside };
      },
      [MARK, SCOPE] as const,
    );
    if (step.at !== null) reached.add(step.at);
    if (step.outside) left = true;
  }
  const unreached = await page.evaluate(
    ([mark, seen]) =>
      [...document.querySelectorAll(`[${mark}]`)]
        .filter((el) => !seen.includes(el.getAttribute(mark) ?? ''))
        .map(
          (el) =>
            `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
        ),
    [MARK, [...reached]] as const,
  );
  // A dialog keeps the focus: Tab must never land on the page beneath it.
  return left ? [...unreached, 'Tab left the dialog for the page beneath'] : unreached;
}
