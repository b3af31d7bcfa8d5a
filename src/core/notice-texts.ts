// Fixed Thai and English texts of the foundation's notices: those without a translation key, which
// must read even before any text was synced.

export const ALERT_HEADER = { TH: 'แจ้งเตือน', EN: 'Alert' } as const;

export const OK_BUTTON = { TH: 'ตกลง', EN: 'OK' } as const;

/** A request that got no answer it could read: the server was not reached. */
export const SERVER_UNREACHABLE = {
  TH: 'ไม่สามารถติดต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
  EN: 'The server could not be reached. Please try again.',
} as const;

export const NO_CONNECTION = { TH: 'ไม่มีสัญญาณอินเทอร์เน็ต', EN: 'No Internet Connection' } as const;

/** The maintenance notice of a 503 answer that brings no text of its own. */
export const MAINTENANCE_TEXT = {
  TH: 'ขณะนี้อยู่ระหว่างปิดปรับปรุงระบบ กรุณาเข้าใช้งานใหม่ภายหลัง',
  EN: 'The system is under maintainance, Please try again later',
} as const;

/** Shown by the sync dialog instead of the finished message when the run did not complete. */
export const SYNC_FAILED_TEXT = {
  TH: 'การอัปเดตข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้งเมื่อเชื่อมต่ออินเทอร์เน็ตได้',
  EN: 'The update did not finish. Please try again when you are connected.',
} as const;
