// Paths of the back-office server, below its root. The app and the stand-in in backoffice/ both
// import this file, so a path cannot be renamed on one side only. Plain constants only: the
// stand-in runs it in Node. A path ending in "/" takes a file name after it.

export const TOKEN_PATH = '/oauth/token';

/**
 * ApiService joins its root and a path by plain concatenation, so the leading slash is what
 * separates the two; without it the end of the root and the first segment would run together. The
 * four entries that end in a slash need a name appended: introduceImage plus 'a.png' gives
 * '/api-service/util/introduce_image/a.png', while without the final slash it would become
 * 'introduce_imagea.png'.
 */
export const UTIL_PATHS = {
  appVersion: '/api-service/util/getAppVersion',
  downloadApp: '/api-service/util/downloadApp/',
  translation: '/api-service/util/getMobileTranslation/',
  introduce: '/api-service/util/getIntroduce',
  introduceImage: '/api-service/util/introduce_image/',
  productGroup: '/api-service/util/getProductGroup',
  productList: '/api-service/util/getProductList',
  productGroupImage: '/api-service/util/product_group_image/',
  contactUs: '/api-service/util/contactUs',
} as const;

/**
 * ApiService.registerPushToken posts to the first entry through call, so its body travels in the
 * request envelope and a failure resolves with status false instead of rejecting. The OTP steps
 * appear twice here, with and without the Register ending, and each has its own address.
 * EAPP_PATHS and DF2F_PATHS also have a verifyOtp, so the group a caller picks decides which
 * address is reached.
 */
export const REGISTRATION_PATHS = {
  registerPushToken: '/api-service/registration/registerPushToken',
  verifyAgent: '/api-service/registration/verifyAgent',
  verifyEmail: '/api-service/registration/verifyEmail',
  verifyOtpRegister: '/api-service/registration/verifyOtpRegister',
  confirmOtpRegister: '/api-service/registration/confirmOtpRegister',
  verifyConfirm: '/api-service/registration/verifyConfirm',
  verifyForgetPassword: '/api-service/registration/verifyForgetPassword',
  verifyOtp: '/api-service/registration/verifyOtp',
  confirmOtp: '/api-service/registration/confirmOtp',
  resetPassword: '/api-service/registration/resetPassword',
  changePassword: '/api-service/registration/changePassword',
  sendRedeemCode: '/api-service/registration/sendRedeemCode',
} as const;

/**
 * A const string already keeps its literal type, so this needs no "as const" as the object groups
 * do. It is a different address from EAPP_PATHS.consent, which ends in '/eapp/getConsent'.
 */
export const CONSENT_AGREEMENT_PATH = '/api-service/consent/getAgreement';

/**
 * Callers use the short keys, which can differ from the server's names: markRead stands for
 * updateNotificationReadFlag. Renaming a key is caught by the compiler wherever it is used, but a
 * changed value still compiles and sends the request to another address.
 */
export const NOTIFICATION_PATHS = {
  list: '/api-service/notification/getNotificationList',
  count: '/api-service/notification/getNotificationCount',
  markRead: '/api-service/notification/updateNotificationReadFlag',
} as const;

/**
 * The three entries share no common prefix: the list lies under '/api-service/', the two image
 * folders under '/api/'. A prefix factored out of the group would therefore break the image
 * addresses. Both image entries expect a file name, so bannerImage plus 'a.png' gives
 * '/api/banner-service/banner_image/a.png'.
 */
export const BANNER_PATHS = {
  list: '/api-service/banner/getBannerAppList',
  bannerImage: '/api/banner-service/banner_image/',
  newsImage: '/api/news/news_image/',
} as const;

/**
 * The "as const" makes the members read-only for the compiler and keeps their literal types, but
 * it does not freeze the object at run time. A write forced past the types would change the path
 * for later readers in the same process.
 */
export const MAINTAIN_PATHS = {
  check: '/api-service/application-maintain/checkAppMaintain',
  markViewed: '/api-service/application-maintain/insertAppMaintainView',
} as const;

/**
 * The value of down is also the beginning of download, since '/api-service/sync/download/' starts
 * with '/api-service/sync/down'. Code that matches requests by prefix must test the longer path
 * first or compare down as a whole. Only download takes a name after it.
 */
export const SYNC_PATHS = {
  down: '/api-service/sync/down',
  download: '/api-service/sync/download/',
} as const;

/**
 * Both entries are complete addresses with nothing to append. The quotation PDF is not in this
 * group: its paths are EAPP_PATHS.quotationPdf and DF2F_PATHS.generateQuotationPdf.
 */
export const QUOTATION_PATHS = {
  generateImage: '/api-service/quotation/generateQuotationImage',
  checkAgent: '/api-service/quotation/checkAgentCode',
} as const;

/**
 * No entry here ends in a slash, so each is used as it stands. Several values begin with another
 * one, such as sync and syncPage or getConsent and getConsentPayer, so match them whole. Similar
 * keys can also mean different addresses: appFormPdf is getAppFormPdf, while applicationFormPdf is
 * generateApplicationFormPdf. A path does not say how it must be requested; the caller chooses. A
 * PDF fetched through ApiService.call fails JSON parsing and comes back as status false, and a
 * JSON object fetched through postFile is rejected with NotAFileError.
 */
export const EAPP_PATHS = {
  create: '/api-service/eapp/create',
  update: '/api-service/eapp/update',
  syncPage: '/api-service/eapp/syncPage',
  sync: '/api-service/eapp/sync',
  retrieve: '/api-service/eapp/retrieve',
  list: '/api-service/eapp/listApplication',
  listFi: '/api-service/eapp/listApplicationFi',
  delete: '/api-service/eapp/deleteApplication',
  uwIssues: '/api-service/eapp/getUwIssueList',
  coreAddress: '/api-service/eapp/getCoreAddress',
  verifyOtp: '/api-service/eapp/verifyOtp',
  confirmOtp: '/api-service/eapp/confirmOtp',
  confirmEmailVerifyDate: '/api-service/eapp/confirmEmailVerifyDate',
  deleteAccount: '/api-service/eapp/deleteAccount',
  getApplication: '/api-service/eapp/getApplication',
  checkIntroducer: '/api-service/eapp/checkIntroducerCode',
  updateIntroducer: '/api-service/eapp/updateApplicationIntroducer',
  consent: '/api-service/eapp/getConsent',
  consentPayer: '/api-service/eapp/getConsentPayer',
  updateWriteAt: '/api-service/eapp/updateApplicationWriteAt',
  currentDateTime: '/api-service/eapp/getCurrentDateTime',
  attachmentFileList: '/api-service/eapp/getAttachmentFileList',
  attachmentFileImage: '/api-service/eapp/getAttachmentFileImage',
  sign: '/api-service/eapp/getSign',
  applicationSign: '/api-service/eapp/getApplicationSign',
  ctofSign: '/api-service/eapp/getCtofSign',
  saveSign: '/api-service/eapp/saveSign',
  confirmCtofSign: '/api-service/eapp/confirmCtofSign',
  updateApplicationConfirmSign: '/api-service/eapp/updateApplicationConfirmSign',
  appFormPdf: '/api-service/eapp/getAppFormPdf',
  quotationPdf: '/api-service/eapp/getQuotationPdf',
  ctofPdf: '/api-service/eapp/getCtofPdf',
  creditcardFormPdf: '/api-service/eapp/getCreditcardFormPdf',
  saveOtherDocument: '/api-service/eapp/saveOtherDocument',
  applicationFormDocument: '/api-service/eapp/getApplicationFormDocument',
  saveMandatoryDocument: '/api-service/eapp/saveMandatoryDocument',
  deleteDocument: '/api-service/eapp/deleteDocument',
  applicationDocumentUpdate: '/api-service/eapp/getApplicationDocumentUpdate',
  submitApplicationDocument: '/api-service/eapp/submitApplicationDocument',
  checkSubmitType: '/api-service/eapp/checkSubmitType',
  customerContact: '/api-service/eapp/getCustomerContact',
  confirmCustomerContact: '/api-service/eapp/confirmCustomerContact',
  updateContact: '/api-service/eapp/updateApplicationContact',
  updateDigitalF2F: '/api-service/eapp/updateApplicationDigitalF2F',
  submitFi: '/api-service/eapp/submitApplicationFi',
  renewalPayment: '/api-service/eapp/getRenewalPayment',
  saveRenewalPayment: '/api-service/eapp/saveRenewalPayment',
  applicationPaymentList: '/api-service/eapp/getApplicationPaymentList',
  deleteApplicationPayment: '/api-service/eapp/deleteApplicationPayment',
  saveApplicationPayment: '/api-service/eapp/saveApplicationPayment',
  checkNeedEkycFlag: '/api-service/eapp/checkNeedEkycFlag',
  updatePaymentSuccess: '/api-service/eapp/updatePaymentSuccess',
  updatePaymentSuccessWithoutEdoc: '/api-service/eapp/updatePaymentSuccessWithoutEdoc',
  ctofAmount: '/api-service/eapp/getCtofAmount',
  ctofPaymentList: '/api-service/eapp/getCtofPaymentList',
  confirmCtofPayment: '/api-service/eapp/confirmCtofPayment',
  generateCreditcardPayment: '/api-service/eapp/generateCreditcardPaymentGateway',
  checkCreditcardPayment: '/api-service/eapp/checkCreditcardPaymentGatewaySuccess',
  waitCheckCreditcardPayment: '/api-service/eapp/waitCheckCreditcardPaymentGatewaySuccess',
  generateQrPayment: '/api-service/eapp/generateQrPayment',
  qrImageById: '/api-service/eapp/getQrImageById',
  checkQrPaymentSuccess: '/api-service/eapp/checkQrPaymentSuccess',
  allDocumentView: '/api-service/eapp/getAllDocumentView',
  ctofDocumentView: '/api-service/eapp/getCtofDocumentView',
  updateApplicationNoEdoc: '/api-service/eapp/updateApplicationNoEdoc',
  submitApplication: '/api-service/eapp/submitApplication',
  submitCtof: '/api-service/eapp/submitCtof',
  applicationFormPdf: '/api-service/eapp/generateApplicationFormPdf',
  applicationFormPaPdf: '/api-service/eapp/generateApplicationFormPaPdf',
  updateApplicationConfirm: '/api-service/eapp/updateApplicationConfirm',
  applicationLetter: '/api-service/eapp/getApplicationLetter',
  letterPdf: '/api-service/eapp/getPdf',
  acceptCtofOffer: '/api-service/eapp/acceptCtofOffer',
  rejectCtofOffer: '/api-service/eapp/rejectCtofOffer',
} as const;

/** The face-to-face link's paths: no agent login, each call carries the link's own token. */
export const DF2F_PATHS = {
  verify: '/api-service/df2f/public/verify',
  acceptConsent: '/api-service/df2f/public/acceptConsent',
  generateQuotationPdf: '/api-service/df2f/public/generateQuotationPdf',
  generateApplicationFormPdf: '/api-service/df2f/public/generateApplicationFormPdf',
  checkPaymentSuccess: '/api-service/df2f/public/checkPaymentSuccess',
  getEkycLink: '/api-service/df2f/public/getEkycLink',
  updateEkycSuccess: '/api-service/df2f/public/updateEkycSuccess',
  checkEkycPayer: '/api-service/df2f/public/checkEkycPayer',
  verifyOtp: '/api-service/df2f/public/verifyOtp',
  confirmOtp: '/api-service/df2f/public/confirmOtp',
  updateConfirmOtp: '/api-service/df2f/public/updateConfirmOtp',
  getApplicationFormDocument: '/api-service/df2f/public/getApplicationFormDocument',
  getAttachmentFileList: '/api-service/df2f/public/getAttachmentFileList',
  getAttachmentFileImage: '/api-service/df2f/public/getAttachmentFileImage',
  saveMandatoryDocument: '/api-service/df2f/public/saveMandatoryDocument',
  checkPayMode: '/api-service/df2f/public/checkPayMode',
  getQRCode: '/api-service/df2f/public/getQRCode',
  checkQrPaymentSuccess: '/api-service/df2f/public/checkQrPaymentSuccess',
  getCreditCardLink: '/api-service/df2f/public/getCreditCardLink',
  waitCheckCreditcardPayment: '/api-service/df2f/public/waitCheckCreditcardPayment',
  updateCreditCardDetail: '/api-service/df2f/public/updateCreditCardDetail',
  getCodeValue: '/api-service/df2f/public/getCodeValue',
} as const;

/** The payer link's paths, likewise without login. */
export const EKYC_PAYER_PATHS = {
  verify: '/api-service/ekyc-payer/public/verify',
  getEkycLink: '/api-service/ekyc-payer/public/getEkycLink',
  updateEkycSuccess: '/api-service/ekyc-payer/public/updateEkycSuccess',
  updateConfirmOtp: '/api-service/ekyc-payer/public/updateConfirmOtp',
  checkPaymentSuccess: '/api-service/ekyc-payer/public/checkPaymentSuccess',
  checkPayMode: '/api-service/ekyc-payer/public/checkPayMode',
  getQRCode: '/api-service/ekyc-payer/public/getQRCode',
  checkQrPaymentSuccess: '/api-service/ekyc-payer/public/checkQrPaymentSuccess',
  getCreditCardLink: '/api-service/ekyc-payer/public/getCreditCardLink',
  waitCheckCreditcardPayment: '/api-service/ekyc-payer/public/waitCheckCreditcardPayment',
  updateCreditCardDetail: '/api-service/ekyc-payer/public/updateCreditCardDetail',
} as const;
