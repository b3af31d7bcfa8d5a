/*
 * Collects the signatures on an application or a counter-offer letter and moves the record on once
 * the set is complete. Every signing path goes through target, which checks ownership and builds
 * the current list of parties from the record set and the stored signatures. Saving adds one
 * signature for a party on that list, and the confirm paths read a fresh list to see who is
 * missing. A party counts as signed when its applicationSignId is not null. The signatures live in
 * the document store, and the run state holds only the counter for their ids.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireAgent } from '../bearer';
import { record, type Area, type AreaOptions } from '../context';
import { isRecord, readSampleJson, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { ownLetter, type Letter } from '../letter-store';
import { eappStore, ownBundle, type Bundle } from './eapp';
import { documentStore, type StoredSignature } from './eapp-documents';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';
import { applicationRefusal } from '../states/application-facts';
import { letterState, refuseLetter } from '../states/record-states';

interface SigningSeed {
  /** Witness names the server already holds, by application id. */
  witnessNames: Record<string, string>;
  /** Names of the documents each signer type signs on an application. */
  documents: Record<string, { th: string[]; en: string[] }>;
}

/** A party as the server lists it. */
export interface SigningPartyRow {
  /**
   * 1 is the insured, 2 another payer, 3 the agent, 4 the witness and 5 the legal representative.
   */
  type: string;
  signName: string;
  /**
   * Null means not signed yet; both the refusal of a second signature and the completeness check
   * rest on it.
   */
  applicationSignId: number | null;
  isChild: string;
  documentListThai: string[];
  documentListEng: string[];
}

declare module '../context' {
  interface RunState {
    eappSigning?: { nextSignId: number };
  }
}

const WITNESS = '4';
/**
 * The witness and the legal representative give their names with the signature; for the others a
 * name sent by the app is ignored.
 */
const TYPED = new Set([WITNESS, '5']);
const JUVENILE_BELOW = 16;
const SIGNED_STATUS = '04';
const SIGNED_LETTER_STEP = '3';
const MAX_NAME = 100;
/**
 * The eight bytes that open every PNG file.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const section = (bundle: Bundle, key: string): Row => (isRecord(bundle[key]) ? (bundle[key] as Row) : {});
/**
 * Empty parts are dropped before joining, so a missing last name leaves no trailing space and two
 * missing parts give an empty string, which saveSign refuses.
 */
const fullName = (r: Row, first = 'firstName', last = 'lastName') =>
  [text(r[first]).trim(), text(r[last]).trim()].filter(Boolean).join(' ');

/** Width and height of a PNG given as base64; undefined for anything else. */
export function pngSize(base64: unknown): { width: number; height: number; bytes: Buffer } | undefined {
  // Only bare base64 passes; a data URL prefix or a line break makes the picture invalid.
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  // 33 bytes are the 8 of the signature plus the whole IHDR chunk: 4 for its length, 4 for its
  // type, 13 of data and 4 of checksum. The type therefore sits at bytes 12 to 15, with width and
  // height right after it.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_MAGIC) || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return undefined;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height, bytes } : undefined;
}

/**
 * Who signs an application or a counter-offer letter, from its record set: the insured, another
 * payer, the agent, a witness, and the legal representative of a juvenile insured. Signatures are
 * kept in the document store by application, letter and type, so "getSign" answers the bare strokes.
 */
export const eappSigning: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const seed = readSampleJson<SigningSeed>(data.dir, 'eapp-signing.json');
  const applications = eappStore(state, data.dir);
  const signatures = () => documentStore(state, data.dir).signatures;
  // Created on first use; the first signature id is 880001, and ids are shared by applications and
  // letters.
  const run = () => (state.eappSigning ??= { nextSignId: 880001 });
  const profileOf = (agent: string | undefined): Row =>
    (data.agents.find((a) => a.agentCode === agent)?.profile as Row | undefined) ?? {};
  const hasBroker = (agent: string | undefined) => text(profileOf(agent).brokerCode).trim() !== '';

  // At 15 the insured is a juvenile, at 16 no longer. A missing age becomes NaN, which is below
  // nothing, so the insured is then treated as an adult.
  const isJuvenile = (bundle: Bundle) => Number(section(bundle, 'customer').age) < JUVENILE_BELOW;
  /** The policy holder's type: the insured from 16, the payer below. */
  const holderType = (bundle: Bundle) => (isJuvenile(bundle) ? '2' : '1');

  // The newest matching signature wins. A record stored without a letterId is matched as one of
  // the application, so a letter's signatures never count for its application or the other way
  // round.
  const latest = (applicationId: number, letterId: number | null, type: string): StoredSignature | undefined => {
    const found = signatures()
      .filter((s) => Number(s.applicationId) === applicationId && (s.letterId ?? null) === letterId && s.type === type)
      .at(-1);
    // A signature stored without an id gets one when first read, and it is written back so that
    // later lists show the same id. Merely listing the parties can therefore advance the counter.
    if (found && found.applicationSignId === undefined) found.applicationSignId = run().nextSignId++;
    return found;
  };

  const parties = (
    bundle: Bundle,
    agent: string | undefined,
    applicationId: number,
    letter: Letter | undefined,
  ): SigningPartyRow[] => {
    const customer = section(bundle, 'customer');
    const payer = section(bundle, 'payerInfo');
    const agentProfile = profileOf(agent);
    const juvenile = isJuvenile(bundle);
    // A blank payer type and 01 both mean that there is no separate payer to sign.
    const otherPayer = text(payer.payerType) !== '' && text(payer.payerType) !== '01';
    const letterId = letter ? Number(letter.id) : null;
    // Each entry holds the type, the name from the records and the isChild flag. An adult who pays
    // alone gives 1, 3 and 4; a juvenile with another payer gives 1, 2, 3, 4 and 5.
    const names: [string, string, string][] = [
      ['1', fullName(customer), juvenile ? 'Y' : 'N'],
      ...(otherPayer ? [['2', fullName(payer), juvenile ? 'Y' : 'N'] as [string, string, string]] : []),
      ['3', fullName(agentProfile, 'agentFirstname', 'agentLastname'), 'N'],
      [WITNESS, text(seed.witnessNames[String(applicationId)]), 'N'],
      ...(juvenile ? [['5', '', 'N'] as [string, string, string]] : []),
    ];
    return names.map(([type, name, isChild]) => {
      const signed = latest(applicationId, letterId, type);
      // On a letter every party signs the same single document, named by its template; on an
      // application the documents depend on the signer type.
      const docs = letter
        ? { th: [text(letter.templateThaiName)], en: [text(letter.templateEngName)] }
        : (seed.documents[type] ?? { th: [], en: [] });
      // A typed name is known only after signing, so the stored one then replaces the seeded
      // witness name or the blank of the representative.
      return {
        type,
        signName: TYPED.has(type) && signed?.signName ? signed.signName : name,
        applicationSignId: signed?.applicationSignId ?? null,
        isChild,
        documentListThai: docs.th,
        documentListEng: docs.en,
      };
    });
  };

  /** The caller's application named in the body, and its counter-offer letter when one is named. */
  const target = (request: FastifyRequest, body: Row, letterRequired: boolean) => {
    const bundle = ownBundle(applications, request.agentCode, body.applicationId);
    if (!bundle) return undefined;
    const applicationId = Number(body.applicationId);
    const named = text(body.letterId) !== '';
    // Without this a letter path called with no letter would fall through to the application's own
    // signatures.
    if (letterRequired && !named) return undefined;
    let letter: Letter | undefined;
    if (named) {
      letter = ownLetter(state, data.dir, applications, request.agentCode, body.letterId);
      // The letter must belong to the named application and be of template type CT; other letters
      // are answered as unknown.
      if (!letter || Number(letter.applicationId) !== applicationId || letter.templateType !== 'CT') return undefined;
    }
    const list = parties(bundle, request.agentCode, applicationId, letter);
    return { bundle, applicationId, letter, letterId: letter ? Number(letter.id) : null, list };
  };
  const unknown = () => fail('NOT_FOUND', 'No such application or letter');
  /** Signatures are taken only while the application (or the letter) waits for them. */
  const signRefusal = (found: { bundle: Bundle; letter?: Letter }) =>
    found.letter
      ? refuseLetter(letterState(found.letter), 'sign')
      : applicationRefusal(state, data, found.bundle, 'sign');
  const submissionSeeds = readSampleJson<Record<string, { contact?: Row }>>(data.dir, 'eapp-submission.json');
  /** The e-mail the application's codes go to: as the submission paths keep it, else as seeded or in the record set. */
  const contactEmail = (bundle: Bundle, applicationId: number): string => {
    const id = String(applicationId);
    const kept = state.eappSubmission?.get(id)?.contact.contactEmail;
    // Only undefined falls through. An address kept as an empty string stands, and then no e-mail
    // code can be accepted.
    if (kept !== undefined) return kept;
    const seeded = Object.hasOwn(submissionSeeds, id) ? submissionSeeds[id].contact?.contactEmail : undefined;
    return text(seeded ?? section(bundle, 'customer').contactEmail).trim();
  };

  /** Why the set cannot be confirmed yet; undefined when it can. */
  const notReady = (list: SigningPartyRow[], agent: string | undefined, applicationId: number) => {
    // The witness is left out here because that signature can be optional, as decided below.
    if (list.some((p) => p.type !== WITNESS && p.applicationSignId === null)) return 'A party has not signed';
    const witness = list.find((p) => p.type === WITNESS);
    const named = text(seed.witnessNames[String(applicationId)]).trim() !== '';
    // The witness may be missing only when no witness name is seeded for the application and the
    // agent's profile has no broker code; either one makes the signature compulsory.
    if (witness && witness.applicationSignId === null && (named || hasBroker(agent))) return 'The witness must sign';
    return undefined;
  };

  app.post(EAPP_PATHS.applicationSign, async (request) => {
    record(state, EAPP_PATHS.applicationSign, request.body);
    // The request carries the bare id, which is wrapped so that target can read it like a full
    // body; no letter can be named this way.
    const found = target(request, { applicationId: readEnvelope(request).data }, false);
    return found ? ok(found.list) : unknown();
  });

  app.post(EAPP_PATHS.ctofSign, async (request) => {
    record(state, EAPP_PATHS.ctofSign, request.body);
    const found = target(request, dataRecord(readEnvelope(request)), true);
    return found ? ok(found.list) : unknown();
  });

  app.post(EAPP_PATHS.saveSign, async (request) => {
    record(state, EAPP_PATHS.saveSign, request.body);
    const body = dataRecord(readEnvelope(request));
    const found = target(request, body, false);
    if (!found) return unknown();
    const refused = signRefusal(found);
    if (refused) return refused;
    const type = text(body.type);
    const party = found.list.find((p) => p.type === type);
    if (!party) return fail('BAD_TYPE', 'No such signer on this list');
    // Signatures are not replaced: a second one for the same party on the same record is refused.
    if (party.applicationSignId !== null) return fail('ALREADY_SIGNED', 'This party has signed');
    const name = TYPED.has(type) ? text(body.signName).trim() : party.signName;
    if (name === '' || name.length > MAX_NAME) return fail('BAD_NAME', 'The signer has no name');
    const withPattern = pngSize(body.signImage);
    const bare = pngSize(body.signImageWithoutWatermark);
    if (!withPattern || !bare) return fail('BAD_IMAGE', 'Both pictures must be PNG');
    // The same strokes are expected with and without the pattern, so pictures of different size
    // cannot be a pair.
    if (withPattern.width !== bare.width || withPattern.height !== bare.height)
      return fail('BAD_IMAGE', 'The two pictures differ in size');
    // This check comes after all the others that can refuse, so a wrong name or picture never
    // reaches the call that takes the confirmed code.
    let mobileNo: string | undefined;
    if (type === holderType(found.bundle)) {
      // The code names no application, so it is tied here: an SMS code to the number sent with the
      // signature, an e-mail code only when it went to this application's own contact e-mail.
      const number = typeof body.mobileNo === 'string' ? body.mobileNo : '';
      const otp = applications.otp;
      const agent = request.agentCode ?? '';
      const email = contactEmail(found.bundle, found.applicationId);
      // An empty number fails at once, even if an e-mail code was confirmed. Otherwise the e-mail
      // is tried only when the mobile lookup returns null or undefined.
      const confirmed =
        number !== '' &&
        (otp.takeConfirmedContact(agent, 'mobile', number) ??
          (email !== '' ? otp.takeConfirmedContact(agent, 'email', email) : undefined));
      if (!confirmed) return fail('OTP_NOT_CONFIRMED', 'The policy holder signs only after a confirmed code');
      mobileNo = number;
    }
    // The bare strokes become the main picture and the patterned one is kept beside it. The number
    // is stored as sent, also when the e-mail code was the one accepted.
    const signature: StoredSignature = {
      applicationId: found.applicationId,
      letterId: found.letterId,
      type,
      mimeType: 'image/png',
      bytes: bare.bytes,
      withPattern: withPattern.bytes,
      signName: name,
      applicationSignId: run().nextSignId++,
      ...(mobileNo ? { mobileNo } : {}),
    };
    signatures().push(signature);
    return ok(signature.applicationSignId);
  });

  app.post(EAPP_PATHS.confirmCtofSign, async (request) => {
    record(state, EAPP_PATHS.confirmCtofSign, request.body);
    const found = target(request, dataRecord(readEnvelope(request)), true);
    if (!found?.letter) return unknown();
    const refused = signRefusal(found);
    if (refused) return refused;
    const why = notReady(found.list, request.agentCode, found.applicationId);
    if (why) return fail('NOT_SIGNED', why);
    // Written to the letter itself; the application's status is left alone.
    found.letter.step = SIGNED_LETTER_STEP;
    return ok(null);
  });

  app.post(EAPP_PATHS.updateApplicationConfirmSign, async (request) => {
    record(state, EAPP_PATHS.updateApplicationConfirmSign, request.body);
    const body = dataRecord(readEnvelope(request));
    // Only the application id is passed on, so a letterId in the body has no effect and a letter
    // is confirmed by its own path.
    const found = target(request, { applicationId: body.applicationId }, false);
    if (!found) return unknown();
    const refused = signRefusal(found);
    if (refused) return refused;
    const why = notReady(found.list, request.agentCode, found.applicationId);
    if (why) return fail('NOT_SIGNED', why);
    // section returns the object held in the bundle, so this assignment changes the application's
    // own status.
    section(found.bundle, 'application').status = SIGNED_STATUS;
    return ok(null);
  });
};

/** Fault mode only: GET /__control/signatures?applicationId=&letterId= lists the stored pictures as base64. */
async function eappSigningControl(app: FastifyInstance, { data, state }: AreaOptions): Promise<void> {
  app.get('/__control/signatures', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    // A blank or missing letterId selects the application's own signatures, not those of all its
    // letters.
    const letterId = text(query.letterId) === '' ? null : Number(query.letterId);
    return ok(
      documentStore(state, data.dir)
        .signatures.filter(
          (s) => String(s.applicationId) === text(query.applicationId) && (s.letterId ?? null) === letterId,
        )
        .map((s) => ({
          type: s.type,
          signName: s.signName ?? null,
          applicationSignId: s.applicationSignId ?? null,
          mobileNo: s.mobileNo ?? null,
          signImage: s.withPattern ? s.withPattern.toString('base64') : null,
          signImageWithoutWatermark: s.bytes.toString('base64'),
        })),
    );
  });
}

export const eappSigningArea: Area = { routes: eappSigning, controls: eappSigningControl };
