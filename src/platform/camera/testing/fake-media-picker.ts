/*
 * Replaces camera, library and file chooser with fields that a test fills beforehand; answers are
 * not used up, so repeated calls return the same ones.
 */
import { FilePickOptions, MediaPicker, PickedFile } from '../media-picker';

/** Answers with whatever the test queued; records the pick options. */
export class FakeMediaPicker extends MediaPicker {
  hasCamera = true;
  photo: PickedFile | null = null;
  libraryPhoto: PickedFile | null = null;
  files: PickedFile[] = [];
  readonly pickRequests: FilePickOptions[] = [];

  async takePhoto(): Promise<PickedFile | null> {
    return this.photo;
  }

  async pickPhoto(): Promise<PickedFile | null> {
    return this.libraryPhoto;
  }

  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    this.pickRequests.push(options);
    return this.files;
  }
}

/**
 * `size` is taken from the blob and so counts UTF-8 bytes, not characters: "é" gives 2.
 */
export function pickedFile(name: string, content: string, mime = 'application/octet-stream'): PickedFile {
  const blob = new Blob([content], { type: mime });
  return { name, mime, size: blob.size, blob };
}
