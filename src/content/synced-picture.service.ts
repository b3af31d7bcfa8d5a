import { Injectable, inject } from '@angular/core';
import { HelperService } from '../core/helpers/helper.service';
import { FileStore } from '../platform/files/files';
import { Runtime } from '../platform/runtime/runtime';

/**
 * Turns the stored path of a synced picture or video into an address a page can show. The shell
 * keeps each file as data-URL text under "documents/assets/…", since a page served over http cannot
 * show file:// addresses; the phones keep the file itself.
 */
@Injectable({ providedIn: 'root' })
export class SyncedPictureService {
  private readonly helper = inject(HelperService);
  private readonly files = inject(FileStore);
  private readonly runtime = inject(Runtime);

  /** "" when there is nothing to show. */
  async address(stored: string | null | undefined): Promise<string> {
    if (!stored) return '';
    try {
      if (this.runtime.isElectron) {
        const at = stored.indexOf('assets/');
        if (at < 0) return '';
        const text = await this.files.readText('documents', stored.slice(at));
        return text.startsWith('data:') ? text : '';
      }
      return await this.helper.getAssetsFilePath(stored);
    } catch (error) {
      console.error('Synced picture could not be read', error);
      return '';
    }
  }
}
