/*
 * Holds the state and rules of the submission method step, reaching storage, server and dialogs
 * through the `SubmitMethodDeps` passed in. `load` reads the insured, payer, submission state,
 * application and contacts in an order where later steps use earlier results. From then on getters
 * derive what is shown, locked and required at each access. `contact` is what the form holds and
 * `customerContact` what the server last returned; comparing the two decides whether a contact is
 * verified. Saves, submissions and code checks share one busy flag through `guard`, so they cannot
 * overlap.
 */
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { contactTitle, deliveryDefaults, homePhoneError, mobileError } from '../../core/contact-rules';
import { isEmailAddress } from '../../../core/util/email-address';
import { submissionExceptions } from '../../core/submit-result/submission-answer';

type Row = Record<string, unknown>;

/**
 * Exported by name so that a test can match a recorded call to its step.
 */
export const PATH_CHECK_SUBMIT_TYPE = EAPP_PATHS.checkSubmitType;
export const PATH_GET_CUSTOMER_CONTACT = EAPP_PATHS.customerContact;
export const PATH_CONFIRM_CUSTOMER_CONTACT = EAPP_PATHS.confirmCustomerContact;
export const PATH_UPDATE_APPLICATION_CONTACT = EAPP_PATHS.updateContact;
export const PATH_UPDATE_DIGITAL_F2F = EAPP_PATHS.updateDigitalF2F;
export const PATH_SUBMIT_APPLICATION_FI = EAPP_PATHS.submitFi;

export type Party = 'customer' | 'payer';
/**
 * These words also go to the server, as the `channel` of a confirmation and as `sendType` in the
 * save payload.
 */
export type Channel = 'email' | 'mobile';
export type ConfirmType = 'epolicy' | 'fi';

/**
 * A name added here is loaded from the insured record, validated and sent in the payloads; with
 * the prefix 'contact_' it is saved locally as well. A rule for it needs its own case in `error`,
 * which otherwise accepts any value.
 */
export const CONTACT_CONTROLS = [
  'contact_mobile_no',
  'contact_phone_home',
  'contact_phone_office',
  'contact_phone_office_ext',
  'contact_line_id',
  'contact_email',
  'contact_email_verify',
  'payer_mobile_no',
  'payer_email',
] as const;
export type ContactControl = (typeof CONTACT_CONTROLS)[number];
export type ContactValues = Record<ContactControl, string>;
/**
 * An empty string means not answered yet, which stops a submission; 'Y' counts as electronic.
 */
export type Options = { epolicy_indi: string; edocument_indi: string };

/** Where each contact sits in the server's record and in the form. */
const CONTACT: Record<Party, Record<Channel, { record: string; control: ContactControl }>> = {
  customer: {
    email: { record: 'contactEmail', control: 'contact_email' },
    mobile: { record: 'contactMobileNo', control: 'contact_mobile_no' },
  },
  payer: {
    email: { record: 'payerEmail', control: 'payer_email' },
    mobile: { record: 'payerMobileNo', control: 'payer_mobile_no' },
  },
};

/**
 * The nationality code compared at load; another value, a blank one included, makes the e-mail
 * required and sets the method to 'N'.
 */
const THAI = '25';
/**
 * Brings loosely typed record values to one form, so 1 and '1' compare equal and null or undefined
 * becomes an empty string.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Turns a form name into the server's: 'contact_phone_office_ext' becomes 'contactPhoneOfficeExt'.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

export interface SubmitMethodDeps {
  getCustomer(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getActiveCodeList(codeType: string): Promise<Row[]>;
  saveCustomerContact(insured: Row, application: Row): Promise<void>;
  /**
   * A refusal is read from `status`. A rejected promise is not caught in this class and reaches
   * whoever awaits the step.
   */
  call(path: string, data: unknown): Promise<ApiResult>;
  texts(keys: string[]): Promise<Record<string, string>>;
  /** The one-time code dialog; true when the code was confirmed. */
  openOtp(sendType: Channel, sendTo: string): Promise<boolean>;
  /** The confirmation dialog; true when the agent chose to submit. */
  openConfirm(type: ConfirmType): Promise<boolean>;
  openResultFi(): Promise<void>;
  openExceptions(list: string[]): Promise<void>;
  toast(key: string): Promise<void>;
  /** The validation alert of two translation keys. */
  alert(headerKey: string, messageKey: string): Promise<void>;
  /** The platform's plain alert box. */
  messageBox(text: string): Promise<void>;
  navigateRoot(url: string, params?: Record<string, string>): Promise<unknown>;
}

/** The submission method page's state and steps, apart from the screen. */
export class SubmitMethod {
  customer?: Row;
  payerInfo?: Row;
  application?: Row;
  title = '';
  color = '';
  /** The keys `title` is told from, for a language switch. */
  titleKeys: readonly string[] = [];
  isFI = false;
  /**
   * Worked out once at load; it hides the link block but leaves the chosen method as it is.
   */
  cannotDf2f = false;
  /**
   * 'Y' submits by a link to the parties, 'N' without one, and an empty string means not chosen.
   */
  selectSubmitType = '';
  isExtend = false;
  /**
   * Set when the server already holds a method; `isDisableSubmit` is set later, once a link has
   * gone out in this visit.
   */
  isDisableChangeType = false;
  isDisableSubmit = false;
  isDisableEpolicyIndi = false;
  isDisableEdocumentIndi = false;
  isEmailReq = false;
  /**
   * The insured's chosen channel, or empty; a change to either of the insured's contacts clears
   * it.
   */
  linkMethod = '';
  linkMethodPayer = '';
  /**
   * Replaced as a whole by a read or a confirmation, and not touched by edits in the form.
   */
  customerContact: Row = {};
  /**
   * Stays empty after a failed read, so its flags may be undefined: a test for `!== 'N'` then
   * passes and one for `=== 'Y'` does not.
   */
  submitType: Row = {};
  contact: ContactValues = Object.fromEntries(CONTACT_CONTROLS.map((c) => [c, ''])) as ContactValues;
  options: Options = { epolicy_indi: '', edocument_indi: '' };
  /** The options' "please select" notes show once a submission found them missing. */
  optionsTouched = false;
  isLoad = false;
  /** The payer's number became required at load; the rule counts only once the field was edited. */
  private payerMobileRequired = false;
  private payerMobileEdited = false;
  /**
   * Shared by the steps that run through `guard`, and also read by `chooseChannel` before it
   * changes anything.
   */
  private busy = false;

  constructor(private readonly deps: SubmitMethodDeps) {}

  // ---- load --------------------------------------------------------------------------------

  async load(): Promise<void> {
    // Comes first because the title, the institution flag and the application id of the server
    // calls are taken from it.
    this.customer = await this.deps.getCustomer();
    const texts = await this.deps.texts(['m.2.toolbar.insured', 'm.2.toolbar.payor']);
    // The parentheses are needed, as a statement starting with a brace would be read as a block.
    // Missing keys become an empty list.
    ({ title: this.title, color: this.color, keys: this.titleKeys = [] } = contactTitle(texts, this.customer?.['age']));
    this.isFI = this.customer?.['is_fi'] === 'Y';
    this.payerInfo = await this.deps.getPayerInfo();
    // Needs both the insured and the payer, so it cannot move above those reads.
    this.cannotDf2f = this.checkCanDF2F();
    await this.checkSubmitType();
    this.application = await this.deps.getApplication();
    // Fills the form from the insured record first; `getCustomerContact` then replaces the mobile
    // number, e-mail and payer contacts if the server answers. The phones and line id keep these
    // values.
    for (const control of CONTACT_CONTROLS) this.contact[control] = text(this.customer?.[control]);
    this.contact.contact_line_id = this.contact.contact_line_id.toLowerCase();
    this.options = {
      epolicy_indi: text(this.application?.['epolicy_indi']),
      edocument_indi: text(this.application?.['edocument_indi']),
    };
    const rows = await this.deps.getActiveCodeList('DEFAULT_EDOC');
    // Defaults are asked for while an option is blank, and before the locks, which are worked out
    // from the resulting options.
    if (this.options.epolicy_indi === '' || this.options.edocument_indi === '')
      this.options = deliveryDefaults(rows, this.options).delivery;
    this.checkOptionDisable(rows);
    await this.getCustomerContact();
    // Looked at once, after the stored method is known. A payer block that appears later through
    // `setMethod` leaves the number optional.
    if (this.isPayerShown) this.payerMobileRequired = true;
    this.isEmailReq = text(this.customer?.['nationality']) !== THAI;
    // Must follow `checkSubmitType`: it replaces even a stored 'Y', while the lock set for that
    // stored method remains.
    if (this.isEmailReq) this.selectSubmitType = 'N';
    this.isLoad = true;
  }

  /**
   * An undefined age gives NaN, which fails each of the comparisons below, so neither the "under
   * 16" nor the "16 and over" branch is taken.
   */
  private get age(): number {
    return Number(this.customer?.['age']);
  }

  /**
   * True means the link is not possible; one reason is enough. With document type '3' an insured
   * of 7 gives true and one of 6 does not, unless the payer does: type '03' gives true at once,
   * type '02' when its document is not '1'.
   */
  checkCanDF2F(): boolean {
    const payerType = text(this.payerInfo?.['payer_type']);
    return (
      payerType === '03' ||
      (payerType === '02' && text(this.payerInfo?.['document_type']) !== '1') ||
      (this.age >= 7 && text(this.customer?.['document_type']) !== '1')
    );
  }

  private async checkSubmitType(): Promise<void> {
    const answer = await this.deps.call(PATH_CHECK_SUBMIT_TYPE, this.customer?.['application_id']);
    // A failed read leaves the method blank and open to choice. The null test is needed because
    // `typeof null` is 'object'.
    if (!answer.status || !answer.data || typeof answer.data !== 'object') return;
    this.submitType = answer.data as Row;
    this.selectSubmitType = text(this.submitType['digitalF2fFlag']);
    if (this.selectSubmitType === 'Y') this.isExtend = true;
    // Either stored method is final for the page, while a blank flag leaves the choice open.
    if (this.selectSubmitType === 'Y' || this.selectSubmitType === 'N') this.isDisableChangeType = true;
  }

  /** The electronic options stay open only for an identity card of the party who decides. */
  private checkOptionDisable(rows: Row[]): void {
    // At 15 the payer's document is read, at 16 the insured's own. A missing record gives an empty
    // string, which locks both options.
    const document = text((this.age < 16 ? this.payerInfo : this.customer)?.['document_type']);
    // Overwrites a stored or default 'Y' as well, so it has to run after the options are filled.
    if (this.isFI || document !== '1') {
      this.options = { epolicy_indi: 'N', edocument_indi: 'N' };
      this.isDisableEpolicyIndi = this.isDisableEdocumentIndi = true;
      return;
    }
    // Takes the locks alone; the options themselves stay as `load` left them.
    const { locks } = deliveryDefaults(rows, this.options);
    this.isDisableEpolicyIndi = locks.isDisableEpolicyIndi;
    this.isDisableEdocumentIndi = locks.isDisableEdocumentIndi;
  }

  private async getCustomerContact(): Promise<void> {
    const answer = await this.deps.call(PATH_GET_CUSTOMER_CONTACT, this.customer?.['application_id']);
    // On failure the form keeps the insured record's contacts, and the empty `customerContact`
    // makes them count as unverified.
    if (!answer.status || !answer.data || typeof answer.data !== 'object') return;
    this.customerContact = answer.data as Row;
    // A null from the server empties the field rather than keeping the insured record's value.
    this.contact.contact_mobile_no = text(this.customerContact['contactMobileNo']);
    this.contact.contact_email = text(this.customerContact['contactEmail']);
    this.contact.payer_mobile_no = text(this.customerContact['payerMobileNo']);
    this.contact.payer_email = text(this.customerContact['payerEmail']);
  }

  // ---- what the screen shows ----------------------------------------------------------------

  /** Asked on every redraw, so the payer block follows the method. */
  get isPayerShown(): boolean {
    return this.age >= 16 && text(this.payerInfo?.['payer_type']) === '02' && this.selectSubmitType === 'Y';
  }

  /**
   * Once the server reports success the link block goes away and `checkDisableSubmit` no longer
   * asks for the insured's channel.
   */
  get isInsuredLocked(): boolean {
    return this.submitType['digitalF2fSuccess'] === 'Y';
  }

  get isEmailLocked(): boolean {
    return this.isInsuredLocked || this.submitType['needEkycFlag'] === 'N';
  }

  get isPayerLocked(): boolean {
    return this.submitType['ekycPayerSuccess'] === 'Y';
  }

  get isElectronic(): boolean {
    return this.options.epolicy_indi === 'Y' || this.options.edocument_indi === 'Y';
  }

  /**
   * `showEkycBlock` starts from the negation of this, so the two blocks cannot appear together.
   */
  get showLinkBlock(): boolean {
    return !this.cannotDf2f && this.selectSubmitType === 'Y' && !this.isInsuredLocked;
  }

  /**
   * Sits inside the link block, so what hides that block hides the payer's choice too.
   */
  get showPayerChannel(): boolean {
    return this.showLinkBlock && this.isPayerShown && !this.isPayerLocked;
  }

  /**
   * Without a `needEkycFlag` the block can still show; the server has to send 'N' to rule it out.
   */
  get showEkycBlock(): boolean {
    return (
      !this.showLinkBlock &&
      this.selectSubmitType === 'N' &&
      this.submitType['needEkycFlag'] !== 'N' &&
      this.isElectronic
    );
  }

  /** A contact counts as verified when the server holds the same value, flagged "Y". */
  isVerified(party: Party, channel: Channel): boolean {
    const { record, control } = CONTACT[party][channel];
    // Compares with the form as it stands: an edit makes the contact unverified at once, and
    // typing the recorded value back restores it.
    const value = this.contact[control];
    return (
      value !== '' && text(this.customerContact[record]) === value && this.customerContact[`${record}Verify`] === 'Y'
    );
  }

  /** The note under a control; every control counts as touched from load. */
  error(control: ContactControl): string | undefined {
    const v = this.contact[control];
    switch (control) {
      case 'contact_mobile_no':
        return mobileError(v);
      case 'contact_phone_home':
        return homePhoneError(v);
      case 'contact_email':
        // An empty e-mail is an error for those who must have one; a filled one has to be an
        // address for everyone.
        if (v === '') return this.isEmailReq ? 'm.2.please.providedetails' : undefined;
        return isEmailAddress(v) ? undefined : 'm.2.please.email';
      case 'contact_email_verify':
        return this.isEmailReq && v === '' ? 'm.2.please.providedetails' : undefined;
      case 'payer_mobile_no':
        if (v === '')
          return this.payerMobileRequired && this.payerMobileEdited ? 'm.2.please.providedetails' : undefined;
        // Exactly ten digits, so '08' gets the note. The test applies to a filled number whether
        // or not it is required.
        return /^\d{10}$/.test(v) ? undefined : 'm.2.please.mobile';
      case 'payer_email':
        return v === '' || isEmailAddress(v) ? undefined : 'm.2.please.email';
      default:
        return undefined;
    }
  }

  /**
   * Includes `contact_email_verify`, so a required e-mail without a verify flag already makes the
   * contacts invalid.
   */
  get isContactValid(): boolean {
    return CONTACT_CONTROLS.every((c) => this.error(c) === undefined);
  }

  optionError(field: keyof Options): string | undefined {
    return this.optionsTouched && this.options[field] === '' ? 'm.2.please.select' : undefined;
  }

  /** An item of a channel choice: its contact filled and passing its rules, and the page not locked. */
  canChoose(party: Party, channel: Channel): boolean {
    const { control } = CONTACT[party][channel];
    return !this.isDisableSubmit && this.contact[control] !== '' && this.error(control) === undefined;
  }

  get canVerifyEmail(): boolean {
    return this.contact.contact_email !== '' && isEmailAddress(this.contact.contact_email);
  }

  /**
   * One true reason keeps submission off. For example, method 'N' with an electronic option and no
   * channel gives true while `needEkycFlag` is 'Y', and false with paper only if the contacts
   * pass. An institution is excused from choosing a method, and a party the server reports as done
   * from choosing a channel.
   */
  get checkDisableSubmit(): boolean {
    return (
      this.isDisableSubmit ||
      !this.isContactValid ||
      (this.isEmailReq && this.contact.contact_email_verify !== 'Y') ||
      (this.selectSubmitType === '' && !this.isFI) ||
      (this.selectSubmitType === 'Y' && this.linkMethod === '' && !this.isInsuredLocked) ||
      (this.isElectronic &&
        this.linkMethod === '' &&
        this.submitType['needEkycFlag'] !== 'N' &&
        this.submitType['digitalF2fFlag'] !== 'Y') ||
      (this.isPayerShown && this.linkMethodPayer === '' && !this.isPayerLocked)
    );
  }

  // ---- changes ------------------------------------------------------------------------------

  setContact(control: ContactControl, value: unknown): void {
    let v = text(value);
    if (control === 'contact_email') v = v.trim();
    if (control === 'contact_line_id') v = v.toLowerCase();
    // Compared after trimming and lowering, so a space typed behind the e-mail does not drop a
    // chosen channel.
    if (v === this.contact[control]) return;
    this.contact[control] = v;
    // Either contact clears the choice, even when the other channel was chosen, so the agent has
    // to choose again after an edit.
    if (control === 'contact_mobile_no' || control === 'contact_email') this.linkMethod = '';
    if (control === 'payer_mobile_no' || control === 'payer_email') this.linkMethodPayer = '';
    // Reached by a real change alone; `load` writes to `contact` directly and so does not count as
    // an edit.
    if (control === 'payer_mobile_no') this.payerMobileEdited = true;
  }

  setMethod(value: string): void {
    // Holds a method stored on the server, a page whose link has gone out, and an institution,
    // which has no method to choose.
    if (this.isDisableChangeType || this.isDisableSubmit || this.isFI) return;
    this.selectSubmitType = value;
  }

  setOption(field: keyof Options, value: string): void {
    const locked = field === 'epolicy_indi' ? this.isDisableEpolicyIndi : this.isDisableEdocumentIndi;
    if (!locked) this.options[field] = value;
  }

  /** A channel for a party's link; an unverified contact asks for its code first. */
  async chooseChannel(party: Party, channel: Channel | ''): Promise<void> {
    // Tested before the channel is set, so a second tap cannot replace the channel whose code is
    // being checked.
    if (this.busy || this.isDisableSubmit) return;
    // Set ahead of the code so the choice shows while the dialog is open; `verify` or
    // `confirmContact` clears it again on failure.
    this.setChannel(party, channel);
    if (channel === '' || this.isVerified(party, channel)) return;
    // The value is read here and passed along, so the code and the confirmation concern the same
    // contact.
    await this.guard(() => this.verify(party, channel, this.contact[CONTACT[party][channel].control]));
  }

  private setChannel(party: Party, channel: string): void {
    if (party === 'customer') this.linkMethod = channel;
    else this.linkMethodPayer = channel;
  }

  private async verify(party: Party, channel: Channel, value: string): Promise<void> {
    if (!(await this.deps.openOtp(channel, value))) {
      this.setChannel(party, '');
      return;
    }
    await this.confirmContact(party, channel, value);
  }

  /** The verify button of the insured's e-mail. */
  verifyEmail(): Promise<void> {
    return this.guard(async () => {
      // Kept for both steps, so what is filed is the e-mail the code went to.
      const email = this.contact.contact_email;
      // Closing this dialog leaves the insured's chosen channel alone, unlike `verify`, because no
      // channel was set for it.
      if (!this.canVerifyEmail || !(await this.deps.openOtp('email', email))) return;
      await this.confirmContact('customer', 'email', email);
    });
  }

  /** A code the server will not file leaves the contact unverified and says so. */
  private async confirmContact(party: Party, channel: Channel, value: string): Promise<void> {
    const answer = await this.deps.call(PATH_CONFIRM_CUSTOMER_CONTACT, {
      applicationId: this.customer?.['application_id'],
      type: party,
      channel,
      value,
    });
    if (!answer.status || !answer.data || typeof answer.data !== 'object') {
      // Also runs for the verify button, so a refusal there clears the insured's channel too.
      this.setChannel(party, '');
      await this.deps.alert('m.validate.pover.alert', 'm.alert.error');
      return;
    }
    this.customerContact = answer.data as Row;
    // Read from the new record, hence after the assignment above; this is the flag a required
    // e-mail waits for.
    if (party === 'customer' && channel === 'email')
      this.contact.contact_email_verify = text(this.customerContact['contactEmailVerify']);
  }

  // ---- payloads -----------------------------------------------------------------------------

  private sources12(): Row {
    // Both sources hold form names and go out under server names; blank values are sent as empty
    // strings.
    const row: Row = {};
    for (const [k, v] of Object.entries(this.options)) row[camel(k)] = v;
    for (const [k, v] of Object.entries(this.contact)) row[camel(k)] = v;
    return row;
  }

  /**
   * Gives a flag and a date for both channels of a party, such as 'payerEmailVerify' and
   * 'payerEmailVerifyDate'.
   */
  private verifyFields(party: Party): Row {
    const prefix = party === 'customer' ? 'contact' : 'payer';
    const row: Row = {};
    for (const [channel, name] of [
      ['email', 'Email'],
      ['mobile', 'MobileNo'],
    ] as const) {
      // Worked out anew for the payload, so an edited contact goes out as 'N' without the date of
      // the value it replaced.
      const ok = this.isVerified(party, channel);
      row[`${prefix}${name}Verify`] = ok ? 'Y' : 'N';
      row[`${prefix}${name}VerifyDate`] = ok ? text(this.customerContact[`${prefix}${name}VerifyDate`]) : '';
    }
    return row;
  }

  /** Options, then contacts, then the fields below: a later field of the same name wins. */
  savePayload(): Row {
    // The addresses to send to come from this record, not the form. With no channel chosen
    // `sendType` is empty and `sendTo` holds the record's e-mail. The verify fields must stay
    // last, since `contactEmailVerify` also comes with the contacts.
    const record = this.customerContact;
    return {
      ...this.sources12(),
      applicationId: this.customer?.['application_id'],
      digitalF2fFlag: this.selectSubmitType,
      sendType: this.linkMethod,
      sendTo: text(this.linkMethod === 'mobile' ? record['contactMobileNo'] : record['contactEmail']),
      sendTypePayer: this.linkMethodPayer,
      sendToPayer: text(this.linkMethodPayer === 'mobile' ? record['payerMobileNo'] : record['payerEmail']),
      ...this.verifyFields('customer'),
      ...this.verifyFields('payer'),
    };
  }

  fiPayload(): Row {
    // The institution's payload takes the two flags of the insured and leaves out the dates, the
    // payer's flags and the link's channels.
    const verify = this.verifyFields('customer');
    return {
      ...this.sources12(),
      applicationId: this.customer?.['application_id'],
      digitalF2fFlag: this.selectSubmitType,
      contactEmailVerify: verify['contactEmailVerify'],
      contactMobileNoVerify: verify['contactMobileNoVerify'],
    };
  }

  // ---- saving and submitting ------------------------------------------------------------------

  /** The submit button. */
  submit(): Promise<void> {
    return this.guard(async () => {
      if (!this.isContactValid) return;
      // Both options need an answer; setting `optionsTouched` makes `optionError` show its note on
      // the blank one.
      if (this.options.epolicy_indi === '' || this.options.edocument_indi === '') {
        this.optionsTouched = true;
        return;
      }
      // The institution is tested first, as its options are forced to paper and would otherwise
      // lead to no question.
      const type: ConfirmType | undefined = this.isFI ? 'fi' : this.isElectronic ? 'epolicy' : undefined;
      // Paper alone has no type and goes on without asking; a refusal ends the step with nothing
      // sent or saved.
      if (type && !(await this.deps.openConfirm(type))) return;
      if (this.isFI) await this.submitFi();
      else await this.submitLink();
    });
  }

  /** The save-contact button: posts whatever the forms hold. */
  saveContact(): Promise<void> {
    return this.guard(async () => {
      const answer = await this.deps.call(
        PATH_UPDATE_APPLICATION_CONTACT,
        this.isFI ? this.fiPayload() : this.savePayload(),
      );
      if (!answer.status) {
        await this.deps.alert('m.validate.pover.alert', 'm.alert.error');
        return;
      }
      // Not awaited, so the toast does not wait for local storage; `saveLocal` catches a failed
      // save itself.
      void this.saveLocal();
      await this.deps.toast('m.2.toast.saveContact');
    });
  }

  private async submitLink(): Promise<void> {
    const answer = await this.deps.call(PATH_UPDATE_DIGITAL_F2F, this.savePayload());
    if (!answer.status) {
      await this.deps.messageBox('error');
      return;
    }
    void this.saveLocal();
    // The answer replaces the whole state; when it holds no object, the state from load stays.
    if (answer.data && typeof answer.data === 'object') this.submitType = answer.data as Row;
    if (this.selectSubmitType === 'Y') {
      // After a link the agent stays on the page, and this lock stops a second submission and a
      // change of method or channel.
      this.isDisableSubmit = true;
      await this.deps.alert('m.2.alert.header', 'm.2.alert.linkMethod');
    } else await this.deps.navigateRoot('/payment-list', { type: 'PREMIUM' });
  }

  private async submitFi(): Promise<void> {
    const answer = await this.deps.call(PATH_SUBMIT_APPLICATION_FI, this.fiPayload());
    if (!answer.status) {
      // Leaves the page open with nothing saved locally, so the agent can correct and submit
      // again.
      await this.deps.openExceptions(submissionExceptions(answer));
      return;
    }
    void this.saveLocal();
    // Awaited, so the move to the list waits until this step has resolved.
    await this.deps.openResultFi();
    await this.deps.navigateRoot('/application-list');
  }

  /** The insured's contacts and the options as this visit leaves them; the payer's stay on the server. */
  saveLocal(): Promise<void> {
    // A copy, so the insured record held by the page keeps its loaded values.
    const insured: Row = { ...this.customer };
    for (const control of CONTACT_CONTROLS)
      if (control.startsWith('contact_')) insured[control] = this.contact[control];
    // Must follow the loop, which has just copied the form's own flag: an e-mail edited since it
    // was verified is stored as 'N'.
    insured['contact_email_verify'] = this.isVerified('customer', 'email') ? 'Y' : 'N';
    // A failed save is logged and swallowed here, because callers do not wait for it and the
    // server has already accepted the data.
    return this.deps
      .saveCustomerContact(insured, { ...this.application, ...this.options })
      .catch((e: unknown) => console.error('Contacts not saved locally', e));
  }

  /** One step at a time: a tap while a save, a submission or a code check runs does nothing. */
  private async guard(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap in the same turn already finds it.
    this.busy = true;
    try {
      await step();
    } finally {
      // Runs after a rejection as well, which still reaches the caller; without it one failed call
      // would leave the page ignoring later taps.
      this.busy = false;
    }
  }
}
