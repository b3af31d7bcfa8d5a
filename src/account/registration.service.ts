import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import { ApiResult } from '../core/api/api-result';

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

export interface VerifyOtpRegisterData {
  type: 'email';
  email: string;
}

export interface ConfirmOtpRegisterData extends OtpResponse {
  otpCode: string;
}

export interface VerifyConfirmData {
  agentCode: string;
  deviceId: string;
  password: string;
}

const PATH = '/api-service/registration';

/** Registration of an issued agent code; every check is the server's. Never rejects. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly api = inject(ApiService);

  verifyAgent(body: { data: VerifyAgentData }): Promise<ApiResult> {
    return this.api.call(`${PATH}/verifyAgent`, body);
  }

  verifyEmail(body: { data: VerifyEmailData }): Promise<ApiResult> {
    return this.api.call(`${PATH}/verifyEmail`, body);
  }

  verifyOtpRegister(body: { data: VerifyOtpRegisterData }): Promise<ApiResult<OtpResponse>> {
    return this.api.call(`${PATH}/verifyOtpRegister`, body);
  }

  confirmOtpRegister(body: { data: ConfirmOtpRegisterData }): Promise<ApiResult> {
    return this.api.call(`${PATH}/confirmOtpRegister`, body);
  }

  verifyConfirm(body: { data: VerifyConfirmData }): Promise<ApiResult> {
    return this.api.call(`${PATH}/verifyConfirm`, body);
  }

  getAgreement(): Promise<ApiResult<AgreementText[]>> {
    return this.api.call('/api-service/consent/getAgreement');
  }
}
