import { LIMITS, allDigits, deliveryDefaults, homePhoneError, mobileError } from '../../core/contact-rules';
import { isEmailAddress } from '../../../core/util/email-address';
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

export interface ContactStore {
  getCustomer(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getActiveCodeList(codeType: string): Promise<Row[]>;
  saveCustomerContact(insured: Row, application: Row): Promise<void>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The notes of the contact form. A field without a note of its own (office, extension, line id)
 * only counts as invalid; its mask keeps it from getting there while typing.
 */
export function contactErrors(
  values: ContactValues,
  emailVerify: string | undefined,
): Partial<Record<ContactField, string>> {
  const errors: Partial<Record<ContactField, string>> = {};
  const mobile = mobileError(values.contact_mobile_no);
  if (mobile) errors.contact_mobile_no = mobile;
  const home = homePhoneError(values.contact_phone_home);
  if (home) errors.contact_phone_home = home;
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
    const defaults = deliveryDefaults(await this.store.getActiveCodeList('DEFAULT_EDOC'), this.delivery);
    this.delivery = defaults.delivery;
    this.isDisableEpolicyIndi = defaults.locks.isDisableEpolicyIndi;
    this.isDisableEdocumentIndi = defaults.locks.isDisableEdocumentIndi;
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
