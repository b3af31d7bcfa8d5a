import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SyncTableEntry } from '../sync/sync-lists';

/** Opens the sync progress dialog; its page is loaded on first use, out of the first download. */
@Injectable({ providedIn: 'root' })
export class SyncDialog {
  private readonly modalCtrl = inject(ModalController);

  /** Resolves with the open dialog; a tap outside does not close it. No list: the full list. */
  async open(customSyncTableList?: readonly SyncTableEntry[]): Promise<HTMLIonModalElement> {
    const component = await loadSyncProgressPage();
    const modal = await this.modalCtrl.create({
      component,
      componentProps: customSyncTableList ? { customSyncTableList } : {},
      backdropDismiss: false,
      cssClass: 'app-sync-progress',
    });
    await modal.present();
    return modal;
  }
}

async function loadSyncProgressPage() {
  // The page is declared in its module: load the module with it so its template scope is there.
  const [{ SyncProgressPage }] = await Promise.all([
    import('../sync-progress/sync-progress.page'),
    import('../sync-progress/sync-progress-page.module'),
  ]);
  return SyncProgressPage;
}
