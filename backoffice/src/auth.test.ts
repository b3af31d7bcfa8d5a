/*
 * Exercises the token request and the bearer checks through requests injected into the server, so
 * no port is opened. A good login gives a signed token, whose claims are read back and then copied
 * into altered tokens that the protected and the public paths must refuse. The tests share the
 * signing secret with the server, which lets them verify its tokens and sign their own. Test
 * controls are tried on a second server, as the shared one runs without them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from './jwt';
import { buildServer } from './server';
import { BASIC, claimsOf, DEMO, envelope, login, tokenForm } from './test-helpers';

/**
 * Used both to build the server and to sign tokens here. The "expired" and "no exp" tokens thus
 * carry a right signature, and only their claims can get them refused.
 */
const SECRET = 'test-secret';
let app: FastifyInstance;
// A new server per test starts with fresh run state, wrong-password counts included, so the
// refused logins of one test cannot influence another.
beforeEach(async () => {
  app = await buildServer({ jwtSecret: SECRET, tokenSeconds: 600, loginDays: 30 });
});
// The promise of `close` is returned, so Vitest waits for the shutdown before the next test
// replaces `app`.
afterEach(() => app.close());

/**
 * Takes the form as finished text, so a test can send a badly encoded one unchanged. A null
 * `authorization` leaves the header out altogether instead of sending it empty.
 */
function tokenRequest(form: string, authorization: string | null) {
  return app.inject({
    method: 'POST',
    url: '/tarvik/oauth/token',
    headers: { ...(authorization ? { authorization } : {}), 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });
}

describe('token grant', () => {
  it('issues a signed token whose profile carries every agent field', async () => {
    // Taken in whole seconds before the request, because `exp` counts seconds. If `before` is 1000
    // and the clock ticks over once during the request, `exp` is 1601, which the upper bound still
    // admits.
    const before = Math.floor(Date.now() / 1000);
    const res = await tokenRequest(tokenForm(DEMO.agentCode, DEMO.password), BASIC);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ token_type: 'bearer', expires_in: 600 });
    const check = verifyJwt(answer.access_token, SECRET);
    expect(check.ok).toBe(true);
    const claims = claimsOf(answer.access_token);
    expect(claims.exp).toBeGreaterThanOrEqual(before + 600);
    expect(claims.exp).toBeLessThanOrEqual(before + 601);
    const profile = claims.profile as Record<string, string>;
    for (const field of [
      'agentFirstname',
      'agentLastname',
      'agentTitleDesc',
      'agentMobile',
      'agentLicense',
      'agentExpiryDt',
      'agentEmail',
      'agentCate',
      'agentStatus',
      'brokerCode',
      'brokerName',
      'brokerLicense',
      'brokerMobile',
      'dataVersion',
      'expireDate',
    ]) {
      // The field name doubles as the failure message. Only presence is checked, so an agent
      // without a broker may have empty broker fields.
      expect(profile, field).toHaveProperty(field);
    }
    expect(profile.agentFirstname).toBe('สมชาย');
    expect(profile.expireDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Read back as local time, the way the device reads it: about 30 days ahead.
    const days = (new Date(profile.expireDate.replace(' ', 'T')).getTime() - Date.now()) / 86_400_000;
    // The margin of 0.1 day is 2.4 hours each way. That covers a slow run or a one-hour clock
    // change, while a date written in UTC and read seven hours off (about 0.29 day) would fail.
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThan(30.1);
  });

  it('knows a broker agent too', async () => {
    const token = await login(app, { agentCode: '100000002', password: DEMO.password });
    expect((claimsOf(token).profile as Record<string, string>).brokerCode).toBe('B00000001');
  });

  // The rows keep three refusals apart: bad agent credentials, bad client credentials and a grant
  // type that is not served. The rows for the last two carry a right agent password, so the agent
  // check cannot be what refuses them. An unknown agent gets the same answer as a wrong password.
  it.each([
    ['wrong password', tokenForm(DEMO.agentCode, 'Demo#2028'), BASIC, 401, 'unauthorized'],
    ['unknown agent', tokenForm('999999999', DEMO.password), BASIC, 401, 'unauthorized'],
    ['empty code and password', tokenForm('', ''), BASIC, 401, 'unauthorized'],
    // "#" left unencoded would cut the password short; so would "+" read as a blank.
    [
      'password sent without form encoding',
      `username=${DEMO.agentCode}&password=Demo+2027&grant_type=password`,
      BASIC,
      401,
      'unauthorized',
    ],
    ['no client credentials', tokenForm(DEMO.agentCode, DEMO.password), null, 401, 'invalid_client'],
    [
      'wrong client secret',
      tokenForm(DEMO.agentCode, DEMO.password),
      'Basic ' + Buffer.from('mobile_app:guess').toString('base64'),
      401,
      'invalid_client',
    ],
    [
      'another grant type',
      tokenForm(DEMO.agentCode, DEMO.password, 'client_credentials'),
      BASIC,
      400,
      'unsupported_grant_type',
    ],
  ])('refuses: %s', async (_name, form, authorization, status, error) => {
    const res = await tokenRequest(form, authorization);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(error);
    // Status and error alone would not notice a refusal that still handed out a token.
    expect(res.json()).not.toHaveProperty('access_token');
  });
});

describe('protected paths', () => {
  const COUNT = '/tarvik/api-service/notification/getNotificationCount';
  const count = (authorization?: string) =>
    app.inject({ method: 'POST', url: COUNT, headers: authorization ? { authorization } : {}, payload: envelope({}) });

  it('answer a valid bearer', async () => {
    const res = await count(`Bearer ${await login(app)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(true);
  });

  it('answer 401 to anything else', async () => {
    const good = await login(app);
    const claims = claimsOf(good);
    const [head, , sig] = good.split('.');
    // Keeps the original header and signature around a payload naming another agent, so the
    // signature no longer matches what it is meant to cover.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, user_name: '100000002' })).toString('base64url')}.${sig}`;
    // The trailing dot leaves an empty signature part, so the token still has three parts and must
    // be refused for its algorithm or missing signature, not its shape.
    const none = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${good.split('.')[1]}.`;
    // In the "no exp" row the undefined value is dropped when the claims become JSON, so that
    // token has no `exp` at all. It must be refused, not taken as lasting forever.
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['Basic instead of Bearer', BASIC],
      ['garbage', 'Bearer not-a-token'],
      ['other key', `Bearer ${signJwt({ ...claims }, 'other-secret')}`],
      ['changed claims', `Bearer ${forged}`],
      ['alg none', `Bearer ${none}`],
      ['expired', `Bearer ${signJwt({ ...claims, exp: Math.floor(Date.now() / 1000) - 1 }, SECRET)}`],
      ['no exp', `Bearer ${signJwt({ ...claims, exp: undefined }, SECRET)}`],
    ];
    for (const [name, header] of cases) {
      const res = await count(header);
      expect(res.statusCode, name).toBe(401);
      expect(res.json(), name).toMatchObject({ status: false, errorCode: 'UNAUTHORIZED' });
    }
  });
});

describe('logins as tests need them', () => {
  it('hands out the fixed, already past expireDate of the expired demo agent', async () => {
    // The password holds `&`, `=`, `+` and `%`, which all have a meaning in a form body, so this
    // login also proves the encoding. A past `expireDate` does not stop the token from being
    // issued.
    const token = await login(app, { agentCode: '100000003', password: 'Lapsed&=+%27' });
    expect((claimsOf(token).profile as Record<string, string>).expireDate).toBe('2024-01-31 23:59:59');
  });

  it('lets a test set the lifetime of later tokens, and refuses it without the fault control', async () => {
    const controlled = await buildServer({ jwtSecret: SECRET, tokenSeconds: 600, faults: true });
    try {
      const set = (seconds: unknown) =>
        controlled.inject({ method: 'POST', url: '/__control/token', payload: { seconds } });
      // The lifetime must be a number: the same digits as text are refused.
      expect((await set('19')).statusCode).toBe(400);
      expect((await set(19)).statusCode).toBe(200);
      // Read before the login, so `exp - now` is 19, or 20 when a second boundary falls between
      // the two.
      const now = Math.floor(Date.now() / 1000);
      const exp = claimsOf(await login(controlled)).exp as number;
      expect(exp - now).toBeGreaterThanOrEqual(19);
      expect(exp - now).toBeLessThanOrEqual(20);
      await controlled.inject({ method: 'DELETE', url: '/__control/token' });
      // DELETE brings back the 600 seconds of the settings. `now` is the earlier reading, so only
      // a lower bound is certain.
      expect((claimsOf(await login(controlled)).exp as number) - now).toBeGreaterThanOrEqual(600);
    } finally {
      await controlled.close();
    }
    // The shared server was built without `faults`, so the path does not exist there and answers
    // 404.
    const plain = await app.inject({ method: 'POST', url: '/__control/token', payload: { seconds: 5 } });
    expect(plain.statusCode).toBe(404);
  });
});

describe('public paths', () => {
  const paths: [string, string][] = [
    ['POST', '/tarvik/api-service/util/getAppVersion'],
    ['GET', '/tarvik/api-service/util/getMobileTranslation/TH.json'],
    ['POST', '/tarvik/api-service/sync/down'],
    ['POST', '/tarvik/api-service/registration/registerPushToken'],
  ];
  // One body holds the fields of several paths, so each POST can send the same one; GET sends
  // none.
  const send = (method: string, url: string, authorization?: string) =>
    app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: authorization ? { authorization } : {},
      ...(method === 'POST'
        ? { payload: envelope({ tableName: 'tb_codebook', pageNo: 0, pageSize: 10, deviceId: 'd', token: 't' }) }
        : {}),
    });

  it('answer without a bearer and with a valid one, but 401 to an expired or forged one', async () => {
    const good = await login(app);
    const expired = signJwt({ ...claimsOf(good), exp: Math.floor(Date.now() / 1000) - 1 }, SECRET);
    for (const [method, url] of paths) {
      expect((await send(method, url)).statusCode, url).toBe(200);
      expect((await send(method, url, `Bearer ${good}`)).statusCode, url).toBe(200);
      expect((await send(method, url, `Bearer ${expired}`)).statusCode, url).toBe(401);
      // This header has the right Bearer form, so the refusal comes from verifying the token, not
      // from matching the header.
      expect((await send(method, url, 'Bearer forged')).statusCode, url).toBe(401);
    }
  });
});
