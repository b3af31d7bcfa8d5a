// The public paths of the customer's and payer's links: no agent login. A verification hands out
// a token of its own; every later call shows it in the `access_token` header, and a token that
// is unknown, ended, expired or from the other link area gets HTTP 401.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Area, AreaOptions, RunState } from '../context';
import { record } from '../context';
import type { Settings } from '../settings';
import { isRecord, readSampleJson, readTable, type Row, type SampleData } from '../data';
import { fail, ok, readEnvelope } from '../envelope';
import { linkRefusal, remoteLinks, type LinkArea, type RemoteLink, type RemoteLinks } from '../remote-links';
import { eappStore, type EappStore } from './eapp';
import { applicationFormCopy } from './eapp-documents';
import { linkConfirmPath, linkMobileNo, linkOtpPaths } from '../link-otp';
import { linkDocumentPaths, linkDocumentsControl } from '../link-documents';
import { DF2F_PATHS, EKYC_PAYER_PATHS } from '../../../src/core/api/server-paths';
import { linkPayments, type LinkPayment } from '../link-payments';
import { QrPayments, bankPageUrl, qrJpegBase64 } from '../qr-payments';

declare module 'fastify' {
  interface FastifyRequest {
    /** The link whose token came with the request. */
    remoteLink?: RemoteLink;
  }
}

/**
 * A fixed offset is enough, as Thailand keeps no daylight saving time.
 */
const THAI_OFFSET_MS = 7 * 3_600_000;

/** Day/month/Buddhist year and hours:minutes of a moment, in Thai time. */
export function thaiExpiry(at: number): { expireDate: string; expireTime: string } {
  // The moment is shifted first and then read with the UTC getters, so the server's own time zone
  // plays no part. 18:30 UTC comes out as 01:30 on the next day, and the year 2025 as 2568.
  const d = new Date(at + THAI_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    expireDate: `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear() + 543}`,
    expireTime: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`,
  };
}

/**
 * Only null and undefined become empty; 0 stays "0" and false stays "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * A missing bundle or section becomes an empty row, so the lookups on it give empty texts instead
 * of throwing.
 */
const section = (bundle: Row | undefined, key: string): Row =>
  bundle && isRecord(bundle[key]) ? (bundle[key] as Row) : {};

/** What the link page reads of a verified link: application, customer, agent card and step flags. */
export function linkRecord(
  link: RemoteLink,
  token: string,
  store: EappStore,
  data: SampleData,
  links: RemoteLinks,
): Row {
  // May be undefined. The record is still built then, with the link's application id standing in
  // for the application number.
  const bundle = store.applications.get(link.applicationId);
  const application = section(bundle, 'application');
  const customer = section(bundle, 'customer');
  const titles = readTable(data.dir, 't_title');
  // Codes are compared as texts on both sides, so a number in the table matches a string in the
  // application.
  const title = titles.find((t) => String(t.title_code) === text(customer.title));
  const product = readTable(data.dir, 't_basic_product').find(
    (p) => String(p.product_id) === text(application.productId),
  );
  // The link's own agent comes first; the application's agent is used only when the link names
  // none.
  const agentCode = link.agentCode ?? text(application.agentCode);
  const profile = data.agents.find((a) => a.agentCode === agentCode)?.profile;
  const card = links.agentCards[agentCode];
  // A premium set on the link wins, even 0. Otherwise the two parts are added as numbers: "12000"
  // and "1500" give 13500, where adding the texts would join them.
  const premium = link.premium ?? Number(application.premium ?? 0) + Number(application.riderPremium ?? 0);
  // Agents with a broker name show the broker's licence, others their own. The flags are spread
  // last, so a flag would replace a field of the same name above it.
  return {
    token,
    applicationNo: text(application.applicationNo) || link.applicationId,
    customerTitle: text(title?.title_thai_name),
    customerFirstname: text(customer.firstName),
    customerLastname: text(customer.lastName),
    productNameTh: text(product?.product_name),
    premium,
    contactMobileNo: text(customer.contactMobileNo),
    ...thaiExpiry(link.expiresAt),
    agentTitle: text(profile?.agentTitleDesc),
    agentFirstname: text(profile?.agentFirstname),
    agentLastname: text(profile?.agentLastname),
    agentLicense: text(profile?.brokerName ? profile.brokerLicense : profile?.agentLicense),
    brokerName: text(profile?.brokerName),
    agentCode,
    agentCardNo: card?.agentCardNo ?? '',
    agentEffectiveDt: card?.agentEffectiveDt ?? '',
    agentExpiryDt: card?.agentExpiryDt ?? '',
    ...link.flags,
  };
}

/**
 * A plain PDF naming the document and its application on each page: `pages` A4 pages, or with
 * `short` one page wider than tall, which shows whole in any viewer without scrolling.
 */
export async function linkPdf(title: string, applicationId: string, pages: number, short = false): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  // The standard PDF fonts carry only a Western character set. Title and application id must stay
  // within it: pdf-lib throws on Thai letters here.
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Sizes are in points, with 595 by 842 being A4. Both forms share the width, so the left margin
  // and bar lengths fit either.
  const [width, height] = short ? [595, 360] : [595, 842];
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([width, height]);
    page.drawText(title, { x: 56, y: height - 72, size: 22, font: bold, color: rgb(0.1, 0.37, 0.55) });
    page.drawText(`Application ${applicationId}`, { x: 56, y: height - 102, size: 14, font });
    page.drawText(`Page ${n} of ${pages}`, { x: width - 125, y: 30, size: 10, font });
    // Grey bars stand for lines of text. On A4 they start at 700 and step down by 22 to 62, which
    // is 30 bars and clear of the page number at 30; a short page gets 8. The remainder varies the
    // width: 700 gives 423, 678 gives 483, 656 gives 363.
    for (let y = height - 142; y > 60; y -= 22) {
      page.drawRectangle({ x: 56, y, width: 483 - (y % 3) * 60, height: 8, color: rgb(0.85, 0.88, 0.92) });
    }
  }
  pdf.setTitle(`${title} ${applicationId}`);
  return pdf.save();
}

/**
 * Runs as an onRequest hook, before the body is parsed, so it can judge only by the URL and
 * headers.
 */
function tokenHook(links: RemoteLinks, area: LinkArea, prefix: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The last path segment without the query: "/a/getQRCode?x=1" gives "getQRCode".
    const word = request.url.split('?')[0].split('/').pop() ?? '';
    // Verification is where a token is first handed out, so it cannot ask for one. The area's
    // prefix is part of the match, so another path that merely ends in "verify" is not let
    // through.
    if (request.url.split('?')[0].endsWith(`${prefix}verify`)) return;
    const link = links.authorise(request.headers['access_token'], area, word);
    // Returning the sent reply ends the request here; the route's handler does not run.
    if (!link) return reply.code(401).send(fail('UNAUTHORIZED', 'The link token is not valid here'));
    request.remoteLink = link;
  };
}

/**
 * Builds the verify handler for one link area. A link made for another purpose gets the same
 * answer as an unknown key, and refusals come as an envelope, not as HTTP 401. The extra function
 * adds fields that only one area needs.
 */
function verifyPath(
  links: RemoteLinks,
  area: LinkArea,
  purpose: RemoteLink['purpose'],
  store: EappStore,
  data: SampleData,
  extra: (link: RemoteLink) => Row = () => ({}),
) {
  return async (request: FastifyRequest) => {
    const key = readEnvelope(request).data;
    const link = links.find(key);
    if (!link || link.purpose !== purpose) return fail('NOT_FOUND', 'No such link');
    if (links.expired(link)) return fail('EXPIRE', 'The link has expired');
    // The token is issued only once the link is found, fits the purpose and is still live. It is
    // an argument of linkRecord, so issuing happens before the record reads the link.
    return ok({ ...linkRecord(link, links.issueToken(link, area), store, data, links), ...extra(link) });
  };
}

/** The identity-check paths, the same in both link areas. */
function ekycPaths(
  app: Parameters<FastifyPluginAsync<AreaOptions>>[0],
  links: RemoteLinks,
  paths: { getEkycLink: string; updateEkycSuccess: string },
  settings: Settings,
  state: RunState,
) {
  // The cast holds because the hook answers 401 whenever there is no link; verify, the one path it
  // lets pass, does not use this.
  const linkOf = (request: FastifyRequest) => request.remoteLink as RemoteLink;
  app.post(paths.getEkycLink, async (request) => {
    const refused = linkRefusal(linkOf(request), 'identityCheck');
    if (refused) return refused;
    // Comes after the refusal check, so a refused request opens no session.
    const session = links.newEkycSession(linkOf(request));
    return ok(`${settings.outsideOrigin}/ekyc/${session}`);
  });
  app.post(paths.updateEkycSuccess, async (request) => {
    const data = readEnvelope(request).data;
    // Recorded ahead of the checks, so a test can also see reports that were refused.
    record(state, paths.updateEkycSuccess, data);
    const refused = linkRefusal(linkOf(request), 'identityCheck');
    if (refused) return refused;
    return links.reportEkyc(linkOf(request), data)
      ? ok(null)
      : fail('EKYC_NOT_PASSED', 'No passed identity check of this link');
  });
}

/** The pay-mode codes a link allows: "7" QR code, "8" card. */
export const PAY_MODES = ['7', '8'];
/** How long a QR code is said to live, in minutes. */
const QR_AGE_MINUTES = 15;

/**
 * Both areas' path tables must have all of these keys; a missing one fails type checking where
 * paymentPaths is called.
 */
type PaymentWords =
  | 'checkPayMode'
  | 'getQRCode'
  | 'checkQrPaymentSuccess'
  | 'getCreditCardLink'
  | 'waitCheckCreditcardPayment'
  | 'updateCreditCardDetail'
  | 'checkPaymentSuccess';

/**
 * The first premium's paths, the same in both link areas: one payment per link pair, so a
 * payment id of another pair is refused and a payer's payment counts for both links.
 */
function paymentPaths(
  app: Parameters<FastifyPluginAsync<AreaOptions>>[0],
  paths: Record<PaymentWords, string>,
  { data, state, settings }: AreaOptions,
) {
  const links = remoteLinks(state, data.dir);
  const store = eappStore(state, data.dir);
  const payments = linkPayments(state, links, data.dir);
  // Finds the payment for the request's link and settles it, so handlers start from its current
  // state. The premium and application number come from linkRecord, which keeps the amount charged
  // equal to the one shown at verification; the token is left empty because that field is not read
  // here.
  const paymentOf = (request: FastifyRequest): LinkPayment => {
    const link = request.remoteLink as RemoteLink;
    const shown = linkRecord(link, '', store, data, links);
    const payment = payments.of(link, Number(shown.premium ?? 0), text(shown.applicationNo));
    payments.settle(payment);
    return payment;
  };
  /** The payment the body names, when it is this link pair's. */
  const namedPayment = (request: FastifyRequest): LinkPayment | undefined => {
    // Expects the body's data to be the bare payment id. The card-holder call sends an object
    // instead and therefore checks ownership itself.
    const payment = paymentOf(request);
    return payments.owns(payment, readEnvelope(request).data) ? payment : undefined;
  };
  const notYours = () => fail('NOT_FOUND', 'No such payment of this link');

  // A link without a list of its own allows both modes.
  app.post(paths.checkPayMode, async (request) => ok((request.remoteLink as RemoteLink).payModes ?? PAY_MODES));
  app.post(paths.getQRCode, async (request) => {
    // Settles before the refusal check, so that check sees the link as settling leaves it.
    const payment = paymentOf(request);
    const refused = linkRefusal(request.remoteLink as RemoteLink, 'payment');
    if (refused) return refused;
    // Counterpart of the PAID_BY_QR check in getCreditCardLink: together they keep a premium paid
    // one way from being offered for payment the other way.
    if (payments.cardTaken(payment)) return fail('PAID_BY_CARD', 'This premium was paid by card');
    const ticket = payments.qrCode(payment);
    // The picture encodes the address of the bank's page for this ticket, the page served by the
    // bank's side of QR payments. The expiry text is taken from the ticket itself.
    return ok({
      qrImage: qrJpegBase64(bankPageUrl(request, settings.prefix, ticket.token)),
      qrExpireDate: QrPayments.expireText(ticket),
      qrAgeMinute: QR_AGE_MINUTES,
      isPaid: ticket.paid ? 'Y' : 'N',
      applicationPaymentId: payment.applicationPaymentId,
    });
  });
  app.post(paths.checkQrPaymentSuccess, async (request) => {
    const payment = namedPayment(request);
    if (!payment) return notYours();
    payments.settle(payment);
    return payments.qrPaid(payment) ? ok(null) : fail('NOT_PAID', 'The QR payment has not arrived');
  });
  app.post(paths.getCreditCardLink, async (request) => {
    const payment = paymentOf(request);
    const refused = linkRefusal(request.remoteLink as RemoteLink, 'payment');
    if (refused) return refused;
    if (payments.qrPaid(payment)) return fail('PAID_BY_QR', 'This premium was paid by QR code');
    const charge = payments.gatewayCharge(payment);
    const card = payments.approvedCard(payment);
    // The url is empty when the charge has no token, and cardNo appears only once a card is
    // approved, so the caller must expect either.
    return ok({
      url: charge.token ? `${settings.outsideOrigin}/gateway/pay/${charge.token}` : '',
      ...(card ? { cardNo: card.cardNo } : {}),
      applicationPaymentId: payment.applicationPaymentId,
    });
  });
  app.post(paths.waitCheckCreditcardPayment, async (request) => {
    const payment = namedPayment(request);
    if (!payment) return notYours();
    payments.settle(payment);
    // Hides the imported record function inside this handler. With no card tried yet it is empty,
    // and the answer carries just the payment id; the call answers at once and does not wait for
    // the gateway.
    const record = payment.card?.record ?? {};
    return ok({
      ...(record.cardNo ? { cardNo: record.cardNo, responseCode: record.responseCode } : {}),
      applicationPaymentId: payment.applicationPaymentId,
    });
  });
  app.post(paths.updateCreditCardDetail, async (request) => {
    const body = readEnvelope(request).data;
    const fields = isRecord(body) ? body : {};
    const payment = paymentOf(request);
    // Ownership is tested before anything is recorded or saved, so a body naming another pair's
    // payment leaves no trace.
    if (!payments.owns(payment, fields.applicationPaymentId)) return notYours();
    const refused = linkRefusal(request.remoteLink as RemoteLink, 'payment');
    if (refused) return refused;
    // Placed before the save, so a body then turned down as incomplete or too early is still on
    // record.
    record(state, paths.updateCreditCardDetail, fields);
    const saved = payments.saveHolder(payment, fields);
    if (saved === 'not-approved') return fail('NOT_APPROVED', 'No approved card payment yet');
    if (saved === 'invalid') return fail('INVALID', 'The four card-holder fields are required');
    // Settled again because paymentOf did so before the holder's fields were in.
    payments.settle(payment);
    return ok(null);
  });
  app.post(paths.checkPaymentSuccess, async (request) => {
    const link = request.remoteLink as RemoteLink;
    // Uses find, not of, so merely asking does not start a payment. The answer comes from the
    // link's flag, which is why settling has to happen first.
    const payment = payments.find(link.key);
    if (payment) payments.settle(payment);
    return link.flags.paymentFlag === 'Y' ? ok(null) : fail('NOT_PAID', 'No payment has arrived');
  });
}

/** The card-holder form's lists: relations and banks in both languages. */
function codeValues(dir: string): Row {
  // Any read failure, a missing file included, gives empty lists, so the call still succeeds.
  try {
    return readSampleJson<Row>(dir, 'remote-code-values.json');
  } catch {
    return { relationCardHolder: [], paymentBank: [] };
  }
}

/**
 * Fault mode only: POST /__control/link-payment {key, qrLifetimeSeconds} makes the link's next QR
 * codes live that long; GET /__control/link-payment?key= answers the link's payment.
 */
const linkPaymentControls: FastifyPluginAsync<AreaOptions> = async (app, { state, data }) => {
  const links = remoteLinks(state, data.dir);
  const payments = linkPayments(state, links, data.dir);
  app.get<{ Querystring: { key?: string } }>('/__control/link-payment', async (request, reply) => {
    const payment = payments.find(String(request.query.key ?? ''));
    return payment ? ok(payment) : reply.code(404).send(fail('NOT_FOUND', 'The link has no payment yet'));
  });
  app.post('/__control/link-payment', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const link = links.find(body.key);
    if (!link) return reply.code(404).send(fail('NOT_FOUND', 'No live link of that key'));
    const seconds = body.qrLifetimeSeconds;
    // A lifetime of 0 is allowed, and 86,400 seconds is one day. Numeric strings are refused.
    if (!Number.isInteger(seconds) || (seconds as number) < 0 || (seconds as number) > 86_400)
      return reply.code(400).send(fail('INVALID', 'qrLifetimeSeconds must be 0-86400'));
    // This always hands back a payment, where find may have none, so a test can set the lifetime
    // before the link has asked for a code.
    const payment = payments.of(link, Number(link.premium ?? 0), link.applicationId);
    payment.qrLifetimeSeconds = seconds as number;
    return ok({ applicationPaymentId: payment.applicationPaymentId });
  });
};

/**
 * Cuts the last word off the verify path: "/a/b/verify" leaves "/a/b/". The path must therefore
 * keep ending in that word.
 */
const DF2F_PREFIX = DF2F_PATHS.verify.slice(0, -'verify'.length);

/** The face-to-face link's paths. */
export const df2f: FastifyPluginAsync<AreaOptions> = async (app, { data, state, settings }) => {
  const links = remoteLinks(state, data.dir);
  const store = eappStore(state, data.dir);
  // Covers the routes that ekycPaths and paymentPaths add as well, since they register on this
  // same instance.
  app.addHook('onRequest', tokenHook(links, 'df2f', DF2F_PREFIX));
  const linkOf = (request: FastifyRequest) => request.remoteLink as RemoteLink;
  const pdfReply = async (reply: FastifyReply, title: string, link: RemoteLink, pages: number, short = false) =>
    reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .send(Buffer.from(await linkPdf(title, link.applicationId, pages, short)));

  app.post(DF2F_PATHS.verify, verifyPath(links, 'df2f', 'digitalF2F', store, data));
  app.post(DF2F_PATHS.acceptConsent, async (request) => {
    const refused = linkRefusal(linkOf(request), 'consent');
    if (refused) return refused;
    // Written to the shared link object, so a later verification of the link reports the consent
    // too.
    linkOf(request).flags.consentFlag = 'Y';
    return ok(null);
  });
  // Two pages, so the reader has to scroll to the end; the form fits on one.
  app.post(DF2F_PATHS.generateQuotationPdf, async (request, reply) => pdfReply(reply, 'Quotation', linkOf(request), 2));
  // The customer reads the form the agent filled in, signatures so far included.
  app.post(DF2F_PATHS.generateApplicationFormPdf, async (request, reply) => {
    const bundle = store.applications.get(linkOf(request).applicationId);
    // A real 404 status, because success here is raw PDF bytes and the caller has no envelope to
    // look into.
    if (!bundle) return reply.code(404).send(fail('NOT_FOUND', 'No such application'));
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .send(await applicationFormCopy(state, data, bundle));
  });
  paymentPaths(app, DF2F_PATHS, { data, state, settings });
  app.post(DF2F_PATHS.getCodeValue, async () => ok(codeValues(data.dir)));
  ekycPaths(app, links, DF2F_PATHS, settings, state);
  app.post(DF2F_PATHS.checkEkycPayer, async (request) => {
    const { isEkycPayer, isEkycPayerSuccess } = linkOf(request).flags;
    return ok({ isEkycPayer, isEkycPayerSuccess });
  });
  // The one-time code: the payer's link asks and confirms on these paths too.
  const otp = { links, store, state, dataDir: data.dir };
  linkOtpPaths(app, DF2F_PATHS, otp);
  linkConfirmPath(app, DF2F_PATHS.updateConfirmOtp, otp);
  linkDocumentPaths(app, state, data.dir);
};

const EKYC_PAYER_PREFIX = EKYC_PAYER_PATHS.verify.slice(0, -'verify'.length);

/** The payer link's paths. */
export const ekycPayer: FastifyPluginAsync<AreaOptions> = async (app, { data, state, settings }) => {
  const links = remoteLinks(state, data.dir);
  const store = eappStore(state, data.dir);
  // The area name must match the one verifyPath issues tokens for below; with different names each
  // token handed out would be refused.
  app.addHook('onRequest', tokenHook(links, 'ekyc-payer', EKYC_PAYER_PREFIX));
  // The payer's record: the application's summary, his own flags and the number of his code.
  app.post(
    EKYC_PAYER_PATHS.verify,
    verifyPath(links, 'ekyc-payer', 'ekyc-payer', store, data, (link) => ({
      payerMobileNo: linkMobileNo(link, store, state, data.dir),
    })),
  );
  ekycPaths(app, links, EKYC_PAYER_PATHS, settings, state);
  paymentPaths(app, EKYC_PAYER_PATHS, { data, state, settings });
  linkConfirmPath(app, EKYC_PAYER_PATHS.updateConfirmOtp, { links, store, state, dataDir: data.dir });
};

// Both test switch sets of the face-to-face area: the link's documents and its payment.
const df2fControls: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  // Called directly rather than registered as plugins, so both sets add their routes to the same
  // instance.
  await linkDocumentsControl(app, options);
  await linkPaymentControls(app, options);
};

export const df2fArea: Area = { routes: df2f, controls: df2fControls };
/**
 * Has no switches of its own: the payment controls above look a link up by key without regard to
 * its purpose.
 */
export const ekycPayerArea: Area = { routes: ekycPayer };
