/*
 * Offers one method for each server operation of the face-to-face link, and leaves the building
 * and sending of requests to shared request forms. The methods differ mainly in the form they
 * pick: JSON requests, PDF or picture downloads, an upload, and the first check of the link's key.
 * Apart from that check and the local consent list, every method needs the caller's token.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import type { ApiResult } from '../core/api/api-result';
import { DF2F_PATHS } from '../core/api/server-paths';
import { LINK_FILE_TIMEOUT, LINK_TOKEN_HEADER, linkForms } from './link-forms';
import type { ConsentItem, VerifyData } from './remote-types';

/** Where the face-to-face link's paths lie; each operation adds its word. */
export const DF2F_PREFIX = '/api-service/df2f/public/';

/** A fresh consent list, nothing ticked. */
export function getDataList(): ConsentItem[] {
  // The array and its items are built anew at each call, so ticking an item in one list cannot
  // show up in another.
  return [
    { code: '01', name: 'm.2.df2f.agentNameLicense', isCheck: false },
    { code: '02', name: 'm.2.df2f.docOffer', isCheck: false },
    { code: '03', name: 'm.2.df2f.appForm', isCheck: false },
  ];
}

/**
 * The face-to-face link's calls. Holds nothing: the token is the caller's, read from its
 * `verifyData` at each call, and never stored or logged.
 */
@Injectable({ providedIn: 'root' })
export class DigitalF2FService {
  /**
   * Must stay above the forms field: initialisers run in order, and the next one already reads
   * this value.
   */
  private readonly api = inject(ApiService);
  private readonly forms = linkForms(this.api, inject(HttpClient), DF2F_PREFIX);

  /**
   * The one server call without a token: the key goes in the body and no token header is sent.
   */
  verifyData(hashKey: string): Promise<ApiResult<VerifyData>> {
    return this.forms.envelope('verify', hashKey);
  }
  /**
   * Resolves with a data URL that starts with its media type, or with undefined when the call
   * fails or the server refuses with JSON. Callers have to handle the missing value, as no error
   * is thrown.
   */
  generateApplicationFormPdf(token: string): Promise<string | undefined> {
    return this.forms.blob('generateApplicationFormPdf', token);
  }
  generateQuotationPdf(token: string): Promise<string | undefined> {
    return this.forms.blob('generateQuotationPdf', token);
  }
  /**
   * A dropped connection, an HTTP error, a time-out or an unreadable reply resolves as status
   * false and does not reject. Callers must therefore test the status, as a catch alone would miss
   * the failure; the other methods built on the request form work the same way.
   */
  acceptConsent(token: string): Promise<ApiResult> {
    return this.forms.request('acceptConsent', token);
  }
  getEkycLink(token: string): Promise<ApiResult<string>> {
    return this.forms.request('getEkycLink', token);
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
  /**
   * The id becomes the body's data field, so 77 is sent as { data: 77 }. The methods here that
   * pass only a token send an empty object.
   */
  checkQrPaymentSuccess(token: string, applicationPaymentId: unknown): Promise<ApiResult> {
    return this.forms.request('checkQrPaymentSuccess', token, applicationPaymentId);
  }
  checkPaymentSuccess(token: string): Promise<ApiResult> {
    return this.forms.request('checkPaymentSuccess', token);
  }
  verifyOtp(token: string, body: { type: 'mobile'; mobileNo: string }): Promise<ApiResult> {
    return this.forms.request('verifyOtp', token, body);
  }
  confirmOtp(token: string, body: { otpId: unknown; refCode: unknown; otpCode: string }): Promise<ApiResult> {
    return this.forms.request('confirmOtp', token, body);
  }
  updateConfirmOtp(token: string): Promise<ApiResult> {
    return this.forms.request('updateConfirmOtp', token);
  }
  getCodeValue(token: string): Promise<ApiResult> {
    return this.forms.request('getCodeValue', token);
  }
  waitCheckCreditcardPayment(token: string, applicationPaymentId: unknown): Promise<ApiResult> {
    return this.forms.request('waitCheckCreditcardPayment', token, applicationPaymentId);
  }
  updateCreditCardDetail(token: string, body: Record<string, unknown>): Promise<ApiResult> {
    return this.forms.request('updateCreditCardDetail', token, body);
  }
  updateEkycSuccess(token: string, data: unknown): Promise<ApiResult> {
    return this.forms.request('updateEkycSuccess', token, data);
  }
  getApplicationFormDocument(token: string): Promise<ApiResult> {
    return this.forms.request('getApplicationFormDocument', token);
  }
  getAttachmentFileList(token: string, attachmentId: unknown): Promise<ApiResult> {
    return this.forms.request('getAttachmentFileList', token, attachmentId);
  }
  /**
   * Gives the file as a data URL, or undefined on failure. The method below asks the same
   * operation for a Blob and rejects instead, so the two need different error handling.
   */
  getAttachmentFileImage(token: string, attachmentFileId: unknown): Promise<string | undefined> {
    return this.forms.blob('getAttachmentFileImage', token, attachmentFileId);
  }
  /** One stored file of the link as a picture or PDF; rejects when it cannot be had. */
  attachmentFile(token: string, attachmentFileId: unknown): Promise<Blob> {
    // Goes straight to the API service and not through the forms, so the token header and the time
    // limit have to be set here. The limit is converted because this call is given a number of
    // milliseconds, while the forms send theirs as a header string.
    return this.api.postFile(DF2F_PATHS.getAttachmentFileImage, attachmentFileId, {
      timeoutMs: Number(LINK_FILE_TIMEOUT),
      headers: { [LINK_TOKEN_HEADER]: token },
    });
  }
  checkEkycPayer(token: string): Promise<ApiResult<{ isEkycPayer?: string; isEkycPayerSuccess?: string }>> {
    return this.forms.request('checkEkycPayer', token);
  }
  /** The caller names the whole path (the mandatory documents' upload). */
  submitFormData(token: string, path: string, form: FormData): Promise<ApiResult> {
    // The path comes first here and the token second, unlike the other forms. Progress events are
    // swallowed, and a failed upload resolves as status false with a fixed message.
    return this.forms.multipart(path, token, form);
  }
  /**
   * Makes no server call; it lets a holder of the service get the list without importing the
   * function.
   */
  getDataList(): ConsentItem[] {
    return getDataList();
  }
}
