// One-time codes of the customer's and payer's links. A code goes only to the number of the
// token's own link and vouches only for that link, once: the link is its owner in the one code
// store. Recording the confirmation uses it up and closes the link.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RunState } from './context';
import { isRecord, readSampleJson, type Row } from './data';
import { dataRecord, fail, ok, readEnvelope } from './envelope';
import { linkRefusal, type RemoteLink, type RemoteLinks } from './remote-links';
import { linkDocuments } from './link-documents';
import type { EappStore } from './routes/eapp';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The mobile number a link's code may go to: the insured's contact for the face-to-face link,
 * the payer's number for the payer link (the link's own where it carries one, else as the agent
 * last saved it, else the sample's).
 */
export function linkMobileNo(link: RemoteLink, store: EappStore, state: RunState, dataDir: string): string {
  if (link.purpose !== 'ekyc-payer') {
    const customer = store.applications.get(link.applicationId)?.customer;
    return isRecord(customer) ? text(customer.contactMobileNo) : '';
  }
  if (link.mobileNo) return link.mobileNo;
  const saved = state.eappSubmission?.get(link.applicationId)?.contact.payerMobileNo;
  if (saved !== undefined) return saved;
  try {
    const seeds = readSampleJson<Record<string, { contact?: Row }>>(dataDir, 'eapp-submission.json');
    return text(seeds[link.applicationId]?.contact?.payerMobileNo);
  } catch {
    return '';
  }
}

export interface LinkOtpOptions {
  links: RemoteLinks;
  store: EappStore;
  state: RunState;
  dataDir: string;
}

const linkOf = (request: FastifyRequest) => request.remoteLink as RemoteLink;

/** Asking for a code and confirming it: on the face-to-face paths, for either link's token. */
export function linkOtpPaths(
  app: FastifyInstance,
  paths: { verifyOtp: string; confirmOtp: string },
  { store, state, dataDir }: LinkOtpOptions,
): void {
  app.post(paths.verifyOtp, async (request) => {
    const link = linkOf(request);
    const refused = linkRefusal(link, 'code');
    if (refused) return refused;
    const body = dataRecord(readEnvelope(request));
    const number = linkMobileNo(link, store, state, dataDir);
    if (body.type !== 'mobile' || number === '' || text(body.mobileNo) !== number)
      return fail('INVALID_MOBILE', 'A code goes only to the mobile number of this link');
    return ok(store.otp.send(link.key, 'mobile', number));
  });
  app.post(paths.confirmOtp, async (request) => {
    const refused = linkRefusal(linkOf(request), 'code');
    if (refused) return refused;
    const body = dataRecord(readEnvelope(request));
    return store.otp.confirm(linkOf(request).key, body.otpId, body.refCode, body.otpCode)
      ? ok(null)
      : fail('WRONG_OTP', 'The code is wrong, replaced or expired');
  });
}

/** Recording the confirmed code ends the link's flow: its flag set, every token of it ended. */
export function linkConfirmPath(app: FastifyInstance, path: string, { links, store, state, dataDir }: LinkOtpOptions) {
  app.post(path, async (request) => {
    const link = linkOf(request);
    const refused = linkRefusal(link, 'code');
    if (refused) return refused;
    // The face-to-face link is confirmed with every mandatory document in; the payer's has none.
    if (
      link.purpose === 'digitalF2F' &&
      linkDocuments(state, dataDir, link).some((r) => !r.file && String(r.createdBy ?? '') !== '0')
    )
      return fail('DOCUMENT_MISSING', 'Every mandatory document must be attached first');
    const number = linkMobileNo(link, store, state, dataDir);
    if (!store.otp.takeConfirmedContact(link.key, 'mobile', number))
      return fail('OTP_NOT_CONFIRMED', 'No confirmed code of this link');
    link.flags.otpFlag = 'Y';
    links.endTokens(link.key);
    return ok(null);
  });
}
