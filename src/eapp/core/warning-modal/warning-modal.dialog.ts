import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { WARNING_CASES, type WarningCase, type WarningWindow } from './warning-cases';

/** "confirm" or "close" from the dialog's buttons; undefined from cancel, back and any other closing. */
export type WarningResult = 'confirm' | 'close' | undefined;

/**
 * Opens the warning dialog of a case and resolves which button closed it. The window style
 * defaults to the one the case is usually shown in.
 */
@Injectable({ providedIn: 'root' })
export class WarningModalDialog {
  private readonly modals = inject(ModalController);

  async open(from: WarningCase, window: WarningWindow = WARNING_CASES[from].window): Promise<WarningResult> {
    const { WarningModalPage } = await import('./warning-modal.page');
    const modal = await this.modals.create({
      component: WarningModalPage,
      componentProps: { from },
      cssClass: window,
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'confirm' || role === 'close' ? role : undefined;
  }
}
