// Fixed Thai and English texts of the visitor pages' notices that have no translation key.

/** Shown for an age or sum insured that is not a whole number. */
export const NOT_WHOLE_NUMBER = { TH: 'กรุณากรอกเป็นตัวเลขจำนวนเต็ม', EN: 'Please enter a whole number' } as const;

/** Said in a browser instead of the tables' download: it has no local database to hold them. */
export const CALCULATOR_NEEDS_APP = {
  TH: 'การคำนวณเบี้ยประกันต้องใช้แอปบนโทรศัพท์มือถือหรือบนคอมพิวเตอร์เดสก์ท็อป',
  EN: 'The premium calculator needs the app on a phone or on the desktop.',
} as const;
