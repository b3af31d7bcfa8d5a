/** A parameter value of an illustration page: configured fields print it as "$" + its key. */
export type SaleIllusValue = string | number | null | undefined | readonly (string | number)[];

/** The header parameters of one printed quotation. */
export interface QuotationParamHeader {
  custTitle: string;
  custFirstName: string;
  custLastName: string;
  custPhoneNo: string;
  custGender: string;
  custAge: number | null;
  custJobClass: number;
  agentTitle: string;
  agentFirstName: string;
  agentLastName: string;
  agentPhoneNo: string;
  agentLicense: string;
  productId: number;
  riderProductIdList: number[];
  productSumInsure: number | null;
  isPA: 'Y' | 'N';
  insurePeriod: number | null;
  coverageYear: number | null;
  premiumPaymentPeriod: number | null;
  chargeYear: number | null;
  chargePeriod: number | null;
  coveragePeriod: number | null;
  occupationCode: string;
  occupationDesc: string;
  campaignCode: string;
  campaignName: string;
}

/** The parameters of one page: the main product's or one rider's. `polMonth<12 × year>` on mortgage product pages. */
export interface QuotationParamMap {
  insurePeriod: number | null;
  coverageYear: number | null;
  premiumPaymentPeriod: number | null;
  chargeYear: number | null;
  productSumInsure: number | null;
  productPremium: number | null;
  annualPremium: number;
  premiumPaymentMode: number | null;
  totalInsurePremiumAdditionalContract: number;
  hsBenefitLevelCode: string;
  hsBenefitLevelAmount: number;
  productId: number;
  riderPremium: number;
  riderSumInsure: number;
  riderMainSumInsured: number;
  sumAI: number;
  sumADD: number;
  sumADD_RCC: number;
  sumADB: number;
  sumAME: number;
  sumAME_RCC: number;
  sumCME: number;
  sumCHB: number;
  sumCWP: number;
  packagePlanDesc: string;
  taxLife?: number;
  taxHealth?: number;
  [polMonth: `polMonth${number}`]: number;
}

export type QuotationPageType = 'PRODUCT' | 'RIDER';

export interface QuotationPage {
  type: QuotationPageType;
  /** Template id; absent when the product has no template in the language. */
  saleIllusId: number | null;
  paramMap: QuotationParamMap;
}

/** One row of the premium detail page. */
export interface PremiumDetailRow {
  displayName: string;
  sumInsured: number | null;
  premium: number;
  productId?: number;
  type?: 'remark';
}

/** The header, the page parameters and the derived texts of one page or section. */
export type SaleIllusParamMap = Record<string, SaleIllusValue>;

/** Campaign of a print, from the summary step. */
export interface CampaignParam {
  campaignCode?: string | null;
  campaignName?: string | null;
}

/** What the print menu asks to print. */
export interface QuotationPrintOptions {
  isPrintPremiumDetail: boolean;
  isPrintPolicyValue: boolean;
  isPrintCover: boolean;
  isPrintProductTable: boolean;
  /** The main product and riders whose illustration pages are wanted. */
  productIds: (number | string)[];
  /** The profile printed in the header: the logged-in agent's or another agent's. */
  profile: Record<string, unknown> | null;
  language: 'TH' | 'EN' | string;
  additionalParam?: CampaignParam | null;
}

/** The input of the quotation PDF assembly. */
export interface PdfMakerParam {
  printPremiumDetail: boolean;
  printPolicyValue: boolean;
  printCover: boolean;
  printSumInsuredValue: boolean;
  printProductTable: boolean;
  header: QuotationParamHeader;
  pages: QuotationPage[];
  policyDocumentSumBean: PremiumDetailRow[];
  /** The main product's page parameters, also when its pages are not printed. */
  paramMainProduct: QuotationParamMap | undefined;
  isPrintPresentDate: boolean;
  language: string;
}

/** The two Thai illustrations sent with a new e-application, each a PDF data URL. */
export interface SiDocumentPair {
  siImage: string;
  benefitImage: string;
}
