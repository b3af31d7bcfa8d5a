/*
 * Sets up the shared health checklist page for one kind of list. Its behaviour is inherited from
 * HealthChecklistPage and its template is the shared one, so a change to either reaches this page
 * too.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../ui/shared.module';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import type { ChecklistKind } from '../health-checklist/health-checklist-form';
import { HealthChecklistPage } from '../health-checklist/health-checklist.page';

/** Page "12": illnesses and symptoms of the insured or the payer ("04" codes on accident cover, else "02"). */
@Component({
  selector: 'health-question-cust3',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent],
  templateUrl: '../health-checklist/health-checklist.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class HealthQuestionCust3Page extends HealthChecklistPage {
  /**
   * The one member this class adds to what it inherits.
   */
  readonly kind: ChecklistKind = 'illness';
}
