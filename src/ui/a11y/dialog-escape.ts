import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The overlays that can stand over a page, the newest one on top. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

type Overlay = HTMLElement & { backdropDismiss?: boolean };

/**
 * Escape answers the topmost dialog as its cancel or close button does: the button marked
 * `data-dialog-cancel` in a dialog's template, or an alert's button of the cancel role. A dialog
 * whose buttons only store or delete has no such button and stays; so does one whose cancel is
 * disabled or not shown at the moment (a sync that runs, a pad that is saving). A dialog that
 * closes on a tap beside it is left to Ionic, which closes it on Escape already.
 */
@Injectable({ providedIn: 'root' })
export class DialogEscape {
  private readonly document = inject(DOCUMENT);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.document.addEventListener('keydown', (event) => this.answer(event));
  }

  /** What a key pressed anywhere does to the dialog on top. */
  answer(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // A calendar of the date pickers closes on its own first; a closed one leaves its pane empty.
    if (
      [...this.document.querySelectorAll('.cdk-overlay-container .cdk-overlay-pane')].some((p) => p.childElementCount)
    )
      return;
    const top = topOverlay(this.document);
    if (!top || top.backdropDismiss !== false) return;
    const cancel = cancelControl(top);
    if (!cancel) return;
    event.preventDefault();
    cancel.click();
  }
}

/** The overlay shown above all others, if any. */
export function topOverlay(doc: Document): Overlay | undefined {
  const shown = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden'));
  return shown.sort((a, b) => zIndex(a) - zIndex(b)).at(-1);
}

function zIndex(el: HTMLElement): number {
  return Number(el.style.zIndex) || 0;
}

/** The overlay's own cancel or close control when it can be pressed now. */
export function cancelControl(overlay: Overlay): HTMLElement | undefined {
  const candidates =
    overlay.tagName === 'ION-ALERT' || overlay.tagName === 'ION-ACTION-SHEET'
      ? overlay.querySelectorAll<HTMLElement>('button.alert-button-role-cancel, button.action-sheet-cancel')
      : overlay.querySelectorAll<HTMLElement>('[data-dialog-cancel]');
  // A dialog opened over this one is not this one's.
  return [...candidates].find((el) => el.closest(OVERLAYS) === overlay && isShown(el) && !isDisabled(el));
}

function isShown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

function isDisabled(el: HTMLElement): boolean {
  return (
    (el as HTMLButtonElement).disabled === true ||
    el.getAttribute('aria-disabled') === 'true' ||
    el.hasAttribute('disabled') ||
    !!el.closest('[disabled]:not([disabled="false"])')
  );
}
