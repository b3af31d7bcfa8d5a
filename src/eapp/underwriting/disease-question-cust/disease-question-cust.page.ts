/*
 * Turns the shared health checklist page into the one for further treatments. Logic and template
 * are those of HealthChecklistPage; this class adds its kind, its selector and the imports that
 * the shared template needs.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../ui/shared.module';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import type { ChecklistKind } from '../health-checklist/health-checklist-form';
import { HealthChecklistPage } from '../health-checklist/health-checklist.page';

/** Page "14": further treatments of the insured, from the codes of type "03". */
@Component({
  selector: 'disease-question-cust',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent],
  templateUrl: '../health-checklist/health-checklist.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class DiseaseQuestionCustPage extends HealthChecklistPage {
  /**
   * Must be a ChecklistKind, the type that the checklist form takes too.
   */
  readonly kind: ChecklistKind = 'additional';
}
