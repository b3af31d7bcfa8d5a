import type { ApiResult } from '../../core/api/api-result';
import { EAPP_PATHS } from '../../core/api/server-paths';

export const PATH_VERIFY_OTP = EAPP_PATHS.verifyOtp;
export const PATH_CONFIRM_OTP = EAPP_PATHS.confirmOtp;

export type OtpSendType = 'email' | 'mobile';

/** The reference of the code last sent, as the server gave it. */
export interface OtpReference {
  otpId: unknown;
  refCode: unknown;
}

/** What a code request sends: the channel and the address or number. */
export type OtpRequestBody = { type: 'email'; email: string } | { type: 'mobile'; mobileNo: string };

/** What a confirmation sends: the reference held and the six characters typed. */
export interface OtpConfirmBody {
  otpId: unknown;
  refCode: unknown;
  otpCode: string;
}

/** The two server calls behind a code: the agent's paths, or a customer link's own operations. */
export interface OtpCalls {
  verifyOtp(body: OtpRequestBody): Promise<ApiResult>;
  confirmOtp(body: OtpConfirmBody): Promise<ApiResult>;
}

export interface OtpDeps extends OtpCalls {
  /** The dialog's alert under "m.validate.pover.alert" with the given message key. */
  alert(messageKey: 'm.alert.error' | 'm.alert.wrongOTP'): Promise<void>;
}

/** The agent's code calls, over a plain `call` of the server's paths. */
export function agentOtpCalls(call: (path: string, data: unknown) => Promise<ApiResult>): OtpCalls {
  return {
    verifyOtp: (body) => call(PATH_VERIFY_OTP, body),
    confirmOtp: (body) => call(PATH_CONFIRM_OTP, body),
  };
}

/**
 * Requesting a one-time code and confirming it; the dialogs only show this state. One call at a
 * time: the server takes a code once, so a second confirmation of it could only be refused.
 */
export class OtpFlow {
  otpResponse?: OtpReference;
  otp = '';
  /** A request or a confirmation is on its way, or the code was accepted. */
  private busy = false;

  constructor(
    private readonly deps: OtpDeps,
    readonly sendType: OtpSendType,
    /** The address or number the next request goes to. */
    public sendTo: string,
  ) {}

  /** True while a request or a confirmation runs (and after an accepted code): taps are ignored. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Confirm is enabled only for six digits, and not while a call runs. */
  get canConfirm(): boolean {
    return !this.busy && /^\d{6}$/.test(this.otp);
  }

  /** Asks for a code; ignored while another call runs. The typed digits stay. */
  async request(): Promise<void> {
    await this.ask();
  }

  /**
   * True when a new reference came. A failed request brings back the reference held before it:
   * the code sent with that one is still the customer's to type.
   */
  private async ask(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const held = this.otpResponse;
    this.otpResponse = undefined;
    const body: OtpRequestBody =
      this.sendType === 'email' ? { type: 'email', email: this.sendTo } : { type: 'mobile', mobileNo: this.sendTo };
    let answer: ApiResult;
    try {
      answer = await this.deps.verifyOtp(body);
    } catch (error) {
      this.otpResponse = held;
      throw error;
    } finally {
      this.busy = false;
    }
    const reference = answer.data as Partial<OtpReference> | null | undefined;
    if (answer.status && reference && typeof reference === 'object') {
      this.otpResponse = { otpId: reference.otpId, refCode: reference.refCode };
      return true;
    }
    this.otpResponse = held;
    await this.deps.alert('m.alert.error');
    return false;
  }

  /** Clears the boxes and asks for a new code; a failed request gives back the code typed for the held one. */
  async clickNewRequestOTP(): Promise<void> {
    if (this.busy) return;
    const typed = this.otp;
    this.otp = '';
    if (!(await this.ask()) && this.otpResponse) this.otp = typed;
  }

  /**
   * True when the server accepted the code; the flow then stays busy, so nothing more is sent
   * while the dialog closes. A refused code keeps the entry and the reference and frees the flow.
   */
  async clickConfirmOTP(): Promise<boolean> {
    const reference = this.otpResponse;
    if (!this.canConfirm || !reference) return false;
    this.busy = true;
    let accepted = false;
    try {
      const answer = await this.deps.confirmOtp({
        otpId: reference.otpId,
        refCode: reference.refCode,
        otpCode: this.otp,
      });
      accepted = !!answer.status;
    } finally {
      if (!accepted) this.busy = false;
    }
    if (!accepted) await this.deps.alert('m.alert.wrongOTP');
    return accepted;
  }
}
