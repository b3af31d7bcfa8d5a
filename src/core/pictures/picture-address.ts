import { Injectable, inject } from '@angular/core';
import { FileStore } from '../../platform/files/files';
import { Runtime } from '../../platform/runtime/runtime';
import { HelperService } from '../helpers/helper.service';
import { PICTURE_DATA_URL, assetsPart } from './picture-paths';

/**
 * Turns the stored path of a synced picture into an address a page can show: on phones the web
 * view's address of the file, in the desktop shell the picture's data URL read from its file, in
 * a plain browser none. A picture that cannot be read gives '' (an empty frame), never an error.
 */
@Injectable({ providedIn: 'root' })
export class PictureAddress {
  private readonly runtime = inject(Runtime);
  private readonly files = inject(FileStore);
  private readonly helper = inject(HelperService);

  async of(stored: string | null | undefined): Promise<string> {
    if (!stored) return '';
    try {
      if (this.runtime.kind === 'capacitor') {
        return this.files.webAddress(await this.helper.getAssetsFilePath(stored)) ?? '';
      }
      if (this.runtime.kind === 'shell') {
        const path = assetsPart(stored);
        if (!path) return '';
        const text = (await this.files.readText('documents', path)).trim();
        return PICTURE_DATA_URL.test(text) ? text : '';
      }
      return '';
    } catch (error) {
      console.error('Picture not readable', stored, error);
      return '';
    }
  }
}
