/*
 * Connects the diagnosis history model to a routed page. The payer flag in the route decides which
 * record the model reads and writes, and the form frame drives loading, saving and the
 * completeness check through three callbacks. Opening the frame on init starts the work, and the
 * title follows the model's load because it needs the customer's age.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { QuestionChoicesComponent, yesNo } from '../../core/form-frame/question-choices.component';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import { HealthEntryDialogsService } from '../health-entry/health-entry-dialogs.service';
import { DIAGNOSE_CARD, DiagnoseHistoryForm } from './diagnose-history-form';

/** Page "13": whether a doctor ever diagnosed a disease, with the list of diagnoses. */
@Component({
  selector: 'health-question-cust4',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent],
  templateUrl: './health-question-cust4.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class HealthQuestionCust4Page implements OnInit {
  private readonly translate = inject(TranslateService);
  /**
   * Only an exact "Y" gives "Y"; a missing parameter or any other text falls back to "N". It must
   * stay above the model, whose initializer reads it.
   */
  readonly payerFlag = inject(ActivatedRoute).snapshot.paramMap.get('payerFlag') === 'Y' ? 'Y' : 'N';
  readonly model = new DiagnoseHistoryForm(inject(EappService), inject(HealthEntryDialogsService).open, this.payerFlag);
  /**
   * The callbacks look up the model when they are called, so the frame works on its current state.
   */
  readonly frame = injectFormPageFrame({
    load: () => this.load(),
    save: () => this.model.save(),
    isIncomplete: () => this.model.isIncomplete(),
  });
  readonly card = DIAGNOSE_CARD;
  readonly choices = yesNo('m.2.healthqcust4.', 'rdoNever', 'rdoEver');
  head: FormTitle = { title: '', color: '' };

  constructor() {
    addIcons({ 'add-circle-outline': addCircleOutline });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  private async load(): Promise<void> {
    await this.model.load();
    // If the model's load throws, this line is not reached and the head keeps its empty title.
    this.head = await loadFormTitle(this.translate, this.model.customer?.['age'], this.payerFlag);
  }

  get errorsShown(): boolean {
    return this.frame.isDisplayError;
  }
}
