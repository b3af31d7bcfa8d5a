// Fixed Thai and English texts of the visitor pages' notices that have no translation key.

/** Shown for an age or sum insured that is not a whole number. */
export const NOT_WHOLE_NUMBER = { TH: 'กรุณากรอกเป็นตัวเลขจำนวนเต็ม', EN: 'Please enter a whole number' } as const;
