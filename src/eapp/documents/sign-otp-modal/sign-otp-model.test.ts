/*
 * Drives SignOtpModel and its helper functions against a scripted server, so no Angular and no
 * network are involved. Tests that need a model get a fresh one from bed(), which records calls
 * and alerts and gives queued answers before it falls back to successful ones. A test then follows
 * the model's own order: open() reads the contact, request() obtains a reference, confirm() sends
 * the digits. The recorded calls are compared by position, so the contact read is expected first.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { maskMobile } from '../../../documents-shared/otp/mask-mobile';
import { canRequest, channelOf, SignOtpModel, type SignOtpDeps } from './sign-otp-model';

const CONTACT = '/api-service/eapp/getCustomerContact';
const VERIFY = '/api-service/eapp/verifyOtp';
const CONFIRM = '/api-service/eapp/confirmOtp';

/**
 * Answers are queued per path and used up one per call; once a queue is empty, or holds undefined
 * at its head, the default success below applies.
 */
function bed(customer: Record<string, unknown> | undefined, answers: Partial<Record<string, ApiResult[]>> = {}) {
  const calls: [string, unknown][] = [];
  const alerts: string[] = [];
  // Counts only the default answers to VERIFY: the first gives otpId 1 with R1, the next 2 with
  // R2. A queued failure uses up no number.
  let ref = 0;
  const deps: SignOtpDeps = {
    call: async (path, data) => {
      calls.push([path, data]);
      const queued = answers[path]?.shift();
      if (queued) return queued;
      if (path === CONTACT)
        return { status: true, data: { contactMobileNo: '0812345678', contactEmail: 'wanna@example.com' } };
      if (path === VERIFY) return { status: true, data: { otpId: ++ref, refCode: `R${ref}` } };
      return { status: true };
    },
    alert: async (key) => void alerts.push(key),
    getCustomer: async () => customer,
    applicationId: () => 9031,
  };
  return { model: new SignOtpModel(deps), calls, alerts };
}

describe('the signature code', () => {
  it.each([
    [{ nationality: '25' }, 'mobile'],
    [{ nationality: 25 }, 'mobile'],
    [undefined, 'mobile'],
    [{ nationality: '116' }, 'email'],
    [{ nationality: null }, 'email'],
  ])('insured %o → %s', (customer, channel) => {
    // The nationality is compared as text, so 25 and '25' agree. A null one becomes '' and goes to
    // e-mail, while a missing record goes to mobile.
    expect(channelOf(customer)).toBe(channel);
  });

  it.each([
    ['0812345678', 'xxx-xxx-5678'],
    ['08123', 'xxx-xxx-'],
    ['0812345<b>', 'xxx-xxx-5<b>'],
  ])('%s is shown as %s', (number, masked) => {
    // What follows the sixth character is kept as it stands: '0812345678' leaves '5678', and the
    // five characters of '08123' leave nothing after the prefix.
    expect(maskMobile(number)).toBe(masked);
  });

  it.each([
    ['081234567', false],
    ['0812345678', true],
    ['08123456789', false],
    ['', false],
  ])('Request with %s: %s', (number, enabled) => {
    expect(canRequest(number)).toBe(enabled);
  });

  it.each([
    ['mobile', { nationality: '25', application_id: 9031 }, { type: 'mobile', mobileNo: '0812345678' }],
    ['email', { nationality: '116', application_id: 9033 }, { type: 'email', email: 'wanna@example.com' }],
  ] as const)('%s: contact read for the insured’s application, the code sent there', async (_c, customer, sent) => {
    const { model, calls } = bed(customer);
    await model.open();
    // The contact call takes the bare application id as its data. The e-mail row uses 9033, unlike
    // the 9031 of applicationId(), which proves that the insured's own record wins.
    expect(calls[0]).toEqual([CONTACT, customer.application_id]);
    await model.request();
    expect(calls[1]).toEqual([VERIFY, sent]);
    expect(model.stage).toBe('entry');
  });

  it('in both channels Request needs the ten-character mobile; a failed contact leaves both empty', async () => {
    for (const customer of [{ nationality: '25' }, { nationality: '116' }]) {
      const { model, calls } = bed(customer, { [CONTACT]: [{ status: false }] });
      await model.open();
      expect([model.mobileNo, model.email]).toEqual(['', '']);
      model.mobileNo = '081234567';
      expect(model.canRequest).toBe(false);
      // Nine characters stop request() before it reaches the server, in e-mail mode as well.
      await model.request();
      expect(calls.filter(([p]) => p === VERIFY)).toEqual([]);
      model.mobileNo = '0812345678';
      expect(model.canRequest).toBe(true);
    }
  });

  it('without an insured record: SMS, the contact of the current application', async () => {
    const { model, calls } = bed(undefined);
    await model.open();
    expect([model.sendType, calls[0]]).toEqual(['mobile', [CONTACT, 9031]]);
  });

  it('Confirm needs six digits; a wrong code alerts and keeps the entry, a new request keeps the digits', async () => {
    // One refusal is queued, so the first confirm() fails and the second one gets the default
    // success.
    const { model, alerts } = bed({ nationality: '25' }, { [CONFIRM]: [{ status: false }] });
    await model.open();
    await model.request();
    model.flow.otp = '12345';
    expect(model.canConfirm).toBe(false);
    model.flow.otp = '123456';
    expect(model.canConfirm).toBe(true);
    expect(await model.confirm()).toBeUndefined();
    expect(alerts).toEqual(['m.alert.wrongOTP']);
    await model.request();
    // The second request brings R2 and replaces the reference, yet the digits typed for R1 stay in
    // the field.
    expect([model.flow.otpResponse?.refCode, model.flow.otp, model.stage]).toEqual(['R2', '123456', 'entry']);
    expect(await model.confirm()).toEqual({ mobileNo: '0812345678' });
  });

  it('the answer carries the number the code was asked for, not one typed since', async () => {
    const { model, calls } = bed({ nationality: '25' });
    await model.open();
    await model.request();
    // Typed after the request, so neither the masked text nor the answer may take it up.
    model.mobileNo = '0899999999';
    expect(model.masked).toBe('xxx-xxx-5678');
    model.flow.otp = '123456';
    expect(await model.confirm()).toEqual({ mobileNo: '0812345678' });
    expect(calls.at(-1)).toEqual([CONFIRM, { otpId: 1, refCode: 'R1', otpCode: '123456' }]);
  });

  it.each<[string, ApiResult | Promise<never>]>([
    ['refused', { status: false, data: null }],
    ['without a reference', { status: true, data: null }],
  ])('a request again %s keeps the code already sent, its reference and its number', async (_, failure) => {
    // The undefined at the head of the queue lets the first request succeed with R1; the second
    // one takes the failure of the row.
    const { model, calls, alerts } = bed(
      { nationality: '25' },
      { [VERIFY]: [undefined as never, failure as ApiResult] },
    );
    await model.open();
    await model.request();
    model.flow.otp = '123456';
    model.mobileNo = '0899999999';
    await model.request();
    expect(alerts).toEqual(['m.alert.error']);
    // The failed request was for 0899999999, but the held reference belongs to 0812345678, so the
    // mask must still end in 5678.
    expect([model.stage, model.flow.otpResponse, model.flow.otp, model.masked]).toEqual([
      'entry',
      { otpId: 1, refCode: 'R1' },
      '123456',
      'xxx-xxx-5678',
    ]);
    expect(await model.confirm()).toEqual({ mobileNo: '0812345678' });
    expect(calls.at(-1)).toEqual([CONFIRM, { otpId: 1, refCode: 'R1', otpCode: '123456' }]);
  });

  it('e-mail mode answers the contact mobile number too', async () => {
    const { model } = bed({ nationality: '116' });
    await model.open();
    await model.request();
    model.flow.otp = '654321';
    // The code went to the e-mail address, but request() remembers the mobile number in both
    // channels, and confirm() answers that one.
    expect(await model.confirm()).toEqual({ mobileNo: '0812345678' });
  });

  it('a refused request alerts and keeps the stage; a double tap sends one request', async () => {
    const refused = bed({ nationality: '25' }, { [VERIFY]: [{ status: false }] });
    await refused.model.open();
    await refused.model.request();
    expect([refused.model.stage, refused.alerts]).toEqual(['request', ['m.alert.error']]);

    const twice = bed({ nationality: '25' });
    await twice.model.open();
    // Both calls start before an answer is in; the number is valid for both, so it is the busy
    // state that stops the second.
    await Promise.all([twice.model.request(), twice.model.request()]);
    expect(twice.calls.filter(([p]) => p === VERIFY)).toHaveLength(1);
  });
});
