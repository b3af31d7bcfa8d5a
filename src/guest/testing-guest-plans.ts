import type { GuestProduct } from './guest.types';

/** Two plans of the stand-in's guest list, as the plan page hands them on. */
export const WHOLE_LIFE: GuestProduct = {
  productId: 1001,
  productNameTh: 'ตลอดชีพ 99/20',
  productNameEn: 'Whole Life 99/20',
  display: '',
  coverageYear: 99,
  chargeYear: 20,
  coveragePeriod: 3,
  chargePeriod: 2,
  isPa: 'N',
  isPackage: 'N',
};

/** Personal accident: one year, sold by benefit level. */
export const PA: GuestProduct = {
  ...WHOLE_LIFE,
  productId: 1005,
  coverageYear: 1,
  chargeYear: 1,
  coveragePeriod: 2,
  isPa: 'Y',
};
