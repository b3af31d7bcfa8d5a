// The benefit picture request of the guest flow, built from the quote and the device's lookups.
import type { PremiumCalcRequest } from '../premium/premium.types';
import type { TaxPremium } from '../premium/tax/tax.types';
import { guestChargeType, guestEngineProduct, productKind, type GuestQuote } from './guest-calc';
import { QUOTATION_PATHS } from '../core/api/server-paths';

export const GENERATE_IMAGE_PATH = QUOTATION_PATHS.generateImage;
export const BENEFIT_OFFLINE = 'assets/images/picture/benefit_offline.jpg';
/** The illustration configuration of the picture is the Thai one, whatever the screen's language. */
export const PICTURE_LANGUAGE = 'TH';

/** What the picture request reads from the device; the quotation service provides them. */
export interface PictureLookups {
  getProductSaleIllusId(
    productId: number,
    benefitLevel: unknown,
    coverageYear: unknown,
    language: string,
  ): Promise<number | string | null | undefined>;
  calculateProductTaxPremium(request: PremiumCalcRequest): Promise<TaxPremium>;
  checkMrta(productId: number): Promise<boolean>;
  getInsuredAmountMortgage(productId: number, gender: unknown, coverageMonths: number): Promise<Map<number, number>>;
  getProspect(): unknown;
}

/** The guest header: every key always present, in the server's order. */
export function getQuotationParamHeader(quote: GuestQuote) {
  return {
    custTitle: '',
    custFirstName: '',
    custLastName: '',
    custPhoneNo: '',
    custGender: quote.gender,
    custAge: quote.age,
    custJobClass: '',
    agentTitle: '',
    agentFirstName: '',
    agentLastName: '',
    agentPhoneNo: '',
    productId: quote.productId,
    productSumInsure: quote.sumInsured,
    isPA: quote.isPa,
    insurePeriod: quote.coverageYear,
    premiumPaymentPeriod: quote.chargeYear,
    occupationDesc: '',
  };
}

/** The tax request of the quote: the guest prospect held by the quotation state, no occupation premium. */
export function taxRequest(quote: GuestQuote, prospect: unknown): PremiumCalcRequest {
  const request: PremiumCalcRequest = {
    mainProduct: guestEngineProduct(quote, quote.sumInsured),
    product: guestEngineProduct(quote, quote.sumInsured),
    prospect: (prospect ?? {}) as PremiumCalcRequest['prospect'],
    chargeType: { charge_type: guestChargeType(quote) },
    sumInsured: quote.sumInsured,
    premium: quote.premium,
    occupationPremium: 0,
  };
  if (productKind(quote) === 'pa') request.benefitLevel = { benefit_level: quote.benefitLevel ?? '' };
  return request;
}

/** The parameter map, keys in the server's order; "polMonth" + 12 × year only for a mortgage product. */
export async function getQuotationParamMap(quote: GuestQuote, lookups: PictureLookups) {
  let tax: TaxPremium = { life: 0, health: 0 };
  try {
    tax = await lookups.calculateProductTaxPremium(taxRequest(quote, lookups.getProspect()));
  } catch {
    // Sent with what the lookup gave: no deductible part.
  }
  const map: Record<string, unknown> = {
    insurePeriod: quote.coverageYear,
    premiumPaymentPeriod: quote.chargeYear,
    productSumInsure: quote.sumInsured,
    productPremium: quote.premium,
    annualPremium: quote.premium,
    // Also for a single payment, whose premium and tax use charge type 5.
    premiumPaymentMode: 1,
    totalInsurePremiumAdditionalContract: 0,
    hsBenefitLevelCode: '',
    hsBenefitLevelAmount: '',
    productId: quote.productId,
    coverageYear: quote.coverageYear,
    chargeYear: quote.chargeYear,
    riderPremium: '',
    riderSumInsure: '',
    sumAI: '',
    sumADD: '',
    sumADB: '',
    sumAME: '',
    sumAME_RCC: '',
    sumCME: '',
    sumCHB: '',
    sumCWP: '',
    packagePlanDesc: '',
    taxLife: tax.life,
    taxHealth: tax.health,
  };
  const productId = Number(quote.productId);
  if (await lookups.checkMrta(productId).catch(() => false)) {
    const amounts = await lookups
      .getInsuredAmountMortgage(productId, quote.gender, 12 * Number(quote.coverageYear))
      .catch(() => new Map<number, number>());
    for (const [year, amount] of [...amounts].sort(([a], [b]) => a - b)) map[`polMonth${12 * year}`] = amount;
  }
  return map;
}

/** The page object: the template of the product (Thai) and the parameter map; no page type. */
export async function getQuotationPage(quote: GuestQuote, lookups: PictureLookups) {
  const id = await lookups.getProductSaleIllusId(
    Number(quote.productId),
    quote.benefitLevel ?? '',
    quote.coverageYear,
    PICTURE_LANGUAGE,
  );
  return { saleIllusId: id ?? '', paramMap: await getQuotationParamMap(quote, lookups) };
}

/** The whole request body, sent as it is (no envelope). */
export async function pictureRequestBody(quote: GuestQuote, lookups: PictureLookups, platform: string) {
  const header = getQuotationParamHeader(quote);
  const pages = await getQuotationPage(quote, lookups);
  return { data: { header, pages, platform } };
}
