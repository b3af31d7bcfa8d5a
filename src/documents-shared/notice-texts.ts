// Fixed Thai and English texts of the document steps that have no translation key, so they read
// the same against any server's translations.
import { ALERT_HEADER } from '../core/notice-texts';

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

/** Refusals of a picked file in the document-upload dialog; the first message's break is markup. */
export const UPLOAD_REFUSALS = {
  size: {
    TH: 'รูปภาพ หรือไฟล์มีขนาดใหญ่เกินไป<br/>กรุณาอัปโหลดเอกสารขนาดไม่เกิน 20 MB',
    EN: 'The picture or file is too large.<br/>Please upload a document of at most 20 MB.',
  },
  extAll: {
    TH: 'กรุณาแนบไฟล์นามสกุล jpeg, jpg, png, bmp และ pdf เท่านั้น',
    EN: 'Please attach jpeg, jpg, png, bmp or pdf files only.',
  },
  extPicture: {
    TH: 'กรุณาแนบไฟล์นามสกุล jpeg, jpg, png และ bmp เท่านั้น',
    EN: 'Please attach jpeg, jpg, png or bmp files only.',
  },
} as const;

/** A save the server did not take: the dialog and its list stay for another try. */
export const UPLOAD_SAVE_FAILED = {
  TH: 'บันทึกเอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  EN: 'The documents could not be saved. Please try again.',
} as const;

/** Spoken names of the document-upload cards. */
export const UPLOAD_LABELS = {
  view: { TH: 'ดูเอกสาร', EN: 'View document' },
  remove: { TH: 'ลบไฟล์', EN: 'Remove file' },
  thumbnail: { TH: 'ภาพเอกสาร', EN: 'Document picture' },
} as const;

/**
 * A server document that did not come as a PDF (refused, empty, an error or a picture): said in
 * the body instead of a blank that looks like a document still loading. The application-form and
 * letter previews and the customer's viewers show the same line.
 */
export const DOCUMENT_NOT_SHOWN = {
  TH: 'ไม่สามารถแสดงเอกสารได้',
  EN: 'The document could not be shown.',
} as const;

/** Spoken names on the final document list. */
export const DOCUMENT_LIST_LABELS = {
  view: { TH: 'เปิดดูเอกสาร', EN: 'Open the document' },
  pdf: { TH: 'เอกสาร PDF', EN: 'PDF document' },
  picture: { TH: 'เอกสารรูปภาพ', EN: 'Picture document' },
} as const;

/** Spoken names of the buttons of the document pages' cards. */
export const ATTACH_LABELS = {
  view: { TH: 'ดูเอกสาร', EN: 'View document' },
  attach: { TH: 'แนบไฟล์', EN: 'Attach a file' },
  camera: { TH: 'ถ่ายภาพ', EN: 'Take a photo' },
  retake: { TH: 'ถ่ายภาพใหม่', EN: 'Take the photo again' },
  delete: { TH: 'ลบรายการเอกสาร', EN: 'Delete the document' },
} as const;

/** Spoken names of the letter pages. */
export const LETTER_LABELS = {
  print: { TH: 'เปิดไฟล์จดหมาย', EN: 'Open the letter file' },
} as const;

/** An acceptance or rejection the server did not take: said, and the letters read again. */
export const LETTER_ANSWER_NOT_RECORDED = {
  TH: 'ระบบยังไม่ได้บันทึกคำตอบของท่าน กรุณาลองใหม่อีกครั้ง',
  EN: 'Your answer was not recorded. Please try again.',
} as const;

/** A signature the server did not keep: the list is read again and that party signs once more. */
export const SIGNATURE_NOT_STORED = {
  TH: 'ระบบยังไม่ได้บันทึกลายมือชื่อ กรุณาลงลายมือชื่ออีกครั้ง',
  EN: 'The signature was not stored. Please sign again.',
} as const;

/** Spoken names of the signing list's controls. */
export const SIGN_LIST_LABELS = {
  sign: { TH: 'ลงลายมือชื่อ', EN: 'Sign' },
  signed: { TH: 'ลงลายมือชื่อแล้ว', EN: 'Signed' },
  noName: { TH: 'กรอกชื่อก่อนลงลายมือชื่อ', EN: 'Fill in the name before signing' },
} as const;

/** A pasted or dropped counter-offer amount that is not a whole number of baht: the field keeps its text. */
export const AMOUNT_PASTE_REFUSED = {
  TH: 'วางได้เฉพาะจำนวนเงินเต็มบาท ไม่เกิน 14 หลัก (เช่น 12,000) จำนวนเงินไม่ถูกเปลี่ยน',
  EN: 'Only a whole amount in baht of up to 14 digits can be pasted (such as 12,000). The amount was not changed.',
} as const;
