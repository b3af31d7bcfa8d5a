// Builds the sample applications of ../eapp/: one plain self-pay draft, with each scenario's
// differences laid over it (see eapp-seeds.ts). Plain data only, so tests can use it too.

export type Bundle = Record<string, unknown>;

/**
 * What a scenario changes. Objects are merged field by field (new fields go last); `undefined`
 * drops a field or section; an array replaces the base's; an object of row numbers
 * (`{ 1: { zipCode: '' } }`) changes those rows of the base's array, and the row after the last
 * one adds a row.
 */
export type Overlay = { readonly [key: string]: unknown };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Empty texts for these fields, in this order. */
const blank = (fields: string): Record<string, string> =>
  Object.fromEntries(fields.split(/\s+/).map((field) => [field, '']));

/** One address row; the ids follow the application. */
function address(id: number, row: number, kind: [string, string, string], fields: Record<string, string> = {}) {
  const [contactType, payerFlag, contactFlag] = kind;
  return {
    addressId: id * 10 + row + 1,
    applicationId: id,
    contactType,
    payerFlag,
    contactFlag,
    copyFrom: '',
    coreAddressId: null,
    ...blank('houseNo village moo soi road subDistrict district province zipCode officeName'),
    ...fields,
  };
}

/** The insured's addresses in Bangkok, as most samples have them. */
const BANGKOK = { moo: '4', soi: 'สุขุมวิท 21', road: 'สุขุมวิท', subDistrict: 'คลองเตยเหนือ', district: 'วัฒนา' };
const bangkok = (houseNo: string, more: Record<string, string> = {}) => ({
  houseNo,
  ...BANGKOK,
  province: 'กรุงเทพมหานคร',
  zipCode: '10110',
  ...more,
});

/**
 * A draft of ordinary product 1001 for the demo agent: the insured pays, seven addresses (the
 * insured's three, the payer's three, the contact), one general and one health question row, the
 * benefit payment and FATCA rows, nothing answered. Row ids follow the application id.
 */
export function baseBundle(id: number): Bundle {
  const own = (key: string, offset = 0) => ({ [key]: id * 10 + offset, applicationId: id });
  return {
    application: {
      applicationId: id,
      quotationId: `Q-${id}`,
      applicationNo: '',
      policyCode: '',
      productId: 1001,
      chargePeriod: 2,
      chargeYear: 20,
      coveragePeriod: 3,
      coverageYear: 99,
      packagePlan: '',
      benefitLevel: '',
      chargeType: 1,
      sumInsured: 1000000,
      premium: '25400',
      occupationPremium: '0',
      riderPremium: '0',
      discountCode: '',
      discount: '0',
      isPackage: 'N',
      isPa: 'N',
      agentCode: '100000001',
      status: '01',
      submitDate: '',
      expireDate: '',
      deleteFlag: 'N',
      ...blank('revenueFlag revenueTaxNo note epolicyIndi edocumentIndi'),
      coreAddressFlag: 'N',
      campaignCode: '',
      discountType: 0,
      discountPremium: 0,
    },
    riders: [],
    customer: {
      ...own('customerId'),
      gender: 'M',
      birthDate: '15/05/2530',
      age: 39,
      title: '1',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      nationality: '25',
      ...blank('height weight maritalStatus'),
      documentType: '1',
      ...blank('documentNo documentExpireDate'),
      documentNoExpireFlag: 'N',
      jobCode: 'A001',
      ...blank('jobPosition jobDescription jobBusinessType'),
      yearlyIncome: 600000,
      motorcycleFlag: '',
      isFi: 'N',
      cityOfBirth: 'เชียงใหม่',
      countryOfBirth: '764',
      contactMobileNo: '0812345678',
    },
    payerInfo: { ...own('payerInfoId'), payerType: '01' },
    addressList: [
      address(id, 0, ['01', 'N', 'Y'], bangkok('99/1')),
      address(id, 1, ['02', 'N', 'N'], bangkok('99/2', { officeName: 'บริษัท ตัวอย่าง จำกัด' })),
      address(id, 2, ['03', 'N', 'N'], bangkok('99/3')),
      address(id, 3, ['01', 'O', 'Y']),
      address(id, 4, ['02', 'O', 'N']),
      address(id, 5, ['03', 'O', 'N']),
      address(id, 6, ['01', 'Y', 'N']),
    ],
    applicationChecklist: [],
    generalQuestion: [
      {
        ...own('generalQuestionId', 6),
        payerFlag: 'N',
        ...blank(
          'otherInsuranceFlag rejectInsuranceFlag drugDealerFlag drugFlag drugType drugAmount drugFrequency drugYear ' +
            'drugQuitFlag drugQuitDate alcoholFlag alcoholType alcoholAmount alcoholAmountUnit alcoholFrequency ' +
            'alcoholYear alcoholQuitFlag alcoholQuitDate smokingFlag smokingAmount smokingYear smokingQuitFlag ' +
            'smokingQuitDate weightChangeFlag weightChange weightChangeReason',
        ),
      },
    ],
    healthQuestion: [
      {
        ...own('healthQuestionId', 8),
        payerFlag: 'N',
        ...blank(
          'familyDiagnoseFlag familyDiagnose treatmentHistoryFlag illnessHistoryFlag diagnoseHistoryFlag ' +
            'additionalTreatmentFlag admitFlag admitDay admitInjury admitTreatmentResult admitHospital ' +
            'abnormalEyeFlag abnormalEyeRemark disabledFlag disabledRemark',
        ),
      },
    ],
    benefitReceive: {
      ...own('benefitReceiveId', 5),
      ...blank('receiveType accountName bankCode'),
      branchCode: '0001',
      accountNo: '',
    },
    fatca: {
      ...own('fatcaId'),
      ...blank(
        'usNationalityFlag usNationalityRemark greenCardFlag greenCardNo greenCardExpireDate usTaxFlag ' +
          'usResidenceFlag otherTaxFlag ' +
          [1, 2, 3]
            .map(
              (n) =>
                `otherTaxCountry${n} otherTaxCountryOther${n} otherTaxTinFlag${n} otherTaxTinNo${n} ` +
                `otherTaxReason${n} otherTaxExplanation${n} otherTaxExplanationOther${n}`,
            )
            .join(' '),
      ),
    },
  };
}

/** `over` laid over `base`, as `Overlay` says; neither is changed. */
export function overlay(base: unknown, over: unknown, path = ''): unknown {
  if (Array.isArray(base) && isObject(over)) {
    const rows: unknown[] = structuredClone(base);
    for (const [key, patch] of Object.entries(over)) {
      const at = Number(key);
      if (!Number.isInteger(at) || at < 0 || at > rows.length) throw new Error(`${path}: no row ${key} to change`);
      rows[at] = overlay(rows[at] ?? {}, patch, `${path}[${key}]`);
    }
    return rows;
  }
  if (isObject(base) && isObject(over)) {
    const merged: Record<string, unknown> = structuredClone(base);
    for (const [key, value] of Object.entries(over)) {
      if (value === undefined) delete merged[key];
      else merged[key] = key in merged ? overlay(merged[key], value, `${path}.${key}`) : structuredClone(value);
    }
    return merged;
  }
  return structuredClone(over);
}

/** One sample application: the base with the scenario's changes. */
export function seedBundle(id: number, over: Overlay = {}): Bundle {
  return overlay(baseBundle(id), over) as Bundle;
}

/** The file text of a bundle, as the files in ../eapp/ are written. */
export function seedText(bundle: Bundle): string {
  return JSON.stringify(bundle, null, 2) + '\n';
}

/** The application id a seed's name begins with. */
export function seedId(name: string): number {
  const match = /^(\d+)-[a-z0-9-]+$/.exec(name);
  if (!match) throw new Error(`seed name "${name}" must be "<application id>-<what it is for>"`);
  return Number(match[1]);
}
