import { CAMERA_PHOTO_MIME, FilePickOptions, MediaPicker, PHOTO_WIDTH, PickedFile } from '../media-picker';
import { pickWithFileInput } from '../web/input-file-picker';
import { base64ToBlob } from '../../files/base64';

/**
 * Phones: camera and library through the camera plugin. There is no native document-picker
 * plugin, so files come from the web view's own file chooser (which opens the system picker).
 */
export class CapacitorMediaPicker extends MediaPicker {
  readonly hasCamera = true;

  constructor(private readonly doc: Document) {
    super();
  }

  async takePhoto(): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // getPhoto keeps the width-only scaling (height in proportion) that the uploads use.
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Base64,
      width: PHOTO_WIDTH,
      presentationStyle: 'fullscreen',
      correctOrientation: true,
    });
    if (!photo.base64String) return null;
    const blob = base64ToBlob(photo.base64String, CAMERA_PHOTO_MIME);
    return { name: 'photo.jpg', mime: CAMERA_PHOTO_MIME, size: blob.size, blob };
  }

  async pickPhoto(): Promise<PickedFile | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: PHOTO_WIDTH,
      presentationStyle: 'fullscreen',
    });
    const location = photo.webPath ?? photo.path;
    if (!location) return null;
    const blob = await (await fetch(location)).blob();
    const name = (photo.path ?? location).split('?')[0].split('/').pop() || `photo.${photo.format}`;
    const mime = blob.type || `image/${photo.format}`;
    return { name, mime, size: blob.size, blob };
  }

  pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    return pickWithFileInput(this.doc, options);
  }
}
