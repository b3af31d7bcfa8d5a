// How the premiums after the first are collected: the methods a product offers, the fields each
// method asks for, the card number checks and what goes to the server.

import { EAPP_PATHS } from '../../../core/api/server-paths';

type Row = Record<string, unknown>;

export const PATH_GET_RENEWAL_PAYMENT = EAPP_PATHS.renewalPayment;
export const PATH_SAVE_RENEWAL_PAYMENT = EAPP_PATHS.saveRenewalPayment;
export const RENEWAL_FORM_ID = 'RENEWAL';

export interface RenewalMethod {
  refModeId: number;
  modeId: number;
  name: string;
  eng_name: string;
}

/** Every method the page knows, in the order shown, with the mode id the server files it under. */
export const RENEWAL_CANDIDATES: readonly { refModeId: number; modeId: number }[] = [
  { refModeId: 4, modeId: 3 },
  { refModeId: 5, modeId: 3 },
  { refModeId: 8, modeId: 30 },
  { refModeId: 1, modeId: 1 },
];
export const DEBITS = [4, 5];
export const CARD = 8;
export const NO_DETAILS = 1;
const MONTHLY = 4;

export const ACCOUNT_FIELDS = ['accountName', 'bankCode', 'accountNo', 'debitDate'] as const;
export const CARD_FIELDS = [
  'creditcardBankCode',
  'creditcardNo',
  'creditcardTitle',
  'creditcardName',
  'creditcardLastName',
  'creditcardExpireDate',
] as const;
export const RENEWAL_FIELDS = ['refModeId', ...ACCOUNT_FIELDS, 'relation', ...CARD_FIELDS] as const;
export type RenewalField = (typeof RENEWAL_FIELDS)[number];
/** A cleared control holds null; one never filled holds the empty text. */
export type RenewalValues = Record<RenewalField, string | null>;

export const NAME_LIMIT = 100;
export const ACCOUNT_NO_LIMIT = 20;
/** Four groups of four digits joined by blanks. */
export const CARD_NO_LENGTH = 19;
export const CARD_NO_MASK: (RegExp | string)[] = Array.from({ length: CARD_NO_LENGTH }, (_, i) =>
  i % 5 === 4 ? ' ' : /\d/,
);
export const ACCOUNT_NO_MASK: RegExp[] = Array.from({ length: ACCOUNT_NO_LIMIT }, () => /\d/);
export const DEBIT_DAYS: readonly string[] = Array.from({ length: 31 }, (_, i) => String(i + 1));

export function emptyRenewal(): RenewalValues {
  return Object.fromEntries(RENEWAL_FIELDS.map((f) => [f, ''])) as RenewalValues;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The methods the product offers for renewals, in the page's own order whatever the rows' order:
 * never "no details" for a monthly payer, only "no details" for an accident policy.
 */
export function renewalMethods(rows: Row[], chargeType: unknown, isPa: unknown): RenewalMethod[] {
  if (rows.length === 0) return [];
  let candidates = [...RENEWAL_CANDIDATES];
  if (Number(chargeType) === MONTHLY) candidates = candidates.filter((c) => c.refModeId !== NO_DETAILS);
  if (isPa === 'Y') candidates = candidates.filter((c) => c.refModeId === NO_DETAILS);
  return candidates.flatMap((c) => {
    const row = rows.find((r) => Number(r['ref_mode_id']) === c.refModeId);
    return row ? [{ ...c, name: text(row['thai_name']), eng_name: text(row['mode_name']) }] : [];
  });
}

/** The stored digits as the field shows them: a blank before every group of four counted from the end. */
export function groupCardNumber(value: unknown): string {
  const digits = text(value).replace(/\D/g, '');
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 4) groups.unshift(digits.slice(Math.max(0, end - 4), end));
  return groups.join(' ');
}

/** 13 to 16 digits passing the Luhn check; blanks between them do not count. */
export function isValidCreditCardNo(value: unknown): boolean {
  const digits = text(value).replace(/\s/g, '');
  if (!/^\d{13,16}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card field's own message, shown at once: empty, too short, or failing the check. */
export function cardNumberMessage(value: unknown): string | undefined {
  const t = text(value);
  if (t === '') return 'm.2.please.providedetails';
  if (t.length < CARD_NO_LENGTH) return 'm.2.renewalch.plsCreditCardNo';
  return isValidCreditCardNo(t) ? undefined : 'm.2.renewalch.invalidCredit';
}

export interface AllowRow {
  code_name?: unknown;
  etc1?: unknown;
  etc2?: unknown;
}

/**
 * The refusal to show for the card's first digit, or undefined when it may go. Without a list of
 * allowed digits nothing is refused here: the server decides.
 */
export function firstDigitRefusal(cardNo: unknown, allow: AllowRow | undefined, language: string): string | undefined {
  if (!allow) return undefined;
  const first = text(cardNo).replace(/\D/g, '').charAt(0);
  if (first !== '' && text(allow.code_name).includes(first)) return undefined;
  return text(language === 'TH' ? allow.etc1 : allow.etc2);
}

type Rule = 'required' | 'notBlank' | 'card';

/** What each control asks for under the chosen method; a control not listed asks for nothing. */
export function methodRules(refModeId: unknown): Partial<Record<RenewalField, Rule[]>> {
  const method = Number(text(refModeId) || NaN);
  const rules: Partial<Record<RenewalField, Rule[]>> = { refModeId: ['required'] };
  if (DEBITS.includes(method)) {
    for (const f of ACCOUNT_FIELDS) rules[f] = ['required', 'notBlank'];
    rules.relation = ['required'];
  } else if (method === CARD) {
    rules.relation = ['required'];
    rules.creditcardBankCode = ['required'];
    rules.creditcardNo = ['required', 'card'];
    rules.creditcardName = ['required', 'notBlank'];
    rules.creditcardLastName = ['required', 'notBlank'];
    rules.creditcardExpireDate = ['required'];
  }
  return rules;
}

/**
 * The values after a change of method: the fields another method owns are cleared to null; a
 * switch between the two debits keeps the account.
 */
export function applyMethod(values: RenewalValues, refModeId: unknown): RenewalValues {
  const method = Number(text(refModeId) || NaN);
  const next: RenewalValues = { ...values, refModeId: text(refModeId) };
  const clear = (fields: readonly RenewalField[]) => fields.forEach((f) => (next[f] = null));
  if (DEBITS.includes(method)) clear(CARD_FIELDS);
  else if (method === CARD) clear(ACCOUNT_FIELDS);
  else clear([...ACCOUNT_FIELDS, 'relation', ...CARD_FIELDS]);
  return next;
}

/** Missing or invalid controls, each with the rule it breaks. */
export function renewalErrors(values: RenewalValues): Partial<Record<RenewalField, Rule>> {
  const errors: Partial<Record<RenewalField, Rule>> = {};
  for (const [field, rules] of Object.entries(methodRules(values.refModeId)) as [RenewalField, Rule[]][]) {
    const value = text(values[field]);
    const broken = rules.find(
      (rule) =>
        (rule === 'required' && value === '') ||
        (rule === 'notBlank' && value.trim() === '') ||
        (rule === 'card' && value.length < CARD_NO_LENGTH),
    );
    if (broken) errors[field] = broken;
  }
  return errors;
}

/**
 * The mode id to file the method under: the offered entry's, else the fixed table's (a stored
 * method the product no longer offers); none for a method the page does not know.
 */
export function modeIdOf(refModeId: unknown, offered: readonly RenewalMethod[]): number | undefined {
  const method = Number(text(refModeId) || NaN);
  return (
    offered.find((m) => m.refModeId === method)?.modeId ??
    RENEWAL_CANDIDATES.find((c) => c.refModeId === method)?.modeId
  );
}

/** The confirm button: a valid form, a known method, and for a card a number passing the check. */
export function canConfirm(values: RenewalValues, offered: readonly RenewalMethod[]): boolean {
  if (Object.keys(renewalErrors(values)).length > 0) return false;
  if (modeIdOf(values.refModeId, offered) === undefined) return false;
  return Number(values.refModeId) !== CARD || isValidCreditCardNo(values.creditcardNo);
}

/** The stored record as the form holds it: only the form's fields, the card grouped, the day as text. */
export function valuesFromStored(stored: Row | null | undefined): RenewalValues {
  const values = emptyRenewal();
  if (!stored) return values;
  for (const field of RENEWAL_FIELDS) {
    if (!(field in stored)) continue;
    const v = stored[field];
    values[field] = v === null ? null : text(v);
  }
  values.creditcardNo = groupCardNumber(stored['creditcardNo']);
  values.debitDate = text(stored['debitDate']);
  return values;
}

/** What the server gets: every control as it stands, the card number as digits only. */
export function renewalPayload(applicationId: unknown, modeId: number, values: RenewalValues): Row {
  const card = values.creditcardNo;
  return {
    applicationId,
    modeId,
    ...values,
    creditcardNo: card === null ? '' : card.replace(/\s/g, ''),
  };
}
