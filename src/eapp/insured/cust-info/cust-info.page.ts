/*
 * Shows and edits the insured's personal data. The form rules live in CustInfoForm, which gets the
 * service and two callbacks, one for the search dialog and one for the title; the frame drives
 * that model through loading, saving and moving on. This class adds what the template needs:
 * accessors, error display and names in the current language.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { currentLanguage } from '../../../core/helpers/language';
import { DecimalFormatPipe } from '../../../ui/pipes/decimal-format.pipe';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { localName, nameSql, onIncomeInput } from '../person-form/person-controls';
import { PersonDocumentComponent } from '../person-form/person-document.component';
import { PersonMeasuresComponent } from '../person-form/person-measures.component';
import { CustInfoForm } from './cust-info-form';

type Row = Record<string, unknown>;

/** Page "01": the insured's personal data. */
@Component({
  selector: 'cust-info',
  imports: [SharedModule, ...FORM_PAGE, PersonDocumentComponent, PersonMeasuresComponent],
  providers: [DecimalFormatPipe],
  templateUrl: './cust-info.page.html',
  styleUrls: ['../person-form/insured-look.scss', './cust-info.page.scss'],
})
export class CustInfoPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly searchDialog = inject(SearchModalDialog);

  /**
   * Field order matters: the frame below takes this model, and inject() works here because
   * initializers run in the injection context.
   */
  readonly model = new CustInfoForm(
    inject(EappService),
    (input) => this.searchDialog.open(input),
    (age) => loadFormTitle(this.translate, age),
  );
  readonly frame = injectFormPageFrame(this.model);
  readonly language = currentLanguage(this.translate);
  readonly onIncomeInput = onIncomeInput;

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  get insured() {
    return this.model.insured;
  }

  get family() {
    return this.model.family;
  }

  /** Errors show from the second visit on; a failing card number is framed red on the first visit too. */
  showError(control: AbstractControl): boolean {
    // All three conditions must hold, so an invalid control that nobody has touched stays unmarked
    // even on a later visit.
    return this.frame.isDisplayError && control.invalid && control.touched;
  }

  /**
   * An arrow function held in a field keeps its "this" when passed on as a value.
   */
  readonly cardMarked = () => this.model.cardFrameRed;
  /**
   * Any state other than "required" yields the format message, even a valid card, so ask only when
   * the card is marked.
   */
  readonly cardError = (): string =>
    this.insured.cardNo.hasError('required') ? 'm.2.please.providedetails' : 'm.2.format.incorrectformat';

  marriageText(row: Row): string {
    return localName(row, this.language, 'marriage_thai_name', 'marriage_eng_name');
  }

  marriageId(row: Row): string {
    // A missing id becomes an empty string rather than the text "undefined".
    return String(row['marriage_id'] ?? '');
  }

  nameSql(table: 'title' | 'country' | 'nationality' | 'job'): string {
    return nameSql(table, this.language);
  }
}
