import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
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
export interface CreditcardForm {
  bankCode: FormControl<string>;
  creditcardExpireDate: FormControl<string>;
  creditcardName: FormControl<string>;
  relation: FormControl<string>;
}

export const CARD_HOLDER_NAME_LIMIT = 100;

export function buildCreditcardForm(): FormGroup<CreditcardForm> {
  const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });
  return new FormGroup({
    bankCode: required(),
    creditcardExpireDate: required(),
    creditcardName: required(),
    relation: required(),
  });
}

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
  @Input({ required: true }) form!: FormGroup<CreditcardForm>;
  @Input({ required: true }) payment!: CardPaymentOf;
  @Input() isDisplayError = false;

  private readonly translate = inject(TranslateService);
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly monthYearDialog = inject(MonthYearPickerDialog);
  private picking = false;

  readonly nameLimit = CARD_HOLDER_NAME_LIMIT;
  readonly bankSql =
    currentLanguage(this.translate) === 'EN'
      ? 'SELECT fi_name_eng FROM t_bank_1 WHERE fi_code = ?'
      : 'SELECT fi_name_thai FROM t_bank_1 WHERE fi_code = ?';
  readonly relationSql =
    currentLanguage(this.translate) === 'EN'
      ? 'SELECT relation_eng_name FROM t_la_ph_rela WHERE relation_id = ?'
      : 'SELECT relation_thai_name FROM t_la_ph_rela WHERE relation_id = ?';

  constructor() {
    addIcons({ searchOutline, calendarOutline });
  }

  /** The note under an empty field, once errors show. */
  error(field: keyof CreditcardForm): string | undefined {
    if (!this.isDisplayError || this.form.controls[field].value !== '') return undefined;
    return field === 'creditcardName' ? 'm.2.please.providedetails' : 'm.2.please.select';
  }

  pay(): void {
    const holder = this.form.getRawValue();
    void this.section.payWithCreditcard({ ...this.payment, ...holder });
  }

  recheck(): void {
    void this.section.waitCheckCreditcardPayment();
  }

  async lookup(type: LookupType, field: 'bankCode' | 'relation'): Promise<void> {
    await this.pick(async () => {
      const row = await this.searchDialog.open({ type, code: this.form.controls[field].value || null });
      if (row) this.form.controls[field].setValue(String(row._code));
    });
  }

  async openPicker(): Promise<void> {
    await this.pick(async () => {
      const texts = await firstValueFrom(this.translate.get(['m.2.pickerdate.cancel', 'm.2.pickerdate.select']));
      const picked = await this.monthYearDialog.open({
        value: this.form.controls.creditcardExpireDate.value,
        cancelText: texts['m.2.pickerdate.cancel'],
        selectText: texts['m.2.pickerdate.select'],
      });
      if (picked) this.form.controls.creditcardExpireDate.setValue(picked);
    });
  }

  private async pick(work: () => Promise<void>): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await work();
    } finally {
      this.picking = false;
    }
  }
}
