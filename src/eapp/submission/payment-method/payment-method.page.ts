/*
 * Connects the payment modal's template to `PaymentMethod`, the model that holds the form and
 * decides what may be done. The component supplies the model with services as small functions,
 * passes its inputs on when it opens, and forwards field events to it. The card section and the
 * model refer to each other through callbacks: the section reports new records and approvals, and
 * the model hands a continued card record back. Closing runs through the model too, which answers
 * with an update or a delete.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import type { MatDatepicker } from '@angular/material/datepicker';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import Decimal from 'decimal.js';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { AppStore } from '../../../core/store/app.store';
import { MessageBox } from '../../../platform/message-box/message-box';
import { BUDDHIST_DATE_FORMATS, BuddhistDateAdapter } from '../../../ui/buddhist-date-adapter';
import { pickedDate } from '../../../ui/picked-date';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import type { LookupType } from '../../core/search-modal/lookup-types';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import type { CardPaymentOf } from '../creditcard-payment/creditcard-section.component';
import { CreditcardSectionComponent } from '../creditcard-payment/creditcard-section.component';
import { injectCreditcardSection } from '../creditcard-payment/creditcard-section.service';
import { formatMoney } from '../payment-list/payment-rules';
import { plainAmount } from './payment-amount';
import {
  AMOUNT_LIMIT,
  CHEQUE_NO_LIMIT,
  CHEQUE_NO_MASK,
  PaymentMethod,
  type ApplicationPayment,
  type PaymentMode,
} from './payment-method';

type Row = Record<string, unknown>;

/** One payment of the first premium or of a letter's amount: QR code, card, cheque or the amount alone. */
@Component({
  selector: 'payment-method',
  imports: [SharedModule, ToolbarMenuPageModule, CreditcardSectionComponent],
  templateUrl: './payment-method.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './payment-method.page.scss'],
  // A dialog is made outside the routed page modules: its date picker gets the Buddhist-era adapter here.
  providers: [
    { provide: MAT_DATE_LOCALE, useValue: 'th' },
    { provide: DateAdapter, useClass: BuddhistDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: BUDDHIST_DATE_FORMATS },
  ],
})
export class PaymentMethodPage implements OnInit, OnDestroy {
  /**
   * Called with data and a role. `openPaymentMethod` decides its answer by the role, so the role
   * texts used below must match the ones it tests.
   */
  private readonly dismiss = dialogClose();
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly warningDialog = inject(WarningModalDialog);
  private readonly appStore = inject(AppStore);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly messageBox = inject(MessageBox);
  private readonly translate = inject(TranslateService);
  private readonly sqlite = inject(SqliteService);
  private readonly api = inject(ApiService);
  private readonly eapp = inject(EappService);

  /** What is still due before this payment, decimal text. */
  @Input() amount = '0';
  @Input() applicationId: unknown;
  @Input() applicationNo: unknown;
  @Input() applicationPayment?: ApplicationPayment;
  /**
   * Stays null when the caller passes none. `cardPayment` turns that into empty text for the card
   * section.
   */
  @Input() letterId: unknown = null;

  /**
   * Read once when the modal is built, while the getters below look the language up again at each
   * read.
   */
  readonly language = currentLanguage(this.translate);
  readonly amountLimit = AMOUNT_LIMIT;
  readonly chequeNoLimit = CHEQUE_NO_LIMIT;
  readonly chequeNoMask = CHEQUE_NO_MASK;
  /**
   * The language picks the name column, and the bank code is bound to the placeholder instead of
   * being joined into the text.
   */
  get bankSql(): string {
    return currentLanguage(this.translate) === 'EN'
      ? 'SELECT fi_name_eng FROM t_bank_1 WHERE fi_code = ?'
      : 'SELECT fi_name_thai FROM t_bank_1 WHERE fi_code = ?';
  }
  get branchSql(): string {
    return currentLanguage(this.translate) === 'EN'
      ? 'SELECT branch_name_eng FROM t_bank_2 WHERE bank_code = ?'
      : 'SELECT branch_name_thai FROM t_bank_2 WHERE bank_code = ?';
  }

  /** The card mode's section; what it creates and approves the modal reads through `takeCard`. */
  readonly card = injectCreditcardSection({ changed: (card) => this.model.takeCard(card) });

  /**
   * `card` is created before this field, yet each uses the other. That works because both
   * references sit inside callbacks that run only after construction; reading `this.model`
   * directly while `card` is being built would give undefined.
   */
  readonly model = new PaymentMethod({
    setCanDismissModal: (flag) => this.appStore.setCanDismissModal(flag),
    getApplication: () => this.eapp.getApplication(),
    getPayerInfo: () => this.eapp.getPayerInfo(),
    getCustomer: () => this.eapp.getCustomer(),
    getApplicationChecklistStatusByFormId: (id) => this.eapp.getApplicationChecklistStatusByFormId(id),
    saveApplicationChecklistOnlinePage: (status, id) => this.eapp.saveApplicationChecklistOnlinePage(status, id),
    // A result without `values` becomes an empty list, so the model can go through the rows
    // without a null check.
    query: async (sql, values) => (await this.sqlite.query<Row>(sql, values)).values ?? [],
    call: (path, data) => this.api.call(path, { data }),
    messageBox: (text) => this.messageBox.show(text),
    alert: (key) => this.notices.alert({ header: 'm.validate.pover.alert', message: key }),
    warning: (from) => this.warningDialog.open(from),
    // An update carries no data, only its role. A delete sends the record id along, which the
    // opener returns as `{ delete: id }`.
    close: (answer) =>
      answer === 'update'
        ? this.dismiss(undefined, 'update')
        : this.dismiss({ applicationPaymentId: answer.delete }, 'delete'),
    language: () => this.language,
    resumeCard: (record) => this.card.resume(record),
  });
  /**
   * True while a search dialog is open, so a second tap cannot open another one on top.
   */
  private picking = false;

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  /**
   * The inputs are set only after the constructor has run, so the model is opened here. Angular
   * does not wait for the returned promise, and the template can be drawn before the model has
   * finished loading.
   */
  ngOnInit(): Promise<void> {
    return this.model.open({
      amount: this.amount,
      applicationId: this.applicationId,
      applicationNo: this.applicationNo,
      applicationPayment: this.applicationPayment,
      letterId: this.letterId,
    });
  }

  /**
   * Lets the model stop what it still has running, such as the QR expiry test, however the modal
   * was closed.
   */
  ngOnDestroy(): void {
    this.model.dispose();
  }

  /** What the card section sends with a new card payment. */
  get cardPayment(): CardPaymentOf {
    // Only null and undefined become empty text, so an id of 0 would still be sent as "0".
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return {
      applicationId: text(this.applicationId),
      applicationNo: text(this.applicationNo),
      letterId: text(this.letterId),
      amount: plainAmount(this.model.form.amount),
    };
  }

  modeName(mode: PaymentMode): string {
    return currentLanguage(this.translate) === 'EN' ? mode.eng_name : mode.name;
  }

  money(value: Decimal): string {
    return formatMoney(value);
  }

  onMode(value: string): void {
    this.model.changePaymentMethod(value);
  }

  onAmount(event: CustomEvent<{ value?: string | null }>): void {
    // The model returns the text to show, which can differ from what was typed. It is written
    // straight to the element because a binding sees no change when the result equals the earlier
    // value: typing "a" after "1,234" gives "1,234" again, and the letter would stay visible.
    const shown = this.model.onChangeAmount(event.detail.value);
    (event.target as HTMLIonInputElement).value = shown;
  }

  onChequeNo(event: CustomEvent<{ value?: string | null }>): void {
    // Written back for the same reason as the amount: a dropped character leaves the model's text
    // unchanged.
    const shown = this.model.onChangeChequeNo(event.detail.value);
    (event.target as HTMLIonInputElement).value = shown;
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  async searchModal(type: Extract<LookupType, 'bank' | 'bankbranch'>): Promise<void> {
    if (this.picking) return;
    // Branches are looked up by bank, so without a chosen bank there is nothing to search.
    if (type === 'bankbranch' && !this.model.formCheque.bankCode) return;
    this.picking = true;
    try {
      const cheque = this.model.formCheque;
      const row = await this.searchDialog.open(type === 'bank' ? { type } : { type, param: cheque.bankCode });
      // Closing the search without a choice keeps the earlier bank and branch.
      if (!row) return;
      // The bank goes through the model because choosing a different one has to empty the branch.
      if (type === 'bank') this.model.chooseBank(row._code);
      else this.model.chooseBranch(row._code);
    } finally {
      // Runs on a cancelled or failed search as well; otherwise one failure would block both
      // searches until the modal is reopened.
      this.picking = false;
    }
  }

  chequeDatePickerChange(value: unknown, picker: MatDatepicker<unknown>): void {
    // The model takes the date before the picker closes, so the form is already up to date when
    // the agent is back on it.
    this.model.chequeDatePickerChange(pickedDate(value));
    picker.close();
  }
}
