// The mandatory documents of a face-to-face link. Each link holds its own rows, seeded on its
// first request, and its own files in memory under ids the stand-in gives; a token reaches only
// its own link's attachments and files.
import { createHash } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { record, type AreaOptions, type RunState } from './context';
import { readSampleJson, readTable, type Row } from './data';
import { fail, ok, readEnvelope } from './envelope';
import { linkRefusal, remoteLinks, type RemoteLink } from './remote-links';
import {
  MAX_DOCUMENT_FILE_BYTES,
  UploadRefused,
  documentStore,
  newFile,
  readDocumentSample,
  readUploadForm,
  uploadRefusal,
  type StoredFile,
} from './routes/eapp-documents';
import { DF2F_PATHS } from '../../src/core/api/server-paths';

/**
 * A sample row may list several files, but seedRows takes only the first. createdBy can be a
 * number or a string here, so lockedRow compares it as text.
 */
interface SeedRow {
  documentCode: string;
  createdBy?: number | string;
  files?: { fileName: string; source: string }[];
}

/** One row of a link: the document asked for and, once there is one, its attachment's one file. */
export interface LinkDocumentRow {
  documentCode: string;
  createdBy?: number | string;
  attachmentId: number | null;
  file: StoredFile | null;
}

/**
 * Declaration merging puts the map on the shared RunState, so the rows last as long as that state
 * object and linkDocuments creates the map when it first needs it.
 */
declare module './context' {
  interface RunState {
    /** Per link key. */
    linkDocuments?: Map<string, LinkDocumentRow[]>;
  }
}

/** The customer cannot fill a row the insurer's side files itself. */
const lockedRow = (row: LinkDocumentRow) => String(row.createdBy ?? '') === '0';

/**
 * Builds new row objects on each call, so filling a row of one link leaves the rows of other links
 * as they were.
 */
function seedRows(state: RunState, dataDir: string): LinkDocumentRow[] {
  const ids = documentStore(state, dataDir);
  const seed = readSampleJson<{ rows: SeedRow[] }>(dataDir, 'df2f-documents.json');
  // Destructuring takes files off the row, and the remaining keys are spread into the stored one.
  return seed.rows.map(({ files, ...row }) => {
    const first = files?.[0];
    // A missing or empty list gives a row with both values null. Seeding and uploading set
    // attachmentId and file together, so one is null exactly when the other is.
    if (!first) return { ...row, attachmentId: null, file: null };
    const sample = readDocumentSample(dataDir, first.source);
    const file: StoredFile = {
      attachmentFileId: ids.nextFileId++,
      fileName: first.fileName,
      fileType: sample.ext,
      seq: 1,
      mimeType: sample.mimeType,
      bytes: sample.bytes,
    };
    return { ...row, attachmentId: ids.nextAttachmentId++, file };
  });
}

/** The link's rows, made from the sample on first use. */
export function linkDocuments(state: RunState, dataDir: string, link: RemoteLink): LinkDocumentRow[] {
  state.linkDocuments ??= new Map();
  let rows = state.linkDocuments.get(link.key);
  if (!rows) {
    rows = seedRows(state, dataDir);
    state.linkDocuments.set(link.key, rows);
  }
  // This is the stored array itself, not a copy: the upload below writes into its rows, and
  // linkConfirmPath later reads the same objects to see whether a file is missing.
  return rows;
}

/**
 * The cast relies on remoteLink being set on the request before a handler runs.
 */
const linkOf = (request: FastifyRequest) => request.remoteLink as RemoteLink;
const notFound = (reply: FastifyReply) => reply.code(404).send(fail('NOT_FOUND', 'No such file'));

export function linkDocumentPaths(app: FastifyInstance, state: RunState, dataDir: string): void {
  let types: Map<string, Row> | undefined;
  const documentType = (code: string) => {
    // Read when the first row is looked up, then kept for as long as these routes live. Codes
    // become strings so that the lookup matches whatever type the table holds; of two rows with
    // one code, the later wins.
    types ??= new Map(readTable(dataDir, 't_document_type').map((t) => [String(t.document_code), t]));
    return types.get(code);
  };
  const rowsOf = (request: FastifyRequest) => linkDocuments(state, dataDir, linkOf(request));
  // Ids are compared as text, so 12 and "12" match. Without the null test, a request whose data is
  // null would match an unfilled row, because both turn into "null".
  const byAttachment = (request: FastifyRequest, id: unknown) =>
    rowsOf(request).find((r) => r.attachmentId !== null && String(r.attachmentId) === String(id));

  app.post(DF2F_PATHS.getApplicationFormDocument, async (request) =>
    ok(
      rowsOf(request).map((row): Row => {
        // A code the table lacks still gets its row: both names fall back to the code, and the two
        // flags to "N".
        const type = documentType(row.documentCode);
        return {
          attachmentId: row.attachmentId,
          attachmentFileId: row.file?.attachmentFileId ?? null,
          documentCode: row.documentCode,
          documentThaiName: type?.document_thai_name ?? row.documentCode,
          documentEngName: type?.document_eng_name ?? row.documentCode,
          isMandatory: 'Y',
          isSupportPdf: type?.is_support_pdf ?? 'N',
          watermarkIdentityDocument: type?.watermark_identity_document ?? 'N',
          ...(row.createdBy === undefined ? {} : { createdBy: row.createdBy }),
        };
      }),
    ),
  );

  app.post(DF2F_PATHS.getAttachmentFileList, async (request) => {
    const row = byAttachment(request, readEnvelope(request).data);
    if (!row?.file) return fail('NOT_FOUND', 'No such attachment');
    // Picks the descriptive fields only, so bytes and mimeType stay out of the JSON; the image
    // path sends those.
    const { attachmentFileId, fileName, fileType, seq } = row.file;
    return ok([{ attachmentFileId, fileName, fileType, seq }]);
  });

  app.post(DF2F_PATHS.getAttachmentFileImage, async (request, reply) => {
    const id = String(readEnvelope(request).data);
    // Searches the rows of the token's own link, so a file id of another link ends in the same 404
    // as an unknown one.
    const file = rowsOf(request).find((r) => r.file && String(r.file.attachmentFileId) === id)?.file;
    if (!file) return notFound(reply);
    return reply.type(file.mimeType).header('Cache-Control', 'no-store').send(file.bytes);
  });

  // The nested register gives multipart parsing its own Fastify scope, so the JSON paths above do
  // not accept multipart bodies.
  app.register(async (uploads) => {
    await uploads.register(multipart, {
      limits: { fileSize: MAX_DOCUMENT_FILE_BYTES, files: 1, fields: 20, parts: 20 },
    });
    uploads.post(DF2F_PATHS.saveMandatoryDocument, async (request) => {
      try {
        const { fields, entries, order } = await readUploadForm(request);
        // Recorded before the refusal check, so an upload the link may not make still shows in the
        // record.
        record(state, DF2F_PATHS.saveMandatoryDocument, { order, fields });
        const refused = linkRefusal(request.remoteLink as RemoteLink, 'documents');
        if (refused) return refused;
        const row = rowsOf(request).find((r) => r.documentCode === fields.documentCode);
        if (!row || lockedRow(row)) throw new UploadRefused('NOT_FOUND', 'No such document to fill');
        // The form must name the attachment the row has now: nothing for an unfilled row, "12" for
        // a row holding attachment 12. A missing field counts as empty, so a replacement that
        // omits the id is refused.
        if ((fields.attachmentId ?? '') !== (row.attachmentId === null ? '' : String(row.attachmentId)))
          throw new UploadRefused('NOT_FOUND', 'No such attachment');
        if (fields.total !== '1' || entries.length !== 1 || !entries[0])
          throw new UploadRefused('BAD_FORM', 'A mandatory document takes one new file');
        const ids = documentStore(state, dataDir);
        // A replacement gets a new file id while the row keeps its attachment id, since ??= takes
        // a number only when there is none. The replaced file's id then finds nothing.
        row.file = { ...newFile(entries[0]), seq: 1, attachmentFileId: ids.nextFileId++ };
        row.attachmentId ??= ids.nextAttachmentId++;
        return ok({ attachmentId: row.attachmentId, attachmentFileId: row.file.attachmentFileId });
      } catch (error) {
        return uploadRefusal(error);
      }
    });
  });
}

/**
 * Fault mode only: GET /__control/link-documents?key= lists a link's rows with each file's size,
 * digest and, for the tests that read what was stored, its bytes as base64.
 */
export async function linkDocumentsControl(app: FastifyInstance, { state, data }: AreaOptions): Promise<void> {
  app.get<{ Querystring: { key?: string } }>('/__control/link-documents', async (request, reply) => {
    const link = remoteLinks(state, data.dir).find(request.query.key);
    if (!link) return reply.code(404).send(fail('NOT_FOUND', 'No live link of that key'));
    // The file && test leaves file null for an unfilled row, so the list shows every row, not just
    // those with a file.
    return ok(
      linkDocuments(state, data.dir, link).map(({ file, ...row }) => ({
        ...row,
        file: file && {
          attachmentFileId: file.attachmentFileId,
          fileName: file.fileName,
          fileType: file.fileType,
          size: file.bytes.length,
          sha256: createHash('sha256').update(file.bytes).digest('hex'),
          base64: file.bytes.toString('base64'),
        },
      })),
    );
  });
}
