/*
 * Plays a customer link's document steps over HTTP: list the rows, upload a file, fetch it back.
 * `opened` trades a link key for a token and returns helpers that send it, so two links can be
 * open side by side on one server. Uploads are built with the app's own `buildMandatoryForm`,
 * which checks the form and the server against each other. The server is rebuilt before each case,
 * and the cases count on ID_2 having no file at the start.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DF2F_PATHS } from '../../src/core/api/server-paths';
import { buildMandatoryForm } from '../../src/documents-shared/attach-rules';
import { readDocumentSample } from './routes/eapp-documents';
import { buildServer } from './server';
import { envelope } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => app.close());

/**
 * A real picture from the sample data, because uploads are typed by their bytes and not by their
 * name.
 */
const jpeg = () => readDocumentSample(join(__dirname, '..', 'data'), 'id-card.jpg').bytes;

async function opened(key: string) {
  const verified = await app.inject({ method: 'POST', url: `/tarvik${DF2F_PATHS.verify}`, payload: envelope(key) });
  const token = String(verified.json().data.token);
  const post = (path: string, payload: object | FormData) =>
    app.inject({ method: 'POST', url: `/tarvik${path}`, headers: { access_token: token }, payload });
  const rows = async () =>
    (await post(DF2F_PATHS.getApplicationFormDocument, {})).json().data as Record<string, unknown>[];
  // Returns the parsed answer, not the response, so callers judge by `status` and `errorCode`. The
  // extension is whatever follows the last dot: "X_1.jpg" gives "jpg".
  const save = async (row: { documentCode: string; attachmentId?: unknown }, bytes: Uint8Array, name = 'X_1.jpg') =>
    (
      await post(
        DF2F_PATHS.saveMandatoryDocument,
        buildMandatoryForm(undefined, row as { documentCode: string }, {
          file: new Blob([new Uint8Array(bytes)]),
          fileName: name,
          fileExt: name.split('.').pop() ?? '',
        }),
      )
    ).json();
  return { post, rows, save };
}

describe("a link's mandatory documents", () => {
  it('lists its rows with the document types’ flags, the agent’s row and the stored files', async () => {
    const rows = await (await opened('f2f-9001-paid')).rows();
    // The order of the rows counts too. A null `attachmentId` is a row still waiting for its file;
    // `createdBy` 0 marks the agent's row, D09, which the link may not fill.
    expect(
      rows.map((r) => [r.documentCode, r.isSupportPdf, r.watermarkIdentityDocument, r.createdBy, r.attachmentId]),
    ).toEqual([
      ['ID_2', 'N', 'Y', 1, null],
      ['ID_1', 'Y', 'Y', 1, null],
      ['D02', 'Y', 'N', 1, expect.any(Number)],
      ['B01', 'N', 'N', 1, expect.any(Number)],
      ['D09', 'Y', 'N', 0, expect.any(Number)],
    ]);
    expect(rows[0].documentThaiName).toBe('บัตรประจำตัวประชาชน (ด้านหน้า)');
  });

  it("serves its own files, and refuses another link's attachment and file", async () => {
    const mine = await opened('f2f-9001-paid');
    const minted = await app.inject({
      method: 'POST',
      url: '/__control/remote-link',
      payload: { applicationId: 9001, flags: { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'Y' } },
    });
    const other = await opened(minted.json().data.key);
    // Skips the two ID rows, which have no file yet; `house` is D02 and `bank` is B01.
    const [, , house, bank] = await mine.rows();
    // Two kinds of id are in play: `attachmentId` names a row's attachment and lists its files,
    // `attachmentFileId` names one file and fetches its bytes.
    const list = (await mine.post(DF2F_PATHS.getAttachmentFileList, { data: house.attachmentId })).json();
    expect(list).toMatchObject({ status: true, data: [{ fileType: 'pdf', attachmentFileId: house.attachmentFileId }] });
    const picture = await mine.post(DF2F_PATHS.getAttachmentFileImage, { data: bank.attachmentFileId });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);

    expect((await other.post(DF2F_PATHS.getAttachmentFileList, { data: house.attachmentId })).json()).toMatchObject({
      status: false,
      errorCode: 'NOT_FOUND',
    });
    // This path answers with raw bytes when it succeeds, so the refusal is read from the HTTP
    // status.
    expect((await other.post(DF2F_PATHS.getAttachmentFileImage, { data: bank.attachmentFileId })).statusCode).toBe(404);
    const stolen = await other.save({ documentCode: 'D02', attachmentId: house.attachmentId }, jpeg());
    expect(stolen).toMatchObject({ status: false, errorCode: 'NOT_FOUND' });
  });

  it('stores an upload under its own ids, typed by its bytes, and a second one replaces the file', async () => {
    const link = await opened('f2f-9001-paid');
    // The name carries parent folders and an upper-case extension; neither may hinder the upload.
    const first = await link.save({ documentCode: 'ID_2' }, jpeg(), '../../ID_2_1.JPG');
    expect(first).toMatchObject({ status: true, data: { attachmentId: expect.any(Number) } });
    // Passing the `attachmentId` back is what makes this a replacement: the attachment keeps its
    // id while the file gets a new one.
    const again = await link.save({ documentCode: 'ID_2', attachmentId: first.data.attachmentId }, jpeg());
    expect(again.data.attachmentId).toBe(first.data.attachmentId);
    expect(again.data.attachmentFileId).not.toBe(first.data.attachmentFileId);
    const [row] = await link.rows();
    expect(row).toMatchObject(again.data);
    const served = await link.post(DF2F_PATHS.getAttachmentFileImage, { data: row.attachmentFileId });
    // Compared as raw bytes, since decoding a picture as text would lose data; 0 means equal.
    expect(Buffer.compare(served.rawPayload, Buffer.from(jpeg()))).toBe(0);
    const recorded = await app.inject({
      method: 'GET',
      url: `/__control/recorded?path=${encodeURIComponent(DF2F_PATHS.saveMandatoryDocument)}`,
    });
    // The sequence of the form fields is checked, not just their presence.
    expect(recorded.json().data[0].order).toEqual([
      'attachmentId',
      'documentCode',
      'total',
      'attachmentFiles[0].file',
      'attachmentFiles[0].fileName',
      'attachmentFiles[0].fileSize',
      'attachmentFiles[0].fileType',
      'attachmentFiles[0].seq',
    ]);
  });

  // 20,971,521 is 20 × 1024 × 1024 + 1, one byte over the limit. Those bytes are all zero and so
  // no JPEG either, yet the size is the reason expected. Rows with null send the sample JPEG,
  // which leaves the row itself as the only ground for refusal.
  it.each([
    ['a GIF', { documentCode: 'ID_2' }, Buffer.from('GIF89a....'), 'BAD_TYPE'],
    ['a file over 20 MB', { documentCode: 'ID_2' }, new Uint8Array(20_971_521), 'FILE_TOO_LARGE'],
    ["the agent's own row", { documentCode: 'D09' }, null, 'NOT_FOUND'],
    ['a document the link does not ask for', { documentCode: 'ID_3' }, null, 'NOT_FOUND'],
    ['a new file for a row that has one, without its attachment', { documentCode: 'D02' }, null, 'NOT_FOUND'],
  ])('refuses %s', async (_name, row, bytes, code) => {
    const link = await opened('f2f-9001-paid');
    expect(await link.save(row, bytes ?? jpeg())).toMatchObject({ status: false, errorCode: code });
    // The first row is ID_2, so a refused GIF or oversized file must leave no attachment behind.
    expect((await link.rows())[0].attachmentId).toBeNull();
  });
});
