/*
 * Shows the beneficiaries with their shares and lets the user add, edit or delete rows through
 * dialogs. The list itself is kept by BeneficiaryList; this class hands it callbacks that open the
 * entry or warning dialog, and the form frame built around the same model opens the page and says
 * when errors show. Add, edit and delete share one busy flag, so they exclude one another.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, createOutline, trashOutline } from 'ionicons/icons';
import { currentLanguage } from '../../../core/helpers/language';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { isWrongShare } from '../../core/validation-rules';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { BeneficiaryInputDialog } from '../beneficiary-input/beneficiary-input.dialog';
import { BeneficiaryList } from './beneficiary-list';

type Row = Record<string, unknown>;

/** Page "09": the beneficiaries and their shares of the benefit. */
@Component({
  selector: 'beneficiary-page',
  imports: [SharedModule, ...FORM_PAGE],
  templateUrl: './beneficiary.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './beneficiary.page.scss'],
})
export class BeneficiaryPage implements OnInit {
  private readonly warningDialog = inject(WarningModalDialog);
  private readonly entryDialog = inject(BeneficiaryInputDialog);
  readonly language = currentLanguage(inject(TranslateService));
  readonly model = new BeneficiaryList(inject(EappService));
  /**
   * Takes this.model, so it must stay declared below it: field initializers run from top to
   * bottom.
   */
  readonly frame = injectFormPageFrame(this.model);
  /**
   * Chosen once at construction, so a language switch while the page is alive leaves the query as
   * it is.
   */
  readonly relationSql =
    this.language === 'TH'
      ? 'SELECT relation_thai_name FROM t_la_ph_rela WHERE relation_id = ?'
      : 'SELECT relation_eng_name FROM t_la_ph_rela WHERE relation_id = ?';
  private busy = false;

  constructor() {
    addIcons({ 'add-outline': addOutline, 'create-outline': createOutline, 'trash-outline': trashOutline });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  get rows(): Row[] {
    return this.model.beneficiaryList;
  }

  get errors(): boolean {
    return this.frame.isDisplayError;
  }

  /**
   * Only undefined becomes a dash; a remainder of 0 is still printed as "0".
   */
  left(): string {
    const left = this.model.getPercentageLeft();
    return left === undefined ? '-' : String(left);
  }

  /**
   * Null, undefined and blanks count as missing; a share of 0 does not, since it turns into "0".
   */
  shareMissing(row: Row): boolean {
    return this.errors && String(row['percentage'] ?? '').trim() === '';
  }

  /** Typed, but no share: marked at once, not only once errors show. */
  shareWrong(row: Row): boolean {
    return isWrongShare(row['percentage']);
  }

  /**
   * A tap during a running step is dropped, not queued. The flag is set before the first await, so
   * two quick taps cannot both pass, and finally clears it even when the step throws; otherwise
   * the actions would stay blocked.
   */
  private async once(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }

  addBeneficiary(): Promise<void> {
    return this.once(() => this.model.addBeneficiary((input) => this.entryDialog.open(input)));
  }

  clickEdit(row: Row, index: number): Promise<void> {
    return this.once(() => this.model.clickEdit(row, index, (input) => this.entryDialog.open(input)));
  }

  clickDelete(row: Row): Promise<void> {
    // Only 'confirm' lets the deletion go on; any other dialog result reads as a refusal.
    return this.once(() =>
      this.model.clickDelete(row, async () => (await this.warningDialog.open('beneficiary')) === 'confirm'),
    );
  }
}
