import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import type { ModalController } from '@ionic/angular';
import { SharedModule } from '../../ui/shared.module';
import type { SyncTableEntry } from '../sync/sync-lists';
import { SyncProgressPage } from './sync-progress.page';

@NgModule({
  declarations: [SyncProgressPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SyncProgressPage }])],
})
export class SyncProgressPageModule {}

export { SyncProgressPage };

/**
 * Opens the sync dialog as its openers do: a tap outside never closes it. Resolves with the
 * presented dialog; wait for `onDidDismiss()` to act once the user closed it.
 */
export async function presentSyncProgress(
  modalCtrl: ModalController,
  customSyncTableList?: readonly SyncTableEntry[],
): Promise<HTMLIonModalElement> {
  const modal = await modalCtrl.create({
    component: SyncProgressPage,
    backdropDismiss: false,
    cssClass: 'app-sync-progress',
    ...(customSyncTableList ? { componentProps: { customSyncTableList } } : {}),
  });
  await modal.present();
  return modal;
}
