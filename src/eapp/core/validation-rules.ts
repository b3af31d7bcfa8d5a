/*
 * Each rule here reads stored form rows and answers an entry with the message keys of its failed
 * checks, or undefined when the section is complete. A rule opens its own collector, feeds it one
 * condition per question in display order, and closes it with the headings for the result dialog.
 * Column values pass through small readers that turn a missing row into missing values, so a
 * section without a row fails its required checks instead of throwing. Beneficiary shares are
 * added in decimal arithmetic before they are compared with 100. The rules keep no state between
 * calls and do not change the rows.
 */
import Decimal from 'decimal.js';
import { isCardNoWrong } from './id-card';

/** What a section rule answers when something is missing; a complete section answers nothing. */
export interface ValidationEntry {
  /** Key of the heading the result dialog lists the entry under. */
  group: string;
  /** Key of a sub-heading; empty or null for none. */
  title: string | null;
  /** Keys of the failed checks, in check order; never empty. */
  messages: string[];
}

/** A stored row as the rules read it; a section with no row yet is passed as null or undefined. */
export type RuleRecord = Readonly<Record<string, unknown>> | null | undefined;
/**
 * Both the list and its elements may be missing; the rules read a missing list as an empty one.
 */
export type RuleRows = readonly RuleRecord[] | null | undefined;

/** "N" the insured's answers, "Y" the payer's. */
export type QuestionPayerFlag = 'N' | 'Y' | string;

/**
 * Front part of the message keys; section and check name follow, as in
 * m.2.evalidate.custinfo.title.
 */
const K = 'm.2.evalidate.';

// ---- value tests ---------------------------------------------------------------------------

/** Absent, null, or text empty once trimmed. A number, 0 included, is never blank. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  // Values that are not strings end here as filled, so 0 and false both count as answers.
  return typeof value === 'string' && value.trim() === '';
}

/** Absent, null, "" or the number 0. Spaces and the text "0" count as set. */
export function isUnset(value: unknown): boolean {
  // Strict comparison keeps false and "0" as answers. The choice between this test and isBlank
  // matters: 0 fails here and passes there, while "  " passes here and fails there.
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * Makes 72 and "72" compare equal, and turns null into "" rather than the word "null".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A missing row reads as undefined in every column, which both isBlank and isUnset count as
 * missing.
 */
function field(rec: RuleRecord, column: string): unknown {
  return rec ? rec[column] : undefined;
}

/**
 * Exact match after conversion to text: case counts and nothing is trimmed, so "y" or "Y " is not
 * "Y". A missing value equals only an expected "".
 */
function is(rec: RuleRecord, column: string, expected: string): boolean {
  return text(field(rec, column)) === expected;
}

// ---- patterns ------------------------------------------------------------------------------

const BODY_WEIGHT = /^(?:[1-9]\d{0,2}|[1-9]\d*\.\d{1,2})$/;
/**
 * Either a whole number from 1 to 99, or a decimal with one or two places whose whole part is not
 * limited here.
 */
const WEIGHT_CHANGE = /^(?:[1-9]\d?|[1-9]\d*\.\d{1,2})$/;

/**
 * The text must start with a digit from 1 to 9 and may have at most two decimals: 65 and "65.5"
 * pass, while "065", "65." and "65.123" fail. Nothing is trimmed, so a leading space fails too.
 */
export function isBodyWeight(value: unknown): boolean {
  return BODY_WEIGHT.test(text(value));
}

export function isWeightChange(value: unknown): boolean {
  const t = text(value);
  // The pattern alone would accept "100.5", so the numeric limit is needed; "99.99" still passes.
  // "0.5" already fails the pattern because of its leading zero.
  return WEIGHT_CHANGE.test(t) && Number(t) <= 99.99;
}

/** Document types whose number is a Thai identification number. */
const THAI_ID_TYPES = new Set(['1', '2', '3', '4', '6']);

// ---- helpers -------------------------------------------------------------------------------

class Checks {
  /**
   * Order of insertion is the order in which the rule runs its checks.
   */
  readonly messages: string[] = [];

  /** Adds `key` when `failed`; each key once. Answers whether the check passed. */
  check(failed: boolean, key: string): boolean {
    // The answer depends on `failed` alone, so a repeated failure adds nothing but still answers
    // false.
    if (failed && !this.messages.includes(key)) this.messages.push(key);
    return !failed;
  }

  /**
   * Hands over the message array itself, not a copy, so call it last: a later failed check would
   * also appear in an entry already returned.
   */
  entry(group: string, title: string | null): ValidationEntry | undefined {
    return this.messages.length === 0 ? undefined : { group, title, messages: this.messages };
  }
}

/**
 * Shared by the insured's, company's and payer's address rules; a column added here becomes
 * required in all of them.
 */
const FIVE_ADDRESS_COLUMNS = ['house_no', 'sub_district', 'district', 'province', 'zip_code'];

/**
 * A missing row is incomplete as well, since all of its columns read as blank.
 */
function addressIncomplete(row: RuleRecord): boolean {
  return FIVE_ADDRESS_COLUMNS.some((c) => isBlank(field(row, c)));
}

/**
 * For details where 0 is no answer: an amount of 0 counts as missing.
 */
function anyUnset(rec: RuleRecord, columns: readonly string[]): boolean {
  return columns.some((c) => isUnset(field(rec, c)));
}

/**
 * For details where 0 is an answer but spaces are not.
 */
function anyBlank(rec: RuleRecord, columns: readonly string[]): boolean {
  return columns.some((c) => isBlank(field(rec, c)));
}

/**
 * Counts elements without looking into them; a null list has none.
 */
function hasRows(rows: RuleRows): boolean {
  return (rows ?? []).length > 0;
}

// ---- the insured ---------------------------------------------------------------------------

interface CustField {
  column: string;
  /**
   * Message key reported when the column fails.
   */
  title: string;
}

/** The insured's field table: one check per column, in this order. */
export const testCustInfo: { group: string; title: string; fields: readonly CustField[] } = {
  group: K + 'custinfo.group',
  title: K + 'custinfo.personalQ',
  fields: [
    { column: 'title', title: K + 'custinfo.title' },
    { column: 'first_name', title: K + 'custinfo.custName' },
    { column: 'last_name', title: K + 'custinfo.custSurname' },
    { column: 'city_of_birth', title: K + 'custinfo.cityOfBirth' },
    { column: 'country_of_birth', title: K + 'custinfo.countryOfBirth' },
    { column: 'nationality', title: K + 'custinfo.nationlity' },
    { column: 'height', title: K + 'custinfo.height' },
    { column: 'weight', title: K + 'custinfo.weight' },
    { column: 'marital_status', title: K + 'custinfo.maritalStatus' },
    { column: 'document_type', title: K + 'custinfo.document' },
    { column: 'document_no', title: K + 'custinfo.docNo' },
    { column: 'document_expire_date', title: K + 'custinfo.docExpireDate' },
    { column: 'job_position', title: K + 'custinfo.position' },
    { column: 'job_description', title: K + 'custinfo.jobDesc' },
    { column: 'job_business_type', title: K + 'custinfo.busNature' },
    { column: 'yearly_income', title: K + 'custinfo.annual' },
    { column: 'motorcycle_flag', title: K + 'custinfo.motorcycle' },
  ],
};

/**
 * Gives each column at most one message, because blank values are settled before the format tests
 * run. A missing record is reported for every column except, when `gio` is "Y", the motorcycle
 * question.
 */
export function validateCustInfo(rec: RuleRecord, gio: string): ValidationEntry | undefined {
  const c = new Checks();
  // Read once before the loop because the expiry date and document number rules depend on it too.
  const docType = text(field(rec, 'document_type'));
  for (const { column, title } of testCustInfo.fields) {
    if (column === 'motorcycle_flag' && gio === 'Y') continue;
    const value = field(rec, column);
    if (isBlank(value)) {
      // Two columns may stay blank under a condition: the expiry date for document type "8" or a
      // document flagged as not expiring, and the yearly income for job code R11101.
      const excused =
        (column === 'document_expire_date' && (docType === '8' || is(rec, 'document_no_expire_flag', 'Y'))) ||
        (column === 'yearly_income' && is(rec, 'job_code', 'R11101'));
      // An excused blank passes without a message; the `continue` below keeps blanks away from the
      // format tests.
      c.check(!excused, title);
      continue;
    }
    // Only filled values arrive here. Type "8" also needs its free-text description, and the
    // number is tested only for types in THAI_ID_TYPES; for another type, such as "8", a filled
    // number is enough.
    if (column === 'weight') c.check(!isBodyWeight(value), title);
    else if (column === 'document_type') c.check(docType === '8' && isBlank(field(rec, 'document_type_other')), title);
    else if (column === 'document_no') c.check(THAI_ID_TYPES.has(docType) && isCardNoWrong(value), title);
  }
  return c.entry(testCustInfo.group, testCustInfo.title);
}

// ---- addresses -----------------------------------------------------------------------------

const ADDRESS_KEYS = {
  N: { suffix: 'Ins', group: 'groupInsured', title: 'titleInsured' },
  O: { suffix: 'Pay', group: 'groupPayor', title: 'titlePayor' },
} as const;

/** The insured's ("N") or another payer's ("O") three addresses and the contact mark. */
export function validateAddress(rows: RuleRows, payerFlag: string): ValidationEntry | undefined {
  // A flag other than "O" takes the insured's wording, while the rows below are still filtered by
  // the flag as passed.
  const keys = payerFlag === 'O' ? ADDRESS_KEYS.O : ADDRESS_KEYS.N;
  const mine = (rows ?? []).filter((r) => is(r, 'payer_flag', payerFlag));
  const c = new Checks();
  for (const [type, name] of [
    ['01', 'house'],
    ['02', 'business'],
    ['03', 'present'],
  ] as const) {
    // The first row of the type decides and later duplicates are ignored. Without such a row
    // `find` gives undefined, which counts as incomplete.
    const row = mine.find((r) => is(r, 'contact_type', type));
    c.check(addressIncomplete(row), `${K}address.${name}${keys.suffix}`);
  }
  // One mark on a row of this payer is enough, whatever its contact type. With no rows at all the
  // result holds four messages: three addresses and the contact.
  c.check(!mine.some((r) => is(r, 'contact_flag', 'Y')), `${K}address.contact${keys.suffix}`);
  return c.entry(`${K}address.${keys.group}`, `${K}address.${keys.title}`);
}

/** The company payer's present address (payer flag "O", type "03"). */
export function validateAddressCompany(row: RuleRecord): ValidationEntry | undefined {
  // Neither payer flag nor contact type is tested here, so the caller must pass the right row.
  const c = new Checks();
  // One message covers the whole address, however many of its columns are blank.
  c.check(addressIncomplete(row), K + 'adscompany.presentPay');
  return c.entry(K + 'adscompany.groupPayor', K + 'adscompany.titlePayor');
}

/** The payer's single address (payer flag "Y"). */
export function validatePayerAddress(row: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  // A null row fails just like a partly filled one; the entry does not tell them apart.
  c.check(addressIncomplete(row), K + 'payerAds.contactPayor');
  return c.entry(K + 'payerAds.groupPayor', K + 'payerAds.titlePayor');
}

// ---- question pages ------------------------------------------------------------------------

/** The payer's page does not ask about other insurance: its keys run one lower. */
export function validateGeneralQuestion(
  _application: RuleRecord,
  rec: RuleRecord,
  otherRows: RuleRows,
  rejectRows: RuleRows,
  payerFlag: QuestionPayerFlag,
): ValidationEntry | undefined {
  const payer = payerFlag === 'Y';
  const c = new Checks();
  let n = 1;
  // Every call uses up a number. Arguments are evaluated even when the check passes, so numbering
  // stays aligned with the questions as long as each check calls this once and in page order.
  const key = () => `${K}generalQ.q${n++}`;
  const unset = (col: string) => isUnset(field(rec, col));
  const yes = (col: string) => is(rec, col, 'Y');
  // Looks at the quit flag alone, so the date is required whatever the main answer is.
  const quitWithoutDate = (prefix: string) => yes(`${prefix}_quit_flag`) && unset(`${prefix}_quit_date`);

  // Skipping the whole statement for the payer also skips its key. The rejection question is
  // therefore q2 for the insured and q1 for the payer, and weight change is q7 or q6.
  if (!payer) c.check(unset('other_insurance_flag') || (yes('other_insurance_flag') && !hasRows(otherRows)), key());
  // A "Y" needs at least one detail row; another set answer passes without rows.
  c.check(unset('reject_insurance_flag') || (yes('reject_insurance_flag') && !hasRows(rejectRows)), key());
  c.check(unset('drug_dealer_flag'), key());
  // Three ways to fail share one key: no answer, "Y" with a missing detail, or a quit flag without
  // its date. The last applies even when `drug_flag` is "N".
  c.check(
    unset('drug_flag') ||
      (yes('drug_flag') && anyUnset(rec, ['drug_type', 'drug_amount', 'drug_frequency', 'drug_year'])) ||
      quitWithoutDate('drug'),
    key(),
  );
  // Works like the drug question. The details are tested with isUnset, so an amount of 0 counts as
  // missing.
  c.check(
    unset('alcohol_flag') ||
      (yes('alcohol_flag') &&
        anyUnset(rec, [
          'alcohol_type',
          'alcohol_amount',
          'alcohol_amount_unit',
          'alcohol_frequency',
          'alcohol_year',
        ])) ||
      quitWithoutDate('alcohol'),
    key(),
  );
  // Smoking asks for amount and years only, plus the date when the quit flag is "Y".
  c.check(
    unset('smoking_flag') ||
      (yes('smoking_flag') && anyUnset(rec, ['smoking_amount', 'smoking_year'])) ||
      quitWithoutDate('smoking'),
    key(),
  );
  const change = field(rec, 'weight_change');
  const changeFlag = text(field(rec, 'weight_change_flag'));
  // Flags "I" and "D" require an amount. An amount that is present must be well formed whatever
  // the flag, so "N" with "100.5" fails, while "N" with no amount passes.
  c.check(
    unset('weight_change_flag') ||
      ((changeFlag === 'I' || changeFlag === 'D') && isUnset(change)) ||
      (!isUnset(change) && !isWeightChange(change)),
    key(),
  );
  return payer
    ? c.entry(K + 'generalQ.groupPayor', K + 'generalQ.titlePayor')
    : c.entry(K + 'generalQ.groupInsured', K + 'generalQ.titleInsured');
}

/** `otherRows` are the accident-insurance rows with reject flag "N", `rejectRows` those with "Y". */
export function validateAccidentQuestion(
  rec: RuleRecord,
  otherRows: RuleRows,
  rejectRows: RuleRows,
): ValidationEntry | undefined {
  const c = new Checks();
  const unset = (col: string) => isUnset(field(rec, col));
  // "Y" needs a row as well as count and total, and since isUnset treats 0 as missing, a count of
  // 0 fails.
  c.check(
    unset('other_insurance_flag') ||
      (is(rec, 'other_insurance_flag', 'Y') &&
        (!hasRows(otherRows) || unset('other_insurance_count') || unset('other_insurance_total'))),
    K + 'accidentQ.q1',
  );
  // Only `rejectRows` can back up a "Y" here; rows in `otherRows` do not count.
  c.check(
    unset('reject_insurance_flag') || (is(rec, 'reject_insurance_flag', 'Y') && !hasRows(rejectRows)),
    K + 'accidentQ.q2',
  );
  // The column is spelled `motocycle_flag` here and in validateMilitaryQuestion, but
  // `motorcycle_flag` in testCustInfo. Columns are looked up by exact name, so the spellings are
  // not interchangeable.
  c.check(unset('motocycle_flag'), K + 'accidentQ.q3');
  c.check(unset('alcohol_flag'), K + 'accidentQ.q4');
  c.check(unset('drug_flag'), K + 'accidentQ.q5');
  c.check(unset('drug_dealer_flag'), K + 'accidentQ.q6');
  return c.entry(K + 'accidentQ.group', K + 'accidentQ.title');
}

// ---- the payer -----------------------------------------------------------------------------

export function validatePayerInfo(payer: RuleRecord, insured: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  const p = (col: string) => field(payer, col);
  const blank = (col: string) => isBlank(p(col));
  const key = (name: string) => `${K}payerInfo.${name}`;
  const type = text(p('payer_type'));
  // Without a payer type no other field is examined, so this is the only message. Types other than
  // "02" and "03" add no message.
  if (isUnset(p('payer_type'))) {
    c.check(true, key('payor'));
  } else if (type === '02') {
    // Type "02" is checked as a person, with one message per field.
    c.check(blank('gender'), key('gender'));
    c.check(blank('title'), key('title'));
    c.check(blank('first_name'), key('payerName'));
    c.check(blank('last_name'), key('payerSurname'));
    c.check(blank('nationality'), key('nationality'));
    c.check(blank('relation'), key('relations'));
    c.check(blank('birth_date'), key('birthdate'));
    c.check(blank('height'), key('hight'));
    // The blank test is joined to the format test, so an empty weight and a malformed one give the
    // same message.
    c.check(blank('weight') || !isBodyWeight(p('weight')), key('weight'));
    c.check(blank('marital_status'), key('maritalStatus'));
    const docType = text(p('document_type'));
    c.check(blank('document_type') || (docType === '8' && blank('document_type_other')), key('document'));
    // As for the insured, the number's form is tested only for types in THAI_ID_TYPES.
    c.check(blank('document_no') || (THAI_ID_TYPES.has(docType) && isCardNoWrong(p('document_no'))), key('cardNo'));
    // Payer and insured may not carry the same document number. The blank guard is needed because
    // two empty numbers would otherwise compare equal; a blank one is already reported above.
    c.check(!blank('document_no') && text(p('document_no')) === text(field(insured, 'document_no')), key('docNoDup'));
    // The date is required only when the flag is exactly "N", whereas validateCustInfo requires it
    // unless excused.
    c.check(blank('document_expire_date') && is(payer, 'document_no_expire_flag', 'N'), key('expireDate'));
    c.check(blank('job_code'), key('occupation'));
    c.check(blank('job_position'), key('position'));
    c.check(blank('job_description'), key('jobDetail'));
    c.check(blank('job_business_type'), key('businessDetail'));
    // Uses isUnset, so an income of 0 is reported as missing.
    c.check(isUnset(p('yearly_income')), key('yearlyIncome'));
    const age = Number(field(insured, 'age'));
    // At an insured age of 16 a blank phone number fails, at 15 it passes. A missing age becomes
    // NaN, and NaN >= 16 is false, so no phone is asked for.
    c.check(age >= 16 && blank('phone_no'), key('phoneNo'));
  } else if (type === '03') {
    // Type "03" is checked as a company: registration number, name, business and income, but no
    // personal fields.
    c.check(blank('company_registration_no'), key('rocNo'));
    c.check(blank('company_name'), key('companyName'));
    c.check(blank('company_business_type'), key('comBusiness'));
    c.check(isUnset(p('yearly_income')), key('annualIncome'));
  }
  return c.entry(key('group'), key('title'));
}

// ---- dividend channel and beneficiaries ----------------------------------------------------

export function validateBenefitReceive(rec: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  c.check(isBlank(field(rec, 'receive_type')), K + 'benefRe.reType');
  // Account details are required only for receive type "01"; other types need nothing more.
  if (is(rec, 'receive_type', '01')) {
    c.check(isBlank(field(rec, 'account_name')), K + 'benefRe.accName');
    c.check(isBlank(field(rec, 'bank_code')), K + 'benefRe.bankCode');
    c.check(isBlank(field(rec, 'account_no')), K + 'benefRe.accountNo');
  }
  return c.entry(K + 'benefRe.group', '');
}

/** Relation of a juristic person; such a beneficiary takes no part in the share check. */
export const JURISTIC_RELATION = 72;

/** A beneficiary row of a juristic person: relation 72 as a whole number ("72" or 72). */
export function isJuristic(row: RuleRecord): boolean {
  // A missing relation parses to NaN, which equals nothing, so the row stays in the share check.
  return parseInt(text(field(row, 'relation')), 10) === JURISTIC_RELATION;
}

/**
 * The shares of the given rows summed in decimal (an empty share counts 0) and rounded half up
 * to a whole number; undefined when a share is not a number. Binary fractions would make
 * 33.34 + 33.33 + 33.33 miss 100.
 */
export function roundedShareSum(rows: readonly RuleRecord[]): number | undefined {
  // 99.5 rounds to 100 and 100.5 to 101, so totals from 99.5 up to but not including 100.5 come
  // out as 100. An unreadable share passes through as undefined.
  return percentageSum(rows)?.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

// Digits with at most one decimal point: no sign, exponent, hexadecimal or grouping comma, which
// a number reader would take ("-10" would balance "110" to 100).
const SHARE_FORM = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed share as a number: digits with at most one decimal point, above 0; else undefined. */
export function readShare(raw: unknown): Decimal | undefined {
  const typed = text(raw).trim();
  // Must come before the constructor, which throws on text it cannot read. "50." and ".5" pass;
  // "1e2", "1,000" and "-10" do not.
  if (!SHARE_FORM.test(typed)) return undefined;
  const value = new Decimal(typed);
  // "0" has the right form but is still refused, so isWrongShare marks it.
  return value.gt(0) ? value : undefined;
}

/** A share that is typed but not a share: the page marks it, the sum cannot be read. */
export function isWrongShare(raw: unknown): boolean {
  // An empty share is not wrong, only missing; validateBeneficiary reports that separately.
  return text(raw).trim() !== '' && readShare(raw) === undefined;
}

/**
 * Stops at the first unreadable share, so a partial total is never returned. An empty list sums to
 * 0.
 */
function percentageSum(rows: readonly RuleRecord[]): Decimal | undefined {
  let sum = new Decimal(0);
  for (const row of rows) {
    const raw = field(row, 'percentage');
    if (text(raw).trim() === '') continue;
    const value = readShare(raw);
    if (!value) return undefined;
    // Decimal values are immutable: `plus` returns a new one, which must be assigned.
    sum = sum.plus(value);
  }
  return sum;
}

/**
 * Gives at most one message: either nobody is left to share, or the percentages are not right.
 */
export function validateBeneficiary(rows: RuleRows): ValidationEntry | undefined {
  const c = new Checks();
  // Juristic persons are removed first, so a list holding only them is treated as empty.
  const people = (rows ?? []).filter((r) => !isJuristic(r));
  if (people.length === 0) {
    c.check(true, K + 'benefic.addBenefic');
  } else {
    const rounded = roundedShareSum(people);
    // 33.34 + 33.33 + 33.33 gives 100 and passes. Shares of 100 and "" also sum to 100, because
    // empty ones are skipped, so the last test is needed to catch the missing share.
    c.check(
      rounded === undefined || rounded !== 100 || people.some((r) => isUnset(field(r, 'percentage'))),
      K + 'benefic.percentage',
    );
  }
  return c.entry(K + 'benefic.group', '');
}

// ---- health pages --------------------------------------------------------------------------

/** Checks only personal-accident applications; any other passes. */
export function validateHealthQuestion(
  application: RuleRecord,
  rec: RuleRecord,
  payerFlag: QuestionPayerFlag,
): ValidationEntry | undefined {
  if (!is(application, 'is_pa', 'Y')) return undefined;
  const c = new Checks();
  const yes = (col: string) => is(rec, col, 'Y');
  // An answer of blanks is as good as none.
  const unset = (col: string) => isBlank(field(rec, col));
  // "Y" needs all four admission details. They are tested with isBlank, so a numeric 0 in
  // `admit_day` counts as filled.
  c.check(
    unset('admit_flag') ||
      (yes('admit_flag') && anyBlank(rec, ['admit_day', 'admit_injury', 'admit_treatment_result', 'admit_hospital'])),
    K + 'healthQ.q1',
  );
  c.check(
    unset('abnormal_eye_flag') || (yes('abnormal_eye_flag') && isBlank(field(rec, 'abnormal_eye_remark'))),
    K + 'healthQ.q2',
  );
  c.check(unset('disabled_flag') || (yes('disabled_flag') && isBlank(field(rec, 'disabled_remark'))), K + 'healthQ.q3');
  // The payer flag only selects the group heading; the checks are the same for insured and payer.
  return c.entry(payerFlag === 'Y' ? K + 'healthQ.groupPayor' : K + 'healthQ.groupInsured', K + 'healthQ.title');
}

/**
 * Flags other than "Y" take the insured's heading.
 */
function historyGroup(prefix: string, payerFlag: QuestionPayerFlag): string {
  return `${K}${prefix}.${payerFlag === 'Y' ? 'grpPayor' : 'grpInsured'}`;
}

/**
 * Short form for sections with one check: undefined when it passes, otherwise an entry with that
 * one key.
 */
function single(failed: boolean, key: string, group: string, title: string): ValidationEntry | undefined {
  const c = new Checks();
  c.check(failed, key);
  return c.entry(group, title);
}

/** Treatment rows are the payer flag's history rows with additional flag "N". */
export function validateHealthQuestionWithTreatmentHistory(
  rec: RuleRecord,
  rows: RuleRows,
  payerFlag: QuestionPayerFlag,
): ValidationEntry | undefined {
  // Only an explicit "N" excuses missing rows. An unanswered flag fails without rows but passes
  // when rows exist.
  return single(
    !is(rec, 'treatment_history_flag', 'N') && !hasRows(rows),
    K + 'qTreatHisy.q1',
    historyGroup('qTreatHisy', payerFlag),
    K + 'qTreatHisy.title',
  );
}

export function validateHealthQuestionWithIllnessHistory(
  application: RuleRecord,
  rec: RuleRecord,
  rows: RuleRows,
  payerFlag: QuestionPayerFlag,
): ValidationEntry | undefined {
  // Changes only the question key and title; the test is the same for both kinds of application.
  const pa = is(application, 'is_pa', 'Y');
  return single(
    !is(rec, 'illness_history_flag', 'N') && !hasRows(rows),
    K + (pa ? 'qIllnessHisy.q4' : 'qIllnessHisy.q2'),
    historyGroup('qIllnessHisy', payerFlag),
    K + (pa ? 'qIllnessHisy.titleIsPa' : 'qIllnessHisy.titleNotPa'),
  );
}

export function validateHealthQuestionWithDiagnoseHistory(
  rec: RuleRecord,
  rows: RuleRows,
  payerFlag: QuestionPayerFlag,
): ValidationEntry | undefined {
  // Unlike the treatment and illness rules, the flag itself must be answered, even when rows
  // exist. Rows are required only for "Y".
  return single(
    isBlank(field(rec, 'diagnose_history_flag')) || (is(rec, 'diagnose_history_flag', 'Y') && !hasRows(rows)),
    K + 'qDiagnHisy.q3',
    historyGroup('qDiagnHisy', payerFlag),
    K + 'qDiagnHisy.title',
  );
}

/** Additional-treatment rows are the history rows with additional flag "Y". */
export function validateHealthQuestionWithAdditionalTreatmentHistory(
  rec: RuleRecord,
  rows: RuleRows,
  payerFlag: QuestionPayerFlag,
): ValidationEntry | undefined {
  // The rows are not filtered here, so the caller must pass only the additional ones.
  return single(
    !is(rec, 'additional_treatment_flag', 'N') && !hasRows(rows),
    K + 'qAddTreatHisy.q4',
    historyGroup('qAddTreatHisy', payerFlag),
    K + 'qAddTreatHisy.title',
  );
}

// ---- declarations --------------------------------------------------------------------------

function taxCountryStarted(rec: RuleRecord, n: number): boolean {
  // Either the country or the TIN flag is enough to start a block, which must then be completed.
  return !isUnset(field(rec, `other_tax_country${n}`)) || !isUnset(field(rec, `other_tax_tin_flag${n}`));
}

/**
 * The number goes at the end of the column name: for n = 2 the country is `other_tax_country2` and
 * its free text `other_tax_country_other2`.
 */
function taxCountryIncomplete(rec: RuleRecord, n: number): boolean {
  const v = (col: string) => field(rec, `${col}${n}`);
  // Some answers call for another: country "-1" its free text, TIN flag "Y" the number and "N" a
  // reason, reason "B" an explanation, explanation "6" its own text. The last two tests do not
  // look at the TIN flag, so a stored reason "B" still needs its explanation under "Y".
  const country = text(v('other_tax_country'));
  const tinFlag = text(v('other_tax_tin_flag'));
  return (
    isBlank(v('other_tax_country')) ||
    (country === '-1' && isBlank(v('other_tax_country_other'))) ||
    isBlank(v('other_tax_tin_flag')) ||
    (tinFlag === 'Y' && isBlank(v('other_tax_tin_no'))) ||
    (tinFlag === 'N' && isBlank(v('other_tax_reason'))) ||
    (text(v('other_tax_reason')) === 'B' && isBlank(v('other_tax_explanation'))) ||
    (text(v('other_tax_explanation')) === '6' && isBlank(v('other_tax_explanation_other')))
  );
}

export function validateFatcaQuestion(rec: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  const blank = (col: string) => isBlank(field(rec, col));
  const yes = (col: string) => is(rec, col, 'Y');
  c.check(
    isUnset(field(rec, 'us_nationality_flag')) || (yes('us_nationality_flag') && blank('us_nationality_remark')),
    K + 'qfatcaQ.q1',
  );
  c.check(blank('green_card_flag'), K + 'qfatcaQ.q2');
  c.check(blank('us_tax_flag'), K + 'qfatcaQ.q3');
  c.check(blank('us_residence_flag'), K + 'qfatcaQ.q4');
  // One "Y" among the four answers, or a green card answer of "E", is enough.
  const usTies =
    yes('green_card_flag') ||
    is(rec, 'green_card_flag', 'E') ||
    yes('us_nationality_flag') ||
    yes('us_tax_flag') ||
    yes('us_residence_flag');
  // Card number and expiry date are required for each of these ties, not just for a green card
  // answer.
  c.check(usTies && blank('green_card_no'), K + 'qfatcaQ.greenCardNo');
  c.check(usTies && blank('green_card_expire_date'), K + 'qfatcaQ.GCardExpireDate');
  c.check(blank('other_tax_flag'), K + 'fatcaTax.otherTaxFlag');
  if (yes('other_tax_flag')) {
    // The first country is mandatory once the flag is "Y", so it is tested without asking whether
    // it was started.
    c.check(taxCountryIncomplete(rec, 1), K + 'fatcaTax.otherTaxCountry1');
    // The second and third blocks may stay empty, but a started one must be complete.
    for (const n of [2, 3]) {
      c.check(taxCountryStarted(rec, n) && taxCountryIncomplete(rec, n), `${K}fatcaTax.otherTaxCountry${n}`);
    }
  }
  return c.entry(K + 'qfatcaQ.group', '');
}

/** The tax-deduction agreement's field table. */
export const testTaxAgreement: { group: string; title: null; fields: readonly CustField[] } = {
  group: K + 'taxAgree.group',
  title: null,
  fields: [{ column: 'revenue_flag', title: K + 'taxAgree.revenue' }],
};

export function validateTaxAgreement(application: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  // Driven by the table, so a field added there is checked without a change here.
  for (const { column, title } of testTaxAgreement.fields) c.check(isBlank(field(application, column)), title);
  return c.entry(testTaxAgreement.group, testTaxAgreement.title);
}

/** True when the text's leading whole number is above 12, or it has none. */
function monthOutOfRange(value: unknown): boolean {
  const month = parseInt(text(value).trim(), 10);
  // The NaN test is needed because NaN > 12 is false. parseInt stops at the first character that
  // is not a digit, so "6 months" reads as 6.
  return Number.isNaN(month) || month > 12;
}

export function validateAdditionalQuestion(rec: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  const blank = (col: string) => isBlank(field(rec, col));
  c.check(blank('objective'), K + 'addQ.obj');
  // The free text is examined only once a source is chosen, and is required only for "999".
  if (c.check(blank('income_source'), K + 'addQ.inSource')) {
    c.check(is(rec, 'income_source', '999') && blank('income_source_other'), K + 'addQ.inSourceOth');
  }
  c.check(blank('work_place'), K + 'addQ.wrkplace');
  c.check(blank('work_address'), K + 'addQ.wrkAds');
  c.check(blank('work_phone'), K + 'addQ.wrkPhe');
  c.check(blank('work_position'), K + 'addQ.wrkPst');
  c.check(blank('work_year'), K + 'addQ.wrkPeriod');
  // A blank month and one such as "13" share the same message.
  c.check(blank('work_month') || monthOutOfRange(field(rec, 'work_month')), K + 'addQ.wrkMonth');
  c.check(blank('work_responsibility'), K + 'addQ.wrkResty');
  c.check(blank('salary'), K + 'addQ.salary');
  return c.entry(K + 'addQ.group', '');
}

export function validateMilitaryQuestion(rec: RuleRecord): ValidationEntry | undefined {
  const c = new Checks();
  const blank = (col: string) => isBlank(field(rec, col));
  const key = (name: string) => `${K}militQ.${name}`;
  c.check(blank('type'), key('type'));
  c.check(blank('rank'), key('rank'));
  c.check(blank('job_description'), key('jobDes'));
  // A blank department gives its own message alone; "999" then asks for the free text. Work place
  // and weapon flag below follow the same pattern.
  if (c.check(blank('department'), key('department'))) {
    c.check(is(rec, 'department', '999') && blank('department_other'), key('departOther'));
  }
  if (c.check(blank('work_place'), key('wrkPlace'))) {
    c.check(is(rec, 'work_place', '999') && blank('work_place_other'), key('wrkPlcOth'));
  }
  if (c.check(blank('arm_flag'), key('armFlag'))) {
    c.check(is(rec, 'arm_flag', 'Y') && blank('arm_type'), key('armType'));
  }
  c.check(blank('motocycle_flag'), key('motoFlag'));
  c.check(blank('accident_flag'), key('accFlag'));
  // The three accident details are required only after a "Y"; otherwise their checks pass even
  // when blank.
  const accident = is(rec, 'accident_flag', 'Y');
  c.check(accident && blank('accident_date'), key('accDate'));
  c.check(accident && blank('accident_detail'), key('accDetail'));
  c.check(accident && blank('accident_treatment_result'), key('accTreatResult'));
  return c.entry(key('group'), '');
}
