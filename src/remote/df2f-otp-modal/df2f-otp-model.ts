// The link's one-time code: one code asked for at opening, six digits, the server's word on them.
// Plain code over the link's two operations, so the rules run in Node.
import type { ApiResult } from '../../core/api/api-result';
import { OtpFlow, type OtpConfirmBody } from '../../documents-shared/otp/otp-flow';
import { maskMobile } from '../../documents-shared/otp/mask-mobile';

/** What the opening page gives: the number the code goes to and the link's token. */
export interface Df2fOtpInput {
  mobileNo?: string | null;
  token: string;
}

/** The answer once the server took the code. */
export interface Df2fOtpResult {
  mobileNo: string;
}

export interface Df2fOtpDeps {
  verifyOtp(token: string, body: { type: 'mobile'; mobileNo: string }): Promise<ApiResult>;
  confirmOtp(token: string, body: OtpConfirmBody): Promise<ApiResult>;
  alert(messageKey: 'm.alert.error' | 'm.alert.wrongOTP'): Promise<void>;
}

export class Df2fOtpModel {
  readonly flow: OtpFlow;
  readonly mobileNo: string;

  constructor(deps: Df2fOtpDeps, input: Df2fOtpInput) {
    this.mobileNo = input.mobileNo ?? '';
    const token = input.token;
    this.flow = new OtpFlow(
      {
        // The flow only ever asks by mobile here.
        verifyOtp: (body) =>
          deps.verifyOtp(token, { type: 'mobile', mobileNo: body.type === 'mobile' ? body.mobileNo : '' }),
        confirmOtp: (body) => deps.confirmOtp(token, body),
        alert: deps.alert,
      },
      'mobile',
      this.mobileNo,
    );
  }

  /** "xxx-xxx-" and the number's 7th to 10th characters, what there is of them. */
  get masked(): string {
    return maskMobile(this.mobileNo);
  }

  /** Confirm is enabled with exactly six digits, and not while a call runs. */
  get canConfirm(): boolean {
    return this.flow.canConfirm;
  }

  /** The one code of this opening, only for a number of exactly ten characters; no alert otherwise. */
  start(): Promise<void> {
    return this.mobileNo.length === 10 ? this.flow.request() : Promise.resolve();
  }

  /** Nothing is sent without a reference; the answer only once the server took the code. */
  async confirm(): Promise<Df2fOtpResult | undefined> {
    if (!this.flow.otpResponse) return undefined;
    return (await this.flow.clickConfirmOTP()) ? { mobileNo: this.mobileNo } : undefined;
  }
}
