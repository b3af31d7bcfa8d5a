/*
 * Plays whole cases against a server in process and checks that applications, counter offers and
 * customer links accept a change only in its turn. Most cases are tables of steps that `walk` runs
 * in sequence, each expecting success or a given error code. Calls on applications and letters go
 * through `post`; calls on a link carry a token, which is obtained by verifying the link's key.
 * The bank, the card gateway and the identity provider are played by posting to their pages, after
 * which the link reports or asks for the outcome. The tests reuse 9031 and 60602 and expect them
 * unanswered, so each needs a fresh run state.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DF2F_PATHS } from '../../../src/core/api/server-paths';
import { buildMandatoryForm } from '../../../src/documents-shared/attach-rules';
import { appendEntry, buildUploadForm } from '../../../src/documents-shared/upload-list';
import { SAMPLE_OTP } from '../otp-store';
import { readDocumentSample } from '../routes/eapp-documents';
import { linkStage, type LinkFacts } from './record-states';
import { envelope, eappTestServer, type Answer } from '../test-helpers';

const server = eappTestServer<Record<string, unknown>>();
const { post } = server;

/** A PNG of 40×20, the picture both signature fields carry. */
const PNG = (() => {
  // Holds the signature and the header chunk only: 8 bytes, then 4 of length, 4 of type, 13 of
  // data and 4 of checksum make 33. Width sits at offset 16 and height at 20. The other fields
  // stay zero and there are no pixels, so this serves code that reads the size, not code that
  // draws the picture.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(40, 16);
  bytes.writeUInt32BE(20, 20);
  return bytes.toString('base64');
})();
/**
 * In the steps below type '3' is the agent and '1' the insured. `more` is spread last, so it can
 * add a letter or a mobile number, or replace a default.
 */
const sign = (applicationId: number, type: string, more: Record<string, unknown> = {}) =>
  post('saveSign', { applicationId, type, signName: 'ชื่อ', signImage: PNG, signImageWithoutWatermark: PNG, ...more });

/**
 * Requests a code for a mobile number or an e-mail address and confirms it. The signature that
 * follows carries no `otpId`, so the server has to find the confirmed code by the contact it went
 * to.
 */
async function confirmCode(body: Record<string, string>): Promise<void> {
  const sent = (await post('verifyOtp', body)).data as { otpId: string; refCode: string };
  expect((await post('confirmOtp', { ...sent, otpCode: SAMPLE_OTP })).status).toBe(true);
}

/**
 * The call is a function, so that nothing is sent before its turn. The last item is `true` for
 * success or the error code of the refusal.
 */
type Step = [what: string, call: () => Promise<Answer>, expected: true | string];

/** Runs the steps in order: each answers `status` true, or false with the error code given. */
async function walk(steps: Step[]): Promise<void> {
  // One at a time, since each step counts on the state the earlier ones left behind.
  for (const [what, call, expected] of steps) {
    const answer = await call();
    // The label is compared with itself only to name the failing step in the message. A refused
    // step gives, for example, ['submitted again', false, 'NOT_READY']; on success the third item
    // becomes `true`, so the error code of a successful answer is not looked at.
    expect([what, answer.status, answer.status ? true : answer.errorCode]).toEqual([what, expected === true, expected]);
  }
}

/**
 * Without a letter the payment belongs to the application; with `letterId` it belongs to that
 * counter offer. An undefined `letterId` drops out when the body is written as JSON.
 */
const cash = (applicationId: number, amount: string, letterId?: number) =>
  post('saveApplicationPayment', { applicationId, letterId, refModeId: 6, modeId: 7, amount });
/**
 * Reads the status back from the server, so a test sees what was stored and not what a step
 * answered.
 */
const status = async (id: number) => ((await post('retrieve', id)).data?.application as { status: string }).status;

describe('an application walks its states in order', () => {
  it('9031: confirmed, paid, form confirmed, signed, submitted; every change out of turn is refused', async () => {
    // Filled by the payment step and read by the delete step. This works because the delete call
    // is a function, evaluated only after the payment has been saved.
    let paymentId = 0;
    // The refusals stand just before the step that would lift them, and again after it. Confirming
    // the form may be repeated until the signatures are confirmed, and from then on gives SIGNED.
    // A confirmed payment closes all four ways to change it: another payment, a delete, a QR code
    // and a card.
    await walk([
      ['form before payment', () => post('updateApplicationConfirm', { applicationId: 9031 }), 'NOT_READY'],
      ['a signature before payment', () => sign(9031, '3'), 'NOT_READY'],
      ['signatures before payment', () => post('updateApplicationConfirmSign', { applicationId: 9031 }), 'NOT_READY'],
      ['submit before payment', () => post('submitApplication', 9031), 'NOT_READY'],
      [
        'a payment',
        async () => {
          const saved = await cash(9031, '12000.30');
          paymentId = (saved.data as { applicationPaymentId: number }).applicationPaymentId;
          return saved;
        },
        true,
      ],
      ['payment confirmed', () => post('updatePaymentSuccess', 9031), true],
      ['a payment after it', () => cash(9031, '1'), 'PAID'],
      ['a delete after it', () => post('deleteApplicationPayment', paymentId), 'PAID'],
      ['a QR after it', () => post('generateQrPayment', { applicationId: 9031, refModeId: 7, amount: '1' }), 'PAID'],
      [
        'a card after it',
        () => post('generateCreditcardPaymentGateway', { applicationId: 9031, refModeId: 8, amount: '1' }),
        'PAID',
      ],
      ['payment confirmed again', () => post('updatePaymentSuccessWithoutEdoc', 9031), 'PAID'],
      ['a signature before the form', () => sign(9031, '3'), 'NOT_READY'],
      ['form confirmed', () => post('updateApplicationConfirm', { applicationId: 9031 }), true],
      ['form confirmed again', () => post('updateApplicationConfirm', { applicationId: 9031 }), true],
      ['the agent signs', () => sign(9031, '3'), true],
      [
        'the insured signs with a code',
        async () => {
          // The insured's signature needs a code confirmed beforehand for the same number it
          // carries; the agent's signature above goes through without one.
          await confirmCode({ type: 'mobile', mobileNo: '0812345678' });
          return sign(9031, '1', { mobileNo: '0812345678' });
        },
        true,
      ],
      ['signatures confirmed', () => post('updateApplicationConfirmSign', { applicationId: 9031 }), true],
      ['form after signing', () => post('updateApplicationConfirm', { applicationId: 9031 }), 'SIGNED'],
      ['signatures again', () => post('updateApplicationConfirmSign', { applicationId: 9031 }), 'SIGNED'],
      ['submitted', () => post('submitApplication', 9031), true],
      ['submitted again', () => post('submitApplication', 9031), 'NOT_READY'],
    ]);
    expect(await status(9031)).toBe('08');
    // One row is left: the payment, QR code and card refused as PAID added nothing to the list,
    // and the refused delete removed nothing.
    expect((await post('getApplicationPaymentList', 9031)).data).toHaveLength(1);
  });

  it('a push from the device leaves a paid status as the server keeps it', async () => {
    await cash(9031, '12000.30');
    await post('updatePaymentSuccess', 9031);
    const bundle = (await post('retrieve', 9031)).data ?? {};
    // The device claims '02' both inside the application and beside it. The push itself must
    // succeed, so a stale status is passed over and not answered with an error.
    const application = { ...(bundle.application as object), status: '02' };
    expect((await post('sync', { ...bundle, application, applicationStatus: '02' })).status).toBe(true);
    expect(await status(9031)).toBe('03');
  });

  it('9041: its form waits for the identity documents the server asks for', async () => {
    expect((await post('updateApplicationConfirm', { applicationId: 9041 })).errorCode).toBe('NOT_READY');
    const bytes = readDocumentSample(join(__dirname, '..', '..', 'data'), 'id-card.jpg').bytes;
    // Both documents are uploaded before the form is tried again; the test does not show which one
    // alone would leave it waiting.
    for (const documentCode of ['ID_2', 'ID_7']) {
      // Built with the app's own form builder, so the upload has the field names the app really
      // sends.
      const form = buildMandatoryForm(
        '9041',
        { documentCode },
        {
          file: new Blob([new Uint8Array(bytes)]),
          fileName: `${documentCode}_1.jpg`,
          fileExt: 'jpg',
        },
      );
      // The form is the payload itself, so this request is injected directly with the headers of
      // `server.demo`.
      const saved = await server.app.inject({
        method: 'POST',
        url: '/tarvik/api-service/eapp/saveMandatoryDocument',
        headers: server.demo,
        payload: form,
      });
      expect(saved.json().status).toBe(true);
    }
    // The same call that was refused at the start of the test; only the two uploads lie between.
    expect((await post('updateApplicationConfirm', { applicationId: 9041 })).status).toBe(true);
  });

  it('the institution road submits straight from the method page, once', async () => {
    // A repeat is told apart here: this road answers SUBMITTED, where `submitApplication` answers
    // NOT_READY.
    await walk([
      ['submitted', () => post('submitApplicationFi', { applicationId: 9007 }), true],
      ['submitted again', () => post('submitApplicationFi', { applicationId: 9007 }), 'SUBMITTED'],
    ]);
  });
});

describe('a counter offer walks its states in order', () => {
  it('60602: open, accepted for at least 1 baht, paid, then no more payments', async () => {
    const letter = { applicationId: 1006, letterId: 60602 };
    // A refused amount leaves the letter unanswered: after '' and '0' the accept with 1500 still
    // succeeds. Once it has, accepting again and rejecting both give ANSWERED. The signature then
    // waits for the confirmed payment, as it does for an application.
    await walk([
      ['paid before an answer', () => post('confirmCtofPayment', 60602), 'NOT_FOUND'],
      ['signed before an answer', () => sign(1006, '3', { letterId: 60602 }), 'NOT_READY'],
      ['signatures before an answer', () => post('confirmCtofSign', letter), 'NOT_READY'],
      ['submitted before an answer', () => post('submitCtof', letter), 'NOT_READY'],
      ['accepted for nothing', () => post('acceptCtofOffer', { letterId: 60602, amount: '' }), 'BAD_AMOUNT'],
      ['accepted for 0', () => post('acceptCtofOffer', { letterId: 60602, amount: '0' }), 'BAD_AMOUNT'],
      ['accepted', () => post('acceptCtofOffer', { letterId: 60602, amount: '1500' }), true],
      ['accepted again', () => post('acceptCtofOffer', { letterId: 60602, amount: '1500' }), 'ANSWERED'],
      ['rejected after', () => post('rejectCtofOffer', { letterId: 60602 }), 'ANSWERED'],
      ['signed before payment', () => sign(1006, '3', { letterId: 60602 }), 'NOT_READY'],
      ['its payment', () => cash(1006, '1500', 60602), true],
      ['payment confirmed', () => post('confirmCtofPayment', 60602), true],
      ['a payment after it', () => cash(1006, '1', 60602), 'PAID'],
      ['payment confirmed again', () => post('confirmCtofPayment', 60602), 'PAID'],
      ['the agent signs', () => sign(1006, '3', { letterId: 60602 }), true],
    ]);
    // The accepted amount comes back as text, untouched by the second accept and the late
    // rejection.
    expect((await post('getCtofAmount', 60602)).data).toBe('1500');
  });

  it('an offer accepted without an amount stays open, so it can still be answered', async () => {
    expect((await post('acceptCtofOffer', { letterId: 60602 })).errorCode).toBe('BAD_AMOUNT');
    expect((await post('rejectCtofOffer', { letterId: 60602 })).status).toBe(true);
    // A rejected offer has nothing to pay, so the agent can sign at once, while an accepted one
    // refuses the signature until its payment is confirmed.
    expect((await sign(1006, '3', { letterId: 60602 })).status).toBe(true);
  });
});

describe('signing codes are tied at the signature', () => {
  // Brings 9031 to the point where signatures are taken: paid, payment confirmed, form confirmed.
  // The answers are not checked here; a step that failed would show up later as an unexpected
  // error code at the signature.
  const ready = async () => {
    await cash(9031, '12000.30');
    await post('updatePaymentSuccess', 9031);
    await post('updateApplicationConfirm', { applicationId: 9031 });
  };

  it("an e-mail code counts only when it went to the application's own contact e-mail, once", async () => {
    await ready();
    // This code is confirmed without trouble. It is the signature that refuses it, because the
    // address is not the contact the application holds.
    await confirmCode({ type: 'email', email: 'someone@example.com' });
    expect((await sign(9031, '1', { mobileNo: '0812345678' })).errorCode).toBe('OTP_NOT_CONFIRMED');
    await confirmCode({ type: 'email', email: 'wanna@example.com' });
    // The mobile number is the same as in the refused attempt, so only the code sent to the other
    // address makes the difference.
    expect((await sign(9031, '1', { mobileNo: '0812345678' })).status).toBe(true);
  });

  it('an SMS code counts only for the number the signature carries', async () => {
    await ready();
    // The code went to 0811111111 and the signature names 0812345678, so a confirmed code alone is
    // not enough.
    await confirmCode({ type: 'mobile', mobileNo: '0811111111' });
    expect((await sign(9031, '1', { mobileNo: '0812345678' })).errorCode).toBe('OTP_NOT_CONFIRMED');
  });
});

describe('what the insurer provided stays', () => {
  // `letterId` is null because these documents belong to the application itself and not to a
  // counter offer.
  const remove = (applicationId: number, attachmentId: number) =>
    post('deleteDocument', { applicationId, letterId: null, attachmentId });

  it('refuses to delete the set of a row the insurer files (createdBy 0); an own upload goes', async () => {
    expect((await remove(9041, 7201)).errorCode).toBe('INSURER_DOCUMENT');
    const bytes = readDocumentSample(join(__dirname, '..', '..', 'data'), 'id-card.jpg').bytes;
    const picked = {
      file: new Blob([new Uint8Array(bytes)]),
      attachmentType: 'D03',
      fileName: 'D03_1.jpg',
      fileExt: 'jpg',
    };
    // The upload list starts empty and gets one entry, so the form carries a single file under
    // D03.
    const form = buildUploadForm({ applicationId: 9041, documentCode: 'D03' }, appendEntry([], picked, 'blob:x'));
    const uploaded = await server.app.inject({
      method: 'POST',
      url: '/tarvik/api-service/eapp/saveOtherDocument',
      headers: server.demo,
      payload: form,
    });
    expect(uploaded.json().status).toBe(true);
    // The id is given out by the server at upload, so the delete has to take it from the answer.
    const { attachmentId } = uploaded.json().data as { attachmentId: number };
    expect((await remove(9041, attachmentId)).status).toBe(true);
    expect((await remove(9041, 7202)).status).toBe(true);
    const kept = (await post('getApplicationFormDocument', 9041)).data as unknown as Record<string, unknown>[];
    // 7202 could be deleted and 7201 could not, so 7201 must be the one D02 row left. The list is
    // cast through `unknown` because the helper types the data of an answer as a record.
    expect(kept.filter((r) => r.documentCode === 'D02').map((r) => r.attachmentId)).toEqual([7201]);
  });
});

// ---- Links --------------------------------------------------------------------------------------

const linkPost = (path: string, token: string, data?: unknown) =>
  server.app
    .inject({
      method: 'POST',
      url: `/tarvik${path}`,
      headers: { access_token: token },
      payload: data instanceof FormData ? data : envelope(data),
    })
    .then((r) => ({ code: r.statusCode, ...(r.json() as Answer<Record<string, unknown>>) }));

/**
 * Needs no token: the key alone is the body, and the answer brings the token for later calls
 * together with the flags of the link.
 */
async function verify(key: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/tarvik${DF2F_PATHS.verify}`,
    payload: envelope(key),
  });
  return answer.json() as Answer<Record<string, unknown>>;
}
const tokenOf = async (key: string) => String((await verify(key)).data.token);

/**
 * Makes a link directly in a chosen state. Flags left out keep the server's defaults, so a test
 * can begin midway: `consentFlag` and `ekycFlag` at 'Y' put it right before the payment. The
 * control routes exist only with `faults` on and sit outside the path prefix, hence no `/tarvik`.
 */
async function mint(flags: Record<string, string> = {}, extra: object = {}) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/__control/remote-link',
    payload: { applicationId: 9001, premium: 26600.5, flags, ...extra },
  });
  return (res.json().data as { key: string }).key;
}

/**
 * Reads the sample once and returns a builder, since each upload needs a form of its own. No
 * application id is given, unlike the upload for 9041; the request carries the link's token
 * instead.
 */
const picture = () => {
  const bytes = readDocumentSample(join(__dirname, '..', '..', 'data'), 'id-card.jpg').bytes;
  return (documentCode: string) =>
    buildMandatoryForm(
      undefined,
      { documentCode },
      {
        file: new Blob([new Uint8Array(bytes)]),
        fileName: `${documentCode}_1.jpg`,
        fileExt: 'jpg',
      },
    );
};

/** Passes the identity check on the provider's page and reports it. */
async function passCheck(token: string) {
  // The answer's data is the address of the provider's page, and its last path segment is the
  // session.
  const address = new URL(String((await linkPost(DF2F_PATHS.getEkycLink, token)).data));
  const session = address.pathname.split('/').pop();
  // The provider's page is on the second listener, so the outcome goes to `server.app.outside`. It
  // is posted before the link reports the same session, as it would be when a customer returns
  // from that page.
  await server.app.outside.inject({ method: 'POST', url: `/ekyc/${session}/outcome`, payload: { result: 'pass' } });
  return linkPost(DF2F_PATHS.updateEkycSuccess, token, { sessionId: session, result: 'pass' });
}

/** The bank pays the payment's live QR code; answers the bank page's text. */
async function bankPays(applicationPaymentId: unknown) {
  const codes = (await server.app.inject({ method: 'GET', url: '/__control/payments' })).json().data as {
    applicationPaymentId: number;
    bankPage: string;
  }[];
  // A payment can have several codes, and the last one listed is taken as the live one. With no
  // code for the payment this line throws, which ends the test.
  const page = codes.filter((c) => c.applicationPaymentId === applicationPaymentId).at(-1)!.bankPage;
  // Unlike the card gateway, the bank page is served by the main server, so only the path of its
  // address is needed.
  return (await server.app.inject({ method: 'POST', url: new URL(page).pathname })).body;
}

/** The card gateway's Pay for the charge behind a link's card address. */
const gatewayPays = (url: unknown) =>
  server.app.outside.inject({
    method: 'POST',
    url: `/gateway/pay/${String(url).split('/').pop()}`,
    payload: { outcome: 'pay', cardNumber: '4111 1111 1111 1111' },
  });

/**
 * Looks at a link from the control side, without a token. It also shows `pairedKey`, the key of
 * the link that belongs with this one, when there is one.
 */
const stateOf = async (key: string) =>
  (await server.app.inject({ method: 'GET', url: `/__control/link?key=${key}` })).json().data as {
    flags: Record<string, string>;
    pairedKey?: string;
  };

describe('where a link stands', () => {
  // The base is a link on which nothing has been done; each row changes only the facts it is
  // about. `linkStage` is called directly here, without a request.
  const link = (over: Partial<LinkFacts>): LinkFacts => ({
    purpose: 'digitalF2F',
    consentFlag: 'N',
    ekycFlag: 'N',
    paymentFlag: 'N',
    otpFlag: 'N',
    isEkycPayer: 'N',
    isEkycPayerSuccess: 'N',
    ...over,
  });
  // A later fact can outweigh an earlier one: `otpFlag` 'Y' means confirmed even with the consent
  // at 'N', and a resent link with check and payment done counts as paid. Payment 'P' does not
  // count as paid, so the link stays at checked. An empty `payModes` passes the payment step by
  // itself, and a payer's link starts at consented because it asks for no consent.
  it.each<[string, Partial<LinkFacts>, string]>([
    ['confirmed, whatever else it says', { otpFlag: 'Y' }, 'confirmed'],
    ['a card taken without its holder', { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'P' }, 'checked'],
    ['resent after its check: the consent asked again', { ekycFlag: 'Y', paymentFlag: 'Y' }, 'paid'],
    ['a payer check still open on the payer link', { consentFlag: 'Y', ekycFlag: 'Y', isEkycPayer: 'Y' }, 'checked'],
    [
      'the payer checked on his link',
      { consentFlag: 'Y', ekycFlag: 'Y', isEkycPayer: 'Y', isEkycPayerSuccess: 'Y' },
      'paid',
    ],
    ['a link that offers no payment', { consentFlag: 'Y', ekycFlag: 'Y', payModes: [] }, 'paid'],
    ["the payer's own link before his check", { purpose: 'payer' }, 'consented'],
    ["the payer's own link, paid", { purpose: 'payer', ekycFlag: 'Y', paymentFlag: 'Y' }, 'paid'],
  ])('%s', (_, over, stage) => {
    expect(linkStage(link(over))).toBe(stage);
  });
});

describe('a link walks its steps in order', () => {
  it('consent, identity check, payment, documents, code; a step out of turn is refused', async () => {
    // Minted without flags, so the walk starts before the consent.
    const token = await tokenOf(await mint());
    const file = picture();
    let paymentId: unknown;
    // Wrong steps are tried at several stages, so the table shows both that a step is refused too
    // early and that it is refused once done. The code before the documents gets DOCUMENT_MISSING
    // and not WRONG_STEP: the payment is done, but both ID_2 and ID_1 have to be there first.
    const steps: [string, () => Promise<Answer>, true | string][] = [
      ['documents first', () => linkPost(DF2F_PATHS.saveMandatoryDocument, token, file('ID_2')), 'WRONG_STEP'],
      [
        'a code first',
        () => linkPost(DF2F_PATHS.verifyOtp, token, { type: 'mobile', mobileNo: '0812345678' }),
        'WRONG_STEP',
      ],
      ['a check first', () => linkPost(DF2F_PATHS.getEkycLink, token), 'WRONG_STEP'],
      ['a QR first', () => linkPost(DF2F_PATHS.getQRCode, token), 'WRONG_STEP'],
      ['consent', () => linkPost(DF2F_PATHS.acceptConsent, token), true],
      ['a QR before the check', () => linkPost(DF2F_PATHS.getQRCode, token), 'WRONG_STEP'],
      ['identity check', () => passCheck(token), true],
      ['a second check', () => linkPost(DF2F_PATHS.getEkycLink, token), 'WRONG_STEP'],
      ['documents before payment', () => linkPost(DF2F_PATHS.saveMandatoryDocument, token, file('ID_2')), 'WRONG_STEP'],
      [
        'a QR',
        async () => {
          // The QR answer names the payment, the bank then pays it, and only after that does the
          // link ask whether it was paid. The step is judged by that last answer.
          const qr = await linkPost(DF2F_PATHS.getQRCode, token);
          paymentId = qr.data.applicationPaymentId;
          await bankPays(paymentId);
          return linkPost(DF2F_PATHS.checkQrPaymentSuccess, token, paymentId);
        },
        true,
      ],
      ['a second QR', () => linkPost(DF2F_PATHS.getQRCode, token), 'WRONG_STEP'],
      ['a card after it', () => linkPost(DF2F_PATHS.getCreditCardLink, token), 'WRONG_STEP'],
      ['the code before the documents', () => linkPost(DF2F_PATHS.updateConfirmOtp, token), 'DOCUMENT_MISSING'],
      ['a document', () => linkPost(DF2F_PATHS.saveMandatoryDocument, token, file('ID_2')), true],
      ['the other', () => linkPost(DF2F_PATHS.saveMandatoryDocument, token, file('ID_1')), true],
      [
        'the code',
        async () => {
          // Three calls make up the step: the code is sent, confirmed with the ids from the first
          // answer, and then used to confirm the link. Only the last answer reaches `walk`, so a
          // failure in the first two would surface there.
          const sent = await linkPost(DF2F_PATHS.verifyOtp, token, { type: 'mobile', mobileNo: '0812345678' });
          await linkPost(DF2F_PATHS.confirmOtp, token, { ...(sent.data as object), otpCode: SAMPLE_OTP });
          return linkPost(DF2F_PATHS.updateConfirmOtp, token);
        },
        true,
      ],
    ];
    await walk(steps);
  });

  it('a link whose payer pays has no payment of its own', async () => {
    // Consent and check are done, so the step itself would be right. The refusal comes from
    // `isEkycPayer`, and its code differs from WRONG_STEP for that reason.
    const token = await tokenOf(await mint({ consentFlag: 'Y', ekycFlag: 'Y', isEkycPayer: 'Y' }));
    expect((await linkPost(DF2F_PATHS.getQRCode, token)).errorCode).toBe('NO_PAYMENT');
    expect((await linkPost(DF2F_PATHS.getCreditCardLink, token)).errorCode).toBe('NO_PAYMENT');
  });

  // The key comes from a function because the table is built while the tests are collected, and
  // the second row can make and finish its link only once the test runs.
  it.each([
    ['the seeded finished link', async () => 'f2f-9001-finished'],
    [
      'a link confirmed now',
      async () => {
        const key = await mint({ consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'Y' });
        const token = await tokenOf(key);
        const file = picture();
        // Both documents have to be in before the code, or `updateConfirmOtp` would refuse with
        // DOCUMENT_MISSING.
        for (const code of ['ID_2', 'ID_1']) await linkPost(DF2F_PATHS.saveMandatoryDocument, token, file(code));
        const sent = await linkPost(DF2F_PATHS.verifyOtp, token, { type: 'mobile', mobileNo: '0812345678' });
        await linkPost(DF2F_PATHS.confirmOtp, token, { ...(sent.data as object), otpCode: SAMPLE_OTP });
        expect((await linkPost(DF2F_PATHS.updateConfirmOtp, token)).status).toBe(true);
        return key;
      },
    ],
  ])('%s still verifies as confirmed, but its token opens no path', async (_, keyOf) => {
    const key = await keyOf();
    const verified = await verify(key);
    // Verifying must keep working after the end, so that `otpFlag` can tell the app the link is
    // finished.
    expect(verified).toMatchObject({ status: true, data: { otpFlag: 'Y' } });
    const token = String(verified.data.token);
    for (const path of [
      DF2F_PATHS.acceptConsent,
      DF2F_PATHS.getEkycLink,
      DF2F_PATHS.getQRCode,
      DF2F_PATHS.getCreditCardLink,
      DF2F_PATHS.verifyOtp,
      DF2F_PATHS.updateConfirmOtp,
      DF2F_PATHS.getApplicationFormDocument,
    ])
      expect([path, (await linkPost(path, token)).code]).toEqual([path, 401]);
  });
});

describe('one settlement per payment', () => {
  it('a QR paid first: the card charge of the same payment is refused', async () => {
    const token = await tokenOf(await mint({ consentFlag: 'Y', ekycFlag: 'Y' }));
    // The QR code and the card address are both opened before either is paid, so two ways to
    // settle the same payment are live at once.
    const qr = await linkPost(DF2F_PATHS.getQRCode, token);
    const card = await linkPost(DF2F_PATHS.getCreditCardLink, token);
    expect(await bankPays(qr.data.applicationPaymentId)).toContain('Paid');
    // The gateway no longer finds the charge once the bank has been paid, so the late card attempt
    // cannot settle the payment a second time.
    expect((await gatewayPays(card.data.url)).statusCode).toBe(404);
    expect((await linkPost(DF2F_PATHS.getCreditCardLink, token)).status).toBe(false);
  });

  it('a card approved first: the live QR of the same payment expires at the bank', async () => {
    const key = await mint({ consentFlag: 'Y', ekycFlag: 'Y' });
    const token = await tokenOf(key);
    const qr = await linkPost(DF2F_PATHS.getQRCode, token);
    const card = await linkPost(DF2F_PATHS.getCreditCardLink, token);
    expect((await gatewayPays(card.data.url)).statusCode).toBe(200);
    // The approval at the gateway also ends the QR code, so the bank page turns the customer away
    // without taking money.
    expect(await bankPays(qr.data.applicationPaymentId)).toContain('expired');
    expect((await linkPost(DF2F_PATHS.getQRCode, token)).errorCode).toBe('PAID_BY_CARD');
    expect((await linkPost(DF2F_PATHS.checkQrPaymentSuccess, token, qr.data.applicationPaymentId)).status).toBe(false);
    // The flag is 'P' and not 'Y', the value that leaves a link at the checked stage in the table
    // of stages above. New QR codes are refused all the same, with PAID_BY_CARD.
    expect((await stateOf(key)).flags.paymentFlag).toBe('P');
  });
});

describe('a resent link', () => {
  // Lists the links sent for an application in the order they went out. The key is the part of the
  // route after its first slash, so 'a/b' would give 'b'.
  const outbox = async (id: number) =>
    (
      (await server.app.inject({ method: 'GET', url: `/__control/outbox?applicationId=${id}` })).json().data as {
        party: string;
        route: string;
      }[]
    ).map((e) => ({ party: e.party, key: e.route.split('/')[1] }));
  // Sends a link to the insured alone by e-mail; a test passes the payer's fields in `over` to
  // send one to the payer as well.
  const send = (over: Record<string, unknown> = {}) =>
    post('updateApplicationDigitalF2F', { applicationId: 9031, digitalF2fFlag: 'Y', sendType: 'email', ...over });

  it('keeps the identity check and the payment the customer made on the one before; consent is asked again', async () => {
    expect((await send()).status).toBe(true);
    const [first] = await outbox(9031);
    const token = await tokenOf(first.key);
    await linkPost(DF2F_PATHS.acceptConsent, token);
    await passCheck(token);
    const qr = await linkPost(DF2F_PATHS.getQRCode, token);
    await bankPays(qr.data.applicationPaymentId);
    expect((await linkPost(DF2F_PATHS.checkPaymentSuccess, token)).status).toBe(true);

    // The second send replaces the first link: its key no longer verifies, while the check and the
    // payment made on it are carried to the new one. The consent goes back to 'N'.
    expect((await send()).status).toBe(true);
    const second = (await outbox(9031))[1];
    expect((await verify(first.key)).status).toBe(false);
    expect((await verify(second.key)).data).toMatchObject({ consentFlag: 'N', ekycFlag: 'Y', paymentFlag: 'Y' });
    const again = await tokenOf(second.key);
    // The payment was carried over, so neither a QR code nor a card may be opened for it again.
    expect((await linkPost(DF2F_PATHS.getQRCode, again)).status).toBe(false);
    expect((await linkPost(DF2F_PATHS.getCreditCardLink, again)).status).toBe(false);
    const payment = await server.app.inject({ method: 'GET', url: `/__control/link-payment?key=${second.key}` });
    // The new link points at the same payment record, not at a copy with an id of its own.
    expect(payment.json().data.applicationPaymentId).toBe(qr.data.applicationPaymentId);
  });

  it("the insured's link alone resent pairs with the payer's live link", async () => {
    // The payer's number is confirmed with a code and then recorded as the payer's contact, both
    // before the link is sent to it.
    const sent = (await post('verifyOtp', { type: 'mobile', mobileNo: '0898765432' })).data as object;
    await post('confirmOtp', { ...sent, otpCode: SAMPLE_OTP });
    const contact = { applicationId: 9031, type: 'payer', channel: 'mobile', value: '0898765432' };
    expect((await post('confirmCustomerContact', contact)).status).toBe(true);
    expect((await send({ sendTypePayer: 'mobile', payerMobileNo: '0898765432' })).status).toBe(true);
    expect((await send()).status).toBe(true);
    // The first send put two entries in the outbox and the second one more. The first entry is
    // skipped, because the resend has replaced it.
    const [, payer, insured] = await outbox(9031);
    expect(payer.party).toBe('payer');
    // The pairing is checked from both sides: the payer's link, which was not sent again, has to
    // point at the new key too.
    expect((await stateOf(insured.key)).pairedKey).toBe(payer.key);
    expect((await stateOf(payer.key)).pairedKey).toBe(insured.key);
    // The resend named no payer, yet the new link still knows that a payer has to be checked,
    // because it took this from the payer's live link.
    expect((await stateOf(insured.key)).flags.isEkycPayer).toBe('Y');
  });
});
