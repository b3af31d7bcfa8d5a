import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import { Df2fOtpModel, type Df2fOtpDeps } from './df2f-otp-model';

/** The link's two operations: numbered references, "123456" right for the latest one only. */
function bed(mobileNo: string | undefined, options: { refuseSend?: boolean } = {}) {
  const sent: { op: string; token: string; body: unknown }[] = [];
  const alerts: string[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let n = 0;
  const later = (answer: () => ApiResult) =>
    hold ? new Promise<ApiResult>((resolve) => held.push(() => resolve(answer()))) : Promise.resolve(answer());
  const deps: Df2fOtpDeps = {
    verifyOtp: (token, body) => {
      sent.push({ op: 'verifyOtp', token, body });
      return later(() =>
        options.refuseSend ? { status: false } : { status: true, data: { otpId: `id${++n}`, refCode: `R${n}` } },
      );
    },
    confirmOtp: (token, body) => {
      sent.push({ op: 'confirmOtp', token, body });
      return later(() => ({ status: body.otpId === `id${n}` && body.otpCode === '123456' }));
    },
    alert: async (key) => void alerts.push(key),
  };
  const model = new Df2fOtpModel(deps, { mobileNo, token: 'tok-1' });
  return {
    model,
    sent,
    alerts,
    ops: (op: string) => sent.filter((s) => s.op === op),
    hold: () => (hold = true),
    release: async () => {
      hold = false;
      held.splice(0).forEach((go) => go());
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe("the link's one-time code", () => {
  it.each([
    ['ten digits', '0812345678', 1, 'xxx-xxx-5678'],
    ['nine characters', '081234567', 0, 'xxx-xxx-567'],
    ['eleven characters', '08123456789', 0, 'xxx-xxx-5678'],
    ['no number', undefined, 0, 'xxx-xxx-'],
  ])('%s: %i code asked at opening, masked %s', async (_name, mobileNo, codes, masked) => {
    const b = bed(mobileNo);
    await b.model.start();
    expect(b.ops('verifyOtp')).toHaveLength(codes);
    expect(b.model.masked).toBe(masked);
    expect(b.alerts).toEqual([]);
    if (codes) expect(b.sent[0]).toEqual({ op: 'verifyOtp', token: 'tok-1', body: { type: 'mobile', mobileNo } });
  });

  it('enables confirm with exactly six digits only', async () => {
    const b = bed('0812345678');
    await b.model.start();
    const enabled = (typed: string) => ((b.model.flow.otp = typed), b.model.canConfirm);
    expect(['12345', '123456', '12345', '1234567', '12a456'].map(enabled)).toEqual([false, true, false, false, false]);
  });

  it('a wrong code alerts and keeps the digits and the reference; the right one answers the number', async () => {
    const b = bed('0812345678');
    await b.model.start();
    b.model.flow.otp = '111111';
    expect(await b.model.confirm()).toBeUndefined();
    expect(b.alerts).toEqual(['m.alert.wrongOTP']);
    expect([b.model.flow.otp, b.model.flow.otpResponse]).toEqual(['111111', { otpId: 'id1', refCode: 'R1' }]);
    b.model.flow.otp = '123456';
    expect(await b.model.confirm()).toEqual({ mobileNo: '0812345678' });
    expect(b.ops('confirmOtp').at(-1)).toEqual({
      op: 'confirmOtp',
      token: 'tok-1',
      body: { otpId: 'id1', refCode: 'R1', otpCode: '123456' },
    });
    expect(b.ops('verifyOtp')).toHaveLength(1);
  });

  it('two taps on confirm send one confirmation', async () => {
    const b = bed('0812345678');
    await b.model.start();
    b.model.flow.otp = '123456';
    b.hold();
    const taps = [b.model.confirm(), b.model.confirm()];
    await b.release();
    expect(await Promise.all(taps)).toEqual([{ mobileNo: '0812345678' }, undefined]);
    expect(b.ops('confirmOtp')).toHaveLength(1);
  });

  it.each([
    ['the number is not ten characters', '081234567', false],
    ['the code could not be sent', '0812345678', true],
  ])('confirm sends nothing when %s', async (_name, mobileNo, refuseSend) => {
    const b = bed(mobileNo, { refuseSend });
    await b.model.start();
    expect(b.alerts).toEqual(refuseSend ? ['m.alert.error'] : []);
    b.model.flow.otp = '123456';
    expect(b.model.canConfirm).toBe(true);
    expect(await b.model.confirm()).toBeUndefined();
    expect(b.ops('confirmOtp')).toEqual([]);
  });
});
