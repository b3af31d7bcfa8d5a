/*
 * Supplies one variant of a shared insurer form. The class holds only settings, namely a kind, a
 * translation prefix and a list of sums, while the behaviour comes from InsurerEntryPage and the
 * markup from the template in the insurer-entry folder.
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

/** The other-insurance entry: a policy the person holds with another insurer. */
@Component({
  selector: 'basic-question-answer1',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, QuestionChoicesComponent, QuestionFieldComponent],
  templateUrl: '../insurer-entry/insurer-entry.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class BasicQuestionAnswer1Page extends InsurerEntryPage {
  readonly kind: InsurerEntryKind = 'other';
  readonly keys: string = 'm.2.basicqasw1';
  /**
   * Each name pairs a sum with its label key; the refused-insurance variant leaves this list
   * empty.
   */
  readonly sums = [
    { name: 'life', label: 'm.2.basicqasw1.life' },
    { name: 'serious_disease', label: 'm.2.basicqasw1.critical' },
    { name: 'accident', label: 'm.2.basicqasw1.accident' },
    { name: 'health', label: 'm.2.basicqasw1.health' },
  ];

  /**
   * The fields above are assigned only after super() returns, so the base constructor cannot read
   * kind, keys or sums.
   */
  constructor() {
    super();
    addIcons({ 'search-outline': searchOutline });
  }
}
