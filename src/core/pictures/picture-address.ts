import { Injectable, inject } from '@angular/core';
import { FileStore } from '../../platform/files/files';
import { Runtime } from '../../platform/runtime/runtime';
import { HelperService } from '../helpers/helper.service';

/** What the table sync stores in the desktop shell: the picture as data-URL text. */
const PICTURE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*$/i;

/**
 * The part of a stored picture path from its "assets/" folder on ("assets/<table>/<name>"), or
 * null when there is none or it tries to leave the folder.
 */
export function assetsPart(stored: string): string | null {
  const at = stored.indexOf('assets/');
  if (at < 0) return null;
  const part = decodeURIComponent(stored.slice(at).split(/[?#]/)[0]);
  return part.split('/').some((segment) => segment === '..' || segment === '') ? null : part;
}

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
