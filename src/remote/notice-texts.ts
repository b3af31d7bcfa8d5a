// Fixed Thai and English texts of the link pages that have no translation key.

/** The close icon of a link's dialogs, for screen readers. */
export const CLOSE_LABEL = { TH: 'ปิด', EN: 'Close' } as const;

/** The tick of a consent item, for screen readers. */
export const TICKED_LABEL = { TH: 'ยอมรับแล้ว', EN: 'Accepted' } as const;

/** Kept in English as the server's own text: the payment has not reached the server yet. */
export const PAYMENT_NOT_FOUND = 'Payment not found';

/** The identity-check provider's frame, for screen readers. */
export const EKYC_FRAME_TITLE = { TH: 'ยืนยันตัวตน', EN: 'Identity check' } as const;

/** Below the QR check button: the bank has not reported the payment yet. */
export const QR_NOT_RECEIVED = {
  TH: 'ยังไม่ได้รับการชำระเงิน กรุณาชำระผ่าน QR Code แล้วกดตรวจสอบอีกครั้ง',
  EN: 'The payment has not been received yet. Please pay with the QR code, then check again.',
} as const;

/** In place of the payment: the server takes none here, as it was made on another screen. */
export const PAID_ELSEWHERE = {
  TH: 'ลิงก์นี้ไม่รับชำระเงินที่หน้าจอนี้แล้ว เนื่องจากมีการชำระเบี้ยประกันจากหน้าจออื่น กรุณาเปิดลิงก์อีกครั้งเพื่อดำเนินการต่อ',
  EN: 'This screen no longer takes the payment: the premium was paid on another screen. Please open the link again to go on.',
} as const;

/** In the card panel after the bank turned the card down. */
export const CARD_NOT_APPROVED = {
  TH: 'ธนาคารไม่อนุมัติการชำระเงินด้วยบัตรนี้ กรุณาลองใหม่อีกครั้งหรือใช้บัตรอื่น',
  EN: 'The bank did not approve the payment with this card. Please try again or use another card.',
} as const;

/** The button that brings the card gateway back after a refusal. */
export const CARD_TRY_AGAIN = { TH: 'ชำระด้วยบัตรอีกครั้ง', EN: 'Pay by card again' } as const;

/** The card gateway's frame, for screen readers. */
export const CARD_FRAME_TITLE = { TH: 'ชำระเงินด้วยบัตร', EN: 'Card payment' } as const;

/** The QR picture, for screen readers. */
export const QR_PICTURE_ALT = { TH: 'QR Code สำหรับชำระเบี้ยประกัน', EN: 'QR code to pay the premium' } as const;

/** A link whose token opens nothing any more: trying again cannot help, a new link can. */
export const LINK_ENDED = {
  TH: 'ลิงก์นี้สิ้นสุดแล้ว กรุณาติดต่อตัวแทนของท่านเพื่อขอลิงก์ใหม่',
  EN: 'This link has ended. Please ask your agent for a new one.',
} as const;

/** The server could not be reached or failed: the button beside it sends the call again. */
export const SERVER_FAILED = {
  TH: 'ไม่สามารถติดต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
  EN: 'Could not reach the server. Please try again.',
} as const;

export const TRY_AGAIN = { TH: 'ลองใหม่อีกครั้ง', EN: 'Try again' } as const;

/** The server did not accept the identity check: said before the fresh check loads. */
export const EKYC_REFUSED = {
  TH: 'การยืนยันตัวตนไม่ผ่าน กรุณายืนยันตัวตนอีกครั้ง',
  EN: 'The identity check was not accepted. Please check your identity again.',
} as const;

/** In place of the identity check: the server gives none on this link now, and none has passed. */
export const EKYC_CANNOT_START = {
  TH: 'ไม่สามารถเริ่มการยืนยันตัวตนได้ในขณะนี้ กรุณาเปิดลิงก์อีกครั้ง หรือติดต่อตัวแทนของท่าน',
  EN: 'The identity check cannot be started now. Please open the link again or contact your agent.',
} as const;

/** A link that offers no way to pay. */
export const NO_PAY_MODE = {
  TH: 'ลิงก์นี้ไม่มีช่องทางการชำระเงิน กรุณาติดต่อตัวแทนของท่าน',
  EN: 'Payment is not offered on this link. Please contact your agent.',
} as const;

/** The paid view's second line where the button that follows is not Next; markup, `{button}` escaped. */
export const PAID_THEN_TAP = {
  TH: 'ขอบคุณที่ชำระเบี้ยประกันภัย<br>กรุณากด <b>{button}</b> เพื่อดำเนินการต่อ',
  EN: 'Thank you for paying the premium.<br>Tap <b>{button}</b> to go on.',
} as const;
