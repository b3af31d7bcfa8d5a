// Fixed Thai and English texts of the account pages' notices that have no translation key.
import { ALERT_HEADER } from '../core/notice-texts';

/** The server did not delete the account; the login on the device is gone anyway. */
export const NOT_DELETED_TEXT = {
  header: ALERT_HEADER,
  message: {
    TH: 'ไม่สามารถลบบัญชีได้ บัญชีของท่านยังไม่ถูกลบ กรุณาลองใหม่อีกครั้ง',
    EN: 'The account was not deleted. Please try again.',
  },
} as const;
