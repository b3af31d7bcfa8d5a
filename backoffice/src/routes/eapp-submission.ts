import type { FastifyPluginAsync } from 'fastify';
import { requireAgent } from '../bearer';
import type { Area, AreaOptions, RunState } from '../context';
import { isRecord, readSampleJson, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import type { OtpChannel } from '../otp-store';
import { remoteLinks, remoteLinksControl, type LinkParty } from '../remote-links';
import { eappStore, ownBundle, type Bundle, type EappStore } from './eapp';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';
import { applicationRefusal } from '../states/application-facts';

/** The server's contacts of one application, each with its own verify flag and date. */
export interface CustomerContact {
  contactMobileNo: string;
  contactMobileNoVerify: string;
  contactMobileNoVerifyDate: string;
  contactEmail: string;
  contactEmailVerify: string;
  contactEmailVerifyDate: string;
  payerMobileNo: string;
  payerMobileNoVerify: string;
  payerMobileNoVerifyDate: string;
  payerEmail: string;
  payerEmailVerify: string;
  payerEmailVerifyDate: string;
}

export interface SubmitType {
  digitalF2fFlag: string;
  digitalF2fSuccess: string;
  needEkycFlag: string;
  ekycPayerSuccess: string;
}

/** What the server keeps of a submission apart from the record set; a whole sync leaves it alone. */
interface SubmissionState {
  contact: CustomerContact;
  submitType: SubmitType;
  renewal: Row | null;
  /** Reasons the core system gives for refusing the institution submission. */
  refuseFi: string[] | null;
  submittedFi: boolean;
}

type Seed = Partial<{
  contact: Partial<CustomerContact>;
  submitType: Partial<SubmitType>;
  renewal: Row;
  refuseFi: string[];
}>;

declare module '../context' {
  interface RunState {
    eappSubmission?: Map<string, SubmissionState>;
  }
}

export const SUBMITTED_STATUS = '05';
const RENEWAL_MODES: Record<string, number> = { '4': 3, '5': 3, '8': 30, '1': 1 };
/** Where each contact of the record lives: its value, flag and date fields. */
type ContactField = 'contactMobileNo' | 'contactEmail' | 'payerMobileNo' | 'payerEmail';
const FIELDS: Record<LinkParty, Record<OtpChannel, ContactField>> = {
  customer: { email: 'contactEmail', mobile: 'contactMobileNo' },
  payer: { email: 'payerEmail', mobile: 'payerMobileNo' },
};
const PURPOSE = { customer: 'digitalF2F', payer: 'ekyc-payer' } as const;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function section(bundle: Bundle, key: string): Row {
  const value = bundle[key];
  return isRecord(value) ? value : {};
}

/**
 * The contacts as the record set holds them, none verified but an e-mail the server saw confirmed:
 * the insured's from the customer section, another payer's from the payer section.
 */
function contactOf(bundle: Bundle, store: EappStore, id: string): CustomerContact {
  const customer = section(bundle, 'customer');
  const payer = section(bundle, 'payerInfo');
  const otherPayer = text(payer.payerType) !== '' && text(payer.payerType) !== '01';
  const emailAt = store.emailVerifiedAt.get(id);
  return {
    contactMobileNo: text(customer.contactMobileNo),
    contactMobileNoVerify: 'N',
    contactMobileNoVerifyDate: '',
    contactEmail: text(customer.contactEmail),
    contactEmailVerify: emailAt ? 'Y' : 'N',
    contactEmailVerifyDate: emailAt ?? '',
    payerMobileNo: otherPayer ? text(payer.phoneNo).trim() : '',
    payerMobileNoVerify: 'N',
    payerMobileNoVerifyDate: '',
    payerEmail: otherPayer ? text(payer.email).trim() : '',
    payerEmailVerify: 'N',
    payerEmailVerifyDate: '',
  };
}

/**
 * The insured passed the identity check of the link an agent submission sent: the application
 * needs none any more. Nothing is kept when no submission of it was ever made.
 */
export function insuredCheckPassed(state: RunState, applicationId: string): void {
  const kept = state.eappSubmission?.get(applicationId);
  if (kept) kept.submitType.needEkycFlag = 'N';
}

const isVerified = (contact: CustomerContact, field: ContactField) =>
  contact[field] !== '' && contact[`${field}Verify`] === 'Y';

/**
 * The submission paths of an application: its contacts and their verification, the choice of
 * submission, the renewal channel and the institution submission, each for the agent's own
 * applications only.
 */
export const eappSubmission: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const store = eappStore(state, data.dir);
  const links = remoteLinks(state, data.dir);
  const seeds = readSampleJson<Record<string, Seed>>(data.dir, 'eapp-submission.json');
  const unknown = () => fail('NOT_FOUND', 'No such application');

  /** The agent's own application with its submission state, made on first use. */
  const mine = (agent: string | undefined, id: unknown) => {
    const bundle = ownBundle(store, agent, id);
    if (!bundle) return undefined;
    const key = String(id);
    state.eappSubmission ??= new Map();
    let kept = state.eappSubmission.get(key);
    if (!kept) {
      const seed = Object.hasOwn(seeds, key) ? structuredClone(seeds[key]) : {};
      kept = {
        contact: { ...contactOf(bundle, store, key), ...seed.contact },
        submitType: {
          digitalF2fFlag: '',
          digitalF2fSuccess: 'N',
          needEkycFlag: 'Y',
          ekycPayerSuccess: 'N',
          ...seed.submitType,
        },
        renewal: seed.renewal ?? null,
        refuseFi: seed.refuseFi ?? null,
        submittedFi: false,
      };
      state.eappSubmission.set(key, kept);
    }
    return { bundle, kept, id: key };
  };

  /**
   * Takes the contacts and delivery choices of a save. The flags and dates the app sends are only
   * its claim: a changed address loses the server's verification, a kept one keeps it.
   */
  const saveContacts = (bundle: Bundle, kept: SubmissionState, body: Row) => {
    for (const field of ['contactMobileNo', 'contactEmail', 'payerMobileNo', 'payerEmail'] as const) {
      if (body[field] === undefined) continue;
      const value = text(body[field]).trim();
      if (value === kept.contact[field]) continue;
      kept.contact[field] = value;
      kept.contact[`${field}Verify`] = 'N';
      kept.contact[`${field}VerifyDate`] = '';
    }
    const customer = section(bundle, 'customer');
    for (const field of [
      'contactMobileNo',
      'contactPhoneHome',
      'contactPhoneOffice',
      'contactPhoneOfficeExt',
      'contactLineId',
      'contactEmail',
    ])
      if (body[field] !== undefined) customer[field] = text(body[field]);
    customer.contactEmailVerify = isVerified(kept.contact, 'contactEmail') ? 'Y' : 'N';
    const application = section(bundle, 'application');
    for (const field of ['epolicyIndi', 'edocumentIndi'])
      if (body[field] === 'Y' || body[field] === 'N') application[field] = body[field];
  };

  app.post(EAPP_PATHS.checkSubmitType, async (request) => {
    const found = mine(request.agentCode, readEnvelope(request).data);
    return found ? ok({ ...found.kept.submitType }) : unknown();
  });

  app.post(EAPP_PATHS.customerContact, async (request) => {
    const found = mine(request.agentCode, readEnvelope(request).data);
    return found ? ok({ ...found.kept.contact }) : unknown();
  });

  // Only a code this agent confirmed for exactly this channel and address vouches for it, once.
  app.post(EAPP_PATHS.confirmCustomerContact, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const found = mine(request.agentCode, body.applicationId);
    if (!found) return unknown();
    const party = body.type === 'customer' || body.type === 'payer' ? body.type : undefined;
    const channel = body.channel === 'email' || body.channel === 'mobile' ? body.channel : undefined;
    if (!party || !channel || typeof body.value !== 'string' || body.value === '')
      return fail('INVALID', 'type, channel and value are required');
    const confirmed = store.otp.takeConfirmedContact(request.agentCode ?? '', channel, body.value);
    if (!confirmed) return fail('OTP_NOT_CONFIRMED', 'No confirmed code for this contact');
    const field = FIELDS[party][channel];
    const contact = found.kept.contact;
    contact[field] = confirmed.value;
    contact[`${field}Verify`] = 'Y';
    contact[`${field}VerifyDate`] = confirmed.confirmedAt;
    if (party === 'customer' && channel === 'email') section(found.bundle, 'customer').contactEmailVerify = 'Y';
    return ok({ ...contact });
  });

  app.post(EAPP_PATHS.updateContact, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const found = mine(request.agentCode, body.applicationId);
    if (!found) return unknown();
    saveContacts(found.bundle, found.kept, body);
    return ok(null);
  });

  // A link goes only to an address the server holds verified, and to that address, not the one sent.
  app.post(EAPP_PATHS.updateDigitalF2F, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const found = mine(request.agentCode, body.applicationId);
    if (!found) return unknown();
    const flag = body.digitalF2fFlag;
    if (flag !== 'Y' && flag !== 'N') return fail('INVALID', 'digitalF2fFlag must be "Y" or "N"');
    const channelOf = (v: unknown) => (v === 'email' || v === 'mobile' ? v : undefined);
    const wanted: { party: LinkParty; channel: OtpChannel }[] = [];
    const customerChannel = channelOf(body.sendType);
    if (customerChannel) wanted.push({ party: 'customer', channel: customerChannel });
    const payerChannel = channelOf(body.sendTypePayer);
    if (flag === 'Y' && payerChannel) wanted.push({ party: 'payer', channel: payerChannel });
    if (flag === 'Y' && !customerChannel && found.kept.submitType.digitalF2fSuccess !== 'Y')
      return fail('INVALID', 'A channel for the insured’s link is required');

    const contact = found.kept.contact;
    // The address as this save leaves it must be the one the server verified.
    for (const { party, channel } of wanted) {
      const field = FIELDS[party][channel];
      const after = body[field] === undefined ? contact[field] : text(body[field]).trim();
      if (after !== contact[field] || !isVerified(contact, field))
        return fail('NOT_VERIFIED', `The ${party}’s ${channel} is not verified`);
    }
    saveContacts(found.bundle, found.kept, body);
    for (const { party, channel } of wanted) {
      const purpose = flag === 'Y' ? PURPOSE[party] : 'ekyc';
      links.send(found.id, party, purpose, channel, contact[FIELDS[party][channel]]);
    }
    found.kept.submitType.digitalF2fFlag = flag;
    return ok({ ...found.kept.submitType });
  });

  app.post(EAPP_PATHS.submitFi, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const found = mine(request.agentCode, body.applicationId);
    if (!found) return unknown();
    if (section(found.bundle, 'customer').isFi !== 'Y')
      return fail('NOT_FI', 'Only a financial institution’s application is submitted this way');
    if (found.kept.submittedFi) return fail('SUBMITTED', 'The application was submitted already');
    const refused = applicationRefusal(state, data, found.bundle, 'submitFi');
    if (refused) return refused;
    if (found.kept.refuseFi)
      return fail('CORE_EXCEPTION', 'The core system refused the application', {
        exceptionList: [...found.kept.refuseFi],
      });
    saveContacts(found.bundle, found.kept, body);
    found.kept.submittedFi = true;
    section(found.bundle, 'application').status = SUBMITTED_STATUS;
    return ok(null);
  });

  app.post(EAPP_PATHS.renewalPayment, async (request) => {
    const found = mine(request.agentCode, readEnvelope(request).data);
    if (!found) return unknown();
    return ok(found.kept.renewal ? { ...found.kept.renewal } : null);
  });

  app.post(EAPP_PATHS.saveRenewalPayment, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const found = mine(request.agentCode, body.applicationId);
    if (!found) return unknown();
    const refModeId = text(body.refModeId);
    if (!Object.hasOwn(RENEWAL_MODES, refModeId) || Number(body.modeId) !== RENEWAL_MODES[refModeId])
      return fail('INVALID', 'refModeId must be 1, 4, 5 or 8 with its modeId');
    const card = text(body.creditcardNo);
    if (refModeId === '8' && !/^\d{13,16}$/.test(card)) return fail('INVALID', 'creditcardNo must be 13 to 16 digits');
    const saved: Row = { ...body, applicationId: Number(found.id), refModeId: Number(refModeId) };
    found.kept.renewal = saved;
    return ok({ ...saved });
  });
};

/** The links it sends are read back through the link switches. */
export const eappSubmissionArea: Area = { routes: eappSubmission, controls: remoteLinksControl };
