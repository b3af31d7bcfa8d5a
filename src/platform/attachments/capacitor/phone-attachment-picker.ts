import { CAMERA_PHOTO_MIME, MediaPicker } from '../../camera/media-picker';
import { ALL_FILE_EXTENSIONS, AttachmentItem, buildAttachment, extensionOf } from '../attachment-item';
import { AttachmentKind, AttachmentPicker } from '../attachment-picker';

/**
 * Phones: camera and library, and the file picker for one picture or PDF. Android reports a
 * picked file's extension with its dot, and the server expects that form from Android picks.
 */
export class PhoneAttachmentPicker extends AttachmentPicker {
  readonly hasCamera = true;

  constructor(
    private readonly media: MediaPicker,
    private readonly os: 'android' | 'ios',
  ) {
    super();
  }

  async pick(kind: AttachmentKind, code: string): Promise<AttachmentItem[]> {
    switch (kind) {
      case 'cameraPhoto': {
        const photo = await this.media.takePhoto();
        if (!photo) return [];
        const file =
          photo.blob.type === CAMERA_PHOTO_MIME ? photo.blob : new Blob([photo.blob], { type: CAMERA_PHOTO_MIME });
        return [buildAttachment(file, code, 'jpg')];
      }
      case 'libraryPhoto': {
        const photo = await this.media.pickPhoto();
        return photo ? [buildAttachment(photo.blob, code, extensionOf(photo.name))] : [];
      }
      case 'file':
      case 'picturesOrPdf': {
        const picked = await this.media.pickFiles({ accept: ALL_FILE_EXTENSIONS, multiple: false });
        return picked.slice(0, 1).map((file) => {
          const ext = extensionOf(file.name);
          return buildAttachment(file.blob, code, this.os === 'android' && ext !== '' ? '.' + ext : ext);
        });
      }
    }
  }
}
