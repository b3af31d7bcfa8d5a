/*
 * Drives the registration, password and agreement endpoints through injected requests, so no port
 * is opened, and checks the answers together with what a later login sees. A fresh server is built
 * before a test and closed after it. Small helpers post the enveloped bodies, and the tests chain
 * them in the order the flows need: agent check, e-mail check, code request, code confirmation,
 * then the password. Whether a password took effect is read from the token endpoint, not from the
 * answer of the call that set it. Tests about time windows replace Date.now instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_WINDOW_MS, STAND_IN_OTP } from './routes/registration';
import { buildServer } from './server';
import { PASSWORD_WINDOW_MS } from './passwords';
import { BASIC, DEMO, envelope, login, tokenForm } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // The fault control has to be on for the agreement test, which posts to /__control/faults.
  app = await buildServer({ faults: true });
});
// Puts the real Date.now back after the tests that mock it, so a shifted clock does not reach the
// next test. Returning the promise makes vitest wait until the server has closed.
afterEach(() => {
  vi.restoreAllMocks();
  return app.close();
});

/**
 * Gives back the parsed body only and drops the HTTP status, so callers judge a refusal by
 * `status` and `errorCode` in the body.
 */
const post = async (path: string, data?: unknown) =>
  (await app.inject({ method: 'POST', url: `/tarvik/api-service/${path}`, payload: envelope(data) })).json();

/**
 * Reduces a login attempt to its HTTP status: 200 for a good password, 401 for a wrong one, 429
 * once the cap on tries is reached. A call with a wrong password counts towards that cap.
 */
const tokenStatus = async (agentCode: string, password: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/tarvik/oauth/token',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      payload: tokenForm(agentCode, password),
    })
  ).statusCode;

/**
 * Without a bearer the authorization header is left out altogether. The new password is fixed, so
 * a test can tell whether a change went through by logging in with 'Changed#1'.
 */
const changeAs = async (bearer: string | undefined, password: string, agentCode = DEMO.agentCode) => {
  const res = await app.inject({
    method: 'POST',
    url: '/tarvik/api-service/registration/changePassword',
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    payload: envelope({ agentCode, password, newPassword: 'Changed#1' }),
  });
  // The HTTP status is merged with the body's fields, so one toMatchObject can check both.
  return { http: res.statusCode, ...res.json() };
};

const NEW = { agentCode: '200000001', idCardNo: '1101700203451', mobileNo: '0871234567' };
const NEW_EMAIL = 'new.agent@example.com';

/**
 * `over` is spread last and replaces single fields of a matching agent. With { idCardNo: '12345' }
 * the agent code and mobile still match, so the ID card alone causes the MISMATCH.
 */
const verifyAgent = (over: Record<string, unknown> = {}) =>
  post('registration/verifyAgent', { ...NEW, lineId: '', consentId: 1, deviceId: '100200300', ...over });

/** verifyAgent, verifyEmail, a code and its confirmation: what the page does before the password. */
async function confirmedRegistration(): Promise<void> {
  // Each step is asserted here, so a broken chain fails at its own step and not later as a
  // puzzling password refusal.
  expect((await verifyAgent()).status).toBe(true);
  expect((await post('registration/verifyEmail', { agentCode: NEW.agentCode, email: NEW_EMAIL })).status).toBe(true);
  const otp = (await post('registration/verifyOtpRegister', { type: 'email', email: NEW_EMAIL })).data;
  expect((await post('registration/confirmOtpRegister', { ...otp, otpCode: STAND_IN_OTP })).status).toBe(true);
}

/**
 * Carries no code id or reference: the server itself has to remember that a code was confirmed for
 * this agent code.
 */
const verifyConfirm = (password = 'New#Pass1', agentCode = NEW.agentCode) =>
  post('registration/verifyConfirm', { agentCode, deviceId: '100200300', password });

describe('registration checks', () => {
  it.each([
    ['the demo agent, who has a password', { agentCode: DEMO.agentCode }, 'EXIST'],
    ['an unknown code', { agentCode: '299999999' }, 'NOT_FOUND'],
    ['a terminated agent', { agentCode: '200000003', idCardNo: '3100600444556', mobileNo: '0874445555' }, 'TERMINATE'],
    ['a wrong ID card', { idCardNo: '12345' }, 'MISMATCH'],
    ['a wrong mobile', { mobileNo: '0800000000' }, 'MISMATCH'],
  ])('verifyAgent refuses %s', async (_, over, code) => {
    expect(await verifyAgent(over)).toMatchObject({ status: false, errorCode: code });
  });

  it('verifyEmail answers a message with each refusal', async () => {
    await verifyAgent();
    expect(await post('registration/verifyEmail', { agentCode: NEW.agentCode, email: 'x@example.com' })).toMatchObject({
      status: false,
      errorCode: 'MISMATCH',
      message: expect.any(String),
    });
    // This agent passes the agent check, so the refusal that follows belongs to the e-mail step.
    // It has a different error code from the address that merely does not match.
    expect(
      await post('registration/verifyAgent', {
        agentCode: '200000002',
        idCardNo: '3100600111223',
        mobileNo: '0872223333',
      }),
    ).toMatchObject({ status: true });
    expect(await post('registration/verifyEmail', { agentCode: '200000002', email: 'x@example.com' })).toMatchObject({
      status: false,
      errorCode: 'EMAIL_NOT_FOUND',
    });
  });

  it('each code request answers a new id and reference; only the latest code confirms', async () => {
    await verifyAgent();
    await post('registration/verifyEmail', { agentCode: NEW.agentCode, email: NEW_EMAIL });
    const first = (await post('registration/verifyOtpRegister', { type: 'email', email: NEW_EMAIL })).data;
    const second = (await post('registration/verifyOtpRegister', { type: 'email', email: NEW_EMAIL })).data;
    expect(first.refCode).toMatch(/^[A-Z]{4}$/);
    // Only the ids are compared. A reference of four capitals has 456,976 possible values, so two
    // requests could share one.
    expect(second.otpId).not.toBe(first.otpId);
    // The right code fails here because it is sent with the first id, which the second request
    // replaced. The wrong code on the next line must leave the second id usable, or the last
    // confirmation would fail.
    expect((await post('registration/confirmOtpRegister', { ...first, otpCode: STAND_IN_OTP })).status).toBe(false);
    expect((await post('registration/confirmOtpRegister', { ...second, otpCode: '654321' })).status).toBe(false);
    expect((await post('registration/confirmOtpRegister', { ...second, otpCode: STAND_IN_OTP })).status).toBe(true);
  });
});

describe('verifyConfirm is bound to a confirmed code', () => {
  it('is refused when posted straight', async () => {
    expect(await verifyConfirm()).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
    // Passing the agent check alone is not enough; the 401 below shows that neither attempt stored
    // a password.
    await verifyAgent();
    expect(await verifyConfirm()).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
    expect(await tokenStatus(NEW.agentCode, 'New#Pass1')).toBe(401);
  });

  it('after the chain it is accepted once, and the new password logs in', async () => {
    await confirmedRegistration();
    expect((await verifyConfirm()).status).toBe(true);
    // A different password is used for the second call, so the two logins below can show which of
    // the calls took effect.
    expect(await verifyConfirm('Other#1')).toMatchObject({ status: false });
    expect(await tokenStatus(NEW.agentCode, 'New#Pass1')).toBe(200);
    expect(await tokenStatus(NEW.agentCode, 'Other#1')).toBe(401);
    // Registered now: the code counts as taken.
    expect(await verifyAgent()).toMatchObject({ status: false, errorCode: 'EXIST' });
  });

  it('a code confirmed for one agent code registers no other', async () => {
    await confirmedRegistration();
    await post('registration/verifyAgent', {
      agentCode: '200000002',
      idCardNo: '3100600111223',
      mobileNo: '0872223333',
    });
    // 'x' would also break the password rule, yet NOT_CONFIRMED is expected: the confirmation is
    // checked before the strength of the password.
    expect(await verifyConfirm('x', '200000002')).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
  });

  it('a confirmation older than ten minutes is refused', async () => {
    await confirmedRegistration();
    const now = Date.now();
    // The clock is moved only after the confirmation. Since `now` is read later than that, the
    // confirmation is at least one second past its window.
    vi.spyOn(Date, 'now').mockReturnValue(now + CODE_WINDOW_MS + 1000);
    expect(await verifyConfirm()).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
  });
});

describe('password reset and change', () => {
  // Requests and confirms a code for an agent, then returns the key that resetPassword takes as
  // `secretKey`. The id and reference go back just as they were answered.
  async function resetKey(agentCode: string, type: string): Promise<string> {
    const otp = (await post('registration/verifyOtp', { agentCode, type })).data;
    const confirmed = await post('registration/confirmOtp', { agentCode, ...otp, otpCode: STAND_IN_OTP });
    expect(confirmed.status).toBe(true);
    return confirmed.data as string;
  }

  it.each([
    ['the demo agent', DEMO.agentCode, { email: 's****@example.com', mobileNo: '081****678' }],
    ['an e-mail only', '100000004', { email: 'e****@example.com', mobileNo: '' }],
    ['a mobile only', '100000005', { email: '', mobileNo: '082****789' }],
    ['neither', '100000006', { email: '', mobileNo: '' }],
  ])('verifyForgetPassword answers the channels of %s masked', async (_, agentCode, channel) => {
    // toEqual compares the whole object, so an extra field holding an unmasked value would fail. A
    // mobile keeps its first three and last three digits, as in 081****678.
    expect((await post('registration/verifyForgetPassword', { agentCode })).data).toEqual(channel);
  });

  it('refuses a code on a channel the agent does not have, and an unknown agent', async () => {
    expect((await post('registration/verifyOtp', { agentCode: '100000004', type: 'mobile' })).status).toBe(false);
    expect((await post('registration/verifyForgetPassword', { agentCode: '199999999' })).status).toBe(false);
  });

  it('a reset key serves one reset of its own agent', async () => {
    // The refused attempt for another agent must not use up the key, as the next call still
    // succeeds with it. After that success the same key is refused.
    const key = await resetKey(DEMO.agentCode, 'mobile');
    expect(
      (await post('registration/resetPassword', { agentCode: '100000002', secretKey: key, newPassword: 'x' })).status,
    ).toBe(false);
    expect(
      (
        await post('registration/resetPassword', {
          agentCode: DEMO.agentCode,
          secretKey: key,
          newPassword: 'Reset#2027',
        })
      ).status,
    ).toBe(true);
    expect(
      (await post('registration/resetPassword', { agentCode: DEMO.agentCode, secretKey: key, newPassword: 'Again#2' }))
        .status,
    ).toBe(false);
    expect(await tokenStatus(DEMO.agentCode, 'Reset#2027')).toBe(200);
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(401);
  });

  it("changePassword needs the old password and the agent's own token", async () => {
    const token = await login(app);
    expect(await changeAs(undefined, DEMO.password)).toMatchObject({ http: 401, status: false });
    // The token and the password are both right for the demo agent; only the agent code in the
    // body belongs to someone else.
    expect(await changeAs(token, DEMO.password, '100000002')).toMatchObject({ status: false, errorCode: 'FORBIDDEN' });
    expect(await changeAs(token, 'wrong')).toMatchObject({ status: false, errorCode: 'WRONG_PASSWORD' });
    // None of the three refusals above may have stored the new password.
    expect(await tokenStatus(DEMO.agentCode, 'Changed#1')).toBe(401);
    expect((await changeAs(token, DEMO.password)).status).toBe(true);
    expect(await tokenStatus(DEMO.agentCode, 'Changed#1')).toBe(200);
  });
});

describe('the server’s password rule', () => {
  // Each sample breaks the rule in its own way: 'Short#1' mixes characters but has seven, while
  // the other two are long enough but use one kind of character.
  const WEAK = [
    ['seven characters', 'Short#1'],
    ['letters only', 'lettersOnly'],
    ['digits only', '12345678'],
  ];

  it.each(WEAK)(
    'registration, reset and change refuse %s with an error code; the agent may try again',
    async (_, weak) => {
      await confirmedRegistration();
      expect(await verifyConfirm(weak)).toMatchObject({
        status: false,
        errorCode: 'WEAK_PASSWORD',
        message: expect.any(String),
      });
      // The same confirmation still works after the weak password, so a refusal for weakness does
      // not spend it.
      expect((await verifyConfirm('Fresh#2027')).status).toBe(true);

      const otp = (await post('registration/verifyOtp', { agentCode: DEMO.agentCode, type: 'email' })).data;
      const key = (await post('registration/confirmOtp', { agentCode: DEMO.agentCode, ...otp, otpCode: STAND_IN_OTP }))
        .data;
      const reset = (newPassword: string) =>
        post('registration/resetPassword', { agentCode: DEMO.agentCode, secretKey: key, newPassword });
      expect(await reset(weak)).toMatchObject({ status: false, errorCode: 'WEAK_PASSWORD' });
      expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(200);
      // Uses the reset key that the weak attempt left intact. Setting the demo password again
      // keeps it valid for the change request below.
      expect((await reset(DEMO.password)).status).toBe(true);

      const token = await login(app);
      // Injected directly because changeAs has a fixed new password and could not send the weak
      // one.
      const res = await app.inject({
        method: 'POST',
        url: '/tarvik/api-service/registration/changePassword',
        headers: { authorization: `Bearer ${token}` },
        payload: envelope({ agentCode: DEMO.agentCode, password: DEMO.password, newPassword: weak }),
      });
      expect(res.json()).toMatchObject({ status: false, errorCode: 'WEAK_PASSWORD' });
      expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(200);
    },
  );
});

describe('caps on tries', () => {
  it('ten wrong passwords in fifteen minutes refuse the right one, on both paths, for a while', async () => {
    const token = await login(app);
    const now = Date.now();
    // Freezes the clock, so all failures fall at one instant and the end of the window can be hit
    // exactly.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    // Six failures at the token endpoint and four at changePassword make ten only if both paths
    // share one count. Counted apart, neither would reach the cap.
    for (let i = 0; i < 6; i++) expect(await tokenStatus(DEMO.agentCode, 'wrong' + i)).toBe(401);
    for (let i = 0; i < 4; i++) expect((await changeAs(token, 'wrong' + i)).errorCode).toBe('WRONG_PASSWORD');
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(429);
    expect(await changeAs(token, DEMO.password)).toMatchObject({ status: false, errorCode: 'LOCKED' });
    // Another agent is not touched.
    expect(await tokenStatus('100000002', 'wrong')).toBe(401);
    // Exactly one window later the failures no longer count; the boundary itself is already
    // outside.
    clock.mockReturnValue(now + PASSWORD_WINDOW_MS);
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(200);
  });

  it('failures older than the window do not count, and a right password starts afresh', async () => {
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    for (let i = 0; i < 9; i++) await tokenStatus(DEMO.agentCode, 'wrong');
    clock.mockReturnValue(now + PASSWORD_WINDOW_MS);
    // This would be the tenth failure if the nine old ones still counted, and the right password
    // below would answer 429.
    await tokenStatus(DEMO.agentCode, 'wrong');
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(200);
    // Nine more failures plus the one before the successful login would make ten. The 200 that
    // follows shows that the success cleared the count.
    for (let i = 0; i < 9; i++) await tokenStatus(DEMO.agentCode, 'wrong');
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(200);
  });

  // The senders are functions because they need the server, which exists only once a test runs.
  // Each returns the fields its confirmation path expects, to which the loop adds the code.
  it.each([
    [
      'a reset code',
      async () => ({
        agentCode: DEMO.agentCode,
        ...(await post('registration/verifyOtp', { agentCode: DEMO.agentCode, type: 'email' })).data,
      }),
      'registration/confirmOtp',
    ],
    [
      'a registration code',
      async () => {
        // Runs twice in one test. The agent check can pass again because confirming a code sets no
        // password, so the agent is not yet EXIST.
        await verifyAgent();
        await post('registration/verifyEmail', { agentCode: NEW.agentCode, email: NEW_EMAIL });
        return (await post('registration/verifyOtpRegister', { type: 'email', email: NEW_EMAIL })).data;
      },
      'registration/confirmOtpRegister',
    ],
  ] as [string, () => Promise<Record<string, unknown>>, string][])('five wrong codes end %s', async (_, send, path) => {
    const sent = await send();
    // Four wrong codes leave one try, and the right code still passes.
    for (let i = 0; i < 4; i++) expect((await post(path, { ...sent, otpCode: '000000' })).errorCode).toBe('WRONG_OTP');
    expect((await post(path, { ...sent, otpCode: STAND_IN_OTP })).status).toBe(true);
    const again = await send();
    for (let i = 0; i < 5; i++) await post(path, { ...again, otpCode: '000000' });
    // After five wrong codes even the right one gets WRONG_OTP, the same answer as a wrong code.
    expect(await post(path, { ...again, otpCode: STAND_IN_OTP })).toMatchObject({
      status: false,
      errorCode: 'WRONG_OTP',
    });
  });
});

describe('agreement', () => {
  it('answers a Thai and an English text, without login', async () => {
    const answer = await post('consent/getAgreement');
    expect(answer.status).toBe(true);
    expect(answer.data.map((a: { langCd: string }) => a.langCd)).toEqual(['TH', 'EN']);
  });

  it('fails through the fault control', async () => {
    // The fault's path leaves out the /tarvik prefix that `post` puts in front. Its body stands in
    // for the normal answer, which the test above shows to be a success.
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api-service/consent/getAgreement', body: { status: false } },
    });
    expect((await post('consent/getAgreement')).status).toBe(false);
  });
});
