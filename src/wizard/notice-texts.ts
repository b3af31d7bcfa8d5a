// Fixed Thai and English texts of the wizard's notices that have no translation key, so they read
// the same against any server's translations.
import { ALERT_HEADER, OK_BUTTON } from '../core/notice-texts';

/** The customer step's save failed. */
export const CUSTOMER_SAVE_FAILED = {
  header: ALERT_HEADER,
  message: { TH: 'บันทึกข้อมูลลูกค้าไม่สำเร็จ', EN: 'The customer could not be saved.' },
  button: OK_BUTTON,
} as const;

/** The summary's save of the quotation failed; the write leaves no trace the agent could act on. */
export const QUOTATION_SAVE_FAILED = {
  TH: 'บันทึกใบเสนอราคาไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  EN: 'The quotation could not be saved. Please try again.',
} as const;

/** A rider's premium could not be computed (no rate for the amount or the age, or a failed read). */
export const riderNotPriced = (name: string) =>
  ({
    TH: `ไม่สามารถคำนวณเบี้ยประกันของ ${name} ได้ กรุณาตรวจสอบจำนวนเงินเอาประกันภัยหรือซิงค์ข้อมูลแล้วลองใหม่อีกครั้ง`,
    EN: `The premium of ${name} could not be computed. Please check the sum insured or sync the data, then try again.`,
  }) as const;
