/*
 * Runs the first premium payment of a link from token to settled state, by QR code and by card.
 * The tests play the outside parties themselves: a control path makes the bank pay, and a post to
 * the gateway page approves or declines a card. A QR payment settles as soon as the bank pays,
 * while a card needs the gateway's approval and then the holder's details. A customer link and its
 * payer link share one payment, so settling it through either shows on both.
 */
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DF2F_PATHS, EKYC_PAYER_PATHS } from '../../src/core/api/server-paths';
import { buildServer } from './server';
import { envelope } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => app.close());

/**
 * data is typed as an object and a list at once because the paths answer either. This is for the
 * compiler only; nothing checks the shape at run time.
 */
type Answer = { status: boolean; errorCode?: string; data: Record<string, unknown> & unknown[] };

async function tokenOf(key: string, path: string = DF2F_PATHS.verify): Promise<string> {
  const res = await app.inject({ method: 'POST', url: `/tarvik${path}`, payload: envelope(key) });
  return String((res.json() as Answer).data.token);
}

/** A link request as the app sends it: `{data}` or `{}` with the token. */
const call = async (path: string, token: string, data?: unknown): Promise<Answer> =>
  (
    await app.inject({
      method: 'POST',
      url: `/tarvik${path}`,
      headers: { access_token: token },
      payload: data === undefined ? {} : { data },
    })
  ).json() as Answer;

const control = async (method: 'GET' | 'POST', url: string, payload?: object) =>
  (await app.inject({ method, url, ...(payload ? { payload } : {}) })).json() as Answer;

/**
 * extra is spread last and replaces whole properties: a caller that passes flags must repeat
 * consentFlag and ekycFlag, as the payer test does.
 */
async function mint(extra: object = {}): Promise<{ key: string; payerKey?: string }> {
  const res = await control('POST', '/__control/remote-link', {
    applicationId: 9001,
    flags: { consentFlag: 'Y', ekycFlag: 'Y' },
    ...extra,
  });
  return res.data as unknown as { key: string; payerKey?: string };
}

/** The gateway page's outcome for the charge behind a link address. */
async function gateway(url: unknown, outcome: 'pay' | 'decline', cardNumber = '4111 1111 1111 1111') {
  // The charge's token is the last path segment: an address ending in /gateway/pay/abc gives
  // "abc".
  const token = String(url).split('/').pop();
  const res = await app.outside.inject({
    method: 'POST',
    url: `/gateway/pay/${token}`,
    payload: { outcome, cardNumber },
  });
  expect(res.statusCode).toBe(200);
}

/**
 * The expiry must be a month from 01 to 12, a slash and four digits: "12/2030" passes, "13/2030"
 * or "12/30" would be invalid.
 */
const HOLDER = { relation: '01', bankCode: '002', creditcardName: 'สมชาย ใจดี', creditcardExpireDate: '12/2030' };

describe('the pay modes of a link', () => {
  it.each([
    ['f2f-9001-checked', ['7', '8']],
    ['f2f-9001-qr-only', ['7']],
    ['f2f-9001-card-only', ['8']],
    ['f2f-9001-no-pay-mode', []],
  ])('%s allows %j', async (key, modes) => {
    expect((await call(DF2F_PATHS.checkPayMode, await tokenOf(key))).data).toEqual(modes);
  });
});

describe('a QR payment from a link', () => {
  it('answers a JPEG QR of the bank page that the bank then pays, in Thai time with the Buddhist year', async () => {
    const token = await tokenOf((await mint()).key);
    const qr = (await call(DF2F_PATHS.getQRCode, token)).data;
    const picture = jpeg.decode(Buffer.from(String(qr.qrImage), 'base64'));
    expect(picture.width).toBe(picture.height);
    expect(picture.width).toBeGreaterThanOrEqual(300);
    expect(qr).toMatchObject({ qrAgeMinute: 15, isPaid: 'N', applicationPaymentId: expect.any(Number) });
    // The Buddhist year is the Gregorian one plus 543, so 2030 appears as 2573 and the pattern
    // asks for 25 and two digits.
    expect(String(qr.qrExpireDate)).toMatch(/^\d\d\/\d\d\/25\d\d \d\d:\d\d:\d\d$/);
    // The same live code until it is over.
    expect((await call(DF2F_PATHS.getQRCode, token)).data.qrExpireDate).toBe(qr.qrExpireDate);

    const id = qr.applicationPaymentId;
    // Asked before the bank pays, to show that issuing a code does not count as payment.
    expect((await call(DF2F_PATHS.checkQrPaymentSuccess, token, id)).status).toBe(false);
    const listed = (await control('GET', '/__control/payments')).data as unknown as {
      applicationPaymentId: number;
      bankPage: string;
    }[];
    // The control list is not limited to this link, so the ticket is picked by its payment id.
    const bank = listed.find((t) => t.applicationPaymentId === id);
    await control('POST', '/__control/payments', { pay: bank?.bankPage.split('/').pop() });
    expect((await call(DF2F_PATHS.checkQrPaymentSuccess, token, id)).status).toBe(true);
    // This path takes no payment id: it answers for the link as a whole, after the check above
    // answered for the one payment.
    expect((await call(DF2F_PATHS.checkPaymentSuccess, token)).status).toBe(true);
  });

  it("refuses another link's payment id", async () => {
    const mine = await tokenOf((await mint()).key);
    const other = await tokenOf((await mint({ applicationId: 9002 })).key);
    const theirs = (await call(DF2F_PATHS.getQRCode, other)).data.applicationPaymentId;
    // Opens a payment for this link too, so the refusals below come from comparing two different
    // ids and not from having no payment at all.
    await call(DF2F_PATHS.getQRCode, mine);
    for (const path of [DF2F_PATHS.checkQrPaymentSuccess, DF2F_PATHS.waitCheckCreditcardPayment])
      expect(await call(path, mine, theirs)).toMatchObject({ status: false, errorCode: 'NOT_FOUND' });
    expect(
      await call(DF2F_PATHS.updateCreditCardDetail, mine, { ...HOLDER, applicationPaymentId: theirs }),
    ).toMatchObject({ status: false, errorCode: 'NOT_FOUND' });
  });

  it("shortens a link's next codes", async () => {
    const { key } = await mint();
    // Zero is a real setting, as qrCode tests for undefined and not for a falsy value: the code
    // expires the moment it is issued.
    await control('POST', '/__control/link-payment', { key, qrLifetimeSeconds: 0 });
    const token = await tokenOf(key);
    const first = (await call(DF2F_PATHS.getQRCode, token)).data;
    // Lets the clock move past the expiry time; a code that is still live would be handed out
    // again.
    await new Promise((r) => setTimeout(r, 5));
    // Over already: the next ask gets a new code.
    expect((await call(DF2F_PATHS.getQRCode, token)).data.qrImage).not.toBe(first.qrImage);
  });
});

describe('a card payment from a link', () => {
  it('refuses the holder before an approved check, then takes it and the link is paid', async () => {
    const token = await tokenOf((await mint()).key);
    const link = (await call(DF2F_PATHS.getCreditCardLink, token)).data;
    expect(String(link.url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\/[\w-]+$/);
    expect(link.cardNo).toBeUndefined();
    const id = link.applicationPaymentId;
    const holder = { ...HOLDER, applicationPaymentId: id };
    // saveHolder looks for an approved card before it reads the details, so even a complete form
    // is refused here.
    expect(await call(DF2F_PATHS.updateCreditCardDetail, token, holder)).toMatchObject({
      status: false,
      errorCode: 'NOT_APPROVED',
    });

    await gateway(link.url, 'pay');
    // The number comes back masked, first six and last four digits kept: 4111 1111 1111 1111
    // becomes 411111XXXXXX1111.
    expect((await call(DF2F_PATHS.waitCheckCreditcardPayment, token, id)).data).toEqual({
      cardNo: '411111XXXXXX1111',
      responseCode: '0000',
      applicationPaymentId: id,
    });
    // Once a card is approved, gatewayCharge returns the same charge and opens no new one, so
    // asking again shows the card already taken.
    expect((await call(DF2F_PATHS.getCreditCardLink, token)).data.cardNo).toBe('411111XXXXXX1111');
    // An approved card without its holder is the "P" state, which does not count as paid.
    expect((await call(DF2F_PATHS.checkPaymentSuccess, token)).status).toBe(false);
    // Each round blanks one field. The first three fail the empty check and the date fails its
    // pattern; nothing is stored, so the complete form still works afterwards.
    for (const missing of ['relation', 'bankCode', 'creditcardName', 'creditcardExpireDate'])
      expect((await call(DF2F_PATHS.updateCreditCardDetail, token, { ...holder, [missing]: '' })).status).toBe(false);
    expect((await call(DF2F_PATHS.updateCreditCardDetail, token, holder)).status).toBe(true);
    expect((await call(DF2F_PATHS.checkPaymentSuccess, token)).status).toBe(true);
  });

  it('a declined card keeps the payment open and the next link is a new gateway page', async () => {
    const token = await tokenOf((await mint()).key);
    const first = (await call(DF2F_PATHS.getCreditCardLink, token)).data;
    await gateway(first.url, 'decline');
    const check = (await call(DF2F_PATHS.waitCheckCreditcardPayment, token, first.applicationPaymentId)).data;
    // "51" is not the approved code "0000", so the card number is on record but approvedCard finds
    // nothing.
    expect(check).toMatchObject({ cardNo: '411111XXXXXX1111', responseCode: '51' });
    const again = (await call(DF2F_PATHS.getCreditCardLink, token)).data;
    // The ended charge is replaced by one with a new token and an empty record, which is why the
    // declined card's number is gone as well.
    expect(again.url).not.toBe(first.url);
    expect(again.cardNo).toBeUndefined();
  });

  it("a payer's card payment counts for both links; the lists come from the face-to-face area", async () => {
    const { key, payerKey } = await mint({ flags: { consentFlag: 'Y', ekycFlag: 'Y', isEkycPayer: 'Y' } });
    const payer = await tokenOf(String(payerKey), EKYC_PAYER_PATHS.verify);
    const link = (await call(EKYC_PAYER_PATHS.getCreditCardLink, payer)).data;
    await gateway(link.url, 'pay');
    await call(EKYC_PAYER_PATHS.waitCheckCreditcardPayment, payer, link.applicationPaymentId);
    const saved = await call(EKYC_PAYER_PATHS.updateCreditCardDetail, payer, {
      ...HOLDER,
      applicationPaymentId: link.applicationPaymentId,
    });
    expect(saved.status).toBe(true);
    expect((await call(EKYC_PAYER_PATHS.checkPaymentSuccess, payer)).status).toBe(true);
    // Both keys lead to the same LinkPayment, and settle writes the flag to each link in its keys.
    expect((await call(DF2F_PATHS.checkPaymentSuccess, await tokenOf(key))).status).toBe(true);

    const lists = (await call(DF2F_PATHS.getCodeValue, payer)).data as unknown as Record<
      string,
      { value_en?: string }[]
    >;
    expect(lists.relationCardHolder.length).toBeGreaterThan(3);
    // Some banks come without an English name, so code that shows this list has to cope with
    // value_en being absent.
    expect(lists.paymentBank.some((b) => b.value_en === undefined)).toBe(true);
  });

  it('a link opened on the holder form has its approved card already', async () => {
    // A link whose paymentFlag is "P" gets its payment with an approved card record already in it,
    // so the holder's details are accepted without a visit to the gateway page.
    const token = await tokenOf('f2f-9001-card-holder');
    const link = (await call(DF2F_PATHS.getCreditCardLink, token)).data;
    expect(link.cardNo).toBe('411111XXXXXX1111');
    const saved = await call(DF2F_PATHS.updateCreditCardDetail, token, {
      ...HOLDER,
      applicationPaymentId: link.applicationPaymentId,
    });
    expect(saved.status).toBe(true);
  });
});
