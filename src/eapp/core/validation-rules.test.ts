/*
 * Pins the form validation rules as tables of small changes to a complete record. Each rule takes
 * loosely typed rows and returns undefined when nothing is wrong, or one entry with a group key, a
 * title and the message keys of the failed checks. Most tables spread a change over a passing
 * fixture, so that the expected list shows the effect of that change alone. Comparisons are on
 * whole arrays, which makes the order of messages part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { isCardNoWrong } from './id-card';
import {
  isBodyWeight,
  isWeightChange,
  validateAccidentQuestion,
  validateAddress,
  validateAddressCompany,
  validateAdditionalQuestion,
  validateBeneficiary,
  readShare,
  validateBenefitReceive,
  validateCustInfo,
  validateFatcaQuestion,
  validateGeneralQuestion,
  validateHealthQuestion,
  validateHealthQuestionWithAdditionalTreatmentHistory,
  validateHealthQuestionWithDiagnoseHistory,
  validateHealthQuestionWithIllnessHistory,
  validateHealthQuestionWithTreatmentHistory,
  validateMilitaryQuestion,
  validatePayerAddress,
  validatePayerInfo,
  validateTaxAgreement,
  type ValidationEntry,
} from './validation-rules';

/**
 * Values are unknown because the rules must cope with strings, numbers, null and objects in the
 * same field.
 */
type Row = Record<string, unknown>;
const E = 'm.2.evalidate.';
/**
 * A passing rule returns undefined, read here as an empty list, so passing and failing rows can
 * share one table.
 */
const keys = (entry: ValidationEntry | undefined) => entry?.messages ?? [];
/**
 * Cuts the common part off each key: with prefix "custinfo.", the key m.2.evalidate.custinfo.title
 * becomes "title". A key from another family stays whole and so stands out in a failed comparison.
 */
const short = (entry: ValidationEntry | undefined, prefix: string) =>
  keys(entry).map((k) => (k.startsWith(E + prefix) ? k.slice(E.length + prefix.length) : k));

/**
 * The last digit is a correct check digit. Weights 13 down to 2 on twelve ones add up to 90, 90
 * mod 11 is 2, and 11 - 2 gives 9.
 */
const VALID_ID = '1111111111119';

/**
 * Passes every customer check as it stands. The document number is spaced on purpose, since the
 * card check has to ignore the spaces.
 */
const insured: Row = {
  title: '1',
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  city_of_birth: 'กรุงเทพ',
  country_of_birth: '1',
  nationality: '25',
  height: '170',
  weight: '65',
  marital_status: '1',
  document_type: '1',
  document_no: '1 1111 11111 11 9',
  document_expire_date: '01/01/2575',
  job_position: 'ผู้จัดการ',
  job_description: 'ดูแลร้าน',
  job_business_type: 'ค้าปลีก',
  yearly_income: 480000,
  motorcycle_flag: 'N',
  job_code: 'A10001',
};

describe('Thai identification number check', () => {
  // True means wrong. Empty, null, undefined and 0 count as not wrong, because a missing number is
  // reported by the calling rule's own blank check. A wrong check digit, twelve digits or a letter
  // is wrong.
  it.each([
    [VALID_ID, false],
    ['1 1111 11111 11 9', false],
    ['1111111111110', true],
    ['111111111111', true],
    ['111111111111a', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('%j wrong: %s', (value, wrong) => {
    expect(isCardNoWrong(value)).toBe(wrong);
  });
});

describe('patterns', () => {
  // Numbers and strings are both accepted. A leading zero, a bare trailing point and three
  // decimals fail. The limit on whole numbers does not carry over to decimals: 1000 fails and
  // 1000.5 passes.
  it.each([
    [65, true],
    [120, true],
    [65.5, true],
    ['1000.5', true],
    [0, false],
    ['065', false],
    [1000, false],
    ['65.', false],
    [65.125, false],
    ['abc', false],
  ])('body weight %j: %s', (value, ok) => {
    expect(isBodyWeight(value)).toBe(ok);
  });

  // Stricter than body weight: the whole part has one or two digits and does not start with 0, so
  // 99.99 passes while 0.5, 100 and 123.4 fail.
  it.each([
    ['5', true],
    ['12', true],
    ['7.5', true],
    ['99.99', true],
    ['100', false],
    ['123.4', false],
    ['0.5', false],
    ['05', false],
    ['0', false],
  ])('weight change %j: %s', (value, ok) => {
    expect(isWeightChange(value)).toBe(ok);
  });
});

describe('validateCustInfo', () => {
  // A record that does not exist yields every message an empty one would, seventeen in all, and
  // not an exception. The list also fixes the order in which they are shown.
  it('passes a complete record, and reads a missing record as all empty', () => {
    expect(validateCustInfo(insured, 'N')).toBeUndefined();
    const missing = validateCustInfo(undefined, 'N');
    expect(missing?.group).toBe(E + 'custinfo.group');
    expect(missing?.title).toBe(E + 'custinfo.personalQ');
    expect(short(missing, 'custinfo.')).toEqual([
      'title',
      'custName',
      'custSurname',
      'cityOfBirth',
      'countryOfBirth',
      'nationlity',
      'height',
      'weight',
      'maritalStatus',
      'document',
      'docNo',
      'docExpireDate',
      'position',
      'jobDesc',
      'busNature',
      'annual',
      'motorcycle',
    ]);
  });

  // Each change is laid over the complete record. Type 8 needs its other name but no expiry date,
  // types 1 and 6 have the number card-checked while type 5 does not, and job code R11101 excuses
  // a missing income. An income of 0 counts as filled in here, unlike in the payer's rule. The
  // third column is the GIO flag, where "Y" drops the motorcycle question.
  it.each<[string, Row, string, string[]]>([
    [
      'type 8 without other name or expiry',
      { document_type: '8', document_type_other: ' ', document_expire_date: '' },
      'N',
      ['document'],
    ],
    ['no-expiry flag Y', { document_expire_date: null, document_no_expire_flag: 'Y' }, 'N', []],
    ['R11101 without income', { job_code: 'R11101', yearly_income: null }, 'N', []],
    ['income 0 is not blank', { yearly_income: 0 }, 'N', []],
    ['no income', { yearly_income: '  ' }, 'N', ['annual']],
    ['GIO skips the motorcycle question', { motorcycle_flag: '' }, 'Y', []],
    ['motorcycle blank', { motorcycle_flag: '' }, 'N', ['motorcycle']],
    ['weight 1000', { weight: '1000' }, 'N', ['weight']],
    ['weight 1000.5', { weight: '1000.5' }, 'N', []],
    ['wrong card number', { document_no: '1111111111110' }, 'N', ['docNo']],
    ['passport number is not card-checked', { document_type: '5', document_no: 'AA123' }, 'N', []],
    ['type 6 is card-checked', { document_type: '6', document_no: 'AA123' }, 'N', ['docNo']],
  ])('%s', (_name, change, gio, expected) => {
    expect(short(validateCustInfo({ ...insured, ...change }, gio), 'custinfo.')).toEqual(expected);
  });
});

describe('validateAddress', () => {
  const full = { house_no: '1', sub_district: 'a', district: 'b', province: 'c', zip_code: '10100' };
  // Builds one complete row for each of the three address types, all with the same payer flag. The
  // contact mark goes to the row whose type equals contact, so a value matching no type, such as
  // "none", leaves every row unmarked.
  const rows = (flag: string, contact = '01') =>
    ['01', '02', '03'].map((type) => ({
      ...full,
      contact_type: type,
      payer_flag: flag,
      contact_flag: type === contact ? 'Y' : 'N',
    }));

  // The rule first narrows the rows to the given flag, so three complete rows of flag O leave an N
  // check with all four messages. For a type found twice the first row counts, even if a later one
  // is complete. The contact mark is looked for separately and may sit on a row of a type that is
  // not itself checked, such as 09.
  it.each<[string, Row[], string, string[]]>([
    ['complete insured', rows('N'), 'N', []],
    ['rows of the other flag do not count', rows('O'), 'N', ['houseIns', 'businessIns', 'presentIns', 'contactIns']],
    ['no contact mark', rows('O', 'none'), 'O', ['contactPay']],
    ['blank zip of the office', [rows('N')[0], { ...rows('N')[1], zip_code: ' ' }, rows('N')[2]], 'N', ['businessIns']],
    [
      'first row of a type decides',
      [{ ...rows('N')[0], house_no: '' }, rows('N')[0], rows('N')[1], rows('N')[2]],
      'N',
      ['houseIns'],
    ],
    [
      'contact mark on any row of the flag',
      [
        rows('N', 'none')[0],
        { ...full, contact_type: '09', payer_flag: 'N', contact_flag: 'Y' },
        rows('N')[1],
        rows('N')[2],
      ],
      'N',
      [],
    ],
  ])('%s', (_name, input, flag, expected) => {
    const entry = validateAddress(input, flag);
    expect(short(entry, 'address.')).toEqual(expected);
    // The group follows the flag: O selects the payer's heading, otherwise the insured's.
    if (entry) expect(entry.group).toBe(E + (flag === 'O' ? 'address.groupPayor' : 'address.groupInsured'));
  });

  // These two rules look at a single address and give one message for the whole of it, whichever
  // part is blank. A missing address is treated as blank.
  it('company and single payer address', () => {
    expect(validateAddressCompany({ ...full, province: '' })).toEqual({
      group: E + 'adscompany.groupPayor',
      title: E + 'adscompany.titlePayor',
      messages: [E + 'adscompany.presentPay'],
    });
    expect(validateAddressCompany(full)).toBeUndefined();
    expect(keys(validatePayerAddress(undefined))).toEqual([E + 'payerAds.contactPayor']);
    expect(validatePayerAddress(full)).toBeUndefined();
  });
});

describe('validateGeneralQuestion', () => {
  // Answering N everywhere passes without any detail fields, so each row below needs only the
  // fields of the question it tests.
  const all: Row = {
    other_insurance_flag: 'N',
    reject_insurance_flag: 'N',
    drug_dealer_flag: 'N',
    drug_flag: 'N',
    alcohol_flag: 'N',
    smoking_flag: 'N',
    weight_change_flag: 'N',
  };
  // The two row lists default to empty, which makes a Y answer about other or refused insurance
  // fail unless the test supplies a row.
  const run = (change: Row, payer = 'N', other: Row[] = [], reject: Row[] = []) =>
    short(validateGeneralQuestion({}, { ...all, ...change }, other, reject, payer), 'generalQ.');

  // A question fails when its flag is unset or when the details its answer calls for are missing.
  // The drug quit date is required even under N once the quit flag is Y. For the weight question,
  // N must go with no amount: the string "0" counts as an amount and fails, while the number 0
  // counts as unset. A flag of spaces counts as set, although other rules treat spaces as blank.
  it.each<[string, Row, string[]]>([
    ['all "N"', {}, []],
    ['other insurance Y without rows', { other_insurance_flag: 'Y' }, ['q1']],
    ['drug N, quit Y, no date', { drug_quit_flag: 'Y' }, ['q4']],
    ['drug Y without details', { drug_flag: 'Y', drug_type: '1', drug_amount: '1', drug_frequency: '1' }, ['q4']],
    [
      'alcohol Y complete',
      {
        alcohol_flag: 'Y',
        alcohol_type: '1',
        alcohol_amount: '2',
        alcohol_amount_unit: '1',
        alcohol_frequency: '1',
        alcohol_year: '3',
      },
      [],
    ],
    [
      'smoking quit without date',
      { smoking_flag: 'Y', smoking_amount: '5', smoking_year: '2', smoking_quit_flag: 'Y', smoking_quit_date: '' },
      ['q6'],
    ],
    ['weight change 99.99', { weight_change_flag: 'I', weight_change: '99.99' }, []],
    ['weight change 100', { weight_change_flag: 'I', weight_change: '100' }, ['q7']],
    ['weight change D unset', { weight_change_flag: 'D', weight_change: '' }, ['q7']],
    ['flag N with "0"', { weight_change: '0' }, ['q7']],
    ['flag N with 0 (unset)', { weight_change: 0 }, []],
    ['spaces count as set', { drug_dealer_flag: '  ' }, []],
  ])('insured: %s', (_name, change, expected) => {
    expect(run(change)).toEqual(expected);
  });

  // Without the first question the payer has six, and each later one moves down: refused
  // insurance, q2 for the insured, becomes q1. An empty record fails all six. The last line shows
  // that a single refusal row satisfies a Y answer.
  it('the payer skips other insurance and numbers one lower', () => {
    const entry = validateGeneralQuestion(undefined, undefined, [], [], 'Y');
    expect(entry?.group).toBe(E + 'generalQ.groupPayor');
    expect(entry?.title).toBe(E + 'generalQ.titlePayor');
    expect(short(entry, 'generalQ.')).toEqual(['q1', 'q2', 'q3', 'q4', 'q5', 'q6']);
    expect(run({ reject_insurance_flag: 'Y' }, 'Y')).toEqual(['q1']);
    expect(run({ reject_insurance_flag: 'Y' }, 'Y', [], [{ id: 1 }])).toEqual([]);
  });
});

describe('validateAccidentQuestion', () => {
  const all: Row = {
    other_insurance_flag: 'N',
    reject_insurance_flag: 'N',
    motocycle_flag: 'N',
    alcohol_flag: 'N',
    drug_flag: 'N',
    drug_dealer_flag: 'N',
  };
  // Y to other insurance needs three things together: at least one row, a count and a total that
  // are not 0. Any one missing gives the same q1. The row's own content is not looked at, so an
  // empty object is enough.
  it.each<[string, Row, Row[], string[]]>([
    ['all N', {}, [], []],
    [
      'Y with rows, count and total',
      { other_insurance_flag: 'Y', other_insurance_count: 1, other_insurance_total: 100000 },
      [{}],
      [],
    ],
    [
      'count 0 fails',
      { other_insurance_flag: 'Y', other_insurance_count: 0, other_insurance_total: 100000 },
      [{}],
      ['q1'],
    ],
    ['total 0 fails', { other_insurance_flag: 'Y', other_insurance_count: 1, other_insurance_total: 0 }, [{}], ['q1']],
    ['no rows', { other_insurance_flag: 'Y', other_insurance_count: 1, other_insurance_total: 5 }, [], ['q1']],
    ['refused without rows', { reject_insurance_flag: 'Y' }, [], ['q2']],
    ['motorcycle unset', { motocycle_flag: '' }, [], ['q3']],
  ])('%s', (_name, change, other, expected) => {
    expect(short(validateAccidentQuestion({ ...all, ...change }, other, []), 'accidentQ.')).toEqual(expected);
  });
});

describe('validatePayerInfo', () => {
  // An other person paying, complete in every field. The no-expire flag is N so that the expiry
  // date is really checked.
  const person: Row = {
    payer_type: '02',
    gender: 'M',
    title: '1',
    first_name: 'a',
    last_name: 'b',
    nationality: '25',
    relation: '1',
    birth_date: '01/01/2520',
    height: '170',
    weight: '70',
    marital_status: '1',
    document_type: '1',
    document_no: '3101700000008',
    document_no_expire_flag: 'N',
    document_expire_date: '01/01/2575',
    job_code: 'A1',
    job_position: 'x',
    job_description: 'y',
    job_business_type: 'z',
    yearly_income: 100000,
    phone_no: '021234567',
  };
  // The number differs from the payer's, which keeps the duplicate check quiet, and the age of 30
  // switches the phone check on.
  const ins: Row = { document_no: VALID_ID, age: 30 };

  it('a complete other person passes (its number has a valid check digit)', () => {
    expect(isCardNoWrong('3101700000008')).toBe(false);
    expect(validatePayerInfo(person, ins)).toBeUndefined();
  });

  // The payer type decides which fields are read: 02 reads the person, 03 the company, and 01 or
  // 09 neither, so a blank first name passes there. An income of 0 fails for person and company
  // alike. The phone number is required from an insured age of 16, with 15 as the last age without
  // it. An expiry date is required only while the no-expire flag is exactly N; an empty flag asks
  // for nothing.
  it.each<[string, Row, Row, string[]]>([
    ['type unset', { payer_type: '' }, ins, ['payor']],
    ['insured pays', { payer_type: '01', first_name: '' }, ins, []],
    ['income 0', { yearly_income: 0 }, ins, ['yearlyIncome']],
    ['same number as the insured', { document_no: VALID_ID }, ins, ['docNoDup']],
    ['expiry needed only for flag exactly N', { document_expire_date: '', document_no_expire_flag: '' }, ins, []],
    ['expiry missing with flag N', { document_expire_date: '' }, ins, ['expireDate']],
    ['phone for an insured of 16', { phone_no: '' }, { ...ins, age: 16 }, ['phoneNo']],
    ['no phone needed at 15', { phone_no: '' }, { ...ins, age: 15 }, []],
    ['weight pattern', { weight: '065' }, ins, ['weight']],
    ['type 8 without other', { document_type: '8', document_type_other: '', document_no: 'X1' }, ins, ['document']],
    [
      'company',
      { payer_type: '03', company_name: 'Q', company_registration_no: '', company_business_type: '', yearly_income: 0 },
      ins,
      ['rocNo', 'comBusiness', 'annualIncome'],
    ],
    ['other type passes', { payer_type: '09', first_name: '' }, ins, []],
  ])('%s', (_name, change, insuredRow, expected) => {
    expect(short(validatePayerInfo({ ...person, ...change }, insuredRow), 'payerInfo.')).toEqual(expected);
  });

  // The N flag and the age of 20 are there to switch on the expiry and phone checks, giving
  // nineteen messages. The twentieth is the duplicate check, and two missing document numbers do
  // not count as equal.
  it('an other person with nothing filled in fails all twenty checks but the duplicate', () => {
    const entry = validatePayerInfo({ payer_type: '02', document_no_expire_flag: 'N' }, { age: 20 });
    expect(entry?.messages).toHaveLength(19);
    expect(entry?.group).toBe(E + 'payerInfo.group');
  });
});

describe('validateBenefitReceive and validateTaxAgreement', () => {
  // Type 01 needs an account name, bank code and account number, and spaces count as blank. Type
  // 02 needs no further field. The entry's title is an empty string, not null.
  it.each<[Row | undefined, string[]]>([
    [undefined, ['reType']],
    [{ receive_type: '02' }, []],
    [{ receive_type: '01', account_name: 'a', bank_code: '', account_no: ' ' }, ['bankCode', 'accountNo']],
  ])('benefit receive %j', (rec, expected) => {
    const entry = validateBenefitReceive(rec);
    expect(short(entry, 'benefRe.')).toEqual(expected);
    if (entry) expect(entry.title).toBe('');
  });

  // Null here and an empty string elsewhere are different values in the entry, though the dialog
  // draws no title for either.
  it('tax agreement has a null title', () => {
    expect(validateTaxAgreement({ revenue_flag: '' })).toEqual({
      group: E + 'taxAgree.group',
      title: null,
      messages: [E + 'taxAgree.revenue'],
    });
    expect(validateTaxAgreement({ revenue_flag: 'N' })).toBeUndefined();
  });
});

describe('validateBeneficiary', () => {
  // Both arguments are unknown so that the rows can use numbers as well as strings for a relation.
  const b = (relation: unknown, percentage: unknown) => ({ relation, percentage });
  // Relation 72 is the juristic person. Such rows are left out, after trimming, before anything is
  // counted, so one alone reports that no beneficiary was added. The remaining shares are summed
  // and rounded, and must give 100: 49.75 twice is 99.5 and rounds to 100, while 50 and 50.5 make
  // 100.5 and round to 101. Every share must also be readable by itself. In the odd-form rows the
  // sum would come to 100 if the text were taken as a number, as with 110 and -10 or 97 and 0x3.
  it.each<[string, Row[], string[]]>([
    ['none', [], ['addBenefic']],
    ['only a juristic person', [b('72', '100')], ['addBenefic']],
    ['49.75 + 49.75 rounds to 100', [b('1', '49.75'), b('2', '49.75')], []],
    ['50 + 50.5', [b('1', '50'), b('2', '50.5')], ['percentage']],
    ['60 + 40 and a juristic row', [b('1', '60'), b('2', '40'), b(' 72', '30')], []],
    ['a percentage that is no number', [b('1', 'abc'), b('2', '100')], ['percentage']],
    ['a percentage unset', [b('1', '100'), b('2', '')], ['percentage']],
    ['100 in one row', [b(3, '100')], []],
    ['the split of three', [b('1', '33.34'), b('2', '33.33'), b('3', '33.33')], []],
    // Number forms that are no share would balance the sum.
    ['a negative share', [b('1', '110'), b('2', '-10')], ['percentage']],
    ['an exponent', [b('1', '1e2')], ['percentage']],
    ['a hexadecimal share', [b('1', '97'), b('2', '0x3')], ['percentage']],
    ['a plus sign', [b('1', '+100')], ['percentage']],
    ['a decimal comma', [b('1', '99,5'), b('2', '0.5')], ['percentage']],
    ['two points', [b('1', '1.0.0'), b('2', '99')], ['percentage']],
    ['a zero share', [b('1', '0'), b('2', '100')], ['percentage']],
  ])('%s', (_name, rows, expected) => {
    expect(short(validateBeneficiary(rows), 'benefic.')).toEqual(expected);
  });

  // Accepts plain decimal digits with at most one point, which may stand first or last, and
  // ignores outer spaces. Signs, exponents, hexadecimal, commas and words give undefined, and so
  // does zero in any spelling, because a share must be greater than 0.
  it.each([
    ['50', '50'],
    ['0.5', '0.5'],
    ['5.', '5'],
    ['.5', '0.5'],
    [' 20 ', '20'],
    ['-10', undefined],
    ['1e2', undefined],
    ['0x3', undefined],
    ['1,5', undefined],
    ['0', undefined],
    ['0.0', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('reads the share %j as %s', (typed, value) => {
    expect(readShare(typed)?.toString()).toBe(value);
  });
});

describe('health rules', () => {
  const pa = { is_pa: 'Y' };
  // An ordinary application passes even with no answers at all. In the second case q1 fails
  // because an admission was declared with only the days filled in, q3 because it was never
  // answered, and q2 passes on its N.
  it('the first health page checks personal-accident applications only', () => {
    expect(validateHealthQuestion({ is_pa: 'N' }, undefined, 'N')).toBeUndefined();
    const entry = validateHealthQuestion(pa, { admit_flag: 'Y', admit_day: '3', abnormal_eye_flag: 'N' }, 'Y');
    expect(entry).toEqual({
      group: E + 'healthQ.groupPayor',
      title: E + 'healthQ.title',
      messages: [E + 'healthQ.q1', E + 'healthQ.q3'],
    });
  });

  // The rules are called while the table is being built, so an exception would surface when the
  // tests are collected and not in a single row. They share one pattern: an unset flag fails, Y
  // fails without a history row, and other values pass, even X. The last argument picks the
  // insured's or the payer's group. For illness the personal-accident form also changes the title
  // and the question number, q4 instead of q2.
  it.each<[string, ValidationEntry | undefined, ValidationEntry | undefined]>([
    [
      'illness, PA, empty flag, no rows',
      validateHealthQuestionWithIllnessHistory(pa, { illness_history_flag: '' }, [], 'N'),
      { group: E + 'qIllnessHisy.grpInsured', title: E + 'qIllnessHisy.titleIsPa', messages: [E + 'qIllnessHisy.q4'] },
    ],
    [
      'illness, ordinary, payer',
      validateHealthQuestionWithIllnessHistory({}, undefined, [], 'Y'),
      { group: E + 'qIllnessHisy.grpPayor', title: E + 'qIllnessHisy.titleNotPa', messages: [E + 'qIllnessHisy.q2'] },
    ],
    [
      'illness Y with a row',
      validateHealthQuestionWithIllnessHistory({}, { illness_history_flag: 'Y' }, [{}], 'N'),
      undefined,
    ],
    [
      'treatment unset',
      validateHealthQuestionWithTreatmentHistory(undefined, [], 'N'),
      { group: E + 'qTreatHisy.grpInsured', title: E + 'qTreatHisy.title', messages: [E + 'qTreatHisy.q1'] },
    ],
    ['treatment N', validateHealthQuestionWithTreatmentHistory({ treatment_history_flag: 'N' }, [], 'N'), undefined],
    [
      'diagnosis Y without rows',
      validateHealthQuestionWithDiagnoseHistory({ diagnose_history_flag: 'Y' }, [], 'Y'),
      { group: E + 'qDiagnHisy.grpPayor', title: E + 'qDiagnHisy.title', messages: [E + 'qDiagnHisy.q3'] },
    ],
    [
      'diagnosis X passes',
      validateHealthQuestionWithDiagnoseHistory({ diagnose_history_flag: 'X' }, [], 'Y'),
      undefined,
    ],
    [
      'additional treatment unset',
      validateHealthQuestionWithAdditionalTreatmentHistory({}, [], 'N'),
      { group: E + 'qAddTreatHisy.grpInsured', title: E + 'qAddTreatHisy.title', messages: [E + 'qAddTreatHisy.q4'] },
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('validateFatcaQuestion', () => {
  // All five answers are N, so no follow-up field is needed.
  const none: Row = {
    us_nationality_flag: 'N',
    green_card_flag: 'N',
    us_tax_flag: 'N',
    us_residence_flag: 'N',
    other_tax_flag: 'N',
  };
  // A finished first country, for rows that test a later one or overwrite part of the first.
  const country1 = { other_tax_country1: 'JP', other_tax_tin_flag1: 'Y', other_tax_tin_no1: 'T1' };
  // A green card answer of E or a US tax answer of Y asks for the card number and expiry date,
  // each with its own message. Under other tax Y, the first country is checked even when
  // untouched, and a later one only once any of its fields is set; a lone TIN flag is enough to
  // start country 2. Every gap within a country gives that country's single message. Without a
  // TIN, reason B needs an explanation, and explanation 6 needs text as well.
  it.each<[string, Row, string[]]>([
    ['all N', {}, []],
    [
      'green card E without number or date',
      { green_card_flag: 'E' },
      ['qfatcaQ.greenCardNo', 'qfatcaQ.GCardExpireDate'],
    ],
    [
      'US tax Y needs the card fields too',
      { us_tax_flag: 'Y', green_card_no: 'G', green_card_expire_date: '' },
      ['qfatcaQ.GCardExpireDate'],
    ],
    [
      'nationality Y without remark',
      { us_nationality_flag: 'Y', us_nationality_remark: ' ', green_card_no: 'G', green_card_expire_date: 'd' },
      ['qfatcaQ.q1'],
    ],
    ['other tax Y tests country 1 always', { other_tax_flag: 'Y' }, ['fatcaTax.otherTaxCountry1']],
    [
      'country 2 with only its TIN flag',
      { other_tax_flag: 'Y', ...country1, other_tax_tin_flag2: 'N' },
      ['fatcaTax.otherTaxCountry2'],
    ],
    ['country 3 not started', { other_tax_flag: 'Y', ...country1 }, []],
    ['tax countries ignored under N', { other_tax_country2: 'JP' }, []],
    [
      'other country without its name',
      { other_tax_flag: 'Y', ...country1, other_tax_country1: '-1' },
      ['fatcaTax.otherTaxCountry1'],
    ],
    [
      'reason B, explanation 6 without text',
      {
        other_tax_flag: 'Y',
        other_tax_country1: 'JP',
        other_tax_tin_flag1: 'N',
        other_tax_reason1: 'B',
        other_tax_explanation1: '6',
      },
      ['fatcaTax.otherTaxCountry1'],
    ],
    [
      'reason B explained',
      {
        other_tax_flag: 'Y',
        other_tax_country1: 'JP',
        other_tax_tin_flag1: 'N',
        other_tax_reason1: 'B',
        other_tax_explanation1: '2',
      },
      [],
    ],
    ['other tax flag blank', { other_tax_flag: '' }, ['fatcaTax.otherTaxFlag']],
  ])('%s', (_name, change, expected) => {
    const entry = validateFatcaQuestion({ ...none, ...change });
    // The prefix is empty because this rule draws its keys from two families, and the expected
    // lists have to tell them apart.
    expect(short(entry, '')).toEqual(expected);
    if (entry) expect(entry.title).toBe('');
  });
});

describe('validateAdditionalQuestion and validateMilitaryQuestion', () => {
  const add: Row = {
    objective: 'a',
    income_source: '1',
    work_place: 'p',
    work_address: 'a',
    work_phone: '02',
    work_position: 'x',
    work_year: '2',
    work_month: '12',
    work_responsibility: 'r',
    salary: '20000',
  };
  // The month is read from the leading number, so "13 เดือน" counts as 13 and fails the limit of
  // 12, and text with no number fails too. Income source 999 needs its own text; a blank source
  // reports only itself, since the follow-up depends on a value being there.
  it.each<[string, Row, string[]]>([
    ['complete, month 12', {}, []],
    ['month 13', { work_month: '13' }, ['wrkMonth']],
    ['leading number of "13 months"', { work_month: '13 เดือน' }, ['wrkMonth']],
    ['month not a number', { work_month: 'abc' }, ['wrkMonth']],
    ['income source other without text', { income_source: '999', income_source_other: '' }, ['inSourceOth']],
    ['income source blank: the other check does not run', { income_source: ' ' }, ['inSource']],
  ])('additional: %s', (_name, change, expected) => {
    expect(short(validateAdditionalQuestion({ ...add, ...change }), 'addQ.')).toEqual(expected);
  });

  // Department 999 is used with its text filled in, so the complete record already covers the
  // branch for an other department.
  const mil: Row = {
    type: '1',
    rank: 'r',
    job_description: 'j',
    department: '999',
    department_other: 'd',
    work_place: '1',
    arm_flag: 'Y',
    arm_type: 'a',
    motocycle_flag: 'N',
    accident_flag: 'N',
  };
  // Follow-ups hang on the answer above them: 999 asks for text, arm Y for a type, and accident Y
  // for a date, details and treatment result, each with a separate message. A blank department
  // gives one message and not two.
  it.each<[string, Row, string[]]>([
    ['complete', {}, []],
    ['department other without text', { department_other: '' }, ['departOther']],
    ['work place 999 without text', { work_place: '999' }, ['wrkPlcOth']],
    ['arm Y without type', { arm_type: null }, ['armType']],
    ['accident Y without details', { accident_flag: 'Y' }, ['accDate', 'accDetail', 'accTreatResult']],
    ['blank department skips its other check', { department: '' }, ['department']],
  ])('military: %s', (_name, change, expected) => {
    const entry = validateMilitaryQuestion({ ...mil, ...change });
    expect(short(entry, 'militQ.')).toEqual(expected);
    if (entry) expect(entry.group).toBe(E + 'militQ.group');
  });
});

// Stored rows may hold anything, and an exception in one rule would leave the whole check without
// a result. Objects, arrays, null fields and null rows are tried, and only the absence of a throw
// is asserted, not which messages come back.
describe('rules never throw', () => {
  it('on odd values', () => {
    const odd: Row = { weight: {}, percentage: [], document_no: 12, work_month: {}, relation: null };
    expect(() => validateCustInfo(odd, 'N')).not.toThrow();
    expect(() => validateBeneficiary([odd, null])).not.toThrow();
    expect(() => validateAdditionalQuestion(odd)).not.toThrow();
    expect(() => validatePayerInfo({ ...odd, payer_type: '02' }, null)).not.toThrow();
  });
});
