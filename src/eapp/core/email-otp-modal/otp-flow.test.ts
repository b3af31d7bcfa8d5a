/*
 * Exercises `OtpFlow` against an in-memory server, without Angular or a dialog. Each flow made by
 * one `server()` shares its call log, alerts and reference counter, so a test can check what was
 * sent as well as the resulting state. The server can also refuse code requests, or hold its
 * answers back to make them arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { OtpFlow, PATH_CONFIRM_OTP, PATH_VERIFY_OTP } from './otp-flow';

/** A server that hands out numbered references and accepts "123456" for the latest one. */
function server() {
  const calls: { path: string; data: unknown }[] = [];
  const alerts: string[] = [];
  let n = 0;
  let refuseRequests = false;
  const held: (() => void)[] = [];
  let hold = false;
  const flow = (sendType: 'email' | 'mobile' = 'email', sendTo = 'a@b.co') =>
    new OtpFlow(
      {
        call: async (path, data) => {
          calls.push({ path, data });
          if (path === PATH_VERIFY_OTP) {
            if (refuseRequests) return { status: false, data: null };
            // `otpId` is evaluated first and raises the counter, so both parts carry the same
            // number: id1 with R1, then id2 with R2.
            const answer = { status: true, data: { otpId: `id${++n}`, refCode: `R${n}` } };
            // The reference was numbered when the request came in; only its delivery is delayed.
            if (hold) return new Promise<ApiResult>((resolve) => held.push(() => resolve(answer)));
            return answer;
          }
          const d = data as { otpId: string; otpCode: string };
          // `n` is the latest number handed out, so the right digits with an older id are refused.
          return { status: d.otpId === `id${n}` && d.otpCode === '123456', data: null };
        },
        // `push` returns the new length; `void` discards it, as an alert resolves to nothing.
        alert: async (key) => void alerts.push(key),
      },
      sendType,
      sendTo,
    );
  return {
    calls,
    alerts,
    flow,
    refuse: (v: boolean) => (refuseRequests = v),
    hold: (v: boolean) => (hold = v),
    /** Answers the held requests, the oldest last. */
    release: () =>
      held
        .splice(0)
        .reverse()
        .forEach((answer) => answer()),
  };
}

describe('one-time code', () => {
  it('asks for the code by e-mail or by mobile number', async () => {
    const s = server();
    await s.flow('email', 'a@b.co').request();
    await s.flow('mobile', '0812345678').request();
    expect(s.calls.map((c) => c.data)).toEqual([
      { type: 'email', email: 'a@b.co' },
      { type: 'mobile', mobileNo: '0812345678' },
    ]);
  });

  it('confirm needs six digits; a wrong code alerts and keeps entry and reference; the right one passes', async () => {
    const s = server();
    const flow = s.flow();
    await flow.request();
    flow.otp = '12345';
    expect(flow.canConfirm).toBe(false);
    // Five digits stop the confirmation before the server is called, so no alert is raised; the
    // single alert expected below comes from "111111".
    expect(await flow.clickConfirmOTP()).toBe(false);
    flow.otp = '111111';
    expect(flow.canConfirm).toBe(true);
    expect(await flow.clickConfirmOTP()).toBe(false);
    expect(s.alerts).toEqual(['m.alert.wrongOTP']);
    expect([flow.otp, flow.otpResponse]).toEqual(['111111', { otpId: 'id1', refCode: 'R1' }]);
    flow.otp = '123456';
    expect(await flow.clickConfirmOTP()).toBe(true);
    expect(s.calls.at(-1)).toEqual({
      path: PATH_CONFIRM_OTP,
      data: { otpId: 'id1', refCode: 'R1', otpCode: '123456' },
    });
  });

  it('a new request clears the code and only the new reference is ever sent', async () => {
    const s = server();
    const flow = s.flow();
    await flow.request();
    flow.otp = '123456';
    await flow.clickNewRequestOTP();
    expect([flow.otp, flow.canConfirm, flow.otpResponse?.refCode]).toEqual(['', false, 'R2']);
    flow.otp = '123456';
    // The server accepts only id2 by now, so passing shows that the first reference was replaced.
    expect(await flow.clickConfirmOTP()).toBe(true);
  });

  it('a failed request alerts, holds no reference, and confirm sends nothing', async () => {
    const s = server();
    s.refuse(true);
    const flow = s.flow();
    await flow.request();
    expect(s.alerts).toEqual(['m.alert.error']);
    flow.otp = '123456';
    // The six digits are valid here; it is the missing reference that makes the flow return before
    // calling.
    expect(await flow.clickConfirmOTP()).toBe(false);
    expect(s.calls.filter((c) => c.path === PATH_CONFIRM_OTP)).toEqual([]);
  });

  it('an older request answering after a newer one changes nothing', async () => {
    const s = server();
    const flow = s.flow();
    s.hold(true);
    const first = flow.request();
    // Both requests reach the server before either is answered, which leaves the flow's generation
    // at 2.
    const second = flow.clickNewRequestOTP();
    // Delivers id2 first and id1 last. The late answer belongs to generation 1, so the flow
    // discards it; otherwise id1 would overwrite the newer reference.
    s.release();
    await Promise.all([first, second]);
    expect(flow.otpResponse).toEqual({ otpId: 'id2', refCode: 'R2' });
  });
});
