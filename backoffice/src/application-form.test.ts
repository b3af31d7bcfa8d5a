import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
let auth: { authorization: string };
beforeAll(async () => {
  app = await buildServer({ faults: true });
  auth = { authorization: `Bearer ${await login(app)}` };
});
afterAll(() => app.close());

const post = (path: string, body: unknown, headers: Record<string, string> = auth) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers, payload: body as object });

async function textOf(bytes: Buffer): Promise<string> {
  const doc = await getDocument({ data: new Uint8Array(bytes) }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('the application form as the server renders it', () => {
  it.each([
    ['generateApplicationFormPdf', 9031, 4, 6, 'Life Insurance Application'],
    ['generateApplicationFormPaPdf', 9005, 1, 1, 'Personal Accident Application'],
  ])('%s of %s: %s to %s A4 pages under its own title', async (path, id, least, most, title) => {
    const res = await post(path, { data: { applicationId: id } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const pdf = await PDFDocument.load(res.rawPayload);
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(least);
    expect(pdf.getPageCount()).toBeLessThanOrEqual(most);
    const { width, height } = pdf.getPage(0).getSize();
    expect([width, height].sort()).toEqual([595.28, 841.89]);
    const first = await textOf(res.rawPayload);
    expect(first).toContain(title);
    expect(first).toContain(`Application ${id}`);
  });

  it.each(['generateApplicationFormPdf', 'generateApplicationFormPaPdf'])(
    '%s: another agent’s or an unknown application is 404, no login 401',
    async (path) => {
      const other = `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`;
      expect((await post(path, { data: { applicationId: 9031 } }, { authorization: other })).statusCode).toBe(404);
      expect((await post(path, { data: { applicationId: 999999 } })).statusCode).toBe(404);
      expect((await post(path, { data: { applicationId: 9031 } }, {})).statusCode).toBe(401);
    },
  );
});

describe('confirming the application form', () => {
  const row = async (id: number) =>
    ((await post('listApplication', envelope({}))).json().data as Record<string, unknown>[]).find(
      (r) => r.applicationId === id,
    );

  it('marks the own list row confirmed; another agent’s is refused and stays as it was', async () => {
    // The form is confirmed once the premium is paid: 9031 is paid first, and asks for no document.
    const cash = { applicationId: 9031, refModeId: 6, modeId: 7, amount: '12000.30' };
    expect((await post('saveApplicationPayment', envelope(cash))).json().status).toBe(true);
    expect((await post('updatePaymentSuccess', envelope(9031))).json().status).toBe(true);
    expect((await row(9031))?.isConfirm).toBe('N');
    const other = `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`;
    const refused = await post('updateApplicationConfirm', envelope({ applicationId: 9031 }), { authorization: other });
    expect(refused.json()).toMatchObject({ status: false });
    expect((await row(9031))?.isConfirm).toBe('N');
    expect((await post('updateApplicationConfirm', envelope({ applicationId: 9031 }))).json()).toMatchObject({
      status: true,
    });
    expect((await row(9031))?.isConfirm).toBe('Y');
  });
});
