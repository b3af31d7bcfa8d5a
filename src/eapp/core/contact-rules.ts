// What the contact page and the submission method page share about the insured's contacts and
// the delivery choices: field limits and masks, the line-id keys, the phone rules, the header and
// the defaults and locks of the electronic policy and documents.

import type { FormTitle } from './form-frame/form-title';

type Row = Record<string, unknown>;

export const LIMITS = {
  contact_mobile_no: 10,
  contact_phone_home: 20,
  contact_phone_office: 20,
  contact_phone_office_ext: 10,
  contact_line_id: 20,
  contact_email: 100,
} as const;

const digits = (n: number): RegExp[] => Array.from({ length: n }, () => /\d/);
const LINE_CHAR = /[A-Za-z0-9._-]/;
export const MASKS = {
  contact_mobile_no: digits(10),
  contact_phone_home: digits(20),
  contact_phone_office: digits(20),
  contact_phone_office_ext: digits(10),
  contact_line_id: Array.from({ length: 20 }, () => LINE_CHAR),
};

/** Keys of the line-id field: letters, digits, ".", "_" and "-" only (no blank, no Thai). */
export function isLineIdKey(key: string): boolean {
  return key.length === 1 && LINE_CHAR.test(key);
}

/** The header: the payer's title in green for an insured under 16 (a parent signs), else the insured's. */
export function contactTitle(texts: Record<string, string>, age: unknown): FormTitle {
  const years = age === null || age === undefined || age === '' ? NaN : Number(age);
  return years < 16
    ? { title: texts['m.2.toolbar.payor'] ?? '', color: 'green', keys: ['m.2.toolbar.payor'] }
    : { title: texts['m.2.toolbar.insured'] ?? '', color: '', keys: ['m.2.toolbar.insured'] };
}

export const allDigits = (v: string, min: number, max: number): boolean => new RegExp(`^\\d{${min},${max}}$`).test(v);

/** A mobile number: required, exactly ten digits. */
export function mobileError(value: string): string | undefined {
  if (value === '') return 'm.2.please.providedetails';
  return allDigits(value, 10, 10) ? undefined : 'm.2.please.mobile';
}

/** A home number: optional, at least nine digits when given. */
export function homePhoneError(value: string): string | undefined {
  return value !== '' && !allDigits(value, 9, 20) ? 'm.2.please.phone' : undefined;
}

export interface Delivery {
  epolicy_indi: string;
  edocument_indi: string;
}

/** The two delivery questions with their paper ("N") and electronic ("Y") answers. */
export const DELIVERY_QUESTIONS: readonly {
  field: keyof Delivery;
  label: string;
  paper: string;
  electronic: string;
}[] = [
  {
    field: 'epolicy_indi',
    label: 'm.2.custcontact.epolicyIndi',
    paper: 'm.2.custcontact.rdoIndiPaper',
    electronic: 'm.2.custcontact.rdoIndiElectronic',
  },
  {
    field: 'edocument_indi',
    label: 'm.2.custcontact.edocumentIndi',
    paper: 'm.2.custcontact.rdoDocPaper',
    electronic: 'm.2.custcontact.rdoDocElectronic',
  },
];

export interface DeliveryLocks {
  isDisableEpolicyIndi: boolean;
  isDisableEdocumentIndi: boolean;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The DEFAULT_EDOC rows applied: a row with code_name "Y" fills an empty choice with its etc1 (a
 * stored choice is never replaced), and etc2 "Y" locks the choice whatever its value.
 */
export function deliveryDefaults(rows: Row[], delivery: Delivery): { delivery: Delivery; locks: DeliveryLocks } {
  const policy = rows.find((r) => r['code_id'] === 'POLICY');
  const document = rows.find((r) => r['code_id'] === 'DOCUMENT');
  const next = { ...delivery };
  if (policy?.['code_name'] === 'Y' && next.epolicy_indi === '') next.epolicy_indi = text(policy['etc1']);
  if (document?.['code_name'] === 'Y' && next.edocument_indi === '') next.edocument_indi = text(document['etc1']);
  return {
    delivery: next,
    locks: { isDisableEpolicyIndi: policy?.['etc2'] === 'Y', isDisableEdocumentIndi: document?.['etc2'] === 'Y' },
  };
}
