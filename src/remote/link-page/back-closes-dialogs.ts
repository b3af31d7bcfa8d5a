import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { linkModals } from '../link-modals';

/** The role of a dialog closed by the browser's back. */
export const BACK_ROLE = 'back';

const isModal = (target: EventTarget | null) => (target as Element | null)?.tagName === 'ION-MODAL';

/**
 * The phone's back gesture inside a link's dialog or viewer closes that dialog and stays on the
 * step, so the ticks given so far stay: each open dialog stands on a history entry of its own,
 * at the same address, which back takes away. A dialog closed by its own buttons takes its entry
 * back with it.
 */
@Injectable()
export class BackClosesDialogs {
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** Entries standing for open dialogs. */
  private pushed = 0;
  /** Backs this class went itself, for a dialog closed by its buttons: no gesture of the customer. */
  private ownBacks = 0;

  start(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    const presented = (event: Event) => {
      if (!isModal(event.target)) return;
      this.pushed++;
      win.history.pushState({ ...(win.history.state as object | null), linkDialog: this.pushed }, '');
    };
    const dismissed = (event: Event) => {
      if (!isModal(event.target) || this.pushed === 0) return;
      if ((event as CustomEvent<{ role?: string }>).detail?.role === BACK_ROLE) return;
      this.pushed--;
      this.ownBacks++;
      win.history.back();
    };
    const popped = () => {
      if (this.ownBacks > 0) {
        this.ownBacks--;
        return;
      }
      if (this.pushed === 0) return;
      this.pushed--;
      void linkModals(this.injector)
        .then((modals) => modals.getTop())
        .then((top) => top?.dismiss(undefined, BACK_ROLE));
    };
    this.doc.addEventListener('ionModalWillPresent', presented);
    this.doc.addEventListener('ionModalDidDismiss', dismissed);
    win.addEventListener('popstate', popped);
    this.destroyRef.onDestroy(() => {
      this.doc.removeEventListener('ionModalWillPresent', presented);
      this.doc.removeEventListener('ionModalDidDismiss', dismissed);
      win.removeEventListener('popstate', popped);
    });
  }
}
