// Fixed Thai and English texts that the printed illustrations add of their own.

/** In place of the rows of a benefit or policy-value table that has none for the insured's age. */
export const NO_ROWS_FOR_AGE = {
  TH: 'ไม่มีข้อมูลในตารางนี้สำหรับอายุ เพศ และระยะเวลาเอาประกันภัยของผู้เอาประกันภัย',
  EN: "This table holds no values for the insured's age, gender and coverage period",
} as const;
