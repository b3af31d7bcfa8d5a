/*
 * Tests how documents are served, stored and listed, using the app's own form builders and upload
 * list helpers so that both sides of the upload are checked together. Each test starts a new
 * server and logs in, then posts an envelope or a multipart form and reads the result back through
 * the API or a control route. Server PDFs are opened and their text is read, to show that the
 * right record was written into them. Ownership, file type and size limits are checked with
 * requests that differ from a valid one in a single point.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bangkokDateTime, readDocumentSample } from './routes/eapp-documents';
import { join } from 'node:path';
import { EAPP_PATHS } from '../../src/core/api/server-paths';
import {
  appendEntry,
  buildUploadForm,
  moveEntry,
  removeEntry,
  type UploadFileEntry,
} from '../../src/documents-shared/upload-list';
import { buildMandatoryForm } from '../../src/documents-shared/attach-rules';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
let auth: { authorization: string };
// Saved sets, deletions and recorded requests live in the server, so a fresh one per test keeps
// exact lists and ids predictable. The token is fetched again because it is used with that new
// server.
beforeEach(async () => {
  app = await buildServer({ faults: true });
  auth = { authorization: `Bearer ${await login(app)}` };
});
afterEach(() => app.close());

/**
 * The body is sent as given, so callers wrap it in an envelope or a data object themselves.
 * Passing empty headers means calling without a login.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = auth) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers, payload: body as object });
/**
 * Has to be called inside a test, since it logs in to whichever server the current test has
 * started.
 */
const other = async () => ({
  authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`,
});

describe('current date-time', () => {
  it('answers Bangkok time with the Buddhist year, also without a login', async () => {
    const res = await post('getCurrentDateTime', envelope({}), {});
    expect(res.statusCode).toBe(200);
    // The pattern wants a year starting with 25, which a Gregorian year such as 2026 would fail.
    expect(res.json()).toMatchObject({
      status: true,
      data: expect.stringMatching(/^\d\d\/\d\d\/25\d\d \d\d:\d\d:\d\d$/),
    });
  });

  // Bangkok is seven hours ahead of UTC, so 17:00 on 31 December 2026 is already midnight of 1
  // January 2027, written 2570 (2027 plus 543). The second row is the last second of that same
  // Bangkok day. Together they catch a date or year taken from UTC.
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
    // The content type and the first bytes are both checked, because a correct header could still
    // be sent with the wrong file.
    const pdf = await post('getAttachmentFileImage', { data: 700102 });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const jpg = await post('getAttachmentFileImage', { data: 700101 });
    expect(jpg.headers['content-type']).toBe('image/jpeg');
    // These three bytes open a JPEG file.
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
    // Another agent's file and an id that does not exist must look alike, otherwise the answer
    // would reveal which ids are in use.
    for (const [path, body] of [
      ['getAttachmentFileImage', { data: 700101 }],
      ['getAttachmentFileImage', { data: 999999 }],
      ['getSign', { data: { applicationId: 9001, type: '1' } }],
    ] as const)
      expect((await post(path, body, theirs)).statusCode, `${path} ${JSON.stringify(body)}`).toBe(404);
    // The list call reports the refusal in its JSON status, whereas the file calls use the HTTP
    // status because their normal answer is not JSON.
    expect((await post('getAttachmentFileList', envelope(7001), theirs)).json().status).toBe(false);
    expect((await post('getAttachmentFileImage', { data: 700101 }, {})).statusCode).toBe(401);
  });

  it('reads sample files by plain name only', () => {
    // The second name begins like a real sample and then climbs out of the folder, so checking
    // only the start would let it through. The message is matched because a missing file would
    // throw as well, without proving that the name was refused.
    for (const name of ['../agents.json', 'id-card.jpg/../../agents.json', 'ID-CARD.JPG', 'notes.txt'])
      expect(() => readDocumentSample('backoffice/data', name), name).toThrow(/no sample file name/);
  });

  it('keeps every drawn sample under 200 KB', async () => {
    const { readdirSync, statSync } = await import('node:fs');
    // The path is relative to the working directory, so the tests have to be started from the
    // repository root.
    for (const file of readdirSync('backoffice/data/eapp-documents'))
      expect(statSync(`backoffice/data/eapp-documents/${file}`).size, file).toBeLessThan(200 * 1024);
  });
});

describe('saving a document set', () => {
  // The list's sample applications (1003) exist once the list has been asked for, as in the app.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: `/tarvik${EAPP_PATHS.list}`, headers: auth, payload: envelope() });
  });
  // Resolves the folder from this test's own location, and reads the sample on each call so that
  // no case shares a buffer with another.
  const jpeg = () => readDocumentSample(join(__dirname, '..', 'data'), 'id-card.jpg').bytes;
  const picked = (bytes: Uint8Array, fileName: string, fileExt: string) => ({
    file: new Blob([new Uint8Array(bytes)]),
    attachmentType: 'ID_2',
    fileName,
    fileExt,
  });
  // The form is passed as the payload and only the login is set as a header, because the multipart
  // content type needs the boundary generated with the form.
  const save = async (form: FormData, headers = auth) => {
    const res = await app.inject({
      method: 'POST',
      url: `/tarvik${EAPP_PATHS.saveOtherDocument}`,
      headers,
      payload: form,
    });
    return res.json();
  };
  // Reads the stored set through the control route, without a login, so it shows what is kept
  // whichever agent made the call under test.
  const storedSet = async (attachmentId: number) =>
    (await app.inject({ method: 'GET', url: `/__control/attachments?attachmentId=${attachmentId}` })).json().data;
  // Returns the entries in the shape the upload list helpers take, so a test can edit a stored
  // list the way the app does.
  const listed = async (attachmentId: number) =>
    (await post('getAttachmentFileList', envelope(attachmentId))).json().data as UploadFileEntry[];

  it('becomes exactly the posted list in its order, new files under the stand-in’s own ids', async () => {
    // Removing the second of three files and appending a new one gives first, third, new; moving
    // index 2 to 0 gives new, first, third. The stored seq values must follow that order from 1 to
    // 3. The new file's name contains a path, of which only passwd.jpg may be kept.
    const list = await listed(7101);
    const withNew = appendEntry(removeEntry(list, list[1]), picked(jpeg(), '../../etc/passwd.jpg', 'jpg'), 'blob:x');
    const reordered = moveEntry(withNew, 2, 0);
    const answer = await save(
      buildUploadForm({ applicationId: 1003, attachmentId: 7101, documentCode: 'ID_2' }, reordered),
    );
    expect(answer).toMatchObject({ status: true, data: { attachmentId: 7101, total: 3 } });
    const set = await storedSet(7101);
    expect(set.files.map((f: Record<string, unknown>) => [f.seq, f.fileName, f.fileType])).toEqual([
      [1, 'passwd.jpg', 'jpg'],
      [2, 'ID_2_1767312000000.jpg', 'jpg'],
      [3, 'ID_2_1767312000002.pdf', 'pdf'],
    ]);
    expect(set.files[0].attachmentFileId).not.toBe(710102);
  });

  it('makes a new set when no attachment is given, and an empty one keeps nothing', async () => {
    // Without an attachmentId the save creates a set, and its id must lie above 7103.
    const form = buildUploadForm({ applicationId: 1003, documentCode: 'D02' }, [
      ...appendEntry([], picked(jpeg(), 'D02_1.jpg', 'jpg'), 'blob:x'),
    ]);
    const created = (await save(form)).data;
    expect(created.total).toBe(1);
    expect(created.attachmentId).toBeGreaterThan(7103);
    // Posting an empty list to an existing set removes its files but keeps the set under the same
    // id, because the posted list replaces the whole content.
    const emptied = await save(
      buildUploadForm({ applicationId: 1003, attachmentId: created.attachmentId, documentCode: 'D02' }, []),
    );
    expect(emptied.data).toEqual({ attachmentId: created.attachmentId, total: 0 });
  });

  // Every row changes one point of an otherwise valid save to set 7101. The oversized file starts
  // with a real JPEG and is padded with zeros to 20 × 1024 × 1024 + 1 = 20,971,521 bytes, so it
  // passes as a JPEG and only its size can refuse it.
  it.each([
    ['another agent’s call', { otherAgent: true }, 'NOT_FOUND'],
    ['an attachment of another application', { attachmentId: 7001 }, 'NOT_FOUND'],
    ['a file of another attachment', { fileId: 700101 }, 'NOT_FOUND'],
    ['a GIF', { bytes: Buffer.from('GIF89a....') }, 'BAD_TYPE'],
    [
      'a file one byte over 20 MB',
      { bytes: Buffer.concat([jpeg(), Buffer.alloc(20_971_521 - jpeg().length)]) },
      'FILE_TOO_LARGE',
    ],
  ])(
    'refuses %s and keeps the set',
    async (_, c: { otherAgent?: boolean; attachmentId?: number; fileId?: number; bytes?: Buffer }, code) => {
      const before = await storedSet(7101);
      // With a fileId the list holds a reference to a file already stored, here one of attachment
      // 7001, and no new upload. This tests whether a set can claim a file it does not own.
      const list: UploadFileEntry[] = c.fileId
        ? [{ attachmentFileId: c.fileId, fileName: 'x.jpg', fileType: 'jpg', seq: 1 }]
        : appendEntry([], picked(c.bytes ?? jpeg(), 'a.jpg', 'jpg'), 'blob:x');
      const headers = c.otherAgent ? await other() : auth;
      const form = buildUploadForm(
        { applicationId: 1003, attachmentId: c.attachmentId ?? 7101, documentCode: 'ID_2' },
        list,
      );
      expect(await save(form, headers)).toMatchObject({
        status: false,
        errorCode: code,
      });
      // Compared with the snapshot taken before the call: a refused save must not leave the set
      // half replaced.
      expect(await storedSet(7101)).toEqual(before);
    },
  );

  it('takes a file of exactly 20 MB', async () => {
    // The limit is inclusive: 20,971,520 bytes pass, one more is refused above.
    const bytes = Buffer.concat([jpeg(), Buffer.alloc(20_971_520 - jpeg().length)]);
    const form = buildUploadForm(
      { applicationId: 1003, documentCode: 'ID_2' },
      appendEntry([], picked(bytes, 'a.jpg', 'jpg'), 'x'),
    );
    expect((await save(form)).data.total).toBe(1);
  });
});

describe('server PDFs', () => {
  /** The names written on each page of a PDF answer. */
  async function stamps(body: Buffer): Promise<string[]> {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The buffer is copied into a plain Uint8Array because pdf.js does not accept a Node Buffer.
    const doc = await pdfjs.getDocument({ data: new Uint8Array(body), verbosity: 0 }).promise;
    const found: string[] = [];
    // Page numbers in pdf.js start at 1, hence the inclusive upper bound.
    for (let i = 1; i <= doc.numPages; i++) {
      const items = (await (await doc.getPage(i)).getTextContent()).items as { str?: string }[];
      // A page without the mark adds an empty string, so the result has one entry per page and a
      // missing mark shows up at its position. The pattern covers the whole text item, so a number
      // inside a longer sentence does not count.
      found.push(items.map((t) => t.str ?? '').find((s) => /^(Application|Letter) \d+$/.test(s)) ?? '');
    }
    // Releases the parsed document and its worker, which would otherwise outlive the test.
    await doc.destroy();
    return found;
  }

  // The length of each expected array is also the page count: the quotation has two pages and both
  // must name the application. The letter rows pass a bare id where the others pass an object.
  it.each([
    ['getQuotationPdf', { applicationId: 1006 }, Array(2).fill('Application 1006')],
    ['getCreditcardFormPdf', { applicationId: 1003 }, ['Application 1003']],
    ['getCtofPdf', 70704, ['Letter 70704']],
    ['getCtofPdf', 60601, ['Letter 60601']],
  ])('%s of %j is its template with the record written on every page', async (path, data, pages) => {
    const res = await post(path, { data });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(await stamps(res.rawPayload)).toEqual(pages);
    const recorded = await app.inject({ method: 'GET', url: `/__control/recorded?path=/api-service/eapp/${path}` });
    // The whole record is compared, so the request must have been noted exactly once and with its
    // body unchanged.
    expect(recorded.json().data).toEqual([{ data }]);
  });

  it('answers another agent’s or an unknown application or letter with 404, and needs a login', async () => {
    const otherAgent = await other();
    // Letter 300101 exists but belongs to the other agent, as the successful call after the loop
    // shows. The last row gives an object naming an application where getCtofPdf expects a letter
    // id, and is treated as not found.
    for (const [path, data, headers] of [
      ['getAppFormPdf', { applicationId: 1003 }, otherAgent],
      ['getQuotationPdf', { applicationId: 4242 }, auth],
      ['getCreditcardFormPdf', {}, auth],
      ['getCtofPdf', 300101, auth],
      ['getCtofPdf', 70704, otherAgent],
      ['getCtofPdf', { applicationId: 1007 }, auth],
    ] as const) {
      const res = await post(path, { data }, headers);
      expect([res.statusCode, res.json().status], `${path} ${JSON.stringify(data)}`).toEqual([404, false]);
    }
    expect((await post('getCtofPdf', { data: 300101 }, otherAgent)).statusCode).toBe(200);
    expect((await post('getAppFormPdf', { data: { applicationId: 1003 } }, {})).statusCode).toBe(401);
  });
});

describe('the required documents of an application made in this run', () => {
  // Keeps only the rows marked 'Y' in the server's order, so the comparisons below also check the
  // sequence.
  const codes = async (id: number) =>
    (
      (await post('getApplicationFormDocument', envelope(id))).json().data as {
        documentCode: string;
        isMandatory: string;
      }[]
    )
      .filter((r) => r.isMandatory === 'Y')
      .map((r) => r.documentCode);

  it('follow its insured’s and its other payer’s identity documents as the pages stored them', async () => {
    const made = await post(
      'create',
      envelope({ quotationId: 'q-1', firstName: 'ทดสอบ', lastName: 'เอกสาร', age: 35, productId: 1001, chargeType: 1 }),
    );
    const id = Number(made.json().data.application.applicationId);
    // Stores one page's section at a time, as the app does when a page is left, so the list has to
    // combine sections that arrived in separate calls.
    const push = (type: string, section: Record<string, unknown>) =>
      post('syncPage', envelope({ type, applicationId: id, ...section }));
    await push('tb_customer', { customer: { documentType: '1' } });
    await push('tb_payer_info', { payerInfo: { payerType: '01' } });
    // After insured document '1' and payer type '01' the list is ID_2, ID_1. After insured '2' and
    // payer '02' with document '1' it is ID_3, ID_7, D01. No code of the first list survives, so
    // the rows are worked out anew from the stored sections instead of being added up.
    expect(await codes(id)).toEqual(['ID_2', 'ID_1']);
    await push('tb_customer', { customer: { documentType: '2' } });
    await push('tb_payer_info', { payerInfo: { payerType: '02', documentType: '1' } });
    expect(await codes(id)).toEqual(['ID_3', 'ID_7', 'D01']);
    // A sample keeps what the insurer asked of it.
    expect(await codes(9041)).toEqual(['ID_2', 'ID_7', 'D02']);
    expect(await codes(9042)).toEqual([]);
  });
});

describe('required and letter documents', () => {
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: `/tarvik${EAPP_PATHS.list}`, headers: auth, payload: envelope() });
  });
  const jpeg = () => readDocumentSample(join(__dirname, '..', 'data'), 'id-card.jpg').bytes;
  // The leading ../ in the name is deliberate: the stored file must come back as ID_2_1.jpg.
  const picked = (bytes: Uint8Array = jpeg()) => ({
    file: new Blob([new Uint8Array(bytes)]),
    fileName: '../ID_2_1.jpg',
    fileExt: 'jpg',
  });
  const saveRequired = async (form: FormData, headers = auth) =>
    (
      await app.inject({ method: 'POST', url: `/tarvik${EAPP_PATHS.saveMandatoryDocument}`, headers, payload: form })
    ).json();
  const rowsOf = async (id: number) =>
    (await post('getApplicationFormDocument', envelope(id))).json().data as Record<string, unknown>[];
  // Attachment ids vary between runs, so only their presence is compared. The test is for null
  // exactly, so a row lacking the field would read as 'set' and fail where '-' is expected.
  const brief = (rows: Record<string, unknown>[]) =>
    rows.map((r) => [r.documentCode, r.isMandatory, r.attachmentId === null ? '-' : 'set', r.createdBy]);

  // Required types appear even with nothing attached, while other sets appear because they exist.
  // D02 is both required and already attached, and takes its place among the required rows.
  it('lists the required rows, then the other sets, each with its names and mark', async () => {
    const rows = await rowsOf(9041);
    expect(brief(rows)).toEqual([
      ['ID_2', 'Y', '-', 1],
      ['ID_7', 'Y', '-', 1],
      ['D02', 'Y', 'set', 0],
      ['D03', 'N', 'set', 1],
    ]);
    expect(rows[0]).toMatchObject({ documentThaiName: 'บัตรประจำตัวประชาชน (ด้านหน้า)', watermarkIdentityDocument: 'Y' });
    expect(rows[0]).not.toHaveProperty('isSupportPdf');
    expect(await rowsOf(9042)).toEqual([]);
  });

  it('stores a required file as a new set, and a retake replaces its one file', async () => {
    const first = await saveRequired(buildMandatoryForm(9041, { documentCode: 'ID_2' }, picked()));
    expect(first).toMatchObject({ status: true, data: { attachmentId: expect.any(Number) } });
    // Sending the first attachmentId marks this as a retake: the set keeps its id, the file gets a
    // new one, and the old file is gone, so the set still holds a single file.
    const again = await saveRequired(
      buildMandatoryForm(9041, { documentCode: 'ID_2', attachmentId: first.data.attachmentId }, picked()),
    );
    expect(again.data.attachmentId).toBe(first.data.attachmentId);
    expect(again.data.attachmentFileId).not.toBe(first.data.attachmentFileId);
    const row = (await rowsOf(9041))[0];
    expect(row).toMatchObject({ attachmentId: first.data.attachmentId, attachmentFileId: again.data.attachmentFileId });
    const files = (await post('getAttachmentFileList', envelope(first.data.attachmentId))).json().data;
    expect(files).toEqual([expect.objectContaining({ fileName: 'ID_2_1.jpg', fileType: 'jpg', seq: 1 })]);
  });

  // Attachment 7202 belongs to the same application but is its other-document set D03, so
  // accepting it would overwrite that set under a required row. The other rows vary the agent, the
  // document type and the content.
  it.each([
    ['another agent’s call', { otherAgent: true }, 'NOT_FOUND'],
    ['a type the application does not ask for', { documentCode: 'ID_9' }, 'NOT_FOUND'],
    ['an other-document set in place of the row’s', { attachmentId: 7202 }, 'NOT_FOUND'],
    ['a GIF', { bytes: Buffer.from('GIF89a....') }, 'BAD_TYPE'],
  ])(
    'refuses %s',
    async (_, c: { otherAgent?: boolean; documentCode?: string; attachmentId?: number; bytes?: Buffer }, code) => {
      const form = buildMandatoryForm(
        9041,
        { documentCode: c.documentCode ?? 'ID_2', attachmentId: c.attachmentId },
        picked(c.bytes),
      );
      expect(await saveRequired(form, c.otherAgent ? await other() : auth)).toMatchObject({
        status: false,
        errorCode: code,
      });
      // Both required rows must still be unattached, which shows that no refusal stored the file
      // before failing.
      expect(brief(await rowsOf(9041)).slice(0, 2)).toEqual([
        ['ID_2', 'Y', '-', 1],
        ['ID_7', 'Y', '-', 1],
      ]);
    },
  );

  it('deletes an own set only', async () => {
    // The set is the agent's own, but the application named with it is not the one it belongs to.
    // Both refusals run before the real deletion, after which D03 is missing from the list.
    expect((await post('deleteDocument', envelope({ attachmentId: 7202, applicationId: 9001 }))).json().status).toBe(
      false,
    );
    expect(
      (await post('deleteDocument', envelope({ attachmentId: 7202, applicationId: 9041 }), await other())).json()
        .status,
    ).toBe(false);
    expect((await post('deleteDocument', envelope({ attachmentId: 7202, applicationId: 9041 }))).json().status).toBe(
      true,
    );
    expect(brief(await rowsOf(9041)).map((r) => r[0])).toEqual(['ID_2', 'ID_7', 'D02']);
  });

  it('lists a letter’s asked types, and sends them only once all are attached', async () => {
    const asked = (
      await post('getApplicationDocumentUpdate', envelope({ applicationId: 1006, letterId: 60601 }))
    ).json();
    // The asked types are marked 'N', unlike an application's required rows, yet sending the
    // letter's documents still needs all of them.
    expect(brief(asked.data)).toEqual([
      ['ID_9', 'N', '-', 1],
      ['B01', 'N', '-', 1],
    ]);
    const send = () => post('submitApplicationDocument', envelope({ applicationId: 1006, letterId: 60601 }));
    expect((await send()).json()).toMatchObject({ status: false, errorCode: 'DOCUMENT_MISSING' });
    for (const documentCode of ['ID_9', 'B01']) {
      // The letterId in the form ties the set to the letter. It is what lets the second send
      // succeed after the first was refused.
      const form = buildUploadForm(
        { applicationId: 1006, documentCode, letterId: 60601 },
        appendEntry([], { ...picked(), attachmentType: documentCode }, 'blob:x'),
      );
      const res = await app.inject({
        method: 'POST',
        url: `/tarvik${EAPP_PATHS.saveOtherDocument}`,
        headers: auth,
        payload: form,
      });
      expect(res.json().status).toBe(true);
    }
    expect((await send()).json().status).toBe(true);
    // Another application's letter, and the application's own list without a letter, stay apart.
    expect(
      (await post('getApplicationDocumentUpdate', envelope({ applicationId: 9043, letterId: 60601 }))).json().status,
    ).toBe(false);
    // The sets just saved carry a letter, so asking for the same application without one must
    // return nothing.
    expect((await post('getApplicationDocumentUpdate', envelope({ applicationId: 1006 }))).json().data).toEqual([]);
  });

  it('keeps sets sent after submission apart from those sent before', async () => {
    // No letterId is given, so the set counts as sent for the application itself. It then appears
    // in the update list and must stay out of the original form list, which is empty for 9043.
    const form = buildUploadForm(
      { applicationId: 9043, documentCode: 'B01' },
      appendEntry([], { ...picked(), attachmentType: 'B01' }, 'blob:x'),
    );
    await app.inject({ method: 'POST', url: `/tarvik${EAPP_PATHS.saveOtherDocument}`, headers: auth, payload: form });
    const after = (await post('getApplicationDocumentUpdate', envelope({ applicationId: 9043 }))).json().data;
    expect(brief(after)).toEqual([['B01', 'N', 'set', 1]]);
    expect(await rowsOf(9043)).toEqual([]);
  });
});
