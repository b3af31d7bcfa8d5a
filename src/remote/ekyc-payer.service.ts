import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import type { ApiResult } from '../core/api/api-result';
import { linkForms } from './link-forms';
import type { VerifyData } from './remote-types';

/** Where the payer link's paths lie; each operation adds its word. */
export const EKYC_PAYER_PREFIX = '/api-service/ekyc-payer/public/';

/**
 * The payer link's calls, in the same forms as the face-to-face link's. Holds nothing: the token
 * is the caller's, read from its `verifyData` at each call, and never stored or logged. The code
 * lists and the one-time code go through `DigitalF2FService` with the payer's token.
 */
@Injectable({ providedIn: 'root' })
export class EkycPayerService {
  private readonly forms = linkForms(inject(ApiService), inject(HttpClient), EKYC_PAYER_PREFIX);

  verifyData(hashKey: string): Promise<ApiResult<VerifyData>> {
    return this.forms.envelope('verify', hashKey);
  }
  getEkycLink(token: string): Promise<ApiResult<string>> {
    return this.forms.request('getEkycLink', token);
  }
  updateEkycSuccess(token: string, data: unknown): Promise<ApiResult> {
    return this.forms.request('updateEkycSuccess', token, data);
  }
  checkPaymentSuccess(token: string): Promise<ApiResult> {
    return this.forms.request('checkPaymentSuccess', token);
  }
  updateConfirmOtp(token: string): Promise<ApiResult> {
    return this.forms.request('updateConfirmOtp', token);
  }
  checkPayMode(token: string): Promise<ApiResult<(string | number)[]>> {
    return this.forms.request('checkPayMode', token);
  }
  getQRCode(token: string): Promise<ApiResult> {
    return this.forms.request('getQRCode', token);
  }
  getCreditCardLink(token: string): Promise<ApiResult> {
    return this.forms.request('getCreditCardLink', token);
  }
  checkQrPaymentSuccess(token: string, applicationPaymentId: unknown): Promise<ApiResult> {
    return this.forms.request('checkQrPaymentSuccess', token, applicationPaymentId);
  }
  waitCheckCreditcardPayment(token: string, applicationPaymentId: unknown): Promise<ApiResult> {
    return this.forms.request('waitCheckCreditcardPayment', token, applicationPaymentId);
  }
  updateCreditCardDetail(token: string, body: Record<string, unknown>): Promise<ApiResult> {
    return this.forms.request('updateCreditCardDetail', token, body);
  }
}
