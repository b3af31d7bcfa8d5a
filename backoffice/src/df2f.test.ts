/*
 * Walks through the links sent to customers and payers: a key is verified, the answer's token goes
 * into the `access_token` header of the later steps, and verifying the key again shows what those
 * steps recorded. Face-to-face links and payer links have their own paths, and neither key nor
 * token may cross over, though a payer's passed check shows on the paired face-to-face link.
 * Identity checks take a detour through the second server, `app.outside`, where the outcome of a
 * session is posted. Test controls mint links, end tokens and force a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DF2F_PATHS, EKYC_PAYER_PATHS } from '../../src/core/api/server-paths';
import { thaiExpiry } from './routes/df2f';
import { buildServer } from './server';
import { envelope } from './test-helpers';

let app: FastifyInstance;
// Fault mode is needed for the `/__control/` paths. A new server per test keeps recorded steps
// apart: one test sets the `ekycFlag` of `f2f-9001-consented` to "Y", and others rely on it still
// being "N".
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => app.close());

/**
 * Adds the server prefix, which the test controls do not have; those are called through
 * `app.inject` directly.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/tarvik${url}`, headers, payload });

/**
 * Sends the bare key as the envelope's data and returns the answer unchecked, so that tests can
 * look at refusals too.
 */
async function verify(key: string, path: string = DF2F_PATHS.verify) {
  return (await post(path, envelope(key))).json() as {
    status: boolean;
    errorCode?: string;
    data: Record<string, unknown>;
  };
}

async function tokenOf(key: string, path?: string): Promise<string> {
  const answer = await verify(key, path);
  // Stops a failed verification here. Without it the text "undefined" would be sent as a token and
  // the failure would surface later as a puzzling 401.
  expect(answer.status).toBe(true);
  return String(answer.data.token);
}

describe('verifying a face-to-face link', () => {
  // The last row uses a key that is valid on the payer path, yet it gets the same NOT_FOUND as a
  // key that does not exist.
  it.each([
    ['an unknown key', 'no-such-key', 'NOT_FOUND'],
    ['an expired key', 'f2f-9001-expired', 'EXPIRE'],
    ['a payer key on the face-to-face path', 'payer-9002-new', 'NOT_FOUND'],
  ])('refuses %s', async (_name, key, code) => {
    expect(await verify(key)).toMatchObject({ status: false, errorCode: code });
  });

  it('answers the application, the agent card as numbers, the flags and a new token each time', async () => {
    const first = await verify('f2f-9001-new');
    expect(first.data).toMatchObject({
      applicationNo: '9001',
      customerTitle: 'นาย',
      customerFirstname: 'สมชาย',
      productNameTh: 'ตลอดชีพ 99/20',
      premium: 26600.5,
      agentFirstname: 'สมชาย',
      brokerName: '',
      agentEffectiveDt: expect.any(Number),
      consentFlag: 'N',
      isEkycPayer: 'N',
    });
    // The year is a Buddhist one, 543 ahead of the Gregorian year, so 2027 is written 2570 and
    // `25\d\d` fits.
    expect(first.data.expireDate).toMatch(/^\d\d\/\d\d\/25\d\d$/);
    // 32 characters of the base64url alphabet, so the token can go into a header unescaped.
    expect(String(first.data.token)).toMatch(/^[\w-]{32}$/);
    expect((await verify('f2f-9001-new')).data.token).not.toBe(first.data.token);
    expect((await verify('f2f-9001-broker')).data.brokerName).toContain('นายหน้า');
  });

  it('writes the expiry in Thai time with the Buddhist year', () => {
    // Months count from 0 in `Date.UTC`, so this is 1 January 2027, 17:05 UTC. Seven hours later
    // it is 00:05 on 2 January in Thailand, and 2027 + 543 gives 2570. The time is chosen so that
    // the day changes too.
    expect(thaiExpiry(Date.UTC(2027, 0, 1, 17, 5))).toEqual({ expireDate: '02/01/2570', expireTime: '00:05' });
  });
});

describe('verifying a payer link', () => {
  const payerVerify = (key: string) => verify(key, EKYC_PAYER_PATHS.verify);

  // The rows follow a payer from a new link to a finished one. `paymentFlag` has a third value,
  // "P", besides "Y" and "N", so it cannot be treated as a plain yes or no.
  it.each([
    ['payer-9002-new', { ekycFlag: 'N', paymentFlag: 'N', otpFlag: 'N' }],
    ['payer-9002-both-checked', { ekycFlag: 'Y', paymentFlag: 'N', otpFlag: 'N' }],
    ['payer-9002-card-holder', { ekycFlag: 'Y', paymentFlag: 'P', otpFlag: 'N' }],
    ['payer-9002-paid', { ekycFlag: 'Y', paymentFlag: 'Y', otpFlag: 'N' }],
    ['payer-9002-finished', { ekycFlag: 'Y', paymentFlag: 'Y', otpFlag: 'Y' }],
  ])("%s answers the application's summary, the payer's own number and flags", async (key, flags) => {
    const answer = await payerVerify(key);
    expect(answer.data).toMatchObject({
      applicationNo: '9002',
      customerFirstname: 'วิชัย',
      customerLastname: 'รักดี',
      productNameTh: expect.any(String),
      premium: 26600.5,
      payerMobileNo: '0898765432',
      isEkycPayer: 'Y',
      ...flags,
    });
    expect(String(answer.data.token)).toMatch(/^[\w-]{32}$/);
  });

  it("a minted payer link answers its own number, never the insured's; the face-to-face link has none", async () => {
    // The number given here differs from the insured's, so an answer that mixed up the two would
    // be noticed.
    const minted = await app.inject({
      method: 'POST',
      url: '/__control/remote-link',
      payload: { applicationId: 9002, flags: { isEkycPayer: 'Y' }, payerMobileNo: '0891112222' },
    });
    const { key, payerKey } = minted.json().data as { key: string; payerKey: string };
    expect((await payerVerify(payerKey)).data.payerMobileNo).toBe('0891112222');
    expect((await verify(key)).data).toMatchObject({ contactMobileNo: '0812345678' });
    // The field must be absent from the face-to-face answer, not merely empty.
    expect((await verify(key)).data.payerMobileNo).toBeUndefined();
  });

  // Mirrors the refusals of the face-to-face path: here it is the face-to-face key that counts as
  // unknown.
  it.each([
    ['an expired payer link', 'payer-9002-expired', 'EXPIRE'],
    ['an unknown key', 'no-such-key', 'NOT_FOUND'],
    ['a face-to-face key', 'f2f-9002-new', 'NOT_FOUND'],
  ])('refuses %s', async (_name, key, code) => {
    expect(await payerVerify(key)).toMatchObject({ status: false, errorCode: code });
  });

  it('each payer sample opens with its face-to-face link', async () => {
    // Builds the face-to-face key from the state's name, so each payer sample needs a partner
    // named alike. The expired pair is checked apart because it must be refused.
    for (const state of ['new', 'both-checked', 'card-holder', 'paid', 'finished']) {
      const f2f = await verify(`f2f-9002-${state}`);
      expect(f2f).toMatchObject({ status: true, data: { isEkycPayer: 'Y' } });
    }
    expect(await verify('f2f-9002-expired')).toMatchObject({ status: false, errorCode: 'EXPIRE' });
  });
});

describe('the token of a link', () => {
  // The unknown token has the length and characters of a real one, so it is refused because no
  // link owns it, not for its form.
  it.each([
    ['none', undefined],
    ['an unknown one', 'x'.repeat(32)],
  ])('%s gets 401', async (_name, token) => {
    const res = await post(DF2F_PATHS.acceptConsent, {}, token ? { access_token: token } : {});
    expect(res.statusCode).toBe(401);
  });

  it("answers only in its own area: a payer's token is refused on the consent", async () => {
    // This token is fresh and belongs to a live link, which leaves the wrong area as the reason
    // for the 401.
    const payer = await tokenOf('payer-9002-new', EKYC_PAYER_PATHS.verify);
    expect((await post(DF2F_PATHS.acceptConsent, {}, { access_token: payer })).statusCode).toBe(401);
  });

  it('ends by the test control, and a fresh verification gives a working one', async () => {
    const token = await tokenOf('f2f-9001-new');
    const end = await app.inject({
      method: 'POST',
      url: '/__control/remote-link/end-token',
      payload: { key: 'f2f-9001-new' },
    });
    // One verification has been made on this key, so exactly one token ends.
    expect(end.json()).toMatchObject({ status: true, data: { ended: 1 } });
    expect((await post(DF2F_PATHS.acceptConsent, {}, { access_token: token })).statusCode).toBe(401);
    // Ending the tokens leaves the link itself usable: the same key verifies again and its new
    // token works.
    const again = await tokenOf('f2f-9001-new');
    expect((await post(DF2F_PATHS.acceptConsent, {}, { access_token: again })).statusCode).toBe(200);
  });
});

describe('the steps of a link', () => {
  it('records the consent on its own link only, and the next verification reports it', async () => {
    const token = await tokenOf('f2f-9001-new');
    // The body is empty, so the token alone tells the server which link the consent belongs to.
    expect((await post(DF2F_PATHS.acceptConsent, {}, { access_token: token })).json()).toMatchObject({ status: true });
    expect((await verify('f2f-9001-new')).data.consentFlag).toBe('Y');
    expect((await verify('f2f-9001-broker')).data.consentFlag).toBe('N');
  });

  it.each([
    [DF2F_PATHS.generateQuotationPdf, 2],
    // The form drawn from the link's application, 9001.
    [DF2F_PATHS.generateApplicationFormPdf, 4],
  ])('%s answers a PDF of %i pages', async (path, pages) => {
    const res = await post(path, {}, { access_token: await tokenOf('f2f-9001-new') });
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Parsing the whole document goes further than the `%PDF-` check, which a broken file with a
    // good start would pass.
    expect((await PDFDocument.load(res.rawPayload)).getPageCount()).toBe(pages);
  });

  it.each([
    ['f2f-9001-paid', true],
    ['f2f-9001-checked', false],
  ])('%s: payment arrived %s', async (key, paid) => {
    const res = await post(DF2F_PATHS.checkPaymentSuccess, {}, { access_token: await tokenOf(key) });
    // Whether the payment has arrived is told by `status`, so false here means "not yet" and a
    // caller may ask again.
    expect(res.json().status).toBe(paid);
  });

  it('mints a link with a payer link by the test control, each opening its own flow', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/remote-link',
      payload: { applicationId: 9002, flags: { consentFlag: 'Y', isEkycPayer: 'Y' } },
    });
    const { key, payerKey } = res.json().data as { key: string; payerKey: string };
    // `isEkycPayerSuccess` was not given when minting and comes back as "N".
    expect((await verify(key)).data).toMatchObject({ consentFlag: 'Y', isEkycPayer: 'Y', isEkycPayerSuccess: 'N' });
    expect((await verify(payerKey, EKYC_PAYER_PATHS.verify)).status).toBe(true);
    const state = await app.inject({ method: 'GET', url: `/__control/remote-link?key=${key}` });
    // The payer key was verified as well, but its token counts for its own link, so this one has a
    // single live token.
    expect(state.json().data).toMatchObject({ pairedKey: payerKey, liveTokens: 1, expired: false });
  });
});

describe('the identity check of a link', () => {
  // Verifies the key and picks the path table of the same area, so `call` can use one word for
  // both kinds of link. Without `data` the body is an empty object.
  const linkOf = async (key: string, path?: string) => {
    const token = await tokenOf(key, path);
    const words = path === EKYC_PAYER_PATHS.verify ? EKYC_PAYER_PATHS : DF2F_PATHS;
    const call = (word: 'getEkycLink' | 'updateEkycSuccess' | 'checkEkycPayer', data?: unknown) =>
      post((words as Record<string, string>)[word], data === undefined ? {} : { data }, { access_token: token });
    return { token, call };
  };
  /** Asks for a check and passes it on the provider's page; answers the session id. */
  const passed = async (call: Awaited<ReturnType<typeof linkOf>>['call'], result = 'pass') => {
    const address = new URL(String((await call('getEkycLink')).json().data));
    // Injected requests use the path alone, so the origin the customer's browser would open has to
    // be checked separately.
    expect(address.origin).toBe('http://127.0.0.1:8782');
    const session = address.pathname.split('/').pop() as string;
    const outcome = await app.outside.inject({
      method: 'POST',
      url: `/ekyc/${session}/outcome`,
      payload: { result },
    });
    expect(outcome.statusCode).toBe(200);
    return session;
  };

  it('accepts a passed session of the same link once, and the next verification reports it', async () => {
    const { call } = await linkOf('f2f-9001-consented');
    const session = await passed(call, 'pass-condition');
    const report = { sessionId: session, result: 'pass-condition' };
    expect((await call('updateEkycSuccess', report)).json().status).toBe(true);
    // The very same report fails the second time, so a session is used up once accepted. A
    // conditional pass sets `ekycFlag` just as a full one would.
    expect((await call('updateEkycSuccess', report)).json().status).toBe(false);
    expect((await verify('f2f-9001-consented')).data.ekycFlag).toBe('Y');
  });

  // The rows hold functions, not finished reports, because the server they call exists only once
  // `beforeEach` has run.
  it.each([
    ['a made-up session', async () => ({ sessionId: 'made-up', result: 'pass' })],
    [
      "another link's passed session",
      async () => {
        // Minted for application 9001 with the consent given, so the session is a real pass for a
        // like link and is refused for belonging to another one.
        const minted = await app.inject({
          method: 'POST',
          url: '/__control/remote-link',
          payload: { applicationId: 9001, flags: { consentFlag: 'Y' } },
        });
        return { sessionId: await passed((await linkOf(minted.json().data.key)).call), result: 'pass' };
      },
    ],
    [
      'a session not passed',
      async () => {
        // The session is opened on the right link, but no outcome is posted for it. What is
        // missing is the pass itself.
        const { call } = await linkOf('f2f-9001-consented');
        return { sessionId: new URL(String((await call('getEkycLink')).json().data)).pathname.split('/').pop() };
      },
    ],
  ])('refuses %s', async (_name, report) => {
    const { call } = await linkOf('f2f-9001-consented');
    expect((await call('updateEkycSuccess', await report())).json()).toMatchObject({ status: false });
    // A refusal must also leave no trace: the next verification still reports the check as open.
    expect((await verify('f2f-9001-consented')).data.ekycFlag).toBe('N');
  });

  it("a payer's pass on his own link shows in the face-to-face link's payer check", async () => {
    // This token is taken before the payer's check and used again after it, so the change from "N"
    // to "Y" shows without verifying the link again.
    const f2f = await linkOf('f2f-9002-checked');
    expect((await f2f.call('checkEkycPayer')).json().data).toEqual({ isEkycPayer: 'Y', isEkycPayerSuccess: 'N' });
    const payer = await linkOf('payer-9002-checked', EKYC_PAYER_PATHS.verify);
    const session = await passed(payer.call);
    expect((await payer.call('updateEkycSuccess', { sessionId: session })).json().status).toBe(true);
    expect((await f2f.call('checkEkycPayer')).json().data).toEqual({ isEkycPayer: 'Y', isEkycPayerSuccess: 'Y' });
  });

  it('refuses the next report by the test control, then takes a fresh pass', async () => {
    const { call } = await linkOf('f2f-9001-consented');
    // Holds for one report only. The first session did pass and is refused all the same; the
    // second call runs a new session, which is accepted.
    await app.inject({ method: 'POST', url: '/__control/ekyc/refuse-next' });
    expect((await call('updateEkycSuccess', { sessionId: await passed(call) })).json().status).toBe(false);
    expect((await call('updateEkycSuccess', { sessionId: await passed(call) })).json().status).toBe(true);
  });
});
