/** The record of a verified link, as the server sends it; its `token` goes with every later call. */
export interface VerifyData {
  token: string;
  applicationNo?: string;
  customerTitle?: string;
  customerFirstname?: string;
  customerLastname?: string;
  productNameTh?: string;
  premium?: number;
  contactMobileNo?: string;
  /** The payer link's own: where the payer's one-time code goes. */
  payerMobileNo?: string;
  expireDate?: string;
  expireTime?: string;
  agentTitle?: string;
  agentFirstname?: string;
  agentLastname?: string;
  agentLicense?: string;
  brokerName?: string;
  agentCode?: string;
  agentCardNo?: string;
  agentEffectiveDt?: number | string;
  agentExpiryDt?: number | string;
  consentFlag?: string;
  ekycFlag?: string;
  paymentFlag?: string;
  otpFlag?: string;
  isEkycPayer?: string;
  isEkycPayerSuccess?: string;
}

/** One line of the consent list. */
export interface ConsentItem {
  code: string;
  /** Translation key of its label. */
  name: string;
  isCheck: boolean;
}

/** One row of the server's code lists (relations to the card holder, banks). */
export interface CodeRow {
  code: string;
  value_th?: string;
  value_en?: string;
}
