/*
 * Turns the shared health entry dialog into its illness variant: the base class keeps the typed
 * values, checks them and closes the dialog, and the template is shared too.
 */
import { Component } from '@angular/core';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import type { HealthEntryKind } from '../health-entry/health-entry-form';
import { HealthEntryPage } from '../health-entry/health-entry.page';

/** The illness entry: one illness or symptom of a ticked code. */
@Component({
  selector: 'health-question-answer3',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, QuestionFieldComponent],
  templateUrl: '../health-entry/health-entry.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class HealthQuestionAnswer3Page extends HealthEntryPage {
  /**
   * The base hands this to the form helpers for fields, values and errors. It reads it in
   * ngOnInit, after field initialisers have run.
   */
  readonly kind: HealthEntryKind = 'illness';
}
