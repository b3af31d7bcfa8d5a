/*
 * Sends the requests of the registration, one method per request, and returns the server's answer
 * unchanged. The service keeps nothing between calls, so the calling page has to hold the agent
 * code, the e-mail and the ids of the one-time code itself. In particular, what verifyOtpRegister
 * answers must be passed on to confirmOtpRegister.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import { ApiResult } from '../core/api/api-result';
import { CONSENT_AGREEMENT_PATH, REGISTRATION_PATHS } from '../core/api/server-paths';

/** Answer of every request for a one-time code; the confirmation sends both back. */
export interface OtpResponse {
  otpId: string;
  refCode: string;
}

/** One language's text of the agreement. */
export interface AgreementText {
  langCd: string;
  consentContent: string;
}

export interface VerifyAgentData {
  agentCode: string;
  idCardNo: string;
  mobileNo: string;
  lineId: string;
  consentId: number;
  deviceId: string;
}

export interface VerifyEmailData {
  agentCode: string;
  email: string;
  deviceId: string;
}

/**
 * The literal type lets only "email" compile as the way to deliver the code.
 */
export interface VerifyOtpRegisterData {
  type: 'email';
  email: string;
}

/**
 * Extending the answer type makes otpId and refCode mandatory here, so a confirmation cannot be
 * written without the request it belongs to.
 */
export interface ConfirmOtpRegisterData extends OtpResponse {
  otpCode: string;
}

export interface VerifyConfirmData {
  agentCode: string;
  deviceId: string;
  password: string;
}

/** Registration of an issued agent code; every check is the server's. Never rejects. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly api = inject(ApiService);

  verifyAgent(body: { data: VerifyAgentData }): Promise<ApiResult> {
    return this.api.call(REGISTRATION_PATHS.verifyAgent, body);
  }

  verifyEmail(body: { data: VerifyEmailData }): Promise<ApiResult> {
    return this.api.call(REGISTRATION_PATHS.verifyEmail, body);
  }

  verifyOtpRegister(body: { data: VerifyOtpRegisterData }): Promise<ApiResult<OtpResponse>> {
    return this.api.call(REGISTRATION_PATHS.verifyOtpRegister, body);
  }

  confirmOtpRegister(body: { data: ConfirmOtpRegisterData }): Promise<ApiResult> {
    return this.api.call(REGISTRATION_PATHS.confirmOtpRegister, body);
  }

  verifyConfirm(body: { data: VerifyConfirmData }): Promise<ApiResult> {
    return this.api.call(REGISTRATION_PATHS.verifyConfirm, body);
  }

  /**
   * Takes no body. The texts come as a list, and picking the language by langCd is left to the
   * caller.
   */
  getAgreement(): Promise<ApiResult<AgreementText[]>> {
    return this.api.call(CONSENT_AGREEMENT_PATH);
  }
}
