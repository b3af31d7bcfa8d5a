// Page 4 of the face-to-face link: the mandatory documents, viewing a stored file, adding a
// missing one. Plain code over the link's calls, the picker and the viewers, tested in Node.
import type { ApiResult } from '../../core/api/api-result';
import { DF2F_PATHS } from '../../core/api/server-paths';
import { buildMandatoryForm } from '../../documents-shared/attach-rules';
import type { FileId } from '../../documents-shared/document-entries';
import { isPdfType, pickForUpload, type UploadRefusal } from '../../documents-shared/upload-list';
import type { AttachmentItem } from '../../platform/attachments/attachment-item';
import type { AttachmentKind } from '../../platform/attachments/attachment-picker';

/** One document the server asks of the customer; the page changes rows in place. */
export interface MandatoryDocumentRow {
  attachmentId?: FileId | null;
  attachmentFileId?: FileId | null;
  documentCode?: string;
  documentThaiName?: string;
  isSupportPdf?: string | null;
  watermarkIdentityDocument?: string | null;
  createdBy?: unknown;
}

const has = (value: FileId | null | undefined) => value !== undefined && value !== null && value !== '';

export const isAttached = (row: MandatoryDocumentRow): boolean => has(row.attachmentId);

/** The add button shows unless `createdBy` reads as zero (0, "0", ""); a row without it shows it. */
export function showsAdd(row: MandatoryDocumentRow): boolean {
  const by = row.createdBy;
  if (typeof by === 'number') return by !== 0;
  if (typeof by === 'string') return Number(by) !== 0;
  return true;
}

/** The viewer input both kinds share. */
export interface ViewerInput {
  verifyData: { token: string };
  type: 'view' | 'confirm';
  title: string;
  attachment?: AttachmentItem;
  attachmentFileId?: FileId[];
  attachmentFileType?: string[];
}

export interface DocumentsDeps {
  getApplicationFormDocument(token: string): Promise<ApiResult>;
  getAttachmentFileList(token: string, attachmentId: unknown): Promise<ApiResult>;
  submitFormData(token: string, path: string, form: FormData): Promise<ApiResult>;
  pick(kind: AttachmentKind, documentCode: string): Promise<AttachmentItem[]>;
  /** The identity mark; undefined when it was refused (and the refusal told). */
  watermark(item: AttachmentItem, flag: string): Promise<AttachmentItem | undefined>;
  refuse(refusal: UploadRefusal): Promise<void>;
  /** "confirm" once the customer confirmed a picked file, else nothing. */
  viewPdf(input: ViewerInput): Promise<'confirm' | undefined>;
  viewPicture(input: ViewerInput): Promise<'confirm' | undefined>;
  /** An upload the server did not take. */
  uploadFailed(): Promise<void>;
  /** A row's upload started or ended: its add button follows. */
  changed?(): void;
}

export class DocumentsStep {
  requireAttachment: MandatoryDocumentRow[] = [];
  /** The list was answered; until then nothing may be confirmed. */
  loaded = false;
  /** Rows whose upload runs: their add button is off, so a second tap cannot send a second file. */
  readonly uploading = new Set<MandatoryDocumentRow>();
  readonly viewing = new Set<MandatoryDocumentRow>();

  constructor(
    private readonly token: string,
    private readonly deps: DocumentsDeps,
  ) {}

  /** Some row has no file yet; the page keeps this in its Next flag. */
  get isMissing(): boolean {
    return this.requireAttachment.some((r) => !isAttached(r));
  }

  /** Every row the customer can fill has its file; a row the customer cannot fill never blocks. */
  get canConfirmOtp(): boolean {
    return this.loaded && this.requireAttachment.filter(showsAdd).every(isAttached);
  }

  async load(): Promise<void> {
    const answer = await this.deps.getApplicationFormDocument(this.token);
    if (!answer.status || !Array.isArray(answer.data)) return;
    this.requireAttachment = (answer.data as unknown[]).filter(
      (r): r is MandatoryDocumentRow => typeof r === 'object' && r !== null,
    );
    this.loaded = true;
  }

  private input(row: MandatoryDocumentRow, extra: Partial<ViewerInput>): ViewerInput {
    return { verifyData: { token: this.token }, type: 'view', title: row.documentThaiName ?? '', ...extra };
  }

  /** A stored file in the viewer its first listed type asks for; an empty list opens none. */
  async viewDocument(row: MandatoryDocumentRow): Promise<void> {
    if (this.viewing.has(row) || !isAttached(row)) return;
    this.viewing.add(row);
    this.deps.changed?.();
    try {
      const answer = await this.deps.getAttachmentFileList(this.token, row.attachmentId);
      let type: string | undefined;
      if (answer.status) {
        const list = Array.isArray(answer.data) ? (answer.data as { fileType?: unknown }[]) : [];
        if (list.length === 0) return;
        const first = list.find((e) => e && typeof e === 'object' && String(e.fileType ?? '') !== '');
        type = first ? String(first.fileType) : undefined;
      }
      const ids = has(row.attachmentFileId) ? [row.attachmentFileId as FileId] : [];
      if (isPdfType(type)) await this.deps.viewPdf(this.input(row, { attachmentFileId: ids }));
      else await this.deps.viewPicture(this.input(row, { attachmentFileId: ids, attachmentFileType: ['jpg'] }));
    } finally {
      this.viewing.delete(row);
      this.deps.changed?.();
    }
  }

  /**
   * One file from the chooser: checked, marked on a marked row (pictures and PDFs alike),
   * confirmed in its viewer, then uploaded.
   */
  async addDocument(row: MandatoryDocumentRow): Promise<void> {
    if (this.uploading.has(row) || !showsAdd(row)) return;
    const item = await pickForUpload(
      'chooser',
      {
        documentCode: row.documentCode ?? '',
        isSupportPdf: row.isSupportPdf,
        watermarkIdentityDocument: row.watermarkIdentityDocument,
      },
      {
        // The chooser path never opens the camera guide.
        guide: async () => false,
        pick: (kind, code) => this.deps.pick(kind, code),
        watermark: (picked, flag) => this.deps.watermark(picked, flag),
        refuse: (refusal) => this.deps.refuse(refusal),
        confirm: (picked) => this.viewConfirmDocument(row, picked),
      },
    );
    if (item && !this.uploading.has(row)) await this.saveMandatoryDocument(row, item);
  }

  async viewConfirmDocument(row: MandatoryDocumentRow, item: AttachmentItem): Promise<boolean> {
    const input = this.input(row, { attachment: item, type: 'confirm' });
    const answer = isPdfType(item.fileExt) ? await this.deps.viewPdf(input) : await this.deps.viewPicture(input);
    return answer === 'confirm';
  }

  /** The row takes the stored ids only when the server took the file; otherwise it stays as it was. */
  async saveMandatoryDocument(row: MandatoryDocumentRow, item: AttachmentItem): Promise<void> {
    this.uploading.add(row);
    this.deps.changed?.();
    try {
      const answer = await this.deps.submitFormData(
        this.token,
        DF2F_PATHS.saveMandatoryDocument,
        buildMandatoryForm(undefined, row, item),
      );
      const data = answer.data as { attachmentId?: FileId | null; attachmentFileId?: FileId | null } | null;
      if (answer.status && data && has(data.attachmentId)) {
        row.attachmentId = data.attachmentId;
        row.attachmentFileId = data.attachmentFileId;
      } else await this.deps.uploadFailed();
    } finally {
      this.uploading.delete(row);
      this.deps.changed?.();
    }
  }
}
