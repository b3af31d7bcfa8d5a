// What the required and the letter documents pages share: the PDF flag of each row from the
// document table, the other-rows behaviour bound to the app's dialogs, and the failure alert.
import type { TranslateService } from '@ngx-translate/core';
import type { ApiService } from '../../../core/api/api.service';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import type { SqliteService } from '../../../core/database/sqlite.service';
import type { Notices } from '../../../core/notices/notices';
import type { EappService } from '../../core/eapp.service';
import type { LookupType } from '../../core/search-modal/lookup-types';
import type { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import type { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import type { FileId } from '../../../documents-shared/document-entries';
import type { DocumentUploadDialog } from '../document-upload/document-upload.dialog';
import type { ApplicationDocumentRow } from '../../../documents-shared/attach-rules';
import { OtherRows } from './other-rows';

export interface DocumentPageDeps {
  api: ApiService;
  eapp: Pick<EappService, 'getApplication'>;
  db: SqliteService;
  notices: Notices;
  translate: TranslateService;
  search: SearchModalDialog;
  upload: DocumentUploadDialog;
  warning: WarningModalDialog;
}

const SUPPORT_PDF = 'SELECT is_support_pdf FROM t_document_type WHERE document_code = ?';

export class DocumentPageSupport {
  constructor(private readonly deps: DocumentPageDeps) {}

  /** A type's PDF flag; "N" for a code the table lacks. */
  async getSupportPdf(documentCode: string | undefined): Promise<string> {
    const res = await this.deps.db.query<{ is_support_pdf: string | null }>(SUPPORT_PDF, [documentCode ?? '']);
    return res.values?.[0]?.is_support_pdf ?? 'N';
  }

  /** Every row with its PDF flag, the look-ups side by side. */
  async withPdfFlags(rows: ApplicationDocumentRow[]): Promise<ApplicationDocumentRow[]> {
    await Promise.all(
      rows.map(async (row) => {
        row.isSupportPdf = await this.getSupportPdf(row.documentCode);
      }),
    );
    return rows;
  }

  /**
   * The open application's id and the rows a list path gives for it, each with its PDF flag;
   * throws when the application or the list cannot be read.
   */
  async loadRows(
    path: string,
    data: (applicationId: FileId) => unknown,
  ): Promise<{ applicationId: FileId; rows: ApplicationDocumentRow[] }> {
    const application = await this.deps.eapp.getApplication();
    if (!application) throw new Error('No open application');
    const applicationId = application['application_id'] as FileId;
    const answer = await this.deps.api.call<ApplicationDocumentRow[]>(path, { data: data(applicationId) });
    if (!answer.status || !Array.isArray(answer.data)) throw new Error('Documents not listed');
    return { applicationId, rows: await this.withPdfFlags(answer.data) };
  }

  /** A failed upload or delete: the row stays as it was, and the agent is told. */
  alertFailed(): Promise<void> {
    return this.deps.notices.alertValidate(
      this.deps.translate.instant('m.validate.pover.alert'),
      this.deps.translate.instant('m.alert.error'),
    );
  }

  otherRows(
    rows: ApplicationDocumentRow[],
    lookupType: LookupType,
    applicationId: () => FileId | undefined,
    letterId?: FileId | null,
  ): OtherRows {
    const { api, notices, search, upload, warning, translate } = this.deps;
    return new OtherRows(rows, {
      lookupType,
      letterId,
      applicationId,
      search: (type, code) => search.open({ type, code }),
      upload: (input) => upload.open(input),
      confirmDelete: async () => (await warning.open('attach-document')) === 'confirm',
      deleteOnServer: async (attachmentId, id) =>
        (await api.call(EAPP_PATHS.deleteDocument, { data: { attachmentId, applicationId: id } })).status === true,
      alertNoType: () =>
        notices.alertValidate(translate.instant('m.2.alert.header'), translate.instant('m.2.alert.plsSelectDocType')),
      alertFailed: () => this.alertFailed(),
    });
  }
}
