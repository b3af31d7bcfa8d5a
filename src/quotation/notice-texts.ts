// Fixed Thai and English texts of the quotation's notices that have no translation key, so they
// read the same against any server's translations.

/** A print that broke while its data was built or its file written or opened. */
export const QUOTATION_PRINT_FAILED = {
  TH: 'พิมพ์ใบเสนอราคาไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  EN: 'The quotation could not be printed. Please try again.',
} as const;
