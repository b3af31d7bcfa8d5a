/*
 * Walks a card payment through an in-process test server with two listeners: the agent's API calls
 * create, check, re-check, save and list it, while the payer's page is served on a separate
 * origin. The numeric id from creation ties the API calls together, and the path of the returned
 * URL is the link to the page. The order matters: an approval must be recorded on the page before
 * the holder details can be saved. Seeded records of application 9037 cover ownership and
 * resuming.
 */
import { describe, expect, it } from 'vitest';
import { eappTestServer, type Answer } from './test-helpers';

const OUTSIDE = 'http://127.0.0.1:9139';
const server = eappTestServer<Record<string, unknown> | null>({ outsideOrigin: OUTSIDE });
const { post } = server;

/**
 * The card holder fields go out empty because they are only sent later, by save. The defaults
 * describe a payment of the demo agent, so the ownership case has to change nothing but the
 * headers.
 */
const create = (applicationId = 9036, headers = server.demo) =>
  post(
    'generateCreditcardPaymentGateway',
    {
      applicationId,
      applicationNo: '',
      letterId: '',
      refModeId: 8,
      modeId: 30,
      amount: '20000',
      relation: '',
      bankCode: '',
      creditcardName: '',
      creditcardExpireDate: '',
    },
    headers,
  );

/** The gateway page of a creation answer, read from the outside listener. */
const gatewayPath = (answer: Answer<Record<string, unknown> | null>) => {
  // A refused creation has no url, and String(undefined) makes the URL constructor throw, so the
  // test stops here instead of requesting a wrong page. The origin is compared first because
  // inject takes only the path and would hide a link to the wrong listener.
  const url = new URL(String(answer.data?.url));
  expect(url.origin).toBe(OUTSIDE);
  return url.pathname;
};
/**
 * Neither page nor payer sends login headers: whoever pays is not the agent, so the path alone has
 * to identify the payment.
 */
const page = (path: string) => server.app.outside.inject({ method: 'GET', url: path });
/**
 * The default number carries spaces as printed on a card. It comes back as 411111XXXXXX1111, so
 * spaces are dropped before the middle six of the sixteen digits are masked.
 */
const payer = (path: string, outcome: string, cardNumber = '4111 1111 1111 1111') =>
  server.app.outside.inject({ method: 'POST', url: path, payload: { outcome, cardNumber, securityCode: '123' } });

const holder = { relation: '1', bankCode: '002', creditcardName: 'ชนิดา บัตรเครดิต', creditcardExpireDate: '12/2030' };
/**
 * The extra fields are spread last, so a case can spoil one holder field while the rest of the
 * request stays valid.
 */
const save = (applicationPaymentId: unknown, applicationId = 9036, fields: Record<string, unknown> = holder) =>
  post('saveApplicationPayment', {
    applicationId,
    letterId: '',
    isConfirm: 'Y',
    refModeId: 8,
    modeId: 30,
    amount: '20000',
    applicationPaymentId,
    ...fields,
  });

describe('card payments through the gateway page', () => {
  it('pays on the page: the check approves with the masked number, the page keeps no whole number and ends', async () => {
    const created = await create();
    expect(created).toMatchObject({ status: true, data: { applicationPaymentId: expect.any(Number) } });
    const id = created.data?.applicationPaymentId;
    const path = gatewayPath(created);
    const shown = await page(path);
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-security-policy']).toContain("script-src 'self'");
    expect(shown.body).toContain('20,000.00');

    // A payment still waiting is recognised by the absence of responseCode, not by a special code.
    expect((await post('checkCreditcardPaymentGatewaySuccess', id)).data).not.toHaveProperty('responseCode');
    expect((await payer(path, 'pay')).statusCode).toBe(200);
    const checked = await post('checkCreditcardPaymentGatewaySuccess', id);
    // Approval alone leaves isConfirm at 'N'; it turns to 'Y' when the holder is saved.
    expect(checked.data).toMatchObject({ responseCode: '0000', cardNo: '411111XXXXXX1111', isConfirm: 'N' });

    // Both answers are searched as one string, so a leak in an unexpected field is found too. The
    // match on the security code is a plain substring, so ids and amounts in these answers must
    // not contain 123 either.
    const everything = JSON.stringify([checked, await post('getApplicationPaymentList', 9036)]);
    expect(everything).not.toContain('4111111111111111');
    expect(everything).not.toContain('123');
    // Once paid, the link is spent for viewing and for posting alike, which rules out a second
    // charge through the same page.
    expect((await page(path)).statusCode).toBe(404);
    expect((await payer(path, 'pay')).statusCode).toBe(404);
  });

  it('declines with both messages; leaving records nothing and the page stays open', async () => {
    const declined = await create();
    await payer(gatewayPath(declined), 'decline');
    expect(
      (await post('checkCreditcardPaymentGatewaySuccess', declined.data?.applicationPaymentId)).data,
    ).toMatchObject({
      responseCode: '51',
      responseMsgTh: expect.stringContaining('ปฏิเสธ'),
      responseMsgEn: expect.stringContaining('declined'),
    });

    const left = await create();
    const path = gatewayPath(left);
    // Leaving is no outcome: the payment stays undecided, so the same link must still work
    // afterwards.
    await payer(path, 'leave');
    expect(
      (await post('checkCreditcardPaymentGatewaySuccess', left.data?.applicationPaymentId)).data,
    ).not.toHaveProperty('responseCode');
    expect((await page(path)).statusCode).toBe(200);
  });

  // Each row breaks one thing. The number with letters is sixteen characters long, so length
  // cannot be what refuses it, and the last row has a valid number, so only the outcome is at
  // fault.
  it.each([
    ['no number', 'pay', ''],
    ['too few digits', 'pay', '41111111'],
    ['letters', 'pay', '4111abcd11111111'],
    ['an unknown outcome', 'refund', '4111111111111111'],
  ])('refuses %s on the page and keeps it open', async (_case, outcome, number) => {
    const created = await create();
    const path = gatewayPath(created);
    expect((await payer(path, outcome, number)).statusCode).toBe(400);
    expect((await page(path)).statusCode).toBe(200);
  });

  it('shows an error page for a token it never made', async () => {
    const res = await page('/gateway/pay/made-up');
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('ไม่พบรายการชำระเงินนี้');
  });

  it('serves no app path on the outside origin', async () => {
    const res = await server.app.outside.inject({ method: 'GET', url: '/tarvik/health' });
    expect(res.statusCode).toBe(404);
  });

  it('counts each re-check; the bank fault answers FAIL_INQ_BANK with the record', async () => {
    const id = (await create()).data?.applicationPaymentId;
    expect((await post('waitCheckCreditcardPaymentGatewaySuccess', id)).data).toMatchObject({ retry: 1 });
    // One failure is queued, so just the next inquiry breaks. That attempt still counts, giving
    // retry 2 with the error and 3 on the following success.
    await server.app.inject({ method: 'POST', url: '/__control/card-gateway', payload: { inquiryFailures: 1 } });
    expect(await post('waitCheckCreditcardPaymentGatewaySuccess', id)).toMatchObject({
      status: false,
      errorCode: 'FAIL_INQ_BANK',
      data: { applicationPaymentId: id, retry: 2 },
    });
    expect(await post('waitCheckCreditcardPaymentGatewaySuccess', id)).toMatchObject({
      status: true,
      data: { retry: 3 },
    });
  });

  it('saves the holder only for an approved record of that application, once', async () => {
    const created = await create();
    const id = created.data?.applicationPaymentId;
    // The refused saves come before the good one: unpaid, another application's id, no name, and a
    // date not in MM/YYYY form. The save that follows shows that none of them used up the
    // approval.
    expect((await save(id)).status).toBe(false);
    await payer(gatewayPath(created), 'pay');
    expect((await save(id, 9037)).status).toBe(false);
    expect((await save(id, 9036, { ...holder, creditcardName: '' })).status).toBe(false);
    expect((await save(id, 9036, { ...holder, creditcardExpireDate: '2030-12' })).status).toBe(false);
    expect(await save(id)).toMatchObject({ status: true, data: { isConfirm: 'Y', ...holder } });
    expect((await save(id)).status).toBe(false);
    const [listed] = (await post('getApplicationPaymentList', 9036)).data as unknown as Record<string, unknown>[];
    expect(listed).toMatchObject({
      applicationPaymentId: id,
      refModeId: 8,
      isConfirm: 'Y',
      cardNo: '411111XXXXXX1111',
    });
  });

  it('another agent can neither make, see, check nor save a card payment of ours', async () => {
    expect((await create(9036, server.other)).status).toBe(false);
    // Record 90373 is already approved, so these refusals can only come from who is asking.
    for (const path of ['checkCreditcardPaymentGatewaySuccess', 'waitCheckCreditcardPaymentGatewaySuccess'])
      expect((await post(path, 90373, server.other)).status).toBe(false);
    expect(
      (
        await post(
          'saveApplicationPayment',
          { applicationId: 9037, refModeId: 8, applicationPaymentId: 90373, ...holder },
          server.other,
        )
      ).status,
    ).toBe(false);
    // The owner's check afterwards shows the refused attempts left the record as it was.
    expect((await post('checkCreditcardPaymentGatewaySuccess', 90373)).data).toMatchObject({ responseCode: '0000' });
  });

  it('resumes the seeded records of 9037 as kept', async () => {
    const list = (await post('getApplicationPaymentList', 9037)).data as unknown as Record<string, unknown>[];
    // An undecided record has no responseCode, which is shown as an empty string to keep the rows
    // comparable.
    expect(list.map((p) => [p.applicationPaymentId, p.responseCode ?? '', p.retry])).toEqual([
      [90371, '51', 1],
      [90372, '', 4],
      [90373, '0000', 0],
    ]);
  });
});
