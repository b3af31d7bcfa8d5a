/** Tax-deductible parts of one product's premium per payment period. */
export interface TaxPremium {
  life: number;
  health: number;
}

/** 0 not deductible, 1 the whole premium, 2 computed from the tax rate and formula. */
export interface TaxDeductIndicator {
  lifeIndi: number;
  healthIndi: number;
}

export interface TaxRate {
  lifeRate: number;
  healthRate: number;
}
