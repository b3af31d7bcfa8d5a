/*
 * Covers paying an application's first premium or a counter-offer letter, by amount-only payments
 * and by QR, up to the call that confirms the money is complete. Payments are stored through
 * `post`, read back through the list endpoints and then weighed against the amount due. QR tests
 * also play the bank: the control route gives the bank page of a payment, and a POST to that page
 * pays it. Confirmed and unconfirmed payments differ throughout, since unconfirmed ones block the
 * confirmation and confirmed QR or card payments cannot be deleted.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { eappTestServer } from './test-helpers';
import { thaiBuddhistDateTimeToEpoch } from '../../src/core/helpers/thai-time';

const server = eappTestServer();
const { post } = server;

/**
 * `amount` is typed `unknown` so that the refusal cases can send a number as well as strings.
 */
const cash = (amount: unknown, applicationId = 9031) =>
  post('saveApplicationPayment', { applicationId, refModeId: 6, modeId: 7, amount });
const list = async (id = 9031, headers = server.demo) => (await post('getApplicationPaymentList', id, headers)).data;

/** 9031 is monthly, 10000.10 + 2000.20; renewal method 5 doubles it to 24000.60. */
const doubled = () =>
  post('saveRenewalPayment', {
    applicationId: 9031,
    refModeId: 5,
    modeId: 3,
    bankCode: '002',
    accountNo: '1234567890',
  });

describe('payments of an application', () => {
  // 12.5 is sent as a number, not as text. `%j` prints each value as JSON, which keeps the empty
  // string and the number recognisable in the test names.
  it.each([['12.345'], ['1,234'], ['0'], ['-5'], [''], [12.5], ['abc']])('refuses the amount %j', async (amount) => {
    expect((await cash(amount)).status).toBe(false);
    expect(await list()).toEqual([]);
  });

  it('saves an amount-only payment as confirmed and lists it', async () => {
    const saved = (await cash('4000.60')).data as Record<string, unknown>;
    // The amount comes back without its trailing zero, '4000.60' as '4000.6', so compare amounts
    // by value and not by the text that was sent.
    expect(saved).toMatchObject({ amount: '4000.6', isConfirm: 'Y', refModeId: 6 });
    expect(await list()).toEqual([saved]);
  });

  it('refuses QR and card payments on the plain save', async () => {
    for (const refModeId of [7, 8])
      expect((await post('saveApplicationPayment', { applicationId: 9031, refModeId, amount: '10' })).status).toBe(
        false,
      );
  });

  it('another agent sees, adds and deletes nothing', async () => {
    // A real payment is stored first, so the other agent's list and delete calls have something
    // they could hit. The final count of 1 proves that neither the add nor the delete got through.
    const saved = (await cash('100')).data as { applicationPaymentId: number };
    expect((await post('getApplicationPaymentList', 9031, server.other)).status).toBe(false);
    expect(
      (await post('saveApplicationPayment', { applicationId: 9031, refModeId: 6, amount: '1' }, server.other)).status,
    ).toBe(false);
    expect((await post('deleteApplicationPayment', saved.applicationPaymentId, server.other)).status).toBe(false);
    expect(await list()).toHaveLength(1);
  });

  it('deletes the agent’s own payment', async () => {
    const saved = (await cash('100')).data as { applicationPaymentId: number };
    expect((await post('deleteApplicationPayment', saved.applicationPaymentId)).status).toBe(true);
    expect(await list()).toEqual([]);
  });
});

describe('confirming the first premium', () => {
  it('refuses 0.01 short of the doubled premium, then confirms it paid exactly', async () => {
    // Doubling makes 24000.60 due. 4000.60 + 19999.99 = 24000.59 is refused, and the further 0.01
    // reaches the sum exactly. The refused confirmation leaves the payments in place, so the agent
    // can simply add the rest.
    await doubled();
    await cash('4000.60');
    await cash('19999.99');
    expect((await post('updatePaymentSuccess', 9031)).errorCode).toBe('NOT_PAID');
    await cash('0.01');
    expect((await post('updatePaymentSuccess', 9031)).status).toBe(true);
  });

  it('without e-documents also clears the electronic choices', async () => {
    // No renewal method is saved here, so the plain monthly premium is due: 10000.10 + 2000.20 =
    // 12000.30.
    await cash('12000.30');
    expect((await post('updatePaymentSuccessWithoutEdoc', 9031)).status).toBe(true);
  });

  it('answers whether the insured still needs an identity check: only for electronic documents, asked once', async () => {
    expect((await post('checkNeedEkycFlag', 9031)).data).toBe(false);
    // One electronic choice is enough to require the check; `edocumentIndi` stays 'N'.
    await post('updateApplicationContact', { applicationId: 9031, epolicyIndi: 'Y', edocumentIndi: 'N' });
    expect((await post('checkNeedEkycFlag', 9031)).data).toBe(true);
    expect((await post('checkNeedEkycFlag', 9031, server.other)).status).toBe(false);
    // The agent went on without them at the payment list: the final list does not ask again.
    await cash('12000.30');
    expect((await post('updatePaymentSuccessWithoutEdoc', 9031)).status).toBe(true);
    expect((await post('checkNeedEkycFlag', 9031)).data).toBe(false);
  });
});

describe('payments waiting for the bank', () => {
  it('a confirmed QR payment cannot be deleted; an unconfirmed one can', async () => {
    // Both payments belong to application 9032. Only the confirmed one is locked, and the error
    // code tells this refusal apart from one for a foreign record.
    expect((await post('deleteApplicationPayment', 90321)).errorCode).toBe('CONFIRMED');
    expect((await post('deleteApplicationPayment', 90322)).status).toBe(true);
  });

  it('an unconfirmed payment blocks the confirmation even when the paid ones cover the premium', async () => {
    await cash('20000', 9032);
    expect((await post('updatePaymentSuccess', 9032)).errorCode).toBe('NOT_PAID');
    // Removing the unconfirmed payment is the only change between the two confirmations, so it
    // alone was holding the first one back.
    await post('deleteApplicationPayment', 90322);
    expect((await post('updatePaymentSuccess', 9032)).status).toBe(true);
  });
});

describe('payments of a counter-offer letter', () => {
  // The same save endpoint serves letters: `letterId` decides whether the money counts for the
  // letter or for the premium.
  const pay = (amount: string, letterId: unknown = 903101, headers = server.demo) =>
    post('saveApplicationPayment', { applicationId: 9031, letterId, refModeId: 6, modeId: 7, amount }, headers);

  it('pays the accepted amount apart from the premium, 0.01 short refused', async () => {
    expect((await post('getCtofAmount', 903101)).data).toBe('3500.25');
    await pay('3500.24');
    // 3500.24 is paid against 3500.25. The next 0.01 would complete it, but it is deleted again
    // further down, so it has to be paid a second time before the confirmation succeeds.
    expect((await post('confirmCtofPayment', 903101)).errorCode).toBe('NOT_PAID');
    const more = (await pay('0.01')).data as { applicationPaymentId: number };
    // Letter payments stay out of the application's own list; both appear in the letter's list
    // instead.
    expect(await list()).toEqual([]);
    expect((await post('getCtofPaymentList', 903101)).data).toHaveLength(2);
    expect((await post('deleteApplicationPayment', more.applicationPaymentId)).status).toBe(true);
    await pay('0.01');
    expect((await post('confirmCtofPayment', 903101)).status).toBe(true);
  });

  it('another agent’s letter is invisible', async () => {
    for (const path of ['getCtofAmount', 'getCtofPaymentList', 'confirmCtofPayment'])
      expect((await post(path, 903101, server.other)).status).toBe(false);
    expect((await pay('1', 903101, server.other)).status).toBe(false);
    // Here the agent owns the application, so it is the unknown letter that causes the refusal.
    expect((await pay('1', 999999)).status).toBe(false);
  });
});

describe('QR payments', () => {
  type Qr = { applicationPaymentId: number; qrPaymentId: number; qrImage: string; qrExpireDate: string };
  type Bank = { applicationPaymentId: number; bankPage: string; paid: boolean };
  // `extra` is spread last, so a test can add a `letterId` or override any field before it.
  const qr = async (amount = '20000', extra: Record<string, unknown> = {}, headers = server.demo) =>
    post('generateQrPayment', { applicationId: 9031, refModeId: 7, modeId: 23, amount, ...extra }, headers);
  const control = (method: 'GET' | 'POST', payload?: unknown) =>
    server.app.inject({ method, url: '/__control/payments', payload: payload as object }).then((r) => r.json());
  // The bank page's address comes only from the control route. The non-null assertion makes an
  // unknown payment id fail here with a type error.
  const bankPage = async (id: number) =>
    ((await control('GET')).data as Bank[]).find((b) => b.applicationPaymentId === id)!.bankPage;
  // Drops the host, because `inject` routes a path inside the process without opening a
  // connection.
  const pathOf = (url: string) => new URL(url).pathname;

  it('draws a real JPEG of the bank page, unpaid until the bank’s Pay button, then confirmed and kept', async () => {
    const made = await qr();
    expect(made.status).toBe(true);
    const record = made.data as Qr;
    // Decoding throws on data that is not a JPEG, so this line is a check in itself; the size
    // checks then ask for a square of at least 150 pixels.
    const picture = jpeg.decode(Buffer.from(record.qrImage, 'base64'));
    expect(picture.width).toBeGreaterThanOrEqual(150);
    expect(picture.width).toBe(picture.height);
    const expires = thaiBuddhistDateTimeToEpoch(record.qrExpireDate)!;
    // The expiry must lie 15 minutes ahead, 900000 ms, with 5 seconds of slack either way for the
    // time the call takes.
    expect(Math.abs(expires - (Date.now() + 15 * 60_000))).toBeLessThan(5_000);
    expect(await list()).toMatchObject([{ applicationPaymentId: record.applicationPaymentId, isConfirm: 'N' }]);
    expect((await post('checkQrPaymentSuccess', record.applicationPaymentId)).status).toBe(false);

    const page = pathOf(await bankPage(record.applicationPaymentId));
    expect((await server.app.inject({ method: 'GET', url: page })).body).toContain('20000');
    // GET shows the bank page and POST to the same path presses its Pay button. Until then
    // `checkQrPaymentSuccess` answers status false.
    expect((await server.app.inject({ method: 'POST', url: page })).body).toContain('Paid');
    expect((await post('checkQrPaymentSuccess', record.applicationPaymentId)).data).toBe(true);
    expect(await list()).toMatchObject([{ isConfirm: 'Y', isQrExpire: 'N' }]);
    expect((await post('deleteApplicationPayment', record.applicationPaymentId)).errorCode).toBe('CONFIRMED');
    expect((await post('getQrImageById', record.qrPaymentId)).status).toBe(true);
  });

  it('a shortened QR expires: the list marks it and the bank refuses to pay it', async () => {
    // Has to come before the QR is made, since the lifetime is fixed at creation and the setting
    // is used up by one QR.
    await control('POST', { qrExpiresInSeconds: 0 });
    const record = (await qr()).data as Qr;
    // Waiting 1.1 seconds puts the clock past an expiry of 0 seconds even where times are compared
    // in whole seconds.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await list()).toMatchObject([{ isQrExpire: 'Y', isConfirm: 'N' }]);
    const page = pathOf(await bankPage(record.applicationPaymentId));
    expect((await server.app.inject({ method: 'POST', url: page })).body).toContain('expired');
    expect((await post('checkQrPaymentSuccess', record.applicationPaymentId)).status).toBe(false);
    // Only the next QR was shortened.
    const next = (await qr()).data as Qr;
    // The bound is 14 minutes and not 15, because some of the normal lifetime has already run by
    // the time of the comparison.
    expect(thaiBuddhistDateTimeToEpoch(next.qrExpireDate)! - Date.now()).toBeGreaterThan(14 * 60_000);
  });

  it.each([['12.345'], ['1,234'], ['0']])('refuses the amount %j', async (amount) => {
    expect((await qr(amount)).status).toBe(false);
    expect(await list()).toEqual([]);
  });

  it('another agent can neither make, see nor check a QR of the application', async () => {
    expect((await qr('100', {}, server.other)).status).toBe(false);
    const record = (await qr()).data as Qr;
    expect((await post('getQrImageById', record.qrPaymentId, server.other)).status).toBe(false);
    expect((await post('checkQrPaymentSuccess', record.applicationPaymentId, server.other)).status).toBe(false);
  });

  it('a stored QR past its time lists as expired, keeps its picture and cannot be paid', async () => {
    // Matching an array checks length and position too, so the order of the two payments is part
    // of the expectation.
    expect(await list(9034)).toMatchObject([
      { refModeId: 8, isConfirm: 'Y' },
      { refModeId: 7, isConfirm: 'N', isQrExpire: 'Y' },
    ]);
    expect((await post('getQrImageById', 70341)).status).toBe(true);
    const page = pathOf(await bankPage(90342));
    expect((await server.app.inject({ method: 'POST', url: page })).body).toContain('expired');
    // Expiry rules out paying, not deleting: the unconfirmed QR can go, while the confirmed card
    // payment beside it stays locked.
    expect((await post('deleteApplicationPayment', 90342)).status).toBe(true);
    expect((await post('deleteApplicationPayment', 90341)).errorCode).toBe('CONFIRMED');
  });

  it('a QR of a letter goes to the letter’s own list', async () => {
    const record = (await qr('3500.25', { letterId: 903101 })).data as Qr;
    expect(await list()).toEqual([]);
    expect((await post('getCtofPaymentList', 903101)).data).toMatchObject([
      { applicationPaymentId: record.applicationPaymentId, isConfirm: 'N' },
    ]);
  });
});
