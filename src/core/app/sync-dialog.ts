import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogName } from '../dialog/dialog-name';
import type { SyncDialogResult } from '../sync-progress/sync-progress.page';
import type { SyncTableEntry } from '../sync/sync-lists';

/**
 * Opens the sync progress dialog and resolves when it closed, with whether its run completed
 * (undefined when it closed without a run). Its page is loaded on first use, out of the first
 * download.
 */
@Injectable({ providedIn: 'root' })
export class SyncDialog {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** A tap outside does not close it. No list: the full list. */
  async open(customSyncTableList?: readonly SyncTableEntry[]): Promise<SyncDialogResult | undefined> {
    const { SyncProgressPage: component } = await import('../sync-progress/sync-progress.page');
    const modal = await this.modalCtrl.create({
      component,
      componentProps: customSyncTableList ? { customSyncTableList } : {},
      backdropDismiss: false,
      cssClass: 'app-sync-progress',
      htmlAttributes: dialogName(this.translate.instant('m.sync.title') as string),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SyncDialogResult>();
    return data;
  }
}
