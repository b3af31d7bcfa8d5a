import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireAgent } from '../bearer';
import { record, type Area, type AreaOptions, type RunState } from '../context';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { eappStore, ownBundle } from './eapp';
import { ownLetter } from '../letter-store';
import { serverPdf, type PdfTemplate } from '../server-pdfs';
import { setListFields } from './eapp-list';
import { renderApplicationForm } from '../application-form-pdf';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';

/** One stored file of an attachment. */
export interface StoredFile {
  attachmentFileId: number;
  fileName: string;
  /** The extension without its dot, as the app reads it ("jpg", "pdf"). */
  fileType: string;
  seq: number;
  mimeType: string;
  bytes: Buffer;
}

/** One document of an application (or of a letter on it): a numbered set of files. */
export interface StoredAttachment {
  attachmentId: number;
  applicationId: number;
  letterId: number | null;
  documentCode: string;
  mandatoryFlag: string;
  /** Agent code of whoever stored it. */
  createdBy: string;
  files: StoredFile[];
}

export interface StoredSignature {
  applicationId: number;
  letterId: number | null;
  /** Signer type: "1" insured, "2" payer, "3" agent, "4" witness, "5" legal representative. */
  type: string;
  mimeType: string;
  bytes: Buffer;
}

/** The run's documents and signatures; the later document paths read and write it too. */
export interface DocumentStore {
  attachments: Map<number, StoredAttachment>;
  signatures: StoredSignature[];
  nextAttachmentId: number;
  nextFileId: number;
}

declare module '../context' {
  interface RunState {
    eappDocuments?: DocumentStore;
  }
}

/** Types of the sample files, by extension. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

const SAMPLE_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(jpg|jpeg|png|bmp|pdf)$/;

/** A file of data/eapp-documents/ by its plain name; any other name is refused, never read. */
export function readDocumentSample(dir: string, name: string): { bytes: Buffer; mimeType: string; ext: string } {
  const match = SAMPLE_NAME.exec(name);
  if (!match) throw new Error(`eapp-documents: "${name}" is no sample file name`);
  return { bytes: readFileSync(join(dir, 'eapp-documents', name)), mimeType: DOCUMENT_TYPES[match[1]], ext: match[1] };
}

interface SeedFile {
  attachmentFileId: number;
  fileName: string;
  seq: number;
  source: string;
}
interface Seed {
  attachments: (Omit<StoredAttachment, 'files'> & { files: SeedFile[] })[];
  signatures: { applicationId: number; letterId: number | null; type: string; source: string }[];
}

function loadSeed(dir: string): DocumentStore {
  const seed = JSON.parse(readFileSync(join(dir, 'eapp-documents.json'), 'utf8')) as Seed;
  const attachments = new Map<number, StoredAttachment>();
  let topFile = 0;
  for (const a of seed.attachments) {
    const files = a.files.map((f): StoredFile => {
      const sample = readDocumentSample(dir, f.source);
      topFile = Math.max(topFile, f.attachmentFileId);
      return { ...f, fileType: sample.ext, mimeType: sample.mimeType, bytes: sample.bytes };
    });
    attachments.set(a.attachmentId, { ...a, files });
  }
  const signatures = seed.signatures.map(({ source, ...s }) => {
    const sample = readDocumentSample(dir, source);
    return { ...s, mimeType: sample.mimeType, bytes: sample.bytes };
  });
  return {
    attachments,
    signatures,
    nextAttachmentId: Math.max(0, ...attachments.keys()) + 1,
    nextFileId: topFile + 1,
  };
}

/** The run's document store, seeded on first use. */
export function documentStore(state: RunState, dataDir: string): DocumentStore {
  state.eappDocuments ??= loadSeed(dataDir);
  return state.eappDocuments;
}

/** "DD/MM/YYYY HH:mm:ss" in Bangkok time with the Buddhist year. */
export function bangkokDateTime(at: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Bangkok',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}/${parts.month}/${Number(parts.year) + 543} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The largest file a document set takes, in bytes. */
export const MAX_DOCUMENT_FILE_BYTES = 20_971_520;

/** The stored type of a file by its first bytes; the client's name and type are not trusted for it. */
export function sniffDocumentType(bytes: Buffer): { ext: string; mimeType: string } | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', mimeType: 'image/jpeg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', mimeType: 'image/png' };
  if (starts(0x42, 0x4d) && bytes.length > 14) return { ext: 'bmp', mimeType: 'image/bmp' };
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return { ext: 'pdf', mimeType: 'application/pdf' };
  return undefined;
}

/** A client's file name as a plain label: no folders, no control characters, bounded. */
export function fileLabel(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is taken out
  return base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 120) || 'file';
}

interface PostedEntry {
  attachmentFileId?: string;
  seq?: string;
  fileName?: string;
  fileType?: string;
  file?: Buffer;
}

class UploadRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const ENTRY_FIELD =
  /^attachmentFiles\[(\d{1,2})\]\.(attachmentFileId|attachmentId|seq|file|fileName|fileSize|fileType)$/;

/** The posted form, field by field, in the order sent. */
async function readUploadForm(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  const entries: PostedEntry[] = [];
  const entry = (index: number) => (entries[index] ??= {});
  for await (const part of request.parts()) {
    const match = ENTRY_FIELD.exec(part.fieldname);
    if (part.type === 'file') {
      if (!match || match[2] !== 'file') throw new UploadRefused('BAD_FORM', `Unexpected file ${part.fieldname}`);
      entry(Number(match[1])).file = await part.toBuffer();
      continue;
    }
    const value = String(part.value);
    if (!match) fields[part.fieldname] = value;
    else if (match[2] !== 'file' && match[2] !== 'attachmentId' && match[2] !== 'fileSize')
      (entry(Number(match[1])) as Record<string, unknown>)[match[2]] = value;
  }
  return { fields, entries };
}

/** The template a letter prints from, by its type. */
const LETTER_TEMPLATES: Readonly<Record<string, PdfTemplate>> = { CT: 'counterOffer', MM: 'memo', OT: 'letterToRead' };

const sendFile = (reply: FastifyReply, file: { mimeType: string; bytes: Buffer }) =>
  reply.type(file.mimeType).header('Cache-Control', 'no-store').send(file.bytes);

const notFound = (reply: FastifyReply) => reply.code(404).send(fail('NOT_FOUND', 'No such file'));

/**
 * Documents and signatures of the agent's own applications. File ids are plain numbers anyone
 * could guess, so every path checks that the file's application is the caller's.
 */
export const eappDocuments: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  const store = () => documentStore(state, data.dir);
  const applications = eappStore(state, data.dir);
  const own = (agent: string | undefined, applicationId: unknown) => !!ownBundle(applications, agent, applicationId);
  const agentOnly = requireAgent(settings.jwtSecret);

  // Answered without a login: the remote customer pages mark their pictures with it too.
  app.post(EAPP_PATHS.currentDateTime, async () => ok(bangkokDateTime(new Date())));

  /** The set becomes exactly the posted list; every check passes before anything is changed. */
  function saveSet({ fields, entries }: Awaited<ReturnType<typeof readUploadForm>>, agent: string | undefined) {
    const refuse = (code: string, message: string): never => {
      throw new UploadRefused(code, message);
    };
    const applicationId = Number(fields.applicationId);
    if (!own(agent, fields.applicationId)) refuse('NOT_FOUND', 'No such application');
    const letterId = fields.letterId ? Number(fields.letterId) : null;
    let attachment: StoredAttachment | undefined;
    if (fields.attachmentId) {
      attachment = store().attachments.get(Number(fields.attachmentId));
      if (!attachment || attachment.applicationId !== applicationId) refuse('NOT_FOUND', 'No such attachment');
    }
    const total = Number(fields.total);
    if (!/^\d{1,2}$/.test(fields.total ?? '') || total > 10 || entries.length !== total || [...entries].some((e) => !e))
      refuse('BAD_FORM', 'The files do not match the total');
    const files = entries.map((e): Omit<StoredFile, 'attachmentFileId'> & { attachmentFileId?: number } => {
      const seq = Number(e.seq);
      if (!Number.isInteger(seq) || seq < 1) refuse('BAD_FORM', 'A file has no order');
      if (e.attachmentFileId) {
        const kept = attachment?.files.find((f) => String(f.attachmentFileId) === e.attachmentFileId);
        if (!kept) return refuse('NOT_FOUND', 'No such file in this attachment');
        return { ...kept, seq };
      }
      if (!e.file) return refuse('BAD_FORM', 'A new file has no content');
      const type = sniffDocumentType(e.file);
      if (!type) return refuse('BAD_TYPE', 'Only pictures and PDF files are taken');
      const claimed = String(e.fileType ?? '')
        .replace(/^\./, '')
        .toLowerCase();
      const fileType = claimed === 'jpeg' && type.ext === 'jpg' ? 'jpeg' : type.ext;
      return { fileName: fileLabel(e.fileName ?? ''), fileType, seq, mimeType: type.mimeType, bytes: e.file };
    });
    const docs = store();
    if (!attachment) {
      attachment = {
        attachmentId: docs.nextAttachmentId++,
        applicationId,
        letterId,
        documentCode: String(fields.documentCode ?? ''),
        mandatoryFlag: 'N',
        createdBy: agent ?? '',
        files: [],
      };
      docs.attachments.set(attachment.attachmentId, attachment);
    }
    attachment.files = files
      .map((f) => ({ ...f, attachmentFileId: f.attachmentFileId ?? docs.nextFileId++ }))
      .sort((a, b) => a.seq - b.seq);
    return { attachmentId: attachment.attachmentId, total: attachment.files.length };
  }

  app.register(async (agentPaths) => {
    agentPaths.addHook('onRequest', agentOnly);

    agentPaths.post(EAPP_PATHS.attachmentFileList, async (request) => {
      const attachment = store().attachments.get(Number(readEnvelope(request).data));
      if (!attachment || !own(request.agentCode, attachment.applicationId))
        return fail('NOT_FOUND', 'No such attachment');
      return ok(
        [...attachment.files]
          .sort((a, b) => a.seq - b.seq)
          .map(({ attachmentFileId, fileName, fileType, seq }) => ({ attachmentFileId, fileName, fileType, seq })),
      );
    });

    agentPaths.post(EAPP_PATHS.attachmentFileImage, async (request, reply) => {
      record(state, EAPP_PATHS.attachmentFileImage, request.body);
      const id = Number(readEnvelope(request).data);
      for (const attachment of store().attachments.values()) {
        const file = attachment.files.find((f) => f.attachmentFileId === id);
        if (file) return own(request.agentCode, attachment.applicationId) ? sendFile(reply, file) : notFound(reply);
      }
      return notFound(reply);
    });

    agentPaths.register(async (uploads) => {
      await uploads.register(multipart, {
        limits: { fileSize: MAX_DOCUMENT_FILE_BYTES, files: 10, fields: 200, parts: 220 },
      });
      uploads.post(EAPP_PATHS.saveOtherDocument, async (request) => {
        try {
          return ok(saveSet(await readUploadForm(request), request.agentCode));
        } catch (error) {
          if (error instanceof UploadRefused) return fail(error.code, error.message);
          if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE')
            return fail('FILE_TOO_LARGE', 'A file is larger than 20 MB');
          return fail('BAD_FORM', 'The form could not be read');
        }
      });
    });

    // The server's own PDFs of an application, each path for the caller's own applications only.
    const applicationPdfs: [string, PdfTemplate][] = [
      [EAPP_PATHS.appFormPdf, 'appForm'],
      [EAPP_PATHS.quotationPdf, 'quotation'],
      [EAPP_PATHS.creditcardFormPdf, 'cardForm'],
    ];
    for (const [path, kind] of applicationPdfs)
      agentPaths.post(path, async (request, reply) => {
        record(state, path, request.body);
        const applicationId = dataRecord(readEnvelope(request)).applicationId;
        if (!own(request.agentCode, applicationId)) return notFound(reply);
        const bytes = await serverPdf(data.dir, kind, `Application ${String(applicationId)}`);
        return sendFile(reply, { mimeType: 'application/pdf', bytes });
      });

    // `data` is the letter id itself; a letter prints from the template of its type.
    agentPaths.post(EAPP_PATHS.ctofPdf, async (request, reply) => {
      record(state, EAPP_PATHS.ctofPdf, request.body);
      const letterId = readEnvelope(request).data;
      const letter = ownLetter(state, data.dir, applications, request.agentCode, letterId);
      if (!letter) return notFound(reply);
      const kind = LETTER_TEMPLATES[letter.templateType ?? ''] ?? 'counterOffer';
      const bytes = await serverPdf(data.dir, kind, `Letter ${String(letterId)}`);
      return sendFile(reply, { mimeType: 'application/pdf', bytes });
    });

    // The form as it stands now, rendered from the stored record set; the PA form is its own.
    for (const [path, pa] of [
      [EAPP_PATHS.applicationFormPdf, false],
      [EAPP_PATHS.applicationFormPaPdf, true],
    ] as const) {
      agentPaths.post(path, async (request, reply) => {
        record(state, path, request.body);
        const body = dataRecord(readEnvelope(request));
        const bundle = ownBundle(applications, request.agentCode, body.applicationId);
        if (!bundle) return notFound(reply);
        return sendFile(reply, {
          mimeType: 'application/pdf',
          bytes: await renderApplicationForm(bundle, data.dir, pa),
        });
      });
    }

    agentPaths.post(EAPP_PATHS.updateApplicationConfirm, async (request) => {
      record(state, EAPP_PATHS.updateApplicationConfirm, request.body);
      const body = dataRecord(readEnvelope(request));
      if (!own(request.agentCode, body.applicationId)) return fail('NOT_FOUND', 'No such application');
      setListFields(state, data, body.applicationId, { isConfirm: 'Y' });
      return ok(null);
    });

    agentPaths.post(EAPP_PATHS.sign, async (request, reply) => {
      record(state, EAPP_PATHS.sign, request.body);
      const body = dataRecord(readEnvelope(request));
      if (!own(request.agentCode, body.applicationId)) return notFound(reply);
      const letterId = body.letterId === undefined || body.letterId === null ? null : Number(body.letterId);
      const signature = store()
        .signatures.filter(
          (s) =>
            String(s.applicationId) === String(body.applicationId) &&
            s.type === String(body.type) &&
            s.letterId === letterId,
        )
        .at(-1);
      return signature ? sendFile(reply, signature) : notFound(reply);
    });
  });
};

/** Fault mode only: GET /__control/attachments?attachmentId= shows one stored set. */
async function eappDocumentsControl(app: FastifyInstance, { data, state }: AreaOptions): Promise<void> {
  // One stored set as the tests check it: order, names, types and a digest of each file.
  app.get('/__control/attachments', async (request) => {
    const id = Number((request.query as Record<string, string | undefined>).attachmentId);
    const attachment = documentStore(state, data.dir).attachments.get(id);
    if (!attachment) return fail('NOT_FOUND', 'No such attachment');
    const { files, ...rest } = attachment;
    return ok({
      ...rest,
      files: files.map(({ bytes, ...f }) => ({
        ...f,
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      })),
    });
  });
}

export const eappDocumentsArea: Area = { routes: eappDocuments, controls: eappDocumentsControl };
