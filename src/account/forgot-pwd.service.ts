import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import { ApiResult } from '../core/api/api-result';
import { OtpResponse } from './registration.service';
import { REGISTRATION_PATHS } from '../core/api/server-paths';

/** Where the server can reach the agent; either may be empty. */
export interface ResetChannel {
  email: string;
  mobileNo: string;
}

export type ResetChannelType = 'email' | 'mobile';

/** Password reset and change. Never rejects: each call answers an `ApiResult`. */
@Injectable({ providedIn: 'root' })
export class ForgotPwdService {
  private readonly api = inject(ApiService);

  verifyForgetPassword(body: { data: { agentCode: string } }): Promise<ApiResult<ResetChannel>> {
    return this.api.call(REGISTRATION_PATHS.verifyForgetPassword, body);
  }

  verifyOtp(body: { data: { agentCode: string; type: ResetChannelType } }): Promise<ApiResult<OtpResponse>> {
    return this.api.call(REGISTRATION_PATHS.verifyOtp, body);
  }

  /** `data` of the answer is the reset key, opaque to the app. */
  confirmOtp(body: { data: { agentCode: string } & OtpResponse & { otpCode: string } }): Promise<ApiResult<unknown>> {
    return this.api.call(REGISTRATION_PATHS.confirmOtp, body);
  }

  resetPassword(body: { data: { agentCode: string; secretKey: unknown; newPassword: string } }): Promise<ApiResult> {
    return this.api.call(REGISTRATION_PATHS.resetPassword, body);
  }

  /** "WRONG_PASSWORD" when `password` is not the current one. */
  changePassword(body: { data: { agentCode: string; password: string; newPassword: string } }): Promise<ApiResult> {
    return this.api.call(REGISTRATION_PATHS.changePassword, body);
  }
}
