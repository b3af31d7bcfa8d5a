/*
 * Requests the application form as PDF and reads the result back: page count and size, text, and
 * number of embedded pictures. Most tests share one server and one login, so payments, signatures
 * and confirmations made by one test are still there for the next. The unreadable signature test
 * therefore has its own server, because the last test needs application 9031 unconfirmed at its
 * start. Text is compared without blanks, since a PDF does not keep them reliably.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';
import { DF2F_PATHS } from '../../src/core/api/server-paths';

let app: FastifyInstance;
let auth: { authorization: string };
beforeAll(async () => {
  app = await buildServer({ faults: true });
  auth = { authorization: `Bearer ${await login(app)}` };
});
afterAll(() => app.close());

/**
 * Sends the shared login unless other headers are given; an empty object makes the request
 * anonymous.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = auth) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers, payload: body as object });

async function textOf(bytes: Buffer): Promise<string> {
  // pdf.js refuses a Node Buffer, so the bytes are copied into a plain Uint8Array, which also
  // leaves the response payload usable for the caller.
  const doc = await getDocument({ data: new Uint8Array(bytes) }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Items without str are structure marks, not text.
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('the application form as the server renders it', () => {
  // The columns are path, application, fewest pages, most pages and title. The life form may grow
  // with its content, while the accident form has to stay on one sheet.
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
    // Sorting the two sides lets portrait and landscape A4 pass the same check.
    expect([width, height].sort()).toEqual([595.28, 841.89]);
    const first = await textOf(res.rawPayload);
    expect(first).toContain(title);
    // This text comes from the page footer.
    expect(first).toContain(`Application ${id}`);
  });

  it.each(['generateApplicationFormPdf', 'generateApplicationFormPaPdf'])(
    '%s: another agent’s or an unknown application is 404, no login 401',
    async (path) => {
      // A valid login of another agent, so the 404 comes from ownership and not from a failed
      // login.
      const other = `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`;
      expect((await post(path, { data: { applicationId: 9031 } }, { authorization: other })).statusCode).toBe(404);
      expect((await post(path, { data: { applicationId: 999999 } })).statusCode).toBe(404);
      expect((await post(path, { data: { applicationId: 9031 } }, {})).statusCode).toBe(401);
    },
  );
});

/** Every page's text as a reader searches it: without blanks and break marks, letters composed. */
async function searchable(bytes: Buffer): Promise<string> {
  const doc = await getDocument({ data: new Uint8Array(bytes) }).promise;
  let all = '';
  // pdf.js counts pages from 1, so the last page number is included.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    all += content.items.map((i) => ('str' in i ? i.str : '')).join('');
  }
  return all.normalize('NFKC').replace(/[\s\u200B]/g, '');
}
/**
 * Removes blanks only and does not normalise, so an expected text must already be in the form that
 * NFKC leaves it in.
 */
const squeezed = (text: string) => text.replace(/\s/g, '');
/**
 * Counts by splitting: a text with two occurrences falls into three parts, and 3 - 1 = 2. The
 * signed and the unsigned note do not contain each other, so neither is counted for the other.
 */
const count = (text: string, part: string) => text.split(squeezed(part)).length - 1;
const SIGNED = 'ลงนามแล้ว / Signed';
/**
 * The insured of each case below, spelled exactly like the first entry of its parts, because the
 * test uses that entry to tell the own name from the others.
 */
const INSURED = ['นายสมพร ลงนามครบ', 'ด.ช.ภูมิ ใจกล้า', 'นายกมล สุขใจ'];
const UNSIGNED = 'ยังไม่ได้ลงนาม / Not signed yet';

describe('the copies of the form are the application’s own', () => {
  it.each([
    // Seeded with the insured's and the agent's signatures; the witness has not signed.
    [9044, ['นายสมพร ลงนามครบ', 'ตลอดชีพ 99/20', '(สมชาย ใจดี)', 'ตัวแทน / Agent'], 2, 1],
    // Another payer signs too, and a juvenile's legal representative.
    [9008, ['ด.ช.ภูมิ ใจกล้า', 'ภาคิน ศรีสุข', 'ผู้แทนโดยชอบธรรม / Legal representative'], 0, 5],
    [9006, ['นายกมล สุขใจ', 'สะสมทรัพย์ 15/15'], 0, 3],
  ])(
    'the final list’s copy of %s holds its insured, plan and signers, signed or a blank line',
    async (id, parts, signed, unsigned) => {
      const res = await post('getAppFormPdf', envelope({ applicationId: id }));
      expect(res.headers['content-type']).toBe('application/pdf');
      const text = await searchable(res.rawPayload);
      for (const part of parts) expect(text).toContain(squeezed(part));
      // No other case's insured may appear, which would show a form that is not drawn from its own
      // record set.
      for (const other of INSURED.filter((name) => name !== parts[0])) expect(text).not.toContain(squeezed(other));
      // The two counts add up to the number of boxes: three for a plain application, five for 9008
      // with its other payer and legal representative.
      expect([count(text, SIGNED), count(text, UNSIGNED)]).toEqual([signed, unsigned]);
      // Each signature is drawn as its picture (a picture's transparency is an image of its own).
      const raw = res.rawPayload.toString('latin1');
      // A transparent picture gives two image objects and one SMask reference. Two such signatures
      // make 4 images and 2 references, and 4 - 2 = 2; the extra part that each split yields
      // cancels out.
      expect(raw.split('/Subtype /Image').length - raw.split('/SMask ').length).toBe(signed);
    },
  );

  it('a signature saved now shows on the preview, the final list’s copy and the link’s copy', async () => {
    // 9001 has a link of its own; its insured and agent signed in the sample, its witness not yet.
    const verified = await app.inject({
      method: 'POST',
      url: `/tarvik${DF2F_PATHS.verify}`,
      payload: envelope('f2f-9001-new'),
    });
    // The code of the link is exchanged for a token, which the link's own endpoint takes in the
    // access_token header instead of the agent's login.
    const token = String(verified.json().data.token);
    // A function and not a stored result, because the three copies are fetched once before and
    // once after the new signature.
    const copies = async () =>
      Promise.all([
        post('generateApplicationFormPdf', { data: { applicationId: 9001 } }),
        post('getAppFormPdf', envelope({ applicationId: 9001 })),
        app.inject({
          method: 'POST',
          url: `/tarvik${DF2F_PATHS.generateApplicationFormPdf}`,
          headers: { access_token: token },
          payload: envelope({}),
        }),
      ]).then((all) => Promise.all(all.map((r) => searchable(r.rawPayload))));
    for (const text of await copies()) {
      expect(text).toContain(squeezed('นายสมชาย ใจดี'));
      expect([count(text, SIGNED), count(text, UNSIGNED)]).toEqual([2, 1]);
    }
    // The agent's sample picture also serves for the witness; the test looks at the name and the
    // counts, not at the drawing.
    const picture = readFileSync(join(import.meta.dirname, '../data/eapp-documents/signature-3-agent.png')).toString(
      'base64',
    );
    // The parties sign once the premium is paid and the agent has confirmed the form.
    const cash = { applicationId: 9001, refModeId: 6, modeId: 7, amount: '26600.50' };
    expect((await post('saveApplicationPayment', envelope(cash))).json().status).toBe(true);
    expect((await post('updatePaymentSuccess', envelope(9001))).json().status).toBe(true);
    expect((await post('updateApplicationConfirm', envelope({ applicationId: 9001 }))).json()).toMatchObject({
      status: true,
    });
    // Type 4 is the witness, the one party still missing, and the null letterId ties the signature
    // to the application itself.
    const saved = await post(
      'saveSign',
      envelope({
        applicationId: 9001,
        letterId: null,
        type: '4',
        signName: 'พยานทดสอบ',
        signImage: picture,
        signImageWithoutWatermark: picture,
      }),
    );
    expect(saved.json()).toMatchObject({ status: true });
    for (const text of await copies()) {
      expect(text).toContain(squeezed('(พยานทดสอบ)'));
      // The witness has moved from unsigned to signed, so 2 and 1 become 3 and 0 in all three
      // copies.
      expect([count(text, SIGNED), count(text, UNSIGNED)]).toEqual([3, 0]);
    }
  });
});

describe('a stored signature the drawing cannot read', () => {
  // A server of its own: 9031 is paid and its form confirmed first, which the list test below must not see.
  let own: FastifyInstance;
  let ownAuth: { authorization: string };
  beforeAll(async () => {
    own = await buildServer({ faults: true });
    ownAuth = { authorization: `Bearer ${await login(own)}` };
  });
  afterAll(() => own.close());
  const postOwn = (path: string, body: unknown) =>
    own.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers: ownAuth, payload: body as object });

  it('is told as signed, and the form still comes', async () => {
    // Payment and confirmation come before the signature, the same order as in the test above.
    const cash = { applicationId: 9031, refModeId: 6, modeId: 7, amount: '12000.30' };
    expect((await postOwn('saveApplicationPayment', envelope(cash))).json().status).toBe(true);
    expect((await postOwn('updatePaymentSuccess', envelope(9031))).json().status).toBe(true);
    expect((await postOwn('updateApplicationConfirm', envelope({ applicationId: 9031 }))).json().status).toBe(true);
    // PNG signature, header, a data chunk of garbage and the end: it passes the shape check only.
    const broken = Buffer.concat([
      Buffer.from('89504e470d0a1a0a0000000d49484452000000100000001008060000001f15c489', 'hex'),
      Buffer.from('0000000449444154deadbeef00000000', 'hex'),
      Buffer.from('0000000049454e44ae426082', 'hex'),
    ]).toString('base64');
    // Type 3 is the agent. The four data bytes of the picture do not inflate, so the form has to
    // leave the picture out.
    const body = {
      applicationId: 9031,
      letterId: null,
      type: '3',
      signImage: broken,
      signImageWithoutWatermark: broken,
    };
    expect((await postOwn('saveSign', envelope(body))).json()).toMatchObject({ status: true });
    const res = await postOwn('getAppFormPdf', envelope({ applicationId: 9031 }));
    expect(res.statusCode).toBe(200);
    // The note must be there although no picture can be drawn: the agent's box counts as signed,
    // and it is the only one.
    expect(count(await searchable(res.rawPayload), SIGNED)).toBe(1);
  });
});

describe('confirming the application form', () => {
  // Fetches the list anew on each call, so every check sees the current state; it gives undefined
  // when the application is not listed.
  const row = async (id: number) =>
    ((await post('listApplication', envelope({}))).json().data as Record<string, unknown>[]).find(
      (r) => r.applicationId === id,
    );

  it('marks the own list row confirmed; another agent’s is refused and stays as it was', async () => {
    // The form is confirmed once the premium is paid: 9031 is paid first, and asks for no document.
    const cash = { applicationId: 9031, refModeId: 6, modeId: 7, amount: '12000.30' };
    expect((await post('saveApplicationPayment', envelope(cash))).json().status).toBe(true);
    expect((await post('updatePaymentSuccess', envelope(9031))).json().status).toBe(true);
    // Payment alone must not confirm the form.
    expect((await row(9031))?.isConfirm).toBe('N');
    const other = `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`;
    const refused = await post('updateApplicationConfirm', envelope({ applicationId: 9031 }), { authorization: other });
    // The refusal is told by status false in the body, so the row is read again below to prove
    // that nothing was changed.
    expect(refused.json()).toMatchObject({ status: false });
    expect((await row(9031))?.isConfirm).toBe('N');
    expect((await post('updateApplicationConfirm', envelope({ applicationId: 9031 }))).json()).toMatchObject({
      status: true,
    });
    expect((await row(9031))?.isConfirm).toBe('Y');
  });
});
