/*
 * Turns stored bundles, attachments and letters into uniform document rows, and takes applications
 * and letters through their submission. The seed file and tables are read once at registration,
 * while attachments and letters are fetched from the stores behind the shared `state` as requests
 * come in. Agent routes look up the application or letter with the caller's agent code and answer
 * NOT_FOUND when there is none. Handlers that change an application or letter assign to the object
 * they found only after their checks, so a refused call leaves it as it was.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { serverPdf, type PdfTemplate } from '../server-pdfs';
import { requireAgent } from '../bearer';
import { record, type Area, type AreaOptions } from '../context';
import { isRecord, readSampleJson, readTable, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { letterStore, ownLetter as ownLetterOf } from '../letter-store';
import { eappStore, ownBundle, type Bundle } from './eapp';
import { bangkokDateTime, documentStore, type StoredAttachment } from './eapp-documents';
import { afterSubmission } from '../rules/submission';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';
import { letterState, offerAmount, refuseLetter } from '../states/record-states';

/**
 * Drives both the `SignFlag` type and the output of `row`: a name added here becomes a key of
 * every document row, "N" unless a caller sets it.
 */
const SIGN_FLAGS = [
  'listToSignByInsured',
  'listToSignByPolicyHolder',
  'listToSignByPayorAdult',
  'listToSignByPayorJuvenile',
  'listToSignByAgent',
  'listToSignByWitness',
  'listToSignByConsenter',
] as const;
type SignFlag = (typeof SIGN_FLAGS)[number];

/**
 * Per-application settings are keyed by the application id as text. An application without an
 * entry is valid and gets the defaults set in the handlers.
 */
interface ViewSeed {
  /** Names of the documents the server makes itself (application form, quotation …). */
  serverDocuments: Record<string, { th: string; en: string }>;
  applications: Record<
    string,
    {
      documentDate?: string;
      serverPdfs?: string[];
      /** Who signs the uploaded documents of a code. */
      signedBy?: Record<string, Partial<Record<SignFlag, string>>>;
      /** The core system refuses the submission with these reasons. */
      refuse?: string[];
      /**
       * Spread over the default submission answer, so a key given here wins, `proposalStatus`
       * included.
       */
      result?: Row;
    }
  >;
}

const READY_STATUS = '04';
const LETTER_TEMPLATES: Readonly<Record<string, PdfTemplate>> = { CT: 'counterOffer', MM: 'memo', OT: 'letterToRead' };
const SUBMITTED_LETTER_STEP = '4';

/**
 * Ids arrive as numbers or strings, so both sides of a comparison pass through here: 12 and "12"
 * both give "12". Null and undefined give "", not the words "null" or "undefined", and 0 stays
 * "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Returns the bundle's own object, not a copy, so an assignment to the result lands in the bundle.
 * When the section is missing or not an object, the result is a new `{}` that is not attached to
 * the bundle.
 */
function section(bundle: Bundle, key: string): Row {
  const value = bundle[key];
  return isRecord(value) ? value : {};
}

/** Today in Bangkok as "YYYY-MM-DD", as the campaign table writes its dates. */
function bangkokIsoDay(at: Date): string {
  // The source date is day/month/year in the Buddhist era, 543 years ahead: "05/03/2568" splits
  // into 05, 03 and 2568, and comes out as "2025-03-05".
  const [d, m, y] = bangkokDateTime(at).slice(0, 10).split('/');
  return `${Number(y) - 543}-${m}-${d}`;
}

/**
 * What the agent sees last before a submission: every document of an application or of a
 * letter, one row per file, and the submission of either. The agent's own only.
 */
export const eappDocumentView: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  // An `onRequest` hook runs before the body is parsed, and it covers the routes of this plugin.
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const seed = readSampleJson<ViewSeed>(data.dir, 'eapp-document-view.json');
  const campaigns = readTable(data.dir, 't_campaign_master');
  const applications = eappStore(state, data.dir);
  const docs = () => documentStore(state, data.dir);
  const unknown = () => fail('NOT_FOUND', 'No such application');
  // `Object.hasOwn` keeps an id such as "constructor" from picking up an inherited property of the
  // seed object instead of an entry.
  const configOf = (id: string) => (Object.hasOwn(seed.applications, id) ? seed.applications[id] : {});
  // Day/month/year with the Buddhist year. It is a function so that a long-running server moves on
  // to the next day.
  const today = () => bangkokDateTime(new Date()).slice(0, 10);

  // If the table lists a document code twice, the later row's names win.
  const typeNames = new Map(
    readTable(data.dir, 't_document_type').map((r) => [
      text(r.document_code),
      { th: text(r.document_thai_name), en: text(r.document_eng_name) },
    ]),
  );
  // Seed names come before the document type table, and a code unknown to both is shown as its own
  // name in both languages.
  const nameOf = (code: string) => seed.serverDocuments[code] ?? typeNames.get(code) ?? { th: code, en: code };

  // `fields` is spread before the names, date and flags, so it cannot override those; it can only
  // add keys or replace `documentCode`.
  const row = (code: string, fields: Row, date: string, flags: Partial<Record<SignFlag, string>> = {}): Row => {
    const name = nameOf(code);
    return {
      documentCode: code,
      ...fields,
      documentThaiName: name.th,
      documentEngName: name.en,
      documentDate: date,
      ...Object.fromEntries(SIGN_FLAGS.map((f) => [f, flags[f] ?? 'N'])),
    };
  };
  // The file list is copied first because `sort` reorders in place and would otherwise change the
  // stored attachment. Attachment data repeats on each row: three files give three rows with one
  // `attachmentId`.
  const fileRows = (attachment: StoredAttachment, date: string, flags?: Partial<Record<SignFlag, string>>) =>
    [...attachment.files]
      .sort((a, b) => a.seq - b.seq)
      .map((f) =>
        row(
          attachment.documentCode,
          { attachmentId: attachment.attachmentId, attachmentFileId: f.attachmentFileId, type: f.fileType },
          date,
          flags,
        ),
      );
  // A null `letterId` selects the uploads of the application itself, a number those of one letter.
  // Both comparisons are strict, so callers must pass numbers, not text ids.
  const attachmentsOf = (applicationId: number, letterId: number | null) =>
    [...docs().attachments.values()].filter((a) => a.applicationId === applicationId && a.letterId === letterId);

  app.post(EAPP_PATHS.allDocumentView, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const id = text(body.applicationId);
    if (!ownBundle(applications, request.agentCode, id)) return unknown();
    const config = configOf(id);
    const date = config.documentDate ?? today();
    // Documents made by the server have no stored file, hence 0 for both ids. With no seed entry
    // and one upload of two files, the answer has four rows: APP_FORM, QUOTATION, then the two
    // files.
    const pdfs = (config.serverPdfs ?? ['APP_FORM', 'QUOTATION']).map((code) =>
      row(code, { attachmentId: 0, attachmentFileId: 0, type: 'pdf' }, date),
    );
    const uploaded = attachmentsOf(Number(id), null).flatMap((a) =>
      fileRows(a, date, config.signedBy?.[a.documentCode]),
    );
    return ok([...pdfs, ...uploaded]);
  });

  /** The caller's own letter; another agent's, like an unknown one, is none. */
  const ownLetter = (agent: string | undefined, letterId: unknown) =>
    ownLetterOf(state, data.dir, applications, agent, letterId);

  app.post(EAPP_PATHS.ctofDocumentView, async (request) => {
    const letterId = text(readEnvelope(request).data);
    const letter = ownLetter(request.agentCode, letterId);
    if (!letter) return fail('NOT_FOUND', 'No such letter');
    // `text` turns a missing date into "", so `||` is needed here to fall back to today; `??`
    // would keep the empty text.
    const date = text(letter.documentDateThai) || today();
    const own = row('CTOF', { attachmentId: 0, attachmentFileId: 0, type: 'pdf' }, date);
    const signed = attachmentsOf(letter.applicationId, Number(letterId)).flatMap((a) =>
      fileRows(a, date, { listToSignByInsured: 'Y' }),
    );
    return ok([own, ...signed]);
  });

  app.post(EAPP_PATHS.updateApplicationNoEdoc, async (request) => {
    const bundle = ownBundle(applications, request.agentCode, readEnvelope(request).data);
    if (!bundle) return unknown();
    section(bundle, 'application').edocumentIndi = 'N';
    return ok(null);
  });

  const campaignRuns = (code: string) => {
    const day = bangkokIsoDay(new Date());
    // ISO dates have fixed width, so comparing them as text follows the calendar. Both end days
    // count as running, and one matching row is enough when a code has several.
    return campaigns.some((c) => c.campaign_code === code && text(c.begin_date) <= day && text(c.end_date) >= day);
  };

  app.post(EAPP_PATHS.submitApplication, async (request) => {
    // Called ahead of every check, so refused submissions are passed to `record` too.
    record(state, EAPP_PATHS.submitApplication, request.body);
    const id = text(readEnvelope(request).data);
    const bundle = ownBundle(applications, request.agentCode, id);
    if (!bundle) return unknown();
    const application = section(bundle, 'application');
    // A bundle without an application section reads as status "" and stops here, so the writes
    // further down reach the bundle's own object.
    if (text(application.status) !== READY_STATUS) return fail('NOT_READY', 'The application is not signed yet');
    const campaign = text(application.campaignCode);
    if (campaign !== '' && !campaignRuns(campaign)) return fail('CAMPAIGN_EXPIRED', 'The campaign has ended');
    const config = configOf(id);
    // Tests for presence, not length: an empty `refuse` list also refuses. It comes after the
    // status and campaign checks, whose answers take precedence.
    if (config.refuse) return fail('CORE_EXCEPTION', 'Refused by the core system', { exceptionList: config.refuse });
    const customer = section(bundle, 'customer');
    const result = {
      proposalStatus: '85',
      customerEmail: text(customer.contactEmail),
      agentEmail: 'agent@example.com',
      uwIssueList: [],
      ...config.result,
    };
    // The list tells what the answer says: in force with its numbers, or under consideration.
    Object.assign(
      application,
      afterSubmission(application, result.proposalStatus, Number(bangkokIsoDay(new Date()).slice(0, 4))),
    );
    // Written in the Buddhist form of `today`, unlike the Gregorian year handed to
    // `afterSubmission` just above.
    application.submitDate = today();
    return ok(result);
  });

  app.post(EAPP_PATHS.applicationLetter, async (request) => {
    const id = text(readEnvelope(request).data);
    if (!ownBundle(applications, request.agentCode, id)) return unknown();
    // Letters without an `id` are left out, and `paid` is removed from the copies sent, not from
    // the stored letters.
    return ok(
      [...letterStore(state, data.dir).values()]
        .filter((l) => text(l.applicationId) === id && l.id !== undefined)
        .map(({ paid: _paid, ...letter }) => letter),
    );
  });

  // The reference is looked up among the caller's own letters, never read as a path.
  app.post(EAPP_PATHS.letterPdf, async (request, reply) => {
    record(state, EAPP_PATHS.letterPdf, request.body);
    const body = request.body;
    // The body is read directly here, so anything but an object gives "". That empty reference
    // must match nothing, or it would find a letter whose `documentPath` is empty.
    const reference = isRecord(body) ? text(body.data) : '';
    const letter = [...letterStore(state, data.dir).values()].find(
      (l) =>
        reference !== '' && l.documentPath === reference && ownBundle(applications, request.agentCode, l.applicationId),
    );
    // Success is raw PDF bytes rather than an envelope, so a failure is also marked by the HTTP
    // status.
    if (!letter) return reply.code(404).send(fail('NOT_FOUND', 'No such letter'));
    const bytes = await serverPdf(
      data.dir,
      LETTER_TEMPLATES[text(letter.templateType)] ?? 'letterToRead',
      `Letter ${text(letter.id)}`,
    );
    return reply.type('application/pdf').header('Cache-Control', 'no-store').send(bytes);
  });

  /** The caller's counter offer named in the body; another agent's, like an unknown one, is none. */
  const offerOf = (agent: string | undefined, body: Row) => {
    // Only template type CT can be accepted or rejected; other letters get the same NOT_FOUND as a
    // missing one.
    const letter = ownLetter(agent, body.letterId);
    return letter && letter.templateType === 'CT' ? letter : undefined;
  };

  app.post(EAPP_PATHS.acceptCtofOffer, async (request) => {
    record(state, EAPP_PATHS.acceptCtofOffer, request.body);
    const body = dataRecord(readEnvelope(request));
    const letter = offerOf(request.agentCode, body);
    if (!letter) return fail('NOT_FOUND', 'No such counter offer');
    // The state check precedes the amount check, so a letter that can no longer be answered gets
    // that refusal even when the amount is bad too.
    const refused = refuseLetter(letterState(letter), 'answer');
    if (refused) return refused;
    // An offer accepted for nothing could never be paid: it stays open.
    const amount = offerAmount(body.amount);
    if (!amount) return fail('BAD_AMOUNT', 'The amount is whole baht, at least 1');
    // The three fields change together, after both checks: accepting sets step "1", rejecting sets
    // "2" and leaves `amount` alone.
    Object.assign(letter, { isAccept: 'Y', step: '1', amount });
    return ok(null);
  });

  app.post(EAPP_PATHS.rejectCtofOffer, async (request) => {
    record(state, EAPP_PATHS.rejectCtofOffer, request.body);
    const letter = offerOf(request.agentCode, dataRecord(readEnvelope(request)));
    if (!letter) return fail('NOT_FOUND', 'No such counter offer');
    const refused = refuseLetter(letterState(letter), 'answer');
    if (refused) return refused;
    Object.assign(letter, { isAccept: 'N', step: '2' });
    return ok(null);
  });

  app.post(EAPP_PATHS.submitCtof, async (request) => {
    record(state, EAPP_PATHS.submitCtof, request.body);
    const body = dataRecord(readEnvelope(request));
    const letter = ownLetter(request.agentCode, body.letterId);
    // The body must name the letter's own application, compared as text, so a letter id paired
    // with another application of the same agent is refused.
    if (!letter || text(letter.applicationId) !== text(body.applicationId)) return fail('NOT_FOUND', 'No such letter');
    const refused = refuseLetter(letterState(letter), 'submit');
    if (refused) return refused;
    letter.step = SUBMITTED_LETTER_STEP;
    return ok(null);
  });
};

/** Fault mode only: GET /__control/letters?applicationId= lists that application's letters as kept. */
async function eappDocumentViewControl(app: FastifyInstance, { data, state }: AreaOptions): Promise<void> {
  // Unlike the agent's letter list, this keeps `paid` and the letters without an `id`, and adds
  // the store key as `letterId`.
  app.get('/__control/letters', async (request) => {
    const id = text((request.query as Record<string, string | undefined>).applicationId);
    return ok(
      [...letterStore(state, data.dir).entries()]
        .filter(([, l]) => text(l.applicationId) === id)
        .map(([letterId, l]) => ({ letterId, ...l })),
    );
  });
}

export const eappDocumentViewArea: Area = { routes: eappDocumentView, controls: eappDocumentViewControl };
