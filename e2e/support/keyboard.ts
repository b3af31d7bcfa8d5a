// Whether the keyboard reaches every control of the screen shown now: Tab through it and see
// which visible controls never took the focus (elements that only listen for a tap among them),
// whether a focused field showed it, whether the focus ever left an open dialog, and whether
// Escape answers a dialog that has a cancel or close.
import type { Page } from 'playwright-core';

/** What the walk marks on the controls it looks for, and on the dialog that must keep the focus. */
const MARK = 'data-tab-walk';
const SCOPE = 'data-tab-scope';
/** What the walk marks on elements with a tap handler of their own, found through the browser's debugger. */
const TAPPED = 'data-tab-tapped';
/** What the walk marks on text fields, to picture them before and while they have the focus. */
const FIELD = 'data-tab-field';

/**
 * Marks the elements of the page that listen for a click themselves. Ionic's own elements listen
 * for their inner workings and are left out, except the plain ones a screen adds a tap to.
 */
async function markTapped(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
      depth: -1,
      pierce: false,
    });
    const nodes = new Set(listeners.filter((l) => l.type === 'click' && l.backendNodeId).map((l) => l.backendNodeId!));
    for (const backendNodeId of nodes) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      if (!object.objectId) continue;
      await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function (mark) { if (this instanceof Element) this.setAttribute(mark, ''); }`,
        arguments: [{ value: TAPPED }],
      });
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Tabs through the screen shown now (the topmost dialog when one is open) and answers the
 * visible, enabled controls that the focus never reached, each as a short description, and a
 * line when Tab took the focus out of the dialog to the page beneath. Radio buttons are left out:
 * a group takes one Tab stop and its arrows move between them.
 */
export async function unreachedByTab(page: Page): Promise<string[]> {
  await markTapped(page);
  const total = await page.evaluate(
    ([mark, scopeMark, tappedMark, fieldMark]) => {
      const overlays = [
        ...document.querySelectorAll('ion-modal.show-modal, ion-alert, ion-popover.popover-viewport, ion-action-sheet'),
      ];
      const scope: ParentNode = overlays.at(-1) ?? document;
      const selector = [
        'button',
        'a[href]',
        'input:not([type="hidden"], [type="radio"])',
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
      // A radio group is one Tab stop whose arrows move between its options (a picker's too).
      const controls = [...scope.querySelectorAll(selector)].filter(
        (el) => shown(el) && enabled(el) && !el.parentElement?.closest(selector) && !el.closest('[role="radiogroup"]'),
      );
      // An element that only listens for a tap is a control too, unless a control holds it, it
      // holds one (a date box with its field), or it is a label or a radio row.
      const plainIonic = /^ION-(ICON|IMG|LABEL|COL|ROW|GRID|TEXT|CARD|AVATAR|THUMBNAIL|NOTE|CHIP)$/;
      const tapped = [...scope.querySelectorAll(`[${tappedMark}]`)].filter(
        (el) =>
          (!el.tagName.startsWith('ION-') || plainIonic.test(el.tagName)) &&
          !['LABEL', 'BODY', 'HTML'].includes(el.tagName) &&
          !el.matches(selector) &&
          !el.closest(selector) &&
          !el.querySelector(`${selector}, ion-radio, ion-input, ion-textarea, mat-datepicker`) &&
          shown(el),
      );
      controls.push(...tapped.filter((el) => !controls.some((c) => c.contains(el) || el.contains(c))));
      controls.forEach((el, i) => el.setAttribute(mark, String(i)));
      document.querySelectorAll(`[${fieldMark}]`).forEach((el) => el.removeAttribute(fieldMark));
      const fields = [...scope.querySelectorAll('input, textarea')].filter(
        (el) =>
          !['radio', 'checkbox', 'button', 'submit', 'hidden', 'file', 'range'].includes(
            (el as HTMLInputElement).type,
          ) &&
          shown(el) &&
          enabled(el) &&
          !(el as HTMLInputElement).readOnly,
      );
      fields.forEach((el, i) => el.setAttribute(fieldMark, String(i)));
      (document.activeElement as HTMLElement | null)?.blur();
      return controls.length;
    },
    [MARK, SCOPE, TAPPED, FIELD] as const,
  );
  const unfocused = await fieldPictures(page);
  const unseenFocus = new Set<string>();
  const reached = new Set<string>();
  let left = false;
  // A few presses past the last control: the focus must wrap within a dialog, not leave it. A
  // list that draws its rows as they scroll in gets more presses before a control counts as missed.
  for (let i = 0; i < total * 2 + 160 && (reached.size < total || i < total + 3); i++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(
      ([mark, scopeMark, fieldMark]) => {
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
        const field = chain.at(-1)?.getAttribute(fieldMark) ?? null;
        return { at: owner?.getAttribute(mark) ?? null, outside, field };
      },
      [MARK, SCOPE, FIELD] as const,
    );
    if (step.at !== null) reached.add(step.at);
    if (step.outside) left = true;
    const before = step.field === null ? undefined : unfocused.get(step.field);
    if (step.field !== null && before && !unseenFocus.has(step.field)) {
      const now = await fieldPicture(page, step.field);
      if (now && now.equals(before)) unseenFocus.add(step.field);
    }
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
  const invisible = await page.evaluate(
    ([fieldMark, seen]) =>
      [...document.querySelectorAll(`[${fieldMark}]`)]
        .filter((el) => seen.includes(el.getAttribute(fieldMark) ?? ''))
        .map((el) => {
          const host = el.closest('ion-input, ion-textarea, ion-searchbar') ?? el;
          return `no visible focus on ${host.tagName.toLowerCase()}.${[...host.classList].slice(0, 2).join('.')}`;
        }),
    [FIELD, [...unseenFocus]] as const,
  );
  // A dialog keeps the focus: Tab must never land on the page beneath it.
  return [...unreached, ...invisible, ...(left ? ['Tab left the dialog for the page beneath'] : [])];
}

/** The box of a text field with its surroundings, the caret hidden so that only the focus look counts. */
async function fieldPicture(page: Page, index: string): Promise<Buffer | undefined> {
  const field = page.locator(`[${FIELD}="${index}"]`);
  const box = await field.evaluate((el) => {
    const host = el.closest('ion-input, ion-textarea, ion-searchbar, .fp-input') ?? el;
    (el as HTMLElement).style.caretColor = 'transparent';
    host.scrollIntoView({ block: 'nearest' });
    const r = host.getBoundingClientRect();
    return { x: r.x - 4, y: r.y - 4, width: r.width + 8, height: r.height + 8 };
  });
  if (box.width <= 8 || box.height <= 8) return undefined;
  // Ionic's fields ease their focus look in.
  await page.waitForTimeout(250);
  const viewport = page.viewportSize();
  if (!viewport) return undefined;
  const clip = {
    x: Math.max(0, box.x),
    y: Math.max(0, box.y),
    width: Math.min(box.width, viewport.width - Math.max(0, box.x)),
    height: Math.min(box.height, viewport.height - Math.max(0, box.y)),
  };
  if (clip.width <= 0 || clip.height <= 0) return undefined;
  return page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
}

/** Every marked field pictured without the focus. */
async function fieldPictures(page: Page): Promise<Map<string, Buffer>> {
  const indexes = await page.evaluate(
    (fieldMark) => [...document.querySelectorAll(`[${fieldMark}]`)].map((el) => el.getAttribute(fieldMark) ?? ''),
    FIELD,
  );
  const pictures = new Map<string, Buffer>();
  for (const index of indexes) {
    const picture = await fieldPicture(page, index);
    if (picture) pictures.set(index, picture);
  }
  return pictures;
}

/** The buttons that read as a dialog's cancel or close, by their class or their words. */
const CANCEL_WORDS = /^(ปิด|ยกเลิก|กลับ|ย้อนกลับ|close|cancel|back)$/i;
const CANCEL_CLASS = /(^|[-_])(close|cancel|back)([-_]|$)/;

/**
 * Whether Escape answers the dialog on top when it has a cancel or close, without letting it
 * close: its dismiss is held for the check, and the dialog stays for the walk to go on. Answers
 * a gap, or nothing when there is no such dialog or Escape answered it.
 */
export async function escapeGap(page: Page): Promise<string | undefined> {
  const armed = await page.evaluate(
    ([words, classes]) => {
      const overlays = [
        ...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert, ion-popover, ion-action-sheet'),
      ].filter((el) => !el.classList.contains('overlay-hidden'));
      const top = overlays.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
      if (!top) return undefined;
      const wordRule = new RegExp(words, 'i');
      const classRule = new RegExp(classes);
      const cancels = [...top.querySelectorAll<HTMLElement>('button, ion-button, [role="button"], ion-icon')].filter(
        (el) =>
          el.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet') === top &&
          el.getClientRects().length > 0 &&
          !el.closest('[disabled]') &&
          (el.classList.contains('alert-button-role-cancel') ||
            el.classList.contains('action-sheet-cancel') ||
            [...el.classList].some((c) => classRule.test(c)) ||
            wordRule.test((el.getAttribute('aria-label') ?? el.textContent ?? '').trim())),
      );
      if (!cancels.length) return undefined;
      const w = window as unknown as {
        escapeAnswered?: boolean;
        escapeTop?: HTMLElement;
        escapeHold?: (event: Event) => void;
      };
      w.escapeAnswered = false;
      w.escapeTop = top;
      // Held for the check, so the dialog stays for the walk: a press of its buttons is caught
      // before it reaches them, and a close that Ionic makes itself does nothing.
      w.escapeHold = (event: Event) => {
        w.escapeAnswered = true;
        event.stopImmediatePropagation();
        event.preventDefault();
      };
      top.addEventListener('click', w.escapeHold, true);
      (top as unknown as { dismiss: () => Promise<boolean> }).dismiss = () => {
        w.escapeAnswered = true;
        return Promise.resolve(false);
      };
      return `${top.tagName.toLowerCase()}.${[...top.classList]
        .filter((c) => !/^(md|ios|show-|overlay)/.test(c))
        .slice(0, 2)
        .join('.')}`;
    },
    [CANCEL_WORDS.source, CANCEL_CLASS.source] as const,
  );
  if (!armed) return undefined;
  await page.keyboard.press('Escape');
  let answered = false;
  for (let i = 0; i < 20 && !answered; i++) {
    await page.waitForTimeout(100);
    answered = await page.evaluate(() => (window as unknown as { escapeAnswered?: boolean }).escapeAnswered === true);
  }
  await page.evaluate(() => {
    const w = window as unknown as {
      escapeAnswered?: boolean;
      escapeTop?: HTMLElement;
      escapeHold?: (event: Event) => void;
    };
    if (w.escapeTop) {
      delete (w.escapeTop as unknown as { dismiss?: unknown }).dismiss;
      if (w.escapeHold) w.escapeTop.removeEventListener('click', w.escapeHold, true);
    }
    delete w.escapeTop;
    delete w.escapeAnswered;
    delete w.escapeHold;
  });
  return answered ? undefined : `Escape did not answer ${armed}`;
}
