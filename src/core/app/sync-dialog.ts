import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SyncTableEntry } from '../sync/sync-lists';

/**
 * Opens the sync progress dialog and resolves when it closed; the dialog hands back no answer.
 * Its page is loaded on first use, out of the first download.
 */
@Injectable({ providedIn: 'root' })
export class SyncDialog {
  private readonly modalCtrl = inject(ModalController);

  /** A tap outside does not close it. No list: the full list. */
  async open(customSyncTableList?: readonly SyncTableEntry[]): Promise<void> {
    const { SyncProgressPage: component } = await import('../sync-progress/sync-progress.page');
    const modal = await this.modalCtrl.create({
      component,
      componentProps: customSyncTableList ? { customSyncTableList } : {},
      backdropDismiss: false,
      cssClass: 'app-sync-progress',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
