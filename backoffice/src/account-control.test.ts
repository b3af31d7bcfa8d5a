/*
 * Runs the redeem code, account deletion and profile control endpoints against an in-process
 * server, with requests injected instead of sent over a port. Every test builds and closes a
 * server of its own, because some of them delete an account or change a profile. The effect of a
 * change is read back through a login: by its status, or by the claims in its token.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { BASIC, DEMO, claimsOf, envelope, login, tokenForm } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => app.close());

const post = async (path: string, data?: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/${path}`, headers, payload: envelope(data) });

/**
 * Tells whether an account still exists by logging in: 200 while it does, 401 once it is deleted.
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

describe('sendRedeemCode', () => {
  // The same agent can pass by one channel and fail by the other: 100000004 succeeds by email but
  // not by mobile.
  it.each([
    ['100000004', 'email', true],
    ['100000004', 'mobile', false],
    ['100000005', 'mobile', true],
    ['100000006', 'email', false],
    ['199999999', 'email', false],
    [DEMO.agentCode, 'fax', false],
  ])('agent %s by %s: %s', async (agentCode, type, status) => {
    expect((await post('registration/sendRedeemCode', { agentCode, type })).json().status).toBe(status);
  });
});

describe('deleteAccount', () => {
  it('needs a login, and deletes only the caller', async () => {
    expect((await post('eapp/deleteAccount', DEMO.agentCode)).statusCode).toBe(401);
    const auth = { authorization: `Bearer ${await login(app)}` };
    expect((await post('eapp/deleteAccount', '100000002', auth)).json().status).toBe(false);
    // The code must come as the bare value; wrapped in an object it is refused, even for the
    // caller's own account.
    expect((await post('eapp/deleteAccount', { agentCode: DEMO.agentCode }, auth)).json().status).toBe(false);
    expect(await tokenStatus('100000002', DEMO.password)).toBe(200);
    expect((await post('eapp/deleteAccount', DEMO.agentCode, auth)).json().status).toBe(true);
    expect(await tokenStatus(DEMO.agentCode, DEMO.password)).toBe(401);
  });
});

describe('agent-profile control', () => {
  const control = (method: 'POST' | 'DELETE', payload?: unknown) =>
    app.inject({ method, url: '/__control/agent-profile', payload: payload as object });

  it('changes profile fields for the run, and DELETE puts the seed back', async () => {
    const res = await control('POST', { agentCode: DEMO.agentCode, fields: { agentExpiryDt: '2030-02-03 00:00:00' } });
    expect(res.statusCode).toBe(200);
    // Logs in anew on each call, since a token issued earlier would still carry the old profile.
    const profile = () => login(app).then((t) => claimsOf(t).profile as Record<string, string>);
    expect((await profile()).agentExpiryDt).toBe('2030-02-03 00:00:00');
    await control('DELETE');
    expect((await profile()).agentExpiryDt).toBe('2028-12-31 00:00:00');
  });

  // An unlisted field, a value of the wrong type or a missing agent code gives 400; an unknown
  // agent gives 404.
  it.each([
    [{ agentCode: DEMO.agentCode, fields: { passwordHash: 'x' } }, 400],
    [{ agentCode: DEMO.agentCode, fields: { agentLicense: 5 } }, 400],
    [{ agentCode: '199999999', fields: {} }, 404],
    [{ fields: {} }, 400],
  ])('refuses %j', async (payload, status) => {
    expect((await control('POST', payload)).statusCode).toBe(status);
  });
});
