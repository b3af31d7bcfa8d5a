import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the dialog it was made in, once: a second dismiss, from a double tap or a button pressed
 * while the first close runs, would close whatever overlay lies beneath. Make it in a field
 * initialiser of the dialog component. A close that fails can be tried again.
 */
export function dialogClose(): (data?: unknown, role?: string) => Promise<void> {
  const modals = inject(ModalController);
  let closing = false;
  return async (data, role) => {
    if (closing) return;
    closing = true;
    try {
      await (role === undefined ? modals.dismiss(data) : modals.dismiss(data, role));
    } catch (error) {
      closing = false;
      console.error('Dialog did not close', error);
    }
  };
}
