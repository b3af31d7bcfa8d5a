// Fixed Thai and English texts of the link pages that have no translation key.

/** The close icon of a link's dialogs, for screen readers. */
export const CLOSE_LABEL = { TH: 'ปิด', EN: 'Close' } as const;

/** The tick of a consent item, for screen readers. */
export const TICKED_LABEL = { TH: 'ยอมรับแล้ว', EN: 'Accepted' } as const;

/** Kept in English as the server's own text: the payment has not reached the server yet. */
export const PAYMENT_NOT_FOUND = 'Payment not found';

/** The identity-check provider's frame, for screen readers. */
export const EKYC_FRAME_TITLE = { TH: 'ยืนยันตัวตน', EN: 'Identity check' } as const;
