/*
 * Joins the card payment model to the agent's taps and to the card holder's form. Paying and
 * re-checking go to the section model, which holds the payment's state; the lookups and the month
 * picker write their results into the form object that the parent passed in. The pickers share one
 * guard, so a second tap opens no further dialog.
 */
import { Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { currentLanguage } from '../../../core/helpers/language';
import { MonthYearPickerDialog } from '../../../ui/month-year-picker/month-year-picker.dialog';
import { SharedModule } from '../../../ui/shared.module';
import type { LookupType } from '../../core/search-modal/lookup-types';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import type { CardPaymentRequest, CreditcardSection } from './creditcard-section';

/** The card holder's details, every one required, saved with an approved card payment. */
export interface CardHolderFields {
  /**
   * Holds the code of the picked row, not its name; relationSql finds the name for it.
   */
  relation: string;
  bankCode: string;
  creditcardName: string;
  creditcardExpireDate: string;
}

export const CARD_HOLDER_NAME_LIMIT = 100;

/** What the payment modal holds of the payment when the card one is made. */
export type CardPaymentOf = Pick<CardPaymentRequest, 'applicationId' | 'applicationNo' | 'letterId' | 'amount'>;

/**
 * The card section of the payment modal: the pay button, the result with its re-check, or the
 * approval with the card holder's details. The modal owns the section's model and the form.
 */
@Component({
  selector: 'creditcard-section',
  imports: [SharedModule],
  templateUrl: './creditcard-section.component.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './creditcard-section.component.scss'],
})
export class CreditcardSectionComponent {
  @Input({ required: true }) section!: CreditcardSection;
  /** The modal's card-holder fields, filled in place. */
  @Input({ required: true }) form!: CardHolderFields;
  @Input({ required: true }) payment!: CardPaymentOf;
  @Input() isDisplayError = false;

  private readonly translate = inject(TranslateService);
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly monthYearDialog = inject(MonthYearPickerDialog);
  /**
   * True while a lookup or the month picker is at work.
   */
  private picking = false;

  readonly nameLimit = CARD_HOLDER_NAME_LIMIT;
  /**
   * Chosen when the component is made, so a later change of language does not reach it. The
   * question mark takes the bank code.
   */
  readonly bankSql =
    currentLanguage(this.translate) === 'EN'
      ? 'SELECT fi_name_eng FROM t_bank_1 WHERE fi_code = ?'
      : 'SELECT fi_name_thai FROM t_bank_1 WHERE fi_code = ?';
  /**
   * Fixed at creation like bankSql; the question mark takes the relation's id.
   */
  readonly relationSql =
    currentLanguage(this.translate) === 'EN'
      ? 'SELECT relation_eng_name FROM t_la_ph_rela WHERE relation_id = ?'
      : 'SELECT relation_thai_name FROM t_la_ph_rela WHERE relation_id = ?';

  constructor() {
    // Registered so that ion-icon can resolve these two icons by name.
    addIcons({ searchOutline, calendarOutline });
  }

  /** The note under an empty field, once errors show. */
  error(field: keyof CardHolderFields): string | undefined {
    // A missing value counts as empty too, so null or undefined gets the same note as ''.
    if (!this.isDisplayError || (this.form[field] ?? '') !== '') return undefined;
    return field === 'creditcardName' ? 'm.2.please.providedetails' : 'm.2.please.select';
  }

  pay(): void {
    const { relation, bankCode, creditcardName, creditcardExpireDate } = this.form;
    // Copies the four fields by name, so later edits to the form do not alter this request and
    // other properties of the form object do not travel with it.
    void this.section.payWithCreditcard({ ...this.payment, relation, bankCode, creditcardName, creditcardExpireDate });
  }

  recheck(): void {
    // Nothing waits for the promise here; the outcome is kept in the section model.
    void this.section.waitCheckCreditcardPayment();
  }

  async lookup(type: LookupType, field: 'bankCode' | 'relation'): Promise<void> {
    await this.pick(async () => {
      // An empty code is handed over as null, not as an empty string.
      const row = await this.searchDialog.open({ type, code: this.form[field] || null });
      // Closing without a row keeps the former code. The row's code is converted, because the form
      // holds strings.
      if (row) this.form[field] = String(row._code);
    });
  }

  async openPicker(): Promise<void> {
    await this.pick(async () => {
      // Unlike instant, get waits for translations that are still loading, so the buttons do not
      // show bare keys.
      const texts = await firstValueFrom(this.translate.get(['m.2.pickerdate.cancel', 'm.2.pickerdate.select']));
      const picked = await this.monthYearDialog.open({
        value: this.form.creditcardExpireDate,
        cancelText: texts['m.2.pickerdate.cancel'],
        selectText: texts['m.2.pickerdate.select'],
      });
      // A picker closed without a choice leaves the former date in place.
      if (picked) this.form.creditcardExpireDate = picked;
    });
  }

  private async pick(work: () => Promise<void>): Promise<void> {
    // A tap while a picker is open is dropped, not queued. The flag is set before the first await,
    // so two quick taps cannot both pass.
    if (this.picking) return;
    this.picking = true;
    try {
      await work();
    } finally {
      // Runs even when the work throws; otherwise the flag would stay set and no picker would open
      // again. The error still reaches the caller.
      this.picking = false;
    }
  }
}
