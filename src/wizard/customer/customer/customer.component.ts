import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { AgeResult } from '../../../core/age/age';
import { SqliteService } from '../../../core/database/sqlite.service';
import { HelperService } from '../../../core/helpers/helper.service';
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
import type { IonMask } from '../../../ui/mask/ion-mask.directive';
import { SharedModule } from '../../../ui/shared.module';
import { OccupationSelectDialog } from '../../../catalogue/occupation-select/occupation-select.dialog';
import type { PickedOccupation } from '../../../catalogue/occupation-select/occupation-select.page';
import { ageRoseSinceSaved } from '../../shell/age-check';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { CustomerQueryDialog, type CustomerQueryAnswer } from '../customer-query/customer-query.dialog';
import {
  PAYER_AGE_LIMIT,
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

const MOBILE_MASK: IonMask = [/\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];
const MOBILE_LENGTH = 12;
const UNIT_KEYS = ['m.customer.displayYear', 'm.customer.displayMonth', 'm.customer.displayDay'];
const OVERLAY_LINGER_MS = 50;

/** A failed save: fixed texts, so they read the same against any server's translations. */
const SAVE_FAILED = {
  TH: { header: 'แจ้งเตือน', message: 'บันทึกข้อมูลลูกค้าไม่สำเร็จ', button: 'ตกลง' },
  EN: { header: 'Alert', message: 'The customer could not be saved.', button: 'OK' },
};

type Value = string | number | null;
const field = (validators: ValidatorFn[] = []) => new FormControl<Value>('', { validators });
const picker = () => new FormControl<unknown>(null);

function customerForm() {
  return new FormGroup({
    cusName: field([Validators.required]),
    cusSurname: field(),
    cusGender: field([Validators.required]),
    cusDatePicker: picker(),
    cusBirthday: field(),
    cusDay: field(),
    cusMonth: field(),
    cusYear: field(),
    cusAge: field(),
    cusMobilePhone: field([Validators.minLength(MOBILE_LENGTH)]),
    cusOtherPhone: field(),
    cusOccupCode: field(),
    cusOccup: field([Validators.required]),
    cusSmoke: field(),
    cusAvgIncome: field(),
    remind: field(),
    loan: field(),
    term: field(),
  });
}

function payeeForm() {
  return new FormGroup({
    payeeName: field([Validators.required]),
    payeeSurname: field(),
    payeeGender: field([Validators.required]),
    payerDatePicker: picker(),
    payeeBirthday: field(),
    payeeDay: field(),
    payeeMonth: field(),
    payeeYear: field(),
    payeeAge: field(),
    payeeMobilePhone: field([Validators.minLength(MOBILE_LENGTH)]),
    payeeOtherPhone: field(),
    payeeOccupCode: field(),
    payeeOccup: field([Validators.required]),
    payeeSmoke: field(),
    payeeAvgIncome: field(),
  });
}

function financialForm() {
  return new FormGroup({
    financialInstitution: field([Validators.required]),
    firstNameFI: field([Validators.required]),
    lastNameFI: field([Validators.required]),
  });
}

/** A date from the calendar picker (a moment or a date) as a plain date. */
function pickedDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const moment = value as { toDate?: () => Date } | null;
  return typeof moment?.toDate === 'function' ? moment.toDate() : null;
}

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Step 1 of the wizard: the insured, the payer of a young insured, the financial institution. */
@Component({
  selector: 'app-customer',
  imports: [SharedModule],
  templateUrl: './customer.component.html',
  styleUrl: './customer.component.scss',
})
export class CustomerComponent implements OnInit {
  private readonly customerOfferMenuPage = inject(CustomerOfferMenu);
  private readonly quotationService = inject(QuotationService);
  private readonly prospectService = inject(ProspectService);
  private readonly eapp = inject(QuotationEappService);
  private readonly recalc = inject(QuotationRecalcService);
  private readonly helper = inject(HelperService);
  private readonly loading = inject(LoadingService);
  private readonly pageService = inject(PageService);
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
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
  readonly mobileMask = MOBILE_MASK;

  isCheckedCust = false;
  isCheckedPayor = false;
  cusAgeMsg = '';
  payerAgeMsg = '';
  payerLegalAge: number | null = null;
  isShowPayee = false;
  isShowFI = false;
  showPage: string | null = '';
  prospectId = '';
  custDayList: Option[] = dayList();
  payeeDayList: Option[] = dayList();
  monthList: Option[] = monthList('TH');
  yearList: Option[] = yearList();
  minDate = new Date();
  maxDate = new Date();
  language = 'TH';
  transDisplay: AgeUnits = { year: '', month: '', day: '' };
  width = 0;
  fiTitleList: FiTitle[] = [];
  private saving = false;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline, 'search-outline': searchOutline });
  }

  // ---- opening ----------------------------------------------------------------------------

  async ngOnInit(): Promise<void> {
    try {
      await this.open();
    } catch (error) {
      console.error('Customer step did not open', error);
    } finally {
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
    this.custDayList = dayList();
    this.payeeDayList = dayList();
    this.monthList = monthList(this.language);
    this.yearList = yearList();
    const units = (await firstValueFrom(this.translate.get(UNIT_KEYS))) as Record<string, string>;
    this.transDisplay = {
      year: units['m.customer.displayYear'],
      month: units['m.customer.displayMonth'],
      day: units['m.customer.displayDay'],
    };
    const today = new Date();
    this.maxDate = today;
    this.minDate = new Date(today.getFullYear() - PICKER_YEARS, today.getMonth(), today.getDate());

    if (this.quotationId) {
      const answer = await this.eapp.loadQuotationEapp(this.quotationId);
      await this.displayQuotation(answer);
      return;
    }
    if (this.pageService.getFlag() === 'product') {
      this.pageService.setFlag('');
      void this.customerOfferMenuPage.gotoProductPage();
    }
    this.formPatchValue().catch((error) => console.error('Customer could not be shown', error));
  }

  /** The menu's choice of form against the prospect held from before. */
  private async chooseMode(): Promise<void> {
    const held = this.quotationService.getProspect();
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
    if (rows.length > 0) this.fiTitleList = rows;
  }

  getFiDefaultLastname(): Promise<string> {
    return fiDefaultLastName(this.db);
  }

  async setDefaultFI(): Promise<void> {
    const lastName = await this.getFiDefaultLastname();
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
    this.formfinancial.reset({ financialInstitution: '', firstNameFI: '', lastNameFI: '' });
  }

  fiTitleText(title: FiTitle): string {
    return (this.language === 'TH' ? title.code_name : title.etc1) ?? '';
  }

  // ---- the insured's birth date and age ----------------------------------------------------

  private ageOfDate(birthDate: string): AgeResult | undefined {
    return this.helper.calculateAge(birthDate);
  }

  onSelectCusCalendar(): void {
    const c = this.formcustomer.controls;
    c.cusAge.setValue('');
    const composed = composeBirthDate({
      day: c.cusDay.value as string,
      month: c.cusMonth.value as string,
      year: c.cusYear.value as string,
    });
    if (composed.days) this.custDayList = composed.days;
    if (composed.day !== (c.cusDay.value ?? '')) c.cusDay.setValue(composed.day, { emitEvent: false });
    c.cusBirthday.setValue(composed.birthDate);
    if (!composed.birthDate) {
      this.cusAgeMsg = '';
      return;
    }
    const age = this.ageOfDate(composed.birthDate);
    if (!age) {
      c.cusBirthday.setErrors({ required: true });
      return;
    }
    this.cusAgeMsg = exactAgeText(age, this.transDisplay);
    this.isShowPayee = age.ageCalculate <= PAYER_AGE_LIMIT;
    c.cusAge.setValue(age.ageCalculate);
    c.cusDatePicker.setValue(age.birthday ?? null);
  }

  custDatePickerChange(value: unknown): void {
    const date = pickedDate(value);
    if (!date) return;
    const { day, month, year } = partsOfDate(date);
    this.formcustomer.patchValue({ cusDay: day, cusMonth: month, cusYear: year }, { emitEvent: false });
    this.onSelectCusCalendar();
  }

  changeCheckboxCust(checked: boolean): void {
    this.isCheckedCust = checked;
    if (!checked) return;
    const c = this.formcustomer.controls;
    this.formcustomer.patchValue({ cusDay: '', cusMonth: '', cusYear: '', cusBirthday: '' }, { emitEvent: false });
    c.cusDatePicker.setValue(null);
    c.cusBirthday.setErrors(null);
    this.cusAgeMsg = '';
  }

  onChangeCusAge(): void {
    const c = this.formcustomer.controls.cusAge;
    const age = parseTypedAge(c.value);
    if (age === null) {
      c.setValue('');
      c.setErrors({ required: true });
      return;
    }
    c.setValue(age);
    this.isShowPayee = age <= PAYER_AGE_LIMIT;
  }

  // ---- the payer's birth date and age ------------------------------------------------------

  onSelectPayeeCalendar(): void {
    const c = this.formpayee.controls;
    c.payeeAge.setValue('');
    const composed = composeBirthDate({
      day: c.payeeDay.value as string,
      month: c.payeeMonth.value as string,
      year: c.payeeYear.value as string,
    });
    if (composed.days) this.payeeDayList = composed.days;
    if (composed.day !== (c.payeeDay.value ?? '')) c.payeeDay.setValue(composed.day, { emitEvent: false });
    c.payeeBirthday.setValue(composed.birthDate);
    if (!composed.birthDate) {
      this.payerAgeMsg = '';
      return;
    }
    const age = this.ageOfDate(composed.birthDate);
    if (!age) {
      c.payeeBirthday.setErrors({ required: true });
      return;
    }
    this.payerAgeMsg = exactAgeText(age, this.transDisplay);
    this.payerLegalAge = age.years;
    c.payeeAge.setValue(age.ageCalculate);
    c.payerDatePicker.setValue(age.birthday ?? null);
  }

  payerDatePickerChange(value: unknown): void {
    const date = pickedDate(value);
    if (!date) return;
    const { day, month, year } = partsOfDate(date);
    this.formpayee.patchValue({ payeeDay: day, payeeMonth: month, payeeYear: year }, { emitEvent: false });
    this.onSelectPayeeCalendar();
  }

  changeCheckboxPayor(checked: boolean): void {
    this.isCheckedPayor = checked;
    if (!checked) return;
    const c = this.formpayee.controls;
    this.formpayee.patchValue({ payeeDay: '', payeeMonth: '', payeeYear: '', payeeBirthday: '' }, { emitEvent: false });
    c.payerDatePicker.setValue(null);
    c.payeeBirthday.setErrors(null);
    this.payerAgeMsg = '';
  }

  onChangePayeeAge(): void {
    const c = this.formpayee.controls.payeeAge;
    const age = parseTypedAge(c.value);
    if (age === null) {
      c.setValue('');
      c.setErrors({ required: true });
      return;
    }
    c.setValue(age);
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
    if (!row) return;
    const desc = occupationName(row);
    if (kind === 'customer') this.formcustomer.patchValue({ cusOccup: desc, cusOccupCode: row.job_code });
    else this.formpayee.patchValue({ payeeOccup: desc, payeeOccupCode: row.job_code });
  }

  // ---- emptying -----------------------------------------------------------------------------

  clearValueCustomer(): void {
    this.isCheckedCust = false;
    this.cusAgeMsg = '';
    this.formcustomer.reset(blank(this.formcustomer.controls));
  }

  clearValuePayee(): void {
    this.isShowPayee = false;
    this.isCheckedPayor = false;
    this.payerAgeMsg = '';
    this.formpayee.reset(blank(this.formpayee.controls));
  }

  // ---- save --------------------------------------------------------------------------------

  async customerSave(): Promise<void> {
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
    const needPayer = insuredAge !== null && insuredAge <= PAYER_AGE_LIMIT;
    if (!needPayer) this.clearValuePayee();

    const insuredValid = this.ckValidCustomer();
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
    return payerAgeAccepted({
      insuredAge: this.formcustomer.controls.cusAge.value,
      payerTyped: this.isCheckedPayor,
      payerAge: this.formpayee.controls.payeeAge.value,
      payerLegalAge: this.payerLegalAge,
    });
  }

  /** Validates one person's section; a missing date or typed age gets its required error. */
  private ckValid(form: FormGroup, typed: boolean, birthday: FormControl<Value>, age: FormControl<Value>): boolean {
    const formValid = form.valid;
    if (!formValid) form.markAllAsTouched();
    if (!typed) {
      if (hasValue(birthday.value)) return formValid;
      age.setErrors(null);
      birthday.setErrors({ required: true });
      return false;
    }
    if (hasValue(age.value)) return formValid;
    birthday.setErrors(null);
    age.setErrors({ required: true });
    return false;
  }

  ckValidCustomer(): boolean {
    const c = this.formcustomer.controls;
    return this.ckValid(this.formcustomer, this.isCheckedCust, c.cusBirthday, c.cusAge);
  }

  ckValidPayor(): boolean {
    const c = this.formpayee.controls;
    return this.ckValid(this.formpayee, this.isCheckedPayor, c.payeeBirthday, c.payeeAge);
  }

  /** The record of the three forms; an update record also names the prospect on screen. */
  private async buildRecord(withId: boolean): Promise<Prospect> {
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
    const record = await this.buildRecord(isUpdate);
    this.quotationService.clear();
    this.quotationService.selectProspect(record);
    try {
      await this.prospectService.saveProspect(record);
    } catch (error) {
      console.error('Prospect not saved', error);
      if (!isUpdate) {
        // Nothing was stored: the quotation must not go on for a prospect without a row.
        this.quotationService.selectProspect(null);
        delete record.id;
      }
      await this.alertSaveFailed();
      return;
    }
    if (!isUpdate && record.id) this.prospectId = String(record.id);
    await this.alertSaveSuccess(isUpdate ? 'update' : 'save');
  }

  private async alertSaveSuccess(kind: 'save' | 'update'): Promise<void> {
    const keys = ['m.customer.alert.header', 'm.customer.alert.msg', 'm.customer.alert.update', 'm.customer.alert.btn'];
    const t = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const alert = await this.alertCtrl.create({
      header: t['m.customer.alert.header'],
      message: kind === 'save' ? t['m.customer.alert.msg'] : t['m.customer.alert.update'],
      cssClass: 'alert-validate',
      backdropDismiss: false,
      buttons: [
        {
          text: t['m.customer.alert.btn'],
          cssClass: 'customer-saved-ok',
          handler: () => {
            void this.afterSaved();
          },
        },
      ],
    });
    await alert.present();
  }

  private async afterSaved(): Promise<void> {
    await this.preferences.remove(PrefKey.product);
    await this.customerOfferMenuPage.gotoNextPage();
  }

  private async alertSaveFailed(): Promise<void> {
    const texts = currentLanguage(this.translate) === 'EN' ? SAVE_FAILED.EN : SAVE_FAILED.TH;
    const alert = await this.helper.createValidateAlert(texts.header, texts.message, texts.button);
    await alert.present();
  }

  private async alertKeys(headerKey: string, messageKey: string): Promise<void> {
    const t = (await firstValueFrom(this.translate.get([headerKey, messageKey]))) as Record<string, string>;
    await this.helper.alertValidate(t[headerKey], t[messageKey]);
  }

  // ---- new customer and lookup -------------------------------------------------------------

  async customerAdd(): Promise<void> {
    await this.preferences.remove(PrefKey.product);
    await this.preferences.remove(PrefKey.prospectId);
    this.prospectId = '';
    this.quotationService.clear();
    this.clearValueCustomer();
    this.clearValuePayee();
    this.custDayList = dayList();
    this.payeeDayList = dayList();
    if (this.isShowFI) await this.setDefaultFI();
    else this.clearValidateFinancial();
  }

  async customerQuery(): Promise<void> {
    const answer = await this.lookup.open({ width: this.width, isFi: this.showPage === 'FI' ? 'Y' : 'N' });
    if (answer?.from === 'quotation') await this.displayQuotation(answer);
    else if (answer?.from === 'prospect') await this.showProspect(answer.prospect);
  }

  private async showProspect(prospect: Prospect): Promise<void> {
    this.quotationService.clear();
    this.quotationService.selectProspect(prospect);
    this.clearValueCustomer();
    this.clearValuePayee();
    await this.formPatchValue(prospect);
    const age = ageOf(prospect.age);
    const noInsuredDate = !prospect.birth_date && age !== null && age >= 0;
    const payerAge = ageOf(prospect.payment_age);
    const noPayerDate =
      age !== null && age <= PAYER_AGE_LIMIT && !prospect.payment_birth_date && payerAge !== null && payerAge >= 0;
    if (noInsuredDate || noPayerDate) await this.helper.alertChkBirthday();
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
      this.quotationService.selectProspect(prospect);
      this.clearValueCustomer();
      this.clearValuePayee();
      // Priced for the prospect as filled in, with the age of today.
      await this.fill(prospect);
      this.ageChangedCheck().catch((error) => console.error('Age check failed', error));
      await this.recalc.restoreProspectQuotation(String(quotation.id));
      this.quotationService.selectQuotation(quotation);
      restored = true;
    } catch (error) {
      console.error('Quotation could not be restored', error);
    } finally {
      setTimeout(() => void this.loading.dismiss(), OVERLAY_LINGER_MS);
    }
    if (!restored) return;
    if (quotation.campaign_code) this.quotationService.setCampaignCode(quotation.campaign_code);
    await this.customerOfferMenuPage.gotoGraphPage();
  }

  // ---- filling from a prospect ---------------------------------------------------------------

  /** Fills the step from the prospect (or the held one) and checks whether its age rose. */
  async formPatchValue(prospect?: Prospect | null): Promise<void> {
    const p = prospect ?? this.quotationService.getProspect();
    if (!p) return;
    await this.fill(p);
    await this.ageChangedCheck();
  }

  private async fill(p: Prospect): Promise<void> {
    this.prospectId = String(p.id ?? '');
    const storedAge = ageOf(p.age);
    const insured = this.personValues(p.birth_date, storedAge);
    this.formcustomer.patchValue(
      {
        cusName: p.first_name ?? '',
        cusSurname: p.last_name ?? '',
        cusGender: p.gender ?? '',
        cusBirthday: p.birth_date ?? '',
        cusDay: insured.parts.day,
        cusMonth: insured.parts.month,
        cusYear: insured.parts.year,
        cusDatePicker: insured.age?.birthday ?? null,
        cusAge: insured.ageNow,
        cusMobilePhone: p.mobile_no ?? '',
        cusOtherPhone: p.phone_no ?? '',
        cusOccupCode: p.job_code ?? '',
        cusOccup: p.job_code_desc ?? '',
        cusSmoke: p.is_smoking ?? '',
        cusAvgIncome: (p.income_per_year as Value) ?? '',
        remind: p.note ?? '',
        loan: (p.outstanding_credit_limit as Value) ?? '',
        term: (p.outstanding_installment_year as Value) ?? '',
      },
      { emitEvent: false },
    );
    this.cusAgeMsg = p.birth_date && insured.age ? exactAgeText(insured.age, this.transDisplay) : '';
    this.isShowPayee = storedAge !== null && storedAge <= PAYER_AGE_LIMIT;
    this.isCheckedCust = !p.birth_date;
    this.custDayList = insured.days;

    if (this.isShowPayee) {
      const payer = this.personValues(p.payment_birth_date, ageOf(p.payment_age));
      this.formpayee.patchValue(
        {
          payeeName: p.payment_first_name ?? '',
          payeeSurname: p.payment_last_name ?? '',
          payeeGender: p.payment_gender ?? '',
          payeeBirthday: p.payment_birth_date ?? '',
          payeeDay: payer.parts.day,
          payeeMonth: payer.parts.month,
          payeeYear: payer.parts.year,
          payerDatePicker: payer.age?.birthday ?? null,
          payeeAge: payer.ageNow,
          payeeMobilePhone: p.payment_mobile_no ?? '',
          payeeOtherPhone: p.payment_phone_no ?? '',
          payeeOccupCode: p.payment_job_code ?? '',
          payeeOccup: p.payment_job_code_desc ?? '',
          payeeSmoke: p.payment_is_smoking ?? '',
          payeeAvgIncome: (p.payment_income_per_year as Value) ?? '',
        },
        { emitEvent: false },
      );
      this.payerAgeMsg = p.payment_birth_date && payer.age ? exactAgeText(payer.age, this.transDisplay) : '';
      this.payerLegalAge = p.payment_birth_date && payer.age ? payer.age.years : null;
      this.isCheckedPayor = !p.payment_birth_date;
      this.payeeDayList = payer.days;
    } else {
      this.clearValuePayee();
    }

    if (p.is_fi === 'Y') {
      this.isShowFI = true;
      this.showPage = 'FI';
      this.patchFormFI(p);
    } else {
      this.isShowFI = false;
      this.showPage = '';
      this.clearValidateFinancial();
    }

    if (this.prospectId) this.quotationService.selectProspect(await this.buildRecord(true));
  }

  /** What a stored birth date gives today: its parts, the day options and the age now. */
  private personValues(birthDate: string | null | undefined, storedAge: number | null) {
    const parts = splitBirthDate(birthDate);
    const age = birthDate ? this.ageOfDate(birthDate) : undefined;
    const days = parts.month && parts.year ? (composeBirthDate(parts).days ?? dayList()) : dayList();
    const ageNow: Value = birthDate ? (age?.ageCalculate ?? '') : (storedAge ?? '');
    return { parts, age, days, ageNow };
  }

  private async ageChangedCheck(): Promise<void> {
    const id = await this.preferences.get(PrefKey.prospectId);
    if (!id) return;
    const [row] = await this.prospectService.listProspect(null, id, null);
    if (!row || !ageRoseSinceSaved(row, (d) => this.helper.calculateAge(d))) return;
    const keys = ['m.app.alert.header', 'm.validate.pover.agechanged', 'm.app.alert.ok'];
    const t = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const alert = await this.helper.createValidateAlert(
      t['m.app.alert.header'],
      t['m.validate.pover.agechanged'],
      t['m.app.alert.ok'],
    );
    await alert.present();
  }

  // ---- template helpers -------------------------------------------------------------------

  showError(form: FormGroup, name: string, error = 'required'): boolean {
    const control = form.get(name);
    return !!control && control.touched && control.hasError(error);
  }
}

/** The occupation's name as the form shows it: `class_3`, else a favourite's `job_code_desc`. */
export function occupationName(row: PickedOccupation): string {
  if ('class_3' in row && row.class_3) return row.class_3;
  if ('job_code_desc' in row && row.job_code_desc) return row.job_code_desc;
  return '';
}

/** Empty text for every control, none for the pickers. */
function blank(controls: Record<string, FormControl<unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(controls).map((k) => [k, k.endsWith('DatePicker') ? null : '']));
}
