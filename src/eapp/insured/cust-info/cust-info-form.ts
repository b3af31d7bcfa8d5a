/*
 * Holds the insured's personal data between the stored customer row and the page's three form
 * groups. Loading reads the row and the lists it depends on, then fills the controls; saving lays
 * the control values back over the loaded row, so columns the page does not edit survive. Age
 * steers much of the logic: up to 15 the parent and school fields count for validity and are
 * saved, above that they are written back empty. Document and marital status handling is shared
 * with the base class, whose state must be set before validity is checked.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Row } from '../../core/eapp-core';
import { MissingRecordError, type FramePage } from '../../core/form-frame/form-page-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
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
  requiredText,
  textControl,
  weightControl,
} from '../person-form/person-controls';
import { PersonFormState } from '../person-form/person-form-state';
import {
  OTHER_DOCUMENT,
  dateOfText,
  expiryRange,
  hasSpouse,
  isCardType,
  savedIncome,
  shownIncome,
  withoutBlanks,
  type CertiType,
} from '../person-form/person-form';

/** Only the quotation's occupation picker allows it, for insureds of 0 to 15: income is optional. */
export const JUVENILE_OCCUPATION = 'R11101';
export const JUVENILE_MAX_AGE = 15;

/**
 * Chooses the title control and the gender filter in searchModal; the other lookup types ignore
 * it.
 */
export type CustWho = 'cust' | 'spouse' | 'father' | 'mother';

/** What the page reads and writes through the e-application store. */
export interface CustInfoStore {
  getCustomer(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getCertiTypeListInsuredPayer(): Promise<Row[]>;
  getMarriageCodeList(): Promise<Row[]>;
  /**
   * The result is compared with 'Y', which lifts the motorcycle question's requirement.
   */
  checkGio(productId: unknown, campaignCode?: unknown): Promise<string>;
  saveCustomer(customer: Row): Promise<void>;
}

const text = textControl;
const required = requiredText;
const choice = choiceControl;
const flag = flagControl;

/** Page "01": the insured's personal data. */
export class CustInfoForm extends PersonFormState implements FramePage {
  /**
   * Control names differ from the column names (hight is height, rideMotorCycle is
   * motorcycle_flag), so getCustomer and buildCustomer both spell out the mapping and must change
   * together. cardNo and documentNo share the single column document_no, and the document type
   * decides which one is in use.
   */
  readonly formcustomer = new FormGroup({
    custTitle: choice(),
    custName: required(),
    custSurname: required(),
    oldCustName: text(),
    oldCustSurname: text(),
    cityOfBirth: required(65),
    countryOfBirth: choice(),
    nationality: choice(),
    hight: required(3),
    weight: weightControl(),
    maritalStatus: choice(),
    spouseTitle: new FormControl<string>('', { nonNullable: true }),
    spouseName: text(),
    spouseSurname: text(),
    document: choice(),
    cardNo: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.cardNoValidator()],
    }),
    documentNo: required(20),
    expireDate: dateControl(),
    noExpireDate: flag(),
    position: required(),
    jobDetail: required(),
    businessDetail: required(),
    yearlyIncome: incomeControl(),
    otherOccupation: new FormControl<string>('', { nonNullable: true }),
    otherPosition: text(),
    otherJobDetail: text(),
    otherBusinessDetail: text(),
    otherYearlyIncome: text(13),
    rideMotorCycle: choice(),
  });

  /**
   * Its required fields stay invalid while empty, even for an adult; isFormInvalid therefore looks
   * at this group only for a juvenile.
   */
  readonly formparent = new FormGroup({
    fatherTitle: choice(),
    fatherName: required(),
    fatherSurname: required(),
    fatherDied: flag(),
    motherTitle: choice(),
    motherName: required(),
    motherSurname: required(),
    motherDied: flag(),
    academyName: required(),
    academyClass: text(),
  });

  /**
   * Counts only when the document type is OTHER_DOCUMENT, which is why it is a group apart from
   * formcustomer.
   */
  override readonly formdocument = new FormGroup({ documentOther: required() });

  /** The record as loaded; each save starts from it. */
  customer?: Row;
  /**
   * Mirrors the fatherDied control; fatherDiedChange sets both so they do not drift apart.
   */
  isFatherDied = false;
  isMotherDied = false;
  isGio = 'N';
  marriageTypeList: Row[] = [];
  readonly minDate: Date;
  readonly maxDate: Date;
  title: FormTitle = { title: '', color: '' };

  /**
   * Dialogs and titles come in as functions, so the form does not depend on the page's components.
   * The expiry limits are taken from the date of construction and do not move while the form is
   * open.
   */
  constructor(
    private readonly store: CustInfoStore,
    /** The lookup list: the picked row, or undefined when it closed without one. */
    private readonly lookup: (input: SearchModalInput) => Promise<LookupRow | undefined>,
    /** The header strip for the insured's age. */
    private readonly titleOf: (age: unknown) => Promise<FormTitle>,
  ) {
    super();
    const range = expiryRange(new Date());
    this.minDate = range.min;
    this.maxDate = range.max;
  }

  get insured() {
    return this.formcustomer.controls;
  }

  get family() {
    return this.formparent.controls;
  }

  override get person() {
    return this.insured;
  }

  override get personForm() {
    return this.formcustomer;
  }

  /**
   * The base class asks for an age when it deals with documents; here it is the insured's.
   */
  protected override get documentAge(): number {
    return this.age;
  }

  /**
   * An age that is missing or not a number becomes 0, so callers can compare it without a NaN
   * check.
   */
  get age(): number {
    const age = Number(this.customer?.['age']);
    return Number.isFinite(age) ? age : 0;
  }

  /**
   * False until a record is loaded. Afterwards age 15 still counts and 16 does not, and a record
   * without a usable age counts as 0 and therefore as juvenile.
   */
  get isJuvenile(): boolean {
    return this.customer !== undefined && this.age <= JUVENILE_MAX_AGE;
  }

  /** A failing card number is framed red on the first visit too. */
  get cardFrameRed(): boolean {
    // An empty number is left unframed, even though it fails the required check.
    return !!this.insured.cardNo.value && this.insured.cardNo.hasError('cardNoFormat');
  }

  /** Everything the page reads, in order; the forms are filled once. */
  async load(): Promise<void> {
    // Without a customer row nothing else is read and the error carries the table name to the
    // caller.
    const customer = await this.store.getCustomer();
    if (!customer) throw new MissingRecordError('tb_customer');
    // Works on a copy, so the form does not alter the object the store returned.
    this.customer = { ...customer };
    this.title = await this.titleOf(customer['age']);
    this.certiTypes = (await this.store.getCertiTypeListInsuredPayer()) as CertiType[];
    this.marriageTypeList = await this.store.getMarriageCodeList();
    const application = await this.store.getApplication();
    this.isGio = await this.store.checkGio(application?.['product_id'], application?.['campaign_code']);
    // Clearing validators does not recompute the status; without the second call the control would
    // keep its earlier required error and block the page.
    if (this.isGio === 'Y') {
      this.insured.rideMotorCycle.clearValidators();
      this.insured.rideMotorCycle.updateValueAndValidity();
    }
    // Runs after the lists and the customer are in place, because filling the forms and building
    // the document list both rely on them. The weight check comes last, as it needs the stored
    // weight in its control.
    this.getCustomer();
    this.displayDocumentList();
    this.setValidateWeight();
  }

  /** Copies the loaded record into the three forms. */
  getCustomer(): void {
    const r = this.customer ?? {};
    // Null and undefined become '', while 0 stays '0', so a stored zero is not mistaken for a
    // missing value.
    const s = (column: string) => (r[column] === null || r[column] === undefined ? '' : String(r[column]));
    // Keeps the date as stored text, which is what buildCustomer writes back; the control receives
    // a Date made from it.
    this.expireDate = s('document_expire_date');
    const type = s('document_type');
    // The stored number goes to cardNo for a card type and to documentNo otherwise, with the other
    // control emptied, so a number never sits in both.
    this.formcustomer.patchValue({
      custTitle: s('title'),
      custName: s('first_name'),
      custSurname: s('last_name'),
      oldCustName: s('old_first_name'),
      oldCustSurname: s('old_last_name'),
      cityOfBirth: s('city_of_birth'),
      countryOfBirth: s('country_of_birth'),
      nationality: s('nationality'),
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
      position: s('job_position'),
      jobDetail: s('job_description'),
      businessDetail: s('job_business_type'),
      yearlyIncome: shownIncome(r['yearly_income']),
      otherOccupation: s('other_job_code'),
      otherPosition: s('other_job_position'),
      otherJobDetail: s('other_job_description'),
      otherBusinessDetail: s('other_job_business_type'),
      otherYearlyIncome: shownIncome(r['other_yearly_income']),
      rideMotorCycle: s('motorcycle_flag'),
    });
    // A document without expiry shows no date, even if the row still holds one.
    if (this.insured.noExpireDate.value) this.insured.expireDate.setValue(null);
    // isFormInvalid uses this to decide whether the spouse's names are required.
    this.isShowMaritalStatus = hasSpouse(s('marital_status'));
    if (type === OTHER_DOCUMENT) this.formdocument.patchValue({ documentOther: s('document_type_other') });
    // For anyone older the group keeps its initial values, and buildCustomer writes blanks for
    // these columns.
    if (this.isJuvenile) {
      this.formparent.patchValue({
        fatherTitle: s('father_title'),
        fatherName: s('father_first_name'),
        fatherSurname: s('father_last_name'),
        fatherDied: s('father_death_flag') === 'Y',
        motherTitle: s('mother_title'),
        motherName: s('mother_first_name'),
        motherSurname: s('mother_last_name'),
        motherDied: s('mother_death_flag') === 'Y',
        academyName: s('academy_name'),
        academyClass: s('academy_class'),
      });
    }
    // Read from the controls rather than the row, so the flags match what the form shows for
    // juveniles and adults alike.
    this.isFatherDied = this.family.fatherDied.value;
    this.isMotherDied = this.family.motherDied.value;
    this.chkValidate();
    this.chkShowInputCardNo();
  }

  /**
   * Controls show their errors once touched, so gaps in a stored record are visible from the start
   * instead of after the user visits each field.
   */
  chkValidate(): void {
    for (const form of [this.formcustomer, this.formparent, this.formdocument]) form.markAllAsTouched();
  }

  /** The stored weight's format error at once, and again once the fields have settled. */
  setValidateWeight(): void {
    checkStoredWeight(this.insured.weight);
  }

  rideMotorCycleChange(value: string): void {
    this.insured.rideMotorCycle.setValue(value);
  }

  /**
   * Updates the plain flag and the control together; the control's value is what gets saved.
   */
  fatherDiedChange(checked: boolean): void {
    this.isFatherDied = checked;
    this.family.fatherDied.setValue(checked);
  }

  motherDiedChange(checked: boolean): void {
    this.isMotherDied = checked;
    this.family.motherDied.setValue(checked);
  }

  clear(): void {
    this.insured.otherOccupation.setValue('');
  }

  /**
   * Opens the lookup list for one field and stores the picked code in its control. The lookup is
   * awaited, and closing it without a choice leaves the form as it was.
   */
  async searchModal(who: CustWho, type: LookupType): Promise<void> {
    const gender = String(this.customer?.['gender'] ?? '');
    // Titles are filtered by gender: the insured's own from the record, 'M' for the father, 'F'
    // for the mother. A spouse gets '', as do the lookups that are not for titles.
    const param =
      type === 'prefix' ? (who === 'cust' ? gender : who === 'father' ? 'M' : who === 'mother' ? 'F' : '') : '';
    // Only the two country lists receive the current value; the other types start with an empty
    // code.
    const code =
      type === 'national'
        ? this.insured.nationality.value
        : type === 'birthCountry'
          ? this.insured.countryOfBirth.value
          : '';
    const row = await this.lookup({ type, code, param });
    if (!row) return;
    const picked = String(row._code);
    if (type === 'prefix') {
      // Maps the person to a control, so a new member of CustWho needs an entry here.
      const target = {
        cust: this.insured.custTitle,
        spouse: this.insured.spouseTitle,
        father: this.family.fatherTitle,
        mother: this.family.motherTitle,
      }[who];
      target.setValue(picked);
    } else if (type === 'job') this.insured.otherOccupation.setValue(picked);
    else if (type === 'birthCountry') this.insured.countryOfBirth.setValue(picked);
    else if (type === 'national') {
      // The nationality is set first because the document list is rebuilt afterwards. A document
      // already chosen is reset in between, even when the same nationality is picked again.
      this.insured.nationality.setValue(picked);
      if (this.insured.document.value) this.documentChange('');
      this.displayDocumentList();
    }
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /** Clears the errors the current choices do not need, then tells whether the page has something to fix. */
  isFormInvalid(): boolean {
    // Not a pure check: it removes errors from controls before reading the groups. Clearing an
    // error also updates the parent group's status, so the order matters, and since the next
    // validation of a control can bring its error back, the clearing is repeated on each call.
    const c = this.insured;
    // For this occupation all income errors are dropped, not just the required one.
    if (String(this.customer?.['job_code'] ?? '') === JUVENILE_OCCUPATION) c.yearlyIncome.setErrors(null);
    const type = c.document.value;
    clearUnneededDocumentErrors(c, this.formdocument.controls.documentOther);
    // Without a spouse to show, the name fields cannot be filled in, so their errors must not hold
    // up the page.
    if (!this.isShowMaritalStatus) {
      c.spouseName.setErrors(null);
      c.spouseSurname.setErrors(null);
    }
    // The two side groups count only under their condition. An adult of 40 with a card passes on
    // formcustomer alone, though formparent is empty and invalid; at 10 the same empty group makes
    // the page invalid.
    return (
      this.formcustomer.invalid ||
      (type === OTHER_DOCUMENT && this.formdocument.invalid) ||
      (this.isJuvenile && this.formparent.invalid)
    );
  }

  /** The record of the page: the loaded row with the page's 39 columns from the forms. */
  buildCustomer(): Row {
    // Raw values include disabled controls, which the plain value would leave out.
    const v = this.formcustomer.getRawValue();
    const parent = this.formparent.getRawValue();
    const juvenile = this.isJuvenile;
    // The loaded row is spread first, so form values win over it and columns such as job_code or
    // age pass through untouched. For anyone older than 15 the parent and school columns become ''
    // and both death flags 'N', which also clears values stored earlier.
    return {
      ...this.customer,
      title: v.custTitle,
      first_name: v.custName,
      last_name: v.custSurname,
      old_first_name: v.oldCustName,
      old_last_name: v.oldCustSurname,
      city_of_birth: v.cityOfBirth,
      country_of_birth: v.countryOfBirth,
      nationality: v.nationality,
      height: v.hight,
      weight: v.weight,
      marital_status: v.maritalStatus,
      spouse_title: v.spouseTitle,
      spouse_first_name: v.spouseName,
      spouse_last_name: v.spouseSurname,
      document_type: v.document,
      document_no: isCardType(v.document) ? withoutBlanks(v.cardNo) : v.documentNo,
      document_type_other: this.formdocument.controls.documentOther.value,
      document_expire_date: this.expireDate,
      document_no_expire_flag: v.noExpireDate ? 'Y' : 'N',
      job_position: v.position,
      job_description: v.jobDetail,
      job_business_type: v.businessDetail,
      yearly_income: savedIncome(v.yearlyIncome),
      other_job_code: v.otherOccupation,
      other_job_position: v.otherPosition,
      other_job_description: v.otherJobDetail,
      other_job_business_type: v.otherBusinessDetail,
      other_yearly_income: savedIncome(v.otherYearlyIncome),
      motorcycle_flag: v.rideMotorCycle,
      father_title: juvenile ? parent.fatherTitle : '',
      father_first_name: juvenile ? parent.fatherName : '',
      father_last_name: juvenile ? parent.fatherSurname : '',
      father_death_flag: juvenile && parent.fatherDied ? 'Y' : 'N',
      mother_title: juvenile ? parent.motherTitle : '',
      mother_first_name: juvenile ? parent.motherName : '',
      mother_last_name: juvenile ? parent.motherSurname : '',
      mother_death_flag: juvenile && parent.motherDied ? 'Y' : 'N',
      academy_name: juvenile ? parent.academyName : '',
      academy_class: juvenile ? parent.academyClass : '',
    };
  }

  /**
   * Nothing is written before a record is loaded, which avoids saving a row made of blanks.
   * Validity is not checked here, so a caller that needs it has to ask isIncomplete first.
   */
  async save(): Promise<void> {
    if (!this.customer) return;
    await this.store.saveCustomer(this.buildCustomer());
  }

  /**
   * Gives '' when the record or its code is absent.
   */
  get jobCode(): string {
    return String(this.customer?.['job_code'] ?? '');
  }

  /** Empty and age 0 show "-". */
  shownAge(): string {
    return this.customer && this.age !== 0 ? String(this.age) : '-';
  }

  /**
   * Unlike shownAge, this keeps a zero: 0 gives '0', while null, undefined and '' give '-'.
   */
  dash(value: unknown): string {
    return value === null || value === undefined || value === '' ? '-' : String(value);
  }
}
