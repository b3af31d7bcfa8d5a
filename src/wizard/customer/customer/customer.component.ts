/*
 * Collects the insured, a payer when the insured's age is at or below PAYER_AGE_LIMIT, and the
 * financial institution in FI mode. Three reactive forms hold the input, and two PersonEntry
 * objects wrap the first two so that the same private helpers serve both people. On opening, the
 * step empties itself, settles its mode, then fills from a stored quotation or from the prospect
 * held in QuotationService. Saving validates the forms, turns them into one Prospect, puts it in
 * QuotationService and then stores it. An empty prospectId marks a new customer, so code that
 * fills or empties the step has to keep that field matched to the forms.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SqliteService } from '../../../core/database/sqlite.service';
import { calculateAge, type AgeResult } from '../../../core/age/age';
import { Notices } from '../../../core/notices/notices';
import { CUSTOMER_SAVE_FAILED } from '../../notice-texts';
import { currentLanguage } from '../../../core/helpers/language';
import { LoadingService } from '../../../core/loading/loading.service';
import { PageService } from '../../../core/page/page.service';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { ProspectService } from '../../../quotation/prospect.service';
import { QuotationEappService } from '../../../quotation/quotation-eapp.service';
import { QuotationRecalcService } from '../../../quotation/quotation-recalc.service';
import { QuotationService } from '../../../quotation/quotation.service';
import type { Prospect } from '../../../quotation/quotation.types';
import { pickedDate } from '../../../ui/picked-date';
import { SharedModule } from '../../../ui/shared.module';
import { OccupationSelectDialog } from '../../../catalogue/occupation-select/occupation-select.dialog';
import type { PickedOccupation } from '../../../catalogue/occupation-select/occupation-select.page';
import { ageRoseSinceSaved } from '../../shell/age-check';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { CustomerQueryDialog, type CustomerQueryAnswer } from '../customer-query/customer-query.dialog';
import { CustomerPersonComponent, type PersonDates } from '../customer-person/customer-person.component';
import {
  INSURED_BLOCK,
  INSURED_COLUMN,
  PAYER_BLOCK,
  PAYER_COLUMN,
  PersonEntry,
  personControls,
  type PersonRole,
  type ProspectRole,
  type RoleControls,
  type Value,
} from '../customer-person/customer-person';
import {
  type Option,
  ageOf,
  composeBirthDate,
  dayList,
  exactAgeText,
  formatSaveProspect,
  monthList,
  occupationAgeMessage,
  parseTypedAge,
  partsOfDate,
  payerAgeAccepted,
  shownNumber,
  splitBirthDate,
  yearList,
  PICKER_YEARS,
  type AgeUnits,
} from './customer-rules';
import { fiDefaultLastName, fiTitles, type FiTitle } from './fi-codes';
import { PAYER_AGE_LIMIT } from '../../shell/age-check';

const UNIT_KEYS = ['m.customer.displayYear', 'm.customer.displayMonth', 'm.customer.displayDay'];
/**
 * Delay between the end of a quotation restore and the dismissal of the loading overlay, after
 * success and failure alike.
 */
const OVERLAY_LINGER_MS = 50;

/**
 * These controls are nullable, so a bare reset() would leave null in them; the emptying code
 * therefore passes '' for each control.
 */
const field = (validators: ValidatorFn[] = []) => new FormControl<Value>('', { validators });

/**
 * The three extra controls have no person role, so fillPerson does not reach them and fill()
 * patches them separately. clear() does cover them, because it walks the whole form.
 */
function customerForm() {
  return new FormGroup({ ...personControls(INSURED_COLUMN), remind: field(), loan: field(), term: field() });
}

function payeeForm() {
  return new FormGroup(personControls(PAYER_COLUMN));
}

/**
 * All three fields are required, but save() looks at this form's validity only while isShowFI is
 * true, so blanks here do not stop other customers from being saved.
 */
function financialForm() {
  return new FormGroup({
    financialInstitution: field([Validators.required]),
    firstNameFI: field([Validators.required]),
    lastNameFI: field([Validators.required]),
  });
}

/**
 * Unlike a truthiness test, this accepts 0, so a typed age of 0 counts as given.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Step 1 of the wizard: the insured, the payer of a young insured, the financial institution. */
@Component({
  selector: 'app-customer',
  imports: [SharedModule, CustomerPersonComponent],
  templateUrl: './customer.component.html',
  styleUrl: './customer.component.scss',
})
export class CustomerComponent implements OnInit {
  private readonly customerOfferMenuPage = inject(CustomerOfferMenu);
  private readonly quotationService = inject(QuotationService);
  private readonly prospectService = inject(ProspectService);
  private readonly eapp = inject(QuotationEappService);
  private readonly recalc = inject(QuotationRecalcService);
  private readonly notices = inject(Notices);
  private readonly loading = inject(LoadingService);
  private readonly pageService = inject(PageService);
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  private readonly db = inject(SqliteService);
  private readonly lookup = inject(CustomerQueryDialog);
  private readonly occupations = inject(OccupationSelectDialog);

  /** Quotation to restore, handed on by the wizard; empty for none. */
  @Input() quotationId: string | null = null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the wizard listens to this name
  @Output() readonly onLoadEvent = new EventEmitter<void>();

  readonly formcustomer = customerForm();
  readonly formpayee = payeeForm();
  readonly formfinancial = financialForm();
  /**
   * Shares its FormGroup with formcustomer: a write through insured.c is at once visible in
   * formcustomer.controls, and the other way round.
   */
  readonly insured = new PersonEntry(INSURED_BLOCK, this.formcustomer);
  readonly payer = new PersonEntry(PAYER_BLOCK, this.formpayee);

  /**
   * Holds the `years` of the payer's AgeResult, while the age field shows `ageCalculate`;
   * payerAgeOk hands over both. Filling in a payer whose birth date gives no age sets it to null.
   */
  payerLegalAge: number | null = null;
  isShowPayee = false;
  isShowFI = false;
  /**
   * Comes from the preferences as the menu's choice, is overwritten by fill() with 'FI' or '', and
   * goes into the saved record through buildRecord.
   */
  showPage: string | null = '';
  /**
   * Empty for a customer not stored yet; otherwise the row id as text, which makes the next save
   * an update.
   */
  prospectId = '';
  dates: PersonDates = { months: monthList('TH'), years: yearList(), min: new Date(), max: new Date() };
  language = 'TH';
  transDisplay: AgeUnits = { year: '', month: '', day: '' };
  width = 0;
  fiTitleList: FiTitle[] = [];
  /**
   * True while a save runs, so that a second call cannot start another.
   */
  private saving = false;

  /**
   * True means the birth date is unknown and the age is typed by hand; ckValid then demands the
   * age instead of the date.
   */
  get isCheckedCust(): boolean {
    return this.insured.typed;
  }
  get isCheckedPayor(): boolean {
    return this.payer.typed;
  }
  get cusAgeMsg(): string {
    return this.insured.ageMsg;
  }
  get payerAgeMsg(): string {
    return this.payer.ageMsg;
  }
  get custDayList(): Option[] {
    return this.insured.days;
  }
  get payeeDayList(): Option[] {
    return this.payer.days;
  }

  // ---- opening ----------------------------------------------------------------------------

  async ngOnInit(): Promise<void> {
    try {
      await this.open();
    } catch (error) {
      console.error('Customer step did not open', error);
    } finally {
      // Sent after a failed opening too, so a parent waiting for it gets its signal either way.
      this.onLoadEvent.emit();
    }
  }

  private async open(): Promise<void> {
    this.width = window.innerWidth;
    this.showPage = await this.preferences.get(PrefKey.showPage);
    this.clearValueCustomer();
    this.clearValuePayee();
    await this.setFiTitleList();
    await this.chooseMode();

    this.language = currentLanguage(this.translate) || 'TH';
    this.insured.days = dayList();
    this.payer.days = dayList();
    // The age messages are built from these unit texts, so they must be loaded before either path
    // below fills a person; an earlier fill would use the empty initial units.
    const units = (await firstValueFrom(this.translate.get(UNIT_KEYS))) as Record<string, string>;
    this.transDisplay = {
      year: units['m.customer.displayYear'],
      month: units['m.customer.displayMonth'],
      day: units['m.customer.displayDay'],
    };
    const today = new Date();
    // The earliest date is the same day and month PICKER_YEARS back. If today is 29 February and
    // that year has none, the Date constructor rolls over to 1 March.
    this.dates = {
      months: monthList(this.language),
      years: yearList(),
      min: new Date(today.getFullYear() - PICKER_YEARS, today.getMonth(), today.getDate()),
      max: today,
    };

    // displayQuotation does its own filling and navigation, so this path returns before the
    // 'product' flag is read or the held prospect is shown.
    if (this.quotationId) {
      const answer = await this.eapp.loadQuotationEapp(this.quotationId);
      await this.displayQuotation(answer);
      return;
    }
    if (this.pageService.getFlag() === 'product') {
      // Reset before navigating, so that the next opening of the step does not jump to the product
      // page again.
      this.pageService.setFlag('');
      void this.customerOfferMenuPage.gotoProductPage();
    }
    // Not awaited, so the load event does not wait for the filling. The catch in ngOnInit cannot
    // see a rejection from here, hence the separate one.
    this.formPatchValue().catch((error) => console.error('Customer could not be shown', error));
  }

  /** The menu's choice of form against the prospect held from before. */
  private async chooseMode(): Promise<void> {
    const held = this.quotationService.prospect;
    // Held data is dropped only when it contradicts the menu. With 'FI' and no held prospect,
    // is_fi is undefined, so this branch runs and sets the defaults; with 'NONFI' and no held
    // prospect neither branch runs and isShowFI stays as it is. A matching prospect is kept, and
    // fill() sets the mode from it later.
    if (this.showPage === 'FI' && held?.is_fi !== 'Y') {
      this.quotationService.clear();
      this.isShowFI = true;
      await this.setDefaultFI();
    } else if (this.showPage === 'NONFI' && held?.is_fi === 'Y') {
      this.quotationService.clear();
      this.isShowFI = false;
    }
  }

  // ---- financial institution ------------------------------------------------------------------

  async setFiTitleList(): Promise<void> {
    const rows = await fiTitles(this.db);
    // An empty result leaves the previous list in place.
    if (rows.length > 0) this.fiTitleList = rows;
  }

  getFiDefaultLastname(): Promise<string> {
    return fiDefaultLastName(this.db);
  }

  async setDefaultFI(): Promise<void> {
    const lastName = await this.getFiDefaultLastname();
    // setValue throws unless every control gets a value, so a control added to financialForm must
    // be added here and in patchFormFI as well. The first name starts blank and, being required,
    // has to be entered before an FI customer can be saved.
    this.formfinancial.setValue({ financialInstitution: '01', firstNameFI: '', lastNameFI: lastName });
  }

  patchFormFI(prospect: Prospect): void {
    this.formfinancial.setValue({
      financialInstitution: prospect.fi_title ?? '',
      firstNameFI: prospect.fi_first_name ?? '',
      lastNameFI: prospect.fi_last_name ?? '',
    });
  }

  clearValidateFinancial(): void {
    // Resetting also makes the controls untouched, which hides the required messages that
    // showError would otherwise display.
    this.formfinancial.reset({ financialInstitution: '', firstNameFI: '', lastNameFI: '' });
  }

  fiTitleText(title: FiTitle): string {
    return (this.language === 'TH' ? title.code_name : title.etc1) ?? '';
  }

  // ---- birth date and age ------------------------------------------------------------------

  private ageOfDate(birthDate: string): AgeResult | undefined {
    return calculateAge(birthDate);
  }

  /**
   * Shows or hides the payer section by the age just composed. While the date is incomplete there
   * is no age, and the section stays as it was.
   */
  onSelectCusCalendar(): void {
    const age = this.composeDate(this.insured);
    if (age) this.isShowPayee = age.ageCalculate <= PAYER_AGE_LIMIT;
  }

  onSelectPayeeCalendar(): void {
    const age = this.composeDate(this.payer);
    if (age) this.payerLegalAge = age.years;
  }

  custDatePickerChange(value: unknown): void {
    // pickDate only fills the three selects; the select handler then derives the age, so both ways
    // of entering a date end in the same calculation.
    if (this.pickDate(this.insured, value)) this.onSelectCusCalendar();
  }

  payerDatePickerChange(value: unknown): void {
    if (this.pickDate(this.payer, value)) this.onSelectPayeeCalendar();
  }

  changeCheckboxCust(checked: boolean): void {
    this.setTyped(this.insured, checked);
  }

  changeCheckboxPayor(checked: boolean): void {
    this.setTyped(this.payer, checked);
  }

  onChangeCusAge(): void {
    const age = this.typedAge(this.insured);
    if (age !== null) this.isShowPayee = age <= PAYER_AGE_LIMIT;
  }

  onChangePayeeAge(): void {
    // payerLegalAge is left alone here, since it comes from a birth date; payerAgeOk passes the
    // typed flag along so that the age rule can tell the two cases apart.
    this.typedAge(this.payer);
  }

  /** The person's date from the three selects; the age when the date is whole and known. */
  private composeDate(person: PersonEntry): AgeResult | undefined {
    const c = person.c;
    // Emptied first, so that an incomplete or unusable date does not leave the age of the previous
    // one on screen.
    c.age.setValue('');
    const composed = composeBirthDate({
      day: c.day.value as string,
      month: c.month.value as string,
      year: c.year.value as string,
    });
    if (composed.days) person.days = composed.days;
    // The day can come back different from the one selected. It is written only then, and without
    // an event, so subscribers to the value see no extra change.
    if (composed.day !== (c.day.value ?? '')) c.day.setValue(composed.day, { emitEvent: false });
    c.birthday.setValue(composed.birthDate);
    if (!composed.birthDate) {
      person.ageMsg = '';
      return undefined;
    }
    const age = this.ageOfDate(composed.birthDate);
    if (!age) {
      // Has to follow setValue, which reruns the validators and would wipe an error set by hand.
      // The control keeps its date text, so it is this error, not emptiness, that makes the form
      // invalid and stops the save.
      c.birthday.setErrors({ required: true });
      return undefined;
    }
    person.ageMsg = exactAgeText(age, this.transDisplay);
    c.age.setValue(age.ageCalculate);
    // Keeps the calendar on the same date as the selects, whichever of the two was used.
    c.datePicker.setValue(age.birthday ?? null);
    return age;
  }

  /** Puts the calendar's date into the selects; false when it gave none. */
  private pickDate(person: PersonEntry, value: unknown): boolean {
    const date = pickedDate(value);
    // Nothing has been written at this point, so a change event without a date leaves the current
    // selects untouched.
    if (!date) return false;
    const { day, month, year } = partsOfDate(date);
    const { c } = person;
    c.day.setValue(day, { emitEvent: false });
    c.month.setValue(month, { emitEvent: false });
    c.year.setValue(year, { emitEvent: false });
    return true;
  }

  /** Ticking "birth date unknown" empties the date and keeps the age for typing. */
  private setTyped(person: PersonEntry, checked: boolean): void {
    person.typed = checked;
    // Unticking changes only the flag. A typed age remains until composeDate runs and empties it.
    if (!checked) return;
    const c = person.c;
    for (const control of [c.day, c.month, c.year, c.birthday]) control.setValue('', { emitEvent: false });
    c.datePicker.setValue(null);
    // Comes after the values are emptied, because setValue validates again and could bring back
    // the required error for a date that is no longer needed.
    c.birthday.setErrors(null);
    person.ageMsg = '';
  }

  /** The typed age read as a whole number; none leaves the field empty and required. */
  private typedAge(person: PersonEntry): number | null {
    const c = person.c.age;
    const age = parseTypedAge(c.value);
    if (age === null) {
      c.setValue('');
      // Set after the value for the same reason as in composeDate: setValue recalculates the
      // errors.
      c.setErrors({ required: true });
      return null;
    }
    // Writes the parsed number back in place of the typed text; the validation this triggers also
    // drops a required error left from an earlier empty entry.
    c.setValue(age);
    return age;
  }

  // ---- number fields ------------------------------------------------------------------------

  private reformat(control: FormControl<Value>): void {
    const shown = shownNumber(control.value);
    if (shown !== control.value) control.setValue(shown, { emitEvent: false });
  }

  onChangeCusAvgIncome(): void {
    this.reformat(this.formcustomer.controls.cusAvgIncome);
  }
  onChangeLoan(): void {
    this.reformat(this.formcustomer.controls.loan);
  }
  onChangeTerm(): void {
    this.reformat(this.formcustomer.controls.term);
  }
  onChangePayeeAvgIncome(): void {
    this.reformat(this.formpayee.controls.payeeAvgIncome);
  }

  // ---- occupation ---------------------------------------------------------------------------

  async openOccupationModal(kind: 'customer' | 'payee'): Promise<void> {
    const row = await this.occupations.open({
      width: this.width,
      type: kind,
      cusAge: this.formcustomer.controls.cusAge.value,
    });
    // Closing the dialog without a choice keeps the occupation already entered.
    if (!row) return;
    const { c } = kind === 'customer' ? this.insured : this.payer;
    c.occup.setValue(occupationName(row));
    // Name and code are set together: the form shows the name, while save() checks the age rule
    // against the code.
    c.occupCode.setValue(row.job_code);
  }

  // ---- emptying -----------------------------------------------------------------------------

  clearValueCustomer(): void {
    clear(this.insured);
  }

  clearValuePayee(): void {
    // Hides the section as well as emptying it, so a caller that still needs the payer must set
    // isShowPayee afterwards, as fill() does.
    this.isShowPayee = false;
    clear(this.payer);
  }

  // ---- save --------------------------------------------------------------------------------

  async customerSave(): Promise<void> {
    // The flag is raised before the first await, so a second tap finds it set and returns. The
    // finally block lowers it even when saving throws, otherwise the step could not be saved
    // again.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const insuredAge = ageOf(this.formcustomer.controls.cusAge.value);
    // Decided afresh from the age field, not from isShowPayee. When no payer is needed, the payer
    // form is emptied so that leftover entries do not reach the record.
    const needPayer = insuredAge !== null && insuredAge <= PAYER_AGE_LIMIT;
    if (!needPayer) this.clearValuePayee();

    const insuredValid = this.ckValidCustomer();
    // Both people are validated before any return, so one attempt marks the errors in both
    // sections.
    const payerValid = needPayer ? this.ckValidPayor() : true;
    if (this.isShowFI && this.formfinancial.invalid) {
      this.formfinancial.markAllAsTouched();
      return;
    }
    if (!insuredValid || !payerValid) return;
    if (needPayer && !this.payerAgeOk()) {
      await this.alertKeys('m.validate.pover.alert', 'm.validate.pover.payerOverYear');
      return;
    }
    const occupation = occupationAgeMessage(this.formcustomer.controls.cusOccupCode.value, insuredAge);
    if (occupation) {
      await this.alertKeys('m.validate.pover.alert', occupation);
      return;
    }
    await this.saveData();
  }

  private payerAgeOk(): boolean {
    // Passes the typed age and the age from the birth date together with the typed flag, leaving
    // the choice between them to the rule.
    return payerAgeAccepted({
      insuredAge: this.formcustomer.controls.cusAge.value,
      payerTyped: this.isCheckedPayor,
      payerAge: this.formpayee.controls.payeeAge.value,
      payerLegalAge: this.payerLegalAge,
    });
  }

  /** Validates one person's section; a missing date or typed age gets its required error. */
  private ckValid({ form, typed, c }: PersonEntry): boolean {
    // Read before the setErrors calls below, which change the form's validity themselves.
    const formValid = form.valid;
    if (!formValid) form.markAllAsTouched();
    if (!typed) {
      if (hasValue(c.birthday.value)) return formValid;
      // With a birth date expected, the age is only derived from it, so the required message
      // belongs on the date and is taken off the age. The typed case below does the reverse.
      c.age.setErrors(null);
      c.birthday.setErrors({ required: true });
      return false;
    }
    if (hasValue(c.age.value)) return formValid;
    c.birthday.setErrors(null);
    c.age.setErrors({ required: true });
    return false;
  }

  ckValidCustomer(): boolean {
    return this.ckValid(this.insured);
  }

  ckValidPayor(): boolean {
    return this.ckValid(this.payer);
  }

  /** The record of the three forms; an update record also names the prospect on screen. */
  private async buildRecord(withId: boolean): Promise<Prospect> {
    // ageChangedCheck looks up this stored id, so building an update record also points that check
    // at the prospect on screen. An empty prospectId leaves the preference as it was.
    if (withId && this.prospectId) await this.preferences.set(PrefKey.prospectId, this.prospectId);
    return formatSaveProspect(
      withId ? this.prospectId : null,
      this.formcustomer.getRawValue(),
      this.formpayee.getRawValue(),
      this.formfinancial.getRawValue(),
      this.showPage,
    );
  }

  private async saveData(): Promise<void> {
    const isUpdate = !!this.prospectId;
    // Built from the forms before the quotation state is cleared. A new customer gets a null id in
    // the record, an existing one its prospectId.
    const record = await this.buildRecord(isUpdate);
    this.quotationService.clear();
    this.quotationService.prospect = record;
    try {
      await this.prospectService.saveProspect(record);
    } catch (error) {
      console.error('Prospect not saved', error);
      if (!isUpdate) {
        // Nothing was stored: the quotation must not go on for a prospect without a row.
        this.quotationService.prospect = null;
        // Removes any id the failed insert may already have put on the object. prospectId is still
        // empty, so another attempt is again handled as a new customer. After a failed update the
        // record stays held, because its row exists.
        delete record.id;
      }
      await this.alertSaveFailed();
      return;
    }
    // The new id is read from the record after saving. With id 42, prospectId becomes '42' and the
    // next save is an update instead of a second insert.
    if (!isUpdate && record.id) this.prospectId = String(record.id);
    await this.alertSaveSuccess(isUpdate ? 'update' : 'save');
  }

  private alertSaveSuccess(kind: 'save' | 'update'): Promise<void> {
    // The OK button's handler is what moves the wizard on; closing by a tap on the backdrop would
    // skip it, so that is switched off.
    return this.notices.alert({
      header: 'm.customer.alert.header',
      message: kind === 'save' ? 'm.customer.alert.msg' : 'm.customer.alert.update',
      backdropDismiss: false,
      buttons: [{ text: 'm.customer.alert.btn', cssClass: 'customer-saved-ok', handler: () => void this.afterSaved() }],
    });
  }

  private async afterSaved(): Promise<void> {
    await this.preferences.remove(PrefKey.product);
    await this.customerOfferMenuPage.gotoNextPage();
  }

  private async alertSaveFailed(): Promise<void> {
    const { header, message, button } = CUSTOMER_SAVE_FAILED;
    await this.notices.alert({ header, message, buttons: [{ text: button, role: 'cancel' }] });
  }

  private async alertKeys(headerKey: string, messageKey: string): Promise<void> {
    // Both texts are fetched here because alertValidate is given translated text, whereas the save
    // alerts above pass keys to notices.alert.
    const t = (await firstValueFrom(this.translate.get([headerKey, messageKey]))) as Record<string, string>;
    await this.notices.alertValidate(t[headerKey], t[messageKey]);
  }

  // ---- new customer and lookup -------------------------------------------------------------

  async customerAdd(): Promise<void> {
    await this.preferences.remove(PrefKey.product);
    // Goes together with the field below: a stored id left behind would make a later
    // ageChangedCheck look up the previous customer.
    await this.preferences.remove(PrefKey.prospectId);
    this.prospectId = '';
    this.quotationService.clear();
    this.clearValueCustomer();
    this.clearValuePayee();
    // clear() does not touch the day choices, so a list shortened to the previous customer's month
    // has to be replaced by the full one.
    this.insured.days = dayList();
    this.payer.days = dayList();
    if (this.isShowFI) await this.setDefaultFI();
    else this.clearValidateFinancial();
  }

  async customerQuery(): Promise<void> {
    // A lookup closed without an answer matches neither branch and changes nothing on screen.
    const answer = await this.lookup.open({ width: this.width, isFi: this.showPage === 'FI' ? 'Y' : 'N' });
    if (answer?.from === 'quotation') await this.displayQuotation(answer);
    else if (answer?.from === 'prospect') await this.showProspect(answer.prospect);
  }

  private async showProspect(prospect: Prospect): Promise<void> {
    this.quotationService.clear();
    this.quotationService.prospect = prospect;
    this.clearValueCustomer();
    this.clearValuePayee();
    await this.formPatchValue(prospect);
    const age = ageOf(prospect.age);
    // True when an age was stored without a birth date: an empty birth_date with age 8 sets it,
    // while an age that cannot be read does not. The payer gets the same test, but only if the
    // insured's stored age calls for a payer.
    const noInsuredDate = !prospect.birth_date && age !== null && age >= 0;
    const payerAge = ageOf(prospect.payment_age);
    const noPayerDate =
      age !== null && age <= PAYER_AGE_LIMIT && !prospect.payment_birth_date && payerAge !== null && payerAge >= 0;
    if (noInsuredDate || noPayerDate) await this.notices.alertChkBirthday();
    if (this.isShowFI) this.patchFormFI(prospect);
  }

  /** Restores a stored quotation and its prospect, then shows the benefit step. */
  async displayQuotation(
    answer: Pick<CustomerQueryAnswer & { from: 'quotation' }, 'quotation' | 'prospect'>,
  ): Promise<void> {
    const { quotation, prospect } = answer;
    await this.loading.present();
    let restored = false;
    try {
      this.quotationService.clear();
      await this.preferences.set(PrefKey.prospectId, String(prospect.id ?? ''));
      this.quotationService.prospect = prospect;
      this.clearValueCustomer();
      this.clearValuePayee();
      // Priced for the prospect as filled in, with the age of today.
      await this.fill(prospect);
      // Runs alongside the restore and has its own catch, so a failing age check neither delays
      // nor cancels it.
      this.ageChangedCheck().catch((error) => console.error('Age check failed', error));
      await this.recalc.restoreProspectQuotation(String(quotation.id));
      // Assigned only once the restore has succeeded. On failure the forms stay filled with the
      // prospect, and the step stays open because of the check on `restored` below.
      this.quotationService.quotation = quotation;
      restored = true;
    } catch (error) {
      console.error('Quotation could not be restored', error);
    } finally {
      setTimeout(() => void this.loading.dismiss(), OVERLAY_LINGER_MS);
    }
    if (!restored) return;
    if (quotation.campaign_code) this.quotationService.campaignCode = quotation.campaign_code;
    await this.customerOfferMenuPage.gotoGraphPage();
  }

  // ---- filling from a prospect ---------------------------------------------------------------

  /** Fills the step from the prospect (or the held one) and checks whether its age rose. */
  async formPatchValue(prospect?: Prospect | null): Promise<void> {
    // An explicit prospect wins over the held one; with neither, the step stays as it was.
    const p = prospect ?? this.quotationService.prospect;
    if (!p) return;
    await this.fill(p);
    await this.ageChangedCheck();
  }

  private async fill(p: Prospect): Promise<void> {
    this.prospectId = String(p.id ?? '');
    this.fillPerson(this.insured, p);
    this.formcustomer.patchValue(
      {
        remind: p.note ?? '',
        loan: (p.outstanding_credit_limit as Value) ?? '',
        term: (p.outstanding_installment_year as Value) ?? '',
      },
      { emitEvent: false },
    );
    // Uses the age stored with the prospect, which can be lower than the one fillPerson has just
    // worked out from the birth date. save() decides again from the age on screen.
    const storedAge = ageOf(p.age);
    this.isShowPayee = storedAge !== null && storedAge <= PAYER_AGE_LIMIT;

    if (this.isShowPayee) {
      const age = this.fillPerson(this.payer, p);
      this.payerLegalAge = age ? age.years : null;
    } else {
      this.clearValuePayee();
    }

    // The prospect overrides the menu's choice of mode from here on. Outside FI, showPage becomes
    // '' and not 'NONFI', so code reading it later should test for 'FI'.
    if (p.is_fi === 'Y') {
      this.isShowFI = true;
      this.showPage = 'FI';
      this.patchFormFI(p);
    } else {
      this.isShowFI = false;
      this.showPage = '';
      this.clearValidateFinancial();
    }

    // Replaces the held prospect with one rebuilt from the filled forms. buildRecord also stores
    // the id, which is why formPatchValue runs the age check only after this.
    if (this.prospectId) this.quotationService.prospect = await this.buildRecord(true);
  }

  /**
   * Fills one person's block from the prospect's columns, with the age that a stored birth date
   * gives today; answers that age when there is a birth date.
   */
  private fillPerson(person: PersonEntry, p: Prospect): AgeResult | undefined {
    // Looks up the prospect column for a role, so one body serves both the insured and the payer.
    const read = (role: ProspectRole) => p[person.column(role)];
    const birthDate = read('birthday') as string | null | undefined;
    const parts = splitBirthDate(birthDate);
    const age = birthDate ? this.ageOfDate(birthDate) : undefined;
    // The mapped type demands a value for every role, so a newly added role does not compile until
    // it is filled here. The age comes from the birth date when there is one, and is '' if none
    // can be calculated; otherwise the stored age is used.
    const values: { [R in keyof RoleControls]: RoleControls[R]['value'] } = {
      name: (read('name') as Value) ?? '',
      surname: (read('surname') as Value) ?? '',
      gender: (read('gender') as Value) ?? '',
      birthday: birthDate ?? '',
      day: parts.day,
      month: parts.month,
      year: parts.year,
      datePicker: age?.birthday ?? null,
      age: birthDate ? (age?.ageCalculate ?? '') : (ageOf(read('age')) ?? ''),
      mobile: (read('mobile') as Value) ?? '',
      other: (read('other') as Value) ?? '',
      occupCode: (read('occupCode') as Value) ?? '',
      occup: (read('occup') as Value) ?? '',
      smoke: (read('smoke') as Value) ?? '',
      income: (read('income') as Value) ?? '',
    };
    // Turns role names into the control names of this person's form. patchValue ignores names
    // without a control, so a wrong name in the block would lose its value silently.
    const named = Object.entries(values).map(([role, value]) => [person.block.names[role as PersonRole], value]);
    person.form.patchValue(Object.fromEntries(named), { emitEvent: false });
    person.ageMsg = birthDate && age ? exactAgeText(age, this.transDisplay) : '';
    // A prospect without a birth date opens in typed mode: with a stored age of 40, the field
    // shows 40 and ckValid asks for the age only.
    person.typed = !birthDate;
    // With month and year known, the choices are that month's days; otherwise the full list.
    person.days = parts.month && parts.year ? (composeBirthDate(parts).days ?? dayList()) : dayList();
    return birthDate ? age : undefined;
  }

  private async ageChangedCheck(): Promise<void> {
    const id = await this.preferences.get(PrefKey.prospectId);
    if (!id) return;
    // Reads the stored row, not the held prospect: fill() has already rebuilt the held one from
    // forms showing today's age, so comparing with it could hide a rise.
    const [row] = await this.prospectService.listProspect(null, id, null);
    if (!row || !ageRoseSinceSaved(row, (d) => calculateAge(d))) return;
    const keys = ['m.app.alert.header', 'm.validate.pover.agechanged', 'm.app.alert.ok'];
    const t = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const alert = await this.notices.createValidateAlert(
      t['m.app.alert.header'],
      t['m.validate.pover.agechanged'],
      t['m.app.alert.ok'],
    );
    await alert.present();
  }

  // ---- template helpers -------------------------------------------------------------------

  showError(form: FormGroup, name: string, error = 'required'): boolean {
    const control = form.get(name);
    // Untouched controls show no message, so a fresh form looks clean until the user visits a
    // field or a failed save marks them all as touched.
    return !!control && control.touched && control.hasError(error);
  }
}

/** The occupation's name as the form shows it: `class_3`, else a favourite's `job_code_desc`. */
export function occupationName(row: PickedOccupation): string {
  // The two kinds of row carry different fields, so `in` narrows the type before reading. An empty
  // class_3 falls through: with class_3 '' and job_code_desc 'Clerk' the result is 'Clerk'.
  if ('class_3' in row && row.class_3) return row.class_3;
  if ('job_code_desc' in row && row.job_code_desc) return row.job_code_desc;
  return '';
}

/** Empties a person's block: text for every control of its form, none for the picker. */
function clear(person: PersonEntry): void {
  person.typed = false;
  person.ageMsg = '';
  const { form, c } = person;
  // The picker is recognised by comparing control objects, so this works for both forms despite
  // their different control names. It takes null because it holds a date, not text. The reset also
  // makes each control untouched, which hides old messages.
  form.reset(Object.fromEntries(Object.entries(form.controls).map(([k, v]) => [k, v === c.datePicker ? null : ''])));
}
