import { isEmailAddress } from '../../core/email-rule';
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';

type Row = Record<string, unknown>;

export const CONTACT_FIELDS = [
  'contact_mobile_no',
  'contact_phone_home',
  'contact_phone_office',
  'contact_phone_office_ext',
  'contact_line_id',
  'contact_email',
] as const;
export type ContactField = (typeof CONTACT_FIELDS)[number];
export type ContactValues = Record<ContactField, string>;

export interface DeliveryValues {
  epolicy_indi: string;
  edocument_indi: string;
}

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
export function contactTitle(texts: Record<string, string>, age: unknown): { title: string; color: string } {
  const years = age === null || age === undefined || age === '' ? NaN : Number(age);
  return years < 16
    ? { title: texts['m.2.toolbar.payor'] ?? '', color: 'green' }
    : { title: texts['m.2.toolbar.insured'] ?? '', color: '' };
}

export interface ContactStore {
  getCustomer(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getActiveCodeList(codeType: string): Promise<Row[]>;
  saveCustomerContact(insured: Row, application: Row): Promise<void>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const allDigits = (v: string, min: number, max: number) => new RegExp(`^\\d{${min},${max}}$`).test(v);

/**
 * The notes of the contact form. A field without a note of its own (office, extension, line id)
 * only counts as invalid; its mask keeps it from getting there while typing.
 */
export function contactErrors(
  values: ContactValues,
  emailVerify: string | undefined,
): Partial<Record<ContactField, string>> {
  const errors: Partial<Record<ContactField, string>> = {};
  const mobile = values.contact_mobile_no;
  if (mobile === '') errors.contact_mobile_no = 'm.2.please.providedetails';
  else if (!allDigits(mobile, 10, 10)) errors.contact_mobile_no = 'm.2.please.mobile';
  const home = values.contact_phone_home;
  if (home !== '' && !allDigits(home, 9, 20)) errors.contact_phone_home = 'm.2.please.phone';
  if (values.contact_phone_office !== '' && !allDigits(values.contact_phone_office, 1, 20))
    errors.contact_phone_office = 'm.2.format.incorrectformat';
  if (values.contact_phone_office_ext !== '' && !allDigits(values.contact_phone_office_ext, 1, 10))
    errors.contact_phone_office_ext = 'm.2.format.incorrectformat';
  if (values.contact_line_id !== '' && !/^[a-z0-9._-]{1,20}$/.test(values.contact_line_id))
    errors.contact_line_id = 'm.2.format.incorrectformat';
  const email = values.contact_email;
  if (email === '') errors.contact_email = 'm.2.please.providedetails';
  else if (!canVerify(email)) errors.contact_email = 'm.2.please.email';
  else if (email !== emailVerify) errors.contact_email = 'm.2.custcontact.plsVerifyEmail';
  return errors;
}

/** The verify button is enabled only for an address in e-mail form. */
export function canVerify(email: string): boolean {
  return email.length <= LIMITS.contact_email && isEmailAddress(email);
}

export function deliveryErrors(values: DeliveryValues): Partial<Record<keyof DeliveryValues, string>> {
  const errors: Partial<Record<keyof DeliveryValues, string>> = {};
  if (values.epolicy_indi === '') errors.epolicy_indi = 'm.2.please.select';
  if (values.edocument_indi === '') errors.edocument_indi = 'm.2.please.select';
  return errors;
}

/** The contact page's records: the insured's contact columns and the application's delivery choices. */
export class ContactForm implements FramePage {
  customer?: Row;
  application?: Row;
  contact: ContactValues = {
    contact_mobile_no: '',
    contact_phone_home: '',
    contact_phone_office: '',
    contact_phone_office_ext: '',
    contact_line_id: '',
    contact_email: '',
  };
  delivery: DeliveryValues = { epolicy_indi: '', edocument_indi: '' };
  /** The address last verified: the stored one when it was, or the one confirmed on this visit. */
  emailVerify?: string;
  isDisableEpolicyIndi = false;
  isDisableEdocumentIndi = false;

  /** The banner counts the contact form only. */
  isIncomplete(): boolean {
    return Object.keys(contactErrors(this.contact, this.emailVerify)).length > 0;
  }

  constructor(
    private readonly store: ContactStore,
    /** Runs once the insured is read, to set the header from the age. */
    private readonly onCustomer: (customer: Row) => Promise<void> | void = () => undefined,
  ) {}

  async load(): Promise<void> {
    const customer = await this.store.getCustomer();
    if (!customer) throw new MissingRecordError('tb_customer');
    this.customer = customer;
    await this.onCustomer(customer);
    const application = await this.store.getApplication();
    if (!application) throw new MissingRecordError('tb_application');
    this.application = application;
    for (const field of CONTACT_FIELDS) this.contact[field] = text(customer[field]);
    this.contact.contact_line_id = this.contact.contact_line_id.toLowerCase();
    this.delivery = {
      epolicy_indi: text(application['epolicy_indi']),
      edocument_indi: text(application['edocument_indi']),
    };
    const rows = await this.store.getActiveCodeList('DEFAULT_EDOC');
    const policy = rows.find((r) => r['code_id'] === 'POLICY');
    const document = rows.find((r) => r['code_id'] === 'DOCUMENT');
    // A stored choice is never replaced by the default.
    if (policy?.['code_name'] === 'Y' && this.delivery.epolicy_indi === '')
      this.delivery.epolicy_indi = text(policy['etc1']);
    if (document?.['code_name'] === 'Y' && this.delivery.edocument_indi === '')
      this.delivery.edocument_indi = text(document['etc1']);
    this.isDisableEpolicyIndi = policy?.['etc2'] === 'Y';
    this.isDisableEdocumentIndi = document?.['etc2'] === 'Y';
    this.emailVerify = customer['contact_email_verify'] === 'Y' ? text(customer['contact_email']) : undefined;
  }

  get isVerified(): boolean {
    return this.emailVerify !== undefined && this.contact.contact_email === this.emailVerify;
  }

  /** The address now in the field passed its one-time code. */
  markVerified(email: string): void {
    this.emailVerify = email;
  }

  save(): Promise<void> {
    const insured: Row = { ...this.customer, ...this.contact, contact_email_verify: this.isVerified ? 'Y' : 'N' };
    insured['contact_line_id'] = this.contact.contact_line_id.toLowerCase();
    return this.store.saveCustomerContact(insured, { ...this.application, ...this.delivery });
  }
}
