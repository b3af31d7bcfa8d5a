import { Injectable, inject } from '@angular/core';
import { MediaPicker } from '../../platform/camera/media-picker';
import { ALL_FILE_EXTENSIONS, AttachmentItem, buildAttachment, extensionOf, PICTURE_EXTENSIONS } from './attachment';

/**
 * File pickers of the browser and the desktop shell. The runtime's picker there is a hidden
 * file input ("filePicker"), replaced at each pick.
 */
@Injectable({ providedIn: 'root' })
export class WebHelperService {
  private readonly media = inject(MediaPicker);

  /** Pictures only. Calls back once with the chosen files; a cancel calls nothing. */
  selectFiles(code: string, callback: (items: AttachmentItem[]) => void): void {
    this.pick(code, PICTURE_EXTENSIONS, callback);
  }

  /** Pictures and PDF files. Calls back once with the chosen files; a cancel calls nothing. */
  selectAllFiles(code: string, callback: (items: AttachmentItem[]) => void): void {
    this.pick(code, ALL_FILE_EXTENSIONS, callback);
  }

  private pick(code: string, extensions: readonly string[], callback: (items: AttachmentItem[]) => void): void {
    const accept = extensions.map((e) => e.toLowerCase());
    this.media.pickFiles({ accept, multiple: true }).then(
      (files) => {
        if (files.length === 0) return;
        callback(files.map((f) => buildAttachment(f.blob, code, extensionOf(f.name))));
      },
      (error: unknown) => console.error('File picker failed', error),
    );
  }
}
