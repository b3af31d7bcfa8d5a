import { Injectable, inject } from '@angular/core';
import { ApiService, type CallOptions } from '../../core/api/api.service';
import type { FileId } from '../../documents-shared/document-entries';
import { EAPP_PATHS } from '../../core/api/server-paths';

/** Each stored file or signature is given up on after this long. */
export const FILE_TIMEOUT_MS = 8000;

export { OVERLAY_AFTER_FILES_MS } from '../../documents-shared/document-entries';

/** The stored files and signatures of applications, fetched as files. */
@Injectable({ providedIn: 'root' })
export class DocumentFiles {
  private readonly api = inject(ApiService);

  /** One stored file; `headers` carries a link's token on the customer's pages. */
  file(id: FileId, headers?: Record<string, string>, options: Pick<CallOptions, 'atOnce'> = {}): Promise<Blob> {
    return this.api.postFile(EAPP_PATHS.attachmentFileImage, id, { ...options, timeoutMs: FILE_TIMEOUT_MS, headers });
  }

  /** The signature of one signer type on an application. */
  signature(applicationId: number | string, type: string): Promise<Blob> {
    return this.api.postFile(EAPP_PATHS.sign, { applicationId, type }, { timeoutMs: FILE_TIMEOUT_MS });
  }
}
