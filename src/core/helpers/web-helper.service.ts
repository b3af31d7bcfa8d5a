import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { pickWithFileInput } from '../../platform/camera/web/input-file-picker';
import { ALL_FILE_EXTENSIONS, AttachmentItem, buildAttachment, extensionOf, PICTURE_EXTENSIONS } from './attachment';

/** File pickers of the browser and the desktop shell, built on a hidden file input. */
@Injectable({ providedIn: 'root' })
export class WebHelperService {
  private readonly doc = inject(DOCUMENT);

  /** Pictures only. Calls back once with the chosen files; a cancel calls nothing. */
  selectFiles(code: string, callback: (items: AttachmentItem[]) => void): void {
    this.pick(code, PICTURE_EXTENSIONS, callback);
  }

  /** Pictures and PDF files. Calls back once with the chosen files; a cancel calls nothing. */
  selectAllFiles(code: string, callback: (items: AttachmentItem[]) => void): void {
    this.pick(code, ALL_FILE_EXTENSIONS, callback);
  }

  private pick(code: string, extensions: readonly string[], callback: (items: AttachmentItem[]) => void): void {
    pickWithFileInput(this.doc, { accept: extensions.map((e) => e.toLowerCase()), multiple: true }).then((files) => {
      if (files.length === 0) return;
      callback(files.map((f) => buildAttachment(f.blob, code, extensionOf(f.name))));
    });
  }
}
