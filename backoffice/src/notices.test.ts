/*
 * Drives the notification, maintenance notice and push token routes through Fastify's inject, so
 * no port is opened. Each test gets a newly built server and a fresh login, because the tests
 * change read and viewed marks that a later test would otherwise inherit. Business refusals are
 * read from the status and errorCode of the JSON answer, while a missing login shows as HTTP
 * status 401.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
let auth: { authorization: string };
beforeEach(async () => {
  app = await buildServer();
  auth = { authorization: `Bearer ${await login(app)}` };
});
afterEach(() => app.close());

/**
 * The default for headers is evaluated at each call, so it picks up the token that beforeEach has
 * just set. Passing another object replaces it whole, which is how a test acts as a second agent
 * or as nobody.
 */
const post = (url: string, data?: unknown, headers = auth) =>
  app.inject({ method: 'POST', url: `/tarvik${url}`, headers, payload: envelope(data) });

describe('notifications', () => {
  it('counts unread, lists, and marks all read for the agent of the token only', async () => {
    // The sample agent has four notifications with three unread, so a count that merely gave the
    // list length would fail here.
    expect((await post('/api-service/notification/getNotificationCount', {})).json().data).toEqual({ notiCount: 3 });
    const list = (await post('/api-service/notification/getNotificationList', {})).json().data as Record<
      string,
      string
    >[];
    expect(list).toHaveLength(4);
    for (const n of list)
      expect(Object.keys(n)).toEqual(expect.arrayContaining(['readFlag', 'createdDate', 'title', 'detail']));

    const other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
    expect((await post('/api-service/notification/getNotificationList', {}, other)).json().data).toEqual([]);

    // The body names no agent and no notification: the token alone decides whose marks change, and
    // the count drops from 3 to 0.
    expect((await post('/api-service/notification/updateNotificationReadFlag', {})).json().status).toBe(true);
    expect((await post('/api-service/notification/getNotificationCount', {})).json().data).toEqual({ notiCount: 0 });
  });

  it('starts every server from the sample data', async () => {
    // Changes the first server's marks before the second is built; if the two shared state, the
    // second would count 0 instead of 3.
    await post('/api-service/notification/updateNotificationReadFlag', {});
    const fresh = await buildServer();
    const token = await login(fresh);
    const res = await fresh.inject({
      method: 'POST',
      url: '/tarvik/api-service/notification/getNotificationCount',
      headers: { authorization: `Bearer ${token}` },
      payload: envelope({}),
    });
    expect(res.json().data.notiCount).toBe(3);
    // afterEach closes only the server held in app, so this one has to be closed here.
    await fresh.close();
  });
});

describe('maintenance notice', () => {
  const check = () => post('/api-service/application-maintain/checkAppMaintain', { userId: DEMO.agentCode });

  it('is unseen until the agent has viewed it', async () => {
    const first = (await check()).json();
    expect(first.status).toBe(true);
    expect(first.data).toMatchObject({
      notifyOnceFlag: 'Y',
      isView: 'N',
      maintainMessageTh: expect.any(String),
      maintainMessageEn: expect.any(String),
    });

    // The notice id comes from the check just made, and the same check afterwards turns from N to
    // Y.
    const view = await post('/api-service/application-maintain/insertAppMaintainView', {
      applicationMaintainId: first.data.id,
      userId: DEMO.agentCode,
    });
    expect(view.json().status).toBe(true);
    expect((await check()).json().data.isView).toBe('Y');
  });

  it('refuses a body that names another agent, and an unknown notice', async () => {
    expect(
      (await post('/api-service/application-maintain/checkAppMaintain', { userId: '100000002' })).json(),
    ).toMatchObject({ status: false, errorCode: 'FORBIDDEN' });
    // The userId is the caller's own here, so the refusal can only come from the unknown notice
    // id.
    const view = await post('/api-service/application-maintain/insertAppMaintainView', {
      applicationMaintainId: 'nope',
      userId: DEMO.agentCode,
    });
    expect(view.json()).toMatchObject({ status: false, errorCode: 'NOT_FOUND' });
  });

  it('needs a bearer', async () => {
    // Calls inject directly because post would add the bearer.
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/api-service/application-maintain/checkAppMaintain',
      payload: envelope({ userId: DEMO.agentCode }),
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('push token', () => {
  it('is accepted without login, and refused without a device id or token', async () => {
    const none = { authorization: '' };
    expect(
      (
        await post('/api-service/registration/registerPushToken', { deviceId: 'd1', token: 't1', os: 'android' }, none)
      ).json().status,
    ).toBe(true);
    expect((await post('/api-service/registration/registerPushToken', { token: 't1' }, none)).json()).toMatchObject({
      status: false,
      errorCode: 'INVALID',
    });
  });
});
