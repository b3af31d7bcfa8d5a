import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireAgent } from '../bearer';
import { record, type Area, type AreaOptions, type RunState } from '../context';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { eappStore, ownBundle } from './eapp';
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

export const eappDocumentsArea: Area = { routes: eappDocuments };
