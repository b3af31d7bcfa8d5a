import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bangkokDateTime, readDocumentSample } from './routes/eapp-documents';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
let auth: { authorization: string };
beforeEach(async () => {
  app = await buildServer({ faults: true });
  auth = { authorization: `Bearer ${await login(app)}` };
});
afterEach(() => app.close());

const post = (path: string, body: unknown, headers: Record<string, string> = auth) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers, payload: body as object });
const other = async () => ({
  authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`,
});

describe('current date-time', () => {
  it('answers Bangkok time with the Buddhist year, also without a login', async () => {
    const res = await post('getCurrentDateTime', envelope({}), {});
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: true,
      data: expect.stringMatching(/^\d\d\/\d\d\/25\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it.each([
    ['2026-12-31T17:00:00Z', '01/01/2570 00:00:00'],
    ['2027-01-01T16:59:59Z', '01/01/2570 23:59:59'],
  ])('%s in Bangkok is %s', (at, text) => {
    expect(bangkokDateTime(new Date(at))).toBe(text);
  });
});

describe('attachment files and signatures', () => {
  it('lists the files of an own attachment in order and serves each with its type', async () => {
    const list = (await post('getAttachmentFileList', envelope(7001))).json();
    expect(list.status).toBe(true);
    expect(list.data.map((f: Record<string, unknown>) => [f.attachmentFileId, f.fileType, f.seq])).toEqual([
      [700101, 'jpg', 1],
      [700102, 'pdf', 2],
      [700103, 'jpg', 3],
    ]);
    const pdf = await post('getAttachmentFileImage', { data: 700102 });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const jpg = await post('getAttachmentFileImage', { data: 700101 });
    expect(jpg.headers['content-type']).toBe('image/jpeg');
    expect([...jpg.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('serves the signature of a signer type as PNG, and 404 for one not signed', async () => {
    const sign = await post('getSign', { data: { applicationId: 9001, type: '1' } });
    expect(sign.statusCode).toBe(200);
    expect(sign.headers['content-type']).toBe('image/png');
    expect((await post('getSign', { data: { applicationId: 9001, type: '2' } })).statusCode).toBe(404);
  });

  it("gives another agent's files and unknown ids the same 404 as none, and needs a login", async () => {
    const theirs = await other();
    for (const [path, body] of [
      ['getAttachmentFileImage', { data: 700101 }],
      ['getAttachmentFileImage', { data: 999999 }],
      ['getSign', { data: { applicationId: 9001, type: '1' } }],
    ] as const)
      expect((await post(path, body, theirs)).statusCode, `${path} ${JSON.stringify(body)}`).toBe(404);
    expect((await post('getAttachmentFileList', envelope(7001), theirs)).json().status).toBe(false);
    expect((await post('getAttachmentFileImage', { data: 700101 }, {})).statusCode).toBe(401);
  });

  it('reads sample files by plain name only', () => {
    for (const name of ['../agents.json', 'id-card.jpg/../../agents.json', 'ID-CARD.JPG', 'notes.txt'])
      expect(() => readDocumentSample('backoffice/data', name), name).toThrow(/no sample file name/);
  });

  it('keeps every drawn sample under 200 KB', async () => {
    const { readdirSync, statSync } = await import('node:fs');
    for (const file of readdirSync('backoffice/data/eapp-documents'))
      expect(statSync(`backoffice/data/eapp-documents/${file}`).size, file).toBeLessThan(200 * 1024);
  });
});
