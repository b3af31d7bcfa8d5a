/*
 * Holds who pays the premium and moves that payer's data between one stored record and separate
 * form groups for the choice, a person and a company. load() reads the customer and the payer
 * record, fills the group matching the stored payer type, and must have succeeded before save()
 * writes anything. Handlers for the radios, the date picker and the lookups then change the
 * controls and tell the page sequence what follows. On saving, both payer forms are laid over the
 * loaded record, while birth date and expiry are written from text fields kept beside their date
 * controls.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { calculateAge } from '../../../core/age/age';
import type { Row } from '../../core/eapp-core';
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import { FormValidators } from '../../core/form-validators';
import type { LookupRow, LookupType } from '../../core/search-modal/lookup-types';
import type { SearchModalInput } from '../../core/search-modal/search-modal.dialog';
import {
  checkStoredWeight,
  choiceControl,
  clearUnneededDocumentErrors,
  dateControl,
  flagControl,
  incomeControl,
  incomeMinimum,
  requiredText,
  textControl,
  weightControl,
} from '../person-form/person-controls';
import { pickedDate } from '../../../ui/picked-date';
import { PersonFormState } from '../person-form/person-form-state';
import {
  OTHER_DOCUMENT,
  dateOfText,
  expiryRange,
  expiryText,
  hasSpouse,
  isCardType,
  savedIncome,
  shownIncome,
  withoutBlanks,
  type CertiType,
} from '../person-form/person-form';

/**
 * Stored in payer_type as text with the leading zero. checkRdoChecked compares strings, so a
 * numeric 1 would become '1' and match none of the three.
 */
export const SELF = '01';
export const OTHER_PERSON = '02';
export const COMPANY = '03';

/** Below this insurance age the insured cannot pay: another person does. */
export const PAYER_MIN_AGE = 16;

/**
 * Serves as both minimum and maximum for the person's phone, so nine digits fail as well as
 * eleven. Angular's minLength accepts empty text, which is why the control also carries the
 * required check.
 */
export const PHONE_LENGTH = 10;
export const ROC_LENGTH = 15;
export const PAYER_NAME_LIMIT = 200;

/** Relations whose payer gives one address of their own instead of the three. */
const SINGLE_ADDRESS_RELATIONS = ['4', '5'];

/** Page "06" opens the three addresses for every relation but spouse and child. */
export const opensThreeAddresses = (relation: unknown): boolean =>
  !SINGLE_ADDRESS_RELATIONS.includes(String(relation ?? ''));

/** What the page reads and writes through the e-application store. */
export interface PayerStore {
  /**
   * Undefined counts as no rider, because load() tests for exactly true.
   */
  checkPB(): boolean | undefined;
  getApplication(): Promise<Row | undefined>;
  /**
   * Undefined makes load() throw MissingRecordError, as it does for the payer record; a missing
   * application is accepted.
   */
  getCustomer(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getCertiTypeListInsuredPayer(): Promise<Row[]>;
  getMarriageCodeList(): Promise<Row[]>;
  /**
   * Takes the complete payer row, not just the changed columns, together with the insured's
   * customer row.
   */
  savePayerInfo(payer: Row, insured: Row): Promise<void>;
}

/** The page sequence: page "06" and its route, page "20". */
export interface PayerSequence {
  /**
   * Callers that go on to setOtherPay for a newly chosen payer wait for this first, so the route
   * is set on the page list it leaves behind.
   */
  setSelfPay(flag: boolean): Promise<void>;
  setOtherPay(flag: boolean): void;
  /**
   * The job code is passed only for another person; the insured and a company send their type
   * alone.
   */
  checkAdditionalQuestion(payer?: { payerType?: string; payerJobCode?: string }): Promise<void>;
}

/**
 * Matters only to the 'prefix' lookup, which serves two title controls. The other lookups write to
 * the payer whichever value is passed.
 */
export type PayerWho = 'payer' | 'spouse';

/**
 * Null and undefined become empty text, but 0 stays '0' and false stays 'false'; a plain "or
 * empty" test would lose a stored zero.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A whole number, or empty text when the value is none ("NULL", ""). */
function wholeNumber(v: unknown): number | '' {
  // parseInt reads the leading digits, so '63' gives 63 and '12.9' gives 12. The test is for NaN
  // rather than for a falsy value, so '0' is kept as 0.
  const n = Number.parseInt(text(v), 10);
  return Number.isNaN(n) ? '' : n;
}

/** Page "05": who pays the premium, and that payer's data. */
export class PayerInfoForm extends PersonFormState implements FramePage {
  readonly formpremiumpayer = new FormGroup({ premiumPayer: choiceControl() });

  /**
   * Stays invalid while it is empty, which does no harm for other payer types: isFormInvalid()
   * reads this group only when a company pays.
   */
  readonly formcompanypay = new FormGroup({
    rocNo: requiredText(ROC_LENGTH),
    companyName: requiredText(),
    companyBusiness: requiredText(),
    annualIncome: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(13), incomeMinimum],
    }),
    phoneNo: textControl(20),
  });

  /**
   * Control names differ from the columns in places: hight is stored as height, document as
   * document_type and occupation as job_code. otherpayPatchValue() and buildPayerInfo() hold the
   * two directions of that mapping and have to change together.
   */
  readonly formotherpay = new FormGroup({
    gender: choiceControl(),
    title: choiceControl(),
    payerName: requiredText(PAYER_NAME_LIMIT),
    payerSurname: requiredText(PAYER_NAME_LIMIT),
    oldPayerName: textControl(),
    oldPayerSurname: textControl(),
    nationality: choiceControl(),
    relations: choiceControl(),
    birthdate: dateControl(),
    age: new FormControl<string>('', { nonNullable: true }),
    hight: requiredText(3),
    weight: weightControl(),
    maritalStatus: choiceControl(),
    spouseTitle: new FormControl<string>('', { nonNullable: true }),
    spouseName: textControl(),
    spouseSurname: textControl(),
    document: choiceControl(),
    // Its checks come at the end of the opening, with the insured's number as loaded.
    cardNo: new FormControl<string>('', { nonNullable: true }),
    documentNo: requiredText(20),
    expireDate: dateControl(),
    noExpireDate: flagControl(),
    occupation: choiceControl(),
    position: requiredText(),
    jobDetail: requiredText(),
    businessDetail: requiredText(),
    yearlyIncome: incomeControl(),
    phoneNo: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PHONE_LENGTH), Validators.maxLength(PHONE_LENGTH)],
    }),
    email: new FormControl<string>('', {
      nonNullable: true,
      validators: [FormValidators.emailValidator(), Validators.maxLength(100)],
    }),
  });

  /**
   * Kept outside formotherpay so that its required text does not block the page for ordinary
   * documents. It counts only when the chosen document is OTHER_DOCUMENT.
   */
  override readonly formdocument = new FormGroup({ documentOther: requiredText() });

  application?: Row;
  /**
   * Undefined until load() has read it. Until then isJuvenile is false and save() does nothing.
   */
  customer?: Row;
  /** The record as read at opening; every save starts from it. */
  payerInfo?: Row;
  /**
   * Locks gender and birth date: both change handlers leave the controls as they are while this is
   * true.
   */
  isPB = false;
  /** The company form was filled from the loaded record. */
  isShowCompanypay = false;
  /** The person form was filled from the loaded record. */
  isShowOtherpay = false;
  /** The saved text of the birth date; emptying the form leaves it, and the expiry's text. */
  birthdate = '';
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly minDateExpire: Date;
  readonly maxDateExpire: Date;
  marriageTypeList: Row[] = [];

  constructor(
    private readonly store: PayerStore,
    private readonly sequence: PayerSequence,
    /** The lookup list: the picked row, or undefined when it closed without one. */
    private readonly lookup: (input: SearchModalInput) => Promise<LookupRow | undefined>,
  ) {
    super();
    const today = new Date();
    // Built from year, month and day to drop the time, so the limit is local midnight at the start
    // of today.
    this.maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // A day missing in the target year rolls forward: on 29 February 2024 the limit becomes 1
    // March 1925.
    this.minDate = new Date(today.getFullYear() - 99, today.getMonth(), today.getDate());
    const expiry = expiryRange(today);
    this.minDateExpire = expiry.min;
    this.maxDateExpire = expiry.max;
  }

  get payer() {
    return this.formotherpay.controls;
  }

  get company() {
    return this.formcompanypay.controls;
  }

  /**
   * Together with personForm and documentAge, this is how the inherited document logic reaches
   * this page's controls, so the base class needs no knowledge of the payer form.
   */
  override get person() {
    return this.payer;
  }

  override get personForm() {
    return this.formotherpay;
  }

  /**
   * Follows the age control, so a new birth date has to update that control before the document
   * list is built again.
   */
  protected override get documentAge(): number {
    return this.payerAge;
  }

  get premiumPayer(): string {
    return this.formpremiumpayer.controls.premiumPayer.value;
  }

  /**
   * A missing or unreadable age gives 0, and so does null. Once the customer is loaded, such an
   * insured therefore counts as juvenile.
   */
  get insuredAge(): number {
    const age = Number(this.customer?.['age']);
    return Number.isFinite(age) ? age : 0;
  }

  /**
   * The limit itself is excluded: 15 is juvenile, 16 is not. The customer check keeps the default
   * age of 0 from giving true before loading.
   */
  get isJuvenile(): boolean {
    return this.customer !== undefined && this.insuredAge < PAYER_MIN_AGE;
  }

  /**
   * Empty text and "NULL" both give 0, so callers get a number in every case.
   */
  get payerAge(): number {
    const age = Number.parseInt(this.payer.age.value, 10);
    return Number.isNaN(age) ? 0 : age;
  }

  /** The age beside the birth date; a stored "NULL" shows as nothing. */
  get shownAge(): string {
    const age = this.payer.age.value;
    return age === 'NULL' ? '' : age;
  }

  /** The opening after the timer and the checklist status, which the frame runs first. */
  async load(): Promise<void> {
    this.isPB = this.store.checkPB() === true;
    this.application = await this.store.getApplication();
    const customer = await this.store.getCustomer();
    // Both required records are checked before any form is filled, so a failed opening leaves the
    // controls untouched.
    if (!customer) throw new MissingRecordError('tb_customer');
    this.customer = customer;
    const payer = await this.store.getPayerInfo();
    if (!payer) throw new MissingRecordError('tb_payer_info');
    // A shallow copy, so the base record for saving is a separate object from the one the store
    // returned.
    this.payerInfo = { ...payer };
    // A juvenile's payer gives no phone or e-mail. Without this the required phone would keep the
    // person form invalid, and clearing validators does not by itself recompute the status.
    if (this.isJuvenile) {
      for (const control of [this.payer.phoneNo, this.payer.email]) {
        control.clearValidators();
        control.updateValueAndValidity();
      }
    }
    // Fills the person form before the document types arrive; the list is built just below, once
    // both the values and the types are in place.
    this.checkRdoChecked();
    this.certiTypes = (await this.store.getCertiTypeListInsuredPayer()) as CertiType[];
    this.displayDocumentList();
    this.marriageTypeList = await this.store.getMarriageCodeList();
    if (this.isJuvenile) {
      // Overrides whatever payer type the record held, so a stored '01' ends up as '02'. The
      // sequence update that follows is not awaited: the opening goes on, and a rejection is
      // logged instead of failing the page.
      this.formpremiumpayer.controls.premiumPayer.setValue(OTHER_PERSON);
      // Page "06" is rebuilt from the stored record; its route then follows the form's relation,
      // since the sequence keeps the route of the application opened before.
      void this.sequence
        .setSelfPay(false)
        .then(() => this.sequence.setOtherPay(opensThreeAddresses(this.relation())))
        .catch((e: unknown) => console.error('the page list could not follow the payer', e));
    }
    // The insured's own document number is refused here. The value was patched in earlier, without
    // these checks, so it must be validated again afterwards or a stored duplicate would still
    // count as valid.
    this.payer.cardNo.setValidators([
      Validators.required,
      FormValidators.cardNoValidator(),
      FormValidators.notEquals(text(customer['document_no'])),
    ]);
    this.payer.cardNo.updateValueAndValidity();
  }

  /** The relation that routes page "06": the form's, or the loaded one while the form has none. */
  private relation(): string {
    // Empty text falls through to the record, which matters for a juvenile whose stored type was
    // not '02': the person form was never filled, so its relation is still empty.
    return this.payer.relations.value || text(this.payerInfo?.['relation']);
  }

  /** Applies the loaded payer type; the sequence's answers are not waited for. */
  checkRdoChecked(): void {
    // An empty or unknown payer type matches no case. The choice then stays unset and
    // isFormInvalid() judges the page by the choice group alone.
    const r = this.payerInfo ?? {};
    const choice = this.formpremiumpayer.controls.premiumPayer;
    switch (text(r['payer_type'])) {
      case SELF:
        void this.sequence.setSelfPay(true);
        choice.setValue(SELF);
        break;
      case OTHER_PERSON:
        // Reads the relation from the record, since the person form is filled only a few lines
        // later.
        this.sequence.setOtherPay(opensThreeAddresses(r['relation']));
        this.isShowOtherpay = true;
        choice.setValue(OTHER_PERSON);
        this.otherpayPatchValue();
        break;
      case COMPANY:
        this.sequence.setOtherPay(true);
        this.isShowCompanypay = true;
        choice.setValue(COMPANY);
        this.companypayPatchValue();
        break;
    }
    this.formpremiumpayer.markAllAsTouched();
  }

  companypayPatchValue(): void {
    const r = this.payerInfo ?? {};
    // The yearly_income and phone_no columns are shared with the person form. The stored payer
    // type decides which form receives them, and buildPayerInfo() makes the matching choice on the
    // way back.
    this.formcompanypay.patchValue({
      rocNo: text(r['company_registration_no']),
      companyName: text(r['company_name']),
      companyBusiness: text(r['company_business_type']),
      annualIncome: shownIncome(r['yearly_income']),
      phoneNo: text(r['phone_no']),
    });
    this.formcompanypay.markAllAsTouched();
  }

  /** Fills the person form from a loaded record of another person. */
  otherpayPatchValue(): void {
    const r = this.payerInfo ?? {};
    const s = (column: string) => text(r[column]);
    // Set before the patch, because the date controls below are converted from these two text
    // fields, not straight from the record.
    this.birthdate = s('birth_date');
    this.expireDate = s('document_expire_date');
    const type = s('document_type');
    // One document_no column feeds two controls: a card type fills cardNo and empties documentNo,
    // other types do the reverse. A single number therefore never sits in both.
    this.formotherpay.patchValue({
      gender: s('gender'),
      title: s('title'),
      payerName: s('first_name'),
      payerSurname: s('last_name'),
      oldPayerName: s('old_first_name'),
      oldPayerSurname: s('old_last_name'),
      nationality: s('nationality'),
      relations: s('relation'),
      birthdate: dateOfText(this.birthdate),
      age: s('age'),
      hight: s('height'),
      weight: s('weight'),
      maritalStatus: s('marital_status'),
      spouseTitle: s('spouse_title'),
      spouseName: s('spouse_first_name'),
      spouseSurname: s('spouse_last_name'),
      document: type,
      cardNo: isCardType(type) ? s('document_no') : '',
      documentNo: isCardType(type) ? '' : s('document_no'),
      expireDate: dateOfText(this.expireDate),
      noExpireDate: s('document_no_expire_flag') === 'Y',
      occupation: s('job_code'),
      position: s('job_position'),
      jobDetail: s('job_description'),
      businessDetail: s('job_business_type'),
      yearlyIncome: shownIncome(r['yearly_income']),
      phoneNo: s('phone_no'),
      email: s('email'),
    });
    // The flag wins over a stored date: with 'Y' the picker is emptied even if the record carries
    // an expiry.
    if (this.payer.noExpireDate.value) this.payer.expireDate.setValue(null);
    this.isShowMaritalStatus = hasSpouse(s('marital_status'));
    if (type === OTHER_DOCUMENT) this.formdocument.patchValue({ documentOther: s('document_type_other') });
    this.formdocument.markAllAsTouched();
    this.formotherpay.markAllAsTouched();
    // Runs after the patch because it depends on the document choice; the weight check below
    // likewise needs the stored weight already in its control.
    this.chkShowInputCardNo();
    checkStoredWeight(this.payer.weight);
  }

  /** The payer type changed: each page-list call is waited for, in this order. */
  async radioGroupPremiumPayer(value: string): Promise<void> {
    // Comes before the form changes, so a rejected call leaves the earlier choice selected.
    await this.sequence.setSelfPay(value === SELF);
    this.formpremiumpayer.controls.premiumPayer.setValue(value);
    // Cleared for every new choice; only the other-person branch puts a nationality back.
    this.payer.nationality.setValue('');
    if (value === SELF) {
      await this.sequence.checkAdditionalQuestion({ payerType: SELF });
    } else if (value === OTHER_PERSON) {
      // Uses the form's relation if one is picked, otherwise the stored one. Relation '4' gives
      // false, '1' or an empty relation gives true.
      this.sequence.setOtherPay(opensThreeAddresses(this.relation()));
      await this.sequence.checkAdditionalQuestion({
        payerType: OTHER_PERSON,
        payerJobCode: this.payer.occupation.value,
      });
      // A company form filled from the record is spared, so switching away and back keeps its
      // data. One that was only typed in during this visit is emptied.
      if (!this.isShowCompanypay) this.emptyCompanyForm();
      // Comes from the loaded record, not from what was picked on this visit. The document list is
      // rebuilt after it, so that it sees the restored value.
      this.payer.nationality.setValue(text(this.payerInfo?.['nationality']));
      this.displayDocumentList();
    } else if (value === COMPANY) {
      this.sequence.setOtherPay(true);
      await this.sequence.checkAdditionalQuestion({ payerType: COMPANY });
      // Mirrors the other branch: the person form is emptied unless it came from the loaded
      // record.
      if (!this.isShowOtherpay) this.emptyPersonForm();
      this.payer.nationality.setValue('');
    }
  }

  private emptyCompanyForm(): void {
    // setValue throws unless each control of the group is named, so a control added to
    // formcompanypay must be added here too.
    this.formcompanypay.setValue({ rocNo: '', companyName: '', companyBusiness: '', annualIncome: '', phoneNo: '' });
    this.formcompanypay.markAllAsTouched();
  }

  /** Every control empty; the saved birth-date and expiry texts stay. */
  private emptyPersonForm(): void {
    const o = this.payer;
    o.birthdate.setValue(null);
    o.expireDate.setValue(null);
    o.noExpireDate.setValue(false);
    // The type test skips the controls set above, whose values are now null or false; writing
    // empty text into them would break their types. New text controls are covered without a change
    // here.
    for (const control of Object.values(o))
      if (typeof control.value === 'string') (control as FormControl<string>).setValue('');
    this.formdocument.controls.documentOther.setValue('');
    this.isShowMaritalStatus = false;
    this.isShowCardNo = false;
    this.formotherpay.markAllAsTouched();
  }

  radioGroupPayerGender(gender: string): void {
    if (!this.isPB) this.payer.gender.setValue(gender);
  }

  /** Under the payer-benefit rider the loaded birth date stands. */
  canPickBirthDate(): boolean {
    return !this.isPB;
  }

  birthdatePickerChange(value: unknown): void {
    const date = pickedDate(value);
    // A closed picker or an unreadable value leaves the previous date standing.
    if (!date || this.isPB) return;
    const picked = expiryText(date);
    const age = calculateAge(picked);
    // No result means nothing is changed, so the date, the age and the saved text cannot drift
    // apart.
    if (!age) return;
    this.payer.birthdate.setValue(age.birthday ?? null);
    this.payer.age.setValue(String(age.ageCalculate));
    this.birthdate = picked;
    // Has to come last, since documentAge reads the age control that was just set.
    this.displayDocumentList();
  }

  async searchModal(who: PayerWho, type: LookupType): Promise<void> {
    // The payer's title list is narrowed by gender; a spouse's title gets an empty parameter
    // because the form holds no gender for the spouse.
    const param = type === 'prefix' && who === 'payer' ? this.payer.gender.value.trim() : '';
    const code = type === 'national' ? this.payer.nationality.value : '';
    const row = await this.lookup({ type, code, param });
    // Closing the list without a pick keeps the current value and skips the follow-up steps.
    if (!row) return;
    const picked = text(row._code);
    switch (type) {
      case 'prefix':
        (who === 'payer' ? this.payer.title : this.payer.spouseTitle).setValue(picked);
        break;
      case 'national':
        this.payer.nationality.setValue(picked);
        // The document choice is reset before the list is rebuilt, so a document picked under the
        // old nationality is not carried over.
        this.documentChange('');
        this.displayDocumentList();
        break;
      case 'relationshipPayer':
        // Updates the address route at once: picking '5' gives the single address, '1' the three.
        this.sequence.setOtherPay(opensThreeAddresses(picked));
        this.payer.relations.setValue(picked);
        break;
      case 'job':
        this.payer.occupation.setValue(picked);
        // The new job code goes along explicitly, and the lookup counts as finished only after the
        // sequence has dealt with it.
        await this.sequence.checkAdditionalQuestion({ payerType: OTHER_PERSON, payerJobCode: picked });
        break;
    }
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /** Clears the errors the current choices do not need, then tells whether the page has something to fix. */
  isFormInvalid(): boolean {
    // Judges only the form of the chosen payer: a company can pass while the person form is still
    // empty, and a self-paying insured has nothing to fill in.
    switch (this.premiumPayer) {
      case COMPANY:
        return this.formcompanypay.invalid;
      case OTHER_PERSON:
        // Must precede the reading of invalid below, because it changes the errors that result is
        // based on. Asking for validity therefore has a side effect on the controls.
        clearUnneededDocumentErrors(this.payer, this.formdocument.controls.documentOther);
        return this.formotherpay.invalid || (this.payer.document.value === OTHER_DOCUMENT && this.formdocument.invalid);
      case SELF:
        return false;
      default:
        return this.formpremiumpayer.invalid;
    }
  }

  /** The loaded record with every form laid over it, whatever the payer type. */
  buildPayerInfo(): Row {
    const type = this.premiumPayer;
    // getRawValue() includes disabled controls, which the value property would leave out, so their
    // columns are still written.
    const o = this.formotherpay.getRawValue();
    const k = this.formcompanypay.getRawValue();
    // The payer rule does not read the income of a self-paying insured.
    const typed = type === OTHER_PERSON ? o.yearlyIncome : type === COMPANY ? k.annualIncome : '';
    // Turns the typed text into a number for the column, or empty text if no number can be read.
    // Only the chosen payer's income is used, even if the other form holds one.
    const income = wholeNumber(savedIncome(typed));
    // The loaded row is spread first, so columns without a control, such as its id, survive and
    // the listed ones replace their old values. phone_no comes from the company form unless
    // another person pays.
    return {
      ...this.payerInfo,
      payer_type: type,
      company_registration_no: k.rocNo,
      company_name: k.companyName,
      company_business_type: k.companyBusiness,
      gender: o.gender,
      birth_date: this.birthdate,
      age: wholeNumber(o.age),
      title: o.title,
      first_name: o.payerName,
      last_name: o.payerSurname,
      old_first_name: o.oldPayerName,
      old_last_name: o.oldPayerSurname,
      relation: o.relations,
      nationality: o.nationality,
      height: o.hight,
      weight: o.weight,
      marital_status: o.maritalStatus,
      spouse_title: o.spouseTitle,
      spouse_first_name: o.spouseName,
      spouse_last_name: o.spouseSurname,
      job_code: o.occupation,
      job_position: o.position,
      job_description: o.jobDetail,
      job_business_type: o.businessDetail,
      document_type: o.document,
      document_type_other: this.formdocument.controls.documentOther.value,
      document_no: isCardType(o.document) ? withoutBlanks(o.cardNo) : o.documentNo,
      document_expire_date: this.expireDate,
      document_no_expire_flag: o.noExpireDate ? 'Y' : 'N',
      yearly_income: income,
      phone_no: type === OTHER_PERSON ? o.phoneNo : k.phoneNo,
      email: o.email,
    };
  }

  async save(): Promise<void> {
    // A save asked for before or after a failed opening is dropped without an error, since there
    // is no record to build on.
    if (!this.payerInfo || !this.customer) return;
    await this.store.savePayerInfo(this.buildPayerInfo(), this.customer);
  }
}
