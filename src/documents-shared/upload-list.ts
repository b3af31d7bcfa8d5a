// The file list of the document-upload dialog, the way a file gets into it, and the form that
// stores the whole set. Plain code, so the order, numbering and form are checked without a screen.
import {
  checkExtAllFile,
  checkExtPictureFile,
  sizeFileValidation,
  type AttachmentItem,
} from '../platform/attachments/attachment-item';
import type { AttachmentKind } from '../platform/attachments/attachment-picker';
import { contentKind, contentMatchesExtension } from '../platform/attachments/file-content';
import { checkIDCardType, type CaptureKind } from '../core/util/id-card-type';
import type { FileId } from './document-entries';

/** A set holds at most this many files. */
export const MAX_UPLOAD_FILES = 10;

/** One card of the dialog: a stored file (with `attachmentFileId`) or a new one (with `attachment`). */
export interface UploadFileEntry {
  attachmentFileId?: FileId;
  fileName: string;
  /** Extension; from the Android file picker it keeps its dot (".pdf"). */
  fileType: string;
  fileSize?: string;
  seq: number;
  /** Data URL of a stored file once fetched, object URL of a new one. */
  src?: string;
  attachment?: AttachmentItem;
}

/** A server file as the list answer gives it. */
export interface StoredUploadFile {
  attachmentFileId: FileId;
  fileName: string;
  fileType: string;
  seq: number;
}

/** PDF for the thumbnail and the viewer alike: "pdf" with or without its dot, any case. */
export function isPdfType(fileType: string | null | undefined): boolean {
  return String(fileType ?? '')
    .toLowerCase()
    .includes('pdf');
}

/** Entries keep their identity (a content answer fills its own one); only `seq` is rewritten. */
export function renumber(list: UploadFileEntry[]): UploadFileEntry[] {
  list.forEach((entry, index) => (entry.seq = index + 1));
  return list;
}

/** The list with the new file at its end, or the same list when it is full. */
export function appendEntry(list: readonly UploadFileEntry[], item: AttachmentItem, src: string): UploadFileEntry[] {
  if (list.length >= MAX_UPLOAD_FILES) return [...list];
  return [
    ...list,
    {
      attachment: item,
      fileName: item.fileName,
      fileType: item.fileExt,
      fileSize: String(item.file.size),
      seq: list.length + 1,
      src,
    },
  ];
}

/** The list without that very entry, renumbered; unchanged when it is gone already. */
export function removeEntry(list: readonly UploadFileEntry[], entry: UploadFileEntry): UploadFileEntry[] {
  return renumber(list.filter((e) => e !== entry));
}

/** The entry at `from` taken out and put in at `to`, renumbered. */
export function moveEntry(list: readonly UploadFileEntry[], from: number, to: number): UploadFileEntry[] {
  const moved = [...list];
  if (from < 0 || from >= moved.length) return moved;
  const [entry] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, entry);
  return renumber(moved);
}

export interface UploadFormInput {
  applicationId: number | string;
  attachmentId?: FileId | null;
  documentCode: string;
  letterId?: FileId | null;
}

const text = (value: FileId | null | undefined) => (value === undefined || value === null ? '' : String(value));

/** The multipart form of a save: the whole set in list order, new files with their content. */
export function buildUploadForm(input: UploadFormInput, list: readonly UploadFileEntry[]): FormData {
  const form = new FormData();
  form.append('applicationId', text(input.applicationId));
  form.append('attachmentId', text(input.attachmentId));
  form.append('documentCode', input.documentCode);
  form.append('letterId', text(input.letterId));
  form.append('total', String(list.length));
  list.forEach((entry, index) => {
    const field = (part: string) => `attachmentFiles[${index}].${part}`;
    form.append(field('attachmentFileId'), text(entry.attachmentFileId));
    form.append(field('attachmentId'), text(input.attachmentId));
    form.append(field('seq'), String(entry.seq));
    if (entry.attachment) {
      form.append(field('file'), entry.attachment.file, entry.attachment.fileName);
      form.append(field('fileName'), entry.attachment.fileName);
      form.append(field('fileSize'), String(entry.attachment.file.size));
      form.append(field('fileType'), entry.attachment.fileExt);
    } else {
      form.append(field('fileName'), entry.fileName);
      form.append(field('fileType'), entry.fileType);
    }
  });
  return form;
}

/** Ways a file is added: the phone's camera, library and file picker, or the desktop's chooser. */
export type AddPath = 'camera' | 'library' | 'files' | 'chooser';

/** Choices of the phone's action sheet, with the path each takes. */
export function sheetChoices(isSupportPdf: string | null | undefined): { text: string; path: AddPath }[] {
  const choices: { text: string; path: AddPath }[] = [
    { text: 'Take Photo', path: 'camera' },
    { text: 'Select Photo', path: 'library' },
  ];
  if (isSupportPdf === 'Y') choices.push({ text: 'Select Files', path: 'files' });
  return choices;
}

/** What the picker is asked for on each path. */
export function pickerKind(path: AddPath, isSupportPdf: string | null | undefined): AttachmentKind {
  if (path === 'camera') return 'cameraPhoto';
  if (path === 'files') return 'file';
  if (path === 'chooser' && isSupportPdf === 'Y') return 'picturesOrPdf';
  return 'libraryPhoto';
}

export type UploadRefusal = 'size' | 'extAll' | 'extPicture';

/** Why a picked file is refused, if it is: size first, then the extension where the path checks it. */
export function refusalOf(
  path: AddPath,
  item: Pick<AttachmentItem, 'file' | 'fileExt'>,
  isSupportPdf: string | null | undefined,
): UploadRefusal | undefined {
  if (path === 'camera') return undefined;
  if (!sizeFileValidation(item)) return 'size';
  if (path === 'library') return undefined;
  if (takesPdf(path, isSupportPdf)) return checkExtAllFile(item.fileExt) ? undefined : 'extAll';
  return checkExtPictureFile(item.fileExt) ? undefined : 'extPicture';
}

/** Whether the path's picker offers PDF files: it decides which of the two extension alerts a row gives. */
function takesPdf(path: AddPath, isSupportPdf: string | null | undefined): boolean {
  return path === 'files' || (path === 'chooser' && isSupportPdf === 'Y');
}

/**
 * A picked file whose first bytes are not what its extension says (a renamed text file, a web page
 * named ".pdf", an empty file) gets the extension alert of its row. A library photo needs only to
 * be a picture, whatever the library names it; a camera photo is the camera's own.
 */
export async function contentRefusalOf(
  path: AddPath,
  item: Pick<AttachmentItem, 'file' | 'fileExt'>,
  isSupportPdf: string | null | undefined,
): Promise<UploadRefusal | undefined> {
  if (path === 'camera') return undefined;
  const fits =
    path === 'library'
      ? (await contentKind(item.file)) === 'picture'
      : await contentMatchesExtension(item.file, item.fileExt);
  if (fits) return undefined;
  return takesPdf(path, isSupportPdf) ? 'extAll' : 'extPicture';
}

export interface UploadType {
  documentCode: string;
  watermarkIdentityDocument?: string | null;
  isSupportPdf?: string | null;
}

/** The dialog's own steps, bound to its dialogs, picker and mark. */
export interface AddSteps {
  /** The capture guide; true when the agent chose to open the camera. */
  guide(kind: CaptureKind): Promise<boolean>;
  /** The picker; a rejection counts as nothing picked. */
  pick(kind: AttachmentKind, documentCode: string): Promise<AttachmentItem[]>;
  /** The identity mark; undefined when it failed (the step has told the agent). */
  watermark(item: AttachmentItem, watermarkFlag: string): Promise<AttachmentItem | undefined>;
  refuse(refusal: UploadRefusal): Promise<void>;
  /** The viewer in confirm mode; true when confirmed. */
  confirm(item: AttachmentItem): Promise<boolean>;
}

/**
 * One file from a path, checked, marked and confirmed; undefined when nothing is to be added.
 * Every file of a marked type is marked, whichever path brought it, so no identity document
 * leaves the device unmarked.
 */
export async function pickForUpload(
  path: AddPath,
  type: UploadType,
  steps: AddSteps,
): Promise<AttachmentItem | undefined> {
  if (path === 'camera') {
    const kind = checkIDCardType(type.documentCode);
    if (kind && !(await steps.guide(kind))) return undefined;
  }
  let item: AttachmentItem | undefined;
  try {
    item = (await steps.pick(pickerKind(path, type.isSupportPdf), type.documentCode))[0];
  } catch {
    return undefined;
  }
  if (!item) return undefined;
  const refusal = refusalOf(path, item, type.isSupportPdf) ?? (await contentRefusalOf(path, item, type.isSupportPdf));
  if (refusal) {
    await steps.refuse(refusal);
    return undefined;
  }
  if (type.watermarkIdentityDocument === 'Y') {
    const marked = await steps.watermark(item, 'Y');
    if (!marked) return undefined;
    if (!sizeFileValidation(marked)) {
      await steps.refuse('size');
      return undefined;
    }
    item = marked;
  }
  return (await steps.confirm(item)) ? item : undefined;
}
