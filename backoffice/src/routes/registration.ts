import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent, requireAgent } from '../bearer';
import { CODE_TRIES, type Area, type AreaOptions } from '../context';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { WEAK_PASSWORD, checkPassword, hashPassword, weakPasswordReason } from '../passwords';
import { maskedEmail, maskedMobile } from '../rules/contact-mask';
import { REGISTRATION_PATHS } from '../../../src/core/api/server-paths';

/** The code every one-time password of the stand-in takes. */
export const STAND_IN_OTP = '123456';
/** A code must be confirmed, and a confirmation or reset key used, within this time. */
export const CODE_WINDOW_MS = 10 * 60_000;

declare module '../context' {
  interface RunState {
    pushTokens: Map<string, { token: string; os: string }>;
    /** Registrations under way, by agent code. */
    registrations: Map<string, RegistrationProgress>;
    /** Password resets under way, by agent code: the latest code sent. */
    resetCodes: Map<string, SentCode>;
    /** Reset keys handed out by a confirmed code; each serves one reset. */
    resetKeys: Map<string, { agentCode: string; at: number }>;
  }
}

/** A one-time code as sent; "123456" confirms it. */
export interface SentCode {
  otpId: string;
  refCode: string;
  at: number;
  /** Wrong codes typed against it; the code ends at the fifth. */
  wrongTries?: number;
}

export interface RegistrationProgress {
  /** verifyAgent passed. */
  agentVerified: boolean;
  /** The address verifyEmail accepted. */
  email?: string;
  /** The latest code sent to that address. */
  code?: SentCode & { email: string };
  /** When a code sent to the verified address was confirmed; one verifyConfirm uses it up. */
  confirmed?: { email: string; at: number };
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function newCode(): SentCode {
  let refCode = '';
  for (let i = 0; i < 4; i++) refCode += LETTERS[randomInt(LETTERS.length)];
  return { otpId: randomUUID(), refCode, at: Date.now() };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const digits = (v: unknown): string => text(v).replace(/\D/g, '');
const within = (at: number): boolean => Date.now() - at <= CODE_WINDOW_MS;
/** Counts a wrong code; true once the code has taken its last try. */
const wrongTry = (code: SentCode): boolean => (code.wrongTries = (code.wrongTries ?? 0) + 1) >= CODE_TRIES;
const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Registration of issued agent codes, password reset and change, and the push token. Public but
 * for the password change: the proof is the agent's data or a confirmed code.
 */
export const registration: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));

  app.post(REGISTRATION_PATHS.registerPushToken, async (request, reply) => {
    const { deviceId, token, os } = dataRecord(readEnvelope(request));
    if (typeof deviceId !== 'string' || !deviceId || typeof token !== 'string' || !token) {
      return reply.send(fail('INVALID', 'deviceId and token are required'));
    }
    state.pushTokens.set(deviceId, { token, os: typeof os === 'string' ? os : '' });
    return ok(null);
  });

  // ---- registration ------------------------------------------------------------------------

  const issued = (code: string) => data.registration.issued.find((a) => a.agentCode === code);
  const hasLogin = (code: string) => data.agents.some((a) => a.agentCode === code);

  app.post(REGISTRATION_PATHS.verifyAgent, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agentCode = text(body.agentCode);
    if (hasLogin(agentCode)) return fail('EXIST', 'This agent code already has a password');
    const agent = issued(agentCode);
    if (!agent) return fail('NOT_FOUND', 'Unknown agent code');
    if (agent.status === 'TERMINATE') return fail('TERMINATE', 'The agent contract has ended');
    if (digits(body.idCardNo) !== agent.idCardNo || digits(body.mobileNo) !== agent.mobileNo)
      return fail('MISMATCH', 'ID card or mobile number does not match');
    // A new start forgets what an earlier attempt had proven.
    state.registrations.set(agentCode, { agentVerified: true });
    return ok(null);
  });

  app.post(REGISTRATION_PATHS.verifyEmail, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agentCode = text(body.agentCode);
    const progress = state.registrations.get(agentCode);
    const agent = issued(agentCode);
    if (!agent || !progress?.agentVerified) return fail('NOT_FOUND', 'Verify the agent data first');
    if (!agent.email) return fail('EMAIL_NOT_FOUND', 'No e-mail address is on record for this agent code');
    if (!sameEmail(text(body.email), agent.email))
      return fail('MISMATCH', 'The e-mail address does not match our records');
    progress.email = agent.email;
    progress.code = undefined;
    progress.confirmed = undefined;
    return ok(null);
  });

  // The request names only the address, as the app sends it: it belongs to the registration
  // that verified that address last.
  const byEmail = (email: string): RegistrationProgress | undefined => {
    let found: RegistrationProgress | undefined;
    for (const progress of state.registrations.values())
      if (progress.email && sameEmail(progress.email, email)) found = progress;
    return found;
  };

  app.post(REGISTRATION_PATHS.verifyOtpRegister, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const email = text(body.email);
    const progress = byEmail(email);
    if (body.type !== 'email' || !progress?.email) return fail('NOT_FOUND', 'No registration for this address');
    const code = newCode();
    progress.code = { ...code, email: progress.email };
    return ok({ otpId: code.otpId, refCode: code.refCode });
  });

  app.post(REGISTRATION_PATHS.confirmOtpRegister, async (request) => {
    const body = dataRecord(readEnvelope(request));
    for (const progress of state.registrations.values()) {
      const code = progress.code;
      if (!code || code.otpId !== text(body.otpId) || code.refCode !== text(body.refCode)) continue;
      if (!within(code.at)) break;
      if (text(body.otpCode) !== STAND_IN_OTP) {
        if (wrongTry(code)) progress.code = undefined;
        break;
      }
      progress.code = undefined;
      progress.confirmed = { email: code.email, at: Date.now() };
      return ok(null);
    }
    return fail('WRONG_OTP', 'The code is wrong or has expired');
  });

  app.post(REGISTRATION_PATHS.verifyConfirm, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agentCode = text(body.agentCode);
    const password = text(body.password);
    const agent = issued(agentCode);
    if (!agent || hasLogin(agentCode)) return fail('NOT_FOUND', 'Unknown agent code');
    const progress = state.registrations.get(agentCode);
    const confirmed = progress?.confirmed;
    if (!progress?.email || !confirmed || !sameEmail(confirmed.email, progress.email) || !within(confirmed.at))
      return fail('NOT_CONFIRMED', 'Confirm the code sent to your e-mail first');
    if (!password) return fail('INVALID', 'The password is empty');
    const weak = weakPasswordReason(password);
    if (weak) return fail(WEAK_PASSWORD, weak);
    state.registrations.delete(agentCode);
    data.agents.push({ agentCode, passwordHash: hashPassword(password), profile: structuredClone(agent.profile) });
    return ok(null);
  });

  // ---- forgotten and changed password -------------------------------------------------------

  const agentOf = (code: string) => data.agents.find((a) => a.agentCode === code);

  app.post(REGISTRATION_PATHS.verifyForgetPassword, async (request) => {
    const agent = agentOf(text(dataRecord(readEnvelope(request)).agentCode));
    if (!agent) return fail('NOT_FOUND', 'Unknown agent code');
    // Anyone may type an agent code here: the contacts go out masked, the codes still to the whole ones.
    return ok({
      email: maskedEmail(agent.profile.agentEmail ?? ''),
      mobileNo: maskedMobile(agent.profile.agentMobile ?? ''),
    });
  });

  /** The agent's address on the channel a request names, or "". */
  const contactOf = (body: Record<string, unknown>) => {
    const profile = agentOf(text(body.agentCode))?.profile;
    return (body.type === 'email' ? profile?.agentEmail : body.type === 'mobile' ? profile?.agentMobile : '') ?? '';
  };

  app.post(REGISTRATION_PATHS.verifyOtp, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agent = agentOf(text(body.agentCode));
    if (!agent || !contactOf(body)) return fail('NOT_FOUND', 'No contact on this channel');
    const code = newCode();
    state.resetCodes.set(agent.agentCode, code);
    return ok({ otpId: code.otpId, refCode: code.refCode });
  });

  app.post(REGISTRATION_PATHS.confirmOtp, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agentCode = text(body.agentCode);
    const code = state.resetCodes.get(agentCode);
    if (!code || code.otpId !== text(body.otpId) || code.refCode !== text(body.refCode) || !within(code.at))
      return fail('WRONG_OTP', 'The code is wrong or has expired');
    if (text(body.otpCode) !== STAND_IN_OTP) {
      if (wrongTry(code)) state.resetCodes.delete(agentCode);
      return fail('WRONG_OTP', 'The code is wrong or has expired');
    }
    state.resetCodes.delete(agentCode);
    const key = randomBytes(24).toString('base64url');
    state.resetKeys.set(key, { agentCode, at: Date.now() });
    return ok(key);
  });

  app.post(REGISTRATION_PATHS.resetPassword, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agentCode = text(body.agentCode);
    const key = text(body.secretKey);
    const held = state.resetKeys.get(key);
    const agent = agentOf(agentCode);
    if (!held || held.agentCode !== agentCode || !within(held.at) || !agent)
      return fail('INVALID_KEY', 'The reset key is not valid');
    const newPassword = text(body.newPassword);
    if (!newPassword) return fail('INVALID', 'The password is empty');
    // The key stays: the agent may try another password with it.
    const weak = weakPasswordReason(newPassword);
    if (weak) return fail(WEAK_PASSWORD, weak);
    state.resetKeys.delete(key);
    agent.passwordHash = hashPassword(newPassword);
    return ok(null);
  });

  // Only the agent himself, logged in: the old password alone would let anyone guess at it.
  app.post(REGISTRATION_PATHS.changePassword, { onRequest: requireAgent(settings.jwtSecret) }, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const agentCode = text(body.agentCode);
    if (agentCode !== request.agentCode) return fail('FORBIDDEN', 'A password is changed by its own agent only');
    if (state.passwordTries.locked(agentCode)) return fail('LOCKED', 'Too many wrong passwords, try again later');
    const agent = agentOf(agentCode);
    const right = !!agent && checkPassword(text(body.password), agent.passwordHash);
    state.passwordTries.note(agentCode, right);
    if (!agent || !right) return fail('WRONG_PASSWORD', 'The current password is wrong');
    const newPassword = text(body.newPassword);
    if (!newPassword) return fail('INVALID', 'The password is empty');
    const weak = weakPasswordReason(newPassword);
    if (weak) return fail(WEAK_PASSWORD, weak);
    agent.passwordHash = hashPassword(newPassword);
    return ok(null);
  });

  // The code itself goes by e-mail or SMS; the app only asks for the sending.
  app.post(REGISTRATION_PATHS.sendRedeemCode, async (request) => {
    const body = dataRecord(readEnvelope(request));
    if (!contactOf(body)) return fail('NOT_FOUND', 'No contact on this channel');
    return ok(null);
  });
};

export const registrationArea: Area = {
  routes: registration,
  state: () => ({ pushTokens: new Map(), registrations: new Map(), resetCodes: new Map(), resetKeys: new Map() }),
};
