/*
 * Runs the app's record store against the back-office server in one process: what the store sends
 * is passed to the server's inject call, so no network port is involved. Each test builds a new
 * server, logs in, then creates a new bed and points its answer hook at that server. Results are
 * checked from both ends, through the store's own getters and through the server's stored bundle.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, createEappBed, type EappBed } from '../../src/eapp/core/testing-eapp';
import { buildServer } from './server';
import { DEMO, login } from './test-helpers';

// The app's record store against this stand-in, in-process.
let app: FastifyInstance;
let bed: EappBed;
let token: string;

beforeEach(async () => {
  app = await buildServer({ faults: true });
  token = await login(app);
  bed = await createEappBed();
  // `token` is read when a request is made, not when the hook is set, so a test can switch agent
  // by assigning it.
  bed.answer = async (path, data) =>
    (
      await app.inject({
        method: 'POST',
        url: `/tarvik${path}`,
        headers: { authorization: `Bearer ${token}` },
        payload: { data, language: 'TH', deviceInfo: {} },
      })
    ).json();
});
afterEach(() => app.close());

const stored = async (id: number) =>
  (await app.inject({ method: 'GET', url: `/__control/eapp?id=${id}` })).json().data as Record<string, unknown>;
const settle = async () => {
  // Five turns of the event loop give work that a save left running time to finish before the
  // assertions read its effect.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

describe('record store against the stand-in', () => {
  it('opens a seed, and a save reaches the stored bundle', async () => {
    expect(await bed.core.checkOfflineApplication(9002)).toBe(true);
    expect(await bed.core.getApplicationRider()).toEqual([expect.objectContaining({ product_id: 5971 })]);
    bed.core.setPage(page('01'));
    const insured = { ...(await bed.core.getCustomer()), first_name: 'วิชัยใหม่' };
    await bed.core.saveCustomer(insured);
    await settle();
    expect((await stored(9002)).customer).toMatchObject({ firstName: 'วิชัยใหม่', syncFlag: 'Y', applicationId: 9002 });
    expect(await bed.core.getRetryList()).toEqual([]);
  });

  it('a whole sync turns temporary ids into server ids with sync flag "N"', async () => {
    await bed.core.checkOfflineApplication(9001);
    bed.core.setPage(page('09'));
    await bed.core.saveBeneficiary({ relation: '1', percentage: '100', first_name: 'ก' });
    // The id is still the temporary "-1" here, so the positive number after the sync must come
    // from the server.
    expect((await bed.core.getBeneficiaryList())[0]['beneficiary_id']).toBe('-1');
    expect(await bed.core.syncToServer()).toBe(true);
    const [row] = await bed.core.getBeneficiaryList();
    expect(Number(row['beneficiary_id'])).toBeGreaterThan(0);
    expect(row['sync_flag']).toBe('N');
  });

  it('another agent’s application is refused', async () => {
    token = await login(app, { agentCode: '100000002', password: DEMO.password });
    expect(await bed.core.checkOfflineApplication(9001)).toBe(false);
    bed.core.setPage(page('01'));
    await bed.core.saveCustomer({ customer_id: 1 });
    await settle();
    // The refused save leaves its application id in the retry list, whereas the accepted save of
    // 9002 left the list empty.
    expect(await bed.core.getRetryList()).toEqual([9001]);
  });
});
