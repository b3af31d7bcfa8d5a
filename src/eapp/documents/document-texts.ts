/** Fixed texts of the document steps that carry no translation key. */
export const DOCUMENT_TEXTS = {
  /** A picture or PDF that could not be marked as an identity document: it is dropped, never sent. */
  watermarkFailed: {
    TH: 'ไม่สามารถใส่ลายน้ำบนเอกสารได้ กรุณาลองใหม่อีกครั้ง',
    EN: 'The document could not be marked. Please try again.',
  },
  /** A PDF that cannot be opened (protected by a password, or damaged) cannot be marked. */
  pdfRefused: {
    TH: 'ไม่สามารถเปิดไฟล์ PDF นี้ได้ (อาจมีรหัสผ่านหรือไฟล์เสียหาย) กรุณาเลือกไฟล์อื่น',
    EN: 'This PDF cannot be opened (it may be password-protected or damaged). Please choose another file.',
  },
  /** Spoken name of the PDF icon in the picture viewer. */
  openPdf: { TH: 'เปิดเอกสาร PDF', EN: 'Open the PDF document' },
  /** Spoken name of a picture in the viewers. */
  picture: { TH: 'ภาพเอกสาร', EN: 'Document picture' },
} as const;

export type DocumentText = keyof typeof DOCUMENT_TEXTS;
