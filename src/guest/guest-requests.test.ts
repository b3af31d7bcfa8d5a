/*
 * Checks the bodies the guest flow sends for the benefit picture and for a contact request, plus
 * the contact summary and the e-mail rule. Four quotes derived from one whole-life plan stand for
 * the product kinds, and the device lookups are mocks, so a test can see both the finished body
 * and what was asked on the way to it. Key order is part of what is checked, which is why key
 * lists are compared as arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import { isEmailAddress } from '../core/util/email-address';
import type { PremiumCalcRequest } from '../premium/premium.types';
import type { GuestQuote } from './guest-calc';
import { contactRequest, contactSummary } from './guest-contact';
import { pictureRequestBody, type PictureLookups } from './guest-picture';
import { PA as PA_PLAN, WHOLE_LIFE } from './testing-guest-plans';

/**
 * The base of the other quotes: a change here reaches each of them wherever they don't override
 * the field. The age is a string, and is expected to be sent as one.
 */
const ORDINARY: GuestQuote = {
  ...WHOLE_LIFE,
  gender: 'M',
  age: '30',
  sumInsured: 1000000,
  premium: 15230,
  benefitLevel: '',
};
/**
 * The plan is spread after ORDINARY so that its product fields win, and the amounts and the level
 * come last so that they win over both.
 */
const PA: GuestQuote = {
  ...ORDINARY,
  ...PA_PLAN,
  sumInsured: 300000,
  premium: 900,
  benefitLevel: '2',
};
/**
 * One payment for ten years of cover: chargeYear 1 with chargePeriod 1 is expected to give charge
 * type 5. Nothing in the quote marks it as a mortgage; that answer comes from the checkMrta fake.
 */
const MORTGAGE: GuestQuote = {
  ...ORDINARY,
  productId: 1007,
  coverageYear: 10,
  chargeYear: 1,
  coveragePeriod: 2,
  chargePeriod: 1,
  premium: 25000,
};
/**
 * Overrides the plan names but not the product names, so tests expect the whole-life name next to
 * "Package B".
 */
const PACKAGE: GuestQuote = {
  ...ORDINARY,
  productId: 1006,
  isPackage: 'Y',
  gender: 'F',
  planThai: 'แพ็กเกจ B',
  planEng: 'Package B',
  sumInsured: 500000,
};

/**
 * Null makes checkMrta answer false; a map makes it answer true and becomes the yearly insured
 * amounts.
 */
function lookups(mortgage: Map<number, number> | null = null) {
  const prospect = { age: 30, gender: 'M', job_code: 'C12103' };
  // Written with satisfies and not a type annotation, so the object is checked against
  // PictureLookups while its members keep their mock types, which the tests need for mock.calls
  // and mockResolvedValue.
  const fake = {
    getProductSaleIllusId: vi.fn(
      async (_id: number, _level: unknown, _years: unknown, _language: string): Promise<number | null> => 7,
    ),
    calculateProductTaxPremium: vi.fn(async (_request: PremiumCalcRequest) => ({ life: 15230, health: 0 })),
    checkMrta: vi.fn(async (_id: number) => mortgage !== null),
    getInsuredAmountMortgage: vi.fn(
      async (_id: number, _gender: unknown, _months: number) => mortgage ?? new Map<number, number>(),
    ),
    getProspect: () => prospect,
  } satisfies PictureLookups;
  return fake;
}

/** The tax request of the first picture request. */
function taxOf(l: ReturnType<typeof lookups>): PremiumCalcRequest {
  const call = l.calculateProductTaxPremium.mock.calls[0];
  // Fails with a clear message when no tax was requested, and narrows the type for the return.
  if (!call) throw new Error('no tax request');
  return call[0];
}

/**
 * Object.keys gives string keys in the order they were added, so comparing with this array checks
 * the order as well as the set.
 */
const HEADER_KEYS = [
  'custTitle',
  'custFirstName',
  'custLastName',
  'custPhoneNo',
  'custGender',
  'custAge',
  'custJobClass',
  'agentTitle',
  'agentFirstName',
  'agentLastName',
  'agentPhoneNo',
  'productId',
  'productSumInsure',
  'isPA',
  'insurePeriod',
  'premiumPaymentPeriod',
  'occupationDesc',
];
/**
 * The keys sent for any product; a mortgage adds its polMonth keys after these, so this list must
 * stay the exact beginning of the map.
 */
const MAP_KEYS = [
  'insurePeriod',
  'premiumPaymentPeriod',
  'productSumInsure',
  'productPremium',
  'annualPremium',
  'premiumPaymentMode',
  'totalInsurePremiumAdditionalContract',
  'hsBenefitLevelCode',
  'hsBenefitLevelAmount',
  'productId',
  'coverageYear',
  'chargeYear',
  'riderPremium',
  'riderSumInsure',
  'sumAI',
  'sumADD',
  'sumADB',
  'sumAME',
  'sumAME_RCC',
  'sumCME',
  'sumCHB',
  'sumCWP',
  'packagePlanDesc',
  'taxLife',
  'taxHealth',
];

describe('the benefit picture request', () => {
  it('an ordinary plan: header and map in order, no level, the Thai configuration, the platform', async () => {
    const l = lookups();
    const body = await pictureRequestBody(ORDINARY, l, 'electron');
    expect(Object.keys(body)).toEqual(['data']);
    expect(Object.keys(body.data)).toEqual(['header', 'pages', 'platform']);
    expect(Object.keys(body.data.header)).toEqual(HEADER_KEYS);
    expect(body.data.header).toMatchObject({
      custGender: 'M',
      custAge: '30',
      productId: 1001,
      productSumInsure: 1000000,
      isPA: 'N',
      insurePeriod: 99,
      premiumPaymentPeriod: 20,
      custTitle: '',
      occupationDesc: '',
    });
    expect(Object.keys(body.data.pages)).toEqual(['saleIllusId', 'paramMap']);
    expect(body.data.pages.saleIllusId).toBe(7);
    expect(Object.keys(body.data.pages.paramMap)).toEqual(MAP_KEYS);
    expect(body.data.pages.paramMap).toMatchObject({
      productPremium: 15230,
      annualPremium: 15230,
      premiumPaymentMode: 1,
      totalInsurePremiumAdditionalContract: 0,
      taxLife: 15230,
      taxHealth: 0,
    });
    expect(body.data.platform).toBe('electron');
    expect(l.getProductSaleIllusId).toHaveBeenCalledWith(1001, '', 99, 'TH');
    const tax = taxOf(l);
    expect(tax).toMatchObject({
      chargeType: { charge_type: 1 },
      sumInsured: 1000000,
      premium: 15230,
      occupationPremium: 0,
      prospect: { job_code: 'C12103' },
    });
    // The level is set for personal-accident plans alone; elsewhere the key is left out, not sent
    // empty.
    expect(tax.benefitLevel).toBeUndefined();
    expect(tax.mainProduct).toEqual(tax.product);
    // With checkMrta false the yearly amounts aren't even asked for.
    expect(l.getInsuredAmountMortgage).not.toHaveBeenCalled();
  });

  // The two lookups take the level in different shapes: the template lookup gets the bare "2", the
  // tax request an object with benefit_level.
  it('a personal-accident plan passes level "2" to both lookups', async () => {
    const l = lookups();
    const body = await pictureRequestBody(PA, l, 'web');
    expect(l.getProductSaleIllusId).toHaveBeenCalledWith(1005, '2', 1, 'TH');
    expect(taxOf(l).benefitLevel).toEqual({ benefit_level: '2' });
    expect(body.data.header.isPA).toBe('Y');
  });

  it('a mortgage plan of 10 years asks for 120 months and adds polMonth12 … polMonth120 by year', async () => {
    const years = new Map<number, number>();
    // Filled from year 10 down to year 1, so the ascending keys expected below can only come from
    // sorting. The amount falls by 100000 a year: year 1 gives 1000000, year 10 gives 1000000 - 9
    // × 100000 = 100000, sent as polMonth120.
    for (let y = 10; y >= 1; y--) years.set(y, 1000000 - (y - 1) * 100000);
    const l = lookups(years);
    const body = await pictureRequestBody(MORTGAGE, l, 'electron');
    expect(l.getInsuredAmountMortgage).toHaveBeenCalledWith(1007, 'M', 120);
    const keys = Object.keys(body.data.pages.paramMap);
    expect(keys.slice(0, MAP_KEYS.length)).toEqual(MAP_KEYS);
    expect(keys.slice(MAP_KEYS.length)).toEqual([12, 24, 36, 48, 60, 72, 84, 96, 108, 120].map((m) => `polMonth${m}`));
    // The payment mode stays 1 even though the tax request of the same quote uses charge type 5.
    expect(body.data.pages.paramMap).toMatchObject({ polMonth12: 1000000, polMonth120: 100000, premiumPaymentMode: 1 });
    expect(taxOf(l).chargeType).toEqual({ charge_type: 5 });
  });

  // Neither failure stops the request: a null id becomes an empty string, and a rejected tax
  // lookup leaves the starting values of 0 in place.
  it('sends an empty template id as it is, and zero tax when the tax lookup fails', async () => {
    const l = lookups();
    l.getProductSaleIllusId.mockResolvedValue(null);
    l.calculateProductTaxPremium.mockRejectedValue(new Error('no tax row'));
    const body = await pictureRequestBody(ORDINARY, l, 'web');
    expect(body.data.pages.saleIllusId).toBe('');
    expect(body.data.pages.paramMap).toMatchObject({ taxLife: 0, taxHealth: 0 });
  });
});

describe('the contact request', () => {
  const form = { name: 'Somchai', mobileNo: '0812345678', email: 'a@b.co' };
  // contactRequest takes no language at all, so the Thai values can't depend on the screen.
  it('keys in order, gender and names in Thai whatever the language', () => {
    const male = contactRequest(ORDINARY, form);
    expect(Object.keys(male)).toEqual([
      'name',
      'age',
      'gender',
      'mobileNo',
      'email',
      'productId',
      'productName',
      'productPlan',
      'sumInsured',
      'premium',
    ]);
    expect(male).toMatchObject({
      gender: 'ชาย',
      productName: 'ตลอดชีพ 99/20',
      productPlan: '',
      sumInsured: 1000000,
      premium: 15230,
    });
    expect(contactRequest(PACKAGE, form)).toMatchObject({ gender: 'หญิง', productPlan: 'แพ็กเกจ B' });
    // A missing plan name is sent as an empty string; left undefined, the key would be dropped
    // from the JSON.
    expect(contactRequest({ ...ORDINARY, planThai: undefined }, form).productPlan).toBe('');
  });

  // Any language other than "EN" counts as Thai. A quote is ordinary when neither isPa nor
  // isPackage is "Y", so PACKAGE isn't and ORDINARY is.
  it('summarises in the screen language', () => {
    expect(contactSummary(PACKAGE, 'EN')).toEqual({
      productName: 'Whole Life 99/20',
      ordinary: false,
      planName: 'Package B',
      sumInsured: 500000,
      premium: 15230,
    });
    expect(contactSummary(PACKAGE, 'TH')).toMatchObject({ productName: 'ตลอดชีพ 99/20', planName: 'แพ็กเกจ B' });
    expect(contactSummary(ORDINARY, 'TH').ordinary).toBe(true);
  });

  // The refused rows each differ from a valid address in one way, such as a domain without a dot,
  // a one-letter ending, a digit in the ending or a space; the empty string is refused too.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.museum', true],
    ['a@b', false],
    ['a@b.c', false],
    ['no-at-sign.example.com', false],
    ['a@b.c0', false],
    ['a b@c.com', false],
    ['', false],
  ])('the e-mail rule: %s → %s', (value, ok) => {
    expect(isEmailAddress(value)).toBe(ok);
  });
});
