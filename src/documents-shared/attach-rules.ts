// Rows of the required and letter documents pages, how a required row is attached, and the form
// that stores its one file. Plain code, so the paths and the form are checked without a screen.
import type { AttachmentItem } from '../platform/attachments/attachment-item';
import type { FileId } from './document-entries';
import type { AddPath } from './upload-list';

/** One document of an application as the server lists it; the pages change rows in place. */
export interface ApplicationDocumentRow {
  documentCode?: string;
  documentThaiName?: string;
  documentEngName?: string;
  /** "Y" required, "N" other; any other value is not shown. */
  isMandatory?: string;
  attachmentId?: FileId | null;
  attachmentFileId?: FileId | null;
  total?: number | string | null;
  /** 0: the row offers no attach and no camera. */
  createdBy?: number | string | null;
  watermarkIdentityDocument?: string | null;
  /** Set by the page from the document table, never taken from the server's row. */
  isSupportPdf?: string | null;
}

const has = (value: FileId | null | undefined) => value !== undefined && value !== null && value !== '';

export const isAttached = (row: ApplicationDocumentRow): boolean => has(row.attachmentId);

/** The required section and the other section, each in the server's order; other values dropped. */
export function splitRows(rows: readonly ApplicationDocumentRow[]): {
  required: ApplicationDocumentRow[];
  other: ApplicationDocumentRow[];
} {
  return {
    required: rows.filter((r) => r.isMandatory === 'Y'),
    other: rows.filter((r) => r.isMandatory === 'N'),
  };
}

/** Submit on the required page: no required row without its file (an empty section passes). */
export const requiredComplete = (required: readonly ApplicationDocumentRow[]): boolean => required.every(isAttached);

/** Submit on the letter page: at least one row, every row attached. */
export const updateComplete = (rows: readonly ApplicationDocumentRow[]): boolean =>
  rows.length > 0 && rows.every(isAttached);

/** A row the insurer provides itself: no attach, no camera. */
export const isLocked = (row: ApplicationDocumentRow): boolean => String(row.createdBy ?? '') === '0';

/** The row's name in the page's language. */
export const rowName = (row: ApplicationDocumentRow, language: string): string =>
  (language === 'TH' ? row.documentThaiName : row.documentEngName) ?? '';

/** The count line's value: the set's size, or "-" without one. */
export const totalText = (row: ApplicationDocumentRow): string =>
  row.total === undefined || row.total === null || row.total === '' ? '-' : String(row.total);

/**
 * What the attach button of a required row offers: on a phone the library, with the file picker
 * beside it in a sheet for a row that takes PDF; elsewhere the chooser.
 */
export function attachPaths(native: boolean, isSupportPdf: string | null | undefined): AddPath[] {
  if (!native) return ['chooser'];
  return isSupportPdf === 'Y' ? ['library', 'files'] : ['library'];
}

/** The sheet's fixed texts for the phone's two pick paths. */
export const SHEET_TEXTS: Readonly<Partial<Record<AddPath, string>>> = {
  library: 'Select Photo',
  files: 'Select Files',
};

/**
 * The one file of a required row, in the server's field order. A customer's link names no
 * application (its token does), so the field is left out there.
 */
export function buildMandatoryForm(
  applicationId: FileId | undefined,
  row: Pick<ApplicationDocumentRow, 'attachmentId' | 'documentCode'>,
  item: Pick<AttachmentItem, 'file' | 'fileName' | 'fileExt'>,
): FormData {
  const form = new FormData();
  if (applicationId !== undefined) form.append('applicationId', String(applicationId));
  form.append('attachmentId', has(row.attachmentId) ? String(row.attachmentId) : '');
  form.append('documentCode', row.documentCode ?? '');
  form.append('total', '1');
  form.append('attachmentFiles[0].file', item.file, item.fileName);
  form.append('attachmentFiles[0].fileName', item.fileName);
  form.append('attachmentFiles[0].fileSize', String(item.file.size));
  form.append('attachmentFiles[0].fileType', item.fileExt);
  form.append('attachmentFiles[0].seq', '1');
  return form;
}

/** The letter id of the matrix parameter: a base-10 whole number, or none. */
export function letterIdOf(param: string | null | undefined): number | undefined {
  if (param === undefined || param === null || !/^\d+$/.test(param.trim())) return undefined;
  const id = Number.parseInt(param.trim(), 10);
  return Number.isSafeInteger(id) ? id : undefined;
}
