import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface DownloadAppInput {
  title: string;
  downloadUrl: string;
  /** Folder and file name of the installer under the documents area. */
  folder: string;
  fileName: string;
}

/**
 * Opens the installer download dialog. Resolves with the saved installer's location, or undefined
 * when the download did not finish. The page is loaded on first use, out of the first download.
 */
@Injectable({ providedIn: 'root' })
export class DownloadAppDialog {
  private readonly modalCtrl = inject(ModalController);

  async open(input: DownloadAppInput): Promise<string | undefined> {
    const { DownloadAppProgressPage } = await import('./download-app-progress.page');
    const modal = await this.modalCtrl.create({
      component: DownloadAppProgressPage,
      componentProps: { ...input },
      backdropDismiss: false,
      cssClass: 'app-download-progress',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return role === 'success' && typeof data === 'string' ? data : undefined;
  }
}
