/** One picked or taken file, ready to be checked, confirmed and uploaded. */
export interface AttachmentItem {
  /** Content with its MIME type. */
  file: Blob;
  /** Document code the page asked for, e.g. "ID_2". */
  attachmentType: string;
  /** Upload name: code, "_", epoch ms, then the extension. */
  fileName: string;
  /** Extension as the capture gives it; dotted (".pdf") only from the Android file picker. */
  fileExt: string;
}

/** Largest file the server accepts: 20 MB. */
export const MAX_FILE_SIZE = 20_971_520;

export const ALL_FILE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'bmp', 'pdf'];
export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'bmp'];

export function sizeFileValidation(item: Pick<AttachmentItem, 'file'>): boolean {
  return item.file.size <= MAX_FILE_SIZE;
}

function inList(extension: string | null | undefined, list: readonly string[]): boolean {
  if (!extension) return false;
  const lower = extension.toLowerCase();
  return list.some((ext) => lower === ext || lower === '.' + ext);
}

/** Pictures and PDF, with or without a leading dot, any case. */
export function checkExtAllFile(extension: string | null | undefined): boolean {
  return inList(extension, ALL_FILE_EXTENSIONS);
}

/** Pictures only, with or without a leading dot, any case. */
export function checkExtPictureFile(extension: string | null | undefined): boolean {
  return inList(extension, PICTURE_EXTENSIONS);
}

/** Text after the last "." of a name; "" when the name has no dot, so the checks reject it. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * Upload name of a capture. `extension` is written as given when it carries its dot (Android
 * file picker), else after a ".". No extension gives no trailing dot.
 */
export function attachmentFileName(code: string, timeMs: number, extension: string): string {
  const suffix = extension === '' ? '' : extension.startsWith('.') ? extension : '.' + extension;
  return `${code}_${timeMs}${suffix}`;
}

export function buildAttachment(
  file: Blob,
  code: string,
  extension: string,
  timeMs: number = Date.now(),
): AttachmentItem {
  return { file, attachmentType: code, fileExt: extension, fileName: attachmentFileName(code, timeMs, extension) };
}
