// Fixed Thai and English texts of the sign-in pages' notices: no translation key exists for them,
// and they must read before any text was synced.
import { ALERT_HEADER } from '../core/notice-texts';

/** The wrong PINs ended the stored login. */
export const LOCKED_OUT_TEXTS = {
  header: ALERT_HEADER,
  message: {
    TH: 'ระบุรหัส PIN ไม่ถูกต้องครบ 5 ครั้ง กรุณาเข้าสู่ระบบด้วยรหัสตัวแทนและรหัสผ่านอีกครั้ง',
    EN: 'The PIN was entered incorrectly 5 times. Please log in again with your agent code and password.',
  },
} as const;

/** How many wrong PINs are left before the lock-out, under the error line (fixed texts). */
export function triesLeftText(left: number): { TH: string; EN: string } {
  return {
    TH: `เหลืออีก ${left} ครั้ง ก่อนต้องเข้าสู่ระบบด้วยรหัสผ่านอีกครั้ง`,
    EN:
      left === 1
        ? '1 try left before you must log in with your password again'
        : `${left} tries left before you must log in with your password again`,
  };
}
