/** One file taken or chosen by the user. `blob` is the content with its MIME type. */
export interface PickedFile {
  name: string;
  mime: string;
  size: number;
  blob: Blob;
}

export interface FilePickOptions {
  /** Extensions without dot, e.g. ["jpg", "pdf"]; empty accepts anything. */
  accept: readonly string[];
  /** Allow several files at once. */
  multiple?: boolean;
}

/** Camera, photo library and file picker. */
export abstract class MediaPicker {
  /** Whether `takePhoto` and `pickPhoto` reach a device camera and library. */
  abstract readonly hasCamera: boolean;
  /** A new photo from the camera; null when the camera handed back no picture. */
  abstract takePhoto(): Promise<PickedFile | null>;
  /** One photo from the library; null when none came back. */
  abstract pickPhoto(): Promise<PickedFile | null>;
  /** Files from the file picker; resolves [] when the picker reports a cancel. */
  abstract pickFiles(options: FilePickOptions): Promise<PickedFile[]>;
}

/** The photo size the document pages upload: 1024 px wide, height in proportion. */
export const PHOTO_WIDTH = 1024;

/** Camera photos travel as "image/jpg", the type the back office receives for them. */
export const CAMERA_PHOTO_MIME = 'image/jpg';
