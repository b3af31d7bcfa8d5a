import { MediaPicker } from '../../camera/media-picker';
import {
  ALL_FILE_EXTENSIONS,
  AttachmentItem,
  PICTURE_EXTENSIONS,
  buildAttachment,
  extensionOf,
} from '../attachment-item';
import { AttachmentKind, AttachmentPicker } from '../attachment-picker';

/**
 * Browser and desktop shell: no camera; the file chooser ("filePicker"), where several files may
 * be marked, for pictures or for pictures and PDF files.
 */
export class ChooserAttachmentPicker extends AttachmentPicker {
  readonly hasCamera = false;

  constructor(private readonly media: MediaPicker) {
    super();
  }

  async pick(kind: AttachmentKind, code: string): Promise<AttachmentItem[]> {
    if (kind === 'cameraPhoto') throw new Error('No camera in this runtime');
    const accept = kind === 'libraryPhoto' ? PICTURE_EXTENSIONS : ALL_FILE_EXTENSIONS;
    const files = await this.media.pickFiles({ accept, multiple: true });
    return files.map((f) => buildAttachment(f.blob, code, extensionOf(f.name)));
  }
}
