/** One product group offered to visitors (the server's camel-case keys). */
export interface GuestProductGroup {
  productGroupId: number | string;
  /** Shown as it comes: the server already answers in the visitor's language. */
  title: string;
  subTitle: string;
  /** File name of the list picture, or empty. */
  picturePath: string;
  /** File name of the large picture, or empty. */
  picturePath2: string;
}

/** One plan of a group (the server's camel-case keys). */
export interface GuestProduct {
  productId: number;
  productNameTh: string;
  productNameEn: string;
  /** The plan's own label; empty: coverage/charge years. */
  display: string;
  coverageYear: number;
  chargeYear: number;
  coveragePeriod: number;
  /** 1: paid in a single payment. */
  chargePeriod: number;
  /** "Y": personal accident, sold by benefit level. */
  isPa: string;
  /** "Y": package, sold by package plan. */
  isPackage: string;
}
