/*
 * Connects the payout form to its template, the page frame and the bank search dialog. The frame
 * opens the model on init; the model then decides, once its records are read, whether the frame's
 * timed saving starts. Template events change the model's values directly, and the frame's moves
 * save them. Errors are worked out from those values on each read.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import {
  ACCOUNT_NAME_LIMIT,
  ACCOUNT_NO_LIMIT,
  ACCOUNT_NO_MASK,
  CHEQUE,
  DividendForm,
  TRANSFER,
  dividendErrors,
  type DividendField,
} from './dividend-form';

/** Page "08": how dividends and benefits are paid out, by transfer or by cheque. */
@Component({
  selector: 'dividend-channel',
  imports: [SharedModule, ...FORM_PAGE],
  templateUrl: './dividend-channel.page.html',
  styleUrl: '../../core/form-frame/form-page.scss',
})
export class DividendChannelPage implements OnInit {
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly helper = inject(HelperService);
  /**
   * Read once at construction and used by `bankSql` below, so it has to come first.
   */
  readonly language = currentLanguage(inject(TranslateService));

  /**
   * The callback names `frame` before that field is set. This works because it runs during `load`,
   * after both fields exist.
   */
  readonly model = new DividendForm(inject(EappService), () => this.frame.startAutoSave());
  /**
   * Timed saving is off at the start; the model turns it on through the callback above.
   */
  readonly frame = injectFormPageFrame(this.model, { autoSave: false });

  readonly TRANSFER = TRANSFER;
  readonly CHEQUE = CHEQUE;
  readonly nameLimit = ACCOUNT_NAME_LIMIT;
  readonly accountNoLimit = ACCOUNT_NO_LIMIT;
  readonly accountNoMask = ACCOUNT_NO_MASK;
  /**
   * Looks up the name of the held bank code, in the English column for "EN" and the Thai one for
   * any other language.
   */
  readonly bankSql =
    this.language === 'EN'
      ? 'SELECT fi_name_eng FROM t_bank_1 WHERE fi_code = ?'
      : 'SELECT fi_name_thai FROM t_bank_1 WHERE fi_code = ?';
  private picking = false;

  constructor() {
    // The icon has to be registered under the name by which the template asks for it.
    addIcons({ 'search-outline': searchOutline });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  get values() {
    return this.model.values;
  }

  /** The note under a field, from the second visit on. */
  error(field: DividendField): string | undefined {
    return this.frame.isDisplayError ? dividendErrors(this.values)[field] : undefined;
  }

  onChangeReceiveType(value: string): void {
    // With a locked choice the event is dropped and the stored receive type stays.
    if (this.model.isDisableReceiveType) return;
    this.values.receive_type = value;
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  async searchBankModal(): Promise<void> {
    // A second tap while the dialog is open is ignored; `finally` frees the flag even if the
    // dialog fails.
    if (this.picking) return;
    this.picking = true;
    try {
      const row = await this.searchDialog.open({ type: 'bankDividendChannel', code: this.values.bank_code });
      // Closing the dialog without a row keeps the bank held before.
      if (row) this.model.pickBank(row._code);
    } finally {
      this.picking = false;
    }
  }
}
