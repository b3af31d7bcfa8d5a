// Fixed Thai and English texts of the e-application's notices that have no translation key, so
// they read the same against any server's translations.
import { ALERT_HEADER } from '../../core/notice-texts';

/** A save that the agent started failed. */
export const SAVE_FAILED = {
  header: ALERT_HEADER,
  message: {
    TH: 'บันทึกข้อมูลหน้านี้ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
    EN: 'This page could not be saved. Please try again.',
  },
} as const;

/** An application opens with local changes that could not be sent first. */
export const UNSENT_NOTICE = {
  header: ALERT_HEADER,
  message: {
    TH: 'ยังส่งข้อมูลที่แก้ไขในใบคำขอนี้ไปยังระบบไม่ได้ ข้อมูลที่แก้ไขยังเก็บอยู่ในเครื่องนี้และจะส่งให้ภายหลัง',
    EN: 'The changes to this application could not be sent yet. They are kept on this device and will be sent later.',
  },
} as const;

/** A submission not taken whose answer gave no reason at all: never an empty list of reasons. */
export const REFUSED_WITHOUT_REASON = {
  TH: 'ส่งใบคำขอไม่สำเร็จ และระบบไม่ได้แจ้งเหตุผล กรุณาลองใหม่อีกครั้ง หรือติดต่อเจ้าหน้าที่',
  EN: 'The application was not submitted, and the server gave no reason. Please try again or contact support.',
} as const;
