/*
 * Gives the shared health entry page its additional-treatment form. Behaviour comes from
 * HealthEntryPage and the markup from its template, so a change to either reaches this page too.
 * Component metadata is not inherited, so whatever the shared template uses must be in the imports
 * here.
 */
import { Component } from '@angular/core';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import type { HealthEntryKind } from '../health-entry/health-entry-form';
import { HealthEntryPage } from '../health-entry/health-entry.page';

/** The additional-treatment entry: one further treatment of a ticked code. */
@Component({
  selector: 'disease-question-cust-answer',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, QuestionFieldComponent],
  templateUrl: '../health-entry/health-entry.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class DiseaseQuestionCustAnswerPage extends HealthEntryPage {
  /**
   * The one member this class adds to the inherited page.
   */
  readonly kind: HealthEntryKind = 'additional';
}
