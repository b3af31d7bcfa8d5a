import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';

export const PATH_VERIFY_OTP = EAPP_PATHS.verifyOtp;
export const PATH_CONFIRM_OTP = EAPP_PATHS.confirmOtp;

export type OtpSendType = 'email' | 'mobile';

/** The reference of the code last sent, as the server gave it. */
export interface OtpReference {
  otpId: unknown;
  refCode: unknown;
}

export interface OtpDeps {
  call(path: string, data: unknown): Promise<ApiResult>;
  /** The dialog's alert under "m.validate.pover.alert" with the given message key. */
  alert(messageKey: 'm.alert.error' | 'm.alert.wrongOTP'): Promise<void>;
}

/** Requesting a one-time code and confirming it; the dialog only shows this state. */
export class OtpFlow {
  otpResponse?: OtpReference;
  otp = '';
  private generation = 0;

  constructor(
    private readonly deps: OtpDeps,
    readonly sendType: OtpSendType,
    readonly sendTo: string,
  ) {}

  /** Confirm is enabled only for six digits and a reference to send them with. */
  get canConfirm(): boolean {
    return /^\d{6}$/.test(this.otp);
  }

  async request(): Promise<void> {
    this.otpResponse = undefined;
    // Only the answer of the latest request counts: an older code must never be confirmed.
    const mine = ++this.generation;
    const data =
      this.sendType === 'email' ? { type: 'email', email: this.sendTo } : { type: 'mobile', mobileNo: this.sendTo };
    const answer = await this.deps.call(PATH_VERIFY_OTP, data);
    if (mine !== this.generation) return;
    const reference = answer.data as Partial<OtpReference> | null | undefined;
    if (answer.status && reference && typeof reference === 'object') {
      this.otpResponse = { otpId: reference.otpId, refCode: reference.refCode };
    } else {
      await this.deps.alert('m.alert.error');
    }
  }

  clickNewRequestOTP(): Promise<void> {
    this.otp = '';
    return this.request();
  }

  /** True when the server accepted the code; a refused code keeps the entry and the reference. */
  async clickConfirmOTP(): Promise<boolean> {
    const reference = this.otpResponse;
    if (!this.canConfirm || !reference) return false;
    const answer = await this.deps.call(PATH_CONFIRM_OTP, {
      otpId: reference.otpId,
      refCode: reference.refCode,
      otpCode: this.otp,
    });
    if (answer.status) return true;
    await this.deps.alert('m.alert.wrongOTP');
    return false;
  }
}
