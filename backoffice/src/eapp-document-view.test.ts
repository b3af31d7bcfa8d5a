/*
 * Covers the last stage of an application: the final document list, submission of applications and
 * letters, and the agent's answers to counter offers. Most cases act through the API and then read
 * the record back by another call, such as the application list or the letter list, so the stored
 * state is checked as well as the answer. Submission and offer answers work once, which is why
 * several tests repeat a call and expect a refusal. Calls with the other agent's headers check
 * ownership along the way.
 */
import { describe, expect, it } from 'vitest';
import { eappTestServer } from './test-helpers';

/**
 * One row stands for one file, so an attachment with several files repeats its attachmentId. Rows
 * for PDFs the server makes itself carry attachmentId 0.
 */
type ViewRow = { documentCode: string; attachmentId: number; attachmentFileId: number; type: string } & Record<
  string,
  unknown
>;

const server = eappTestServer();
const { post } = server;

const view = async (applicationId: number) =>
  (await post('getAllDocumentView', { applicationId, processFlag: 'N' })).data as ViewRow[];
/**
 * Returns the whole application section, so callers pick either the status or the e-document flag
 * from it.
 */
const status = async (id: number) =>
  ((await post('retrieve', id)).data as { application: { status: string; edocumentIndi: string } }).application;

describe('the final document list', () => {
  it("lists the server's PDFs, then one row per stored file with its signing flags", async () => {
    const rows = await view(9044);
    expect(rows.filter((r) => r.attachmentId === 0).map((r) => r.documentCode)).toEqual([
      'APP_FORM',
      'QUOTATION',
      'CREDITCARD',
    ]);
    // Attachment 9441 holds two files and therefore gives two rows, told apart by
    // attachmentFileId.
    const d01 = rows.filter((r) => r.attachmentId === 9441);
    expect(d01.map((r) => [r.attachmentFileId, r.type])).toEqual([
      [944101, 'jpg'],
      [944102, 'jpg'],
    ]);
    // The date uses the Buddhist year: 2567 is 2024 plus 543.
    expect(d01[0]).toMatchObject({
      documentThaiName: 'สำเนาบัตรประจำตัวประชาชน',
      documentEngName: 'ID card copy',
      documentDate: '15/03/2567',
      listToSignByInsured: 'Y',
      listToSignByAgent: 'Y',
      listToSignByWitness: 'N',
    });
    expect(rows.find((r) => r.attachmentId === 9442)).toMatchObject({ type: 'pdf', listToSignByInsured: 'N' });
  });

  it("answers a letter's own row and its signed attachment, for the agent's own letters only", async () => {
    const rows = (await post('getCtofDocumentView', 70703)).data as ViewRow[];
    // The letter itself comes first with attachmentId 0, followed by the document attached to it.
    expect(rows.map((r) => [r.documentCode, r.attachmentId])).toEqual([
      ['CTOF', 0],
      ['D03', 70731],
    ]);
    expect(rows[1].listToSignByInsured).toBe('Y');
    expect((await post('getCtofDocumentView', 70703, server.other)).status).toBe(false);
    expect((await post('getAllDocumentView', { applicationId: 9044 }, server.other)).status).toBe(false);
  });
});

describe('submission', () => {
  // Looks the application up in the agent's list, since the status shown there is derived from the
  // core system's answer: '80' appears as '08' and '60' as '06'.
  const listed = async (id: number) =>
    ((await post('listApplication', {})).data as Record<string, unknown>[]).find((r) => r.applicationId === id);

  it('submits a signed application once; in force ("80"), the list shows it approved with both numbers', async () => {
    const answer = await post('submitApplication', 9044);
    expect(answer.status).toBe(true);
    expect(answer.data).toMatchObject({
      proposalStatus: '80',
      customerEmail: 'somporn@example.com',
      uwIssueList: ['ตรวจสอบเอกสารรายได้เพิ่มเติม', 'ยืนยันประวัติการรักษา'],
    });
    expect(await listed(9044)).toMatchObject({
      status: '08',
      statusDescEng: 'Approved',
      applicationNo: 'EA2024009044',
      policyCode: 'P00009044',
    });
    // The first submission moved the application on, so a repeat is refused as not ready instead
    // of being sent twice.
    expect((await post('submitApplication', 9044)).errorCode).toBe('NOT_READY');
  });

  it('an application the core system sends to review is listed under consideration, without a policy number', async () => {
    const bundle = (await post('retrieve', 9046)).data as Record<string, Record<string, unknown>>;
    // 9046's campaign has ended: the same signed application without it goes through.
    const application = { ...bundle.application, campaignCode: '' };
    // The changed application must be synced first, because submitApplication receives only the id
    // and works from what is stored.
    expect((await post('sync', { ...bundle, application })).status).toBe(true);
    expect((await post('submitApplication', 9046)).data).toMatchObject({ proposalStatus: '60' });
    expect(await listed(9046)).toMatchObject({ status: '06', statusDescEng: 'Under consideration', policyCode: '' });
  });

  // Application 9046 appears here with its campaign still set, the counterpart of the test above
  // that clears it. Each refusal has its own code, so the app can tell which one it met.
  it.each([
    ['a draft', 9001, 'NOT_READY'],
    ['an ended campaign', 9046, 'CAMPAIGN_EXPIRED'],
    ['the core refusal', 9045, 'CORE_EXCEPTION'],
  ])('refuses %s', async (_, id, code) => {
    const answer = await post('submitApplication', id);
    expect(answer).toMatchObject({ status: false, errorCode: code });
    // A refusal must not advance the application, or it would look submitted.
    expect((await status(id)).status).not.toBe('05');
  });

  it('gives the three reasons of the core refusal', async () => {
    const answer = await post('submitApplication', 9045);
    expect((answer.data as { exceptionList: string[] }).exceptionList).toHaveLength(3);
  });

  it('turns the e-document flag off for the own application only', async () => {
    expect((await post('updateApplicationNoEdoc', 9044, server.other)).status).toBe(false);
    // Read between the two calls to show that the other agent's refused attempt did not switch the
    // flag.
    expect((await status(9044)).edocumentIndi).toBe('Y');
    expect((await post('updateApplicationNoEdoc', 9044)).status).toBe(true);
    expect((await status(9044)).edocumentIndi).toBe('N');
  });

  it('submits a signed letter of that application to step "4", once', async () => {
    // Letter 70703 belongs to application 1007, so pairing it with 9031 is refused even for its
    // own agent. The refused calls come first because the successful one can happen only once.
    expect((await post('submitCtof', { applicationId: 9031, letterId: 70703 })).status).toBe(false);
    expect((await post('submitCtof', { applicationId: 1007, letterId: 70703 }, server.other)).status).toBe(false);
    expect((await post('submitCtof', { applicationId: 1007, letterId: 70703 })).status).toBe(true);
    // The step is read through the control route, where letterId is a string although the calls
    // take a number.
    const letters = await server.app.inject({ method: 'GET', url: '/__control/letters?applicationId=1007' });
    expect((letters.json() as { data: { letterId: string; step: string }[] }).data).toContainEqual(
      expect.objectContaining({ letterId: '70703', step: '4' }),
    );
    expect((await post('submitCtof', { applicationId: 1007, letterId: 70703 })).errorCode).toBe('NOT_READY');
    // Not yet signed.
    expect((await post('submitCtof', { applicationId: 9031, letterId: 903101 })).errorCode).toBe('NOT_READY');
  });
});

describe('letters', () => {
  const letters = async (id: number, headers = server.demo) =>
    (await post('getApplicationLetter', id, headers)).data as { id: number; isAccept: string; step: string }[];
  // Calls inject directly because the cases need the HTTP status and the raw bytes of the answer.
  const pdf = (reference: unknown, headers = server.demo) =>
    server.app.inject({
      method: 'POST',
      url: '/tarvik/api-service/eapp/getPdf',
      headers,
      payload: { data: reference },
    });

  it("lists an application's letters for its own agent only", async () => {
    expect((await letters(1006)).map((l) => l.id)).toEqual([60601, 60602, 60603]);
    expect(await letters(1015)).toEqual([]);
    expect((await post('getApplicationLetter', 1006, server.other)).status).toBe(false);
  });

  it("prints a letter by its reference among the caller's letters, never as a path", async () => {
    const memo = await pdf('LTR-7Q2K-60601');
    expect(memo.statusCode).toBe(200);
    expect(memo.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // A path-like reference, another agent's real reference and an empty one all get the same 404,
    // so the answer does not tell whether a letter exists.
    for (const [reference, headers] of [
      ['../eapp-letters.json', server.demo],
      ['LTR-7Q2K-60601', server.other],
      ['', server.demo],
    ] as const) {
      const refused = await pdf(reference, headers);
      expect(refused.statusCode).toBe(404);
      expect(refused.json()).toMatchObject({ status: false });
    }
  });

  // The rows are the ends of the accepted range, one digit and fourteen. Both accept letter 60602,
  // which works because each test starts with the letter unanswered again.
  it.each([
    ['one baht', { amount: '1' }, '1'],
    ['fourteen digits', { amount: '12345678901234' }, '12345678901234'],
  ])('accepts an unanswered counter offer with %s, once', async (_, fields, kept) => {
    expect((await post('acceptCtofOffer', { letterId: 60602, ...fields })).status).toBe(true);
    const letter = (await letters(1006)).find((l) => l.id === 60602);
    expect(letter).toMatchObject({ isAccept: 'Y', step: '1', amount: kept });
    expect((await post('acceptCtofOffer', { letterId: 60602 })).status).toBe(false);
  });

  // Accepted for nothing, the offer could never be paid: it stays open.
  it.each([
    ['none', undefined],
    ['an empty one', ''],
    ['zero', '0'],
    ['15 digits', '123456789012345'],
    ['separators', '1,500'],
    ['a number', 1500],
  ])('refuses an amount of %s', async (_, amount) => {
    // An undefined amount disappears when the body is turned into JSON, so that row sends no
    // amount at all. Fifteen digits is one over the limit, and 1500 as a number is refused
    // although '1' as a string is accepted.
    expect((await post('acceptCtofOffer', { letterId: 60602, amount })).status).toBe(false);
    expect((await letters(1006)).find((l) => l.id === 60602)?.isAccept).toBe('');
  });

  it('rejects an unanswered counter offer to step "2"; another agent\'s, a memo or an answered one are refused', async () => {
    expect((await post('rejectCtofOffer', { letterId: 60602 }, server.other)).status).toBe(false);
    // Letter 60601 is a memo with nothing to reject and 70701 has been answered already. Letter
    // 60602 is rejected last, since the other agent's attempt on it must find it open.
    expect((await post('rejectCtofOffer', { letterId: 60601 })).status).toBe(false);
    expect((await post('rejectCtofOffer', { letterId: 70701 })).status).toBe(false);
    expect((await post('rejectCtofOffer', { letterId: 60602 })).status).toBe(true);
    expect((await letters(1006)).find((l) => l.id === 60602)).toMatchObject({ isAccept: 'N', step: '2' });
  });
});
