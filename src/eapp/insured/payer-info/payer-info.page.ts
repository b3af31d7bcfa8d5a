/*
 * Drives the page that records who pays the premium and the details of that payer. The model owns
 * the form groups and the rules about payers, while the frame built on that model opens the page
 * and says when errors may show. The class sits between them and the template: it offers choices,
 * masks and field contexts, turns control states into messages, and passes user actions on to the
 * model. Field order matters, since the frame and the field contexts read the model and the
 * language reads the translate service while the instance is being built.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import type { MatDatepicker } from '@angular/material/datepicker';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { currentLanguage } from '../../../core/helpers/language';
import { SharedModule } from '../../../ui/shared.module';
import { EappFormService } from '../../core/eapp-form.service';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import type { LookupType } from '../../core/search-modal/lookup-types';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { digitMask, localName, nameSql, onIncomeInput, onKeypressNumber } from '../person-form/person-controls';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import { PersonDocumentComponent } from '../person-form/person-document.component';
import { PersonMeasuresComponent } from '../person-form/person-measures.component';
import {
  COMPANY,
  OTHER_PERSON,
  PAYER_NAME_LIMIT,
  PHONE_LENGTH,
  PayerInfoForm,
  ROC_LENGTH,
  SELF,
  type PayerWho,
} from './payer-info-form';

/**
 * Columns arrive as unknown, so each read converts its value to text first.
 */
type Row = Record<string, unknown>;

/** The contexts of the page's repeated fields; each label is the page's key of the field's name. */
function payerFields(model: PayerInfoForm) {
  // Both groups are read once here, and each lookup keeps the control instance itself. A control
  // replaced in the model later would leave its context pointing at the old one.
  const person = model.formotherpay;
  const company = model.formcompanypay;
  const label = (name: string) => `m.2.payerinfo.${name}`;
  // The name is a plain string here, so a misspelt one still compiles; in the lookups below it
  // must be a key of the person's controls.
  const text = (group: FormGroup, name: string, limit = 100) => ({ group, name, label: label(name), limit });
  const income = (group: FormGroup, name: string) => ({ group, name, label: label(name) });
  const lookup = (name: keyof typeof person.controls, who: PayerWho, type: LookupType, table: string) => ({
    control: person.controls[name],
    label: label(name),
    who,
    type,
    table,
  });
  return {
    companyName: text(company, 'companyName'),
    companyBusiness: text(company, 'companyBusiness'),
    annualIncome: income(company, 'annualIncome'),
    title: lookup('title', 'payer', 'prefix', 'title'),
    payerName: text(person, 'payerName', PAYER_NAME_LIMIT),
    payerSurname: text(person, 'payerSurname', PAYER_NAME_LIMIT),
    oldPayerName: text(person, 'oldPayerName'),
    oldPayerSurname: text(person, 'oldPayerSurname'),
    nationality: lookup('nationality', 'payer', 'national', 'nationality'),
    relations: lookup('relations', 'payer', 'relationshipPayer', 'relation'),
    spouseTitle: lookup('spouseTitle', 'spouse', 'prefix', 'title'),
    spouseName: text(person, 'spouseName'),
    spouseSurname: text(person, 'spouseSurname'),
    occupation: lookup('occupation', 'payer', 'job', 'job'),
    position: text(person, 'position'),
    jobDetail: text(person, 'jobDetail'),
    businessDetail: text(person, 'businessDetail'),
    yearlyIncome: income(person, 'yearlyIncome'),
  };
}

/** Page "05": who pays the premium, and that payer's data. */
@Component({
  selector: 'payer-info',
  imports: [SharedModule, ...FORM_PAGE, PersonDocumentComponent, PersonMeasuresComponent, QuestionChoicesComponent],
  templateUrl: './payer-info.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../person-form/payer-look.scss', './payer-info.page.scss'],
})
export class PayerInfoPage implements OnInit {
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly translate = inject(TranslateService);

  /**
   * The calls to inject work because field initialisers run in Angular's injection context. The
   * dialog goes in as a function, so the model can open a search without holding the dialog
   * service.
   */
  readonly model = new PayerInfoForm(inject(EappService), inject(EappFormService), (input) =>
    this.searchDialog.open(input),
  );
  readonly frame = injectFormPageFrame(this.model);
  /**
   * Read once when the page is created; the names and queries built below keep this language as
   * long as the page lives.
   */
  readonly language = currentLanguage(this.translate);
  readonly choices = [
    { value: SELF, label: 'm.2.payerinfo.rdoSelf' },
    { value: OTHER_PERSON, label: 'm.2.payerinfo.rdoOther' },
    { value: COMPANY, label: 'm.2.payerinfo.rdoCompany' },
  ];
  readonly genders = [
    { value: 'M', label: 'm.2.payerinfo.rdoMale' },
    { value: 'F', label: 'm.2.payerinfo.rdoFemale' },
  ];
  readonly onKeypressNumber = onKeypressNumber;
  readonly onIncomeInput = onIncomeInput;
  /**
   * One digit pattern per position, so a length of 3 would give three patterns.
   */
  readonly phoneMask = digitMask(PHONE_LENGTH);
  readonly rocMask = digitMask(ROC_LENGTH);
  /**
   * Built once instead of in a getter, so every read returns the same context objects.
   */
  readonly fields = payerFields(this.model);
  /**
   * Templates reach only members of the class, so the imported constants are repeated as fields.
   */
  readonly OTHER_PERSON = OTHER_PERSON;
  readonly COMPANY = COMPANY;
  title: FormTitle = { title: '', color: 'green' };

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  async ngOnInit(): Promise<void> {
    // Opening starts before the title is awaited, so the two run side by side; awaiting it last
    // keeps the hook pending until both are done.
    const opened = this.frame.open();
    this.title = await loadFormTitle(this.translate, undefined, 'Y');
    await opened;
  }

  get payer() {
    return this.model.payer;
  }

  get company() {
    return this.model.company;
  }

  /**
   * This control lives in a group of its own, apart from the payer's other document fields.
   */
  get documentOther() {
    return this.model.formdocument.controls.documentOther;
  }

  /** Required messages need a touched control; every message waits for the second visit. */
  showError(control: AbstractControl): boolean {
    return this.frame.isDisplayError && control.invalid && control.touched;
  }

  /** The format messages of weight and incomes show without the touch. */
  showFormat(control: AbstractControl): boolean {
    return this.frame.isDisplayError && control.invalid && !control.hasError('required');
  }

  /**
   * For a juvenile, self and company are blocked and only the other person stays open. As an arrow
   * property it keeps its this when handed on as a function.
   */
  readonly isChoiceDisabled = (value: string): boolean => this.model.isJuvenile && value !== OTHER_PERSON;

  onPayerChange(value: string): void {
    // Picking the current payer again stops here, so the model's change handling runs only for a
    // real change.
    if (value === this.model.premiumPayer) return;
    void this.model.radioGroupPremiumPayer(value);
  }

  /**
   * The order decides which message wins: a control with both the required and the format error
   * reports the missing number. Whatever is left gets the duplicate message, even a valid control,
   * so ask only when the control is invalid.
   */
  readonly cardError = (): string => {
    const c = this.payer.cardNo;
    if (c.hasError('required')) return 'm.2.please.providedetails';
    if (c.hasError('cardNoFormat')) return 'm.2.format.incorrectformat';
    return 'm.2.evalidate.payerInfo.docNoDup';
  };

  openBirthDateSelect(picker: MatDatepicker<unknown>): void {
    if (this.model.canPickBirthDate()) picker.open();
  }

  marriageId(row: Row): string {
    // A numeric id of 1 becomes "1", and a missing one becomes an empty string.
    return String(row['marriage_id'] ?? '');
  }

  marriageText(row: Row): string {
    return localName(row, this.language, 'marriage_thai_name', 'marriage_eng_name');
  }

  /**
   * The result holds one placeholder for the code, which the caller has to bind. The job query
   * reads the same column in both languages.
   */
  sql(table: 'title' | 'nationality' | 'job' | 'relation'): string {
    return nameSql(table, this.language);
  }
}
