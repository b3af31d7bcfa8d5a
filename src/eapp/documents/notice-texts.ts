// Fixed Thai and English texts of the document steps that have no translation key, so they read
// the same against any server's translations.
import { ALERT_HEADER } from '../../core/notice-texts';

/** A picture or PDF that could not be marked as an identity document: it is dropped, never sent. */
export const WATERMARK_FAILED = {
  header: ALERT_HEADER,
  message: {
    TH: 'ไม่สามารถใส่ลายน้ำบนเอกสารได้ กรุณาลองใหม่อีกครั้ง',
    EN: 'The document could not be marked. Please try again.',
  },
} as const;

/** A PDF that cannot be opened (protected by a password, or damaged) cannot be marked. */
export const PDF_REFUSED = {
  header: ALERT_HEADER,
  message: {
    TH: 'ไม่สามารถเปิดไฟล์ PDF นี้ได้ (อาจมีรหัสผ่านหรือไฟล์เสียหาย) กรุณาเลือกไฟล์อื่น',
    EN: 'This PDF cannot be opened (it may be password-protected or damaged). Please choose another file.',
  },
} as const;

/** Spoken names in the picture viewer. */
export const VIEWER_LABELS = {
  openPdf: { TH: 'เปิดเอกสาร PDF', EN: 'Open the PDF document' },
  picture: { TH: 'ภาพเอกสาร', EN: 'Document picture' },
} as const;
