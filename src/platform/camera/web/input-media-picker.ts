/*
 * Serves photos and files alike through one hidden file input in the given document.
 */
import { FilePickOptions, MediaPicker, PickedFile } from '../media-picker';
import { pickWithFileInput } from './input-file-picker';

const PICTURES = ['jpg', 'jpeg', 'png', 'bmp'];

/** Browser and desktop shell: no camera; pictures and files come from the file input. */
export class InputMediaPicker extends MediaPicker {
  readonly hasCamera = false;

  constructor(private readonly doc: Document) {
    super();
  }

  takePhoto(): Promise<PickedFile | null> {
    // Rejects instead of throwing, so callers meet the error in the promise.
    return Promise.reject(new Error('No camera in this runtime'));
  }

  async pickPhoto(): Promise<PickedFile | null> {
    // Without `multiple` one file is expected; a reported cancel gives [], whose missing first
    // item becomes null.
    return (await this.pickFiles({ accept: PICTURES }))[0] ?? null;
  }

  pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    return pickWithFileInput(this.doc, options);
  }
}
