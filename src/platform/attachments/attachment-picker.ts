import type { AttachmentItem } from './attachment-item';

/**
 * What the user is asked for:
 * - `cameraPhoto`: a new photo from the camera (phones only);
 * - `libraryPhoto`: a photo from the library; where there is none, the file chooser for pictures;
 * - `file`: a picture or PDF from the phone's file picker, or the file chooser elsewhere;
 * - `picturesOrPdf`: pictures or PDF files, for documents that accept both.
 */
export type AttachmentKind = 'cameraPhoto' | 'libraryPhoto' | 'file' | 'picturesOrPdf';

/**
 * Photos and files picked for a document, as attachments ready to be checked and uploaded.
 * Names and extensions follow the runtime: the Android file picker keeps the extension's dot.
 */
export abstract class AttachmentPicker {
  /** Whether `cameraPhoto` reaches a camera. */
  abstract readonly hasCamera: boolean;

  /**
   * The picked or taken files of `documentCode`, in the order chosen. A chooser that was
   * cancelled, or a camera that gave no picture, answers []; a capture that failed rejects with
   * the platform's error.
   */
  abstract pick(kind: AttachmentKind, documentCode: string): Promise<AttachmentItem[]>;
}
