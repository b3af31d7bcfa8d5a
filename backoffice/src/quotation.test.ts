/*
 * Tests the quotation picture, the contact request and the agent check against one server shared
 * by the whole file. Requests go in through inject, and what the server received is read back from
 * its /__control/recorded route. Because that record carries over from test to test, a test that
 * compares the whole list clears it first, and one that does not looks only at the last entry.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BENEFIT_PICTURES } from './routes/quotation';
import { buildServer } from './server';
import { defaultDataDir } from './settings';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ faults: true, logLevel: 'silent' });
});
afterAll(() => app.close());

const IMAGE = '/tarvik/api-service/quotation/generateQuotationImage';
const body = (productId: unknown, saleIllusId: unknown, isPA = 'N') => ({
  data: { header: { productId, isPA }, pages: { saleIllusId, paramMap: {} }, platform: 'electron' },
});
/**
 * The path is encoded because it travels inside a query string. It is accepted with or without the
 * /tarvik prefix, as the refusal test below shows.
 */
const recorded = async (path: string) =>
  (await app.inject({ url: `/__control/recorded?path=${encodeURIComponent(path)}` })).json().data as unknown[];

describe('benefit picture and contact requests', () => {
  it('answers the prepared picture of the product kind, small enough to send', async () => {
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format.
    const png = (r: { rawPayload: Buffer }) => r.rawPayload.subarray(1, 4).toString();
    // The first and last cases both send isPA as N and the same template id, so only the product
    // id can lead to their different pictures.
    const cases: [unknown, string, keyof typeof BENEFIT_PICTURES][] = [
      [1001, 'N', 'ordinary'],
      [1005, 'Y', 'pa'],
      [1007, 'N', 'mortgage'],
    ];
    for (const [productId, isPA, kind] of cases) {
      const res = await app.inject({ method: 'POST', url: IMAGE, payload: body(productId, 7, isPA) });
      expect(res.statusCode, kind).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(png(res)).toBe('PNG');
      // Compares the length with the file on disk, which tells the kinds apart as long as their
      // pictures differ in size.
      expect(res.rawPayload.length).toBe(
        statSync(join(defaultDataDir, 'pictures', 'benefit', BENEFIT_PICTURES[kind])).size,
      );
      expect(res.rawPayload.length).toBeLessThan(150 * 1024);
    }
  });

  it('refuses an unknown product or an empty template id, and records every body', async () => {
    // Without this, the three picture requests of the test before would head the list and the
    // exact comparison would fail.
    await app.inject({ method: 'DELETE', url: '/__control/recorded' });
    // The requests are awaited one by one, so the recorded order is fixed; refused bodies are
    // recorded as well.
    for (const payload of [body(4242, 7), body(1001, ''), body(1001, null)])
      expect((await app.inject({ method: 'POST', url: IMAGE, payload })).statusCode).toBe(400);
    expect(await recorded('/api-service/quotation/generateQuotationImage')).toEqual([
      body(4242, 7),
      body(1001, ''),
      body(1001, null),
    ]);
    expect(await recorded('/tarvik/api-service/quotation/generateQuotationImage')).toHaveLength(3);
  });

  it('needs no login, but checks a bearer that is sent', async () => {
    const token = await login(app);
    const ok = await app.inject({
      method: 'POST',
      url: IMAGE,
      payload: body(1001, 7),
      headers: { authorization: `Bearer ${token}` },
    });
    expect(ok.statusCode).toBe(200);
    // A bearer is optional on this route, but one that does not verify is refused rather than
    // ignored.
    const forged = await app.inject({
      method: 'POST',
      url: IMAGE,
      payload: body(1001, 7),
      headers: { authorization: 'Bearer x.y.z' },
    });
    expect(forged.statusCode).toBe(401);
  });

  it('takes a contact request without login and keeps its data', async () => {
    const data = { name: 'สมชาย', age: '30', gender: 'ชาย', mobileNo: '0812345678', email: 'a@b.co' };
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/api-service/util/contactUs',
      payload: envelope(data),
    });
    expect(res.json()).toMatchObject({ status: true });
    // The record holds just the data given to envelope, and the last entry is the request made
    // above.
    expect((await recorded('/api-service/util/contactUs')).at(-1)).toEqual(data);
  });
});

describe('agent check of the print menu', () => {
  // Logs in anew on each call, so one test can ask as different agents; the code itself is the
  // whole data of the envelope.
  const check = async (code: unknown, who = DEMO) => {
    const token = await login(app, who);
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/api-service/quotation/checkAgentCode',
      headers: { authorization: `Bearer ${token}` },
      payload: envelope(code),
    });
    return res.json() as { status: boolean; data?: Record<string, unknown> };
  };

  it('answers the caller and the agents of the caller unit, and nobody else', async () => {
    expect((await check('100000001')).data).toMatchObject({ agentFirstname: 'สมชาย', agentLicense: '6201012345' });
    expect((await check('100000009')).data).toMatchObject({ agentFirstname: 'ประภา', agentLicense: '6501000009' });
    // Of another unit, unknown, and a broker asking for itself by its broker code.
    expect((await check('100000003')).status).toBe(false);
    expect((await check('999999999')).status).toBe(false);
    // Agent 100000002 gets its own record by its broker code, with broker fields in the answer.
    // The same login is then refused 100000001, which the first caller was given, so the result
    // depends on who asks.
    const broker = await check('B00000001', { agentCode: '100000002', password: DEMO.password });
    expect(broker.data).toMatchObject({ brokerCode: 'B00000001', brokerLicense: 'ช00012/2560' });
    expect((await check('100000001', { agentCode: '100000002', password: DEMO.password })).status).toBe(false);
  });

  it('needs the login token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/tarvik/api-service/quotation/checkAgentCode',
      payload: envelope('100000001'),
    });
    expect(res.statusCode).toBe(401);
  });
});
