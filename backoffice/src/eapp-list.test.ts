/*
 * Runs the application list endpoints, deletion, underwriting issues and the `/__control/eapp`
 * switch against an in-process server. A new server and a new demo login are made before each
 * test; `post` wraps the data in an envelope with that login's header, and `list` builds on `post`
 * to read the agent or the FI channel. Tests typically change something through one endpoint and
 * then prove it through another, so the order of calls inside a test matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
let auth: { authorization: string };
beforeEach(async () => {
  // Fault mode is what registers the `/__control` routes; a server built without it answers 404
  // there, as the last test shows.
  app = await buildServer({ faults: true });
  auth = { authorization: `Bearer ${await login(app)}` };
});
afterEach(() => app.close());

type Item = Record<string, unknown>;
/**
 * The `headers` default is evaluated per call, so it picks up the token the latest `beforeEach`
 * stored. An explicit empty `authorization` is still sent as given.
 */
const post = (url: string, data?: unknown, headers = auth) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${url}`, headers, payload: envelope(data) });
const list = async (fi = false, headers = auth) =>
  (await post(fi ? 'listApplicationFi' : 'listApplication', {}, headers)).json().data as Item[];

describe('application lists', () => {
  it('splits the agent and FI channels and sends only list fields', async () => {
    const agent = await list();
    const fi = await list(true);
    // Comparing sets ignores order and repeats, but one missing or one additional status code
    // fails.
    expect(new Set(agent.map((a) => a.status))).toEqual(
      new Set(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']),
    );
    // Guards the next check, which would pass trivially if the FI list were empty.
    expect(fi.length).toBeGreaterThan(0);
    expect(fi.map((a) => a.applicationId).filter((id) => agent.some((a) => a.applicationId === id))).toEqual([]);
    for (const row of [...agent, ...fi]) {
      expect(Object.keys(row)).not.toEqual(expect.arrayContaining(['agentCode']));
      expect(row).not.toHaveProperty('uwIssues');
      // The year must start with 20, so a Gregorian 2024 passes while the same year in the
      // Buddhist calendar, 2567, fails.
      expect(row.updatedDate).toMatch(/^\d\d\/\d\d\/20\d\d \d\d:\d\d$/);
    }
    // Samples the screens need: one expired, a confirmed "03", rows without numbers, equal date keys.
    expect(agent.filter((a) => a.expire === true)).toHaveLength(1);
    expect(agent.some((a) => a.status === '03' && a.isConfirm === 'Y')).toBe(true);
    expect(agent.some((a) => !a.policyCode) && agent.some((a) => !a.applicationNo)).toBe(true);
    // Fewer distinct keys than rows means at least two rows share a date key, which sorting has to
    // cope with.
    const keys = agent.map((a) => a.dateCompare);
    expect(new Set(keys).size).toBeLessThan(keys.length);
  });

  it("lists nobody else's applications and needs a login", async () => {
    const other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
    const theirs = await list(false, other);
    const mine = await list();
    expect(theirs.some((t) => mine.some((m) => m.applicationId === t.applicationId))).toBe(false);
    expect((await post('listApplication', {}, { authorization: '' })).statusCode).toBe(401);
  });
});

describe('deletion and underwriting issues', () => {
  it('deletes an own application once; refuses another agent, the refused seed and a second delete', async () => {
    const draft = (await list()).find((a) => a.status === '01' && a.firstName !== 'สุดา')!;
    const other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
    // The other agent tries while the application still exists, so this refusal comes from
    // ownership; the repeat after the owner's delete is refused because the application is gone.
    expect((await post('deleteApplication', draft.applicationId, other)).json().status).toBe(false);
    expect((await post('deleteApplication', draft.applicationId)).json().status).toBe(true);
    expect((await list()).map((a) => a.applicationId)).not.toContain(draft.applicationId);
    expect((await post('deleteApplication', draft.applicationId)).json().status).toBe(false);
    expect((await post('deleteApplication', 1016)).json()).toMatchObject({
      status: false,
      errorCode: 'DELETE_REFUSED',
    });
  });

  it('answers two texts for one "06" seed, status false for another, an empty list for one without issues', async () => {
    const answers = await Promise.all(
      (await list())
        .filter((a) => a.status === '06')
        .map(async (a) => [a.applicationId, (await post('getUwIssueList', a.applicationId)).json()]),
    );
    // The optional chaining keeps two outcomes apart: an application without issues gives true
    // with length 0, a refused query gives false with no list to measure.
    expect(Object.fromEntries(answers.map(([id, a]) => [id, [a.status, a.data?.length]]))).toEqual({
      1006: [true, 2],
      1015: [false, undefined],
      9043: [true, 0],
    });
  });
});

describe('list and record sets', () => {
  it('lists the record sets of the e-application area; a deleted one can no longer be retrieved', async () => {
    const rows = await list();
    const draft = rows.find((a) => a.applicationId === 9001)!;
    expect(draft).toMatchObject({ firstName: 'สมชาย', status: '01', statusDesc: 'ร่าง', productName: 'ตลอดชีพ 99/20' });
    const expired = rows.find((a) => a.expire === true)!;
    // Expiry does not block retrieval: the application and its customer still come back under the
    // same id.
    const retrieved = (await post('retrieve', expired.applicationId)).json();
    expect(retrieved.status).toBe(true);
    expect(retrieved.data.application).toMatchObject({ applicationId: expired.applicationId, status: expired.status });
    expect(retrieved.data.customer.applicationId).toBe(expired.applicationId);

    expect((await post('deleteApplication', 9001)).json().status).toBe(true);
    expect((await post('retrieve', 9001)).json().status).toBe(false);
  });

  it('shows a status the app synced', async () => {
    const bundle = (await post('retrieve', 9002)).json().data;
    // The whole retrieved bundle is sent back with only the status overridden. The answer is not
    // checked here, so a refused sync shows up as an unchanged status in the list.
    await post('sync', { ...bundle, applicationStatus: '02' });
    expect((await list()).find((a) => a.applicationId === 9002)?.status).toBe('02');
  });
});

describe('control switch', () => {
  it('generates applications for the demo agent and restores the seeds', async () => {
    const seeds = (await list()).length;
    expect((await app.inject({ method: 'POST', url: '/__control/eapp', payload: { generate: 500 } })).statusCode).toBe(
      200,
    );
    const grown = await list();
    expect(grown).toHaveLength(seeds + 500);
    // Generated ids must collide neither with each other nor with the seeds, or the set would be
    // smaller than the list.
    expect(new Set(grown.map((a) => a.applicationId)).size).toBe(grown.length);
    expect((await app.inject({ method: 'POST', url: '/__control/eapp', payload: { generate: -1 } })).statusCode).toBe(
      400,
    );
    await app.inject({ method: 'DELETE', url: '/__control/eapp' });
    expect(await list()).toHaveLength(seeds);
  });

  it('restores the record sets every area answers from, not only the list', async () => {
    const eapp = (url: string, data: unknown) => post(url, data).then((r) => r.json());
    await eapp('syncPage', { applicationId: 9001, customer: { firstName: 'เปลี่ยน' } });
    await app.inject({ method: 'DELETE', url: '/__control/eapp' });
    const retrieved = await eapp('retrieve', 9001);
    expect(retrieved.data.customer.firstName).toBe('สมชาย');
    // Reads the same record through the control route as well, so a reset that reached only one of
    // the two read paths would fail.
    const stored = await app.inject({ method: 'GET', url: '/__control/eapp?id=9001' });
    expect(stored.json().data.customer.firstName).toBe('สมชาย');
  });

  it('does not exist outside fault mode', async () => {
    // This second server is outside the `afterEach` hook, which closes only `app`, so the test
    // closes it itself.
    const plain = await buildServer();
    expect((await plain.inject({ method: 'POST', url: '/__control/eapp', payload: { generate: 1 } })).statusCode).toBe(
      404,
    );
    await plain.close();
  });
});
