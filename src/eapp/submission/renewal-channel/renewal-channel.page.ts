/*
 * Shows the renewal payment form and passes its work to a RenewalChannel model, which gets the
 * app's services as plain functions. Opening the page starts the model's load; from then on the
 * template reads the model's state through getters here, and the two dialogs write their result
 * straight into the model's values. What stays on this side is the screen's own part: wording by
 * language, the notes under fields, icons and the dialogs.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import { Notices, shown } from '../../../core/notices/notices';
import { CardNumberComponent } from '../../../ui/card-number/card-number.component';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { MonthYearPickerDialog } from '../../../ui/month-year-picker/month-year-picker.dialog';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import type { LookupType } from '../../core/search-modal/lookup-types';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { RenewalChannel } from './renewal-channel';
import {
  ACCOUNT_NO_LIMIT,
  ACCOUNT_NO_MASK,
  CARD,
  CARD_NO_LENGTH,
  CARD_NO_MASK,
  DEBITS,
  DEBIT_DAYS,
  NAME_LIMIT,
  cardNumberMessage,
  isValidCreditCardNo,
  renewalErrors,
  type RenewalField,
} from './renewal-rules';

type Row = Record<string, unknown>;

/** How the premiums after the first are collected: a debit, a card, or no details. */
@Component({
  selector: 'renewal-channel',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, CardNumberComponent],
  templateUrl: './renewal-channel.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './renewal-channel.page.scss'],
})
export class RenewalChannelPage implements OnInit {
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly monthYearDialog = inject(MonthYearPickerDialog);
  private readonly nav = inject(NavController);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly sqlite = inject(SqliteService);
  private readonly api = inject(ApiService);
  private readonly eapp = inject(EappService);

  readonly language = currentLanguage(this.translate);
  readonly nameLimit = NAME_LIMIT;
  readonly accountNoLimit = ACCOUNT_NO_LIMIT;
  readonly accountNoMask = ACCOUNT_NO_MASK;
  readonly cardNoLength = CARD_NO_LENGTH;
  readonly cardNoMask = CARD_NO_MASK;
  readonly deductDateList = DEBIT_DAYS;
  /**
   * The language is read once, when the page is built, so this query and the next keep one name
   * column for the page's lifetime. Both initialisers need language to be set above them.
   */
  readonly bankSql =
    this.language === 'EN'
      ? 'SELECT fi_name_eng FROM t_bank_1 WHERE fi_code = ?'
      : 'SELECT fi_name_thai FROM t_bank_1 WHERE fi_code = ?';
  readonly relationSql =
    this.language === 'EN'
      ? 'SELECT relation_eng_name FROM t_la_ph_rela WHERE relation_id = ?'
      : 'SELECT relation_thai_name FROM t_la_ph_rela WHERE relation_id = ?';

  /**
   * Arrow functions keep each service bound to its own object, and nothing here runs until the
   * model calls it.
   */
  readonly model = new RenewalChannel({
    getApplication: () => this.eapp.getApplication(),
    getCustomer: () => this.eapp.getCustomer(),
    getApplicationId: () => this.eapp.getApplicationId(),
    getApplicationChecklistStatusByFormId: (id) => this.eapp.getApplicationChecklistStatusByFormId(id),
    saveApplicationChecklistOnlinePage: (status, id) => this.eapp.saveApplicationChecklistOnlinePage(status, id),
    query: async (sql, values) => (await this.sqlite.query<Row>(sql, values)).values ?? [],
    call: (path, data) => this.api.call(path, { data }),
    // A key goes to the notice as it is, while a ready text from the code list is wrapped by
    // shown() first.
    alert: (m) => this.notices.alert({ header: 'm.validate.pover.alert', message: 'key' in m ? m.key : shown(m.text) }),
    toSubmitMethod: () => this.nav.navigateRoot('/submit-method', { animationDirection: 'forward' }),
    language: () => this.language,
  });
  /**
   * Shared by both dialogs, so a second tap cannot open either one while the other is still open.
   */
  private picking = false;

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  /**
   * Angular does not wait for this promise: the template first renders with empty values and
   * isLoad false.
   */
  ngOnInit(): Promise<void> {
    return this.model.load();
  }

  /**
   * Read afresh on each access, because a load or a change of method replaces the whole values
   * object; a kept reference would go stale.
   */
  get values() {
    return this.model.values;
  }

  get isDebit(): boolean {
    // With no method chosen NaN stands in, which is not in the list, so the answer is false.
    return DEBITS.includes(this.model.refModeId ?? NaN);
  }

  get isCard(): boolean {
    return this.model.refModeId === CARD;
  }

  methodName(method: { name: string; eng_name: string }): string {
    return this.language === 'TH' ? method.name : method.eng_name;
  }

  /** The note under a field, once errors show and only while the field counts as empty. */
  error(field: RenewalField): string | undefined {
    // The model sets this flag only when the checklist already had an entry at load, so a first
    // visit shows no notes for empty fields.
    if (!this.model.isDisplayError) return undefined;
    const broken = renewalErrors(this.values)[field];
    // A number that is merely too short breaks the 'card' rule, which is left to cardMessage.
    if (broken !== 'required' && broken !== 'notBlank') return undefined;
    // Fields picked from a list ask for a choice; the others ask for details.
    return ['refModeId', 'bankCode', 'debitDate', 'relation', 'creditcardBankCode'].includes(field)
      ? 'm.2.please.select'
      : 'm.2.please.providedetails';
  }

  /** The card number's messages show at once; a held number passed its checks already. */
  get cardMessage(): string | undefined {
    const message = cardNumberMessage(this.values.creditcardNo);
    // Only the message for an empty number waits for the error display. On a first visit '' shows
    // nothing, while '4111 1111 1111' is reported as too short straight away.
    return message === 'm.2.please.providedetails' && !this.model.isDisplayError ? undefined : message;
  }

  /**
   * Also true for an empty or cleared number, as neither has the 13 to 16 digits the check needs.
   */
  get cardInvalid(): boolean {
    return !isValidCreditCardNo(this.values.creditcardNo);
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  async searchModal(type: LookupType, field: 'bankCode' | 'creditcardBankCode' | 'relation'): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const row = await this.searchDialog.open({ type });
      // A dialog closed without a row leaves the field alone. The code is stored as text like
      // every other form value, and values is read after the wait, so the write lands in the
      // current object.
      if (row) this.values[field] = String(row._code);
    } finally {
      // Released even when the dialog throws; otherwise neither dialog could be opened again.
      this.picking = false;
    }
  }

  /**
   * Takes the same flag as searchModal and keeps the old expiry date when nothing is picked.
   */
  async openPicker(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const en = this.language === 'EN';
      const picked = await this.monthYearDialog.open({
        value: this.values.creditcardExpireDate,
        cancelText: en ? 'Cancel' : 'ยกเลิก',
        selectText: en ? 'Select' : 'เลือก',
      });
      if (picked) this.values.creditcardExpireDate = picked;
    } finally {
      this.picking = false;
    }
  }
}
