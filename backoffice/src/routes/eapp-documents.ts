import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireAgent } from '../bearer';
import { record, type Area, type AreaOptions, type RunState } from '../context';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { isRecord, readSampleJson, type Row, type SampleData } from '../data';
import { agentOf, eappStore, ownBundle, type Bundle } from './eapp';
import { ownLetter } from '../letter-store';
import { serverPdf, type PdfTemplate } from '../server-pdfs';
import { setListFields } from './eapp-list';
import { applicationRefusal } from '../states/application-facts';
import { renderApplicationForm } from '../application-form-pdf';
import { identityDocuments } from '../rules/identity-documents';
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
  /** Sent after the application was submitted (on the agent's own initiative or for a letter). */
  afterSubmit?: boolean;
  files: StoredFile[];
}

/** A document the insurer asks of an application (required before submission) or in a memo letter. */
export interface DocumentRequirement {
  applicationId: number;
  letterId: number | null;
  documentCode: string;
  /** 0: the document is provided by the insurer's own process; the agent neither attaches nor retakes it. */
  createdBy: number;
}

export interface StoredSignature {
  applicationId: number;
  letterId: number | null;
  /** Signer type: "1" insured, "2" payer, "3" agent, "4" witness, "5" legal representative. */
  type: string;
  mimeType: string;
  /** The bare strokes, as "getSign" answers them. */
  bytes: Buffer;
  /** Given when the signature is first listed; a saved one carries it from the start. */
  applicationSignId?: number;
  signName?: string;
  /** The strokes over the pattern. */
  withPattern?: Buffer;
  /** The number a confirmed code vouched for. */
  mobileNo?: string;
}

/** The run's documents and signatures; the later document paths read and write it too. */
export interface DocumentStore {
  attachments: Map<number, StoredAttachment>;
  requirements: DocumentRequirement[];
  /** Documents sent on after submission: which application, for which letter. */
  submitted: { applicationId: number; letterId: number | null }[];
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
  requirements?: (Omit<DocumentRequirement, 'createdBy' | 'letterId'> & { createdBy?: number; letterId?: number })[];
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
  const requirements = (seed.requirements ?? []).map((r) => ({ createdBy: 1, ...r, letterId: r.letterId ?? null }));
  return {
    attachments,
    requirements,
    submitted: [],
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

/**
 * The application form drawn from its record set, with the application's own signatures stored so
 * far (a letter's are not the form's): the preview, the final list's copy and the link's copy.
 */
export function applicationFormCopy(
  state: RunState,
  data: SampleData,
  bundle: Bundle,
  pa = isRecord(bundle.application) && bundle.application.isPa === 'Y',
): Promise<Buffer> {
  const application = isRecord(bundle.application) ? bundle.application : {};
  const id = Number(application.applicationId);
  const profile = (data.agents.find((a) => a.agentCode === agentOf(bundle))?.profile ?? {}) as Row;
  const agentName = [profile.agentFirstname, profile.agentLastname]
    .map((v) => (typeof v === 'string' ? v.trim() : ''))
    .filter(Boolean)
    .join(' ');
  const signatures = documentStore(state, data.dir).signatures.filter(
    (s) => Number(s.applicationId) === id && (s.letterId ?? null) === null,
  );
  return renderApplicationForm(bundle, data.dir, pa, { signatures, agentName });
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

export interface PostedEntry {
  attachmentFileId?: string;
  seq?: string;
  fileName?: string;
  fileType?: string;
  file?: Buffer;
}

export class UploadRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const ENTRY_FIELD =
  /^attachmentFiles\[(\d{1,2})\]\.(attachmentFileId|attachmentId|seq|file|fileName|fileSize|fileType)$/;

/** A posted new file, typed by its first bytes; its name is a label only. */
export function newFile(e: PostedEntry): Omit<StoredFile, 'attachmentFileId' | 'seq'> {
  if (!e.file) throw new UploadRefused('BAD_FORM', 'A new file has no content');
  const type = sniffDocumentType(e.file);
  if (!type) throw new UploadRefused('BAD_TYPE', 'Only pictures and PDF files are taken');
  const claimed = String(e.fileType ?? '')
    .replace(/^\./, '')
    .toLowerCase();
  const fileType = claimed === 'jpeg' && type.ext === 'jpg' ? 'jpeg' : type.ext;
  return { fileName: fileLabel(e.fileName ?? ''), fileType, mimeType: type.mimeType, bytes: e.file };
}

/** The answer to an upload that could not be taken: refused by a check, too large, or unreadable. */
export function uploadRefusal(error: unknown) {
  if (error instanceof UploadRefused) return fail(error.code, error.message);
  if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE')
    return fail('FILE_TOO_LARGE', 'A file is larger than 20 MB');
  return fail('BAD_FORM', 'The form could not be read');
}

/** The posted form, field by field, in the order sent. */
export async function readUploadForm(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  const entries: PostedEntry[] = [];
  const order: string[] = [];
  const entry = (index: number) => (entries[index] ??= {});
  for await (const part of request.parts()) {
    order.push(part.fieldname);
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
  return { fields, entries, order };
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

  /** A memo letter of that application of the agent's; any other letter, like an unknown one, is none. */
  const memoLetter = (agent: string | undefined, letterId: unknown, applicationId: number) => {
    const letter = ownLetter(state, data.dir, applications, agent, letterId);
    return letter && Number(letter.applicationId) === applicationId && letter.templateType === 'MM'
      ? letter
      : undefined;
  };
  const isSubmitted = (applicationId: number) => {
    const application = applications.applications.get(String(applicationId))?.application;
    return !['01', '02', '03'].includes(String(isRecord(application) ? application.status : '01'));
  };
  let types: Map<string, Row> | undefined;
  const documentType = (code: string) => {
    types ??= new Map(
      readSampleJson<Row[]>(data.dir, 'tables/t_document_type.json').map((t) => [String(t.document_code), t]),
    );
    return types.get(code);
  };
  /** A document row as the pages list it: the type's names and mark, and the stored set once there is one. */
  const documentRow = (
    documentCode: string,
    isMandatory: 'Y' | 'N',
    attachment: StoredAttachment | undefined,
    createdBy = 1,
  ): Row => {
    const type = documentType(documentCode);
    const files = attachment ? [...attachment.files].sort((a, b) => a.seq - b.seq) : [];
    return {
      documentCode,
      documentThaiName: type?.document_thai_name ?? documentCode,
      documentEngName: type?.document_eng_name ?? documentCode,
      isMandatory,
      attachmentId: attachment?.attachmentId ?? null,
      attachmentFileId: files[0]?.attachmentFileId ?? null,
      total: attachment ? files.length : null,
      createdBy,
      watermarkIdentityDocument: type?.watermark_identity_document ?? 'N',
    };
  };
  /**
   * What the insurer asks of an application before submission: the samples' as stored; one made in
   * this run asks for its insured's and its other payer's identity documents as they stand now.
   */
  const required = (applicationId: number): DocumentRequirement[] => {
    const id = String(applicationId);
    if (!applications.made?.has(id))
      return store().requirements.filter((r) => r.applicationId === applicationId && r.letterId === null);
    const bundle = applications.applications.get(id);
    const customer = isRecord(bundle?.customer) ? bundle.customer : {};
    const payer = isRecord(bundle?.payerInfo) ? bundle.payerInfo : {};
    const otherPerson = payer.payerType === '02';
    return identityDocuments(customer, otherPerson ? payer : undefined).map((documentCode) => ({
      applicationId,
      letterId: null,
      documentCode,
      createdBy: 1,
    }));
  };

  /** The required rows of an application, then its other sets sent before submission. */
  const formDocuments = (applicationId: number): Row[] => {
    const docs = store();
    const sets = [...docs.attachments.values()].filter((a) => a.applicationId === applicationId && a.letterId === null);
    const requiredRows = required(applicationId).map((r) => {
      const attached = sets.filter((a) => a.mandatoryFlag === 'Y' && a.documentCode === r.documentCode).at(-1);
      return documentRow(r.documentCode, 'Y', attached, r.createdBy);
    });
    const others = sets
      .filter((a) => a.mandatoryFlag === 'N' && !a.afterSubmit)
      .map((a) => documentRow(a.documentCode, 'N', a));
    return [...requiredRows, ...others];
  };
  /** A set the insurer put there itself (`createdBy` 0): its row has no attach button, so it stays. */
  const insurerProvided = (attachment: StoredAttachment) =>
    String(attachment.createdBy) === '0' ||
    (attachment.mandatoryFlag === 'Y' &&
      store().requirements.some(
        (r) =>
          r.applicationId === attachment.applicationId &&
          r.letterId === attachment.letterId &&
          r.documentCode === attachment.documentCode &&
          r.createdBy === 0,
      ));
  /** A letter's rows: the types it asks for, each with its set once sent, then the letter's other sets. */
  const updateDocuments = (applicationId: number, letterId: number | null): Row[] => {
    const docs = store();
    const sets = [...docs.attachments.values()].filter(
      (a) => a.applicationId === applicationId && a.letterId === letterId && a.mandatoryFlag === 'N',
    );
    if (letterId === null) return sets.filter((a) => a.afterSubmit).map((a) => documentRow(a.documentCode, 'N', a));
    const asked = docs.requirements.filter((r) => r.applicationId === applicationId && r.letterId === letterId);
    const used = new Set<StoredAttachment>();
    const rows = asked.map((r) => {
      const set = sets.find((a) => a.documentCode === r.documentCode && !used.has(a));
      if (set) used.add(set);
      return documentRow(r.documentCode, 'N', set, r.createdBy);
    });
    return [...rows, ...sets.filter((a) => !used.has(a)).map((a) => documentRow(a.documentCode, 'N', a))];
  };

  /** A required document's one file: a new set, or the row's set with its file replaced. */
  function saveRequired({ fields, entries }: Awaited<ReturnType<typeof readUploadForm>>, agent: string | undefined) {
    const applicationId = Number(fields.applicationId);
    if (!own(agent, fields.applicationId)) throw new UploadRefused('NOT_FOUND', 'No such application');
    const docs = store();
    const code = String(fields.documentCode ?? '');
    const asked = required(applicationId).some((r) => r.documentCode === code);
    if (!asked) throw new UploadRefused('NOT_FOUND', 'No such required document');
    let attachment: StoredAttachment | undefined;
    if (fields.attachmentId) {
      attachment = docs.attachments.get(Number(fields.attachmentId));
      if (
        !attachment ||
        attachment.applicationId !== applicationId ||
        attachment.mandatoryFlag !== 'Y' ||
        attachment.documentCode !== code
      )
        throw new UploadRefused('NOT_FOUND', 'No such attachment');
    }
    if (fields.total !== '1' || entries.length !== 1 || !entries[0] || entries[0].attachmentFileId)
      throw new UploadRefused('BAD_FORM', 'A required document takes one new file');
    const file = { ...newFile(entries[0]), seq: 1, attachmentFileId: docs.nextFileId++ };
    if (!attachment) {
      attachment = {
        attachmentId: docs.nextAttachmentId++,
        applicationId,
        letterId: null,
        documentCode: code,
        mandatoryFlag: 'Y',
        createdBy: agent ?? '',
        files: [],
      };
      docs.attachments.set(attachment.attachmentId, attachment);
    }
    attachment.files = [file];
    return { attachmentId: attachment.attachmentId, attachmentFileId: file.attachmentFileId };
  }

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
    if (letterId !== null && !memoLetter(agent, letterId, applicationId)) refuse('NOT_FOUND', 'No such letter');
    let attachment: StoredAttachment | undefined;
    if (fields.attachmentId) {
      attachment = store().attachments.get(Number(fields.attachmentId));
      if (!attachment || attachment.applicationId !== applicationId || attachment.mandatoryFlag !== 'N')
        refuse('NOT_FOUND', 'No such attachment');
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
      return { ...newFile(e), seq };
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
        afterSubmit: isSubmitted(applicationId),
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
      const upload =
        (path: string, save: (form: Awaited<ReturnType<typeof readUploadForm>>, agent?: string) => Row) =>
        async (request: FastifyRequest) => {
          try {
            const form = await readUploadForm(request);
            record(state, path, { order: form.order, fields: form.fields });
            return ok(save(form, request.agentCode));
          } catch (error) {
            return uploadRefusal(error);
          }
        };
      uploads.post(EAPP_PATHS.saveOtherDocument, upload(EAPP_PATHS.saveOtherDocument, saveSet));
      uploads.post(EAPP_PATHS.saveMandatoryDocument, upload(EAPP_PATHS.saveMandatoryDocument, saveRequired));
    });

    agentPaths.post(EAPP_PATHS.applicationFormDocument, async (request) => {
      const id = readEnvelope(request).data;
      if (!own(request.agentCode, id)) return fail('NOT_FOUND', 'No such application');
      return ok(formDocuments(Number(id)));
    });

    /** The body's application, when it is the caller's, and its letter, when one is named and is that application's. */
    const target = (request: FastifyRequest) => {
      const body = dataRecord(readEnvelope(request));
      if (!own(request.agentCode, body.applicationId)) return undefined;
      const applicationId = Number(body.applicationId);
      const named = body.letterId !== undefined && body.letterId !== null && body.letterId !== '';
      if (named && !memoLetter(request.agentCode, body.letterId, applicationId)) return undefined;
      return { applicationId, letterId: named ? Number(body.letterId) : null, body };
    };

    agentPaths.post(EAPP_PATHS.applicationDocumentUpdate, async (request) => {
      record(state, EAPP_PATHS.applicationDocumentUpdate, request.body);
      const found = target(request);
      if (!found) return fail('NOT_FOUND', 'No such application or letter');
      return ok(updateDocuments(found.applicationId, found.letterId));
    });

    agentPaths.post(EAPP_PATHS.deleteDocument, async (request) => {
      record(state, EAPP_PATHS.deleteDocument, request.body);
      const found = target(request);
      const attachment = store().attachments.get(Number(found?.body.attachmentId));
      if (!found || !attachment || attachment.applicationId !== found.applicationId)
        return fail('NOT_FOUND', 'No such attachment');
      if (insurerProvided(attachment)) return fail('INSURER_DOCUMENT', 'A document the insurer provided stays');
      store().attachments.delete(attachment.attachmentId);
      return ok(null);
    });

    agentPaths.post(EAPP_PATHS.submitApplicationDocument, async (request) => {
      record(state, EAPP_PATHS.submitApplicationDocument, request.body);
      const found = target(request);
      if (!found) return fail('NOT_FOUND', 'No such application or letter');
      const rows = updateDocuments(found.applicationId, found.letterId);
      if (rows.length === 0 || rows.some((r) => r.attachmentId === null))
        return fail('DOCUMENT_MISSING', 'Every document asked for must be attached');
      const docs = store();
      docs.submitted.push({ applicationId: found.applicationId, letterId: found.letterId });
      return ok(null);
    });

    // The final list's copy of the form is the form as it stands, signatures included.
    agentPaths.post(EAPP_PATHS.appFormPdf, async (request, reply) => {
      record(state, EAPP_PATHS.appFormPdf, request.body);
      const bundle = ownBundle(applications, request.agentCode, dataRecord(readEnvelope(request)).applicationId);
      if (!bundle) return notFound(reply);
      return sendFile(reply, { mimeType: 'application/pdf', bytes: await applicationFormCopy(state, data, bundle) });
    });

    // The server's other PDFs of an application, each path for the caller's own applications only.
    const applicationPdfs: [string, PdfTemplate][] = [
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
          bytes: await applicationFormCopy(state, data, bundle, pa),
        });
      });
    }

    agentPaths.post(EAPP_PATHS.updateApplicationConfirm, async (request) => {
      record(state, EAPP_PATHS.updateApplicationConfirm, request.body);
      const body = dataRecord(readEnvelope(request));
      const bundle = ownBundle(applications, request.agentCode, body.applicationId);
      if (!bundle) return fail('NOT_FOUND', 'No such application');
      const complete = formDocuments(Number(body.applicationId)).every(
        (r) => r.isMandatory !== 'Y' || r.attachmentId !== null,
      );
      const refused = applicationRefusal(state, data, bundle, 'confirmForm', complete);
      if (refused) return refused;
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
  // With applicationId instead: every set of that application, in id order.
  app.get('/__control/attachments', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const shown = ({ files, ...rest }: StoredAttachment) => ({
      ...rest,
      files: files.map(({ bytes, ...f }) => ({
        ...f,
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      })),
    });
    const store = documentStore(state, data.dir);
    if (query.applicationId !== undefined)
      return ok(
        [...store.attachments.values()].filter((a) => String(a.applicationId) === query.applicationId).map(shown),
      );
    const attachment = store.attachments.get(Number(query.attachmentId));
    return attachment ? ok(shown(attachment)) : fail('NOT_FOUND', 'No such attachment');
  });
}

export const eappDocumentsArea: Area = { routes: eappDocuments, controls: eappDocumentsControl };
