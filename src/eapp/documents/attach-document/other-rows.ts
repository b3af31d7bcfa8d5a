// The other-document rows both document pages share: type lookup, upload dialog and delete.
import type { LookupRow, LookupType } from '../../core/search-modal/lookup-types';
import type { FileId } from '../../../documents-shared/document-entries';
import type { DocumentUploadInput, DocumentUploadResult } from '../document-upload/document-upload.dialog';
import { isAttached, type ApplicationDocumentRow } from '../../../documents-shared/attach-rules';

export interface OtherRowsDeps {
  lookupType: LookupType;
  letterId?: FileId | null;
  applicationId(): FileId | undefined;
  search(type: LookupType, code?: string): Promise<LookupRow | undefined>;
  upload(input: DocumentUploadInput): Promise<DocumentUploadResult | undefined>;
  /** The delete question; true when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** The server's delete; true when it answered with status true. */
  deleteOnServer(attachmentId: FileId, applicationId: FileId): Promise<boolean>;
  alertNoType(): Promise<void>;
  /** A failed server call of a row (the row stays as it was). */
  alertFailed(): Promise<void>;
}

export class OtherRows {
  /** Rows whose own delete runs: their delete button is inert meanwhile. */
  readonly deleting = new Set<ApplicationDocumentRow>();

  constructor(
    readonly rows: ApplicationDocumentRow[],
    private readonly deps: OtherRowsDeps,
  ) {}

  addList(): void {
    this.rows.push({});
  }

  async searchModal(row: ApplicationDocumentRow): Promise<void> {
    if (isAttached(row)) return;
    const picked = await this.deps.search(this.deps.lookupType, row.documentCode);
    if (!picked) return;
    row.documentCode = String(picked._code);
    row.documentEngName = String(picked._value_en ?? '');
    row.documentThaiName = String(picked._value_th ?? '');
    row.watermarkIdentityDocument = String(picked['watermark_identity_document'] ?? 'N');
    row.isSupportPdf = String(picked['is_support_pdf'] ?? 'N');
  }

  async upload(row: ApplicationDocumentRow): Promise<void> {
    if (!row.documentCode) return this.deps.alertNoType();
    const answer = await this.deps.upload({
      ...(this.deps.letterId !== undefined && { letterId: this.deps.letterId }),
      attachmentId: row.attachmentId,
      documentCode: row.documentCode,
      documentEngName: row.documentEngName,
      documentThaiName: row.documentThaiName,
      watermarkIdentityDocument: row.watermarkIdentityDocument,
      isSupportPdf: row.isSupportPdf,
    });
    if (answer?.role === 'save') {
      row.attachmentId = answer.attachmentId;
      row.total = answer.total;
    } else if (answer?.role === 'delete') await this.deleteDocument(row);
  }

  async clickDelete(row: ApplicationDocumentRow): Promise<void> {
    if (this.deleting.has(row)) return;
    if (await this.deps.confirmDelete()) await this.deleteDocument(row);
  }

  /** A stored row goes once the server has let it go; a row never stored goes at once. */
  async deleteDocument(row: ApplicationDocumentRow): Promise<void> {
    if (this.deleting.has(row)) return;
    const applicationId = this.deps.applicationId();
    if (isAttached(row) && applicationId !== undefined) {
      this.deleting.add(row);
      try {
        if (!(await this.deps.deleteOnServer(row.attachmentId as FileId, applicationId))) {
          await this.deps.alertFailed();
          return;
        }
      } finally {
        this.deleting.delete(row);
      }
    }
    const index = this.rows.indexOf(row);
    if (index >= 0) this.rows.splice(index, 1);
  }
}
