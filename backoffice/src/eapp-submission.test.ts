/*
 * Drives the server's contact confirmation, submission links, institution submission and renewal
 * channel through the same posts the app makes. The calls build on each other: a code is requested
 * and confirmed, the confirmation is spent on a contact, and a verified contact may then be sent a
 * link. Effects the app cannot see, such as sent messages and live keys, are read through the
 * `/__control` routes. A second server instance, `outside`, plays the side where a customer opens
 * a link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eappTestServer } from './test-helpers';

const server = eappTestServer<Record<string, unknown> | null>();
const { post } = server;
// Some tests replace `Date`; without this the next test would start with a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Messages come back in sending order, and the resend test relies on that when it picks entries by
 * index.
 */
const outbox = async (id: number) =>
  (await server.app.inject({ method: 'GET', url: `/__control/outbox?applicationId=${id}` })).json().data as {
    party: string;
    channel: string;
    to: string;
    route: string;
  }[];

/**
 * Only the status code matters to callers: 200 means the key still opens something, 404 that it
 * has ended or is unknown.
 */
const linkOf = async (key: string) =>
  (await server.app.inject({ method: 'GET', url: `/__control/link?key=${encodeURIComponent(key)}` })).statusCode;

/** Sends a code to that address and confirms it, as the code dialog does. */
async function confirmCode(channel: 'email' | 'mobile', value: string, headers = server.demo) {
  const sent =
    (
      await post(
        'verifyOtp',
        channel === 'email' ? { type: 'email', email: value } : { type: 'mobile', mobileNo: value },
        headers,
      )
    ).data ?? {};
  // The helper asserts its own success, so a refusal later in a test cannot be caused by a code
  // that was not confirmed.
  expect((await post('confirmOtp', { ...sent, otpCode: '123456' }, headers)).status).toBe(true);
}

/**
 * `over` is spread last and can replace any default, for example the channel.
 */
const confirmContact = (value: string, over: Record<string, unknown> = {}, headers = server.demo) =>
  post('confirmCustomerContact', { applicationId: 9033, type: 'customer', channel: 'email', value, ...over }, headers);

describe('contacts confirmed by a one-time code', () => {
  it('a confirmation vouches once, for its own channel and address, within ten minutes, for the agent who asked', async () => {
    const email = 'sok.dara@example.com';
    expect((await post('getCustomerContact', 9033)).data).toMatchObject({
      contactEmail: email,
      contactEmailVerify: 'N',
    });

    // Each row holds a name, the step to run first and the overrides for the request. The rows
    // share one server and run in order, so confirmations from earlier rows still exist when later
    // ones are tried. The "another channel" row confirms the e-mail text as a mobile number: the
    // value is then equal and only the channel differs.
    const refused: [string, () => Promise<void>, Record<string, unknown>][] = [
      ['no code', async () => undefined, {}],
      ['another address', () => confirmCode('email', 'else@example.com'), {}],
      ['another channel', () => confirmCode('mobile', email), {}],
      ['sent but not confirmed', async () => void (await post('verifyOtp', { type: 'email', email })), {}],
    ];
    for (const [name, before, over] of refused) {
      await before();
      const answer = await confirmContact(email, over);
      // The row name is the assertion's message, because a failure inside the loop would not
      // otherwise tell which case broke.
      expect([answer.status, answer.errorCode], name).toEqual([false, 'OTP_NOT_CONFIRMED']);
    }

    await confirmCode('email', email);
    // Another agent can neither use this agent's confirmation nor reach the application.
    expect((await confirmContact(email, {}, server.other)).status).toBe(false);
    // The other agent's refused attempt must not have used up the confirmation, so the owner's
    // identical request still succeeds here.
    const done = await confirmContact(email);
    expect(done.status).toBe(true);
    expect(done.data).toMatchObject({ contactEmail: email, contactEmailVerify: 'Y' });
    expect(done.data?.contactEmailVerifyDate).not.toBe('');
    // The same request that just succeeded is now refused, since the first success spent the
    // confirmation.
    expect((await confirmContact(email)).errorCode).toBe('OTP_NOT_CONFIRMED');

    // Only `Date` is faked; real timers and promises keep running, so the injected requests can
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    await confirmCode('mobile', '0898765432');
    // This second code is requested but left unconfirmed, so one clock change tests both limits:
    // the age of a confirmation and the age of a code still waiting to be typed.
    const late = (await post('verifyOtp', { type: 'mobile', mobileNo: '0811111111' })).data ?? {};
    // 10 * 60 * 1000 + 1 is 600001 ms, one millisecond past the ten minutes.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);
    expect((await confirmContact('0898765432', { channel: 'mobile' })).errorCode).toBe('OTP_NOT_CONFIRMED');
    expect((await post('confirmOtp', { ...late, otpCode: '123456' })).errorCode).toBe('WRONG_OTP');
  });

  it('a saved change of address loses its verification; the flags the app sends change nothing', async () => {
    // The request claims "Y" for two flags. The new e-mail still comes back as "N" with an empty
    // date, and the payer's mobile stays "N". The contact mobile is not part of the request and
    // keeps its "Y".
    await post('updateApplicationContact', {
      applicationId: 9031,
      contactEmail: 'new@example.com',
      contactEmailVerify: 'Y',
      payerMobileNoVerify: 'Y',
    });
    expect((await post('getCustomerContact', 9031)).data).toMatchObject({
      contactEmail: 'new@example.com',
      contactEmailVerify: 'N',
      contactEmailVerifyDate: '',
      contactMobileNoVerify: 'Y',
      payerMobileNoVerify: 'N',
    });
    // Ownership is checked even when the request carries no field to change.
    expect((await post('updateApplicationContact', { applicationId: 9031 }, server.other)).status).toBe(false);
  });
});

describe('submission links', () => {
  const submit = (over: Record<string, unknown>) =>
    post('updateApplicationDigitalF2F', { applicationId: 9032, digitalF2fFlag: 'Y', sendType: 'email', ...over });

  it('a link goes only to a verified address, to the one the server holds; a resend ends the old key', async () => {
    // The payer's mobile is not verified yet, and that refuses the whole submission: the
    // customer's e-mail is not sent either, and the submission flag stays empty.
    const refused = await submit({ sendTypePayer: 'mobile', sendToPayer: '0898765432' });
    expect([refused.status, refused.errorCode]).toEqual([false, 'NOT_VERIFIED']);
    expect(await outbox(9032)).toEqual([]);
    expect((await post('checkSubmitType', 9032)).data?.digitalF2fFlag).toBe('');

    await confirmCode('mobile', '0898765432');
    await post('confirmCustomerContact', {
      applicationId: 9032,
      type: 'payer',
      channel: 'mobile',
      value: '0898765432',
    });
    // `sendTo` carries a different address on purpose. The outbox shows the customer's message
    // going to the address on the server, so the one in the request has no effect.
    const sent = await submit({ sendTo: 'forged@example.com', sendTypePayer: 'mobile' });
    expect(sent.status).toBe(true);
    expect(sent.data?.digitalF2fFlag).toBe('Y');
    const first = await outbox(9032);
    expect(first.map(({ party, channel, to }) => [party, channel, to])).toEqual([
      ['customer', 'email', 'kitti@example.com'],
      ['payer', 'mobile', '0898765432'],
    ]);
    // The route's first part depends on the party, and its second part is a 32-character key made
    // of letters, digits, "_" and "-".
    expect(first[0].route).toMatch(/^digitalF2F\/[\w-]{32}$/);
    expect(first[1].route).toMatch(/^ekyc-payer\/[\w-]{32}$/);

    // This resend names no payer channel, so it adds one message to the two before it, three in
    // all. Entry 2 is the customer's new link, whose predecessor now answers 404. The payer's link
    // was not sent again and stays open, so a resend ends keys per party.
    expect((await submit({})).status).toBe(true);
    const again = await outbox(9032);
    expect(again).toHaveLength(3);
    const key = (route: string) => route.split('/')[1];
    expect(await linkOf(key(first[0].route))).toBe(404);
    expect(await linkOf(key(again[2].route))).toBe(200);
    expect(await linkOf(key(first[1].route))).toBe(200);
  });

  it('an agent submission with an identity-check channel records that link too', async () => {
    const answer = await post('updateApplicationDigitalF2F', {
      applicationId: 9031,
      digitalF2fFlag: 'N',
      sendType: 'email',
    });
    expect(answer.data).toMatchObject({ digitalF2fFlag: 'N' });
    // With flag "N" the customer receives an `ekyc` route instead of the `digitalF2F` route that
    // flag "Y" produces.
    expect((await outbox(9031)).map((e) => e.route.split('/')[0])).toEqual(['ekyc']);
    expect((await post('updateApplicationDigitalF2F', { applicationId: 9031, digitalF2fFlag: 'X' })).status).toBe(
      false,
    );
  });

  it('the insured’s identity-check link opens the provider’s page; a pass there ends the need of the check', async () => {
    // These requests carry no authorization header: whoever holds the link is not a logged-in
    // agent.
    const outside = (method: 'GET' | 'POST', url: string, payload?: object) =>
      server.app.outside.inject({ method, url, ...(payload ? { payload } : {}) });
    await post('updateApplicationDigitalF2F', {
      applicationId: 9031,
      digitalF2fFlag: 'N',
      sendType: 'email',
      epolicyIndi: 'Y',
    });
    const [route] = (await outbox(9031)).map((e) => e.route);
    expect((await post('checkNeedEkycFlag', 9031)).data).toBe(true);
    const opened = await outside('GET', `/${route}`);
    expect(opened.statusCode).toBe(200);
    // The page hands out a session id of its own, and the outcome is posted under that id. The
    // next check makes sure it is not the link key.
    const session = /data-session="([^"]+)"/.exec(opened.body)?.[1];
    expect(session).toBeTruthy();
    expect(session).not.toBe(route.split('/')[1]);
    expect((await outside('POST', `/ekyc/${session}/outcome`, { result: 'pass' })).statusCode).toBe(200);
    expect((await post('checkNeedEkycFlag', 9031)).data).toBe(false);
    expect((await post('checkSubmitType', 9031)).data?.needEkycFlag).toBe('N');
    const again = await outside('GET', `/${route}`);
    // After a pass the link still answers 200, but the page is marked as done and no longer offers
    // a result to choose.
    expect([again.statusCode, again.body.includes('data-done="true"'), again.body.includes('data-result')]).toEqual([
      200,
      true,
      false,
    ]);
  });

  // Each row supplies a function rather than a finished route, because the links can only be made
  // once the test's server is running.
  it.each([
    ['an unknown key', async () => 'ekyc/no-such-key'],
    [
      'a key a resend ended',
      async () => {
        // Two equal submissions are sent, and the route of the first is returned after the second
        // has replaced it.
        await post('updateApplicationDigitalF2F', { applicationId: 9031, digitalF2fFlag: 'N', sendType: 'email' });
        const [first] = await outbox(9031);
        await post('updateApplicationDigitalF2F', { applicationId: 9031, digitalF2fFlag: 'N', sendType: 'email' });
        return first.route;
      },
    ],
    [
      'a face-to-face link’s key',
      async () => {
        // This key does exist, but it was made for another kind of link. Placing it behind `ekyc/`
        // must fail, so a key is valid only for its own kind.
        const minted = await server.app.inject({
          method: 'POST',
          url: '/__control/remote-link',
          payload: { applicationId: 9031 },
        });
        return `ekyc/${String(minted.json().data.key)}`;
      },
    ],
  ])('the provider’s page does not open for %s', async (_name, route) => {
    const res = await server.app.outside.inject({ method: 'GET', url: `/${await route()}` });
    expect(res.statusCode).toBe(404);
  });

  it('answers another payer’s mobile and e-mail as the payer page stored them; a self-paying insured has none', async () => {
    const bundle = (await post('retrieve', 9002)).data ?? {};
    // The payer page stores the number as `phoneNo`, while the contact answer calls it
    // `payerMobileNo`. Spreading the old record first keeps the payer's other fields in the sync.
    const payerInfo = { ...(bundle.payerInfo as object), phoneNo: '0891234567', email: 'malee@example.com' };
    expect((await post('sync', { ...bundle, payerInfo, applicationStatus: '02' })).status).toBe(true);
    expect((await post('getCustomerContact', 9002)).data).toMatchObject({
      payerMobileNo: '0891234567',
      payerMobileNoVerify: 'N',
      payerEmail: 'malee@example.com',
      payerEmailVerify: 'N',
    });
    expect((await post('getCustomerContact', 9001)).data).toMatchObject({ payerMobileNo: '', payerEmail: '' });
  });

  it('keeps its state through a whole sync of the record set', async () => {
    await post('updateApplicationDigitalF2F', { applicationId: 9031, digitalF2fFlag: 'N' });
    const bundle = (await post('retrieve', 9031)).data ?? {};
    // A sync replaces the record set with what the app sends. The submission flag and the
    // verification must survive it, and are therefore read back through their own calls.
    expect((await post('sync', { ...bundle, applicationStatus: '02' })).status).toBe(true);
    expect((await post('checkSubmitType', 9031)).data?.digitalF2fFlag).toBe('N');
    expect((await post('getCustomerContact', 9031)).data?.contactEmailVerify).toBe('Y');

    // Putting the applications back to the files forgets it, and the links sent with it.
    await post('updateApplicationDigitalF2F', { applicationId: 9031, digitalF2fFlag: 'N', sendType: 'email' });
    await server.app.inject({ method: 'DELETE', url: '/__control/eapp' });
    expect((await post('checkSubmitType', 9031)).data?.digitalF2fFlag).toBe('');
    expect(await outbox(9031)).toEqual([]);
  });
});

describe('institution submission and renewal channel', () => {
  it('an institution’s own application goes once; the core system’s reasons come back as a list', async () => {
    const refused = await post('submitApplicationFi', { applicationId: 9038, digitalF2fFlag: '' });
    expect([refused.status, refused.errorCode]).toEqual([false, 'CORE_EXCEPTION']);
    const reasons = refused.data?.exceptionList as string[];
    expect(reasons).toHaveLength(2);
    // One reason contains a line break itself, so the list cannot be rebuilt by splitting a joined
    // text: two reasons would become three or more.
    expect(reasons.some((r) => r.includes('\n'))).toBe(true);

    // The order matters: both refusals come before the accepted call. 9031 is refused for the same
    // agent and 9007 for another one, and neither attempt may mark 9007 as submitted. Only then
    // does the owner's call succeed, set status "05" and cause the repeat to be refused.
    expect((await post('submitApplicationFi', { applicationId: 9031 })).status).toBe(false);
    expect((await post('submitApplicationFi', { applicationId: 9007 }, server.other)).status).toBe(false);
    expect((await post('submitApplicationFi', { applicationId: 9007 })).status).toBe(true);
    expect((await post('submitApplicationFi', { applicationId: 9007 })).errorCode).toBe('SUBMITTED');
    expect(((await post('retrieve', 9007)).data?.application as { status: string }).status).toBe('05');
  });

  it('stores the renewal channel as sent and answers it back; refuses a method it does not know', async () => {
    // An application with no saved channel answers null data, not an empty record.
    expect((await post('getRenewalPayment', 9031)).data).toBeNull();
    expect((await post('getRenewalPayment', 9033)).data).toMatchObject({
      refModeId: 8,
      creditcardNo: '4111111111111111',
    });
    const debit = {
      applicationId: 9031,
      modeId: 3,
      refModeId: '5',
      accountNo: '123',
      debitDate: '7',
      creditcardNo: null,
    };
    // `refModeId` goes in as the text "5" and comes back as the number 5, while `debitDate` stays
    // the text "7".
    expect((await post('saveRenewalPayment', debit)).data).toMatchObject({ refModeId: 5, debitDate: '7' });
    expect((await post('getRenewalPayment', 9031)).data).toMatchObject({ refModeId: 5, accountNo: '123' });
    // The three refused bodies are a `refModeId` of 6, an 8 paired with `modeId` 3, and an 8 with
    // `modeId` 30 whose card number contains spaces. The body itself serves as the assertion's
    // message.
    for (const bad of [
      { refModeId: 6, modeId: 6 },
      { refModeId: 8, modeId: 3 },
      { refModeId: 8, modeId: 30, creditcardNo: '4111 1111 1111 1111' },
    ])
      expect((await post('saveRenewalPayment', { applicationId: 9031, ...bad })).status, JSON.stringify(bad)).toBe(
        false,
      );
    expect((await post('getRenewalPayment', 9031, server.other)).status).toBe(false);
  });
});
