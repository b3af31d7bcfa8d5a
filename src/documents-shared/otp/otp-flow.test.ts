/*
 * Drives OtpFlow through agentOtpCalls against a small in-memory server, so the paths and bodies
 * sent are tested along with the flow's state. Every call is logged in `calls` before it is
 * answered, and alert keys gather in `alerts`; the tests compare these with `otp`, `otpResponse`
 * and `canConfirm`. Calls can be held back and released later, which lets a test tap again while
 * one is still running.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import { OtpFlow, PATH_CONFIRM_OTP, PATH_VERIFY_OTP, agentOtpCalls } from './otp-flow';

/** A server that hands out numbered references and accepts "123456" once, for the latest one. */
function server() {
  const calls: { path: string; data: unknown }[] = [];
  const alerts: string[] = [];
  // Number of the latest code: `otpId` and `refCode` are both built from it, so the first request
  // gives id1 with R1 and the second id2 with R2.
  let n = 0;
  let used = false;
  let refuseRequests = false;
  // Calls made while `hold` is on wait here; their answer is worked out at release, not when the
  // call was made.
  const held: (() => void)[] = [];
  let hold = false;
  const answer = (path: string, data: unknown): ApiResult => {
    if (path === PATH_VERIFY_OTP) {
      // Refusing leaves `n` and `used` alone, so the code sent before stays valid.
      if (refuseRequests) return { status: false, data: null };
      // The new code may be confirmed once again, and since `n` goes up an older reference stops
      // matching.
      used = false;
      return { status: true, data: { otpId: `id${++n}`, refCode: `R${n}` } };
    }
    const d = data as { otpId: string; otpCode: string };
    const accepted = !used && d.otpId === `id${n}` && d.otpCode === '123456';
    if (accepted) used = true;
    return { status: accepted, data: null };
  };
  const flow = (sendType: 'email' | 'mobile' = 'email', sendTo = 'a@b.co') =>
    new OtpFlow(
      {
        ...agentOtpCalls(async (path, data) => {
          calls.push({ path, data });
          if (!hold) return answer(path, data);
          return new Promise<ApiResult>((resolve) => held.push(() => resolve(answer(path, data))));
        }),
        alert: async (key) => void alerts.push(key),
      },
      sendType,
      sendTo,
    );
  return {
    calls,
    alerts,
    flow,
    sent: (path: string) => calls.filter((c) => c.path === path).length,
    refuse: (v: boolean) => (refuseRequests = v),
    hold: (v: boolean) => (hold = v),
    /** Answers the held calls in the order they were made. */
    release: async () => {
      // Turned off first, so that a call made in answer to a released one is not held in turn.
      hold = false;
      held.splice(0).forEach((release) => release());
      // A timer runs after the pending promise steps, so the flow has taken in the answers before
      // the test goes on.
      await new Promise((resolve) => setTimeout(resolve));
    },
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
    // Five digits stop the flow before the server and before any alert, which is why only one
    // alert is listed below.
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
    // The server matches `otpId` with the latest id, so acceptance shows that id2 was sent and not
    // id1.
    expect(await flow.clickConfirmOTP()).toBe(true);
  });

  it('a failed new request keeps the reference held and the code typed for it, which still confirms', async () => {
    const s = server();
    const flow = s.flow();
    await flow.request();
    flow.otp = '123456';
    s.refuse(true);
    await flow.clickNewRequestOTP();
    expect(s.alerts).toEqual(['m.alert.error']);
    expect([flow.otp, flow.otpResponse]).toEqual(['123456', { otpId: 'id1', refCode: 'R1' }]);
    expect(await flow.clickConfirmOTP()).toBe(true);
    expect(s.calls.at(-1)?.data).toEqual({ otpId: 'id1', refCode: 'R1', otpCode: '123456' });
  });

  it('a failed request alerts, holds no reference, and confirm sends nothing', async () => {
    const s = server();
    s.refuse(true);
    const flow = s.flow();
    await flow.request();
    expect(s.alerts).toEqual(['m.alert.error']);
    flow.otp = '123456';
    expect(await flow.clickConfirmOTP()).toBe(false);
    expect(s.calls.filter((c) => c.path === PATH_CONFIRM_OTP)).toEqual([]);
  });

  it('while a confirmation runs, a second confirm and a new request send nothing; a refusal frees both', async () => {
    const s = server();
    const flow = s.flow();
    await flow.request();
    flow.otp = '654321';
    s.hold(true);
    const first = flow.clickConfirmOTP();
    // Read without awaiting: the flow marks itself busy before its first await, so the very next
    // tap is already ignored.
    expect(flow.canConfirm).toBe(false);
    const again = flow.clickConfirmOTP();
    const renewed = flow.clickNewRequestOTP();
    await s.release();
    expect([await first, await again]).toEqual([false, false]);
    await renewed;
    expect([s.sent(PATH_CONFIRM_OTP), s.sent(PATH_VERIFY_OTP), flow.otp]).toEqual([1, 1, '654321']);
    expect(s.alerts).toEqual(['m.alert.wrongOTP']);
    expect(flow.canConfirm).toBe(true);

    // The right code tapped twice: one confirmation, accepted, and no wrong-code alert after it.
    flow.otp = '123456';
    s.hold(true);
    const taps = [flow.clickConfirmOTP(), flow.clickConfirmOTP()];
    await s.release();
    expect(await Promise.all(taps)).toEqual([true, false]);
    // Two confirmations in all: the refused 654321 and the accepted 123456; the ignored second tap
    // adds neither a call nor an alert.
    expect([s.sent(PATH_CONFIRM_OTP), s.alerts]).toEqual([2, ['m.alert.wrongOTP']]);
    expect(flow.canConfirm).toBe(false);
    // An accepted code leaves the flow busy, so this request sends nothing and the count stays at
    // the 1 from the start.
    await flow.clickNewRequestOTP();
    expect(s.sent(PATH_VERIFY_OTP)).toBe(1);
  });

  it('while a request runs, confirm and another request send nothing', async () => {
    const s = server();
    const flow = s.flow('mobile', '0812345678');
    s.hold(true);
    const first = flow.request();
    flow.otp = '123456';
    expect(flow.canConfirm).toBe(false);
    const confirmed = flow.clickConfirmOTP();
    const second = flow.clickNewRequestOTP();
    await s.release();
    await Promise.all([first, second]);
    expect(await confirmed).toBe(false);
    expect(s.calls).toEqual([{ path: PATH_VERIFY_OTP, data: { type: 'mobile', mobileNo: '0812345678' } }]);
    // `request` leaves `otp` alone, so digits typed while it ran are kept, unlike in
    // `clickNewRequestOTP`, which clears them first.
    expect([flow.otp, flow.otpResponse]).toEqual(['123456', { otpId: 'id1', refCode: 'R1' }]);
  });
});
