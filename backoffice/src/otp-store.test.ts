/*
 * Runs the one-time code store on a hand-set clock, so expiry is tested without waiting. The steps
 * build on each other: each take uses up a confirmation, and the later ones count on what is left.
 */
import { describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OtpStore } from './otp-store';

describe('one-time code store', () => {
  it('answers a confirmation to the owner who asked, by channel and address or by whatever is omitted', () => {
    let now = 0;
    const store = new OtpStore(() => now);
    const confirmed = (owner: string, channel: 'email' | 'mobile', value: string) => {
      const ref = store.send(owner, channel, value);
      expect(store.confirm(owner, ref.otpId, ref.refCode, '123456')).toBe(true);
    };
    confirmed('link-a', 'email', 'a@example.com');
    confirmed('link-a', 'mobile', '0811111111');
    expect(store.takeConfirmedContact('link-b')).toBeUndefined();
    // Channel and address must match within one confirmation; here each belongs to a different
    // one.
    expect(store.takeConfirmedContact('link-a', 'email', '0811111111')).toBeUndefined();
    expect(store.takeConfirmedContact('link-a', undefined, 'a@example.com')?.channel).toBe('email');
    expect(store.takeConfirmedContact('link-a')?.value).toBe('0811111111');
    expect(store.takeConfirmedContact('link-a')).toBeUndefined();

    const ref = store.send('link-a', 'mobile', '0822222222');
    expect(store.confirm('link-a', ref.otpId, ref.refCode, '000000')).toBe(false);
    expect(store.confirm('link-a', ref.otpId, ref.refCode, '123456')).toBe(true);
    expect(store.confirm('link-a', ref.otpId, ref.refCode, '123456')).toBe(false);
    const guessed = store.send('link-a', 'email', 'a@example.com');
    // Five wrong entries, 000000 to 000004, void the code, so the right one fails afterwards.
    for (let i = 0; i < 5; i++)
      expect(store.confirm('link-a', guessed.otpId, guessed.refCode, `00000${i}`)).toBe(false);
    expect(store.confirm('link-a', guessed.otpId, guessed.refCode, '123456')).toBe(false);
    // The confirmation of 0822222222 was never taken; one millisecond past the lifetime it no
    // longer counts.
    now = OTP_LIFETIME_MS + 1;
    expect(store.takeConfirmedContact('link-a')).toBeUndefined();
  });
});
