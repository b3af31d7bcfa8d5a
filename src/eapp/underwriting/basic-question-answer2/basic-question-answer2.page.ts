/*
 * Supplies the refusal variant of the shared insurer form. It uses the same base class, template
 * and styles as the other-insurance page and differs in its kind, its translation prefix and its
 * lack of sums.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import type { InsurerEntryKind } from '../insurer-entry/insurer-entry-form';
import { InsurerEntryPage } from '../insurer-entry/insurer-entry.page';

/** The refused-insurance entry: an insurer that refused the person. */
@Component({
  selector: 'basic-question-answer2',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, QuestionChoicesComponent, QuestionFieldComponent],
  templateUrl: '../insurer-entry/insurer-entry.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class BasicQuestionAnswer2Page extends InsurerEntryPage {
  readonly kind: InsurerEntryKind = 'reject';
  readonly keys: string = 'm.2.basicqasw2';
  /**
   * The explicit type is needed because a bare empty array would not say what its entries look
   * like; no sums belong to a refusal.
   */
  readonly sums: { name: string; label: string }[] = [];

  /**
   * Field values are set once super() has returned, so base constructor code must not depend on
   * them.
   */
  constructor() {
    super();
    addIcons({ 'search-outline': searchOutline });
  }
}
