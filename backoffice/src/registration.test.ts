import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_WINDOW_MS, STAND_IN_OTP } from './routes/registration';
import { buildServer } from './server';
import { BASIC, DEMO, envelope, tokenForm } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  return app.close();
});

const post = async (path: string, data?: unknown) =>
  (await app.inject({ method: 'POST', url: `/tarvik/api-service/${path}`, payload: envelope(data) })).json();

const tokenStatus = async (agentCode: string, password: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/tarvik/oauth/token',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      payload: tokenForm(agentCode, password),
    })
  ).statusCode;

const NEW = { agentCode: '200000001', idCardNo: '1101700203451', mobileNo: '0871234567' };
const NEW_EMAIL = 'new.agent@example.com';

const verifyAgent = (over: Record<string, unknown> = {}) =>
  post('registration/verifyAgent', { ...NEW, lineId: '', consentId: 1, deviceId: '100200300', ...over });

/** verifyAgent, verifyEmail, a code and its confirmation: what the page does before the password. */
async function confirmedRegistration(): Promise<void> {
  expect((await verifyAgent()).status).toBe(true);
  expect((await post('registration/verifyEmail', { agentCode: NEW.agentCode, email: NEW_EMAIL })).status).toBe(true);
  const otp = (await post('registration/verifyOtpRegister', { type: 'email', email: NEW_EMAIL })).data;
  expect((await post('registration/confirmOtpRegister', { ...otp, otpCode: STAND_IN_OTP })).status).toBe(true);
}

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
    expect(second.otpId).not.toBe(first.otpId);
    expect((await post('registration/confirmOtpRegister', { ...first, otpCode: STAND_IN_OTP })).status).toBe(false);
    expect((await post('registration/confirmOtpRegister', { ...second, otpCode: '654321' })).status).toBe(false);
    expect((await post('registration/confirmOtpRegister', { ...second, otpCode: STAND_IN_OTP })).status).toBe(true);
  });
});

describe('verifyConfirm is bound to a confirmed code', () => {
  it('is refused when posted straight', async () => {
    expect(await verifyConfirm()).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
    await verifyAgent();
    expect(await verifyConfirm()).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
    expect(await tokenStatus(NEW.agentCode, 'New#Pass1')).toBe(401);
  });

  it('after the chain it is accepted once, and the new password logs in', async () => {
    await confirmedRegistration();
    expect((await verifyConfirm()).status).toBe(true);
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
    expect(await verifyConfirm('x', '200000002')).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
  });

  it('a confirmation older than ten minutes is refused', async () => {
    await confirmedRegistration();
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + CODE_WINDOW_MS + 1000);
    expect(await verifyConfirm()).toMatchObject({ status: false, errorCode: 'NOT_CONFIRMED' });
  });
});

describe('password reset and change', () => {
  async function resetKey(agentCode: string, type: string): Promise<string> {
    const otp = (await post('registration/verifyOtp', { agentCode, type })).data;
    const confirmed = await post('registration/confirmOtp', { agentCode, ...otp, otpCode: STAND_IN_OTP });
    expect(confirmed.status).toBe(true);
    return confirmed.data as string;
  }

  it.each([
    ['the demo agent', DEMO.agentCode, { email: 'somchai.j@example.com', mobileNo: '0812345678' }],
    ['an e-mail only', '100000004', { email: 'email.only@example.com', mobileNo: '' }],
    ['a mobile only', '100000005', { email: '', mobileNo: '0823456789' }],
    ['neither', '100000006', { email: '', mobileNo: '' }],
  ])('verifyForgetPassword answers the channels of %s', async (_, agentCode, channel) => {
    expect((await post('registration/verifyForgetPassword', { agentCode })).data).toEqual(channel);
  });

  it('refuses a code on a channel the agent does not have, and an unknown agent', async () => {
    expect((await post('registration/verifyOtp', { agentCode: '100000004', type: 'mobile' })).status).toBe(false);
    expect((await post('registration/verifyForgetPassword', { agentCode: '199999999' })).status).toBe(false);
  });

  it('a reset key serves one reset of its own agent', async () => {
    const key = await resetKey(DEMO.agentCode, 'mobile');
    expect(
      (await post('registration/resetPassword', { agentCode: '100000002', secretKey: key, newPassword: 'x' })).status,
    ).toBe(false);
    expect(
      (await post('registration/resetPassword', { agentCode: DEMO.agentCode, secretKey: key, newPassword: 'Reset#1' }))
        .status,
    ).toBe(true);
    expect(
      (await post('registration/resetPassword', { agentCode: DEMO.agentCode, secretKey: key, newPassword: 'Again#2' }))
        .status,
    ).toBe(false);
    expect(await tokenStatus(DEMO.agentCode, 'Reset#1')).toBe(200);
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(401);
  });

  it('changePassword needs the old password', async () => {
    const change = (password: string) =>
      post('registration/changePassword', { agentCode: DEMO.agentCode, password, newPassword: 'Changed#1' });
    expect(await change('wrong')).toMatchObject({ status: false, errorCode: 'WRONG_PASSWORD' });
    expect((await change(DEMO.password)).status).toBe(true);
    expect(await tokenStatus(DEMO.agentCode, 'Changed#1')).toBe(200);
  });
});

describe('agreement', () => {
  it('answers a Thai and an English text, without login', async () => {
    const answer = await post('consent/getAgreement');
    expect(answer.status).toBe(true);
    expect(answer.data.map((a: { langCd: string }) => a.langCd)).toEqual(['TH', 'EN']);
  });

  it('fails through the fault control', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api-service/consent/getAgreement', body: { status: false } },
    });
    expect((await post('consent/getAgreement')).status).toBe(false);
  });
});
